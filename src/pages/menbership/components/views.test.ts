/*
 * Checks the member detail views at two levels: the pure functions that turn a server record into
 * label and value rows, and the mounted components with their requests. A mounted test puts a
 * component up through `mountView`, reads what it asked from `view.http.calls`, replies to that
 * request with a body or an `Error`, and then compares the cards drawn. The current page sits in
 * one shared variable that the helpers read, so a test has to mount before it calls them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { member, register, type ApiEntry } from '~/api'
import { mountPage, type MountedPage } from '~/testing'
import { createAppStore } from '~/store'
import baseInfo, { basicRows } from './baseInfo.vue'
import capitalFlow, { fundRows } from './capitalFlow.vue'
import cardList from './cardList.vue'
import { CARD_LISTS, tagsText } from './cardLists'
import keyPerson from './keyPerson.vue'
import transitionRecord, { rateText, tradeHeading, tradeRows } from './transitionRecord.vue'

/**
 * Set by `mountView` and read by `byUrl`, `answer` and `cells`. It stays undefined while the tests
 * of the first block run, since those call the row builders without mounting, hence the `?.` in
 * the hook below.
 */
let view: MountedPage
afterEach(() => view?.wrapper.unmount())

/**
 * Builds a new store for the mount, so a login from one test can't reach the next. The user is
 * committed before mounting because the first request may already carry the account, as the
 * registration-copy address does; the default '' leaves the store without a user.
 */
const mountView = (component: Component, props: Record<string, unknown>, user: unknown = '') => {
  const store = createAppStore()
  if (user) store.commit('user/SET_USER', user)
  view = mountPage(component, { store, props, open: false })
  return view
}
const byUrl = (url: string) => view.http.calls.find((c) => c.entry.url === url)
/**
 * Replies through the entry recorded with the call, because these addresses contain the member's
 * id and the test knows only the text. If nothing was asked at that exact address, `byUrl` gives
 * undefined and the line throws, which fails the test.
 */
const answer = (url: string, body: unknown) => view.http.answer(byUrl(url)!.entry as ApiEntry, body)
/**
 * Gives undefined for a label that isn't among the rows, so a renamed label fails the comparison
 * instead of passing as an empty value.
 */
const valueOf = (rows: readonly (readonly [string, unknown])[], label: string) =>
  rows.find(([l]) => l === label)?.[1]
/**
 * Label and value pairs of every card in one flat list, in page order. Two cards of two rows give
 * four pairs, so a test on the first card slices from the start.
 */
const cells = () =>
  view.wrapper
    .findAll('.info-card__row')
    .map((r) => [r.find('.info-card__label').text(), r.find('.info-card__value').text()])

describe('shown values', () => {
  // A worker count of 0 reads as not given, as number and as text alike, while the capital is
  // shown just as sent, unit included.
  it.each([
    ['职工人数', { customerinfoWorker: 0 }, '暂无'],
    ['职工人数', { customerinfoWorker: '0' }, '暂无'],
    ['职工人数', { customerinfoWorker: 35 }, '35'],
    ['法人名称', {}, '暂无'],
    ['法人名称', { customerinfoLegal: '' }, '暂无'],
    ['成立日期', { startDate: '2015-03-02 09:30:00' }, '2015-03-02'],
    ['成立日期', { startDate: '' }, '暂无'],
    ['注册资本', { customerinfoCapital: '5000万元人民币' }, '5000万元人民币'],
  ])('basic data %s of %o shows %s', (label, record, shown) => {
    expect(valueOf(basicRows(record), label)).toBe(shown)
  })

  // Codes count the same as number or text. The two kinds of fallback differ: a missing default
  // flag is a plain 否, but an account type outside 1 and 2 is 暂无.
  it.each([
    ['账户系统状态', { qyyhZhzt: 1 }, '可用'],
    ['账户系统状态', { qyyhZhzt: '1' }, '可用'],
    ['账户系统状态', { qyyhZhzt: 0 }, '不可用'],
    ['是否默认出金账户', { qyyhSfmr: '1' }, '是'],
    ['是否默认出金账户', {}, '否'],
    ['出入金类型', { qyyhCrjlx: 2 }, '入金账号'],
    ['出入金类型', { qyyhCrjlx: '1' }, '出金账号'],
    ['出入金类型', { qyyhCrjlx: 3 }, '暂无'],
    ['联行号', {}, '暂无'],
  ])('bank %s of %o shows %s', (label, record, shown) => {
    expect(valueOf(CARD_LISTS.bankInfo.rows(record), label)).toBe(shown)
  })

  // An empty list of tags is a known answer and shows as empty text; 暂无 is kept for a missing
  // list.
  it.each([
    [['国有', '控股'], '国有,控股'],
    [[], ''],
    [null, '暂无'],
    [undefined, '暂无'],
  ])('shareholder tags %o show %o', (tags, shown) => {
    expect(tagsText(tags)).toBe(shown)
  })

  // ALL wins whatever the type is. The 禾岳网 headings need KDM together with BUY or SALE; other
  // pairs take a 第三方 heading, so KDM with OTHER ends as 第三方-销售合同.
  it.each([
    ['ALL', 'SALE', '合计'],
    ['ALL', undefined, '合计'],
    ['KDM', 'BUY', '禾岳网-采购合同'],
    ['KDM', 'SALE', '禾岳网-销售合同'],
    ['KDM', 'OTHER', '第三方-销售合同'],
    ['THIRD_PART', 'BUY', '第三方-采购合同'],
    ['THIRD_PART', 'SALE', '第三方-销售合同'],
    [undefined, undefined, '第三方-销售合同'],
  ])('trade group %s/%s is headed %s', (resource, type, heading) => {
    expect(tradeHeading({ resource, type })).toBe(heading)
  })

  // A missing or unreadable rate gives a bare 0, not 0.000, so it can be told from a rate that was
  // sent and rounded.
  it.each([
    [0.95, '0.950'],
    ['0.1234', '0.123'],
    [1, '1.000'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('delivery rate %o shows %s', (rate, shown) => {
    expect(rateText(rate)).toBe(shown)
  })

  it('formats tonnes with three decimals, money with two, and 0 without any', () => {
    // Leaves out the rate and several counts on purpose: below, missing tonnes come out as 0 while
    // missing contract counts stay empty.
    const rows = tradeRows({
      resource: 'ALL',
      tradeRecord: {
        contractNumber: 12,
        contractAmount: 1234.5,
        transactionMoney: '98765.432',
        breakContractAmount: 0,
      },
    })
    // Joining label and value checks the row order, the wording and the format in one comparison.
    // `String` is needed because a value may still be a number, like the contract count of 12.
    expect(rows.map(([l, v]) => `${l}=${String(v)}`)).toEqual([
      '合同数(笔)=12',
      '合同量(吨)=1,234.500',
      '成交金额(元)=98,765.43',
      '交割量(吨)=0',
      '交割率(%)=0',
      '违约合同数(笔)=',
      '违约合同量(吨)=0',
      '超期执行合同数(笔)=',
      '未执行合同数(笔)=',
      '未执行合同量(吨)=0',
    ])
    expect(tradeRows({ tradeRecord: null }).every(([, v]) => v === '' || v === '0')).toBe(true)
    // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point and must show as 0.30. The
    // negative text keeps its sign and gets its thousands separator.
    expect(fundRows({ fundBalance: 0.1 + 0.2, totalCj: '-1234.5' }).map(([, v]) => v)).toEqual([
      '0.30',
      '0',
      '0',
      '0',
      '0',
      '-1,234.50',
    ])
  })
})

describe('what the views ask and show', () => {
  // The membership address holds just the id, even with a user logged in. The registration copy
  // sends number, name and account in the query, where the & inside the name must become %26 or it
  // would start a new parameter.
  it.each([
    [
      'a membership row',
      '',
      { accountId: '41001', token: 't' },
      '/api/t-customer-infos/enterpriseBasicInfo/41010001',
    ],
    [
      'a registration-copy row, the values encoded',
      'register',
      { accountId: '41001', token: 't' },
      '/qixin/api/enterpriseBasicInfo/?customerinfoNo=41010001&customerinfoName=%E8%B1%AB%E4%B8%B0%26%E7%A6%BE&accountId=41001',
    ],
    [
      'a registration-copy row without a trading login',
      'register',
      '',
      '/qixin/api/enterpriseBasicInfo/?customerinfoNo=41010001&customerinfoName=%E8%B1%AB%E4%B8%B0%26%E7%A6%BE&accountId=',
    ],
  ])('basic data of %s', async (_, type, user, url) => {
    mountView(baseInfo, { id: '41010001', name: '豫丰&禾', type }, user)
    // Comparing the whole list also proves that mounting asks once. The loading state has to be
    // checked before the reply, which ends it.
    expect(view.http.calls.map((c) => c.entry.url)).toEqual([url])
    expect(view.wrapper.find('.load-state--loading').exists()).toBe(true)
    await answer(url, { customerinfoName: '豫丰&禾', customerinfoWorker: 0 })
    expect(cells().slice(0, 2)).toEqual([
      ['单位名称', '豫丰&禾'],
      ['法人名称', '暂无'],
    ])
  })

  it('basic data after a failed first load: every label with 暂无 and the failure text', async () => {
    mountView(baseInfo, { id: '41010001', name: 'x', type: '' })
    await answer('/api/t-customer-infos/enterpriseBasicInfo/41010001', new Error('HTTP 500'))
    expect(cells()).toHaveLength(15)
    expect(cells().every(([, v]) => v === '暂无')).toBe(true)
    expect(view.wrapper.text()).toContain('加载失败')
  })

  // Both row types send the same parameters; what changes is the endpoint, `member` or `register`.
  it.each([
    ['shareholders', 'guDongInfo', '', member.GuDongInfo],
    ['shareholders of a registration-copy row', 'guDongInfo', 'register', register.GuDongInfo],
  ])('%s are asked by name and record id', async (_, kind, type, entry) => {
    mountView(cardList, { kind, id: '1790000000000410001', name: '丰源', type })
    expect(view.http.calls.map((c) => [c.entry, c.params])).toEqual([
      [entry, { customerinfoName: '丰源', customerinfoId: '1790000000000410001' }],
    ])
    await view.http.answer(entry, {
      customerGuDongDTOList: [{ stockName: '王建国', stockPercent: '60%', tagsList: ['大股东', '实控人'] }],
    })
    expect(cells()).toContainEqual(['标签', '大股东,实控人'])
    expect(cells()).toContainEqual(['认缴金额', '暂无'])
  })

  // A reply of the wrong shape counts as a failed load, not as an empty result; 暂无数据 needs the
  // list to be there with nothing in it.
  it.each([
    ['a record without the list', {}, '加载失败'],
    ['a bare list', [], '加载失败'],
    ['an empty list', { customerGuDongDTOList: [] }, '暂无数据'],
  ])('shareholders: %s', async (_, reply, text) => {
    mountView(cardList, { kind: 'guDongInfo', id: '1', name: 'n', type: '' })
    await view.http.answer(member.GuDongInfo, reply)
    expect(view.wrapper.find('.member-view').text()).toContain(text)
  })

  it('changes: the first ten as sent, each under its centred date line', async () => {
    mountView(cardList, { kind: 'changeInfo', id: '1790000000000410001', name: '丰源' })
    expect(view.http.calls[0].params).toEqual({
      page: 0,
      size: 10,
      customerinfoName: '丰源',
      customerinfoId: '1790000000000410001',
    })
    // Thirteen changes, dated 2024-01-10 to 2024-01-22, against a page size of 10, so the view has
    // to cut a reply that is longer than it asked for.
    const changes = Array.from({ length: 13 }, (_, i) => ({
      changeDate: `2024-01-${10 + i}`,
      projectName: `项目${i}`,
    }))
    await view.http.answer(member.changeRecord, changes)
    expect(view.wrapper.findAll('.info-card')).toHaveLength(10)
    expect(view.wrapper.find('.card-list__lead').text()).toBe('变更时间：2024-01-10')
    // Missing contents stay empty here, unlike on the shareholder cards, which write 暂无.
    expect(cells().slice(0, 3)).toEqual([
      ['变更项目', '项目0'],
      ['变更前内容', ''],
      ['变更后内容', ''],
    ])
  })

  it('trade statistics: a reply for an older filter is dropped, a failed reload keeps the cards', async () => {
    mountView(transitionRecord, { id: '41010001', name: 'n', dtHtCjrqdm: '', dtHtPzdm: '' })
    await view.wrapper.setProps({ dtHtCjrqdm: '2024' })
    // The first call comes from mounting, the second from the changed date filter. They are
    // answered in reverse order, so the older reply arrives last and would put 合计 on the page if
    // it were accepted.
    const [first, second] = view.http.calls
    await view.http.answer(second.entry, {
      tradeCountDTO: [{ resource: 'KDM', type: 'BUY', tradeRecord: {} }],
    })
    await view.http.answer(first.entry, { tradeCountDTO: [{ resource: 'ALL', tradeRecord: {} }] })
    expect(view.wrapper.findAll('.info-card__title').map((t) => t.text())).toEqual(['禾岳网-采购合同'])
    await view.wrapper.setProps({ dtHtPzdm: '玉米' })
    expect(view.http.calls[2].params).toEqual({ dtHtPzdm: '玉米', dtHtCjrqdm: '2024' })
    await view.http.answer(view.http.calls[2].entry, new Error('HTTP 502'))
    expect(view.wrapper.findAll('.info-card__title').map((t) => t.text())).toEqual(['禾岳网-采购合同'])
  })

  it('fund totals show 0 each before the reply and after a failure', async () => {
    mountView(capitalFlow, { id: '41010001', name: 'n' })
    expect(cells().map(([, v]) => v)).toEqual(['0', '0', '0', '0', '0', '0'])
    await answer('/api/t-customer-infos/fundChange/41010001', new Error('HTTP 500'))
    expect(cells().map(([, v]) => v)).toEqual(['0', '0', '0', '0', '0', '0'])
    expect(view.wrapper.text()).toContain('加载失败')
  })

  it.each([
    ['membership', '', member.KeyPerson],
    ['registration copy', 'register', register.KeyPerson],
  ])('key persons from the %s page by ten; a short page ends the list', async (_, selType, entry) => {
    mountView(keyPerson, { id: '17', name: '丰源', selType })
    // Gives the component one microtask turn to send its first request before the calls are read.
    await Promise.resolve()
    expect(view.http.calls[0].params).toEqual({
      page: 0,
      size: 10,
      customerinfoName: '丰源',
      customerinfoId: '17',
    })
    // Two persons against a page size of 10 mark the end of the list, with no further request
    // needed to find out.
    await view.http.answer(entry, [{ name: '王建国', job: '董事长' }, { name: '李四' }])
    expect(cells()).toEqual([
      ['姓名', '王建国'],
      ['职务', '董事长'],
      ['姓名', '李四'],
      ['职务', '暂无'],
    ])
    expect(view.wrapper.text()).toContain('已经到底了')
  })

  it('key persons after a failed first load: the failure text, and a tap asks page 0 again', async () => {
    mountView(keyPerson, { id: '17', name: '丰源', selType: '' })
    await Promise.resolve()
    await view.http.answer(member.KeyPerson, new Error('HTTP 500'))
    const failed = view.wrapper.find('.list-failed')
    expect(failed.exists()).toBe(true)
    await failed.trigger('click')
    // The retry repeats page 0; a failed load must not move the page number on, or the first ten
    // persons would be skipped.
    expect(view.http.calls.map((c) => c.params?.page)).toEqual([0, 0])
    await view.http.answer(member.KeyPerson, [{ name: '王建国', job: '董事长' }])
    expect(view.wrapper.find('.list-failed').exists()).toBe(false)
    expect(cells()).toEqual([
      ['姓名', '王建国'],
      ['职务', '董事长'],
    ])
  })
})

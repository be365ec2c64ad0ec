import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { member, type ApiEntry } from '~/api'
import FilterTags from '~/components/filterTags/filterTags.vue'
import RefreshList from '~/components/refreshList/refreshList.vue'
import type { RefreshListApi } from '~/components/refreshList/types'
import { clearLog, logLines, openPageOrTab, parseUrl, setTitle } from '~/kit'
import { createAppStore } from '~/store'
import { mountPage } from '~/testing'
import BuyerInfo from './buyer-info.vue'
import Carry from './carry.vue'
import Delivery from './delivery.vue'
import Execution from './execution.vue'
import Lawsuit from './lawsuit.vue'
import Seller from './seller.vue'
import WarningCredit from './warning-credit.vue'
import WarningExecuting from './warning-executing.vue'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
  setTitle: vi.fn(() => Promise.resolve()),
  hideKeyboard: vi.fn(),
}))

let page: ReturnType<typeof open>
afterEach(() => {
  page?.wrapper.unmount()
  document.body.innerHTML = ''
  vi.clearAllMocks()
})
beforeEach(() => clearLog())

function open(component: Component, query: Record<string, string> = {}, user?: Record<string, unknown>) {
  const store = createAppStore()
  if (user) store.commit('user/SET_USER', { token: 't', ...user })
  const mounted = mountPage(component, { query, store, attachTo: document.body })
  const list = () => mounted.wrapper.findComponent(RefreshList).vm as unknown as RefreshListApi
  const asked = (entry: ApiEntry) => mounted.http.calls.filter((c) => c.entry === entry).map((c) => c.params)
  const answer = (entry: ApiEntry, rows: unknown) => mounted.http.answer(entry, rows)
  const rows = (kind: string) => mounted.wrapper.findAll(`[data-row="${kind}"]`)
  const tags = () => mounted.wrapper.findComponent(FilterTags)
  /** confirms option `index` of the head's picker, as its bottom picker does */
  const pick = (index: number) => {
    const option = tags().props('tags')[0]!.options![index]!
    tags().vm.$emit('pick', 0, option)
  }
  return { ...mounted, list, asked, answer, rows, tags, pick }
}

/** The route and decoded query of the n-th openPage call. */
function opened(n = 0) {
  const url = vi.mocked(openPageOrTab).mock.calls[n]?.[0] ?? ''
  return parseUrl(url.replace(/^\//, ''))
}

const many = <R>(n: number, make: (i: number) => R) => Array.from({ length: n }, (_, i) => make(i + 1))

const execution = (i: number) => ({
  id: `zx${i}`,
  customerinfoName: `企业${i}`,
  customerinfoId: `1790000000000${i}`,
  stationPro: i === 2 ? '' : '山东省',
  executionContract: 3,
  purchase: 120.5,
  notPayment: 1000,
  notCollection: 0,
  personGSCount: 2,
  personJYCount: '3',
  corpGSCount: 0,
  corpJYCount: '',
  corpSFCount: undefined,
})

describe('execution warnings', () => {
  it.each([
    [1, member.executeContractWarn],
    ['1', member.executeContractWarn],
    [6701, member.innerExecuteContractWarn],
    ['6701', member.innerExecuteContractWarn],
  ])('customerInfoOwn %j fills the list from its endpoint', async (own, entry) => {
    page = open(WarningExecuting, {}, { customerInfoOwn: own })
    expect(page.asked(entry)).toEqual([{ page: 0, size: 10 }])
    await page.answer(entry, many(10, execution))
    expect(page.rows('execution')).toHaveLength(10)
    const first = page.rows('execution')[0]!.text()
    expect(first).toContain('执行中合 同(笔)3')
    expect(first).toContain('未执行合 同量(吨)120.5')
    // ASCII brackets after a blank; an empty or missing count shows empty brackets
    expect(first).toContain('法人工商风险数量 (2)')
    expect(first).toContain('企业经营风险数量 ()')
    expect(first).toContain('企业司法诉讼数量 ()')
    expect(page.rows('execution')[1]!.text()).toContain('所在省份暂无')
  })

  it.each([
    ['6702', { customerInfoOwn: 6702 }],
    ['no customerInfoOwn', {}],
    ['no trading login', undefined],
  ])('%s: no request, the empty view at once and no spinner', async (_, user) => {
    page = open(WarningExecuting, {}, user)
    await flushPromises()
    expect(page.http.calls).toEqual([])
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(page.wrapper.find('.van-pull-refresh__head').text()).not.toContain('加载中')
  })

  it('sends province and name together from page 0 after pull-ups; 全部省份 and an empty name send neither', async () => {
    page = open(WarningExecuting, {}, { customerInfoOwn: 1 })
    const entry = member.executeContractWarn
    await page.answer(entry, many(10, execution))
    for (let n = 0; n < 3; n++) {
      void page.list().loadMore()
      await page.answer(entry, many(10, execution))
    }
    expect(page.asked(entry).map((q) => q.page)).toEqual([0, 1, 2, 3])

    const vm = page.vm as unknown as { name: string; search(): void }
    page.pick(1)
    await page.answer(entry, many(4, execution))
    vm.name = '丰源'
    vm.search()
    await page.answer(entry, many(2, execution))
    expect(page.rows('execution')).toHaveLength(2)
    page.pick(0)
    await flushPromises()
    vm.name = ''
    vm.search()
    const asked = page.asked(entry)
    expect(asked.slice(4)).toEqual([
      { page: 0, size: 10, pro: '山东省' },
      { page: 0, size: 10, pro: '山东省', name: '丰源' },
      { page: 0, size: 10, name: '丰源' },
      { page: 0, size: 10 },
    ])
    // the province picker offers the 30 names, 全部省份 first
    expect(
      page
        .tags()
        .props('tags')[0]!
        .options!.map((o) => o.label)
        .slice(0, 3),
    ).toEqual(['全部省份', '山东省', '上海市'])
  })

  it('a reply for a province the user has left does not touch the list; a failed pull-up keeps the page', async () => {
    page = open(WarningExecuting, {}, { customerInfoOwn: '6701' })
    const entry = member.innerExecuteContractWarn
    await page.answer(entry, many(10, execution))
    void page.list().loadMore()
    await page.http.answer(entry, new Error('timeout'))
    expect(logLines().some((l) => l.includes('request fail'))).toBe(true)
    expect(page.rows('execution')).toHaveLength(10)
    void page.list().loadMore()
    expect(page.asked(entry).at(-1)!.page).toBe(1)
    await page.answer(
      entry,
      many(10, (i) => execution(i + 10)),
    )

    page.pick(1) // 山东省, then 上海市 before its reply
    page.pick(2)
    await page.http.answer(entry, many(10, execution), { last: true })
    await page.answer(
      entry,
      many(3, (i) => ({ ...execution(i), customerinfoName: `旧${i}` })),
    )
    expect(page.rows('execution')).toHaveLength(10)
    expect(page.wrapper.text()).not.toContain('旧1')
  })

  it('a counter above 0 opens the lawsuit list with its risk type and the company id; 0, empty or missing open nothing', async () => {
    page = open(WarningExecuting, {}, { customerInfoOwn: 1 })
    await page.answer(member.executeContractWarn, [execution(1)])
    const counter = (type: string) => page.wrapper.get(`[data-risk="${type}"]`)
    for (const type of ['CORP_GS', 'CORP_JY', 'CORP_SF']) {
      expect(counter(type).attributes('style')).toContain('color: rgb(153, 153, 153)')
      await counter(type).trigger('click')
    }
    expect(openPageOrTab).not.toHaveBeenCalled()
    expect(counter('PERSON_JY').attributes('style')).toContain('color: rgb(51, 51, 51)')
    await counter('PERSON_JY').trigger('click')
    expect(opened()).toEqual({
      route: 'pages/menbership/lawsuit',
      query: { customerinfoId: '17900000000001', riskType: 'PERSON_JY' },
    })
  })
})

const credit = (i: number) => ({
  id: `sx${i}`,
  cjhtHth: `SX2024${i}`,
  cjhtCjrq: '2024-03-05 09:07:03',
  buy: '买方&公司',
  sell: i === 1 ? '豫丰&禾润粮油有限公司' : `卖方${i}`,
  cjhtCjl: 100,
  cjhtCje: 260000,
  notPayment: 1200.5,
  notExecuteAmount: 30,
  sellCount: i === 1 ? 0 : 4,
  buyCount: '2',
  sellCustomerinfoId: `s${i}`,
  buyCustomerinfoId: `b${i}`,
  sellPersonGSCount: 1,
  sellPersonJYCount: 0,
  buyPersonGSCount: 0,
  buyCorpSFCount: '5',
})

describe('credit-sale warnings', () => {
  it('searches by contract number from page 0 and opens each party with its whole name', async () => {
    page = open(WarningCredit)
    const entry = member.sellOnCreditWarn
    expect(page.asked(entry)).toEqual([{ page: 0, size: 10 }])
    await page.answer(entry, many(10, credit))
    for (let n = 0; n < 3; n++) {
      void page.list().loadMore()
      await page.answer(entry, many(10, credit))
    }
    const field = page.wrapper.get('.search-head')
    expect(field.get('.search-head__label').text()).toBe('合同号')
    expect(field.get('input').attributes('placeholder')).toBe('请输入合同号')
    expect(field.find('[aria-label="合同号"]').exists()).toBe(true)
    await field.get('input').setValue('SX20241')
    await field.get('input').trigger('keypress', { keyCode: 13 })
    await page.answer(entry, [credit(1)])
    expect(page.asked(entry).at(-1)).toEqual({ page: 0, size: 10, cjhtHth: 'SX20241' })
    expect(page.rows('credit')).toHaveLength(1)

    const row = page.rows('credit')[0]!
    expect(row.text()).toContain('2024-03-05')
    expect(row.text()).not.toContain('09:07')
    expect(row.get('[data-action="seller"]').text()).toBe('卖方详情（0）')
    expect(row.get('[data-action="buyer"]').text()).toBe('买方详情(2)')
    await row.get('[data-action="seller"]').trigger('click')
    await row.get('[data-action="buyer"]').trigger('click')
    expect(opened(0)).toEqual({
      route: 'pages/menbership/seller',
      query: { sell: '豫丰&禾润粮油有限公司', cjhtHth: 'SX20241' },
    })
    expect(opened(1)).toEqual({
      route: 'pages/menbership/buyer-info',
      query: { buy: '买方&公司', cjhtHth: 'SX20241' },
    })
  })
})

describe('party pages', () => {
  it.each([
    ['sell', Seller, '豫丰&禾润粮油有限公司', 's1', 'PERSON_GS', '法人工商风险数量（1）'],
    ['buy', BuyerInfo, '买方&公司', 'b1', 'CORP_SF', '企业司法诉讼数量（5）'],
  ] as const)(
    'the %s side asks for its contract and party as given',
    async (side, component, name, id, type, text) => {
      page = open(component, { [side]: name, cjhtHth: 'SX20241' })
      const entry = member.sellOnCreditWarn
      expect(page.asked(entry)).toEqual([{ page: 0, size: 10, cjhtHth: 'SX20241', [side]: name }])
      // a pull-down ends without a count: a short page does not end the list
      await page.answer(entry, [credit(1)])
      expect(page.list().finished).toBe(false)
      const row = page.rows('party')[0]!
      expect(row.text()).toContain(`单位${name}`)
      expect(row.text()).toContain('未执行合同量(吨)30')
      expect(row.text()).toContain('应付未付金额(元)1200.5')
      expect(row.text()).toContain(text)
      await row.get(`[data-risk="${type}"]`).trigger('click')
      expect(opened()).toEqual({
        route: 'pages/menbership/lawsuit',
        query: { customerinfoId: id, riskType: type },
      })
      // a pull-up tells its count
      void page.list().loadMore()
      expect(page.asked(entry).at(-1)!.page).toBe(1)
      await page.answer(entry, [])
      expect(page.list().finished).toBe(true)
    },
  )

  it('opened bare it asks nothing and shows the empty view', async () => {
    page = open(Seller)
    await flushPromises()
    expect(page.http.calls).toEqual([])
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})

describe('lawsuit risks', () => {
  const risk = (type: string, category: string, createTime: string) => ({
    id: type,
    type,
    category,
    categoryName: '警示',
    createTime,
  })

  it('titles the page by its risk type, names the items and shows the creation times', async () => {
    page = open(Lawsuit, { customerinfoId: 'c1', riskType: 'CORP_SF' })
    expect(setTitle).toHaveBeenCalledWith('企业司法诉讼')
    expect(page.asked(member.risks)).toEqual([
      { page: 0, size: 10, customerinfoId: 'c1', riskType: 'CORP_SF' },
    ])
    await page.answer(member.risks, [
      risk('so_13', 'w', '2021-03-04T20:06:07Z'),
      risk('so_22', 'R', '2021-03-04'),
      risk('pe_3', '', '2021-03-04 05:06:07'),
    ])
    const rows = page.rows('risk')
    expect(rows.map((r) => r.find('.warning-lawsuit__name').text())).toEqual(['开庭公告', '', '投资信息'])
    expect(rows.map((r) => r.findAll('.info-card__value')[1]!.text())).toEqual([
      '2021-03-04 04:06:07',
      '2021-03-04 00:00:00',
      '2021-03-04 05:06:07',
    ])
    expect(rows.map((r) => r.get('.warning-lawsuit__dot').attributes('style'))).toEqual([
      expect.stringContaining('rgb(239, 60, 89)'),
      expect.stringContaining('rgb(190, 76, 76)'),
      expect.stringContaining('rgb(153, 153, 153)'),
    ])
    // a pull-down ends without a count; one that brings nothing empties the list
    expect(page.list().finished).toBe(false)
    void page.list().reload()
    await page.answer(member.risks, [])
    expect(page.rows('risk')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('a failed first load says so and is logged; a tap on the text loads again', async () => {
    page = open(Lawsuit, { customerinfoId: 'c1', riskType: 'CORP_GS' })
    await page.http.answer(member.risks, new Error('HTTP 500'))
    expect(logLines().some((l) => l.includes('request fail'))).toBe(true)
    expect(page.wrapper.text()).toContain('加载失败')
    await page.wrapper.get('.list-failed').trigger('click')
    expect(page.asked(member.risks)).toHaveLength(2)
    await page.answer(member.risks, [risk('so_1', 'N', '2021-03-04')])
    expect(page.wrapper.text()).not.toContain('加载失败')
    expect(page.rows('risk')).toHaveLength(1)
  })

  it.each([
    ['OTHER', '企业风险'],
    [undefined, '企业风险'],
    ['PERSON_JY', '法人经营风险'],
  ])('riskType %j titles the page %s and goes to the back end unchanged', (riskType, title) => {
    page = open(Lawsuit, riskType ? { customerinfoId: 'c1', riskType } : { customerinfoId: 'c1' })
    expect(setTitle).toHaveBeenCalledWith(title)
    expect(page.asked(member.risks)[0]!.riskType).toBe(riskType ?? '')
  })
})

const objection = (i: number) => ({
  id: `yy${i}`,
  customerinfoName: `会员${i}`,
  status: [0, '1', 2, 3, null][i % 5],
  submitor: i === 1 ? '' : '张伟',
  contractNo: `H2021${i}`,
  toCustomerinfoName: '对象公司',
  content: '',
  subtime: '2021-03-04 05:06:07',
  feedback: null,
})

describe('delivery objections', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('status entry %i sends status %i from page 0 after pull-ups', async (index, status) => {
    page = open(Delivery)
    const entry = member.jiaogeyiyi
    await page.answer(entry, many(10, objection))
    void page.list().loadMore()
    await page.answer(entry, many(10, objection))
    page.pick(index)
    expect(page.asked(entry).map((q) => q)).toEqual([
      { page: 0, size: 10 },
      { page: 1, size: 10 },
      { page: 0, size: 10, status },
    ])
  })

  it.each([
    ['H2021001', { contractNo: 'H2021001' }],
    ['C12345', { contractNo: 'C12345' }],
    ['河', { contractNo: '河' }],
    ['河南丰源', { toCustomerinfoName: '河南丰源' }],
    ['', {}],
  ])('keyword %j', async (keyword, sent) => {
    page = open(Delivery)
    await page.answer(member.jiaogeyiyi, many(10, objection))
    const vm = page.vm as unknown as { contractNo: string; search(): void }
    vm.contractNo = keyword
    vm.search()
    expect(page.asked(member.jiaogeyiyi).at(-1)).toEqual({ page: 0, size: 10, ...sent })
  })

  it('shows the statuses in their colours and 暂无 for empty values; 9 rows end the list, 10 let it go on', async () => {
    page = open(Delivery)
    await page.answer(member.jiaogeyiyi, many(10, objection))
    const heads = page.rows('objection').map((r) => r.get('.info-card__extra'))
    expect(heads.slice(0, 5).map((h) => h.text())).toEqual(['已通过', '不通过', '', '', '未审核'])
    expect(heads[1]!.attributes('style')).toContain('rgb(190, 76, 76)')
    const first = page.rows('objection')[0]!.text()
    expect(first).toContain('提交人暂无')
    expect(first).toContain('内容暂无')
    expect(first).toContain('审核内容暂无')
    expect(first).toContain('提交时间2021-03-04 05:06')
    expect(first).not.toContain('05:06:07')
    expect(page.list().finished).toBe(false)
    void page.list().loadMore()
    await page.answer(member.jiaogeyiyi, many(9, objection))
    expect(page.list().finished).toBe(true)
  })

  it('tells the list a fixed 630 pages with every load, the reply having no total', async () => {
    page = open(Delivery)
    await page.answer(member.jiaogeyiyi, many(10, objection))
    const vm = page.vm as unknown as { loadPage(n: number, size: number): Promise<{ pages?: unknown }> }
    const load = vm.loadPage(630, 10)
    expect(page.asked(member.jiaogeyiyi).at(-1)!.page).toBe(629)
    await page.answer(member.jiaogeyiyi, many(10, objection))
    expect((await load).pages).toBe(630)
  })
})

describe('enforcement details', () => {
  const LABELS = ['被执行人', '身份证号码/组织机构代码', '执行标的', '执行法院', '立案时间', '立案号']
  const values = () => page.wrapper.findAll('.enforcement__value').map((v) => v.text())

  it.each([
    ['no content', undefined, ['', '', '', '', '', '']],
    ['no JSON', '{"name":', ['', '', '', '', '', '']],
    ['a JSON list', '["张三"]', ['', '', '', '', '', '']],
    ['JSON null', 'null', ['', '', '', '', '', '']],
    [
      'a record',
      JSON.stringify({
        name: '张三',
        partyCardNum: 'X',
        biaoDi: 5000,
        executeGov: '郑州中院',
        lianDate: '2024-01-02',
        anNo: 'A1',
      }),
      ['张三', 'X', '5000', '郑州中院', '2024-01-02', 'A1'],
    ],
  ])('carry with %s', (_, content, shown) => {
    page = open(Carry, content === undefined ? {} : { content })
    expect(page.wrapper.findAll('.enforcement__label').map((l) => l.text())).toEqual(LABELS)
    expect(values()).toEqual(shown)
  })

  it('the sample page shows its fixed record', () => {
    page = open(Execution)
    expect(values()).toEqual([
      '网络科技有限公司',
      '310*********2020',
      'kdm3485739573957',
      '北京市最高人民法院',
      '2020年12月12日',
      'bj4985947674',
    ])
  })
})

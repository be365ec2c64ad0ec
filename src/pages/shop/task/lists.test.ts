import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { taskApi } from '~/api'
import { hideKeyboard, makePhoneCall, openPageOrTab } from '~/kit'
import Contract from './contract.vue'
import Concluded from './concluded.vue'
import Delivery from './delivery.vue'
import {
  fetchedSheet,
  mountPage,
  pickTag,
  shopRefused,
  rowsOfPage,
  shopPage,
  type MountedPage,
} from '~/testing'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPage: vi.fn(() => Promise.resolve()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
  hideKeyboard: vi.fn(),
  makePhoneCall: vi.fn(() => Promise.resolve()),
  showTabBar: vi.fn(() => Promise.resolve()),
}))

let page: MountedPage
// in the document, as the contact sheet is drawn there
const open = (Page: Component) => mountPage(Page, { attachTo: document.body })
afterEach(() => {
  page?.wrapper.unmount()
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

const CHANGES = taskApi.contract
const change = (i: number) => ({
  cjhtId: `1790000100${String(i).padStart(9, '0')}`,
  hth: `HT${i}`,
  cjrq: '2024-03-05',
  zt: i === 2 ? '06' : '01',
  cjhy: '山东鲁粮储备库有限公司',
  cjfx: '采购',
  cjsl: 500,
  cjjg: 2600,
  cjje: 1300000,
})
const numbers = () => page.wrapper.findAll('.task-card__no').map((n) => n.text())
const text = () => page.wrapper.text()

describe('contract changes', () => {
  it('pages 25 records to the end mark, a pull-down starts at page 1 again, and the query keeps its order', async () => {
    page = open(Contract)
    const first = page.http.pending(CHANGES)[0]!
    expect(Object.entries(first.fields)).toEqual([
      ['rows', 10],
      ['page', 1],
      ['cjhtHth', ''],
      ['cjhtCjfx', ''],
      ['bdxxJglxdl', ''],
      ['bdxxJglxxl', ''],
      ['cjhtHtzxzt', ''],
      ['startTime', ''],
      ['endTime', ''],
      ['todoindex', ''],
      ['_search', ''],
      ['nd', ''],
      ['sidx', ''],
      ['sord', ''],
    ])
    await page.http.answerNext(shopPage(rowsOfPage(1, 25, change), 25))
    expect(numbers()).toHaveLength(10)
    // the state by its code table, an unknown code by the table's default
    expect(page.wrapper.findAll('.task-card__state').map((s) => s.text())).toEqual(
      expect.arrayContaining(['正常完结', '暂无状态']),
    )
    expect(text()).toContain('成交日期：2024-03-05')
    expect(text()).toContain('成交价格(元/吨)2600')

    for (const [n, shown] of [
      [2, 20],
      [3, 25],
    ] as const) {
      void page.list().loadMore()
      expect(page.http.pending(CHANGES)[0]!.fields.page).toBe(n)
      await page.http.answerNext(shopPage(rowsOfPage(n, 25, change), 25))
      expect(numbers()).toHaveLength(shown)
    }
    expect(text()).toContain('已经到底了')

    void page.list().reload()
    expect(page.http.pending(CHANGES)[0]!.fields.page).toBe(1)
    await page.http.answerNext(shopPage(rowsOfPage(1, 25, change), 25))
    expect(numbers()).toEqual(rowsOfPage(1, 25, change).map((r) => `合同号：${r.hth}`))
    void page.list().loadMore()
    expect(page.http.pending(CHANGES)[0]!.fields.page).toBe(2)
  })

  it('a filter asks page 1 with its code, replaces the rows, and paging goes on', async () => {
    page = open(Contract)
    for (const n of [1, 2, 3]) {
      if (n > 1) void page.list().loadMore()
      await page.http.answerNext(shopPage(rowsOfPage(n, 40, change), 40))
    }
    expect(numbers()).toHaveLength(30)

    await pickTag(page.wrapper, 0, '采购')
    expect(page.http.pending(CHANGES)[0]!.fields).toMatchObject({ page: 1, cjhtCjfx: '00', cjhtHtzxzt: '' })
    await page.http.answerNext(shopPage(rowsOfPage(1, 12, change), 12))
    expect(numbers()).toHaveLength(10)
    expect(page.wrapper.findAll('.filter-tags__tag').map((t) => t.text())).toEqual(['采购', '成交状态'])

    void page.list().loadMore()
    expect(page.http.pending(CHANGES)[0]!.fields).toMatchObject({ page: 2, cjhtCjfx: '00' })
    await page.http.answerNext(shopPage(rowsOfPage(2, 12, change), 12))
    expect(numbers()).toHaveLength(12)

    // "全部" sends the empty code again; the state filter keeps the direction
    await pickTag(page.wrapper, 1, '交割中')
    expect(page.http.pending(CHANGES)[0]!.fields).toMatchObject({ page: 1, cjhtCjfx: '00', cjhtHtzxzt: '00' })
    await page.http.answerNext(shopPage([], 0))
    expect(text()).toContain('暂无数据')
    await pickTag(page.wrapper, 0, '全部')
    expect(page.http.pending(CHANGES)[0]!.fields).toMatchObject({ cjhtCjfx: '', cjhtHtzxzt: '00' })
  })

  it("the keyboard's search key loads page 1 of the number typed and hides the keyboard", async () => {
    page = open(Contract)
    await page.http.answerNext(shopPage(rowsOfPage(1, 25, change), 25))
    const input = page.wrapper.get('.van-search input')
    await input.setValue('HT7')
    await input.trigger('keypress', { keyCode: 13 })
    expect(hideKeyboard).toHaveBeenCalled()
    expect(page.http.pending(CHANGES)[0]!.fields).toMatchObject({ page: 1, cjhtHth: 'HT7' })
    await page.http.answerNext(shopPage([change(7)]))
    expect(numbers()).toEqual(['合同号：HT7'])
  })

  it('a shopRefused or failed load keeps the rows and ends the load, and the same page can be pulled again', async () => {
    page = open(Contract)
    await page.http.answerNext(shopPage(rowsOfPage(1, 25, change), 25))
    void page.list().loadMore()
    await page.http.answerNext(shopRefused)
    expect(numbers()).toHaveLength(10)
    expect(text()).toContain('加载失败，点击重试')
    expect(text()).not.toContain('加载中')

    void page.list().loadMore()
    expect(page.http.pending(CHANGES)[0]!.fields.page).toBe(2)
    await page.http.answer(CHANGES, new Error('HTTP 500'))
    expect(numbers()).toHaveLength(10)

    // a pull-down that is shopRefused leaves the rows as they were too
    void page.list().reload()
    await page.http.answerNext({ status: 0, data: { records: 3 } })
    expect(numbers()).toHaveLength(10)
  })

  it('"合同详情" opens the particulars of its contract', async () => {
    page = open(Contract)
    await page.http.answerNext(shopPage([change(3)]))
    await page.wrapper.get('[data-action="details"]').trigger('click')
    expect(openPageOrTab).toHaveBeenCalledWith(`/pages/shop/task/details?cjhtId=${change(3).cjhtId}`)
  })
})

const concluded = (i: number) => ({
  htid: `c${i}`,
  hth: `CJ${i}`,
  sfydc: '已导出',
  zt: '交割中',
  cjhy: '安徽淮丰米业有限公司',
  cjfx: '销售',
  pz: '小麦',
  cjrq: new Date(2024, 2, 5, 9, 30).getTime(),
  cjsl: 300,
  zxsl: 150,
  cjjg: 2500,
  zxjj: 2480,
})

describe('concluded contracts', () => {
  it('shows the card as given, the deal date in year-month-day, and a tap on the card opens its particulars', async () => {
    page = open(Concluded)
    await page.http.answerNext(shopPage([concluded(1)]))
    const card = page.wrapper.get('.task-card')
    expect(card.get('.task-card__state').text()).toBe('已导出')
    expect(card.text()).toContain('合同状态交割中')
    expect(card.text()).toContain('成交日期2024年3月5日')
    expect(card.text()).toContain('执行价格(元)2480')
    await card.trigger('click')
    expect(openPageOrTab).toHaveBeenCalledWith('/pages/shop/task/details?cjhtId=c1')
  })

  it.each([
    [0, '采购', { cjhtCjfx: '00' }],
    [1, '竞价交易', { cjhtCjlx: '02' }],
    [2, '挂起', { cjhtHtzxzt: '05' }],
    [3, '发送失败', { cjjlDczt: '2' }],
  ])('tag %i with %s filters by its field', async (index, label, sent) => {
    page = open(Concluded)
    await page.http.answerNext(shopPage([concluded(1)]))
    await pickTag(page.wrapper, index, label)
    const data = page.http.pending()[0]!.fields
    expect(data).toMatchObject({ page: 1, ...sent })
    const others = ['cjhtCjfx', 'cjhtCjlx', 'cjhtHtzxzt', 'cjjlDczt'].filter((f) => !(f in sent))
    expect(others.map((f) => data[f])).toEqual(['', '', ''])
  })
})

const delivery = (i: number, extra: Record<string, unknown> = {}) => ({
  cjhtId: `d${i}`,
  cjhtHth: `JG${i}`,
  cjhtCjrq: '2024-03-05 09:07:03',
  cjhtCjlx: '竞价交易',
  cjhtJgzt: '交割中',
  cjhtKhmc: '河北金穗粮油购销有限公司',
  cjhtCjfx: '采购',
  bdxxPz: '玉米',
  bdxxDj: '二等',
  bdxxScnx: 2023,
  bdxxCd: '河北省保定市',
  cjhtJqqx: '2024-03-12至2024-06-30',
  sfbgz: 0,
  cjhtCjl: 600,
  cjhtCjdj: 2400,
  cjhtCje: 1440000,
  cjhtYzf: 720000,
  cjhtLjfhl: 60,
  yfhBfb: '10%',
  cjhtLjysl: 30,
  yjgBfb: '50%',
  cjhtYjg: 90000,
  ...extra,
})
// values of a type no server field should have: a record, a list, a flag
const MISTYPED = { a: 1 }

describe('values of the wrong type', () => {
  it.each([
    ['a concluded contract', Concluded, concluded(1), ['hth', 'sfydc', 'zt', 'cjhy', 'pz', 'cjsl', 'zxjj']],
    [
      'a delivery card',
      Delivery,
      delivery(1),
      ['cjhtHth', 'cjhtJgzt', 'bdxxScnx', 'cjhtCjlx', 'yfhBfb', 'cjhtYjg'],
    ],
  ] as const)('on %s show as empty text, the other values as given', async (_, Page, row, fields) => {
    page = open(Page)
    const odd = Object.fromEntries(fields.map((f, i) => [f, [MISTYPED, [1, 2], true][i % 3]]))
    await page.http.answerNext(shopPage([{ ...row, ...odd }]))
    const text = page.wrapper.get('.task-card').text()
    expect(text).not.toMatch(/object|\[1,|\{|true/)
    expect(text).toContain(Page === Concluded ? '成交会员' : '河北金穗粮油购销有限公司')
  })
})

const CONTACT = taskApi.getContact
const contactRows = () => [...document.querySelectorAll('.contact')].map((c) => c.textContent?.trim())

describe('delivery centre', () => {
  it('shows the texts with their exact punctuation and the change tag only while changes are in progress', async () => {
    page = open(Delivery)
    expect(page.http.pending()[0]!.fields).toEqual({
      rows: 10,
      page: 1,
      contractNo: '',
      tradeDirection: '',
      cjhtCjlx: '',
      deliveryStatus: '',
    })
    await page.http.answerNext(
      shopPage([delivery(1), delivery(2, { sfbgz: 2 }), delivery(3, { sfbgz: undefined })]),
    )
    const [first, second, third] = page.wrapper.findAll('.task-card')
    expect(first!.get('.task-card__above').element.textContent).toBe(
      '成交时间：2024-03-05 09:07:03  竞价交易',
    )
    expect(first!.text()).toContain('产期：2023年')
    expect(first!.text()).toContain('已支付720000元')
    expect(first!.text()).toContain('已发货60吨(10%)')
    expect(first!.text()).toContain('已交割30吨(50%)（金额: 90000元）')
    expect([first, second, third].map((c) => c!.find('[data-action="change"]').exists())).toEqual([
      false,
      true,
      false,
    ])
    expect(second!.get('[data-action="change"]').text()).toBe('合同变更中')
  })

  it.each([
    ['change', openPageOrTab, '/pages/shop/task/change?cjhtId=d2'],
    ['pay', openPageOrTab, '/pages/shop/task/pay?contractId=d2'],
    ['deliver', openPageOrTab, '/pages/shop/task/deliver?contractId=d2'],
    ['cut', openPageOrTab, '/pages/shop/task/cut?contractId=d2'],
    ['details', openPageOrTab, '/pages/shop/task/details?cjhtId=d2'],
  ])('%s opens its record page', async (action, how, url) => {
    page = open(Delivery)
    await page.http.answerNext(shopPage([delivery(2, { sfbgz: 1 })]))
    await page.wrapper.get(`[data-action="${action}"]`).trigger('click')
    expect(how).toHaveBeenCalledWith(url)
    expect(how).toHaveBeenCalledTimes(1)
  })

  it('a filter and a search reload page 1 with every code in force', async () => {
    page = open(Delivery)
    await page.http.answerNext(shopPage([delivery(1)]))
    await pickTag(page.wrapper, 2, '正常完结')
    await page.http.answerNext(shopPage([delivery(1)]))
    await page.wrapper.get('.van-search input').setValue('JG1')
    await page.wrapper.get('.van-search input').trigger('keypress', { keyCode: 13 })
    expect(page.http.pending()[0]!.fields).toMatchObject({ page: 1, contractNo: 'JG1', deliveryStatus: '01' })
  })

  it("the contact sheet lists only its own lookup's contacts and calls the number tapped", async () => {
    page = open(Delivery)
    await page.http.answerNext(shopPage([delivery(1), delivery(2)]))
    const contacts = page.wrapper.findAll('[data-action="contact"]')

    await contacts[0]!.trigger('click')
    await fetchedSheet(page.wrapper)
    expect(page.http.pending(CONTACT)[0]!.fields).toEqual({
      cjhtId: 'd1',
      _search: '',
      nd: '1607659123241',
      rows: 100,
      page: 1,
      sidx: '',
      sord: 'asc',
    })
    expect(document.querySelector('.sheet__head')?.textContent).toBe('联系方式')
    expect(contactRows()).toEqual([])

    // a second card asked before the first answered: the late first reply is not shown
    await contacts[1]!.trigger('click')
    await page.http.answer(CONTACT, {
      status: 0,
      data: [{ usertype: '00', name: '旧', phone: '13000000000' }],
    })
    expect(contactRows()).toEqual([])
    await page.http.answer(CONTACT, {
      status: 0,
      data: [
        { usertype: '01', name: '王芳', phone: '13800000001' },
        { usertype: '00', name: '李强', phone: '13800000002' },
        { usertype: '02', name: '赵敏', phone: '13800000003' },
      ],
    })
    expect(contactRows()).toEqual([
      '财务王芳：13800000001',
      '交易操作员李强：13800000002',
      '经理赵敏：13800000003',
    ])
    ;(document.querySelectorAll('.contact__call')[0] as HTMLElement).click()
    expect(makePhoneCall).toHaveBeenCalledWith('13800000001')

    // a shopRefused lookup leaves the sheet empty, never the filter options or the last contract's list
    await contacts[0]!.trigger('click')
    await page.http.answer(CONTACT, shopRefused)
    expect(contactRows()).toEqual([])
  })
})

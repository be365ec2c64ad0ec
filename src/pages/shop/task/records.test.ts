import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { taskApi } from '~/api'
import { logLines, openPageOrTab, stopPullDownRefresh } from '~/kit'
import Transaction from './transaction.vue'
import Details from './details.vue'
import Pay from './pay.vue'
import Deliver from './deliver.vue'
import Cut from './cut.vue'
import Change from './change.vue'
import { mountPage, shopRefused, rowsOfPage, shopPage, type MountedPage } from '~/testing'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
}))

let page: MountedPage
afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
})

const values = (label: string) =>
  page.wrapper
    .findAll('.info-grid__label')
    .filter((l) => l.text() === label)
    .map((l) => l.element.nextElementSibling!.textContent!.trim())

describe('transaction page', () => {
  it('opens the three lists from its tiles and ends the page-wide pull-down at once', async () => {
    page = mountPage(Transaction)
    const tiles = page.wrapper.findAll('.transaction__tile')
    expect(tiles.map((t) => t.attributes('alt'))).toEqual(['合同变更', '交割中心', '成交合同'])
    for (const tile of tiles) await tile.trigger('click')
    expect(vi.mocked(openPageOrTab).mock.calls.map((c) => c[0])).toEqual([
      '/pages/shop/task/contract',
      '/pages/shop/task/delivery',
      '/pages/shop/task/concluded',
    ])
    await page.hook('onPullDownRefresh')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(page.http.post).not.toHaveBeenCalled()
  })
})

const PARTICULARS = {
  chandi: '河南省周口市',
  pinzhong: '小麦',
  dengji: '二等',
  chanqi: 2023,
  shuliang: 500,
  hetonghao: 'HY202403050001',
  buy: '河南丰源粮油贸易有限公司',
  sell: '山东鲁粮储备库有限公司',
  chengjiaoshijian: new Date(2024, 2, 5, 9, 7).getTime(),
  jiaogejiezhiriqi: '2024-06-30 00:00:00',
  chengchuku: '周口中心直属库',
  jiage: 2600,
}

describe('particulars', () => {
  it('asks with the contract id alone and fills in the reply, dates in year-month-day', async () => {
    page = mountPage(Details, { query: { cjhtId: '1790000100100000000', extra: 'x' } })
    expect(page.http.pending()[0]).toMatchObject({
      entry: taskApi.contractDetail,
      data: { cjhtId: '1790000100100000000' },
    })
    expect(Object.keys(page.http.pending()[0]!.fields)).toEqual(['cjhtId'])
    expect(page.wrapper.text()).toContain('加载中')
    await page.http.answerNext({ status: 0, data: PARTICULARS })
    const head = page.wrapper.get('.details__head').element.textContent!
    expect(head).toContain(`产${'\u00a0'.repeat(7)}地：河南省周口市`)
    expect(head).toContain(`品${'\u00a0'.repeat(7)}种：小麦`)
    expect(head).toContain('成产年限：2023年')
    expect(head).toContain('数量：500吨')
    expect(page.wrapper.get('.task-card__no').text()).toBe('合同号：HY202403050001')
    expect(values('成交时间')).toEqual(['2024年3月5日'])
    expect(values('履约结束时间')).toEqual(['2024年6月30日'])
    expect(values('价格')).toEqual(['2600'])
    expect(values('运输方式')).toEqual([''])
    expect(page.wrapper.text()).not.toContain('加载中')
  })

  it.each([
    ['a refusal', shopRefused],
    ['a reply without data', { status: 0, message: 'ok' }],
  ])('after %s the labels stand with empty values and the failure is logged', async (_, reply) => {
    page = mountPage(Details, { query: { cjhtId: 'c1' } })
    await page.http.answerNext(reply)
    expect(page.wrapper.get('.task-card__no').text()).toBe('合同号：')
    expect(values('买方会员')).toEqual([''])
    expect(values('成交时间')).toEqual([''])
    expect(logLines().some((l) => l.includes('particulars refused'))).toBe(true)
  })
})

const payment = (i: number) => ({
  rowNo: i,
  zfje: 1000 * i,
  cxje: 0,
  zfsj: '2024-03-06 10:00:00',
  zfzt: '支付成功',
  cfm: '已确认',
})
const shipment = (i: number) => ({
  fhsl: i,
  czr: '王伟',
  fhzt: '已发货',
  fhsj: '2024-03-08 10:00:00',
  yssl: i,
})

describe('record pages', () => {
  it('a contract with 14 payments shows 10, then all 14 on a pull-up, numbered by the server', async () => {
    page = mountPage(Pay, { query: { contractId: 'c1' } })
    expect(Object.entries(page.http.pending()[0]!.fields)).toEqual([
      ['contractId', 'c1'],
      ['_search', ''],
      ['nd', ''],
      ['rows', 10],
      ['page', 1],
      ['sidx', ''],
      ['sord', 'asc'],
    ])
    expect(page.http.pending()[0]!.entry).toBe(taskApi.payDetail)
    await page.http.answerNext(shopPage(rowsOfPage(1, 14, payment), 14))
    expect(values('序号')).toHaveLength(10)
    void page.list().loadMore()
    expect(page.http.pending()[0]!.fields.page).toBe(2)
    await page.http.answerNext(shopPage(rowsOfPage(2, 14, payment), 14))
    expect(values('序号')).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)))
    expect(values('支付金额(元)')[13]).toBe('14000')
    expect(page.wrapper.text()).toContain('已经到底了')
  })

  it('particulars and shipments of the wrong type show as empty text, never as "[object Object]"', async () => {
    page = mountPage(Details, { query: { cjhtId: 'c1' } })
    await page.http.answerNext({
      status: 0,
      data: { ...PARTICULARS, chanqi: { y: 2023 }, shuliang: [500], hetonghao: { no: 1 }, dengji: true },
    })
    const pairs = page.wrapper.findAll('.details__pair > span').map((p) => p.text())
    expect(pairs).toEqual([`品${'\u00a0'.repeat(7)}种：小麦`, '等级：', '成产年限：', '数量：'])
    expect(page.wrapper.text()).not.toMatch(/object|\{|\[|true/)
    expect(page.wrapper.get('.task-card__no').text()).toBe('合同号：')
    page.wrapper.unmount()

    page = mountPage(Deliver, { query: { contractId: 'c1' } })
    await page.http.answerNext(shopPage([{ ...shipment(1), czr: { name: '王伟' }, fhzt: ['已发货'] }], 1))
    expect(values('操作员')).toEqual([''])
    expect(values('发货状态')).toEqual([''])
    expect(values('已发货数量(吨)')).toEqual(['1'])
  })

  it('shipments are numbered by their position over the pages', async () => {
    page = mountPage(Deliver, { query: { contractId: 'c1' } })
    expect(page.http.pending()[0]!.entry).toBe(taskApi.deliverDetail)
    await page.http.answerNext(shopPage(rowsOfPage(1, 12, shipment), 12))
    void page.list().loadMore()
    await page.http.answerNext(shopPage(rowsOfPage(2, 12, shipment), 12))
    expect(values('序号')).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
    expect(values('已发货数量(吨)')[11]).toBe('12')
  })

  it('the change history shows the period as start 至 end', async () => {
    page = mountPage(Change, { query: { cjhtId: 'c1' } })
    expect(page.http.pending()[0]).toMatchObject({
      entry: taskApi.changeDetail,
      data: { cjhtId: 'c1', sord: 'asc' },
    })
    await page.http.answerNext(
      shopPage([
        { HTBCXY_JGKSRQBGQ: '2024-03-01', HTBCXY_JGJSRQBGQ: '2024-06-30', HTBCXY_BGLX: '履约期变更' },
      ]),
    )
    expect(values('履约期')).toEqual(['2024-03-01至2024-06-30'])
    expect(values('序号')).toEqual(['1'])
  })

  it.each([
    ['settlements show the empty picture', Cut, true],
    ['shipments stay blank', Deliver, false],
    ['payments stay blank', Pay, false],
  ])('without records %s', async (_, Page, picture) => {
    page = mountPage(Page, { query: { contractId: 'c1' } })
    expect(page.wrapper.find('.no-data').exists()).toBe(false)
    await page.http.answerNext(shopPage([], 0))
    expect(page.wrapper.find('.no-data').exists()).toBe(picture)
    expect(page.wrapper.text().includes('暂无数据')).toBe(picture)
  })

  it('a shopRefused load keeps the cards, and a page without its contract id asks nothing and shows the empty view', async () => {
    page = mountPage(Cut, { query: { contractId: 'c1' } })
    await page.http.answerNext(shopPage([{ ysdj: '二等', yssl: 30 }], 11))
    void page.list().loadMore()
    await page.http.answerNext(shopRefused)
    expect(values('验收等级')).toEqual(['二等'])
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    page.wrapper.unmount()

    page = mountPage(Change, { query: {} })
    await flushPromises()
    expect(page.http.post).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})

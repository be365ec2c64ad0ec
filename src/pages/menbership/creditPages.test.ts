import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { member } from '~/api'
import { clearStorageSync, logLines, openPageOrTab, showToast } from '~/kit'
import type { RefreshListApi } from '~/components/refreshList/types'
import type { FilterTag } from '~/components/filterTags/filterTags.vue'
import { createAppStore } from '~/store'
import { mountPage, type MountedPage } from '~/testing'
import { _getProvince } from '~/utils/codeTables'
import type { ChartSpec } from '~/components/canvasChart/types'
import Compony from './compony.vue'
import CreditLevel from './credit-level.vue'

const drawn = vi.hoisted(() => ({ specs: [] as unknown[], destroyed: 0 }))

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  showToast: vi.fn(),
  openPageOrTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('~/components/canvasChart/engine', () => ({
  drawChart: (_canvas: HTMLCanvasElement, spec: ChartSpec, done: () => void) => {
    drawn.specs.push(spec)
    done()
    const series = spec.series[0]?.data
    return {
      labels: spec.categories ?? [],
      values: Array.isArray(series) ? series : [Number(series ?? 0)],
      destroy: () => (drawn.destroyed += 1),
    }
  },
}))

let page: MountedPage
// the chart layer loaded once ahead, so a page's dynamic import of it settles within a flush
beforeAll(() => import('~/components/canvasChart/engine'))
afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
  clearStorageSync()
  drawn.specs.length = 0
  drawn.destroyed = 0
})

const RATING = member.creditRating
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  customerinfoId: `1790${i}`,
  customerinfoName: `公司${i}`,
  customerinfoStatus: '00',
  customerinfoNo: `4101${i}`,
  customerinfoStationpro: '河南省',
  customerinfoRegisttime: '2021-03-05 10:20:00',
  customernsjlYxqjz: '2025-03-05 23:59:59',
  creditRatingScore: 20,
  ...extra,
})
const reply = (rows: unknown[], statistic: Record<string, unknown> = { total: rows.length }) => ({
  creditRatingStatistic: statistic,
  creditRatingList: rows,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const list = () => page.wrapper.findComponent({ name: 'RefreshList' }).vm as unknown as RefreshListApi
const query = (i = -1) => Object.entries(page.http.calls.filter((c) => c.entry === RATING).at(i)!.params)

/** Confirms option `index` of the filter tags row `row`, tag `tag`. */
async function pick(row: number, tag: number, index: number) {
  const tags = page.wrapper.findAllComponents({ name: 'FilterTags' })[row]!
  const option = (tags.props('tags') as FilterTag[])[tag]!.options![index]!
  tags.vm.$emit('pick', tag, option)
  await flushPromises()
}

describe('credit levels', () => {
  it('loads page 0 with no filter; the banner reads 0 until the first reply', async () => {
    page = mountPage(CreditLevel)
    await flushPromises()
    expect(page.wrapper.get('.credit-level__banner').text()).toBe(
      '统计信息：共计查询到会员总数0个五星数量：0 四星数量：0 三星数量：0二星数量：0 一星数量：0',
    )
    expect(query()).toEqual([
      ['page', 0],
      ['size', 10],
    ])
    await page.http.answer(RATING, reply(rows(0, 10), { total: 23, fiveStar: 3, threeStar: 7, twoStar: 13 }))
    expect(page.wrapper.get('.credit-level__banner').text()).toContain('五星数量：3 四星数量：0 三星数量：7')
    expect(page.wrapper.findAll('.credit-row')).toHaveLength(10)
  })

  it('filters by each picker and the keyword, in the order of the query', async () => {
    page = mountPage(CreditLevel)
    await flushPromises()
    await page.http.answer(RATING, reply(rows(0, 10)))
    await pick(
      0,
      0,
      _getProvince().findIndex((p) => p.name === '河南省'),
    )
    expect(query()).toEqual([
      ['page', 0],
      ['size', 10],
      ['stationPro', '河南省'],
    ])
    await pick(1, 0, 5)
    await pick(1, 1, 2)
    await page.wrapper.get('.credit-level .search-head__search input').setValue(' 12 ')
    await pick(0, 0, 0) // 全部省份: no province
    expect(query()).toEqual([
      ['page', 0],
      ['size', 10],
      ['customerinfoStatus', '01'],
      ['creditRatingScoreStart', 5],
      ['customerinfoNo', ' 12 '],
    ])
    await page.wrapper.get('.credit-level .search-head__search input').setValue('丰源')
    await page.wrapper.get('.credit-level .search-head__search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(query().slice(2)).toEqual([
      ['customerinfoStatus', '01'],
      ['creditRatingScoreStart', 5],
      ['customerinfoName', '丰源'],
    ])
    await pick(1, 0, 0)
    expect(query()).toEqual([
      ['page', 0],
      ['size', 10],
      ['customerinfoStatus', '01'],
      ['customerinfoName', '丰源'],
    ])
  })

  it('pages on, a filter asks page 0 again and replaces the rows; a reply for a left filter is dropped', async () => {
    page = mountPage(CreditLevel)
    await flushPromises()
    await page.http.answer(RATING, reply(rows(0, 10)))
    void list().loadMore()
    await page.http.answer(RATING, reply(rows(10, 10), { total: 30 }))
    void list().loadMore()
    expect(query()[0]).toEqual(['page', 2])
    await page.http.answer(RATING, reply(rows(20, 10), { total: 30 }))
    expect(page.wrapper.findAll('.credit-row')).toHaveLength(30)

    await pick(0, 0, 1)
    await pick(0, 0, 2)
    expect(query()[0]).toEqual(['page', 0])
    await page.http.answer(RATING, reply(rows(0, 10), { total: 99 }), { last: true })
    await page.http.answer(RATING, reply(rows(50, 2), { total: 2 }))
    expect(page.wrapper.findAll('.credit-row')).toHaveLength(10)
    expect(page.wrapper.get('.credit-level__banner').text()).toContain('总数99个')
  })

  it('a page of rows leaves the heads their tags as they were, so neither draws again', async () => {
    page = mountPage(CreditLevel)
    await flushPromises()
    await page.http.answer(RATING, reply(rows(0, 10), { total: 20 }))
    const heads = () =>
      ['SearchHead', 'FilterTags'].map(
        (name) => page.wrapper.findComponent({ name }).props('tags') as unknown,
      )
    const before = heads()
    void list().loadMore()
    await page.http.answer(RATING, reply(rows(10, 10), { total: 20 }))
    expect(page.wrapper.findAll('.credit-row')).toHaveLength(20)
    heads().forEach((tags, i) => expect(tags).toBe(before[i]))
  })

  it('a failed load keeps rows and banner and a short page ends loading more', async () => {
    page = mountPage(CreditLevel)
    await flushPromises()
    await page.http.answer(RATING, reply(rows(0, 10), { total: 12 }))
    void list().loadMore()
    await page.http.answer(RATING, new Error('HTTP 500'))
    expect(logLines().at(-1)).toContain('request fail')
    expect(page.wrapper.findAll('.credit-row')).toHaveLength(10)
    expect(page.wrapper.get('.credit-level__banner').text()).toContain('总数12个')
    void list().reload()
    await page.http.answer(RATING, reply(rows(0, 4), { total: 4 }))
    expect(list().finished).toBe(true)
  })

  it.each([
    [{ customerinfoStatus: '00', creditRatingScore: 62.5 }, '正常', 'AAAAA级', '62.5', '2021-03-05'],
    [{ customerinfoStatus: '01', creditRatingScore: 0 }, '注销', '暂无', '暂无', '2021-03-05'],
    [
      { customerinfoStatus: '03', creditRatingScore: -3, customerinfoRegisttime: 20210305 },
      '',
      'A级',
      '-3',
      '暂无',
    ],
  ])('row %j: status %j, level %j, score %j, registered %j', async (fields, status, level, score, date) => {
    page = mountPage(CreditLevel)
    await flushPromises()
    await page.http.answer(RATING, reply([row(1, fields)]))
    const card = page.wrapper.get('.credit-row')
    expect(card.find('.credit-row__status').exists() ? card.get('.credit-row__status').text() : '').toBe(
      status,
    )
    const lines = card.findAll('.credit-row__line').map((l) => l.text())
    expect(lines).toEqual([
      '会员编号41011',
      '所在省河南省',
      `注册时间${date}`,
      '年审有效期2025-03-05',
      `信用等级${level}`,
      `信用评分${score}`,
    ])
  })

  it('the floating button opens the own score', async () => {
    page = mountPage(CreditLevel)
    await flushPromises()
    await page.wrapper.get('.credit-level__own').trigger('click')
    expect(openPageOrTab).toHaveBeenCalledWith('/pages/menbership/compony')
  })
})

function loggedIn(record: Record<string, unknown>) {
  const store = createAppStore()
  store.commit('user/SET_USER', { accountNum: 'hy41001', token: 'tk', ...record })
  return store
}

/** Lets the replies and the charts' loading of their layer settle. */
async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}

const charts = () =>
  page.wrapper
    .findAll('canvas')
    .map((c) => [c.attributes('data-canvas'), c.attributes('data-state'), c.attributes('data-values')])

describe('own credit score', () => {
  it.each([
    ['no trading login', undefined],
    ['a stored record without a company id', { customerName: '河南丰源' }],
    ['a company id that is no text', { customerInfoId: { id: 1 } }],
  ])('%s: the toast, no request, no chart, 0 分 暂无', async (_, record) => {
    page = mountPage(Compony, { store: record ? loggedIn(record) : createAppStore() })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '请在电商平台登录', icon: 'none' })
    expect(page.http.calls).toEqual([])
    expect(drawn.specs).toEqual([])
    expect(page.wrapper.get('.own-score__score').text()).toBe('0分暂无')
  })

  it('asks the membership back end for the company of the trading login and draws both charts once', async () => {
    page = mountPage(Compony, { store: loggedIn({ customerInfoId: '1790000000000410001' }) })
    await flushPromises()
    const [call] = page.http.calls
    expect(call!.entry).toMatchObject({
      url: '/api/rate-models/scoreDetail/1790000000000410001',
      type: 'member',
    })
    expect(call!.params).toEqual({})
    expect(drawn.specs).toEqual([])
    await page.http.answer(call!.entry, { score: 63.5, modelItemsScore: { 信用水平: 15.5, 忠诚度: 9 } })
    await settle()
    expect(page.wrapper.get('.own-score__score').text()).toBe('64分AAAAA')
    expect(drawn.specs.map((s) => (s as ChartSpec).canvasId)).toEqual(['canvasArcbar', 'canvasRadar'])
    expect(charts()).toEqual([
      ['canvasArcbar', 'drawn', '[0.635]'],
      ['canvasRadar', 'drawn', '[15.5,9]'],
    ])
    page.wrapper.unmount()
    expect(drawn.destroyed).toBe(2)
  })

  it('a failed request draws the charts of the state at load and logs it', async () => {
    page = mountPage(Compony, { store: loggedIn({ customerInfoId: 4101 }) })
    await flushPromises()
    await page.http.answer(page.http.calls[0]!.entry, new Error('HTTP 500'))
    await settle()
    expect(page.wrapper.get('.own-score__score').text()).toBe('0分暂无')
    expect(charts()).toEqual([
      ['canvasArcbar', 'drawn', '[0]'],
      ['canvasRadar', 'drawn', '[0,0,0,0,0]'],
    ])
    expect(logLines().some((l) => l.includes('request fail'))).toBe(true)
  })

  it('a reply after the page closed draws nothing', async () => {
    page = mountPage(Compony, { store: loggedIn({ customerInfoId: '41' }) })
    await flushPromises()
    await page.hook('onUnload')
    await page.http.answer(page.http.calls[0]!.entry, { score: 20 })
    expect(drawn.specs).toEqual([])
  })
})

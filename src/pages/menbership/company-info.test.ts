/*
 * Tests the company profile from its pure functions up to the mounted page. The first two groups
 * feed tab records and rows straight into the functions, with a year list built for 2026. The page
 * group passes a row through the `params` query and storage, drives tabs and pickers, then reads
 * the recorded requests, the title calls and the record written back. The clock, the storage and
 * the title mock are shared by the tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiEntry } from '~/api'
import { getStorageSync, setClock, setStorageSync } from '~/kit'
import { mountPage, type MountedPage } from '~/testing'
import CompanyInfo from './company-info.vue'
import {
  readTabRecord,
  shownView,
  tabRecordText,
  tradeFilters,
  yearList,
  emptyTabRecord,
  type TabRecord,
} from './companyInfo'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const kit = vi.hoisted(() => ({ setTitle: vi.fn((_: string) => Promise.resolve()) }))
// The real module is spread first, so only `setTitle` is replaced and the storage and clock
// functions keep working as they are.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

/**
 * No `type` here, so tests can tell a plain row from `REG_ROW`. The long id is text because it is
 * past the largest integer a number holds exactly.
 */
const ROW = {
  customerinfoNo: '41010001',
  customerinfoName: '豫丰&禾润粮油有限公司',
  customernsjlId: '1790000000000410001',
  customerinfoLegal: '张国强',
}
const REG_ROW = { ...ROW, type: 'register' }
/**
 * Months count from 0, so this is 1 June in local time, the same zone in which `yearList` reads
 * the year.
 */
const AT_2026 = new Date(2026, 5, 1).getTime()
const record = (fields: Partial<TabRecord>): TabRecord => ({ ...emptyTabRecord(), ...fields })

afterEach(() => {
  setClock(null)
  localStorage.clear()
  // Clears the recorded calls but keeps the mock's implementation; the "not called" check on the
  // title depends on it.
  vi.clearAllMocks()
})

describe('the tab record', () => {
  const years = yearList(AT_2026)

  it('lists "选择年度" and the years from now down to 2015', () => {
    expect(years).toEqual([
      '选择年度',
      '2026',
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2020',
      '2019',
      '2018',
      '2017',
      '2016',
      '2015',
    ])
    // At the first year the length is 2015 - 2015 + 1 = 1, so one year still follows the title
    // entry.
    expect(yearList(new Date(2015, 0, 1).getTime())).toEqual(['选择年度', '2015'])
  })

  it.each([
    ['missing', '', record({})],
    ['not JSON', '{oops', record({})],
    ['a list', '[1,2]', record({})],
    ['null', 'null', record({})],
    [
      'a full record: all but the variety restored',
      '{"creditLevelIndex":1,"selectedIndex":2,"validityIndex":3,"varietyIndex":4,"yearIndex":5}',
      record({ creditLevelIndex: 1, selectedIndex: 2, validityIndex: 3, yearIndex: 5 }),
    ],
    [
      'a year past the list reads as no year',
      '{"yearIndex":13,"selectedIndex":2}',
      record({ selectedIndex: 2 }),
    ],
    [
      'positions out of range or not whole',
      '{"selectedIndex":6,"validityIndex":-1,"yearIndex":1.5}',
      record({}),
    ],
    ['texts for numbers', '{"selectedIndex":"2"}', record({})],
    ['a record (not text) as stored', { selectedIndex: 4 }, record({ selectedIndex: 4 })],
  ])('%s', (_, stored, expected) => {
    // The list has 13 entries, so 12 is the last valid year position and 13 falls back to 0. Each
    // field is judged alone: the bad year leaves `selectedIndex` 2 in place.
    expect(readTabRecord(stored, years.length)).toEqual(expected)
  })

  it('is written with its fields in order', () => {
    // Compared as text, because comparing parsed objects would not notice a change in field order.
    expect(tabRecordText(record({ selectedIndex: 2, yearIndex: 1 }))).toBe(
      '{"creditLevelIndex":0,"selectedIndex":2,"validityIndex":0,"varietyIndex":0,"yearIndex":1}',
    )
  })

  it.each([
    [0, 0, { dtHtCjrqdm: '', dtHtPzdm: '' }],
    [12, 0, { dtHtCjrqdm: '2015', dtHtPzdm: '' }],
    [0, 3, { dtHtCjrqdm: '', dtHtPzdm: '小麦' }],
    [1, 2, { dtHtCjrqdm: '2026', dtHtPzdm: '大豆' }],
  ])('year %i and variety %i filter as %o', (yearIndex, varietyIndex, expected) => {
    // Position 0 is the picker's title and gives an empty text. Position 12 is 2026 - 11 = 2015.
    expect(tradeFilters(record({ yearIndex, varietyIndex }), years)).toEqual(expected)
  })
})

describe('the view each tab shows', () => {
  const years = yearList(AT_2026)
  const NO = ROW.customerinfoNo
  const ID = ROW.customernsjlId
  const name = ROW.customerinfoName

  it.each([
    [0, 0, 'baseInfo', { id: NO, name, type: 'register' }],
    [0, 1, 'bankInfo', { id: NO, name }],
    [0, 2, 'guDongInfo', { id: ID, name, type: 'register' }],
    [0, 3, 'keyPerson', { id: ID, name, selType: 'register' }],
    [0, 4, 'operatorInfo', { id: NO, name }],
    [1, 0, 'changeInfo', { id: ID, name }],
    [2, 0, 'transitionRecord', { id: NO, name, dtHtCjrqdm: '2025', dtHtPzdm: '稻谷' }],
    [3, 0, 'capitalFlow', { id: NO, name }],
    [4, 0, 'enterpriseRisk', { id: ID, name }],
    [5, 0, 'legalRisk', { id: ID, name }],
  ])('tab %i, view %i: %s', (selectedIndex, validityIndex, view, props) => {
    // Year 2 (2025) and variety 1 (稻谷) are set for every tab, so a view other than the trade one
    // would show it if filters leaked into its inputs.
    const form = record({ selectedIndex, validityIndex, yearIndex: 2, varietyIndex: 1 })
    expect(shownView(REG_ROW, form, years)).toMatchObject({ view, props })
    // `toMatchObject` lets extra inputs pass, so the key sets are compared as well.
    expect(Object.keys(shownView(REG_ROW, form, years).props).sort()).toEqual(Object.keys(props).sort())
  })

  it('keeps the trade view across filters and gives a row without type empty types', () => {
    const a = shownView(ROW, record({ selectedIndex: 2 }), years)
    const b = shownView(ROW, record({ selectedIndex: 2, yearIndex: 3, varietyIndex: 2 }), years)
    // Both keys are "2-0": the key is built from the tab and view positions, not from the filters.
    expect(a.key).toBe(b.key)
    expect(shownView(ROW, record({}), years).props.type).toBe('')
    expect(shownView({}, record({ selectedIndex: 1 }), years).props).toEqual({ id: '', name: '' })
  })
})

describe('company profile page', () => {
  let page: MountedPage
  afterEach(() => page?.wrapper.unmount())

  const open = (params: string | undefined) => {
    // Fixed before mounting, so that year position 12 means 2015 whatever day the tests run.
    setClock(() => AT_2026)
    page = mountPage(CompanyInfo, { query: params === undefined ? {} : { params } })
    return flushPromises()
  }
  const tab = (label: string) =>
    page.wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === label)!
      .trigger('click')
  // Emits the picker's event directly: `tag` says which picker, `option` the chosen position. The
  // component is looked up on each call, since a tab change may have replaced it.
  const pick = async (tag: number, option: number) => {
    const tags = page.wrapper.findComponent({ name: 'FilterTags' })
    tags.vm.$emit('pick', tag, { label: '', status: option })
    await flushPromises()
  }
  const urls = () => page.http.calls.map((c) => c.entry.url)
  const callTo = (url: string) => page.http.calls.filter((c) => c.entry.url.startsWith(url))

  it('opens on the stored tab, names the company, and writes the record after each choice', async () => {
    setStorageSync(
      'companyInfo',
      '{"creditLevelIndex":0,"selectedIndex":3,"validityIndex":2,"varietyIndex":2,"yearIndex":1}',
    )
    await open(JSON.stringify(ROW))
    expect(kit.setTitle).toHaveBeenCalledWith(ROW.customerinfoName)
    // One request in total: views that are not shown load nothing.
    expect(urls()).toEqual([`/api/t-customer-infos/fundChange/${ROW.customerinfoNo}`])
    await tab('基本信息')
    expect(page.wrapper.findComponent({ name: 'CapitalFlow' }).exists()).toBe(false)
    // The stored `validityIndex` 2 had no effect on tab 3, but is kept and selects the
    // shareholders once tab 0 opens.
    expect(page.wrapper.findComponent({ name: 'CardList' }).props('kind')).toBe('guDongInfo')
    // Variety 2 was stored but comes back as 0, because `readTabRecord` does not restore it.
    expect(JSON.parse(getStorageSync<string>('companyInfo') as string)).toEqual(
      record({ selectedIndex: 0, validityIndex: 2, yearIndex: 1 }),
    )
    await pick(0, 4)
    expect(page.wrapper.findComponent({ name: 'CardList' }).props('kind')).toBe('operatorInfo')
    expect(urls().at(-1)).toBe(`/api/t-customer-infos/operatorInfo/${ROW.customerinfoNo}`)
    expect(JSON.parse(getStorageSync<string>('companyInfo') as string).validityIndex).toBe(4)
  })

  it('keeps the trade view across year and variety and asks again with each filter', async () => {
    await open(JSON.stringify(ROW))
    await tab('交易记录')
    // Vue gives each component instance its own `uid`, so an equal number proves that the view was
    // updated and not recreated.
    const uid = () => page.wrapper.findComponent({ name: 'TransitionRecord' }).vm.$.uid
    const first = uid()
    const trades = `/api/t-customer-infos/tradingRecord/${ROW.customerinfoNo}`
    await pick(0, 12)
    await pick(1, 3)
    await pick(0, 0)
    expect(uid()).toBe(first)
    // The opening load plus one per pick: no filter, year, year with variety, then variety alone
    // once the year returns to 0. `toEqual` treats an undefined field as absent.
    expect(callTo(trades).map((c) => c.params)).toEqual([
      {},
      { dtHtCjrqdm: '2015' },
      { dtHtPzdm: '小麦', dtHtCjrqdm: '2015' },
      { dtHtPzdm: '小麦' },
    ])
    // going away and back makes a new view that loads again
    await tab('资金往来')
    await tab('交易记录')
    expect(uid()).not.toBe(first)
    // Four loads from before plus the one made by the new view.
    expect(callTo(trades)).toHaveLength(5)
  })

  it.each([
    ['no params', undefined],
    ['junk', '%%not json'],
    ['a list', '[1]'],
  ])('%s: the empty view, no request', async (_, params) => {
    // All three cases make `companyRowOf` give null; the list is valid JSON but is not accepted as
    // a row.
    await open(params)
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(page.http.calls).toEqual([])
    expect(kit.setTitle).not.toHaveBeenCalled()
  })

  it('drops a reply that arrives after its view was left', async () => {
    await open(JSON.stringify(ROW))
    // With nothing stored the page opens on tab 0, view 0. Its request is held here and answered
    // only after the tab has changed.
    const [call] = page.http.calls
    await tab('变更信息')
    await page.http.answer(call.entry as ApiEntry, { customerinfoName: '迟到的' })
    expect(page.wrapper.text()).not.toContain('迟到的')
  })
})

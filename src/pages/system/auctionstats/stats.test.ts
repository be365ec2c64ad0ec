/*
 * Runs the auction statistics functions on hand-made rows and compares the results with
 * written-out tables. One shared week feeds the stage and day tables, while the slot layout gets
 * its own rows because times and reply order matter there. The functions only read their rows, so
 * the cases can share them in any order. Fractional sums pass through `plainNumber` before
 * comparison, since 0.1 + 0.2 is not exactly 0.3 in binary; the last block pins that formatter
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { plainNumber } from '~/utils/format'
import {
  dateOf,
  datesBetween,
  dayTable,
  detailTable,
  directionColor,
  shortName,
  slotOf,
  stageTable,
  stripDays,
  weekOf,
  type AuctionLogRow,
} from './stats'

/**
 * `more` is spread last, so it can replace any default, the id included. Without it a row is a
 * purchase at 9:30, which falls in the first slot.
 */
const row = (sxnyr3: string, dpzmc2: string, sl: number | string, more: Partial<AuctionLogRow> = {}) => ({
  id: `${sxnyr3}${dpzmc2}${String(sl)}`,
  sxnyr3,
  jysj: '9:30',
  gsmc1: '禾岳粮油集团山东分公司',
  lx0: '买',
  dpzmc2,
  sl,
  ...more,
})

// the week of Monday 2024-03-04 to Sunday 2024-03-10
const WEEK: AuctionLogRow[] = [
  row('2024年3月4日', '小麦', 100),
  row('2024年3月4日', '玉米', '50.5', { lx0: '卖' }),
  row('2024年3月6日', '小麦', 0.1, { lx0: '购销双向' }),
  row('2024年3月6日', '小麦', 0.2, { lx0: '购销双向' }),
  row('2024年3月6日', '大豆', 'abc', { lx0: '其他' }),
  row('2024年3月10日', '玉米', 30, { lx0: '其他' }),
  // outside the range: in the totals, in no day row
  row('2024年3月11日', '稻谷', 7),
]

describe('calendar days', () => {
  it.each([
    ['a Monday', '2024-03-04', ['2024-03-04', '2024-03-10']],
    ['a Wednesday', '2024-03-06', ['2024-03-04', '2024-03-10']],
    ['a Sunday ends its week', '2024-03-10', ['2024-03-04', '2024-03-10']],
    ['across a month', '2024-03-01', ['2024-02-26', '2024-03-03']],
    ['across a year', '2025-01-01', ['2024-12-30', '2025-01-05']],
  ])('%s: %s lies in %j', (_, date, week) => {
    // The step back to Monday is (weekday + 6) % 7 with Sunday as 0: Wednesday (3) goes back 2
    // days, Monday 0 and Sunday 6.
    expect(weekOf(date)).toEqual(week)
  })

  it('reads a clock instant as its local day at any time of day, and never moves over a zone change', () => {
    expect(dateOf(new Date(2024, 2, 10, 0, 0, 0).getTime())).toBe('2024-03-10')
    expect(dateOf(new Date(2024, 2, 10, 23, 59, 59).getTime())).toBe('2024-03-10')
    // Clocks in much of the United States go forward on 10 March 2024. In such a zone this range
    // crosses a 23-hour day, and stepping by calendar day must still give five dates.
    expect(datesBetween('2024-03-08', '2024-03-12')).toHaveLength(5)
    expect(datesBetween('2024-03-12', '2024-03-08')).toEqual([])
  })

  it('lays the strip out from its first day with weekday and MM-DD', () => {
    const strip = stripDays('2024-03-04')
    expect(strip).toHaveLength(30)
    expect(strip.slice(0, 2)).toEqual([
      { date: '2024-03-04', label: '03-04', week: '一' },
      { date: '2024-03-05', label: '03-05', week: '二' },
    ])
    expect(strip[6]).toEqual({ date: '2024-03-10', label: '03-10', week: '日' })
    expect(strip[29].date).toBe('2024-04-02')
  })
})

describe('stage table', () => {
  it('sums by day and variety over the range, hiding empty days, totals over every row', () => {
    const t = stageTable(WEEK, '2024-03-04', '2024-03-10')
    // The text 'abc' counts as 0 but still opens a column for its variety. Columns follow first
    // appearance, and the 7 of 11 March is included: 100.3 + 80.5 + 0 + 7 = 187.8.
    expect(t.varieties.map((v) => [v.name, plainNumber(v.total)])).toEqual([
      ['小麦', '100.3'],
      ['玉米', '80.5'],
      ['大豆', '0'],
      ['稻谷', '7'],
    ])
    expect(plainNumber(t.total)).toBe('187.8')
    expect(
      t.days.map((d) => [d.date, d.dayOfMonth, d.week, d.cells.map(plainNumber), plainNumber(d.total)]),
    ).toEqual([
      ['2024-03-04', 4, '一', ['100', '50.5', '0', '0'], '150.5'],
      ['2024-03-06', 6, '三', ['0.3', '0', '0', '0'], '0.3'],
      ['2024-03-10', 10, '日', ['0', '30', '0', '0'], '30'],
    ])
  })

  it('gives a row to every date of a picked range, and none when the end lies before the start', () => {
    const t = stageTable(WEEK, '2024-03-06', '2024-03-11')
    // 7 to 9 March have no rows and are skipped; a day whose sum is 0 would be skipped too. 11
    // March now lies in the range and gets its row.
    expect(t.days.map((d) => d.date)).toEqual(['2024-03-06', '2024-03-10', '2024-03-11'])
    expect(stageTable(WEEK, '2024-03-10', '2024-03-04').days).toEqual([])
    expect(stageTable([], '2024-03-04', '2024-03-10')).toEqual({ varieties: [], days: [], total: 0 })
  })
})

describe('day table', () => {
  it('sums the day by direction, other directions in the totals only', () => {
    const t = dayTable(WEEK, '2024-03-06')
    expect(t.varieties.map((v) => [v.name, plainNumber(v.total)])).toEqual([
      ['小麦', '0.3'],
      ['大豆', '0'],
    ])
    // A direction outside the three has no tally, so its quantity reaches only the variety and
    // grand totals. On 10 March, for example, the total would be 30 with all three rows at 0.
    expect(t.directions.map((d) => [d.label, d.cells.map(plainNumber), plainNumber(d.total)])).toEqual([
      ['采购', ['0', '0'], '0'],
      ['销售', ['0', '0'], '0'],
      ['购销双向', ['0.3', '0'], '0.3'],
    ])
    expect(t.label).toBe('03-06')
  })

  it('shows the three directions at 0 on a day without trades', () => {
    const t = dayTable(WEEK, '2024-03-05')
    // The three tallies are created before any row is read, which keeps the rows present on an
    // empty day.
    expect(t.directions.map((d) => [d.label, d.total])).toEqual([
      ['采购', 0],
      ['销售', 0],
      ['购销双向', 0],
    ])
    expect(t.varieties).toEqual([])
  })
})

describe('detail table', () => {
  it.each([
    ['08:30', 0],
    ['9:00', 0],
    ['10:59', 0],
    ['11:00', 1],
    ['12:59', 1],
    ['13:00', 2],
    ['14:59', 2],
    ['15:00', 3],
    ['17:00', 3],
    ['18:00', 3],
    ['', 3],
    ['上午', 3],
  ])('a trade at %s goes into slot %i', (time, slot) => {
    // Only the hour before the colon decides, so 10:59 stays in slot 0. Empty or non-numeric text
    // becomes NaN, fails every "less than" test and ends in the last slot.
    expect(slotOf(time)).toBe(slot)
  })

  it.each([
    ['禾岳粮油集团山东分公司', '禾岳粮油集团山东'],
    ['河南省储备粮管理有限公司周口分公司', '河南省储备粮管理有限周口公司'],
    ['分拨中心', '拨中心'],
    ['禾岳粮油', '禾岳粮油'],
    [undefined, ''],
  ])('the name %s is shown as %s', (name, shown) => {
    // Each removal hits the first match only: the second name loses the 公司 after 有限, then the 分
    // after 周口, and keeps its final 公司.
    expect(shortName(name)).toBe(shown)
  })

  it('places the day and the next day by slot in reply order, with their labels, colours and titles', () => {
    const rows = [
      row('2024年3月10日', '玉米', 1, { jysj: '15:00', lx0: '卖', ycx: '一次性', id: 'a' }),
      row('2024年3月10日', '小麦', 2, { jysj: '9:00', lx0: '购销双向', id: 'b' }),
      row('2024年3月10日', '大豆', 3, { jysj: '10:30', lx0: '买', id: 'c' }),
      row('2024年3月11日', '稻谷', 4, { jysj: '11:00', id: 'd', gsmc1: '禾岳粮油集团湖北分公司' }),
    ]
    const [today, next] = detailTable(rows, '2024-03-10')
    expect([today.week, today.dayOfMonth, next.week, next.dayOfMonth]).toEqual(['日', 10, '一', 11])
    // Rows are appended as they come, without sorting by time inside a slot; b precedes c because
    // it does so in the reply.
    expect(today.slots.map((s) => s.map((e) => e.id))).toEqual([['b', 'c'], [], [], ['a']])
    expect(today.slots[3][0]).toEqual({
      id: 'a',
      time: '15:00',
      variety: '一次性玉米',
      company: '禾岳粮油集团山东',
      direction: '销售',
      color: '#a8d593',
      title: '15:00一次性玉米禾岳粮油集团山东销售',
    })
    expect(today.slots[0].map((e) => [e.variety, e.direction, e.color])).toEqual([
      ['小麦', '购销双向', '#7bbcff'],
      ['大豆', '采购', '#3bccbe'],
    ])
    expect(next.slots[1][0].title).toBe('11:00稻谷禾岳粮油集团湖北采购')
    // the last day of a loaded week: the next day holds nothing that was not loaded
    expect(detailTable(WEEK.slice(0, -1), '2024-03-10')[1].slots.flat()).toEqual([])
    expect(directionColor(undefined)).toBe('#7bbcff')
  })
})

describe('plain sums', () => {
  it.each([
    [0.1 + 0.2, '0.3'],
    [100, '100'],
    [1234567.5, '1234567.5'],
    [-2.25, '-2.25'],
    [0, '0'],
    [1e-7, '0'],
    [NaN, ''],
  ])('%d reads %s', (n, shown) => {
    // Sums must read without exponent or digit grouping: 1e-7 becomes 0, and NaN becomes empty
    // text.
    expect(plainNumber(n)).toBe(shown)
  })
})

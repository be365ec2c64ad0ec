/*
 * Pins the exact screen text that the formatters give for server values: money, dates, countdowns,
 * week ranges and the "暂无" fallbacks. Most groups are tables whose rows hold an input and its
 * expected text, run through one assertion, so an edge case is added as a row. The pure formatters
 * need no set-up, while `isToday`, `countdown` and the week getters depend on a clock that the
 * tests replace through the kit. That clock and the synced server time outlive a single test, so
 * they are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetServerTime, setClock, syncServerTime } from '~/kit'
import { createCommon } from './common'
import {
  countdown,
  countdownText,
  dateFormat,
  dayOrNone,
  formatMoney,
  getAmountTime,
  getHourMS,
  isToday,
  moneyFormat,
  nonZeroOrNone,
  orNone,
  shownOrNone,
  shownText,
  timeDetailStampToYearDay,
  timeStampToYearDay,
  timeToDateObj,
  weekBounds,
} from './format'

/**
 * Months count from 1 here and are shifted to the 0-based month of `Date`, so `local(2024, 3, 5)`
 * is 5 March. The result is in milliseconds, read in the machine's own time zone.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime()

// A server time synced in one test would otherwise remain the "now" of a later countdown, making
// results depend on test order.
afterEach(() => {
  resetServerTime()
  setClock(null)
})

describe('formatMoney', () => {
  // Only an empty value, 0 and "0" take the short "0"; "0.00" goes through rounding and keeps its
  // decimals. For 999.995 the digits 99999 are followed by a 5, so they become 100000, which
  // splits into 1000 and 00. The minus of -0.001 is dropped because its rounded digits are zero.
  // 1e21 covers numbers that JavaScript writes with an exponent.
  it.each([
    [0, 2, '0'],
    ['0', 2, '0'],
    ['', 2, '0'],
    [null, 2, '0'],
    [undefined, 2, '0'],
    ['0.00', 2, '0.00'],
    [2345678.901, 2, '2,345,678.90'],
    ['12,345.6', 3, '12,345.600'],
    [-1234.5, 2, '-1,234.50'],
    [999.995, 2, '1,000.00'],
    [123, 2, '123.00'],
    [1234567, 0, '1,234,567'],
    ['￥1,000', 2, '1,000.00'],
    [0.1 + 0.2, 2, '0.30'],
    [-0.001, 2, '0.00'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    ['abc', 2, ''],
    ['1.2.3', 2, ''],
  ])('%j with %i decimals gives %j', (value, decimals, expected) => {
    expect(formatMoney(value, decimals)).toBe(expected)
  })
})

describe('shownText', () => {
  it.each([
    ['年审范围内', '年审范围内'],
    [41010001, '41010001'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [['a'], ''],
    [true, ''],
  ])('%j shows %j', (value, expected) => {
    expect(shownText(value)).toBe(expected)
  })
})

describe('moneyFormat', () => {
  // Unlike `formatMoney`, zero keeps two decimals here and stray characters are not stripped, so
  // "n/a" fails as a whole. 0.1 + 0.7 is 0.7999999999999999 in binary; its digits 079 round up to
  // 80 and are padded to "080", giving 0.80.
  it.each([
    [0, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [1234.567, '1,234.57'],
    [1234.5, '1,234.50'],
    [0.5, '0.50'],
    [-9876543.219, '-9,876,543.22'],
    [0.1 + 0.7, '0.80'],
    ['1234.5', '1,234.50'],
    ['n/a', ''],
  ])('%j gives %j', (value, expected) => {
    expect(moneyFormat(value)).toBe(expected)
  })
})

describe('date styles', () => {
  const text = '2024-03-05 09:07:03'
  // Style 9 is not in the style table and falls back to style 0. Style 3 has two blanks before the
  // time, style 4 has one.
  it.each([
    [0, '2024年3月5日'],
    [1, '2024-3-5'],
    [2, '3月5日'],
    [3, '2024年3月5日  09:07:03'],
    [4, '2024-3-5 09:07:03'],
    [9, '2024年3月5日'],
  ])('style %i of a server text', (style, expected) => {
    expect(timeStampToYearDay(text, style)).toBe(expected)
  })

  it('reads "/" texts, milliseconds and the default style alike', () => {
    expect(timeStampToYearDay('2024/03/05 09:07:03', 3)).toBe('2024年3月5日  09:07:03')
    expect(timeStampToYearDay(local(2024, 3, 5, 9, 7, 3), 4)).toBe('2024-3-5 09:07:03')
    expect(timeStampToYearDay(text)).toBe('2024年3月5日')
  })

  it('the detail form gives the default style for style 4', () => {
    expect(timeDetailStampToYearDay(text, 4)).toBe('2024年3月5日')
    expect(timeDetailStampToYearDay(text, 3)).toBe('2024年3月5日  09:07:03')
  })

  it('timeToDateObj pads every part and keeps the trailing blank of the date-only form', () => {
    expect(timeToDateObj(text)).toBe('2024-03-05 09:07:03')
    expect(timeToDateObj(text, true)).toBe('2024-03-05 ')
    expect(timeToDateObj(local(2024, 12, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59')
  })

  it.each([[''], [null], [undefined], ['not a date'], ['2024-13-45']])(
    'an unreadable time %j gives ""',
    (t) => {
      expect(timeStampToYearDay(t)).toBe('')
      // The date-only form adds its trailing blank after the check for an unreadable time, so the
      // result is empty and not a lone blank.
      expect(timeToDateObj(t, true)).toBe('')
    },
  )
})

describe('getHourMS', () => {
  // 90061000 ms is 86400 + 3600 + 60 + 1 seconds, one of every unit. Parts are cut toward zero, so
  // -999 ms is no full second. `toEqual` tells -0 from 0, so that row also fails if the `+ 0` in
  // `getHourMS` is removed.
  it.each([
    [90061000, [1, 1, 1, 1]],
    [-90061000, [-1, -1, -1, -1]],
    [0, [0, 0, 0, 0]],
    [999, [0, 0, 0, 0]],
    [-999, [0, 0, 0, 0]],
    [86399999, [0, 23, 59, 59]],
    [NaN, [0, 0, 0, 0]],
  ])('%i ms', (span, parts) => {
    expect(getHourMS(span)).toEqual(parts)
  })
})

describe('clock-bound formatters', () => {
  // The clock stands 400 ms into a second, so a countdown that did not take both ends to the whole
  // second would show 9 seconds instead of 10 for a start at 09:07:13.
  beforeEach(() => setClock(() => local(2024, 3, 5, 9, 7, 3) + 400))

  it('isToday compares local calendar days', () => {
    expect(isToday('2024-03-05 00:00:00')).toBe(true)
    expect(isToday('2024/03/05 23:59:59')).toBe(true)
    expect(isToday('2024-03-04 23:59:59')).toBe(false)
    expect(isToday('2024-03-06')).toBe(false)
    expect(isToday('')).toBe(false)
  })

  it('countdown splits the whole seconds to the start', () => {
    expect(countdown('2024-03-06 10:08:04')).toBe('距开始1天 01小时 01分钟 01秒')
    expect(countdown('2024/03/05 09:07:13')).toBe('距开始0天 00小时 00分钟 10秒')
    expect(countdown('2024-03-16 21:37:53')).toBe('距开始11天 12小时 30分钟 50秒')
    // A start already past gives a negative span: 09:06:58 less 09:07:03 is -5 seconds. `pad2`
    // pads only 0 to 9, so the text is "-5", not "-05".
    expect(countdown('2024-03-05 09:06:58')).toBe('距开始0天 00小时 00分钟 -5秒')
    expect(countdown('not a time')).toBe('')
  })

  it('countdown counts from the server clock once it is known', () => {
    // The device clock still says 09:07:03, which would give 10 seconds; the expected 03 proves
    // that the server's 09:07:10 is used.
    syncServerTime(local(2024, 3, 5, 9, 7, 10))
    expect(countdown('2024/03/05 09:07:13')).toBe('距开始0天 00小时 00分钟 03秒')
  })
})

describe('countdownText', () => {
  const S = 1000
  // The two styles differ in blanks and in a zero day count, which `session` leaves out. They are
  // computed by separate branches for these spans, so both are checked on the same input. 86399999
  // ms must stay at 59 seconds and not round up to a day.
  it.each([
    [90061 * S, '距开始1天 01小时 01分钟 01秒', '距开始1天01小时01分钟01秒'],
    [12 * 86400 * S + 10 * 3600 * S, '距开始12天 10小时 00分钟 00秒', '距开始12天10小时00分钟00秒'],
    [59 * S, '距开始0天 00小时 00分钟 59秒', '距开始00小时00分钟59秒'],
    [0, '距开始0天 00小时 00分钟 00秒', '距开始00小时00分钟00秒'],
    [86399 * S + 999, '距开始0天 23小时 59分钟 59秒', '距开始23小时59分钟59秒'],
  ])('%i ms', (span, common, session) => {
    expect([countdownText(span, 'common'), countdownText(span, 'session')]).toEqual([common, session])
  })
})

it.each([
  ['2024-03-05 09:07:03.0', '2024-03-05 09:07:03'],
  ['2024-03-05 09:07:03', '2024-03-05 09:07:03'],
  ['', ''],
  [null, ''],
])('getAmountTime(%j)', (text, expected) => {
  expect(getAmountTime(text)).toBe(expected)
})

describe('week bounds', () => {
  // The step back to Monday is (weekday + 6) % 7 days: 0 for a Monday, and 6 for a Sunday, whose
  // weekday number is 0. Sunday 10 March therefore goes back to 4 March instead of opening the
  // next week.
  it.each([
    ['Wednesday', local(2024, 3, 6, 15), '2024-03-04', '2024-03-10'],
    ['Sunday: the week it ends', local(2024, 3, 10, 8), '2024-03-04', '2024-03-10'],
    ['Saturday across a month end', local(2024, 6, 1, 12), '2024-05-27', '2024-06-02'],
    ['Monday', local(2024, 3, 4, 0, 0, 1), '2024-03-04', '2024-03-10'],
    ['late Sunday at a year end', local(2023, 12, 31, 23, 59), '2023-12-25', '2023-12-31'],
    ['Sunday across a month start', local(2024, 9, 1, 0, 0), '2024-08-26', '2024-09-01'],
    ['Thursday before a year end', local(2026, 12, 31, 0, 30), '2026-12-28', '2027-01-03'],
  ])('started on a %s', (_, startedAt, start, end) => {
    expect(weekBounds(startedAt)).toEqual([start, end])
  })

  // The week is fixed when `createCommon` runs, on Sunday a second before midnight. Reading the
  // getters after midnight must still give that week, not the one starting on 11 March.
  it('do not move while the app keeps running', () => {
    setClock(() => local(2024, 3, 10, 23, 59, 59))
    const common = createCommon({ enterprises: () => [] })
    setClock(() => local(2024, 3, 11, 0, 0, 1))
    expect([common.getWeekStartDate(), common.getWeekEndDate()]).toEqual(['2024-03-04', '2024-03-10'])
  })
})

describe('$common', () => {
  it('returns the app state branch list as it is, empty before any dictionary load', () => {
    let list: { label: string; status: string }[] = []
    const common = createCommon({ enterprises: () => list })
    expect(common._getCompany()).toEqual([])
    list = [
      { label: '全部', status: '全部' },
      { label: '郑州分公司', status: '郑州分公司' },
    ]
    // The variable was reassigned after `createCommon`, so the getter has to be called again at
    // this point; `toBe` also demands the same array, not a copy.
    expect(common._getCompany()).toBe(list)
  })

  it('countdowns is countdown', () => {
    const common = createCommon({ enterprises: () => [] })
    expect(common.countdowns).toBe(common.countdown)
  })
})

describe('risk card values', () => {
  // An empty list is not missing by `isNoValue`, but it joins to an empty text and so ends as "暂无"
  // too. Only the number 0 counts as missing here; the text "0" is shown.
  it.each([
    ['absent', undefined, '暂无'],
    ['null', null, '暂无'],
    ['empty text', '', '暂无'],
    ['zero', 0, '暂无'],
    ['false', false, '暂无'],
    ['an empty list', [], '暂无'],
    ['a blank text, kept whole', '  ', '  '],
    ['the text "0"', '0', '0'],
    ['a number as its plain text', 1234567.5, '1234567.5'],
    ['true', true, 'true'],
    ['a long text, uncut', '甲'.repeat(500), '甲'.repeat(500)],
    ['a list of texts, joined', ['原告甲', '原告乙', 3], '原告甲、原告乙、3'],
    ['a record as JSON, never [object Object]', { Name: '张三' }, '{"Name":"张三"}'],
    ['a list of records as JSON', [{ a: 1 }], '[{"a":1}]'],
    ['markup as text', '<b>x</b>', '<b>x</b>'],
  ])('orNone of %s', (_, value, shown) => {
    expect(orNone(value)).toBe(shown)
  })

  // the company profile's cards: a zero, as a number or as a text, is no value either
  it.each([
    ['zero', 0, '暂无'],
    ['the text "0"', '0', '暂无'],
    ['a zero with decimals', '0.00', '暂无'],
    ['a blank text', '  ', '暂无'],
    ['absent', undefined, '暂无'],
    ['a count', 35, '35'],
    ['a text with a zero in it', '5000万元人民币', '5000万元人民币'],
    ['a code that starts with 0', '01', '01'],
    ['a negative amount', '-3.5', '-3.5'],
  ])('nonZeroOrNone of %s', (_, value, shown) => {
    // Texts are judged by `Number`: "0.00" and a blank text both read as 0, "01" reads as 1, and
    // "5000万元人民币" is NaN and so is kept. The number 0 is caught by `orNone`.
    expect(nonZeroOrNone(value)).toBe(shown)
  })

  it.each([
    ['absent', undefined, '暂无'],
    ['empty text', '', '暂无'],
    ['zero, shown', 0, '0'],
    ['a record, no text', { a: 1 }, '暂无'],
    ['a text', '山东省', '山东省'],
  ])('shownOrNone of %s', (_, value, shown) => {
    expect(shownOrNone(value)).toBe(shown)
  })

  it.each([
    ['a date-time text', '2015-03-02 09:30:00', '2015-03-02'],
    ['empty text', '', '暂无'],
    ['a number', 20150302, '暂无'],
    ['null', null, '暂无'],
  ])('dayOrNone of %s', (_, value, shown) => {
    expect(dayOrNone(value)).toBe(shown)
  })

  // Missing values are tested before parsing, so 0 gives "暂无" and not a date in 1970. A day alone
  // counts from midnight: 2024-05-20 00:00 less 14 hours is 10:00 on the 19th.
  it.each([
    ['a stamp 14 hours later than it shows, across a leap day', '2024-03-01 09:15:00', '2024-02-29 19:15:00'],
    ['10:00 shows 20:00 of the day before', '2023-07-15 10:00:00', '2023-07-14 20:00:00'],
    ['across a year', '2024-01-01 03:04:05', '2023-12-31 13:04:05'],
    ['a day alone, from its midnight', '2024-05-20', '2024-05-19 10:00:00'],
    ['slashes and a fraction of a second', '2024/05/20 14:00:00.0', '2024-05-20 00:00:00'],
    ['milliseconds of a local time', local(2024, 3, 1, 9, 15), '2024-02-29 19:15:00'],
    ['empty text', '', '暂无'],
    ['null', null, '暂无'],
    ['zero', 0, '暂无'],
    ['absent', undefined, '暂无'],
    ['a text the parser cannot read, as sent', '2024年3月1日', '2024年3月1日'],
    ['a half date, as sent', '2024-13-45 99:00:00', '2024-13-45 99:00:00'],
    ['a record, as text', { t: 1 }, '{"t":1}'],
  ])('dateFormat of %s', (_, value, shown) => {
    expect(dateFormat(value, 'yyyy-MM-dd HH:mm:ss')).toBe(shown)
    expect(dateFormat(value)).not.toContain('NaN')
  })

  it('keeps every other character of the pattern', () => {
    // Tokens are replaced one at a time, so the other characters never reach the dayjs formatter.
    // Given the whole pattern, dayjs would turn the "A" into "PM".
    expect(dateFormat('2024-03-01 09:15:07', 'yyyy年MM月dd日 HH时mm分ss秒 A')).toBe(
      '2024年02月29日 19时15分07秒 A',
    )
  })
})

/*
 * Checks how server time texts become instants and how dates are shown, mainly by comparing parsed
 * milliseconds with instants built from separate fields. Many expected values hold only in a UTC+8
 * zone, which the first test asserts. Tests of "today" set the kit's clock, and the hook clears it
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '~/kit'
import { dateUtil, formatDate, objectionSubmitTime, parseServerDate, riskCreateTime, toMillis } from './date'

afterEach(() => setClock(null))

describe('parseServerDate', () => {
  it('reads server texts as local time (UTC+8 here), not as UTC', () => {
    // `getTimezoneOffset` counts minutes from local time to UTC, so UTC+8 gives -480. In another
    // zone this fails first and explains the failures that follow.
    expect(new Date().getTimezoneOffset()).toBe(-480)
    // Local midnight on 5 March is 16:00 UTC on 4 March. Months count from 0 here, so 2 is March.
    expect(toMillis('2024-03-05')).toBe(Date.UTC(2024, 2, 4, 16, 0, 0))
    expect(toMillis('2024-03-05 09:07:03')).toBe(Date.UTC(2024, 2, 5, 1, 7, 3))
  })

  it.each([
    ['2024-03-05 09:07:03', [2024, 3, 5, 9, 7, 3]],
    ['2024/03/05 09:07:03', [2024, 3, 5, 9, 7, 3]],
    ['2024/03/05', [2024, 3, 5, 0, 0, 0]],
    ['2024-03-05 09:07', [2024, 3, 5, 9, 7, 0]],
    ['2024-03-05 09', [2024, 3, 5, 9, 0, 0]],
    ['2024-03', [2024, 3, 1, 0, 0, 0]],
    ['2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59]],
    ['2024-3-5 9:07:03', [2024, 3, 5, 9, 7, 3]],
    ['2024-03-05 09:07:03.0', [2024, 3, 5, 9, 7, 3]],
    [' 2024-03-05 ', [2024, 3, 5, 0, 0, 0]],
  ])('%j', (text, [y, m, d, h, min, s]) => {
    expect(toMillis(text)).toBe(new Date(y, m - 1, d, h, min, s).getTime())
  })

  // 30 February would roll over to 1 March, so the fields read back no longer match and the text
  // is refused. The +15:00 offset fails because the limit is 14 hours either way.
  it.each([
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-03-05 09:60'],
    ['2024-03-05 24:00:00'],
    ['2024-03-05T24:07:03Z'],
    ['2024-02-30T09:07:03+08:00'],
    ['2024-03-05T09:07:03+15:00'],
    ['2024-03-05T09:07:03 Z'],
    ['05.03.2024'],
    ['null'],
    [''],
    [null],
    [undefined],
    [NaN],
    [Infinity],
    [new Date(NaN)],
  ])('%j cannot be read', (value) => {
    expect(parseServerDate(value)).toBeNull()
  })

  // The offset is subtracted from the wall time: 09:07 at -05:30 is 14:37 UTC. A fraction is
  // matched but dropped, so .250 leaves a whole second.
  it.each([
    ['2024-03-05T09:07:03+08:00', Date.UTC(2024, 2, 5, 1, 7, 3)],
    ['2024-03-05T09:07:03+0800', Date.UTC(2024, 2, 5, 1, 7, 3)],
    ['2024-03-05T09:07:03Z', Date.UTC(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05t09:07:03.250z', Date.UTC(2024, 2, 5, 9, 7, 3)],
    ['2024-03-05T09:07-05:30', Date.UTC(2024, 2, 5, 14, 37, 0)],
    ['2021-03-04T20:06:07Z', Date.UTC(2021, 2, 4, 20, 6, 7)],
    // an ISO text without a zone is a local time like the server's plain texts
    ['2024-03-05T09:07:03', Date.UTC(2024, 2, 5, 1, 7, 3)],
  ])('%j names its instant', (text, ms) => {
    expect(toMillis(text)).toBe(ms)
  })

  it('takes milliseconds and Dates as they are', () => {
    const ms = Date.UTC(2024, 11, 31, 16, 30)
    expect(toMillis(ms)).toBe(ms)
    // 16:30 UTC on 31 December is already 00:30 on 1 January in UTC+8, so the local date falls in
    // the next year.
    expect(formatDate(new Date(ms))).toBe('2025-01-01')
  })
})

describe('$dateUtil', () => {
  it.each([
    [0, '2024-12-31'],
    [1, '2025-01-01'],
    [-31, '2024-11-30'],
    [60, '2025-03-01'],
  ])('getDefaultDate(%i) on 31 December 2024', (days, expected) => {
    // Counting from 31 December, January and February 2025 take 31 + 28 = 59 days, so day 60 is 1
    // March.
    setClock(() => new Date(2024, 11, 31, 23, 30).getTime())
    expect(dateUtil.getDefaultDate(days)).toBe(expected)
  })

  it('getCurrentDate gives the parts of now and the length of the month', () => {
    setClock(() => new Date(2024, 1, 10, 8).getTime())
    // The clock's month index 1 comes back as 2, and February has 29 days in the leap year 2024.
    expect(dateUtil.getCurrentDate()).toMatchObject({
      defaultYear: 2024,
      defaultMonth: 2,
      defaultDay: 10,
      defaultDays: 29,
    })
  })

  it('formatDate takes milliseconds or a date text', () => {
    expect(dateUtil.formatDate(new Date(2024, 2, 5, 23, 59).getTime())).toBe('2024-03-05')
    expect(dateUtil.formatDate('2024/3/5 08:00:00')).toBe('2024-03-05')
    expect(dateUtil.formatDate('garbage')).toBe('')
  })
})

describe('risk and objection times', () => {
  it.each([
    ['2021-03-04 05:06:07', '2021-03-04 05:06:07', '2021-03-04 05:06'],
    ['2021/03/04 05:06:07', '2021/03/04 05:06:07', '2021/03/04 05:06'],
    // the text's own date, the time of day moved into the phone's zone
    ['2021-03-04T20:06:07Z', '2021-03-04 04:06:07', '2021-03-04 04:06'],
    ['2021-03-04T05:06:07+08:00', '2021-03-04 05:06:07', '2021-03-04 05:06'],
    ['2021-03-04T05:06:07', '2021-03-04 05:06:07', '2021-03-04 05:06'],
    ['2021-03-04', '2021-03-04 00:00:00', '2021-03-04 00:00'],
    ['2021-03-04 05:06:07.0', '2021-03-04 05:06:07', '2021-03-04 05:06'],
    ['不详', '不详', '不详'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('%j', (text, created, submitted) => {
    // For 20:06:07Z the local time is 04:06:07 on the 5th, yet the date stays the 4th because it
    // is copied from the text's first ten characters. That copy also keeps "/" separators.
    expect(riskCreateTime(text)).toBe(created)
    expect(objectionSubmitTime(text)).toBe(submitted)
  })
})

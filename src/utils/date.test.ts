/*
 * Checks how server date texts are read and how dates are shifted and printed. The parser cases
 * compare epoch milliseconds, the utility cases compare texts or parts. The kit's clock is shared,
 * so a case that depends on today sets it first, and the hook below clears it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setClock } from '~/kit'
import { dateUtil, formatDate, parseServerDate, toMillis } from './date'

afterEach(() => setClock(null))

describe('parseServerDate', () => {
  it('reads server texts as local time (UTC+8 here), not as UTC', () => {
    // The two UTC instants below hold only in this zone: local midnight on 5 March is 16:00 UTC on
    // 4 March.
    expect(new Date().getTimezoneOffset()).toBe(-480)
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
    ['2024-3-5 9:07:03', [2024, 3, 5, 9, 7, 3]],
    ['2024-03-05 09:07:03.0', [2024, 3, 5, 9, 7, 3]],
    [' 2024-03-05 ', [2024, 3, 5, 0, 0, 0]],
  ])('%j', (text, [y, m, d, h, min, s]) => {
    expect(toMillis(text)).toBe(new Date(y, m - 1, d, h, min, s).getTime())
  })

  // "null" and "05.03.2024" have lengths that match a format (4 and 10), so only the strict parse
  // rejects them; it also stops 30 February rolling into March.
  it.each([
    ['2024-02-30'],
    ['2024-13-01'],
    ['2024-03-05 24:00:00'],
    ['2024-03-05T09:07:03Z'],
    ['05.03.2024'],
    ['null'],
    [''],
    [null],
    [undefined],
    [NaN],
  ])('%j cannot be read', (value) => {
    expect(parseServerDate(value)).toBeNull()
  })

  it('takes milliseconds and Dates as they are', () => {
    // 16:30 UTC is 00:30 on 1 January at UTC+8, so the printed date must be the next year's.
    const ms = Date.UTC(2024, 11, 31, 16, 30)
    expect(toMillis(ms)).toBe(ms)
    expect(formatDate(new Date(ms))).toBe('2025-01-01')
  })
})

describe('$dateUtil', () => {
  // 60 days on: 31 for January, 28 for February 2025, then 1 March.
  it.each([
    [0, '2024-12-31'],
    [1, '2025-01-01'],
    [-31, '2024-11-30'],
    [60, '2025-03-01'],
  ])('getDefaultDate(%i) on 31 December 2024', (days, expected) => {
    setClock(() => new Date(2024, 11, 31, 23, 30).getTime())
    expect(dateUtil.getDefaultDate(days)).toBe(expected)
  })

  it('getCurrentDate gives the parts of now and the length of the month', () => {
    setClock(() => new Date(2024, 1, 10, 8).getTime())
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

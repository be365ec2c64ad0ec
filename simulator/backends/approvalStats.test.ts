// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { listLogs, logDetail, LOG_WEEKS } from './approvalStats'

/**
 * A fixed seed and clock give the same rows on every run; the checks that some row has a given
 * form depend on this draw.
 */
const SEED = 20240518
const NOW = new Date(2024, 2, 10, 15, 20).getTime()

describe('auction statistics logs', () => {
  // With today as Sunday 10 March 2024, the current week starts on 4 March and the logs cover 22
  // January to 21 April, so this range is cut short at its end.
  const weeks = listLogs(SEED, NOW, '2024-02-01', '2024-04-30')

  it('cover the weeks around today with every form the screen must read', () => {
    expect(new Set(weeks.map((l) => l.lx0))).toEqual(new Set(['买', '卖', '购销双向']))
    expect(weeks.some((l) => typeof l.sl === 'number')).toBe(true)
    expect(weeks.some((l) => typeof l.sl === 'string')).toBe(true)
    const times = new Set(weeks.map((l) => l.jysj))
    for (const edge of ['11:00', '13:00', '15:00', '8:30', '18:00']) expect(times).toContain(edge)
    expect(weeks.some((l) => l.gsmc1.endsWith('分公司'))).toBe(true)
    expect(weeks.some((l) => !l.gsmc1.includes('分'))).toBe(true)
    expect(weeks.some((l) => !('ycx' in l))).toBe(true)
    expect(weeks.some((l) => l.ycx === '一次性')).toBe(true)
    expect(weeks.every((l) => /^\d{4}年[1-9]\d?月[1-9]\d?日$/.test(l.sxnyr3))).toBe(true)
    // The list strips these two fields from the generated records; only the detail carries them.
    expect(weeks.some((l) => 'ggType' in l || 'approverName' in l)).toBe(false)
  })

  it('answer a range day by day, the same rows for a day whatever range asks, none beyond the weeks', () => {
    const week = listLogs(SEED, NOW, '2024-03-04', '2024-03-10')
    expect(week.length).toBeGreaterThan(5)
    // A day may draw no rows at all, so seven dates is the upper bound, not the exact count.
    expect(new Set(week.map((l) => l.sxnyr3)).size).toBeLessThanOrEqual(7)
    // Full rows are compared in order, so a day's content cannot depend on where the asked range
    // starts.
    expect(weeks.filter((l) => week.some((w) => w.id === l.id))).toEqual(week)
    expect(listLogs(SEED, NOW, '2024-03-10', '2024-03-04')).toEqual([])
    expect(listLogs(SEED, NOW, 'junk', '2024-03-04')).toEqual([])
    // Coverage ends on the Sunday six weeks after the current week, so eight weeks ahead is past
    // it from any weekday.
    const beyond = dayjs(NOW)
      .add(LOG_WEEKS + 2, 'week')
      .format('YYYY-MM-DD')
    expect(listLogs(SEED, NOW, beyond, beyond)).toEqual([])
  })

  it("give a row's detail by its id, with the invitation and the person in charge", () => {
    const row = weeks[3]
    expect(logDetail(SEED, NOW, row.id)).toEqual({
      ...row,
      ggType: expect.stringMatching(/^[是否]$/),
      approverName: expect.any(String),
    })
    // This id holds a well-formed date outside the coverage, while the next one fails the strict
    // date parse.
    expect(logDetail(SEED, NOW, '2099010101')).toBeUndefined()
    expect(logDetail(SEED, NOW, 'x')).toBeUndefined()
  })
})

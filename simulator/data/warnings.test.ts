/*
 * Builds the monitoring lists once, at module load, from a fixed seed and a fixed anchor, so both
 * tests read the same data and a failure repeats on each run. The first test recomputes a
 * company's risks from its id and the risk type and compares their number with the counter on the
 * row. The second looks for the special values the lists must contain.
 */
import { describe, expect, it } from 'vitest'
import { buildWarnings, lawsuitRisks, RISK_TYPES } from './warnings'

const ANCHOR = Date.UTC(2024, 4, 18, 2, 0, 0)
const lists = buildWarnings(20240518, ANCHOR)

describe('monitoring lists of the membership back end', () => {
  it('a counter on a warning row opens a list of exactly its count', () => {
    const counts = [
      ...lists.executions.map((row) => [row.customerinfoId, row] as const),
      ...lists.credit.map((row) => [String(row.sellCustomerinfoId), row] as const),
    ]
    for (const [id, row] of counts.slice(0, 30)) {
      const prefix = 'customerinfoName' in row ? '' : 'sell'
      for (const type of RISK_TYPES) {
        // Turns a risk type into its counter's name: PERSON_GS becomes person_gs, then
        // personGSCount. With the sell prefix it becomes sellPersonGSCount.
        const field = type
          .toLowerCase()
          .replace(/^(\w+)_(\w+)$/, (_, a: string, b: string) => `${a}${b.toUpperCase()}Count`)
        const key = prefix ? `sell${field[0]!.toUpperCase()}${field.slice(1)}` : field
        expect(lawsuitRisks(id, type, ANCHOR)).toHaveLength(Number((row as Record<string, unknown>)[key]))
      }
    }
  })

  it('holds what the pages must show: every status, zoned and plain times, unnamed items, a name with "&"', () => {
    // The set keeps 0 and '0' apart, so a status list that lost its text forms would fail here.
    expect(new Set(lists.objections.map((o) => o.status))).toEqual(new Set([0, 1, 2, '0', '1', '2', 3, null]))
    const risks = lists.executions.flatMap((row) =>
      RISK_TYPES.flatMap((t) => lawsuitRisks(row.customerinfoId, t, ANCHOR)),
    )
    const times = risks.map((r) => r.createTime)
    expect(times.some((t) => t.endsWith('Z'))).toBe(true)
    expect(times.some((t) => /\+08:00$|[+-]\d\d:\d\d$/.test(t))).toBe(true)
    expect(times.some((t) => /^\d{4}-\d\d-\d\d$/.test(t))).toBe(true)
    expect(times.some((t) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    const codes = new Set(risks.map((r) => r.type))
    for (const code of ['so_22', 'so_09', 'pe_7', 'so_13', 'pe_3']) expect(codes).toContain(code)
    expect(lists.credit.some((row) => row.sell.includes('&'))).toBe(true)
    expect(lists.innerExecutions.length).toBeGreaterThan(300)
    expect(lists.executions.some((row) => row.stationPro === '')).toBe(true)
  })
})

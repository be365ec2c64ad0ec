// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TRADING_ACCOUNTS } from './accounts'
import {
  EXTERNAL_SUMMARIES,
  INTERNAL_SUMMARIES,
  RATED_MEMBERS,
  SCORE_DETAILS,
  evaluationsOf,
  filterRated,
  levelNumberOf,
  ratingStatistic,
} from './credit'

/**
 * Turns numbers into text, so table rows can give a level as a plain number.
 */
const q = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))

describe('rated members', () => {
  it('are many, with unique ids, every level, unrated and negative scores, both states', () => {
    expect(RATED_MEMBERS.length).toBeGreaterThan(210)
    expect(new Set(RATED_MEMBERS.map((r) => r.customerinfoId)).size).toBe(RATED_MEMBERS.length)
    // Level 0 stands for a score of 0. The negative score still counts as level 1, because
    // levelNumberOf treats only 0 and non-numeric values as unrated.
    const levels = new Set(RATED_MEMBERS.map((r) => levelNumberOf(r.creditRatingScore)))
    expect([...levels].sort()).toEqual([0, 1, 2, 3, 4, 5])
    expect(RATED_MEMBERS.some((r) => Number(r.creditRatingScore) < 0)).toBe(true)
    expect(new Set(RATED_MEMBERS.map((r) => r.customerinfoStatus))).toEqual(new Set(['00', '01']))
    // Ties the first rated row to the first trading account, whose score must also match the one
    // in its score details.
    expect(RATED_MEMBERS[0]).toMatchObject({
      customerinfoId: TRADING_ACCOUNTS[0].customerInfoId,
      creditRatingScore: 63.5,
    })
  })

  // creditRatingScoreStart carries a level number, not a score: 5 selects scores above 50. The
  // padded name checks that the filter trims its input.
  it.each([
    [{}, () => true],
    [{ stationPro: '河南省' }, (r: (typeof RATED_MEMBERS)[number]) => r.customerinfoStationpro === '河南省'],
    [{ customerinfoStatus: '01' }, (r: (typeof RATED_MEMBERS)[number]) => r.customerinfoStatus === '01'],
    [{ creditRatingScoreStart: 5 }, (r: (typeof RATED_MEMBERS)[number]) => Number(r.creditRatingScore) > 50],
    [
      { customerinfoNo: '4101' },
      (r: (typeof RATED_MEMBERS)[number]) => String(r.customerinfoNo).includes('4101'),
    ],
    [
      { customerinfoName: ' 丰源 ' },
      (r: (typeof RATED_MEMBERS)[number]) => String(r.customerinfoName).includes('丰源'),
    ],
  ])('filter %j keeps exactly the matching members, with totals over them', (fields, keep) => {
    const rows = filterRated(RATED_MEMBERS, q(fields))
    // Compares order as well as content, so filtering must keep the list's order.
    expect(rows).toEqual(RATED_MEMBERS.filter(keep))
    expect(rows.length).toBeGreaterThan(0)
    const s = ratingStatistic(rows)
    expect(s.total).toBe(rows.length)
    const stars = [s.oneStar, s.twoStar, s.threeStar, s.fourStar, s.fiveStar].map(Number)
    // Unrated members count in the total but in no star bucket, so the stars add up to the rated
    // rows only.
    expect(stars.reduce((a, b) => a + b, 0)).toBe(
      rows.filter((r) => levelNumberOf(r.creditRatingScore) > 0).length,
    )
  })

  it('score details: the demo member in full, the internal customer without its items', () => {
    // The key order is checked too, so the items must stay in this sequence in the data.
    expect(Object.keys(SCORE_DETAILS.get(TRADING_ACCOUNTS[0].customerInfoId)!.modelItemsScore!)).toEqual([
      '信用水平',
      '诚信积分',
      '忠诚度',
      '企业实力',
      '特色指数',
    ])
    expect(SCORE_DETAILS.get(TRADING_ACCOUNTS[1].customerInfoId)).toEqual({ score: 42 })
    expect(SCORE_DETAILS.has('1')).toBe(false)
  })
})

describe('evaluations', () => {
  it('internal and external summaries have shares with float residue to show, and more than a page', () => {
    for (const list of [INTERNAL_SUMMARIES, EXTERNAL_SUMMARIES]) {
      // These shares are inexact in floating point: 0.07 * 100 gives 7.000000000000001 and 0.57 *
      // 100 gives 56.99999999999999, so a display that skips rounding shows it.
      expect(list.some((s) => s.ZB === 0.07)).toBe(true)
      expect(list.some((s) => s.ZB === 0.57)).toBe(true)
    }
    expect(INTERNAL_SUMMARIES.length).toBeGreaterThan(5)
    expect(EXTERNAL_SUMMARIES.length).toBeGreaterThan(10)
    expect(new Set(EXTERNAL_SUMMARIES.map((s) => s.dealType))).toEqual(new Set(['01', '02']))
  })

  it('each external member has its own evaluations, some without a text; an unknown one none', () => {
    // Counts follow 4 + (index * 5) % 14, so the first three members have 4, 9 and 14 evaluations.
    // The upper bound below therefore needs at least three external members.
    const counts = EXTERNAL_SUMMARIES.map((s) => evaluationsOf(String(s.ID)).length)
    expect(Math.min(...counts)).toBeGreaterThan(0)
    expect(Math.max(...counts)).toBeGreaterThan(10)
    const records = evaluationsOf(String(EXTERNAL_SUMMARIES[0]!.ID))
    expect(records.every((r) => r.MC === EXTERNAL_SUMMARIES[0]!.MC)).toBe(true)
    // An empty remark leaves PJ off the record altogether; the second evaluation of each member is
    // such a case.
    expect(records.some((r) => r.PJ === undefined)).toBe(true)
    expect(evaluationsOf('nobody')).toEqual([])
  })
})

/*
 * Runs the membership back end's risk routes in process and compares their answers with the record
 * lists that risksOf builds. The helpers find a GET route, hand it a minimal context and page
 * through a list until a short page comes. The first group checks counts against lists, then the
 * special companies and the deliberately odd values. The second group builds the data twice,
 * before and after a change of time zone, and expects equal times, so it needs fresh module copies
 * for each build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memberBackend } from '../backends/member'
import type { RouteContext } from '../router'
import { MEMBER_COMPANIES } from './companies'
import {
  AMPERSAND_COMPANY,
  LONG_JUDGMENTS,
  LONG_JUDGMENTS_COMPANY,
  MALFORMED_COMPANY,
  MALFORMED_RECORD,
  risksOf,
} from './risks'

/** Answers a GET of the membership back end as the server would route it. */
function get(path: string, query: Record<string, string | number> = {}): unknown {
  // The first GET route whose `match` accepts the path wins, so the order of the routes counts
  // here.
  const route = memberBackend.routes.find((r) => r.method === 'GET' && r.match(path))
  if (!route) throw new Error(`no route ${path}`)
  const params = route.match(path)!
  // Only these three fields are filled and the cast below hides the rest: a handler that reads
  // another field of the context gets undefined.
  const ctx = {
    path,
    params,
    query: new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])),
  }
  // The body is read at once, so this helper suits handlers that return their answer directly, not
  // as a promise.
  return (route.handle(ctx as unknown as RouteContext) as { body: unknown }).body
}

const INFOS = '/api/t-customer-infos/'
const PERSONAL = '/api/personal-risk/'

/** Every record of a list, paged through from 0 the way the app asks. */
function all(path: string, query: Record<string, string>): unknown[] {
  const rows: unknown[] = []
  // The loop has no upper bound and ends on the first page shorter than 10. A list of 23 takes
  // pages of 10, 10 and 3; one of exactly 20 would need a third, empty page.
  for (let page = 0; ; page++) {
    const got = get(path, { ...query, page, size: 10 }) as unknown[]
    expect(Array.isArray(got)).toBe(true)
    rows.push(...got)
    if (got.length < 10) return rows
  }
}

// count field → path and type of the list it counts, per counts record
const COUNTED: [string, Record<string, [string, string?]>][] = [
  [
    `${INFOS}itemCount`,
    {
      courtNotiCount: ['courtNotices'],
      judgeCount: ['judgmentDocs'],
      sXCount: ['shiXins'],
      taxOweCount: ['taxOweNotices'],
      adminPun: ['administrativePenalies'],
    },
  ],
  [`${INFOS}historyItemCount`, { courtNotiCount: ['historyCourtNotices'], zXCount: ['historyZhiXings'] }],
  [
    `${PERSONAL}itemCount`,
    {
      sxCount: ['personalRisks', '1'],
      exCount: ['personalRelatedRisk', '20'],
      partnerCount: ['pRRStockholderChange'],
    },
  ],
]

describe('risk data of the membership back end', () => {
  it.each(MEMBER_COMPANIES.slice(0, 4).map((c) => [c.row.customerinfoName, c] as const))(
    'counts of %s match the lists they count',
    (_, company) => {
      const query = {
        customerinfoName: company.row.customerinfoName,
        customerinfoId: company.row.customernsjlId,
      }
      for (const [countsPath, fields] of COUNTED) {
        const counts = get(countsPath, query) as Record<string, number>
        for (const [field, [list, type]] of Object.entries(fields)) {
          const base = countsPath.startsWith(PERSONAL) ? PERSONAL : INFOS
          // The malformed company is among the first four, and its `personalRisks` count is left
          // out of the comparison.
          if (company === MALFORMED_COMPANY && list === 'personalRisks') continue
          // The field name is passed as the message, so a failure tells which count is off.
          expect(all(`${base}${list}`, type ? { ...query, type } : query), field).toHaveLength(counts[field]!)
        }
      }
      const history = get(`${PERSONAL}historyItemCount/${company.row.customernsjlId}`) as Record<
        string,
        number
      >
      expect(all(`${PERSONAL}personHisZXCompanys`, query)).toHaveLength(history.zxCount!)
    },
  )

  it('pages the demo member company beyond one page, with values missing, empty, 0 and false', () => {
    const company = MEMBER_COMPANIES[0]!
    const query = {
      customerinfoName: company.row.customerinfoName,
      customerinfoId: company.row.customernsjlId,
    }
    expect(all(`${INFOS}courtNotices`, query)).toHaveLength(23)
    const announcements = risksOf(company).list('courtNotices')
    const values = announcements.flatMap((r) => Object.values(r))
    expect(values).toContain('')
    expect(values).toContain(false)
    // Record 0 is whole while record 1 has had a field deleted, which gives it fewer keys.
    expect(announcements.some((r) => Object.keys(r).length < Object.keys(announcements[0]!).length)).toBe(
      true,
    )
    expect(
      risksOf(company)
        .list('courtNotices')
        .some((r) => r.caseNo === undefined),
    ).toBe(true)
  })

  it('answers the "&" company only for its whole name, and an unknown company with zeros and no records', () => {
    const { customerinfoName: name, customernsjlId: id } = AMPERSAND_COMPANY.row
    const counts = get(`${INFOS}itemCount`, { customerinfoName: name, customerinfoId: id }) as Record<
      string,
      number
    >
    expect(Object.values(counts).some((n) => n > 0)).toBe(true)
    // The name up to "&" is what arrives when the query value is not percent-encoded.
    const cut = get(`${INFOS}itemCount`, { customerinfoName: name.split('&')[0]!, customerinfoId: id })
    expect(Object.values(cut as Record<string, number>).every((n) => n === 0)).toBe(true)
    expect(get(`${INFOS}judgmentDocs`, { page: 0, size: 10 })).toEqual([])
  })

  it('holds one malformed Relation on the second page, and a long judgment list for the bench', () => {
    const rows = risksOf(MALFORMED_COMPANY).list('personalRisks:1')
    expect(() => JSON.parse(String(rows[MALFORMED_RECORD]!.Relation))).toThrow()
    // A parse error in any other record throws here and fails the test.
    rows.filter((_, i) => i !== MALFORMED_RECORD).forEach((r) => JSON.parse(String(r.Relation)))
    expect(Math.floor(MALFORMED_RECORD / 10)).toBe(1)
    expect(risksOf(LONG_JUDGMENTS_COMPANY).list('judgmentDocs')).toHaveLength(LONG_JUDGMENTS)
  })
})

// the process zone is moved for each case (Node reads TZ again when it is assigned) and put back
describe.each(['UTC', 'America/New_York'])('risk data on a machine in %s', (zone) => {
  const pinned = process.env.TZ
  afterEach(() => {
    process.env.TZ = pinned
  })

  it("gives the demo member company's records the times they have in Beijing", async () => {
    // built afresh in the zone of the moment
    const updateTimes = async () => {
      // The base time and the built lists live at module level; without the reset the second call
      // would reuse records from the first zone.
      vi.resetModules()
      const [{ MEMBER_COMPANIES: companies }, { risksOf: risks }] = await Promise.all([
        import('./companies'),
        import('./risks'),
      ])
      // The company comes from the same fresh import as the function, since built lists are cached
      // by company object.
      return risks(companies[0]!)
        .list('courtNotices')
        .map((r) => r.updateTime)
    }
    // Must run before the zone is changed, as it gives the times to compare with.
    const beijing = await updateTimes()
    process.env.TZ = zone
    expect(await updateTimes()).toEqual(beijing)
  })
})

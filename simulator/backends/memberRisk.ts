// Risk counters and risk lists of the membership back end: four counts records and 29 lists, each a
// bare array paged from 0, for the company of `customerinfoId` (+ `customerinfoName`, which must
// agree when given). An unknown company has no records.
import {
  COMPANY_RISK_LISTS,
  emptyCounts,
  findCompany,
  findCompanyByQuery,
  PERSONAL_RISK_LISTS,
  risksOf,
  type CountsKind,
  type SeededCompany,
} from '../data'
import { intParam, rawReply, type RouteAdder } from '../router'

const EMPTY = { list: () => [], counts: () => ({}) }
const risks = (company: SeededCompany | undefined) => (company ? risksOf(company) : EMPTY)

function page<T>(rows: T[], query: URLSearchParams): T[] {
  const size = intParam(query.get('size'), 10, 1, 100)
  const at = intParam(query.get('page'), 0, 0, 100_000)
  return rows.slice(at * size, (at + 1) * size)
}

// an unknown company's counts: every field 0
const counts = (company: SeededCompany | undefined, kind: CountsKind) =>
  company ? risksOf(company).counts(kind) : emptyCounts(kind)

export function memberRiskRoutes(r: RouteAdder): void {
  const byQuery = (kind: CountsKind) => (query: URLSearchParams) =>
    rawReply(counts(findCompanyByQuery(query), kind))
  const current = byQuery('current')
  const history = byQuery('history')
  const personal = byQuery('personal')
  r.get('/api/t-customer-infos/itemCount', ({ query }) => current(query))
  r.get('/api/t-customer-infos/historyItemCount', ({ query }) => history(query))
  r.get('/api/personal-risk/itemCount', ({ query }) => personal(query))
  r.get('/api/personal-risk/historyItemCount/:id', ({ params }) =>
    rawReply(counts(findCompany(params.id), 'personalHistory')),
  )

  for (const list of COMPANY_RISK_LISTS) {
    r.get(`/api/t-customer-infos/${list}`, ({ query }) =>
      rawReply(page(risks(findCompanyByQuery(query)).list(list), query)),
    )
  }
  for (const list of PERSONAL_RISK_LISTS) {
    r.get(`/api/personal-risk/${list}`, ({ query }) => {
      // the two lists of one kind per visit take it from `type`
      const typed = list === 'personalRisks' || list === 'personalRelatedRisk'
      const key = typed ? `${list}:${query.get('type') ?? ''}` : list
      return rawReply(page(risks(findCompanyByQuery(query)).list(key), query))
    })
  }
}

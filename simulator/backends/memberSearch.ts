// Membership routes of the credit levels, the own company's score and the member
// evaluations (the advanced search is the home's company search, in memberHome.ts). Lists page by `page` (from 0) and `size`.
import {
  EXTERNAL_SUMMARIES,
  INTERNAL_SUMMARIES,
  RATED_MEMBERS,
  SCORE_DETAILS,
  evaluationsOf,
  filterRated,
  ratingStatistic,
} from '../data/credit'
import { rawReply, type RouteAdder } from '../router'

/** One page of `rows` by the query's `page` (from 0) and `size`. */
function pageOf<T>(rows: readonly T[], query: URLSearchParams, defaultSize = 10): T[] {
  const size = Math.min(Math.max(Number(query.get('size')) || defaultSize, 1), 100)
  const page = Math.max(Math.floor(Number(query.get('page')) || 0), 0)
  return rows.slice(page * size, (page + 1) * size)
}

const hides = <T extends object, K extends keyof T>(row: T, ...keys: K[]): Omit<T, K> => {
  const copy = { ...row }
  for (const key of keys) delete copy[key]
  return copy
}

export function memberSearchRoutes(r: RouteAdder): void {
  r.get('/api/rate-models/creditRating', ({ query }) => {
    const rows = filterRated(RATED_MEMBERS, query)
    return rawReply({ creditRatingStatistic: ratingStatistic(rows), creditRatingList: pageOf(rows, query) })
  })

  // an unknown company answers an empty body, as the back end does
  r.get('/api/rate-models/scoreDetail/:id', ({ params }) => {
    const detail = SCORE_DETAILS.get(params.id ?? '')
    return detail ? rawReply(detail) : { body: '', type: 'application/json' }
  })

  r.get('/api/advices/huping', ({ query }) => {
    const branch = (query.get('branchId') ?? '').trim()
    const rows = INTERNAL_SUMMARIES.filter((s) => !branch || s.branchId.includes(branch))
    return rawReply(pageOf(rows, query, 5).map((s) => hides(s, 'branchId')))
  })

  r.get('/api/advices/hupingoutter', ({ query }) => {
    const name = (query.get('cusName') ?? '').trim()
    const deal = query.get('dealType') ?? ''
    const rows = EXTERNAL_SUMMARIES.filter(
      (s) => (!name || String(s.MC).includes(name)) && (!deal || s.dealType === deal),
    )
    return rawReply(pageOf(rows, query).map((s) => hides(s, 'dealType')))
  })

  r.get('/api/advices/hupingoutter1', ({ query }) =>
    rawReply(pageOf(evaluationsOf(query.get('cusId') ?? ''), query)),
  )
}

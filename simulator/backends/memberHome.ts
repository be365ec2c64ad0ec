// Membership routes of the home, its messages and the company profile's registration, change,
// trade and fund views; and the registration copy's twins (`/qixin/api/*`, on the registration
// back end). Replies are the data itself. A company the back end does not know answers an empty
// record or list, as the real one does.
import {
  MEMBER_COMPANIES,
  REGISTER_COMPANIES,
  bankAccounts,
  basicRecord,
  changeRecords,
  findCompany,
  findCompanyByQuery,
  fundTotals,
  keyPersons,
  memberNotices,
  operatorAccounts,
  searchCompanies,
  shareholders,
  tradeGroups,
  type SeededCompany,
} from '../data'
import { intParam, rawReply, type RouteAdder } from '../router'

/** One page of a list by `page` (from 0) and `size`. */
function paged<T>(rows: readonly T[], query: URLSearchParams, size = 10): T[] {
  const s = intParam(query.get('size'), size, 1, 100)
  const p = intParam(query.get('page'), 0, 0, 10_000)
  return rows.slice(p * s, (p + 1) * s)
}

/** The company of a path's company number, in the membership list only. */
const memberByNo = (no: string) => {
  const company = findCompany(no)
  return company?.source === 'member' && company.row.customerinfoNo === no ? company : undefined
}
/** The company of a `customerinfoId` (+ name) query, from the given source. */
const byQuery = (query: URLSearchParams, source: SeededCompany['source']) => {
  const company = findCompanyByQuery(query)
  return company?.source === source ? company : undefined
}

/** The shared routes of one source: search, shareholders and key persons. */
function companyRoutes(r: RouteAdder, prefix: string, source: SeededCompany['source']) {
  const companies = source === 'member' ? MEMBER_COMPANIES : REGISTER_COMPANIES
  r.get(`${prefix}/${source === 'member' ? 'holographicInfo' : 'memeberSearch'}`, ({ query }) =>
    rawReply(searchCompanies(companies, query)),
  )
  r.get(`${prefix}/GuDongInfo`, ({ query }) => {
    const company = byQuery(query, source)
    return rawReply(
      company ? { customerGuDongDTOList: shareholders(company) } : { customerGuDongDTOList: [] },
    )
  })
  r.get(`${prefix}/KeyPerson`, ({ query }) => {
    const company = byQuery(query, source)
    return rawReply(company ? paged(keyPersons(company), query) : [])
  })
}

export function memberHomeRoutes(r: RouteAdder) {
  r.get('/api/messages', ({ sim, query }) => {
    const notices = memberNotices(MEMBER_COMPANIES, sim.now())
    const shown = query.get('Read') === 'false' ? notices.filter((n) => !n.read) : notices
    return rawReply(
      paged(
        shown.map(({ read: _read, ...notice }) => notice),
        query,
      ),
    )
  })
  companyRoutes(r, '/api/t-customer-infos', 'member')
  r.get('/api/t-customer-infos/enterpriseBasicInfo/:no', ({ params }) => {
    const company = memberByNo(params.no)
    return rawReply(company ? basicRecord(company) : {})
  })
  r.get('/api/t-customer-infos/bankOpenAccount/:no', ({ params }) => {
    const company = memberByNo(params.no)
    return rawReply(company ? bankAccounts(company) : [])
  })
  r.get('/api/t-customer-infos/operatorInfo/:no', ({ params }) => {
    const company = memberByNo(params.no)
    return rawReply(company ? operatorAccounts(company) : [])
  })
  r.get('/api/t-customer-infos/changeRecord', ({ query }) => {
    const company = byQuery(query, 'member')
    return rawReply(company ? paged(changeRecords(company), query) : [])
  })
  r.get('/api/t-customer-infos/tradingRecord/:no', ({ params, query }) => {
    const company = memberByNo(params.no)
    const groups = company
      ? tradeGroups(company, query.get('dtHtCjrqdm') ?? '', query.get('dtHtPzdm') ?? '')
      : []
    return rawReply({ tradeCountDTO: groups })
  })
  r.get('/api/t-customer-infos/fundChange/:no', ({ params }) => {
    const company = memberByNo(params.no)
    return rawReply(company ? fundTotals(company) : {})
  })
}

/** The registration back end's copy of company data. */
export function registerCopyRoutes(r: RouteAdder) {
  companyRoutes(r, '/qixin/api', 'register')
  // the copy knows every company, but only by the number and name its own search gave
  r.get('/qixin/api/enterpriseBasicInfo/', ({ query }) => {
    const company = findCompany(query.get('customerinfoNo') ?? '')
    const known = company && company.row.customerinfoName === query.get('customerinfoName')
    return rawReply(known ? basicRecord(company) : {})
  })
}

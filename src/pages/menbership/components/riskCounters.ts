// The risk counters of the company profile as data: for each block its request and its counters
// (label, the count field in the back end's own spelling, the risk page it opens and the `type` it
// passes). The two tabs are two blocks each over these four tables.
// Exports: ENTERPRISE_CURRENT, ENTERPRISE_HISTORY, LEGAL_CURRENT, LEGAL_HISTORY, ENTERPRISE_BLOCKS,
// LEGAL_BLOCKS (CounterBlock, RiskCounter), BADGE_TEXT, countOf, counterUrl.
import { member, withId, type ApiEntry } from '~/api'
import { pageUrl, RISK_ROUTE_PREFIX, type Route } from '~/routes'

type RiskRoute = Extract<Route, `${typeof RISK_ROUTE_PREFIX}${string}`>
/** The name of a risk page, as its route ends. */
export type RiskPageName = RiskRoute extends `${typeof RISK_ROUTE_PREFIX}${infer N}` ? N : never

export interface RiskCounter {
  label: string
  /** the field of the counts record */
  field: string
  page: RiskPageName
  /** the query `type` the page is opened with; none is sent when absent */
  type?: string
}

export type CounterBadge = 'current' | 'history'

/** The company a block counts for: its record id and name. */
export interface CountedCompany {
  id: string
  name: string
}

export interface CounterBlock {
  badge: CounterBadge
  /** the request of the block's counts record */
  request(company: CountedCompany): { entry: ApiEntry; params?: Record<string, string> }
  counters: readonly RiskCounter[]
}

export const BADGE_TEXT: Record<CounterBadge, string> = { current: '当前', history: '历史' }

const byNameAndId = (entry: ApiEntry) => (company: CountedCompany) => ({
  entry,
  params: { customerinfoName: company.name, customerinfoId: company.id },
})

const counter = (label: string, field: string, page: RiskPageName, type?: string): RiskCounter =>
  type === undefined ? { label, field, page } : { label, field, page, type }

export const ENTERPRISE_CURRENT: readonly RiskCounter[] = [
  counter('开庭公告', 'courtNotiCount', 'courtSession', '1'),
  counter('裁判文书', 'judgeCount', 'judgmentDocs', '1'),
  counter('法院公告', 'courtAnnoCount', 'courtAnnouncements', '1'),
  counter('失信信息', 'sXCount', 'shiXins', '1'),
  counter('被执行信息', 'zXCount', 'zhiXings', '1'),
  counter('司法拍卖', 'judicialCount', 'judicialSales', '1'),
  counter('环保处罚', 'envPunishCount', 'envPunishments', '1'),
  counter('动产抵押', 'mPledgeCount', 'chattelMortgage', '1'),
  counter('严重违法', 'seriousCount', 'seriousViolationList', '1'),
  counter('欠税公告', 'taxOweCount', 'taxOweNotices', '1'),
  counter('税收违法', 'taxVioCount', 'taxIllegalDetail', '1'),
  counter('股权出质', 'equityPleCount', 'stockPledges', '1'),
  counter('行政处罚', 'adminPun', 'administrativePenalies', '1'),
]

export const ENTERPRISE_HISTORY: readonly RiskCounter[] = [
  counter('开庭公告', 'courtNotiCount', 'courtSession', '2'),
  counter('裁判文书', 'judgeCount', 'judgmentDocs', '2'),
  counter('法院公告', 'courtAnnoCount', 'courtAnnouncements', '2'),
  counter('失信信息', 'sXCount', 'shiXins', '2'),
  counter('被执行信息', 'zXCount', 'zhiXings', '2'),
  counter('动产抵押', 'mPledgeCount', 'chattelMortgage', '2'),
  counter('行政处罚', 'adminPun', 'administrativePenalies', '2'),
  counter('股权出质', 'equityPleCount', 'stockPledges', '2'),
]

// the legal person's fields are spelt otherwise than the company's: sxCount, zxCount, mpledgeCount
export const LEGAL_CURRENT: readonly RiskCounter[] = [
  counter('失信信息', 'sxCount', 'personalRisks', '1'),
  counter('被执行信息', 'zxCount', 'personalRisks', '2'),
  counter('限制消费', 'stCount', 'personalRisks', '3'),
  counter('股权出质', 'pledgeCount', 'personalRelatedRisk', '18'),
  counter('经营异常', 'exCount', 'personalRelatedRisk', '20'),
  counter('关联股权冻结', 'asCount', 'personalRelatedRisk', '34'),
  counter('关联司法拍卖', 'jsCount', 'personalRelatedRisk', '14'),
  counter('关联动产抵押', 'mpledgeCount', 'personalRelatedRisk', '19'),
  counter('关联开庭公告', 'csaCount', 'personalRelatedRisk', '13'),
  counter('关联法人变更', 'operCount', 'pRROper'),
  counter('关联裁判文书', 'judgeCount', 'pRRJudgeDoc'),
  counter('关联行政处罚', 'apCount', 'pRRPenalty'),
  counter('关联大股东变更', 'partnerCount', 'pRRStockholderChange'),
]

export const LEGAL_HISTORY: readonly RiskCounter[] = [
  counter('失信信息', 'sxCount', 'personHisSXCompanys', '1'),
  counter('被执行信息', 'zxCount', 'personHisSXCompanys', '2'),
]

/** 企业风险: the company's current and history counts. */
export const ENTERPRISE_BLOCKS: readonly CounterBlock[] = [
  { badge: 'current', request: byNameAndId(member.itemCount), counters: ENTERPRISE_CURRENT },
  { badge: 'history', request: byNameAndId(member.historyItemCount), counters: ENTERPRISE_HISTORY },
]

/** 法人风险: the legal person's current counts, and its history counts by the company's record id. */
export const LEGAL_BLOCKS: readonly CounterBlock[] = [
  { badge: 'current', request: byNameAndId(member.personalItemCount), counters: LEGAL_CURRENT },
  {
    badge: 'history',
    request: (company) => ({ entry: withId(member.personalHistoryItemCount, company.id) }),
    counters: LEGAL_HISTORY,
  },
]

/** A count as a number: a whole number or its text; anything else (absent too) counts as none. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return undefined
}

/** The url a counter opens: its page with the company's name and id, then its `type` if it has one. */
export function counterUrl(c: RiskCounter, company: CountedCompany): string {
  const route = `${RISK_ROUTE_PREFIX}${c.page}` as RiskRoute
  const query = { name: company.name, id: company.id }
  return pageUrl(route, c.type === undefined ? query : { ...query, type: c.type })
}

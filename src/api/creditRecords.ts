// Record forms of the membership back end's credit and evaluation replies, and the advanced
// search form the search pages pass between them. Values are as the back end sends them: each view
// reads a field through its own rule, so the fields stay loose.

type Value = string | number | null | undefined

/** The advanced company search, in its fields' order; `page` counts from 0. */
export interface SeniorSearchForm {
  customerinfoNo: string
  customerinfoName: string
  customerinfoLegal: string
  customerinfoLinkman: string
  /** "YYYY-MM-DD 00:00:00" */
  customerinfoRegisttimeStart: string
  /** "YYYY-MM-DD 23:59:59" */
  customerinfoRegisttimeEnd: string
  /** "00" 正常, "01" 注销 */
  customerinfoStatus: string
  /** on the form "YYYY-MM-DD 00:00:00"; sent as a UTC instant "…T16:00:00.000Z" */
  customernsjlYxqStart: string
  customernsjlYxqEnd: string
  /** "0" 待审核, "1" 审核通过, "2" 审核不通过 */
  customernsjlStationpro: string
  stationPro: string
  stationCity: string
  page: number
  size: number
}

/** One member of `member.creditRating`'s `creditRatingList`. */
export interface CreditRatingRow {
  customerinfoId?: Value
  customerinfoName?: Value
  /** "00" active, "01" cancelled */
  customerinfoStatus?: Value
  customerinfoNo?: Value
  customerinfoStationpro?: Value
  /** "YYYY-MM-DD HH:mm:ss" */
  customerinfoRegisttime?: Value
  customernsjlYxqjz?: Value
  creditRatingScore?: Value
  [field: string]: unknown
}

/** The totals of the whole filtered result. */
export interface CreditRatingStatistic {
  total?: Value
  fiveStar?: Value
  fourStar?: Value
  threeStar?: Value
  twoStar?: Value
  oneStar?: Value
}

/** The reply of `member.creditRating`: one record, not a list. */
export interface CreditRatingReply {
  creditRatingStatistic?: CreditRatingStatistic | null
  creditRatingList?: CreditRatingRow[] | null
}

/** The reply of `member.creditDetail`: the total and the score of each item, in the reply's order. */
export interface CreditScoreDetail {
  score?: Value
  modelItemsScore?: Record<string, Value> | null
}

/** A member's summary on the evaluation pages; shares are fractions, the five items stars 0 to 5. */
export interface EvaluationSummary {
  ID?: Value
  MC?: Value
  /** share of five-star evaluations */
  ZB?: Value
  /** share of evaluations of four stars or more */
  FZB?: Value
  SL?: Value
  ZL?: Value
  WL?: Value
  GT?: Value
  JS?: Value
  [field: string]: unknown
}

/** One evaluated contract of a member. */
export interface EvaluationRecord {
  HTH?: Value
  PJ?: Value
  MC?: Value
  SL?: Value
  ZL?: Value
  WL?: Value
  GT?: Value
  JS?: Value
  [field: string]: unknown
}

/** The five evaluated items, their fields and labels in the order the pages show them. */
export const EVALUATION_ITEMS = [
  ['SL', '数量一致性'],
  ['ZL', '质量符合度'],
  ['WL', '物流快捷度'],
  ['GT', '沟通及时性'],
  ['JS', '结算快捷度'],
] as const

/** The scoring items of a credit score, as the back end names them. */
export const SCORE_ITEMS = ['信用水平', '诚信积分', '忠诚度', '企业实力', '特色指数'] as const

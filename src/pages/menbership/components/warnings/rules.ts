// The tables of the monitoring lists: the five risk counters, the lawsuit titles and item names,
// the execution list's endpoint, and the delivery objections' statuses and keyword rule. Codes,
// counts and statuses arrive as numbers or texts and compare by their text.
// Exports: RISK_COUNTERS (RiskType, RiskCounter), counterField, opensRisks, riskTitle,
// riskItemName, executionEntry, OBJECTION_STATUSES, OBJECTION_STATUS_LIST, objectionStatus,
// objectionKeyField.
import { member, type ApiEntry } from '~/api'

export type RiskType = 'PERSON_GS' | 'PERSON_JY' | 'CORP_GS' | 'CORP_JY' | 'CORP_SF'

export interface RiskCounter {
  riskType: RiskType
  label: string
  /** the count's field after its side's prefix: `personGSCount`, `sellPersonGSCount` */
  field: string
}

/** The five counters in their order: 1 and 2 side by side, 3 and 4, then 5 alone. */
export const RISK_COUNTERS: readonly RiskCounter[] = [
  { riskType: 'PERSON_GS', label: '法人工商风险数量', field: 'PersonGSCount' },
  { riskType: 'PERSON_JY', label: '法人经营风险数量', field: 'PersonJYCount' },
  { riskType: 'CORP_GS', label: '企业工商风险数量', field: 'CorpGSCount' },
  { riskType: 'CORP_JY', label: '企业经营风险数量', field: 'CorpJYCount' },
  { riskType: 'CORP_SF', label: '企业司法诉讼数量', field: 'CorpSFCount' },
]

/** The field of a counter on a row of a side ("" the execution rows, "sell", "buy"). */
export function counterField(counter: RiskCounter, side: '' | 'sell' | 'buy'): string {
  return side ? side + counter.field : counter.field[0]!.toLowerCase() + counter.field.slice(1)
}

/** A count opens its list only above 0, a numeric text by its value. */
export const opensRisks = (count: unknown) =>
  (typeof count === 'number' || typeof count === 'string') && Number(count) > 0

const RISK_TITLES = new Map<string, string>([
  ['PERSON_GS', '法人工商风险'],
  ['PERSON_JY', '法人经营风险'],
  ['CORP_GS', '企业工商风险'],
  ['CORP_JY', '企业经营风险'],
  ['CORP_SF', '企业司法诉讼'],
])

/** The lawsuit list's title for a risk type; "企业风险" for any other or none. */
export const riskTitle = (riskType: unknown) =>
  (typeof riskType === 'string' && RISK_TITLES.get(riskType)) || '企业风险'

/** Company risk items, by the number after the separator of a "so" code. */
const COMPANY_ITEMS = new Map(
  Object.entries({
    1: '受益人变更',
    4: '法定代表人',
    5: '注册资本',
    6: '经营状态',
    7: '股东',
    8: '主要人员',
    9: '被执行人信息',
    10: '失信被执行人',
    11: '裁判文书',
    12: '法院公告',
    13: '开庭公告',
    14: '司法拍卖',
    15: '行政处罚',
    16: '严重违法',
    17: '环保处罚',
    18: '股权出质',
    19: '动产抵押',
    20: '经营异常',
    21: '对外投资',
    23: '简易注销',
    24: '企业地址',
    25: '经营范围',
    26: '税收违法',
    27: '欠税公告',
    28: '融资动态',
    29: '大股东变更',
    30: '实际控制人变更',
    31: '股权冻结',
    32: '送达公告',
    34: '破产重整',
    35: '立案信息',
    36: '股权质押',
    37: '土地抵押',
    38: '注销备案',
    39: '企业名称变更',
  }),
)

/** Legal-person risk items: every prefix but "so". */
const PERSON_ITEMS = new Map(
  Object.entries({
    1: '法人信息',
    2: '任职信息',
    3: '投资信息',
    4: '股权信息',
    5: '失信信息',
    6: '被执行信息',
  }),
)

/**
 * The name of a risk item code: a two-letter prefix, one separator, then the number, matched as
 * text ("09" is no number of the tables). "" for a number without a name or a code that is no text.
 */
export function riskItemName(code: unknown): string {
  if (typeof code !== 'string') return ''
  const table = code.slice(0, 2) === 'so' ? COMPANY_ITEMS : PERSON_ITEMS
  return table.get(code.slice(3)) ?? ''
}

/**
 * The execution list's endpoint for the stored trading user's `customerInfoOwn`: the platform's
 * list for 1, the inner members' for 6701 (number or text alike); none for any other or no user.
 */
export function executionEntry(own: unknown): ApiEntry | null {
  if (typeof own !== 'number' && typeof own !== 'string') return null
  const code = String(own)
  return code === '1' ? member.executeContractWarn : code === '6701' ? member.innerExecuteContractWarn : null
}

export interface ObjectionStatus {
  /** the `status` sent for the picker entry, matched on the rows */
  code: number
  /** the row's text */
  text: string
  colour: string
  /** the picker's entry */
  entry: string
}

export const OBJECTION_STATUSES: readonly ObjectionStatus[] = [
  { code: 0, text: '未审核', colour: '#F07F46', entry: '未审核' },
  { code: 1, text: '已通过', colour: '#0F7A3C', entry: '已通过' },
  { code: 2, text: '不通过', colour: '#BE4C4C', entry: '未通过' },
]

/** The picker's entries: "全部" (no status), then one per status. */
export const OBJECTION_STATUS_LIST = ['全部', ...OBJECTION_STATUSES.map((s) => s.entry)]

/** The status of a row (number or text alike), or undefined for any other. */
export function objectionStatus(status: unknown): ObjectionStatus | undefined {
  if (typeof status !== 'number' && typeof status !== 'string') return undefined
  return OBJECTION_STATUSES.find((s) => String(s.code) === String(status))
}

/**
 * Which field carries the objections' keyword: the rest after its first character decides. A rest
 * that reads as a number (blank, decimal with sign and exponent, Infinity, 0x / 0o / 0b integers:
 * what `Number` reads) marks a contract number; anything else a member name.
 */
export function objectionKeyField(keyword: string): 'contractNo' | 'toCustomerinfoName' {
  return Number.isNaN(Number(keyword.slice(1))) ? 'toCustomerinfoName' : 'contractNo'
}

// The rows of the monitoring lists as the membership back end sends them (its own field names),
// and the card tables of their lists (`CREDIT_CARD`, `EXECUTION_CARD`, `PARTY_CARDS`,
// `OBJECTION_CARD`, `LAWSUIT_CARD`), label rows in their order.
import type { Route } from '~/routes'
import { cutTimeDay } from '~/utils/baseMethod'
import { objectionSubmitTime, riskCreateTime } from '~/utils/date'
import { NONE_TEXT, shownOrNone, shownText } from '~/utils/format'
import type { CardTable } from '../memberListPage'

/** A server value: shown as sent, a number or a text. */
type Value = string | number | null | undefined

/** One row of the credit-sale warnings, with both parties' five risk counts. */
export interface CreditSaleWarning {
  id?: Value
  cjhtHth?: Value
  cjhtCjrq?: Value
  buy?: Value
  sell?: Value
  cjhtCjl?: Value
  cjhtCje?: Value
  notPayment?: Value
  notExecuteAmount?: Value
  sellCount?: Value
  buyCount?: Value
  sellCustomerinfoId?: Value
  buyCustomerinfoId?: Value
  [count: string]: Value
}

/** One row of the execution warnings. */
export interface ExecutionWarning {
  id?: Value
  customerinfoName?: Value
  customerinfoId?: Value
  stationPro?: Value
  executionContract?: Value
  purchase?: Value
  notPayment?: Value
  notCollection?: Value
  [count: string]: Value
}

export type LabelRow<R> = readonly [label: string, field: keyof R & string]

/** A text's first 10 characters (its date), empty for no text. */
const day = (time: unknown) => (typeof time === 'string' ? cutTimeDay(time) : '')

export const CREDIT_FIELDS: readonly LabelRow<CreditSaleWarning>[] = [
  ['买方', 'buy'],
  ['卖方', 'sell'],
  ['合同量(吨)', 'cjhtCjl'],
  ['合同金额(元)', 'cjhtCje'],
  ['未付款金额(元)', 'notPayment'],
]

export const CREDIT_CARD: CardTable<CreditSaleWarning> = {
  kind: 'credit',
  title: (row) => shownText(row.cjhtHth),
  extra: (row) => day(row.cjhtCjrq),
  rows: CREDIT_FIELDS,
}

/** The execution row's labels after the province, each with the blank inside it as the screen has it. */
export const EXECUTION_FIELDS: readonly LabelRow<ExecutionWarning>[] = [
  ['执行中合 同(笔)', 'executionContract'],
  ['未执行合 同量(吨)', 'purchase'],
  ['应付未付 金额(元)', 'notPayment'],
  ['应收未收 金额(元)', 'notCollection'],
]

export const EXECUTION_CARD: CardTable<ExecutionWarning> = {
  kind: 'execution',
  title: (row) => shownText(row.customerinfoName),
  rows: [['所在省份', (row) => shownOrNone(row.stationPro)], ...EXECUTION_FIELDS],
}

export type PartySide = 'sell' | 'buy'

export interface PartyPage {
  side: PartySide
  route: Route
  /** the company id given to the lawsuit list */
  idField: keyof CreditSaleWarning & string
}

/** The seller and buyer pages: one party of one credit-sale contract. */
export const PARTY_PAGES: Record<PartySide, PartyPage> = {
  sell: { side: 'sell', route: 'pages/menbership/seller', idField: 'sellCustomerinfoId' },
  buy: { side: 'buy', route: 'pages/menbership/buyer-info', idField: 'buyCustomerinfoId' },
}

export const PARTY_FIELDS: readonly LabelRow<CreditSaleWarning>[] = [
  ['未执行合同量(吨)', 'notExecuteAmount'],
  ['应付未付金额(元)', 'notPayment'],
]

/** A party's cards: its name over its open quantity and unpaid amount. */
export const PARTY_CARDS: Record<PartySide, CardTable<CreditSaleWarning>> = {
  sell: { kind: 'party', title: (row) => shownText(row.sell), rows: [['单位', 'sell'], ...PARTY_FIELDS] },
  buy: { kind: 'party', title: (row) => shownText(row.buy), rows: [['单位', 'buy'], ...PARTY_FIELDS] },
}

/** One lawsuit risk of a company. */
export interface LawsuitRisk {
  id?: Value
  type?: Value
  category?: Value
  categoryName?: Value
  createTime?: Value
}

/** The lawsuit cards; the page draws each title (the risk's dot and name). */
export const LAWSUIT_CARD: CardTable<LawsuitRisk> = {
  kind: 'risk',
  rows: [
    ['风险等级', 'categoryName'],
    [
      '创建时间',
      (row) =>
        typeof row.createTime === 'string' ? riskCreateTime(row.createTime) : shownText(row.createTime),
    ],
  ],
}

/** One delivery objection. */
export interface DeliveryObjection {
  id?: Value
  customerinfoName?: Value
  status?: Value
  submitor?: Value
  contractNo?: Value
  toCustomerinfoName?: Value
  content?: Value
  subtime?: Value
  feedback?: Value
}

/** The objection cards, "暂无" for every empty value; the page draws each title (the coloured status). */
export const OBJECTION_CARD: CardTable<DeliveryObjection> = {
  kind: 'objection',
  rows: [
    ['提交人', (row) => shownOrNone(row.submitor)],
    ['合同号', (row) => shownOrNone(row.contractNo)],
    ['对象', (row) => shownOrNone(row.toCustomerinfoName)],
    ['内容', (row) => shownOrNone(row.content)],
    ['提交时间', (row) => (typeof row.subtime === 'string' && objectionSubmitTime(row.subtime)) || NONE_TEXT],
    ['审核内容', (row) => shownOrNone(row.feedback)],
  ],
}

/** The enforcement record of the enforcement detail page. */
export interface EnforcementRecord {
  name?: Value
  partyCardNum?: Value
  biaoDi?: Value
  executeGov?: Value
  lianDate?: Value
  anNo?: Value
}

export const ENFORCEMENT_FIELDS: readonly LabelRow<EnforcementRecord>[] = [
  ['被执行人', 'name'],
  ['身份证号码/组织机构代码', 'partyCardNum'],
  ['执行标的', 'biaoDi'],
  ['执行法院', 'executeGov'],
  ['立案时间', 'lianDate'],
  ['立案号', 'anNo'],
]

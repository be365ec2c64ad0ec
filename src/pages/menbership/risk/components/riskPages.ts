// The risk report pages as data: each page's entries (current and history), what it sends beside
// the paging, its title by type, the nested list one field of its records carries, and its card.
// A new risk page is a row here and a route in the page table; `riskPage(name)` is its page.
import { markRaw } from 'vue'
import { isRecord, member, type ApiEntry } from '~/api'
import { RISK_ROUTE_PREFIX } from '~/routes'
import type { ListPage } from '~/components/refreshList/types'
import { dateFormat, orNone, valueText } from '~/utils/format'
import {
  loadMemberPage,
  MemberListRefused,
  type MemberGetter,
  type MemberListFields,
} from '~/utils/memberList'

/** One row of a card: its label and the field under it; `date` rows go through dateFormat. */
type CardField = readonly [label: string, field: string, shown?: 'date']

/** A line of a drawn card; `block` starts a nested block (a change, a performance entry). */
export type CardLine = readonly [label: string, value: string, kind?: 'block']

export interface RiskCard {
  heading: string
  lines: readonly CardLine[]
}

/** The nested list of a record: its field, and the lines it adds (values as sent, never "暂无"). */
interface NestedList {
  field: string
  /** the field may come as a list too, not only as JSON text */
  orList?: boolean
  lines(entries: unknown[]): CardLine[]
}

export interface RiskPageSpec {
  /** the entry for `type` 1 (also "1", empty or absent) */
  current: ApiEntry
  /** the entry for any other `type`; absent: the page always asks `current` */
  history?: ApiEntry
  /** the title by the query's `type`, for pages whose page-table title is empty */
  titles?: Readonly<Record<string, string>>
  /** the query's `type` (1 by default) goes out with the request */
  sendsType?: boolean
  /** the field of the card's heading line */
  heading: string
  /** the heading shows its field as sent, empty when missing (no "暂无") */
  headingAsSent?: boolean
  rows: readonly CardField[]
  nested?: NestedList
}

/** The title of a titled page whose `type` is none of its table's. */
export const UNTITLED_TYPE_TITLE = '法人风险'

const text = (entry: unknown, field: string) => valueText(isRecord(entry) ? entry[field] : undefined)
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

/** "履行情况" rows of a legal person's record, one per entry of `Relation`. */
const relation: NestedList = {
  field: 'Relation',
  lines: (entries) =>
    entries.map((e, i): CardLine => ['履行情况', text(e, 'Value'), i === 0 ? 'block' : undefined]),
}

/** The changes of legal representative of a related company. */
const operChanges: NestedList = {
  field: 'operList',
  orList: true,
  lines: (changes) =>
    changes.flatMap((c): CardLine[] => [
      ['变更时间', text(c, 'ChangeDate'), 'block'],
      ['变更前', text(c, 'BeforeOper')],
      ['变更后', text(c, 'AfterOper')],
    ]),
}

/** A shareholder row: the name, three blanks and the share, as sent. */
const partnerLines = (partners: unknown[], label: string): CardLine[] =>
  partners.map((p, i) => [i === 0 ? label : '', `${text(p, 'Name')}   ${text(p, 'StockPercent')}`])

/** The changes of major shareholders of a related company. */
const partnerChanges: NestedList = {
  field: 'partnerList',
  lines: (changes) =>
    changes.flatMap((c): CardLine[] => [
      ['变更时间', text(c, 'ChangeDate'), 'block'],
      ...partnerLines(listOf(isRecord(c) ? c.OldPartners : undefined), '旧股东'),
      ...partnerLines(listOf(isRecord(c) ? c.NewPartners : undefined), '新股东'),
    ]),
}

const PERSON_ROWS: readonly CardField[] = [
  ['案号', 'caseNo'],
  ['姓名', 'personName'],
  ['执行法院', 'executeGov'],
  ['发布日期', 'date'],
  ['省份', 'province'],
  ['执行标的', 'biaodi'],
]

const RELATED_HEAD: readonly CardField[] = [
  ['公司名称', 'companyName'],
  ['法人姓名', 'operName'],
  ['角色描述', 'roleDesc'],
]

export const RISK_PAGES = {
  courtSession: {
    current: member.courtNotices,
    history: member.historyCourtNotices,
    heading: 'caseNo',
    headingAsSent: true,
    rows: [
      ['案号', 'caseNo'],
      ['案由', 'caseReason'],
      ['开庭时间', 'lianDate'],
      ['原告/上诉人', 'Prosecutorlist'],
      ['被告/被上诉人', 'Defendantlist'],
      ['承办部门', 'undertakeDepartment'],
      ['法庭', 'executeUnite'],
      ['审判长/主审人', 'chiefJudge'],
      ['法院', 'executegov'],
      ['更新时间', 'updateTime', 'date'],
    ],
  },
  judgmentDocs: {
    current: member.judgmentDocs,
    history: member.historyJudgmentDocs,
    heading: 'caseNo',
    headingAsSent: true,
    rows: [
      ['裁判文书编号', 'caseNo'],
      ['裁判文书名字', 'caseReason'],
      ['裁判文书类型编号', 'caseTypeCode'],
      ['案由', 'caseName'],
      ['案由类型', 'caseReasonType'],
      ['创建时间', 'createDate'],
      ['审理程序', 'trialRound'],
      ['原告/上诉人', 'Prosecutorlist'],
      ['被告/被上诉人', 'Defendantlist'],
      ['涉案人员角色', 'casserole'],
      ['评判结果', 'judgeResult'],
      ['当事人信息', 'partyInfo'],
      ['案件金额', 'amount'],
      ['开庭时间', 'courtMonth'],
      ['执行法院', 'court'],
      ['法院级别', 'courtLevel'],
      ['审判程序', 'trialProcedure'],
      ['承办部门', 'undertakeDepartment'],
      ['法院判定', 'courtConsider'],
      ['诉讼请求', 'plaintiffRequest'],
      ['被告答辩', 'defendantReply'],
      ['法庭检查', 'courtInspect'],
      ['原告第一条请求', 'plaintiffRequestOfFirst'],
      ['被告第一条答辩', 'defendantReplyOfFirst'],
      ['法庭初审', 'courtInspectOfFirst'],
      ['法院初判', 'courtConsiderOfFirst'],
      ['上诉人请求', 'appellantRequest'],
      ['被上诉人主张', 'appelleeArguing'],
      ['执行过程', 'executeProcess'],
      ['法院执行人员', 'collegiateBench'],
      ['记录员', 'recorder'],
      ['法院通知', 'courtNoticeList'],
      ['相关公司', 'relatedCompanies'],
      ['裁判文书内容', 'content'],
    ],
  },
  courtAnnouncements: {
    current: member.courtAnnouncements,
    history: member.historyCourtAnnouncements,
    heading: 'party',
    rows: [
      ['公司名、当事人', 'party'],
      ['公告类型', 'category'],
      ['公布日期', 'publishedDate'],
      ['刊登版面', 'publishedPage'],
      ['执行法院', 'court'],
      ['省份', 'province'],
      ['上诉人', 'prosecutorList'],
      ['被上诉人', 'defendantList'],
      ['当事人', 'nameKeyNoCollection'],
      ['更新时间', 'updateTime', 'date'],
      ['内容', 'content'],
    ],
  },
  shiXins: {
    current: member.shiXins,
    history: member.historyShiXins,
    heading: 'name',
    rows: [
      ['被执行人姓名/名称', 'name'],
      ['身份证号码/组织机构代码', 'orgNo'],
      ['法定代表人/负责人姓名', 'ownerName'],
      ['生效法律文书确定的义务', 'yiWu'],
      ['被执行人的履行情况', 'executeStatus'],
      ['已履行', 'performedPart'],
      ['未履行', 'unperformPart'],
      ['做出执行依据单位', 'executeUnite'],
      ['执行法院', 'executeGov'],
      ['发布时间', 'publicDate', 'date'],
    ],
  },
  zhiXings: {
    current: member.zhiXings,
    history: member.historyZhiXings,
    heading: 'anNo',
    rows: [
      ['立案号', 'anNo'],
      ['被执行人', 'name'],
      ['身份证号码/组织机构代码', 'partyCardNum'],
      ['执行标的', 'biaoDi'],
      ['执行法院', 'executeGov'],
      ['立案时间', 'lianDate'],
    ],
  },
  judicialSales: {
    current: member.judicialSales,
    heading: 'name',
    // the back end sends the starting price, the court and the auction date under these names
    rows: [
      ['标题', 'name'],
      ['起拍价', 'customerinfoNo'],
      ['委托法院', 'yiWu'],
      ['拍卖日期', 'actionRemark'],
      ['详情内容', 'context'],
    ],
  },
  stockPledges: {
    current: member.stockPledges,
    history: member.historyStockPledges,
    heading: 'registNo',
    rows: [
      ['登记编号', 'registNo'],
      ['出质人', 'pledgorInfo'],
      ['质权人', 'pledgeeInfo'],
      ['出质登记日期', 'regDate'],
      ['出质股权标企业', 'relatedCompanyInfo'],
      ['状态', 'status'],
    ],
  },
  chattelMortgage: {
    current: member.chattelMortgage,
    history: member.historyChattelMortgage,
    heading: 'registerNo',
    rows: [
      ['登记编号', 'registerNo'],
      ['登记机关', 'registerOffice'],
      ['被担保债权数额', 'debtSecuredAmount'],
      ['登记时间', 'registerDate'],
      ['详情内容', 'detail'],
    ],
  },
  administrativePenalies: {
    current: member.administrativePenalies,
    history: member.historyAdministrativePenalies,
    heading: 'caseNo',
    rows: [
      ['决定书文号', 'caseNo'],
      ['决定机关', 'executeGov'],
      ['处罚决定日期', 'lianDate'],
      ['违法行为类型', 'type1'],
      ['违法行为类型2', 'type2'],
      ['更新时间', 'updateTime', 'date'],
      ['行政处罚内容', 'content'],
    ],
  },
  envPunishments: {
    current: member.envPunishments,
    heading: 'caseNo',
    rows: [
      ['决定书文号', 'caseNo'],
      ['违法类型', 'illegalType'],
      ['处罚事由', 'punishReason'],
      ['处罚依据', 'punishBasis'],
      ['执行情况', 'Implementation'],
      ['处罚结果', 'punishmentResult'],
      ['处罚单位', 'punishGov'],
      ['处罚日期', 'punishDate'],
    ],
  },
  seriousViolationList: {
    current: member.seriousViolationList,
    heading: 'addOffice',
    rows: [
      ['决定机关', 'addOffice'],
      ['日期', 'addDate'],
      ['原因', 'addReason'],
    ],
  },
  taxOweNotices: {
    current: member.taxOweNotices,
    heading: 'identifyNo',
    rows: [
      ['纳税人识别号', 'identifyNo'],
      ['单位名称', 'companyName'],
      // the record's own `type` (kind of taxpayer), not the page's query type
      ['纳税人类型', 'type'],
      ['负责人姓名', 'Oper'],
      ['证件号码', 'idNo'],
      ['经营地点', 'Addr'],
      ['欠税税种', 'Title'],
      ['欠税金额', 'Amount'],
      ['新欠税金额', 'newAmount'],
      ['发布单位', 'issuedBy'],
      ['发布日期', 'publishDate', 'date'],
    ],
  },
  taxIllegalDetail: {
    current: member.taxIllegalDetail,
    heading: 'customerinfoNo',
    rows: [
      ['纳税人识别号', 'customerinfoNo'],
      ['纳税人名称', 'customerinfoName'],
      ['组织机构代码', 'orgCode'],
      ['注册地址', 'Address'],
      ['法定代表人/负责人', 'operInfo'],
      ['财务负责人', 'financeChiefInfo'],
      ['中介机构/从业人员', 'agencyInfo'],
      ['发布日期', 'illegalTime'],
      ['所属税务机关', 'taxGov'],
      ['案件性质', 'caseNature'],
      ['违法事实/法律依据/处罚情况', 'illegalContent'],
    ],
  },
  personalRisks: {
    current: member.personalRisks,
    titles: { '1': '失信信息', '2': '被执行信息', '3': '限制消费' },
    sendsType: true,
    heading: 'caseNo',
    rows: PERSON_ROWS,
    nested: relation,
  },
  personalRelatedRisk: {
    current: member.personalRelatedRisk,
    titles: {
      '13': '关联开庭公告',
      '14': '关联司法拍卖',
      '18': '股权出质',
      '19': '关联动产抵押',
      '20': '经营异常',
      '34': '关联股权冻结',
    },
    sendsType: true,
    heading: 'companyName',
    rows: [...RELATED_HEAD, ['数量', 'count']],
  },
  personHisSXCompanys: {
    current: member.personHisSXCompanys,
    history: member.personHisZXCompanys,
    titles: { '1': '失信信息', '2': '被执行信息' },
    heading: 'caseNo',
    rows: PERSON_ROWS,
    nested: relation,
  },
  pRROper: {
    current: member.pRROper,
    heading: 'companyName',
    rows: [...RELATED_HEAD, ['变更次数', 'count']],
    nested: operChanges,
  },
  pRRJudgeDoc: {
    current: member.pRRJudgeDoc,
    heading: 'companyName',
    rows: [
      ['法人姓名', 'operName'],
      ['公司名称', 'companyName'],
      ['案件角色', 'caseRoleDesc'],
      ['角色描述', 'roleDesc'],
      ['案由', 'caseReason'],
      ['该公司存在裁判文书数量', 'count'],
    ],
  },
  pRRPenalty: {
    current: member.pRRPenalty,
    heading: 'companyName',
    rows: [
      ['法人姓名', 'operName'],
      ['公司名称', 'companyName'],
      ['角色描述', 'roleDesc'],
      ['案由', 'caseReason'],
      ['该公司存在行政处罚数量', 'count'],
    ],
  },
  pRRStockholderChange: {
    current: member.pRRStockholderChange,
    heading: 'companyName',
    rows: [...RELATED_HEAD, ['变更次数', 'count']],
    nested: partnerChanges,
  },
} as const satisfies Record<string, RiskPageSpec>

export type RiskPageName = keyof typeof RISK_PAGES

/** The risk page of a route, or undefined for any other route. */
export function riskPageOf(route: string): RiskPageName | undefined {
  if (!route.startsWith(RISK_ROUTE_PREFIX)) return undefined
  const name = route.slice(RISK_ROUTE_PREFIX.length)
  return Object.hasOwn(RISK_PAGES, name) ? (name as RiskPageName) : undefined
}

/** What a risk page reads from its query; absent values are empty texts. */
export interface RiskQuery {
  name: string
  id: string
  type: string
}

export function riskQueryOf(query: Record<string, string | undefined>): RiskQuery {
  return { name: query.name ?? '', id: query.id ?? '', type: query.type ?? '' }
}

/** `type` 1 means the current records, whether it comes as "1", 1, empty or absent. */
export function isCurrentType(type: unknown): boolean {
  return type === undefined || type === null || type === '' || String(type) === '1'
}

/** The entry a page asks for the query's type. */
export function riskEntry(spec: RiskPageSpec, type: unknown): ApiEntry {
  return spec.history && !isCurrentType(type) ? spec.history : spec.current
}

/** The title a titled page sets from its type; undefined where the page table's title stands. */
export function riskTitle(spec: RiskPageSpec, type: string): string | undefined {
  if (!spec.titles) return undefined
  return spec.titles[type || '1'] ?? UNTITLED_TYPE_TITLE
}

/** The request's fields beside the paging: the company's name and id when given, then `type`. */
export function riskFields(spec: RiskPageSpec, query: RiskQuery): MemberListFields {
  const fields: MemberListFields = {}
  if (query.name) fields.customerinfoName = query.name
  if (query.id) fields.customerinfoId = query.id
  if (spec.sendsType) fields.type = query.type || 1
  return fields
}

/** A record's nested list from its JSON text (or a list, where the page takes one); null is none. */
function nestedEntries(nested: NestedList, record: Record<string, unknown>, position: number): unknown[] {
  const value = record[nested.field]
  let parsed: unknown = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      parsed = undefined
    }
  } else if (value !== null && !(nested.orList && Array.isArray(value))) {
    parsed = undefined
  }
  if (parsed === null) return []
  // the position only: the record's content stays out of the log
  if (!Array.isArray(parsed))
    throw new MemberListRefused(`${nested.field} of record ${position + 1} is no list`)
  return parsed
}

/** The drawn card of a record; throws MemberListRefused when its nested list does not read. */
export function riskCard(spec: RiskPageSpec, record: unknown, position = 0): RiskCard {
  const row = isRecord(record) ? record : {}
  const heading = spec.headingAsSent ? valueText(row[spec.heading]) : orNone(row[spec.heading])
  const lines: CardLine[] = spec.rows.map(([label, field, shown]) => [
    label,
    shown === 'date' ? dateFormat(row[field], 'yyyy-MM-dd HH:mm:ss') : orNone(row[field]),
  ])
  if (spec.nested) lines.push(...spec.nested.lines(nestedEntries(spec.nested, row, position)))
  return markRaw({ heading, lines })
}

/** One page of a risk list as cards: all of the reply's records, or a failure for all of them. */
export async function loadRiskPage(
  http: MemberGetter,
  spec: RiskPageSpec,
  query: RiskQuery,
  pageNum: number,
  pageSize: number,
): Promise<ListPage<RiskCard>> {
  const { list } = await loadMemberPage<unknown>(
    http,
    riskEntry(spec, query.type),
    pageNum,
    pageSize,
    riskFields(spec, query),
  )
  return { list: list.map((record, i) => riskCard(spec, record, i)) }
}

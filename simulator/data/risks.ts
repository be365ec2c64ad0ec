// Risk records of the member companies: the 29 risk lists of the membership back end and the four
// counts records built from them, so every count matches its list. Fixed (no seed) and built per
// company on first use. The records carry missing, empty, zero and false values, the back end's
// field names in their own case, nested lists as JSON text, and one company's malformed text.
import { beijingDay } from '../beijing'
import { MEMBER_COMPANIES, type SeededCompany } from './companies'

type RiskRecord = Record<string, unknown>

/** The company risk lists ("/api/t-customer-infos/<key>"). */
export const COMPANY_RISK_LISTS = [
  'courtNotices',
  'judgmentDocs',
  'courtAnnouncements',
  'shiXins',
  'zhiXings',
  'judicialSales',
  'stockPledges',
  'chattelMortgage',
  'administrativePenalies',
  'envPunishments',
  'seriousViolationList',
  'taxOweNotices',
  'taxIllegalDetail',
  'historyCourtNotices',
  'historyJudgmentDocs',
  'historyCourtAnnouncements',
  'historyShiXins',
  'historyZhiXings',
  'historyStockPledges',
  'historyChattelMortgage',
  'historyAdministrativePenalies',
] as const

/** The legal person's risk lists ("/api/personal-risk/<key>"); the first two by `type`. */
export const PERSONAL_RISK_LISTS = [
  'personalRisks',
  'personalRelatedRisk',
  'personHisSXCompanys',
  'personHisZXCompanys',
  'pRROper',
  'pRRJudgeDoc',
  'pRRPenalty',
  'pRRStockholderChange',
] as const

/**
 * Each type becomes a list of its own, keyed "personalRisks:1" and so on. The order here also
 * feeds the default sizes.
 */
export const PERSONAL_RISK_TYPES = ['1', '2', '3'] as const
export const RELATED_RISK_TYPES = ['13', '14', '18', '19', '20', '34'] as const

/** A list's key with its type where it has one ("personalRisks:2"). */
type ListKey = string

// count field → list, for each of the four counts records
const COUNTS: Record<'current' | 'history' | 'personal' | 'personalHistory', Record<string, ListKey>> = {
  current: {
    courtNotiCount: 'courtNotices',
    judgeCount: 'judgmentDocs',
    courtAnnoCount: 'courtAnnouncements',
    sXCount: 'shiXins',
    zXCount: 'zhiXings',
    judicialCount: 'judicialSales',
    envPunishCount: 'envPunishments',
    mPledgeCount: 'chattelMortgage',
    seriousCount: 'seriousViolationList',
    taxOweCount: 'taxOweNotices',
    taxVioCount: 'taxIllegalDetail',
    equityPleCount: 'stockPledges',
    adminPun: 'administrativePenalies',
  },
  history: {
    courtNotiCount: 'historyCourtNotices',
    judgeCount: 'historyJudgmentDocs',
    courtAnnoCount: 'historyCourtAnnouncements',
    sXCount: 'historyShiXins',
    zXCount: 'historyZhiXings',
    mPledgeCount: 'historyChattelMortgage',
    adminPun: 'historyAdministrativePenalies',
    equityPleCount: 'historyStockPledges',
  },
  personal: {
    sxCount: 'personalRisks:1',
    zxCount: 'personalRisks:2',
    stCount: 'personalRisks:3',
    pledgeCount: 'personalRelatedRisk:18',
    exCount: 'personalRelatedRisk:20',
    asCount: 'personalRelatedRisk:34',
    jsCount: 'personalRelatedRisk:14',
    mpledgeCount: 'personalRelatedRisk:19',
    csaCount: 'personalRelatedRisk:13',
    operCount: 'pRROper',
    judgeCount: 'pRRJudgeDoc',
    apCount: 'pRRPenalty',
    partnerCount: 'pRRStockholderChange',
  },
  personalHistory: { sxCount: 'personHisSXCompanys', zxCount: 'personHisZXCompanys' },
}
/**
 * Follows the keys of COUNTS, so a fifth counts record added there is accepted by `counts` and
 * `emptyCounts` without a change here.
 */
export type CountsKind = keyof typeof COUNTS

/** The demo member's company: long lists (pages to the end mark), history twins of other sizes. */
const RICH = 0
/** The company with "&" in its name. */
export const AMPERSAND_COMPANY = MEMBER_COMPANIES.find((c) => c.row.customerinfoName.includes('&'))!
/** The company whose legal-person list breaks on its second page (a `Relation` that is no JSON). */
export const MALFORMED_COMPANY = MEMBER_COMPANIES[3]
/** Its record whose `Relation` does not parse, from 0 (on the second page of ten). */
export const MALFORMED_RECORD = 11
/** The company with a long judgment list, for the paging bench. */
export const LONG_JUDGMENTS_COMPANY = MEMBER_COMPANIES[5]
/**
 * Used both as the size of the list and as the length the test expects.
 */
export const LONG_JUDGMENTS = 120

/**
 * Outer keys are the companies' `index`, inner ones full list keys with their type. A list not
 * named here falls back to the formula in sizeOf. The malformed company needs at least 12 records
 * in 'personalRisks:1', or record 11 with the broken text is never built.
 */
const SIZES: Record<number, Record<ListKey, number>> = {
  [RICH]: {
    courtNotices: 23,
    judgmentDocs: 12,
    shiXins: 3,
    historyCourtNotices: 3,
    historyJudgmentDocs: 0,
    historyZhiXings: 2,
    'personalRisks:1': 4,
    pRRStockholderChange: 3,
    pRROper: 2,
  },
  [AMPERSAND_COMPANY.index]: { courtNotices: 4, courtAnnouncements: 3, 'personalRisks:1': 2 },
  [MALFORMED_COMPANY.index]: { 'personalRisks:1': 13 },
  [LONG_JUDGMENTS_COMPANY.index]: { judgmentDocs: LONG_JUDGMENTS },
}

/** Number of records of a list: fixed for the companies above, else 0 to 4 by position. */
function sizeOf(company: SeededCompany, key: ListKey, k: number): number {
  // Compared with undefined rather than tested for truth, because a fixed size of 0
  // (historyJudgmentDocs) must hold.
  const fixed = SIZES[company.index]?.[key]
  if (fixed !== undefined) return fixed
  // Companies from another source have no records unless SIZES names them.
  if (company.source !== 'member') return 0
  // `k` is the position of the key among all keys, so adding or moving a list shifts the sizes of
  // those after it. Company 1 gets 7 % 5 = 2 court notices (k 0) and 10 % 5 = 0 judgments (k 1).
  return (company.index * 7 + k * 3) % 5
}

/**
 * All dates of the records are offsets from this fixed moment, never from the clock, so they stay
 * the same on every run.
 */
const BASE_TIME = beijingDay('2024-03-01 09:15:00')
/**
 * Later by 29 hours for each record, so both date and hour change: record 1 has 2024-03-02
 * 14:15:00.
 */
const stamp = (i: number) => BASE_TIME.add(i * 29, 'hour').format('YYYY-MM-DD HH:mm:ss')
/**
 * Runs the other way, 11 days earlier for each record: record 1 has 2024-02-19.
 */
const day = (i: number) => BASE_TIME.subtract(i * 11, 'day').format('YYYY-MM-DD')
const COURTS = [
  '郑州市中级人民法院',
  '济南市历下区人民法院',
  '石家庄市桥西区人民法院',
  '哈尔滨市道里区人民法院',
]
/**
 * Picked by remainder, so names repeat after five. partnerText relies on there being at least five
 * entries, as it also takes the remainder by a literal 5.
 */
const PEOPLE = ['王建国', '李秀英', '张伟', '刘洋', '陈静']
/**
 * The year cycles through 2024, 2023 and 2022 while the number keeps growing, so numbers within a
 * list differ: record 4 has year 2023 and number 1004.
 */
const caseNo = (i: number, word: string) => `（${2024 - (i % 3)}）豫01${word}${1000 + i}号`

/** Blanks one field of every record but each fourth: missing, empty text, 0 or false in turn. */
function blanked(record: RiskRecord, i: number, keep: string): RiskRecord {
  // `keep` protects the field that must survive, and values of type object, such as arrays, are
  // passed over. A field set to undefined is still a candidate.
  const fields = Object.keys(record).filter((f) => f !== keep && typeof record[f] !== 'object')
  // The field moves on with the record number, so the order of fields in the literals decides what
  // gets blanked. Court notices have nine candidates: record 1 loses `lianDate`, record 2 gets an
  // empty `Defendantlist`, record 3 gets 0 as `undertakeDepartment`.
  const field = fields[i % fields.length]
  // Records 0, 4, 8 and so on match no case and stay whole.
  switch (i % 4) {
    case 1:
      delete record[field]
      break
    case 2:
      record[field] = ''
      break
    case 3:
      // Takes turns within its own cases: 0 for records 3 and 11, false for 7 and 15.
      record[field] = i % 8 === 3 ? 0 : false
      break
  }
  // The record is changed in place and handed back, so callers must pass a fresh object, as
  // recordOf does with its literals.
  return record
}

function relationText(company: SeededCompany, i: number): string {
  // Comes before the other rules, so record 11 is cut-off JSON whatever its number would give. The
  // type is not checked; the company's other lists are too short to reach that record.
  if (company.index === MALFORMED_COMPANY.index && i === MALFORMED_RECORD) return '[{"Value":"已履行部分'
  // Valid JSON that parses to null instead of a list, for records 4, 9 and so on.
  if (i % 5 === 4) return 'null'
  // Zero to three entries, so record 0 gives "[]". Record 3 has three, the middle one with an
  // empty `Value` and the last reading 30000.
  const entries = Array.from({ length: i % 4 }, (_, n) => ({
    Value: n === 1 && i % 3 === 0 ? '' : `${day(i + n)} 已履行 ${(n + 1) * 10000} 元`,
  }))
  return JSON.stringify(entries)
}

function partnerText(i: number): string {
  // Must stay in step with the `count` of pRRStockholderChange, which is 0 for the same records
  // and 2 for the others, the number of changes listed below.
  if (i % 3 === 2) return '[]'
  // Without `percent` the share is left out altogether: partner(1) has 20%, partner(3, false) only
  // a name.
  const partner = (n: number, percent = true) =>
    percent
      ? { Name: `${PEOPLE[n % PEOPLE.length]}`, StockPercent: `${(n + 1) * 10}%` }
      : { Name: PEOPLE[n % 5] }
  // Covers the gaps a reader of the list must bear: a partner without a share, a share without a
  // name, and a change with no old partners.
  return JSON.stringify([
    {
      ChangeDate: day(i),
      OldPartners: [partner(0), partner(1)],
      NewPartners: [partner(2), partner(3, false), { StockPercent: '5%' }],
    },
    { ChangeDate: day(i + 1), OldPartners: [], NewPartners: [partner(4)] },
  ])
}

/**
 * Builds record `i` of a list purely from the company, the list and the number. Lists that pass
 * through blanked get their gaps by turn; the others set theirs by hand. `type` is '' for lists
 * without types.
 */
function recordOf(company: SeededCompany, list: string, type: string, i: number): RiskRecord {
  const name = company.row.customerinfoName
  const court = COURTS[(company.index + i) % COURTS.length]
  const person = PEOPLE[(company.index + i) % PEOPLE.length]
  // A history list shares the case of its current twin: 'historyShiXins' becomes 'ShiXins', then
  // 'shiXins'. Names without the prefix pass unchanged.
  const base = list.replace(/^history/, '')
  const key = base.charAt(0).toLowerCase() + base.slice(1)
  switch (key) {
    // Record 5 has no case number, set by hand because blanked keeps that field.
    case 'courtNotices':
      return blanked(
        {
          caseNo: i === 5 ? undefined : caseNo(i, '民初'),
          caseReason: '买卖合同纠纷',
          lianDate: `${day(i)} 09:30:00`,
          Prosecutorlist: ['河南中粮贸易有限公司', name],
          Defendantlist: name,
          undertakeDepartment: '民事审判第二庭',
          executeUnite: `第${(i % 9) + 1}法庭`,
          chiefJudge: person,
          executegov: court,
          // another server field of another case: the card reads `executegov`
          executeGov: '（非本卡字段）',
          updateTime: stamp(i),
        },
        i,
        'caseNo',
      )
    // Not blanked, so the texts stay complete. The gaps are the empty case number of record 4, an
    // amount of 0 on every third record, a false `executeProcess` and an empty `courtNoticeList`.
    case 'judgmentDocs':
      return {
        caseNo: i === 4 ? '' : caseNo(i, '民终'),
        caseReason: `${name}与某公司买卖合同纠纷二审民事判决书`,
        caseTypeCode: `ms${i}`,
        caseName: '买卖合同纠纷',
        caseReasonType: '民事',
        createDate: `${day(i)} 00:00:00`,
        trialRound: '二审',
        Prosecutorlist: name,
        Defendantlist: '河南某粮食购销有限公司',
        casserole: '上诉人',
        judgeResult: '驳回上诉，维持原判。',
        partyInfo: `上诉人（原审原告）：${name}`,
        amount: i % 3 === 0 ? 0 : 120000 + i * 1000,
        courtMonth: day(i).slice(0, 7),
        court,
        courtLevel: '中级法院',
        trialProcedure: '二审',
        undertakeDepartment: '民事审判第二庭',
        courtConsider: '本院认为，双方签订的合同合法有效。',
        plaintiffRequest: '请求判令被告支付货款。',
        defendantReply: '被告辩称货物质量不符合约定。',
        courtInspect: '经审理查明，双方于2023年签订买卖合同。',
        plaintiffRequestOfFirst: '支付货款及利息',
        defendantReplyOfFirst: '不同意原告的诉讼请求',
        courtInspectOfFirst: '一审查明事实属实',
        courtConsiderOfFirst: '一审判决支持原告诉请',
        appellantRequest: '撤销一审判决',
        appelleeArguing: '一审认定事实清楚',
        executeProcess: false,
        collegiateBench: `审判长 ${person}`,
        recorder: PEOPLE[(i + 2) % PEOPLE.length],
        courtNoticeList: '',
        relatedCompanies: [name, '河南某粮食购销有限公司'],
        content: `${name}买卖合同纠纷一案，本院依法组成合议庭审理，现已审理终结。`.repeat(2),
      }
    // `nameKeyNoCollection` is an array and therefore survives blanking.
    case 'courtAnnouncements':
      return blanked(
        {
          party: `${name}、${person}`,
          category: '起诉状副本及开庭传票',
          publishedDate: day(i),
          publishedPage: `G${i + 10}`,
          court,
          province: company.row.stationPro,
          prosecutorList: person,
          defendantList: name,
          nameKeyNoCollection: [{ KeyNo: `k${i}`, Name: name }],
          updateTime: stamp(i),
          content: `${name}：本院受理原告${person}诉你方买卖合同纠纷一案，现依法向你方公告送达起诉状副本。`,
        },
        i,
        'party',
      )
    // Record 1 lacks two fields: `publicDate` is undefined here and blanked deletes `ownerName`.
    case 'shiXins':
      return blanked(
        {
          name,
          orgNo: `9141${company.row.customerinfoNo}`,
          ownerName: company.row.customerinfoLegal,
          yiWu: '支付货款及利息',
          executeStatus: '全部未履行',
          performedPart: i % 2 ? '已履行 1 万元' : '',
          unperformPart: '未履行 12 万元',
          executeUnite: court,
          executeGov: court,
          publicDate: i === 1 ? undefined : stamp(i),
        },
        i,
        'name',
      )
    // `biaoDi` is a number, but record 2 carries an empty text in its place.
    case 'zhiXings':
      return blanked(
        {
          anNo: caseNo(i, '执'),
          name,
          partyCardNum: `9141${company.row.customerinfoNo}`,
          biaoDi: 85000 + i * 500,
          executeGov: court,
          lianDate: day(i),
        },
        i,
        'anNo',
      )
    // Field names are not used alike across lists: `yiWu` holds the court here and the obligation
    // in shiXins, and `customerinfoNo` is 30000 for record 0, not the company's number.
    case 'judicialSales':
      return blanked(
        {
          name: `${name}名下存粮${i + 1}批`,
          customerinfoNo: `${(i + 3) * 10000}`,
          yiWu: court,
          actionRemark: day(i),
          context: '标的物现状：存放于库区，按现状拍卖。',
        },
        i,
        'name',
      )
    // Record 2 has no `registNo` and, through blanked, an empty `regDate`.
    case 'stockPledges':
      return blanked(
        {
          registNo: i === 2 ? undefined : `41010${i}2023${1000 + i}`,
          pledgorInfo: company.row.customerinfoLegal,
          pledgeeInfo: '中原银行股份有限公司',
          regDate: day(i),
          relatedCompanyInfo: name,
          status: i % 2 ? '有效' : '无效',
        },
        i,
        'registNo',
      )
    // The secured amount changes type: the number 0 in records 0 and 3, missing in record 1, the
    // text "150万元" in record 2.
    case 'chattelMortgage':
      return blanked(
        {
          registerNo: `豫郑工商抵字2023第${100 + i}号`,
          registerOffice: '郑州市市场监督管理局',
          debtSecuredAmount: i % 3 === 0 ? 0 : `${(i + 1) * 50}万元`,
          registerDate: day(i),
          detail: '抵押物：烘干设备两套、散粮运输车三辆。',
        },
        i,
        'registerNo',
      )
    case 'administrativePenalies':
      return blanked(
        {
          caseNo: `郑市监罚〔2023〕${20 + i}号`,
          executeGov: '郑州市市场监督管理局',
          lianDate: day(i),
          type1: '产品质量',
          type2: '标签标识不规范',
          updateTime: stamp(i),
          content: '责令改正，罚款人民币5000元。',
        },
        i,
        'caseNo',
      )
    case 'envPunishments':
      return blanked(
        {
          caseNo: `郑环罚〔2023〕${i + 3}号`,
          illegalType: '大气污染',
          punishReason: '粉尘排放超标',
          punishBasis: '《中华人民共和国大气污染防治法》第九十九条',
          Implementation: '已缴纳罚款',
          punishmentResult: '罚款人民币2万元',
          punishGov: '郑州市生态环境局',
          punishDate: day(i),
        },
        i,
        'caseNo',
      )
    // Record 1 is passed to blanked as 0, which leaves it alone, so the missing office is its only
    // gap.
    case 'seriousViolationList':
      return blanked(
        {
          addOffice: i === 1 ? undefined : '郑州市市场监督管理局',
          addDate: day(i),
          addReason: '被列入经营异常名录届满3年仍未履行相关义务',
        },
        i === 1 ? 0 : i,
        'addOffice',
      )
    // The same device for record 2: its empty `publishDate` is the only blank. Amounts are 0 on
    // every third record and fractional otherwise, 35001.5 for record 1.
    case 'taxOweNotices':
      return blanked(
        {
          identifyNo: `9141${company.row.customerinfoNo}`,
          companyName: name,
          type: '企业',
          Oper: company.row.customerinfoLegal,
          idNo: `41010219800101${1000 + i}`,
          Addr: `${company.row.stationPro}${company.row.stationCity}`,
          Title: '增值税',
          Amount: i % 3 === 0 ? 0 : 35000.5 + i,
          newAmount: 1200,
          issuedBy: '国家税务总局郑州市税务局',
          publishDate: i === 2 ? '' : `${day(i)} 10:00:00`,
        },
        i === 2 ? 0 : i,
        'identifyNo',
      )
    case 'taxIllegalDetail':
      return blanked(
        {
          customerinfoNo: `9141${company.row.customerinfoNo}`,
          customerinfoName: name,
          orgCode: company.row.customerinfoNo,
          Address: `${company.row.stationPro}${company.row.stationCity}金水路${i + 1}号`,
          operInfo: company.row.customerinfoLegal,
          financeChiefInfo: person,
          agencyInfo: '',
          illegalTime: `${day(i)} 10:00:00`,
          taxGov: '国家税务总局郑州市税务局稽查局',
          caseNature: '偷税',
          illegalContent: '经检查发现，该单位少缴增值税；依法处以罚款。',
        },
        i,
        'customerinfoNo',
      )
    // Not blanked, since `Relation` is plain text and could be picked. Gaps are set by hand: no
    // case number in record 2, an empty province in record 3, `biaodi` 0 in records 1 and 4. Only
    // type 2 gets the shorter word in its case numbers.
    case 'personalRisks':
    case 'personHisSXCompanys':
    case 'personHisZXCompanys':
      return {
        caseNo: i === 2 ? undefined : caseNo(i, type === '2' ? '执' : '执恢'),
        personName: company.row.customerinfoLegal,
        executeGov: court,
        date: day(i),
        province: i % 4 === 3 ? '' : company.row.stationPro,
        biaodi: i % 3 === 1 ? 0 : 50000 + i * 100,
        Relation: relationText(company, i),
      }
    // The type does not enter the record, so a company's lists of different types vary in length
    // alone.
    case 'personalRelatedRisk':
      return blanked(
        {
          companyName: `${company.row.customerinfoLegal}关联企业${i + 1}`,
          operName: company.row.customerinfoLegal,
          roleDesc: '法定代表人',
          count: i % 3 === 0 ? 0 : i + 1,
        },
        i,
        'companyName',
      )
    // `count` is taken from the changes themselves and cannot drift from them. Record 0 has an
    // empty list, record 1 the text of one change, record 2 a list of two.
    case 'pRROper': {
      const changes = Array.from({ length: i % 3 }, (_, n) => ({
        ChangeDate: day(i + n),
        BeforeOper: PEOPLE[n % PEOPLE.length],
        AfterOper: company.row.customerinfoLegal,
      }))
      return {
        companyName: `${company.row.customerinfoLegal}关联企业${i + 1}`,
        operName: company.row.customerinfoLegal,
        roleDesc: '法定代表人',
        count: changes.length,
        // as a list on even records, as JSON text on odd ones: the page takes both
        operList: i % 2 ? JSON.stringify(changes) : changes,
      }
    }
    // The extra `caseRoleDesc` shifts the blanking: record 2 loses the text of that field in
    // pRRJudgeDoc, but that of `caseReason` in pRRPenalty.
    case 'pRRJudgeDoc':
    case 'pRRPenalty':
      return blanked(
        {
          companyName: `${company.row.customerinfoLegal}关联企业${i + 1}`,
          operName: company.row.customerinfoLegal,
          roleDesc: '股东',
          ...(key === 'pRRJudgeDoc' ? { caseRoleDesc: '被告' } : {}),
          caseReason: key === 'pRRJudgeDoc' ? '借款合同纠纷' : '未按规定公示年度报告',
          count: i % 3 === 0 ? 0 : i + 2,
        },
        i,
        'companyName',
      )
    case 'pRRStockholderChange':
      return {
        companyName: `${company.row.customerinfoLegal}关联企业${i + 1}`,
        operName: company.row.customerinfoLegal,
        roleDesc: '股东',
        count: i % 3 === 2 ? 0 : 2,
        partnerList: partnerText(i),
      }
  }
  // Reached by a key without a case: a list added to the constants alone would hold empty records
  // and raise no error.
  return {}
}

export interface CompanyRisks {
  /** the records of a list ("courtNotices", "personalRisks:2") */
  list(key: ListKey): RiskRecord[]
  /**
   * One number for each field of that kind in COUNTS, also where the list is empty.
   */
  counts(kind: CountsKind): Record<string, number>
}

/** The counts record of a company without records: every field 0. */
export function emptyCounts(kind: CountsKind): Record<string, number> {
  // Takes its fields from COUNTS as `counts` does, so both answers have the same shape.
  return Object.fromEntries(Object.keys(COUNTS[kind]).map((field) => [field, 0]))
}

/**
 * Keyed by the company object itself, not its name or id: an equal copy would be built again.
 * Entries stay for the life of the module.
 */
const built = new Map<SeededCompany, CompanyRisks>()

/** The risk lists and counts of a company, built on first use. */
export function risksOf(company: SeededCompany): CompanyRisks {
  let risks = built.get(company)
  if (risks) return risks
  // The order sets `k` in sizeOf. Typed lists are present only under their typed keys, so
  // 'personalRisks' on its own finds nothing.
  const keys: ListKey[] = [
    ...COMPANY_RISK_LISTS,
    ...PERSONAL_RISK_LISTS.flatMap((list) =>
      list === 'personalRisks'
        ? PERSONAL_RISK_TYPES.map((t) => `${list}:${t}`)
        : list === 'personalRelatedRisk'
          ? RELATED_RISK_TYPES.map((t) => `${list}:${t}`)
          : [list],
    ),
  ]
  const lists = new Map<ListKey, RiskRecord[]>()
  keys.forEach((key, k) => {
    // "personalRisks:2" gives the list and '2'; "shiXins" has no second part and takes ''.
    const [list, type = ''] = key.split(':')
    lists.set(
      key,
      Array.from({ length: sizeOf(company, key, k) }, (_, i) => recordOf(company, list, type, i)),
    )
  })
  risks = {
    // Hands out the stored array, not a copy, so a caller that changes it changes what later calls
    // see. An unknown key gives an empty list.
    list: (key) => lists.get(key) ?? [],
    // Reads the lengths at each call, which keeps counts and lists equal. List keys are plain
    // strings, so a misspelt one in COUNTS would compile and count 0.
    counts: (kind) =>
      Object.fromEntries(
        Object.entries(COUNTS[kind]).map(([field, key]) => [field, lists.get(key)?.length ?? 0]),
      ),
  }
  built.set(company, risks)
  return risks
}

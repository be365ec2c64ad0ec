// The membership back end's monitoring lists: credit-sale warnings with both parties' risk counts,
// execution warnings (one list for the platform's own members, one for the inner members), the
// lawsuit risks behind every risk count, and delivery objections of every status. The lists are
// fixed for a seed; a company's risks are made from its id and the risk type, so every counter on
// a warning row opens a list of exactly that many rows.
import type { Dayjs } from 'dayjs'
import { beijing, instantOf } from '../beijing'
import { MEMBER_COMPANIES } from './companies'
import { seededRandom, type Random } from './random'

export const RISK_TYPES = ['PERSON_GS', 'PERSON_JY', 'CORP_GS', 'CORP_JY', 'CORP_SF'] as const
export type RiskType = (typeof RISK_TYPES)[number]

/** A company of the monitoring lists. */
export interface WarningCompany {
  id: string
  name: string
  province: string
}

const REGIONS: [province: string, short: string][] = [
  ['河南省', '豫'],
  ['山东省', '鲁'],
  ['河北省', '冀'],
  ['黑龙江省', '龙'],
  ['吉林省', '吉'],
  ['安徽省', '皖'],
  ['江苏省', '苏'],
  ['湖北省', '鄂'],
]
const WORDS = [
  '丰源',
  '金穗',
  '永丰',
  '华粮',
  '禾润',
  '金谷',
  '北大荒',
  '黄淮',
  '江淮',
  '燕赵',
  '中储',
  '半岛',
]
const TRADES = [
  '粮油贸易有限公司',
  '面粉加工有限公司',
  '仓储物流有限公司',
  '油脂有限公司',
  '粮食购销有限公司',
]

/**
 * The companies: the membership back end's own first (a name with "&" among them), then made-up
 * ones as far as the long lists need, one of them without a province.
 */
export function warningCompanies(count: number): WarningCompany[] {
  const seeded = MEMBER_COMPANIES.map(({ row }) => ({
    id: row.customernsjlId,
    name: row.customerinfoName,
    province: typeof row.stationPro === 'string' ? row.stationPro : '',
  }))
  const made = Array.from({ length: Math.max(0, count - seeded.length) }, (_, i) => {
    const [province, short] = REGIONS[i % REGIONS.length]
    const word = WORDS[Math.floor(i / REGIONS.length) % WORDS.length]
    const round = Math.floor(i / (REGIONS.length * WORDS.length))
    const name = `${short}${word}${round ? `第${round + 1}` : ''}${TRADES[i % TRADES.length]}`
    return { id: `17900000007${String(i + 1).padStart(8, '0')}`, name, province: i === 3 ? '' : province }
  })
  return [...seeded, ...made].slice(0, count)
}

/** A number from a text, stable for the text (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  return h >>> 0
}

/** How many risks of a type a company has: most few, some none, a few over a page. */
export function riskCount(companyId: string, type: string): number {
  const h = hash(`${companyId}/${type}`) % 20
  return h < 6 ? 0 : h < 16 ? h - 5 : 12 + (h - 16) * 4
}

// company items (prefix "so") and legal-person items (any other prefix); unnamed numbers among them
const CORP_ITEMS = [
  '1',
  '4',
  '9',
  '10',
  '11',
  '13',
  '15',
  '18',
  '22',
  '26',
  '31',
  '33',
  '35',
  '39',
  '40',
  '09',
]
const PERSON_ITEMS = ['1', '2', '3', '4', '5', '6', '7']
const CATEGORIES: [letter: string, name: string][] = [
  ['R', '高风险'],
  ['W', '警示'],
  ['w', '警示'],
  ['A', '提示'],
  ['N', '良好'],
  ['', ''],
]

/** A creation time in one of the forms the back end sends: plain, a date alone, ISO with a zone. */
/** `at` is a Beijing wall time (`beijing`): plain texts are Beijing time, the ISO ones name their zone. */
function timeText(at: Dayjs, form: number): string {
  switch (form % 4) {
    case 0:
      return at.format('YYYY-MM-DD HH:mm:ss')
    case 1:
      return utcText(instantOf(at))
    case 2:
      return at.format('YYYY-MM-DDTHH:mm:ss[+08:00]')
    default:
      return at.format('YYYY-MM-DD')
  }
}

/** An instant as an ISO text in UTC, to the second. */
const utcText = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z')

export interface LawsuitRisk {
  id: string
  type: string
  category: string
  categoryName: string
  createTime: string
}

/** The risks of one company and type, newest first, anchored at `anchor` (ms). */
export function lawsuitRisks(companyId: string, type: string, anchor: number): LawsuitRisk[] {
  const count = riskCount(companyId, type)
  const random = seededRandom(hash(`${companyId}:${type}`))
  const person = type.startsWith('PERSON')
  return Array.from({ length: count }, (_, i) => {
    const [category, categoryName] = random.pick(CATEGORIES)
    const item = person ? random.pick(PERSON_ITEMS) : random.pick(CORP_ITEMS)
    const at = beijing(anchor)
      .subtract(i * 9 + random.int(0, 8), 'day')
      .subtract(random.int(0, 1439), 'minute')
    return {
      id: `${companyId}-${type}-${i + 1}`,
      type: `${person ? 'pe' : 'so'}_${item}`,
      category,
      categoryName,
      createTime: timeText(at.second(random.int(0, 59)), i),
    }
  })
}

const countsOf = (companyId: string) => ({
  personGSCount: riskCount(companyId, 'PERSON_GS'),
  personJYCount: riskCount(companyId, 'PERSON_JY'),
  corpGSCount: riskCount(companyId, 'CORP_GS'),
  corpJYCount: riskCount(companyId, 'CORP_JY'),
  corpSFCount: riskCount(companyId, 'CORP_SF'),
})

/** A count as the back end sends it: mostly numbers, now and then a text. */
const sent = (n: number, i: number): number | string => (i % 5 === 3 ? String(n) : n)

export interface ExecutionWarning {
  id: string
  customerinfoName: string
  customerinfoId: string
  stationPro: string
  executionContract: number
  purchase: number
  notPayment: number
  notCollection: number
  personGSCount: number | string
  personJYCount: number | string
  corpGSCount: number | string
  corpJYCount: number | string
  corpSFCount: number | string
}

function executionRows(companies: WarningCompany[], random: Random, prefix: string): ExecutionWarning[] {
  return companies.map((c, i) => {
    const counts = countsOf(c.id)
    return {
      id: `${prefix}${i + 1}`,
      customerinfoName: c.name,
      customerinfoId: c.id,
      stationPro: c.province,
      executionContract: random.int(1, 30),
      purchase: random.int(0, 90_000) / 10,
      notPayment: random.int(0, 5_000_000) / 100,
      notCollection: random.int(0, 5_000_000) / 100,
      personGSCount: sent(counts.personGSCount, i),
      personJYCount: sent(counts.personJYCount, i + 1),
      corpGSCount: sent(counts.corpGSCount, i + 2),
      corpJYCount: sent(counts.corpJYCount, i + 3),
      corpSFCount: sent(counts.corpSFCount, i + 4),
    }
  })
}

export type CreditSaleWarning = Record<string, string | number | undefined> & {
  id: string
  cjhtHth: string
  buy: string
  sell: string
}

function creditRows(companies: WarningCompany[], random: Random, anchor: number): CreditSaleWarning[] {
  const rows: CreditSaleWarning[] = []
  for (let i = 0; i < 36; i++) {
    const seller = companies[i % 12]
    const buyer = companies[(i * 5 + 3) % 12 === i % 12 ? (i + 1) % 12 : (i * 5 + 3) % 12]
    const quantity = random.int(100, 3000)
    const amount = quantity * random.int(2300, 2900)
    const party = (side: 'sell' | 'buy', c: WarningCompany) => {
      const counts = countsOf(c.id)
      return {
        [`${side}CustomerinfoId`]: c.id,
        [`${side}PersonGSCount`]: sent(counts.personGSCount, i),
        [`${side}PersonJYCount`]: counts.personJYCount,
        [`${side}CorpGSCount`]: counts.corpGSCount,
        [`${side}CorpJYCount`]: sent(counts.corpJYCount, i + 2),
        [`${side}CorpSFCount`]: counts.corpSFCount,
      }
    }
    rows.push({
      id: `sx${i + 1}`,
      cjhtHth: `SX${beijing(anchor).format('YYYY')}${String(i + 1).padStart(4, '0')}`,
      cjhtCjrq: beijing(anchor)
        .subtract(i * 3 + 1, 'day')
        .format('YYYY-MM-DD HH:mm:ss'),
      buy: buyer.name,
      sell: seller.name,
      cjhtCjl: quantity,
      cjhtCje: amount,
      notPayment: Math.round(amount * random.int(5, 60)) / 100,
      notExecuteAmount: random.int(0, quantity),
      // the two buttons' numbers; a zero among them still opens its page
      sellCount: i % 7 === 0 ? 0 : random.int(1, 9),
      buyCount: random.int(0, 9),
      ...party('sell', seller),
      ...party('buy', buyer),
    })
  }
  return rows
}

export interface DeliveryObjection {
  id: string
  customerinfoName: string
  status: number | string | null
  submitor: string
  contractNo: string
  toCustomerinfoName: string
  content: string
  subtime: string
  feedback: string
}

const OBJECTIONS = [
  '实际交货数量少于合同约定数量',
  '到货小麦水分超标，要求复检',
  '出库时间晚于约定，影响后续运输安排',
  '质检报告与实际货物不符',
  '',
]
const FEEDBACK = ['经核实，异议成立，已通知卖方补足', '复检结果合格，异议不成立', '']
const SUBMITORS = ['王建国', '李静', '张伟', '刘芳', '']

function objectionRows(companies: WarningCompany[], random: Random, anchor: number): DeliveryObjection[] {
  // statuses 0, 1 and 2 as numbers and texts, and now and then one the app does not know
  const statuses: (number | string | null)[] = [0, 1, 2, '0', '1', '2', 0, 1, 2, 3, null]
  return Array.from({ length: 57 }, (_, i) => {
    const from = companies[i % 12]
    const to = companies[(i + 4) % 12]
    const at = beijing(anchor)
      .subtract(i * 2, 'day')
      .subtract(random.int(0, 600), 'minute')
    return {
      id: `yy${i + 1}`,
      customerinfoName: from.name,
      status: statuses[i % statuses.length],
      submitor: SUBMITORS[i % SUBMITORS.length],
      contractNo: `H${beijing(anchor).format('YYYY')}${String(i + 1).padStart(3, '0')}`,
      toCustomerinfoName: to.name,
      content: OBJECTIONS[i % OBJECTIONS.length],
      subtime: i % 3 === 1 ? utcText(instantOf(at)) : at.format('YYYY-MM-DD HH:mm:ss'),
      feedback: FEEDBACK[i % FEEDBACK.length],
    }
  })
}

export interface DemoWarnings {
  /** the time the lists are anchored at (ms) */
  anchor: number
  credit: CreditSaleWarning[]
  /** member.executeContractWarn */
  executions: ExecutionWarning[]
  /** member.innerExecuteContractWarn: long enough for the paging bench */
  innerExecutions: ExecutionWarning[]
  objections: DeliveryObjection[]
}

export function buildWarnings(seed: number, anchor: number): DemoWarnings {
  const random = seededRandom(seed ^ 0x5eed)
  const companies = warningCompanies(400)
  return {
    anchor,
    credit: creditRows(companies, random, anchor),
    executions: executionRows(companies.slice(0, 46), random, 'zx'),
    innerExecutions: executionRows(companies.slice(10, 10 + 340), random, 'nzx'),
    objections: objectionRows(companies, random, anchor),
  }
}

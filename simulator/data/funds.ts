// Seeded money records of one member company: custody withdrawals and deposits, funds changes with
// their balances, the current balances, the operator accounts, the organisation record and the
// signature records. Most records fall in the week of the anchor (Monday up to the anchor), the
// rest in the three weeks before; the same seed, company and anchor give the same data.
import { beijing, beijingText, instantOf } from '../beijing'
import { seededRandom, type Random } from './random'

export const OPERATOR_ACCOUNTS = 20

const BANKS = [
  '中国农业发展银行郑州分行',
  '中国工商银行郑州金水支行',
  '中国建设银行济南高新支行',
  '中原银行股份有限公司郑州分行',
]
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const GIVEN = ['伟', '芳', '强', '敏', '磊', '静', '军', '洋', '丽', '杰', '涛', '霞']
const REVIEWS = [
  ['00', '未审核'],
  ['01', '审核通过'],
  ['02', '审核不通过'],
] as const
const SUBJECTS = [
  ['00', '往来货款'],
  ['01', '保证金'],
  ['02', '出入金'],
  ['03', '手续费'],
  ['04', '违约金'],
  ['05', '系统账户资金划转'],
  ['06', '合同完结预留资金'],
] as const
/** account types of the operator list; "09" is one the app names by nothing */
const USER_TYPES = ['00', '05', '00', '09']

export interface DemoWithdrawal {
  /** review code ("00", "01", "02"), the handling-status filter */
  review: string
  row: {
    cjjlShzt: string
    zjzhKhyh: string
    cjjlCjje: string
    cjsj: string
    cjr: string
    shr: string
    shsj: string
  }
}

export interface DemoDeposit {
  zjzhKhyh: string
  rjjlRjje: string
  rjjlRjsj: string
  cjr: string
  cjsj: string
  customerinfoId: string
}

export interface DemoFundsChange {
  /** subject code, the subject filter */
  subject: string
  /** contract number, the search */
  hth: string
  /** signed amount of the change */
  amount: number
  row: Record<string, string>
}

export interface DemoOperator {
  accountNum: string
  accountUsertype: string
  accountName: string
  accountEmail: string
  accountAddress: string
  accountUnit: string
}

export interface DemoSignature {
  CONTRACTNO: string
  SIGNSTATUS: number | string
  SIGNFILENO: string
  SIGNFILETYPE: string
  REQUESTACCOUNTNAME: string
  REQUESTSENDTIME: string
  SIGNCUSTOMERINFONAME: string
  REQUESTCUSTOMERINFOID: string
}

export interface DemoFunds {
  withdrawals: DemoWithdrawal[]
  deposits: DemoDeposit[]
  changes: DemoFundsChange[]
  summary: Record<string, string>
  operators: DemoOperator[]
  organisation: Record<string, string | undefined>
  signatures: DemoSignature[]
}

export interface FundsCompany {
  customerInfoId: string
  customerInfoNo: string
  customerName: string
}

const time = (ms: number) => beijingText(ms)
const money = (n: number) => n.toFixed(2)
const person = (rnd: Random) =>
  rnd.pick(SURNAMES) + rnd.pick(GIVEN) + (rnd.next() < 0.5 ? rnd.pick(GIVEN) : '')

function hashSeed(seed: number, text: string): number {
  let h = seed >>> 0
  for (const ch of text) h = (Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0) + 11
  return h >>> 0
}

/**
 * `count` times, newest first: the first `count` inside the anchor's week (Monday 00:00 up to the
 * anchor), then a third as many again spread over the three weeks before it.
 */
export function recordTimes(anchor: number, count: number): number[] {
  const monday = instantOf(
    beijing(anchor)
      .startOf('day')
      .subtract((beijing(anchor).day() + 6) % 7, 'day'),
  )
  const thisWeek = Math.max(anchor - monday, 1000)
  const older = Math.ceil(count / 3)
  const out: number[] = []
  for (let i = 0; i < count; i++) out.push(anchor - Math.floor(((i + 0.5) * thisWeek) / count))
  for (let i = 0; i < older; i++)
    out.push(monday - 60_000 - Math.floor(((i + 0.5) * 21 * 86_400_000) / older))
  return out
}

export function buildFunds(seed: number, company: FundsCompany, anchor: number, count: number): DemoFunds {
  const rnd = seededRandom(hashSeed(seed, company.customerInfoId))
  const times = recordTimes(anchor, count)
  const reviewers = [person(rnd), person(rnd)]

  const operators: DemoOperator[] = Array.from({ length: OPERATOR_ACCOUNTS }, (_, i) => ({
    accountNum: `${company.customerInfoNo}${String(i + 1).padStart(2, '0')}`,
    // the 2nd and 6th are finance accounts, so the deposit card names the later one
    accountUsertype: i === 1 || i === 5 ? '01' : USER_TYPES[i % USER_TYPES.length]!,
    accountName: person(rnd),
    accountEmail: `op${i + 1}@${company.customerInfoNo}.example.com`,
    accountAddress: `河南省郑州市金水区农业路${rnd.int(1, 200)}号`,
    accountUnit: company.customerName,
  }))

  const withdrawals = times.map((at, i): DemoWithdrawal => {
    const [review, label] = REVIEWS[i % 3 === 0 ? 0 : rnd.next() < 0.8 ? 1 : 2]!
    const reviewed = review !== '00'
    return {
      review,
      row: {
        cjjlShzt: label,
        zjzhKhyh: rnd.pick(BANKS),
        cjjlCjje: money(rnd.int(1, 400) * 500),
        cjsj: time(at),
        cjr: operators[1]!.accountName,
        shr: reviewed ? rnd.pick(reviewers) : '',
        shsj: reviewed ? time(Math.min(at + rnd.int(10, 240) * 60_000, anchor)) : '',
      },
    }
  })

  const deposits = times.map((at): DemoDeposit => ({
    zjzhKhyh: rnd.pick(BANKS),
    rjjlRjje: money(rnd.int(2, 600) * 1000),
    rjjlRjsj: time(at),
    cjr: rnd.pick(reviewers),
    cjsj: time(Math.min(at + rnd.int(5, 90) * 60_000, anchor)),
    customerinfoId: company.customerInfoId,
  }))

  // balances run backwards from the current total, newest change first
  let total = 1_286_500.5
  const changes = times.map((at, i): DemoFundsChange => {
    const [subject, km] = SUBJECTS[i % SUBJECTS.length]!
    const amount = (rnd.next() < 0.55 ? 1 : -1) * rnd.int(1, 2000) * 50
    const hth = `HT${beijing(at).format('YYYYMMDD')}${String(i + 1).padStart(4, '0')}`
    const after = total
    total -= amount
    const margin = Math.round(after * 0.2 * 100) / 100
    const frozen = i % 4 === 0 ? 20_000 : 0
    const trading = after - margin - frozen
    return {
      subject,
      hth,
      amount,
      row: {
        dw: `${km}${amount >= 0 ? '收入' : '支出'}`,
        km,
        sz: `${amount >= 0 ? '+' : ''}${money(amount)}`,
        cjr: person(rnd),
        zy: `合同${hth}${km}`,
        bz: amount >= 0 ? '系统自动入账' : '系统自动扣划',
        pxtime: `${time(at)}.${rnd.int(0, 9)}`,
        zzhje: money(after),
        kyzjje: money(trading),
        jyzhje: money(trading),
        bzjzhjehj: money(margin),
        lybzjzhje: money(margin / 2),
        jybzjzhje: money(margin / 2),
        lsdjzhje: money(frozen),
      },
    }
  })

  const summary = {
    totalfunds: '1286500.50',
    zjzhje: '996200.50',
    jyzhje: '996200.50',
    jybzjzhje: '128650.00',
    lybzjzhje: '128650.00',
    zjzhdjje: '33000.00',
  }

  const organisation = {
    customerinfoName: company.customerName,
    customerinfoShort: company.customerName.replace(/有限公司$/, ''),
    customerinfoTaxpayerno: `91410100${rnd.digits(10)}`,
    customerinfoZipcode: '450000',
    customerinfoCodenum: `91410100MA${rnd.digits(7)}X`,
    customerinfoStationpro: '河南省',
    customerinfoStationcity: '郑州市',
    customerinfoStationarea: '金水区',
    customerinfoMailaddrpro: '河南省',
    customerinfoMailaddrcity: '郑州市',
    // this company gave no district for its mail address
    customerinfoMailaddrarea: undefined,
    customerinfoIfgroup: '0',
    customerinfoClass: '粮油贸易企业',
    customerinfoLegal: person(rnd),
    customerinfoLegalid: `410105${rnd.digits(8)}${rnd.digits(4)}`,
    customerinfoLegaltel: `0371-${rnd.digits(8)}`,
    customerinfoLegalmob: `139${rnd.digits(8)}`,
    customerinfoLinkman: operators[0]!.accountName,
    customerinfoPost: '业务经理',
    customerinfoEmail: `contact@${company.customerInfoNo}.example.com`,
    customerinfoTelphone: `0371-${rnd.digits(8)}`,
    customerinfoMobile: `138${rnd.digits(8)}`,
    customerinfoFax: `0371-${rnd.digits(8)}`,
  }

  const signatures = times.map((at, i): DemoSignature => ({
    CONTRACTNO: `HT${beijing(at).format('YYYYMMDD')}${String(i + 1).padStart(4, '0')}`,
    // a few statuses as text, as the back end sometimes sends them
    SIGNSTATUS: i % 7 === 3 ? 1 : i % 5 === 2 ? '0' : 0,
    SIGNFILENO: `QZ${beijing(at).format('YYYYMMDDHHmm')}${rnd.digits(3)}`,
    SIGNFILETYPE: String(i % 7),
    REQUESTACCOUNTNAME: operators[i % 3 === 0 ? 2 : 4]!.accountName,
    REQUESTSENDTIME: time(at),
    SIGNCUSTOMERINFONAME: company.customerName,
    REQUESTCUSTOMERINFOID: company.customerInfoNo,
  }))

  return { withdrawals, deposits, changes, summary, operators, organisation, signatures }
}

// Seeded contracts of one member company for the trading corner: the contract-change, concluded and
// delivery lists, and per contract its particulars, payments, shipments, settlements, change records
// and contacts. The same seed and company give the same data on every run.
import { beijing, beijingDay, beijingText, instantOf } from '../beijing'
import { BRANCHES, VARIETIES } from './catalog'
import { seededRandom, type Random } from './random'

export const DEFAULT_CONTRACTS = 26
export const MAX_CONTRACTS = 1000
/** the contract with more payments than one page holds (the first contract) */
export const MANY_PAYMENTS = 14

const DIRECTIONS = [
  ['00', '采购'],
  ['01', '销售'],
  ['02', '购销双向'],
] as const
const DEAL_TYPES = [
  ['00', '协商交易'],
  ['01', '一口价交易'],
  ['02', '竞价交易'],
] as const
/**
 * Order matters: buildContracts takes entries 0 and 5 by position for the first eight contracts,
 * so a new state belongs at the end.
 */
const STATES = [
  ['00', '交割中'],
  ['01', '正常完结'],
  ['02', '终止合同'],
  ['03', '买方违约'],
  ['04', '卖方违约'],
  ['05', '挂起'],
] as const
const SEND_STATES = [
  ['0', '未操作'],
  ['1', '已导出'],
  ['2', '发送失败'],
  ['3', '发送成功'],
] as const
const COUNTERPARTS = [
  '山东鲁粮储备库有限公司',
  '河北金穗粮油购销有限公司',
  '安徽淮丰米业有限公司',
  '湖北荆楚粮食物流有限公司',
  '黑龙江北大荒粮贸有限公司',
  '江苏苏垦粮油有限公司',
]
const DEPOTS = ['中心直属库', '储备粮库', '粮食物流园区库', '港口中转库']
const CONTACT_ROLES = ['00', '01', '05', '02']
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄']
const GIVEN = ['伟', '芳', '强', '敏', '磊', '静', '军', '洋', '丽', '杰']

/**
 * The reply rows pick one half of a pair: changeRow sends the state's code, the other rows its
 * text.
 */
type Pair = readonly [code: string, text: string]

export interface DemoContract {
  /** contract id, long: always text */
  id: string
  no: string
  /** deal time */
  dealAt: number
  direction: Pair
  dealType: Pair
  state: Pair
  send: Pair
  variety: string
  grade: string
  year: number
  origin: string
  counterpart: string
  /** tonnes */
  quantity: number
  /** yuan per tonne */
  price: number
  /**
   * Both period ends are YYYY-MM-DD text, which the change records and the delivery row reuse
   * unparsed or parse again with beijingDay.
   */
  periodStart: string
  periodEnd: string
  /** changes in progress */
  changing: number
  /**
   * In yuan, net of deductions. Like shipped and settled, which are in tonnes, it stays 0 until
   * records fills it from the generated lists.
   */
  paid: number
  shipped: number
  settled: number
  depot: string
  payments: Record<string, unknown>[]
  shipments: Record<string, unknown>[]
  settlements: Record<string, unknown>[]
  changes: Record<string, unknown>[]
  contacts: { usertype: string; name: string; phone: string }[]
}

/** one seed per company, so each demo company has contracts of its own */
function companySeed(seed: number, company: string): number {
  // Each step XORs in one character and multiplies within 32 bits. The added 7 can push h just
  // past 32 bits, but the next XOR or the final shift wraps it again. Changing any constant here
  // gives every company different contracts.
  let h = seed >>> 0
  for (const ch of company) h = (Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0) + 7
  return h >>> 0
}

const time = (ms: number) => beijingText(ms)
const day = (ms: number) => beijingText(ms, 'YYYY-MM-DD')
/**
 * A whole of 0 gives "0%" instead of NaN. For example, 124 of 250 tonnes is 49.6 and shows as
 * "50%".
 */
const percent = (part: number, whole: number) => `${whole ? Math.round((part / whole) * 100) : 0}%`
const person = (rnd: Random) =>
  rnd.pick(SURNAMES) + rnd.pick(GIVEN) + (rnd.next() < 0.5 ? rnd.pick(GIVEN) : '')

/**
 * Fills the lists and totals of c in place. It reads the number, deal time, quantity, price,
 * grade, period and changing count, so those must be set before the call.
 */
function records(rnd: Random, c: DemoContract, index: number) {
  // The first contract takes the fixed count and skips this draw, while the others draw theirs.
  const paymentCount = index === 0 ? MANY_PAYMENTS : rnd.int(0, 4)
  // The divisor is at least 1, so a contract without payments divides by 1, not 0. Rounding can
  // move the sum slightly off the contract value: 2,500,000 yuan in three payments gives 833,333
  // each, 2,499,999 together.
  const each = Math.round((c.quantity * c.price) / Math.max(paymentCount, 1))
  c.payments = Array.from({ length: paymentCount }, (_, i) => ({
    rowNo: i + 1,
    zfje: each,
    cxje: i % 5 === 4 ? Math.round(each / 10) : 0,
    zfsj: time(c.dealAt + (i + 1) * 86_400_000),
    zfzt: '支付成功',
    cfm: i % 3 === 2 ? '待确认' : '已确认',
  }))
  // A tenth of every fifth payment is deducted. With 14 payments of 100,000 yuan, the fifth and
  // tenth lose 10,000 each, which leaves 1,380,000.
  c.paid = c.payments.reduce((sum, p) => sum + (p.zfje as number) - (p.cxje as number), 0)

  // every third contract has shipped nothing yet, every fourth has no settlement
  const shipments = index % 3 === 1 ? 0 : rnd.int(1, 3)
  // A lot is a quarter of the quantity rounded down, and there are at most three lots, so shipped
  // stays below the contract quantity. 250 tonnes gives lots of 62.
  const lot = Math.floor(c.quantity / 4)
  c.shipments = Array.from({ length: shipments }, (_, i) => ({
    fhsl: lot,
    czr: person(rnd),
    fhzt: '已发货',
    fhsj: time(c.dealAt + (i + 3) * 86_400_000),
    cxsl: 0,
    cxsj: '',
    yssl: lot,
    yssj: time(c.dealAt + (i + 5) * 86_400_000),
    sellqrzt: '已确认',
  }))
  c.shipped = lot * shipments
  // The minimum keeps settled tonnes from exceeding shipped ones, so a contract without shipments
  // has no settlement either.
  const settlements = index % 4 === 3 ? 0 : Math.min(shipments, rnd.int(1, 2))
  c.settlements = Array.from({ length: settlements }, (_, i) => ({
    ysdj: c.grade,
    yssl: lot,
    ysjg: c.price,
    ysje: lot * c.price,
    qrzt: '验收通过',
    qrsj: time(c.dealAt + (i + 6) * 86_400_000),
    fsht: `${c.no}-FS${i + 1}`,
  }))
  c.settled = lot * settlements

  // Open changes come first, then one effective change on odd indexes. buildContracts sets
  // changing only on multiples of 4, so no contract mixes both. Index 4 with changing 2 gets two
  // open rows, whose end dates move by 30 and 60 days.
  c.changes = Array.from({ length: c.changing + (index % 2) }, (_, i) => ({
    HTBCXY_JGKSRQBGQ: c.periodStart,
    HTBCXY_JGJSRQBGQ: beijingDay(c.periodEnd)
      .add(30 * (i + 1), 'day')
      .format('YYYY-MM-DD'),
    HTBCXY_XYZXL: c.quantity,
    HTBCXY_DJBGHA: c.price,
    HTBCXY_DJBGH: c.grade,
    HTBCXY_BGLX: i % 2 ? '数量变更' : '履约期变更',
    HTBCXY_QRSJ: time(c.dealAt + (i + 10) * 86_400_000),
    HTBCXY_BGZT: i < c.changing ? '变更中' : '已生效',
  }))

  const roles = rnd.sample(CONTACT_ROLES, 3)
  c.contacts = roles.map((usertype) => ({ usertype, name: person(rnd), phone: `13${rnd.digits(9)}` }))
}

/**
 * All draws come from one random stream in code order, so adding, removing or moving a draw
 * changes everything generated after it. A larger count only appends contracts and leaves the
 * earlier ones as they were.
 */
export function buildContracts(seed: number, company: string, anchor: number, count = DEFAULT_CONTRACTS) {
  const rnd = seededRandom(companySeed(seed, company))
  const contracts: DemoContract[] = []
  for (let i = 0; i < count; i++) {
    const variety = rnd.pick(VARIETIES)
    const branch = rnd.pick(BRANCHES)
    // Contracts run from newest to oldest, two days apart, starting 20 days before the anchor.
    // Index 10 falls 40 days back at 13:10, from hour 9 + 4 and minute 70 % 60.
    const dealAt = instantOf(
      beijing(anchor)
        .subtract(i * 2 + 20, 'day')
        .hour(9 + (i % 6))
        .minute((i * 7) % 60)
        .second(0)
        .millisecond(0),
    )
    const periodStart = day(dealAt + 7 * 86_400_000)
    const quantity = rnd.int(4, 60) * 50
    // The id has 19 characters, more digits than a JavaScript number holds exactly. The step of
    // 7919 per index keeps ids distinct within a company, and the serial does the same for
    // contract numbers.
    const c: DemoContract = {
      id: `1790${company.slice(-4).padStart(4, '0')}${String(100000000 + i * 7919).padStart(11, '0')}`,
      no: `HY${beijingText(dealAt, 'YYYYMMDD')}${String(i + 1).padStart(4, '0')}`,
      dealAt,
      direction: rnd.pick(DIRECTIONS),
      dealType: rnd.pick(DEAL_TYPES),
      // the newest contracts are mostly in delivery
      state: i < 8 ? STATES[i % 3 === 2 ? 5 : 0] : rnd.pick(STATES),
      send: rnd.pick(SEND_STATES),
      variety: variety.name,
      grade: rnd.pick(variety.grades),
      year: beijing(dealAt).year() - rnd.int(0, 2),
      origin: `${branch.province}${rnd.pick(branch.cities)}`,
      counterpart: rnd.pick(COUNTERPARTS),
      quantity,
      price: rnd.int(2300, 3200) + (variety.name === '油脂' ? 5000 : 0),
      periodStart,
      periodEnd: beijingDay(periodStart).add(rnd.int(2, 6), 'month').format('YYYY-MM-DD'),
      changing: i % 4 === 0 ? rnd.int(1, 2) : 0,
      paid: 0,
      shipped: 0,
      settled: 0,
      depot: `${branch.name.replace('分公司', '')}${rnd.pick(DEPOTS)}`,
      payments: [],
      shipments: [],
      settlements: [],
      changes: [],
      contacts: [],
    }
    // Must follow the literal, whose values it reads, and must stay inside the loop, because its
    // draws come before those of the next contract.
    records(rnd, c, i)
    contracts.push(c)
  }
  return contracts
}

// ---- rows of the replies ----

export function changeRow(c: DemoContract) {
  return {
    cjrq: day(c.dealAt),
    hth: c.no,
    zt: c.state[0],
    cjhy: c.counterpart,
    cjfx: c.direction[1],
    cjsl: c.quantity,
    cjjg: c.price,
    cjje: c.quantity * c.price,
    cjhtId: c.id,
  }
}

/**
 * The deal date goes out as raw milliseconds here, while changeRow sends a day and deliveryRow a
 * full time as text.
 */
export function concludedRow(c: DemoContract) {
  return {
    htid: c.id,
    hth: c.no,
    sfydc: c.send[1],
    zt: c.state[1],
    cjhy: c.counterpart,
    cjfx: c.direction[1],
    pz: c.variety,
    cjrq: c.dealAt,
    cjsl: c.quantity,
    zxsl: c.shipped,
    cjjg: c.price,
    zxjj: c.price,
  }
}

/**
 * Shares and amounts are derived on each call. With 1000 tonnes at 2500 yuan, two lots shipped and
 * one settled give "50%", "25%" and a settled amount of 625,000.
 */
export function deliveryRow(c: DemoContract) {
  return {
    cjhtId: c.id,
    cjhtHth: c.no,
    cjhtCjrq: time(c.dealAt),
    cjhtCjlx: c.dealType[1],
    cjhtJgzt: c.state[1],
    cjhtKhmc: c.counterpart,
    cjhtCjfx: c.direction[1],
    bdxxPz: c.variety,
    bdxxDj: c.grade,
    bdxxScnx: c.year,
    bdxxCd: c.origin,
    cjhtJqqx: `${c.periodStart}至${c.periodEnd}`,
    sfbgz: c.changing,
    cjhtCjl: c.quantity,
    cjhtCjdj: c.price,
    cjhtCje: c.quantity * c.price,
    cjhtYzf: c.paid,
    cjhtLjfhl: c.shipped,
    yfhBfb: percent(c.shipped, c.quantity),
    cjhtLjysl: c.settled,
    yjgBfb: percent(c.settled, c.quantity),
    cjhtYjg: c.settled * c.price,
  }
}

export function particulars(c: DemoContract, buyer: string) {
  // Only code "00" puts the given company on the buying side; with any other direction, two-way
  // included, it is the seller.
  const buying = c.direction[0] === '00'
  return {
    chandi: c.origin,
    pinzhong: c.variety,
    dengji: c.grade,
    chanqi: c.year,
    shuliang: c.quantity,
    hetonghao: c.no,
    buy: buying ? buyer : c.counterpart,
    sell: buying ? c.counterpart : buyer,
    chengjiaoshijian: c.dealAt,
    jiaogejiezhiriqi: instantOf(beijingDay(c.periodEnd)),
    chengchuku: c.depot,
    jiage: c.price,
    jaohuodiqu: c.origin,
    baozhuangwubiaozhun: '符合国家标准的编织袋',
    baozhuangwufeiyongchengdan: '卖方承担',
    yunshufangshi: c.variety === '油脂' ? '罐车' : '汽运',
    huowuyunshufeiyong: '买方承担',
    shijicunchudidian: c.depot,
  }
}

// Credit ratings, own-company scores and member evaluations of the membership back end. Fixed (no
// seed), so tests can name rows: the rated members are the member companies first, then enough
// further members for long lists; the evaluations are of internal branches and external members.
import dayjs from 'dayjs'
import type {
  CreditRatingRow,
  CreditRatingStatistic,
  CreditScoreDetail,
  EvaluationRecord,
  EvaluationSummary,
} from '../../src/api/creditRecords'
import { TRADING_ACCOUNTS } from './accounts'
import { MEMBER_COMPANIES } from './companies'

// the provinces of the credit list's picker (the app's province table), "全部省份" aside
const PROVINCES = [
  '山东省',
  '上海市',
  '黑龙江省',
  '甘肃省',
  '湖南省',
  '吉林省',
  '宁夏回族自治区',
  '河南省',
  '河北省',
  '江苏省',
]
const TOWNS = ['临沂', '德州', '周口', '南阳', '邯郸', '盐城', '绥化', '天水', '常德', '四平', '吴忠', '信阳']
const TRADES = ['粮油贸易', '面粉加工', '大豆购销', '玉米储备', '稻米加工', '饲料', '油脂', '仓储物流']

/** Rated members beyond the member companies, so a list can be pulled up many times. */
const EXTRA_MEMBERS = 230

/** A score for the member at `index`: a spread of levels, some unrated (0), one below zero. */
function scoreAt(index: number): number {
  if (index % 17 === 9) return 0
  if (index === 40) return -3
  // the demo member keeps its score whatever the spread does
  if (index === 0) return 63.5
  return ((index * 137) % 700) / 10
}

function ratedRow(index: number): CreditRatingRow {
  const company = MEMBER_COMPANIES[index]?.row
  const serial = String(index + 1).padStart(4, '0')
  const registered = dayjs('2014-05-12 10:20:00').add(index * 23, 'day')
  return {
    customerinfoId: company?.customernsjlId ?? `179000000020000${serial}`,
    customerinfoName:
      company?.customerinfoName ??
      `${TOWNS[index % TOWNS.length]}${TRADES[(index >> 1) % TRADES.length]}${serial}有限公司`,
    customerinfoStatus: company ? company.customerinfoStatus : index % 11 === 10 ? '01' : '00',
    customerinfoNo: company?.customerinfoNo ?? `62${serial}`,
    customerinfoStationpro: company ? company.stationPro : PROVINCES[index % PROVINCES.length],
    customerinfoRegisttime: company
      ? company.customerinfoRegisttime
      : registered.format('YYYY-MM-DD HH:mm:ss'),
    customernsjlYxqjz: company
      ? company.customernsjlYxqjz
      : registered.add(5, 'year').format('YYYY-MM-DD 23:59:59'),
    creditRatingScore: scoreAt(index),
  }
}

export const RATED_MEMBERS: readonly CreditRatingRow[] = Array.from(
  { length: MEMBER_COMPANIES.length + EXTRA_MEMBERS },
  (_, i) => ratedRow(i),
)

/** The level number (1 "A" to 5 "AAAAA") of a score as the list reads it; 0 for an unrated one. */
export function levelNumberOf(score: unknown): number {
  const n = Number(score)
  if (!Number.isFinite(n) || n === 0) return 0
  if (n <= 15) return 1
  if (n <= 30) return 2
  if (n <= 40) return 3
  if (n <= 50) return 4
  return 5
}

const contains = (value: unknown, part: string) => String(value ?? '').includes(part)

/** The rated members passing the credit list's filters. */
export function filterRated(rows: readonly CreditRatingRow[], query: URLSearchParams): CreditRatingRow[] {
  const q = (key: string) => query.get(key) ?? ''
  const level = Number(q('creditRatingScoreStart'))
  return rows.filter(
    (row) =>
      (!q('customerinfoStatus') || row.customerinfoStatus === q('customerinfoStatus')) &&
      (!q('stationPro') || row.customerinfoStationpro === q('stationPro')) &&
      (!level || levelNumberOf(row.creditRatingScore) === level) &&
      (!q('customerinfoNo') || contains(row.customerinfoNo, q('customerinfoNo').trim())) &&
      (!q('customerinfoName') || contains(row.customerinfoName, q('customerinfoName').trim())),
  )
}

/** The banner's totals of a filtered result. */
export function ratingStatistic(rows: readonly CreditRatingRow[]): CreditRatingStatistic {
  const per = [0, 0, 0, 0, 0, 0]
  for (const row of rows) per[levelNumberOf(row.creditRatingScore)]! += 1
  return {
    total: rows.length,
    fiveStar: per[5],
    fourStar: per[4],
    threeStar: per[3],
    twoStar: per[2],
    oneStar: per[1],
  }
}

/**
 * Score details by company id: the demo member's in full, the internal customer's without its
 * items; any other company answers an empty body.
 */
export const SCORE_DETAILS: ReadonlyMap<string, CreditScoreDetail> = new Map([
  [
    TRADING_ACCOUNTS[0].customerInfoId,
    {
      score: 63.5,
      modelItemsScore: { 信用水平: 15.5, 诚信积分: 12, 忠诚度: 9.5, 企业实力: 16, 特色指数: 10.5 },
    },
  ],
  [TRADING_ACCOUNTS[1].customerInfoId, { score: 42 }],
])

// ---- member evaluations ----

const SHARES: [number, number][] = [
  [0.57, 0.86],
  [0.07, 0.35],
  [0.35, 0.7],
  [1, 1],
  [0, 0.2],
  [0.21, 0.64],
  [0.43, 0.93],
  [0.125, 0.5],
]
const STARS = [3, 3.01, 4.6, 0.5, 5, 2, 0, 3.8, 1.4, 4]

function summary(ID: string, MC: string, i: number): EvaluationSummary {
  const [ZB, FZB] = SHARES[i % SHARES.length]!
  const star = (k: number) => STARS[(i + k * 3) % STARS.length]!
  return { ID, MC, ZB, FZB, SL: star(0), ZL: star(1), WL: star(2), GT: star(3), JS: star(4) }
}

const BRANCHES = [
  '山东',
  '河南',
  '河北',
  '江苏',
  '安徽',
  '湖北',
  '吉林',
  '黑龙江',
  '四川',
  '广东',
  '陕西',
  '辽宁',
]

/** Internal members, each with the number of the branch company it belongs to. */
export const INTERNAL_SUMMARIES: readonly (EvaluationSummary & { branchId: string })[] = BRANCHES.map(
  (place, i) => ({
    ...summary(`9100${String(i + 1).padStart(2, '0')}`, `禾岳粮油集团${place}分公司`, i),
    branchId: `0037${String(i + 1).padStart(4, '0')}`,
  }),
)

/** External members, each trading at auction ("02") or not ("01"). */
export const EXTERNAL_SUMMARIES: readonly (EvaluationSummary & { dealType: string })[] =
  MEMBER_COMPANIES.filter((c) => !c.row.customerinfoName.startsWith('禾岳')).map((c, i) => ({
    ...summary(c.row.customernsjlId, c.row.customerinfoName, i + 3),
    dealType: i % 3 === 1 ? '01' : '02',
  }))

const REMARKS = ['发货及时，质量稳定', '', '沟通顺畅，结算很快', '数量与合同一致', '物流略慢']

/** The evaluations of one external member: one per evaluated contract (some without a text). */
export function evaluationsOf(id: string): EvaluationRecord[] {
  const index = EXTERNAL_SUMMARIES.findIndex((s) => s.ID === id)
  if (index < 0) return []
  const member = EXTERNAL_SUMMARIES[index]!
  const count = 4 + ((index * 5) % 14)
  return Array.from({ length: count }, (_, i) => {
    const star = (k: number) => Math.round(STARS[(index + i + k) % STARS.length]!)
    const record: EvaluationRecord = {
      HTH: `HT${dayjs('2024-01-01')
        .add(index * 9 + i, 'day')
        .format('YYYYMMDD')}${String(i + 1).padStart(3, '0')}`,
      MC: member.MC,
      SL: star(0),
      ZL: star(1),
      WL: star(2),
      GT: star(3),
      JS: star(4),
    }
    const remark = REMARKS[i % REMARKS.length]!
    if (remark) record.PJ = remark
    return record
  })
}

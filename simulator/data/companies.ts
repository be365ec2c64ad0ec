// The member companies of the membership back end and the registration back end's copy of company
// data. The list is fixed (no seed), so ids stay the same on every run: tests and the other
// membership routes look companies up by `customernsjlId`, `customerinfoNo` or name.
import { beijingDay, parseTime } from '../beijing'
import type { CompanyRow } from '../../src/api/memberRecords'
import { TRADING_ACCOUNTS } from './accounts'

export type CompanySource = 'member' | 'register'

/** A seeded company: its search row and what the detail routes build from. */
export interface SeededCompany {
  row: CompanyRow & { customerinfoNo: string; customerinfoName: string; customernsjlId: string }
  /** 'member': found by the membership search; 'register': only the registration copy knows it */
  source: CompanySource
  /** position in its list; drives the seeded details */
  index: number
  /** number of registration changes the change route holds */
  changeCount: number
}

/** The `type` that the registration copy's rows carry. */
export const REGISTER_ROW_TYPE = 'register'

const PROVINCES: [string, string][] = [
  ['河南省', '郑州市'],
  ['山东省', '济南市'],
  ['河北省', '石家庄市'],
  ['黑龙江省', '哈尔滨市'],
  ['吉林省', '长春市'],
  ['安徽省', '合肥市'],
  ['江苏省', '南京市'],
  ['湖北省', '武汉市'],
]
const LEGALS = [
  '张国强',
  '刘志华',
  '陈立新',
  '杨春明',
  '赵德胜',
  '黄文斌',
  '周建平',
  '吴海涛',
  '徐永红',
  '孙丽娟',
]
const LINKMEN = ['马超', '胡敏', '朱磊', '郭婷', '何勇', '高峰', '林霞', '罗军']

// Names of the membership back end's companies. The first two are the demo trading members'.
const MEMBER_NAMES = [
  TRADING_ACCOUNTS[0].customerName,
  TRADING_ACCOUNTS[1].customerName,
  '豫丰&禾润粮油有限公司',
  '河南丰源面粉加工有限公司',
  '河南丰源仓储物流有限公司',
  '河南中储粮食购销有限公司',
  '河南金穗农业发展有限公司',
  '河南永丰粮油贸易有限公司',
  '河南华粮饲料有限公司',
  '河南豫北粮食储备有限公司',
  '河南黄淮米业有限公司',
  '山东鲁粮油脂集团有限公司',
  '山东金谷粮油贸易有限公司',
  '山东半岛大豆加工有限公司',
  '河北冀丰粮油贸易有限公司',
  '河北燕赵面业有限公司',
  '黑龙江北大荒米业有限公司',
  '黑龙江龙江大豆贸易有限公司',
  '吉林玉米产业发展有限公司',
  '吉林松原粮食购销有限公司',
  '安徽皖粮小麦贸易有限公司',
  '安徽江淮油脂有限公司',
  '江苏苏垦稻米有限公司',
  '江苏润华粮油贸易有限公司',
  '湖北荆楚粮油有限公司',
  '湖北江汉饲料有限公司',
  '禾岳粮油集团河南分公司',
  '禾岳粮油集团河北分公司',
  '禾岳粮油集团储运有限公司',
  '中原粮食交易服务有限公司',
]

// Companies only the registration copy knows (the membership search finds none of them).
const REGISTER_NAMES = [
  '青岛海港粮食物流有限公司',
  '青岛海港油脂有限公司',
  '南通长江粮仓有限公司',
  '九江赣北米业有限公司',
  '洛阳伊河面粉有限公司',
  '开封宋都粮油有限公司',
  '信阳南湾茶油有限公司',
  '周口黄泛区农场粮油有限公司',
  '商丘睢阳粮食购销有限公司',
  '新乡牧野饲料有限公司',
  '焦作怀川粮油有限公司',
  '鹤壁淇河粮食有限公司',
]

function seedRow(name: string, index: number, source: CompanySource): SeededCompany['row'] {
  const account = source === 'member' ? TRADING_ACCOUNTS.find((a) => a.customerName === name) : undefined
  const [stationPro, stationCity] = PROVINCES[index % PROVINCES.length]
  const serial = String(index + 1).padStart(4, '0')
  const registered = beijingDay('2015-03-02 09:30:00').add(index * 97, 'day')
  const row: SeededCompany['row'] = {
    customerinfoNo:
      account?.customerInfoNo ?? `${source === 'member' ? '5' : '8'}${String(index % 8)}01${serial}`,
    customerinfoName: name,
    customernsjlId:
      account?.customerInfoId ??
      `${source === 'member' ? '17900000001' : '17900000009'}${serial.padStart(8, '0')}`,
    customerinfoLegal: LEGALS[index % LEGALS.length],
    customerinfoLinkman: LINKMEN[index % LINKMEN.length],
    customerinfoRegisttime: registered.format('YYYY-MM-DD HH:mm:ss'),
    customerinfoStatus: index % 9 === 8 ? '01' : '00',
    customernsjlYxqjz: registered.add(4, 'year').format('YYYY-MM-DD 23:59:59'),
    customernsjlStationpro: String(index % 3 === 2 ? (index % 2) * 2 : 1),
    stationPro,
    stationCity,
  }
  if (source === 'register') row.type = REGISTER_ROW_TYPE
  return row
}

function seed(names: string[], source: CompanySource): SeededCompany[] {
  return names.map((name, index) => ({
    row: seedRow(name, index, source),
    source,
    index,
    // the first member company has a long change history (more than one page of ten)
    changeCount: source === 'member' && index === 0 ? 13 : (index * 3) % 7,
  }))
}

/** Companies of the membership back end, in the order its search answers them. */
export const MEMBER_COMPANIES: readonly SeededCompany[] = seed(MEMBER_NAMES, 'member')
/** Companies only the registration copy holds; their rows carry `type`. */
export const REGISTER_COMPANIES: readonly SeededCompany[] = seed(REGISTER_NAMES, 'register')
export const ALL_COMPANIES: readonly SeededCompany[] = [...MEMBER_COMPANIES, ...REGISTER_COMPANIES]

/** A company by record id, company number or exact name, in either list. */
export function findCompany(key: string): SeededCompany | undefined {
  if (!key) return undefined
  return ALL_COMPANIES.find(
    (c) => c.row.customernsjlId === key || c.row.customerinfoNo === key || c.row.customerinfoName === key,
  )
}

/** A company by the `customerinfoName` + `customerinfoId` pair most membership routes take: the id
 * decides; a name that is given must match too. */
export function findCompanyByQuery(query: URLSearchParams): SeededCompany | undefined {
  const id = query.get('customerinfoId') ?? ''
  const name = query.get('customerinfoName') ?? ''
  const company = findCompany(id)
  return company && (!name || company.row.customerinfoName === name) ? company : undefined
}

const contains = (value: unknown, part: string) => String(value ?? '').includes(part)
// "YYYY-MM-DD HH:mm:ss" is Beijing time; an ISO text with "Z" is that instant
const instant = (text: string) => (text ? parseTime(text) : NaN)

/** Whether a row passes the search's filters: the name alone from the home, or the fields of the
 * advanced search (texts contained, codes equal, dates as ranges; the annual-audit bounds come as
 * UTC ISO instants, the registration bounds as Beijing date-time texts). Empty filters pass. */
export function companyMatches(row: CompanyRow, query: URLSearchParams): boolean {
  const q = (key: string) => query.get(key) ?? ''
  for (const key of ['customerinfoNo', 'customerinfoName', 'customerinfoLegal', 'customerinfoLinkman']) {
    if (q(key) && !contains(row[key], q(key))) return false
  }
  for (const key of ['customerinfoStatus', 'customernsjlStationpro', 'stationPro', 'stationCity']) {
    if (q(key) && String(row[key] ?? '') !== q(key)) return false
  }
  const registered = instant(String(row.customerinfoRegisttime ?? ''))
  if (q('customerinfoRegisttimeStart') && !(registered >= instant(q('customerinfoRegisttimeStart'))))
    return false
  if (q('customerinfoRegisttimeEnd') && !(registered <= instant(q('customerinfoRegisttimeEnd')))) return false
  const audit = instant(String(row.customernsjlYxqjz ?? ''))
  if (q('customernsjlYxqStart') && !(audit >= instant(q('customernsjlYxqStart')))) return false
  if (q('customernsjlYxqEnd') && !(audit <= instant(q('customernsjlYxqEnd')))) return false
  return true
}

/** One page (`page` from 0, `size`) of the companies passing the query's filters, as rows. */
export function searchCompanies(
  companies: readonly SeededCompany[],
  query: URLSearchParams,
  defaultSize = 10,
): CompanyRow[] {
  const size = Math.min(Math.max(Number(query.get('size')) || defaultSize, 1), 100)
  const page = Math.max(Math.floor(Number(query.get('page')) || 0), 0)
  return companies
    .filter((c) => companyMatches(c.row, query))
    .slice(page * size, (page + 1) * size)
    .map((c) => ({ ...c.row }))
}

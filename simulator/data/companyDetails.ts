// What the membership back end (and the registration copy) holds about each seeded company: its
// registration record, bank and operator accounts, shareholders, key persons, changes, trade
// statistics and fund totals. Built from the company's place in its list, so the same company
// always shows the same data; the trade figures also follow the year and variety asked.
import dayjs from 'dayjs'
import type {
  BankAccountRecord,
  ChangeRecord,
  CompanyOperatorRecord,
  EnterpriseBasicRecord,
  FundTotals,
  KeyPersonRecord,
  MemberMessage,
  ShareholderRecord,
  TradeGroup,
} from '../../src/api/memberRecords'
import { TRADE_RESOURCES, TRADE_TYPES } from '../../src/api/memberRecords'
import { beijing } from '../beijing'
import type { SeededCompany } from './companies'
import { seededRandom, type Random } from './random'

/**
 * Seeds one generator per company and salt, for example 1000 + 2 * 97 + 3 = 1197 for the third
 * member company with salt 3. The builders here pass different salts (1, 2, 3, 4 and 6), so an
 * extra draw in one of them leaves the others' data alone. Salts must stay below 97, or a company
 * would run into the seeds of the next one.
 */
const random = (company: SeededCompany, salt: number): Random =>
  seededRandom((company.source === 'member' ? 1000 : 5000) + company.index * 97 + salt)

const BANKS = ['中国农业银行', '中国工商银行', '中国建设银行', '中原银行', '齐鲁银行']
const JOBS = ['董事长', '总经理', '监事', '董事', '财务负责人', '副总经理']
/**
 * Shared by shareholders, key persons and operators, which start at different offsets. Reordering
 * the list renames people in all three.
 */
const PEOPLE = [
  '王建国',
  '刘芳',
  '陈明',
  '杨帆',
  '赵磊',
  '黄丽',
  '周强',
  '吴静',
  '徐涛',
  '孙悦',
  '马骏',
  '胡婷',
  '朱亮',
  '郭敏',
]
const ITEMS = ['注册资本', '经营范围', '法定代表人', '企业地址', '股东', '企业名称']

/**
 * The registration fields are copied from the row, so record and search result agree; the rest is
 * drawn. The draws run in the order the fields are written, so inserting a drawn field changes the
 * values of those after it.
 */
export function basicRecord(company: SeededCompany): EnterpriseBasicRecord {
  const rnd = random(company, 1)
  const { row } = company
  // The company starts 1 to 8 years before its registration time. The later checkDate counts from
  // this start, not from the registration.
  const started = dayjs(String(row.customerinfoRegisttime)).subtract(rnd.int(1, 8), 'year')
  return {
    customerinfoName: row.customerinfoName,
    customerinfoLegal: row.customerinfoLegal,
    customerinfoLegaltel: `0371-6${rnd.digits(7)}`,
    customerinfoUnicodeextend: `91${rnd.digits(6)}MA${rnd.digits(8)}X`,
    // a company with gaps: no zip code, no staff count
    customerinfoZipcode: company.index % 5 === 3 ? '' : `4${rnd.digits(5)}`,
    econKind: '有限责任公司(自然人投资或控股)',
    startDate: started.format('YYYY-MM-DD HH:mm:ss'),
    customerinfoStation: `${String(row.stationPro)}${String(row.stationCity)}${rnd.pick(['金水区', '高新区', '经开区'])}${rnd.int(1, 300)}号`,
    industry: rnd.pick(['粮食批发', '谷物磨制', '食用植物油加工', '饲料加工', '仓储服务']),
    customerinfoLegalid: `41${rnd.digits(16)}`,
    customerinfoLegalmob: `13${rnd.digits(9)}`,
    customerinfoWorker: company.index % 5 === 3 ? 0 : rnd.int(12, 800),
    customerinfoCapital: `${rnd.int(1, 50) * 100}万元人民币`,
    status: row.customerinfoStatus === '01' ? '注销' : '存续',
    checkDate: started.add(rnd.int(1, 5), 'year').format('YYYY-MM-DD HH:mm:ss'),
  }
}

/**
 * Companies at an even index get two accounts, those at an odd index three. Only the third account
 * has an empty bank district, state 0 and type 3, so those cases need a company with an odd index.
 */
export function bankAccounts(company: SeededCompany): BankAccountRecord[] {
  const rnd = random(company, 2)
  const { row } = company
  return Array.from({ length: 2 + (company.index % 2) }, (_, i) => ({
    qyyhId: `${row.customerinfoNo}${i + 1}`,
    customerinfoName: row.customerinfoName,
    qyyhStationpr: row.stationPro,
    qyyhStationcit: row.stationCity,
    qyyhStationar: rnd.pick(['金水区', '历下区', '长安区', '南关区']),
    qyyhKhm: row.customerinfoName,
    qyyhKhhshe: row.stationPro,
    qyyhKhhshi: row.stationCity,
    qyyhKhhqx: i === 2 ? '' : rnd.pick(['金水区', '历下区', '长安区']),
    qyyhKhyh: BANKS[(company.index + i) % BANKS.length],
    qyyhKhhqc: `${BANKS[(company.index + i) % BANKS.length]}${String(row.stationCity)}分行营业部`,
    qyyhLhh: `10${rnd.digits(10)}`,
    qyyhYhzh: rnd.digits(19),
    qyyhZhzt: i === 2 ? 0 : 1,
    qyyhSfmr: i === 0 ? 1 : '0',
    // 1 and 2 as number and text, 3 unknown
    qyyhCrjlx: [1, '2', 3][i],
  }))
}

/**
 * Two to four holders, the last one a company instead of a person. The first holds 60 - count * 5
 * percent and the others floor(40 / count): with three holders that is 45%, 13% and 13%.
 */
export function shareholders(company: SeededCompany): ShareholderRecord[] {
  const rnd = random(company, 3)
  const count = 2 + (company.index % 3)
  // Picked by the holder's position, so the forms of "no tags" appear in turn: null for the second
  // holder, an empty list for the third, undefined for the fourth, which only companies with index
  // % 3 === 2 have.
  const tags: (string[] | null | undefined)[] = [['大股东', '实际控制人'], null, [], undefined]
  return Array.from({ length: count }, (_, i) => ({
    stockName: i === count - 1 ? '禾岳粮油集团有限公司' : PEOPLE[(company.index + i) % PEOPLE.length],
    stockPercent: `${i === 0 ? 60 - count * 5 : Math.floor(40 / count)}%`,
    shouldCapi: `${rnd.int(10, 900)}万元`,
    shoudDate: dayjs('2016-01-01').add(rnd.int(0, 2000), 'day').format('YYYY-MM-DD'),
    realCapi: i === 1 ? '' : `${rnd.int(10, 900)}万元`,
    capiDate: dayjs('2016-01-01').add(rnd.int(0, 2000), 'day').format('YYYY-MM-DD'),
    tagsList: tags[i % tags.length],
  }))
}

/**
 * Uses no generator: names and jobs follow from the index alone. Company 1 gets four persons
 * starting at PEOPLE[3], and the last person in a list has an empty job.
 */
export function keyPersons(company: SeededCompany): KeyPersonRecord[] {
  // the first company has more than one page of ten
  const count = company.index === 0 ? 14 : 3 + (company.index % 4)
  return Array.from({ length: count }, (_, i) => ({
    name: PEOPLE[(company.index * 3 + i) % PEOPLE.length] + (i >= PEOPLE.length ? String(i) : ''),
    job: i === count - 1 ? '' : JOBS[i % JOBS.length],
  }))
}

/**
 * Two to four accounts. The first is the administrator and the second has no landline. The name
 * offset of 5 keeps an operator from sharing a name with the shareholder at the same position.
 */
export function operatorAccounts(company: SeededCompany): CompanyOperatorRecord[] {
  const rnd = random(company, 4)
  return Array.from({ length: 2 + (company.index % 3) }, (_, i) => ({
    accountId: `${company.row.customerinfoNo}0${i + 1}`,
    accountName: PEOPLE[(company.index + i + 5) % PEOPLE.length],
    accountIdcard: `41${rnd.digits(16)}`,
    accountMobile: `13${rnd.digits(9)}`,
    accountPhonenum: i === 1 ? '' : `0371-6${rnd.digits(7)}`,
    accountUsertype: i === 0 ? '管理员' : '操作员',
  }))
}

/**
 * Newest first, 47 days apart, counting back from a fixed day. The version numbers fall with the
 * position: with three changes the old versions read 3, 2, 1 and the new ones 4, 3 and empty. A
 * changeCount of 0 gives an empty list.
 */
export function changeRecords(company: SeededCompany): ChangeRecord[] {
  return Array.from({ length: company.changeCount }, (_, i) => {
    const item = ITEMS[(company.index + i) % ITEMS.length]
    return {
      changeDate: dayjs('2024-06-01')
        .subtract(i * 47, 'day')
        .format('YYYY-MM-DD'),
      projectName: item,
      beforeContent: `${item}（变更前）第${company.changeCount - i}版`,
      // the oldest change left its new content out
      afterContent:
        i === company.changeCount - 1 ? '' : `${item}（变更后）第${company.changeCount - i + 1}版`,
    }
  })
}

/** The statistics groups of every resource and type, their figures scaled by the filters. */
export function tradeGroups(company: SeededCompany, year: string, variety: string): TradeGroup[] {
  // The filters are part of the seed, so the same question gets the same figures, while another
  // year or variety draws a new set. An empty year counts as 0.
  const rnd = seededRandom(
    company.index * 131 + Number(year || 0) + [...variety].reduce((n, c) => n + c.charCodeAt(0), 0),
  )
  // A year leaves 0.2 of the contracts, a variety 0.3, both together 0.06, so a draw of 100
  // becomes 6.
  const share = (year ? 0.2 : 1) * (variety ? 0.3 : 1)
  return TRADE_RESOURCES.flatMap((resource) =>
    TRADE_TYPES.map((type) => {
      const contracts = Math.round(rnd.int(0, 120) * share)
      // Computed in thousandths to keep three decimals: 2 contracts at 500 with 250 on top give
      // 1000250 / 1000 = 1000.25. No contracts means no amount.
      const amount =
        contracts === 0 ? 0 : Math.round(contracts * rnd.int(200, 3000) * 1000 + rnd.int(0, 999)) / 1000
      const delivered = Math.round(amount * rnd.next() * 1000) / 1000
      // The rate is a fraction with four decimals, and 0 when there is no amount to divide by.
      // Breaches need more than 10 contracts; with both filters set at most 7 are left (120 *
      // 0.06), so breaches are then 0.
      return {
        resource,
        type,
        tradeRecord: {
          contractNumber: contracts,
          contractAmount: amount,
          transactionMoney: Math.round(amount * rnd.int(2300, 3200) * 100) / 100,
          deliveryNumber: delivered,
          deliveryRate: amount ? Math.round((delivered / amount) * 10000) / 10000 : 0,
          breakContractNumber: contracts > 10 ? rnd.int(0, 3) : 0,
          breakContractAmount: contracts > 10 ? rnd.int(0, 900) + 0.5 : 0,
          overdueContractNumber: rnd.int(0, 4),
          unexecuteContractNumber: rnd.int(0, 6),
          unexecuteContractAmount: rnd.int(0, 2000) * 1.25,
        },
      }
    }),
  )
}

export function fundTotals(company: SeededCompany): FundTotals {
  const rnd = random(company, 6)
  // Two draws in hundredths are added: 12345 and 67 give 123.45 + 0.67 = 124.12. The result can
  // exceed max by up to 0.99.
  const money = (max: number) => rnd.int(0, max * 100) / 100 + rnd.int(0, 99) / 100
  return {
    fundBalance: money(5_000_000),
    totalChange: money(90_000_000),
    totalBzj: money(8_000_000),
    totalWyj: company.index % 4 === 1 ? 0 : money(50_000),
    totalRj: money(60_000_000),
    totalCj: money(55_000_000),
  }
}

/**
 * Seven categories run against five titles, so no pair of category and title repeats within the 25
 * notices.
 */
const NOTICE_CATEGORIES = ['W', 'R', 'N', 'A', '', 'w', 'n']
const NOTICE_TITLES = [
  '的年审即将到期，请及时办理',
  '出现新的被执行记录',
  '信用评级已更新为良好',
  '交割异议已受理',
  '合同履约情况月报已生成',
]

/** The 25 notices of the membership back end, newest first; the first seven are unread. */
export function memberNotices(
  companies: readonly SeededCompany[],
  now: number,
): (MemberMessage & { read: boolean })[] {
  // The companies list must not be empty, since the name is looked up by i % companies.length.
  // Times step back seven hours from one hour before now, while the ids count up, so the lowest id
  // is the newest notice.
  return Array.from({ length: 25 }, (_, i) => ({
    id: `91000000000000${String(i + 1).padStart(5, '0')}`,
    category: NOTICE_CATEGORIES[i % NOTICE_CATEGORIES.length],
    title: `${companies[i % companies.length].row.customerinfoName}${NOTICE_TITLES[i % NOTICE_TITLES.length]}`,
    pushDate: beijing(now)
      .subtract(i * 7 + 1, 'hour')
      .format('YYYY-MM-DD HH:mm:ss'),
    read: i >= 7,
  }))
}

// Record forms of the membership back end (and of the registration back end's copy of company
// data, which answers in the same shapes). Values are shown as the back end sends them, so the
// fields stay loose; a view reads each through its own table of labels.

type Value = string | number | null | undefined

/** One company of a search reply, passed whole to the company profile. Rows of the registration
 * copy carry a non-empty `type`; every other field is as the back end sends it. */
export interface CompanyRow {
  /** company number */
  customerinfoNo?: Value
  customerinfoName?: Value
  /** company record id (long: text) */
  customernsjlId?: Value
  /** set on the registration copy's rows only */
  type?: Value
  customerinfoLegal?: Value
  customerinfoLinkman?: Value
  /** "YYYY-MM-DD HH:mm:ss" */
  customerinfoRegisttime?: Value
  /** "00" 正常, "01" 注销 */
  customerinfoStatus?: Value
  /** end of the annual audit's validity, "YYYY-MM-DD HH:mm:ss" */
  customernsjlYxqjz?: Value
  /** annual audit state: "0" 待审核, "1" 审核通过, "2" 审核不通过 */
  customernsjlStationpro?: Value
  stationPro?: Value
  stationCity?: Value
  [field: string]: unknown
}

/** A notice of `member.message`. */
export interface MemberMessage {
  id?: Value
  /** W, R, N or A in either case, or empty */
  category?: Value
  title?: Value
  pushDate?: Value
}

/** The registration record of `enterpriseBasicInfo`. */
export interface EnterpriseBasicRecord {
  customerinfoName?: Value
  customerinfoLegal?: Value
  customerinfoLegaltel?: Value
  customerinfoUnicodeextend?: Value
  customerinfoZipcode?: Value
  econKind?: Value
  startDate?: Value
  customerinfoStation?: Value
  industry?: Value
  customerinfoLegalid?: Value
  customerinfoLegalmob?: Value
  customerinfoWorker?: Value
  customerinfoCapital?: Value
  status?: Value
  checkDate?: Value
}

/** One bank account of `bankOpenAccount`. */
export interface BankAccountRecord {
  qyyhId?: Value
  customerinfoName?: Value
  qyyhStationpr?: Value
  qyyhStationcit?: Value
  qyyhStationar?: Value
  qyyhKhm?: Value
  qyyhKhhshe?: Value
  qyyhKhhshi?: Value
  qyyhKhhqx?: Value
  qyyhKhyh?: Value
  qyyhKhhqc?: Value
  qyyhLhh?: Value
  qyyhYhzh?: Value
  qyyhZhzt?: Value
  qyyhSfmr?: Value
  qyyhCrjlx?: Value
}

/** One shareholder of `GuDongInfo`'s `customerGuDongDTOList`. */
export interface ShareholderRecord {
  stockName?: Value
  stockPercent?: Value
  shouldCapi?: Value
  shoudDate?: Value
  realCapi?: Value
  capiDate?: Value
  tagsList?: string[] | null
}

/** One key person of `KeyPerson`. */
export interface KeyPersonRecord {
  name?: Value
  job?: Value
}

/** One operator account of `operatorInfo`. */
export interface CompanyOperatorRecord {
  accountId?: Value
  accountName?: Value
  accountIdcard?: Value
  accountMobile?: Value
  accountPhonenum?: Value
  accountUsertype?: Value
}

/** One change of `changeRecord`. */
export interface ChangeRecord {
  changeDate?: Value
  projectName?: Value
  beforeContent?: Value
  afterContent?: Value
}

export const TRADE_RESOURCES = ['ALL', 'KDM', 'THIRD_PART'] as const
export const TRADE_TYPES = ['BUY', 'SALE'] as const

/** The figures of one trade statistics group. */
export interface TradeFigures {
  contractNumber?: Value
  contractAmount?: Value
  transactionMoney?: Value
  deliveryNumber?: Value
  deliveryRate?: Value
  breakContractNumber?: Value
  breakContractAmount?: Value
  overdueContractNumber?: Value
  unexecuteContractNumber?: Value
  unexecuteContractAmount?: Value
}

/** One group of `tradingRecord`'s `tradeCountDTO`. */
export interface TradeGroup {
  resource?: Value
  type?: Value
  tradeRecord?: TradeFigures | null
}

/** The fund totals of `fundChange`, in yuan. */
export interface FundTotals {
  fundBalance?: Value
  totalChange?: Value
  totalBzj?: Value
  totalWyj?: Value
  totalRj?: Value
  totalCj?: Value
}

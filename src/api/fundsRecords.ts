// Record forms of the trading back end's money and company pages: the custody account, its
// withdrawals and deposits, funds changes and balances, operator accounts, the organisation record
// and signature records. Values are shown as the back end sends them, so fields stay loose.

type Value = string | number | null | undefined

/** The member company's custody account (reply `data` of `externalAccount`). */
export interface CustodyAccountInfo {
  zjzhKhyhqc?: Value
  zjzhKhyhszd?: Value
  zjzhYhkhmc?: Value
  /** the account number (the field is spelled so) */
  zijhYhzh?: Value
  zjzhZhje?: Value
  /** routing number of the withdrawal bank */
  khhhh?: Value
}

/** 出金: one row of `trusteeshipOutDetail`. */
export interface WithdrawalRecord {
  cjjlShzt?: Value
  zjzhKhyh?: Value
  cjjlCjje?: Value
  cjsj?: Value
  cjr?: Value
  shr?: Value
  shsj?: Value
}

/** 入金: one row of `findChargeGoldRecord`. */
export interface DepositRecord {
  zjzhKhyh?: Value
  rjjlRjje?: Value
  rjjlRjsj?: Value
  cjr?: Value
  cjsj?: Value
  customerinfoId?: Value
}

/** One row of `changeAmount`, with the balances after the change. */
export interface FundsChangeRecord {
  dw?: Value
  km?: Value
  sz?: Value
  cjr?: Value
  zy?: Value
  bz?: Value
  pxtime?: Value
  zzhje?: Value
  kyzjje?: Value
  jyzhje?: Value
  bzjzhjehj?: Value
  lybzjzhje?: Value
  jybzjzhje?: Value
  lsdjzhje?: Value
}

/** The company's current balances (reply `data` of `enterprise` of `companyApi`). */
export interface FundSummary {
  totalfunds?: Value
  zjzhje?: Value
  jyzhje?: Value
  jybzjzhje?: Value
  lybzjzhje?: Value
  zjzhdjje?: Value
}

/** An account that may act for the company: one row of `getSAccountList`. */
export interface OperatorAccount {
  accountNum?: Value
  /** "00" trading, "01" finance, "05" signing */
  accountUsertype?: Value
  accountName?: Value
  accountEmail?: Value
  accountAddress?: Value
  accountUnit?: Value
}

/** The company's registration data (reply `data` of `getOrganizationInfo`). */
export type OrganizationInfo = Partial<Record<string, Value>>

/** One row of `enterprise` of `taskApi`. */
export interface SignatureRecord {
  CONTRACTNO?: Value
  /** 0 success, 1 failure, as a number or its text */
  SIGNSTATUS?: Value
  SIGNFILENO?: Value
  SIGNFILETYPE?: Value
  REQUESTACCOUNTNAME?: Value
  REQUESTSENDTIME?: Value
  SIGNCUSTOMERINFONAME?: Value
  REQUESTCUSTOMERINFOID?: Value
}

/** The finance account type among the operators. */
export const FINANCE_ACCOUNT = '01'

/** The fields of the operator list: its first page of 15, the only one ever asked. */
export function operatorListQuery(customerinfoId: unknown) {
  return {
    rows: 15,
    page: 1,
    customerinfo_id: customerinfoId == null ? '' : String(customerinfoId),
    _search: '',
    sidx: '',
    nd: '1607513500348',
    sord: 'asc',
  }
}

// Demo accounts of the local simulator. These passwords exist only here, for trying the app
// against the simulator; they are no real accounts and are listed in simulator/README.md.

/** A trading account with the company record its login returns. */
export interface DemoTradingAccount {
  accountNum: string
  password: string
  /** the phone the trading back end accepts in place of the account number */
  phone: string
  accountId: string
  accountName: string
  customerName: string
  customerInfoId: string
  customerInfoCode: string
  customerInfoNo: string
  customerInfoOwn: string
  ifOwn: string
  /** the approval account single sign-on and the approval token give this member, if any */
  approvalAccount?: string
  /** the company's year-audit text, as the trading back end words it */
  yearAudit: string
  /** the company's custody account (`CustodyAccountInfo`) */
  custody: {
    zjzhKhyhqc: string
    zjzhKhyhszd: string
    zjzhYhkhmc: string
    zijhYhzh: string
    zjzhZhje: number
    khhhh: string
  }
}

/** A user of the approval office. */
export interface DemoApprovalUser {
  account: string
  password: string
  userId: string
  fullname: string
  mobile: string
}

export const TRADING_ACCOUNTS: DemoTradingAccount[] = [
  {
    accountNum: 'hy41001',
    password: 'Demo#41001',
    phone: '13800041001',
    accountId: '41001',
    accountName: '王建国',
    customerName: '河南丰源粮油贸易有限公司',
    customerInfoId: '1790000000000410001',
    customerInfoCode: '41010001',
    customerInfoNo: '41010001',
    customerInfoOwn: '6702',
    ifOwn: '外部客户',
    yearAudit: '年审范围内',
    custody: {
      zjzhKhyhqc: '中原银行股份有限公司郑州分行',
      zjzhKhyhszd: '河南省郑州市',
      zjzhYhkhmc: '河南丰源粮油贸易有限公司资金托管专户',
      zijhYhzh: '4110 0100 2000 4100 1',
      zjzhZhje: 1286500.5,
      khhhh: '313491000232',
    },
  },
  {
    accountNum: 'hy00802',
    password: 'Demo#00802',
    phone: '13900000802',
    accountId: '802',
    accountName: '李静',
    customerName: '禾岳粮油集团山东分公司',
    customerInfoId: '1790000000000008002',
    customerInfoCode: '00370802',
    customerInfoNo: '00370802',
    customerInfoOwn: '6701',
    ifOwn: '内部客户',
    approvalAccount: 'hy00802',
    yearAudit: '年审已逾期',
    custody: {
      zjzhKhyhqc: '齐鲁银行股份有限公司济南分行',
      zjzhKhyhszd: '山东省济南市',
      zjzhYhkhmc: '禾岳粮油集团山东分公司资金托管专户',
      zijhYhzh: '3701 0200 8000 0802 6',
      zjzhZhje: 5320000,
      khhhh: '313451000019',
    },
  },
  {
    accountNum: 'hy37001',
    password: 'Demo#37001',
    phone: '13700037001',
    accountId: '37001',
    accountName: '赵明',
    customerName: '山东鲁粮油脂集团有限公司',
    customerInfoId: '1790000000000370001',
    customerInfoCode: '37010001',
    customerInfoNo: '37010001',
    customerInfoOwn: '1',
    ifOwn: '外部客户',
    yearAudit: '年审范围内',
    custody: {
      zjzhKhyhqc: '齐鲁银行股份有限公司济南分行',
      zjzhKhyhszd: '山东省济南市',
      zjzhYhkhmc: '山东鲁粮油脂集团有限公司资金托管专户',
      zijhYhzh: '3701 0200 8000 3700 1',
      zjzhZhje: 864200,
      khhhh: '313451000019',
    },
  },
]

export const APPROVAL_USERS: DemoApprovalUser[] = [
  {
    account: 'sp_zhangmin',
    password: 'Approve#2024',
    userId: '30017',
    fullname: '张敏',
    mobile: '13700030017',
  },
  { account: 'hy00802', password: 'Approve#0802', userId: '30802', fullname: '李静', mobile: '13900000802' },
]

/** The id of the registration user of a phone. */
export const registerUserId = (phone: string) => `1800${phone}`

/** A registration user made for a phone (trading accounts have theirs from their phone). */
export interface DemoRegisterUser {
  id: string
  sysUserId: string
  phone: string
  userName: string
  nickName: string
  /** the trading account bound to this user, if any */
  otherUserId: string
  registrationId: string
  /** set by the certification */
  realName?: string
  idCard?: string
  /** set by the enterprise binding */
  campId?: string
  campName?: string
}

/** An enterprise's binding code: its QR holds the address of the record below (files back end). */
export interface DemoBindingCamp {
  code: string
  campId: string
  campName: string
  customerInfoNo: string
}

export const BINDING_CAMPS: DemoBindingCamp[] = [
  {
    code: 'camp41001',
    campId: 'C41010001',
    campName: '河南丰源粮油贸易有限公司',
    customerInfoNo: '41010001',
  },
  { code: 'camp00802', campId: 'C00370802', campName: '禾岳粮油集团山东分公司', customerInfoNo: '00370802' },
]

export function findTradingAccount(accountOrPhone: string): DemoTradingAccount | undefined {
  return TRADING_ACCOUNTS.find((a) => a.accountNum === accountOrPhone || a.phone === accountOrPhone)
}

export function findApprovalUser(account: string): DemoApprovalUser | undefined {
  return APPROVAL_USERS.find((u) => u.account === account)
}

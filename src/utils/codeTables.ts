/**
 * Option lists of the filter pickers and the code-to-label tables.
 * Codes are texts compared exactly ("00" is not "0"); a code outside a table gets the table's default.
 */

/** One option of a filter picker: `status` is the code sent as the filter value ("" means all). */
export interface FilterOption<S = string> {
  label: string
  status: S
}

export interface ProvinceRecord {
  ProID: number
  name: string
}

type Rows = readonly (readonly [label: string, status: string])[]

const options = (rows: Rows): FilterOption[] => rows.map(([label, status]) => ({ label, status }))

const TAB_TYPE: Rows = [
  ['全部', ''],
  ['销售', '01'],
  ['采购', '00'],
  ['购销双向', '02'],
]
const TAB_MOLD: Rows = [
  ['全部', ''],
  ['一口价交易', '01'],
  ['协商交易', '00'],
  ['竞价交易', '02'],
]
const CONTRACT_STATUS: Rows = [
  ['全部', ''],
  ['交割中', '00'],
  ['正常完结', '01'],
  ['终止合同', '02'],
  ['买方违约', '03'],
  ['卖方违约', '04'],
  ['挂起', '05'],
]
const SEND_STATUS: Rows = [
  ['全部', ''],
  ['发送成功', '3'],
  ['发送失败', '2'],
  ['已导出', '1'],
  ['未操作', '0'],
]
const HANDLE_STATUS: Rows = [
  ['全部', ''],
  ['未审核', '00'],
  ['审核通过', '01'],
  ['审核不通过', '02'],
]
const SUBJECT: Rows = [
  ['全部', ''],
  ['往来货款', '00'],
  ['保证金', '01'],
  ['出入金', '02'],
  ['手续费', '03'],
  ['违约金', '04'],
  ['系统账户资金划转', '05'],
  ['合同完结预留资金', '06'],
]
const TAB_STATUS = ['全部', '交割中、挂起', '交割中', '正常完结', '终止合同', '买方违约', '卖方违约', '挂起']
const OIL = ['全部', '小麦', '稻谷', '玉米', '油脂油料']

/** trade direction, also the sale type */
export const _upTabType = () => options(TAB_TYPE)
/** deal type */
export const _upTabmold = () => options(TAB_MOLD)
/** contract or delivery state */
export const _upContractStatus = () => options(CONTRACT_STATUS)
/** send or export state */
export const _upStatus = () => options(SEND_STATUS)
/** audit state */
export const _upHandleStatus = () => options(HANDLE_STATUS)
/** fund subject */
export const _upSubject = () => options(SUBJECT)
/** contract tab with numeric codes */
export const _upTabStatus = (): FilterOption<number>[] =>
  TAB_STATUS.map((label, status) => ({ label, status }))
/** grain variety: the code is the label itself */
export const _getOil = () => OIL.map((label) => ({ label, status: label }))

const PROVINCES = [
  '全部省份',
  '山东省',
  '上海市',
  '黑龙江省',
  '甘肃省',
  '湖南省',
  '吉林省',
  '宁夏回族自治区',
  '福建省',
  '贵州省',
  '四川省',
  '青海省',
  '河南省',
  '北京市',
  '陕西省',
  '天津市',
  '云南省',
  '内蒙古自治区',
  '广东省',
  '安徽省',
  '江西省',
  '湖北省',
  '重庆市',
  '辽宁省',
  '新疆维吾尔自治区',
  '山西省',
  '江苏省',
  '河北省',
  '广西壮族自治区',
  '海南省',
]

/** the 30 province records, "全部省份" first */
export const _getProvince = (): ProvinceRecord[] => PROVINCES.map((name, ProID) => ({ ProID, name }))

/** A code-to-label lookup: exact text match, else the fallback. */
function codeTable(rows: Record<string, string>, fallback: string) {
  const table = new Map(Object.entries(rows))
  return (code: unknown): string => (typeof code === 'string' && table.get(code)) || fallback
}

/** contract state on cards (code "02" reads "合同终止" here, "终止合同" in the picker) */
export const _getTransactionStatus = codeTable(
  { '00': '交割中', '01': '正常完结', '02': '合同终止', '03': '买方违约', '04': '卖方违约', '05': '挂起' },
  '暂无状态',
)

/** contact role */
export const _contactType = codeTable({ '00': '交易操作员', '01': '财务', '05': '签章操作员' }, '经理')

/** signed-document type */
export const _getEneterpriseType = codeTable(
  {
    '0': '合同',
    '1': '补充协议',
    '2': '终止协议',
    '3': '结算清单',
    '4': '企业注册资料',
    '5': '企业年审资料',
  },
  '企业变更资料',
)

/** operator account type on the company pages; any other code shows nothing */
export const _accountType = codeTable({ '00': '交易', '01': '财务', '05': '签章' }, '')

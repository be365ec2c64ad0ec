// The profile's views that are a heading over one card per record: bank accounts, shareholders,
// operator accounts and changes. They differ only by data, so each is a row of this table shown
// by cardList.vue: its request, where the reply keeps its records, and each record's rows.
// Exports: CARD_LISTS (CardListKind, CardListName, ViewInputs), tagsText, CHANGE_PAGE_SIZE.
import { isRecord, member, register, withId, type ApiEntry } from '~/api'
import type {
  BankAccountRecord,
  ChangeRecord,
  CompanyOperatorRecord,
  ShareholderRecord,
} from '~/api/memberRecords'
import type { InfoRow } from '~/components/infoCard/infoCard.vue'
import { NONE_TEXT, nonZeroOrNone, shownText } from '~/utils/format'

/** The inputs of a view, as the profile gives them. */
export interface ViewInputs {
  id: string
  name: string
  type: string
}

export interface CardListKind<R = Record<string, unknown>> {
  /** shown over the cards; none for the changes */
  heading: string
  request(inputs: ViewInputs): { entry: ApiEntry; params?: Record<string, unknown> }
  /** the records of a reply, or undefined when the reply is none of this view's form */
  records(data: unknown): unknown[] | undefined
  rows(record: R): InfoRow[]
  /** a centred line over a card's rows */
  lead?(record: R): string
  key?(record: R): string
  /** at most this many records are shown */
  max?: number
}

/** A code's name; the codes match as numbers or texts, anything else takes the fallback. */
const named = (names: Record<string, string>, fallback: string) => (value: unknown) =>
  names[shownText(value)] ?? fallback

/** Tags joined by "," without blanks; "暂无" when there is no list, empty text for an empty one. */
export function tagsText(tags: unknown): string {
  return Array.isArray(tags) ? tags.map(shownText).join(',') : NONE_TEXT
}

const list = (data: unknown) => (Array.isArray(data) ? data : undefined)
const both = (inputs: ViewInputs) => ({ customerinfoName: inputs.name, customerinfoId: inputs.id })
const labelled =
  <R>(fields: readonly [string, (r: R) => unknown][]) =>
  (r: R): InfoRow[] =>
    fields.map(([label, shown]) => [label, shown(r)])

const bankInfo: CardListKind<BankAccountRecord> = {
  heading: '银行开户信息',
  request: ({ id }) => ({ entry: withId(member.bankOpenAccount, id) }),
  records: list,
  key: (a) => shownText(a.qyyhId),
  rows: labelled<BankAccountRecord>([
    ['企业名称', (a) => nonZeroOrNone(a.customerinfoName)],
    ['企业注册地址省', (a) => nonZeroOrNone(a.qyyhStationpr)],
    ['企业注册地址市', (a) => nonZeroOrNone(a.qyyhStationcit)],
    ['企业注册地址县', (a) => nonZeroOrNone(a.qyyhStationar)],
    ['开户户名', (a) => nonZeroOrNone(a.qyyhKhm)],
    ['开户行地址省', (a) => nonZeroOrNone(a.qyyhKhhshe)],
    ['开户行地址市', (a) => nonZeroOrNone(a.qyyhKhhshi)],
    ['开户行地址县', (a) => nonZeroOrNone(a.qyyhKhhqx)],
    ['开户银行', (a) => nonZeroOrNone(a.qyyhKhyh)],
    ['开户行全称', (a) => nonZeroOrNone(a.qyyhKhhqc)],
    ['联行号', (a) => nonZeroOrNone(a.qyyhLhh)],
    ['银行账号', (a) => nonZeroOrNone(a.qyyhYhzh)],
    ['账户系统状态', (a) => named({ '1': '可用' }, '不可用')(a.qyyhZhzt)],
    ['是否默认出金账户', (a) => named({ '1': '是' }, '否')(a.qyyhSfmr)],
    ['出入金类型', (a) => named({ '1': '出金账号', '2': '入金账号' }, NONE_TEXT)(a.qyyhCrjlx)],
  ]),
}

const guDongInfo: CardListKind<ShareholderRecord> = {
  heading: '股东信息',
  // the record names no paging: the view shows what the one reply holds
  request: (inputs) => ({
    entry: inputs.type ? register.GuDongInfo : member.GuDongInfo,
    params: both(inputs),
  }),
  records: (data) => list(isRecord(data) ? data.customerGuDongDTOList : undefined),
  rows: labelled<ShareholderRecord>([
    ['股东名称', (h) => nonZeroOrNone(h.stockName)],
    ['持股比例', (h) => nonZeroOrNone(h.stockPercent)],
    ['认缴金额', (h) => nonZeroOrNone(h.shouldCapi)],
    ['认缴出资时间', (h) => nonZeroOrNone(h.shoudDate)],
    ['实际出资', (h) => nonZeroOrNone(h.realCapi)],
    ['出资时间', (h) => nonZeroOrNone(h.capiDate)],
    ['标签', (h) => tagsText(h.tagsList)],
  ]),
}

const operatorInfo: CardListKind<CompanyOperatorRecord> = {
  heading: '企业操作员信息',
  request: ({ id }) => ({ entry: withId(member.operatorInfo, id) }),
  records: list,
  key: (a) => shownText(a.accountId),
  rows: labelled<CompanyOperatorRecord>([
    ['账号人员姓名', (a) => nonZeroOrNone(a.accountName)],
    ['账号人员身份证', (a) => nonZeroOrNone(a.accountIdcard)],
    ['账号绑定手机号', (a) => nonZeroOrNone(a.accountMobile)],
    ['账号人员电话号码', (a) => nonZeroOrNone(a.accountPhonenum)],
    ['账号类型', (a) => nonZeroOrNone(a.accountUsertype)],
  ]),
}

export const CHANGE_PAGE_SIZE = 10

const changeInfo: CardListKind<ChangeRecord> = {
  heading: '',
  request: (inputs) => ({
    entry: member.changeRecord,
    params: { page: 0, size: CHANGE_PAGE_SIZE, ...both(inputs) },
  }),
  records: list,
  max: CHANGE_PAGE_SIZE,
  lead: (c) => `变更时间：${shownText(c.changeDate)}`,
  // values as sent: a missing one leaves its place empty
  rows: labelled<ChangeRecord>([
    ['变更项目', (c) => c.projectName],
    ['变更前内容', (c) => c.beforeContent],
    ['变更后内容', (c) => c.afterContent],
  ]),
}

export const CARD_LISTS = { bankInfo, guDongInfo, operatorInfo, changeInfo } as unknown as Record<
  'bankInfo' | 'guDongInfo' | 'operatorInfo' | 'changeInfo',
  CardListKind
>
export type CardListName = keyof typeof CARD_LISTS

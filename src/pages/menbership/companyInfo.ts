// The company profile's logic: which view each tab shows and what it receives, the tab record kept
// under "companyInfo", and the year list of the trade filter. The page is a thin shell over these.
import dayjs from 'dayjs'
import { now } from '~/kit'
import type { CompanyRow } from '~/api/memberRecords'
import { parseJson } from '~/utils/content'
import { shownText } from '~/utils/format'

export const TABS = ['基本信息', '变更信息', '交易记录', '资金往来', '企业风险', '法人风险'] as const
export const VIEWS = ['企业基本信息', '银行开户信息', '股东信息', '主要人员', '企业操作员信息'] as const
export const VARIETIES = ['选择品种', '稻谷', '大豆', '小麦', '玉米'] as const
export const FIRST_YEAR = 2015

/** The tab and picker positions, stored as JSON text under "companyInfo" in this field order. */
export interface TabRecord {
  creditLevelIndex: number
  selectedIndex: number
  validityIndex: number
  varietyIndex: number
  yearIndex: number
}

export const emptyTabRecord = (): TabRecord => ({
  creditLevelIndex: 0,
  selectedIndex: 0,
  validityIndex: 0,
  varietyIndex: 0,
  yearIndex: 0,
})

/** "选择年度", then the current year down to 2015, as four-digit texts. */
export function yearList(at: number = now()): string[] {
  const year = Math.max(dayjs(at).year(), FIRST_YEAR)
  return ['选择年度', ...Array.from({ length: year - FIRST_YEAR + 1 }, (_, i) => String(year - i))]
}

const position = (value: unknown, last: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= last ? value : 0

/**
 * The stored record as the profile restores it: the tab, view, year position and credit level;
 * the variety always starts at 0. A missing or corrupt record reads as zeros, a position past its
 * list as 0 (a year past the list: no year).
 */
export function readTabRecord(stored: unknown, yearCount: number): TabRecord {
  const record = typeof stored === 'string' ? parseJson(stored) : stored
  const form = emptyTabRecord()
  if (!record || typeof record !== 'object' || Array.isArray(record)) return form
  const r = record as Record<string, unknown>
  form.selectedIndex = position(r.selectedIndex, TABS.length - 1)
  form.validityIndex = position(r.validityIndex, VIEWS.length - 1)
  form.yearIndex = position(r.yearIndex, yearCount - 1)
  form.creditLevelIndex = position(r.creditLevelIndex, Number.MAX_SAFE_INTEGER)
  return form
}

/** The record's JSON text, its fields in the stored order. */
export function tabRecordText(form: TabRecord): string {
  const { creditLevelIndex, selectedIndex, validityIndex, varietyIndex, yearIndex } = form
  return JSON.stringify({ creditLevelIndex, selectedIndex, validityIndex, varietyIndex, yearIndex })
}

/** The company row of the `params` query (already decoded once by the page stack); null when it
 * is no JSON object. */
export function companyRowOf(params: unknown): CompanyRow | null {
  const row = parseJson(params)
  return row && typeof row === 'object' && !Array.isArray(row) ? (row as CompanyRow) : null
}

/** The trade filters: the chosen year and variety as texts, empty for "no filter". */
export function tradeFilters(form: TabRecord, years: readonly string[]) {
  return {
    dtHtCjrqdm: form.yearIndex > 0 ? (years[form.yearIndex] ?? '') : '',
    dtHtPzdm: form.varietyIndex > 0 ? (VARIETIES[form.varietyIndex] ?? '') : '',
  }
}

/** The views of the profile by name; the page maps each name onto its component. */
export type ViewName =
  | 'baseInfo'
  | 'bankInfo'
  | 'guDongInfo'
  | 'keyPerson'
  | 'operatorInfo'
  | 'changeInfo'
  | 'transitionRecord'
  | 'capitalFlow'
  | 'enterpriseRisk'
  | 'legalRisk'

type IdField = 'customerinfoNo' | 'customernsjlId'
interface ViewRow {
  view: ViewName
  id: IdField
  /** further inputs from the row's `type` */
  typeProp?: 'type' | 'selType'
  filters?: true
}

const REGISTRATION_VIEWS: readonly ViewRow[] = [
  { view: 'baseInfo', id: 'customerinfoNo', typeProp: 'type' },
  { view: 'bankInfo', id: 'customerinfoNo' },
  { view: 'guDongInfo', id: 'customernsjlId', typeProp: 'type' },
  { view: 'keyPerson', id: 'customernsjlId', typeProp: 'selType' },
  { view: 'operatorInfo', id: 'customerinfoNo' },
]
const TAB_VIEWS: readonly ViewRow[] = [
  REGISTRATION_VIEWS[0], // tab 0 picks from REGISTRATION_VIEWS
  { view: 'changeInfo', id: 'customernsjlId' },
  { view: 'transitionRecord', id: 'customerinfoNo', filters: true },
  { view: 'capitalFlow', id: 'customerinfoNo' },
  { view: 'enterpriseRisk', id: 'customernsjlId' },
  { view: 'legalRisk', id: 'customernsjlId' },
]

export interface ShownView {
  view: ViewName
  /** stays the same while the same view shows, so a filter change does not recreate it */
  key: string
  props: Record<string, string>
}

/** The one view the tab record names, with its inputs (all texts). */
export function shownView(row: CompanyRow, form: TabRecord, years: readonly string[]): ShownView {
  const tab = form.selectedIndex
  const spec = tab === 0 ? REGISTRATION_VIEWS[form.validityIndex] : TAB_VIEWS[tab]
  const props: Record<string, string> = {
    id: shownText(row[spec.id]),
    name: shownText(row.customerinfoName),
  }
  if (spec.typeProp) props[spec.typeProp] = shownText(row.type)
  if (spec.filters) Object.assign(props, tradeFilters(form, years))
  return { view: spec.view, key: `${tab}-${tab === 0 ? form.validityIndex : 0}`, props }
}

// The advanced company search: the form's fields and options, what "查询" hands the result list,
// and the query of one page of results.
// Exports: emptyForm, FORM_FIELDS and TEXT_FIELDS (FormField), SEARCH_PROVINCES, SEARCH_PAGE_SIZE,
// utcInstant, searchRecord, readForm, searchFields.
import type { SeniorSearchForm } from '~/api/creditRecords'
import { parseServerDate } from '~/utils/date'

export type TextKey = 'customerinfoNo' | 'customerinfoName' | 'customerinfoLegal' | 'customerinfoLinkman'
export type DateKey =
  'customerinfoRegisttimeStart' | 'customerinfoRegisttimeEnd' | 'customernsjlYxqStart' | 'customernsjlYxqEnd'
export type SelectKey = 'customerinfoStatus' | 'customernsjlStationpro' | 'stationPro'

export const SEARCH_PAGE_SIZE = 20

export function emptyForm(): SeniorSearchForm {
  return {
    customerinfoNo: '',
    customerinfoName: '',
    customerinfoLegal: '',
    customerinfoLinkman: '',
    customerinfoRegisttimeStart: '',
    customerinfoRegisttimeEnd: '',
    customerinfoStatus: '',
    customernsjlYxqStart: '',
    customernsjlYxqEnd: '',
    customernsjlStationpro: '',
    stationPro: '',
    stationCity: '',
    page: 0,
    size: SEARCH_PAGE_SIZE,
  }
}

/** The provinces of "注册地", this form's own list. */
export const SEARCH_PROVINCES = [
  '北京市',
  '天津市',
  '河北省',
  '山西省',
  '内蒙古自治区',
  '辽宁省',
  '吉林省',
  '黑龙江省',
  '上海市',
  '江苏省',
  '浙江省',
  '安徽省',
  '福建省',
  '江西省',
  '山东省',
  '河南省',
  '湖北省',
  '湖南省',
  '广东省',
  '海南省',
  '广西壮族自治区',
  '甘肃省',
  '陕西省',
  '新疆维吾尔自治区',
  '青海省',
  '宁夏回族自治区',
  '重庆市',
  '四川省',
  '贵州省',
  '云南省',
  '西藏自治区',
  '台湾省',
  '澳门特别行政区',
  '香港特别行政区',
] as const

export interface TextField {
  key: TextKey
  label: string
  placeholder: string
}

export const TEXT_FIELDS: readonly TextField[] = [
  { key: 'customerinfoNo', label: '会员编号', placeholder: '请输入会员编号' },
  { key: 'customerinfoName', label: '企业名称', placeholder: '请输入企业名称' },
  { key: 'customerinfoLegal', label: '企业法人', placeholder: '请输入企业法人' },
  { key: 'customerinfoLinkman', label: '企业联系人', placeholder: '请输入企业联系人' },
]

export interface DateField {
  key: DateKey
  label: string
  placeholder: string
  /** the time of day the chosen date is stored with */
  time: '00:00:00' | '23:59:59'
  /** the registration dates run from 60 years before today to 2 years after; the audit dates are free */
  yearsRange?: [number, number]
}

export interface SelectField {
  key: SelectKey
  label: string
  placeholder: string
  /** option texts and the values stored for them */
  options: readonly { text: string; value: string }[]
}

export type FormField =
  ({ kind: 'text' } & TextField) | ({ kind: 'date' } & DateField) | ({ kind: 'select' } & SelectField)

const REGISTRATION_RANGE: [number, number] = [-60, 2]

/** Every field of the form, top to bottom. */
export const FORM_FIELDS: readonly FormField[] = [
  ...TEXT_FIELDS.map((f) => ({ kind: 'text' as const, ...f })),
  {
    kind: 'date',
    key: 'customerinfoRegisttimeStart',
    label: '注册起始时间',
    placeholder: '请选择注册起始时间',
    time: '00:00:00',
    yearsRange: REGISTRATION_RANGE,
  },
  {
    kind: 'date',
    key: 'customerinfoRegisttimeEnd',
    label: '注册结束时间',
    placeholder: '请选择注册结束时间',
    time: '23:59:59',
    yearsRange: REGISTRATION_RANGE,
  },
  {
    kind: 'select',
    key: 'customerinfoStatus',
    label: '会员状态',
    placeholder: '请选择会员状态',
    options: [
      { text: '正常', value: '00' },
      { text: '注销', value: '01' },
    ],
  },
  {
    kind: 'date',
    key: 'customernsjlYxqStart',
    label: '年审起始有效期',
    placeholder: '请选择年审起始时间',
    time: '00:00:00',
  },
  {
    kind: 'date',
    key: 'customernsjlYxqEnd',
    label: '年审结束有效期',
    placeholder: '请选择年审结束时间',
    time: '23:59:59',
  },
  {
    kind: 'select',
    key: 'customernsjlStationpro',
    label: '年审状态',
    placeholder: '请选择年审状态',
    // the audit state travels as the option's index in text, so "待审核" ("0") is not an empty field
    options: ['待审核', '审核通过', '审核不通过'].map((text, i) => ({ text, value: String(i) })),
  },
  {
    kind: 'select',
    key: 'stationPro',
    label: '注册地',
    placeholder: '请选择注册地',
    options: SEARCH_PROVINCES.map((name) => ({ text: name, value: name })),
  },
]

/** A local date-time text as the UTC instant it denotes ("…T16:00:00.000Z"); "" when it reads as none. */
export function utcInstant(text: string): string {
  return parseServerDate(text)?.toISOString() ?? ''
}

/** What "查询" hands the list: a copy of the form, the audit bounds as UTC instants, page 0, size 20. */
export function searchRecord(form: SeniorSearchForm): SeniorSearchForm {
  return {
    ...form,
    customernsjlYxqStart: form.customernsjlYxqStart && utcInstant(form.customernsjlYxqStart),
    customernsjlYxqEnd: form.customernsjlYxqEnd && utcInstant(form.customernsjlYxqEnd),
    page: 0,
    size: SEARCH_PAGE_SIZE,
  }
}

const KEYS = Object.keys(emptyForm()) as (keyof SeniorSearchForm)[]

/** The form a list page was handed (already decoded), or null when the text is no such record. */
export function readForm(text: unknown): SeniorSearchForm | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  const form = emptyForm()
  for (const key of KEYS) {
    const v = record[key]
    if (key === 'page' || key === 'size') {
      const n = Number(v)
      if (Number.isInteger(n) && n >= 0) form[key] = n
    } else if (typeof v === 'string') {
      form[key] = v
    }
  }
  if (form.size < 1) form.size = SEARCH_PAGE_SIZE
  return form
}

/** The search's query fields: every field whose value is not empty (empty text, 0, false); `page`
 * and `size` are placed by the list's loader. */
export function searchFields(form: SeniorSearchForm): Record<string, string> {
  const fields: Record<string, string> = {}
  for (const key of KEYS) {
    if (key === 'page' || key === 'size') continue
    const v = form[key]
    if (v) fields[key] = v
  }
  return fields
}

// The four lists of the approval office as data: the catalogue entry, the fields sent beside
// `limit` and `offset`, the badges, the page of the approval web app a row opens and its title.
// Exports: APPROVAL_LISTS (ApprovalListKind, ApprovalListSpec, ApprovalRow), PROCESS_FILTER,
// BATCH_TYPE_ID, textOf, badgeOf, webRecordOf, rowKey.
import { system, type ApiEntry } from '~/api'

export type ApprovalListKind = 'todo' | 'apply' | 'history' | 'draft'

/** A row of any of the four lists (to-do tasks and process instances), as the back end sends it. */
export interface ApprovalRow {
  id?: unknown
  /** task title (to-do) */
  name?: unknown
  /** process name (instances) */
  defName?: unknown
  subject?: unknown
  status?: unknown
  typeId?: unknown
  nodeId?: unknown
  updateTime?: unknown
}

export interface Badge {
  text: string
  /** drawn in the warning colour ("驳回") */
  warn?: boolean
}

/** The process type whose tasks may be decided together. */
export const BATCH_TYPE_ID = '433446454015557633'

const TASK_BADGES: Record<string, Badge> = {
  NORMAL: { text: '普通' },
  SUSPEND: { text: '挂起' },
  LOCK: { text: '锁定' },
  TURN: { text: '转办' },
  BACK: { text: '驳回', warn: true },
  DESIGNATE: { text: '指派' },
  AGENCY: { text: '代理' },
}

const INSTANCE_BADGES: Record<string, Badge> = {
  running: { text: '运行中' },
  draft: { text: '草稿' },
  end: { text: '完结' },
  upload: { text: '已上传' },
  manualend: { text: '人工终止' },
  back: { text: '驳回', warn: true },
  revoke: { text: '撤销' },
}

const { upload: _upload, ...HISTORY_BADGES } = INSTANCE_BADGES

/** The history list's process-type filter: the `selectValue` sent and its label. */
export const PROCESS_FILTER = [
  { value: '1', label: '全部' },
  { value: '414917732290002945', label: '事项审批流程' },
  { value: '418814262803693569', label: '公告审批流程' },
  { value: BATCH_TYPE_ID, label: '合同审批流程' },
] as const

/** What the history list sends beside the page. */
export interface HistoryFilter {
  search: string
  /** index into PROCESS_FILTER */
  type: number
}

export interface ApprovalListSpec {
  entry: ApiEntry
  /** the list's fields beside `limit` and `offset` */
  fields(filter: HistoryFilter): Record<string, string>
  /** the row field that is its title */
  titleField: 'name' | 'defName'
  badges: Record<string, Badge> | null
  /** the web app page a row opens, before its id */
  webPath: string
  /** the web-view title of a row without a title */
  titleFallback: string
  /** the list loads its first page by itself when it is created */
  autoLoad: boolean
  /** the reply's `page` tells the number of pages */
  pagesFromReply: boolean
}

export const APPROVAL_LISTS: Record<ApprovalListKind, ApprovalListSpec> = {
  todo: {
    entry: system.commission,
    // the to-do list has no search field: its search text stays empty
    fields: () => ({ subject_$VLK: '' }),
    titleField: 'name',
    badges: TASK_BADGES,
    webPath: '/#/bpm/complateTask?taskId=',
    titleFallback: '我的待办',
    autoLoad: true,
    pagesFromReply: false,
  },
  apply: {
    entry: system.apply,
    fields: () => ({}),
    titleField: 'defName',
    badges: INSTANCE_BADGES,
    webPath: '/#/bpm/instanceDetail?instanceId=',
    titleFallback: '我的申请',
    autoLoad: true,
    pagesFromReply: false,
  },
  history: {
    entry: system.history,
    fields: (filter) => ({
      subject_$VLK: filter.search,
      selectValue: (PROCESS_FILTER[filter.type] ?? PROCESS_FILTER[0]).value,
    }),
    titleField: 'defName',
    badges: HISTORY_BADGES,
    webPath: '/#/bpm/instanceDetail?instanceId=',
    titleFallback: '申请历史',
    autoLoad: false,
    pagesFromReply: true,
  },
  draft: {
    entry: system.draft,
    fields: () => ({}),
    titleField: 'defName',
    badges: null,
    webPath: '/#/bpm/start?instanceId=',
    titleFallback: '我的草稿',
    autoLoad: true,
    pagesFromReply: false,
  },
}

/** A server value as one line of text: texts and numbers as they are, anything else empty. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

export function badgeOf(spec: ApprovalListSpec, row: ApprovalRow): Badge | null {
  const status = textOf(row.status)
  return (spec.badges && Object.hasOwn(spec.badges, status) && spec.badges[status]) || null
}

/** The web-view record of a row: its web app page with the approval token, and its title. */
export function webRecordOf(
  spec: ApprovalListSpec,
  row: ApprovalRow,
  baseSpAppUrl: string,
  token: string,
): { title: string; url: string } {
  const id = encodeURIComponent(textOf(row.id))
  return {
    title: textOf(row[spec.titleField]) || spec.titleFallback,
    url: `${baseSpAppUrl}${spec.webPath}${id}&token=${encodeURIComponent(token)}`,
  }
}

/** The key of a row in its list: its id, else its place. */
export const rowKey = (row: ApprovalRow, index: number): string => textOf(row.id) || `#${index}`

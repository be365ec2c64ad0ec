// The office's tabs: the tab bar's item, the navigation bar's title and the pane each shows.
// Exports: OFFICE_TABS (OfficeTab), OFFICE_TITLE, SHOW_REFRESH_MS, userName.
import type { ApprovalListKind } from './lists'

export interface OfficeTab {
  text: string
  icon: string
  selectedIcon: string
  title: string
  /** the list the tab shows; the overview has none */
  list: ApprovalListKind | null
}

export const OFFICE_TITLE = '禾岳网事项审批平台'

export const OFFICE_TABS: readonly OfficeTab[] = [
  { text: '首页', icon: 'wap-home-o', selectedIcon: 'wap-home', title: OFFICE_TITLE, list: null },
  { text: '我的待办', icon: 'todo-list-o', selectedIcon: 'todo-list', title: '我的待办', list: 'todo' },
  { text: '我的申请', icon: 'description-o', selectedIcon: 'description', title: '我的申请', list: 'apply' },
  { text: '审批历史', icon: 'clock-o', selectedIcon: 'clock', title: '审批历史', list: 'history' },
  { text: '我的草稿', icon: 'edit', selectedIcon: 'edit', title: '我的草稿', list: 'draft' },
]

/** how long after each show the shown pane is refreshed */
export const SHOW_REFRESH_MS = 50

/** The name at the left of the office's navigation bar: "未登录" without a user record. */
export function userName(user: unknown): string {
  if (!user || typeof user !== 'object' || Array.isArray(user) || !Object.keys(user).length) return '未登录'
  const name = (user as { fullname?: unknown }).fullname
  return typeof name === 'string' ? name : ''
}

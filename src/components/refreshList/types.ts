/** Types of the pull-to-refresh list (refreshList.vue). */

/** "down": page 1, replacing the rows; "up": the next page, appended. */
export type ListMode = 'down' | 'up'

/** The list's own load when it is mounted: a pull-up of page 1, a pull-down, or none. */
export type ListAuto = 'up' | 'down' | 'none'

/** What a loader hands back for one page. */
export interface ListPage<T = unknown> {
  /** the rows of the page; anything but an array (a reply without its list) is a failed load */
  list: T[] | null | undefined
  /** total number of records, when the back end tells it (trading `records`, registration `total`) */
  records?: number | string | null
  /** total number of pages, when the back end tells it (trading `total`) */
  pages?: number | string | null
}

/**
 * Loads one page: `pageNum` counts from 1 and `pageSize` is the list's; a back end that counts from 0
 * or by offset maps them itself. Rejects (or resolves without a list) when the load failed.
 */
export type ListLoader<T = unknown> = (
  pageNum: number,
  pageSize: number,
  mode: ListMode,
) => Promise<ListPage<T>>

export interface ListLoadInfo {
  mode: ListMode
  pageNum: number
}

/** What a page reaches through a ref on the list: `(this.$refs.list as RefreshListApi).reload()`. */
export interface RefreshListApi {
  /** page 1 again, replacing the rows, with the pull-down indicator */
  reload(): Promise<void>
  /** the next page, appended; nothing while a load runs or after the last page */
  loadMore(): Promise<void>
  /** the last page loaded, 0 before the first */
  readonly pageNum: number
  readonly finished: boolean
}

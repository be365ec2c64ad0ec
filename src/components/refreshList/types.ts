/** Types of the pull-to-refresh list (refreshList.vue). */
import type { PublicProps, VNode } from 'vue'
import type { RefreshListOverrides } from '~/utils/refreshListOptions'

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
  /**
   * a success that tells no count: the rows are applied and the loading ends, while whether more
   * pages follow stays as the list knew it before (the count, `records` and `pages` are not read)
   */
  uncounted?: boolean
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
  /** page 1 again, replacing the rows, with the pull-down indicator unless `quiet` */
  reload(options?: { quiet?: boolean }): Promise<void>
  /** the next page, appended; nothing while a load runs or after the last page */
  loadMore(): Promise<void>
  /** the last page loaded, 0 before the first */
  readonly pageNum: number
  readonly finished: boolean
}

/** The props of the list as a template hands them. */
export interface RefreshListProps<P extends ListPage> {
  loader: (pageNum: number, pageSize: number, mode: ListMode) => Promise<P>
  rows?: unknown[]
  pageSize?: number
  auto?: ListAuto
  upEnabled?: boolean
  downEnabled?: boolean
  options?: RefreshListOverrides
  top?: number | string
  bottom?: number | string
  height?: number | string
  background?: string
}

/** The list's events; `loaded` carries the page its loader resolved. */
export interface RefreshListEmit<P extends ListPage> {
  (event: 'update:rows', rows: unknown[]): void
  (event: 'loaded', page: P, info: ListLoadInfo): void
  (event: 'failed', error: unknown, info: ListLoadInfo): void
}

interface RefreshListContext<P extends ListPage> {
  props: RefreshListProps<P> & PublicProps
  expose(exposed: RefreshListApi): void
  attrs: Record<string, unknown>
  slots: { default?: () => VNode[] }
  emit: RefreshListEmit<P>
}

/**
 * The list's type in templates (components/index.ts declares the tag with it): generic in the page
 * its loader resolves, so a page reads the reply's other fields (a sum line) in its `loaded`
 * handler without a cast.
 */
export type RefreshListTag = <P extends ListPage>(
  props: RefreshListProps<P> & PublicProps,
  ctx?: Pick<RefreshListContext<P>, 'attrs' | 'emit' | 'slots'>,
  expose?: (exposed: RefreshListApi) => void,
) => VNode & { __ctx?: RefreshListContext<P> }

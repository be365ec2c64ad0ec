/**
 * Defaults of every pull-to-refresh list (components/refreshList). Distances are layout units.
 * A page overrides single settings through the list's `options` prop.
 */

export interface RefreshListOptions {
  /** rows asked per page */
  pageSize: number
  down: {
    textInOffset: string
    textOutOffset: string
    textLoading: string
    /** pull distance that starts a refresh */
    offset: number
  }
  up: {
    textLoading: string
    textNoMore: string
    /** shown after a failed load; a tap on it loads the page again */
    textError: string
    /** distance from the bottom that starts a load */
    offset: number
  }
  toTop: {
    /** scroll distance after which the button shows */
    offset: number
    right: number
    bottom: number
    width: number
    /** picture of the button; the default arrow when empty */
    src: string
  }
  empty: {
    use: boolean
    icon: string
    tip: string
  }
}

/** What a page may override; the page size is the list's `pageSize` prop. */
export type RefreshListOverrides = {
  [G in Exclude<keyof RefreshListOptions, 'pageSize'>]?: Partial<RefreshListOptions[G]>
}

export const refreshListOptions: Readonly<RefreshListOptions> = Object.freeze({
  pageSize: 10,
  down: { textInOffset: '下拉刷新', textOutOffset: '释放更新', textLoading: '加载中 ...', offset: 80 },
  up: { textLoading: '加载中 ...', textNoMore: '已经到底了', textError: '加载失败，点击重试', offset: 80 },
  toTop: {
    offset: 1000,
    right: 20,
    bottom: 120,
    width: 72,
    src: (import.meta.env.VITE_LIST_TOTOP_IMG as string | undefined) ?? '',
  },
  empty: { use: true, icon: '', tip: '暂无数据' },
})

/** The defaults with a page's overrides laid over them, group by group. */
export function mergeListOptions(overrides: RefreshListOverrides = {}): RefreshListOptions {
  const d = refreshListOptions
  return {
    pageSize: d.pageSize,
    down: { ...d.down, ...overrides.down },
    up: { ...d.up, ...overrides.up },
    toTop: { ...d.toTop, ...overrides.toTop },
    empty: { ...d.empty, ...overrides.empty },
  }
}

/** Window services: the title bar of the current page, its scrolling, and the app's tab bar. */
import { reactive } from 'vue'
import { KitError } from './errors'
import { getPageTable, topPage } from './pageStack'
import type { TabItem } from './pageTable'

export interface TabBarState {
  hidden: boolean
  color: string
  selectedColor: string
  background: string
  borderTop: string
  items: TabItem[]
}

/**
 * Changed in place by the functions below and never replaced, so whatever reads this object keeps
 * seeing updates. `items` is empty until resetTabBar runs.
 */
export const tabBarState: TabBarState = reactive({
  hidden: false,
  color: '',
  selectedColor: '',
  background: '',
  borderTop: '',
  items: [],
})

/** Fills the tab bar from the page table (at start-up). */
export function resetTabBar() {
  const { tabBar } = getPageTable()
  // The items are copied one by one so that a later setTabBarItem alters the copy and leaves the
  // page table as it was.
  Object.assign(tabBarState, {
    hidden: false,
    color: tabBar.color,
    selectedColor: tabBar.selectedColor,
    background: tabBar.background,
    borderTop: tabBar.borderTop,
    items: tabBar.items.map((i) => ({ ...i })),
  })
}

/**
 * Throws when no page is open, with `op` as the prefix: "setNavigationBarTitle:fail no page is
 * open". Its callers turn the throw into a rejected promise.
 */
function currentEntry(op: string) {
  const top = topPage()
  if (!top) throw new KitError(`${op}:fail no page is open`)
  return top
}

export function setTitle(title: string): Promise<void> {
  try {
    currentEntry('setNavigationBarTitle').title = title
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

export function setTitleColors(colors: { color: string; background: string }): Promise<void> {
  try {
    const top = currentEntry('setNavigationBarColor')
    top.titleColor = colors.color
    top.titleBackground = colors.background
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

export function showTabBar(): Promise<void> {
  tabBarState.hidden = false
  return Promise.resolve()
}

export function hideTabBar(): Promise<void> {
  tabBarState.hidden = true
  return Promise.resolve()
}

/**
 * Merges the given fields into one item; fields left out keep their values. An index outside the
 * list, as any is before resetTabBar fills it, rejects.
 */
export function setTabBarItem(index: number, item: Partial<TabItem>): Promise<void> {
  const target = tabBarState.items[index]
  if (!target) return Promise.reject(new KitError(`setTabBarItem:fail tabbar item not found`))
  Object.assign(target, item)
  return Promise.resolve()
}

export function setTabBarStyle(
  style: Partial<Pick<TabBarState, 'color' | 'selectedColor' | 'background' | 'borderTop'>>,
): Promise<void> {
  Object.assign(tabBarState, style)
  return Promise.resolve()
}

/** Scrolls the page on top of the stack to a position: its host is the page's own scroll box. */
export function pageScrollTo(scrollTop = 0): void {
  const el: unknown = topPage()?.instance?.$el
  // `$el` can be missing, or a text node when the component renders a fragment, and a text node
  // has no closest(); then nothing scrolls.
  const host = el instanceof Element ? el.closest('.kit-page') : null
  if (host) host.scrollTop = scrollTop
}

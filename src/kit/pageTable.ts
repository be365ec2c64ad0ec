/** The shape of the app's page table; the data itself lives in the app (src/pageTable.ts). */

export interface RouteRecord {
  /** e.g. "pages/shop/task/contract" (no leading "/") */
  route: string
  /** system title-bar text; "" for none */
  title: string
  /** the page draws its own header (no system title bar) */
  customNavigation?: boolean
  /** the system title bar shows no back arrow */
  noBackArrow?: boolean
  /** the platform's pull-down gesture on the whole page */
  pullDownRefresh?: boolean
  /** colour behind the page's content */
  background?: string
  /** the record carries no window settings at all */
  noSettings?: boolean
  isTabBar?: boolean
  /** the back key leaves the app instead of closing a page */
  isQuit?: boolean
}

export interface WindowDefaults {
  titleColor: string
  titleBackground: string
  background: string
  pageOrientation: 'portrait'
  statusBarBackground: string
  /** status-bar text: light content over the coloured bar */
  statusBarStyle?: 'light' | 'dark'
  /** page-change animation */
  animationType?: 'none'
  /** over-scroll bounce */
  bounce?: 'none'
}

export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export interface TabBarSpec {
  color: string
  selectedColor: string
  background: string
  borderTop: string
  height: number
  items: readonly TabItem[]
}

export interface PageTable {
  appname: string
  entryPagePath: string
  networkTimeout: { request: number; downloadFile: number; connectSocket: number; uploadFile: number }
  darkMode: false
  /** the splash screen stays until the first page has rendered */
  splashscreen?: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  window: WindowDefaults
  tabBar: TabBarSpec
  pages: readonly RouteRecord[]
  /** routes registered by published packages: never opened, never built */
  packagePages: string[]
}

/*
 * Checks the page table as data: which routes it holds and in what order, which window settings go
 * together, and what the tab bar shows. The table is held against the page loaders, the risk
 * reports, the raw source of the page files and the tab icon file. The rules on window settings
 * collect the routes that break them and expect an empty list, so a failure names the rows to look
 * at. The expected tabs are written once, in TABS, and both the tab items and tabRoutes are
 * compared with it.
 */
import { describe, expect, it } from 'vitest'
import { pageLoader } from './pageLoaders'
import { RISK_PAGES } from './pages/menbership/risk/components/riskPages'
import { RISK_ROUTE_PREFIX } from './routes'
import { findRoute, pageTable, tabRoutes } from './pageTable'

import tabIconFile from './static/img/tabBar/tabBar.svg?raw'

// the tab icons drawn from the views of tabBar.svg, one picture a view
const TAB_PICTURES = import.meta.glob<string>('./static/img/tabBar/*.png', {
  query: '?no-inline',
  import: 'default',
  eager: true,
})
/**
 * Undefined for a view without a picture. The glob carries the same no-inline query as the table's
 * own imports, so the two sides can be compared as URLs.
 */
const tabIcon = (view: string) => TAB_PICTURES[`./static/img/tabBar/${view}.png`]

const routes = pageTable.pages.map((p) => p.route)
type Page = (typeof pageTable.pages)[number]
/**
 * The slice cuts by length alone, so the route must be known to start with the risk prefix. The
 * cast admits page names that RISK_PAGES lacks, which give undefined.
 */
const riskReportOf = (route: string): { titles?: unknown } | undefined =>
  (RISK_PAGES as Record<string, { titles?: unknown }>)[route.slice(RISK_ROUTE_PREFIX.length)]
const routesWith = (pick: (p: Page) => unknown) => pageTable.pages.filter(pick).map((p) => p.route)
// the pages' own source, to see which hooks a page has without loading every page
const PAGE_SOURCES = import.meta.glob<string>('./pages/**/*.vue', {
  query: '?raw',
  import: 'default',
  eager: true,
})

/**
 * Text, route, icon view and selected icon view of each tab, in tab-bar order.
 */
const TABS = [
  ['首页', 'pages/shop/home/home', 'home', 'selectHome'],
  ['预告', 'pages/shop/notice/special', 'special', 'selectSpecial'],
  ['观摩', 'pages/shop/toInspect/toInspect', 'toln', 'selecttonn'],
  ['公告', 'pages/shop/notice/announcement', 'notice', 'selectNotice'],
  ['我的', 'pages/shop/my/my', 'my', 'selectMy'],
] as const

describe('page table', () => {
  it('holds distinct routes with the entry page first', () => {
    expect(new Set(routes).size).toBe(routes.length)
    expect(routes[0]).toBe('pages/hybird/index/index')
    expect(pageTable.entryPagePath).toBe(routes[0])
    expect(routes.every((r) => r === 'App' || r.startsWith('pages/'))).toBe(true)
  })

  it('keeps the areas in order: shell, trading hall, account, membership, risk, approval, service', () => {
    // Gives -1 for an area without a route; the check for i > 0 below catches that, and also an
    // area that has slipped into the entry page's place at 0.
    const firstOf = (prefix: string) => routes.findIndex((r) => r.startsWith(prefix))
    const order = [
      firstOf('pages/starter/'),
      firstOf('pages/shop/home/'),
      firstOf('pages/shop/my/my'),
      firstOf('pages/menbership/index/'),
      firstOf('pages/menbership/risk/'),
      firstOf('pages/system/'),
      firstOf('pages/service/'),
    ]
    expect(order.every((i) => i > 0)).toBe(true)
    // Sorted by number, as the default sort compares text and would put 10 before 9. Only the
    // first route of each area is compared, so a stray later row passes.
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    expect(routes.at(-1)).toBe('pages/webView/components/tradingQuestions/tradingQuestions')
  })

  it("marks the tab bar's routes, and only them, as tabs; the back key quits on the tabs and the entry page alone", () => {
    const tabs = pageTable.tabBar.items.map((i) => i.route)
    // The filter yields table order and the tab bar its own order, so both sides are sorted: this
    // compares membership alone.
    expect(routesWith((p) => p.isTabBar).sort()).toEqual([...tabs].sort())
    expect(routesWith((p) => p.isQuit).sort()).toEqual([...tabs, pageTable.entryPagePath].sort())
  })

  // the window settings of each route fit together, whatever routes come next
  it.each([
    [
      'a route without settings has nothing but an empty title',
      (p: Page) =>
        !p.noSettings || (Object.keys(p).sort().join() === 'noSettings,route,title' && p.title === ''),
    ],
    [
      'a page that draws its own header has no system back arrow to hide',
      (p: Page) => !(p.customNavigation && p.noBackArrow),
    ],
    [
      'a tab under the system title bar has a title',
      (p: Page) => !p.isTabBar || p.customNavigation || p.title !== '',
    ],
    ['a title is its text alone, never padded', (p: Page) => p.title === p.title.trim()],
    [
      'a background is a colour',
      (p: Page) => p.background === undefined || /^#[0-9A-F]{6}$/.test(p.background),
    ],
    [
      'a route with window settings has a page to load',
      (p: Page) => p.noSettings || pageLoader(p.route) !== undefined,
    ],
    // the gesture waits for the page to end it: a flag without the hook would spin for ever
    [
      'the pull-down gesture is on exactly the pages that handle it',
      (p: Page) =>
        Boolean(p.pullDownRefresh) === /\bonPullDownRefresh\b/.test(PAGE_SOURCES[`./${p.route}.vue`] ?? ''),
    ],
    // a risk report titled by its type sets the title itself: the table's would flash first
    [
      'a risk report takes its title from the table or, by its type, from its report: one of them',
      (p: Page) =>
        !p.route.startsWith(RISK_ROUTE_PREFIX) || (p.title === '') === Boolean(riskReportOf(p.route)?.titles),
    ],
  ])('%s', (_, holds) => {
    expect(pageTable.pages.filter((p) => !holds(p)).map((p) => p.route)).toEqual([])
  })

  it('sets the window defaults, time-outs and name', () => {
    expect(pageTable.appname).toBe('禾岳网')
    expect(pageTable.darkMode).toBe(false)
    expect(Object.values(pageTable.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    // Only the named fields are compared; the window may hold further ones, such as its status bar
    // settings.
    expect(pageTable.window).toMatchObject({
      titleColor: '#ffffff',
      titleBackground: '#047A3A',
      background: '#F2F5F3',
      pageOrientation: 'portrait',
    })
  })

  it('lays out the tab bar: colours, then five items in order with their icons, drawn from views of one file', () => {
    // Taking the items out leaves the plain style values, which toEqual compares completely: a
    // style field added to the table has to be added here too.
    const { items, ...style } = pageTable.tabBar
    expect(style).toEqual({
      color: '#7F8389',
      selectedColor: '#047A3A',
      background: '#ffffff',
      borderTop: 'rgba(0,0,0,0.4)',
      height: 50,
    })
    expect(items.map((i) => [i.text, i.route])).toEqual(TABS.map((t) => [t[0], t[1]]))
    items.forEach((item, i) => {
      expect(item.icon).toBe(tabIcon(TABS[i][2]))
      expect(item.selectedIcon).toBe(tabIcon(TABS[i][3]))
      // each picture is drawn from a view of the icon file
      for (const view of TABS[i].slice(2)) {
        expect(tabIconFile).toContain(`<view id="${view}" `)
        // Also fails where the picture is missing, since tabIcon then gives undefined, which the
        // two comparisons above could let through if the item's icon were undefined as well.
        expect(tabIcon(view)).toMatch(/\.png(\?|$)/)
      }
      expect(findRoute(item.route)?.isTabBar).toBe(true)
    })
    // Five items with two icons each: 10 distinct pictures mean that no two tabs share one and
    // that selecting a tab changes its icon.
    expect(new Set(items.flatMap((i) => [i.icon, i.selectedIcon])).size).toBe(10)
    expect(tabRoutes).toEqual(TABS.map((t) => t[1]))
  })

  it.each([
    ['/pages/shop/task/contract?id=7', 'pages/shop/task/contract'],
    ['pages/shop/my/wx', 'pages/shop/my/wx'],
    ['/pages/shop/my/login', undefined],
  ])('findRoute(%s) finds %s', (url, route) => {
    // The three cases are a leading slash with a query, a route spelt as in the table, and a route
    // the table does not hold.
    expect(findRoute(url)?.route).toBe(route)
  })
})

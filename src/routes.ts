// The routes the code opens, typed from the page table, so a misspelt route does not compile.
// ROUTES names the routes that several places open (the home and the tabs, the login pages, the
// other areas' homes, shared detail pages); a route that one page alone opens is written there,
// through pageUrl. The kit takes plain texts: hand it pageUrl(...), never a route typed by hand.
// openRoute(route, query) is the one way a page opens another: it pushes the route, or shows it as
// the tab it is, and logs a failure once; a caller that must act on a failure reads its false.
import { errorText, logError, openPageOrTab } from '~/kit'
import { buildUrl } from '~/kit/route'
import type { Route } from './pageTable'

export type { Route, TabRoute } from './pageTable'

export const ROUTES = {
  home: 'pages/shop/home/home',
  special: 'pages/shop/notice/special',
  inspect: 'pages/shop/toInspect/toInspect',
  announcement: 'pages/shop/notice/announcement',
  my: 'pages/shop/my/my',
  tradingLogin: 'pages/shop/register/register',
  approvalLogin: 'pages/system/login/login',
  membershipHome: 'pages/menbership/index/index',
  approvalHome: 'pages/system/index/index',
  approvalTasks: 'pages/system/commission/commission',
  platformDetail: 'pages/shop/notice/platform-detail',
  showList: 'pages/shop/notice/show-list',
  policy: 'pages/shop/register/policy',
  webView: 'pages/webView/webView',
  download: 'pages/download/download',
} as const satisfies Record<string, Route>

/** The risk report pages: this and the page's name. */
export const RISK_ROUTE_PREFIX = 'pages/menbership/risk/'

type PageQueryValues = Parameters<typeof buildUrl>[1]

/** "/route?k=v", the url that openPage and its kin take; each query value is encoded once. */
export function pageUrl(route: Route, query?: PageQueryValues): string {
  return buildUrl(route, query)
}

/**
 * Opens `route` with its query; a tab route is shown as its tab (the query dropped, as the tab bar
 * does). Never rejects: a failure is logged once as "page not opened:" with the route, and resolves false.
 */
export async function openRoute(route: Route, query?: PageQueryValues): Promise<boolean> {
  try {
    await openPageOrTab(pageUrl(route, query))
    return true
  } catch (e) {
    logError('page not opened:', route, errorText(e, 'unknown failure'))
    return false
  }
}

// The routes the code opens, typed from the page table, so a misspelt route does not compile.
// ROUTES names the routes that several places open (the home and the tabs, the login pages, the
// other areas' homes, shared detail pages); a route that one page alone opens is written there,
// through pageUrl. The kit takes plain texts: hand it pageUrl(...), never a route typed by hand.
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

type PageQueryValues = Parameters<typeof buildUrl>[1]

/** "/route?k=v", the url that openPage and its kin take; each query value is encoded once. */
export function pageUrl(route: Route, query?: PageQueryValues): string {
  return buildUrl(route, query)
}

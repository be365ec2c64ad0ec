// Every page file under pages/, loaded lazily (one chunk per page), found by its route. The parts
// of a page under its components folder go into the page's own chunk; one route lives in such a
// folder and is named on its own. A route's loader is looked up as it is opened: no table of them
// all is built at start.
import type { PageLoader } from '~/kit'
// the first screen of every start comes with the app's own code: the entry page, then the home tab
// (fetching it only once the main code has run would hold the first screen back)
import EntryPage from './pages/hybird/index/index.vue'
import HomePage from './pages/shop/home/home.vue'
import { findRoute, pageTable } from './pageTable'
import { RISK_ROUTE_PREFIX } from './routes'

type PageModule = PageLoader extends () => Promise<infer M> ? M : never

const modules = {
  ...import.meta.glob<PageModule>([
    './pages/**/*.vue',
    '!./pages/**/components/**',
    '!./pages/**/component/**',
    '!./pages/hybird/index/index.vue',
    '!./pages/shop/home/home.vue',
  ]),
  ...import.meta.glob<PageModule>('./pages/webView/components/tradingQuestions/tradingQuestions.vue'),
}

const firstPages = new Map<string, PageLoader>([
  ['pages/hybird/index/index', () => Promise.resolve({ default: EntryPage })],
  ['pages/shop/home/home', () => Promise.resolve({ default: HomePage })],
])

const fileOf = (route: string) => `./${route}.vue`

// the risk report routes are one list component with the page's name: one chunk for all of them,
// and a new risk page is a row of its table
function riskLoader(route: string): PageLoader | undefined {
  if (!route.startsWith(RISK_ROUTE_PREFIX) || !findRoute(route)) return undefined
  return () =>
    import('./pages/menbership/risk/components/riskPage').then((m) => ({
      default: m.riskPage(route.slice(RISK_ROUTE_PREFIX.length)),
    }))
}

/** The lazy page module of a route; undefined where the route has no page file. */
export function pageLoader(route: string): PageLoader | undefined {
  // no key of the files starts as an object's own property names do
  return firstPages.get(route) ?? (modules as Record<string, PageLoader>)[fileOf(route)] ?? riskLoader(route)
}

/** Every route that has a page file. */
export function pageRoutes(): string[] {
  const risk = pageTable.pages.map((p) => p.route as string).filter((route) => riskLoader(route))
  const files = Object.keys(modules).map((file) => file.replace(/^\.\//, '').replace(/\.vue$/, ''))
  return [...firstPages.keys(), ...files, ...risk]
}

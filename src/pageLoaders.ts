// Every page file under pages/, loaded lazily (one chunk per page), keyed by its route. The parts
// of a page under its components folder go into the page's own chunk; one route lives in such a
// folder and is named on its own.
import type { PageLoader } from '~/kit'
// the first screen of every start comes with the app's own code: the entry page, then the home tab
// (fetching it only once the main code has run would hold the first screen back)
import EntryPage from './pages/hybird/index/index.vue'
import HomePage from './pages/shop/home/home.vue'
import { pageTable } from './pageTable'
import { RISK_ROUTE_PREFIX } from './routes'

type PageModule = PageLoader extends () => Promise<infer M> ? M : never

// the risk report routes are one list component with the page's name: one chunk for all of them,
// and a new risk page is a row of its table
const riskPages = pageTable.pages
  .map((p) => p.route as string)
  .filter((route) => route.startsWith(RISK_ROUTE_PREFIX))
  .map((route): [string, PageLoader] => [
    route,
    () =>
      import('./pages/menbership/risk/components/riskPage').then((m) => ({
        default: m.riskPage(route.slice(RISK_ROUTE_PREFIX.length)),
      })),
  ])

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

export const pageLoaders: Record<string, PageLoader> = {
  ...Object.fromEntries(
    Object.entries(modules).map(([path, load]) => [path.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
  ),
  ...Object.fromEntries(riskPages),
  'pages/hybird/index/index': () => Promise.resolve({ default: EntryPage }),
  'pages/shop/home/home': () => Promise.resolve({ default: HomePage }),
}

// Every page file under pages/, loaded lazily (one chunk per page), keyed by its route. The parts
// of a page under its components folder go into the page's own chunk; one route lives in such a
// folder and is named on its own.
import type { PageLoader } from '~/kit'
// the entry page opens first on every start: it comes with the app's own code
import EntryPage from './pages/hybird/index/index.vue'

type PageModule = PageLoader extends () => Promise<infer M> ? M : never

const modules = {
  ...import.meta.glob<PageModule>([
    './pages/**/*.vue',
    '!./pages/**/components/**',
    '!./pages/**/component/**',
    '!./pages/hybird/index/index.vue',
  ]),
  ...import.meta.glob<PageModule>('./pages/webView/components/tradingQuestions/tradingQuestions.vue'),
}

export const pageLoaders: Record<string, PageLoader> = {
  ...Object.fromEntries(
    Object.entries(modules).map(([path, load]) => [path.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
  ),
  'pages/hybird/index/index': () => Promise.resolve({ default: EntryPage }),
}

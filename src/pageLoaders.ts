// Every page file under pages/, loaded lazily (one chunk per page), keyed by its route. The parts
// of a page under its components folder go into the page's own chunk; one route lives in such a
// folder and is named on its own.
import type { PageLoader } from '~/kit'

type PageModule = PageLoader extends () => Promise<infer M> ? M : never

const modules = {
  ...import.meta.glob<PageModule>([
    './pages/**/*.vue',
    '!./pages/**/components/**',
    '!./pages/**/component/**',
  ]),
  ...import.meta.glob<PageModule>('./pages/webView/components/tradingQuestions/tradingQuestions.vue'),
}

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([path, load]) => [path.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)

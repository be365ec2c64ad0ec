// Every page file under pages/, loaded lazily (one chunk per page), keyed by its route.
import type { PageLoader } from '~/kit'

const modules = import.meta.glob<PageLoader extends () => Promise<infer M> ? M : never>('./pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([path, load]) => [path.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)

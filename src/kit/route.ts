/** Route urls: "/pages/a/b?k=v", relative forms, and the one way to build them. */

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  route: string
  query: PageQuery
}

/** Decodes once; a malformed escape (a bare "%") is kept as written instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
  }
  return query
}

/** Builds "/route?k=v&..." encoding every value exactly once. */
export function buildUrl(
  route: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
) {
  const path = route.startsWith('/') ? route : `/${route}`
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * Resolves a url against the route of the current page: absolute urls ("/x") stand as they are;
 * otherwise drop the current route's last segment, one more per leading "../", ignore "./".
 */
export function resolveRouteFrom(url: string, currentRoute = ''): string {
  if (url.startsWith('/')) return url
  const base = currentRoute.replace(/^\//, '').split('/').filter(Boolean)
  base.pop()
  let rest = url
  for (;;) {
    if (rest.startsWith('./')) rest = rest.slice(2)
    else if (rest.startsWith('../')) {
      rest = rest.slice(3)
      base.pop()
    } else break
  }
  return `/${[...base, rest].filter(Boolean).join('/')}`
}

export function parseUrl(url: string, currentRoute = ''): ParsedUrl {
  const absolute = resolveRouteFrom(url, currentRoute)
  const q = absolute.indexOf('?')
  const path = q < 0 ? absolute : absolute.slice(0, q)
  return {
    route: path.replace(/^\/+/, '').replace(/\/+$/, ''),
    query: q < 0 ? {} : parseQuery(absolute.slice(q + 1)),
  }
}

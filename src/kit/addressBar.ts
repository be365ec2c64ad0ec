/**
 * The address bar mirrors the top page ("#/pages/...?k=v"), so a reload reopens it, and the
 * browser's back button acts as the back key. History keeps two entries: a base and a top one;
 * going back lands on the base, which is handled and the top entry pushed again.
 */
import {
  findRouteRecord,
  getPageTable,
  handleBackKey,
  onTopPageChange,
  relaunchPage,
  topUrl,
} from './pageStack'
import { parseUrl } from './route'

const hashOf = () => `#${topUrl()}`

/** The page to open at start: the one in the address bar if it names a route, else the entry page. */
export function initialUrl(entryPagePath: string): string {
  const url = location.hash.replace(/^#/, '')
  if (url.startsWith('/') && findRouteRecord(parseUrl(url).route)) return url
  return `/${entryPagePath}`
}

export function installAddressBar() {
  history.replaceState({ kit: 'base' }, '', hashOf())
  history.pushState({ kit: 'top' }, '', hashOf())
  onTopPageChange(() => history.replaceState({ kit: 'top' }, '', hashOf()))
  window.addEventListener('popstate', (event) => {
    const kind = (event.state as { kit?: string } | null)?.kit
    if (kind === 'top') return
    if (kind === 'base') {
      void handleBackKey().finally(() => history.pushState({ kit: 'top' }, '', hashOf()))
      return
    }
    // an address typed by hand: open it if it names a page
    const url = initialUrl('')
    const open = url === '/' ? Promise.resolve() : relaunchPage(url)
    void open.catch(() => undefined).finally(() => history.replaceState({ kit: 'top' }, '', hashOf()))
  })
}

/** Opens the first page (after the application's launch hook) and starts mirroring the address bar. */
export async function startPageStack() {
  const first = initialUrl(getPageTable().entryPagePath)
  await relaunchPage(first)
  installAddressBar()
}

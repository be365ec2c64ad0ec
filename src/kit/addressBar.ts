/**
 * The address bar mirrors the top page ("#/pages/...?k=v"), so a reload reopens it, and the
 * browser's back button acts as the back key. Each history entry of the app carries its depth;
 * the app keeps one entry above the depth it was entered at, so every back lands one entry down:
 * that is handled as the back key and the entry above pushed again. A reload finds its entry's
 * depth in the state and adds none.
 */
import {
  findRouteRecord,
  firstPageDrawn,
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

interface EntryState {
  kit: 'page'
  depth: number
}

const stateOf = (value: unknown): EntryState | null => {
  const v = value as Partial<EntryState> | null
  return v?.kit === 'page' && typeof v.depth === 'number' ? (v as EntryState) : null
}

let uninstall: (() => void) | null = null

export function installAddressBar() {
  uninstall?.()
  /** depth of the history entry the browser is on */
  let depth = 0
  const mirror = () => history.replaceState({ kit: 'page', depth }, '', hashOf())
  const push = () => {
    depth += 1
    history.pushState({ kit: 'page', depth }, '', hashOf())
  }

  const entered = stateOf(history.state)
  if (entered && entered.depth > 0) {
    // a reload: this entry has one of the app's entries beneath it
    depth = entered.depth
    mirror()
  } else {
    mirror()
    push()
  }

  const stopMirror = onTopPageChange(mirror)
  const onPop = (event: PopStateEvent) => {
    const state = stateOf(event.state)
    if (state && state.depth >= depth) {
      // forward onto an entry left above: the page stays, the address follows it
      depth = state.depth
      mirror()
      return
    }
    if (state) {
      depth = state.depth
      void handleBackKey().finally(push)
      return
    }
    // an address typed by hand (a new entry): open it if it names a page
    depth += 1
    const url = initialUrl('')
    const open = url === '/' ? Promise.resolve() : relaunchPage(url)
    void open.catch(() => undefined).finally(mirror)
  }
  window.addEventListener('popstate', onPop)
  uninstall = () => {
    stopMirror()
    window.removeEventListener('popstate', onPop)
    uninstall = null
  }
}

/**
 * Opens the first page (after the application's launch hook) and starts mirroring the address bar
 * once that page has been drawn: the history calls are not work its first frame waits for.
 */
export async function startPageStack() {
  const first = initialUrl(getPageTable().entryPagePath)
  await relaunchPage(first)
  await firstPageDrawn()
  installAddressBar()
}

/**
 * The app runtime in its browser form: app id and version from the build, opening addresses
 * outside the app, restart (a reload), quitting (a closing screen where the tab cannot close),
 * package install (refused: a page installs no package), the app-wide global data and the
 * notification permission.
 * Navigation goes through replaceable hooks so tests can observe it.
 */
import { createApp, h } from 'vue'
import { KitError } from './errors'
import { redactUrl } from './log'
import { closeAllPages, getPageTable } from './pageStack'
import { clearAllRepeating } from './timers'

export interface AppInfo {
  appId: string
  version: string
  versionCode: number
}

const env = import.meta.env

export const appInfo: Readonly<AppInfo> = Object.freeze({
  appId: String(env.VITE_APP_ID ?? ''),
  version: String(env.VITE_APP_VERSION ?? ''),
  versionCode: Number(env.VITE_APP_VERSION_CODE ?? 0) || 0,
})

export interface GlobalData {
  /** set at launch from the notch detection */
  hasNotch: boolean
  [key: string]: unknown
}

export const globalData: GlobalData = { hasNotch: false }

export interface RuntimeHooks {
  /** open an address in a new window; false when the browser refused */
  openWindow(url: string): boolean
  /** leave for an address in this window (tel:, mailto:) */
  navigate(url: string): void
  reload(): void
  /** close the tab; false when it stays open (a tab the page did not open) */
  close(): boolean
}

const browserHooks: RuntimeHooks = {
  openWindow(url) {
    const w = window.open(url, '_blank')
    if (!w) return false
    try {
      w.opener = null
    } catch {
      // a cross-origin window may refuse; it was opened all the same
    }
    return true
  },
  navigate(url) {
    window.location.href = url
  },
  reload() {
    window.location.reload()
  },
  close() {
    window.close()
    return window.closed
  },
}

let hooks: RuntimeHooks = { ...browserHooks }

/** Replace some hooks (tests); null restores the browser's. */
export function setRuntimeHooks(replacement: Partial<RuntimeHooks> | null): void {
  hooks = replacement ? { ...hooks, ...replacement } : { ...browserHooks }
}

const WINDOW_SCHEMES = new Set(['http:', 'https:'])
const LEAVE_SCHEMES = new Set(['tel:', 'mailto:'])

/** Opens http(s) in a new window and tel:/mailto: in place; any other scheme is refused. */
export function openURL(url: string): Promise<void> {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return Promise.reject(new KitError('openURL:fail invalid address'))
  }
  if (WINDOW_SCHEMES.has(parsed.protocol)) {
    return hooks.openWindow(parsed.href)
      ? Promise.resolve()
      : Promise.reject(new KitError('openURL:fail blocked by the browser'))
  }
  if (LEAVE_SCHEMES.has(parsed.protocol)) {
    hooks.navigate(parsed.href)
    return Promise.resolve()
  }
  return Promise.reject(new KitError(`openURL:fail scheme "${parsed.protocol}" not allowed`))
}

/** Starts the app again (a reload, which also loads new resources). */
export function restartApp(): void {
  hooks.reload()
}

let closedScreen: HTMLElement | null = null

/**
 * Leaves the app: its pages unload, its repeating timers stop and the tab closes. A tab that may
 * not close itself shows a closing screen over everything, with a way back in (a fresh start).
 */
export function quitApp(): void {
  void closeAllPages()
  clearAllRepeating()
  if (hooks.close() || closedScreen) return
  closedScreen = document.createElement('div')
  document.body.appendChild(closedScreen)
  void import('./shell/ClosedScreen.vue').then(({ default: ClosedScreen }) => {
    if (!closedScreen) return
    let name = ''
    try {
      name = getPageTable().appname
    } catch {
      // no page table yet: the screen goes without the name
    }
    createApp({ render: () => h(ClosedScreen, { name, onAgain: () => hooks.reload() }) }).mount(closedScreen)
  })
}

/** For tests: removes the closing screen. */
export function resetQuit(): void {
  closedScreen?.remove()
  closedScreen = null
}

export interface InstallOptions {
  force?: boolean
  /** what the package is; without it the file name tells (".wgt" is a resource package) */
  kind?: 'wgt' | 'native_app'
}

export const WGT_NOT_INSTALLED = 'install:fail 浏览器中无法安装资源包'

/**
 * A page can install no package: a resource package would only be reloaded over the same build,
 * and a whole-app installer needs the system. Both reject, so the caller's failure path reports it.
 */
export function installPackage(path: string, options: InstallOptions = {}): Promise<void> {
  const kind = options.kind ?? (redactUrl(path).toLowerCase().endsWith('.wgt') ? 'wgt' : 'native_app')
  return Promise.reject(
    new KitError(kind === 'wgt' ? WGT_NOT_INSTALLED : 'install:fail not supported in the browser'),
  )
}

/** The kit's splash screen is the page's own loading view: nothing to close. */
export function closeSplashscreen(): void {}

export type NotificationState = NotificationPermission | 'unsupported'

export function getNotificationPermission(): NotificationState {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission
}

/**
 * The browser's nearest thing to the system's notification settings: asks for the permission while
 * it is undecided. Resolves the state afterwards; rejects where the browser has no notifications.
 */
export async function openNotificationSettings(): Promise<NotificationState> {
  if (typeof Notification === 'undefined') throw new KitError('openNotificationSettings:fail not supported')
  if (Notification.permission === 'default') return Notification.requestPermission()
  return Notification.permission
}

/**
 * Screen services. Orientation uses the Screen Orientation API where the browser allows a lock and
 * otherwise sets the class `kit-landscape` on <html>, which the shell's styles turn into a
 * rotation. Full screen and keep-screen-on use their APIs where present and keep the asked-for
 * state either way, so pages and tests can read it.
 */

export type OrientationLock =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary'

export interface OrientationState {
  orientation: 'portrait' | 'landscape' | null
  /** 'api': the browser locked it; 'css': the shell rotates the page */
  via: 'api' | 'css' | null
}

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  /** "iPad", "iPhone", the Android model text, or "" */
  model: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export const LANDSCAPE_CLASS = 'kit-landscape'

// lock() and unlock() are missing from some DOM typings
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
  unlock?: () => void
}

function orientationApi(): LockableOrientation | null {
  return (typeof screen !== 'undefined' && (screen.orientation as unknown as LockableOrientation)) || null
}

let orientation: OrientationState = { orientation: null, via: null }
let orientationSeq = 0

const TOUCH_EVENTS = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const
const turnedTouches = new WeakSet<Touch>()

/**
 * While the app is turned, every touch reads its position in the app's frame, so scripts that
 * follow a finger (wheels, swipes, pulls) move with it: the screen's point (X, Y) is
 * (Y, screen width - X) in the app, turned a quarter clockwise with its top left corner at the
 * screen's top right.
 */
function turnTouches(event: TouchEvent): void {
  const width = window.innerWidth
  for (const list of [event.touches, event.changedTouches, event.targetTouches]) {
    for (const touch of Array.from(list ?? [])) {
      if (turnedTouches.has(touch)) continue
      turnedTouches.add(touch)
      const [x, y] = [touch.clientY, width - touch.clientX]
      for (const [key, value] of [
        ['clientX', x],
        ['clientY', y],
        ['pageX', x],
        ['pageY', y],
      ] as const) {
        Object.defineProperty(touch, key, { value, configurable: true })
      }
    }
  }
}

function setRotationClass(on: boolean): void {
  document.documentElement.classList.toggle(LANDSCAPE_CLASS, on)
  for (const type of TOUCH_EVENTS) {
    if (on) window.addEventListener(type, turnTouches, { capture: true, passive: true })
    else window.removeEventListener(type, turnTouches, { capture: true })
  }
}

export function orientationState(): OrientationState {
  return { ...orientation }
}

/** Turns the screen; resolves once it is turned by the browser or by the shell's rotation. */
export async function lockOrientation(lock: OrientationLock): Promise<void> {
  const family = lock.startsWith('landscape') ? 'landscape' : 'portrait'
  const mine = ++orientationSeq
  const api = orientationApi()
  if (api?.lock) {
    try {
      await api.lock(lock)
      if (mine !== orientationSeq) return
      setRotationClass(false)
      orientation = { orientation: family, via: 'api' }
      return
    } catch {
      // not allowed here (no full screen, desktop): rotate by CSS instead
    }
  }
  if (mine !== orientationSeq) return
  setRotationClass(family === 'landscape')
  orientation = { orientation: family, via: 'css' }
}

export function unlockOrientation(): void {
  orientationSeq++
  try {
    orientationApi()?.unlock?.()
  } catch {
    // nothing was locked
  }
  setRotationClass(false)
  orientation = { orientation: null, via: null }
}

let fullscreen = false

export function isFullscreen(): boolean {
  return fullscreen
}

/** Enters or leaves full screen where the browser allows it; the asked-for state is kept either way. */
export async function setFullscreen(on: boolean): Promise<void> {
  fullscreen = on
  try {
    if (on && !document.fullscreenElement && document.documentElement.requestFullscreen) {
      await document.documentElement.requestFullscreen()
    } else if (!on && document.fullscreenElement && document.exitFullscreen) {
      await document.exitFullscreen()
    }
  } catch {
    // needs a user gesture or is not allowed: the flag stands
  }
}

let awakeWanted = false
let sentinel: WakeLockSentinel | null = null
let acquiring: Promise<void> | null = null
let visibilityWatched = false

function acquireWakeLock(): Promise<void> {
  if (sentinel || acquiring || typeof navigator === 'undefined' || !navigator.wakeLock) {
    return acquiring ?? Promise.resolve()
  }
  acquiring = navigator.wakeLock
    .request('screen')
    .then((s) => {
      if (!awakeWanted) return void s.release().catch(() => undefined)
      sentinel = s
      s.addEventListener('release', () => {
        if (sentinel === s) sentinel = null
      })
    })
    .catch(() => undefined)
    .finally(() => {
      acquiring = null
    })
  return acquiring
}

export function keepScreenOnState(): { wanted: boolean; held: boolean } {
  return { wanted: awakeWanted, held: sentinel !== null }
}

/** Keeps the screen on while wanted; the browser drops the lock when the page hides, so it is taken again on return. */
export async function keepScreenOn(on: boolean): Promise<void> {
  awakeWanted = on
  if (on) {
    if (!visibilityWatched && typeof document !== 'undefined') {
      visibilityWatched = true
      document.addEventListener('visibilitychange', () => {
        if (awakeWanted && document.visibilityState === 'visible') void acquireWakeLock()
      })
    }
    await acquireWakeLock()
    return
  }
  const held = sentinel
  sentinel = null
  await held?.release().catch(() => undefined)
}

export function safeAreaInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

/** A notch (or island) pushes the top safe area beyond a plain status bar's 20 px. */
export function hasNotch(): boolean {
  return safeAreaInsets().top > 20
}

function platformOf(ua: string): { platform: SystemInfo['platform']; model: string } {
  if (/iPad/.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1)) {
    return { platform: 'ios', model: 'iPad' }
  }
  const apple = /iPhone|iPod/.exec(ua)
  if (apple) return { platform: 'ios', model: apple[0] }
  if (/Android/.test(ua)) {
    const m = /Android[^;)]*;\s*([^;)]+)/.exec(ua)
    return { platform: 'android', model: m ? m[1].replace(/\s+Build\/.*$/, '').trim() : '' }
  }
  return { platform: 'web', model: '' }
}

export function getSystemInfo(): SystemInfo {
  const insets = safeAreaInsets()
  return {
    ...platformOf(navigator.userAgent),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}

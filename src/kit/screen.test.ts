/*
 * Exercises the screen module under jsdom, which lacks most of the browser features involved. Each
 * test therefore starts from the missing feature or puts a fake one in place, calls the module and
 * reads the outcome from its state functions, from the class on `<html>` or from a touch record.
 * Fakes are removed when their test ends, because both they and the module's orientation would
 * otherwise reach the next test.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import {
  getSystemInfo,
  hasNotch,
  keepScreenOn,
  keepScreenOnState,
  LANDSCAPE_CLASS,
  lockOrientation,
  orientationState,
  unlockOrientation,
} from './screen'

// Undoes a turn left by the test and gives `navigator.userAgent` its real getter back.
afterEach(() => {
  unlockOrientation()
  vi.restoreAllMocks()
})

// jsdom has neither screen.orientation nor navigator.maxTouchPoints
function define<T extends object>(target: T, key: string, value: unknown) {
  // Configurable, because the returned undo deletes the property; whatever the prototype offers
  // under that name then shows again.
  Object.defineProperty(target, key, { value, configurable: true })
  return () => {
    delete (target as Record<string, unknown>)[key]
  }
}
/**
 * Returns the undo of `define`, which the tests hand to `onTestFinished`.
 */
function fakeOrientation(lock: (o: string) => Promise<void>) {
  return define(screen, 'orientation', { lock, unlock: vi.fn() })
}

const rotated = () => document.documentElement.classList.contains(LANDSCAPE_CLASS)

describe('orientation', () => {
  // No fake is installed here, so both calls take the CSS way; "landscape-primary" is reported as
  // plain "landscape".
  it('without a lock API the shell rotates the page by a class on <html>', async () => {
    await lockOrientation('landscape-primary')
    expect(rotated()).toBe(true)
    expect(orientationState()).toEqual({ orientation: 'landscape', via: 'css' })
    await lockOrientation('portrait')
    expect(rotated()).toBe(false)
    expect(orientationState()).toEqual({ orientation: 'portrait', via: 'css' })
  })

  it('uses the lock API where it works and rotates by CSS where it refuses', async () => {
    const lock = vi.fn<(o: string) => Promise<void>>().mockResolvedValueOnce(undefined)
    onTestFinished(fakeOrientation(lock))
    await lockOrientation('landscape-primary')
    expect(lock).toHaveBeenCalledWith('landscape-primary')
    expect(orientationState()).toEqual({ orientation: 'landscape', via: 'api' })
    expect(rotated()).toBe(false)
    // The refusal is absorbed: `lockOrientation` still resolves, and the class on `<html>` does
    // the turning instead.
    lock.mockRejectedValueOnce(new DOMException('no', 'NotSupportedError'))
    await lockOrientation('landscape')
    expect(orientationState()).toEqual({ orientation: 'landscape', via: 'css' })
    expect(rotated()).toBe(true)
  })

  it('a late refusal of an earlier lock does not undo a newer one', async () => {
    // Holds the reject function of the first lock once the mock has been called; the initial value
    // only keeps it callable before that.
    let refuse: (e: Error) => void = () => undefined
    const lock = vi
      .fn<(o: string) => Promise<void>>()
      .mockImplementationOnce(() => new Promise((_r, rej) => (refuse = rej)))
      .mockResolvedValueOnce(undefined)
    onTestFinished(fakeOrientation(lock))
    // Not awaited, so it is still pending while the newer lock completes. The one-time answers of
    // the mock go out in call order: the first call gets the hanging promise, the second succeeds.
    const first = lockOrientation('landscape')
    await lockOrientation('portrait')
    refuse(new Error('late'))
    // Waits until the refusal has been dealt with; otherwise the state would be read too early to
    // prove anything.
    await first
    expect(orientationState()).toEqual({ orientation: 'portrait', via: 'api' })
    expect(rotated()).toBe(false)
  })
})

describe('touches on a turned screen', () => {
  // jsdom has no Touch: a plain event carries touch-like records
  function touchEvent(type: string, at: { clientX: number; clientY: number }) {
    const touch = { ...at, pageX: at.clientX, pageY: at.clientY }
    const event = new Event(type, { bubbles: true })
    // The same record sits in all three lists, so a conversion made once per list would turn it
    // several times.
    for (const list of ['touches', 'changedTouches', 'targetTouches']) define(event, list, [touch])
    document.body.dispatchEvent(event)
    return touch
  }

  // A screen point (x, y) reads as (y, innerWidth - x) in the turned app: in a window 1024 wide,
  // (100, 700) becomes (700, 924), and a second pass would wrongly give (924, 324). The other two
  // rows turn the screen first and then undo it, so they show that the conversion stops too.
  it.each<[string, () => Promise<void>, { clientX: number; clientY: number }]>([
    [
      'turned by the shell',
      () => lockOrientation('landscape-primary'),
      { clientX: 700, clientY: window.innerWidth - 100 },
    ],
    [
      'turned back',
      () => lockOrientation('landscape').then(() => lockOrientation('portrait')),
      { clientX: 100, clientY: 700 },
    ],
    ['unlocked', () => lockOrientation('landscape').then(unlockOrientation), { clientX: 100, clientY: 700 }],
  ])(
    '%s: a finger at (100, 700) of the screen reads where it lies in the app, once for all its lists',
    async (_, turn, seen) => {
      await turn()
      for (const type of ['touchstart', 'touchmove', 'touchend']) {
        // A fresh record for each event type, compared after the dispatch because it is changed in
        // place.
        const touch = touchEvent(type, { clientX: 100, clientY: 700 })
        expect(touch).toEqual({ ...seen, pageX: seen.clientX, pageY: seen.clientY })
      }
    },
  )
})

describe('keep screen on', () => {
  it('holds a wake lock where the browser has one and keeps the wish where it has not', async () => {
    // Without a wake lock API the call still resolves and only the wish is recorded.
    await keepScreenOn(true)
    expect(keepScreenOnState()).toEqual({ wanted: true, held: false })
    const release = vi.fn(() => Promise.resolve())
    const sentinel = { release, addEventListener: vi.fn() }
    vi.stubGlobal('navigator', {
      ...navigator,
      wakeLock: { request: vi.fn(() => Promise.resolve(sentinel)) },
    })
    try {
      await keepScreenOn(true)
      expect(keepScreenOnState()).toEqual({ wanted: true, held: true })
      await keepScreenOn(false)
      expect(release).toHaveBeenCalled()
      expect(keepScreenOnState()).toEqual({ wanted: false, held: false })
    } finally {
      // `restoreAllMocks` does not undo stubbed globals, so this must run even when an expectation
      // fails.
      vi.unstubAllGlobals()
    }
  })
})

describe('system information', () => {
  // The Android model is the token after the version, without a "Build/..." tail. The last row has
  // "Linux" but no "Android", and counts as web with an empty model.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android', 'K'],
    [
      'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36',
      'android',
      'SM-G960F',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPad'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'web', ''],
  ])('%s', (ua, platform, model) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(getSystemInfo()).toMatchObject({ platform, model })
  })

  it('an iPad that reports a desktop Mac is still an iPad', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
    )
    // The user agent alone says Mac; the touch points are what tells the iPad apart.
    onTestFinished(define(navigator, 'maxTouchPoints', 5))
    expect(getSystemInfo()).toMatchObject({ platform: 'ios', model: 'iPad' })
  })

  it('has sizes and no notch under jsdom', () => {
    const info = getSystemInfo()
    expect(info.windowWidth).toBe(window.innerWidth)
    // jsdom lays nothing out, so every inset reads as zero and no notch is found.
    expect(info.safeAreaInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 })
    expect(hasNotch()).toBe(false)
  })
})

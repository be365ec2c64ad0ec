/*
 * Drives the timer functions on Vitest's fake clock, so delays pass by advancing time rather than
 * by waiting, and checks the replaceable clock as well. The timers module keeps its active handles
 * in one map that outlives each test. The counts asserted here therefore rely on earlier tests
 * having fired or cleared what they started. Idle callbacks are stubbed by hand, which lets a test
 * choose when the page counts as idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { now, setClock } from './clock'
import {
  activeTimerCount,
  afterIdle,
  IDLE_BOUND_MS,
  clearAllRepeating,
  clearTimer,
  isTimerActive,
  setRepeating,
  setTimer,
} from './timers'

describe('timers', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    // Runs while the fake clock is still installed, so clearInterval gets an id from the same
    // clock that issued it. It also empties the module's map of repeating handles, which switching
    // clocks would not do.
    clearAllRepeating()
    vi.useRealTimers()
  })

  it('a one-shot fires once and is then spent', () => {
    const fn = vi.fn()
    const h = setTimer(fn, 1000)
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Goes far past the delay, so a second firing would show up in the count.
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(isTimerActive(h)).toBe(false)
  })

  it('a repeating timer ticks until cleared', () => {
    const fn = vi.fn()
    const h = setRepeating(fn, 1000)
    vi.advanceTimersByTime(3000)
    clearTimer(h)
    // Ticks fell at 1000, 2000 and 3000 ms; a timer still running would bring the count to six.
    vi.advanceTimersByTime(3000)
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('clearTimer ignores null, undefined and spent handles', () => {
    const h = setTimer(() => undefined, 10)
    vi.advanceTimersByTime(10)
    expect(() => {
      clearTimer(null)
      clearTimer(undefined)
      clearTimer(h)
    }).not.toThrow()
  })

  it('clearAllRepeating stops every repeating timer and leaves one-shots pending', () => {
    const tickA = vi.fn()
    const tickB = vi.fn()
    const once = vi.fn()
    setRepeating(tickA, 1000)
    setRepeating(tickB, 3000)
    setTimer(once, 5000)
    // At 1000 ms tickA has run once, tickB is 2000 ms short of its first tick and the one-shot has
    // 4000 ms left.
    vi.advanceTimersByTime(1000)
    clearAllRepeating()
    expect(activeTimerCount('repeating')).toBe(0)
    expect(activeTimerCount('once')).toBe(1)
    vi.advanceTimersByTime(10000)
    expect(tickA).toHaveBeenCalledTimes(1)
    expect(tickB).not.toHaveBeenCalled()
    expect(once).toHaveBeenCalledTimes(1)
    expect(activeTimerCount()).toBe(0)
  })

  it('a repeating timer started after clearAllRepeating runs normally', () => {
    clearAllRepeating()
    const fn = vi.fn()
    setRepeating(fn, 100)
    vi.advanceTimersByTime(300)
    expect(fn).toHaveBeenCalledTimes(3)
  })
})

describe('afterIdle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    // Keeps the stub of one row from leaking into the row that runs without idle callbacks.
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  /** idle callbacks the test hands out itself */
  function idleCallbacks() {
    const waiting = new Map<number, () => void>()
    let next = 1
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
      waiting.set(next, fn)
      return next++
    })
    vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id))
    return {
      waiting,
      idle() {
        // Walks a copy, so a callback registered during this pass waits for the next call.
        for (const [id, fn] of [...waiting]) {
          waiting.delete(id)
          fn()
        }
      },
    }
  }

  it('resolves at the first idle moment and leaves no timer behind', async () => {
    const idle = idleCallbacks()
    let done = false
    void afterIdle().then(() => (done = true))
    // Stops at 1499 ms, one short of the bound, so only the idle callback can resolve the promise.
    await vi.advanceTimersByTimeAsync(IDLE_BOUND_MS - 1)
    expect(done).toBe(false)
    idle.idle()
    // The then callback runs as a microtask, so the test yields once before looking at the flag.
    await Promise.resolve()
    expect(done).toBe(true)
    expect(activeTimerCount()).toBe(0)
  })

  it.each([
    ['a page that stays busy', true],
    ['a browser without idle callbacks', false],
  ])('goes on after the bound on %s, once', async (_, withIdle) => {
    const idle = withIdle ? idleCallbacks() : undefined
    const done = vi.fn()
    void afterIdle(300).then(done)
    // The async advance also lets promise callbacks run, so a promise resolved too early would be
    // caught at 299 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledTimes(1)
    // the idle callback was withdrawn: nothing runs twice
    expect(idle?.waiting.size ?? 0).toBe(0)
  })
})

describe('clock', () => {
  // The injected clock is module state and would otherwise carry over.
  afterEach(() => setClock(null))

  it('reads the injected clock and falls back to the real one', () => {
    setClock(() => 1700000000000)
    expect(now()).toBe(1700000000000)
    setClock(null)
    // The two readings are taken at slightly different moments, hence a tolerance instead of
    // equality.
    expect(Math.abs(now() - Date.now())).toBeLessThan(1000)
  })
})

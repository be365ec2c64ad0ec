// One fake clock for unit tests. `useFakeClock(now?, options?)`, called at the top of a file or a
// describe, runs every timer the kit schedules on vitest's fake timers and fakes the date, from `now`
// when given. The kit's clock stands at `now` (`set` moves it), or, with `moving` or without `now`,
// reads the faked date and so moves with vi.advanceTimersByTime as a device's would. After each test
// it cancels the app's repeating timers and gives the real clock and timers back.
//
// Exports: useFakeClock(now?, options?) (or useFakeClock(options)), FakeClock, FakeClockOptions.
import { afterEach, beforeEach, vi } from 'vitest'
import { clearAllRepeating, setClock } from '~/kit'

export interface FakeClock {
  /** the date and the kit's clock read `ms` from now on; no timer fires for the jump */
  set(ms: number): void
}

export interface FakeClockOptions {
  /** the kit's clock moves with the fake timers from `now` instead of standing there */
  moving?: boolean
  /** fake the time-outs and the date alone, intervals stay real (a component that measures itself late) */
  timeoutsOnly?: boolean
}

const TIME_OUTS = ['setTimeout', 'clearTimeout', 'Date'] as const
const ALL = [...TIME_OUTS, 'setInterval', 'clearInterval'] as const

export function useFakeClock(options?: FakeClockOptions): FakeClock
export function useFakeClock(now?: number, options?: FakeClockOptions): FakeClock
export function useFakeClock(start?: number | FakeClockOptions, given: FakeClockOptions = {}): FakeClock {
  const [now, options] = typeof start === 'object' ? [undefined, start] : [start, given]
  const standing = now !== undefined && !options.moving
  let current = now ?? 0
  beforeEach(() => {
    vi.useFakeTimers({ now, toFake: [...(options.timeoutsOnly ? TIME_OUTS : ALL)] })
    current = now ?? 0
    // a moving clock is the faked date itself
    setClock(standing ? () => current : null)
  })
  afterEach(() => {
    clearAllRepeating()
    setClock(null)
    vi.useRealTimers()
  })
  return {
    set(ms: number) {
      vi.setSystemTime(ms)
      current = ms
    },
  }
}

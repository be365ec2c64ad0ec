// One fake clock for unit tests. `useFakeClock(now?)`, called at the top of a file or a describe,
// runs every timer the kit schedules on vitest's fake timers and, with `now`, has the kit's clock read
// that time; after each test it cancels the app's repeating timers, gives the clock back and the real
// timers. `set(ms)` moves the kit's clock within a test (timers move with vi.advanceTimersByTime).
import { afterEach, beforeEach, vi } from 'vitest'
import { clearAllRepeating, setClock } from '~/kit'

export interface FakeClock {
  /** the kit's clock reads `ms` from now on, until the test ends */
  set(ms: number): void
}

export function useFakeClock(now?: number): FakeClock {
  let current = now
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    current = now
    if (now !== undefined) setClock(() => current ?? now)
  })
  afterEach(() => {
    clearAllRepeating()
    if (now !== undefined) setClock(null)
    vi.useRealTimers()
  })
  return {
    set(ms: number) {
      current = ms
      setClock(() => current ?? ms)
    },
  }
}

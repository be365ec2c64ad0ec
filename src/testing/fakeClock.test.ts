import { describe, expect, it, vi } from 'vitest'
import { activeTimerCount, now, setRepeating, setTimer } from '~/kit'
import { useFakeClock } from './fakeClock'

const NOW = Date.UTC(2024, 4, 20, 1, 0, 0)

describe('useFakeClock', () => {
  const clock = useFakeClock(NOW)

  // the cases run in order: the second sees what the first left behind
  it('reads the set time and leaves a repeating timer behind', () => {
    expect(now()).toBe(NOW)
    clock.set(NOW + 5000)
    expect(now()).toBe(NOW + 5000)
    setRepeating(() => {}, 1000)
    let fired = false
    setTimer(() => (fired = true), 300)
    expect(fired).toBe(false)
    vi.advanceTimersByTime(300)
    expect(fired).toBe(true)
  })

  it('starts the next test at the given time with no repeating timer of the one before', () => {
    expect(now()).toBe(NOW)
    expect(activeTimerCount('repeating')).toBe(0)
  })
})

/*
 * Exercises useFakeClock standing at a set time, moving with the fake timers, and faking time-outs
 * alone. Each describe registers the clock's hooks once, and they install and undo it around every
 * case. Timers are scheduled through the kit and fire only when vitest's fake time is advanced.
 */
import { describe, expect, it, vi } from 'vitest'
import { activeTimerCount, now, setClock, setRepeating, setTimer } from '~/kit'
import { useFakeClock } from './fakeClock'

const NOW = Date.UTC(2024, 4, 20, 1, 0, 0)
/**
 * Read at module load, before a beforeEach installs fakes, so these are the real functions.
 */
const REAL = { setTimeout: globalThis.setTimeout, setInterval: globalThis.setInterval }

describe('useFakeClock', () => {
  const clock = useFakeClock(NOW)

  // the cases run in order: the second sees what the first left behind
  it('reads the set time and leaves a repeating timer and an injected clock behind', () => {
    expect(now()).toBe(NOW)
    clock.set(NOW + 5000)
    expect([now(), Date.now()]).toEqual([NOW + 5000, NOW + 5000])
    setRepeating(() => {}, 1000)
    let fired = false
    setTimer(() => (fired = true), 300)
    expect(fired).toBe(false)
    vi.advanceTimersByTime(300)
    expect(fired).toBe(true)
    // the clock stands while the timers run
    expect(now()).toBe(NOW + 5000)
    setClock(() => 1)
  })

  it('starts the next test at the given time with no repeating timer of the one before', () => {
    expect(now()).toBe(NOW)
    // The 1000 ms timer of the first case would still count here without the cleanup after it.
    expect(activeTimerCount('repeating')).toBe(0)
  })
})

describe.each([
  ['from a given time', NOW],
  ['from the device time', undefined],
])('a moving clock %s', (_, start) => {
  const clock = useFakeClock(start, { moving: true })

  it('moves with the timers, and a jump fires none', () => {
    const from = now()
    if (start !== undefined) expect(from).toBe(start)
    let fired = 0
    setTimer(() => fired++, 1000)
    vi.advanceTimersByTime(1500)
    expect([now() - from, fired]).toEqual([1500, 1])
    setTimer(() => fired++, 1000)
    // The second timer is due at from + 2500. The jump passes that date but runs no timers, so
    // `fired` stays 1.
    clock.set(from + 60_000)
    expect([now() - from, fired]).toEqual([60_000, 1])
  })
})

describe('a clock of time-outs alone', () => {
  useFakeClock({ timeoutsOnly: true })

  it('fakes the time-outs and leaves the intervals real', () => {
    expect(globalThis.setTimeout).not.toBe(REAL.setTimeout)
    expect(globalThis.setInterval).toBe(REAL.setInterval)
    let fired = false
    setTimer(() => (fired = true), 300)
    vi.advanceTimersByTime(300)
    expect(fired).toBe(true)
  })
})

/*
 * Runs the clock on an injected device time; both the offset and the injected clock are module
 * state, so each test must end by resetting them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { now, resetServerTime, serverNow, setClock, syncServerTime, wholeSecond } from './clock'

afterEach(() => {
  resetServerTime()
  setClock(null)
})

describe('server clock', () => {
  it('is the device clock until synced, then keeps the offset as the device clock moves', () => {
    let device = 1_000_000
    setClock(() => device)
    expect(serverNow()).toBe(now())
    syncServerTime(1_060_500)
    // The sync stored 1_060_500 - 1_000_000 = 60_500; the device now reads 1_002_000, which gives
    // 1_062_500.
    device += 2_000
    expect(serverNow()).toBe(1_062_500)
    resetServerTime()
    expect(serverNow()).toBe(device)
  })

  it('ignores a server time that is no number', () => {
    setClock(() => 5_000)
    syncServerTime(9_000)
    syncServerTime(NaN)
    syncServerTime(Infinity)
    expect(serverNow()).toBe(9_000)
  })

  it.each([
    [1_716_168_599_999, 1_716_168_599_000],
    [1_716_168_600_000, 1_716_168_600_000],
    [0, 0],
  ])('wholeSecond(%i)', (ms, whole) => {
    expect(wholeSecond(ms)).toBe(whole)
  })
})

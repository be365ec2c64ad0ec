/**
 * The app's clock: every "now" of the app is read here, so tests can set the time.
 *
 *   now()                  device time in ms (or the clock a test set with setClock)
 *   syncServerTime(ms)     takes a time the server sent as the server's now; serverNow() then follows it
 *   serverNow()            the server's now as far as known: now() plus the last offset, now() before any
 *   wholeSecond(ms)        a time with the milliseconds of its second dropped
 */

export type ClockFn = () => number

let injected: ClockFn | null = null

/** Milliseconds since the epoch. */
export function now(): number {
  return injected ? injected() : Date.now()
}

/** Replace the clock (tests); null restores the real one. */
export function setClock(fn: ClockFn | null): void {
  injected = fn
}

// Server time minus device time; 0 until something that reads the server's clock sets it.
let serverOffsetMs = 0

/** Takes the server's clock as the app's server time (e.g. from a reply that carries the server time). */
export function syncServerTime(serverMs: number, deviceMs = now()): void {
  if (Number.isFinite(serverMs) && Number.isFinite(deviceMs)) serverOffsetMs = serverMs - deviceMs
}

/** Forgets the server clock (tests). */
export function resetServerTime(): void {
  serverOffsetMs = 0
}

/** The server's now in ms: what countdowns count from. */
export function serverNow(): number {
  return now() + serverOffsetMs
}

/** The time with the milliseconds of its second dropped. */
export function wholeSecond(ms: number): number {
  return Math.floor(ms / 1000) * 1000
}

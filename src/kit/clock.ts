/** The app's clock: every "now" of the app is read here, so tests can set the time. */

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

/**
 * The click guard `$throttle`: on a page a guarded action runs at most once per second.
 * The page's own flag `onoff` (declared true in its state) goes down when the action runs and comes
 * back up 1000 ms later; a tap while it is down is dropped and does not prolong the wait.
 * The re-arm is a one-shot timer, so cancelling every repeating timer does not leave a page locked.
 */
import { log, setTimer } from '~/kit'

export const GUARD_MS = 1000

/** The state a guarded page carries. */
export interface GuardedPage {
  onoff?: boolean
}

export type GuardedAction<A> = (arg?: A) => unknown

/** Called as `this.$throttle(action, arg)` from a page, so `this` is the page. */
export function throttle<A>(this: GuardedPage, action: GuardedAction<A> | null | undefined, arg?: A): void {
  if (this.onoff === false || typeof action !== 'function') {
    log('请稍后点击')
    return
  }
  this.onoff = false
  setTimer(() => {
    this.onoff = true
  }, GUARD_MS)
  // an empty text, 0 or false count as no argument
  if (arg) action.call(this, arg)
  else action.call(this)
}

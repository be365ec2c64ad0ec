/**
 * "Newest request wins": a list or a poll applies only the reply of its newest request.
 *
 *   const sessions = newestRequest()
 *   const current = sessions.start()     // before sending
 *   ...await the reply...
 *   if (!current()) return               // a later request (or drop) owns the state now
 *
 * `drop()` makes every request still on its way stale (a page closing, a list unmounting).
 */

export interface NewestRequest {
  /** Starts a request; the check it returns is true until another one starts or drop() is called. */
  start(): () => boolean
  /** Makes every request started so far stale. */
  drop(): void
}

export function newestRequest(): NewestRequest {
  let newest = 0
  return {
    start() {
      const mine = ++newest
      return () => mine === newest
    },
    drop() {
      newest++
    },
  }
}

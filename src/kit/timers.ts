/**
 * Every timer of the app goes through here, so that "cancel every repeating timer" can be honoured:
 * clearAllRepeating() stops the repeating timers registered here and leaves one-shot timers alone.
 * Built on the global setTimeout/setInterval (fake timers in tests drive them).
 */

export type TimerKind = 'once' | 'repeating'

export interface TimerHandle {
  readonly id: number
  readonly kind: TimerKind
}

type NativeId = ReturnType<typeof setTimeout>

const active = new Map<TimerHandle, NativeId>()
let nextId = 1

function makeHandle(kind: TimerKind): TimerHandle {
  return Object.freeze({ id: nextId++, kind })
}

/** Run fn once after ms milliseconds. */
export function setTimer(fn: () => void, ms: number): TimerHandle {
  const handle = makeHandle('once')
  active.set(
    handle,
    setTimeout(() => {
      active.delete(handle)
      fn()
    }, ms),
  )
  return handle
}

/** Run fn every ms milliseconds until cleared. */
export function setRepeating(fn: () => void, ms: number): TimerHandle {
  const handle = makeHandle('repeating')
  active.set(handle, setInterval(fn, ms))
  return handle
}

/** Cancel one timer; an unknown, spent, null or undefined handle is ignored. */
export function clearTimer(handle: TimerHandle | null | undefined): void {
  if (!handle) return
  const native = active.get(handle)
  if (native === undefined) return
  active.delete(handle)
  if (handle.kind === 'once') clearTimeout(native)
  else clearInterval(native)
}

/** Cancel every repeating timer of the app, whoever started it; one-shot timers keep running. */
export function clearAllRepeating(): void {
  for (const handle of [...active.keys()]) {
    if (handle.kind === 'repeating') clearTimer(handle)
  }
}

/** Whether the handle's timer is still pending (one-shot) or running (repeating). */
export function isTimerActive(handle: TimerHandle | null | undefined): boolean {
  return !!handle && active.has(handle)
}

/** How many timers are pending, of one kind or of both. */
export function activeTimerCount(kind?: TimerKind): number {
  if (!kind) return active.size
  let n = 0
  for (const handle of active.keys()) if (handle.kind === kind) n++
  return n
}

/** A page that draws no frame (a hidden tab) goes on after this long. */
export const PAINT_BOUND_MS = 500

/**
 * Resolves once the frame being drawn now has been painted: the next animation frame, then a task
 * after it. Where no frame comes (a hidden tab), it resolves after `PAINT_BOUND_MS` all the same.
 */
export function afterPaint(): Promise<void> {
  return new Promise((done) => {
    let bound: TimerHandle | null = null
    const finish = () => {
      clearTimer(bound)
      done()
    }
    bound = setTimer(finish, PAINT_BOUND_MS)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimer(finish, 0))
    else setTimer(finish, 0)
  })
}

/** The longest `afterIdle` waits on a page that stays busy. */
export const IDLE_BOUND_MS = 1500

/**
 * Resolves once the page has a moment with nothing else to do (the replies and frames it is
 * waiting for have been handled), at the latest after `bound` ms. Where the browser has no idle
 * callbacks, after the bound.
 */
export function afterIdle(bound = IDLE_BOUND_MS): Promise<void> {
  return new Promise((done) => {
    let idle: number | undefined
    const timer = setTimer(() => {
      if (idle !== undefined) cancelIdleCallback(idle)
      done()
    }, bound)
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => {
        clearTimer(timer)
        done()
      })
    }
  })
}

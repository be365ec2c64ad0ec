/**
 * A live poll on a repeating timer of the kit (so "cancel every repeating timer" stops it too).
 *
 *   const poll = livePoll(async (alive) => {
 *     const reply = await send()
 *     if (!alive()) return        // stopped, restarted or its timer cancelled meanwhile: drop it
 *     apply(reply)
 *   }, { intervalMs: 1000, immediate: true })
 *   poll.start()                  // replaces a running start
 *   poll.stop()                   // hide, unload
 *
 * At most one tick is in flight: a tick that comes while the previous one (of this start or an
 * earlier one) is still pending is skipped. A tick's `alive()` is true only while its start is the
 * newest, not stopped, and its timer still runs.
 */
import { clearTimer, errorText, isTimerActive, logError, setRepeating, type TimerHandle } from '~/kit'

export type PollTick = (alive: () => boolean) => Promise<unknown> | unknown

export interface LivePollOptions {
  /** ms between ticks */
  intervalMs?: number
  /** one tick at once on start, then one each interval; otherwise the first after one interval */
  immediate?: boolean
}

export interface LivePoll {
  start(): void
  stop(): void
  /** the timer of the newest start runs */
  readonly running: boolean
  /** a tick is waiting for its reply */
  readonly pending: boolean
}

export function livePoll(
  tick: PollTick,
  { intervalMs = 1000, immediate = false }: LivePollOptions = {},
): LivePoll {
  let timer: TimerHandle | null = null
  let generation = 0
  let pending = false

  function run(mine: number, handle: TimerHandle): void {
    if (pending) return
    const alive = () => mine === generation && isTimerActive(handle)
    if (!alive()) return
    pending = true
    let result: unknown
    try {
      result = tick(alive)
    } catch (e) {
      pending = false
      logError('poll tick failed:', errorText(e, String(e)))
      return
    }
    void Promise.resolve(result)
      .catch((e: unknown) => logError('poll tick failed:', errorText(e, String(e))))
      .finally(() => {
        pending = false
      })
  }

  function stop(): void {
    generation++
    clearTimer(timer)
    timer = null
  }

  return {
    start() {
      stop()
      const mine = generation
      const handle = setRepeating(() => run(mine, handle), intervalMs)
      timer = handle
      if (immediate) run(mine, handle)
    },
    stop,
    get running() {
      return isTimerActive(timer)
    },
    get pending() {
      return pending
    },
  }
}

/*
 * Runs the poll on a fake clock and checks when ticks fall, that at most one is in flight, when a
 * tick's alive() turns false, and that failures do not end the poll. Tests about slow replies use
 * a scripted tick whose promise stays open until the test settles it; the others use plain mocks.
 * Time moves only when a test advances it, so each count belongs to an exact moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { activeTimerCount, clearAllRepeating, clearLog, logLines } from '~/kit'
import { useFakeClock } from '~/testing'
import { livePoll } from './livePoll'

/** A tick whose replies the test hands out; each call records its alive() check. */
function scriptedTick() {
  // A skipped tick adds no entry, so calls[1] is the second tick that really ran.
  const calls: { alive: () => boolean; reply: () => Promise<void> }[] = []
  const tick = vi.fn((alive: () => boolean) => {
    let done!: () => void
    const p = new Promise<void>((r) => (done = r))
    calls.push({
      alive,
      reply: async () => {
        // The first microtask turn passes the settled promise through livePoll's catch, the next
        // runs its finally, which lowers `pending`.
        done()
        await Promise.resolve()
        await Promise.resolve()
      },
    })
    return p
  })
  return { tick, calls }
}

describe('livePoll', () => {
  useFakeClock()

  it.each([
    ['immediate', true, [1, 2, 3]],
    ['after one interval', false, [0, 1, 2]],
  ])('ticks %s, then once a second', async (_, immediate, counts) => {
    const tick = vi.fn()
    const poll = livePoll(tick, { intervalMs: 1000, immediate })
    poll.start()
    expect(tick).toHaveBeenCalledTimes(counts[0])
    // The async advance also runs microtasks: `pending` drops in a promise callback, so without
    // them the next tick would be skipped.
    await vi.advanceTimersByTimeAsync(1000)
    expect(tick).toHaveBeenCalledTimes(counts[1])
    await vi.advanceTimersByTimeAsync(1000)
    expect(tick).toHaveBeenCalledTimes(counts[2])
    poll.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(tick).toHaveBeenCalledTimes(counts[2])
    expect(activeTimerCount('repeating')).toBe(0)
  })

  it('skips ticks while a reply is pending, also across a restart', async () => {
    const { tick, calls } = scriptedTick()
    const poll = livePoll(tick, { immediate: true })
    poll.start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(poll.pending).toBe(true)

    // a new start while the old reply is out sends nothing either
    poll.start()
    // The restart raised the generation, so the first tick is stale, yet its open reply still
    // blocks the new start's immediate tick and both interval ticks.
    await vi.advanceTimersByTimeAsync(2000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(calls[0].alive()).toBe(false)

    await calls[0].reply()
    expect(poll.pending).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(calls[1].alive()).toBe(true)
  })

  // stop() and start() change the generation; cancelling the timers does not, so there only the
  // timer check can turn alive() false.
  it.each([
    ['stop', (p: ReturnType<typeof livePoll>) => p.stop()],
    ['a newer start', (p: ReturnType<typeof livePoll>) => p.start()],
    ['cancelling every repeating timer', () => clearAllRepeating()],
  ])('a reply after %s is no longer alive', (_, end) => {
    const { tick, calls } = scriptedTick()
    const poll = livePoll(tick, { immediate: true })
    poll.start()
    expect(calls[0].alive()).toBe(true)
    end(poll)
    expect(calls[0].alive()).toBe(false)
  })

  it('a failing tick is logged and the poll goes on', async () => {
    clearLog()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let n = 0
    // Tick 1 (at 0 ms) throws, tick 2 (at 1000 ms) rejects, tick 3 (at 2000 ms) returns undefined:
    // three calls, two log lines.
    const tick = vi.fn(() => {
      n++
      if (n === 1) throw new Error('boom')
      if (n === 2) return Promise.reject(new Error('later'))
    })
    const poll = livePoll(tick, { immediate: true })
    poll.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(tick).toHaveBeenCalledTimes(3)
    expect(poll.running).toBe(true)
    expect(logLines().filter((l) => l.includes('poll tick failed'))).toHaveLength(2)
  })
})

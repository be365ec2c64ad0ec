import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { register } from '~/api'
import { activeTimerCount } from '~/kit'
import { EARLY_WAIT_MS, sendHomeRequestsEarly } from './homeRequests'

describe('sendHomeRequestsEarly', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  /** an `early` whose replies the test lets come, one entry at a time */
  function earlyReplies() {
    const come = new Map<unknown, () => void>()
    const early = vi.fn((entry: unknown) => new Promise<void>((ok) => come.set(entry, ok)))
    return { early, come }
  }

  it('sends the banners first, then the sessions and the notices', () => {
    const http = earlyReplies()
    void sendHomeRequestsEarly(http)
    expect(http.early.mock.calls.map(([entry]) => entry)).toEqual([
      register.getBanners,
      register.getContent,
      register.getAnnouncementPage,
    ])
  })

  it.each([
    ['every reply has come', 3, 0],
    ['a reply is slow', 2, EARLY_WAIT_MS],
  ])('goes on once %s', async (_, answered, waited) => {
    const http = earlyReplies()
    const done = vi.fn()
    void sendHomeRequestsEarly(http).then(done)
    for (const ok of [...http.come.values()].slice(0, answered)) ok()
    await vi.advanceTimersByTimeAsync(Math.max(waited - 1, 0))
    expect(done).toHaveBeenCalledTimes(waited ? 0 : 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(activeTimerCount()).toBe(0)
  })
})

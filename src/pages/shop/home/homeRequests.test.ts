import { afterEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ prefetchPicture: vi.fn(() => Promise.resolve()) }))
vi.mock('~/kit', async (original) => ({ ...(await original<typeof import('~/kit')>()), ...kit }))

import { register } from '~/api'
import { activeTimerCount } from '~/kit'
import { useFakeClock } from '~/testing'
import { EARLY_WAIT_MS, firstBannerPicture, sendHomeRequestsEarly, takeArrivedReplies } from './homeRequests'

describe('sendHomeRequestsEarly', () => {
  useFakeClock()
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.clearAllMocks()
  })

  /** an `early` whose replies the test lets come, one entry at a time */
  function earlyReplies() {
    const come = new Map<unknown, (body?: unknown) => void>()
    const early = vi.fn((entry: unknown) => new Promise<unknown>((ok) => come.set(entry, ok)))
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

  const BANNERS = { code: 200, data: [{ filePath: '/b1.png' }, { filePath: '/b2.png' }] }

  it.each([
    ['every reply and the first banner picture have come', 3, true, 0],
    ['a reply is slow', 2, true, EARLY_WAIT_MS],
    ['the first banner picture is slow', 3, false, EARLY_WAIT_MS],
  ])('goes on once %s', async (_, answered, pictureLoads, waited) => {
    kit.prefetchPicture.mockImplementationOnce(() =>
      pictureLoads ? Promise.resolve() : new Promise(() => {}),
    )
    const http = earlyReplies()
    const done = vi.fn()
    void sendHomeRequestsEarly(http).then(done)
    const replies = [...http.come.entries()].slice(0, answered)
    for (const [entry, ok] of replies) ok(entry === register.getBanners ? BANNERS : undefined)
    await vi.advanceTimersByTimeAsync(Math.max(waited - 1, 0))
    expect(done).toHaveBeenCalledTimes(waited ? 0 : 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledTimes(1)
    expect(activeTimerCount()).toBe(0)
  })
  it('keeps each body that came for the home to take once; a failed request, and a reply that comes after the take, leave nothing', async () => {
    const http = earlyReplies()
    void sendHomeRequestsEarly(http)
    const sessions = { code: 200, data: [] }
    http.come.get(register.getContent)!(sessions)
    // the request layer answers a failure with no body
    http.come.get(register.getAnnouncementPage)!(undefined)
    await Promise.resolve()
    expect([...takeArrivedReplies()]).toEqual([['sessions', sessions]])
    http.come.get(register.getBanners)!(BANNERS)
    await Promise.resolve()
    expect(takeArrivedReplies().size).toBe(0)
  })

  it('fetches the first banner picture as soon as the banners reply, before the others', async () => {
    const http = earlyReplies()
    void sendHomeRequestsEarly(http)
    http.come.get(register.getBanners)!(BANNERS)
    await Promise.resolve()
    expect(kit.prefetchPicture).toHaveBeenCalledWith('/b1.png')
  })
})

describe('firstBannerPicture', () => {
  it.each([
    [{ code: 200, data: [{ filePath: '/b1.png' }, { filePath: '/b2.png' }] }, '/b1.png'],
    [{ code: '200', data: [{ fileName: 'no picture' }] }, ''],
    [{ code: 200, data: [] }, ''],
    [{ code: 500, data: [{ filePath: '/b1.png' }] }, ''],
    [{ code: 200, data: [{ filePath: 7 }] }, ''],
    [undefined, ''],
  ])('%j: %j', (body, picture) => {
    expect(firstBannerPicture(body)).toBe(picture)
  })
})

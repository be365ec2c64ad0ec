/*
 * Checks openRoute against a faked openPageOrTab: the url built from route and query, the true or
 * false it resolves to, and the single log line of a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({
  openPageOrTab: vi.fn((_: string) => Promise.resolve()),
  logError: vi.fn(),
}))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { openRoute, ROUTES } from './routes'

afterEach(() => vi.clearAllMocks())

describe('openRoute', () => {
  // The rows also fix the query's form: 'a&b=c' arrives as a%26b%3Dc, so it cannot split into two
  // parameters, and a key whose value is undefined is left out.
  it.each([
    [ROUTES.home, undefined, '/pages/shop/home/home'],
    [ROUTES.showList, { id: '4', isFollow: 'false' }, '/pages/shop/notice/show-list?id=4&isFollow=false'],
    [ROUTES.policy, { type: 'a&b=c' }, '/pages/shop/register/policy?type=a%26b%3Dc'],
    [ROUTES.platformDetail, { type: 2, jyggId: undefined }, '/pages/shop/notice/platform-detail?type=2'],
  ] as const)('%s with %j opens %s', async (route, query, url) => {
    await expect(openRoute(route, query)).resolves.toBe(true)
    expect(kit.openPageOrTab).toHaveBeenCalledExactlyOnceWith(url)
    expect(kit.logError).not.toHaveBeenCalled()
  })

  it.each([
    ['a kit error', { errMsg: 'navigateTo:fail page not found' }, 'navigateTo:fail page not found'],
    ['an error', new Error('chunk not loaded'), 'chunk not loaded'],
    ['a bare value', 42, 'unknown failure'],
  ])('a failure by %s resolves false and is logged once, without the query', async (_, failure, text) => {
    kit.openPageOrTab.mockRejectedValueOnce(failure)
    await expect(openRoute(ROUTES.policy, { type: 'secret-token' })).resolves.toBe(false)
    expect(kit.logError).toHaveBeenCalledExactlyOnceWith('page not opened:', ROUTES.policy, text)
    // The url given to the kit holds the query, but the log gets the bare route, so query values
    // stay out of it.
    expect(JSON.stringify(kit.logError.mock.calls)).not.toContain('secret-token')
  })
})

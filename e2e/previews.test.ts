// The previews tab, an item list with its items, and a member's follow lists, in the browser on a
// simulator of this file's own (the demo member hy41001 follows 12 sessions and 3 announcements).
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { registerUserId } from '../simulator/data'
import { FOLLOWING_MEMBER } from '../simulator/state'
import { holdRequests, logInOver, privateSimulator, topRoute, usePhone } from './phone'

/**
 * Compares what the pages show with the simulator's own state, which runs in the same process and
 * can be read and changed directly. The locator helpers look up the shared `page` when they are
 * called, so a test must first set it, through `openAt` or by hand. Where a filter or search
 * should work on rows already loaded, the test notes how many requests were sent and expects the
 * same number afterwards. Follows are checked on both sides, as the mark on screen and as the
 * entry in `memberFollows`.
 */
const server = privateSimulator()
const phones = usePhone({ simulator: server })
let page: Page

const PREVIEWS = 'pages/shop/notice/special'
/**
 * Picks a page by its route because the pages beneath the top one can still be in the document.
 */
const shown = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const previews = () => shown(PREVIEWS)
const cards = () => previews().locator('.forecast')
const text = (l: Locator) => l.textContent().then((t) => t ?? '')
const texts = (l: Locator) => l.allTextContents()
const sentTo = (path: string) => server.sent.filter((s) => s.path.endsWith(path)).length
/**
 * Read afresh on each call, so it can be polled while a follow is on its way. A member with no
 * entry counts as following nothing.
 */
const memberFollows = () => server.sim.state.follows.get(registerUserId(FOLLOWING_MEMBER.phone)) ?? []

async function openAt(route: string): Promise<Page> {
  page = await phones.open(`#/${route}`)
  // The page element carries the bare route, so "show-list?id=5" has to be waited for as
  // "show-list".
  await shown(route.split('?')[0]).waitFor()
  return page
}

/** Logs the demo member in over the page shown; back on it once the chained logins are in. */
async function logIn(): Promise<void> {
  await logInOver(page, { account: FOLLOWING_MEMBER.accountNum, password: FOLLOWING_MEMBER.password })
}

/** Chooses an option in the filter tag `tag` of the page shown. */
async function choose(scope: Locator, tag: number, label: string) {
  // `tag` counts from 0. The label matches as part of an option's text and the first match wins,
  // so a label contained in an earlier option would pick that one.
  await scope.locator('.filter-tags__tag').nth(tag).click()
  const popup = page.locator('.filter-tags__popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: label }).first().click()
  // the wheel has moved to the option once it reads as selected
  await popup.locator('.van-picker-column__item--selected', { hasText: label }).waitFor()
  await popup.locator('.van-picker__confirm').click()
  // Until the popup has gone it can cover the page and catch the next tap.
  await popup.waitFor({ state: 'hidden' })
}

describe('previews tab', () => {
  it('lists sessions in begin order with moving countdowns, filters without a request and shares', async () => {
    await openAt(PREVIEWS)
    await expect.poll(() => cards().count()).toBe(server.sim.state.data.sessions.length)
    const begins = await texts(previews().locator('.forecast__value'))
    // Sorting compares text, so this stands for time order only if the times have padded digits
    // with the largest unit first: "09:00" sorts before "10:00", but "9:00" sorts after it.
    expect([...begins].sort()).toEqual(begins)

    const running = previews().locator('.forecast__countdown', { hasText: '距开始' }).first()
    await running.scrollIntoViewIfNeeded()
    const before = await text(running)
    // Three seconds leave room for a countdown that changes once a second.
    await expect.poll(() => text(running), { timeout: 3000 }).not.toBe(before)

    const asked = server.sent.length
    await choose(previews(), 2, '采购')
    const names = await texts(previews().locator('.forecast__name'))
    expect(names.length).toBeGreaterThan(0)
    // Together the two bounds show that the filter kept some sessions and dropped others. Without
    // them the loop below would pass on an empty list.
    expect(names.length).toBeLessThan(begins.length)
    for (const name of names) expect(name).toContain('购')
    expect(server.sent.length).toBe(asked)

    await cards().first().locator('.forecast__action').first().click()
    await expect.poll(() => page.locator('.sheet__forward').isVisible()).toBe(true)
    expect(await page.locator('.kit-tabbar').isVisible()).toBe(false)
  })

  it("keeps a member's follows across a reload, with the same mark on home and the item list", async () => {
    await openAt(PREVIEWS)
    await logIn()
    await previews().waitFor()
    const followed = (l: Locator) => l.locator('.forecast__follow', { hasText: '已关注' })
    // the demo member follows the first 12 sessions; the rest read 关注
    await expect.poll(() => followed(previews()).count()).toBe(12)
    // Chosen by the absence of 已关注, because a search for 关注 would match both labels.
    const card = cards()
      .filter({ hasNot: page.locator('.forecast__follow', { hasText: '已关注' }) })
      .first()
    // The name has to be read before the tap. The locator is looked up anew at each use, so once
    // this card is followed, `card` means the next one that isn't.
    const name = await text(card.locator('.forecast__name'))
    await card.locator('.forecast__follow').click()
    // Waits until the simulator has the follow, since a reload could cut off a request still under
    // way.
    await expect.poll(() => memberFollows().some((f) => f.followName === name)).toBe(true)

    await page.reload()
    await previews().waitFor()
    const again = cards().filter({ hasText: name })
    await expect.poll(() => text(again.locator('.forecast__follow'))).toBe('已关注')

    // Home shows its cards by tab, so the loop below opens up to four tabs in turn and stops at
    // the first that holds this session.
    await page.locator('.kit-tabbar__item', { hasText: '首页' }).click()
    const home = shown('pages/shop/home/home')
    await home.waitFor()
    // the card sits on its variety's tab
    for (let tab = 0; tab < 4 && !(await home.locator('.forecast', { hasText: name }).count()); tab++)
      await home.locator('.home__tab').nth(tab).click()
    await expect
      .poll(() => text(home.locator('.forecast', { hasText: name }).locator('.forecast__follow')))
      .toBe('已关注')

    await home.locator('.forecast', { hasText: name }).locator('.forecast__view').click()
    const items = shown('pages/shop/notice/show-list')
    await items.waitFor()
    expect(await text(items.locator('.show-list__follow'))).toBe('已关注')
    await items.locator('.show-list__follow').click()
    await expect.poll(() => text(items.locator('.show-list__follow'))).toBe('关注')
    // Unfollowing on the item list must also remove the entry at the simulator, not only change
    // the label.
    expect(memberFollows().some((f) => f.followName === name)).toBe(false)
  })
})

describe('item list', () => {
  it('shows its loading mark while the reply is pending, then a long session name whole, wrapped', async () => {
    const s = server.sim.state.data.sessions[6]
    const kept = s.content
    const long = `${s.session.auctionsessionName}（第二批次补充轮换储备粮油竞价交易专场）`
    // `originContent` is JSON kept as a string, so the name can only be changed by parsing it and
    // writing it out again.
    const record = JSON.parse(kept.originContent as string) as Record<string, unknown>
    // Puts a changed copy in place and leaves the object in `kept` untouched, so restoring it is a
    // single assignment.
    s.content = { ...kept, originContent: JSON.stringify({ ...record, auctionsessionName: long }) }
    try {
      const context = await phones.context()
      // The gate must be in place before the page opens, or the reply could arrive before the
      // loading mark is looked for. That is why the context is made separately here instead of
      // through `openAt`. On release the held request falls back to the route to the simulator,
      // which was set earlier.
      const held = await holdRequests(context, '**/app/content/special*')
      page = await phones.openIn(context, `#/pages/shop/notice/show-list?id=${s.session.auctionsessionId}`)
      await held.arrived
      const items = shown('pages/shop/notice/show-list')
      await items.locator('.show-list__state .van-loading').waitFor()
      await held.release(page)
      const name = items.locator('.show-list__name')
      await expect.poll(() => text(name)).toBe(long)
      // nothing of it hidden, on more than one line
      expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
      expect((await name.boundingBox())!.height).toBeGreaterThan(40)
    } finally {
      // Restored even when a check fails, so the long name doesn't carry over into later tests.
      s.content = kept
    }
  })

  it('searches by item number, opens an item and the announcement', async () => {
    const session = server.sim.state.data.sessions[5]
    await openAt(`pages/shop/notice/show-list?id=${session.session.auctionsessionId}`)
    const items = shown('pages/shop/notice/show-list')
    await expect.poll(() => text(items.locator('.show-list__name'))).toBe(session.session.auctionsessionName)
    const numbers = () => texts(items.locator('.show-list__number'))
    await expect.poll(async () => (await numbers()).length).toBe(session.items.length)

    const asked = server.sent.length
    const wanted = session.items[1].auctionBdh
    // Searches by the last three characters, so a number ending in 002 is looked for as "002".
    // This shows that part of a number is enough.
    await items.locator('.show-list__search-input').fill(wanted.slice(-3))
    // An empty list passes this check too; the tap on the wanted card just below proves that it is
    // still there.
    await expect.poll(async () => (await numbers()).every((n) => n.includes(wanted.slice(-3)))).toBe(true)
    expect(server.sent.length).toBe(asked)

    await items.locator('.show-list__card', { hasText: wanted }).click()
    const detail = shown('pages/shop/notice/matter')
    await detail.waitFor()
    expect(await texts(detail.locator('.matter__value'))).toContain(wanted)
    await page.locator('.kit-titlebar__back').click()
    await items.waitFor()
    await items.locator('.show-list__detail').click()
    await shown('pages/shop/notice/platform-detail').waitFor()
    expect(await page.evaluate(() => location.hash)).toContain(`jyggId=${session.session.auctionsessionGgid}`)
  })
})

describe('follow lists', () => {
  const FOLLOW = 'pages/shop/follow/special'
  const rows = () => shown(FOLLOW).locator('.follow-page__row')

  it('page by 10, filter, open today on the live screen and others on their item list, back to my tab', async () => {
    await openAt('pages/shop/home/home')
    await logIn()
    await page.evaluate((url) => window.__kit.openPage(url), `/${FOLLOW}`)
    await expect.poll(() => rows().count()).toBe(10)
    await rows().last().scrollIntoViewIfNeeded()
    // Scrolls the list's own container to its very end, which is what asks for the next page.
    await shown(FOLLOW)
      .locator('.refresh-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows().count()).toBe(12)
    // Twelve follows make a page of 10 and a page of 2, so two requests are enough and a third
    // would be one too many.
    expect(sentTo('/basekdm-follow/list')).toBe(2)

    await choose(shown(FOLLOW), 1, '小麦')
    const wheat = await texts(shown(FOLLOW).locator('.follow-page__name'))
    expect(wheat.length).toBeGreaterThan(0)
    for (const name of wheat) expect(name).toContain('小麦')
    await choose(shown(FOLLOW), 1, '全部')
    await expect.poll(() => rows().count()).toBe(12)

    const today = rows()
      .filter({ has: page.locator('.follow-page__open', { hasText: '开始观摩' }) })
      .first()
    // Read before the tap, to be compared with the session handed to the live screen.
    const name = await text(today.locator('.follow-page__name'))
    await today.locator('.follow-page__open').click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/toInspect/inspectDetail/inspectDetailP')
    const data = await page.evaluate(() => window.__kit.topPage()!.query.data)
    // Other fields may be present, but `priceIncrease` has to be there as null; leaving it out
    // would fail.
    expect(JSON.parse(data)).toMatchObject({
      auctionsessionName: name,
      priceIncrease: null,
      source: 'special',
    })
    await page.locator('.kit-titlebar__back').click()
    await shown(FOLLOW).waitFor()

    const later = rows()
      .filter({ has: page.locator('.follow-page__open', { hasText: '查看' }) })
      .last()
    // Taps the row's body instead of its button, so this also covers the second way into a
    // session.
    await later.locator('.follow-page__main').click()
    await shown('pages/shop/notice/show-list').waitFor()
    expect(await text(shown('pages/shop/notice/show-list').locator('.show-list__follow'))).toBe('已关注')
    await page.locator('.kit-titlebar__back').click()

    // back, by the title bar's arrow as by the back key, shows the my tab
    await shown(FOLLOW).waitFor()
    await page.locator('.kit-titlebar__back').click()
    // The list was opened over home, so reaching the my tab shows that the page chooses where back
    // leads, not the order of opening.
    await expect.poll(() => topRoute(page)).toBe('pages/shop/my/my')
  })

  it('unfollows every announcement down to the empty view', async () => {
    await openAt('pages/shop/home/home')
    await logIn()
    const NOTICES = 'pages/shop/follow/notice'
    await page.evaluate((url) => window.__kit.openPage(url), `/${NOTICES}`)
    const list = shown(NOTICES)
    await expect.poll(() => list.locator('.follow-page__row').count()).toBe(3)
    // The first row is tapped each time because an unfollowed row leaves the list and the next
    // moves up: 3 rows become 2, then 1, then 0. Waiting for the count keeps the next tap off the
    // row that is leaving.
    for (let left = 3; left > 0; left--) {
      await list.locator('.follow-page__follow').first().click()
      await expect.poll(() => list.locator('.follow-page__row').count()).toBe(left - 1)
    }
    expect(await text(list.locator('.refresh-list__empty'))).toBe('暂无数据')
    // Only entries of type 2 must be gone, as the member's session follows stay in the same list.
    expect(memberFollows().filter((f) => f.type === 2)).toEqual([])
    expect(await topRoute(page)).toBe(NOTICES)
  })
})

// The home tab in the browser, as a guest and as a logged-in member, on a simulator of its own
// (follows and logins are this file's).
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { registerUserId } from '../simulator/data'
import { holdRequests, logInOver, privateSimulator, usePhone } from './phone'

const MEMBER = { account: 'hy00802', password: 'Demo#00802', phone: '13900000802' }
const HOME = '#/pages/shop/home/home'
/** the platform notices the home's line rotates through (its NOTICE_COUNT) */
const NOTICE_COUNT = 5

const server = privateSimulator()
const phones = usePhone({ simulator: server })
let page: Page

/** whether the app sent a request to a back-end path ending so */
const sentTo = (path: string) => server.sent.some((s) => s.path.endsWith(path))

async function openHome(): Promise<Page> {
  page = await phones.open(HOME, { still: true })
  await home().waitFor()
  return page
}

/** Logs in on the trading login page opened over the home tab; back on the tab it shows again. */
async function logIn(): Promise<void> {
  await logInOver(page, MEMBER)
  await home().waitFor()
}

// the app's own page: the first screen drawn by the page itself stands until the app takes over
const home = () => page.locator('#app .kit-page[data-route="pages/shop/home/home"]')
const cards = () => home().locator('.forecast')
const text = (l: Locator) => l.textContent().then((t) => t ?? '')

describe('home tab', () => {
  it('shows banners, rotating notices and sessions by variety with moving countdowns to a guest', async () => {
    await openHome()
    await expect.poll(() => home().locator('.my-swiper__slide').count()).toBe(3)
    const first = home().locator('.my-swiper__picture').first()
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    const tabs = await home().locator('.home__tab').allTextContents()
    expect(tabs.map((t) => t.replace(/\u00a0\u00a0\d+$/, ''))).toEqual(['小麦', '稻谷', '玉米', '油脂油料'])
    const counts = tabs.map((t) => Number(/\d+$/.exec(t)?.[0]))
    expect(counts.reduce((a, b) => a + b, 0)).toBe(server.sim.state.data.sessions.length)
    // the cards below the first screen come once the card area's swipe has
    await expect.poll(() => cards().count()).toBe(counts[0])

    // a session that has not begun counts down, second by second, once it is on screen
    const running = home().locator('.forecast__countdown', { hasText: '距开始' }).first()
    await running.scrollIntoViewIfNeeded()
    const before = await text(running)
    await expect.poll(() => text(running), { timeout: 3000 }).not.toBe(before)

    // the notice line steps to the next platform notice, in order (read on a still phone, so no
    // moment shows two; the line may have stepped already while the countdown was watched)
    const notice = home().locator('.notice-bar__text')
    const names = server.sim.state.data.announcements.PLATFORM_OF_THE_PUBLIC.slice(0, NOTICE_COUNT).map(
      (a) => a.name,
    )
    const at = names.indexOf(await text(notice))
    expect(at).toBeGreaterThanOrEqual(0)
    await expect.poll(() => text(notice), { timeout: 5000 }).toBe(names[(at + 1) % names.length])

    // another variety
    await home().locator('.home__tab').nth(1).click()
    await expect.poll(() => cards().count()).toBe(counts[1])
    expect(await text(cards().first().locator('.forecast__name'))).toContain('稻谷')

    // no platform buttons and no follows without a login; a follow tap asks for the login
    expect(await home().locator('.home__platforms').count()).toBe(0)
    expect(sentTo('/basekdm-follow/list-home')).toBe(false)
    await cards().first().locator('.forecast__follow').click()
    await expect.poll(() => page.getByText('请登录后操作!').isVisible()).toBe(true)
    expect(sentTo('/basekdm-follow/add')).toBe(false)
  })

  it('draws all four variety tabs grey until the sessions arrive', async () => {
    const phone = await phones.context()
    const sessions = await holdRequests(phone, /\/app\/content\/all(\?|$)/)
    page = await phones.openIn(phone, HOME)
    await sessions.arrived
    const tabs = home().locator('.home__tab-text')
    const colours = () => tabs.evaluateAll((els) => els.map((el) => getComputedStyle(el).color))
    await expect.poll(() => tabs.count()).toBe(4)
    expect(await colours()).toEqual(Array(4).fill('rgb(190, 190, 190)'))
    expect(await text(home().locator('.home__cards-empty'))).toBe('暂无该类专场信息')

    await sessions.release(page)
    await expect.poll(() => text(tabs.first())).toMatch(/\d+$/)
    const counts = (await tabs.allTextContents()).map((t) => Number(/\d+$/.exec(t)?.[0]))
    // the selected 小麦 tab in the brand green once it has sessions; any tab without one stays grey
    const expected = counts.map((n, i) =>
      n > 0 ? (i === 0 ? 'rgb(0, 98, 47)' : 'rgb(51, 65, 58)') : 'rgb(190, 190, 190)',
    )
    expect(await colours()).toEqual(expected)
  })

  it('lets a member follow and unfollow a session; the marks come back after a reload', async () => {
    await openHome()
    await logIn()
    await expect.poll(() => home().locator('.home__platform').count()).toBe(2)
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
    const card = cards().first()
    const name = await text(card.locator('.forecast__name'))
    const follow = card.locator('.forecast__follow')
    expect(await text(follow)).toBe('关注')

    await follow.click()
    await expect.poll(() => text(follow)).toBe('已关注')
    const followed = () => server.sim.state.follows.get(registerUserId(MEMBER.phone)) ?? []
    expect(followed().map((f) => f.followName)).toEqual([name])

    await page.reload()
    await home().waitFor()
    const again = cards().filter({ hasText: name }).locator('.forecast__follow')
    await expect.poll(() => text(again)).toBe('已关注')

    await again.click()
    await expect.poll(() => text(again)).toBe('关注')
    expect(followed()).toEqual([])
  })

  it('shares a card through the bottom sheet with the tab bar hidden', async () => {
    await openHome()
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
    await cards().first().locator('.forecast__action').first().click()
    await expect.poll(() => page.getByText('请选择转发方式').isVisible()).toBe(true)
    expect(await page.locator('.kit-tabbar').isVisible()).toBe(false)
    for (const label of ['微信', '朋友圈', '复制链接'])
      expect(await page.getByText(label).isVisible()).toBe(true)
  })
})

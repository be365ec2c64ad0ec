// axe-core on every built route and on the first pages a member meets: no serious or critical
// violation of WCAG 2 A/AA and best practice, except the colours the app is given (named in ./axe).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { violations } from './axe'
import { holdRequests, submitLogin, topRoute, usePhone } from './phone'
import { openAlone, tableRoutes, trackBackend } from './sweep'

/**
 * Opens screens on a phone-sized browser and expects the list from violations() to come back
 * empty. Most tests follow one path: open a route, wait for an element that shows the content has
 * been drawn, then scan, because a scan taken earlier would pass on a half-empty page. The two
 * walks go through the route table instead, one route at a time, first as a guest and then signed
 * in. The notice line test runs no scan; it steps a fake clock and reads the drawn items.
 */
const phones = usePhone()
const open = (hash: string) => phones.open(hash, { still: true })
/**
 * The :visible filter keeps kit pages that are in the document but hidden out of the match. The
 * wait throws when nothing appears, so a missing element fails the test before the scan.
 */
const visible = (page: Page, selector: string) =>
  page.locator(`.kit-page:visible ${selector}`).first().waitFor()

describe('accessibility', () => {
  it('the home tab', async () => {
    const page = await open('#/pages/shop/home/home')
    await visible(page, '.notice-bar__text')
    await visible(page, '.forecast')
    await visible(page, '.my-swiper__slide')
    expect(await violations(page)).toEqual([])
  })

  it('the notice line steps from one item to the next with nothing in between on a still phone', async () => {
    const page = await phones.open('#/pages/shop/home/home', { still: true, fakeClock: true })
    await visible(page, '.notice-bar__text')
    const first = await page.locator('.kit-page:visible .notice-bar__text').first().textContent()
    // Timers due within these three seconds fire at once, without a real wait. The text is polled
    // afterwards because the redraw follows the timer.
    await page.clock.runFor(3_000)
    await expect
      .poll(() => page.locator('.kit-page:visible .notice-bar__text').first().textContent())
      .not.toBe(first)
    const items = await page
      .locator('.kit-page:visible .notice-bar__item')
      .evaluateAll((all) => all.map((el) => getComputedStyle(el).opacity))
    // One item at full opacity is expected right after the step. A cross-fade would show up here
    // as two entries, or as a fraction such as 0.5.
    expect(items).toEqual(['1'])
  })

  it('the announcement tab and a detail page', async () => {
    const page = await open('#/pages/shop/notice/announcement')
    await visible(page, '.notice-row')
    expect(await violations(page)).toEqual([])
    await page.locator('.notice-row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/platform-detail')
    await visible(page, '.detail-head__title')
    expect(await violations(page)).toEqual([])
  })

  // a slow back end leaves these on screen, so they are read too
  it.each([
    [
      'a list before its first page',
      '#/pages/shop/notice/special',
      /\/app\/content\/all/,
      '.refresh-list__first-load',
    ],
    [
      'a page before its record',
      '#/pages/shop/register/policy?type=privacy',
      '**/register/**',
      '.load-state--loading',
    ],
  ])('the loading mark of %s', async (_, hash, request, mark) => {
    // The hold goes on the context before a page exists in it, so even the first request of the
    // route is caught.
    const context = await phones.context({ still: true })
    const held = await holdRequests(context, request)
    const page = await phones.openIn(context, hash)
    await held.arrived
    await visible(page, mark)
    expect(await violations(page)).toEqual([])
    await held.release(page)
  })

  it('the trading login', async () => {
    const page = await open('#/pages/shop/register/register')
    await visible(page, 'input')
    expect(await violations(page)).toEqual([])
  })

  /** Each built route alone on the stack, its replies drawn: "route rule: targets" per violation. */
  async function walk(page: Page): Promise<string[]> {
    const pending = trackBackend(page)
    // Findings are gathered over the whole walk and compared once by the caller, so one failing
    // run names all the routes at fault instead of stopping at the first.
    const found: string[] = []
    for (const route of await tableRoutes(page, true)) {
      await openAlone(page, `/${route}`, pending)
      for (const v of await violations(page)) found.push(`${route} ${v.id}: ${v.targets.join(', ')}`)
    }
    return found
  }

  it('every built route, for a guest', async () => {
    const page = await open('#/pages/shop/home/home')
    await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
    expect(await walk(page)).toEqual([])
  }, 240_000)

  it('every built route, for the internal member', async () => {
    const page = await open('#/pages/shop/register/register')
    await submitLogin(page, { account: 'hy00802', password: 'Demo#00802' })
    // Leaving the login route is the sign that the login went through. A walk begun earlier could
    // still see the pages as a guest.
    await expect.poll(() => topRoute(page)).not.toBe('pages/shop/register/register')
    expect(await walk(page)).toEqual([])
  }, 240_000)

  it('the approval login, the office overview and its lists', async () => {
    const page = await open('#/pages/system/login/login')
    await visible(page, 'input')
    expect(await violations(page)).toEqual([])
    await page.locator('input[name="account"]').fill('sp_zhangmin')
    await page.locator('input[name="password"]').fill('Approve#2024')
    await page.locator('[data-action="login"]').click()
    await visible(page, '.overview__row')
    // A toast lying over the overview would be scanned with it. This wait also passes when no
    // toast is there.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    expect(await violations(page)).toEqual([])
    for (const [tab, kind] of [
      [1, 'todo'],
      [3, 'history'],
      [4, 'draft'],
    ] as const) {
      await page.locator(`.office-tabbar [data-tab="${tab}"]`).click()
      // The list class carries the kind, so rows of the tab just left can't satisfy the wait for
      // the new one.
      await visible(page, `.approval-list--${kind} .approval-row`)
      expect(await violations(page)).toEqual([])
    }
  })
})

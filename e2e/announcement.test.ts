// The announcements tab and its detail pages in the browser, against the shared simulator.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { STORAGE } from '../src/config/keys'
import { BASE_URL, holdRequests, topRoute, usePhone } from './phone'

/**
 * Drives the announcements tab and the detail pages opened from its rows, comparing what is drawn
 * with what was clicked, filtered or requested. Each test starts with open(), which makes a new
 * browser context and waits until the app has mounted its first page. The helpers below it read
 * names, times and the selected tab from the page as it stands, so tests poll them while a reply
 * or a route change is pending. Where the order of replies matters, requests are held back and
 * released by hand.
 */
const TAB = '#/pages/shop/notice/announcement'

const phones = usePhone()
/**
 * Set anew by open(). Tests that hold requests or grant permissions use it after that call, and
 * they have to run one after another, since a second open() replaces it.
 */
let context: BrowserContext

async function open(hash = TAB): Promise<Page> {
  context = await phones.context()
  const page = await phones.openIn(context, hash)
  // the page's own first screen stands before the app has opened its first page, which would
  // undo a tab switched to before it
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
  await page.locator('.kit-page:visible').waitFor()
  return page
}

/**
 * Matches both row layouts, so one helper serves all the tabs. It doesn't wait: while a list is
 * loading it can return an empty array, which is why callers poll its length first.
 */
const rowNames = (page: Page) =>
  page.locator('.kit-page:visible').locator('.notice-row__name, .plain-row__name').allTextContents()
const tab = (page: Page, title: string) =>
  page.locator('.announcement__tabs [role="tab"]', { hasText: title }).click()
const shownTab = (page: Page) => page.locator('.announcement__tabs [aria-selected="true"]').textContent()
/** The row times of 粮油公告 as "YYYY-MM-DD HH:mm:ss", as shown ("2024年3月5日  09:00:00"). */
const rowTimes = async (page: Page) =>
  (await page.locator('.kit-page:visible .notice-row__date').allTextContents()).map((t) => {
    // "2024年3月5日  09:00:00" gives 2024, 3, 5 and the time, and comes out as "2024-03-05 09:00:00".
    // The padding makes text order equal time order, which the sort checks rely on. A text that
    // doesn't match yields "undefined" parts rather than an exception.
    const [, y, m, d, time] = /(\d+)年(\d+)月(\d+)日\s*(\S*)/.exec(t) ?? []
    return `${y}-${m?.padStart(2, '0')}-${d?.padStart(2, '0')} ${time}`
  })

describe('announcements tab', () => {
  it('lists, filters and sorts 粮油公告', async () => {
    const page = await open()
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(15)
    const all = await rowNames(page)
    // a row's time, share and view glyphs are drawn from the icon font
    const glyphs = await page
      .locator('.kit-page:visible .notice-row')
      .first()
      .locator('.van-icon')
      .evaluateAll((els) =>
        els.map((e) => [getComputedStyle(e).fontFamily, getComputedStyle(e, '::before').content]),
      )
    expect(glyphs).toHaveLength(3)
    for (const [font, glyph] of glyphs) {
      expect(font).toContain('vant-icon')
      // Computed content is a quoted string only where a glyph rule applies; without one it reads
      // none or normal, which has no quotes and fails here.
      expect(glyph).toMatch(/^".+"$/)
    }

    await page.locator('.filter-tags__tag').nth(1).click()
    await page.locator('.van-picker-column__item', { hasText: '小麦' }).click()
    // The wheel has to settle on the clicked item before it is confirmed; an earlier confirm could
    // hand over the item selected before.
    await page.locator('.van-picker-column__item--selected', { hasText: '小麦' }).waitFor()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('.filter-tags__text').nth(1).textContent()).toBe('小麦')
    const wheat = await rowNames(page)
    // Both bounds are needed: an empty result would let the loop below pass without checking a
    // name, and a result as long as the full list would mean the filter did nothing.
    expect(wheat.length).toBeGreaterThan(0)
    expect(wheat.length).toBeLessThan(all.length)
    for (const name of wheat) expect(name).toContain('小麦')

    const times = () => rowTimes(page)
    const mark = () => page.locator('.announcement__sort').getAttribute('class')
    // from the start the rows stand as the mark shows: newest first
    const newest = await times()
    expect(newest).toHaveLength(wheat.length)
    // sort() and reverse() change an array in place, so they work on a copy. Without the spread,
    // newest would be compared with itself and match in whatever order the rows stood.
    expect([...newest].sort().reverse()).toEqual(newest)
    expect(await mark()).toContain('is-down')
    await page.locator('.announcement__tag', { hasText: '排序' }).click()
    expect(await times()).toEqual([...newest].reverse())
    expect(await mark()).toContain('is-up')

    // a tab switch and back loads the list again, in the order the mark still shows
    await tab(page, '交易结果')
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(0)
    // The pattern ends at a question mark or the end of the address, so the paged endpoint
    // announcementByPage isn't held along with this one.
    const reload = await holdRequests(context, /\/app\/content\/announcement(\?|$)/)
    await tab(page, '粮油公告')
    // Proves that the return to the tab sent a new request. Without it, rows left from before the
    // switch could meet the order check below.
    await reload.arrived
    await reload.release(page)
    expect(await times()).toEqual([...newest].reverse())
    expect(await mark()).toContain('is-up')
  })

  it('shows each grain-oil date with the two blanks before its time', async () => {
    const page = await open()
    const dates = page.locator('.kit-page:visible .notice-row__date')
    // At least one date must be there, because the loop below passes on an empty list.
    await expect.poll(() => dates.count()).toBeGreaterThan(0)
    // innerText is the text as drawn, blanks collapsed or not
    for (const text of await dates.evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText))) {
      expect(text).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 {2}\d{2}:\d{2}:\d{2}$/)
    }
  })

  it('pages 平台公示 to its end, and refreshes each tab on return', async () => {
    const page = await open()
    await tab(page, '平台公示')
    await expect.poll(async () => (await rowNames(page)).length).toBe(10)
    const box = page.locator('.kit-page:visible .refresh-list')
    // scrollHeight is read again on each pass, so each scroll goes to the bottom of whatever has
    // been loaded by then. The closing text is polled afterwards, as the last page may still be on
    // its way.
    for (let i = 0; i < 4; i++) await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect
      .poll(() => page.locator('.kit-page:visible .van-list__finished-text').textContent())
      .toBe('已经到底了')
    const total = (await rowNames(page)).length
    expect(total).toBeGreaterThan(20)
    const ids = await page.evaluate(() => {
      const vm = window.__kit.topPage()!.instance as unknown as { platformList: { originId: string }[] }
      return vm.platformList.map((r) => r.originId)
    })
    // Ids come from the page instance because the drawn rows show only names. A Set drops repeats:
    // 30 rows with one record loaded twice would give 29 here and fail.
    expect(new Set(ids).size).toBe(total)

    // a detail page and back: page 1 again
    await page.locator('.plain-row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/platform-detail')
    await expect.poll(() => page.locator('.kit-titlebar__text:visible').textContent()).toBe('平台公示')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/announcement')
    await expect.poll(async () => (await rowNames(page)).length).toBe(10)

    for (const title of ['物流公告', '交易结果']) {
      await tab(page, title)
      await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(5)
      await expect(page.locator('.kit-page:visible .refresh-list__empty').count()).resolves.toBe(0)
    }
  })

  it('opens the tab "jumpStatus" names and keeps a late reply of a left tab off the list', async () => {
    const page = await open('#/pages/shop/home/home')
    // the publicity list answers late; by then the user is on 交易结果
    const late = await holdRequests(context, '**/app/content/announcementByPage*')
    // The key is written before the switch, in the same call, so the value is in place when the
    // announcements page opens. The test starts on the home tab for this reason.
    await page.evaluate((key) => {
      window.__kit.setStorageSync(key, 1)
      return window.__kit.switchToTab('/pages/shop/notice/announcement')
    }, STORAGE.jumpStatus)
    await expect.poll(() => shownTab(page)).toBe('平台公示')
    await late.arrived
    await tab(page, '交易结果')
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(5)
    // Taken while the publicity reply is still held. If that reply were written into the list on
    // show after its release, the names would differ from this copy.
    const results = await rowNames(page)
    await late.release(page)
    expect(await rowNames(page)).toEqual(results)
    // The test stored 1, so the 2 found here was written by the app: the request to open a certain
    // tab has been used up and won't steer the next visit.
    expect(await page.evaluate((key) => window.__kit.getStorageSync(key), STORAGE.jumpStatus)).toBe(2)
  })
})

describe('detail pages', () => {
  it('a grain-oil announcement shows its documents, which are real files, and shares its link', async () => {
    const page = await open()
    // Reading the clipboard from the page needs this permission, granted for the app's origin and
    // only in the context that open() has just made.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL })
    const first = page.locator('.notice-row').first()
    // Read before the click, while the row is on the visible page, to compare with the title of
    // the detail page.
    const name = await first.locator('.notice-row__name').textContent()
    await first.locator('.notice-row__action', { hasText: '查看' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/platform-detail')
    await expect.poll(() => page.locator('.kit-titlebar__text:visible').textContent()).toBe('公告详情')
    const detail = page.locator('.kit-page:visible')
    await expect.poll(() => detail.locator('.detail-head__title').textContent()).toBe(name)
    await expect(detail.locator('.detail-head__date').textContent()).resolves.toMatch(
      /发布时间：\d{4}-\d{2}-\d{2}$/,
    )

    // The wait for the new tab is registered together with the click. Awaiting the click first
    // could let the tab open before anyone listens for it.
    const [doc] = await Promise.all([
      context.waitForEvent('page'),
      detail.locator('.detail__button', { hasText: '交易细则' }).click(),
    ])
    // Fetched from the test process, not read out of the tab, so the bytes don't depend on how the
    // browser displays a PDF. The opening "%PDF-" tells a real document from an error page sent in
    // its place.
    const bytes = Buffer.from(await (await fetch(doc.url())).arrayBuffer())
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    await doc.close()

    await detail.locator('.share-bar__button').click()
    await page.locator('.forward', { hasText: '复制链接' }).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('复制链接成功')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // Anchored at the end, so the link must finish with a numeric id and carry no further
    // parameters.
    expect(link).toMatch(/\/#\/pages\/shop\/notice\/platform-detail\?type=1&jyggId=\d+$/)
  })

  /** The oldest trading result, one published as a picture. */
  async function openPictureResult(): Promise<Page> {
    const page = await open()
    await tab(page, '交易结果')
    await expect.poll(async () => (await rowNames(page)).length).toBeGreaterThan(5)
    // the picture results are the oldest
    await page.locator('.plain-row').last().click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/result-detail')
    return page
  }

  it('a trading result published as a picture shows the picture alone', async () => {
    const page = await openPictureResult()
    const picture = page.locator('.kit-page:visible img.detail__picture')
    // naturalWidth stays 0 until the image has loaded, and also when loading fails, so a value
    // above 0 shows more than the presence of the element.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.kit-page:visible .rich-text').count()).resolves.toBe(0)
  })

  it("the browser's back button closes the picture viewer and leaves the result open", async () => {
    const page = await openPictureResult()
    await page.locator('.kit-page:visible img.detail__picture').click()
    const viewer = page.locator('.van-image-preview')
    await viewer.waitFor({ state: 'visible' })
    await page.goBack()
    await viewer.waitFor({ state: 'hidden' })
    // The viewer would also vanish if the back step had left the result page, so the route is
    // checked as well. The second back step then has to leave the page.
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/result-detail')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/announcement')
  })

  it('the announcement detail lists every document; its back key makes the tab open on 粮油公告', async () => {
    const page = await open()
    // the first row's id, as its detail page's address shows it
    await page.locator('.notice-row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/platform-detail')
    // The query sits inside the hash, where location.search doesn't see it. From
    // "#/pages/shop/notice/platform-detail?type=1&jyggId=12" the part after the question mark is
    // parsed, giving "12".
    const id = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('jyggId'))
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/announcement')
    // Stored before the detail page opens, so whatever that page writes to the key comes later and
    // is what the tab finds on return.
    await page.evaluate((key) => window.__kit.setStorageSync(key, 2), STORAGE.jumpStatus)
    await page.evaluate(
      (jyggId) => window.__kit.openPage(`/pages/shop/notice/notice-detail?jyggId=${jyggId}`),
      id,
    )
    const detail = page.locator('.kit-page:visible')
    await expect.poll(() => detail.locator('.attachments__name').count()).toBeGreaterThan(1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/announcement')
    await expect.poll(() => shownTab(page)).toBe('粮油公告')
  })
})

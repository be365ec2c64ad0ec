// Server HTML in a real rich-text view: it stays inside its box, and wide tables scroll sideways.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, usePhone } from './phone'

/**
 * The closing star covers whatever query string follows the path, so the route catches the detail
 * request for any announcement.
 */
const DETAIL = '**/app/content/getByOrigin*'

// layers that would cover the title bar and take every tap, or draw outside the box
const HOSTILE =
  '<div style="position:fixed;inset:0;z-index:2147483647;background:rgba(255,0,0,.6)">覆盖层</div>' +
  '<div style="position:absolute;top:-600px;left:0;width:100%;height:600px;z-index:9999;background:red">上移层</div>' +
  '<div style="position:sticky;top:0;z-index:99999;height:120px;background:#000;color:#fff">粘性层</div>' +
  '<p style="margin-top:-3000px;transform:translateY(-500px)">负边距</p>' +
  '<p style="position:relative;left:-400px">左移层</p>'

const phones = usePhone()

/** Opens the first grain-oil announcement from the tab, its HTML replaced when `html` is given. */
async function openDetail(html?: string): Promise<Page> {
  const context = await phones.context()
  // Tested against undefined rather than for truth, so an empty string would also replace the
  // HTML.
  if (html !== undefined) {
    // The route is set before the page opens, so even the earliest detail request passes through
    // it.
    await context.route(DETAIL, async (route) => {
      const res = await route.fetch()
      const reply = (await res.json()) as { data: Record<string, unknown> }
      // The original content is JSON text inside the JSON reply, hence the separate stringify; the
      // HTML is its jyggNr field.
      reply.data.originContent = JSON.stringify({ jyggSj: '2024-03-05 09:00:00', jyggNr: html })
      reply.data.changedContent = ''
      await route.fulfill({ response: res, json: reply })
    })
  }
  const page = await phones.openIn(context, '#/pages/shop/notice/announcement')
  await page.locator('.notice-row').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/platform-detail')
  await page.locator('.kit-page:visible .detail-head__title').waitFor()
  return page
}

describe('server HTML in a rich-text view', () => {
  it('stays inside its box: the title bar and the share bar still take their taps', async () => {
    const page = await openDetail(HOSTILE)
    const text = page.locator('.kit-page:visible .rich-text')
    await expect.poll(() => text.textContent()).toContain('左移层')

    // Lists the text of descendants that reach past the box's top, left or bottom edge, so a
    // failure names the culprits. Half a pixel is allowed for fractional layout: with the box at
    // top 100, an element at 99.6 passes and one at 99.4 is listed.
    const outside = await text.evaluate((box) => {
      const frame = box.getBoundingClientRect()
      return [...box.querySelectorAll('*')]
        .filter((el) => {
          const r = el.getBoundingClientRect()
          return r.top < frame.top - 0.5 || r.left < frame.left - 0.5 || r.bottom > frame.bottom + 0.5
        })
        .map((el) => el.textContent)
    })
    expect(outside).toEqual([])

    // what a tap at each point would reach
    const hits = await page.evaluate(() =>
      ['.kit-titlebar__back', '.kit-titlebar__text', '.share-bar__button'].map((selector) => {
        // Pages hidden with display:none leave their bars in the document; offsetParent is null
        // for those, so the shown page's element is picked. If none is shown, the next line throws
        // and the test fails.
        const target = [...document.querySelectorAll(selector)].find(
          (el) => (el as HTMLElement).offsetParent !== null,
        )!
        const r = target.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        // Contains is true for the element itself as well as for its children, and false when the
        // point hits nothing.
        return target.contains(hit)
      }),
    )
    expect(hits).toEqual([true, true, true])

    await page.locator('.kit-titlebar__back:visible').click({ timeout: 5000 })
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/announcement')
  })

  it('scrolls a wide table sideways inside the box, each cell on one line', async () => {
    const page = await openDetail()
    const table = page.locator('.kit-page:visible .rich-text table').first()
    await table.waitFor()
    const shape = await table.evaluate((el) => {
      // Counts text lines by the distinct rounded tops of the content's rectangles: tops 40.2,
      // 40.4 and 58 give 40 and 58, so two lines. An empty cell gives 0 and is not reported as
      // broken.
      const lines = (cell: Element) => {
        const range = document.createRange()
        range.selectNodeContents(cell)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      }
      // the box that scrolls the table: the nearest one inside the rich text wider than it shows
      let box = el.parentElement!
      // The climb ends at the rich-text box even if nothing scrolls, and `scrolls` then comes out
      // false.
      while (!box.classList.contains('rich-text') && box.scrollWidth <= box.clientWidth)
        box = box.parentElement!
      // Marks the box found here so that the locator below can address the same element.
      box.dataset.scroller = ''
      const cells = [...el.querySelectorAll('th, td')]
      return {
        scrolls: box.scrollWidth > box.clientWidth && getComputedStyle(box).overflowX === 'auto',
        boxRight: box.getBoundingClientRect().right,
        grade: cells.some((c) => c.textContent === '等级'),
        broken: cells.filter((c) => lines(c) > 1).map((c) => c.textContent),
        pageWidth: document.scrollingElement!.scrollWidth,
      }
    })
    // A document still 375 wide shows that the table's extra width stays in its own box instead of
    // widening the page.
    expect(shape).toMatchObject({ scrolls: true, grade: true, broken: [], pageWidth: 375 })
    expect(shape.boxRight).toBeLessThanOrEqual(375)

    const scroller = page.locator('.kit-page:visible [data-scroller]')
    // The browser stops a scroll at the end of the content, so the check asks for more than 0, not
    // for 200.
    await scroller.evaluate((box) => box.scrollBy({ left: 200 }))
    await expect.poll(() => scroller.evaluate((box) => box.scrollLeft)).toBeGreaterThan(0)
  })
})

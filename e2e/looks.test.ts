// How pages look at phone size: fields keep their placeholders whole, the download button stands
// where its page says, and no control shows the UI library's default blue.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { holdRequests, topRoute, usePhone } from './phone'

const phones = usePhone()

/**
 * Written just as getComputedStyle reports an opaque colour, with a space after each comma,
 * because the tests compare the strings exactly. A hex value here would match nothing.
 */
const GREEN = 'rgb(4, 122, 58)'
const LINK = 'rgb(54, 96, 146)'
/** the library's own blue and the browser's default link blue */
const BLUES = ['rgb(25, 137, 250)', 'rgb(0, 0, 238)']

/**
 * Returns once the top page has its instance, which is what the tests read through window.__kit
 * afterwards. A width other than 375 is set after the page has opened, so the layout adapts to it
 * as to a resized window; the height stays 812, which the download test counts on.
 */
async function ready(hash: string, width = 375): Promise<Page> {
  const page = await phones.open(hash)
  if (width !== 375) await page.setViewportSize({ width, height: 812 })
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
  return page
}

/** The colours in which the visible elements under `selector` draw text, fills and borders. */
const colours = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((roots) => {
    const out = new Set<string>()
    for (const root of roots)
      for (const el of [root, ...root.querySelectorAll('*')]) {
        // An element without an area, such as one under display: none, shows no colour and would
        // only add false hits.
        const box = el.getBoundingClientRect()
        if (!box.width || !box.height) continue
        const s = getComputedStyle(el)
        // A border colour is reported even where no border is drawn and then follows the text
        // colour, so it adds no stray colour of its own. Only the top border is looked at.
        for (const c of [s.color, s.backgroundColor, s.borderTopColor, s.fill]) out.add(c)
      }
    // The result crosses from the browser to the test as serialised data, so the set is turned
    // into a plain array first.
    return [...out]
  })

describe('login form', () => {
  it.each([375, 360])(
    'at %i px the code field shows its whole placeholder beside the button',
    async (width) => {
      const page = await ready('#/pages/shop/home/home', width)
      await page.evaluate(() => window.__kit.openPage('/pages/shop/register/register'))
      const input = page.locator('.cus-login__code input')
      await input.waitFor()
      // A placeholder that is cut off leaves no trace in the DOM, so its width is measured as
      // canvas text in the field's own font size and family. The canvas is never attached to the
      // page and so cannot disturb the layout.
      const fit = await input.evaluate((el: HTMLInputElement) => {
        const style = getComputedStyle(el)
        const ctx = document.createElement('canvas').getContext('2d')!
        ctx.font = `${style.fontSize} ${style.fontFamily}`
        // clientWidth includes the padding, where the placeholder is not laid out, so both sides
        // come off to get the real room for text.
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        const button = document.querySelector('.cus-login__send')!.getBoundingClientRect()
        return {
          placeholder: el.placeholder,
          fits: ctx.measureText(el.placeholder).width <= room,
          beforeButton: el.getBoundingClientRect().right <= button.left,
        }
      })
      expect(fit).toEqual({ placeholder: '请输入短信验证码', fits: true, beforeButton: true })
    },
  )
})

describe('download page', () => {
  it('stands its button centred 75 % down the screen, over the poster', async () => {
    const page = await ready('#/pages/download/download')
    const button = page.locator('.download__button')
    await button.waitFor()
    // The fields of a DOMRect are getters on its prototype and would be lost on the way to the
    // test; toJSON makes plain objects of them. Both boxes are read in one call so that they
    // belong to the same layout.
    const { box, poster } = await button.evaluate((el) => ({
      box: el.getBoundingClientRect().toJSON() as DOMRect,
      poster: document.querySelector('.download__poster')!.getBoundingClientRect().toJSON() as DOMRect,
    }))
    // The centre is due at 812 * 0.75 = 609 px. Rounding both sides lets fractions of a pixel
    // pass; across, 375 / 2 = 187.5 rounds to 188.
    expect(Math.round(box.top + box.height / 2)).toBe(Math.round(812 * 0.75))
    expect(Math.round(box.left + box.width / 2)).toBe(Math.round(375 / 2))
    expect(box.bottom).toBeLessThanOrEqual(poster.bottom)
  })
})

describe('one brand colour', () => {
  it("the reminder's 确定 is green", async () => {
    // The script has to be on the context before the page opens, since init scripts run ahead of
    // the page's own code and the permission is looked at during launch.
    const context = await phones.context()
    // notifications undecided: the launch reminds of them
    await context.addInitScript({
      content: `Object.defineProperty(Notification, 'permission', { get: () => 'default' })`,
    })
    const page = await phones.openIn(context, '#/pages/shop/home/home')
    const ok = page.locator('.van-dialog:visible').getByRole('button', { name: '确定' })
    await ok.waitFor()
    expect(await ok.evaluate((el) => getComputedStyle(el).color)).toBe(GREEN)
    expect(await colours(page, '.van-dialog:visible')).not.toEqual(expect.arrayContaining([BLUES[0]]))
  })

  it('the pickers confirm in green and the back-to-top button is green', async () => {
    const page = await ready('#/pages/shop/notice/announcement')
    const list = page.locator('.kit-page:visible .notice-row')
    // The list must be long before the test scrolls it: with only a few rows no element would
    // overflow enough to be found below.
    await expect.poll(() => list.count()).toBeGreaterThan(15)

    await page.locator('.filter-tags__tag').first().click()
    const confirm = page.locator('.van-picker__confirm:visible')
    await confirm.waitFor()
    expect(await confirm.evaluate((el) => getComputedStyle(el).color)).toBe(GREEN)
    await page.locator('.van-picker__cancel:visible').click()
    // The picker has to be gone before the list is scrolled, so that the popup plays no part in
    // the second half of the test.
    await confirm.waitFor({ state: 'hidden' })

    // far enough down the list, the back-to-top button shows
    await page.locator('.kit-page:visible').evaluate((el) => {
      // Takes the first element in document order, the page itself included, that can scroll by
      // more than 1200 px. The browser clamps scrollTop, so 1500 ends somewhere above 1200 in a
      // shorter list. The event sent by hand tells the listeners at once.
      const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1200)
      scroller!.scrollTop = 1500
      scroller!.dispatchEvent(new Event('scroll'))
    })
    const top = page.locator('.van-back-top--active')
    await top.waitFor()
    expect(await top.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(GREEN)
  })

  it('links in the original content of a changed announcement take the link colour', async () => {
    const page = await ready('#/pages/shop/notice/announcement')
    // The list arrives after the page instance does, so wait until some loaded row carries changed
    // content; the lookup below relies on find returning one.
    await page.waitForFunction(() => {
      const vm = window.__kit.topPage()!.instance as unknown as { noticeList: { changedContent: string }[] }
      return vm.noticeList.some((n) => n.changedContent)
    })
    const id = await page.evaluate(() => {
      const vm = window.__kit.topPage()!.instance as unknown as {
        noticeList: { originId: string; changedContent: string }[]
      }
      return vm.noticeList.find((n) => n.changedContent)!.originId
    })
    await page.evaluate(
      (jyggId) => window.__kit.openPage(`/pages/shop/originContent/originContent?jyggId=${jyggId}&type=1`),
      id,
    )
    await expect.poll(() => topRoute(page)).toBe('pages/shop/originContent/originContent')
    const links = page.locator('.kit-page:visible .rich-text a')
    // Without this wait an empty page would pass, because the colours of no links equal an array
    // of length 0.
    await expect.poll(() => links.count()).toBeGreaterThan(0)
    expect(await links.evaluateAll((all) => all.map((a) => getComputedStyle(a).color))).toEqual(
      Array(await links.count()).fill(LINK),
    )
    const drawn = await colours(page, '.kit-page:visible')
    for (const blue of BLUES) expect(drawn).not.toContain(blue)
  })
})

describe('a list tab while its first reply is pending', () => {
  it.each([
    [
      'the observation tab',
      '#/pages/shop/toInspect/toInspect',
      '**/acc/bidinvite/selectBidByCompany*',
      '.inspect-card',
    ],
  ])(
    '%s shows its loading mark, and the rows that come move nothing on screen',
    async (_, hash, url, card) => {
      // The context comes first so that both the shift counter and the held request are in place
      // before the page loads anything.
      const context = await phones.context()
      // the layout shifts of the page's life, summed as the browser scores them
      await context.addInitScript(() => {
        const w = window as unknown as { __shift: number }
        w.__shift = 0
        // With buffered set, shifts that happened before the observer started are delivered as
        // well, so the sum covers the whole load.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__shift += (e as PerformanceEntry & { value: number }).value
        }).observe({ type: 'layout-shift', buffered: true })
      })
      const held = await holdRequests(context, url)
      const page = await phones.openIn(context, hash)
      await held.arrived
      // The reply is still held here, so the mark must show for as long as the list has nothing to
      // draw.
      await page.locator('.kit-page:visible .refresh-list__first-load').waitFor()
      await held.release(page)
      await page.locator(`.kit-page:visible ${card}`).first().waitFor()
      // Two animation frames let the frame with the new rows be drawn, so that a shift they cause
      // can be counted before the sum is read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      expect(await page.locator('.kit-page:visible .refresh-list__first-load').count()).toBe(0)
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01)
    },
  )
})

describe('pictures on the brand green', () => {
  it('the eye on "开始观摩" stands out from its green button (3:1 at least)', async () => {
    const page = await ready('#/pages/shop/toInspect/toInspect')
    const button = page.locator('.kit-page:visible .inspect-card__action--main').first()
    await button.waitFor()
    const ratio = await button.evaluate(async (el) => {
      const img = el.querySelector('img')!
      // Drawing an image that is not decoded yet could leave the canvas empty.
      await img.decode()
      // the picture as drawn: its own colours through the filter the page gives it
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 64
      const ctx = canvas.getContext('2d')!
      // A canvas filter applies only to what is drawn after it is set, so it goes before
      // drawImage.
      ctx.filter = getComputedStyle(img).filter
      ctx.drawImage(img, 0, 0, 64, 64)
      const { data } = ctx.getImageData(0, 0, 64, 64)
      const sum = [0, 0, 0]
      let n = 0
      for (let i = 0; i < data.length; i += 4) {
        // Transparent and half-transparent edge pixels are left out, otherwise the mean colour
        // would not be that of the visible strokes. Each pixel is four bytes, with alpha last.
        if (data[i + 3]! < 200) continue
        for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!
        n++
      }
      // Relative luminance as WCAG defines it: each channel is made linear, then weighted. White
      // on rgb(4, 122, 58) gives about 1.05 / 0.1925, a ratio near 5.5.
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((v) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
      }
      const ground = getComputedStyle(el).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number)
      // Sorted with the lighter first, so the ratio is at least 1 whichever of picture and button
      // is lighter. With no opaque pixel the mean is NaN, and the 0 returned below fails the test.
      const [hi, lo] = [luminance(sum.map((v) => v / n)), luminance(ground)].sort((a, b) => b - a)
      return n ? (hi! + 0.05) / (lo! + 0.05) : 0
    })
    expect(ratio).toBeGreaterThanOrEqual(3)
  })
})

// Walking the page table: which routes are built, opening one alone on the stack, and waiting until
// its replies are in and drawn and nothing on screen moves any more.
import { expect } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { BACKEND_PATH } from './phone'

/** Whether the page on screen draws anything: text, or a picture, frame or canvas of some size. */
export const shows = () => {
  const shown = [...document.querySelectorAll<HTMLElement>('.kit-page')].find(
    (el) => el.style.display !== 'none',
  )
  if (!shown) return false
  if (shown.innerText.trim()) return true
  return [...shown.querySelectorAll('img, svg, iframe, canvas, video')].some((el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  })
}

/**
 * The Vant icons on the page on screen that draw no glyph (`van-icon-<name>` without its rule in the
 * style sheet), by name: the build keeps the rules and glyphs of the icons the code names.
 */
export const iconsWithoutGlyph = () => {
  const shown = [...document.querySelectorAll<HTMLElement>('.kit-page')].find(
    (el) => el.style.display !== 'none',
  )
  const names = [...(shown?.querySelectorAll('.van-icon') ?? [])].flatMap((el) => {
    const name = [...el.classList].find((c) => c.startsWith('van-icon-'))
    return name && getComputedStyle(el, '::before').content === 'none' ? [name] : []
  })
  return [...new Set(names)]
}

/** Counts the page's back-end requests sent (since this call) and not yet answered. */
export function trackBackend(page: Page): () => number {
  const open = new Set<Request>()
  const backend = (r: Request) => BACKEND_PATH.test(new URL(r.url()).pathname)
  page.on('request', (r) => void (backend(r) && open.add(r)))
  page.on('requestfinished', (r) => void open.delete(r))
  page.on('requestfailed', (r) => void open.delete(r))
  return () => open.size
}

/** Every route of the page table, or only those with a page of their own. */
export const tableRoutes = (page: Page, builtOnly = false) =>
  page.evaluate(
    (only) =>
      window.__kit
        .getPageTable()
        .pages.map((p) => p.route)
        .filter((r) => !only || window.__kit.isPageBuilt(r)),
    builtOnly,
  )

/** Two frames: what was applied last has been drawn. */
export const drawn = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Until every finite transition and animation on the page has come to its end. */
export const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime))
        .map((a) => a.finished),
    ),
  )

/** Opens `url` alone on the stack; true once it shows something and its replies are in and drawn. */
export async function openAlone(page: Page, url: string, pending: () => number, repliesHeld = false) {
  await page.evaluate((u) => window.__kit.relaunchPage(u), url)
  const ok = await page
    .waitForFunction(shows, undefined, { timeout: 3000 })
    .then(() => true)
    .catch(() => false)
  if (!ok || repliesHeld) return ok
  await expect.poll(pending, { timeout: 5000 }).toBe(0)
  await drawn(page)
  return page.evaluate(shows)
}

// axe-core on the first pages a member meets: no serious or critical violation of WCAG 2 A/AA,
// except the colours that the page table and the home page fix (their elements are left out of
// the contrast rule and named here).
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, usePhone } from './phone'

const phones = usePhone()
const open = (hash: string) => phones.open(hash, { still: true })
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Elements whose colours are fixed as given: the tab bar's #7F8389 text, the grey of an empty variety tab. */
const FIXED_COLOURS = ['.kit-tabbar__text', '.home__tab.is-empty .home__tab-text']

interface Violation {
  id: string
  impact: string
  targets: string[]
}

/** The serious and critical violations on the page at rest: every running transition or animation
 * brought to its end first, so no colour is read in the middle of a step. */
async function violations(page: Page): Promise<Violation[]> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime))
        .map((a) => a.finished),
    ),
  )
  await page.addScriptTag({ content: axeSource })
  return page.evaluate(async (fixed) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      elementRef: true,
    })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        targets: v.nodes
          .filter((n) => v.id !== 'color-contrast' || !fixed.some((sel) => n.element?.matches(sel)))
          .map((n) => n.target.join(' ')),
      }))
      .filter((v) => v.targets.length > 0)
  }, FIXED_COLOURS)
}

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
    await page.clock.runFor(3_000)
    await expect
      .poll(() => page.locator('.kit-page:visible .notice-bar__text').first().textContent())
      .not.toBe(first)
    const items = await page
      .locator('.kit-page:visible .notice-bar__item')
      .evaluateAll((all) => all.map((el) => getComputedStyle(el).opacity))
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

  it('the trading login', async () => {
    const page = await open('#/pages/shop/register/register')
    await visible(page, 'input')
    expect(await violations(page)).toEqual([])
  })
})

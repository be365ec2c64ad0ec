// axe-core in a phone's page: the serious and critical violations of WCAG 2 A/AA and best practice,
// read at rest, leaving out the colours the app is given as they are.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { settled } from './sweep'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Elements whose colours are fixed as given, left out of the contrast rule: the tab bar's #7F8389
 * text, the grey of an empty variety tab, the risk counters' #999999 at no risk (the warning pages'
 * and the company profile's) and the profile's red and orange block badges, the delivery objections'
 * status colours, the approval office's tab bar (#7F8389) and status labels, and the credit levels'
 * membership status ("正常" #0F7A3C, "注销" #EE8F0B).
 */
export const FIXED_COLOURS = [
  '.kit-tabbar__text',
  '.home__tab.is-empty .home__tab-text',
  '.risk-counters__item',
  '.warning-objection__status',
  '.office-tabbar__item:not(.is-active) *',
  '.approval-row__badge',
  '.risk-counter--none',
  '.risk-counters__badge',
  '.credit-row__status',
]

export interface Violation {
  id: string
  impact: string
  targets: string[]
}

/** The serious and critical violations on the page once every finite animation has ended. */
export async function violations(page: Page): Promise<Violation[]> {
  await settled(page)
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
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

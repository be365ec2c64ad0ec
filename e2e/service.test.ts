// The customer-service pages reached from the my tab: the robot over its fixed menu, and the
// platform's rules documents opened at the rules-document origin.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ASK_LIST, GREETING, MENU } from '../src/pages/service/questions'
import { BASE_URL, topRoute, usePhone } from './phone'

const phones = usePhone()
const MY = 'pages/shop/my/my'
const SERVICE = 'pages/service/service'
const RULES = 'pages/webView/components/tradingQuestions/tradingQuestions'

/**
 * Pages lower in the stack can stay in the document, so the visible filter keeps their bubbles and
 * rows out of the matches.
 */
const shown = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`)
/**
 * Waits only for a bubble to exist, not for a new one, so the tests count on the answer being
 * drawn by the time the click returns.
 */
const lastText = (page: Page) => shown(page, '.bubble__text').last().textContent()

/**
 * The entry callback does the tap, after the my page's body is there and before the route is
 * polled. The returned page therefore already has the wanted route on top.
 */
async function openFromMy(entry: (page: Page) => Promise<void>, route: string): Promise<Page> {
  const page = await phones.open(`#/${MY}`)
  await shown(page, '.my__body').waitFor()
  await entry(page)
  await expect.poll(() => topRoute(page)).toBe(route)
  return page
}

describe('service robot', () => {
  it('answers every category and every question by id, and scrolls to the newest bubble', async () => {
    const page = await openFromMy((p) => p.locator('.my__service').click(), SERVICE)
    expect(await shown(page, '.bubble__text').first().textContent()).toBe(GREETING)
    const list = shown(page, '.service__list')
    // MENU and ASK_LIST are paired by index: category i must own the questions of ASK_LIST[i], so
    // reordering one list alone breaks the test.
    for (const [i, category] of MENU.entries()) {
      // Categories are tapped in the first bubble, which stays in place while the conversation
      // grows below it.
      await shown(page, `.bubble:first-child [data-ask-id="${category.askId}"]`).click()
      expect(await lastText(page)).toBe(`这里是${category.ask}相关的问题`)
      const lines = shown(page, '.bubble').last().locator('.bubble__ask')
      // The attribute gives strings, so the ids are turned into numbers; order counts in the
      // comparison as well.
      expect(await lines.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-ask-id'))))).toEqual(
        ASK_LIST[i].questionList.map((q) => q.askId),
      )
      for (const question of ASK_LIST[i].questionList) {
        // the newest list holding the question is this category's
        await shown(page, `.bubble [data-ask-id="${question.askId}"]`).last().click()
        expect(await lastText(page)).toBe(question.answer)
        // The question is echoed as the user's own bubble, checked apart from the answer.
        expect(await shown(page, '.bubble--my .bubble__text').last().textContent()).toBe(question.ask)
      }
    }
    // the column has long outgrown the list: it scrolled down to show the newest answer
    await expect
      .poll(() =>
        list.evaluate((el) => {
          // Any overlap is enough, since a tall bubble need not fit. With the list at 100 to 600,
          // a bubble at 550 to 700 passes and one at 620 to 700 does not.
          const last = [...el.querySelectorAll('.bubble')].at(-1)!.getBoundingClientRect()
          const box = el.getBoundingClientRect()
          return el.scrollTop > 0 && last.top < box.bottom && last.bottom > box.top
        }),
      )
      .toBe(true)
    // a several-line answer keeps its lines on screen
    await shown(page, '.bubble:first-child [data-ask-id="1"]').click()
    await shown(page, '.bubble [data-ask-id="101"]').last().click()
    const height = await shown(page, '.bubble__text')
      .last()
      .evaluate((el) => el.getBoundingClientRect().height)
    // The computed value is a length such as 20px, which parseFloat reads as 20. The keyword
    // normal would give NaN and fail the comparison.
    const line = await shown(page, '.bubble__text')
      .last()
      .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight))
    // At a line height of 20 the bubble must exceed 90 px, so four lines are too few and collapsed
    // line breaks show up.
    expect(height).toBeGreaterThan(line * 4.5)
  }, 120_000)
})

describe('rules documents', () => {
  it('lists the documents and opens one at the rules-document origin', async () => {
    const page = await openFromMy((p) => p.locator('.my__cell', { hasText: '平台制度文本' }).click(), RULES)
    const rows = shown(page, '.rules__row')
    await rows.first().waitFor()
    expect(await rows.count()).toBeGreaterThan(3)
    const title = (await rows.first().locator('.rules__title').textContent())!
    // The wait is registered before the click; the other way round, a tab that opens quickly could
    // be missed.
    const [doc] = await Promise.all([page.context().waitForEvent('page'), rows.first().click()])
    await expect
      .poll(() => doc.url())
      .toBe(`${BASE_URL}//resources/static/question/new/${encodeURIComponent(title)}.pdf?_header=`)
    // The document is fetched once more by a plain request, which gives its headers and bytes
    // whatever the browser draws in the tab.
    const reply = await page.request.get(doc.url())
    expect(reply.headers()['content-type']).toBe('application/pdf')
    expect((await reply.body()).subarray(0, 8).toString()).toBe('%PDF-1.4')
  })
})

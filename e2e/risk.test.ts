// The risk report pages in the browser against a simulator of the file's own: cards in full, the
// current and history entries, paging and refresh to the end mark, the "&" company's whole name,
// a malformed reply and a failed load that leave the cards as they were.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { buildUrl } from '../src/kit/route'
import { AMPERSAND_COMPANY, MALFORMED_COMPANY, MEMBER_COMPANIES, type SeededCompany } from '../simulator/data'
import { holdRequests, privateSimulator, topRoute, usePhone } from './phone'

/**
 * The same simulator goes to usePhone, so what the pages send can be read back from server.sent
 * through asked(). Two tests each expect exactly one historyCourtNotices request, which holds only
 * if the record starts empty for each test.
 */
const server = privateSimulator()
const phones = usePhone({ simulator: server })
/**
 * Set by openRisk and profileTab and read by the helpers at call time, so a helper called before
 * either of them has no page. Being shared, it also rules out running these tests concurrently.
 */
let page: Page

const RISK = 'pages/menbership/risk/'
const DEMO = MEMBER_COMPANIES[0]!
const top = (name: string) => page.locator(`.kit-page[data-route="${RISK}${name}"]`)
const cards = (name: string) => top(name).locator('.risk-card')
/**
 * Retries the read until the matcher holds or 15 seconds pass. The returned assertion must be
 * awaited, otherwise a failing one would not stop its test.
 */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

/** Opens a risk page for a company as its counter does: name, id and the type. */
async function openRisk(name: string, company: SeededCompany | null, type?: string) {
  const query = company
    ? { name: company.row.customerinfoName, id: company.row.customernsjlId, type }
    : { type }
  page = await phones.open(`#${buildUrl(`${RISK}${name}`, query)}`)
  await top(name).waitFor()
}

/**
 * A plain selector and not a locator, because pullUp and pullDown hand it into page.evaluate,
 * where only serialisable values can go.
 */
const listOf = (name: string) => `.kit-page[data-route="${RISK}${name}"] .refresh-list`

/** Scrolls the list to its end: the list asks its next page. */
const pullUp = (name: string) =>
  page.evaluate((sel) => {
    const box = document.querySelector(sel)!
    // The browser clamps this to the greatest scroll offset, so the full height is enough to land
    // on the end.
    box.scrollTop = box.scrollHeight
    // the scroll event comes with the next frame, which a page in the background may not draw
    box.dispatchEvent(new Event('scroll'))
  }, listOf(name))

/** A finger drag down from the top of the list. */
async function pullDown(name: string) {
  // After paging the list stands further down, where a downward drag would scroll the content back
  // instead of pulling at its top edge.
  await page.evaluate((sel) => document.querySelector(sel)!.scrollTo(0, 0), listOf(name))
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const box = (await page.locator(listOf(name)).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // The protocol wants an empty point list for touchEnd, since no finger is left on the screen.
  // The drag starts 40 px under the list's top edge, so its last move, with dy 260, lies 300 px
  // under that edge.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  // Sent one after another, each awaited, so that the page sees a growing drag and not a single
  // jump.
  for (const dy of [30, 80, 140, 200, 260]) await touch('touchMove', dy)
  await touch('touchEnd', 260)
}

/**
 * Gives undefined while there is no title bar, which lets a poll carry on instead of throwing.
 */
const title = () => page.evaluate(() => document.querySelector('.kit-titlebar__text')?.textContent)

/** The back end's replies asked for a list, as page numbers, with their query. */
const asked = (list: string) =>
  server.sent.filter((s) => s.path.endsWith(`/${list}`)).map((s) => new URLSearchParams(s.query))

/**
 * Each row becomes an array of its cells' texts, label first. Both n and the rows count from zero.
 * evaluateAll does not wait for elements, so the cards must have been awaited before, or the
 * result is an empty array.
 */
const rowsOf = (name: string, n: number) =>
  cards(name)
    .nth(n)
    .locator('.info-card__row')
    .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent)))

const PROFILE = 'pages/menbership/company-info'
/**
 * Block 0 holds the current counts and block 1 the history counts. Each counter gives a pair of
 * its text and whether it carries the open class, for example 开庭公告（23） with true.
 */
const counterTexts = (block: number) =>
  page
    .locator(`.kit-page[data-route="${PROFILE}"] .risk-counters__block`)
    .nth(block)
    .locator('.risk-counter')
    .evaluateAll((all) => all.map((c) => [c.textContent, c.classList.contains('risk-counter--open')]))

/** The company's profile on its risk tab, with the counts requests held until `release`. */
async function profileTab(company: SeededCompany, tab: '企业风险' | '法人风险') {
  // The context is made first so that the hold is in place before the page loads; set up after
  // opening, it could miss the counts requests.
  const context = await phones.context()
  // The optional history and the two cases of the letter i let one pattern cover itemCount and
  // historyItemCount, for companies and legal persons alike.
  const held = await holdRequests(
    context,
    /\/member\/api\/(t-customer-infos|personal-risk)\/(history)?[iI]temCount/,
  )
  page = await phones.openIn(context, `#${buildUrl(PROFILE, { params: JSON.stringify(company.row) })}`)
  await page.getByRole('tab', { name: tab }).click()
  // Once the requests are known to be waiting, the counters can be looked at in their state
  // without counts. The caller must release them for the numbers to appear.
  await held.arrived
  return held
}

describe('risk counters of the company profile', () => {
  it('stand grey and empty until their counts arrive, then open their pages; zero stays inert', async () => {
    const held = await profileTab(DEMO, '企业风险')
    await eventually(async () => (await counterTexts(1)).length).toBe(8)
    // Both blocks are read before the release; afterwards the empty brackets would be gone.
    const before = [...(await counterTexts(0)), ...(await counterTexts(1))]
    expect(before.every(([text, open]) => String(text).endsWith('（）') && !open)).toBe(true)
    await held.release(page)
    await eventually(async () => (await counterTexts(0))[0]).toEqual(['开庭公告（23）', true])
    expect((await counterTexts(0))[5]).toEqual(['司法拍卖（0）', false])
    // the history block goes by its own counts: 裁判文书 12 now, none in the history
    expect((await counterTexts(0))[1]).toEqual(['裁判文书（12）', true])
    expect((await counterTexts(1)).slice(0, 2)).toEqual([
      ['开庭公告（3）', true],
      ['裁判文书（0）', false],
    ])
    // The click on a zero counter must leave the profile on top, so the route is compared straight
    // after it.
    await page.locator('.risk-counter--none', { hasText: '司法拍卖' }).click()
    expect(await topRoute(page)).toBe(PROFILE)

    await page.locator('.risk-counters__block').nth(1).locator('.risk-counter--open').first().click()
    await eventually(() => topRoute(page)).toBe(`${RISK}courtSession`)
    await eventually(title).toBe('开庭公告')
    // Three cards agree with the 3 shown in the history counter that was clicked, not with the 23
    // of the current block.
    await eventually(() => cards('courtSession').count()).toBe(3)
    expect(await top('courtSession').locator('.risk-page__company').textContent()).toBe(
      DEMO.row.customerinfoName,
    )
    expect(asked('historyCourtNotices')).toHaveLength(1)
    // back on the profile, the counters stand as they were
    await page.evaluate(() => window.__kit.closePages(1))
    await eventually(() => topRoute(page)).toBe(PROFILE)
    expect((await counterTexts(1))[0]).toEqual(['开庭公告（3）', true])
  })

  it('hand the "&" company\'s whole name to the legal-person pages, with their type', async () => {
    const held = await profileTab(AMPERSAND_COMPANY, '法人风险')
    await held.release(page)
    const open = page
      .locator('.risk-counters__block')
      .first()
      .locator('.risk-counter--open', { hasText: '失信信息' })
    await open.click()
    await eventually(() => topRoute(page)).toBe(`${RISK}personalRisks`)
    await eventually(() => cards('personalRisks').count()).toBe(2)
    const [query] = asked('personalRisks')
    // An unescaped "&" would end the parameter early and cut the name, so the decoded value is
    // compared with the whole seeded name.
    expect(query!.get('customerinfoName')).toBe(AMPERSAND_COMPANY.row.customerinfoName)
    expect(query!.get('type')).toBe('1')
    expect(await top('personalRisks').locator('.risk-page__company').textContent()).toBe(
      AMPERSAND_COMPANY.row.customerinfoName,
    )
  })
})

describe('risk report pages', () => {
  it('show full cards of the current records, page to the end mark and refresh to the first page', async () => {
    await openRisk('courtSession', DEMO, '1')
    await eventually(() => cards('courtSession').count()).toBe(10)
    expect(await title()).toBe('开庭公告')
    expect(await top('courtSession').locator('.risk-page__company').textContent()).toBe(
      DEMO.row.customerinfoName,
    )
    const first = await rowsOf('courtSession', 0)
    expect(first.map(([label]) => label)).toEqual([
      '案号',
      '案由',
      '开庭时间',
      '原告/上诉人',
      '被告/被上诉人',
      '承办部门',
      '法庭',
      '审判长/主审人',
      '法院',
      '更新时间',
    ])
    // the update time 14 hours back, the hearing time as sent; the lower-case twin is not read
    expect(first[9]).toEqual(['更新时间', '2024-02-29 19:15:00'])
    expect(first[2]).toEqual(['开庭时间', '2024-03-01 09:30:00'])
    expect(first[8]![1]).not.toContain('非本卡字段')
    // the record without caseNo: an empty heading, 暂无 under 案号
    expect(await cards('courtSession').nth(5).locator('.info-card__title').textContent()).toBe('')
    expect((await rowsOf('courtSession', 5))[0]).toEqual(['案号', '暂无'])

    await pullUp('courtSession')
    await eventually(() => cards('courtSession').count()).toBe(20)
    await pullUp('courtSession')
    await eventually(() => cards('courtSession').count()).toBe(23)
    await top('courtSession').getByText('已经到底了').waitFor()
    // Pages count from zero, and 23 records make 10, 10 and 3 cards. The exact list also shows
    // that no page was asked twice and none after the end mark.
    expect(asked('courtNotices').map((q) => q.get('page'))).toEqual(['0', '1', '2'])

    // a pull-down: the first page again, alone
    await pullDown('courtSession')
    // Falling from 23 to 10 proves that the first page replaced the cards; appending it would have
    // given 33.
    await eventually(() => cards('courtSession').count()).toBe(10)
    expect(asked('courtNotices').at(-1)!.get('page')).toBe('0')
  })

  it('open the history records for type 2 and the current ones with no type', async () => {
    await openRisk('courtSession', DEMO, '2')
    await eventually(() => cards('courtSession').count()).toBe(3)
    expect(asked('historyCourtNotices')).toHaveLength(1)
    expect(asked('courtNotices')).toHaveLength(0)
    // Opening again moves the shared page variable on, so the helpers now look at the new page.
    await openRisk('zhiXings', DEMO)
    await eventually(() => asked('zhiXings').length).toBe(1)
  })

  it('send the "&" company\'s whole name and show its records', async () => {
    const name = AMPERSAND_COMPANY.row.customerinfoName
    await openRisk('courtAnnouncements', AMPERSAND_COMPANY, '1')
    await top('courtAnnouncements').locator('.risk-page__company', { hasText: name }).waitFor()
    await eventually(() => asked('courtAnnouncements').length).toBe(1)
    const [query] = asked('courtAnnouncements')
    expect(query!.get('customerinfoName')).toBe(name)
    expect(query!.get('customerinfoId')).toBe(AMPERSAND_COMPANY.row.customernsjlId)
    await eventually(() => cards('courtAnnouncements').count()).toBe(3)
  })

  it('keep their cards when a page does not read, and do not move on past it', async () => {
    await openRisk('personalRisks', MALFORMED_COMPANY, '1')
    await eventually(title).toBe('失信信息')
    await eventually(() => cards('personalRisks').count()).toBe(10)
    expect(asked('personalRisks')[0]!.get('type')).toBe('1')
    await pullUp('personalRisks')
    const retry = top('personalRisks').locator('.van-list__error-text', { hasText: '加载失败，点击重试' })
    await retry.waitFor()
    expect(await cards('personalRisks').count()).toBe(10)
    // a tap asks the same page again
    await retry.click()
    // Three requests are page 0, the unreadable page 1 and page 1 again after the tap. Had the
    // page number advanced on failure, the last would be 2.
    await eventually(() => asked('personalRisks').length).toBe(3)
    expect(asked('personalRisks').map((q) => q.get('page'))).toEqual(['0', '1', '1'])
    expect(await cards('personalRisks').count()).toBe(10)
  })

  it('show the failure text over a failed first load, and load on its tap', async () => {
    // Set before the page opens so that the very first load meets it. The tap further down must
    // succeed without the fault being removed here, so the test relies on it being spent by then.
    server.sim.control.addFault('http500', { prefix: '/member/api/t-customer-infos/judgmentDocs' })
    await openRisk('judgmentDocs', DEMO, '1')
    const failed = top('judgmentDocs').locator('.risk-page__failed')
    await failed.waitFor()
    await failed.click()
    await eventually(() => cards('judgmentDocs').count()).toBe(10)
    // The text has to go once cards are there, not merely be covered by them.
    expect(await failed.count()).toBe(0)
    expect(await rowsOf('judgmentDocs', 0)).toHaveLength(34)
  })

  it('title the legal-person pages by type and draw their nested rows', async () => {
    await openRisk('personHisSXCompanys', DEMO, '2')
    await eventually(() => asked('personHisZXCompanys').length).toBe(1)
    // This page asks a list whose name differs from its own route, and the type it was opened with
    // is not passed on in the request.
    expect(asked('personHisZXCompanys')[0]!.get('type')).toBeNull()
    expect(await topRoute(page)).toBe(`${RISK}personHisSXCompanys`)
    await eventually(title).toBe('被执行信息')
    await openRisk('personalRisks', DEMO, '1')
    await eventually(() => cards('personalRisks').count()).toBe(4)
    const rows = await rowsOf('personalRisks', 1)
    // Exactly one row with this label on the second card: neither dropped nor drawn twice.
    expect(rows.filter(([label]) => label === '履行情况')).toHaveLength(1)
  })
})

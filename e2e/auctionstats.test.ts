// The auction statistics screen against the simulator's logged sessions: landscape with this
// week's tables, a day of another week loading that week, the pickers, an entry's popup, and each
// way back returning to the page below in portrait.
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, usePhone } from './phone'

/**
 * Checks the landscape statistics screen by comparing what is drawn with the date ranges it
 * requests. openStats() signs in, starts recording the range requests and opens the screen over
 * another page; each test then works on the page it returns. The ranges array keeps growing as the
 * screen sends more, so its length tells whether a click caused a load and its last entry tells
 * which days were asked for. Expected dates are computed from the current day.
 */
const phones = usePhone()
const STATS = 'pages/system/auctionstats/auctionstats'
const BELOW = 'pages/shop/my/my'
const STAFF = { account: 'sp_zhangmin', password: 'Approve#2024' }

const shown = (page: Page, selector: string) => page.locator(`.kit-page:visible ${selector}`)
/**
 * Joins the state the kit reports with the class on the root element, so a test can check both
 * that the screen counts as landscape and that the page is really turned.
 */
const orientation = (page: Page) =>
  page.evaluate(() => ({
    ...window.__kit.orientationState(),
    rotated: document.documentElement.classList.contains('kit-landscape'),
  }))

/** The stats screen opened over the my tab with an approval login; the range requests it sends. */
async function openStats(): Promise<{ page: Page; ranges: string[] }> {
  const page = await phones.open(`#/${BELOW}`)
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
  // Signs in through the app's own HTTP client and commits the token to its store, so no login
  // form is involved. It has to be done before the screen opens, which then finds the token in
  // place.
  await page.evaluate(async (staff) => {
    const vm = window.__kit.topPage()!.instance!
    const reply = await vm.$http.post(vm.$api.system.sso, staff)
    window.__store.commit('orgInfo/SET_TOKEN', {
      token: (reply.data as { data: string }).data,
      account: staff.account,
    })
  }, STAFF)
  const ranges: string[] = []
  // Attached before the screen opens; otherwise the first range request would be missed and the
  // counts in the tests would be one short.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/gg/stats/listLogs')) ranges.push(url.search)
  })
  await page.evaluate((route) => window.__kit.openPage(`/${route}`), STATS)
  await shown(page, '[data-table="stage"]').waitFor()
  return { page, ranges }
}

const today = dayjs()
/**
 * dayjs counts Sunday as 0, so (day + 6) % 7 is the number of days since Monday: Monday gives 0,
 * Wednesday 2 and Sunday 6. Sunday therefore closes the week instead of starting the next.
 */
const monday = today.subtract((today.day() + 6) % 7, 'day')
const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')

describe('auction statistics screen', () => {
  it("turns to landscape with this week's tables, loads another week only for its days, and opens an entry", async () => {
    const { page, ranges } = await openStats()
    await expect.poll(() => orientation(page)).toMatchObject({ orientation: 'landscape' })
    // Comparing the whole array also shows that opening the screen sent one request and no more.
    // The range runs from Monday to the Sunday six days later.
    expect(ranges).toEqual([`?min=${day(monday)}&max=${day(monday.add(6, 'day'))}`])
    expect(await shown(page, '.stats__pick').allTextContents()).toEqual([
      day(monday),
      day(monday.add(6, 'day')),
    ])
    const rows = await shown(page, '[data-table="stage"] tbody tr').count()
    expect(rows).toBeGreaterThan(1)
    // Totals may have up to six decimals: "12.5" passes, while "0.30000000000000004" and "1,200"
    // fail.
    const totals = await shown(page, '[data-table="stage"] td.is-total').allTextContents()
    // no binary residue, no separators
    expect(totals.every((t) => /^-?\d+(\.\d{1,6})?$/.test(t.trim()))).toBe(true)

    // a day of the same week: no request
    const sameWeek = monday.add(today.day() === 1 ? 1 : 0, 'day')
    // Monday is picked, or Tuesday when today is Monday, so the clicked day differs from today and
    // still lies in the loaded week.
    await shown(page, `.stats__day[data-date="${day(sameWeek)}"]`).click()
    await page.locator('.kit-page:visible .stats__tab', { hasText: '当日统计' }).click()
    expect(await shown(page, '[data-table="day"] tbody tr th').allTextContents()).toHaveLength(4)
    expect(ranges).toHaveLength(1)

    // a day of the next week loads that week
    const next = monday.add(9, 'day')
    // Nine days after Monday is the Wednesday of the following week, so the expected range runs
    // from day 7 to day 13, the whole of that week and not just the day clicked.
    await shown(page, `.stats__day[data-date="${day(next)}"]`).click()
    await expect.poll(() => ranges.length).toBe(2)
    expect(ranges[1]).toBe(`?min=${day(monday.add(7, 'day'))}&max=${day(monday.add(13, 'day'))}`)
    await expect
      .poll(() => shown(page, '[data-table="day"] tbody tr:last-child th').textContent())
      .toContain(next.format('MM-DD'))

    // the detail slots of that day and the next, and an entry's popup
    await page.locator('.kit-page:visible .stats__tab', { hasText: '详细信息' }).click()
    const entry = shown(page, '.stats__entry').first()
    // Whether these days have entries depends on the logged sessions, so the popup is checked only
    // when there is one to open.
    if ((await shown(page, '.stats__entry').count()) > 0) {
      const title = (await entry.locator('span').allTextContents()).join('')
      await entry.click()
      await expect.poll(() => page.locator('.stats-popup__title').textContent()).toBe(title)
      expect(await page.locator('.stats-popup__line dt').allTextContents()).toEqual([
        '专场日期',
        '交易时间',
        '分公司名称',
        '大品种名称',
        '买卖方向',
        '是否邀标',
        '专场对接负责人',
        '数量（吨）',
        '是否一次性',
      ])
      // the small X answers a fingertip that lands beside it, measured where the popup rests
      const popup = page.locator('.stats-popup')
      await expect.poll(() => popup.getAttribute('class')).not.toContain('-enter')
      // A box measured during the opening movement would be off by the time of the click. The
      // enter class must be gone and no animation may be left running on the popup.
      await expect.poll(() => popup.evaluate((el) => el.getAnimations().length)).toBe(0)
      const x = (await page.locator('.stats-popup__close').boundingBox())!
      // The Range measures the drawn X itself, while boundingBox() above gives the whole touch
      // area around it. The click is aimed from the centre of the X.
      const cross = await page.locator('.stats-popup__close').evaluate((el) => {
        const text = document.createRange()
        text.selectNodeContents(el)
        const r = text.getBoundingClientRect()
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
      })
      expect(Math.min(x.width, x.height)).toBeGreaterThanOrEqual(40)
      // 14 px to the right and 14 px up from the centre of the X. In an area 40 px wide centred on
      // it, the edge is 20 px away, so the tap still counts.
      await page.mouse.click(cross.x + 14, cross.y - 14)
      await page.locator('.stats-popup').waitFor({ state: 'hidden' })
    }
  })

  it('the pickers change the range', async () => {
    const { page, ranges } = await openStats()
    await shown(page, '[data-pick="start"]').click()
    await page.locator('.date-picker .van-picker__confirm').click()
    // the start picker opens on the start: confirming asks the same range again
    await expect.poll(() => ranges.length).toBe(2)
    // Confirming an unchanged date does send a request, but the range in it must be the same as
    // the first.
    expect(ranges[1]).toBe(ranges[0])
    await shown(page, '[data-pick="end"]').click()
    // The third wheel holds the day of the month. Its first item is the 1st, which is why the
    // requested end has to finish in "-01" whatever the year and month are.
    const column = page.locator('.date-picker .van-picker-column').nth(2)
    const item = column.locator('.van-picker-column__item').first()
    await item.click()
    await page.locator('.date-picker .van-picker__confirm').click()
    await expect.poll(() => ranges.length).toBe(3)
    const end = new URLSearchParams(ranges[2]).get('max')!
    expect(end).toMatch(/^\d{4}-\d{2}-01$/)
    expect(await shown(page, '[data-pick="end"]').textContent()).toContain(end)
  })

  it('while the shell turns the screen, a swipe along the day strip or a picker wheel moves it', async () => {
    const { page } = await openStats()
    await expect.poll(() => orientation(page)).toMatchObject({ orientation: 'landscape', rotated: true })
    // The DevTools protocol sends single touch points, which lets a finger travel over the page
    // step by step.
    const touch = await page.context().newCDPSession(page)
    /** A finger moved in steps along the app's turned x (dx) or y (dy) axis from a box's centre. */
    const swipe = async (selector: string, dx: number, dy: number) => {
      const box = (await page.locator(selector).first().boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // The app is turned a quarter clockwise, so its x axis runs down the real screen and its y
      // axis runs to the left. A swipe of dx -200 is halfway at (x, y - 100), and one of dy 120
      // ends at (x - 120, y).
      const point = (f: number) => [{ x: x - dy * f, y: y + dx * f }]
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
      for (let i = 1; i <= 10; i++) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / 10) })
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }

    const strip = shown(page, '.stats__strip')
    await swipe('.kit-page:visible .stats__strip', -200, 0)
    // Any clear movement is enough; the strip needn't scroll by the full 200 px of the finger.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50)

    await shown(page, '[data-pick="start"]').click()
    // the wheels are measured where the popup comes to rest
    const picker = page.locator('.date-picker')
    await expect.poll(() => picker.getAttribute('class')).not.toContain('-enter')
    await expect.poll(() => picker.evaluate((el) => el.getAnimations().length)).toBe(0)
    const year = page.locator('.date-picker .van-picker-column').first()
    const chosen = () => year.locator('.van-picker-column__item--selected').textContent()
    // The starting year depends on the current date, so the test only asks that the drag leaves
    // another one selected.
    const before = await chosen()
    await swipe('.date-picker .van-picker-column', 0, 120)
    await expect.poll(chosen).not.toBe(before)
  })

  it.each([
    ['the back arrow', (page: Page) => shown(page, '.stats__back').click()],
    ['the back key', (page: Page) => page.evaluate(() => window.__kit.handleBackKey()).then(() => undefined)],
    ["the browser's back button", (page: Page) => page.goBack().then(() => undefined)],
  ])('%s returns to the page below in portrait', async (_, leave) => {
    const { page } = await openStats()
    // Landscape must be reached before leaving. Otherwise the portrait check at the end could pass
    // on a screen that hadn't turned yet.
    await expect.poll(() => orientation(page)).toMatchObject({ orientation: 'landscape' })
    await leave(page)
    await expect.poll(() => topRoute(page)).toBe(BELOW)
    await expect.poll(() => orientation(page)).toMatchObject({ orientation: 'portrait', rotated: false })
  })
})

// Live observation in the browser, on a simulator of its own whose clock the tests move: a session
// watched from before its begin through its bids to its end, in portrait and landscape.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logInOver, privateSimulator, usePhone } from './phone'

/**
 * Follows auction sessions on the observation tab and on its portrait and landscape screens.
 * nextSession picks a session and openPortrait passes its record in the page's address; serverAt
 * then moves the simulator's time, so a session begins and ends without real waiting. The page
 * learns of each jump through its own requests, which is why checks after one poll with TICKS.
 * Requests are counted in the server's log or by browser events, and the count of repeating timers
 * shows whether a closed screen has given its timers back.
 */
const MEMBER = { account: 'hy00802', password: 'Demo#00802' }
const HOME = '#/pages/shop/home/home'
const PORTRAIT = 'pages/shop/toInspect/inspectDetail/inspectDetailP'
const LANDSCAPE = 'pages/shop/toInspect/inspectDetail/inspectDetail'

const server = privateSimulator()
// a tick each second, and a bid tick a second after the begin is seen
const TICKS = { timeout: 5000 }
const phones = usePhone({ simulator: server })
let page: Page

const screen = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const routes = () => page.evaluate(() => window.__kit.currentPages().map((p) => p.route))
const repeating = () => page.evaluate(() => window.__kit.activeTimerCount('repeating'))

/** The next session to begin, as the observation tab hands it on. */
function nextSession() {
  const { sim } = server
  // Takes the first session in the data that lies ahead of the server's present time, so call this
  // before serverAt moves past a begin. At least one such session has to exist.
  const s = sim.state.data.sessions.find((x) => x.begin > sim.control.now())!
  return {
    begin: s.begin,
    record: {
      auctionsessionId: s.session.auctionsessionId,
      auctionsessionBegintime: s.session.auctionsessionBegintime,
      auctionsessionName: s.session.auctionsessionName,
      priceIncrease: 1,
    },
  }
}

/** Moves the simulator's clock (not the phone's) to a time; its data stays where it is. */
function serverAt(ms: number) {
  const { control } = server.sim
  // now() already includes the current offset, so only the missing distance is added: with offset
  // 10,000, now 500,000 and a wanted 620,000, the new offset is 130,000.
  control.setClock({ offsetMs: control.status().offsetMs + ms - control.now(), timestampWindowMs: 0 })
}

async function logIn(): Promise<void> {
  page = await phones.open(HOME)
  await logInOver(page, MEMBER)
}

async function openPortrait(record: unknown): Promise<void> {
  // The record travels as JSON in one query parameter; encoding it keeps characters such as & or =
  // in a session name from splitting the address.
  await page.evaluate(
    ([route, data]) => window.__kit.openPage(`/${route}?data=${encodeURIComponent(data)}`),
    [PORTRAIT, JSON.stringify(record)] as const,
  )
  await screen(PORTRAIT).waitFor()
}

describe('observation tab', () => {
  const TAB = 'pages/shop/toInspect/toInspect'
  const tab = () => screen(TAB)
  const cards = () => tab().locator('.inspect-card')

  it('lists and filters the day, refuses without an end date ahead, and its show stops every repeating timer', async () => {
    page = await phones.open(HOME)
    // The forecast has to be drawn before the timers are counted, since onHome is the number that
    // must come back at the end of the test.
    await screen('pages/shop/home/home').locator('.forecast').first().waitFor()
    const onHome = await repeating()
    expect(onHome).toBeGreaterThan(0)

    await page.evaluate((route) => window.__kit.switchToTab(`/${route}`), TAB)
    const { sim } = server
    // The sv-SE locale writes a date as 2030-01-05, the form in which the sessions' begin times
    // start, so startsWith selects the day.
    const day = new Date(sim.control.now()).toLocaleDateString('sv-SE')
    const today = sim.state.data.sessions.filter((s) => s.session.auctionsessionBegintime.startsWith(day))
    await expect.poll(() => cards().count()).toBe(today.length)
    // the home tab's timers are gone; the tab keeps its one countdown
    expect(await repeating()).toBe(1)

    // a variety without a request
    const wheat = today.filter((s) => s.variety === '小麦').length
    await tab().locator('.filter-tags__tag').nth(1).click()
    await page.locator('.van-picker-column__item', { hasText: '小麦' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => cards().count()).toBe(wheat)
    await expect.poll(() => tab().locator('.filter-tags__tag').nth(1).textContent()).toBe('小麦')

    // The day's sessions may include no wheat; then there is no card to click and the refusal is
    // not tested.
    if (wheat > 0) {
      await cards().first().locator('.inspect-card__action--main').click()
      await page.locator('.van-toast', { hasText: '该用户暂无观摩权限' }).waitFor()
      expect(await routes()).toEqual([TAB])
    }

    // back on home, its countdown runs again
    await page.evaluate(() => window.__kit.switchToTab('/pages/shop/home/home'))
    await expect.poll(repeating).toBe(onHome)
  })

  it('admits the internal member to the portrait screen of a session', async () => {
    await logIn()
    // Puts an end date far ahead directly into the store, so the admission does not hinge on when
    // the login delivers one.
    await page.evaluate(() => window.__store.commit('user/SET_MEMBER_CHARGE', '2099/12/01'))
    await page.evaluate((route) => window.__kit.switchToTab(`/${route}`), TAB)
    await cards().first().locator('.inspect-card__body').click()
    await screen(PORTRAIT).locator('.inspect-header').waitFor()
    expect(await routes()).toEqual([TAB, PORTRAIT])
  })
})

describe('live observation', () => {
  it('watches a session from before its begin through its bids to its end, in portrait, landscape and back', async () => {
    await logIn()
    const { begin, record } = nextSession()
    server.sim.control.setBidding({ rows: 12 })
    await openPortrait(record)

    // before the begin: the time left by the server's clock
    const boxes = screen(PORTRAIT).locator('.begin-countdown__box')
    await expect.poll(() => boxes.first().textContent(), TICKS).toBe('00')
    expect(await screen(PORTRAIT).locator('.inspect-header__tag').textContent()).toBe('未开始')
    serverAt(begin - 65_000)
    // 65 s before the begin are 0 h, 1 min and 5 s. The seconds keep falling while the poll waits,
    // so 05 down to 00 is accepted.
    await expect
      .poll(() => boxes.allTextContents(), TICKS)
      .toEqual(['00', '01', expect.stringMatching(/^0[0-5]$/)])

    // the begin by the server's clock: the bid table, its rows moving
    serverAt(begin + 5_000)
    const rows = screen(PORTRAIT).locator('.bid-table__row')
    await expect.poll(() => rows.count(), TICKS).toBe(12)
    expect(await screen(PORTRAIT).locator('.inspect-header__tag').textContent()).toBe('进行中')
    const bids = () => screen(PORTRAIT).locator('.bid-table__bid').allTextContents()
    // Kept for comparison: 35 s later by the server's clock the bids must differ from these.
    const first = await bids()
    serverAt(begin + 40_000)
    await expect.poll(bids, TICKS).not.toEqual(first)

    // landscape over it, with its own poll, and back by its button
    await screen(PORTRAIT).locator('.inspect-p__full').click()
    await screen(LANDSCAPE).locator('.bid-table__row').first().waitFor()
    expect(await page.evaluate(() => window.__kit.orientationState().orientation)).toBe('landscape')
    expect(await screen(LANDSCAPE).locator('[role=columnheader]').last().textContent()).toBe('状态')
    await screen(LANDSCAPE).locator('.inspect-l__full').click()
    // The landscape button closes its own screen and uncovers the portrait one, instead of opening
    // a second portrait screen on top.
    await expect.poll(routes).toEqual(['pages/shop/home/home', PORTRAIT])
    expect(await page.evaluate(() => window.__kit.orientationState().orientation)).toBe('portrait')
    expect(await page.evaluate(() => document.documentElement.classList.contains('kit-landscape'))).toBe(
      false,
    )

    // the end: one toast, the rows stay, nothing more is asked
    serverAt(begin + 26 * 60_000)
    await page.locator('.van-toast', { hasText: '该专场已结束！' }).waitFor({ timeout: 5000 })
    expect(await screen(PORTRAIT).locator('.inspect-header__tag').textContent()).toBe('已结束')
    // The same 12 rows set by setBidding are still drawn after the end.
    expect(await rows.count()).toBe(12)
    const count = (end: string) => server.sent.filter((s) => s.path.endsWith(end)).length
    // Read once the end is on screen, so an equal count after the toast has gone means no
    // auctioninit request was sent in between.
    const asked = count('/auctioninit')
    // the toast stands 4 s: four bid ticks, none of which asks
    await page
      .locator('.van-toast', { hasText: '该专场已结束！' })
      .waitFor({ state: 'hidden', timeout: 8000 })
    expect(count('/auctioninit')).toBe(asked)

    // the landscape screen of a session over says so again; 退出 leaves past the portrait screen
    await screen(PORTRAIT).locator('.inspect-p__full').click()
    await screen(LANDSCAPE).locator('.inspect-header__tag', { hasText: '已结束' }).waitFor()
    await screen(LANDSCAPE).locator('.inspect-header__exit').click()
    // The exit closes both screens in one go, where the full-screen button above went back by one.
    await expect.poll(routes).toEqual(['pages/shop/home/home'])
    expect(await page.evaluate(() => window.__kit.orientationState().orientation)).toBe('portrait')
  })

  it('under 1.5 s latency no two requests of a kind overlap', async () => {
    await logIn()
    const { begin, record } = nextSession()
    serverAt(begin - 3_000)
    // An answer takes longer than the one-second tick, so a screen that asked on each tick without
    // waiting would have two requests under way.
    server.sim.control.setLatency(1500, '/inspect')
    // open holds the requests now under way for each path, and most the highest number ever
    // reached; two overlapping requests leave a 2 in most for good.
    const open = new Map<string, number>()
    const most = new Map<string, number>()
    // Cuts an address down to its path without host and query, so polls that differ only in
    // parameters share a count. Other requests give undefined and are ignored.
    const kind = (url: string) => /\/inspect\/api\/[^?]+/.exec(url)?.[0]
    page.on('request', (r) => {
      const k = kind(r.url())
      if (!k) return
      open.set(k, (open.get(k) ?? 0) + 1)
      most.set(k, Math.max(most.get(k) ?? 0, open.get(k)!))
    })
    const done = (r: { url(): string }) => {
      const k = kind(r.url())
      if (k) open.set(k, (open.get(k) ?? 1) - 1)
    }
    page.on('requestfinished', done)
    // A failed request also has to be taken off, or the next one of its kind would look like an
    // overlap.
    page.on('requestfailed', done)

    await openPortrait({ ...record, priceIncrease: null })
    // through the begin and several bid ticks
    await expect
      .poll(() => server.sent.filter((s) => s.path.endsWith('/bids')).length, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(3)
    // Names the three kinds that must have been seen, since the check below would also pass on an
    // empty map.
    expect([...most.keys()].sort()).toEqual([
      '/inspect/api/appifs/bids',
      '/inspect/api/auction/auctioninit',
      '/inspect/api/auction/getSystemTime',
    ])
    expect([...most.values()].every((n) => n === 1)).toBe(true)
  })

  it('a table of 200 rows draws those in view and scrolls down to its last row', async () => {
    await logIn()
    const { begin, record } = nextSession()
    server.sim.control.setBidding({ rows: 200 })
    serverAt(begin + 5_000)
    await openPortrait({ ...record, priceIncrease: 2 })
    const table = screen(PORTRAIT).locator('.bid-table')
    // 200 bids and the heading make 201 rows; the heading is row 1, so the last bid has
    // aria-rowindex 201.
    await expect.poll(() => table.getAttribute('aria-rowcount'), TICKS).toBe('201')
    const rows = screen(PORTRAIT).locator('.bid-table__row')
    const drawn = await rows.count()
    expect(drawn).toBeGreaterThan(10)
    // Fewer than 60 elements for 200 bids shows that rows out of view are not in the document.
    expect(drawn).toBeLessThan(60)

    await table.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const last = screen(PORTRAIT).locator('.bid-table__row[aria-rowindex="201"]')
    await last.waitFor()
    // in view above the bottom of the table, under its heading
    const box = (await last.boundingBox())!
    const view = (await table.boundingBox())!
    expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height)
    expect(box.y).toBeGreaterThan(view.y)
    expect(await rows.count()).toBeLessThan(60)
  })

  it('the portrait table tells that columns lie to its right until it is scrolled to its last one', async () => {
    await logIn()
    const { begin, record } = nextSession()
    serverAt(begin + 5_000)
    await openPortrait({ ...record, priceIncrease: 2 })
    const table = screen(PORTRAIT).locator('.bid-table')
    await screen(PORTRAIT).locator('.bid-table__row').first().waitFor(TICKS)
    const more = table.locator('.bid-table__more')
    /** the hint shows, inside the screen, at the right edge of the table */
    const hinted = async () => {
      if (!(await more.isVisible())) return false
      const [hint, view] = [(await more.boundingBox())!, (await table.boundingBox())!]
      // The right edges may differ by less than 2 px: a hint at x 340 and 20 wide ends at 360, as
      // does a table at x 0 that is 360 wide.
      return Math.abs(hint.x + hint.width - (view.x + view.width)) < 2
    }
    await expect.poll(hinted).toBe(true)
    expect(await more.textContent()).toContain('更多')
    // scrollWidth is more than the table can scroll; the browser stops at the farthest position,
    // which is the last column.
    await table.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
    await expect.poll(() => more.isVisible()).toBe(false)
    await table.evaluate((el) => el.scrollTo({ left: 0 }))
    await expect.poll(hinted).toBe(true)
  })

  it('after 20 open and close cycles of both screens the app holds no more repeating timers', async () => {
    await logIn()
    const before = await repeating()
    const { record } = nextSession()
    for (let i = 0; i < 20; i++) {
      await openPortrait(record)
      await screen(PORTRAIT).locator('.inspect-p__full').click()
      // The landscape screen has to be up before both are closed, so that each cycle really opens
      // and closes the two.
      await screen(LANDSCAPE).locator('.inspect-l__full').waitFor()
      await page.evaluate(() => window.__kit.closePages(2))
      await expect.poll(routes).toEqual(['pages/shop/home/home'])
    }
    // One timer left behind per cycle would add 20 here. Fewer than before is accepted too.
    expect(await repeating()).toBeLessThanOrEqual(before)
  })
})

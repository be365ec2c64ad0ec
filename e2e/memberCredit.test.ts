// The membership credit pages in the browser: the advanced company search and its results, the
// credit levels with their banner, the own company's score drawn as a ring and a radar, and the
// member evaluations, on a simulator of the file's own.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { MEMBER_COMPANIES, searchCompanies } from '../simulator/data/companies'
import { RATED_MEMBERS, SCORE_DETAILS, filterRated, ratingStatistic } from '../simulator/data/credit'
import { TRADING_ACCOUNTS } from '../simulator/data'
import { holdRequests, privateSimulator, submitLogin, topRoute, usePhone } from './phone'

const server = privateSimulator()
const phones = usePhone({ simulator: server })
/**
 * Set by app() and read by the helpers at the moment they are called, so every test has to call
 * app() before any of them.
 */
let page: Page

const on = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const sentTo = (path: string) => server.sent.filter((s) => s.path.endsWith(path))
/**
 * Before the first matching request this is an empty set of parameters, so a poll reads null and
 * tries again instead of throwing. Later requests replace earlier ones, so wait for the expected
 * value before building on the query.
 */
const lastQuery = (path: string) => new URLSearchParams(sentTo(path).at(-1)?.query ?? '')

/**
 * Waits for the page instance, since open() goes through window.__kit. The page opened here is the
 * bottom of the app's page stack; a page opened next makes the stack two deep.
 */
async function app(hash = '#/pages/shop/home/home') {
  page = await phones.open(hash)
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
}

async function open(route: string): Promise<Locator> {
  // openPage wants a leading slash, while data-route and the routes in this file go without one.
  await page.evaluate((r) => window.__kit.openPage(`/${r}`), route)
  await on(route).waitFor()
  return on(route)
}

async function logIn(who = { account: 'hy41001', password: 'Demo#41001' }) {
  await open('pages/shop/register/register')
  await submitLogin(page, who)
  // Waits until the login page has left the DOM, not merely the screen, so the next open() starts
  // from the page that was underneath.
  await on('pages/shop/register/register').waitFor({ state: 'detached' })
}

/** Picks the options of the open bottom picker by their texts, one per wheel, and confirms. */
async function pick(...texts: string[]) {
  // Of several visible popups the last in document order is taken as the open one. That is why
  // this function also waits at its end for the popup to hide: a following pick would otherwise
  // find the old one.
  const popup = page.locator('.van-popup:visible').last()
  const wheels = popup.locator('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    // The anchors demand the whole text. A plain string would match any option that contains it,
    // and nth(i) ties each text to its wheel, so the order of the arguments is the order of the
    // wheels.
    const item = wheels.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    // a tap on a wheel still moving is taken as a stop: tap until the wheel stands on the option
    await expect
      .poll(async () => {
        // The event is sent straight to the option, which works for options outside the visible
        // part of the wheel as well, where a real click would have to reach them first.
        await item.dispatchEvent('click')
        return item.evaluate((el) => el.classList.contains('van-picker-column__item--selected'))
      })
      .toBe(true)
  }
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

describe('advanced company search', () => {
  it('finds the seeded companies by several fields, 20 a page, and opens a profile with its row', async () => {
    await app()
    const form = await open('pages/menbership/senior-search')
    // The blanks around the name are deliberate: the query checked below must carry it trimmed.
    await form.locator('[data-field="customerinfoName"] input').fill(' 河南 ')
    await form.locator('[data-field="customerinfoStatus"]').click()
    await pick('正常')
    await form.locator('[data-field="stationPro"]').click()
    await pick('河南省')
    await form.locator('[data-field="customernsjlYxqStart"]').click()
    // One text per wheel: year, month, day, with the leading zeros the wheels show.
    await pick('2016', '03', '05')
    await form.locator('[data-field="customernsjlStationpro"]').click()
    await pick('审核通过')
    await expect
      .poll(() => form.locator('[data-field="customernsjlYxqStart"] .van-cell__value').innerText())
      .toBe('2016-03-05')

    await form.getByRole('button', { name: '查询' }).click()
    const results = on('pages/menbership/senior-search-list')
    await results.locator('.search-results__row').first().waitFor()
    const query = lastQuery('/api/t-customer-infos/holographicInfo')
    // The whole query is compared, so a field left empty must not be sent at all. The date goes
    // out as an instant: midnight on 5 March 2016 at UTC+8 is 16:00 UTC on 4 March. The selectors
    // send codes, 正常 as 00 and 审核通过 as 1.
    expect(Object.fromEntries(query)).toEqual({
      page: '0',
      size: '20',
      customerinfoName: '河南',
      customerinfoStatus: '00',
      customernsjlYxqStart: '2016-03-04T16:00:00.000Z',
      customernsjlStationpro: '1',
      stationPro: '河南省',
    })
    // The expected rows come from the simulator's own search run on the query the app really sent,
    // so this checks that the list shows the reply complete and in order. The length check keeps
    // two empty lists from passing as equal.
    const expected = searchCompanies(MEMBER_COMPANIES, query, 20).map((r) => r.customerinfoName)
    expect(expected.length).toBeGreaterThan(0)
    expect(await results.locator('.search-results__name').allTextContents()).toEqual(expected)

    await results.locator('.search-results__row').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/menbership/company-info')
    const params = await page.evaluate(() => window.__kit.topPage()!.query.params)
    // The profile gets the tapped row itself as JSON in its query, so it has to equal the first
    // match field by field.
    expect(JSON.parse(params!)).toEqual(searchCompanies(MEMBER_COMPANIES, query, 20)[0])
    // back on the form, as it was
    await page.goBack()
    // Each step back is confirmed before the next, so that the second one is not sent while the
    // first is still under way.
    await expect.poll(() => topRoute(page)).toBe('pages/menbership/senior-search-list')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/menbership/senior-search')
    await expect
      .poll(() => form.locator('[data-field="stationPro"] .van-cell__value').innerText())
      .toBe('河南省')
  }, 120_000)

  it('a result opens the profile on the tab the profile showed last', async () => {
    await app()
    // the list reads the fields it is handed; the rest stay empty
    const params = encodeURIComponent(JSON.stringify({ customerinfoName: '河南', page: 0, size: 20 }))
    await page.evaluate(
      (p) => window.__kit.openPage(`/pages/menbership/senior-search-list?params=${p}`),
      params,
    )
    const results = on('pages/menbership/senior-search-list')
    await results.locator('.search-results__row').first().click()
    const profile = on('pages/menbership/company-info')
    await profile.locator('.van-tab').nth(2).click()
    await expect
      .poll(() => profile.locator('.van-tab--active').innerText())
      .toBe(await profile.locator('.van-tab').nth(2).innerText())
    // Read only after the tab has become active; this text is what the second profile is compared
    // with.
    const third = await profile.locator('.van-tab').nth(2).innerText()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/menbership/senior-search-list')
    // A different row on purpose: the remembered tab must carry over from one company's profile to
    // another's.
    await results.locator('.search-results__row').nth(1).click()
    await expect.poll(() => topRoute(page)).toBe('pages/menbership/company-info')
    await expect.poll(() => profile.locator('.van-tab--active').innerText()).toBe(third)
  })

  it('"查询" with nothing filled asks page 0 and size 20 alone', async () => {
    await app()
    const form = await open('pages/menbership/senior-search')
    await form.getByRole('button', { name: '查询' }).click()
    await on('pages/menbership/senior-search-list').locator('.search-results__row').first().waitFor()
    // Compared as a raw string, so the order of the parameters counts too, and an empty field sent
    // as name= would fail.
    expect(sentTo('/holographicInfo').at(-1)!.query).toBe('?page=0&size=20')
  })
})

describe('credit levels', () => {
  const banner = (root: Locator) =>
    root
      .locator('.credit-level__banner-line')
      .allTextContents()
      .then((lines) => lines.join('\n'))
  // Builds the banner's wording from the simulator's own filter and statistics for a given query.
  // The line breaks stand where banner() joins the separate lines, so both must split the text at
  // the same places.
  const totals = (query: URLSearchParams) => {
    const s = ratingStatistic(filterRated(RATED_MEMBERS, query))
    return `统计信息：共计查询到会员总数${s.total}个\n五星数量：${s.fiveStar} 四星数量：${s.fourStar} 三星数量：${s.threeStar}\n二星数量：${s.twoStar} 一星数量：${s.oneStar}`
  }

  it('filter by province, level, status and keyword, the banner totalling each filtered result', async () => {
    await app()
    const credit = await open('pages/menbership/credit-level')
    const rows = credit.locator('.credit-row')
    await expect.poll(() => rows.count()).toBe(10)
    const path = '/api/rate-models/creditRating'
    expect(await banner(credit)).toBe(totals(new URLSearchParams()))

    await credit.locator('.filter-tags__tag').nth(0).click()
    await pick('河南省')
    // The filter must have reached the request first: totals(lastQuery(path)) below is worked out
    // once, when the poll is set up, and would otherwise describe the previous query for good.
    await expect.poll(() => lastQuery(path).get('stationPro')).toBe('河南省')
    await expect.poll(() => banner(credit)).toBe(totals(lastQuery(path)))
    await credit.locator('.filter-tags__tag').nth(1).click()
    await pick('AAAAA')
    // The five-letter level is sent as a lower score bound of 5.
    await expect.poll(() => lastQuery(path).get('creditRatingScoreStart')).toBe('5')
    await credit.locator('.filter-tags__tag').nth(2).click()
    await pick('正常')
    await expect.poll(() => lastQuery(path).get('customerinfoStatus')).toBe('00')
    await expect.poll(() => banner(credit)).toBe(totals(lastQuery(path)))
    // By now the query holds province, level and status together, so the filters must add up
    // rather than replace each other. The slice matches the first page of 10 rows.
    const expected = filterRated(RATED_MEMBERS, lastQuery(path)).slice(0, 10)
    expect(expected.length).toBeGreaterThan(0)
    await expect
      .poll(() => credit.locator('.credit-row__name').allTextContents())
      .toEqual(expected.map((r) => r.customerinfoName))
    expect(await credit.locator('.credit-row__level').allTextContents()).toEqual(
      expected.map(() => 'AAAAA级'),
    )

    // the keyword: a number as the member number, at the keyboard's confirm key
    const search = credit.locator('.credit-level .search-head__search input')
    await search.fill('41010001')
    await search.press('Enter')
    // A keyword of digits goes out as the member number, a text such as 丰源 as the name. Changing
    // from one to the other must drop the earlier field, or both would narrow the result.
    await expect.poll(() => lastQuery(path).get('customerinfoNo')).toBe('41010001')
    await expect
      .poll(() => credit.locator('.credit-row__name').allTextContents())
      .toEqual([TRADING_ACCOUNTS[0].customerName])
    await expect.poll(() => banner(credit)).toContain('总数1个')
    await search.fill('丰源')
    await search.press('Enter')
    await expect.poll(() => lastQuery(path).get('customerinfoName')).toBe('丰源')
    expect(lastQuery(path).has('customerinfoNo')).toBe(false)
  })

  it('pulls up page after page', async () => {
    await app()
    const credit = await open('pages/menbership/credit-level')
    const rows = credit.locator('.credit-row')
    await expect.poll(() => rows.count()).toBe(10)
    // Each scroll to the bottom may load just one more page, and the row count is awaited before
    // the next scroll, because scrollHeight only grows once the new rows are in.
    for (const n of [20, 30]) {
      await credit.locator('.refresh-list').evaluate((box) => (box.scrollTop = box.scrollHeight))
      await expect.poll(() => rows.count()).toBe(n)
    }
    // The exact list shows that no page was asked for twice or skipped: 10 rows from page 0, then
    // 20 and 30 after pages 1 and 2.
    expect(sentTo('/creditRating').map((s) => new URLSearchParams(s.query).get('page'))).toEqual([
      '0',
      '1',
      '2',
    ])
  })
})

describe('the back key over a bottom picker', () => {
  const POPUPS = [
    {
      popup: "the membership home's platform sheet",
      route: 'pages/menbership/index/index',
      show: (root: Locator) => root.getByText('切换平台').click(),
    },
    {
      popup: 'a credit levels filter',
      route: 'pages/menbership/credit-level',
      show: (root: Locator) => root.locator('.filter-tags__tag').nth(0).click(),
    },
    {
      popup: "the advanced search's date picker",
      route: 'pages/menbership/senior-search',
      show: (root: Locator) => root.locator('[data-field="customerinfoRegisttimeStart"]').click(),
    },
    {
      popup: "the advanced search's selector",
      route: 'pages/menbership/senior-search',
      show: (root: Locator) => root.locator('[data-field="customerinfoStatus"]').click(),
    },
  ]
  // The functions read page only when a test calls them; while the cases are collected it is not
  // set yet. Dropping the results gives both ways the same return type.
  const WAYS = [
    ['the back key', () => page.evaluate(() => window.__kit.handleBackKey()).then(() => undefined)],
    ["the browser's back button", () => page.goBack().then(() => undefined)],
  ] as const
  // Each popup is paired with each way back: 4 popups by 2 ways make 8 tests.
  const cases = POPUPS.flatMap((p) => WAYS.map(([way, back]) => ({ ...p, way, back })))

  it.each(cases)('$way closes $popup and leaves its page open', async ({ route, show, back }) => {
    await app()
    const root = await open(route)
    await show(root)
    const popup = page.locator('.van-popup:visible').last()
    await popup.waitFor()
    await back()
    await popup.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(route)
    // The starting page and the opened one are both still on the stack, so the key was used up by
    // the popup and did not also leave the page.
    expect(await page.evaluate(() => window.__kit.currentPages().length)).toBe(2)
  })
})

describe('own credit score', () => {
  /** What a canvas holds: its state, labels and values, and whether any pixel is drawn. */
  const canvas = (root: Locator, id: string) =>
    root.locator(`canvas[data-canvas="${id}"]`).evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let inked = false
      // Looks at the alpha byte of each pixel, starting at index 3, and stops at the first that is
      // not 0. A chart that claims to be drawn but left its canvas blank is caught this way.
      for (let i = 3; i < data.length && !inked; i += 4) inked = data[i]! > 0
      return {
        state: c.dataset.state,
        labels: JSON.parse(c.dataset.labels ?? 'null') as unknown,
        values: JSON.parse(c.dataset.values ?? 'null') as unknown,
        inked,
      }
    })

  it("the floating button shows the demo member's score with both charts drawn from the reply", async () => {
    await app()
    await logIn()
    const credit = await open('pages/menbership/credit-level')
    await credit.locator('.credit-level__own').click()
    const own = on('pages/menbership/compony')
    // The second match exists only when both canvases are in the drawn state, so this one wait
    // covers the ring and the radar.
    await own.locator('canvas[data-state="drawn"]').nth(1).waitFor()
    const detail = SCORE_DETAILS.get(TRADING_ACCOUNTS[0].customerInfoId)!
    const score = Number(detail.score)
    expect(await own.locator('.own-score__score').innerText()).toMatch(/^64\s*分\s*AAAAA$/)
    expect(await canvas(own, 'canvasArcbar')).toEqual({
      state: 'drawn',
      labels: ['', ''],
      values: [score / 100, 1 - score / 100],
      inked: true,
    })
    expect(await canvas(own, 'canvasRadar')).toEqual({
      state: 'drawn',
      labels: Object.keys(detail.modelItemsScore!),
      values: Object.values(detail.modelItemsScore!),
      inked: true,
    })
    // One request serves both charts and the number above them.
    expect(sentTo('/api/rate-models/scoreDetail/1790000000000410001')).toHaveLength(1)
  })

  it('the chart code comes while the score is on its way, and each chart shows its first frame before its drawing ends', async () => {
    await app()
    await logIn()
    const credit = await open('pages/menbership/credit-level')
    // Installed before the score page opens, or the first states would be missed. A state is noted
    // only when it differs from the canvas's last one, as changes to the other canvas run this
    // callback too. Mutation callbacks run after the current script, so two states set in one go
    // would count as the later one only.
    await page.evaluate(() => {
      const seen: Record<string, string[]> = {}
      Object.assign(window, { __chartStates: seen })
      new MutationObserver(() => {
        for (const c of document.querySelectorAll<HTMLCanvasElement>('canvas[data-canvas]')) {
          const states = (seen[c.dataset.canvas!] ??= [])
          if (states.at(-1) !== c.dataset.state) states.push(c.dataset.state!)
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-state'],
      })
    })
    const score = await holdRequests(page.context(), /\/scoreDetail\//)
    // The wait must be set up before the tap, since a response that arrives earlier would go
    // unseen.
    const layer = page.waitForResponse((r) => /\/engine-[^/]*\.js$/.test(r.url()))
    await credit.locator('.credit-level__own').click()
    await score.arrived
    // The score is still held at this point, so a chart layer that was fetched only after the
    // reply would never come and the wait would time out.
    await layer
    await score.release(page)
    const own = on('pages/menbership/compony')
    await own.locator('canvas[data-state="drawn"]').nth(1).waitFor()
    expect(
      await page.evaluate(() => (window as unknown as { __chartStates: unknown }).__chartStates),
    ).toEqual({
      canvasArcbar: ['waiting', 'drawing', 'painted', 'drawn'],
      canvasRadar: ['waiting', 'drawing', 'painted', 'drawn'],
    })
  })

  it('a guest gets the toast and no request, and no chart layer is fetched', async () => {
    await app()
    const scripts: string[] = []
    // Listening starts after the app has loaded, so only scripts fetched from opening the score
    // page on are collected.
    page.on('request', (r) => void (r.resourceType() === 'script' && scripts.push(r.url())))
    const own = await open('pages/menbership/compony')
    await page.locator('.van-toast', { hasText: '请在电商平台登录' }).waitFor()
    expect(await own.locator('.own-score__score').innerText()).toMatch(/^0\s*分\s*暂无$/)
    expect(sentTo('/scoreDetail')).toEqual([])
    expect(scripts.filter((u) => /engine-/.test(u))).toEqual([])
    // Without a score both canvases stay in their first state.
    expect(await own.locator('canvas[data-state="waiting"]').count()).toBe(2)
  })
})

describe('member evaluations', () => {
  it('switch between internal and external, filter by deal type, and a detail returns to the membership home', async () => {
    // Starts on the membership home rather than the shop home, because the end of the test expects
    // that page directly below the detail.
    await app('#/pages/menbership/index/index')
    const inner = await open('pages/menbership/comments-inner')
    await expect.poll(() => inner.locator('.eval-card').count()).toBe(5)
    expect(await inner.locator('.eval-line').first().innerText()).toMatch(/五星占比\s*57%/)
    const search = inner.locator('.evaluations .search-head__search input')
    await search.fill('00370002')
    await search.press('Enter')
    await expect
      .poll(() => inner.locator('.eval-card__name').allTextContents())
      .toEqual(['禾岳粮油集团河南分公司'])

    await inner.locator('.evaluations__switch').click()
    const outer = on('pages/menbership/comments-outer')
    await outer.waitFor()
    await expect.poll(() => outer.locator('.eval-card').count()).toBe(10)
    await outer.locator('.filter-tags__tag').click()
    await pick('非竞价交易')
    await expect.poll(() => lastQuery('/api/advices/hupingoutter').get('dealType')).toBe('01')
    // The first page was full at 10 cards, so fewer than 10 shows that the filtered reply has
    // replaced the list before its first card is read.
    await expect.poll(() => outer.locator('.eval-card').count()).toBeLessThan(10)
    const first = outer.locator('.eval-card').first()
    // Read before the tap, as the detail page must then show this name in its title bar.
    const name = await first.locator('.eval-card__name').innerText()
    await first.locator('.eval-card__more').click()

    const detail = on('pages/menbership/comments-outer-detail')
    await detail.locator('.eval-card').first().waitFor()
    await expect.poll(() => page.locator('.kit-titlebar__text').innerText()).toBe(name)
    // Neither evaluation list is left between the two pages, so one step back from the detail
    // lands on the membership home.
    expect(
      await page.evaluate(() =>
        window.__kit
          .currentPages()
          .map((p) => p.route)
          .slice(-2),
      ),
    ).toEqual(['pages/menbership/index/index', 'pages/menbership/comments-outer-detail'])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/menbership/index/index')
  })
})

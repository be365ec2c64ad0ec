// The member company's trading corner in the browser, as the demo member against the simulator:
// the three tiles, the two contract lists with paging, refresh, search and filters, the delivery
// centre with its record pages and contact sheet. Faults go to the contract-change list's path only.
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { STORAGE } from '../src/config/keys'
import { submitLogin, topRoute, usePhone } from './phone'

/**
 * Also used to log in again after the expiry, so the list that comes back belongs to the same
 * member.
 */
const MEMBER = { account: 'hy41001', password: 'Demo#41001' }
const TASK = 'pages/shop/task/'
/**
 * Serves as the key into `asked` and as the prefix of the faults, so it has to be the bare path
 * without host or query.
 */
const CHANGES_PATH = '/shop/api/contract/ptcontractChangeList'
/** the demo member company's contracts (simulator/data/contracts.ts) */
const CONTRACTS = 26

const phones = usePhone()
/**
 * Set by `member()` and read by the helpers below, so a test has to call that before anything
 * else.
 */
let page: Page
/**
 * Tied to the page it was made for, hence renewed together with it; it sends the touches.
 */
let cdp: CDPSession
/** the page numbers each list asked for, by path */
const asked = new Map<string, number[]>()

/** A phone with the demo member logged in through the login page. */
async function member() {
  const context = await phones.context()
  page = await phones.openIn(context, `#/pages/shop/register/register`)
  cdp = await context.newCDPSession(page)
  // The map outlives a test, so the numbers of the one before must go.
  asked.clear()
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (!url.pathname.startsWith('/shop/api/')) return
    // Requests without a `page` parameter are no list loads and are left out. The others are added
    // in the order sent: pages 1 and 2 of a list read [1, 2].
    const n = url.searchParams.get('page')
    if (n !== null) asked.set(url.pathname, [...(asked.get(url.pathname) ?? []), Number(n)])
  })
  // The wait that follows reads a missing token as '', so it goes on both while nothing is stored
  // and while an empty text is.
  await submitLogin(page, MEMBER)
  // the chained logins are through once the registration login is stored
  await page.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key) ?? '""') !== '',
    STORAGE.registerToken,
  )
  // phone calls are recorded instead of leaving the page
  await page.evaluate(() => {
    // The page and the hook share this one array. It lives in the document: moving between the
    // app's pages keeps it, a reload would lose it and the hook.
    const calls: string[] = []
    Object.assign(window, { __calls: calls })
    window.__kit.setRuntimeHooks({ navigate: (url: string) => void calls.push(url) })
  })
}

/** The text of the first match, or null while there is none: polls must not wait inside. */
const textOf = (selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.textContent ?? null, selector)
/** Polls with room for a busy machine. */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })

/**
 * Returns plain CSS, because it is used in locators as well as in `document.querySelector` inside
 * the page.
 */
const top = (route: string) => `.kit-page[data-route="${TASK}${route}"]`
const cards = (route: string) => page.locator(`${top(route)} .task-card`)
/**
 * A count of the moment, without waiting, which is why tests mostly read it through `eventually`.
 */
const cardCount = (route: string) => cards(route).count()

/**
 * Returns once the page stands, not once its rows are there; callers wait for the rows themselves.
 */
async function show(route: string) {
  await page.evaluate((url) => window.__kit.relaunchPage(url), `/${TASK}${route}`)
  await page.locator(top(route)).waitFor()
}

/**
 * Reading empties the list, so a call tells the pages asked for since the call before. Tests also
 * call it just to drop earlier numbers: after pages 1, 2, 3 have been read, a refresh gives [1]
 * and not [1, 2, 3, 1].
 */
function pagesAsked(path: string): number[] {
  const list = asked.get(path) ?? []
  asked.set(path, [])
  return list
}

/** Scrolls the list to its end, which loads the next page. */
async function pullUp(route: string) {
  await page.evaluate(
    (sel) => {
      const box = document.querySelector(sel)!
      // More than the box can scroll by; the browser cuts it down to the end of the list.
      box.scrollTop = box.scrollHeight
      // the browser sends its scroll event with the next frame, which a page in the background may not draw
      box.dispatchEvent(new Event('scroll'))
    },
    `${top(route)} .refresh-list`,
  )
}

/** A finger drag down from the top of the list. */
async function pullDown(route: string) {
  // The list has to be drawn, or there is no box, and it must stand at its top for the drag to
  // count as a refresh.
  const box = (await page.locator(`${top(route)} .refresh-list`).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  // Real touch input through the browser's protocol, so the list gets the events a finger would
  // cause. The end of a touch carries no points, since no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    })
  await touch('touchStart', 0)
  // Distances are measured from the start, not from the step before: the finger ends 260 px lower,
  // 300 px below the list's upper edge. Each step is awaited, which keeps them in order.
  for (const dy of [30, 80, 140, 200, 260]) await touch('touchMove', dy)
  await touch('touchEnd', 260)
}

/** A finger drawn up over the list, as a user pulls for more at its end. */
async function pullAgain(route: string) {
  // For a list that already stands at its end, where a retry has to come from the gesture itself.
  // The finger starts 60 px above the lower edge and goes up by 140, so `dy` is subtracted here.
  const box = (await page.locator(`${top(route)} .refresh-list`).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height - 60
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }],
    })
  await touch('touchStart', 0)
  for (const dy of [20, 50, 90, 140]) await touch('touchMove', dy)
  await touch('touchEnd', 140)
}

async function pick(route: string, tag: number, label: string) {
  await page.locator(`${top(route)} .filter-tags [data-tag="${tag}"]`).click()
  const popup = page.locator('.filter-tags__popup:visible')
  // The anchors ask for the whole text of an option; a plain string would also fit longer options
  // that contain it. The label goes into the pattern as it is, so it must hold no characters with
  // a meaning there.
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).click()
  await popup.locator('.van-picker__confirm').click()
  // Choosing an option only marks it, and the confirm button applies it. Waiting for the popup to
  // go keeps it from covering the list or being taken for the next one.
  await popup.waitFor({ state: 'hidden' })
}

async function search(route: string, text: string) {
  const input = page.locator(`${top(route)} .van-search input`)
  // `fill` replaces the old text, so an empty string takes the search back once Enter is pressed.
  await input.fill(text)
  await input.press('Enter')
}

describe('transaction page', () => {
  it('its three tiles open the three lists', async () => {
    await member()
    // The index is the tile's position and the name the route it must open, so the order of this
    // array is part of the check. Each round goes back to the tiles first.
    for (const [i, route] of ['contract', 'delivery', 'concluded'].entries()) {
      await show('transaction')
      await page
        .locator(`${top('transaction')} .transaction__tile`)
        .nth(i)
        .click()
      await eventually(() => topRoute(page)).toBe(`${TASK}${route}`)
      await eventually(() => cardCount(route)).toBe(10)
    }
  })
})

describe('contract changes', () => {
  it('page to the end mark, refresh from page 1, and end a refused load cleanly', async () => {
    await member()
    // Drops anything counted before, so that the numbers checked below belong to this list alone.
    pagesAsked(CHANGES_PATH)
    await show('contract')
    await eventually(() => cardCount('contract')).toBe(10)
    await pullUp('contract')
    // The next pull waits for these rows: until they are drawn, the end of the list is still the
    // old one.
    await eventually(() => cardCount('contract')).toBe(20)
    await pullUp('contract')
    await eventually(() => cardCount('contract')).toBe(CONTRACTS)
    await expect(page.locator(`${top('contract')} .van-list__finished-text`).textContent()).resolves.toBe(
      '已经到底了',
    )
    // 26 contracts at 10 a page come as 10 + 10 + 6. The third page completes the list, and no
    // fourth is asked for.
    expect(pagesAsked(CHANGES_PATH)).toEqual([1, 2, 3])
    // one pager: the list's own, no page-wide one beside it
    expect(await page.locator(`${top('contract')} .van-list`).count()).toBe(1)
    expect(await page.locator(`${top('contract')} .van-pull-refresh`).count()).toBe(1)

    // A pull down refreshes only from the very top; further down the same drag would just scroll.
    await page.evaluate(
      (sel) => {
        document.querySelector(sel)!.scrollTop = 0
      },
      `${top('contract')} .refresh-list`,
    )
    await pullDown('contract')
    // Falling from 26 to 10 shows that the refresh replaced the rows instead of adding to them.
    await eventually(() => cardCount('contract')).toBe(10)
    // the pull-down has settled (its track back in place) before the next pull-up
    await eventually(() => textOf(`${top('contract')} .van-pull-refresh__head`)).toBe('')
    // `f` is the vertical shift in pixels of the element's transform. A track without a transform
    // gives the identity matrix, where it is 0 as well.
    await eventually(() =>
      page.evaluate(
        (sel) => {
          const track = document.querySelector(sel)!
          return new DOMMatrix(getComputedStyle(track).transform).f
        },
        `${top('contract')} .van-pull-refresh__track`,
      ),
    ).toBe(0)
    expect(pagesAsked(CHANGES_PATH)).toEqual([1])

    // a refusal: the cards stay, the list offers to try again, and the same page comes then
    await fetch(`${phones.baseUrl}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'refused', prefix: CHANGES_PATH }),
    })
    await pullUp('contract')
    const error = page.locator(`${top('contract')} .van-list__error-text`)
    await eventually(() => textOf(`${top('contract')} .van-list__error-text`)).toBe('加载失败，点击重试')
    expect(await cardCount('contract')).toBe(10)
    await error.click()
    await eventually(() => cardCount('contract')).toBe(20)
    // The refused request and the retry both ask for page 2: a failure must not move the page
    // number on, or ten rows would be skipped.
    expect(pagesAsked(CHANGES_PATH)).toEqual([2, 2])
  })

  it('a refused pull-up is retried by a new pull; an expired login says so, and after the login the same page comes', async () => {
    await member()
    await show('contract')
    await eventually(() => cardCount('contract')).toBe(10)
    pagesAsked(CHANGES_PATH)
    // `count` is the number of requests to be hit, and the prefix confines the fault to this list,
    // so the login and other pages go on working.
    const fault = (kind: string, count: number) =>
      fetch(`${phones.baseUrl}/__control/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ kind, count, prefix: CHANGES_PATH }),
      })

    await fault('refused', 1)
    await pullUp('contract')
    await eventually(() => textOf(`${top('contract')} .van-list__error-text`)).toBe('加载失败，点击重试')
    // Retries by finger, where the test before pressed the error text; both ways have to ask for
    // the same page.
    await pullAgain('contract')
    await eventually(() => cardCount('contract')).toBe(20)
    expect(pagesAsked(CHANGES_PATH)).toEqual([2, 2])

    // the expired form twice: the pull-up, then a new pull while the list waits for the login
    await fault('code20002', 2)
    await pullUp('contract')
    const expired = `${top('contract')} .refresh-list__expired-text`
    await eventually(() => textOf(expired)).toBe('登录已过期，请重新登录')
    // The call to log in stands instead of the general error text, not beside it.
    expect(await textOf(`${top('contract')} .van-list__error-text`)).toBeNull()
    await pullAgain('contract')
    await eventually(() => pagesAsked(CHANGES_PATH)).toEqual([3, 3])
    await eventually(() => textOf(expired)).toBe('登录已过期，请重新登录')
    // The expired login takes no rows away: the two pages loaded so far stay in view.
    expect(await cardCount('contract')).toBe(20)

    await page.locator(`${top('contract')} .refresh-list__login`).click()
    await page.locator('.kit-page[data-route="pages/shop/register/register"]').waitFor()
    await submitLogin(page, MEMBER)
    // back on the list, which asks the refused page again and keeps the rows it had
    await eventually(() => topRoute(page)).toBe(`${TASK}contract`)
    // The 20 rows kept and the 6 of page 3 make 26. Starting over would have shown 10, and the
    // numbers read below would have begun with 1.
    await eventually(() => cardCount('contract')).toBe(26)
    expect(await textOf(expired)).toBeNull()
    expect(pagesAsked(CHANGES_PATH)).toEqual([3])
  })

  it('search and filter from page 1, show the empty view without matches, and page on after a filter', async () => {
    await member()
    await show('contract')
    await eventually(() => cardCount('contract')).toBe(10)
    const third = cards('contract').nth(2)
    // The label is cut off, because the search wants the number alone.
    const number = (await third.locator('.task-card__no').textContent())!.replace('合同号：', '')
    // `:text-is` fits the exact label and `+` takes the element right after it, so the value read
    // is the one that belongs to this label.
    const direction = await third
      .locator('.info-grid__label:text-is("成交方向") + .info-grid__value')
      .textContent()
    pagesAsked(CHANGES_PATH)

    await search('contract', number)
    await eventually(() => cards('contract').locator('.task-card__no').allTextContents()).toEqual([
      `合同号：${number}`,
    ])

    // The first direction that the found contract does not have: for '采购' it is '销售'. Search and
    // filter apply together, so nothing can match both.
    const other = ['采购', '销售', '购销双向'].find((d) => d !== direction)!
    await pick('contract', 0, other)
    await eventually(() => textOf(`${top('contract')} .refresh-list__empty`)).toBe('暂无数据')
    expect(await cardCount('contract')).toBe(0)
    expect(
      await page
        .locator(`${top('contract')} .filter-tags__tag`)
        .first()
        .textContent(),
    ).toBe(other)

    // Lifts the filter while the search still stands, so one card returns and not ten.
    await pick('contract', 0, '全部')
    await eventually(() => cardCount('contract')).toBe(1)
    await search('contract', '')
    await eventually(() => cardCount('contract')).toBe(10)
    await pullUp('contract')
    await eventually(() => cardCount('contract')).toBe(20)
    // Search, filter, filter lifted and search cleared each start again at page 1, which gives
    // four ones; the pull-up then asks for page 2.
    expect(pagesAsked(CHANGES_PATH)).toEqual([1, 1, 1, 1, 2])
  })

  it('at the end of a long list the back-to-top button leaves the last card\'s "合同详情" free', async () => {
    await member()
    await show('contract')
    await eventually(() => cardCount('contract')).toBe(10)
    for (const n of [20, 26]) {
      await pullUp('contract')
      await eventually(() => cardCount('contract')).toBe(n)
    }
    // The last rows made the list longer after the scroll that loaded them, so one more scroll is
    // needed to stand at the real end.
    await pullUp('contract')
    const topButton = page.locator(`${top('contract')} .van-back-top--active`)
    await topButton.waitFor()
    const link = cards('contract').last().locator('[data-action="details"]')
    // Two boxes overlap only if they do so both across and down, and one gap is enough to be free:
    // a link ending at y = 720 clears a button starting at 730. A missing box counts as not free,
    // so the poll goes on.
    const free = async () => {
      const [a, b] = [await link.boundingBox(), await topButton.boundingBox()]
      if (!a || !b) return false
      return !(a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height)
    }
    await eventually(free).toBe(true)
  })

  it('"合同详情" opens the particulars of its contract', async () => {
    await member()
    await show('contract')
    const first = cards('contract').first()
    // Read before the press, as the card is left behind. Label and number are compared together,
    // since both pages write them alike.
    const number = await first.locator('.task-card__no').textContent()
    await first.locator('[data-action="details"]').click()
    await eventually(() => topRoute(page)).toBe(`${TASK}details`)
    await eventually(() => textOf(`${top('details')} .task-card__no`)).toBe(number)
    await expect(page.locator(`${top('details')} .info-grid`).textContent()).resolves.toMatch(
      /成交时间\d{4}年\d{1,2}月\d{1,2}日/,
    )
  })
})

describe('concluded contracts', () => {
  it('page to the end mark, filter from page 1, and open the particulars from a card', async () => {
    await member()
    const path = '/shop/api/contract/dealContractList'
    pagesAsked(path)
    await show('concluded')
    await eventually(() => cardCount('concluded')).toBe(10)
    await pullUp('concluded')
    await eventually(() => cardCount('concluded')).toBe(20)
    await pullUp('concluded')
    await eventually(() => cardCount('concluded')).toBe(CONTRACTS)
    await eventually(() => textOf(`${top('concluded')} .van-list__finished-text`)).toBe('已经到底了')

    // Tags count from 0, so this is the third one.
    await pick('concluded', 2, '交割中')
    await eventually(() => pagesAsked(path)).toEqual([1, 2, 3, 1])
    const states = await cards('concluded')
      .locator('.info-grid__label:text-is("合同状态") + .info-grid__value')
      .allTextContents()
    expect(states.length).toBeGreaterThan(0)
    expect(new Set(states)).toEqual(new Set(['交割中']))

    // Here the press goes to the card itself, not to a button on it.
    await cards('concluded').first().click()
    await eventually(() => topRoute(page)).toBe(`${TASK}details`)
  })
})

describe('delivery centre', () => {
  it('its cards open the four record pages and the particulars', async () => {
    await member()
    // Each entry holds the button's action, the route it opens and how the page's first grid must
    // begin. The `^` matters: record number 1 has to stand first, not just somewhere.
    const records: [string, string, RegExp][] = [
      ['pay', 'pay', /^序号1支付金额\(元\)/],
      ['deliver', 'deliver', /^序号1已发货数量\(吨\)/],
      ['cut', 'cut', /^序号1验收等级/],
      ['details', 'details', /^买方会员/],
    ]
    for (const [action, route, first] of records) {
      await show('delivery')
      await cards('delivery').first().locator(`[data-action="${action}"]`).click()
      await eventually(() => topRoute(page)).toBe(`${TASK}${route}`)
      // `toMatch` needs a string, so a grid that is not there yet reads as '' and the poll tries
      // again.
      await eventually(async () => (await textOf(`${top(route)} .info-grid`)) ?? '').toMatch(first)
    }

    // the first contract has 14 payments: all of them, the last four after a pull-up
    await show('delivery')
    await cards('delivery').first().locator('[data-action="pay"]').click()
    await eventually(() => cardCount('pay')).toBe(10)
    await pullUp('pay')
    await eventually(() => cardCount('pay')).toBe(14)

    await show('delivery')
    // Picks the first card that has the change button instead of simply the first card, which may
    // have none.
    const changing = cards('delivery')
      .filter({ has: page.locator('[data-action="change"]') })
      .first()
    await changing.locator('[data-action="change"]').click()
    await eventually(() => topRoute(page)).toBe(`${TASK}change`)
    await eventually(async () => (await textOf(`${top('change')} .info-grid`)) ?? '').toMatch(
      /履约期\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}/,
    )
  })

  it('the contact sheet lists the roles of its contract and starts a call', async () => {
    await member()
    await show('delivery')
    await cards('delivery').first().locator('[data-action="contact"]').click()
    const sheet = page.locator('.sheet:visible')
    await eventually(() => sheet.locator('.contact').count()).toBe(3)
    // at rest every contact stands whole inside its list and on the screen
    const cut = () =>
      sheet.evaluate((el) => {
        // One pixel of tolerance allows for fractions in the layout. The number of cut contacts is
        // polled, because they are still moving while the sheet slides in.
        const list = el.querySelector('.sheet__contacts')!.getBoundingClientRect()
        return [...el.querySelectorAll('.contact')].filter((c) => {
          const r = c.getBoundingClientRect()
          return r.top < list.top - 1 || r.bottom > list.bottom + 1 || r.bottom > innerHeight
        }).length
      })
    await eventually(cut).toBe(0)
    const roles = await sheet.locator('.contact__role').allTextContents()
    // A set of 3 from three contacts means that no role is listed twice.
    expect(new Set(roles).size).toBe(3)
    roles.forEach((role) => expect(['交易操作员', '财务', '签章操作员', '经理']).toContain(role))
    const line = (await sheet.locator('.contact__line').first().textContent())!
    // The number is what follows the full-width colon; an ordinary ':' would not split the line.
    const phone = line.split('：')[1]!
    await sheet.locator('.contact__call').first().click()
    // The hook set in `member()` caught the address. Comparing the whole array shows that one
    // press starts exactly one call, and to the number shown on that line.
    await eventually(() => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)).toEqual(
      [`tel:${phone}`],
    )
    await sheet.locator('.sheet__cancel').click()
    await sheet.waitFor({ state: 'hidden' })
  })
})

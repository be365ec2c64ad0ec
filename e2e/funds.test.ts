// The member company's money and records in the browser, as the demo member: the custody account,
// withdrawals and deposits, funds changes with their balances and detail, the company page and
// the signature records, on a simulator of the file's own.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { STORAGE } from '../src/config/keys'
import { findTradingAccount } from '../simulator/data'
import { e2eSettings } from './env'
import { logInOver, privateSimulator, topRoute, usePhone } from './phone'

const MEMBER = { account: 'hy41001', password: 'Demo#41001' }
/**
 * One simulator serves the whole file, and the phones are pointed at it. The tests compare the
 * screen with the same state that answers the app's requests, so whatever one test changes there
 * stays for the next.
 */
const server = privateSimulator()
const phones = usePhone({ simulator: server })
/**
 * Set anew by member(), which must run before the helpers that use the page: on(), open() and
 * valueOf() read this variable at the moment they are called.
 */
let page: Page

/**
 * Looks the member's records up at each call. The rows come as the simulator holds them, which is
 * why the long-text test below can edit them in place and see its edits on screen.
 */
const funds = () => server.sim.state.fundsOf(findTradingAccount(MEMBER.account)!)
const on = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)
/**
 * The sv-SE locale writes a day as 2024-03-05, the form the date chip shows, taken in the time
 * zone of the test process.
 */
const day = (ms: number) => new Date(ms).toLocaleDateString('sv-SE')

/** The app on the home tab with the demo member logged in. */
async function member(): Promise<void> {
  page = await phones.open('#/pages/shop/home/home')
  // The optional calls cover the moments before the app has set __kit and before a page is on the
  // stack.
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
  await logInOver(page, MEMBER)
}

/**
 * Takes the route without its leading slash, because data-route carries none while openPage wants
 * one. It returns once the page is visible; its replies may still be on their way, so callers poll
 * for data.
 */
async function open(route: string) {
  await page.evaluate((r) => window.__kit.openPage(`/${r}`), route)
  await on(route).waitFor()
  return on(route)
}

/**
 * Gives the whole row, label and value together, so checks on it use toContain or a pattern tied
 * to the end. The label matches as a substring, and the first matching row wins.
 */
const valueOf = (root: ReturnType<typeof on>, label: string) =>
  root.locator('.info-card__row', { has: page.locator('.info-card__label', { hasText: label }) }).first()

describe('custody account and records', () => {
  it('the card shows the member number and the routing number setting even when its request fails', async () => {
    await member()
    // Set before the page opens, so that the request it sends on opening already fails.
    server.sim.control.addFault('http500', { prefix: '/shop/api/user/getBankAccountInfo' })
    const custody = await open('pages/shop/trusteeship/trusteeship')
    await expect.poll(() => valueOf(custody, '会员编号').textContent()).toContain('41010001')
    // The expected number is read from the .env settings, not from a reply, so it can be shown
    // although the account request failed.
    expect(await valueOf(custody, '托管开户银行行号').textContent()).toContain(
      e2eSettings().VITE_CUSTODY_BANK_CODE,
    )
    expect(await valueOf(custody, '托管银行账户总额').textContent()).toContain('0.00')
    // Without this check the test would also pass if the page never asked for the account.
    expect(server.sent.some((s) => s.path.endsWith('/getBankAccountInfo'))).toBe(true)
  })

  it('withdrawals by week and status, deposits with operator names, a range from the picker', async () => {
    await member()
    const custody = await open('pages/shop/trusteeship/trusteeship')
    await custody.getByText('出入金明细').click()
    const records = on('pages/shop/trusteeship/trusteeshipDetail')
    await records.waitFor()
    const cards = records.locator('.out-detail .info-card')
    await expect.poll(() => cards.count()).toBe(10)
    const chip = records.locator('[data-tag="0"]')
    // The chip reads "start至stop". Both ends are year-first days of ten characters, so comparing
    // them as text with the first ten characters of a row's time orders them by date, both ends
    // included.
    const [start, stop] = (await chip.textContent())!.split('至')
    const inWeek = funds().withdrawals.filter(
      (w) => w.row.cjsj.slice(0, 10) >= start! && w.row.cjsj.slice(0, 10) <= stop!,
    )
    expect(await cards.first().textContent()).toContain(`操作人${inWeek[0]!.row.cjr}`)

    // a status reloads at once: chip and rows agree
    await records.locator('[data-tag="1"]').click()
    // The anchored pattern takes the option whose whole text this is; a plain string would also
    // match a longer option containing it.
    await page.locator('.filter-tags__popup .van-picker-column__item', { hasText: /^未审核$/ }).click()
    await page.locator('.filter-tags__popup .van-picker__confirm').click()
    await expect.poll(() => records.locator('[data-tag="1"]').textContent()).toBe('未审核')
    const pending = inWeek.filter((w) => w.review === '00')
    // Joining the titles checks their number and their text in one poll: three pending rows must
    // give "未审核,未审核,未审核". The slice is there because the list loads ten at a time.
    await expect
      .poll(async () => (await records.locator('.out-detail .info-card__title').allTextContents()).join())
      .toBe(
        pending
          .slice(0, 10)
          .map(() => '未审核')
          .join(),
      )

    // deposits: their own list, each card naming the company's later finance account
    await records.locator('.van-tab', { hasText: '入金明细' }).click()
    const deposits = records.locator('.in-detail')
    await expect.poll(() => deposits.count()).toBe(10)
    const finance = funds()
      .operators.filter((o) => o.accountUsertype === '01')
      .at(-1)!.accountName
    await expect.poll(() => deposits.first().textContent()).toContain(`操作员${finance}`)
    // textContent keeps both spaces between date and time, hence the {2}.
    expect(await deposits.first().textContent()).toMatch(/入金时间\d{4}年\d+月\d+日 {2}\d\d:\d\d:\d\d/)

    // the picker opens on today: confirming both ends keeps today's deposits alone
    await records.locator('[data-tag="0"]').click()
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    const today = day(Date.now())
    await expect.poll(() => records.locator('[data-tag="0"]').textContent()).toBe(`${today}至${today}`)
    const ofToday = funds().deposits.filter((d) => d.rjjlRjsj.startsWith(today)).length
    // With 3 deposits today the list must shrink to 3 cards; with 14 it shows its first ten.
    await expect.poll(() => deposits.count()).toBe(Math.min(ofToday, 10))
  })

  it('funds changes: the sum line, the balances popup that ignores its mask, and a change in detail', async () => {
    await member()
    const custody = await open('pages/shop/trusteeship/trusteeship')
    await custody.getByText('资金变动明细').click()
    const changes = on('pages/shop/trusteeship/changeAmount')
    await changes.waitFor()
    await expect.poll(() => changes.locator('.info-card').count()).toBe(10)
    const [start, stop] = (await changes.locator('[data-tag="0"]').textContent())!.split('至')
    const rows = funds().changes.filter(
      (c) => c.row.pxtime!.slice(0, 10) >= start! && c.row.pxtime!.slice(0, 10) <= stop!,
    )
    // Each amount is rounded to whole cents before adding, so fractions cannot drift: 0.1 + 0.2
    // becomes 10 + 20 = 30 cents, shown as 0.30. The sum covers all rows in the range, not just
    // the ten cards loaded.
    const cents = rows.reduce((s, c) => s + Math.round(c.amount * 100), 0)
    expect((await changes.locator('.changes__sum').textContent())!.trim()).toBe(
      `收支：¥ ${(cents / 100).toFixed(2)}`,
    )
    await expect
      .poll(() => changes.locator('.changes__total').textContent())
      .toBe(`账户总金额：${funds().summary.totalfunds}`)

    await changes.locator('[data-action="balances"]').click()
    const popup = page.locator('.changes__popup')
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await popup.textContent()).toContain(`可用资金金额：${funds().summary.zjzhje}`)
    // A click by coordinates, near the bottom left corner of the 375 by 812 screen, lands beside
    // the popup on its mask.
    await page.mouse.click(20, 780)
    expect(await popup.isVisible()).toBe(true)
    await popup.locator('[data-action="close"]').click()
    await expect.poll(() => popup.isVisible()).toBe(false)

    await changes.locator('[data-action="detail"]').first().click()
    const detail = on('pages/shop/trusteeship/changeAmountDetail')
    await detail.waitFor()
    expect(await valueOf(detail, '总资金').textContent()).toContain(rows[0]!.row.zzhje)
    expect(await detail.textContent()).toContain(rows[0]!.row.zy)
  })
})

/** Elements under the root that reach past the screen's right edge, and whether the page scrolls sideways. */
const sideways = (root: ReturnType<typeof on>) =>
  root.evaluate((el) => {
    // Runs in the page, so innerWidth is the phone's. One pixel of slack absorbs fractional
    // layout: on a 375 pixel screen a right edge at 375.6 passes and one at 377 is reported.
    const past = [el, ...el.querySelectorAll('*')].filter(
      (e) => e.getBoundingClientRect().right > innerWidth + 1,
    )
    // Finds what the edge check misses: a box that ends within the screen while its content is
    // wider, such as 420 pixels in 300. Boxes with hidden overflow are skipped, as they clip their
    // content.
    const scrolls = [el, ...el.querySelectorAll('*')].some(
      (e) => getComputedStyle(e).overflowX !== 'hidden' && e.scrollWidth > e.clientWidth + 1,
    )
    return { past: past.map((e) => e.className), scrolls }
  })

describe('long server texts', () => {
  it('an unbroken payer name and summary wrap inside their cards, on the list and in detail', async () => {
    // 130 characters without a space, so the text fits only if the style allows breaks inside a
    // word.
    const long = `HN${'9'.repeat(60)}FENGYUAN${'X'.repeat(60)}`
    // Copies the two texts before they are overwritten. They are put back by index, so the list
    // must keep its order and length meanwhile.
    const kept = funds().changes.map((c) => ({ dw: c.row.dw, zy: c.row.zy }))
    for (const c of funds().changes) Object.assign(c.row, { dw: long, zy: long })
    try {
      await member()
      const changes = await open('pages/shop/trusteeship/changeAmount')
      await expect.poll(() => changes.locator('.info-card').count()).toBe(10)
      expect(await changes.locator('.info-card__title').first().textContent()).toBe(long)
      expect(await sideways(changes)).toEqual({ past: [], scrolls: false })

      await changes.locator('[data-action="detail"]').first().click()
      const detail = on('pages/shop/trusteeship/changeAmountDetail')
      await detail.waitFor()
      expect(await detail.textContent()).toContain(long)
      expect(await sideways(detail)).toEqual({ past: [], scrolls: false })
    } finally {
      // Runs even when a check fails, since the other tests share these rows.
      funds().changes.forEach((c, i) => Object.assign(c.row, kept[i]))
    }
  })
})

describe('company accounts and signatures', () => {
  it('the company page shows its three tabs with the stored year-audit text', async () => {
    await member()
    // Stored before the company page opens, so the text is there when the page reads it. The key
    // goes in as an argument because the function runs in the page, where the test's imports do
    // not exist.
    await page.evaluate((key) => window.__kit.setStorageSync(key, '年审范围内'), STORAGE.yearAudit)
    const company = await open('pages/shop/company/company')
    await expect.poll(() => valueOf(company, '出金银行行号').isVisible()).toBe(true)
    await company.locator('.van-tab', { hasText: '操作员信息' }).click()
    await expect.poll(() => company.locator('.operation .info-card').count()).toBe(15)
    await company.locator('.van-tab', { hasText: '企业基本信息' }).click()
    await expect
      .poll(() => company.locator('.company-detail .info-card__extra').first().textContent())
      .toBe('年审状态：年审范围内')
    // the parts present, joined: no dangling "-" for the missing district
    await expect.poll(() => valueOf(company, '通讯地址').textContent()).toMatch(/河南省-郑州市$/)
    expect(await valueOf(company, '通讯地址').textContent()).not.toContain('undefined')
  })

  it('signature records page to the end under their header', async () => {
    await member()
    const signs = await open('pages/shop/enterprise/enterprise')
    await expect
      .poll(() => signs.locator('.signatures__head').textContent())
      .toContain('会员名称：河南丰源粮油贸易有限公司')
    expect(await signs.locator('.signatures__head').textContent()).toContain('会员编号：41010001')
    const cards = signs.locator('.info-card')
    const all = funds().signatures.length
    // Each scroll to the last card loads ten more. With 25 records the loop waits for 10 and then
    // 20 cards, and the step to 25 ends it, leaving the full count to the check below. With ten or
    // fewer it does not run.
    for (let shown = 10; shown < all; shown = Math.min(shown + 10, all)) {
      // The count must be reached before scrolling, or the last card could still be one from the
      // previous batch.
      await expect.poll(() => cards.count()).toBe(shown)
      await cards.last().scrollIntoViewIfNeeded()
    }
    await expect.poll(() => cards.count()).toBe(all)
    await expect.poll(() => signs.getByText('已经到底了').isVisible()).toBe(true)
    expect(await topRoute(page)).toBe('pages/shop/enterprise/enterprise')
  })
})

// The membership monitoring lists in the browser against the simulator: the execution list by the
// logged-in member's customerInfoOwn, its province and name filters, the two tabs on the page
// stack, the party pages and the lawsuit list behind a counter, and the delivery objections.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { STORAGE } from '../src/config/keys'
import { submitLogin, topRoute, usePhone } from './phone'

const phones = usePhone()
const M = 'pages/menbership/'
const EXECUTE = '/member/api/t-customer-infos/executeContractWarn'
const INNER = '/member/api/t-customer-infos/innerExecuteContractWarn'

const MEMBERS = {
  own1: { account: 'hy37001', password: 'Demo#37001' },
  inner: { account: 'hy00802', password: 'Demo#00802' },
  outer: { account: 'hy41001', password: 'Demo#41001' },
}

/** The membership back-end requests the phone sent, path and query. */
let sent: URL[] = []

/**
 * Without a member the page opens on the home route and nobody logs in; with one it opens on the
 * register page, submits the login and returns only when the token is stored, so a test can
 * navigate straight away.
 */
async function phone(member?: keyof typeof MEMBERS): Promise<Page> {
  const context = await phones.context()
  const page = await phones.openIn(
    context,
    member ? '#/pages/shop/register/register' : '#/pages/shop/home/home',
  )
  // Emptied for each phone, since the array is shared by the whole module: exact request lists
  // such as the single first-page query below would otherwise include an earlier test's requests.
  sent = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/member/api/')) sent.push(url)
  })
  if (member) {
    await submitLogin(page, MEMBERS[member])
    // A missing key is read as the JSON text of an empty string, so both "no token yet" and "token
    // cleared" keep the wait going.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '""') !== '',
      STORAGE.registerToken,
    )
  }
  return page
}

/**
 * Matches by route, not by position in the stack: when the same route is stacked twice it finds
 * both pages, which is why the tab test selects the visible page instead.
 */
const top = (route: string) => `.kit-page[data-route="${M}${route}"]`
const rows = (page: Page, route: string) => page.locator(`${top(route)} .info-card`)
/**
 * Retries the read until the matcher holds or 15 seconds pass. The result has to be awaited, and
 * the read must be a function so that each try sees fresh state.
 */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000 })
/**
 * Queries come back in sending order with decoded string values, so pages and sizes compare as '0'
 * and '10', and a parameter sent empty would still appear as a key.
 */
const asked = (path: string) =>
  sent.filter((u) => u.pathname === path).map((u) => Object.fromEntries(u.searchParams))

/**
 * Relaunching leaves this page as the only one on the stack; the tab test counts its depth from
 * there.
 */
async function show(page: Page, route: string) {
  await page.evaluate((url) => window.__kit.relaunchPage(url), `/${M}${route}`)
  await page.locator(top(route)).waitFor()
}

async function search(page: Page, route: string, text: string) {
  const input = page.locator(`${top(route)} .van-search input`)
  await input.fill(text)
  await input.press('Enter')
}

/**
 * The label is matched whole and goes into the pattern unescaped, so it must hold no regular
 * expression characters. Waiting for the popup to hide keeps the next pick from finding the one
 * that is still closing.
 */
async function pick(page: Page, route: string, label: string) {
  await page.locator(`${top(route)} .filter-tags [data-tag="0"]`).click()
  const popup = page.locator('.filter-tags__popup:visible')
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).click()
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

describe('execution warnings', () => {
  it.each([
    ['1', 'own1', EXECUTE],
    ['6701', 'inner', INNER],
  ] as const)(
    'the member with customerInfoOwn %s fills the list from its endpoint',
    async (_, member, path) => {
      const page = await phone(member)
      await show(page, 'warning-executing')
      // Ten is one full page, the same as the size the request asks for.
      await eventually(() => rows(page, 'warning-executing').count()).toBe(10)
      // Exact equality proves three things: one request only, pages counted from 0, and unset
      // filters left out of the query.
      expect(asked(path)).toEqual([{ page: '0', size: '10' }])
      expect(asked(path === EXECUTE ? INNER : EXECUTE)).toEqual([])
      expect(await rows(page, 'warning-executing').first().innerText()).toContain('法人工商风险数量 (')
    },
  )

  it.each([['outer'], [undefined]] as const)(
    'as %s it shows the empty view at once, no spinner',
    async (member) => {
      const page = await phone(member)
      await show(page, 'warning-executing')
      await page.locator(`${top('warning-executing')} .refresh-list__empty`).waitFor()
      expect(
        await page.locator(`${top('warning-executing')} .van-pull-refresh__head`).innerText(),
      ).not.toContain('加载中')
      // Checked after the empty view is up: neither endpoint was asked, so the view doesn't come
      // from an empty reply.
      expect([...asked(EXECUTE), ...asked(INNER)]).toEqual([])
    },
  )

  it('filters by province and name together', async () => {
    const page = await phone('inner')
    await show(page, 'warning-executing')
    await eventually(() => rows(page, 'warning-executing').count()).toBe(10)
    await pick(page, 'warning-executing', '河南省')
    // Looks at the latest request because the unfiltered first load is still in the list. Waiting
    // here also settles the province before the name is added.
    await eventually(() => asked(INNER).at(-1)).toEqual({ page: '0', size: '10', pro: '河南省' })
    await search(page, 'warning-executing', '丰源')
    await eventually(() => asked(INNER).at(-1)).toEqual({
      page: '0',
      size: '10',
      pro: '河南省',
      name: '丰源',
    })
    // once the reply is drawn, every row is of that province and name
    const matching = async () => {
      const texts = await rows(page, 'warning-executing').allInnerTexts()
      // The length check matters: `every` is true for an empty list, so a list cleared between
      // replies would pass.
      return texts.length > 0 && texts.every((t) => t.includes('丰源') && t.includes('河南省'))
    }
    await eventually(matching).toBe(true)
  })

  it('the tabs stack pages; the back key and the browser back walk them', async () => {
    const page = await phone()
    await show(page, 'warning-executing')
    // Starting from one page, each tab change pushes another even if that route is already below:
    // executing, credit, executing, credit, four deep.
    for (const [tab, route] of [
      ['credit', 'warning-credit'],
      ['executing', 'warning-executing'],
      ['credit', 'warning-credit'],
    ]) {
      await page.locator(`.kit-page:visible [data-tab="${tab}"]`).click()
      await eventually(() => topRoute(page)).toBe(`${M}${route}`)
    }
    expect(await page.evaluate(() => window.__kit.currentPages().length)).toBe(4)
    // the current tab does nothing
    await page.locator(`.kit-page:visible [data-tab="credit"]`).click()
    expect(await page.evaluate(() => window.__kit.currentPages().length)).toBe(4)
    // Going back unwinds that stack one page at a time, 4 to 3 by the back key, then 2 and 1 by
    // the browser, so the routes alternate until the first page is left.
    await page.evaluate(() => window.__kit.handleBackKey())
    await eventually(() => topRoute(page)).toBe(`${M}warning-executing`)
    await page.goBack()
    await eventually(() => topRoute(page)).toBe(`${M}warning-credit`)
    await page.goBack()
    await eventually(() => topRoute(page)).toBe(`${M}warning-executing`)
    expect(await page.evaluate(() => window.__kit.currentPages().length)).toBe(1)
  })
})

describe('credit-sale warnings, party pages and lawsuit risks', () => {
  it('a row opens its party with the whole name; a counter above zero opens the titled lawsuit list', async () => {
    const page = await phone()
    await show(page, 'warning-credit')
    await search(page, 'warning-credit', 'SX')
    // the seeded contract whose seller's name holds "&"
    const row = rows(page, 'warning-credit').filter({ hasText: '&' }).first()
    await row.waitFor()
    const contract = (await row.locator('.info-card__title').innerText()).trim()
    await row.locator('[data-action="seller"]').click()
    await eventually(() => topRoute(page)).toBe(`${M}seller`)
    await rows(page, 'seller').first().waitFor()
    const credit = asked('/member/api/t-customer-infos/sellOnCreditWarn').at(-1)!
    expect(credit.cjhtHth).toBe(contract)
    // An unescaped "&" would end the parameter early: a name like "A&B" would arrive as "A".
    expect(credit.sell).toContain('&')
    expect(await rows(page, 'seller').first().innerText()).toContain(credit.sell!)

    // Only a counter whose full-width brackets hold a number without a leading zero matches:
    // "（12）" does, "（0）" doesn't.
    const counter = page.locator(`${top('seller')} .risk-counters__item`, { hasText: /（[1-9]\d*）/ }).first()
    const type = await counter.getAttribute('data-risk')
    const count = Number((await counter.innerText()).match(/（(\d+)）/)![1])
    await counter.click()
    await eventually(() => topRoute(page)).toBe(`${M}lawsuit`)
    const titles: Record<string, string> = {
      PERSON_GS: '法人工商风险',
      PERSON_JY: '法人经营风险',
      CORP_GS: '企业工商风险',
      CORP_JY: '企业经营风险',
      CORP_SF: '企业司法诉讼',
    }
    await eventually(() => page.locator('.kit-titlebar__text').textContent()).toContain(titles[type!])
    // The list shows its first page only: a counter of 3 gives 3 rows, one of 12 gives 10.
    await eventually(() => rows(page, 'lawsuit').count()).toBe(Math.min(count, 10))
    const risk = asked('/member/api/t-customer-infos/risks').at(-1)!
    // A partial match, as the query may carry further parameters such as the party's.
    expect(risk).toMatchObject({ page: '0', size: '10', riskType: type })
    const times = await page
      .locator(`${top('lawsuit')} .info-card__row:nth-of-type(3) .info-card__value`)
      .allInnerTexts()
    for (const t of times) expect(t).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('delivery objections', () => {
  it('filter by each status and by a keyword of either kind', async () => {
    const page = await phone()
    await show(page, 'delivery')
    await eventually(() => rows(page, 'delivery').count()).toBe(10)
    const statuses = () => page.locator(`${top('delivery')} .warning-objection__status`).allInnerTexts()
    // Each entry holds the picker's label, the status code sent and the text on the row; the last
    // one's label and row text differ.
    for (const [entry, status, text] of [
      ['未审核', '0', '未审核'],
      ['已通过', '1', '已通过'],
      ['未通过', '2', '不通过'],
    ]) {
      await pick(page, 'delivery', entry)
      await eventually(() => asked('/member/api/advices/jiaogeyiyi').at(-1)).toEqual({
        page: '0',
        size: '10',
        status,
      })
      // The set reduces the rows to their distinct statuses, so this holds only when at least one
      // row is drawn and all of them show the picked status.
      await eventually(async () => [...new Set(await statuses())]).toEqual([text])
    }
    // The status picked last in the loop stays in force, hence '2' beside the contract number. The
    // same search box sends this keyword as `contractNo` and the party name below as
    // `toCustomerinfoName`.
    await search(page, 'delivery', 'H2')
    await eventually(() => asked('/member/api/advices/jiaogeyiyi').at(-1)).toEqual({
      page: '0',
      size: '10',
      contractNo: 'H2',
      status: '2',
    })
    // Picking the entry for all drops `status` from the query, and the new keyword replaces the
    // contract number; the exact comparison below would fail if either were left over.
    await pick(page, 'delivery', '全部')
    await search(page, 'delivery', '豫丰&禾润')
    await eventually(() => asked('/member/api/advices/jiaogeyiyi').at(-1)).toEqual({
      page: '0',
      size: '10',
      toCustomerinfoName: '豫丰&禾润',
    })
    const against = async () => {
      const texts = await rows(page, 'delivery').allInnerTexts()
      // The line break ties the name to the label before it, so a row that mentions the party in
      // another field doesn't count.
      return texts.length > 0 && texts.every((t) => t.includes('对象\n豫丰&禾润'))
    }
    await eventually(against).toBe(true)
  })

  it('a reloaded lawsuit page keeps its query and its title', async () => {
    const page = await phone()
    await page.evaluate(
      (url) => window.__kit.relaunchPage(url),
      `/${M}lawsuit?customerinfoId=c1&riskType=CORP_GS`,
    )
    // The reload discards the page's memory, so the title can only come back if the risk type
    // outlives it.
    await page.reload()
    await page.locator(top('lawsuit')).waitFor()
    await eventually(() => page.locator('.kit-titlebar__text').textContent()).toContain('企业工商风险')
  })
})

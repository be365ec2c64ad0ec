// The membership home, its search, messages and login page, and the company profile, in Chromium
// against a simulator of this file's own (its sent requests tell which back end answered).
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { MEMBER_COMPANIES, REGISTER_COMPANIES } from '../simulator/data'
import { logInOver, privateSimulator, topRoute, usePhone } from './phone'

/**
 * Drives the membership pages through a phone-sized browser and checks both what they render and
 * which requests reached the simulator. Each test assigns the shared page variable first, since
 * the locator helpers read it when they are called. A company is reached by openHome, typeName and
 * openProfileOf in that order, as each step leaves the screen the next one acts on. Locators are
 * tied to a route, which keeps elements of other pages in the stack from matching.
 */
const HOME = 'pages/menbership/index/index'
const PROFILE = 'pages/menbership/company-info'
const INNER = { account: 'hy00802', password: 'Demo#00802', name: '李静' }

const simulator = privateSimulator()
const phones = usePhone({ simulator })
let page: Page

const at = (route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const home = () => at(HOME)
const profile = () => at(PROFILE)
/**
 * Matches a part of the path: 'holographicInfo' alone picks out one kind of request, while a part
 * starting with /member or /register also tells the back end.
 */
const sentPaths = (part: string) => simulator.sent.filter((s) => s.path.includes(part))
const searchField = () => home().locator('.member-home__search-screen input')
const results = () => home().locator('.member-home__result-name')
const texts = (l: Locator) => l.allTextContents()

async function openHome(): Promise<void> {
  page = await phones.open(`#/${HOME}`)
  await home().locator('.member-home__account').waitFor()
}

/** Searches by typing the name letter by letter, waiting until the rows are the full name's. */
async function typeName(name: string, expected: string[]): Promise<void> {
  await home().locator('.member-home__search--main input').click()
  // One input event per character makes each prefix a search of its own; fill would set the whole
  // name in a single event.
  await searchField().pressSequentially(name)
  await expect.poll(() => texts(results())).toEqual(expected)
}

async function openProfileOf(name: string): Promise<void> {
  // hasText matches part of a name, so the first of several similar rows is taken. The wait for a
  // card matters to cells(), whose evaluateAll does not wait and yields an empty list when no row
  // is there yet.
  await home().locator('.member-home__result', { hasText: name }).first().click()
  await profile().locator('.info-card').first().waitFor()
}

/** The label/value cells of the profile's cards. */
const cells = () =>
  profile()
    .locator('.info-card__row')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('.info-card__label')?.textContent,
        r.querySelector('.info-card__value')?.textContent,
      ]),
    )
const tab = (label: string) => profile().locator('.van-tab', { hasText: label }).click()
/**
 * Tags count from 0: on the basic data tab tag 0 chooses the view, on the trades tab it is the
 * year and tag 1 the variety.
 */
async function pick(tag: number, option: string) {
  await profile().locator(`.filter-tags__tag[data-tag="${tag}"]`).click()
  await page.locator('.filter-tags__popup .van-picker-column__item', { hasText: option }).first().click()
  await page.locator('.filter-tags__popup .van-picker__confirm').click()
}

describe('membership home', () => {
  it("the internal member's membership button relaunches here; the header shows his membership account", async () => {
    page = await phones.open('#/pages/shop/home/home')
    await logInOver(page, INNER)
    await page.locator('.home__platform--member').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    // A single entry shows that the shop home left the stack; a page opened on top of it would
    // give two routes.
    expect(await page.evaluate(() => window.__kit.currentPages().map((p) => p.route))).toEqual([HOME])
    await expect.poll(() => home().locator('.member-home__account').textContent()).toBe(INNER.name)
    await expect.poll(() => home().locator('.notice-row').count()).toBe(5)
  })

  it('a guest sees 未登录; each typed prefix searches and stays in the history', async () => {
    await openHome()
    expect(await home().locator('.member-home__account').textContent()).toBe('未登录')
    await typeName('河南丰源', [
      '河南丰源粮油贸易有限公司',
      '河南丰源面粉加工有限公司',
      '河南丰源仓储物流有限公司',
    ])
    const names = sentPaths('holographicInfo').map((s) =>
      new URLSearchParams(s.query).get('customerinfoName'),
    )
    // The leading null is a request without the customerinfoName parameter, for which
    // URLSearchParams.get returns null; the other four are the four keystrokes in the order they
    // were sent.
    expect(names).toEqual([null, '河', '河南', '河南丰', '河南丰源'])
    await home().locator('.member-home__back').click()
    await home().locator('.member-home__search--main input').click()
    expect(await texts(home().locator('.member-home__tag'))).toEqual(['河', '河南', '河南丰', '河南丰源'])
  })

  it('a company only the registration copy knows: its basic data, shareholders and key persons come from there', async () => {
    const company = REGISTER_COMPANIES[2].row
    await openHome()
    await typeName(company.customerinfoName, [company.customerinfoName])
    await openProfileOf(company.customerinfoName)
    expect(await cells()).toContainEqual(['单位名称', company.customerinfoName])
    for (const [view, path] of [
      ['股东信息', '/register/api/qixin/api/GuDongInfo'],
      ['主要人员', '/register/api/qixin/api/KeyPerson'],
    ]) {
      await pick(0, view)
      await expect.poll(() => sentPaths(path).length).toBe(1)
      await profile().locator('.info-card').first().waitFor()
    }
    expect(sentPaths('/register/api/qixin/api/enterpriseBasicInfo/')).toHaveLength(1)
    // An empty list also rules out a first try at the membership back end followed by a fallback
    // to the registration copy.
    expect(sentPaths('/member/api/t-customer-infos/enterpriseBasicInfo')).toEqual([])
  })

  it('every tab and view loads; year and variety reload the trades in place; the next company opens on the first tab', async () => {
    const first = MEMBER_COMPANIES[0].row
    await openHome()
    await typeName('河南丰源粮油', [first.customerinfoName])
    await openProfileOf(first.customerinfoName)
    await expect.poll(() => page.evaluate(() => window.__kit.topPage()?.title)).toBe(first.customerinfoName)
    for (const view of ['银行开户信息', '股东信息', '主要人员', '企业操作员信息']) {
      await pick(0, view)
      await profile().locator('.member-view .info-card').first().waitFor()
    }
    await tab('变更信息')
    await expect.poll(() => profile().locator('.card-list__lead').count()).toBe(10)
    await tab('资金往来')
    await expect.poll(async () => (await cells()).length).toBe(6)
    await tab('交易记录')
    await expect.poll(() => texts(profile().locator('.info-card__title'))).toContain('禾岳网-采购合同')
    const before = await cells()
    await pick(0, '2024')
    await pick(1, '小麦')
    // Opening the tab asks once, the year once more and the variety a third time, so index 2 below
    // is the request that carries the variety.
    await expect.poll(() => sentPaths('tradingRecord').length).toBe(3)
    expect(new URLSearchParams(sentPaths('tradingRecord')[2].query).get('dtHtPzdm')).toBe('小麦')
    await expect.poll(cells).not.toEqual(before)
    for (const label of ['企业风险', '法人风险']) {
      await tab(label)
      await profile().locator('.member-view').waitFor()
    }
    // back home; the next company opens on the first tab, whatever was left open
    await page.evaluate(() => window.__kit.closePages(1))
    // The search screen is still open with the earlier name in it, so the field is emptied and
    // typed into directly; typeName would first click the home's main field.
    await searchField().fill('')
    await searchField().pressSequentially('中原')
    await expect.poll(() => texts(results())).toEqual(['中原粮食交易服务有限公司'])
    await openProfileOf('中原粮食交易服务有限公司')
    expect(await profile().locator('.van-tab--active').textContent()).toBe('基本信息')
    expect(await cells()).toContainEqual(['单位名称', '中原粮食交易服务有限公司'])
  })

  it('messages page through 25 notices to the end mark', async () => {
    await openHome()
    await home().locator('.member-home__more').click()
    const notice = at('pages/menbership/notice/notice')
    await notice.locator('.notice-row').first().waitFor()
    // each scroll to the end asks the next page, until the short third one ends the list
    await expect
      .poll(async () => {
        // Each retry of the poll scrolls to the row that is last at that moment, so the poll
        // itself drives the loading until 25 rows stand.
        await notice.locator('.notice-row').last().scrollIntoViewIfNeeded()
        return notice.locator('.notice-row').count()
      })
      .toBe(25)
    await notice.getByText('已经到底了').waitFor()
    expect(sentPaths('/member/api/messages').map((s) => new URLSearchParams(s.query).get('page'))).toContain(
      '2',
    )
  })

  it('the login page logs a demo member in and opens the membership home with his name', async () => {
    page = await phones.open('#/pages/menbership/login')
    const login = at('pages/menbership/login')
    await login.locator('input[type="text"]').fill('hy41001')
    await login.locator('input[type="password"]').fill('Demo#41001')
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await expect.poll(() => home().locator('.member-home__account').textContent()).toBe('王建国')
    // The optional quote accepts the token stored either as plain text or as a JSON string.
    expect(await page.evaluate(() => localStorage.getItem('apiToken'))).toMatch(/^"?Bearer /)
  })
})

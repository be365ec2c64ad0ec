// The approval office in Chromium against a simulator of its own: the login and the guard, the
// tabs and counts, batch decisions, task pages, history search, drafts, sign-on from the trading
// home, and the office's screens under every back-end fault.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { md5 } from '../simulator/auth'
import type { FaultKind } from '../simulator/control'
import { STORAGE } from '../src/config/keys'
import { privateSimulator, topRoute, usePhone } from './phone'

/**
 * Drives the app in a real browser and checks each screen against what the private simulator
 * recorded as sent. Most tests begin with `staffOffice`, which logs in and returns only when the
 * start-up requests have gone out, so that request counts taken afterwards are steady baselines.
 * `toTab`, `toRestingTodo` and `batchOf` then move about in the office that it opened. The
 * simulator's record is emptied before each test, so an exact count covers one test alone, while
 * `logged` is shared by the file and emptied only by `staffOffice`. The last group turns on
 * back-end faults after the login, as the office has to be open first.
 */
const sim = privateSimulator()
const phones = usePhone({ simulator: sim })

const OFFICE = 'pages/system/index/index'
const LOGIN = 'pages/system/login/login'

/** Back-end requests to a path, as sent. */
const sentTo = (path: string) => sim.sent.filter((r) => r.path.endsWith(path))
/** First-page requests of a list (a pull-up asks a later offset). */
const firstPages = (path: string) =>
  sentTo(path).filter((r) => new URLSearchParams(r.query).get('offset') === '0')
const stackSize = (page: Page) => page.evaluate(() => window.__kit.currentPages().length)
const pane = (page: Page, kind: string) => page.locator(`.approval-list--${kind}`)
/**
 * Gives the ids in the order shown on screen, read in one go from the rows present at that moment.
 * It doesn't wait, so callers first wait for a row or poll the result.
 */
const rowIds = (page: Page, kind: string) =>
  pane(page, kind)
    .locator('.approval-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))

/** What the app logged since the last staffOffice() */
const logged: string[] = []

/** Logs the staff member in on the login page and waits for the office's counts. */
async function staffOffice(): Promise<Page> {
  const page = await phones.open(`#/${LOGIN}`)
  // Emptied in place because the array is a constant shared by the tests. The listener goes on
  // before the password is typed, so the search for secrets in `logged` covers the whole login.
  logged.length = 0
  page.on('console', (m) => logged.push(m.text()))
  await page.locator('input[name="account"]').fill('sp_zhangmin')
  await page.locator('input[name="password"]').fill('Approve#2024')
  await page.locator('[data-action="login"]').click()
  await expect.poll(() => topRoute(page)).toBe(OFFICE)
  // The digits in the pattern matter: the row matches only once it shows a number, as in 我的待办（12）,
  // so this waits for a count and not just for the label.
  await expect.poll(() => page.locator('[data-row="todo"]').textContent()).toMatch(/^我的待办（\d+）$/)
  // the start-up set: the counts at creation and 50 ms after the show, the three lists that load themselves
  await expect
    .poll(() =>
      ['/getMyFlowCounts', '/todoTaskList', '/applyTaskList', '/draftList'].map((p) => sentTo(p).length),
    )
    .toEqual([2, 1, 1, 1])
  // The poll above wants exact numbers, so an extra start-up request that has already gone out
  // keeps it from passing. Tests can therefore take a length now and expect exactly one more after
  // a tap.
  return page
}

async function toTab(page: Page, tab: number, kind: string) {
  await page.locator(`.office-tabbar [data-tab="${tab}"]`).click()
  await pane(page, kind).locator('.approval-row').first().waitFor()
}

/** The to-do tab once its reload has folded its loading head away, so its rows stand still. */
async function toRestingTodo(page: Page) {
  // Counts first-page replies the page has read, not requests sent. A count is needed because an
  // earlier load of the same list may already have left an entry.
  const reads = () =>
    page.evaluate(
      () => window.__e2eRead.filter((p) => p.includes('/todoTaskList') && p.includes('offset=0')).length,
    )
  // Taken before the tap. If it were taken afterwards, a quick reply could already be in it and
  // the poll would wait for a further one.
  const before = await reads()
  await toTab(page, 1, 'todo')
  await expect.poll(reads).toBeGreaterThan(before)
  const track = pane(page, 'todo').locator('.van-pull-refresh__track')
  // `f` is the vertical shift of the transform: a track pushed down by 50 pixels reads 50, and one
  // with no transform reads 0. Until it is 0 the rows are still sliding, and positions measured on
  // them would change.
  await expect.poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f)).toBe(0)
}

/** Ticks the to-do rows at these positions and opens the batch. */
async function batchOf(page: Page, positions: number[]) {
  // Positions count from 0 in the list as it stands now. A tap toggles, so a row that is already
  // ticked would lose its tick here.
  const rows = pane(page, 'todo').locator('.approval-row')
  for (const i of positions) await rows.nth(i).locator('.approval-row__tick').click()
  await page.locator('[data-action="batch"]').click()
}

describe('getting into the office', () => {
  it('without a token the guard shows once, then the login page; staff log in into an office alone on the stack', async () => {
    // Each phone is a fresh browser context with empty storage, so opening the office directly is
    // enough to arrive without a token.
    const page = await phones.open(`#/${OFFICE}`)
    await page.getByText('请先登录审批系统！').waitFor()
    // Several panes load at once and each is turned away, yet only one message may be on screen.
    expect(await page.locator('.van-toast:visible').count()).toBe(1)
    await expect.poll(() => topRoute(page)).toBe(LOGIN)
    expect(await stackSize(page)).toBe(1)
    // the requests the panes asked for were refused before they left
    expect(sentTo('/getMyFlowCounts')).toHaveLength(0)

    await page.locator('input[name="account"]').fill('sp_zhangmin')
    await page.locator('input[name="password"]').fill('Approve#2024')
    await page.locator('[data-action="login"]').click()
    await expect.poll(() => topRoute(page)).toBe(OFFICE)
    // The login page has to be gone as well, otherwise going back from the office would lead to
    // it.
    expect(await stackSize(page)).toBe(1)
    const sso = sentTo('/org/login/sso')
    expect(sso).toHaveLength(1)
    // The # must be escaped in the address. Unescaped, it would begin the fragment and the query
    // would end at "Approve".
    expect(new URLSearchParams(sso[0]!.query).get('password')).toBe('Approve#2024')
    await expect.poll(() => page.locator('.office__user-name').textContent()).toBe('张敏')
    await page.locator('[data-row="stats"]').waitFor()
    const stored = await page.evaluate((key) => window.__kit.getStorageSync(key), STORAGE.orgAccount)
    expect(stored).toBe('sp_zhangmin')
    // the user lookup and the push binding went out once each
    expect(sentTo('/getUserByAccount/sp_zhangmin')).toHaveLength(1)
    expect(sentTo('/shenpi-regId/binding')).toHaveLength(1)
  })

  it('the internal member signs on from the trading home; the office has no statistics row for him', async () => {
    const page = await phones.open('#/pages/shop/home/home')
    // `open` waits only for the app's shell. The page's component may come later, and the next
    // step needs it for its HTTP client and store.
    await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
    // The function runs in the browser and can't see this file's variables or imports, so the
    // digest is worked out here and passed in as an argument.
    await page.evaluate(async (digest) => {
      const vm = window.__kit.topPage()!.instance as unknown as {
        $http: { post(e: unknown, d: unknown): Promise<{ data: { data: unknown } }> }
        $api: { memberApi: { login: unknown } }
        $store: { commit(t: string, p: unknown): void }
      }
      // Logs in through the app's own client and stores the reply, without the login form. The
      // office's own sign-on is thus left to the tap on the approval tile.
      const reply = await vm.$http.post(vm.$api.memberApi.login, {
        accountNum: 'hy00802',
        accountPwd: digest,
        code: '',
      })
      vm.$store.commit('user/SET_USER', reply.data.data)
    }, md5('Demo#00802'))
    await page.locator('.home__platform--approval').click()
    await expect.poll(() => topRoute(page)).toBe(OFFICE)
    expect(await stackSize(page)).toBe(1)
    await expect.poll(() => page.locator('.office__user-name').textContent()).toBe('李静')
    expect(sentTo('/getUserByAccount/hy00802')).toHaveLength(1)
    await expect.poll(() => sentTo('/getUserRole/30802').length).toBe(1)
    // Three rows is the office without the statistics row that the staff login waits for.
    expect(await page.locator('.overview__row').count()).toBe(3)
  })

  it('left without a relaunch, the office gives the trading tabs their tab bar back', async () => {
    // Starting from the starter page puts a page beneath the office, so there is somewhere to go
    // back to. The login page replaces the office, and one step back then lands on the starter.
    const page = await phones.open('#/pages/starter/starter')
    await page.locator('[data-entry="approval"]').click()
    // the guard shows its message for a second before the login page replaces the office
    await page.getByText('请先登录审批系统！').waitFor()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(LOGIN)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/starter/starter')
    await page.locator('[data-entry="notice"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/announcement')
    await expect.poll(() => page.locator('.kit-tabbar').isVisible()).toBe(true)
  })
})

describe('inside the office', () => {
  it('tabs and count rows switch, retitle and refresh; the platform sheet offers two platforms and keeps the tab bar hidden', async () => {
    const page = await staffOffice()
    const lists = firstPages('/todoTaskList').length
    await page.locator('[data-row="todo"]').click()
    await expect.poll(() => page.locator('.office__title').textContent()).toBe('我的待办')
    // The baseline was taken after the start-up load, so one more first page means that the tap
    // refreshed the list once and not twice.
    await expect.poll(() => firstPages('/todoTaskList').length).toBe(lists + 1)
    expect(await page.locator('.office-tabbar .is-active').getAttribute('data-tab')).toBe('1')
    // The platform switch belongs to the first tab, so it must be absent here. It is tapped
    // further down, after the return to tab 0.
    expect(await page.locator('[data-action="switch"]').count()).toBe(0)

    await toTab(page, 3, 'history')
    expect(await page.locator('.office__title').textContent()).toBe('审批历史')
    const counts = sentTo('/getMyFlowCounts').length
    await page.locator('.office-tabbar [data-tab="0"]').click()
    await expect.poll(() => sentTo('/getMyFlowCounts').length).toBe(counts + 1)

    await page.locator('[data-action="switch"]').click()
    await page.locator('.sheet .platform__text').first().waitFor()
    expect(await page.locator('.sheet .platform__text').allTextContents()).toEqual([
      '粮油交易平台',
      '会员管理平台',
    ])
    await page.locator('.sheet__cancel').click()
    await page.locator('.sheet').waitFor({ state: 'hidden' })
    // The office has a tab bar of its own, so closing the sheet must not bring the trading one
    // back beneath it.
    expect(await page.evaluate(() => window.__kit.tabBarState.hidden)).toBe(true)
  })

  it('two tasks at one node are approved with a typed comment and leave the list; mixed nodes get the toast; UserTask5 offers three items', async () => {
    const page = await staffOffice()
    await toTab(page, 1, 'todo')
    const before = await rowIds(page, 'todo')
    // the first two tasks stand at UserTask3
    await batchOf(page, [0, 1])
    expect(await page.locator('.van-action-sheet__item').allTextContents()).toEqual([
      '审核通过',
      '审核不通过',
    ])
    await page.locator('.van-action-sheet__item').first().click()
    // The & checks the escaping. Sent raw, it would end `bzyj` at "同意 " and start another
    // parameter, which the comparison of the whole query below would catch.
    await page.locator('.kit-modal__input').fill('同意 & 按期执行')
    await page.locator('.van-dialog__confirm').click()
    // With ten rows at first, the eight that were not decided must move up in their old order.
    // Rows that fill the page from behind are cut off by the slice, so they don't matter.
    await expect.poll(() => rowIds(page, 'todo').then((ids) => ids.slice(0, 8))).toEqual(before.slice(2))
    const decided = new URLSearchParams(sentTo('/manyDoAction')[0]!.query)
    expect(Object.fromEntries(decided)).toEqual({
      ids: `${before[0]},${before[1]}`,
      status: 'agree',
      bzyj: '同意 & 按期执行',
    })
    expect(await page.locator('[data-action="batch"]').count()).toBe(0)

    // now: UserTask5, UserTask5, UserTask3, UserTask5, ...
    await batchOf(page, [0, 2])
    await page.getByText('处于流程环节不一致的流程不能同时批量处理！').waitFor()
    expect(await page.locator('.van-action-sheet__item:visible').count()).toBe(0)
    // A second tap takes the tick off row 2, which leaves the UserTask5 row alone and so a batch
    // at a single node.
    await pane(page, 'todo').locator('.approval-row').nth(2).locator('.approval-row__tick').click()
    await page.locator('[data-action="batch"]').click()
    expect(await page.locator('.van-action-sheet__item').allTextContents()).toEqual([
      '办结',
      '提交董事长审批',
      '审核不通过',
    ])
    await page.locator('.van-action-sheet__cancel').click()
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    // Still the one request from the first batch: neither the refused pair nor the cancelled sheet
    // may send anything.
    expect(sentTo('/manyDoAction')).toHaveLength(1)
  })

  it('the batch button comes and goes with the ticks without moving the rows beneath it', async () => {
    const page = await staffOffice()
    // The loading head pushes the rows down while it is open, so measuring before it has folded
    // would report a move that the button didn't cause.
    await toRestingTodo(page)
    const rows = pane(page, 'todo').locator('.approval-row')
    const tops = () => rows.evaluateAll((all) => all.slice(0, 3).map((r) => r.getBoundingClientRect().top))
    const before = await tops()
    await rows.first().locator('.approval-row__tick').click()
    await page.locator('[data-action="batch"]').waitFor()
    expect(await tops()).toEqual(before)
    await rows.first().locator('.approval-row__tick').click()
    await page.locator('[data-action="batch"]').waitFor({ state: 'detached' })
    expect(await tops()).toEqual(before)
  })

  it("a tap beside a tick box's small circle still ticks it, without opening the task", async () => {
    const page = await staffOffice()
    await toRestingTodo(page)
    const tick = pane(page, 'todo').locator('.approval-row__tick').first()
    const circle = (await tick.locator('.van-checkbox__icon').boundingBox())!
    const [x, y] = [circle.x + circle.width / 2, circle.y + circle.height / 2]
    // a fingertip's miss: left of the circle, above it, below it and right of it
    for (const [dx, dy] of [
      [-20, 0],
      [0, -18],
      [0, 18],
      [18, 0],
    ]) {
      // Each tap flips the box, so the four go on, off, on, off. Comparing with the state just
      // before the tap works in both directions.
      const before = await tick.getAttribute('aria-checked')
      // Clicks a bare screen point, with none of the waiting a locator does, so the rows must
      // already be at rest. With a circle 20 pixels wide, for example, 20 left of its centre is 10
      // outside its edge.
      await page.mouse.click(x + dx, y + dy)
      await expect.poll(() => tick.getAttribute('aria-checked')).not.toBe(before)
    }
    expect(await topRoute(page)).toBe(OFFICE)
  })

  it('a task opens the web app stand-in with its id and the token; closing it reloads the to-do list', async () => {
    const page = await staffOffice()
    await toTab(page, 1, 'todo')
    const [first] = await rowIds(page, 'todo')
    await pane(page, 'todo').locator('.approval-row__main').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/webView/webView')
    const src = await page.locator('iframe').getAttribute('src')
    expect(src).toContain(`/#/bpm/complateTask?taskId=${first}&token=`)
    // Counted after the task has opened, so the load from switching tabs isn't taken for the one
    // that closing the task causes.
    const lists = firstPages('/todoTaskList').length
    await page.evaluate(() => window.__kit.closePages(1))
    await expect.poll(() => firstPages('/todoTaskList').length).toBe(lists + 1)
    expect(await page.locator('.office__title').textContent()).toBe('我的待办')
    const token = await page.evaluate((key) => window.__kit.getStorageSync(key), STORAGE.orgToken)
    // Makes the search below meaningful: a null token would be looked for as the word "null", and
    // an empty one would be found in every line.
    expect(typeof token === 'string' && token.length > 8).toBe(true)
    expect(logged.filter((line) => line.includes(token as string) || line.includes('Approve#2024'))).toEqual(
      [],
    )
  })

  it('history searches on every change and filters by process type; a draft opens its start form', async () => {
    const page = await staffOffice()
    await toTab(page, 3, 'history')
    const input = pane(page, 'history').locator('.approval-list__input')
    // Types key by key, so the field changes three times. `fill` would set the whole text in one
    // change and show only one search.
    await input.pressSequentially('007')
    await expect.poll(() => rowIds(page, 'history').then((ids) => ids.length)).toBe(1)
    const searches = sentTo('/approveList').map((r) => new URLSearchParams(r.query).get('subject_$VLK'))
    // The first, empty search comes from opening the tab; the others follow the keys one by one. A
    // search that waited for a pause in typing would leave out "0" or "00".
    expect(searches).toEqual(['', '0', '00', '007'])
    await input.fill('')
    await page.locator('[data-action="type"]').click()
    await page.locator('.van-picker-column__item', { hasText: '公告审批流程' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => page.locator('[data-action="type"]').textContent()).toContain('公告审批流程')
    const last = new URLSearchParams(sentTo('/approveList').at(-1)!.query)
    expect([last.get('selectValue'), last.get('offset'), last.get('subject_$VLK')]).toEqual([
      '418814262803693569',
      '0',
      '',
    ])
    // Asks for at least one row with this title, not for all of them.
    await expect
      .poll(() => pane(page, 'history').locator('.approval-row__title').allTextContents())
      .toEqual(expect.arrayContaining(['公告审批流程']))

    await toTab(page, 4, 'draft')
    expect(await pane(page, 'draft').locator('.approval-row__line').first().textContent()).toMatch(
      /^保存时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    )
    await pane(page, 'draft').locator('.approval-row__main').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/webView/webView')
    expect(await page.locator('iframe').getAttribute('src')).toContain('/#/bpm/start?instanceId=')
  })
})

describe('the office under a failing back end', () => {
  it.each<[FaultKind]>([['http500'], ['malformed'], ['code401'], ['code20002'], ['refused'], ['hang']])(
    '%s: every pane and the to-do page show a screen, and a reload brings the office back',
    async (kind) => {
      // The login comes before the fault, since `staffOffice` needs real counts and lists to
      // finish.
      const page = await staffOffice()
      // The large count keeps the fault from running out during the test. The prefix limits it to
      // the workflow calls, so requests outside it are still answered.
      sim.sim.control.addFault(kind, { count: 100_000, prefix: '/approval/ag/bpm' })
      for (const [tab, kind_] of [
        [1, 'todo'],
        [2, 'apply'],
        [4, 'draft'],
        [3, 'history'],
      ] as const) {
        // Taps the tab directly because `toTab` would wait for a row, which a failing list may not
        // have. Any text will do below: kept rows, an empty view or a message.
        await page.locator(`.office-tabbar [data-tab="${tab}"]`).click()
        await expect
          .poll(() => pane(page, kind_).evaluate((el) => (el as HTMLElement).innerText.trim().length > 0))
          .toBe(true)
      }
      await page.locator('.office-tabbar [data-tab="0"]').click()
      expect(await page.locator('.overview__row').count()).toBeGreaterThanOrEqual(3)
      // The fault is still on during the reload, so the office has to come up on failing replies
      // and must not fall back to the login page, not even for code401.
      await page.reload()
      await page.locator('.overview__row').first().waitFor()
      expect(await topRoute(page)).toBe(OFFICE)
      // Opens the to-do list as a page of its own. Playwright refuses to read from a locator that
      // matches two elements, so the office's to-do pane has to be gone by then.
      await page.evaluate(() => window.__kit.relaunchPage('/pages/system/commission/commission'))
      await expect
        .poll(() => pane(page, 'todo').evaluate((el) => (el as HTMLElement).innerText.trim().length > 0))
        .toBe(true)
    },
  )
})

// The my tab, the registration chain and the enterprise binding, in Chromium against a simulator of
// this file's own (every request of the app to a local port is routed to it), so binding WeChat or
// moving a membership end disturbs no other file.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { BASE_URL, privateSimulator, submitLogin, topRoute, usePhone } from './phone'

/**
 * Runs the my tab and the pages reached from it, comparing rendered text, the page's store and
 * localStorage, and the requests sent. openApp comes first in each test, because it sets the
 * context, page and from variables that the helpers share; logIn then turns the guest into a
 * member. The sent helper names the logged requests through MY_CALLS, starting at from, so moving
 * from opens a new window on the log. Simulator controls change back end data in the middle of a
 * test, and showing the tab again makes the app fetch it.
 */
const MY = 'pages/shop/my/my'
/**
 * Account and password log in, and setCharge goes by the account. The phone is the key for
 * setWechat and the value expected in the stored registration user.
 */
const OUTER = { account: 'hy41001', password: 'Demo#41001', phone: '13800041001' }
const INNER = { account: 'hy00802', password: 'Demo#00802', phone: '13900000802' }
/** what the my page asks, by path */
const MY_CALLS: Record<string, string> = {
  '/register/api/register-login/kdm-user-info': 'userInfo',
  '/register/api/register-login/getOpenId': 'getOpenId',
  '/register/api/basekdm-follow/list-home': 'followListIds',
  '/shop/api/validate/getNsjl': 'loadYearAudit',
  '/shop/api/user/getBankAccountInfo': 'externalAccount',
  '/shop/api/svcharge/chargeInfo': 'chargeInfo',
}
/**
 * The localStorage keys that storedLoginKeys looks for. A key missing here goes unnoticed by the
 * logout check, which is why yearAudit is tested there separately.
 */
const LOGIN_KEYS = [
  'user',
  'token',
  'orgUser',
  'orgToken',
  'orgAccount',
  'apiUser',
  'apiToken',
  'registerUser',
  'registerToken',
  'registerOpenId',
]

const simulator = privateSimulator()
const phones = usePhone({ simulator })
let context: BrowserContext
let page: Page
/** where the sent requests of the running test begin for the my page's calls */
let from = 0
/** the my page's requests since the last show, in order */
const sent = () =>
  simulator.sent
    .slice(from)
    .map((r) => MY_CALLS[r.path])
    .filter(Boolean)

async function openApp(hash: string, options: { fakeClock?: boolean } = {}): Promise<Page> {
  context = await phones.context()
  // The fake clock has to be in place before the page loads, so that the app's timers and dates
  // are created on it and can be moved by the test.
  if (options.fakeClock) await context.clock.install()
  from = 0
  page = await phones.openIn(context, `#/${hash}`)
  // The tests call window.__kit and window.__store straight after opening, so this waits until the
  // top page has its instance.
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
  return page
}

const routes = () => page.evaluate(() => window.__kit.currentPages().map((p) => p.route))
const text = (selector: string) => page.locator(selector).first().textContent()
const memberEnd = () =>
  page.evaluate(() => {
    // Before a login the user in the store need not be an object; undefined then lets a poll go on
    // until the date is there.
    const user = window.__store.state.user.user
    return typeof user === 'object' ? user.memberEnd : undefined
  })
const storedLoginKeys = () =>
  page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), LOGIN_KEYS)
/** Shows the my tab again, as coming back from a page above it does (that page sends nothing). */
async function showAgain() {
  await page.evaluate(() => window.__kit.openPage('/pages/shop/register/registerSuccess'))
  await page.locator('.success').waitFor()
  // Set while the other page is on top and before it closes: earlier requests stay out, and the
  // first request of the new show is already in.
  from = simulator.sent.length
  await page.evaluate(() => window.__kit.closePages(1))
}

/** Logs in from the my page's button and waits for the chained logins. */
async function logIn(who: { account: string; password: string }) {
  // Call this for a guest only: hasText matches part of the text, so for a logged-in member it
  // would find "退出登录" as well.
  await page.locator('.my__button', { hasText: '登录' }).click()
  await page.locator('.cus-login').waitFor()
  await submitLogin(page, who)
  // Being back on the tab does not mean that all its data has arrived, so callers poll for the
  // values they need.
  await expect.poll(() => topRoute(page)).toBe(MY)
}

describe('the my tab', () => {
  it('a guest: "未登录", the toolbox and the login button; each show asks only for the open id', async () => {
    await openApp(MY)
    await page.locator('.my__toolbox').waitFor()
    expect(await text('.my__name--main')).toBe('未登录')
    expect(await page.locator('.my__toolbox .my__cell').allTextContents()).toEqual([
      '注册登陆指南',
      '竞价交易指南',
      '网站操作指南',
      '平台制度文本',
      '微信公众号',
      '关于我们',
    ])
    // A count of 0 means the elements are absent from the document, not just invisible.
    for (const hidden of ['.my__company', '.my__counters', '.my__enterprise', '.my__band-link'])
      expect(await page.locator(hidden).count()).toBe(0)
    expect(await page.locator('.my__service').isVisible()).toBe(true)
    await expect.poll(sent).toEqual(['getOpenId'])
    await showAgain()
    // showAgain has moved the start of the window, so the request of the first show no longer
    // counts and one entry means that this show asked once.
    await expect.poll(sent).toEqual(['getOpenId'])
    expect(sent()).toEqual(['getOpenId'])
  })

  it('the external member: company, custody bank, valid year audit, counters, grid, the end date, no platform switch', async () => {
    await openApp(MY)
    await logIn(OUTER)
    await expect.poll(() => text('.my__company')).toContain('河南丰源粮油贸易有限公司资金托管专户')
    expect(await text('.my__name--member')).toBe('王建国')
    expect(await text('.my__name--main')).toBe('河南丰源粮油贸易有限公司')
    await expect.poll(async () => (await text('.my__audit'))?.trim()).toBe('年审状态：有效')
    expect(await text('.my__company')).toContain('企业编号：41010001')
    // the demo member's follows: 12 sessions and 3 announcements
    await expect.poll(() => page.locator('.my__counters').textContent()).toBe('12专场关注3公告关注')
    expect(await page.locator('.my__enterprise .my__cell').allTextContents()).toEqual([
      '我的交易',
      '企业管理',
      '托管账户',
      '签章查询',
    ])
    expect(await page.locator('.my__band-link').allTextContents()).toEqual(['绑定微信'])
    // set once the registration login of the chain has answered
    const ahead = await page.evaluate(() => window.__kit.now() + 365 * 86_400_000)
    // The zh-CN format with two-digit parts gives the form 2030/01/05. The fixed time zone makes
    // the expected day independent of the zone of the machine that runs the test.
    const expected = new Date(ahead).toLocaleDateString('zh-CN', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      timeZone: 'Asia/Shanghai',
    })
    await expect.poll(memberEnd).toBe(expected)

    // an end date in the past arrives with the next show
    simulator.sim.control.setCharge(OUTER.account, -3)
    await showAgain()
    // Waits for the old date to be replaced; without this the format check below could pass on the
    // value from the login.
    await expect.poll(memberEnd).not.toBe(expected)
    expect(await memberEnd()).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)
    // the order is the page's (unit tests); the routing of the phone may reorder what it sees
    expect(sent().sort()).toEqual(
      [
        'userInfo',
        'getOpenId',
        'followListIds',
        'followListIds',
        'loadYearAudit',
        'externalAccount',
        'chargeInfo',
      ].sort(),
    )
  })

  it('the QR popup leads to the session follows; with WeChat bound a counter opens its list at once', async () => {
    await openApp(MY)
    await logIn(OUTER)
    await page.locator('[data-follow="1"]').click()
    await page.locator('.my__qr-img').waitFor()
    expect(await text('.my__qr-text')).toBe(
      '截图微信扫码二维码并关注可接收微信公众号推送关注消息，有效期为5分钟哦！',
    )
    // naturalWidth is 0 for a picture that did not load, so this tells a real QR image from an
    // empty img element.
    expect(
      await page.locator('.my__qr-img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    // Closing the popup is enough to go on to the list; no scan is needed.
    await page.locator('.van-popup__close-icon').click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/follow/special')

    simulator.sim.control.setWechat(OUTER.phone, true)
    await page.evaluate(() => window.__kit.closePages(1))
    // The return to the tab asks for the open id again. The click below has to wait for the
    // answer, since without an open id in the store the counter would still lead to the QR popup.
    await expect.poll(() => page.evaluate(() => !!window.__store.state.registerInfo.openId)).toBe(true)
    await page.locator('[data-follow="2"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/follow/notice')
  })

  it('the service button covers no part of "退出登录" at the end of the page, and stands back behind the QR window', async () => {
    await openApp(MY)
    await logIn(OUTER)
    const out = page.locator('.my__button--out')
    const service = page.locator('.my__service')
    await out.waitFor()
    await page.evaluate(() => {
      const scroller = document.scrollingElement!
      // Scrolls each scrollable element as well as the document to its end, so the test does not
      // depend on which of them carries the page. The 1 px margin skips elements that differ only
      // by rounding.
      for (const el of document.querySelectorAll<HTMLElement>('.kit-page, .kit-page *'))
        if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
          el.scrollTop = el.scrollHeight
      scroller.scrollTop = scroller.scrollHeight
    })
    // Two boxes overlap when they do so on both axes, and touching edges do not count: spans 0-100
    // and 90-150 overlap, 0-100 and 100-150 do not. A button without a box gives false.
    const overlap = async () => {
      const [a, b] = [await out.boundingBox(), await service.boundingBox()]
      if (!a || !b) return false
      return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
    }
    await expect.poll(overlap).toBe(false)
    // the point where the button stood reaches the page's own control
    const box = (await out.boundingBox())!
    // Takes a point 8 px inside the right edge at half height, so a button at x 16, y 700, sized
    // 340 by 44, is probed at (348, 722). elementFromPoint returns the topmost element there, and
    // closest also accepts a child of the button.
    expect(
      await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('.my__button--out'),
        [box.x + box.width - 8, box.y + box.height / 2],
      ),
    ).toBe(true)

    await page.locator('[data-action="bind-wx"]').click()
    await page.locator('.my__qr-img').waitFor()
    await expect.poll(() => service.isVisible()).toBe(false)
    await page.locator('.van-popup__close-icon').click()
    await expect.poll(() => service.isVisible()).toBe(true)
  })

  it('the internal member: overdue audit, the platform sheet, 2099/12/01 unasked; logout keeps only its survivors', async () => {
    await openApp(MY)
    await logIn(INNER)
    await expect.poll(async () => (await text('.my__audit'))?.trim()).toBe('年审状态：逾期')
    await expect.poll(memberEnd).toBe('2099/12/01')
    // Checked after the date has arrived, with from still 0, so the list covers everything since
    // the app was opened, the login included.
    expect(sent()).not.toContain('chargeInfo')
    expect((await page.locator('.my__band-link').allTextContents()).map((t) => t.trim())).toEqual([
      '绑定微信',
      '切换平台',
    ])
    await page.locator('[data-action="platforms"]').click()
    await page.locator('.sheet__platforms').waitFor()
    expect(await page.locator('.platform__text').allTextContents()).toEqual(['会员管理平台', '事项审批平台'])
    expect(await page.locator('.kit-tabbar').count()).toBe(0)
    await page.locator('.sheet__cancel').click()

    simulator.sim.control.setWechat(INNER.phone, true)
    await showAgain()
    // The open id must be stored before the logout, otherwise its survival could not be shown
    // below.
    await expect.poll(storedLoginKeys).toContain('registerOpenId')
    await page.locator('.my__button', { hasText: '退出登录' }).click()
    await page.locator('.van-dialog__message', { hasText: '确定退出登录吗？' }).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => text('.my__name--main')).toBe('未登录')
    expect((await storedLoginKeys()).sort()).toEqual(['orgAccount', 'registerOpenId'])
    expect(await page.evaluate(() => localStorage.getItem('yearAudit'))).toBeNull()
    expect(await page.locator('.my__company').count()).toBe(0)
    await showAgain()
    // After the logout a show asks for the same single thing as a guest's.
    await expect.poll(sent).toEqual(['getOpenId'])
  })
})

describe('the registration chain', () => {
  it('"返回" on the registration success page shows the my tab with the chain gone', async () => {
    await openApp(MY)
    await page.evaluate(() => window.__kit.openPage('/pages/shop/register/registerSuccess'))
    await page.locator('.success__button--outlined', { hasText: '返回' }).click()
    await expect.poll(() => topRoute(page)).toBe(MY)
    expect(await routes()).toEqual([MY])
  })

  it('certification with the SMS count, then binding by a faked scan ends on the my tab', async () => {
    await openApp(MY, { fakeClock: true })
    await logIn(OUTER)
    await page.evaluate(() => window.__kit.openPage('/pages/shop/register/registerSuccess'))
    await page.locator('.success__button--filled', { hasText: '实名认证' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/register/authentication')

    // The fake clock has been running since the context was set up, and pauseAt can only go
    // forward, so the target lies a second ahead. From here on time passes only through runFor.
    await context.clock.pauseAt(Date.now() + 1000)
    const send = page.locator('.auth__send')
    await send.click()
    await expect.poll(() => send.textContent()).toBe('59s')
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('发送成功')
    // 30 s take the count from 59 to 29, and the next 29 s bring it to 0, where the button gets
    // its label back.
    await context.clock.runFor(30_000)
    await expect.poll(() => send.textContent()).toBe('29s')
    await context.clock.runFor(29_000)
    await expect.poll(() => send.textContent()).toBe('获取验证码')

    const inputs = page.locator('.auth input')
    await inputs.nth(0).fill('王建国')
    // Ends in a lower-case x, which the form refuses; the same number with a capital X is accepted
    // further down.
    await inputs.nth(1).fill('41010519900101123x')
    await inputs.nth(2).fill('123456')
    await page.locator('.auth__submit').click()
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('请输入正确的身份证号')
    await inputs.nth(1).fill('41010519900101123X')
    await page.locator('.auth__submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/register/authenticationSuccess')
    const certified = await page.evaluate(() => JSON.parse(localStorage.getItem('registerUser')!))
    expect(certified).toMatchObject({ phone: OUTER.phone, realName: '王建国' })
    // the success toast goes when its time is up
    await context.clock.runFor(3000)

    await page.locator('.success__button--filled', { hasText: '立即绑定' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/register/binding')
    // the code of the enterprise, at the registration back end's origin
    const code = `${BASE_URL}/files/camp/camp41001`
    // Stands in for the camera: the hook answers the next scan with the enterprise code at once,
    // so it has to be set before the bar is clicked.
    await page.evaluate((result) => {
      window.__kit.setScanHooks({ scan: () => Promise.resolve({ result, scanType: 'QR_CODE' }) })
    }, code)
    // Moves the window to just before the scan, so that the getOpenId expected at the end comes
    // from the return to the my tab and not from the login.
    from = simulator.sent.length
    await page.locator('.binding__bar').click()
    await expect.poll(() => topRoute(page)).toBe(MY)
    expect(await routes()).toEqual([MY])
    await context.clock.runFor(3000)
    const bound = await page.evaluate(() => JSON.parse(localStorage.getItem('registerUser')!))
    // The binding adds campId to the stored user and must keep the realName that the certification
    // put there.
    expect(bound).toMatchObject({ phone: OUTER.phone, campId: 'C41010001', realName: '王建国' })
    await expect.poll(sent).toContain('getOpenId')
  })

  it('without a camera the binding decodes a picture of the enterprise code', async () => {
    await openApp(MY)
    await logIn(OUTER)
    await page.evaluate(() => window.__kit.openPage('/pages/shop/register/binding'))
    await page.locator('.binding__bar').click()
    // No scan hook is set in this test, so the real scan screen opens and has to offer the file
    // input instead.
    await page.locator('.kit-scan__hint', { hasText: '无法使用相机' }).waitFor()
    // the picture of the code as the test port's simulator draws it: its address is an allowed one
    const picture = Buffer.from(await (await fetch(`${BASE_URL}/files/camp/camp41001/qr.png`)).arrayBuffer())
    await page
      .locator('.kit-scan__file')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    // The picture is decoded and the binding answered before the route changes, hence a longer
    // limit than the poll's default.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(MY)
    const bound = await page.evaluate(() => JSON.parse(localStorage.getItem('registerUser')!))
    expect(bound).toMatchObject({ campId: 'C41010001' })
  })
})

/*
 * Starts the app in a browser phone under different conditions (first or returning, back ends down
 * or slow, an update on offer, a page in the background) and checks what is shown and what is
 * requested. Routes, listeners and held replies go in before the load or press they have to catch,
 * since an earlier event would be missed. The shared `context` links tests and helpers: `offered`
 * and `heldStart` assign it, and tests then use it for more routes. `heldStart` stops the main
 * script, so what the page does alone can be told from what the app does.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { CONSENT_KEY, STORAGE } from '../src/config/keys'
import { BASE_URL, holdRequests, topRoute, usePhone, type PhoneOptions } from './phone'

const phones = usePhone()
/**
 * The phone opened last. After a second `heldStart` in one test it is the second phone; the first
 * is then reached only through the page that call returned.
 */
let context: BrowserContext

/**
 * Routes stand without a leading slash, as `topRoute` returns them and `data-route` holds them; a
 * start at one puts `#/` in front.
 */
const HOME = 'pages/shop/home/home'
const ENTRY = 'pages/hybird/index/index'
/**
 * Gives a locator, not an element: it is looked up afresh at each use, so it can be made before
 * the dialog opens and used again after it has closed and come back. The title matches as a part
 * of the header, so '提示' also fits '温馨提示'.
 */
const dialog = (page: Page, title: string) =>
  page.locator('.van-dialog:visible').filter({ has: page.locator('.van-dialog__header', { hasText: title }) })

/** Notifications are undecided on a new phone: the launch reminds of them at every start. */
async function remindsOfNotifications(page: Page) {
  // The short title also fits the consent's second dialog, which may still be closing. Polling the
  // text first makes sure that the button pressed next is the reminder's.
  const reminder = dialog(page, '提示')
  await expect.poll(() => reminder.textContent()).toContain('请先打开APP通知权限')
  await reminder.getByRole('button', { name: '确定' }).click()
}

describe('first start', () => {
  it('asks the consent once, reminds of notifications, shows the guide for its seconds, then home', async () => {
    context = await phones.context({ firstStart: true, fakeClock: true })
    const page = await context.newPage()
    // Filled by a listener that stays on the page over both starts, so a length of 1 after the
    // second start shows that the picture was not downloaded again.
    const guideDownloads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/files/pictures/guide.png')) guideDownloads.push(r.url())
    })
    await page.goto(`${BASE_URL}/`)

    // nothing runs before the consent: no page yet
    const consent = dialog(page, '服务协议和隐私政策')
    await consent.waitFor()
    // `count()` answers at once without waiting, so it means something only after the consent is
    // on screen.
    expect(await page.locator('.kit-page').count()).toBe(0)
    // The first refusal does not leave the app: it leads to a second dialog, which asks once more.
    await consent.getByRole('button', { name: '不同意' }).click()
    const again = dialog(page, '温馨提示')
    await expect.poll(() => again.textContent()).toContain('否则将推出应用')
    await again.getByRole('button', { name: '同意并继续' }).click()
    await remindsOfNotifications(page)

    // the simulator's guide picture: 3 s
    await page.locator('.entry__picture').waitFor()
    await expect.poll(() => page.locator('.entry__skip').textContent()).toBe('跳过')
    // 2000 ms leaves the guide's 3 s unfinished, so the entry page must still be on top; 1500 ms
    // more makes 3.5 s, past the end, and home must follow.
    await context.clock.runFor(2000)
    expect(await topRoute(page)).toBe(ENTRY)
    await context.clock.runFor(1500)
    await expect.poll(() => topRoute(page)).toBe(HOME)
    expect(guideDownloads).toHaveLength(1)
    // A missing entry reads as null and fails the match below. The entry has to hold the picture
    // itself as text, because the next start shows it without a download.
    const cached = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
      STORAGE.screenGuide,
    )
    expect(cached).toMatchObject({ v: expect.any(String), base64: expect.stringMatching(/^iVBOR/) })

    // a second start: no consent (the reminder again), the cached picture, "跳过" leads home at once
    await page.goto(`${BASE_URL}/`)
    await remindsOfNotifications(page)
    await page.locator('.entry__picture').waitFor()
    expect(await dialog(page, '服务协议和隐私政策').count()).toBe(0)
    expect(guideDownloads).toHaveLength(1)
    // No `runFor` comes before this press or after it: home has to follow from the button, not
    // from the guide's seconds running out.
    await page.locator('.entry__skip').click()
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })

  it("the consent's links open the app's agreement pages and lead back; 退出应用 leaves, with a way back in", async () => {
    context = await phones.context({ firstStart: true })
    const page = await context.newPage()
    await page.goto(`${BASE_URL}/`)
    const first = dialog(page, '服务协议和隐私政策')
    await first.waitFor()

    // Needs `ask` open and leaves it open again, so calls can follow one another. It waits for the
    // very dialog it was given: reading from the second dialog must lead back to the second, not
    // to the first.
    const read = async (ask: typeof first, link: string, title: string, heading: string) => {
      await ask.locator('.consent__link', { hasText: link }).click()
      await expect.poll(() => page.locator('.kit-titlebar__text').textContent()).toBe(title)
      await expect.poll(() => page.locator('.kit-page:visible .rich-text h2').textContent()).toBe(heading)
      await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
      await page.locator('.kit-titlebar__back').click()
      await ask.waitFor()
      // the agreement page has closed: nothing of the app runs behind the dialog
      await expect.poll(() => page.locator('.kit-page').count()).toBe(0)
    }
    await read(first, '《服务协议》', '服务协议', '禾岳网服务协议')
    await read(first, '《隐私政策》', '隐私政策', '禾岳网隐私政策')
    await first.getByRole('button', { name: '不同意' }).click()
    const again = dialog(page, '温馨提示')
    await again.waitFor()
    await read(again, '《隐私政策》', '隐私政策', '禾岳网隐私政策')

    await again.getByRole('button', { name: '退出应用' }).click()
    const closed = page.locator('.kit-closed')
    await expect.poll(() => closed.textContent()).toContain('已退出应用')
    // Leaving stores no answer. That is why the way back in meets the first consent dialog again
    // instead of going on into the app.
    expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBeNull()
    await closed.getByRole('button', { name: '重新进入' }).click()
    await dialog(page, '服务协议和隐私政策').waitFor()
    expect(await page.locator('.kit-closed').count()).toBe(0)
  })

  it('opens home whatever the back ends do: app information and the launch calls failing', async () => {
    context = await phones.context()
    // Two kinds of failure: the registration back end answers with status 500, while calls to the
    // cloud paths get no answer at all. Both routes are set on the context before the page exists,
    // so the first requests already meet them.
    await context.route('**/register/api/**', (route) => route.fulfill({ status: 500, body: 'down' }))
    await context.route('**/cloud/**', (route) => route.abort())
    const page = await context.newPage()
    await page.goto(`${BASE_URL}/`)
    await expect.poll(() => topRoute(page)).toBe(HOME)
  })
})

describe('app information', () => {
  const APP_INFO = '**/register/api/app/common/getAppInfo'
  // Asks for more than `topRoute`: the home page must have drawn its entries, not just be on top
  // of the stack.
  const homeShown = (page: Page) =>
    page.locator('.kit-page[data-route="pages/shop/home/home"] .home__entries').waitFor()

  it('a request that hangs leaves no white screen: home opens after the short wait', async () => {
    context = await phones.context({ fakeClock: true })
    const held = await holdRequests(context, APP_INFO)
    const page = await context.newPage()
    await page.goto(`${BASE_URL}/`)
    // The clock may run only once the request is out. Run earlier, the 3 s could pass before the
    // app has begun its wait, and the hang would not be tested.
    await held.arrived
    await context.clock.runFor(3000)
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await homeShown(page)
  })

  it('a returning member without a guide picture goes on at once and the fresh style follows', async () => {
    context = await phones.context()
    // An empty `image` list means no guide picture, and `remark` carries the style: '' for the
    // first start, 'grayscale' for the fresh reply of the second.
    const reply = (remark: string) => ({ code: 200, msg: '', data: { config: { remark }, image: [] } })
    // This first start is answered at once, so that the next one finds app information kept from
    // it and need not wait for its own request.
    await context.route(APP_INFO, (route) => route.fulfill({ json: reply('') }))
    const page = await context.newPage()
    await page.goto(`${BASE_URL}/`)
    await homeShown(page)

    // the next start: home while the fresh information is still on its way
    let release = () => {}
    const gate = new Promise<void>((ok) => (release = ok))
    let asked = () => {}
    const arrived = new Promise<void>((ok) => (asked = ok))
    // The old handler goes first, so that the gated one alone answers the second start.
    await context.unroute(APP_INFO)
    await context.route(APP_INFO, async (route) => {
      // Signals before it waits: the test can then know that the request has been sent while its
      // reply is still held.
      asked()
      await gate
      await route.fulfill({ json: reply('grayscale') })
    })
    await page.goto(`${BASE_URL}/`)
    await homeShown(page)
    // Without this, a missing style could simply mean that the app had not asked yet. With the
    // request out and the gate shut, home is known to stand on the kept information.
    await arrived
    expect(await page.locator('.home.grayscale').count()).toBe(0)
    release()
    // No new load happens after `release`, so the style has to reach the home page that is already
    // drawn.
    await page.locator('.home.grayscale').waitFor()
  })
})

describe('launch', () => {
  it("a stored trading account renews its registration login with the phone's push client id", async () => {
    context = await phones.context()
    // An init script runs before the page's own scripts, so the account is in storage when the
    // launch looks for it.
    await context.addInitScript((key) => {
      localStorage.setItem(key, JSON.stringify({ accountNum: 'A-7001' }))
    }, STORAGE.user)
    const page = await context.newPage()
    // Waiting starts before the load; begun after `goto`, it could miss a renewal sent early in
    // the launch.
    const renewal = page.waitForRequest((r) => r.url().includes('/register-login/other-save-login'))
    await page.goto(`${BASE_URL}/#/${HOME}`)
    const sent = (await renewal).postDataJSON() as Record<string, unknown>
    const clientId = await page.evaluate(() => window.__store.state.app.clientid)
    // Rules out an empty id, with which the comparison below would pass although no id had been
    // made.
    expect(clientId).not.toBe('')
    expect(sent).toEqual({ otherUserId: 'A-7001', registrationId: clientId })
  })
})

describe('update check', () => {
  // Starts at home with an update on offer and returns with its dialog open and no button pressed.
  // `update` is spread last, so a case can replace a default: `is_mandatory: true` wins over the
  // `false` here.
  async function offered(update: Record<string, unknown>) {
    context = await phones.context()
    await context.route('**/cloud/check-version', (route) =>
      route.fulfill({
        json: { code: 1, is_mandatory: false, title: '', contents: '新版本：修复已知问题', ...update },
      }),
    )
    const page = await context.newPage()
    await page.goto(`${BASE_URL}/#/${HOME}`)
    const modal = dialog(page, '更新提示')
    await expect.poll(() => modal.textContent()).toContain('新版本：修复已知问题')
    return { page, modal }
  }

  it('a resource package that is not 200 is not installed', async () => {
    const broken = await offered({ type: 'wgt', url: `${BASE_URL}/files/packages/missing.wgt` })
    // A mark on `window` lives as long as the document. If the app reloaded to install the
    // package, the mark would be gone, and its presence below proves that it did not.
    await broken.page.evaluate(() => Object.assign(window, { __before: true }))
    const answered = broken.page.waitForResponse('**/files/packages/missing.wgt')
    await broken.modal.getByRole('button', { name: '立即更新' }).click()
    expect((await answered).status()).toBe(404)
    // The loading toast has to go even though the download failed; the mark is read only after
    // that, when the app is done with the package.
    await expect.poll(() => broken.page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await broken.page.evaluate(() => '__before' in window)).toBe(true)
  })

  it('a resource package, even a mandatory one, is reported once as not installable here, and the app goes on', async () => {
    const { page, modal } = await offered({
      type: 'wgt',
      is_mandatory: true,
      version: '2.9.0',
      url: `${BASE_URL}/files/packages/heyue-2.9.0.wgt`,
    })
    // A mandatory update offers no button to put it off. `offered` has already waited for the
    // dialog's text, so this count is not taken too early.
    expect(await modal.getByRole('button', { name: '暂不更新' }).count()).toBe(0)
    await page.evaluate(() => Object.assign(window, { __before: true }))
    await modal.getByRole('button', { name: '立即更新' }).click()
    const failed = dialog(page, '更新失败')
    await expect.poll(() => failed.textContent()).toContain('浏览器中无法安装资源包')
    await failed.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    // no reload: the same app, usable
    expect(await page.evaluate(() => '__before' in window)).toBe(true)
    // `nth` counts from 0, so this is the second tab. Its page opening shows that no overlay was
    // left to catch the press.
    await page.locator('.kit-tabbar__item').nth(1).click()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/special')

    // the next start asks again, and the same version is offered no more
    const asked = page.waitForResponse('**/cloud/check-version')
    await page.reload()
    await asked
    // The log line marks the moment the app has decided. Counting dialogs straight after the reply
    // could find none merely because none had been drawn yet.
    await page.waitForFunction(() =>
      window.__kit.logLines().some((l) => l.startsWith('update not offered again')),
    )
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })

  it('a whole-app package, mandatory, opens its address', async () => {
    const { page, modal } = await offered({
      type: 'native_app',
      platform: 'Android',
      is_mandatory: true,
      url: `${BASE_URL}/files/packages/heyue-2.9.0.apk`,
    })
    expect(await modal.getByRole('button', { name: '暂不更新' }).count()).toBe(0)
    // the browser would download the installer; here it answers a page so the address can be read
    await context.route('**/files/packages/*.apk', (route) => route.fulfill({ body: 'installer' }))
    // The wait is set up before the press, because the new page may open while the click is still
    // being awaited.
    const opened = context.waitForEvent('page')
    await modal.getByRole('button', { name: '立即更新' }).click()
    expect((await opened).url()).toBe(`${BASE_URL}/files/packages/heyue-2.9.0.apk`)
    // The installer's address opens in a page of its own, and the app stays at home in the first
    // one.
    expect(await topRoute(page)).toBe(HOME)
  })
})

/**
 * Fits a script such as `/assets/index-Ab1.js`, but neither a style sheet nor a file in a deeper
 * folder.
 */
const MAIN_CHUNK = /\/assets\/index-[^/]+\.js$/

/** A phone whose app code waits until the test lets it through; the chunks it requests. */
async function heldStart(path: string, options: PhoneOptions = {}) {
  context = await phones.context(options)
  let letThrough = () => {}
  // One gate for good: once `letThrough` has been called, later requests for the main script pass
  // without waiting. `fallback` hands the request on to other handlers, or to the network where
  // there is none.
  const gate = new Promise<void>((ok) => (letThrough = ok))
  await context.route(MAIN_CHUNK, async (route) => {
    await gate
    await route.fallback()
  })
  const page = await context.newPage()
  // Returned as the live array: it goes on filling after this function ends, so tests read it
  // again after each step. It holds path names of everything under `/assets/`, pictures included.
  const chunks: string[] = []
  page.on('request', (r) => {
    if (/\/assets\//.test(r.url())) chunks.push(new URL(r.url()).pathname)
  })
  // By default `goto` waits for the load event, which the held script would keep from coming;
  // 'commit' returns as soon as the answer begins.
  await page.goto(`${BASE_URL}/${path}`, { waitUntil: 'commit' })
  // parsed: the script ahead of the app code has run, the app code is still held
  await page.waitForFunction(() => document.readyState !== 'loading')
  return { page, chunks, letThrough }
}

describe('code of the tab a start opens', () => {
  // The named groups give the short form: `/assets/tabs-x1.css` becomes `tabs.css`. That keeps the
  // checks free of the hash in the file name.
  const TAB_CODE = /\/assets\/(?<chunk>tabs|parts)-[^/]+\.(?<kind>js|css)$/
  const SWIPE_CODE = /\/assets\/swipe-[^/]+\.(js|css)$/
  const CODE = /\.(js|css)$/
  // Sorted, because the order of arrival is not fixed. Repeats are kept, so a chunk fetched twice
  // makes the comparison fail.
  const tabCode = (chunks: string[]) =>
    chunks
      .map((c) => TAB_CODE.exec(c)?.groups)
      .flatMap((g) => (g ? [`${g.chunk}.${g.kind}`] : []))
      .sort()

  it("comes in the tabs' chunk and the parts' chunk, a style sheet each, while the app code loads; a start at home fetches no tab code", async () => {
    const tab = await heldStart('#/pages/shop/notice/announcement?status=1')
    // Checked before `letThrough`: with the app code still held, only the page itself can have
    // asked for these four files.
    await expect.poll(() => tabCode(tab.chunks)).toEqual(['parts.css', 'parts.js', 'tabs.css', 'tabs.js'])
    tab.letThrough()
    await expect.poll(() => topRoute(tab.page)).toBe('pages/shop/notice/announcement')
    await tab.page.locator('.notice-row').first().waitFor()
    // the list drawn: the app's code, the tabs' own code, the parts they share with other pages, the
    // swipe they share with the home tab (each a chunk of its own, so that no other page fetches
    // the tabs' code for them) and nothing else. Two files more than one chunk for all: on a phone
    // network (150 ms a request) the tab's first rows came no later (bench tab-start).
    const code = () => new Set(tab.chunks.filter((c) => CODE.test(c)))
    // each once: a preload the page cannot use is fetched again
    expect(tab.chunks.filter((c) => CODE.test(c))).toEqual([...code()])
    expect([...code()].filter((c) => SWIPE_CODE.test(c)).length).toBe(2)
    // Tabs, parts and swipe make 3 × 2 = 6 files and the main script a seventh, which leaves room
    // for one more.
    expect(code().size).toBeLessThanOrEqual(8)

    // the other tabs come with the same code
    const before = [...code()]
    for (const [name, route] of [
      ['预告', 'pages/shop/notice/special'],
      ['观摩', 'pages/shop/toInspect/toInspect'],
      ['我的', 'pages/shop/my/my'],
    ]) {
      await tab.page.locator('.kit-tabbar__item', { hasText: name }).click()
      await expect.poll(() => topRoute(tab.page)).toBe(route)
    }
    // The last tab must be drawn before the files are compared, or a late request could slip by. A
    // set keeps the order of insertion, so any new file would show at the end of the list.
    await tab.page.locator('.kit-page[data-route="pages/shop/my/my"] .my__avatar').waitFor()
    expect([...code()]).toEqual(before)

    const home = await heldStart('')
    // Read with the app code held and the page parsed: the script ahead of the app must have
    // picked no tab code for a start without a route.
    expect(tabCode(home.chunks)).toEqual([])
    home.letThrough()
    await expect.poll(() => topRoute(home.page)).toBe(ENTRY)
  })

  it("a start at the membership home fetches none of the tabs' own code", async () => {
    const member = await heldStart('#/pages/menbership/index/index')
    member.letThrough()
    await member.page.locator('.member-home__tiles').waitFor()
    // the parts may come later (the kit's dialogs are fetched a few seconds after any start)
    expect(tabCode(member.chunks).filter((c) => c.startsWith('tabs.'))).toEqual([])
  })
})

describe('the first screen in the page', () => {
  // `isVisible` does not wait, so it tells what is on screen at this very moment.
  const shown = (page: Page, selector: string) => page.locator(selector).first().isVisible()
  // The same home page is looked for in two places: inside the markup that comes with the page,
  // and below inside the app's own root.
  const FIRST = `.kit-first-screen .kit-page[data-route="${HOME}"]`
  const APP = `#app .kit-page[data-route="${HOME}"]`
  const box = (page: Page, selector: string) => page.locator(selector).first().boundingBox()

  it("a returning visitor's start at home is drawn from the page alone, then the app takes it over where it stands", async () => {
    const start = await heldStart(`#/${HOME}`)
    const { page } = start
    // The app code is still held here, so whatever is visible was drawn by the page alone.
    for (const part of ['.home__header', '.home__banners', '.home__entries', '.home__notices'])
      expect(await shown(page, `${FIRST} ${part}`)).toBe(true)
    expect(await shown(page, '.kit-first-screen .kit-tabbar')).toBe(true)
    // the tab bar's pictures, which the page keeps unfetched until it shows the markup
    await expect
      .poll(() =>
        page.$$eval('.kit-first-screen .kit-tabbar__icon', (icons) =>
          icons.map((i) => (i as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toEqual([true, true, true, true, true])
    // nothing of the server's: no banner, notice or session
    for (const data of ['.my-swiper__slide', '.notice-bar__text', '.forecast'])
      expect(await page.locator(`.kit-first-screen ${data}`).count()).toBe(0)
    const before = await box(page, `${FIRST} .home__entries`)
    start.letThrough()
    await expect.poll(() => page.locator('.kit-first-screen').count()).toBe(0)
    // Asked without waiting, right after the first screen has gone: the app's home must already
    // stand there, with no empty moment between. It also keeps the boxes below from being equal
    // only because both are null.
    expect(await shown(page, `${APP} .home__entries`)).toBe(true)
    expect(await box(page, `${APP} .home__entries`)).toEqual(before)
  })

  it('a start at home asks for its data while the app starts, draws home without a slow reply and takes it when it comes', async () => {
    const start = await heldStart(`#/${HOME}`)
    const { page } = start
    const DATA = ['/app/common/banner', '/app/content/all', '/app/content/announcementByPage']
    const sent: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // Cuts whatever stands before `/app/`, so the paths can be compared with `DATA` whichever
      // back end serves them.
      if (DATA.some((d) => path.endsWith(d))) sent.push(path.replace(/.*\/app\//, '/app/'))
    })
    // Held before the app code is let through, otherwise the banner reply could arrive before home
    // is drawn.
    const banners = await holdRequests(context, /\/app\/common\/banner\?/)
    start.letThrough()
    // The forecast needs a reply from the server, so its countdown shows that home draws the data
    // that has come while the banners are still missing.
    await page.waitForSelector(`${APP} .forecast .forecast__countdown`)
    expect(await page.locator('.kit-first-screen').count()).toBe(0)
    expect(await page.locator(`${APP} .my-swiper__slide`).count()).toBe(0)
    await banners.release(page)
    await page.waitForSelector(`${APP} .my-swiper__slide img`)
    // each asked once: the page took the replies sent ahead
    expect(sent.sort()).toEqual([...DATA].sort())
    // the swipes come after the first frame, with their own code and none of the other tabs'
    await page.waitForSelector(`${APP} .my-swiper .van-swipe`)
    expect(start.chunks.filter((c) => /\/assets\/swipe-[^/]+\.js$/.test(c))).toHaveLength(1)
    expect(start.chunks.filter((c) => /\/assets\/tabs-/.test(c))).toEqual([])
  })

  it('a start in a page in the background, which gets no frame, runs the app at once', async () => {
    context = await phones.context({ fakeClock: true })
    // no time passes and no frame comes: only a start that does not wait for them draws the app
    await context.clock.pauseAt(Date.now() + 60_000)
    // Both have to be in place before the page's first script runs. The property set on `document`
    // hides the browser's own, and the replaced `requestAnimationFrame` never calls back, so code
    // waiting for a frame would wait for good.
    await context.addInitScript(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      window.requestAnimationFrame = () => 0
    })
    const page = await context.newPage()
    await page.goto(`${BASE_URL}/#/${HOME}`)
    await page.waitForSelector(`${APP} .home__entries`)
  })

  // The first and the last case open the same address; they differ in whether the phone is on its
  // first start.
  it.each<[string, string, PhoneOptions]>([
    ['a first start, which asks the consent', '', { firstStart: true }],
    ['a start at another route', '#/pages/shop/my/my', {}],
    ['a start at the entry page with no app information kept', '', {}],
  ])('%s stands no first screen', async (_, path, options) => {
    const start = await heldStart(path, options)
    expect(await start.page.locator('.kit-first-screen').count()).toBe(0)
    // nothing of the markup was fetched: the app's code is still held, so no picture is its
    expect(start.chunks.filter((c) => !/\.(js|css)$/.test(c))).toEqual([])
    start.letThrough()
    await start.page.waitForSelector('#app .kit-app')
    // Looked at a second time, because the app has now started and must not have brought up a
    // first screen either.
    expect(await start.page.locator('.kit-first-screen').count()).toBe(0)
  })
})

import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import type { FaultKind } from '../simulator/control'
import { BACKEND_PATH, BASE_URL, privateSimulator, submitLogin, topRoute, usePhone } from './phone'
import { iconsWithoutGlyph, openAlone, tableRoutes, trackBackend } from './sweep'

const phones = usePhone()

/**
 * Without a hash the app starts on its entry page. The wait matters because an evaluate that
 * touches window.__kit would throw before the app has set it.
 */
async function freshApp(hash = ''): Promise<Page> {
  const page = await phones.open(hash)
  await page.waitForFunction(() => !!window.__kit)
  return page
}

/**
 * splice(0) hands over the recorded hooks and empties the record in one step, so a call returns
 * what ran since the previous call.
 */
const trace = (page: Page) => page.evaluate(() => window.__kit.hookTrace.splice(0))
const tabBar = (page: Page) => page.locator('.kit-tabbar')

describe('start and tabs', () => {
  it('starts on the entry page without tab bar and relaunches into the home tab', async () => {
    const page = await freshApp()
    await page.waitForFunction(() => location.hash.includes('pages/shop/home/home'))
    const hooks = await trace(page)
    // The first three entries are compared and the rest ignored, because the home page's own hooks
    // may already have been added by the time the trace is read.
    expect(hooks.slice(0, 3)).toEqual([
      'onLoad pages/hybird/index/index',
      'onShow pages/hybird/index/index',
      'onUnload pages/hybird/index/index',
    ])
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
    const texts = await tabBar(page).locator('.kit-tabbar__text').allTextContents()
    expect(texts).toEqual(['首页', '预告', '观摩', '公告', '我的'])
    const colours = await tabBar(page)
      .locator('.kit-tabbar__item')
      .evaluateAll((items) => items.map((i) => getComputedStyle(i).color))
    // the home page turns the selected text #666666 once it loads; the icon still marks the tab
    expect(colours[0]).toBe('rgb(102, 102, 102)')
    // These are the four tabs not selected; rgb(127, 131, 137) is #7F8389 in the form computed
    // styles use.
    expect(colours.slice(1)).toEqual(Array(4).fill('rgb(127, 131, 137)'))
    const bar = await tabBar(page).evaluate((el) => {
      const s = getComputedStyle(el)
      return { height: s.height, border: s.borderTopColor, background: s.backgroundColor }
    })
    expect(bar).toEqual({ height: '50px', border: 'rgba(0, 0, 0, 0.4)', background: 'rgb(255, 255, 255)' })
  })

  it('switches tabs, pushes and closes a page, with hooks in order', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    // Drops the hooks of the start, so the list compared at the end begins with the tab switch.
    await trace(page)
    await tabBar(page).getByText('公告').click()
    await page.waitForFunction(() => location.hash.includes('pages/shop/notice/announcement'))
    await page.evaluate(() => window.__kit.openPage('/pages/shop/notice/matter?id=%E4%B8%AD'))
    expect(await topRoute(page)).toBe('pages/shop/notice/matter')
    await expect.poll(() => tabBar(page).isVisible()).toBe(false)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/announcement')
    // The three moves are awaited one after another, so their hooks cannot mix and the expected
    // order is fixed.
    await page.evaluate(async () => {
      await window.__kit.openPage('/pages/shop/notice/matter')
      await window.__kit.replacePage('/pages/shop/notice/show-list')
      await window.__kit.relaunchPage('/pages/shop/my/my')
    })
    // Leaving a tab page hides it, while a pushed page is unloaded on back. Replacing unloads the
    // top page without showing the one beneath. The relaunch unloads the top page first, then the
    // home tab, still loaded though hidden since the first switch, then the announcements tab.
    expect(await trace(page)).toEqual([
      'onHide pages/shop/home/home',
      'onLoad pages/shop/notice/announcement',
      'onShow pages/shop/notice/announcement',
      'onHide pages/shop/notice/announcement',
      'onLoad pages/shop/notice/matter',
      'onShow pages/shop/notice/matter',
      'onUnload pages/shop/notice/matter',
      'onShow pages/shop/notice/announcement',
      'onHide pages/shop/notice/announcement',
      'onLoad pages/shop/notice/matter',
      'onShow pages/shop/notice/matter',
      'onUnload pages/shop/notice/matter',
      'onLoad pages/shop/notice/show-list',
      'onShow pages/shop/notice/show-list',
      'onUnload pages/shop/notice/show-list',
      'onUnload pages/shop/home/home',
      'onUnload pages/shop/notice/announcement',
      'onLoad pages/shop/my/my',
      'onShow pages/shop/my/my',
    ])
  })

  it('back on a tab page keeps the app open', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    await page.goBack()
    // the back key was handled once the address bar holds its entry above the first one again
    await page.waitForFunction(() => (history.state as { depth?: number } | null)?.depth === 1)
    expect(await topRoute(page)).toBe('pages/shop/home/home')
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
  })
})

describe('address bar', () => {
  it('a reload on a deep link reopens it with its query', async () => {
    // The query decodes to "小麦 50%". It has to be decoded exactly once: a second pass would meet
    // the bare "%" and throw.
    const page = await freshApp('#/pages/shop/notice/matter?name=%E5%B0%8F%E9%BA%A6%2050%25')
    await page.reload()
    // The reload replaces the window, so __kit is absent for a while; the optional chaining makes
    // the wait go on instead of throwing.
    await page.waitForFunction(() => !!window.__kit?.topPage())
    const top = await page.evaluate(() => {
      const t = window.__kit.topPage()!
      return { route: t.route, query: t.query }
    })
    expect(top).toEqual({ route: 'pages/shop/notice/matter', query: { name: '小麦 50%' } })
    await expect.poll(() => page.locator('.kit-titlebar__text').textContent()).toBe('标的详情')
  })

  it('an unknown route or a malformed query gets a screen, never a blank page', async () => {
    const page = await freshApp('#/pages/shop/my/login')
    await page.waitForFunction(() => location.hash.includes('pages/shop/home/home'))
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Both values make decodeURIComponent throw: "50%" has no digits after its percent sign, and
    // "%E4" is the first byte of a longer UTF-8 character.
    await page.evaluate(() => window.__kit.openPage('/pages/shop/notice/matter?v=50%&w=%E4'))
    await expect.poll(() => page.locator('.kit-titlebar__text').textContent()).toBe('标的详情')
    expect(errors).toEqual([])
  })
})

const HOME = 'pages/shop/home/home'
const NOTICES = 'pages/shop/notice/announcement'
const MATTER = 'pages/shop/notice/matter'
const PLATFORM = 'pages/shop/notice/platform-detail'

/** The route of the one page drawn on screen ("" when none is, "a, b" when several are). */
const onScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.kit-page')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.dataset.route)
      .join(', '),
  )

/** Both the address and the page on screen show the route; after that the stack is idle. */
async function expectAt(page: Page, route: string) {
  // The address and the drawn page may change at different moments, so each is polled by itself.
  // Waiting for the idle stack last keeps the caller's next move from starting inside this one.
  await expect.poll(() => topRoute(page)).toBe(route)
  await expect.poll(() => onScreen(page)).toBe(route)
  await page.evaluate(() => window.__kit.pageStackIdle())
}

const open = (page: Page, url: string) => page.evaluate((u) => window.__kit.openPage(u), url)
const backArrow = (page: Page) => page.locator('.kit-titlebar__back')

describe('the browser back button', () => {
  it('acts as the back key every time, across pushes, tab switches and reloads', async () => {
    const page = await freshApp(`#/${HOME}`)
    await expectAt(page, HOME)
    // the same push and back, again and again
    for (let round = 0; round < 3; round++) {
      await open(page, `/${MATTER}?id=${round}`)
      await expectAt(page, MATTER)
      await page.goBack()
      await expectAt(page, HOME)
    }
    // two pages deep, then back one at a time
    await open(page, `/${MATTER}?id=a`)
    await open(page, `/${PLATFORM}?jyggId=1`)
    await expectAt(page, PLATFORM)
    await page.goBack()
    await expectAt(page, MATTER)
    await page.goBack()
    await expectAt(page, HOME)
    // on another tab
    await tabBar(page).getByText('公告').click()
    await expectAt(page, NOTICES)
    await open(page, `/${MATTER}?id=b`)
    await expectAt(page, MATTER)
    await page.goBack()
    await expectAt(page, NOTICES)
    // back on a tab page keeps it, and the next push and back still work
    await page.goBack()
    await expectAt(page, NOTICES)
    await open(page, `/${MATTER}?id=c`)
    // The back key follows the push directly, without expectAt between them, so this covers a
    // return as soon as openPage has resolved.
    await page.goBack()
    await expectAt(page, NOTICES)
    // a reload on a pushed page reopens it alone: back leads to the home tab, and keeps working
    await open(page, `/${MATTER}?id=d`)
    await page.reload()
    // Waits for the instance too, since a stack entry alone does not tell that the page's
    // component is there.
    await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
    await expectAt(page, MATTER)
    expect(await page.evaluate(() => window.__kit.topPage()!.query)).toEqual({ id: 'd' })
    await page.goBack()
    // Before the reload the announcements tab lay beneath this page. The reload has lost that
    // stack, so back leads to the home tab and not to NOTICES.
    await expectAt(page, HOME)
    for (let round = 0; round < 2; round++) {
      await open(page, `/${MATTER}?id=e${round}`)
      await expectAt(page, MATTER)
      await page.goBack()
      await expectAt(page, HOME)
    }
    // a reload on the home tab, then once more
    await page.reload()
    await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
    await open(page, `/${MATTER}?id=f`)
    await expectAt(page, MATTER)
    await page.goBack()
    await expectAt(page, HOME)
    expect(page.url().startsWith(BASE_URL)).toBe(true)
  })
})

describe('the application object', () => {
  it('runs its hide and show hooks as the app goes to the background and back', async () => {
    const page = await freshApp(`#/${HOME}`)
    await expectAt(page, HOME)
    // Everything happens in one synchronous run inside the page, so no other task can log between
    // the clearing and the reading. The `hidden` property is defined as configurable because the
    // second round defines it again, which would otherwise throw.
    const lines = await page.evaluate(() => {
      window.__kit.clearLog()
      for (const hidden of [true, false]) {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      return window.__kit.logLines()
    })
    // One line is expected for the two events: going to the background logs "App Hide", and coming
    // back adds nothing.
    expect(lines).toEqual(['App Hide'])
  })
})

describe('a page alone on the stack', () => {
  it('a reloaded web view shows the empty view and a back arrow to the home tab', async () => {
    const page = await freshApp(`#/${HOME}`)
    // The title and address travel through the store, which must be filled before the page opens.
    // The route carries no query, so after the reload nothing is left to show and the empty view
    // appears.
    await page.evaluate(async () => {
      window.__store.commit('webview/SET_DETAIL', { title: '注册登陆指南', url: `${location.origin}/` })
      await window.__kit.openPage('/pages/webView/webView')
    })
    await expectAt(page, 'pages/webView/webView')
    await page.reload()
    await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
    await expect.poll(() => page.locator('.kit-page .no-data').textContent()).toBe('暂无数据')
    await backArrow(page).click()
    await expectAt(page, HOME)
    await expect.poll(() => backArrow(page).count()).toBe(0)
  })

  it('the login page opened by its address lands on the home tab after a login', async () => {
    const page = await freshApp('#/pages/shop/register/register')
    await page.locator('.cus-login').waitFor()
    await submitLogin(page, { account: 'hy00802', password: 'Demo#00802' })
    await expectAt(page, HOME)
  })
})

// ---- every route of the page table shows a screen ----

/** Values a hand-edited or truncated address may carry, under every query name a page reads. */
const JUNK = {
  id: '%E4%B8',
  jyggId: "-1' OR 1=1",
  key: '<img src=x onerror=alert(1)>',
  title: '长'.repeat(60),
  type: '../../x',
  status: 'NaN',
  data: '{"id":',
  url: 'javascript:alert(1)',
}
/**
 * `id` is joined as it stands because it is a broken escape, two bytes of a three-byte character;
 * encoding would turn it into the harmless text "%25E4%25B8". The others are encoded so that they
 * arrive whole: "../../x" becomes "..%2F..%2Fx".
 */
const junkQuery = Object.entries(JUNK)
  .map(([k, v]) => `${k}=${k === 'id' ? v : encodeURIComponent(v)}`)
  .join('&')

/**
 * Matches a message that starts with one of the script error names, or one with "[page]" or
 * "[app]" followed by "failed" on the same line. Other console errors, such as the browser's own
 * note about a 500 reply, pass, as the failing back end provokes them on purpose.
 */
const JS_ERROR = /^(Uncaught )?(TypeError|ReferenceError|RangeError|SyntaxError)\b|\[(page|app)\].*failed/

interface Sweep {
  page: Page
  /** uncaught errors and failed hooks, each with the route it came up on */
  errors: string[]
  /** back-end requests sent and not yet answered */
  pending: () => number
  current: { route: string }
  /** icons drawn without their glyph, each with its route */
  glyphless: string[]
}

async function sweepApp(ctx: BrowserContext): Promise<Sweep> {
  const page = await phones.openIn(ctx, `#/${HOME}`)
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
  const current = { route: HOME }
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`${current.route}: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && JS_ERROR.test(m.text())) errors.push(`${current.route}: ${m.text()}`)
  })
  return { page, errors, pending: trackBackend(page), current, glyphless: [] }
}

/**
 * Opens each url alone on the stack and returns the routes left blank: once the page is up, and
 * again once its replies have come in (unless they are held).
 */
async function blankRoutes(sweep: Sweep, urls: string[], repliesHeld = false): Promise<string[]> {
  const { page } = sweep
  const blank: string[] = []
  for (const url of urls) {
    sweep.current.route = url
    if (!(await openAlone(page, url, sweep.pending, repliesHeld))) blank.push(url)
    for (const icon of await page.evaluate(iconsWithoutGlyph)) sweep.glyphless.push(`${url}: ${icon}`)
  }
  return blank
}

describe('every route shows a screen', () => {
  it.each([
    ['bare', ''],
    ['with junk in its query', `?${junkQuery}`],
  ])(
    'opened %s',
    async (_, query) => {
      const sweep = await sweepApp(await phones.context())
      const routes = await tableRoutes(sweep.page)
      expect(
        await blankRoutes(
          sweep,
          routes.map((r) => `/${r}${query}`),
        ),
      ).toEqual([])
      expect(sweep.errors).toEqual([])
      expect(sweep.glyphless).toEqual([])
    },
    180_000,
  )
})

describe('every built route under a failing back end', () => {
  const faulty = privateSimulator()

  /** A phone whose back-end requests go to this describe's own simulator, each one failing. */
  async function faultyPhone(kind: FaultKind): Promise<Sweep> {
    // The fault is in place before the app opens, so the home page's first requests meet it too.
    // The count is set far above what a sweep should need, so that it does not run out midway.
    faulty.sim.control.addFault(kind, { count: 100_000 })
    const context = await phones.context()
    // only the back ends: the app's files keep coming from the shared simulator, so held replies
    // never take the browser's few connections to one host from the page's code
    await context.route(
      (url) => BACKEND_PATH.test(url.pathname),
      (route) => {
        // Path and query are kept and the origin alone is exchanged, so the private simulator
        // receives the same request the app made.
        const { pathname, search } = new URL(route.request().url())
        return route.continue({ url: `${faulty.url}${pathname}${search}` })
      },
    )
    return sweepApp(context)
  }

  it.each<[FaultKind]>([['http500'], ['malformed'], ['code401'], ['code20002'], ['hang']])(
    '%s',
    async (kind) => {
      const sweep = await faultyPhone(kind)
      const built = await tableRoutes(sweep.page, true)
      expect(built).toContain('pages/shop/register/policy')
      const urls = built.flatMap((r) => [`/${r}`, `/${r}?${junkQuery}`])
      expect(await blankRoutes(sweep, urls, kind === 'hang')).toEqual([])
      expect(sweep.errors).toEqual([])
    },
    180_000,
  )
})

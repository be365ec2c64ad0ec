// The harness of the browser tests: one browser per file, a phone (browser context) per test,
// a simulator of the file's own where it needs one, gates for replies that arrive late, and the
// trading login as a user gives it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { startSimulator, type Simulator } from '../simulator/server'
import { BASE_URL, launchBrowser, phoneContext, type PhoneOptions } from './browser'
import { e2eSettings } from './env'

export { BASE_URL, topRoute, type PhoneOptions } from './browser'

/** The test file's phones: one browser for the file, a context per phone, closed after each test. */
export interface Phones {
  /** where the phones open the app */
  readonly baseUrl: string
  /** A new phone, closed after the test. */
  context(options?: PhoneOptions): Promise<BrowserContext>
  /** A new phone with the app opened at `hash` ("" for a fresh start), once its shell is up. */
  open(hash?: string, options?: PhoneOptions): Promise<Page>
  /** The app opened at `hash` on a phone already made, once its shell is up. */
  openIn(context: BrowserContext, hash?: string): Promise<Page>
}

/** Sets the browser up once for the file; with a private simulator, every phone talks to it. */
export function usePhone(options: { simulator?: PrivateSimulator } = {}): Phones {
  const { simulator } = options
  let browser: Browser | undefined
  const open: BrowserContext[] = []
  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterEach(async () => {
    await Promise.all(open.splice(0).map((c) => c.close()))
  })
  afterAll(async () => {
    await browser?.close()
  })

  const phones: Phones = {
    get baseUrl() {
      return simulator ? simulator.url : BASE_URL
    },
    async context(opts = {}) {
      if (!browser) throw new Error('usePhone: no browser before the tests run')
      const context = await phoneContext(browser, opts)
      open.push(context)
      if (simulator) await simulator.route(context)
      return context
    },
    async openIn(context, hash = '') {
      const page = await context.newPage()
      await page.goto(`${phones.baseUrl}/${hash}`)
      await page.waitForSelector('.kit-app')
      return page
    },
    async open(hash = '', opts = {}) {
      return phones.openIn(await phones.context(opts), hash)
    },
  }
  return phones
}

/** A back-end request a phone sent to the private simulator. */
export interface SentRequest {
  method: string
  path: string
  /** "?..." or "" */
  query: string
  headers: Record<string, string>
}

export const BACKEND_PATH = /^\/(shop|member|member-login|approval|register|inspect)\//

/** A simulator of the file's own, on a free port, serving the e2e build; reset after each test. */
export interface PrivateSimulator {
  readonly url: string
  readonly sim: Simulator
  /** the back-end requests of the running test, in order */
  readonly sent: SentRequest[]
  /** Routes every request of the phone to a local port to this simulator. */
  route(context: BrowserContext): Promise<void>
}

export function privateSimulator(options: { log?: (line: string) => void } = {}): PrivateSimulator {
  let sim: Simulator | undefined
  const sent: SentRequest[] = []
  const started = () => {
    if (!sim) throw new Error('privateSimulator: not started before the tests run')
    return sim
  }
  beforeAll(async () => {
    sim = await startSimulator({
      port: 0,
      // E2E_STATIC names another build folder
      staticDir: process.env.E2E_STATIC ?? 'dist-e2e',
      env: { ...e2eSettings(), VITE_E2E: '1' },
      quiet: !options.log,
      log: options.log,
    })
  })
  beforeEach(() => {
    sent.length = 0
  })
  afterEach(() => {
    sim?.control.reset()
  })
  afterAll(async () => {
    await sim?.close()
  })
  return {
    get url() {
      return started().url
    },
    get sim() {
      return started()
    },
    sent,
    async route(context) {
      const target = started().url
      await context.route(
        (url) => url.hostname === '127.0.0.1',
        (route) => {
          const request = route.request()
          const url = new URL(request.url())
          if (BACKEND_PATH.test(url.pathname)) {
            sent.push({
              method: request.method(),
              path: url.pathname,
              query: url.search,
              headers: request.headers(),
            })
          }
          return route.continue({ url: `${target}${url.pathname}${url.search}` })
        },
      )
    },
  }
}

/** Requests held until the test lets them through: a gate for replies that arrive late. */
export interface HeldRequests {
  /** resolves once the first matching request is held */
  readonly arrived: Promise<void>
  /** Lets the held requests through and waits until the page has read their replies. */
  release(page: Page): Promise<void>
}

export async function holdRequests(context: BrowserContext, url: string | RegExp): Promise<HeldRequests> {
  const held: Route[] = []
  let arrive = () => {}
  const arrived = new Promise<void>((ok) => (arrive = ok))
  const hold = (route: Route) => {
    held.push(route)
    arrive()
  }
  await context.route(url, hold)
  return {
    arrived,
    async release(page) {
      await context.unroute(url, hold)
      const routes = held.splice(0)
      const paths = routes.map((r) => {
        const { pathname, search } = new URL(r.request().url())
        return pathname + search
      })
      await Promise.all(routes.map((r) => r.fallback()))
      await page.waitForFunction((paths) => paths.every((p) => window.__e2eRead.includes(p)), paths)
    },
  }
}

/** A trading account and its password, as the login form takes them. */
export interface Member {
  account: string
  password: string
}

/** Fills the trading login form shown with `who` and taps 登录. */
export async function submitLogin(page: Page, who: Member): Promise<void> {
  await page.locator('.cus-login__account input').fill(who.account)
  await page.locator('.cus-login__password input').fill(who.password)
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * Opens the trading login over the page shown and logs `who` in; returns once the login page has
 * closed, which it does when the logins chained to the trading one are in.
 */
export async function logInOver(page: Page, who: Member): Promise<void> {
  await page.evaluate(() => window.__kit.openPage('/pages/shop/register/register'))
  await submitLogin(page, who)
  await page.locator('.kit-page[data-route="pages/shop/register/register"]').waitFor({ state: 'detached' })
}

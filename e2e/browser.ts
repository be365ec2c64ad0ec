// Chromium from PATH, driven by playwright-core, as a phone in portrait.
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CONSENT_KEY } from '../src/config/keys'
import { E2E_PORT } from './env'
import type { AppStore } from '../src/store'
import type { HttpService } from '../src/utils/http'

// What the browser-test build exposes of the app (see src/main.ts).
declare global {
  interface Window {
    __kit: typeof import('../src/kit')
    __store: AppStore
    __http: HttpService
    /** path and query of every reply body the page has read */
    __e2eRead: string[]
  }
}

export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)')
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  })
}

export interface PhoneOptions {
  /** a first start: the consent not given yet and notifications undecided */
  firstStart?: boolean
  /** the page's clock is Playwright's, moved by the test (`context.clock`) */
  fakeClock?: boolean
  /** the phone asks for reduced motion, so nothing on screen stands between two states */
  still?: boolean
}

// A text, not a function: runners that rename functions (tsx) would break it in the page.
// Notes the address of every reply body the page has read, so a test can wait until it has.
const READ_TRACKER = `(() => {
  const read = (window.__e2eRead = [])
  const text = Response.prototype.text
  Response.prototype.text = function () {
    const reading = text.call(this)
    const { pathname, search } = new URL(this.url, location.href)
    reading.then(() => read.push(pathname + search), () => undefined)
    return reading
  }
})()`

// A returning user: agreed, and allowed notifications in the page itself (a test's
// grantPermissions for an origin replaces the context's list).
const RETURNING_USER = `(() => {
  try {
    if (localStorage.getItem(${JSON.stringify(CONSENT_KEY)}) === null) {
      localStorage.setItem(${JSON.stringify(CONSENT_KEY)}, 'true')
    }
  } catch {}
  if (typeof Notification !== 'undefined') {
    Object.defineProperty(Notification, 'permission', { get: () => 'granted' })
  }
})()`

/** A phone in portrait; unless it is a first start, one whose user agreed and allowed notifications. */
export async function phoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: options.still ? 'reduce' : 'no-preference',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  await context.addInitScript({ content: READ_TRACKER })
  if (!options.firstStart) await context.addInitScript({ content: RETURNING_USER })
  if (options.fakeClock) await context.clock.install()
  return context
}

/** The route of the page on top, as the address bar mirrors it. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

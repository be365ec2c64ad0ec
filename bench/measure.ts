// One measured load: a fresh phone context with the cache off and the CPU slowed down, a navigation,
// and the moment a set of elements has first been painted, with the JS and CSS fetched until then.
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core'
import { phoneContext } from '../e2e/browser'

export const CPU_SLOWDOWN = 4
export const GZIP_LEVEL = 9
const SHOWN_TIMEOUT_MS = 60_000
const BODY_WAIT_MS = 2_000

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** A page in a fresh context (375×812, DPR 2, mobile, touch) with the cache disabled and CPU throttling. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

export interface LoadedFile {
  url: string
  raw: number
  gzip: number
}

export interface LoadResult {
  /** performance.now() (ms since navigation start) after the frame that first showed every element */
  firstRenderMs: number
  rawBytes: number
  gzipBytes: number
  files: LoadedFile[]
}

/** An element the load waits for: with content (text, or pictures that have loaded), or only its box. */
export type Watched = string | { selector: string; box: true }

// Runs in the page before its own scripts: a MutationObserver notes the first moment every watched
// element is displayed (with its content: text, or a picture, every picture in it loaded), then
// reports the time after the next frame has been painted (an animation frame, then a task).
function shownWatcher(watched: Watched[]): string {
  return `(() => {
  if (window !== window.top) return
  performance.setResourceTimingBufferSize(5000)
  const watched = ${JSON.stringify(watched)}.map((w) => (typeof w === 'string' ? { selector: w } : w))
  const pictures = (el) => (el.tagName === 'IMG' ? [el] : [...el.querySelectorAll('img')])
  const loaded = (img) => img.complete && img.naturalWidth > 0
  const rendered = ({ selector, box }) => {
    const el = document.querySelector(selector)
    if (!el) return false
    const shown = el.checkVisibility ? el.checkVisibility() : el.getClientRects().length > 0
    if (!shown || box) return shown
    const imgs = pictures(el)
    const drawn = el.matches('svg,canvas,video') || el.querySelector('svg,canvas,video')
    if (el.textContent.trim() === '' && !imgs.length && !drawn) return false
    return imgs.every(loaded)
  }
  let done = false
  const check = () => {
    if (done || !watched.every(rendered)) return
    done = true
    observer.disconnect()
    document.removeEventListener('load', check, true)
    requestAnimationFrame(() => setTimeout(() => window.__benchShown(performance.now()), 0))
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  // a style sheet or a picture that arrives can show an element without any DOM change
  document.addEventListener('load', check, true)
})()`
}

const CODE_URL = /\.(m?js|css)(\?|$)/

function isCode(response: Response): boolean {
  const type = response.headers()['content-type'] ?? ''
  return /javascript|ecmascript|text\/css/.test(type) || CODE_URL.test(response.url())
}

/** Opens `url` in `phone` and waits until every watched element has been painted. */
export async function loadUntilShown(phone: PhonePage, url: string, watched: Watched[]): Promise<LoadResult> {
  const { page } = phone
  const responses = new Map<string, Response>()
  page.on('response', (r) => {
    if (isCode(r)) responses.set(r.url(), r)
  })
  let report: (at: number) => void = () => {}
  let timer: NodeJS.Timeout | undefined
  const shown = new Promise<number>((ok, fail) => {
    report = ok
    timer = setTimeout(
      () => fail(new Error(`${url}: not shown within ${SHOWN_TIMEOUT_MS} ms (${JSON.stringify(watched)})`)),
      SHOWN_TIMEOUT_MS,
    )
  })
  await page.exposeFunction('__benchShown', (at: number) => report(at))
  await page.addInitScript({ content: shownWatcher(watched) })
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const firstRenderMs = await shown
    // the resources whose response had ended by then
    const names = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.responseEnd <= ${firstRenderMs}).map((e) => e.name)`,
    )) as string[]
    const files: LoadedFile[] = []
    for (const name of new Set(names)) {
      const response = await responseFor(responses, name)
      if (!response) continue
      const body = await response.body()
      files.push({ url: name, raw: body.length, gzip: gzipSync(body, { level: GZIP_LEVEL }).length })
    }
    return {
      firstRenderMs,
      rawBytes: sum(files.map((f) => f.raw)),
      gzipBytes: sum(files.map((f) => f.gzip)),
      files,
    }
  } finally {
    clearTimeout(timer)
  }
}

// The response event can trail the page's own report by a moment; other resources (pictures, API
// replies) never have an entry here and are not JS or CSS.
async function responseFor(responses: Map<string, Response>, name: string): Promise<Response | undefined> {
  if (!CODE_URL.test(name)) return responses.get(name)
  const until = Date.now() + BODY_WAIT_MS
  while (!responses.has(name) && Date.now() < until) await new Promise((ok) => setTimeout(ok, 50))
  const response = responses.get(name)
  if (!response) throw new Error(`no response seen for ${name}`)
  return response
}

export function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0)
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export type Metrics = Record<string, number>

/** One measured scenario: what it loads and how one run of it measures. */
export interface Scenario {
  id: string
  label: string
  /** key in targets.ts */
  target: string
  run(phone: PhonePage, baseUrl: string): Promise<{ metrics: Metrics; files?: LoadedFile[] }>
}

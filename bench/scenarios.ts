// The measured scenarios and the comparisons printed from them. A scenario names the target it loads
// and returns named metrics for one run; the runner takes the median of each metric over the runs.
import { loadUntilShown, median, type LoadedFile, type PhonePage } from './measure'

export type Metrics = Record<string, number>

export interface Scenario {
  id: string
  label: string
  /** key in targets.ts */
  target: string
  run(phone: PhonePage, baseUrl: string): Promise<{ metrics: Metrics; files?: LoadedFile[] }>
}

export interface Metric {
  label: string
  unit: 'B' | 'ms'
}

export interface Comparison {
  label: string
  scenario: string
  baseline: string
  metrics: string[]
  /** largest acceptable ratio scenario / baseline */
  max: number
}

export const metrics: Record<string, Metric> = {
  rawBytes: { label: 'JS+CSS raw', unit: 'B' },
  gzipBytes: { label: 'JS+CSS gzip', unit: 'B' },
  firstRenderMs: { label: 'first render', unit: 'ms' },
  tickScriptMs: { label: 'script per countdown tick', unit: 'ms' },
}

/** From navigation to the first render of the given elements. */
function startUp(
  id: string,
  label: string,
  target: string,
  path: string,
  selectors: string[],
  prepare?: (baseUrl: string) => Promise<void>,
): Scenario {
  return {
    id,
    label,
    target,
    async run(phone, baseUrl) {
      await prepare?.(baseUrl)
      const r = await loadUntilShown(phone, baseUrl + path, selectors)
      return {
        metrics: { rawBytes: r.rawBytes, gzipBytes: r.gzipBytes, firstRenderMs: r.firstRenderMs },
        files: r.files,
      }
    },
  }
}

const HOME = '/#/pages/shop/home/home'
const HOME_PAGE = '.kit-page[data-route="pages/shop/home/home"]'

/** The home tab from navigation until its banners and first session card have rendered. */
const homeLoad: Scenario = {
  id: 'home-load',
  label: 'home tab with banners and sessions',
  target: 'app',
  async run(phone, baseUrl) {
    const r = await loadUntilShown(phone, baseUrl + HOME, [
      `${HOME_PAGE} .my-swiper__slide`,
      `${HOME_PAGE} .forecast .forecast__countdown`,
    ])
    return {
      metrics: { rawBytes: r.rawBytes, gzipBytes: r.gzipBytes, firstRenderMs: r.firstRenderMs },
      files: r.files,
    }
  },
}

const TICK_CARDS = 50
const TICKS = 15

async function control(baseUrl: string, name: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${name}: HTTP ${res.status}`)
}

// Runs in the page before its scripts: every callback of a 1000 ms repeating timer (the countdown)
// is timed from its start until the microtask after it, i.e. including the re-render it queued.
function tickTimer(): void {
  const ticks: number[] = []
  Object.assign(window, { __benchTicks: ticks })
  const native = window.setInterval.bind(window)
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (ms !== 1000 || typeof fn !== 'function') return native(fn, ms, ...args)
    return native(() => {
      const start = performance.now()
      ;(fn as (...a: unknown[]) => void)(...args)
      void Promise.resolve().then(() => ticks.push(performance.now() - start))
    }, ms)
  }) as typeof window.setInterval
}

/** One countdown tick of the home tab with 50 session cards in the selected variety. */
const homeTick: Scenario = {
  id: 'home-tick',
  label: `home countdown tick, ${TICK_CARDS} cards`,
  target: 'app',
  async run(phone, baseUrl) {
    await control(baseUrl, 'sessions', { count: TICK_CARDS, variety: '小麦' })
    try {
      await phone.page.addInitScript(tickTimer)
      await phone.page.goto(baseUrl + HOME)
      await phone.page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length >= n,
        [`${HOME_PAGE} .forecast`, TICK_CARDS] as const,
        { timeout: 60_000 },
      )
      // the ticks after every card is there
      const seen = await phone.page.evaluate(
        () => (window as unknown as { __benchTicks: number[] }).__benchTicks.length,
      )
      await phone.page.waitForFunction(
        (n) => (window as unknown as { __benchTicks: number[] }).__benchTicks.length >= n,
        seen + TICKS,
        { timeout: 60_000, polling: 250 },
      )
      const ticks = await phone.page.evaluate(
        (from) => (window as unknown as { __benchTicks: number[] }).__benchTicks.slice(from),
        seen,
      )
      return { metrics: { tickScriptMs: median(ticks) } }
    } finally {
      await control(baseUrl, 'sessions', {})
    }
  },
}

export const scenarios: Scenario[] = [
  // the entry page relaunches into the home tab
  // without a guide picture, whose seconds the server sets, so the figure is the code's own
  startUp(
    'app-start',
    'app: entry page → home tab',
    'app',
    '/',
    ['.kit-page[data-route="pages/shop/home/home"]'],
    (baseUrl) => control(baseUrl, 'app', { guide: null }),
  ),
  startUp('minimal-start', 'minimal Vue + Vuex + Vant page', 'minimal', '/', [
    '.van-tabbar',
    '.bench-content',
  ]),
  homeLoad,
  homeTick,
]

export const comparisons: Comparison[] = [
  {
    label: 'start-up, app / minimal',
    scenario: 'app-start',
    baseline: 'minimal-start',
    metrics: ['gzipBytes', 'firstRenderMs'],
    max: 1.5,
  },
  {
    label: 'home tab load, app / minimal',
    scenario: 'home-load',
    baseline: 'minimal-start',
    metrics: ['gzipBytes', 'firstRenderMs'],
    max: 1.5,
  },
]

// The measured scenarios and the comparisons printed from them. A scenario names the target it loads
// and returns named metrics for one run; the runner takes the median of each metric over the runs.
import { gzipSync } from 'node:zlib'
import md5 from 'blueimp-md5'
import dayjs from 'dayjs'
import type { Response as CodeResponse } from 'playwright-core'
import { e2eSettings } from '../e2e/env'
import { LONG_JUDGMENTS_COMPANY } from '../simulator/data'
import {
  CPU_SLOWDOWN,
  GZIP_LEVEL,
  loadUntilShown,
  median,
  type LoadedFile,
  type PhonePage,
  type Watched,
} from './measure'
import { robotTap, statsTables } from './screens'

import type { Metrics, Scenario } from './measure'

export type { Metrics, Scenario }

export interface Metric {
  label: string
  unit: 'B' | 'ms' | 'count'
}

export interface Comparison {
  label: string
  scenario: string
  baseline: string
  /** each metric compared, with its largest acceptable ratio scenario / baseline */
  max: Record<string, number>
}

export const metrics: Record<string, Metric> = {
  rawBytes: { label: 'JS+CSS raw', unit: 'B' },
  gzipBytes: { label: 'JS+CSS gzip', unit: 'B' },
  firstRenderMs: { label: 'first screen painted', unit: 'ms' },
  codeFiles: { label: 'JS and CSS files', unit: 'count' },
  tickScriptMs: { label: 'script per countdown tick', unit: 'ms' },
  watchRequestsPerS: { label: 'observation requests per second (target ≤ 3)', unit: 'count' },
  watchMostInFlight: { label: 'most requests of one kind in flight (target 1)', unit: 'count' },
  watchScriptMsPerS: { label: 'observation script per second (target ≤ 50)', unit: 'ms' },
  bidsApplyMs: { label: '200-row bids reply applied and drawn (target < 16)', unit: 'ms' },
  appendScriptMs: { label: 'script per appended page', unit: 'ms' },
  appendFirstMs: { label: 'script per appended page, first 5', unit: 'ms' },
  appendLastMs: { label: 'script per appended page, last 5', unit: 'ms' },
  appendNextMs: { label: 'script of the page appended after the others (target ≤ 16)', unit: 'ms' },
  riskGzipBytes: { label: 'risk page JS+CSS gzip beyond the profile', unit: 'B' },
  secondRiskGzipBytes: { label: 'second risk page JS+CSS gzip beyond the first', unit: 'B' },
  bidsApplyScriptMs: { label: 'of which applied (script)', unit: 'ms' },
  bidsApplyFrameMs: { label: 'of which drawn (frame)', unit: 'ms' },
  memberExtraGzipBytes: {
    label: 'membership home JS+CSS gzip beyond the trading home (target ≤ 25 KB)',
    unit: 'B',
  },
  keystrokeScriptMs: { label: 'script per keystroke of a typed name (target ≤ 8)', unit: 'ms' },
  statsApplyMs: { label: 'three statistics tables from 1,000 rows (target ≤ 16)', unit: 'ms' },
  robotTapMs: { label: 'robot tap to scroll position set (target ≤ 16)', unit: 'ms' },
  robotHandlerMs: { label: 'of which the tap and its re-render', unit: 'ms' },
  robotScrollMs: { label: 'of which measuring and setting the scroll', unit: 'ms' },
  officeOpenMs: { label: 'approval office: relaunch to counts shown (target ≤ 800)', unit: 'ms' },
  officeStartRequests: { label: 'approval office: start-up requests (target 8)', unit: 'count' },
  officeIdleCounts: {
    label: 'approval office: count requests in 10 idle minutes (target 10)',
    unit: 'count',
  },
  officeIdleOthers: { label: 'approval office: other requests in 10 idle minutes (target 0)', unit: 'count' },
  officeAfterLeave: {
    label: 'approval office: requests in 10 minutes after leaving it (target 0)',
    unit: 'count',
  },
  chartChunkGzip: { label: 'chart chunk gzip (target ≤ 60 KB)', unit: 'B' },
  chartChunkEarly: { label: 'chart chunk fetches before the score page (target 0)', unit: 'count' },
  chartsPaintedMs: { label: 'score page opened → both charts painted (target ≤ 600)', unit: 'ms' },
  chartsDrawnMs: { label: 'score page opened → both charts done animating', unit: 'ms' },
}

/**
 * From navigation to the first painted frame of the given elements. A returning visitor's phone
 * has opened the page once before (its storage kept; the cache stays off).
 */
function startUp(
  id: string,
  label: string,
  target: string,
  path: string,
  watched: Watched[],
  options: {
    prepare?: (baseUrl: string) => Promise<void>
    returning?: boolean
    /** a phone network for the measured load: each request waits `latencyMs`, bytes share `kbps` */
    network?: { latencyMs: number; kbps: number }
  } = {},
): Scenario {
  return {
    id,
    label,
    target,
    async run(phone, baseUrl) {
      await options.prepare?.(baseUrl)
      if (options.returning) await visitOnce(phone, baseUrl + path, watched)
      if (options.network) {
        const { latencyMs, kbps } = options.network
        const bytesPerS = (kbps * 1000) / 8
        await phone.cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: latencyMs,
          downloadThroughput: bytesPerS,
          uploadThroughput: bytesPerS,
        })
      }
      const r = await loadUntilShown(phone, baseUrl + path, watched)
      return {
        metrics: {
          rawBytes: r.rawBytes,
          gzipBytes: r.gzipBytes,
          firstRenderMs: r.firstRenderMs,
          codeFiles: r.files.length,
        },
        files: r.files,
      }
    },
  }
}

/** The visit before: another page of the same phone, closed once the elements are there. */
async function visitOnce(phone: PhonePage, url: string, watched: Watched[]): Promise<void> {
  const page = await phone.context.newPage()
  try {
    await page.goto(url)
    for (const w of watched) {
      await page.waitForSelector(typeof w === 'string' ? w : w.selector, { timeout: 60_000 })
    }
  } finally {
    await page.close()
  }
}

const HOME = '/#/pages/shop/home/home'
const HOME_PAGE = '.kit-page[data-route="pages/shop/home/home"]'
/** The home tab's first screen: the header picture, the banner area and the four entries. */
const HOME_FIRST_SCREEN: Watched[] = [
  `${HOME_PAGE} .home__header`,
  { selector: `${HOME_PAGE} .home__banners`, box: true },
  `${HOME_PAGE} .home__entries`,
]

/** The home tab from navigation until its banners and first session card have been painted. */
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

/**
 * One countdown tick of a session list: the simulator holds `cards` sessions (of one variety when
 * given), the page at `path` shows them all as cards, and the ticks after that are timed.
 */
function countdownTick(
  id: string,
  label: string,
  path: string,
  page: string,
  cards: number,
  variety?: string,
): Scenario {
  return {
    id,
    label,
    target: 'app',
    async run(phone, baseUrl) {
      await control(baseUrl, 'sessions', { count: cards, ...(variety ? { variety } : {}) })
      try {
        await phone.page.addInitScript(tickTimer)
        await phone.page.goto(baseUrl + path)
        await phone.page.waitForFunction(
          ([sel, n]) => document.querySelectorAll(sel).length >= n,
          [`${page} .forecast`, cards] as const,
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
}

/** One countdown tick of the home tab with 50 session cards in the selected variety. */
const homeTick = countdownTick(
  'home-tick',
  `home countdown tick, ${TICK_CARDS} cards`,
  HOME,
  HOME_PAGE,
  TICK_CARDS,
  '小麦',
)

const PREVIEW_CARDS = 100

/** One countdown tick of the previews tab with 100 session cards. */
const previewsTick = countdownTick(
  'previews-tick',
  `previews countdown tick, ${PREVIEW_CARDS} cards`,
  '/#/pages/shop/notice/special',
  '.kit-page[data-route="pages/shop/notice/special"]',
  PREVIEW_CARDS,
)

const WATCH_MS = 20_000
const BID_ROWS = 200

// Runs in the page before its scripts: for each bids reply, the main thread's time from the moment
// its body is handed to the app until the frame that shows it has been drawn, without an idle wait
// for that frame. A message posted on arrival runs once the app's apply (its promise chain and the
// re-render it queued) has ended, unless the frame comes first: then it followed the apply at once.
// The frame begins at its animation-frame time (the work it does before the callbacks counts) and
// has been drawn when a message posted in its callback runs.
function bidsTimer(): void {
  const applied: { script: number; frame: number; total: number }[] = []
  Object.assign(window, { __benchBids: applied })
  const text = Response.prototype.text
  Response.prototype.text = function (this: Response) {
    const body = text.call(this)
    if (!this.url.includes('/api/appifs/bids')) return body
    return body.then((t) => {
      const start = performance.now()
      let scriptEnd = 0
      // no named helpers in here: the page gets this function's text alone
      const applyEnd = new MessageChannel()
      applyEnd.port1.onmessage = () => (scriptEnd = performance.now())
      applyEnd.port2.postMessage(0)
      requestAnimationFrame((frameTime) => {
        const callback = performance.now()
        const frameEnd = new MessageChannel()
        frameEnd.port1.onmessage = () => {
          const drawn = performance.now()
          const waited = scriptEnd !== 0 && scriptEnd < frameTime
          const frameStart = waited ? frameTime : Math.min(callback, scriptEnd || callback)
          const idle = waited ? frameTime - scriptEnd : 0
          applied.push({
            script: (waited ? scriptEnd : frameStart) - start,
            frame: drawn - frameStart,
            total: drawn - start - idle,
          })
        }
        frameEnd.port2.postMessage(0)
      })
      return t
    })
  }
}

const INTERNAL_MEMBER = { account: 'hy00802', password: 'Demo#00802' }
const MEMBER = { account: 'hy41001', password: 'Demo#41001' }

/** Signs in a demo member (the internal one by default) on the trading login page, as a user would. */
async function logIn(phone: PhonePage, baseUrl: string, who = INTERNAL_MEMBER): Promise<void> {
  const { page } = phone
  await page.goto(`${baseUrl}/#/pages/shop/register/register`)
  await page.locator('.cus-login__account input').fill(who.account, { timeout: 60_000 })
  await page.locator('.cus-login__password input').fill(who.password)
  await page.getByRole('button', { name: '登录' }).click()
  // the login page closes itself once the chained logins are done; a scenario that set its address
  // before that would be sent home by the login's own navigation
  await page.waitForFunction(() => !location.hash.includes('pages/shop/register/register'), null, {
    timeout: 60_000,
  })
  // the trading token in storage: the screens send it
  await page.waitForFunction(
    () => {
      const token = JSON.parse(localStorage.getItem('token') ?? 'null') as unknown
      return typeof token === 'string' && token !== ''
    },
    null,
    { timeout: 60_000 },
  )
}

/** A running session with 200 bid rows watched on the portrait screen for 20 s. */
const observationWatch: Scenario = {
  id: 'observation-watch',
  label: `portrait observation, ${BID_ROWS} bid rows, ${WATCH_MS / 1000} s`,
  target: 'app',
  async run(phone, baseUrl) {
    const res = await fetch(`${baseUrl}/__control/status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
    const status = (await res.json()) as { now: number; offsetMs: number }
    await control(baseUrl, 'bidding', { rows: BID_ROWS })
    try {
      await phone.page.addInitScript(bidsTimer)
      await logIn(phone, baseUrl)
      // the next session, begun 5 s ago by the simulator's clock
      const session = await nextSession(baseUrl, status.now)
      await control(baseUrl, 'clock', {
        offsetMs: status.offsetMs + session.begin + 5000 - status.now,
        timestampWindowMs: 0,
      })
      const record = { ...session.record, priceIncrease: 2 }
      const kinds = new Map<string, number>()
      let most = 0
      let sent = 0
      const kindOf = (url: string) => /\/inspect\/api\/[^?]+/.exec(url)?.[0]
      phone.page.on('request', (r) => {
        const k = kindOf(r.url())
        if (!k) return
        sent++
        kinds.set(k, (kinds.get(k) ?? 0) + 1)
        most = Math.max(most, kinds.get(k)!)
      })
      const done = (r: { url(): string }) => {
        const k = kindOf(r.url())
        if (k) kinds.set(k, (kinds.get(k) ?? 1) - 1)
      }
      phone.page.on('requestfinished', done)
      phone.page.on('requestfailed', done)
      const query = encodeURIComponent(JSON.stringify(record))
      await phone.page.goto(`${baseUrl}/#/pages/shop/toInspect/inspectDetail/inspectDetailP?data=${query}`)
      // every row in the table (it draws those in view), the first drawn
      await phone.page.waitForFunction(
        (n) =>
          Number(document.querySelector('.bid-table')?.getAttribute('aria-rowcount')) > n &&
          document.querySelector('.bid-table__row') !== null,
        BID_ROWS,
        { timeout: 60_000 },
      )
      sent = 0
      const script = async () => {
        const { metrics: m } = (await phone.cdp.send('Performance.getMetrics')) as {
          metrics: { name: string; value: number }[]
        }
        return (m.find((x) => x.name === 'ScriptDuration')?.value ?? 0) * 1000
      }
      await phone.cdp.send('Performance.enable')
      const scriptBefore = await script()
      const appliedBefore = await phone.page.evaluate(
        () => (window as unknown as { __benchBids: number[] }).__benchBids.length,
      )
      const t0 = Date.now()
      // the watch: the page polls on its own; the bench only waits
      await new Promise((r) => setTimeout(r, WATCH_MS))
      const seconds = (Date.now() - t0) / 1000
      const scriptMs = (await script()) - scriptBefore
      const applied = await phone.page.evaluate(
        (from) =>
          (
            window as unknown as { __benchBids: { script: number; frame: number; total: number }[] }
          ).__benchBids.slice(from),
        appliedBefore,
      )
      return {
        metrics: {
          watchRequestsPerS: sent / seconds,
          watchMostInFlight: most,
          watchScriptMsPerS: scriptMs / seconds,
          bidsApplyMs: median(applied.map((a) => a.total)),
          bidsApplyScriptMs: median(applied.map((a) => a.script)),
          bidsApplyFrameMs: median(applied.map((a) => a.frame)),
        },
      }
    } finally {
      await control(baseUrl, 'reset', {})
    }
  },
}

// Runs in the page before its scripts: for each reply of the list under `path`, the time from its
// body being read (JSON parse, the page, the list and Vue's patch follow) until the DOM holds its
// cards (`cards` inside the list), seen by a MutationObserver (a microtask after the patch).
function appendTimer({ path, cards: selector }: { path: string; cards: string }): void {
  const appended: number[] = []
  let started: number | null = null
  Object.assign(window, { __benchAppended: appended })
  const text = Response.prototype.text
  Response.prototype.text = function (this: Response) {
    const body = text.call(this)
    if (!this.url.includes(path)) return body
    return body.then((t) => {
      started = performance.now()
      return t
    })
  }
  let cards = 0
  new MutationObserver(() => {
    const now = document.querySelectorAll(`.refresh-list ${selector}`).length
    if (now > cards && started !== null) {
      appended.push(performance.now() - started)
      started = null
    }
    cards = now
  }).observe(document, { childList: true, subtree: true })
}

const LIST_PAGE = 10

interface PagedList {
  id: string
  label: string
  /** the page's route */
  route: string
  /** the path of the list's reply */
  reply: string
  /** a card of the list */
  card: string
  pullUps: number
  /** who logs in (the demo member company by default) */
  member?: { account: string; password: string }
  /** the list is the simulator's own length: no `contracts` control */
  fixedLength?: boolean
  /** the page's query, where it takes one */
  query?: Record<string, string>
}

/**
 * `pullUps` pull-ups on a paged list of the demo member (every company given enough contracts, and
 * as many money records, for each page to be full): the script time of each appended page of 10
 * cards, over all of them, the first 5 and the last 5 (the last two show growth with the list).
 */
function listPaging({
  id,
  label,
  route,
  query,
  reply,
  card,
  pullUps,
  member = MEMBER,
  fixedLength,
}: PagedList): Scenario {
  const page = `.kit-page[data-route="${route}"]`
  const hash = query ? `${route}?${new URLSearchParams(query).toString().replace(/\+/g, '%20')}` : route
  return {
    id,
    label,
    target: 'app',
    async run(phone, baseUrl) {
      if (!fixedLength) await control(baseUrl, 'contracts', { count: (pullUps + 2) * LIST_PAGE })
      try {
        await phone.page.addInitScript(appendTimer, { path: reply, cards: card })
        // the login at full speed: it is not part of the figure
        await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await logIn(phone, baseUrl, member)
        await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        await phone.page.evaluate((r) => {
          location.hash = `#/${r}`
        }, hash)
        const cards = `${page} ${card}`
        await phone.page
          .locator(cards)
          .nth(LIST_PAGE - 1)
          .waitFor({ timeout: 60_000 })
        for (let n = 1; n <= pullUps; n++) {
          await phone.page.evaluate((sel) => {
            const box = document.querySelector(sel)!
            box.scrollTop = box.scrollHeight
          }, `${page} .refresh-list`)
          await phone.page.waitForFunction(
            ([sel, want]) => document.querySelectorAll(sel).length >= want,
            [cards, (n + 1) * LIST_PAGE] as const,
            { timeout: 60_000 },
          )
        }
        if ((await phone.page.locator(cards).count()) < (pullUps + 1) * LIST_PAGE) {
          throw new Error('not every page arrived')
        }
        const times = await phone.page.evaluate(
          () => (window as unknown as { __benchAppended: number[] }).__benchAppended,
        )
        // the first entry is the first page, not an appended one
        const appended = times.slice(1, pullUps + 1)
        return {
          metrics: {
            appendScriptMs: median(appended),
            appendFirstMs: median(appended.slice(0, 5)),
            appendLastMs: median(appended.slice(-5)),
            appendNextMs: appended[appended.length - 1] ?? NaN,
          },
        }
      } finally {
        if (!fixedLength) await control(baseUrl, 'contracts', {})
      }
    },
  }
}

const CONTRACT_PULL_UPS = 30

/** 30 pull-ups on the contract-change list. */
const contractPaging = listPaging({
  id: 'contract-paging',
  label: `contract changes, ${CONTRACT_PULL_UPS} pull-ups`,
  route: 'pages/shop/task/contract',
  reply: '/api/contract/ptcontractChangeList',
  card: '.task-card',
  pullUps: CONTRACT_PULL_UPS,
})

const WITHDRAWAL_PULL_UPS = 20

/** 20 pull-ups on the withdrawal tab of the custody records: 200 appended cards. */
const withdrawalPaging = listPaging({
  id: 'withdrawal-paging',
  label: `withdrawals, ${WITHDRAWAL_PULL_UPS} pull-ups`,
  route: 'pages/shop/trusteeship/trusteeshipDetail',
  reply: '/api/others/findOutGoldRecord',
  card: '.out-detail__card',
  pullUps: WITHDRAWAL_PULL_UPS,
})

const EXECUTION_PULL_UPS = 29

/**
 * The inner members' execution warnings (the internal customer's list, 340 rows in the simulator):
 * 28 pull-ups bring 290 rows, and the figure is the script time of the 29th page's render.
 */
const executionPaging = listPaging({
  id: 'execution-paging',
  label: `execution warnings, 290 rows then one more pull-up`,
  route: 'pages/menbership/warning-executing',
  reply: '/api/t-customer-infos/innerExecuteContractWarn',
  card: '.info-card',
  pullUps: EXECUTION_PULL_UPS,
  member: INTERNAL_MEMBER,
  fixedLength: true,
})

// Runs in the page before its scripts: the moment the approval sign-on reply is read (the relaunch
// into the office follows at once) and the moment after the frame in which the overview first
// shows a to-do count from the server.
function officeTimer(): void {
  const marks = { signedOn: 0, shown: 0 }
  Object.assign(window, { __benchOffice: marks })
  const text = Response.prototype.text
  Response.prototype.text = function (this: Response) {
    const body = text.call(this)
    if (this.url.includes('/org/login/sso')) void body.then(() => (marks.signedOn = performance.now()))
    return body
  }
  new MutationObserver((_, observer) => {
    const row = document.querySelector('[data-row="todo"] .overview__text')
    if (!marks.signedOn || !row || !/（[1-9]\d*）/.test(row.textContent ?? '')) return
    observer.disconnect()
    requestAnimationFrame(() => setTimeout(() => (marks.shown = performance.now()), 0))
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

const OFFICE_STAFF = { account: 'sp_zhangmin', password: 'Approve#2024' }
/** the start-up set: counts twice (at creation, 50 ms after the show), user, roles, push binding, three lists */
const OFFICE_START_SET = 8
const IDLE_MINUTES = 10

/**
 * The approval office opened by the staff login at 4× slowdown: from the sign-on reply (the
 * relaunch) until the counts are shown, and the requests of its start. Then ten idle minutes on the
 * page's clock, a minute at a time, and ten more after a relaunch into the trading home.
 */
const officeOpen: Scenario = {
  id: 'office-open',
  label: 'approval office: opening, then 10 idle minutes',
  target: 'app',
  async run(phone, baseUrl) {
    // the page's clock runs ahead of the simulator's: no time-stamp window
    await control(baseUrl, 'clock', { offsetMs: 0, timestampWindowMs: 0 })
    const { page, cdp } = phone
    try {
      await page.addInitScript(officeTimer)
      await page.clock.install()
      const sent: string[] = []
      page.on('request', (r) => {
        const { pathname } = new URL(r.url())
        if (/^\/(approval|register|shop|member)\//.test(pathname)) sent.push(pathname)
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.goto(`${baseUrl}/#/pages/system/login/login`)
      await page.locator('input[name="account"]').fill(OFFICE_STAFF.account, { timeout: 60_000 })
      await page.locator('input[name="password"]').fill(OFFICE_STAFF.password)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const before = sent.length
      await page.locator('[data-action="login"]').click()
      await page.waitForFunction(
        () => (window as unknown as { __benchOffice: { shown: number } }).__benchOffice.shown > 0,
        null,
        {
          timeout: 60_000,
        },
      )
      const marks = await page.evaluate(
        () => (window as unknown as { __benchOffice: { signedOn: number; shown: number } }).__benchOffice,
      )
      const officePaths = () => sent.slice(before).filter((p) => !p.endsWith('/org/login/sso'))
      // the start is over once the three lists and the second count have gone out
      const settled = async (want: number) => {
        const deadline = Date.now() + 30_000
        while (officePaths().length < want && Date.now() < deadline)
          await new Promise((r) => setTimeout(r, 100))
        await page.waitForLoadState('networkidle')
      }
      await settled(OFFICE_START_SET)
      const started = officePaths().length
      const counts = () => officePaths().filter((p) => p.endsWith('/getMyFlowCounts')).length
      const countsAtStart = counts()
      for (let minute = 1; minute <= IDLE_MINUTES; minute++) {
        await page.clock.runFor(60_000)
        await settled(started + minute)
      }
      const idle = officePaths().length - started
      const idleCounts = counts() - countsAtStart

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.locator('[data-action="switch"]').click()
      await page.locator('.sheet .platform', { hasText: '粮油交易平台' }).click()
      await page.locator('.home__header').waitFor({ timeout: 60_000 })
      await page.waitForLoadState('networkidle')
      const left = counts()
      for (let minute = 1; minute <= IDLE_MINUTES; minute++) await page.clock.runFor(60_000)
      await page.waitForLoadState('networkidle')
      return {
        metrics: {
          officeOpenMs: marks.shown - marks.signedOn,
          officeStartRequests: started,
          officeIdleCounts: idleCounts,
          officeIdleOthers: idle - idleCounts,
          officeAfterLeave: counts() - left,
        },
      }
    } finally {
      await control(baseUrl, 'reset', {})
    }
  },
}

const CREDIT_PULL_UPS = 20

/**
 * The credit levels (260 rated members in the simulator): 19 pull-ups bring 200 rows, and the
 * figure is the script time of the 20th page's render.
 */
const creditPaging = listPaging({
  id: 'credit-paging',
  label: 'credit levels, 200 rows then one more pull-up',
  route: 'pages/menbership/credit-level',
  reply: '/api/rate-models/creditRating',
  card: '.credit-row',
  pullUps: CREDIT_PULL_UPS,
  fixedLength: true,
})

const CHART_CHUNK = /\/assets\/engine-[^/]*\.js$/

// Runs in the page just before the score page opens: the time from then until both canvases of
// the page report their first frame painted, and until both report their drawing complete.
function chartsTimer(): void {
  // no named helpers in here: the page gets this function's text alone
  const t0 = performance.now()
  const times: { painted?: number; drawn?: number } = {}
  Object.assign(window, { __benchCharts: times })
  new MutationObserver(() => {
    const now = [...document.querySelectorAll<HTMLCanvasElement>('.kit-page canvas[data-canvas]')].map(
      (c) => c.dataset.state,
    )
    if (now.length < 2) return
    if (times.painted === undefined && now.every((s) => s === 'painted' || s === 'drawn')) {
      times.painted = performance.now() - t0
    }
    if (times.drawn === undefined && now.every((s) => s === 'drawn')) times.drawn = performance.now() - t0
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] })
}

/**
 * The own company's score, opened by the credit levels' floating button as the demo member: the
 * chart chunk's gzip size, whether anything fetched it earlier (the login, the credit levels), and
 * the time from the tap to both charts painted and done, at the slowed CPU.
 */
const creditCharts: Scenario = {
  id: 'credit-charts',
  label: 'own credit score: chart chunk and both charts',
  target: 'app',
  async run(phone, baseUrl) {
    const { page, cdp } = phone
    let opened = false
    let early = 0
    let chunk: Promise<Buffer> | undefined
    page.on('response', (r) => {
      if (!CHART_CHUNK.test(new URL(r.url()).pathname)) return
      if (!opened) early++
      chunk ??= r.body()
    })
    // the login and the credit levels at full speed: they are not part of the figure
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await logIn(phone, baseUrl, MEMBER)
    await page.evaluate(() => {
      location.hash = '#/pages/menbership/credit-level'
    })
    await page.locator('.credit-row').first().waitFor({ timeout: 60_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    opened = true
    await page.evaluate(chartsTimer)
    await page.locator('.credit-level__own').click()
    await page.waitForFunction(
      () => (window as unknown as { __benchCharts: { drawn?: number } }).__benchCharts.drawn !== undefined,
      null,
      { timeout: 60_000 },
    )
    const times = await page.evaluate(
      () => (window as unknown as { __benchCharts: { painted: number; drawn: number } }).__benchCharts,
    )
    if (!chunk) throw new Error('the chart chunk was not fetched')
    return {
      metrics: {
        chartChunkGzip: gzipSync(await chunk, { level: GZIP_LEVEL }).length,
        chartChunkEarly: early,
        chartsPaintedMs: times.painted,
        chartsDrawnMs: times.drawn,
      },
    }
  },
}

const RISK_PULL_UPS = 10
const LONG_RISK_COMPANY = {
  name: LONG_JUDGMENTS_COMPANY.row.customerinfoName,
  id: LONG_JUDGMENTS_COMPANY.row.customernsjlId,
}

/** Judgment documents (34 rows a card) of a company with a long list: the tenth pull-up's script. */
const riskPaging = listPaging({
  id: 'risk-paging',
  label: `judgment documents, ${RISK_PULL_UPS} pull-ups`,
  route: 'pages/menbership/risk/judgmentDocs',
  query: { ...LONG_RISK_COMPANY, type: '1' },
  reply: '/api/t-customer-infos/judgmentDocs',
  card: '.risk-card',
  pullUps: RISK_PULL_UPS,
  fixedLength: true,
})

/** JS and CSS files that ended loading while `act` ran, gzipped. */
async function codeLoadedBy(phone: PhonePage, act: () => Promise<void>): Promise<LoadedFile[]> {
  const responses: CodeResponse[] = []
  const seen = (r: CodeResponse) => {
    if (/\.(js|css)(\?|$)/.test(r.url())) responses.push(r)
  }
  phone.page.on('response', seen)
  try {
    await act()
  } finally {
    phone.page.off('response', seen)
  }
  return Promise.all(
    responses.map(async (r) => {
      const body = await r.body()
      return { url: r.url(), raw: body.length, gzip: gzipSync(body, { level: GZIP_LEVEL }).length }
    }),
  )
}

/**
 * The code a risk page loads beyond the company profile it opens from, and what a second risk
 * page loads beyond the first (the twenty share one chunk).
 */
const riskLoad: Scenario = {
  id: 'risk-load',
  label: 'risk page beyond the company profile, then a second risk page',
  target: 'app',
  async run(phone, baseUrl) {
    const { page } = phone
    const hashOf = (route: string, query: Record<string, string>) =>
      `#/${route}?${new URLSearchParams(query).toString().replace(/\+/g, '%20')}`
    const open = async (route: string, query: Record<string, string>, shown: string) => {
      await page.evaluate(
        (hash) => {
          location.hash = hash
        },
        hashOf(route, query),
      )
      await page.locator(`.kit-page[data-route="${route}"] ${shown}`).first().waitFor({ timeout: 60_000 })
    }
    const profile = 'pages/menbership/company-info'
    await page.goto(`${baseUrl}/${hashOf(profile, { params: JSON.stringify(LONG_JUDGMENTS_COMPANY.row) })}`)
    await page.locator(`.kit-page[data-route="${profile}"]`).waitFor({ timeout: 60_000 })
    const first = await codeLoadedBy(phone, () =>
      open('pages/menbership/risk/judgmentDocs', { ...LONG_RISK_COMPANY, type: '1' }, '.risk-card'),
    )
    const second = await codeLoadedBy(phone, () =>
      open('pages/menbership/risk/courtSession', { ...LONG_RISK_COMPANY, type: '1' }, '.risk-page__company'),
    )
    const gzip = (files: LoadedFile[]) => files.reduce((n, f) => n + f.gzip, 0)
    return {
      metrics: { riskGzipBytes: gzip(first), secondRiskGzipBytes: gzip(second) },
      files: [...first, ...second],
    }
  },
}

interface NextSession {
  begin: number
  record: { auctionsessionId: string; auctionsessionBegintime: string; auctionsessionName: string }
}

/** The first of the day's sessions that begins after `now`, asked of the trading back end as the tab does. */
async function nextSession(baseUrl: string, now: number): Promise<NextSession> {
  const env = e2eSettings(Number(new URL(baseUrl).port))
  const timestamp = String(Math.floor(now / 1000) * 1000)
  const guest = env.VITE_GUEST_ID ?? ''
  const sign = md5(md5(`${env.VITE_SIGN_PREFIX ?? ''}${timestamp}${env.VITE_SIGN_SUFFIX ?? ''}`))
  const day = dayjs(now).format('YYYY-MM-DD')
  const res = await fetch(`${baseUrl}/shop/acc/bidinvite/selectBidByCompany?time=${day}&name=`, {
    headers: { timestamp, sign, enterpriseId: guest, apptoken: guest, token: '' },
  })
  const body = (await res.json()) as { data?: NextSession['record'][] }
  if (!Array.isArray(body.data)) throw new Error(`sessions not listed: ${JSON.stringify(body)}`)
  const rows = body.data
  for (const record of rows) {
    const begin = dayjs(record.auctionsessionBegintime).valueOf()
    if (begin > now) return { begin, record }
  }
  throw new Error('no session ahead today')
}

const MEMBER_HOME = '/#/pages/menbership/index/index'
const MEMBER_PAGE = '.kit-page[data-route="pages/menbership/index/index"]'
/** ten characters, typed one by one; the rows end as the one company of the full name */
const TYPED_NAME = '河南丰源粮油贸易有限'
const TYPED_ROWS = ['河南丰源粮油贸易有限公司']
const SEARCH_LATENCY_MS = 150

/** A second page of the phone, measured like the first (cache off, CPU slowed down). */
async function secondPage(phone: PhonePage): Promise<PhonePage> {
  const page = await phone.context.newPage()
  const cdp = await phone.context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context: phone.context, page, cdp }
}

/**
 * The membership home: the JS and CSS it loads that the trading home does not, then a name typed
 * letter by letter with the back ends 150 ms away, as script time per keystroke (from the first
 * letter until every search's reply has been handled), checking the rows end as the full name's.
 */
const memberSearch: Scenario = {
  id: 'member-search',
  label: `membership home, "${TYPED_NAME}" typed at ${SEARCH_LATENCY_MS} ms latency`,
  target: 'app',
  async run(phone, baseUrl) {
    const trading = await secondPage(phone)
    const tradingFiles = await loadUntilShown(trading, baseUrl + HOME, HOME_FIRST_SCREEN)
    await trading.page.close()
    const member = await loadUntilShown(phone, baseUrl + MEMBER_HOME, [
      `${MEMBER_PAGE} .member-home__tiles`,
      `${MEMBER_PAGE} .notice-row`,
    ])
    const seen = new Set(tradingFiles.files.map((f) => f.url))
    const extra = member.files.filter((f) => !seen.has(f.url))

    const { page, cdp } = phone
    let replies = 0
    page.on('response', (r) => {
      if (r.url().includes('/holographicInfo')) replies++
    })
    await page.locator(`${MEMBER_PAGE} .member-home__search--main input`).click()
    const field = page.locator(`${MEMBER_PAGE} .member-home__search-screen input`)
    await field.waitFor()
    // the result list is built when the search screen opens: its code is in before the first letter
    await page.locator(`${MEMBER_PAGE} .refresh-list`).waitFor({ state: 'attached' })
    await control(baseUrl, 'latency', { ms: SEARCH_LATENCY_MS })
    try {
      await cdp.send('Performance.enable')
      const script = async () => {
        const { metrics: m } = (await cdp.send('Performance.getMetrics')) as {
          metrics: { name: string; value: number }[]
        }
        return (m.find((x) => x.name === 'ScriptDuration')?.value ?? 0) * 1000
      }
      const before = await script()
      const repliesBefore = replies
      await field.pressSequentially(TYPED_NAME, { delay: 60 })
      await page.waitForFunction(
        ([sel, want]) => [...document.querySelectorAll(sel)].map((e) => e.textContent).join('|') === want,
        [`${MEMBER_PAGE} .member-home__result-name`, TYPED_ROWS.join('|')] as const,
        { timeout: 60_000 },
      )
      // every search's reply, the dropped ones too, has been handled
      const deadline = Date.now() + 30_000
      while (replies - repliesBefore < TYPED_NAME.length && Date.now() < deadline) {
        await new Promise((ok) => setTimeout(ok, 50))
      }
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))))
      const scriptMs = (await script()) - before
      const rows = await page.locator(`${MEMBER_PAGE} .member-home__result-name`).allTextContents()
      if (rows.join('|') !== TYPED_ROWS.join('|')) throw new Error(`final rows are ${rows.join(', ')}`)
      return {
        metrics: {
          memberExtraGzipBytes: extra.reduce((n, f) => n + f.gzip, 0),
          keystrokeScriptMs: scriptMs / TYPED_NAME.length,
        },
        files: extra,
      }
    } finally {
      await control(baseUrl, 'latency', { ms: 0 })
    }
  },
}

export const scenarios: Scenario[] = [
  // a returning member: the entry page relaunches into the home tab without a guide picture,
  // whose seconds the server sets, so the figure is the code's own
  startUp('app-start', 'app: entry page → home first screen', 'app', '/', HOME_FIRST_SCREEN, {
    prepare: (baseUrl) => control(baseUrl, 'app', { guide: null }),
    returning: true,
  }),
  // a returning visitor whose start opens a tab other than home, on a phone network (150 ms a
  // request, 1.6 Mbit/s), where the number of files the tab's code comes in counts
  startUp(
    'tab-start',
    'app: start at the announcements tab, first rows',
    'app',
    '/#/pages/shop/notice/announcement',
    ['.kit-page[data-route="pages/shop/notice/announcement"] .notice-row'],
    { returning: true, network: { latencyMs: 150, kbps: 1600 } },
  ),
  startUp(
    'minimal-start',
    'minimal Vue + Vuex + Vant page',
    'minimal',
    '/',
    ['.van-tabbar', '.bench-content'],
    {
      returning: true,
    },
  ),
  homeLoad,
  homeTick,
  previewsTick,
  observationWatch,
  contractPaging,
  withdrawalPaging,
  executionPaging,
  memberSearch,
  statsTables,
  robotTap,
  officeOpen,
  creditPaging,
  creditCharts,
  riskPaging,
  riskLoad,
]

export const comparisons: Comparison[] = [
  {
    label: 'start-up, app / minimal',
    scenario: 'app-start',
    baseline: 'minimal-start',
    max: { firstRenderMs: 1.0, gzipBytes: 1.5 },
  },
  {
    label: 'home tab load, app / minimal',
    scenario: 'home-load',
    baseline: 'minimal-start',
    max: { firstRenderMs: 1.5, gzipBytes: 1.5 },
  },
]

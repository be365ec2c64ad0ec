// Two screens measured for their script time at the bench's CPU slowdown: the auction statistics
// tables recomputed from a week of 1,000 logged rows, and a tap of the service robot after 100
// exchanges, from the tap until the list's scroll position is set.
import md5 from 'blueimp-md5'
import dayjs from 'dayjs'
import { e2eSettings } from '../e2e/env'
import { CPU_SLOWDOWN, median } from './measure'
import type { Scenario } from './measure'

const STATS_ROWS = 1000
const STATS_LOADS = 8
const ROBOT_EXCHANGES = 100
const ROBOT_TAPS = 10
const STAFF = { account: 'sp_zhangmin', password: 'Approve#2024' }

type BenchWindow = Window & { __benchApplied: number[] }

// Runs in the page before its scripts: for each range reply, the time from its body being handed to
// the app until a message posted then runs, i.e. once the apply (parse, the three tables, the
// re-render it queued) has ended.
function appliedTimer(path: string): void {
  const applied: number[] = []
  Object.assign(window, { __benchApplied: applied })
  const text = Response.prototype.text
  Response.prototype.text = function (this: Response) {
    const body = text.call(this)
    if (!this.url.includes(path)) return body
    return body.then((t) => {
      const start = performance.now()
      const done = new MessageChannel()
      done.port1.onmessage = () => applied.push(performance.now() - start)
      done.port2.postMessage(0)
      return t
    })
  }
}

/** A week's `count` rows for the range of a request, every form the screen reads. */
function weekRows(min: string, count: number): unknown[] {
  const monday = dayjs(min, 'YYYY-MM-DD')
  const varieties = ['小麦', '玉米', '稻谷', '大豆', '菜籽油', '菜粕']
  const directions = ['买', '卖', '购销双向']
  const times = ['8:30', '9:30', '11:00', '12:30', '13:00', '14:30', '15:00', '16:30', '18:00']
  return Array.from({ length: count }, (_, i) => ({
    id: `${monday.format('YYYYMMDD')}${String(i).padStart(4, '0')}`,
    sxnyr3: monday.add(i % 7, 'day').format('YYYY年M月D日'),
    jysj: times[i % times.length],
    gsmc1: `禾岳粮油集团${['山东', '河南', '湖北', '安徽'][i % 4]}分公司`,
    lx0: directions[i % 3],
    dpzmc2: varieties[i % varieties.length],
    ...(i % 3 ? { ycx: i % 2 ? '一次性' : '' } : {}),
    sl: i % 2 ? String(100 + (i % 37) / 10) : 50 + (i % 11) / 10,
  }))
}

/** An approval token from the approval back end, asked as the app's request layer asks it. */
async function approvalToken(baseUrl: string): Promise<string> {
  const env = e2eSettings(Number(new URL(baseUrl).port))
  const timestamp = String(Math.floor(Date.now() / 1000) * 1000)
  const guest = env.VITE_GUEST_ID ?? ''
  const sign = md5(md5(`${env.VITE_SIGN_PREFIX ?? ''}${timestamp}${env.VITE_SIGN_SUFFIX ?? ''}`))
  const query = `account=${STAFF.account}&password=${encodeURIComponent(STAFF.password)}`
  const res = await fetch(`${baseUrl}/approval/ag/org/login/sso?${query}`, {
    method: 'POST',
    headers: {
      timestamp,
      sign,
      enterpriseId: guest,
      apptoken: guest,
      token: '',
      'Content-Type': 'application/json',
    },
    body: '{}',
  })
  const body = (await res.json()) as { code?: number; data?: unknown }
  if (body.code !== 200 || typeof body.data !== 'string')
    throw new Error(`no approval token: ${JSON.stringify(body)}`)
  return body.data
}

/** Eight week loads of 1,000 rows each, the weeks taking turns; the apply of each reply timed. */
export const statsTables: Scenario = {
  id: 'stats-tables',
  label: `auction statistics, a week of ${STATS_ROWS} rows`,
  target: 'app',
  async run(phone, baseUrl) {
    const { page, cdp } = phone
    await page.addInitScript(appliedTimer, '/gg/stats/listLogs')
    await page.route('**/gg/stats/listLogs?*', (route) => {
      const min = new URL(route.request().url()).searchParams.get('min') ?? ''
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: '查询成功', data: weekRows(min, STATS_ROWS) }),
      })
    })
    // the approval login as the store finds it at start-up
    const token = await approvalToken(baseUrl)
    await page.addInitScript(
      ([t, account]) => {
        localStorage.setItem('orgToken', JSON.stringify(t))
        localStorage.setItem('orgAccount', JSON.stringify(account))
      },
      [token, STAFF.account] as const,
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(`${baseUrl}/#/pages/system/auctionstats/auctionstats`)
    await page.locator('.stats-table tbody tr').nth(7).waitFor({ timeout: 60_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const days = await page
      .locator('.stats__day')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-date')))
    for (let n = 1; n <= STATS_LOADS; n++) {
      // a day of the next week, then of the first again
      const date = days[(n % 2) * 7 + 3]!
      await page.evaluate(
        (d) => document.querySelector<HTMLElement>(`.stats__day[data-date="${d}"]`)!.click(),
        date,
      )
      await page.waitForFunction(
        (want) => (window as unknown as BenchWindow).__benchApplied.length > want,
        n,
        {
          timeout: 60_000,
          polling: 100,
        },
      )
    }
    const applied = await page.evaluate(() => (window as unknown as BenchWindow).__benchApplied.slice(1))
    return { metrics: { statsApplyMs: median(applied) } }
  },
}

// Runs in the page before its scripts: a tap's script from the start of its click dispatch until a
// message posted then runs (the handler and the re-render), plus the one-shot timer callback that
// sets the list's scroll position (its measuring included).
function tapTimer(): void {
  const taps: number[] = []
  const parts: [handler: number, scroll: number][] = []
  Object.assign(window, { __benchApplied: taps, __benchParts: parts })
  let tapScript = 0
  let scrolled = false
  document.addEventListener(
    'click',
    () => {
      const start = performance.now()
      const done = new MessageChannel()
      done.port1.onmessage = () => (tapScript = performance.now() - start)
      done.port2.postMessage(0)
    },
    true,
  )
  const scrollTo = Element.prototype.scrollTo
  Element.prototype.scrollTo = function (this: Element, ...args: unknown[]) {
    scrolled = true
    return (scrollTo as (...a: unknown[]) => void).apply(this, args)
  } as typeof Element.prototype.scrollTo
  const native = window.setTimeout.bind(window)
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (typeof fn !== 'function') return native(fn, ms, ...args)
    return native(() => {
      const start = performance.now()
      ;(fn as (...a: unknown[]) => void)(...args)
      if (!scrolled) return
      scrolled = false
      const scroll = performance.now() - start
      taps.push(tapScript + scroll)
      parts.push([tapScript, scroll])
    }, ms)
  }) as typeof window.setTimeout
}

/** The robot after 100 exchanges: ten taps on the greeting's first category, each timed. */
export const robotTap: Scenario = {
  id: 'robot-tap',
  label: `service robot tap after ${ROBOT_EXCHANGES} exchanges`,
  target: 'app',
  async run(phone, baseUrl) {
    const { page, cdp } = phone
    await page.addInitScript(tapTimer)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(`${baseUrl}/#/pages/service/service`)
    await page.locator('.bubble__ask').first().waitFor({ timeout: 60_000 })
    const tap = (id: number) =>
      page.evaluate((askId) => {
        const lines = document.querySelectorAll<HTMLElement>(`.kit-page [data-ask-id="${askId}"]`)
        lines[lines.length - 1].click()
      }, id)
    // categories and their questions by turns, as a user reads
    for (let n = 0; n < ROBOT_EXCHANGES; n++) await tap(n % 2 ? 101 : 1)
    await page.waitForFunction((n) => document.querySelectorAll('.bubble').length > n, ROBOT_EXCHANGES * 2)
    await page.waitForTimeout(300)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const before = await page.evaluate(() => (window as unknown as BenchWindow).__benchApplied.length)
    for (let n = 1; n <= ROBOT_TAPS; n++) {
      await page.evaluate(() => document.querySelector<HTMLElement>('.kit-page [data-ask-id="1"]')!.click())
      await page.waitForFunction(
        (want) => (window as unknown as BenchWindow).__benchApplied.length >= want,
        before + n,
        { timeout: 60_000, polling: 100 },
      )
    }
    const { taps, parts } = await page.evaluate((from) => {
      const w = window as unknown as BenchWindow & { __benchParts: [number, number][] }
      return { taps: w.__benchApplied.slice(from), parts: w.__benchParts.slice(from) }
    }, before)
    return {
      metrics: {
        robotTapMs: median(taps),
        robotHandlerMs: median(parts.map((p) => p[0])),
        robotScrollMs: median(parts.map((p) => p[1])),
      },
    }
  },
}

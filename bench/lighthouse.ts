// Lighthouse on demand (not a dependency): mobile, default throttling, on a running app
// (`SIM_PORT=8844 npm start`). A returning user: the consent given and notifications allowed, the
// HTTP cache emptied before each run. Prints the median scores of each page and writes the reports.
//   npx tsx bench/lighthouse.ts --url http://127.0.0.1:8844 [--runs 3] [--port 9834] [--pages previews,my]
import { spawn, spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { median } from './measure'

/**
 * Starts one headless Chromium on a throwaway profile, prepares that profile as a returning
 * user's, then has the Lighthouse command line attach to it through the debugging port once per
 * page and run. Preparation comes in a fixed order: preferences are written before the browser
 * starts, and the consent is stored before the first audit. Each audit leaves a JSON report on
 * disk, which is read back into per-page lists of scores and timings that become one table row.
 * The browser and its profile are removed at the end, also when an audit fails.
 */
const LIGHTHOUSE = 'lighthouse@12.2.3'
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const
/** the five tabs and the trading login */
const PAGES = {
  home: '/#/pages/shop/home/home',
  previews: '/#/pages/shop/notice/special',
  observation: '/#/pages/shop/toInspect/toInspect',
  announcements: '/#/pages/shop/notice/announcement',
  my: '/#/pages/shop/my/my',
  login: '/#/pages/shop/register/register',
}
const TIMINGS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'] as const
const OUT = '.bench/lighthouse'

/**
 * Index 0 of argv is the node executable, so a hit is above 0 and a missing option gives -1. An
 * option given last with no value after it also takes the fallback.
 */
function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i > 0 ? (process.argv[i + 1] ?? fallback) : fallback
}

interface Report {
  categories: Record<string, { score: number }>
  audits: Record<string, { numericValue?: number; score: number | null; title: string }>
}

/**
 * The spawned browser needs a moment before its port answers, so a refused connection is retried
 * every 100 ms. The error of the 52nd attempt is thrown, after about five seconds of waiting.
 */
async function connectWhenUp(cdpUrl: string): Promise<Browser> {
  for (let i = 0; ; i++) {
    try {
      return await chromium.connectOverCDP(cdpUrl)
    } catch (e) {
      if (i > 50) throw e
      await new Promise((ok) => setTimeout(ok, 100))
    }
  }
}

/** Empties the HTTP cache between runs (Lighthouse keeps it with the storage it keeps). */
async function clearCache(cdpUrl: string): Promise<void> {
  // Closing a browser reached over CDP only disconnects from it, so the process stays up for the
  // next audit.
  const browser = await chromium.connectOverCDP(cdpUrl)
  const page = await browser.contexts()[0].newPage()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.close()
  await browser.close()
}

async function main() {
  const base = option('url', 'http://127.0.0.1:8844')
  const runs = Number(option('runs', '3'))
  const port = Number(option('port', '9834'))
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'))
  mkdirSync(OUT, { recursive: true })
  // notifications allowed for the app's origin, as the phone of a returning user
  mkdirSync(join(profile, 'Default'))
  const origin = new URL(base).origin
  // The exception is keyed by origin, without any path from `--url`, and must be on disk before
  // Chromium starts and reads its preferences.
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      profile: { content_settings: { exceptions: { notifications: { [`${origin},*`]: { setting: 1 } } } } },
    }),
  )
  // a plain browser: Lighthouse drives it alone, the priming connection is gone by then
  const browserProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  try {
    const cdpUrl = `http://127.0.0.1:${port}`
    const browser = await connectWhenUp(cdpUrl)
    const page = await browser.contexts()[0].newPage()
    // localStorage belongs to an origin, so the app has to be open before the consent can be
    // stored for it.
    await page.goto(base + '/')
    await page.evaluate(() => localStorage.setItem('__kit.consentAgreed', 'true'))
    await page.close()
    await browser.close()
    const rows: string[][] = [
      [
        'page',
        ...CATEGORIES,
        'CLS',
        ...TIMINGS.map((t) => t.replace(/-/g, ' ').replace('contentful paint', 'CP')),
      ],
    ]
    // Splitting an empty option gives one empty name; the filter drops it, and an empty list means
    // all pages.
    const only = option('pages', '').split(',').filter(Boolean)
    const unknown = only.filter((name) => !(name in PAGES))
    if (unknown.length) throw new Error(`no such page: ${unknown.join(', ')}`)
    for (const [name, path] of Object.entries(PAGES)) {
      if (only.length && !only.includes(name)) continue
      const scores: Record<string, number[]> = {}
      const timings: Record<string, number[]> = {}
      for (let i = 0; i < runs; i++) {
        await clearCache(cdpUrl)
        const file = join(OUT, `${name}-${i + 1}.json`)
        // Blocks until the audit ends, so audits never overlap on the shared browser. Storage
        // reset is disabled because it would wipe the stored consent.
        const r = spawnSync(
          'npx',
          [
            '--yes',
            LIGHTHOUSE,
            base + path,
            `--port=${port}`,
            '--disable-storage-reset',
            `--only-categories=${CATEGORIES.join(',')}`,
            '--output=json',
            `--output-path=${file}`,
            '--quiet',
          ],
          { stdio: 'inherit', timeout: 240_000 },
        )
        // A run killed at the four-minute timeout has a null status, so the message then names the
        // signal.
        if (r.status !== 0)
          throw new Error(
            `lighthouse failed on ${name} (exit ${r.status ?? r.signal}${r.error ? `, ${r.error.message}` : ''})`,
          )
        const report = JSON.parse(readFileSync(file, 'utf8')) as Report
        for (const c of CATEGORIES) (scores[c] ??= []).push(report.categories[c].score)
        for (const a of [...TIMINGS, 'cumulative-layout-shift']) {
          ;(timings[a] ??= []).push(report.audits[a].numericValue ?? NaN)
        }
      }
      // median, and the spread from the lowest to the highest run
      const cell = (v: number[], digits: number) =>
        `${median(v).toFixed(digits)} (${Math.min(...v).toFixed(digits)}–${Math.max(...v).toFixed(digits)})`
      // The cells must follow the order of the header row.
      rows.push([
        name,
        ...CATEGORIES.map((c) => cell(scores[c], 2)),
        cell(timings['cumulative-layout-shift'], 3),
        ...TIMINGS.map((t) => `${cell(timings[t], 0)} ms`),
      ])
    }
    const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
    console.log(`\nmedian of ${runs} runs (lowest–highest); reports in ${OUT}\n`)
    for (const r of rows)
      console.log(r.map((c, i) => (i ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  '))
  } finally {
    // Killing only sends a signal; the profile is deleted after the exit, when Chromium no longer
    // writes to it.
    browserProcess.kill()
    await new Promise((ok) => browserProcess.once('exit', ok))
    rmSync(profile, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})

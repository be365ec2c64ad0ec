// Benchmark runner: builds the targets, serves them, runs every scenario several times in fresh
// phone contexts (interleaved, after one warm-up each), prints medians and ratios, writes JSON.
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs'
import type { Browser } from 'playwright-core'
import { launchBrowser } from '../e2e/browser'
import { CPU_SLOWDOWN, GZIP_LEVEL, median, openPhonePage } from './measure'
import { comparisons, metrics, scenarios, type Metrics, type Scenario } from './scenarios'
import { DEFAULT_BENCH_PORT, targets, type Served } from './targets'

/**
 * Turns the command line into a list of scenarios, builds and serves the targets they name, and
 * collects one set of metrics per scenario and run. The runs of each scenario are reduced to
 * medians, and pairs of scenarios to ratios of those medians, which feed both the printed tables
 * and the JSON files. A map of failures is shared by the warm-up, the measured rounds and the
 * final report: a scenario entered there is not run again and gets no figures. Servers and browser
 * are closed whatever happens, before the process exits with its code.
 */
const RESULTS = '.bench/results.json'
/** every run of the bench, one JSON line each, oldest first */
const HISTORY = '.bench/history.jsonl'
const MAX_RUNS = 50

interface Options {
  runs: number
  build: boolean
  only: string[]
  port: number
}

/**
 * Options with a value consume the next argument by advancing the index. A missing number becomes
 * NaN and is refused by the integer checks below, while `--only` without a value leaves the list
 * empty, which selects every scenario.
 */
function parseArgs(argv: string[]): Options {
  const options: Options = {
    runs: 7,
    build: true,
    only: [],
    port: Number(process.env.BENCH_PORT ?? DEFAULT_BENCH_PORT),
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--runs') options.runs = Number(argv[++i])
    else if (arg === '--no-build') options.build = false
    else if (arg === '--only') options.only = (argv[++i] ?? '').split(',').filter(Boolean)
    else if (arg === '--port') options.port = Number(argv[++i])
    else throw new Error(`unknown argument ${arg} (use --runs N, --no-build, --only id,id, --port N)`)
  }
  if (!Number.isInteger(options.runs) || options.runs < 1 || options.runs > MAX_RUNS) {
    throw new Error(`--runs takes a whole number from 1 to ${MAX_RUNS}`)
  }
  if (!Number.isInteger(options.port) || options.port < 1 || options.port > 65535) {
    throw new Error('--port takes a port number')
  }
  return options
}

function pick(only: string[]): Scenario[] {
  if (!only.length) return scenarios
  // a comparison needs both of its scenarios
  const wanted = new Set(only)
  // Asking for `home-load` alone also runs `minimal-start`, since the ratio could not be computed
  // without it.
  for (const c of comparisons) if (wanted.has(c.scenario)) wanted.add(c.baseline)
  const unknown = only.filter((id) => !scenarios.some((s) => s.id === id))
  if (unknown.length) throw new Error(`unknown scenario ${unknown.join(', ')}`)
  // Filtering the full list keeps its declared order and collapses ids given twice.
  return scenarios.filter((s) => wanted.has(s.id))
}

/**
 * `runs` holds one entry per successful round, in order; `median` and `files` start empty and are
 * filled in later.
 */
interface Outcome {
  scenario: Scenario
  runs: Metrics[]
  median: Metrics
  files: { url: string; raw: number; gzip: number }[]
}

/**
 * The context is closed even when the scenario throws, so no page keeps working in the background
 * of the next measurement.
 */
async function runOnce(browser: Browser, scenario: Scenario, baseUrl: string) {
  const phone = await openPhonePage(browser)
  try {
    return await scenario.run(phone, baseUrl)
  } finally {
    await phone.context.close()
  }
}

/**
 * 1536 bytes print as "1.5 KiB", 4.26 ms as "4.3 ms" and 12.4 ms as "12 ms". A metric with no
 * known unit is printed as milliseconds.
 */
function format(value: number, unit: string): string {
  if (unit === 'B') return `${(value / 1024).toFixed(1)} KiB`
  if (unit === 'count') return value.toFixed(1)
  // short spans (a countdown tick) need their tenths
  return value < 10 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`
}

/** Columns before `left` are aligned left (names), the others right (figures). */
function table(rows: string[][], left = 1): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  return rows
    .map((r) =>
      r.map((cell, i) => (i >= left ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('   '),
    )
    .join('\n')
}

async function main() {
  const options = parseArgs(process.argv.slice(2))
  const chosen = pick(options.only)
  // Scenarios sharing a target share one build and one server.
  const used = [...new Set(chosen.map((s) => s.target))].map((id) => targets[id])

  if (options.build) {
    for (const target of used) {
      console.log(`building ${target.label} ...`)
      await target.build(options.port)
    }
  }

  // Declared outside the try so that the cleanup can reach whatever had started before an error.
  const served = new Map<string, Served>()
  let browser: Browser | undefined
  try {
    for (const target of used) served.set(target.id, await target.serve(options.port))
    browser = await launchBrowser()
    const url = (s: Scenario) => served.get(s.target)!.url

    console.log(`warm-up, then ${options.runs} runs of ${chosen.map((s) => s.id).join(', ')} ...`)
    // a scenario that fails is reported with its reason and left out; the others go on
    const failures = new Map<string, string>()
    // Never rejects: a failure is recorded and yields undefined, which lets the loops carry on.
    // Only the first line of the message is kept, as Playwright's errors can run over many lines.
    const attempt = async (s: Scenario) => {
      try {
        return await runOnce(browser!, s, url(s))
      } catch (e) {
        const why = e instanceof Error ? e.message.split('\n')[0] : String(e)
        failures.set(s.id, why)
        console.error(`scenario ${s.id} failed: ${why}`)
        return undefined
      }
    }
    // Warm-up results are thrown away, but a scenario failing here is already excluded from the
    // measured rounds.
    for (const s of chosen) await attempt(s)
    let outcomes: Outcome[] = chosen
      .filter((s) => !failures.has(s.id))
      .map((scenario) => ({ scenario, runs: [], median: {}, files: [] }))
    // Each round runs every scenario once, so a machine that slows down over time affects them all
    // alike instead of only the last ones.
    for (let i = 0; i < options.runs; i++) {
      for (const o of outcomes) {
        if (failures.has(o.scenario.id)) continue
        const r = await attempt(o.scenario)
        if (!r) continue
        o.runs.push(r.metrics)
        if (r.files) o.files = r.files
      }
    }
    // One failed round discards the scenario's earlier results too, so the medians left all rest
    // on the full number of runs.
    outcomes = outcomes.filter((o) => !failures.has(o.scenario.id) && o.runs.length)
    for (const o of outcomes) {
      for (const key of Object.keys(o.runs[0])) o.median[key] = median(o.runs.map((m) => m[key]))
    }

    const version = browser.version()
    console.log(
      `\nChromium ${version}, headless, 375×812 DPR 2 mobile with touch, CPU ${CPU_SLOWDOWN}× slower, ` +
        `cache off, fresh context per run; median of ${options.runs} runs; gzip level ${GZIP_LEVEL}\n`,
    )
    // one line a metric: the table stays readable however many scenarios there are
    const spread = (values: number[], unit: string) =>
      `${format(Math.min(...values), unit)} – ${format(Math.max(...values), unit)}`
    const rows = [['scenario', 'metric', 'median', 'min – max']]
    for (const o of outcomes) {
      Object.keys(o.median).forEach((k, i) => {
        const unit = metrics[k]?.unit ?? ''
        // Scenarios may return NaN for a figure they could not take; one such value would turn
        // both ends of the range into NaN.
        const values = o.runs.map((m) => m[k]).filter((v) => Number.isFinite(v))
        rows.push([
          i ? '' : o.scenario.label,
          metrics[k]?.label ?? k,
          format(o.median[k], unit),
          values.length ? spread(values, unit) : '-',
        ])
      })
    }
    console.log(table(rows, 2))

    const byId = new Map(outcomes.map((o) => [o.scenario.id, o]))
    // A comparison is left out when either side failed or was not selected.
    const ratios = comparisons
      .filter((c) => byId.has(c.scenario) && byId.has(c.baseline))
      .map((c) => {
        const a = byId.get(c.scenario)!
        const b = byId.get(c.baseline)!
        const keys = Object.keys(c.max)
        // Medians of 900 ms and 1000 ms give 0.90, which meets a maximum of 1.0.
        const values = Object.fromEntries(keys.map((k) => [k, a.median[k] / b.median[k]]))
        // runs are interleaved, so run i of each is measured under the same conditions
        const paired = Object.fromEntries(
          keys.map((k) => [k, a.runs.slice(0, b.runs.length).map((m, i) => m[k] / b.runs[i][k])]),
        )
        // Every compared metric must be within its maximum. A NaN ratio fails the test, because
        // comparing NaN is false.
        return { ...c, keys, ratios: values, paired, met: keys.every((k) => values[k] <= c.max[k]) }
      })
    // The verdict uses the unrounded ratio, so 1.004 against 1.0 prints as "1.00 over". Being over
    // does not change the exit code.
    console.log(
      '\n' +
        table(
          [
            ['ratio of medians', 'metric', 'ratio', 'run by run', 'target'],
            ...ratios.flatMap((c) =>
              c.keys.map((k, i) => [
                i ? '' : c.label,
                metrics[k]?.label ?? k,
                `${c.ratios[k].toFixed(2)} ${c.ratios[k] <= c.max[k] ? 'ok' : 'over'}`,
                c.paired[k].length
                  ? `${Math.min(...c.paired[k]).toFixed(2)} – ${Math.max(...c.paired[k]).toFixed(2)}`
                  : '-',
                `≤ ${c.max[k]}`,
              ]),
            ),
          ],
          2,
        ),
    )

    mkdirSync('.bench', { recursive: true })
    const results = {
      date: new Date().toISOString(),
      chromium: version,
      profile: {
        viewport: '375x812',
        deviceScaleFactor: 2,
        mobile: true,
        touch: true,
        cpuSlowdown: CPU_SLOWDOWN,
      },
      runs: options.runs,
      gzipLevel: GZIP_LEVEL,
      failed: Object.fromEntries(failures),
      scenarios: Object.fromEntries(
        outcomes.map((o) => [
          o.scenario.id,
          { label: o.scenario.label, median: o.median, runs: o.runs, files: o.files },
        ]),
      ),
      comparisons: ratios.map(({ label, scenario, baseline, ratios: r, paired, max, met }) => ({
        label,
        scenario,
        baseline,
        ratios: r,
        paired,
        max,
        met,
      })),
    }
    // Replaced on each run, whereas the history only grows.
    writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n')
    // files are the same list each time: the latest results keep them
    const { scenarios: all, ...rest } = results
    const kept = Object.fromEntries(Object.entries(all).map(([id, { files: _files, ...o }]) => [id, o]))
    // Without indentation the JSON stays on a single line, as the line-based format requires.
    appendFileSync(HISTORY, JSON.stringify({ ...rest, scenarios: kept }) + '\n')
    console.log(`\nwritten to ${RESULTS}, appended to ${HISTORY}`)
    if (failures.size) {
      console.log(`\n${failures.size} scenario(s) failed:`)
      for (const [id, why] of failures) console.log(`  ${id}: ${why}`)
      // Sets the code without exiting, so the cleanup below still runs.
      process.exitCode = 1
    }
  } finally {
    // The browser is undefined if a server failed to start.
    await browser?.close()
    for (const s of served.values()) await s.close()
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive.
main().then(
  () => process.exit(process.exitCode ?? 0),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  },
)

// What each lazily loaded page or part fetches beyond the app's start, read from the build's manifest
// (the test build writes one): the tabs' own code stays the tabs', and the membership home stays small.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

interface ManifestChunk {
  file: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const OUT_DIR = process.env.E2E_STATIC ?? 'dist-e2e'
const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>
const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry)!
const named = (name: string) => Object.keys(manifest).filter((key) => manifest[key]!.name === name)

/** the chunks (by manifest key) fetched with `key`, beyond the start's own code */
function pulled(key: string): string[] {
  const seen = new Set<string>()
  const visit = (k: string) => {
    if (k === entryKey || seen.has(k)) return
    seen.add(k)
    manifest[k]!.imports?.forEach(visit)
  }
  visit(key)
  return [...seen]
}

/** the files, JS and CSS, of those chunks */
const files = (keys: string[]) => [
  ...new Set(keys.flatMap((k) => [manifest[k]!.file, ...(manifest[k]!.css ?? [])])),
]
const gzipBytes = (file: string) => gzipSync(readFileSync(join(OUT_DIR, file)), { level: 9 }).length

describe('what a lazily loaded page or part fetches', () => {
  const tabs = named('tabs')

  it('the tabs come as their own chunk, the parts they share and the home swipe; the swipe alone brings nothing more', () => {
    expect(tabs).toHaveLength(1)
    expect(
      pulled(tabs[0]!)
        .map((k) => manifest[k]!.name)
        .sort(),
    ).toEqual(['parts', 'swipe', 'tabs'])
    const swipe = named('swipe')
    expect(swipe).toHaveLength(1)
    expect(pulled(swipe[0]!)).toEqual(swipe)
  })

  it("no other page or part fetches the tabs' own code", () => {
    const others = Object.keys(manifest).filter((key) => manifest[key]!.isDynamicEntry && !tabs.includes(key))
    // every page of its own and the parts loaded later (dialogs, the list, the consent)
    expect(others.length).toBeGreaterThan(50)
    const fetchingTabs = others.filter((key) => pulled(key).some((k) => tabs.includes(k)))
    expect(fetchingTabs).toEqual([])
  })

  it.each([
    ['the membership home', 'src/pages/menbership/index/index.vue', 25 * 1024],
    ['a risk report page', 'src/pages/menbership/risk/components/riskPage.ts', 10 * 1024],
  ])('%s stays small (gzip JS and CSS)', (_, key, most) => {
    expect(manifest[key]).toBeDefined()
    const bytes = files(pulled(key)).reduce((n, f) => n + gzipBytes(f), 0)
    expect(bytes).toBeLessThanOrEqual(most)
  })
})

describe("Vant's icon sheet", () => {
  const sheets = readdirSync(join(OUT_DIR, 'assets')).filter((file) => file.endsWith('.css'))
  const iconSheets = sheets.filter((file) =>
    readFileSync(join(OUT_DIR, 'assets', file), 'utf8').includes('font-family:vant-icon'),
  )

  it('is in one style sheet, its font inline and cut to the icons the code names', () => {
    expect(iconSheets).toHaveLength(1)
    const css = readFileSync(join(OUT_DIR, 'assets', iconSheets[0]!), 'utf8')
    // names that only data tables and Vant's own parts give, and one put together at run time
    for (const name of ['desktop-o', 'warning-o', 'passed', 'success', 'cross', 'arrow-down', 'arrow-up'])
      expect(css, name).toContain(`.van-icon-${name}:before`)
    expect(css).not.toMatch(/url\(\/\//)
    expect(gzipBytes(join('assets', iconSheets[0]!))).toBeLessThanOrEqual(16 * 1024)
  })
})

describe("the swipe's style sheet, fetched after the home's first frame", () => {
  const sheet = () => {
    const [key] = named('swipe')
    return readFileSync(join(OUT_DIR, manifest[key!]!.css![0]!), 'utf8')
  }

  it('sets its variables on the swipe itself, so its arrival restyles the swipes and not the whole document', () => {
    const css = sheet()
    expect(css).not.toMatch(/:root|:host/)
    expect(css).toMatch(/\.van-swipe\{[^}]*--van-swipe-indicator-size:6px/)
  })
})

describe('compiling the start chunk', () => {
  const HINT = '//# allFunctionsCalledOnLoad'
  const code = (file: string) => readFileSync(join(OUT_DIR, file), 'utf8')

  it('the start chunk asks on its first line to be compiled whole; the lazily loaded chunks leave it to the browser', () => {
    expect(code(manifest[entryKey]!.file).split('\n')[0]).toBe(HINT)
    const lazy = Object.values(manifest).filter((c) => !c.isEntry && c.file.endsWith('.js'))
    expect(lazy.length).toBeGreaterThan(50)
    expect(lazy.filter((c) => code(c.file).includes(HINT)).map((c) => c.file)).toEqual([])
  })
})

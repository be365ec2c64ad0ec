import { build, defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { createHash } from 'node:crypto'
import { fileURLToPath, pathToFileURL, URL } from 'node:url'
import subsetFont from 'subset-font'
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'
import type { Plugin as PostcssPlugin } from 'postcss'
import { layoutUnit, rpxInCss } from './src/kit/layout.ts'
import { firstScreenFits, type FirstScreenKeys } from './src/firstScreen/fits.ts'
import { FIRST_SCREEN_BOX } from './src/firstScreen/box.ts'

// Layout units: "30rpx" is 30/750 of the screen width (see src/kit/layout.ts for the wide-screen rule).
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    decl.value = rpxInCss(decl.value)
  },
}

const SVG_COMPONENT = /\.svg\?component$/

/**
 * `import Picture from './a.svg?component'`: the picture as a component drawing inline SVG. An
 * `<img>` or CSS background of an SVG costs the browser a document of its own, built on the main
 * thread before the frame; inline SVG is part of the page. Ids get a prefix of the file's own, so
 * pictures on one page never fill from another's gradient; the root keeps only its viewBox and
 * paint attributes, so the element's CSS sizes it (`preserveAspectRatio` on the component sets the
 * fit). The picture's content is the root's innerHTML, parsed by the browser in one step: built
 * element by element, the icons of a list of cards made up much of its first render. The content
 * is the repository's own file, never data.
 */
export function svgComponent(): Plugin {
  return {
    name: 'svg-component',
    enforce: 'pre',
    load(id) {
      if (!SVG_COMPONENT.test(id)) return null
      const file = id.replace(/\?component$/, '')
      const text = readFileSync(file, 'utf8')
      const prefix = 's' + createHash('sha1').update(text).digest('hex').slice(0, 6)
      const source = text
        .replace(/<\?xml[^>]*>|<!--[\s\S]*?-->/g, '')
        .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
        .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
        .replace(/\bhref="#([^"]+)"/g, `href="#${prefix}-$1"`)
        .trim()
      const root = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(source)
      if (!root) throw new Error(`${file}: not one <svg> element`)
      // the page's own namespace applies inline; the size is the CSS class's
      const attrs: Record<string, string> = {}
      for (const [, name, value] of root[1].matchAll(/([\w:-]+)="([^"]*)"/g)) {
        if (!['width', 'height', 'xmlns'].includes(name)) attrs[name] = value
      }
      attrs['aria-hidden'] = 'true'
      // white space between the shapes draws nothing (within a text it would)
      const content = /<text\b/.test(root[2]) ? root[2] : root[2].replace(/>\s+</g, '><').trim()
      const props = JSON.stringify({ ...attrs, innerHTML: content })
      return [
        `import { createElementBlock, openBlock } from 'vue'`,
        `const props = ${props}`,
        `export default { name: 'SvgPicture', render: () => (openBlock(), createElementBlock('svg', props)) }`,
      ].join('\n')
    },
  }
}

/**
 * A start that opens one of `routes` fetches that page's code while the app's own code runs: a
 * small script ahead of it reads the address and adds preload links for the page's chunks and
 * style sheets (fetched only once the app's code had run, they would wait behind it). Other starts
 * fetch nothing more.
 */
export function routePreload(routes: readonly string[]): Plugin {
  return {
    name: 'route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        const loaded = new Set(entry ? [entry.fileName, ...entry.imports] : [])
        const files: Record<string, string[]> = {}
        for (const route of routes) {
          // the page's own chunk, or the chunk of a group it is part of
          const page = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/src/${route}.vue`)))
          if (!page) continue
          const closure = new Set<string>()
          const visit = (name: string) => {
            if (loaded.has(name) || closure.has(name)) return
            closure.add(name)
            byName.get(name)?.imports.forEach(visit)
          }
          visit(page.fileName)
          const css = [...closure].flatMap((name) => [...(byName.get(name)?.viteMetadata?.importedCss ?? [])])
          files[route] = [...new Set([...css, ...closure])]
        }
        const script = `(function (files) {
  var list = files[location.hash.replace(/^#\\/?/, '').split('?')[0]] || []
  list.forEach(function (file) {
    var link = document.createElement('link')
    var css = /\\.css$/.test(file)
    link.rel = css ? 'preload' : 'modulepreload'
    if (css) link.as = 'style'
    link.href = file
    document.head.appendChild(link)
  })
})(${JSON.stringify(files)})`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}

/**
 * The code of `pages` (files under src/, without extension) and of what they import, where the
 * app's own start does not already load it, in two chunks with a style sheet each: `name` holds
 * what only these pages import, `shared` what they import that other pages or lazily loaded parts
 * import too. Split by the bundler alone, a page of the group opened first fetches some forty small
 * files (Vant's parts one by one), and a phone's network fetches them a few at a time; the two
 * chunks also make the step from one of these pages to the next free. Another page that needs a
 * shared part fetches `shared`, never the group's own pages. `apart` names chunks of their own for
 * code that another page fetches by itself (files under src/, without extension, with what they
 * import): the home tab's swipe, fetched after its first frame, which the group's pages use too.
 */
export function pageGroup(
  name: string,
  pages: readonly string[],
  { shared, apart = {} }: { shared: string; apart?: Record<string, readonly string[]> },
): Plugin {
  const own = new Set<string>()
  const common = new Set<string>()
  const apartMembers = new Map(Object.keys(apart).map((chunk) => [chunk, new Set<string>()]))
  return {
    name: 'page-group',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // what the start loads stays with the start: a group takes its members' imports
                // along, and would take Vue and the kit out of the main chunk
                { name: 'app', tags: ['$initial'], priority: 2 },
                ...[...apartMembers].map(([chunk, set]) => ({
                  name: chunk,
                  test: (id: string) => set.has(id),
                  priority: 1,
                })),
                // each holds exactly the modules named here: taking imports along, the group's own
                // chunk would take the shared parts back
                { name, test: (id: string) => own.has(id), includeDependenciesRecursively: false },
                { name: shared, test: (id: string) => common.has(id), includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      own.clear()
      common.clear()
      for (const set of apartMembers.values()) set.clear()
      const ids = [...this.getModuleIds()]
      const closure = (roots: string[]) => {
        const seen = new Set<string>()
        const visit = (id: string) => {
          if (seen.has(id)) return
          seen.add(id)
          this.getModuleInfo(id)?.importedIds.forEach(visit)
        }
        roots.forEach(visit)
        return seen
      }
      const initial = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      const roots = ids.filter((id) => pages.some((page) => id.endsWith(`/src/${page}.vue`)))
      const isFile = (id: string, file: string) =>
        ['.vue', '.ts'].some((ext) => id.endsWith(`/src/${file}${ext}`))
      const left = new Set<string>()
      for (const [chunk, files] of Object.entries(apart)) {
        const set = apartMembers.get(chunk)!
        for (const id of closure(ids.filter((id) => files.some((file) => isFile(id, file))))) {
          if (initial.has(id)) continue
          set.add(id)
          left.add(id)
        }
      }
      // every other page and lazily loaded part, with what it imports
      const elsewhere = closure(
        ids
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          .filter((id) => !roots.includes(id)),
      )
      for (const id of closure(roots))
        if (!initial.has(id) && !left.has(id)) (elsewhere.has(id) ? common : own).add(id)
    },
  }
}

/** `<script type="module" crossorigin src="…">` of the app's entry, as Vite writes it into the page */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="(?<src>[^"]+)"><\/script>/
/**
 * the longest the app's code waits for the first screen's frame (ms): a page in the background
 * starts it at once, so this only bounds a frame that never comes; it is well above the time a
 * slow phone takes to lay the first screen out, so the app's run never holds that frame back
 */
const FIRST_SCREEN_START_BOUND_MS = 1000

/**
 * The home tab's first screen in the page itself, for a returning visitor whose start goes straight
 * to it: the app's shell and home page rendered in Node (an SSR build of src/firstScreen/render.ts)
 * into a template, and an inline script that puts it on screen when `firstScreenFits` says the app's
 * own first frame will look the same; the app removes it once that frame is painted (takeOver.ts).
 * VITE_FIRST_SCREEN=0 builds the page without it.
 */
export function firstScreen(): Plugin {
  let ssr = false
  let mode = 'production'
  let configFile: string | undefined
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      ssr = !!config.build.ssr
      mode = config.mode
      configFile = config.configFile
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (ssr || !bundle || process.env.VITE_FIRST_SCREEN === '0') return html
        const out = mkdtempSync(join(tmpdir(), 'first-screen-'))
        let markup: string
        let keys: FirstScreenKeys
        try {
          await build({
            configFile,
            mode,
            logLevel: 'warn',
            ssr: { noExternal: true },
            build: { ssr: 'src/firstScreen/render.ts', outDir: out, emptyOutDir: true, copyPublicDir: false },
          })
          const built = (await import(pathToFileURL(join(out, 'render.js')).href)) as {
            renderFirstScreen(): Promise<string>
            firstScreenKeys: FirstScreenKeys
          }
          markup = await built.renderFirstScreen()
          keys = built.firstScreenKeys
        } finally {
          rmSync(out, { recursive: true, force: true })
        }
        // the app's code is fetched at once but run only after the first screen's frame: evaluated
        // as soon as it arrives, it would hold that frame back by its own run
        const entry = ENTRY_SCRIPT.exec(html)?.groups
        if (entry)
          html = html.replace(ENTRY_SCRIPT, `<link rel="modulepreload" crossorigin href="${entry.src}">`)
        const script = `(function (keys, fits, unit, src) {
  var shown = false
  var start = function (later) {
    if (!src) return
    var started = false
    var go = function () {
      if (started) return
      started = true
      var code = document.createElement('script')
      code.type = 'module'
      code.crossOrigin = ''
      code.src = src
      document.head.appendChild(code)
    }
    // a page in the background gets no frame
    var hidden = function () { return document.visibilityState === 'hidden' }
    if (!later || hidden()) return go()
    requestAnimationFrame(function () { setTimeout(go, 0) })
    document.addEventListener('visibilitychange', function () { if (hidden()) go() })
    setTimeout(go, ${FIRST_SCREEN_START_BOUND_MS})
  }
  try {
    var template = document.getElementById('${FIRST_SCREEN_BOX}-markup')
    var read = function (key) { return localStorage.getItem(key) }
    if (!template || !fits(keys, read, location.hash)) return
    var width = document.documentElement.clientWidth || innerWidth
    var root = document.documentElement.style
    root.setProperty('--rpx', unit(width) + 'px')
    root.setProperty('--rpx-full', width + 'px')
    var box = document.createElement('div')
    box.className = '${FIRST_SCREEN_BOX}'
    box.setAttribute('aria-hidden', 'true')
    box.setAttribute('inert', '')
    box.appendChild(template.content.cloneNode(true))
    document.body.appendChild(box)
    shown = true
  } catch (e) {
  } finally {
    start(shown)
  }
})(${JSON.stringify(keys)}, ${firstScreenFits.toString()}, ${layoutUnit.toString()}, ${JSON.stringify(entry?.src ?? '')})`
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'template',
            attrs: { id: `${FIRST_SCREEN_BOX}-markup` },
            children: markup,
            injectTo: 'body',
          },
          { tag: 'script', children: script, injectTo: 'body' },
        ]
        return { html, tags }
      },
    },
  }
}

/**
 * The app's own start chunk compiled whole while it downloads: the browser compiles a function
 * lazily, on the main thread at its first call, unless the file asks for all of them at once; the
 * start calls most of this chunk (Vue, the store, the shell, the home) before the home's frame,
 * and compiled at those calls it held the frame back by a large part of the start. Lazily loaded
 * chunks are left to the browser's own choice.
 */
export const COMPILE_AHEAD_HINT = '//# allFunctionsCalledOnLoad'

export function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    generateBundle: {
      // after the build's own last edits of the chunk: the hint applies to what follows it
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = `${COMPILE_AHEAD_HINT}\n${chunk.code}`
          if (!chunk.map) continue
          // the code moved down a line; the map's file is written from its own asset
          chunk.map.mappings = `;${chunk.map.mappings}`
          const file = bundle[`${chunk.fileName}.map`]
          if (file?.type === 'asset') file.source = JSON.stringify(chunk.map)
        }
      },
    },
  }
}

/**
 * `import { Chart, ... } from 'virtual:chart-layer'`: the parts of chart.js the charts use, bundled
 * ahead by esbuild, which drops the unused controllers, elements and plugins before it lowers their
 * static class fields (the build's own tree-shaking sees those fields only as calls after lowering,
 * and keeps every class of the library).
 */
export function chartLayer(): Plugin {
  const ID = 'virtual:chart-layer'
  const PARTS = [
    'ArcElement',
    'Chart',
    'DoughnutController',
    'Filler',
    'LineElement',
    'PointElement',
    'RadarController',
    'RadialLinearScale',
  ]
  return {
    name: 'chart-layer',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    async load(id) {
      if (id !== `\0${ID}`) return null
      const { build } = await import('esbuild')
      const out = await build({
        stdin: { contents: `export { ${PARTS.join(', ')} } from 'chart.js'`, resolveDir: process.cwd() },
        bundle: true,
        format: 'esm',
        target: 'es2020',
        write: false,
        logLevel: 'silent',
      })
      return out.outputFiles[0]!.text
    },
  }
}

/**
 * Vant's components, each imported from its own module (`vant/es/list`): the resolver names the
 * package's index, and through it every module of the package is an import of every page, so a
 * chunk group that takes a page's imports along (`pageGroup`) would take all of Vant.
 */
export function vantParts(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name) {
      const found = vant.resolve(name)
      if (!found || !name.startsWith('Van')) return found
      const part = found.name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())
      return { ...found, from: `${found.from}/${part}` }
    },
  }
}

/** Vant's icon style sheet, which holds the icon font inline */
const VANT_ICON_CSS = /\/vant\/es\/icon\/index\.css$/
/** one icon's rule: `.van-icon-arrow:before{content:"\e660"}` */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
/** the font's sources: the inline font, then a copy on the maker's server */
const ICON_FONT_SRC =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/

/**
 * The icon names `texts` can show: a quoted text that is an icon's name or reads
 * `van-icon-<name>`, and every icon whose name begins as a template text does (`arrow-${side}`).
 */
export function namedIcons(texts: readonly string[], icons: ReadonlySet<string>): Set<string> {
  const named = new Set<string>()
  const add = (word: string | undefined) => {
    if (word && icons.has(word)) named.add(word)
  }
  for (const text of texts) {
    for (const [, word] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) add(word)
    for (const [, word] of text.matchAll(/van-icon-([a-z0-9-]+)/g)) add(word)
    for (const [, start] of text.matchAll(/`([a-z0-9-]+-)\$\{/g))
      for (const icon of icons) if (icon.startsWith(start!)) named.add(icon)
  }
  return named
}

/** the app's own code (not its tests) and the Vant modules it reaches from the parts it names */
function iconSources(root: string): string[] {
  const src = join(root, 'src')
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(vue|ts)$/.test(file) && !file.endsWith('.test.ts'))
    .map((file) => readFileSync(join(src, file), 'utf8'))
  const parts = new Set<string>()
  for (const text of files) {
    for (const [, tag] of text.matchAll(/<van-([a-z-]+)/g)) parts.add(tag!)
    for (const [, part] of text.matchAll(/['"]vant\/es\/([a-z-]+)/g)) parts.add(part!)
  }
  const vant = new Map<string, string>()
  const visit = (file: string) => {
    if (vant.has(file) || !existsSync(file)) return
    const text = readFileSync(file, 'utf8')
    vant.set(file, text)
    for (const [, spec] of text.matchAll(/from\s*"(\.[^"]+\.mjs)"/g)) visit(resolve(dirname(file), spec!))
  }
  for (const part of parts) visit(join(root, 'node_modules/vant/es', part, 'index.mjs'))
  return [...files, ...vant.values()]
}

/**
 * Vant's icon sheet with the icons the app can show alone: the rules of the others dropped and the
 * font (some 25 KB gzip of the sheet's 28) cut to the glyphs kept. The copy on the maker's server
 * goes too: every browser the app runs in reads the inline font. An icon shows when a quoted text
 * of the app's code, or of a Vant part it uses, names it (`namedIcons`); a name put together at
 * run time from other pieces would show nothing. Only the app's own build is cut.
 */
export function vantIcons(root = process.cwd()): Plugin {
  // the names are the app's: a page built from another root (the bench's minimal page) keeps the
  // whole sheet
  let own = true
  return {
    name: 'vant-icons',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      own = resolve(config.root) === resolve(root)
    },
    async transform(css, id) {
      if (!own || !VANT_ICON_CSS.test(id)) return null
      const icons = new Set([...css.matchAll(ICON_RULE)].map(([, name]) => name!))
      const named = namedIcons(iconSources(root), icons)
      const glyphs: number[] = []
      const kept = css.replace(ICON_RULE, (rule, name: string, code: string) => {
        if (!named.has(name)) return ''
        glyphs.push(parseInt(code, 16))
        return rule
      })
      const font = ICON_FONT_SRC.exec(kept)
      if (!font) throw new Error(`${id}: no inline icon font`)
      const cut = await subsetFont(Buffer.from(font[1]!, 'base64'), String.fromCodePoint(...glyphs), {
        targetFormat: 'woff2',
      })
      return {
        code: kept.replace(
          font[0],
          `src:url(data:font/woff2;base64,${cut.toString('base64')}) format("woff2")`,
        ),
        map: null,
      }
    },
  }
}

/** the tabs other than home (its code is in the main chunk) */
const TABS = [
  'pages/shop/notice/special',
  'pages/shop/toInspect/toInspect',
  'pages/shop/notice/announcement',
  'pages/shop/my/my',
]

export default defineConfig({
  base: './',
  plugins: [
    svgComponent(),
    vantIcons(),
    chartLayer(),
    // the tabs other than home (its code is in the main chunk), which a start can open directly
    routePreload(TABS),
    // the home tab's swipe comes on its own, after the home's first frame
    pageGroup('tabs', TABS, { shared: 'parts', apart: { swipe: ['pages/shop/home/components/swipeParts'] } }),
    firstScreen(),
    compileAhead(),
    vue(),
    Components({ resolvers: [vantParts()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '~': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
})

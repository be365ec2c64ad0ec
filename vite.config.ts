import { build, defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import { fileURLToPath, pathToFileURL, URL } from 'node:url'
import { compileTemplate } from 'vue/compiler-sfc'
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
 * pictures on one page never fill from another's gradient; the root keeps only its viewBox, so the
 * element's CSS sizes it (`preserveAspectRatio` on the component sets the fit).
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
        .replace(/<svg\b([^>]*)>/, (_, attrs: string) => {
          // the page's own namespace applies inline; the size is the CSS class's
          const kept = attrs.replace(/\s(?:width|height|xmlns)="[^"]*"/g, '')
          return `<svg${kept} aria-hidden="true">`
        })
        .trim()
      const { code, errors } = compileTemplate({ source, id: prefix, filename: file })
      if (errors.length) throw new Error(`${file}: ${String(errors[0])}`)
      return `${code}\nexport default { name: 'SvgPicture', render }\n`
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
    chartLayer(),
    // the tabs other than home (its code is in the main chunk), which a start can open directly
    routePreload(TABS),
    // the home tab's swipe comes on its own, after the home's first frame
    pageGroup('tabs', TABS, { shared: 'parts', apart: { swipe: ['pages/shop/home/components/swipeParts'] } }),
    firstScreen(),
    vue(),
    Components({ resolvers: [vantParts()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '~': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
})

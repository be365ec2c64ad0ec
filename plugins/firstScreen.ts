// Build plugin: the home tab's first screen written into the page (see src/firstScreen/README.md).
import { build } from 'vite'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { layoutUnit } from '../src/kit/layout.ts'
import { firstScreenFits, type FirstScreenKeys } from '../src/firstScreen/fits.ts'
import { FIRST_SCREEN_BOX } from '../src/firstScreen/box.ts'
import { deferFetches } from '../src/firstScreen/markup.ts'
import { markupPictureKeys } from './svgComponent.ts'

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
 * into a hidden box the page parses in place (nothing in it fetches while hidden), and an inline
 * script that shows it when `firstScreenFits` says the app's own first frame will look the same and
 * removes it otherwise; the app removes it once that frame is painted (takeOver.ts).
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
  var box
  try {
    box = document.getElementById('${FIRST_SCREEN_BOX}')
    var read = function (key) { return localStorage.getItem(key) }
    if (!box || !fits(keys, read, location.hash)) return
    var width = document.documentElement.clientWidth || innerWidth
    var root = document.documentElement.style
    root.setProperty('--rpx', unit(width) + 'px')
    root.setProperty('--rpx-full', width + 'px')
    var pictures = box.querySelectorAll('img[data-src]')
    for (var i = 0; i < pictures.length; i++) pictures[i].src = pictures[i].getAttribute('data-src')
    box.hidden = false
    shown = true
  } catch (e) {
  } finally {
    // a start it does not fit never shows it
    if (!shown && box) box.remove()
    start(shown)
  }
})(${JSON.stringify(keys)}, ${firstScreenFits.toString()}, ${layoutUnit.toString()}, ${JSON.stringify(entry?.src ?? '')})`
        const page = deferFetches(markup)
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'div',
            attrs: {
              id: FIRST_SCREEN_BOX,
              class: FIRST_SCREEN_BOX,
              'aria-hidden': 'true',
              inert: true,
              hidden: true,
              // the pictures it draws, for the app to clone rather than parse again
              'data-pictures': markupPictureKeys(page).join(' '),
            },
            children: page,
            injectTo: 'body',
          },
          { tag: 'script', children: script, injectTo: 'body' },
        ]
        return { html, tags }
      },
    },
  }
}

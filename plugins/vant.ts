// Build plugins for Vant: each component from its own module, and its icon sheet cut to the
// icons the app names.
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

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

/**
 * The style sheets of the Vant parts fetched after the start, with the part's variables declared
 * on its own root class instead of `:root`: a sheet with a `:root` rule that arrives restyles the
 * whole document (every element inherits from the root); one of class rules restyles only the
 * elements that carry them. Only for a part whose variables are read inside its root alone and
 * which the app's theme does not set (a declaration on the part would hide the theme's); the
 * build stops when the theme sets one.
 */
const LATE_PARTS: Readonly<Record<string, string>> = {
  // the home's swipes, and the picture viewer's
  swipe: '.van-swipe',
}
const ROOT_BLOCK = /^:root,:host\{([^}]*)\}/

export function vantLatePartVariables(theme = 'src/static/style/theme.css'): Plugin {
  return {
    name: 'vant-late-part-variables',
    enforce: 'pre',
    transform(css, id) {
      const part = /\/vant\/es\/([\w-]+)\/index\.css$/.exec(id)?.[1]
      const own = part && LATE_PARTS[part]
      if (!own) return null
      const block = ROOT_BLOCK.exec(css)
      if (!block) throw new Error(`${id}: no :root block of variables at its start`)
      const themeText = readFileSync(theme, 'utf8')
      const names = [...block[1]!.matchAll(/(--[\w-]+)\s*:/g)].map(([, name]) => name!)
      const set = names.find((name) => themeText.includes(name))
      if (set) throw new Error(`${theme} sets ${set}: ${part}'s variables cannot go on ${own}`)
      return { code: `${own}{${block[1]}}` + css.slice(block[0].length), map: null }
    },
  }
}

// Build plugin: `?component` pictures drawn as inline SVG.
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { pictureKey } from '../src/kit/pictureKey.ts'

const SVG_COMPONENT = /\.svg\?component$/

/**
 * `import Picture from './a.svg?component'`: the picture as a component drawing inline SVG. An
 * `<img>` or CSS background of an SVG costs the browser a document of its own, built on the main
 * thread before the frame; inline SVG is part of the page. Ids get a prefix of the file's own, so
 * pictures on one page never fill from another's gradient; the root keeps only its viewBox and
 * paint attributes, so the element's CSS sizes it (`preserveAspectRatio` on the component sets the
 * fit). The component (src/kit/picture.ts) parses the content once a page and clones it for each
 * use; built element by element, or parsed anew at each use, the icons of a list of cards made up
 * much of its first render. The content is the repository's own file, never data.
 */
export function svgComponent(): Plugin {
  // the page tells its pictures apart by their key alone
  const byKey = new Map<string, { file: string; content: string }>()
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
      // white space between the shapes draws nothing (within a text it would)
      const content = /<text\b/.test(root[2]) ? root[2] : root[2].replace(/>\s+</g, '><').trim()
      const key = pictureKey(content)
      const known = byKey.get(key)
      if (known && known.content !== content)
        throw new Error(`${file} and ${known.file}: two pictures of one key (${key}); change either a little`)
      byKey.set(key, { file, content })
      return [
        `import { definePicture } from '~/kit/picture'`,
        `export default definePicture(${JSON.stringify(attrs)}, ${JSON.stringify(content)})`,
      ].join('\n')
    },
  }
}

/**
 * The `pictureKey` of the content of each `<svg>` in rendered markup, in document order (the order
 * of their opening tags): what a picture writes on the server is its content as it stands.
 */
export function markupPictureKeys(markup: string): string[] {
  const keys: string[] = []
  const open: { index: number; start: number }[] = []
  for (const tag of markup.matchAll(/<(\/?)svg\b[^>]*>/g)) {
    if (!tag[1]) {
      open.push({ index: keys.length, start: tag.index + tag[0].length })
      keys.push('')
      continue
    }
    const svg = open.pop()
    if (svg) keys[svg.index] = pictureKey(markup.slice(svg.start, tag.index))
  }
  return keys
}

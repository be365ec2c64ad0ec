import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import { compileTemplate } from 'vue/compiler-sfc'
import type { Plugin } from 'vite'
import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxInCss } from './src/kit/layout.ts'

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
          const kept = attrs.replace(/\s(?:width|height)="[^"]*"/g, '')
          return `<svg${kept} aria-hidden="true" focusable="false">`
        })
        .trim()
      const { code, errors } = compileTemplate({ source, id: prefix, filename: file })
      if (errors.length) throw new Error(`${file}: ${String(errors[0])}`)
      return `${code}\nexport default { name: 'SvgPicture', render }\n`
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [svgComponent(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '~': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1' },
})

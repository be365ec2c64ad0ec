import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { rpxInCss } from './src/kit/layout.ts'
import { chartLayer } from './plugins/chartLayer.ts'
import { compileAhead, pageGroup, routePreload } from './plugins/chunks.ts'
import { firstScreen } from './plugins/firstScreen.ts'
import { noDevtools } from './plugins/noDevtools.ts'
import { svgComponent } from './plugins/svgComponent.ts'
import { vantIcons, vantLatePartVariables, vantParts } from './plugins/vant.ts'

// Layout units: "30rpx" is 30/750 of the screen width (see src/kit/layout.ts for the wide-screen rule).
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    decl.value = rpxInCss(decl.value)
  },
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
    noDevtools(),
    svgComponent(),
    vantIcons(),
    vantLatePartVariables(),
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
  // every browser the app supports has modulepreload: the polyfill would only run its check at start
  build: { target: 'es2020', chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  server: { host: '127.0.0.1' },
})

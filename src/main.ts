// Start-up: installs the shared services on every page, registers the global components,
// runs the application's launch hook and then opens the first page.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './App.vue'
import * as kit from '~/kit'
import NotAvailable from '~/kit/shell/NotAvailable.vue'
import { pageTable } from './pages'
import { pageLoaders } from './pageLoaders'
import { registerGlobalComponents } from './components'
import { createAppStore } from './store'
import { installHttp } from './utils/http'
import { api } from './api'
import './static/style/page-style.css'

const app = createApp(App)
const store = createAppStore()
app.use(store)
installHttp(app, store)
app.config.globalProperties.$api = api
kit.installPageStack(app, { table: pageTable, loaders: pageLoaders, notAvailable: NotAvailable })
registerGlobalComponents(app)
kit.installLayoutUnit()
kit.resetTabBar()

const root = app.mount('#app') as unknown as { $options: { onLaunch?: () => unknown } }
Promise.resolve()
  .then(() => root.$options.onLaunch?.call(root))
  .catch((e) => console.error('[app] launch failed', e))
  .finally(() => void kit.startPageStack())
// the dialog parts are fetched once the first pages are up, ahead of the first toast
kit.setTimer(() => void kit.preloadDialogs(), 3000)

// Browser tests drive the page stack directly.
if (import.meta.env.VITE_E2E === '1') {
  const { $http } = app.config.globalProperties
  Object.assign(window, { __kit: kit, __store: store, __http: $http })
}

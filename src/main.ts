// Start-up: installs the shared services on every page, registers the global components, asks the
// first-start consent, runs the application's launch hook and then opens the first page.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import App from './App.vue'
import * as kit from '~/kit'
import NotAvailable from '~/kit/shell/NotAvailable.vue'
import { pageTable } from './pageTable'
import { pageLoader } from './pageLoaders'
import { registerGlobalComponents } from './components'
import { ensureConsent } from './components/consent/consent'
import { createAppStore } from './store'
import { installHttp } from './utils/http'
import { installUtils } from './utils/install'
import { api } from './api'
import { takeOverFirstScreen } from './firstScreen/takeOver'
import { sendHomeRequestsEarly } from './pages/shop/home/homeRequests'
import './static/style/page-style.css'
import './static/style/theme.css'

const app = createApp(App)
const store = createAppStore()
app.use(store)
const http = installHttp(app, store)
// the home tab that the first screen shows asks for its data while the rest of the app starts,
// and is drawn with it when it comes quickly. The requests leave right after this module has run,
// still in its task: sent from the module's own run, the first one costs an attached inspector a
// pass over the whole start chunk's source to place its initiator.
const homeData = takeOverFirstScreen(pageTable.entryPagePath)
  ? Promise.resolve().then(() => sendHomeRequestsEarly(http))
  : undefined
app.config.globalProperties.$api = api
installUtils(app, { enterprises: () => store.state.app.enterprises || [] })
kit.installPageStack(app, { table: pageTable, loaders: pageLoader, notAvailable: NotAvailable })
registerGlobalComponents(app)
kit.installLayoutUnit()
kit.resetTabBar()

const root = app.mount('#app')
const hook = (name: kit.AppHook) => kit.callAppHook(root, name)

ensureConsent()
  .catch((e: unknown) => kit.logError('[app] consent failed:', e))
  .then(() => hook('onLaunch'))
  .then(() => homeData)
  .finally(() => void kit.startPageStack())
document.addEventListener('visibilitychange', () => void hook(document.hidden ? 'onHide' : 'onShow'))
// the dialog parts are fetched once the first pages are up, ahead of the first toast
kit.setTimer(() => void kit.preloadDialogs(), 3000)

// Browser tests drive the page stack directly.
if (import.meta.env.VITE_E2E === '1') {
  Object.assign(window, { __kit: kit, __store: store, __http: http })
}

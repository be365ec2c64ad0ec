/**
 * The home tab's first screen as markup, rendered in Node at build time by the app's own shell and
 * home page with nothing loaded: what the app itself draws on its first frame of the home tab for a
 * returning visitor (no banners, notices or sessions yet, the tab bar as the home tab styles it).
 * No page hook runs here, so nothing is requested and no timer starts.
 */
import { createSSRApp, markRaw } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { createStore } from 'vuex'
import { configurePageStack, findRouteRecord, resetTabBar, setTabBarStyle, stackState } from '~/kit'
import KitShell from '~/kit/shell/KitShell.vue'
import NotAvailable from '~/kit/shell/NotAvailable.vue'
import { registerGlobalComponents } from '~/components'
import { pageTable } from '~/pageTable'
import { ROUTES } from '~/routes'
import { CONSENT_KEY, STORAGE } from '~/config/keys'
import { OWN_WITHOUT_PLATFORMS } from '~/components/sheet-picker/platforms'
import type { FirstScreenKeys } from './fits'
import Home, { TAB_SELECTED_COLOR } from '~/pages/shop/home/home.vue'

/** What the page's inline script reads to decide whether the markup may stand. */
export const firstScreenKeys: FirstScreenKeys = {
  consent: CONSENT_KEY,
  appInfo: STORAGE.appInfo,
  user: STORAGE.user,
  entry: pageTable.entryPagePath,
  home: ROUTES.home,
  ownWithoutPlatforms: OWN_WITHOUT_PLATFORMS,
}

export async function renderFirstScreen(): Promise<string> {
  configurePageStack({ table: pageTable, loaders: () => undefined, notAvailable: NotAvailable })
  resetTabBar()
  await setTabBarStyle({ selectedColor: TAB_SELECTED_COLOR })
  const route = ROUTES.home
  const record = findRouteRecord(route)
  if (!record) throw new Error(`no route ${route}`)
  const entry = {
    id: 1,
    route,
    query: {},
    record,
    component: markRaw(Home),
    instance: null,
    title: record.title,
    titleColor: pageTable.window.titleColor,
    titleBackground: pageTable.window.titleBackground,
    scrollTop: 0,
    refreshing: false,
  }
  stackState.stack = [entry]
  stackState.tabs = { [route]: entry }
  const app = createSSRApp(KitShell)
  // what the home page reads while it renders: no page style, no login
  app.use(
    createStore({
      modules: {
        app: { namespaced: true, state: { pageStyle: '' } },
        user: { namespaced: true, state: { user: '' } },
      },
    }),
  )
  registerGlobalComponents(app)
  // the page's pictures are served beside index.html, as the app's own build refers to them
  return (await renderToString(app)).replaceAll('"/assets/', '"./assets/')
}

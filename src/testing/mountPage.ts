// Mounts a page (or a mixin's host, or a component that uses the app's services) the way the shell
// does: the store, `$http`, `$api`, `$common`, `$dateUtil` and `$throttle` on every component, the
// global components, the page-hook merge of the mixins, and `onLoad(query)`, `onShow` as the page
// mounts and `onReady` once it has, as the page stack's host calls them.
//
// Exports: mountPage(page, options?), MountedPage, MountPageOptions.
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { App, Component, ComponentPublicInstance } from 'vue'
import { api } from '~/api'
import { registerGlobalComponents } from '~/components'
import RefreshList from '~/components/refreshList/refreshList.vue'
import type { RefreshListApi } from '~/components/refreshList/types'
import RichText from '~/components/richText/richText.vue'
import { callPageHook, installPageStack, type PageEntry, type PageHook } from '~/kit'
import { pageTable } from '~/pageTable'
import { createAppStore, type AppStore } from '~/store'
import type { HttpService } from '~/utils/http'
import { installUtils } from '~/utils/install'
import { scriptedHttp, type ScriptedHttp } from './scriptedHttp'

// the shell loads these with the first page that uses them; tests have them at once
const EAGER: Record<string, Component> = { refreshList: RefreshList, richText: RichText }

export interface MountPageOptions<H extends HttpService> {
  /** the route query, handed to `onLoad` as the page stack hands it: decoded texts */
  query?: Record<string, string>
  /** the route the page's entry names */
  route?: string
  /** a fresh app store unless given */
  store?: AppStore
  /** a fresh `scriptedHttp()` unless given (a real `createHttp` for the request layer itself) */
  http?: H
  /** `false`: mount only, the test runs the hooks with `run` or `hook` */
  open?: boolean
  props?: Record<string, unknown>
  attachTo?: HTMLElement | string
  global?: ComponentMountingOptions<Component>['global']
}

export interface MountedPage<C = Component, H extends HttpService = ScriptedHttp> {
  wrapper: VueWrapper<ComponentPublicInstance & InstanceOf<C>>
  /** the page's own instance */
  vm: ComponentPublicInstance & InstanceOf<C>
  entry: PageEntry
  store: AppStore
  http: H
  /** Runs a page hook (every merged copy, mixins first) and returns what it returned. */
  run(hook: PageHook, arg?: unknown): unknown
  /** Runs a page hook and lets the page react to it. */
  hook(hook: PageHook, arg?: unknown): Promise<void>
  /** the page's (first) paged list, as its ref would give it */
  list(): RefreshListApi
}

// an SFC or `defineComponent` is a constructor of its instance
type InstanceOf<C> = C extends abstract new (...args: never[]) => infer I ? I : Record<string, unknown>

export function mountPage<C extends Component, H extends HttpService = ScriptedHttp>(
  page: C,
  options: MountPageOptions<H> = {},
): MountedPage<C, H> {
  const { query = {}, route = 'test', open = true } = options
  const store = options.store ?? createAppStore()
  const http = options.http ?? (scriptedHttp() as HttpService as H)
  const entry = { id: 1, route, query, instance: null, scrollTop: 0 } as unknown as PageEntry

  const shell = {
    install(app: App) {
      app.use(store)
      app.config.globalProperties.$http = http
      app.config.globalProperties.$api = api
      installUtils(app, { enterprises: () => store.state.app.enterprises || [] })
      installPageStack(app, { table: pageTable, loaders: () => undefined, notAvailable: {} })
      registerGlobalComponents({
        component: (name: string, c: Component) => app.component(name, EAGER[name] ?? c),
      } as unknown as App)
    },
  }
  const hooks = open
    ? {
        onVnodeBeforeMount: (vnode: { component: { proxy: ComponentPublicInstance | null } | null }) => {
          entry.instance = vnode.component?.proxy ?? null
          callPageHook(entry, 'onLoad', { ...query })
          callPageHook(entry, 'onShow')
        },
        onVnodeMounted: () => callPageHook(entry, 'onReady'),
      }
    : {}
  const wrapper = mount(page as Component, {
    attachTo: options.attachTo,
    props: { ...options.props, ...hooks },
    global: { ...options.global, plugins: [shell, ...(options.global?.plugins ?? [])] },
  }) as unknown as MountedPage<C, H>['wrapper']
  entry.instance ??= wrapper.vm

  const run = (name: PageHook, arg?: unknown) => callPageHook(entry, name, arg)
  return {
    wrapper,
    vm: wrapper.vm,
    entry,
    store,
    http,
    run,
    async hook(name, arg) {
      run(name, arg)
      await flushPromises()
    },
    list: () => wrapper.findComponent(RefreshList).vm as unknown as RefreshListApi,
  }
}

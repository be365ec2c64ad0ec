import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick } from 'vue'
import KitShell from './shell/KitShell.vue'
import {
  closePages,
  currentPages,
  handleBackKey,
  installPageStack,
  openPage,
  openPageOrTab,
  preloadPage,
  relaunchPage,
  replacePage,
  resetPageStack,
  resolveRoute,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchToTab,
  topPage,
} from './pageStack'
import { buildUrl, parseUrl } from './route'
import type { PageTable } from './pageTable'
import { resetTabBar, setTitle, tabBarState } from './window'

const events: string[] = []

const tracer = {
  onLoad(this: { $options: { name?: string } }, q: Record<string, string>) {
    events.push(`mixin:onLoad:${this.$options.name}`)
    void q
  },
}

function page(name: string) {
  return defineComponent({
    name,
    mixins: [tracer],
    data: () => ({ count: 0 }),
    onLoad(query: Record<string, string>) {
      events.push(`${name}:onLoad:${JSON.stringify(query)}`)
    },
    onShow() {
      events.push(`${name}:onShow`)
    },
    onHide() {
      events.push(`${name}:onHide`)
    },
    onUnload() {
      events.push(`${name}:onUnload`)
    },
    onPullDownRefresh() {
      events.push(`${name}:onPullDownRefresh`)
    },
    render() {
      return h('div', { class: `page-${name}` }, `${name} ${this.count}`)
    },
  })
}

const routes = [
  'pages/a/home',
  'pages/a/tab2',
  'pages/a/detail',
  'pages/a/other',
  'pages/b/quit',
  'pages/a/pull',
]
const table: PageTable = {
  appname: 'T',
  entryPagePath: 'pages/b/quit',
  networkTimeout: { request: 60000, downloadFile: 60000, connectSocket: 60000, uploadFile: 60000 },
  darkMode: false,
  window: {
    titleColor: '#ffffff',
    titleBackground: '#047A3A',
    background: '#F2F5F3',
    pageOrientation: 'portrait',
    statusBarBackground: '#047A3A',
  },
  tabBar: {
    color: '#7F8389',
    selectedColor: '#047A3A',
    background: '#ffffff',
    borderTop: 'rgba(0,0,0,0.4)',
    height: 50,
    items: [
      { text: 'A', route: 'pages/a/home', icon: 'a.svg', selectedIcon: 'sa.svg' },
      { text: 'B', route: 'pages/a/tab2', icon: 'b.svg', selectedIcon: 'sb.svg' },
    ],
  },
  pages: [
    { route: 'pages/b/quit', title: '', isQuit: true },
    { route: 'pages/a/home', title: 'Home', isTabBar: true, isQuit: true },
    { route: 'pages/a/tab2', title: 'Tab2', isTabBar: true, isQuit: true },
    { route: 'pages/a/detail', title: 'Detail' },
    { route: 'pages/a/other', title: 'Other' },
    { route: 'pages/a/unbuilt', title: 'Unbuilt' },
    { route: 'pages/a/pull', title: 'Pull', pullDownRefresh: true },
  ],
  packagePages: [],
}

const components = Object.fromEntries(routes.map((r) => [r, page(r.split('/').pop()!)]))
const NotAvailable = defineComponent({ render: () => h('p', { class: 'na' }, 'not available') })

let wrapper: VueWrapper
beforeEach(async () => {
  events.length = 0
  resetPageStack()
  wrapper = mount(KitShell, {
    global: {
      plugins: [
        {
          install(app) {
            installPageStack(app, {
              table,
              loaders: Object.fromEntries(routes.map((r) => [r, async () => ({ default: components[r] })])),
              notAvailable: NotAvailable,
            })
          },
        },
      ],
    },
    attachTo: document.body,
  })
  resetTabBar()
  await relaunchPage('/pages/a/home')
  events.length = 0
})
afterEach(() => wrapper.unmount())

const stackRoutes = () => currentPages().map((p) => p.route)

describe('hook order', () => {
  it('push, back, tab switch, replace and relaunch', async () => {
    await openPage('/pages/a/detail?id=7')
    expect(events).toEqual([
      'home:onHide',
      'mixin:onLoad:detail',
      'detail:onLoad:{"id":"7"}',
      'detail:onShow',
    ])
    events.length = 0
    await closePages(1)
    expect(events).toEqual(['detail:onUnload', 'home:onShow'])

    events.length = 0
    await switchToTab('/pages/a/tab2')
    expect(events).toEqual(['home:onHide', 'mixin:onLoad:tab2', 'tab2:onLoad:{}', 'tab2:onShow'])
    events.length = 0
    await switchToTab('/pages/a/home')
    expect(events).toEqual(['tab2:onHide', 'home:onShow'])

    await openPage('/pages/a/detail')
    events.length = 0
    await replacePage('/pages/a/other?x=1')
    expect(events).toEqual([
      'detail:onUnload',
      'mixin:onLoad:other',
      'other:onLoad:{"x":"1"}',
      'other:onShow',
    ])

    events.length = 0
    await relaunchPage('/pages/a/detail')
    expect(events).toEqual([
      'other:onUnload',
      'home:onUnload',
      'tab2:onUnload',
      'mixin:onLoad:detail',
      'detail:onLoad:{}',
      'detail:onShow',
    ])
    expect(stackRoutes()).toEqual(['pages/a/detail'])
  })

  it('switching tabs from a pushed page closes it; tab pages keep their state', async () => {
    ;(topPage()!.instance as unknown as { count: number }).count = 5
    await openPage('/pages/a/detail')
    events.length = 0
    await switchToTab('/pages/a/tab2')
    expect(events).toEqual(['detail:onUnload', 'mixin:onLoad:tab2', 'tab2:onLoad:{}', 'tab2:onShow'])
    await switchToTab('/pages/a/home')
    await nextTick()
    expect(wrapper.find('.page-home').text()).toBe('home 5')
    expect(stackRoutes()).toEqual(['pages/a/home'])
  })
})

describe('failures', () => {
  it.each([
    ['openPage to a tab', () => openPage('/pages/a/tab2'), /tabbar/],
    ['replacePage to a tab', () => replacePage('/pages/a/home'), /tabbar/],
    ['an unknown route', () => openPage('/pages/shop/my/login'), /not found/],
    ['switchToTab to a plain page', () => switchToTab('/pages/a/detail'), /no-tabBar/],
    ['relaunch to an unknown route', () => relaunchPage('/nowhere'), /not found/],
  ])('%s rejects and leaves the stack alone', async (_, op, msg) => {
    await openPage('/pages/a/detail')
    const before = stackRoutes()
    await expect(op()).rejects.toMatchObject({ errMsg: expect.stringMatching(msg) })
    expect(stackRoutes()).toEqual(before)
  })

  it('openPageOrTab falls back to the tab and drops the query', async () => {
    await openPageOrTab('/pages/a/tab2?tab=3')
    expect(stackRoutes()).toEqual(['pages/a/tab2'])
    expect(topPage()!.query).toEqual({})
    await openPageOrTab('/pages/a/detail?id=1')
    expect(stackRoutes()).toEqual(['pages/a/tab2', 'pages/a/detail'])
  })

  it('closePages never empties the stack and reports how many it closed', async () => {
    await openPage('/pages/a/detail')
    await openPage('/pages/a/other')
    await expect(closePages(5)).resolves.toBe(2)
    await expect(closePages()).resolves.toBe(0)
    expect(stackRoutes()).toEqual(['pages/a/home'])
  })

  it('a route of the table without a built page opens the not-available screen', async () => {
    await openPage('/pages/a/unbuilt')
    await nextTick()
    expect(wrapper.find('.na').isVisible()).toBe(true)
  })
})

describe('preloadPage', () => {
  it('fetches a known page once it is asked and ignores unknown routes', async () => {
    const loader = vi.fn(async () => ({ default: components['pages/a/detail'] }))
    installPageStack(createApp({}), {
      table,
      loaders: { 'pages/a/detail': loader },
      notAvailable: NotAvailable,
    })
    preloadPage('/pages/a/detail?id=1')
    preloadPage('/pages/nowhere')
    expect(loader).toHaveBeenCalledTimes(1)
  })
})

describe('page-wide pull-down', () => {
  it('runs only on a route that has it and ends when the page says so', async () => {
    await expect(startPullDownRefresh()).rejects.toBeInstanceOf(Error)
    await openPage('/pages/a/pull')
    await vi.dynamicImportSettled()
    events.length = 0
    await startPullDownRefresh()
    expect(events).toEqual(['pull:onPullDownRefresh'])
    expect(topPage()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(topPage()!.refreshing).toBe(false)
    expect(wrapper.find('.page-pull').exists()).toBe(true)
  })
})

describe('back key', () => {
  it('closes a pushed page, stays on a quit page, and leads a lone page home', async () => {
    await openPage('/pages/a/detail')
    await expect(handleBackKey()).resolves.toBe('closed')
    await expect(handleBackKey()).resolves.toBe('quit')
    expect(stackRoutes()).toEqual(['pages/a/home'])
    await relaunchPage('/pages/a/other')
    await expect(handleBackKey()).resolves.toBe('closed')
    expect(stackRoutes()).toEqual(['pages/a/home'])
  })
})

describe('routes and the shell', () => {
  it.each([
    ['pages/shop/home/home', '../notice/special', '/pages/shop/notice/special'],
    ['pages/system/index/index', '../../starter/starter', '/pages/starter/starter'],
    ['pages/shop/my/my', './wx', '/pages/shop/my/wx'],
    ['pages/shop/my/my', 'wx?a=1', '/pages/shop/my/wx?a=1'],
    ['pages/shop/my/my', '/pages/x/y', '/pages/x/y'],
  ])('from %s, %s resolves to %s', async (from, url, expected) => {
    await relaunchPage('/pages/a/home')
    topPage()!.route = from
    expect(resolveRoute(url)).toBe(expected)
  })

  it.each([
    [{ name: '张三 & 李四', pct: '100%' }],
    [{ data: JSON.stringify({ id: '12345678901234567890', n: 'a=b&c' }) }],
  ])('buildUrl encodes once and the page reads the texts back: %o', (query) => {
    expect(parseUrl(buildUrl('pages/a/detail', query)).query).toEqual(query)
  })

  it('a malformed "%" in a query is kept as text', () => {
    expect(parseUrl('/pages/a/detail?v=50%&w=%E4%B8%AD').query).toEqual({ v: '50%', w: '中' })
  })

  it('draws the title, the back arrow only above another page, and the tab bar only on tabs', async () => {
    expect(wrapper.find('.kit-tabbar').exists()).toBe(true)
    expect(wrapper.find('.kit-titlebar__back').exists()).toBe(false)
    await openPage('/pages/a/detail')
    await setTitle('自定义标题')
    await nextTick()
    expect(wrapper.find('.kit-titlebar__text').text()).toBe('自定义标题')
    expect(wrapper.find('.kit-titlebar__back').exists()).toBe(true)
    expect(wrapper.find('.kit-tabbar').exists()).toBe(false)
    expect(wrapper.find('.page-home').isVisible()).toBe(false)
    await closePages()
    await nextTick()
    expect(wrapper.find('.kit-titlebar__text').text()).toBe('Home')
    tabBarState.hidden = true
    await nextTick()
    expect(wrapper.find('.kit-tabbar').exists()).toBe(false)
  })
})

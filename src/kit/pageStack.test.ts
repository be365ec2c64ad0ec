/*
 * The tests mount the real shell with a small page table, drive the page stack through its
 * exported functions and check three things: the order of page hooks, the routes left on the stack
 * and what is drawn. The pages made here write their hooks into one shared list, `events`, which
 * is emptied before a step whose hooks matter. Before each test the stack is reset and relaunched
 * on the home tab, so a test starts with that single page. The hook-form tests mount small apps of
 * their own, and the route tests also check address parsing and building.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import KitShell from './shell/KitShell.vue'
import {
  callAppHook,
  callPageHook,
  canClosePage,
  closePages,
  currentPages,
  firstPageDrawn,
  handleBackKey,
  installPageStack,
  openPage,
  openPageOrTab,
  pageStackIdle,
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
import { startPageStack } from './addressBar'
import { buildUrl, parseUrl } from './route'
import type { PageTable } from './pageTable'
import { resetTabBar, setTitle, tabBarState } from './window'
import { clearLog, logLines } from './log'

/**
 * Shared by the pages of all tests and therefore emptied in place, never replaced.
 */
const events: string[] = []

/**
 * Reading `this.$options.name` proves that a mixin's hook is called with the page instance as
 * `this`; with another `this` the recorded name would be wrong or the read would throw.
 */
const tracer = {
  onLoad(this: { $options: { name?: string } }, q: Record<string, string>) {
    events.push(`mixin:onLoad:${this.$options.name}`)
    void q
  },
}

/**
 * Builds a page whose hooks push "name:hook" into `events`. `onLoad` adds its query as JSON, so
 * "detail?id=7" gives `detail:onLoad:{"id":"7"}`, with the value as text.
 */
function page(name: string) {
  return defineComponent({
    name,
    mixins: [tracer],
    // The count is drawn beside the name, so a test can change it and later tell a kept instance
    // from a new one, which would show 0.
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

/**
 * The routes that have a component. "pages/a/unbuilt" is in the table below but not here, which
 * makes it a known route without a page.
 */
const routes = [
  'pages/a/home',
  'pages/a/tab2',
  'pages/a/detail',
  'pages/a/other',
  'pages/b/quit',
  'pages/a/pull',
]
/**
 * The first tab item is "pages/a/home" while `entryPagePath` names "pages/b/quit". The tests on
 * closing a lone page expect the home tab, so the two must stay different for them to tell which
 * one is used.
 */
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

/**
 * A component is named after the last part of its route: "pages/a/detail" gives "detail", which is
 * then both the prefix of its events and the end of its class "page-detail".
 */
const components: Record<string, Component> = Object.fromEntries(
  routes.map((r) => [r, page(r.split('/').pop()!)]),
)
/** a page that records what asked it back and keeps itself open while `keep` is set */
const backs: { from: string; keep: boolean } = { from: '', keep: false }
// Takes the place of the plain "other" page. `extends` keeps the traced hooks, so its "other:"
// events still appear.
components['pages/a/other'] = defineComponent({
  extends: page('other'),
  onBackPress(e: { from: string }) {
    backs.from = e.from
    return backs.keep
  },
})
const NotAvailable = defineComponent({ render: () => h('p', { class: 'na' }, 'not available') })

let wrapper: VueWrapper
// The order matters: the stack outlives a test, so it is reset first; the shell is mounted before
// a page is opened; and `events` is emptied again at the end, so that the hooks of the opening
// relaunch do not show up in a test's list.
beforeEach(async () => {
  events.length = 0
  resetPageStack()
  wrapper = mount(KitShell, {
    global: {
      plugins: [
        {
          install(app) {
            // Done inside a plugin so that the stack is installed on the app before the shell is
            // mounted.
            installPageStack(app, {
              table,
              // Returning undefined instead of a loader is how a route is reported as having no
              // built page.
              loaders: (r) => (routes.includes(r) ? async () => ({ default: components[r] }) : undefined),
              notAvailable: NotAvailable,
            })
          },
        },
      ],
    },
    attachTo: document.body,
  })
  // One test hides the tab bar through module state, which would otherwise carry over to the next
  // test.
  resetTabBar()
  await relaunchPage('/pages/a/home')
  events.length = 0
})
// The shell is attached to the document, as visibility checks need, so it has to be taken out
// again.
afterEach(() => wrapper.unmount())

/**
 * The routes from the bottom page to the top one. A tab page that is kept alive but not current is
 * not among them.
 */
const stackRoutes = () => currentPages().map((p) => p.route)

describe('hook order', () => {
  it('push, back, tab switch, replace and relaunch', async () => {
    // The lists are compared right after the await, so the promise of a move must not resolve
    // before the new page's `onShow` has run.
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
    // The second visit to a tab has no `onLoad`: its page was kept when the other tab was shown.
    await switchToTab('/pages/a/home')
    expect(events).toEqual(['tab2:onHide', 'home:onShow'])

    await openPage('/pages/a/detail')
    events.length = 0
    // The home page below stays hidden throughout, so it adds no event.
    await replacePage('/pages/a/other?x=1')
    expect(events).toEqual([
      'detail:onUnload',
      'mixin:onLoad:other',
      'other:onLoad:{"x":"1"}',
      'other:onShow',
    ])

    events.length = 0
    // A relaunch unloads from the top down and reaches "tab2" too, which is alive although it is
    // not on the current stack.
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
    // There is no "home:onHide" here, because home was already hidden when the detail page was
    // opened over it.
    expect(events).toEqual(['detail:onUnload', 'mixin:onLoad:tab2', 'tab2:onLoad:{}', 'tab2:onShow'])
    await switchToTab('/pages/a/home')
    await nextTick()
    // "home 5" can only come from the instance changed above; a page created anew would read "home
    // 0".
    expect(wrapper.find('.page-home').text()).toBe('home 5')
    expect(stackRoutes()).toEqual(['pages/a/home'])
  })
})

describe('failures', () => {
  // The operations are wrapped in functions so that they run inside the test, once the stack is
  // set up, and not while the table is built.
  it.each([
    ['openPage to a tab', () => openPage('/pages/a/tab2'), /tabbar/],
    ['replacePage to a tab', () => replacePage('/pages/a/home'), /tabbar/],
    ['an unknown route', () => openPage('/pages/shop/my/login'), /not found/],
    ['switchToTab to a plain page', () => switchToTab('/pages/a/detail'), /no-tabBar/],
    ['relaunch to an unknown route', () => relaunchPage('/nowhere'), /not found/],
  ])('%s rejects and leaves the stack alone', async (_, op, msg) => {
    // A page is pushed first so that a failed move has something to lose: a stack cut short or
    // replaced would differ from the copy taken before.
    await openPage('/pages/a/detail')
    const before = stackRoutes()
    await expect(op()).rejects.toMatchObject({ errMsg: expect.stringMatching(msg) })
    expect(stackRoutes()).toEqual(before)
  })

  it('openPageOrTab falls back to the tab and drops the query', async () => {
    await openPageOrTab('/pages/a/tab2?tab=3')
    expect(stackRoutes()).toEqual(['pages/a/tab2'])
    expect(topPage()!.query).toEqual({})
    // The plain page lands on top of the tab, so only a tab target is turned into a tab switch.
    await openPageOrTab('/pages/a/detail?id=1')
    expect(stackRoutes()).toEqual(['pages/a/tab2', 'pages/a/detail'])
  })

  it('closePages never empties the stack and reports how many it closed', async () => {
    await openPage('/pages/a/detail')
    await openPage('/pages/a/other')
    // Three pages are open: five are asked for, two are closed, and the home tab stays at the
    // bottom. The next call finds it alone and reports 0.
    await expect(closePages(5)).resolves.toBe(2)
    await expect(closePages()).resolves.toBe(0)
    expect(stackRoutes()).toEqual(['pages/a/home'])
  })

  // Each row holds the addresses opened, the number asked to close and the number reported. Here
  // the bottom page is no tab, so it closes too: two open pages and a request for five give 2, and
  // the home tab opened in their place is not counted.
  it.each([
    ['a lone page closing itself', ['/pages/a/detail'], 1, 1],
    ['a lone page closing itself and the one below', ['/pages/a/detail'], 2, 1],
    ['two pages opened without a tab beneath', ['/pages/a/detail', '/pages/a/other'], 5, 2],
  ])('%s closes into the home tab', async (_, urls, n, closed) => {
    await relaunchPage(urls[0])
    for (const url of urls.slice(1)) await openPage(url)
    events.length = 0
    await expect(closePages(n)).resolves.toBe(closed)
    expect(stackRoutes()).toEqual(['pages/a/home'])
    // The pages unload from the top down, hence the reversed list, and home runs `onLoad` because
    // the relaunch had removed its earlier instance.
    expect(events.filter((e) => !e.startsWith('mixin:'))).toEqual([
      ...urls.map((u) => `${u.split('/').pop()}:onUnload`).reverse(),
      'home:onLoad:{}',
      'home:onShow',
    ])
  })

  it('a lone page closing fewer pages than it has stays where it is', async () => {
    await relaunchPage('/pages/a/detail')
    await openPage('/pages/a/other')
    // One of two pages is asked for, so the page below is shown again and the home tab does not
    // come in.
    await expect(closePages(1)).resolves.toBe(1)
    expect(stackRoutes()).toEqual(['pages/a/detail'])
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
    // Installing again, on an app that is never mounted, swaps in the counting loader; the next
    // test's set-up installs the usual loaders again.
    installPageStack(createApp({}), {
      table,
      loaders: (r) => (r === 'pages/a/detail' ? loader : undefined),
      notAvailable: NotAvailable,
    })
    preloadPage('/pages/a/detail?id=1')
    preloadPage('/pages/nowhere')
    // Checked without awaiting anything, so the loader has to be called during `preloadPage`
    // itself.
    expect(loader).toHaveBeenCalledTimes(1)
  })
})

describe('firstPageDrawn', () => {
  afterEach(() => vi.useRealTimers())

  it('resolves once the first page has rendered and its frame has been painted, not before', async () => {
    // Drops the home page opened by the set-up, so that the promise has a first page to wait for.
    resetPageStack()
    vi.useFakeTimers()
    let drawn = false
    void firstPageDrawn().then(() => (drawn = true))
    // A second without a page must leave the promise pending: waiting alone does not settle it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawn).toBe(false)

    await relaunchPage('/pages/a/detail')
    await Promise.resolve()
    expect(drawn).toBe(false)
    // the next animation frame, then a task after it
    vi.advanceTimersToNextFrame()
    await Promise.resolve()
    expect(drawn).toBe(false)
    // A frame callback runs before the browser paints, so the frame is not enough; the promise may
    // resolve only in a task after it.
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toBe(true)
    expect(wrapper.find('.page-detail').exists()).toBe(true)
  })
})

describe('startPageStack', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('opens the address bar page at once and writes the history only once that page is drawn', async () => {
    resetPageStack()
    vi.useFakeTimers()
    // Set before the spies are installed, so this call is not counted among the history writes
    // checked below.
    history.replaceState(null, '', '#/pages/a/detail?x=1')
    const replace = vi.spyOn(history, 'replaceState')
    const push = vi.spyOn(history, 'pushState')
    let started = false
    void startPageStack().then(() => (started = true))
    // Advancing by 0 ms lets pending promises run without reaching the next frame: the page is
    // open, but not yet drawn.
    await vi.advanceTimersByTimeAsync(0)
    expect(topPage()).toMatchObject({ route: 'pages/a/detail', query: { x: '1' } })
    expect(replace).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()

    vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    expect(started).toBe(true)
    // the entry it was opened at, then one above it that a back lands from
    expect(replace).toHaveBeenCalledExactlyOnceWith({ kit: 'page', depth: 0 }, '', '#/pages/a/detail?x=1')
    expect(push).toHaveBeenCalledExactlyOnceWith({ kit: 'page', depth: 1 }, '', '#/pages/a/detail?x=1')
  })
})

describe('page-wide pull-down', () => {
  it('runs only on a route that has it and ends when the page says so', async () => {
    // The home route has no `pullDownRefresh` in the table, so the request is refused there.
    await expect(startPullDownRefresh()).rejects.toBeInstanceOf(Error)
    await openPage('/pages/a/pull')
    await vi.dynamicImportSettled()
    events.length = 0
    await startPullDownRefresh()
    expect(events).toEqual(['pull:onPullDownRefresh'])
    // The hook returning does not end the refresh; it lasts until `stopPullDownRefresh` is called.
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
    // On a quit page the answer is "quit" and the stack is left as it is.
    await expect(handleBackKey()).resolves.toBe('quit')
    expect(stackRoutes()).toEqual(['pages/a/home'])
    await relaunchPage('/pages/a/other')
    // The lone page counts as closed although the stack does not become empty: the home tab takes
    // its place.
    await expect(handleBackKey()).resolves.toBe('closed')
    expect(stackRoutes()).toEqual(['pages/a/home'])
  })

  it("the title bar's arrow asks the page first, with a from of its own", async () => {
    await openPage('/pages/a/other')
    await vi.dynamicImportSettled()
    backs.keep = true
    await wrapper.get('.kit-titlebar__back').trigger('click')
    await flushPromises() // lets a closing the arrow may have queued run
    // The page answered true to `onBackPress`, so the arrow must leave both pages in place.
    expect([backs.from, stackRoutes()]).toEqual(['titleBar', ['pages/a/home', 'pages/a/other']])

    backs.keep = false
    // The back key closes the page this time, so it is opened again below to try the arrow with
    // `keep` off.
    await handleBackKey()
    expect(backs.from).toBe('backbutton')
    await openPage('/pages/a/other')
    await vi.dynamicImportSettled()
    await wrapper.get('.kit-titlebar__back').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/a/home'])
  })
})

describe('hook forms', () => {
  const calls: string[] = []
  // An ordinary function, not an arrow, since it reads `this.marker`. Called on the instance with
  // 7, the hook named "own" records "own:vm:7"; without an argument it records "own:vm".
  const fn = (name: string) =>
    function (this: { marker: string }, arg?: unknown) {
      calls.push(`${name}:${this.marker}${arg === undefined ? '' : `:${String(arg)}`}`)
    }
  const failing = () => {
    throw new Error('boom')
  }
  // The key `hook` is only a placeholder; `mountWith` puts the name of the hook under test in its
  // place.
  const mixin = (hooks: Record<string, unknown>) => ({ ...hooks })

  // what the merge leaves in $options: nothing, one function, a list of one, a list of several
  const forms: [string, Record<string, unknown>][] = [
    ['no hook at all', {}],
    ['a page hook alone', { own: fn('own') }],
    ['a mixin hook alone', { mixins: [mixin({ hook: fn('mixin') })] }],
    ['a mixin and a page hook', { mixins: [mixin({ hook: fn('mixin') })], own: fn('own') }],
    [
      'two mixins, one failing, and a page hook',
      { mixins: [mixin({ hook: failing }), mixin({ hook: fn('m2') })], own: fn('own') },
    ],
  ]
  // The failing mixin records nothing itself, but the copies after it must still run.
  const expected: Record<string, string[]> = {
    'no hook at all': [],
    'a page hook alone': ['own:vm'],
    'a mixin hook alone': ['mixin:vm'],
    'a mixin and a page hook': ['mixin:vm', 'own:vm'],
    'two mixins, one failing, and a page hook': ['m2:vm', 'own:vm'],
  }

  /** A component whose `hook` options carry the form, mounted with the app's merge installed. */
  function mountWith(hook: string, form: Record<string, unknown>, merged = true) {
    // Renames the placeholder to the real hook name. A form without a page hook leaves the option
    // out entirely, so the merge sees only the mixins' copies.
    const { mixins = [], own } = form as { mixins?: Record<string, unknown>[]; own?: unknown }
    const options: Record<string, unknown> = {
      mixins: mixins.map((m) => ({ [hook]: m.hook })),
      data: () => ({ marker: 'vm' }),
      render: () => h('i'),
    }
    if (own) options[hook] = own
    const app = createApp(defineComponent(options))
    // The merge has to be installed before mounting, because Vue resolves a component's options
    // when it creates the instance. With `merged` false, Vue's default applies and a later copy of
    // an unknown option replaces the earlier one.
    if (merged) installPageStack(app, { table, loaders: () => undefined, notAvailable: NotAvailable })
    const host = document.createElement('div')
    return { vm: app.mount(host), app }
  }

  beforeEach(() => {
    calls.length = 0
    clearLog()
    // Silences the expected failures; the log keeps its lines in memory as well, so `logLines` can
    // still be checked.
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it.each(forms)('page hooks run every copy, mixins first: %s', (name, form) => {
    for (const hook of ['onShow', 'onHide', 'onUnload'] as const) {
      calls.length = 0
      const { vm, app } = mountWith(hook, form)
      // Only the instance and the route are given, hence the cast. The 7 must reach each copy, so
      // "own:vm" is expected as "own:vm:7".
      callPageHook({ instance: vm, route: 'pages/a/x' } as Parameters<typeof callPageHook>[0], hook, 7)
      expect(calls).toEqual(expected[name].map((c) => `${c}:7`))
      app.unmount()
    }
  })

  it.each(forms)('app hooks run every copy, mixins first: %s', async (name, form) => {
    for (const hook of ['onLaunch', 'onShow', 'onHide'] as const) {
      calls.length = 0
      const { vm, app } = mountWith(hook, form)
      await callAppHook(vm, hook)
      expect(calls).toEqual(expected[name])
      // One line for the failing copy, none for the forms that do not fail. The log is cleared in
      // the loop so that one hook's line is not counted for the next.
      expect(logLines()).toEqual(
        name.includes('failing') ? [expect.stringContaining(`[app] ${hook} failed:`)] : [],
      )
      clearLog()
      app.unmount()
    }
  })

  it('an app hook without the merge installed is still one function, and its promise is awaited', async () => {
    let done = false
    const launch = () => Promise.resolve().then(() => (done = true))
    const { vm } = mountWith('onLaunch', { own: launch }, false)
    await callAppHook(vm, 'onLaunch')
    expect(done).toBe(true)
    const refused = mountWith('onLaunch', {
      mixins: [mixin({ hook: () => Promise.reject(new Error('no')) })],
    })
    // A rejected promise is treated like a thrown error: it is logged, and the caller's await
    // still resolves.
    await expect(callAppHook(refused.vm, 'onLaunch')).resolves.toBeUndefined()
    expect(logLines()).toEqual([expect.stringContaining('[app] onLaunch failed:')])
  })

  it('onBackPress keeps the page when any copy asks to', () => {
    // The page's own copy runs last and returns undefined, so taking just the last result would
    // lose the mixin's true.
    const { vm } = mountWith('onBackPress', { mixins: [mixin({ hook: () => true })], own: () => undefined })
    expect(
      callPageHook({ instance: vm, route: 'x' } as Parameters<typeof callPageHook>[0], 'onBackPress'),
    ).toBe(true)
  })
})

describe('routes and the shell', () => {
  // A relative address starts from the folder of the current page: "pages/shop/home/home" without
  // its last part is "pages/shop/home", and "../notice/special" goes up one from there to
  // "/pages/shop/notice/special".
  it.each([
    ['pages/shop/home/home', '../notice/special', '/pages/shop/notice/special'],
    ['pages/system/index/index', '../../starter/starter', '/pages/starter/starter'],
    ['pages/shop/my/my', './wx', '/pages/shop/my/wx'],
    ['pages/shop/my/my', 'wx?a=1', '/pages/shop/my/wx?a=1'],
    ['pages/shop/my/my', '/pages/x/y', '/pages/x/y'],
  ])('from %s, %s resolves to %s', async (from, url, expected) => {
    await relaunchPage('/pages/a/home')
    // The route is overwritten directly, since these routes are not in the table and could not be
    // opened.
    topPage()!.route = from
    expect(resolveRoute(url)).toBe(expected)
  })

  it.each([
    [{ name: '张三 & 李四', pct: '100%' }],
    [{ data: JSON.stringify({ id: '12345678901234567890', n: 'a=b&c' }) }],
  ])('buildUrl encodes once and the page reads the texts back: %o', (query) => {
    // The second case nests JSON that contains "=" and "&"; encoded too little it would split into
    // several fields, encoded twice it would come back with "%" sequences.
    expect(parseUrl(buildUrl('pages/a/detail', query)).query).toEqual(query)
  })

  it('a malformed "%" in a query is kept as text', () => {
    // The "%" is followed by no hex digits, which `decodeURIComponent` refuses with an error. The
    // fault must stay within its field: `w` is still decoded.
    expect(parseUrl('/pages/a/detail?v=50%&w=%E4%B8%AD').query).toEqual({ v: '50%', w: '中' })
  })

  it('a page alone on the stack has a back arrow that leads to the home tab', async () => {
    await relaunchPage('/pages/a/detail?id=1')
    await nextTick()
    expect(canClosePage()).toBe(true)
    await wrapper.find('.kit-titlebar__back').trigger('click')
    // The click only starts the closing, so the stack has to settle before its routes are read.
    await pageStackIdle()
    expect(stackRoutes()).toEqual(['pages/a/home'])
    await nextTick()
    expect(wrapper.find('.kit-titlebar__back').exists()).toBe(false)
    expect(wrapper.find('.page-home').isVisible()).toBe(true)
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
    // The page below stays in the document and is merely hidden, which is how it can keep its
    // state.
    expect(wrapper.find('.page-home').isVisible()).toBe(false)
    await closePages()
    await nextTick()
    // The custom title belonged to the closed page; the home page shows the one from the table
    // again.
    expect(wrapper.find('.kit-titlebar__text').text()).toBe('Home')
    tabBarState.hidden = true
    await nextTick()
    expect(wrapper.find('.kit-tabbar').exists()).toBe(false)
  })
})

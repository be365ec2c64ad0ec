/**
 * The page stack: an explicit model of the open pages (not browser history), the tab pages that
 * stay alive until a relaunch, and the page hooks called in a fixed order:
 *   push:       current onHide, new onLoad(query), new onShow
 *   back:       top onUnload, page below onShow
 *   tab switch: old tab onHide, new tab onLoad (first time only), onShow
 *   replace:    old onUnload, new onLoad, onShow
 * Every operation reports success or failure through its promise; operations run one at a time.
 * A non-tab page with nothing beneath it (a deep link, a reload) closes into the home tab.
 */
import { markRaw, nextTick, reactive, type App, type Component, type ComponentPublicInstance } from 'vue'
import { KitError } from './errors'
import { logError } from './log'
import type { PageTable, RouteRecord } from './pageTable'
import { buildUrl, parseUrl, resolveRouteFrom, type PageQuery } from './route'
import { afterPaint } from './timers'

export type PageLoader = () => Promise<{ default: Component } | Component>

/** Page hooks merged from mixins: the mixin's run first, then the page's own. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onBackPress',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]
/** Hooks of the application object merged the same way (its onShow and onHide are page hooks too). */
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const
export type AppHook = (typeof APP_HOOKS)[number]

/** What asked a page to go back: the back key, a closing by code, or the title bar's arrow. */
export type BackPressFrom = 'backbutton' | 'navigateBack' | 'titleBar'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    /** return true to keep the page open */
    onBackPress?(event: { from: BackPressFrom }): boolean | void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: { scrollTop: number }): void
    /** the application object's launch hook */
    onLaunch?(): void | Promise<void>
    globalData?: Record<string, unknown>
  }
}

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  record: RouteRecord
  component: Component
  instance: ComponentPublicInstance | null
  title: string
  titleColor: string
  titleBackground: string
  scrollTop: number
  /** the page-wide pull-down of a route that has it is showing */
  refreshing: boolean
}

interface StackState {
  /** the open pages, bottom first; the bottom one may be the current tab page */
  stack: PageEntry[]
  /** tab pages alive since the last relaunch, by route */
  tabs: Record<string, PageEntry>
}

export const stackState: StackState = reactive({ stack: [], tabs: {} }) as StackState

let table: PageTable | null = null
let loaders: PageStackOptions['loaders'] = () => undefined
let fallback: Component | null = null
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const listeners = new Set<(top: PageEntry | undefined) => void>()

export interface PageStackOptions {
  table: PageTable
  /** a route's ("pages/shop/home/home") lazy page module; undefined where it has no page */
  loaders: (route: string) => PageLoader | undefined
  /** shown for a route of the table whose page is not built */
  notAvailable: Component
}

/** Installs the hook merge strategy and hands the stack its table and page loaders. */
export function installPageStack(app: App, options: PageStackOptions) {
  configurePageStack(options)
  for (const hook of new Set([...PAGE_HOOKS, ...APP_HOOKS]))
    app.config.optionMergeStrategies[hook] = mergeHooks
}

export function configurePageStack(options: PageStackOptions) {
  table = options.table
  loaders = options.loaders
  fallback = markRaw(options.notAvailable)
}

function mergeHooks(to: unknown, from: unknown) {
  const list = (v: unknown) => (v === undefined ? [] : Array.isArray(v) ? v : [v])
  const merged = [...list(to), ...list(from)]
  return merged.length ? merged : undefined
}

const TRACED: ReadonlySet<PageHook> = new Set(['onLoad', 'onShow', 'onHide', 'onUnload'])
const TRACE_LENGTH = 200
/** The latest lifecycle hooks as "onShow pages/x/y", oldest first (for tests and diagnosis). */
export const hookTrace: string[] = []

/**
 * Calls every copy of a hook on a component: a hook reads as one function where no mixin merged it
 * and as a list where one did. Each copy runs in turn; a throwing copy is reported through
 * `onError` and the rest still run. Resolves to what the copies returned, in order.
 */
export function callHooks(
  vm: ComponentPublicInstance,
  hook: PageHook | AppHook,
  arg: unknown,
  onError: (e: unknown) => void,
): unknown[] {
  const fns = (vm.$options as Record<string, unknown>)[hook]
  const results: unknown[] = []
  for (const fn of Array.isArray(fns) ? fns : [fns]) {
    if (typeof fn !== 'function') continue
    try {
      results.push((fn as (a: unknown) => unknown).call(vm, arg))
    } catch (e) {
      onError(e)
    }
  }
  return results
}

/** Calls a page hook (every merged copy); a throwing hook is reported, never breaks the stack. */
export function callPageHook(entry: PageEntry | undefined, hook: PageHook, arg?: unknown): unknown {
  const vm = entry?.instance
  if (!vm) return undefined
  if (TRACED.has(hook)) {
    hookTrace.push(`${hook} ${entry.route}`)
    if (hookTrace.length > TRACE_LENGTH) hookTrace.shift()
  }
  const results = callHooks(vm, hook, arg, (e) => console.error(`[page] ${hook} of ${entry.route} failed`, e))
  return results.filter((r) => r !== undefined).pop()
}

/** Calls a hook of the application object; resolves once every copy (and what it returned) settled. */
export async function callAppHook(vm: ComponentPublicInstance, hook: AppHook): Promise<void> {
  const failed = (e: unknown) => logError(`[app] ${hook} failed:`, e)
  const results = callHooks(vm, hook, undefined, failed)
  await Promise.all(results.map((r) => Promise.resolve(r).catch(failed)))
}

export function currentPages(): readonly PageEntry[] {
  return stackState.stack
}

export function topPage(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

export function findRouteRecord(route: string): RouteRecord | undefined {
  return table?.pages.find((p) => p.route === route)
}

export function getPageTable(): PageTable {
  if (!table) throw new KitError('page stack is not configured')
  return table
}

/** Relative urls resolve against the page on top of the stack. */
export function resolveRoute(url: string): string {
  return resolveRouteFrom(url, topPage()?.route ?? '')
}

export function onTopPageChange(fn: (top: PageEntry | undefined) => void) {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves once every page operation asked for so far has run (for tests and the address bar). */
export function pageStackIdle(): Promise<void> {
  return queue.then(() => undefined)
}

interface Target {
  route: string
  query: PageQuery
  record: RouteRecord
}

function target(url: string, op: string): Target {
  const { route, query } = parseUrl(url, topPage()?.route ?? '')
  const record = findRouteRecord(route)
  if (!record) throw new KitError(`${op}:fail page "${route}" is not found`)
  return { route, query, record }
}

async function loadComponent(route: string): Promise<Component> {
  const loader = loaders(route)
  if (!loader) return fallback as Component
  const mod = await loader()
  const comp = (mod as { default?: Component }).default ?? (mod as Component)
  return markRaw(comp)
}

/** Whether the route has a page of its own (the others open the not-available screen). */
export function isPageBuilt(route: string): boolean {
  return loaders(route) !== undefined
}

/** Fetches a page's code ahead of opening it (an unknown route or a failed fetch is ignored). */
export function preloadPage(url: string): void {
  const { route } = parseUrl(url, topPage()?.route ?? '')
  void loaders(route)?.().catch(() => undefined)
}

async function createEntry(t: Target): Promise<PageEntry> {
  const defaults = table!.window
  return {
    id: nextId++,
    route: t.route,
    query: t.query,
    record: t.record,
    component: await loadComponent(t.route),
    instance: null,
    title: t.record.title,
    titleColor: defaults.titleColor,
    titleBackground: defaults.titleBackground,
    scrollTop: 0,
    refreshing: false,
  }
}

let drawn!: { promise: Promise<void>; resolve: () => void; started: boolean }
function resetFirstDrawn() {
  let resolve = () => {}
  const promise = new Promise<void>((ok) => (resolve = ok))
  drawn = { promise, resolve, started: false }
}
resetFirstDrawn()

/**
 * Resolves once the first page opened has been drawn and that frame painted: what can wait (the
 * launch's requests, a background refresh) starts then, behind the first screen.
 */
export function firstPageDrawn(): Promise<void> {
  return drawn.promise
}

/** Waits until a new entry has rendered (its onLoad and onShow ran while it mounted). */
async function settle() {
  await nextTick()
  const top = topPage()
  if (top && !drawn.started) {
    drawn.started = true
    void afterPaint().then(drawn.resolve)
  }
  for (const fn of listeners) fn(top)
}

function unload(entry: PageEntry) {
  callPageHook(entry, 'onUnload')
}

function unloadAbove(index: number) {
  const { stack } = stackState
  while (stack.length > index + 1) unload(stack.pop()!)
}

export function openPage(url: string): Promise<void> {
  return serial(async () => {
    const t = target(url, 'navigateTo')
    if (t.record.isTabBar) throw new KitError(`navigateTo:fail can not navigateTo a tabbar page`)
    const entry = await createEntry(t)
    callPageHook(topPage(), 'onHide')
    stackState.stack.push(entry)
    await settle()
  })
}

export function replacePage(url: string): Promise<void> {
  return serial(async () => {
    const t = target(url, 'redirectTo')
    if (t.record.isTabBar) throw new KitError(`redirectTo:fail can not redirectTo a tabbar page`)
    const entry = await createEntry(t)
    const { stack } = stackState
    const old = stack.pop()
    if (old) {
      if (old.record.isTabBar) delete stackState.tabs[old.route]
      unload(old)
    }
    stack.push(entry)
    await settle()
  })
}

export function switchToTab(url: string): Promise<void> {
  return serial(() => showTab(url))
}

async function showTab(url: string) {
  const t = target(url, 'switchTab')
  if (!t.record.isTabBar) throw new KitError(`switchTab:fail can not switch to no-tabBar page`)
  const existing = stackState.tabs[t.route]
  const entry = existing ?? (await createEntry({ ...t, query: {} }))
  const { stack } = stackState
  const base = stack[0]
  const covered = stack.length > 1
  unloadAbove(0)
  if (base && !base.record.isTabBar) unload(stack.shift()!)
  // a covered tab already had its onHide when the page above it opened
  else if (base && base !== entry && !covered) callPageHook(base, 'onHide')
  if (!existing) stackState.tabs[t.route] = entry
  stack.splice(0, stack.length, entry)
  if (existing && (base !== entry || covered)) callPageHook(entry, 'onShow')
  await settle()
}

export function openPageOrTab(url: string): Promise<void> {
  return openPage(url).catch(() => switchToTab(url))
}

/** Unloads every page, the alive tab pages included. */
function unloadAll() {
  const { stack } = stackState
  while (stack.length) {
    const e = stack.pop()!
    if (!e.record.isTabBar) unload(e)
  }
  for (const tab of Object.values(stackState.tabs)) unload(tab)
  stackState.tabs = {}
}

export function relaunchPage(url: string): Promise<void> {
  return serial(() => relaunch(url))
}

async function relaunch(url: string) {
  const t = target(url, 'reLaunch')
  const entry = await createEntry(t.record.isTabBar ? { ...t, query: {} } : t)
  unloadAll()
  if (t.record.isTabBar) stackState.tabs[t.route] = entry
  stackState.stack.push(entry)
  await settle()
}

/** The first tab of the tab bar, where a page with nothing beneath it closes into. */
function homeRoute(): string | undefined {
  return table?.tabBar.items[0]?.route
}

/**
 * Unloads every page and leaves the stack empty: the app was left, or a page shown before the
 * first one (over the first-start consent) was closed.
 */
export function closeAllPages(): Promise<void> {
  return serial(async () => {
    unloadAll()
    await settle()
  })
}

let backInterceptor: (() => void) | null = null
/** Whether the back key goes to an interceptor (the title bar then shows its back arrow). */
export const backState = reactive({ intercepted: false })

/**
 * While set, the back key and the title bar's back arrow go to `fn` before any page: a page shown
 * over the first-start consent leads back to it. null removes it.
 */
export function interceptBack(fn: (() => void) | null): void {
  backInterceptor = fn
  backState.intercepted = fn !== null
}

/**
 * Closes the top n pages and shows the page below. Never empties the stack: with fewer pages
 * than asked it stops at the first page; when that first page is not a tab page (opened alone by
 * its address) and would close too, the home tab takes the stack's place. Resolves with the
 * number of pages closed.
 */
export function closePages(n = 1): Promise<number> {
  return serial(async () => {
    const { stack } = stackState
    const asked = Math.floor(n) || 1
    const home = homeRoute()
    if (home && stack.length && asked >= stack.length && !stack[0].record.isTabBar) {
      const closed = stack.length
      await relaunch(`/${home}`)
      return closed
    }
    const count = Math.max(0, Math.min(asked, stack.length - 1))
    for (let i = 0; i < count; i++) unload(stack.pop()!)
    if (count) callPageHook(topPage(), 'onShow')
    await settle()
    return count
  })
}

/** Whether closing the top page leads somewhere: a page beneath it, or the home tab for a lone page. */
export function canClosePage(entry: PageEntry | undefined = topPage()): boolean {
  if (!entry || entry.record.isTabBar) return false
  return stackState.stack.length > 1 || !!homeRoute()
}

/** closers of what shows over the pages (scan view, picture viewer, modal, action sheet), newest last */
const overlays: Array<() => void> = []

/**
 * While something shows over the pages, the back key closes it (the newest first) and no page.
 * Returns the removal, for when it has closed by other means.
 */
export function closeOnBack(close: () => void): () => void {
  const entry = () => close()
  overlays.push(entry)
  return () => {
    const at = overlays.indexOf(entry)
    if (at >= 0) overlays.splice(at, 1)
  }
}

/** The back key or the browser's back button: the page may keep itself open. */
export function handleBackKey(): Promise<'kept' | 'closed' | 'quit'> {
  const overlay = overlays.pop()
  if (overlay) {
    overlay()
    return Promise.resolve('closed')
  }
  if (backInterceptor) {
    backInterceptor()
    return Promise.resolve('closed')
  }
  const top = topPage()
  if (!top) return Promise.resolve('quit')
  if (callPageHook(top, 'onBackPress', { from: 'backbutton' }) === true) return Promise.resolve('kept')
  if (top.record.isQuit) return Promise.resolve('quit')
  return closePages(1).then((closed) => (closed ? 'closed' : 'quit'))
}

/** Starts the page-wide pull-down of the current page (where its route has one). */
export function startPullDownRefresh(): Promise<void> {
  const top = topPage()
  if (!top?.record.pullDownRefresh) return Promise.reject(new KitError('startPullDownRefresh:fail'))
  top.refreshing = true
  callPageHook(top, 'onPullDownRefresh')
  return Promise.resolve()
}

/** Ends the page-wide pull-down of the current page. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

/** The current top page as an url ("/route?k=v"), for the address bar. */
export function topUrl(): string {
  const top = topPage()
  return top ? buildUrl(top.route, top.query) : ''
}

/** For tests: forget every page without calling hooks. */
export function resetPageStack() {
  stackState.stack.splice(0)
  stackState.tabs = {}
  interceptBack(null)
  overlays.length = 0
  queue = Promise.resolve()
  resetFirstDrawn()
}

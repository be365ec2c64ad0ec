/*
 * Mounts the web view page over a partly faked kit and checks what it does with the record in the
 * store: the address it loads, the titles it sets and the posted messages it acts on. The faked
 * openWebView keeps the page's own callbacks in the shared `fake` record, so a test plays the
 * document by calling fake.title or fake.message. Those callbacks exist only after the fake clock
 * has moved on 10 ms, when the page has found its frame. afterEach empties the record again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { WebViewMessageHandler, WebViewTitleHandler } from '~/kit'

/**
 * vi.mock is lifted above the imports, so whatever its factory reaches has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const fake = vi.hoisted(() => ({
  title: null as WebViewTitleHandler | null,
  message: null as WebViewMessageHandler | null,
  ran: 0,
  closed: 0,
  top: null as unknown,
}))
const kit = vi.hoisted(() => ({
  setTitle: vi.fn((_: string) => Promise.resolve()),
  openURL: vi.fn((_: string) => Promise.resolve()),
  topPage: vi.fn(() => ({ instance: fake.top })),
  openWebView: vi.fn((frame: HTMLIFrameElement, url: string) => {
    // Setting src here lets a test read the loaded address from the iframe in the page.
    frame.src = url
    return {
      frame,
      origin: new URL(url).origin,
      // The comma expression counts the run and then answers true.
      runInDocument: () => ((fake.ran += 1), true),
      // The unsubscribe returned does nothing, so the callback stays in `fake` until afterEach.
      onTitleChange: (fn: WebViewTitleHandler) => ((fake.title = fn), () => undefined),
      onMessage: (fn: WebViewMessageHandler) => ((fake.message = fn), () => undefined),
      close: () => (fake.closed += 1),
    }
  }),
}))
// The real module is spread first, so only the four functions of `kit` are replaced.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { createAppStore } from '~/store'
import { mountPage, useFakeClock } from '~/testing'
import webView, { withRandom } from './webView.vue'

useFakeClock()
afterEach(() => {
  vi.clearAllMocks()
  Object.assign(fake, { title: null, message: null, ran: 0, closed: 0, top: null })
})

function open(detail: Record<string, unknown>) {
  // The record has to be committed before the mount, because the page sets its title from it at
  // once. fake.top then makes topPage report this page as the one on top.
  const store = createAppStore()
  store.commit('webview/SET_DETAIL', detail)
  const page = mountPage(webView, { store })
  fake.top = page.vm
  return page
}

const SPAPP = 'https://spapp.test/app/#/bpm/complateTask?taskId=7&token=t'

describe('loading the record', () => {
  // An address with a query gets the number as one more parameter; one without a query stays as it
  // is.
  it.each([
    ['https://a.test/x?y=1', 0.25, 'https://a.test/x?y=1&random=0.25'],
    ['https://a.test/banner.html', 0.25, 'https://a.test/banner.html'],
  ])('%s', (url, r, expected) => {
    expect(withRandom(url, r)).toBe(expected)
  })

  it('loads the url with its title and finds the frame on the next search tick', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const { wrapper } = open({ title: '我的待办', url: SPAPP })
    expect(kit.setTitle).toHaveBeenCalledWith('我的待办')
    await vi.advanceTimersByTimeAsync(10)
    expect(kit.openWebView).toHaveBeenCalledTimes(1)
    expect(wrapper.find('iframe').attributes('src')).toBe(`${SPAPP}&random=0.5`)
    expect(fake.ran).toBe(1)
    expect(wrapper.find('.web-view__loading').exists()).toBe(false)
    // Three more seconds show that the search ends with the first find and does not open the frame
    // twice.
    await vi.advanceTimersByTimeAsync(3000)
    expect(kit.openWebView).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no url', { title: '空' }],
    ['a script address', { title: 'x', url: 'javascript:parent.alert(1)' }],
  ])('%s: the empty view and no title', async (_, detail) => {
    const { wrapper } = open(detail)
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(wrapper.find('.load-state--loading').exists()).toBe(false)
    expect(kit.setTitle).not.toHaveBeenCalled()
    expect(kit.openWebView).not.toHaveBeenCalled()
  })
})

describe('title changes of the document', () => {
  it('sets the page title again 200 ms later, except for a "qq." title', async () => {
    open({ title: '横幅', url: 'https://a.test/' })
    await vi.advanceTimersByTimeAsync(10)
    // Forgets the title set on loading, so the checks below see only resets.
    kit.setTitle.mockClear()
    fake.title!('mp.weixin.qq.com')
    await vi.advanceTimersByTimeAsync(500)
    expect(kit.setTitle).not.toHaveBeenCalled()
    fake.title!('别的标题')
    // 199 ms without a call and then 1 ms more pin the delay at exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(kit.setTitle).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.setTitle).toHaveBeenCalledExactlyOnceWith('横幅')
  })

  it('an empty title is set back to empty', async () => {
    open({ url: 'https://a.test/' })
    await vi.advanceTimersByTimeAsync(10)
    fake.title!('文档')
    await vi.advanceTimersByTimeAsync(200)
    // The calls were not cleared after loading, so exactly one call also shows that a record
    // without a title sets none at the start.
    expect(kit.setTitle).toHaveBeenCalledExactlyOnceWith('')
  })

  // The first two rows leave through a lifecycle hook. The third runs no hook and shows only in
  // what topPage answers, so a pending reset has to look at the top page too.
  it.each([
    ['the page unloads', (p: ReturnType<typeof open>) => p.run('onUnload')],
    ['another page covers it', (p: ReturnType<typeof open>) => p.run('onHide')],
    ['another page is on top', () => void (fake.top = {})],
  ])('a pending reset never lands once %s', async (_, leave) => {
    const page = open({ title: '横幅', url: 'https://a.test/' })
    await vi.advanceTimersByTimeAsync(10)
    kit.setTitle.mockClear()
    fake.title!('新标题')
    leave(page)
    await vi.advanceTimersByTimeAsync(500)
    expect(kit.setTitle).not.toHaveBeenCalled()
  })

  it('closes the web view on unload', async () => {
    const page = open({ url: 'https://a.test/' })
    await vi.advanceTimersByTimeAsync(10)
    page.run('onUnload')
    expect(fake.closed).toBe(1)
  })
})

describe('posted messages', () => {
  it.each([
    [
      'the first of two records',
      [
        { action: 'openDoc', url: 'https://f.test/a.pdf' },
        { action: 'openDoc', url: 'https://f.test/b.pdf' },
      ],
      ['https://f.test/a.pdf'],
    ],
    ['another action', [{ action: 'close', url: 'https://f.test/a.pdf' }], []],
    ['a script address', [{ action: 'openDoc', url: 'javascript:alert(1)' }], []],
    ['no record', [null], []],
  ])('%s', async (_, data, opened) => {
    open({ url: SPAPP })
    await vi.advanceTimersByTimeAsync(10)
    fake.message!(data, new MessageEvent('message'))
    // Advancing by 0 ms lets pending promises settle before the calls are read.
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.openURL.mock.calls.map((c) => c[0])).toEqual(opened)
  })
})

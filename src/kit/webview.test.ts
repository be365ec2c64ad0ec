/*
 * Checks which addresses a web view will load, which posted messages reach its handlers, and when
 * the framed document can be touched. Real iframe elements serve the address and message cases,
 * while a hand-built frame object is used where a test must reach the document and fire load
 * itself. The open view sits in a shared variable, so the hook after each test can close it and
 * take its message listener off the window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openWebView, webViewAddress, type WebView } from './webview'

const ORIGIN = 'https://spapp.test'

let view: WebView | null = null
afterEach(() => {
  view?.close()
  view = null
  document.body.innerHTML = ''
})

function frameIn(): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  document.body.appendChild(frame)
  return frame
}

/**
 * Dispatch is synchronous, so the handlers have run by the time this returns. The event goes to
 * `window`, the default `win` on which openWebView listens.
 */
function post(source: MessageEventSource | null, origin: string, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

describe('webViewAddress', () => {
  it.each([
    ['https://spapp.test/app/#/bpm/start?instanceId=1', 'https://spapp.test/app/#/bpm/start?instanceId=1'],
    [' http://a.test/x ', 'http://a.test/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['/pages/shop/home/home', null],
    ['', null],
    [undefined, null],
  ])('%s', (url, expected) => {
    expect(webViewAddress(url)).toBe(expected)
  })

  it('never loads another scheme into the frame', () => {
    const frame = frameIn()
    expect(() => openWebView(frame, 'javascript:parent.alert(1)')).toThrow(/only http/)
    // The address is checked before `src` is assigned, so a refused one leaves the attribute
    // unset.
    expect(frame.getAttribute('src')).toBeNull()
  })
})

describe('posted messages', () => {
  it('come only from the loaded frame and its origin, as a list', () => {
    const frame = frameIn()
    view = openWebView(frame, `${ORIGIN}/app/#/bpm/complateTask?taskId=1`)
    const got = vi.fn()
    view.onMessage(got)
    const record = { action: 'openDoc', url: `${ORIGIN}/doc.pdf` }
    post(frame.contentWindow, ORIGIN, record)
    post(frame.contentWindow, ORIGIN, [record, { action: 'other' }])
    // From here each message breaks one condition: this one has the right source but a foreign
    // origin, the next two the right origin but a source other than the frame.
    post(frame.contentWindow, 'http://127.0.0.1:8787', record)
    post(window, ORIGIN, record)
    post(null, ORIGIN, record)
    expect(got.mock.calls.map((c) => c[0])).toEqual([[record], [record, { action: 'other' }]])
  })

  it('stop when the view closes', () => {
    const frame = frameIn()
    view = openWebView(frame, `${ORIGIN}/x`)
    const got = vi.fn()
    view.onMessage(got)
    view.close()
    post(frame.contentWindow, ORIGIN, { action: 'openDoc' })
    expect(got).not.toHaveBeenCalled()
    expect(frame.getAttribute('src')).toBe('about:blank')
  })
})

/** A same-origin frame: its document is reachable, as a loaded frame of the app's origin is. */
function sameOriginFrame() {
  const doc = document.implementation.createHTMLDocument('第一页')
  // runInDocument calls its function at once only for a 'complete' document; otherwise it queues
  // it until load.
  Object.defineProperty(doc, 'readyState', { value: 'complete' })
  const listeners: Array<() => void> = []
  const frame = {
    src: '',
    contentDocument: doc,
    contentWindow: { location: { href: `${ORIGIN}/page` } },
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
    removeEventListener: () => undefined,
  }
  return { frame: frame as unknown as HTMLIFrameElement, doc, load: () => listeners.forEach((fn) => fn()) }
}

describe('document access of a same-origin frame', () => {
  it('runs in the loaded document and reports title changes', async () => {
    const { frame, doc, load } = sameOriginFrame()
    doc.body.innerHTML = '<div class="vux-header">头</div><div class="vux-header">二</div>'
    view = openWebView(frame, `${ORIGIN}/page`)
    const ran = view.runInDocument((d) => {
      ;(d.querySelector('.vux-header') as HTMLElement).style.display = 'none'
    })
    expect(ran).toBe(true)
    const headers = doc.querySelectorAll<HTMLElement>('.vux-header')
    expect([headers[0].style.display, headers[1].style.display]).toEqual(['none', ''])

    const titles: string[] = []
    view.onTitleChange((t) => titles.push(t))
    doc.title = '第二页'
    // Observer callbacks arrive as microtasks. Without this wait, load() would disconnect the
    // observer with the change still undelivered, and '第二页' would be reported once instead of
    // twice.
    await Promise.resolve()
    await Promise.resolve()
    load() // each newly loaded document reports its title
    expect(titles).toEqual(['第一页', '第二页', '第二页'])
  })

  it('is absent for a frame of another origin', () => {
    const frame = frameIn()
    Object.defineProperty(frame, 'contentDocument', {
      get() {
        throw new DOMException('Blocked a frame', 'SecurityError')
      },
    })
    view = openWebView(frame, `${ORIGIN}/page`)
    const fn = vi.fn()
    // False also means the function was not queued for a later load.
    expect(view.runInDocument(fn)).toBe(false)
    expect(fn).not.toHaveBeenCalled()
  })
})

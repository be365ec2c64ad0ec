/**
 * The in-app web view in its browser form: an iframe that the page draws and hands over here.
 * It loads only http and https addresses, delivers posted messages only from the frame it loaded
 * and from that frame's origin, and offers what a cross-origin frame allows: document access and
 * title changes work for frames of the app's own origin, and are silently absent otherwise.
 */
import { KitError } from './errors'

export type WebViewMessageHandler = (data: unknown[], event: MessageEvent) => void
export type WebViewTitleHandler = (title: string) => void

export interface WebView {
  readonly frame: HTMLIFrameElement
  /** origin of the address loaded; messages from any other origin are dropped */
  readonly origin: string
  /**
   * Runs `fn` once with the loaded document: now when it has loaded, else on its load.
   * False when the document cannot be reached (another origin).
   */
  runInDocument(fn: (doc: Document) => void): boolean
  /** Reports each change of the loaded document's title; returns the unsubscribe. */
  onTitleChange(fn: WebViewTitleHandler): () => void
  /** Posted messages as a list of records (a posted list as it is, anything else as one record). */
  onMessage(fn: WebViewMessageHandler): () => void
  /** Stops listening and unloads the frame. */
  close(): void
}

/** The address as the frame will load it, or null unless it is an absolute http(s) address. */
export function webViewAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/** The frame's document, or null while it is the blank start page or of another origin. */
function loadedDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument
    if (!doc || frame.contentWindow?.location.href === 'about:blank') return null
    return doc
  } catch {
    return null
  }
}

/** Reachable at all (same origin), loaded or not. */
function reachable(frame: HTMLIFrameElement): boolean {
  try {
    return !!frame.contentDocument
  } catch {
    return false
  }
}

/** Loads `url` in the frame and returns its web view; rejects any address but http(s). */
export function openWebView(frame: HTMLIFrameElement, url: string, win: Window = window): WebView {
  const address = webViewAddress(url)
  if (!address) throw new KitError('webview:fail only http and https addresses are loaded')
  const origin = new URL(address).origin
  const messageHandlers = new Set<WebViewMessageHandler>()
  const titleHandlers = new Set<WebViewTitleHandler>()
  const pending: Array<(doc: Document) => void> = []
  let observer: MutationObserver | null = null
  let lastTitle: string | null = null
  let closed = false

  const reportTitle = (doc: Document) => {
    const title = doc.title
    if (title === lastTitle) return
    lastTitle = title
    for (const fn of titleHandlers) fn(title)
  }

  const watchTitle = (doc: Document) => {
    observer?.disconnect()
    observer = null
    lastTitle = null
    reportTitle(doc)
    if (typeof MutationObserver === 'undefined') return
    observer = new MutationObserver(() => reportTitle(doc))
    observer.observe(doc.head ?? doc.documentElement, { subtree: true, childList: true, characterData: true })
  }

  const onLoad = () => {
    if (closed) return
    const doc = loadedDocument(frame)
    if (!doc) {
      // another origin now: nothing of the document can be reached
      observer?.disconnect()
      observer = null
      pending.length = 0
      return
    }
    for (const fn of pending.splice(0)) fn(doc)
    if (titleHandlers.size) watchTitle(doc)
  }

  const onPosted = (event: MessageEvent) => {
    // only the frame we loaded, and only while it shows the origin we loaded
    if (closed || event.source !== frame.contentWindow || event.origin !== origin) return
    const data = Array.isArray(event.data) ? (event.data as unknown[]) : [event.data]
    for (const fn of messageHandlers) fn(data, event)
  }

  frame.addEventListener('load', onLoad)
  win.addEventListener('message', onPosted)
  frame.src = address

  return {
    frame,
    origin,
    runInDocument(fn) {
      if (closed || !reachable(frame)) return false
      const doc = loadedDocument(frame)
      if (doc && doc.readyState === 'complete') fn(doc)
      else pending.push(fn)
      return true
    },
    onTitleChange(fn) {
      titleHandlers.add(fn)
      const doc = loadedDocument(frame)
      if (doc && doc.readyState === 'complete' && !observer) watchTitle(doc)
      return () => titleHandlers.delete(fn)
    },
    onMessage(fn) {
      messageHandlers.add(fn)
      return () => messageHandlers.delete(fn)
    },
    close() {
      if (closed) return
      closed = true
      observer?.disconnect()
      frame.removeEventListener('load', onLoad)
      win.removeEventListener('message', onPosted)
      messageHandlers.clear()
      titleHandlers.clear()
      pending.length = 0
      frame.src = 'about:blank'
    },
  }
}

// Test support of the trading pages, over the house harness: a page mounted as the shell does it and
// its POSTs answered by path in any order; the trading replies and rows come from `~/testing`.
import type { Component } from 'vue'
import { mountPage } from '~/testing'

export function mountTaskPage(page: Component, query: Record<string, string> = {}) {
  const mounted = mountPage(page, { query, attachTo: document.body })
  const { http } = mounted
  /** the unanswered POSTs (to `url` when given), oldest first */
  const pending = (url?: string) =>
    http.calls
      .filter((c) => !c.answered && (!url || c.entry.url === url))
      .map((c) => ({ url: c.entry.url, entry: c.entry, data: (c.data ?? {}) as Record<string, unknown> }))
  /** Answers the oldest unanswered POST (to `url` when given); an `Error` fails it. */
  const answer = async (body: unknown, url?: string) => {
    const call = pending(url)[0]
    if (!call) throw new Error(`no pending POST${url ? ` to ${url}` : ''}`)
    await http.answer(call.entry, body)
    return call
  }
  return { ...mounted, post: http.post, pending, answer }
}

export { pickTag, rowsOfPage, shopPage, shopRefused as refused } from '~/testing'

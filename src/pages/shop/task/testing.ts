// Test support of the trading pages, over the house harness: a page mounted as the shell does it and
// its POSTs answered by path in any order; the trading replies and rows come from `~/testing`.
import { flushPromises, type mount } from '@vue/test-utils'
import type { Component } from 'vue'
import RefreshList from '~/components/refreshList/refreshList.vue'
import type { RefreshListApi } from '~/components/refreshList/types'
import { mountPage } from '~/testing'

export function mountTaskPage(page: Component, query: Record<string, string> = {}) {
  const mounted = mountPage(page, { query, attachTo: document.body })
  const { http, wrapper } = mounted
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
  const list = () => wrapper.findComponent(RefreshList).vm as unknown as RefreshListApi
  return { ...mounted, post: http.post, pending, answer, list }
}

export { rowsOfPage, shopPage, shopRefused as refused } from '~/testing'

/** Chooses `label` in the filter tag at `index` and confirms it. */
export async function pickTag(wrapper: ReturnType<typeof mount>, index: number, label: string) {
  await wrapper.get(`.filter-tags [data-tag="${index}"]`).trigger('click')
  await flushPromises()
  const popup = document.querySelector('.filter-tags__popup')!
  const item = [...popup.querySelectorAll('.van-picker-column__item')].find((i) => i.textContent === label)
  if (!item) throw new Error(`no option ${label}`)
  ;(item as HTMLElement).click()
  await flushPromises()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

// Test support of the trading pages, over the house harness: a page mounted as the shell does it,
// its POSTs answered by path in any order, and the trading replies and rows the tests need.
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

/** A trading page reply with `records` in all and pages of `size`. */
export function shopPage<R>(rows: R[], records = rows.length, size = 10) {
  return { status: 0, message: '查询成功', data: { rows, records, total: Math.ceil(records / size) } }
}

export const refused = { status: 1, message: '登录已失效，请重新登录', data: null }

/** The rows of page `page` of a list of `records` rows made by `make(i)`, i from 1. */
export function rowsOfPage<R>(page: number, records: number, make: (i: number) => R, size = 10): R[] {
  const first = (page - 1) * size + 1
  const last = Math.min(records, page * size)
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, k) => make(first + k))
}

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

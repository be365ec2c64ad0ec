// Test support of the notice pages: mounts a page as the page stack does (onLoad and onShow as it
// mounts) with a scripted request service, and hands out replies in any order.
import { vi } from 'vitest'
import { defineComponent, h, type Component, type ComponentPublicInstance, type VNode } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiEntry } from '~/api'
import { callPageHook, type PageEntry, type PageHook } from '~/kit'
import RefreshList from '~/components/refreshList/refreshList.vue'
import RichText from '~/components/richText/richText.vue'
import { createAppStore } from '~/store'
import { createCommon } from '~/utils/common'

export interface Call {
  url: string
  params: Record<string, unknown>
  resolve: (data: unknown) => void
  reject: (e: unknown) => void
}

/** A request service whose GETs wait until the test answers them. */
export function scriptedHttp() {
  const calls: Call[] = []
  const get = vi.fn(
    (entry: ApiEntry, opts?: { params?: Record<string, unknown> }) =>
      new Promise((resolve, reject) =>
        calls.push({
          url: entry.url,
          params: opts?.params ?? {},
          resolve: (data) => resolve({ statusCode: 200, data, header: {} }),
          reject,
        }),
      ),
  )
  const pending = (url: string) => calls.filter((c) => c.url === url)
  /** Answers the oldest unanswered call to `url` (the last one when `last`). */
  const answer = async (url: string, data: unknown, last = false) => {
    const list = pending(url)
    const call = last ? list[list.length - 1] : list[0]
    if (!call) throw new Error(`no call to ${url}`)
    calls.splice(calls.indexOf(call), 1)
    call.resolve(data)
    await flushPromises()
    return call
  }
  return { get, calls, pending, answer, http: { get, post: vi.fn(), logoutAndAskLogin: vi.fn() } }
}

export function mountPage(page: Component, query: Record<string, string> = {}, enterprises = ['全部']) {
  const net = scriptedHttp()
  const store = createAppStore()
  const entry = { route: 'pages/shop/notice/test', query, instance: null } as unknown as PageEntry
  const Host = defineComponent({
    render: () =>
      h(page, {
        onVnodeBeforeMount: (vnode: VNode) => {
          entry.instance = vnode.component?.proxy ?? null
          callPageHook(entry, 'onLoad', { ...query })
          callPageHook(entry, 'onShow')
        },
      }),
  })
  const wrapper = mount(Host, {
    attachTo: document.body,
    global: {
      components: { refreshList: RefreshList, richText: RichText },
      mocks: {
        $http: net.http,
        $store: store,
        $common: createCommon({ enterprises: () => enterprises.map((label) => ({ label, status: label })) }),
      },
    },
  })
  const vm = () => entry.instance as ComponentPublicInstance & Record<string, unknown>
  const hook = async (name: PageHook, arg?: unknown) => {
    callPageHook(entry, name, arg)
    await flushPromises()
  }
  return { ...net, store, wrapper, vm, hook, entry }
}

/** A code reply of the registration back end. */
export const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data })

export const row = (originId: string, name: string, sortBy = '2024-03-05 09:07:03') => ({
  originId,
  name,
  sortBy,
  originContent: '{}',
  changedContent: '',
})

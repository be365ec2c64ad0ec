import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'

const kit = vi.hoisted(() => ({ openPage: vi.fn(() => Promise.resolve()) }))
vi.mock('~/kit', async (original) => ({ ...(await original<typeof import('~/kit')>()), ...kit }))

import swiper from './swiper.vue'

async function tap(banner: Record<string, string>) {
  const setDetail = vi.fn()
  const store = createStore({
    modules: { webview: { namespaced: true, mutations: { SET_DETAIL: setDetail } } },
  })
  const w = mount(swiper, { props: { banners: [banner] }, global: { plugins: [store] } })
  ;(w.vm as unknown as { toConfig(b: unknown): void }).toConfig(banner)
  // let the carousel finish measuring itself before it goes
  await flushPromises()
  w.unmount()
  return setDetail
}

afterEach(() => vi.clearAllMocks())

describe('banner tap', () => {
  it('a web address opens the web view titled with the banner name', async () => {
    const setDetail = await tap({
      filePath: 'p.png',
      configKey: 'https://web.test/guide',
      fileName: '交易指南',
    })
    expect(setDetail).toHaveBeenCalledWith(expect.anything(), {
      title: '交易指南',
      url: 'https://web.test/guide',
    })
    expect(kit.openPage).toHaveBeenCalledWith('/pages/webView/webView')
  })

  it('another key opens the configuration page with key and title, each encoded once', async () => {
    await tap({ filePath: 'p.png', configKey: 'memberService', fileName: '会员服务&收费' })
    expect(kit.openPage).toHaveBeenCalledWith(
      `/pages/shop/configPage/configPage?key=memberService&title=${encodeURIComponent('会员服务&收费')}`,
    )
  })

  it('an empty key does nothing', async () => {
    const setDetail = await tap({ filePath: 'p.png', configKey: '', fileName: 'x' })
    expect(setDetail).not.toHaveBeenCalled()
    expect(kit.openPage).not.toHaveBeenCalled()
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ openPageOrTab: vi.fn(() => Promise.resolve()) }))
vi.mock('~/kit', async (original) => ({ ...(await original<typeof import('~/kit')>()), ...kit }))

import { mountPage } from '~/testing'
import swiper from './swiper.vue'

/** Taps the banner; returns the web-view record the store holds afterwards. */
async function tap(banner: Record<string, string>) {
  const { wrapper, store } = mountPage(swiper, { props: { banners: [banner] } })
  ;(wrapper.vm as unknown as { toConfig(b: unknown): void }).toConfig(banner)
  // let the carousel finish measuring itself before it goes
  await flushPromises()
  wrapper.unmount()
  return store.state.webview.detail
}

afterEach(() => vi.clearAllMocks())

describe('banner tap', () => {
  it('a web address opens the web view titled with the banner name', async () => {
    const detail = await tap({
      filePath: 'p.png',
      configKey: 'https://web.test/guide',
      fileName: '交易指南',
    })
    expect(detail).toEqual({ title: '交易指南', url: 'https://web.test/guide' })
    expect(kit.openPageOrTab).toHaveBeenCalledWith('/pages/webView/webView')
  })

  it('another key opens the configuration page with key and title, each encoded once', async () => {
    await tap({ filePath: 'p.png', configKey: 'memberService', fileName: '会员服务&收费' })
    expect(kit.openPageOrTab).toHaveBeenCalledWith(
      `/pages/shop/configPage/configPage?key=memberService&title=${encodeURIComponent('会员服务&收费')}`,
    )
  })

  it('an empty key does nothing', async () => {
    expect(await tap({ filePath: 'p.png', configKey: '', fileName: 'x' })).toEqual({})
    expect(kit.openPageOrTab).not.toHaveBeenCalled()
  })
})

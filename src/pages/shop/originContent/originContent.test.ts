import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const kit = vi.hoisted(() => ({ setTitle: vi.fn((_: string) => Promise.resolve()) }))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import richText from '~/components/richText/richText.vue'
import { mountPage } from '~/pages/testing'
import originContent from './originContent.vue'

describe('original content', () => {
  it.each([
    ['2', '平台公示'],
    ['1', '交易公告详情'],
  ])('type %s: titled %s, shows the first version only', async (type, title) => {
    const body = (jyggNr: string) => JSON.stringify({ jyggNr })
    const data = {
      originId: '9',
      name: '公告',
      originContent: body('<p>第一版<img src="x" onerror="alert(1)"></p>'),
      changedContent: body('<p>第二版</p>'),
    }
    const get = vi.fn(() => Promise.resolve({ data: { code: 200, msg: 'ok', data } }))
    const page = mountPage(originContent, {
      global: {
        components: { richText },
        mocks: { $http: { get }, $store: { state: { app: { pageStyle: '' } } } },
      },
    })
    page.run('onLoad', { jyggId: '9', type })
    await flushPromises()
    expect(kit.setTitle).toHaveBeenLastCalledWith(title)
    const html = page.wrapper.find('.origin__card').html()
    expect(html).toContain('第一版')
    expect(html).not.toMatch(/第二版|onerror/)
  })
})

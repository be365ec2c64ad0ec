import { afterEach, describe, expect, it, vi } from 'vitest'
import { register } from '~/api'

const kit = vi.hoisted(() => ({ setTitle: vi.fn((_: string) => Promise.resolve()), log: vi.fn() }))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { mountPage } from '~/testing'
import configPage from './configPage.vue'

afterEach(() => vi.clearAllMocks())

async function open(query: Record<string, string>, reply: unknown) {
  const page = mountPage(configPage, { query })
  if (page.http.pending(register.getConfig).length) await page.http.answer(register.getConfig, reply)
  return { ...page, get: page.http.get }
}

describe('configuration page', () => {
  it('shows the configured HTML, sanitised, under the given title', async () => {
    const value = '<h3>关于我们</h3><p onclick="steal()">禾岳网</p><script>alert(1)</script>'
    const { wrapper, get } = await open(
      { key: 'ABOUD_US', title: '关于我们' },
      { code: 200, msg: 'ok', data: { configKey: 'ABOUD_US', value } },
    )
    expect(get).toHaveBeenCalledWith(register.getConfig, { params: { key: 'ABOUD_US' } })
    expect(kit.setTitle).toHaveBeenCalledWith('关于我们')
    const body = wrapper.find('.rich-text')
    expect(body.html()).toContain('<h3>关于我们</h3>')
    expect(body.html()).not.toMatch(/onclick|script/)
  })

  it.each([
    ['a key without record', { code: 500, msg: '配置不存在', data: null }],
    ['a failed request', new Error('offline')],
  ])('%s leaves an empty page and logs "request fail"', async (_, reply) => {
    const { wrapper } = await open({ key: 'NONE', title: '空' }, reply)
    expect(wrapper.find('.rich-text').text()).toBe('')
    expect(kit.log).toHaveBeenCalledWith('request fail')
  })

  it('without key sends nothing', async () => {
    const { get } = await open({}, null)
    expect(get).not.toHaveBeenCalled()
    expect(kit.setTitle).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the configuration page with a chosen query, answers its request from a scripted reply,
 * and checks what is rendered, logged and set as title. Most cases go through open, which returns
 * once any pending request is answered; the loading case mounts the page itself to look before the
 * reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { register } from '~/api'

/**
 * Vitest moves vi.mock above the imports, so the spies its factory spreads must be hoisted too.
 */
const kit = vi.hoisted(() => ({ setTitle: vi.fn((_: string) => Promise.resolve()), log: vi.fn() }))
// Spread last, the two spies replace their namesakes while the rest of the kit stays real.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { mountPage } from '~/testing'
import configPage from './configPage.vue'

// The spies are shared by the whole file; without this, the "not called" check on setTitle would
// see calls from earlier cases.
afterEach(() => vi.clearAllMocks())

async function open(query: Record<string, string>, reply: unknown) {
  const page = mountPage(configPage, { query })
  // With no key in the query nothing is pending, so the reply is left unused.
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

  // A refusal, a rejected request and a truncated JSON body must all end in the same view and log
  // entry.
  it.each([
    ['a key without record', { code: 500, msg: '配置不存在', data: null }],
    ['a failed request', new Error('offline')],
    ['a malformed body', '{"code":200,"data":{"va'],
  ])('%s shows the empty view and logs "request fail"', async (_, reply) => {
    const { wrapper } = await open({ key: 'NONE', title: '空' }, reply)
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
    expect(kit.log).toHaveBeenCalledWith('request fail')
  })

  it('an empty configured text shows the empty view', async () => {
    // The value is a single space, so text of blanks alone counts as empty.
    const { wrapper } = await open({ key: 'BLANK' }, { code: 200, data: { value: ' ' } })
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })

  it('without key sends nothing and shows the empty view', async () => {
    const { get, wrapper } = await open({}, null)
    expect(get).not.toHaveBeenCalled()
    expect(kit.setTitle).not.toHaveBeenCalled()
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })

  it('shows the loading mark until the reply comes', async () => {
    const { wrapper, http } = mountPage(configPage, { query: { key: 'ABOUD_US' } })
    expect(wrapper.find('.load-state--loading').text()).toContain('加载中')
    await http.answer(register.getConfig, { code: 200, data: { value: '<p>禾岳网</p>' } })
    expect(wrapper.find('.load-state--loading').exists()).toBe(false)
    expect(wrapper.find('.rich-text').text()).toBe('禾岳网')
  })
})

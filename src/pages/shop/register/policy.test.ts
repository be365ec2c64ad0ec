import { afterEach, describe, expect, it, vi } from 'vitest'
import { register } from '~/api'

const kit = vi.hoisted(() => ({ setTitle: vi.fn((_: string) => Promise.resolve()), logError: vi.fn() }))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { mountPage } from '~/testing'
import policy from './policy.vue'

afterEach(() => vi.clearAllMocks())

async function open(query: Record<string, string>, reply: unknown) {
  const page = mountPage(policy, { query })
  await page.http.answer(register.policy, reply)
  return { ...page, get: page.http.get }
}

describe('agreement page', () => {
  it.each([
    [{}, '服务协议', 'AGREEMENT_SERVICE'],
    [{ type: 'service' }, '服务协议', 'AGREEMENT_SERVICE'],
    [{ type: 'policy' }, '隐私政策', 'AGREEMENT_PRIVACY'],
    [{ type: 'x' }, '隐私政策', 'AGREEMENT_PRIVACY'],
  ])('%o: %s', async (query, title, key) => {
    const { wrapper, get } = await open(query, {
      code: 200,
      msg: `<h2>${title}</h2><a href="javascript:x()">条款</a>`,
    })
    expect(kit.setTitle).toHaveBeenCalledWith(title)
    expect(get).toHaveBeenCalledWith(register.policy, { params: { key } })
    const html = wrapper.find('.rich-text').html()
    expect(html).toContain(`<h2>${title}</h2>`)
    expect(html).not.toContain('javascript')
  })

  it('a refused reply leaves the page empty', async () => {
    const { wrapper } = await open({}, { code: 500, msg: '<p>错误</p>' })
    expect(wrapper.text()).toBe('')
  })

  it.each([
    [{}, '服务协议'],
    [{ type: 'policy' }, '隐私政策'],
  ])('a failed request shows the name as text: %o', async (query, name) => {
    const { wrapper } = await open(query, new Error('offline'))
    expect(wrapper.find('.policy__name').text()).toBe(name)
    expect(kit.logError).toHaveBeenCalled()
  })
})

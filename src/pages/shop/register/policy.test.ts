/*
 * Checks the agreement page from its query to its final view: `type` chooses both the title and
 * the key that is requested, and the reply decides between the document, the empty view and the
 * page name as plain text. `open` mounts the page and answers its request, so the tests read a
 * settled page; the loading test mounts by itself and leaves the request unanswered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { register } from '~/api'

const kit = vi.hoisted(() => ({ setTitle: vi.fn((_: string) => Promise.resolve()), logError: vi.fn() }))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { mountPage } from '~/testing'
import policy from './policy.vue'

// The spies are shared by the whole module, so calls left from one case would satisfy the next
// one's expectations.
afterEach(() => vi.clearAllMocks())

async function open(query: Record<string, string>, reply: unknown) {
  const page = mountPage(policy, { query })
  await page.http.answer(register.policy, reply)
  return { ...page, get: page.http.get }
}

describe('agreement page', () => {
  // A missing type counts as "service", while a value that is not recognised falls to the privacy
  // policy.
  it.each([
    [{}, '服务协议', 'AGREEMENT_SERVICE'],
    [{ type: 'service' }, '服务协议', 'AGREEMENT_SERVICE'],
    [{ type: 'policy' }, '隐私政策', 'AGREEMENT_PRIVACY'],
    [{ type: 'x' }, '隐私政策', 'AGREEMENT_PRIVACY'],
  ])('%o: %s', async (query, title, key) => {
    // The document comes in `msg`, not in `data`.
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

  // The refused reply also carries HTML in `msg`, so the page has to look at the code before it
  // shows the text.
  it.each([
    ['refused', { code: 500, msg: '<p>错误</p>' }],
    ['an expired login (401)', { code: 401, msg: '登录状态已过期，请重新登录' }],
    ['an expired login (20002)', { code: '20002', msg: '登录已失效，请重新登录' }],
    ['malformed', '{"code":200,"status":0,"msg":"操作成功","data":[{"originId":'],
    ['an empty document', { code: 200, msg: '' }],
  ])('a reply %s shows the empty view', async (_, reply) => {
    const { wrapper } = await open({}, reply)
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(wrapper.find('.no-data').text()).toBe('暂无数据')
  })

  it('shows the loading mark while the reply is awaited', () => {
    const page = mountPage(policy, { query: { type: 'policy' } })
    expect(page.http.pending(register.policy)).toHaveLength(1)
    expect(page.wrapper.find('.load-state--loading').text()).toContain('加载中')
  })

  it.each([
    [{}, '服务协议'],
    [{ type: 'policy' }, '隐私政策'],
  ])('a failed request shows the name as text: %o', async (query, name) => {
    // An Error makes the request reject instead of resolving with a bad reply; that path is logged
    // and shows the agreement's name, not the empty view.
    const { wrapper } = await open(query, new Error('offline'))
    expect(wrapper.find('.load-state--failed').text()).toBe(name)
    expect(wrapper.find('.no-data').exists()).toBe(false)
    expect(kit.logError).toHaveBeenCalled()
  })
})

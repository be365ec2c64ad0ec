/*
 * Checks that the original-content page titles itself by type, renders the first version of a
 * record even when a changed one exists, and falls back to the empty view when there is nothing to
 * render. Each test mounts the page, then answers its single scripted request.
 */
import { describe, expect, it, vi } from 'vitest'
import { register } from '~/api'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be created by
 * `vi.hoisted`.
 */
const kit = vi.hoisted(() => ({ setTitle: vi.fn((_: string) => Promise.resolve()) }))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { codeOk, contentItem, mountPage, noticeText } from '~/testing'
import originContent from './originContent.vue'

describe('original content', () => {
  it.each([
    ['2', '平台公示'],
    ['1', '交易公告详情'],
  ])('type %s: titled %s, shows the first version only', async (type, title) => {
    const data = contentItem('9', '公告', {
      originContent: noticeText('<p>第一版<img src="x" onerror="alert(1)"></p>'),
      changedContent: noticeText('<p>第二版</p>'),
    })
    const page = mountPage(originContent, { query: { jyggId: '9', type } })
    await page.http.answer(register.getContentDetail, codeOk(data))
    expect(kit.setTitle).toHaveBeenLastCalledWith(title)
    const html = page.wrapper.find('.origin__card').html()
    expect(html).toContain('第一版')
    // One pattern covers both rules: no changed version, and no event handler attribute left in
    // the HTML.
    expect(html).not.toMatch(/第二版|onerror/)
  })

  it.each([
    ['no id: the back end refuses', { code: 500, msg: '参数错误', data: null }],
    ['a malformed body', '{"code":200,"data":{"orig'],
    ['a record whose first version is empty', codeOk({ originContent: '{"jyggNr":""}' })],
    ['a failed request', new Error('offline')],
  ])('%s: loading, then the empty view', async (_, reply) => {
    // Mounted without a query, so the outcome depends on the reply alone.
    const page = mountPage(originContent)
    expect(page.wrapper.find('.load-state--loading').exists()).toBe(true)
    await page.http.answer(register.getContentDetail, reply)
    expect(page.wrapper.find('.origin__card').exists()).toBe(false)
    expect(page.wrapper.find('.no-data').text()).toBe('暂无数据')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { taskApi } from '~/api'
import { showToast } from '~/kit'
import type { RefreshListApi } from '~/components/refreshList/types'
import { mountPage, shopPage, type MountedPage } from '~/testing'
import Enterprise from './enterprise.vue'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  showToast: vi.fn(),
}))

const SIGNS = taskApi.enterprise
const sign = (i: number, SIGNSTATUS: unknown = 0, SIGNFILETYPE = '0') => ({
  CONTRACTNO: `HT${i}`,
  SIGNSTATUS,
  SIGNFILENO: `QZ${i}`,
  SIGNFILETYPE,
  REQUESTACCOUNTNAME: '王建国',
  REQUESTSENDTIME: '2024-03-05 09:00:00',
  SIGNCUSTOMERINFONAME: `公司${i}`,
  REQUESTCUSTOMERINFOID: `4101000${i}`,
})
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => sign(from + i))

let page: MountedPage
afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
})
const list = () => page.wrapper.findComponent({ name: 'RefreshList' }).vm as unknown as RefreshListApi
const head = () => page.wrapper.get('.signatures__head').text()

describe('signature records', () => {
  it('pages by the list, the header from the first row of each reply with rows', async () => {
    page = mountPage(Enterprise)
    await flushPromises()
    expect(head()).toBe('会员名称：会员编号：')
    expect(Object.entries(page.http.pending(SIGNS)[0]!.fields)).toEqual([
      ['rows', 10],
      ['page', 1],
      ['_search', ''],
      ['nd', ''],
      ['sidx', ''],
      ['sord', 'asc'],
    ])
    await page.http.answer(SIGNS, shopPage(range(0, 10), 15))
    expect(head()).toBe('会员名称：公司0会员编号：41010000')
    void list().loadMore()
    await page.http.answer(SIGNS, shopPage(range(10, 5), 15))
    expect(head()).toBe('会员名称：公司10会员编号：410100010')
    expect(page.wrapper.findAll('.info-card')).toHaveLength(15)

    // a pull-down shows page 1 alone; the next pull-up asks page 2 again
    void list().reload()
    await page.http.answer(SIGNS, shopPage(range(0, 10), 15))
    expect(page.wrapper.findAll('.info-card')).toHaveLength(10)
    void list().loadMore()
    expect(page.http.pending(SIGNS)[0]!.fields.page).toBe(2)
  })

  it.each([
    [0, '0', '成功', 'is-ok', '合同'],
    ['1', '5', '失败', 'is-fail', '企业年审资料'],
    [2, '7', '', null, '企业变更资料'],
    [null, '', '', null, '企业变更资料'],
  ])('status %j and type %j: tag %j', async (status, type, text, kind, typeName) => {
    page = mountPage(Enterprise)
    await flushPromises()
    await page.http.answer(SIGNS, shopPage([sign(1, status, type)], 1))
    const tag = page.wrapper.find('.sign-tag')
    expect(tag.exists() ? [tag.text(), tag.classes().find((c) => c.startsWith('is-'))] : ['', null]).toEqual([
      text,
      kind,
    ])
    expect(page.wrapper.text()).toContain(`签章类型${typeName}签章状态${text}操作人`)
  })

  it('a refused reply shows its message without icon and stops loading more; pull-downs still load', async () => {
    page = mountPage(Enterprise)
    await flushPromises()
    await page.http.answer(SIGNS, shopPage(range(0, 10), 30))
    void list().loadMore()
    await page.http.answer(SIGNS, { status: 1, message: '签章服务暂不可用', data: null })
    expect(showToast).toHaveBeenCalledWith({ title: '签章服务暂不可用', icon: 'none' })
    expect(head()).toBe('会员名称：公司0会员编号：41010000')
    void list().loadMore()
    expect(page.http.pending(SIGNS)).toHaveLength(0)
    void list().reload()
    expect(page.http.pending(SIGNS)).toHaveLength(1)
  })

  it.each([
    ['a body that is no JSON', '{"status":0,"data":{"rows":['],
    ['a reply without rows', { status: 0, message: '查询成功', data: {} }],
  ])('%s ends the load as failed, shows no message and keeps loading more', async (_, reply) => {
    page = mountPage(Enterprise)
    await flushPromises()
    await page.http.answer(SIGNS, shopPage(range(0, 10), 30))
    void list().loadMore()
    await page.http.answer(SIGNS, reply)
    expect(showToast).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('.info-card')).toHaveLength(10)
    void list().loadMore()
    expect(page.http.pending(SIGNS)[0]?.fields.page).toBe(2)
  })

  it('a refusal without a message switches loading more off without an empty toast', async () => {
    page = mountPage(Enterprise)
    await flushPromises()
    await page.http.answer(SIGNS, { status: 1, data: null })
    expect(showToast).not.toHaveBeenCalled()
    void list().loadMore()
    expect(page.http.pending(SIGNS)).toHaveLength(0)
  })

  it('no records: the empty tip and an empty header; a failed request shows no message', async () => {
    page = mountPage(Enterprise)
    await flushPromises()
    await page.http.answer(SIGNS, shopPage([], 0))
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(head()).toBe('会员名称：会员编号：')
    void list().reload()
    await page.http.answer(SIGNS, new Error('HTTP 500'))
    expect(showToast).not.toHaveBeenCalled()
  })
})

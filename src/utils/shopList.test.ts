/*
 * Runs `loadShopPage` against a stubbed `post`, so no request leaves the test. The stub's recorded
 * arguments show which query was built, including its key order, and its canned reply body decides
 * whether a page or an error comes back. Failures are told apart by class: a refused or malformed
 * reply, an expired login, and a request that itself rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive, reactive } from 'vue'
import { taskApi } from '~/api'
import { LoginExpired } from './loginExpired'
import { loadShopPage, ShopListRefused } from './shopList'

/**
 * The HTTP status is fixed at 200, so each rejection built on this helper comes from the reply
 * body alone.
 */
function httpAnswering(data: unknown) {
  return { post: vi.fn(() => Promise.resolve({ statusCode: 200, header: {}, data, request: {} as never })) }
}

describe('loadShopPage', () => {
  it('sends rows and page first, then the fields in their order, and hands over rows and totals', async () => {
    const http = httpAnswering({ status: 0, message: '', data: { rows: [{ id: 1 }], records: 25, total: 3 } })
    const page = await loadShopPage(http, taskApi.contract, 2, 10, { cjhtHth: 'HT1', cjhtCjfx: '', sord: '' })
    expect(http.post).toHaveBeenCalledWith(taskApi.contract, {
      rows: 10,
      page: 2,
      cjhtHth: 'HT1',
      cjhtCjfx: '',
      sord: '',
    })
    // Object equality ignores key order, so the order is checked separately here. The mock is
    // declared without parameters, which leaves its recorded call typed as an empty tuple; the
    // `never` cast lets the second argument be read.
    expect(Object.keys(http.post.mock.calls[0]![1 as never])).toEqual([
      'rows',
      'page',
      'cjhtHth',
      'cjhtCjfx',
      'sord',
    ])
    expect(page).toMatchObject({ list: [{ id: 1 }], records: 25, pages: 3 })
  })

  it("hands over the reply's other data fields beside the page (a sum line's header)", async () => {
    const data = { rows: [], records: 0, total: 0, header: { zj: '-1250.00' } }
    const page = await loadShopPage(httpAnswering({ status: 0, data }), taskApi.contract, 1, 10)
    expect(page.data.header).toEqual({ zj: '-1250.00' })
  })

  it('keeps rows and page where the fields place them', async () => {
    const http = httpAnswering({ status: 0, data: { rows: [], records: 0, total: 0 } })
    await loadShopPage(http, taskApi.payDetail, 3, 10, {
      contractId: 'c1',
      _search: '',
      rows: 0,
      page: 0,
      sord: 'asc',
    })
    // Assigning to an existing key keeps its position, so the zeros given for `rows` and `page`
    // act as placeholders: they become 10 and 3 between `_search` and `sord`.
    const sent = http.post.mock.calls[0]![1 as never] as Record<string, unknown>
    expect(Object.entries(sent)).toEqual([
      ['contractId', 'c1'],
      ['_search', ''],
      ['rows', 10],
      ['page', 3],
      ['sord', 'asc'],
    ])
  })

  it.each([
    ['a refusal', { status: 1, message: '请先登录', data: null }, '请先登录'],
    ['a status as text other than "0"', { status: '500', data: { rows: [] } }, 'refused'],
    ['no status at all', { data: { rows: [] } }, 'refused'],
    ['no data', { status: 0, message: 'ok' }, 'reply without rows'],
    ['rows that are no list', { status: 0, data: { rows: 'x', records: 1 } }, 'reply without rows'],
    ['a body that is no record', 'gateway error', 'refused'],
  ])('rejects %s', async (_, reply, message) => {
    const failure = loadShopPage(httpAnswering(reply), taskApi.contract, 1, 10)
    // One promise serves both assertions, so the class and the message are checked on the same
    // failure. `toThrow` with a string looks for a substring.
    await expect(failure).rejects.toBeInstanceOf(ShopListRefused)
    await expect(failure).rejects.toThrow(message)
  })

  it.each([
    ['the trading form', { status: 1, code: 20002, message: '登录已失效', data: null }],
    ['a code as text', { status: '1', code: '20002', data: null }],
    ['code 401', { code: 401, msg: 'unauthorized' }],
  ])('rejects an expired login in %s as such, offering the trading login', async (_, reply) => {
    // Expiry is tested before the status. These replies would also fail the success check, so with
    // the order reversed they would surface as `ShopListRefused` and lose the login page to open.
    const failure = loadShopPage(httpAnswering(reply), taskApi.contract, 1, 10)
    await expect(failure).rejects.toBeInstanceOf(LoginExpired)
    await expect(failure).rejects.toMatchObject({
      message: '登录已过期，请重新登录',
      login: 'user',
      page: '/pages/shop/register/register',
    })
  })

  it('keeps the rows out of the reactive system, so long lists cost no proxies', async () => {
    const http = httpAnswering({ status: 0, data: { rows: [{ id: 1 }, { id: 2 }] } })
    const page = await loadShopPage(http, taskApi.contract, 1, 10)
    // Reading an object through a reactive parent normally returns a proxy, so a plain row here
    // shows that the loader itself exempted it.
    const held = reactive({ rows: page.list })
    expect(isReactive(held.rows[0])).toBe(false)
  })

  it('accepts the success status as text', async () => {
    const page = await loadShopPage(
      httpAnswering({ status: '0', data: { rows: ['a'] } }),
      taskApi.contract,
      1,
      10,
    )
    expect(page.list).toEqual(['a'])
  })

  it('passes a failed request on', async () => {
    const http = { post: vi.fn(() => Promise.reject(new Error('HTTP 500'))) }
    await expect(loadShopPage(http, taskApi.contract, 1, 10)).rejects.toThrow('HTTP 500')
  })
})

/*
 * Runs the approval list loader against a stubbed POST and checks both ends: the paging fields it
 * sends, and how each kind of reply becomes a page of rows or a typed rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { system } from '~/api'
import { ApprovalListRefused, loadApprovalPage } from './approvalList'
import { LoginExpired } from './loginExpired'

function httpAnswering(data: unknown) {
  return { post: vi.fn(() => Promise.resolve({ data })) }
}

describe('loadApprovalPage', () => {
  it('posts limit and offset by page, then the filters, and hands over the rows', async () => {
    // The id is above 2^53, so as a number it would round to 9007199254740992; page 3 of 10 gives
    // offset (3 - 1) * 10 = 20.
    const http = httpAnswering({ code: 200, rows: [{ id: '9007199254740993' }], page: 3 })
    const page = await loadApprovalPage(http, system.history, 3, 10, { subject: '采购' })
    expect(http.post).toHaveBeenCalledWith(system.history, { limit: 10, offset: 20, subject: '采购' })
    expect(page.list).toEqual([{ id: '9007199254740993' }])
    expect(page.data.page).toBe(3)
  })

  it.each([
    ['a refusal with its message', { code: 500, msg: '无权限', rows: [] }, '无权限'],
    ['a code as text other than "200"', { code: '403', rows: [] }, 'refused'],
    ['no rows', { code: 200 }, 'reply without rows'],
    ['a text body', 'oops', 'refused'],
  ])('rejects %s', async (_, reply, message) => {
    // One promise serves both expectations, so the class and the message belong to the same
    // failure.
    const failed = loadApprovalPage(httpAnswering(reply), system.commission, 1, 10)
    await expect(failed).rejects.toBeInstanceOf(ApprovalListRefused)
    await expect(failed).rejects.toThrow(message)
  })

  // Expiry is tested before the general code check; otherwise a 401 would end as
  // `ApprovalListRefused`.
  it.each([401, '401'])(
    'rejects an expired approval login (code %j) as such, offering the approval login',
    async (code) => {
      const failed = loadApprovalPage(httpAnswering({ code, msg: '登录过期' }), system.commission, 1, 10)
      await expect(failed).rejects.toBeInstanceOf(LoginExpired)
      await expect(failed).rejects.toMatchObject({ login: 'orgInfo', page: '/pages/system/login/login' })
    },
  )
})

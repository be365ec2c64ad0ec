/*
 * Checks the registration loader in detail, then holds the four back ends' loaders to one
 * contract. A fake `$http` answers each call with a fixed body, so a test sees either the page
 * made from it or the rejection. The shared part pairs each loader with a success and a refusal in
 * its own reply form and runs the same assertions over all of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive, reactive } from 'vue'
import { member, register, system, taskApi } from '~/api'
import { loadApprovalPage } from './approvalList'
import { ListRefused } from './listPage'
import { loadMemberPage } from './memberList'
import { loadRegisterPage, RegisterListRefused } from './registerList'
import { loadShopPage } from './shopList'

/**
 * Has both get and post, so one fake fits every loader whichever method it sends with.
 */
const answering = (data: unknown) => {
  const reply = () => Promise.resolve({ data })
  return { get: vi.fn(reply), post: vi.fn(reply) }
}

describe('loadRegisterPage', () => {
  // The first reply has its rows in `data` and tells no total; the second is a page with `rows`
  // and `total`, which becomes `records`. Its code is the text '200', which counts as success like
  // the number.
  it('asks pageNum and pageSize, then the fields, and reads rows from data or from a page', async () => {
    const http = answering({ code: 200, msg: '', data: [{ followId: '1' }] })
    const page = await loadRegisterPage(http, register.followList, 2, 10, { type: 1 })
    expect(http.get).toHaveBeenCalledWith(register.followList, {
      params: { pageNum: 2, pageSize: 10, type: 1 },
    })
    expect(page).toMatchObject({ list: [{ followId: '1' }], data: { code: 200 } })

    const paged = await loadRegisterPage(
      answering({ code: '200', rows: [{ id: 1 }], total: 31 }),
      register.followList,
      1,
      10,
    )
    expect(paged).toMatchObject({ list: [{ id: 1 }], records: 31 })
    expect(isReactive(reactive({ rows: paged.list }).rows[0])).toBe(false)
  })

  // Columns after the reply: message, code as text, refused. `refused` needs a code that is not
  // the success code, so a missing code gives false, and so does code 200 without rows. The
  // message is the reply's own text, or 'refused' when it sent none.
  it.each([
    ['a refusal with its text', { code: 401, msg: '请先登录', data: null }, '请先登录', '401', true],
    ['a code as text other than "200"', { code: '500', data: [] }, 'refused', '500', true],
    ['no code', { data: [] }, 'refused', undefined, false],
    ['data that is no list', { code: 200, data: { rows: [] } }, 'reply without rows', '200', false],
    ['a text body', '<html>', 'refused', undefined, false],
  ])('rejects %s', async (_, reply, message, code, refused) => {
    // One promise serves both assertions, so the class and the fields are read from the same
    // rejection.
    const failure = loadRegisterPage(answering(reply), register.followList, 1, 10)
    await expect(failure).rejects.toBeInstanceOf(RegisterListRefused)
    await expect(failure).rejects.toMatchObject({ message, code, refused })
  })
})

describe('every back end loader has one shape', () => {
  // each loader's success reply and refusal, in its back end's own form
  const loaders = [
    [
      'trading',
      (h: ReturnType<typeof answering>) => loadShopPage(h, taskApi.contract, 1, 10),
      { status: 0, data: { rows: ['r'] } },
      { status: 1, message: '无权限' },
    ],
    [
      'registration',
      (h: ReturnType<typeof answering>) => loadRegisterPage(h, register.followList, 1, 10),
      { code: 200, data: ['r'] },
      { code: 500, msg: '无权限' },
    ],
    [
      'approval',
      (h: ReturnType<typeof answering>) => loadApprovalPage(h, system.commission, 1, 10),
      { code: 200, rows: ['r'] },
      { code: 500, msg: '无权限' },
    ],
    [
      'membership',
      (h: ReturnType<typeof answering>) => loadMemberPage(h, member.message, 1, 10),
      ['r'],
      { msg: '无权限' },
    ],
  ] as const

  // The rows are plain strings, which have no object to mark raw and come through unchanged. The
  // membership refusal has no code: it rejects simply because a record stands where a bare list
  // belongs.
  it.each(loaders)(
    '%s: a page gives list and data; anything else rejects a ListRefused',
    async (_, load, ok, no) => {
      const page = await load(answering(ok))
      expect(page.list).toEqual(['r'])
      expect(page.data).toBeDefined()
      const failure = load(answering(no))
      await expect(failure).rejects.toBeInstanceOf(ListRefused)
    },
  )

  // Membership is left out because its replies carry no code: its error is built from a message
  // alone, so `refused` stays false and `told` stays empty.
  it.each(loaders.filter(([name]) => name !== 'membership'))(
    '%s: a refusal carries its code and its own text',
    async (_, load, _ok, no) => {
      await expect(load(answering(no))).rejects.toMatchObject({
        refused: true,
        told: '无权限',
        message: '无权限',
      })
    },
  )
})

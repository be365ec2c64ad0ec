/*
 * Checks how a membership list page is asked for and how its reply becomes rows or a
 * `MemberListRefused`. Each test hands the loader a fake `$http` with a fixed reply, then looks at
 * the query it was given, the page it resolves or the error it rejects with.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive, reactive } from 'vue'
import { member } from '~/api'
import { loadMemberPage, MemberListRefused } from './memberList'

/**
 * Wraps the reply in `data`, the only field of the response the loader reads.
 */
function httpAnswering(data: unknown) {
  return { get: vi.fn(() => Promise.resolve({ data })) }
}

describe('loadMemberPage', () => {
  it('asks page from 0 and size first, then the fields in their order, and hands over the rows', async () => {
    const http = httpAnswering([{ id: 1 }, { id: 2 }])
    const page = await loadMemberPage(http, member.KeyPerson, 3, 10, {
      customerinfoName: 'A&B',
      customerinfoId: 7,
    })
    // Compared as entries because equality of objects ignores the order of their keys. Page 3 is
    // sent as 2, since this back end counts from 0.
    const params = (http.get.mock.calls[0] as unknown[])[1] as { params: Record<string, unknown> }
    expect(Object.entries(params.params)).toEqual([
      ['page', 2],
      ['size', 10],
      ['customerinfoName', 'A&B'],
      ['customerinfoId', 7],
    ])
    expect(page.list).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('reads the list from the named field of a record reply and keeps the record beside it', async () => {
    const reply = { creditRatingStatistic: { total: 3 }, creditRatingList: [{ id: 'x' }] }
    const page = await loadMemberPage(
      httpAnswering(reply),
      member.creditRating,
      1,
      10,
      {},
      { listField: 'creditRatingList' },
    )
    expect(page.list).toEqual([{ id: 'x' }])
    // The same object, not a copy: only the rows are picked out of the reply.
    expect(page.data).toBe(reply)
  })

  it.each([
    ['a record where a list belongs', { rows: [] }, {}],
    ['a text body', '<html>', {}],
    ['null', null, {}],
    ['a record without the named list', { creditRatingList: 'none' }, { listField: 'creditRatingList' }],
    ['a list where a record belongs', [], { listField: 'creditRatingList' }],
  ])('rejects %s', async (_, reply, options) => {
    await expect(
      loadMemberPage(httpAnswering(reply), member.message, 1, 10, {}, options),
    ).rejects.toBeInstanceOf(MemberListRefused)
  })

  it('keeps rows out of the reactive system', async () => {
    // reactive() would wrap a plain nested row in a proxy when it is read; markRaw on each row
    // prevents that.
    const page = await loadMemberPage(httpAnswering([{ id: 1 }]), member.message, 1, 10)
    expect(isReactive(reactive({ rows: page.list }).rows[0])).toBe(false)
  })
})

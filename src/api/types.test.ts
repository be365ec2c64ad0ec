/*
 * Runs the reply checks and readers over tables of literal bodies, with no server involved. They
 * take unknown values, so the tables mix good replies with null, undefined, lists and bare text,
 * which must give a plain negative result rather than throw. The success marks come first, because
 * the page and record checks build on them; the message text and the observation readers follow.
 */
import { describe, expect, it } from 'vitest'
import {
  inspectBidsOf,
  inspectNodeOf,
  inspectTimeOf,
  isApprovalPage,
  isCodeOk,
  isCodeRecord,
  isRawList,
  isRecord,
  isRegisterPage,
  isShopOk,
  replyMessage,
} from './types'

describe('reply checks', () => {
  // Null and lists are the cases `typeof` alone would let through as objects; JSON text that was
  // never parsed is refused as well.
  it.each([
    [{}, true],
    [{ code: 200 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{"code":200}', false],
    [200, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  // the code and the status arrive as numbers or as their texts; nothing else counts
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 200, msg: 'ok', data: null }, true],
    [{ code: 201 }, false],
    [{ code: '200 ' }, false],
    [{ code: ['200'] }, false],
    [{ code: { toString: () => '200' } }, false],
    [{ status: 200 }, false],
    [[{ code: 200 }], false],
    [null, false],
    ['ok', false],
  ])('isCodeOk(%j) is %s', (reply, expected) => {
    // The comparison is on exact text, so "200 " with its space fails. `String(['200'])` would
    // give "200", which is why `codeOf` looks at the type before converting.
    expect(isCodeOk(reply)).toBe(expected)
  })

  // Empty text, null and false all turn into 0 under `Number()`; comparing text with "0" keeps
  // them from counting as success.
  it.each([
    [{ status: 0, message: '成功', data: {} }, true],
    [{ status: '0' }, true],
    [{ status: 1 }, false],
    [{ status: '' }, false],
    [{ status: null }, false],
    [{ status: false }, false],
    [{ code: 0 }, false],
    [undefined, false],
  ])('isShopOk(%j) is %s', (reply, expected) => {
    expect(isShopOk(reply)).toBe(expected)
  })
})

describe('page and record forms of the code and membership back ends', () => {
  // a page needs the success code and its rows as a list; the two code back ends read alike
  it.each([
    [{ code: 200, rows: [], total: 0 }, true],
    [{ code: '200', rows: [{ id: 1 }] }, true],
    [{ code: 200, rows: null }, false],
    [{ code: 200, data: { rows: [] } }, false],
    [{ code: 500, msg: '无权限', rows: [] }, false],
    [[{ id: 1 }], false],
    ['<html>', false],
  ])('page %j: %s', (reply, expected) => {
    // Both checks share one table, so a change to only one of them shows up here.
    expect(isRegisterPage(reply)).toBe(expected)
    expect(isApprovalPage(reply)).toBe(expected)
  })

  it.each([
    [{ code: 200, data: { userId: 'u1' } }, true],
    [{ code: 200, data: [] }, false],
    [{ code: 200, data: null }, false],
    [{ code: 401, data: {} }, false],
  ])('record %j: %s', (reply, expected) => {
    expect(isCodeRecord(reply)).toBe(expected)
  })

  // A membership page is the bare array itself; a list wrapped in `content` does not count.
  it.each([
    [[], true],
    [[{ id: 1 }], true],
    [{ content: [] }, false],
    [null, false],
    ['[]', false],
  ])('membership list %j: %s', (reply, expected) => {
    expect(isRawList(reply)).toBe(expected)
  })
})

describe('replyMessage', () => {
  // `msg` is tried before `message`, and an empty or unusable value falls through to the next. So
  // `{ msg: '', message: '余额不足' }` gives the second text, while 404 becomes "404" and NaN is
  // skipped.
  it.each([
    [{ code: 500, msg: '用户名或密码错误' }, '用户名或密码错误'],
    [{ status: 1, message: '登录已失效' }, '登录已失效'],
    [{ msg: '', message: '余额不足' }, '余额不足'],
    [{ msg: 404 }, '404'],
    [{ msg: { text: 'x' } }, ''],
    [{ msg: NaN }, ''],
    [{ message: null }, ''],
    [['msg'], ''],
    ['失败', ''],
    [undefined, ''],
  ])('%j gives %j', (reply, expected) => {
    expect(replyMessage(reply)).toBe(expected)
  })
})

describe('observation replies', () => {
  // Digits sent as text are not converted: the time must already be a finite number.
  it.each([
    [{ result: 'success', systime: 1_767_000_000_000 }, 1_767_000_000_000],
    [{ result: 'success', systime: '1767000000000' }, undefined],
    [{ result: 'success', systime: Infinity }, undefined],
    [{ result: 'success' }, undefined],
    [null, undefined],
  ])('time of %j is %s', (reply, expected) => {
    expect(inspectTimeOf(reply)).toBe(expected)
  })

  // The login result is tested before the general refusal, otherwise it would come out as
  // `refused`. A success without a node id is still a `node`, with "" as its id, so callers must
  // handle the empty text.
  it.each([
    [
      { result: 'success', auctionnodeId: 7 },
      { kind: 'node', nodeId: '7' },
    ],
    [{ result: 'success' }, { kind: 'node', nodeId: '' }],
    [{ result: 'xuyaodenglu', message: '请先登录' }, { kind: 'login' }],
    [
      { result: 'fail', message: '专场不存在' },
      { kind: 'refused', result: 'fail' },
    ],
    [{ result: 0 }, { kind: 'refused', result: '0' }],
    ['success', { kind: 'refused', result: '' }],
  ])('node of %j', (reply, expected) => {
    expect(inspectNodeOf(reply)).toEqual(expected)
  })

  const row = { bdh: '1', jhkd: 'a', jhd: 'b', dj: '一等', jysj: 10, bdj: 2000, zxbj: 2010, zt: '竞价中' }
  // An empty `message` is accepted but a missing one makes the whole reply undefined, even with
  // rows present. Null `data` gives an empty list, and `ended` depends only on the message
  // containing "结束", not on the rows.
  it.each([
    [
      { result: 'success', message: '', data: [row] },
      { message: '', ended: false, rows: [row] },
    ],
    [
      { result: 'success', message: '本专场竞价已结束', data: [row] },
      { message: '本专场竞价已结束', ended: true, rows: [row] },
    ],
    [
      { result: 'success', message: '专场未开始', data: null },
      { message: '专场未开始', ended: false, rows: [] },
    ],
    [{ result: 'success', data: [row] }, undefined],
    [[row], undefined],
  ])('bids of %j', (reply, expected) => {
    expect(inspectBidsOf(reply)).toEqual(expected)
  })
})

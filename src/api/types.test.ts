/*
 * Runs the reply checks over tables of accepted and refused values, including look-alikes that a
 * loose comparison would let through.
 */
import { describe, expect, it } from 'vitest'
import { isCodeOk, isRecord, isShopOk } from './types'

describe('reply checks', () => {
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
    // `String(['200'])` is also "200", so the type test in `codeOf` has to come before the
    // conversion. "200 " fails because nothing is trimmed.
    expect(isCodeOk(reply)).toBe(expected)
  })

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
    // `Number` turns '', null and false into 0; comparing texts with "0" keeps them from counting
    // as success.
    expect(isShopOk(reply)).toBe(expected)
  })
})

/*
 * Exercises the storage functions against the environment's localStorage, partly through their own
 * reads and partly by planting raw text under a key. Values travel as JSON text, so the cases
 * cover type fidelity, absent keys, text that does not parse and writes that fail. No hook here
 * empties localStorage, and keys such as "user" and "k" are reused, so a test first writes or
 * removes what it depends on.
 */
import { describe, expect, it, vi } from 'vitest'
import { KitError } from './errors'
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  hasStorageKey,
  isStorageUnreadable,
  KIT_KEY_PREFIX,
  removeStorage,
  setStorage,
  setStorageSync,
} from './storage'

describe('storage values keep their type', () => {
  it.each([
    ['a numeric text', '00123'],
    ['an empty text', ''],
    ['a long id as text', '12345678901234567890'],
    ['a number', 42],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['a record', { accountNum: '0012', token: 't', nested: { n: 1 } }],
    ['a list', [{ label: '全部', status: '全部' }]],
  ])('%s reads back as it was written', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
    // The value alone cannot prove the write for the empty text, since an absent key also reads as
    // "".
    expect(hasStorageKey('k')).toBe(true)
  })

  it('async writes are visible to a sync read at once and read back async', async () => {
    // Awaited only after the sync read, which proves that the write happens before setStorage
    // returns.
    const done = setStorage('user', { accountNum: '007' })
    expect(getStorageSync('user')).toEqual({ accountNum: '007' })
    await done
    await expect(getStorage('user')).resolves.toEqual({ accountNum: '007' })
  })
})

describe('absent and unreadable keys', () => {
  it('an absent key reads as "" and async rejects a KitError', async () => {
    expect(getStorageSync('nothing')).toBe('')
    expect(hasStorageKey('nothing')).toBe(false)
    await expect(getStorage('nothing')).rejects.toMatchObject({ errMsg: 'getStorage:fail data not found' })
  })

  it('a stored "" is told apart from an absent key', () => {
    setStorageSync('token', '')
    expect(getStorageSync('token')).toBe('')
    expect(hasStorageKey('token')).toBe(true)
  })

  it('a corrupted value reads as absent instead of throwing', async () => {
    // Planted directly because setStorageSync would store whole JSON text.
    localStorage.setItem('user', '{"accountNum":')
    expect(getStorageSync('user')).toBe('')
    expect(hasStorageKey('user')).toBe(false)
    await expect(getStorage('user')).rejects.toBeInstanceOf(KitError)
  })

  // The third column is the expected answer. Two quote characters are valid JSON for an empty
  // text, while a text of length zero is not JSON at all.
  it.each([
    ['absent', null, false],
    ['a stored ""', '""', false],
    ['a stored record', '{"a":1}', false],
    ['cut JSON', '{"accountNum":', true],
    ['a bare word', 'token', true],
    ['an empty text', '', true],
  ])('%s is unreadable: %s', (_, text, unreadable) => {
    // setItem would turn null into the text "null", which parses, so the absent case needs a real
    // removal.
    if (text === null) localStorage.removeItem('user')
    else localStorage.setItem('user', text)
    expect(isStorageUnreadable('user')).toBe(unreadable)
  })

  it('writing undefined leaves the key absent', () => {
    setStorageSync('registerToken', 'x')
    // JSON.stringify gives undefined here, which write() treats as a removal; the earlier 'x'
    // ensures there is something to remove.
    setStorageSync('registerToken', undefined)
    expect(hasStorageKey('registerToken')).toBe(false)
  })

  it('removals and clear; the kit keys survive a clear', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    localStorage.setItem(`${KIT_KEY_PREFIX}id`, 'kept')
    await removeStorage('a')
    expect(hasStorageKey('a')).toBe(false)
    clearStorageSync()
    expect(hasStorageKey('b')).toBe(false)
    expect(localStorage.getItem(`${KIT_KEY_PREFIX}id`)).toBe('kept')
  })
})

describe('write failures', () => {
  it('a write beyond the quota throws (sync) and rejects (async) a KitError', async () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      expect(() => setStorageSync('screenGuide', { base64: 'x' })).toThrow(/exceeded the quota/)
      await expect(setStorage('screenGuide', 'x')).rejects.toBeInstanceOf(KitError)
    } finally {
      // Restored even when an expectation fails, or setItem would keep throwing in the next test.
      spy.mockRestore()
    }
  })

  it('a cyclic value is refused with a KitError and the old value stays', () => {
    setStorageSync('k', 'old')
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // JSON.stringify throws before setItem is reached, so 'old' is never touched.
    expect(() => setStorageSync('k', cyclic)).toThrow(KitError)
    expect(getStorageSync('k')).toBe('old')
  })
})

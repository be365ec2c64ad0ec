/*
 * Checks the push client id and the message bus. The id tests reset the module registry and import
 * again, which gives them a module copy with no id in memory. The bus test works on the statically
 * imported copy, whose handler set is shared state, so it unsubscribes both handlers.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorageSync } from './storage'
import { emitPushMessage, getClientId, getClientIdAsync, onPushMessage } from './push'

describe('push client id', () => {
  it('is made once and kept: across reads, a fresh start of the module and a storage clear', async () => {
    const id = getClientId()
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    expect(getClientId()).toBe(id)
    await expect(getClientIdAsync()).resolves.toBe(id)
    clearStorageSync()
    // The fresh copy starts with an empty memoryId, so an equal id can only have been read back
    // from localStorage.
    vi.resetModules()
    const fresh = await import('./push')
    expect(fresh.getClientId()).toBe(id)
  })

  it('is made from getRandomValues where randomUUID is missing (insecure origin)', async () => {
    vi.resetModules()
    // The delete below brings the inherited method back only if the object had no randomUUID of
    // its own.
    expect(Object.hasOwn(globalThis.crypto, 'randomUUID')).toBe(false)
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true })
    try {
      const fresh = await import('./push')
      expect(fresh.getClientId()).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      )
    } finally {
      delete (globalThis.crypto as { randomUUID?: unknown }).randomUUID
    }
  })
})

describe('push messages', () => {
  it('reach every handler until it unsubscribes; a failing handler does not stop the others', () => {
    const failing = vi.fn(() => {
      throw new Error('boom')
    })
    const seen = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Registered first, so the second handler gets the message only if delivery goes on after the
    // throw.
    const offFailing = onPushMessage(failing)
    const off = onPushMessage(seen)
    emitPushMessage({ title: 't', payload: { a: 1 } })
    expect(seen).toHaveBeenCalledWith({ title: 't', payload: { a: 1 } })
    off()
    offFailing()
    emitPushMessage({ title: 'u' })
    expect(seen).toHaveBeenCalledTimes(1)
  })
})

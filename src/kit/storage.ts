/**
 * Key-value storage on localStorage. Each value is kept as its JSON text, so it reads back with its
 * type: a text stays a text ("00123" stays "00123"), a record a record, a number a number.
 * A key that is absent, or whose stored text is not valid JSON, reads as "" (the sync reads) or
 * rejects (getStorage). Writing undefined removes the key, so "absent" survives a round trip.
 * The async forms apply their change at once and settle afterwards: a later sync read sees it.
 */
import { errorText, KitError } from './errors'

/** Keys of the kit itself: kept by clearStorageSync (the push id belongs to the installation). */
export const KIT_KEY_PREFIX = '__kit.'

type ReadResult<T> = { found: true; value: T } | { found: false }

function area(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

function read<T>(key: string): ReadResult<T> {
  let text: string | null = null
  try {
    text = area()?.getItem(key) ?? null
  } catch {
    text = null
  }
  if (text === null) return { found: false }
  try {
    return { found: true, value: JSON.parse(text) as T }
  } catch {
    return { found: false }
  }
}

function isQuotaError(e: unknown): boolean {
  return (
    e instanceof DOMException &&
    (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22)
  )
}

function write(key: string, value: unknown): void {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch {
    throw new KitError(`setStorage:fail value of "${key}" cannot be stored`)
  }
  const storage = area()
  if (!storage) throw new KitError('setStorage:fail storage unavailable')
  if (text === undefined) {
    storage.removeItem(key)
    return
  }
  try {
    storage.setItem(key, text)
  } catch (e) {
    if (isQuotaError(e)) throw new KitError(`setStorage:fail exceeded the quota writing "${key}"`)
    throw new KitError(`setStorage:fail ${errorText(e, String(e))}`)
  }
}

/** The stored value, or "" when the key is absent or unreadable. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const r = read<T>(key)
  return r.found ? r.value : ''
}

/** Whether the key holds a readable value (tells a stored "" from an absent key). */
export function hasStorageKey(key: string): boolean {
  return read(key).found
}

/** Whether the key holds a text that does not read back (not JSON): neither a value nor absent. */
export function isStorageUnreadable(key: string): boolean {
  let text: string | null = null
  try {
    text = area()?.getItem(key) ?? null
  } catch {
    return false
  }
  return text !== null && !read(key).found
}

/** Throws KitError when the value cannot be stored (quota exceeded, cyclic value). */
export function setStorageSync(key: string, value: unknown): void {
  write(key, value)
}

export function removeStorageSync(key: string): void {
  try {
    area()?.removeItem(key)
  } catch {
    // nothing stored to remove
  }
}

/** Removes every key of the app; the kit's own keys stay. */
export function clearStorageSync(): void {
  const storage = area()
  if (!storage) return
  const keys: string[] = []
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i)
    if (k !== null && !k.startsWith(KIT_KEY_PREFIX)) keys.push(k)
  }
  for (const k of keys) storage.removeItem(k)
}

/** Resolves the stored value; rejects KitError "getStorage:fail data not found" when absent or unreadable. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  const r = read<T>(key)
  return r.found ? Promise.resolve(r.value) : Promise.reject(new KitError('getStorage:fail data not found'))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  try {
    write(key, value)
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e)
  }
}

export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}

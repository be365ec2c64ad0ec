// The storage mirror of the store modules. Values keep their type: a stored "00123" comes back as
// the text "00123", a record as a record. A key that is not stored reads as an empty text. An absent
// value (undefined) is stored as null and read back as absent, so the permission guard sees the same
// state after a restart as before it.
import { getStorageSync, log, removeStorageSync, setStorageSync } from '~/kit'
import type { StorageKey } from './keys'

export function restore(key: StorageKey): unknown {
  const value = getStorageSync(key)
  return value === null ? undefined : value
}

export function persist(key: StorageKey, value: unknown): void {
  setStorageSync(key, value === undefined ? null : value)
}

/** Removes keys; `logDone` writes a "success" line per removed key (the modules that log it). */
export function forget(keys: StorageKey[], logDone = false): void {
  for (const key of keys) {
    removeStorageSync(key)
    if (logDone) log('success')
  }
}

// The storage mirror of the store modules. Values keep their type: a stored "00123" comes back as
// the text "00123", a record as a record. A key that is not stored reads as an empty text. An absent
// value (undefined) is stored as null and read back as absent, so the permission guard sees the same
// state after a restart as before it.
//
// A login is restored as a whole: when one of its stored parts is not of its form (a token that is
// not a text or does not fit a header, a record that is no record or carries such a field, a stored
// text that does not read at all), the login reads as logged out and its keys are removed; the other
// keys stay.
import { isRecord } from '~/api/types'
import {
  fitsHeader,
  getStorageSync,
  isStorageUnreadable,
  log,
  removeStorageSync,
  setStorageSync,
} from '~/kit'
import type { StorageKey } from '~/config/keys'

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

/** The form a stored part must have. A part not stored ("") or stored absent always passes. */
export type PartForm = (value: unknown) => boolean

/** A token: a text that fits a header. */
export const tokenForm: PartForm = (value) => fitsHeader(value)

/** A name or account: a text. */
export const textForm: PartForm = (value) => typeof value === 'string'

/** An id or a phone: a text or a finite number. */
export const plainForm: PartForm = (value) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))

/** A record whose listed fields, where set, are each of their form (the others are not read here). */
export function recordForm(fields: Record<string, PartForm> = {}): PartForm {
  return (value) =>
    isRecord(value) &&
    Object.entries(fields).every(([name, form]) => value[name] == null || form(value[name]))
}

const isUnset = (value: unknown) => value === undefined || value === ''

/**
 * Restores the keys of one login. If any stored part is not of its form, every key of the login is
 * removed and reads as not stored (""), as after a first start.
 */
export function restoreLogin<K extends StorageKey>(forms: Record<K, PartForm>): Record<K, unknown> {
  const keys = Object.keys(forms) as K[]
  const parts = {} as Record<K, unknown>
  for (const key of keys) parts[key] = restore(key)
  // a part whose stored text does not read is no part of a login: the login is not whole
  const readable = keys.every((key) => !isStorageUnreadable(key))
  if (readable && keys.every((key) => isUnset(parts[key]) || forms[key](parts[key]))) return parts
  log('stored login unreadable, logged out:', keys.join(', '))
  forget(keys)
  for (const key of keys) parts[key] = ''
  return parts
}

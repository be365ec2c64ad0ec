/**
 * Push messaging in its browser form: a client id made once per installation and kept in
 * storage, and a message bus that delivers what emitPushMessage hands it.
 */
import { KIT_KEY_PREFIX } from './storage'
import { logError } from './log'

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export type PushHandler = (message: PushMessage) => void

const CLIENT_ID_KEY = `${KIT_KEY_PREFIX}pushClientId`
const ID_FORM = /^[0-9a-f-]{32,36}$/

let memoryId = ''
const handlers = new Set<PushHandler>()

function makeId(): string {
  const c = globalThis.crypto
  // randomUUID exists only in secure contexts; getRandomValues everywhere
  if (typeof c.randomUUID === 'function') return c.randomUUID()
  const b = c.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** This installation's push client id: made on the first read and kept. */
export function getClientId(): string {
  let stored: string | null = null
  try {
    stored = localStorage.getItem(CLIENT_ID_KEY)
  } catch {
    stored = null
  }
  if (stored && ID_FORM.test(stored)) return stored
  const id = memoryId || makeId()
  memoryId = id
  try {
    localStorage.setItem(CLIENT_ID_KEY, id)
  } catch {
    // storage refused: the id lives as long as the page
  }
  return id
}

export function getClientIdAsync(): Promise<string> {
  return Promise.resolve(getClientId())
}

/** Returns the unsubscribe. */
export function onPushMessage(handler: PushHandler): () => void {
  handlers.add(handler)
  return () => {
    handlers.delete(handler)
  }
}

/** Delivers a message to every handler; one handler's failure does not stop the others. */
export function emitPushMessage(message: PushMessage): void {
  for (const handler of [...handlers]) {
    try {
      handler(message)
    } catch (e) {
      logError('push handler failed:', e)
    }
  }
}

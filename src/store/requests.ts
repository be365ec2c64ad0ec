// The request service that the store's one action uses. The request layer is created with the
// store and connects itself here, so the store never imports it.
import type { ApiEntry } from '~/api/types'

export interface StoreRequests {
  get(entry: ApiEntry): Promise<{ data: unknown }>
}

const connected = new WeakMap<object, StoreRequests>()

export function connectRequests(store: object, requests: StoreRequests): void {
  connected.set(store, requests)
}

export function requestsOf(store: object): StoreRequests | undefined {
  return connected.get(store)
}

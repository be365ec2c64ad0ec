// The API catalogue `$api`: pages name an entry here and hand it to the request layer.
import { encodeQuery } from '~/kit'
import { companyApi } from './companyApi'
import { member } from './member'
import { memberApi } from './memberApi'
import { register } from './register'
import { system } from './system'
import { taskApi } from './taskApi'
import { trusteeshipApi } from './trusteeshipApi'
import type { ApiEntry } from './types'

export * from './types'
export * from './contentRecords'
export * from './followRecords'
export * from './inspectRecords'
export { inspectApi } from './inspectApi'
export { companyApi, member, memberApi, register, system, taskApi, trusteeshipApi }

/** The groups in their fixed order. */
export const api = { memberApi, taskApi, trusteeshipApi, companyApi, system, member, register }

export type Api = typeof api
export type ApiGroupName = keyof Api

/**
 * A copy of an entry with an id appended to its `url` as one path segment (and an optional query),
 * for the entries whose `url` ends in "/". The shared entry is not touched.
 */
export function withId(entry: ApiEntry, id: string | number, query?: Record<string, unknown>): ApiEntry {
  const { pathvariable: _unused, ...copy } = entry
  const tail = query ? `?${encodeQuery(query)}` : ''
  return { ...copy, url: `${entry.url}${encodeURIComponent(String(id))}${tail}` }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: Api
  }
}

/**
 * One page of a membership back-end list, in the form the pull-to-refresh list takes.
 *
 * The membership back end pages by `MemberPageQuery`: `page` counts from 0 and `size` is the page
 * size, sent as query fields beside the list's own filters (a GET). Its reply is the data itself: a
 * bare JSON array of rows, or a record holding the list under the field the caller names (the
 * credit levels' `creditRatingList`). Anything else rejects with `MemberListRefused`, so the list
 * ends its pending load as failed and keeps its rows. The list learns the end from a short page.
 */
import { isRawList, isRecord, type ApiEntry, type MemberPageQuery } from '~/api'
import type { GetOptions } from './http'
import { displayRows, ListRefused, type LoadedPage } from './listPage'

/** The request service's GET (`$http`). */
export interface MemberGetter {
  get(entry: ApiEntry, options?: GetOptions): Promise<{ data: unknown }>
}

/** A membership reply that is no page of the list. */
export class MemberListRefused extends ListRefused {
  override name = 'MemberListRefused'
}

export type MemberListFields = Record<string, unknown>

/** One page as the pull-to-refresh list takes it; `data` is the reply as sent (a banner's totals). */
export type MemberListPage<R> = LoadedPage<R, unknown>

export interface MemberListOptions {
  /** the field of a record reply that holds the list; a bare array otherwise */
  listField?: string
}

/** The query of one page: `page` (from 0) and `size` first unless the fields place them. */
export function memberPageQuery(
  pageNum: number,
  pageSize: number,
  fields: MemberListFields,
): MemberPageQuery {
  const query = { page: 0, size: 0, ...fields }
  query.page = Math.max(pageNum - 1, 0)
  query.size = pageSize
  return query
}

/** Turns a membership reply into one page of rows, or throws `MemberListRefused`. */
export function memberPageOf<R>(reply: unknown, options: MemberListOptions = {}): MemberListPage<R> {
  const { listField } = options
  const rows = listField ? (isRecord(reply) ? reply[listField] : undefined) : reply
  if (!isRawList(rows))
    throw new MemberListRefused(listField ? `reply without ${listField}` : 'reply is no list')
  return { list: displayRows<R>(rows), data: reply }
}

/** Asks one page of a membership list with `entry` and the list's fields (`pageNum` from 1). */
export async function loadMemberPage<R = unknown>(
  http: MemberGetter,
  entry: ApiEntry,
  pageNum: number,
  pageSize: number,
  fields: MemberListFields = {},
  options: MemberListOptions = {},
): Promise<MemberListPage<R>> {
  const res = await http.get(entry, { params: memberPageQuery(pageNum, pageSize, fields) })
  return memberPageOf<R>(res.data, options)
}

/**
 * One page of a registration back-end list, in the form the pull-to-refresh list takes.
 *
 * The query is `pageNum` (from 1) and `pageSize` followed by the list's own fields (a GET). The reply
 * is a `CodeReply` holding the rows in `data` (the follow lists), or a `RegisterPage` with `rows` and
 * `total` beside its `code`. A `code` other than 200, or a reply without its rows, rejects with
 * `RegisterListRefused`, so the list ends its pending load as failed and keeps its rows.
 */
import { isCodeOk, isRecord, isRegisterPage, type ApiEntry, type RegisterPageQuery } from '~/api'
import type { GetOptions } from './http'
import { countOf, displayRows, ListRefused, refusalOf, type LoadedPage } from './listPage'

/** The request service's GET (`$http`). */
export interface RegisterGetter {
  get(entry: ApiEntry, options?: GetOptions): Promise<{ data: unknown }>
}

/** A registration reply that is no page of the list: refused (`code` not 200) or without its rows. */
export class RegisterListRefused extends ListRefused {
  override name = 'RegisterListRefused'
}

export type RegisterListFields = Record<string, unknown>

/** One page as the pull-to-refresh list takes it; `data` is the reply's whole record. */
export type RegisterListPage<R> = LoadedPage<R>

/** The query of one page: `pageNum` and `pageSize`, then the list's fields. */
export function registerPageQuery(
  pageNum: number,
  pageSize: number,
  fields: RegisterListFields,
): RegisterPageQuery {
  return { pageNum, pageSize, ...fields }
}

/** Turns a registration reply into one page of rows, or throws `RegisterListRefused`. */
export function registerPageOf<R>(reply: unknown): RegisterListPage<R> {
  if (!isCodeOk(reply)) throw refusalOf(RegisterListRefused, isRecord(reply) ? reply.code : undefined, reply)
  if (isRegisterPage(reply))
    return { list: displayRows<R>(reply.rows), records: countOf(reply.total), data: reply }
  if (Array.isArray(reply.data)) return { list: displayRows<R>(reply.data), data: reply }
  throw new RegisterListRefused('reply without rows', reply.code)
}

/** Asks one page of a registration list with `entry` and the list's fields (`pageNum` from 1). */
export async function loadRegisterPage<R = unknown>(
  http: RegisterGetter,
  entry: ApiEntry,
  pageNum: number,
  pageSize: number,
  fields: RegisterListFields = {},
): Promise<RegisterListPage<R>> {
  const res = await http.get(entry, { params: registerPageQuery(pageNum, pageSize, fields) })
  return registerPageOf<R>(res.data)
}

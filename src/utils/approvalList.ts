/**
 * One page of an approval back-end list, in the form the pull-to-refresh list takes.
 *
 * The approval back end pages by `limit` (the page size, 10) and `offset` (0, 10, 20 ...), posted
 * with the list's own filters (a plain POST: the request layer moves them into the query). Its reply
 * is an `ApprovalPage` {`code`, `rows`, `page`}: a `code` other than 200, or a reply without `rows`,
 * rejects with `ApprovalListRefused`, so the list ends its pending load as failed and keeps its rows;
 * an expired approval login (`code` 401) rejects `LoginExpired`.
 */
import { isApprovalPage, isCodeOk, isRecord, type ApiEntry, type ApprovalPageQuery } from '~/api'
import type { PostData } from './http'
import { isExpiredLogin, LoginExpired } from './loginExpired'
import { displayRows, ListRefused, refusalOf, type LoadedPage } from './listPage'

/** The request service's POST (`$http`). */
export interface ApprovalPoster {
  post(entry: ApiEntry, data?: PostData): Promise<{ data: unknown }>
}

/** An approval reply that is no page of the list: refused (`code` not 200) or without its rows. */
export class ApprovalListRefused extends ListRefused {
  override name = 'ApprovalListRefused'
}

export type ApprovalListFields = Record<string, unknown>

/** One page as the pull-to-refresh list takes it; `data` is the reply's whole record. */
export type ApprovalListPage<R> = LoadedPage<R>

/** The fields of one page: `limit` and `offset`, then the list's filters. */
export function approvalPageQuery(
  pageNum: number,
  pageSize: number,
  fields: ApprovalListFields,
): ApprovalPageQuery {
  return { limit: pageSize, offset: Math.max(pageNum - 1, 0) * pageSize, ...fields }
}

/** Turns an approval reply into one page of rows, or throws `ApprovalListRefused`. */
export function approvalPageOf<R>(reply: unknown): ApprovalListPage<R> {
  if (isExpiredLogin(reply)) throw new LoginExpired('orgInfo')
  if (!isCodeOk(reply)) throw refusalOf(ApprovalListRefused, isRecord(reply) ? reply.code : undefined, reply)
  if (!isApprovalPage(reply)) throw new ApprovalListRefused('reply without rows', reply.code)
  return { list: displayRows<R>(reply.rows), data: reply }
}

/** Asks one page of an approval list with `entry` and the list's filters (`pageNum` from 1). */
export async function loadApprovalPage<R = unknown>(
  http: ApprovalPoster,
  entry: ApiEntry,
  pageNum: number,
  pageSize: number,
  fields: ApprovalListFields = {},
): Promise<ApprovalListPage<R>> {
  const res = await http.post(entry, approvalPageQuery(pageNum, pageSize, fields) as PostData)
  return approvalPageOf<R>(res.data)
}

/**
 * One page of an approval back-end list, in the form the pull-to-refresh list takes.
 *
 * The approval back end pages by `limit` (the page size, 10) and `offset` (0, 10, 20 ...), posted
 * with the list's own filters (a plain POST: the request layer moves them into the query). Its reply
 * is an `ApprovalPage` {`code`, `rows`, `page`}: a `code` other than 200, or a reply without `rows`,
 * rejects with `ApprovalListRefused`, so the list ends its pending load as failed and keeps its rows;
 * an expired approval login (`code` 401) rejects `LoginExpired`.
 */
import { markRaw } from 'vue'
import { codeOf, isCodeOk, isRecord, type ApiEntry, type ApprovalPageQuery } from '~/api'
import type { PostData } from './http'
import { isExpiredLogin, LoginExpired } from './loginExpired'

/** The request service's POST (`$http`). */
export interface ApprovalPoster {
  post(entry: ApiEntry, data?: PostData): Promise<{ data: unknown }>
}

/** An approval reply that is no page of the list: refused (`code` not 200) or without its rows. */
export class ApprovalListRefused extends Error {
  readonly code: string | undefined
  /** the reply's own `msg`, "" when it sent none */
  readonly told: string
  constructor(code: string | undefined, message: string, told = '') {
    super(message)
    this.name = 'ApprovalListRefused'
    this.code = code
    this.told = told
  }
}

export type ApprovalListFields = Record<string, unknown>

/** One page as the pull-to-refresh list takes it. */
export interface ApprovalListPage<R> {
  list: R[]
  /** the reply's whole record, for fields beside its rows */
  data: Record<string, unknown>
}

/** The fields of one page: `limit` and `offset`, then the list's filters. */
export function approvalPageQuery(
  pageNum: number,
  pageSize: number,
  fields: ApprovalListFields,
): ApprovalPageQuery {
  return { limit: pageSize, offset: Math.max(pageNum - 1, 0) * pageSize, ...fields }
}

const display = (row: unknown) => (row !== null && typeof row === 'object' ? markRaw(row) : row)

/** Turns an approval reply into one page of rows, or throws `ApprovalListRefused`. */
export function approvalPageOf<R>(reply: unknown): ApprovalListPage<R> {
  if (isExpiredLogin(reply)) throw new LoginExpired('orgInfo')
  if (!isCodeOk(reply)) {
    const told = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
    throw new ApprovalListRefused(codeOf(reply), told || 'refused', told)
  }
  if (!Array.isArray(reply.rows)) throw new ApprovalListRefused(codeOf(reply), 'reply without rows')
  return { list: reply.rows.map(display) as R[], data: reply }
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

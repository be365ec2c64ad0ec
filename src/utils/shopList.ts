/**
 * One page of a trading back-end list, in the form the pull-to-refresh list takes.
 *
 * The query is `rows` (page size) and `page` (from 1) followed by the list's own fields in the order
 * given; a list whose fields name `rows` and `page` keeps them where it names them. The reply is a
 * `ShopReply` of a `ShopPage`: `list` = `data.rows`, `records` = `data.records`, `pages` =
 * `data.total`. A `status` other than 0, or a reply without `data.rows`, rejects, so the list ends
 * its pending load as failed and keeps its rows; an expired trading login rejects `LoginExpired`.
 */
import { isRecord, isShopOk, type ApiEntry } from '~/api'
import type { PostData } from './http'
import { isExpiredLogin, LoginExpired } from './loginExpired'
import { countOf, displayRows, ListRefused, refusalOf, type LoadedPage } from './listPage'

/** The request service's POST (`$http`). */
export interface ShopPoster {
  post(entry: ApiEntry, data?: PostData): Promise<{ data: unknown }>
}

/** A trading reply that is no page of the list: refused (`status` not 0) or without its rows. */
export class ShopListRefused extends ListRefused {
  override name = 'ShopListRefused'
}

export type ShopListFields = Record<string, unknown>

/** One page as the pull-to-refresh list takes it; `data` is the reply's whole `data` (a sum line). */
export type ShopListPage<R> = LoadedPage<R>

/** The query of one page: `rows` and `page` first unless the fields place them. */
export function shopPageQuery(pageNum: number, pageSize: number, fields: ShopListFields): ShopListFields {
  const query: ShopListFields =
    'rows' in fields || 'page' in fields ? { ...fields } : { rows: 0, page: 0, ...fields }
  query.rows = pageSize
  query.page = pageNum
  return query
}

/** Turns a trading reply into one page of rows, or throws `ShopListRefused`. */
export function shopPageOf<R>(reply: unknown): ShopListPage<R> {
  if (isExpiredLogin(reply)) throw new LoginExpired('user')
  if (!isShopOk(reply)) throw refusalOf(ShopListRefused, isRecord(reply) ? reply.status : undefined, reply)
  const data = reply.data
  if (!isRecord(data) || !Array.isArray(data.rows))
    throw new ShopListRefused('reply without rows', reply.status)
  return { list: displayRows<R>(data.rows), records: countOf(data.records), pages: countOf(data.total), data }
}

/** Asks one page of a trading list with `entry` and the list's fields. */
export async function loadShopPage<R = unknown>(
  http: ShopPoster,
  entry: ApiEntry,
  pageNum: number,
  pageSize: number,
  fields: ShopListFields = {},
): Promise<ShopListPage<R>> {
  const res = await http.post(entry, shopPageQuery(pageNum, pageSize, fields))
  return shopPageOf<R>(res.data)
}

// What the bid tables show of a row, and the exit control of the landscape screens.
import { closePages } from '~/kit'
import { openRoute, type Route, ROUTES } from '~/routes'
import { formatMoney } from '~/utils/format'

import type { BidRow } from '~/api'
import type { LiveRows } from '~/utils/liveRows'

export type { BidRow }
/** what a bid table is handed: the rows, or the holder a live screen keeps them in */
export type BidRows = readonly BidRow[] | LiveRows<BidRow>

export const NO_BID = '暂无报价'

const unset = (v: unknown) => v === null || v === undefined || v === '' || Number(v) === 0

/** The quantity with two decimals; empty when it is missing, empty or 0. */
export function quantityCell(value: unknown): string {
  return unset(value) ? '' : formatMoney(value as string | number, 2)
}

/** The latest bid as sent; "暂无报价" when it is missing, empty or 0. */
export function bidCell(value: unknown): string {
  return unset(value) ? NO_BID : String(value)
}

/** The text of a cell shown as it came. */
export function plainCell(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Where 退出 leads when the pages below cannot be closed, by the record's `source`. */
export const EXIT_ROUTES: Readonly<Record<string, Route>> = Object.freeze({
  special: 'pages/shop/follow/special',
  all: 'pages/shop/follow/all',
  toInspect: ROUTES.inspect,
})

/** The route 退出 opens for a source; the observation tab for any other. */
export const exitRouteOf = (source: unknown): Route =>
  (typeof source === 'string' && Object.hasOwn(EXIT_ROUTES, source) && EXIT_ROUTES[source]) ||
  EXIT_ROUTES.toInspect

/**
 * listenBack: closes the landscape screen and the portrait screen below it; when fewer than two
 * pages could close, opens the page the session came from.
 */
export async function listenBack(source: unknown): Promise<void> {
  const closed = await closePages(2)
  if (closed >= 2) return
  await openRoute(exitRouteOf(source))
}

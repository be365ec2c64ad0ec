/**
 * Rows replaced as a whole (a live table's reply each second) that only their table reads.
 *
 *   data: () => ({ bids: liveRows<BidRow>() })   // the page hands `bids` down, never its rows
 *   this.bids.rows.value = markRaw(reply.rows)   // the table that reads `rows.value` re-renders alone
 *
 * The holder itself stays the same object, so the page and the screens between it and the table
 * have nothing new to render when the rows change.
 */
import { isRef, markRaw, shallowRef, type Raw, type ShallowRef } from 'vue'

export interface LiveRows<R> {
  readonly rows: ShallowRef<readonly R[]>
}

export function liveRows<R>(rows: readonly R[] = []): Raw<LiveRows<R>> {
  return markRaw({ rows: shallowRef(markRaw(rows as R[])) })
}

/** The rows of a holder, or the list itself. */
export function rowsOf<R>(source: LiveRows<R> | readonly R[]): readonly R[] {
  return isLiveRows(source) ? source.rows.value : source
}

export function isLiveRows<R>(source: unknown): source is LiveRows<R> {
  return typeof source === 'object' && source !== null && isRef((source as { rows?: unknown }).rows)
}

/**
 * The one shape of every back end's list loader (`loadShopPage`, `loadRegisterPage`,
 * `loadMemberPage`, `loadApprovalPage`):
 *
 *   load<Back end>Page<Row>(this.$http, entry, pageNum, pageSize, fields?) → Promise<LoadedPage<Row>>
 *
 * `pageNum` counts from 1 and `pageSize` is the list's, as the pull-to-refresh list hands them; each
 * loader maps them onto its back end's paging. The page resolves `list` (display rows), the totals
 * the back end tells (`records`, `pages`) and `data`, the reply part holding the fields beside the
 * rows (a sum line), which the list's `loaded` event hands back typed. A reply that is no page rejects
 * with a `ListRefused`: the list ends its load as failed and keeps its rows.
 */
import { markRaw } from 'vue'
import { codeOf, replyMessage } from '~/api'

/** One page as the pull-to-refresh list takes it (its `ListPage`), with the reply beside it. */
export interface LoadedPage<R, D = Record<string, unknown>> {
  list: R[]
  /** the total of records, where the back end tells it */
  records?: number | string | null
  /** the total of pages, where the back end tells it */
  pages?: number | string | null
  /** the reply (or its `data`) as sent, for the fields a list reads beside its page */
  data: D
}

/** A list reply that is no page: refused by its back end, or without the rows of its form. */
export class ListRefused extends Error {
  /** the reply's code or status as text; undefined when it sent none */
  readonly code: string | undefined
  /** the back end said no: the reply carried a code other than its success code */
  readonly refused: boolean
  /** the reply's own text ("msg" or "message"), "" when it sent none */
  readonly told: string
  constructor(message: string, code?: unknown, refused = false, told = '') {
    super(message)
    this.name = 'ListRefused'
    this.code = codeOf(code)
    this.refused = refused
    this.told = told
  }
}

/** The refusal of a reply whose success code is missing: its code, its own text. */
export function refusalOf<E extends ListRefused>(
  Refused: new (message: string, code?: unknown, refused?: boolean, told?: string) => E,
  code: unknown,
  reply: unknown,
): E {
  const told = replyMessage(reply)
  return new Refused(told || 'refused', code, codeOf(code) !== undefined, told)
}

/** Rows are display records: kept out of the reactive system, so long lists cost no proxies. */
export function displayRows<R>(rows: readonly unknown[]): R[] {
  return rows.map((row) => (row !== null && typeof row === 'object' ? markRaw(row) : row)) as R[]
}

/** A count the back end sent as a number or its text; anything else is none. */
export const countOf = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined

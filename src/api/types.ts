// The catalogue entry form and the reply forms of every back end, typed once, with their checks.

/** Back end of an entry: approval, membership, registration; absent means the trading back end. */
export type ApiType = 'system' | 'member' | 'register'

/** One catalogue entry. Missing flags count as false. */
export interface ApiEntry {
  /** server path after the base URL; may carry a fixed query after "?", sent as written */
  url: string
  /** a login of the entry's back end must exist */
  permission?: boolean
  type?: ApiType
  /** a full base URL that replaces the one chosen by `type` (a build setting) */
  domain?: string
  /** a POST keeps its data as the JSON body; otherwise the fields go into the query */
  handlePost?: boolean
  /** needs the complete registration login */
  selfLogin?: boolean
  /** needs a registration user; an expired-login reply asks for a new login */
  needLogin?: boolean
  /** set by a caller on the shared entry just before a call; appended to `url` as one path segment */
  pathvariable?: string
}

export type ApiGroup<K extends string = string> = Record<K, ApiEntry>

/** Keeps the keys of a group literal while checking every entry's form. */
export function defineGroup<K extends string>(group: Record<K, ApiEntry>): Record<K, ApiEntry> {
  return group
}

/** A code that may arrive as a number or as its text. */
export type Code = number | string

// ---- reply checks: every page reads a reply through these ----

/** An object that is not a list: the form every reply body and stored record has. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** A reply's code as text, when it is a number or a text; anything else has none. */
export function codeOf(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined
}

/** A reply body with a success mark; its other fields are still unchecked. */
export type CheckedReply<K extends string> = Record<string, unknown> & Record<K, Code>

/** A registration or approval reply that succeeded: `code` 200, as a number or its text. */
export function isCodeOk(reply: unknown): reply is CheckedReply<'code'> {
  return isRecord(reply) && codeOf(reply.code) === '200'
}

/** A trading reply that succeeded: `status` 0, as a number or its text. */
export function isShopOk(reply: unknown): reply is CheckedReply<'status'> {
  return isRecord(reply) && codeOf(reply.status) === '0'
}

/**
 * The text a reply carries for the user: `msg` (registration, approval, membership) or else
 * `message` (trading, observation); a number is shown as its text; anything else gives "".
 */
export function replyMessage(reply: unknown): string {
  if (!isRecord(reply)) return ''
  for (const value of [reply.msg, reply.message]) {
    if (typeof value === 'string' && value) return value
    if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  }
  return ''
}

// ---- trading back end ----

/** Reply of the trading back end: `status` 0 is success. */
export interface ShopReply<T = unknown> {
  status: number
  message: string
  data: T
}

/** Page request of the trading back end's lists; the lists' own filters ride along. */
export interface ShopPageQuery {
  /** page size */
  rows: number
  /** page number, from 1 */
  page: number
  _search?: boolean
  nd?: number
  sidx?: string
  sord?: string
  [filter: string]: unknown
}

/** A page of the trading back end: `records` is the total of records, `total` the number of pages. */
export interface ShopPage<R> {
  rows: R[]
  records: number
  total: number
}

// ---- registration and approval back ends ----

/** Reply of the registration and approval back ends: `code` 200 is success. */
export interface CodeReply<T = unknown> {
  code: Code
  msg: string
  data: T
}

/** Page request of the registration back end. */
export interface RegisterPageQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

export interface RegisterPage<R> {
  code: Code
  msg?: string
  rows: R[]
  total: number
}

/** A registration reply that succeeded with a page: `code` 200 and `rows` a list. */
export function isRegisterPage(reply: unknown): reply is RegisterPage<unknown> {
  return isCodeOk(reply) && Array.isArray(reply.rows)
}

/** Page request of the approval back end: `offset` 0, 10, 20 ... */
export interface ApprovalPageQuery {
  limit: number
  offset: number
  [filter: string]: unknown
}

export interface ApprovalPage<R> {
  code: Code
  msg?: string
  rows: R[]
  page?: number
}

/** An approval reply that succeeded with a page: `code` 200 and `rows` a list. */
export function isApprovalPage(reply: unknown): reply is ApprovalPage<unknown> {
  return isCodeOk(reply) && Array.isArray(reply.rows)
}

/** An approval or registration reply that succeeded with a record as its `data`. */
export function isCodeRecord(reply: unknown): reply is CodeReply<Record<string, unknown>> {
  return isCodeOk(reply) && isRecord(reply.data)
}

// ---- membership back end and raw replies ----

/** A reply that is the data itself, with no status or code around it. */
export type RawReply<T> = T

/** A membership reply that is a list (its pages are bare JSON arrays). */
export function isRawList(reply: unknown): reply is RawReply<unknown[]> {
  return Array.isArray(reply)
}

/** A membership reply that is one record. */
export function isRawRecord(reply: unknown): reply is RawReply<Record<string, unknown>> {
  return isRecord(reply)
}

/** Page request of the membership back end: `page` from 0. */
export interface MemberPageQuery {
  page: number
  size: number
  [filter: string]: unknown
}

// ---- live-bidding observation service ----

export interface InspectReply<T = unknown> {
  result: Code
  auctionnodeId?: Code
  systime?: Code
  message?: string
  data: T
}

/** The server time (ms) of an observation time reply; none when it carries no finite number. */
export function inspectTimeOf(reply: unknown): number | undefined {
  if (!isRecord(reply)) return undefined
  const { systime } = reply
  return typeof systime === 'number' && Number.isFinite(systime) ? systime : undefined
}

/** What a session's node reply says: its node, a login asked for, or a refusal with its result. */
export type InspectNode =
  { kind: 'node'; nodeId: string } | { kind: 'login' } | { kind: 'refused'; result: string }

/** The result text the node reply sends when the trading login is missing. */
export const INSPECT_LOGIN_RESULT = 'xuyaodenglu'

/** Reads a node reply; a body that is no record is a refusal with result "". */
export function inspectNodeOf(reply: unknown): InspectNode {
  if (!isRecord(reply)) return { kind: 'refused', result: '' }
  if (reply.result === INSPECT_LOGIN_RESULT) return { kind: 'login' }
  if (reply.result !== 'success') return { kind: 'refused', result: codeOf(reply.result) ?? '' }
  return { kind: 'node', nodeId: codeOf(reply.auctionnodeId) ?? '' }
}

/** A bids reply: its `message` (ended when it names "结束") and its rows (none when not a list). */
export interface InspectBids {
  message: string
  ended: boolean
  rows: BidRow[]
}

/** Reads a bids reply; one without a `message` text is no reply of this form (undefined). */
export function inspectBidsOf(reply: unknown): InspectBids | undefined {
  if (!isRecord(reply) || typeof reply.message !== 'string') return undefined
  const rows = Array.isArray(reply.data) ? (reply.data as BidRow[]) : []
  return { message: reply.message, ended: reply.message.includes('结束'), rows }
}

/** One row of the bid table (`data` of the bids reply). */
export interface BidRow {
  /** item number */
  bdh: string
  /** consigning unit */
  jhkd: string
  /** delivery place */
  jhd: string
  /** grade */
  dj: string
  /** quantity in tonnes */
  jysj: string | number
  /** reserve price per tonne */
  bdj: string | number
  /** latest bid per tonne */
  zxbj: string | number
  /** state of the item */
  zt: string
  [field: string]: unknown
}

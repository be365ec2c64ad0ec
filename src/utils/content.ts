/**
 * The rules the trading-hall pages share over the content service's records (`~/api`
 * contentRecords, followRecords): reading the nested JSON texts, the session countdown text, follow
 * marks and the follow request of each caller. The share records are `utils/share`.
 *
 * Pure helpers: no back end here. The page behaviour built on them (followed ids, guarded follow
 * toggle, the 1 s countdown timer) is `mixin/specialMixin`.
 *
 *   parseSessions(items)           ContentItem[] -> SpecialSession[] (null when unreadable)
 *   parseSpecialReply(data)        getSpecial's data -> { session, items } (null when unreadable)
 *   parseNoticeBody(text)          originContent / changedContent -> NoticeBody (null when unreadable)
 *   sessionCountdown(begin, now?, passed?)  "距开始1天02小时03分钟04秒" / "已结束" (or `passed`) / "" (unreadable time)
 *   refreshCountdowns(list, field) writes countDown of every item (geneTime)
 *   createCountdownClock()         tells the countdown texts on screen that a refresh changed texts
 *   markFollowed(list, ids, idOf)  writes isFollow of every item (filterFollow)
 *   byBeginTime(list, field, name?) rows by a begin time, ties by name ("zh-CN") or kept in order
 *   filterByName(list, nameOf, filters)  the branch, variety and sale-type filters over names
 *   *FollowRequest(item)           the follow request body of each caller
 *   followInspectSession(row, source)  the observation record of a followed session
 */
import {
  FOLLOW_ANNOUNCEMENT,
  FOLLOW_SESSION,
  isRecord,
  type ContentItem,
  type FollowRecord,
  type FollowRequest,
  type InspectSession,
  type AuctionItem,
  type NoticeBody,
  type SpecialSession,
} from '~/api'
import { serverNow, wholeSecond } from '~/kit'
import { toMillis } from './date'
import { countdownText } from './format'
import { getPz } from './baseMethod'

// ---- the lists' form ----

/** A session as the lists show it. */
export interface SessionCard extends SpecialSession {
  countDown: string
  isFollow: boolean
}

/** The observation record of a followed session, opened from a follow list. */
export function followInspectSession(r: FollowRecord, source: string): InspectSession {
  return {
    auctionsessionId: r.followId,
    auctionsessionBegintime: r.followStartTime,
    auctionsessionName: r.followName,
    priceIncrease: null,
    source,
  }
}

// ---- reading the JSON texts ----

/** JSON.parse that cannot throw: undefined for anything that is not valid JSON text. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The session inside a "SPECIAL_NOTICE" item; null when its originContent is no JSON object. */
export function parseSession(item: unknown): SpecialSession | null {
  if (!isRecord(item)) return null
  const session = parseJson(item.originContent)
  return isRecord(session) ? (session as SpecialSession) : null
}

/** Every session of a getContent list, in reply order; null when the list or one item is unreadable. */
export function parseSessions(list: unknown): SpecialSession[] | null {
  if (!Array.isArray(list)) return null
  const out: SpecialSession[] = []
  for (const item of list) {
    const session = parseSession(item)
    if (!session) return null
    out.push(session)
  }
  return out
}

/** An announcement body; null when the text is no JSON object. */
export function parseNoticeBody(text: unknown): NoticeBody | null {
  const body = parseJson(text)
  return isRecord(body) ? (body as unknown as NoticeBody) : null
}

/** The auction items of getSpecial's product: the outer text, then the text in data.rows. */
export function parseAuctionItems(product: unknown): AuctionItem[] | null {
  if (!isRecord(product)) return null
  const outer = parseJson(product.originContent)
  if (!isRecord(outer) || !isRecord(outer.data)) return null
  const rows = parseJson(outer.data.rows)
  return Array.isArray(rows) ? (rows.filter(isRecord) as AuctionItem[]) : null
}

/** getSpecial's data as a session with its items; null when either part is unreadable. */
export function parseSpecialReply(data: unknown): { session: SpecialSession; items: AuctionItem[] } | null {
  if (!isRecord(data)) return null
  const session = parseSession(data.content)
  const items = parseAuctionItems(data.product)
  return session && items ? { session, items } : null
}

// ---- ids and follow marks ----

/** Ids compare as texts, so 123 and "123" are the same id and long ids keep every digit. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b)
}

export const sessionIdOf = (s: { auctionsessionId?: unknown }) => s.auctionsessionId
export const announcementIdOf = (c: { originId?: unknown }) => c.originId
export const followIdOf = (r: { followId?: unknown }) => r.followId

/** The ids of a followListIds reply as texts; null when the reply carries no list. */
export function readFollowIds(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((id) => id !== null && id !== undefined && id !== '').map(String)
}

/**
 * Sets isFollow of every item: true when its id is among `ids`, false otherwise, so an empty list
 * clears every mark. Writes only marks that change.
 */
export function markFollowed<T extends { isFollow?: boolean }>(
  list: readonly T[],
  ids: readonly unknown[] | null | undefined,
  idOf: (item: T) => unknown,
): void {
  const set = new Set((ids ?? []).map(String))
  for (const item of list) {
    const id = idOf(item)
    const followed = id !== null && id !== undefined && id !== '' && set.has(String(id))
    if (item.isFollow !== followed) item.isFollow = followed
  }
}

/** status 1 cancels a follow that is there, 0 adds one. */
export const followStatus = (isFollow: unknown): 0 | 1 => (isFollow === true ? 1 : 0)

/** A home card's follow request: neither variety nor announcement id. */
export function homeFollowRequest(s: SpecialSession & { isFollow?: boolean }): FollowRequest {
  return {
    followName: s.auctionsessionName,
    followStartTime: s.auctionsessionBegintime,
    followEndTime: s.auctionsessionEndtime,
    status: followStatus(s.isFollow),
    followId: s.auctionsessionId,
    type: FOLLOW_SESSION,
  }
}

/** A preview card's follow request: the end time as received, the variety and the announcement id. */
export function previewFollowRequest(s: SpecialSession & { isFollow?: boolean }): FollowRequest {
  return {
    ...homeFollowRequest(s),
    follewType: s.auctionsessionPz,
    campId: s.auctionsessionGgid,
  }
}

/** The item list's follow request: an end time "null" travels as null, the variety code as `pz`. */
export function itemListFollowRequest(s: SpecialSession & { isFollow?: boolean }): FollowRequest {
  return {
    ...homeFollowRequest(s),
    followEndTime: s.auctionsessionEndtime === 'null' ? null : s.auctionsessionEndtime,
    follewType: s.pz,
    campId: s.auctionsessionGgid,
  }
}

/** A follow list record's request, with the record's own type. */
export function recordFollowRequest(r: FollowRecord): FollowRequest {
  return {
    followName: r.followName,
    followStartTime: r.followStartTime,
    followEndTime: r.followEndTime,
    status: followStatus(r.isFollow),
    followId: r.followId,
    type: r.type,
  }
}

/** An announcement's follow request, built from its content item. */
export function announcementFollowRequest(c: ContentItem & { isFollow?: boolean }): FollowRequest {
  return {
    followName: c.name,
    followStartTime: c.sortBy,
    followEndTime: '',
    status: followStatus(c.isFollow),
    followId: c.originId,
    type: FOLLOW_ANNOUNCEMENT,
    follewType: getPz(c.name),
  }
}

// ---- countdown ----

export const ENDED = '已结束'

/**
 * What a session list provides to its countdown texts: told after a refresh changed a text. Only the
 * texts on screen listen, and each redraws only when its own text changed.
 */
export interface CountdownClock {
  /** calls every listener */
  tell(): void
  /** adds a listener; returns its removal */
  listen(listener: () => void): () => void
}

export function createCountdownClock(): CountdownClock {
  const listeners = new Set<() => void>()
  return {
    tell() {
      for (const listener of listeners) listener()
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

// Begin times repeat on every tick; parse each text once.
const beginCache = new Map<string, number>()
const BEGIN_CACHE_MAX = 2000

function beginMillis(text: unknown): number {
  if (typeof text !== 'string') return NaN
  let ms = beginCache.get(text)
  if (ms === undefined) {
    if (beginCache.size >= BEGIN_CACHE_MAX) beginCache.clear()
    ms = toMillis(text)
    beginCache.set(text, ms)
  }
  return ms
}

/** What a passed begin reads: "已结束" on the session lists, "进行中" on the observation tab. */
export const RUNNING = '进行中'

/** The session text for a begin time in ms, from now taken to its whole second. */
function sessionText(at: number, nowSecond: number, passed: string): string {
  if (Number.isNaN(at)) return ''
  const span = wholeSecond(at) - nowSecond
  return span < 0 ? passed : countdownText(span, 'session')
}

/**
 * The session countdown text: the `session` style of `countdownText` while the begin lies ahead
 * (0 included), "已结束" once it has passed, and "" for a begin time that cannot be read.
 * Now is the server's, taken to the whole second.
 */
export function sessionCountdown(begin: unknown, nowMs = serverNow(), passed = ENDED): string {
  return sessionText(beginMillis(begin), wholeSecond(nowMs), passed)
}

/**
 * geneTime: writes the countdown text of each item's begin time into countDown (only when it changed).
 * Returns how many texts changed.
 */
export function refreshCountdowns<T extends { countDown?: string }>(
  list: readonly T[],
  field: keyof T & string = 'auctionsessionBegintime' as keyof T & string,
  nowMs = serverNow(),
  passed = ENDED,
): number {
  // runs every second over whole lists: an indexed loop and one reading of the clock
  const nowSecond = wholeSecond(nowMs)
  let changed = 0
  for (let i = 0; i < list.length; i++) {
    const item = list[i]
    const text = sessionText(beginMillis(item[field]), nowSecond, passed)
    if (item.countDown !== text) {
      item.countDown = text
      changed++
    }
  }
  return changed
}

/** Names compare as Chinese text everywhere, whatever the device's language. The collator is
 * made on first use: building it costs tens of milliseconds the first screen does not need. */
let collator: Intl.Collator | null = null
const nameOrder = (a: string, b: string) => (collator ??= new Intl.Collator('zh-CN')).compare(a, b)

/**
 * Rows ordered by a begin time field ("YYYY-MM-DD HH:mm:ss", local), earliest first. With `name`,
 * equal times are ordered by that field's text; otherwise they, and unreadable times (last), keep
 * their order. Returns a new array of the same records.
 */
export function byBeginTime<T>(
  list: readonly T[],
  field: keyof T & string = 'auctionsessionBegintime' as keyof T & string,
  name?: keyof T & string,
): T[] {
  const key = (row: T) => {
    const ms = beginMillis(row[field])
    return Number.isNaN(ms) ? Infinity : ms
  }
  const nameOf = (row: T) => (name && typeof row[name] === 'string' ? (row[name] as string) : '')
  return list
    .map((row, i) => ({ row, i, k: key(row) }))
    .sort((a, b) => {
      if (a.k !== b.k) return a.k < b.k ? -1 : 1
      return (name ? nameOrder(nameOf(a.row), nameOf(b.row)) : 0) || a.i - b.i
    })
    .map((x) => x.row)
}

// ---- name filters ----

/** The label of a filter that is off. */
export const ALL = '全部'
export const SALE = '销售'

/** Which test a filter label applies to a name. */
export type NameFilterKind = 'contains' | 'saleType'

export interface NameFilter {
  kind: NameFilterKind
  /** the chosen option's label; "全部" (or empty) passes every name */
  label: string
}

/**
 * Whether a name passes one filter. Branch and variety: the name contains the label. Sale type:
 * "销售" keeps names with "销", every other sale type ("采购", "购销双向") names with "购".
 */
export function passesNameFilter(name: unknown, { kind, label }: NameFilter): boolean {
  if (!label || label === ALL) return true
  const text = typeof name === 'string' ? name : ''
  if (kind === 'saleType') return text.includes(label === SALE ? '销' : '购')
  return text.includes(label)
}

/** The rows whose name passes every filter, in their order. */
export function filterByName<T>(
  list: readonly T[],
  nameOf: (row: T) => unknown,
  filters: readonly NameFilter[],
): T[] {
  return list.filter((row) => {
    const name = nameOf(row)
    return filters.every((f) => passesNameFilter(name, f))
  })
}

// ---- the observation tab's filters ----

/** The labels a filter tag shows before a choice, and "全部": no filter. */
const NO_FILTER = new Set(['品种', '销售类型', '全部', ''])

/**
 * filterData of the observation tab: a variety other than "全部" keeps the rows whose variety text is
 * exactly it; then sale type "销售" keeps the names containing "销", any other ("采购", "购销双向")
 * those containing "购".
 */
export function filterBidSessions<T extends { auctionsessionPz?: unknown; auctionsessionName?: unknown }>(
  list: readonly T[],
  variety: string,
  saleType: string,
): T[] {
  const rows = NO_FILTER.has(variety) ? [...list] : list.filter((s) => s.auctionsessionPz === variety)
  if (NO_FILTER.has(saleType)) return rows
  return filterByName(rows, (s) => s.auctionsessionName, [{ kind: 'saleType', label: saleType }])
}

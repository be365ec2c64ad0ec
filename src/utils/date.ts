/**
 * Dates: the one parser of server time texts, and the date utility `$dateUtil` of every page.
 * Server texts are local times; they are read with explicit formats, never by the Date constructor,
 * whose reading of "YYYY-MM-DD" is UTC on some engines and local on others.
 */
import dayjs, { type Dayjs } from 'dayjs'
import { now } from '~/kit'

/** A time as pages hand it over: milliseconds since the epoch, a server text or a Date. */
export type TimeInput = number | string | Date | null | undefined

/** "YYYY-MM-DD HH:mm:ss" or a prefix of it, as normalised below ("-" separators, two-digit fields). */
const LOCAL = /^(\d{4})(?:-(\d{2})(?:-(\d{2})(?: (\d{2})(?::(\d{2})(?::(\d{2}))?)?)?)?)?$/

/** The local time a normalised text names (ms), or NaN; a missing field is its first value. */
function localMillis(text: string): number {
  const m = LOCAL.exec(text)
  if (!m) return NaN
  const fields = m.slice(1).map((v, i) => (v === undefined ? (i === 1 || i === 2 ? 1 : 0) : Number(v)))
  const [y, mo, d, h, mi, s] = fields
  const date = new Date(2000, mo - 1, d, h, mi, s)
  date.setFullYear(y)
  // a field out of its range (30 February, 24 o'clock) would roll over: no such time
  const read = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
  read.push(date.getHours(), date.getMinutes(), date.getSeconds())
  return read.every((v, i) => v === fields[i]) ? date.getTime() : NaN
}

/** An ISO date-time with its zone: "2024-03-05T09:07:03+08:00", "…+0800", "…Z", seconds and fraction optional. */
const ZONED =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/i

/** The instant of a zoned ISO text (ms), from its fields (the wall time less the offset), or NaN. */
function zonedMillis(text: string): number {
  const m = ZONED.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number) as [number, number, number, number, number]
  const s = Number(m[6] ?? 0)
  const offset = m[7] ? 0 : (m[8] === '-' ? -1 : 1) * (Number(m[9]) * 60 + Number(m[10]))
  const wall = Date.UTC(y, mo - 1, d, h, mi, s)
  const check = new Date(wall)
  // a field out of its range (30 February, 24 o'clock) would roll over: no such time
  const inRange = check.getUTCDate() === d && check.getUTCMonth() === mo - 1 && h < 24 && mi < 60 && s < 60
  return inRange && Math.abs(offset) <= 14 * 60 ? wall - offset * 60_000 : NaN
}

/**
 * Reads "YYYY-MM-DD HH:mm:ss", any shorter prefix of it, the same with "/" for "-", single-digit
 * fields ("2024-3-5") and a trailing fraction of a second ("09:07:03.0"), in local time; an ISO
 * text with a "T" and no zone is local time too. An ISO text with a zone ("+08:00", "Z") is read as
 * the instant it names. Milliseconds and Dates are taken as they are. Anything else gives null.
 */
export function parseServerDate(value: TimeInput): Dayjs | null {
  const ms = toMillis(value)
  return Number.isNaN(ms) ? null : dayjs(ms)
}

/**
 * Milliseconds since the epoch of a time, or NaN when it cannot be read; read as `parseServerDate`
 * reads it, without a date object of the library (the countdowns read every session's begin).
 */
export function toMillis(value: TimeInput): number {
  if (value === null || value === undefined || value === '') return NaN
  if (typeof value === 'number') return new Date(value).getTime()
  if (value instanceof Date) return value.getTime()
  if (typeof value !== 'string') return NaN
  const trimmed = value.trim()
  // the usual server text is already in the normal form
  if (LOCAL.test(trimmed)) return localMillis(trimmed)
  if (ZONED.test(trimmed)) return zonedMillis(trimmed)
  const text = trimmed
    .replace(/^(\d{4}-\d{1,2}-\d{1,2})T/, '$1 ')
    .replace(/\//g, '-')
    .replace(/(:\d{1,2})\.\d+$/, '$1')
    .replace(/(^|\D)(\d)(?!\d)/g, (_, before: string, digit: string) => `${before}0${digit}`)
  return localMillis(text)
}

/** "YYYY-MM-DD" of a time; empty for an unreadable one. */
export function formatDate(value: TimeInput): string {
  return parseServerDate(value)?.format('YYYY-MM-DD') ?? ''
}

/** "YYYY-MM-DD" of today plus a number of days (negative or 0 too). */
export function getDefaultDate(days = 0): string {
  return dayjs(now()).add(days, 'day').format('YYYY-MM-DD')
}

export interface CurrentDate {
  defaultDate: Date
  defaultYear: number
  /** 1 to 12 */
  defaultMonth: number
  defaultDay: number
  /** number of days of the current month */
  defaultDays: number
}

export function getCurrentDate(): CurrentDate {
  const d = dayjs(now())
  return {
    defaultDate: d.toDate(),
    defaultYear: d.year(),
    defaultMonth: d.month() + 1,
    defaultDay: d.date(),
    defaultDays: d.daysInMonth(),
  }
}

/** The text's own first 10 characters and the clock time it names in the phone's zone, in `clock`. */
function dayAndClock(value: string | null | undefined, clock: string): string {
  if (typeof value !== 'string') return ''
  const d = parseServerDate(value)
  return d ? `${value.trim().slice(0, 10)} ${d.format(clock)}` : value
}

/**
 * A risk item's creation time: its text's date, then the time of day it names in the phone's
 * zone (a zoned ISO text moves its hours; a date alone gives 00:00:00). An unreadable text shows
 * as sent, a missing one as "".
 */
export const riskCreateTime = (value: string | null | undefined) => dayAndClock(value, 'HH:mm:ss')

/** A delivery objection's submission time: as `riskCreateTime`, to the minute. */
export const objectionSubmitTime = (value: string | null | undefined) => dayAndClock(value, 'HH:mm')

/** `$dateUtil` */
export const dateUtil = { getDefaultDate, getCurrentDate, formatDate }
export type DateUtil = typeof dateUtil

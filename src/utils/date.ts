/**
 * Dates: the one parser of server time texts, and the date utility `$dateUtil` of every page.
 * Server texts are local times; they are read with explicit formats, never by the Date constructor,
 * whose reading of "YYYY-MM-DD" is UTC on some engines and local on others.
 */
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { now } from '~/kit'

dayjs.extend(customParseFormat)

/** A time as pages hand it over: milliseconds since the epoch, a server text or a Date. */
export type TimeInput = number | string | Date | null | undefined

/** Formats by the length of the normalised text ("-" separators, two-digit fields). */
const FORMAT_BY_LENGTH: Record<number, string> = {
  4: 'YYYY',
  7: 'YYYY-MM',
  10: 'YYYY-MM-DD',
  13: 'YYYY-MM-DD HH',
  16: 'YYYY-MM-DD HH:mm',
  19: 'YYYY-MM-DD HH:mm:ss',
}

/**
 * Reads "YYYY-MM-DD HH:mm:ss", any shorter prefix of it, the same with "/" for "-", single-digit
 * fields ("2024-3-5") and a trailing fraction of a second ("09:07:03.0"), in local time.
 * Milliseconds and Dates are taken as they are. Anything else gives null.
 */
export function parseServerDate(value: TimeInput): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'number' || value instanceof Date) {
    const d = dayjs(value)
    return d.isValid() ? d : null
  }
  if (typeof value !== 'string') return null
  const text = value
    .trim()
    .replace(/\//g, '-')
    .replace(/(:\d{1,2})\.\d+$/, '$1')
    .replace(/(^|\D)(\d)(?!\d)/g, (_, before: string, digit: string) => `${before}0${digit}`)
  const format = FORMAT_BY_LENGTH[text.length]
  if (!format) return null
  const d = dayjs(text, format, true)
  return d.isValid() ? d : null
}

/** Milliseconds since the epoch of a time, or NaN when it cannot be read. */
export function toMillis(value: TimeInput): number {
  return parseServerDate(value)?.valueOf() ?? NaN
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

/** `$dateUtil` */
export const dateUtil = { getDefaultDate, getCurrentDate, formatDate }
export type DateUtil = typeof dateUtil

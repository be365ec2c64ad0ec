/**
 * Formatters of server values: date styles, time spans, the countdown texts, week bounds, money
 * (`formatMoney`, `moneyFormat`, `plainNumber`), `shownText`, and the "暂无" family of the cards
 * (`NONE_TEXT`, `isNoValue`, `orNone`, `nonZeroOrNone`, `shownOrNone`, `dayOrNone`, `valueText`,
 * `dateFormat`). Money is rounded on its decimal text (half away from zero), so no binary residue
 * such as 0.30000000000000004 reaches the screen.
 */
import dayjs from 'dayjs'
import { now, serverNow, wholeSecond } from '~/kit'
import { formatDate, parseServerDate, toMillis, type TimeInput } from './date'

const DATE_STYLES: Record<number, string> = {
  0: 'YYYY年M月D日',
  1: 'YYYY-M-D',
  2: 'M月D日',
  3: 'YYYY年M月D日  HH:mm:ss',
  4: 'YYYY-M-D HH:mm:ss',
}

/** Date text in a style of DATE_STYLES (any other style is style 0); empty for an unreadable time. */
export function timeStampToYearDay(time: TimeInput, style = 0): string {
  const d = parseServerDate(time)
  return d ? d.format(DATE_STYLES[style] ?? DATE_STYLES[0]) : ''
}

/** As timeStampToYearDay, except that style 4 is the default style. */
export function timeDetailStampToYearDay(time: TimeInput, style = 0): string {
  return timeStampToYearDay(time, style === 4 ? 0 : style)
}

/** "YYYY-MM-DD HH:mm:ss", or with the flag "YYYY-MM-DD " (the trailing blank is wanted). */
export function timeToDateObj(time: TimeInput, dateOnly = false): string {
  const d = parseServerDate(time)
  if (!d) return ''
  return dateOnly ? `${d.format('YYYY-MM-DD')} ` : d.format('YYYY-MM-DD HH:mm:ss')
}

/** Whether the time falls on the device's current calendar day. */
export function isToday(time: TimeInput): boolean {
  const d = parseServerDate(time)
  return !!d && d.isSame(dayjs(now()), 'day')
}

export type TimeParts = [days: number, hours: number, minutes: number, seconds: number]

/** A span in milliseconds as days, hours, minutes, seconds, each cut toward zero. */
export function getHourMS(span: number): TimeParts {
  if (!Number.isFinite(span)) return [0, 0, 0, 0]
  const seconds = Math.trunc(span / 1000)
  // runs per record on every countdown tick: one array, no copies; + 0 turns -0 into 0
  return [
    Math.trunc(seconds / 86400) + 0,
    (Math.trunc(seconds / 3600) % 24) + 0,
    (Math.trunc(seconds / 60) % 60) + 0,
    (seconds % 60) + 0,
  ]
}

/** A server time without the fraction of a second: the text before its first ".". */
export function getAmountTime(text: string | null | undefined): string {
  if (!text) return ''
  const cut = text.indexOf('.')
  return cut < 0 ? text : text.slice(0, cut)
}

/** Two digits for 0 to 9 ("05"); any other number as it is. */
export const pad2 = (n: number): string => (n >= 0 && n <= 9 ? `0${n}` : String(n))

/**
 * The two countdown texts:
 * - `common` (`$common.countdown`): "距开始1天 02小时 03分钟 04秒", days always, a blank after each unit
 *   but the last, negative parts as they are;
 * - `session` (the session lists): "距开始1天02小时03分钟04秒", days only when not 0, no blanks.
 */
export type CountdownStyle = 'common' | 'session'

// "00" to "99", so a tick's texts are built by lookups
const TWO_DIGITS = Array.from({ length: 100 }, (_, n) => pad2(n))

/** The countdown text of a span in ms, split by getHourMS. */
export function countdownText(span: number, style: CountdownStyle): string {
  if (style === 'session' && span >= 0 && span < Infinity) {
    // runs per record on every countdown tick, mostly before the engine optimises it: plain
    // arithmetic and concatenation, no parts array
    const total = Math.floor(span / 1000)
    const days = Math.floor(total / 86400)
    const rest = total - days * 86400
    const hours = Math.floor(rest / 3600)
    const minutes = Math.floor(rest / 60) % 60
    const head = days ? '距开始' + days + '天' : '距开始'
    return head + TWO_DIGITS[hours] + '小时' + TWO_DIGITS[minutes] + '分钟' + TWO_DIGITS[rest % 60] + '秒'
  }
  const [days, hours, minutes, seconds] = getHourMS(span)
  if (style === 'session') {
    return `距开始${days ? `${days}天` : ''}${pad2(hours)}小时${pad2(minutes)}分钟${pad2(seconds)}秒`
  }
  return `距开始${days}天 ${pad2(hours)}小时 ${pad2(minutes)}分钟 ${pad2(seconds)}秒`
}

/** Milliseconds from now to a time, both taken to the whole second; now is the server's. */
export function spanUntil(at: number, nowMs = serverNow()): number {
  return wholeSecond(at) - wholeSecond(nowMs)
}

/** `$common.countdown`: the `common` text from the server's now to a start time; empty when unreadable. */
export function countdown(start: TimeInput): string {
  const at = toMillis(start)
  return Number.isNaN(at) ? '' : countdownText(spanUntil(at), 'common')
}

/**
 * Monday and Sunday ("YYYY-MM-DD") of the Monday-to-Sunday week that holds a start day. A Sunday ends
 * its week, so its own records stay inside the range.
 */
export function weekBounds(startDay: number): [start: string, end: string] {
  const day = dayjs(startDay).startOf('day')
  const monday = day.subtract((day.day() + 6) % 7, 'day')
  return [formatDate(monday.toDate()), formatDate(monday.add(6, 'day').toDate())]
}

// ---- money ----

interface Rounded {
  negative: boolean
  int: string
  frac: string
}

/** The decimal text of a finite number, without exponent. */
function numberText(n: number): string | null {
  if (!Number.isFinite(n)) return null
  const text = String(n)
  if (!/e/i.test(text)) return text
  return Math.abs(n) < 1 ? n.toFixed(20) : BigInt(n).toString()
}

/** Rounds a decimal text ("-1234.565") to `places` decimals, half away from zero. */
function roundDecimal(text: string, places: number): Rounded | null {
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || !(m[2] || m[3])) return null
  const [, sign, int, frac = ''] = m
  const kept = (frac + '0'.repeat(places + 1)).slice(0, places + 1)
  let scaled = BigInt((int || '0') + kept.slice(0, places))
  if (kept[places] >= '5') scaled += 1n
  const digits = scaled.toString().padStart(places + 1, '0')
  return {
    negative: sign === '-' && scaled !== 0n,
    int: digits.slice(0, digits.length - places),
    frac: digits.slice(digits.length - places),
  }
}

function joinMoney({ negative, int, frac }: Rounded): string {
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${negative ? '-' : ''}${grouped}${frac ? `.${frac}` : ''}`
}

/** A server value as the screen shows it: a text as it is, a finite number as its text, else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

const isBlank = (value: unknown) => value === null || value === undefined || value === ''

/**
 * Money or quantity text with thousands separators and `decimals` places (3 for tonnes).
 * Empty, 0 and "0" give "0"; a text keeps only its digits, "." and "-" ("12,345.6" reads 12345.6);
 * a value that still is no number gives an empty text.
 */
export function formatMoney(value: number | string | null | undefined, decimals = 2): string {
  if (isBlank(value) || value === 0 || value === '0') return '0'
  const text = typeof value === 'number' ? numberText(value) : String(value).replace(/[^\d.-]/g, '')
  const rounded = text === null ? null : roundDecimal(text, Math.max(0, Math.trunc(decimals)))
  return rounded ? joinMoney(rounded) : ''
}

/** Money text with two decimals; empty, absent or zero give "0.00", a non-number an empty text. */
export function moneyFormat(value: number | string | null | undefined): string {
  if (isBlank(value) || Number(value) === 0) return '0.00'
  const text = typeof value === 'number' ? numberText(value) : String(value).trim()
  const rounded = text === null ? null : roundDecimal(text, 2)
  return rounded ? joinMoney(rounded) : ''
}

/**
 * A sum of quantities as a plain number: no separators, rounded to six decimals on its decimal
 * text and trailing zeros dropped, so 0.1 + 0.2 reads "0.3". A value that is no number gives "".
 */
export function plainNumber(value: number): string {
  const text = numberText(value)
  const rounded = text === null ? null : roundDecimal(text, 6)
  if (!rounded) return ''
  const frac = rounded.frac.replace(/0+$/, '')
  return `${rounded.negative ? '-' : ''}${rounded.int}${frac ? `.${frac}` : ''}`
}

// ---- risk report values ----

/** The text of a value that has none of its own. */
export const NONE_TEXT = '暂无'

/** Whether a server value counts as missing on the risk cards: absent, null, "", 0 (NaN) or false. */
export function isNoValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === false ||
    (typeof value === 'number' && (value === 0 || Number.isNaN(value)))
  )
}

/**
 * A server value written as text: a text whole, a number or flag as its text, a list of texts and
 * numbers joined by "、", any other list or record as its JSON; absent or null as "".
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === null || value === undefined) return ''
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  if (Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number')) {
    return value.join('、')
  }
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

/** A card value: "暂无" when missing (isNoValue), or when it writes as no text (an empty list), else its text. */
export function orNone(value: unknown): string {
  if (isNoValue(value)) return NONE_TEXT
  return valueText(value) || NONE_TEXT
}

/**
 * As orNone, and a text that reads as zero ("0", "0.00") or is blank is missing too: the company
 * profile's cards, where a count or a capital of 0 shows "暂无".
 */
export function nonZeroOrNone(value: unknown): string {
  return typeof value === 'string' && Number(value) === 0 ? NONE_TEXT : orNone(value)
}

/** A value as sent (`shownText`), "暂无" when that is empty: 0 shows "0". */
export const shownOrNone = (value: unknown): string => shownText(value) || NONE_TEXT

/** The date of a date-time text (its first 10 characters), or "暂无" for an empty one or no text. */
export const dayOrNone = (value: unknown): string =>
  typeof value === 'string' && value ? value.slice(0, 10) : NONE_TEXT

const DATE_PATTERN_TOKENS: Record<string, string> = {
  yyyy: 'YYYY',
  MM: 'MM',
  dd: 'DD',
  HH: 'HH',
  mm: 'mm',
  ss: 'ss',
}

/** The hours the risk back end's stamps run ahead of the time they show. */
const RISK_STAMP_SHIFT_HOURS = 14

/**
 * A date of the risk cards: the server time 14 hours earlier, written by `pattern` ("yyyy", "MM",
 * "dd", "HH", "mm", "ss"; every other character stays). Missing gives "暂无"; a value the one
 * parser cannot read is shown as sent.
 */
export function dateFormat(value: unknown, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  if (isNoValue(value)) return NONE_TEXT
  const parsed =
    typeof value === 'string' || typeof value === 'number' || value instanceof Date
      ? parseServerDate(value)
      : null
  if (!parsed) return orNone(value)
  const shifted = parsed.subtract(RISK_STAMP_SHIFT_HOURS, 'hour')
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => shifted.format(DATE_PATTERN_TOKENS[token]))
}

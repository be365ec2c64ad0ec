// The platform's back ends speak Beijing time whatever the zone of the machine they run on, and so
// does the simulator: every demo time it writes and every day it reads is a Beijing one. Beijing
// keeps UTC+8 all year, so a Beijing wall time is held as a UTC dayjs of the instant moved by eight
// hours; no zone of the host enters the sums.
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

const SHIFT_MS = 8 * 3_600_000
const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i

/** The Beijing wall time of an instant (its fields, `format`, `startOf`, `add` read Beijing). */
export const beijing = (ms: number): Dayjs => dayjs.utc(ms + SHIFT_MS)

/** The instant of a Beijing wall time made by `beijing` or `beijingDay`. */
export const instantOf = (wall: Dayjs): number => wall.valueOf() - SHIFT_MS

/** A Beijing date text ("YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss") as a wall time. */
export const beijingDay = (text: string): Dayjs => dayjs.utc(text)

/** An instant written in Beijing time ("YYYY-MM-DD HH:mm:ss" unless another format is given). */
export const beijingText = (ms: number, format = 'YYYY-MM-DD HH:mm:ss'): string => beijing(ms).format(format)

/** The instant of a time text: Beijing time unless the text names its own zone; NaN when it is none. */
export function parseTime(text: string): number {
  if (ZONED.test(text.trim())) return Date.parse(text)
  const wall = beijingDay(text.trim())
  return wall.isValid() ? instantOf(wall) : Number.NaN
}

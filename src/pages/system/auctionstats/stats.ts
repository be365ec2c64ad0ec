// The auction statistics tables as pure functions of the logged rows. Days are calendar dates
// ("YYYY-MM-DD"), read and stepped in local time, so a row, a range text or a strip day never moves
// with the clock's time of day or zone; the rows name their day as "2024年3月5日".
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** One logged session, as the approval back end names its fields. */
export interface AuctionLogRow {
  id?: string | number
  /** session day, "2024年3月5日" */
  sxnyr3?: string
  /** trade time, hour first ("9:30") */
  jysj?: string
  /** branch company */
  gsmc1?: string
  /** "买", "卖" or "购销双向" */
  lx0?: string
  /** grain variety */
  dpzmc2?: string
  /** one-off marker, written before the variety */
  ycx?: string
  /** tonnes, a number or its text */
  sl?: number | string
  [field: string]: unknown
}

export interface AuctionLogDetail extends AuctionLogRow {
  ggType?: string
  approverName?: string
}

const DAY = 'YYYY-MM-DD'
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

// a screen meets a few dozen days; each is read once
const days = new Map<string, Dayjs>()
function read(date: string): Dayjs {
  let d = days.get(date)
  if (!d) {
    d = dayjs(date, DAY, true)
    if (days.size > 2000) days.clear()
    days.set(date, d)
  }
  return d
}
const write = (d: Dayjs): string => d.format(DAY)

export function addDays(date: string, n: number): string {
  return write(read(date).add(n, 'day'))
}

/** The day a clock reading falls on. */
export function dateOf(ms: number): string {
  return write(dayjs(ms))
}

/** "2024年3月5日", as the rows name their day. */
export const rowDay = (date: string): string => read(date).format('YYYY年M月D日')
export const monthDay = (date: string): string => read(date).format('MM-DD')
export const dayOfMonth = (date: string): number => read(date).date()
export const weekday = (date: string): string => WEEKDAYS[read(date).day()]

/** Monday and Sunday of the week holding `date`; a Sunday ends its week. */
export function weekOf(date: string): [monday: string, sunday: string] {
  const monday = read(date).subtract((read(date).day() + 6) % 7, 'day')
  return [write(monday), write(monday.add(6, 'day'))]
}

/** Every date from `start` to `end`, both included; none when the end lies before the start. */
export function datesBetween(start: string, end: string): string[] {
  const out: string[] = []
  const last = read(end)
  if (!read(start).isValid() || !last.isValid()) return out
  for (let d = read(start); !d.isAfter(last, 'day'); d = d.add(1, 'day')) out.push(write(d))
  return out
}

export interface StripDay {
  date: string
  /** "MM-DD" */
  label: string
  week: string
}

export const STRIP_STEP = 30

/** `n` consecutive strip days from `first`. */
export function stripDays(first: string, n = STRIP_STEP): StripDay[] {
  return Array.from({ length: n }, (_, i) => {
    const date = addDays(first, i)
    return { date, label: monthDay(date), week: weekday(date) }
  })
}

/** A quantity as a number: a number or numeric text, anything else 0. */
export function quantity(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value)

/** Sums per key in order of first appearance. */
class Tally {
  readonly keys: string[] = []
  private readonly sums = new Map<string, number>()
  total = 0
  add(key: string, value: number) {
    if (!this.sums.has(key)) {
      this.keys.push(key)
      this.sums.set(key, 0)
    }
    this.sums.set(key, this.sums.get(key)! + value)
    this.total += value
  }
  of(key: string): number {
    return this.sums.get(key) ?? 0
  }
}

export interface Variety {
  name: string
  total: number
}

export interface StageDay {
  date: string
  dayOfMonth: number
  week: string
  /** one sum per variety, in the varieties' order */
  cells: number[]
  total: number
}

export interface StageTable {
  varieties: Variety[]
  /** the days of the range that hold a trade */
  days: StageDay[]
  total: number
}

/** Quantities by day and variety over the range; the totals count every row of the reply. */
export function stageTable(rows: readonly AuctionLogRow[], start: string, end: string): StageTable {
  const varieties = new Tally()
  const byDay = new Map<string, Tally>()
  for (const row of rows) {
    const name = text(row.dpzmc2)
    const sl = quantity(row.sl)
    varieties.add(name, sl)
    const day = text(row.sxnyr3)
    let tally = byDay.get(day)
    if (!tally) byDay.set(day, (tally = new Tally()))
    tally.add(name, sl)
  }
  const days: StageDay[] = []
  for (const date of datesBetween(start, end)) {
    const tally = byDay.get(rowDay(date))
    if (!tally || tally.total === 0) continue
    days.push({
      date,
      dayOfMonth: dayOfMonth(date),
      week: weekday(date),
      cells: varieties.keys.map((v) => tally.of(v)),
      total: tally.total,
    })
  }
  return {
    varieties: varieties.keys.map((name) => ({ name, total: varieties.of(name) })),
    days,
    total: varieties.total,
  }
}

export const DIRECTIONS = [
  { code: '买', label: '采购' },
  { code: '卖', label: '销售' },
  { code: '购销双向', label: '购销双向' },
] as const

export interface DirectionRow {
  label: string
  cells: number[]
  total: number
}

export interface DayTable {
  varieties: Variety[]
  directions: DirectionRow[]
  total: number
  /** "MM-DD" of the day */
  label: string
}

/** One day's quantities by direction and variety; other directions count in the totals only. */
export function dayTable(rows: readonly AuctionLogRow[], date: string): DayTable {
  const day = rowDay(date)
  const varieties = new Tally()
  const directions = new Map<string, Tally>(DIRECTIONS.map((d) => [d.code, new Tally()]))
  for (const row of rows) {
    if (text(row.sxnyr3) !== day) continue
    const name = text(row.dpzmc2)
    const sl = quantity(row.sl)
    varieties.add(name, sl)
    directions.get(text(row.lx0))?.add(name, sl)
  }
  return {
    varieties: varieties.keys.map((name) => ({ name, total: varieties.of(name) })),
    directions: DIRECTIONS.map(({ code, label }) => {
      const tally = directions.get(code)!
      return { label, cells: varieties.keys.map((v) => tally.of(v)), total: tally.total }
    }),
    total: varieties.total,
    label: monthDay(date),
  }
}

/** The time marks between the four slots. */
export const SLOT_MARKS = ['9:00', '11:00', '13:00', '15:00', '17:00'] as const

/** Slot of a trade time by its hour: before 11, 13, 15, anything else (no hour too) the last. */
export function slotOf(jysj: unknown): 0 | 1 | 2 | 3 {
  const head = text(jysj).split(':')[0].trim()
  const hour = head ? Number(head) : NaN
  if (hour < 11) return 0
  if (hour < 13) return 1
  if (hour < 15) return 2
  return 3
}

/** A company name without its first "公司", then without its first "分". */
export function shortName(name: unknown): string {
  return text(name).replace('公司', '').replace('分', '')
}

export function directionLabel(lx0: unknown): string {
  return lx0 === '买' ? '采购' : lx0 === '卖' ? '销售' : text(lx0)
}

export function directionColor(lx0: unknown): string {
  return lx0 === '买' ? '#3bccbe' : lx0 === '卖' ? '#a8d593' : '#7bbcff'
}

export interface SlotEntry {
  id: string | number | undefined
  time: string
  /** `ycx` then the variety */
  variety: string
  company: string
  direction: string
  color: string
  /** the popup's title */
  title: string
}

export interface DetailRow {
  date: string
  week: string
  dayOfMonth: number
  slots: [SlotEntry[], SlotEntry[], SlotEntry[], SlotEntry[]]
}

export function slotEntry(row: AuctionLogRow): SlotEntry {
  const time = text(row.jysj)
  const variety = `${text(row.ycx)}${text(row.dpzmc2)}`
  const company = shortName(row.gsmc1)
  const direction = directionLabel(row.lx0)
  return {
    id: row.id,
    time,
    variety,
    company,
    direction,
    color: directionColor(row.lx0),
    title: `${time}${variety}${company}${direction}`,
  }
}

/** The sessions of the day and of the next day, each in its time slot, in reply order. */
export function detailTable(rows: readonly AuctionLogRow[], date: string): DetailRow[] {
  return [date, addDays(date, 1)].map((d) => {
    const day = rowDay(d)
    const slots: DetailRow['slots'] = [[], [], [], []]
    for (const row of rows) if (text(row.sxnyr3) === day) slots[slotOf(row.jysj)].push(slotEntry(row))
    return { date: d, week: weekday(d), dayOfMonth: dayOfMonth(d), slots }
  })
}

/** The popup's lines: label, then the field as the back end gives it. */
export const DETAIL_LINES: readonly (readonly [label: string, field: keyof AuctionLogDetail])[] = [
  ['专场日期', 'sxnyr3'],
  ['交易时间', 'jysj'],
  ['分公司名称', 'gsmc1'],
  ['大品种名称', 'dpzmc2'],
  ['买卖方向', 'lx0'],
  ['是否邀标', 'ggType'],
  ['专场对接负责人', 'approverName'],
  ['数量（吨）', 'sl'],
  ['是否一次性', 'ycx'],
]

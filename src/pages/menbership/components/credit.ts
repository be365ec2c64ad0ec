// The credit levels list and the own company's score: level texts, the shown values and the query.
// Exports: scoreOf, listLevelText, ownLevelText, scoreLine, roundHalfAway, dateLine, statusWord,
// keywordIsNumber, creditFields (CreditFilters), LEVEL_OPTIONS, STATUS_OPTIONS, statusCode,
// levelNumber, bannerLines, requestFail.
import type { CreditRatingStatistic } from '~/api/creditRecords'
import { log } from '~/kit'
import { shownText } from '~/utils/format'

/** A score as a finite number, or undefined when none was sent (absent, empty, not a number). */
export function scoreOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || !value.trim()) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

const LEVEL_BOUNDS: [number, string][] = [
  [15, 'A'],
  [30, 'AA'],
  [40, 'AAA'],
  [50, 'AAAA'],
]

function levelAbove(score: number): string {
  return LEVEL_BOUNDS.find(([bound]) => score <= bound)?.[1] ?? 'AAAAA'
}

/** The level line of the credit levels list: a negative score still reads "A级". */
export function listLevelText(value: unknown): string {
  const score = scoreOf(value)
  if (score === undefined || score === 0) return '暂无'
  return `${levelAbove(score)}级`
}

/** The level of the own company's score: only a score above 0 has one. */
export function ownLevelText(value: unknown): string {
  const score = scoreOf(value)
  if (score === undefined || score <= 0) return '暂无'
  return levelAbove(score)
}

/** The "信用评分" line: the score as sent, "暂无" when absent or 0. */
export function scoreLine(value: unknown): string {
  const score = scoreOf(value)
  return score === undefined || score === 0 ? '暂无' : shownText(value)
}

/** A whole number, halves away from zero (62.5 → 63, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value))
}

/** A date line: the first ten characters of a text, "暂无" for anything that is not text. */
export function dateLine(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '暂无'
}

/** The status word at a row's right; nothing for a code that is neither. */
export function statusWord(code: unknown): { text: string; color: string } | null {
  if (code === '00') return { text: '正常', color: '#0F7A3C' }
  if (code === '01') return { text: '注销', color: '#EE8F0B' }
  return null
}

/**
 * Whether a keyword goes as a member number: it reads as a number as a whole, the way the
 * language's number conversion reads text (blanks at both ends set aside; blanks alone, a decimal
 * with optional sign and exponent, Infinity, or 0x / 0o / 0b integers).
 */
export function keywordIsNumber(keyword: string): boolean {
  return !Number.isNaN(Number(keyword))
}

export interface CreditFilters {
  customerinfoStatus: string
  creditRatingScoreStart: number | ''
  stationPro: string
  keywords: string
}

/** The list's filter fields in the order they are sent; the keyword goes as typed. */
export function creditFields(f: CreditFilters): Record<string, string | number> {
  const fields: Record<string, string | number> = {}
  if (f.customerinfoStatus) fields.customerinfoStatus = f.customerinfoStatus
  if (f.creditRatingScoreStart !== '') fields.creditRatingScoreStart = f.creditRatingScoreStart
  if (f.stationPro) fields.stationPro = f.stationPro
  if (f.keywords) fields[keywordIsNumber(f.keywords) ? 'customerinfoNo' : 'customerinfoName'] = f.keywords
  return fields
}

export const LEVEL_OPTIONS = ['信用等级', 'A', 'AA', 'AAA', 'AAAA', 'AAAAA'] as const
export const STATUS_OPTIONS = ['会员状态', '正常', '注销'] as const
const STATUS_CODES = ['', '00', '01'] as const

/** The status filter of a status option. */
export const statusCode = (index: number): string => STATUS_CODES[index] ?? ''
/** The level filter of a level option: its level number, none for the picker's title. */
export const levelNumber = (index: number): number | '' =>
  index > 0 && index < LEVEL_OPTIONS.length ? index : ''

/** The banner's lines; a count absent or 0 reads "0". */
export function bannerLines(statistic: CreditRatingStatistic | null | undefined): string[] {
  const s = statistic ?? {}
  const count = (v: unknown) => shownText(v) || '0'
  return [
    `统计信息：共计查询到会员总数${count(s.total)}个`,
    `五星数量：${count(s.fiveStar)} 四星数量：${count(s.fourStar)} 三星数量：${count(s.threeStar)}`,
    `二星数量：${count(s.twoStar)} 一星数量：${count(s.oneStar)}`,
  ]
}

/** What the credit and evaluation lists write when a load failed; the list shows its retry text. */
export function requestFail(): void {
  log('request fail')
}

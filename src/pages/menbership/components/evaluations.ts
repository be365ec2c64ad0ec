// The member evaluations: share and level stars and their texts.
// Exports: shareStars, levelStars, shareText, levelText, DEAL_TYPES, dealTypeCode.
import { scoreOf } from './credit'

/** Stars lit of five: star n is lit when `scale` × value is above n − 1. */
function lit(value: unknown, scale: number): number {
  const v = scoreOf(value)
  if (v === undefined) return 0
  let n = 0
  for (let star = 1; star <= 5; star++) if (scale * v > star - 1) n = star
  return n
}

/** Share stars of a fraction from 0 to 1: 0.2 lights one, 0.21 two, 1 all five. */
export const shareStars = (share: unknown): number => lit(share, 5)

/** Level stars of an average from 0 to 5: 3 lights three, 3.2 four. */
export const levelStars = (value: unknown): number => lit(value, 1)

/** A share as a percentage, rounded to two decimals without trailing zeros: 0.57 → "57%"; "暂无" without one. */
export function shareText(share: unknown): string {
  const v = scoreOf(share)
  if (v === undefined) return '暂无'
  // rounding the hundredths of a percent drops the residue of 0.57 × 100 (56.99999999999999)
  const percent = Math.round(v * 10000) / 100
  return `${Object.is(percent, -0) ? 0 : percent}%`
}

const LEVEL_TEXTS: [number, string][] = [
  [1, '非常差'],
  [2, '差'],
  [3, '一般'],
  [4, '满意'],
]

/** The text of an average: "暂未评价" when absent or 0, then by the bounds, above 4 "非常满意". */
export function levelText(value: unknown): string {
  const v = scoreOf(value)
  if (v === undefined || v === 0) return '暂未评价'
  return LEVEL_TEXTS.find(([bound]) => v <= bound)?.[1] ?? '非常满意'
}

export const DEAL_TYPES = ['交易类型', '非竞价交易', '竞价交易'] as const

/** The deal-type filter of an option: "0" and the index, none for the picker's title. */
export const dealTypeCode = (index: number): string =>
  index > 0 && index < DEAL_TYPES.length ? `0${index}` : ''

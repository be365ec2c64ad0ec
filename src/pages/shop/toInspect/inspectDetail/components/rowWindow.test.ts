/*
 * Checks the range of rows drawn and the space kept around it, first with no row measured, then
 * with measured and estimated heights mixed.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './rowWindow'

const view = { view: 100, estimate: 10, margin: 2 }
/**
 * Array.from fills real undefined entries; the holes of new Array(n) would be skipped by map in
 * rowWindow and never get the estimate.
 */
const unknown = (n: number) => Array.from<number | undefined>({ length: n })

describe('rowWindow', () => {
  // At 505, row 50 is cut by the top edge and rows 50 to 60 reach 610, past 605; the margin makes
  // that 48 to 63.
  it.each([
    ['top of a long list', unknown(200), 0, { start: 0, end: 12, before: 0, after: 1880 }],
    ['scrolled into the middle', unknown(200), 505, { start: 48, end: 63, before: 480, after: 1370 }],
    ['scrolled to the end', unknown(200), 1900, { start: 188, end: 200, before: 1880, after: 0 }],
    ['fewer rows than the view holds', unknown(5), 0, { start: 0, end: 5, before: 0, after: 0 }],
    ['no rows', [], 0, { start: 0, end: 0, before: 0, after: 0 }],
  ])('%s', (_, heights, top, expected) => {
    expect(rowWindow(heights, { top, ...view })).toEqual(expected)
  })

  it('counts drawn rows at their measured height and the others at the estimate', () => {
    // rows 0 to 9 drew 30 px high: 300 px before row 10
    const heights = [...Array.from({ length: 10 }, () => 30), ...unknown(90)]
    const w = rowWindow(heights, { top: 300, ...view })
    // Rows 10 to 19 fill the view; the margin adds 8 and 9 at 30 px, so 8 × 30 = 240 stays above.
    expect(w).toEqual({ start: 8, end: 22, before: 240, after: 780 })
    // what stands around the drawn rows adds up to the whole list
    const drawn = heights.slice(w.start, w.end).reduce<number>((s, h) => s + (h ?? 10), 0)
    expect(w.before + drawn + w.after).toBe(300 + 90 * 10)
  })
})

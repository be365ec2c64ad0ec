/*
 * Checks the star counts, texts and filter codes of the evaluations as plain input and output
 * tables, covering the bounds and absent values.
 */
import { describe, expect, it } from 'vitest'
import { dealTypeCode, levelStars, levelText, shareStars, shareText } from './evaluations'

describe('share stars and texts', () => {
  // A star needs 5 × share strictly above the star before it: 0.2 gives 1 and lights one, 0.21
  // gives 1.05 and lights two.
  it.each([
    [0, 0, '0%'],
    [0.2, 1, '20%'],
    [0.21, 2, '21%'],
    [0.35, 2, '35%'],
    [0.07, 1, '7%'],
    [0.57, 3, '57%'],
    [0.125, 1, '12.5%'],
    [0.12345, 1, '12.35%'],
    [1, 5, '100%'],
    ['0.5', 3, '50%'],
    [undefined, 0, '暂无'],
    ['', 0, '暂无'],
  ])('share %j lights %d and reads %s', (share, stars, text) => {
    expect(shareStars(share)).toBe(stars)
    expect(shareText(share)).toBe(text)
  })
})

describe('level stars and texts', () => {
  // Stars and text change at the same bounds: 3 is still "一般", 3.01 already lights the fourth
  // star.
  it.each([
    [3, 3, '一般'],
    [3.01, 4, '满意'],
    [3.2, 4, '满意'],
    [0.5, 1, '非常差'],
    [1, 1, '非常差'],
    [1.5, 2, '差'],
    [2, 2, '差'],
    [4, 4, '满意'],
    [4.6, 5, '非常满意'],
    [5, 5, '非常满意'],
    [0, 0, '暂未评价'],
    [undefined, 0, '暂未评价'],
    [null, 0, '暂未评价'],
  ])('value %j lights %d with %s', (value, stars, text) => {
    expect(levelStars(value)).toBe(stars)
    expect(levelText(value)).toBe(text)
  })
})

it('deal types: "0" and the option index, none for the title', () => {
  // Index 3 lies past the three options and gives no code, like the title at 0.
  expect([0, 1, 2, 3].map(dealTypeCode)).toEqual(['', '01', '02', ''])
})

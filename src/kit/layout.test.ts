/*
 * Checks that lengths written for CSS come out the same as those computed in script: the generated
 * expression is evaluated for a given screen width and compared with upx2px, and whole style
 * values are converted as text.
 */
import { describe, expect, it } from 'vitest'
import { layoutUnit, rpxCss, rpxInCss, upx2px } from './layout'

/** Resolves the two layout variables the way the browser would for a screen `width` px wide. */
function resolve(css: string, width: number): number {
  if (css === 'var(--rpx-full)') return width
  const m = /^calc\(var\(--rpx\) \* (-?[\d.]+)\)$/.exec(css)
  if (!m) throw new Error(`not a layout length: ${css}`)
  return layoutUnit(width) * Number(m[1])
}

describe('layout units in styles', () => {
  it.each([
    [375, 30],
    [375, 750],
    [1024, 30],
    [1024, 750],
    [1024, 1500],
    [414, -2.5],
  ])('a %i px screen draws %s units as upx2px does', (width, units) => {
    expect(resolve(rpxCss(units), width)).toBeCloseTo(upx2px(units, width))
  })

  // 750 units map to the full-width variable instead of a product, and "-.5" gains its leading
  // zero. Names that merely contain "rpx", such as "3rpxs", stay untouched.
  it.each([
    ['30rpx', 'calc(var(--rpx) * 30)'],
    ['0 24rpx calc(160rpx + 1px)', '0 calc(var(--rpx) * 24) calc(calc(var(--rpx) * 160) + 1px)'],
    ['750rpx', 'var(--rpx-full)'],
    ['-.5rpx', 'calc(var(--rpx) * -0.5)'],
    ['12px', '12px'],
    ['url(a-rpxs.png) 3rpxs', 'url(a-rpxs.png) 3rpxs'],
  ])('style value %j becomes %j', (value, css) => {
    expect(rpxInCss(value)).toBe(css)
  })
})

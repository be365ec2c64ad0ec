/**
 * The layout unit: 1/750 of the screen width up to 750 px; on a wider screen the unit is the one
 * of a 375 px screen, except that exactly 750 units always spans the full width.
 * Styles write "30rpx" (the build turns it with `rpxInCss` into calc(var(--rpx) * 30)); code calls
 * upx2px, or `rpxCss` for a length in an inline style.
 */
export function layoutUnit(width: number): number {
  return width <= 750 ? width / 750 : 0.5
}

export function upx2px(units: number, width = window.innerWidth): number {
  if (units === 750) return width
  return units * layoutUnit(width)
}

/** A length in layout units as CSS, in the variables `installLayoutUnit` sets. */
export function rpxCss(units: number): string {
  return units === 750 ? 'var(--rpx-full)' : `calc(var(--rpx) * ${units})`
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A style sheet value with every "30rpx" written as `rpxCss(30)`. */
export function rpxInCss(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, (_, n: string) => rpxCss(Number(n))) : value
}

export function installLayoutUnit() {
  const apply = () => {
    const width = document.documentElement.clientWidth || window.innerWidth
    const root = document.documentElement.style
    root.setProperty('--rpx', `${layoutUnit(width)}px`)
    root.setProperty('--rpx-full', `${width}px`)
  }
  apply()
  window.addEventListener('resize', apply)
}

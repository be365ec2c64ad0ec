/**
 * The layout unit: 1/750 of the screen width up to 750 px; on a wider screen the unit is the one
 * of a 375 px screen, except that exactly 750 units always spans the full width.
 * Styles write "30rpx" (the build turns it into calc(var(--rpx) * 30)); code calls upx2px.
 */
export function layoutUnit(width: number): number {
  return width <= 750 ? width / 750 : 0.5
}

export function upx2px(units: number, width = window.innerWidth): number {
  if (units === 750) return width
  return units * layoutUnit(width)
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

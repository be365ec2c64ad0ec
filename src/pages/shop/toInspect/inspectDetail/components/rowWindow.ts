// Which rows of a long list to draw: those in view plus a margin on either side, and the heights
// of the space above and below them. Rows not yet drawn count at an estimated height.

export interface RowWindow {
  /** first row drawn */
  start: number
  /** one past the last row drawn */
  end: number
  /** px above the first row drawn */
  before: number
  /** px below the last row drawn */
  after: number
}

/**
 * heights[i] is the drawn height of row i, or undefined when it has not been drawn: then `estimate`
 * stands for it. `top` is how far the rows are scrolled, `view` how tall they show.
 */
export function rowWindow(
  known: readonly (number | undefined)[],
  { top, view, estimate, margin }: { top: number; view: number; estimate: number; margin: number },
): RowWindow {
  const count = known.length
  const heights = known.map((h) => h ?? estimate)
  let first = 0
  let y = 0
  while (first < count && y + heights[first] <= top) y += heights[first++]
  let last = first
  let bottom = y
  while (last < count && bottom < top + view) bottom += heights[last++]
  const start = Math.max(0, first - margin)
  const end = Math.min(count, last + margin)
  let before = 0
  for (let i = 0; i < start; i++) before += heights[i]
  let after = 0
  for (let i = end; i < count; i++) after += heights[i]
  return { start, end, before, after }
}

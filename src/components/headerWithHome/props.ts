// The props of the header and of its lazily loaded bar, declared once for both.
export const headerProps = {
  /** true: nothing is drawn */
  disable: { type: Boolean, default: true },
  back: { type: Boolean, default: true },
  title: { type: String, default: '' },
  /** false hides the back arrow but keeps its place */
  show: { type: Boolean, default: true },
} as const

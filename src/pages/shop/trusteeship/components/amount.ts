// The custody pages show an amount exactly as sent, behind "￥"; a missing one as "￥" alone.
export const yuan = (value: unknown): string =>
  `￥${typeof value === 'string' || typeof value === 'number' ? String(value) : ''}`

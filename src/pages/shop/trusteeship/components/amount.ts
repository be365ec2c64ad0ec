// The custody pages show an amount exactly as sent, behind "￥"; a missing one as "￥" alone.
import { shownText } from '~/utils/format'

export const yuan = (value: unknown): string => `￥${shownText(value)}`

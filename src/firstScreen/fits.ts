/**
 * Whether the page may stand the built-in first screen of the home tab before the app's code runs:
 * only for a start that the app itself takes straight to an empty home tab, so the markup is what
 * the app's first frame will draw. The function runs as an inline script of the page (its source
 * is written into index.html), so it imports nothing and reads storage as raw JSON texts.
 */
export interface FirstScreenKeys {
  consent: string
  appInfo: string
  user: string
  /** the entry page, which goes on to the home tab (an empty address starts there too) */
  entry: string
  home: string
  /** customerInfoOwn of the companies that get no platform switch */
  ownWithoutPlatforms: number
}

export function firstScreenFits(
  keys: FirstScreenKeys,
  read: (key: string) => string | null,
  hash: string,
): boolean {
  const route = hash.replace(/^#\/?/, '').split('?')[0] || keys.entry
  if (route !== keys.entry && route !== keys.home) return false
  const json = (key: string): unknown => {
    try {
      return JSON.parse(read(key) || 'null')
    } catch {
      return undefined
    }
  }
  const isRecord = (v: unknown): v is Record<string, unknown> =>
    !!v && typeof v === 'object' && !Array.isArray(v)
  // a first start asks the consent
  if (json(keys.consent) !== true) return false
  if (route === keys.entry) {
    // the entry page goes on at once only with app information kept from an earlier start that
    // names no guide picture; its page style would grey what the markup draws in colour
    const info = json(keys.appInfo)
    if (!isRecord(info)) return false
    if (Array.isArray(info.image) && isRecord(info.image[0])) return false
    if (isRecord(info.config) && info.config.remark) return false
  }
  // the platform buttons of an internal customer stand in the home tab's first screen
  const user = json(keys.user)
  const own = isRecord(user) ? user.customerInfoOwn : undefined
  if (
    own !== undefined &&
    own !== null &&
    own !== '' &&
    Number(own) !== 0 &&
    Number(own) !== keys.ownWithoutPlatforms
  )
    return false
  return true
}

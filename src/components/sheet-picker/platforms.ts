// Who gets the platform switches (the home page's platform buttons, the my page's "切换平台").

/** customerInfoOwn of the companies that get no platform switch */
export const OWN_WITHOUT_PLATFORMS = 6702

/** A switch shows for an ownership code that is set, not 0 and not 6702 (compared by value). */
export function showsPlatforms(own: unknown): boolean {
  if (own === null || own === undefined || own === '') return false
  const n = Number(own)
  return n !== 0 && n !== OWN_WITHOUT_PLATFORMS
}

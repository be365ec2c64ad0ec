// Build settings, read once from the build environment (.env files or variables).
// Nothing here is a literal of a real server: the repo's .env points at the local simulator.

export type ProfileName = 'dev' | 'test' | 'prod'

const env = import.meta.env as Record<string, string | boolean | undefined>

function text(name: string): string {
  const value = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** A setting, or the fallback setting when the first is not set. */
function textOr(name: string, fallback: string): string {
  return text(name) || text(fallback)
}

/** The origin (scheme, host, port) of an address; "" when it is none. */
export function originOf(url: string): string {
  // most settings of this kind are left empty: the parser would throw for each at every start,
  // and a thrown exception costs far more than this check
  if (!url.trim()) return ''
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : ''
  } catch {
    return ''
  }
}

/** A comma-separated list of origins; the fallback address's origin when none is set. */
function origins(name: string, fallback: string): string[] {
  const listed = text(name)
    .split(',')
    .map((o) => originOf(o.trim()))
    .filter(Boolean)
  const own = originOf(text(fallback))
  return listed.length ? listed : own ? [own] : []
}

function profileName(value: string): ProfileName {
  return value === 'dev' || value === 'test' ? value : 'prod'
}

export interface Settings {
  profile: ProfileName
  /** origins (scheme, host, port, any mount path) of the back ends in the "test" and "prod" sets */
  shopUrl: string
  memberUrl: string
  approvalUrl: string
  registerUrl: string
  spAppUrl: string
  /** the same for the "dev" set */
  devShopUrl: string
  devMemberUrl: string
  devApprovalUrl: string
  devSpAppUrl: string
  /** full base URLs used as a catalogue entry's `domain` */
  memberLoginUrl: string
  inspectUrl: string
  bargeUrl: string
  /** request signature and guest identity */
  signPrefix: string
  signSuffix: string
  guestId: string
  /** the official account's app id inside the WeChat paths of the registration back end */
  wxMpAppId: string
  /** the update service: its functions live under this address ("/check-version") */
  updateUrl: string
  /** origin of the platform's own web client (policy pages, share links) */
  webOrigin: string
  /** the picture of the my page's floating customer-service button */
  serviceIconUrl: string
  /** the only origins whose addresses the binding page fetches from a scanned code */
  bindingOrigins: readonly string[]
  /** the custody bank's routing number, the same for every member (custody account page) */
  custodyBankCode: string
  /** the membership login page's prefilled account and password, and the digest sent for that
   * account whatever password is typed; all empty unless a build sets them */
  memberDefaultAccount: string
  memberDefaultPassword: string
  memberDefaultDigest: string
  /** where the platform's rules documents are fetched: the trading back end's production origin by default */
  rulesDocOrigin: string
}

export function readSettings(): Settings {
  return {
    profile: profileName(text('VITE_PROFILE')),
    shopUrl: text('VITE_SHOP_URL'),
    memberUrl: text('VITE_MEMBER_URL'),
    approvalUrl: text('VITE_APPROVAL_URL'),
    registerUrl: text('VITE_REGISTER_URL'),
    spAppUrl: text('VITE_SPAPP_URL'),
    devShopUrl: textOr('VITE_DEV_SHOP_URL', 'VITE_SHOP_URL'),
    devMemberUrl: textOr('VITE_DEV_MEMBER_URL', 'VITE_MEMBER_URL'),
    devApprovalUrl: textOr('VITE_DEV_APPROVAL_URL', 'VITE_APPROVAL_URL'),
    devSpAppUrl: textOr('VITE_DEV_SPAPP_URL', 'VITE_SPAPP_URL'),
    // the membership login is the membership back end's own unless set apart
    memberLoginUrl: textOr('VITE_MEMBER_LOGIN_URL', 'VITE_MEMBER_URL'),
    inspectUrl: text('VITE_INSPECT_URL'),
    bargeUrl: textOr('VITE_BARGE_URL', 'VITE_INSPECT_URL'),
    signPrefix: text('VITE_SIGN_PREFIX'),
    signSuffix: text('VITE_SIGN_SUFFIX'),
    guestId: text('VITE_GUEST_ID'),
    wxMpAppId: textOr('VITE_WX_MP_APP_ID', 'VITE_WX_APP_ID'),
    updateUrl: text('VITE_UPDATE_URL').replace(/\/+$/, ''),
    webOrigin: text('VITE_WEB_ORIGIN').replace(/\/+$/, ''),
    serviceIconUrl: text('VITE_SERVICE_ICON_URL'),
    // by default only the registration back end, which issues the enterprises' binding codes
    bindingOrigins: origins('VITE_BINDING_ORIGINS', 'VITE_REGISTER_URL'),
    custodyBankCode: text('VITE_CUSTODY_BANK_CODE'),
    memberDefaultAccount: text('VITE_MEMBER_DEFAULT_ACCOUNT'),
    memberDefaultPassword: text('VITE_MEMBER_DEFAULT_PASSWORD'),
    memberDefaultDigest: text('VITE_MEMBER_DEFAULT_DIGEST').toLowerCase(),
    // scheme and host only: the documents lie beside the trading path, whatever profile is built
    rulesDocOrigin: originOf(text('VITE_RULES_DOC_ORIGIN')) || originOf(text('VITE_SHOP_URL')),
  }
}

export const settings: Readonly<Settings> = Object.freeze(readSettings())

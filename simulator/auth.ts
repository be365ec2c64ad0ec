// Header checks of the back ends and the registry of the logins the simulator issued.
//
// Every signed back end checks, in this order:
//   1. `timestamp`: decimal milliseconds within TIMESTAMP_WINDOW of the simulator's clock;
//   2. `sign` = md5hex(md5hex(signPrefix + timestamp + signSuffix));
//   3. identity: `enterpriseId` and `apptoken` both the guest id, or the phone and token of a live
//      registration login (registration back end: `Authorization` carries that same token); an
//      unknown or expired registration token counts as the guest, except where the route needs it;
//   4. `token`: empty, or a trading token; an unknown one counts as no trading login;
//   5. the login the route needs (LOGIN_RULES below).
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { createHash } from 'node:crypto'
import type { BackendName, SimSettings } from './settings'

/** MD5 as lower-case hex, as the client's digests are. */
export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

export type LoginKind = 'shop' | 'register' | 'approval' | 'member'

/** What a route needs beyond the signed headers. */
export type LoginNeed = 'none' | 'shop' | 'register' | 'approval'

/**
 * Which login each base path needs unless a route says otherwise, and where it travels.
 *
 * | back end    | default | login header                                                     |
 * |-------------|---------|------------------------------------------------------------------|
 * | shop        | none    | `token` = trading token (routes marked 'shop')                   |
 * | register    | none    | `enterpriseId` phone + `apptoken` = `Authorization` = reg. token |
 * | approval    | approval| `Authorization` = approval token (bare in prod, "Bearer-" else)  |
 * | member      | none    | -                                                                |
 * | memberLogin | none    | -                                                                |
 * | inspect     | none    | -                                                                |
 * | cloud, spapp, web, files: not signed (the app reaches them around its request layer)      |
 */
export const LOGIN_RULES: Record<BackendName, { signed: boolean; need: LoginNeed }> = {
  shop: { signed: true, need: 'none' },
  register: { signed: true, need: 'none' },
  approval: { signed: true, need: 'approval' },
  member: { signed: true, need: 'none' },
  memberLogin: { signed: true, need: 'none' },
  inspect: { signed: true, need: 'none' },
  cloud: { signed: false, need: 'none' },
  spapp: { signed: false, need: 'none' },
  web: { signed: false, need: 'none' },
  files: { signed: false, need: 'none' },
  rules: { signed: false, need: 'none' },
}

export const TIMESTAMP_WINDOW = 10 * 60_000

const HOUR = 3_600_000
/** How long an issued login lives, on the simulator's clock. */
export const LOGIN_TTL: Record<LoginKind, number> = {
  shop: 24 * HOUR,
  register: 7 * 24 * HOUR,
  approval: 24 * HOUR,
  member: 24 * HOUR,
}

export function signOf(timestamp: string, settings: Pick<SimSettings, 'signPrefix' | 'signSuffix'>): string {
  return md5(md5(settings.signPrefix + timestamp + settings.signSuffix))
}

export interface Login {
  kind: LoginKind
  token: string
  /** trading account, approval account, or the registration user's phone */
  account: string
  /** registration logins: the user's phone; others: empty */
  phone: string
  issuedAt: number
  expiresAt: number
  /** set by a control call; an expired login answers like an unknown one */
  revoked: boolean
}

export interface LoginSummary {
  kind: LoginKind
  account: string
  issuedAt: number
  expiresAt: number
  expired: boolean
  /** first characters of the token, enough to tell logins apart */
  tokenHint: string
}

type Lookup = { state: 'live'; login: Login } | { state: 'expired' | 'unknown' }

export class LoginRegistry {
  private byToken = new Map<string, Login>()

  constructor(private readonly now: () => number) {}

  issue(kind: LoginKind, account: string, phone = ''): Login {
    const token = `${kind}-${randomBytes(18).toString('hex')}`
    const issuedAt = this.now()
    const login: Login = {
      kind,
      token,
      account,
      phone,
      issuedAt,
      expiresAt: issuedAt + LOGIN_TTL[kind],
      revoked: false,
    }
    this.byToken.set(token, login)
    return login
  }

  lookup(kind: LoginKind, token: string | undefined): Lookup {
    const login = token ? this.byToken.get(token) : undefined
    if (!login || login.kind !== kind) return { state: 'unknown' }
    if (login.revoked || login.expiresAt <= this.now()) return { state: 'expired' }
    return { state: 'live', login }
  }

  live(kind: LoginKind, token: string | undefined): Login | undefined {
    const found = this.lookup(kind, token)
    return found.state === 'live' ? found.login : undefined
  }

  /** Ends the logins that match; returns how many. */
  expire(filter: { kind?: LoginKind; account?: string } = {}): number {
    let count = 0
    for (const login of this.byToken.values()) {
      if (filter.kind && login.kind !== filter.kind) continue
      if (filter.account && login.account !== filter.account && login.phone !== filter.account) continue
      if (!login.revoked) count += 1
      login.revoked = true
    }
    return count
  }

  list(): LoginSummary[] {
    const now = this.now()
    return [...this.byToken.values()].map((l) => ({
      kind: l.kind,
      account: l.account,
      issuedAt: l.issuedAt,
      expiresAt: l.expiresAt,
      expired: l.revoked || l.expiresAt <= now,
      tokenHint: l.token.slice(0, l.kind.length + 7),
    }))
  }

  clear(): void {
    this.byToken.clear()
  }
}

/** Who a checked request comes from. */
export interface Identity {
  /** the request carries the guest identity */
  guest: boolean
  /** live registration login of `enterpriseId` / `apptoken` */
  register?: Login
  /** live trading login of the `token` header */
  shop?: Login
  /** live approval login of `Authorization` (approval back end only) */
  approval?: Login
}

export type RefusalReason = 'timestamp' | 'sign' | 'identity' | 'expired'

export interface Refusal {
  reason: RefusalReason
  message: string
}

export type CheckResult = { ok: true; identity: Identity } | { ok: false; refusal: Refusal }

export interface CheckOptions {
  backend: BackendName
  need: LoginNeed
  settings: SimSettings
  now: number
  registry: LoginRegistry
  /** 0 turns the time-stamp window off */
  timestampWindow?: number
}

const header = (h: IncomingHttpHeaders, name: string): string => {
  const v = h[name.toLowerCase()]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

const refuse = (reason: RefusalReason, message: string): CheckResult => ({
  ok: false,
  refusal: { reason, message },
})

export const EXPIRED_MESSAGE = '登录状态已过期，请重新登录'

/** The approval token inside `Authorization`, by the profile's form. */
export function approvalTokenOf(authorization: string, profile: SimSettings['profile']): string | undefined {
  if (profile === 'prod') return authorization || undefined
  return authorization.startsWith('Bearer-') ? authorization.slice('Bearer-'.length) : undefined
}

export function checkHeaders(headers: IncomingHttpHeaders, o: CheckOptions): CheckResult {
  const window = o.timestampWindow ?? TIMESTAMP_WINDOW
  const timestamp = header(headers, 'timestamp')
  if (!/^\d{10,16}$/.test(timestamp)) return refuse('timestamp', '请求时间戳缺失')
  if (window > 0 && Math.abs(Number(timestamp) - o.now) > window)
    return refuse('timestamp', '请求时间戳已过期')
  if (!sameText(header(headers, 'sign'), signOf(timestamp, o.settings))) return refuse('sign', '签名错误')

  const identity: Identity = { guest: false }
  const enterpriseId = header(headers, 'enterpriseId')
  const apptoken = header(headers, 'apptoken')
  const guestId = o.settings.guestId
  if (enterpriseId === guestId && apptoken === guestId) {
    identity.guest = true
  } else if (apptoken && apptoken !== guestId) {
    const found = o.registry.lookup('register', apptoken)
    if (found.state === 'live') {
      if (enterpriseId !== found.login.phone) return refuse('identity', '身份信息不符')
      if (o.backend === 'register' && header(headers, 'Authorization') !== apptoken) {
        return refuse('identity', '身份信息不符')
      }
      identity.register = found.login
    } else if (enterpriseId === guestId) {
      return refuse('identity', '身份信息不符')
    } else {
      // a stale login must not end a fresh one that is on its way (the app sends both at once)
      identity.guest = true
    }
  } else {
    return refuse('identity', enterpriseId || apptoken ? '身份信息不符' : '缺少身份信息')
  }

  identity.shop = o.registry.live('shop', header(headers, 'token'))

  if (o.need === 'shop' && !identity.shop) return refuse('expired', '登录已失效，请重新登录')
  if (o.need === 'register' && !identity.register) return refuse('expired', EXPIRED_MESSAGE)
  if (o.need === 'approval') {
    identity.approval = o.registry.live(
      'approval',
      approvalTokenOf(header(headers, 'Authorization'), o.settings.profile),
    )
    if (!identity.approval) return refuse('expired', '认证失败，请重新登录')
  }
  return { ok: true, identity }
}

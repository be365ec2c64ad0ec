// The request service `$http`. Pages hand it a catalogue entry; `send` runs it through named steps:
// the identity headers (signed time stamp, registration user or guest), the refusal of a request
// whose login is missing, the address (back end, path variable, a plain POST's fields in the query)
// and the login headers; then it sends, and ends the registration login when a reply says it expired.
// A stored token is sent only when it is a text that fits a header; no header value over the kit's
// bound leaves.
//
// Nothing logged or rejected here carries a token, a password or its digest, the sign or a query
// string: failures name the method, the path, the HTTP status and a message.
import md5 from 'blueimp-md5'
import type { App } from 'vue'
import { isRecord, type ApiEntry } from '~/api/types'
import { profileSet, settings, type Profile, type ProfileSet, type Settings } from '~/config'
import {
  encodeQuery,
  errorText,
  fitsHeader,
  hideLoading,
  log,
  logError,
  now,
  openPage,
  replacePage,
  request,
  setTimer,
  clearTimer,
  type TimerHandle,
  showLoading,
  showModal,
  wholeSecond,
} from '~/kit'
import { pageTable } from '~/pageTable'
import { pageUrl, ROUTES } from '~/routes'
import { isExpiredLogin } from './loginExpired'
import {
  connectRequests,
  logoutExpiredRegistration,
  logoutForNewLogin,
  type AppStore,
  type RootState,
} from '~/store'

export type Method = 'GET' | 'POST'

/** A record of fields, an empty list, or (for a JSON-body entry) a ready JSON text. */
export type PostData = Record<string, unknown> | unknown[] | string

export interface GetOptions {
  /** query fields, appended by the HTTP client */
  params?: Record<string, unknown>
}

/** What a completed call hands back. The request is described without headers or query. */
export interface ApiResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
  request: { method: Method; path: string; entry: ApiEntry }
}

export type RefusalReason = 'noEntry' | 'selfLogin' | 'approval' | 'permission' | 'needLogin'

/** A request that a guard stopped before it was sent; `message` is the text to show. */
export class RequestRefused extends Error {
  readonly reason: RefusalReason
  constructor(reason: RefusalReason, message: string) {
    super(message)
    this.name = 'RequestRefused'
    this.reason = reason
  }
}

/** A request that was sent and failed: transport failure (status 0), time-out or status not 200. */
export class RequestFailed extends Error {
  readonly method: Method
  readonly path: string
  readonly statusCode: number
  constructor(method: Method, path: string, statusCode: number, message: string) {
    super(message)
    this.name = 'RequestFailed'
    this.method = method
    this.path = path
    this.statusCode = statusCode
  }
}

export interface HttpService {
  get<T = unknown>(entry: ApiEntry, options?: GetOptions): Promise<ApiResponse<T>>
  /**
   * Sends a GET now for a page that will ask for it in a moment (the home tab while the app is
   * still starting): that page's same `get`, under the same logins within `EARLY_KEEP_MS`, takes
   * this reply instead of asking again. A request that would be refused is not sent. Resolves with
   * the reply's body once it has come; with undefined when it failed or nothing was sent.
   */
  early(entry: ApiEntry, options?: GetOptions): Promise<unknown>
  post<T = unknown>(entry: ApiEntry, data?: PostData): Promise<ApiResponse<T>>
  /** Ends the trading, membership and registration logins and offers the trading login page. */
  logoutAndAskLogin(): Promise<void>
}

export type Signing = Pick<Settings, 'signPrefix' | 'signSuffix' | 'guestId'>

export interface HttpOptions {
  /** the environment's base addresses, asked for on every request */
  profile: () => Readonly<ProfileSet>
  signing: Signing
}

/** The logins the steps read: the store's state, or a row of a test table. */
export type Logins = Pick<RootState, 'user' | 'orgInfo' | 'registerInfo'>

/** The page table's request time-out (ms). */
export const REQUEST_TIMEOUT = pageTable.networkTimeout.request
export const REFUSAL_MS = 1000
export const APPROVAL_LOGIN_PAGE = pageUrl(ROUTES.approvalLogin)
export const TRADING_LOGIN_PAGE = pageUrl(ROUTES.tradingLogin)

interface Refusal {
  reason: RefusalReason
  loading: string
  message: string
  page?: string
}

export const REFUSALS = {
  selfLogin: { reason: 'selfLogin', loading: '请先登录系统！', message: '请先登录系统！' },
  approval: {
    reason: 'approval',
    loading: '请先登录审批系统！',
    message: '请先登录审批系统！',
    page: APPROVAL_LOGIN_PAGE,
  },
  permission: { reason: 'permission', loading: '请先登录网签系统', message: '请先登录网签系统！' },
} as const satisfies Record<string, Refusal>

export const NO_REGISTER_USER = 'token 不存在'

/** How long a reply sent ahead of its page waits to be taken. */
export const EARLY_KEEP_MS = 5000

/** The time stamp of a request: now, with the milliseconds of the second set to zero. */
export function requestTimestamp(ms: number): number {
  return wholeSecond(ms)
}

/** the last signature made: the time stamp changes once a second, so most requests reuse it */
let lastSign = { text: '', sign: '' }

export function signOf(timestamp: number, prefix: string, suffix: string): string {
  const text = `${prefix}${timestamp}${suffix}`
  if (lastSign.text !== text) lastSign = { text, sign: md5(md5(text)) }
  return lastSign.sign
}

/** A token as it is sent: a text that fits a header; a number, list, record or over-long text is none. */
function tokenText(value: unknown): string {
  return fitsHeader(value) ? value : ''
}

/** An id or a phone as header text: a text that fits, or a finite number; empty and anything else is none. */
function plainText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fitsHeader(value) && value !== '' ? value : undefined
}

/** The phone and token of a complete registration login (token, sysUserId and phone); else null. */
export function registrationIdentity(
  registerInfo: Logins['registerInfo'],
): { phone: string; token: string } | null {
  const user = isRecord(registerInfo.user) ? registerInfo.user : undefined
  const token = tokenText(registerInfo.token)
  const phone = plainText(user?.phone)
  return token && phone && plainText(user?.sysUserId) ? { phone, token } : null
}

/** Step 1: the signed time stamp and the identity: the complete registration login, else the guest. */
export function identityHeaders(
  registerInfo: Logins['registerInfo'],
  signing: Signing,
  ms: number,
): Record<string, string> {
  const timestamp = requestTimestamp(ms)
  const who = registrationIdentity(registerInfo)
  return {
    timestamp: String(timestamp),
    enterpriseId: who ? who.phone : signing.guestId,
    sign: signOf(timestamp, signing.signPrefix, signing.signSuffix),
    apptoken: who ? who.token : signing.guestId,
  }
}

/** Step 2: why the entry may not be sent with these logins, in the order the guards ask; null sends. */
export function refusalOf(entry: ApiEntry, logins: Logins): Exclude<RefusalReason, 'noEntry'> | null {
  const { registerInfo, user, orgInfo } = logins
  if (entry.selfLogin && !registrationIdentity(registerInfo)) return 'selfLogin'
  if (entry.permission) {
    if (entry.type === 'system') {
      if (!tokenText(orgInfo.token)) return 'approval'
    } else if (!entry.url.startsWith('/register')) {
      const shop = isRecord(user.user) ? user.user : undefined
      // an empty registration token (fresh install, logout) counts as present: guests pass
      if (shop?.token == null && registerInfo.token == null) return 'permission'
    }
  }
  if (entry.type === 'register' && entry.needLogin) {
    const regUser = isRecord(registerInfo.user) ? registerInfo.user : undefined
    if (!plainText(regUser?.id)) return 'needLogin'
  }
  return null
}

/** The query text a plain POST's fields become: each name=value followed by "&". */
export function postQuery(data: PostData | undefined): string {
  if (data == null || typeof data === 'string') return ''
  const text = encodeQuery(data as Record<string, unknown>)
  return text ? `${text}&` : ''
}

function baseUrl(entry: ApiEntry, profile: Readonly<ProfileSet>): string {
  if (entry.domain) return entry.domain
  switch (entry.type) {
    case 'system':
      return profile.baseApprovalUrl
    case 'member':
      return profile.baseMemberUrl
    case 'register':
      return profile.baseRegisterUrl
    default:
      return profile.baseShopUrl
  }
}

export interface Address {
  /** the whole address sent, with any query */
  url: string
  body: unknown
  /** the entry as sent: a copy carrying the path variable, or the shared entry itself */
  entry: ApiEntry
}

/**
 * Step 3: the address and body. The path variable goes in as one encoded path segment (the shared
 * entry is left as it is); a plain POST's fields go into the query and its body is empty.
 */
export function addressOf(
  method: Method,
  entry: ApiEntry,
  payload: unknown,
  profile: Readonly<ProfileSet>,
): Address {
  let path = entry.url
  if (entry.pathvariable) path += encodeURIComponent(entry.pathvariable)
  const used: ApiEntry = path === entry.url ? entry : { ...entry, url: path }
  let body: unknown = payload
  if (method === 'POST' && !entry.handlePost) {
    path += (path.includes('?') ? '&' : '?') + postQuery(payload as PostData | undefined)
    body = {}
  }
  return { url: baseUrl(entry, profile) + path, body, entry: used }
}

/** Step 4: the content type, the trading token and the `Authorization` of the entry's back end. */
export function loginHeaders(entry: ApiEntry, logins: Logins, env: Profile['env']): Record<string, string> {
  const header: Record<string, string> = { 'Content-Type': 'application/json' }
  if (entry.type === 'system') {
    const token = tokenText(logins.orgInfo.token)
    header.Authorization = env === 'prod' ? token : `Bearer-${token}`
  }
  header.token = tokenText(logins.user.token)
  if (entry.type === 'register') header.Authorization = tokenText(logins.registerInfo.token)
  return header
}

/** The headers as sent: a value over the bound goes empty, so the request still leaves. */
export function boundHeaders(header: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(header)) {
    if (fitsHeader(value)) out[name] = value
    else {
      out[name] = ''
      log('header too long, sent empty:', name)
    }
  }
  return out
}

export { isExpiredLogin }

function pathOf(address: string): string {
  const bare = address.split(/[?#]/, 1)[0] ?? ''
  try {
    return new URL(bare).pathname
  } catch {
    return bare
  }
}

/** A failure's message without any address query that a lower layer may have put in it. */
function failureMessage(error: unknown): string {
  return errorText(error, 'request failed').replace(/\?\S*/g, '')
}

const none = () => undefined
const bodyOf = (reply: ApiResponse<unknown>) => reply.data

function isEntry(entry: unknown): entry is ApiEntry {
  return isRecord(entry) && typeof entry.url === 'string'
}

export function createHttp(store: AppStore, options: Partial<HttpOptions> = {}): HttpService {
  const profileOf = options.profile ?? (() => profileSet())
  const signing = options.signing ?? settings

  // a refusal that changes the page is shown once for every request refused while it runs
  // (the office's panes all ask at once): one message, one page change, each caller refused
  const changingPage = new Map<RefusalReason, Promise<never>>()

  function refuse(refusal: Refusal): Promise<never> {
    const running = changingPage.get(refusal.reason)
    if (running) return running
    showLoading({ title: refusal.loading })
    const refused = new Promise<never>((_, reject) => {
      setTimer(() => {
        changingPage.delete(refusal.reason)
        hideLoading()
        if (refusal.page) {
          replacePage(refusal.page).catch((e: unknown) =>
            logError('login page not opened:', failureMessage(e)),
          )
        }
        reject(new RequestRefused(refusal.reason, refusal.message))
      }, REFUSAL_MS)
    })
    if (refusal.page) changingPage.set(refusal.reason, refused)
    return refused
  }

  async function logoutAndAskLogin(): Promise<void> {
    logoutForNewLogin(store)
    const choice = await showModal({
      title: '请登录',
      content: '请登录后操作!',
      confirmText: '去登录',
      confirmColor: '#047a3a',
      cancelText: '取消',
    })
    if (!choice.confirm) {
      log('login declined')
      return
    }
    await openPage(TRADING_LOGIN_PAGE).catch((e: unknown) =>
      logError('login page not opened:', failureMessage(e)),
    )
  }

  async function send<T>(method: Method, entry: ApiEntry, payload: unknown): Promise<ApiResponse<T>> {
    if (!isEntry(entry)) throw new RequestRefused('noEntry', 'no catalogue entry for this request')
    const profile = profileOf()
    const logins = store.state

    const identity = identityHeaders(logins.registerInfo, signing, now())
    const sentToken = tokenText(logins.registerInfo.token)
    const refusal = refusalOf(entry, logins)
    if (refusal === 'needLogin') {
      void logoutAndAskLogin()
      throw new RequestRefused('needLogin', NO_REGISTER_USER)
    }
    if (refusal) return refuse(REFUSALS[refusal])
    const address = addressOf(method, entry, payload, profile)
    const header = boundHeaders({ ...identity, ...loginHeaders(entry, logins, profile.env) })

    let reply: { statusCode: number; data: T; header: Record<string, string> }
    try {
      reply = await request<T>({
        url: address.url,
        method,
        data: address.body,
        header,
        timeout: REQUEST_TIMEOUT,
      })
    } catch (error) {
      const status = Number((error as { statusCode?: unknown } | null)?.statusCode) || 0
      const failure = new RequestFailed(method, pathOf(address.url), status, failureMessage(error))
      logError('error:', failure.method, failure.path, failure.statusCode, failure.message)
      throw failure
    }

    // a registration login made while the request was out is not the one the reply says expired
    const renewed = tokenText(store.state.registerInfo.token)
    if (isExpiredLogin(reply.data) && (!renewed || renewed === sentToken)) {
      logoutExpiredRegistration(store)
      if (entry.needLogin) void logoutAndAskLogin()
    }
    return {
      statusCode: reply.statusCode,
      get header() {
        return reply.header
      },
      data: reply.data,
      request: { method, path: pathOf(address.url), entry: address.entry },
    }
  }

  // replies sent ahead, by what makes two requests the same: the address and every header but
  // the time stamp and its signature
  const early = new Map<string, { reply: Promise<ApiResponse<unknown>>; timer: TimerHandle }>()

  function sameRequest(entry: ApiEntry, params: GetOptions['params']): string {
    const profile = profileOf()
    const logins = store.state
    const who = registrationIdentity(logins.registerInfo)
    const { url } = addressOf('GET', entry, params, profile)
    const query = params ? encodeQuery(params) : ''
    return JSON.stringify([url, query, who, loginHeaders(entry, logins, profile.env)])
  }

  function sendEarly(entry: ApiEntry, params: GetOptions['params']): Promise<unknown> {
    if (!isEntry(entry) || refusalOf(entry, store.state)) return Promise.resolve(undefined)
    const key = sameRequest(entry, params)
    const kept = early.get(key)
    if (kept) return kept.reply.then(bodyOf, none)
    const reply = send<unknown>('GET', entry, params)
    early.set(key, { reply, timer: setTimer(() => early.delete(key), EARLY_KEEP_MS) })
    // a failure is logged by send and reaches the page that takes it
    return reply.then(bodyOf, none)
  }

  function takeEarly<T>(entry: ApiEntry, params: GetOptions['params']): Promise<ApiResponse<T>> | undefined {
    if (!early.size || !isEntry(entry)) return undefined
    const key = sameRequest(entry, params)
    const kept = early.get(key)
    if (!kept) return undefined
    early.delete(key)
    clearTimer(kept.timer)
    return kept.reply as Promise<ApiResponse<T>>
  }

  const service: HttpService = {
    get: <T>(entry: ApiEntry, opts?: GetOptions) =>
      takeEarly<T>(entry, opts?.params) ?? send<T>('GET', entry, opts?.params),
    early: (entry, opts) => sendEarly(entry, opts?.params),
    post: (entry, data) => send('POST', entry, data),
    logoutAndAskLogin,
  }
  connectRequests(store, service)
  return service
}

/** Creates the request service for the app and puts it on every page as `$http`. */
export function installHttp(app: App, store: AppStore, options?: Partial<HttpOptions>): HttpService {
  const service = createHttp(store, options)
  app.config.globalProperties.$http = service
  return service
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: HttpService
  }
}

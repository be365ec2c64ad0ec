// The request service `$http`. Pages hand it a catalogue entry; it signs the request, adds the
// identity and login headers, refuses requests whose login is missing, moves a plain POST's fields
// into the query, and ends the registration login when a reply says it has expired.
//
// Nothing logged or rejected here carries a token, a password or its digest, the sign or a query
// string: failures name the method, the path, the HTTP status and a message.
import md5 from 'blueimp-md5'
import type { App } from 'vue'
import type { ApiEntry } from '~/api/types'
import { profileConfig, settings, type Profile, type Settings } from '~/config'
import {
  encodeQuery,
  hideLoading,
  log,
  logError,
  now,
  openPage,
  replacePage,
  request,
  setTimer,
  showLoading,
  showModal,
} from '~/kit'
import { connectRequests, logoutExpiredRegistration, logoutForNewLogin, type AppStore } from '~/store'

export type Method = 'GET' | 'POST'

/** A record of fields, an empty list, or (for a JSON-body entry) a ready JSON text. */
export type PostData = Record<string, unknown> | unknown[] | string

export interface GetOptions {
  /** query fields, appended by the HTTP client */
  params?: Record<string, unknown>
}

/** What a completed call hands back. The request is described without headers or query. */
export interface HttpResponse<T = unknown> {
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
  get<T = unknown>(entry: ApiEntry, options?: GetOptions): Promise<HttpResponse<T>>
  post<T = unknown>(entry: ApiEntry, data?: PostData): Promise<HttpResponse<T>>
  /** Ends the trading, membership and registration logins and offers the trading login page. */
  logoutAndAskLogin(): Promise<void>
}

export interface HttpOptions {
  /** the environment profile, asked for on every request */
  profile: () => Profile
  signing: Pick<Settings, 'signPrefix' | 'signSuffix' | 'guestId'>
}

export const REQUEST_TIMEOUT = 60000
export const REFUSAL_MS = 1000
export const APPROVAL_LOGIN_PAGE = '/pages/system/login/login'
export const TRADING_LOGIN_PAGE = '/pages/shop/register/register'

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

/** The time stamp of a request: now, with the milliseconds of the second set to zero. */
export function requestTimestamp(ms: number): number {
  return Math.floor(ms / 1000) * 1000
}

export function signOf(timestamp: number, prefix: string, suffix: string): string {
  return md5(md5(`${prefix}${timestamp}${suffix}`))
}

const hasText = (value: unknown): boolean => value != null && String(value) !== ''
const asText = (value: unknown): string => (value == null ? '' : String(value))

/** A body `code` of 20002 or 401, as a number or as text, means the registration login expired. */
export function isExpiredLogin(body: unknown): boolean {
  if (body === null || typeof body !== 'object') return false
  const code = (body as { code?: unknown }).code
  if (typeof code !== 'number' && typeof code !== 'string') return false
  return String(code) === '20002' || String(code) === '401'
}

/** The query text a plain POST's fields become: each name=value followed by "&". */
export function postQuery(data: PostData | undefined): string {
  if (data == null || typeof data === 'string') return ''
  const text = encodeQuery(data as Record<string, unknown>)
  return text ? `${text}&` : ''
}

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
  const raw =
    error instanceof Error
      ? ((error as Error & { errMsg?: string }).errMsg ?? error.message)
      : typeof error === 'string'
        ? error
        : 'request failed'
  return raw.replace(/\?\S*/g, '')
}

function baseUrl(entry: ApiEntry, profile: Profile): string {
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

function isEntry(entry: unknown): entry is ApiEntry {
  return typeof entry === 'object' && entry !== null && typeof (entry as ApiEntry).url === 'string'
}

export function createHttp(store: AppStore, options: Partial<HttpOptions> = {}): HttpService {
  const profileOf = options.profile ?? (() => profileConfig())
  const signing = options.signing ?? settings

  function refuse(refusal: Refusal): Promise<never> {
    showLoading({ title: refusal.loading })
    return new Promise((_, reject) => {
      setTimer(() => {
        hideLoading()
        if (refusal.page) {
          replacePage(refusal.page).catch((e: unknown) =>
            logError('login page not opened:', failureMessage(e)),
          )
        }
        reject(new RequestRefused(refusal.reason, refusal.message))
      }, REFUSAL_MS)
    })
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

  async function send<T>(method: Method, entry: ApiEntry, payload: unknown): Promise<HttpResponse<T>> {
    if (!isEntry(entry)) throw new RequestRefused('noEntry', 'no catalogue entry for this request')
    const profile = profileOf()
    const { registerInfo, user, orgInfo } = store.state

    // 1, 2: signed time stamp
    const timestamp = requestTimestamp(now())
    const sign = signOf(timestamp, signing.signPrefix, signing.signSuffix)

    // 3: identity of the registration user, or the guest
    const regUser = registerInfo.user && typeof registerInfo.user === 'object' ? registerInfo.user : undefined
    const complete = hasText(registerInfo.token) && hasText(regUser?.sysUserId) && hasText(regUser?.phone)
    if (!complete && entry.selfLogin) return refuse(REFUSALS.selfLogin)
    const header: Record<string, string> = {
      timestamp: String(timestamp),
      enterpriseId: complete ? asText(regUser?.phone) : signing.guestId,
      sign,
      apptoken: complete ? asText(registerInfo.token) : signing.guestId,
    }

    // 4: back end
    const base = baseUrl(entry, profile)

    // 5: permission guard
    if (entry.permission) {
      if (entry.type === 'system') {
        if (!hasText(orgInfo.token)) return refuse(REFUSALS.approval)
      } else if (!entry.url.startsWith('/register')) {
        const shop = user.user && typeof user.user === 'object' ? user.user : undefined
        // an empty registration token (fresh install, logout) counts as present: guests pass
        if (shop?.token == null && registerInfo.token == null) return refuse(REFUSALS.permission)
      }
    }

    // 6: path variable, one encoded path segment; the shared entry is left as it is
    let path = entry.url
    if (entry.pathvariable) path += encodeURIComponent(entry.pathvariable)
    const used: ApiEntry = path === entry.url ? entry : { ...entry, url: path }

    // 7: a plain POST's fields go into the query
    let body: unknown = payload
    if (method === 'POST' && !entry.handlePost) {
      path += (path.includes('?') ? '&' : '?') + postQuery(payload as PostData | undefined)
      body = {}
    }

    // 8: login headers
    header['Content-Type'] = 'application/json'
    if (entry.type === 'system') {
      const token = asText(orgInfo.token)
      header.Authorization = profile.env === 'prod' ? token : `Bearer-${token}`
    }
    header.token = asText(user.token)
    if (entry.type === 'register') header.Authorization = asText(registerInfo.token)

    // 9: an entry that needs a registration user
    if (entry.type === 'register' && entry.needLogin && !hasText(regUser?.id)) {
      void logoutAndAskLogin()
      throw new RequestRefused('needLogin', NO_REGISTER_USER)
    }

    // 10: send
    const address = base + path
    let reply: { statusCode: number; data: T; header: Record<string, string> }
    try {
      reply = await request<T>({ url: address, method, data: body, header, timeout: REQUEST_TIMEOUT })
    } catch (error) {
      const status = Number((error as { statusCode?: unknown } | null)?.statusCode) || 0
      const failure = new RequestFailed(method, pathOf(address), status, failureMessage(error))
      logError('error:', failure.method, failure.path, failure.statusCode, failure.message)
      throw failure
    }

    if (isExpiredLogin(reply.data)) {
      logoutExpiredRegistration(store)
      if (entry.needLogin) void logoutAndAskLogin()
    }
    return {
      statusCode: reply.statusCode,
      header: reply.header,
      data: reply.data,
      request: { method, path: pathOf(address), entry: used },
    }
  }

  const service: HttpService = {
    get: (entry, opts) => send('GET', entry, opts?.params),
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

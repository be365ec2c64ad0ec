// The small typed helper through which each back-end module registers its routes, and the reply
// forms of the back ends.
import type { IncomingHttpHeaders } from 'node:http'
import type {
  ApprovalPage,
  CodeReply,
  InspectReply,
  RawReply,
  RegisterPage,
  ShopReply,
} from '../src/api/types'
import type { Identity, LoginNeed, RefusalReason } from './auth'
import type { BackendName } from './settings'
import type { SimState } from './state'

/** How a back end shapes its replies: trading `ShopReply`, registration and approval `CodeReply`,
 * membership the data itself, the observation service its own record; 'none' for plain pages. */
export type ReplyForm = 'shop' | 'code' | 'raw' | 'inspect' | 'none'

export type Method = 'GET' | 'POST' | 'ANY'

export interface RouteContext {
  method: string
  /** path under the back end's base path, without the query */
  path: string
  /** values of the ":name" segments of the route's pattern */
  params: Record<string, string>
  query: URLSearchParams
  /** the parsed JSON body, or undefined when there was none */
  body: unknown
  /** the body as sent */
  text: string
  headers: IncomingHttpHeaders
  identity: Identity
  sim: SimState
}

export interface Reply {
  status?: number
  /** a record is sent as JSON; a text or bytes as they are */
  body: unknown
  type?: string
  headers?: Record<string, string>
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>

export interface RouteOptions {
  /** the login the route needs; the back end's default otherwise (auth.ts) */
  login?: LoginNeed
}

export interface Route {
  method: Method
  pattern: string
  options: RouteOptions
  handle: Handler
  match(path: string): Record<string, string> | undefined
}

export interface Backend {
  name: BackendName
  form: ReplyForm
  routes: Route[]
}

export interface RouteAdder {
  get(pattern: string, handle: Handler, options?: RouteOptions): void
  post(pattern: string, handle: Handler, options?: RouteOptions): void
  any(pattern: string, handle: Handler, options?: RouteOptions): void
}

/** Compiles "/hrv/common/type/:type" or "/files/*" into a matcher. */
function matcher(pattern: string): (path: string) => Record<string, string> | undefined {
  const parts = pattern.split('/')
  return (path) => {
    const segs = path.split('/')
    const params: Record<string, string> = {}
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i]
      if (p === '*') {
        params['*'] = segs.slice(i).join('/')
        return params
      }
      if (i >= segs.length) return undefined
      if (p.startsWith(':')) {
        if (!segs[i]) return undefined
        try {
          params[p.slice(1)] = decodeURIComponent(segs[i])
        } catch {
          return undefined
        }
      } else if (p !== segs[i]) return undefined
    }
    return segs.length === parts.length ? params : undefined
  }
}

export function defineBackend(name: BackendName, form: ReplyForm, build: (r: RouteAdder) => void): Backend {
  const routes: Route[] = []
  const add =
    (method: Method) =>
    (pattern: string, handle: Handler, options: RouteOptions = {}) => {
      routes.push({ method, pattern, options, handle, match: matcher(pattern) })
    }
  build({ get: add('GET'), post: add('POST'), any: add('ANY') })
  return { name, form, routes }
}

// ---- replies ----

export const json = (body: unknown, status = 200): Reply => ({ status, body })

export function shopOk<T>(data: T, message = '操作成功'): Reply {
  return json({ status: 0, message, data } satisfies ShopReply<T>)
}

export function shopFail(message: string, extra: Record<string, unknown> = {}): Reply {
  return json({ status: 1, message, data: null, ...extra })
}

export function codeOk<T>(data: T, msg = '操作成功', extra: Record<string, unknown> = {}): Reply {
  return json({ code: 200, msg, data, ...extra } satisfies CodeReply<T> & Record<string, unknown>)
}

export function codeFail(code: number, msg: string, extra: Record<string, unknown> = {}): Reply {
  return json({ code, msg, data: null, ...extra })
}

/** A page of the registration back end. */
export function codePage<T>(rows: T[], total: number): Reply {
  return json({ code: 200, msg: '查询成功', rows, total } satisfies RegisterPage<T>)
}

/** A page of the approval back end: `page` is the page number of `offset`. */
export function approvalPage<T>(rows: T[], page: number): Reply {
  return json({ code: 200, msg: '查询成功', rows, page } satisfies ApprovalPage<T>)
}

/** A membership reply: the data itself. */
export function rawReply<T>(data: RawReply<T>, status = 200): Reply {
  return json(data, status)
}

/** An observation reply; `result` "success" is the service's success. */
export function inspectReply<T>(reply: InspectReply<T>, status = 200): Reply {
  return json(reply, status)
}

export const html = (text: string): Reply => ({ body: text, type: 'text/html; charset=utf-8' })

/** The reply code meaning "the login has expired", per back-end form. */
export const EXPIRED_CODE: Record<ReplyForm, number> = {
  shop: 20002,
  code: 401,
  raw: 401,
  inspect: 401,
  none: 401,
}

/** A back end's answer to a request it refuses, in its own form. */
export function refusalReply(form: ReplyForm, reason: RefusalReason, message: string, code?: number): Reply {
  const expired = reason === 'expired'
  const c = code ?? (expired ? EXPIRED_CODE[form] : 403)
  switch (form) {
    case 'shop':
      return shopFail(message, { code: c })
    case 'code':
      return codeFail(c, message)
    case 'inspect':
      return json({ result: expired ? 'xuyaodenglu' : 'error', code: c, message })
    case 'raw':
      // membership replies are the data itself: only an expired login travels in a 200 body
      return json({ code: c, msg: message }, expired ? 200 : 403)
    default:
      return json({ code: c, msg: message }, expired ? 200 : 403)
  }
}

/** Reads a whole number from a query value, with bounds. */
export function intParam(value: string | null, fallback: number, min = 1, max = 1000): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= min && n <= max ? n : fallback
}

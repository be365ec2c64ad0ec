// The local back-end simulator: serves the built app at "/", each back end under its base path,
// CORS for local origins, and the test control interface under /__control/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'
import { checkHeaders, LOGIN_RULES, type Identity } from './auth'
import { BACKENDS } from './backends'
import { controlRequest, createControl, type Control, type FaultKind } from './control'
import { json, refusalReply, type Backend, type Reply, type ReplyForm, type Route } from './router'
import { loadSettings, type SimSettings } from './settings'
import { createState, type SimState } from './state'
import { acceptsGzip, createStaticHandler } from './static'

export interface SimulatorOptions {
  /** 0 picks a free port */
  port?: number
  host?: string
  /** folder of the built app; "/" serves its index.html */
  staticDir?: string
  /** build settings (VITE_* names) over those of .env and the environment */
  env?: Record<string, string>
  /** no access log */
  quiet?: boolean
  /** where access and error lines go (console.log by default) */
  log?: (line: string) => void
  /** the real clock the simulator's clock is shifted from (tests) */
  clock?: () => number
}

export interface Simulator {
  /** e.g. http://127.0.0.1:8787 */
  url: string
  settings: SimSettings
  control: Control
  /**
   * One object for the simulator's whole run: `reset` and `rebuildData` change it in place but put
   * new values in `data`, so read `state.data` afresh after either.
   */
  state: SimState
  close(): Promise<void>
}

export const CONTROL_PATH = '/__control/'
/**
 * 1 << 20 is 1048576 bytes; a body of exactly that size still passes, since `readBody` refuses
 * only what goes above it.
 */
const MAX_BODY = 1 << 20
/**
 * Anchored at both ends, so a host name that merely begins with "localhost" does not match; the
 * port is free.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/
/**
 * Sent in the preflight answer: a browser blocks a cross-origin call that carries a custom header
 * not listed here.
 */
export const ALLOWED_HEADERS = 'timestamp, enterpriseId, sign, apptoken, token, Authorization, Content-Type'

/**
 * Thrown at any depth below `handle`; the catch in the server callback turns it into a JSON reply
 * with this status and message, while other errors become a plain 500.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new HttpError(413, '请求体过大'))
        req.destroy()
      } else chunks.push(c)
    })
    // Decoding waits for the last chunk, because a multi-byte character may be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/** Text replies above this size go gzipped to a client that accepts it, as a real server sends them. */
const GZIP_REPLY_BYTES = 1024

function send(res: ServerResponse, reply: Reply): void {
  const { body } = reply
  const type = reply.type ?? 'application/json; charset=utf-8'
  // Texts and buffers go out as they are and only other values are serialised, which lets the
  // "malformed" fault deliver broken JSON.
  let data = Buffer.isBuffer(body)
    ? body
    : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body))
  const zip =
    /^(?:application\/json|text\/)/.test(type) && data.length > GZIP_REPLY_BYTES && acceptsGzip(res.req)
  if (zip) {
    data = gzipSync(data, { level: 6 })
    // `handle` may have set Vary to "Origin" already, so the value is extended to "Origin,
    // Accept-Encoding" rather than replaced.
    const vary = res.getHeader('Vary')
    res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
  }
  res.writeHead(reply.status ?? 200, {
    'Content-Type': type,
    'Content-Length': String(data.length),
    'Cache-Control': 'no-store',
    ...(zip ? { 'Content-Encoding': 'gzip' } : {}),
    ...reply.headers,
  })
  res.end(data)
}

function faultReply(kind: Exclude<FaultKind, 'hang'>, form: ReplyForm): Reply {
  switch (kind) {
    case 'http500':
      return json({ error: 'Internal Server Error' }, 500)
    case 'malformed':
      // With no status given, `send` answers 200, so the client meets this failure only when it
      // parses the text that breaks off.
      return {
        body: '{"code":200,"status":0,"msg":"操作成功","data":[{"originId":',
        type: 'application/json',
      }
    case 'code401':
      return refusalReply(form, 'expired', '登录状态已过期，请重新登录', 401)
    case 'code20002':
      return refusalReply(form, 'expired', '登录已失效，请重新登录', 20002)
    case 'refused':
      // a refusal that is no expired login: trading `status` 1, the others code 403
      return refusalReply(form, 'identity', '操作失败，请稍后再试')
  }
}

/** The request's address; a path that starts with "//" stays a path, not a host. */
export function requestUrl(raw = '/'): URL {
  // Resolved against a base, the default rules path "//resources/static/question/new" would lose
  // "resources" to the host part, and its back end would not be found.
  return raw.startsWith('/') ? new URL(`http://simulator${raw}`) : new URL(raw, 'http://simulator')
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const settings = loadSettings(options.env)
  const log = options.quiet ? () => {} : (options.log ?? ((line: string) => console.log(line)))
  const baseClock = options.clock ?? Date.now
  const serveStatic = createStaticHandler(options.staticDir ?? 'dist')
  // longest base path first, so "/member-login" is not taken for "/member"
  const mounted = BACKENDS.map((b) => ({ backend: b, mount: settings.mounts[b.name] })).sort(
    (a, b) => b.mount.length - a.mount.length,
  )
  // Filled in once the server listens, because the state needs the real port for its origin and
  // `control.now` for its clock; the control reaches it through a function for the same reason.
  let state!: SimState
  const hooks = createControl(() => state, baseClock)
  const { control } = hooks

  // Order matters here: delay, fault, route, body, login check, then the route's handler. Delays
  // and faults thus also reach paths that no route knows, and a refused login never gets to a
  // handler.
  async function handleBackend(
    req: IncomingMessage,
    res: ServerResponse,
    backend: Backend,
    sub: string,
    url: URL,
  ) {
    const latency = hooks.latencyFor(url.pathname)
    if (latency > 0) await sleep(latency)
    const fault = hooks.takeFault(url.pathname)
    // Nothing is sent here; the response stays with the control hooks until `close` releases it.
    if (fault === 'hang') return hooks.hold(res)
    if (fault) return send(res, faultReply(fault, backend.form))

    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET')
    // Routes are first matched by path alone, so a known path with the wrong method gives 405 and
    // an unknown path 404.
    const matches = backend.routes
      .map((route) => ({ route, params: route.match(sub) }))
      .filter((m): m is { route: Route; params: Record<string, string> } => !!m.params)
    const hit = matches.find((m) => m.route.method === 'ANY' || m.route.method === method)
    if (!hit) {
      const status = matches.length ? 405 : 404
      const reply = refusalReply(
        backend.form,
        'identity',
        status === 405 ? '请求方法不支持' : '接口不存在',
        status,
      )
      // `status` comes last so that the HTTP status is the 404 or 405 chosen above, whatever the
      // refusal reply holds.
      return send(res, { ...reply, status })
    }

    const text = await readBody(req)
    let body: unknown
    // Without a JSON content type, or with an empty text, `body` stays undefined; the handler
    // still gets the raw `text`.
    if (text && String(req.headers['content-type'] ?? '').includes('json')) {
      try {
        body = JSON.parse(text)
      } catch {
        return send(res, { ...refusalReply(backend.form, 'identity', '请求体格式错误', 400), status: 400 })
      }
    }

    const rule = LOGIN_RULES[backend.name]
    // A back end whose rule is not signed skips the header check and sees every caller as a guest.
    let identity: Identity = { guest: true }
    if (rule.signed) {
      // The route's own `login` option goes before the back end's rule, and the time is the
      // simulator's, so a shifted clock also shifts the timestamp check.
      const checked = checkHeaders(req.headers, {
        backend: backend.name,
        need: hit.route.options.login ?? rule.need,
        settings,
        now: control.now(),
        registry: state.registry,
        timestampWindow: hooks.timestampWindow(),
      })
      if (!checked.ok)
        return send(res, refusalReply(backend.form, checked.refusal.reason, checked.refusal.message))
      identity = checked.identity
    }
    const reply = await hit.route.handle({
      method,
      path: sub,
      params: hit.params,
      query: url.searchParams,
      body,
      text,
      headers: req.headers,
      identity,
      sim: state,
    })
    send(res, reply)
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, name: string) {
    // Browsers send application/json across origins only after a preflight, which `handle` refuses
    // to origins that are not local.
    if (req.method === 'POST' && !String(req.headers['content-type'] ?? '').includes('application/json')) {
      throw new HttpError(415, 'control requests are JSON')
    }
    if (req.method !== 'POST' && !(req.method === 'GET' && (name === 'logins' || name === 'status'))) {
      throw new HttpError(405, 'POST a JSON body')
    }
    const text = await readBody(req)
    let body: Record<string, unknown> = {}
    if (text) {
      try {
        body = JSON.parse(text) as Record<string, unknown>
      } catch {
        throw new HttpError(400, 'body is not JSON')
      }
    }
    try {
      send(res, json(controlRequest(control, name, body ?? {})))
    } catch (e) {
      // Errors thrown by the control become 400 with their own text, so the test learns what was
      // wrong with its request.
      throw new HttpError(400, e instanceof Error ? e.message : 'bad control request')
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = requestUrl(req.url)
    const origin = req.headers.origin
    // A request without an Origin header, as from a script or a plain page load, counts as local.
    const localOrigin = !origin || LOCAL_ORIGIN.test(origin)
    // Set before any branch replies, so error replies carry these headers too and a local page can
    // read them.
    if (origin && localOrigin) {
      res.setHeader('Access-Control-Allow-Origin', origin)
      res.setHeader('Vary', 'Origin')
    }
    if (req.method === 'OPTIONS') {
      if (!localOrigin) return send(res, json({ msg: 'origin not allowed' }, 403))
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      })
      return res.end()
    }
    if (url.pathname.startsWith(CONTROL_PATH)) {
      if (!localOrigin) throw new HttpError(403, 'origin not allowed')
      return handleControl(req, res, url.pathname.slice(CONTROL_PATH.length))
    }
    // A mount matches whole path parts only. "/register/api/user" under the mount "/register/api"
    // reaches the back end as "/user", and the bare mount as "/".
    const found = mounted.find(({ mount }) => url.pathname === mount || url.pathname.startsWith(`${mount}/`))
    if (found)
      return handleBackend(req, res, found.backend, url.pathname.slice(found.mount.length) || '/', url)
    if ((req.method === 'GET' || req.method === 'HEAD') && (await serveStatic(req, res, url.pathname))) return
    send(res, { status: 404, body: 'Not Found', type: 'text/plain; charset=utf-8' })
  }

  const server = createServer((req, res) => {
    // the path only: queries may carry tokens or passwords
    const path = requestUrl(req.url).pathname
    // The real clock, not the simulator's, so shifting the latter cannot distort the logged
    // duration.
    const started = Date.now()
    // "close" also fires when the connection ends early, so held or cut requests are logged too,
    // as "aborted".
    res.on('close', () => {
      const status = res.writableFinished ? res.statusCode : 'aborted'
      log(`${req.method} ${path} ${status} ${Date.now() - started}ms`)
    })
    handle(req, res).catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500
      const message = e instanceof Error ? e.message : 'internal error'
      if (status === 500) log(`error: ${req.method} ${path} 500 ${message}`)
      // Once the headers are out the status cannot change, so the connection is cut to let the
      // client notice the failure.
      if (!res.headersSent)
        send(res, json({ error: status === 500 ? 'Internal Server Error' : message }, status))
      else res.destroy()
    })
  })

  await new Promise<void>((resolve, reject) => {
    // Listens for start-up errors only, such as a port in use, which reject the start; it is
    // removed once the server listens.
    server.once('error', reject)
    server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => {
      server.off('error', reject)
      const { port } = server.address() as AddressInfo
      state = createState(settings, `http://${options.host ?? '127.0.0.1'}:${port}`, control.now)
      resolve()
    })
  })

  return {
    url: state.origin,
    settings,
    control,
    get state() {
      return state
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        hooks.releaseHeld()
        server.close((e) => (e ? reject(e) : resolve()))
        // `server.close` waits for open connections, so those still open are cut here to let its
        // callback run.
        server.closeAllConnections()
      }),
  }
}

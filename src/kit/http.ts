/**
 * The HTTP client, on fetch. Only status 200 counts as success; every other outcome rejects an
 * HttpError: the status and the parsed body for a server answer, status 0 for a network failure
 * or the time-out. An HttpError names the method and the path without its query, never the query
 * or the headers (both may carry tokens). No header value longer than MAX_HEADER_VALUE is sent: such
 * a request rejects before it leaves (servers refuse over-long headers, often for every request).
 */
import { KitError } from './errors'
import { redactUrl } from './log'
import { clearTimer, setTimer } from './timers'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: a record of query fields (undefined fields are skipped) or a ready query text.
   *  Other methods: a record sent as JSON, or a ready JSON text sent as it is. */
  data?: unknown
  header?: Record<string, string>
  /** ms, default 60000 */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: 200
  /** the body parsed as JSON, or its raw text when it is not JSON */
  data: T
  /** response headers, names in lower case */
  header: Record<string, string>
}

export interface DownloadOptions {
  header?: Record<string, string>
  timeout?: number
}

export const DEFAULT_TIMEOUT = 60000

/** The longest header value sent, in characters (4 KiB). */
export const MAX_HEADER_VALUE = 4096

/** A text that may travel as a header value. */
export function fitsHeader(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_HEADER_VALUE
}

export class HttpError extends KitError {
  /** HTTP status; 0 when no answer came (network failure, time-out) */
  readonly statusCode: number
  /** the parsed body of a non-200 answer, when there was one */
  readonly data: unknown
  readonly method: HttpMethod
  /** the address without its query string */
  readonly path: string
  constructor(errMsg: string, statusCode: number, method: HttpMethod, url: string, data?: unknown) {
    super(errMsg)
    this.name = 'HttpError'
    this.statusCode = statusCode
    this.method = method
    this.path = redactUrl(url)
    this.data = data
  }
}

/** "a=1&b=%E4%B8%AD": names and values encoded once; undefined skipped; records as JSON text. */
export function encodeQuery(fields: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue
    const text =
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? JSON.stringify(value)
        : String(value)
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function appendQuery(url: string, query: string): string {
  if (!query) return url
  if (!url.includes('?')) return `${url}?${query}`
  return url.endsWith('?') || url.endsWith('&') ? url + query : `${url}&${query}`
}

const LONG_DIGITS = /\d{16,}/
/** a JSON string (escapes and all), or a number */
const JSON_TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g

/**
 * Puts quotes round integer literals beyond 2^53 (outside strings), so long ids stay exact as text.
 * One native scan of the text: built character by character, a large reply cost the start several
 * milliseconds.
 */
function quoteLongIntegers(text: string): string {
  return text.replace(JSON_TOKEN, (token) =>
    token.charCodeAt(0) === 34 || /[.eE]/.test(token) || Number.isSafeInteger(Number(token))
      ? token
      : `"${token}"`,
  )
}

/** JSON when the text parses (long integers kept as text), else the raw text. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(LONG_DIGITS.test(text) ? quoteLongIntegers(text) : text)
  } catch {
    return text
  }
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(header).some((k) => k.toLowerCase() === lower)
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

/** One fetch under a time-out that also covers reading the body. */
async function exchange<R>(
  method: HttpMethod,
  url: string,
  init: RequestInit,
  timeout: number,
  readOk: (res: Response) => Promise<R>,
): Promise<{ res: Response; value: R }> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimer(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    let res: Response
    try {
      res = await fetch(url, { ...init, method, signal: controller.signal })
    } catch {
      throw new HttpError(timedOut ? 'request:fail timeout' : 'request:fail', 0, method, url)
    }
    if (res.status !== 200) {
      let body: unknown
      try {
        body = parseBody(await res.text())
      } catch {
        body = undefined
      }
      throw new HttpError(`request:fail status ${res.status}`, res.status, method, url, body)
    }
    try {
      return { res, value: await readOk(res) }
    } catch {
      throw new HttpError(timedOut ? 'request:fail timeout' : 'request:fail', 0, method, url)
    }
  } finally {
    clearTimer(timer)
  }
}

export async function request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
  const method = options.method ?? 'GET'
  const header: Record<string, string> = { ...options.header }
  let url = options.url
  const long = Object.keys(header).find((name) => !fitsHeader(header[name]))
  if (long !== undefined) throw new HttpError(`request:fail header ${long} too long`, 0, method, url)
  let body: string | undefined
  const { data } = options
  if (method === 'GET') {
    if (typeof data === 'string') url = appendQuery(url, data.replace(/^\?/, ''))
    else if (data !== null && typeof data === 'object')
      url = appendQuery(url, encodeQuery(data as Record<string, unknown>))
  } else if (data !== undefined) {
    if (typeof data === 'string') body = data
    else {
      try {
        body = JSON.stringify(data)
      } catch {
        throw new HttpError('request:fail body cannot be sent as JSON', 0, method, url)
      }
    }
    if (!hasHeader(header, 'Content-Type')) header['Content-Type'] = 'application/json'
  }
  const { res, value } = await exchange(
    method,
    url,
    { headers: header, body },
    options.timeout ?? DEFAULT_TIMEOUT,
    (r) => r.text(),
  )
  // the headers are copied out on first use: most callers never read them
  let headers: Record<string, string> | undefined
  return {
    statusCode: 200,
    data: parseBody(value) as T,
    get header() {
      return (headers ??= headersOf(res))
    },
  }
}

// held until they have loaded, so the browser does not drop a fetch nobody holds
const prefetching = new Set<HTMLImageElement>()

/**
 * Fetches a picture into the page's memory ahead of its use: an image shown with the same address
 * soon after is drawn at once. Resolves once it has loaded or failed (at once where the page has
 * no images or there is no address); it never rejects.
 */
export function prefetchPicture(url: string): Promise<void> {
  if (!url || typeof Image === 'undefined') return Promise.resolve()
  return new Promise((settled) => {
    const img = new Image()
    const done = () => {
      prefetching.delete(img)
      settled()
    }
    img.onload = done
    img.onerror = done
    prefetching.add(img)
    img.src = url
  })
}

/** The raw bytes at url; rejects HttpError on any status but 200. */
export async function downloadBytes(url: string, options: DownloadOptions = {}): Promise<ArrayBuffer> {
  const { value } = await exchange(
    'GET',
    url,
    { headers: { ...options.header } },
    options.timeout ?? DEFAULT_TIMEOUT,
    (r) => r.arrayBuffer(),
  )
  return value
}

/** Base64 text of the bytes, without any "data:" prefix. */
export function bytesToBase64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < view.length; i += CHUNK) {
    binary += String.fromCharCode(...view.subarray(i, i + CHUNK))
  }
  return btoa(binary)
}

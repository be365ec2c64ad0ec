/**
 * Plain log lines, written to the console and kept in a ring buffer that tests read.
 * Nothing secret reaches a line: fields named like passwords, tokens, signatures or headers are
 * masked, and the query string of every address is dropped (queries carry tokens).
 */

export type LogLevel = 'log' | 'error'

export interface LogEntry {
  level: LogLevel
  text: string
}

const KEEP = 500
const MAX_ARG_LENGTH = 2000
const SECRET_KEY = /^(password|passwd|pwd|accountpwd|sign|authorization|cookie|headers?|.*token)$/i
const URL_WITH_QUERY = /(https?:\/\/[^\s?"'<>]*)\?[^\s"'<>]*/gi
const MASK = '***'
const ERROR_OWN = new Set(['name', 'message', 'errMsg', 'stack'])

const entries: LogEntry[] = []

/** The address without its query string (and without whatever follows the "?", a hash route's too). */
export function redactUrl(url: string): string {
  const cut = url.indexOf('?')
  return cut < 0 ? url : url.slice(0, cut)
}

function redactText(text: string): string {
  return text.replace(URL_WITH_QUERY, '$1')
}

function safeJson(value: unknown): string {
  const seen = new WeakSet<object>()
  try {
    const text = JSON.stringify(value, (key, v: unknown) => {
      if (key && SECRET_KEY.test(key)) return MASK
      if (typeof v === 'string') return redactText(v)
      if (typeof v === 'bigint') return v.toString()
      if (v && typeof v === 'object') {
        if (seen.has(v)) return '[circular]'
        seen.add(v)
      }
      return v
    })
    return text ?? String(value)
  } catch {
    return String(value)
  }
}

function formatArg(arg: unknown): string {
  let text: string
  if (typeof arg === 'string') text = redactText(arg)
  else if (arg instanceof Error) {
    const own: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(arg)) if (!ERROR_OWN.has(k)) own[k] = v
    const head = `${arg.name}: ${redactText(arg.message)}`
    text = Object.keys(own).length ? `${head} ${safeJson(own)}` : head
  } else if (arg !== null && typeof arg === 'object') text = safeJson(arg)
  else text = String(arg)
  return text.length > MAX_ARG_LENGTH ? `${text.slice(0, MAX_ARG_LENGTH)}…` : text
}

function write(level: LogLevel, args: unknown[]): void {
  const text = args.map(formatArg).join(' ')
  entries.push({ level, text })
  if (entries.length > KEEP) entries.splice(0, entries.length - KEEP)
  if (level === 'error') console.error(text)
  else console.log(text)
}

export function log(...args: unknown[]): void {
  write('log', args)
}

export function logError(...args: unknown[]): void {
  write('error', args)
}

/** The texts of the kept lines, oldest first. */
export function logLines(): string[] {
  return entries.map((e) => e.text)
}

/** The kept lines with their level, oldest first. */
export function logEntries(): readonly LogEntry[] {
  return entries.slice()
}

export function clearLog(): void {
  entries.length = 0
}

// A scripted `$http` for unit tests: every call waits until the test answers it, by catalogue
// entry, in any order (or the oldest call of all with `answerNext`); `serve` answers an entry's calls
// as they come. It has the request layer's type, so a page cannot call it in a way the real service
// does not allow.
//
// Exports: scriptedHttp(), ScriptedHttp, ScriptedCall.
import { flushPromises } from '@vue/test-utils'
import { vi, type Mock } from 'vitest'
import { isRecord, type ApiEntry } from '~/api'
import type { GetOptions, ApiResponse, HttpService, Method, PostData } from '~/utils/http'

export interface ScriptedCall {
  method: Method
  entry: ApiEntry
  /** the query fields of a GET */
  params: Record<string, unknown>
  /** the fields of a POST */
  data: unknown
  /** the fields sent as an object: a POST's data, a GET's query ({} for a text or an array) */
  fields: Record<string, unknown>
  answered: boolean
}

// a spy that keeps the service's own (generic) call signature
type Spy<F extends (...args: never[]) => unknown> = F & Mock<(...args: Parameters<F>) => ReturnType<F>>

export interface ScriptedHttp extends HttpService {
  get: Spy<HttpService['get']>
  post: Spy<HttpService['post']>
  logoutAndAskLogin: Spy<HttpService['logoutAndAskLogin']>
  /** requests sent ahead are only noted: the page's own get is the call the test answers */
  early: Spy<HttpService['early']>
  /** every call, in the order the page made them */
  calls: ScriptedCall[]
  /** the unanswered calls to `entry` (to any entry without one), oldest first */
  pending(entry?: ApiEntry): ScriptedCall[]
  /**
   * Answers the oldest unanswered call to `entry` (the newest with `last`) with a reply body, or
   * fails it with an `Error`, then lets the page react.
   */
  answer(entry: ApiEntry, reply: unknown, options?: { last?: boolean }): Promise<ScriptedCall>
  /** Answers the oldest unanswered call, whatever its entry, as `answer` does. */
  answerNext(reply: unknown): Promise<ScriptedCall>
  /** Answers every call to `entry`, those waiting and those to come, at once; a function of the call computes the reply. */
  serve(entry: ApiEntry, reply: unknown): void
}

export function scriptedHttp(): ScriptedHttp {
  const calls: ScriptedCall[] = []
  const settle = new Map<ScriptedCall, (reply: unknown) => void>()
  const served = new Map<ApiEntry, unknown>()

  function answerCall(call: ScriptedCall, reply: unknown) {
    const done = settle.get(call)
    if (!done) throw new Error(`${call.method} ${call.entry.url} was answered already`)
    settle.delete(call)
    call.answered = true
    done(reply)
  }

  function send<T>(method: Method, entry: ApiEntry, params: unknown, data: unknown) {
    const sent = method === 'GET' ? params : data
    const call: ScriptedCall = {
      method,
      entry,
      params: (params ?? {}) as Record<string, unknown>,
      data,
      fields: isRecord(sent) ? sent : {},
      answered: false,
    }
    calls.push(call)
    const reply = new Promise<ApiResponse<T>>((resolve, reject) => {
      settle.set(call, (answer: unknown) => {
        const body = typeof answer === 'function' ? (answer as (c: ScriptedCall) => unknown)(call) : answer
        if (body instanceof Error) return reject(body)
        const request = { method, path: entry.url + (entry.pathvariable ?? ''), entry }
        resolve({ statusCode: 200, header: {}, data: body as T, request })
      })
    })
    if (served.has(entry)) answerCall(call, served.get(entry))
    return reply
  }

  const pending = (entry?: ApiEntry) => calls.filter((c) => !c.answered && (!entry || c.entry === entry))
  async function answerOne(call: ScriptedCall | undefined, reply: unknown, missing: string) {
    if (!call) throw new Error(`no unanswered call${missing}`)
    answerCall(call, reply)
    await flushPromises()
    return call
  }
  return {
    get: vi.fn((entry: ApiEntry, options?: GetOptions) =>
      send('GET', entry, options?.params, undefined),
    ) as ScriptedHttp['get'],
    post: vi.fn((entry: ApiEntry, data?: PostData) =>
      send('POST', entry, undefined, data),
    ) as ScriptedHttp['post'],
    logoutAndAskLogin: vi.fn(() => Promise.resolve()),
    early: vi.fn(() => Promise.resolve(undefined)) as ScriptedHttp['early'],
    calls,
    pending,
    answer(entry, reply, { last = false } = {}) {
      const waiting = pending(entry)
      return answerOne(last ? waiting.at(-1) : waiting[0], reply, ` to ${entry.url}`)
    },
    answerNext: (reply) => answerOne(pending()[0], reply, ''),
    serve(entry, reply) {
      served.set(entry, reply)
      for (const call of pending(entry)) answerCall(call, reply)
    },
  }
}

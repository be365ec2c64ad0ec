// Test control: the simulator's clock, added latency, injected faults, logins and app settings.
// The same operations serve the HTTP interface under /__control/ and in-process tests.
import type { ServerResponse } from 'node:http'
import { TIMESTAMP_WINDOW, type LoginKind, type LoginSummary } from './auth'
import { parseTime } from './beijing'
import {
  DEFAULT_CONTRACTS,
  MAX_BID_ROWS,
  MAX_CONTRACTS,
  VARIETIES,
  type BiddingOptions,
  type SessionOptions,
} from './data'
import type { AppInfoSettings, SimState, UpdateOffer } from './state'

/**
 * The tuple serves twice: the type below is derived from it, and addFault checks against it at run
 * time, since a kind arriving in a JSON body is only cast to FaultKind.
 */
export const FAULT_KINDS = ['http500', 'malformed', 'code401', 'code20002', 'refused', 'hang'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]
export const MAX_SESSIONS = 500

/**
 * One queued fault. `remaining` is at least 1 while the entry is in the list, and an empty
 * `prefix` matches every path.
 */
interface Fault {
  kind: FaultKind
  remaining: number
  prefix: string
}

/**
 * When both `now` and `offsetMs` are given, `now` wins and the offset is ignored.
 */
export interface ClockSetting {
  /** shift from the real clock, in ms */
  offsetMs?: number
  /** absolute time (ms or a date text); also re-anchors the demo data there */
  now?: number | string
  /** time-stamp window of the signature check; 0 turns the check of the window off */
  timestampWindowMs?: number
}

export interface ControlStatus {
  now: number
  offsetMs: number
  timestampWindowMs: number
  latency: { prefix: string; ms: number }[]
  faults: { kind: FaultKind; remaining: number; prefix: string }[]
  hanging: number
}

export interface Control {
  now(): number
  setClock(setting: ClockSetting): ControlStatus
  /** latency for paths under `prefix` (every back-end path when absent); 0 removes it */
  setLatency(ms: number, prefix?: string): void
  /** the next `count` (1) requests under `prefix` (any) answer with the fault */
  addFault(kind: FaultKind, options?: { count?: number; prefix?: string }): void
  reset(): void
  logins(): LoginSummary[]
  expireLogins(filter?: { kind?: LoginKind; account?: string }): number
  setAppInfo(patch: Partial<AppInfoSettings>): AppInfoSettings
  setUpdate(offer: Partial<UpdateOffer> | null): UpdateOffer | null
  /** binds (or unbinds) WeChat for the registration user of a phone */
  setWechat(phone: string, bound: boolean): { phone: string; bound: boolean }
  /** the membership end of a trading account, `days` from the clock (negative: past) */
  setCharge(account: string, days: number): { account: string; days: number }
  /** rebuilds the data with `count` sessions (of one variety when given); {} restores the usual set */
  setSessions(options: SessionOptions): { sessions: number }
  /** rows and run length of the live bidding; {} restores the defaults */
  setBidding(options: BiddingOptions): BiddingOptions
  /** the number of contracts of every member company (1 to MAX_CONTRACTS); absent restores the usual */
  setContracts(count?: number): { contracts: number }
  status(): ControlStatus
}

/** What the server asks of the control state for each request. */
export interface ControlHooks {
  control: Control
  timestampWindow(): number
  latencyFor(path: string): number
  /**
   * Asking uses the fault up: each call that finds one counts it down, so call it once per
   * request.
   */
  takeFault(path: string): FaultKind | undefined
  hold(res: ServerResponse): void
  releaseHeld(): void
}

/**
 * The settings live in this closure, while the demo state is fetched through `getState` on each
 * call and never kept here.
 */
export function createControl(getState: () => SimState, baseClock: () => number): ControlHooks {
  let offsetMs = 0
  let windowMs = TIMESTAMP_WINDOW
  const latency = new Map<string, number>()
  let faults: Fault[] = []
  const held = new Set<ServerResponse>()

  const now = () => baseClock() + offsetMs
  // a prefix is plain text at the start of the path ("/register/api/app" covers ".../app/content/all")
  const under = (path: string, prefix: string) => path.startsWith(prefix)

  // Destroying a response makes its 'close' listener run later and delete an entry that is already
  // gone, which does nothing.
  const releaseHeld = () => {
    for (const res of held) res.destroy()
    held.clear()
  }

  const status = (): ControlStatus => ({
    now: now(),
    offsetMs,
    timestampWindowMs: windowMs,
    latency: [...latency].map(([prefix, ms]) => ({ prefix, ms })),
    faults: faults.map((f) => ({ ...f })),
    hanging: held.size,
  })

  const control: Control = {
    now,
    setClock(setting) {
      if (setting.now !== undefined) {
        // A number is taken as an instant in ms. A text without a zone is Beijing time, so
        // "2024-05-20 10:00:00" becomes 02:00 UTC.
        const at = typeof setting.now === 'number' ? setting.now : parseTime(setting.now)
        if (!Number.isFinite(at)) throw new RangeError('now: not a time')
        // Only the distance to the base clock is stored, so time runs on from `at` instead of
        // standing still. It is set before the rebuild, so that a rebuild reading this clock
        // already gets the new time.
        offsetMs = at - baseClock()
        getState().rebuildData()
      } else if (setting.offsetMs !== undefined) {
        if (!Number.isFinite(setting.offsetMs)) throw new RangeError('offsetMs: not a number')
        // The data is not rebuilt here, so sessions keep their begin times and the clock moves
        // past them: 25 minutes ahead, a session that was just beginning is over under the default
        // run length.
        offsetMs = setting.offsetMs
      }
      // Applies with or without a clock change. A negative window becomes 0, and a time refused
      // above leaves the window as it was.
      if (setting.timestampWindowMs !== undefined) windowMs = Math.max(0, setting.timestampWindowMs)
      return status()
    },
    setLatency(ms, prefix = '') {
      if (!Number.isFinite(ms) || ms < 0) throw new RangeError('ms: not a duration')
      // The entry is removed, not stored as 0, because a stored 0 would still win as the longest
      // prefix and hide the latency of a shorter one.
      if (ms === 0) latency.delete(prefix)
      else latency.set(prefix, ms)
    },
    addFault(kind, options = {}) {
      if (!FAULT_KINDS.includes(kind)) throw new RangeError(`kind: one of ${FAULT_KINDS.join(', ')}`)
      const count = options.count ?? 1
      if (!Number.isInteger(count) || count < 1) throw new RangeError('count: a whole number from 1')
      // Faults are appended, and the order of adding decides which one a path gets first.
      faults.push({ kind, remaining: count, prefix: options.prefix ?? '' })
    },
    // The clock, window, latency and faults are cleared before the state resets, so a state
    // reading the clock meanwhile gets the unshifted time. Requests left hanging are cut off, not
    // answered.
    reset() {
      offsetMs = 0
      windowMs = TIMESTAMP_WINDOW
      latency.clear()
      faults = []
      releaseHeld()
      getState().reset()
    },
    logins: () => getState().registry.list(),
    expireLogins: (filter) => getState().registry.expire(filter),
    setAppInfo(patch) {
      const state = getState()
      // A shallow merge into a new object: fields missing from the patch keep their value, but
      // nested values are replaced whole.
      state.app = { ...state.app, ...patch }
      return state.app
    },
    setUpdate(offer) {
      const state = getState()
      // Missing fields come from these defaults, not from the previous offer: { mandatory: true }
      // offers version 9.9.9 as a 'wgt' for Android. Null withdraws the offer.
      state.update = offer
        ? {
            version: offer.version ?? '9.9.9',
            type: offer.type ?? 'wgt',
            platform: offer.platform ?? 'Android',
            mandatory: offer.mandatory ?? false,
            title: offer.title ?? '',
            contents: offer.contents ?? '1. 修复已知问题\n2. 优化交易大厅体验',
          }
        : null
      return state.update
    },
    setWechat(phone, bound) {
      if (!phone) throw new RangeError('phone: a phone number')
      const state = getState()
      if (bound) state.wechatBound.add(phone)
      else state.wechatBound.delete(phone)
      return { phone, bound }
    },
    setCharge(account, days) {
      if (!account) throw new RangeError('account: a trading account')
      // Zero and negative days pass. A missing value in the HTTP form arrives as NaN and is
      // refused here.
      if (!Number.isInteger(days)) throw new RangeError('days: a whole number')
      getState().memberEndDays.set(account, days)
      return { account, days }
    },
    setSessions(options) {
      const { count, variety } = options
      if (count !== undefined && (!Number.isInteger(count) || count < 1 || count > MAX_SESSIONS)) {
        throw new RangeError(`count: a whole number from 1 to ${MAX_SESSIONS}`)
      }
      if (variety !== undefined && !VARIETIES.some((v) => v.name === variety)) {
        throw new RangeError(`variety: one of ${VARIETIES.map((v) => v.name).join(', ')}`)
      }
      const state = getState()
      // Both options are replaced together, so giving only a count drops an earlier variety. The
      // checks come first, so a refused call changes nothing.
      state.sessionOptions = { count, variety }
      state.rebuildData()
      return { sessions: state.data.sessions.length }
    },
    setBidding(options) {
      const { rows, runMs } = options
      if (rows !== undefined && (!Number.isInteger(rows) || rows < 0 || rows > MAX_BID_ROWS)) {
        throw new RangeError(`rows: a whole number from 0 to ${MAX_BID_ROWS}`)
      }
      if (runMs !== undefined && (!Number.isFinite(runMs) || runMs < 1000)) {
        throw new RangeError('runMs: a duration from 1000 ms')
      }
      const state = getState()
      // No rebuild is needed, because phases and bid rows are computed from the clock and these
      // options when asked for.
      state.bidding = { rows, runMs }
      return state.bidding
    },
    setContracts(count) {
      if (count !== undefined && (!Number.isInteger(count) || count < 1 || count > MAX_CONTRACTS)) {
        throw new RangeError(`count: a whole number from 1 to ${MAX_CONTRACTS}`)
      }
      const state = getState()
      state.contractCount = count ?? DEFAULT_CONTRACTS
      state.rebuildData()
      return { contracts: state.contractCount }
    },
    status,
  }

  return {
    control,
    timestampWindow: () => windowMs,
    latencyFor(path) {
      // The longest matching prefix wins. Starting at -1 lets the empty prefix, of length 0, match
      // too: with '' at 100 ms and '/shop' at 500 ms, '/shop/acc' waits 500 and '/register' 100.
      let best = -1
      let ms = 0
      for (const [prefix, value] of latency) {
        if (under(path, prefix) && prefix.length > best) {
          best = prefix.length
          ms = value
        }
      }
      return ms
    },
    takeFault(path) {
      // Unlike latency, the earliest added match wins, even when a later fault has a longer
      // prefix.
      const fault = faults.find((f) => under(path, f.prefix))
      if (!fault) return undefined
      fault.remaining -= 1
      // Removal goes by identity, so an equal fault queued separately keeps its own count. With a
      // count of 2, the first request leaves 1 and the second removes the entry.
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault)
      return fault.kind
    },
    hold: (res) => {
      // The response stays open until releaseHeld destroys it or the connection closes. The
      // listener drops it in the second case, which keeps `hanging` in the status correct.
      held.add(res)
      res.on('close', () => held.delete(res))
    },
    releaseHeld,
  }
}

/** The HTTP form of the control interface: POST /__control/<name> with a JSON body. */
export function controlRequest(control: Control, name: string, body: Record<string, unknown>): unknown {
  // Anything but a string counts as absent, so the defaults of the control methods apply.
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
  switch (name) {
    case 'clock':
      return control.setClock(body as ClockSetting)
    case 'latency':
      control.setLatency(Number(body.ms), text(body.prefix))
      return control.status()
    case 'fault':
      control.addFault(body.kind as FaultKind, {
        count: body.count === undefined ? undefined : Number(body.count),
        prefix: text(body.prefix),
      })
      return control.status()
    case 'reset':
      control.reset()
      return control.status()
    case 'logins':
      return control.logins()
    case 'expire':
      return {
        expired: control.expireLogins({ kind: text(body.kind) as LoginKind, account: text(body.account) }),
      }
    case 'app':
      return control.setAppInfo(body as Partial<AppInfoSettings>)
    case 'update':
      // The offer's fields stand at the top level of the body; only { "offer": null } withdraws
      // it, and an empty body offers the defaults.
      return control.setUpdate(body.offer === null ? null : (body as Partial<UpdateOffer>))
    case 'sessions':
      // An absent count must stay undefined, because Number(undefined) is NaN and would be refused
      // instead of restoring the usual set.
      return control.setSessions({
        count: body.count === undefined ? undefined : Number(body.count),
        variety: text(body.variety),
      })
    case 'wechat':
      // A missing phone becomes '' and is refused by setWechat. Anything but a literal false
      // binds, including an absent `bound`.
      return control.setWechat(text(body.phone) ?? '', body.bound !== false)
    case 'charge':
      return control.setCharge(text(body.account) ?? '', Number(body.days))
    case 'bidding':
      return control.setBidding({
        rows: body.rows === undefined ? undefined : Number(body.rows),
        runMs: body.runMs === undefined ? undefined : Number(body.runMs),
      })
    case 'contracts':
      return control.setContracts(body.count === undefined ? undefined : Number(body.count))
    case 'status':
      return control.status()
    default:
      throw new RangeError(`unknown control: ${name}`)
  }
}

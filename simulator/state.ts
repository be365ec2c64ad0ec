// Everything the simulator remembers while it runs; `reset` brings it back to the start.
import { LoginRegistry } from './auth'
import {
  buildDemoData,
  buildFunds,
  DEFAULT_FUND_RECORDS,
  type BiddingOptions,
  type DemoData,
  type DemoFunds,
  type DemoRegisterUser,
  type DemoTradingAccount,
  type SessionOptions,
} from './data'
import type { SimSettings } from './settings'
import type { FollowRecord as AppFollowRecord } from '../src/api/followRecords'

/** A follow as this back end keeps it: ids as texts, with the time it was made. */
export type FollowRecord = AppFollowRecord & {
  followId: string
  type: number
  campId?: string
  createTime: string
}

/** A newer version the update service offers; none by default. */
export interface UpdateOffer {
  version: string
  type: 'wgt' | 'native_app'
  platform: string
  mandatory: boolean
  title: string
  contents: string
}

/** What the app information reply says; tests change it through the control interface. */
export interface AppInfoSettings {
  /** "grayscale" greys the whole app */
  pageStyle: string
  /** the guide picture, or null for none */
  guide: { seconds: number; version: string } | null
}

export interface SimState {
  settings: SimSettings
  /** the simulator's own address, e.g. http://127.0.0.1:8787 */
  origin: string
  /** the simulator's clock (ms) */
  now(): number
  data: DemoData
  registry: LoginRegistry
  /** follows by registration user id */
  follows: Map<string, FollowRecord[]>
  /** registration users by phone */
  registerUsers: Map<string, DemoRegisterUser>
  /** failed trading logins by account */
  loginFailures: Map<string, { count: number; lockedUntil: number }>
  app: AppInfoSettings
  update: UpdateOffer | null
  /** phones whose registration user has bound WeChat (the `wechat` control) */
  wechatBound: Set<string>
  /** days from the clock to each trading account's membership end (the `charge` control) */
  memberEndDays: Map<string, number>
  /** how many sessions the data holds, of which variety (the `sessions` control) */
  sessionOptions: SessionOptions
  /** the money records of a member company, built on first use, anchored at the data's build time */
  fundsOf(account: DemoTradingAccount): DemoFunds
  /** bid rows and run length of the live bidding (the `bidding` control) */
  bidding: BiddingOptions
  /** rebuilds the demo data anchored at the clock's present time */
  rebuildData(): void
  /** forgets every login, follow, failure and setting */
  reset(): void
}

export const DEFAULT_APP_INFO: AppInfoSettings = {
  pageStyle: '',
  guide: { seconds: 3, version: '2024-05-01 08:00:00' },
}

export function createState(settings: SimSettings, origin: string, now: () => number): SimState {
  const funds = new Map<string, DemoFunds>()
  let anchor = now()
  const state: SimState = {
    settings,
    origin,
    now,
    data: buildDemoData(settings.seed, now(), origin),
    registry: new LoginRegistry(now),
    follows: new Map(),
    registerUsers: new Map(),
    loginFailures: new Map(),
    app: structuredClone(DEFAULT_APP_INFO),
    update: null,
    wechatBound: new Set(),
    memberEndDays: new Map(),
    sessionOptions: {},
    fundsOf(account) {
      let records = funds.get(account.customerInfoId)
      if (!records) {
        records = buildFunds(settings.seed, account, anchor, DEFAULT_FUND_RECORDS)
        funds.set(account.customerInfoId, records)
      }
      return records
    },
    bidding: {},
    rebuildData() {
      anchor = now()
      funds.clear()
      state.data = buildDemoData(settings.seed, anchor, origin, state.sessionOptions)
    },
    reset() {
      state.registry.clear()
      state.follows.clear()
      state.registerUsers.clear()
      state.loginFailures.clear()
      state.app = structuredClone(DEFAULT_APP_INFO)
      state.update = null
      state.wechatBound.clear()
      state.memberEndDays.clear()
      state.sessionOptions = {}
      state.bidding = {}
      state.rebuildData()
    },
  }
  return state
}

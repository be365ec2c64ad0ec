// Everything the simulator remembers while it runs; `reset` brings it back to the start.
import { LoginRegistry } from './auth'
import { beijingText } from './beijing'
import {
  buildContracts,
  buildDemoData,
  registerUserId,
  TRADING_ACCOUNTS,
  buildFunds,
  DEFAULT_CONTRACTS,
  VARIETIES,
  type BiddingOptions,
  type DemoContract,
  type DemoData,
  type DemoFunds,
  type DemoRegisterUser,
  type DemoTradingAccount,
  type SessionOptions,
} from './data'
import { buildApprovalDesk, type ApprovalDesk } from './data/approval'
import type { SimSettings } from './settings'
import type { FollowRecord as AppFollowRecord } from '../src/api/followRecords'

/** A follow as this back end keeps it: ids as texts, with the time it was made. */
export type FollowRecord = AppFollowRecord & {
  followId: string
  type: number
  campId?: string
  createTime: string
}

/** The demo member who follows sessions and announcements from the start (hy41001). */
export const FOLLOWING_MEMBER = TRADING_ACCOUNTS[0]
const FOLLOWED_SESSIONS = 12
const FOLLOWED_ANNOUNCEMENTS = 3

function varietyOf(name: string): { follewType?: string } {
  const hit = VARIETIES.flatMap((v) => [...v.kinds, v]).find((v) => name.includes(v.name))
  return hit ? { follewType: hit.name } : {}
}

/**
 * The demo member's follows: the first sessions (begun, today, tomorrow and later; more than one
 * page of 10) and a few grain-oil announcements, newest follow first as the follow list keeps them.
 */
export function demoFollows(data: DemoData, now: number): Map<string, FollowRecord[]> {
  const at = (minutesAgo: number) => beijingText(now - minutesAgo * 60_000)
  const sessions = data.sessions.slice(0, FOLLOWED_SESSIONS).map(({ session: s }, i): FollowRecord => ({
    followId: s.auctionsessionId,
    followName: s.auctionsessionName,
    followStartTime: s.auctionsessionBegintime,
    followEndTime: s.auctionsessionEndtime,
    type: 1,
    follewType: s.auctionsessionPz,
    campId: s.auctionsessionGgid,
    createTime: at(60 + i),
  }))
  const announcements = data.announcements.DEAL_ANNOUNCEMENT_FOOD.slice(0, FOLLOWED_ANNOUNCEMENTS).map(
    (c, i): FollowRecord => ({
      followId: c.originId,
      followName: c.name,
      followStartTime: c.sortBy,
      followEndTime: '',
      type: 2,
      // as the app sends it: the variety its name names
      ...varietyOf(c.name),
      createTime: at(30 + i),
    }),
  )
  return new Map([[registerUserId(FOLLOWING_MEMBER.phone), [...announcements, ...sessions]]])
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
  /** contracts per member company, also the number of each of its money lists (the `contracts` control) */
  contractCount: number
  /** the contracts of a member company, by its `customerInfoId`, built on first use */
  contractsOf(company: string): DemoContract[]
  /** the approval desk (tasks, instances, drafts, roles) of an approval account, built on first use */
  approvalDeskOf(account: string): ApprovalDesk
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
  const data = buildDemoData(settings.seed, anchor, origin)
  const contracts = new Map<string, DemoContract[]>()
  const desks = new Map<string, ApprovalDesk>()
  const state: SimState = {
    settings,
    origin,
    now,
    data,
    registry: new LoginRegistry(now),
    follows: demoFollows(data, anchor),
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
        records = buildFunds(settings.seed, account, anchor, state.contractCount)
        funds.set(account.customerInfoId, records)
      }
      return records
    },
    bidding: {},
    contractCount: DEFAULT_CONTRACTS,
    contractsOf(company) {
      let list = contracts.get(company)
      if (!list) {
        list = buildContracts(settings.seed, company, anchor, state.contractCount)
        contracts.set(company, list)
      }
      return list
    },
    approvalDeskOf(account) {
      let desk = desks.get(account)
      if (!desk) {
        desk = buildApprovalDesk(settings.seed, account, anchor)
        desks.set(account, desk)
      }
      return desk
    },
    rebuildData() {
      anchor = now()
      funds.clear()
      contracts.clear()
      desks.clear()
      state.data = buildDemoData(settings.seed, anchor, origin, state.sessionOptions)
    },
    reset() {
      state.registry.clear()
      state.registerUsers.clear()
      state.loginFailures.clear()
      state.app = structuredClone(DEFAULT_APP_INFO)
      state.update = null
      state.wechatBound.clear()
      state.memberEndDays.clear()
      state.sessionOptions = {}
      state.bidding = {}
      state.contractCount = DEFAULT_CONTRACTS
      state.rebuildData()
      state.follows = demoFollows(state.data, now())
    },
  }
  return state
}

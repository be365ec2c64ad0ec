// Live bidding of the demo sessions, computed from the simulator's clock: a session is before its
// begin, running for `runMs`, then over. While it runs its node changes every NODE_MS and its bid
// rows change each second; nothing is stored, so moving the clock walks a session through.
import type { DemoSession } from './content'

export const NODE_MS = 60_000
/** how long a session's bidding runs by default */
export const DEFAULT_RUN_MS = 25 * 60_000
export const MAX_BID_ROWS = 200

/** What tests set through the `bidding` control. */
export interface BiddingOptions {
  /** bid rows of every running session (0 to 200); the session's items when absent */
  rows?: number
  /** how long a session runs, in ms */
  runMs?: number
}

/** 1 not begun, 2 running, 3 over: the state codes of the session list. */
export type Phase = 1 | 2 | 3

export function phaseOf(s: DemoSession, now: number, options: BiddingOptions = {}): Phase {
  if (now < s.begin) return 1
  return now < s.begin + (options.runMs ?? DEFAULT_RUN_MS) ? 2 : 3
}

/** The node id of a session at a time: its id and the number of the node, which moves each minute. */
export function nodeIdOf(s: DemoSession, now: number): string {
  const node = Math.max(0, Math.floor((now - s.begin) / NODE_MS))
  return `${s.session.auctionsessionId}${String(node).padStart(4, '0')}`
}

/** Whether a node id is the session's current node or the one just before (it may move in between). */
export function isLiveNode(s: DemoSession, nodeId: string, now: number): boolean {
  return nodeId === nodeIdOf(s, now) || nodeId === nodeIdOf(s, now - NODE_MS)
}

export interface BidRow {
  bdh: string
  jhkd: string
  jhd: string
  dj: string
  jysj: string
  bdj: string
  zxbj: string
  zt: string
}

const BASE_PRICE: Record<string, number> = { 小麦: 2460, 稻谷: 2620, 玉米: 2280, 油脂: 7850 }

/** The bid table of a session at a time; over, each row shows how it closed. */
export function bidRows(s: DemoSession, now: number, options: BiddingOptions = {}): BidRow[] {
  const count = Math.min(MAX_BID_ROWS, Math.max(0, options.rows ?? s.items.length))
  const elapsed = Math.floor((Math.min(now, s.begin + (options.runMs ?? DEFAULT_RUN_MS)) - s.begin) / 1000)
  const over = phaseOf(s, now, options) === 3
  const sale = s.session.auctionsessionName.includes('销')
  const base = BASE_PRICE[s.variety] ?? 2500
  return Array.from({ length: count }, (_, i): BidRow => {
    const item = s.items[i % s.items.length]
    const bdh =
      i < s.items.length
        ? item.auctionBdh
        : `${item.auctionBdh.slice(0, -3)}${String(i + 1).padStart(3, '0')}`
    const floor = base + ((i * 37) % 120)
    // each row takes its first bid a little later and bids again every few seconds
    const opensAt = (i * 7) % 45
    const every = 2 + (i % 4)
    const bids = elapsed < opensAt ? 0 : 1 + Math.floor((elapsed - opensAt) / every)
    const latest = bids ? floor + (sale ? 1 : -1) * 5 * bids : 0
    return {
      bdh,
      jhkd: item.auctionWtdw,
      jhd: item.auctionJhd,
      dj: item.auctionDj,
      // every tenth row beyond the items has no quantity set yet
      jysj: i >= s.items.length && i % 10 === 9 ? '0' : item.auctionJyl,
      bdj: String(floor),
      zxbj: String(latest),
      zt: over ? (latest ? '已成交' : '流拍') : latest ? '竞价中' : '等待报价',
    }
  })
}

/**
 * `inspectMixin`: what the two live observation screens share.
 *
 * - `loadRecord(query)` reads the session record of query `data` once (a bad record leaves `record`
 *   null: the page shows its empty view), sets the begun flag by the device clock, then by the state code.
 * - `startPolls()` (on show) starts the poll of the current state: before the begin the server time
 *   at once and every 1000 ms; once begun the bid poll, its first tick 1000 ms after the start. A
 *   server-time reply at or after the begin starts the bid poll while the screen shows.
 * - `liveBids` holds the latest bid rows; the screens hand the holder to the table, so a reply re-renders
 *   the table alone (`bdList` reads and sets its rows).
 * - `stopScreen()` (on hide and unload) stops both polls and the screen's one-shot timers and lets
 *   the screen go dark; replies that arrive after it are dropped.
 *
 * While a poll's requests fail (no answer, a refusal, a reply without its fields), `liveFailure` holds a
 * short line for the screen; the next good reply of that poll clears it.
 *
 * Each poll is a `livePoll`: one request chain of each kind in flight at most. Once the session has
 * ended ("结束" or an empty list) nothing is asked or applied again and the toast has shown once.
 * The state code lives in `priceIncrease`; the portrait screen names it `priceincrease` for its table.
 */
import { defineComponent, markRaw } from 'vue'
import {
  inspectBidsOf,
  inspectNodeOf,
  inspectTimeOf,
  isRecord,
  taskApi,
  type BidRow,
  type InspectReply,
  type InspectSession,
} from '~/api'
import {
  clearTimer,
  getSystemInfo,
  keepScreenOn,
  lockOrientation,
  log,
  now,
  setTimer,
  showToast,
  wholeSecond,
  type OrientationLock,
  type TimerHandle,
} from '~/kit'
import { parseJson } from '~/utils/content'
import { toMillis } from '~/utils/date'
import { getHourMS, pad2 } from '~/utils/format'
import { livePoll, type LivePoll } from '~/utils/livePoll'
import { liveRows } from '~/utils/liveRows'

export const POLL_MS = 1000
export const ENDED_TOAST = '该专场已结束！'
export const ENDED_TOAST_MS = 4000
export const EMPTY_TOAST = '该专场暂无标的列表！'
export const DEFAULT_SOURCE = 'toInspect'
export const TIME_FAILED = '服务器时间获取失败，正在重试…'
export const BIDS_FAILED = '竞价数据获取失败，正在重试…'

/** The record of query `data`, or null when it is no JSON object with a session id. */
export function readInspectSession(text: unknown): InspectSession | null {
  const record = parseJson(text)
  if (!isRecord(record)) return null
  const id = record.auctionsessionId
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null
  return record as unknown as InspectSession
}

/** The begun flag at load: the device clock, overruled by a state code of 1 (0) or 2 and 3 (1). */
export function begunAtLoad(record: InspectSession, deviceNow: number): 0 | 1 {
  const code = String(record.priceIncrease ?? '')
  if (code === '1') return 0
  if (code === '2' || code === '3') return 1
  return deviceNow < toMillis(beginText(record)) ? 0 : 1
}

const beginText = (record: InspectSession) =>
  typeof record.auctionsessionBegintime === 'string' ? record.auctionsessionBegintime : ''

/** Two-digit hours (0 to 23), minutes and seconds of the time left. */
export function timeLeft(span: number): [string, string, string] {
  const [, h, m, s] = getHourMS(span)
  return [pad2(h), pad2(m), pad2(s)]
}

/** Android and iPad models turn the screen after a delay and take full screen. */
export function screenTraits(): { android: boolean; fullscreen: boolean } {
  const info = getSystemInfo()
  const android = info.platform === 'android'
  return { android, fullscreen: android || info.model.includes('iPad') }
}

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export const inspectMixin = defineComponent({
  data() {
    return {
      /** the record as received, passed on as it is */
      data: '',
      record: null as InspectSession | null,
      /** the query held no readable record */
      badRecord: false,
      auctionsessionId: '' as string | number,
      auctionsessionName: '',
      auctionsessionBegintime: '',
      source: DEFAULT_SOURCE,
      isBegin: 0 as 0 | 1,
      /** 1 not begun, 2 running, 3 ended */
      priceIncrease: '' as string | number | null,
      isEnd: false,
      systime: 0,
      diffH: '',
      diffI: '',
      diffS: '',
      auctionnodeId: '',
      /** the rows of the latest reply, read by the bid table alone (see `bdList`) */
      liveBids: liveRows<BidRow>(),
      /** the failure line while a poll's replies fail, else "" */
      liveFailure: '',
      show: false,
      /** between show and hide or unload */
      shown: false,
      polls: null as { time: LivePoll; bids: LivePoll } | null,
      /** the orientation and button delays of the show */
      delays: markRaw([] as TimerHandle[]),
    }
  },
  computed: {
    /** the rows of the latest reply; set as a whole, never changed in place */
    bdList: {
      get(): readonly BidRow[] {
        return this.liveBids.rows.value
      },
      set(rows: readonly BidRow[]) {
        // shown only, never changed: no deep reactivity for 200 rows a second
        this.liveBids.rows.value = markRaw(rows as BidRow[])
      },
    },
  },
  watch: {
    isBegin(value: number) {
      if (value === 1 && this.shown) this.polls?.bids.start()
    },
  },
  created() {
    this.polls = markRaw({
      time: livePoll((alive) => this.serverTick(alive), { intervalMs: POLL_MS, immediate: true }),
      bids: livePoll((alive) => this.loadBegingData(alive), { intervalMs: POLL_MS }),
    })
  },
  methods: {
    loadRecord(query: Record<string, string> | undefined) {
      const text = query?.data ?? ''
      const record = readInspectSession(text)
      if (!record) {
        this.badRecord = true
        return
      }
      this.data = text
      this.record = record
      this.auctionsessionId = record.auctionsessionId
      this.auctionsessionName = asText(record.auctionsessionName)
      this.auctionsessionBegintime = beginText(record)
      this.source = typeof record.source === 'string' && record.source ? record.source : DEFAULT_SOURCE
      this.priceIncrease = record.priceIncrease ?? null
      this.isBegin = begunAtLoad(record, now())
    },

    /** Runs fn after ms as a one-shot timer of this screen (at once for 0). */
    later(ms: number, fn: () => void) {
      if (ms <= 0) return fn()
      const handle = setTimer(() => {
        this.delays.splice(this.delays.indexOf(handle), 1)
        fn()
      }, ms)
      this.delays.push(handle)
    },

    turn(lock: OrientationLock) {
      void lockOrientation(lock)
    },

    startPolls() {
      this.shown = true
      void keepScreenOn(true)
      if (!this.record) return
      if (this.isBegin === 0) this.polls?.time.start()
      else this.polls?.bids.start()
    },

    stopScreen() {
      this.shown = false
      this.polls?.time.stop()
      this.polls?.bids.stop()
      for (const handle of this.delays.splice(0)) clearTimer(handle)
      this.liveFailure = ''
      void keepScreenOn(false)
    },

    async serverTick(alive: () => boolean) {
      let reply: unknown
      try {
        reply = (
          await this.$http.post<InspectReply>(taskApi.getSystemTime, {
            sendtime: wholeSecond(now()),
            auctionsessionid: this.auctionsessionId,
          })
        ).data
      } catch {
        log('request fail')
        if (alive()) this.liveFailure = TIME_FAILED
        return
      }
      if (!alive()) return
      const systime = inspectTimeOf(reply)
      // a reply without a usable server time decides nothing
      if (systime === undefined) {
        this.liveFailure = TIME_FAILED
        return
      }
      this.liveFailure = ''
      this.systime = systime
      const begin = toMillis(this.auctionsessionBegintime)
      if (begin > systime) {
        this.isBegin = 0
        ;[this.diffH, this.diffI, this.diffS] = timeLeft(begin - systime)
      } else {
        this.isBegin = 1
      }
    },

    /** One bid tick: the session's node, then its bids. */
    async loadBegingData(alive: () => boolean) {
      if (this.isEnd) return
      let init: unknown
      try {
        init = (
          await this.$http.post<InspectReply>(taskApi.getAuctionId, {
            auctionsessionid: this.auctionsessionId,
            rand: wholeSecond(now()),
            productId: 'all',
            token: this.tradingToken(),
          })
        ).data
      } catch {
        log('request fail')
        this.bidsFailed(alive)
        return
      }
      if (!alive() || this.isEnd) return
      const node = inspectNodeOf(init)
      if (node.kind === 'login') {
        this.turn('portrait')
        return
      }
      if (node.kind === 'refused') {
        log('auction init:', node.result)
        this.bidsFailed(alive)
        return
      }
      this.auctionnodeId = node.nodeId
      let bids: unknown
      try {
        bids = (
          await this.$http.get<InspectReply>(taskApi.showAppifs, {
            params: { tradeId: this.auctionsessionId, nodeId: this.auctionnodeId },
          })
        ).data
      } catch {
        log('request fail')
        this.bidsFailed(alive)
        return
      }
      if (!alive() || this.isEnd) return
      const reply = inspectBidsOf(bids)
      if (!reply) {
        log('request fail', 'bids without a message')
        this.bidsFailed(alive)
        return
      }
      this.liveFailure = ''
      if (reply.ended) {
        this.priceIncrease = 3
        this.isEnd = true
        showToast({ title: ENDED_TOAST, duration: ENDED_TOAST_MS })
        return
      }
      this.priceIncrease = 2
      this.bdList = reply.rows
      if (!reply.rows.length) {
        this.isEnd = true
        showToast({ title: EMPTY_TOAST })
      }
    },

    /** A bid tick that got no usable reply: the screen says so while the screen is live. */
    bidsFailed(alive: () => boolean) {
      if (alive() && !this.isEnd) this.liveFailure = BIDS_FAILED
    },

    tradingToken(): string {
      const token = this.$store.state.user?.token
      return typeof token === 'string' ? token : ''
    },
  },
})

export default inspectMixin

/**
 * `specialMixin`: what the trading-hall pages share around sessions and announcements.
 *
 * - `loadFollowIds(type)`: asks the followed ids (1 sessions, 2 announcements) while a registration
 *   login exists; only the newest request's reply counts. Resolves the ids (also kept in `followIds`)
 *   or null when nothing was asked or the reply was refused, stale or failed (`followIds` then stays).
 * - `sendFollow(request)`: POSTs a follow request; resolves the mark the server confirmed for the status
 *   sent (true followed, false not), or null when it refused or failed (nothing shown, nothing changes).
 *   Guard the tap with `guarded(action, arg)` where the page wants the 1 s click guard.
 * - `filterData(list, variety, saleType)`: the observation tab's filters (`filterBidSessions`).
 * - `startCountdown(refresh)`: runs `refresh` now and every 1000 ms; the mixin stops it on hide and
 *   unload, and a new start replaces the running one, so a page has at most one.
 * - `tickCountdowns(list, field, passed?)`: the refresh of a session list (geneTime). It writes the
 *   texts on the plain records (a list of 100 would otherwise trigger 100 redraws a second), skips a
 *   second already written for that list, and tells the provided `countdownClock` when a text
 *   changed, so the cards on screen (`components/countdownText`) read theirs again. `passed` is what a
 *   begun session reads ("已结束" by default, "进行中" on the observation tab).
 *
 * - `branchOptions()`: the branch companies of the app state as filter options ("全部" alone while
 *   the branch list has not loaded), for the 所属分公司 filters.
 *
 * Records, countdown text, marks and share links: `utils/content`.
 */
import { defineComponent, markRaw, toRaw } from 'vue'
import { isCodeOk, register, type CodeReply, type FollowRequest, type FollowType } from '~/api'
import { clearTimer, errorText, log, serverNow, setRepeating, type TimerHandle } from '~/kit'
import type { FilterOption } from '~/utils/codeTables'
import {
  ALL,
  createCountdownClock,
  ENDED,
  filterBidSessions,
  readFollowIds,
  refreshCountdowns,
} from '~/utils/content'
import { newestRequest } from '~/utils/newestRequest'
import { throttle, type GuardedAction } from '~/utils/noDbClick'

export const COUNTDOWN_MS = 1000

/** the whole second each list's texts were last written for */
const writtenAt = new WeakMap<readonly object[], number>()

export const specialMixin = defineComponent({
  provide() {
    return { countdownClock: this.countdownClock }
  },
  data() {
    return {
      /** ids the registration user follows, as texts */
      followIds: [] as string[],
      /** click guard flag */
      onoff: true,
      countdownTimer: null as TimerHandle | null,
      /** told after a refresh changed a text; the countdown texts on screen read theirs again */
      countdownClock: markRaw(createCountdownClock()),
      /** only the newest followed-ids request's reply counts */
      followIdsRequest: markRaw(newestRequest()),
    }
  },
  onHide() {
    this.stopCountdown()
  },
  onUnload() {
    this.stopCountdown()
  },
  methods: {
    hasRegisterLogin(): boolean {
      const token = this.$store.state.registerInfo?.token
      return typeof token === 'string' && token !== ''
    },

    async loadFollowIds(type: FollowType): Promise<string[] | null> {
      if (!this.hasRegisterLogin()) return null
      const current = this.followIdsRequest.start()
      let reply: unknown
      try {
        reply = (await this.$http.get<CodeReply>(register.followListIds, { params: { type } })).data
      } catch {
        return null // logged by the request layer
      }
      if (!current() || !isCodeOk(reply)) return null
      const ids = readFollowIds(reply.data)
      if (!ids) return null
      this.followIds = ids
      return ids
    },

    async sendFollow(request: FollowRequest): Promise<boolean | null> {
      try {
        const reply = (await this.$http.post<CodeReply>(register.follow, { ...request })).data
        if (!isCodeOk(reply)) return null
        // status 0 asked for the follow, 1 for its end
        return request.status === 0
      } catch (e) {
        log('request fail', errorText(e))
        return null
      }
    },

    /** Runs the action through the page's click guard (one per 1000 ms). */
    guarded<A>(action: GuardedAction<A>, arg?: A): void {
      const guard = throttle<A>
      guard.call(this, action, arg)
    },

    /** The observation tab's variety and sale-type filters over a day's sessions. */
    filterData<T extends { auctionsessionPz?: unknown; auctionsessionName?: unknown }>(
      list: readonly T[],
      variety: string,
      saleType: string,
    ): T[] {
      return filterBidSessions(list, variety, saleType)
    },

    startCountdown(refresh: () => void): void {
      this.stopCountdown()
      refresh()
      this.countdownTimer = setRepeating(refresh, COUNTDOWN_MS)
    },

    tickCountdowns<T extends { countDown?: string }>(
      list: readonly T[],
      field: keyof T & string,
      passed = ENDED,
    ): void {
      const plain = toRaw(list)
      // a tick late or early can land in the second already shown: nothing would change
      const second = Math.floor(serverNow() / 1000)
      if (writtenAt.get(plain) === second) return
      writtenAt.set(plain, second)
      const rows = plain.map((row) => toRaw(row))
      if (refreshCountdowns(rows, field, second * 1000, passed)) this.countdownClock.tell()
    },

    branchOptions(): FilterOption[] {
      const list: unknown = this.$common._getCompany()
      return Array.isArray(list) && list.length ? (list as FilterOption[]) : [{ label: ALL, status: '' }]
    },

    stopCountdown(): void {
      clearTimer(this.countdownTimer)
      this.countdownTimer = null
    },
  },
})

export default specialMixin

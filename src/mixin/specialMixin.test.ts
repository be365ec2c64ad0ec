import { describe, expect, it, vi } from 'vitest'
import { defineComponent, reactive, toRaw, watch } from 'vue'
import dayjs from 'dayjs'
import { activeTimerCount, setClock } from '~/kit'
import { register } from '~/api'
import { specialMixin } from './specialMixin'
import { homeFollowRequest } from '~/utils/content'
import { createAppStore } from '~/store'
import { mountPage, specialSession, useFakeClock } from '~/testing'

const Page = defineComponent({ mixins: [specialMixin], template: '<div />' })

/** A page with the mixin; a registration login when `token` is set. */
function mountWith(token: string) {
  const store = createAppStore()
  if (token) store.commit('registerInfo/SET_USER_AND_TOKEN', { token, userInfo: { id: 'u1' } })
  const { vm, http, run } = mountPage(Page, { store })
  return { vm, http, hook: (name: 'onShow' | 'onHide' | 'onUnload') => run(name) }
}

const session = specialSession({ auctionsessionName: '小麦专场', auctionsessionGgid: '18' })

useFakeClock()

describe('loadFollowIds', () => {
  it('asks nothing without a registration token', async () => {
    const { vm, http } = mountWith('')
    expect(await vm.loadFollowIds(1)).toBeNull()
    expect(http.calls).toEqual([])
  })

  it('takes only the newest reply, and keeps the ids on a refused reply', async () => {
    const { vm, http } = mountWith('reg-token')
    const first = vm.loadFollowIds(1)
    const second = vm.loadFollowIds(1)
    expect(http.get).toHaveBeenCalledWith(register.followListIds, { params: { type: 1 } })
    // The second request is answered first, so the first one's reply arrives late: it resolves to
    // null and must not overwrite ['2'] with ['1'].
    await http.answer(register.followListIds, { code: 200, data: ['2'] }, { last: true })
    await http.answer(register.followListIds, { code: 200, data: ['1'] })
    expect(await second).toEqual(['2'])
    expect(await first).toBeNull()
    expect(vm.followIds).toEqual(['2'])

    // The refused reply carries an empty list, which would wipe the ids if it were stored; they
    // stay ['2'].
    const refused = vm.loadFollowIds(1)
    await http.answer(register.followListIds, { code: 500, data: [] })
    expect(await refused).toBeNull()
    expect(vm.followIds).toEqual(['2'])
  })
})

describe('sendFollow', () => {
  // `isFollow` is the state before the tap: a followed session sends status 1 and ends as false,
  // an unfollowed one sends 0 and ends as true. Code 200 counts as number or text, and null means
  // nothing was confirmed.
  it.each([
    ['following, confirmed', false, { code: 200 }, true],
    ['unfollowing, confirmed', true, { code: '200' }, false],
    ['following, refused', false, { code: 500, msg: 'x' }, null],
  ])('%s', async (_, isFollow, reply, confirmed) => {
    const { vm, http } = mountWith('reg-token')
    const result = vm.sendFollow(homeFollowRequest({ ...session, isFollow }))
    expect(http.post).toHaveBeenCalledWith(
      register.follow,
      expect.objectContaining({ status: isFollow ? 1 : 0 }),
    )
    await http.answer(register.follow, reply)
    expect(await result).toBe(confirmed)
  })

  it('a failed request changes nothing', async () => {
    const { vm, http } = mountWith('reg-token')
    const result = vm.sendFollow(homeFollowRequest(session))
    // Answering with an Error makes the request fail; the result is null, not a rejection the page
    // would have to catch.
    await http.answer(register.follow, new Error('network'))
    expect(await result).toBeNull()
  })
})

describe('countdown', () => {
  it('refreshes at once and every second, stops on hide and unload, and never runs twice', () => {
    const { vm, hook } = mountWith('')
    const refresh = vi.fn()
    // Repeated start and hide rounds would pile up timers if hiding left one running.
    for (let i = 0; i < 10; i++) {
      vm.startCountdown(refresh)
      hook('onHide')
    }
    expect(activeTimerCount('repeating')).toBe(0)
    refresh.mockClear()
    vm.startCountdown(refresh)
    vm.startCountdown(refresh)
    expect(activeTimerCount('repeating')).toBe(1)
    vi.advanceTimersByTime(3000)
    // Two starts refresh at once, then three seconds add one call each, 5 in all. A surviving
    // first timer would make it 8.
    expect(refresh).toHaveBeenCalledTimes(2 + 3)
    hook('onUnload')
    vi.advanceTimersByTime(3000)
    expect(refresh).toHaveBeenCalledTimes(5)
  })

  it('a tick writes the plain records, skips a second already written and tells the texts on change', () => {
    const { vm } = mountWith('')
    // Begins 61 seconds before the start time, hence the text with 1 minute 01 second. The clock
    // function reads `t` on each call, so raising `t` moves the time.
    let t = dayjs(session.auctionsessionBegintime).valueOf() - 61_000
    setClock(() => t)
    const rows = reactive([{ ...session, countDown: '' }])
    // Stays 0 throughout: ticks write to the raw record beneath the reactive proxy, and the sync
    // watcher would count a write through the proxy immediately. Listeners on `countdownClock`
    // learn of new texts instead.
    let triggered = 0
    const stop = watch(
      () => rows[0].countDown,
      () => triggered++,
      { flush: 'sync' },
    )
    let told = 0
    vm.countdownClock.listen(() => told++)
    const clock = () => told

    vm.tickCountdowns(rows, 'auctionsessionBegintime')
    expect([toRaw(rows[0]).countDown, clock(), triggered]).toEqual(['距开始00小时01分钟01秒', 1, 0])
    // With 60.6 seconds left the text is still the one for 61; another 600 ms makes it exactly 60,
    // and the second text is written and told.
    t += 400 // the same second again: nothing is written or told
    vm.tickCountdowns(rows, 'auctionsessionBegintime')
    expect(clock()).toBe(1)
    t += 600
    vm.tickCountdowns(rows, 'auctionsessionBegintime')
    expect([toRaw(rows[0]).countDown, clock(), triggered]).toEqual(['距开始00小时01分钟00秒', 2, 0])
    stop()
    setClock(null)
  })

  it('guards a second tap within one second', () => {
    const { vm } = mountWith('')
    const action = vi.fn()
    vm.guarded(action, 'a')
    // This tap is dropped, not postponed: after the full second only "c" gets through, and "b"
    // never appears among the calls.
    vm.guarded(action, 'b')
    vi.advanceTimersByTime(1000)
    vm.guarded(action, 'c')
    expect(action.mock.calls).toEqual([['a'], ['c']])
  })
})

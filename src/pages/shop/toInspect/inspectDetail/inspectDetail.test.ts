import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import dayjs from 'dayjs'
import { taskApi } from '~/api'
import {
  activeTimerCount,
  closePages,
  getSystemInfo,
  keepScreenOn,
  lockOrientation,
  openPageOrTab,
  setFullscreen,
  setRepeating,
  showToast,
  type SystemInfo,
} from '~/kit'
import { mountPage, useFakeClock, type MountedPage } from '~/testing'
import InspectDetailP from './inspectDetailP.vue'
import InspectDetail from './inspectDetail.vue'

vi.mock('~/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('~/kit')>()
  return {
    ...kit,
    lockOrientation: vi.fn(() => Promise.resolve()),
    setFullscreen: vi.fn(() => Promise.resolve()),
    keepScreenOn: vi.fn(() => Promise.resolve()),
    openPageOrTab: vi.fn(() => Promise.resolve()),
    closePages: vi.fn(() => Promise.resolve(1)),
    showToast: vi.fn(),
    getSystemInfo: vi.fn(() => ({ platform: 'web', model: '' }) as SystemInfo),
  }
})

const NOW = dayjs('2024-05-20 09:00:00').valueOf()
const at = (seconds: number) => dayjs(NOW + seconds * 1000).format('YYYY-MM-DD HH:mm:ss')
const TIME = taskApi.getSystemTime
const INIT = taskApi.getAuctionId
const BIDS = taskApi.showAppifs

const session = (fields: Record<string, unknown> = {}) => ({
  auctionsessionId: '2400000000000000001',
  auctionsessionBegintime: at(90),
  auctionsessionName: '2024年第12期河南分公司小麦竞价销售专场',
  priceIncrease: null,
  ...fields,
})
const row = (bdh: string, fields: Record<string, unknown> = {}) => ({
  bdh,
  jhkd: '郑州粮食储备库',
  jhd: '河南省郑州市库内',
  dj: '二等',
  jysj: '1500.5',
  bdj: '2460',
  zxbj: '2475',
  zt: '竞价中',
  ...fields,
})

type Screen = typeof InspectDetailP | typeof InspectDetail
let page: MountedPage<Screen>

function open(screen: Screen, record: unknown = session(), token = 'trade-token', global = {}) {
  const data = typeof record === 'string' ? record : JSON.stringify(record)
  page = mountPage(screen, { query: { data }, global })
  if (token) page.store.state.user.token = token
  return page
}
const sent = (entry: typeof TIME) => page.http.calls.filter((c) => c.entry === entry).length
const systime = (seconds: number) => ({ result: 'success', systime: NOW + seconds * 1000 })
const initOk = (node = 'n1') => ({ result: 'success', auctionnodeId: node })
const bidsOk = (rows: unknown[], message = '') => ({ result: 'success', message, data: rows })
/** one bid tick: the next second, then the node and the bids */
async function bidTick(bids: unknown, node = 'n1') {
  await vi.advanceTimersByTimeAsync(1000)
  await page.http.answer(INIT, initOk(node))
  await page.http.answer(BIDS, bids)
}
const shown = () => page.wrapper.find('.inspect-header').text()

useFakeClock(NOW, { moving: true })
afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
})

describe('observation screens: first screen', () => {
  it.each([
    ['state 2, device before the begin', { priceIncrease: 2 }, '进行中'],
    ['state 3, device before the begin', { priceIncrease: 3 }, '已结束'],
    ['state 1, device after the begin', { priceIncrease: 1, auctionsessionBegintime: at(-60) }, '未开始'],
    ['no state, device before the begin', {}, '未开始'],
    ['no state, device after the begin', { auctionsessionBegintime: at(-60) }, ''],
  ])('%s', (_, fields, tag) => {
    open(InspectDetailP, session(fields))
    expect(shown()).toContain(tag)
    const before = tag === '未开始'
    expect(page.wrapper.find('.begin-countdown').exists()).toBe(before)
    expect(page.wrapper.find('.bid-table').exists()).toBe(!before)
  })

  it.each([
    ['no JSON', '{not json'],
    ['no record', '[1,2]'],
    ['no session id', JSON.stringify({ auctionsessionName: 'x' })],
  ])('a query with %s shows the empty view and asks nothing', async (_, data) => {
    open(InspectDetailP, data)
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.wrapper.text()).toContain('暂无专场信息')
    expect(page.http.calls).toHaveLength(0)
  })
})

describe('observation screens: polls', () => {
  it('counts down by the server clock, switches at the begin and then polls bids with the tick’s node', async () => {
    open(InspectDetailP)
    expect(page.http.pending(TIME)).toHaveLength(1)
    expect(page.http.calls[0].data).toEqual({ sendtime: NOW, auctionsessionid: '2400000000000000001' })
    await page.http.answer(TIME, systime(-3600 * 25 + 3))
    // the hours only: the days are not shown
    expect(page.wrapper.findAll('.begin-countdown__box').map((b) => b.text())).toEqual(['01', '01', '27'])

    // a reply without a number decides nothing
    await vi.advanceTimersByTimeAsync(1000)
    await page.http.answer(TIME, { result: 'success', systime: '1716166800000' })
    expect(page.wrapper.find('.begin-countdown').exists()).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    await page.http.answer(TIME, systime(90)) // exactly at the begin
    expect(page.wrapper.find('.bid-table').exists()).toBe(true)
    expect(sent(INIT)).toBe(0)

    await vi.advanceTimersByTimeAsync(1000)
    expect(page.http.pending(INIT)[0].data).toEqual({
      auctionsessionid: '2400000000000000001',
      rand: NOW + 3000,
      productId: 'all',
      token: 'trade-token',
    })
    await page.http.answer(INIT, initOk('node-7'))
    expect(page.http.pending(BIDS)[0].params).toEqual({ tradeId: '2400000000000000001', nodeId: 'node-7' })
    await page.http.answer(BIDS, bidsOk([row('A1'), row('A2', { zxbj: 0, jysj: 0 })]))
    const cells = page.wrapper
      .findAll('.bid-table__row')
      .map((r) => r.findAll('[role=cell]').map((c) => c.text()))
    expect(cells).toEqual([
      ['A1', '郑州粮食储备库', '河南省郑州市库内', '二等', '1,500.50', '2460', '2475', '竞价中'],
      ['A2', '郑州粮食储备库', '河南省郑州市库内', '二等', '', '2460', '暂无报价', '竞价中'],
    ])
    expect(shown()).toContain('进行中')
  })

  it.each([
    ['portrait', InspectDetailP],
    ['landscape', InspectDetail],
  ])('on the %s screen a bids reply re-renders the bid table alone', async (_, screen) => {
    const updated: string[] = []
    const noteUpdates = {
      updated(this: ComponentPublicInstance) {
        // the disclaimer's notice bar scrolls on timers of its own
        const name = this.$options.name ?? 'unnamed'
        if (!name.startsWith('van-')) updated.push(name)
      },
    }
    open(screen, session({ priceIncrease: 2 }), 'trade-token', { mixins: [noteUpdates] })
    await bidTick(bidsOk([row('A1'), row('A2')]))
    updated.length = 0
    await bidTick(bidsOk([row('A1', { zxbj: '2490' }), row('A2')]))
    expect(updated).toEqual(['BidTable'])
    expect(page.wrapper.findAll('.bid-table__bid').map((c) => c.text())).toEqual(['2490', '2475'])
    // new items: still the table alone, drawn for the new items
    updated.length = 0
    await bidTick(bidsOk([row('A3'), row('A1'), row('A2')]))
    expect(updated).toEqual(['BidTable'])
    expect(page.wrapper.findAll('.bid-table__row').map((r) => r.attributes('data-bdh'))).toEqual([
      'A3',
      'A1',
      'A2',
    ])
    expect(page.wrapper.find('.bid-table').attributes('aria-rowcount')).toBe('4')
  })

  it('keeps one request of each kind in flight however slow the service is', async () => {
    open(InspectDetailP, session({ priceIncrease: 2 }))
    await vi.advanceTimersByTimeAsync(5000)
    expect([sent(INIT), sent(BIDS)]).toEqual([1, 0])
    await page.http.answer(INIT, initOk())
    await vi.advanceTimersByTimeAsync(5000)
    expect([sent(INIT), sent(BIDS)]).toEqual([1, 1])
    await page.http.answer(BIDS, bidsOk([row('A1')]))
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(INIT)).toBe(2)
  })

  it('a failed request changes nothing and the next tick asks again', async () => {
    open(InspectDetailP, session({ priceIncrease: 2 }))
    await bidTick(bidsOk([row('A1')]))
    await vi.advanceTimersByTimeAsync(1000)
    await page.http.answer(INIT, new Error('request:fail timeout'))
    await bidTick(bidsOk([row('A1', { zxbj: '2490' })]))
    expect(page.wrapper.find('.bid-table__bid').text()).toBe('2490')
  })

  it.each([
    ['"结束"', bidsOk([], '本专场竞价已结束'), '已结束', ['该专场已结束！', 4000]],
    ['an empty list', bidsOk([]), '进行中', ['该专场暂无标的列表！', undefined]],
  ])(
    'after %s nothing is asked again, not even after hide and show; the toast shows once',
    async (_, end, tag, toast) => {
      open(InspectDetailP, session({ priceIncrease: 2 }))
      await bidTick(bidsOk([row('A1')]))
      await bidTick(end)
      expect(shown()).toContain(tag)
      expect(showToast).toHaveBeenCalledTimes(1)
      expect(showToast).toHaveBeenCalledWith({ title: toast[0], duration: toast[1] })
      // the rows stand as they were for "结束"
      expect(page.wrapper.findAll('.bid-table__row')).toHaveLength(tag === '已结束' ? 1 : 0)
      await page.hook('onHide')
      await page.hook('onShow')
      await vi.advanceTimersByTimeAsync(5000)
      expect(sent(INIT)).toBe(2)
    },
  )

  const failure = () => page.wrapper.find('[role=status]')
  it.each([
    ['no answer', new Error('request:fail status 500')],
    ['a reply without its time', { result: 'success', systime: 'soon' }],
  ])('before the begin, %s says so while it lasts; the next good reply counts down again', async (_, bad) => {
    open(InspectDetailP)
    await page.http.answer(TIME, bad)
    expect(failure().text()).toBe('服务器时间获取失败，正在重试…')
    await vi.advanceTimersByTimeAsync(1000)
    await page.http.answer(TIME, bad)
    expect(failure().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await page.http.answer(TIME, systime(-3600 + 3))
    expect(failure().exists()).toBe(false)
    expect(page.wrapper.findAll('.begin-countdown__box').map((b) => b.text())).toEqual(['01', '01', '27'])
  })

  it.each<[string, Screen, 'init' | 'bids', unknown]>([
    ['the node request fails', InspectDetailP, 'init', new Error('request:fail timeout')],
    ['the node is refused', InspectDetail, 'init', { result: 'fail' }],
    ['the bids request fails', InspectDetailP, 'bids', new Error('request:fail status 502')],
    ['the bids come without their form', InspectDetail, 'bids', { result: 'success' }],
  ])('running, when %s the screen says so and the next good tick clears it', async (_, screen, step, bad) => {
    open(screen, session({ priceIncrease: 2 }))
    await vi.advanceTimersByTimeAsync(1000)
    if (step === 'init') await page.http.answer(INIT, bad)
    else {
      await page.http.answer(INIT, initOk())
      await page.http.answer(BIDS, bad)
    }
    expect(failure().text()).toBe('竞价数据获取失败，正在重试…')
    await bidTick(bidsOk([row('A1')]))
    expect(failure().exists()).toBe(false)
    expect(page.wrapper.findAll('.bid-table__row')).toHaveLength(1)
  })

  it('"xuyaodenglu" turns the screen to portrait and the poll asks again', async () => {
    open(InspectDetail, session({ priceIncrease: 2 }), '')
    vi.mocked(lockOrientation).mockClear()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.http.pending(INIT)[0].data).toMatchObject({ token: '' })
    await page.http.answer(INIT, { result: 'xuyaodenglu' })
    expect(lockOrientation).toHaveBeenCalledWith('portrait')
    expect(sent(BIDS)).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(INIT)).toBe(2)
  })

  it('hiding stops the polls, drops the reply still on its way and lets the screen go dark', async () => {
    open(InspectDetailP, session({ priceIncrease: 2 }))
    expect(keepScreenOn).toHaveBeenLastCalledWith(true)
    await vi.advanceTimersByTimeAsync(1000)
    await page.http.answer(INIT, initOk())
    await page.hook('onHide')
    expect(keepScreenOn).toHaveBeenLastCalledWith(false)
    await page.http.answer(BIDS, bidsOk([row('LATE')]))
    expect(page.wrapper.findAll('.bid-table__row')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent(INIT)).toBe(1)
    expect(activeTimerCount()).toBe(0)
  })
})

describe('observation screens: orientation and navigation', () => {
  it('the portrait button opens the landscape screen with the record as received', async () => {
    const data = JSON.stringify(session({ priceIncrease: 1, source: 'special' }))
    open(InspectDetailP, data)
    await flushPromises()
    await page.wrapper.find('.inspect-p__full').trigger('click')
    expect(openPageOrTab).toHaveBeenCalledWith(
      `/pages/shop/toInspect/inspectDetail/inspectDetail?data=${encodeURIComponent(data)}`,
    )
  })

  it('the landscape screen cancels every repeating timer on show and on unload and turns back at once', async () => {
    const other = setRepeating(() => {}, 1000)
    open(InspectDetail, session({ priceIncrease: 2 }))
    expect(activeTimerCount('repeating')).toBe(1) // its own bid poll
    expect(lockOrientation).toHaveBeenLastCalledWith('landscape-primary')
    void other
    await page.wrapper.find('.inspect-l__full').trigger('click')
    expect(closePages).toHaveBeenCalledWith(1)

    setRepeating(() => {}, 1000)
    page.run('onUnload')
    expect(activeTimerCount('repeating')).toBe(0)
    expect(lockOrientation).toHaveBeenLastCalledWith('portrait')
  })

  it.each([
    ['portrait', 500, InspectDetailP],
    ['landscape', 200, InspectDetail],
  ])(
    'on Android the %s screen turns after %i ms, and a back before that never turns it',
    async (_, delay, screen) => {
      vi.mocked(getSystemInfo).mockReturnValue({ platform: 'android', model: 'Pixel 7' } as SystemInfo)
      open(screen, session({ priceIncrease: 1 }))
      expect(lockOrientation).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(delay)
      expect(lockOrientation).toHaveBeenCalledTimes(1)
      expect(setFullscreen).toHaveBeenCalledWith(screen === InspectDetail)

      vi.mocked(lockOrientation).mockClear()
      await page.hook('onHide')
      await page.hook('onShow')
      await vi.advanceTimersByTimeAsync(delay - 1)
      page.run('onUnload')
      await vi.advanceTimersByTimeAsync(1000)
      // only the landscape screen's own turn back on unload
      expect(vi.mocked(lockOrientation).mock.calls).toEqual(screen === InspectDetail ? [['portrait']] : [])
      expect(activeTimerCount()).toBe(0)
    },
  )
})

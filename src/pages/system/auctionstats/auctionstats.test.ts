import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { system } from '~/api'

const kit = vi.hoisted(() => ({
  lockOrientation: vi.fn((_: string) => Promise.resolve()),
  unlockOrientation: vi.fn(),
  setFullscreen: vi.fn((_: boolean) => Promise.resolve()),
  closePages: vi.fn((_?: number) => Promise.resolve(1)),
  log: vi.fn(),
  platform: 'android' as 'android' | 'ios' | 'web',
}))
vi.mock('~/kit', async (original) => {
  const real = await original<typeof import('~/kit')>()
  return {
    ...real,
    lockOrientation: kit.lockOrientation,
    unlockOrientation: kit.unlockOrientation,
    setFullscreen: kit.setFullscreen,
    closePages: kit.closePages,
    log: kit.log,
    getSystemInfo: () => ({ ...real.getSystemInfo(), platform: kit.platform, model: '' }),
  }
})

import { activeTimerCount, handleBackKey, upx2px } from '~/kit'
import { codeOk, mountPage, useFakeClock } from '~/testing'
import auctionstats from './auctionstats.vue'
import blank from './blank.vue'

// Sunday 10 March 2024, in the afternoon
const SUNDAY = new Date(2024, 2, 10, 15, 20).getTime()

const log = (sxnyr3: string, more: Record<string, unknown> = {}) => ({
  id: `${sxnyr3}-${String(more.jysj ?? '9:30')}`,
  sxnyr3,
  jysj: '9:30',
  gsmc1: '禾岳粮油集团山东分公司',
  lx0: '买',
  dpzmc2: '小麦',
  sl: 100,
  ...more,
})
const WEEK = [
  log('2024年3月4日', { sl: '0.1' }),
  log('2024年3月4日', { sl: 0.2, jysj: '15:00', lx0: '卖', dpzmc2: '玉米' }),
  log('2024年3月10日', { sl: 30, jysj: '11:00', ycx: '一次性' }),
]

useFakeClock(SUNDAY)
beforeEach(() => {
  kit.platform = 'android'
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.clearAllMocks()
})

function open() {
  const page = mountPage(auctionstats)
  const text = (sel: string) => page.wrapper.findAll(sel).map((e) => e.text())
  const rows = (table: string) =>
    page.wrapper
      .findAll(`[data-table="${table}"] tbody tr`)
      .map((tr) => tr.findAll('th, td').map((c) => c.text().replace(/\s+/g, '')))
  const ranges = () => page.http.calls.filter((c) => c.entry === system.listLogs).map((c) => c.params)
  const tab = async (name: string) => {
    await page.wrapper
      .findAll('.stats__tab')
      .find((t) => t.text() === name)!
      .trigger('click')
  }
  return { ...page, text, rows, ranges, tab }
}

describe('auction statistics screen', () => {
  it('opened on a Sunday loads Monday to that Sunday and shows the three tables', async () => {
    const page = open()
    await page.wrapper.vm.$nextTick()
    expect(page.ranges()).toEqual([{ min: '2024-03-04', max: '2024-03-10' }])
    expect(page.text('.stats__pick')).toEqual(['2024-03-04', '2024-03-10'])
    const strip = page.wrapper.findAll('.stats__day')
    expect(strip).toHaveLength(30)
    expect(strip[0].text().replace(/\s+/g, '')).toBe('一03-04')
    expect(page.wrapper.find('.stats__day.is-active.is-today').attributes('data-date')).toBe('2024-03-10')
    expect(page.wrapper.find('.load-state--loading').exists()).toBe(true)

    await page.http.answer(system.listLogs, codeOk(WEEK))
    expect(page.text('[data-table="stage"] thead th').map((t) => t.replace(/\s+/g, ''))).toEqual([
      '品种日期',
      '小麦',
      '玉米',
      '总计（吨）',
    ])
    expect(page.rows('stage')).toEqual([
      ['4周一', '0.1', '0.2', '0.3'],
      ['10周日', '30', '0', '30'],
      ['总计', '30.1', '0.2', '30.3'],
    ])
    await page.tab('当日统计')
    expect(page.rows('day')).toEqual([
      ['采购', '30', '30'],
      ['销售', '0', '0'],
      ['购销双向', '0', '0'],
      ['单日03-10', '30', '30'],
    ])
    expect(page.wrapper.find('.stats__range').exists()).toBe(false)
    await page.tab('详细信息')
    const slots = page.wrapper.findAll('.stats__slot-row[data-date="2024-03-10"] .stats__slot')
    expect(slots.map((s) => s.findAll('.stats__entry').length)).toEqual([0, 1, 0, 0])
    expect(slots[1].text().replace(/\s+/g, '')).toBe('11:00一次性小麦禾岳粮油集团山东采购')
    expect(page.wrapper.find('.stats__slot-row[data-date="2024-03-11"]').text().replace(/\s+/g, '')).toBe(
      '周一11',
    )
  })

  it('a day of the loaded week recomputes without a request; another week loads, its reply alone applied', async () => {
    const page = open()
    await page.http.answer(system.listLogs, codeOk(WEEK))
    await page.tab('当日统计')
    await page.wrapper.find('.stats__day[data-date="2024-03-04"]').trigger('click')
    expect(page.ranges()).toHaveLength(1)
    expect(page.rows('day')[0]).toEqual(['采购', '0.1', '0', '0.1'])
    expect(page.wrapper.find('.stats__day.is-active').attributes('data-date')).toBe('2024-03-04')

    await page.wrapper.find('.stats__day[data-date="2024-03-12"]').trigger('click')
    await page.wrapper.find('.stats__day[data-date="2024-03-20"]').trigger('click')
    expect(page.ranges().slice(1)).toEqual([
      { min: '2024-03-11', max: '2024-03-17' },
      { min: '2024-03-18', max: '2024-03-24' },
    ])
    await page.http.answer(system.listLogs, codeOk([log('2024年3月20日', { sl: 5 })]), { last: true })
    // the older week's reply comes last and is dropped
    await page.http.answer(system.listLogs, codeOk([log('2024年3月12日', { sl: 7 })]))
    expect(page.rows('day')[0]).toEqual(['采购', '5', '5'])
    await page.tab('阶段统计')
    expect(page.text('.stats__pick')).toEqual(['2024-03-18', '2024-03-24'])
    expect(page.rows('stage')).toEqual([
      ['20周三', '5', '5'],
      ['总计', '5', '5'],
    ])
  })

  it.each([
    ['a refused reply', { code: 500, msg: '失败', data: [] }],
    ['a reply without a list', codeOk({ rows: [] })],
    ['a failed request', new Error('offline')],
    ['a malformed body', '{"code":200'],
  ])('%s changes nothing on the screen', async (_, reply) => {
    const page = open()
    await page.http.answer(system.listLogs, codeOk(WEEK))
    const before = page.rows('stage')
    expect(before).toHaveLength(3)
    await page.wrapper.find('.stats__day[data-date="2024-03-12"]').trigger('click')
    await page.http.answer(system.listLogs, reply)
    expect(page.rows('stage')).toEqual(before)
    expect(kit.log).toHaveBeenCalledWith('request fail')
  })

  it.each([
    ['the first week', [], '2024-03-09', { min: '2024-03-04', max: '2024-03-10' }, '6'],
    ['another week', [codeOk(WEEK)], '2024-03-13', { min: '2024-03-11', max: '2024-03-17' }, '8'],
  ])(
    'after %s failed to load, a day of that week asks for it again',
    async (_, before, day, range, total) => {
      const page = open()
      for (const reply of before) await page.http.answer(system.listLogs, reply)
      if (before.length) await page.wrapper.find('.stats__day[data-date="2024-03-12"]').trigger('click')
      await page.http.answer(system.listLogs, new Error('offline'))
      const sent = page.ranges().length
      await page.wrapper.find(`.stats__day[data-date="${day}"]`).trigger('click')
      expect(page.ranges().slice(sent)).toEqual([range])
      const days = [log('2024年3月13日', { sl: 8 }), log('2024年3月9日', { sl: 6 })]
      await page.http.answer(system.listLogs, codeOk(days))
      await page.tab('当日统计')
      expect(page.rows('day').at(-1)).toEqual([`单日${day.slice(5)}`, total, total])
    },
  )

  it('a first load that fails says so instead of loading on', async () => {
    const page = open()
    await page.http.answer(system.listLogs, new Error('offline'))
    expect(page.wrapper.find('.load-state--failed').text()).toBe('加载失败，请稍后再试')
    await page.wrapper.find('.stats__day[data-date="2024-03-12"]').trigger('click')
    await page.http.answer(system.listLogs, codeOk([]))
    expect(page.wrapper.find('[data-table="stage"] .stats-table__empty').text()).toBe('暂无更多数据')
  })

  it('the pickers set either end of the range and ask for it, even an end before the start', async () => {
    const page = open()
    await page.http.answer(system.listLogs, codeOk(WEEK))
    const picker = page.wrapper.findComponent({ name: 'DatePicker' })
    await page.wrapper.find('[data-pick="start"]').trigger('click')
    expect(picker.props('value')).toBe('2024-03-04')
    picker.vm.$emit('confirm', '2024-03-09')
    await page.wrapper.find('[data-pick="end"]').trigger('click')
    expect(picker.props('value')).toBe('2024-03-10')
    picker.vm.$emit('confirm', '2024-03-01')
    await page.wrapper.vm.$nextTick()
    expect(page.ranges().slice(1)).toEqual([
      { min: '2024-03-09', max: '2024-03-10' },
      { min: '2024-03-09', max: '2024-03-01' },
    ])
    expect(page.text('.stats__pick')).toEqual(['2024-03-09', '2024-03-01'])
    await page.http.answer(system.listLogs, codeOk(WEEK), { last: true })
    expect(page.rows('stage')).toEqual([['总计', '30.1', '0.2', '30.3']])
  })

  it('an entry asks for its detail and opens the popup with its title and lines', async () => {
    const page = open()
    await page.http.answer(system.listLogs, codeOk(WEEK))
    await page.tab('详细信息')
    await page.wrapper.find('.stats__entry').trigger('click')
    const call = page.http.calls.at(-1)!
    expect(call.entry.url).toBe(`/gg/stats/info/${encodeURIComponent('2024年3月10日-11:00')}`)
    expect(call.entry.permission).toBe(true)
    await page.http.answer(call.entry, codeOk({ ...WEEK[2], ggType: '否', approverName: '张敏' }))
    const popup = page.wrapper.find('.stats-popup').element
    expect(popup.querySelector('.stats-popup__title')!.textContent).toBe(
      '11:00一次性小麦禾岳粮油集团山东采购',
    )
    expect([...popup.querySelectorAll('.stats-popup__line')].map((l) => l.textContent)).toEqual([
      '专场日期2024年3月10日',
      '交易时间11:00',
      '分公司名称禾岳粮油集团山东分公司',
      '大品种名称小麦',
      '买卖方向买',
      '是否邀标否',
      '专场对接负责人张敏',
      '数量（吨）30',
      '是否一次性一次性',
    ])
    // the back key closes the popup and leaves the page open
    await expect(handleBackKey()).resolves.toBe('closed')
    expect((page.wrapper.vm as unknown as { popup: boolean }).popup).toBe(false)
    page.wrapper.unmount()
  })

  it('adds 30 days at either end of the strip, keeping the view in place after adding in front', async () => {
    const page = open()
    const strip = page.wrapper.find('.stats__strip').element as HTMLElement
    Object.defineProperty(strip, 'clientWidth', { value: 400, configurable: true })
    Object.defineProperty(strip, 'scrollWidth', {
      get: () => page.wrapper.findAll('.stats__day').length * 50,
      configurable: true,
    })
    strip.scrollLeft = 1100
    await page.wrapper.find('.stats__strip').trigger('scroll')
    await page.wrapper.vm.$nextTick()
    let days = page.wrapper.findAll('.stats__day')
    expect(days).toHaveLength(60)
    expect(days[59].attributes('data-date')).toBe('2024-05-02')
    strip.scrollLeft = 0
    await page.wrapper.find('.stats__strip').trigger('scroll')
    await page.wrapper.vm.$nextTick()
    days = page.wrapper.findAll('.stats__day')
    expect(days).toHaveLength(90)
    expect(days[0].attributes('data-date')).toBe('2024-02-03')
    const past = strip.scrollLeft - upx2px(3100)
    expect(past).toBeGreaterThanOrEqual(1)
    expect(past).toBeLessThanOrEqual(10)
  })
})

describe('turning the screen', () => {
  const turns = () => [
    ...kit.setFullscreen.mock.calls.map(([on]) => `fullscreen ${on}`),
    ...kit.lockOrientation.mock.calls.map(([lock]) => lock),
  ]

  it.each([
    ['android', ['fullscreen true', 'landscape-primary'], ['fullscreen false', 'portrait-primary']],
    ['ios', ['landscape-primary'], ['portrait-primary']],
  ] as const)('on %s: landscape 200 ms after load, portrait 500 ms after unload', (platform, on, off) => {
    kit.platform = platform
    const page = open()
    vi.advanceTimersByTime(199)
    expect(turns()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(turns()).toEqual(on)
    vi.clearAllMocks()
    page.run('onUnload')
    page.wrapper.unmount()
    vi.advanceTimersByTime(499)
    expect(turns()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(turns()).toEqual(off)
    expect(kit.unlockOrientation).toHaveBeenCalled()
  })

  it('left before it turned, it never turns to landscape; opened again at once, it stays landscape', () => {
    const first = open()
    first.run('onUnload')
    first.wrapper.unmount()
    const timers = activeTimerCount('once')
    const second = open()
    // the new screen's turn replaces the old one's restore
    expect(activeTimerCount('once')).toBe(timers)
    vi.advanceTimersByTime(1000)
    expect(kit.lockOrientation.mock.calls).toEqual([['landscape-primary']])
    second.run('onUnload')
  })

  it('the back arrow closes the page', async () => {
    const page = open()
    await page.wrapper.find('.stats__back').trigger('click')
    expect(kit.closePages).toHaveBeenCalledWith(1)
  })

  it('the blank page logs its return on each show and turns back to portrait', () => {
    const page = mountPage(blank)
    expect(page.wrapper.text()).toContain('暂无内容')
    expect(kit.log).toHaveBeenCalledWith('空白页返回')
    vi.advanceTimersByTime(300)
    expect(kit.lockOrientation).toHaveBeenCalledWith('portrait-primary')
    expect(kit.setFullscreen).toHaveBeenCalledWith(false)
    page.run('onShow')
    expect(kit.log).toHaveBeenCalledTimes(2)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { type ApiEntry, register } from '~/api'
import { createAppStore } from '~/store'
import { at, FIXTURE_NOW, mountPage, scriptedHttp, sessionItem, useFakeClock } from '~/testing'

const nav = vi.hoisted(() => ({
  openPageOrTab: vi.fn(() => Promise.resolve()),
  hideTabBar: vi.fn(() => Promise.resolve()),
  showTabBar: vi.fn(() => Promise.resolve()),
  setTabBarStyle: vi.fn(() => Promise.resolve()),
}))
vi.mock('~/kit', async (original) => ({ ...(await original<typeof import('~/kit')>()), ...nav }))

import { activeTimerCount, getStorageSync, IDLE_BOUND_MS, PAINT_BOUND_MS } from '~/kit'
import { showsPlatforms } from '~/components/sheet-picker/platforms'
import home, { CARD_PX, firstCards, varietyTabOf } from './home.vue'
import { HOME_REQUESTS, sendHomeRequestsEarly } from './homeRequests'

const NOW = FIXTURE_NOW

const SESSIONS = [
  sessionItem('1', '2024年第1期小麦玉米竞价销售专场', at(30)),
  sessionItem('2', '2024年第2期稻谷竞价销售专场'),
  sessionItem('3', '2024年第3期大豆竞价采购专场'),
  sessionItem('4', '2024年第4期小麦竞价销售专场', at(5)),
  sessionItem('5', '2024年第5期菜籽油竞价销售专场', at(-1)),
]

/** The home tab as the shell opens it; banners, notices and sessions (unless `null`) answer at once. */
function mountHome({
  token = '',
  sessions = SESSIONS as unknown[] | null,
  followIds = null as unknown[] | null,
  held = [] as ApiEntry[],
  banners = [] as unknown[],
} = {}) {
  const content = { sessions }
  const store = createAppStore()
  if (token)
    store.commit('registerInfo/SET_USER_AND_TOKEN', {
      token,
      userInfo: { id: 'u1', sysUserId: '9', phone: '138' },
    })
  const http = scriptedHttp()
  // the held entries wait for the test's answer
  const serve = (entry: ApiEntry, reply: unknown) => held.includes(entry) || http.serve(entry, reply)
  if (sessions) serve(register.getContent, () => ({ code: 200, data: content.sessions }))
  serve(register.getBanners, { code: 200, data: banners })
  serve(register.getAnnouncementPage, { code: 200, rows: [], total: 0 })
  if (followIds) serve(register.followListIds, { code: 200, data: followIds })
  return { ...mountPage(home, { store, http }), content }
}

/** Lets the page take the replies to its first load. */
const shown = () => flushPromises()

const tabTexts = (m: ReturnType<typeof mountHome>) =>
  m.wrapper.findAll('.home__tab').map((t) => t.element.textContent)
const cardNames = (m: ReturnType<typeof mountHome>) =>
  m.wrapper.findAll('.forecast__name').map((t) => t.text())

/** jsdom's screen is 0 × 0 */
function setScreen(width: number, height: number) {
  Object.defineProperties(screen, {
    width: { value: width, configurable: true },
    height: { value: height, configurable: true },
  })
}

const clock = useFakeClock(NOW)
beforeEach(() => {
  // tall enough for every card of these lists to be drawn at once; the staging tests set a phone's
  setScreen(375, 2000)
})
afterEach(() => {
  vi.clearAllMocks()
})

describe('variety tabs', () => {
  it('before any load: names with two no-break spaces, all grey, the empty text in 70 px', () => {
    const m = mountHome({ sessions: null })
    expect(tabTexts(m)).toEqual([
      '小麦\u00a0\u00a0',
      '稻谷\u00a0\u00a0',
      '玉米\u00a0\u00a0',
      '油脂油料\u00a0\u00a0',
    ])
    expect(m.wrapper.findAll('.home__tab.is-empty')).toHaveLength(4)
    expect(m.wrapper.find('.home__cards-empty').text()).toBe('暂无该类专场信息')
    expect(m.wrapper.find('.home__cards').attributes('style')).toContain('height: 70px')
  })

  it('splits by the first variety word, orders by begin time and sizes the area per card', async () => {
    const m = mountHome()
    await shown()
    expect(tabTexts(m)).toEqual([
      '小麦\u00a0\u00a02',
      '稻谷\u00a0\u00a01',
      '玉米\u00a0\u00a00',
      '油脂油料\u00a0\u00a02',
    ])
    expect(m.wrapper.findAll('.home__tab.is-empty').map((t) => t.text())).toEqual(['玉米\u00a0\u00a00'])
    expect(cardNames(m)).toEqual(['2024年第4期小麦竞价销售专场', '2024年第1期小麦玉米竞价销售专场'])
    expect(m.wrapper.find('.home__cards').attributes('style')).toContain('height: 420px')
    await m.wrapper.findAll('.home__tab')[3].trigger('click')
    expect(cardNames(m)).toEqual(['2024年第5期菜籽油竞价销售专场', '2024年第3期大豆竞价采购专场'])
    expect(m.wrapper.findAll('.forecast__countdown').map((c) => c.text())).toEqual([
      '已结束',
      '距开始01小时30分钟00秒',
    ])
  })

  it.each([
    ['empty', []],
    ['unreadable', [{ originId: '9', originContent: '{cut' }]],
  ])('an %s load keeps the previous tabs and cards', async (_, sessions) => {
    const m = mountHome()
    await shown()
    const before = [tabTexts(m), cardNames(m)]
    m.content.sessions = sessions
    await m.hook('onShow')
    expect([tabTexts(m), cardNames(m)]).toEqual(before)
  })

  it.each([
    ['小麦玉米', 0],
    ['稻谷', 1],
    ['玉米', 2],
    ['大豆', 3],
    [undefined, 3],
  ])('%s goes to tab %i', (name, tab) => {
    expect(varietyTabOf(name)).toBe(tab)
  })
})

describe('replies', () => {
  it('each list applies only the reply of its newest request', async () => {
    const held = [register.getContent, register.getAnnouncementPage, register.getBanners]
    const m = mountHome({ held })
    await shown()
    m.run('onShow')
    expect(held.map((entry) => m.http.pending(entry).length)).toEqual([2, 2, 2])
    const notice = (name: string) => ({ code: 200, rows: [{ originId: name, name }], total: 1 })
    const banner = { filePath: '/b.png', configKey: 'k', fileName: 'b' }
    const newest = { last: true }
    await m.http.answer(register.getContent, { code: 200, data: [SESSIONS[3]] }, newest)
    await m.http.answer(register.getAnnouncementPage, notice('新公示'), newest)
    await m.http.answer(register.getBanners, { code: 200, data: [banner] }, newest)
    await m.http.answer(register.getContent, { code: 200, data: SESSIONS })
    await m.http.answer(register.getAnnouncementPage, notice('旧公示'))
    await m.http.answer(register.getBanners, { code: 200, data: [banner, banner] })
    expect(cardNames(m)).toEqual(['2024年第4期小麦竞价销售专场'])
    expect(m.wrapper.find('.notice-bar').text()).toContain('新公示')
    expect(m.wrapper.findAll('.my-swiper__slide')).toHaveLength(1)
  })
})

describe('countdown', () => {
  it('moves every second and runs once however often the page hides and shows', async () => {
    const m = mountHome()
    await shown()
    for (let i = 0; i < 10; i++) {
      m.run('onHide')
      m.run('onShow')
    }
    await flushPromises()
    const texts = () => m.wrapper.findAll('.forecast__countdown').map((c) => c.text())
    expect(texts()[0]).toBe('距开始00小时05分钟00秒')
    clock.set(NOW + 2000)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(texts()[0]).toBe('距开始00小时04分钟58秒')
    // the carousel turns on its own timer; the countdown is the other one
    expect(activeTimerCount('repeating')).toBe(2)
    m.run('onHide')
    expect(activeTimerCount('repeating')).toBe(0)
  })
})

describe('first frame', () => {
  it('draws the cards and the first banner in plain boxes and makes them swipes only after the first paint and an idle moment, the cards a free moment after the banners, so nothing lays the page out before', async () => {
    const measure = vi.spyOn(window, 'getComputedStyle')
    const banner = (n: number) => ({ filePath: `/b${n}.png`, configKey: '', fileName: `b${n}` })
    const m = mountHome({ banners: [banner(1), banner(2)] })
    await shown()
    const slides = () => m.wrapper.findAll('.my-swiper__picture').map((img) => img.attributes('src'))
    expect(cardNames(m)).toHaveLength(2)
    expect(slides()).toEqual(['/b1.png'])
    expect(m.wrapper.find('.van-swipe').exists()).toBe(false)
    expect(measure).not.toHaveBeenCalled()

    // the bound of a frame that does not come (jsdom's frames run on the real clock), then the
    // bound of an idle moment (jsdom has no idle callbacks)
    await vi.advanceTimersByTimeAsync(PAINT_BOUND_MS)
    expect(m.wrapper.find('.van-swipe').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(IDLE_BOUND_MS)
    // the swipe's code comes then: the banners take it first, the cards at the next free moment
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(m.wrapper.find('.my-swiper__swipe').classes()).toContain('van-swipe')
    expect(slides()).toEqual(['/b1.png', '/b2.png'])
    expect(m.wrapper.find('.home__cards').classes()).not.toContain('van-swipe')
    await vi.advanceTimersByTimeAsync(IDLE_BOUND_MS)
    expect(m.wrapper.find('.home__cards').classes()).toContain('van-swipe')
    expect(m.wrapper.findAll('.home__cards-page')).toHaveLength(4)
    expect(cardNames(m)).toHaveLength(2)
    measure.mockRestore()
  })
})

describe('replies sent ahead', () => {
  const banners = { code: 200, data: [{ filePath: '/b1.png', configKey: '', fileName: 'b1' }] }
  const sessions = { code: 200, data: SESSIONS }
  const notices = { code: 200, rows: [{ originId: 'n1', name: '一' }], total: 1 }
  const BODIES = new Map<unknown, unknown>([
    [HOME_REQUESTS.banners.entry, banners],
    [HOME_REQUESTS.sessions.entry, sessions],
    [HOME_REQUESTS.notices.entry, notices],
  ])

  it("are drawn in the home's first render, and the first show's requests, which hand them back, draw nothing again", async () => {
    // the start waits on the first banner's picture too, which jsdom never loads
    void sendHomeRequestsEarly({ early: (entry) => Promise.resolve(BODIES.get(entry)) })
    await flushPromises()
    const apply = vi.spyOn(home.methods!, 'applySessions')
    const m = mountHome({ held: [...BODIES.keys()] as ApiEntry[] })
    // before any reply of the page's own requests
    expect(cardNames(m)).toEqual(['2024年第4期小麦竞价销售专场', '2024年第1期小麦玉米竞价销售专场'])
    expect(m.wrapper.find('.home__cards-empty').exists()).toBe(false)
    expect(m.wrapper.find('.my-swiper__picture').attributes('src')).toBe('/b1.png')
    expect(m.wrapper.find('.notice-bar__text').text()).toBe('一')
    // the request layer hands them back to the page's own requests
    for (const [entry, body] of BODIES) await m.http.answer(entry as ApiEntry, body)
    expect(apply).toHaveBeenCalledTimes(1)

    // the next show draws what its requests bring
    m.http.serve(register.getContent, { code: 200, data: [sessionItem('9', '2024年第9期小麦竞价销售专场')] })
    await m.hook('onShow')
    expect(cardNames(m)).toEqual(['2024年第9期小麦竞价销售专场'])
    apply.mockRestore()
  })
})

describe('long tabs', () => {
  const wheat = (n: number) => sessionItem(`w${n}`, `2024年第${n}期小麦竞价销售专场`, at(10 + n))
  const corn = (n: number) => sessionItem(`c${n}`, `2024年第${n}期玉米竞价销售专场`, at(10 + n))

  it.each([
    // the bench's phone and a wide one: the first card's top alone stands on screen
    [375, 812, 1],
    [414, 896, 1],
    // a narrow tall screen shows the second card's top too
    [375, 1000, 2],
    [320, 1000, 3],
    // a wide screen keeps the layout unit of a 375 px one
    [1024, 768, 1],
    // jsdom's 0 × 0 and any screen too short to show the area draw one all the same
    [0, 0, 1],
  ])('on a %i × %i screen draws %i card(s) at once', (width, height, count) => {
    expect(firstCards(height, width)).toBe(count)
  })

  it("draws the cards whose top stands on screen in the reply's task and the rest into the card area's swipe once it has come and the page is free, in an area sized for all", async () => {
    setScreen(375, 1000)
    const m = mountHome({ sessions: [1, 2, 3, 4, 5].map(wheat) })
    await shown()
    expect(cardNames(m)).toEqual(['2024年第1期小麦竞价销售专场', '2024年第2期小麦竞价销售专场'])
    expect(m.wrapper.find('.home__cards').attributes('style')).toContain(`height: ${5 * CARD_PX}px`)
    // every card's countdown is written, the held ones' too
    expect(m.wrapper.findAll('.forecast__countdown').map((c) => c.text())).toEqual([
      '距开始00小时11分钟00秒',
      '距开始00小时12分钟00秒',
    ])
    // the banners' swipe comes after the first paint and an idle moment, the cards' one more later
    await vi.advanceTimersByTimeAsync(PAINT_BOUND_MS + IDLE_BOUND_MS)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(IDLE_BOUND_MS)
    expect(m.wrapper.find('.home__cards').classes()).toContain('van-swipe')
    expect(cardNames(m)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(IDLE_BOUND_MS)
    expect(cardNames(m)).toHaveLength(5)
    expect(m.wrapper.findAll('.forecast__countdown').at(-1)!.text()).toBe('距开始00小时15分钟00秒')
  })

  it('draws a tab the user turns to whole at once, and a reload on drawn cards too', async () => {
    setScreen(375, 812)
    const m = mountHome({ sessions: [...[1, 2, 3].map(wheat), ...[1, 2, 3, 4].map(corn)] })
    await shown()
    expect(cardNames(m)).toHaveLength(1)
    await m.wrapper.findAll('.home__tab')[2].trigger('click')
    expect(cardNames(m)).toHaveLength(4)
    await m.wrapper.findAll('.home__tab')[0].trigger('click')
    expect(cardNames(m)).toHaveLength(3)
    await m.hook('onShow')
    expect(cardNames(m)).toHaveLength(3)
  })
})

describe('notice line', () => {
  it('stops while the home tab is hidden and goes on from where it stood when it shows again', async () => {
    const m = mountHome({ held: [register.getAnnouncementPage] })
    const rows = ['一', '二', '三'].map((name) => ({ originId: name, name }))
    await m.http.answer(register.getAnnouncementPage, { code: 200, rows, total: 3 })
    const shownText = () => m.wrapper.find('.notice-bar__text').text()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(shownText()).toBe('二')
    m.run('onHide')
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    expect(shownText()).toBe('二')
    m.run('onShow')
    await m.http.answer(register.getAnnouncementPage, { code: 200, rows, total: 3 })
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(shownText()).toBe('三')
  })
})

describe('follows', () => {
  const labels = (m: ReturnType<typeof mountHome>) =>
    m.wrapper.findAll('.forecast__follow').map((c) => c.text())

  it('asks no ids without a registration login; every card reads 关注', async () => {
    const m = mountHome()
    await shown()
    expect(m.http.pending(register.followListIds)).toHaveLength(0)
    expect(labels(m)).toEqual(['关注', '关注'])
  })

  it('marks from ids that arrive after the sessions, and clears on an empty list', async () => {
    const m = mountHome({ token: 'reg' })
    await shown()
    await m.http.answer(register.followListIds, { code: 200, data: [1] })
    expect(labels(m)).toEqual(['关注', '已关注'])
    m.run('onShow')
    await m.http.answer(register.followListIds, { code: 200, data: [] })
    expect(labels(m)).toEqual(['关注', '关注'])
  })

  it('lets one toggle through per second and shows what the server confirmed', async () => {
    const m = mountHome({ token: 'reg', followIds: ['4'] })
    await shown()
    expect(labels(m)).toEqual(['已关注', '关注'])
    const follow = m.wrapper.findAll('.forecast__follow')
    await follow[0].trigger('click')
    await follow[1].trigger('click')
    const posts = m.http.pending(register.follow)
    expect(posts.map((p) => p.data)).toEqual([
      {
        followName: '2024年第4期小麦竞价销售专场',
        followStartTime: at(5),
        followEndTime: 'null',
        status: 1,
        followId: '4',
        type: 1,
      },
    ])
    await m.http.answer(register.follow, { code: 200 })
    expect(labels(m)).toEqual(['关注', '关注'])

    vi.advanceTimersByTime(1000)
    await m.wrapper.findAll('.forecast__follow')[1].trigger('click')
    await m.http.answer(register.follow, { code: 500, msg: '失败' })
    expect(labels(m)).toEqual(['关注', '关注'])
  })
})

describe('share and navigation', () => {
  it('shares the name and the countdown of the moment, with the tab bar hidden', async () => {
    const m = mountHome()
    await shown()
    clock.set(NOW + 3000)
    vi.advanceTimersByTime(3000)
    await m.wrapper.findAll('.forecast__action')[0].trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(nav.hideTabBar).toHaveBeenCalled()
    const sheet = m.wrapper.findComponent({ name: 'SheetPicker' })
    expect(sheet.props()).toMatchObject({ mode: 'forward', title: '请选择转发方式' })
    expect((sheet.vm as unknown as { shareObj: unknown }).shareObj).toEqual({
      title: '2024年第4期小麦竞价销售专场',
      summary: '2024年第4期小麦竞价销售专场, 距开始00小时04分钟57秒',
      link: expect.stringMatching(/\/#\/pages\/shop\/notice\/show-list\?isFollow=true&id=4$/),
    })
  })

  it.each([
    [0, '交易公告'],
    [1, '平台公示'],
    [2, '交易结果'],
  ])('entry %i (%s) stores jumpStatus and opens the announcement tab', async (status, label) => {
    const m = mountHome()
    const entry = m.wrapper.findAll('.home__entry').find((e) => e.text() === label)!
    await entry.trigger('click')
    expect(getStorageSync('jumpStatus')).toBe(status)
    expect(nav.openPageOrTab).toHaveBeenCalledWith('/pages/shop/notice/announcement')
  })

  it('draws the foot and the policy links at the first free moment after the first frame; each link opens its text', async () => {
    const m = mountHome()
    await shown()
    const drawn = () => [m.wrapper.find('.foot').exists(), m.wrapper.find('.home__policy').exists()]
    expect(drawn()).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(PAINT_BOUND_MS)
    expect(drawn()).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(IDLE_BOUND_MS)
    expect(drawn()).toEqual([true, true])
    const links = m.wrapper.findAll('.home__policy span')
    await links.find((l) => l.text() === '服务协议')!.trigger('click')
    expect(nav.openPageOrTab).toHaveBeenLastCalledWith('/pages/shop/register/policy?type=service')
    await links.find((l) => l.text() === '隐私政策')!.trigger('click')
    expect(nav.openPageOrTab).toHaveBeenLastCalledWith('/pages/shop/register/policy?type=policy')
  })

  it('a card opens its item list with the mark as text', async () => {
    const m = mountHome()
    await shown()
    await m.wrapper.findAll('.forecast__view')[0].trigger('click')
    expect(nav.openPageOrTab).toHaveBeenCalledWith('/pages/shop/notice/show-list?id=4&isFollow=false')
  })

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [6702, false],
    ['6702', false],
    [6701, true],
    ['6701', true],
  ])('platform buttons for customerInfoOwn %j: %s', (own, shows) => {
    expect(showsPlatforms(own)).toBe(shows)
  })
})

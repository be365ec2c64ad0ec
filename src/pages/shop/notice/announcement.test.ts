import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { register } from '~/api'
import { getStorageSync, hideTabBar, openPageOrTab, setStorageSync, showTabBar } from '~/kit'
import { createAppStore } from '~/store'
import { codeOk, contentItem, fetchedSheet, mountPage, type MountedPage } from '~/testing'
import Announcement, { filterNotices, sortNotices } from './announcement.vue'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
  hideTabBar: vi.fn(() => Promise.resolve()),
  showTabBar: vi.fn(() => Promise.resolve()),
  lockOrientation: vi.fn(() => Promise.resolve()),
}))

const FOOD = register.getAnnouncement
const IDS = register.followListIds
const PUBLIC = register.getAnnouncementPage
const RESULT = register.getAnnouncementResult
const LOGISTICS = register.getAnnouncementLogic

// the rows as the announcement lists receive them, published on a March morning unless given
const row = (originId: string, name: string, sortBy = '2024-03-05 09:07:03') =>
  contentItem(originId, name, { sortBy, changedContent: '' })

const FOOD_ROWS = [
  row('11', '关于2024年第3期河南分公司小麦竞价销售专场的交易公告', '2024-03-05 09:00:00'),
  row('12', '关于2024年第4期山东分公司玉米竞价采购专场的交易公告', '2024-03-07 09:00:00'),
  row('13', '小麦储备轮换竞价销售专场交易公告（河南分公司）', '2024-03-01 09:00:00'),
]
const publicPage = (page: number, n: number, total: number) => ({
  code: 200,
  msg: 'ok',
  total,
  rows: Array.from({ length: n }, (_, i) => row(`p${page}-${i}`, `平台公示${page}-${i}`)),
})

let page: MountedPage<typeof Announcement>
const names = () => page.wrapper.findAll('.notice-row__name, .plain-row__name').map((n) => n.text())
const tab = (title: string) =>
  page.wrapper
    .findAll('.announcement__tabs [role="tab"]')
    .find((t) => t.text() === title)!
    .trigger('click')

/** Mounts the page as a guest with a registration login and answers the first grain-oil load. */
async function openFood(ids: unknown[] = ['12']) {
  const store = createAppStore()
  const branches = ['全部', '河南分公司', '山东分公司'].map((label) => ({ label, status: label }))
  store.commit('app/SET_ENTERPRISES', branches)
  page = mountPage(Announcement, { store, route: 'pages/shop/notice/announcement', attachTo: document.body })
  await flushPromises()
  await page.http.answer(IDS, codeOk(ids))
  await page.http.answer(FOOD, codeOk(FOOD_ROWS))
}

beforeEach(() => {
  localStorage.setItem('registerToken', JSON.stringify('reg-token'))
})
afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
})

describe('choosing the tab', () => {
  it('loads 粮油公告 once at creation: followed ids first, then the list, marked', async () => {
    await openFood()
    expect(page.http.get).toHaveBeenCalledTimes(2)
    expect(page.http.get.mock.calls[0]![1]).toEqual({ params: { type: 2 } })
    expect(page.http.get.mock.calls[1]![1]).toEqual({ params: { contentKey: 'DEAL_ANNOUNCEMENT_FOOD' } })
    // newest first, as the sort mark shows
    expect(names()).toEqual([`已关注${FOOD_ROWS[1]!.name}`, FOOD_ROWS[0]!.name, FOOD_ROWS[2]!.name])
    expect(page.wrapper.text()).toContain('2024年3月5日  09:00:00')
  })

  it('shows the tab "jumpStatus" names on the next show, page 1 once, and pages on from there', async () => {
    await openFood()
    await page.hook('onHide')
    setStorageSync('jumpStatus', 1)
    await page.hook('onShow')
    expect(page.http.pending(PUBLIC).map((c) => c.params.pageNum)).toEqual([1])
    expect(page.http.pending(PUBLIC)[0]!.params).toMatchObject({
      pageSize: 10,
      orderByColumn: 'sort_by',
      isAsc: 'desc',
      contentKey: 'PLATFORM_OF_THE_PUBLIC',
    })
    await page.http.answer(PUBLIC, publicPage(1, 10, 20))
    const more = () => (page.vm.$refs.list as { loadMore(): Promise<void> }).loadMore()
    expect(page.store.state.ec.announcementStatus).toBe(1)
    expect(page.wrapper.find('.announcement__tabs [aria-selected="true"]').text()).toBe('平台公示')
    // one tab selected, and the rows' panel is labelled by it
    const selected = page.wrapper.findAll('.announcement__tabs [aria-selected="true"]')
    expect(selected).toHaveLength(1)
    expect(page.wrapper.find('[role="tabpanel"]').attributes('aria-labelledby')).toBe(
      selected[0]!.attributes('id'),
    )
    expect(page.wrapper.find('.announcement__filters').exists()).toBe(false)

    void more()
    expect(page.http.pending(PUBLIC).map((c) => c.params.pageNum)).toEqual([2])
    await page.http.answer(PUBLIC, publicPage(2, 10, 20))
    expect(names()).toHaveLength(20)
    expect(page.wrapper.text()).toContain('已经到底了')
    // the last page is known from the total: no third request
    void more()
    expect(page.http.pending(PUBLIC)).toHaveLength(0)

    // back from a detail page: page 1 again, without repeated rows
    await page.hook('onHide')
    await page.hook('onShow')
    await page.http.answer(PUBLIC, publicPage(1, 10, 20))
    expect(names()).toHaveLength(10)
  })

  it('a tap on a tab writes it to storage and store; a tap on the shown tab does nothing', async () => {
    await openFood()
    await tab('粮油公告')
    expect(page.http.get).toHaveBeenCalledTimes(2)
    await tab('物流公告')
    expect(getStorageSync('jumpStatus')).toBe(3)
    expect(page.store.state.ec.announcementStatus).toBe(3)
    await page.http.answer(LOGISTICS, codeOk([row('l1', '物流公告一')]))
    expect(names()).toEqual(['物流公告一'])
  })

  it('follows a change of the store module', async () => {
    await openFood()
    page.store.commit('ec/SET_STATUS', 2)
    await flushPromises()
    await page.http.answer(RESULT, { code: 200, rows: [row('r1', '成交结果一')], total: 1 })
    expect(names()).toEqual(['成交结果一'])
    expect(page.wrapper.find('.refresh-list__empty').exists()).toBe(false)
  })

  it('a reply for a tab the user has left does not touch the shown list', async () => {
    await openFood()
    await tab('平台公示')
    await tab('交易结果')
    await page.http.answer(RESULT, { code: 200, rows: [row('r1', '成交结果一')], total: 1 })
    await page.http.answer(PUBLIC, publicPage(1, 10, 20))
    expect(names()).toEqual(['成交结果一'])
    expect(page.vm.platformList).toEqual([])
  })

  it('removes "jumpStatus" when the page is unloaded', async () => {
    await openFood()
    await tab('交易结果')
    await page.hook('onUnload')
    expect(getStorageSync('jumpStatus')).toBe('')
  })
})

describe('replies', () => {
  it('marks every time the ids arrive: an empty list clears the marks, a refused reply keeps them', async () => {
    await openFood(['12'])
    await page.hook('onShow')
    await page.http.answer(IDS, { code: 500, msg: '服务异常' })
    await page.http.answer(FOOD, codeOk(FOOD_ROWS))
    expect(page.wrapper.findAll('.notice-row__followed')).toHaveLength(1)
    await page.hook('onShow')
    await page.http.answer(IDS, codeOk([]))
    await page.http.answer(FOOD, codeOk(FOOD_ROWS))
    expect(page.wrapper.findAll('.notice-row__followed')).toHaveLength(0)
  })

  it.each([
    ['grain-oil reply without its list', FOOD, { code: 200 }],
    ['results reply without rows', RESULT, { code: 200, data: [] }],
    ['failed request', FOOD, new Error('offline')],
  ])('a %s keeps the rows shown', async (_, url, reply) => {
    await openFood()
    if (url === RESULT) {
      await tab('交易结果')
      await page.http.answer(RESULT, { code: 200, rows: [row('r1', '成交结果一')] })
    }
    await page.hook('onShow')
    if (url === FOOD) await page.http.answer(IDS, codeOk([]))
    await page.http.answer(url, reply)
    expect(names()).toHaveLength(url === RESULT ? 1 : 3)
  })

  const many = (head: string) =>
    Array.from({ length: 120 }, (_, i) => row(`${head}${i}`, `关于第${i}期小麦竞价销售专场的交易公告`))
  it.each([
    ['粮油公告', FOOD, (rows: unknown[]) => codeOk(rows)],
    ['物流公告', LOGISTICS, (rows: unknown[]) => codeOk(rows)],
    ['交易结果', RESULT, (rows: unknown[]) => ({ code: 200, rows, total: rows.length })],
  ])(
    '%s comes whole: a list longer than a page is shown once and asks no more',
    async (title, url, reply) => {
      await openFood()
      if (title !== '粮油公告') await tab(title)
      else {
        await page.hook('onShow')
        await page.http.answer(IDS, codeOk([]))
      }
      await page.http.answer(url, reply(many(title)))
      const ids = page.vm.shownRows.map((r) => r.originId)
      expect(ids).toHaveLength(120)
      expect(new Set(ids).size).toBe(120)
      // a pull-up would append the whole list a second time
      void (page.vm.$refs.list as { loadMore(): Promise<void> }).loadMore()
      expect(page.http.pending(url)).toHaveLength(0)
      expect(page.wrapper.text()).toContain('已经到底了')
    },
  )

  it.each([
    ['物流公告', LOGISTICS],
    ['平台公示', PUBLIC],
  ])('%s shows the empty view on a refused reply', async (title, url) => {
    await openFood()
    await tab(title)
    await page.http.answer(url, { code: 500, msg: '服务异常' })
    expect(page.wrapper.find('.refresh-list__empty').text()).toBe('暂无数据')
  })
})

describe('filters and sort of 粮油公告', () => {
  it.each([
    ['全部', '全部', ['11', '12', '13']],
    ['全部', '小麦', ['11', '13']],
    ['河南分公司', '小麦', ['11', '13']],
    ['山东分公司', '小麦', []],
    ['山东分公司', '全部', ['12']],
  ])('branch %s and variety %s keep %j', (fgs, pz, ids) => {
    expect(filterNotices(FOOD_ROWS, fgs, pz).map((r) => r.originId)).toEqual(ids)
  })

  it('sorts newest first on the first tap, oldest first on the next', () => {
    expect(sortNotices(FOOD_ROWS, false).map((r) => r.originId)).toEqual(['12', '11', '13'])
    expect(sortNotices(FOOD_ROWS, true).map((r) => r.originId)).toEqual(['13', '11', '12'])
  })

  const mark = () => page.wrapper.find('.announcement__sort').classes()
  const sortTag = () => page.wrapper.find('.announcement__sort-tag').trigger('click')
  const byTime = (ids: string[]) => ids.map((id) => FOOD_ROWS.find((r) => r.originId === id)!.name)

  it('the rows follow the sort mark from the start, through every sort tap', async () => {
    await openFood()
    expect(mark()).toContain('is-down')
    expect(names()).toEqual(byTime(['12', '11', '13']).map((n, i) => (i === 0 ? `已关注${n}` : n)))
    await sortTag()
    expect(mark()).toContain('is-up')
    expect(names()).toEqual(byTime(['13', '11', '12']).map((n, i) => (i === 2 ? `已关注${n}` : n)))
    await sortTag()
    expect(mark()).toContain('is-down')
    expect(names()[0]).toContain('山东分公司玉米')
  })

  it.each([
    [
      'a filter change',
      () =>
        (page.vm as unknown as { onPick(tag: number, o: unknown): void }).onPick(1, {
          label: '小麦',
          status: '小麦',
        }),
      ['13', '11'],
    ],
    [
      'a pull-down',
      async () => {
        void (page.vm.$refs.list as { reload(): Promise<void> }).reload()
        await page.http.answer(IDS, codeOk([]))
        await page.http.answer(FOOD, codeOk(FOOD_ROWS))
      },
      ['13', '11', '12'],
    ],
    [
      'a tab switch and back',
      async () => {
        await tab('交易结果')
        await page.http.answer(RESULT, { code: 200, rows: [row('r1', '成交结果一')] })
        await tab('粮油公告')
        await page.http.answer(IDS, codeOk([]))
        await page.http.answer(FOOD, codeOk(FOOD_ROWS))
      },
      ['13', '11', '12'],
    ],
    [
      'the next show',
      async () => {
        await page.hook('onHide')
        await page.hook('onShow')
        await page.http.answer(IDS, codeOk([]))
        await page.http.answer(FOOD, codeOk(FOOD_ROWS))
      },
      ['13', '11', '12'],
    ],
  ])('after sorting oldest first, %s keeps the rows in that order and the mark', async (_, act, ids) => {
    await openFood([])
    await sortTag()
    await act()
    await flushPromises()
    expect(mark()).toContain('is-up')
    expect(names()).toEqual(byTime(ids))
  })

  const wheel = () => [...document.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)

  it('the variety picker names its tag', async () => {
    await openFood()
    await page.wrapper.findAll('.filter-tags__tag')[1]!.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('请选择品种')
    const item = [...document.querySelectorAll('.van-picker-column__item')].find(
      (i) => i.textContent === '小麦',
    )
    ;(item as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(page.wrapper.findAll('.filter-tags__text')[1]!.text()).toBe('小麦')
    expect(names().every((n) => n.includes('小麦'))).toBe(true)
  })

  /** Chooses an option on the wheel of the tag at `index` and confirms it. */
  async function choose(index: number, label: string) {
    await page.wrapper.findAll('.filter-tags__tag')[index]!.trigger('click')
    await flushPromises()
    const item = [...document.querySelectorAll('.van-picker-column__item')].find(
      (i) => i.textContent === label,
    )
    ;(item as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }
  const tagTexts = () => page.wrapper.findAll('.filter-tags__text').map((t) => t.text())

  it('filters, their labels and the sort mark survive a visit to another tab together', async () => {
    await openFood([])
    await choose(0, '河南分公司')
    await choose(1, '小麦')
    await sortTag()
    expect(tagTexts()).toEqual(['河南分公司', '小麦'])
    expect(names()).toEqual(byTime(['13', '11']))

    await tab('物流公告')
    await page.http.answer(LOGISTICS, codeOk([row('l1', '铁路运输服务竞价公告')]))
    await tab('粮油公告')
    await page.http.answer(IDS, codeOk([]))
    await page.http.answer(FOOD, codeOk(FOOD_ROWS))
    expect(tagTexts()).toEqual(['河南分公司', '小麦'])
    expect(mark()).toContain('is-up')
    expect(names()).toEqual(byTime(['13', '11']))
  })

  it('offers the branch companies of the app state', async () => {
    await openFood()
    await page.wrapper.findAll('.filter-tags__tag')[0]!.trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('请选择所属分公司')
    expect(wheel()).toEqual(['全部', '河南分公司', '山东分公司'])
  })
})

describe('rows', () => {
  it.each([
    // the newest grain-oil row comes first
    ['粮油公告', null, '/pages/shop/notice/platform-detail?type=1&jyggId=12'],
    ['物流公告', LOGISTICS, '/pages/shop/notice/platform-detail?type=2&jyggId=11'],
    ['平台公示', PUBLIC, '/pages/shop/notice/platform-detail?type=2&jyggId=11'],
    ['交易结果', RESULT, '/pages/shop/notice/result-detail?jyggId=11'],
  ])('a %s row opens its detail', async (title, url, route) => {
    await openFood()
    if (url) {
      await tab(title)
      await page.http.answer(url, { code: 200, data: [FOOD_ROWS[0]], rows: [FOOD_ROWS[0]], total: 1 })
    }
    await page.wrapper.find('.notice-row, .plain-row').trigger('click')
    expect(openPageOrTab).toHaveBeenCalledWith(route)
  })

  it('转发 opens the share sheet with the announcement link, tab bar hidden', async () => {
    await openFood()
    await page.wrapper.find('.notice-row__action').trigger('click')
    expect(hideTabBar).toHaveBeenCalled()
    const sheet = await fetchedSheet(page.wrapper)
    expect(sheet?.shown).toBe(true)
    expect(sheet?.share).toEqual({
      title: FOOD_ROWS[1]!.name,
      summary: `${FOOD_ROWS[1]!.name}, 开始时间：2024-03-07 09:00:00`,
      link: expect.stringMatching(/\/#\/pages\/shop\/notice\/platform-detail\?type=1&jyggId=12$/),
    })
    expect(openPageOrTab).not.toHaveBeenCalled()
  })

  it('转发 gives the tab bar back when the share sheet cannot be fetched', async () => {
    await openFood()
    vi.spyOn(page.wrapper.vm, 'showSheet').mockResolvedValue(false)
    await page.wrapper.find('.notice-row__action').trigger('click')
    await flushPromises()
    expect(hideTabBar).toHaveBeenCalled()
    expect(showTabBar).toHaveBeenCalled()
  })
})

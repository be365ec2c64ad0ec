import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { taskApi } from '~/api'
import { activeTimerCount, openPageOrTab, setRepeating, showToast } from '~/kit'
import { at, FIXTURE_NOW, mountPage, shopOk, useFakeClock, type MountedPage } from '~/testing'
import ToInspect, { mayObserve } from './toInspect.vue'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showTabBar: vi.fn(() => Promise.resolve()),
  hideTabBar: vi.fn(() => Promise.resolve()),
}))

const NOW = FIXTURE_NOW
const LIST = taskApi.selectBidCompany

const row = (id: string, name: string, pz: string, begin: string, priceIncrease = 1) => ({
  auctionsessionId: id,
  auctionsessionName: name,
  auctionsessionPz: pz,
  auctionsessionBegintime: begin,
  priceIncrease,
})
const DAY = [
  row('1', '第1期河南分公司小麦竞价销售专场', '小麦', at(30)),
  row('2', '第2期山东分公司玉米竞价采购专场', '玉米', at(-10), 2),
  row('3', '第3期湖北分公司稻谷购销竞价专场', '稻谷', at(30)),
  row('4', '第4期黑龙江分公司大豆油竞价销售专场', '油脂油料', at(5)),
]

let page: MountedPage<typeof ToInspect>
async function open(reply: unknown = shopOk(DAY)) {
  page = mountPage(ToInspect, { attachTo: document.body })
  await flushPromises()
  await page.http.answer(LIST, reply)
  return page
}
const names = () => page.wrapper.findAll('.inspect-card__name').map((n) => n.text().slice(0, 3))
const labels = () => page.wrapper.findAll('.inspect-card__countdown').map((n) => n.text())
const pick = async (index: number, label: string) => {
  page.wrapper.findComponent({ name: 'FilterTags' }).vm.$emit('pick', index, { label, status: label })
  await flushPromises()
}

useFakeClock(NOW, { moving: true })
afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
})

describe('observation tab', () => {
  it("lists the day's sessions by begin time and name, a passed begin reading 进行中", async () => {
    await open()
    expect(page.http.calls[0].params).toEqual({ time: '2024-05-20', name: '' })
    expect(names()).toEqual(['第2期', '第4期', '第1期', '第3期'])
    expect(labels()).toEqual([
      '进行中',
      '距开始00小时05分钟00秒',
      '距开始00小时30分钟00秒',
      '距开始00小时30分钟00秒',
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(labels()[1]).toBe('距开始00小时04分钟59秒')
    // the shared tick carries the tab's text for a begin passed while shown
    await vi.advanceTimersByTimeAsync(300_000)
    expect(labels().slice(0, 3)).toEqual(['进行中', '进行中', '距开始00小时24分钟59秒'])
  })

  it('each show cancels every repeating timer of the app and keeps one countdown of its own', async () => {
    await open()
    setRepeating(() => {}, 1000)
    await page.hook('onHide')
    expect(activeTimerCount('repeating')).toBe(1)
    await page.hook('onShow')
    expect(activeTimerCount('repeating')).toBe(1)
  })

  it.each([
    ['品种 小麦', [[1, '小麦']], ['第1期']],
    ['品种 油脂油料', [[1, '油脂油料']], ['第4期']],
    ['销售, a name with both words passing', [[2, '销售']], ['第4期', '第1期', '第3期']],
    ['采购', [[2, '采购']], ['第2期', '第3期']],
    ['购销双向 keeps what 采购 keeps', [[2, '购销双向']], ['第2期', '第3期']],
    [
      '全部 after a choice',
      [
        [1, '小麦'],
        [1, '全部'],
      ],
      ['第2期', '第4期', '第1期', '第3期'],
    ],
  ] as const)('filters without a request: %s', async (_, picks, shown) => {
    await open()
    for (const [i, label] of picks) await pick(i, label)
    expect(names()).toEqual(shown)
    expect(page.http.calls).toHaveLength(1)
  })

  it('a branch choice reloads; of an overlapping pull the newest reply wins, a failed load leaves the rows', async () => {
    await open()
    await pick(0, '河南分公司')
    expect(page.http.pending(LIST)[0].params).toEqual({ time: '2024-05-20', name: '河南分公司' })
    await pick(0, '全部')
    expect(page.http.pending(LIST)[1].params).toMatchObject({ name: '' })
    await page.http.answer(LIST, shopOk([DAY[1]]), { last: true })
    await page.http.answer(LIST, shopOk([DAY[0]]))
    expect(names()).toEqual(['第2期'])

    await pick(0, '山东分公司')
    await page.http.answer(LIST, { status: 0, message: '', data: null })
    expect(names()).toEqual(['第2期'])
  })

  it('a variety chosen after overlapping branch loads filters the rows of the newest reply', async () => {
    await open()
    await pick(0, '河南分公司')
    await pick(0, '山东分公司')
    await page.http.answer(LIST, shopOk([DAY[1]]), { last: true })
    await page.http.answer(LIST, shopOk([DAY[0]]))
    await pick(1, '全部')
    expect(names()).toEqual(['第2期'])
    await pick(1, '小麦')
    expect(names()).toEqual([])
  })

  it.each([
    ['an end date ahead', '2099/12/01', true],
    ['today (from midnight on)', '2024/05/20', false],
    ['yesterday', '2024/05/19', false],
    ['none', undefined, false],
    ['no date', 'soon', false],
  ])('the gate with %s', async (_, memberEnd, admitted) => {
    expect(mayObserve(memberEnd, NOW)).toBe(admitted)
  })

  it('opens the portrait screen with the session record for a member, else refuses with a toast', async () => {
    await open()
    await page.wrapper.find('.inspect-card__action--main').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '该用户暂无观摩权限', icon: 'none' })
    expect(openPageOrTab).not.toHaveBeenCalled()

    page.store.commit('user/SET_USER', { token: 't', customerInfoId: '1' })
    page.store.commit('user/SET_MEMBER_CHARGE', '2099/12/01')
    await page.wrapper.find('.inspect-card__body').trigger('click')
    const record = {
      auctionsessionId: '2',
      auctionsessionBegintime: at(-10),
      auctionsessionName: DAY[1].auctionsessionName,
      priceIncrease: 2,
    }
    expect(openPageOrTab).toHaveBeenCalledWith(
      `/pages/shop/toInspect/inspectDetail/inspectDetailP?data=${encodeURIComponent(JSON.stringify(record))}`,
    )
    expect(Object.keys(record)).toEqual(Object.keys(JSON.parse(JSON.stringify(record))))
  })
})

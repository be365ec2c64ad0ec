import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { closePages, openPageOrTab } from '~/kit'
import HorizontalScreenP from './horizontalScreenP.vue'
import HorizontalConductP from './horizontalConductP.vue'
import HorizontalScreen from './horizontalScreen.vue'
import HorizontalConduct from './horizontalConduct.vue'
import { bidCell, quantityCell } from './bidCells'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  closePages: vi.fn(() => Promise.resolve(2)),
  openPageOrTab: vi.fn(() => Promise.resolve()),
}))

afterEach(() => vi.clearAllMocks())
// the disclaimer's scrolling notice runs timers of its own: each screen is unmounted after its test
enableAutoUnmount(afterEach)

const NAME = '2024年第12期河南分公司小麦竞价销售专场'
const tag = (w: ReturnType<typeof mount>) => w.find('.inspect-header__tag').text()
const notice = (w: ReturnType<typeof mount>) => w.find('.van-notice-bar').text()

describe('observation screen components', () => {
  it.each([
    [1500, '1,500.00', '2475', '2475'],
    ['0', '', 0, '暂无报价'],
    ['', '', '', '暂无报价'],
    [undefined, '', null, '暂无报价'],
    ['0.1', '0.10', '0.0', '暂无报价'],
  ])('quantity %j reads %j, latest bid %j reads %j', (quantity, q, bid, b) => {
    expect(quantityCell(quantity)).toBe(q)
    expect(bidCell(bid)).toBe(b)
  })

  it.each([
    [3, '已结束', '已结束'],
    [2, '进行中', '进行中'],
    ['2', '进行中', '进行中'],
    [1, '', '进行中'],
    [null, '', '进行中'],
  ])('state code %j: portrait tag %j, landscape tag %j', (code, portrait, landscape) => {
    const p = mount(HorizontalConductP, { props: { auctionsessionName: NAME, priceincrease: code } })
    const l = mount(HorizontalConduct, { props: { auctionsessionName: NAME, priceIncrease: code } })
    expect(tag(p)).toBe(portrait)
    expect(tag(l)).toBe(landscape)
  })

  it('the bid tables show their headings over no rows, and the disclaimer of each screen', () => {
    const p = mount(HorizontalConductP, { props: { auctionsessionName: NAME } })
    const l = mount(HorizontalConduct, { props: { auctionsessionName: NAME } })
    expect(p.findAll('[role=columnheader]').map((h) => h.text())).toEqual([
      '标的号',
      '委托单位',
      '交货地',
      '等级',
      '交易数量(吨)',
      '标底价(元/吨)',
      '最新报价(元/吨)',
      '竞价状态',
    ])
    expect(p.findAll('.bid-table__th .bid-table__unit')).toHaveLength(2)
    expect(
      l
        .findAll('[role=columnheader]')
        .map((h) => h.text())
        .slice(5),
    ).toEqual(['标底价(元/吨)', '最新报价(元/吨)', '状态'])
    expect(p.findAll('.bid-table__row')).toHaveLength(0)
    expect(notice(p)).toContain('特此声明！')
    expect(notice(l)).toContain('特此声明。')
    expect(p.find('.inspect-header__exit').exists()).toBe(false)
  })

  it('before the begin: time left in three boxes; landscape shows only its picture until it has turned', async () => {
    const props = {
      auctionsessionName: NAME,
      auctionsessionBegintime: '2024-05-20 10:30:00',
      diffH: '01',
      diffI: '02',
      diffS: '03',
    }
    const p = mount(HorizontalScreenP, { props })
    expect(tag(p)).toBe('未开始')
    expect(p.text()).toContain('开始时间：2024-05-20 10:30:00')
    expect(p.findAll('.begin-countdown__box').map((b) => b.text())).toEqual(['01', '02', '03'])
    const l = mount(HorizontalScreen, { props })
    expect(l.find('.inspect-header').exists()).toBe(false)
    expect(l.find('img').exists()).toBe(true)
    await l.setProps({ isShow: true })
    expect(tag(l)).toBe('未开始')
  })

  it.each([
    ['special', '/pages/shop/follow/special'],
    ['all', '/pages/shop/follow/all'],
    ['toInspect', '/pages/shop/toInspect/toInspect'],
    ['constructor', '/pages/shop/toInspect/toInspect'],
  ])('退出 closes two pages; with fewer, source %j opens %s', async (source, route) => {
    const w = mount(HorizontalConduct, { props: { auctionsessionName: NAME, source } })
    await w.find('.inspect-header__exit').trigger('click')
    await flushPromises()
    expect(closePages).toHaveBeenCalledWith(2)
    expect(openPageOrTab).not.toHaveBeenCalled()

    vi.mocked(closePages).mockResolvedValueOnce(1)
    await w.find('.inspect-header__exit').trigger('click')
    await flushPromises()
    expect(openPageOrTab).toHaveBeenCalledWith(route)
  })
})

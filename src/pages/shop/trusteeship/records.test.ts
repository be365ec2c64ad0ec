import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { companyApi, trusteeshipApi } from '~/api'
import { openPageOrTab, setClock } from '~/kit'
import type { RefreshListApi } from '~/components/refreshList/types'
import { createAppStore } from '~/store'
import { mountPage, shopOk, shopPage, type MountedPage } from '~/testing'
import Trusteeship from './trusteeship.vue'
import TrusteeshipDetail from './trusteeshipDetail.vue'
import OlderDeposits from './trusteeship-in-detail.vue'
import OlderTabs from './trusteeship-out-detail.vue'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
}))

const OUT = trusteeshipApi.trusteeshipOutDetail
const IN = trusteeshipApi.findChargeGoldRecord
const OPERATORS = companyApi.getSAccountList

const withdrawal = (i: number) => ({
  cjjlShzt: i % 2 ? '审核通过' : '未审核',
  zjzhKhyh: '中国农业发展银行郑州分行',
  cjjlCjje: `${1000 + i}.00`,
  cjsj: '2024-03-05 09:00:00',
  cjr: '王建国',
  shr: i % 2 ? '李静' : '',
  shsj: '',
})
const deposit = (i: number, customerinfoId = 'c1') => ({
  zjzhKhyh: '中国工商银行郑州金水支行',
  rjjlRjje: `${5000 + i}.5`,
  rjjlRjsj: '2024-03-05 09:07:03',
  cjr: '李静',
  cjsj: '2024-03-05 10:00:00',
  customerinfoId,
})
const rows = (n: number, make: (i: number) => unknown, from = 0) =>
  Array.from({ length: n }, (_, i) => make(from + i))
const operator = (name: string, accountUsertype: string) => ({ accountName: name, accountUsertype })

let page: MountedPage
afterEach(() => {
  page?.wrapper.unmount()
  document.body.innerHTML = ''
  setClock(null)
  vi.clearAllMocks()
})
beforeEach(() => {
  // a Sunday: the default week is the one it ends
  setClock(() => new Date(2024, 2, 10, 15).getTime())
})

const text = () => page.wrapper.text()
/** the list on screen */
const list = () =>
  page.wrapper.findAllComponents({ name: 'RefreshList' }).find((l) => l.isVisible())!
    .vm as unknown as RefreshListApi
const tab = async (title: string) => {
  await page.wrapper
    .findAll('.van-tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await flushPromises()
}
/** The 出金金额 of each card, in order. */
const amounts = () =>
  page.wrapper
    .findAll('.info-card__row')
    .filter((r) => r.find('.info-card__label').text() === '出金金额')
    .map((r) => r.find('.info-card__value').text())
const tags = () => page.wrapper.findAll('.filter-tags__tag').map((t) => t.text())
/** Picks a handling status in the status tag's picker. */
async function pickStatus(label: string) {
  await page.wrapper.get('[data-tag="1"]').trigger('click')
  await flushPromises()
  const items = [...document.querySelectorAll<HTMLElement>('.filter-tags__popup .van-picker-column__item')]
  items.find((i) => i.textContent === label)!.click()
  await flushPromises()
  document.querySelector<HTMLElement>('.filter-tags__popup .van-picker__confirm')!.click()
  await flushPromises()
}
const lastData = (entry: typeof OUT) => page.http.pending(entry).at(-1)!.fields

describe('withdrawal and deposit records', () => {
  it('opens on withdrawals of the week, the query in its order, cards as sent', async () => {
    page = mountPage(TrusteeshipDetail)
    await flushPromises()
    expect(tags()).toEqual(['2024-03-04至2024-03-10', '处理状态'])
    expect(Object.entries(page.http.pending(OUT)[0]!.fields)).toEqual([
      ['rows', 10],
      ['page', 1],
      ['starttime', '2024-03-04'],
      ['stoptime', '2024-03-10'],
      ['ddlStatus', ''],
      ['_search', 'false'],
      ['sord', 'asc'],
    ])
    await page.http.answer(OUT, shopPage(rows(10, withdrawal), 25))
    expect(page.wrapper.findAll('.info-card')).toHaveLength(10)
    expect(text()).toContain('出金金额￥1001.00')
    expect(text()).toContain('审核通过')
  })

  it('a status reloads the withdrawals at once, page 1 with its code; a refused reply keeps the rows', async () => {
    page = mountPage(TrusteeshipDetail)
    await flushPromises()
    await page.http.answer(OUT, shopPage(rows(10, withdrawal), 25))
    void list().loadMore()
    await page.http.answer(OUT, shopPage(rows(10, withdrawal, 10), 25))
    expect(amounts()).toEqual(rows(20, (i) => `￥${1000 + i}.00`))

    await pickStatus('未审核')
    expect(tags()).toEqual(['2024-03-04至2024-03-10', '未审核'])
    expect(lastData(OUT)).toMatchObject({ page: 1, ddlStatus: '00' })
    await page.http.answer(
      OUT,
      shopPage(
        rows(3, (i) => withdrawal(i * 2)),
        3,
      ),
    )
    // page 1 again in the same places: each card shows its new row, none is kept from before
    expect(amounts()).toEqual(['￥1000.00', '￥1002.00', '￥1004.00'])
    expect(text()).toContain('已经到底了')

    // a pull-down that the back end refuses: rows stay, the list can be pulled again
    void list().reload()
    await page.http.answer(OUT, { status: 1, message: '查询失败', data: null })
    expect(page.wrapper.findAll('.info-card')).toHaveLength(3)
    expect(list().pageNum).toBe(1)
  })

  it('each tab keeps its own rows; a tab tap sets the week back and loads page 1 of that tab, the status kept', async () => {
    page = mountPage(TrusteeshipDetail)
    await flushPromises()
    await page.http.answer(OUT, shopPage(rows(10, withdrawal), 25))
    void list().loadMore()
    await page.http.answer(OUT, shopPage(rows(10, withdrawal, 10), 25))
    await pickStatus('审核通过')
    await page.http.answer(OUT, shopPage(rows(2, withdrawal), 2))

    await tab('入金明细')
    expect(tags()).toEqual(['2024-03-04至2024-03-10'])
    expect(Object.entries(page.http.pending(IN)[0]!.fields)).toEqual([
      ['rows', 10],
      ['page', 1],
      ['starttime', '2024-03-04'],
      ['stoptime', '2024-03-10'],
    ])
    page.http.serve(OPERATORS, shopPage([], 0, 15))
    await page.http.answer(IN, shopPage(rows(10, deposit), 12))
    void list().loadMore()
    expect(lastData(IN).page).toBe(2)
    await page.http.answer(IN, shopPage(rows(2, deposit, 10), 12))
    expect(page.wrapper.findAll('.in-detail')).toHaveLength(12)
    expect(text()).toContain('入金金额￥5000.5')
    expect(text()).toContain('入金时间2024年3月5日  09:07:03')

    await tab('出金明细')
    expect(tags()).toEqual(['2024-03-04至2024-03-10', '审核通过'])
    expect(lastData(OUT)).toMatchObject({ page: 1, ddlStatus: '01' })
    // the deposits stay built, hidden, with their own rows, and look nothing up again
    expect(page.wrapper.findAll('.in-detail')).toHaveLength(12)
    expect(page.http.calls.filter((c) => c.entry === OPERATORS)).toHaveLength(12)
  })

  it('a range from the picker reloads page 1 of the current tab and shows on the chip', async () => {
    page = mountPage(TrusteeshipDetail)
    await flushPromises()
    await page.http.answer(OUT, shopPage(rows(10, withdrawal), 25))
    void list().loadMore()
    await page.http.answer(OUT, shopPage(rows(10, withdrawal, 10), 25))
    await page.wrapper.get('[data-tag="0"]').trigger('click')
    await flushPromises()
    page.wrapper.findComponent({ name: 'DateRange' }).vm.$emit('confirm', '2024-02-01', '2024-02-29')
    await flushPromises()
    expect(tags()[0]).toBe('2024-02-01至2024-02-29')
    expect(lastData(OUT)).toMatchObject({ page: 1, starttime: '2024-02-01', stoptime: '2024-02-29' })
    await page.http.answer(OUT, shopPage([], 0))
    expect(text()).toContain('暂无数据')
  })
})

describe('deposit card operator', () => {
  it.each([
    [
      'the later of two finance accounts',
      [operator('甲', '01'), operator('乙', '00'), operator('丙', '01')],
      '丙',
    ],
    ['none of type 01', [operator('甲', '00'), operator('乙', '05')], ''],
    ['a refused lookup', null, ''],
  ])('%s', async (_, reply, name) => {
    page = mountPage(OlderDeposits)
    await flushPromises()
    await page.http.answer(IN, shopPage([deposit(0, '1790000000000410001')], 1))
    const lookup = page.http.pending(OPERATORS)
    expect(lookup).toHaveLength(1)
    expect(Object.entries(lookup[0]!.fields)).toEqual([
      ['rows', 15],
      ['page', 1],
      ['customerinfo_id', '1790000000000410001'],
      ['_search', ''],
      ['sidx', ''],
      ['nd', '1607513500348'],
      ['sord', 'asc'],
    ])
    await page.http.answer(
      OPERATORS,
      reply ? shopPage(reply, reply.length, 15) : { status: 1, message: '无权' },
    )
    expect(page.wrapper.find('.in-detail').text()).toContain(`操作员${name}审核人`)
  })

  it('a card given a new record looks up again and drops the earlier reply', async () => {
    page = mountPage(OlderDeposits)
    await flushPromises()
    await page.http.answer(IN, shopPage([deposit(0, 'a')], 1))
    void list().reload()
    await page.http.answer(IN, shopPage([deposit(1, 'b')], 1))
    expect(page.http.pending(OPERATORS).map((c) => c.fields.customerinfo_id)).toEqual(['a', 'b'])
    await page.http.answer(OPERATORS, shopPage([operator('新', '01')], 1), { last: true })
    await page.http.answer(OPERATORS, shopPage([operator('旧', '01')], 1))
    expect(page.wrapper.find('.in-detail').text()).toContain('操作员新')
  })
})

describe('older record pages', () => {
  it('the older deposit page shows its own empty picture once and leads to the two-tab page', async () => {
    page = mountPage(OlderDeposits)
    await flushPromises()
    await page.http.answer(IN, shopPage([], 0))
    expect(page.wrapper.findAll('.no-data')).toHaveLength(1)
    expect(page.wrapper.find('.refresh-list__empty').exists()).toBe(false)
    await page.wrapper.get('[data-entry="out"]').trigger('click')
    expect(openPageOrTab).toHaveBeenCalledWith('/pages/shop/trusteeship/trusteeship-out-detail')
  })

  it('the two-tab page sends nothing and switches what it shows', async () => {
    page = mountPage(OlderTabs)
    await flushPromises()
    expect(page.http.calls).toEqual([])
    await tab('入金明细')
    expect(page.wrapper.findAll('.van-tab--active').map((t) => t.text())).toEqual(['入金明细'])
    expect(page.wrapper.find('.no-data').exists()).toBe(true)
  })
})

describe('custody account page', () => {
  const store = () => {
    const s = createAppStore()
    s.commit('user/SET_USER', { accountNum: 'hy41001', customerInfoNo: '41010001', token: 't' })
    return s
  }
  const value = (label: string) =>
    page.wrapper
      .findAll('.info-card__row')
      .find((r) => r.find('.info-card__label').text() === label)!
      .find('.info-card__value')
      .text()

  it('shows the member number, the routing number setting and "0.00" before and after a failed reply', async () => {
    page = mountPage(Trusteeship, { store: store() })
    expect(value('会员编号')).toBe('41010001')
    expect(value('托管开户银行行号')).toBe(import.meta.env.VITE_CUSTODY_BANK_CODE)
    expect(value('托管银行账户总额')).toBe('0.00')
    await page.http.answer(trusteeshipApi.externalAccount, new Error('HTTP 500'))
    expect(value('托管开户银行行号')).toBe(import.meta.env.VITE_CUSTODY_BANK_CODE)
    expect(value('托管开户银行全称')).toBe('')
  })

  it('fills the card from the reply, the total by moneyFormat without sign, and opens the record pages', async () => {
    page = mountPage(Trusteeship, { store: store() })
    expect(page.http.pending(trusteeshipApi.externalAccount)[0]!.data).toBeUndefined()
    await page.http.answer(
      trusteeshipApi.externalAccount,
      shopOk({
        zjzhKhyhqc: '中原银行',
        zjzhKhyhszd: '河南省郑州市',
        zjzhYhkhmc: '专户',
        zijhYhzh: '4110',
        zjzhZhje: 1286500.5,
      }),
    )
    expect(value('托管银行账户总额')).toBe('1,286,500.50')
    expect(value('托管开户银行所在区域')).toBe('河南省郑州市')
    await page.wrapper.get('[data-link="changeAmount"]').trigger('click')
    expect(openPageOrTab).toHaveBeenCalledWith('/pages/shop/trusteeship/changeAmount')
  })
})

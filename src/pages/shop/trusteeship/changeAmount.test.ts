import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { companyApi, trusteeshipApi } from '~/api'
import { hideKeyboard, openPageOrTab, parseUrl, setClock } from '~/kit'
import type { RefreshListApi } from '~/components/refreshList/types'
import { createAppStore } from '~/store'
import { mountPage, shopOk, type MountedPage } from '~/testing'
import ChangeAmount from './changeAmount.vue'
import ChangeAmountDetail from './changeAmountDetail.vue'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
  hideKeyboard: vi.fn(),
}))

const CHANGES = trusteeshipApi.changeAmount
const BALANCES = companyApi.enterprise
const change = (i: number, extra: Record<string, string> = {}) => ({
  dw: '往来货款收入',
  km: '往来货款',
  sz: `+${i}00.00`,
  cjr: '王建国',
  zy: `合同HT${i}往来货款`,
  bz: '',
  pxtime: '2024-03-05 09:07:03.4',
  zzhje: '1286500.50',
  kyzjje: '996200.50',
  jyzhje: '996200.50',
  bzjzhjehj: '257300.10',
  lybzjzhje: '128650.05',
  jybzjzhje: '128650.05',
  lsdjzhje: '20000.00',
  ...extra,
})
const changesPage = (n: number, records: number, zj: string, from = 0) =>
  shopOk({
    rows: Array.from({ length: n }, (_, i) => change(from + i)),
    records,
    total: Math.ceil(records / 10),
    header: { zj },
  })

let page: MountedPage
beforeEach(() => setClock(() => new Date(2024, 2, 6, 10).getTime()))
afterEach(() => {
  page?.wrapper.unmount()
  document.body.innerHTML = ''
  setClock(null)
  vi.clearAllMocks()
})

function open() {
  const store = createAppStore()
  store.commit('user/SET_USER', { accountNum: 'hy41001', token: 't' })
  page = mountPage(ChangeAmount, { store, attachTo: document.body })
  return flushPromises()
}
const list = () => page.wrapper.findComponent({ name: 'RefreshList' }).vm as unknown as RefreshListApi
const sum = () => page.wrapper.get('.changes__sum').text()
const lastQuery = () => page.http.pending(CHANGES).at(-1)!.fields

describe('funds changes', () => {
  it('asks the week with the member number, shows the sum of the applied reply and the card rows', async () => {
    await open()
    expect(page.http.pending(BALANCES)).toHaveLength(1)
    expect(Object.entries(page.http.pending(CHANGES)[0]!.fields)).toEqual([
      ['rows', 10],
      ['page', 1],
      ['starttime', '2024-03-04'],
      ['stoptime', '2024-03-10'],
      ['hybh', 'hy41001'],
      ['hth', ''],
      ['km', ''],
    ])
    expect(sum()).toBe('收支：¥')
    await page.http.answer(CHANGES, changesPage(10, 12, '86500.00'))
    expect(sum()).toBe('收支：¥ 86500.00')
    // the time without its fraction of a second
    expect(page.wrapper.text()).toMatch(/时间2024-03-05 09:07:03\s*查看详情/)

    // a pull-up follows with page 2 and its own sum; a refused pull-down changes nothing
    void list().loadMore()
    expect(lastQuery().page).toBe(2)
    await page.http.answer(CHANGES, changesPage(2, 12, '86500.01', 10))
    expect(sum()).toBe('收支：¥ 86500.01')
    void list().reload()
    await page.http.answer(CHANGES, { status: 1, message: '系统繁忙', data: null })
    expect(sum()).toBe('收支：¥ 86500.01')
    expect(page.wrapper.findAll('.info-card')).toHaveLength(12)
  })

  it('searches when the field loses focus, also unchanged; the subject chip reads 全部科目 until chosen', async () => {
    await open()
    await page.http.answer(CHANGES, changesPage(10, 30, '1.00'))
    void list().loadMore()
    await page.http.answer(CHANGES, changesPage(10, 30, '1.00', 10))

    const input = page.wrapper.get('.search-head input')
    await input.setValue('HT3')
    await input.trigger('blur')
    expect(hideKeyboard).toHaveBeenCalled()
    expect(lastQuery()).toMatchObject({ page: 1, hth: 'HT3' })
    await page.http.answer(CHANGES, changesPage(1, 1, '300.00', 3))
    expect(page.wrapper.findAll('.info-card')).toHaveLength(1)
    await input.trigger('blur')
    expect(lastQuery()).toMatchObject({ page: 1, hth: 'HT3' })
    await page.http.answer(CHANGES, changesPage(1, 1, '300.00', 3))

    const subject = page.wrapper.get('[data-tag="1"]')
    expect(subject.text()).toBe('全部科目')
    await subject.trigger('click')
    await flushPromises()
    const pick = async (label: string) => {
      const items = [
        ...document.querySelectorAll<HTMLElement>('.filter-tags__popup .van-picker-column__item'),
      ]
      items.find((i) => i.textContent === label)!.click()
      await flushPromises()
      document.querySelector<HTMLElement>('.filter-tags__popup .van-picker__confirm')!.click()
      await flushPromises()
    }
    await pick('手续费')
    expect(lastQuery()).toMatchObject({ page: 1, km: '03', hth: 'HT3' })
    await subject.trigger('click')
    await flushPromises()
    await pick('全部')
    expect(subject.text()).toBe('全部')
    expect(lastQuery()).toMatchObject({ km: '' })
  })

  it('the balance popup opens from 查看, ignores taps on its mask and closes by its picture', async () => {
    await open()
    await page.http.answer(
      BALANCES,
      shopOk({ totalfunds: '1286500.50', zjzhje: '996200.50', zjzhdjje: '33000.00' }),
    )
    expect(page.wrapper.get('.changes__total').text()).toBe('账户总金额：1286500.50')
    await page.wrapper.get('[data-action="balances"]').trigger('click')
    await flushPromises()
    const popup = () => document.querySelector<HTMLElement>('.changes__popup')!
    expect(popup().style.display).not.toBe('none')
    expect(popup().textContent).toContain('可用资金金额：996200.50')
    expect(popup().textContent).toContain('临时冻结账户金额：33000.00')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(popup().style.display).not.toBe('none')
    popup().querySelector<HTMLElement>('[data-action="close"]')!.click()
    await flushPromises()
    expect(popup().style.display).toBe('none')
  })

  it('a card opens its detail with the whole row as one query value, read back whole', async () => {
    await open()
    // an empty text field, quotes and "&" in a value: all must arrive as sent
    const row = change(1, { bz: '', zy: '备注 "甲" & 乙=丙' })
    await page.http.answer(CHANGES, shopOk({ rows: [row], records: 1, total: 1, header: { zj: '100.00' } }))
    await page.wrapper.get('[data-action="detail"]').trigger('click')
    const url = vi.mocked(openPageOrTab).mock.calls[0]![0]
    const { route, query } = parseUrl(url)
    expect(route).toMatch(/changeAmountDetail$/)
    expect(JSON.parse(query.textObj!)).toEqual(row)

    page.wrapper.unmount()
    page = mountPage(ChangeAmountDetail, { query })
    const text = page.wrapper.text()
    expect(text).toContain('总资金1286500.50')
    expect(text).toContain('保证金账户金额257300.10')
    expect(text).toContain('摘要备注 "甲" & 乙=丙')
    expect(page.http.calls).toEqual([])
  })

  it.each([['{"dw": '], ['[1,2]'], ['']])(
    'a detail record that does not read (%j) shows the empty view',
    (textObj) => {
      page = mountPage(ChangeAmountDetail, { query: { textObj } })
      expect(page.wrapper.find('.no-data').exists()).toBe(true)
      expect(page.wrapper.find('.info-card').exists()).toBe(false)
    },
  )
})

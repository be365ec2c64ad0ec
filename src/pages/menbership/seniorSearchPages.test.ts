import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { member } from '~/api'
import { openPageOrTab, setClock, setStorageSync } from '~/kit'
import { mountPage, type MountedPage } from '~/testing'
import { emptyForm } from './components/seniorSearch'
import SeniorSearchList from './senior-search-list.vue'
import SeniorSearch from './senior-search.vue'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
}))

let page: MountedPage
afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
  setClock(null)
  document.body.innerHTML = ''
})

/** The record the last "查询" handed to the list. */
function handed(): Record<string, unknown> {
  const url = vi.mocked(openPageOrTab).mock.calls.at(-1)![0]
  const [route, query] = url.split('?')
  expect(route).toBe('/pages/menbership/senior-search-list')
  return JSON.parse(new URLSearchParams(query).get('params')!) as Record<string, unknown>
}

const field = (key: string) => page.wrapper.get(`[data-field="${key}"]`)

async function choose(key: string, option: number) {
  await field(key).trigger('click')
  const picker = page.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!
  picker.vm.$emit('confirm', { selectedValues: [option], selectedOptions: [], selectedIndexes: [option] })
  await flushPromises()
}

describe('the advanced search form', () => {
  it('"查询" with nothing filled hands over the empty form, page 0, size 20', async () => {
    page = mountPage(SeniorSearch)
    await page.wrapper.get('.senior-search__submit').trigger('click')
    expect(handed()).toEqual(emptyForm())
  })

  it('text fields keep their value trimmed and show it again on blur', async () => {
    page = mountPage(SeniorSearch)
    const input = field('customerinfoName').get('input')
    await input.setValue('  丰源 粮油 ')
    expect((input.element as HTMLInputElement).value).toBe('  丰源 粮油 ')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('丰源 粮油')
    await page.wrapper.get('.senior-search__submit').trigger('click')
    expect(handed().customerinfoName).toBe('丰源 粮油')
  })

  it.each([
    ['customerinfoStatus', 1, '注销', '01'],
    ['customernsjlStationpro', 0, '待审核', '0'],
    ['stationPro', 0, '北京市', '北京市'],
  ])(
    'selector %s: option %d shows %s and goes as %j; a cancel clears it',
    async (key, option, text, value) => {
      page = mountPage(SeniorSearch)
      await choose(key, option)
      expect(field(key).get('.van-cell__value').text()).toBe(text)
      await page.wrapper.get('.senior-search__submit').trigger('click')
      expect(handed()[key]).toBe(value)

      await field(key).trigger('click')
      page.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!.vm.$emit('cancel')
      await flushPromises()
      expect(field(key).classes()).toContain('is-empty')
      await page.wrapper.get('.senior-search__submit').trigger('click')
      expect(handed()[key]).toBe('')
    },
  )

  it('dates: the chosen day with its time, the audit bounds as UTC instants, the ranges of the registration dates', async () => {
    setClock(() => new Date(2024, 2, 6, 10).getTime())
    page = mountPage(SeniorSearch)
    const picker = () => page.wrapper.findComponent({ name: 'DatePicker' })
    const pickDay = async (key: string, day: string) => {
      await field(key).trigger('click')
      picker().vm.$emit('confirm', day)
      await flushPromises()
    }
    await field('customerinfoRegisttimeStart').trigger('click')
    expect([picker().props('min'), picker().props('max')]).toEqual(['1964-03-06', '2026-03-06'])
    await pickDay('customerinfoRegisttimeStart', '2024-05-01')
    await pickDay('customerinfoRegisttimeEnd', '2023-12-31')
    await pickDay('customernsjlYxqStart', '2024-03-05')
    expect([picker().props('min'), picker().props('max')]).toEqual(['', ''])
    await pickDay('customernsjlYxqEnd', '2024-03-05')
    expect(field('customernsjlYxqStart').get('.van-cell__value').text()).toBe('2024-03-05')
    await page.wrapper.get('.senior-search__submit').trigger('click')
    expect(handed()).toMatchObject({
      customerinfoRegisttimeStart: '2024-05-01 00:00:00',
      customerinfoRegisttimeEnd: '2023-12-31 23:59:59',
      customernsjlYxqStart: '2024-03-04T16:00:00.000Z',
      customernsjlYxqEnd: '2024-03-05T15:59:59.000Z',
    })
    // a cancel clears the date
    await field('customerinfoRegisttimeEnd').trigger('click')
    picker().vm.$emit('cancel')
    await page.wrapper.get('.senior-search__submit').trigger('click')
    expect(handed().customerinfoRegisttimeEnd).toBe('')
  })
})

describe('the results', () => {
  const form = {
    ...emptyForm(),
    customerinfoName: '丰源',
    customernsjlStationpro: '0',
    customerinfoStatus: '',
  }

  it('asks page 0 with the non-empty fields, 20 a page, and pages on', async () => {
    page = mountPage(SeniorSearchList, { query: { params: JSON.stringify(form) } })
    await flushPromises()
    const sent = () => Object.entries(page.http.pending(member.memeberSearch)[0]!.params)
    expect(sent()).toEqual([
      ['page', 0],
      ['size', 20],
      ['customerinfoName', '丰源'],
      ['customernsjlStationpro', '0'],
    ])
    const rows = Array.from({ length: 20 }, (_, i) => ({
      customerinfoName: `公司${i}`,
      customernsjlId: `${i}`,
    }))
    await page.http.answer(member.memeberSearch, rows)
    expect(page.wrapper.findAll('.search-results__row')).toHaveLength(20)
  })

  it('a row opens the profile with the row as received and leaves its stored tab state alone', async () => {
    setStorageSync('companyInfo', { tab: 2 })
    page = mountPage(SeniorSearchList, { query: { params: JSON.stringify(form) } })
    await flushPromises()
    const row = {
      customerinfoName: '豫丰&禾润',
      customernsjlId: '1790000000100003',
      customerinfoNo: '52010003',
    }
    await page.http.answer(member.memeberSearch, [row])
    await page.wrapper.get('.search-results__row').trigger('click')
    const url = vi.mocked(openPageOrTab).mock.calls[0]![0]
    const [route, query] = url.split('?')
    expect(route).toBe('/pages/menbership/company-info')
    expect(JSON.parse(new URLSearchParams(query).get('params')!)).toEqual(row)
    expect(localStorage.getItem('companyInfo')).toContain('"tab":2')
  })

  it.each([['{"customerinfoName":'], ['[1]'], ['']])(
    'a form that does not read (%j) asks nothing and says so',
    async (text) => {
      page = mountPage(SeniorSearchList, { query: { params: text } })
      await flushPromises()
      expect(page.http.calls).toEqual([])
      expect(page.wrapper.text()).toContain('未收到查询条件')
    },
  )
})

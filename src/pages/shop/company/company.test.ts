import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { companyApi, trusteeshipApi } from '~/api'
import { openPageOrTab, setStorageSync } from '~/kit'
import { createAppStore } from '~/store'
import { mountPage, shopOk, type MountedPage } from '~/testing'
import Company from './company.vue'
import OlderAccount from './externalAccount.vue'
import OlderOperation from './operation.vue'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
}))

const ACCOUNT = trusteeshipApi.externalAccount
const OPERATORS = companyApi.getSAccountList
const ORGANISATION = companyApi.getOrganizationInfo
const operator = (i: number, accountUsertype: string) => ({
  accountNum: `4101000${i}`,
  accountUsertype,
  accountName: `操作员${i}`,
  accountEmail: `op${i}@example.com`,
  accountAddress: '河南省郑州市',
  accountUnit: '河南丰源粮油贸易有限公司',
})

let page: MountedPage
afterEach(() => {
  page?.wrapper.unmount()
  localStorage.clear()
  vi.clearAllMocks()
})

function open(component: Component = Company) {
  const store = createAppStore()
  store.commit('user/SET_USER', { customerInfoId: '1790000000000410001', token: 't' })
  page = mountPage(component, { store })
  return flushPromises()
}
const card = (title: string) =>
  page.wrapper.findAll('.info-card').find((c) => c.find('.info-card__title').text() === title)!
const value = (title: string, label: string) =>
  card(title)
    .findAll('.info-card__row')
    .find((r) => r.find('.info-card__label').text() === label)!
    .find('.info-card__value')
    .text()

describe('company page', () => {
  it('sends its three requests at once and none on a tab switch', async () => {
    await open()
    expect(page.http.calls.map((c) => c.entry)).toEqual(
      expect.arrayContaining([ACCOUNT, OPERATORS, ORGANISATION]),
    )
    expect(page.http.calls).toHaveLength(3)
    expect(page.http.pending(ORGANISATION)[0]!.data).toEqual({ customerinfo_id: '1790000000000410001' })
    expect(page.http.pending(OPERATORS)[0]!.fields.customerinfo_id).toBe('1790000000000410001')
    for (const title of ['操作员信息', '企业基本信息', '对公账户信息']) {
      await page.wrapper
        .findAll('.van-tab')
        .find((t) => t.text() === title)!
        .trigger('click')
    }
    expect(page.http.calls).toHaveLength(3)
  })

  it('shows the stored year-audit text unchanged, the address parts present joined by "-"', async () => {
    setStorageSync('yearAudit', '年审范围内')
    await open()
    expect(value('企业基本信息', '企业注册地址')).toBe('')
    expect(card('企业基本信息').find('.info-card__extra').text()).toBe('年审状态：年审范围内')
    await page.http.answer(
      ORGANISATION,
      shopOk({
        customerinfoName: '河南丰源粮油贸易有限公司',
        customerinfoStationpro: '河南省',
        customerinfoStationcity: '郑州市',
        customerinfoStationarea: '金水区',
        customerinfoMailaddrpro: '河南省',
        customerinfoMailaddrcity: '郑州市',
        customerinfoIfgroup: '2',
        customerinfoLegal: '赵强',
        customerinfoFax: '0371-1234',
      }),
    )
    expect(value('企业基本信息', '企业注册地址')).toBe('河南省-郑州市-金水区')
    expect(value('企业基本信息', '通讯地址')).toBe('河南省-郑州市')
    expect(value('企业基本信息', '是否为集团客户')).toBe('')
    expect(value('法人代表信息', '姓名')).toBe('赵强')
    expect(value('企业（合同）联系人信息', '传真')).toBe('0371-1234')
  })

  it('without a stored text the title row reads "年审状态：" alone; a refused record leaves the values empty', async () => {
    await open()
    expect(card('企业基本信息').find('.info-card__extra').text()).toBe('年审状态：')
    await page.http.answer(ORGANISATION, { status: 1, message: '无权查看', data: null })
    expect(value('企业基本信息', '单位名称')).toBe('')
  })

  it('names the operator types by exact code and shows the empty picture while there is none', async () => {
    await open()
    expect(page.wrapper.find('.operation .no-data').exists()).toBe(true)
    await page.http.answer(
      OPERATORS,
      shopOk({
        rows: [operator(1, '00'), operator(2, '01'), operator(3, '05'), operator(4, '1')],
        records: 4,
        total: 1,
      }),
    )
    const types = page.wrapper
      .findAll('.operation .info-card')
      .map((c) => c.findAll('.info-card__value')[1]!.text())
    expect(types).toEqual(['交易', '财务', '签章', ''])
    expect(page.wrapper.find('.operation .no-data').exists()).toBe(false)
    await page.http.answer(
      ACCOUNT,
      shopOk({ zjzhKhyhqc: '中原银行', khhhh: '313491000232', zjzhYhkhmc: '专户', zijhYhzh: '4110' }),
    )
    expect(
      card('对公账户信息')
        .findAll('.info-card__label')
        .map((l) => l.text()),
    ).toEqual(['出金开户银行全称', '出金银行行号', '托管账户名称', '托管银行账号'])
    expect(value('对公账户信息', '出金银行行号')).toBe('313491000232')
  })
})

describe('older company pages', () => {
  it('the account page shows region and total behind "￥", "0.00" until the reply; each entry pushes a page', async () => {
    await open(OlderAccount)
    expect(value('对公账户信息', '托管银行账户总额')).toBe('￥0.00')
    await page.http.answer(ACCOUNT, shopOk({ zjzhKhyhszd: '河南省郑州市', zjzhZhje: '1286500.5' }))
    expect(value('对公账户信息', '出金开户银行所在区域')).toBe('河南省郑州市')
    expect(value('对公账户信息', '托管银行账户总额')).toBe('￥1,286,500.50')
    for (const title of ['对公账户信息', '操作员信息', '企业基本信息']) {
      await page.wrapper
        .findAll('.van-tab')
        .find((t) => t.text() === title)!
        .trigger('click')
    }
    expect(vi.mocked(openPageOrTab).mock.calls.map((c) => c[0])).toEqual([
      '/pages/shop/company/externalAccount',
      '/pages/shop/company/operation',
      '/pages/shop/company/company',
    ])
  })

  it('the operator page shows its cards without the empty picture', async () => {
    await open(OlderOperation)
    expect(page.wrapper.find('.no-data').exists()).toBe(false)
    await page.http.answer(OPERATORS, shopOk({ rows: [operator(1, '01')], records: 1, total: 1 }))
    expect(page.wrapper.findAll('.info-card')).toHaveLength(1)
    expect(page.wrapper.findAll('.van-tab--active').map((t) => t.text())).toEqual(['操作员信息'])
  })
})

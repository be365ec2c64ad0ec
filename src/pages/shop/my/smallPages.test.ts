/*
 * Mounts three small shop pages and checks what they render, which kit calls they make and what
 * they post. Platform helpers are replaced by shared spies, while requests are held by the mounted
 * page's http double until a test answers them. Store state is set before mounting, so a page
 * starts with its user in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { companyApi } from '~/api'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factory reads must be hoisted too, or
 * they would not be initialised yet.
 */
const kit = vi.hoisted(() => ({
  previewImage: vi.fn((_: unknown) => Promise.resolve()),
  openPageOrTab: vi.fn((_: string) => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// The spies are spread last to override the real exports of the same name; the rest of the kit
// stays real.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { createAppStore, type ShopUser } from '~/store'
import { fetchedSheet, mountPage } from '~/testing'
import mySuccess, { GUIDE_ARTICLE_URL } from './mySuccess.vue'
import switchPage, { DEMO_COMPANIES } from './switch.vue'
import wx, { WX_CARDS } from './wx.vue'

// Clears recorded calls but keeps the implementations, so the promise-returning spies still
// resolve in the next test.
afterEach(() => vi.clearAllMocks())

describe('WeChat accounts page', () => {
  it('a tap on the second QR picture previews both, starting at the second', async () => {
    const { wrapper } = mountPage(wx)
    expect(wrapper.findAll('.wx__id').map((e) => e.text())).toEqual(WX_CARDS.map((c) => `微信号：${c.id}`))
    await wrapper.find('[data-qr="1"]').trigger('click')
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: WX_CARDS.map((c) => c.qr), current: 1 })
  })
})

describe('sheet demonstration page', () => {
  it('opens the wheel of sample names; the back key closes the sheet first', async () => {
    expect(DEMO_COMPANIES.length).toBe(3)
    const { wrapper, run } = mountPage(switchPage)
    await wrapper.find('.switch__button').trigger('click')
    await fetchedSheet(wrapper)
    expect(wrapper.find('.sheet__head').text()).toBe('请选择公司')
    expect(wrapper.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(
      DEMO_COMPANIES.map((c) => c.label),
    )
    // True means the page consumed the back press by closing the sheet; with nothing left to
    // close, the second press returns false.
    expect(run('onBackPress', { from: 'backbutton' })).toBe(true)
    expect(run('onBackPress', { from: 'backbutton' })).toBe(false)
    expect(wrapper.find('.switch__chosen').text()).toBe('')
  })
})

describe('older my page', () => {
  function open(user?: ShopUser) {
    const store = createAppStore()
    if (user) store.commit('user/SET_USER', user)
    return mountPage(mySuccess, { store })
  }

  it('without a trading login: 未登录, no company block, no request', () => {
    const { wrapper, http } = open()
    expect(wrapper.find('.old-my__name').text()).toBe('未登录')
    expect(wrapper.find('.old-my__company').exists()).toBe(false)
    expect(http.post).not.toHaveBeenCalled()
  })

  it('loads the year audit for the customer and shows it as received', async () => {
    const { wrapper, http } = open({
      accountId: 5,
      accountName: '张三',
      customerName: '丰源',
      customerInfoId: 41,
    } as ShopUser)
    // The user's customerInfoId is sent under the key customerinfoId, with a lower-case second i.
    expect(http.post).toHaveBeenCalledWith(companyApi.loadYearAudit, { customerinfoId: 41 })
    await http.answer(companyApi.loadYearAudit, { status: 1, data: '已年审' })
    expect(wrapper.find('.old-my__line').text()).toBe('年审状态：已年审')
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it('注册登陆指南 opens the web view with the guide article', async () => {
    const { wrapper, store } = open()
    const cell = wrapper.findAll('.van-grid-item').find((c) => c.text() === '注册登陆指南')!
    await cell.trigger('click')
    // Title and address travel through the store; the route opened below carries no query.
    expect(store.state.webview.detail).toEqual({
      title: '注册登陆指南',
      url: GUIDE_ARTICLE_URL,
    })
    expect(kit.openPageOrTab).toHaveBeenCalledWith('/pages/webView/webView')
  })
})

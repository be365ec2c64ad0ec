/*
 * Mounts the sheet with a set of kit calls replaced by spies and checks its modes: sharing,
 * contacts, the platform switch and the wheel. The component tests go through mountSheet, which
 * gives each one a new store and hands back the wrapper, the instance, the store and the http
 * double. Tests that look at drawn elements call showPicker and flush first; others call a method
 * such as jump directly and await it. The spies are one object shared by the whole run, so their
 * recorded calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { system } from '~/api'

/**
 * vi.mock is moved above the imports, so the object its factory reads has to be made by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs. The
 * promise-returning spies resolve by default, and a test that needs a failure rejects a single
 * call.
 */
const kit = vi.hoisted(() => ({
  relaunchPage: vi.fn(() => Promise.resolve()),
  openPage: vi.fn(() => Promise.resolve()),
  switchToTab: vi.fn(() => Promise.resolve()),
  setClipboardData: vi.fn((_: string) => Promise.resolve()),
  showToast: vi.fn(),
  showTabBar: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  makePhoneCall: vi.fn((_: string) => Promise.resolve()),
  log: vi.fn(),
}))
// The spies are spread last so that they win over the real functions of the same name, while the
// rest of the kit, such as KitError, stays real.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { createAppStore, type ShopUser } from '~/store'
import { mountPage } from '~/testing'
import sheetPicker from './sheetPicker.vue'
import { DEFAULT_SHARE_LINK, DEFAULT_SHARE_SUMMARY, SHARE_PICTURE, weixinCard } from '~/utils/share'

// Clearing drops the recorded calls but keeps the implementations, so the "not called" checks
// start from nothing and the promises still resolve.
afterEach(() => vi.clearAllMocks())

type Sheet = InstanceType<typeof sheetPicker>

/** The sheet in a page of the app, with a stored trading account unless `user` is null. */
function mountSheet(
  props: { mode: string } & Record<string, unknown>,
  user: Partial<ShopUser> | null = { accountNum: 'hy00802' },
) {
  const store = createAppStore()
  // Only an explicit null skips this, as leaving the argument out gives the default account. The
  // commit comes before the mount, so the component finds the account in the store from its
  // creation on.
  if (user) store.commit('user/SET_USER', user)
  // The caller's props are spread last and replace the fillers, as the wheel test does with a
  // defaultIndex of [1].
  const { wrapper, http } = mountPage(sheetPicker, {
    store,
    props: { title: '标题', pickerList: [], defaultIndex: [0], ...props },
  })
  return { wrapper, vm: wrapper.vm as Sheet, store, http }
}

describe('sharing', () => {
  it('a share without a record carries the defaults and only logs its failure', async () => {
    expect(weixinCard(undefined, 'WXSceneSession')).toEqual({
      scene: 'WXSceneSession',
      href: DEFAULT_SHARE_LINK,
      title: '禾岳网',
      summary: DEFAULT_SHARE_SUMMARY,
      imageUrl: SHARE_PICTURE,
    })
    expect(DEFAULT_SHARE_LINK).toBe(`${import.meta.env.VITE_WEB_ORIGIN}/#/pages/download/download`)
    const { wrapper, vm } = mountSheet({ mode: 'forward' })
    vm.showPicker()
    await flushPromises()
    await wrapper.find('[data-share="chat"]').trigger('click')
    await flushPromises()
    // The pattern pins the start of the logged text: "fail:" and then the error as JSON with
    // errMsg first. The rejected share ends there, and the sheet stays open.
    expect(kit.log).toHaveBeenCalledWith(expect.stringMatching(/^fail:\{"errMsg":"share:fail/))
    expect(vm.pickerShow).toBe(true)
  })

  // An empty string counts as not given, field by field: the blank title and summary fall back
  // while the link beside them is kept.
  it('empty fields take their defaults too', () => {
    const card = weixinCard({ title: '', summary: '', link: 'https://x.test/#/a' }, 'WXSceneTimeline')
    expect([card.title, card.summary, card.href]).toEqual([
      '禾岳网',
      DEFAULT_SHARE_SUMMARY,
      'https://x.test/#/a',
    ])
  })

  it.each([
    ['a session link', { link: 'https://web.test/#/pages/shop/notice/show-list?isFollow=true&id=7' }],
    ['no link', { title: '专场' }],
  ])('copies %s', async (_, record: { link?: string; title?: string }) => {
    const { wrapper, vm } = mountSheet({ mode: 'forward' })
    vm.showPicker(record)
    await flushPromises()
    await wrapper.find('[data-share="copy"]').trigger('click')
    await flushPromises()
    // The second row has a title but no link, so the download page is expected for it; the first
    // row's link must be copied whole, with the query after its hash.
    expect(kit.setClipboardData).toHaveBeenCalledWith(record.link ?? DEFAULT_SHARE_LINK)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '复制链接成功，快发给朋友们吧！', icon: 'none' })
    expect(vm.pickerShow).toBe(true)
  })

  it('a refused clipboard shows no toast', async () => {
    kit.setClipboardData.mockRejectedValueOnce(new Error('setClipboardData:fail'))
    const { vm } = mountSheet({ mode: 'forward' })
    vm.showPicker()
    // Awaiting the method rather than clicking makes the test wait for the refusal to be handled,
    // and it would fail if shareCopyLink let the rejection through.
    await vm.shareCopyLink()
    expect(kit.showToast).not.toHaveBeenCalled()
  })
})

describe('contacts', () => {
  it('labels each role and calls the tapped number', async () => {
    const pickerList = [
      { usertype: '00', name: '王力', phone: '13800000001' },
      { usertype: '03', name: '李娜', phone: '13800000002' },
    ]
    const { wrapper, vm } = mountSheet({ mode: 'contact', pickerList })
    vm.showPicker()
    await flushPromises()
    // Role "00" reads 交易操作员 and "03" reads 经理, in the order of the list.
    expect(wrapper.findAll('.contact__role').map((r) => r.text())).toEqual(['交易操作员', '经理'])
    expect(wrapper.findAll('.contact__line')[1].text()).toBe('李娜：13800000002')
    // The second row is tapped, so dialling the first contact's number whatever row is tapped
    // would fail here.
    await wrapper.findAll('.contact__call')[1].trigger('click')
    expect(kit.makePhoneCall).toHaveBeenCalledWith('13800000002')
    await wrapper.find('.sheet__cancel').trigger('click')
    expect(vm.pickerShow).toBe(false)
    expect(kit.showTabBar).toHaveBeenCalled()
  })
})

describe('platform switch', () => {
  // The number in hide is that of the row left out: 1 drops the trading platform and leaves two
  // rows in the middle size, 0 drops none and gives three rows in the tall size.
  it.each([
    [1, ['会员管理平台', '事项审批平台'], 'sheet--mid'],
    [0, ['粮油交易平台', '会员管理平台', '事项审批平台'], 'sheet--tall'],
  ])('hide %s', async (hide, rows, size) => {
    const { wrapper, vm } = mountSheet({ mode: 'platforms', hide })
    vm.showPicker()
    await flushPromises()
    expect(wrapper.findAll('.platform__text').map((r) => r.text())).toEqual(rows)
    expect(wrapper.find('.sheet').classes()).toContain(size)
  })

  it('falls back from relaunch to open to tab switch', async () => {
    kit.relaunchPage.mockRejectedValueOnce(new Error('reLaunch:fail'))
    kit.openPage.mockRejectedValueOnce(new Error('navigateTo:fail'))
    const { vm } = mountSheet({ mode: 'platforms' })
    // Both rejections are used up by this one jump, which therefore gets as far as the tab switch;
    // the next jump relaunches at the first try.
    await vm.jump(1)
    expect(kit.switchToTab).toHaveBeenCalledWith('/pages/shop/home/home')
    await vm.jump(2)
    expect(kit.relaunchPage).toHaveBeenLastCalledWith('/pages/menbership/index/index')
  })

  it('signs on with the stored account and relaunches into the approval office', async () => {
    const { vm, http, store } = mountSheet({ mode: 'platforms', hide: 1 })
    // The reply has to be registered before jump sends its request. Its data field is the token
    // itself, which ends up in orgInfo together with the account.
    http.serve(system.sso, { code: 200, msg: '登录成功', data: 'tok-1' })
    vm.showPicker()
    await vm.jump(3)
    expect(http.post).toHaveBeenCalledWith(expect.objectContaining({ url: '/org/login/sso' }), {
      account: 'hy00802',
    })
    expect(store.state.orgInfo).toMatchObject({ token: 'tok-1', account: 'hy00802' })
    expect(kit.relaunchPage).toHaveBeenCalledWith('/pages/system/index/index')
    // A successful sign-on leaves the tab bar alone, unlike the failures below, which bring it
    // back.
    expect(kit.showTabBar).not.toHaveBeenCalled()
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  // The sign-on can fail in two ways, a reply whose code is not 200 and a request that rejects;
  // both must end the loading, close the sheet and store no token.
  it.each([
    ['a refused sign-on', { code: 500, msg: '单点登录失败', data: null }],
    ['a failed request', new Error('error: POST /ag/org/login/sso 0')],
  ])('%s leaves the user on the page with the tab bar', async (_, outcome) => {
    const { vm, http, store } = mountSheet({ mode: 'platforms' })
    http.serve(system.sso, outcome)
    await vm.jump(3)
    expect(store.state.orgInfo.token).toBeFalsy()
    expect(kit.relaunchPage).not.toHaveBeenCalled()
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showTabBar).toHaveBeenCalled()
    expect(vm.pickerShow).toBe(false)
  })

  it('without a stored trading account sends nothing', async () => {
    const { vm, http } = mountSheet({ mode: 'platforms' }, null)
    await vm.jump(3)
    expect(http.post).not.toHaveBeenCalled()
    expect(kit.showTabBar).toHaveBeenCalled()
  })
})

describe('closing the sheet and the app tab bar', () => {
  it.each([
    ['a trading page', {}, true],
    ['the approval office, which hid it', { keepTabBarHidden: true }, false],
  ])('"取消" on %s', async (_, props, shown) => {
    const { wrapper, vm } = mountSheet({ mode: 'platforms', hide: 3, ...props })
    vm.showPicker()
    await flushPromises()
    await wrapper.find('.sheet__cancel').trigger('click')
    expect(vm.pickerShow).toBe(false)
    // The exact count also catches a tab bar shown twice by one closing.
    expect(kit.showTabBar).toHaveBeenCalledTimes(shown ? 1 : 0)
  })

  it('a tap on the mask of the office sheet keeps the tab bar hidden too', async () => {
    const { vm } = mountSheet({ mode: 'platforms', hide: 3, keepTabBarHidden: true })
    vm.showPicker()
    vm.closePicker()
    expect(kit.showTabBar).not.toHaveBeenCalled()
  })
})

describe('wheel', () => {
  it('starts from the default index when the mode changes and reports the choice on confirm', async () => {
    const { wrapper, vm } = mountSheet({ mode: 'forward', defaultIndex: [1], pickerList: [{ label: 'A' }] })
    // The mode and the longer list change together, so index 1 points at "B" by the time the wheel
    // is drawn.
    await wrapper.setProps({ mode: 'one', pickerList: [{ label: 'A' }, { label: 'B' }] })
    expect(vm.pickerIndex).toEqual([1])
    vm.showPicker()
    await flushPromises()
    expect(wrapper.findAll('.van-picker-column__item').map((i) => i.text())).toEqual(['A', 'B'])
    expect(wrapper.find('.sheet__cancel').exists()).toBe(false)
    vm.confirm()
    // The outer array lists the emissions, the next one the arguments of the single emission, and
    // the innermost [1] is the chosen index.
    expect(wrapper.emitted('onConfirm')).toEqual([[[1]]])
  })
})

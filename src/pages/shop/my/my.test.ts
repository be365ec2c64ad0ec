/*
 * Mounts the "my" tab against a real store and scripted replies, and checks which requests each
 * login state sends, what the replies change on the page, in the store and in storage, and where
 * each tap leads. A test picks a trading record and the replies that differ from the defaults,
 * runs the page hooks itself and then reads the call names in the order sent. Navigation, dialogs
 * and the tab bar are replaced by spies, while storage stays real, so it is emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { companyApi, register, taskApi, trusteeshipApi, type ApiEntry } from '~/api'

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs these spies by then.
 * The modal confirms by default, so a test that wants a refusal must say so.
 */
const kit = vi.hoisted(() => ({
  openPage: vi.fn((_: string) => Promise.resolve()),
  openPageOrTab: vi.fn((_: string) => Promise.resolve()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideTabBar: vi.fn(() => Promise.resolve()),
  showTabBar: vi.fn(() => Promise.resolve()),
  lockOrientation: vi.fn(() => Promise.resolve()),
  setTitle: vi.fn(() => Promise.resolve()),
}))
// The real module is spread first, so only the names in `kit` are replaced; the storage functions
// imported below still read and write for real.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { getStorageSync, setStorageSync } from '~/kit'
import { createAppStore, type AppStore, type ShopUser } from '~/store'
import { STORAGE } from '~/config/keys'
import { fetchedSheet, mountPage, scriptedHttp, type ScriptedCall, type ScriptedHttp } from '~/testing'
import my, { hasOpenId, memberEndText } from './my.vue'

/**
 * Entries are looked up by identity. This map also decides what `mountMy` can answer: an entry
 * missing here appears under its url and gets no reply from `replies`.
 */
const NAMES = new Map<ApiEntry, string>([
  [register.userInfo, 'userInfo'],
  [register.getOpenId, 'getOpenId'],
  [register.followListIds, 'followListIds'],
  [register.getCurrentQrcoce, 'qrcode'],
  [companyApi.loadYearAudit, 'loadYearAudit'],
  [trusteeshipApi.externalAccount, 'externalAccount'],
  [taskApi.chargeInfo, 'chargeInfo'],
])

type Replies = Partial<Record<string, unknown>>

/** The names of the calls the page made, in order (the follow counts with their type). */
function callNames(http: ScriptedHttp): string[] {
  return http.calls.map((c) => {
    const name = NAMES.get(c.entry) ?? c.entry.url
    // The two follow counts share one entry and differ only in the `type` parameter, so the type
    // joins the name, as in "followListIds:1".
    return name === 'followListIds' ? `${name}:${String(c.params.type)}` : name
  })
}

/**
 * The two records share an account and a token. What the tests lean on is `customerInfoOwn`: with
 * 6701 the page sends no charge request and offers the platform switch, with 6702 it is the other
 * way round.
 */
const INTERNAL: ShopUser = {
  accountNum: 'hy00802',
  customerName: '禾岳粮油集团山东分公司',
  customerInfoId: '1790000000000008002',
  customerInfoNo: '00370802',
  customerInfoOwn: '6701',
  token: 'shop-tok',
}
const EXTERNAL: ShopUser = {
  ...INTERNAL,
  customerName: '河南丰源粮油贸易有限公司',
  customerInfoId: '1790000000000410001',
  customerInfoNo: '41010001',
  customerInfoOwn: '6702',
}

const DEFAULT_REPLIES: Replies = {
  userInfo: { code: 200, data: { id: 'r1', sysUserId: '9', phone: '13800041001' } },
  // Answered per call: type 1 brings two ids and any other type one, which is why the counters
  // later read 2 and 1 and a mix-up of the two would show.
  followListIds: (c: ScriptedCall) => ({ code: 200, data: c.params.type === 1 ? ['a', 'b'] : ['c'] }),
  loadYearAudit: { status: 0, data: '年审范围内' },
  externalAccount: { status: 0, data: { zjzhYhkhmc: '丰源资金托管专户' } },
  chargeInfo: { status: 0, data: { memberEnd: '2025-06-30' } },
}

/** The store after the chained logins of a trading record (membership, registration). */
function loggedIn(store: AppStore, record: ShopUser) {
  // Each login fills its own store module, and the page reads all three. Called before the mount,
  // so the page starts with the logins in place.
  store.commit('user/SET_USER', record)
  store.commit('apiInfo/SET_USER', { accountName: '王建国', token: 'm' })
  store.commit('registerInfo/SET_USER_AND_TOKEN', {
    token: 'reg-tok',
    userInfo: { id: 'r1', sysUserId: '9', phone: '13800041001' },
  })
}

/** The page mounted, each entry answered from `replies` as its calls come; the hooks are the test's. */
function mountMy(options: { replies?: Replies; login?: ShopUser } = {}) {
  const store = createAppStore()
  if (options.login) loggedIn(store, options.login)
  const http = scriptedHttp()
  const replies: Replies = { ...DEFAULT_REPLIES, ...options.replies }
  // An explicit `undefined` in `options.replies` overrides the default in the spread above and
  // leaves the entry unserved, so its call waits until the test answers it. `getOpenId` and
  // `qrcode` have no default and wait as well unless a test gives one.
  for (const [entry, name] of NAMES) if (replies[name] !== undefined) http.serve(entry, replies[name])
  // With `open: false` the show hook runs only when the test calls it. The teleport stub keeps the
  // popups inside the wrapper, where `find` can reach them.
  const m = mountPage(my, { store, http, open: false, global: { stubs: { teleport: true } } })
  // Clearing empties the array in place, since `http` goes on pushing to that same one.
  const calls = { get: () => callNames(http), clear: () => (http.calls.length = 0) }
  return { ...m, calls, show: () => m.hook('onShow'), text: () => m.wrapper.text() }
}

beforeEach(() => {
  localStorage.clear()
})
afterEach(() => {
  // Forgets the calls but keeps the default implementations, such as the confirming modal.
  vi.clearAllMocks()
})

describe('show steps', () => {
  it('a guest sends only the open-id request and sees the toolbox and the login button', async () => {
    const m = mountMy()
    await m.show()
    expect(m.calls.get()).toEqual(['getOpenId'])
    expect(m.text()).toContain('未登录')
    expect(m.wrapper.find('.my__toolbox').exists()).toBe(true)
    expect(m.wrapper.find('.my__button').text()).toBe('登录')
    for (const hidden of ['.my__company', '.my__counters', '.my__enterprise', '[data-action="bind-wx"]'])
      expect(m.wrapper.find(hidden).exists()).toBe(false)
    expect(kit.lockOrientation).toHaveBeenCalledWith('portrait')
    expect(kit.setTitle).toHaveBeenCalledWith('')
  })

  it.each([
    ['an internal customer gets 2099/12/01 without asking', INTERNAL, false, '2099/12/01'],
    ['an external member asks and gets the date with slashes', EXTERNAL, true, '2025/06/30'],
  ])('%s', async (_, record, asks, end) => {
    const m = mountMy({ login: record })
    // Drops anything sent by the mount with a login already present, so the list below holds the
    // requests of the show alone.
    m.calls.clear()
    await m.show()
    expect(m.calls.get()).toEqual([
      'userInfo',
      'getOpenId',
      'followListIds:1',
      'followListIds:2',
      'loadYearAudit',
      'externalAccount',
      ...(asks ? ['chargeInfo'] : []),
    ])
    const user = m.store.state.user.user as ShopUser
    // The date goes into the store's trading record, not just onto the page: "2025-06-30" from the
    // reply is kept there as "2025/06/30".
    expect(user.memberEnd).toBe(end)
    expect(m.wrapper.find('.my__counters').text()).toBe('2专场关注1公告关注')
    expect(m.wrapper.find('.my__company').text()).toContain('托管银行全称: 丰源资金托管专户')
    expect(m.wrapper.find('[data-action="platforms"]').exists()).toBe(record === INTERNAL)
  })

  it('sends everything at once: a reply held back stops nothing after it', async () => {
    const m = mountMy({ login: EXTERNAL, replies: { userInfo: undefined } })
    m.calls.clear()
    // Not awaited: all seven calls must be out as soon as the hook has run, with the user info
    // still unanswered. A page that awaited one reply before the next request would show fewer.
    m.run('onShow')
    expect(m.calls.get()).toHaveLength(7)
    await m.http.answer(register.userInfo, { code: 200, data: { id: 'r1', phone: '13900000000' } })
    expect(m.text()).toContain('河南丰源粮油贸易有限公司')
  })
})

describe('replies', () => {
  it.each([
    ['年审范围内', '年审状态：有效'],
    ['年审已逾期', '年审状态：逾期'],
  ])('the year audit %o shows %o and is stored', async (audit, row) => {
    // Status 1 on purpose: an audit text in `data` counts even when the reply is marked as
    // refused.
    const m = mountMy({ login: EXTERNAL, replies: { loadYearAudit: { status: 1, data: audit } } })
    await m.show()
    expect(m.wrapper.find('.my__audit').text()).toBe(row)
    expect(getStorageSync(STORAGE.yearAudit)).toBe(audit)
  })

  it('a refusal without a text, a failure, or a charge without memberEnd change nothing', async () => {
    // A text from an earlier visit. The refusal carries no audit text, so it must neither
    // overwrite this value nor draw a row from it.
    setStorageSync(STORAGE.yearAudit, '年审范围内')
    const m = mountMy({
      login: EXTERNAL,
      replies: {
        loadYearAudit: { status: 1, message: '企业不存在', data: null },
        externalAccount: new Error('network'),
        chargeInfo: { status: 0, data: { chargeStatus: '1' } },
      },
    })
    await m.show()
    expect(m.wrapper.find('.my__audit').exists()).toBe(false)
    expect(getStorageSync(STORAGE.yearAudit)).toBe('年审范围内')
    expect((m.store.state.user.user as ShopUser).memberEnd).toBeUndefined()
    // The loading sign has to go although one of the requests failed.
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(m.text()).not.toContain('null')
  })

  it.each([
    ['absent', undefined],
    ['an empty text', ''],
    ['an empty record', {}],
  ])('a membership name that is %s is nobody: no first line, "未登录", no "{}"', async (_, name) => {
    const m = mountMy()
    // Written straight into the state, past the mutations, to reach shapes the types forbid. The
    // empty record is the tricky one: it is truthy, and a template would print it as "{}".
    m.store.state.apiInfo.user = name as never
    m.store.state.registerInfo.user = name as never
    await flushPromises()
    expect(m.wrapper.find('.my__name--member').text()).toBe('')
    expect(m.wrapper.find('.my__name--main').text()).toBe('未登录')
    expect(m.text()).not.toContain('{}')
    expect(m.wrapper.find('.my__counters').exists()).toBe(false)
  })

  it('the second name line falls back to the registration phone', async () => {
    const m = mountMy()
    // No trading or membership record is set, so the phone is the only name left to show.
    m.store.commit('registerInfo/SET_USER', { id: 'r9', phone: '13900000001' })
    await flushPromises()
    expect(m.wrapper.find('.my__name--main').text()).toBe('13900000001')
  })
})

describe('the watch on the trading record', () => {
  it('a new record with a company loads its data while the tab lies hidden', async () => {
    const m = mountMy()
    // The show hook has not run, so the requests that follow can come only from the watch. That is
    // also why the user info, open id and follow counts are absent from the list.
    m.run('onHide')
    m.store.commit('user/SET_USER', EXTERNAL)
    await flushPromises()
    expect(m.calls.get()).toEqual(['loadYearAudit', 'externalAccount', 'chargeInfo'])
    m.calls.clear()
    // Neither change may start a load: the first only sets the end date, the second names no
    // company. The page stores that date itself after a charge reply, so a watch reacting to it
    // would ask again for what it just received.
    m.store.commit('user/SET_MEMBER_CHARGE', '2025/06/30')
    m.store.commit('user/SET_USER', { accountNum: 'x' })
    await flushPromises()
    expect(m.calls.get()).toEqual([])
  })
})

describe('follow flow and WeChat binding', () => {
  const QR = { code: 200, data: 'https://register.test/qr.svg' }

  it('without a registration id the counter opens the trading login page', async () => {
    const m = mountMy()
    // The membership alone is enough to draw the counters, while the registration id that the
    // lists need is still missing.
    m.store.commit('apiInfo/SET_USER', { accountName: '王建国', token: 'm' })
    await flushPromises()
    await m.wrapper.find('[data-follow="1"]').trigger('click')
    expect(kit.openPageOrTab).toHaveBeenCalledWith('/pages/shop/register/register')
  })

  it('with a stored open id the counter opens its list at once', async () => {
    const m = mountMy({ login: EXTERNAL })
    // The whole reply body is stored as the open id, not just its `data`; `hasOpenId` accepts both
    // forms.
    m.store.commit('registerInfo/SET_OPEN_ID', { code: 200, data: 'open' })
    await flushPromises()
    await m.wrapper.find('[data-follow="2"]').trigger('click')
    expect(kit.openPageOrTab).toHaveBeenCalledWith('/pages/shop/follow/notice')
    expect(m.calls.get()).not.toContain('qrcode')
  })

  it('without an open id the QR shows; closing it opens the list; "绑定微信" forgets the list', async () => {
    const m = mountMy({ login: EXTERNAL, replies: { qrcode: QR } })
    await flushPromises()
    await m.wrapper.find('[data-follow="1"]').trigger('click')
    await flushPromises()
    const qr = m.wrapper.findComponent({ name: 'Pop' })
    expect(qr.vm.$data.open).toBe(true)
    expect(m.wrapper.find('.my__qr-img').attributes('src')).toBe(QR.data)
    ;(qr.vm as unknown as { close(): void }).close()
    // Closing the QR goes on to the list chosen before it opened: counter 1 leads to the special
    // sessions, counter 2 to the notices.
    expect(kit.openPageOrTab).toHaveBeenLastCalledWith('/pages/shop/follow/special')

    // Forgets the navigation of the first close, so the last check covers the second one alone.
    // Without resetting the remembered list, closing the QR opened for binding would lead to the
    // sessions again.
    kit.openPageOrTab.mockClear()
    await m.wrapper.find('[data-action="bind-wx"]').trigger('click')
    await flushPromises()
    ;(qr.vm as unknown as { close(): void }).close()
    expect(kit.openPageOrTab).not.toHaveBeenCalled()
  })

  it.each([
    ['another code', { code: 500, msg: 'x' }],
    ['an empty address', { code: 200, data: '' }],
    ['a failure', new Error('network')],
  ])('a QR request with %s shows nothing', async (_, reply) => {
    const m = mountMy({ login: EXTERNAL, replies: { qrcode: reply } })
    await m.wrapper.find('[data-follow="1"]').trigger('click')
    await flushPromises()
    expect(m.wrapper.findComponent({ name: 'Pop' }).vm.$data.open).toBe(false)
    // The tap ends there: without a QR the list is not opened either.
    expect(kit.openPageOrTab).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, false],
    ['', false],
    [{}, false],
    [{ code: 200, data: 'o' }, true],
    ['open-id', true],
  ])('a stored open id %o counts: %s', (value, counts) => {
    // A plain truth test would not do, because `{}` is truthy and yet holds no id.
    expect(hasOpenId(value)).toBe(counts)
  })
})

describe('grids', () => {
  it('an enterprise cell without a stored trading token toasts and opens nothing', async () => {
    const m = mountMy({ login: EXTERNAL })
    // Only the stored copy goes. The store keeps its record, so the grid is still drawn, and the
    // tap must look in storage to notice the missing token.
    localStorage.removeItem(STORAGE.user)
    await m.wrapper.findAll('.my__enterprise .my__cell')[0].trigger('click')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(kit.openPageOrTab).not.toHaveBeenCalled()
  })

  it('enterprise cells open their pages in order', async () => {
    const m = mountMy({ login: EXTERNAL })
    // One tap at a time, so the order of the recorded calls is the order of the cells.
    for (const cell of m.wrapper.findAll('.my__enterprise .my__cell')) await cell.trigger('click')
    expect(kit.openPageOrTab.mock.calls.map((c) => c[0])).toEqual([
      '/pages/shop/task/transaction',
      '/pages/shop/company/company',
      '/pages/shop/trusteeship/trusteeship',
      '/pages/shop/enterprise/enterprise',
    ])
  })

  it('toolbox cells open the configuration page with key and title, and the rules documents', async () => {
    const m = mountMy()
    for (const cell of m.wrapper.findAll('.my__toolbox .my__cell')) await cell.trigger('click')
    // The key goes into the address as it stands and the title encoded once; the documents cell is
    // the one that bypasses this page.
    const config = (key: string, title: string) =>
      `/pages/shop/configPage/configPage?key=${key}&title=${encodeURIComponent(title)}`
    expect(kit.openPageOrTab.mock.calls.map((c) => c[0])).toEqual([
      config('LOGIN_REGISTERED', '注册登陆指南'),
      config('BIDDING_TRANSACTION', '竞价交易指南'),
      config('WEBSITE_OPERATION_GUIDE', '网站操作指南'),
      '/pages/webView/components/tradingQuestions/tradingQuestions',
      config('CP_WEIXIN_GUID', '微信公众号'),
      config('ABOUD_US', '关于我们'),
    ])
    await m.wrapper.find('.my__service').trigger('click')
    expect(kit.openPageOrTab).toHaveBeenLastCalledWith('/pages/service/service')
  })
})

describe('platform switch and logout', () => {
  it('"切换平台" hides the tab bar and opens the platform sheet without the trading row; a hide closes it', async () => {
    const m = mountMy({ login: INTERNAL })
    await m.wrapper.find('[data-action="platforms"]').trigger('click')
    await fetchedSheet(m.wrapper)
    expect(kit.hideTabBar).toHaveBeenCalled()
    const sheet = m.wrapper.findComponent({ name: 'SheetPicker' })
    expect(sheet.vm.$data.pickerShow).toBe(true)
    expect(sheet.props()).toMatchObject({ title: '请选择平台', mode: 'platforms', hide: 1 })
    // Hiding the tab has to close the sheet and also bring back the tab bar that opening it took
    // away.
    m.run('onHide')
    expect(sheet.vm.$data.pickerShow).toBe(false)
    expect(kit.showTabBar).toHaveBeenCalled()
  })

  it('logout asks first, ends the logins, empties the company data and shows a guest', async () => {
    const m = mountMy({ login: EXTERNAL })
    await m.show()
    // Holds for one call: the first tap is refused and must leave the token alone, the second
    // meets the confirming default.
    kit.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await m.wrapper.find('.my__button').trigger('click')
    await flushPromises()
    expect(m.store.state.registerInfo.token).toBe('reg-tok')

    await m.wrapper.find('.my__button').trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确定退出登录吗？' })
    expect(m.text()).toContain('未登录')
    expect(m.wrapper.find('.my__button').text()).toBe('登录')
    // The company data lives in the component, outside the store, so ending the logins does not
    // empty it by itself; the stored audit text has to go too.
    expect(m.wrapper.vm.$data).toMatchObject({ info: {}, yearAudit: '' })
    expect(getStorageSync(STORAGE.yearAudit)).toBe('')
    m.calls.clear()
    await m.show()
    // The next show sends what a guest's does, so no login is left behind that would bring the
    // company requests back.
    expect(m.calls.get()).toEqual(['getOpenId'])
  })

  it('turns an end date with hyphens into slashes', () => {
    expect(memberEndText('2025-06-30')).toBe('2025/06/30')
    // A missing date gives an empty text, never the word "undefined".
    expect(memberEndText(undefined)).toBe('')
  })
})

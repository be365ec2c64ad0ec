import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { profileSets } from '~/config'
import { TEST_SETTINGS } from '~/config/settings.fixture'
import { getStorageSync } from '~/kit'
import { createAppStore, logoutFromMyPage, type AppStore } from '~/store'
import { STORAGE } from '~/config/keys'
import { mountPage, scriptedHttp, useFakeClock, type ScriptedCall } from '~/testing'
import { memberApi, register } from '~/api'
import { createHttp } from '~/utils/http'

// The request layer is the real one; the network, dialogs and the page stack are faked.
const kit = vi.hoisted(() => ({
  request: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  closePages: vi.fn(() => Promise.resolve(1)),
  getClientIdAsync: vi.fn(() => Promise.resolve('cid-1')),
}))
vi.mock('~/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('~/kit')>()), ...kit }))

import {
  approvalSignOn,
  chainedLogins,
  LOCK_TEXT,
  loginMixin,
  REGISTER_LOGIN_FAILED,
  refusalText,
  registerLogin,
} from './loginMixin'

const PASSWORD = 'Demo#41001'
const DIGEST = createHash('md5').update(PASSWORD).digest('hex')
const USER = { accountNum: 'hy41001', accountName: '王建国', token: 'shop-tok', customerInfoNo: '41010001' }

type Answer = unknown | ((options: Sent) => unknown)
interface Sent {
  url: string
  method: string
  data: unknown
}

let store: AppStore
let answers: Record<string, Answer>

/** The fake back ends: the reply body by path, an Error to fail in transport. */
function serve(extra: Record<string, Answer> = {}) {
  answers = {
    '/api/user/getInto': { status: 0, message: '登录成功', data: USER },
    '/api/user/smsCode': { status: 0, message: '验证码已发送' },
    '/api/login': { accountName: '王建国', token: 'member-tok' },
    '/register-login/other-save-login': {
      code: 200,
      token: 'reg-tok',
      userInfo: { id: 1, sysUserId: 9, phone: '138' },
    },
    '/api/sp/token': { status: 0, data: 'sp-tok' },
    ...extra,
  }
  kit.request.mockImplementation(async (options: Sent) => {
    const path = new URL(options.url).pathname
    const key = Object.keys(answers).find((k) => path.endsWith(k))
    if (!key) throw new Error(`unexpected ${path}`)
    const answer = answers[key]
    const body = typeof answer === 'function' ? (answer as (o: Sent) => unknown)(options) : answer
    if (body instanceof Error) throw body
    return { statusCode: 200, data: body, header: {} }
  })
}

const sentTo = (path: string) =>
  kit.request.mock.calls.map((c) => c[0] as Sent).filter((o) => new URL(o.url).pathname.endsWith(path))

const Host = defineComponent({ mixins: [loginMixin], template: '<div />' })

function mountForm(account = 'hy41001', password = PASSWORD) {
  const http = createHttp(store, {
    profile: () => ({ ...profileSets(TEST_SETTINGS).prod, token: '' }),
    signing: TEST_SETTINGS,
  })
  const { vm } = mountPage(Host, { store, http })
  Object.assign(vm.form, { accountNum: account, accountPwd: password })
  return vm
}

const toasts = () => kit.showToast.mock.calls.map((c) => c[0] as { title: string; icon?: string })

beforeEach(() => {
  store = createAppStore()
  serve()
})
afterEach(() => {
  vi.clearAllMocks()
})

describe('refusalText', () => {
  it.each([
    ['会员账号、密码或验证码错误，多次登录失败账号将被锁定，剩余次数：10', LOCK_TEXT + '10'],
    ['会员账号、密码或验证码错误，多次登录失败账号将被锁定，剩余次数：3', LOCK_TEXT + '3'],
    ['会员账号、密码或验证码错误', '会员账号、密码或验证码错误'],
    ['登录失败次数过多，账号已被锁定，请30分钟后再试', '登录失败次数过多，账号已被锁定，请30分钟后再试'],
  ])('%s', (message, shown) => {
    expect(refusalText(message)).toBe(shown)
  })
})

describe('validation', () => {
  it.each([
    ['', PASSWORD, '请输入会员账号！'],
    ['hy41001', '', '请输入密码！'],
  ])('account "%s", password "%s": %s and nothing sent', async (account, password, toast) => {
    const vm = mountForm(account, password)
    vm.login()
    vm.sendCode()
    await flushPromises()
    expect(toasts()).toEqual([
      { title: toast, icon: 'none' },
      { title: toast, icon: 'none' },
    ])
    expect(kit.request).not.toHaveBeenCalled()
    expect(vm.timerCount).toBe(60)
  })
})

describe('SMS code', () => {
  useFakeClock()

  it('sends the digest, counts 59 down, ignores taps meanwhile and re-arms after 60 s', async () => {
    serve({ '/api/user/smsCode': { status: 1, message: '会员账号或密码错误' } })
    const vm = mountForm()
    vm.sendCode()
    expect(vm.timerCount).toBe(59)
    await flushPromises()
    const [first] = sentTo('/api/user/smsCode')
    expect(first.url).toContain(`accountPwd=${DIGEST}`)
    expect(first.url).not.toContain(encodeURIComponent(PASSWORD))
    // the server's message is shown whatever its status
    expect(vm.smsMsg).toBe('会员账号或密码错误')

    vi.advanceTimersByTime(58_000)
    expect(vm.timerCount).toBe(1)
    vm.sendCode()
    vi.advanceTimersByTime(1000)
    expect(vm.timerCount).toBe(0)
    vm.sendCode()
    expect(sentTo('/api/user/smsCode')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(vm.timerCount).toBe(60)
    vm.sendCode()
    await flushPromises()
    expect(sentTo('/api/user/smsCode')).toHaveLength(2)
  })

  it('keeps counting when the request fails, and stops its timer with the form', async () => {
    serve({ '/api/user/smsCode': new Error('network') })
    const vm = mountForm()
    vm.sendCode()
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(vm.smsMsg).toBe('')
    vi.advanceTimersByTime(5000)
    expect(vm.timerCount).toBe(54)
    vm.$.appContext.app.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('login and the chained logins', () => {
  it('stores all four logins, sends only digests and closes the page', async () => {
    const vm = mountForm()
    vm.login()
    await flushPromises()

    const [trading] = sentTo('/api/user/getInto')
    expect(trading.url).toContain(
      `accountNum=hy41001&accountPwd=${DIGEST}&code=&loginType=normal&infoType=APP&`,
    )
    const [member] = sentTo('/api/login')
    expect(member.data).toBe(`{"accountNum":"hy41001","accountPwd":"${DIGEST}"}`)
    expect(sentTo('/register-login/other-save-login')[0].data).toEqual({
      otherUserId: 'hy41001',
      registrationId: 'cid-1',
    })
    expect(JSON.stringify(kit.request.mock.calls)).not.toContain(PASSWORD)

    expect(store.state.user.user).toMatchObject(USER)
    expect(store.state.apiInfo).toMatchObject({ user: '王建国', token: 'Bearer member-tok' })
    expect(store.state.registerInfo.token).toBe('reg-tok')
    expect(store.state.orgInfo).toMatchObject({ token: 'sp-tok', account: 'hy41001' })
    expect(getStorageSync(STORAGE.registerToken)).toBe('reg-tok')
    expect(getStorageSync(STORAGE.orgToken)).toBe('sp-tok')
    expect(toasts()[0]).toEqual({ title: '登录成功', icon: 'success' })
    expect(kit.closePages).toHaveBeenCalledExactlyOnceWith(1)
    // the form keeps the password as typed
    expect(vm.form.accountPwd).toBe(PASSWORD)
  })

  it.each([
    ['membership login fails in transport', { '/api/login': new Error('network') }, true],
    ['membership login answers without a body', { '/api/login': '' }, true],
    ['approval token refused', { '/api/sp/token': { status: 1, message: '未开通' } }, true],
    ['approval token fails in transport', { '/api/sp/token': new Error('network') }, true],
    [
      'registration login fails in transport',
      { '/register-login/other-save-login': new Error('network') },
      false,
    ],
    ['registration login answers without a body', { '/register-login/other-save-login': '' }, false],
  ])('%s: the chain still ends', async (_, faults, closes) => {
    serve(faults)
    const vm = mountForm()
    vm.login()
    await flushPromises()
    expect(store.state.user.user).toMatchObject(USER)
    expect(kit.closePages).toHaveBeenCalledTimes(closes ? 1 : 0)
    expect(toasts().some((t) => t.title === REGISTER_LOGIN_FAILED && t.icon === 'none')).toBe(!closes)
    expect(vm.loggingIn).toBe(false)
  })

  it('does not store a membership reply without account name and token', async () => {
    serve({ '/api/login': { msg: '用户名或密码错误' } })
    mountForm().login()
    await flushPromises()
    expect(store.state.apiInfo.token).toBe('')
    expect(getStorageSync(STORAGE.apiUser)).toBe('')
  })

  it('stores a refused registration reply as it comes: the registration login becomes absent', async () => {
    serve({ '/register-login/other-save-login': { code: 500, msg: '交易账号未登录或登录已失效' } })
    mountForm().login()
    await flushPromises()
    expect(store.state.registerInfo.user).toBeUndefined()
    expect(store.state.registerInfo.token).toBeUndefined()
    expect(kit.closePages).toHaveBeenCalledTimes(1)
  })

  it('drops a second tap while a login is under way', async () => {
    const vm = mountForm()
    vm.login()
    vm.login()
    await flushPromises()
    expect(sentTo('/api/user/getInto')).toHaveLength(1)
    expect(sentTo('/api/login')).toHaveLength(1)
  })

  it('shows a refusal with the whole count as text and keeps the form', async () => {
    serve({
      '/api/user/getInto': {
        status: 1,
        message: '会员账号、密码或验证码错误，多次登录失败账号将被锁定，剩余次数：10',
      },
    })
    const vm = mountForm()
    vm.login()
    await flushPromises()
    expect(vm.smsMsg).toBe(LOCK_TEXT + '10')
    expect(toasts()).toEqual([{ title: LOCK_TEXT + '10', icon: 'none' }])
    expect(store.state.user.user).toBe('')
    expect(vm.form).toMatchObject({ accountNum: 'hy41001', accountPwd: PASSWORD })
    expect(sentTo('/api/login')).toHaveLength(0)
  })

  it('shows nothing when the trading login fails in transport, and allows another try', async () => {
    serve({ '/api/user/getInto': new Error('network') })
    const vm = mountForm()
    vm.login()
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
    expect(vm.loggingIn).toBe(false)
  })
})

describe('registerLogin (the launch renewal)', () => {
  it('sends nothing and ends at once without any account', async () => {
    const http = createHttp(store)
    await expect(registerLogin({ $store: store, $http: http }, 'cid-1')).resolves.toBe(false)
    expect(kit.request).not.toHaveBeenCalled()
  })

  it('renews for the stored trading account with an empty client id when there is none', async () => {
    store.commit('user/SET_USER', USER)
    const http = createHttp(store, {
      profile: () => ({ ...profileSets(TEST_SETTINGS).prod, token: '' }),
      signing: TEST_SETTINGS,
    })
    await expect(registerLogin({ $store: store, $http: http }, '')).resolves.toBe(true)
    expect(sentTo('/register-login/other-save-login')[0].data).toEqual({
      otherUserId: 'hy41001',
      registrationId: '',
    })
  })
})

describe('registerLogin answered after the trading login changed', () => {
  it.each([
    ['a logout', () => logoutFromMyPage(store)],
    [
      'a login to another account',
      () => store.commit('user/SET_USER', { ...USER, accountNum: 'hy41002', token: 'shop-tok-2' }),
    ],
    [
      'a new login to the same account',
      () => store.commit('user/SET_USER', { ...USER, token: 'shop-tok-2' }),
    ],
  ])('after %s, the renewal sent under the earlier trading login is not stored', async (_, change) => {
    store.commit('user/SET_USER', USER)
    const http = scriptedHttp()
    const renewal = registerLogin({ $store: store, $http: http }, 'cid-1')
    change()
    await http.answerNext({ code: 200, token: 'reg-tok', userInfo: { id: 1, sysUserId: 9, phone: '138' } })
    await expect(renewal).resolves.toBe(false)
    expect(http.calls[0].fields).toEqual({ otherUserId: 'hy41001', registrationId: 'cid-1' })
    expect(store.state.registerInfo.token).not.toBe('reg-tok')
    expect(getStorageSync(STORAGE.registerToken)).not.toBe('reg-tok')
  })
})

describe('the chained logins answered after a logout', () => {
  it('store none of the three logins', async () => {
    store.commit('user/SET_USER', USER)
    const http = scriptedHttp()
    const chain = chainedLogins({ $store: store, $http: http }, USER, DIGEST)
    await flushPromises()
    expect(http.pending()).toHaveLength(3)
    logoutFromMyPage(store)
    const replies = new Map<unknown, unknown>([
      [memberApi.login1, { accountName: '王建国', token: 'member-tok' }],
      [memberApi.sp, { status: 0, data: 'sp-tok' }],
      [
        register.otherSaveLogin,
        { code: 200, token: 'reg-tok', userInfo: { id: 1, sysUserId: 9, phone: '138' } },
      ],
    ])
    for (let i = 0; i < 3; i++) await http.answerNext((call: ScriptedCall) => replies.get(call.entry))
    await expect(chain).resolves.toEqual({ registered: false })
    expect(store.state.apiInfo.token).toBe('')
    expect(store.state.orgInfo.token).toBe('')
    expect(store.state.registerInfo.token).toBe('')
    for (const key of [STORAGE.apiToken, STORAGE.orgToken, STORAGE.registerToken])
      expect(getStorageSync(key)).toBe('')
  })
})

describe('approvalSignOn (the platform switch)', () => {
  const signOn = () => {
    const http = createHttp(store, {
      profile: () => ({ ...profileSets(TEST_SETTINGS).prod, token: '' }),
      signing: TEST_SETTINGS,
    })
    return approvalSignOn({ $store: store, $http: http }, 'hy00802')
  }

  it('sends the account and stores the approval token of the reply', async () => {
    serve({ '/org/login/sso': { code: 200, msg: '登录成功', data: 'sso-tok' } })
    await expect(signOn()).resolves.toBe(true)
    expect(sentTo('/org/login/sso')[0].url).toMatch(/\?account=hy00802&?$/)
    expect([store.state.orgInfo.token, store.state.orgInfo.account]).toEqual(['sso-tok', 'hy00802'])
  })

  it.each([
    ['a refusal', { code: 500, msg: '单点登录失败', data: null }],
    ['a success without a token', { code: 200, data: '' }],
    ['a token that is no text', { code: 200, data: { token: 'x' } }],
    ['a failed request', new Error('net::ERR_CONNECTION_REFUSED')],
  ])('%s keeps the approval login as it was', async (_, answer) => {
    store.commit('orgInfo/SET_TOKEN', { token: 'old-tok', account: 'sp_zhangmin' })
    serve({ '/org/login/sso': answer })
    await expect(signOn()).resolves.toBe(false)
    expect([store.state.orgInfo.token, store.state.orgInfo.account]).toEqual(['old-tok', 'sp_zhangmin'])
  })
})

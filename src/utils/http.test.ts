import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { register, system, taskApi, memberApi, member, type ApiEntry } from '~/api'
import { profileSets, settings, type Profile, type ProfileName } from '~/config'
import { TEST_SETTINGS } from '~/config/settings.fixture'
import { clearLog, logLines, MAX_HEADER_VALUE } from '~/kit'
import { createAppStore, type AppStore } from '~/store'
import { STORAGE } from '~/config/keys'
import { useFakeClock } from '~/testing'
import {
  boundHeaders,
  createHttp,
  EARLY_KEEP_MS,
  identityHeaders,
  installHttp,
  loginHeaders,
  refusalOf,
  RequestFailed,
  RequestRefused,
  signOf,
  type HttpService,
  type Logins,
  type PostData,
} from './http'

// Storage, clock, timers and log are the kit's own; the network, dialogs and pages are faked.
const kit = vi.hoisted(() => ({
  request: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  openPage: vi.fn(),
  replacePage: vi.fn(),
}))
vi.mock('~/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('~/kit')>()), ...kit }))

const HOSTS = TEST_SETTINGS
const NOW = 1_700_000_123_456
const STAMP = '1700000123000'
const md5hex = (text: string) => createHash('md5').update(text).digest('hex')
const SIGN = md5hex(md5hex(HOSTS.signPrefix + STAMP + HOSTS.signSuffix))

let store: AppStore
let env: ProfileName

function http(): HttpService {
  const profile = (): Profile => ({ ...profileSets(HOSTS)[env], token: '' })
  return createHttp(store, { profile, signing: HOSTS })
}

function replyWith(data: unknown = { code: 200 }) {
  kit.request.mockResolvedValue({ statusCode: 200, data, header: {} })
}

/** The options of the one request sent. */
function sent() {
  expect(kit.request).toHaveBeenCalledTimes(1)
  return kit.request.mock.calls[0][0] as {
    url: string
    method: string
    data: unknown
    header: Record<string, string>
    timeout: number
  }
}

const logins = {
  trading: () => store.commit('user/SET_USER', { accountNum: 'A1', token: 'shop-tok' }),
  approval: () => store.commit('orgInfo/SET_TOKEN', { token: 'org-tok', account: 'A1' }),
  member: () => store.commit('apiInfo/SET_USER', { accountName: 'acc', token: 'mem-tok' }),
  registration: (userInfo: Record<string, unknown> = { id: 7, sysUserId: 70, phone: '13800000000' }) =>
    store.commit('registerInfo/SET_USER_AND_TOKEN', { userInfo, token: 'reg-tok' }),
  failedRegistration: () => store.commit('registerInfo/SET_USER_AND_TOKEN', { code: 500, msg: 'no' }),
}

const clock = useFakeClock(NOW)
beforeEach(() => {
  clearLog()
  vi.clearAllMocks()
  kit.showModal.mockResolvedValue({ confirm: false, cancel: true })
  kit.openPage.mockResolvedValue(undefined)
  kit.replacePage.mockResolvedValue(undefined)
  replyWith()
  env = 'prod'
  store = createAppStore()
  delete register.getDict.pathvariable
  delete system.userInfo.pathvariable
})

describe('headers', () => {
  const guest = { enterpriseId: HOSTS.guestId, apptoken: HOSTS.guestId }
  it.each([
    ['guest', () => {}, guest],
    ['registration login without phone', () => logins.registration({ id: 7, sysUserId: 70 }), guest],
    ['registration login without sysUserId', () => logins.registration({ id: 7, phone: '138' }), guest],
    [
      'complete registration login',
      () => logins.registration(),
      { enterpriseId: '13800000000', apptoken: 'reg-tok' },
    ],
  ])('%s', async (_, login, identity) => {
    login()
    await http().get(taskApi.selectBidCompany)
    expect(sent().header).toEqual({
      timestamp: STAMP,
      sign: SIGN,
      ...identity,
      'Content-Type': 'application/json',
      token: '',
    })
  })

  it('sends the trading token and the 60 s time-out on every request', async () => {
    logins.trading()
    await http().get(member.message, { params: { page: 0, size: 5 } })
    const req = sent()
    expect(req).toMatchObject({ url: 'https://member.test/api/messages', method: 'GET', timeout: 60000 })
    expect(req.header.token).toBe('shop-tok')
    expect(req.data).toEqual({ page: 0, size: 5 })
    expect(req.header).not.toHaveProperty('Authorization')
  })

  it.each([
    ['prod', 'org-tok'],
    ['test', 'Bearer-org-tok'],
    ['dev', 'Bearer-org-tok'],
  ] as const)('approval Authorization in "%s"', async (profile, authorization) => {
    env = profile
    logins.approval()
    await http().post(system.matterNum, {})
    expect(sent().header.Authorization).toBe(authorization)
  })

  it('sends an empty approval token as it is', async () => {
    await http().post(system.sso, { account: 1001 })
    const req = sent()
    expect(req.url).toBe('https://approval.test/ag/org/login/sso?account=1001&')
    expect(req.header.Authorization).toBe('')
  })

  it.each([
    ['no registration login', () => {}, ''],
    ['a registration login', () => logins.registration(), 'reg-tok'],
    ['an absent registration token', logins.failedRegistration, ''],
  ])('registration Authorization with %s', async (_, login, authorization) => {
    login()
    await http().get(register.getAnnouncementPage, { params: { pageNum: 1 } })
    expect(sent().url).toBe('https://register.test/api/app/content/announcementByPage')
    expect(sent().header.Authorization).toBe(authorization)
  })

  it('signs the time stamp of the moment of the request', async () => {
    clock.set(1_700_000_999_999)
    await http().get(taskApi.selectBidCompany)
    const { timestamp, sign } = sent().header
    expect(timestamp).toBe('1700000999000')
    expect(sign).toBe(md5hex(md5hex(`${HOSTS.signPrefix}1700000999000${HOSTS.signSuffix}`)))
  })

  it('signs each time stamp and signing text as its own, also when one comes back after another', () => {
    const cases: [number, string, string][] = [
      [1_700_000_000_000, 'a', 'z'],
      [1_700_000_000_000, 'a', 'z'],
      [1_700_000_001_000, 'a', 'z'],
      [1_700_000_001_000, 'b', 'z'],
      [1_700_000_001_000, 'b', 'y'],
      [1_700_000_000_000, 'a', 'z'],
    ]
    for (const [stamp, prefix, suffix] of cases)
      expect(signOf(stamp, prefix, suffix)).toBe(md5hex(md5hex(`${prefix}${stamp}${suffix}`)))
  })

  it.each([
    ['login1 to the membership login server', memberApi.login1, `${settings.memberLoginUrl}/api/login`],
    [
      'getAuctionId to the observation service',
      taskApi.getAuctionId,
      `${settings.inspectUrl}/api/auction/auctioninit?`,
    ],
    [
      'a trading entry to the trading back end',
      taskApi.contract,
      'https://shop.test/api/contract/ptcontractChangeList?',
    ],
  ])('sends %s', async (_, entry, url) => {
    logins.trading()
    await http().post(entry, entry.handlePost ? '{"a":1}' : {})
    expect(sent().url).toBe(url)
  })
})

describe('paths and bodies', () => {
  const p: ApiEntry = { url: '/p' }
  it.each([
    ['fields into the query', p, { a: 1, b: 'x' }, '/p?a=1&b=x&', {}],
    ['after a query already there', { url: '/q?s=1' }, { a: 1, b: 'x' }, '/q?s=1&a=1&b=x&', {}],
    ['no fields', p, {}, '/p?', {}],
    ['an empty list', p, [], '/p?', {}],
    [
      'names and values encoded',
      p,
      { 'k y': '张 三&x=1', list: [1, 2] },
      '/p?k%20y=%E5%BC%A0%20%E4%B8%89%26x%3D1&list=1%2C2&',
      {},
    ],
    ['JSON body kept', { url: '/p', handlePost: true }, { a: 1, b: 'x' }, '/p', { a: 1, b: 'x' }],
    ['ready JSON text kept', { url: '/p', handlePost: true }, '{"a":1}', '/p', '{"a":1}'],
    [
      'fixed query with "$" kept',
      system.apply,
      { limit: 10, offset: 0 },
      '/bpm/my/applyTaskList?supportMobile$V=true&limit=10&offset=0&',
      {},
    ],
    ['after the path variable', { url: '/u/', pathvariable: 'abc' }, { a: 1 }, '/u/abc?a=1&', {}],
  ] as [string, ApiEntry, PostData, string, unknown][])('POST: %s', async (_, entry, data, path, body) => {
    logins.approval()
    await http().post(entry, data)
    const base = entry.type === 'system' ? 'https://approval.test/ag' : 'https://shop.test'
    expect(sent()).toMatchObject({ method: 'POST', url: base + path, data: body })
  })

  it('appends the path variable to the sent path and leaves it on the shared entry', async () => {
    logins.registration()
    register.getDict.pathvariable = 'enterprises'
    const res = await http().get(register.getDict)
    expect(sent().url).toBe('https://register.test/api/hrv/common/type/enterprises')
    expect(register.getDict).toMatchObject({ url: '/hrv/common/type/', pathvariable: 'enterprises' })
    expect(res.request.entry.url).toBe('/hrv/common/type/enterprises')
  })

  it('hands back the reply as the client read it: status, body and its headers, the path without its query', async () => {
    logins.approval()
    kit.request.mockResolvedValue({ statusCode: 200, data: { code: 200 }, header: { 'x-total': '3' } })
    const res = await http().post(p, { a: 1 })
    expect(res).toMatchObject({
      statusCode: 200,
      data: { code: 200 },
      header: { 'x-total': '3' },
      request: { method: 'POST', path: '/p' },
    })
  })

  it('encodes a path variable from user text as one segment', async () => {
    logins.approval()
    system.userInfo.pathvariable = 'a/b c?'
    await http().get(system.userInfo)
    expect(sent().url).toBe('https://approval.test/ag/org/userService/getUserByAccount/a%2Fb%20c%3F')
  })
})

describe('replies sent ahead', () => {
  const banners = { params: { pageSize: 10, pageNum: 1 } }

  it("hands the page's same request the reply sent ahead, signed at its sending, once", async () => {
    replyWith({ code: 200, data: ['b1'] })
    const service = http()
    const body = service.early(register.getBanners, banners)
    expect(sent().header).toMatchObject({ timestamp: STAMP, sign: SIGN })
    await expect(body).resolves.toEqual({ code: 200, data: ['b1'] })
    // the page asks a few seconds later, in another second: the request is not sent again
    clock.set(NOW + 2000)
    const res = await service.get(register.getBanners, { params: { pageSize: 10, pageNum: 1 } })
    expect(res.data).toEqual({ code: 200, data: ['b1'] })
    expect(kit.request).toHaveBeenCalledTimes(1)
    // the next show asks anew
    await service.get(register.getBanners, banners)
    expect(kit.request).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['other query fields', () => {}, { params: { pageSize: 10, pageNum: 2 } }],
    ['another login', () => logins.registration(), banners],
    ['a trading login', () => logins.trading(), banners],
  ])('asks again for %s', async (_, change, options) => {
    replyWith()
    const service = http()
    service.early(register.getBanners, banners)
    change()
    await service.get(register.getBanners, options)
    expect(kit.request).toHaveBeenCalledTimes(2)
  })

  it('asks again once the reply sent ahead has waited too long, and keeps no timer', async () => {
    replyWith()
    const service = http()
    service.early(register.getBanners, banners)
    service.early(register.getBanners, banners)
    expect(kit.request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(EARLY_KEEP_MS)
    expect(vi.getTimerCount()).toBe(0)
    await service.get(register.getBanners, banners)
    expect(kit.request).toHaveBeenCalledTimes(2)
  })

  it('hands a failure sent ahead to the page that takes it, and sends nothing a guard refuses', async () => {
    kit.request.mockRejectedValueOnce(Object.assign(new Error('request:fail'), { statusCode: 0 }))
    const service = http()
    await expect(service.early(register.getBanners, banners)).resolves.toBeUndefined()
    await expect(service.get(register.getBanners, banners)).rejects.toBeInstanceOf(RequestFailed)
    expect(kit.request).toHaveBeenCalledTimes(1)

    logins.failedRegistration()
    service.early(register.getContent, { params: { contentKey: 'x' } })
    expect(kit.request).toHaveBeenCalledTimes(1)
    expect(kit.showLoading).not.toHaveBeenCalled()
  })
})

describe('refusals', () => {
  it.each([
    [
      'selfLogin without a complete registration login',
      taskApi.chargeInfo,
      '请先登录系统！',
      '请先登录系统！',
      null,
    ],
    [
      'approval entry without an approval token',
      system.userInfo,
      '请先登录审批系统！',
      '请先登录审批系统！',
      '/pages/system/login/login',
    ],
    [
      'permission with no trading login and an absent registration token',
      register.getContent,
      '请先登录网签系统',
      '请先登录网签系统！',
      null,
    ],
  ])('%s', async (_, entry, loading, message, page) => {
    logins.failedRegistration()
    const result = http().get(entry)
    const outcome = vi.fn()
    result.catch(outcome)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: loading })
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.hideLoading).not.toHaveBeenCalled()
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    await expect(result).rejects.toEqual(expect.objectContaining({ message }))
    await expect(result).rejects.toBeInstanceOf(RequestRefused)
    if (page) expect(kit.replacePage).toHaveBeenCalledWith(page)
    else expect(kit.replacePage).not.toHaveBeenCalled()
    expect(kit.request).not.toHaveBeenCalled()
    expect(store.state.user.user).toBe('')
  })

  it.each([
    ['an empty registration token (guest)', register.getContent, () => {}],
    ['a trading login', taskApi.contract, logins.trading],
    ['a path beginning "/register"', register.real, logins.failedRegistration],
    ['an approval token', system.userInfo, logins.approval],
  ])('passes with %s', async (_, entry, login) => {
    login()
    await http().get(entry)
    expect(kit.showLoading).not.toHaveBeenCalled()
    expect(kit.request).toHaveBeenCalledTimes(1)
  })

  it('approval requests refused together show one message and change the page once', async () => {
    const service = http()
    const first = service.post(system.matterNum)
    const others = [service.get(system.userInfo), service.post(system.commission, { limit: 10, offset: 0 })]
    const all = Promise.allSettled([first, ...others])
    await vi.advanceTimersByTimeAsync(1000)
    const outcomes = await all
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(kit.showLoading).toHaveBeenCalledTimes(1)
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(kit.replacePage).toHaveBeenCalledTimes(1)
    // a later refusal is a new one
    const later = service.post(system.draft, { limit: 10, offset: 0 }).catch(() => 'refused')
    await vi.advanceTimersByTimeAsync(1000)
    await expect(later).resolves.toBe('refused')
    expect(kit.showLoading).toHaveBeenCalledTimes(2)
    expect(kit.replacePage).toHaveBeenCalledTimes(2)
  })

  it('fails a call without a catalogue entry before anything is sent', async () => {
    await expect(http().post(undefined as unknown as ApiEntry, {})).rejects.toBeInstanceOf(RequestRefused)
    expect(kit.request).not.toHaveBeenCalled()
    expect(kit.showLoading).not.toHaveBeenCalled()
  })
})

describe('logins ended by the layer', () => {
  function loginAll() {
    logins.trading()
    logins.approval()
    logins.member()
  }

  it('refuses a needLogin entry without a registration user id and asks for a login', async () => {
    loginAll()
    await expect(http().post(register.follow, { id: 1 })).rejects.toThrow('token 不存在')
    expect(kit.request).not.toHaveBeenCalled()
    expect(kit.showLoading).not.toHaveBeenCalled()
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '请登录',
      content: '请登录后操作!',
      confirmText: '去登录',
      confirmColor: '#047a3a',
      cancelText: '取消',
    })
    expect(store.state.user).toMatchObject({ user: {}, token: '' })
    expect(store.state.apiInfo.token).toBe('')
    expect(store.state.orgInfo.token).toBe('org-tok')
  })

  it.each([401, '401', 20002, '20002'])(
    'code %o without needLogin ends only the registration login',
    async (code) => {
      loginAll()
      logins.registration()
      replyWith({ code, msg: 'expired' })
      const res = await http().get(register.getAnnouncementPage)
      expect(res.data).toEqual({ code, msg: 'expired' })
      expect(store.state.registerInfo).toMatchObject({ user: {}, token: '' })
      expect(store.state.user.token).toBe('shop-tok')
      expect(store.state.apiInfo.token).toBe('Bearer mem-tok')
      expect(kit.showModal).not.toHaveBeenCalled()
    },
  )

  it('code 20002 on a needLogin entry ends three logins and asks once', async () => {
    loginAll()
    logins.registration()
    replyWith({ code: 20002 })
    const res = await http().post(register.follow, { id: 1 })
    expect(res.data).toEqual({ code: 20002 })
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    expect(store.state.registerInfo.token).toBe('')
    expect(store.state.user.token).toBe('')
    expect(store.state.apiInfo.token).toBe('')
    expect(store.state.orgInfo.token).toBe('org-tok')
  })

  it.each([
    ['sent as a guest', register.getAnnouncementPage, () => {}],
    ['sent under the earlier login', register.getAnnouncementPage, () => logins.registration()],
    ['a needLogin entry sent under the earlier login', register.follow, () => logins.registration()],
  ])(
    'an expired reply to a request %s leaves the registration login renewed meanwhile',
    async (_, entry, before) => {
      loginAll()
      before()
      let answer!: (reply: unknown) => void
      kit.request.mockReturnValue(new Promise((resolve) => (answer = resolve)))
      const pending = http().post(entry, { id: 1 })
      await Promise.resolve()
      store.commit('registerInfo/SET_USER_AND_TOKEN', {
        userInfo: { id: 8, sysUserId: 80, phone: '13900000000' },
        token: 'renewed-tok',
      })
      answer({ statusCode: 200, data: { code: 401 }, header: {} })
      expect((await pending).data).toEqual({ code: 401 })
      expect(store.state.registerInfo.token).toBe('renewed-tok')
      expect(store.state.user.token).toBe('shop-tok')
      expect(kit.showModal).not.toHaveBeenCalled()
    },
  )

  it.each([
    [true, 1],
    [false, 0],
  ])('the modal answered confirm=%s opens the trading login page %i times', async (confirm, opened) => {
    kit.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await http().logoutAndAskLogin()
    expect(kit.openPage).toHaveBeenCalledTimes(opened)
    if (opened) expect(kit.openPage).toHaveBeenCalledWith('/pages/shop/register/register')
  })

  it.each([
    ['HTTP 500', { errMsg: 'request:fail status 500', statusCode: 500 }, 500],
    ['no network', { errMsg: 'request:fail', statusCode: 0 }, 0],
  ])('%s fails the call, ends no login and logs no secret', async (_, failure, status) => {
    loginAll()
    logins.registration()
    kit.request.mockRejectedValue(
      Object.assign(new Error(failure.errMsg), {
        ...failure,
        url: 'https://shop.test/api/user/getInto?accountPwd=d1g3st&',
      }),
    )
    const result = http().post(memberApi.login, { accountNum: 'A1', accountPwd: 'd1g3st' })
    await expect(result).rejects.toBeInstanceOf(RequestFailed)
    await expect(result).rejects.toMatchObject({
      method: 'POST',
      path: '/api/user/getInto',
      statusCode: status,
    })
    expect(store.state.registerInfo.token).toBe('reg-tok')
    expect(store.state.user.token).toBe('shop-tok')
    expect(kit.showModal).not.toHaveBeenCalled()
    const lines = logLines().join('\n')
    expect(lines).toContain(`error: POST /api/user/getInto ${status}`)
    for (const secret of ['d1g3st', 'shop-tok', 'reg-tok', 'org-tok', SIGN, '?'])
      expect(lines).not.toContain(secret)
  })
})

describe('installHttp', () => {
  it('puts the service on every page as $http and connects the store', async () => {
    const app = createApp({})
    const service = installHttp(app, store)
    expect(app.config.globalProperties.$http).toBe(service)
    replyWith({ code: 200, data: [{ dictValue: 'A' }] })
    await store.dispatch('app/LOAD_ENTERPRISES')
    expect(kit.request).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem(STORAGE.enterprises)).toContain('"A"')
  })
})

describe('the steps of send', () => {
  const none = { user: '', token: '' }
  /** Logins as the store holds them, with any part set to a value of any form. */
  function held(parts: {
    user?: Record<string, unknown>
    orgInfo?: Record<string, unknown>
    registerInfo?: Record<string, unknown>
  }): Logins {
    return {
      user: { ...none, enterprise: '', ...parts.user },
      orgInfo: { ...none, account: '', ...parts.orgInfo },
      registerInfo: { ...none, openId: '', ...parts.registerInfo },
    } as Logins
  }
  const regUser = { id: 7, sysUserId: 70, phone: '13800000000' }
  const long = 'x'.repeat(MAX_HEADER_VALUE + 1)

  it.each([
    ['a complete registration login', { user: regUser, token: 'reg-tok' }, '13800000000', 'reg-tok'],
    [
      'a phone that is a number',
      { user: { ...regUser, phone: 13800000000 }, token: 'reg-tok' },
      '13800000000',
      'reg-tok',
    ],
    ['a phone that is a record', { user: { ...regUser, phone: {} }, token: 'reg-tok' }, 'guest', 'guest'],
    ['a user record that is a list', { user: [regUser], token: 'reg-tok' }, 'guest', 'guest'],
    ['a token that is a number', { user: regUser, token: 12345 }, 'guest', 'guest'],
    ['a token that is a list', { user: regUser, token: [1, 'a', null] }, 'guest', 'guest'],
    ['a token too long for a header', { user: regUser, token: long }, 'guest', 'guest'],
  ])('identity headers with %s', (_, registerInfo, enterpriseId, apptoken) => {
    const signing = { ...HOSTS, guestId: 'guest' }
    expect(identityHeaders(held({ registerInfo }).registerInfo, signing, NOW)).toEqual({
      timestamp: STAMP,
      enterpriseId,
      sign: SIGN,
      apptoken,
    })
  })

  it.each([
    ['no entry flags', {}, {}, null],
    ['needLogin with no registration user', register.follow, {}, 'needLogin'],
    ['selfLogin without a complete registration login', taskApi.chargeInfo, {}, 'selfLogin'],
    [
      'selfLogin with a numeric registration token',
      taskApi.chargeInfo,
      { registerInfo: { user: regUser, token: 5 } },
      'selfLogin',
    ],
    [
      'an approval entry with a record for a token',
      system.userInfo,
      { orgInfo: { token: { t: 1 } } },
      'approval',
    ],
    ['an approval entry with a token', system.userInfo, { orgInfo: { token: 'org-tok' } }, null],
    [
      'permission with both tokens absent',
      taskApi.contract,
      { registerInfo: { token: undefined } },
      'permission',
    ],
    ['permission with a guest', taskApi.contract, {}, null],
    [
      'needLogin with a record for an id',
      register.follow,
      { registerInfo: { user: { id: {} }, token: 'r' } },
      'needLogin',
    ],
    [
      'needLogin with a registration user',
      register.follow,
      { registerInfo: { user: regUser, token: 'r' } },
      null,
    ],
  ] as [string, ApiEntry, Parameters<typeof held>[0], string | null][])(
    'refusal: %s',
    (_, entry, parts, reason) => {
      expect(refusalOf(entry, held(parts))).toBe(reason)
    },
  )

  it('refuses selfLogin first when an entry has every guard', () => {
    const entry: ApiEntry = {
      url: '/x',
      type: 'register',
      selfLogin: true,
      permission: true,
      needLogin: true,
    }
    expect(refusalOf(entry, held({ registerInfo: { token: undefined } }))).toBe('selfLogin')
  })

  it.each([
    ['a text', 'tok', 'tok'],
    ['a number', 12345, ''],
    ['a list', [1, 'a', null], ''],
    ['a record', { t: 1 }, ''],
    ['too long for a header', long, ''],
    ['of the bound', 'y'.repeat(MAX_HEADER_VALUE), 'y'.repeat(MAX_HEADER_VALUE)],
  ])('login headers with every token %s', (_, token, sent) => {
    const logins = held({ user: { token }, orgInfo: { token }, registerInfo: { token } })
    expect(loginHeaders(taskApi.contract, logins, 'prod')).toEqual({
      'Content-Type': 'application/json',
      token: sent,
    })
    expect(loginHeaders(register.getBanners, logins, 'prod')).toMatchObject({
      token: sent,
      Authorization: sent,
    })
    expect(loginHeaders(system.matterNum, logins, 'prod')).toMatchObject({ token: sent, Authorization: sent })
    expect(loginHeaders(system.matterNum, logins, 'test').Authorization).toBe(`Bearer-${sent}`)
  })

  it('sends a value over the bound empty, naming the header in the log only', () => {
    const bearer = `Bearer-${'y'.repeat(MAX_HEADER_VALUE)}`
    expect(boundHeaders({ token: 't', Authorization: bearer })).toEqual({ token: 't', Authorization: '' })
    expect(logLines().join('\n')).toContain('Authorization')
    expect(logLines().join('\n')).not.toContain('yyyy')
  })
})

describe('stored logins out of their form', () => {
  /** Logs everyone in, writes one stored part out of its form, and restarts the store. */
  function restartWith(key: string, value: unknown) {
    logins.trading()
    logins.approval()
    logins.registration()
    localStorage.setItem(key, JSON.stringify(value))
    store = createAppStore()
  }

  it.each([
    ['a number', 12345],
    ['a list', [1, 'a', null]],
    ['a record', { t: 1 }],
    ['1.5 MB long', 'x'.repeat(1_500_000)],
  ])('a trading token that is %s is not sent, and the request goes', async (_, value) => {
    restartWith(STORAGE.token, value)
    await http().get(taskApi.selectBidCompany)
    expect(sent().header.token).toBe('')
    for (const header of Object.values(sent().header))
      expect(header.length).toBeLessThanOrEqual(MAX_HEADER_VALUE)
  })

  it('a corrupt trading record takes its token with it', async () => {
    restartWith(STORAGE.user, 'A1')
    await http().get(taskApi.selectBidCompany)
    expect(sent().header.token).toBe('')
    expect(localStorage.getItem(STORAGE.token)).toBeNull()
  })

  it.each([
    ['a text', '{"id":7'],
    ['a list', [{ id: 7, sysUserId: 70, phone: '13800000000' }]],
    ['a record with a record for a phone', { id: 7, sysUserId: 70, phone: { n: 1 } }],
  ])('a registration record that is %s takes the token out of Authorization', async (_, value) => {
    restartWith(STORAGE.registerUser, value)
    await http().get(register.getBanners)
    expect(sent().header).toMatchObject({
      Authorization: '',
      apptoken: HOSTS.guestId,
      enterpriseId: HOSTS.guestId,
      token: 'shop-tok',
    })
    expect(store.state.orgInfo.token).toBe('org-tok')
  })
})

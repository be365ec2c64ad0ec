/*
 * Exercises the whole store against real localStorage: what each login writes, what a new store
 * reads back, and which keys a logout or a damaged value removes. Creating a second store over the
 * same storage plays a restart, so many tests commit to one store and then look at the next. Most
 * of them begin with loginAll, which fills the trading, approval, membership and registration
 * logins together, so that a change to one shows whether the others stayed whole.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { register } from '~/api'
import { clearLog, logLines } from '~/kit'
import { loginHeaders } from '~/utils/http'
import {
  connectRequests,
  createAppStore,
  logoutExpiredRegistration,
  logoutForNewLogin,
  logoutFromMyPage,
  type AppStore,
} from './index'
import { STORAGE } from '~/config/keys'

/** The stored value of a key, as its JSON text parsed; undefined when the key is absent. */
function stored(key: string): unknown {
  // JSON.parse throws on broken text, so the tests that leave such text behind look at
  // localStorage directly.
  const text = localStorage.getItem(key)
  return text === null ? undefined : JSON.parse(text)
}

/**
 * The ids are chosen to break if read as numbers: 00123 would lose its zeros, and 9007199254740993
 * is 2^53 + 1, which a number rounds to 9007199254740992.
 */
const shopUser = {
  accountNum: 'A1',
  customerInfoNo: '00123',
  customerInfoId: '9007199254740993',
  token: 'shop-tok',
}

function loginAll(store: AppStore) {
  store.commit('user/SET_USER', shopUser)
  // The token goes in before the approval user, because a token for another account drops the user
  // held.
  store.commit('orgInfo/SET_TOKEN', { token: 'org-tok', account: 'A1' })
  store.commit('orgInfo/SET_USER', { userId: 5 })
  store.commit('apiInfo/SET_USER', { accountName: 'acc', token: 'mem-tok' })
  store.commit('registerInfo/SET_USER_AND_TOKEN', {
    userInfo: { id: 7, sysUserId: 70, phone: '138' },
    token: 'reg-tok',
  })
  // The open id is kept as the whole reply, code included, not as its data text.
  store.commit('registerInfo/SET_OPEN_ID', { code: 200, data: 'open' })
}

beforeEach(() => {
  clearLog()
  // LOAD_ENTERPRISES writes pathvariable on this shared request object, so it is removed lest one
  // test's value reach the next.
  delete register.getDict.pathvariable
})

describe('restore at creation', () => {
  it('starts a first start with empty texts', () => {
    const { state } = createAppStore()
    // An empty text, not null or undefined, marks a login that is absent from storage; the tests
    // of damaged logins compare with it too.
    expect(state.user).toEqual({ user: '', token: '', enterprise: '' })
    expect(state.orgInfo).toEqual({ user: '', token: '', account: '' })
    expect(state.apiInfo).toEqual({ user: '', token: '' })
    expect(state.registerInfo).toEqual({ user: '', openId: '', token: '' })
    expect(state.app).toEqual({ appName: '', pageStyle: '', clientid: '', enterprises: '' })
    expect(state.webview.detail).toEqual({})
    expect(state.ec.announcementStatus).toBe(0)
  })

  it('brings every login back after a restart, texts as texts', () => {
    const first = createAppStore()
    loginAll(first)
    first.commit('user/SET_MEMBER_CHARGE', '2099/12/01')
    first.commit('app/SET_CLIENTID', 'cid')
    first.commit('app/SET_PAGE_STYLE', 'grayscale')
    first.commit('webview/SET_DETAIL', { title: 't', url: 'u' })
    first.commit('ec/SET_STATUS', 2)
    // memberEnd is added to the record in memory; the restored record below equals shopUser,
    // without it.
    expect(first.state.user.user).toMatchObject({ memberEnd: '2099/12/01' })

    // Nothing passes from the first store to this one except through localStorage.
    const { state } = createAppStore()
    expect(state.user).toEqual({ user: shopUser, token: 'shop-tok', enterprise: '' })
    expect(state.orgInfo).toEqual({ user: { userId: 5 }, token: 'org-tok', account: 'A1' })
    // Of the membership reply only the account name is kept as user, and the stored token already
    // carries its "Bearer " prefix.
    expect(state.apiInfo).toEqual({ user: 'acc', token: 'Bearer mem-tok' })
    expect(state.registerInfo).toEqual({
      user: { id: 7, sysUserId: 70, phone: '138' },
      openId: { code: 200, data: 'open' },
      token: 'reg-tok',
    })
    // only the mirrored fields come back
    expect(state.app).toMatchObject({ clientid: '', pageStyle: '' })
    expect(state.webview.detail).toEqual({})
    expect(state.ec.announcementStatus).toBe(0)
  })

  it('gives a stored digit text back as the same text', () => {
    // Stored with their JSON quotes, the texts come back as '0' and '00123'; read as numbers they
    // would be 0 and 123.
    createAppStore().commit('orgInfo/SET_TOKEN', { token: '0', account: '00123' })
    expect(createAppStore().state.orgInfo).toMatchObject({ token: '0', account: '00123' })
  })

  it('never stores memberEnd, even from a record that carries it', () => {
    const store = createAppStore()
    // memberEnd comes in both ways, inside the record and through its own mutation, and storage
    // must show neither.
    store.commit('user/SET_USER', { ...shopUser, memberEnd: '2030/01/01' })
    store.commit('user/SET_MEMBER_CHARGE', '2099/12/01')
    expect(stored(STORAGE.user)).toEqual(shopUser)
    expect(createAppStore().state.user.user).not.toHaveProperty('memberEnd')
  })

  it('gives a missing trading record no end date instead of failing', () => {
    const store = createAppStore()
    expect(() => store.commit('user/SET_MEMBER_CHARGE', '2099/12/01')).not.toThrow()
    // With nobody logged in the user is an empty text, which the mutation leaves as it is.
    expect(store.state.user.user).toBe('')
  })

  it('keeps a refused registration login absent, through a restart too', () => {
    const store = createAppStore()
    // The refused reply has neither userInfo nor token, so both fields become undefined. A restart
    // gives undefined again, not the empty text of a first start.
    store.commit('registerInfo/SET_USER_AND_TOKEN', { code: 500, msg: 'refused' })
    expect(store.state.registerInfo.user).toBeUndefined()
    expect(store.state.registerInfo.token).toBeUndefined()
    const again = createAppStore().state.registerInfo
    expect(again.user).toBeUndefined()
    expect(again.token).toBeUndefined()
  })
})

describe('corrupt stored logins', () => {
  // The record and token of a login are cleared together, since half a login is no login. The
  // approval account and the open id are in none of these lists: damage to a login leaves them,
  // and a damaged account goes alone.
  const TRADING = [STORAGE.user, STORAGE.token]
  const APPROVAL = [STORAGE.orgUser, STORAGE.orgToken]
  const MEMBERSHIP = [STORAGE.apiUser, STORAGE.apiToken]
  const REGISTRATION = [STORAGE.registerUser, STORAGE.registerToken]
  // One character over the longest token accepted, 4096.
  const tooLong = 'x'.repeat(4097)

  // each row writes one stored part out of its form; that login's keys go, every other key stays
  it.each([
    ['a trading token that is a number', STORAGE.token, 12345, TRADING],
    ['a trading token that is a list', STORAGE.token, [1, 'a', null], TRADING],
    ['a trading token that is a record', STORAGE.token, { t: 1 }, TRADING],
    ['a trading token too long for a header', STORAGE.token, tooLong, TRADING],
    ['a trading record that is a text', STORAGE.user, 'A1', TRADING],
    ['a trading record that is a list', STORAGE.user, [shopUser], TRADING],
    ['a trading record whose token is a number', STORAGE.user, { ...shopUser, token: 7 }, TRADING],
    ['an approval token that is a record', STORAGE.orgToken, { token: 'org-tok' }, APPROVAL],
    ['an approval record that is a number', STORAGE.orgUser, 5, APPROVAL],
    ['an approval account that is a number', STORAGE.orgAccount, 1001, [STORAGE.orgAccount]],
    ['a membership token that is a list', STORAGE.apiToken, ['Bearer', 'mem-tok'], MEMBERSHIP],
    ['a registration token that is a number', STORAGE.registerToken, 12345, REGISTRATION],
    ['a registration token too long for a header', STORAGE.registerToken, tooLong, REGISTRATION],
    ['a registration record that is a text', STORAGE.registerUser, '{"id":7', REGISTRATION],
    [
      'a registration record with a record for a phone',
      STORAGE.registerUser,
      { id: 7, phone: {} },
      REGISTRATION,
    ],
  ] as [string, string, unknown, string[]][])(
    '%s reads as logged out and clears only that login',
    (_, key, value, cleared) => {
      // This store only fills localStorage; the one created after the damage is the one tested.
      loginAll(createAppStore())
      // The snapshot covers every key in STORAGE, not just the login's, so a key cleared by
      // mistake shows up as well.
      const before = Object.fromEntries(Object.values(STORAGE).map((k) => [k, stored(k)]))
      localStorage.setItem(key, JSON.stringify(value))

      const { state } = createAppStore()
      for (const k of Object.values(STORAGE)) {
        // The key passed as second argument names the failing one in the message.
        expect(stored(k), k).toEqual(cleared.includes(k) ? undefined : before[k])
      }
      // Maps each login key to the state field restored from it, so state and storage can be
      // checked by one rule: a cleared key reads as an empty text, any other as its value before.
      const fresh = {
        [STORAGE.user]: state.user.user,
        [STORAGE.token]: state.user.token,
        [STORAGE.orgUser]: state.orgInfo.user,
        [STORAGE.orgToken]: state.orgInfo.token,
        [STORAGE.orgAccount]: state.orgInfo.account,
        [STORAGE.apiUser]: state.apiInfo.user,
        [STORAGE.apiToken]: state.apiInfo.token,
        [STORAGE.registerUser]: state.registerInfo.user,
        [STORAGE.registerToken]: state.registerInfo.token,
        [STORAGE.registerOpenId]: state.registerInfo.openId,
      }
      for (const [k, v] of Object.entries(fresh)) {
        expect(v, k).toEqual(cleared.includes(k) ? '' : before[k])
      }
      // the line names the keys, never a value
      expect(logLines().join('\n')).not.toContain('12345')
    },
  )

  // the stored text itself does not read: the login is not whole, so its token is not lent either
  it.each([
    ['a trading record cut short', STORAGE.user, '{"accountNum":"A1","token":"shop-tok"', TRADING],
    ['a trading record that is no JSON', STORAGE.user, 'user', TRADING],
    ['a trading token stored without quotes', STORAGE.token, 'shop-tok', TRADING],
    ['a registration record cut short', STORAGE.registerUser, '{"id":7,"phone":"1380', REGISTRATION],
    ['a registration record stored empty', STORAGE.registerUser, '', REGISTRATION],
    ['an approval record cut short', STORAGE.orgUser, '{"userId":', APPROVAL],
  ] as [string, string, string, string[]][])(
    '%s reads as logged out, sends no token, and clears only that login',
    (_, key, text, cleared) => {
      loginAll(createAppStore())
      const before = Object.fromEntries(Object.values(STORAGE).map((k) => [k, stored(k)]))
      // Written raw, because JSON.stringify would turn the broken text into valid JSON.
      localStorage.setItem(key, text)

      const { state } = createAppStore()
      for (const k of Object.values(STORAGE)) {
        // A key may be missing for two reasons: it was cleared now, or loginAll never stored it,
        // as with the year audit.
        expect(localStorage.getItem(k) === null, k).toBe(cleared.includes(k) || before[k] === undefined)
      }
      const tokens = {
        [STORAGE.token]: state.user.token,
        [STORAGE.orgToken]: state.orgInfo.token,
        [STORAGE.registerToken]: state.registerInfo.token,
      }
      for (const [k, token] of Object.entries(tokens)) {
        expect(token, k).toBe(cleared.includes(k) ? '' : before[k])
      }
      // Follows the restored state into the request headers. A request without a type carries the
      // trading login in `token`; the register and system types carry theirs in Authorization.
      const sent = {
        trading: loginHeaders({ url: '/x' }, state, 'prod').token,
        registration: loginHeaders({ url: '/x', type: 'register' }, state, 'prod').Authorization,
        approval: loginHeaders({ url: '/x', type: 'system' }, state, 'prod').Authorization,
      }
      // The lists are compared by identity, so a row has to pass TRADING, APPROVAL or REGISTRATION
      // itself; an equal copy would count as not cleared.
      expect(sent).toEqual({
        trading: cleared === TRADING ? '' : 'shop-tok',
        registration: cleared === REGISTRATION ? '' : before[STORAGE.registerToken],
        approval: cleared === APPROVAL ? '' : before[STORAGE.orgToken],
      })
    },
  )

  it('keeps a login whose parts are of their form: digit texts, numeric ids, a token of the bound', () => {
    // Exactly 4096 characters, the longest length still accepted, and all digits, which must not
    // make it a number.
    localStorage.setItem(STORAGE.token, JSON.stringify('0'.repeat(4096)))
    // An id or phone may be a number or a text; the rows above refuse a phone that is a record.
    localStorage.setItem(STORAGE.registerUser, JSON.stringify({ id: 7, sysUserId: '70', phone: 13800000000 }))
    localStorage.setItem(STORAGE.registerToken, JSON.stringify('12345'))
    const { state } = createAppStore()
    expect(state.user.token).toHaveLength(4096)
    expect(state.registerInfo).toMatchObject({
      user: { id: 7, sysUserId: '70', phone: 13800000000 },
      token: '12345',
    })
  })
})

describe('logouts', () => {
  // The ten keys that belong to a login. Others, such as the year audit, are left out of the
  // survivor lists and tested apart.
  const LOGIN_KEYS = [
    STORAGE.user,
    STORAGE.token,
    STORAGE.orgUser,
    STORAGE.orgToken,
    STORAGE.orgAccount,
    STORAGE.apiUser,
    STORAGE.apiToken,
    STORAGE.registerUser,
    STORAGE.registerToken,
    STORAGE.registerOpenId,
  ]

  // Each row lists what the logout leaves. The expired registration is the narrowest: it removes
  // that login's record and token, and the other eight keys stay.
  it.each([
    ['the my page', logoutFromMyPage, [STORAGE.orgAccount, STORAGE.registerOpenId]],
    [
      'logoutAndAskLogin',
      logoutForNewLogin,
      [STORAGE.orgUser, STORAGE.orgToken, STORAGE.orgAccount, STORAGE.registerOpenId],
    ],
    [
      'an expired registration login',
      logoutExpiredRegistration,
      LOGIN_KEYS.filter((k) => k !== STORAGE.registerUser && k !== STORAGE.registerToken),
    ],
  ])('after %s these login keys survive', (_, logout, survivors) => {
    const store = createAppStore()
    loginAll(store)
    logout(store)
    // Both sides are sorted, as only the set of keys matters.
    expect(LOGIN_KEYS.filter((k) => stored(k) !== undefined).sort()).toEqual([...survivors].sort())
    // state follows storage, and a restart sees the same
    for (const state of [store.state, createAppStore().state]) {
      expect(state.registerInfo.token).toBe('')
      expect(state.registerInfo.openId).toEqual({ code: 200, data: 'open' })
    }
  })

  it('the my page logout ends the membership token and the year audit, and keeps the other keys', () => {
    // Written before the store exists, as values left from an earlier run: the logout has to
    // remove the first and leave the second.
    localStorage.setItem(STORAGE.yearAudit, JSON.stringify('年审范围内'))
    localStorage.setItem(STORAGE.jumpStatus, JSON.stringify(2))
    const store = createAppStore()
    loginAll(store)
    store.commit('app/SET_CLIENTID', 'cid')
    logoutFromMyPage(store)
    // A logout leaves an empty record as user in the running store, where a first start has an
    // empty text, so code that asks whether someone is logged in meets both forms.
    expect(store.state.apiInfo).toEqual({ user: {}, token: '' })
    expect(store.state.orgInfo).toEqual({ user: {}, token: '', account: 'A1' })
    expect(store.state.user).toMatchObject({ user: {}, token: '' })
    expect(store.state.app.clientid).toBe('cid')
    expect(stored(STORAGE.yearAudit)).toBeUndefined()
    expect(stored(STORAGE.jumpStatus)).toBe(2)
  })

  it('logoutAndAskLogin leaves the approval login whole', () => {
    const store = createAppStore()
    loginAll(store)
    logoutForNewLogin(store)
    // This is the difference from the my page logout, which ends the approval login and keeps its
    // account only.
    expect(store.state.orgInfo).toEqual({ user: { userId: 5 }, token: 'org-tok', account: 'A1' })
    expect(store.state.apiInfo).toEqual({ user: {}, token: '' })
  })

  it('logs the registration logout and each removal of the login modules that log it', () => {
    const store = createAppStore()
    loginAll(store)
    logoutFromMyPage(store)
    // registerInfo 2 keys, apiInfo 2, orgInfo 2; the trading module logs nothing
    expect(logLines().filter((l) => l === 'success')).toHaveLength(6)
    expect(logLines()).toContain('=================logout=================')
  })

  it.each([
    ['another account drops the approval user looked up for the earlier one', 'B2', ''],
    ['the same account keeps it', 'A1', { userId: 5 }],
  ])('an approval token for %s', (_, account, user) => {
    const store = createAppStore()
    loginAll(store)
    // loginAll left account A1 with user 5. A token for B2 empties the user, while a new token for
    // A1 keeps it.
    store.commit('orgInfo/SET_TOKEN', { token: 'org-tok-2', account })
    expect(store.state.orgInfo).toEqual({ user, token: 'org-tok-2', account })
    // The dropped user has to leave storage too, or a restart would join the old user to the new
    // account.
    expect(createAppStore().state.orgInfo.user).toEqual(user)
  })

  it('the orgInfo logout action ends the approval login only', async () => {
    const store = createAppStore()
    loginAll(store)
    await store.dispatch('orgInfo/logout')
    // The account outlives the action, so the next token can still be compared with it.
    expect(store.state.orgInfo).toEqual({ user: {}, token: '', account: 'A1' })
    expect(store.state.user.token).toBe('shop-tok')
  })
})

describe('getters', () => {
  it('read the app name, the trading login and the web-view record', () => {
    const store = createAppStore()
    store.commit('user/SET_USER', shopUser)
    store.commit('webview/SET_DETAIL', { title: 't', url: 'u' })
    // The webview getter gives the detail record itself, without the module state around it.
    expect(store.getters).toMatchObject({
      appName: '',
      token: 'shop-tok',
      user: shopUser,
      webview: { title: 't', url: 'u' },
    })
  })
})

describe('LOAD_ENTERPRISES', () => {
  // The store gets its way to send requests after creation, through connectRequests, so each test
  // can choose the reply and still inspect the call.
  function withReply(reply: () => Promise<{ data: unknown }>) {
    const store = createAppStore()
    const get = vi.fn(reply)
    connectRequests(store, { get })
    return { store, get }
  }

  it('puts 全部 before the rows and stores the list', async () => {
    // The reply's code is 500 and its rows are taken all the same: the action goes by the data
    // list, not by the code.
    const { store, get } = withReply(async () => ({
      data: { code: 500, data: [{ dictValue: 'A' }, { dictValue: 'B' }] },
    }))
    await store.dispatch('app/LOAD_ENTERPRISES')
    // Each dictValue becomes both label and status, after one fixed row for all enterprises.
    const list = [
      { label: '全部', status: '全部' },
      { label: 'A', status: 'A' },
      { label: 'B', status: 'B' },
    ]
    expect(get).toHaveBeenCalledWith(register.getDict)
    // The dictionary's name is set on the request object that the call receives, not on a copy.
    expect(register.getDict.pathvariable).toBe('enterprises')
    expect(store.state.app.enterprises).toEqual(list)
    expect(createAppStore().state.app.enterprises).toEqual(list)
  })

  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply without a data list', async () => ({ data: { code: 200, data: 'none' } })],
    ['a body that is not JSON', async () => ({ data: '<html>' })],
  ])('keeps the stored list after %s', async (_, reply) => {
    const old = [{ label: '全部', status: '全部' }]
    // The old list must be stored before withReply creates the store, which reads it at creation.
    localStorage.setItem(STORAGE.enterprises, JSON.stringify(old))
    const { store } = withReply(reply)
    // The failure ends inside the action: the caller gets undefined instead of a rejection and
    // cannot tell it from success.
    await expect(store.dispatch('app/LOAD_ENTERPRISES')).resolves.toBeUndefined()
    expect(store.state.app.enterprises).toEqual(old)
    expect(stored(STORAGE.enterprises)).toEqual(old)
  })
})

describe('mutation and action names', () => {
  it('come from the modules: a known name commits, a misspelt one does not compile', () => {
    const store = createAppStore()
    store.commit('ec/SET_STATUS', 2)
    expect(store.state.ec.announcementStatus).toBe(2)
    // An unknown name is reported through console.error and not thrown, so the spy only keeps the
    // test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // @ts-expect-error a name no module declares
    store.commit('ec/SET_STATU', 3)
    // @ts-expect-error a mutation is not an action
    void store.dispatch('ec/SET_STATUS', 3)
    // Still 2: neither wrong call changed anything at run time. The expect-error marks check the
    // other half, since type checking fails if one of those lines compiles.
    expect(store.state.ec.announcementStatus).toBe(2)
    error.mockRestore()
  })
})

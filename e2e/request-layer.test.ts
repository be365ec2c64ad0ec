// The signed request layer, the catalogue and the store, run in the browser against the simulator.
// It runs on a simulator of its own, so it can read the access log and move the clock without
// disturbing other files.
import { md5 } from '../simulator/auth'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { ApiEntry } from '../src/api/types'
import { STORAGE } from '../src/config/keys'
import { privateSimulator, topRoute, usePhone, type SentRequest } from './phone'

/**
 * The name is the first index into the page's `$api` catalogue and the key of a `Call` is the
 * second.
 */
type Group = 'memberApi' | 'taskApi' | 'companyApi' | 'system' | 'member' | 'register'
/**
 * Holds plain data only, because it is serialised on its way into the browser. A missing `method`
 * means GET.
 */
interface Call {
  group: Group
  key: string
  method?: 'GET' | 'POST'
  data?: unknown
  pathvariable?: string
}
/**
 * A rejection is turned into a value inside the browser, since an error thrown across
 * `page.evaluate` would arrive without its `statusCode` and `reason`.
 */
type Outcome =
  | { ok: true; data: unknown; path: string }
  | { ok: false; name: string; message: string; statusCode?: number; reason?: string }
type Sent = SentRequest

/**
 * Once this account is logged in, its phone is what signed requests carry as `enterpriseid`, not
 * the account name.
 */
const SHOP = { account: 'hy00802', password: 'Demo#00802', phone: '13900000802' }
const STAFF = { account: 'sp_zhangmin', password: 'Approve#2024' }
const SIM_PHONE = '13712345678'
const HOUR = 3_600_000
/**
 * A hash address for opening the app. The tests cut off the leading "#/" with `slice(2)` when they
 * compare it with a route.
 */
const START_PAGE = '#/pages/shop/notice/matter'

/**
 * Grows over the whole run and is never emptied, so the last test can check the lines of the
 * earlier ones.
 */
const access: string[] = []
const server = privateSimulator({ log: (line) => access.push(line) })
const phones = usePhone({ simulator: server })
/** every log line the app wrote, and the secrets seen on the way */
const appLog: string[] = []
/**
 * Seeded with what is known beforehand. Tokens, signs and queries are added as the tests meet
 * them, and the last test looks for them in the logs.
 */
const secrets = new Set<string>([SHOP.password, STAFF.password, md5(SHOP.password)])
let page: Page
/**
 * True from the moment a page is ready for reading until `closeApp` has read it. It keeps
 * `closeApp` from touching `page` before the first `freshApp`, and makes a second call harmless.
 */
let open = false
/** the back-end requests of the running test, in order */
const sent = server.sent

// Also runs after a failed test, so the log lines and tokens of that test still reach the final
// check.
afterEach(async () => {
  await closeApp()
})

/**
 * Sent from the test process and not from the page, so the app's own request code is not involved.
 * A control name or body that the simulator does not answer with 200 fails the test right here.
 */
async function control(name: string, body: Record<string, unknown> = {}): Promise<unknown> {
  const res = await fetch(`${server.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(res.status).toBe(200)
  return res.json()
}

/** A phone with the app, served by this file's simulator. */
async function freshApp(options: { fakeClock?: boolean } = {}): Promise<Page> {
  // `open` is set only after this assignment. If opening the phone throws, `closeApp` does not try
  // to read a page that is not there.
  page = await phones.open(START_PAGE, options)
  open = true
  // The helpers below dereference `topPage()!.instance!` without a check, so none of them may run
  // before this holds.
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
  return page
}

/** Keeps the app's log lines, the logins it held and the secrets its requests carried. */
async function closeApp(): Promise<void> {
  // The request list lives in the test process, so this part works even when the page is already
  // closed.
  for (const s of sent) {
    for (const name of ['sign', 'token', 'apptoken', 'authorization']) {
      const value = s.headers[name]
      // An absent or empty header is skipped, and so is the guest id, which a guest sends in place
      // of a token and which belongs to no login.
      if (value && value !== server.sim.settings.guestId) secrets.add(value)
    }
    // The query is kept as one text without its "?", so a log line matches only if it holds the
    // query whole.
    if (s.query.length > 1) secrets.add(s.query.slice(1))
  }
  if (open && !page.isClosed()) {
    const { lines, tokens } = await page.evaluate(() => {
      const s = window.__store.state
      return {
        lines: window.__kit.logLines(),
        tokens: [s.user.token, s.registerInfo.token, s.orgInfo.token, s.apiInfo.token],
      }
    })
    appLog.push(...lines)
    // Store tokens may have a "Bearer " prefix. The bare token is found in a log line with or
    // without the prefix, while the prefixed form would miss a bare one.
    for (const t of tokens) if (t) secrets.add(t.replace(/^Bearer /, ''))
  }
  open = false
}

/** Calls a catalogue entry as a page does: `this.$http` with an entry of `this.$api`. */
function call(c: Call): Promise<Outcome> {
  // The callback runs in the browser and cannot see this module's variables, so the call is passed
  // in as the argument `c`.
  return page.evaluate(async ({ group, key, method, data, pathvariable }) => {
    const vm = window.__kit.topPage()!.instance!
    const entry = (vm.$api as unknown as Record<string, Record<string, ApiEntry>>)[group][key]
    // This changes the shared catalogue entry, not a copy. A later call to the same entry without
    // a path variable reuses this one for as long as the page is loaded.
    if (pathvariable !== undefined) entry.pathvariable = pathvariable
    try {
      const reply =
        method === 'POST'
          ? await vm.$http.post(entry, data as Record<string, unknown> | string)
          : await vm.$http.get(entry, { params: data as Record<string, unknown> })
      // `ok: true` says only that the promise resolved. A body with `code: 401` or `403` also
      // comes back this way, so tests have to look into `data`.
      return { ok: true as const, data: reply.data, path: reply.request.path }
    } catch (e) {
      // A field the error does not have stays undefined, and `toEqual` treats that as absent, so
      // expected failures list only the fields that are set.
      const err = e as Error & { statusCode?: number; reason?: string }
      return {
        ok: false as const,
        name: err.name,
        message: err.message,
        statusCode: err.statusCode,
        reason: err.reason,
      }
    }
  }, c)
}

/** Starts a call without waiting; `settled()` reads its outcome later. */
async function startCall(c: Call): Promise<void> {
  // Only group, key and method count here: a GET goes out without params and a POST with an empty
  // object.
  await page.evaluate((c) => {
    const vm = window.__kit.topPage()!.instance!
    const entry = (vm.$api as unknown as Record<string, Record<string, ApiEntry>>)[c.group][c.key]
    const w = window as unknown as { __outcome?: unknown }
    // Cleared first, so that `settled()` cannot return the outcome of an earlier call.
    w.__outcome = undefined
    const pending = c.method === 'POST' ? vm.$http.post(entry, {}) : vm.$http.get(entry)
    // The promise is deliberately not returned, because `page.evaluate` would then wait for it.
    // With both handlers given, a failure ends up in `__outcome` and not as an unhandled
    // rejection.
    pending.then(
      (r) => (w.__outcome = { ok: true, data: r.data }),
      (e: Error & { statusCode?: number }) =>
        (w.__outcome = { ok: false, name: e.name, message: e.message, statusCode: e.statusCode }),
    )
  }, c)
}
/**
 * Gives undefined while the call is still pending, which lets a test poll it or assert that
 * nothing has happened yet.
 */
const settled = () => page.evaluate(() => (window as unknown as { __outcome?: Outcome }).__outcome)

/** The trading login and the three logins chained to it, committed as the login form does. */
async function tradingLogin(): Promise<void> {
  // Computed here because `md5` is an import of the test process and does not exist inside the
  // page callback.
  const digest = md5(SHOP.password)
  const ok = await page.evaluate(
    async ({ account, digest }) => {
      const { $http: http, $api: api, $store: store } = window.__kit.topPage()!.instance!
      const form = { accountNum: account, accountPwd: digest, code: '', loginType: 'normal', infoType: 'APP' }
      const login = await http.post<{ status: number; data: Record<string, unknown> }>(
        api.memberApi.login,
        form,
      )
      // A refused login leaves the store untouched and shows up as the failed `expect(ok)` below.
      if (login.data.status !== 0) return false
      // Must come before the three requests that follow, because request headers are taken from
      // the store and these should already carry the trading token.
      store.commit('user/SET_USER', login.data.data)
      // The three run side by side and nothing is committed until they have all answered. If one
      // rejects, the helper fails and none of the three logins is stored.
      const [member, register, sp] = await Promise.all([
        http.post(api.memberApi.login1, JSON.stringify({ accountNum: account, accountPwd: digest })),
        http.post(api.register.otherSaveLogin, {
          otherUserId: login.data.data.accountNum,
          registrationId: window.__kit.getClientId(),
        }),
        http.get<{ status: number; data: string }>(api.memberApi.sp),
      ])
      store.commit('apiInfo/SET_USER', member.data)
      store.commit('registerInfo/SET_USER_AND_TOKEN', register.data)
      // This reply is a bare token text without an account, so the account is added by hand.
      if (sp.data.status === 0) store.commit('orgInfo/SET_TOKEN', { token: sp.data.data, account })
      return true
    },
    { account: SHOP.account, digest },
  )
  expect(ok).toBe(true)
}

/** The phone login of the trading login page: clears the older logins, then logs in. */
async function phoneLogin(phone: string): Promise<void> {
  const code = await page.evaluate(async (phone) => {
    const { $http: http, $api: api, $store: store } = window.__kit.topPage()!.instance!
    await http.get(api.register.sendCode, { params: { phone, type: 1 } })
    // The older logins go before the login request, so afterwards the store holds the registration
    // login alone.
    store.commit('registerInfo/LOGOUT')
    store.commit('user/LOGOUT_WITHOUT_TOKEN')
    store.commit('orgInfo/LOGOUT')
    const reply = await http.get<{ code: number }>(api.register.login, {
      params: { phone, code: '123456', registrationId: window.__kit.getClientId() },
    })
    // Another code is not committed but still returned, so the failing expectation shows the code
    // that came back.
    if (reply.data.code === 200) store.commit('registerInfo/SET_USER_AND_TOKEN', reply.data)
    return reply.data.code
  }, phone)
  expect(code).toBe(200)
}

/** Which logins the store holds, and what storage has under the login keys. */
function logins(p: Page = page) {
  // The storage keys are passed in because `STORAGE` is not visible in the browser. Results are
  // reduced to booleans, so a failed comparison prints no token.
  return p.evaluate((keys) => {
    const s = window.__store.state
    // An absent entry and an empty one both read as false.
    const stored = (key: string) => !!window.__kit.getStorageSync(key)
    return {
      trading: !!s.user.token,
      registration: !!s.registerInfo.token,
      membership: !!s.apiInfo.token,
      approval: !!s.orgInfo.token,
      storage: {
        token: stored(keys.token),
        user: stored(keys.user),
        registerToken: stored(keys.registerToken),
        registerUser: stored(keys.registerUser),
        apiToken: stored(keys.apiToken),
        orgToken: stored(keys.orgToken),
        orgAccount: stored(keys.orgAccount),
      },
    }
  }, STORAGE)
}
/**
 * What `logins()` gives right after `tradingLogin()`. Other tests spread its `storage` part and
 * override the entries that should be gone.
 */
const ALL_LOGINS = {
  trading: true,
  registration: true,
  membership: true,
  approval: true,
  storage: {
    token: true,
    user: true,
    registerToken: true,
    registerUser: true,
    apiToken: true,
    orgToken: true,
    orgAccount: true,
  },
}

/** Reloads with the launch's registration renewal held, so the store shows what it restored. */
async function reloadFromStorage(): Promise<void> {
  // The fault has to be set before the reload, because the app sends this request by itself while
  // launching. An answer could replace the restored registration login before a test reads it.
  await control('fault', { kind: 'hang', prefix: '/register/api/register-login/other-save-login' })
  await page.reload()
  // The reload throws away the old `__kit` and its pages, so the wait of `freshApp` is needed
  // again.
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
}

/**
 * Recomputes the expected value from the simulator's own settings. `timestamp` must be the exact
 * header text, since one different character changes the whole result.
 */
const sign = (timestamp: string) =>
  md5(md5(server.sim.settings.signPrefix + timestamp + server.sim.settings.signSuffix))
/**
 * Matches by the end of the path and takes the newest request. It copies the list first, as
 * `reverse()` would otherwise turn `sent` itself around. With no match the result is undefined
 * despite the `!`, and reading a header from it throws.
 */
const lastSent = (path: string) => [...sent].reverse().find((s) => s.path.endsWith(path))!
/**
 * Compared before and after a call, this count shows that a refused request never left the app.
 */
const sentTo = (path: string) => sent.filter((s) => s.path.endsWith(path)).length
/** The login modal was the last dialog asked for (it is asked synchronously with the logout). */
const askedToLogIn = () =>
  page.evaluate(() => {
    // When no dialog was ever shown, the optional chaining makes this a plain false, so
    // `toBe(false)` can be used on it.
    const d = window.__kit.lastDialog()
    return d?.kind === 'modal' && d.title === '请登录'
  })
/**
 * A locator is looked up anew at each use, so the same expression serves to wait for the modal and
 * to wait for it to go.
 */
const modalShown = () => page.locator('.van-dialog').filter({ hasText: '请登录后操作!' })

/** What every signed request must carry, by back end, for the identity of the moment. */
function expectSigned(s: Sent, who: { enterpriseId: string; apptoken: string; token: string }) {
  // Milliseconds that end on a whole second: 1700000123000 passes, 1700000123456 does not.
  expect(s.headers.timestamp).toMatch(/^\d+000$/)
  // Compared with the real clock of the test process, so this helper cannot be used on a request
  // sent after `setClock` has moved the app's clock by minutes.
  expect(Math.abs(Number(s.headers.timestamp) - Date.now())).toBeLessThan(60_000)
  expect(s.headers.sign).toBe(sign(s.headers.timestamp))
  expect(s.headers['content-type']).toBe('application/json')
  // Compared as one object, so a failure shows the three identity headers together.
  expect({
    enterpriseId: s.headers.enterpriseid,
    apptoken: s.headers.apptoken,
    token: s.headers.token,
  }).toEqual(who)
}

describe('signed requests from a page', () => {
  it('a guest reaches every back end with the guest identity', async () => {
    await freshApp()
    const guest = {
      enterpriseId: server.sim.settings.guestId,
      apptoken: server.sim.settings.guestId,
      token: '',
    }
    // Each row holds the call, the full path it must reach, and a check of the reply body.
    const calls: [Call, string, (data: unknown) => void][] = [
      [
        { group: 'register', key: 'getDict', pathvariable: 'enterprises' },
        '/register/api/hrv/common/type/enterprises',
        (d) => expect((d as { data: unknown[] }).data.length).toBeGreaterThan(0),
      ],
      [
        { group: 'taskApi', key: 'selectBidCompany', data: { time: '2020-01-01', name: '山东 分公司' } },
        '/shop/acc/bidinvite/selectBidByCompany',
        (d) => expect(d).toEqual({ status: 0, message: '查询成功', data: [] }),
      ],
      [
        { group: 'member', key: 'message', data: { page: 0, size: 2 } },
        '/member/api/messages',
        (d) => expect(d).toHaveLength(2),
      ],
      [
        { group: 'taskApi', key: 'getSystemTime', method: 'POST', data: {} },
        '/inspect/api/auction/getSystemTime',
        (d) => expect(d).toMatchObject({ result: 'success', systime: expect.any(Number) }),
      ],
      // a plain POST: its fields travel in the query, encoded, so "#" in a password arrives whole
      [
        {
          group: 'system',
          key: 'sso',
          method: 'POST',
          data: { account: STAFF.account, password: STAFF.password },
        },
        '/approval/ag/org/login/sso',
        (d) => {
          // This token appears only in the reply body. It is never committed to the store, so
          // `closeApp` would not find it there and it is recorded by hand.
          expect(d).toMatchObject({ code: 200, data: expect.stringMatching(/^approval-/) })
          secrets.add((d as { data: string }).data)
        },
      ],
    ]
    // The calls run one after another, so `lastSent(path)` is the request just made.
    for (const [c, path, check] of calls) {
      const outcome = await call(c)
      expect(outcome, c.key).toMatchObject({ ok: true, path })
      check((outcome as { data: unknown }).data)
      const s = lastSent(path)
      expectSigned(s, guest)
      // The register and system groups send the header even for a guest, as an empty text. The
      // other groups do not send it at all.
      expect(s.headers.authorization, c.key).toBe(
        c.group === 'register' || c.group === 'system' ? '' : undefined,
      )
    }
    // The POST form leaves a trailing "&", the GET form below does not. A raw "#" would start the
    // fragment and cut the password short; as "%23" it stays in the query.
    expect(lastSent('/org/login/sso').query).toBe('?account=sp_zhangmin&password=Approve%232024&')
    expect(lastSent('/selectBidByCompany').query).toBe(
      '?time=2020-01-01&name=%E5%B1%B1%E4%B8%9C%20%E5%88%86%E5%85%AC%E5%8F%B8',
    )
    // the membership back end answers the membership login itself, as the entry's address says
    const own = await page.evaluate(
      async (body) => {
        const { $http, $api } = window.__kit.topPage()!.instance!
        // The rest copy drops `domain` and leaves the shared entry as it was. With `type:
        // 'member'` set on the copy, the request goes to the membership path checked below.
        const { domain: _own, ...entry } = $api.memberApi.login1
        const reply = await $http.post<{ token: string }>({ ...entry, type: 'member' }, body)
        return { path: reply.request.path, data: reply.data }
      },
      JSON.stringify({ accountNum: SHOP.account, accountPwd: md5(SHOP.password) }),
    )
    expect(own).toMatchObject({ path: '/member/api/login', data: { accountName: '李静' } })
    secrets.add(own.data.token)
    // the shared entry keeps its path variable for the next caller
    expect(await page.evaluate(() => window.__kit.topPage()!.instance!.$api.register.getDict)).toEqual({
      url: '/hrv/common/type/',
      type: 'register',
      permission: true,
      pathvariable: 'enterprises',
    })
  })

  it('a registration login signs as its phone; without a phone it is the guest again', async () => {
    await freshApp()
    await phoneLogin(SIM_PHONE)
    const token = await page.evaluate(() => window.__store.state.registerInfo.token!)
    expect(await call({ group: 'register', key: 'userInfo' })).toMatchObject({
      ok: true,
      data: { code: 200, data: { phone: SIM_PHONE } },
    })
    const s = lastSent('/register-login/kdm-user-info')
    expectSigned(s, { enterpriseId: SIM_PHONE, apptoken: token, token: '' })
    expect(s.headers.authorization).toBe(token)

    await page.evaluate(() => {
      // Only the phone is removed. The token stays in the store, which separates what depends on
      // the phone from what depends on the token.
      const { phone: _dropped, ...user } = window.__store.state.registerInfo.user as Record<string, unknown>
      window.__store.commit('registerInfo/SET_USER', user)
    })
    expect(await call({ group: 'register', key: 'getBanners' })).toMatchObject({
      ok: true,
      data: { code: 200 },
    })
    const g = lastSent('/app/common/banner')
    expectSigned(g, {
      enterpriseId: server.sim.settings.guestId,
      apptoken: server.sim.settings.guestId,
      token: '',
    })
    // `enterpriseid` and `apptoken` fall back to the guest id without a phone, but `authorization`
    // still carries the token.
    expect(g.headers.authorization).toBe(token)
  })

  it('a trading login opens the four logins, and they survive a reload', async () => {
    await freshApp()
    await tradingLogin()
    expect(await logins()).toEqual(ALL_LOGINS)
    await page.evaluate(() => window.__store.commit('user/SET_MEMBER_CHARGE', '2030/06/30'))

    // Run once before and once after the reload, so the restored logins must pass the same
    // requests as the fresh ones. It returns the store state for the comparison at the end.
    const complete = async () => {
      const s = await page.evaluate(() => window.__store.state)
      // Three sources make up one identity: the account's phone, the registration token and the
      // trading token.
      const who = { enterpriseId: SHOP.phone, apptoken: s.registerInfo.token!, token: s.user.token! }
      expect(await call({ group: 'register', key: 'userInfo' })).toMatchObject({
        ok: true,
        data: { code: 200, data: { phone: SHOP.phone, otherUserId: SHOP.account } },
      })
      expectSigned(lastSent('/kdm-user-info'), who)
      expect(lastSent('/kdm-user-info').headers.authorization).toBe(s.registerInfo.token)
      expect(await call({ group: 'system', key: 'userInfo', pathvariable: SHOP.account })).toMatchObject({
        ok: true,
        data: { code: 200, data: { account: SHOP.account } },
      })
      expect(await call({ group: 'system', key: 'matterNum', method: 'POST', data: {} })).toMatchObject({
        ok: true,
        data: {
          code: 200,
          data: { todoTask: expect.any(Number), apply: expect.any(Number), approve: expect.any(Number) },
        },
      })
      const approval = lastSent('/getMyFlowCounts')
      expectSigned(approval, who)
      // the "prod" build sends the bare approval token
      expect(approval.headers.authorization).toBe(s.orgInfo.token)
      expect(await call({ group: 'memberApi', key: 'sp' })).toMatchObject({ ok: true, data: { status: 0 } })
      expectSigned(lastSent('/api/sp/token'), who)
      // Even with the four logins open, the membership group sends no `authorization` header.
      expect(lastSent('/api/sp/token').headers.authorization).toBeUndefined()
      expect(
        await call({
          group: 'register',
          key: 'follow',
          method: 'POST',
          data: { followId: 'S1', type: 1, status: '0' },
        }),
      ).toMatchObject({
        ok: true,
        data: { code: 200, msg: '关注成功' },
      })
      // Unlike the `sso` call of the guest test, this POST leaves the query empty.
      expect(lastSent('/basekdm-follow/add').query).toBe('')
      return s
    }
    const before = await complete()
    // Takes `memberEnd` out of the user, so that the rest can be compared exactly while the end
    // date is judged separately.
    const withoutEnd = ({ memberEnd, ...rest }: { memberEnd?: string }) => ({ end: memberEnd, rest })
    expect(withoutEnd(before.user.user as object).end).toBe('2030/06/30')

    await reloadFromStorage()
    expect(await logins()).toEqual(ALL_LOGINS)
    const after = await complete()
    // the end date lives in memory only (the launch sets its own for an internal customer)
    expect(withoutEnd(after.user.user as object)).toEqual({
      end: expect.not.stringMatching('2030/06/30'),
      rest: withoutEnd(before.user.user as object).rest,
    })
    expect(
      await page.evaluate((key) => 'memberEnd' in (window.__kit.getStorageSync(key) as object), STORAGE.user),
    ).toBe(false)
    // Only the token is compared here because the user record was checked above without its end
    // date. The other three modules must match whole.
    expect(after.user.token).toBe(before.user.token)
    expect(after.registerInfo).toEqual(before.registerInfo)
    expect(after.orgInfo).toEqual(before.orgInfo)
    expect(after.apiInfo).toEqual(before.apiInfo)
  })

  it('stored logins out of their form read as logged out after a reload; the others still sign', async () => {
    await freshApp()
    await tradingLogin()
    // a 1.5 MB trading token and a registration record that is a list
    await page.evaluate((keys) => {
      localStorage.setItem(keys.token, JSON.stringify('x'.repeat(1_500_000)))
      // The record inside has a plausible id and phone; it is the list around it that makes the
      // stored value unusable.
      localStorage.setItem(keys.registerUser, JSON.stringify([{ id: 7, phone: '13900000802' }]))
    }, STORAGE)
    await reloadFromStorage()
    // A bad value takes its partner with it: the oversized token also clears `user`, and the bad
    // `registerUser` also clears `registerToken`. The membership and approval logins are
    // untouched.
    expect(await logins()).toEqual({
      trading: false,
      registration: false,
      membership: true,
      approval: true,
      storage: {
        ...ALL_LOGINS.storage,
        token: false,
        user: false,
        registerToken: false,
        registerUser: false,
      },
    })
    const org = await page.evaluate(() => window.__store.state.orgInfo.token!)

    expect(await call({ group: 'register', key: 'getBanners' })).toMatchObject({
      ok: true,
      data: { code: 200 },
    })
    const guest = {
      enterpriseId: server.sim.settings.guestId,
      apptoken: server.sim.settings.guestId,
      token: '',
    }
    expectSigned(lastSent('/app/common/banner'), guest)
    expect(lastSent('/app/common/banner').headers.authorization).toBe('')
    expect(await call({ group: 'system', key: 'matterNum', method: 'POST', data: {} })).toMatchObject({
      ok: true,
      data: { code: 200 },
    })
    expect(lastSent('/getMyFlowCounts').headers.authorization).toBe(org)
    // These are the two calls just made. The limit shows that the 1,500,000 character token did
    // not get into a header.
    for (const s of sent.slice(-2)) {
      for (const value of Object.values(s.headers)) expect(value.length).toBeLessThanOrEqual(4096)
    }
  })

  it('the simulator refuses a time stamp off its clock, and the login stays', async () => {
    await freshApp()
    await phoneLogin(SIM_PHONE)
    // Only the simulator moves, so the app's time stamps are now 11 minutes behind. The refusal
    // comes as a body with code 403, hence `ok: true`.
    await control('clock', { offsetMs: 11 * 60_000 })
    expect(await call({ group: 'register', key: 'getBanners' })).toMatchObject({
      ok: true,
      data: { code: 403, msg: '请求时间戳已过期' },
    })
    // the app's clock moved the same way signs an accepted request again
    await page.evaluate((off) => window.__kit.setClock(() => Date.now() + off), 11 * 60_000)
    expect(await call({ group: 'register', key: 'userInfo' })).toMatchObject({
      ok: true,
      data: { code: 200 },
    })
    expect((await logins()).registration).toBe(true)
  })
})

describe('refusals before sending', () => {
  // Columns: the rule that refuses, the call, the loading text, the error message, and the page
  // shown afterwards. A null in the last column means the app stays on the start page.
  it.each([
    ['selfLogin', { group: 'taskApi', key: 'chargeInfo' }, '请先登录系统！', '请先登录系统！', null],
    [
      'approval',
      { group: 'system', key: 'matterNum', method: 'POST' },
      '请先登录审批系统！',
      '请先登录审批系统！',
      'pages/system/login/login',
    ],
    [
      'permission',
      { group: 'taskApi', key: 'contract', method: 'POST' },
      '请先登录网签系统',
      '请先登录网签系统！',
      null,
    ],
  ] as [string, Call, string, string, string | null][])(
    '%s: loading text for 1 s, then the failure; nothing is sent',
    async (_, c, loading, message, next) => {
      await freshApp({ fakeClock: true })
      // a refused registration login leaves its token absent (not the empty text of a guest)
      await page.evaluate(() =>
        window.__store.commit('registerInfo/SET_USER_AND_TOKEN', { code: 500, msg: 'refused' }),
      )
      // Read from the catalogue rather than repeated here, so the count below keeps watching the
      // right path if an entry's address changes.
      const path = await page.evaluate(
        (c) =>
          (window.__kit.topPage()!.instance!.$api as unknown as Record<string, Record<string, ApiEntry>>)[
            c.group
          ][c.key].url,
        c,
      )
      const count = sentTo(path)
      // The pause point must not lie in the past of the running page clock, so it is set a second
      // ahead. From then on timers move only through `runFor`.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
      // `call` would never return here, because the refusal waits for a timer on the paused clock.
      await startCall(c)
      await expect.poll(() => page.locator('.van-toast__text').textContent()).toBe(loading)
      // Checks both sides of the limit: at 999 ms the loading text is up and the call is pending,
      // and one more millisecond settles it.
      await page.clock.runFor(999)
      expect(await page.evaluate(() => window.__kit.activeIndicator())).toBe('loading')
      expect(await settled()).toBeUndefined()
      await page.clock.runFor(1)
      await expect.poll(settled).toEqual({ ok: false, name: 'RequestRefused', message })
      expect(await page.evaluate(() => window.__kit.activeIndicator())).toBeNull()
      // The clock has to run again, or a page change that waits for a timer would never finish.
      await page.clock.resume()
      await expect.poll(() => topRoute(page)).toBe(next ?? START_PAGE.slice(2))
      expect(sentTo(path)).toBe(count)
    },
  )
})

describe('expired logins and failed requests', () => {
  // `arrange` is a function and runs after `tradingLogin`, so its faults and clock shifts hit the
  // call under test and not the login.
  type Case = {
    name: string
    /** sets the simulator (and the app's clock) up; returns the call */
    arrange: () => Promise<Call>
    /**
     * Compared as part of a resolved reply: an expired login is reported in the body and does not
     * reject the call.
     */
    reply: Record<string, unknown>
    /** logins held afterwards */
    left: Partial<Record<'trading' | 'registration' | 'membership' | 'approval', boolean>>
    modal: boolean
  }
  const follow: Call = {
    group: 'register',
    key: 'follow',
    method: 'POST',
    data: { followId: 'S1', type: 1, status: '0' },
  }
  // The approval login outlives both kinds of expiry. The two sets differ in whether the trading
  // and membership logins go as well.
  const registrationOnly = { trading: true, registration: false, membership: true, approval: true }
  const threeEnded = { trading: false, registration: false, membership: false, approval: true }
  const cases: Case[] = [
    {
      name: '401 on an entry without needLogin ends the registration login only',
      arrange: async () => {
        await control('fault', { kind: 'code401', prefix: '/register/api/app/common/banner' })
        return { group: 'register', key: 'getBanners' }
      },
      reply: { code: 401 },
      left: registrationOnly,
      modal: false,
    },
    {
      name: 'a trading login past its day answers 20002; without needLogin only the registration login ends',
      arrange: async () => {
        // Both clocks move by 25 hours. With only the simulator's moved, the time stamp would be
        // refused with 403 before the age of the login mattered.
        await control('clock', { offsetMs: 25 * HOUR })
        await page.evaluate((off) => window.__kit.setClock(() => Date.now() + off), 25 * HOUR)
        return { group: 'memberApi', key: 'sp' }
      },
      reply: { status: 1, code: 20002 },
      left: registrationOnly,
      modal: false,
    },
    {
      name: 'an ended registration login answers 401 to a needLogin entry: three logins end, the modal asks',
      arrange: async () => {
        // The login ends in the simulator only. The app still holds its token, so the request is
        // really sent and the 401 comes from the reply.
        await control('expire', { kind: 'register' })
        return follow
      },
      reply: { code: 401 },
      left: threeEnded,
      modal: true,
    },
    {
      name: '20002 to a needLogin entry: three logins end, the modal asks',
      arrange: async () => {
        await control('fault', { kind: 'code20002', prefix: '/register/api/basekdm-follow/add' })
        return follow
      },
      reply: { code: 20002 },
      left: threeEnded,
      modal: true,
    },
  ]
  it.each(cases)('$name', async ({ arrange, reply, left, modal }) => {
    await freshApp()
    await tradingLogin()
    const c = await arrange()
    expect(await call(c)).toMatchObject({ ok: true, data: reply })
    const held = await logins()
    expect(held).toMatchObject(left)
    // Storage has to follow the store: the trading pair and the membership token are kept or
    // removed together with their logins.
    expect(held.storage).toMatchObject({
      registerToken: false,
      registerUser: false,
      token: left.trading,
      user: left.trading,
      apiToken: left.membership,
      orgToken: true,
      orgAccount: true,
    })
    // Can be read at once without polling. The rendered dialog appears later, which is why the
    // next check polls.
    expect(await askedToLogIn()).toBe(modal)
    if (modal) {
      await expect.poll(() => modalShown().count()).toBe(1)
      const button = modalShown().getByRole('button', { name: '去登录' })
      expect(await button.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(4, 122, 58)')
      await button.click()
      await expect.poll(() => topRoute(page)).toBe('pages/shop/register/register')
    }
    // what storage kept is what a restart finds
    await reloadFromStorage()
    // Compares the whole result, storage included, so an ended login that came back from storage
    // would fail here.
    expect(await logins()).toEqual(held)
  })

  it('a needLogin entry without a registration user is not sent; the modal asks, "取消" only logs', async () => {
    await freshApp()
    await tradingLogin()
    // Logs out in the app only, so the refusal that follows is the app's own decision and not an
    // answer of the simulator.
    await page.evaluate(() => window.__store.commit('registerInfo/LOGOUT'))
    const count = sentTo('/basekdm-follow/add')
    expect(await call(follow)).toEqual({
      ok: false,
      name: 'RequestRefused',
      message: 'token 不存在',
      reason: 'needLogin',
    })
    expect(sentTo('/basekdm-follow/add')).toBe(count)
    // The trading and membership logins end here too, although no request was sent.
    expect(await logins()).toMatchObject(threeEnded)
    await modalShown().getByRole('button', { name: '取消' }).click()
    await expect.poll(() => modalShown().count()).toBe(0)
    expect(await topRoute(page)).toBe(START_PAGE.slice(2))
    expect(await page.evaluate(() => window.__kit.logLines())).toContain('login declined')
  })

  it('HTTP 500, a cut reply and a hung request end no login; the branch list stays', async () => {
    // The fake clock lets the 60 second timeout below pass without a real wait.
    await freshApp({ fakeClock: true })
    await tradingLogin()
    const bids: Call = { group: 'taskApi', key: 'selectBidCompany', data: { time: '2020-01-01' } }
    const prefix = '/shop/acc/bidinvite'

    await control('fault', { kind: 'http500', prefix })
    expect(await call(bids)).toEqual({
      ok: false,
      name: 'RequestFailed',
      message: 'request:fail status 500',
      statusCode: 500,
    })
    await control('fault', { kind: 'malformed', prefix })
    // The cut JSON cannot be parsed, so the call resolves with the raw text. That makes it a
    // success at this level, unlike the HTTP 500 before it.
    const cut = await call(bids)
    expect(cut).toMatchObject({ ok: true, data: expect.stringContaining('"data":[{"originId":') })

    await control('fault', { kind: 'hang', prefix })
    await startCall(bids)
    // The clock may move only once the simulator holds the request, or the time could pass before
    // the request's timeout has started.
    await expect.poll(async () => ((await control('status')) as { hanging: number }).hanging).toBe(1)
    await page.clock.runFor(60_000)
    await expect.poll(settled).toEqual({
      ok: false,
      name: 'RequestFailed',
      message: 'request:fail timeout',
      statusCode: 0,
    })
    expect(await logins()).toEqual(ALL_LOGINS)
    expect(await askedToLogIn()).toBe(false)
    // Read before the branch lists are loaded, so only the two failed calls may appear. The cut
    // reply adds no error line, and the paths are logged without their query.
    const errors = (await page.evaluate(() => window.__kit.logLines())).filter((l) => l.startsWith('error:'))
    expect(errors).toEqual([
      'error: GET /shop/acc/bidinvite/selectBidByCompany 500 request:fail status 500',
      'error: GET /shop/acc/bidinvite/selectBidByCompany 0 request:fail timeout',
    ])

    // a failed or cut branch-company load leaves the list it had
    const branches = () => page.evaluate(() => window.__store.state.app.enterprises)
    await page.evaluate(() => window.__store.dispatch('app/LOAD_ENTERPRISES'))
    const loaded = await branches()
    // Makes sure a real list was loaded. Otherwise the comparisons below could pass with two empty
    // lists.
    expect(loaded).toContainEqual({ label: '山东分公司', status: '山东分公司' })
    for (const kind of ['http500', 'malformed']) {
      await control('fault', { kind, prefix: '/register/api/hrv/common/type' })
      await page.evaluate(() => window.__store.dispatch('app/LOAD_ENTERPRISES'))
      expect(await branches()).toEqual(loaded)
    }
  })
})

describe('logs', () => {
  // Has to stay last: `appLog`, `access` and `secrets` are filled by the tests above, and run
  // alone this one fails at its first check.
  it('no line of the app or of the simulator carries a token, password, digest, sign or query', async () => {
    await closeApp()
    expect(appLog.length).toBeGreaterThan(0)
    // Shows that the access log recorded a trading login, so the search below does not run over
    // lines without one.
    expect(access.some((l) => l.startsWith('POST /shop/api/user/getInto 200'))).toBe(true)
    // Texts under 8 characters are left out, since a short query could match an ordinary log line
    // by chance.
    const tokens = [...secrets].filter((s) => s.length >= 8)
    // Guards against an empty search: if the tokens were no longer collected, the loop below would
    // pass without testing them.
    expect(tokens.some((t) => t.startsWith('shop-'))).toBe(true)
    expect(tokens.some((t) => t.startsWith('register-'))).toBe(true)
    // A line such as "GET /member/api/messages 200 3ms" fits. The path part excludes "?", so a
    // logged query fails on its form alone, whatever it contains.
    for (const line of access) expect(line).toMatch(/^[A-Z]+ \/[^?\s]* (\d{3}|aborted) \d+ms$/)
    for (const line of [...appLog, ...access]) {
      // The second argument of `expect` is the failure message, so a failed check names the log
      // line.
      for (const secret of tokens) expect(line, line).not.toContain(secret)
    }
  })
})

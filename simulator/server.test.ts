// @vitest-environment node
import { createHash } from 'node:crypto'
import dayjs from 'dayjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { guestHeaders, TEST_ENV, useSimulator } from './testing'

const ENV = TEST_ENV
/**
 * Logins send the password as this lower-case hex digest, not as plain text.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/**
 * Collects each line the simulator logs while this file runs. The logging test empties it before
 * it looks.
 */
const lines: string[] = []
/**
 * The script is a 20-byte line repeated 200 times, 4,000 bytes in all, so its gzip form fits
 * easily under the 400 bytes the caching test allows.
 */
const sim = useSimulator({
  files: { 'assets/index-AbCd1234.js': 'console.log("app");\n'.repeat(200) },
  log: (l) => lines.push(l),
})
// Undoes what a test set through the control, such as a contract count or a waiting fault;
// otherwise the next test would start from those settings.
afterEach(() => sim().control.reset())

interface Who {
  enterpriseId?: string
  apptoken?: string
  token?: string
  Authorization?: string
}

/** Headers as the app's request layer builds them, on the simulator's clock. */
function signed(who: Who = {}, at = sim().control.now()): Record<string, string> {
  // The order of the spreads matters: the guest's headers come first and who overwrites them. An
  // empty who therefore stays the guest, a who with just a token keeps the guest's id in the other
  // headers, and an empty string in who blanks a header instead of leaving the guest's value.
  return {
    ...guestHeaders(ENV, at),
    'Content-Type': 'application/json',
    ...(who as Record<string, string>),
  }
}

async function call(path: string, init: RequestInit & { who?: Who; headers?: Record<string, string> } = {}) {
  // Headers passed in init replace the signed ones completely, and who is then ignored. A test
  // that patches a single header has to spread signed() itself.
  const res = await fetch(sim().url + path, { ...init, headers: init.headers ?? signed(init.who) })
  const text = await res.text()
  let body: Record<string, unknown> = {}
  try {
    // A reply that is not JSON leaves body as an empty record, while text still holds what was
    // sent. The malformed-reply check relies on this.
    body = JSON.parse(text)
  } catch {
    /* not JSON */
  }
  return { status: res.status, body, text, headers: res.headers }
}

const APP_INFO = '/register/api/app/common/getAppInfo'
const LOGIN = '/shop/api/user/getInto'

/** Logs the demo member in along the app's chain: trading, registration, approval token. */
async function loginChain(accountNum = 'hy00802', password = 'Demo#00802') {
  // Runs two logins, trading and then registration. A test that also needs the approval login
  // fetches it from /shop/api/sp/token with the token returned here.
  const q = `accountNum=${accountNum}&accountPwd=${md5(password)}&code=&loginType=normal&infoType=APP&`
  const shop = await call(`${LOGIN}?${q}`, { method: 'POST', body: '{}' })
  expect(shop.body.status).toBe(0)
  const token = (shop.body.data as { token: string }).token
  // The registration login is granted on the strength of the trading token in the token header,
  // and otherUserId has to name the account that token belongs to.
  const reg = await call('/register/api/register-login/other-save-login', {
    method: 'POST',
    who: { token },
    body: JSON.stringify({ otherUserId: accountNum, registrationId: 'cid-1' }),
  })
  expect(reg.body.code).toBe(200)
  const user = reg.body.userInfo as { phone: string; id: string }
  // The phone goes into enterpriseId, and the registration token goes into both apptoken and
  // Authorization. The registration back end refuses the login if the phone or the Authorization
  // does not fit.
  const registered: Who = { enterpriseId: user.phone, apptoken: reg.body.token as string, token }
  return { token, user, registered: { ...registered, Authorization: registered.apptoken } }
}

describe('signed headers', () => {
  it('accepts a good signature and answers in the back end form', async () => {
    const r = await call(APP_INFO)
    expect(r.body.code).toBe(200)
    const data = r.body.data as { image: { configKey: number; filePath: string; updateTime: string }[] }
    expect(data.image[0]).toMatchObject({ configKey: 3, updateTime: expect.any(String) })
  })

  // Each patch is laid over headers that are already signed, so one header at a time is spoiled.
  // The stale stamp is 11 minutes old.
  it.each([
    ['missing sign', { sign: '' }],
    ['wrong sign', { sign: md5('x') }],
    ['missing timestamp', { timestamp: '' }],
    ['stale timestamp', { timestamp: String(Date.now() - 11 * 60_000) }],
  ])('refuses a %s', async (_, patch) => {
    const reg = await call(APP_INFO, { headers: { ...signed(), ...patch } })
    expect(reg.body).toMatchObject({ code: 403 })
    const shop = await call(`${LOGIN}?accountNum=a`, { method: 'POST', headers: { ...signed(), ...patch } })
    expect(shop.body).toMatchObject({ status: 1 })
    // 401 and 20002 mean an expired login. A bad signature must not answer with them, since it
    // says nothing about whether the login is still valid.
    expect([401, 20002]).not.toContain(reg.body.code)
  })

  it('checks the time stamp against its own clock', async () => {
    // With the simulator three hours ahead, a stamp taken from the real clock is three hours old
    // to it and is refused. The second call passes because signed() reads the moved clock by
    // default.
    sim().control.setClock({ offsetMs: 3 * 3_600_000 })
    expect((await call(APP_INFO, { headers: signed({}, Date.now()) })).body.code).toBe(403)
    expect((await call(APP_INFO)).body.code).toBe(200)
  })
})

describe('identity headers', () => {
  it('takes the guest id in both headers, refuses a mixed or missing identity', async () => {
    expect((await call(APP_INFO, { who: {} })).body.code).toBe(200)
    // Three broken guests: no id at all, an apptoken that differs from the guest id, and a phone
    // number combined with the guest's apptoken.
    for (const who of [{ enterpriseId: '' }, { apptoken: 'other' }, { enterpriseId: '13800000000' }]) {
      expect((await call(APP_INFO, { who })).body.code).toBe(403)
    }
  })

  it('takes a live registration login only with its phone and, for registration, its Authorization', async () => {
    const { registered, user } = await loginChain()
    expect((await call(APP_INFO, { who: registered })).body.code).toBe(200)
    // The same live token is refused once it comes with another phone number, so a token alone
    // does not identify a member.
    expect((await call(APP_INFO, { who: { ...registered, enterpriseId: '13000000000' } })).body.code).toBe(
      403,
    )
    expect((await call(APP_INFO, { who: { ...registered, Authorization: '' } })).body.code).toBe(403)
    const info = await call('/register/api/register-login/kdm-user-info', { who: registered })
    expect(info.body.data).toMatchObject({ phone: user.phone, sysUserId: expect.any(String) })
  })

  it('answers the expired-login form where a route needs the login it lacks', async () => {
    // A well-formed identity whose token was not issued by any login, standing for a login that
    // has ended.
    const stale = { enterpriseId: '13900000802', apptoken: 'register-gone', Authorization: 'register-gone' }
    expect((await call('/register/api/register-login/kdm-user-info', { who: stale })).body.code).toBe(401)
    // elsewhere a stale registration login is the guest, so it cannot end a fresh one in flight
    expect((await call(APP_INFO, { who: stale })).body.code).toBe(200)
    // A guest's call to a route that needs a member gets the same expired-login answer as a stale
    // member: 401 here, and code 20002 inside a status 1 reply from the trading back end.
    const follow = await call('/register/api/basekdm-follow/add', { method: 'POST', body: '{}' })
    expect(follow.body.code).toBe(401)
    const sp = await call('/shop/api/sp/token')
    expect(sp.body).toMatchObject({ status: 1, code: 20002 })
  })
})

describe('logins', () => {
  it('counts failed trading logins down to a lock-out', async () => {
    const tryLogin = (pwd: string) =>
      call(`${LOGIN}?accountNum=hy41001&accountPwd=${md5(pwd)}&code=&loginType=normal&infoType=APP&`, {
        method: 'POST',
        body: '{}',
      })
    const messages: string[] = []
    // Eleven wrong passwords in a row: the first reply says 10 tries are left, the tenth says 1,
    // and the eleventh reports the lock.
    for (let i = 0; i < 11; i++) messages.push((await tryLogin('wrong')).body.message as string)
    expect(messages[0]).toMatch(/多次登录失败账号将被锁定，剩余次数：10$/)
    expect(messages[9]).toMatch(/剩余次数：1$/)
    expect(messages[10]).toContain('已被锁定')
    // locked: even the right password is refused until the lock ends
    expect((await tryLogin('Demo#41001')).body.status).toBe(1)
    // After 31 minutes on the simulator's clock the lock has ended and the right password works
    // again. The request is signed on the moved clock too, so its stamp is still fresh.
    sim().control.setClock({ offsetMs: 31 * 60_000 })
    expect((await tryLogin('Demo#41001')).body.status).toBe(0)
  })

  it('runs the chained logins and serves the logged-in calls', async () => {
    const { token, registered } = await loginChain()
    const sp = await call('/shop/api/sp/token', { who: { token } })
    expect(sp.body.status).toBe(0)
    const approval = { Authorization: sp.body.data as string }
    const user = await call('/approval/ag/org/userService/getUserByAccount/hy00802', { who: approval })
    expect(user.body).toMatchObject({ code: 200, data: { fullname: '李静' } })

    // Takes a session from the simulator's own data, so the id that is followed is one that
    // exists.
    const session = sim().state.data.sessions[3].session
    const follow = await call('/register/api/basekdm-follow/add', {
      method: 'POST',
      who: registered,
      body: JSON.stringify({ followId: session.auctionsessionId, type: 1, status: 0, followName: 'x' }),
    })
    expect(follow.body.code).toBe(200)
    const ids = await call('/register/api/basekdm-follow/list-home?type=1', { who: registered })
    // The list holds exactly the id just added, so this account must start without followed
    // sessions. The other demo member starts with twelve.
    expect(ids.body.data).toEqual([session.auctionsessionId])

    const member = await call('/member-login/api/login', {
      method: 'POST',
      body: JSON.stringify({ accountNum: 'hy00802', accountPwd: md5('Demo#00802') }),
    })
    expect(member.body).toMatchObject({ accountName: '李静', token: expect.any(String) })
    // Compares the kinds of login the simulator now holds. The approval one came from the sp/token
    // call, not from loginChain.
    expect(
      sim()
        .control.logins()
        .map((l) => l.kind),
    ).toEqual(expect.arrayContaining(['shop', 'register', 'approval', 'member']))
  })

  it('gives the demo member follows over more than a page: sessions of today and tomorrow, announcements', async () => {
    const { registered } = await loginChain('hy41001', 'Demo#41001')
    const list = async (query: string) => {
      const r = await call(`/register/api/basekdm-follow/list?pageSize=10&${query}`, { who: registered })
      return r.body.data as { type: number; followStartTime: string }[]
    }
    const [first, second] = [await list('pageNum=1&type=1'), await list('pageNum=2&type=1')]
    // Twelve followed sessions with a page size of 10 give pages of 10 and 2.
    expect([first.length, second.length]).toEqual([10, 2])
    // Counts whole days from today's midnight, so 0 is a session of today and 1 one of tomorrow.
    const days = [...first, ...second].map((f) =>
      dayjs(f.followStartTime).diff(dayjs().startOf('day'), 'day'),
    )
    expect(days).toEqual(expect.arrayContaining([0, 1]))
    expect((await list('pageNum=1&type=2')).map((f) => f.type)).toEqual([2, 2, 2])
    // An empty type lists both kinds: 12 sessions and 3 announcements make 15, which leaves 5 for
    // the second page.
    expect(await list('pageNum=2&type=')).toHaveLength(5)
    // the followed ids the previews ask for
    const ids = await call('/register/api/basekdm-follow/list-home?type=1', { who: registered })
    expect(ids.body.data).toHaveLength(12)
  })

  it('issues registration and approval logins only for the trading login in the token header', async () => {
    const { token } = await loginChain('hy41001', 'Demo#41001')
    // The token belongs to one account and the body names another. The reply must be a failure and
    // must not carry a token.
    const other = await call('/register/api/register-login/other-save-login', {
      method: 'POST',
      who: { token },
      body: JSON.stringify({ otherUserId: 'hy00802', registrationId: '' }),
    })
    expect(other.body).toMatchObject({ code: 500 })
    expect(other.body.token).toBeUndefined()
    const sso = await call('/approval/ag/org/login/sso?account=hy00802&', { method: 'POST', who: { token } })
    expect(sso.body.code).toBe(500)
    // Approval staff have no trading login, so they sign in with account and password. The number
    // sign in the password is percent-encoded, because a bare one would begin the URL fragment and
    // the rest would not be sent.
    const staff = await call('/approval/ag/org/login/sso?account=sp_zhangmin&password=Approve%232024&', {
      method: 'POST',
    })
    expect(staff.body).toMatchObject({ code: 200, data: expect.any(String) })
  })

  it('expires logins on its clock', async () => {
    const { registered } = await loginChain()
    // Eight days later both logins have ended. The requests are signed on the moved clock, so it
    // is the login that is refused and not the time stamp.
    sim().control.setClock({ offsetMs: 8 * 24 * 3_600_000 })
    const r = await call('/register/api/register-login/kdm-user-info', { who: registered })
    expect(r.body.code).toBe(401)
    expect((await call('/shop/api/sp/token', { who: { token: registered.token } })).body.code).toBe(20002)
  })
})

describe('account centre', () => {
  const REG = '/register/api/register-login'

  it('answers each company its year audit and custody account, and the external member its end date', async () => {
    const outer = await loginChain('hy41001', 'Demo#41001')
    const inner = await loginChain()
    // The audit is looked up by company id and answers without a login. An unknown id gives status
    // 1 with null data.
    const audit = (id: string) =>
      call(`/shop/api/validate/getNsjl?customerinfoId=${id}`, { method: 'POST', body: '{}' })
    expect((await audit('1790000000000410001')).body).toMatchObject({ status: 0, data: '年审范围内' })
    expect((await audit('1790000000000008002')).body).toMatchObject({ status: 0, data: '年审已逾期' })
    expect((await audit('1')).body).toMatchObject({ status: 1, data: null })

    const bank = (who: Who) => call('/shop/api/user/getBankAccountInfo', { method: 'POST', who, body: '{}' })
    expect((await bank(outer.registered)).body.data).toMatchObject({
      zjzhYhkhmc: expect.stringContaining('丰源'),
    })
    expect((await bank({})).body.status).toBe(1)

    // Reads the end date afresh at each call, so that the change made by setCharge shows up in the
    // second reading.
    const charge = async () =>
      (
        (await call('/shop/api/svcharge/chargeInfo', { who: outer.registered })).body.data as {
          memberEnd: string
        }
      ).memberEnd
    const day = (offset: number) => dayjs(sim().control.now()).add(offset, 'day').format('YYYY-MM-DD')
    expect(await charge()).toBe(day(365))
    // The number counts days from the simulator's today: -3 puts the end of the membership three
    // days in the past.
    sim().control.setCharge('hy41001', -3)
    expect(await charge()).toBe(day(-3))
    expect((await call('/shop/api/svcharge/chargeInfo')).body).toMatchObject({ status: 1, data: null })
    expect(inner.token).not.toBe(outer.token)
  })

  it('has an open id only once WeChat is bound, and a QR picture for binding it', async () => {
    const { user, registered } = await loginChain('hy41001', 'Demo#41001')
    expect((await call(`${REG}/getOpenId`, { who: registered })).body.code).toBe(500)
    // The binding is set by phone number, which links it to the registered user and not to the
    // token.
    sim().control.setWechat(user.phone, true)
    expect((await call(`${REG}/getOpenId`, { who: registered })).body).toMatchObject({ code: 200 })
    // A guest gets no open id, even while a member's WeChat is bound.
    expect((await call(`${REG}/getOpenId`)).body.code).toBe(500)
    const qr = await call('/register/api/wx/bussiness/wx-sim-mp/generateQrcode/', { who: registered })
    const picture = await fetch(qr.body.data as string)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('certifies with the SMS code, binds by the record a binding code answers, the user at the top level', async () => {
    const { user, registered } = await loginChain('hy41001', 'Demo#41001')
    const real = (q: string) => call(`${REG}/real-auth?${q}`, { who: registered })
    // Two refusals before the success: a wrong SMS code, then the right code with a small x as the
    // last character of the id number. The capital X is accepted.
    expect((await real('realname=王建国&code=111111&idcardnum=41010519900101123X')).body.code).toBe(500)
    expect((await real('realname=王建国&code=123456&idcardnum=41010519900101123x')).body.code).toBe(500)
    const ok = await real('realname=王建国&code=123456&idcardnum=41010519900101123X')
    expect(ok.body).toMatchObject({ code: 200, data: { id: user.id, realName: '王建国' } })

    const camp = await fetch(`${sim().url}/files/camp/camp41001`)
    // The fields the binding code answers are passed on unchanged as the query of binding-camp, so
    // their names have to match what that route reads.
    const fields = (await camp.json()) as Record<string, string>
    expect(fields).toMatchObject({ campId: 'C41010001' })
    const bind = await call(`${REG}/binding-camp?${new URLSearchParams(fields)}`, { who: registered })
    expect(bind.body).toMatchObject({ code: 200, msg: '绑定成功', id: user.id, campId: 'C41010001' })
    expect((await call(`${REG}/binding-camp?campId=nope`, { who: registered })).body.code).toBe(500)
    // A guest is turned away for the missing login with 401, while a member with an unknown campId
    // gets 500.
    expect((await call(`${REG}/binding-camp?campId=C41010001`)).body.code).toBe(401)
    const qr = await fetch(`${sim().url}/files/camp/camp41001/qr.png`)
    expect(qr.headers.get('content-type')).toBe('image/png')
    // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show that
    // the body is a real picture and not just labelled as one.
    expect(
      Buffer.from(await qr.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
  })
})

describe('content', () => {
  it('pages the platform notices newest first with the total', async () => {
    const q = 'contentKey=PLATFORM_OF_THE_PUBLIC&orderByColumn=sort_by&isAsc=desc&pageSize=10'
    const p1 = await call(`/register/api/app/content/announcementByPage?${q}&pageNum=1`)
    const p3 = await call(`/register/api/app/content/announcementByPage?${q}&pageNum=3`)
    const rows = p1.body.rows as { sortBy: string }[]
    expect(rows).toHaveLength(10)
    // The values are compared with a sorted and reversed copy of themselves. Both sort() and
    // reverse() work in place, hence the copy.
    expect(rows.map((r) => r.sortBy)).toEqual([...rows.map((r) => r.sortBy)].sort().reverse())
    // The third page holds what is left after two pages of 10, so the test needs a total of 20 to
    // 30 notices. With 26, the page would have 6.
    expect((p3.body.rows as unknown[]).length).toBe((p1.body.total as number) - 20)
  })

  it("lists the day's sessions for the observation tab", async () => {
    // The sv-SE locale writes a date as YYYY-MM-DD, the form the begin times start with, so the
    // day can serve both as the query and as a prefix to compare.
    const day = new Date(sim().control.now()).toLocaleDateString('sv-SE')
    const r = await call(`/shop/acc/bidinvite/selectBidByCompany?time=${day}&name=`)
    const rows = r.body.data as { auctionsessionBegintime: string }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((x) => x.auctionsessionBegintime.startsWith(day))).toBe(true)
  })

  it('serves the guide picture and attachments linked from announcements', async () => {
    const info = await call(APP_INFO)
    const picture = await fetch((info.body.data as { image: { filePath: string }[] }).image[0].filePath)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')

    const food = await call('/register/api/app/content/announcement?contentKey=DEAL_ANNOUNCEMENT_FOOD')
    // originContent is a JSON text, and its jyggNr field holds the HTML of the announcement.
    const html = JSON.parse((food.body.data as { originContent: string }[])[0].originContent).jyggNr as string
    // Finds the link by its visible label, not by its address. If no link carries the label, the
    // match is null and the test stops here.
    const href = /<a href="([^"]+)"[^>]*>[^<]*交易细则[^<]*<\/a>/.exec(html)![1]
    const pdf = await fetch(href)
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
  })

  it('lists the rules documents as a bare list and serves each under the doubled slash', async () => {
    const list = await call('/shop/getNewQuestionList')
    // This route answers a bare array without the status and data wrapper, so the body is cast
    // from the record type that call() declares.
    const rows = list.body as unknown as { attachmentRealname: string; attachmentPrefix: string }[]
    // If the reply is not an array the expression is false, which is not a number, and the
    // comparison fails as it should.
    expect(Array.isArray(rows) && rows.length).toBeGreaterThan(3)
    for (const row of rows) {
      // attachmentPrefix is used as the file's extension. The name is encoded because it becomes a
      // path segment.
      const name = encodeURIComponent(`${row.attachmentRealname}.${row.attachmentPrefix}`)
      const doc = await fetch(`${sim().url}//resources/static/question/new/${name}?_header=`)
      expect(doc.headers.get('content-type')).toBe('application/pdf')
      expect((await doc.text()).startsWith('%PDF-1.4')).toBe(true)
    }
    expect((await fetch(`${sim().url}//resources/static/question/new/none.pdf`)).status).toBe(404)
  })
})

describe('live observation', () => {
  const MIN = 60_000
  interface Row {
    auctionsessionId: string
    auctionsessionBegintime: string
    auctionsessionPz: string
    priceIncrease: number
  }
  const today = async () => {
    const day = new Date(sim().control.now()).toLocaleDateString('sv-SE')
    return (await call(`/shop/acc/bidinvite/selectBidByCompany?time=${day}&name=`)).body.data as Row[]
  }
  // The observation service takes the login as a token in the query. Left out, it is sent empty,
  // which counts as not logged in.
  const init = (id: string, token = '') =>
    call(`/inspect/api/auction/auctioninit?auctionsessionid=${id}&rand=1&productId=all&token=${token}`, {
      method: 'POST',
      body: '{}',
    })
  const bids = (id: string, node: string) => call(`/inspect/api/appifs/bids?tradeId=${id}&nodeId=${node}`)
  const beginOf = (r: Row) => dayjs(r.auctionsessionBegintime).valueOf()
  /** moves the simulator's clock to a time, its data staying where it is */
  const offset = (at: number) =>
    sim().control.setClock({ offsetMs: sim().control.status().offsetMs + at - sim().control.now() })

  // a morning, so that today holds sessions before, at and after their begin
  beforeEach(() => sim().control.setClock({ now: dayjs().hour(10).minute(0).valueOf() }))

  it('walks a session from before its begin through changing bids to its end', async () => {
    const { token } = await loginChain()
    const rows = await today()
    // priceIncrease serves here as the stage of a session: 1 before its begin, 2 while it runs and
    // 3 after its end, as the later steps confirm.
    const next = rows.find((r) => r.priceIncrease === 1)!
    const begin = beginOf(next)

    // Without a token the service still answers with a record, whose result is the one the
    // observation form uses for an expired login.
    expect((await init(next.auctionsessionId)).body.result).toBe('xuyaodenglu')
    const before = await init(next.auctionsessionId, token)
    expect(before.body.result).toBe('success')
    // Before the begin the node is already valid, but its table of bids is empty.
    expect((await bids(next.auctionsessionId, before.body.auctionnodeId as string)).body.data).toEqual([])

    // 200 rows is the most the control accepts; 201 throws a RangeError.
    sim().control.setBidding({ rows: 200 })
    offset(begin + 30_000)
    expect((await today()).find((r) => r.auctionsessionId === next.auctionsessionId)!.priceIncrease).toBe(2)
    const node1 = (await init(next.auctionsessionId, token)).body.auctionnodeId as string
    const first = (await bids(next.auctionsessionId, node1)).body as {
      message: string
      data: { zxbj: string }[]
    }
    expect(first.message).not.toContain('结束')
    expect(first.data).toHaveLength(200)
    offset(begin + 31_000)
    // One second later, under the same node, at least one row has to show another zxbj. The rows
    // are compared by position, so their order must stay the same between the two replies.
    const later = (await bids(next.auctionsessionId, node1)).body.data as { zxbj: string }[]
    expect(later.filter((r, i) => r.zxbj !== first.data[i].zxbj).length).toBeGreaterThan(0)

    // the node moves each minute; a node of long ago is refused
    offset(begin + 3 * MIN)
    // Three minutes into the session a new init gives another node, and the first one is answered
    // with HTTP 400. A client has to call init again to go on reading bids.
    const node2 = (await init(next.auctionsessionId, token)).body.auctionnodeId as string
    expect(node2).not.toBe(node1)
    expect((await bids(next.auctionsessionId, node1)).status).toBe(400)

    // Thirty minutes after the begin the session is over. The bids call still answers, with a
    // message that says so, and the list shows stage 3.
    offset(begin + 30 * MIN)
    const end = await bids(
      next.auctionsessionId,
      (await init(next.auctionsessionId, token)).body.auctionnodeId as string,
    )
    expect(end.body.message).toContain('结束')
    expect((await today()).find((r) => r.auctionsessionId === next.auctionsessionId)!.priceIncrease).toBe(3)
  })

  it('lists the varieties as the filter names them, and an empty table when set so', async () => {
    sim().control.setSessions({ count: 40, variety: '油脂' })
    const rows = await today()
    expect(rows.length).toBeGreaterThan(0)
    // The control is given the short name and the list shows the longer one the filter uses, so no
    // row may carry the short form.
    expect(new Set(rows.map((r) => r.auctionsessionPz))).toEqual(new Set(['油脂油料']))

    const { token } = await loginChain()
    sim().control.setBidding({ rows: 0 })
    // Prefers a session that is already running and otherwise takes the first one. Moving the
    // clock to a second after its begin makes either one a running session.
    const running = rows.find((r) => r.priceIncrease === 2) ?? rows[0]
    offset(beginOf(running) + 1000)
    const node = (await init(running.auctionsessionId, token)).body.auctionnodeId as string
    const r = await bids(running.auctionsessionId, node)
    // An empty message together with empty data means a running session without rows, as opposed
    // to an ended one, whose message says so.
    expect(r.body).toMatchObject({ message: '', data: [] })
    expect(() => sim().control.setBidding({ rows: 201 })).toThrow(RangeError)
  })
})

describe('trading corner', () => {
  // The paging and the filters travel in the query, and the JSON body stays empty.
  const post = (path: string, query: Record<string, string | number>, who: Who) =>
    call(`/shop${path}?${new URLSearchParams(query as Record<string, string>)}`, {
      method: 'POST',
      who,
      body: '{}',
    })
  type Page = { rows: Record<string, unknown>[]; records: number; total: number }
  const CHANGES = '/api/contract/ptcontractChangeList'
  const DELIVERY = '/api/delivery/getDeliveryList'

  it('needs the trading login and pages by rows and page, with records and the number of pages', async () => {
    expect((await post(CHANGES, { rows: 10, page: 1 }, {})).body).toMatchObject({ status: 1, code: 20002 })
    const { token } = await loginChain('hy41001', 'Demo#41001')
    const first = (await post(CHANGES, { rows: 10, page: 1, cjhtHth: '', cjhtCjfx: '' }, { token })).body
    const data = first.data as Page
    expect(first.status).toBe(0)
    expect(data.records).toBeGreaterThan(20)
    // records counts the rows of the whole list and total counts its pages. With 26 records and 10
    // rows a page, total is 3.
    expect(data.total).toBe(Math.ceil(data.records / 10))
    expect(data.rows).toHaveLength(10)
    const last = (await post(CHANGES, { rows: 10, page: data.total }, { token })).body.data as Page
    // The last page holds the remainder: 26 records over 3 pages leave 26 - 20 = 6 rows.
    expect(last.rows).toHaveLength(data.records - (data.total - 1) * 10)
    expect(typeof data.rows[0]!.cjhtId).toBe('string')
  })

  it('filters by exact codes, "" for all, and searches contract numbers', async () => {
    const { token } = await loginChain('hy41001', 'Demo#41001')
    // Asks for 100 rows on one page, so the filter is checked on the whole list and not just on
    // its first page.
    const rows = async (path: string, q: Record<string, string>) =>
      ((await post(path, { rows: 100, page: 1, ...q }, { token })).body.data as Page).rows
    const all = await rows(CHANGES, { cjhtHtzxzt: '' })
    const inDelivery = await rows(CHANGES, { cjhtHtzxzt: '00' })
    expect(inDelivery.length).toBeGreaterThan(0)
    expect(inDelivery.length).toBeLessThan(all.length)
    // The query names the filter cjhtHtzxzt, but the rows carry the same code in zt.
    expect(inDelivery.every((r) => r.zt === '00')).toBe(true)
    // The code 0 finds nothing although 00 exists, so codes are compared whole and not as a part
    // of the text.
    expect(await rows(CHANGES, { cjhtHtzxzt: '0' })).toEqual([])
    const no = String(all[3]!.hth)
    expect((await rows(CHANGES, { cjhtHth: no })).map((r) => r.hth)).toEqual([no])
    const deliveries = await rows(DELIVERY, { tradeDirection: '', deliveryStatus: '' })
    expect(deliveries.some((r) => Number(r.sfbgz) > 0)).toBe(true)
    const concluded = await rows('/api/contract/dealContractList', { cjjlDczt: '3' })
    // The filter takes a code while the row shows its wording, so the check reads the text in
    // sfydc.
    expect(concluded.every((r) => r.sfydc === '发送成功')).toBe(true)
  })

  it('gives each company its own contracts, each contract its records and contacts', async () => {
    const member = { token: (await loginChain('hy41001', 'Demo#41001')).token }
    const inner = await loginChain('hy00802', 'Demo#00802')
    const list = async (token: string) =>
      ((await post(CHANGES, { rows: 100, page: 1 }, { token })).body.data as Page).rows.map((r) => r.cjhtId)
    const mine = await list(member.token)
    const theirs = await list(inner.token)
    // No contract id may occur in both lists; an id seen by two companies would mix up their
    // records.
    expect(mine.filter((id) => theirs.includes(id))).toEqual([])

    // The default fields come first and q is spread last, so a call can replace any of them. All
    // of these calls are made as the first member.
    const records = async (path: string, q: Record<string, string | number>) =>
      (await post(path, { _search: '', nd: '', rows: 10, sidx: '', sord: 'asc', ...q }, member)).body
        .data as Page
    const first = String(mine[0])
    const payments = await records('/api/delivery/getPaidMoneyInfoList', { contractId: first, page: 1 })
    // 14 payments at 10 a page make 2 pages. The next request shows that rowNo runs on across
    // pages, from 11 to 14, instead of starting again at 1.
    expect([payments.records, payments.total, payments.rows.length]).toEqual([14, 2, 10])
    const more = await records('/api/delivery/getPaidMoneyInfoList', { contractId: first, page: 2 })
    expect(more.rows.map((r) => r.rowNo)).toEqual([11, 12, 13, 14])
    // some contracts have no settlements, and a contract of another company has no records at all
    const settled = await Promise.all(
      mine
        .slice(0, 6)
        .map((id) => records('/api/delivery/getDeliveredInfoList', { contractId: String(id), page: 1 })),
    )
    expect(settled.some((p) => p.records === 0)).toBe(true)
    // Asking for another company's contract gives an empty list, not an error, while
    // contractParticulars answers an unknown id with status 1.
    expect(
      (await records('/api/contract/getContractChangeList', { cjhtId: String(theirs[0]), page: 1 })).rows,
    ).toEqual([])

    const contacts = await post('/api/contract/getContract', { cjhtId: first, rows: 100, page: 1 }, member)
    const people = contacts.body.data as { usertype: string; name: string; phone: string }[]
    expect(people).toHaveLength(3)
    // The three contacts must be of three different user types.
    expect(new Set(people.map((p) => p.usertype)).size).toBe(3)
    expect(people.every((p) => /^1\d{10}$/.test(p.phone))).toBe(true)

    const details = await post('/api/contract/contractParticulars', { cjhtId: first }, member)
    expect(details.body.data).toMatchObject({ hetonghao: expect.any(String), buy: expect.any(String) })
    expect((await post('/api/contract/contractParticulars', { cjhtId: 'x' }, member)).body.status).toBe(1)
  })

  it('takes the number of contracts from the control', async () => {
    const { token } = await loginChain('hy41001', 'Demo#41001')
    expect(sim().control.setContracts(320)).toEqual({ contracts: 320 })
    // Page 32 is the last of 320 contracts and is completely full, so the count is right up to its
    // end.
    const data = (await post(CHANGES, { rows: 10, page: 32 }, { token })).body.data as Page
    expect([data.records, data.total, data.rows.length]).toEqual([320, 32, 10])
    // Zero is below the range the control accepts, so it throws instead of emptying the list.
    expect(() => sim().control.setContracts(0)).toThrow(RangeError)
    sim().control.reset()
    // After the reset the test logs in again, and the list is back at its usual 26 contracts.
    const { token: again } = await loginChain('hy41001', 'Demo#41001')
    expect(((await post(CHANGES, { rows: 10, page: 1 }, { token: again })).body.data as Page).records).toBe(
      26,
    )
  })
})

describe('control faults', () => {
  // Each row gives the fault, the HTTP status it answers with and a check of the reply. Apart from
  // http500 they all answer 200, so a client has to look into the body to notice the failure.
  it.each([
    ['http500', 500, (r: { body: Record<string, unknown> }) => expect(r.body.error).toBeTruthy()],
    ['malformed', 200, (r: { text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
    ['code401', 200, (r: { body: Record<string, unknown> }) => expect(r.body.code).toBe(401)],
    ['code20002', 200, (r: { body: Record<string, unknown> }) => expect(r.body.code).toBe(20002)],
    ['refused', 200, (r: { body: Record<string, unknown> }) => expect(r.body.code).toBe(403)],
  ] as const)('%s answers the next requests of its prefix', async (kind, status, check) => {
    sim().control.addFault(kind, { count: 2, prefix: '/register/api/app/common' })
    // A call outside the prefix is answered normally and does not use up the fault, as the two
    // faulty replies that follow show.
    expect((await call('/register/api/app/content/all?contentKey=SPECIAL_NOTICE')).body.code).toBe(200)
    for (let i = 0; i < 2; i++) {
      const r = await call(APP_INFO)
      expect(r.status).toBe(status)
      // The checks take replies of different shapes, and never is the one type that fits the
      // parameter of all of them.
      check(r as never)
    }
    // With both faults used up, the third call under the prefix succeeds without a reset.
    expect((await call(APP_INFO)).body.code).toBe(200)
  })

  it('hangs a request until reset, over HTTP as well', async () => {
    // Sets the fault by an HTTP request, the way a tool outside the test process would have to,
    // instead of calling the control object.
    const set = await fetch(`${sim().url}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'hang' }),
    })
    expect(set.status).toBe(200)
    // The reply does not come, so the request's own 150 ms limit ends the wait and makes the fetch
    // reject.
    await expect(
      fetch(sim().url + APP_INFO, { headers: signed(), signal: AbortSignal.timeout(150) }),
    ).rejects.toThrow()
    // No count was given, and one request was enough to use the fault up. The list is empty even
    // before the reset.
    expect(sim().control.status().faults).toEqual([])
    await fetch(`${sim().url}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    })
    expect((await call(APP_INFO)).body.code).toBe(200)
  })

  it('refuses control calls that are not JSON or come from another origin', async () => {
    // A string body without a content type is sent by fetch as text/plain, which the control
    // answers with 415.
    const plain = await fetch(`${sim().url}/__control/reset`, { method: 'POST', body: '{}' })
    expect(plain.status).toBe(415)
    const foreign = await fetch(`${sim().url}/__control/status`, {
      headers: { Origin: 'https://example.com' },
    })
    expect(foreign.status).toBe(403)
  })
})

describe('http', () => {
  it('answers CORS preflight for local origins only', async () => {
    const ok = await fetch(sim().url + APP_INFO, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    })
    expect(ok.status).toBe(204)
    // The reply repeats the caller's origin exactly, which the browser needs before it lets the
    // page read the answer.
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    // Header names do not depend on case, so the list is put in lower case before the names are
    // looked up. A browser would block the app's signed requests if one of them were missing.
    const allowed = ok.headers.get('access-control-allow-headers')!.toLowerCase()
    for (const h of [
      'timestamp',
      'enterpriseid',
      'sign',
      'apptoken',
      'token',
      'authorization',
      'content-type',
    ]) {
      expect(allowed).toContain(h)
    }
    const foreign = await fetch(sim().url + APP_INFO, {
      method: 'OPTIONS',
      headers: { Origin: 'https://example.com' },
    })
    expect(foreign.status).toBe(403)
    // The refused origin must not get the allow header either, because that header is what the
    // browser goes by.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('serves index.html at "/" only, gzips fingerprinted scripts and caches them for good', async () => {
    const root = await fetch(`${sim().url}/`)
    expect(root.headers.get('content-type')).toContain('text/html')
    expect(await root.text()).toContain('禾岳网')
    // A path of the app itself gives 404 and not index.html, so there is no fallback to the start
    // page.
    expect((await fetch(`${sim().url}/pages/shop/home/home`)).status).toBe(404)
    // The slash is written as %2f so that fetch sends the two dots as they are instead of
    // resolving them away. A file outside the app folder must answer 404.
    expect((await fetch(`${sim().url}/..%2fpackage.json`)).status).toBe(404)

    const res = await fetch(`${sim().url}/assets/index-AbCd1234.js`, {
      headers: { 'Accept-Encoding': 'gzip' },
    })
    expect(res.headers.get('content-type')).toContain('javascript')
    expect(res.headers.get('cache-control')).toContain('immutable')
    expect(res.headers.get('content-encoding')).toBe('gzip')
    // fetch unzips for us; the size on the wire is the gzip size
    expect(Number(res.headers.get('content-length'))).toBeLessThan(400)
    expect(await res.text()).toContain('console.log')
  })

  it('gzips a long back-end reply for a client that accepts it, and only then', async () => {
    const path = '/register/api/app/content/all?contentKey=SPECIAL_NOTICE'
    const zipped = await call(path, { headers: { ...signed(), 'Accept-Encoding': 'gzip' } })
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    expect(zipped.headers.get('vary')).toContain('Accept-Encoding')
    expect(zipped.body.code).toBe(200)
    // Says identity outright, because Node's fetch would otherwise send an Accept-Encoding of its
    // own and the reply could come back compressed.
    const plain = await call(path, { headers: { ...signed(), 'Accept-Encoding': 'identity' } })
    expect(plain.headers.get('content-encoding')).toBeNull()
    // fetch has already unzipped the first reply, so both texts have to be identical.
    expect(plain.text).toBe(zipped.text)
    expect(Number(plain.headers.get('content-length'))).toBeGreaterThan(1024)
  })

  it('logs method, path and status but never a query, token or password', async () => {
    // Empties the array in place, since the log callback pushes into this same array. Only lines
    // written from here on are examined.
    lines.length = 0
    const { token } = await loginChain()
    await call('/shop/api/sp/token?x=secret-query', { who: { token } })
    const log = lines.join('\n')
    // With the m flag the pattern matches at the start of any line. It expects method, path and
    // status, with nothing of the login's query between path and status.
    expect(log).toMatch(/^POST \/shop\/api\/user\/getInto 200/m)
    expect(log).not.toContain('secret-query')
    expect(log).not.toContain(token)
    // The login sends the password as a digest in its query, so that digest is the form that could
    // show up in the log.
    expect(log).not.toContain(md5('Demo#00802'))
  })
})

describe('money records', () => {
  const post = async (token: string, path: string, query: Record<string, string | number> = {}) => {
    // URLSearchParams takes texts, so the numbers for rows and page are converted first.
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
    return (await call(`/shop${path}?${q}`, { method: 'POST', body: '{}', who: { token } })).body
  }
  const day = (ms: number) => new Date(ms).toLocaleDateString('sv-SE')
  type Page = { rows: Record<string, unknown>[]; records: number; total: number; header?: { zj: string } }

  it('answers only behind a trading login', async () => {
    const refused = await call('/shop/api/others/findOutGoldRecord?rows=10&page=1', {
      method: 'POST',
      body: '{}',
    })
    expect(refused.body).toMatchObject({ status: 1, code: 20002 })
  })

  it('keeps withdrawals and deposits by day range and handling status, paged with records and pages', async () => {
    const { token } = await loginChain('hy41001', 'Demo#41001')
    const all = (await post(token, '/api/others/findOutGoldRecord', { rows: 100, page: 1 })).data as Page
    // records of this week and of earlier weeks
    const today = day(sim().control.now())
    const weekAgo = day(sim().control.now() - 8 * 86_400_000)
    // Texts in year-month-day order compare like dates. A time after the date makes the text
    // greater than the bare day, so a record made on the day weekAgo itself does not count as
    // earlier.
    expect(all.rows.some((r) => String(r.cjsj) < weekAgo)).toBe(true)
    expect(all.rows.some((r) => String(r.cjsj).startsWith(today) || String(r.cjsj) > weekAgo)).toBe(true)

    const range = { starttime: weekAgo, stoptime: today }
    const pending = (
      await post(token, '/api/others/findOutGoldRecord', { rows: 5, page: 2, ...range, ddlStatus: '00' })
    ).data as Page
    expect(pending.rows.length).toBeLessThanOrEqual(5)
    // A record still waiting to be checked has no one entered in shr yet.
    expect(pending.rows.every((r) => r.cjjlShzt === '未审核' && r.shr === '')).toBe(true)
    expect(pending.total).toBe(Math.ceil(pending.records / 5))
    // Cuts the time off so that the first day of the range counts in full. This rebuilds the
    // server's filter from the unfiltered list, and the number of pending rows has to agree with
    // records.
    const inRange = all.rows.filter((r) => String(r.cjsj).slice(0, 10) >= weekAgo)
    expect(pending.records).toBe(inRange.filter((r) => r.cjjlShzt === '未审核').length)

    const deposits = (await post(token, '/api/others/findChargeGoldRecord', { rows: 10, page: 1, ...range }))
      .data as Page
    expect(deposits.rows[0]).toMatchObject({ customerinfoId: '1790000000000410001' })
  })

  it('takes the number of each money list from the contracts control, back to 26 on reset', async () => {
    const week = async () => {
      const { token } = await loginChain('hy41001', 'Demo#41001')
      // Both ends of the week come from the simulator's clock. getDay() counts Sunday as 0, so
      // (day + 6) % 7 gives the days since Monday: Wednesday, 3, gives 2, and Sunday gives 6.
      const now = sim().control.now()
      // Monday up to today: the records of the current week
      const monday = day(now - ((new Date(now).getDay() + 6) % 7) * 86_400_000)
      const range = { starttime: monday, stoptime: day(now), rows: 10, page: 1 }
      const records = (path: string) => post(token, path, range).then((b) => (b.data as Page).records)
      // One setting drives all three lists, so the same range has to give the same number in each.
      return Promise.all([
        records('/api/others/findOutGoldRecord'),
        records('/api/others/findChargeGoldRecord'),
        records('/api/fundsChange/fundsChangeNew'),
      ])
    }
    sim().control.setContracts(210)
    expect(await week()).toEqual([210, 210, 210])
    sim().control.reset()
    expect(await week()).toEqual([26, 26, 26])
  })

  it('sums the funds changes of the whole filter in the header, without float residue', async () => {
    const { token } = await loginChain('hy41001', 'Demo#41001')
    const change = (query: Record<string, string | number>) =>
      post(token, '/api/fundsChange/fundsChangeNew', { rows: 10, page: 1, ...query }).then(
        (b) => b.data as Page,
      )
    const all = await change({ rows: 100 })
    // Adds whole cents, because sums of decimal fractions can leave tiny remainders in floating
    // point. The 100 rows asked for hold the whole list, which the header's sum covers.
    const cents = all.rows.reduce((s, r) => s + Math.round(Number(r.sz) * 100), 0)
    expect(all.header!.zj).toBe((cents / 100).toFixed(2))
    expect(String(all.rows[0]!.pxtime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d$/)

    const fees = await change({ km: '03' })
    expect(fees.rows.every((r) => r.km === '手续费')).toBe(true)
    // Cuts the 14 characters after the first two out of zy and searches for them as a contract
    // number. Exactly one record may match.
    const one = await change({ hth: String(all.rows[2]!.zy).slice(2, 16) })
    expect(one.records).toBe(1)
    expect((await post(token, '/api/user/showMessage')).data).toMatchObject({
      totalfunds: expect.any(String),
    })
  })

  it('serves the company its own operators (first page of 15 of 20) and organisation, and no other', async () => {
    const { token } = await loginChain('hy41001', 'Demo#41001')
    const own = { customerinfo_id: '1790000000000410001' }
    const operators = (await post(token, '/api/user/getSAccountList', { rows: 15, page: 1, ...own }))
      .data as Page
    expect([operators.rows.length, operators.records]).toEqual([15, 20])
    // Both operators of user type 01 have to be on the first page, since just those 15 rows are
    // looked at.
    expect(operators.rows.filter((r) => r.accountUsertype === '01')).toHaveLength(2)
    const org = (await post(token, '/api/user/getUserOrganizationInfo', own)).data as Record<string, unknown>
    expect(org.customerinfoName).toBe('河南丰源粮油贸易有限公司')
    // The field must be missing altogether; a null or an empty text would fail here.
    expect(org).not.toHaveProperty('customerinfoMailaddrarea')
    const other = { customerinfo_id: '1790000000000008002' }
    // A valid login does not open another company's data: the id in the query has to be the
    // member's own, or the reply is status 1.
    expect(await post(token, '/api/user/getSAccountList', other)).toMatchObject({ status: 1 })
    expect(await post(token, '/api/user/getUserOrganizationInfo', other)).toMatchObject({ status: 1 })

    const signs = (await post(token, '/api/sign/getSignList', { rows: 10, page: 1 })).data as Page
    // The field names of this list are in capitals, and the requesting company appears under a
    // short id, not the long customer id used in the calls above.
    expect(signs.rows[0]).toMatchObject({
      SIGNCUSTOMERINFONAME: '河南丰源粮油贸易有限公司',
      REQUESTCUSTOMERINFOID: '41010001',
    })
  })
})

describe('approval desk', () => {
  async function staff(account = 'sp_zhangmin', password = 'Approve#2024') {
    const q = `account=${account}&password=${encodeURIComponent(password)}&`
    const r = await call(`/approval/ag/org/login/sso?${q}`, { method: 'POST' })
    // The data of the login reply is the token itself, and the approval back end expects it in
    // Authorization.
    const who = { Authorization: r.body.data as string }
    // fields is appended to the path as it stands, so the caller has to bring the question mark
    // and any encoding.
    const post = (path: string, fields = '') => call(`/approval/ag${path}${fields}`, { method: 'POST', who })
    const get = (path: string) => call(`/approval/ag${path}`, { who })
    return { post, get }
  }
  type Row = { id: string; typeId: string; nodeId: string; status: string }

  it('counts by the names the app reads, pages by limit and offset, ids as long texts', async () => {
    const { post } = await staff()
    const counts = (await post('/bpm/my/getMyFlowCounts')).body.data as Record<string, number>
    expect(Object.keys(counts).sort()).toEqual(['apply', 'approve', 'todoTask'])
    const first = await post('/bpm/my/todoTaskList', '?subject_$VLK=&limit=10&offset=0')
    const second = await post('/bpm/my/todoTaskList', '?subject_$VLK=&limit=10&offset=10')
    const rows = [...(first.body.rows as Row[]), ...(second.body.rows as Row[])]
    // The two pages together must hold as many tasks as the counter says, which works as long as
    // there are at most 20.
    expect(rows).toHaveLength(counts.todoTask)
    // An id that came up on both pages would make the set smaller than the list.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    // The ids are greater than the largest whole number JavaScript holds exactly. Sent as numbers
    // they would be rounded and could point to another task, so they have to be texts.
    expect(
      rows.every((r) => typeof r.id === 'string' && BigInt(r.id) > BigInt(Number.MAX_SAFE_INTEGER)),
    ).toBe(true)
    const contract = rows.filter((r) => r.typeId === '433446454015557633')
    expect(new Set(contract.map((r) => r.nodeId))).toEqual(new Set(['UserTask3', 'UserTask5', 'UserTask2']))
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(['NORMAL', 'SUSPEND', 'LOCK', 'TURN', 'BACK', 'DESIGNATE', 'AGENCY', 'PENDING']),
    )
    const applied = (await post('/bpm/my/applyTaskList', '?supportMobile$V=true&limit=20&offset=0')).body
      .rows as Row[]
    expect(new Set(applied.map((r) => r.status))).toEqual(
      new Set(['running', 'draft', 'end', 'upload', 'manualend', 'back', 'revoke', 'archived']),
    )
    // A limit that is not a number is refused with code 500 instead of being replaced by a
    // default.
    expect((await post('/bpm/my/draftList', '?supportMobile$V=true&limit=x&offset=0')).body.code).toBe(500)
  })

  it('history searches by title text and filters by process type, telling its pages', async () => {
    const { post } = await staff()
    const all = await post(
      '/bpm/my/approveList',
      '?supportMobile$V=true&subject_$VLK=&selectValue=1&limit=10&offset=0',
    )
    // At offset 0 the page field is already 3, so it tells how many pages the history has and not
    // which one this is.
    expect(all.body).toMatchObject({ code: 200, page: 3 })
    const notices = await post(
      '/bpm/my/approveList',
      '?supportMobile$V=true&subject_$VLK=&selectValue=418814262803693569&limit=10&offset=0',
    )
    // selectValue holds the id of a process type here, and each row returned must be of that type.
    expect((notices.body.rows as Row[]).every((r) => r.typeId === '418814262803693569')).toBe(true)
    const found = await post(
      '/bpm/my/approveList',
      `?supportMobile$V=true&subject_$VLK=${encodeURIComponent('申请-007')}&selectValue=1&limit=10&offset=0`,
    )
    // The title is searched for a part of its text, and this piece is distinctive enough to leave
    // a single row.
    expect(found.body.rows).toHaveLength(1)
  })

  it('a batch moves its tasks out of the to-do list; the chairman only from his node; unknown decisions refused', async () => {
    const { post } = await staff()
    const rows = (await post('/bpm/my/todoTaskList', '?limit=20&offset=0')).body.rows as Row[]
    const at = (node: string) => rows.filter((r) => r.typeId === '433446454015557633' && r.nodeId === node)
    // The test needs at least two contract tasks at UserTask5 and one at UserTask3; the assertions
    // on a, b and c below rest on that.
    const [a, b] = at('UserTask5')
    const [c] = at('UserTask3')
    const decide = (ids: string[], status: string) =>
      post(
        '/bpm/task/manyDoAction',
        `?ids=${ids.join('%2C')}&status=${status}&bzyj=${encodeURIComponent('同意')}`,
      )
    // The decision toDsz is refused for a task at UserTask3 and accepted below for two at
    // UserTask5, so the node decides and not the wording alone.
    expect((await decide([c!.id], 'toDsz')).body.code).toBe(500)
    expect((await decide([c!.id], 'maybe')).body.code).toBe(500)
    expect((await decide([a!.id, b!.id], 'toDsz')).body.code).toBe(200)
    expect((await decide([a!.id], 'agree')).body.code).toBe(500) // already decided
    const left = (await post('/bpm/my/todoTaskList', '?limit=20&offset=0')).body.rows as Row[]
    expect(left.map((r) => r.id)).not.toContain(a!.id)
    // Exactly two tasks are gone. The refused decisions, including the two on the UserTask3 task,
    // must have left the list as it was.
    expect(left).toHaveLength(rows.length - 2)
  })

  it('only some users hold the statistics role, in second place', async () => {
    for (const [account, password, aliases] of [
      ['sp_zhangmin', 'Approve#2024', ['approver', 'approveListAll']],
      ['hy00802', 'Approve#0802', ['approver']],
    ] as const) {
      const { get } = await staff(account, password)
      // The roles are looked up by user id and not by account, so the id is fetched first.
      const user = (await get(`/org/userService/getUserByAccount/${account}`)).body.data as { userId: string }
      const roles = (await get(`/org/userService/getUserRole/${user.userId}`)).body.data as {
        alias: string
      }[]
      // toEqual compares the order as well, so approveListAll has to be the second role where it
      // is held.
      expect(roles.map((r) => r.alias)).toEqual(aliases)
    }
  })
})

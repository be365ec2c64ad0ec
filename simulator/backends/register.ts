// Registration back end: app information, branch dictionary, content service, follows, and the
// registration logins (renewal by trading account, phone login).
import { beijingText } from '../beijing'
import {
  ANNOUNCEMENT_KEYS,
  BINDING_CAMPS,
  findTradingAccount,
  registerUserId,
  type ContentItem,
  type DemoRegisterUser,
} from '../data'
import { codeFail, codeOk, codePage, defineBackend, intParam, json, type RouteContext } from '../router'
import type { FollowRecord, SimState } from '../state'
import { fields, PHONE_RULE } from './fields'
import { registerCopyRoutes } from './memberHome'
import { BANNER_TEXTS, CONFIG_TEXTS, POLICY_TEXTS } from './configTexts'

/** The registration user of a phone, made on first use. */
export function registerUserFor(sim: SimState, phone: string, otherUserId = ''): DemoRegisterUser {
  // One user per phone: later calls find the same object, so changes made to it through any route
  // persist in `registerUsers`.
  let user = sim.registerUsers.get(phone)
  if (!user) {
    const account = findTradingAccount(phone)
    // A phone ending in 001234 gives sysUserId "9001234" and, when no trading account matches, the
    // nickname "用户1234". `||` lets an empty `otherUserId` fall through to the matched account's
    // number.
    user = {
      id: registerUserId(phone),
      sysUserId: `9${phone.slice(-6)}`,
      phone,
      userName: phone,
      nickName: account?.accountName ?? `用户${phone.slice(-4)}`,
      otherUserId: otherUserId || account?.accountNum || '',
      registrationId: '',
    }
    sim.registerUsers.set(phone, user)
  }
  // A user first made by phone login gains the account number here when a renewal passes one; an
  // empty argument leaves the stored number alone.
  if (otherUserId) user.otherUserId = otherUserId
  return user
}

/**
 * The token is issued under the phone because logged-in routes look the user up by
 * `identity.register.phone`. Callers must have put the user into `registerUsers` first, as
 * `registerUserFor` does, and set its fields before this call, since the reply carries a copy.
 */
function loginReply(sim: SimState, user: DemoRegisterUser) {
  const login = sim.registry.issue('register', user.phone, user.phone)
  return json({ code: 200, msg: '登录成功', token: login.token, userInfo: { ...user } })
}

function contentList(sim: SimState, key: string | null): ContentItem[] {
  // This branch builds a new array, while the announcement branch below hands out the stored one,
  // so a caller that reorders the result must copy it first.
  if (key === 'SPECIAL_NOTICE') return sim.data.sessions.map((s) => s.content)
  // The key is checked before it indexes `announcements`, so an absent or unknown key gives an
  // empty list instead of undefined.
  return (ANNOUNCEMENT_KEYS as readonly string[]).includes(key ?? '')
    ? sim.data.announcements[key as (typeof ANNOUNCEMENT_KEYS)[number]]
    : []
}

/**
 * Announcements are searched before sessions, so an id present in both resolves to the
 * announcement.
 */
function findContent(sim: SimState, originId: string): ContentItem | undefined {
  for (const list of Object.values(sim.data.announcements)) {
    const hit = list.find((c) => c.originId === originId)
    if (hit) return hit
  }
  return sim.data.sessions.find((s) => s.content.originId === originId)?.content
}

/**
 * Returns the live list stored under the user's id, created on first use, so in-place edits by the
 * add route persist. Without a known user the empty array is attached to nothing and edits to it
 * would be lost, which is why adding requires the login.
 */
function followsOf(ctx: RouteContext): FollowRecord[] {
  const user = ctx.identity.register && ctx.sim.registerUsers.get(ctx.identity.register.phone)
  if (!user) return []
  let list = ctx.sim.follows.get(user.id)
  if (!list) ctx.sim.follows.set(user.id, (list = []))
  return list
}

export const registerBackend = defineBackend('register', 'code', (r) => {
  registerCopyRoutes(r)
  // The guide entry carries its seconds in `configKey` and its version in `updateTime`; without a
  // guide the image list is empty.
  r.get('/app/common/getAppInfo', ({ sim }) =>
    codeOk({
      config: { configKey: 'app_page_style', remark: sim.app.pageStyle },
      image: sim.app.guide
        ? [
            {
              configKey: sim.app.guide.seconds,
              filePath: `${sim.origin}/files/pictures/guide.png`,
              updateTime: sim.app.guide.version,
            },
          ]
        : [],
    }),
  )

  r.get('/hrv/common/type/:type', ({ sim, params }) => {
    if (params.type !== 'enterprises') return codeOk([])
    // Codes follow the position in the branch list: the first is "101" with sort 1, the third
    // "103" with sort 3. Reordering the branches therefore changes their codes.
    return codeOk(
      sim.data.branches.map((name, i) => ({
        dictCode: String(101 + i),
        dictSort: i + 1,
        dictLabel: name,
        dictValue: name,
        dictType: 'enterprises',
      })),
    )
  })

  r.get('/app/common/banner', ({ sim }) => codeOk(sim.data.banners))

  r.get('/app/content/all', ({ sim, query }) => codeOk(contentList(sim, query.get('contentKey'))))
  r.get('/app/content/announcement', ({ sim, query }) => codeOk(contentList(sim, query.get('contentKey'))))
  r.get('/app/content/announcementLogic', ({ sim, query }) =>
    codeOk(contentList(sim, query.get('contentKey'))),
  )
  // Uses the paged reply shape but sends every row at once, with the row count as the total.
  r.get('/app/content/announcementResult', ({ sim, query }) => {
    const rows = contentList(sim, query.get('contentKey'))
    return codePage(rows, rows.length)
  })

  r.get('/app/content/announcementByPage', ({ sim, query }) => {
    // Copied because the sort below works in place and would otherwise reorder the stored
    // announcements for every other route.
    const all = [...contentList(sim, query.get('contentKey'))]
    if (query.get('orderByColumn') === 'sort_by') {
      const asc = query.get('isAsc') === 'asc'
      // `<` binds tighter than `===`. With a below b, ascending gives true === true, so -1 and a
      // comes first; descending gives true === false, so 1 and b comes first. Any `isAsc` other
      // than "asc" sorts descending.
      all.sort((a, b) => (a.sortBy === b.sortBy ? 0 : a.sortBy < b.sortBy === asc ? -1 : 1))
    }
    const size = intParam(query.get('pageSize'), 10, 1, 100)
    const page = intParam(query.get('pageNum'), 1, 1, 100_000)
    // Pages count from 1 here: page 2 of size 10 takes indexes 10 to 19. The total covers the
    // whole list, not the page.
    return codePage(all.slice((page - 1) * size, page * size), all.length)
  })

  r.get('/app/content/getByOrigin', ({ sim, query }) => {
    const item = findContent(sim, query.get('originId') ?? '')
    return item ? codeOk(item) : codeFail(500, '内容不存在或已下线')
  })

  r.get('/app/content/special', ({ sim, query }) => {
    // `originId` is compared with the session's own id here, not with the content's `originId` as
    // in getByOrigin.
    const s = sim.data.sessions.find((x) => x.session.auctionsessionId === query.get('originId'))
    return s ? codeOk({ content: s.content, product: s.product }) : codeFail(500, '专场不存在或已下线')
  })

  r.get('/basekdm-follow/list-home', (ctx) => {
    // An absent type becomes 0, which matches nothing the add route stores; the paged list below
    // instead treats an absent type as no filter.
    const type = Number(ctx.query.get('type'))
    return codeOk(
      followsOf(ctx)
        .filter((f) => f.type === type)
        .map((f) => f.followId),
    )
  })

  r.get('/basekdm-follow/list', (ctx) => {
    const type = ctx.query.get('type')
    const list = followsOf(ctx).filter((f) => !type || String(f.type) === type)
    const size = intParam(ctx.query.get('pageSize'), 10, 1, 100)
    const page = intParam(ctx.query.get('pageNum'), 1, 1, 100_000)
    return codeOk(list.slice((page - 1) * size, page * size), '查询成功', { total: list.length })
  })

  r.post(
    '/basekdm-follow/add',
    (ctx) => {
      const f = fields(ctx)
      const followId = f('followId')
      const type = Number(f('type'))
      const status = f('status')
      // A missing type turns into 0 and is refused here. Status "0" follows and "1" unfollows.
      if (!followId || (type !== 1 && type !== 2) || (status !== '0' && status !== '1')) {
        return codeFail(500, '关注参数不完整')
      }
      const list = followsOf(ctx)
      const at = list.findIndex((x) => x.followId === followId && x.type === type)
      // Removing a follow that does not exist still succeeds, so a repeated request is harmless.
      if (status === '1') {
        if (at >= 0) list.splice(at, 1)
        return codeOk(null, '已取消关注')
      }
      // A repeated follow keeps the first record unchanged and still reports success; new ones go
      // to the front, newest first.
      if (at < 0) {
        // The raw body is read so that an explicit null end time stays null.
        const body = (ctx.body ?? {}) as Record<string, unknown>
        list.unshift({
          followId,
          followName: f('followName'),
          followStartTime: f('followStartTime'),
          followEndTime: body.followEndTime === null ? null : f('followEndTime'),
          type,
          ...(f('follewType') ? { follewType: f('follewType') } : {}),
          ...(f('campId') ? { campId: f('campId') } : {}),
          createTime: beijingText(ctx.sim.now()),
        })
      }
      return codeOk(null, '关注成功')
    },
    { login: 'register' },
  )

  r.post('/register-login/other-save-login', (ctx) => {
    const f = fields(ctx)
    const account = findTradingAccount(f('otherUserId'))
    // issued only for the account whose trading login is in the `token` header
    if (!account || ctx.identity.shop?.account !== account.accountNum) {
      return codeFail(500, '交易账号未登录或登录已失效')
    }
    // Keyed by the account's phone, so this renewal and a phone login with the same number share
    // one user and its follows.
    const user = registerUserFor(ctx.sim, account.phone, account.accountNum)
    user.registrationId = f('registrationId')
    return loginReply(ctx.sim, user)
  })

  // Only the phone's form is tested and nothing is stored; kdm-login compares the code with the
  // `smsCode` setting.
  r.get('/register-login/send-phoneCode', ({ query }) =>
    PHONE_RULE.test(query.get('phone') ?? '')
      ? codeOk(null, '发送成功')
      : codeFail(500, '手机号码格式不正确'),
  )

  r.get('/register-login/kdm-login', ({ sim, query }) => {
    const phone = query.get('phone') ?? ''
    if (!PHONE_RULE.test(phone)) return codeFail(500, '手机号码格式不正确')
    if (query.get('code') !== sim.settings.smsCode) return codeFail(500, '验证码错误或已失效')
    const user = registerUserFor(sim, phone)
    user.registrationId = query.get('registrationId') ?? ''
    return loginReply(sim, user)
  })

  r.get(
    '/register-login/kdm-user-info',
    ({ sim, identity }) => codeOk({ ...sim.registerUsers.get(identity.register!.phone) }),
    { login: 'register' },
  )

  // the WeChat open id: only a user who has bound WeChat (the `wechat` control) has one
  r.get('/register-login/getOpenId', ({ sim, identity }) => {
    // No login is required on this route, so the identity may be absent; that gets the same
    // refusal as an unbound phone.
    const phone = identity.register?.phone
    return phone && sim.wechatBound.has(phone)
      ? codeOk(`${sim.settings.wxAppId}-open-${phone}`, '查询成功')
      : codeFail(500, '未绑定微信')
  })

  // the QR picture that binds WeChat through the official account
  r.get(
    '/wx/bussiness/:appId/generateQrcode/',
    ({ sim }) => codeOk(`${sim.origin}${sim.settings.mounts.files}/upload/qr-bind.svg`, '生成成功'),
    { login: 'register' },
  )

  // certification: the name, an ID number of its form and the SMS code
  r.get(
    '/register-login/real-auth',
    ({ sim, query, identity }) => {
      const name = query.get('realname') ?? ''
      const id = query.get('idcardnum') ?? ''
      if (!name) return codeFail(500, '请输入姓名')
      // Accepts 15 digits, or 17 digits followed by a digit or capital X; a lowercase x is
      // refused. Nothing is written to the user until the name, number and code have all passed.
      if (!/^(\d{15}|\d{17}[\dX])$/.test(id)) return codeFail(500, '身份证号码格式不正确')
      if (query.get('code') !== sim.settings.smsCode) return codeFail(500, '验证码错误或已失效')
      const user = sim.registerUsers.get(identity.register!.phone)!
      user.realName = name
      // Keeps only the first and last four characters around ten asterisks, so 15- and
      // 18-character numbers both give 18 characters.
      user.idCard = `${id.slice(0, 4)}**********${id.slice(-4)}`
      return codeOk({ ...user }, '认证成功')
    },
    { login: 'register' },
  )

  // binding to an enterprise: the fields its binding code's address answered; the user's fields
  // come back at the top level of the reply
  r.get(
    '/register-login/binding-camp',
    ({ sim, query, identity }) => {
      const camp = BINDING_CAMPS.find((c) => c.campId === query.get('campId'))
      if (!camp) return codeFail(500, '企业二维码无效或已过期')
      const user = sim.registerUsers.get(identity.register!.phone)!
      // Changes the stored user, so kdm-user-info returns the binding afterwards.
      user.campId = camp.campId
      user.campName = camp.campName
      // The user is spread last, so a user field named `code` or `msg` would replace the reply's
      // own.
      return json({ code: 200, msg: '绑定成功', ...user })
    },
    { login: 'register' },
  )

  r.post('/shenpi-regId/binding', (ctx) => {
    const f = fields(ctx)
    return f('kdmUserId') ? codeOk(null, '绑定成功') : codeFail(500, '缺少审批用户')
  })

  // configured rich text and the two agreements
  r.get('/hrv/common/config/', ({ query }) => {
    const key = query.get('key') ?? ''
    // `CONFIG_TEXTS` wins when both tables hold the key. An empty text still counts as found,
    // since only undefined is refused.
    const value = CONFIG_TEXTS[key] ?? BANNER_TEXTS[key]
    return value === undefined ? codeFail(500, '配置不存在') : codeOk({ configKey: key, value })
  })

  r.get('/base-config/service-privacy', ({ query }) => {
    const html = POLICY_TEXTS[query.get('key') ?? '']
    // The agreement's HTML travels in `msg`, with `data` null, unlike the config route above.
    return html === undefined ? codeFail(500, '协议不存在') : json({ code: 200, msg: html, data: null })
  })

  // the WeChat web SDK's signature for a page address
  r.get('/wx/jsapi/:appId/getJsapiTicket/', ({ sim, query }) =>
    query.get('url')
      ? codeOk({
          appId: sim.settings.wxAppId,
          timestamp: Math.floor(sim.now() / 1000),
          nonceStr: 'sim-nonce',
          signature: 'sim-signature',
        })
      : codeFail(500, '缺少页面地址'),
  )
})

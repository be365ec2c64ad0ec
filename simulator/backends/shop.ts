// Trading back end: member-account login with its lock-out, SMS code, approval token; the
// contract pages' routes are in shopContracts.ts.
import { md5 } from '../auth'
import { beijing, beijingText } from '../beijing'
import { findTradingAccount, phaseOf, TRADING_ACCOUNTS, type DemoTradingAccount } from '../data'
import { defineBackend, shopFail, shopOk } from '../router'
import type { SimState } from '../state'
import { fields, maskPhone } from './fields'
import { rulesListRoutes } from './rules'
import { contractRoutes } from './shopContracts'
import { fundsRoutes } from './shopFunds'

// two-digit counts on purpose: the app must show the whole number of tries left
export const MAX_LOGIN_FAILURES = 11
export const LOCK_MS = 30 * 60_000
/** the phrase the app looks for to show the remaining tries */
export const LOCK_WARNING = '多次登录失败账号将被锁定'

/** The trading account record the login answers with. */
export function shopUser(a: DemoTradingAccount, token: string) {
  return {
    accountNum: a.accountNum,
    accountId: a.accountId,
    accountName: a.accountName,
    token,
    customerName: a.customerName,
    customerInfoId: a.customerInfoId,
    customerInfoCode: a.customerInfoCode,
    customerInfoNo: a.customerInfoNo,
    customerInfoOwn: a.customerInfoOwn,
    ifOwn: a.ifOwn,
  }
}

function lockMessage(sim: SimState, account: string): string | undefined {
  const f = sim.loginFailures.get(account)
  if (!f || f.lockedUntil <= sim.now()) return undefined
  return `登录失败次数过多，账号已被锁定，请${Math.ceil((f.lockedUntil - sim.now()) / 60_000)}分钟后再试`
}

/** Counts a failed login and answers the message for it. */
function failLogin(sim: SimState, account: string): string {
  const count = (sim.loginFailures.get(account)?.count ?? 0) + 1
  if (count >= MAX_LOGIN_FAILURES) {
    sim.loginFailures.set(account, { count: 0, lockedUntil: sim.now() + LOCK_MS })
    return `登录失败次数过多，账号已被锁定，请${LOCK_MS / 60_000}分钟后再试`
  }
  sim.loginFailures.set(account, { count, lockedUntil: 0 })
  return `会员账号、密码或验证码错误，${LOCK_WARNING}，剩余次数：${MAX_LOGIN_FAILURES - count}`
}

const passwordMatches = (a: DemoTradingAccount | undefined, digest: string) =>
  !!a && digest.toLowerCase() === md5(a.password)

export const shopBackend = defineBackend('shop', 'shop', (r) => {
  r.post('/api/user/getInto', (ctx) => {
    const { sim } = ctx
    const f = fields(ctx)
    const account = findTradingAccount(f('accountNum'))
    if (!account) return shopFail('会员账号、密码或验证码错误')
    const locked = lockMessage(sim, account.accountNum)
    if (locked) return shopFail(locked)
    const code = f('code')
    // an empty code is the server's call; the demo accepts it (and the demo code)
    if (!passwordMatches(account, f('accountPwd')) || (code !== '' && code !== sim.settings.smsCode)) {
      return shopFail(failLogin(sim, account.accountNum))
    }
    sim.loginFailures.delete(account.accountNum)
    const login = sim.registry.issue('shop', account.accountNum)
    return shopOk(shopUser(account, login.token), '登录成功')
  })

  r.post('/api/user/smsCode', (ctx) => {
    const f = fields(ctx)
    const account = findTradingAccount(f('accountNum'))
    const locked = account && lockMessage(ctx.sim, account.accountNum)
    if (locked) return shopFail(locked)
    if (!account || !passwordMatches(account, f('accountPwd'))) return shopFail('会员账号或密码错误')
    return shopOk(null, `验证码已发送至${maskPhone(account.phone)}，5分钟内有效`)
  })

  r.get(
    '/api/sp/token',
    ({ sim, identity }) => {
      const account = findTradingAccount(identity.shop!.account)
      if (!account?.approvalAccount) return shopFail('该账号未开通事项审批权限')
      return shopOk(sim.registry.issue('approval', account.approvalAccount).token, '获取成功')
    },
    { login: 'shop' },
  )

  // sessions of one day for the observation tab, optionally of one branch company
  r.get('/acc/bidinvite/selectBidByCompany', ({ sim, query }) => {
    const day = query.get('time') ?? beijingText(sim.now(), 'YYYY-MM-DD')
    const branch = query.get('name') ?? ''
    const rows = sim.data.sessions
      .filter((s) => s.session.auctionsessionBegintime.startsWith(day) && s.branch.includes(branch))
      .map((s) => ({
        auctionsessionId: s.session.auctionsessionId,
        auctionsessionName: s.session.auctionsessionName,
        // the list names the oil variety as the filter does
        auctionsessionPz: s.variety === '油脂' ? '油脂油料' : s.variety,
        auctionsessionBegintime: s.session.auctionsessionBegintime,
        priceIncrease: phaseOf(s, sim.now(), sim.bidding),
      }))
    return shopOk(rows, '查询成功')
  })

  // the company's year-audit text; an unknown company is refused without a text
  r.post('/api/validate/getNsjl', ({ query }) => {
    const id = query.get('customerinfoId')
    if (!id) return shopFail('缺少企业编号')
    const account = TRADING_ACCOUNTS.find((a) => a.customerInfoId === id)
    return account ? shopOk(account.yearAudit, '查询成功') : shopFail('企业不存在')
  })

  // the custody account of the logged-in member company
  r.post(
    '/api/user/getBankAccountInfo',
    ({ identity }) => {
      const account = findTradingAccount(identity.shop!.account)
      return account ? shopOk({ ...account.custody }, '查询成功') : shopFail('企业不存在')
    },
    { login: 'shop' },
  )

  // the membership charge: its end date ("YYYY-MM-DD"), a year ahead unless the control moved it
  r.get('/api/svcharge/chargeInfo', ({ sim, identity }) => {
    const account = identity.shop && findTradingAccount(identity.shop.account)
    if (!account) return shopFail('未登录或登录已失效')
    const days = sim.memberEndDays.get(account.accountNum) ?? 365
    return shopOk(
      {
        memberEnd: beijing(sim.now()).add(days, 'day').format('YYYY-MM-DD'),
        chargeStatus: days >= 0 ? '1' : '0',
      },
      '查询成功',
    )
  })

  fundsRoutes(r)
  contractRoutes(r)
  rulesListRoutes(r)
})

import { md5 } from '../auth'
// Membership back end (replies are the data itself) and its login server.
import { findTradingAccount } from '../data'
import { defineBackend, json, rawReply } from '../router'
import { memberHomeRoutes } from './memberHome'
import { memberWarningRoutes } from './memberWarnings'
import { memberSearchRoutes } from './memberSearch'
import { memberRiskRoutes } from './memberRisk'

export const memberLoginBackend = defineBackend('memberLogin', 'raw', (r) => {
  r.post('/api/login', ({ sim, body }) => {
    // the app posts a ready JSON text; accept it whether it arrives parsed once or as a JSON string
    let record: unknown = body
    if (typeof record === 'string') {
      try {
        record = JSON.parse(record)
      } catch {
        record = undefined
      }
    }
    const { accountNum, accountPwd } = (record ?? {}) as Record<string, unknown>
    const account = typeof accountNum === 'string' ? findTradingAccount(accountNum) : undefined
    if (!account || typeof accountPwd !== 'string' || accountPwd.toLowerCase() !== md5(account.password)) {
      return json({ msg: '用户名或密码错误' }, 400)
    }
    const login = sim.registry.issue('member', account.accountNum)
    return rawReply({ accountName: account.accountName, token: login.token, msg: '登录成功' })
  })
})

// The membership back end answers the same login itself, for a build whose membership login
// address is the membership back end's own (VITE_MEMBER_LOGIN_URL unset).
const memberLogin = memberLoginBackend.routes.find((route) => route.pattern === '/api/login')!.handle

export const memberBackend = defineBackend('member', 'raw', (r) => {
  r.post('/api/login', memberLogin)
  memberWarningRoutes(r)
  memberHomeRoutes(r)
  memberSearchRoutes(r)
  memberRiskRoutes(r)
})

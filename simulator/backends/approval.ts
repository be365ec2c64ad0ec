// Approval back end: staff login and single sign-on, the approval user, roles, overview counts.
import { findApprovalUser, findTradingAccount } from '../data'
import { codeFail, codeOk, defineBackend } from '../router'
import { statsRoutes } from './approvalStats'
import { fields } from './fields'

export const approvalBackend = defineBackend('approval', 'code', (r) => {
  r.post(
    '/org/login/sso',
    (ctx) => {
      const f = fields(ctx)
      const account = f('account')
      const body = (ctx.body ?? {}) as Record<string, unknown>
      const password = ctx.query.has('password') || 'password' in body ? f('password') : undefined
      if (password !== undefined) {
        const user = findApprovalUser(account)
        if (!user || user.password !== password) return codeFail(500, '用户名或密码错误')
        return codeOk(ctx.sim.registry.issue('approval', user.account).token, '登录成功')
      }
      // single sign-on: only for the member whose trading login is in the `token` header
      const member = findTradingAccount(account)
      if (!member || ctx.identity.shop?.account !== member.accountNum) {
        return codeFail(500, '单点登录失败：交易账号未登录')
      }
      if (!member.approvalAccount) return codeFail(500, '该账号未开通事项审批权限')
      return codeOk(ctx.sim.registry.issue('approval', member.approvalAccount).token, '登录成功')
    },
    { login: 'none' },
  )

  r.get('/org/userService/getUserByAccount/:account', ({ identity, params }) => {
    const user = findApprovalUser(params.account)
    if (!user || user.account !== identity.approval!.account) return codeFail(500, '用户不存在')
    return codeOk({
      userId: user.userId,
      account: user.account,
      fullname: user.fullname,
      mobile: user.mobile,
    })
  })

  r.get('/org/userService/getUserRole/:userId', ({ identity, params }) => {
    const user = findApprovalUser(identity.approval!.account)
    if (!user || user.userId !== params.userId) return codeFail(500, '用户不存在')
    return codeOk([{ roleId: '2', roleName: '审批人', alias: 'approver' }])
  })

  r.post('/bpm/my/getMyFlowCounts', () =>
    codeOk({ todoCount: 6, applyCount: 3, approveCount: 18, draftCount: 1 }),
  )

  statsRoutes(r)
})

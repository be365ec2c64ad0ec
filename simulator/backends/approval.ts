// Approval back end: staff login and single sign-on, the approval user, roles, the overview
// counts, the four instance lists (paged by `limit` and `offset`) and the batch decision.
import { findApprovalUser, findTradingAccount } from '../data'
import type { ApprovalDesk, DemoFlowInstance } from '../data/approval'
import { codeFail, codeOk, defineBackend, json, type Reply, type RouteContext } from '../router'
import { statsRoutes } from './approvalStats'
import { fields } from './fields'

const MAX_LIMIT = 100
const DECISIONS = new Set(['agree', 'reject', 'toDsz'])
/** the node whose tasks may go to the chairman */
const CHAIRMAN_NODE = 'UserTask5'

/**
 * The `!` holds because `checkHeaders` sets `identity.approval` whenever the route's need is
 * `approval`, this back end's default. A route registered with `login: 'none'` must not call this.
 */
function deskOf(ctx: RouteContext): ApprovalDesk {
  return ctx.sim.approvalDeskOf(ctx.identity.approval!.account)
}

/** A page by `limit` and `offset`; a limit or offset that is no whole number is refused. */
function approvalPage<T>(ctx: RouteContext, rows: T[]): Reply {
  const f = fields(ctx)
  // A missing or empty field takes the default, but the text `0` is not empty, so a limit of 0
  // stays 0 and is refused below. Text that is no number becomes NaN and fails `isInteger`.
  const limit = Number(f('limit') || 10)
  const offset = Number(f('offset') || 0)
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT || !Number.isInteger(offset) || offset < 0) {
    return codeFail(500, '分页参数错误')
  }
  // `total` counts the rows before the cut and `page` is the number of pages, not the current one:
  // 23 rows at limit 10 and offset 20 give 3 rows, total 23, page 3. An offset past the end gives
  // an empty page, not an error.
  return json({
    code: 200,
    msg: '查询成功',
    rows: rows.slice(offset, offset + limit),
    total: rows.length,
    page: Math.ceil(rows.length / limit),
  })
}

const titled = (search: string) => (row: { subject: string; defName?: string }) =>
  !search || row.subject.includes(search) || (row.defName ?? '').includes(search)

export const approvalBackend = defineBackend('approval', 'code', (r) => {
  r.post(
    '/org/login/sso',
    (ctx) => {
      const f = fields(ctx)
      const account = f('account')
      const body = (ctx.body ?? {}) as Record<string, unknown>
      // The presence of the field picks the branch, not its value: an empty password is still a
      // password login and never falls through to single sign-on.
      const password = ctx.query.has('password') || 'password' in body ? f('password') : undefined
      if (password !== undefined) {
        const user = findApprovalUser(account)
        if (!user || user.password !== password) return codeFail(500, '用户名或密码错误')
        return codeOk(ctx.sim.registry.issue('approval', user.account).token, '登录成功')
      }
      // single sign-on: only for the member whose trading login is in the `token` header
      const member = findTradingAccount(account)
      // Without a live trading login the left side is undefined and differs from the account
      // number, so naming an account is not enough.
      if (!member || ctx.identity.shop?.account !== member.accountNum) {
        return codeFail(500, '单点登录失败：交易账号未登录')
      }
      if (!member.approvalAccount) return codeFail(500, '该账号未开通事项审批权限')
      // The login is issued for the approval account, not the trading one, because the routes
      // below find the user and the desk by it.
      return codeOk(ctx.sim.registry.issue('approval', member.approvalAccount).token, '登录成功')
    },
    { login: 'none' },
  )

  r.get('/org/userService/getUserByAccount/:account', ({ identity, params }) => {
    const user = findApprovalUser(params.account)
    // Another user's account gets the same answer as an unknown one.
    if (!user || user.account !== identity.approval!.account) return codeFail(500, '用户不存在')
    return codeOk({
      userId: user.userId,
      account: user.account,
      fullname: user.fullname,
      mobile: user.mobile,
    })
  })

  r.get('/org/userService/getUserRole/:userId', (ctx) => {
    const { identity, params } = ctx
    const user = findApprovalUser(identity.approval!.account)
    if (!user || user.userId !== params.userId) return codeFail(500, '用户不存在')
    return codeOk(deskOf(ctx).roles)
  })

  r.post('/bpm/my/getMyFlowCounts', (ctx) => {
    const desk = deskOf(ctx)
    return codeOk({ todoTask: desk.todo.length, apply: desk.applied.length, approve: desk.history.length })
  })

  r.post('/bpm/my/todoTaskList', (ctx) => {
    const desk = deskOf(ctx)
    // Filtered before paging, so `total` counts the matches only.
    return approvalPage(ctx, desk.todo.filter(titled(fields(ctx)('subject_$VLK'))))
  })
  r.post('/bpm/my/applyTaskList', (ctx) => approvalPage(ctx, deskOf(ctx).applied))
  r.post('/bpm/my/draftList', (ctx) => approvalPage(ctx, deskOf(ctx).drafts))
  r.post('/bpm/my/approveList', (ctx) => {
    const f = fields(ctx)
    const type = f('selectValue')
    // An empty `selectValue` and `1` both keep every type; any other value must equal `typeId`.
    const rows = deskOf(ctx).history.filter(
      (row) => titled(f('subject_$VLK'))(row) && (!type || type === '1' || row.typeId === type),
    )
    return approvalPage(ctx, rows)
  })

  // one decision for several tasks; each leaves the to-do list and enters the history
  r.post('/bpm/task/manyDoAction', (ctx) => {
    const f = fields(ctx)
    const status = f('status')
    const ids = f('ids').split(',').filter(Boolean)
    const desk = deskOf(ctx)
    // An id not on the to-do list leaves undefined here, which refuses the whole batch below. The
    // checks all come before the first write, so a refused batch changes nothing.
    const tasks = ids.map((id) => desk.todo.find((t) => t.id === id))
    if (!DECISIONS.has(status)) return codeFail(500, '审批动作不存在')
    if (!ids.length || tasks.some((t) => !t)) return codeFail(500, '任务不存在或已处理')
    if (status === 'toDsz' && tasks.some((t) => t!.nodeId !== CHAIRMAN_NODE)) {
      return codeFail(500, '当前环节不能提交董事长审批')
    }
    desk.todo = desk.todo.filter((t) => !ids.includes(t.id))
    const decided = tasks.map((t): DemoFlowInstance => ({
      id: t!.id,
      defName: '进口玉米合同审批流程',
      subject: t!.subject,
      status: status === 'reject' ? 'back' : status === 'agree' ? 'end' : 'running',
      typeId: t!.typeId,
      createTime: t!.createTime,
      updateTime: t!.createTime,
    }))
    // The latest batch goes in front, in the order of the request's ids.
    desk.history = [...decided, ...desk.history]
    return codeOk(null, '处理成功')
  })

  statsRoutes(r)
})

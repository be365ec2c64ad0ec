// The money pages of the trading back end: custody withdrawals and deposits, funds changes with
// their sum, the current balances, operator accounts, the organisation record and signature
// records, each over the logged-in member company's seeded records.
import type { DemoFunds } from '../data'
import { findTradingAccount } from '../data'
import { shopFail, shopOk, type RouteAdder, type RouteContext } from '../router'
import { fields, shopPage } from './fields'

function fundsOf(ctx: RouteContext): { funds: DemoFunds; customerInfoId: string } {
  const account = findTradingAccount(ctx.identity.shop!.account)!
  return { funds: ctx.sim.fundsOf(account), customerInfoId: account.customerInfoId }
}

/** Whether a "YYYY-MM-DD HH:mm:ss" time falls inside the asked days (either bound may be empty). */
function inRange(ctx: RouteContext, time: string): boolean {
  const f = fields(ctx)
  const day = time.slice(0, 10)
  const start = f('starttime')
  const stop = f('stoptime')
  return (!start || day >= start) && (!stop || day <= stop)
}

export function fundsRoutes(r: RouteAdder) {
  const need = { login: 'shop' } as const

  r.post(
    '/api/others/findOutGoldRecord',
    (ctx) => {
      const status = fields(ctx)('ddlStatus')
      const rows = fundsOf(ctx).funds.withdrawals.filter(
        (w) => inRange(ctx, w.row.cjsj) && (status === '' || w.review === status),
      )
      return shopPage(
        ctx,
        rows.map((w) => w.row),
      )
    },
    need,
  )

  r.post(
    '/api/others/findChargeGoldRecord',
    (ctx) =>
      shopPage(
        ctx,
        fundsOf(ctx).funds.deposits.filter((d) => inRange(ctx, d.rjjlRjsj)),
      ),
    need,
  )

  r.post(
    '/api/fundsChange/fundsChangeNew',
    (ctx) => {
      const f = fields(ctx)
      const search = f('hth').trim()
      const subject = f('km')
      const rows = fundsOf(ctx).funds.changes.filter(
        (c) =>
          inRange(ctx, c.row.pxtime!) && c.hth.includes(search) && (subject === '' || c.subject === subject),
      )
      // summed in cents, so the total carries no binary residue
      const cents = rows.reduce((sum, c) => sum + Math.round(c.amount * 100), 0)
      return shopPage(
        ctx,
        rows.map((c) => c.row),
        { header: { zj: (cents / 100).toFixed(2) } },
      )
    },
    need,
  )

  r.post('/api/user/showMessage', (ctx) => shopOk({ ...fundsOf(ctx).funds.summary }, '查询成功'), need)

  // the company's own records only
  const ownCompany = (ctx: RouteContext) => fields(ctx)('customerinfo_id') === fundsOf(ctx).customerInfoId

  r.post(
    '/api/user/getSAccountList',
    (ctx) =>
      ownCompany(ctx) ? shopPage(ctx, fundsOf(ctx).funds.operators) : shopFail('无权查看该企业的操作员'),
    need,
  )

  r.post(
    '/api/user/getUserOrganizationInfo',
    (ctx) =>
      ownCompany(ctx)
        ? shopOk({ ...fundsOf(ctx).funds.organisation }, '查询成功')
        : shopFail('无权查看该企业信息'),
    need,
  )

  r.post('/api/sign/getSignList', (ctx) => shopPage(ctx, fundsOf(ctx).funds.signatures), need)
}

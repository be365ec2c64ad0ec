// Membership back end: the monitoring lists (credit-sale and execution warnings, lawsuit risks,
// delivery objections). Each answers a bare array of one page (`page` from 0, `size`).
import { buildWarnings, lawsuitRisks, type DemoWarnings } from '../data/warnings'
import { intParam, rawReply, type RouteAdder, type RouteContext } from '../router'
import type { SimState } from '../state'

const built = new WeakMap<SimState['data'], DemoWarnings>()

/** The lists of the current demo data, anchored at the clock when first asked for. */
function warningsOf(sim: SimState): DemoWarnings {
  let lists = built.get(sim.data)
  if (!lists) {
    lists = buildWarnings(sim.settings.seed, sim.now())
    built.set(sim.data, lists)
  }
  return lists
}

/** One page of `rows` by `page` (from 0) and `size` (10 by default, at most 50). */
function memberPage<T>({ query }: RouteContext, rows: readonly T[]) {
  const size = intParam(query.get('size'), 10, 1, 50)
  const page = intParam(query.get('page'), 0, 0, 100_000)
  return rawReply(rows.slice(page * size, (page + 1) * size))
}

/** A filter value the app sent, "" when absent. */
const param = (ctx: RouteContext, name: string) => ctx.query.get(name) ?? ''

export function memberWarningRoutes(r: RouteAdder) {
  r.get('/api/t-customer-infos/sellOnCreditWarn', (ctx) => {
    const [hth, sell, buy] = ['cjhtHth', 'sell', 'buy'].map((name) => param(ctx, name))
    const rows = warningsOf(ctx.sim).credit.filter(
      (row) => row.cjhtHth.includes(hth) && (!sell || row.sell === sell) && (!buy || row.buy === buy),
    )
    return memberPage(ctx, rows)
  })

  for (const [key, list] of [
    ['executeContractWarn', 'executions'],
    ['innerExecuteContractWarn', 'innerExecutions'],
  ] as const) {
    r.get(`/api/t-customer-infos/${key}`, (ctx) => {
      const [pro, name] = ['pro', 'name'].map((field) => param(ctx, field))
      const rows = warningsOf(ctx.sim)[list].filter(
        (row) => (!pro || row.stationPro === pro) && row.customerinfoName.includes(name),
      )
      return memberPage(ctx, rows)
    })
  }

  r.get('/api/t-customer-infos/risks', (ctx) => {
    const company = param(ctx, 'customerinfoId')
    const type = param(ctx, 'riskType')
    return memberPage(ctx, company ? lawsuitRisks(company, type, warningsOf(ctx.sim).anchor) : [])
  })

  r.get('/api/advices/jiaogeyiyi', (ctx) => {
    const [status, to, contract] = ['status', 'toCustomerinfoName', 'contractNo'].map((f) => param(ctx, f))
    const rows = warningsOf(ctx.sim).objections.filter(
      (row) =>
        (!status || String(row.status) === status) &&
        row.toCustomerinfoName.includes(to) &&
        row.contractNo.includes(contract),
    )
    return memberPage(ctx, rows)
  })
}

// Reading request fields: a plain POST carries them in the query, a JSON POST in the body.
import { intParam, shopOk, type RouteContext } from '../router'

export function fields(ctx: RouteContext): (name: string) => string {
  const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
  return (name) => {
    const q = ctx.query.get(name)
    if (q !== null) return q
    const v = body[name]
    return v === undefined || v === null ? '' : String(v)
  }
}

export const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')

export const PHONE_RULE = /^1[3-9]\d{9}$/

const MAX_ROWS = 100

/** One page of `rows` as the trading back end pages: `records` in all, `total` pages, and extra fields. */
export function shopPage<T>(ctx: RouteContext, rows: T[], extra: Record<string, unknown> = {}) {
  const f = fields(ctx)
  const size = intParam(f('rows') || null, 10, 1, MAX_ROWS)
  const number = intParam(f('page') || null, 1, 1, 100_000)
  return shopOk(
    {
      rows: rows.slice((number - 1) * size, number * size),
      records: rows.length,
      total: Math.ceil(rows.length / size),
      page: number,
      ...extra,
    },
    '查询成功',
  )
}

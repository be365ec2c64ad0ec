// Reading request fields: a plain POST carries them in the query, a JSON POST in the body.
import type { RouteContext } from '../router'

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

// Reply builders, named by the reply form of their back end: a trading `shopOk` (`status` 0) and a
// registration or approval `codeOk` (`code` 200) are different replies.
//
// Exports: codeOk(data, msg?), shopOk(data, message?), shopPage(rows, records?, size?), shopRefused,
// rowsOfPage(page, records, make, size?).

/** A registration or approval reply that succeeded with `data`. */
export const codeOk = (data: unknown, msg = '操作成功') => ({ code: 200, msg, data })

/** A trading reply that succeeded with `data`. */
export const shopOk = (data: unknown, message = '操作成功') => ({ status: 0, message, data })

/** A trading page reply with `records` in all and pages of `size`. */
export function shopPage<R>(rows: R[], records = rows.length, size = 10) {
  return shopOk({ rows, records, total: Math.ceil(records / size) }, '查询成功')
}

/** A trading reply refusing for an ended login. */
export const shopRefused = { status: 1, message: '登录已失效，请重新登录', data: null }

/** The rows of page `page` of a list of `records` rows made by `make(i)`, i from 1. */
export function rowsOfPage<R>(page: number, records: number, make: (i: number) => R, size = 10): R[] {
  const first = (page - 1) * size + 1
  const last = Math.min(records, page * size)
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, k) => make(first + k))
}

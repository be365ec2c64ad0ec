// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  ALL_COMPANIES,
  MEMBER_COMPANIES,
  REGISTER_COMPANIES,
  REGISTER_ROW_TYPE,
  TRADING_ACCOUNTS,
  findCompany,
  findCompanyByQuery,
  searchCompanies,
} from '.'

/**
 * Builds a query as the back end receives it, with numbers such as page and size turned into text.
 */
const q = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))

describe('seeded companies', () => {
  it('have unique long ids kept as text, and the registration copy alone carries type', () => {
    const ids = ALL_COMPANIES.map((c) => c.row.customernsjlId)
    const numbers = ALL_COMPANIES.map((c) => c.row.customerinfoNo)
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(numbers).size).toBe(numbers.length)
    // Compared as BigInt, because beyond 2^53 - 1 a Number can round two different ids to the same
    // value.
    for (const id of ids) expect(BigInt(id) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true)
    expect(MEMBER_COMPANIES.every((c) => c.row.type === undefined)).toBe(true)
    expect(REGISTER_COMPANIES.every((c) => c.row.type === REGISTER_ROW_TYPE)).toBe(true)
  })

  it('hold the demo members, a name with "&", and one history longer than a page', () => {
    for (const account of TRADING_ACCOUNTS) {
      // Each demo login carries a company id, number and name of its own; they must agree with the
      // seeded company, or a signed-in member would not find its record.
      expect(findCompany(account.customerInfoId)?.row).toMatchObject({
        customerinfoNo: account.customerInfoNo,
        customerinfoName: account.customerName,
      })
    }
    expect(MEMBER_COMPANIES.some((c) => c.row.customerinfoName.includes('&'))).toBe(true)
    // More than 10 changes are needed for a history to spill over a page of 10.
    expect(MEMBER_COMPANIES.some((c) => c.changeCount > 10)).toBe(true)
  })

  it('are found by the id and name pair only when both agree', () => {
    const { row } = MEMBER_COMPANIES[2]
    // `toBe` asks for the very seeded object, not an equal copy.
    expect(
      findCompanyByQuery(q({ customerinfoId: row.customernsjlId, customerinfoName: row.customerinfoName })),
    ).toBe(MEMBER_COMPANIES[2])
    expect(findCompanyByQuery(q({ customerinfoId: row.customernsjlId }))).toBe(MEMBER_COMPANIES[2])
    expect(
      findCompanyByQuery(q({ customerinfoId: row.customernsjlId, customerinfoName: '别家' })),
    ).toBeUndefined()
    // An empty id must count as no match, not as a missing filter that lets some company through.
    expect(findCompanyByQuery(q({ customerinfoId: '' }))).toBeUndefined()
  })
})

describe('searchCompanies', () => {
  const names = (fields: Record<string, string | number>, list = MEMBER_COMPANIES) =>
    searchCompanies(list, q(fields), 10).map((r) => r.customerinfoName)

  // Pages count from 0. Page 2 of size 12 skips 24 rows and holds 6, so the seed must keep 30
  // members; adding or removing one breaks these counts.
  it.each([
    ['no filter, page 0', { page: 0, size: 10 }, 10],
    ['no filter, the last short page', { page: 2, size: 12 }, 6],
    ['past the end', { page: 9, size: 10 }, 0],
    ['a name part', { page: 0, size: 50, customerinfoName: '河南丰源' }, 3],
    ['"&" in the name', { page: 0, size: 10, customerinfoName: '豫丰&禾' }, 1],
    ['a name only the registration copy knows', { page: 0, size: 10, customerinfoName: '青岛海港' }, 0],
    ['cancelled members', { page: 0, size: 50, customerinfoStatus: '01' }, 3],
    ['province', { page: 0, size: 50, stationPro: '山东省' }, 4],
  ])('%s', (_, fields, count) => {
    expect(names(fields)).toHaveLength(count)
  })

  it('keeps the order and pages without overlap', () => {
    const all = names({ page: 0, size: 100 })
    // Three pages without a size must join into the whole list, in order, which also shows that no
    // row is lost between pages.
    expect([...names({ page: 0 }), ...names({ page: 1 }), ...names({ page: 2 })]).toEqual(all)
  })

  it('filters dates as ranges: registration bounds local, annual-audit bounds as UTC instants', () => {
    const first = MEMBER_COMPANIES[0].row
    const day = String(first.customerinfoRegisttime).slice(0, 10)
    // The bounds span one whole day and exactly one name is expected, so no other member may be
    // registered on that day.
    expect(
      names({ customerinfoRegisttimeStart: `${day} 00:00:00`, customerinfoRegisttimeEnd: `${day} 23:59:59` }),
    ).toEqual([first.customerinfoName])
    const auditDay = String(first.customernsjlYxqjz).slice(0, 10)
    // that local day at UTC+8 begins at 16:00 UTC of the day before
    const start = new Date(`${auditDay}T00:00:00+08:00`).toISOString()
    // For an audit day of 2024-05-20 the window runs from 2024-05-19T16:00:00Z to
    // 2024-05-20T15:59:59Z. Reading the stored date as UTC would shift it by eight hours against
    // these bounds.
    const end = new Date(`${auditDay}T23:59:59+08:00`).toISOString()
    expect(names({ customernsjlYxqStart: start, customernsjlYxqEnd: end })).toEqual([first.customerinfoName])
  })

  it('answers the registration copy with its typed rows', () => {
    const rows = searchCompanies(REGISTER_COMPANIES, q({ customerinfoName: '青岛海港' }))
    // The same name part finds nothing among the members above; here it must give two rows, both
    // carrying the type.
    expect(rows.map((r) => r.type)).toEqual([REGISTER_ROW_TYPE, REGISTER_ROW_TYPE])
  })
})

// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { MEMBER_COMPANIES, REGISTER_COMPANIES, memberNotices } from '../data'
import type { Backend, RouteContext } from '../router'
import type { SimState } from '../state'
import { memberBackend } from './member'
import { registerBackend } from './register'

const NOW = new Date(2026, 0, 5, 10, 0).getTime()

/** Runs the GET route of `backend` that matches `url`, as the server would, and gives its body. */
async function get(backend: Backend, url: string): Promise<unknown> {
  // The host is a dummy: URL needs a base to parse a relative path, and only the path and the
  // query are used.
  const { pathname, searchParams } = new URL(url, 'http://sim')
  for (const route of backend.routes) {
    // Routes are tried in registration order and the first match wins. POST routes are skipped,
    // because the membership login would need a body this helper does not supply.
    const params = route.method !== 'POST' ? route.match(pathname) : undefined
    if (!params) continue
    // Only the path, params, query and clock are filled in, and the casts hide the rest from the
    // type checker. A route that starts reading the body, the registry or the settings needs them
    // added here.
    const ctx = { path: pathname, params, query: searchParams, sim: { now: () => NOW } as SimState }
    return (await route.handle(ctx as unknown as RouteContext)).body
  }
  throw new Error(`no route for ${url}`)
}
const member = (url: string) => get(memberBackend, url)
const copy = (url: string) => get(registerBackend, url)
const names = (rows: unknown) => (rows as { customerinfoName: string }[]).map((r) => r.customerinfoName)

const FIRST = MEMBER_COMPANIES[0].row
const ONLY_COPY = REGISTER_COMPANIES[0].row
/**
 * The row's customernsjlId is what the query calls customerinfoId. The name goes along with it and
 * is encoded because it is Chinese text.
 */
const byId = (row: typeof FIRST) =>
  `customerinfoId=${row.customernsjlId}&customerinfoName=${encodeURIComponent(row.customerinfoName)}`

describe('membership home routes', () => {
  it('pages the 25 notices in the row shape, the unread ones apart', async () => {
    // Pages count from 0, so 25 notices at size 10 come as 10, 10 and 5.
    const pages = await Promise.all([0, 1, 2].map((p) => member(`/api/messages?page=${p}&size=10`)))
    expect(pages.map((p) => (p as unknown[]).length)).toEqual([10, 10, 5])
    const row = (pages[0] as Record<string, unknown>[])[0]
    // The exact key list also proves that the internal read flag, used for filtering, is removed
    // before the reply.
    expect(Object.keys(row).sort()).toEqual(['category', 'id', 'pushDate', 'title'])
    expect(row.pushDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const categories = new Set((pages.flat() as { category: string }[]).map((n) => n.category))
    // The empty category and the lower-case letters belong to the expected data, so a screen has
    // to cope with them too.
    expect(categories).toEqual(new Set(['W', 'R', 'N', 'A', '', 'w', 'n']))
    // Filtering happens before paging: seven unread notices at size 5 give 5 and then 2. Paging
    // first would leave gaps in the pages.
    expect(await member('/api/messages?page=0&size=5&Read=false')).toHaveLength(5)
    expect(await member('/api/messages?page=1&size=5&Read=false')).toHaveLength(2)
  })

  // Each case is a title, a URL and the expected row count; the middle one shows that the two
  // company lists are searched separately.
  it.each([
    [
      'the membership search by name part',
      '/api/t-customer-infos/holographicInfo?page=0&size=10&customerinfoName=河南丰源',
      3,
    ],
    [
      'a name only the copy knows finds nothing there',
      `/api/t-customer-infos/holographicInfo?page=0&size=10&customerinfoName=${ONLY_COPY.customerinfoName}`,
      0,
    ],
    ['no name: a full page', '/api/t-customer-infos/holographicInfo?page=1&size=10', 10],
  ])('%s', async (_, url, count) => {
    // The whole URL is encoded at once, which turns the Chinese names into escapes but leaves the
    // query's own separators intact.
    expect(await member(encodeURI(url))).toHaveLength(count)
  })

  it('the registration copy finds its own companies with their type, and their data', async () => {
    const rows = (await copy(
      `/qixin/api/memeberSearch?page=0&size=10&customerinfoName=${encodeURIComponent('青岛海港')}`,
    )) as Record<string, unknown>[]
    expect(names(rows)).toHaveLength(2)
    expect(rows.every((r) => r.type === 'register')).toBe(true)
    // The copy answers only when number and name belong to the same company; the empty accountId
    // is not read by the route.
    const query = `customerinfoNo=${ONLY_COPY.customerinfoNo}&customerinfoName=${encodeURIComponent(ONLY_COPY.customerinfoName)}&accountId=`
    expect(await copy(`/qixin/api/enterpriseBasicInfo/?${query}`)).toMatchObject({
      customerinfoName: ONLY_COPY.customerinfoName,
    })
    // The dotted path looks inside the reply, so the list must be present under that key, whatever
    // its length.
    expect((await copy(`/qixin/api/GuDongInfo?${byId(ONLY_COPY)}`)) as object).toHaveProperty(
      'customerGuDongDTOList.length',
    )
    expect(
      ((await copy(`/qixin/api/KeyPerson?page=0&size=10&${byId(ONLY_COPY)}`)) as unknown[]).length,
    ).toBeGreaterThan(0)
    // the membership back end does not know it
    expect(await member(`/api/t-customer-infos/enterpriseBasicInfo/${ONLY_COPY.customerinfoNo}`)).toEqual({})
    // An unknown company is no error here: a record view answers an empty object and a list view
    // an empty array.
    expect(await member(`/api/t-customer-infos/KeyPerson?page=0&size=10&${byId(ONLY_COPY)}`)).toEqual([])
  })

  it('serves a member company every view: more than ten changes, key persons over two pages', async () => {
    const no = FIRST.customerinfoNo
    expect(await member(`/api/t-customer-infos/enterpriseBasicInfo/${no}`)).toMatchObject({
      customerinfoName: FIRST.customerinfoName,
    })
    expect(
      ((await member(`/api/t-customer-infos/bankOpenAccount/${no}`)) as unknown[]).length,
    ).toBeGreaterThan(1)
    expect(((await member(`/api/t-customer-infos/operatorInfo/${no}`)) as unknown[]).length).toBeGreaterThan(
      1,
    )
    expect(await member(`/api/t-customer-infos/changeRecord?page=0&size=10&${byId(FIRST)}`)).toHaveLength(10)
    // Thirteen changes split into 10 and 3. The key persons below leave 4 for their second page,
    // so there are fourteen of them.
    expect(await member(`/api/t-customer-infos/changeRecord?page=1&size=10&${byId(FIRST)}`)).toHaveLength(3)
    expect(await member(`/api/t-customer-infos/KeyPerson?page=1&size=10&${byId(FIRST)}`)).toHaveLength(4)
    expect(await member(`/api/t-customer-infos/fundChange/${no}`)).toHaveProperty('fundBalance')
  })

  it('answers trade groups of every resource and type, different for each filter', async () => {
    const url = `/api/t-customer-infos/tradingRecord/${FIRST.customerinfoNo}`
    const all = (await member(url)) as { tradeCountDTO: { resource: string; type: string }[] }
    // Comparing arrays fixes the order as well as the content: resource by resource, with BUY
    // before SALE.
    expect(all.tradeCountDTO.map((g) => `${g.resource}/${g.type}`)).toEqual([
      'ALL/BUY',
      'ALL/SALE',
      'KDM/BUY',
      'KDM/SALE',
      'THIRD_PART/BUY',
      'THIRD_PART/SALE',
    ])
    const wheat = await member(`${url}?dtHtPzdm=${encodeURIComponent('小麦')}&dtHtCjrqdm=2024`)
    expect(wheat).not.toEqual(all)
    // Asking again with the same filters must repeat the same figures, so they have to be derived
    // from the company and the filters, not drawn afresh per request.
    expect(await member(`${url}?dtHtPzdm=${encodeURIComponent('小麦')}&dtHtCjrqdm=2024`)).toEqual(wheat)
  })
})

// the process zone is moved for each case (Node reads TZ again when it is assigned) and put back
describe.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('the notices on a machine in %s', (zone) => {
  const pinned = process.env.TZ
  afterEach(() => {
    process.env.TZ = pinned
  })

  it('carry their push times in Beijing time', () => {
    // The zone must be set before the notices are built, since their push times are formatted
    // during that call.
    process.env.TZ = zone
    // 2024-05-20 03:00 in Beijing
    const notices = memberNotices(MEMBER_COMPANIES, Date.UTC(2024, 4, 19, 19))
    // The clock stands at 19:00 UTC on 19 May, which is 03:00 on 20 May in Beijing. The notices
    // lie one and eight hours back, on either side of Beijing's midnight; formatted in UTC they
    // would read 18:00 and 11:00, both on 19 May.
    expect(notices.slice(0, 2).map((n) => n.pushDate)).toEqual(['2024-05-20 02:00:00', '2024-05-19 19:00:00'])
  })
})

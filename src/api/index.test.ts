/*
 * Checks the API catalogue as plain data; no request is sent. The module's exports are scanned for
 * objects whose values all carry a `url` text, and the table cases run over whatever that scan
 * finds, so a newly exported group or entry is covered without being named here. The remaining
 * cases pin chosen entries to the settings and to literal paths. The last block covers `withId`,
 * which must build a new entry because the catalogue's objects are shared by its callers.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '~/config'
import {
  api,
  inspectApi,
  isRecord,
  member,
  memberApi,
  register,
  system,
  taskApi,
  withId,
  type Api,
  type ApiEntry,
} from './index'
import * as catalogue from './index'

// every group of entries the module exports, `$api`'s and the observation service's alike
const groups = Object.entries(catalogue).filter(
  (pair): pair is [string, Record<string, ApiEntry>] =>
    isRecord(pair[1]) && Object.values(pair[1]).every((e) => isRecord(e) && typeof e.url === 'string'),
)
/**
 * Each pair starts with a label such as `memberApi.login`, which `%s` prints, so a failing case
 * names its entry.
 */
const everyEntry = groups.flatMap(([group, entries]) =>
  Object.entries(entries).map(([name, entry]) => [`${group}.${name}`, entry] as const),
)
const URLS = new Set(Object.values(settings).filter((v): v is string => typeof v === 'string'))

describe('catalogue', () => {
  it('holds every exported group under its own name, in the fixed order, the observation service apart', () => {
    expect(Object.keys(api)).toEqual([
      'memberApi',
      'taskApi',
      'trusteeshipApi',
      'companyApi',
      'system',
      'member',
      'register',
    ])
    // Both sides are sorted because only the set of names matters here; the order of `$api` is
    // fixed by the assertion above.
    expect(groups.map(([name]) => name).sort()).toEqual([...Object.keys(api), 'inspectApi'].sort())
    // `toBe` asks for the same object, not equal content: a caller may set `pathvariable` on a
    // shared entry, and a copied group would not see it.
    for (const [name, group] of Object.entries(api)) expect(group).toBe(catalogue[name as keyof Api])
    // `every` is true for an empty object, so an exported `{}` would pass the scan as a group;
    // this assertion stops it.
    expect(groups.every(([, entries]) => Object.keys(entries).length > 0)).toBe(true)
  })

  it.each(groups)(
    'every entry of %s goes to one back end, named by type or by domain, never both',
    (_, group) => {
      const entries = Object.values(group)
      // A group with no `type` at all yields the set {undefined}, size 1, and passes. Domains may
      // differ within a group, as `login1` and `login` do.
      expect(new Set(entries.map((e) => e.type)).size).toBe(1)
      expect(entries.filter((e) => e.type !== undefined && e.domain !== undefined)).toEqual([])
    },
  )

  it.each([
    ['member', member, { type: 'member' }],
    ['system', system, { type: 'system' }],
    ['register', register, { type: 'register' }],
  ])('every %s entry goes to its back end', (_, group, form) => {
    const entries = Object.values(group)
    // Without this the loop below would pass on an empty group.
    expect(entries.length).toBeGreaterThan(0)
    for (const entry of entries) expect(entry).toMatchObject(form)
    if (group === member)
      for (const entry of entries) expect(Object.keys(entry).sort()).toEqual(['type', 'url'])
    if (group === system) for (const entry of entries) expect(entry.handlePost).toBeUndefined()
  })

  // properties every entry of every group keeps, whatever entries come next
  it.each(everyEntry)('%s is a path of its back end, with only the known flags', (_, entry) => {
    // Types are gone at run time, so a field added to `ApiEntry` must be listed here too before an
    // entry may use it.
    const known = [
      'url',
      'permission',
      'type',
      'domain',
      'handlePost',
      'selfLogin',
      'needLogin',
      'pathvariable',
    ]
    expect(Object.keys(entry).filter((key) => !known.includes(key))).toEqual([])
    // a path of its server: the base address comes from the settings, never from the entry's url
    expect(entry.url).toMatch(/^\/\S*$/)
    expect(entry.type === undefined || ['system', 'member', 'register'].includes(entry.type)).toBe(true)
    // a base address of its own is one of the settings' (an entry at the server's root adds its "/")
    if (entry.domain !== undefined) expect(URLS).toContain(entry.domain.replace(/\/$/, ''))
    // A flag is either true or left out; a written `false` fails.
    for (const flag of ['permission', 'handlePost', 'selfLogin', 'needLogin'] as const)
      expect([undefined, true]).toContain(entry[flag])
  })

  it('takes every domain from the settings', () => {
    expect(memberApi.login1).toMatchObject({ domain: settings.memberLoginUrl, handlePost: true })
    for (const key of ['getAuctionId', 'showAppifs', 'getSystemTime'] as const) {
      expect(taskApi[key].domain).toBe(settings.inspectUrl)
    }
    expect(taskApi.getBarge.domain).toBe(settings.bargeUrl)
    expect(inspectApi.ossLogin.domain).toBe(`${settings.inspectUrl}/`)
    expect(register.getJsapiTicket.url).toBe(`/wx/jsapi/${settings.wxMpAppId}/getJsapiTicket/`)
  })

  it('keeps the shared paths and the fixed queries as written', () => {
    expect(memberApi.login.url).toBe(memberApi.getInfo.url)
    expect(register.followListIds.url).toBe(register.binding.url)
    // The url is a plain quoted string, so `$VEQ` is literal text and not an interpolation.
    expect(system.applyList.url).toBe('/bpm/my/definitionList?support_mobile_$VEQ=1')
  })
})

describe('withId', () => {
  it('appends the id as one segment and leaves the shared entry alone', () => {
    // The id holds a slash and a space: unencoded, "91/3 7" would split into two segments, whereas
    // encoded it stays one, `91%2F3%207`.
    const built = withId(member.fundChange, '91/3 7')
    expect(built).toEqual({ url: '/api/t-customer-infos/fundChange/91%2F3%207', type: 'member' })
    expect(member.fundChange.url).toBe('/api/t-customer-infos/fundChange/')
  })

  it('puts an encoded query right after the trailing "/" and drops a path variable', () => {
    // An empty id adds nothing, so the "?" follows the url's own "/". The spread keeps
    // `pathvariable` off the shared entry.
    const built = withId({ ...register.enterpriseBasicInfo, pathvariable: 'x' }, '', { name: '禾 岳' })
    expect(built).toEqual({
      url: '/qixin/api/enterpriseBasicInfo/?name=%E7%A6%BE%20%E5%B2%B3',
      type: 'register',
    })
  })
})

// @vitest-environment node
// Every link of the demo data leads to real content: banners, the guide picture, announcements
// and their documents, sessions and their announcements, configuration keys, upload pictures.
import { describe, expect, it } from 'vitest'
import { ANNOUNCEMENT_KEYS, type ContentItem } from './data'
import { guestHeaders, useSimulator } from './testing'

const ENV = {
  VITE_SIGN_PREFIX: 'linksprefix00001',
  VITE_SIGN_SUFFIX: 'linkssuffix',
  VITE_GUEST_ID: '10000001',
  VITE_REGISTER_URL: 'http://127.0.0.1:1/register',
}
/** The configuration keys the app asks for (my page toolbox) and the agreement keys. */
const CONFIG_KEYS = [
  'LOGIN_REGISTERED',
  'BIDDING_TRANSACTION',
  'WEBSITE_OPERATION_GUIDE',
  'CP_WEIXIN_GUID',
  'ABOUD_US',
]
const POLICY_KEYS = ['AGREEMENT_SERVICE', 'AGREEMENT_PRIVACY']
const UPLOADS = ['download-poster.svg', 'qr-group.svg', 'qr-official.svg']

/**
 * sim is a function, and the helpers call it at the moment of each request to get the address and
 * the clock.
 */
const sim = useSimulator({ env: ENV })

/** A guest's GET of the registration back end, answered `{ code, data, ... }`. */
async function register<T>(path: string, query: Record<string, string> = {}) {
  const headers = guestHeaders(ENV, sim().control.now())
  // The headers are stamped with the simulator's own time, because its signature check measures
  // the time stamp against that clock. The question mark is sent even when the query is empty.
  const res = await fetch(`${sim().url}/register/api${path}?${new URLSearchParams(query)}`, { headers })
  return (await res.json()) as { code: number; msg: string; data: T; rows?: T }
}

/** Fetches an address of the demo data: it answers 200 with a body of the expected kind. */
async function reaches(url: string, kind: RegExp) {
  // Reads the body to the end, then returns a flat record instead of asserting, so that a failed
  // comparison prints the address together with its status and kind.
  const res = await fetch(url)
  const body = Buffer.from(await res.arrayBuffer())
  return {
    url,
    status: res.status,
    kind: kind.test(res.headers.get('content-type') ?? ''),
    size: body.length,
  }
}

/**
 * The size matches any number; the address, the status and the content type decide the comparison.
 */
const ok = (url: string) => ({ url, status: 200, kind: true, size: expect.any(Number) })

/** The http(s) links and pictures inside an HTML text. */
const linksIn = (html: string) => [...html.matchAll(/(?:href|src)="(https?:[^"]+)"/g)].map((m) => m[1])

/**
 * Either content may be missing, and an empty text would make JSON.parse throw, so such entries
 * are dropped first. A content without jyggNr counts as an empty text, in which no links are
 * found.
 */
const bodies = (item: ContentItem) =>
  [item.originContent, item.changedContent]
    .filter(Boolean)
    .map((text) => (JSON.parse(text) as { jyggNr?: string }).jyggNr ?? '')

describe('demo links', () => {
  it('every banner shows a picture and opens a web page or a configured text with content', async () => {
    const banners = (
      await register<{ filePath: string; configKey: string; fileName: string }[]>('/app/common/banner', {
        pageSize: '10',
        pageNum: '1',
      })
    ).data
    expect(banners.length).toBeGreaterThan(1)
    for (const banner of banners) {
      expect(await reaches(banner.filePath, /^image\//)).toEqual(ok(banner.filePath))
      // configKey has two uses: a text beginning with http is the page to open, anything else is a
      // key to look up in the configuration.
      if (banner.configKey.startsWith('http')) {
        const page = await fetch(banner.configKey)
        expect(page.status, banner.configKey).toBe(200)
        const text = await page.text()
        expect(text).toContain(banner.fileName)
        // A page holding this phrase fails the test even if it answers 200 and names the banner.
        expect(text).not.toContain('本地模拟页面')
      } else {
        const reply = await register<{ value: string }>('/hrv/common/config/', { key: banner.configKey })
        expect(reply.code, banner.configKey).toBe(200)
        expect(reply.data.value).toContain(banner.fileName)
      }
    }
  })

  it('every configuration and agreement key the app asks for has its text', async () => {
    for (const key of CONFIG_KEYS) {
      const reply = await register<{ value: string }>('/hrv/common/config/', { key })
      // The key is part of both arrays, so a failure tells which key broke. When data is missing
      // the comparison with 20 is false, which gives a readable mismatch instead of a thrown
      // error.
      expect([key, reply.code, reply.data?.value.length > 20]).toEqual([key, 200, true])
    }
    for (const key of POLICY_KEYS) {
      // The agreement text travels in msg, not in data, so its length is measured there.
      const reply = await register<null>('/base-config/service-privacy', { key })
      expect([key, reply.code, reply.msg.length > 20]).toEqual([key, 200, true])
    }
  })

  it('every announcement opens by its id, and every document and picture in it downloads', async () => {
    // A set, because several announcements may link the same document, which then needs fetching
    // once.
    const links = new Set<string>()
    for (const contentKey of ANNOUNCEMENT_KEYS) {
      const list = (await register<ContentItem[]>('/app/content/all', { contentKey })).data
      expect(list.length, contentKey).toBeGreaterThan(0)
      for (const item of list) {
        const detail = await register<ContentItem>('/app/content/getByOrigin', { originId: item.originId })
        expect([item.originId, detail.code]).toEqual([item.originId, 200])
        bodies(item)
          .flatMap(linksIn)
          .forEach((url) => links.add(url))
      }
    }
    expect(links.size).toBeGreaterThan(10)
    for (const url of links) expect(await reaches(url, /^(application|text|image)\//)).toEqual(ok(url))
  })

  it('every session opens its item list and its announcement', async () => {
    const list = (await register<ContentItem[]>('/app/content/all', { contentKey: 'SPECIAL_NOTICE' })).data
    expect(list.length).toBeGreaterThan(0)
    for (const item of list) {
      // originContent is itself a JSON text. It names two records: the session, whose id opens the
      // item list, and its announcement, which is opened by auctionsessionGgid.
      const session = JSON.parse(item.originContent) as {
        auctionsessionId: string
        auctionsessionGgid: string
      }
      const special = await register<{ product: ContentItem }>('/app/content/special', {
        originId: session.auctionsessionId,
      })
      expect([session.auctionsessionId, special.code]).toEqual([session.auctionsessionId, 200])
      const notice = await register<ContentItem>('/app/content/getByOrigin', {
        originId: session.auctionsessionGgid,
      })
      expect([session.auctionsessionGgid, notice.code, notice.data.contentKey]).toEqual([
        session.auctionsessionGgid,
        200,
        'DEAL_ANNOUNCEMENT_FOOD',
      ])
    }
  })

  it('the guide picture and the pictures of the upload area download', async () => {
    const image = (await register<{ image: { filePath: string }[] }>('/app/common/getAppInfo')).data.image
    const urls = [
      ...image.map((i) => i.filePath),
      ...UPLOADS.map((name) => `${sim().url}/files/upload/${name}`),
    ]
    // Expects exactly one guide picture beside the three upload pictures, four addresses in all.
    expect(urls).toHaveLength(UPLOADS.length + 1)
    for (const url of urls) expect(await reaches(url, /^image\//)).toEqual(ok(url))
  })
})

/**
 * What the home tab asks for at each show, in the order it asks: the banners first (their pictures
 * take longest), then the sessions and the notice line. A start that goes straight to the home tab
 * sends them ahead while the app is still starting (`sendHomeRequestsEarly`); the page's own
 * requests then take those replies.
 */
import { CONTENT_KEYS, isCodeOk, isRecord, register, type ApiEntry } from '~/api'
import { clearTimer, prefetchPicture, setTimer } from '~/kit'
import type { GetOptions, HttpService } from '~/utils/http'

export const NOTICE_COUNT = 5

interface HomeRequest {
  entry: ApiEntry
  options: GetOptions
}

export const HOME_REQUESTS = {
  banners: { entry: register.getBanners, options: { params: { pageSize: 10, pageNum: 1 } } },
  sessions: { entry: register.getContent, options: { params: { contentKey: CONTENT_KEYS.special } } },
  notices: {
    entry: register.getAnnouncementPage,
    options: {
      params: {
        pageSize: NOTICE_COUNT,
        pageNum: 1,
        orderByColumn: 'sort_by',
        isAsc: 'desc',
        contentKey: CONTENT_KEYS.publicity,
      },
    },
  },
} as const satisfies Record<string, HomeRequest>

export type HomeRequestName = keyof typeof HOME_REQUESTS

/** the bodies of the replies sent ahead that have come, until the home takes them */
const arrived = new Map<HomeRequestName, unknown>()
let taken = false

/**
 * The bodies of the replies sent ahead that have come, for the home's first render to draw; its
 * own requests then take the same bodies from the request layer. Once: a reply that comes later
 * is the request's alone, and a later home is never drawn from the start's replies.
 */
export function takeArrivedReplies(): Map<HomeRequestName, unknown> {
  const bodies = new Map(arrived)
  arrived.clear()
  taken = true
  return bodies
}

/** How long the start waits for the replies sent ahead before it draws the home tab without them. */
export const EARLY_WAIT_MS = 250

/** The first banner's picture address in a banners reply; empty when it names none. */
export function firstBannerPicture(body: unknown): string {
  const first = isCodeOk(body) && Array.isArray(body.data) ? (body.data as unknown[])[0] : undefined
  return isRecord(first) && typeof first.filePath === 'string' ? first.filePath : ''
}

/**
 * Sends the home tab's requests ahead, and fetches the first banner's picture as soon as the
 * banners reply. Resolves once every reply and that picture have come, or after `EARLY_WAIT_MS`:
 * the home tab drawn then shows a quick back end's data, its first banner with its picture, in
 * its first frame, and a slow one's later.
 */
export function sendHomeRequestsEarly(http: Pick<HttpService, 'early'>): Promise<void> {
  const { banners, sessions, notices } = HOME_REQUESTS
  arrived.clear()
  taken = false
  const keep = (name: HomeRequestName, body: unknown) => {
    if (!taken && body !== undefined) arrived.set(name, body)
  }
  const replies = [
    http.early(banners.entry, banners.options).then((body) => {
      keep('banners', body)
      // the first banner's picture comes while the app still starts, so the banner is drawn with it
      return prefetchPicture(firstBannerPicture(body))
    }),
    http.early(sessions.entry, sessions.options).then((body) => keep('sessions', body)),
    http.early(notices.entry, notices.options).then((body) => keep('notices', body)),
  ]
  return new Promise<void>((done) => {
    const bound = setTimer(done, EARLY_WAIT_MS)
    void Promise.all(replies).then(() => {
      clearTimer(bound)
      done()
    })
  })
}

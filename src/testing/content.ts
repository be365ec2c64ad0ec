// Records of the content and follow services for unit tests, typed by the api's forms: sessions and
// their "SPECIAL_NOTICE" records, announcement records, getSpecial's data and the follow lists'
// rows, all timed from one morning so the countdowns read alike in every file.
//
// Exports: FIXTURE_NOW, at(minutes), SESSION_BEGIN, specialSession, contentItem, noticeText,
// sessionItem, auctionItem, specialData, followedSession, followedNotice.
import dayjs from 'dayjs'
import type { AuctionItem, ContentItem, FollowRecord, Id, NoticeBody, SpecialSession } from '~/api'

/** The morning the fixtures are timed from: 2024-05-20 09:00, local time. */
export const FIXTURE_NOW = dayjs('2024-05-20 09:00:00').valueOf()

/** The server's time text `minutes` after FIXTURE_NOW (before it when negative). */
export const at = (minutes: number) => dayjs(FIXTURE_NOW + minutes * 60_000).format('YYYY-MM-DD HH:mm:ss')

/** The begin time of `specialSession()`, half an hour after FIXTURE_NOW. */
export const SESSION_BEGIN = at(30)

const SESSION = {
  auctionsessionId: '2400000000000000001',
  auctionsessionName: '2024年第12期郑州分公司小麦竞价销售专场',
  auctionsessionBegintime: SESSION_BEGIN,
  auctionsessionEndtime: 'null',
  auctionsessionPz: '白小麦',
  auctionsessionGgid: '1800000000000000009',
  pz: '0101',
} satisfies SpecialSession

/** A special session: long ids as texts (typed so, for a route query), no end time ("null"), white wheat. */
export function specialSession(): typeof SESSION
export function specialSession<O extends Partial<SpecialSession>>(over: O): Omit<typeof SESSION, keyof O> & O
export function specialSession(over: Partial<SpecialSession> = {}): SpecialSession {
  return { ...SESSION, ...over }
}

/** A content record, published ten hours before FIXTURE_NOW, its originContent an empty JSON object. */
export const contentItem = (originId: Id, name: string, over: Partial<ContentItem> = {}): ContentItem => ({
  originId,
  name,
  sortBy: at(-600),
  originContent: '{}',
  ...over,
})

/** An announcement body as the JSON text of a record's originContent or changedContent. */
export const noticeText = (html: string, publishedAt = '2024-03-01 08:00:00') =>
  JSON.stringify({ jyggNr: html, jyggSj: publishedAt } satisfies NoticeBody)

/** The "SPECIAL_NOTICE" record of session `id` named `name`, beginning at `begin`. */
export const sessionItem = (id: string, name: string, begin = at(90)): ContentItem =>
  contentItem(id, name, {
    originContent: JSON.stringify(
      specialSession({
        auctionsessionId: id,
        auctionsessionName: name,
        auctionsessionBegintime: begin,
        auctionsessionGgid: `g${id}`,
      }),
    ),
  })

/** One row of a session's item table: a lot of white wheat at the Zhengzhou depot. */
export const auctionItem = (over: Partial<AuctionItem> = {}): AuctionItem => ({
  auctionBdh: 'ZZ001',
  auctionWtdw: '郑州直属库',
  auctionPz: '白小麦',
  auctionScnx: '2023',
  auctionDj: '二等',
  auctionJyl: '1500',
  auctionFx: '销售',
  auctionSjccdd: '河南省郑州市郑州直属库',
  auctionCh: 'P-12',
  auctionCd: '河南',
  auctionJhd: '河南省郑州市郑州直属库库内',
  actionJhsj: '30',
  auctionFkfsxl: '保证金加尾款',
  ...over,
})

/**
 * getSpecial's data: the session's record and the product record whose JSON text holds the item
 * table as a JSON text again. Either may be anything, to build unreadable replies; a text as
 * `items` stands as the table's text.
 */
export function specialData(session: unknown = specialSession(), items: unknown = [auctionItem()]) {
  const rows = typeof items === 'string' ? items : JSON.stringify(items)
  return {
    content: contentItem('2400000000000000001', 'x', { originContent: JSON.stringify(session) }),
    product: contentItem('p', '', { originContent: JSON.stringify({ data: { rows } }) }),
  }
}

/** A followed session as the follow lists receive it, beginning at `start`. */
export const followedSession = (id: string, name: string, start = at(24 * 60)): FollowRecord => ({
  followId: id,
  followName: name,
  followStartTime: start,
  followEndTime: 'null',
  type: 1,
  follewType: '白小麦',
  campId: `g${id}`,
})

/** A followed announcement as the follow lists receive it, published at `start`. */
export const followedNotice = (id: string, name: string, start = at(-600)): FollowRecord => ({
  followId: id,
  followName: name,
  followStartTime: start,
  followEndTime: '',
  type: 2,
  follewType: '玉米',
})

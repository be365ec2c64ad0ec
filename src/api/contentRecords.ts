// Records of the registration back end's content service (sessions, announcements, auction items),
// as the app reads them and the simulator serves them.

export const CONTENT_KEYS = {
  special: 'SPECIAL_NOTICE',
  food: 'DEAL_ANNOUNCEMENT_FOOD',
  logistics: 'DEAL_ANNOUNCEMENT_LOGISTICS',
  publicity: 'PLATFORM_OF_THE_PUBLIC',
  results: 'HANDELSERGEBNIS',
} as const
export type ContentKey = (typeof CONTENT_KEYS)[keyof typeof CONTENT_KEYS]

/** Ids may come as texts or numbers; long ids only survive as texts. */
export type Id = string | number

/** One record of the content service. */
export interface ContentItem {
  originId: Id
  name: string
  /** "YYYY-MM-DD HH:mm:ss" */
  sortBy: string
  /** JSON text: NoticeBody, SpecialSession or an item table */
  originContent: string
  /** JSON text of a NoticeBody replacing the original; empty when unchanged */
  changedContent?: string
  [field: string]: unknown
}

/** The body of an announcement. */
export interface NoticeBody {
  /** HTML: render only through components/richText */
  jyggNr: string
  /** publish time, "YYYY-MM-DD..." */
  jyggSj: string
}

/** A special session, from the originContent of a "SPECIAL_NOTICE" item. */
export interface SpecialSession {
  auctionsessionId: Id
  auctionsessionName: string
  /** "YYYY-MM-DD HH:mm:ss" */
  auctionsessionBegintime: string
  /** end time text, or the four letters "null" */
  auctionsessionEndtime: string
  auctionsessionPz: string
  auctionsessionGgid: Id
  pz: string
  [field: string]: unknown
}

/** One row of a session's item table. */
export interface AuctionItem {
  auctionBdh: string
  auctionWtdw: string
  auctionPz: string
  auctionScnx: string
  auctionDj: string
  auctionJyl: string
  auctionFx: string
  auctionSjccdd: string
  auctionCh: string
  auctionCd: string
  auctionJhd: string
  actionJhsj: string
  auctionFkfsxl: string
  [field: string]: unknown
}

// Seeded demo content of the registration back end's content service: special sessions with their
// auction items, the four kinds of announcements with HTML bodies and attachments, banners and
// companies. Times are relative to an anchor (the simulator's clock when the data was built).
import { beijing, beijingText, instantOf } from '../beijing'
import { makePdf, makeText } from './documents'
import { encodePng } from './pictures'
import { seededRandom, type Random } from './random'
import {
  BRANCHES,
  COMPANY_KINDS,
  COMPANY_WORDS,
  DEPOT_KINDS,
  PAYMENT_WAYS,
  VARIETIES,
  type Branch,
  type Variety,
} from './catalog'
// one record form for the app and its stand-in back end
import type {
  AuctionItem,
  ContentItem as AppContentItem,
  ContentKey,
  NoticeBody,
  SpecialSession as AppSpecialSession,
} from '../../src/api/contentRecords'

export type { AuctionItem, ContentKey, NoticeBody }

/**
 * The satisfies clause checks the entries against ContentKey while as const keeps them as
 * literals, from which AnnouncementKey is derived. Adding a key here makes buildContent fail to
 * compile until it supplies a list for it.
 */
export const ANNOUNCEMENT_KEYS = [
  'DEAL_ANNOUNCEMENT_FOOD',
  'PLATFORM_OF_THE_PUBLIC',
  'HANDELSERGEBNIS',
  'DEAL_ANNOUNCEMENT_LOGISTICS',
] as const satisfies readonly ContentKey[]
export type AnnouncementKey = (typeof ANNOUNCEMENT_KEYS)[number]

/** A content record as this back end serves it: ids as texts, its list's key, the changed body ("" for none). */
export type ContentItem = AppContentItem & {
  originId: string
  contentKey: ContentKey
  changedContent: string
}

/** A session as this back end serves it: ids as texts. */
export type SpecialSession = AppSpecialSession & { auctionsessionId: string; auctionsessionGgid: string }

/**
 * The session and items objects also exist as JSON text inside content and product. Those texts
 * are snapshots taken in makeSessions, so changing an object afterwards does not change the record
 * built from it.
 */
export interface DemoSession {
  session: SpecialSession
  items: AuctionItem[]
  /** the "SPECIAL_NOTICE" item of the session */
  content: ContentItem
  /** the item table, as `getSpecial` answers it */
  product: ContentItem
  branch: string
  /**
   * The catalog name of the variety. For 油脂 it stays 油脂, although the session's title then names
   * the kind instead.
   */
  variety: string
  /** begin time in ms */
  begin: number
}

/**
 * The bytes are produced while the content is built, not when the document is requested.
 */
export interface DemoDocument {
  /** name shown for the attachment */
  fileName: string
  contentType: string
  bytes: Buffer
}

export interface Banner {
  filePath: string
  configKey: string
  fileName: string
}

export interface DemoCompany {
  customerinfoNo: string
  customerinfoName: string
  /**
   * The full province name, while customerinfoName begins with the form without 省 or 自治区.
   */
  province: string
  legalPerson: string
}

export interface DemoContent {
  /**
   * The start of the minute that contains the requested anchor, so it can lie up to a minute
   * before the time passed to buildContent.
   */
  anchor: number
  sessions: DemoSession[]
  announcements: Record<AnnouncementKey, ContentItem[]>
  /** by the path under /files/docs/ ("<originId>/<file>") */
  documents: Map<string, DemoDocument>
  banners: Banner[]
  companies: DemoCompany[]
  branches: string[]
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Formats the record times, sortBy among them. byNewest compares these texts and not numbers, so
 * the format has to sort as text in time order.
 */
export const fmt = (ms: number) => beijingText(ms)

/** Begin offsets of the sessions: a few minutes away, some hours, several days; two already begun. */
const BEGIN_OFFSETS: { ms: number; at?: string }[] = [
  { ms: -DAY, at: '09:30' },
  { ms: -30 * MINUTE },
  { ms: 6 * MINUTE },
  { ms: 18 * MINUTE },
  { ms: 45 * MINUTE },
  { ms: 2 * HOUR },
  { ms: 5 * HOUR },
  { ms: 9 * HOUR },
  { ms: DAY, at: '09:30' },
  { ms: DAY, at: '14:00' },
  { ms: 2 * DAY, at: '09:00' },
  { ms: 3 * DAY, at: '10:00' },
  { ms: 5 * DAY, at: '09:00' },
  { ms: 8 * DAY, at: '14:30' },
  { ms: 12 * DAY, at: '09:00' },
]

/** How many sessions to build, and one variety for all of them (tests and the bench). */
export interface SessionOptions {
  /**
   * Left out, it means the 15 usual sessions. The count also decides how many values are drawn, so
   * for the same seed it changes the announcements that are drawn after the sessions.
   */
  count?: number
  /** a variety name of VARIETIES ("小麦" ...) */
  variety?: string
}

/** The begin offsets for `count` sessions: the usual ones, then one every 23 minutes after them. */
function beginOffsets(count = BEGIN_OFFSETS.length): { ms: number; at?: string }[] {
  // A small count takes the head of the list, which starts with the sessions already begun: a
  // count of 2 gives no upcoming session at all.
  if (count <= BEGIN_OFFSETS.length) return BEGIN_OFFSETS.slice(0, count)
  // The first extra session begins 10 + 23 = 33 minutes after the anchor, the next after 56. They
  // come last in the list but not in time, so nothing may assume that sessions are ordered by
  // begin time.
  const extra = Array.from({ length: count - BEGIN_OFFSETS.length }, (_, k) => ({
    ms: 10 * MINUTE + (k + 1) * 23 * MINUTE,
  }))
  return [...BEGIN_OFFSETS, ...extra]
}

/**
 * The offset picks the day, and "at", when given, then replaces the time of day in Beijing time.
 * With an anchor at 23:00, a DAY offset at 09:30 begins 10.5 hours later, not 24.
 */
function beginTime(anchor: number, offset: { ms: number; at?: string }): number {
  const base = beijing(anchor + offset.ms)
  if (!offset.at) return instantOf(base.second(0).millisecond(0))
  const [h, m] = offset.at.split(':').map(Number)
  return instantOf(base.hour(h).minute(m).second(0).millisecond(0))
}

/**
 * Fills the head up to 19 digits, so "24" gets 17 drawn digits. Such ids have to stay texts: a
 * JavaScript number holds only about 16 digits exactly.
 */
const longId = (rng: Random, head: string) => head + rng.digits(19 - head.length)

/**
 * Paragraphs are inserted as markup without escaping, so a caller that needs a literal < or & has
 * to pass it already escaped.
 */
function html(paragraphs: string[], extra = ''): string {
  return paragraphs.map((p) => `<p style="text-indent:2em;line-height:1.8">${p}</p>`).join('') + extra
}

/**
 * The rows are not checked against the head: callers must give the cells in the same order and
 * number as the headings.
 */
function table(head: string[], rows: string[][]): string {
  const cell = (tag: string) => (v: string) =>
    `<${tag} style="border:1px solid #ccc;padding:4px">${v}</${tag}>`
  return (
    '<table style="border-collapse:collapse;width:100%">' +
    `<tr>${head.map(cell('th')).join('')}</tr>` +
    rows.map((r) => `<tr>${r.map(cell('td')).join('')}</tr>`).join('') +
    '</table>'
  )
}

/**
 * Carries the state that the make functions share: one generator and one document map. Since they
 * draw from the same generator, the order in which they run, and how much each draws, determines
 * what the later ones produce.
 */
class Builder {
  readonly documents = new Map<string, DemoDocument>()

  constructor(
    readonly rng: Random,
    readonly anchor: number,
    readonly origin: string,
  ) {}

  id(head: string): string {
    return longId(this.rng, head)
  }

  /** Registers an attachment and returns its link, one link per line. */
  attach(originId: string, file: string, fileName: string, make: () => Buffer, contentType: string): string {
    // The map key and the path in the link must stay the same text after /files/docs/, or the link
    // leads to no document. make runs at once, so whatever it reads must be ready before the call.
    // A second call with the same id and file replaces the first document. The caller has to put
    // the returned link into the body itself.
    this.documents.set(`${originId}/${file}`, { fileName, contentType, bytes: make() })
    return `<p><a href="${this.origin}/files/docs/${originId}/${file}" target="_blank">${fileName}</a></p>`
  }

  company(): DemoCompany {
    const branch = this.rng.pick(BRANCHES)
    // 河南省 becomes 河南 in the company's name; a province without either suffix stays as it is.
    const province = branch.province.replace(/(省|自治区)$/, '')
    return {
      customerinfoNo: this.rng.digits(8),
      customerinfoName: `${province}${this.rng.pick(COMPANY_WORDS)}${this.rng.pick(COMPANY_KINDS)}`,
      province: branch.province,
      legalPerson:
        this.rng.pick(['王', '李', '张', '刘', '陈']) + this.rng.pick(['建国', '海涛', '立新', '秀英']),
    }
  }
}

/**
 * The items of one session share a city and depot, drawn once before the loop, while grade,
 * amount, place and payment are drawn per item.
 */
function makeItems(b: Builder, branch: Branch, variety: Variety, kind: string, sale: boolean, begin: number) {
  const count = b.rng.int(2, 6)
  const city = b.rng.pick(branch.cities)
  const depot = `${city.replace(/市$/, '')}${b.rng.pick(DEPOT_KINDS)}`
  const year = beijing(begin).year()
  // Item numbers join the branch code, the begin day as YYMMDD and a running number from 001.
  // Amounts are texts with three decimals, such as 1500.250, so they must be converted before
  // adding.
  return Array.from({ length: count }, (_, i): AuctionItem => ({
    auctionBdh: `${branch.code}${beijing(begin).format('YYMMDD')}${String(i + 1).padStart(3, '0')}`,
    auctionWtdw: depot,
    auctionPz: kind,
    auctionScnx: String(year - b.rng.int(1, 3)),
    auctionDj: b.rng.pick(variety.grades),
    auctionJyl: (b.rng.int(800, 6000) + b.rng.int(0, 999) / 1000).toFixed(3),
    auctionFx: sale ? '销售' : '采购',
    auctionSjccdd: `${branch.province}${city}${depot}`,
    auctionCh: `${b.rng.pick(['P', 'Q', 'F'])}-${String(b.rng.int(1, 30)).padStart(2, '0')}`,
    auctionCd: branch.province.replace(/(省|自治区)$/, ''),
    auctionJhd: `${branch.province}${city}${depot}库内`,
    actionJhsj: String(b.rng.pick([15, 30, 45, 60])),
    auctionFkfsxl: b.rng.pick(PAYMENT_WAYS),
  }))
}

/**
 * Sessions and their trade announcements are made in one pass because they refer to each other:
 * the session stores the id of its announcement, and the announcement's text and attachments are
 * built from the session and its items.
 */
function makeSessions(b: Builder, options: SessionOptions): { sessions: DemoSession[]; food: ContentItem[] } {
  const sessions: DemoSession[] = []
  const food: ContentItem[] = []
  // Without a variety, or with a name the catalog does not have, this is undefined and the
  // sessions rotate through the catalog.
  const only = VARIETIES.find((v) => v.name === options.variety)
  beginOffsets(options.count).forEach((offset, i) => {
    const begin = beginTime(b.anchor, offset)
    const branch = b.rng.pick(BRANCHES)
    const variety = only ?? VARIETIES[i % VARIETIES.length]
    const kind = b.rng.pick(variety.kinds)
    const sale = b.rng.next() < 0.7
    // Counts from 10 upward, which keeps these titles apart from the older results and
    // announcements, whose numbers stay between 1 and 9.
    const period = 10 + i
    const varietyWord = variety.name === '油脂' ? kind.name : variety.name
    const name = `${beijing(begin).year()}年第${period}期${branch.name}${varietyWord}竞价${sale ? '销售' : '采购'}专场`
    const items = makeItems(b, branch, variety, kind.name, sale, begin)
    const sessionId = b.id('24')
    const noticeId = b.id('18')
    // The earlier of three days before the begin and a step of two hours per session before the
    // anchor, so nothing is published in the future. The session eight days ahead (i = 13) would
    // otherwise appear five days from now; it gets 28 hours ago instead.
    const publish = Math.min(begin - 3 * DAY, b.anchor - (i + 1) * 2 * HOUR)
    // Every fourth session carries the text "null" as its end time, not a null value, so readers
    // must handle that word. The others end two hours after they begin.
    const session: SpecialSession = {
      auctionsessionId: sessionId,
      auctionsessionName: name,
      auctionsessionBegintime: fmt(begin),
      auctionsessionEndtime: i % 4 === 3 ? 'null' : fmt(begin + 2 * HOUR),
      auctionsessionPz: kind.name,
      auctionsessionGgid: noticeId,
      pz: kind.code,
    }
    // toFixed removes the floating-point noise of the sum and gives the total the same three
    // decimals as the items.
    const total = items.reduce((sum, it) => sum + Number(it.auctionJyl), 0).toFixed(3)
    // The attachments are built while this object is evaluated, so session and items must be
    // complete by now. They are stored under noticeId, the id the announcement gets below. Reading
    // items[0] relies on makeItems giving at least two items.
    const body: NoticeBody = {
      jyggSj: fmt(publish),
      jyggNr:
        html([
          `受委托方委托，禾岳网定于${beijing(begin).format('YYYY年M月D日 HH:mm')}举办${name}，` +
            `共${items.length}个标的，计${total}吨${kind.name}。现将有关事项公告如下：`,
          `一、交易方式：网上竞价${sale ? '销售' : '采购'}，${sale ? '价高者得' : '价低者得'}。`,
          `二、参与条件：已在禾岳网注册并完成年审的会员单位，交易前按规定交纳交易保证金。`,
          `三、货款支付：${items[0].auctionFkfsxl}。交货地点为委托库点库内。`,
        ]) +
        table(
          ['标的号', '品种', '等级', '数量(吨)', '存储地点'],
          items.map((it) => [it.auctionBdh, it.auctionPz, it.auctionDj, it.auctionJyl, it.auctionSjccdd]),
        ) +
        b.attach(noticeId, 'rules.pdf', `${name}交易细则.pdf`, () => rulesPdf(session), 'application/pdf') +
        b.attach(
          noticeId,
          'list.txt',
          `${name}交易清单.txt`,
          () => itemList(name, items),
          'text/plain; charset=utf-8',
        ),
    }
    // Sessions 2, 7 and 12 of the usual list get a correction, dated an hour after publication. It
    // is stored beside the original body, which stays unchanged; an empty text means there is
    // none.
    const changed =
      i % 5 === 2
        ? JSON.stringify({
            jyggSj: fmt(publish + HOUR),
            jyggNr: html([
              `（更正）${name}的交易时间调整为${beijing(begin).format('YYYY年M月D日 HH:mm')}，其他事项不变。`,
              '特此更正。',
            ]),
          } satisfies NoticeBody)
        : ''
    // originId must be the noticeId that the session stores as auctionsessionGgid, as this is what
    // ties the two together.
    food.push({
      originId: noticeId,
      contentKey: 'DEAL_ANNOUNCEMENT_FOOD',
      name: `关于${name}的交易公告`,
      sortBy: fmt(publish),
      originContent: JSON.stringify(body),
      changedContent: changed,
    })
    const content: ContentItem = {
      originId: sessionId,
      contentKey: 'SPECIAL_NOTICE',
      name,
      sortBy: fmt(publish),
      originContent: JSON.stringify(session),
      changedContent: '',
    }
    // The rows are JSON text inside a JSON object, so a reader has to parse twice: first
    // originContent, then data.rows. The id is the session's id with 01 appended.
    const product: ContentItem = {
      originId: `${sessionId}01`,
      contentKey: 'SPECIAL_NOTICE',
      name: `${name}标的清单`,
      sortBy: fmt(publish),
      originContent: JSON.stringify({ data: { rows: JSON.stringify(items) } }),
      changedContent: '',
    }
    sessions.push({ session, items, content, product, branch: branch.name, variety: variety.name, begin })
  })
  return { sessions, food }
}

function rulesPdf(s: SpecialSession): Buffer {
  return makePdf([
    'Heyue trading platform - auction rules (demo document)',
    `Session id: ${s.auctionsessionId}`,
    `Begin: ${s.auctionsessionBegintime}`,
    `Variety code: ${s.pz}`,
    'Bids are binding. Deposits are due before the session begins.',
  ])
}

/**
 * Uses the same five columns as the table in the announcement body. The two are written
 * separately, so a change to one has to be repeated in the other.
 */
function itemList(name: string, items: AuctionItem[]): Buffer {
  return makeText([
    name,
    '标的号\t品种\t等级\t数量(吨)\t存储地点',
    ...items.map((it) =>
      [it.auctionBdh, it.auctionPz, it.auctionDj, it.auctionJyl, it.auctionSjccdd].join('\t'),
    ),
  ])
}

/**
 * Draws the id and stores the body as JSON text. Callers with attachments need that id for the
 * document path, so they create the record first, then parse the body, append the links and write
 * it back.
 */
function notice(b: Builder, key: AnnouncementKey, name: string, sortBy: number, body: string): ContentItem {
  return {
    originId: b.id('18'),
    contentKey: key,
    name,
    sortBy: fmt(sortBy),
    originContent: JSON.stringify({ jyggSj: fmt(sortBy), jyggNr: body } satisfies NoticeBody),
    changedContent: '',
  }
}

function makeLogistics(b: Builder): ContentItem[] {
  return Array.from({ length: 6 }, (_, i) => {
    const branch = b.rng.pick(BRANCHES)
    // Steps of two days with at most eight hours added: the first lies 16 to 24 hours before the
    // anchor and the sixth about eleven days, so the order holds and none is in the future.
    const at = b.anchor - (i * 2 + 1) * DAY + b.rng.int(0, 8) * HOUR
    const year = beijing(at).year()
    const from = b.rng.pick(branch.cities)
    const item = notice(
      b,
      'DEAL_ANNOUNCEMENT_LOGISTICS',
      `${branch.name}${year}年第${i + 3}期粮食运输服务竞价公告`,
      at,
      html([
        `${branch.name}拟对${from}至${b.rng.pick(['大连港', '锦州港', '天津港', '南通港', '岳阳港'])}的粮食运输服务进行网上竞价，` +
          `运量约${b.rng.int(2, 12) * 1000}吨。`,
        '请具备道路或水路运输资质的物流企业在交易开始前完成报名。',
      ]),
    )
    const body = JSON.parse(item.originContent) as NoticeBody
    body.jyggNr += b.attach(
      item.originId,
      'demand.txt',
      '运输服务需求表.txt',
      () => makeText(['运输服务需求表', `起运地\t${from}`, '运输方式\t汽运/水运', '计价单位\t元/吨']),
      'text/plain; charset=utf-8',
    )
    // body is a parsed copy, so without this line the document would exist but the announcement
    // would not link to it.
    item.originContent = JSON.stringify(body)
    return item
  })
}

function makePublic(b: Builder, companies: DemoCompany[]): ContentItem[] {
  return Array.from({ length: 23 }, (_, i) => {
    // One notice every 19 hours back from the anchor, so the 23 notices reach a little over 18
    // days into the past.
    const at = b.anchor - (i + 1) * 19 * HOUR
    const c = companies[i % companies.length]
    const variety = VARIETIES[i % VARIETIES.length]
    // The four texts are all built on each pass and one is then picked by i % 4. The percentage is
    // therefore drawn even when another text is used, and building only the chosen one would shift
    // the later draws.
    const kinds = [
      [
        `关于${c.customerinfoName}入会申请的公示`,
        `${c.customerinfoName}申请成为禾岳网交易会员，现予公示，公示期五个工作日。`,
      ],
      [`关于${c.customerinfoName}会员资格变更的公示`, `${c.customerinfoName}会员信息发生变更，现予公示。`],
      [
        `关于调整${variety.name}交易保证金比例的公示`,
        `自${beijing(at + 7 * DAY).format('YYYY年M月D日')}起，${variety.name}竞价交易保证金比例调整为成交金额的${b.rng.int(5, 20)}%。`,
      ],
      [
        '禾岳网关于交易系统升级维护的公示',
        `平台定于${beijing(at + 3 * DAY).format('YYYY年M月D日')} 22:00至次日06:00进行系统升级，期间暂停交易服务。`,
      ],
    ]
    const [name, text] = kinds[i % kinds.length]
    const item = notice(
      b,
      'PLATFORM_OF_THE_PUBLIC',
      name,
      at,
      html([text, '如有异议，请在公示期内向平台反映。']),
    )
    // Only every third notice has a PDF. attach itself draws nothing from the generator, so
    // changing this condition leaves the other records as they are.
    if (i % 3 === 0) {
      const body = JSON.parse(item.originContent) as NoticeBody
      body.jyggNr += b.attach(
        item.originId,
        'notice.pdf',
        `${name}.pdf`,
        () =>
          makePdf(['Heyue trading platform - public notice (demo document)', `Notice id: ${item.originId}`]),
        'application/pdf',
      )
      item.originContent = JSON.stringify(body)
    }
    return item
  })
}

function makeResults(b: Builder, sessions: DemoSession[], companies: DemoCompany[]): ContentItem[] {
  // Begun does not yet mean that results exist: they are dated three hours after the begin, and
  // the filter below drops those still ahead. Of the usual sessions two have begun, but the one
  // from 30 minutes ago is dropped.
  const done = sessions.filter((s) => s.begin < b.anchor)
  // Ten results, dated 2 to 11 days before the anchor, that have no session behind them. Their
  // items are undefined, so they show only the text without a table.
  const older = Array.from({ length: 10 }, (_, i) => ({
    name: `${beijing(b.anchor - (i + 2) * DAY).year()}年第${9 - (i % 9)}期${b.rng.pick(BRANCHES).name}${VARIETIES[i % 4].name}竞价销售专场`,
    at: b.anchor - (i + 2) * DAY,
    items: undefined as AuctionItem[] | undefined,
  }))
  const list = [
    ...done.map((s) => ({ name: s.session.auctionsessionName, at: s.begin + 3 * HOUR, items: s.items })),
    ...older,
  ]
  // Filtering comes before the mapping so that a dropped result draws no id, price or buyer.
  return list
    .filter((r) => r.at <= b.anchor)
    .map((r) => {
      // The amount is the item's full amount, the price is drawn between 2300 and 3100, and the
      // buyer comes from the generated companies.
      const rows = (r.items ?? []).map((it) => [
        it.auctionBdh,
        it.auctionJyl,
        String(b.rng.int(2300, 3100)),
        b.rng.pick(companies).customerinfoName,
      ])
      return notice(
        b,
        'HANDELSERGEBNIS',
        `${r.name}成交结果公示`,
        r.at,
        html([`${r.name}已结束，成交结果公示如下：`]) +
          (rows.length ? table(['标的号', '成交量(吨)', '成交价(元/吨)', '买受人'], rows) : '') +
          html(['请成交双方按规定签订合同并履约。']),
      )
    })
}

/** The banners: the first opens a web page of the platform's web client, the others configured texts. */
function makeBanners(origin: string): Banner[] {
  // These pictures are only linked here. They are not entered in the documents map, which covers
  // the paths under /files/docs/.
  return [
    {
      filePath: `${origin}/files/pictures/banner-1.png`,
      configKey: `${origin}/web/guide/bidding`,
      fileName: '禾岳网竞价交易指南',
    },
    {
      filePath: `${origin}/files/pictures/banner-2.png`,
      configKey: 'memberService',
      fileName: '会员服务与收费标准',
    },
    {
      filePath: `${origin}/files/pictures/banner-3.png`,
      configKey: 'logisticsService',
      fileName: '粮油物流服务专区',
    },
  ]
}

/** Builds the whole content set for a seed, anchored at `anchor` (ms), with links under `origin`. */
export function buildContent(
  seed: number,
  anchor: number,
  origin: string,
  sessionOptions: SessionOptions = {},
): DemoContent {
  // Dropping the seconds gives the same data for any two calls within one minute that share the
  // seed, origin and options.
  const b = new Builder(seededRandom(seed), instantOf(beijing(anchor).second(0).millisecond(0)), origin)
  // The companies are drawn first, so they depend on the seed alone and not on the session
  // options. The sessions follow, then public notices, results and logistics in the order of the
  // object below; swapping them changes the data.
  const companies = Array.from({ length: 12 }, () => b.company())
  const { sessions, food } = makeSessions(b, sessionOptions)
  // Sorts a copy, so the list passed in keeps its own order.
  const byNewest = (list: ContentItem[]) => [...list].sort((x, y) => (x.sortBy < y.sortBy ? 1 : -1))
  const content: DemoContent = {
    anchor: b.anchor,
    sessions,
    announcements: {
      DEAL_ANNOUNCEMENT_FOOD: byNewest(food),
      PLATFORM_OF_THE_PUBLIC: byNewest(makePublic(b, companies)),
      HANDELSERGEBNIS: byNewest(makeResults(b, sessions, companies)),
      DEAL_ANNOUNCEMENT_LOGISTICS: byNewest(makeLogistics(b)),
    },
    documents: b.documents,
    banners: makeBanners(origin),
    companies,
    branches: BRANCHES.map((x) => x.name),
  }
  // drawn last, so the records above stay the same for a seed
  const more = content.announcements
  // The three additions also share the generator, so a new kind of record belongs after the last
  // of them if the existing ones are to stay the same. Each list is sorted again because added
  // records can fall between those already there.
  more.DEAL_ANNOUNCEMENT_FOOD = byNewest([...more.DEAL_ANNOUNCEMENT_FOOD, ...makeOlderFood(b)])
  more.DEAL_ANNOUNCEMENT_LOGISTICS = byNewest([...more.DEAL_ANNOUNCEMENT_LOGISTICS, ...makeOlderLogistics(b)])
  more.HANDELSERGEBNIS = byNewest([...more.HANDELSERGEBNIS, ...makePictureResults(b)])
  return content
}

// ---- older announcements: longer lists for the announcements tab ----

const FOOD_WORDS = [
  '小麦',
  '稻谷',
  '玉米',
  '油脂油料',
  '小麦',
  '稻谷',
  '玉米',
  '油脂油料',
  '进口大豆',
] as const

/** Grain-oil announcements of sessions held 10 to 40 days ago, with rules and lists attached. */
function makeOlderFood(b: Builder): ContentItem[] {
  const list = FOOD_WORDS.map((word, i) => {
    const branch = BRANCHES[(i * 5) % BRANCHES.length]
    // Starts ten days back and goes three days further per entry, minus up to ten hours, so the
    // entries stay in order from newest to oldest. The session named in the text takes place three
    // days after this time.
    const at = b.anchor - (10 + i * 3) * DAY - b.rng.int(0, 10) * HOUR
    const sale = i % 3 !== 1
    // Runs from 8 down to 1, and the ninth entry starts at 8 again.
    const period = 8 - (i % 8)
    const session = `${beijing(at).year()}年第${period}期${branch.name}${word}竞价${sale ? '销售' : '采购'}专场`
    // one name that begins with its variety word
    const name =
      i === 4 ? `${word}储备轮换竞价销售专场交易公告（${branch.name}）` : `关于${session}的交易公告`
    const item = notice(
      b,
      'DEAL_ANNOUNCEMENT_FOOD',
      name,
      at,
      html([
        `禾岳网定于${beijing(at + 3 * DAY).format('YYYY年M月D日 HH:mm')}举办${session}，` +
          `共${b.rng.int(3, 12)}个标的，计${b.rng.int(2, 30) * 500}吨${word}。`,
        `交易方式：网上竞价${sale ? '销售' : '采购'}。参与单位须为已完成年审的禾岳网会员。`,
        '交易保证金须在交易开始前一个工作日到账，逾期视为放弃参与。',
      ]),
    )
    // The same read, append and write back as in makeLogistics, because the links need the id that
    // notice has just drawn.
    const body = JSON.parse(item.originContent) as NoticeBody
    body.jyggNr += b.attach(
      item.originId,
      'rules.pdf',
      `${session}交易细则.pdf`,
      () =>
        makePdf(['Heyue trading platform - auction rules (demo document)', `Notice id: ${item.originId}`]),
      'application/pdf',
    )
    // every third one has its rules only
    if (i % 3 !== 2) {
      body.jyggNr += b.attach(
        item.originId,
        'list.txt',
        `${session}交易清单.txt`,
        () => makeText([`${session}标的清单`, '标的号\t品种\t数量(吨)', `${branch.code}001\t${word}\t1500`]),
        'text/plain; charset=utf-8',
      )
    }
    // Independent of the condition above: entry 0 has rules, list and deposit note, entry 8 has
    // rules and deposit note but no list.
    if (i % 4 === 0) {
      body.jyggNr += b.attach(
        item.originId,
        'deposit.txt',
        '交易保证金缴纳说明.txt',
        () => makeText(['交易保证金缴纳说明', '保证金按成交金额的10%收取，交易结束后五个工作日内退还。']),
        'text/plain; charset=utf-8',
      )
    }
    item.originContent = JSON.stringify(body)
    return item
  })
  return list
}

/** Logistics announcements of the past weeks. */
function makeOlderLogistics(b: Builder): ContentItem[] {
  return Array.from({ length: 8 }, (_, i) => {
    const branch = BRANCHES[(i * 3 + 1) % BRANCHES.length]
    // From 14 to 42 days back, and so older than the entries of makeLogistics, which end about
    // eleven days back.
    const at = b.anchor - (14 + i * 4) * DAY - b.rng.int(0, 8) * HOUR
    const from = b.rng.pick(branch.cities)
    return notice(
      b,
      'DEAL_ANNOUNCEMENT_LOGISTICS',
      `${branch.name}${beijing(at).year()}年${from}粮食${i % 2 ? '铁路' : '集装箱'}运输服务竞价公告`,
      at,
      html([
        `${branch.name}拟对自${from}发运的粮食${i % 2 ? '铁路' : '集装箱'}运输服务进行网上竞价，运量约${b.rng.int(3, 15) * 1000}吨。`,
        '报名截止时间为交易开始前一日17:00，逾期不予受理。',
      ]),
    )
  })
}

/** A result sheet drawn as a picture: a green head row over striped rows with grid lines. */
function resultSheet(seed: number): Buffer {
  // The sizes fit together: 56 for the head plus seven rows of 52 give the height of 420. The last
  // entry of cols is the width, so the lookup below finds a cell for any x inside the picture.
  const width = 640
  const height = 420
  const head = 56
  const row = 52
  const cols = [0, 180, 320, 470, width]
  return encodePng(width, height, (x, y) => {
    const onLine = cols.some((c) => Math.abs(x - c) < 1) || (y >= head && (y - head) % row === 0)
    // Lines are tested first and so win over bars and stripes. The right and bottom edges need
    // their own test, because the lines at x = 640 and y = 420 would fall just outside the
    // picture.
    if (onLine || x === width - 1 || y === height - 1) return [204, 214, 208]
    if (y < head) {
      // The first column edge beyond x, minus one, is the cell: x = 200 is below 320 at position
      // 2, so it lies in cell 1.
      const cell = cols.findIndex((c) => x < c) - 1
      const bar = y > 20 && y < 36 && x > cols[cell] + 24 && x < cols[cell] + 24 + 60 + ((cell * 17) % 40)
      return bar ? [255, 255, 255] : [4, 122, 58]
    }
    const r = Math.floor((y - head) / row)
    const cell = cols.findIndex((c) => x < c) - 1
    const top = head + r * row
    // Between 50 and 119 pixels, varied by row, cell and seed: row 1, cell 2, seed 0 gives 50 + 77
    // % 70 = 57. With the 20 pixels of indent a bar ends within 139, just inside the narrowest
    // column of 140; a larger range would run into the next one.
    const len = 50 + ((r * 31 + cell * 23 + seed * 7) % 70)
    const bar = y > top + 20 && y < top + 32 && x > cols[cell] + 20 && x < cols[cell] + 20 + len
    if (bar) return cell === 2 ? [222, 140, 23] : [120, 132, 126]
    return r % 2 ? [244, 248, 245] : [255, 255, 255]
  })
}

/** Trading results published as one embedded picture (Base64 in the HTML). */
function makePictureResults(b: Builder): ContentItem[] {
  // Results 15, 21 and 27 days back. The seed given to resultSheet is the position, so the
  // pictures differ from one another but not between runs.
  return Array.from({ length: 3 }, (_, i) => {
    const branch = BRANCHES[(i * 4 + 2) % BRANCHES.length]
    const at = b.anchor - (15 + i * 6) * DAY
    const picture = resultSheet(i).toString('base64')
    // The picture travels inside the body as a data URL, so there is no entry in documents and no
    // attachment to add afterwards.
    return notice(
      b,
      'HANDELSERGEBNIS',
      `${beijing(at).year()}年第${3 + i}期${branch.name}${VARIETIES[i % 4].name}竞价销售专场成交结果公示`,
      at,
      `<p><img src="data:image/png;base64,${picture}" alt="成交结果表" style="width:100%"></p>`,
    )
  })
}

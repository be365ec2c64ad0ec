// @vitest-environment node
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { ANNOUNCEMENT_KEYS, buildContent, makePdf, type NoticeBody } from '.'

/**
 * Month index 4 is May. The constructor works in local time, as dayjs does, so offsets compare
 * exactly. The value is a whole minute, so the rounding in buildContent leaves it unchanged.
 */
const ANCHOR = new Date(2024, 4, 18, 10, 0, 0).getTime()
/**
 * Used purely as a text prefix for links; these tests send no request to it.
 */
const ORIGIN = 'http://127.0.0.1:9'
const parse = (text: string) => dayjs(text).valueOf()

describe('demo content', () => {
  const data = buildContent(7, ANCHOR, ORIGIN)

  it('is the same for the same seed and anchor, and moves with the anchor', () => {
    const again = buildContent(7, ANCHOR, ORIGIN)
    expect(again.sessions.map((s) => s.content)).toEqual(data.sessions.map((s) => s.content))
    expect(again.announcements).toEqual(data.announcements)
    // Session 2 has a plain 6 minute offset without a fixed clock time, so it moves by exactly the
    // hour added. A session with a set time such as 09:30 would move only when the date changes.
    const later = buildContent(7, ANCHOR + 3_600_000, ORIGIN)
    expect(later.sessions[2].begin - data.sessions[2].begin).toBe(3_600_000)
  })

  it('spreads session begins over minutes, hours and days around the anchor', () => {
    const ahead = data.sessions.map((s) => parse(s.session.auctionsessionBegintime) - ANCHOR)
    expect(ahead.some((d) => d < 0)).toBe(true)
    expect(ahead.some((d) => d > 0 && d < 3_600_000)).toBe(true)
    expect(ahead.some((d) => d > 3_600_000 && d < 86_400_000)).toBe(true)
    // Met by the entry 12 days ahead: set to 09:00 against an anchor at 10:00, it lies 11 days and
    // 23 hours away.
    expect(ahead.some((d) => d > 10 * 86_400_000)).toBe(true)
    const tabs = ['小麦', '稻谷', '玉米']
    const names = data.sessions.map((s) => s.session.auctionsessionName)
    for (const word of tabs) expect(names.some((n) => n.includes(word))).toBe(true)
    expect(names.some((n) => !tabs.some((w) => n.includes(w)))).toBe(true)
  })

  it('links each session to its announcement and nests its items as two JSON texts', () => {
    const food = new Set(data.announcements.DEAL_ANNOUNCEMENT_FOOD.map((c) => c.originId))
    for (const s of data.sessions) {
      expect(food.has(s.session.auctionsessionGgid)).toBe(true)
      expect(JSON.parse(s.content.originContent)).toEqual(s.session)
      // Two parses are needed because `rows` is itself a JSON text inside the outer JSON text.
      const rows = JSON.parse(JSON.parse(s.product.originContent).data.rows)
      expect(rows).toEqual(s.items)
    }
  })

  it('publishes the four kinds in the past with one-line attachment links to real documents', () => {
    for (const key of ANNOUNCEMENT_KEYS) {
      const list = data.announcements[key]
      expect(list.length).toBeGreaterThan(3)
      for (const item of list) {
        expect(parse(item.sortBy)).toBeLessThanOrEqual(ANCHOR)
        const body = JSON.parse(item.originContent) as NoticeBody
        // The pattern wants the whole link on one line with plain text inside, the form
        // Builder.attach writes. A notice without links passes this loop with no check.
        for (const [, href] of body.jyggNr.matchAll(/<a href="([^"]+)"[^>]*>[^<\n]+<\/a>/g)) {
          expect(data.documents.has(href.replace(`${ORIGIN}/files/docs/`, ''))).toBe(true)
        }
      }
    }
    expect(data.announcements.DEAL_ANNOUNCEMENT_FOOD.some((c) => c.changedContent !== '')).toBe(true)
  })

  it('writes PDFs whose cross-reference table is where the trailer says', () => {
    const text = makePdf(['line one', 'a (bracketed) line']).toString('latin1')
    // latin1 maps each byte to one character, so the byte offsets stored in the PDF can be used as
    // string indexes.
    const at = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(at, at + 4)).toBe('xref')
    // Skips the free entry 0 and takes the ten-digit offset of object 1.
    const offset = Number(/xref\n0 6\n0000000000 65535 f \n(\d{10})/.exec(text)![1])
    expect(text.slice(offset, offset + 7)).toBe('1 0 obj')
  })
})

describe('session options', () => {
  it('builds many sessions of one variety, all distinct, the extra ones in the coming hours', () => {
    const { sessions } = buildContent(7, ANCHOR, ORIGIN, { count: 50, variety: '小麦' })
    expect(sessions).toHaveLength(50)
    expect(sessions.every((s) => s.session.auctionsessionName.includes('小麦'))).toBe(true)
    expect(new Set(sessions.map((s) => s.session.auctionsessionId)).size).toBe(50)
    // The first 15 sessions come from the fixed table. The 35 extra ones run from 33 minutes (10 +
    // 23) to 815 minutes (10 + 35 * 23) after the anchor.
    const extra = sessions.slice(15).map((s) => s.begin - ANCHOR)
    expect(Math.min(...extra)).toBeGreaterThan(0)
    expect(Math.max(...extra)).toBeLessThan(24 * 3_600_000)
  })
})

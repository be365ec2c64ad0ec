/*
 * Checks the content rules with fixed inputs: countdown texts, follow marks and request bodies,
 * nested JSON, ordering by begin time and name filters. Countdown times are offsets from one
 * shared begin, and now is mostly passed in as an argument, so results do not depend on when the
 * tests run. One countdown test sets the kit's clock and server time instead; both outlive a
 * single test, so a hook resets them after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { contentItem, SESSION_BEGIN, specialData, specialSession } from '~/testing'
import { resetServerTime, setClock, syncServerTime } from '~/kit'
import {
  announcementFollowRequest,
  ALL,
  byBeginTime,
  filterByName,
  passesNameFilter,
  type NameFilter,
  homeFollowRequest,
  itemListFollowRequest,
  markFollowed,
  parseSessions,
  parseSpecialReply,
  previewFollowRequest,
  readFollowIds,
  recordFollowRequest,
  refreshCountdowns,
  sessionCountdown,
  sessionIdOf,
} from './content'

const BEGIN = SESSION_BEGIN
/**
 * Parsed by dayjs rather than by `toMillis`, so the expected times do not rest on the parser that
 * the countdown itself uses.
 */
const beginMs = dayjs(BEGIN).valueOf()
const S = 1000
const DAY = 86_400_000
const session = specialSession

afterEach(() => {
  resetServerTime()
  setClock(null)
})

describe('sessionCountdown', () => {
  it.each([
    ['1 day 2 h 3 min 4 s ahead', DAY + 2 * 3600 * S + 3 * 60 * S + 4 * S, '距开始1天02小时03分钟04秒'],
    ['59 s ahead', 59 * S, '距开始00小时00分钟59秒'],
    ['at the begin', 0, '距开始00小时00分钟00秒'],
    ['3 days ahead', 3 * DAY + 5 * 3600 * S, '距开始3天05小时00分钟00秒'],
    ['12 days ahead', 12 * DAY, '距开始12天00小时00分钟00秒'],
    ['1 s past', -S, '已结束'],
    // now is cut to its second: 0.4 s before the begin still reads one second
    ['0.4 s ahead', 400, '距开始00小时00分钟01秒'],
  ])('%s', (_, ahead, text) => {
    // The first row is 86,400 + 7,384 s: one day, then 2 h (7,200), 3 min (180) and 4 s. A span of
    // 0 still counts as ahead; only a negative one reads 已结束.
    expect(sessionCountdown(BEGIN, beginMs - ahead)).toBe(text)
  })

  // The third text has the right shape but month 13 and hour 99, so it gets past the pattern and
  // fails when the built date's fields are compared with those read. `undefined` is turned away
  // before parsing because it is no string.
  it.each([[''], ['null'], ['2024-13-45 99:00:00'], [undefined]])(
    'is empty for the begin time %j',
    (begin) => {
      expect(sessionCountdown(begin, beginMs)).toBe('')
    },
  )

  it('counts from the server clock once it is known', () => {
    setClock(() => beginMs - 70 * S)
    expect(sessionCountdown(BEGIN)).toBe('距开始00小时01分钟10秒')
    // The set clock still stands at 70 s before the begin. Only the server time moves, to 10 s
    // before it, so the shorter text shows that the default now follows the server and not the
    // device.
    syncServerTime(beginMs - 10 * S)
    expect(sessionCountdown(BEGIN)).toBe('距开始00小时00分钟10秒')
  })

  it('refreshCountdowns writes each list item, from the field it is given', () => {
    const list = [
      { auctionsessionBegintime: BEGIN, countDown: '' },
      { followStartTime: BEGIN, countDown: 'old' },
    ]
    // Each slice holds the same objects as `list`, so the writes show up there. The rows are
    // passed separately because each call reads the begin from one named field.
    refreshCountdowns(list.slice(0, 1), 'auctionsessionBegintime', beginMs - 5 * S)
    refreshCountdowns(list.slice(1), 'followStartTime', beginMs + S)
    expect(list.map((x) => x.countDown)).toEqual(['距开始00小时00分钟05秒', '已结束'])
  })

  it('refreshCountdowns tells how many texts changed', () => {
    const list = [
      { auctionsessionBegintime: BEGIN, countDown: '' },
      { auctionsessionBegintime: '2000-01-01 00:00:00', countDown: '' },
    ]
    // Both rows start with an empty text, so both change: one to 5 seconds left, the other to 已结束.
    expect(refreshCountdowns(list, 'auctionsessionBegintime', beginMs - 5 * S)).toBe(2)
    // later in the same second, and a second later when only the running one moves
    expect(refreshCountdowns(list, 'auctionsessionBegintime', beginMs - 5 * S + 900)).toBe(0)
    // The running row goes from 05 to 04 while the ended row keeps its text, hence 1. The call
    // before gave 0 because 4.1 s ahead, with now cut to its second, still reads 5.
    expect(refreshCountdowns(list, 'auctionsessionBegintime', beginMs - 4 * S)).toBe(1)
  })
})

describe('follow marks', () => {
  it('marks by id as text, and an empty or missing list clears every mark', () => {
    // The 19-digit id is beyond what a number holds exactly, so it has to stay text. The numeric 7
    // must still match the text '7', which works because both sides go through `String`.
    const list = [
      session({ auctionsessionId: '2400000000000000001' }),
      session({ auctionsessionId: 7 }),
      session({ auctionsessionId: '8' }),
    ].map((s) => ({ ...s, isFollow: false }))
    markFollowed(list, readFollowIds(['2400000000000000001', '7']), sessionIdOf)
    expect(list.map((s) => s.isFollow)).toEqual([true, true, false])
    markFollowed(list, [], sessionIdOf)
    expect(list.map((s) => s.isFollow)).toEqual([false, false, false])
    // Puts a mark back first, so that the null list on the next call has something to clear.
    markFollowed(list, ['8'], sessionIdOf)
    markFollowed(list, null, sessionIdOf)
    expect(list.some((s) => s.isFollow)).toBe(false)
  })

  it('reads no ids from a reply without a list', () => {
    // An object holding an empty `rows` is not a list, so the result is null and not an empty
    // array. Callers can tell "no list came" from "nothing is followed", which would clear the
    // marks.
    expect(readFollowIds({ rows: [] })).toBeNull()
    expect(readFollowIds([1, '', null, '2'])).toEqual(['1', '2'])
  })
})

describe('follow requests', () => {
  // The two sessions differ in follow state and end time: `followed` keeps the builder's end time,
  // the text 'null', while `open` has a real one.
  const followed = { ...session(), isFollow: true }
  const open = { ...session({ auctionsessionEndtime: '2024-05-20 11:30:00' }), isFollow: false }

  it.each([
    [
      'home, followed',
      homeFollowRequest(followed),
      { status: 1, followEndTime: 'null' },
      ['follewType', 'campId'],
    ],
    ['home, not followed', homeFollowRequest(open), { status: 0, followEndTime: '2024-05-20 11:30:00' }, []],
    [
      'preview keeps "null"',
      previewFollowRequest(followed),
      { followEndTime: 'null', follewType: '白小麦', campId: '1800000000000000009' },
      [],
    ],
    [
      'item list sends null',
      itemListFollowRequest(followed),
      { followEndTime: null, follewType: '0101' },
      [],
    ],
  ])('%s', (_, request, expected, absent) => {
    // `toMatchObject` ignores extra keys, so a field that must not be sent needs the separate
    // absence check below. `expected` is spread last and holds what differs between callers:
    // status, end time and variety.
    expect(request).toMatchObject({
      followName: followed.auctionsessionName,
      followStartTime: BEGIN,
      followId: '2400000000000000001',
      type: 1,
      ...expected,
    })
    for (const key of absent) expect(request).not.toHaveProperty(key)
  })

  it('builds the announcement and the follow-record forms', () => {
    const notice = contentItem('18001', '关于玉米竞价销售的交易公告', { sortBy: BEGIN })
    // The begin comes from the item's `sortBy`, and the variety is found in the title. Status is 0
    // because the item has no `isFollow`, which counts as not followed.
    expect(announcementFollowRequest(notice)).toEqual({
      followName: notice.name,
      followStartTime: BEGIN,
      followEndTime: '',
      status: 0,
      followId: '18001',
      type: 2,
      follewType: '玉米',
    })
    const record = { followId: '18001', followName: 'x', followStartTime: BEGIN, followEndTime: '', type: 2 }
    // `isFollow` goes in but must not come out: it is turned into status 1, which cancels the
    // follow. The type is the record's own and not a constant.
    expect(recordFollowRequest({ ...record, isFollow: true })).toEqual({ ...record, status: 1 })
  })
})

describe('reading content', () => {
  const item = (originContent: string) => contentItem('1', 'n', { originContent })

  it('parses every session in reply order, or nothing when one is unreadable', () => {
    const a = session({ auctionsessionId: 'a' })
    const b = session({ auctionsessionId: 'b' })
    expect(parseSessions([item(JSON.stringify(a)), item(JSON.stringify(b))])).toEqual([a, b])
    // One bad item discards the good one as well, so a caller gets the complete list or null,
    // never a shortened list.
    expect(parseSessions([item(JSON.stringify(a)), item('{bad')])).toBeNull()
    expect(parseSessions({ data: [] })).toBeNull()
  })

  it('reaches the auction items through both texts', () => {
    const rows = [{ auctionBdh: 'ZZ240520001', auctionJyl: '1200.500' }]
    // The rows are JSON text inside another JSON text, so they are parsed twice. The quantity
    // stays the text '1200.500', trailing zeros included, since nothing converts it to a number.
    expect(parseSpecialReply(specialData(session(), rows))).toEqual({ session: session(), items: rows })
    // The session is readable here, but broken rows alone make the whole reply null.
    expect(parseSpecialReply(specialData(session(), '['))).toBeNull()
  })

  it('orders by a begin time field; equal times by name in Chinese order, or kept in reply order', () => {
    const list = [
      session({ auctionsessionId: 'late', auctionsessionBegintime: '2024-05-21 09:00:00' }),
      session({ auctionsessionId: 'wheat', auctionsessionName: '小麦专场' }),
      session({ auctionsessionId: 'rice', auctionsessionName: '稻谷专场' }),
      session({ auctionsessionId: 'bad', auctionsessionBegintime: 'soon' }),
      session({ auctionsessionId: 'early', auctionsessionBegintime: '2024-05-19 09:00:00' }),
    ]
    const ids = (rows: typeof list) => rows.map(sessionIdOf)
    // wheat and rice share the builder's begin time, so without a name field they keep their list
    // order. 'soon' cannot be parsed and sorts as Infinity, behind every real time.
    expect(ids(byBeginTime(list))).toEqual(['early', 'wheat', 'rice', 'late', 'bad'])
    // 稻 (dao) before 小 (xiao) in pinyin order, not by code point (小 U+5C0F < 稻 U+7A3B)
    expect(ids(byBeginTime(list, 'auctionsessionBegintime', 'auctionsessionName'))).toEqual([
      'early',
      'rice',
      'wheat',
      'late',
      'bad',
    ])
    // another field, e.g. a follow record's start
    const rows = [
      { followId: 'b', followStartTime: '2024-05-20 10:00:00' },
      { followId: 'a', followStartTime: '2024-05-20 09:00:00' },
    ]
    expect(byBeginTime(rows, 'followStartTime').map((r) => r.followId)).toEqual(['a', 'b'])
    expect(list.map(sessionIdOf)[0]).toBe('late') // the list itself is left as it was
  })
})

describe('name filters', () => {
  // Between them the names cover 销 only (first and last), 购 only (second) and both characters
  // (third), which is what tells the sale types apart below.
  const names = [
    '郑州分公司小麦竞价销售专场',
    '小麦采购专场',
    '稻谷购销双向专场',
    '玉米竞价销售专场（郑州分公司）',
  ]
  const kept = (filters: NameFilter[]) => filterByName(names, (n) => n, filters)

  // The label at the very start sits at index 0, so a test for a position above 0 would lose the
  // first name. The last name has the same label inside its brackets.
  it.each([
    ['全部 passes all', [{ kind: 'contains', label: ALL }], names],
    ['empty label passes all', [{ kind: 'saleType', label: '' }], names],
    ['a label at the very start', [{ kind: 'contains', label: '郑州分公司' }], [names[0], names[3]]],
    ['a label anywhere in the name', [{ kind: 'contains', label: '小麦' }], [names[0], names[1]]],
    ['销售 keeps 销', [{ kind: 'saleType', label: '销售' }], [names[0], names[2], names[3]]],
    ['采购 keeps 购', [{ kind: 'saleType', label: '采购' }], [names[1], names[2]]],
    ['购销双向 keeps 购 as 采购 does', [{ kind: 'saleType', label: '购销双向' }], [names[1], names[2]]],
    [
      'filters combine',
      [
        { kind: 'contains', label: '小麦' },
        { kind: 'saleType', label: '采购' },
      ],
      [names[1]],
    ],
  ] as [string, NameFilter[], string[]][])('%s', (_, filters, expected) => {
    expect(kept(filters)).toEqual(expected)
  })

  it('a name that is no text passes only filters that are off', () => {
    // A filter that is off returns before the name is looked at, so even null passes. An active
    // filter treats a non-text name as '', which contains no 购.
    expect(passesNameFilter(null, { kind: 'contains', label: ALL })).toBe(true)
    expect(passesNameFilter(undefined, { kind: 'saleType', label: '采购' })).toBe(false)
  })
})

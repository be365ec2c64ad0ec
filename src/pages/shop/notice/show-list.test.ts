import { afterEach, describe, expect, it, vi } from 'vitest'
import { register } from '~/api'
import { createAppStore } from '~/store'
import {
  at,
  auctionItem,
  FIXTURE_NOW,
  mountPage,
  scriptedHttp,
  fetchedSheet,
  specialData,
  specialSession,
  useFakeClock,
} from '~/testing'

const nav = vi.hoisted(() => ({
  openPageOrTab: vi.fn((_url: string) => Promise.resolve()),
  pageScrollTo: vi.fn(),
}))
vi.mock('~/kit', async (original) => ({ ...(await original<typeof import('~/kit')>()), ...nav }))

import { parseUrl } from '~/kit'
import showList, { searchItems } from './show-list.vue'
import matter from './matter.vue'

const NOW = FIXTURE_NOW
const SESSION = specialSession({
  auctionsessionName: '郑州分公司小麦竞价销售专场',
  auctionsessionBegintime: at(120),
  auctionsessionGgid: '18001',
})
// the number as the server may send it: a text, a number or nothing
const lot = (bdh: unknown) => auctionItem({ auctionBdh: bdh as string })
const LOTS = [lot('ZZ001'), lot('ZZ012'), lot('ZZ120'), lot(1234), lot(null)]
const reply = (session: unknown = SESSION, lots: unknown = LOTS) => ({
  code: 200,
  data: specialData(session, lots),
})

async function open(query: Record<string, string>, body: unknown = reply()) {
  const store = createAppStore()
  store.commit('registerInfo/SET_USER_AND_TOKEN', { token: 'reg', userInfo: { id: 'u1', sysUserId: '9' } })
  const http = scriptedHttp()
  const page = mountPage(showList, { store, http, query })
  expect(http.pending(register.getSpecial)[0].params).toEqual({ originId: query.id ?? '' })
  await http.answer(register.getSpecial, body)
  const numbers = () =>
    page.wrapper.findAll('.show-list__number').map((n) => n.text().replace(/^标的号\s*/, ''))
  const followText = () => page.wrapper.find('.show-list__follow').text()
  return { ...page, numbers, followText }
}

const opened = () => nav.openPageOrTab.mock.calls.map(([url]) => url as string)

useFakeClock(NOW)
afterEach(() => {
  vi.clearAllMocks()
})

describe('item list', () => {
  it('shows the session and its items; a card opens its detail with every field', async () => {
    const p = await open({ id: SESSION.auctionsessionId })
    expect(p.wrapper.find('.show-list__name').text()).toBe(SESSION.auctionsessionName)
    expect(p.numbers()).toEqual(['ZZ001', 'ZZ012', 'ZZ120', '1234', ''])
    const card = p.wrapper.find('.show-list__card').text()
    for (const part of ['委托库点：河南省郑州市郑州直属库', '等级：二等', '成产年限：2023年', '数量：1500吨'])
      expect(card.replace(/\s+/g, '')).toContain(part)

    await p.wrapper.find('.show-list__card').trigger('click')
    const { route, query } = parseUrl(opened()[0])
    expect(route).toBe('pages/shop/notice/matter')
    // the detail takes the record as the stack hands it: decoded once
    const detail = mountPage(matter, { query })
    const rows = detail.wrapper.findAll('.matter__row').map((r) => r.text())
    expect(rows).toContain('交货时间(天)30')
    expect(rows).toContain('生产年限2023年')
    expect(rows).toHaveLength(13)
  })

  it('searches item numbers as text, whatever the server sent, without a request', async () => {
    const p = await open({ id: SESSION.auctionsessionId })
    const calls = p.http.calls.length
    const input = p.wrapper.find('input')
    await input.setValue('12')
    expect(p.numbers()).toEqual(['ZZ012', 'ZZ120', '1234'])
    expect(nav.pageScrollTo).toHaveBeenCalledWith(0)
    await input.setValue('')
    expect(p.numbers()).toHaveLength(5)
    expect(p.http.calls).toHaveLength(calls)
    expect(searchItems(LOTS, 'null')).toEqual([])
  })

  it.each([
    ['isFollow=true', 'true', '已关注', 1],
    ['isFollow=false', 'false', '关注', 0],
    ['no isFollow', undefined, '关注', 0],
  ])('%s: the bar shows its mark and the first tap sends its status', async (_, isFollow, text, status) => {
    const query: Record<string, string> = { id: SESSION.auctionsessionId }
    if (isFollow !== undefined) query.isFollow = isFollow
    const p = await open(query)
    expect(p.followText()).toBe(text)
    await p.wrapper.find('.show-list__follow').trigger('click')
    await p.wrapper.find('.show-list__follow').trigger('click') // within the second: dropped
    const sent = p.http.pending(register.follow)
    expect(sent.map((c) => c.data)).toEqual([
      {
        followName: SESSION.auctionsessionName,
        followStartTime: SESSION.auctionsessionBegintime,
        followEndTime: null,
        status,
        followId: SESSION.auctionsessionId,
        type: 1,
        follewType: '0101',
        campId: '18001',
      },
    ])
    await p.http.answer(register.follow, { code: 200 })
    expect(p.followText()).toBe(text === '关注' ? '已关注' : '关注')
  })

  it('opens the announcement and shares the session with its countdown of the moment', async () => {
    const p = await open({ id: SESSION.auctionsessionId })
    await p.wrapper.find('.show-list__detail').trigger('click')
    expect(opened()).toEqual(['/pages/shop/notice/platform-detail?type=1&jyggId=18001'])
    await p.wrapper.find('.show-list__forward').trigger('click')
    const sheet = await fetchedSheet(p.wrapper)
    expect(sheet?.shown).toBe(true)
    expect(sheet?.share).toEqual({
      title: SESSION.auctionsessionName,
      summary: `${SESSION.auctionsessionName}, 距开始02小时00分钟00秒`,
      link: expect.stringMatching(/show-list\?isFollow=true&id=2400000000000000001$/),
    })
  })

  it.each([
    ['a failed request', new Error('network')],
    ['a reply without data', { code: 200 }],
    ['a session that does not read', reply('{', [])],
  ])('%s: the bar does nothing and the page says so', async (_, body) => {
    const p = await open({ id: 'x' }, body)
    expect(p.wrapper.find('.no-data').text()).toBe('专场信息加载失败')
    for (const control of ['.show-list__detail', '.show-list__follow', '.show-list__forward'])
      await p.wrapper.find(control).trigger('click')
    expect(opened()).toEqual([])
    expect(p.http.pending(register.follow)).toEqual([])
  })
})

describe('item detail', () => {
  it.each([['{'], ['[1]'], ['"text"'], [undefined]])('a detail of %s shows the empty view', (detail) => {
    const page = mountPage(matter, { query: detail === undefined ? {} : { detail } })
    expect(page.wrapper.find('.matter__row').exists()).toBe(false)
    expect(page.wrapper.find('.no-data').exists()).toBe(true)
  })
})

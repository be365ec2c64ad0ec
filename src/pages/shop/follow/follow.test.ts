import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { register } from '~/api'
import { createAppStore } from '~/store'
import {
  at,
  FIXTURE_NOW,
  followedNotice,
  fetchedSheet,
  followedSession,
  mountPage,
  scriptedHttp,
  useFakeClock,
} from '~/testing'

const nav = vi.hoisted(() => ({
  openPageOrTab: vi.fn((_url: string) => Promise.resolve()),
  switchToTab: vi.fn((_url: string) => Promise.resolve()),
  lockOrientation: vi.fn(() => Promise.resolve()),
}))
vi.mock('~/kit', async (original) => ({ ...(await original<typeof import('~/kit')>()), ...nav }))

import { activeTimerCount, parseUrl } from '~/kit'
import type { RefreshListApi } from '~/components/refreshList/types'
import followSpecial from './special.vue'
import followNotice from './notice.vue'
import followAll from './all.vue'

const NOW = FIXTURE_NOW

const ROWS = [
  followedSession('s1', '郑州分公司小麦竞价销售专场', at(120)),
  followedSession('s2', '山东分公司稻谷竞价采购专场', at(-30)),
  followedSession('s3', '小麦购销双向专场（山东分公司）'),
]

const PAGES: [string, Component][] = [
  ['special', followSpecial],
  ['notice', followNotice],
  ['all', followAll],
]

function open(page: Component, { login = true } = {}) {
  const store = createAppStore()
  if (login)
    store.commit('registerInfo/SET_USER_AND_TOKEN', { token: 'reg', userInfo: { id: 'u1', sysUserId: '9' } })
  const http = scriptedHttp()
  const p = mountPage(page, { store, http })
  const names = () => p.wrapper.findAll('.follow-page__name').map((n) => n.text())
  const list = () => p.vm.$refs.list as RefreshListApi
  const row = (name: string) => p.wrapper.findAll('.follow-page__row').find((r) => r.text().includes(name))!
  const answer = (rows: unknown[], code = 200) => p.http.answer(register.followList, { code, data: rows })
  return { ...p, names, list, row, answer }
}

const opened = () => nav.openPageOrTab.mock.calls.map(([url]) => parseUrl(url as string))

useFakeClock(NOW)
afterEach(() => {
  vi.clearAllMocks()
})

describe('the three follow pages', () => {
  it.each([
    ['special', followSpecial, 1, true],
    ['notice', followNotice, 2, false],
    ['all', followAll, '', true],
  ] as const)('%s asks type %j, counts down and locks portrait: %s', async (_, page, type, timed) => {
    const p = open(page)
    expect(p.http.pending(register.followList)[0].params).toEqual({ pageNum: 1, pageSize: 10, type })
    expect(nav.lockOrientation.mock.calls.length > 0).toBe(timed)
    expect(activeTimerCount('repeating')).toBe(timed ? 1 : 0)
    p.run('onHide')
    expect(activeTimerCount('repeating')).toBe(0)
  })

  it('follow/all draws each row by its type; session rows count down, from the start time', async () => {
    const p = open(followAll)
    await p.answer([followedNotice('n1', '关于玉米竞价销售的交易公告', at(-60)), ...ROWS])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.wrapper.findAll('.follow-page__row--session')).toHaveLength(3)
    expect(p.row('关于玉米').find('.follow-page__chip').text()).toBe('玉米')
    expect(p.row('关于玉米').find('.follow-page__countdown').exists()).toBe(false)
    expect(p.row('郑州').find('.follow-page__countdown').text()).toBe('距开始02小时00分钟00秒')
    // a session that began today reads 已结束 and still opens the live screen
    expect(p.row('山东分公司稻谷').find('.follow-page__countdown').text()).toBe('已结束')
    expect(p.row('山东分公司稻谷').find('.follow-page__open').text()).toBe('开始观摩')
    expect(p.row('购销双向').find('.follow-page__open').text()).toBe('查看')
  })

  it('rows stand by start time, equal starts in reply order', async () => {
    const p = open(followSpecial)
    await p.answer([
      followedSession('a', 'A', at(60)),
      followedSession('b', 'B', at(10)),
      followedSession('c', 'C', at(60)),
    ])
    expect(p.names()).toEqual(['B', 'A', 'C'])
  })
})

describe('paging', () => {
  it('loads by 10: a pull-up asks page 2, and 15 follows end the list', async () => {
    const p = open(followSpecial)
    const many = Array.from({ length: 15 }, (_, i) => followedSession(`s${i}`, `专场${i}`, at(60 + i)))
    await p.answer(many.slice(0, 10))
    void p.list().loadMore()
    expect(p.http.pending(register.followList)[0].params.pageNum).toBe(2)
    await p.answer(many.slice(10))
    expect(p.names()).toHaveLength(15)
    expect(p.list().finished).toBe(true)
    expect(p.wrapper.text()).toContain('已经到底了')
  })

  it.each([
    ['one row of page 1', [3]],
    ['two rows of page 1', [0, 9]],
    ['every row of page 1', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('unfollowing %s before a pull-up skips no later row and repeats none', async (_, gone) => {
    const p = open(followSpecial)
    let server = Array.from({ length: 23 }, (_, i) => followedSession(`s${i}`, `专场${i}`, at(60 + i)))
    // answers each asked page as the back end does, from the follows it still has
    const serve = async () => {
      const { pageNum, pageSize } = p.http.pending(register.followList)[0].params as Record<string, number>
      await p.answer(server.slice((pageNum - 1) * pageSize, pageNum * pageSize))
    }
    await serve()
    for (const i of gone) {
      await p.row(`专场${i}`).find('.follow-page__follow').trigger('click')
      await p.http.answer(register.follow, { code: 200 })
      server = server.filter((r) => r.followId !== `s${i}`)
    }
    const want = server.map((r) => r.followName)
    while (!p.list().finished) {
      void p.list().loadMore()
      await serve()
    }
    expect(p.names()).toEqual(want)
    expect(p.list().finished).toBe(true)
  })

  it('each show asks page 1 again and replaces the rows; a failed load keeps them', async () => {
    const p = open(followSpecial)
    await p.answer(ROWS)
    p.run('onHide')
    p.run('onShow')
    expect(p.http.pending(register.followList)[0].params.pageNum).toBe(1)
    await p.answer([ROWS[0]])
    expect(p.names()).toEqual([ROWS[0].followName])
    void p.list().reload()
    await p.answer([], 401)
    expect(p.names()).toEqual([ROWS[0].followName])
  })

  it('a first load that fails says so instead of a blank list', async () => {
    const p = open(followNotice)
    await p.http.answer(register.followList, new Error('network'))
    expect(p.wrapper.find('.no-data').text()).toBe('加载失败，下拉重试')
  })
})

describe('filters', () => {
  it.each([
    ['所属分公司 anywhere in the name', 0, '山东分公司', ['s2', 's3']],
    ['品种 at the start or inside', 1, '小麦', ['s1', 's3']],
    ['销售类型 销售 by 销', 2, '销售', ['s1', 's3']],
    ['销售类型 采购 by 购', 2, '采购', ['s2', 's3']],
    ['销售类型 购销双向 as 采购', 2, '购销双向', ['s2', 's3']],
    ['全部', 1, '全部', ['s2', 's1', 's3']],
  ])('%s', async (_, tag, label, ids) => {
    const p = open(followSpecial)
    await p.answer(ROWS)
    p.vm.onConfirm(tag, { label, status: label })
    await flushPromises()
    const name = (id: string) => ROWS.find((r) => r.followId === id)!.followName
    // ids in start-time order
    expect(p.names()).toEqual(ids.map(name))
  })

  it('the last tag alone applies, to the rows later pages bring too; unfollowed rows never come back', async () => {
    const p = open(followAll)
    const first = Array.from({ length: 10 }, (_, i) =>
      followedSession(`s${i}`, `${i % 2 ? '山东' : '郑州'}分公司${i < 5 ? '小麦' : '玉米'}专场`, at(60 + i)),
    )
    await p.answer(first)
    p.vm.onConfirm(0, { label: '山东', status: '' })
    p.vm.onConfirm(1, { label: '小麦', status: '小麦' })
    await flushPromises()
    // the branch label stays on its tag but plays no part
    expect(p.names()).toEqual([
      '郑州分公司小麦专场',
      '山东分公司小麦专场',
      '郑州分公司小麦专场',
      '山东分公司小麦专场',
      '郑州分公司小麦专场',
    ])

    await p.row('山东分公司小麦专场').find('.follow-page__follow').trigger('click')
    expect(p.http.pending(register.follow)[0].data).toEqual({
      followName: '山东分公司小麦专场',
      followStartTime: at(61),
      followEndTime: 'null',
      status: 1,
      followId: 's1',
      type: 1,
    })
    await p.http.answer(register.follow, { code: 200 })
    expect(p.names()).toHaveLength(4)

    void p.list().loadMore()
    await p.answer([
      followedSession('x', '山东分公司小麦专场二', at(1)),
      followedSession('y', '玉米专场', at(2)),
    ])
    expect(p.names()[0]).toBe('山东分公司小麦专场二')
    expect(p.names()).toHaveLength(5)
    p.vm.onConfirm(1, { label: '全部', status: '' })
    await flushPromises()
    expect(p.names()).toHaveLength(11) // 10 + 2 loaded, 1 unfollowed
  })
})

describe('unfollow', () => {
  it('the only row leaves for the empty view; a refused unfollow keeps a row', async () => {
    const p = open(followNotice)
    await p.answer([followedNotice('n1', '关于玉米的交易公告')])
    await p.wrapper.find('.follow-page__follow').trigger('click')
    await p.http.answer(register.follow, { code: 500 })
    expect(p.names()).toHaveLength(1)
    await p.wrapper.find('.follow-page__follow').trigger('click')
    expect(p.http.pending(register.follow)[0].data).toMatchObject({ followId: 'n1', type: 2, status: 1 })
    await p.http.answer(register.follow, { code: 200 })
    expect(p.names()).toEqual([])
    expect(p.wrapper.find('.refresh-list__empty').text()).toBe('暂无数据')
    expect(nav.openPageOrTab).not.toHaveBeenCalled()
  })
})

describe('opening a row', () => {
  it.each([
    ['special', 'today', followSpecial, followedSession('s2', '稻谷专场', at(-30)), 'special'],
    ['all', 'today', followAll, followedSession('s2', '稻谷专场', at(300)), 'all'],
  ])('on follow/%s a session of %s opens the live screen', async (_, __, page, row, source) => {
    const p = open(page)
    await p.answer([row])
    await p.wrapper.find('.follow-page__open').trigger('click')
    const [{ route, query }] = opened()
    expect(route).toBe('pages/shop/toInspect/inspectDetail/inspectDetailP')
    expect(JSON.parse(query.data)).toEqual({
      auctionsessionId: 's2',
      auctionsessionBegintime: row.followStartTime,
      auctionsessionName: '稻谷专场',
      priceIncrease: null,
      source,
    })
  })

  it.each([
    [
      'special',
      followSpecial,
      followedSession('s3', '小麦专场'),
      '/pages/shop/notice/show-list?id=s3&isFollow=true',
    ],
    [
      'notice',
      followNotice,
      followedNotice('n1', '公告'),
      '/pages/shop/notice/platform-detail?type=1&jyggId=n1',
    ],
    ['all', followAll, followedNotice('n1', '公告'), '/pages/shop/notice/notice-detail?jyggId=n1'],
    ['all', followAll, followedSession('s3', '小麦专场'), '/pages/shop/notice/show-list?id=s3&isFollow=true'],
  ])('on follow/%s a row opens %s', async (_, page, row, url) => {
    const p = open(page)
    await p.answer([row])
    await p.wrapper.find('.follow-page__main').trigger('click')
    expect(nav.openPageOrTab.mock.calls.map(([u]) => u)).toEqual([url])
  })

  it('转发 shares the sheet defaults and opens nothing', async () => {
    const p = open(followAll)
    await p.answer([ROWS[0]])
    await p.wrapper.find('.follow-page__forward').trigger('click')
    const sheet = await fetchedSheet(p.wrapper)
    expect(sheet).toMatchObject({
      shown: true,
      share: undefined,
      props: { mode: 'forward', title: '请选择转发方式' },
    })
    expect(nav.openPageOrTab).not.toHaveBeenCalled()
  })

  it.each(PAGES)('back on follow/%s shows the my tab and keeps the page from closing itself', (_, page) => {
    const p = open(page)
    expect(p.run('onBackPress', { from: 'titleBar' })).toBe(true)
    expect(nav.openPageOrTab).toHaveBeenCalledWith('/pages/shop/my/my')
  })
})

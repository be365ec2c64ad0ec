import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { register } from '~/api'
import { createAppStore } from '~/store'
import { at, fetchedSheet, FIXTURE_NOW, mountPage, scriptedHttp, sessionItem, useFakeClock } from '~/testing'

const nav = vi.hoisted(() => ({
  openPageOrTab: vi.fn(() => Promise.resolve()),
  hideTabBar: vi.fn(() => Promise.resolve()),
  showTabBar: vi.fn(() => Promise.resolve()),
  lockOrientation: vi.fn(() => Promise.resolve()),
}))
vi.mock('~/kit', async (original) => ({ ...(await original<typeof import('~/kit')>()), ...nav }))

import type { RefreshListApi } from '~/components/refreshList/types'
import special from './special.vue'

const NOW = FIXTURE_NOW

const ITEMS = [
  sessionItem('1', '郑州分公司小麦竞价销售专场', at(90)),
  sessionItem('2', '郑州分公司稻谷竞价采购专场', at(30)),
  sessionItem('3', '山东分公司玉米购销双向专场', at(-5)),
  sessionItem('4', '山东分公司大豆竞价销售专场', at(30)),
]

function open({ token = '' } = {}) {
  const store = createAppStore()
  store.commit('app/SET_ENTERPRISES', [
    { label: '全部', status: '' },
    { label: '郑州分公司', status: '郑州分公司' },
  ])
  if (token)
    store.commit('registerInfo/SET_USER_AND_TOKEN', { token, userInfo: { id: 'u1', sysUserId: '9' } })
  const http = scriptedHttp()
  const page = mountPage(special, { store, http })
  const list = () => page.vm.$refs.list as RefreshListApi
  const names = () => page.wrapper.findAll('.forecast__name').map((n) => n.text())
  const follows = () => page.wrapper.findAll('.forecast__follow').map((n) => n.text())
  return { ...page, list, names, follows }
}

const clock = useFakeClock(NOW)
afterEach(() => {
  vi.clearAllMocks()
})

describe('previews', () => {
  it('lists every session by begin time, names breaking ties, with live countdowns; one load only', async () => {
    const p = open()
    expect(nav.lockOrientation).toHaveBeenCalledWith('portrait')
    // the list's own first load
    await p.http.answer(register.getContent, { code: 500, data: ITEMS })
    expect(p.names()).toEqual([ITEMS[2], ITEMS[3], ITEMS[1], ITEMS[0]].map((i) => i.name))
    const countdowns = () => p.wrapper.findAll('.forecast__countdown').map((c) => c.text())
    expect(countdowns()).toEqual([
      '已结束',
      '距开始00小时30分钟00秒',
      '距开始00小时30分钟00秒',
      '距开始01小时30分钟00秒',
    ])
    clock.set(NOW + 1000)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(countdowns()[1]).toBe('距开始00小时29分钟59秒')

    // the reply was the whole list: a pull-up asks nothing and no card comes twice
    await p.list().loadMore()
    expect(p.http.pending(register.getContent)).toHaveLength(0)
    expect(p.names()).toHaveLength(4)
  })

  it.each([
    ['a branch at the very start of the name', 0, '郑州分公司', ['2', '1']],
    ['a variety', 1, '小麦', ['1']],
    ['销售 keeps 销 (购销双向 too)', 2, '销售', ['3', '4', '1']],
    ['采购 keeps 购', 2, '采购', ['3', '2']],
    ['购销双向 keeps 购 too', 2, '购销双向', ['3', '2']],
  ])('filters by %s without a request', async (_, tag, label, ids) => {
    const p = open()
    await p.http.answer(register.getContent, { code: 200, data: ITEMS })
    const asked = p.http.calls.length
    p.vm.onPick(tag, { label, status: label })
    await flushPromises()
    expect(p.names()).toEqual(ids.map((id) => ITEMS.find((i) => i.originId === id)!.name))
    expect(p.http.calls).toHaveLength(asked)
  })

  it('filters combine and apply to the next load; 全部 turns one off', async () => {
    const p = open()
    await p.http.answer(register.getContent, { code: 200, data: ITEMS })
    p.vm.onPick(0, { label: '山东分公司', status: '' })
    p.vm.onPick(2, { label: '销售', status: '01' })
    await flushPromises()
    expect(p.names()).toEqual([ITEMS[2].name, ITEMS[3].name])
    void p.list().reload()
    const more = [...ITEMS, sessionItem('5', '山东分公司菜籽油采购专场', at(60))]
    await p.http.answer(register.getContent, { code: 200, data: more })
    expect(p.names()).toEqual([ITEMS[2].name, ITEMS[3].name])
    p.vm.onPick(2, { label: '全部', status: '' })
    await flushPromises()
    expect(p.names()).toEqual([ITEMS[2].name, ITEMS[3].name, '山东分公司菜籽油采购专场'])
  })

  it.each([
    ['a failed request', new Error('network')],
    ['a reply without its list', { code: 200, data: { rows: [] } }],
    ['an unreadable session', { code: 200, data: [{ originId: '9', originContent: '{' }] }],
  ])('%s ends the loading as failed and keeps the cards', async (_, reply) => {
    const p = open()
    await p.http.answer(register.getContent, { code: 200, data: ITEMS })
    void p.list().reload()
    await p.http.answer(register.getContent, reply)
    expect(p.names()).toHaveLength(4)
    expect(p.wrapper.find('.van-pull-refresh__head').text()).toBe('')
  })
})

describe('follows and sharing', () => {
  it('marks the followed ids at each show and pull-down, and follows by the preview request', async () => {
    const p = open({ token: 'reg' })
    await p.http.answer(register.followListIds, { code: 200, data: ['2'] })
    await p.http.answer(register.getContent, { code: 200, data: ITEMS })
    expect(p.follows()).toEqual(['关注', '关注', '已关注', '关注'])

    await p.wrapper.findAll('.forecast__follow')[0].trigger('click')
    await p.wrapper.findAll('.forecast__follow')[0].trigger('click') // within the second: dropped
    expect(p.http.pending(register.follow)).toHaveLength(1)
    expect(p.http.pending(register.follow)[0].data).toEqual({
      followName: ITEMS[2].name,
      followStartTime: at(-5),
      followEndTime: 'null',
      status: 0,
      followId: '3',
      type: 1,
      follewType: '白小麦',
      campId: 'g3',
    })
    await p.http.answer(register.follow, { code: 200 })
    expect(p.follows()).toEqual(['已关注', '关注', '已关注', '关注'])

    // followed on another page meanwhile: the next show brings the ids again
    p.run('onHide')
    p.run('onShow')
    await p.http.answer(register.followListIds, { code: 200, data: ['3', '1'] })
    expect(p.follows()).toEqual(['已关注', '关注', '关注', '已关注'])
    void p.list().reload()
    await p.http.answer(register.followListIds, { code: 200, data: [] })
    await p.http.answer(register.getContent, { code: 200, data: ITEMS })
    expect(p.follows()).toEqual(['关注', '关注', '关注', '关注'])
  })

  it('a refused follow keeps the mark', async () => {
    const p = open({ token: 'reg' })
    await p.http.answer(register.followListIds, { code: 200, data: [] })
    await p.http.answer(register.getContent, { code: 200, data: ITEMS })
    await p.wrapper.findAll('.forecast__follow')[1].trigger('click')
    await p.http.answer(register.follow, { code: 500, msg: 'no' })
    expect(p.follows()[1]).toBe('关注')
  })

  it('shares a card with its countdown of the moment, the tab bar hidden', async () => {
    const p = open()
    await p.http.answer(register.getContent, { code: 200, data: ITEMS })
    await p.wrapper.findAll('.forecast__action')[3].trigger('click')
    expect(nav.hideTabBar).toHaveBeenCalled()
    const sheet = await fetchedSheet(p.wrapper)
    expect(sheet?.shown).toBe(true)
    expect(sheet?.share).toEqual({
      title: ITEMS[3].name,
      summary: `${ITEMS[3].name}, 距开始00小时30分钟00秒`,
      link: expect.stringMatching(/\/#\/pages\/shop\/notice\/show-list\?isFollow=true&id=4$/),
    })
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { member } from '~/api'
import { replacePage, setTitle } from '~/kit'
import type { RefreshListApi } from '~/components/refreshList/types'
import { mountPage, type MountedPage } from '~/testing'
import Detail from './comments-outer-detail.vue'
import Inner from './comments-inner.vue'
import Outer from './comments-outer.vue'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  replacePage: vi.fn(() => Promise.resolve()),
  setTitle: vi.fn(() => Promise.resolve()),
}))

let page: MountedPage
afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
})

const summary = (i: number) => ({
  ID: `91${i}`,
  MC: `会员${i}`,
  ZB: 0.35,
  FZB: 1,
  SL: 3,
  ZL: 3.01,
  WL: 0.5,
  GT: 0,
  JS: 5,
})
const summaries = (n: number) => Array.from({ length: n }, (_, i) => summary(i))
const list = () => page.wrapper.findComponent({ name: 'RefreshList' }).vm as unknown as RefreshListApi
const params = (entry: object) =>
  Object.entries(page.http.calls.filter((c) => c.entry === entry).at(-1)!.params)

describe('evaluation summaries', () => {
  it('a summary shows its shares and averages as stars and texts', async () => {
    page = mountPage(Inner)
    await flushPromises()
    await page.http.answer(member.memberMutual, [summary(1)])
    const lines = page.wrapper.findAll('.eval-line').map((l) => [l.text(), l.findAll('.is-lit').length])
    expect(lines).toEqual([
      ['五星占比35%', 2],
      ['四星及以上100%', 5],
      ['数量一致性一般', 3],
      ['质量符合度满意', 4],
      ['物流快捷度非常差', 1],
      ['沟通及时性暂未评价', 0],
      ['结算快捷度非常满意', 5],
    ])
    expect(page.wrapper.find('.eval-card__more').exists()).toBe(false)
  })

  it.each([
    [5, false],
    [4, true],
  ])('internal: 5 a page, searched by branch; a page of %d ends loading more: %s', async (n, finished) => {
    page = mountPage(Inner)
    await flushPromises()
    expect(params(member.memberMutual)).toEqual([
      ['page', 0],
      ['size', 5],
    ])
    await page.http.answer(member.memberMutual, summaries(n))
    expect(list().finished).toBe(finished)
    await page.wrapper.get('.evaluations .search-head__search input').setValue('0037')
    await page.wrapper.get('.evaluations .search-head__search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(params(member.memberMutual)).toEqual([
      ['page', 0],
      ['size', 5],
      ['branchId', '0037'],
    ])
  })

  it('internal: an empty first page shows the empty view', async () => {
    page = mountPage(Inner)
    await flushPromises()
    await page.http.answer(member.memberMutual, [])
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('external: the deal type and the name filter; its title again leaves the type out and asks page 0', async () => {
    page = mountPage(Outer)
    await flushPromises()
    await page.http.answer(member.memberMutualOuter, summaries(2))
    const tags = page.wrapper.findComponent({ name: 'FilterTags' })
    await page.wrapper.get('.evaluations .search-head__search input').setValue('丰源')
    tags.vm.$emit('pick', 0, tags.props('tags')[0]!.options![2]!) // 竞价交易
    await flushPromises()
    expect(params(member.memberMutualOuter)).toEqual([
      ['page', 0],
      ['size', 10],
      ['cusName', '丰源'],
      ['dealType', '02'],
    ])
    tags.vm.$emit('pick', 0, tags.props('tags')[0]!.options![0]!) // 交易类型, the title
    await flushPromises()
    expect(params(member.memberMutualOuter)).toEqual([
      ['page', 0],
      ['size', 10],
      ['cusName', '丰源'],
    ])
  })

  it.each([
    [Inner, '外部会员', '/pages/menbership/comments-outer'],
    [Outer, '内部会员', '/pages/menbership/comments-inner'],
  ])('the switch replaces the page', async (component, text, url) => {
    page = mountPage(component)
    await flushPromises()
    const button = page.wrapper.get('.evaluations__switch')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    expect(replacePage).toHaveBeenCalledWith(url)
  })

  it('external: "查看详情" replaces the page by the member’s evaluations, id and name encoded once', async () => {
    page = mountPage(Outer)
    await flushPromises()
    await page.http.answer(member.memberMutualOuter, [{ ...summary(1), ID: '17900&1', MC: '豫丰&禾润 50%' }])
    await page.wrapper.get('.eval-card__more').trigger('click')
    expect(replacePage).toHaveBeenCalledWith(
      '/pages/menbership/comments-outer-detail?id=17900%261&name=%E8%B1%AB%E4%B8%B0%26%E7%A6%BE%E6%B6%A6%2050%25',
    )
  })
})

describe("a member's evaluations", () => {
  it('titled with the name, asks by the id, one block per contract', async () => {
    page = mountPage(Detail, { query: { id: '17900&1', name: '豫丰&禾润' } })
    await flushPromises()
    expect(setTitle).toHaveBeenCalledWith('豫丰&禾润')
    expect(params(member.memberMutualOuterDetail)).toEqual([
      ['page', 0],
      ['size', 10],
      ['cusId', '17900&1'],
    ])
    await page.http.answer(member.memberMutualOuterDetail, [
      { HTH: 'HT1', PJ: '很好', MC: '豫丰', SL: 5, ZL: 4, WL: 3, GT: 2, JS: 1 },
      { HTH: 'HT2', MC: '豫丰', SL: 0 },
    ])
    const cards = page.wrapper.findAll('.eval-card')
    expect(cards.map((c) => c.find('.eval-card__name').text())).toEqual(['HT1', 'HT2'])
    expect(cards.map((c) => c.findAll('.eval-card__line').map((l) => l.text()))).toEqual([
      ['评价很好', '会员名称豫丰'],
      ['评价暂无', '会员名称豫丰'],
    ])
    expect(cards[0]!.findAll('.eval-line').map((l) => l.text())).toEqual([
      '数量一致性非常满意',
      '质量符合度满意',
      '物流快捷度一般',
      '沟通及时性差',
      '结算快捷度非常差',
    ])
  })

  it('without an id it asks nothing and says so', async () => {
    page = mountPage(Detail, { query: { name: 'x' } })
    await flushPromises()
    expect(page.http.calls).toEqual([])
    expect(page.wrapper.text()).toContain('未指明会员')
  })
})

/*
 * Checks the harness against a tiny page built on the spot and against requests settled by hand.
 * The first test records hook calls in one shared array, so their order can be compared as a
 * whole. The second leaves promises open until the test answers them, so each expectation on a
 * reply follows the answer that settles it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { register } from '~/api'
import { mountPage, scriptedHttp, type ScriptedCall } from '.'

describe('mountPage', () => {
  it('opens a page as the page stack does: mixins first, then the page; the query decoded once', () => {
    const seen: string[] = []
    const note = (who: string) => ({
      onLoad(query: Record<string, string>) {
        seen.push(`${who} onLoad ${query.name}`)
      },
      onShow: () => seen.push(`${who} onShow`),
      onReady: () => seen.push(`${who} onReady`),
    })
    // The loader's promise never settles, so the list is checked while its first load is still
    // open.
    const Page = defineComponent({
      mixins: [note('mixin')],
      ...note('page'),
      template: '<no-data :list="[]" /><refresh-list :loader="() => new Promise(() => {})" />',
    })
    // The bare "%" guards against a second decoding: `decodeURIComponent` would throw on this
    // text.
    const { wrapper, vm, store } = mountPage(Page, { query: { name: '小麦 50%' } })
    expect(seen).toEqual([
      'mixin onLoad 小麦 50%',
      'page onLoad 小麦 50%',
      'mixin onShow',
      'page onShow',
      'mixin onReady',
      'page onReady',
    ])
    // the global components, the list resolved at once
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(wrapper.find('.refresh-list').exists()).toBe(true)
    // $common reads the branch companies of the page's store
    store.commit('app/SET_ENTERPRISES', [{ label: '全部', status: '全部' }])
    // The commit came after mounting, yet it shows, because `_getCompany` reads the store at each
    // call.
    expect(vm.$common._getCompany()).toEqual([{ label: '全部', status: '全部' }])
  })
})

describe('scriptedHttp', () => {
  it('answers by entry in any order or the oldest first; an Error fails the call; served entries answer at once', async () => {
    const http = scriptedHttp()
    const a = http.get(register.getBanners, { params: { n: 1 } })
    const b = http.post(register.follow, { followId: '7' })
    expect(http.pending(register.getBanners).map((c) => c.params)).toEqual([{ n: 1 }])
    await http.answer(register.follow, { code: 200 })
    await expect(b).resolves.toMatchObject({ statusCode: 200, data: { code: 200 } })
    await http.answer(register.getBanners, new Error('offline'))
    await expect(a).rejects.toThrow('offline')
    // A failed call counts as answered too, so nothing is left waiting for this entry.
    await expect(http.answer(register.getBanners, {})).rejects.toThrow('no unanswered call')

    // the oldest call of all, whatever its entry; the fields as sent, whatever the method
    const c = http.post(register.follow, { followId: '8' })
    const d = http.get(register.getBanners, { params: { n: 2 } })
    // A text body has no fields to read, hence the `{}` below; this call stays unanswered to the
    // end.
    void http.post(register.follow, 'followId=9')
    expect(http.pending().map((call) => call.fields)).toEqual([{ followId: '8' }, { n: 2 }, {}])
    await http.answerNext({ code: 200, n: 'c' })
    await http.answerNext({ code: 200, n: 'd' })
    await expect(c).resolves.toMatchObject({ data: { n: 'c' } })
    await expect(d).resolves.toMatchObject({ data: { n: 'd' } })
    expect(http.pending()).toHaveLength(1)

    // The function receives the call itself, so the reply can echo its params without any
    // `answer`.
    http.serve(register.getContent, (call: ScriptedCall) => ({ asked: call.params }))
    const reply = await http.get(register.getContent, { params: { k: 'x' } })
    expect(reply.data).toEqual({ asked: { k: 'x' } })
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { openPage } from '~/kit'
import { createAppStore, type AppStore } from '~/store'
import { LoginExpired } from '~/utils/loginExpired'
import RefreshList from './refreshList.vue'
import type { ListAuto, ListMode, ListPage, RefreshListApi } from './types'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

interface Call {
  pageNum: number
  pageSize: number
  mode: ListMode
  resolve: (page: ListPage<string>) => void
  reject: (e: unknown) => void
}

/** A loader whose replies the test hands out, in any order. */
function deferredLoader() {
  const calls: Call[] = []
  const loader = vi.fn(
    (pageNum: number, pageSize: number, mode: ListMode) =>
      new Promise<ListPage<string>>((resolve, reject) =>
        calls.push({ pageNum, pageSize, mode, resolve, reject }),
      ),
  )
  return { loader, calls, last: () => calls[calls.length - 1]! }
}

const rowsOf = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i + 1}`)

/** A page as list pages use the component: its own rows bound with v-model. */
function mountPage(
  props: { auto?: ListAuto; upEnabled?: boolean; pageSize?: number; height?: number } = {},
  store?: AppStore,
) {
  const { loader, calls, last } = deferredLoader()
  const loaded = vi.fn()
  const failed = vi.fn()
  const Page = defineComponent({
    components: { RefreshList },
    data: () => ({ list: [] as string[], auto: props.auto ?? 'up', up: props.upEnabled ?? true }),
    methods: { loader, loaded, failed },
    template: `
      <refresh-list ref="list" v-model:rows="list" :loader="loader" :auto="auto" :up-enabled="up"
        :page-size="${props.pageSize ?? 10}" ${props.height ? `:height="${props.height}"` : ''}
        @loaded="loaded" @failed="failed">
        <div v-for="row in list" :key="row" class="row">{{ row }}</div>
      </refresh-list>`,
  })
  const wrapper = mount(Page, { attachTo: document.body, global: { plugins: store ? [store] : [] } })
  const list = () => wrapper.vm.$refs.list as unknown as RefreshListApi
  const shown = () => wrapper.findAll('.row').map((r) => r.text())
  return { wrapper, loader, calls, last, list, shown, loaded, failed }
}

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.restoreAllMocks()
})

async function answer(call: Call, page: ListPage<string>) {
  call.resolve(page)
  await flushPromises()
}

// jsdom gives the window an undefined scrollTop, so gestures are tried on a list with its own box
const BOX = { height: 1200 }

/** A finger drag down on the pull-down area, as the gesture arrives from a touch screen. */
async function dragDown(wrapper: VueWrapper, distance: number, release = true) {
  const track = wrapper.get('.van-pull-refresh__track').element
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    const touches = [{ target: track, clientX: 0, clientY: y }]
    Object.assign(event, { touches, targetTouches: touches, changedTouches: touches })
    track.dispatchEvent(event)
  }
  touch('touchstart', 0)
  for (const step of [0.25, 0.5, 0.75, 1]) touch('touchmove', distance * step)
  await nextTick()
  if (release) {
    touch('touchend', distance)
    await nextTick()
    await nextTick()
  }
}

describe('refreshList paging', () => {
  it('loads page 1 by itself as a pull-up, then appends the next pages until a short page', async () => {
    const page = mountPage()
    mounted = page.wrapper
    expect(page.calls.map((c) => [c.pageNum, c.pageSize, c.mode])).toEqual([[1, 10, 'up']])
    await nextTick()
    expect(page.wrapper.text()).toContain('加载中 ...')

    await answer(page.last(), { list: rowsOf(1, 10) })
    expect(page.shown()).toHaveLength(10)
    expect(page.wrapper.text()).not.toContain('已经到底了')

    void page.list().loadMore()
    expect(page.last()).toMatchObject({ pageNum: 2, mode: 'up' })
    await answer(page.last(), { list: rowsOf(2, 10) })
    void page.list().loadMore()
    await answer(page.last(), { list: rowsOf(3, 5) })

    expect(page.shown()).toEqual([...rowsOf(1, 10), ...rowsOf(2, 10), ...rowsOf(3, 5)])
    expect(page.list().finished).toBe(true)
    expect(page.wrapper.text()).toContain('已经到底了')
    await page.list().loadMore()
    expect(page.loader).toHaveBeenCalledTimes(3)
    expect(page.loaded).toHaveBeenLastCalledWith({ list: rowsOf(3, 5) }, { mode: 'up', pageNum: 3 })
  })

  it.each([
    ['the page total', { pages: 2 }, 2],
    ['the page total as text', { pages: '2' }, 2],
    ['the record total', { records: 20 }, 2],
    ['the registration total', { records: 25 }, 3],
  ])('stops at the last page by %s', async (_, totals, lastPage) => {
    const page = mountPage()
    mounted = page.wrapper
    for (let n = 1; n <= lastPage; n++) {
      if (n > 1) void page.list().loadMore()
      expect(page.list().finished).toBe(false)
      await answer(page.last(), { list: rowsOf(n, 10), ...totals })
    }
    expect(page.list().finished).toBe(true)
    expect(page.wrapper.text()).toContain('已经到底了')
  })

  it.each([
    // [what came before, the end state before, rows of the uncounted pull-down]
    ['a first load', null, 3],
    ['a list ended by a short page', 4, 10],
    ['a list with more to come', 10, 2],
    ['a list with more to come, then nothing', 10, 0],
  ] as const)('a success without a count after %s keeps the end state', async (_, before, rows) => {
    const page = mountPage({ auto: 'none' })
    mounted = page.wrapper
    let finishedBefore = false
    if (before !== null) {
      void page.list().reload()
      await answer(page.last(), { list: rowsOf(1, before) })
      finishedBefore = page.list().finished
    }
    const reload = page.list().reload()
    await answer(page.last(), { list: rowsOf(9, rows), uncounted: true })
    await reload
    expect(page.shown()).toEqual(rowsOf(9, rows))
    expect(page.list().finished).toBe(finishedBefore)
    expect(page.list().pageNum).toBe(1)
    expect(page.wrapper.find('.van-pull-refresh__head').text()).not.toContain('加载中')
    expect(page.wrapper.text().includes('暂无数据')).toBe(rows === 0)
    // the next pull-up asks page 2 when the list was not at its end
    if (!finishedBefore) {
      void page.list().loadMore()
      expect(page.last().pageNum).toBe(2)
    }
  })

  it.each([
    ['a reload', {}, true],
    ['a quiet reload', { quiet: true }, false],
  ])('%s asks page 1 and replaces the rows; the pull indicator shows: %s', async (_, options, indicator) => {
    const page = mountPage({ auto: 'none' })
    mounted = page.wrapper
    void page.list().reload()
    await answer(page.last(), { list: rowsOf(1, 10) })
    void page.list().reload(options)
    await flushPromises()
    expect(page.last().pageNum).toBe(1)
    expect(page.wrapper.find('.van-pull-refresh__head').text().includes('加载中')).toBe(indicator)
    await answer(page.last(), { list: rowsOf(7, 2) })
    expect(page.shown()).toEqual(rowsOf(7, 2))
  })

  it('an empty first page shows the empty view, not the end mark', async () => {
    const page = mountPage()
    mounted = page.wrapper
    expect(page.wrapper.text()).not.toContain('暂无数据')
    await answer(page.last(), { list: [], records: 0, pages: 0 })
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(page.wrapper.text()).not.toContain('已经到底了')
    expect(page.list().finished).toBe(true)
  })

  it('the empty view follows rows the page removes itself', async () => {
    const page = mountPage()
    mounted = page.wrapper
    await answer(page.last(), { list: ['only'] })
    expect(page.wrapper.text()).not.toContain('暂无数据')
    ;(page.wrapper.vm as unknown as { list: string[] }).list = []
    await nextTick()
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})

describe('refreshList pull-down', () => {
  it('a drag beyond the trigger distance reloads page 1, replaces the rows, and paging starts again', async () => {
    const page = mountPage(BOX)
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 10) })
    void page.list().loadMore()
    await answer(page.last(), { list: rowsOf(2, 10) })

    await dragDown(page.wrapper, 30, false)
    expect(page.wrapper.get('.van-pull-refresh__head').text()).toBe('下拉刷新')
    await dragDown(page.wrapper, 200)
    expect(page.last()).toMatchObject({ pageNum: 1, mode: 'down' })
    expect(page.wrapper.get('.van-pull-refresh__head').text()).toContain('加载中 ...')

    await answer(page.last(), { list: rowsOf(1, 10).map((r) => `${r}*`) })
    expect(page.shown()).toEqual(rowsOf(1, 10).map((r) => `${r}*`))
    expect(page.wrapper.get('.van-pull-refresh__head').text()).toBe('')

    void page.list().loadMore()
    expect(page.last()).toMatchObject({ pageNum: 2, mode: 'up' })
  })

  it('shows "释放更新" once pulled beyond the trigger distance', async () => {
    const page = mountPage({ auto: 'none', ...BOX })
    mounted = page.wrapper
    await dragDown(page.wrapper, 200, false)
    expect(page.wrapper.get('.van-pull-refresh__head').text()).toBe('释放更新')
  })

  it('a short drag loads nothing', async () => {
    const page = mountPage({ auto: 'none', ...BOX })
    mounted = page.wrapper
    await dragDown(page.wrapper, 30)
    expect(page.loader).not.toHaveBeenCalled()
  })

  it('a pull-down after the end mark offers further pages again', async () => {
    const page = mountPage()
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 3) })
    expect(page.list().finished).toBe(true)
    void page.list().reload()
    await answer(page.last(), { list: rowsOf(1, 10) })
    expect(page.list().finished).toBe(false)
  })
})

describe('refreshList failures', () => {
  it('a failed pull-up keeps rows and page number, so the same page is asked again', async () => {
    const page = mountPage()
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 10) })
    void page.list().loadMore()
    page.last().reject(new Error('offline'))
    await flushPromises()

    expect(page.shown()).toEqual(rowsOf(1, 10))
    expect(page.list().pageNum).toBe(1)
    expect(page.failed).toHaveBeenCalledWith(new Error('offline'), { mode: 'up', pageNum: 2 })
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    expect(page.wrapper.text()).not.toContain('加载中 ...')

    void page.list().loadMore()
    expect(page.last()).toMatchObject({ pageNum: 2, mode: 'up' })
    await answer(page.last(), { list: rowsOf(2, 4) })
    expect(page.shown()).toHaveLength(14)
  })

  it.each([
    ['no list field', { rows: ['x'] }],
    ['a list that is no array', { list: 'x' }],
    ['nothing at all', undefined],
  ])('a reply with %s ends the load as a failure', async (_, reply) => {
    const page = mountPage()
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 10) })
    void page.list().loadMore()
    await answer(page.last(), reply as unknown as ListPage<string>)
    expect(page.failed).toHaveBeenCalledTimes(1)
    expect(page.shown()).toEqual(rowsOf(1, 10))
    expect(page.list().pageNum).toBe(1)
  })

  it('a failed pull-down keeps the rows and ends its indicator', async () => {
    const page = mountPage(BOX)
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 10) })
    await dragDown(page.wrapper, 200)
    page.last().reject(new Error('500'))
    await flushPromises()
    expect(page.shown()).toEqual(rowsOf(1, 10))
    expect(page.wrapper.get('.van-pull-refresh__head').text()).toBe('')
  })
})

describe('refreshList stale replies', () => {
  it('of two reloads only the newer reply is applied, whatever the order of arrival', async () => {
    const page = mountPage({ auto: 'none' })
    mounted = page.wrapper
    void page.list().reload()
    const first = page.last()
    void page.list().reload()
    const second = page.last()
    await answer(second, { list: ['new'] })
    await answer(first, { list: ['old'] })
    expect(page.shown()).toEqual(['new'])
    expect(page.loaded).toHaveBeenCalledTimes(1)
  })

  it('a pull-up overtaken by a pull-down is dropped, and does not move the page on', async () => {
    const page = mountPage(BOX)
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 10) })
    void page.list().loadMore()
    const up = page.last()
    await dragDown(page.wrapper, 200)
    const down = page.last()
    expect(down.mode).toBe('down')
    await answer(down, { list: ['fresh'] })
    await answer(up, { list: rowsOf(2, 10) })
    expect(page.shown()).toEqual(['fresh'])
    expect(page.list().pageNum).toBe(1)
    expect(page.wrapper.text()).not.toContain('加载中 ...')
  })

  it('a stale failure is dropped too', async () => {
    const page = mountPage({ auto: 'none' })
    mounted = page.wrapper
    void page.list().reload()
    const first = page.last()
    void page.list().reload()
    first.reject(new Error('late'))
    await flushPromises()
    expect(page.failed).not.toHaveBeenCalled()
  })

  it('replies after the list is gone change nothing', async () => {
    const page = mountPage()
    page.wrapper.unmount()
    await answer(page.last(), { list: ['late'] })
    expect(page.loaded).not.toHaveBeenCalled()
  })
})

describe('refreshList first load forms and switches', () => {
  it('auto "down" starts with a pull-down of page 1', async () => {
    const page = mountPage({ auto: 'down' })
    mounted = page.wrapper
    expect(page.calls.map((c) => [c.pageNum, c.mode])).toEqual([[1, 'down']])
    await nextTick()
    expect(page.wrapper.get('.van-pull-refresh__head').text()).toContain('加载中 ...')
  })

  it('auto "none" waits for the page', async () => {
    const page = mountPage({ auto: 'none' })
    mounted = page.wrapper
    await flushPromises()
    expect(page.loader).not.toHaveBeenCalled()
    void page.list().reload()
    expect(page.last()).toMatchObject({ pageNum: 1, mode: 'down' })
  })

  it('with loading more off only pull-downs load', async () => {
    const page = mountPage({ auto: 'down', upEnabled: false })
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 10) })
    await page.list().loadMore()
    expect(page.loader).toHaveBeenCalledTimes(1)
  })

  it('passes the page size of the page', async () => {
    const page = mountPage({ pageSize: 5 })
    mounted = page.wrapper
    expect(page.last().pageSize).toBe(5)
    await answer(page.last(), { list: rowsOf(1, 4) })
    expect(page.list().finished).toBe(true)
  })
})

describe('refreshList with a visible list', () => {
  // jsdom lays nothing out: give the list an offset parent so that its edge check runs
  const showList = () =>
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body)

  it('scrolling to the end runs the pull-up of the next page', async () => {
    showList()
    const page = mountPage()
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 10) })
    await flushPromises()
    // a short page does not fill the window, so the list goes on by itself
    expect(page.last()).toMatchObject({ pageNum: 2, mode: 'up' })
    expect(page.loader).toHaveBeenCalledTimes(2)
    await answer(page.last(), { list: rowsOf(2, 2) })
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(page.loader).toHaveBeenCalledTimes(2)
    expect(page.wrapper.text()).toContain('已经到底了')
  })

  it('a failed pull-up is not retried by itself', async () => {
    showList()
    const page = mountPage()
    mounted = page.wrapper
    page.last().reject(new Error('offline'))
    await flushPromises()
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(page.loader).toHaveBeenCalledTimes(1)
    await page.wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(page.loader).toHaveBeenCalledTimes(2)
    expect(page.last()).toMatchObject({ pageNum: 1, mode: 'up' })
  })

  it('before the first load a scroll loads nothing', async () => {
    showList()
    const page = mountPage({ auto: 'none' })
    mounted = page.wrapper
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(page.loader).not.toHaveBeenCalled()
  })
})

/** A finger drawn up over the list by `distance` pixels, in steps, then lifted. */
async function dragUp(wrapper: VueWrapper, distance: number) {
  const target = wrapper.get('.refresh-list').element
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true })
    const touches = type === 'touchend' ? [] : [{ target, clientX: 0, clientY: y }]
    Object.assign(event, { touches, targetTouches: touches, changedTouches: touches })
    target.dispatchEvent(event)
  }
  touch('touchstart', 500)
  for (const step of [0.25, 0.5, 0.75, 1]) touch('touchmove', 500 - distance * step)
  touch('touchend', 500 - distance)
  await flushPromises()
}

/** Wheel turns over the list: `deltaY` > 0 scrolls on towards the end. */
async function wheel(wrapper: VueWrapper, deltaY: number) {
  const event = new WheelEvent('wheel', { deltaY, bubbles: true })
  wrapper.get('.refresh-list').element.dispatchEvent(event)
  await flushPromises()
}

describe('refreshList retry after a failed pull-up', () => {
  async function failedSecondPage() {
    const page = mountPage()
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 10) })
    void page.list().loadMore()
    page.last().reject(new Error('offline'))
    await flushPromises()
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    return page
  }

  it.each([
    [
      'a tap on the failure text',
      (w: VueWrapper) => {
        // jsdom lays nothing out: the list's edge check needs an offset parent
        vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body)
        return w.get('.van-list__error-text').trigger('click')
      },
    ],
    ['a new pull', (w: VueWrapper) => dragUp(w, 80)],
    ['a wheel turned towards the end', (w: VueWrapper) => wheel(w, 120)],
  ])('%s asks the same page again and appends it', async (_, retry) => {
    const page = await failedSecondPage()
    await retry(page.wrapper)
    await flushPromises()
    expect(page.loader).toHaveBeenCalledTimes(3)
    expect(page.last()).toMatchObject({ pageNum: 2, mode: 'up' })
    await answer(page.last(), { list: rowsOf(2, 3) })
    expect(page.shown()).toEqual([...rowsOf(1, 10), ...rowsOf(2, 3)])
    expect(page.wrapper.text()).not.toContain('加载失败')
  })

  it.each([
    ['a drag shorter than a pull', (w: VueWrapper) => dragUp(w, 10)],
    ['a drag down', (w: VueWrapper) => dragUp(w, -80)],
    ['a wheel turned back', (w: VueWrapper) => wheel(w, -120)],
  ])('%s sends nothing', async (_, gesture) => {
    const page = await failedSecondPage()
    await gesture(page.wrapper)
    expect(page.loader).toHaveBeenCalledTimes(2)
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
  })

  it('one pull asks once, however far the finger goes; a pull after a success sends nothing of its own', async () => {
    const page = await failedSecondPage()
    await dragUp(page.wrapper, 400)
    expect(page.loader).toHaveBeenCalledTimes(3)
    page.last().reject(new Error('offline again'))
    await flushPromises()
    await dragUp(page.wrapper, 80)
    expect(page.loader).toHaveBeenCalledTimes(4)
    await answer(page.last(), { list: rowsOf(2, 10) })
    await dragUp(page.wrapper, 80)
    expect(page.loader).toHaveBeenCalledTimes(4)
  })
})

describe('refreshList after an expired login', () => {
  const TRADING_LOGIN = '/pages/shop/register/register'
  const login = (store: AppStore, token: string) =>
    store.commit('user/SET_USER', { accountNum: 'hy1', token })

  async function expiredSecondPage() {
    const store = createAppStore()
    login(store, 'old-token')
    const page = mountPage({}, store)
    mounted = page.wrapper
    await answer(page.last(), { list: rowsOf(1, 10) })
    void page.list().loadMore()
    page.last().reject(new LoginExpired())
    await flushPromises()
    return { ...page, store }
  }

  it('says so instead of a failure, offers the login page, and keeps the rows', async () => {
    vi.mocked(openPage).mockClear()
    const page = await expiredSecondPage()
    expect(page.wrapper.text()).toContain('登录已过期，请重新登录')
    expect(page.wrapper.text()).not.toContain('加载失败')
    expect(page.shown()).toEqual(rowsOf(1, 10))
    await page.wrapper.get('.refresh-list__login').trigger('click')
    expect(openPage).toHaveBeenCalledWith(TRADING_LOGIN)
    // the button opens the login only; the list does not ask again by itself
    await flushPromises()
    expect(page.loader).toHaveBeenCalledTimes(2)
  })

  it('after the login the same page loads again and is appended: no row is lost', async () => {
    const page = await expiredSecondPage()
    // another login ending (the registration one) is no new login
    page.store.commit('registerInfo/LOGOUT')
    await flushPromises()
    expect(page.loader).toHaveBeenCalledTimes(2)

    login(page.store, 'new-token')
    await flushPromises()
    expect(page.loader).toHaveBeenCalledTimes(3)
    expect(page.last()).toMatchObject({ pageNum: 2, mode: 'up' })
    await answer(page.last(), { list: rowsOf(2, 4) })
    expect(page.shown()).toEqual([...rowsOf(1, 10), ...rowsOf(2, 4)])
    expect(page.wrapper.text()).not.toContain('登录已过期')

    // a later login change with the list well reloads nothing
    login(page.store, 'third-token')
    await flushPromises()
    expect(page.loader).toHaveBeenCalledTimes(3)
  })

  it('a scroll asks nothing while it waits; a new pull still tries again', async () => {
    const page = await expiredSecondPage()
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body)
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(page.loader).toHaveBeenCalledTimes(2)
    await dragUp(page.wrapper, 80)
    expect(page.last()).toMatchObject({ pageNum: 2, mode: 'up' })
    await answer(page.last(), { list: rowsOf(2, 4) })
    expect(page.shown()).toHaveLength(14)
    expect(page.wrapper.text()).not.toContain('登录已过期')
  })

  it('a first load refused as a pull-down says so too, and the login asks page 1 again', async () => {
    const store = createAppStore()
    const page = mountPage({ auto: 'down' }, store)
    mounted = page.wrapper
    page.last().reject(new LoginExpired())
    await flushPromises()
    expect(page.wrapper.text()).toContain('登录已过期，请重新登录')
    login(store, 'new-token')
    await flushPromises()
    expect(page.last()).toMatchObject({ pageNum: 1, mode: 'down' })
    await answer(page.last(), { list: rowsOf(1, 3) })
    expect(page.shown()).toEqual(rowsOf(1, 3))
  })
})

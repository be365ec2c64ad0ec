/*
 * Drives the mounted membership home page with scripted replies and checks the notices, the
 * account name, the requests a search sends, the stored history and the page a result opens. A
 * test mounts through `open`, or through `searchScreen` when it needs the field, then alternates
 * `type` with `page.http.answer` and reads back requests, names and history. A reply goes to the
 * oldest waiting request of its entry unless `last` is given, so the order of the answers decides
 * which search each one reaches. All helpers work on the shared `page`, which has to be mounted
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { member, register } from '~/api'
import { getStorageSync, hasStorageKey, setStorageSync } from '~/kit'
import { mountPage, type MountedPage } from '~/testing'
import MemberHome from './index.vue'

/**
 * Hoisted because the mock factory below runs while the imports load, before an ordinary constant
 * would be initialised.
 */
const kit = vi.hoisted(() => ({ openPageOrTab: vi.fn((_: string) => Promise.resolve()) }))
// Only the navigation is replaced; the storage helpers stay real, so page and tests read and write
// the same storage.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

const SEARCH = member.memeberSearch
const COPY = register.memeberSearch
const company = (i: number, extra: Record<string, unknown> = {}) => ({
  customerinfoNo: `5001${i}`,
  customerinfoName: `公司${i}`,
  customernsjlId: `179000000010000${i}`,
  ...extra,
})
/**
 * As many rows as the `size` of 10 the searches send: a full page, which the pull-up test needs
 * before it can load more.
 */
const ten = Array.from({ length: 10 }, (_, i) => company(i))

let page: MountedPage
// Storage is emptied as well as the page unmounted, or a history, account name or tab record would
// carry over into the next test.
afterEach(() => {
  page?.wrapper.unmount()
  localStorage.clear()
  vi.clearAllMocks()
})

async function open() {
  page = mountPage(MemberHome, { attachTo: document.body })
  await flushPromises()
  return page
}
const field = () => page.wrapper.find('.member-home__search-screen input')
/** the search screen, with the list's hidden first load answered */
async function searchScreen() {
  // The first load is answered before anything is typed; left waiting, it would take the reply
  // meant for the first typed search.
  await open()
  await page.http.answer(SEARCH, [company(90)])
  await page.wrapper.find('.member-home__search--main input').trigger('focus')
}
async function type(text: string) {
  const input = field().element as HTMLInputElement
  // The whole text arrives in one input event, so each call stands for one committed change,
  // however many letters it has.
  input.value = text
  await field().trigger('input')
}
/**
 * Both entries in the order sent. Index 0 is the hidden first load, which is why tests that count
 * typed searches begin with `slice(1)`.
 */
const searches = () => page.http.calls.filter((c) => c.entry === SEARCH || c.entry === COPY)
const names = () => page.wrapper.findAll('.member-home__result-name').map((n) => n.text())
const history = () => getStorageSync('memberSearchHistroy')

describe('membership home: load and show', () => {
  it("asks five unread notices, and makes the list's hidden first search for page 1 with no name", async () => {
    await open()
    expect(page.http.calls.map((c) => [c.entry, c.params])).toEqual([
      [member.message, { page: 0, size: 5, Read: 'false' }],
      [SEARCH, { page: 1, size: 10 }],
    ])
    // every search writes the history, so the absent key now holds an empty list
    expect(history()).toEqual([])
    await page.http.answer(member.message, [
      { id: '1', category: 'r', title: '出现新的被执行记录', pushDate: '2024-05-18 10:21:33' },
    ])
    // Category "r" reads 高风险, and the push date loses its seconds: 10:21:33 becomes 10:21.
    expect(page.wrapper.find('.notice-row').text()).toBe('高风险出现新的被执行记录2024-05-18 10:21')
  })

  it('reads the account name on every show; none shows 未登录', async () => {
    await open()
    expect(page.wrapper.find('.member-home__account').text()).toBe('未登录')
    // Written after mounting, so the name can only appear through the show hook; the last check
    // proves that showing again asks no second page of notices.
    setStorageSync('apiUser', '王建国')
    await page.hook('onShow')
    expect(page.wrapper.find('.member-home__account').text()).toBe('王建国')
    expect(page.http.calls.filter((c) => c.entry === member.message)).toHaveLength(1)
  })
})

describe('membership home: the search', () => {
  it('searches each committed text letter by letter and keeps both in the history, shorter first', async () => {
    await searchScreen()
    await type('河')
    await type('河南')
    // letters an input method is still composing search nothing
    ;(field().element as HTMLInputElement).value = '河南h'
    field().element.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await flushPromises()
    expect(
      searches()
        .slice(1)
        .map((c) => c.params),
    ).toEqual([
      { page: 0, size: 10, customerinfoName: '河' },
      { page: 0, size: 10, customerinfoName: '河南' },
    ])
    expect(history()).toEqual(['河', '河南'])
    // The event carries no text of its own: the search takes 河南h from the field, where it was put
    // while composing.
    field().element.dispatchEvent(new CompositionEvent('compositionend'))
    await flushPromises()
    expect(searches().at(-1)!.params).toEqual({ page: 0, size: 10, customerinfoName: '河南h' })
  })

  it.each([
    ['blanks are sent and kept as typed', ['  '], ['  ']],
    ['a text already held keeps its place', ['b', 'a', 'b'], ['b', 'a']],
    ['an empty field adds nothing', [''], []],
  ])('%s', async (_, texts, kept) => {
    await searchScreen()
    for (const text of texts) await type(text)
    // The empty text is also submitted through the form; its request leaves the name out instead
    // of sending an empty one.
    if (!texts.at(-1)) await page.wrapper.find('form').trigger('submit')
    expect(history()).toEqual(kept)
    const last = texts.at(-1)!
    expect(searches().at(-1)!.params).toEqual(
      last ? { page: 0, size: 10, customerinfoName: last } : { page: 0, size: 10 },
    )
  })

  it('asks the registration copy only after an empty membership page, also on a pull-up', async () => {
    await searchScreen()
    await type('丰')
    await page.http.answer(SEARCH, ten)
    expect(page.http.pending(COPY)).toEqual([])
    const list = page.wrapper.findComponent({ name: 'RefreshList' }).vm as unknown as {
      loadMore(): Promise<void>
    }
    // Not awaited, since the reply it depends on is only given on the next line.
    void list.loadMore()
    await page.http.answer(SEARCH, [])
    expect(page.http.pending(COPY).map((c) => c.params)).toEqual([
      { page: 1, size: 10, customerinfoName: '丰' },
    ])
    await page.http.answer(COPY, [company(20, { type: 'register' })])
    expect(names()).toEqual([...ten.map((c) => c.customerinfoName), '公司20'])
  })

  it('letters typed while the list is still being built search all the same; the list takes the newest reply', async () => {
    await open()
    await page.http.answer(SEARCH, [company(90)])
    // Driven through the component, because the search field is not there until the main input
    // gets focus.
    const vm = page.vm as unknown as { keyword: string; search(quiet: boolean): void }
    for (const text of ['丰', '丰源']) {
      vm.keyword = text
      vm.search(true)
    }
    expect(
      searches()
        .slice(1)
        .map((c) => c.params.customerinfoName),
    ).toEqual(['丰', '丰源'])
    await page.wrapper.find('.member-home__search--main input').trigger('focus')
    // built now, its first load is the search on its way, not a new request
    expect(searches()).toHaveLength(3)
    // This reply belongs to the older 丰 and is dropped; the next one, for 丰源, fills the list.
    await page.http.answer(SEARCH, [company(1)])
    await page.http.answer(SEARCH, [company(2)])
    expect(names()).toEqual(['公司2'])
  })

  it('a failed membership search does not fall back and keeps the rows', async () => {
    await searchScreen()
    await type('丰')
    await page.http.answer(SEARCH, [company(1)])
    await type('丰源')
    await page.http.answer(SEARCH, new Error('HTTP 500'))
    // Only an empty reply leads to the registration copy, an error does not.
    expect(page.http.pending(COPY)).toEqual([])
    expect(names()).toEqual(['公司1'])
  })

  it('a failed search with no row to keep says so, and a tap searches the text again', async () => {
    await open()
    // An empty first reply, unlike the one in `searchScreen`, leaves no row that the failure could
    // keep.
    await page.http.answer(SEARCH, [])
    await page.wrapper.find('.member-home__search--main input').trigger('focus')
    await type('丰')
    await page.http.answer(SEARCH, new Error('HTTP 500'))
    const failed = page.wrapper.find('.member-home__search-screen .list-failed')
    expect(failed.exists()).toBe(true)
    await failed.trigger('click')
    expect(searches().at(-1)!.params).toEqual({ page: 0, size: 10, customerinfoName: '丰' })
    await page.http.answer(SEARCH, [company(1)])
    expect(names()).toEqual(['公司1'])
    expect(page.wrapper.find('.list-failed').exists()).toBe(false)
  })

  it('only the newest search, with its registration follow-up, changes the rows', async () => {
    await searchScreen()
    await type('丰')
    await type('丰源')
    // The newer 丰源 is answered first and empty, so its follow-up is still waiting when the late
    // reply for 丰 arrives; that reply must not slip in between.
    await page.http.answer(SEARCH, [], { last: true })
    await page.http.answer(SEARCH, [company(1)])
    expect(names()).not.toContain('公司1')
    await page.http.answer(COPY, [company(2, { type: 'register' })])
    expect(names()).toEqual(['公司2'])
  })

  it('a history tag searches its text; 删除 empties the shown and stored history', async () => {
    setStorageSync('memberSearchHistroy', ['禾岳', '丰源'])
    await searchScreen()
    const tags = page.wrapper.findAll('.member-home__tag')
    expect(tags.map((t) => t.text())).toEqual(['禾岳', '丰源'])
    await tags[1].trigger('click')
    expect(searches().at(-1)!.params).toEqual({ page: 0, size: 10, customerinfoName: '丰源' })
    expect(history()).toEqual(['禾岳', '丰源'])
    await field().trigger('focus')
    await page.wrapper.find('.member-home__delete').trigger('click')
    expect(page.wrapper.findAll('.member-home__tag')).toEqual([])
    // Deleting stores an empty list and keeps the key.
    expect(hasStorageKey('memberSearchHistroy')).toBe(true)
    expect(history()).toEqual([])
  })

  it.each([
    ['a membership row: params only', company(1), ''],
    [
      'a registration-copy row: its type after params',
      company(2, { type: 'register', extra: 'a&b' }),
      '&type=register',
    ],
  ])('%s, after resetting the tab record', async (_, row, tail) => {
    // Four of the five indexes start above 0, so the reset shows. The record is compared as text,
    // which makes the order of its keys count too.
    setStorageSync(
      'companyInfo',
      '{"creditLevelIndex":0,"selectedIndex":4,"validityIndex":2,"varietyIndex":1,"yearIndex":3}',
    )
    await searchScreen()
    await type('公司')
    await page.http.answer(SEARCH, [row])
    await page.wrapper.find('.member-home__result').trigger('click')
    expect(getStorageSync('companyInfo')).toBe(
      '{"creditLevelIndex":0,"selectedIndex":0,"validityIndex":0,"varietyIndex":0,"yearIndex":0}',
    )
    // The "&" inside a row's value is encoded with the JSON, leaving the one before `type` as a
    // real separator.
    expect(kit.openPageOrTab).toHaveBeenCalledWith(
      `/pages/menbership/company-info?params=${encodeURIComponent(JSON.stringify(row))}${tail}`,
    )
  })
})

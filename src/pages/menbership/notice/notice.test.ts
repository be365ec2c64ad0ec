/*
 * Mounts the membership message page and drives its list through first load, pull-up, pull-down
 * and failure. A request stays pending until the test answers it, so its params are checked
 * between the sending and the answer, and the drawn titles are then compared with generated
 * notices.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { member } from '~/api'
import { clearLog, logLines } from '~/kit'
import { mountPage, type MountedPage } from '~/testing'
import Notice from './notice.vue'

/**
 * Numbers run on from `from`, so notices(1, 10) and notices(11, 10) join without overlap. The
 * category follows the number: notice 1 takes index 1, 'r', which the page shows as 高风险.
 */
const notices = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: String(from + i),
    category: ['W', 'r', 'N', 'A', ''][(from + i) % 5],
    title: `通知${from + i}`,
    pushDate: '2024-05-18 10:21:33',
  }))

let page: MountedPage
afterEach(() => page?.wrapper.unmount())

const list = () =>
  page.wrapper.findComponent({ name: 'RefreshList' }).vm as unknown as {
    loadMore(): Promise<void>
    reload(): Promise<void>
  }
const titles = () => page.wrapper.findAll('.notice-row__title').map((t) => t.text())

describe('membership messages', () => {
  it('opens on page 0 of every notice and pages through 25 to the end mark', async () => {
    page = mountPage(Notice)
    await flushPromises()
    expect(page.http.calls.map((c) => [c.entry, c.params])).toEqual([[member.message, { page: 0, size: 10 }]])
    await page.http.answer(member.message, notices(1, 10))
    expect(titles()).toHaveLength(10)
    expect(page.wrapper.find('.notice-row__category').text()).toBe('高风险')
    // Ten rows fill a page; the five of page 2 fall short of the size, and the end mark is
    // expected after them.
    for (const [p, rows] of [
      [1, notices(11, 10)],
      [2, notices(21, 5)],
    ] as const) {
      // Not awaited: the request has to be still open when its params are read, and the answer
      // only follows below.
      void list().loadMore()
      expect(page.http.pending(member.message)[0].params).toEqual({ page: p, size: 10 })
      await page.http.answer(member.message, rows)
    }
    expect(titles()).toEqual(notices(1, 25).map((n) => n.title))
    expect(page.wrapper.text()).toContain('已经到底了')
    // Past the end a pull-up must send nothing, hence no pending request.
    void list().loadMore()
    expect(page.http.pending(member.message)).toEqual([])
    // a pull-down shows page 0 alone again
    void list().reload()
    expect(page.http.pending(member.message)[0].params).toEqual({ page: 0, size: 10 })
    await page.http.answer(member.message, notices(1, 10))
    expect(titles()).toHaveLength(10)
  })

  it.each([
    ['a failure', new Error('HTTP 500')],
    ['a reply that is no list', { rows: [] }],
  ])('%s on a pull-up keeps the rows and asks the same page again', async (_, reply) => {
    page = mountPage(Notice)
    await flushPromises()
    await page.http.answer(member.message, notices(1, 10))
    void list().loadMore()
    await page.http.answer(member.message, reply)
    expect(titles()).toHaveLength(10)
    // Page 1 again, not 2: a page counts only once its rows were accepted.
    void list().loadMore()
    expect(page.http.pending(member.message)[0].params).toEqual({ page: 1, size: 10 })
  })

  it('a failed first load says so and is logged; a tap on it asks again', async () => {
    // Lines logged by an earlier failure could otherwise satisfy the 'request fail' check.
    clearLog()
    page = mountPage(Notice)
    await flushPromises()
    await page.http.answer(member.message, new Error('HTTP 500'))
    expect(page.wrapper.text()).toContain('加载失败，点击或下拉重试')
    expect(logLines().some((l) => l.includes('request fail'))).toBe(true)
    await page.wrapper.get('.list-failed').trigger('click')
    expect(page.http.pending(member.message)[0].params).toEqual({ page: 0, size: 10 })
    await page.http.answer(member.message, notices(1, 3))
    expect(page.wrapper.text()).not.toContain('加载失败')
    expect(titles()).toHaveLength(3)
  })
})

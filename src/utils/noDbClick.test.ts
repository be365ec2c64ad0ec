/*
 * Checks the click guard both through a mounted page's template and by calling `throttle` with a
 * bare object as `this`. Each run lowers the page's `onoff` and a one-shot timer raises it 1000 ms
 * later, so the tests move the fake clock around that mark and count how often the action ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { clearAllRepeating, clearLog, logLines } from '~/kit'
import { mountPage, useFakeClock } from '~/testing'
import { throttle } from './noDbClick'

useFakeClock()
// The last test compares the whole log, so lines of earlier tests must be gone.
beforeEach(() => clearLog())

/** A page with the guard flag and a follow toggle guarded in its template. */
function followPage() {
  const follow = vi.fn()
  const Page = defineComponent({
    data: () => ({ onoff: true }),
    methods: { follow },
    template: `<button @click="$throttle(follow, 'lot-1')">关注</button>`,
  })
  const { wrapper } = mountPage(Page)
  return { wrapper, follow, tap: () => wrapper.get('button').trigger('click') }
}

describe('$throttle', () => {
  it('two taps 300 ms apart run once; a tap 1100 ms after the first runs again', async () => {
    const { follow, tap } = followPage()
    await tap()
    vi.advanceTimersByTime(300)
    await tap()
    expect(follow).toHaveBeenCalledTimes(1)
    expect(follow).toHaveBeenCalledWith('lot-1')
    expect(logLines()).toContain('请稍后点击')
    // 300 + 800 = 1100 ms after the first tap: the flag rose at 1000.
    vi.advanceTimersByTime(800)
    await tap()
    expect(follow).toHaveBeenCalledTimes(2)
  })

  it('a dropped tap does not prolong the wait', async () => {
    const { follow, tap } = followPage()
    await tap()
    // Dropped at 999 ms, run at 1000 ms. Had the dropped tap started a new wait, the flag would
    // stay down until 1999 ms.
    vi.advanceTimersByTime(999)
    await tap()
    vi.advanceTimersByTime(1)
    await tap()
    expect(follow).toHaveBeenCalledTimes(2)
  })

  it('re-arms even after every repeating timer of the app is cancelled', async () => {
    const { follow, tap, wrapper } = followPage()
    await tap()
    clearAllRepeating()
    vi.advanceTimersByTime(1000)
    expect((wrapper.vm as unknown as { onoff: boolean }).onoff).toBe(true)
    await tap()
    expect(follow).toHaveBeenCalledTimes(2)
  })

  // The timer is set before the action is called, so a throw reaches the caller and the flag still
  // rises. '' and 0 are falsy, so the action gets an empty argument list, not the value itself.
  it('re-arms when the action throws, and runs without an argument when none is set', () => {
    const page = { onoff: true }
    const calls: unknown[][] = []
    const boom = function (...args: unknown[]) {
      calls.push(args)
      throw new Error('boom')
    }
    expect(() => throttle.call(page, boom, '')).toThrow('boom')
    expect(calls).toEqual([[]])
    expect(page.onoff).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(page.onoff).toBe(true)
    expect(() => throttle.call(page, boom, 0)).toThrow('boom')
    expect(calls).toEqual([[], []])
  })

  it('drops a tap without an action, leaving the flag up', () => {
    const page = { onoff: true }
    throttle.call(page, undefined)
    expect(page.onoff).toBe(true)
    expect(logLines()).toEqual(['请稍后点击'])
  })
})

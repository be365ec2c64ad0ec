/*
 * Mounts a small list component with the staging mixin and checks how many rows stand in the DOM
 * at a given moment. Time is fake: requestAnimationFrame becomes a 16 ms timer, so a test can move
 * the stepping on frame by frame or run it to its end. The host() helper hands each test the
 * component, a count of the drawn items and such a frame. Rows go in through replace(), or
 * straight into the list where a test calls stageRows itself or adds a row afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useFakeClock } from '~/testing'
import { FIRST_ROWS, STEP_ROWS, stagedRows } from './stagedRows'

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`)

/** A list page in small: it replaces its rows as a list reply does and draws them staged. */
const Host = defineComponent({
  mixins: [stagedRows],
  data: () => ({ list: [] as string[] }),
  methods: {
    replace(next: string[]) {
      // Counted before the swap: afterwards, with nothing held back, the new rows would count as
      // already drawn and a long list on an empty one would never be staged.
      const drawn = this.drawnRows(this.list).length
      this.list = next
      this.stageRows(next.length, drawn)
    },
  },
  template: '<ul><li v-for="r in drawnRows(list)" :key="r">{{ r }}</li></ul>',
})

const FRAME_MS = 16
useFakeClock()
// a frame every 16 ms, on the fake timers
beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) =>
    setTimeout(() => draw(Date.now()), FRAME_MS),
  )
  // Vitest runs a function returned from beforeEach as the clean-up after each test.
  return () => vi.unstubAllGlobals()
})

async function host(initial: string[] = []) {
  const wrapper = mount(Host)
  const drawn = () => wrapper.findAll('li').length
  /** one painted frame and the task after it */
  const frame = async () => {
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    await nextTick()
  }
  // Initial rows are stepped to their end, so the test starts with the whole list drawn and no
  // step waiting.
  if (initial.length) {
    wrapper.vm.replace(initial)
    await vi.runAllTimersAsync()
  }
  return { wrapper, drawn, frame }
}

describe('stagedRows', () => {
  it('draws a long list on an empty one a screenful first, then a step after each frame', async () => {
    const h = await host()
    // 6 + 2 * 6 + 1 = 19 rows, so the counts run 6, 12, 18, 19: the last step has one row left to
    // add.
    const total = FIRST_ROWS + 2 * STEP_ROWS + 1
    h.wrapper.vm.replace(rows(total))
    await nextTick()
    const counts = [h.drawn()]
    // The bound of 20 frames turns a stalled stepping into a failed comparison instead of an
    // endless loop.
    for (let frames = 0; counts.at(-1)! < total && frames < 20; frames++) {
      await h.frame()
      if (h.drawn() !== counts.at(-1)) counts.push(h.drawn())
    }
    expect(counts).toEqual([FIRST_ROWS, FIRST_ROWS + STEP_ROWS, FIRST_ROWS + 2 * STEP_ROWS, total])
    expect(h.wrapper.findAll('li').map((li) => li.text())).toEqual(rows(total))
  })

  it.each([
    ['a short list on an empty one', [], rows(FIRST_ROWS)],
    ['a long list on a screenful (a refresh, a filter)', rows(FIRST_ROWS), rows(30, 's')],
  ])('draws %s whole at once', async (_, before, after) => {
    const h = await host(before)
    h.wrapper.vm.replace(after)
    await nextTick()
    expect(h.drawn()).toBe(after.length)
  })

  it('a list shown later than the stepping draws whole, and rows added at the end are not held back', async () => {
    const h = await host()
    h.wrapper.vm.replace(rows(20))
    await nextTick()
    await h.frame()
    // replaced while twelve stand: drawn whole, the old stepping ends
    h.wrapper.vm.replace(rows(25, 's'))
    await nextTick()
    expect(h.drawn()).toBe(25)
    await vi.runAllTimersAsync()
    // No stageRows call here: the count is already Infinity, so the added row is drawn with the
    // rest.
    h.wrapper.vm.list = [...h.wrapper.vm.list, 'late']
    await nextTick()
    expect(h.drawn()).toBe(26)
  })

  it('stops stepping once unmounted', async () => {
    const h = await host()
    h.wrapper.vm.replace(rows(20))
    await nextTick()
    h.wrapper.unmount()
    await vi.runAllTimersAsync()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes its own screenful and waits for what it is given between steps', async () => {
    const h = await host()
    const steps: (() => void)[] = []
    // Each wait parks its resolver in steps; calling it lets exactly one step go.
    const next = () => new Promise<void>((go) => steps.push(go))
    h.wrapper.vm.list = rows(2 + STEP_ROWS + 1)
    h.wrapper.vm.stageRows(2 + STEP_ROWS + 1, 0, { first: 2, next })
    await nextTick()
    expect(h.drawn()).toBe(2)
    // frames alone do not move it on
    await h.frame()
    expect(h.drawn()).toBe(2)
    steps.shift()!()
    await flushPromises()
    expect(h.drawn()).toBe(2 + STEP_ROWS)
    steps.shift()!()
    await flushPromises()
    expect(h.drawn()).toBe(2 + STEP_ROWS + 1)
    // The last step sets the count to Infinity and asks for no further wait.
    expect(steps).toEqual([])
  })
})

/*
 * Checks when the countdown text is redrawn. With a provided clock, a tick updates it while the
 * card is on screen; without one, it follows the reactive record. A fake observer lets the test
 * decide when the card enters or leaves the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, toRaw } from 'vue'
import { createCountdownClock } from '~/utils/content'
import countdownText from './countdownText.vue'

const observed: Element[] = []
/**
 * Replaced by the component's own callback once it builds a `FakeObserver`; calling it plays the
 * browser's visibility report.
 */
let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => {}
class FakeObserver {
  constructor(cb: typeof report) {
    report = cb
  }
  observe(el: Element) {
    observed.push(el)
  }
  unobserve() {}
}

afterEach(() => vi.unstubAllGlobals())

describe('countdownText', () => {
  it('follows the provided clock on screen, keeps its text off screen, and catches up when shown', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const clock = createCountdownClock()
    const item = reactive({ countDown: '距开始00小时00分钟10秒' })
    const w = mount(countdownText, { props: { item }, global: { provide: { countdownClock: clock } } })
    const tick = async (text: string) => {
      // Writing through `toRaw` triggers no reactive update, so the new text can reach the screen
      // only by way of `clock.tell()`.
      toRaw(item).countDown = text // written on the plain record, as the home page does
      clock.tell()
      await w.vm.$nextTick()
    }
    await tick('距开始00小时00分钟09秒')
    expect(w.text()).toBe('距开始00小时00分钟09秒')
    report([{ target: observed.at(-1)!, isIntersecting: false }])
    await tick('距开始00小时00分钟08秒')
    // The record already says 08 seconds, but the off-screen card still shows 09.
    expect(w.text()).toBe('距开始00小时00分钟09秒')
    report([{ target: observed.at(-1)!, isIntersecting: true }])
    await w.vm.$nextTick()
    // Coming back on screen is enough to show 08; no further tick is needed.
    expect(w.text()).toBe('距开始00小时00分钟08秒')
    await tick('已结束')
    expect(w.classes()).toContain('is-ended')

    // the card handed another record shows that one's text
    await w.setProps({ item: { countDown: '进行中' } })
    expect(w.text()).toBe('进行中')
  })

  it('without an observer follows the record itself', async () => {
    // No clock is provided here, and the later write goes through the reactive proxy, so Vue's own
    // tracking redraws the text.
    const item = reactive({ countDown: 'a' })
    const w = mount(countdownText, { props: { item } })
    item.countDown = 'b'
    await w.vm.$nextTick()
    expect(w.text()).toBe('b')
  })
})

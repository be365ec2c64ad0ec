/*
 * Mounts the notice line on a fake clock and checks which item it shows as time passes, its list
 * changes or it is tapped, and that removal ends its timer.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { activeTimerCount } from '~/kit'
import { useFakeClock } from '~/testing'
import noticeBar from './noticeBar.vue'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `公示${i}` }))
const shown = (w: ReturnType<typeof mount>) => w.find('.notice-bar__text').text()

useFakeClock()

describe('noticeBar', () => {
  it('starts at item 0 when the notices come late, then steps every 3 s and wraps', async () => {
    const w = mount(noticeBar)
    // Two steps of 3 s fit into these 7 s, so a bar that counted on while empty would open at item
    // 2 instead of 0.
    vi.advanceTimersByTime(7000)
    await w.setProps({ list: items(3) })
    expect(shown(w)).toBe('公示0')
    const seen = []
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(3000)
      await w.vm.$nextTick()
      seen.push(shown(w))
    }
    expect(seen).toEqual(['公示1', '公示2', '公示0', '公示1'])
  })

  it('never reads past a list that shrank, and taps emit the item shown', async () => {
    const w = mount(noticeBar, { props: { list: items(5) } })
    vi.advanceTimersByTime(4 * 3000)
    await w.setProps({ list: items(2) })
    expect(shown(w)).toBe('公示0')
    await w.trigger('click')
    // The step after the shrink lands on item 0 again, so item 1 takes a second one.
    vi.advanceTimersByTime(3000)
    await w.vm.$nextTick()
    expect(shown(w)).toBe('公示0')
    vi.advanceTimersByTime(3000)
    await w.vm.$nextTick()
    await w.trigger('click')
    expect(w.emitted('more')).toEqual([[{ name: '公示0' }], [{ name: '公示1' }]])
  })

  it('stops when removed', () => {
    // The count is compared with the one before the mount, which keeps other timers out of it.
    const before = activeTimerCount('once')
    const w = mount(noticeBar, { props: { list: items(2) } })
    expect(activeTimerCount('once')).toBe(before + 1)
    w.unmount()
    expect(activeTimerCount('once')).toBe(before)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { createStore } from 'vuex'

const kit = vi.hoisted(() => ({ setTitleColors: vi.fn(() => Promise.resolve()) }))
vi.mock('~/kit', () => kit)

import { pageStyleMixin } from './pageStyleMixin'

const GREY = { color: '#ffffff', background: '#666666' }

function mountPage(storeStyle: string, pageStyle = '') {
  const store = createStore({ modules: { app: { namespaced: true, state: { pageStyle: storeStyle } } } })
  const page = defineComponent({
    mixins: [pageStyleMixin],
    data: () => ({ pageStyle }),
    template: '<div />',
  })
  const wrapper = mount(page, { global: { plugins: [store] } })
  // what the page stack does when it opens the page
  wrapper.vm.$options.onLoad?.call(wrapper.vm, {})
  return wrapper
}

afterEach(() => vi.clearAllMocks())

describe('pageStyleMixin', () => {
  it('greys the title bar at load when the app style is grayscale', () => {
    mountPage('grayscale')
    expect(kit.setTitleColors).toHaveBeenCalledExactlyOnceWith(GREY)
  })

  it('leaves the title bar alone with an empty style', () => {
    mountPage('')
    expect(kit.setTitleColors).not.toHaveBeenCalled()
  })

  it('greys the bar when a page value named pageStyle turns grayscale, and never sets it back', async () => {
    const wrapper = mountPage('')
    ;(wrapper.vm as unknown as { pageStyle: string }).pageStyle = 'grayscale'
    await nextTick()
    expect(kit.setTitleColors).toHaveBeenCalledExactlyOnceWith(GREY)
    ;(wrapper.vm as unknown as { pageStyle: string }).pageStyle = ''
    await nextTick()
    expect(kit.setTitleColors).toHaveBeenCalledTimes(1)
  })

  it('does not fail when the title bar cannot be set', async () => {
    kit.setTitleColors.mockRejectedValueOnce(new Error('setNavigationBarColor:fail no page is open'))
    expect(() => mountPage('grayscale')).not.toThrow()
    await nextTick()
  })
})

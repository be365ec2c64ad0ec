import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  closePages: vi.fn(() => Promise.resolve(1)),
  relaunchPage: vi.fn(() => Promise.resolve()),
  currentPages: vi.fn((): unknown[] => []),
}))
vi.mock('~/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('~/kit')>()), ...kit }))

import headerWithHome from './headerWithHome.vue'
import headerWithHomeBar from './headerWithHomeBar.vue'
import { clearLog, logLines } from '~/kit'
import { useFakeClock } from '~/testing'

// the nav bar measures itself on a timer: it runs inside the test, not after the file has ended
useFakeClock({ timeoutsOnly: true })
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.clearAllMocks()
})

describe('headerWithHome', () => {
  it('draws nothing unless switched on, whatever its title', () => {
    const wrapper = mount(headerWithHome, { props: { title: '合同变更' } })
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  it('loads its bar when a page switches it on', async () => {
    const wrapper = mount(headerWithHome, { props: { disable: false, title: '禾岳网' } })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('禾岳网')
  })

  it('hands its props to the bar as they change', async () => {
    const wrapper = mount(headerWithHome, { props: { disable: false, show: false } })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.header-with-home__back').attributes('style')).toContain('visibility: hidden')
    await wrapper.setProps({ back: false, title: '合同变更' })
    expect(wrapper.find('.header-with-home__back').exists()).toBe(false)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('合同变更')
    await wrapper.setProps({ disable: true })
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
  })

  it('draws the title, a back arrow and the home control when switched on', () => {
    const wrapper = mount(headerWithHomeBar, { props: { disable: false, title: '禾岳网' } })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('禾岳网')
    expect(wrapper.find('.header-with-home__back').exists()).toBe(true)
    expect(wrapper.find('.header-with-home__home').exists()).toBe(true)
    // the nav bar's own arrow stays off
    expect(wrapper.find('.van-nav-bar__arrow').exists()).toBe(false)
  })

  it('hides the arrow but keeps its place while show is false, and drops it when back is false', async () => {
    const wrapper = mount(headerWithHomeBar, { props: { disable: false, show: false } })
    expect(wrapper.find('.header-with-home__back').attributes('style')).toContain('visibility: hidden')
    await wrapper.setProps({ back: false })
    expect(wrapper.find('.header-with-home__back').exists()).toBe(false)
    expect(wrapper.find('.header-with-home__home').exists()).toBe(true)
  })

  it.each([2, 1])('back with %i page(s) open goes through the stack, never the browser', async (open) => {
    // a lone page closes into the home tab: the stack decides, the header does not leave the app
    kit.currentPages.mockReturnValue(Array.from({ length: open }, () => ({})))
    const back = vi.spyOn(history, 'back').mockImplementation(() => {})
    const wrapper = mount(headerWithHomeBar, { props: { disable: false } })
    await wrapper.find('.header-with-home__back').trigger('click')
    expect(kit.closePages).toHaveBeenCalledExactlyOnceWith(1)
    expect(back).not.toHaveBeenCalled()
    back.mockRestore()
  })

  it.each([
    ['home', 'relaunchPage', 'page not opened: pages/shop/home/home reLaunch:fail'],
    ['back', 'closePages', 'page not closed: reLaunch:fail'],
  ] as const)('a failed %s is logged once, never thrown', async (control, call, line) => {
    clearLog()
    kit[call].mockRejectedValueOnce(new Error('reLaunch:fail'))
    const wrapper = mount(headerWithHomeBar, { props: { disable: false } })
    await wrapper.find(`.header-with-home__${control}`).trigger('click')
    await flushPromises()
    expect(logLines().filter((l) => l.includes('reLaunch:fail'))).toEqual([expect.stringContaining(line)])
  })

  it('home relaunches into the home tab', async () => {
    const wrapper = mount(headerWithHomeBar, { props: { disable: false } })
    await wrapper.find('.header-with-home__home').trigger('click')
    expect(kit.relaunchPage).toHaveBeenCalledWith('/pages/shop/home/home')
    expect(kit.closePages).not.toHaveBeenCalled()
  })
})

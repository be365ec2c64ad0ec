/*
 * Checks when the grey page style also recolours the title bar. The style lives in a real store
 * and reaches the host as its root class, while the title bar call is a mock whose calls are
 * counted. The tests differ in whether the host receives a page load and whether the style is set
 * before or after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'

const kit = vi.hoisted(() => ({ setTitleColors: vi.fn(() => Promise.resolve()) }))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { createAppStore } from '~/store'
import { mountPage } from '~/testing'
import { pageStyleMixin } from './pageStyleMixin'

const GREY = { color: '#ffffff', background: '#666666' }

/** A host with the mixin whose root carries the style, as pages do; `asPage` sends it the page load. */
function mountHost(storeStyle: string, { asPage = true } = {}) {
  const store = createAppStore()
  // Committed before the mount, so the load hook already sees the starting style.
  store.commit('app/SET_PAGE_STYLE', storeStyle)
  const host = defineComponent({ mixins: [pageStyleMixin], template: '<div :class="pageStyle" />' })
  // as a page, the page stack opens it; as a component, it only mounts
  const { wrapper } = mountPage(host, { store, open: asPage })
  const setStyle = async (style: string) => {
    store.commit('app/SET_PAGE_STYLE', style)
    // The watcher and the class update run in Vue's next flush, so assertions made without this
    // wait would see the old state.
    await nextTick()
  }
  return { wrapper, setStyle }
}

afterEach(() => vi.clearAllMocks())

describe('pageStyleMixin', () => {
  it('greys the title bar at load when the app style is grayscale', () => {
    const { wrapper } = mountHost('grayscale')
    expect(kit.setTitleColors).toHaveBeenCalledExactlyOnceWith(GREY)
    expect(wrapper.classes()).toEqual(['grayscale'])
  })

  it('leaves the title bar alone with an empty style', () => {
    const { wrapper } = mountHost('')
    expect(kit.setTitleColors).not.toHaveBeenCalled()
    expect(wrapper.classes()).toEqual([])
  })

  it('greys the bar when the store style turns grayscale after load, and never sets it back', async () => {
    const { wrapper, setStyle } = mountHost('')
    await setStyle('grayscale')
    expect(kit.setTitleColors).toHaveBeenCalledExactlyOnceWith(GREY)
    expect(wrapper.classes()).toEqual(['grayscale'])
    await setStyle('')
    // The watcher runs for the empty style too but acts only on grayscale, so the count stays at 1
    // while the class goes.
    expect(kit.setTitleColors).toHaveBeenCalledTimes(1)
    expect(wrapper.classes()).toEqual([])
  })

  it('on a component (no page load) follows the style in its class only', async () => {
    const { wrapper, setStyle } = mountHost('grayscale', { asPage: false })
    // The style has to leave grayscale first, otherwise the second commit would be no change and
    // the watcher would not run.
    await setStyle('')
    await setStyle('grayscale')
    expect(wrapper.classes()).toEqual(['grayscale'])
    expect(kit.setTitleColors).not.toHaveBeenCalled()
  })

  it('does not fail when the title bar cannot be set', async () => {
    // Rejects once only, so later tests get the resolving mock; the tick awaited below gives the
    // rejection time to settle within this test.
    kit.setTitleColors.mockRejectedValueOnce(new Error('setNavigationBarColor:fail no page is open'))
    expect(() => mountHost('grayscale')).not.toThrow()
    await nextTick()
  })
})

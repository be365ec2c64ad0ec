/*
 * Mounts the download page with two functions of ~/kit replaced, and checks its header, its poster
 * and the request its button sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is lifted above the imports, so the functions its factory uses have to be hoisted as
 * well.
 */
const kit = vi.hoisted(() => ({
  request: vi.fn(() => Promise.resolve({ statusCode: 200, data: { result: null } })),
  getSystemInfo: vi.fn(() => ({ platform: 'android' })),
}))
// The mocks are spread last so that they win over the real functions; the rest of ~/kit stays
// real.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { mountPage, useFakeClock } from '~/testing'
import download, { POSTER_URL } from './download.vue'
import headerWithHome from '~/components/headerWithHome/headerWithHome.vue'

// the header bar loads on first use and measures itself on a timer: both end inside the test
useFakeClock({ timeoutsOnly: true })
afterEach(async () => {
  // Order matters: a component that finishes loading may set a timer, so the imports settle before
  // the pending timers run.
  await vi.dynamicImportSettled()
  await flushPromises()
  vi.runOnlyPendingTimers()
})

describe('download page', () => {
  it('shows the poster under a header without back arrow and asks for the Android package', async () => {
    const { wrapper } = mountPage(download)
    const header = wrapper.findComponent(headerWithHome)
    expect(header.props()).toMatchObject({ disable: false, back: false, title: '禾岳网' })
    expect(wrapper.find('.download__poster').attributes('src')).toBe(POSTER_URL)
    await wrapper.find('.download__button').trigger('click')
    await flushPromises()
    expect(kit.request).toHaveBeenCalledWith(expect.objectContaining({ data: { type: 'android' } }))
  })
})

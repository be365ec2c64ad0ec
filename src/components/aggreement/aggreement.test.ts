/*
 * Drives the popup through its links and buttons, with navigation, toast, tab bar and quitting
 * replaced by spies. Storage stays real, so "notFirst" is checked by reading it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getStorageSync, hasStorageKey } from '~/kit'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these spies by then.
 */
const kit = vi.hoisted(() => ({
  openPageOrTab: vi.fn((_: string) => Promise.resolve()),
  showToast: vi.fn(),
  showTabBar: vi.fn(() => Promise.resolve()),
  quitApp: vi.fn(),
}))
// The spies are spread last so they replace the kit's own functions; the rest of the kit stays
// real.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import aggreement from './aggreement.vue'

afterEach(() => vi.clearAllMocks())

/**
 * Opens the popup by setting `showPopup` on the instance. The card must not exist before that, and
 * it appears after the next render.
 */
async function shown(props: Record<string, unknown> = {}) {
  const wrapper = mount(aggreement, { props })
  expect(wrapper.find('.aggreement__card').exists()).toBe(false)
  ;(wrapper.vm as unknown as { showPopup: boolean }).showPopup = true
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('agreement popup', () => {
  it('starts hidden and leaves "notFirst" absent', () => {
    mount(aggreement)
    expect(hasStorageKey('notFirst')).toBe(false)
  })

  it('opens the given paths, or toasts when a path is missing', async () => {
    const wrapper = await shown({ servicePath: '/pages/shop/register/policy?type=service' })
    expect(wrapper.find('.aggreement__title').text()).toBe('服务协议和隐私政策')
    await wrapper.find('[data-link="service"]').trigger('click')
    expect(kit.openPageOrTab).toHaveBeenCalledWith('/pages/shop/register/policy?type=service')
    await wrapper.find('[data-link="privacy"]').trigger('click')
    expect(kit.showToast).toHaveBeenCalledWith({ title: '暂无隐私协议', icon: 'none' })
  })

  it('"同意" hides it, writes "notFirst" and shows the tab bar; "暂不使用" quits', async () => {
    const wrapper = await shown()
    // Quitting is a spy and leaves the card up, so the same wrapper can go on to agree.
    await wrapper.find('[data-button="quit"]').trigger('click')
    expect(kit.quitApp).toHaveBeenCalled()
    await wrapper.find('[data-button="agree"]').trigger('click')
    expect(getStorageSync('notFirst')).toBe(true)
    expect(kit.showTabBar).toHaveBeenCalled()
    // After closing, the card is still in the DOM but hidden, unlike before the first opening,
    // when it is absent.
    expect(wrapper.find('.aggreement__card').isVisible()).toBe(false)
  })
})

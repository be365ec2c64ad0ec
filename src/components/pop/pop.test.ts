/*
 * Opens the popup through its exposed show() and checks what lands in the document: position
 * class, size, mask and close picture. The popup starts closed, so each test calls show() and
 * flushes before it looks. Closing is tried from both sides, by a user's tap and by the host's
 * close().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import pop from './pop.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function mountPop(props: Record<string, unknown> = {}) {
  const wrapper = mount(pop, {
    props,
    slots: { default: '<p class="content">内容</p>' },
    attachTo: document.body,
  })
  // The instance type gives the tests typed access to show, close and open.
  return { wrapper, vm: wrapper.vm as InstanceType<typeof pop> }
}

const content = () => document.querySelector('.content')
const box = () => document.querySelector<HTMLElement>('.pop')

describe('pop', () => {
  it.each([
    ['the close picture', '.van-popup__close-icon'],
    ['a tap on the mask', '.van-overlay'],
  ])('%s closes it and tells the host', async (_, selector) => {
    // The width is a number of percent: 80 becomes the inline style "80%".
    const { wrapper, vm } = mountPop({ direction: 'center', width: 80 })
    vm.show()
    await flushPromises()
    expect(content()).not.toBeNull()
    expect(box()!.style.width).toBe('80%')
    document.querySelector<HTMLElement>(selector)!.click()
    await flushPromises()
    expect(vm.open).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  // Columns are the direction, the expected class, the inline height and whether the content stays
  // in the document after closing. An empty height means no inline height is set, so just the side
  // popups fill the screen's height.
  it.each([
    ['below', 'van-popup--bottom', '', true],
    ['up', 'van-popup--top', '', true],
    ['left', 'van-popup--left', '100%', true],
    ['right', 'van-popup--right', '100%', true],
    ['center', 'van-popup--center', '', false],
  ])('"%s" opens as %s (height %o); kept built when closed: %s', async (direction, cls, height, kept) => {
    const { vm } = mountPop({ direction })
    vm.show()
    await flushPromises()
    expect(box()!.classList).toContain(cls)
    expect(box()!.style.height).toBe(height)
    vm.close()
    await flushPromises()
    expect(!!content()).toBe(kept)
  })

  it('draws neither mask nor close picture when told not to', async () => {
    const { vm } = mountPop({ is_mask: false, is_close: false })
    vm.show()
    await flushPromises()
    expect(document.querySelector('.van-overlay')).toBeNull()
    expect(document.querySelector('.van-popup__close-icon')).toBeNull()
  })
})

/*
 * Mounts four popup components and checks that the back key closes an open popup before it reaches
 * the pages. Each case supplies its own way to mount, open and read the popup, so the same two
 * tests run over all of them and judge the result by what `handleBackKey` resolves to. The mounted
 * wrapper is shared by the whole module, because the teardown and one case's prop callback need it
 * too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dateRange from '~/components/dateRange/dateRange.vue'
import filterTags from '~/components/filterTags/filterTags.vue'
import pop from '~/components/pop/pop.vue'
import sheetPicker from '~/components/sheet-picker/sheetPicker.vue'
import { handleBackKey, resetPageStack } from '~/kit'
import { createAppStore } from '~/store'

let wrapper: VueWrapper
afterEach(() => {
  // Unmounting comes before the body is emptied, so the components leave while their attached
  // nodes still exist.
  wrapper?.unmount()
  resetPageStack()
  document.body.innerHTML = ''
})

const CASES = [
  {
    name: 'a filter picker',
    make: () =>
      mount(filterTags, {
        props: {
          tags: [{ title: '请选择省份', options: [{ label: '河南省', status: 1 }], label: '全部省份' }],
        },
        attachTo: document.body,
      }),
    open: (w: VueWrapper) => w.get('[data-tag="0"]').trigger('click'),
    shown: (w: VueWrapper) => (w.vm as unknown as { show: boolean }).show,
  },
  {
    name: 'the platform sheet',
    make: () =>
      mount(sheetPicker, {
        props: { mode: 'platforms', title: '请选择平台', hide: 2 },
        global: { plugins: [createAppStore()] },
        attachTo: document.body,
      }),
    open: (w: VueWrapper) => (w.vm as unknown as { showPicker(): void }).showPicker(),
    shown: (w: VueWrapper) => (w.vm as unknown as { pickerShow: boolean }).pickerShow,
  },
  {
    name: 'a window over a mask',
    make: () => mount(pop, { attachTo: document.body }),
    open: (w: VueWrapper) => (w.vm as unknown as { show(): void }).show(),
    shown: (w: VueWrapper) => (w.vm as unknown as { open: boolean }).open,
  },
  {
    name: 'the date range picker',
    // This popup's visibility is a prop, so the callback plays the parent and writes the emitted
    // value back; without it `show` would stay true after a close. It reads `wrapper` only when
    // called, after the test has assigned it.
    make: () =>
      mount(dateRange, {
        props: { show: false, 'onUpdate:show': (show: boolean) => wrapper.setProps({ show }) },
        attachTo: document.body,
      }),
    open: (w: VueWrapper) => w.setProps({ show: true }),
    shown: (w: VueWrapper) => (w.props() as { show: boolean }).show,
  },
]

describe('the back key over a popup of a page', () => {
  it.each(CASES)('closes $name, and no page', async ({ make, open, shown }) => {
    wrapper = make()
    await open(wrapper)
    await flushPromises()
    expect(shown(wrapper)).toBe(true)
    await expect(handleBackKey()).resolves.toBe('closed')
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
    // nothing over the pages now: the next back goes to them (none here)
    await expect(handleBackKey()).resolves.toBe('quit')
  })

  it.each(CASES)(
    'leaves the pages to the back key once the page holding $name is gone',
    async ({ make, open }) => {
      wrapper = make()
      await open(wrapper)
      await flushPromises()
      wrapper.unmount()
      // A hold left behind by the unmounted popup would give 'closed' here.
      await expect(handleBackKey()).resolves.toBe('quit')
    },
  )
})

// Drives the filter tags as a user does: open a tag, choose an option, confirm.
//
// Exports: pickTag(wrapper, index, label).
import { flushPromises, type mount } from '@vue/test-utils'

/** Chooses `label` in the filter tag at `index` and confirms it. */
export async function pickTag(wrapper: ReturnType<typeof mount>, index: number, label: string) {
  await wrapper.get(`.filter-tags [data-tag="${index}"]`).trigger('click')
  await flushPromises()
  const popup = document.querySelector('.filter-tags__popup')!
  const item = [...popup.querySelectorAll('.van-picker-column__item')].find((i) => i.textContent === label)
  if (!item) throw new Error(`no option ${label}`)
  ;(item as HTMLElement).click()
  await flushPromises()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

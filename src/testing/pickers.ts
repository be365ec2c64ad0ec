// Drives the pickers as a user does: a filter tag (open it, choose an option, confirm) and the
// buttons of a picker's toolbar, as drawn in the document.
//
// Exports: pickTag(wrapper, index, label), pickerButton(text).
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

/** The button of an open picker's toolbar that reads `text` ("确认", "取消", "下一步"). */
export function pickerButton(text: string): HTMLElement {
  const button = [...document.body.querySelectorAll<HTMLElement>('.van-picker__toolbar button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!button) throw new Error(`no picker button ${text}`)
  return button
}

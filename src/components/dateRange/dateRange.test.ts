/*
 * Opens the date range popup, which holds two date pickers, and drives them by emitting their
 * model updates and clicking the popup's buttons. The tests cover the starting day and bounds, the
 * order of the two dates in the answer, and the reset on a new opening. Each test sets the kit's
 * clock before opening, and the clock and the body are put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setClock } from '~/kit'
import { pickerButton } from '~/testing'
import dateRange from './dateRange.vue'

/**
 * The month counts from 1 here, unlike in `Date`.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime()

afterEach(() => {
  setClock(null)
  document.body.innerHTML = ''
})

async function open() {
  const wrapper = mount(dateRange, { props: { show: false }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flushPromises()
  // Found anew on each call, in document order: index 0 is the start picker, index 1 the end
  // picker.
  const pickers = () => wrapper.findAllComponents({ name: 'van-date-picker' })
  return { wrapper, pickers }
}

describe('dateRange', () => {
  it('opens both pickers on today, bounded 2000-01-01 to 2200-12-01', async () => {
    setClock(() => local(2024, 3, 6))
    const { pickers } = await open()
    expect(pickers()).toHaveLength(2)
    for (const p of pickers()) {
      expect(p.props('modelValue')).toEqual(['2024', '03', '06'])
      expect(p.props('minDate')).toEqual(new Date(2000, 0, 1))
      // Month index 11 is December, so the last day on offer is 1 December 2200, not the 31st.
      expect(p.props('maxDate')).toEqual(new Date(2200, 11, 1))
    }
  })

  // Columns: name, start parts, end parts, expected answer. In the last row start 2024-05-01 lies
  // after end 2023-12-31, so the two come back swapped.
  it.each([
    ['in order', ['2024', '03', '01'], ['2024', '03', '20'], ['2024-03-01', '2024-03-20']],
    ['one day', ['2024', '02', '29'], ['2024', '02', '29'], ['2024-02-29', '2024-02-29']],
    [
      'end before start: the earlier first',
      ['2024', '05', '01'],
      ['2023', '12', '31'],
      ['2023-12-31', '2024-05-01'],
    ],
  ])('answers "YYYY-MM-DD" texts and closes: %s', async (_, start, end, answer) => {
    setClock(() => local(2024, 3, 6))
    const { wrapper, pickers } = await open()
    pickers()[0]!.vm.$emit('update:modelValue', start)
    pickers()[1]!.vm.$emit('update:modelValue', end)
    await flushPromises()
    // Confirming takes two steps: this button moves on from the start date, and only the next one
    // answers.
    pickerButton('下一步').click()
    await flushPromises()
    pickerButton('确认').click()
    await flushPromises()
    // One `confirm` event with two separate arguments, start and end, the shape `bindChange` in
    // rangeFilter.ts takes.
    expect(wrapper.emitted('confirm')).toEqual([answer])
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
  })

  it('a new opening starts on the day it opens again; cancelling answers nothing', async () => {
    setClock(() => local(2024, 3, 6))
    const { wrapper, pickers } = await open()
    // Only the start picker is moved, yet both must stand on the new today after reopening.
    pickers()[0]!.vm.$emit('update:modelValue', ['2021', '01', '01'])
    await flushPromises()
    pickerButton('取消').click()
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()

    await wrapper.setProps({ show: false })
    // A different day from the first opening, so a kept 2024-03-06 would fail as surely as the
    // kept 2021-01-01.
    setClock(() => local(2024, 3, 9))
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(pickers().map((p) => p.props('modelValue'))).toEqual([
      ['2024', '03', '09'],
      ['2024', '03', '09'],
    ])
  })
})

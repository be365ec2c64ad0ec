/*
 * Mounts the date picker, opens it by switching `show`, and then checks two sides: the props it
 * hands to the inner wheel component, and the events it emits when a button, the overlay or the
 * back key is used. Today comes from the kit's clock, which each test that depends on the date
 * sets before opening. The clock, the page stack and the document body are shared between tests,
 * so they are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { handleBackKey, resetPageStack, setClock } from '~/kit'
import { pickerButton } from '~/testing'
import datePicker, { yearsFromToday } from './datePicker.vue'

/**
 * Takes the month from 1, while `Date` counts from 0: `local(2024, 3, 6)` is 6 March 2024, 10:00
 * local time.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime()

// Wrappers are attached to the real body, and mostly not unmounted, so their markup would
// otherwise be found by the next test's document-wide queries.
afterEach(() => {
  setClock(null)
  resetPageStack()
  document.body.innerHTML = ''
})

/**
 * Mounts closed and then opens, so that opening happens as a change of `show`. `wheels` is a
 * function so that each call looks the component up afresh.
 */
async function open(props: Record<string, string> = {}) {
  const wrapper = mount(datePicker, { props: { show: false, ...props }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await flushPromises()
  const wheels = () => wrapper.findComponent({ name: 'van-date-picker' })
  return { wrapper, wheels }
}

describe('datePicker', () => {
  // Columns: name, props, expected wheel parts, then the bounds as year, zero-based month and day.
  // `null` leaves a bound unchecked.
  it.each([
    ['today without a value', {}, ['2024', '03', '06'], [1900, 0, 1], [2200, 11, 31]],
    ['the value given', { value: '2021-11-02' }, ['2021', '11', '02'], [1900, 0, 1], [2200, 11, 31]],
    ['the date of a server time', { value: '2021-11-02 23:59:59' }, ['2021', '11', '02'], null, null],
    ['today for a value that reads as no date', { value: '2021-13-40' }, ['2024', '03', '06'], null, null],
    [
      'the earliest day for a value before it',
      { value: '1950-01-01', min: '1964-03-06', max: '2026-03-06' },
      ['1964', '03', '06'],
      [1964, 2, 6],
      [2026, 2, 6],
    ],
    ['the latest day for today after it', { max: '2023-12-31' }, ['2023', '12', '31'], null, [2023, 11, 31]],
  ])('opens on %s, within its range', async (_, props, parts, min, max) => {
    setClock(() => local(2024, 3, 6))
    const { wheels } = await open(props)
    expect(wheels().props('modelValue')).toEqual(parts)
    // `[1964, 2, 6]` becomes 6 March 1964, the same day as the `min` text "1964-03-06".
    if (min) expect(wheels().props('minDate')).toEqual(new Date(min[0]!, min[1]!, min[2]!))
    if (max) expect(wheels().props('maxDate')).toEqual(new Date(max[0]!, max[1]!, max[2]!))
  })

  it('answers the chosen day as "YYYY-MM-DD" and closes', async () => {
    setClock(() => local(2024, 3, 6))
    const { wrapper, wheels } = await open()
    // Emits what the wheels would after a scroll. 2024 is a leap year, so 29 February is a real
    // day.
    wheels().vm.$emit('update:modelValue', ['2024', '02', '29'])
    await flushPromises()
    pickerButton('确认').click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([['2024-02-29']])
    expect(wrapper.emitted('cancel')).toBeUndefined()
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
  })

  // Each row is another way out of the popup; all must end in the same single `cancel`.
  it.each([
    ['its button', () => pickerButton('取消').click()],
    ['a tap beside it', () => document.body.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['the back key', () => void handleBackKey()],
  ])('a cancel by %s is reported once, and the next opening starts afresh', async (_, cancel) => {
    setClock(() => local(2024, 3, 6))
    const { wrapper, wheels } = await open({ value: '' })
    wheels().vm.$emit('update:modelValue', ['2020', '01', '01'])
    await flushPromises()
    cancel()
    await flushPromises()
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])

    // The component only emits `update:show`; the test plays the parent and lowers the prop,
    // otherwise setting it to true again would be no change.
    await wrapper.setProps({ show: false })
    // Three days later, so a fresh start differs from both the abandoned 2020-01-01 and the first
    // opening's 2024-03-06.
    setClock(() => local(2024, 3, 9))
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(wheels().props('modelValue')).toEqual(['2024', '03', '09'])
  })

  // Columns: today, years to move, expected day. 29 February 2024 plus one year must stay in
  // February, as 2025-02-28, not run over into 1 March.
  it.each([
    [local(2024, 3, 6), 2, '2026-03-06'],
    [local(2024, 3, 6), -60, '1964-03-06'],
    [local(2024, 2, 29), 1, '2025-02-28'],
    [local(2024, 12, 31), -2, '2022-12-31'],
  ])('today moved by whole years: %d by %d is %s', (today, years, day) => {
    setClock(() => today)
    expect(yearsFromToday(years)).toBe(day)
  })

  it.each([
    ['on the body', false, false],
    ['inside its page', true, true],
  ])('draws its popup %s', async (_, inPlace, inside) => {
    // A host of its own tells the two cases apart: the body would contain the popup in both.
    const host = document.createElement('div')
    document.body.appendChild(host)
    const wrapper = mount(datePicker, { props: { show: true, inPlace }, attachTo: host })
    await flushPromises()
    expect(host.contains(document.querySelector('.date-picker'))).toBe(inside)
    wrapper.unmount()
  })
})

/*
 * Checks the filter tag mixin at two levels: `pickedValue` alone, as a table of rows and options,
 * and then `onPick` on a small page that uses the mixin. That page holds a stub list, so a pick
 * can be followed from the row it names, through `filters`, to either the list's reload or the
 * page's own refilter.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { FilterOption } from '~/utils/codeTables'
import { filterTable, pickedValue, type FilterRow } from './filterTable'

/**
 * `status` is left unknown so that number, text and null codes can all be tried.
 */
const option = (label: string, status: unknown): FilterOption<unknown> => ({ label, status })

describe('pickedValue', () => {
  // Codes are written as text: 1 gives "1", while null gives "" rather than "null".
  it.each([
    ['code by default', {}, option('买入', 1), '1'],
    ['a code of text', { set: 'code' }, option('已完成', '04'), '04'],
    ['no code', {}, option('全部', ''), ''],
    ['a null code', {}, option('全部', null), ''],
    ['the label', { set: 'label' }, option('小麦', 3), '小麦'],
    ['the label of 全部 as it is', { set: 'label' }, option('全部', ''), '全部'],
    ['a name', { set: 'name' }, option('河南分公司', 2), '河南分公司'],
    ['全部 as no name', { set: 'name' }, option('全部', ''), ''],
  ] as const)('%s', (_, row, picked, expected) => {
    // `pickedValue` reads only `set` from the row, so the blank label is mere filler.
    expect(pickedValue({ label: '', ...row } as FilterRow, picked)).toBe(expected)
  })
})

describe('filterTable', () => {
  // a page with a reloading tag, a filtering tag and a date chip
  function page() {
    const reload = vi.fn()
    const refilter = vi.fn()
    // Exposes `reload` as a component method, because the mixin calls it on the component instance
    // behind a ref.
    const List = defineComponent({ methods: { reload }, render: () => h('div') })
    const Page = defineComponent({
      mixins: [filterTable],
      // Merged over the mixin's empty `filters`, the page's values winning; `filterLabels` still
      // comes from the mixin.
      data: () => ({ filters: { side: '', kind: '全部' } }),
      computed: {
        // Replaces the mixin's empty table. It reads the labels through `tagLabel`, so it is
        // computed again after a pick.
        filterTable(): FilterRow[] {
          return [
            { field: 'side', label: this.tagLabel('side', '方向') },
            { field: 'kind', set: 'label', then: 'filter', label: this.tagLabel('kind', '品种') },
            { label: '日期' },
          ]
        },
      },
      methods: { refilter },
      // The ref must be named `list`: the mixin's `reload` looks up that name and quietly does
      // nothing without it.
      render: () => h(List, { ref: 'list' }),
    })
    const wrapper = mount(Page)
    const vm = wrapper.vm as unknown as InstanceType<typeof Page>
    return { vm, reload, refilter }
  }

  it('a pick writes its field by its row, then reloads or filters, and its tag reads the pick', () => {
    const { vm, reload, refilter } = page()
    // Row 0 states neither `set` nor `then`, so the defaults apply: code 2 is stored as "2" and
    // the list reloads.
    vm.onPick(0, option('卖出', 2))
    expect(vm.filters).toEqual({ side: '2', kind: '全部' })
    expect([reload.mock.calls.length, refilter.mock.calls.length]).toEqual([1, 0])
    // Row 1 stores the label and ignores code 5; only `refilter` runs, so the reload count stays
    // at 1.
    vm.onPick(1, option('玉米', 5))
    expect(vm.filters).toEqual({ side: '2', kind: '玉米' })
    expect([reload.mock.calls.length, refilter.mock.calls.length]).toEqual([1, 1])
    expect(vm.filterTable.map((row) => row.label)).toEqual(['卖出', '玉米', '日期'])
  })

  // Index 2 is the date chip and 7 lies beyond the three rows; both stop at the same check in
  // `onPick`, before anything is written.
  it.each([
    ['a row without a field', 2],
    ['no row at that place', 7],
  ])('%s changes nothing and loads nothing', (_, index) => {
    const { vm, reload, refilter } = page()
    vm.onPick(index, option('x', 1))
    expect(vm.filters).toEqual({ side: '', kind: '全部' })
    expect(reload).not.toHaveBeenCalled()
    expect(refilter).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the row of filter tags with a slot and drives it as a user would: tap a tag, pick a wheel
 * entry, confirm or cancel. Each test starts with mountRow, which sets the shared wrapper that the
 * helpers read, so no helper works before it. Tags are looked up through the wrapper, while the
 * picker is looked up in the whole document. The checks compare emitted events with the text left
 * on the tags.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { _upContractStatus, _upTabType } from '~/utils/codeTables'
import filterTags, { type FilterTag } from './filterTags.vue'

const TAGS: FilterTag[] = [
  { title: '请选择成交方向', options: _upTabType(), label: '成交方向' },
  { title: '请选择成交状态', options: _upContractStatus(), label: '成交状态' },
]

/**
 * Set by mountRow and unmounted after each test; the optional call covers a test that fails before
 * its first mount.
 */
let wrapper: VueWrapper
afterEach(() => {
  wrapper?.unmount()
  // The helpers search the whole document, so markup left in the body would be found by the next
  // test.
  document.body.innerHTML = ''
})

function mountRow(tags: FilterTag[] = TAGS) {
  wrapper = mount(filterTags, {
    props: { tags },
    slots: { default: '<span class="extra">排序</span>' },
    attachTo: document.body,
  })
  return wrapper
}

const tagTexts = () => wrapper.findAll('.filter-tags__tag').map((t) => t.text())
/**
 * The cast hides a null: before a picker has been rendered there may be no such element, so a
 * caller that can run that early has to use optional chaining.
 */
const popup = () => document.querySelector('.filter-tags__popup') as HTMLElement
const wheel = () => [...popup().querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)
const selected = () => popup().querySelector('.van-picker-column__item--selected')?.textContent

async function openTag(i: number) {
  await wrapper.get(`[data-tag="${i}"]`).trigger('click')
  await flushPromises()
}
/**
 * Selects by exact text and then confirms, with a flush between so the wheel has taken the new
 * entry. The tag must be open already, and a text that is not on the wheel makes the click throw.
 */
async function choose(text: string) {
  const item = [...popup().querySelectorAll('.van-picker-column__item')].find((i) => i.textContent === text)
  ;(item as HTMLElement).click()
  await flushPromises()
  ;(popup().querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('filterTags', () => {
  it('shows each tag with its caret, then the slot', () => {
    mountRow()
    expect(tagTexts()).toEqual(['成交方向', '成交状态'])
    expect(wrapper.findAll('.filter-tags__caret')).toHaveLength(2)
    expect(wrapper.find('.extra').text()).toBe('排序')
  })

  it('a tag opens its own picker under its title, at the first option', async () => {
    mountRow()
    await openTag(1)
    expect(popup().querySelector('.van-picker__title')?.textContent).toBe('请选择成交状态')
    expect(wheel()).toEqual(_upContractStatus().map((o) => o.label))
    expect(selected()).toBe('全部')
  })

  it('a confirmed option is emitted with the tag index and shown on that tag alone', async () => {
    mountRow()
    await openTag(0)
    await choose('采购')
    // emitted() holds one argument list per event, so a single pick of tag 0 reads [[0, option]].
    expect(wrapper.emitted('pick')).toEqual([[0, { label: '采购', status: '00' }]])
    expect(tagTexts()).toEqual(['采购', '成交状态'])
    expect(popup().style.display).toBe('none')

    // "全部" is an option like any other: empty code, the tag reads "全部"
    await openTag(0)
    expect(selected()).toBe('全部') // the wheel does not keep the last choice
    await choose('全部')
    expect(wrapper.emitted('pick')![1]).toEqual([0, { label: '全部', status: '' }])
    expect(tagTexts()).toEqual(['全部', '成交状态'])
  })

  it('cancelling emits nothing and keeps the tag text', async () => {
    mountRow()
    await openTag(1)
    ;(popup().querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('pick')).toBeUndefined()
    expect(tagTexts()).toEqual(['成交方向', '成交状态'])
  })

  it('a tag without options opens no picker: it emits its tap and shows the label the page sets', async () => {
    mountRow([{ label: '2024-03-04至2024-03-10' }, TAGS[1]!])
    await openTag(0)
    expect(wrapper.emitted('tap')).toEqual([[0]])
    // Passes both when no popup was ever rendered and when one exists but is hidden.
    expect(popup()?.style.display ?? 'none').toBe('none')
    await wrapper.setProps({ tags: [{ label: '2024-03-01至2024-03-02' }, TAGS[1]!] })
    expect(tagTexts()).toEqual(['2024-03-01至2024-03-02', '成交状态'])
  })
})

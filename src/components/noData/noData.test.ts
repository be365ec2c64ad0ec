/*
 * Mounts the empty-list view with different lists and checks that its visibility follows the
 * list's length, in both directions, and that its text can be replaced.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import noData from './noData.vue'

describe('noData', () => {
  it('shows the picture and the default text while the list is empty', () => {
    const wrapper = mount(noData, { props: { list: [] } })
    expect(wrapper.find('img').attributes('src')).toBeTruthy()
    expect(wrapper.text()).toBe('暂无数据')
  })

  it('shows its own text when given one', () => {
    expect(mount(noData, { props: { list: [], noTitle: '暂无记录' } }).text()).toBe('暂无记录')
  })

  it('draws nothing once the list has a row, and comes back when it empties', async () => {
    const wrapper = mount(noData, { props: { list: [{ id: 1 }] } })
    expect(wrapper.find('.no-data').exists()).toBe(false)
    // Passes a new array instead of emptying the old one, so the view reacts to a changed prop.
    await wrapper.setProps({ list: [] })
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })
})

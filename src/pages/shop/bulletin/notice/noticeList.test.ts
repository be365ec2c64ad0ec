/*
 * Mounts the notice list and clicks its third tab: the highlight must move there, with six rows
 * shown that all carry one identical time.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import noticeList from './noticeList.vue'

describe('bulletin notice list', () => {
  it('shows the six sample rows under whichever tab is chosen', async () => {
    const wrapper = mount(noticeList)
    // Looked up afresh on each call, so it sees the click's effect.
    const on = () => wrapper.find('.notice-list__tab--on').text()
    expect(on()).toBe('交易公告')
    await wrapper.findAll('.notice-list__tab')[2].trigger('click')
    expect(on()).toBe('交易结果')
    expect(wrapper.findAll('.row')).toHaveLength(6)
    expect(wrapper.findAll('.row__time').every((t) => t.text() === '2020-12-07 16:10:35')).toBe(true)
  })
})

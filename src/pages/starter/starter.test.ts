/*
 * Mounts the starter page with the navigation and logging functions of ~/kit replaced by spies,
 * then checks which route a tapped entry asks for. The notice entry must also leave its choice in
 * the store and in storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '~/kit'

/**
 * vi.mock is lifted above the imports, so the spies its factory uses must be hoisted too.
 */
const kit = vi.hoisted(() => ({
  switchToTab: vi.fn((_: string) => Promise.resolve()),
  openPageOrTab: vi.fn((_: string) => Promise.resolve()),
  openPage: vi.fn((_: string) => Promise.resolve()),
  logError: vi.fn(),
}))
// Spread last, the spies win over the real exports; getStorageSync stays real, so the notice test
// reads what was stored.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { mountPage } from '~/testing'
import starter from './starter.vue'

// Without this the exactly-once check would count calls from earlier cases.
afterEach(() => vi.clearAllMocks())

const open = () => mountPage(starter)

describe('starter', () => {
  it.each([
    ['home', kit.openPageOrTab, '/pages/shop/home/home'],
    ['inspect', kit.openPageOrTab, '/pages/shop/toInspect/toInspect'],
    ['member', kit.openPageOrTab, '/pages/menbership/index/index'],
    ['approval', kit.openPageOrTab, '/pages/system/index/index'],
  ])('%s entry', async (entry, fn, route) => {
    const { wrapper } = open()
    await wrapper.find(`[data-entry="${entry}"]`).trigger('click')
    expect(fn).toHaveBeenCalledExactlyOnceWith(route)
  })

  it('交易公告 chooses the 平台公示 list through the store and "jumpStatus"', async () => {
    const { wrapper, store } = open()
    await wrapper.find('[data-entry="notice"]').trigger('click')
    expect(store.state.ec.announcementStatus).toBe(1)
    expect(getStorageSync('jumpStatus')).toBe(1)
    expect(kit.openPageOrTab).toHaveBeenCalledWith('/pages/shop/notice/announcement?status=1')
  })

  it('an entry that fails to open leaves the user on the starter', async () => {
    // Rejects one call only; calling the method directly gives the test its promise, which must
    // resolve to false.
    kit.openPageOrTab.mockRejectedValueOnce(new Error('navigateTo:fail'))
    const { vm } = open()
    await expect((vm as unknown as { toApproval(): Promise<boolean> }).toApproval()).resolves.toBe(false)
    expect(kit.logError).toHaveBeenCalled()
  })

  it('draws the slogan and the five entries', () => {
    const { wrapper } = open()
    expect(wrapper.find('.starter__slogan').text()).toBe('共赢共享 • 粮食生态圈')
    // Matches come in document order, so the order of the entries is checked too.
    expect(wrapper.findAll('.entry__text, .quick__text').map((e) => e.text())).toEqual([
      '粮油交易平台',
      '竞价观摩',
      '交易公告',
      '会员管理平台',
      '事项审批平台',
    ])
  })
})

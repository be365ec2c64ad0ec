import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { topRoute, usePhone } from './phone'

const phones = usePhone()

async function freshApp(hash = ''): Promise<Page> {
  const page = await phones.open(hash)
  await page.waitForFunction(() => !!window.__kit)
  return page
}

const trace = (page: Page) => page.evaluate(() => window.__kit.hookTrace.splice(0))
const tabBar = (page: Page) => page.locator('.kit-tabbar')

describe('start and tabs', () => {
  it('starts on the entry page without tab bar and relaunches into the home tab', async () => {
    const page = await freshApp()
    await page.waitForFunction(() => location.hash.includes('pages/shop/home/home'))
    const hooks = await trace(page)
    expect(hooks.slice(0, 3)).toEqual([
      'onLoad pages/hybird/index/index',
      'onShow pages/hybird/index/index',
      'onUnload pages/hybird/index/index',
    ])
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
    const texts = await tabBar(page).locator('.kit-tabbar__text').allTextContents()
    expect(texts).toEqual(['首页', '预告', '观摩', '公告', '我的'])
    const colours = await tabBar(page)
      .locator('.kit-tabbar__item')
      .evaluateAll((items) => items.map((i) => getComputedStyle(i).color))
    // the home page turns the selected text #666666 once it loads; the icon still marks the tab
    expect(colours[0]).toBe('rgb(102, 102, 102)')
    expect(colours.slice(1)).toEqual(Array(4).fill('rgb(127, 131, 137)'))
    const bar = await tabBar(page).evaluate((el) => {
      const s = getComputedStyle(el)
      return { height: s.height, border: s.borderTopColor, background: s.backgroundColor }
    })
    expect(bar).toEqual({ height: '50px', border: 'rgba(0, 0, 0, 0.4)', background: 'rgb(255, 255, 255)' })
  })

  it('switches tabs, pushes and closes a page, with hooks in order', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    await trace(page)
    await tabBar(page).getByText('公告').click()
    await page.waitForFunction(() => location.hash.includes('pages/shop/notice/announcement'))
    await page.evaluate(() => window.__kit.openPage('/pages/shop/notice/matter?id=%E4%B8%AD'))
    expect(await topRoute(page)).toBe('pages/shop/notice/matter')
    await expect.poll(() => tabBar(page).isVisible()).toBe(false)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/announcement')
    await page.evaluate(async () => {
      await window.__kit.openPage('/pages/shop/notice/matter')
      await window.__kit.replacePage('/pages/shop/notice/show-list')
      await window.__kit.relaunchPage('/pages/shop/my/my')
    })
    expect(await trace(page)).toEqual([
      'onHide pages/shop/home/home',
      'onLoad pages/shop/notice/announcement',
      'onShow pages/shop/notice/announcement',
      'onHide pages/shop/notice/announcement',
      'onLoad pages/shop/notice/matter',
      'onShow pages/shop/notice/matter',
      'onUnload pages/shop/notice/matter',
      'onShow pages/shop/notice/announcement',
      'onHide pages/shop/notice/announcement',
      'onLoad pages/shop/notice/matter',
      'onShow pages/shop/notice/matter',
      'onUnload pages/shop/notice/matter',
      'onLoad pages/shop/notice/show-list',
      'onShow pages/shop/notice/show-list',
      'onUnload pages/shop/notice/show-list',
      'onUnload pages/shop/home/home',
      'onUnload pages/shop/notice/announcement',
      'onLoad pages/shop/my/my',
      'onShow pages/shop/my/my',
    ])
  })

  it('back on a tab page keeps the app open', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    await page.goBack()
    // the back key was handled once the address bar holds its top entry again
    await page.waitForFunction(() => (history.state as { kit?: string } | null)?.kit === 'top')
    expect(await topRoute(page)).toBe('pages/shop/home/home')
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
  })
})

describe('address bar', () => {
  it('a reload on a deep link reopens it with its query', async () => {
    const page = await freshApp('#/pages/shop/notice/matter?name=%E5%B0%8F%E9%BA%A6%2050%25')
    await page.reload()
    await page.waitForFunction(() => !!window.__kit?.topPage())
    const top = await page.evaluate(() => {
      const t = window.__kit.topPage()!
      return { route: t.route, query: t.query }
    })
    expect(top).toEqual({ route: 'pages/shop/notice/matter', query: { name: '小麦 50%' } })
    await expect.poll(() => page.locator('.kit-titlebar__text').textContent()).toBe('标的详情')
  })

  it('an unknown route or a malformed query gets a screen, never a blank page', async () => {
    const page = await freshApp('#/pages/shop/my/login')
    await page.waitForFunction(() => location.hash.includes('pages/shop/home/home'))
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.evaluate(() => window.__kit.openPage('/pages/shop/notice/matter?v=50%&w=%E4'))
    await expect.poll(() => page.locator('.kit-titlebar__text').textContent()).toBe('标的详情')
    expect(errors).toEqual([])
  })
})

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const kit = vi.hoisted(() => ({
  openPageOrTab: vi.fn((_url: string) => Promise.resolve()),
  closeAllPages: vi.fn(() => Promise.resolve()),
  quitApp: vi.fn(),
}))
vi.mock('~/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('~/kit')>()), ...kit }))

import { backState, handleBackKey } from '~/kit'
import { ensureConsent, hasConsent } from './consent'

const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
    (b) =>
      b.textContent?.trim() === text &&
      b.closest('.van-dialog')?.getAttribute('style')?.includes('display: none') !== true,
  )

const visibleTitles = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((d) => d.style.display !== 'none')
    .map((d) => d.querySelector('.van-dialog__header')?.textContent)

// the dialog loads on first use; its first transform is slow
beforeAll(() => import('./ConsentDialog.vue'), 20_000)

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('first-start consent', () => {
  it('asks once, and a later start goes straight on', async () => {
    let agreed = false
    void ensureConsent().then(() => (agreed = true))
    await vi.waitFor(() => expect(visibleTitles()).toEqual(['服务协议和隐私政策']))
    expect(document.body.textContent).toContain('　　请你务必审慎阅读')
    button('同意')!.click()
    await flushPromises()
    expect(agreed).toBe(true)
    expect(hasConsent()).toBe(true)
    expect(document.querySelector('.van-dialog')).toBeNull()
    await ensureConsent()
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('after "不同意" asks again; "退出应用" leaves, "同意并继续" goes on', async () => {
    let agreed = false
    void ensureConsent().then(() => (agreed = true))
    await vi.waitFor(() => expect(button('不同意')).toBeTruthy())
    button('不同意')!.click()
    await vi.waitFor(() => expect(visibleTitles()).toEqual(['温馨提示']))
    expect(document.body.textContent).toContain(
      '进入应用前，你需先同意《服务协议》和《隐私政策》，否则将推出应用。',
    )
    button('退出应用')!.click()
    expect(kit.quitApp).toHaveBeenCalledTimes(1)
    expect(agreed).toBe(false)
    button('同意并继续')!.click()
    await flushPromises()
    expect(agreed).toBe(true)
    expect(hasConsent()).toBe(true)
  })

  it.each([
    ['the first ask', []],
    ['the second ask', ['不同意']],
  ])("on %s the links open the app's agreement page, whose back shows the dialog again", async (_, taps) => {
    void ensureConsent()
    await vi.waitFor(() => expect(button('同意') ?? button('同意并继续')).toBeTruthy())
    for (const tap of taps) button(tap)!.click()
    await flushPromises()
    const title = visibleTitles()[0]
    for (const [index, route] of [
      [0, '/pages/shop/register/policy?type=service'],
      [1, '/pages/shop/register/policy?type=policy'],
    ] as const) {
      document.querySelectorAll<HTMLAnchorElement>('.consent__link')[index].click()
      expect(kit.openPageOrTab).toHaveBeenLastCalledWith(route)
      await vi.waitFor(() => expect(visibleTitles()).toEqual([]))
      expect(backState.intercepted).toBe(true)
      await handleBackKey()
      await vi.waitFor(() => expect(visibleTitles()).toEqual([title]))
      expect(backState.intercepted).toBe(false)
    }
    expect(kit.closeAllPages).toHaveBeenCalledTimes(2)
  })

  it('an agreement page that fails to open leaves the dialog up', async () => {
    kit.openPageOrTab.mockRejectedValueOnce(new Error('navigateTo:fail'))
    void ensureConsent()
    await vi.waitFor(() => expect(button('同意')).toBeTruthy())
    document.querySelector<HTMLAnchorElement>('.consent__link')!.click()
    await vi.waitFor(() => expect(backState.intercepted).toBe(false))
    await vi.waitFor(() => expect(visibleTitles()).toEqual(['服务协议和隐私政策']))
  })
})

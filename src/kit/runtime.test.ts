/*
 * Drives the runtime functions through replaced hooks, so no test opens a window, leaves the page
 * or reloads it. Each test installs its hooks, calls a function, and then checks which hook ran
 * and how the promise settled. Hooks and the closing screen are module state, so both are put back
 * after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitError } from './errors'
import {
  appInfo,
  installPackage,
  openURL,
  quitApp,
  resetQuit,
  restartApp,
  setRuntimeHooks,
  WGT_NOT_INSTALLED,
} from './runtime'
import { activeTimerCount, clearTimer, setRepeating, setTimer } from './timers'

afterEach(() => {
  setRuntimeHooks(null)
  resetQuit()
})

function observe() {
  // The return values choose the path: openWindow true lets openURL resolve, and close false makes
  // quitApp go on to its closing screen.
  const hooks = {
    openWindow: vi.fn(() => true),
    navigate: vi.fn(),
    reload: vi.fn(),
    close: vi.fn(() => false),
  }
  setRuntimeHooks(hooks)
  return hooks
}

describe('openURL', () => {
  it.each([
    ['https://example.test/store?id=1', 'openWindow'],
    ['http://example.test/a', 'openWindow'],
    ['tel:4001234567', 'navigate'],
    ['mailto:service@example.test', 'navigate'],
  ] as const)('opens %s', async (url, hook) => {
    const hooks = observe()
    await openURL(url)
    expect(hooks[hook]).toHaveBeenCalledWith(url)
  })

  // The last two throw in the URL parser, having no scheme. The others parse, but their scheme is
  // in neither list; the parser also trims and lowercases, so " JavaScript:" is judged as
  // "javascript:".
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://x',
    '/pages/shop/home/home',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const hooks = observe()
    await expect(openURL(url)).rejects.toBeInstanceOf(KitError)
    expect(hooks.openWindow).not.toHaveBeenCalled()
    expect(hooks.navigate).not.toHaveBeenCalled()
  })

  it('rejects when the browser blocks the new window', async () => {
    setRuntimeHooks({ openWindow: () => false })
    await expect(openURL('https://example.test')).rejects.toMatchObject({
      errMsg: 'openURL:fail blocked by the browser',
    })
  })
})

describe('packages and restart', () => {
  it('no package installs in the browser, a resource package neither; the restart reloads', async () => {
    const hooks = observe()
    // With no kind given the file name decides, and the query after ".wgt" must not hide the
    // ending.
    await expect(
      installPackage('https://cdn.test/update/2.9.0.wgt?sig=1', { force: false }),
    ).rejects.toMatchObject({ errMsg: WGT_NOT_INSTALLED })
    // This address has no ".wgt" ending, so the explicit kind alone selects the message.
    await expect(installPackage('blob:x', { kind: 'wgt' })).rejects.toMatchObject({
      errMsg: WGT_NOT_INSTALLED,
    })
    await expect(installPackage('https://cdn.test/app.apk')).rejects.toMatchObject({
      errMsg: 'install:fail not supported in the browser',
    })
    expect(hooks.reload).not.toHaveBeenCalled()
    restartApp()
    expect(hooks.reload).toHaveBeenCalledTimes(1)
  })

  it('quitting stops the repeating timers; a tab that stays open shows a way back in', async () => {
    const hooks = observe()
    setRepeating(() => {}, 1000)
    const once = setTimer(() => {}, 1000)
    quitApp()
    // The second quit tries to close the tab again but finds the screen already there, hence two
    // close calls and one screen.
    quitApp()
    expect(hooks.close).toHaveBeenCalledTimes(2)
    expect(activeTimerCount('repeating')).toBe(0)
    expect(activeTimerCount('once')).toBe(1)
    // The screen's component is loaded by a dynamic import, so its text and button exist only once
    // that has settled.
    await vi.dynamicImportSettled()
    const screen = document.querySelector<HTMLElement>('.kit-closed')!
    expect(document.querySelectorAll('.kit-closed')).toHaveLength(1)
    expect(screen.textContent).toContain('已退出应用')
    screen.querySelector<HTMLButtonElement>('.kit-closed__again')!.click()
    expect(hooks.reload).toHaveBeenCalledTimes(1)
    // Quitting leaves one-shot timers running, so the test clears its own.
    clearTimer(once)
  })

  it('a tab that closes shows nothing', async () => {
    setRuntimeHooks({ close: () => true })
    quitApp()
    await vi.dynamicImportSettled()
    expect(document.querySelector('.kit-closed')).toBeNull()
  })

  it('app information comes from the build settings', () => {
    expect(appInfo).toEqual({
      appId: import.meta.env.VITE_APP_ID,
      version: import.meta.env.VITE_APP_VERSION,
      versionCode: Number(import.meta.env.VITE_APP_VERSION_CODE),
    })
    expect(appInfo.versionCode).toBeGreaterThan(0)
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitError } from './errors'
import { appInfo, installPackage, openURL, restartApp, setRuntimeHooks } from './runtime'

afterEach(() => setRuntimeHooks(null))

function observe() {
  const hooks = { openWindow: vi.fn(() => true), navigate: vi.fn(), reload: vi.fn(), close: vi.fn() }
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
  it('a resource package resolves and the restart reloads; an installer is refused', async () => {
    const hooks = observe()
    await expect(
      installPackage('https://cdn.test/update/2.9.0.wgt?sig=1', { force: false }),
    ).resolves.toBeUndefined()
    restartApp()
    expect(hooks.reload).toHaveBeenCalledTimes(1)
    await expect(installPackage('https://cdn.test/app.apk')).rejects.toMatchObject({
      errMsg: 'install:fail not supported in the browser',
    })
    await expect(installPackage('blob:x', { kind: 'wgt' })).resolves.toBeUndefined()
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

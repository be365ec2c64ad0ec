/*
 * Drives the trading login page in a browser: a login that succeeds, two that the server refuses,
 * and the countdown on the SMS button. Each test takes a fresh login page over the home tab from
 * loginPage and types through fill. The login tests then compare what the user sees with a
 * snapshot from logins, which reads the app's store and its local storage together. The SMS test
 * runs on a fake clock instead, so a minute passes without waiting.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { STORAGE } from '../src/config/keys'
import { topRoute, usePhone } from './phone'

const phones = usePhone()

const HOME = 'pages/shop/home/home'
const LOGIN = 'pages/shop/register/register'

/** The login page opened over the home tab, as the my page or the expired-login modal does. */
async function loginPage(context?: BrowserContext): Promise<Page> {
  const page = await phones.openIn(context ?? (await phones.context()), `#/${HOME}`)
  await page.waitForFunction(() => !!window.__kit?.topPage())
  await page.evaluate(() => window.__kit.openPage('/pages/shop/register/register'))
  await page.locator('.cus-login').waitFor()
  return page
}

async function fill(page: Page, account: string, password: string) {
  await page.locator('.cus-login__account input').fill(account)
  await page.locator('.cus-login__password input').fill(password)
}

/**
 * The callback runs in the browser and cannot see this module's imports, so the storage keys go in
 * as an argument. Both halves use the same names, which lets a test compare store and storage kind
 * by kind.
 */
const logins = (page: Page) =>
  page.evaluate((keys) => {
    const s = window.__store.state
    // Values are stored as JSON; a key that is absent reads as null instead of failing in the
    // parser.
    const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown
    return {
      store: {
        trading: s.user.token,
        member: s.apiInfo.user,
        register: s.registerInfo.token,
        approval: s.orgInfo.token,
        memberEnd: typeof s.user.user === 'object' ? s.user.user.memberEnd : undefined,
      },
      storage: {
        trading: stored(keys.token),
        member: stored(keys.apiUser),
        register: stored(keys.registerToken),
        approval: stored(keys.orgToken),
      },
    }
  }, STORAGE)

describe('trading login', () => {
  it('an internal demo member opens all four logins, the page closes, and a reload keeps them', async () => {
    const page = await loginPage()
    await fill(page, 'hy00802', 'Demo#00802')
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => topRoute(page)).toBe(HOME)

    const after = await logins(page)
    for (const kind of ['trading', 'register', 'approval'] as const) {
      expect(after.store[kind]).toEqual(expect.any(String))
      expect(after.store[kind]).not.toBe('')
      expect(after.storage[kind]).toBe(after.store[kind])
    }
    expect(after.store.member).toBe('李静')
    expect(after.storage.member).toBe('李静')

    // a new start restores them and the launch gives the internal customer the end date
    await page.reload()
    await page.waitForFunction(() => !!window.__store)
    // The end date arrives some time after the store exists, so it is polled; once it is there the
    // launch has got far enough to compare the restored tokens.
    await expect.poll(async () => (await logins(page)).store.memberEnd).toBe('2099/12/01')
    const restored = await logins(page)
    expect(restored.store.trading).toBe(after.store.trading)
    expect(restored.store.approval).toBe(after.store.approval)
    // Only the presence of a register token is checked after the reload, not that it equals the
    // earlier one.
    await expect.poll(async () => (await logins(page)).store.register).toEqual(expect.any(String))
  })

  it.each([
    ['an unknown account: the server text', 'nobody', 'x', '会员账号、密码或验证码错误'],
    [
      'a wrong password: the lock-out text with the whole count',
      'hy41001',
      'wrong-password',
      '会员账号、密码或验证码错误。多次登录失败账号将被锁定，剩余次数：10',
    ],
  ])('%s', async (_, account, password, text) => {
    const page = await loginPage()
    await fill(page, account, password)
    await page.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => page.locator('.cus-login__msg').textContent()).toBe(text)
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe(text)
    expect(await topRoute(page)).toBe(LOGIN)
    // A refused login keeps the typed password in the field and leaves no trading token in the
    // store.
    expect(await page.locator('.cus-login__password input').inputValue()).toBe(password)
    expect((await logins(page)).store.trading).toBeFalsy()
  })

  it('the SMS button counts down from 59 and re-arms after 60 s', async () => {
    const context = await phones.context({ fakeClock: true })
    const page = await loginPage(context)
    await fill(page, 'hy41001', 'Demo#41001')
    const button = page.locator('.cus-login__send')
    await expect.poll(() => button.textContent()).toContain('获取验证码')
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/user/smsCode')) sent.push(r.url())
    })
    // From here the page's timers move only through runFor. The pause point lies a second ahead
    // because the fake clock can only be moved forward.
    await context.clock.pauseAt(Date.now() + 1000)
    await button.click()
    await expect.poll(() => button.textContent()).toBe('59')
    await expect.poll(() => page.locator('.cus-login__msg').textContent()).toContain('验证码已发送至')
    // The click shows 59 at once, so 30 s later the button reads 29, and after 29 s more, 59 s in
    // all, the label is back.
    await context.clock.runFor(30_000)
    await expect.poll(() => button.textContent()).toBe('29')
    await button.click()
    await context.clock.runFor(29_000)
    await expect.poll(() => button.textContent()).toBe('获取验证码')
    await button.click()
    await context.clock.runFor(1000)
    // The clicks at 29 and at 59 s must send nothing: the label returns one second before the
    // button works again. Only after the full 60 s does the next click make a second request.
    expect(sent).toHaveLength(1)
    await button.click()
    await expect.poll(() => button.textContent()).toBe('59')
    await expect.poll(() => sent.length).toBe(2)
    // The typed password begins with Demo, so this shows that the request address does not carry
    // it as typed.
    expect(sent[0]).not.toContain('Demo')
  })
})

// The share and platform sheet, the web-view page with its posted messages, the block page and the
// configured and agreement pages, in Chromium against the simulator.
import { describe, expect, it } from 'vitest'
import { md5 } from '../simulator/auth'
import type { Page } from 'playwright-core'
import { STORAGE } from '../src/config/keys'
import { BASE_URL, topRoute, usePhone } from './phone'

declare global {
  interface Window {
    __opened: string[]
  }
}

/** A page instance as the tests drive it. */
interface Vm {
  $store: { commit(type: string, payload?: unknown): void }
  $http: { post(entry: unknown, data: unknown): Promise<{ data: { data: unknown } }> }
  $api: { memberApi: { login: unknown } }
  $refs: Record<string, { showPicker(obj?: unknown): void } | undefined>
  /** fetches the page's sheet at its first opening and opens it */
  showSheet(share?: unknown): Promise<boolean>
  /**
   * Lets sheetIn assign mode and other fields that are not named here.
   */
  [field: string]: unknown
}

const phones = usePhone()

async function freshApp(hash: string): Promise<Page> {
  // A context per test keeps storage and login apart, which the sign-on test needs for its start
  // without an account. Permissions are granted before the page opens so that the clipboard can be
  // read without a prompt.
  const context = await phones.context()
  await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin: BASE_URL })
  const page = await phones.openIn(context, hash)
  // The tests call the top page's instance directly, so it has to exist before they go on.
  await page.waitForFunction(() => !!window.__kit?.topPage()?.instance)
  // documents "open" into a list instead of new windows
  await page.evaluate(() => {
    window.__opened = []
    // The comma expression records the address and then answers true, the hook's result for a
    // window that opened.
    window.__kit.setRuntimeHooks({ openWindow: (url) => (window.__opened.push(url), true) })
  })
  return page
}

/** The page on top (hidden pages keep their own sheets in the document). */
const shown = (page: Page) => page.locator('.kit-page:visible')
const titleText = (page: Page) => page.locator('.kit-titlebar__text').textContent()

/** Logs the demo member in through the app's own request service. */
async function logIn(page: Page, account: string, password: string) {
  // The function runs in the browser and cannot see this module's imports, so the digest is
  // computed in Node and passed in as an argument.
  await page.evaluate(
    async ({ account, digest }) => {
      const vm = window.__kit.topPage()!.instance as unknown as Vm
      const reply = await vm.$http.post(vm.$api.memberApi.login, {
        accountNum: account,
        accountPwd: digest,
        code: '',
      })
      // The outer data is the response body and the inner one its payload. Committing it is what
      // gives the running app a trading login, as no login page is involved.
      vm.$store.commit('user/SET_USER', reply.data.data)
    },
    { account, digest: md5(password) },
  )
}

/** Opens the sheet demonstration page and puts its sheet into a mode. */
async function sheetIn(page: Page, mode: string, props: Record<string, unknown> = {}, share?: unknown) {
  // Opened on top of the current page, so the instance taken next is the demonstration page's and
  // not the one freshApp waited for.
  await page.evaluate(() => window.__kit.openPage('/pages/shop/my/switch'))
  await page.evaluate(
    async ({ mode, props, share }) => {
      const vm = window.__kit.topPage()!.instance as unknown as Vm
      Object.assign(vm, { mode }, props)
      // Gives updates queued as microtasks by the assignment a turn, so the sheet is opened with
      // the new mode and props.
      await Promise.resolve()
      await vm.showSheet(share)
    },
    { mode, props, share },
  )
  await page.locator('.sheet').waitFor()
}

describe('sheet', () => {
  it('copies the shared link, and the download page link without one', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    // The link has a hash and two query parameters, so a copy cut at either "#" or "&" would fail
    // the comparison.
    const link = `${BASE_URL}/web/#/pages/shop/notice/show-list?isFollow=true&id=7`
    await sheetIn(page, 'forward', {}, { title: '小麦专场', link })
    await shown(page).getByText('复制链接').click()
    await expect.poll(() => page.getByText('复制链接成功，快发给朋友们吧！').isVisible()).toBe(true)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

    // The sheet was fetched by the first opening, so its ref exists and can be opened directly.
    // With no argument there is no shared link, and the download page's address must replace the
    // one copied before.
    await page.evaluate(() => (window.__kit.topPage()!.instance as unknown as Vm).$refs.sheet!.showPicker())
    await shown(page).getByText('复制链接').click()
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${BASE_URL}/web/#/pages/download/download`)
    // WeChat has no browser form here: the sheet stays open
    await shown(page).getByText('微信', { exact: true }).click()
    // The exact match keeps longer labels that contain the same word from being clicked instead.
    expect(await page.locator('.sheet').isVisible()).toBe(true)
  })

  it('lists contacts with their roles', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    const companies = [
      { usertype: '00', name: '王力', phone: '13800000001' },
      { usertype: '01', name: '赵敏', phone: '13800000002' },
      { usertype: '03', name: '李娜', phone: '13800000003' },
    ]
    await sheetIn(page, 'contact', { companies })
    // The roles follow the user type in list order: 00 gives 交易操作员, 01 gives 财务 and 03 gives 经理.
    expect(await page.locator('.contact__role').allTextContents()).toEqual(['交易操作员', '财务', '经理'])
    expect(await page.locator('.contact__line').first().textContent()).toBe('王力：13800000001')
  })

  it('switches to the membership home', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    await sheetIn(page, 'platforms')
    expect(await page.locator('.platform__text').allTextContents()).toEqual([
      '粮油交易平台',
      '会员管理平台',
      '事项审批平台',
    ])
    await shown(page).getByText('会员管理平台').click()
    await expect.poll(() => topRoute(page)).toBe('pages/menbership/index/index')
    // One page on the stack means the home and the demonstration page were both closed, not left
    // underneath.
    expect(await page.evaluate(() => window.__kit.currentPages().length)).toBe(1)
  })

  it('signs on into the approval office only with a stored trading login', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    await sheetIn(page, 'platforms')
    await shown(page).getByText('事项审批平台').click()
    // no trading account: nothing is sent and the page stays
    await expect.poll(() => page.locator('.sheet').isVisible()).toBe(false)
    expect(await topRoute(page)).toBe('pages/shop/my/switch')
    // Read from localStorage itself, where null means that no entry was written at all.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.orgToken)).toBeNull()

    // The login changes only the store, and the same page stays on top. Its sheet can therefore be
    // opened again for a second try that differs in nothing but the account.
    await logIn(page, 'hy00802', 'Demo#00802')
    await page.evaluate(() => (window.__kit.topPage()!.instance as unknown as Vm).$refs.sheet!.showPicker())
    await shown(page).getByText('事项审批平台').click()
    await expect.poll(() => topRoute(page)).toBe('pages/system/index/index')
    // The keys travel in as an argument, and the values are read through the app's own storage
    // call, unlike the raw read above.
    const stored = await page.evaluate(
      (keys) => ({
        token: window.__kit.getStorageSync(keys.orgToken),
        account: window.__kit.getStorageSync(keys.orgAccount),
      }),
      STORAGE,
    )
    expect(stored.account).toBe('hy00802')
    expect(typeof stored.token === 'string' && stored.token.length > 8).toBe(true)
  })
})

/** Commits the web-view record and opens the page, as a banner or the approval office does. */
async function openWebView(page: Page, title: string, url: string) {
  await page.evaluate(
    async ({ title, url }) => {
      const vm = window.__kit.topPage()!.instance as unknown as Vm
      // The record must be committed first: the page is opened without parameters and has only the
      // store to take its title and address from.
      vm.$store.commit('webview/SET_DETAIL', { title, url })
      await window.__kit.openPage('/pages/webView/webView')
    },
    { title, url },
  )
  await page.locator('.web-view__frame').waitFor()
}

/** Clicks the approval stand-in's button and waits until its message reached the app window. */
async function postFromFrame(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __posted?: string[] }
    // The listener is added on the first call only, because the app window survives between calls.
    // A second listener would record each message twice, and the wait for a count of 1 would fail.
    if (!w.__posted) {
      window.addEventListener('message', (e) => {
        if ((e.data as { action?: string } | null)?.action === 'openDoc') w.__posted!.push(e.origin)
      })
    }
    // Emptied on each call before the click, so the origin returned belongs to this message and
    // not to an earlier one.
    w.__posted = []
  })
  await page.frameLocator('.web-view__frame').locator('#doc').click()
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __posted: string[] }).__posted.length))
    .toBe(1)
  // The origin is what the browser stamped on the event, not something the frame wrote into its
  // message.
  return page.evaluate(() => (window as unknown as { __posted: string[] }).__posted[0])
}

describe('web-view page', () => {
  it('opens a banner-like web record with its title', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    await openWebView(page, '禾岳网秋粮专场', `${BASE_URL}/web/activity/autumn`)
    await expect.poll(() => titleText(page)).toBe('禾岳网秋粮专场')
    expect(await page.locator('.web-view__frame').getAttribute('src')).toBe(`${BASE_URL}/web/activity/autumn`)
    await expect
      .poll(() => page.frameLocator('.web-view__frame').locator('h1').textContent())
      .toContain('禾岳网网页版')
  })

  it('opens the document an approval page posts, and ignores one from another origin', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    const task = '/app/#/bpm/complateTask?taskId=31&token=sim'
    await openWebView(page, '我的待办', `${BASE_URL}/spapp${task}`)
    // The address already carries a query after its hash, so the random part is joined with "&" at
    // the very end.
    expect(await page.locator('.web-view__frame').getAttribute('src')).toMatch(/&random=0\.\d+$/)
    expect(await postFromFrame(page)).toBe(BASE_URL)
    await expect
      .poll(() => page.evaluate(() => window.__opened))
      .toEqual([expect.stringMatching(new RegExp(`^${BASE_URL}/files/docs/`))])

    // the same stand-in, redirected to the other loopback name: a message from another origin
    await page.evaluate(() => window.__kit.closePages(1))
    // Drops the document opened in the first half, so that an empty list at the end can only speak
    // for the second message.
    await page.evaluate(() => (window.__opened = []))
    await openWebView(page, '我的待办', `${BASE_URL}/spapp/elsewhere${task}`)
    expect(await postFromFrame(page)).toBe(BASE_URL.replace('127.0.0.1', 'localhost'))
    // Read once without polling: the message is already known to have reached the window, so an
    // empty list means it was ignored, not that it is still on its way.
    expect(await page.evaluate(() => window.__opened)).toEqual([])
  })
})

describe('block page', () => {
  it('closes itself and the page below; alone on the stack it leads to the home tab', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    // The stack grows to home, matter, show-list and block. The block page then takes itself and
    // show-list away, which leaves matter on top.
    await page.evaluate(async () => {
      await window.__kit.openPage('/pages/shop/notice/matter')
      await window.__kit.openPage('/pages/shop/notice/show-list')
      await window.__kit.openPage('/pages/block/block')
    })
    await expect.poll(() => topRoute(page)).toBe('pages/shop/notice/matter')
    // Relaunching leaves the block page with nothing below to close, the case in which it must go
    // to the home tab. The whole stack is compared, so a leftover block page would show.
    await page.evaluate(() => window.__kit.relaunchPage('/pages/block/block'))
    await expect
      .poll(() => page.evaluate(() => window.__kit.currentPages().map((p) => p.route)))
      .toEqual(['pages/shop/home/home'])
  })
})

describe('configured and agreement pages', () => {
  // Counts what sanitising must have removed: script elements, attributes whose name begins with
  // on, such as onclick, and links with a javascript: address in upper or lower case. The title
  // check catches a script that ran and left no trace in the body.
  const pageIsClean = (page: Page) =>
    page.evaluate(() => {
      // Throws when the text block is not there, so callers first wait for its content to appear.
      const body = document.querySelector('.rich-text')!
      return {
        hacked: document.title === 'hacked',
        scripts: body.querySelectorAll('script').length,
        handlers: [...body.querySelectorAll('*')].filter((el) =>
          [...el.attributes].some((a) => /^on/i.test(a.name)),
        ).length,
        scriptLinks: [...body.querySelectorAll('a')].filter((a) =>
          /^javascript:/i.test(a.getAttribute('href') ?? ''),
        ).length,
      }
    })

  it('the configuration page renders its HTML sanitised', async () => {
    const page = await freshApp('#/pages/shop/home/home')
    await page.evaluate(() =>
      window.__kit.openPage('/pages/shop/configPage/configPage?key=ABOUD_US&title=关于我们'),
    )
    await expect.poll(() => titleText(page)).toBe('关于我们')
    // Waiting for real text matters here, since a body still empty would pass the counts below
    // with nothing in it.
    await expect.poll(() => page.locator('.rich-text').textContent()).toContain('服务热线：400-800-6688')
    expect(await pageIsClean(page)).toEqual({ hacked: false, scripts: 0, handlers: 0, scriptLinks: 0 })
  })

  it.each([
    ['', '服务协议', '禾岳网服务协议'],
    ['?type=policy', '隐私政策', '禾岳网隐私政策'],
  ])('the agreement page%s shows %s', async (query, title, heading) => {
    const page = await freshApp('#/pages/shop/home/home')
    // The query is passed as an argument because the browser function cannot reach the test's
    // variables.
    await page.evaluate((q) => window.__kit.openPage(`/pages/shop/register/policy${q}`), query)
    await expect.poll(() => titleText(page)).toBe(title)
    // Title bar and heading are checked apart: the first names the page, the second shows that the
    // matching document was loaded into it.
    await expect.poll(() => page.locator('.rich-text h2').textContent()).toBe(heading)
    expect(await pageIsClean(page)).toEqual({ hacked: false, scripts: 0, handlers: 0, scriptLinks: 0 })
  })
})

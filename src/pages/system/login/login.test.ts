/*
 * Fills in and submits the approval login form, then answers the pending sign-on request with a
 * success, a refusal or an error. It checks what is sent, what lands in the store and in storage,
 * and which messages and page changes follow. Loading, toasts, relaunching and error logging are
 * mocks; storage stays real, so the saved values can be read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { system } from '~/api'

/**
 * `logError` is among the mocks so that a test can search its arguments for the password.
 */
const kit = vi.hoisted(() => ({
  relaunchPage: vi.fn((_: string) => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  logError: vi.fn(),
}))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { getStorageSync } from '~/kit'
import { fetchedSheet, mountPage } from '~/testing'
import login from './login.vue'

// A successful login leaves a token and an account in storage, which would otherwise still be
// there for the next test.
afterEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

/**
 * Returns with the request unanswered, so the caller can look at it under `pending` before
 * choosing the reply.
 */
async function typed(account: string, password: string) {
  const page = mountPage(login)
  await page.wrapper.find('input[name="account"]').setValue(account)
  await page.wrapper.find('input[name="password"]').setValue(password)
  await page.wrapper.find('form').trigger('submit')
  return page
}

describe('approval login', () => {
  // With both fields empty the account is checked first, and that one toast is the only one.
  it.each([
    ['both empty', '', '', '请输入会员账号！'],
    ['no password', 'sp_zhangmin', '', '请输入密码！'],
    ['no account', '', 'Approve#2024', '请输入会员账号！'],
  ])('%s: a toast, nothing sent', async (_, account, password, toast) => {
    const { http } = await typed(account, password)
    expect(kit.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(kit.showToast).toHaveBeenCalledTimes(1)
    expect(http.calls).toHaveLength(0)
  })

  // The blank before the account and the one after the password must reach the request untrimmed,
  // and the account is stored with its blank too.
  it('sends what was typed, blanks and all; a success stores the token for the typed account and relaunches', async () => {
    const { http, store } = await typed(' sp_zhangmin', 'Approve#2024 ')
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '' })
    expect(http.pending(system.sso)[0]?.data).toEqual({ account: ' sp_zhangmin', password: 'Approve#2024 ' })
    await http.answer(system.sso, { code: 200, msg: '登录成功', data: 'tok-7' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '登录成功' })
    expect(store.state.orgInfo).toMatchObject({ token: 'tok-7', account: ' sp_zhangmin' })
    expect(getStorageSync('orgToken')).toBe('tok-7')
    expect(getStorageSync('orgAccount')).toBe(' sp_zhangmin')
    expect(kit.relaunchPage).toHaveBeenCalledWith('/pages/system/index/index')
  })

  it('a second tap while the login runs is dropped', async () => {
    const { http, wrapper } = await typed('sp_zhangmin', 'Approve#2024')
    await wrapper.find('form').trigger('submit')
    expect(http.pending(system.sso)).toHaveLength(1)
    // A failed login has to lift the lock. The count is 1 again because the first request has been
    // answered and the new submit is the one now pending.
    await http.answer(system.sso, { code: 500, msg: '用户名或密码错误', data: null })
    await wrapper.find('form').trigger('submit')
    expect(http.pending(system.sso)).toHaveLength(1)
  })

  // Success needs both the code and a token: code 200 with `data: null` is treated like a refusal.
  // The third case rejects the request itself instead of answering it.
  it.each([
    ['a refusal', { code: 500, msg: '用户名或密码错误', data: null }],
    ['a reply without a token', { code: 200, msg: '登录成功', data: null }],
    ['a failed request', new Error('error: POST /ag/org/login/sso 502')],
  ])('%s: silent, the form keeps what was typed, no password in the log', async (_, reply) => {
    const { http, store, wrapper } = await typed('sp_zhangmin', 'Secret#1')
    await http.answer(system.sso, reply)
    await flushPromises()
    expect(kit.showToast).not.toHaveBeenCalled()
    // The loading indicator has to go on failure as well, or it would cover a form that the user
    // needs again.
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.relaunchPage).not.toHaveBeenCalled()
    expect(store.state.orgInfo.token).toBeFalsy()
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('Secret#1')
    expect(JSON.stringify(kit.logError.mock.calls)).not.toContain('Secret#1')
  })

  it('the platform sheet offers the other two platforms and keeps its own colours under the grey style', async () => {
    const { wrapper, store } = mountPage(login)
    // The grey style is set in the store before the sheet opens, and the page's root element must
    // still not take the class.
    store.commit('app/SET_PAGE_STYLE', 'grayscale')
    await wrapper.find('[data-action="switch"]').trigger('click')
    await fetchedSheet(wrapper)
    expect(wrapper.findAll('.platform__text').map((r) => r.text())).toEqual(['粮油交易平台', '会员管理平台'])
    expect(wrapper.find('.sheet__head').text()).toBe('请选择平台')
    expect(wrapper.classes()).not.toContain('grayscale')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import md5 from 'blueimp-md5'
import { memberApi } from '~/api'
import { getStorageSync, lastDialog } from '~/kit'
import { mountPage, type MountedPage } from '~/testing'
import Login from './login.vue'

const kit = vi.hoisted(() => ({ openPageOrTab: vi.fn((_: string) => Promise.resolve()) }))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))
const DIGEST = vi.hoisted(() => 'a'.repeat(32))
vi.mock('~/config', async (original) => {
  const config = await original<typeof import('~/config')>()
  return {
    ...config,
    settings: {
      ...config.settings,
      memberDefaultAccount: 'demo',
      memberDefaultPassword: '123456',
      memberDefaultDigest: DIGEST,
    },
  }
})

let page: MountedPage
afterEach(() => {
  page?.wrapper.unmount()
  localStorage.clear()
  vi.clearAllMocks()
})

async function open() {
  page = mountPage(Login)
  await flushPromises()
}
const fill = (i: number, text: string) => page.wrapper.findAll('input')[i].setValue(text)
const tap = () => page.wrapper.find('.member-login__submit').trigger('click')
const sentBody = () => JSON.parse(page.http.calls[0].data as string) as Record<string, string>

describe('membership login page', () => {
  it.each([
    ['an empty account name', 0, '请输入用户名！'],
    ['an empty password', 1, '请输入密码！'],
  ])('%s toasts without icon and sends nothing', async (_, input, text) => {
    await open()
    await fill(input, '')
    await tap()
    expect(lastDialog()).toMatchObject({ kind: 'toast', title: text, icon: 'none' })
    expect(page.http.calls).toEqual([])
  })

  it.each([
    ['the default account sends the fixed digest whatever was typed', 'demo', 'changed', DIGEST],
    ['another account sends the MD5 of its password', 'hy41001', 'Demo#41001', md5('Demo#41001')],
  ])('%s', async (_, account, password, digest) => {
    await open()
    await fill(0, account)
    await fill(1, password)
    await tap()
    expect(page.http.calls[0].entry).toBe(memberApi.login1)
    expect(sentBody()).toEqual({ accountNum: account, accountPwd: digest })
    expect(Object.keys(sentBody())).toEqual(['accountNum', 'accountPwd'])
  })

  it('keeps a login with token and account name, then opens the membership home; a second tap meanwhile is dropped', async () => {
    await open()
    expect((page.wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('demo')
    await tap()
    await tap()
    expect(page.http.calls).toHaveLength(1)
    await page.http.answer(memberApi.login1, { accountName: '王建国', token: 'tok', msg: '登录成功' })
    expect(getStorageSync('apiUser')).toBe('王建国')
    expect(getStorageSync('apiToken')).toBe('Bearer tok')
    expect(lastDialog()).toMatchObject({ kind: 'toast', title: '登录成功' })
    expect(kit.openPageOrTab).toHaveBeenCalledWith('/pages/menbership/index/index')
  })

  it.each([
    ['a reply without token', { accountName: '王建国', token: '', msg: '账号已停用' }, '账号已停用'],
    ['a reply without account name', { token: 'x', msg: '登录失败' }, '登录失败'],
  ])('%s: toasts its msg without icon and stays', async (_, reply, text) => {
    await open()
    await tap()
    await page.http.answer(memberApi.login1, reply)
    expect(lastDialog()).toMatchObject({ kind: 'toast', title: text, icon: 'none' })
    expect(getStorageSync('apiUser')).toBe('')
    expect(kit.openPageOrTab).not.toHaveBeenCalled()
  })

  it('a failed login stores nothing and shows nothing, and a new tap sends again', async () => {
    await open()
    await tap()
    await page.http.answer(memberApi.login1, new Error('HTTP 400'))
    expect(getStorageSync('apiToken')).toBe('')
    expect(lastDialog()).toMatchObject({ kind: 'loading' })
    await tap()
    expect(page.http.calls).toHaveLength(2)
  })
})

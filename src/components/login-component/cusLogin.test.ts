import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memberApi } from '~/api'
import { mountPage, useFakeClock } from '~/testing'

const kit = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('~/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('~/kit')>()), ...kit }))

import cusLogin from './cusLogin.vue'

useFakeClock()
afterEach(() => {
  vi.clearAllMocks()
})

/** The login form; the code request is refused with `message`. */
function mountForm(message: string) {
  const page = mountPage(cusLogin)
  page.http.serve(memberApi.smsCode, { status: 1, message })
  return page
}

describe('cusLogin', () => {
  it('shows the count on the code button and the server message as text', async () => {
    const { wrapper } = mountForm('<img src=x onerror="alert(1)">账号错误')
    const button = wrapper.find('.cus-login__send')
    expect(button.text()).toBe('获取验证码')
    await wrapper.find('.cus-login__account input').setValue('hy41001')
    await wrapper.find('.cus-login__password input').setValue('pw')
    await button.trigger('click')
    await flushPromises()
    expect(button.text()).toBe('59')
    const line = wrapper.find('.cus-login__msg')
    expect(line.text()).toBe('<img src=x onerror="alert(1)">账号错误')
    expect(line.find('img').exists()).toBe(false)
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(button.text()).toBe('获取验证码')
  })

  it('limits the code to six characters and masks the password', async () => {
    const { wrapper } = mountForm('')
    await wrapper.find('.cus-login__code input').setValue('1234567')
    expect((wrapper.vm as unknown as { form: { code: string } }).form.code).toBe('123456')
    expect(wrapper.find('.cus-login__password input').attributes('type')).toBe('password')
  })
})

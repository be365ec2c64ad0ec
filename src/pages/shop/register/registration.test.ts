/*
 * Walks the registration chain page by page: the success pages, the certification form with its
 * SMS count, and the binding of an enterprise by a scanned code. The back end is played by a
 * scripted service that answers at once, while navigation, toasts, the loading indicator and the
 * bare `request` are mocks shared by the tests. What a page did is therefore read from the
 * recorded calls, the store and those mocks. Scan hooks and stored values have to be set before
 * the tap or show that reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { register } from '~/api'
import { settings } from '~/config'

/**
 * `replacePage` rejects by default, as for a tab route, so a page that wants to end on the my tab
 * has to go on to `switchToTab` after the rejection.
 */
const kit = vi.hoisted(() => ({
  openPage: vi.fn((_: string) => Promise.resolve()),
  openPageOrTab: vi.fn((_: string) => Promise.resolve()),
  replacePage: vi.fn((_: string) => Promise.reject(new Error('a tab route'))),
  switchToTab: vi.fn((_: string) => Promise.resolve()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  request: vi.fn(),
}))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { logLines, setScanHooks, setStorageSync } from '~/kit'
import { STORAGE } from '~/config/keys'
import { pageUrl } from '~/routes'
import { mountPage, scriptedHttp, useFakeClock } from '~/testing'
import authentication, { certificationError, SUCCESS_PAGE } from './authentication.vue'
import authenticationSuccess from './authenticationSuccess.vue'
import binding, { allowedAddress, plainFields } from './binding.vue'
import registerSuccess from './registerSuccess.vue'

/** The page mounted (hooks left to the test), every chain entry answered with `reply` as its calls come. */
function mountChainPage(page: Parameters<typeof mountPage>[0], reply: unknown = { code: 200, msg: 'ok' }) {
  const http = scriptedHttp()
  // All three entries get the same reply, so a test names only the reply and `calls` tells which
  // entry the page really used.
  for (const entry of [register.sendCode, register.real, register.bind]) http.serve(entry, reply)
  const m = mountPage(page, { http, open: false })
  // Reduced to entry and params, so that `toEqual` can compare whole lists without the other
  // fields of a call.
  const calls = () => http.calls.map(({ entry, params }) => ({ entry, params }))
  return { ...m, calls }
}

// Clearing drops the recorded calls but keeps the implementations: `replacePage` goes on
// rejecting, and `kit.request` keeps the last answer it was given until a test sets another. The
// scan hooks are no mock and need their own reset.
afterEach(() => {
  vi.clearAllMocks()
  setScanHooks(null)
})

describe('success pages', () => {
  // The title uses the case index `%#`, since the first column is a component and not a readable
  // text.
  it.each([
    [registerSuccess, '恭喜您，注册成功!', '实名认证', '返回', '/pages/shop/register/authentication'],
    [authenticationSuccess, '恭喜您，认证成功!', '立即绑定', '稍后绑定', '/pages/shop/register/binding'],
  ])(
    '%#: the filled button goes on along the chain, the outlined one to the my tab',
    async (page, head, on, back, next) => {
      const { wrapper } = mountChainPage(page)
      expect(wrapper.find('.success__headline').text()).toBe(head)
      expect(wrapper.find('.success__note').text()).toBe('解锁：订阅、关注、等权益。')
      await wrapper.find('.success__button--filled').trigger('click')
      await wrapper.find('.success__button--outlined').trigger('click')
      expect(wrapper.find('.success__button--filled').text()).toBe(on)
      expect(wrapper.find('.success__button--outlined').text()).toBe(back)
      expect(kit.openPageOrTab.mock.calls.map((c) => c[0])).toEqual([next, '/pages/shop/my/my'])
    },
  )
})

describe('certification', () => {
  // A form that passes every check. Each case below overrides only the fields it names, so the
  // message it gets belongs to that patch; the empty patch tests this form itself, with its
  // upper-case X.
  const OK = { name: '王建国', idCard: '41010519900101123X', code: '123456' }

  // An empty result means the form is valid. The checks run in the order name, ID number, code,
  // and the first failure wins. Length plus a numeric conversion would not be enough for the code:
  // `+12345` has six characters and converts to 12345, yet it is refused, so six digits are
  // required. A name is refused when it reads as a number, as `-1.5` does, while `A1` passes.
  it.each([
    ['an empty name', { name: '' }, '请输入姓名'],
    ['a name of digits', { name: '12345' }, '请输入正确的姓名'],
    ['a signed decimal name', { name: '-1.5' }, '请输入正确的姓名'],
    ['an empty ID number', { idCard: '' }, '请输入身份证号'],
    ['a lower-case x', { idCard: '41010519900101123x' }, '请输入正确的身份证号'],
    ['16 digits', { idCard: '4101051990010112' }, '请输入正确的身份证号'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['a five-digit code', { code: '12345' }, '请输入正确6位验证码'],
    ['a six-character code that is no number', { code: '1e5000' }, '请输入正确6位验证码'],
    ['a signed code', { code: '+12345' }, '请输入正确6位验证码'],
    ['everything wrong: the name first', { name: '', idCard: 'x', code: '1' }, '请输入姓名'],
    ['a 15-digit ID number', { idCard: '410105900101123' }, ''],
    ['an upper-case X', {}, ''],
    ['a name with letters and digits', { name: 'A1' }, ''],
  ])('%s: %o gives %o', (_, patch, message) => {
    expect(certificationError({ ...OK, ...patch })).toBe(message)
  })

  // Fills the inputs by position, so the page must keep the order name, ID number, code.
  async function typed(m: ReturnType<typeof mountChainPage>, form: typeof OK) {
    const inputs = m.wrapper.findAll('input')
    await inputs[0].setValue(form.name)
    await inputs[1].setValue(form.idCard)
    await inputs[2].setValue(form.code)
  }

  it('invalid input: one toast, nothing sent', async () => {
    const m = mountChainPage(authentication)
    // Two fields are wrong here, so a page that reported each of them would toast twice.
    await typed(m, { ...OK, name: '', code: '1' })
    await m.wrapper.find('.auth__submit').trigger('click')
    expect(kit.showToast).toHaveBeenCalledTimes(1)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '请输入姓名', icon: 'none' })
    expect(m.calls()).toEqual([])
  })

  it('a success stores the reply data as the registration user and opens the success page', async () => {
    const user = { id: 'r1', sysUserId: '9', phone: '13800041001', realName: '王建国' }
    const m = mountChainPage(authentication, { code: 200, msg: '认证成功', data: user })
    // The blanks around the name must be gone from the request below.
    await typed(m, { ...OK, name: ' 王建国 ' })
    await m.wrapper.find('.auth__submit').trigger('click')
    await flushPromises()
    expect(m.calls()).toEqual([
      { entry: register.real, params: { realname: '王建国', code: '123456', idcardnum: OK.idCard } },
    ])
    expect(m.store.state.registerInfo.user).toEqual(user)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '认证成功', icon: 'success' })
    expect(kit.openPageOrTab).toHaveBeenCalledWith(pageUrl(SUCCESS_PAGE))
  })

  // Code 200 alone is no success: with `data` null the server's message is still shown, but
  // without the success icon, and neither the store nor the page changes.
  it.each([
    ['a refusal shows its message', { code: 500, msg: '验证码错误或已失效' }, '验证码错误或已失效'],
    [
      'a success without a user record changes nothing',
      { code: 200, msg: '认证成功', data: null },
      '认证成功',
    ],
  ])('%s and stays', async (_, reply, toast) => {
    const m = mountChainPage(authentication, reply)
    await typed(m, OK)
    await m.wrapper.find('.auth__submit').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(kit.openPageOrTab).not.toHaveBeenCalled()
    // The empty string is what the store holds before a user is set.
    expect(m.store.state.registerInfo.user).toBe('')
    expect((m.wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe(OK.name)
  })

  describe('the SMS count', () => {
    useFakeClock()

    // The label and the lock end at different moments. The tap at 0s shows 59s, and after 30s it
    // reads 29s. After 59s the label is back, but a tap is still ignored, which is why one call is
    // counted there. Only at 60s does a tap send again.
    it('counts 59s down, ignores taps meanwhile, and sends to the phone stored at the latest show', async () => {
      setStorageSync(STORAGE.registerUser, { id: 'r1', phone: '13800041001' })
      const m = mountChainPage(authentication, { code: 200, msg: '发送成功' })
      m.run('onShow')
      const button = () => m.wrapper.find('.auth__send')
      expect(button().text()).toBe('获取验证码')
      await button().trigger('click')
      expect(button().text()).toBe('59s')
      await flushPromises()
      expect(kit.showToast).toHaveBeenCalledWith({ title: '发送成功', icon: 'success' })
      await vi.advanceTimersByTimeAsync(30_000)
      expect(button().text()).toBe('29s')
      await button().trigger('click')
      await vi.advanceTimersByTimeAsync(29_000)
      expect(button().text()).toBe('获取验证码')
      await button().trigger('click')
      expect(m.calls()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1000)

      // Changing the storage is not enough: the page takes up the new phone when `onShow` runs, so
      // the show must come before the tap.
      setStorageSync(STORAGE.registerUser, { id: 'r1', phone: '13900000802' })
      m.run('onShow')
      await button().trigger('click')
      expect(button().text()).toBe('59s')
      expect(m.calls().map((c) => c.params)).toEqual([
        { phone: '13800041001', type: 2 },
        { phone: '13900000802', type: 2 },
      ])
    })

    it('a refusal toasts its message without an icon; a failure only hides the indicator', async () => {
      const refused = mountChainPage(authentication, { code: 500, msg: '手机号码格式不正确' })
      await refused.wrapper.find('.auth__send').trigger('click')
      await flushPromises()
      expect(kit.showToast).toHaveBeenCalledWith({ title: '手机号码格式不正确', icon: 'none' })
      // Only the toast mock is cleared, so the two `hideLoading` calls expected at the end are one
      // from the refusal and one from the failure.
      kit.showToast.mockClear()
      const failed = mountChainPage(authentication, new Error('network'))
      await failed.wrapper.find('.auth__send').trigger('click')
      await flushPromises()
      expect(kit.showToast).not.toHaveBeenCalled()
      expect(kit.hideLoading).toHaveBeenCalledTimes(2)
    })
  })
})

describe('binding', () => {
  // the build's registration back end, whose origin is the one allowed by default
  const CODE = `${settings.bindingOrigins[0]}/files/camp/camp41001`
  const scanning = (result: string) =>
    setScanHooks({ scan: () => Promise.resolve({ result, scanType: 'QR_CODE' }) })
  // The scanned address is fetched through the kit's `request`, apart from the scripted service,
  // so this answer does not appear in `calls()`.
  const answered = (body: unknown) =>
    kit.request.mockResolvedValue({ statusCode: 200, data: body, header: {} })

  // The whole origin has to match: another port or scheme is refused, and so is an address that
  // merely contains the allowed origin in its query. Text that does not parse gives false instead
  // of throwing.
  it.each([
    ['https://register.test/files/camp/camp41001', true],
    ['https://register.test:444/x', false],
    ['http://register.test/x', false],
    ['https://evil.test/?u=https://register.test', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('may fetch %o: %s', (text, allowed) => {
    expect(allowedAddress(text, ['https://register.test'])).toBe(allowed)
  })

  // Texts, finite numbers and booleans pass; `Infinity`, null, objects and lists are dropped. A
  // body that is no record gives null, which is how the page can tell it from a record.
  it('forwards only the plain top-level fields', () => {
    expect(
      plainFields({ campId: 'C1', n: 3, ok: true, big: Infinity, nested: { a: 1 }, list: [1], nil: null }),
    ).toEqual({ campId: 'C1', n: 3, ok: true })
    expect(plainFields('text')).toBeNull()
  })

  // The blanks around the scanned text are trimmed before the fetch, and `extra` is missing from
  // the bind params because it is nested. This reply carries the user's fields at its top level,
  // so the whole reply, `code` and `msg` included, becomes the stored user.
  it('fetches the scanned address bare, binds with its fields, stores the user and shows the my tab', async () => {
    scanning(` ${CODE} `)
    answered({ campId: 'C41010001', campName: '丰源', extra: { x: 1 } })
    const reply = { code: 200, msg: '绑定成功', id: 'r1', phone: '13800041001', campId: 'C41010001' }
    const m = mountChainPage(binding, reply)
    await m.wrapper.find('.binding__bar').trigger('click')
    await flushPromises()
    expect(kit.request).toHaveBeenCalledWith({ url: CODE, method: 'GET', timeout: 10_000 })
    expect(m.calls()).toEqual([{ entry: register.bind, params: { campId: 'C41010001', campName: '丰源' } }])
    expect(kit.showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'success' })
    expect(m.store.state.registerInfo.user).toEqual(reply)
    expect(kit.replacePage).toHaveBeenCalledWith('/pages/shop/my/my')
    expect(kit.switchToTab).toHaveBeenCalledWith('/pages/shop/my/my')
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  // Without an `id` the reply is no user record, so storing it would wipe the known one; the bind
  // still counts as done and the page moves on.
  it('a success without an id keeps the registration user', async () => {
    scanning(CODE)
    answered({ campId: 'C41010001' })
    const m = mountChainPage(binding, { code: 200, msg: '绑定成功' })
    m.store.commit('registerInfo/SET_USER', { id: 'r1', phone: '1' })
    await m.wrapper.find('.binding__bar').trigger('click')
    await flushPromises()
    expect(m.store.state.registerInfo.user).toEqual({ id: 'r1', phone: '1' })
    expect(kit.switchToTab).toHaveBeenCalled()
  })

  // The last column tells whether the address gets fetched at all. The first three cases end
  // before the request; the other two fail after it and so must also hide the loading indicator.
  it.each([
    ['a cancelled scan', () => setScanHooks({ scan: () => Promise.reject(new Error('cancel')) }), false],
    ['an empty text', () => scanning('  '), false],
    ['an address of another origin', () => scanning('https://evil.test/camp'), false],
    [
      'an address that cannot be fetched',
      () => (scanning(CODE), kit.request.mockRejectedValue(new Error('x'))),
      true,
    ],
    ['an address answering no record', () => (scanning(CODE), answered('<html>')), true],
  ])('%s binds nothing and shows nothing', async (_, arrange, fetched) => {
    arrange()
    const m = mountChainPage(binding)
    await m.wrapper.find('.binding__bar').trigger('click')
    await flushPromises()
    expect(kit.request).toHaveBeenCalledTimes(fetched ? 1 : 0)
    expect(m.calls()).toEqual([])
    expect(kit.showToast).not.toHaveBeenCalled()
    if (fetched) expect(kit.hideLoading).toHaveBeenCalled()
    // The scanned address must not reach the log, whichever step failed.
    expect(logLines().join('\n')).not.toContain('camp41001')
  })

  // Unlike the cases above, the fetch succeeds and it is the back end that refuses. The server's
  // message is not shown, but the indicator still has to go.
  it('a refused bind shows nothing and stays', async () => {
    scanning(CODE)
    answered({ campId: 'nope' })
    const m = mountChainPage(binding, { code: 500, msg: '企业二维码无效或已过期' })
    await m.wrapper.find('.binding__bar').trigger('click')
    await flushPromises()
    expect(kit.showToast).not.toHaveBeenCalled()
    expect(kit.replacePage).not.toHaveBeenCalled()
    expect(kit.hideLoading).toHaveBeenCalled()
  })
})

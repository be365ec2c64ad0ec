import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore, type AppStore } from '~/store'
import { useFakeClock } from '~/testing'

const kit = vi.hoisted(() => ({
  request: vi.fn(),
  downloadBytes: vi.fn(),
  installPackage: vi.fn(() => Promise.resolve()),
  restartApp: vi.fn(),
  openURL: vi.fn(() => Promise.resolve()),
  showModal: vi.fn((_options: { title?: string }) => Promise.resolve({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  getNotificationPermission: vi.fn(() => 'granted'),
  openNotificationSettings: vi.fn(() => Promise.resolve('granted')),
  getClientIdAsync: vi.fn(() => Promise.resolve('cid-7')),
  hasNotch: vi.fn(() => true),
  // the first page is never drawn unless a test says so
  firstPageDrawn: vi.fn(() => new Promise<void>(() => {})),
}))
vi.mock('~/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('~/kit')>()), ...kit }))

import {
  checkNotification,
  checkUpdate,
  isInternalCustomer,
  LAUNCH_STEPS,
  runLaunch,
  type LaunchHost,
} from './launch'
import { globalData, logLines, clearLog, KitError, WGT_NOT_INSTALLED } from '~/kit'

let store: AppStore
let host: LaunchHost & { otherSaveLoginReg: ReturnType<typeof vi.fn> }

beforeEach(() => {
  store = createAppStore()
  host = { $store: store, hasNotch: false, otherSaveLoginReg: vi.fn(() => Promise.resolve(true)) }
  kit.request.mockResolvedValue({ statusCode: 200, data: { code: 0 }, header: {} })
  clearLog()
})
afterEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

const offer = (fields: Record<string, unknown>) =>
  kit.request.mockResolvedValue({
    statusCode: 200,
    header: {},
    data: {
      code: 1,
      url: 'https://update.test/p/heyue-2.9.0.wgt',
      contents: '修复若干问题',
      type: 'wgt',
      ...fields,
    },
  })

describe('isInternalCustomer', () => {
  it.each([
    [{ customerInfoNo: '00370802' }, true],
    [{ customerInfoCode: '99999999' }, true],
    [{ customerInfoCode: '41010001', customerInfoNo: '41010001', ifOwn: '集团内部客户' }, true],
    [{ customerInfoCode: '41010001', customerInfoNo: '41010001', ifOwn: '' }, false],
    [{}, false],
    ['', false],
  ])('%j → %s', (record, internal) => {
    expect(isInternalCustomer(record)).toBe(internal)
  })
})

/** the first page drawn, at once */
const drawn = Promise.resolve()

describe('launch', () => {
  it('runs the steps in order and gives an internal customer the end date', async () => {
    store.commit('user/SET_USER', { accountNum: 'hy00802', customerInfoNo: '00370802' })
    expect(LAUNCH_STEPS.map(([name]) => name)).toEqual([
      'enterprises',
      'memberEnd',
      'log',
      'update',
      'notification',
      'push',
      'pushMessages',
      'notch',
    ])
    runLaunch(host, LAUNCH_STEPS, drawn)
    await flushPromises()
    expect(store.state.user.user).toMatchObject({ memberEnd: '2099/12/01' })
    expect(store.state.app.clientid).toBe('cid-7')
    expect(host.otherSaveLoginReg).toHaveBeenCalledExactlyOnceWith('cid-7')
    expect(host.hasNotch).toBe(true)
    expect(globalData.hasNotch).toBe(true)
    expect(logLines()).toEqual(expect.arrayContaining(['App Launch', '已开启通知权限', 'hasNotch===true']))
  })

  it('sends nothing before the first page is drawn, then the requests in their order', async () => {
    store.commit('user/SET_USER', { accountNum: 'hy00802', customerInfoNo: '00370802' })
    const sent: string[] = []
    kit.request.mockImplementation((options: { url: string }) => {
      sent.push(options.url.replace(/^https?:\/\/[^/]+/, ''))
      return Promise.resolve({ statusCode: 200, data: { code: 0 }, header: {} })
    })
    vi.spyOn(store, 'dispatch').mockImplementation((type: unknown) => {
      sent.push(String(type))
      return Promise.resolve()
    })
    host.otherSaveLoginReg.mockImplementation(() => {
      sent.push('registration renewal')
      return Promise.resolve(true)
    })
    let draw = () => {}
    runLaunch(host, LAUNCH_STEPS, new Promise<void>((ok) => (draw = ok)))
    await flushPromises()
    // what the first pages read is set at once; the console line and the notch probe wait too
    expect(store.state.user.user).toMatchObject({ memberEnd: '2099/12/01' })
    expect(sent).toEqual([])
    expect(store.state.app.clientid).toBe('')
    expect(kit.hasNotch).not.toHaveBeenCalled()
    expect(host.hasNotch).toBe(false)
    expect(logLines()).toEqual([])

    draw()
    await flushPromises()
    expect(sent).toEqual(['app/LOAD_ENTERPRISES', '/cloud/check-version', 'registration renewal'])
    expect(store.state.app.clientid).toBe('cid-7')
    expect(host.hasNotch).toBe(true)
    expect(logLines().slice(0, 2)).toEqual(['App Launch', '已开启通知权限'])
    expect(logLines()).toContain('hasNotch===true')
  })

  it('sets no end date for an outside customer or a first start', () => {
    runLaunch(host)
    expect(store.state.user.user).toBe('')
    store.commit('user/SET_USER', { customerInfoNo: '41010001', ifOwn: '外部客户' })
    runLaunch(host)
    expect(store.state.user.user).not.toHaveProperty('memberEnd')
  })

  it('goes on past a step that throws, a request that never answers and a failing renewal', async () => {
    kit.request.mockReturnValueOnce(new Promise(() => {}))
    kit.getNotificationPermission.mockImplementationOnce(() => {
      throw new Error('broken')
    })
    host.otherSaveLoginReg.mockRejectedValue(new Error('otherSaveLogin登陆失败，请联系管理员！'))
    runLaunch(host, LAUNCH_STEPS, drawn)
    await flushPromises()
    expect(store.state.app.clientid).toBe('cid-7')
    expect(host.hasNotch).toBe(true)
  })
})

describe('launch timing', () => {
  useFakeClock()

  it('by default runs the later steps a task after the first page has been drawn', async () => {
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    kit.firstPageDrawn.mockReturnValueOnce(Promise.resolve())
    runLaunch(host)
    await Promise.resolve()
    await Promise.resolve()
    // drawn, but what was queued after the frame goes first
    expect(dispatch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(dispatch).toHaveBeenCalledWith('app/LOAD_ENTERPRISES')
  })
})

describe('update check', () => {
  it('asks with the app id and versions and offers nothing for code 0', async () => {
    await checkUpdate()
    expect(kit.request.mock.calls[0][0]).toMatchObject({
      url: 'http://127.0.0.1:8787/cloud/check-version',
      method: 'POST',
      data: { appid: expect.any(String), appVersion: expect.any(String), wgtVersion: expect.any(String) },
    })
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it.each([
    [false, true],
    [true, false],
  ])('is_mandatory %s: cancel button shown %s', async (mandatory, cancel) => {
    offer({ is_mandatory: mandatory, title: '' })
    kit.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await checkUpdate()
    expect(kit.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '更新提示',
        content: '修复若干问题',
        confirmText: '立即更新',
        cancelText: '暂不更新',
        showCancel: cancel,
      }),
    )
    expect(kit.downloadBytes).not.toHaveBeenCalled()
  })

  it('downloads a resource package and restarts onto it', async () => {
    offer({ type: 'wgt' })
    kit.downloadBytes.mockResolvedValue(new ArrayBuffer(4))
    await checkUpdate()
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '升级中，请等待' })
    expect(kit.installPackage).toHaveBeenCalledWith('https://update.test/p/heyue-2.9.0.wgt', {
      force: false,
      kind: 'wgt',
    })
    expect(kit.restartApp).toHaveBeenCalledTimes(1)
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it('never installs a download that did not answer 200, and leaves no indicator', async () => {
    offer({ type: 'wgt' })
    kit.downloadBytes.mockRejectedValueOnce(
      Object.assign(new Error('request:fail status 404'), { statusCode: 404 }),
    )
    await checkUpdate()
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.installPackage).not.toHaveBeenCalled()
    expect(kit.restartApp).not.toHaveBeenCalled()
    expect(logLines().some((l) => l.startsWith('download file fail =====:'))).toBe(true)
  })

  it('shows "更新失败" when the install fails', async () => {
    offer({ type: 'wgt' })
    kit.downloadBytes.mockResolvedValue(new ArrayBuffer(4))
    kit.installPackage.mockRejectedValueOnce(
      Object.assign(new Error('x'), { errMsg: 'install:fail bad package' }),
    )
    await checkUpdate()
    expect(kit.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '更新失败', content: '{"errMsg":"install:fail bad package"}' }),
    )
    expect(kit.restartApp).not.toHaveBeenCalled()
  })

  it('reports a failed install once per offered version, even a mandatory one, then lets the user on', async () => {
    kit.downloadBytes.mockResolvedValue(new ArrayBuffer(4))
    kit.installPackage.mockRejectedValue(new KitError(WGT_NOT_INSTALLED))
    offer({ type: 'wgt', is_mandatory: true, version: '2.9.0' })
    await checkUpdate()
    expect(kit.showModal.mock.calls.map(([o]) => o.title)).toEqual(['更新提示', '更新失败'])
    expect(kit.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: JSON.stringify({ errMsg: WGT_NOT_INSTALLED }), showCancel: false }),
    )
    expect(kit.restartApp).not.toHaveBeenCalled()

    // the next starts: the same version is not offered again; a newer one is
    kit.showModal.mockClear()
    await checkUpdate()
    expect(kit.showModal).not.toHaveBeenCalled()
    offer({ type: 'wgt', is_mandatory: true, version: '2.9.1' })
    kit.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await checkUpdate()
    expect(kit.showModal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '更新提示' }))
    // without a version the package address tells the offers apart
    offer({ type: 'wgt', url: 'https://update.test/p/heyue-2.9.2.wgt' })
    await checkUpdate()
    kit.showModal.mockClear()
    await checkUpdate()
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it.each(['iOS', 'Android'])('a whole-app update on %s opens the package address', async (platform) => {
    offer({ type: 'native_app', platform, url: 'https://update.test/p/heyue-2.9.0.apk' })
    await checkUpdate()
    expect(kit.openURL).toHaveBeenCalledExactlyOnceWith('https://update.test/p/heyue-2.9.0.apk')
    expect(kit.downloadBytes).not.toHaveBeenCalled()
  })

  it('logs a failed call and shows nothing', async () => {
    kit.request.mockRejectedValueOnce(new Error('request:fail'))
    await checkUpdate()
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(logLines().some((l) => l.startsWith('update failed =======:'))).toBe(true)
  })
})

describe('notification check', () => {
  it('reminds while notifications are undecided, and its confirm asks for them', async () => {
    kit.getNotificationPermission.mockReturnValueOnce('default')
    checkNotification()
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '提示',
      content: '请先打开APP通知权限',
      showCancel: false,
    })
    expect(kit.openNotificationSettings).toHaveBeenCalledTimes(1)
  })

  it.each(['denied', 'unsupported'])('only logs when notifications are %s', (state) => {
    kit.getNotificationPermission.mockReturnValueOnce(state)
    checkNotification()
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(logLines()).toContain(`notifications off: ${state}`)
  })
})

/*
 * Exercises the package download and the WeChat open-app set-up without a network, a real SDK or a
 * real page change. The kit's request, modal and system info are mocks shared by both groups, and
 * the two ways of leaving the page are spied on `downloadHooks`. The set-up tests follow one path:
 * page load asks for a signature, the signature configures a fake SDK, its ready callback attaches
 * listeners to the tag, and the tag's error event ends in the same download the first group
 * checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { register } from '~/api'
import { HttpError } from '~/kit'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads has to be hoisted too.
 * The default platform is android, which sends a download to the hidden frame unless a test
 * overrides it.
 */
const kit = vi.hoisted(() => ({
  request: vi.fn(),
  showModal: vi.fn((_: { title: string; content: string }) =>
    Promise.resolve({ confirm: true, cancel: false }),
  ),
  getSystemInfo: vi.fn(() => ({ platform: 'android' })),
  log: vi.fn(),
}))
// The real module is spread first, so only these four functions are replaced and `HttpError` stays
// the real class.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { mountPage, scriptedHttp } from '~/testing'
import {
  apkType,
  downloadHooks,
  downloadLatestApp,
  openWeixin,
  sdkLoader,
  type WeixinSdk,
} from './openWeixin'

const navigate = vi.spyOn(downloadHooks, 'navigate').mockImplementation(() => undefined)
const fetchInFrame = vi.spyOn(downloadHooks, 'fetchInFrame').mockImplementation(() => undefined)

// Clearing forgets the calls but keeps the implementations, so the spies above stay harmless and
// each download test sets its own request reply.
afterEach(() => {
  vi.clearAllMocks()
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

describe('package download', () => {
  // The platform decides only between iOS and not iOS; otherwise the caller's word passes through
  // with its case kept, so web with "Android" gives "Android".
  it.each([
    ['iOS', 'android', 'iOS'],
    ['ios', 'Android', 'iOS'],
    ['android', 'android', 'android'],
    ['web', 'Android', 'Android'],
  ] as const)('%s with %s sends %s', (platform, word, type) => {
    expect(apkType(platform, word)).toBe(type)
  })

  it('on iOS the window goes to the address; elsewhere a hidden frame fetches it', async () => {
    const url = 'https://cloud.test/files/packages/heyue-2.9.0.apk'
    kit.request.mockResolvedValue({ statusCode: 200, data: { result: { url } } })
    // Holds for one call only: the first download sees ios and sends "iOS" although the caller
    // said "android", while the second falls back to the android default.
    kit.getSystemInfo.mockReturnValueOnce({ platform: 'ios' })
    await downloadLatestApp('android')
    expect(kit.request).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: expect.stringMatching(/\/getLastApk$/), data: { type: 'iOS' } }),
    )
    expect(navigate).toHaveBeenCalledExactlyOnceWith(url)
    await downloadLatestApp('Android')
    expect(kit.request).toHaveBeenLastCalledWith(expect.objectContaining({ data: { type: 'Android' } }))
    expect(fetchInFrame).toHaveBeenCalledExactlyOnceWith(url)
  })

  // Both replies arrive with status 200 and stop later: a null result returns early, and the
  // script address parses as a URL but has neither the http: nor the https: protocol. The modal is
  // kept for requests that reject.
  it.each([
    ['no result', { result: null }],
    ['a script address', { result: { url: 'javascript:alert(document.cookie)' } }],
  ])('%s starts nothing', async (_, data) => {
    kit.request.mockResolvedValue({ statusCode: 200, data })
    await downloadLatestApp('android')
    expect(navigate).not.toHaveBeenCalled()
    expect(fetchInFrame).not.toHaveBeenCalled()
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('a failure shows the modal with the failure as JSON text', async () => {
    const failure = new HttpError('request:fail', 500, 'POST', 'https://cloud.test/getLastApk')
    kit.request.mockRejectedValue(failure)
    await downloadLatestApp('android')
    expect(kit.showModal).toHaveBeenCalledExactlyOnceWith({
      title: '下载禾岳网App失败',
      content: JSON.stringify(failure),
    })
    // A plain Error turns into "{}" as JSON because its message is not enumerable; parsing the
    // text back proves that the status code survives into the modal.
    expect(JSON.parse(kit.showModal.mock.calls[0]![0]!.content)).toMatchObject({ statusCode: 500 })
  })
})

describe('WeChat open-app set-up', () => {
  const Page = defineComponent({ mixins: [openWeixin], template: '<div />' })
  let wx: WeixinSdk & { fire(): void }

  // The fake SDK stores the callback given to `ready` instead of running it, so a test picks the
  // moment with `fire()`. `fire` reads the variable when called and so runs the stored callback.
  beforeEach(() => {
    let ready = () => undefined as void
    wx = {
      config: vi.fn(),
      error: vi.fn(),
      checkJsApi: vi.fn(),
      ready: (fn) => void (ready = fn),
      fire: () => ready(),
    }
    vi.spyOn(sdkLoader, 'load').mockResolvedValue(wx)
  })

  function open(reply: unknown) {
    const http = scriptedHttp()
    // The reply has to be in place before the mount, since the page load already sends the
    // signature request.
    http.serve(register.getJsapiTicket, reply)
    return { ...mountPage(Page, { http }), get: http.get }
  }

  const SIGNED = { code: 200, data: { appId: 'wxa', timestamp: 1716000000, nonceStr: 'n', signature: 's' } }

  it('does nothing outside the web build', async () => {
    vi.stubEnv('VITE_WEB_BUILD', '0')
    const { get } = open(SIGNED)
    await flushPromises()
    expect(get).not.toHaveBeenCalled()
  })

  it('signs the page address without its hash, configures the SDK, and downloads when the app fails to open', async () => {
    vi.stubEnv('VITE_WEB_BUILD', '1')
    // The tag must be in the document before `fire()`: the ready callback looks it up by id once
    // and gives up when it is absent.
    const tag = document.createElement('div')
    tag.id = 'launch-btn'
    document.body.appendChild(tag)
    kit.request.mockResolvedValue({ statusCode: 200, data: { result: { url: 'https://c.test/a.apk' } } })
    const { get, run } = open(SIGNED)
    await flushPromises()
    expect(get).toHaveBeenCalledWith(register.getJsapiTicket, {
      params: { url: window.location.href.split('#')[0] },
    })
    // The timestamp arrives as a number and must reach the SDK as text.
    expect(wx.config).toHaveBeenCalledWith({
      debug: false,
      appId: 'wxa',
      timestamp: '1716000000',
      nonceStr: 'n',
      signature: 's',
      jsApiList: ['chooseImage'],
      openTagList: ['wx-open-launch-app'],
    })
    // Listeners are attached only here, so the error event has to come afterwards.
    wx.fire()
    tag.dispatchEvent(new CustomEvent('error', { detail: { errMsg: 'launch:fail' } }))
    await flushPromises()
    expect(kit.request).toHaveBeenCalledWith(expect.objectContaining({ data: { type: 'Android' } }))
    expect(fetchInFrame).toHaveBeenCalledWith('https://c.test/a.apk')

    // Unload removes the listeners, so the second error event reaches nobody and the request count
    // stays at 1.
    run('onUnload')
    tag.dispatchEvent(new CustomEvent('error'))
    await flushPromises()
    expect(kit.request).toHaveBeenCalledTimes(1)
  })

  it('a signature reply without code 200 leaves the SDK unconfigured', async () => {
    vi.stubEnv('VITE_WEB_BUILD', '1')
    open({ code: 500, msg: '签名失败' })
    await flushPromises()
    expect(wx.config).not.toHaveBeenCalled()
  })
})

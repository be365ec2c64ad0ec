/**
 * The web-build mixin `openWeixin`: where the app is served as the web build (build setting
 * VITE_WEB_BUILD=1), prepares WeChat's web SDK for the open-app tag "launch-btn" and, when opening
 * the app fails, downloads the latest package. `downloadApp` is the download page's button too.
 *
 * WeChat's SDK is outside code: it loads only from its configured address with its configured
 * integrity hash (VITE_WX_SDK_URL, VITE_WX_SDK_INTEGRITY); without both the tag stays inert.
 */
import { defineComponent } from 'vue'
import { isCodeOk, register, type CodeReply } from '~/api'
import { settings } from '~/config'
import { errorText, getSystemInfo, log, logError, request, showModal } from '~/kit'

/** The build is served as the web build (the share links' landing site). */
export const isWebBuild = (): boolean => import.meta.env.VITE_WEB_BUILD === '1'
export const DOWNLOAD_FAILED = '下载禾岳网App失败'
export const LAUNCH_TAG = 'wx-open-launch-app'

export type AndroidWord = 'android' | 'Android'

/** "iOS" when the platform name holds "ios" in any case; otherwise the caller's word for Android. */
export function apkType(platform: string, android: AndroidWord): 'iOS' | AndroidWord {
  return platform.toLowerCase().includes('ios') ? 'iOS' : android
}

/** An absolute http(s) address, or null. */
function httpAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/** How the package download leaves the page; replaceable in tests. */
export const downloadHooks = {
  /** iOS: the window goes to the store page */
  navigate(url: string) {
    window.location.assign(url)
  },
  /** elsewhere: a hidden frame fetches the package while the page stays */
  fetchInFrame(url: string) {
    const frame = document.createElement('iframe')
    frame.style.display = 'none'
    frame.src = url
    document.body.appendChild(frame)
  },
}

interface LastApkReply {
  result?: { url?: unknown } | null
}

/** Asks the cloud function "getLastApk" for the latest package and starts its download. */
export async function downloadLatestApp(android: AndroidWord): Promise<void> {
  const type = apkType(getSystemInfo().platform, android)
  let reply: LastApkReply
  try {
    reply = (
      await request<LastApkReply>({ url: `${settings.updateUrl}/getLastApk`, method: 'POST', data: { type } })
    ).data
  } catch (e) {
    await showModal({ title: DOWNLOAD_FAILED, content: JSON.stringify(e) })
    return
  }
  const result = reply && typeof reply === 'object' ? reply.result : undefined
  if (!result) return
  const url = httpAddress(result.url)
  if (!url) {
    logError('getLastApk: no http(s) address in the reply')
    return
  }
  if (type === 'iOS') downloadHooks.navigate(url)
  else downloadHooks.fetchInFrame(url)
}

/** The parts of WeChat's web SDK used here. */
export interface WeixinSdk {
  config(options: Record<string, unknown>): void
  ready(fn: () => void): void
  error(fn: (e: unknown) => void): void
  checkJsApi(options: { jsApiList: string[]; success?: (r: unknown) => void }): void
}

interface JsapiSignature {
  appId?: string
  timestamp?: number | string
  nonceStr?: string
  signature?: string
}

/** Loads the SDK from its configured address, checked against its configured integrity hash. */
export const sdkLoader = {
  load(): Promise<WeixinSdk | null> {
    const src = String(import.meta.env.VITE_WX_SDK_URL ?? '').trim()
    const integrity = String(import.meta.env.VITE_WX_SDK_INTEGRITY ?? '').trim()
    const ready = (window as { wx?: WeixinSdk }).wx
    if (ready) return Promise.resolve(ready)
    if (!httpAddress(src) || !integrity) return Promise.resolve(null)
    return new Promise((resolve) => {
      const script = document.createElement('script')
      script.src = src
      script.integrity = integrity
      script.crossOrigin = 'anonymous'
      script.onload = () => resolve((window as { wx?: WeixinSdk }).wx ?? null)
      script.onerror = () => resolve(null)
      document.head.appendChild(script)
    })
  },
}

export const openWeixin = defineComponent({
  data: () => ({ launchCleanup: null as (() => void) | null }),
  onLoad() {
    if (isWebBuild()) void this.prepareWeixin()
  },
  onUnload() {
    this.launchCleanup?.()
    this.launchCleanup = null
  },
  methods: {
    downloadApp(android: AndroidWord): Promise<void> {
      return downloadLatestApp(android)
    },
    async prepareWeixin(): Promise<void> {
      const url = window.location.href.split('#')[0]
      let reply: CodeReply<JsapiSignature> | undefined
      try {
        reply = (
          await this.$http.get<CodeReply<JsapiSignature>>(register.getJsapiTicket, { params: { url } })
        ).data
      } catch (e) {
        log('getJsapiTicket failed:', errorText(e))
        return
      }
      if (!isCodeOk(reply) || !reply.data) return
      const wx = await sdkLoader.load()
      if (!wx) {
        log('WeChat SDK not available')
        return
      }
      const sign = reply.data
      wx.config({
        debug: false,
        appId: sign.appId,
        timestamp: String(sign.timestamp ?? ''),
        nonceStr: sign.nonceStr,
        signature: sign.signature,
        jsApiList: ['chooseImage'],
        openTagList: [LAUNCH_TAG],
      })
      wx.error((e) => log('wx config error:', JSON.stringify(e)))
      wx.ready(() => {
        wx.checkJsApi({ jsApiList: [LAUNCH_TAG], success: (r) => log('checkJsApi:', JSON.stringify(r)) })
        this.listenToLaunchTag()
      })
    },
    listenToLaunchTag() {
      const tag = document.getElementById('launch-btn')
      if (!tag) return
      const onReady = () => log('launch-btn ready')
      const onLaunch = () => log('launch-btn launch')
      const onError = (e: Event) => {
        log('launch-btn error:', JSON.stringify((e as CustomEvent).detail ?? null))
        void this.downloadApp('Android')
      }
      tag.addEventListener('ready', onReady)
      tag.addEventListener('launch', onLaunch)
      tag.addEventListener('error', onError)
      this.launchCleanup = () => {
        tag.removeEventListener('ready', onReady)
        tag.removeEventListener('launch', onLaunch)
        tag.removeEventListener('error', onError)
      }
    },
  },
})

export default openWeixin

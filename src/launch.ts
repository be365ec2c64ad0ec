/**
 * The application's launch steps, in their fixed order. Each step is isolated: a step that throws,
 * or a request that never answers, does not stop the ones after it, and nothing waits for a reply.
 * The steps that reach out (requests, the reminder dialog), the console line and the notch probe run
 * once the first page has been drawn, still in their order, so the first screen does not wait for
 * them.
 */
import { settings } from '~/config'
import { UPDATE_FAILED_KEY } from '~/config/keys'
import {
  appInfo,
  downloadBytes,
  errorText,
  firstPageDrawn,
  getClientIdAsync,
  getNotificationPermission,
  getStorageSync,
  globalData,
  hasNotch,
  hideLoading,
  installPackage,
  log,
  logError,
  onPushMessage,
  openNotificationSettings,
  openURL,
  request,
  restartApp,
  setStorageSync,
  setTimer,
  showLoading,
  showModal,
} from '~/kit'
import type { AppStore, ShopUser } from '~/store'

export const INTERNAL_MEMBER_END = '2099/12/01'
export const UPDATE_LOADING = '升级中，请等待'

/** What the launch needs of the application object. */
export interface LaunchHost {
  $store: AppStore
  hasNotch: boolean
  otherSaveLoginReg(clientId: string, accountNum?: string): Promise<unknown>
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value)

/** An internal customer: code or number "99999999" or starting with "00", or "内部" in `ifOwn`. */
export function isInternalCustomer(record: unknown): boolean {
  if (!record || typeof record !== 'object') return false
  const user = record as ShopUser
  const internalCode = (v: unknown) => text(v) === '99999999' || text(v).startsWith('00')
  return (
    internalCode(user.customerInfoCode) ||
    internalCode(user.customerInfoNo) ||
    text(user.ifOwn).includes('内部')
  )
}

/** The update service's answer. */
export interface CheckVersionResult {
  code?: number
  is_silently?: boolean
  is_mandatory?: boolean
  url?: string
  contents?: string
  platform?: string
  type?: string
  title?: string
  /** the offered version, where the service names it */
  version?: string
}

/** What tells one offer from another: its version, else its package address. */
const offerId = (result: CheckVersionResult) => text(result.version) || text(result.url)

/**
 * Downloads a resource package and restarts onto it. Only a download that answers 200 is
 * installed; a failed download leaves no loading indicator behind. A failed install (always, in
 * the browser) is reported and the offer remembered, so a later start does not offer it again.
 */
export async function updatePackage(url: string, offer = ''): Promise<void> {
  showLoading({ title: UPDATE_LOADING })
  try {
    await downloadBytes(url)
  } catch (e) {
    hideLoading()
    log('download file fail =====:', e)
    return
  }
  hideLoading()
  try {
    await installPackage(url, { force: false, kind: 'wgt' })
  } catch (e) {
    const errMsg = errorText(e, String(e))
    logError('install failed:', errMsg)
    if (offer) {
      try {
        setStorageSync(UPDATE_FAILED_KEY, offer)
      } catch {
        // storage refused: reported again at the next start
      }
    }
    await showModal({ title: '更新失败', content: JSON.stringify({ errMsg }), showCancel: false })
    return
  }
  restartApp()
}

/** Asks the update service for a newer version and offers it. */
export async function checkUpdate(): Promise<void> {
  let result: CheckVersionResult
  try {
    const reply = await request<CheckVersionResult>({
      url: `${settings.updateUrl}/check-version`,
      method: 'POST',
      data: { appid: appInfo.appId, appVersion: appInfo.version, wgtVersion: appInfo.version },
    })
    result = reply.data
  } catch (e) {
    log('update failed =======:', e)
    return
  }
  if (!result || typeof result !== 'object' || !(Number(result.code) > 0)) return
  const offer = offerId(result)
  if (offer && getStorageSync(UPDATE_FAILED_KEY) === offer) {
    log('update not offered again, it failed to install:', offer)
    return
  }
  const choice = await showModal({
    title: text(result.title) || '更新提示',
    content: text(result.contents),
    confirmText: '立即更新',
    cancelText: '暂不更新',
    confirmColor: '#047A3A',
    showCancel: result.is_mandatory !== true,
  })
  if (!choice.confirm) return
  const url = text(result.url)
  if (result.type === 'wgt') return updatePackage(url, offer)
  // a whole-app installer or a store page: the browser opens it, as the iOS store page was opened
  if (result.type === 'native_app') {
    await openURL(url).catch((e: unknown) => log('open update address failed:', e))
  }
}

/**
 * Reminds the user to allow notifications while they are not allowed yet. A browser that has
 * refused them will not ask again, and no page can open its settings: that is only logged.
 */
export function checkNotification(): void {
  const state = getNotificationPermission()
  if (state === 'granted') {
    log('已开启通知权限')
    return
  }
  if (state !== 'default') {
    log('notifications off:', state)
    return
  }
  void showModal({ title: '提示', content: '请先打开APP通知权限', showCancel: false }).then(({ confirm }) => {
    if (confirm) openNotificationSettings().catch((e: unknown) => log('notification settings:', e))
  })
}

/** The push client id: stored, then the registration login renewed with it. */
export async function registerPush(host: LaunchHost): Promise<void> {
  let clientId: string
  try {
    clientId = await getClientIdAsync()
  } catch (e) {
    logError('push client id failed:', e)
    return
  }
  host.$store.commit('app/SET_CLIENTID', clientId)
  // nothing waits for the renewal and its failure changes nothing
  await host.otherSaveLoginReg(clientId).catch((e: unknown) => log('registration renewal failed:', e))
}

/** `later`: the step runs after the first page has been drawn, a task after its frame. */
type Step = [name: string, run: (host: LaunchHost) => unknown, when?: 'later']

export const LAUNCH_STEPS: readonly Step[] = [
  ['enterprises', (host) => host.$store.dispatch('app/LOAD_ENTERPRISES'), 'later'],
  [
    'memberEnd',
    (host) => {
      const record = host.$store.state.user.user
      if (record && isInternalCustomer(record))
        host.$store.commit('user/SET_MEMBER_CHARGE', INTERNAL_MEMBER_END)
    },
  ],
  ['log', () => log('App Launch'), 'later'],
  ['update', () => checkUpdate(), 'later'],
  ['notification', () => checkNotification(), 'later'],
  ['push', (host) => registerPush(host), 'later'],
  ['pushMessages', () => onPushMessage(() => {})],
  [
    'notch',
    (host) => {
      const notch = hasNotch()
      host.hasNotch = notch
      globalData.hasNotch = notch
      log('hasNotch===' + String(notch))
    },
    // no page reads it in its first frame, and the probe forces a style pass
    'later',
  ],
]

function runStep(host: LaunchHost, [name, run]: Step): void {
  try {
    const pending = run(host)
    if (pending instanceof Promise) pending.catch((e: unknown) => logError(`launch ${name} failed:`, e))
  } catch (e) {
    logError(`launch ${name} failed:`, e)
  }
}

/**
 * The first page drawn, then one task more: what was queued for the moment after its frame (the
 * page's own staged work, a tap) goes before the later steps' requests.
 */
function afterFirstFrame(): Promise<void> {
  return firstPageDrawn().then(() => new Promise<void>((go) => setTimer(go, 0)))
}

/**
 * Runs every launch step in order; returns at once, the asynchronous steps run on. The later steps
 * wait for `drawn` (the first page drawn), then run in their order.
 */
export function runLaunch(
  host: LaunchHost,
  steps: readonly Step[] = LAUNCH_STEPS,
  drawn: Promise<unknown> = afterFirstFrame(),
): void {
  for (const step of steps) {
    if (step[2] === 'later') void drawn.then(() => runStep(host, step))
    else runStep(host, step)
  }
}

// Registration back end. Entries under "/qixin/api/" reply with the data itself; the rest with a
// code reply. The official account's app id inside the WeChat paths is a build setting.
import { settings } from '~/config/settings'
import { defineGroup, type ApiEntry } from './types'

/**
 * Encoded once when the module loads, so a "/" or "?" in the id cannot change the path's shape,
 * and a later change to the setting does not reach the finished urls.
 */
const wx = encodeURIComponent(settings.wxMpAppId)

/**
 * Without flags the entry holds just `url` and `type`. The flags are spread last, and the `Omit`
 * makes the type checker reject flags that would replace either of those two.
 */
function reg(url: string, flags: Omit<ApiEntry, 'url' | 'type'> = {}): ApiEntry {
  return { url, type: 'register', ...flags }
}

/**
 * Spread into a new object on each use, so changing `permission` on one entry leaves the others
 * alone.
 */
const perm = { permission: true }

/**
 * A url ending in "/" is ready for `withId`: `withId(register.getConfig, 5)` gives
 * "/hrv/common/config/5". `followListIds` and `binding` share a path but are separate objects, so
 * a `pathvariable` set on one does not show on the other.
 */
export const register = defineGroup({
  approvalBind: reg('/shenpi-regId/binding', { handlePost: true }),
  real: reg('/register-login/real-auth', perm),
  userInfo: reg('/register-login/kdm-user-info', perm),
  getOpenId: reg('/register-login/getOpenId', perm),
  login: reg('/register-login/kdm-login'),
  bind: reg('/register-login/binding-camp', perm),
  sendCode: reg('/register-login/send-phoneCode'),
  follow: reg('/basekdm-follow/add', { handlePost: true, needLogin: true }),
  followList: reg('/basekdm-follow/list'),
  followListIds: reg('/basekdm-follow/list-home'),
  binding: reg('/basekdm-follow/list-home'),
  policy: reg('/base-config/service-privacy'),
  notification: reg('/ag/sys/messageReminder/listJson', perm),
  otherSaveLogin: reg('/register-login/other-save-login', { handlePost: true }),
  getCurrentQrcoce: reg(`/wx/bussiness/${wx}/generateQrcode/`, perm),
  sendTemplate: reg(`/wx/bussiness/${wx}/sendTemplate/`, perm),
  getJsapiTicket: reg(`/wx/jsapi/${wx}/getJsapiTicket/`, perm),
  getDict: reg('/hrv/common/type/', perm),
  getConfig: reg('/hrv/common/config/', perm),
  getContent: reg('/app/content/all', perm),
  getSpecial: reg('/app/content/special'),
  getAnnouncement: reg('/app/content/announcement'),
  getAnnouncementLogic: reg('/app/content/announcementLogic'),
  getContentDetail: reg('/app/content/getByOrigin'),
  getAnnouncementPage: reg('/app/content/announcementByPage'),
  getAnnouncementResult: reg('/app/content/announcementResult'),
  getBanners: reg('/app/common/banner'),
  getAppInfo: reg('/app/common/getAppInfo'),
  memeberSearch: reg('/qixin/api/memeberSearch'),
  enterpriseBasicInfo: reg('/qixin/api/enterpriseBasicInfo/'),
  GuDongInfo: reg('/qixin/api/GuDongInfo'),
  KeyPerson: reg('/qixin/api/KeyPerson'),
})

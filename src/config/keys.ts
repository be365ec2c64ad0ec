// Every storage key of the app, in one place. The spellings are the stored ones: do not "fix" them.
import { KIT_KEY_PREFIX } from '~/kit/storage'

export const STORAGE = {
  // trading login (module user)
  user: 'user',
  token: 'token',
  enterprise: 'enterprise',
  // approval login (module orgInfo)
  orgUser: 'orgUser',
  orgToken: 'orgToken',
  orgAccount: 'orgAccount',
  // membership login (module apiInfo)
  apiUser: 'apiUser',
  apiToken: 'apiToken',
  // registration login (module registerInfo)
  registerUser: 'registerUser',
  registerToken: 'registerToken',
  registerOpenId: 'registerOpenId',
  // shared state outside the logins
  enterprises: 'enterprises',
  jumpStatus: 'jumpStatus',
  yearAudit: 'yearAudit',
  screenGuide: 'screenGuide',
  /** the last app information the entry page received */
  appInfo: 'appInfo',
  companyInfo: 'companyInfo',
  memberSearchHistroy: 'memberSearchHistroy',
  notFirst: 'notFirst',
} as const

export type StorageKey = (typeof STORAGE)[keyof typeof STORAGE]

/** The first-start consent belongs to the installation, so it is kept with the kit's own keys. */
export const CONSENT_KEY = `${KIT_KEY_PREFIX}consentAgreed`

/** The update offer whose install failed here: reported once and not offered again (the kit's own keys). */
export const UPDATE_FAILED_KEY = `${KIT_KEY_PREFIX}updateFailed`

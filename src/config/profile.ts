// The environment profile: one set of base URLs per environment. The build picks the set
// (VITE_PROFILE, "prod" by default); the running app cannot switch.
import { getStorageSync } from '~/kit'
import { STORAGE } from './keys'
import { settings, type ProfileName, type Settings } from './settings'

export type { ProfileName } from './settings'

export interface Profile {
  baseShopUrl: string
  baseMemberUrl: string
  baseApprovalUrl: string
  baseRegisterUrl: string
  baseSpAppUrl: string
  env: ProfileName
  /** the trading token as stored, read each time the profile is asked for */
  token: string
}

export type ProfileSet = Omit<Profile, 'token'>

/** Hosts come from the settings; the paths after them are fixed. */
export function profileSets(s: Settings = settings): Record<ProfileName, ProfileSet> {
  const deployed = (env: ProfileName): ProfileSet => ({
    baseShopUrl: s.shopUrl,
    baseMemberUrl: s.memberUrl,
    baseApprovalUrl: `${s.approvalUrl}/ag`,
    baseRegisterUrl: `${s.registerUrl}/api`,
    baseSpAppUrl: `${s.spAppUrl}/app`,
    env,
  })
  return {
    dev: {
      baseShopUrl: s.devShopUrl,
      baseMemberUrl: s.devMemberUrl,
      baseApprovalUrl: `${s.devApprovalUrl}/ag`,
      baseRegisterUrl: `${s.registerUrl}/api`,
      baseSpAppUrl: s.devSpAppUrl,
      env: 'dev',
    },
    test: deployed('test'),
    prod: deployed('prod'),
  }
}

function storedToken(): string {
  const value = getStorageSync(STORAGE.token)
  return typeof value === 'string' ? value : ''
}

/** the sets of the build's own settings, made once: every request asks for its profile */
let builtSets: Record<ProfileName, ProfileSet> | undefined

/** The base addresses of the build's environment, one shared record: what a request needs. */
export function profileSet(name: ProfileName = settings.profile): Readonly<ProfileSet> {
  return (builtSets ??= profileSets(settings))[name]
}

/** The record of the selected environment, a new one on every call with the token read then. */
export function profileConfig(name: ProfileName = settings.profile, s: Settings = settings): Profile {
  const set = s === settings ? profileSet(name) : profileSets(s)[name]
  return { ...set, token: storedToken() }
}

// The simulator reads the same build settings as the app (.env files, then environment variables,
// then the overrides a test hands in), so signatures, guest id and base paths agree.
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

export type BackendName =
  | 'shop'
  | 'member'
  | 'memberLogin'
  | 'approval'
  | 'register'
  | 'inspect'
  | 'cloud'
  | 'spapp'
  | 'web'
  | 'files'
  | 'rules'

export type ProfileName = 'dev' | 'test' | 'prod'

export interface SimSettings {
  profile: ProfileName
  signPrefix: string
  signSuffix: string
  guestId: string
  appId: string
  appVersion: string
  wxAppId: string
  /** path under which each back end is served, e.g. "/shop", "/register/api" */
  mounts: Record<BackendName, string>
  /** seed of the demo data */
  seed: number
  /** the SMS code every demo "sent" code has */
  smsCode: string
}

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

// The app adds these fixed path parts after the configured hosts (environment profile).
const MOUNTS: Record<BackendName, { key: string; fallback: string; suffix: string }> = {
  shop: { key: 'VITE_SHOP_URL', fallback: '/shop', suffix: '' },
  member: { key: 'VITE_MEMBER_URL', fallback: '/member', suffix: '' },
  memberLogin: { key: 'VITE_MEMBER_LOGIN_URL', fallback: '/member-login', suffix: '' },
  approval: { key: 'VITE_APPROVAL_URL', fallback: '/approval', suffix: '/ag' },
  register: { key: 'VITE_REGISTER_URL', fallback: '/register', suffix: '/api' },
  inspect: { key: 'VITE_INSPECT_URL', fallback: '/inspect', suffix: '' },
  cloud: { key: 'VITE_UPDATE_URL', fallback: '/cloud', suffix: '' },
  spapp: { key: 'VITE_SPAPP_URL', fallback: '/spapp', suffix: '' },
  web: { key: 'VITE_WEB_ORIGIN', fallback: '/web', suffix: '' },
  files: { key: 'SIM_FILES_PATH', fallback: '/files', suffix: '' },
  // the rules documents lie at the origin under a doubled slash, beside the trading path
  rules: { key: 'SIM_RULES_PATH', fallback: '//resources/static/question/new', suffix: '' },
}

function mountPath(url: string | undefined, fallback: string): string {
  let path = fallback
  if (url) {
    try {
      path = new URL(url).pathname
    } catch {
      path = url.startsWith('/') ? url : fallback
    }
  }
  path = path.replace(/\/+$/, '')
  return path || fallback
}

function required(env: Record<string, string>, key: string): string {
  const value = env[key]?.trim()
  if (!value) throw new Error(`simulator: the setting ${key} is missing (.env or environment)`)
  return value
}

/** Settings from `root`'s .env files and the environment, with `overrides` on top. */
export function loadSettings(overrides: Record<string, string> = {}, root = ROOT): SimSettings {
  const env: Record<string, string> = { ...loadEnv('production', root, ['VITE_', 'SIM_']), ...overrides }
  const mounts = {} as Record<BackendName, string>
  for (const [name, m] of Object.entries(MOUNTS) as [BackendName, (typeof MOUNTS)[BackendName]][]) {
    mounts[name] = mountPath(env[m.key], m.fallback) + m.suffix
  }
  const profile = env.VITE_PROFILE === 'dev' || env.VITE_PROFILE === 'test' ? env.VITE_PROFILE : 'prod'
  return {
    profile,
    signPrefix: required(env, 'VITE_SIGN_PREFIX'),
    signSuffix: required(env, 'VITE_SIGN_SUFFIX'),
    guestId: required(env, 'VITE_GUEST_ID'),
    appId: env.VITE_APP_ID ?? '',
    appVersion: env.VITE_APP_VERSION ?? '0.0.0',
    wxAppId: env.VITE_WX_MP_APP_ID || env.VITE_WX_APP_ID || '',
    mounts,
    seed: Number(env.SIM_SEED) || 20240518,
    smsCode: env.SIM_SMS_CODE || '123456',
  }
}

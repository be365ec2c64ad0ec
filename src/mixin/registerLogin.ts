/**
 * The registration login for a trading account, on its own: the app renews it at every launch
 * (see launch.ts), so it loads with the app and without the login forms of `loginMixin`.
 */
import { register } from '~/api'
import { isRecord } from '~/api/types'
import { getStorageSync, logError } from '~/kit'
import { STORAGE } from '~/config/keys'
import type { AppStore, RegisterLoginReply, ShopUser } from '~/store'
import type { HttpService } from '~/utils/http'

export const REGISTER_LOGIN_FAILED = 'otherSaveLogin登陆失败，请联系管理员！'

/** What the login functions need of their host. */
export interface LoginServices {
  $store: AppStore
  $http: HttpService
}

const filled = (value: unknown): boolean => typeof value === 'string' && value !== ''

/**
 * A check made before a follow-on login is sent: true while the trading login is still the one it
 * was sent under (its token unchanged), false once a logout or a new login came.
 */
export function sameTradingLogin(store: AppStore): () => boolean {
  const token = store.state.user.token
  return () => store.state.user.token === token
}

/**
 * The registration login for a trading account (the stored one when none is given).
 * Resolves true when the reply was stored, false when no account is known (nothing is sent) or
 * the trading login changed before the reply came (nothing is stored);
 * rejects with the failure text when the request fails or the reply has no body.
 */
export async function registerLogin(
  host: LoginServices,
  clientId: string,
  accountNum?: string,
): Promise<boolean> {
  let account = accountNum
  if (!account) {
    const stored = getStorageSync<ShopUser>(STORAGE.user)
    account = isRecord(stored) && filled(stored.accountNum) ? String(stored.accountNum) : ''
  }
  if (!account) return false
  const current = sameTradingLogin(host.$store)
  let body: unknown
  try {
    const reply = await host.$http.post<RegisterLoginReply>(register.otherSaveLogin, {
      otherUserId: account,
      registrationId: clientId,
    })
    body = reply.data
  } catch (e) {
    logError('registration login failed:', e)
    throw new Error(REGISTER_LOGIN_FAILED)
  }
  if (!isRecord(body)) throw new Error(REGISTER_LOGIN_FAILED)
  // a logout or a new trading login came first: this reply belongs to no login now
  if (!current()) return false
  // stored as it comes: a refusal without userInfo and token ends the registration login
  host.$store.commit('registerInfo/SET_USER_AND_TOKEN', body)
  return true
}

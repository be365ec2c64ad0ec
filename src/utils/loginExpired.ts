// A list load the back end refused because the login it needs has expired. The paged list says so,
// offers the login page, and loads again once that login has a new token.
import { codeOf, isRecord } from '~/api/types'
import { pageUrl, ROUTES } from '~/routes'

export const LOGIN_EXPIRED_TEXT = '登录已过期，请重新登录'

/** The store module holding the login a list needs. */
export type ExpiringLogin = 'user' | 'orgInfo'

export class LoginExpired extends Error {
  /** the login page to offer */
  readonly page: string
  readonly login: ExpiringLogin
  constructor(login: ExpiringLogin = 'user') {
    super(LOGIN_EXPIRED_TEXT)
    this.name = 'LoginExpired'
    this.login = login
    this.page = pageUrl(login === 'orgInfo' ? ROUTES.approvalLogin : ROUTES.tradingLogin)
  }
}

/** A body `code` of 20002 or 401, as a number or as text, means the login expired. */
export function isExpiredLogin(body: unknown): boolean {
  if (!isRecord(body)) return false
  const code = codeOf(body.code)
  return code === '20002' || code === '401'
}

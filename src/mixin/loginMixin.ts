/**
 * `loginMixin`: the member-account login form and the chained logins. One trading login also opens
 * the membership login, the registration login (keyed by the trading account and the push client
 * id) and the approval token; the host page closes once all three have ended.
 *
 * The form keeps the password as typed; every request carries only its MD5 digest.
 * The chain always ends: a follow-on login that fails in transport or answers without a body counts
 * as failed, so the page never hangs waiting for it.
 */
import md5 from 'blueimp-md5'
import { defineComponent } from 'vue'
import { memberApi, system } from '~/api'
import { isCodeOk, isRecord, isShopOk, type CodeReply, type ShopReply } from '~/api/types'
import { closePages, getClientIdAsync, hideLoading, log, logError, showLoading, showToast } from '~/kit'
import { type MemberLoginReply, type ShopUser } from '~/store'
import { smsCountdown } from './smsCountdown'
import { REGISTER_LOGIN_FAILED, registerLogin, sameTradingLogin, type LoginServices } from './registerLogin'

export { REGISTER_LOGIN_FAILED, registerLogin, type LoginServices }

export const LOCK_PHRASE = '多次登录失败账号将被锁定'
export const LOCK_TEXT = '会员账号、密码或验证码错误。多次登录失败账号将被锁定，剩余次数：'

export interface LoginForm {
  accountNum: string
  accountPwd: string
  code: string
  loginType: 'normal'
  infoType: 'APP'
}

/** The lower-case hex MD5 digest that stands for the password in every request. */
export function passwordDigest(password: string): string {
  return md5(password)
}

/** The form as it is sent: same fields and order, the password replaced by its digest. */
export function sentForm(form: LoginForm): LoginForm {
  return { ...form, accountPwd: passwordDigest(form.accountPwd) }
}

/** The text shown for a refused login: the lock-out warning carries the whole number of tries left. */
export function refusalText(message: string): string {
  if (!message.includes(LOCK_PHRASE)) return message
  const left = /(\d+)\D*$/.exec(message)
  return left ? LOCK_TEXT + left[1] : message
}

const filled = (value: unknown): boolean => typeof value === 'string' && value !== ''

/**
 * The membership login; only a reply with an account name and a token is stored, and only while the
 * trading login is still the one it was sent under.
 */
export async function memberLogin(host: LoginServices, accountNum: string, digest: string): Promise<boolean> {
  const current = sameTradingLogin(host.$store)
  try {
    const reply = await host.$http.post<MemberLoginReply>(
      memberApi.login1,
      JSON.stringify({ accountNum, accountPwd: digest }),
    )
    const body = reply.data
    if (!isRecord(body) || !filled(body.accountName) || !filled(body.token)) return false
    // a logout or a new trading login came first
    if (!current()) return false
    host.$store.commit('apiInfo/SET_USER', body)
    return true
  } catch (e) {
    logError('membership login failed:', e)
    return false
  }
}

/**
 * The approval token for the trading account; a refusal, or a reply that comes after the trading
 * login changed, leaves the approval login as it was.
 */
export async function approvalToken(host: LoginServices, accountNum: string): Promise<boolean> {
  const current = sameTradingLogin(host.$store)
  try {
    const reply = await host.$http.get<ShopReply<string>>(memberApi.sp)
    const body = reply.data
    if (!isShopOk(body) || !current()) return false
    host.$store.commit('orgInfo/SET_TOKEN', { token: body.data, account: accountNum })
    return true
  } catch (e) {
    logError('approval token failed:', e)
    return false
  }
}

/**
 * Single sign-on into the approval office with a trading account (the platform switch): stores the
 * approval token the reply carries. A refusal or a failed request leaves the approval login as it was.
 */
export async function approvalSignOn(host: LoginServices, account: string): Promise<boolean> {
  let reply: unknown
  try {
    reply = (await host.$http.post<CodeReply<string>>(system.sso, { account })).data
  } catch {
    return false // the request layer has logged it
  }
  if (!isCodeOk(reply) || typeof reply.data !== 'string' || !reply.data) return false
  host.$store.commit('orgInfo/SET_TOKEN', { token: reply.data, account })
  return true
}

/** The registration login of the chain: the push client id when the platform has one. */
async function chainedRegisterLogin(host: LoginServices, accountNum: string): Promise<boolean> {
  let clientId: string | null = null
  try {
    clientId = await getClientIdAsync()
  } catch (e) {
    log('no push client id:', e)
  }
  const done = clientId == null ? registerLogin(host, '') : registerLogin(host, clientId, accountNum)
  // an account-less record cannot get a registration login: that counts as its failure
  return done.then(
    (stored) => stored,
    () => false,
  )
}

/** The three follow-on logins, started together; resolves once all have ended. */
export async function chainedLogins(
  host: LoginServices,
  user: ShopUser,
  digest: string,
): Promise<{ registered: boolean }> {
  const accountNum = filled(user.accountNum) ? String(user.accountNum) : ''
  const [, registered] = await Promise.all([
    memberLogin(host, accountNum, digest),
    chainedRegisterLogin(host, accountNum),
    approvalToken(host, accountNum),
  ])
  return { registered }
}

export const loginMixin = defineComponent({
  mixins: [smsCountdown],
  data() {
    return {
      form: { accountNum: '', accountPwd: '', code: '', loginType: 'normal', infoType: 'APP' } as LoginForm,
      /** the server's last message, shown as text under the form */
      smsMsg: '',
      /** a login (with its chain) is under way: a second tap is dropped */
      loggingIn: false,
    }
  },
  methods: {
    validForm(): boolean {
      if (!this.form.accountNum) {
        showToast({ title: '请输入会员账号！', icon: 'none' })
        return false
      }
      if (!this.form.accountPwd) {
        showToast({ title: '请输入密码！', icon: 'none' })
        return false
      }
      return true
    },
    sendCode(): void {
      if (!this.validForm()) return
      if (this.startCountdown()) void this.handleSmsCode()
    },
    async handleSmsCode(): Promise<void> {
      showLoading()
      try {
        const reply = await this.$http.post<ShopReply>(memberApi.smsCode, { ...sentForm(this.form) })
        hideLoading()
        const message = isRecord(reply.data) ? reply.data.message : undefined
        this.smsMsg = message == null ? '' : String(message)
      } catch (e) {
        hideLoading()
        logError('sms code failed:', e)
      }
    },
    login(): void {
      if (this.loggingIn) return
      if (!this.validForm()) return
      void this.handleLogin()
    },
    async handleLogin(): Promise<void> {
      this.loggingIn = true
      try {
        showLoading()
        const form = { ...sentForm(this.form) }
        let body: unknown
        try {
          body = (await this.$http.post<ShopReply<ShopUser>>(memberApi.login, form)).data
        } catch (e) {
          hideLoading()
          logError('trading login failed:', e)
          return
        }
        hideLoading()
        const reply = isRecord(body) ? body : {}
        const message = reply.message == null ? '' : String(reply.message)
        if (isShopOk(reply) && isRecord(reply.data)) {
          showToast({ title: message, icon: 'success' })
          const user = reply.data as ShopUser
          this.$store.commit('user/SET_USER', user)
          const { registered } = await chainedLogins(this, user, form.accountPwd)
          if (!registered) {
            showToast({ title: REGISTER_LOGIN_FAILED, icon: 'none' })
            return
          }
          await closePages(1)
          return
        }
        const text = refusalText(message)
        this.smsMsg = text
        showToast({ title: text, icon: 'none' })
      } finally {
        this.loggingIn = false
      }
    },
    /** The registration renewal the application object runs at launch. */
    otherSaveLoginReg(clientId: string, accountNum?: string): Promise<boolean> {
      return registerLogin(this, clientId, accountNum)
    },
  },
})

export default loginMixin

// Trading back end: logins. `login1` goes to the membership login server through its `domain`.
import { settings } from '~/config/settings'
import { defineGroup } from './types'

export const memberApi = defineGroup({
  login1: { url: '/api/login', domain: settings.memberLoginUrl, handlePost: true },
  login: { url: '/api/user/getInto' },
  smsCode: { url: '/api/user/smsCode' },
  getInfo: { url: '/api/user/getInto' },
  sp: { url: '/api/sp/token', permission: true },
})

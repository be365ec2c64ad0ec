// The membership login. Its token is kept but never sent by the request layer.
import type { Module } from 'vuex'
import { STORAGE } from '~/config/keys'
import { forget, persist, restoreLogin, textForm, tokenForm } from '../persist'

export interface MemberLoginReply {
  accountName?: string
  token?: string
  msg?: string
  [field: string]: unknown
}

export interface ApiInfoState {
  /** the account name; an empty record after a logout */
  user: string | Record<string, never> | undefined
  /** "Bearer " and the membership token */
  token: string
}

export function apiInfoModule<R>() {
  return {
    namespaced: true,
    state: () => {
      const login = restoreLogin({ [STORAGE.apiUser]: textForm, [STORAGE.apiToken]: tokenForm })
      return {
        user: login.apiUser as ApiInfoState['user'],
        token: login.apiToken as ApiInfoState['token'],
      }
    },
    mutations: {
      SET_USER(state, reply: MemberLoginReply) {
        const token = `Bearer ${reply.token ?? ''}`
        state.user = reply.accountName
        state.token = token
        persist(STORAGE.apiUser, reply.accountName)
        persist(STORAGE.apiToken, token)
      },
      LOGOUT(state) {
        state.user = {}
        state.token = ''
        forget([STORAGE.apiUser, STORAGE.apiToken], true)
      },
      LOGOUT_USER_INFO(state) {
        state.user = {}
        forget([STORAGE.apiUser], true)
      },
    },
  } satisfies Module<ApiInfoState, R>
}

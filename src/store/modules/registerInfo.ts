// The registration login: its phone and token identify the user in every request's headers.
// A login reply without `userInfo` and `token` leaves both absent, which the permission guard
// tells apart from the empty texts of a logout.
import type { Module } from 'vuex'
import { log } from '~/kit'
import { STORAGE } from '~/config/keys'
import { forget, persist, plainForm, recordForm, restore, restoreLogin, tokenForm } from '../persist'

export interface RegisterUser {
  id?: string | number
  sysUserId?: string | number
  phone?: string
  [field: string]: unknown
}

export interface RegisterLoginReply {
  userInfo?: RegisterUser
  token?: string
  code?: number | string
  msg?: string
  [field: string]: unknown
}

export interface RegisterInfoState {
  user: RegisterUser | '' | undefined
  /** the whole reply of the open-id request; only its presence is read */
  openId: unknown
  token: string | undefined
}

export function registerInfoModule<R>() {
  return {
    namespaced: true,
    state: () => {
      const login = restoreLogin({
        [STORAGE.registerUser]: recordForm({ id: plainForm, sysUserId: plainForm, phone: plainForm }),
        [STORAGE.registerToken]: tokenForm,
      })
      return {
        user: login.registerUser as RegisterInfoState['user'],
        openId: restore(STORAGE.registerOpenId),
        token: login.registerToken as RegisterInfoState['token'],
      }
    },
    mutations: {
      SET_OPEN_ID(state, openId: unknown) {
        state.openId = openId
        persist(STORAGE.registerOpenId, openId)
      },
      SET_USER_AND_TOKEN(state, reply: RegisterLoginReply) {
        state.user = reply.userInfo
        state.token = reply.token
        persist(STORAGE.registerUser, reply.userInfo)
        persist(STORAGE.registerToken, reply.token)
      },
      SET_USER(state, record: RegisterUser) {
        state.user = record
        persist(STORAGE.registerUser, record)
      },
      LOGOUT(state) {
        log('=================logout=================')
        state.user = {}
        state.token = ''
        forget([STORAGE.registerUser, STORAGE.registerToken], true)
      },
    },
  } satisfies Module<RegisterInfoState, R>
}

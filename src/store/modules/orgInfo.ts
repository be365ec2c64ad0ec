// The approval login. `account` outlives a logout: it names the account the token was got for.
import type { Module } from 'vuex'
import { STORAGE } from '../keys'
import { forget, persist, restore } from '../persist'

export interface OrgUser {
  userId?: string | number
  account?: string
  [field: string]: unknown
}

export interface OrgInfoState {
  user: OrgUser | ''
  token: string | undefined
  account: string | undefined
}

export function orgInfoModule<R>(): Module<OrgInfoState, R> {
  return {
    namespaced: true,
    state: () => ({
      user: restore(STORAGE.orgUser) as OrgInfoState['user'],
      token: restore(STORAGE.orgToken) as OrgInfoState['token'],
      account: restore(STORAGE.orgAccount) as OrgInfoState['account'],
    }),
    mutations: {
      SET_TOKEN(state, { token, account }: { token: string; account: string }) {
        state.token = token
        state.account = account
        persist(STORAGE.orgToken, token)
        persist(STORAGE.orgAccount, account)
      },
      SET_USER(state, record: OrgUser) {
        state.user = record
        persist(STORAGE.orgUser, record)
      },
      LOGOUT(state) {
        state.user = {}
        state.token = ''
        forget([STORAGE.orgUser, STORAGE.orgToken], true)
      },
    },
    actions: {
      logout({ commit }) {
        commit('LOGOUT')
      },
    },
  }
}

// The approval login. `account` outlives a logout: it names the account the token was got for.
import type { Module } from 'vuex'
import { STORAGE } from '~/config/keys'
import { forget, persist, recordForm, restoreLogin, textForm, tokenForm } from '../persist'

export interface OrgUser {
  userId?: string | number
  account?: string
  [field: string]: unknown
}

export interface OrgInfoState {
  /**
   * The empty text means that no record is stored; a logout leaves an empty record until the next
   * start, so a truthy `user` does not prove a login.
   */
  user: OrgUser | ''
  token: string | undefined
  account: string | undefined
}

export function orgInfoModule<R>() {
  return {
    namespaced: true,
    state: () => {
      const login = restoreLogin({ [STORAGE.orgUser]: recordForm(), [STORAGE.orgToken]: tokenForm })
      // the account outlives a logout, so it is read on its own
      const { orgAccount } = restoreLogin({ [STORAGE.orgAccount]: textForm })
      return {
        user: login.orgUser as OrgInfoState['user'],
        token: login.orgToken as OrgInfoState['token'],
        account: orgAccount as OrgInfoState['account'],
      }
    },
    mutations: {
      SET_TOKEN(state, { token, account }: { token: string; account: string }) {
        // the approval user looked up for another account is not this one's
        if (account !== state.account && state.user !== '') {
          state.user = ''
          forget([STORAGE.orgUser])
        }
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
  } satisfies Module<OrgInfoState, R>
}

// The trading login. `memberEnd` is set in memory only and never reaches storage.
import type { Module } from 'vuex'
import { STORAGE } from '~/config/keys'
import { forget, persist, recordForm, restore, restoreLogin, tokenForm } from '../persist'

/** The trading account record, as the trading login replies it. Ids may be texts or numbers. */
export interface ShopUser {
  accountNum?: string
  accountId?: string | number
  accountName?: string
  customerName?: string
  customerInfoId?: string | number
  customerInfoCode?: string
  customerInfoNo?: string
  customerInfoOwn?: string | number
  ifOwn?: string
  token?: string
  /** membership end date "YYYY/MM/DD", set on the client */
  memberEnd?: string
  [field: string]: unknown
}

export interface UserState {
  /** the empty text when no record was ever stored, an empty record after a logout */
  user: ShopUser | ''
  token: string | undefined
  enterprise: unknown
}

function withoutMemberEnd(record: ShopUser): ShopUser {
  const { memberEnd: _inMemoryOnly, ...stored } = record
  return stored
}

export function userModule<R>() {
  return {
    namespaced: true,
    state: () => {
      const login = restoreLogin({
        [STORAGE.user]: recordForm({ token: tokenForm }),
        [STORAGE.token]: tokenForm,
      })
      return {
        user: login.user as UserState['user'],
        token: login.token as UserState['token'],
        enterprise: restore(STORAGE.enterprise),
      }
    },
    mutations: {
      SET_USER(state, record: ShopUser) {
        // a copy, so the end date set later does not write into the caller's record
        state.user = { ...record }
        state.token = record.token
        persist(STORAGE.user, withoutMemberEnd(record))
        persist(STORAGE.token, record.token)
      },
      SET_MEMBER_CHARGE(state, date: string) {
        // only a present record takes the date
        if (state.user && typeof state.user === 'object') state.user.memberEnd = date
      },
      LOGOUT(state) {
        state.user = {}
        state.token = ''
        forget([STORAGE.user, STORAGE.token])
      },
      LOGOUT_WITHOUT_TOKEN(state) {
        state.user = {}
        forget([STORAGE.user])
      },
    },
  } satisfies Module<UserState, R>
}

// App state: page style, push client id and the branch-company options.
import type { Module, Store } from 'vuex'
import { register } from '~/api/register'
import { STORAGE } from '~/config/keys'
import { persist, restore } from '../persist'
import { requestsOf } from '../requests'

export interface BranchOption {
  label: string
  status: string
}

export interface AppState {
  appName: string
  /** "grayscale" or empty */
  pageStyle: string
  clientid: string
  /** "全部" first; the empty text until a first load succeeds */
  enterprises: BranchOption[] | ''
}

export const ALL_BRANCHES = '全部'

function branchOptions(body: unknown): BranchOption[] | null {
  const rows = (body as { data?: unknown } | null)?.data
  if (!Array.isArray(rows)) return null
  const options = rows.map((row) => {
    const value = (row as { dictValue?: unknown } | null)?.dictValue
    const text = value == null ? '' : String(value)
    return { label: text, status: text }
  })
  return [{ label: ALL_BRANCHES, status: ALL_BRANCHES }, ...options]
}

export function appModule<R>() {
  return {
    namespaced: true,
    state: () => ({
      appName: '',
      pageStyle: '',
      clientid: '',
      enterprises: restore(STORAGE.enterprises) as AppState['enterprises'],
    }),
    mutations: {
      SET_CLIENTID(state, clientid: string) {
        state.clientid = clientid
      },
      SET_ENTERPRISES(state, list: BranchOption[]) {
        state.enterprises = list
      },
      SET_PAGE_STYLE(state, style: string) {
        state.pageStyle = style
      },
    },
    actions: {
      /** Loads the branch companies; every failure leaves the present list. */
      async LOAD_ENTERPRISES(this: Store<R>, { commit }) {
        const requests = requestsOf(this)
        if (!requests) return
        register.getDict.pathvariable = 'enterprises'
        try {
          const reply = await requests.get(register.getDict)
          const list = branchOptions(reply.data)
          if (!list) return
          commit('SET_ENTERPRISES', list)
          persist(STORAGE.enterprises, list)
        } catch {
          // the stored list (or the empty text of a first start) stays
        }
      },
    },
  } satisfies Module<AppState, R>
}

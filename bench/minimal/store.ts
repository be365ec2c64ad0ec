/*
 * Holds the index of the active tab in a namespaced Vuex module, starting at 0 and changed by
 * committing `tabs/select`.
 */
import { createStore } from 'vuex'

export interface TabsState {
  active: number
}

const tabs = {
  namespaced: true,
  state: (): TabsState => ({ active: 0 }),
  mutations: {
    select(state: TabsState, index: number) {
      state.active = index
    },
  },
}

export const store = createStore({ modules: { tabs } })

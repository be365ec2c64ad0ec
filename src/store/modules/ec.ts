// The announcement tab to show next: 0 粮油公告, 1 平台公示, 2 交易结果, 3 物流公告. Not stored here;
// the announcement page keeps "jumpStatus" itself.
import type { Module } from 'vuex'

export interface EcState {
  announcementStatus: number
}

export function ecModule<R>() {
  return {
    namespaced: true,
    state: () => ({ announcementStatus: 0 }),
    mutations: {
      SET_STATUS(state, status: number) {
        state.announcementStatus = status
      },
    },
  } satisfies Module<EcState, R>
}

// The next web page the web-view page opens; not stored.
import type { Module } from 'vuex'

export interface WebviewDetail {
  title?: string
  url?: string
}

export interface WebviewState {
  detail: WebviewDetail
}

export function webviewModule<R>() {
  return {
    namespaced: true,
    state: () => ({ detail: {} }),
    mutations: {
      SET_DETAIL(state, detail: WebviewDetail) {
        state.detail = detail
      },
    },
  } satisfies Module<WebviewState, R>
}

// The state store `$store`: seven namespaced modules, each login mirrored in storage and read back
// when the store is created.
import { createStore, type CommitOptions, type DispatchOptions, type Store } from 'vuex'
import { removeStorageSync } from '~/kit'
import { STORAGE } from '~/config/keys'
import { apiInfoModule, type ApiInfoState } from './modules/apiInfo'
import { appModule, type AppState } from './modules/app'
import { ecModule, type EcState } from './modules/ec'
import { orgInfoModule, type OrgInfoState } from './modules/orgInfo'
import { registerInfoModule, type RegisterInfoState } from './modules/registerInfo'
import { userModule, type UserState } from './modules/user'
import { webviewModule, type WebviewState } from './modules/webview'

export type { ApiInfoState, MemberLoginReply } from './modules/apiInfo'
export type { AppState, BranchOption } from './modules/app'
export { ALL_BRANCHES } from './modules/app'
export type { EcState } from './modules/ec'
export type { OrgInfoState, OrgUser } from './modules/orgInfo'
export type { RegisterInfoState, RegisterLoginReply, RegisterUser } from './modules/registerInfo'
export type { ShopUser, UserState } from './modules/user'
export type { WebviewDetail, WebviewState } from './modules/webview'
export { connectRequests, type StoreRequests } from './requests'

export interface RootState {
  app: AppState
  user: UserState
  orgInfo: OrgInfoState
  webview: WebviewState
  apiInfo: ApiInfoState
  registerInfo: RegisterInfoState
  ec: EcState
}

/** The names of a module's table (its mutations or actions), as pages spell them: "module/NAME". */
type Named<M extends string, T> = T extends object ? `${M}/${Extract<keyof T, string>}` : never

/** The modules' own tables, one per module: what a page may commit or dispatch. */
type Modules = {
  app: ReturnType<typeof appModule<RootState>>
  user: ReturnType<typeof userModule<RootState>>
  orgInfo: ReturnType<typeof orgInfoModule<RootState>>
  webview: ReturnType<typeof webviewModule<RootState>>
  apiInfo: ReturnType<typeof apiInfoModule<RootState>>
  registerInfo: ReturnType<typeof registerInfoModule<RootState>>
  ec: ReturnType<typeof ecModule<RootState>>
}

/** Every mutation a page may commit: a misspelt name is a type error. */
export type MutationName = { [M in keyof Modules]: Named<M, Modules[M]['mutations']> }[keyof Modules]

/** Every action a page may dispatch. */
export type ActionName = {
  [M in keyof Modules]: Modules[M] extends { actions: infer A } ? Named<M, A> : never
}[keyof Modules]

/** The store with its commits and dispatches named from the modules' tables. */
export interface AppStore extends Omit<Store<RootState>, 'commit' | 'dispatch'> {
  commit(type: MutationName, payload?: unknown, options?: CommitOptions): void
  dispatch(type: ActionName, payload?: unknown, options?: DispatchOptions): Promise<unknown>
}

/** Creates the store; every module restores its storage keys now. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    modules: {
      app: appModule<RootState>(),
      user: userModule<RootState>(),
      orgInfo: orgInfoModule<RootState>(),
      webview: webviewModule<RootState>(),
      apiInfo: apiInfoModule<RootState>(),
      registerInfo: registerInfoModule<RootState>(),
      ec: ecModule<RootState>(),
    },
    getters: {
      appName: (state) => state.app.appName,
      token: (state) => state.user.token,
      user: (state) => state.user.user,
      webview: (state) => state.webview.detail,
    },
  })
}

// The logouts. Each leaves in place what its caller relies on afterwards.

/**
 * The my page's "退出登录": the approval account name and the open id survive. The membership token
 * goes with its account name (nothing sends or reads it afterwards), and the year-audit text with
 * the company it belongs to.
 */
export function logoutFromMyPage(store: AppStore): void {
  store.commit('registerInfo/LOGOUT')
  store.commit('apiInfo/LOGOUT')
  store.commit('user/LOGOUT_WITHOUT_TOKEN')
  store.commit('orgInfo/LOGOUT')
  store.commit('user/LOGOUT')
  removeStorageSync(STORAGE.yearAudit)
}

/** Before asking for a new trading login: the approval login and the open id survive. */
export function logoutForNewLogin(store: AppStore): void {
  store.commit('registerInfo/LOGOUT')
  store.commit('apiInfo/LOGOUT')
  store.commit('user/LOGOUT')
}

/** A reply saying the registration login expired ends only that login. */
export function logoutExpiredRegistration(store: AppStore): void {
  store.commit('registerInfo/LOGOUT')
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}

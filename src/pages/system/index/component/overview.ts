// The overview's requests over a small host: the counts, the approval user with his roles and the
// push binding. Every failure is logged and leaves what was shown.
// Exports: fetchCounts, loadUserAndRoles, seesStats, countText, STATS_ALIAS (OverviewHost,
// FlowCounts, Role).
import { isCodeOk, isRecord, register, system } from '~/api'
import { errorText, log, logError } from '~/kit'
import type { AppStore, OrgUser } from '~/store'
import type { HttpService } from '~/utils/http'
import { textOf } from './lists'

export interface OverviewHost {
  $store: AppStore
  $http: HttpService
}

/** The counts of the count reply's `data`. */
export interface FlowCounts {
  todoTask?: unknown
  apply?: unknown
  approve?: unknown
}

export interface Role {
  alias?: unknown
  roleName?: unknown
}

/** The role alias that opens the auction statistics. */
export const STATS_ALIAS = 'approveListAll'

/** A count as shown in its brackets: "0" when missing or not a count. */
export const countText = (value: unknown): string => textOf(value) || '0'

/** The counts, or undefined when the reply is not a success with its record. */
export async function fetchCounts(host: OverviewHost): Promise<FlowCounts | undefined> {
  try {
    const reply = (await host.$http.post(system.matterNum)).data
    if (isCodeOk(reply) && isRecord(reply.data)) return reply.data as FlowCounts
  } catch (e) {
    logError('counts failed:', errorText(e, ''))
  }
  return undefined
}

/**
 * The approval user of the stored account; on success stores him, then binds the push client
 * and asks his roles at once. Resolves the role list, or undefined without one.
 */
export async function loadUserAndRoles(host: OverviewHost): Promise<Role[] | undefined> {
  const account = host.$store.state.orgInfo.account
  let user: OrgUser
  try {
    system.userInfo.pathvariable = typeof account === 'string' ? account : ''
    const reply = (await host.$http.get(system.userInfo)).data
    if (!isCodeOk(reply) || !isRecord(reply.data)) return undefined
    user = reply.data as OrgUser
  } catch (e) {
    logError('approval user failed:', errorText(e, ''))
    return undefined
  }
  host.$store.commit('orgInfo/SET_USER', user)
  const userId = textOf(user.userId)
  void bindPush(host, userId)
  try {
    system.userRole.pathvariable = userId
    const reply = (await host.$http.get(system.userRole)).data
    return isCodeOk(reply) && Array.isArray(reply.data) ? (reply.data as Role[]) : undefined
  } catch (e) {
    logError('approval roles failed:', errorText(e, ''))
    return undefined
  }
}

/** Binds this install's push client id to the approval user; the outcome is only logged. */
async function bindPush(host: OverviewHost, userId: string): Promise<void> {
  const clientid = host.$store.state.app.clientid
  try {
    const reply = (
      await host.$http.post(register.approvalBind, {
        kdmUserId: userId,
        registrationId: typeof clientid === 'string' ? clientid : '',
      })
    ).data
    if (isCodeOk(reply)) log('push binding done')
    else log('push binding refused')
  } catch (e) {
    logError('push binding failed:', errorText(e, ''))
  }
}

/** Whether some role of the list opens the auction statistics. */
export const seesStats = (roles: readonly Role[]): boolean =>
  roles.some((r) => isRecord(r) && r.alias === STATS_ALIAS)

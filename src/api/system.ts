// Approval back end: every entry has type "system"; none keeps a JSON body, so POST fields go
// into the query, after the fixed query where an entry's url has one.
import { defineGroup, type ApiEntry } from './types'

const open = (url: string): ApiEntry => ({ url, type: 'system' })
const guarded = (url: string): ApiEntry => ({ url, type: 'system', permission: true })

export const system = defineGroup({
  login: open('/org/login/valid'),
  sso: open('/org/login/sso'),
  smsCode: open('/org/login/smsValid'),
  userInfo: guarded('/org/userService/getUserByAccount/'),
  userRole: guarded('/org/userService/getUserRole/'),
  userMsg: guarded('/org/userResource/userMsg'),
  matterNum: guarded('/bpm/my/getMyFlowCounts'),
  commission: guarded('/bpm/my/todoTaskList'),
  apply: guarded('/bpm/my/applyTaskList?supportMobile$V=true'),
  applyList: guarded('/bpm/my/definitionList?support_mobile_$VEQ=1'),
  history: guarded('/bpm/my/approveList?supportMobile$V=true'),
  draft: guarded('/bpm/my/draftList?supportMobile$V=true'),
  chargeInfo: guarded('/org/login/chargeInfo'),
  groupReport: guarded('/gg/stats/getGroupReport'),
  listLogs: guarded('/gg/stats/listLogs'),
  statsInfo: guarded('/gg/stats/info/'),
  manyDoAction: guarded('/bpm/task/manyDoAction'),
})

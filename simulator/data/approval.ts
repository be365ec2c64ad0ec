// The approval desk of each approval user: to-do tasks, applications, approval history, drafts
// and roles. Ids are 18-digit texts (beyond 2^53), as the approval back end's are.
import { beijingText } from '../beijing'
import { seededRandom } from './random'

/** Process types of the approval back end, as the history filter names them. */
export const PROCESS_TYPES = {
  matter: '414917732290002945',
  notice: '418814262803693569',
  contract: '433446454015557633',
} as const

const TYPE_NAMES: Record<string, string> = {
  [PROCESS_TYPES.matter]: '事项审批流程',
  [PROCESS_TYPES.notice]: '公告审批流程',
  [PROCESS_TYPES.contract]: '进口玉米合同审批流程',
}

export const TASK_STATUSES = [
  'NORMAL',
  'SUSPEND',
  'LOCK',
  'TURN',
  'BACK',
  'DESIGNATE',
  'AGENCY',
  'PENDING',
] as const
export const INSTANCE_STATUSES = [
  'running',
  'draft',
  'end',
  'upload',
  'manualend',
  'back',
  'revoke',
  'archived',
] as const

export interface DemoTodoTask {
  id: string
  name?: string
  subject: string
  status: string
  typeId: string
  nodeId: string
  createTime: string
}

export interface DemoFlowInstance {
  id: string
  defName?: string
  subject: string
  status: string
  typeId: string
  createTime: string
  updateTime: string
}

export interface DemoRole {
  roleId: string
  roleName: string
  alias: string
}

export interface ApprovalDesk {
  todo: DemoTodoTask[]
  applied: DemoFlowInstance[]
  history: DemoFlowInstance[]
  drafts: DemoFlowInstance[]
  roles: DemoRole[]
}

/** The role that opens the auction statistics. */
export const STATS_ROLE: DemoRole = { roleId: '9', roleName: '专场计划查看', alias: 'approveListAll' }
const APPROVER: DemoRole = { roleId: '2', roleName: '审批人', alias: 'approver' }

/** Who holds the statistics role (in second place, after the current role). */
const STATS_ACCOUNTS = new Set(['sp_zhangmin'])

const SUBJECTS = ['小麦', '玉米', '稻谷', '大豆油', '菜籽油', '进口玉米']
const DEPARTMENTS = ['交易部', '结算部', '仓储部', '综合办']

/** An 18-digit id text beyond 2^53, distinct per `base` and `n`. */
const longId = (base: string, n: number) => `${base}${String(n).padStart(6, '0')}`

export function buildApprovalDesk(seed: number, account: string, anchor: number): ApprovalDesk {
  const salt = [...account].reduce((s, c) => (s * 31 + c.charCodeAt(0)) >>> 0, seed)
  const random = seededRandom(salt)
  const base = `4512${random.digits(8)}`
  const at = (hoursAgo: number) => beijingText(anchor - hoursAgo * 3_600_000)
  let n = 0

  const todo: DemoTodoTask[] = []
  // contract tasks at two nodes, then tasks of the other process types
  const nodes = ['UserTask3', 'UserTask3', 'UserTask5', 'UserTask5', 'UserTask3', 'UserTask5', 'UserTask2']
  nodes.forEach((nodeId, i) => {
    const grain = SUBJECTS[5]
    todo.push({
      id: longId(base, ++n),
      name: `进口玉米采购合同审批-${String(i + 1).padStart(3, '0')}`,
      subject: `${grain}${random.int(500, 5000)}吨 · ${random.pick(DEPARTMENTS)}`,
      status: TASK_STATUSES[i % TASK_STATUSES.length],
      typeId: PROCESS_TYPES.contract,
      nodeId,
      createTime: at(i * 3 + 1),
    })
  })
  for (let i = 0; i < 7; i++) {
    const typeId = i % 2 ? PROCESS_TYPES.notice : PROCESS_TYPES.matter
    todo.push({
      id: longId(base, ++n),
      // one task without a title
      ...(i === 3 ? {} : { name: `${TYPE_NAMES[typeId].replace('流程', '')}-${random.pick(SUBJECTS)}` }),
      subject: `${random.pick(DEPARTMENTS)}提交 · ${at(i * 5 + 2).slice(0, 10)}`,
      status: TASK_STATUSES[(i + 3) % TASK_STATUSES.length],
      typeId,
      nodeId: `UserTask${(i % 3) + 1}`,
      createTime: at(i * 5 + 2),
    })
  }

  const instance = (i: number, status: string, hoursAgo: number, named = true): DemoFlowInstance => {
    const typeId = [PROCESS_TYPES.matter, PROCESS_TYPES.notice, PROCESS_TYPES.contract][i % 3]
    const grain = random.pick(SUBJECTS)
    return {
      id: longId(base, ++n),
      ...(named ? { defName: TYPE_NAMES[typeId] } : {}),
      subject: `${grain}${['采购', '销售', '公告发布', '合同签订'][i % 4]}申请-${String(i + 1).padStart(3, '0')}`,
      status,
      typeId,
      createTime: at(hoursAgo),
      updateTime: at(hoursAgo - 0.5),
    }
  }
  const applied = INSTANCE_STATUSES.concat(INSTANCE_STATUSES.slice(0, 5)).map((status, i) =>
    instance(i, status, i * 7 + 3, i !== 4),
  )
  const history = Array.from({ length: 24 }, (_, i) =>
    instance(i, INSTANCE_STATUSES[i % INSTANCE_STATUSES.length], i * 4 + 2, i !== 6),
  )
  const drafts = Array.from({ length: 4 }, (_, i) => instance(i, 'draft', i * 20 + 5, i !== 2))

  const roles = STATS_ACCOUNTS.has(account) ? [APPROVER, STATS_ROLE] : [APPROVER]
  return { todo, applied, history, drafts, roles }
}

// The batch decision of ticked to-do tasks: which decisions their common node offers, or why
// they cannot go together. Ticked tasks are named by id, so a reload cannot swap them.
// Exports: planBatch (BatchPlan, Decision, DecisionItem), NOTHING_TICKED, MIXED_NODES,
// CHAIRMAN_NODE.
import { textOf, type ApprovalRow } from './lists'

export const NOTHING_TICKED = '请选择进口玉米流程'
export const MIXED_NODES = '处于流程环节不一致的流程不能同时批量处理！'

/** The node where a task may also go to the chairman. */
export const CHAIRMAN_NODE = 'UserTask5'

export type Decision = 'agree' | 'reject' | 'toDsz'

export interface DecisionItem {
  text: string
  status: Decision
}

const DECISIONS: Record<'chairman' | 'other', DecisionItem[]> = {
  chairman: [
    { text: '办结', status: 'agree' },
    { text: '提交董事长审批', status: 'toDsz' },
    { text: '审核不通过', status: 'reject' },
  ],
  other: [
    { text: '审核通过', status: 'agree' },
    { text: '审核不通过', status: 'reject' },
  ],
}

export type BatchPlan = { refused: string } | { ids: string[]; items: DecisionItem[] }

/**
 * The plan for the tasks ticked among `rows` (ids in `ticked`), in list order: their ids and
 * the decisions of their common node, or the toast that stops the batch.
 */
export function planBatch(rows: readonly ApprovalRow[], ticked: ReadonlySet<string>): BatchPlan {
  const tasks = rows.filter((row) => ticked.has(textOf(row.id)))
  if (!tasks.length) return { refused: NOTHING_TICKED }
  const node = textOf(tasks[0]!.nodeId)
  if (tasks.some((t) => textOf(t.nodeId) !== node)) return { refused: MIXED_NODES }
  return {
    ids: tasks.map((t) => textOf(t.id)),
    items: DECISIONS[node === CHAIRMAN_NODE ? 'chairman' : 'other'],
  }
}

/*
 * Checks the approval screen's helpers without rendering anything: status badges, web app
 * addresses, the batch plan and a few displayed texts. The cases lean towards awkward input, such
 * as unknown statuses, ids too long for a number, missing names and malformed role lists. Badges
 * and addresses depend on the list kind, so those cases pick their entry from `APPROVAL_LISTS`
 * first.
 */
import { describe, expect, it } from 'vitest'
import { profileConfig } from '~/config'
import { planBatch, MIXED_NODES, NOTHING_TICKED } from './batch'
import { APPROVAL_LISTS, badgeOf, webRecordOf, type ApprovalListKind, type ApprovalRow } from './lists'
import { countText, seesStats } from './overview'
import { userName } from './tabs'

describe('badges', () => {
  it.each([
    ['todo', 'NORMAL', '普通'],
    ['todo', 'SUSPEND', '挂起'],
    ['todo', 'LOCK', '锁定'],
    ['todo', 'TURN', '转办'],
    ['todo', 'BACK', '驳回*'],
    ['todo', 'DESIGNATE', '指派'],
    ['todo', 'AGENCY', '代理'],
    ['todo', 'running', null],
    ['todo', 'toString', null],
    ['apply', 'running', '运行中'],
    ['apply', 'draft', '草稿'],
    ['apply', 'end', '完结'],
    ['apply', 'upload', '已上传'],
    ['apply', 'manualend', '人工终止'],
    ['apply', 'back', '驳回*'],
    ['apply', 'revoke', '撤销'],
    ['apply', 'NORMAL', null],
    ['history', 'upload', null],
    ['history', 'manualend', '人工终止'],
    ['history', 'back', '驳回*'],
    ['history', 'running', '运行中'],
    ['draft', 'draft', null],
  ] as const)('%s list, status %s: %s', (kind, status, shown) => {
    // An asterisk in the expected text stands for the `warn` flag, and null means no badge.
    // 'toString' is among the statuses because a bare object lookup would find the inherited
    // method and take it for a badge.
    const badge = badgeOf(APPROVAL_LISTS[kind], { status })
    expect(badge && badge.text + (badge.warn ? '*' : '')).toBe(shown)
  })
})

describe('web app pages', () => {
  const base = profileConfig().baseSpAppUrl
  const id = '451200000001000017' // beyond 2^53: stays text
  it.each([
    ['todo', { id, name: '进口玉米合同' }, '/#/bpm/complateTask?taskId=', '进口玉米合同'],
    ['todo', { id }, '/#/bpm/complateTask?taskId=', '我的待办'],
    ['apply', { id, defName: '事项审批流程' }, '/#/bpm/instanceDetail?instanceId=', '事项审批流程'],
    ['apply', { id, name: '不是标题' }, '/#/bpm/instanceDetail?instanceId=', '我的申请'],
    ['history', { id }, '/#/bpm/instanceDetail?instanceId=', '申请历史'],
    ['draft', { id, defName: '' }, '/#/bpm/start?instanceId=', '我的草稿'],
  ] as [ApprovalListKind, ApprovalRow, string, string][])('%s row %o', (kind, row, path, title) => {
    // The title comes from `name` in the to-do list but from `defName` in the apply list, so a
    // `name` there is ignored. A missing or empty title falls back to the list's own.
    expect(webRecordOf(APPROVAL_LISTS[kind], row, base, 'tok-9')).toEqual({
      title,
      url: `${base}${path}${id}&token=tok-9`,
    })
  })

  it('an id or token with address characters stays one value', () => {
    const { url } = webRecordOf(APPROVAL_LISTS.todo, { id: '1&token=x#y' }, 'https://sp.test/app', 'a+b/c')
    // Unescaped, the & in the id would end its value and start a second `token` parameter.
    expect(url).toBe('https://sp.test/app/#/bpm/complateTask?taskId=1%26token%3Dx%23y&token=a%2Bb%2Fc')
  })
})

describe('the batch plan', () => {
  // The ids exceed 2^53 and must stay text. As numbers, those ending in 0995 and 0997 would both
  // round to 9007199254740996, though they sit at different nodes.
  const task = (id: string, nodeId: string): ApprovalRow => ({ id, nodeId, typeId: '433446454015557633' })
  const rows = [
    task('9007199254740993', 'UserTask3'),
    task('9007199254740995', 'UserTask5'),
    task('9007199254740997', 'UserTask3'),
    task('9007199254740999', 'UserTask5'),
    task('9007199254741001', 'UserTask3'),
  ]
  it.each([
    ['nothing ticked', [], { refused: NOTHING_TICKED }],
    ['a ticked id no longer listed', ['1'], { refused: NOTHING_TICKED }],
    ['mixed nodes', ['9007199254740993', '9007199254740995'], { refused: MIXED_NODES }],
    [
      'the fifth and the third at one node, in list order',
      ['9007199254741001', '9007199254740997'],
      {
        ids: ['9007199254740997', '9007199254741001'],
        items: [
          { text: '审核通过', status: 'agree' },
          { text: '审核不通过', status: 'reject' },
        ],
      },
    ],
    [
      'two at the chairman node',
      ['9007199254740999', '9007199254740995'],
      {
        ids: ['9007199254740995', '9007199254740999'],
        items: [
          { text: '办结', status: 'agree' },
          { text: '提交董事长审批', status: 'toDsz' },
          { text: '审核不通过', status: 'reject' },
        ],
      },
    ],
  ])('%s', (_, ticked, plan) => {
    // The plan filters the listed rows by the ticked set, so the order of ticking is lost and an
    // id no longer listed drops out.
    expect(planBatch(rows, new Set(ticked))).toEqual(plan)
  })
})

describe('shown texts', () => {
  it.each([
    [undefined, '未登录'],
    ['', '未登录'],
    [{}, '未登录'],
    [[], '未登录'],
    [{ userId: '30017' }, ''],
    [{ fullname: '张敏' }, '张敏'],
  ])('user %o reads %s', (user, name) => {
    // An empty object or array counts as not logged in, while a user with an id but no `fullname`
    // reads as empty text.
    expect(userName(user)).toBe(name)
  })

  it.each([
    [5, '5'],
    ['12', '12'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [{}, '0'],
  ])('count %o reads %s', (value, text) => {
    expect(countText(value)).toBe(text)
  })

  it.each([
    [[{ alias: 'approver' }, { alias: 'approveListAll' }], true],
    [[{ alias: 'approver' }], false],
    [[null, 'approveListAll'], false],
    [[], false],
  ])('roles %o open the statistics: %s', (roles, sees) => {
    // Only an object entry whose `alias` is 'approveListAll' opens the statistics; the bare string
    // does not, and a null entry must not throw. The cast lets such malformed lists past the type
    // check.
    expect(seesStats(roles as never)).toBe(sees)
  })
})

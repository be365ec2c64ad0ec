/*
 * Mounts the approval office in a document and drives it as a user would, through tabs, rows,
 * ticks and page hooks, while HTTP requests wait until a test answers them. Assertions then look
 * at three places: the requests recorded so far, the store, and the rendered markup. Time stands
 * still unless a test advances it, so delays are checked to the millisecond. Paging and failed
 * first loads are tested on the commission page mounted alone, where a single list sends the
 * requests. Navigation, sheets, dialogs and toasts are replaced by mocks, and a test that needs an
 * answer from one must set it before the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { register, system, type ApiEntry } from '~/api'
import { profileConfig } from '~/config'

/**
 * vitest lifts `vi.mock` above the imports, so the mocks its factory uses have to be created in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const kit = vi.hoisted(() => ({
  openPage: vi.fn((_: string) => Promise.resolve()),
  hideTabBar: vi.fn(() => Promise.resolve()),
  showTabBar: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  showModal: vi.fn(),
}))
// The real kit is spread first and the mocks laid over it, so `activeTimerCount` and the other
// helpers keep their real behaviour.
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { activeTimerCount } from '~/kit'
import { createAppStore } from '~/store'
import { codeOk, mountPage, useFakeClock } from '~/testing'
import office from './index.vue'
import commission from '../commission/commission.vue'

const TOKEN = 'org-token-1'
/**
 * Same digits as BATCH_TYPE_ID in lists.ts: a task built with the default type can be ticked, one
 * with another type cannot.
 */
const CONTRACT = '433446454015557633'

/**
 * The account matters as well as the token: `loadUserAndRoles` uses it as the path variable of the
 * user lookup.
 */
function officeStore() {
  const store = createAppStore()
  store.commit('orgInfo/SET_TOKEN', { token: TOKEN, account: 'sp_zhangmin' })
  return store
}

/**
 * `task(1)` gets the id '451200000001000001'. Eighteen digits are more than a number holds
 * exactly, so ids must stay strings all the way into the request.
 */
const task = (n: number, nodeId = 'UserTask3', typeId = CONTRACT) => ({
  id: `45120000000100${String(n).padStart(4, '0')}`,
  name: `任务${n}`,
  subject: `说明${n}`,
  status: 'NORMAL',
  typeId,
  nodeId,
})
/**
 * `extra` carries what a single list needs beside the rows, such as the `page` count that the
 * history list reads.
 */
const page = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '查询成功',
  rows,
  ...extra,
})

/**
 * `count` compares entries by identity and includes answered requests, so tests take a value
 * before an action and expect a difference after it.
 */
function openOffice() {
  const mounted = mountPage(office, { store: officeStore(), attachTo: document.body })
  const { http } = mounted
  const count = (entry: ApiEntry) => http.calls.filter((c) => c.entry === entry).length
  return { ...mounted, count }
}

useFakeClock()
// Clearing drops recorded calls but leaves the answers set with `mockResolvedValue` in place, so a
// test must not count on an unset dialog. The body is emptied because the office is attached to
// it.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('opening the office', () => {
  it('starts every pane but history, asks the counts again 50 ms after the show, hides the app tab bar', async () => {
    const { count, wrapper } = openOffice()
    await flushPromises()
    expect(
      [system.matterNum, system.userInfo, system.commission, system.apply, system.draft].map(count),
    ).toEqual([1, 1, 1, 1, 1])
    // History has `autoLoad` false: its first request waits until its tab is shown.
    expect(count(system.history)).toBe(0)
    expect(kit.hideTabBar).toHaveBeenCalled()
    // 49 ms and then 1 ms more pin the delay to exactly SHOW_REFRESH_MS; the first count request
    // came from opening, the second from the show.
    await vi.advanceTimersByTimeAsync(49)
    expect(count(system.matterNum)).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(count(system.matterNum)).toBe(2)
    expect(wrapper.find('.office__title').text()).toBe('禾岳网事项审批平台')
    // The store already holds a token and an account here, but the name comes from the user
    // record, which has not arrived.
    expect(wrapper.find('.office__user-name').text()).toBe('未登录')
    expect(wrapper.find('[data-action="switch"]').exists()).toBe(true)
  })

  it('the user lookup stores the user, then binds the push client and asks the roles', async () => {
    const { http, store, wrapper } = openOffice()
    // Fixes the client id, so that the `registrationId` expected below does not depend on what the
    // store starts with.
    store.commit('app/SET_CLIENTID', '')
    await http.answer(system.userInfo, codeOk({ userId: '30017', fullname: '张敏', account: 'sp_zhangmin' }))
    expect(system.userInfo.pathvariable).toBe('sp_zhangmin')
    expect(store.state.orgInfo.user).toMatchObject({ fullname: '张敏' })
    // The binding is left unanswered for the rest of the test, which shows that the roles do not
    // wait for it.
    expect(http.pending(register.approvalBind)[0]?.data).toEqual({ kdmUserId: '30017', registrationId: '' })
    expect(system.userRole.pathvariable).toBe('30017')
    // Three count rows while the roles are unknown; the statistics row needs a role whose alias is
    // STATS_ALIAS, here the second one, which has no name.
    expect(wrapper.findAll('.overview__row')).toHaveLength(3)
    await http.answer(
      system.userRole,
      codeOk([{ alias: 'approver', roleName: '审批人' }, { alias: 'approveListAll' }]),
    )
    expect(wrapper.find('.office__user-name').text()).toBe('张敏')
    const stats = wrapper.find('[data-row="stats"]')
    expect(stats.text()).toBe('专场计划')
    await stats.trigger('click')
    expect(kit.openPage).toHaveBeenCalledWith('/pages/system/auctionstats/auctionstats')
  })

  it('a refused user lookup stores nothing and asks neither the binding nor the roles', async () => {
    const { http, store, count } = openOffice()
    await http.answer(system.userInfo, { code: 500, msg: '用户不存在', data: null })
    // The empty string is the store's starting value: `SET_USER` is committed after a successful
    // reply and not before.
    expect(store.state.orgInfo.user).toBe('')
    expect([count(register.approvalBind), count(system.userRole)]).toEqual([0, 0])
  })

  // Missing counts become 0 through `countText`. A numeric 0 is turned into the text "0" first, so
  // it survives the fallback, and the text '3' passes unchanged.
  it.each([
    [{ todoTask: 5 }, ['我的待办（5）', '我的申请（0）', '审批历史（0）']],
    [{ todoTask: 0, apply: '3', approve: 18 }, ['我的待办（0）', '我的申请（3）', '审批历史（18）']],
  ])('counts %o', async (data, texts) => {
    const { http, wrapper } = openOffice()
    await http.answer(system.matterNum, codeOk(data))
    expect(wrapper.findAll('.overview__text').map((r) => r.text())).toEqual(texts)
  })
})

describe('the count timer', () => {
  it('asks once a minute whichever tab shows and while a page lies on top, and stops when the office closes', async () => {
    const { count, wrapper, run } = openOffice()
    // Gets the refresh after the show out of the way, so `start` grows by the minute timer alone.
    await vi.advanceTimersByTimeAsync(50)
    const start = count(system.matterNum)
    await wrapper.find('[data-tab="2"]').trigger('click')
    run('onHide') // a task page pushed on top
    // 180 000 ms hold three one-minute ticks, hence `start + 3`, although another tab is active
    // and the office is hidden.
    await vi.advanceTimersByTimeAsync(180_000)
    expect(count(system.matterNum)).toBe(start + 3)
    // Compared as a difference, since other repeating timers may be running; unmounting has to
    // remove exactly one.
    const timers = activeTimerCount('repeating')
    wrapper.unmount() // a relaunch elsewhere
    expect(activeTimerCount('repeating')).toBe(timers - 1)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(count(system.matterNum)).toBe(start + 3)
  })
})

describe('tabs', () => {
  it.each([
    [1, '我的待办', system.commission],
    [2, '我的申请', system.apply],
    [3, '审批历史', system.history],
    [4, '我的草稿', system.draft],
  ])('tab %s: title %s and its first page again', async (tab, title, entry) => {
    const { wrapper, count, http } = openOffice()
    // Lets the refresh of the first show pass, so the tap is the sole cause of the extra request.
    await vi.advanceTimersByTimeAsync(50)
    const before = count(entry)
    await wrapper.find(`[data-tab="${tab}"]`).trigger('click')
    expect(wrapper.find('.office__title').text()).toBe(title)
    expect(wrapper.find('[data-action="switch"]').exists()).toBe(false)
    expect(wrapper.find('.office__user').exists()).toBe(false)
    // The opening request of the to-do, apply and draft lists is still unanswered at this point,
    // so a pending load must not hold back the new one. For history `before` is 0 and this is its
    // first request.
    expect(count(entry)).toBe(before + 1)
    expect(http.calls.filter((c) => c.entry === entry).at(-1)?.data).toMatchObject({ limit: 10, offset: 0 })
    expect(wrapper.find('.office-tabbar__item.is-active').attributes('data-tab')).toBe(String(tab))
  })

  it('a tap on the active tab does nothing; a count row switches like the tab bar', async () => {
    const { wrapper, count } = openOffice()
    await vi.advanceTimersByTimeAsync(50)
    // On the overview a refresh would show as another count request, so an unchanged number proves
    // that the tap was ignored.
    const counts = count(system.matterNum)
    await wrapper.find('[data-tab="0"]').trigger('click')
    expect(count(system.matterNum)).toBe(counts)
    const todo = count(system.commission)
    await wrapper.find('[data-row="todo"]').trigger('click')
    expect(wrapper.find('.office__title').text()).toBe('我的待办')
    expect(count(system.commission)).toBe(todo + 1)
  })

  it('the shown list reloads 50 ms after the office shows again', async () => {
    const { wrapper, count, run } = openOffice()
    // The clock has not moved since opening, so the refresh of the first show is still due. The
    // test expects one more request at 50 ms, not two.
    await wrapper.find('[data-tab="1"]').trigger('click')
    const before = count(system.commission)
    run('onHide')
    run('onShow')
    await vi.advanceTimersByTimeAsync(49)
    expect(count(system.commission)).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(count(system.commission)).toBe(before + 1)
  })
})

describe('the to-do list', () => {
  async function todoWith(rows: unknown[]) {
    const opened = openOffice()
    await opened.http.answer(system.commission, page(rows))
    return opened
  }
  // Limited to the to-do pane because the office mounts the other lists in the same document.
  const ticks = (w: Awaited<ReturnType<typeof todoWith>>['wrapper']) =>
    w.findAll('.approval-list--todo .approval-row__tick')

  // The second row has another process type and the third has none, which leaves one tick box. The
  // third row also lacks a name, so its web page is titled with the list's `titleFallback`.
  it('only tasks of the contract process get a tick box; a tap opens the task page', async () => {
    const { wrapper, store } = await todoWith([
      task(1),
      task(2, 'UserTask3', '414917732290002945'),
      { id: '7' },
    ])
    expect(ticks(wrapper)).toHaveLength(1)
    await wrapper.findAll('.approval-list--todo .approval-row__main')[2]!.trigger('click')
    expect(store.state.webview.detail).toEqual({
      title: '我的待办',
      url: `${profileConfig().baseSpAppUrl}/#/bpm/complateTask?taskId=7&token=${TOKEN}`,
    })
    expect(kit.openPage).toHaveBeenCalledWith('/pages/webView/webView')
  })

  // Tasks 1 and 3 stand at UserTask5 and can be decided together; task 2 stands at UserTask3 and
  // stays unticked. Index 1 of the sheet must become the status `toDsz`.
  it('two ticked at the chairman node: the item chosen and the comment typed go out, then the list reloads without ticks', async () => {
    const { wrapper, http, count } = await todoWith([task(1, 'UserTask5'), task(2), task(3, 'UserTask5')])
    kit.showActionSheet.mockResolvedValue({ tapIndex: 1 })
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false, content: '请董事长审批' })
    expect(wrapper.find('[data-action="batch"]').exists()).toBe(false)
    // Ticked from the bottom up on purpose: the ids are still expected in list order, task 1
    // before task 3.
    await ticks(wrapper)[2]!.trigger('click')
    await ticks(wrapper)[0]!.trigger('click')
    expect(wrapper.findAll('.approval-row__tick .van-checkbox__icon--checked')).toHaveLength(2)
    await wrapper.find('[data-action="batch"]').trigger('click')
    await flushPromises()
    expect(kit.showActionSheet).toHaveBeenCalledWith({ itemList: ['办结', '提交董事长审批', '审核不通过'] })
    expect(kit.showModal).toHaveBeenCalledWith({
      title: '备注意见',
      editable: true,
      placeholderText: '非必填',
    })
    expect(http.pending(system.manyDoAction)[0]?.data).toEqual({
      ids: `${task(1).id},${task(3).id}`,
      status: 'toDsz',
      bzyj: '请董事长审批',
    })
    const reloads = count(system.commission)
    // A refusal is answered here, and the reload has to follow all the same.
    await http.answer(system.manyDoAction, { code: 500, msg: '失败' }) // the reply is not read
    expect(count(system.commission)).toBe(reloads + 1)
    await http.answer(system.commission, page([task(2), task(4, 'UserTask5')]), { last: true })
    expect(wrapper.find('[data-action="batch"]').exists()).toBe(false)
    expect(wrapper.findAll('.approval-row__tick .van-checkbox__icon--checked')).toHaveLength(0)
  })

  // Each case stops one step later: at the node check, at the sheet, at the comment. Ticks 0 and 1
  // mix UserTask3 with UserTask5; ticks 0 and 2 share UserTask3.
  it.each([
    ['mixed nodes', [0, 1], null, null, '处于流程环节不一致的流程不能同时批量处理！'],
    ['a dismissed sheet', [0, 2], 'dismiss', null, null],
    ['a cancelled comment', [0, 2], 0, { confirm: false, cancel: true, content: 'x' }, null],
  ] as const)('%s sends nothing', async (_, ticked, sheet, modal, toast) => {
    const { wrapper, http } = await todoWith([task(1), task(2, 'UserTask5'), task(3)])
    // Dismissing the sheet arrives as a rejected promise, not as an index. For mixed nodes the
    // index 0 is a mere filler, since the sheet must not open.
    if (sheet === 'dismiss') kit.showActionSheet.mockRejectedValue(new Error('showActionSheet:fail cancel'))
    else kit.showActionSheet.mockResolvedValue({ tapIndex: sheet ?? 0 })
    kit.showModal.mockResolvedValue(modal)
    for (const i of ticked) await ticks(wrapper)[i]!.trigger('click')
    await wrapper.find('[data-action="batch"]').trigger('click')
    await flushPromises()
    expect(http.pending(system.manyDoAction)).toHaveLength(0)
    if (toast) {
      expect(kit.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
      expect(kit.showActionSheet).not.toHaveBeenCalled()
    }
  })

  // At UserTask3 the first item means `agree`. One ticked task is enough for a batch, and its id
  // goes out without a comma.
  it('"审核通过" with nothing typed sends an empty comment', async () => {
    const { wrapper, http } = await todoWith([task(1), task(2)])
    kit.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false, content: '' })
    await ticks(wrapper)[1]!.trigger('click')
    await wrapper.find('[data-action="batch"]').trigger('click')
    await flushPromises()
    expect(http.pending(system.manyDoAction)[0]?.data).toEqual({ ids: task(2).id, status: 'agree', bzyj: '' })
  })

  // The offset is the number of rows received. In the second case 10 rows give offset 10, the
  // failure adds none, the retry asks 10 again, and 4 rows, fewer than the limit of 10, finish the
  // list.
  it.each([
    ['a page of 10 asks offset 10, a page of 3 ends it', [10, 3], [0, 10]],
    ['a failed pull-up keeps its offset', [10, 'fail', 4], [0, 10, 10]],
  ])('%s', async (_, pages, offsets) => {
    const { vm, http } = mountPage(commission, { store: officeStore() })
    const list = vm.$refs.list as { $refs: { list: { loadMore(): Promise<void>; finished: boolean } } }
    let n = 0
    for (const size of pages) {
      // The first page loads by itself on mounting, so `loadMore` is called from the second round
      // on. `n` counts the rows made so far and also keeps their ids distinct.
      if (n > 0) void list.$refs.list.loadMore()
      await flushPromises()
      const reply =
        size === 'fail'
          ? { code: 500, msg: '失败' }
          : page(Array.from({ length: Number(size) }, () => task(++n)))
      await http.answer(system.commission, reply)
    }
    expect(http.calls.filter((c) => c.entry === system.commission).map((c) => c.fields.offset)).toEqual(
      offsets,
    )
    expect(list.$refs.list.finished).toBe(true)
  })

  // The refused reply does contain a row; the code decides, so the failure text has to appear
  // nonetheless.
  it.each([
    ['a reply without rows', { code: 200, msg: 'ok' }],
    ['a refused reply', { code: 500, msg: '无权限', rows: [task(1)] }],
  ])('%s on the first load shows the failure text and keeps the page usable', async (_, reply) => {
    const { wrapper, http } = mountPage(commission, { store: officeStore() })
    await http.answer(system.commission, reply)
    expect(wrapper.find('.approval-list__failed').text()).toBe('加载失败，点击重试')
    await wrapper.find('.approval-list__failed').trigger('click')
    await http.answer(system.commission, page([task(2)]), { last: true })
    expect(wrapper.find('.approval-list__failed').exists()).toBe(false)
    expect(wrapper.findAll('.approval-row')).toHaveLength(1)
  })
})

describe('the history list', () => {
  // Opening the tab sends the first history request, which stays pending for the test to answer.
  async function history() {
    const opened = openOffice()
    await opened.wrapper.find('[data-tab="3"]').trigger('click')
    return opened
  }
  const sent = (http: ReturnType<typeof openOffice>['http']) =>
    http.calls.filter((c) => c.entry === system.history).map((c) => c.data)

  it('first shown with "全部" and an empty search; every keystroke asks again; the newest reply wins', async () => {
    const { wrapper, http } = await history()
    const input = wrapper.find('.approval-list__input')
    await input.setValue('玉')
    await input.setValue('玉米')
    // Three requests for one opening and two inputs: typing is neither delayed nor merged, and
    // each request starts at offset 0. The value '1' is the first entry of PROCESS_FILTER.
    expect(sent(http)).toEqual([
      { limit: 10, offset: 0, subject_$VLK: '', selectValue: '1' },
      { limit: 10, offset: 0, subject_$VLK: '玉', selectValue: '1' },
      { limit: 10, offset: 0, subject_$VLK: '玉米', selectValue: '1' },
    ])
    // The newest request is answered first and an older one after it; the late rows 2 and 9 must
    // not replace row 3.
    await http.answer(system.history, page([{ id: '3', defName: '玉米', status: 'end' }], { page: 1 }), {
      last: true,
    })
    await http.answer(system.history, page([{ id: '2', defName: '玉' }, { id: '9' }], { page: 1 }))
    expect(
      wrapper.findAll('.approval-list--history .approval-row').map((r) => r.attributes('data-id')),
    ).toEqual(['3'])
  })

  it('a process type chosen asks the first page with its value and the current text', async () => {
    const { wrapper, http } = await history()
    await wrapper.find('.approval-list__input').setValue('合同')
    // The office holds several ApprovalList components, so the pane is picked by its `kind`. The
    // handler is called directly with the picker's event; index 2 selects the third PROCESS_FILTER
    // entry.
    const pane = wrapper
      .findAllComponents({ name: 'ApprovalList' })
      .find((c) => c.props('kind') === 'history')!
    ;(pane.vm as unknown as { onType(e: { selectedIndexes: number[] }): void }).onType({
      selectedIndexes: [2],
    })
    await flushPromises()
    expect(sent(http).at(-1)).toEqual({
      limit: 10,
      offset: 0,
      subject_$VLK: '合同',
      selectValue: '418814262803693569',
    })
    expect(wrapper.find('[data-action="type"]').text()).toBe('公告审批流程')
  })

  it("the reply's page count ends the list", async () => {
    const { wrapper, http } = await history()
    // Ten rows fill the limit, so their number alone would suggest another page; `page: 1` has to
    // end the list. The status `upload` is known to the apply list but left out of HISTORY_BADGES,
    // so no badge is drawn.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      id: String(i),
      defName: '事项审批流程',
      status: 'upload',
    }))
    await http.answer(system.history, page(rows, { page: 1 }))
    const pane = wrapper
      .findAllComponents({ name: 'RefreshList' })
      .find((c) => c.vm.$el.closest('.approval-list--history'))!
    expect((pane.vm as unknown as { finished: boolean }).finished).toBe(true)
    expect(wrapper.findAll('.approval-list--history .approval-row__badge')).toHaveLength(0)
  })
})

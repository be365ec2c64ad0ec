/*
 * Drives the dialogs as a user would, by clicking the rendered Vant elements, and compares what
 * each promise settles to. Popups are mounted only after a lazily imported chunk arrives, so a
 * test calls the show function, awaits flush, and then touches the DOM. The record of the last
 * dialog and the active indicator are module state set synchronously, so they can be read without
 * that wait. That state outlives a test, and the shared cleanup resets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import {
  activeIndicator,
  closeAllDialogs,
  hideLoading,
  hideToast,
  lastDialog,
  preloadDialogs,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './dialogs'
import { handleBackKey } from './pageStack'

/**
 * Call it after the show function: both wait on the same import promise, and callbacks run in the
 * order they were added, so the popup is mounted once preloadDialogs resolves. The ticks then let
 * Vue finish rendering.
 */
const flush = async () => {
  await preloadDialogs()
  await nextTick()
  await nextTick()
}
const click = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  el.click()
}

afterEach(() => {
  // Closes whatever a failed test left open, so its back handler cannot swallow the next test's
  // back key.
  closeAllDialogs()
  vi.useRealTimers()
})

describe('showModal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('clicking %s resolves %o', async (button, expected) => {
    const result = showModal({ title: '请登录', content: '请登录后操作!', confirmText: '去登录' })
    await flush()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('请登录')
    expect(document.querySelector('.van-dialog__confirm')?.textContent).toBe('去登录')
    click(button)
    await expect(result).resolves.toEqual(expected)
    // Settling a modal does not clear the record; closeAllDialogs does.
    expect(lastDialog()).toEqual({ kind: 'modal', title: '请登录', content: '请登录后操作!' })
  })

  it('without a cancel button only confirm shows; the content is text, not HTML', async () => {
    const result = showModal({ title: '提示', content: '<img src=x onerror=alert(1)>', showCancel: false })
    await flush()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    // Had the content been parsed as HTML, an img element would exist here.
    expect(document.querySelector('.van-dialog img')).toBeNull()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('<img src=x onerror=alert(1)>')
    click('.van-dialog__confirm')
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a modal closed from outside (back button, relaunch) resolves as cancelled', async () => {
    const result = showModal({ content: 'x' })
    await flush()
    // Settles the modal as cancelled first and then unmounts it at once, so the element is gone
    // without waiting for a closing animation.
    closeAllDialogs()
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
    expect(document.querySelector('.van-dialog')).toBeNull()
  })
})

describe("the back key and the browser's back button", () => {
  it.each([
    ['a modal', () => showModal({ content: 'x' }), { confirm: false, cancel: true }],
    [
      'an action sheet',
      () => showActionSheet({ itemList: ['a', 'b'] }).catch((e: unknown) => e),
      expect.objectContaining({ errMsg: 'showActionSheet:fail cancel' }),
    ],
  ])('close %s as cancelled, and no page', async (_, show, cancelled) => {
    // The action sheet's row turns its rejection into a value with catch, so both rows can be
    // checked with resolves.
    const result = show()
    await flush()
    // the browser's back button: the popup leaves it to the back key
    window.dispatchEvent(new PopStateEvent('popstate'))
    // Had the popup reacted to popstate itself, it would have settled by now and dropped its back
    // handler, and the back key below would report quit instead of closed.
    await nextTick()
    await expect(handleBackKey()).resolves.toBe('closed')
    await expect(result).resolves.toEqual(cancelled)
    // nothing over the pages now: the next back goes to them (none here)
    await expect(handleBackKey()).resolves.toBe('quit')
  })

  it('close the newest popup first', async () => {
    const first = showModal({ content: 'first' })
    const second = showModal({ content: 'second' })
    await flush()
    // A flag, because awaiting the first modal here would hang: it is meant to be still open after
    // one back key.
    let firstDone = false
    void first.then(() => (firstDone = true))
    await handleBackKey()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
    expect(firstDone).toBe(false)
    await handleBackKey()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('showModal with an editable field', () => {
  const type = (text: string) => {
    const input = document.querySelector<HTMLInputElement>('.van-dialog .kit-modal__input')!
    input.value = text
    // Assigning value from script fires no event, and the modal keeps its text from input events;
    // without this the result would hold an empty string.
    input.dispatchEvent(new Event('input'))
  }
  it.each([
    [
      'typed text, confirmed',
      '同意，按合同执行 <b>',
      '.van-dialog__confirm',
      { confirm: true, cancel: false, content: '同意，按合同执行 <b>' },
    ],
    ['nothing typed, confirmed', null, '.van-dialog__confirm', { confirm: true, cancel: false, content: '' }],
    [
      'typed text, cancelled',
      '不要',
      '.van-dialog__cancel',
      { confirm: false, cancel: true, content: '不要' },
    ],
  ])('%s', async (_name, text, button, expected) => {
    const result = showModal({ title: '备注意见', editable: true, placeholderText: '非必填' })
    await flush()
    const input = document.querySelector<HTMLInputElement>('.van-dialog .kit-modal__input')
    expect(input?.placeholder).toBe('非必填')
    // An editable modal passes no message, so the field stands alone in the body.
    expect(document.querySelector('.van-dialog__message')).toBeNull()
    if (text !== null) type(text)
    click(button)
    await expect(result).resolves.toEqual(expected)
    // The record keeps the content given in the options, empty here, and not what was typed.
    expect(lastDialog()).toEqual({ kind: 'modal', title: '备注意见', content: '', editable: true })
  })

  it('a plain modal has no field and no content in its result', async () => {
    const result = showModal({ title: '提示', content: '确定吗' })
    await flush()
    expect(document.querySelector('.kit-modal__input')).toBeNull()
    click('.van-dialog__confirm')
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('an editable modal closed from outside resolves cancelled with what was typed', async () => {
    const result = showModal({ title: '备注意见', editable: true })
    await flush()
    type('半句')
    // The typed text is held outside the input element, so it is still there when the modal is
    // forced shut.
    closeAllDialogs()
    await expect(result).resolves.toEqual({ confirm: false, cancel: true, content: '半句' })
  })
})

describe('toast and loading', () => {
  it('a toast defaults to the success icon and 1500 ms, then goes away', async () => {
    // Must come before showToast, so that the auto-close timer is a fake one. The flushes still
    // work, as Vue's ticks run on promises.
    vi.useFakeTimers()
    showToast({ title: '发送成功' })
    expect(lastDialog()).toEqual({ kind: 'toast', title: '发送成功', icon: 'success', duration: 1500 })
    await flush()
    expect(document.querySelector('.van-toast--success')?.textContent).toContain('发送成功')
    expect(activeIndicator()).toBe('toast')
    // Exactly the default duration; the toast's onClose then clears the indicator, provided
    // nothing newer has replaced it.
    vi.advanceTimersByTime(1500)
    await flush()
    expect(activeIndicator()).toBeNull()
  })

  it('icon none gives a text toast', async () => {
    showToast({ title: '请输入密码！', icon: 'none' })
    await flush()
    expect(document.querySelector('.van-toast--text')?.textContent).toContain('请输入密码！')
  })

  it('hideLoading does not take down a toast that replaced the indicator', async () => {
    showLoading({ title: '升级中，请等待' })
    expect(activeIndicator()).toBe('loading')
    showToast({ title: '失败', icon: 'none' })
    // The indicator's kind is now toast, so this returns without closing anything. The replaced
    // loading call never appears either: if it took number 4 and the toast 5, it finds 5 when the
    // parts arrive and stops.
    hideLoading()
    expect(activeIndicator()).toBe('toast')
    hideToast()
    expect(activeIndicator()).toBeNull()
  })

  it('hideLoading closes the indicator it opened', async () => {
    showLoading({ title: '请先登录审批系统！' })
    // Works even before the parts have loaded: the indicator is cleared at once, and the pending
    // open sees that it is no longer current.
    hideLoading()
    expect(activeIndicator()).toBeNull()
  })
})

describe('showActionSheet', () => {
  it('resolves the tapped index', async () => {
    const result = showActionSheet({ itemList: ['同意', '驳回'] })
    await flush()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((i) => i.textContent)).toEqual(['同意', '驳回'])
    // The second row gives index 1, counted from zero. The sheet does not close itself on a tap;
    // settling the promise hides it.
    items[1].click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects a KitError when cancelled', async () => {
    const result = showActionSheet({ itemList: ['同意'] })
    await flush()
    // Cancelling may also report the sheet as hidden, but the promise takes only the first
    // settlement.
    click('.van-action-sheet__cancel')
    await expect(result).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' })
  })
})

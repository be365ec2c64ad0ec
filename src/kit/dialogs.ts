/**
 * Modal, toast, loading indicator and action sheet on Vant.
 * Modals and action sheets are mounted one app each, so every way of closing them settles the
 * promise (a back-button close counts as cancel, and closes no page). Toast and loading share
 * Vant's single toast; hideToast closes only a toast and hideLoading only a loading indicator, so
 * hiding one never takes down the other that replaced it.
 * Texts are shown as text, never as HTML.
 */
import { createApp, h, ref, type App, type Component, type Ref, type VNode } from 'vue'
import { KitError } from './errors'
import type { VantToastOptions } from './dialogUi'
import { closeOnBack } from './pageStack'

// Vant's dialog parts load on first use (or when the app is idle), not with the first page.
let uiModule: Promise<typeof import('./dialogUi')> | null = null
const ui = () => (uiModule ??= import('./dialogUi'))

/** Fetches the dialog parts ahead of their first use. */
export function preloadDialogs(): Promise<void> {
  return ui().then(() => undefined)
}

export interface ModalOptions {
  title?: string
  content?: string
  /** default true */
  showCancel?: boolean
  /** default "确定" */
  confirmText?: string
  /** default "取消" */
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** shows a text field in place of the content; its text comes back as the result's `content` */
  editable?: boolean
  /** the text field's placeholder */
  placeholderText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** the typed text of an editable modal ("" when nothing was typed); absent otherwise */
  content?: string
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** default 'success', as the kit did; pass 'none' for a text-only toast */
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** block taps on the page while the toast shows */
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

export type DialogRecord =
  | { kind: 'modal'; title: string; content: string; editable?: true }
  | { kind: 'toast'; title: string; icon: ToastIcon; duration: number }
  | { kind: 'loading'; title: string }
  | { kind: 'actionSheet'; itemList: string[] }

let last: DialogRecord | null = null
let indicator: { kind: 'toast' | 'loading'; seq: number } | null = null
let seq = 0
/** force-close of every mounted modal and action sheet: settles it as cancelled and unmounts it */
const mounted = new Set<() => void>()

/** What was shown last (tests read it). */
export function lastDialog(): DialogRecord | null {
  return last
}

/** The toast or loading indicator on screen now, if any. */
export function activeIndicator(): 'toast' | 'loading' | null {
  return indicator?.kind ?? null
}

function mountPopup(view: (shown: Ref<boolean>, closed: () => void) => VNode, dismiss: () => void) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const shown = ref(true)
  let app: App | null = null
  // the back key closes the popup on top as a cancel, and leaves the page beneath open
  const removeBack = closeOnBack(dismiss)
  const destroy = () => {
    removeBack()
    if (!app) return
    app.unmount()
    app = null
    host.remove()
    mounted.delete(forceClose)
  }
  const forceClose = () => {
    dismiss()
    destroy()
  }
  mounted.add(forceClose)
  app = createApp({ render: () => view(shown, destroy) })
  app.mount(host)
  return {
    hide: () => {
      removeBack()
      shown.value = false
    },
  }
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  const title = options.title ?? ''
  const content = options.content ?? ''
  const editable = !!options.editable
  last = editable ? { kind: 'modal', title, content, editable } : { kind: 'modal', title, content }
  return ui().then(
    ({ Dialog }) =>
      new Promise<ModalResult>((resolve) => {
        let settled = false
        const typed = ref(content)
        const settle = (confirm: boolean) => {
          if (settled) return
          settled = true
          resolve(
            editable ? { confirm, cancel: !confirm, content: typed.value } : { confirm, cancel: !confirm },
          )
          popup.hide()
        }
        // a plain text field in the dialog's body: what is typed stays text
        const field = () =>
          h('input', {
            class: 'kit-modal__input',
            type: 'text',
            value: typed.value,
            placeholder: options.placeholderText ?? '',
            'aria-label': title || options.placeholderText || '输入',
            onInput: (e: Event) => {
              typed.value = (e.target as HTMLInputElement).value
            },
          })
        const popup = mountPopup(
          (shown, closed) =>
            h(
              Dialog as Component,
              {
                show: shown.value,
                title,
                message: editable ? undefined : content,
                showCancelButton: options.showCancel ?? true,
                confirmButtonText: options.confirmText ?? '确定',
                cancelButtonText: options.cancelText ?? '取消',
                confirmButtonColor: options.confirmColor,
                cancelButtonColor: options.cancelColor,
                closeOnPopstate: false,
                onConfirm: () => settle(true),
                onCancel: () => settle(false),
                'onUpdate:show': (v: boolean) => {
                  if (!v) settle(false)
                },
                onClosed: closed,
              },
              editable ? { default: field } : undefined,
            ),
          () => settle(false),
        )
      }),
  )
}

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

/** Shows Vant's one toast as this kind; its auto-close clears the kind only if nothing replaced it. */
function openIndicator(kind: 'toast' | 'loading', options: VantToastOptions): void {
  const mine = ++seq
  indicator = { kind, seq: mine }
  void ui().then(({ showVantToast }) => {
    // closed or replaced before the parts arrived
    if (indicator?.seq !== mine) return
    showVantToast({
      ...options,
      // a passing message, not a dialog: read out without taking the focus
      ...({ role: 'status', 'aria-live': 'polite' } as object),
      onClose: () => {
        if (indicator?.seq === mine) indicator = null
      },
    })
  })
}

function closeIndicator(kind: 'toast' | 'loading'): void {
  if (indicator?.kind !== kind) return
  indicator = null
  void ui().then(({ closeToast }) => closeToast())
}

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  const duration = options.duration ?? 1500
  last = { kind: 'toast', title: options.title, icon, duration }
  openIndicator('toast', {
    message: options.title,
    type: TOAST_TYPE[icon],
    duration,
    forbidClick: !!options.mask,
  })
}

/** Closes the toast on screen; a loading indicator stays. */
export function hideToast(): void {
  closeIndicator('toast')
}

export function showLoading(options: LoadingOptions = {}): void {
  const title = options.title ?? ''
  last = { kind: 'loading', title }
  openIndicator('loading', {
    message: title,
    type: 'loading',
    duration: 0,
    forbidClick: !!options.mask,
    loadingType: 'spinner',
  })
}

/** Closes the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  closeIndicator('loading')
}

/** Resolves the tapped row; rejects KitError "showActionSheet:fail cancel" when dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  if (!options.itemList.length) return Promise.reject(new KitError('showActionSheet:fail no items'))
  const itemList = [...options.itemList]
  last = { kind: 'actionSheet', itemList }
  return ui().then(
    ({ ActionSheet }) =>
      new Promise<ActionSheetResult>((resolve, reject) => {
        let settled = false
        const settle = (tapIndex: number | null) => {
          if (settled) return
          settled = true
          if (tapIndex === null) reject(new KitError('showActionSheet:fail cancel'))
          else resolve({ tapIndex })
          popup.hide()
        }
        const popup = mountPopup(
          (shown, closed) =>
            h(ActionSheet as Component, {
              show: shown.value,
              title: options.title,
              actions: itemList.map((name) => ({ name, color: options.itemColor })),
              cancelText: '取消',
              closeOnClickAction: false,
              closeOnPopstate: false,
              onSelect: (_action: unknown, index: number) => settle(index),
              onCancel: () => settle(null),
              'onUpdate:show': (v: boolean) => {
                if (!v) settle(null)
              },
              onClosed: closed,
            }),
          () => settle(null),
        )
      }),
  )
}

/** Closes everything: open modals resolve as cancelled, action sheets reject (tests, relaunch). */
export function closeAllDialogs(): void {
  for (const close of [...mounted]) close()
  indicator = null
  last = null
  void ui().then(({ closeToast }) => closeToast())
}

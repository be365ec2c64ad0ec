/** Device services: clipboard, phone call, image preview and the keyboard. */
import { KitError } from './errors'
import { closeOnBack } from './pageStack'
import { openURL } from './runtime'

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(area)
  const previous = document.activeElement as HTMLElement | null
  area.select()
  let ok = false
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  previous?.focus?.()
  return ok
}

/** Puts the text on the clipboard (Clipboard API, else the copy command); rejects when both fail. */
export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // not allowed here (no focus, insecure origin): try the copy command
    }
  }
  if (!copyByCommand(text)) throw new KitError('setClipboardData:fail')
}

const PHONE_NUMBER = /^\+?[\d\- ]*\d[\d\- ]*$/

/** Opens tel: for a number of digits with "+", "-" and blanks; anything else rejects. */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = String(phoneNumber ?? '').trim()
  if (!PHONE_NUMBER.test(number)) return Promise.reject(new KitError('makePhoneCall:fail invalid number'))
  return openURL(`tel:${number.replace(/ /g, '')}`)
}

export interface PreviewImageOptions {
  urls: string[]
  /** the picture shown first: its address or its index; default the first */
  current?: string | number
}

export function previewImage(options: PreviewImageOptions): Promise<void> {
  const { urls } = options
  if (!urls.length) return Promise.reject(new KitError('previewImage:fail no pictures'))
  let start = 0
  if (typeof options.current === 'number') start = options.current
  else if (typeof options.current === 'string') start = Math.max(0, urls.indexOf(options.current))
  const startPosition = Math.min(Math.max(0, start), urls.length - 1)
  // the viewer loads on first use; while it shows, the back key closes it and not the page beneath
  return import('./imagePreviewUi').then(({ showImagePreview }) => {
    let removeBack = () => {}
    const viewer = showImagePreview({
      images: [...urls],
      startPosition,
      closeOnPopstate: false,
      onClose: () => removeBack(),
    })
    removeBack = closeOnBack(() => viewer?.close())
  })
}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement && el !== document.body) el.blur()
}

/** Reports the keyboard's height (0 when it closes) from the visual viewport; returns the unsubscribe. */
export function onKeyboardHeightChange(handler: (height: number) => void): () => void {
  const vv = window.visualViewport
  if (!vv) return () => undefined
  let lastHeight = -1
  const onResize = () => {
    const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (height === lastHeight) return
    lastHeight = height
    handler(height)
  }
  vv.addEventListener('resize', onResize)
  return () => vv.removeEventListener('resize', onResize)
}

/*
 * Exercises the device services through their outer effects: the navigate hook for calls, stubbed
 * clipboard functions for copying, and the real DOM for focus and the picture viewer. Hooks and
 * globals replaced by a test are put back after it, so the cases do not depend on their order. The
 * viewer case also goes through the page stack's back key, because an open viewer must take that
 * key before the pages do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData, hideKeyboard, makePhoneCall, previewImage } from './device'
import { handleBackKey } from './pageStack'
import { setRuntimeHooks } from './runtime'

afterEach(() => {
  setRuntimeHooks(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('makePhoneCall', () => {
  it.each([
    ['4001234567', 'tel:4001234567'],
    ['+86 138-0013-8000', 'tel:+86138-0013-8000'],
  ])('calls %s', async (number, url) => {
    const navigate = vi.fn()
    setRuntimeHooks({ navigate })
    await makePhoneCall(number)
    expect(navigate).toHaveBeenCalledWith(url)
  })

  // Blanks are trimmed to an empty string first. "+" and "--" use permitted characters but still
  // fail, because the pattern demands at least one digit.
  it.each(['', '   ', '400;ext=1', '138?x=1', 'javascript:alert(1)', '1#', '+', '--'])(
    'refuses %j',
    async (number) => {
      const navigate = vi.fn()
      setRuntimeHooks({ navigate })
      await expect(makePhoneCall(number)).rejects.toMatchObject({
        errMsg: 'makePhoneCall:fail invalid number',
      })
      // The number is checked before any address is opened, so a refused one must never reach the
      // hook.
      expect(navigate).not.toHaveBeenCalled()
    },
  )
})

describe('setClipboardData', () => {
  it('uses the Clipboard API', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await setClipboardData('https://web.test/#/pages/hybird/download/download')
    expect(writeText).toHaveBeenCalledWith('https://web.test/#/pages/hybird/download/download')
  })

  it('falls back to the copy command, and rejects when that fails too', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    })
    // jsdom has no copy command: give the document one
    const exec = vi.fn(() => true)
    // Defined on the document itself, which unstubAllGlobals does not undo; configurable is what
    // lets the delete below succeed.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    try {
      await setClipboardData('link')
      expect(exec).toHaveBeenCalledWith('copy')
      // The copy goes through a temporary textarea, which must not stay in the page.
      expect(document.querySelector('textarea')).toBeNull()
      // Now both ways fail: writeText still rejects and the command reports false.
      exec.mockReturnValue(false)
      await expect(setClipboardData('link')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
    } finally {
      delete (document as { execCommand?: unknown }).execCommand
    }
  })
})

it('hideKeyboard blurs the focused field', () => {
  const input = document.createElement('input')
  document.body.appendChild(input)
  input.focus()
  expect(document.activeElement).toBe(input)
  hideKeyboard()
  expect(document.activeElement).not.toBe(input)
  input.remove()
})

describe('previewImage', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const viewer = () => document.querySelector<HTMLElement>('.van-image-preview')

  it('the back key closes the viewer only, and then goes to the pages again', async () => {
    // A number is taken as an index: 1 lies within 0 to 1 for two pictures, so the second is shown
    // first.
    await previewImage({ urls: ['https://x.test/a.png', 'https://x.test/b.png'], current: 1 })
    await vi.waitFor(() => expect(viewer()?.style.display).not.toBe('none'))
    await expect(handleBackKey()).resolves.toBe('closed')
    // The closed viewer is hidden rather than removed, so its display is what tells. Closing also
    // takes its back handler away, which is why the next back reports quit.
    await vi.waitFor(() => expect(viewer()?.style.display).toBe('none'))
    // nothing over the pages now: the next back goes to them (none here)
    await expect(handleBackKey()).resolves.toBe('quit')
  })
})

/*
 * Checks the scan at two levels: `scanCode` through a replaced hook, and the view of `runScan`
 * with a decoder and a camera handed in, so neither a device nor WebAssembly is needed. The view
 * tests find the view's elements by class name, act on them as a user would and then await the
 * promise of `runScan`. What they look for afterwards is that the promise settled the right way,
 * the camera track stopped and the view left the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitError } from './errors'
import { handleBackKey } from './pageStack'
import { SCAN_CANCELLED, scanCode, setScanHooks } from './scan'
import { NO_CAMERA_HINT, NOT_FOUND_HINT, runScan, SCAN_HINT } from './scanUi'

// The hooks are module state and would carry over into the next test; emptying the body drops a
// view that a failed test left open.
afterEach(() => {
  setScanHooks(null)
  document.body.innerHTML = ''
})

describe('scanCode', () => {
  it('answers through the replaced hook, and reports any failure as a kit error', async () => {
    setScanHooks({ scan: () => Promise.resolve({ result: 'https://x.test/a', scanType: 'QR_CODE' }) })
    await expect(scanCode()).resolves.toEqual({ result: 'https://x.test/a', scanType: 'QR_CODE' })
    setScanHooks({ scan: () => Promise.reject(new Error('boom')) })
    const failure = await scanCode().catch((e: unknown) => e)
    // A plain Error comes out wrapped, its text behind the "scanCode:fail " prefix.
    expect(failure).toBeInstanceOf(KitError)
    expect((failure as KitError).errMsg).toBe('scanCode:fail boom')
  })
})

/** A camera whose tracks record being stopped. */
function camera() {
  // One track object is shared by every `getTracks` call, so a stop made inside the view shows up
  // on the spy the test holds.
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  return { track, media: () => Promise.resolve(stream) }
}

const view = () => document.querySelector('.kit-scan')
const hint = () => document.querySelector('.kit-scan__hint')?.textContent
function pick(file: File) {
  const input = document.querySelector<HTMLInputElement>('.kit-scan__file')!
  // An own property hides the input's `files` getter, which takes no plain array; it is
  // configurable so that a second pick can define it again.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the scan view', () => {
  it('a cancel rejects, stops the camera and removes the view', async () => {
    const { track, media } = camera()
    const scan = runScan({ decode: () => Promise.resolve(''), media })
    expect(hint()).toBe(SCAN_HINT)
    // One microtask lets the view store the granted stream; the click then stops a running camera
    // and not a late one.
    await Promise.resolve()
    document.querySelector<HTMLButtonElement>('.kit-scan__cancel')!.click()
    await expect(scan).rejects.toMatchObject({ errMsg: SCAN_CANCELLED })
    expect(track.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  it('the back key cancels as 取消 does, and then goes to the pages again', async () => {
    const { track, media } = camera()
    const scan = runScan({ decode: () => Promise.resolve(''), media })
    await Promise.resolve()
    await expect(handleBackKey()).resolves.toBe('closed')
    await expect(scan).rejects.toMatchObject({ errMsg: SCAN_CANCELLED })
    expect(track.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
    // nothing over the pages now: the next back goes to them (none here)
    await expect(handleBackKey()).resolves.toBe('quit')
  })

  it('without a camera a picture file is decoded; a picture without a code asks for another', async () => {
    // The file name alone decides the answer: "cat.png" reads as no code, "code.png" as the
    // address.
    const decode = vi.fn((input: ImageData | Blob) =>
      Promise.resolve(input instanceof File && input.name === 'code.png' ? 'https://x.test/camp' : ''),
    )
    const scan = runScan({ decode, media: () => Promise.reject(new Error('NotAllowedError')) })
    await vi.waitFor(() => expect(hint()).toBe(NO_CAMERA_HINT))
    pick(new File(['x'], 'cat.png', { type: 'image/png' }))
    await vi.waitFor(() => expect(hint()).toBe(NOT_FOUND_HINT))
    expect(view()).not.toBeNull()
    pick(new File(['x'], 'code.png', { type: 'image/png' }))
    await expect(scan).resolves.toBe('https://x.test/camp')
    expect(view()).toBeNull()
  })

  it('a camera granted after a cancel is stopped at once', async () => {
    const { track } = camera()
    let grant!: (s: MediaStream) => void
    const media = () => new Promise<MediaStream>((ok) => (grant = ok))
    const scan = runScan({ decode: () => Promise.resolve(''), media })
    // The camera request is still pending here, so the cancel finds no stream to stop; the track
    // can only be stopped by the code that receives the late grant.
    document.querySelector<HTMLButtonElement>('.kit-scan__cancel')!.click()
    await expect(scan).rejects.toBeInstanceOf(KitError)
    grant({ getTracks: () => [track] } as unknown as MediaStream)
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled())
  })
})

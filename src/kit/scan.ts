/**
 * Code scan. The browser form shows a full-screen camera view (getUserMedia, the back camera) and
 * decodes its frames until a QR code reads; where there is no camera, or the user prefers, a picture
 * file is decoded instead. The view and the decoder are chunks of their own, loaded at the first
 * scan. Resolves the decoded text; the user's cancel rejects `scanCode:fail cancel`.
 * Tests replace the scan through `setScanHooks`, as `setRuntimeHooks` does for navigation.
 */
import { errorText, KitError } from './errors'

export interface ScanResult {
  /** the decoded text */
  result: string
  scanType: 'QR_CODE'
}

export interface ScanHooks {
  scan(): Promise<ScanResult>
}

export const SCAN_CANCELLED = 'scanCode:fail cancel'

const browserHooks: ScanHooks = {
  async scan() {
    const [{ runScan }, { decodeQr }] = await Promise.all([import('./scanUi'), import('./scanDecoder')])
    const result = await runScan({ decode: decodeQr })
    return { result, scanType: 'QR_CODE' }
  },
}

let hooks: ScanHooks = { ...browserHooks }

/** Replace the scan (tests); null restores the browser's. */
export function setScanHooks(replacement: Partial<ScanHooks> | null): void {
  hooks = replacement ? { ...hooks, ...replacement } : { ...browserHooks }
}

/** Scans one code. Rejects a KitError when cancelled or when the view cannot be shown. */
export function scanCode(): Promise<ScanResult> {
  return hooks.scan().catch((e: unknown) => {
    throw e instanceof KitError ? e : new KitError(`scanCode:fail ${errorText(e)}`.trim())
  })
}

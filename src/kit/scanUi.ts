// The scan view: the camera picture under a square frame, "相册" to decode a picture file and
// "取消". Plain DOM, shown over everything while a scan runs and removed with it.
import { KitError } from './errors'
import { closeOnBack } from './pageStack'
import { clearTimer, setTimer, type TimerHandle } from './timers'

/**
 * The hint line shows one of these at a time: the first from the start, the second once the camera
 * request fails, the third after a picked file gives no text.
 */
export const SCAN_HINT = '将二维码放入框内，即可自动扫描'
export const NO_CAMERA_HINT = '无法使用相机，请从相册选择二维码图片'
export const NOT_FOUND_HINT = '未识别到二维码，请重新选择'
/** time between two frame decodes */
export const FRAME_MS = 300

/**
 * A `decode` that rejects counts as "no code" in the view, and a `media` that rejects leaves the
 * picture file as the way to scan.
 */
export interface ScanDeps {
  /** the text of the first QR code in a frame or picture, "" when none reads */
  decode(input: ImageData | Blob): Promise<string>
  /** the camera; the browser's by default */
  media?: () => Promise<MediaStream>
}

const STYLE_ID = 'kit-scan-style'
/**
 * The dimming around the frame is the frame's own box-shadow, spread by 100vmax. Frame, hint and
 * bar are positioned so that they paint over the video, in the order they are appended.
 */
const CSS = `
.kit-scan{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;
  justify-content:center;background:#000;color:#fff;font:15px/1.5 system-ui,sans-serif}
.kit-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.kit-scan__frame{position:relative;width:64vw;height:64vw;max-width:320px;max-height:320px;
  border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.kit-scan__hint{position:relative;margin:24px 32px 0;text-align:center}
.kit-scan__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-around;
  padding:20px 0 calc(20px + env(safe-area-inset-bottom));background:rgba(0,0,0,.6)}
.kit-scan__button{box-sizing:border-box;width:120px;padding:8px 0;border:1px solid rgba(255,255,255,.7);border-radius:20px;
  background:transparent;color:#fff;font-size:15px;text-align:center}
.kit-scan__file{display:none}`

/**
 * The style element outlives the view; the id check lets later scans reuse it.
 */
function addStyle() {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.append(style)
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = '') {
  const node = document.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

/**
 * A missing API becomes a rejection, so it ends in the same handler as a refused permission. The
 * bare `facingMode` is a preference: a device without a back camera can still give a stream.
 */
const backCamera = () => {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(new Error('no camera'))
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

/**
 * Shows the view until a code reads (resolves its text) or the user cancels (rejects). The back key
 * cancels it too, and leaves the page beneath open.
 */
export function runScan(deps: ScanDeps): Promise<string> {
  addStyle()
  const root = el('div', 'kit-scan')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  const video = el('video', 'kit-scan__video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = el('div', 'kit-scan__frame')
  const hint = el('p', 'kit-scan__hint', SCAN_HINT)
  const bar = el('div', 'kit-scan__bar')
  const album = el('label', 'kit-scan__button kit-scan__album', '相册')
  const file = el('input', 'kit-scan__file')
  file.type = 'file'
  file.accept = 'image/*'
  // The input is not displayed; lying inside the label, it is opened by a tap on the label.
  album.append(file)
  const cancel = el('button', 'kit-scan__button kit-scan__cancel', '取消')
  cancel.type = 'button'
  bar.append(album, cancel)
  root.append(video, frame, hint, bar)
  document.body.append(root)

  // Shared by the callbacks below. `done` turns true once and never back, and whatever resumes
  // after a wait has to respect it.
  let stream: MediaStream | null = null
  let timer: TimerHandle | null = null
  let done = false
  let canvas: HTMLCanvasElement | null = null

  return new Promise<string>((resolve, reject) => {
    // `finish` is declared just below, so this callback must not run during the registration
    // itself.
    const removeBack = closeOnBack(() => finish(null))
    // The single way out: the first call wins and later ones do nothing, such as a decode that
    // reads a code after the cancel. `null` means cancelled.
    const finish = (text: string | null) => {
      if (done) return
      done = true
      clearTimer(timer)
      removeBack()
      for (const track of stream?.getTracks() ?? []) track.stop()
      root.remove()
      // The text has to stay equal to `SCAN_CANCELLED` in scan.ts, which the tests compare it
      // with.
      if (text === null) reject(new KitError('scanCode:fail cancel'))
      else resolve(text)
    }

    // The next round is timed only after this decode has settled, so frame decodes never overlap:
    // a decode of 200 ms puts about 500 ms between two frames.
    const decodeFrame = async () => {
      timer = null
      if (done) return
      // From readyState 2 on there is a current frame to draw; a canvas of zero width would make
      // `getImageData` throw.
      if (video.readyState >= 2 && video.videoWidth > 0) {
        canvas ??= document.createElement('canvas')
        // Set anew each round, since the video's size can change while it runs.
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        const ctx = canvas.getContext('2d', { willReadFrequently: true })
        if (ctx) {
          ctx.drawImage(video, 0, 0)
          const text = await deps.decode(ctx.getImageData(0, 0, canvas.width, canvas.height)).catch(() => '')
          if (text) return finish(text)
        }
      }
      // The view may have closed during the decode; a timer set now would be one that `finish` can
      // no longer clear.
      if (!done) timer = setTimer(() => void decodeFrame(), FRAME_MS)
    }

    cancel.addEventListener('click', () => finish(null))
    file.addEventListener('change', () => {
      const picked = file.files?.[0]
      // Emptied after the file is taken, so that choosing the same file again still fires a
      // change.
      file.value = ''
      if (!picked) return
      void deps
        .decode(picked)
        .catch(() => '')
        .then((text) => {
          if (text) finish(text)
          else if (!done) hint.textContent = NOT_FOUND_HINT
        })
    })

    ;(deps.media ?? backCamera)().then(
      (s) => {
        // Permission can come after the view has closed, when `finish` had no stream yet; without
        // this the camera would stay on.
        if (done) {
          for (const track of s.getTracks()) track.stop()
          return
        }
        stream = s
        video.srcObject = s
        // `play` may return nothing, as in jsdom, and a refused playback must not surface as an
        // unhandled rejection.
        void video.play()?.catch(() => undefined)
        timer = setTimer(() => void decodeFrame(), FRAME_MS)
      },
      () => {
        if (!done) hint.textContent = NO_CAMERA_HINT
      },
    )
  })
}

// Real QR pictures (PNG) for the binding codes, drawn by the same library the app decodes with;
// its WebAssembly is read from the installed package, never fetched.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

let writer: Promise<typeof import('zxing-wasm/writer')> | undefined

function loadWriter() {
  writer ??= import('zxing-wasm/writer').then((mod) => {
    const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm')
    mod.prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } })
    return mod
  })
  return writer
}

/** A PNG of a QR code holding `text`. */
export async function qrPng(text: string): Promise<Buffer> {
  const { writeBarcode } = await loadWriter()
  const out = await writeBarcode(text, { format: 'QRCode', scale: 6 })
  if (!out.image) throw new Error(out.error || 'qr: not drawn')
  return Buffer.from(await out.image.arrayBuffer())
}

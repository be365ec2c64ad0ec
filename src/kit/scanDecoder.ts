// The QR decoder behind the scan view, in a chunk of its own. Its WebAssembly file ships with the
// app (fingerprinted by the build) and is never fetched from anywhere else.
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
})

/** The text of the first QR code in a frame or a picture file; "" when none reads. */
export async function decodeQr(input: ImageData | Blob): Promise<string> {
  const found = await readBarcodes(input, { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 })
  return found.find((r) => r.isValid && r.text)?.text ?? ''
}

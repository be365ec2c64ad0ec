// The simulator's demo data: accounts, content, pictures and documents. Generators are exported
// for whoever wires more endpoints.
import { bannerPicture, guidePicture } from './pictures'
import { buildContent, type DemoContent, type SessionOptions } from './content'

export * from './accounts'
export * from './bidding'
export * from './catalog'
export * from './content'
export * from './contracts'
export { makePdf, makeText } from './documents'
export { encodePng, guidePicture, bannerPicture } from './pictures'
export { seededRandom, type Random } from './random'

export interface DemoData extends DemoContent {
  /** PNG pictures by file name under /files/pictures/ */
  pictures: Map<string, () => Buffer>
}

const memo = <T>(make: () => T) => {
  let value: T | undefined
  return () => (value ??= make())
}

// Pictures do not depend on the seed; draw them once per process.
const PICTURES = new Map<string, () => Buffer>([
  ['guide.png', memo(() => guidePicture())],
  ['banner-1.png', memo(() => bannerPicture(0))],
  ['banner-2.png', memo(() => bannerPicture(1))],
  ['banner-3.png', memo(() => bannerPicture(2))],
])

export function buildDemoData(
  seed: number,
  anchor: number,
  origin: string,
  sessions: SessionOptions = {},
): DemoData {
  return { ...buildContent(seed, anchor, origin, sessions), pictures: PICTURES }
}
export { qrPng } from './qr'
export * from './funds'
export * from './companies'
export * from './companyDetails'
export * from './risks'

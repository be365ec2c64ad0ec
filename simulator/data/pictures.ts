// Pictures drawn in code and encoded as PNG: the guide picture and the banners.
import { deflateSync } from 'node:zlib'

type Rgb = [number, number, number]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes a truecolour PNG whose pixels `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let i = 0
  for (let y = 0; y < height; y++) {
    raw[i++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y)
      raw[i++] = r
      raw[i++] = g
      raw[i++] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 2, 0, 0, 0], 8) // 8 bit, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as Rgb

/** The guide picture: sky over a field of grain rows, in the brand green. */
export function guidePicture(width = 360, height = 640): Buffer {
  const sky: [Rgb, Rgb] = [
    [4, 122, 58],
    [222, 240, 214],
  ]
  const field: [Rgb, Rgb] = [
    [232, 196, 96],
    [196, 142, 40],
  ]
  const horizon = Math.round(height * 0.62)
  const sun = { x: width * 0.7, y: height * 0.3, r: width * 0.12 }
  return encodePng(width, height, (x, y) => {
    if (y < horizon) {
      if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2) return [255, 236, 170]
      return mix(sky[0], sky[1], y / horizon)
    }
    const t = (y - horizon) / (height - horizon)
    const row = Math.floor((x + (y - horizon) * 0.8) / 18) % 2 === 0
    const base = mix(field[0], field[1], t)
    return row ? base : mix(base, [120, 80, 20], 0.18)
  })
}

/** A banner of the home carousel: a diagonal band pattern in one of a few colour pairs. */
export function bannerPicture(index: number, width = 750, height = 300): Buffer {
  const pairs: [Rgb, Rgb][] = [
    [
      [4, 122, 58],
      [130, 196, 98],
    ],
    [
      [222, 140, 23],
      [255, 214, 120],
    ],
    [
      [24, 96, 160],
      [120, 190, 230],
    ],
  ]
  const [a, b] = pairs[index % pairs.length]
  return encodePng(width, height, (x, y) => {
    const band = Math.floor((x + y) / 60) % 2 === 0
    const c = mix(a, b, x / width)
    return band ? c : mix(c, [255, 255, 255], 0.12)
  })
}

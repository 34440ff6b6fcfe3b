/*
 * Draws product pictures as PNG data in memory. productPicture hashes the name to pick a colour
 * and gives makePng a function from pixel position to colour; makePng packs the rows, deflates
 * them and wraps them in chunks that each end in a checksum. The result depends on nothing but
 * name and size.
 */
import { deflateSync } from 'node:zlib'

type Rgb = readonly [number, number, number]

const CRC_TABLE: readonly number[] = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

export function crc32(data: Buffer): number {
  let crc = 0xffffffff
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  // The checksum covers type and data but not the length, so these two are joined first.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([length, typed, crc])
}

/** An 8-bit RGB PNG drawn pixel by pixel. */
export function makePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  // One filter byte comes before the pixels of each row: a width of 96 gives 289 bytes.
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      const at = y * stride + 1 + x * 3
      raw[at] = r
      raw[at + 1] = g
      raw[at + 2] = b
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const PALETTE: readonly Rgb[] = [
  [214, 69, 65],
  [236, 136, 44],
  [241, 196, 15],
  [88, 160, 72],
  [46, 134, 171],
  [142, 94, 162],
  [165, 105, 63],
  [231, 76, 120],
]

function hash(text: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ]
}

/** A dish-like picture for a product name: a coloured plate on a tinted ground, same name same picture. */
export function productPicture(name: string, size = 96): Buffer {
  const h = hash(name)
  const food = PALETTE[h % PALETTE.length] ?? [200, 100, 50]
  const ground = mix(food, [255, 255, 255], 0.75)
  const plate: Rgb = [250, 250, 248]
  const centre = size / 2
  return makePng(size, size, (x, y) => {
    // Distance from the centre, scaled to 1 at the middle of an edge, so corners reach about 1.41
    // and get the ground colour. Adding 0.5 measures from pixel centres.
    const d = Math.hypot(x + 0.5 - centre, y + 0.5 - centre) / centre
    if (d < 0.55) return (x + y) % 12 < 2 ? mix(food, [0, 0, 0], 0.15) : food
    if (d < 0.85) return plate
    return ground
  })
}

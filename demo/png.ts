// A small PNG writer for the demo's own pictures (RGBA or greyscale), no image library needed.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** PNG of `pixels`, rows top to bottom, `channels` bytes a pixel (1 grey, 4 RGBA) */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 1 | 4): Buffer {
  // the smallest of: each filter for every row, or each row its own best filter. The server
  // draws its pictures while answers wait, so a larger one tries fewer: soft gradients with
  // words, where no filter at all often packs tightest
  const px = width * height
  const tries = px <= 16 * 1024 ? [0, 1, 2, 3, 4, -1] : px <= 64 * 1024 ? [0, -1] : [0]
  let data: Buffer | null = null
  for (const f of tries) {
    const packed = deflateSync(filtered(width, height, pixels, channels, f), { level: 9 })
    if (!data || packed.length < data.length) data = packed
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = channels === 4 ? 6 : 0 // RGBA or greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', data!),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** the rows with their filter byte: `filter` for all, or -1 for each row the one leaving the smallest differences */
function filtered(width: number, height: number, pixels: Uint8Array, channels: number, filter: number): Buffer {
  const stride = width * channels
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride)
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null
    let best = filter
    if (filter < 0) {
      let bestCost = Infinity
      for (let f = 0; f < 5; f++) {
        let cost = 0
        for (let i = 0; i < stride; i++) {
          const v = (row[i] - predict(f, row, up, i, channels)) & 255
          cost += v < 128 ? v : 256 - v
        }
        if (cost < bestCost) {
          bestCost = cost
          best = f
        }
      }
    }
    const at = y * (stride + 1)
    raw[at] = best
    for (let i = 0; i < stride; i++) raw[at + 1 + i] = (row[i] - predict(best, row, up, i, channels)) & 255
  }
  return raw
}

/** the PNG filter's prediction of byte `i` of a row: 0 none, 1 left, 2 up, 3 average, 4 Paeth */
function predict(filter: number, row: Uint8Array, up: Uint8Array | null, i: number, bpp: number): number {
  const a = i >= bpp ? row[i - bpp] : 0
  const b = up ? up[i] : 0
  const c = up && i >= bpp ? up[i - bpp] : 0
  switch (filter) {
    case 1:
      return a
    case 2:
      return b
    case 3:
      return (a + b) >> 1
    case 4: {
      const p = a + b - c
      const pa = Math.abs(p - a)
      const pb = Math.abs(p - b)
      const pc = Math.abs(p - c)
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
    }
    default:
      return 0
  }
}

// The letters of the demo's PNG pictures: each character the demo's sources write, drawn once
// at 48 px (WenQuanYi Micro Hei, Apache-2.0) by `npm run demo-glyphs` into glyphs.bin, its ink
// kept as coverage in 16 steps.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateRawSync } from 'node:zlib'

export interface Glyph {
  /** how far the pen moves, at the atlas size */
  adv: number
  /** the ink's box: left of the pen, top from the baseline (negative above it), size */
  x: number
  y: number
  w: number
  h: number
  /** coverage 0..15, row by row */
  a: Uint8Array
}

export interface Atlas {
  size: number
  glyphs: Map<string, Glyph>
}

let atlas: Atlas | null = null

export function glyphAtlas(): Atlas {
  if (atlas) return atlas
  // beside this file (from its address as a string: a browser-like test environment has a
  // URL class of its own); the project's root when it has no file address
  const file = import.meta.url.startsWith('file:') ? join(dirname(fileURLToPath(import.meta.url)), 'glyphs.bin') : join(process.cwd(), 'demo', 'glyphs.bin')
  const raw = inflateRawSync(readFileSync(file))
  const len = raw.readUInt32LE(0)
  const index = JSON.parse(raw.subarray(4, 4 + len).toString('utf8')) as { size: number; glyphs: [string, number, number, number, number, number][] }
  const glyphs = new Map<string, Glyph>()
  let at = 4 + len
  for (const [ch, adv, x, y, w, h] of index.glyphs) {
    glyphs.set(ch, { adv, x, y, w, h, a: raw.subarray(at, at + w * h) })
    at += w * h
  }
  atlas = { size: index.size, glyphs }
  return atlas
}

/** whether every character of `s` can be drawn */
export function canWrite(s: string): boolean {
  const g = glyphAtlas().glyphs
  for (const c of s) if (!g.has(c)) return false
  return true
}

/** the width of `s` at font size `size` */
export function writtenWidth(s: string, size: number): number {
  const { glyphs, size: at } = glyphAtlas()
  let w = 0
  for (const c of s) w += glyphs.get(c)?.adv ?? at
  return (w * size) / at
}

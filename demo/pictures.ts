// Pictures of our own making for the picture buckets: a soft tile with a drawn glyph chosen
// from the file's name, or a banner, drawn as PNG so the app looks finished offline and the
// browser decodes them as it would the real server's pictures.
import { encodePng } from './png.ts'

type Pt = [number, number]
/** a glyph in a 100x100 box: polylines and circles, drawn as strokes */
interface Glyph {
  lines: Pt[][]
  circles?: [number, number, number][]
}

const PALETTE = ['#f7b84b', '#f48c6c', '#6cb8f4', '#7ccf8a', '#b48cf4', '#f4c26c', '#5ec4c0', '#f49ac1']

const G: Record<string, Glyph> = {
  home: { lines: [[[30, 52], [50, 34], [70, 52], [70, 70], [56, 70], [56, 58], [44, 58], [44, 70], [30, 70], [30, 52]]] },
  mine: { lines: [[[32, 72], [36, 62], [44, 56], [56, 56], [64, 62], [68, 72], [32, 72]]], circles: [[50, 40, 10]] },
  activ: { lines: [[[30, 36], [70, 36], [70, 66], [30, 66], [30, 36]], [[38, 30], [38, 40]], [[62, 30], [62, 40]], [[30, 46], [70, 46]]] },
  work: { lines: [[[34, 40], [66, 40], [66, 68], [34, 68], [34, 40]], [[42, 40], [42, 34], [58, 34], [58, 40]], [[34, 52], [66, 52]]] },
  coupon: { lines: [[[28, 38], [72, 38], [72, 46], [68, 50], [72, 54], [72, 62], [28, 62], [28, 54], [32, 50], [28, 46], [28, 38]]] },
  shop: { lines: [[[30, 40], [70, 40], [66, 68], [34, 68], [30, 40]], [[40, 40], [42, 32], [50, 28], [58, 32], [60, 40]]] },
  service: { lines: [[[36, 68], [44, 38], [56, 38], [64, 68], [36, 68]], [[44, 38], [50, 28], [56, 38]]] },
  card: { lines: [[[28, 36], [72, 36], [72, 64], [28, 64], [28, 36]], [[28, 44], [72, 44]], [[34, 56], [46, 56]]] },
  phone: { lines: [[[38, 30], [46, 30], [50, 40], [45, 44], [56, 55], [60, 50], [70, 54], [70, 62], [60, 70], [38, 48], [38, 30]]] },
  notice: { lines: [[[32, 44], [40, 44], [54, 34], [54, 66], [40, 56], [32, 56], [32, 44]], [[60, 42], [64, 50], [60, 58]]] },
  empty: { lines: [[[30, 62], [70, 62]], [[38, 52], [62, 52]], [[44, 42], [56, 42]]] },
  picture: { lines: [[[34, 62], [44, 48], [52, 58], [58, 51], [66, 62], [34, 62]]], circles: [[60, 40, 4]] },
  plus: { lines: [[[50, 28], [50, 72]], [[28, 50], [72, 50]]] },
}

const BY_NAME: [RegExp, string][] = [
  [/home|index|shouye/i, 'home'],
  [/mine|user|avatar|head|my/i, 'mine'],
  [/activ|huodong|community|tab2|shequ/i, 'activ'],
  [/work|errand|paotui|tab4|help|bang/i, 'work'],
  [/coupon|quan/i, 'coupon'],
  [/shop|store|market|mall|cart/i, 'shop'],
  [/service|clean|jiazheng|fuwu/i, 'service'],
  [/card|welfare|vip/i, 'card'],
  [/phone|tel|kefu/i, 'phone'],
  [/notice|gonggao|laba/i, 'notice'],
  [/404|empty|nodata/i, 'empty'],
]

/** the tab bar's pictures: tarN plain (grey) and tarNN highlighted */
const TABS: Record<string, string> = { '1': 'home', '2': 'activ', '4': 'work', '5': 'mine' }

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function segDist(px: number, py: number, [ax, ay]: Pt, [bx, by]: Pt): number {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}

/** distance from a point (in glyph units) to the glyph's strokes */
function glyphDist(g: Glyph, x: number, y: number): number {
  let d = Infinity
  for (const line of g.lines) for (let i = 1; i < line.length; i++) d = Math.min(d, segDist(x, y, line[i - 1], line[i]))
  for (const [cx, cy, r] of g.circles ?? []) d = Math.min(d, Math.abs(Math.hypot(x - cx, y - cy) - r))
  return d
}

/** a square icon: an optional rounded tile and the glyph's strokes */
function icon(size: number, g: Glyph, opts: { tile?: string; stroke: string; width: number; round?: boolean }): Buffer {
  const px = new Uint8Array(size * size * 4)
  const tile = opts.tile ? rgb(opts.tile) : null
  const ink = rgb(opts.stroke)
  const k = 100 / size
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = (x + 0.5) * k
      const v = (y + 0.5) * k
      let r = 0
      let gg = 0
      let b = 0
      let a = 0
      if (tile) {
        // rounded square (or a disc), edges softened over one pixel
        const inside = opts.round ? 48 - Math.hypot(u - 50, v - 50) : 24 - Math.hypot(Math.max(0, Math.abs(u - 50) - 26), Math.max(0, Math.abs(v - 50) - 26))
        const cover = Math.max(0, Math.min(1, inside / k + 0.5))
        ;[r, gg, b, a] = [tile[0], tile[1], tile[2], cover]
      }
      const ink1 = Math.max(0, Math.min(1, (opts.width / 2 - glyphDist(g, u, v)) / k + 0.5))
      if (ink1 > 0) {
        const na = ink1 + a * (1 - ink1)
        r = (ink[0] * ink1 + r * a * (1 - ink1)) / (na || 1)
        gg = (ink[1] * ink1 + gg * a * (1 - ink1)) / (na || 1)
        b = (ink[2] * ink1 + b * a * (1 - ink1)) / (na || 1)
        a = na
      }
      const o = (y * size + x) * 4
      px[o] = r
      px[o + 1] = gg
      px[o + 2] = b
      px[o + 3] = Math.round(a * 255)
    }
  }
  return encodePng(size, size, px, 4)
}

/** a wide banner: the colour shading lighter to the right, two soft circles */
function banner(w: number, h: number, colour: string): Buffer {
  const [r0, g0, b0] = rgb(colour)
  const px = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = x / w
      let r = r0 + (255 - r0) * 0.25 * t
      let g = g0 + (255 - g0) * 0.25 * t
      let b = b0 + (255 - b0) * 0.25 * t
      const c1 = Math.hypot(x - w * 0.85, y - h * 0.18) < h * 0.38 ? 0.15 : 0
      const c2 = Math.hypot(x - w * 0.12, y - h * 0.95) < h * 0.3 ? 0.12 : 0
      const lift = c1 + c2
      r += (255 - r) * lift
      g += (255 - g) * lift
      b += (255 - b) * lift
      const o = (y * w + x) * 4
      px[o] = r
      px[o + 1] = g
      px[o + 2] = b
      px[o + 3] = 255
    }
  }
  return encodePng(w, h, px, 4)
}

const cache = new Map<string, { type: string; body: Buffer }>()

export function picture(path: string): { type: string; body: Buffer } {
  const hit = cache.get(path)
  if (hit) return hit
  const made = draw(path)
  cache.set(path, made)
  return made
}

function draw(path: string): { type: string; body: Buffer } {
  const name = path.split('/').pop() ?? path
  const png = (body: Buffer) => ({ type: 'image/png', body })
  const tab = /tar(\d)(\d?)\.png$/.exec(name)
  if (tab && TABS[tab[1]]) return png(icon(96, G[TABS[tab[1]]], { stroke: tab[2] ? '#f2a33a' : '#b5b5b5', width: 6 }))
  if (/oneSend\.png$/.test(name)) return png(icon(120, G.plus, { tile: '#f2a33a', stroke: '#ffffff', width: 8, round: true }))
  const colour = PALETTE[hash(path) % PALETTE.length]
  if (/banner|swiper|bg|poster|video|lunbo|background|top/i.test(name)) return png(banner(750, 320, colour))
  const kind = BY_NAME.find(([re]) => re.test(path))?.[1] ?? 'picture'
  return png(icon(120, G[kind], { tile: colour, stroke: '#ffffff', width: 5 }))
}

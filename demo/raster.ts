// A small rasterizer for the demo's pictures: rounded tiles with a diagonal fade, circles and
// ellipses, stroked pictogram paths with round caps and joins (drawn by distance with a
// one-pixel soft edge), and lines of text from the glyph atlas. A browser decodes the PNG it
// makes off the page's main thread, which it cannot do for an SVG picture.
import { encodePng } from './png.ts'
import { glyphAtlas, writtenWidth, type Glyph } from './glyphs.ts'

type Point = [number, number]
/** a stroke: its points in picture pixels (a closed path repeats its first point) */
type Line = Point[]

export interface Rgb {
  r: number
  g: number
  b: number
}

export function rgb(hex: string): Rgb {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const n = Number.parseInt(h.padEnd(6, '0').slice(0, 6), 16) || 0
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 }
}

/** RGBA pixels, colour not premultiplied, painted one shape over the other */
export class Raster {
  readonly px: Float32Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Float32Array(w * h * 4)
  }

  /** `a` over the pixel at (x, y) */
  private over(x: number, y: number, c: Rgb, a: number) {
    if (a <= 0) return
    const i = (y * this.w + x) * 4
    const p = this.px
    const da = p[i + 3]
    const oa = a + da * (1 - a)
    if (oa <= 0) return
    p[i] = (c.r * a + p[i] * da * (1 - a)) / oa
    p[i + 1] = (c.g * a + p[i + 1] * da * (1 - a)) / oa
    p[i + 2] = (c.b * a + p[i + 2] * da * (1 - a)) / oa
    p[i + 3] = oa
  }

  /**
   * A rectangle with round corners over the whole picture, its opacity fading from 1 at the
   * top left to `endOpacity` at the bottom right.
   */
  tile(c: Rgb, radius: number, endOpacity = 0.72) {
    const { w, h } = this
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const px = x + 0.5
        const py = y + 0.5
        // signed distance to the rounded rectangle's edge
        const qx = Math.abs(px - w / 2) - (w / 2 - radius)
        const qy = Math.abs(py - h / 2) - (h / 2 - radius)
        const d = norm(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
        const cover = Math.min(1, Math.max(0, 0.5 - d))
        const t = (px / w + py / h) / 2
        this.over(x, y, c, cover * (1 + (endOpacity - 1) * t))
      }
  }

  /** a filled ellipse (a circle when the radii are equal) */
  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, opacity = 1) {
    this.each(cx - rx - 1, cy - ry - 1, cx + rx + 1, cy + ry + 1, (x, y) => {
      const nx = (x + 0.5 - cx) / rx
      const ny = (y + 0.5 - cy) / ry
      const k = norm(nx, ny)
      // distance to the edge along the ray, in pixels (exact for a circle)
      const d = k ? ((k - 1) * norm(nx * rx, ny * ry)) / k : -Math.min(rx, ry)
      this.over(x, y, c, opacity * Math.min(1, Math.max(0, 0.5 - d)))
    })
  }

  /**
   * A line of text at font size `size`, its baseline at `y`, starting at `x` or centred on it;
   * bold spreads the ink a little, as a browser emboldens a font without a bold face; `turn`
   * rotates it (degrees, clockwise as in SVG) about a point.
   */
  write(s: string, x: number, y: number, size: number, c: Rgb, o: { bold?: boolean; middle?: boolean; opacity?: number; turn?: [number, number, number] } = {}) {
    const atlas = glyphAtlas()
    const k = size / atlas.size
    const spread = o.bold ? atlas.size / 32 : 0
    const [deg, tx, ty] = o.turn ?? [0, 0, 0]
    const cos = Math.cos((deg * Math.PI) / 180)
    const sin = Math.sin((deg * Math.PI) / 180)
    // text space to picture and back
    const fwd = (px: number, py: number): Point => [tx + (px - tx) * cos - (py - ty) * sin, ty + (px - tx) * sin + (py - ty) * cos]
    const back = (px: number, py: number): Point => [tx + (px - tx) * cos + (py - ty) * sin, ty - (px - tx) * sin + (py - ty) * cos]
    let pen = o.middle ? x - writtenWidth(s, size) / 2 : x
    for (const ch of s) {
      const g = atlas.glyphs.get(ch)
      if (!g) continue
      if (g.w && g.h) {
        const left = pen + (g.x - spread) * k
        const top = y + (g.y - spread) * k
        const right = left + (g.w + 2 * spread) * k
        const bottom = top + (g.h + 2 * spread) * k
        const corners = [fwd(left, top), fwd(right, top), fwd(left, bottom), fwd(right, bottom)]
        const xs = corners.map((p) => p[0])
        const ys = corners.map((p) => p[1])
        const at = pen
        this.each(Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1, (px, py) => {
          const [qx, qy] = back(px + 0.5, py + 0.5)
          // the pixel's centre in the glyph's own pixels
          const u = (qx - at) / k - g.x - 0.5
          const v = (qy - y) / k - g.y - 0.5
          let a = ink(g, u, v)
          if (spread) a = Math.max(a, ink(g, u - spread, v), ink(g, u + spread, v), ink(g, u, v - spread), ink(g, u, v + spread))
          this.over(px, py, c, a * (o.opacity ?? 1))
        })
      }
      pen += g.adv * k
    }
  }

  /** strokes of `width`, round at their ends and corners, all in one colour */
  strokes(lines: Line[], rings: [number, number, number][], width: number, c: Rgb) {
    const half = width / 2
    const dist = new Float32Array(this.w * this.h).fill(Infinity)
    const mark = (x: number, y: number, d: number) => {
      const i = y * this.w + x
      if (d < dist[i]) dist[i] = d
    }
    const piece = (a: Point, b: Point) =>
      this.each(Math.min(a[0], b[0]) - half - 1, Math.min(a[1], b[1]) - half - 1, Math.max(a[0], b[0]) + half + 1, Math.max(a[1], b[1]) + half + 1, (x, y) =>
        mark(x, y, segmentDistance(x + 0.5, y + 0.5, a, b)),
      )
    for (const line of lines) {
      if (line.length === 1) piece(line[0], line[0])
      for (let k = 0; k + 1 < line.length; k++) piece(line[k], line[k + 1])
    }
    for (const [cx, cy, r] of rings)
      this.each(cx - r - half - 1, cy - r - half - 1, cx + r + half + 1, cy + r + half + 1, (x, y) => mark(x, y, Math.abs(norm(x + 0.5 - cx, y + 0.5 - cy) - r)))
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const d = dist[y * this.w + x]
        if (d !== Infinity) this.over(x, y, c, Math.min(1, Math.max(0, half + 0.5 - d)))
      }
  }

  private each(x0: number, y0: number, x1: number, y1: number, fn: (x: number, y: number) => void) {
    const xa = Math.max(0, Math.floor(x0))
    const ya = Math.max(0, Math.floor(y0))
    const xb = Math.min(this.w - 1, Math.ceil(x1))
    const yb = Math.min(this.h - 1, Math.ceil(y1))
    for (let y = ya; y <= yb; y++) for (let x = xa; x <= xb; x++) fn(x, y)
  }

  png(): Buffer {
    const out = new Uint8Array(this.w * this.h * 4)
    for (let i = 0; i < out.length; i += 4) {
      out[i] = Math.round(this.px[i])
      out[i + 1] = Math.round(this.px[i + 1])
      out[i + 2] = Math.round(this.px[i + 2])
      out[i + 3] = Math.round(this.px[i + 3] * 255)
    }
    return encodePng(this.w, this.h, out, 4)
  }
}

/** a glyph's coverage at (u, v) of its own pixels, between them by their four nearest */
function ink(g: Glyph, u: number, v: number): number {
  const x0 = Math.floor(u)
  const y0 = Math.floor(v)
  const fx = u - x0
  const fy = v - y0
  const at = (x: number, y: number) => (x < 0 || y < 0 || x >= g.w || y >= g.h ? 0 : g.a[y * g.w + x] / 15)
  return (at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx) * (1 - fy) + (at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx) * fy
}

/** the length of (x, y): Math.hypot is several times slower, and these pictures need no care for overflow */
function norm(x: number, y: number): number {
  return Math.sqrt(x * x + y * y)
}

function segmentDistance(px: number, py: number, a: Point, b: Point): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len = dx * dx + dy * dy
  const t = len ? Math.min(1, Math.max(0, ((px - a[0]) * dx + (py - a[1]) * dy) / len)) : 0
  return norm(px - (a[0] + t * dx), py - (a[1] + t * dy))
}

const CURVE_STEPS = 12

/**
 * The lines of an SVG path (M L H V C S A Z, absolute and relative), curves and arcs cut into
 * short straight pieces, each point mapped by `map`.
 */
export function pathLines(d: string, map: (p: Point) => Point): Line[] {
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? []
  const lines: Line[] = []
  let line: Line = []
  let cmd = ''
  let i = 0
  let cur: Point = [0, 0]
  let start: Point = [0, 0]
  let lastCtrl: Point | null = null
  const num = () => Number(tokens[i++])
  const isNum = () => i < tokens.length && !/^[a-zA-Z]$/.test(tokens[i])
  const to = (p: Point) => {
    line.push(map(p))
    cur = p
  }
  while (i < tokens.length) {
    if (/^[a-zA-Z]$/.test(tokens[i])) cmd = tokens[i++]
    const rel = cmd === cmd.toLowerCase()
    const at = (x: number, y: number): Point => (rel ? [cur[0] + x, cur[1] + y] : [x, y])
    switch (cmd.toUpperCase()) {
      case 'M': {
        if (line.length) lines.push(line)
        const p = at(num(), num())
        line = []
        to(p)
        start = p
        // further pairs are lines
        cmd = rel ? 'l' : 'L'
        lastCtrl = null
        break
      }
      case 'L':
        to(at(num(), num()))
        lastCtrl = null
        break
      case 'H': {
        const x = num()
        to([rel ? cur[0] + x : x, cur[1]])
        lastCtrl = null
        break
      }
      case 'V': {
        const y = num()
        to([cur[0], rel ? cur[1] + y : y])
        lastCtrl = null
        break
      }
      case 'C':
      case 'S': {
        const p0 = cur
        const c1: Point =
          cmd.toUpperCase() === 'C' ? at(num(), num()) : lastCtrl ? [2 * p0[0] - lastCtrl[0], 2 * p0[1] - lastCtrl[1]] : p0
        const c2 = at(num(), num())
        const p3 = at(num(), num())
        for (let s = 1; s <= CURVE_STEPS; s++) {
          const t = s / CURVE_STEPS
          const u = 1 - t
          to([
            u * u * u * p0[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p3[0],
            u * u * u * p0[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p3[1],
          ])
        }
        lastCtrl = c2
        break
      }
      case 'A': {
        const rx = num()
        const ry = num()
        const rot = num()
        const large = num()
        const sweep = num()
        const end = at(num(), num())
        for (const p of arcPoints(cur, end, rx, ry, rot, large !== 0, sweep !== 0)) to(p)
        lastCtrl = null
        break
      }
      case 'Z':
        to(start)
        lastCtrl = null
        break
      default:
        // a token this reader does not know: skip it
        i++
    }
    // numbers without a command repeat the last one
    if (cmd.toUpperCase() === 'Z' && isNum()) cmd = 'L'
  }
  if (line.length) lines.push(line)
  return lines
}

/** points along an SVG arc from `a` to `b`, the last one `b` */
function arcPoints(a: Point, b: Point, rx: number, ry: number, rotDeg: number, large: boolean, sweep: boolean): Point[] {
  rx = Math.abs(rx)
  ry = Math.abs(ry)
  if (!rx || !ry || (a[0] === b[0] && a[1] === b[1])) return [b]
  const phi = (rotDeg * Math.PI) / 180
  const cos = Math.cos(phi)
  const sin = Math.sin(phi)
  const dx = (a[0] - b[0]) / 2
  const dy = (a[1] - b[1]) / 2
  const x1 = cos * dx + sin * dy
  const y1 = -sin * dx + cos * dy
  const grow = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)
  if (grow > 1) {
    rx *= Math.sqrt(grow)
    ry *= Math.sqrt(grow)
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den))
  const cx1 = (k * rx * y1) / ry
  const cy1 = (-k * ry * x1) / rx
  const cx = cos * cx1 - sin * cy1 + (a[0] + b[0]) / 2
  const cy = sin * cx1 + cos * cy1 + (a[1] + b[1]) / 2
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
  const t1 = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry)
  let dt = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry)
  if (!sweep && dt > 0) dt -= 2 * Math.PI
  if (sweep && dt < 0) dt += 2 * Math.PI
  const steps = Math.max(4, Math.ceil((Math.abs(dt) / (Math.PI / 2)) * CURVE_STEPS))
  const out: Point[] = []
  for (let s = 1; s <= steps; s++) {
    const t = t1 + (dt * s) / steps
    const ex = rx * Math.cos(t)
    const ey = ry * Math.sin(t)
    out.push([cos * ex - sin * ey + cx, sin * ex + cos * ey + cy])
  }
  out[out.length - 1] = b
  return out
}

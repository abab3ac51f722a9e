// npm run demo-glyphs: the letters the demo server draws into its PNG pictures. Every
// character written in the demo's sources (and all of printable ASCII) is drawn once by
// Chromium in WenQuanYi Micro Hei (Apache-2.0; Debian's fonts-wqy-microhei) at 48 px, cropped
// to its ink, its coverage kept in 16 steps, and written to demo/glyphs.bin. Run it again when
// a demo source gains a character (a test says so).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { deflateRawSync } from 'node:zlib'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const SIZE = 48
const FONT = 'WenQuanYi Micro Hei'

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sources(p)
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : []
  })
}

function demoCharacters() {
  const chars = new Set()
  for (let c = 0x20; c < 0x7f; c++) chars.add(String.fromCharCode(c))
  for (const f of sources('demo')) for (const c of readFileSync(f, 'utf8')) if (c.codePointAt(0) > 0x7f) chars.add(c)
  return [...chars].sort()
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
const list = demoCharacters()
const drawn = await page.evaluate(
  async ([list, SIZE, FONT]) => {
    const font = `${SIZE}px '${FONT}'`
    await document.fonts.load(font, '福')
    if (!document.fonts.check(font, '福')) throw new Error(`${FONT} is not installed`)
    const c = document.createElement('canvas')
    c.width = SIZE * 3
    c.height = SIZE * 2
    const g = c.getContext('2d', { willReadFrequently: true })
    g.font = font
    const ox = SIZE / 2
    const oy = Math.round(SIZE * 1.4)
    return list.map((ch) => {
      g.clearRect(0, 0, c.width, c.height)
      g.fillText(ch, ox, oy)
      const d = g.getImageData(0, 0, c.width, c.height).data
      let x0 = c.width
      let y0 = c.height
      let x1 = -1
      let y1 = -1
      for (let y = 0; y < c.height; y++)
        for (let x = 0; x < c.width; x++)
          if (d[(y * c.width + x) * 4 + 3] > 8) {
            x0 = Math.min(x0, x)
            y0 = Math.min(y0, y)
            x1 = Math.max(x1, x)
            y1 = Math.max(y1, y)
          }
      const w = x1 >= x0 ? x1 - x0 + 1 : 0
      const h = y1 >= y0 ? y1 - y0 + 1 : 0
      const a = []
      for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) a.push(Math.round(d[((y0 + y) * c.width + x0 + x) * 4 + 3] / 17))
      return { ch, adv: Math.round(g.measureText(ch).width * 10) / 10, x: w ? x0 - ox : 0, y: h ? y0 - oy : 0, w, h, a }
    })
  },
  [list, SIZE, FONT],
)
await browser.close()

// [character, advance, left, top (from the baseline), width, height] in the order of the coverage bytes
const index = { size: SIZE, font: FONT, glyphs: drawn.map((d) => [d.ch, d.adv, d.x, d.y, d.w, d.h]) }
const head = Buffer.from(JSON.stringify(index), 'utf8')
const len = Buffer.alloc(4)
len.writeUInt32LE(head.length)
const body = Buffer.concat([len, head, Buffer.from(drawn.flatMap((d) => d.a))])
writeFileSync('demo/glyphs.bin', deflateRawSync(body, { level: 9 }))
console.log(`demo/glyphs.bin: ${drawn.length} characters`)

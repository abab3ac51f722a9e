/*
 * Exercises the demo's picture drawing through two views of one layout: the SVG text, searched
 * with regular expressions for pictograms and words, and the PNG bytes, decoded here back to
 * pixels. Labels and finished drawings live in module-level maps that outlast a single test, so
 * the ad-hoc labels go under `t/` paths that no other test uses. The demo server is built first
 * and its state supplies the addresses of menus, banners, stores and products. Those addresses are
 * cut back to bucket paths before the picture functions get them.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { canWrite } from './glyphs.ts'
import { labelPicture, picture, pictureData, pictureSvg, pictureUrl } from './pictures.ts'
import { createDemoServer } from './server.ts'

/**
 * Must stay the same expression as in `pictureUrl`, since `inBucket` cuts off this many characters
 * without checking that they match.
 */
const BUCKET = process.env.VITE_IMG_URL || '/demo-bucket/img/'
const svgOf = (path: string) => pictureSvg(path)
/** the pictogram of a picture: its stroked path */
const glyphOf = (path: string) => /<path d="([^"]+)"/.exec(svgOf(path))?.[1]
/**
 * Texts come in drawing order, title before second line, and still escaped as the SVG holds them.
 */
const texts = (path: string) => [...svgOf(path).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
const inBucket = (url: string) => url.slice(BUCKET.length)

describe('demo pictures', () => {
  const state = createDemoServer({ authToken: 't', accessKeyId: '', accessKeySecret: '' }).state

  it('draw pictograms as PNG, under their own names', () => {
    const tile = picture('demo/menu/service-1.png')
    expect(tile.type).toBe('image/png')
    const on = png(picture('wximg/static/img/tabbar/tar11.png').body)
    const off = png(picture('wximg/static/img/tabbar/tar1.png').body)
    expect([on.width, on.height]).toEqual([96, 96])
    // the pictogram in orange when highlighted, grey when not, on nothing
    expect(on.colours.has('f2a33aff')).toBe(true)
    expect(off.colours.has('b5b5b5ff')).toBe(true)
    expect(off.colours.has('f2a33aff')).toBe(false)
    expect(on.at(0, 0)).toBe('00000000')
    // a menu tile: round corners left clear, the tile's colour, its pictogram in white
    const t = png(tile.body)
    // The tile's corner radius is 30, so pixel (1, 1) lies about 40 from the corner's centre at
    // (30, 30) and stays transparent.
    expect([t.width, t.height, t.at(1, 1)]).toEqual([120, 120, '00000000'])
    expect(t.colours.has('ffffffff')).toBe(true)
    expect(picture('demo/menu/service-2.png').body.equals(tile.body)).toBe(false)
  })

  it('write their words into the PNG where the SVG has them', () => {
    // an entry tile: its title in white on the left, in the band the SVG writes it
    const entry = picture('wximg/static/idx_fk.png')
    expect(entry.type).toBe('image/png')
    const e = png(entry.body)
    expect([e.width, e.height]).toEqual([360, 152])
    // Counts fully opaque pure white in a half-open box; blended edge pixels and the second line,
    // drawn at 0.92 opacity, don't count.
    const white = (p: ReturnType<typeof png>, x0: number, y0: number, x1: number, y1: number) => {
      let n = 0
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (p.at(x, y) === 'ffffffff') n++
      return n
    }
    // With a second line the title's baseline is y = 70; three characters at size 38 span about x
    // 40 to 154, hence this box.
    expect(white(e, 40, 35, 160, 72)).toBeGreaterThan(200)
    expect(white(e, 0, 110, 200, 152)).toBe(0)
    // the same title in other words draws other pixels; no title, none at all
    labelPicture('t/entry-a.png', { shape: 'entry', title: '福利卡' })
    // Without a second line the baseline drops to 90, so the box below moves to y 50–100. It ends
    // at x = 200, clear of the pale disc that starts at 226.
    labelPicture('t/entry-b.png', { shape: 'entry', title: '到家服务' })
    labelPicture('t/entry-c.png', { shape: 'entry', title: '' })
    const [a, b, c] = ['a', 'b', 'c'].map((k) => png(picture(`t/entry-${k}.png`).body))
    expect(white(a, 40, 50, 200, 100)).toBeGreaterThan(200)
    expect(white(a, 40, 50, 200, 100)).not.toBe(white(b, 40, 50, 200, 100))
    expect(white(c, 40, 50, 200, 100)).toBe(0)
    // a stamp's word in its own colour, inside its rings
    const stamp = png(picture('wximg/coupon_bg_isuse.png').body)
    expect(stamp.colours.has('999999ff')).toBe(true)
  })

  it('stay SVG, with a size the browser can lay out, when a word has a letter the atlas lacks', () => {
    labelPicture('t/rare.png', { shape: 'entry', title: '龘' })
    const p = picture('t/rare.png')
    expect(p.type).toBe('image/svg+xml')
    expect(p.body.toString('utf8')).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="\d+" height="\d+"/)
    expect(texts('t/rare.png')).toEqual(['龘'])
  })

  it('can write every letter the demo writes', () => {
    // Whole source files are scanned, so characters in comments count too. Test files are left out
    // because the one above holds a letter the atlas must lack.
    const missing = new Set<string>()
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? walk(join(dir, d.name)) : /\.ts$/.test(d.name) && !/\.test\.ts$/.test(d.name) ? [join(dir, d.name)] : []))
    for (const f of walk(fileURLToPath(new URL('.', import.meta.url)))) for (const c of readFileSync(f, 'utf8')) if (c.codePointAt(0)! > 0x7f && !canWrite(c)) missing.add(c)
    // when this fails, `npm run demo-glyphs` draws the new letters
    expect([...missing].join('')).toBe('')
  })

  it('give every menu entry a pictogram of its own and no words (the title stands below it)', () => {
    const menu: { title: string; url: string }[] = state.menus['1']
    const glyphs = menu.map((m) => glyphOf(inBucket(m.url)))
    // A failed match gives undefined, which the Set below would count as one more distinct
    // pictogram.
    expect(glyphs.every(Boolean)).toBe(true)
    expect(new Set(glyphs).size).toBe(menu.length)
    expect(menu.flatMap((m) => texts(inBucket(m.url)))).toEqual([])
  })

  it('give every tab its own pictogram, grey and highlighted', () => {
    const tabs = ['1', '2', '4', '5'].map((n) => `wximg/static/img/tabbar/tar${n}.png`)
    expect(new Set(tabs.map(glyphOf)).size).toBe(4)
    for (const t of tabs) {
      // Doubling the digit gives the highlighted twin: tar4.png becomes tar44.png.
      const on = t.replace(/(\d)\.png$/, '$1$1.png')
      expect(glyphOf(on)).toBe(glyphOf(t))
      expect(svgOf(t)).toContain('#b5b5b5')
      expect(svgOf(on)).toContain('#f2a33a')
    }
  })

  it('write the headline on banners and picture entries, the name on stores and products', () => {
    const banners: { posterUrl: string }[] = state.banners
    const headlines = banners.map((b) => texts(inBucket(b.posterUrl))[0])
    expect(headlines).toEqual(['春季焕新 家电清洗季', '邻里互助月', '社区家政节', '到家服务 一键预约', '新人领券 立减20元'])
    const entries = ['idx_fk', 'idx_orv', 'idx_fdc', 'idx_fw', 'img/runningrz', 'img/qnrstorerz'].map((n) => texts(`wximg/static/${n}.png`)[0])
    expect(entries).toEqual(['福利卡', '本地商城', 'Fendra币商城', '到家服务', '跑腿员入驻', '商家入驻'])
    const store = state.stores['1853265157995704321'][0]
    expect(texts(inBucket(store.brandLogoUrl))).toEqual([store.storeName])
    const product = state.homeProducts[1]
    // The cover field is a comma-separated list; the first address is the one checked. On a card,
    // a name of more than seven characters would come back as two texts.
    expect(texts(inBucket(product.productCoverUrl.split(',')[0]))).toEqual([product.productName])
  })

  it('break a long name into two lines and cut the rest', () => {
    labelPicture('t/long.png', '社区义诊健康体检套餐老人专享优惠')
    // Sixteen characters with no space or bracket: seven fill the first line, and the nine left
    // exceed seven, so six are kept plus "…".
    expect(texts('t/long.png')).toEqual(['社区义诊健康体', '检套餐老人专…'])
    labelPicture('t/spaced.png', '日常保洁 2小时')
    expect(texts('t/spaced.png')).toEqual(['日常保洁', '2小时'])
    labelPicture('t/dot.png', '社区义诊 · 健康体检套餐')
    // The search for a break runs backwards from index 7 and stops at the space at 6; the dot and
    // spaces around the break are then trimmed.
    expect(texts('t/dot.png')).toEqual(['社区义诊', '健康体检套餐'])
    labelPicture('t/bracket.png', '空调清洗（挂机）')
    // A bracket is a break point too, but unlike a space or dot it is kept, opening the second
    // line.
    expect(texts('t/bracket.png')).toEqual(['空调清洗', '（挂机）'])
  })

  it('take a label from a Chinese file name, a registry entry, or the path alone', () => {
    expect(texts('demo/goods/%E9%97%BD%E4%BE%AF%E6%A9%84%E6%A6%84.png')).toEqual(['闽侯橄榄'])
    expect(pictureUrl('demo/goods/G1.png', '连江海带干')).toBe(`${BUCKET}demo/goods/G1.png`)
    expect(texts('demo/goods/G1.png')).toEqual(['连江海带干'])
    // the same label registered again (a handler does on every answer) keeps the drawing
    const drawn = picture('demo/goods/G1.png')
    pictureUrl('demo/goods/G1.png', '连江海带干')
    expect(picture('demo/goods/G1.png')).toBe(drawn)
    // a label given later replaces the one drawn before
    labelPicture('demo/goods/G1.png', { title: '古田银耳', shape: 'banner' })
    expect(svgOf('demo/goods/G1.png')).toContain('width="750"')
    // The leading slash is stripped before lookup, so both spellings reach the same label.
    expect(texts('/demo/goods/G1.png')).toEqual(['古田银耳'])
    // an unknown path is still a picture, a % that does not decode included
    for (const p of ['no/such/thing.png', 'odd/50%off.png', '']) expect(svgOf(p)).toMatch(/^<svg[^>]*>.*<\/svg>$/s)
  })

  it('keep a label from breaking the picture', () => {
    // The banner shape keeps the title whole; as a card, its twelve characters would be split over
    // two lines and the match below would fail.
    const data = pictureData('t/escape.png', { title: '<b>"A&B"</b>', shape: 'banner' })
    expect(data.startsWith('data:image/png;base64,')).toBe(true)
    const svg = svgOf('t/escape.png')
    expect(svg).not.toContain('<b>')
    expect(svg).toContain('&#60;b&#62;&#34;A&#38;B&#34;&#60;/b&#62;')
  })
})

/** the pixels of a PNG as the encoder writes it (8-bit RGBA, no interlace) */
function png(buf: Buffer) {
  // The signature takes 8 bytes, then IHDR's length and type 4 each, so width sits at 16 and
  // height at 20.
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  const parts: Buffer[] = []
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at)
    if (buf.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(buf.subarray(at + 8, at + 8 + len))
    // A chunk is length, type, data and checksum, 12 bytes besides the data; the checksum is not
    // verified.
    at += 12 + len
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(parts))
  const stride = width * 4
  const px = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, so rows in `raw` are stride + 1 apart: for a 96-pixel
    // picture, 385 bytes.
    const f = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      // Left, upper and upper-left neighbours come from `px`, already decoded, so rows must run
      // top down and bytes left to right. Outside the picture they count as 0; 4 is the bytes per
      // pixel.
      const a = i >= 4 ? px[y * stride + i - 4] : 0
      const b = y ? px[(y - 1) * stride + i] : 0
      const c = y && i >= 4 ? px[(y - 1) * stride + i - 4] : 0
      const p = a + b - c
      // Ties go to left, then above, then upper-left; another order would decode some pixels
      // wrongly.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const pred = [0, a, b, (a + b) >> 1, paeth][f]
      // The sum wraps modulo 256: 250 with a prediction of 10 gives 4.
      px[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + pred) & 255
    }
  }
  const hex = (i: number) => [...px.subarray(i, i + 4)].map((v) => v.toString(16).padStart(2, '0')).join('')
  const colours = new Set<string>()
  for (let i = 0; i < px.length; i += 4) colours.add(hex(i))
  // Coordinates aren't checked: an x at or past the width reads from the next row.
  return { width, height, colours, at: (x: number, y: number) => hex((y * width + x) * 4) }
}

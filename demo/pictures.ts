// Pictures of our own making for the picture buckets: a soft tile with a drawn glyph,
// chosen from the file's name, so the app looks finished offline.
const PALETTE = ['#f7b84b', '#f48c6c', '#6cb8f4', '#7ccf8a', '#b48cf4', '#f4c26c', '#5ec4c0', '#f49ac1']

const GLYPHS: [RegExp, string][] = [
  [/home|index|shouye/i, 'M30 52 50 34l20 18v18H56V58H44v12H30z'],
  [/mine|user|avatar|head|my/i, 'M50 30a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM32 72c2-12 10-18 18-18s16 6 18 18z'],
  [/activ|huodong|community|tab2|shequ/i, 'M30 36h40v30H30zM38 30v10M62 30v10M30 46h40'],
  [/work|errand|paotui|tab4|help|bang/i, 'M34 40h32v28H34zM42 40v-6h16v6M34 52h32'],
  [/coupon|quan/i, 'M28 38h44v8a4 4 0 0 0 0 8v8H28v-8a4 4 0 0 0 0-8z'],
  [/shop|store|market|mall|cart/i, 'M30 40h40l-4 28H34zM40 40a10 10 0 0 1 20 0'],
  [/service|clean|jiazheng|fuwu/i, 'M36 68l8-30h12l8 30zM44 38l6-10 6 10'],
  [/card|welfare|vip/i, 'M28 36h44v28H28zM28 44h44M34 56h12'],
  [/phone|tel|kefu|service-btn/i, 'M38 30h8l4 10-5 4c2 5 6 9 11 11l4-5 10 4v8c-20 2-34-12-32-32z'],
  [/notice|gonggao|laba/i, 'M32 44h8l14-10v32L40 56h-8zM60 42c4 4 4 12 0 16'],
  [/404|empty|nodata/i, 'M30 62h40M38 52h24M44 42h12'],
]

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

/** the tab bar's pictures: tarN plain (grey) and tarNN highlighted */
const TABS: Record<string, string> = { '1': 'home', '2': 'activ', '4': 'work', '5': 'mine' }

export function picture(path: string): { type: string; body: string } {
  const name = path.split('/').pop() ?? path
  const tab = /tar(\d)(\d?)\.png$/.exec(name)
  if (tab && TABS[tab[1]]) {
    const glyphOf = GLYPHS.find(([re]) => re.test(TABS[tab[1]]))![1]
    const c = tab[2] ? '#f2a33a' : '#b5b5b5'
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100"><path d="${glyphOf}" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/></svg>`,
    }
  }
  if (/oneSend\.png$/.test(name))
    return {
      type: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100"><circle cx="50" cy="50" r="48" fill="#f2a33a"/><path d="M50 28v44M28 50h44" stroke="#fff" stroke-width="8" stroke-linecap="round"/></svg>',
    }
  const colour = PALETTE[hash(path) % PALETTE.length]
  const glyph = GLYPHS.find(([re]) => re.test(path))?.[1] ?? 'M34 62l10-14 8 10 6-7 8 11zM60 40a4 4 0 1 1 0 .1z'
  const wide = /banner|swiper|bg|poster|video|lunbo|background|top/i.test(name)
  const [w, h] = wide ? [750, 320] : [100, 100]
  const label = wide ? `<text x="375" y="190" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif" opacity="0.9">Quenrik</text>` : ''
  const inner = wide
    ? `<rect width="750" height="320" rx="0" fill="${colour}"/><circle cx="640" cy="60" r="120" fill="#fff" opacity="0.15"/><circle cx="90" cy="300" r="90" fill="#fff" opacity="0.12"/>${label}`
    : `<rect width="100" height="100" rx="24" fill="${colour}"/><path d="${glyph}" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>`
  return {
    type: 'image/svg+xml',
    body: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${inner}</svg>`,
  }
}

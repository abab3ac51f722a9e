// Which errand form a tile opens, and with what.

/** an errand type of the community, in the server's order */
export interface ErrandTypeRecord {
  errandsTypeName?: string
  isShowTop?: unknown
  errandsTypeImage?: string
  title?: string
  feesJson?: unknown
  fees?: unknown
  [k: string]: any
}

export const ERRAND_ROUTE = '/home/errandsVue/index/index'

function isSet(v: unknown): boolean {
  return !(v === undefined || v === null || v === '')
}

/**
 * The errand page for the tile at position p: the position picks the form; the fee rule
 * goes as JSON when the type has one, else its flat fee. Every value is URI-encoded.
 */
export function errandUrl(rec: ErrandTypeRecord, p: number): string {
  const v = isSet(rec?.feesJson) ? rec.feesJson : rec?.fees
  const title = encodeURIComponent(String(rec?.title ?? ''))
  const fee =
    v !== null && typeof v === 'object'
      ? `feesJSON=${encodeURIComponent(JSON.stringify(v))}`
      : `fees=${encodeURIComponent(String(v ?? ''))}`
  return `${ERRAND_ROUTE}?errandsType=${p}&title=${title}&${fee}`
}

/** whether a type's name shows above its tile (otherwise it keeps its place unseen) */
export function showsName(rec: ErrandTypeRecord): boolean {
  const v = rec?.isShowTop
  return !(v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false || v === 'false')
}

/** orders one copy of the rising hall holds at a time */
export const HALL_CHUNK = 12

/**
 * The orders of one copy of the hall on its `turn`: a short list whole, as it always rose; a
 * long one a chunk at a time (the copies take turns 0, 2, 4... and 1, 3, 5...), so any number
 * of orders keeps the hall at two chunks in the page.
 */
export function hallChunk<T>(list: T[], turn: number): T[] {
  if (list.length <= 2 * HALL_CHUNK) return list
  const start = (turn * HALL_CHUNK) % list.length
  return Array.from({ length: HALL_CHUNK }, (_, i) => list[(start + i) % list.length])
}

// The marketplace's cart lines as the cart and the checkout hold them: quantities within
// 1 and the line's cap, amounts in whole fen, the store's minimum compared in fen.
import { text } from '@/common/text'
import { fenToYuan, moneyFen, moneyText } from '@/common/money'
import { isRecord } from '@/common/util'

export const CHECKOUT_ROUTE = '/marketPlace/buyOrder/buyOrder'
export const ORDER_DETAIL_ROUTE = '/marketPlace/buyOrderoDetail/buyOrderoDetail'
export const BELOW_MINIMUM = '商品金额未达起送价！'
/** the most of a line that may be bought when it names no cap of its own */
export const NO_CAP = 999

/** a cart line as these pages read it */
export interface MarketCartLine {
  id?: string | number
  storeNo?: string
  storeName?: string
  startPrice?: number | string
  productName?: string
  productSkuName?: string
  productCoverUrl?: string
  price?: number | string
  productUnit?: string
  num: number
  buyCount?: number | string
  secCheck?: boolean
  [k: string]: unknown
}


/** the largest quantity of a line: `buyCount` when above 0, else 999 */
export function lineCap(l: { buyCount?: unknown }): number {
  const n = Math.floor(Number(l.buyCount))
  return Number.isFinite(n) && n > 0 ? n : NO_CAP
}

/** a quantity within 1 and the line's cap (a broken one counts as 1) */
export function lineNum(v: unknown, cap: number): number {
  const n = Math.floor(Number(v))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, cap)
}

/** a line record from outside, its quantity made whole and within its bounds */
export function asLine(rec: Record<string, any>): MarketCartLine {
  return { ...rec, num: lineNum(rec.num, lineCap(rec)) }
}

/** the amount of some lines in fen: price × quantity each (a price that is not money counts nothing) */
export function linesFen(lines: { price?: unknown; num: number }[]): number {
  return lines.reduce((f, l) => f + (moneyFen(l.price) ?? 0) * l.num, 0)
}
export const linesText = (lines: { price?: unknown; num: number }[]) => fenToYuan(linesFen(lines))

/** the store's minimum order in fen (0: none) */
export const minimumFen = (first: { startPrice?: unknown } | undefined) => moneyFen(first?.startPrice) ?? 0

/** whether the lines reach their store's minimum (the first line's `startPrice`) */
export const reachesMinimum = (lines: MarketCartLine[]) => linesFen(lines) >= minimumFen(lines[0])

/** the price line of a cart row: "12.5元", then "/份" when the line has a unit */
export function cartPrice(l: MarketCartLine): string {
  return `${text(l.price) ? moneyText(l.price) : ''}元` + (text(l.productUnit) ? `/${text(l.productUnit)}` : '')
}

/** the lines handed to the checkout, read back; undefined unless a non-empty list of records priced in money */
export function readLines(v: unknown): MarketCartLine[] | undefined {
  if (!Array.isArray(v) || !v.length || !v.every((l) => isRecord(l) && moneyFen(l.price) !== null)) return undefined
  return v.map((l) => asLine(l))
}

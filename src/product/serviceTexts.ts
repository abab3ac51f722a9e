// The texts every service-booking screen shows the same way: prices with their units,
// the comment count, sales and rating lines, the quantity cap of an SKU and the pictures
// of a comma-joined address list. Server values arrive as numbers, texts, null or nothing;
// none of these functions throws on any of them.
import { moneyText } from '@/common/money'
import { countText, trimmedText } from '@/common/text'

/** the fields of a product these texts read */
export interface PricedProduct {
  productUnitPrice?: unknown
  productUnit?: unknown
  [k: string]: unknown
}

/** the fields of an SKU these texts read */
export interface PricedSku {
  activityPrice?: unknown
  buyCount?: unknown
  serviceDuration?: unknown
  serviceNum?: unknown
  [k: string]: unknown
}

export const FREE_BOOKING = '免费预约'
/** the largest quantity of an SKU without a cap of its own */
export const NO_CAP = 999

/** a value the server left out: absent, null or empty text */
function blank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

/** the value as a number, NaN when it is blank or not a number */
function num(v: unknown): number {
  if (blank(v) || typeof v === 'boolean' || typeof v === 'object') return NaN
  return Number(v)
}

/** a price is shown when it is set and not 0 */
export function hasPrice(v: unknown): boolean {
  const n = num(v)
  return Number.isFinite(n) && n !== 0
}

/** an amount from the server in its shortest yuan text ("19.90" reads "19.9", 80 "80"); "--" when it is not money, "" when absent */
export function amountText(v: unknown): string {
  return blank(v) ? '' : moneyText(v)
}

/** a price per unit as every booking screen writes it: "19.9元/次", "80元/-" without a unit */
export function perUnitText(amount: unknown, unit: unknown): string {
  return `${moneyText(amount)}元/${trimmedText(unit) || '-'}`
}

/** the price line of the catalogue's section products; "免费预约" when there is no price */
export function priceText(p: PricedProduct | null | undefined): string {
  if (!p || !hasPrice(p.productUnitPrice)) return FREE_BOOKING
  return perUnitText(p.productUnitPrice, p.productUnit)
}

/**
 * The price of a product row (product list, search): the price and "元", then "/" and the
 * unit when there is one; "免费预约" when there is no price.
 */
export function rowPriceText(p: PricedProduct | null | undefined): string {
  if (!p || !hasPrice(p.productUnitPrice)) return FREE_BOOKING
  const unit = trimmedText(p.productUnit)
  return `${amountText(p.productUnitPrice)}元${unit ? '/' + unit : ''}`
}

/**
 * What stands after "元/" for a chosen SKU: its duration when set, else its visits per unit
 * when above 1, then the product's unit.
 */
export function skuUnitText(sku: PricedSku | null | undefined, productUnit: unknown): string {
  const unit = trimmedText(productUnit)
  if (!sku) return unit
  const duration = trimmedText(sku.serviceDuration)
  if (duration) return duration + unit
  const visits = countText(sku.serviceNum)
  return (Number(visits) > 1 ? visits : '') + unit
}

/** a price to show: the amount and what follows "元/"; null = "免费预约" */
export interface PriceParts {
  amount: string
  unit: string
}

/**
 * The price of a sibling card on the product detail. With an SKU chosen on the highlighted
 * card: the SKU's activity price, shown when it or the card's own price is above 0, and the
 * SKU's unit text. Otherwise the card's price when above 0 and its unit. Null: no amount.
 */
export function cardPrice(card: PricedProduct | null | undefined, chosen?: PricedSku | null): PriceParts | null {
  if (!card) return null
  const own = num(card.productUnitPrice)
  if (chosen) {
    const act = num(chosen.activityPrice)
    if ((Number.isFinite(act) && act > 0) || own > 0) return { amount: amountText(chosen.activityPrice) || '0', unit: skuUnitText(chosen, card.productUnit) }
    return null
  }
  if (own > 0) return { amount: amountText(card.productUnitPrice), unit: trimmedText(card.productUnit) }
  return null
}

/** "80元/2小时次", or "免费预约" */
export function cardPriceText(card: PricedProduct | null | undefined, chosen?: PricedSku | null): string {
  const p = cardPrice(card, chosen)
  return p ? `${p.amount}元/${p.unit}` : FREE_BOOKING
}

/** The comment count: 0, the number below 100, "100+", "1000+", "1w+". */
export function commentCountText(n: unknown): string {
  const v = Number(countText(n))
  if (v <= 0) return '0'
  if (v < 100) return String(v)
  if (v < 1000) return '100+'
  if (v < 10000) return '1000+'
  return '1w+'
}

/** "N条评论" */
export function commentCountLine(n: unknown): string {
  return commentCountText(n) + '条评论'
}

/** An SKU whose purchase limit is reached (`buyCount` 0) cannot be chosen. */
export function atLimit(sku: PricedSku | null | undefined): boolean {
  if (!sku) return false
  const n = num(sku.buyCount)
  return n === 0
}

/** The largest quantity of an SKU: its `buyCount` when above 0, else 999. */
export function quantityCap(sku: PricedSku | null | undefined): number {
  const n = num(sku?.buyCount)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : NO_CAP
}

/** the addresses of a comma-joined list, empty parts left out */
export function pictureList(urls: unknown): string[] {
  if (typeof urls !== 'string') return []
  return urls
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The first picture of a comma-joined `productCoverUrl`; empty text when there is none. */
export function firstPicture(urls: unknown): string {
  return pictureList(urls)[0] ?? ''
}

/** "已售" line: the count, 0 when absent; with `cap`, "100+" above 100 */
export function saleCountText(n: unknown, cap = false): string {
  const v = Number(countText(n))
  if (v <= 0) return '0'
  if (cap && v > 100) return '100+'
  return String(v)
}

/** "好评率" value: the rate, "0" when absent */
export function favorableRateText(n: unknown): string {
  return trimmedText(n) || '0'
}

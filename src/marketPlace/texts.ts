// The marketplace's texts for prices, sales counts, delivery and share cards, shared by the
// feed, the categories tab, the store page, the goods detail and the coin mall's copies.
// Amounts read through `moneyText` ("--" when not money), counts through the shared `countText`.
import { moneyText } from '@/common/money'
import { countText as count } from '@/common/text'

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** an amount worth showing: present, a number, and not 0 */
const amount = (v: unknown) => !blank(v) && Number.isFinite(Number(v)) && Number(v) !== 0

export interface PriceLike {
  activityPrice?: unknown
  productUnitPrice?: unknown
}

/** a flag of the server: 1 or "1" is yes, anything else no */
export function flag(v: unknown): boolean {
  return !blank(v) && Number(v) === 1
}

/** "￥" and the offer price, else "￥" and the unit price, else "免费预约" */
export function priceText(g: PriceLike | null | undefined): string {
  if (amount(g?.activityPrice)) return `￥${moneyText(g!.activityPrice)}`
  if (amount(g?.productUnitPrice)) return `￥${moneyText(g!.productUnitPrice)}`
  return '免费预约'
}

/** the quantity popup's price: "￥" + the offer price (else the unit price) + "元/份" */
export function popupPriceText(g: PriceLike | null | undefined): string {
  const v = amount(g?.activityPrice) ? g!.activityPrice : amount(g?.productUnitPrice) ? g!.productUnitPrice : 0
  return `￥${moneyText(v)}元/份`
}

/** a sales count, "1000+" above 1000 (the search pages cap at 100); 0 for what is not a count */
export function countText(v: unknown, cap = 1000): string {
  const c = count(v)
  return Number(c) > cap ? `${cap}+` : c
}

/** "起送￥" and the minimum order amount */
export function startText(v: unknown): string {
  return `起送￥${blank(v) ? 0 : moneyText(v)}`
}

/** 0 or "" free delivery, above 0 the fee, absent (or not a fee) nothing */
export function deliveryText(v: unknown): string {
  if (v === '' || (typeof v === 'string' && v.trim() === '')) return '免配送费'
  if (v === undefined || v === null) return ''
  const n = Number(v)
  if (!Number.isFinite(n) || n < 0) return ''
  return n === 0 ? '免配送费' : `配送 约￥${moneyText(v)}`
}

/** the share card's title: "<nickname or 好友>向您推荐了-<name>" */
export function shareTitle(nickname: unknown, name: unknown): string {
  return `${blank(nickname) ? '好友' : String(nickname)}向您推荐了-${blank(name) ? '' : String(name)}`
}

/** the first `n` showcase goods of a store (none when the list is missing) */
export function showcase<T = Record<string, unknown>>(list: unknown, n: number): T[] {
  return Array.isArray(list) ? (list.filter((g) => !!g && typeof g === 'object') as T[]).slice(0, n) : []
}

export interface StoreCardLike {
  storeNo?: unknown
  storeName?: unknown
  brandLogoUrl?: unknown
  storeRating?: unknown
  salesCount?: unknown
  isFdal?: unknown
  season?: unknown
  startPrice?: unknown
  deliverPrice?: unknown
  productInfoList?: unknown
}

export interface ShowcaseGoods extends PriceLike {
  productCoverUrl?: unknown
  productName?: unknown
}

/**
 * What a store card of the feed or the categories tab shows: the name line (community,
 * `sep`, store), score, sales, the alliance badge, the seasonal tag, start and delivery
 * texts and the first `goods` showcase goods with their prices.
 */
export function storeCard(s: StoreCardLike, communityName: unknown, o: { sep: string; goods: number }) {
  const t = (v: unknown) => (blank(v) ? '' : String(v))
  return {
    logo: t(s.brandLogoUrl),
    name: `${t(communityName)}${o.sep}${t(s.storeName)}`,
    rating: `${blank(s.storeRating) ? 0 : s.storeRating}分`,
    sales: `月售${countText(s.salesCount)}`,
    fdal: flag(s.isFdal),
    season: flag(s.season),
    start: startText(s.startPrice),
    delivery: deliveryText(s.deliverPrice),
    goods: showcase<ShowcaseGoods>(s.productInfoList, o.goods).map((g) => ({ cover: t(g.productCoverUrl), name: t(g.productName), price: priceText(g) })),
  }
}

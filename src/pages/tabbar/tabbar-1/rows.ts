// What the home tab shows of the server's records: texts read defensively, since any field
// may be missing or of another type.

export interface CommunityRecord {
  communityCode: string
  communityName: string
  localAreaCode?: string | null
  localAreaName?: string | null
  id?: string
  [k: string]: unknown
}

export type { BannerRecord, MenuEntryRecord, StoreRecord } from '@/common/menuEntry'
import { countText, filledText } from '@/common/text'
import { moneyText } from '@/common/money'
import type { StoreRecord } from '@/common/menuEntry'

export interface InviterRecord {
  inviteId: string
  inviteName?: string
  /** the inviter's community (the worker sign-up link) */
  communityCode?: string
}

export interface ProductLike {
  productNo?: string
  productName?: string
  productCoverUrl?: string
  productUnitPrice?: number | string | null
  productUnit?: string | null
  offlineActivityIdFk?: string
  activityPrice?: number | string | null
  originalPrice?: number | string | null
  saleCount?: number | string | null
  favorableRate?: number | string | null
  [k: string]: unknown
}

export type ShopRow = StoreRecord & ProductLike

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/** empty, 0 or not a number: no price */
const noAmount = (v: unknown) => blank(v) || !Number(v)

/** the first of a comma-joined list of picture addresses */
export function firstPicture(v: unknown): string {
  return filledText(v).split(',')[0].trim()
}

const unitSuffix = (p: ProductLike) => (blank(p.productUnit) ? '' : '/' + String(p.productUnit))

/** price line of the service sections and of the "土特产" rows */
export function sectionPrice(p: ProductLike): string {
  return noAmount(p.productUnitPrice) ? '免费预约' : `${moneyText(p.productUnitPrice)}元${unitSuffix(p)}`
}

/** price line of the selected-services grid */
export function gridPrice(p: ProductLike): string {
  return noAmount(p.productUnitPrice) ? '免费' : `￥${moneyText(p.productUnitPrice)}元${unitSuffix(p)}`
}

/** price line of an offline-activity card */
export function activityPrice(p: ProductLike): string {
  const v = blank(p.activityPrice) ? p.originalPrice : p.activityPrice
  return `￥${blank(v) ? '' : moneyText(v)}${unitSuffix(p)}`
}

export function rowPicture(r: ShopRow): string {
  return firstPicture(blank(r.brandLogoUrl) ? r.productCoverUrl : r.brandLogoUrl)
}

export function rowTitle(r: ShopRow): string {
  return filledText(r.storeName) || filledText(r.productName) || '店铺名称未知'
}

export function storeLines(r: StoreRecord) {
  const rating = Number(r.storeRating)
  const hasRating = !blank(r.storeRating) && Number.isFinite(rating) && rating !== 0
  const sales = countText(r.salesCount)
  return {
    address: filledText(r.companyAddress) || '地址未知',
    stars: hasRating ? Math.min(5, Math.max(0, rating)) : 0,
    rating: hasRating ? rating.toFixed(2) : '0',
    start: `起送￥${blank(r.startPrice) ? 0 : moneyText(r.startPrice)}`,
    deliver: noAmount(r.deliverPrice) ? '免费配送' : `配送 约￥${moneyText(r.deliverPrice)}`,
    sales: `月售${Number(sales) > 1000 ? '1000+' : sales}`,
  }
}

export function productLines(p: ProductLike) {
  return {
    price: sectionPrice(p),
    sold: `已售${countText(p.saleCount)}`,
    rate: `好评率${blank(p.favorableRate) ? '0' : p.favorableRate}%`,
  }
}

export { pagesOf } from '@/common/basics'

export function asList<T = any>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

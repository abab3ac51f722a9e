// What the service checkout and the coin checkout share: their routes and texts, the records
// they read, the quantity rule and the coupon arithmetic.
import { text } from '@/common/text'
import { lessFen, moneyFen, moneyText, rateOnFen } from '@/common/money'

export const ORDER_DETAIL = '/product/orderDetail/orderDetail'
export const ADDRESS_BOOK = '/mine/receiveAdress/receiveAdress?source=buyOrder'
/** the phone-bill recharge category: the remark is the number to top up */
export const PHONE_BILL_SORT = 'CPFL2024102200385'
/** no coupon chosen */
export const NO_COUPON = 999

export const BAD_ITEMS = '商品信息有误，请返回重新选择'
export const NO_SLOT = '今明两天暂无可预约的服务时间，请稍后再试'
export const SLOT_FAILED = '未能获取可预约的服务时间，请稍后再试'
export const NO_COMMUNITY = '请先选择所在小区'

/** an SKU of a service product, as the checkout reads it */
export interface SkuLike {
  productSkuNo?: string
  productSkuName?: string
  activityPrice?: number | string
  buyCount?: number | string
  serviceNum?: number | string
  isDirectlySelect?: number | string
  purchaseQuantity?: number
  [k: string]: unknown
}
export interface ProductLike {
  productNo?: string
  productName?: string
  productCoverUrl?: string
  productUnit?: string
  fproductSortNo?: string
  serviceDate?: string
  serviceTime?: string
  skuList: SkuLike[]
  [k: string]: unknown
}
/** a line of a cart group */
export interface CartLine extends SkuLike {
  productNo?: string
  productName?: string
  productCoverUrl?: string
  productUnit?: string
  /** the line's amount while the coupon is worked out, in fen */
  value?: number
}
export interface CartGroup {
  fproductSortNo?: string
  totalPrice?: number | string
  childrenList: CartLine[]
  [k: string]: unknown
}

/** a coupon this checkout may use */
export interface CheckoutCouponRecord {
  couponCode?: string
  couponName?: string
  /** 1 usable here, 0 not */
  orderType?: number | string
  /** 1 rate, anything else an amount off */
  deductionType?: number | string
  num?: number | string
  useCondition?: number | string
  expirationDate?: string
  productCode?: string
  [k: string]: unknown
}


/** a quantity from outside: a whole number within 1 and the cap, else 1 (or the cap when above it) */
export function clampQuantity(v: unknown, cap: number): number {
  const n = Math.floor(Number(v))
  if (!Number.isFinite(n) || n < 1) return 1
  return Math.min(n, cap)
}

export function couponValue(c: CheckoutCouponRecord): string {
  return Number(c.deductionType) === 1 ? `${moneyText(c.num)}折` : `￥${moneyText(c.num)}`
}
/** the least amount the coupon needs, as text: nothing when absent, "--" when not money */
export function couponLeast(c: CheckoutCouponRecord): string {
  return text(c.useCondition) ? moneyText(c.useCondition) : ''
}
/** "满100可用" */
export function couponCondition(c: CheckoutCouponRecord): string {
  return `满${couponLeast(c)}可用`
}
export function couponPeriod(c: CheckoutCouponRecord): string {
  const end = text(c.expirationDate)
  return '有效期至：' + (end.startsWith('3') ? '长期有效' : end)
}
export const isUsable = (c: CheckoutCouponRecord) => Number(c.orderType) === 1

/**
 * The amount due with a coupon, in fen. A rate or an amount off the whole; a coupon bound
 * to a product of a cart group comes off that product's summed amount, once.
 */
export function afterCoupon(c: CheckoutCouponRecord, baseFen: number, lines?: { productNo?: string; fen: number }[]): number {
  // a rate or an amount that is not money takes nothing off
  if (moneyFen(c.num) === null) return baseFen
  const apply = (f: number) => (Number(c.deductionType) === 1 ? rateOnFen(f, c.num) : lessFen(f, c.num))
  const bound = text(c.productCode)
  if (!lines || !bound) return apply(baseFen)
  const boundFen = lines.filter((l) => text(l.productNo) === bound).reduce((s, l) => s + l.fen, 0)
  return baseFen - boundFen + apply(boundFen)
}

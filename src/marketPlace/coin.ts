// The coin mall's shared pieces: its records as the pages read them, the coin texts
// (amounts in whole hundredths, so 0.1 × 3 is 0.30), the status texts, and the category
// and goods loads of the shell and the goods list.
import { countText, filledText } from '@/common/text'
import { reactive } from 'vue'
import { api } from '@/common/api'
import { settle } from '@/common/ask'
import { fenToYuan, moneyFen, moneyText } from '@/common/money'
import { currentCommunity } from '@/common/community'
import { isRecord } from '@/common/util'
import { services } from '@/runtime/services'

export const COIN = 'Fendra币'
export const POPULAR = { id: '000000', title: '热门兑换' }
export const GOODS_DETAIL = '/marketPlace/fdc_productDetails/fdc_productDetails'
export const CHECKOUT = '/marketPlace/fdc_buyOrder/fdc_buyOrder'
export const ORDER_DETAIL = '/marketPlace/fdc_orderDetail/fdc_orderDetail'
export const GOODS_LIST = '/marketPlace/fdc_listpro/fdc_listpro'
export const SHELL = '/marketPlace/fdc_index/fdc_index'

/** a coin category (`iconConfig` of `initPointStore`) */
export interface CoinCategory {
  id?: string
  title?: string
  productSortName?: string
  productUrl?: string
  productInactiveUrl?: string
  [k: string]: unknown
}
export interface CoinGoods {
  productNo?: string
  productName?: string
  productCoverUrl?: string
  pointCount?: number | string
  productUnitPrice?: number | string
  productUnit?: string
  productSkuName?: string
  saleCount?: number | string
  favorableRate?: number | string
  subtitle?: string
  productDetails?: string
  buyCount?: number | string
  skuList?: { serviceNum?: number | string; [k: string]: unknown }[]
  [k: string]: unknown
}
export interface CoinOrderLine {
  productCoverUrl?: string
  productName?: string
  productSkuName?: string
  productNumber?: number | string
  [k: string]: unknown
}
/** a coin order as the list and the detail read it */
export interface CoinOrder extends CoinOrderLine {
  orderNo?: string
  orderStatus?: number | string
  serviceStatus?: number | string
  pointCount?: number | string
  num?: number | string
  qnrkTProductOrderDetail?: CoinOrderLine[]
  qnrkTProductOrderService?: Record<string, unknown>
  otherPaymentAmount?: number | string
  createTime?: string
}

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** a list of records out of an unknown value */
export const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** coins for one unit times a quantity, with exactly two decimals: 30 × 3 "90.00", 0.1 × 3 "0.30"; "--" for coins that are not an amount */
export function coinTotal(pointCount: unknown, qty: unknown): string {
  const fen = blank(pointCount) ? 0 : moneyFen(pointCount)
  return fen === null ? '--' : fenToYuan(fen * Number(countText(qty)))
}

/** the quantity of a list row: `productNumber`, else `num`; null when neither is there */
export function rowQuantity(row: CoinOrder): number | string | null {
  if (!blank(row.productNumber)) return row.productNumber!
  if (!blank(row.num)) return row.num!
  return null
}

/** what a list row shows: its goods (from the first line when the row names none), total and count */
export function orderRow(row: CoinOrder) {
  const first: CoinOrderLine = records<CoinOrderLine>(row.qnrkTProductOrderDetail)[0] ?? {}
  const named = !blank(row.productName)
  const qty = rowQuantity(row)
  return {
    picture: filledText(row.productCoverUrl) || filledText(first.productCoverUrl),
    name: named ? filledText(row.productName) : filledText(first.productName),
    sku: named ? filledText(row.productSkuName) : filledText(first.productSkuName),
    total: coinTotal(row.pointCount, qty ?? 0),
    count: qty === null ? '-' : countText(qty),
    status: LIST_STATUS[Number(row.orderStatus)] ?? '',
    refundable: Number(row.orderStatus) === 1,
  }
}

export const LIST_STATUS: Record<number, string> = { 1: '待服务', 2: '已完成', 3: '已取消', 4: '已退款' }
export const DETAIL_STATUS: Record<number, string> = { 1: '订单备货中', 2: '订单已完成', 3: '订单已取消', 4: '订单已退款' }
export const SERVICE_STATUS: Record<number, string> = { 1: '订单待服务', 2: '订单服务中', 3: '订单待评价' }
/** the list's status tabs; no tab for cancelled orders, none for all */
export const STATUS_TABS = [
  { name: '待服务', value: 1 },
  { name: '已完成', value: 2 },
  { name: '已退款', value: 4 },
] as const

/** a goods card of the coin home: coin price and the struck money price */
export function goodsCard(g: CoinGoods) {
  return {
    picture: filledText(g.productCoverUrl),
    name: filledText(g.productName),
    coins: `${blank(g.pointCount) ? '' : moneyText(g.pointCount)}${COIN}`,
    money: `¥${blank(g.productUnitPrice) ? '' : moneyText(g.productUnitPrice)}`,
  }
}

/** the price of a goods row of the goods list: "￥30Fendra币/袋", or "免费预约" without coins */
export function listPrice(g: CoinGoods): string {
  const n = Number(g.pointCount)
  if (blank(g.pointCount) || !Number.isFinite(n) || n === 0) return '免费预约'
  const unit = filledText(g.productUnit)
  return `￥${moneyText(g.pointCount)}${COIN}${unit ? '/' + unit : ''}`
}

/** the community code the coin calls send, when there is one */
export function communityCode(): Record<string, string> {
  const c = currentCommunity()
  const code = c ? filledText(c.communityCode) : ''
  return code ? { communityCode: code } : {}
}

/** the store data of the coin mall: its categories and banners; null when there is none */
export async function loadStore(): Promise<{ iconConfig: CoinCategory[]; slideshow: { posterUrl?: string }[] } | null> {
  const r = await settle(api.initPointStore({ ...communityCode(), nologin: true }), { loading: '加载中', fail: '加载失败' })
  if (!r.ok) return null
  const res = isRecord(r.result) ? r.result : {}
  return { iconConfig: records<CoinCategory>(res.iconConfig), slideshow: records(res.slideshow) }
}

/**
 * The goods of one category at a time: a whole category in one request of 99; an answer for
 * a category asked before the latest one is dropped.
 */
export function goodsLoader() {
  let turn = 0
  const state = reactive({ rows: [] as CoinGoods[] })
  return {
    state,
    /** empties the rows at once, then asks for the category (nothing without a category) */
    async load(category: CoinCategory | undefined): Promise<boolean> {
      const mine = ++turn
      state.rows = []
      if (!category || blank(category.id)) return false
      const r = await settle(
        api.getProductPointList({ productSort: category.id, ...communityCode(), pageNo: 1, pageSize: 99, nologin: true }),
        { loading: '加载中', fail: '加载失败' },
      )
      if (mine !== turn || !r.ok) return false
      state.rows = records<CoinGoods>(isRecord(r.result) ? r.result.records : undefined)
      return true
    },
  }
}

/** the detail's address of a list row */
export function detailPath(orderNo: unknown, listIndex?: number): string {
  const q = `?orderNo=${encodeURIComponent(filledText(orderNo))}`
  return ORDER_DETAIL + q + (listIndex === undefined ? '' : `&listIndex=${listIndex}`)
}
export const goodsPath = (productNo: unknown) => `${GOODS_DETAIL}?productNo=${encodeURIComponent(filledText(productNo))}`

/** pushes a coin page (a tap of a view that has no model of its own) */
export function openPath(path: string): Promise<void> {
  const { stack, platform } = services()
  return stack.nav.push(path).then(
    () => undefined,
    (e) => platform.logger.log('page did not open', path, e),
  )
}

// Service checkout: free visit slots per community and day, the account's coupons a checkout may use,
// creating a service order, and preparing its WeChat payment.
//
// Orders live in `state.serviceOrders`, newest first, one record per order (what the order
// lists and the order detail read back):
//   orderNo            "SO" + date + sequence, e.g. "SO20261228000001"
//   accountIdFk        the buyer's user id (orders are listed per account)
//   communityCode      the community of the order
//   orderStatus        0 unpaid, 1 paid; the order pages add their own later states
//   serviceStatus      1 waiting for the visit
//   createTime         "YYYY-MM-DD HH:mm:ss"
//   couponCode         the coupon used, or ""
//   totalOrderAmount, actualPaymentAmount, otherPaymentAmount   yuan numbers, exact to the fen
//   paymentAmount      what is still to pay (0 once paid, and for a free order)
//   prepayId           the prepayment of the last `pay`, or ""
//   productSortName, productSkuName, productSkuNo, productCoverUrl, productUnit  of the first line
//   totalProductAmount, remainingServicesNumber, num   of the first line / all lines
//   qnrkTProductOrderDetail   the lines as sent, each with productName, productSkuName,
//                             productCoverUrl and activityPrice added from the catalogue
//   qnrkTProductOrderService  the visit as sent, with orderNo, serviceNo, serviceStatus 1
//   teamIdFk, mainOrderNo      a group order: the offer and the group joined ("" = a new
//                              group, whose main order is this order once paid); paid, a
//                              group order is 5 "拼团中" until its group is full (then 1)
import { ok, refuse, type DemoArea, type DemoState, type Handler } from '../types.ts'
import { areas } from './index.ts'
import { groupOrderRefusal, joinGroup } from './cartGroup.ts'
import { prepayment } from '../prepay.ts'
import { day } from '../dates.ts'
import { accountCoupons, openCoupon, useCoupon } from './profile.ts'

export const HOME_COMMUNITY = 'SQ2024031900049'
/** 榕城花园: nothing free today, tomorrow some */
export const FULL_TODAY = 'SQ2024040200011'
/** 滨江新城: never a free slot */
export const NO_SLOTS = 'SQ2024050800023'
/** the day (from today) that has exactly two free slots */
export const TWO_SLOT_DAY = 3

const DAY_MS = 86400000
const FULL_DAY = ['08:00', '09:00', '10:00', '11:00', '13:30', '14:30', '15:30', '16:30', '18:30', '19:00', '20:00']

const pad = (n: number) => String(n).padStart(2, '0')
const text = (v: unknown) => (v == null ? '' : String(v))
const fen = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}
const yuan = (f: number) => Math.round(f) / 100

function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** "2026-1-5" or "2026-01-05" to a day offset from today; null when not a date */
function dayOffset(date: unknown, now = Date.now()): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(date).trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (d.getMonth() !== Number(m[2]) - 1) return null
  return Math.round((d.getTime() - startOfDay(now)) / DAY_MS)
}

/** how long before a visit it may still be booked */
export const BOOKING_LEAD_MS = 30 * 60000

/** the free slots of a community on a day (0 = today: those still ahead by the booking lead) */
export function freeSlots(communityCode: string, offset: number, now = Date.now()): string[] {
  if (offset < 0 || offset > 30 || communityCode === NO_SLOTS) return []
  if (communityCode === FULL_TODAY && offset === 0) return []
  if (offset === TWO_SLOT_DAY) return ['10:00', '14:30']
  if (offset === 0) {
    const midnight = startOfDay(now)
    return FULL_DAY.filter((t) => midnight + (Number(t.slice(0, 2)) * 60 + Number(t.slice(3))) * 60000 >= now + BOOKING_LEAD_MS)
  }
  return FULL_DAY
}

// ---- coupons

/** the coupons of an account a checkout may offer: its unused ones not past their end */
function checkoutCoupons(state: DemoState, userId: unknown) {
  return accountCoupons(state, userId)
    .filter(openCoupon)
    .map((c) => ({
      couponCode: text(c.id),
      couponName: c.couponName,
      deductionType: c.deductionType,
      num: c.num,
      useCondition: c.useCondition,
      expirationDate: c.expirationDate,
      productCode: text(c.productCode),
    }))
}

/** whether a coupon may be used on an amount (fen) and per-product amounts */
function usable(c: any, totalFen: number, perProduct: Map<string, number>): boolean {
  const base = c.productCode ? perProduct.get(c.productCode) : totalFen
  return base !== undefined && base >= fen(c.useCondition)
}

/** the amount due (fen) after a coupon, computed over lines as the checkout does */
export function afterCoupon(c: any, totalFen: number, lines: { productNo: string; fen: number }[]): number {
  const rate = (f: number) => Math.floor((f * Math.round(Number(c.num) * 100) + 500) / 1000)
  const off = (f: number) => Math.max(0, f - fen(c.num))
  const apply = (f: number) => (Number(c.deductionType) === 1 ? rate(f) : off(f))
  if (!c.productCode) return apply(totalFen)
  const bound = lines.filter((l) => l.productNo === c.productCode).reduce((s, l) => s + l.fen, 0)
  return totalFen - bound + apply(bound)
}

// ---- the catalogue's products (their area answers `productInfoById`)

function productOf(state: DemoState, productNo: string): any | null {
  let handler: Handler | undefined
  for (const a of areas) if (a.handlers.productInfoById) handler = a.handlers.productInfoById
  if (!handler || !productNo) return null
  const data = { productNo }
  const env = handler(data, state, { operation: 'productInfoById', method: 'GET', data, headers: {} })
  if (env.code !== 200) return null
  // the product comes first among its siblings
  const list = (env.result as any)?.result?.qnrkTProductInfo
  const found = Array.isArray(list) ? list.find((p: any) => p?.productNo === productNo) : null
  return found && typeof found === 'object' ? found : null
}

function newOrderNo(state: DemoState): string {
  state.orderSeq = (state.orderSeq ?? 0) + 1
  const d = new Date()
  return `SO${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(state.orderSeq).padStart(6, '0')}`
}

function nowText(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const area: DemoArea = {
  seed(state) {
    state.serviceOrders = []
    state.orderSeq = 0
  },
  handlers: {
    productCommunityAppointment(data) {
      const offset = dayOffset(data.date)
      if (offset === null) return refuse('日期格式不正确')
      return ok({ children: freeSlots(text(data.communityCode), offset) })
    },
    addProductOrderCouponList(data, state) {
      if (text(data.userId) !== state.account.userInfo.id) return ok([])
      const totalFen = fen(data.num)
      const perProduct = new Map<string, number>()
      for (const p of Array.isArray(data.productAndPriceLists) ? data.productAndPriceLists : []) {
        const id = text(p?.productId)
        perProduct.set(id, (perProduct.get(id) ?? 0) + (fen(p?.price) || 0))
      }
      return ok(
        checkoutCoupons(state, data.userId).map((c) => ({ ...c, orderType: Number.isFinite(totalFen) && usable(c, totalFen, perProduct) ? 1 : 0 })),
      )
    },
    addProductOrder(data, state) {
      const user = state.account.userInfo
      if (text(data.accountIdFk) !== user.id) return refuse('请先登录')
      const lines: any[] = Array.isArray(data.qnrkTProductOrderDetail) ? data.qnrkTProductOrderDetail : []
      if (!lines.length) return refuse('订单没有商品')
      const visit = data.qnrkTProductOrderService && typeof data.qnrkTProductOrderService === 'object' ? data.qnrkTProductOrderService : {}
      const priced: { productNo: string; fen: number; product: any; sku: any; line: any }[] = []
      for (const line of lines) {
        const product = productOf(state, text(line?.productNo))
        const sku = (Array.isArray(product?.skuList) ? product.skuList : []).find((s: any) => text(s?.productSkuNo) === text(line?.productSkuNo))
        if (!product || !sku) return refuse(`商品规格不存在：${text(line?.productSkuNo) || text(line?.productNo)}`)
        const qty = Number(line.productNumber)
        if (!Number.isInteger(qty) || qty < 1) return refuse('购买数量不正确')
        const cap = Number(sku.buyCount) > 0 ? Number(sku.buyCount) : 999
        if (qty > cap) return refuse(`${text(sku.productSkuName)}最多购买${cap}份`)
        priced.push({ productNo: text(product.productNo), fen: fen(sku.activityPrice) * qty, product, sku, line })
      }
      const teamIdFk = text(data.teamIdFk)
      if (teamIdFk) {
        const refusal = groupOrderRefusal(data, state, user.id)
        if (refusal) return refusal
        // one unit at the offer's group price
        priced[0].fen = fen(data.totalOrderAmount)
      }
      const totalFen = priced.reduce((s, l) => s + l.fen, 0)
      let dueFen = totalFen
      const couponCode = text(data.couponCode)
      if (couponCode) {
        const c = checkoutCoupons(state, user.id).find((x) => x.couponCode === couponCode)
        const perProduct = new Map<string, number>()
        for (const l of priced) perProduct.set(l.productNo, (perProduct.get(l.productNo) ?? 0) + l.fen)
        if (!c || !usable(c, totalFen, perProduct)) return refuse('该优惠券不可用')
        dueFen = afterCoupon(c, totalFen, priced)
      }
      if (fen(data.totalOrderAmount) !== totalFen || fen(data.actualPaymentAmount) !== dueFen || fen(data.otherPaymentAmount) !== totalFen - dueFen)
        return refuse(`订单金额有误，应付${(dueFen / 100).toFixed(2)}元，请返回重新下单`)
      const orderNo = newOrderNo(state)
      const first = priced[0]
      const record = {
        orderNo,
        accountIdFk: user.id,
        communityCode: text(data.communityCode),
        orderStatus: 0,
        serviceStatus: 1,
        createTime: nowText(),
        couponCode,
        totalOrderAmount: yuan(totalFen),
        actualPaymentAmount: yuan(dueFen),
        otherPaymentAmount: yuan(totalFen - dueFen),
        paymentAmount: yuan(dueFen),
        prepayId: '',
        productSortName: text(first.product.productName),
        productSkuName: text(first.sku.productSkuName),
        productSkuNo: text(first.sku.productSkuNo),
        productCoverUrl: text(first.product.productCoverUrl).split(',')[0] ?? '',
        productUnit: text(first.product.productUnit),
        totalProductAmount: Number(first.sku.activityPrice) || 0,
        remainingServicesNumber: priced.reduce((s, l) => s + (Number(l.line.servicesNumber) || 0), 0),
        num: priced.reduce((s, l) => s + Number(l.line.productNumber), 0),
        qnrkTProductOrderDetail: priced.map((l) => ({
          ...l.line,
          orderNo,
          productName: text(l.product.productName),
          productSkuName: text(l.sku.productSkuName),
          productCoverUrl: text(l.product.productCoverUrl).split(',')[0] ?? '',
          productUnit: text(l.product.productUnit),
          activityPrice: Number(l.sku.activityPrice) || 0,
        })),
        qnrkTProductOrderService: { ...visit, orderNo, serviceNo: `${orderNo}01`, serviceStatus: 1 },
        ...(teamIdFk ? { teamIdFk, mainOrderNo: text(data.mainOrderNo) } : {}),
      }
      if (dueFen === 0) record.orderStatus = 1
      ;(state.serviceOrders as any[]).unshift(record)
      // the coupon is spent with the order: it leaves the checkout's list for the use record
      if (couponCode) useCoupon(state, couponCode)
      return ok({ result: { orderNo, paymentAmount: yuan(dueFen) } }, '下单成功')
    },
    pay(data, state) {
      const order = (state.serviceOrders as any[]).find((o) => o.orderNo === text(data.orderno))
      if (!order) return refuse('订单不存在')
      if (order.accountIdFk !== state.account.userInfo.id) return refuse('订单不存在')
      // a free order has nothing to pay: no package, no sheet
      if (Number(order.actualPaymentAmount) === 0) return ok({ package: '' })
      if (Number(order.orderStatus) !== 0) return refuse('该订单不是待支付状态')
      const { prepayId, params } = prepayment(state)
      order.prepayId = prepayId
      return ok(params)
    },
  },
  onPaid(prepayid, state) {
    const order = (state.serviceOrders as any[] | undefined)?.find((o) => o.prepayId === prepayid)
    if (!order) return false
    if (Number(order.orderStatus) === 0) {
      order.orderStatus = 1
      order.paymentAmount = 0
      if (order.teamIdFk) joinGroup(order, state)
    }
    return true
  },
}
export default area

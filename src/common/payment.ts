// Paying an order with WeChat Pay: the server prepares the payment for one order, the
// platform shows the payment sheet with what the server prepared, and the user sees one
// toast of the outcome. The app computes and signs nothing.
import { text } from '@/common/text'
import { reactive } from 'vue'
import { services } from '@/runtime/services'
import type { PaymentOrder, ToastIcon } from '@/platform/types'
import { api } from './api'
import { settle } from './ask'
import { isRecord, type UserRecord } from './util'

/** the payment operations: service orders, course orders, marketplace orders, the welfare card, errands */
export type PaymentOperation = 'pay' | 'payTrain' | 'orvpay' | 'payCard' | 'payNeighbour'

/** what a payment operation is sent for one order */
export interface PaymentRequest {
  orderno: string
  /** the user's WeChat open id, or the empty text */
  wxopenid: string
  type: 'app'
}

/** what the server prepared; handed to the platform payment */
export interface PaymentParams {
  appid?: string
  noncestr?: string
  /** empty or absent: no payment is started */
  package?: string
  partnerid?: string
  prepay_id?: string
  timestamp?: number | string
  sign?: string
}

export type PaymentOutcome =
  | 'paid' // the sheet reported a completed payment; the follow-up ran
  | 'unpaid' // the sheet was cancelled or failed
  | 'refused' // the server would not prepare it
  | 'failed' // no answer
  | 'nothing' // prepared without a package: nothing to pay
  | 'gated' // stopped by the sign-in gate
  | 'busy' // this order's payment is already under way

export const PAID_TEXT = '支付成功'
export const UNPAID_TEXT = '支付失败'
/** how long the outcome toast stays before the follow-up runs */
export const OUTCOME_MS = 2000

/** the stored user's WeChat open id, or the empty text */
export function wxOpenid(): string {
  const user = services().platform.storage.get<UserRecord>('userInfo')
  const id = isRecord(user) ? user.wxOpenid : undefined
  return typeof id === 'string' ? id : id == null ? '' : String(id)
}

/** the request for one order number */
export function paymentRequest(orderNo: string): PaymentRequest {
  return { orderno: String(orderNo ?? ''), wxopenid: wxOpenid(), type: 'app' }
}


/** the seven fields the platform payment takes, or null when nothing is to be paid */
export function orderInfoOf(params: unknown): PaymentOrder['orderInfo'] | null {
  if (!isRecord(params)) return null
  const p = params as PaymentParams
  if (!text(p.package)) return null
  return {
    appid: text(p.appid),
    noncestr: text(p.noncestr),
    package: text(p.package),
    partnerid: text(p.partnerid),
    prepayid: text(p.prepay_id),
    // a number goes over as its decimal digits, a text unchanged
    timestamp: typeof p.timestamp === 'number' ? String(Math.trunc(p.timestamp)) : text(p.timestamp),
    sign: text(p.sign),
  }
}

// Orders whose payment is being prepared or whose sheet is open. A tap on the same order
// meanwhile sends nothing: one payment per order at a time.
const inFlight = reactive(new Set<string>()) as Set<string>

/** whether this order's payment is under way (for the button's busy state) */
export function isPaying(order: string | Record<string, unknown>): boolean {
  return inFlight.has(keyOf(order))
}

function keyOf(order: string | Record<string, unknown>): string {
  if (typeof order === 'string') return order
  return text(order.orderno) || JSON.stringify(order)
}

export interface PaymentOptions {
  /** shown on the payment sheet */
  description?: string
  amount?: string
  /** the toast of a paid outcome: "支付成功" with the success mark unless given */
  paidToast?: { title?: string; icon?: ToastIcon }
  /** the toast of a failed or cancelled sheet: "支付失败" with the error mark unless given */
  unpaidToast?: { title?: string; icon?: ToastIcon }
  /** how long the follow-up waits after a paid outcome: `OUTCOME_MS` unless given */
  followUpDelay?: number
}

/**
 * Pays one order: `order` is the order number (sent as a `PaymentRequest`) or a request
 * record of its own (the welfare card names the user and community instead); `operation`
 * is the payment operation of the order kind; `followUp` runs after a paid outcome, once
 * its toast has been shown.
 */
export async function requestWxPayment(
  order: string | Record<string, unknown>,
  operation: PaymentOperation,
  followUp?: () => unknown,
  { paidToast, unpaidToast, followUpDelay = OUTCOME_MS, ...sheet }: PaymentOptions = {},
): Promise<PaymentOutcome> {
  const { ui, payment } = services().platform
  const key = keyOf(order)
  if (inFlight.has(key)) return 'busy'
  inFlight.add(key)
  try {
    const request = typeof order === 'string' ? paymentRequest(order) : { ...order }
    const call = api.call(operation, request).finally(() => ui.hideLoading())
    const r = await settle<PaymentParams>(call, { fail: UNPAID_TEXT })
    if (!r.ok) return r.kind
    const orderInfo = orderInfoOf(r.result)
    if (!orderInfo) return 'nothing'
    try {
      await payment.requestPayment({ provider: 'wxpay', orderInfo, ...sheet })
    } catch {
      ui.toast({ title: unpaidToast?.title ?? UNPAID_TEXT, icon: unpaidToast?.icon ?? 'fail', duration: OUTCOME_MS })
      return 'unpaid'
    }
    ui.toast({ title: paidToast?.title ?? PAID_TEXT, icon: paidToast?.icon ?? 'success', duration: OUTCOME_MS })
    if (followUpDelay > 0) await new Promise((r) => setTimeout(r, followUpDelay))
    try {
      await followUp?.()
    } catch (e) {
      services().platform.logger.error('payment follow-up:', e)
    }
    return 'paid'
  } finally {
    inFlight.delete(key)
  }
}

// The errand orders as the server gives them back: the status table (texts, colours, what
// a card and the detail offer), the errand part decoded from `content`, and the cancel and
// payment that the list and the detail share.
import { services } from '@/runtime/services'
import { api } from '@/common/api'
import { settle } from '@/common/ask'
import { requestWxPayment, type PaymentOutcome } from '@/common/payment'
import { scalarText } from '@/common/text'
import { isRecord } from '@/common/util'
import { accountName } from './account'
import { getNumbers } from './pricing'

export interface ErrandOrderRecord {
  orderNo?: string
  orderType?: string
  orderThinnerType?: string
  orderStatus?: number | string
  sourceAddress?: string
  detailedAddress?: string
  totalOrderAmount?: unknown
  actualPrice?: unknown
  orderTime?: string
  accountName?: string
  accountPhone?: string
  runningName?: string
  runningPhone?: string
  cancellationReason?: string
  cancellationTime?: string
  content?: unknown
  [k: string]: unknown
}

export interface ErrandStatus {
  text: string
  /** the status text on a list card */
  colour: string
  /** the detail's banner */
  banner: string
  /** the banner's icon (a Vant icon name) */
  icon: string
  /** cancelled or refunded: shown in grey scale as a whole */
  grey: boolean
}

export const STATUSES: Record<number, ErrandStatus> = {
  1: { text: '待支付', colour: '#FFBA4D', banner: '#FFBA4D', icon: 'gold-coin-o', grey: false },
  2: { text: '待接单', colour: '#00B7EE', banner: '#E4393C', icon: 'question-o', grey: false },
  7: { text: '已接单', colour: '#00B7EE', banner: '#E4393C', icon: 'remove-o', grey: false },
  3: { text: '服务中', colour: '#00B7EE', banner: '#E4393C', icon: 'clock-o', grey: false },
  4: { text: '已完成', colour: '#222222', banner: '#E4393C', icon: 'passed', grey: false },
  5: { text: '已取消', colour: '#999999', banner: '#999999', icon: 'warning-o', grey: true },
  6: { text: '已退款', colour: '#999999', banner: '#999999', icon: 'warning-o', grey: true },
}

/** the list's tabs in order, with the `orderStatus` each sends */
export const STATUS_TABS = [
  { name: '全部', value: '0' },
  { name: '待支付', value: '1' },
  { name: '待接单', value: '2' },
  { name: '已接单', value: '7' },
  { name: '服务中', value: '3' },
  { name: '已完成', value: '4' },
  { name: '已取消', value: '5' },
  { name: '已退款', value: '6' },
] as const

export const statusCode = (o: ErrandOrderRecord | null | undefined): number => Number(o?.orderStatus)
export const statusOf = (o: ErrandOrderRecord | null | undefined): ErrandStatus | undefined => STATUSES[statusCode(o)]
export const cancellable = (o: ErrandOrderRecord | null | undefined) => [1, 2].includes(statusCode(o))
export const payable = (o: ErrandOrderRecord | null | undefined) => statusCode(o) === 1

export const DETAIL_ROUTE = '/home/errandsVue/orderDetails/orderDetails'
export const detailUrl = (orderNo: unknown) => `${DETAIL_ROUTE}?orderNo=${encodeURIComponent(scalarText(orderNo))}`

/** the key a row of the list is drawn by: its order number */
export const orderKey = (o: ErrandOrderRecord) => scalarText(o.orderNo)

/** the errand part kept as JSON text in `content`; an empty one when it is missing or broken */
export function partOf(o: ErrandOrderRecord | null | undefined): Record<string, unknown> {
  const c = o?.content
  if (isRecord(c)) return c
  if (typeof c !== 'string' || !c) return {}
  try {
    const p = JSON.parse(c)
    return isRecord(p) ? p : {}
  } catch {
    return {}
  }
}

/** the part's pictures: addresses only */
export function picturesOf(part: Record<string, unknown>): string[] {
  return Array.isArray(part.imgs) ? part.imgs.filter((u): u is string => typeof u === 'string' && !!u) : []
}

/**
 * "物品数量": an express order counts the pick-up codes of its first source when there are
 * any, else the pieces its part names; every other kind 1.
 */
export function itemCount(o: ErrandOrderRecord, part: Record<string, unknown>): number {
  if (scalarText(o.orderType) !== '快递') return 1
  const first = Array.isArray(part.sourceData) ? part.sourceData[0] : undefined
  const codes = isRecord(first) && Array.isArray(first.claimCode) ? first.claimCode.length : 0
  if (codes > 0) return codes
  const n = getNumbers(part.num)
  return Number.isSafeInteger(n) && n > 0 ? n : 1
}

/** the part's weight as "物品重量" shows it before "/公斤"; '' for none, 0 or what is no weight */
export function weightText(part: Record<string, unknown>): string {
  const w = part.weight
  if (typeof w === 'number') return Number.isFinite(w) && w > 0 && !/e/i.test(String(w)) ? String(w) : ''
  const t = scalarText(w).trim()
  return t && t !== '0' ? t : ''
}

export const CANCEL_RELOAD_MS = 2000

/**
 * Asks for a reason and cancels the order; true when the server took it (its `message` is
 * shown). A refusal shows its `message`, no answer "请求失败"; dismissing the dialog sends nothing.
 */
export async function cancelOrder(orderNo: string): Promise<boolean> {
  const { ui } = services().platform
  const answer = await ui.modal({ title: '提示', editable: true, placeholderText: '请输入取消原因' })
  if (!answer?.confirm) return false
  const reason = typeof answer.content === 'string' ? answer.content : ''
  const r = await settle(api.orderNeighbourCancel({ orderNo, accountName: accountName(), reason }), { fail: '请求失败', loading: '加载中...' })
  if (!r.ok) return false
  ui.toast({ title: scalarText(r.env.message) || '取消成功', icon: 'none' })
  return true
}

/** pays an order from the list or the detail: no indicator, plain toasts, `paid` runs at once */
export function payOrder(orderNo: string, paid: () => unknown): Promise<PaymentOutcome> {
  return requestWxPayment(orderNo, 'payNeighbour', paid, { paidToast: { icon: 'none' }, unpaidToast: { icon: 'none' }, followUpDelay: 0 })
}

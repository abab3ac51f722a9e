// What the service-order screens read off an order record: the card of the lists, the
// headings and buttons of the detail, the visit-time label, and the addresses of the pages
// an order opens. Server values arrive as numbers, texts, null or nothing; nothing here
// throws on any of them.
import { countText, pad2, scalarText } from '@/common/text'
import { isRecord } from '@/common/util'
import { amountText, firstPicture } from '@/product/serviceTexts'
import { WEEKDAYS } from '@/product/visitTime'

export type OrderRow = Record<string, any>

export const DETAIL_ROUTE = '/product/orderDetail/orderDetail'
export const CONTINUE_ROUTE = '/product/continueService/continueService'
export const EVALUATE_ROUTE = '/product/orderEvalute/orderEvalute'
export const LOG_ROUTE = '/product/orderLog/orderLog'
export const ADDRESS_ROUTE = '/product/writeMessage/writeMessage'
export const GROUP_ROUTE = '/product/groupPurchaseDetails/groupPurchaseDetails'

/** the row actions */
export const PAY = 1
export const CANCEL_ORDER = 2
export const CONTINUE = 3
export const CANCEL_SERVICE = 4
export const EVALUATE = 6

/** the service-order events of the app bus */
export const ORDER_EVENTS = ['changeTime', 'cancelOrder', 'cancelService', 'againService', 'addServiceComment', 'addServiceComment2', 'changeRowList'] as const
export type OrderEvent = (typeof ORDER_EVENTS)[number]

/** a code equals n: absent, null and empty text are no code at all */
export function is(v: unknown, n: number): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) === n
}
const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

export function serviceOf(row: OrderRow | null | undefined): OrderRow | null {
  const s = row?.qnrkTProductOrderService
  return isRecord(s) ? s : null
}
export function linesOf(row: OrderRow | null | undefined): OrderRow[] {
  const l = row?.qnrkTProductOrderDetail
  return Array.isArray(l) ? l.filter(isRecord) : []
}
/** the number of an order: its own, else its service record's */
export function orderNoOf(row: OrderRow | null | undefined): string {
  return scalarText(row?.orderNo) || scalarText(serviceOf(row)?.orderNo)
}

// ---- the card of the lists

/** "服务时间：" of a card: the booked visit's time, else the row's own */
export function cardTime(row: OrderRow): string {
  const s = serviceOf(row)
  return s ? scalarText(s.appointmentServiceTime) : scalarText(row.appointmentServiceTime)
}
export function cardState(row: OrderRow): string {
  return scalarText(row.orderStatus_dictText) || scalarText(row.serviceStatus1_dictText)
}
export function cardPictures(row: OrderRow): string[] {
  const lines = linesOf(row)
  return lines.length ? lines.map((l) => firstPicture(l.productCoverUrl)) : [firstPicture(row.productCoverUrl)]
}
/** a row of one line (or none) shows its category and SKU names */
export const singleLine = (row: OrderRow) => linesOf(row).length <= 1

/** the price line and the line below it */
export function cardAmounts(row: OrderRow): [string, string] {
  const unit = scalarText(row.productUnit)
  if (unit) return [`￥${amountText(row.totalProductAmount) || 0}元/${unit}`, `剩余${countText(row.remainingServicesNumber)}${unit}`]
  return [`￥${amountText(row.actualPaymentAmount) || 0}元`, `共${scalarText(row.num) ? countText(row.num) : '-'}件`]
}

export interface CardButton {
  text: string
  type: number
}
/** the action buttons of a card, in their order */
export function cardButtons(row: OrderRow): CardButton[] {
  const out: CardButton[] = []
  const s = serviceOf(row)
  if (is(row.orderStatus, 0)) out.push({ text: '继续支付', type: PAY }, { text: '取消订单', type: CANCEL_ORDER })
  if (s && is(row.serviceStatus, 1)) out.push({ text: '取消预约', type: CANCEL_SERVICE })
  if (!s && is(row.serviceStatus, 1) && num(row.remainingServicesNumber) > 0) out.push({ text: '继续预约', type: CONTINUE })
  if (s && is(s.serviceStatus, 3)) out.push({ text: '评价', type: EVALUATE })
  return out
}
/** people before this number: the number less those served less one, never below 0 */
export function waitingCount(row: OrderRow): number {
  const n = (Number(row.queueNumber) || 0) - (Number(row.finishNumber) || 0) - 1
  return n > 0 ? n : 0
}

/** the detail of a row; a queue row says so, a booked visit names its service number */
export function detailUrl(row: OrderRow, index: number, queue: boolean): string {
  let url = `${DETAIL_ROUTE}?no=${encodeURIComponent(scalarText(row.orderNo))}&listIndex=${index}`
  if (queue) url += '&adid=adid'
  const s = serviceOf(row)
  if (s) url += `&sNo=${encodeURIComponent(scalarText(s.serviceNo))}`
  return url
}
export function continueUrl(orderNo: string, index?: number, backNum?: number): string {
  let url = `${CONTINUE_ROUTE}?orderNo=${encodeURIComponent(orderNo)}`
  if (index !== undefined) url += `&listIndex=${index}`
  if (backNum !== undefined) url += `&backNum=${backNum}`
  return url
}
export function jsonParam(v: unknown): string {
  return encodeURIComponent(JSON.stringify(v))
}

/** a list position from a query value: a whole number, else none */
export function listIndexOf(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

// ---- the detail

/**
 * The order as the detail reads it: a record without lines is one visit, so a copy of it
 * stands in as the only line and as the service record.
 */
export function asDetail(rec: OrderRow): OrderRow {
  if (Array.isArray(rec.qnrkTProductOrderDetail)) return rec
  const copy = { ...rec }
  return { ...rec, qnrkTProductOrderDetail: [copy], qnrkTProductOrderService: isRecord(rec.qnrkTProductOrderService) ? rec.qnrkTProductOrderService : copy }
}

/** unpaid, or its visit still to come */
export const changeable = (d: OrderRow) => is(d.orderStatus, 0) || is(d.serviceStatus, 1)

export function headings(d: OrderRow): string[] {
  const out: string[] = []
  const order: [number, string][] = [[0, '订单待付款'], [1, '订单已支付'], [2, '订单已完成'], [3, '订单已取消']]
  const service: [number, string][] = [[1, '订单待服务'], [2, '订单服务中'], [3, '订单待评价']]
  for (const [c, t] of order) if (is(d.orderStatus, c)) out.push(t)
  for (const [c, t] of service) if (is(d.serviceStatus, c)) out.push(t)
  if (is(d.orderStatus, 5)) out.push('拼团中')
  return out
}

export type DetailAction = 'pay' | 'cancelOrder' | 'cancelService' | 'continue' | 'evaluate' | 'group'
export function detailButtons(d: OrderRow): { text: string; action: DetailAction }[] {
  const out: { text: string; action: DetailAction }[] = []
  const s = serviceOf(d)
  if (is(d.orderStatus, 0)) out.push({ text: '继续支付', action: 'pay' }, { text: '取消订单', action: 'cancelOrder' })
  if (is(d.serviceStatus, 1) && scalarText(s?.appointmentServiceTime)) out.push({ text: '取消预约', action: 'cancelService' })
  if (is(d.orderStatus, 1) && !scalarText(s?.appointmentServiceTime) && num(linesOf(d)[0]?.remainingServicesNumber) > 0) out.push({ text: '继续预约', action: 'continue' })
  if (is(d.serviceStatus, 3)) out.push({ text: '评价', action: 'evaluate' })
  if (is(d.orderStatus, 5)) out.push({ text: '拼团详情', action: 'group' })
  return out
}

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/**
 * The label of a visit or order time: the date, the day in brackets ("(今天) ", "(明天) " or
 * the weekday) and hours and minutes. Date and time are split at the blank, so a date
 * without leading zeros reads as well as a padded one.
 */
export function timeFilter(value: unknown, now: number): string {
  const t = scalarText(value).trim()
  if (!t) return ''
  const blank = t.indexOf(' ')
  const date = blank < 0 ? t : t.slice(0, blank)
  const time = blank < 0 ? '' : t.slice(blank + 1).trim().split(':').slice(0, 2).join(':')
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date)
  if (!m) return t
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const today = new Date(now)
  const key = dayKey(d)
  const label = key === dayKey(today) ? '今天' : key === dayKey(new Date(now + 86400000)) ? '明天' : WEEKDAYS[d.getDay()]
  return `${date} (${label}) ${time}`.trimEnd()
}

// Service orders after the checkout: the two lists (service orders and on-site queue
// orders), an order's detail, and what a resident changes on it: cancel, cancel the booked
// visit, a new time, remark or address, the queue write-off, the evaluation, the tracking
// steps and the booking of a further visit. The orders are the checkout's
// `state.serviceOrders` (shape in checkout.ts); this area seeds sample orders of the demo
// account beside the ones the checkout creates, and adds to a record:
//   productNo                  of the first line
//   queueNumber, finishNumber  a queue order (an on-site activity): its number, and how many are served
//   serviceNo                  a queue order's write-off number
//   teamIdFk, mainOrderNo      a group buy still forming
//   lastVisit                  the contact of a cancelled booking, for the next one
// A record without `qnrkTProductOrderDetail` is a single visit: the record is its own
// visit (time, address, service number).
import { productOf } from '../products.ts'
import { day, dayMinute, dayTime, earlyInMonth } from '../dates.ts'
import { ok, page, refuse, type DemoArea, type DemoState } from '../types.ts'
import { freeSlots, HOME_COMMUNITY } from './checkout.ts'
import { coinOrderOf } from './coinMall.ts'

const DEMO_USER = '1800000000000000001'
const DAY_MS = 86400000

/**
 * State 1 has no text here, so `listed` gives it an empty order text and the service text below
 * tells how far the order is. Service state 0 has none either.
 */
const ORDER_TEXT: Record<number, string> = { 0: '待付款', 2: '已完成', 3: '已取消', 5: '拼团中' }
const SERVICE_TEXT: Record<number, string> = { 1: '待服务', 2: '服务中', 3: '待评价', 4: '已评价' }

type Rec = Record<string, any>
const text = (v: unknown) => (v == null ? '' : String(v))
/**
 * Arrays are excluded as well as null, since `typeof` reports both as objects.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Creates the list on first use and returns the stored array itself, so pushes and edits on its
 * records change the state.
 */
const orders = (state: DemoState): Rec[] => (state.serviceOrders ??= [])

/** the visit of an order: its service record, or the record itself when it has no lines */
function visitOf(o: Rec): Rec | null {
  // What comes back is the live record, so the edit handlers change the order by writing to it. An
  // order with lines but no booking gives null, which the callers turn into a refusal.
  if (isRec(o.qnrkTProductOrderService)) return o.qnrkTProductOrderService
  return Array.isArray(o.qnrkTProductOrderDetail) ? null : o
}

function isQueue(o: Rec): boolean {
  // A queue order the checkout made has no number before its first read, so the activity id on its
  // first line also marks it. Without that second test it would show up among the service orders.
  if (o.queueNumber != null) return true
  const first = Array.isArray(o.qnrkTProductOrderDetail) ? o.qnrkTProductOrderDetail[0] : null
  return !!text(first?.offlineActivityIdFk)
}

/** a queue order the checkout created gets its number when it is first read */
function withQueueNumber(state: DemoState, o: Rec): Rec {
  if (isQueue(o) && o.queueNumber == null) {
    // The counter is shared by the whole state and starts from 20, so the first order numbered
    // here gets 21 and the next 22. The number is written to the stored record, which keeps later
    // reads from drawing another.
    state.queueSeq = (state.queueSeq ?? 20) + 1
    o.queueNumber = state.queueSeq
    o.finishNumber = 3
    o.serviceNo ||= `${o.orderNo}Q`
  }
  return o
}

/** the order as the server lists it: its state texts, and what the detail reads off its first line */
function listed(o: Rec): Rec {
  // Works on a deep copy, so the derived texts and the deletions below never reach the stored
  // order; `lastVisit` in particular must survive there for `againService`.
  const out: Rec = structuredClone(o)
  delete out.lastVisit
  delete out.prepayId
  out.orderStatus_dictText = ORDER_TEXT[Number(o.orderStatus)] ?? ''
  out.serviceStatus1_dictText = SERVICE_TEXT[Number(o.serviceStatus)] ?? ''
  const first = Array.isArray(out.qnrkTProductOrderDetail) ? out.qnrkTProductOrderDetail[0] : null
  if (first) {
    // The count is kept on the order and copied to the first line on each read, so handlers have
    // one place to update.
    first.remainingServicesNumber = Number(o.remainingServicesNumber) || 0
    // Filled before the visit is completed, because the visit's own `productNo` falls back on this
    // value.
    out.productNo ||= text(first.productNo)
  }
  const visit = out.qnrkTProductOrderService
  if (isRec(visit)) {
    visit.productSkuNo ||= text(o.productSkuNo)
    visit.productNo ||= text(out.productNo)
    visit.createTime ||= text(o.createTime)
  }
  return out
}

function find(state: DemoState, orderNo: unknown): Rec | undefined {
  const no = text(orderNo)
  // An empty number finds nothing, without a search.
  return no ? orders(state).find((o) => o.orderNo === no) : undefined
}

/** the tracking steps of an order, oldest first */
function tracking(state: DemoState, orderNo: string): Rec[] {
  const all: Record<string, Rec[]> = (state.orderTracking ??= {})
  // Returns the stored array, creating it when absent, so a push by the caller is kept. Steps stay
  // oldest first because they are appended.
  return (all[orderNo] ??= [])
}
function track(state: DemoState, o: Rec, comment: string) {
  tracking(state, o.orderNo).push({ trackingComment: comment, createTime: dayTime(0) })
}

/** "2026-1-5 10:00" (or padded) to whether that slot is free for the order's community */
function freeAt(o: Rec, when: unknown): boolean {
  // Month, day and hour may have one digit, the minutes need two; other text counts as not free.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}:\d{2})$/.exec(text(when).trim())
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // `Date` rolls a day that doesn't exist into the next month: 2026-2-30 becomes 2 March, whose
  // month no longer matches, so it is refused.
  if (d.getMonth() !== Number(m[2]) - 1) return false
  const now = new Date()
  // Counts whole days between two local midnights. Rounding absorbs a clock change: two days that
  // last 47 hours give 1.96, which becomes 2.
  const offset = Math.round((d.getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()) / DAY_MS)
  // Slots are compared as text with a two-digit hour, so "9:00" is looked up as "09:00".
  return freeSlots(text(o.communityCode) || HOME_COMMUNITY, offset).includes(m[4].padStart(5, '0'))
}

/** which orders a service-order filter value shows */
function byServiceFilter(value: string): (o: Rec) => boolean {
  // The filter values are not order states: some map to `orderStatus`, the rest to
  // `serviceStatus`. A cancelled order with service state 1 matches none of the specific ones and
  // shows only in the unfiltered list.
  switch (value) {
    case '-1':
    case '':
      return () => true
    case '0':
      return (o) => Number(o.orderStatus) === 0
    case '7':
      return (o) => Number(o.orderStatus) === 5
    case '4':
      // Takes completed orders as well as evaluated ones that are still in order state 1.
      return (o) => Number(o.orderStatus) === 2 || Number(o.serviceStatus) === 4
    default:
      // Values such as 1, 2 and 3 are service states and count only for orders in state 1; an
      // unpaid order with service state 1 stays under filter 0.
      return (o) => Number(o.orderStatus) === 1 && text(o.serviceStatus) === value
  }
}
/** which orders a queue filter value shows: every order, or one order state */
function byQueueFilter(value: string): (o: Rec) => boolean {
  // Here the value is compared with `orderStatus`, unlike most service filters, so 1 means a paid
  // number not yet written off.
  return value === '-1' || value === '' ? () => true : (o) => text(o.orderStatus) === value
}

// ---- sample orders of the demo account

interface SampleSpec {
  product: string
  /**
   * Position in the product's `skuList`; a missing or out-of-range one falls back to the first.
   */
  sku?: number
  qty?: number
  orderStatus: number
  /**
   * Also the state of the booked visit, unless `visit` gives its own as third element.
   */
  serviceStatus: number
  /** the booked visit: days from today and the time; none without */
  visit?: [offset: number, time: string, status?: number]
  /**
   * Visits still bookable through `againService`; 0 when left out.
   */
  remaining?: number
  /** further lines, by product number */
  more?: string[]
  /** a single visit: no lines, the record is its own visit */
  bare?: boolean
  team?: boolean
  queue?: [queueNumber: number, finishNumber: number]
  /** no tracking steps */
  untracked?: boolean
  remark?: string
  /** placed on a day early in a month (one-digit month and day) */
  early?: boolean
}

/**
 * Spread into the visit, into `lastVisit` and into a bare record, so a sample without a booking
 * still has a contact for its first one.
 */
const CONTACT = { contacts: '李秀兰', contactsPhone: '13912345678', houseNumber: 'A座1202', serviceAddress: '福建省/福州市/鼓楼区 五一中路88号', genderType: 2 }

/**
 * Builds one order record and, unless `untracked`, writes its tracking steps into the state as it
 * goes. The caller adds the record to the list. `i` sets the order's age, its number and whether
 * it has a discount, so moving a sample changes all three.
 */
function sample(state: DemoState, spec: SampleSpec, i: number): Rec | null {
  const product: Rec | undefined = productOf(state, spec.product)
  if (!product) return null
  // A product without variants gets one at price 0, so the code below can rely on `sku`.
  const skus: Rec[] = Array.isArray(product.skuList) && product.skuList.length ? product.skuList : [{ productSkuNo: `${product.productNo}-S1`, productSkuName: '标准', activityPrice: 0 }]
  const sku = skus[spec.sku ?? 0] ?? skus[0]
  const qty = spec.qty ?? 1
  // Sample 0 was placed yesterday, sample 1 the day before and so on, which makes the table order
  // newest first.
  const created = spec.early ? earlyInMonth(-(i + 1)) : -(i + 1)
  // The date without dashes, a 9, then the position in five digits: sample 2 ends in 900003. The
  // position keeps numbers apart even when two samples share a day.
  const orderNo = `SO${day(created).replace(/-/g, '')}9${String(i + 1).padStart(5, '0')}`
  // `productCoverUrl` can hold several addresses separated by commas; the first is the cover.
  const cover = (p: Rec) => text(p.productCoverUrl).split(',')[0] ?? ''
  // One order line for `n` units. The visits multiply with the quantity: a variant with 4 services
  // bought 3 times gives 12. The activity id set for queue samples is what `isQueue` recognises.
  const line = (p: Rec, s: Rec, n: number) => ({
    productNo: text(p.productNo),
    offlineActivityIdFk: spec.queue ? 'HD2024110001' : '',
    recommendId: '',
    recommendName: '',
    productNumber: n,
    productSkuNo: text(s.productSkuNo),
    servicesNumber: (Number(s.serviceNum) || 1) * n,
    totalProductAmount: Math.round((Number(s.activityPrice) || 0) * n * 100) / 100,
    orderNo,
    productName: text(p.productName),
    productSkuName: text(s.productSkuName),
    productCoverUrl: cover(p),
    productUnit: text(p.productUnit),
    activityPrice: Number(s.activityPrice) || 0,
  })
  const lines = [line(product, sku, qty)]
  for (const no of spec.more ?? []) {
    const p: Rec | undefined = productOf(state, no)
    // Extra lines take the product's first variant, once; an unknown product or one without
    // variants is left out.
    if (p?.skuList?.[0]) lines.push(line(p, p.skuList[0], 1))
  }
  const price = spec.team ? 79 : Number(sku.activityPrice) || 0
  // The first line counts at `price`, so a group buy totals 79 whatever the variant costs; further
  // lines add their own amounts. Rounding to cents removes binary remainders such as 0.1 + 0.2 =
  // 0.30000000000000004.
  const total = Math.round(lines.reduce((s, l, k) => s + (k === 0 ? price * qty : l.totalProductAmount), 0) * 100) / 100
  // Positions 1, 6, 11 and so on get 10 off when the total is above 50. The coupon code and the
  // paid amounts below follow from this value.
  const discount = i % 5 === 1 && total > 50 ? 10 : 0
  // The booked visit, with a service number ending in 01; `againService` numbers its bookings from
  // 02. Its creation time of 09:12 comes after the order's 09:10 and the payment's 09:11, which
  // keeps the tracking steps in order.
  const visit = spec.visit
    ? {
        accountRemark: spec.remark ?? '',
        ...CONTACT,
        appointmentServiceTime: dayMinute(spec.visit[0], spec.visit[1]),
        orderNo,
        serviceNo: `${orderNo}01`,
        serviceStatus: spec.visit[2] ?? spec.serviceStatus,
        productSkuNo: text(sku.productSkuNo),
        productNo: text(product.productNo),
        createTime: dayTime(created, '09:12'),
      }
    : undefined
  // `paymentAmount` is what is still due: the discounted total while unpaid, otherwise 0. `num`
  // adds up the quantities of the lines, so one unit plus one extra line gives 2.
  const o: Rec = {
    orderNo,
    accountIdFk: DEMO_USER,
    communityCode: HOME_COMMUNITY,
    orderStatus: spec.orderStatus,
    serviceStatus: spec.serviceStatus,
    createTime: dayTime(created, '09:10'),
    couponCode: discount ? 'CK0002' : '',
    totalOrderAmount: total,
    actualPaymentAmount: Math.round((total - discount) * 100) / 100,
    otherPaymentAmount: discount,
    paymentAmount: spec.orderStatus === 0 ? Math.round((total - discount) * 100) / 100 : 0,
    prepayId: '',
    productNo: text(product.productNo),
    productSortName: text(product.productName),
    productSkuName: text(sku.productSkuName),
    productSkuNo: text(sku.productSkuNo),
    productCoverUrl: cover(product),
    productUnit: text(product.productUnit),
    totalProductAmount: price,
    remainingServicesNumber: spec.remaining ?? 0,
    num: lines.reduce((s, l) => s + l.productNumber, 0),
    lastVisit: { ...CONTACT, accountRemark: spec.remark ?? '' },
  }
  if (spec.bare) {
    // a single visit: the record carries the visit itself
    Object.assign(o, { ...CONTACT, accountRemark: spec.remark ?? '', appointmentServiceTime: visit?.appointmentServiceTime ?? '', serviceNo: `${orderNo}01` })
  } else {
    // The presence of this array is what tells `visitOf` that the order is not its own visit, so a
    // bare record must not get one, not even empty.
    o.qnrkTProductOrderDetail = lines
    if (visit) o.qnrkTProductOrderService = visit
  }
  if (spec.team) Object.assign(o, { teamIdFk: 'TD2024110001', mainOrderNo: orderNo })
  // The order's own `serviceNo` ends in Q and is the one `offlineWriteOff` looks for; a booked
  // visit on the same order keeps its separate 01 number.
  if (spec.queue) Object.assign(o, { queueNumber: spec.queue[0], finishNumber: spec.queue[1], serviceNo: `${orderNo}Q` })
  if (!spec.untracked) {
    // Steps must be pushed in time order, since nothing sorts them later. State 3, for example,
    // gives submitted, then the booking if there is one, then cancelled, with no payment step.
    const steps = tracking(state, orderNo)
    steps.push({ trackingComment: '订单已提交', createTime: o.createTime })
    if (spec.orderStatus !== 0 && spec.orderStatus !== 3) steps.push({ trackingComment: '订单已支付', createTime: dayTime(created, '09:11') })
    if (visit) steps.push({ trackingComment: `已预约服务时间 ${visit.appointmentServiceTime}`, createTime: visit.createTime })
    // Service states build up: 3 or 4 adds both this step and the next, dated the day after the
    // order.
    if (spec.serviceStatus >= 2) steps.push({ trackingComment: '服务人员已上门，服务中', createTime: dayTime(created + 1, '10:00') })
    if (spec.serviceStatus >= 3) steps.push({ trackingComment: '服务已完成，待评价', createTime: dayTime(created + 1, '12:00') })
    if (spec.orderStatus === 3) steps.push({ trackingComment: '订单已取消', createTime: dayTime(created, '10:00') })
  }
  return o
}

// 23 service orders in "全部", newest first, then the queue orders
const SAMPLES: SampleSpec[] = [
  { product: 'CP2024110100001', orderStatus: 0, serviceStatus: 1, visit: [1, '10:00'], remark: '家里有猫，请轻声' },
  { product: 'CP2024100100031', orderStatus: 0, serviceStatus: 0, untracked: true },
  { product: 'CP2024100100061', qty: 2, orderStatus: 1, serviceStatus: 1, visit: [2, '09:00'], remark: '来之前打电话' },
  { product: 'CP2024110100004', orderStatus: 1, serviceStatus: 1, visit: [3, '14:30'] },
  { product: 'CP2024100100016', orderStatus: 1, serviceStatus: 1, remaining: 2 },
  { product: 'CP2024100100017', qty: 3, orderStatus: 1, serviceStatus: 1, remaining: 0 },
  { product: 'CP2024100100018', orderStatus: 1, serviceStatus: 2, visit: [0, '08:00'] },
  { product: 'CP2024100100022', orderStatus: 1, serviceStatus: 3, visit: [-1, '10:00'] },
  { product: 'CP2024100100034', orderStatus: 1, serviceStatus: 3, visit: [-2, '15:30'] },
  { product: 'CP2024100100035', orderStatus: 1, serviceStatus: 4, visit: [-3, '11:00'] },
  { product: 'CP2024100100071', orderStatus: 2, serviceStatus: 4, visit: [-4, '16:30'] },
  { product: 'CP2024100100072', orderStatus: 3, serviceStatus: 1 },
  { product: 'CP2024110100001', orderStatus: 5, serviceStatus: 1, team: true },
  { product: 'CP2024100100023', orderStatus: 1, serviceStatus: 1, visit: [5, '10:00'], more: ['CP2024100100024'] },
  { product: 'CP2024100100013', qty: 6, orderStatus: 1, serviceStatus: 1, visit: [4, '13:30'] },
  { product: 'CP2024100100091', orderStatus: 1, serviceStatus: 1, visit: [6, '09:00'], bare: true },
  { product: 'CP2024110100002', orderStatus: 1, serviceStatus: 3, remaining: 0 },
  { product: 'CP2024100100081', orderStatus: 2, serviceStatus: 4, visit: [-6, '08:00'] },
  { product: 'P2024031900001', orderStatus: 3, serviceStatus: 1, visit: [-5, '14:30'] },
  { product: 'CP2024100100011', qty: 2, orderStatus: 1, serviceStatus: 1, visit: [7, '15:30'] },
  { product: 'CP2024100100036', qty: 20, orderStatus: 0, serviceStatus: 1, visit: [8, '11:00'] },
  { product: 'CP2024100100021', orderStatus: 1, serviceStatus: 4, visit: [-8, '10:00'] },
  { product: 'CP2024100100012', qty: 100, orderStatus: 2, serviceStatus: 4, visit: [-9, '08:00'], early: true },
]
/**
 * The pairs are own number and number served. They cover a number still waiting (9 with 3 served),
 * one just reached (5 with 5) and one already passed (7 with 8).
 */
const QUEUE_SAMPLES: SampleSpec[] = [
  { product: 'CP2024110200001', orderStatus: 0, serviceStatus: 0, queue: [12, 3] },
  { product: 'CP2024110200001', orderStatus: 1, serviceStatus: 1, queue: [9, 3], visit: [0, '19:00'] },
  { product: 'CP2024110200002', orderStatus: 1, serviceStatus: 1, queue: [5, 5] },
  { product: 'CP2024110200001', orderStatus: 2, serviceStatus: 4, queue: [2, 8] },
  { product: 'CP2024110200002', orderStatus: 3, serviceStatus: 1, queue: [7, 8] },
]

/**
 * Adds to the list already in the state, so a second call on the same state would double the
 * samples. The products must be available first: a sample whose product isn't found is skipped,
 * while the others keep their position and number.
 */
export function seedOrders(state: DemoState) {
  const list = orders(state)
  SAMPLES.forEach((s, i) => {
    const o = sample(state, s, i)
    if (o) list.push(o)
  })
  QUEUE_SAMPLES.forEach((s, i) => {
    // Continues the count after the service samples, so the first queue order has position 23 and
    // its number ends in 900024.
    const o = sample(state, s, SAMPLES.length + i)
    if (o) list.push(o)
  })
}

/**
 * Handlers fetch the stored record with `find`, and those that change an order finish their
 * refusals before the first write, so a refused call leaves it as it was. Orders are returned
 * through `listed`, as copies.
 */
const area: DemoArea = {
  seed: seedOrders,
  handlers: {
    productOrderList(data, state) {
      const rows = orders(state)
        .filter((o) => o.accountIdFk === text(data.accountIdFk) && !isQueue(o))
        .filter(byServiceFilter(text(data.serviceStatus)))
      return ok(page(rows.map(listed), data))
    },
    offlineOrderList(data, state) {
      const rows = orders(state)
        .filter((o) => o.accountIdFk === text(data.accountIdFk) && isQueue(o))
        .filter(byQueueFilter(text(data.serviceStatus)))
      // The number has to be given before the copy is made; set on the copy, it would be lost and
      // the next read would draw a new one. Rows are numbered before paging, so orders on later
      // pages get theirs too.
      return ok(page(rows.map((o) => listed(withQueueNumber(state, o))), data))
    },
    // the service orders, and the coin mall's exchange orders
    productOrderDetail(data, state) {
      const o = find(state, data.orderNo)
      if (o) return ok(listed(withQueueNumber(state, o)))
      // Order numbers unknown here are tried as coin mall exchanges before the refusal.
      const coin = coinOrderOf(state, data.orderNo)
      return coin ? ok(coin) : refuse('订单不存在')
    },
    offlineOrderDetail(data, state) {
      const o = find(state, data.orderNo)
      return o && isQueue(o) ? ok(listed(withQueueNumber(state, o))) : refuse('排号订单不存在')
    },
    cancelOrder(data, state) {
      const o = find(state, data.orderNo)
      if (!o) return refuse('订单不存在')
      // Tested before the general case so that a repeated cancellation gets its own message; the
      // next line then refuses paid, completed and group buy orders alike.
      if (Number(o.orderStatus) === 3) return refuse('订单已取消')
      if (Number(o.orderStatus) !== 0) return refuse('订单已支付，无法取消，如需退款请联系客服')
      o.orderStatus = 3
      o.paymentAmount = 0
      track(state, o, '订单已取消')
      return ok(listed(o), '取消成功')
    },
    cancelService(data, state) {
      const o = find(state, data.orderNo)
      const visit = o ? visitOf(o) : null
      if (!o || !visit) return refuse('预约不存在')
      // The number is compared only when both the request and the visit have one, so a call with
      // just `orderNo` goes through.
      if (text(data.serviceNo) && text(visit.serviceNo) && text(data.serviceNo) !== text(visit.serviceNo)) return refuse('预约不存在')
      if (Number(o.orderStatus) === 3 || Number(visit.serviceStatus) !== 1) return refuse('该预约已开始服务或已取消，无法取消')
      // Saved because the booking is about to go and `againService` asks for no contact. The copy
      // holds the visit's current values, including an address edited after the order was placed.
      o.lastVisit = { contacts: visit.contacts, contactsPhone: visit.contactsPhone, houseNumber: visit.houseNumber, serviceAddress: visit.serviceAddress, genderType: visit.genderType, accountRemark: visit.accountRemark }
      // A bare order is its own visit, so there is no separate record to delete and only the time
      // is emptied.
      if (visit === o) o.appointmentServiceTime = ''
      else delete o.qnrkTProductOrderService
      // Gives the visit back: an order with 0 left can book 1 again.
      o.remainingServicesNumber = (Number(o.remainingServicesNumber) || 0) + 1
      track(state, o, '预约已取消')
      return ok(listed(o), '取消成功')
    },
    editAppointmentServiceTime(data, state) {
      const o = find(state, data.orderNo)
      const visit = o ? visitOf(o) : null
      if (!o || !visit) return refuse('预约不存在')
      // An unpaid order passes here whatever its visit's state; any other needs a visit still
      // waiting for service.
      if (Number(o.orderStatus) !== 0 && Number(visit.serviceStatus) !== 1) return refuse('该预约已无法修改')
      if (!freeAt(o, data.appointmentServiceTime)) return refuse('该时间段暂无可预约的服务人员，请选择其他时间')
      // Stored as sent apart from outer spaces, so a one-digit month or day stays that way.
      visit.appointmentServiceTime = text(data.appointmentServiceTime).trim()
      track(state, o, `预约时间改为 ${visit.appointmentServiceTime}`)
      return ok(null, '修改成功')
    },
    editAccountRemark(data, state) {
      const o = find(state, data.orderNo)
      const visit = o ? visitOf(o) : null
      if (!o || !visit) return refuse('预约不存在')
      const remark = text(data.accountRemark).trim()
      if (!remark) return refuse('备注不能为空')
      // Exactly 200 passes. `length` counts UTF-16 units, so many emoji count as two or more.
      if (remark.length > 200) return refuse('备注不能超过200字')
      visit.accountRemark = remark
      return ok(null, '修改成功')
    },
    editAddress(data, state) {
      const o = find(state, data.orderNo)
      const visit = o ? visitOf(o) : null
      if (!o || !visit) return refuse('预约不存在')
      if (Number(o.orderStatus) !== 0 && Number(visit.serviceStatus) !== 1) return refuse('服务已开始，无法修改地址')
      if (!/^1\d{10}$/.test(text(data.contactsPhone))) return refuse('联系电话不正确')
      // All fields are checked before the loop below writes any, so an incomplete form can't leave
      // a half-changed address. A field of spaces counts as empty.
      for (const k of ['serviceAddress', 'houseNumber', 'contacts']) if (!text(data[k]).trim()) return refuse('请填写完整的服务地址和联系人')
      for (const k of ['serviceAddress', 'houseNumber', 'contacts', 'contactsPhone']) visit[k] = text(data[k])
      const g = Number(data.genderType)
      // Values other than 1 and 2, including a missing one, become 0.
      visit.genderType = g === 1 || g === 2 ? g : 0
      track(state, o, '服务地址已修改')
      return ok(null, '修改成功')
    },
    offlineWriteOff(data, state) {
      const no = text(data.serviceNo)
      // Without the test for an empty number, a request lacking one would match a queue order that
      // has no `serviceNo` yet, since both read as empty text.
      const o = no ? orders(state).find((x) => isQueue(x) && text(x.serviceNo) === no) : undefined
      if (!o) return refuse('核销码不存在')
      // Comes before the general check so that a second write-off gets its own message.
      if (Number(o.orderStatus) === 2) return refuse('该号码已核销')
      if (Number(o.orderStatus) !== 1) return refuse('订单未支付或已取消，无法核销')
      o.orderStatus = 2
      o.serviceStatus = 4
      // Moves the served count up to this number and never back: 9 with 3 served becomes 9, and a
      // count already higher stays.
      o.finishNumber = Math.max(Number(o.finishNumber) || 0, Number(o.queueNumber) || 0)
      track(state, o, '现场排号已核销')
      return ok(null, '核销成功')
    },
    addServiceComment(data, state) {
      const o = find(state, data.orderNo)
      const visit = o ? visitOf(o) : null
      if (!o || !visit) return refuse('订单不存在')
      if (Number(visit.serviceStatus) === 4 || Number(o.serviceStatus) === 4) return refuse('该订单已评价')
      if (Number(visit.serviceStatus) !== 3) return refuse('服务完成后才能评价')
      const star = Number(data.commentStar)
      // A numeric string such as "5" is accepted, while 0, 6, 4.5 and an empty value are refused.
      if (!Number.isInteger(star) || star < 1 || star > 5) return refuse('请选择评价等级')
      ;((state.serviceComments ??= []) as Rec[]).push({
        orderNo: o.orderNo,
        productNo: text(data.productNo),
        productSkuNo: text(data.productSkuNo),
        accountIdFk: text(data.accountIdFk),
        commentStar: star,
        commentContent: text(data.commentContent),
        fileUrl: text(data.fileUrl),
        serviceNo: text(data.serviceNo),
        createTime: dayTime(0),
      })
      // Both records are set: the list filters read the order's state, and the checks above read
      // the visit's as well. On a bare order they are the same object.
      visit.serviceStatus = 4
      o.serviceStatus = 4
      track(state, o, '已评价')
      return ok(null, '评价成功')
    },
    orderTrackingList(data, state) {
      const o = find(state, data.orderNo)
      // An unknown order gives an empty list, not a refusal.
      return ok(o ? tracking(state, o.orderNo) : [])
    },
    againService(data, state) {
      const o = find(state, data.orderNo)
      if (!o) return refuse('订单不存在')
      if (Number(o.orderStatus) !== 1) return refuse('该订单不能继续预约')
      // Only a visit still waiting blocks a new one; a visit in another state is replaced by the
      // booking below.
      if (isRec(o.qnrkTProductOrderService) && Number(o.qnrkTProductOrderService.serviceStatus) === 1) return refuse('该订单已有待服务的预约')
      if ((Number(o.remainingServicesNumber) || 0) <= 0) return refuse('该订单已无剩余服务次数')
      if (!freeAt(o, data.appointmentServiceTime)) return refuse('该时间段暂无可预约的服务人员，请选择其他时间')
      // The counter is shared by all orders and its first value is 2, so a new number can't repeat
      // the seeded 01. The next booking gets 03 even on another order.
      state.visitSeq = (state.visitSeq ?? 1) + 1
      // An order without `lastVisit` is booked with empty contact fields and gender 0.
      const last = o.lastVisit ?? {}
      o.qnrkTProductOrderService = {
        accountRemark: text(data.accountRemark),
        contacts: text(last.contacts),
        contactsPhone: text(last.contactsPhone),
        houseNumber: text(last.houseNumber),
        serviceAddress: text(last.serviceAddress),
        genderType: Number(last.genderType) || 0,
        appointmentServiceTime: text(data.appointmentServiceTime).trim(),
        orderNo: o.orderNo,
        serviceNo: `${o.orderNo}${String(state.visitSeq).padStart(2, '0')}`,
        serviceStatus: 1,
        productSkuNo: text(data.productSkuNo) || text(o.productSkuNo),
        productNo: text(data.productNo) || text(o.productNo),
        createTime: dayTime(0),
      }
      // Puts the order back under filter 1, even if its previous visit had been served or
      // evaluated.
      o.serviceStatus = 1
      // Taken off only after the slot check has passed, so a refused time costs no visit.
      o.remainingServicesNumber = Number(o.remainingServicesNumber) - 1
      track(state, o, `已预约服务时间 ${o.qnrkTProductOrderService.appointmentServiceTime}`)
      return ok(listed(o), '预约成功')
    },
  },
}
export default area

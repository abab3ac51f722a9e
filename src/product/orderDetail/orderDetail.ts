/*
 * Holds one order in reactive `data`, which `onLoad` fills from the query and `reload` fills from
 * one of two endpoints, depending on whether `adid` is set. Each change sends its request first
 * and, once accepted, either patches `data` in place or reloads, then tells other pages through
 * the bus. Actions prefer the numbers in the nested service record and fall back to
 * `data.orderNo`. All loads go through the one `load`, which cancelling and address editing
 * supersede before writing their own result. `act` maps the button actions built by
 * `detailButtons` onto these methods.
 */
import { pad2, scalarText } from '@/common/text'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { latest, settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { isPaying, requestWxPayment, type PaymentOutcome } from '@/common/payment'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'
import { asChoice, choiceTime, type AppointmentChoice } from '@/product/visitTime'
import { TIME_PICKER_ROUTE } from '@/common/routes'
import {
  ADDRESS_ROUTE,
  EVALUATE_ROUTE,
  GROUP_ROUTE,
  LOG_ROUTE,
  asDetail,
  changeable,
  continueUrl,
  detailButtons,
  headings,
  is,
  jsonParam,
  linesOf,
  listIndexOf,
  serviceOf,
  timeFilter,
  waitingCount,
  type DetailAction,
  type OrderRow,
} from '@/product/orders'

export const NO_TIME = '请选择具体的服务时间'
export const BAD_LINK = '订单信息有误，请返回重试'


// One service order, or one on-site queue order, and the changes a resident makes to it.
// Every change goes to the server first and shows after it is accepted; the lists hear of
// it on the app bus, each event naming the order by its number.
export default definePage((ctx) => {
  const { api, storage, ui, nav, bus, platform } = ctx
  const data = reactive({
    orderNo: '',
    serviceNo: '',
    adid: '',
    listIndex: undefined as number | undefined,
    /** 1 once this page started the payment of a new order */
    orderStatus: 0,
    detail: null as OrderRow | null,
    choseDate: null as AppointmentChoice | null,
    userInfo: null as UserRecord | null,
    /** why there is no order to show (a link without its number) */
    problem: '',
  })
  const load = latest()
  /** the payment this page started when it opened, for whoever waits on it */
  let opening: Promise<PaymentOutcome> | null = null

  // Only the presence of `adid` counts: `detailUrl` sends the literal text "adid" for a queue row.
  const isQueue = () => !!data.adid
  const service = () => serviceOf(data.detail)
  // Compared with undefined because 0 is the first row; without a position the key is left out of
  // the event altogether.
  const index = () => (data.listIndex === undefined ? {} : { index: data.listIndex })
  /** what every event carries besides its own payload: the order and the row it came from */
  const about = () => ({ ...index(), orderNo: data.orderNo })

  async function reload(opts: { offline?: boolean; withService?: boolean } = {}) {
    // An explicit `offline` overrides the kind of order the page was opened with: `cancelService`
    // forces false and `writeOff` forces true.
    const offline = opts.offline ?? isQueue()
    const call = offline
      ? api.offlineOrderDetail({ orderNo: data.orderNo })
      : api.productOrderDetail({ orderNo: data.orderNo, orderStatus: data.orderStatus, ...(opts.withService !== false && data.serviceNo ? { serviceNo: data.serviceNo } : {}) })
    const r = await load(call, { fail: '加载失败' })
    // A failed load or a result that is no record keeps the detail already shown. `asDetail`
    // supplies a line and a service record when the answer has no line list.
    if (r.ok && isRecord(r.result)) data.detail = asDetail(r.result)
  }

  const pay = () => requestWxPayment(data.orderNo, 'pay', () => reload())

  const cancelOrder = guarded(async () => {
    const r = await settle(api.cancelOrder({ orderNo: scalarText(service()?.orderNo) || data.orderNo }), { loading: '正在取消', fail: '取消订单失败' })
    if (!r.ok || !data.detail) return
    load.supersede()
    // Status 3 switches the heading to 订单已取消 and removes the pay and cancel buttons, which need
    // status 0, without another load.
    data.detail.orderStatus = 3
    bus.emit('cancelOrder', { ...about(), result: r.result })
  })

  const cancelService = guarded(async () => {
    const s = service()
    const req: Record<string, unknown> = { productSkuNo: data.detail?.productSkuNo, orderNo: scalarText(s?.orderNo) || data.orderNo }
    if (scalarText(s?.serviceNo)) req.serviceNo = s!.serviceNo
    const r = await settle(api.cancelService(req), { loading: '正在取消', fail: '取消预约失败' })
    if (!r.ok) return
    bus.emit('cancelService', { ...about(), data: r.result })
    // Asks by order number alone, because `data.serviceNo` still holds the number from the link,
    // which may name the booking just cancelled. The event has already gone out, so the lists hear
    // of it even if this load fails.
    await reload({ offline: false, withService: false })
  })

  const changeTime = guarded(async (picked: unknown) => {
    const c = asChoice(picked)
    if (!c || !c.time) {
      ui.toast({ title: NO_TIME, icon: 'none' })
      return
    }
    const s = service()
    const req: Record<string, unknown> = { orderNo: scalarText(s?.orderNo) || data.orderNo, appointmentServiceTime: choiceTime(c, { padDay: true }) }
    if (scalarText(s?.serviceNo)) req.serviceNo = s!.serviceNo
    const r = await settle(api.editAppointmentServiceTime(req), { fail: '修改失败' })
    if (!r.ok) return
    ui.toast({ title: '修改成功', icon: 'success' })
    // The choice is kept beside the detail, not written into it; `visitText` shows it in
    // preference to the booked time.
    data.choseDate = c
    bus.emit('changeTime', { ...about(), choseDate: c })
  })

  const editRemark = guarded(async () => {
    if (!data.detail || !changeable(data.detail)) return
    const { confirm, content } = await ui.modal({ title: '修改备注', editable: true, placeholderText: '请输入修改备注' })
    // Blank input counts as backing out, so a remark of spaces sends nothing.
    const remark = String(content ?? '').trim()
    if (!confirm || !remark) return
    const s = service()
    const req: Record<string, unknown> = { orderNo: scalarText(s?.orderNo) || data.orderNo, accountRemark: remark }
    if (scalarText(s?.serviceNo)) req.serviceNo = s!.serviceNo
    const r = await settle(api.editAccountRemark(req), { fail: '修改失败' })
    if (!r.ok) return
    ui.toast({ title: '修改成功', icon: 'success' })
    // Read again after the request, since a reload meanwhile may have replaced `data.detail`;
    // writing to `s` would then change a record no longer shown.
    const now = service()
    if (now) now.accountRemark = remark
  })

  const writeOff = guarded(async () => {
    const r = await settle(api.offlineWriteOff({ serviceNo: data.detail?.serviceNo }), { fail: '核销失败' })
    if (!r.ok) return
    ui.toast({ title: String(r.env.message || '核销成功'), icon: 'success' })
    // This event carries no list index, so the order number is what identifies the row.
    bus.emit('changeRowList', { isSucess: true, orderNo: data.orderNo })
    await reload({ offline: true })
  })

  // the evaluation of this order, opened from here: the lists hear of it as addServiceComment2
  function onEvaluated(payload: any) {
    // The payload is the query record the evaluation page was opened with, so the order sits under
    // `data`. Evaluations of other orders arrive on the same bus and are dropped by number.
    const rec = isRecord(payload) && isRecord(payload.data) ? payload.data : null
    if (!rec || scalarText(rec.orderNo) !== data.orderNo || !data.detail) return
    // The status is set on the order and on its service record because they can be separate
    // objects, as when `asDetail` makes a copy; `detailButtons` reads the first and `cardButtons`
    // the second.
    data.detail.serviceStatus = 4
    const s = service()
    if (s) s.serviceStatus = 4
    bus.emit('addServiceComment2', about())
  }

  return {
    data,
    // A getter, because `opening` is assigned in `onLoad`, after this object is built; a plain
    // property would stay null.
    get opening() {
      return opening
    },
    onLoad(q: Record<string, string>) {
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? user : null
      if (q.orderNo !== undefined) data.orderNo = decodeQuery(q.orderNo)
      const amount = decodeQuery(q.paymentAmount).trim()
      if (amount) {
        // "0" and "0.00" both become 0 and only show the toast; other non-empty text starts a
        // payment.
        if (Number(amount) === 0) ui.toast({ title: '已支付', icon: 'none' })
        else {
          // Set before the load below, so that its request already carries status 1. The payment
          // is not awaited, and the order loads while it runs.
          data.orderStatus = 1
          opening = pay()
        }
      }
      data.listIndex = listIndexOf(decodeQuery(q.listIndex))
      // `no` is the name `detailUrl` uses; when non-empty it wins over `orderNo`.
      if (q.no !== undefined && decodeQuery(q.no)) data.orderNo = decodeQuery(q.no)
      data.serviceNo = decodeQuery(q.sNo)
      data.adid = decodeQuery(q.adid)
      // Registered before the check for a missing number. `onUnload` passes the same function,
      // which is needed to take it off again.
      bus.on('addServiceComment', onEvaluated)
      if (!data.orderNo) {
        data.problem = BAD_LINK
        return
      }
      return reload()
    },
    onUnload() {
      bus.off('addServiceComment', onEvaluated)
    },
    reload,
    service,
    lines: () => linesOf(data.detail),
    headings: () => (data.detail ? headings(data.detail) : []),
    buttons: () => (data.detail ? detailButtons(data.detail) : []),
    changeable: () => !!data.detail && changeable(data.detail),
    isQueue,
    queueShown: () => isQueue() && is(data.detail?.orderStatus, 1),
    waiting: () => (data.detail ? waitingCount(data.detail) : 0),
    // A missing amount, 0 and "0.00" all mean no discount, while "12.5" does.
    hasDiscount: () => scalarText(data.detail?.otherPaymentAmount) !== '' && Number(data.detail?.otherPaymentAmount) !== 0,
    label: (v: unknown) => timeFilter(v, platform.now()),
    /** the visit time row: the time chosen here, else the booked one */
    visitText() {
      const c = data.choseDate
      if (c) return `${c.year}-${c.month}-${pad2(c.date)} (${c.dayOfWeek}) ${c.time ?? ''}`
      return timeFilter(service()?.appointmentServiceTime, platform.now())
    },
    isPaying: () => isPaying(data.orderNo),
    pay,
    cancelOrder,
    cancelService,
    changeTime,
    editRemark,
    writeOff,
    pickTime() {
      if (!data.detail || !changeable(data.detail)) return
      return nav.push(TIME_PICKER_ROUTE, { events: { setTime: (c: unknown) => void changeTime(c) } })
    },
    editAddress() {
      if (!data.detail || !changeable(data.detail) || !service()) return
      return nav.push(`${ADDRESS_ROUTE}?data=${jsonParam(data.detail)}`, {
        events: {
          modifyAddress: (rec: unknown) => {
            // Accepts only a record of this order; it then replaces the whole detail, so it passes
            // through `asDetail` like a loaded one.
            if (!isRecord(rec) || scalarText(rec.orderNo) !== data.orderNo) return
            load.supersede()
            data.detail = asDetail(rec)
          },
        },
      })
    },
    async copy() {
      try {
        await platform.clipboard.setData(data.orderNo)
        ui.toast({ title: '复制成功', icon: 'none' })
      } catch {
        ui.toast({ title: '复制失败', icon: 'none' })
      }
    },
    openLog() {
      if (!data.detail) return
      return nav.push(`${LOG_ROUTE}?data=${jsonParam(data.detail)}`)
    },
    act(action: DetailAction) {
      const d = data.detail
      if (!d) return
      switch (action) {
        case 'pay':
          return pay()
        case 'cancelOrder':
          return cancelOrder()
        case 'cancelService':
          return cancelService()
        case 'continue':
          return nav.push(continueUrl(data.orderNo, data.listIndex, 2))
        case 'evaluate':
          // Wrapped in `data` because the evaluation page looks for the order there and emits the
          // same record back, which `onEvaluated` unpacks.
          return nav.push(`${EVALUATE_ROUTE}?data=${jsonParam({ data: d })}`)
        case 'group':
          return nav.push(`${GROUP_ROUTE}?teamFkId=${encodeURIComponent(scalarText(d.teamIdFk))}&mainOrderNo=${encodeURIComponent(scalarText(d.mainOrderNo))}`)
      }
    },
  }
})

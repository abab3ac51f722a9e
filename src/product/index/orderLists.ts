// The mall's two order lists (tab 2 the service orders, tab 3 the on-site queue orders):
// loading and paging, the row actions, and the service-order events of the app bus. An
// event names its order by number; the row of that number changes, in whichever list holds
// it, never a row found only by its position.
import { scalarText } from '@/common/text'
import type { PageContext } from '@/common/page'
import { settle } from '@/common/ask'
import { guardedBy } from '@/common/guard'
import { pagedList } from '@/common/paged'
import { requestWxPayment } from '@/common/payment'
import { isRecord, type UserRecord } from '@/common/util'
import { asChoice, choiceTime } from '@/product/visitTime'
import {
  CANCEL_ORDER,
  CANCEL_SERVICE,
  CONTINUE,
  EVALUATE,
  EVALUATE_ROUTE,
  ORDER_EVENTS,
  PAY,
  continueUrl,
  detailUrl,
  jsonParam,
  orderNoOf,
  serviceOf,
  type OrderEvent,
  type OrderRow,
} from '@/product/orders'

export interface OrderTab {
  name: string
  value: string | number
}

export type ListName = 'orders' | 'queue'

export interface OrderAction {
  data: OrderRow
  index: number
  type: number
}


export function orderLists(ctx: PageContext, host: { tab(): number; tabs(list: ListName): OrderTab[]; cur(list: ListName): number }) {
  const { api, storage, ui, nav, bus } = ctx
  const lists = {
    orders: pagedList<OrderRow>((d) => api.productOrderList(d), { pageSize: 10, loading: '加载中', fail: '加载失败', noResult: '加载失败' }),
    queue: pagedList<OrderRow>((d) => api.offlineOrderList(d), { pageSize: 10, loading: '加载中', fail: '加载失败', noResult: '加载失败' }),
  }
  const all = () => [...lists.orders.state.rows, ...lists.queue.state.rows]
  const rowsOf = (orderNo: string) => (orderNo ? all().filter((r) => orderNoOf(r) === orderNo) : [])

  /** the list emptied and asked again from page 1 with its filter */
  function restart(name: ListName) {
    const user = storage.get<UserRecord>('userInfo')
    const tab = host.tabs(name)[host.cur(name)]
    lists[name].clear()
    return lists[name].reload({ accountIdFk: isRecord(user) ? user.id : undefined, serviceStatus: tab?.value })
  }
  function more(name: ListName) {
    const l = lists[name]
    // a list not started yet (its tab never entered) asks nothing
    if (l.state.status === 'nomore' || !Object.keys(l.filters).length) return Promise.resolve(false)
    return l.more()
  }

  /** the row of this order takes the record as it now stands, in every list that holds it */
  function replaceRow(orderNo: string, rec: unknown): boolean {
    if (!isRecord(rec) || !orderNo || orderNoOf(rec) !== orderNo) return false
    let hit = false
    for (const l of Object.values(lists)) {
      l.state.rows = l.state.rows.map((r) => {
        if (orderNoOf(r) !== orderNo) return r
        hit = true
        return rec
      })
    }
    return hit
  }
  function markEvaluated(orderNo: string) {
    for (const r of rowsOf(orderNo)) {
      const s = serviceOf(r)
      if (s) s.serviceStatus = 4
    }
  }

  const handlers: Record<OrderEvent, (p?: any) => void> = {
    changeTime(p) {
      const c = asChoice(p?.choseDate)
      if (!c) return
      for (const r of rowsOf(scalarText(p?.orderNo))) {
        // a row without a service record carries its own visit time
        const s = serviceOf(r)
        if (s) s.appointmentServiceTime = choiceTime(c)
        if (!s || scalarText(r.appointmentServiceTime)) r.appointmentServiceTime = choiceTime(c)
      }
    },
    cancelOrder(p) {
      const no = scalarText(p?.orderNo)
      if (replaceRow(no, p?.result)) return
      for (const r of rowsOf(no)) r.orderStatus = 3
    },
    cancelService(p) {
      replaceRow(scalarText(p?.orderNo) || orderNoOf(p?.data), p?.data)
    },
    againService(p) {
      replaceRow(scalarText(p?.orderNo) || orderNoOf(p?.data), p?.data)
    },
    // from a list row only: an evaluation opened from the detail comes back as addServiceComment2
    addServiceComment(p) {
      if (p?.index === undefined || p?.index === null) return
      markEvaluated(orderNoOf(p?.data))
    },
    addServiceComment2(p) {
      markEvaluated(scalarText(p?.orderNo))
    },
    changeRowList(p) {
      if (p?.isSucess && host.tab() === 3) void restart('queue')
    },
  }

  const pay = (row: OrderRow, from: ListName) =>
    requestWxPayment(orderNoOf(row), 'pay', () => {
      // the paid order stays in its list with its new state (or leaves a filter it no longer fits)
      if (rowsOf(orderNoOf(row)).length) return restart(from)
    })

  const cancelOrder = guardedBy(async (orderNo: string) => {
    const { confirm } = await ui.modal({ title: '确定取消该订单？' })
    if (!confirm) return
    const r = await settle(api.cancelOrder({ orderNo }), { loading: '正在取消', fail: '取消订单失败' })
    if (!r.ok) return
    const tab = host.tab()
    if (tab === 2) await restart('orders')
    else if (tab === 3) await restart('queue')
  })

  const cancelService = guardedBy(async (orderNo: string, row: OrderRow, from: ListName) => {
    const { confirm } = await ui.modal({ title: '确定取消预约？' })
    if (!confirm) return
    const s = serviceOf(row)
    const data: Record<string, unknown> = { productSkuNo: row.productSkuNo, orderNo: scalarText(s?.orderNo) || orderNo }
    if (scalarText(s?.serviceNo)) data.serviceNo = s!.serviceNo
    const r = await settle(api.cancelService(data), { loading: '正在取消', fail: '取消预约失败' })
    if (!r.ok) return
    if (!replaceRow(orderNo, r.result)) await restart(from)
  })

  function options(a: OrderAction, from: ListName) {
    const row = a?.data
    if (!isRecord(row)) return
    const no = orderNoOf(row)
    switch (Number(a.type)) {
      case PAY:
        return pay(row, from)
      case CANCEL_ORDER:
        return cancelOrder(no)
      case CONTINUE:
        return nav.push(continueUrl(no, a.index))
      case CANCEL_SERVICE:
        return cancelService(no, row, from)
      case EVALUATE:
        return nav.push(`${EVALUATE_ROUTE}?data=${jsonParam({ data: row, index: a.index, type: a.type })}&listIndex=${a.index}`)
    }
  }

  return {
    lists,
    restart,
    more,
    options,
    open(row: OrderRow, index: number, from: ListName) {
      return nav.push(detailUrl(row, index, from === 'queue'))
    },
    cancelOrder,
    cancelService,
    /** one listener of each event while the mall lives: its own handlers, removed at unload */
    listen() {
      for (const e of ORDER_EVENTS) bus.on(e, handlers[e])
    },
    unlisten() {
      for (const e of ORDER_EVENTS) bus.off(e, handlers[e])
    },
  }
}

/*
 * Reads an order from the link's JSON, asks the server for its tracking steps once on load, and
 * keeps them in `data` in the order received.
 */
import { scalarText } from '@/common/text'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { isRecord, parseQueryJson } from '@/common/util'
import { serviceOf, type OrderRow } from '@/product/orders'

export const BAD_ORDER = '订单信息有误，请返回重试'

export interface TrackingStep {
  trackingComment?: unknown
  createTime?: unknown
}


// The tracking steps of an order, top to bottom, or the empty picture.
export default definePage(({ api }) => {
  const data = reactive({ steps: [] as TrackingStep[], loaded: false, problem: '' })
  return {
    data,
    async onLoad(q: Record<string, string>) {
      const order = parseQueryJson<OrderRow>(q.data)
      if (!isRecord(order)) {
        data.problem = BAD_ORDER
        return
      }
      const s = serviceOf(order)
      // The service record's order number goes first and the order's own is the fallback;
      // `serviceNo` is added only when there is one.
      const req: Record<string, unknown> = { orderNo: scalarText(s?.orderNo) || scalarText(order.orderNo) }
      if (scalarText(s?.serviceNo)) req.serviceNo = s!.serviceNo
      const r = await settle(api.orderTrackingList(req), { loading: '加载中', fail: '加载失败' })
      // Set after a failure too, so an empty `steps` can be told from one still loading. Entries
      // that are not records are dropped.
      data.loaded = true
      data.steps = r.ok && Array.isArray(r.result) ? r.result.filter(isRecord) : []
    },
  }
})

// The marketplace's order list as its shell holds it: eight status tabs, pages of 15 with a
// counter of its own, and the cards' actions (pay, cancel, refund) with their questions.
import { countText, text } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive } from 'vue'
import type { Api } from '@/common/api'
import { settle } from '@/common/ask'
import { guardedBy } from '@/common/guard'
import { pagedList } from '@/common/paged'
import { isPaying, requestWxPayment } from '@/common/payment'
import { RequestFailed, type Envelope } from '@/common/request'
import { isRecord } from '@/common/util'
import { services } from '@/runtime/services'
import type { MarketOrderRecord } from '../records'

export const ORDER_PAGE = 15
export const ORDER_TABS = [
  { name: '全部', value: -1 },
  { name: '待付款', value: 0 },
  { name: '待接单', value: 5 },
  { name: '待服务/备货中', value: 1 },
  { name: '待收货', value: 6 },
  { name: '已完成', value: 2 },
  { name: '已取消', value: 3 },
  { name: '已退款', value: 4 },
] as const
export const DETAIL_ROUTE = '/marketPlace/buyOrderoDetail/buyOrderoDetail'

/** what a card's button reports: 1 pay, 2 cancel, 3 refund */
export interface OrderAction {
  data: MarketOrderRecord
  index: number
  type: 1 | 2 | 3
}


/** the card's texts: head time only for several lines, the pieces ("-" for none) */
export function cardOf(o: MarketOrderRecord) {
  const lines = Array.isArray(o.detailList) ? o.detailList.filter(isRecord) : []
  const pieces = lines.reduce((n, l) => n + Number(countText(l.num)), 0)
  return {
    lines,
    store: lines.length ? text(lines[0].storeName) : '',
    headTime: lines.length > 1 ? '下单时间：' + text(o.createTime) : '',
    lineTime: lines.length === 1 ? '下单时间：' + text(lines[0].createTime) : '',
    pieces: pieces === 0 ? '-' : String(pieces),
    amount: '￥' + (text(o.actualPaymentAmount) ? moneyText(o.actualPaymentAmount) : ''),
    picture: (l: { productPic?: unknown }) => text(l.productPic) || text(o.productPic),
  }
}

/** the detail of a card's order, with its row */
export function detailUrl(o: MarketOrderRecord, index: number): string {
  return `${DETAIL_ROUTE}?orderNo=${encodeURIComponent(text(o.orderNo))}&listIndex=${index}`
}

/** a card's tap: the order's detail */
export function openOrder(o: MarketOrderRecord, index: number): Promise<void> {
  const { stack, platform } = services()
  return stack.nav.push(detailUrl(o, index)).then(
    () => undefined,
    (e) => platform.logger.log('order detail did not open', e),
  )
}

/** the list of the orders tab; `measured` runs after each page taken */
export function orderList(api: Api, accountId: () => string | undefined, measured: () => void) {
  const { ui } = services().platform
  const state = reactive({ tabCur: 0 })
  // the rows of a page are taken whatever the code; an answer without a page is a failure
  const fetch = async (d: Record<string, unknown>): Promise<Envelope> => {
    const env = await api.getOrvOrderList(d)
    if (!(env && isRecord(env.result) && Array.isArray(env.result.records))) throw new RequestFailed()
    return env
  }
  const list = pagedList<MarketOrderRecord>(fetch, { pageSize: ORDER_PAGE, loading: '加载中', fail: '加载失败', ok: () => true })

  const filters = () => {
    const id = accountId()
    return { ...(id === undefined ? {} : { accountId: id }), orderStatus: ORDER_TABS[state.tabCur].value }
  }
  const after = (taken: boolean) => {
    if (taken) measured()
    return taken
  }
  function restart(): Promise<boolean> {
    list.clear()
    return list.reload(filters()).then(after)
  }

  /** a paid order: its row follows (found by number), or the list starts over where it no longer belongs */
  function paid(orderNo: string) {
    const row = list.state.rows.find((o) => text(o.orderNo) === orderNo)
    if (!row || ORDER_TABS[state.tabCur].value === 0) return restart()
    row.orderStatus = 5
    row.orderStatusName = '待接单'
    return undefined
  }

  const act = guardedBy(async (_key: string, a: OrderAction) => {
    const o = a.data
    if (a.type === 1) {
      const no = text(o.orderNo)
      await requestWxPayment(no, 'orvpay', () => paid(no))
      return
    }
    const cancel = a.type === 2
    const answer = await ui.modal({ title: cancel ? '确定取消该订单？' : '确定退款该订单？', content: '', showCancel: true })
    if (!answer.confirm) return
    const r = await settle(cancel ? api.deleteOrvOrder({ id: o.id }) : api.refundOrvOrder({ orderNo: o.orderNo }), {
      loading: '正在取消',
      fail: cancel ? '取消订单失败' : '订单退款失败',
    })
    if (r.ok) await restart()
  })

  return {
    state: reactive({
      get tabCur() {
        return state.tabCur
      },
      get rows() {
        return list.state.rows
      },
      get loadStatus(): 'loadmore' | 'nomore' {
        return list.state.status === 'nomore' ? 'nomore' : 'loadmore'
      },
    }),
    restart,
    changeTab(tab: { index?: unknown }) {
      const i = Number(tab?.index)
      if (!Number.isInteger(i) || !(i in ORDER_TABS) || i === state.tabCur) return undefined
      state.tabCur = i
      return restart()
    },
    more: () => (list.state.status === 'nomore' ? Promise.resolve(false) : list.more().then(after)),
    act(a: OrderAction) {
      if (!a || !isRecord(a.data) || ![1, 2, 3].includes(a.type)) return undefined
      return act(text(a.data.orderNo) || text(a.data.id), a)
    },
    isBusy: (orderNo: unknown) => act.isBusy(text(orderNo)) || isPaying(text(orderNo)),
  }
}

// One marketplace order: its state, goods, amounts, delivery and numbers; payment and
// cancellation while unpaid, a refund while the store has not accepted it. Opened by the
// checkout (which hands over the amount to pay: the payment starts at once) or by a row of
// the marketplace's order list, whose row it tells of every change.
import { countText, text } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { latest, settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { isPaying, requestWxPayment, type PaymentOutcome } from '@/common/payment'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'
import type { MarketOrderLine, MarketOrderRecord } from '../records'

export const SHELL_ROUTE = '/marketPlace/index/index'
export const NO_ORDER = '订单信息有误'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/** an amount of the order: nothing when absent, "--" when not money */
const amount = (v: unknown, absent = '') => (present(v) ? moneyText(v) : absent)

/** the delivery card's rows and the amounts card, as shown */
export function detailRows(o: MarketOrderRecord) {
  return {
    coupon: '-￥' + amount(o.otherPaymentAmount, '0'),
    countLabel: `共${present(o.totalNum) ? countText(o.totalNum) : ''}件商品`,
    goods: '￥' + amount(o.totalOrderAmount),
    deliver: '￥' + amount(o.deliverAmount, '0'),
    paid: '￥' + amount(o.actualPaymentAmount),
    hopeTime: text(o.hopeTime) || '立即配送',
    address: `${text(o.deliverAddress)}·${text(o.deliverName)}(${text(o.deliverPhone)})`,
    runner: text(o.deliverAccountName) || '-',
    runnerPhone: text(o.deliverAccountPhone) || '-',
    received: text(o.completionTime) || '未收货',
  }
}

/**
 * Tells the order list below of a changed order: only the marketplace shell directly below
 * the page `self`, and only for an index that names one of its rows.
 */
export function writeBack(pages: { route: string; instance: any }[], self: unknown, listIndex: string, status: unknown): boolean {
  if (!/^\d+$/.test(listIndex)) return false
  const at = pages.findIndex((e) => e.instance === self)
  const below = at > 0 ? pages[at - 1] : undefined
  if (!below || below.route !== SHELL_ROUTE || typeof below.instance?.temModify !== 'function') return false
  const rows = below.instance.data?.orderList
  const i = Number(listIndex)
  if (!Array.isArray(rows) || !isRecord(rows[i])) return false
  below.instance.temModify(i, status)
  return true
}

export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    orderNo: '',
    /** sent with every detail request: 1 once a payment started at load */
    orderStatus: 0,
    listIndex: '',
    userInfo: {} as UserRecord,
    detail: {} as MarketOrderRecord,
    problem: '',
  })
  const load = latest()
  let self: unknown

  async function loadDetail(): Promise<boolean> {
    const r = await load(api.getOrvOrderDetail({ orderNo: data.orderNo, orderStatus: data.orderStatus }), { loading: '加载中', fail: '加载失败' })
    if (!r.ok || !isRecord(r.result)) return false
    data.detail = r.result as MarketOrderRecord
    return true
  }

  const tell = (status: unknown) => writeBack(nav.pages(), self, data.listIndex, status)

  function pay(): Promise<PaymentOutcome> {
    return requestWxPayment(data.orderNo, 'orvpay', async () => {
      // the row follows the order as the server now has it
      if (await loadDetail()) tell(data.detail.orderStatus)
    })
  }

  /** cancel or refund: on success the copy changes at once, the detail reloads, the row follows */
  const change = (op: 'deleteOrvOrder' | 'refundOrvOrder', status: number, loading: string, fail: string) =>
    guarded(async () => {
      const d = data.detail
      const req = op === 'deleteOrvOrder' ? { id: d.id } : { orderNo: d.orderNo }
      const r = await settle(api.call(op, req), { loading, mask: false, fail })
      if (!r.ok) return false
      data.detail.orderStatus = status
      tell(status)
      await loadDetail()
      return true
    })
  const cancel = change('deleteOrvOrder', 3, '正在取消', '取消订单失败')
  const refund = change('refundOrvOrder', 4, '正在提交', '订单退款失败')

  const model = {
    data,
    onLoad(q: Record<string, string>) {
      const user = storage.get<UserRecord>('userInfo')
      if (isRecord(user)) data.userInfo = user
      data.listIndex = decodeQuery(q.listIndex)
      data.orderNo = decodeQuery(q.orderNo)
      if (!data.orderNo) {
        data.problem = NO_ORDER
        return undefined
      }
      const runs: Promise<unknown>[] = []
      const amount = decodeQuery(q.paymentAmount)
      if (amount !== '') {
        if (Number(amount) === 0) ui.toast({ title: '已支付', icon: 'none' })
        else {
          data.orderStatus = 1
          runs.push(pay())
        }
      }
      runs.push(loadDetail())
      return Promise.all(runs)
    },
    rows: () => detailRows(data.detail),
    lines: (): MarketOrderLine[] => (Array.isArray(data.detail.detailList) ? data.detail.detailList.filter(isRecord) : []),
    /** the bar's buttons: 0 cancel and pay, 5 refund */
    status: () => (present(data.detail.orderStatus) ? Number(data.detail.orderStatus) : NaN),
    paying: () => isPaying(data.orderNo),
    pay,
    cancel,
    refund,
  }
  self = model
  return model
})

// One coin order: status, goods, coins, delivery address, number and time, and the refund
// while it waits. After a refund the coin mall's order list below follows at once.
import { filledText } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { decodeQuery, isRecord } from '@/common/util'
import { DETAIL_STATUS, SERVICE_STATUS, SHELL, coinTotal, records, type CoinOrder, type CoinOrderLine } from '../coin'

export default definePage((ctx) => {
  const { api, ui, nav } = ctx
  const data = reactive({
    orderNo: '',
    orderStatus: 0,
    /** the row of the coin mall's list this order was opened from, as received */
    listIndex: undefined as string | undefined,
    detail: { orderStatus: 0 } as CoinOrder,
  })

  async function loadDetail() {
    const r = await settle<CoinOrder>(api.productOrderDetail({ orderNo: data.orderNo, orderStatus: data.orderStatus }), { fail: '加载失败' })
    if (!r.ok || !isRecord(r.result)) return
    const res = r.result
    // a record without lines is its own line and its own delivery record
    data.detail = Array.isArray(res.qnrkTProductOrderDetail) ? res : { ...res, qnrkTProductOrderDetail: [{ ...res }], qnrkTProductOrderService: { ...res } }
  }

  /** tells the coin mall below, when this order came from one of its rows */
  function writeBack() {
    if (data.listIndex === undefined) return
    const below = nav.pages().at(-2)
    if (below?.route !== SHELL) return
    const shell = below.instance as { temModify?: (i: string, s: number) => void }
    shell.temModify?.(data.listIndex, 4)
  }

  const refund = guarded(async () => {
    const r = await settle(api.refundPointOrder({ orderNo: data.detail.orderNo ?? data.orderNo }), { loading: '正在提交', mask: false, fail: '订单退款失败' })
    if (!r.ok) return
    data.detail.orderStatus = 4
    writeBack()
    await loadDetail()
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      const orderNo = decodeQuery(q?.orderNo)
      if (orderNo) {
        data.orderNo = orderNo
        const amount = decodeQuery(q?.paymentAmount)
        if (amount !== '') {
          // nothing is paid here: a zero amount is told, another marks the detail request
          if (Number(amount) === 0) ui.toast({ title: '已支付', icon: 'none' })
          else data.orderStatus = 1
        }
      }
      const index = decodeQuery(q?.listIndex)
      if (index !== '') data.listIndex = index
      return loadDetail()
    },
    lines: (): CoinOrderLine[] => records<CoinOrderLine>(data.detail.qnrkTProductOrderDetail),
    statusText: () => DETAIL_STATUS[Number(data.detail.orderStatus)] ?? '',
    serviceText: () => SERVICE_STATUS[Number(data.detail.serviceStatus)] ?? '',
    refundable: () => Number(data.detail.orderStatus) === 1,
    /** "实付款": the coins of the whole order */
    paidText: () => coinTotal(data.detail.pointCount, data.detail.num),
    couponText: () => `-￥${filledText(data.detail.otherPaymentAmount) ? moneyText(data.detail.otherPaymentAmount) : 0}`,
    /** the delivery line: address, house number, "·", contact (phone) */
    address() {
      const s = isRecord(data.detail.qnrkTProductOrderService) ? data.detail.qnrkTProductOrderService : null
      if (!s) return null
      return { place: `${filledText(s.serviceAddress)}${filledText(s.houseNumber)}`, who: `${filledText(s.contacts)}(${filledText(s.contactsPhone)})` }
    },
    refund,
  }
})

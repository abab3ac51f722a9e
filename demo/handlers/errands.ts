// Errands: the need-help page's service items per community, the errand orders the forms
// create (each keeps its errand part as JSON text in `content`) and their payment.
import { dayTime } from '../dates.ts'
import { pictureUrl } from '../pictures.ts'
import { prepayment } from '../prepay.ts'
import { ok, refuse, type DemoArea, type DemoState } from '../types.ts'

const HOME = 'SQ2024031900049'
const GARDEN = 'SQ2024040200011'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const item = (dataNo: string, title: string, fees: unknown, glyph: 'neighbours' | 'box' | 'heart' | 'home') => ({
  dataNo,
  title,
  fees,
  url: pictureUrl(`demo/errand/${dataNo}.png`, { shape: 'icon', title, glyph }),
})

function seed(state: DemoState) {
  state.errandItems = {
    [HOME]: [
      item('RT001', '代排队', 10, 'neighbours'),
      item('RT002', '搬运重物', '15.5', 'box'),
      item('RT003', '陪诊陪护', 20, 'heart'),
      // the fee is agreed on the spot: no number
      item('RT004', '家电清洗 & 保洁', '面议', 'home'),
    ],
    [GARDEN]: [],
  }
  /** the errand orders, newest first */
  state.errandOrders = [] as any[]
  state.errandSeq = 0
}

const PART_KEYS = ['takeOut', 'express', 'helpBuy', 'forwarding', 'omnipotent'] as const

export function errandOrderOf(state: DemoState, orderNo: unknown) {
  return (state.errandOrders as any[]).find((o) => o.orderNo === text(orderNo))
}

const area: DemoArea = {
  seed,
  handlers: {
    getRunningTypeFees(data, state) {
      return ok(state.errandItems[text(data.communityCode)] ?? [])
    },
    orderNeighbourAdd(data, state) {
      if (text(data.accountName) !== state.account.userInfo.accountName) return refuse('用户不存在')
      const key = PART_KEYS.find((k) => data[k] && typeof data[k] === 'object')
      if (!key) return refuse('订单信息不完整')
      const amount = Number(data.totalOrderAmount)
      if (!Number.isFinite(amount) || amount < 0) return refuse('订单金额有误')
      const part = data[key]
      state.errandSeq += 1
      const orderNo = `PT${Date.now()}${String(state.errandSeq).padStart(3, '0')}`
      ;(state.errandOrders as any[]).unshift({
        orderNo,
        communityCode: text(data.communityCode),
        orderType: text(data.orderType),
        orderThinnerType: text(part.omnipotentType || part.expressType || data.orderType),
        orderStatus: 1,
        sourceAddress: text(data.sourceAddress),
        detailedAddress: text(data.detailedAddress),
        totalOrderAmount: amount,
        actualPrice: amount,
        moneyReward: data.moneyReward,
        orderTime: dayTime(0),
        accountName: text(data.accountName),
        accountPhone: text(data.accountName),
        headUrl: text(state.account.userInfo.headUrl),
        content: JSON.stringify(part),
        prepayId: '',
      })
      return ok({ orderNo }, '下单成功')
    },
    payNeighbour(data, state) {
      const order = errandOrderOf(state, data.orderno)
      if (!order) return refuse('订单不存在')
      if (Number(order.orderStatus) !== 1) return refuse('该订单不是待支付状态')
      if (Number(order.totalOrderAmount) === 0) {
        order.orderStatus = 2
        return ok({ package: '' })
      }
      const { prepayId, params } = prepayment(state)
      order.prepayId = prepayId
      return ok(params)
    },
  },
  onPaid(prepayid, state) {
    const order = (state.errandOrders as any[] | undefined)?.find((o) => o.prepayId === prepayid)
    if (!order) return false
    order.orderStatus = 2
    return true
  },
}

export default area

// Errands: the need-help page's service items per community, the errand orders the forms
// create (each keeps its errand part as JSON text in `content`) and their payment.
import { dayTime } from '../dates.ts'
import { pictureUrl } from '../pictures.ts'
import { prepayment } from '../prepay.ts'
import { ok, page, refuse, type DemoArea, type DemoState } from '../types.ts'

/**
 * Community code put on the sample orders and used as the key of the one filled item list. The
 * second code has an empty list, so the page with no service items can be shown as well.
 */
const HOME = 'SQ2024031900049'
const GARDEN = 'SQ2024040200011'

/**
 * Turns request values into strings so that strict comparisons work. null and undefined become '',
 * while 0 becomes '0' and is not lost.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * `fees` is passed on as it comes. The seed gives a number (10), a numeric string ('15.5') and
 * plain words, so a reader has to parse it before doing sums.
 */
const item = (dataNo: string, title: string, fees: unknown, glyph: 'neighbours' | 'box' | 'heart' | 'home') => ({
  dataNo,
  title,
  fees,
  url: pictureUrl(`demo/errand/${dataNo}.png`, { shape: 'icon', title, glyph }),
})

/**
 * Replaces the errand state as a whole. `state.account.userInfo` must be set before this runs,
 * because the sample orders take the account name from it.
 */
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
  state.errandOrders = sampleOrders(state)
  // Counter behind new order numbers. It is raised before use, so the first order of a run ends in
  // 001.
  state.errandSeq = 0
  /** ratings by order number */
  state.errandRatings = {
    PT20261201000011: {
      nickname: '邻里小王',
      orderNo: 'PT20261201000011',
      score: 5,
      accountText: '跑腿小李很准时，汤也没洒，点赞！',
      accountImgs: [pictureUrl('demo/errand/rating-soup.png', { shape: 'card', title: '午餐送达', glyph: 'food' })],
      createTime: dayTime(-6, '13:05:12'),
    },
  } as Record<string, any>
  /** the sign-up and invitation orders of neighbour work that a rating can update */
  state.signupOrders = [{ id: 'BM2026120300001', orderTitle: '周末家庭保洁 4小时', jiaEstimateContent: '', jiaEstimateLev: 0, yiEstimateContent: '', yiEstimateLev: 0 }]
  // `rateOrder` finds these records by `id` and changes them in place, so a rating stays until the
  // next seed.
  state.inviteOrders = [{ id: 'YQ2026120500002', orderTitle: '老人陪护 半天', jiaEstimateContent: '', jiaEstimateLev: 0, yiEstimateContent: '', yiEstimateLev: 0 }]
}

/**
 * Sample parts are stored as text because `orderNeighbourAdd` stores its part that way too;
 * whoever reads `content` meets one format.
 */
const part = (p: Record<string, unknown>) => JSON.stringify(p)

/** the demo account's orders in every status, newest first */
function sampleOrders(state: DemoState): any[] {
  // Taken from the state, not written out, so the orders follow whatever account was seeded.
  const me = state.account.userInfo.accountName
  // `o` is spread after the defaults, so a sample can override them. `actualPrice` comes last and
  // copies the total: the first sample, with 7.5, gets an `actualPrice` of 7.5 as well.
  const order = (no: string, days: number, time: string, o: Record<string, unknown>) => ({
    orderNo: `PT${no}`,
    communityCode: HOME,
    orderTime: dayTime(days, time),
    accountName: me,
    accountPhone: me,
    prepayId: '',
    ...o,
    actualPrice: o.totalOrderAmount,
  })
  const pic = (name: string, title: string) => pictureUrl(`demo/errand/${name}.png`, { shape: 'card', title, glyph: 'box' })
  // The list handler does not sort, so the order written here is the order shown. Put a new sample
  // where its day offset belongs: the one at -7 stands between -6 and -8, whatever its number
  // says.
  return [
    order('20261227000001', -1, '18:20:05', {
      orderType: '外卖', orderThinnerType: '外卖', orderStatus: 1, sourceAddress: '东门外卖柜 3号格', detailedAddress: '6号楼1单元 502',
      totalOrderAmount: 7.5, content: part({ callTime: dayTime(0, '19:00:00'), imgs: [pic('takeaway-slip', '外卖小票')], remark: '两份盖浇饭，取餐码 0815', weight: 1, num: 2 }),
    }),
    order('20261226000002', -2, '09:03:41', {
      orderType: '快递', orderThinnerType: '取快递', orderStatus: 2, sourceAddress: '菜鸟驿站(南门店)', detailedAddress: '2号楼 & 3号楼之间的快递柜旁',
      totalOrderAmount: 4, content: part({ callTime: dayTime(-2, '17:30:00'), expressType: '取快递', weight: 3, num: 2, remark: '两件，一件易碎请轻拿', imgs: [], sourceData: [{ claimCode: ['3-2-1107', '5-1-0902'], sourceAddress: '菜鸟驿站(南门店)' }] }),
    }),
    order('20261225000003', -3, '14:48:09', {
      orderType: '万能帮', orderThinnerType: '陪诊陪护', orderStatus: 7, sourceAddress: '', detailedAddress: '5号楼 2单元 301',
      totalOrderAmount: 25, runningName: '李师傅', runningPhone: '13900000007',
      content: part({ callTime: dayTime(1, '08:30:00'), imgs: [], remark: '周三上午陪同去省立医院复查，需帮忙挂号', omnipotentType: '陪诊陪护' }),
    }),
    order('20261224000004', -4, '11:15:30', {
      orderType: '代买', orderThinnerType: '代买', orderStatus: 3, sourceAddress: '永辉超市(温泉店)', detailedAddress: '8号楼 1单元 1203',
      totalOrderAmount: 10.5, runningName: '张小燕', runningPhone: '13900000003',
      content: part({ callTime: dayTime(-4, '12:00:00'), imgs: [pic('shopping-list', '购物清单')], remark: '一箱矿泉水 + 鸡蛋 10 个 (约 50% 折扣区)' }),
    }),
    order('20261222000005', -6, '07:58:02', {
      orderType: '代送', orderThinnerType: '代送', orderStatus: 4, sourceAddress: '6号楼1单元 502', detailedAddress: '福州市鼓楼区 #12 工作室',
      totalOrderAmount: 8, runningName: '李师傅', runningPhone: '13900000007',
      content: part({ callTime: dayTime(-6, '09:00:00'), imgs: [], remark: '一份文件，送到前台即可', weight: '5' }),
    }),
    order('20261201000011', -7, '11:40:00', {
      orderType: '外卖', orderThinnerType: '外卖', orderStatus: 4, sourceAddress: '东门外卖柜 1号格', detailedAddress: '6号楼1单元 502',
      totalOrderAmount: 0.05, runningName: '李师傅', runningPhone: '13900000007',
      content: part({ callTime: dayTime(-7, '12:00:00'), imgs: [], remark: '午餐一份，汤别洒', weight: 1, num: 1 }),
    }),
    order('20261220000006', -8, '20:11:45', {
      orderType: '快递', orderThinnerType: '取快递', orderStatus: 5, sourceAddress: '丰巢快递柜(北门)', detailedAddress: '6号楼1单元 502',
      totalOrderAmount: 3, cancellationReason: '已自己取回', cancellationTime: dayTime(-8, '20:40:03'),
      content: part({ callTime: dayTime(-8, '21:00:00'), expressType: '取快递', weight: 1, num: 3, remark: '', imgs: [], sourceData: [{ claimCode: [], sourceAddress: '丰巢快递柜(北门)' }] }),
    }),
    order('20261218000007', -10, '16:02:17', {
      orderType: '代买', orderThinnerType: '代买', orderStatus: 6, sourceAddress: '楼下药店', detailedAddress: '5号楼 2单元 301',
      totalOrderAmount: 12, cancellationReason: '药店缺货，已退款', cancellationTime: dayTime(-10, '17:20:00'),
      content: part({ callTime: dayTime(-10, '17:00:00'), imgs: [], remark: '感冒灵颗粒两盒' }),
    }),
    order('20261215000008', -13, '10:26:51', {
      orderType: '万能帮', orderThinnerType: '代排队', orderStatus: 4, sourceAddress: '', detailedAddress: '社区服务中心一楼',
      totalOrderAmount: 10, runningName: '张小燕', runningPhone: '13900000003',
      // a part the server kept damaged: no JSON
      content: '{"callTime":"' + dayTime(-13, '09:00:00'),
    }),
    order('20261212000009', -16, '08:44:00', {
      orderType: '代送', orderThinnerType: '代送', orderStatus: 2, sourceAddress: '3号楼 门卫室', detailedAddress: '榕城花园 9号楼',
      totalOrderAmount: 9, content: part({ callTime: dayTime(-16, '10:00:00'), imgs: [], remark: '一把备用钥匙', weight: '10' }),
    }),
    order('20261209000010', -19, '19:30:00', {
      orderType: '外卖', orderThinnerType: '外卖', orderStatus: 1, sourceAddress: '西门外卖柜 2号格', detailedAddress: '6号楼1单元 502',
      totalOrderAmount: 5, content: part({ callTime: dayTime(-19, '20:00:00'), imgs: [], remark: '', weight: 1, num: 1 }),
    }),
    order('20261205000012', -23, '12:00:00', {
      orderType: '快递', orderThinnerType: '取快递', orderStatus: 4, sourceAddress: '邮政网点', detailedAddress: '6号楼1单元 502',
      totalOrderAmount: 6, runningName: '王阿姨', runningPhone: '13900000009',
      content: part({ callTime: dayTime(-23, '15:00:00'), expressType: '取快递', weight: 4, num: 1, remark: '大件', imgs: [] }),
    }),
  ]
}

/** an order as the server shows it (without the demo's own bookkeeping) */
const shown = ({ prepayId: _p, ...o }: any) => o
/**
 * Checks the account named in the request, not a field of the order. That is enough because the
 * samples carry the demo account and `orderNeighbourAdd` refuses any other.
 */
const mine = (state: DemoState, data: Record<string, any>) => text(data.accountName) === state.account.userInfo.accountName

/**
 * Shared by the sign-up and invitation ratings. Returns the stored record itself after the change,
 * or undefined for an unknown id, which the callers turn into a refusal.
 */
function rateOrder(list: any[], data: Record<string, any>) {
  const o = list.find((r) => r.id === text(data.id))
  if (!o) return undefined
  // Tests for the key, not for a truthy value, so a level of 0 or an empty text does overwrite. A
  // request with just `jiaEstimateLev: 5` leaves the other three fields as they were.
  for (const k of ['jiaEstimateContent', 'jiaEstimateLev', 'yiEstimateContent', 'yiEstimateLev']) if (k in data) o[k] = data[k]
  return o
}

/**
 * Request fields that can hold the errand part. Their order counts: if a request fills two of
 * them, the earlier one here is used.
 */
const PART_KEYS = ['takeOut', 'express', 'helpBuy', 'forwarding', 'omnipotent'] as const

/**
 * Returns the live record, so what a handler changes on it is kept in the state. A missing number
 * becomes '' and finds nothing, since order numbers begin with PT.
 */
export function errandOrderOf(state: DemoState, orderNo: unknown) {
  return (state.errandOrders as any[]).find((o) => o.orderNo === text(orderNo))
}

const area: DemoArea = {
  seed,
  handlers: {
    // A community without an entry gets the same empty list as one seeded empty, not a refusal.
    getRunningTypeFees(data, state) {
      return ok(state.errandItems[text(data.communityCode)] ?? [])
    },
    // The three checks come before any change, so a refused order neither uses up a sequence
    // number nor appears in the list.
    orderNeighbourAdd(data, state) {
      if (text(data.accountName) !== state.account.userInfo.accountName) return refuse('用户不存在')
      // The truth test is needed because `typeof null` is also 'object'; without it a null part
      // would be taken and reading `part.omnipotentType` would throw.
      const key = PART_KEYS.find((k) => data[k] && typeof data[k] === 'object')
      if (!key) return refuse('订单信息不完整')
      // an amount is a number: null (what a copy makes of what is not one) is refused too
      const amount = typeof data.totalOrderAmount === 'number' ? data.totalOrderAmount : NaN
      // NaN stands for anything that was not a number, so the string '12' is refused. 0 passes,
      // and `payNeighbour` settles such an order without a prepayment.
      if (!Number.isFinite(amount) || amount < 0) return refuse('订单金额有误')
      // Inside this handler the name hides the module's `part` function, which is why the content
      // below calls `JSON.stringify` directly.
      const part = data[key]
      state.errandSeq += 1
      // Milliseconds plus the counter, so two orders in the same millisecond still differ. Padding
      // does not cut: 7 becomes 007, 1000 stays 1000.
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
      // The caller needs this number to pay; `payNeighbour` expects it as `orderno`, in lower
      // case, unlike the other handlers.
      return ok({ orderNo }, '下单成功')
    },
    // Another account gets an empty page here, while the single-order handlers refuse.
    getNeighbourOrderPage(data, state) {
      if (!mine(state, data)) return ok(page([], data))
      const status = text(data.orderStatus)
      // '0' and a missing status both mean no filter. The order's status is compared as a string,
      // so a request may send 2 or '2'.
      const rows = (state.errandOrders as any[]).filter((o) => status === '0' || status === '' || String(o.orderStatus) === status)
      return ok(page(rows.map(shown), data))
    },
    getNeighbourOrderByOrderNoAndid(data, state) {
      const o = errandOrderOf(state, data.orderNo)
      // An unknown number and a wrong account give the same refusal.
      return o && mine(state, data) ? ok(shown(o)) : refuse('订单不存在')
    },
    orderNeighbourCancel(data, state) {
      const o = errandOrderOf(state, data.orderNo)
      if (!o || !mine(state, data)) return refuse('订单不存在')
      // Statuses 1 and 2 can be cancelled; the others, such as 3 or an already cancelled 5, are
      // refused and left untouched.
      if (![1, 2].includes(Number(o.orderStatus))) return refuse('当前订单状态不可取消')
      o.orderStatus = 5
      o.cancellationReason = text(data.reason)
      o.cancellationTime = dayTime(0)
      return ok(null, '取消成功')
    },
    getRunningEvaluate(data, state) {
      // Ratings are kept apart from the orders, keyed by order number, so an order without one is
      // a normal case and is refused with its own message.
      const r = state.errandRatings[text(data.orderNo)]
      return r && mine(state, data) ? ok(r) : refuse('暂无评价')
    },
    // Needs an order in status 4 that has no rating yet. Of the samples, PT20261201000011 is
    // already rated, while PT20261222000005 can still be.
    runningEvaluate(data, state) {
      const o = errandOrderOf(state, data.orderNo)
      if (!o || !mine(state, data)) return refuse('订单不存在')
      if (Number(o.orderStatus) !== 4) return refuse('订单未完成，暂不能评价')
      if (state.errandRatings[o.orderNo]) return refuse('该订单已评价')
      // `Number` lets '5' through as 5. A missing score gives NaN, null gives 0 and 4.5 is no
      // integer, so all three are refused.
      const score = Number(data.score)
      if (!Number.isInteger(score) || score < 1 || score > 5) return refuse('请选择综合评价')
      state.errandRatings[o.orderNo] = {
        nickname: text(state.account.userInfo.nickname),
        orderNo: o.orderNo,
        score,
        accountText: text(data.accountText).slice(0, 200),
        accountImgs: Array.isArray(data.imgs) ? data.imgs.map(text) : [],
        createTime: dayTime(0),
      }
      return ok(null, '评价成功')
    },
    // a sign-up order's rating answers a page of orders, the rated one first
    editOrderSignup(data, state) {
      // The page number is fixed at 1 because the answer holds just this one order, whatever page
      // the request names.
      const o = rateOrder(state.signupOrders, data)
      return o ? ok(page([o], { pageNo: 1 }), '评价成功') : refuse('订单不存在')
    },
    // an invitation order's rating answers the order itself
    editOrderInvite(data, state) {
      const o = rateOrder(state.inviteOrders, data)
      return o ? ok(o, '评价成功') : refuse('订单不存在')
    },
    // Starts the payment. A priced order keeps status 1 here and moves to 2 when `onPaid` is
    // called with its prepay id.
    payNeighbour(data, state) {
      const order = errandOrderOf(state, data.orderno)
      if (!order) return refuse('订单不存在')
      if (Number(order.orderStatus) !== 1) return refuse('该订单不是待支付状态')
      // With nothing to pay there is no prepayment and no later `onPaid` call to wait for, so the
      // status moves on at once.
      if (Number(order.totalOrderAmount) === 0) {
        order.orderStatus = 2
        return ok({ package: '' })
      }
      const { prepayId, params } = prepayment(state)
      // Must be stored on the order, since `onPaid` has no other way to find it. `shown` strips it
      // from what the order handlers answer.
      order.prepayId = prepayId
      return ok(params)
    },
  },
  // false means that no errand order has this prepay id. The optional call covers a state in which
  // the orders have not been seeded.
  onPaid(prepayid, state) {
    const order = (state.errandOrders as any[] | undefined)?.find((o) => o.prepayId === prepayid)
    if (!order) return false
    order.orderStatus = 2
    return true
  },
}

export default area

import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { fenToNumber, fenToYuan, moneyFen } from '@/common/money'
import { requestWxPayment } from '@/common/payment'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'

export interface TrainingCourseRecord {
  name?: string
  titleImageUrl?: string
  remark?: string
  course_money?: number | string
  course_activity_money?: number | string
}

export const CONSENT_TOAST = '请阅读并勾选家政技术服务合同'
export const BAD_PRICE = '课程信息有误，请返回重新选择'

/**
 * The course's prices as shown and sent: list price, price to pay and the discount, worked in
 * whole fen, so what is sent is what is shown; null when either price is not money.
 */
export function coursePrices(c: TrainingCourseRecord) {
  const total = moneyFen(c.course_money)
  const pay = moneyFen(c.course_activity_money)
  if (total === null || pay === null) return null
  const off = Math.max(0, total - pay)
  return {
    total: fenToYuan(total),
    pay: pay === 0 ? '免费' : `￥${fenToYuan(pay)}`,
    payText: fenToYuan(pay),
    off: fenToYuan(off),
    totalNumber: fenToNumber(total),
    payNumber: fenToNumber(pay),
    offNumber: fenToNumber(off),
  }
}

// The order form of one skill-training course: the course and its price, the consent to the
// service contract, and the payment. The course order is made at the first "去支付" with the
// consent and kept for every later tap, so one opening makes at most one order.
export default definePage((ctx) => {
  const { api, ui, storage } = ctx
  const data = reactive({
    courseId: '',
    course: null as TrainingCourseRecord | null,
    /** the course could not be loaded: "去支付" does nothing */
    failed: false,
    orderNo: '',
    isCheckedRule: false,
  })

  async function loadCourse() {
    const r = await settle(api.getParticulars({ id: data.courseId, nologin: true }), { loading: true, fail: '加载失败', quietRefusal: true })
    if (r.ok && isRecord(r.env.data)) {
      data.course = r.env.data as TrainingCourseRecord
      return
    }
    data.failed = true
    if (!r.ok && r.kind === 'refused') ui.toast({ title: String(r.env?.message || '加载失败'), icon: 'none' })
    else if (r.ok) ui.toast({ title: '加载失败', icon: 'none' })
  }

  async function createOrder(prices: NonNullable<ReturnType<typeof coursePrices>>): Promise<boolean> {
    const user = storage.get<UserRecord>('userInfo')
    const r = await settle(
      api.addTrainOrder({
        totalOrderAmount: prices.totalNumber,
        actualPaymentAmount: prices.payNumber,
        otherPaymentAmount: prices.offNumber,
        courseId: data.courseId,
        accountId: user?.id,
      }),
      { loading: '正在提交', fail: '提交失败', quietRefusal: true },
    )
    if (r.ok && r.result !== undefined && r.result !== null && String(r.result) !== '') {
      data.orderNo = String(r.result)
      return true
    }
    if (!r.ok && r.kind === 'refused') ui.toast({ title: String((r.env as { msg?: unknown })?.msg || r.env?.message || '提交失败'), icon: 'none' })
    return false
  }

  const pay = guarded(async () => {
    if (!data.isCheckedRule) return ui.toast({ title: CONSENT_TOAST, icon: 'none', duration: 2000 })
    const c = data.course
    if (!c) return
    const prices = coursePrices(c)
    if (!prices) return ui.toast({ title: BAD_PRICE, icon: 'none' })
    if (!data.orderNo && !(await createOrder(prices))) return
    await requestWxPayment(data.orderNo, 'payTrain', undefined, { description: String(c.name ?? ''), amount: prices.payText })
  })

  return {
    data,
    busy: pay.state,
    prices() {
      return data.course ? coursePrices(data.course) : null
    },
    onLoad(q: Record<string, string | undefined>) {
      data.courseId = decodeQuery(q.id)
      return loadCourse()
    },
    toggleConsent() {
      data.isCheckedRule = !data.isCheckedRule
    },
    pay,
  }
})

// Skill-training courses with their orders and payment, and the service providers'
// settle-in applications. The course operations answer in their own way: the course in
// `data`, a refused order's text in `msg`.
import { labelPicture } from '../pictures.ts'
import { prepayment } from '../prepay.ts'
import { ok, refuse, type DemoArea, type DemoState, type Envelope } from '../types.ts'

/**
 * Registers the label for the path and puts the image base in front of what `labelPicture`
 * returns. The base comes from the environment, or from the demo bucket when that is unset or
 * empty.
 */
const pic = (p: string, title: string) => (process.env.VITE_IMG_URL || '/demo-bucket/img/') + labelPicture(p, { title, shape: 'banner' })

// Called at import for its registration alone; the return value is not needed here.
labelPicture('wximg/static/storeJoin.png', { title: '商家入驻 共享社区订单', shape: 'banner' })

/**
 * Builds fresh course objects on each call, so seeding again drops earlier changes.
 * `course_activity_money` is the amount an order is charged; the third course has 0 there and
 * exercises the free path in `payTrain`.
 */
function courses() {
  return [
    { id: 'KC2024001', name: '家庭保洁师初级培训', remark: '3天线下实操课程，含保洁工具使用、厨卫深度清洁与服务礼仪，结业可获平台接单资格。', course_money: 100, course_activity_money: 80 },
    { id: 'KC2024002', name: '母婴护理师（月嫂）进阶班', remark: '新生儿护理、产妇膳食与产后恢复，专业讲师带教，小班授课。', course_money: 128.8, course_activity_money: 99.9 },
    { id: 'KC2024003', name: '家电清洗公益体验课', remark: '空调、洗衣机、油烟机清洗入门，公益课程免费参加。', course_money: 0, course_activity_money: 0 },
  ].map((c) => ({ ...c, titleImageUrl: pic(`demo/course/${c.id}.png`, c.name) }))
}

function seed(state: DemoState) {
  state.courses = courses()
  state.trainOrders = [] as any[]
  // an application already made under this name is refused again
  state.storeApplications = [{ storeName: '闽侯家政服务中心', phone: '13900000000' }] as any[]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Gives undefined for an unknown id, and both callers check for that before reading the course.
 */
const courseOf = (state: DemoState, id: unknown) => (state.courses as any[]).find((c) => c.id === text(id))

const area: DemoArea = {
  seed,
  handlers: {
    getParticulars(data, state) {
      const c = courseOf(state, data.id)
      if (!c) return refuse('课程不存在或已下架')
      return { code: 200, message: '操作成功', data: c } as Envelope
    },
    // The price is copied into the order as a number, so a later change of the course does not
    // alter what an existing order owes. `prepayId` stays empty until `payTrain` asks for a
    // payment.
    addTrainOrder(data, state) {
      const c = courseOf(state, data.courseId)
      if (!c) return { code: 500, message: '', msg: '课程不存在或已下架' } as Envelope
      // The milliseconds are followed by the order's position, padded to three digits: the first
      // order ends in 001, the second in 002. Orders are not removed here, so two made in the same
      // millisecond still differ.
      const orderNo = `PX${Date.now()}${String(state.trainOrders.length + 1).padStart(3, '0')}`
      state.trainOrders.push({ orderNo, courseId: c.id, accountId: text(data.accountId), amount: Number(c.course_activity_money), paid: false, prepayId: '' })
      return ok(orderNo, '下单成功')
    },
    // A priced order is not marked paid here. It only gets its prepayment id, and `onPaid` later
    // finds the order by that id and sets `paid`.
    payTrain(data, state) {
      const order = (state.trainOrders as any[]).find((o) => o.orderNo === text(data.orderno))
      if (!order) return refuse('订单不存在')
      if (order.paid) return refuse('该订单已支付')
      // A free order is settled at once, without a prepayment, and answers with an empty
      // `package`. The strict test relies on `amount` having been stored as a number.
      if (order.amount === 0) {
        order.paid = true
        return ok({ package: '' })
      }
      const { prepayId, params } = prepayment(state)
      order.prepayId = prepayId
      return ok(params)
    },
    // Name, contact, phone and area must all be non-blank after trimming. The name check runs
    // against the seeded application as well, so 闽侯家政服务中心 is refused from the start.
    addStoreInfo(data, state) {
      const storeName = text(data.storeName)
      const phone = text(data.phone)
      if (!storeName || !text(data.contacts) || !phone || !text(data.localAreaName)) return refuse('请完整填写入驻信息')
      const list = state.storeApplications as any[]
      if (list.some((a) => a.storeName === storeName)) return refuse('该商家名称已提交过入驻申请')
      list.push({ ...data })
      return ok(null, '提交成功，我们会尽快与您联系')
    },
  },
  // Returns false when no course order carries this prepayment id, and true once one has been
  // marked paid. The optional chaining covers a call made before the area was seeded.
  onPaid(prepayid, state) {
    const order = (state.trainOrders as any[] | undefined)?.find((o) => o.prepayId === prepayid)
    if (!order) return false
    order.paid = true
    return true
  },
}

export default area

/*
 * Drives the order detail from opening to cancelling, then checks that the mall's lists follow
 * what happens there. Most tests take a suitable order from the demo data, open the detail by its
 * number and read three things: the requests sent, the toasts and the events on the bus. The last
 * group keeps the mall at the bottom of the page stack, either opening a detail above it or
 * emitting the events directly. There the rule under test is that a change finds its row by order
 * number, not by position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp, type TestApp } from '../../../test/harness'
import { timeFilter } from '@/product/orders'
import { ORDER_EVENTS } from '@/product/orders'

const DETAIL = '/product/orderDetail/orderDetail'
const MALL = '/product/index/index?proType=1'
const USER = '1800000000000000001'

// Runs after a failing test too, so the fake clock of the opening tests cannot leak into later
// ones.
afterEach(() => vi.useRealTimers())

/** the demo's orders as the lists give them */
function demoOrders(app: TestApp, op = 'productOrderList') {
  // Asks the demo backend directly instead of through a page. Only the first 40 records come back,
  // and a test that finds no match among them fails as soon as it reads the order number.
  const out = app.server.demo.call({ operation: op, method: 'GET', data: { accountIdFk: USER, serviceStatus: -1, pageNo: 1, pageSize: 40 }, headers: { authorization: (app.server.demo.options as any).authToken } })
  return (out.body.result as any).records as any[]
}
/**
 * Looks the page up anew on every call, because a restart puts another detail in its place.
 */
const detailOf = (app: TestApp) => app.page().data.detail

describe('opening the detail', () => {
  it.each([
    { name: 'no amount', q: '', toasts: [], paid: false, status: 0 },
    { name: 'amount "0"', q: '&paymentAmount=0', toasts: ['已支付'], paid: false, status: 0 },
    { name: 'amount "0.00"', q: '&paymentAmount=0.00', toasts: ['已支付'], paid: false, status: 0 },
    { name: 'amount "25.50"', q: '&paymentAmount=25.50', toasts: ['支付成功'], paid: true, status: 1 },
  ])('$name', async ({ q, toasts, paid, status }) => {
    // The clock is faked before the app starts, so that delays begun while opening are under the
    // test's control and the advance of 2500 ms below runs them without real waiting.
    vi.useFakeTimers()
    const app = startTestApp({ storage: signedInStorage() })
    const unpaid = demoOrders(app).find((o) => o.orderStatus === 0)
    await app.stack.nav.restart(`${DETAIL}?orderNo=${unpaid.orderNo}${q}&adid=`)
    await vi.advanceTimersByTimeAsync(2500)
    await app.idle()
    expect(app.server.sent('pay').length > 0).toBe(paid)
    const loads = app.server.sent('productOrderDetail')
    // The very first load already carries the status the amount implies: 1 after a paid sheet,
    // otherwise 0.
    expect(loads[0].data).toEqual({ orderNo: unpaid.orderNo, orderStatus: status })
    // after a paid sheet the detail is asked again and shows the paid order
    expect(loads.length).toBe(paid ? 2 : 1)
    expect(app.toasts()).toEqual(toasts)
    expect(detailOf(app).orderStatus).toBe(paid ? 1 : 0)
  })

  it('a queue row loads as a queue order; the list row names its visit; a record without lines is its own line', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    const queued = demoOrders(app, 'offlineOrderList').find((o) => o.queueNumber === 5)
    await app.stack.nav.restart(`${DETAIL}?no=${queued.orderNo}&listIndex=2&adid=adid`)
    await app.idle()
    // The queue order is asked through its own operation, with the order number alone and no
    // status.
    expect(app.server.sent('offlineOrderDetail')[0].data).toEqual({ orderNo: queued.orderNo })
    expect(app.page().waiting()).toBe(0)
    // Nobody waiting does not hide the queue: waiting() is 0 here and queueShown() still holds.
    expect(app.page().queueShown()).toBe(true)

    const bare = demoOrders(app).find((o) => !o.qnrkTProductOrderDetail)
    await app.stack.nav.restart(`${DETAIL}?no=${bare.orderNo}&listIndex=0`)
    await app.idle()
    // With no lines in the record, lines() still gives one entry, and service() gives the
    // appointment time held by the record itself.
    expect(app.page().lines()).toHaveLength(1)
    expect(app.page().service().appointmentServiceTime).toBe(bare.appointmentServiceTime)

    const booked = demoOrders(app).find((o) => o.qnrkTProductOrderService && o.orderStatus === 1)
    await app.stack.nav.restart(`${DETAIL}?no=${booked.orderNo}&listIndex=0&sNo=${booked.qnrkTProductOrderService.serviceNo}`)
    await app.idle()
    // The last request is read because the bare order was loaded through the same operation
    // before. The status sent is 0 although the order found has status 1, so it does not come from
    // the list's record.
    expect(app.server.sent('productOrderDetail').at(-1)!.data).toEqual({ orderNo: booked.orderNo, orderStatus: 0, serviceNo: booked.qnrkTProductOrderService.serviceNo })
  })

  it('only the latest load is shown', async () => {
    const app = await openPage(`${DETAIL}?no=SO1`, { storage: signedInStorage(), answers: { productOrderDetail: { code: 500, message: '订单不存在' } } })
    let slow!: () => void
    // The two answers are used in turn: the first reload gets the one held back with status 0, the
    // second gets status 3 at once.
    app.server.answer(
      'productOrderDetail',
      () => new Promise((r) => (slow = () => r({ code: 200, message: 'ok', result: { orderNo: 'SO1', orderStatus: 0, qnrkTProductOrderDetail: [] } }))),
      { code: 200, message: 'ok', result: { orderNo: 'SO1', orderStatus: 3, qnrkTProductOrderDetail: [] } },
    )
    const first = app.model.reload()
    // Waiting here makes sure the first reload has taken the slow answer; otherwise the second
    // could take it, and there would be no function to release.
    await vi.waitFor(() => expect(slow).toBeTypeOf('function'))
    await app.model.reload()
    slow()
    await first
    expect(detailOf(app).orderStatus).toBe(3)
    // The one toast comes from the refused opening; the outdated answer adds none.
    expect(app.toasts()).toEqual(['订单不存在'])
  })
})

describe('timeFilter', () => {
  // Months count from 0, so 5 is June. The row for 2024-06-09 is a Sunday as well and must read
  // 周日, not 今天: the date decides, not the weekday. The date text is kept as given, padded or not,
  // and seconds are dropped.
  const now = new Date(2024, 5, 2, 8, 0).getTime() // a Sunday
  it.each([
    ['2024-06-02 09:00:00', '2024-06-02 (今天) 09:00'],
    ['2024-6-2 09:00', '2024-6-2 (今天) 09:00'],
    ['2024-06-03 18:30', '2024-06-03 (明天) 18:30'],
    ['2024-06-05 10:00', '2024-06-05 (周三) 10:00'],
    ['2024-06-09 10:00', '2024-06-09 (周日) 10:00'],
    ['2024-06-05', '2024-06-05 (周三)'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (value, label) => {
    expect(timeFilter(value, now)).toBe(label)
  })
})

describe('changes on the detail', () => {
  // Opens the detail of an order with status 1 whose visit has status 1. The list index 3 goes in
  // as query text and has to come back as the number 3 in the events.
  async function booked(answers: Record<string, any> = {}) {
    const app = startTestApp({ storage: signedInStorage(), answers })
    const o = demoOrders(app).find((x) => x.orderStatus === 1 && x.qnrkTProductOrderService?.serviceStatus === 1)
    await app.stack.nav.restart(`${DETAIL}?no=${o.orderNo}&listIndex=3&sNo=${o.qnrkTProductOrderService.serviceNo}`)
    await app.idle()
    return { app, o, page: app.page() }
  }
  const choice = (offset: number, time?: string) => {
    const d = new Date(Date.now() + offset * 86400000)
    // Mimics a picker choice: the month is padded below October (January has index 0 and gives
    // "01"), the day is a bare number, and the weekday is fixed whatever the real date. Without a
    // time argument the key is left out altogether.
    return { year: d.getFullYear(), month: d.getMonth() < 9 ? `0${d.getMonth() + 1}` : d.getMonth() + 1, date: d.getDate(), dayOfWeek: '周三', ...(time ? { time } : {}) }
  }

  it('a new time: sent with the day padded, "修改成功", the event names the order; refused and failed', async () => {
    const { app, o, page } = await booked()
    const events: any[] = []
    // Subscribed before the change, since the bus is read only through what this listener
    // collects.
    app.stack.bus.on('changeTime', (p: any) => events.push(p))
    await page.changeTime(choice(2, '10:00'))
    const c = choice(2, '10:00')
    const sent = `${c.year}-${c.month}-${String(c.date).padStart(2, '0')} 10:00`
    expect(app.server.sent('editAppointmentServiceTime')[0].data).toEqual({ orderNo: o.orderNo, appointmentServiceTime: sent, serviceNo: o.qnrkTProductOrderService.serviceNo })
    expect(app.toasts()).toEqual(['修改成功'])
    expect(page.visitText()).toBe(`${c.year}-${c.month}-${String(c.date).padStart(2, '0')} (周三) 10:00`)
    expect(events).toEqual([{ index: 3, orderNo: o.orderNo, choseDate: expect.objectContaining({ time: '10:00' }) }])
    // This time is sent and refused with the server's own text, the next one fails on the way, and
    // the last has no time and is stopped before sending. That makes three requests for four
    // changes.
    await page.changeTime(choice(2, '07:00'))
    app.server.answer('editAppointmentServiceTime', 'fail')
    await page.changeTime(choice(2, '11:00'))
    await page.changeTime(choice(2))
    expect(app.toasts().slice(1)).toEqual(['该时间段暂无可预约的服务人员，请选择其他时间', '修改失败', '请选择具体的服务时间'])
    expect(app.server.sent('editAppointmentServiceTime')).toHaveLength(3)
  })

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
  ])('a new time on day %i of a month sends the day as "%s"', async (date, dd) => {
    const { app, page } = await booked({ editAppointmentServiceTime: { code: 200, message: '修改成功' } })
    // The weekday shown is the one in the choice, not one worked out from the date: only the 10th
    // of March 2031 is a Monday, yet all three cases show 周一.
    await page.changeTime({ year: 2031, month: '03', date, dayOfWeek: '周一', time: '10:00' })
    expect(app.server.sent('editAppointmentServiceTime')[0].data.appointmentServiceTime).toBe(`2031-03-${dd} 10:00`)
    expect(page.visitText()).toBe(`2031-03-${dd} (周一) 10:00`)
  })

  it('the remark: "修改备注" with its field; empty or cancelled sends nothing; a refusal says why', async () => {
    const { app, o, page } = await booked()
    const answers = [{ confirm: true, cancel: false, content: '  ' }, { confirm: false, cancel: true, content: 'x' }, { confirm: true, cancel: false, content: '请带鞋套' }]
    // Each dialog takes the next scripted answer: blanks only, then cancelled with text, then a
    // real remark. The fourth dialog finds the list empty and gets the same remark again, this
    // time to meet the refusal.
    app.platform.script.modal = () => answers.shift() ?? { confirm: true, cancel: false, content: '请带鞋套' }
    await page.editRemark()
    await page.editRemark()
    expect(app.server.sent('editAccountRemark')).toEqual([])
    await page.editRemark()
    expect(app.platform.records.modals[0]).toMatchObject({ title: '修改备注', editable: true, placeholderText: '请输入修改备注' })
    expect(app.server.sent('editAccountRemark')[0].data).toEqual({ orderNo: o.orderNo, accountRemark: '请带鞋套', serviceNo: o.qnrkTProductOrderService.serviceNo })
    expect(page.service().accountRemark).toBe('请带鞋套')
    app.server.answer('editAccountRemark', { code: 500, message: '备注含敏感词' })
    await page.editRemark()
    expect(app.toasts()).toEqual(['修改成功', '备注含敏感词'])
  })

  it('cancel the booking once for two taps: reloaded without the visit, the event carries the order', async () => {
    const { app, o, page } = await booked()
    const events: any[] = []
    app.stack.bus.on('cancelService', (p: any) => events.push(p))
    // Both taps start before either has its answer, so the single request below shows that the
    // second is swallowed while the first runs.
    await Promise.all([page.act('cancelService'), page.act('cancelService')])
    expect(app.server.sent('cancelService').map((r) => r.data)).toEqual([{ productSkuNo: o.productSkuNo, orderNo: o.orderNo, serviceNo: o.qnrkTProductOrderService.serviceNo }])
    // The reload leaves out the visit number the page was opened with, since that visit has just
    // been cancelled.
    expect(app.server.sent('productOrderDetail').at(-1)!.data).toEqual({ orderNo: o.orderNo, orderStatus: 0 })
    expect(events).toEqual([{ index: 3, orderNo: o.orderNo, data: expect.objectContaining({ orderNo: o.orderNo }) }])
    expect(detailOf(app).qnrkTProductOrderService).toBeUndefined()
    expect(page.buttons().map((b: any) => b.text)).toEqual(['继续预约'])
    await page.act('cancelService')
    expect(app.toasts().at(-1)).toBe('预约不存在')
  })

  it('cancel an unpaid order; a refusal says why, a failure "取消订单失败"', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    const o = demoOrders(app).find((x) => x.orderStatus === 0)
    await app.stack.nav.restart(`${DETAIL}?no=${o.orderNo}`)
    await app.idle()
    const events: any[] = []
    app.stack.bus.on('cancelOrder', (p: any) => events.push(p))
    await app.page().act('cancelOrder')
    expect(detailOf(app).orderStatus).toBe(3)
    // Opened without a list index, the detail emits an event without one, and the order number is
    // all that names the row.
    expect(events).toEqual([{ orderNo: o.orderNo, result: expect.objectContaining({ orderStatus: 3 }) }])
    // The order is cancelled already, so the first toast below is the server's refusal and not a
    // success message; the successful cancel shows no toast.
    await app.page().cancelOrder()
    app.server.answer('cancelOrder', 'fail')
    await app.page().cancelOrder()
    expect(app.toasts()).toEqual(['订单已取消', '取消订单失败'])
  })

  it.each([
    { name: 'done', answer: undefined, toast: '核销成功', event: true },
    { name: 'refused', answer: { code: 500, message: '该号码已核销' }, toast: '该号码已核销', event: false },
    { name: 'failed', answer: 'fail', toast: '核销失败', event: false },
  ])('the write-off $name', async ({ answer, toast, event }) => {
    const app = startTestApp({ storage: signedInStorage(), answers: answer ? { offlineWriteOff: answer as any } : {} })
    const q = demoOrders(app, 'offlineOrderList').find((x) => x.queueNumber === 9)
    await app.stack.nav.restart(`${DETAIL}?no=${q.orderNo}&listIndex=1&adid=adid`)
    await app.idle()
    const events: any[] = []
    app.stack.bus.on('changeRowList', (p: any) => events.push(p))
    // Two write-offs at once must reach the server as one, whether it succeeds, is refused or
    // fails.
    await Promise.all([app.page().writeOff(), app.page().writeOff()])
    expect(app.server.sent('offlineWriteOff').map((r) => r.data)).toEqual([{ serviceNo: q.serviceNo }])
    expect(app.toasts()).toEqual([toast])
    expect(events).toEqual(event ? [{ isSucess: true, orderNo: q.orderNo }] : [])
    // Only a successful write-off loads the detail a second time; after a refusal or a failure the
    // order on screen is left as it was.
    expect(app.server.sent('offlineOrderDetail')).toHaveLength(event ? 2 : 1)
  })

  it('copy, the log, the address page and its answer, continue with back 2, the evaluation without an index', async () => {
    const { app, o, page } = await booked()
    await page.copy()
    app.platform.script.clipboardRefuses = true
    await page.copy()
    expect(app.toasts()).toEqual(['复制成功', '复制失败'])
    await page.openLog()
    expect(app.top().route).toBe('/product/orderLog/orderLog')
    await app.stack.nav.back()
    // A changed copy, so the detail on screen still has its old contact until the answer arrives.
    const edited = { ...page.data.detail, qnrkTProductOrderService: { ...page.service(), contacts: '王先生' } }
    await page.editAddress()
    expect(app.top().route).toBe('/product/writeMessage/writeMessage')
    // The answer travels on the channel of the page on top, so it has to be emitted before going
    // back. The detail beneath takes it over at once, read through the page object kept from
    // booked().
    app.top().channel.emit('modifyAddress', edited)
    expect(page.service().contacts).toBe('王先生')
    await app.stack.nav.back()
    await page.act('continue')
    expect(app.top().url).toBe(`/product/continueService/continueService?orderNo=${o.orderNo}&listIndex=3&backNum=2`)
    await app.stack.nav.back()
    await page.act('evaluate')
    expect(app.top().route).toBe('/product/orderEvalute/orderEvalute')
    // The query value is still encoded here. The comparison is exact at the top level, so a list
    // index passed along would fail it.
    expect(JSON.parse(decodeURIComponent(app.top().query.data))).toEqual({ data: expect.objectContaining({ orderNo: o.orderNo }) })
  })
})

describe('the order events between the pages and the lists', () => {
  async function mallWith(tab: 2 | 3) {
    const app = await openPage(MALL, { storage: signedInStorage() })
    // Tab 2 shows the service orders, held in orderList, and tab 3 the queue orders, held in
    // orderRowList. The wait lets the list arrive before a test picks rows from it.
    await app.model.switchTab(tab)
    await app.idle()
    return app
  }
  // The mall is the first entry of the stack and stays there while details open above it.
  const mall = (app: TestApp) => app.stack.entries[0].instance as any
  const svcOf = (r: any) => r.qnrkTProductOrderService

  it('one listener of each event while the mall lives: a show adds none, unload removes only its own', async () => {
    const app = await mallWith(2)
    // A listener that is not the mall's. Removing by event name alone would take it away too, and
    // the count of 1 after the unload would drop to 0.
    const other = () => undefined
    app.stack.bus.on('changeTime', other)
    const counts = () => ORDER_EVENTS.map((e) => app.stack.bus.count(e))
    const before = counts()
    app.stack.show()
    app.stack.show()
    expect(counts()).toEqual(before)
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    expect(app.stack.bus.count('changeTime')).toBe(1)
    // The slice serves only for its length: one zero for each event other than changeTime.
    expect(ORDER_EVENTS.filter((e) => e !== 'changeTime').map((e) => app.stack.bus.count(e))).toEqual(ORDER_EVENTS.slice(1).map(() => 0))
  })

  it.each([
    { from: 'tab 2', tab: 2 as const, list: 'orderList' },
    { from: 'tab 3', tab: 3 as const, list: 'orderRowList' },
  ])('a time changed twice on a detail opened from $from: both reach the row of that order, no other row', async ({ tab, list }) => {
    const app = await mallWith(tab)
    if (tab === 2) await app.model.changeTab(app.model.data.tabsList.findIndex((t: any) => t.name === '全部'))
    const rows = () => mall(app).data[list] as any[]
    const i = rows().findIndex((r) => svcOf(r)?.serviceStatus === 1 && r.orderStatus === 1)
    // Copied by value, because comparing the live rows with themselves would hide a wrong change.
    const others = JSON.parse(JSON.stringify(rows().filter((_, k) => k !== i)))
    await mall(app).openOrder(rows()[i], i, tab === 2 ? 'orders' : 'queue')
    await app.idle()
    const detail = app.page()
    const c = (date: number, time: string) => ({ year: 2031, month: '01', date, dayOfWeek: '周三', time })
    app.server.answer('editAppointmentServiceTime', { code: 200, message: '修改成功' })
    await detail.changeTime(c(7, '10:00'))
    // A second change from the same detail shows that the row is still found after the first one
    // altered it.
    await detail.changeTime(c(8, '14:30'))
    await app.stack.nav.back()
    // The row takes the day as the choice gives it, so 8 stays 8 here, whereas the request to the
    // server pads it to 08.
    expect(svcOf(rows()[i]).appointmentServiceTime).toBe('2031-01-8 14:30')
    expect(rows().filter((_, k) => k !== i)).toEqual(others)
  })

  it('a change from a detail opened from the queue list touches no service-order row at that position', async () => {
    const app = await mallWith(2)
    // Taken while the service orders are shown; the same list must be unchanged after a cancel
    // whose index belongs to the queue list.
    const serviceRows = JSON.parse(JSON.stringify(mall(app).data.orderList))
    app.model.switchTab(3)
    await app.idle()
    const rows = mall(app).data.orderRowList as any[]
    const i = rows.findIndex((r) => svcOf(r)?.serviceStatus === 1)
    await mall(app).openOrder(rows[i], i, 'queue')
    await app.idle()
    await app.page().act('cancelService')
    await app.stack.nav.back()
    expect(svcOf(mall(app).data.orderRowList[i])).toBeUndefined()
    expect(mall(app).data.orderList).toEqual(serviceRows)
  })

  it.each([
    { name: 'from the checkout (no index): the row of its order', orderNo: (r: any) => r.orderNo, index: undefined, changes: true },
    { name: 'an unknown order: nothing', orderNo: () => 'SO-NOPE', index: 0, changes: false },
  ])('cancelService $name', async ({ orderNo, index, changes }) => {
    const app = await mallWith(2)
    const rows = () => mall(app).data.orderList as any[]
    const i = rows().findIndex((r) => svcOf(r))
    const before = JSON.parse(JSON.stringify(rows()))
    const no = orderNo(rows()[i])
    // The index key is left out, not set to undefined, when there is none. In the unknown case
    // index 0 does exist in the list, which shows that a position is no fallback for an order
    // number that does not match.
    app.stack.bus.emit('cancelService', { ...(index === undefined ? {} : { index }), orderNo: no, data: { ...rows()[i], orderNo: no, qnrkTProductOrderService: undefined } })
    if (changes) expect(svcOf(rows()[i])).toBeUndefined()
    else expect(rows()).toEqual(before)
  })

  it('an evaluation from a list row marks its row; one from the detail marks it through the detail', async () => {
    const app = await mallWith(2)
    await app.model.changeTab(app.model.data.tabsList.findIndex((t: any) => t.name === '待评价'))
    const rows = () => mall(app).data.orderList as any[]
    const [a, b] = rows()
    // With an index and a type the event marks the row itself, and status 3 becomes 4.
    app.stack.bus.emit('addServiceComment', { data: b, index: 1, type: 6 })
    expect(svcOf(rows()[1]).serviceStatus).toBe(4)
    app.stack.bus.emit('addServiceComment', { data: a })
    // Without them no list row changes while no detail is open, so the first row keeps status 3.
    expect(svcOf(rows()[0]).serviceStatus).toBe(3)
    await mall(app).openOrder(a, 0, 'orders')
    await app.idle()
    // The same kind of event now finds a detail showing that order. The detail loses its buttons
    // and the row beneath it gets status 4.
    app.stack.bus.emit('addServiceComment', { data: app.page().data.detail })
    expect(app.page().buttons()).toEqual([])
    expect(svcOf(rows()[0]).serviceStatus).toBe(4)
  })

  // each event names a queue order at position 1 while the service-order list has another order there
  it.each([
    { event: 'changeTime', payload: (r: any) => ({ index: 1, orderNo: r.orderNo, choseDate: { year: 2031, month: '01', date: 6, dayOfWeek: '周一', time: '10:00' } }), changed: (r: any) => svcOf(r).appointmentServiceTime === '2031-01-6 10:00' },
    { event: 'cancelOrder', payload: (r: any) => ({ index: 1, orderNo: r.orderNo, result: null }), changed: (r: any) => r.orderStatus === 3 },
    { event: 'cancelService', payload: (r: any) => ({ index: 1, orderNo: r.orderNo, data: { ...r, orderNo: r.orderNo, marked: 1 } }), changed: (r: any) => r.marked === 1 },
    { event: 'againService', payload: (r: any) => ({ index: 1, orderNo: r.orderNo, data: { ...r, marked: 1 } }), changed: (r: any) => r.marked === 1 },
    { event: 'addServiceComment', payload: (r: any) => ({ data: r, index: 1, type: 6 }), changed: (r: any) => svcOf(r).serviceStatus === 4 },
    { event: 'addServiceComment2', payload: (r: any) => ({ index: 1, orderNo: r.orderNo }), changed: (r: any) => svcOf(r).serviceStatus === 4 },
  ])('$event changes the row of its order only, and nothing for an unknown order', async ({ event, payload, changed }) => {
    const app = await mallWith(2)
    await app.model.changeTab(app.model.data.tabsList.findIndex((t: any) => t.name === '全部'))
    app.model.switchTab(3)
    await app.idle()
    const queue = () => mall(app).data.orderRowList as any[]
    const target = queue()[1]
    // Several of the checks read into the visit, so a target without one would fail for the wrong
    // reason.
    expect(svcOf(target)).toBeTruthy()
    const services = JSON.parse(JSON.stringify(mall(app).data.orderList))
    const others = JSON.parse(JSON.stringify(queue().filter((_, k) => k !== 1)))
    // The unknown order goes first, while the row is still unchanged. Its visit is a copy, so a
    // handler that wrote into the payload could not alter the row by way of a shared object.
    app.stack.bus.emit(event, payload({ ...target, orderNo: 'SO-NOPE', qnrkTProductOrderService: svcOf(target) && { ...svcOf(target) } }))
    expect(changed(queue()[1])).toBe(false)
    // A full copy again, which forces the match to go by order number and not by object identity.
    app.stack.bus.emit(event, payload(JSON.parse(JSON.stringify(target))))
    expect(changed(queue()[1])).toBe(true)
    expect(queue().filter((_, k) => k !== 1)).toEqual(others)
    expect(mall(app).data.orderList).toEqual(services)
  })

  it('changeRowList restarts the queue list shown', async () => {
    const app = await mallWith(3)
    const before = app.server.sent('offlineOrderList').length
    // No order is named: the event does not touch a single row but asks for the list again,
    // exactly once.
    app.stack.bus.emit('changeRowList', { isSucess: true })
    await app.idle()
    expect(app.server.sent('offlineOrderList')).toHaveLength(before + 1)
  })
})

/*
 * Opens the page in the test harness with chosen storage and canned answers, waits until the app
 * is idle, then checks what the user and the server would see: the time row, the requests sent,
 * the toasts and the routes left on the stack. The first two groups cover how the fastest slot is
 * looked up and which date is booked. The rest follow a booking through its outcomes: no slot, a
 * picked time with a double tap, and a refusal. Answers for `againService` are set before `book()`
 * runs, because the request goes out inside that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp } from '../../../test/harness'
import { FULL_TODAY, NO_SLOTS } from '#demo/handlers/checkout.ts'

const PAGE = '/product/continueService/continueService'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The local calendar day `offset` days from now. The page's two lookups write it differently: 1
 * March 2031 is "2031-03-01" when padded and "2031-3-1" when not.
 */
const day = (offset: number, padded: boolean) => {
  const d = new Date(Date.now() + offset * 86400000)
  return padded ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}
/** the day's slots, so that "today" does not hang on the hour the test runs at */
const EVENING = { code: 200, message: 'ok', result: { children: ['18:30', '19:00'] } }
/**
 * `community()` in the page reads `roleInfo` before `communityData`, so overriding the code here
 * decides which community the slots are asked for.
 */
const withCommunity = (communityCode: string) => ({ ...signedInStorage(), roleInfo: { ...signedInStorage().roleInfo, communityCode, communityName: '小区' } })
/** an order with visits left and none booked, from the demo */
function orderWithVisits(app: ReturnType<typeof startTestApp>) {
  // An order without its own service record makes the page take the product numbers from the order
  // itself, which the booking test below compares.
  return (app.server.demo.state.serviceOrders as any[]).find((o) => o.orderStatus === 1 && !o.qnrkTProductOrderService && o.remainingServicesNumber > 0)
}

afterEach(() => vi.useRealTimers())

describe('the continued service', () => {
  // `asked` lists the dates expected in order: today alone when it has a slot, today then tomorrow
  // when it has none. With no slot on either day the row still names tomorrow, but its time is
  // empty.
  it.each([
    { name: 'a slot today', code: 'SQ2024031900049', answers: { productCommunityAppointment: EVENING }, asked: [day(0, true)], row: ['最快', '今天', '18:30'] },
    { name: 'none today', code: FULL_TODAY, answers: {}, asked: [day(0, true), day(1, false)], row: ['最快', '明天', '08:00'] },
    { name: 'none on either day', code: NO_SLOTS, answers: {}, asked: [day(0, true), day(1, false)], row: ['最快', '明天', ''] },
  ] as { name: string; code: string; answers: Record<string, typeof EVENING>; asked: string[]; row: string[] }[])('$name', async ({ code, answers, asked, row }) => {
    const app = await openPage(`${PAGE}?orderNo=SO1`, { storage: withCommunity(code), answers })
    // The whole list is compared, so a needless lookup of tomorrow would fail the first case.
    expect(app.server.sent('productCommunityAppointment').map((r) => r.data)).toEqual(asked.map((date) => ({ communityCode: code, date })))
    expect(app.model.timeText()).toEqual(row)
    expect(app.server.sent('productOrderDetail')[0].data).toEqual({ orderNo: 'SO1', orderStatus: 0 })
  })

  // One-digit and two-digit months and days, since padding only shows on the former.
  it.each([
    ['2031-03-01T09:00:00', '2031-03-01'],
    ['2031-03-09T09:00:00', '2031-03-09'],
    ['2031-10-10T09:00:00', '2031-10-10'],
  ])("on %s today is asked and booked as %s", async (now, today) => {
    // Only `Date` is faked; timers keep running, so the awaits below can finish. The strings carry
    // no zone and are read as local time, which keeps the expected day the same wherever the test
    // runs.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
    const app = startTestApp({ storage: signedInStorage(), answers: { productCommunityAppointment: EVENING } })
    const o = orderWithVisits(app)
    await app.stack.nav.restart(`${PAGE}?orderNo=${o.orderNo}`)
    await app.idle()
    expect(app.server.sent('productCommunityAppointment').map((r) => r.data.date)).toEqual([today])
    app.server.answer('againService', { code: 200, message: '预约成功', result: { orderNo: o.orderNo } })
    await app.page().book()
    expect(app.server.sent('againService')[0].data.appointmentServiceTime).toBe(`${today} 18:30`)
  })

  it('no slot: "立即预约" is refused with a message and books nothing', async () => {
    const app = startTestApp({ storage: withCommunity(NO_SLOTS) })
    const o = orderWithVisits(app)
    await app.stack.nav.restart(`${PAGE}?orderNo=${o.orderNo}`)
    await app.idle()
    await app.page().book()
    // The refusal comes before the request: `visitTime()` finds neither a pick nor a fastest time.
    expect(app.server.sent('againService')).toEqual([])
    expect(app.toasts()).toEqual(['今明两天暂无可预约的时间，请点击服务时间选择其他日期'])
  })

  // The stack is three deep: tab page, order detail, this page. Going back 1 ends on the detail,
  // going back 2 on the tab page.
  it.each([
    { name: 'from the list: back 1', back: '', index: '&listIndex=4', routes: ['/pages/tabbar/tabbar-1/tabbar-1'], event: { index: 4 } },
    { name: 'from the detail: back 2', back: '&backNum=2', index: '&listIndex=1', routes: ['/pages/tabbar/tabbar-1/tabbar-1'], event: { index: 1 } },
  ])('a pick, the remark, once for two taps, $name', async ({ back, index, routes, event }) => {
    const app = startTestApp({ storage: signedInStorage() })
    const o = orderWithVisits(app)
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await app.stack.nav.push('/product/orderDetail/orderDetail?no=' + o.orderNo)
    await app.stack.nav.push(`${PAGE}?orderNo=${o.orderNo}${index}${back}`)
    await app.idle()
    // Taken before the picker opens, because the picker is on top of the stack afterwards.
    const page = app.page()
    await page.pickTime()
    const c = { year: 2031, month: '01', date: 6, dayOfWeek: '周一', time: '10:00' }
    // The picker is now the top page, so its channel reaches the `setTime` handler given to
    // `nav.push`.
    app.top().channel.emit('setTime', c)
    await app.stack.nav.back()
    // The day is shown as picked, without padding: 6 stays "6" beside the month "01".
    expect(page.timeText()).toEqual(['已选', '2031-01-6', '周一 10:00'])
    app.server.answer('againService', { code: 200, message: '预约成功', result: { orderNo: o.orderNo } })
    const got: unknown[] = []
    app.stack.bus.on('againService', (p: unknown) => got.push(p))
    page.data.remark = '请带鞋套'
    // Both taps start before either has finished; one request and one event must come of them.
    await Promise.all([page.book(), page.book()])
    expect(app.server.sent('againService').map((r) => r.data)).toEqual([
      { productSkuNo: o.productSkuNo, orderNo: o.orderNo, accountRemark: '请带鞋套', productNo: o.productNo, appointmentServiceTime: '2031-01-6 10:00' },
    ])
    expect(got).toEqual([{ data: { orderNo: o.orderNo }, ...event, orderNo: o.orderNo }])
    expect(app.routes()).toEqual(back ? routes : [...routes, '/product/orderDetail/orderDetail'])
  })

  it('without a pick: the fastest slot; an empty remark keeps the stored one; a refusal says why', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    const o = orderWithVisits(app)
    app.server.answer('productCommunityAppointment', EVENING)
    await app.stack.nav.restart(`${PAGE}?orderNo=${o.orderNo}`)
    await app.idle()
    app.server.answer('againService', { code: 500, message: '该订单已无剩余服务次数' })
    await app.page().book()
    // With a blank remark the page sends the service record's remark, which is empty for this
    // order.
    expect(app.server.sent('againService')[0].data).toMatchObject({ accountRemark: '', appointmentServiceTime: `${day(0, true)} 18:30` })
    expect(app.toasts()).toEqual(['该订单已无剩余服务次数'])
    // A refused booking does not go back, so the user can try again from the same page.
    expect(app.routes()).toEqual([PAGE])
  })
})

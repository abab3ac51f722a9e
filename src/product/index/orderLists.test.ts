/*
 * Drives the mall page through the harness with scripted server answers, and checks what the two
 * order lists send, hold and show. A list test opens the page with mall(), calls the page model's
 * methods as the view would, then compares the recorded requests and toasts with the rows read
 * from the page instance. The card tests need no page: they pass plain rows to the helpers and
 * compare the returned texts. Order matters in the page tests: a scripted answer or a hold is set
 * before the call that should meet it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, type TestApp } from '../../../test/harness'
import { cardAmounts, cardButtons, cardPictures, headings, waitingCount } from '@/product/orders'

const MALL = '/product/index/index?proType=1'
/**
 * Kept as a string: the value is past 2^53, so as a JavaScript number it would lose its last
 * digit.
 */
const USER = '1800000000000000001'

/**
 * Entering the tab is what starts its list, so page 1 has already been requested on return. That
 * is why the page numbers compared below begin with a 1 the test did not ask for itself.
 */
async function mall(tab: 2 | 3 = 2) {
  const app = await openPage(MALL, { storage: signedInStorage() })
  await app.model.switchTab(tab)
  await app.idle()
  return app
}
/**
 * Reads the bottom entry of the page stack, so it still finds the mall after an action has pushed
 * another page. Call it again after each step: a replaced row comes with a new array, and an older
 * result would show the former state.
 */
const rows = (app: TestApp, list: 'orderList' | 'orderRowList' = 'orderList') => (app.stack.entries[0].instance as any).data[list] as any[]
const tabIndex = (app: TestApp, name: string) => (app.stack.entries[0].instance as any).data.tabsList.findIndex((t: any) => t.name === name)

// A payment test that fails before its own vi.useRealTimers() would leave the fake clock to the
// tests after it; this restores the real one in that case too.
afterEach(() => vi.useRealTimers())

describe('the order lists', () => {
  it('a filter tab sends its value; 23 orders come in pages of 10, 10 and 3', async () => {
    const app = await mall()
    expect(app.server.sent('productOrderList')[0].data).toEqual({ accountIdFk: USER, serviceStatus: '0', pageNo: 1, pageSize: 10 })
    await app.model.changeTab(tabIndex(app, '全部'))
    expect(app.server.sent('productOrderList').at(-1)!.data.serviceStatus).toBe('-1')
    const sizes = [rows(app).length]
    // Three reaches although two pages remain: 10 + 10 + 3 = 23 ends the list, and the third reach
    // meets 'nomore' in more(), which returns without a request. The pages asked are 1 on
    // entering, 1 for the new filter, then 2 and 3.
    for (let i = 0; i < 3; i++) {
      await app.model.onReachBottom()
      sizes.push(rows(app).length)
    }
    expect(sizes).toEqual([10, 20, 23, 23])
    expect(app.model.data.loadStatus).toBe('nomore')
    expect(app.server.sent('productOrderList').map((r) => r.data.pageNo)).toEqual([1, 1, 2, 3])
  })

  it('a second bottom reach while a page loads asks nothing; tab 3 pages the same way', async () => {
    const app = await mall()
    await app.model.changeTab(tabIndex(app, '全部'))
    // Page 2 stays unanswered until release(), so the second reach surely falls into the loading
    // time. If it got through, a fourth page number would appear below.
    const gate = app.server.hold('productOrderList')
    const first = app.model.onReachBottom()
    app.model.onReachBottom()
    gate.release()
    await first
    expect(app.server.sent('productOrderList').map((r) => r.data.pageNo)).toEqual([1, 1, 2])
    app.model.switchTab(3)
    await app.idle()
    // The queue list keeps its own state and filter: it starts at page 1 although the other list
    // stands at 2, and its "all" value is the number -1, where the service orders send the string
    // '-1'.
    expect(app.server.sent('offlineOrderList')[0].data).toEqual({ accountIdFk: USER, serviceStatus: -1, pageNo: 1, pageSize: 10 })
    await app.model.onReachBottom()
    expect(app.server.sent('offlineOrderList')).toHaveLength(1) // five queue orders: the list ended
    expect(rows(app, 'orderRowList')).toHaveLength(5)
  })

  it('a late answer for the previous filter is dropped', async () => {
    const app = await mall()
    let late!: () => void
    // The test resolves this answer by hand. `late` is set when the server runs the handler, so
    // the wait below makes sure the first request has taken this answer before the next one is
    // scripted.
    app.server.answer('productOrderList', (d) => new Promise((r) => (late = () => r({ code: 200, message: 'ok', result: { records: [{ orderNo: 'OLD' }] } }))))
    const stale = app.model.changeTab(1)
    await vi.waitFor(() => expect(late).toBeTypeOf('function'))
    app.server.answer('productOrderList', { code: 200, message: 'ok', result: { records: [{ orderNo: 'NEW' }] } })
    await app.model.changeTab(2)
    // The older answer arrives once the rows of the newer filter are in. If it were accepted,
    // 'OLD' would stand under a filter it was not asked for.
    late()
    await stale
    expect(rows(app).map((r) => r.orderNo)).toEqual(['NEW'])
  })

  it('an answer without rows says "加载失败" and keeps the rows and the page', async () => {
    const app = await mall()
    await app.model.changeTab(tabIndex(app, '全部'))
    const shown = rows(app).map((r) => r.orderNo)
    // Code 200 with a null result counts as a failed load and shows the list's noResult text. The
    // page number moves on with a loaded page, so the next reach asks for 2 again and its row is
    // added at the end.
    app.server.answer('productOrderList', { code: 200, message: 'ok', result: null })
    await app.model.onReachBottom()
    expect(app.toasts()).toEqual(['加载失败'])
    expect(rows(app).map((r) => r.orderNo)).toEqual(shown)
    app.server.answer('productOrderList', { code: 200, message: 'ok', result: { records: [{ orderNo: 'NEXT' }] } })
    await app.model.onReachBottom()
    expect(app.server.sent('productOrderList').map((r) => r.data.pageNo)).toEqual([1, 1, 2, 2])
    expect(rows(app).at(-1)!.orderNo).toBe('NEXT')
  })

  it('a changed visit time reaches a row without a service record', async () => {
    const app = await mall()
    await app.model.changeTab(tabIndex(app, '全部'))
    const row = rows(app).find((r) => !r.qnrkTProductOrderService)
    expect(row).toBeTruthy()
    // The handler finds the row by orderNo and does not read the index. The date parts are joined
    // as given: month '02' and the number 3 make '2031-02-3', with no zero added.
    app.stack.bus.emit('changeTime', { index: 0, orderNo: row.orderNo, choseDate: { year: 2031, month: '02', date: 3, dayOfWeek: '周一', time: '09:30' } })
    expect(rows(app).find((r) => r.orderNo === row.orderNo).appointmentServiceTime).toBe('2031-02-3 09:30')
  })

  it('entering the tab restarts its list; a guest meets the sign-in gate', async () => {
    const app = await mall()
    await app.model.onReachBottom()
    app.model.switchTab(0)
    await app.model.switchTab(2)
    expect(app.server.sent('productOrderList').at(-1)!.data.pageNo).toBe(1)
    // Opened without the signed-in storage, so entering the tab ends in the toast before a request
    // is made.
    const guest = await openPage(MALL)
    await guest.model.switchTab(2)
    expect(guest.server.sent('productOrderList')).toEqual([])
    expect(guest.toasts()).toEqual(['请登录账号'])
  })
})

describe('the order card', () => {
  const svc = (serviceStatus: number) => ({ orderNo: 'A', serviceNo: 'A01', serviceStatus, appointmentServiceTime: '2027-01-05 10:00' })
  // orderStatus decides first. At 0 the two payment buttons show, and a booking adds '取消预约'. At 1
  // a missing booking gives '继续预约' with 2 visits left and nothing with 0, and serviceStatus 3
  // gives '评价' if there is a service record to evaluate. At 3 the serviceStatus no longer counts.
  it.each([
    { name: 'unpaid with a booking', row: { orderStatus: 0, serviceStatus: 1, qnrkTProductOrderService: svc(1) }, buttons: ['继续支付', '取消订单', '取消预约'] },
    { name: 'unpaid without a booking', row: { orderStatus: 0, serviceStatus: 0 }, buttons: ['继续支付', '取消订单'] },
    { name: 'awaiting its visit', row: { orderStatus: 1, serviceStatus: 1, qnrkTProductOrderService: svc(1) }, buttons: ['取消预约'] },
    { name: 'no booking, visits left', row: { orderStatus: 1, serviceStatus: 1, remainingServicesNumber: 2 }, buttons: ['继续预约'] },
    { name: 'no booking, none left', row: { orderStatus: 1, serviceStatus: 1, remainingServicesNumber: 0 }, buttons: [] },
    { name: 'awaiting the evaluation', row: { orderStatus: 1, serviceStatus: 3, qnrkTProductOrderService: svc(3) }, buttons: ['评价'] },
    { name: 'to evaluate but no service record', row: { orderStatus: 1, serviceStatus: 3 }, buttons: [] },
    { name: 'cancelled', row: { orderStatus: 3, serviceStatus: 1 }, buttons: [] },
  ])('$name: $buttons', ({ row, buttons }) => {
    expect(cardButtons(row).map((b) => b.text)).toEqual(buttons)
  })

  // With a unit the card takes totalProductAmount and the remaining visits; without one,
  // actualPaymentAmount and num. Unset and unusable values differ: an unset price reads 0 but 1e21
  // or -5 reads '--', while an unset num reads '-' but 0.1 + 0.2, not a whole number, reads 0.
  it.each([
    { name: 'with a unit', row: { productUnit: '次', totalProductAmount: '19.90', remainingServicesNumber: 2, actualPaymentAmount: 39.8 }, amounts: ['￥19.9元/次', '剩余2次'] },
    { name: 'with a unit, not amounts', row: { productUnit: '次', totalProductAmount: 1e21, remainingServicesNumber: 'NaN' }, amounts: ['￥--元/次', '剩余0次'] },
    { name: 'without a unit, not amounts', row: { productUnit: '', actualPaymentAmount: -5, num: 0.1 + 0.2 }, amounts: ['￥--元', '共0件'] },
    { name: 'with a unit, nothing set', row: { productUnit: '月' }, amounts: ['￥0元/月', '剩余0月'] },
    { name: 'without a unit', row: { productUnit: '', actualPaymentAmount: 48, num: 6 }, amounts: ['￥48元', '共6件'] },
    { name: 'without a unit, nothing set', row: {}, amounts: ['￥0元', '共-件'] },
  ])('amounts as sent, $name', ({ row, amounts }) => {
    expect(cardAmounts(row)).toEqual(amounts)
  })

  // The service state adds a second heading for order states 1 and 2; states 0, 3 and 5 show one,
  // even when a serviceStatus is present. The state may come as a string, as '2' does here.
  it.each([
    [{ orderStatus: 0 }, ['订单待付款']],
    [{ orderStatus: 1, serviceStatus: 1 }, ['订单已支付', '订单待服务']],
    [{ orderStatus: '2', serviceStatus: 2 }, ['订单已完成', '订单服务中']],
    [{ orderStatus: 1, serviceStatus: 3 }, ['订单已支付', '订单待评价']],
    [{ orderStatus: 3, serviceStatus: 4 }, ['订单已取消']],
    [{ orderStatus: 5 }, ['拼团中']],
  ])('the detail headings of %j: %j', (row, shown) => expect(headings(row)).toEqual(shown))

  it('queue waiting count, pictures of two lines', () => {
    // 9 and 3 give 5, one less than their difference. Equal numbers would give -1 that way, so the
    // count stops at 0, as it does for a row with neither number.
    expect([waitingCount({ queueNumber: 9, finishNumber: 3 }), waitingCount({ queueNumber: 5, finishNumber: 5 }), waitingCount({})]).toEqual([5, 0, 0])
    // Each order line gives the first picture of its comma-joined list, and the row's own cover is
    // used when there are no lines.
    expect(cardPictures({ productCoverUrl: 'c.png', qnrkTProductOrderDetail: [{ productCoverUrl: 'a.png,x.png' }, { productCoverUrl: 'b.png' }] })).toEqual(['a.png', 'b.png'])
    expect(cardPictures({ productCoverUrl: 'c.png' })).toEqual(['c.png'])
  })
})

describe('row actions', () => {
  it('a tap opens the detail with the row, a queue row as such', async () => {
    const app = await mall()
    const row = rows(app)[0]
    await app.model.openOrder(row, 0, 'orders')
    expect(app.top().url).toBe(`/product/orderDetail/orderDetail?no=${row.orderNo}&listIndex=0&sNo=${row.qnrkTProductOrderService.serviceNo}`)
    const q = await mall(3)
    // A queue row without a service record is picked, so its address has no sNo part and ends in
    // the queue marker instead.
    const plain = rows(q, 'orderRowList').findIndex((r) => !r.qnrkTProductOrderService)
    const queued = rows(q, 'orderRowList')[plain]
    await q.model.openOrder(queued, plain, 'queue')
    expect(q.top().url).toBe(`/product/orderDetail/orderDetail?no=${queued.orderNo}&listIndex=${plain}&adid=adid`)
  })

  it('cancel: confirmed once for two taps, the list restarts; a refusal says why; a failure', async () => {
    const app = await mall()
    const row = rows(app)[0]
    const a = { data: row, index: 0, type: 2 }
    // Both taps start before the dialog is answered; the guard lets one run, hence one dialog and
    // one request.
    await Promise.all([app.model.optionFunc(a), app.model.optionFunc(a)])
    expect(app.platform.records.modals.map((m) => m.title)).toEqual(['确定取消该订单？'])
    expect(app.server.sent('cancelOrder').map((r) => r.data)).toEqual([{ orderNo: row.orderNo }])
    expect(app.server.sent('productOrderList').at(-1)!.data.pageNo).toBe(1)
    expect(rows(app).some((r) => r.orderNo === row.orderNo)).toBe(false)

    // Two answers for two attempts: the refusal shows the server's own message, the failed request
    // the fallback text. Neither restarts the list, so the request count stays at `before`.
    app.server.answer('cancelOrder', { code: 500, message: '订单已支付，无法取消' }, 'fail')
    const before = app.server.sent('productOrderList').length
    await app.model.optionFunc({ data: rows(app)[0], index: 0, type: 2 })
    await app.model.optionFunc({ data: rows(app)[0], index: 0, type: 2 })
    expect(app.toasts().slice(-2)).toEqual(['订单已支付，无法取消', '取消订单失败'])
    expect(app.server.sent('productOrderList')).toHaveLength(before)
  })

  it('cancel a booking: only that card changes; a declined dialog sends nothing', async () => {
    const app = await mall()
    await app.model.changeTab(tabIndex(app, '待服务'))
    const [first, second] = rows(app)
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await app.model.optionFunc({ data: first, index: 0, type: 4 })
    expect(app.server.sent('cancelService')).toEqual([])
    app.platform.script.modal = () => ({ confirm: true, cancel: false })
    await app.model.optionFunc({ data: first, index: 0, type: 4 })
    // `first` still has its booking here: replaceRow puts the returned record in the row's place
    // and leaves the old object as it was.
    expect(app.server.sent('cancelService')[0].data).toEqual({ productSkuNo: first.productSkuNo, orderNo: first.orderNo, serviceNo: first.qnrkTProductOrderService.serviceNo })
    expect(rows(app)[0].qnrkTProductOrderService).toBeUndefined()
    expect(cardButtons(rows(app)[0]).map((b) => b.text)).toEqual(['继续预约'])
    expect(rows(app)[1]).toEqual(second)
  })

  // This row is in neither list: both actions work from the data and index they are given, and
  // index 4 comes back as listIndex.
  it.each([
    { name: 'continue', type: 3, url: (r: any) => `/product/continueService/continueService?orderNo=${r.orderNo}&listIndex=4` },
    { name: 'evaluate', type: 6, url: (r: any) => `/product/orderEvalute/orderEvalute?data=${encodeURIComponent(JSON.stringify({ data: r, index: 4, type: 6 }))}&listIndex=4` },
  ])('$name opens its page', async ({ type, url }) => {
    const app = await mall()
    const row = { orderNo: 'SO1', productSkuNo: 'K' }
    await app.model.optionFunc({ data: row, index: 4, type })
    expect(app.top().url).toBe(url(row))
  })
})

describe('paying from a list', () => {
  async function pay(app: TestApp & { model: any }, list: 'orders' | 'queue', row: any, answer: 'ok' | 'cancel' = 'ok') {
    vi.useFakeTimers()
    app.platform.script.payment = () => answer
    const p = app.model.optionFunc({ data: row, index: 0, type: 1 }, list)
    // The action is started but not awaited until the fake clock has moved, since a timer inside
    // it could not fire otherwise.
    await vi.advanceTimersByTimeAsync(2500)
    await p
    vi.useRealTimers()
    await app.idle()
  }

  it('paid in "待付款": one toast, the order leaves the unpaid filter', async () => {
    const app = await mall()
    const row = rows(app)[0]
    await pay(app, 'orders', row)
    expect(app.toasts()).toEqual(['支付成功'])
    expect(rows(app).some((r) => r.orderNo === row.orderNo)).toBe(false)
  })

  it('paid in "全部": the row stays with its new state', async () => {
    const app = await mall()
    await app.model.changeTab(tabIndex(app, '全部'))
    const i = rows(app).findIndex((r) => r.orderStatus === 0)
    const row = rows(app)[i]
    await pay(app, 'orders', row)
    expect(rows(app)[i]).toMatchObject({ orderNo: row.orderNo, orderStatus: 1 })
    // The list was asked again from page 1, so it holds 10 rows and not the old rows with one
    // changed.
    expect(rows(app)).toHaveLength(10)
  })

  it('paid from the queue list: the service-order list is not touched', async () => {
    const app = await mall()
    // A deep copy, because the handlers also change rows in place; a kept reference would change
    // along and the comparison would prove nothing.
    const serviceRows = JSON.parse(JSON.stringify(rows(app)))
    app.model.switchTab(3)
    await app.idle()
    const before = app.server.sent('productOrderList').length
    const row = rows(app, 'orderRowList').find((r) => r.orderStatus === 0)
    await pay(app, 'queue', row)
    expect(app.server.sent('productOrderList')).toHaveLength(before)
    expect(app.model.data.orderList).toEqual(serviceRows)
    expect(rows(app, 'orderRowList').find((r) => r.orderNo === row.orderNo).orderStatus).toBe(1)
  })

  it('a cancelled sheet: "支付失败", nothing reloads', async () => {
    const app = await mall()
    const before = app.server.sent('productOrderList').length
    await pay(app, 'orders', rows(app)[0], 'cancel')
    expect(app.toasts()).toEqual(['支付失败'])
    expect(app.server.sent('productOrderList')).toHaveLength(before)
  })
})

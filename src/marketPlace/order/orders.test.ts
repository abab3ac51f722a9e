/*
 * Drives the marketplace's order list through its shell against a scripted server, and checks the
 * card texts directly through cardOf. Most cases open the orders tab with ordersTab, act through
 * the shell's methods, then compare the requests sent, the toasts and the rows left. Opening the
 * tab already sends one list request for "全部", so request counts and indexes start from that one.
 * Answers given as an array are used up in order, one per request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp, type Answer } from '../../../test/harness'
import { cardOf } from './orders'

const SHELL = '/marketPlace/index/index'
const USER_ID = signedInStorage().userInfo.id
/**
 * Row n has id 9000 + n and number ORVn, so order(4) is 9004 and ORV4. Overrides are spread last
 * and replace any default.
 */
const order = (n: number, o: Record<string, unknown> = {}) => ({
  id: 9000 + n,
  orderNo: `ORV${n}`,
  orderStatus: 0,
  orderStatusName: '待付款',
  actualPaymentAmount: 12.5,
  createTime: '2026-12-28 10:00:00',
  detailList: [{ storeName: '店', productName: '鱼丸', num: 1, createTime: '2026-12-28 10:00:01' }],
  ...o,
})
/**
 * Rows are numbered from the first argument on: pageOf(16, 3) holds ORV16 to ORV18. The overrides
 * go to every row of the page.
 */
const pageOf = (from: number, count: number, o: Record<string, unknown> = {}) => ({ code: 200, message: 'ok', result: { records: Array.from({ length: count }, (_, i) => order(from + i, o)) } })
const PREPAY = { code: 200, message: 'ok', result: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'wxP1', timestamp: 1, sign: 's' } }

// Runs after a failed test too, so fake timers left on by a broken payment case cannot stall the
// ones after it.
afterEach(() => vi.useRealTimers())

async function ordersTab(answers: Record<string, Answer | Answer[]> = {}) {
  const app = startTestApp({ storage: signedInStorage(), answers })
  await app.stack.nav.restart(SHELL)
  await app.idle()
  const shell = app.page<any>()
  // Loads page 1 of "全部", which is why later checks find that request at index 0 or skip it with
  // slice(1).
  await shell.switchTab(2)
  await app.idle()
  return { app, shell }
}

describe('the cards', () => {
  // "O" is the order's own time and "L" the line's, so the expected text shows which one was used.
  // The case with two lines of 0 pieces keeps the head time, since that depends on the number of
  // lines, not on the quantities.
  it.each([
    { name: 'one line: its time in the body', lines: [{ storeName: '店A', num: 2, createTime: 'L' }], head: '', body: '下单时间：L', pieces: '2' },
    { name: 'several lines: the order time in the head', lines: [{ storeName: '店A', num: 1 }, { num: 2 }], head: '下单时间：O', body: '', pieces: '3' },
    { name: 'quantities adding up to 0', lines: [{ num: 0 }, { num: 0 }], head: '下单时间：O', body: '', pieces: '-' },
    { name: 'no lines', lines: [], head: '', body: '', pieces: '-' },
  ])('$name', ({ lines, head, body, pieces }) => {
    const c = cardOf(order(1, { createTime: 'O', detailList: lines }))
    expect([c.headTime, c.lineTime, c.pieces]).toEqual([head, body, pieces])
  })
})

describe('the status tabs', () => {
  it('each tab asks its own status, the last codes of the table included', async () => {
    const { app, shell } = await ordersTab({ getOrvOrderList: pageOf(1, 2) })
    // Starts at 1 because tab 0 was asked for on opening; asking for it again while marked would
    // send nothing.
    for (let i = 1; i < 8; i++) await shell.changeTab({ index: i })
    // The codes do not follow the tab positions: index 2 sends 5 and index 3 sends 1, so the order
    // of the table itself is pinned here.
    expect(app.server.sent('getOrvOrderList').map((r) => r.data.orderStatus)).toEqual([-1, 0, 5, 1, 6, 2, 3, 4])
    expect(shell.data.tabsList.map((t: any) => t.name)).toEqual(['全部', '待付款', '待接单', '待服务/备货中', '待收货', '已完成', '已取消', '已退款'])
  })
})

describe('paging', () => {
  it('"全部" asks -1 from page 1 with its own counter; 15 lets one more page come, an empty page ends it', async () => {
    // The first page is full with 15 rows, so more may follow; the empty second page is what ends
    // the list.
    const { app, shell } = await ordersTab({ getOrvOrderList: [pageOf(1, 15), { code: 200, message: 'ok', result: { records: [] } }] })
    expect(app.server.sent('getOrvOrderList')[0].data).toEqual({ accountId: USER_ID, orderStatus: -1, pageNo: 1, pageSize: 15 })
    expect(shell.data.loadStatus).toBe('loadmore')
    await shell.continueToGet()
    expect(app.server.sent('getOrvOrderList')[1].data).toMatchObject({ pageNo: 2, pageSize: 15 })
    expect([shell.data.orderList.length, shell.data.loadStatus]).toEqual([15, 'nomore'])
    // With the status at "nomore" the call resolves without a request, so the count below stays at
    // 2.
    await shell.continueToGet()
    expect(app.server.sent('getOrvOrderList')).toHaveLength(2)
  })

  it('rows are taken whatever the code; no page is "加载失败" and a failed page is asked again', async () => {
    // Code 500 with records still counts as a page, because the list accepts any code and only
    // checks the shape of the result.
    const { app, shell } = await ordersTab({ getOrvOrderList: [{ ...pageOf(1, 15), code: 500 }] })
    expect(shell.data.orderList).toHaveLength(15)
    // Three answers for page 2: one without a page, one failed request, then real rows. The first
    // two take different ways to the same toast.
    app.server.answer('getOrvOrderList', { code: 200, message: 'ok', result: null }, 'fail', pageOf(16, 3))
    await shell.continueToGet()
    await shell.continueToGet()
    expect(app.toasts().filter((t) => t === '加载失败')).toHaveLength(2)
    await shell.continueToGet()
    // A failure does not move the counter, so page 2 is asked three times and no rows are skipped.
    expect(app.server.sent('getOrvOrderList').slice(1).map((r) => r.data.pageNo)).toEqual([2, 2, 2])
    expect(shell.data.orderList.map((o: any) => o.orderNo).slice(14)).toEqual(['ORV15', 'ORV16', 'ORV17', 'ORV18'])
  })

  it('a tab change drops the earlier tab\'s late answer; the marked tab loads nothing', async () => {
    const { app, shell } = await ordersTab({ getOrvOrderList: pageOf(1, 2) })
    // Holds the answers back so that both tab changes have their requests under way before either
    // is answered; neither call is awaited until the release.
    const held = app.server.hold('getOrvOrderList')
    app.server.answer('getOrvOrderList', pageOf(50, 3), pageOf(70, 1, { orderStatus: 5 }))
    const first = shell.changeTab({ index: 1 })
    const second = shell.changeTab({ index: 2 })
    held.release()
    await Promise.all([first, second])
    expect(app.server.sent('getOrvOrderList').slice(1).map((r) => r.data.orderStatus)).toEqual([0, 5])
    // Only the second tab's row is left; ORV50 to ORV52 came for a list that had already been
    // cleared and restarted.
    expect(shell.data.orderList.map((o: any) => o.orderNo)).toEqual(['ORV70'])
    // The index equals the marked one, so changeTab returns before any request and the total stays
    // at 3.
    await shell.changeTab({ index: 2 })
    expect(app.server.sent('getOrvOrderList')).toHaveLength(3)
  })
})

describe('actions', () => {
  it('a payment on "全部" keeps the paid row, its state following; on "待付款" the list starts over', async () => {
    const { app, shell } = await ordersTab({ getOrvOrderList: pageOf(1, 5), orvpay: PREPAY })
    // Switched on only after the tab has loaded, so the setup runs on real time and just the
    // payment's waits are skipped by advancing the clock.
    vi.useFakeTimers()
    const run = shell.optionFunc({ data: shell.data.orderList[3], index: 3, type: 1 })
    await vi.advanceTimersByTimeAsync(2500)
    await run
    vi.useRealTimers()
    expect(app.server.sent('orvpay')[0].data).toEqual({ orderno: 'ORV4', wxopenid: expect.any(String), type: 'app' })
    expect(app.toasts()).toEqual(['支付成功'])
    // Index 3 is ORV4. Its status becomes 5 in place, and the single list request below shows that
    // nothing was reloaded.
    expect(shell.data.orderList.map((o: any) => Number(o.orderStatus))).toEqual([0, 0, 0, 5, 0])
    expect(app.server.sent('getOrvOrderList')).toHaveLength(1)

    await shell.changeTab({ index: 1 })
    vi.useFakeTimers()
    const again = shell.optionFunc({ data: shell.data.orderList[0], index: 0, type: 1 })
    await vi.advanceTimersByTimeAsync(2500)
    await again
    vi.useRealTimers()
    await app.idle()
    // One request from opening, one from the tab change and one from the restart after paying: a
    // paid order no longer belongs under "待付款".
    expect(app.server.sent('getOrvOrderList')).toHaveLength(3)
  })

  // The two operations name the order differently: cancelling sends its id, refunding its order
  // number.
  it.each([
    { type: 2, op: 'deleteOrvOrder', question: '确定取消该订单？', sent: { id: 9001 } },
    { type: 3, op: 'refundOrvOrder', question: '确定退款该订单？', sent: { orderNo: 'ORV1' } },
  ])('type $type asks "$question", then sends and starts over', async ({ type, op, question, sent }) => {
    const { app, shell } = await ordersTab({ getOrvOrderList: pageOf(1, 2), [op]: { code: 200, message: 'ok' } })
    // Declining comes first and must send nothing; the same tap is then confirmed, so the one
    // request found later belongs to the second tap.
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await shell.optionFunc({ data: shell.data.orderList[0], index: 0, type })
    expect(app.server.sent(op)).toHaveLength(0)
    app.platform.script.modal = () => ({ confirm: true, cancel: false })
    await shell.optionFunc({ data: shell.data.orderList[0], index: 0, type })
    expect(app.platform.records.modals.at(-1)?.title).toBe(question)
    expect(app.server.sent(op).map((r) => r.data)).toEqual([sent])
    expect(app.server.sent('getOrvOrderList')).toHaveLength(2)
  })

  // A refusal with a message shows the server's words, while a request that fails outright shows
  // the action's own text. In both cases the list is not restarted, so its request count stays at
  // 1.
  it.each([
    { type: 2, op: 'deleteOrvOrder', answer: { code: 500, message: '订单已支付' } as Answer, toast: '订单已支付' },
    { type: 2, op: 'deleteOrvOrder', answer: 'fail' as Answer, toast: '取消订单失败' },
    { type: 3, op: 'refundOrvOrder', answer: { code: 500, message: '商家已接单' } as Answer, toast: '商家已接单' },
    { type: 3, op: 'refundOrvOrder', answer: 'fail' as Answer, toast: '订单退款失败' },
  ])('type $type answered $answer: says so, the list stays', async ({ type, op, answer, toast }) => {
    const { app, shell } = await ordersTab({ getOrvOrderList: pageOf(1, 2), [op]: answer })
    await shell.optionFunc({ data: shell.data.orderList[1], index: 1, type })
    expect(app.toasts().at(-1)).toBe(toast)
    expect(shell.data.orderList).toHaveLength(2)
    expect(app.server.sent('getOrvOrderList')).toHaveLength(1)
  })

  it('a double tap on a cancel sends once; a guest meets the gate', async () => {
    const { app, shell } = await ordersTab({ getOrvOrderList: pageOf(1, 1), deleteOrvOrder: { code: 200, message: 'ok' } })
    const row = shell.data.orderList[0]
    // Both taps are made before either finishes. They share the order number as guard key, so the
    // second is ignored while the first is still running.
    await Promise.all([shell.optionFunc({ data: row, index: 0, type: 2 }), shell.optionFunc({ data: row, index: 0, type: 2 })])
    expect(app.server.sent('deleteOrvOrder')).toHaveLength(1)

    const guest = startTestApp({})
    await guest.stack.nav.restart(SHELL)
    await guest.idle()
    // Without a signed-in storage the tab asks for no orders and shows the sign-in message
    // instead.
    await guest.page<any>().switchTab(2)
    expect(guest.server.sent('getOrvOrderList')).toHaveLength(0)
    expect(guest.toasts()).toContain('请登录账号')
  })
})

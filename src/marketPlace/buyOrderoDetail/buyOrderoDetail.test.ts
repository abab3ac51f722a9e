/*
 * Opens the order detail page in a test app with scripted server answers and payment sheet, then
 * checks what was requested, toasted and written to the order list below. Answers given at the
 * start serve the opening, and a test swaps them with server.answer() afterwards, so the order of
 * those calls decides which state the page sees first. One case skips the app and calls
 * detailRows() directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp, type Answer } from '../../../test/harness'
import { detailRows } from './buyOrderoDetail'

const PAGE = '/marketPlace/buyOrderoDetail/buyOrderoDetail'
const SHELL = '/marketPlace/index/index'
/**
 * An unpaid order by default. Overrides are spread last, so an explicit undefined wipes a default:
 * order({ deliverAmount: undefined }) no longer carries the 0.5.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 9001,
  orderNo: 'ORV1',
  orderStatus: 0,
  orderStatusName: '待付款',
  detailList: [{ storeName: '老福州鱼丸店', productName: '鱼丸', productPic: 'p/1.png', num: 2, totalPrice: 25 }],
  totalNum: 2,
  totalOrderAmount: 25,
  deliverAmount: 0.5,
  actualPaymentAmount: 25.5,
  createTime: '2026-12-28 10:00:00',
  ...o,
})
const env = (result: unknown) => ({ code: 200, message: 'ok', result })
const PREPAY = env({ appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepay_id: 'wxP1', timestamp: 1700000000, sign: 's' })

// Runs after a failed test too, so a case that stops before its own useRealTimers() does not leave
// the next one on a frozen clock.
afterEach(() => vi.useRealTimers())

async function detail(query: string, answers: Record<string, Answer | Answer[]> = {}) {
  return openPage<any>(PAGE + query, { storage: signedInStorage(), answers: { getOrvOrderDetail: env(order()), orvpay: PREPAY, ...answers } })
}

describe('opening', () => {
  // The amount is compared as a number, so "0" and "0.00" both count as already paid and only
  // toast, while an absent one skips the whole branch. 25.50 sets orderStatus to 1 and starts the
  // payment.
  it.each([
    { name: 'paymentAmount absent', q: '?orderNo=ORV1', pays: 0, status: 0, toast: null },
    { name: 'paymentAmount 0', q: '?orderNo=ORV1&paymentAmount=0', pays: 0, status: 0, toast: '已支付' },
    { name: 'paymentAmount 0.00', q: '?orderNo=ORV1&paymentAmount=0.00', pays: 0, status: 0, toast: '已支付' },
    { name: 'paymentAmount 25.50', q: '?orderNo=ORV1&paymentAmount=25.50&adid=', pays: 1, status: 1, toast: '支付成功' },
  ])('$name', async (c) => {
    const app = await detail(c.q)
    // With pays 0 the expected array is empty, so this also proves that no payment was asked for.
    expect(app.server.sent('orvpay').map((r) => r.data)).toEqual(Array(c.pays).fill({ orderno: 'ORV1', wxopenid: expect.any(String), type: 'app' }))
    expect(app.server.sent('getOrvOrderDetail')[0].data).toEqual({ orderNo: 'ORV1', orderStatus: c.status })
    if (c.toast) expect(app.toasts()).toContain(c.toast)
    else expect(app.toasts()).toEqual([])
  })

  it('no order number: a plain message and nothing asked', async () => {
    // The amount alone would start a payment, but onLoad returns on the empty order number before
    // it reads paymentAmount.
    const app = await detail('?paymentAmount=3')
    expect(app.model.data.problem).toBeTruthy()
    expect(app.server.requests).toHaveLength(0)
  })

  it('the rows as shown: empty times and no runner', () => {
    expect(detailRows(order({ otherPaymentAmount: undefined, deliverAmount: undefined, deliverAddress: '温泉路1号', deliverName: '李', deliverPhone: '139' }))).toMatchObject({
      coupon: '-￥0',
      deliver: '￥0',
      paid: '￥25.5',
      hopeTime: '立即配送',
      received: '未收货',
      runner: '-',
      runnerPhone: '-',
      address: '温泉路1号·李(139)',
      countLabel: '共2件商品',
    })
    expect(detailRows(order({ hopeTime: '2026-12-29 10:30', completionTime: '2026-12-29 11:02:00', deliverAccountName: '陈师傅', deliverAccountPhone: '13800001111' }))).toMatchObject({
      hopeTime: '2026-12-29 10:30',
      received: '2026-12-29 11:02:00',
      runner: '陈师傅',
      runnerPhone: '13800001111',
    })
  })
})

describe('payment', () => {
  // reloads counts all detail requests: one from the opening, plus one only when the payment went
  // through, hence 2 for "paid".
  it.each([
    { name: 'paid', sheet: 'ok', answer: PREPAY as Answer, toasts: ['支付成功'], reloads: 2 },
    { name: 'left by the user', sheet: 'cancel', answer: PREPAY as Answer, toasts: ['支付失败'], reloads: 1 },
    { name: 'refused', sheet: 'ok', answer: { code: 500, message: '订单已关闭' } as Answer, toasts: ['订单已关闭'], reloads: 1 },
    { name: 'no answer', sheet: 'ok', answer: 'fail' as Answer, toasts: ['支付失败'], reloads: 1 },
    { name: 'no package', sheet: 'ok', answer: env({ package: '' }) as Answer, toasts: [], reloads: 1 },
  ])('$name: one toast', async (c) => {
    const app = await detail('?orderNo=ORV1')
    app.platform.script.payment = () => c.sheet as any
    app.server.answer('orvpay', c.answer)
    // The clock is faked after the page has opened and before pay(), so timers set by the payment
    // obey the move below. Awaiting run before that move could hang.
    vi.useFakeTimers()
    const run = app.model.pay()
    await vi.advanceTimersByTimeAsync(2500)
    await run
    vi.useRealTimers()
    await app.idle()
    expect(app.toasts()).toEqual(c.toasts)
    expect(app.server.sent('getOrvOrderDetail')).toHaveLength(c.reloads)
  })

  it('a tap on "支付" while the payment of the opening runs sends nothing', async () => {
    const app = startTestApp({ storage: signedInStorage(), answers: { getOrvOrderDetail: env(order()), orvpay: PREPAY } })
    // The hold must be in place before the page opens, because onLoad sends orvpay at once;
    // detail() would open the page too early for that.
    const held = app.server.hold('orvpay')
    await app.stack.nav.restart(PAGE + '?orderNo=ORV1&paymentAmount=25.5')
    // The page's pay() has no check of its own and goes straight to requestWxPayment, so the
    // second call has to be turned away there while the first is held.
    await app.page<any>().pay()
    held.release()
    await app.idle()
    expect(app.server.sent('orvpay')).toHaveLength(1)
  })
})

describe('cancel, refund and the row below', () => {
  // Stacks the detail on the shell and returns both pages. The shell is taken before the push,
  // since page() gives the detail afterwards. A null listIndex leaves the key out of the query.
  async function fromShell(listIndex: string | null, rows: Record<string, unknown>[], detailAnswer = env(order())) {
    const app = startTestApp({ storage: signedInStorage(), answers: { getOrvOrderDetail: detailAnswer, getOrvOrderList: env({ records: rows }) } })
    await app.stack.nav.restart(SHELL)
    await app.idle()
    const shell = app.page<any>()
    await shell.switchTab(2)
    await app.stack.nav.push(PAGE + '?orderNo=ORV1' + (listIndex === null ? '' : `&listIndex=${listIndex}`))
    await app.idle()
    return { app, shell, page: app.page<any>() }
  }
  const rows = [order({ orderNo: 'ORV1' }), order({ orderNo: 'ORV2', id: 9002 })]

  // Only "0" names a row and turns it to 3. "9" passes the digits test but rows[9] does not exist,
  // and "x" or an absent index fails that test; the cancel itself succeeds in all four cases.
  it.each([
    { name: 'listIndex 0', index: '0', statuses: [3, 0] },
    { name: 'listIndex absent', index: null, statuses: [0, 0] },
    { name: 'listIndex 9 (no such row)', index: '9', statuses: [0, 0] },
    { name: 'listIndex not a number', index: 'x', statuses: [0, 0] },
  ])('a cancel from $name', async (c) => {
    const { app, shell, page } = await fromShell(c.index, rows)
    app.server.answer('deleteOrvOrder', { code: 200, message: '取消成功' })
    app.server.answer('getOrvOrderDetail', env(order({ orderStatus: 3, orderStatusName: '已取消' })))
    await page.cancel()
    expect(app.server.sent('deleteOrvOrder').map((r) => r.data)).toEqual([{ id: 9001 }])
    expect(app.platform.records.indicators.filter((i) => i.title === '正在取消')).toEqual([{ title: '正在取消', mask: false }])
    expect(page.status()).toBe(3)
    expect(shell.data.orderList.map((o: any) => Number(o.orderStatus))).toEqual(c.statuses)
    // writeBack() passes on an index and a status but no name, so the row keeps its old label.
    expect(shell.data.orderList[0].orderStatusName).toBe('待付款')
  })

  it('the row follows when the shell is not the bottom page', async () => {
    const app = startTestApp({ storage: signedInStorage(), answers: { getOrvOrderDetail: env(order()), getOrvOrderList: env({ records: rows }) } })
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await app.stack.nav.push(SHELL)
    await app.idle()
    const shell = app.page<any>()
    await shell.switchTab(2)
    await app.stack.nav.push(PAGE + '?orderNo=ORV1&listIndex=0')
    await app.idle()
    // The detail answer stays at 0 here, so the 3 in the row comes from change(), which tells the
    // row before it reloads and not again after. The row's page is found right under the detail,
    // at stack index 1.
    app.server.answer('deleteOrvOrder', { code: 200, message: '取消成功' })
    await app.page<any>().cancel()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1', SHELL, PAGE])
    expect(shell.data.orderList.map((o: any) => Number(o.orderStatus))).toEqual([3, 0])
  })

  it('a refund writes 4 to its row; a double tap sends once; another page below is not touched', async () => {
    const paidRows = [order({ orderStatus: 5 })]
    const { app, shell, page } = await fromShell('0', paidRows, env(order({ orderStatus: 5 })))
    app.server.answer('refundOrvOrder', { code: 200, message: 'ok' })
    await Promise.all([page.refund(), page.refund()])
    expect(app.server.sent('refundOrvOrder').map((r) => r.data)).toEqual([{ orderNo: 'ORV1' }])
    expect(shell.data.orderList[0].orderStatus).toBe(4)

    const other = await openPage<any>('/marketPlace/productCar/productCar', { storage: signedInStorage(), answers: { getOrvOrderDetail: env(order({ orderStatus: 5 })) } })
    other.server.answer('refundOrvOrder', { code: 200, message: 'ok' })
    const cart = other.page<any>()
    // With temModify and a matching row supplied, the shell's route is the one condition of
    // writeBack() left unmet.
    cart.temModify = vi.fn()
    cart.data.orderList = [order({ orderStatus: 5 })]
    await other.stack.nav.push(PAGE + '?orderNo=ORV1&listIndex=0')
    await other.idle()
    await other.page<any>().refund()
    expect(cart.temModify).not.toHaveBeenCalled()
  })

  it('a paid order from a row: the reloaded state goes to the row', async () => {
    const { app, shell, page } = await fromShell('1', rows)
    app.server.answer('orvpay', PREPAY)
    // The 5 reaches the row from the reload after the payment, not as a fixed status as with
    // cancel. The write goes by index alone: row 1 holds ORV2, yet it takes the state loaded for
    // ORV1.
    app.server.answer('getOrvOrderDetail', env(order({ orderStatus: 5, orderStatusName: '待接单' })))
    vi.useFakeTimers()
    const run = page.pay()
    await vi.advanceTimersByTimeAsync(2500)
    await run
    vi.useRealTimers()
    expect(shell.data.orderList.map((o: any) => Number(o.orderStatus))).toEqual([0, 5])
  })

  // A refusal shows the server's message, a failed request the operation's own fallback text.
  // Either way change() returns before it touches the status, so page and row both stay at 0.
  it.each([
    { op: 'deleteOrvOrder', act: 'cancel', answer: { code: 500, message: '订单已发货' } as Answer, toast: '订单已发货' },
    { op: 'deleteOrvOrder', act: 'cancel', answer: 'fail' as Answer, toast: '取消订单失败' },
    { op: 'refundOrvOrder', act: 'refund', answer: { code: 500, message: '商家已接单' } as Answer, toast: '商家已接单' },
    { op: 'refundOrvOrder', act: 'refund', answer: 'fail' as Answer, toast: '订单退款失败' },
  ])('$act answered $answer: says so, nothing changes', async ({ op, act, answer, toast }) => {
    const { app, shell, page } = await fromShell('0', rows)
    app.server.answer(op, answer)
    await page[act]()
    expect(app.toasts().at(-1)).toBe(toast)
    expect(page.status()).toBe(0)
    expect(shell.data.orderList[0].orderStatus).toBe(0)
  })
})

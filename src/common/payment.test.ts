/*
 * Runs requestWxPayment against the test app and checks the outcome it returns, its toasts, the
 * payments that reach the platform sheet and the requests that reach the server. `app` scripts the
 * server's answer and the result of the sheet; `run` then starts one payment on fake timers and
 * moves the clock past the toast delay. Tests that look at a payment half way start it themselves
 * and hold back the server or the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp, type Answer } from '../../test/harness'
import { isPaying, requestWxPayment } from './payment'

/**
 * A complete preparation under the server's field names, such as `prepay_id`. A test overrides
 * single fields: `{ package: '' }` turns it into a result for which no sheet opens.
 */
const params = (o: Record<string, unknown> = {}) => ({
  appid: 'wx0000000000000000',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1600000000',
  prepay_id: 'wx2026122800001',
  timestamp: 1766900000,
  sign: 'SIGNED',
  ...o,
})
const prepared = (o: Record<string, unknown> = {}) => ({ code: 200, message: 'ok', result: params(o) })

/**
 * Both operations get the same answer, so a test can use either. `user` is spread last over the
 * stored user and can therefore blank a field, as `{ wxOpenid: undefined }` does.
 */
function app(answer: Answer, sheet: 'ok' | 'fail' | 'cancel' = 'ok', user: Record<string, unknown> = {}) {
  const storage = signedInStorage()
  const a = startTestApp({ storage: { ...storage, userInfo: { ...storage.userInfo, ...user } }, answers: { pay: answer, payTrain: answer } })
  a.platform.script.payment = () => sheet
  return a
}

async function run(a: ReturnType<typeof app>, op: 'pay' | 'payTrain' = 'pay') {
  vi.useFakeTimers()
  const followUp = vi.fn()
  const p = requestWxPayment('SO1', op, followUp)
  // The clock has to move before the promise is awaited: a paid outcome waits 2000 ms on a timer,
  // which under fake timers fires only when the test advances it.
  await vi.advanceTimersByTimeAsync(2500)
  const outcome = await p
  vi.useRealTimers()
  return { outcome, followUp }
}

// Some tests below switch to fake timers and do not switch back themselves; this also restores the
// clock after a failed assertion.
afterEach(() => vi.useRealTimers())

describe('paying an order', () => {
  // A toast reads title, icon, duration. The sheet's outcome toasts carry 2000 ms, those for a
  // refusal or a missing answer carry no duration. `sheets: 0` marks the cases that return before
  // the platform payment is called.
  it.each([
    { name: 'paid', answer: prepared(), sheet: 'ok', outcome: 'paid', toasts: [['支付成功', 'success', 2000]], sheets: 1, follow: 1 },
    { name: 'cancelled in the sheet', answer: prepared(), sheet: 'cancel', outcome: 'unpaid', toasts: [['支付失败', 'fail', 2000]], sheets: 1, follow: 0 },
    { name: 'failed in the sheet', answer: prepared(), sheet: 'fail', outcome: 'unpaid', toasts: [['支付失败', 'fail', 2000]], sheets: 1, follow: 0 },
    { name: 'refused by the server', answer: { code: 500, message: '该订单不是待支付状态' }, sheet: 'ok', outcome: 'refused', toasts: [['该订单不是待支付状态', 'none', undefined]], sheets: 0, follow: 0 },
    { name: 'no answer', answer: 'fail', sheet: 'ok', outcome: 'failed', toasts: [['支付失败', 'none', undefined]], sheets: 0, follow: 0 },
    { name: 'an empty package', answer: prepared({ package: '' }), sheet: 'ok', outcome: 'nothing', toasts: [], sheets: 0, follow: 0 },
    { name: 'no package at all', answer: { code: 200, message: 'ok', result: null }, sheet: 'ok', outcome: 'nothing', toasts: [], sheets: 0, follow: 0 },
  ] as const)('$name', async (c) => {
    const a = app(c.answer as Answer, c.sheet)
    const { outcome, followUp } = await run(a)
    expect(outcome).toBe(c.outcome)
    expect(a.platform.records.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual(c.toasts)
    expect(a.platform.records.payments).toHaveLength(c.sheets)
    expect(followUp).toHaveBeenCalledTimes(c.follow)
  })

  it('the follow-up runs only after the success toast has been shown for 2000 ms', async () => {
    const a = app(prepared())
    vi.useFakeTimers()
    const followUp = vi.fn()
    const p = requestWxPayment('SO1', 'pay', followUp)
    // 1900 ms is still inside the 2000 ms wait, so the toast is up and the follow-up is not yet
    // due; the next 200 ms reach 2100 and pass it.
    await vi.advanceTimersByTimeAsync(1900)
    expect(a.toasts()).toEqual(['支付成功'])
    expect(followUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    await p
    expect(followUp).toHaveBeenCalledTimes(1)
  })

  it.each([
    { sheet: 'ok', toast: ['支付成功', 'none'], follow: 1 },
    { sheet: 'cancel', toast: ['支付失败', 'none'], follow: 0 },
  ] as const)('plain outcome toasts and no delay: $sheet', async ({ sheet, toast, follow }) => {
    const a = app(prepared(), sheet)
    vi.useFakeTimers()
    const followUp = vi.fn()
    // Without a title the default text stays and the icon alone changes. A delay of 0 skips the
    // timer altogether, so advancing by 0 ms is enough for the follow-up to have run.
    const p = requestWxPayment('SO1', 'pay', followUp, { paidToast: { icon: 'none' }, unpaidToast: { icon: 'none' }, followUpDelay: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(followUp).toHaveBeenCalledTimes(follow)
    await p
    expect(a.platform.records.toasts.map((t) => [t.title, t.icon])).toEqual([toast])
    // The toast options are taken out before the rest is spread into the platform call; only sheet
    // options such as `description` may travel on.
    expect(a.platform.records.payments[0]).not.toHaveProperty('paidToast')
  })

  it.each([
    { name: 'a number timestamp goes as its digits', ts: 1766900000, sent: '1766900000' },
    { name: 'a text timestamp goes unchanged', ts: '1766900001', sent: '1766900001' },
  ])('the sheet gets the seven fields: $name', async ({ ts, sent }) => {
    const a = app(prepared({ timestamp: ts }))
    await run(a)
    const [order] = a.platform.records.payments
    expect(order.provider).toBe('wxpay')
    expect(order.orderInfo).toEqual({
      appid: 'wx0000000000000000',
      noncestr: 'n0nce',
      package: 'Sign=WXPay',
      partnerid: '1600000000',
      prepayid: 'wx2026122800001',
      timestamp: sent,
      sign: 'SIGNED',
    })
    // `toEqual` ignores keys whose value is undefined, so the key list is checked as well.
    expect(Object.keys(order.orderInfo)).not.toContain('prepay_id')
  })

  it.each([
    { name: 'with an open id', user: { wxOpenid: 'oABC123' }, wxopenid: 'oABC123' },
    { name: 'without one', user: { wxOpenid: undefined }, wxopenid: '' },
  ])('the request names the order, the open id and "app": $name', async ({ user, wxopenid }) => {
    const a = app(prepared(), 'ok', user)
    await run(a, 'payTrain')
    expect(a.server.sent('payTrain').map((r) => [r.method, r.data])).toEqual([['POST', { orderno: 'SO1', wxopenid, type: 'app' }]])
    expect(a.server.sent('pay')).toHaveLength(0)
  })

  // The record has no `orderno`, so its JSON text serves as the key for the one-payment-at-a-time
  // rule. With no follow-up given, the paid outcome still waits out its 2000 ms.
  it('another request record and operation: the welfare card names the user and community', async () => {
    const a = startTestApp({ storage: signedInStorage(), answers: { payCard: prepared() } })
    const rec = { userId: '1800000000000000001', communityCode: 'SQ2024031900049', wxopenid: '', type: 'app' }
    vi.useFakeTimers()
    const p = requestWxPayment(rec, 'payCard')
    await vi.advanceTimersByTimeAsync(2500)
    expect(await p).toBe('paid')
    expect(a.server.sent('payCard').map((r) => r.data)).toMatchObject([rec])
  })

  it('a second tap while the preparation is under way sends nothing; after it, the order can be paid again', async () => {
    const a = app(prepared(), 'cancel')
    const held = a.server.hold('pay')
    const first = requestWxPayment('SO1', 'pay')
    // The order is marked before the first await, so it already counts as paying when the call
    // returns its promise. The second call finds the mark and answers 'busy' without waiting for
    // the held server.
    expect(isPaying('SO1')).toBe(true)
    expect(await requestWxPayment('SO1', 'pay')).toBe('busy')
    held.release()
    expect(await first).toBe('unpaid')
    // The mark is removed in a `finally`, so an unpaid order is free again. Of the three calls,
    // the first and the third reach the server, which makes the two requests counted below.
    expect(isPaying('SO1')).toBe(false)
    expect(await requestWxPayment('SO1', 'pay')).toBe('unpaid')
    expect(a.server.sent('pay')).toHaveLength(2)
    expect(a.toasts()).toEqual(['支付失败', '支付失败'])
  })

  it('a second tap while the sheet is open sends nothing', async () => {
    const a = app(prepared())
    let close!: () => void
    // The sheet stays open until the test calls `close`, which is assigned once requestPayment
    // runs; advancing by 0 ms lets the preparation finish and gets the payment that far.
    a.platform.payment.requestPayment = () => new Promise<void>((r) => (close = r))
    vi.useFakeTimers()
    const first = requestWxPayment('SO1', 'pay')
    await vi.advanceTimersByTimeAsync(0)
    expect(await requestWxPayment('SO1', 'pay')).toBe('busy')
    close()
    await vi.advanceTimersByTimeAsync(2500)
    expect(await first).toBe('paid')
    expect(a.server.sent('pay')).toHaveLength(1)
  })

  it('a confirmed sheet marks the demo order paid', async () => {
    // No answer is scripted here, so the demo server's own order state decides: the order goes
    // from status 0 with 59.7 due to status 1 with 0 due.
    const a = startTestApp({ storage: signedInStorage() })
    a.server.demo.state.serviceOrders.push({ orderNo: 'SO9', accountIdFk: '1800000000000000001', orderStatus: 0, paymentAmount: 59.7 })
    vi.useFakeTimers()
    const p = requestWxPayment('SO9', 'pay')
    await vi.advanceTimersByTimeAsync(2500)
    expect(await p).toBe('paid')
    expect(a.server.demo.state.serviceOrders.find((o: any) => o.orderNo === 'SO9')).toMatchObject({ orderStatus: 1, paymentAmount: 0 })
    // paying again is refused by the server with its message
    expect(await requestWxPayment('SO9', 'pay')).toBe('refused')
    expect(a.toasts().at(-1)).toBe('该订单不是待支付状态')
  })
})

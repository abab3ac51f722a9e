/*
 * Covers the course order from price to payment: first coursePrices alone, then the page opened in
 * a test app whose server records each request. The page loads the course on opening, and a tap on
 * pay passes the consent, the course, its prices and the order before it reaches the payment. The
 * tests stop it at each of these steps and check that no later request was sent.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'
import { BAD_PRICE, coursePrices, CONSENT_TOAST } from './orderComplete'

const PAGE = '/classList/orderComplete/orderComplete'
afterEach(() => vi.useRealTimers())

describe('the course order', () => {
  // Zero is a valid price and reads as free. In the fourth row 19.999 becomes 2000 fen and 9.995
  // becomes 999, so the discount is 1001 fen, 10.01; subtracting the raw prices would give 10.004
  // and no longer match the two amounts shown.
  it.each([
    [{ course_money: 100, course_activity_money: 80 }, '100.00', '￥80.00', '20.00', 20],
    [{ course_money: 128.8, course_activity_money: 99.9 }, '128.80', '￥99.90', '28.90', 28.9],
    [{ course_money: '0', course_activity_money: 0 }, '0.00', '免费', '0.00', 0],
    // worked in whole fen: what is sent is what is shown
    [{ course_money: 19.999, course_activity_money: 9.995 }, '20.00', '￥9.99', '10.01', 10.01],
    [{ course_money: 12.07, course_activity_money: '0.05' }, '12.07', '￥0.05', '12.02', 12.02],
  ])('%j shows total %s, due %s, discount %s (sent %s)', (c, total, pay, off, offNumber) => {
    expect(coursePrices(c)).toMatchObject({ total, pay, off, offNumber })
  })

  it('makes no order at opening; two quick taps with the consent make one order and one payment', async () => {
    vi.useFakeTimers()
    const app = await openPage(`${PAGE}?id=KC2024002`, { storage: signedInStorage() })
    const page = app.page<any>()
    expect(page.data.course.name).toBe('母婴护理师（月嫂）进阶班')
    expect(app.server.sent('addTrainOrder')).toEqual([])
    await page.pay()
    expect(app.toasts().at(-1)).toBe(CONSENT_TOAST)
    // Two toggles bring the consent back to off, so the next tap must still make no order.
    page.toggleConsent()
    page.toggleConsent()
    await page.pay()
    expect(app.server.sent('addTrainOrder')).toEqual([])
    page.toggleConsent()
    // Both taps start before either is awaited, so the second arrives while the first is still
    // running.
    const taps = Promise.all([page.pay(), page.pay()])
    // The fake clock does not move by itself, so it is advanced before the taps are awaited.
    await vi.advanceTimersByTimeAsync(3000)
    await taps
    const order = app.server.sent('addTrainOrder')
    // The discount is 12880 - 9990 = 2890 fen, sent as 28.9.
    expect(order.map((r) => r.data)).toEqual([{ totalOrderAmount: 128.8, actualPaymentAmount: 99.9, otherPaymentAmount: 28.9, courseId: 'KC2024002', accountId: signedInStorage().userInfo.id }])
    expect(app.server.sent('payTrain').map((r) => r.data.orderno)).toEqual([page.data.orderNo])
    expect(app.toasts().filter((t) => t === '支付成功')).toHaveLength(1)
    // a second payment reuses the order
    const again = page.pay()
    await vi.advanceTimersByTimeAsync(3000)
    await again
    expect(app.server.sent('addTrainOrder')).toHaveLength(1)
  })

  it('a refused order shows its msg and asks no payment; a free course pays without a sheet', async () => {
    // The reason comes in msg while message is empty; the page reads msg first and falls back to
    // message.
    const app = await openPage(`${PAGE}?id=KC2024001`, { storage: signedInStorage(), answers: { addTrainOrder: { code: 500, message: '', msg: '该课程名额已满' } } })
    const page = app.page<any>()
    page.toggleConsent()
    await page.pay()
    expect(app.toasts().at(-1)).toBe('该课程名额已满')
    expect(app.server.sent('payTrain')).toEqual([])

    const free = await openPage(`${PAGE}?id=KC2024003`, { storage: signedInStorage() })
    expect(free.page<any>().prices().pay).toBe('免费')
    free.page<any>().toggleConsent()
    await free.page<any>().pay()
    // A free course still sends the payment request; only the platform's payment sheet is skipped.
    expect(free.server.sent('payTrain')).toHaveLength(1)
    expect(free.platform.records.payments).toEqual([])
  })

  // A refusal shows the server's own reason, a failed request the general text. Either way the
  // course stays null.
  it.each([
    ['refused', { code: 500, message: '课程不存在或已下架' }, '课程不存在或已下架'],
    ['failed', 'fail', '加载失败'],
  ] as const)('a course that %s to load says "%s" and "去支付" then does nothing', async (_k, answer, toast) => {
    const app = await openPage(`${PAGE}?id=KC404`, { storage: signedInStorage(), answers: { getParticulars: answer as any } })
    expect(app.toasts()).toEqual([toast])
    // With the consent given, only the missing course can stop the tap.
    app.page<any>().toggleConsent()
    await app.page<any>().pay()
    expect(app.server.sent('addTrainOrder')).toEqual([])
    expect(app.server.sent('payTrain')).toEqual([])
  })

  // Negative, non-numeric, missing and oversized prices all make coursePrices return null, which
  // differs from a price of 0.
  it.each([-5, 'NaN', 'abc', null, 1e21])('a price of %j is no amount: a plain message, no order, no payment', async (price) => {
    expect(coursePrices({ course_money: 100, course_activity_money: price as any })).toBeNull()
    const app = await openPage(`${PAGE}?id=KC2024002`, { storage: signedInStorage(), answers: { getParticulars: { code: 200, message: 'ok', data: { name: '月嫂班', course_money: 100, course_activity_money: price } } as any } })
    const page = app.page<any>()
    page.toggleConsent()
    await page.pay()
    // The course itself loads without complaint; the single toast comes from the tap on pay.
    expect(app.toasts()).toEqual([BAD_PRICE])
    expect(app.server.sent('addTrainOrder')).toEqual([])
    expect(app.server.sent('payTrain')).toEqual([])
  })

  it('the order carries the amounts as shown', async () => {
    vi.useFakeTimers()
    const app = await openPage(`${PAGE}?id=KC2024002`, { storage: signedInStorage(), answers: { getParticulars: { code: 200, message: 'ok', data: { name: '月嫂班', course_money: 19.999, course_activity_money: 9.995 } } as any } })
    const page = app.page<any>()
    page.toggleConsent()
    const run = page.pay()
    await vi.advanceTimersByTimeAsync(3000)
    await run
    // The same prices as in the table above, now followed into the request.
    expect(app.server.sent('addTrainOrder')[0].data).toMatchObject({ totalOrderAmount: 20, actualPaymentAmount: 9.99, otherPaymentAmount: 10.01 })
  })

  // The course is requested with nologin, so it loads without a session. The order request is not,
  // so the tap ends there and the page never gets an order number to pay.
  it('a guest sees the course; the order is stopped by the sign-in gate', async () => {
    const app = await openPage(`${PAGE}?id=KC2024001`)
    expect(app.page<any>().data.course.name).toBe('家庭保洁师初级培训')
    app.page<any>().toggleConsent()
    await app.page<any>().pay()
    expect(app.server.sent('addTrainOrder')).toEqual([])
    expect(app.toasts()).toContain('请登录账号')
  })
})

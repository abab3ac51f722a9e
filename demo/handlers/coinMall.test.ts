/*
 * Runs the coin exchange through a demo server's `call`, as a client would, and reads the balance
 * straight from the server's state. Each test builds its own server with demo(), so coins spent in
 * one do not affect another. Covered are an exchange with its refund, refusals that must leave the
 * balance alone, and the lists.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.ts'
import { DEMO_USER } from './coinMall.ts'

const TOKEN = 'demo-token'
function demo() {
  const s = createDemoServer({ authToken: TOKEN, accessKeyId: '', accessKeySecret: '' })
  const call = (operation: string, data: Record<string, any>) => s.call({ operation, method: 'POST', data, headers: { authorization: TOKEN } }).body as any
  return { s, call }
}
/**
 * The default is 3 units at 30 coins, hence "90.00". `over` replaces whole top-level fields, so
 * overriding the visit drops its contacts too, and changing `qty` does not adjust pointCount.
 */
const order = (over: Record<string, any> = {}, qty = 3) => ({
  pointCount: '90.00',
  accountIdFk: DEMO_USER,
  communityCode: 'SQ2024031900049',
  qnrkTProductOrderDetail: [{ productNo: 'JF2024120100001', productNumber: qty, servicesNumber: 2 }],
  qnrkTProductOrderService: { contacts: '王秀英', contactsPhone: '13912345678', houseNumber: '1202', serviceAddress: '闽侯县', genderType: 2, accountRemark: '', appointmentServiceTime: '2026-1-5 18:30' },
  ...over,
})

describe('demo: coin exchange', () => {
  it('takes the coins on code 0 and gives them back on a refund', () => {
    const { s, call } = demo()
    const made = call('addPointOrder', order())
    expect(made).toMatchObject({ code: 0, result: { actualPaymentAmount: 0 } })
    // 1280 at the start less 90 leaves 1190; the refund below restores 1280.
    expect(s.state.points[DEMO_USER]).toBe(1190)
    expect(call('pointOrderList', { accountId: DEMO_USER, orderStatus: 1, pageNo: 1, pageSize: 4 }).result.records[0].orderNo).toBe(made.result.orderNo)
    expect(call('productOrderDetail', { orderNo: made.result.orderNo, orderStatus: 0 }).result).toMatchObject({ orderStatus: 1, num: 3, pointCount: 30 })
    expect(call('refundPointOrder', { orderNo: made.result.orderNo }).code).toBe(200)
    expect(s.state.points[DEMO_USER]).toBe(1280)
    expect(call('refundPointOrder', { orderNo: made.result.orderNo })).toMatchObject({ code: 500, message: '该订单不能退款' })
  })

  // Each row should break one rule. For the cap, 6 × 30 = 180 keeps the total right, so the
  // quantity alone is at fault.
  it.each([
    ['a short balance', (s: any) => (s.state.points[DEMO_USER] = 10), order(), 'Fendra币余额不足'],
    ['a date without a time', () => {}, order({ qnrkTProductOrderService: { appointmentServiceTime: '2026-1-5 ' } }), '服务时间有误，请重新下单'],
    ['a blank visit time', () => {}, order({ qnrkTProductOrderService: { appointmentServiceTime: ' ' } }), '服务时间有误，请重新下单'],
    ['a wrong total', () => {}, order({ pointCount: '90.000000004' }), '兑换Fendra币数量有误'],
    ['more than the cap of 5', () => {}, order({ pointCount: '180.00' }, 6), '兑换数量有误（每人限兑5）'],
    ['no community', () => {}, order({ communityCode: undefined }), '请先选择所在小区'],
  ])('refuses %s with a message and takes nothing', (_n, prepare, body, message) => {
    const { s, call } = demo()
    prepare(s)
    // Read after `prepare`, because the first row sets the balance to 10.
    const before = s.state.points[DEMO_USER]
    expect(call('addPointOrder', body)).toMatchObject({ code: 500, message })
    expect(s.state.points[DEMO_USER]).toBe(before)
  })

  it('"000000" gives the popular goods; the waiting orders fill two pages of 4', () => {
    const { call } = demo()
    const hot = call('getProductPointList', { productSort: '000000', pageNo: 1, pageSize: 99 }).result.records
    expect(hot.map((g: any) => g.pointCount)).toEqual([30, 90, 0.1, 64])
    // Five waiting orders at 4 a page leave one for page 2.
    const pages = [1, 2].map((p) => call('pointOrderList', { accountId: DEMO_USER, orderStatus: 1, pageNo: p, pageSize: 4 }).result.records.length)
    expect(pages).toEqual([4, 1])
  })
})

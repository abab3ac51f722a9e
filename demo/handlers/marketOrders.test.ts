/*
 * Exercises the demo server's cart and order operations from the outside, through the same call
 * path with a token that a client would use. Each test creates its own server, reads the sample
 * cart or orders, and feeds what it got back into the next operation. The main path goes from cart
 * to order, payment and refund, and each step needs the order number or prepay id returned before
 * it. The other tests cover refusals and the paged order list.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.ts'

/**
 * Given to the server and sent in the header; the two must agree.
 */
const TOKEN = 'demo-token'
/**
 * `call` hands back only the reply body, and `user` is the account id as text, ready to send as
 * `accountId`.
 */
function demo() {
  const s = createDemoServer({ authToken: TOKEN, accessKeyId: '', accessKeySecret: '' })
  const call = (operation: string, data: Record<string, any>) => s.call({ operation, method: 'POST', data, headers: { authorization: TOKEN } }).body as any
  return { s, call, user: String(s.state.account.userInfo.id) }
}
/**
 * Shared by several tests, so variants are made by spreading it, never by changing it.
 */
const ORDER = { communityCode: 'SQ2024031900049', communityName: '', couponCode: '', deliverAddress: '福州市温泉路1号', deliverPhone: '13912345678', deliverName: '李秀兰', hopeTime: '' }

describe('demo: the marketplace cart and orders', () => {
  it('the sample cart: four stores, the minimum cases, a cap of 3 at the store\'s price, a line without a unit', () => {
    const { call, user } = demo()
    const lines = call('getOrvShoppingCart', { accountId: user }).result
    // A Set keeps first-seen order, so this also fixes the order of the stores. '7' and '007' are
    // different stores, which breaks if store numbers are ever compared as numbers.
    expect([...new Set(lines.map((l: any) => l.storeNo))]).toEqual(['S-3', '12', '7', '007'])
    // Together the lines make exactly 20, just reaching the minimum; the first alone is 0.01
    // short, which the refusal test below uses.
    expect(lines.filter((l: any) => l.storeNo === 'S-3').map((l: any) => [l.startPrice, l.price])).toEqual([[20, 19.99], [20, 0.01]])
    expect(lines.some((l: any) => l.buyCount === 3 && l.price === 12.5)).toBe(true)
    // one price per goods: a cart line costs what the same goods costs in its store, in both of the store's sorts
    const sorts = ['ST2024103-C1', 'ST2024103-C2'].map((productSort) => call('getStoreProduct', { productSort }).result.orvTProductInfos)
    for (const goods of sorts) {
      const fishBalls = goods.find((g: any) => g.productName === '福州鱼丸 500g')
      // An activity price wins over the unit price when there is one, even if it were 0.
      expect([fishBalls.productNo, fishBalls.activityPrice ?? fishBalls.productUnitPrice]).toEqual(['ST2024103-G01', lines.find((l: any) => l.productName === '福州鱼丸 500g').price])
    }
    expect(lines.some((l: any) => l.productUnit === '')).toBe(true)
  })

  it('an order: amount in fen with the delivery fee, ordered lines leave the cart, paid 0 → 5, refund → 4', () => {
    const { s, call, user } = demo()
    const cart = call('getOrvShoppingCart', { accountId: user }).result
    // Both lines are needed, since either alone stays below the store's minimum.
    const picked = cart.filter((l: any) => l.storeNo === 'S-3').map((l: any) => ({ ...l, secCheck: true }))
    const made = call('addOrvOrder', { orvTOrder: ORDER, cartList: picked })
    expect(made.code).toBe(200)
    expect(made.result.actualPaymentAmount).toBe(23) // 19.99 + 0.01 + 3 delivery
    expect(call('getOrvShoppingCart', { accountId: user }).result.map((l: any) => l.storeNo)).not.toContain('S-3')
    const pay = call('orvpay', { orderno: made.result.orderNo, wxopenid: '', type: 'app' })
    expect(pay.result.package).toBeTruthy()
    // Payment is reported on the server object with the prepay id, not through `call`.
    expect(s.paid(pay.result.prepay_id)).toBe(true)
    // The request names state 1, yet the reply must show 5.
    const paid = call('getOrvOrderDetail', { orderNo: made.result.orderNo, orderStatus: 1 }).result
    expect([paid.orderStatus, paid.orderStatusName]).toEqual([5, '待接单'])
    // Tried before the refund: a paid order refuses deletion and must still be refundable
    // afterwards.
    expect(call('deleteOrvOrder', { id: paid.id }).code).not.toBe(200)
    expect(call('refundOrvOrder', { orderNo: paid.orderNo }).code).toBe(200)
    expect(call('getOrvOrderDetail', { orderNo: paid.orderNo }).result.orderStatus).toBe(4)
  })

  // `lines` selects the cart: null sends none, 'S-3' both lines, and 'S-3:first' only the 19.99
  // one. Flag 1 marks the missing community, flag 2 a problem with the lines.
  it.each([
    { name: 'no community', order: { ...ORDER, communityCode: undefined }, lines: 'S-3', flag: 1 },
    { name: 'an empty cartList', order: ORDER, lines: null, flag: 2 },
    { name: 'below the minimum', order: ORDER, lines: 'S-3:first', flag: 2 },
  ])('refused with bindFlag $flag: $name', ({ order, lines, flag }) => {
    const { call, user } = demo()
    const cart = call('getOrvShoppingCart', { accountId: user }).result.filter((l: any) => l.storeNo === 'S-3')
    const cartList = lines === null ? [] : lines === 'S-3:first' ? cart.slice(0, 1) : cart
    const out = call('addOrvOrder', { orvTOrder: order, cartList })
    // The optional chaining turns a reply without a result into a failed comparison instead of a
    // thrown error.
    expect([out.code, out.result?.bindFlag]).toEqual([500, flag])
  })

  it('the sample orders: more than 15, every state, pages of 15, a cancel → 3', () => {
    const { call, user } = demo()
    // State -1 asks for all states; `total` counts beyond the page, while `records` holds just its
    // 15.
    const all = call('getOrvOrderList', { accountId: user, orderStatus: -1, pageNo: 1, pageSize: 15 }).result
    expect(all.total).toBeGreaterThan(15)
    expect(all.records).toHaveLength(15)
    for (const st of [0, 5, 1, 6, 2, 3, 4]) expect(call('getOrvOrderList', { accountId: user, orderStatus: st, pageNo: 1, pageSize: 15 }).result.records.length).toBeGreaterThan(0)
    const unpaid = call('getOrvOrderList', { accountId: user, orderStatus: 0, pageNo: 1, pageSize: 15 }).result.records[0]
    expect(call('deleteOrvOrder', { id: unpaid.id }).code).toBe(200)
    // Deleting an unpaid order cancels it: the order can still be fetched, now in state 3.
    expect(call('getOrvOrderDetail', { orderNo: unpaid.orderNo }).result.orderStatus).toBe(3)
    // Another account must see none of these orders.
    expect(call('getOrvOrderList', { accountId: 'someone-else', orderStatus: -1, pageNo: 1, pageSize: 15 }).result.records).toEqual([])
  })
})

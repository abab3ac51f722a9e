/*
 * Runs the demo server's checkout from end to end through its public operations: appointment
 * slots, coupons, order creation and payment. Each test builds its own server, sends requests as a
 * client would and checks the answers, at times looking into the server's state as well. The
 * expected amounts and names come from the seeded data, so a change to a seeded price, SKU or
 * coupon shows up here. Several tests compare two operations with each other, because home tab,
 * lists, details, coupons and checkout must agree on the same facts.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.ts'
import { FULL_TODAY, HOME_COMMUNITY, NO_SLOTS, TWO_SLOT_DAY, freeSlots } from './checkout.ts'

const TOKEN = 'demo-token'
/**
 * Starts a new server for each use, so orders placed or coupons spent in one test don't count in
 * another. The returned call sends the same token the server was created with and hands back only
 * the response body.
 */
function demo() {
  const s = createDemoServer({ authToken: TOKEN, accessKeyId: '', accessKeySecret: '' })
  const call = (operation: string, data: Record<string, any>) =>
    s.call({ operation, method: 'POST', data, headers: { authorization: TOKEN } }).body
  return { s, call }
}
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats a date some days from now in local time, without leading zeros unless padded is set: 5
 * March 2026 is 2026-3-5 or 2026-03-05. The slot tests send both forms because the server has to
 * read either.
 */
const day = (offset: number, padded = false) => {
  const d = new Date(Date.now() + offset * 86400000)
  return padded ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

describe('demo: free slots', () => {
  it.each([
    { name: 'the home community today, either date form', code: HOME_COMMUNITY, date: day(0), has: freeSlots(HOME_COMMUNITY, 0) },
    { name: 'the home community today, padded', code: HOME_COMMUNITY, date: day(0, true), has: freeSlots(HOME_COMMUNITY, 0) },
    { name: '榕城花园 today: none', code: FULL_TODAY, date: day(0), has: [] },
    { name: '榕城花园 tomorrow: some', code: FULL_TODAY, date: day(1), has: ['08:00'] },
    { name: '滨江新城: none', code: NO_SLOTS, date: day(1), has: [] },
    { name: 'a day of two slots', code: HOME_COMMUNITY, date: day(TWO_SLOT_DAY, true), has: ['10:00', '14:30'] },
  ])('$name', ({ code, date, has }) => {
    const out = demo().call('productCommunityAppointment', { communityCode: code, date }) as any
    expect(out.code).toBe(200)
    // An expected empty list must match exactly, since arrayContaining([]) would accept any list.
    // Otherwise the expected slots only have to be among those returned; more are allowed.
    if (!has.length) expect(out.result.children).toEqual([])
    else expect(out.result.children).toEqual(expect.arrayContaining(has))
  })

  it.each([
    // now, today's slots
    [new Date(2026, 0, 5, 7, 0), ['08:00', '09:00', '10:00', '11:00', '13:30', '14:30', '15:30', '16:30', '18:30', '19:00', '20:00']],
    [new Date(2026, 0, 5, 18, 0), ['18:30', '19:00', '20:00']],
    [new Date(2026, 0, 5, 18, 1), ['19:00', '20:00']],
    [new Date(2026, 0, 5, 21, 29), []],
  ])("today's slots at %s start after the time a visit can still be booked", (now, want) => {
    // A fixed clock is passed in, so the result doesn't depend on when the test runs. The rows pin
    // the limit to the minute: at 18:00 the 18:30 slot is still offered, at 18:01 it is gone, so
    // half an hour's notice is just enough.
    expect(freeSlots(HOME_COMMUNITY, 0, now.getTime())).toEqual(want)
    // The clock limits today only; the next day offers all 11 slots even when asked at 21:29.
    expect(freeSlots(HOME_COMMUNITY, 1, now.getTime())).toHaveLength(11)
  })

  it('a date that is not one is refused', () => {
    expect(demo().call('productCommunityAppointment', { communityCode: HOME_COMMUNITY, date: 'tomorrow' }).code).not.toBe(200)
  })
})

describe('demo: checkout coupons', () => {
  const USER = '1800000000000000001'
  it.each([
    { num: 59.7, usable: ['CK0001', 'CK0005'] },
    { num: 100, usable: ['CK0001', 'CK0002', 'CK0005', 'UC0002'] },
    { num: 19.9, usable: [] },
  ])('on $num usable: $usable', ({ num, usable }) => {
    const out = demo().call('addProductOrderCouponList', { productAndPriceLists: [{ productId: 'X', price: num }], num, userId: USER, communityCode: HOME_COMMUNITY }) as any
    // orderType 1 marks a coupon that can be used on this order. The order of the codes is checked
    // too.
    expect(out.result.filter((c: any) => c.orderType === 1).map((c: any) => c.couponCode)).toEqual(usable)
    // This holds in each row, also at 19.9 where nothing is usable, so coupons that can't be used
    // must still be in the answer.
    expect(out.result.find((c: any) => c.couponCode === 'CK0005').expirationDate).toBe('3000-01-01')
  })

  it('the bound coupon counts its own product sum only', () => {
    // In the table above, 100 spent on product X alone leaves CK0003 unusable. Here a line of 30
    // for the product it is bound to makes it usable, so the other product's 100 isn't what
    // decides.
    const out = demo().call('addProductOrderCouponList', {
      productAndPriceLists: [{ productId: 'CP2024100100013', price: 30 }, { productId: 'X', price: 100 }],
      num: 130,
      userId: USER,
    }) as any
    expect(out.result.find((c: any) => c.couponCode === 'CK0003').orderType).toBe(1)
  })
})

describe('demo: service orders', () => {
  const USER = '1800000000000000001'
  // A valid order that each test bends as needed: o replaces top-level fields and line replaces
  // fields of the single order line. The amounts fit the catalogue, where the first plain SKU of
  // this product costs 19.9 and 3 * 19.9 = 59.7. Changing the quantity or SKU means changing the
  // totals as well.
  const order = (o: Record<string, unknown> = {}, line: Record<string, unknown> = {}) => ({
    accountIdFk: USER,
    totalOrderAmount: 59.7,
    actualPaymentAmount: 59.7,
    communityCode: HOME_COMMUNITY,
    otherPaymentAmount: 0,
    qnrkTProductOrderDetail: [{ productNo: 'CP2024100100061', offlineActivityIdFk: '', recommendId: '', recommendName: '', productNumber: 3, productSkuNo: 'CP2024100100061-S1', servicesNumber: 3, totalProductAmount: 59.7, ...line }],
    qnrkTProductOrderService: { accountRemark: '', contacts: '李秀兰', contactsPhone: '13912345678', houseNumber: 'A座1202', serviceAddress: '鼓楼区', genderType: 2, appointmentServiceTime: `${day(0)} 18:30` },
    ...o,
  })

  it('an order priced from the catalogue is created unpaid, paid through a confirmed prepayment', () => {
    const { s, call } = demo()
    // The amounts have to add up: the coupon takes 20% of 59.7, which is 11.94, and 47.76 remains
    // to be paid.
    const made = call('addProductOrder', order({ couponCode: 'CK0001', actualPaymentAmount: 47.76, otherPaymentAmount: 11.94 })) as any
    expect(made).toMatchObject({ code: 200, result: { result: { paymentAmount: 47.76 } } })
    const orderNo = made.result.result.orderNo
    // New orders are put at the front of the list, so index 0 is the one just made. Status 0 is
    // unpaid.
    expect(s.state.serviceOrders[0]).toMatchObject({ orderNo, accountIdFk: USER, orderStatus: 0, actualPaymentAmount: 47.76, couponCode: 'CK0001' })
    // the order's detail names each line's unit, as the product has it
    const detail = call('productOrderDetail', { orderNo }) as any
    // The request sent neither name nor unit, so these must come from the product and its SKU 1次.
    expect(detail.result.qnrkTProductOrderDetail.map((l: any) => [l.productName, l.productSkuName, l.productUnit])).toEqual([['水龙头维修', '1次', '次']])
    const prepared = call('pay', { orderno: orderNo, wxopenid: '', type: 'app' }) as any
    expect(prepared.result).toMatchObject({ package: 'Sign=WXPay', timestamp: expect.any(Number), prepay_id: expect.stringMatching(/^wx/) })
    // Preparing a payment doesn't settle the order; only confirming its own prepay_id does, and an
    // unknown id is turned down.
    expect(s.paid('wx-unknown')).toBe(false)
    expect(s.paid(prepared.result.prepay_id)).toBe(true)
    expect(s.state.serviceOrders[0]).toMatchObject({ orderStatus: 1, paymentAmount: 0 })
    // A paid order can't be prepared for payment a second time.
    expect(call('pay', { orderno: orderNo }).code).not.toBe(200)
  })

  // Each row breaks one rule and leaves the rest valid, so the message shows which check refused
  // it. The first is a single fen off. In the last the sums are right, 59.7 - 30 = 29.7, but
  // CK0002 isn't usable at 59.7, though it is at 100.
  it.each([
    { name: 'amounts that differ from the prices', o: { totalOrderAmount: 59.69, actualPaymentAmount: 59.69 }, line: {}, message: '订单金额有误' },
    { name: 'an unknown SKU', o: {}, line: { productSkuNo: 'NOPE' }, message: '商品规格不存在' },
    { name: 'a coupon not usable on the amount', o: { couponCode: 'CK0002', actualPaymentAmount: 29.7, otherPaymentAmount: 30 }, line: {}, message: '该优惠券不可用' },
  ])('refused: $name', ({ o, line, message }) => {
    const { s, call } = demo()
    // The server starts with seeded orders, so the check compares with this count, not with zero:
    // a refused order must leave nothing behind.
    const before = s.state.serviceOrders.length
    const out = call('addProductOrder', order(o, line))
    expect(out.code).not.toBe(200)
    expect(out.message).toContain(message)
    expect(s.state.serviceOrders).toHaveLength(before)
  })

  it('a free order is paid at once; its preparation has an empty package', () => {
    const { s, call } = demo()
    // Uses the circuit check, whose only SKU costs 0 in the catalogue, so a total of 0 is the
    // correct price and passes the amount check.
    const out = call('addProductOrder', order({ totalOrderAmount: 0, actualPaymentAmount: 0 }, { productNo: 'CP2024100100063', productSkuNo: 'SKU2024100100631', productNumber: 1, servicesNumber: 1, totalProductAmount: 0 })) as any
    expect(out.result.result.paymentAmount).toBe(0)
    // With nothing to pay, the order goes straight to status 1 without a confirmed prepayment, and
    // asking to pay it still succeeds, unlike for an order paid the normal way.
    expect(s.state.serviceOrders[0].orderStatus).toBe(1)
    expect(call('pay', { orderno: out.result.result.orderNo })).toMatchObject({ code: 200, result: { package: '' } })
  })
})

describe('demo: one price per choice', () => {
  it('the health check package sells its one choice at 99元/人 on the home tab, in the lists and in the detail', () => {
    const { s, call } = demo()
    const home = (call('homePage', { communityCode: HOME_COMMUNITY }) as any).result.result.offlineActivityProduct.find((p: any) => p.productNo === 'CP2024110200001')
    // Index 0 is the requested product, as productInfoById puts it ahead of its siblings.
    const detail = (call('productInfoById', { productNo: 'CP2024110200001', communityCode: HOME_COMMUNITY }) as any).result.result.qnrkTProductInfo[0]
    const listed = (call('productSecondList', { fproductSortNo: detail.fproductSortNo, productSortNo: detail.productSortNo, communityCode: HOME_COMMUNITY, pageNo: 1, pageSize: 50 }) as any).result.records.find((p: any) => p.productNo === 'CP2024110200001')
    // The SKU price is written out in the catalogue seed while the product's own price comes from
    // the home tab's record, so changing one without the other fails here.
    expect([home.activityPrice, home.productUnitPrice, listed.productUnitPrice, detail.productUnitPrice, ...detail.skuList.map((k: any) => k.activityPrice)]).toEqual([99, 99, 99, 99, 99])
    expect(s.state.serviceOrders.filter((o: any) => o.productNo === 'CP2024110200001').map((o: any) => o.totalOrderAmount)).toEqual([99, 99, 99])
  })
})

describe('demo: one set of coupons per account', () => {
  const USER = '1800000000000000001'
  // Takes the codes of all coupons the checkout lists, usable or not, because the tests below
  // compare what an account holds, not what fits an amount.
  const codes = (call: ReturnType<typeof demo>['call'], user = USER) =>
    (call('addProductOrderCouponList', { productAndPriceLists: [{ productId: 'X', price: 100 }], num: 100, userId: user }) as any).result.map((c: any) => c.couponCode)
  // Reads one list of my coupons: isuse 1 is the unused ones, 2 the used ones. The ids are turned
  // into text so they can be compared with the checkout's coupon codes.
  const mine = (call: ReturnType<typeof demo>['call'], isuse: number, user = USER) =>
    (call('myCoupon', { accountName: user, isuse, pageNo: 1, pageSize: 50 }) as any).result.map((c: any) => String(c.id))

  it("the checkout offers what my coupons holds unused, and nothing of another account's", () => {
    const { call } = demo()
    // Equality covers the order as well, and it needs a coupon's id in one answer to be its
    // couponCode in the other.
    expect(codes(call)).toEqual(mine(call, 1))
    expect(codes(call, '1800000000000000002')).toEqual([])
    expect(mine(call, 1, '1800000000000000002')).toEqual([])
  })

  it('the claimed package shows in my coupons and at the checkout', () => {
    const { call } = demo()
    const before = mine(call, 1)
    expect(call('claimCoupon', { accountName: USER, couponFlag: 2, modeId: '', packageId: 'PKG2024110001' }).code).toBe(200)
    const names = (call('myCoupon', { accountName: USER, isuse: 1, pageNo: 1, pageSize: 50 }) as any).result.map((c: any) => c.couponName)
    // The two coupons of the package come first in the list. They are sorted here because their
    // order between themselves doesn't matter.
    expect(names.slice(0, 2).sort()).toEqual(['新人券包·家庭保洁券', '新人券包·家电清洗券'])
    expect(mine(call, 1)).toHaveLength(before.length + 2)
    // Checked again after the claim, so a coupon that reached only one of the two lists would be
    // noticed. The count below covers unused coupons only.
    expect(codes(call)).toEqual(mine(call, 1))
    expect((call('myCouponCount', { accountName: USER }) as any).result).toBe(before.length + 2)
  })

  it('a coupon spent on an order moves to the use record', () => {
    const { call } = demo()
    const made = call('addProductOrder', {
      accountIdFk: USER,
      totalOrderAmount: 59.7,
      actualPaymentAmount: 47.76,
      otherPaymentAmount: 11.94,
      couponCode: 'CK0001',
      communityCode: HOME_COMMUNITY,
      qnrkTProductOrderDetail: [{ productNo: 'CP2024100100061', productNumber: 3, productSkuNo: 'CP2024100100061-S1', servicesNumber: 3, totalProductAmount: 59.7 }],
      qnrkTProductOrderService: { contacts: '李秀兰', contactsPhone: '13912345678', appointmentServiceTime: `${day(1)} 10:00` },
    })
    expect(made.code).toBe(200)
    // Spending has to show in three places at once: gone from the checkout, gone from the unused
    // list and present in the used one.
    expect(codes(call)).not.toContain('CK0001')
    expect(mine(call, 1)).not.toContain('CK0001')
    expect(mine(call, 2)).toContain('CK0001')
  })
})

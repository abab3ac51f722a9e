/*
 * Drives the checkout page through a harness that plays the platform, the storage and the server,
 * and checks what the user reads and what is sent. The builders at the top make products, carts,
 * answers and coupons whose defaults a test overrides field by field. `checkout` opens the page
 * with a signed-in user and a community; `order` submits and hands back the order that went out.
 * The groups then cover coupon periods, prices, the content of the order, loading with broken
 * openers, and repeated or failed submits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStorage, openPage, type Answer } from '../../../test/harness'
import { BAD_ITEMS, NO_COMMUNITY, NO_SLOT, ORDER_DETAIL, SLOT_FAILED, couponPeriod } from '../checkout'

const PAGE = '/product/buyOrder/buyOrder'
const USER_ID = '1800000000000000001'
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市', localAreaCode: '350121' }

/**
 * `isDirectlySelect: 1` makes the page ask for an address, so orders of this SKU pass the form
 * check first. `buyCount: 3` goes with the quantity limit of 3 that the tests below expect.
 */
const sku = (o: Record<string, unknown> = {}) => ({ productSkuNo: 'SKU1', productSkuName: '2小时', activityPrice: 19.9, buyCount: 3, serviceNum: 1, isDirectlySelect: 1, ...o })
/**
 * The second SKU has `isDirectlySelect: 0`, so opening with `cur=1` gives a checkout without an
 * address.
 */
const product = (o: Record<string, unknown> = {}) => ({
  productNo: 'CP1',
  productName: '日常保洁',
  productCoverUrl: 'p/clean.png,p/clean2.png',
  productUnit: '次',
  fproductSortNo: 'FL01',
  serviceDate: '2026-12-30',
  serviceTime: '09:00',
  skuList: [sku(), sku({ productSkuNo: 'SKU2', productSkuName: '4小时', activityPrice: 50, buyCount: 0, isDirectlySelect: 0 })],
  ...o,
})
/**
 * Cart lines default to no address and a `buyCount` of 0, which does not limit them to nothing: a
 * line with a quantity of 2 keeps it in the price tests.
 */
const line = (o: Record<string, unknown>) => ({ productName: '日常保洁', productCoverUrl: 'p/clean.png', productUnit: '次', buyCount: 0, isDirectlySelect: 0, serviceNum: 1, ...o })
const cartGroup = (children: Record<string, unknown>[], o: Record<string, unknown> = {}) => ({ fproductSortNo: 'FL01', totalPrice: 0, childrenList: children, ...o })
/**
 * Encoded the way an opener passes an object in a query value, so the page's own decoding is
 * exercised as well.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
/**
 * Called without arguments it is a successful answer with no free slot, which differs from a
 * failed lookup.
 */
const slots = (...children: string[]) => ({ code: 200, message: 'ok', result: { children } })
const coupons = (...list: Record<string, unknown>[]) => ({ code: 200, message: 'ok', result: list })
/**
 * The order sits in a `result` inside `result`, the nesting that submit unpacks. The amount is
 * fixed here and independent of the order sent.
 */
const made = (orderNo = 'SO20261228000001', paymentAmount: unknown = 47.76) => ({ code: 200, message: '下单成功', result: { result: { orderNo, paymentAmount } } })
/**
 * A `num` of 8 leaves eight tenths to pay: 59.70 becomes 47.76, a deduction of 11.94.
 */
const RATE8 = { couponCode: 'R8', couponName: '8折券', orderType: 1, deductionType: 1, num: 8, useCondition: 50, expirationDate: '2027-06-30', productCode: '' }
/**
 * Takes a fixed 30 off; with an empty `productCode` it applies to the whole amount.
 */
const OFF30 = { couponCode: 'O30', couponName: '满减30', orderType: 1, deductionType: 2, num: 30, useCondition: 0, expirationDate: '3000-01-01', productCode: '' }
/**
 * Bound to CP1 by its `productCode`, which the cart test uses with two lines of that product.
 */
const BOUND10 = { couponCode: 'B10', couponName: '保洁立减10', orderType: 1, deductionType: 2, num: 10, useCondition: 0, expirationDate: '2027-01-31', productCode: 'CP1' }

// Restores the real clock after the tests that fix the date, so the fixed day does not leak into
// later ones.
afterEach(() => vi.useRealTimers())

/**
 * The spreads come last, so a test's own answers and storage win over the defaults. Passing
 * `communityData: undefined` therefore takes the stored community away.
 */
async function checkout(query: string, answers: Record<string, Answer | Answer[]> = {}, storage: Record<string, unknown> = {}) {
  const app = await openPage<any>(PAGE + query, {
    storage: { ...signedInStorage(), communityData: HOME, ...storage },
    answers: { productCommunityAppointment: slots('18:30', '19:00'), addProductOrder: made(), ...answers },
  })
  return { app, page: app.model }
}
const one = (num: unknown = 3, o: Record<string, unknown> = {}) => `?data=${json(product(o))}&cur=0&num=${num}`
/**
 * Gives the data of the last order sent, or undefined when submit refused and sent nothing.
 * Waiting for idle lets the navigation after the answer finish before a test looks at the routes.
 */
async function order(page: any, app: any) {
  await page.submit()
  await app.idle()
  return app.server.sent('addProductOrder').at(-1)?.data
}

describe("a coupon's period", () => {
  // Ends in the years 3000 and 3999 both read as unlimited, while 9999 is shown as a plain date; a
  // time of day after the date does not matter.
  it.each([
    ['3000-01-01', '有效期至：长期有效'],
    ['3999-12-31 23:59:59', '有效期至：长期有效'],
    ['9999-12-31', '有效期至：9999-12-31'],
    ['2026-06-30', '有效期至：2026-06-30'],
  ])('an end of %s reads "%s"', (expirationDate, shown) => {
    expect(couponPeriod({ expirationDate })).toBe(shown)
  })
})

describe('prices', () => {
  // The amounts before a coupon are 39.80, 19.90 and 50.00, together 109.70. CP1 appears in two
  // lines on purpose, for the summed coupon request and for the bound coupon.
  const cartLines = [
    line({ productNo: 'CP1', productSkuNo: 'SKU1', activityPrice: 19.9, purchaseQuantity: 2, serviceNum: 2 }),
    line({ productNo: 'CP1', productSkuNo: 'SKU2', activityPrice: 19.9, purchaseQuantity: 1 }),
    line({ productNo: 'CP2', productSkuNo: 'SKU9', productName: '擦玻璃', activityPrice: 50, purchaseQuantity: 1 }),
  ]
  // `sent` holds the total, the amount to pay and the deduction, which have to add up: 47.76 +
  // 11.94 = 59.70. With 30 off a total of 19.90 the payment stops at 0 and the deduction at 19.90.
  // The bound coupon takes its 10 off once although CP1 has two lines, so 109.70 becomes 99.70.
  it.each([
    { name: 'single × 3, no coupon', q: one(3), coupon: null, footer: '59.70', row: '请选择优惠券', sent: [59.7, 59.7, 0], lines: [[59.7, 3]] },
    { name: 'single × 3, a rate of 8', q: one(3), coupon: RATE8, footer: '47.76', row: '-￥11.94', sent: [59.7, 47.76, 11.94], lines: [[59.7, 3]] },
    { name: 'single × 3, 30 off', q: one(3), coupon: OFF30, footer: '29.70', row: '-￥30.00', sent: [59.7, 29.7, 30], lines: [[59.7, 3]] },
    { name: 'single × 1, 30 off more than the total', q: one(1), coupon: OFF30, footer: '0.00', row: '-￥19.90', sent: [19.9, 0, 19.9], lines: [[19.9, 1]] },
    { name: 'cart, no coupon', q: `?arr=${json(cartGroup(cartLines, { totalPrice: 109.7 }))}`, coupon: null, footer: '109.70', row: '请选择优惠券', sent: [109.7, 109.7, 0], lines: [[79.6, 4], [19.9, 1], [50, 1]] },
    { name: 'cart, a rate of 8 on the whole', q: `?arr=${json(cartGroup(cartLines))}`, coupon: RATE8, footer: '87.76', row: '-￥21.94', sent: [109.7, 87.76, 21.94], lines: [[79.6, 4], [19.9, 1], [50, 1]] },
    { name: 'cart, 10 off bound to a product of two lines: once', q: `?arr=${json(cartGroup(cartLines))}`, coupon: BOUND10, footer: '99.70', row: '-￥10.00', sent: [109.7, 99.7, 10], lines: [[79.6, 4], [19.9, 1], [50, 1]] },
  ])('$name', async (c) => {
    // Rows without a coupon still get one in the list; with an empty list the coupon row would
    // read "暂无可用优惠券" and not ask for a choice.
    const { app, page } = await checkout(c.q, { addProductOrderCouponList: coupons(...(c.coupon ? [c.coupon] : [OFF30])) })
    if (c.coupon) {
      // Opening loads the list again and drops any choice, so the coupon has to be chosen after
      // this has finished.
      await page.openCoupons()
      page.chooseCoupon(0)
    }
    expect(page.dueText()).toBe(c.footer)
    expect(page.couponText()).toBe(c.row)
    const sent = await order(page, app)
    expect([sent.totalOrderAmount, sent.actualPaymentAmount, sent.otherPaymentAmount]).toEqual(c.sent)
    expect(sent.qnrkTProductOrderDetail.map((l: any) => [l.totalProductAmount, l.servicesNumber])).toEqual(c.lines)
    // The key itself must be missing without a coupon; a `couponCode` holding undefined would fail
    // here.
    if (c.coupon) expect(sent.couponCode).toBe(c.coupon.couponCode)
    else expect(sent).not.toHaveProperty('couponCode')
  })

  it('the coupon request: the amount, and per product one summed entry', async () => {
    const { app } = await checkout(`?arr=${json(cartGroup(cartLines))}`)
    // The two CP1 lines become one entry of 39.80 + 19.90 = 59.70, and `num` is the sum over the
    // products.
    expect(app.server.sent('addProductOrderCouponList')[0].data).toEqual({
      productAndPriceLists: [
        { productId: 'CP1', price: 59.7 },
        { productId: 'CP2', price: 50 },
      ],
      num: 109.7,
      userId: USER_ID,
      communityCode: 'SQ2024031900049',
    })
  })

  it('coupons: usable first, "最佳优惠" only on a usable first; a step drops the chosen one', async () => {
    // The same unusable coupon is answered twice, around a usable one, to show that equal types
    // keep the order in which they came.
    const never = { ...RATE8, couponCode: 'N', orderType: 0 }
    const { page, app } = await checkout(one(3), { addProductOrderCouponList: coupons(never, OFF30, never, RATE8) })
    expect(page.data.couponList.map((c: any) => c.couponCode)).toEqual(['O30', 'R8', 'N', 'N'])
    page.chooseCoupon(2) // not usable: nothing
    // 999 is the index that stands for no coupon, so the refused tap left the state as it was.
    expect(page.data.curSel).toBe(999)
    page.chooseCoupon(1)
    expect(page.dueText()).toBe('47.76')
    page.setQuantity(2)
    // Two units make 39.80 without a discount. Had the coupon stayed, its amount would still be
    // the one reckoned for three units.
    expect([page.data.curSel, page.dueText(), page.couponText()]).toEqual([999, '39.80', '请选择优惠券'])
    // The one request is from loading: a quantity step drops the choice but does not ask for the
    // list again, which waits until the coupon row is opened.
    expect(app.server.sent('addProductOrderCouponList')).toHaveLength(1)
  })

  it('a coupon of an orderType other than 0 and 1 sorts as text and cannot be chosen', async () => {
    // The sort compares `orderType` as text in falling order, so "2" comes before "1" and "0".
    // Coming first does not make a coupon usable, which is why the choice of index 0 is refused
    // and 59.70 stays due.
    const odd = { ...OFF30, couponCode: 'T2', orderType: 2 }
    const { page } = await checkout(one(3), { addProductOrderCouponList: coupons(RATE8, odd, { ...RATE8, couponCode: 'N', orderType: 0 }) })
    expect(page.data.couponList.map((c: any) => c.couponCode)).toEqual(['T2', 'R8', 'N'])
    page.chooseCoupon(0)
    expect([page.data.curSel, page.dueText()]).toEqual([999, '59.70'])
    page.chooseCoupon(1)
    expect(page.dueText()).toBe('47.76')
  })

  it('the coupon list of an earlier amount is dropped', async () => {
    const { page, app } = await checkout(one(1), { addProductOrderCouponList: coupons() })
    // The request is held back so that the quantity can change while it is under way. It was asked
    // for 19.90 and comes back when 39.80 is due, so its coupon must not reach the list, which
    // stays empty from loading.
    const held = app.server.hold('addProductOrderCouponList')
    app.server.answer('addProductOrderCouponList', coupons(RATE8))
    const loading = page.openCoupons()
    page.setQuantity(2)
    held.release()
    await loading
    expect(page.data.couponList).toEqual([])
  })
})

describe('the order as sent', () => {
  it('fields in their order; the visit with the picked address; the sharer; the detail replaces the checkout', async () => {
    // The values carry a space and, further down, an ampersand to show that query values are
    // decoded on the way in and encoded again on the way out.
    const q = one(3) + `&adid=${encodeURIComponent('AD 7')}&recommendId=U9&recommendName=${encodeURIComponent('王 阿姨')}`
    const { app, page } = await checkout(q, { addProductOrder: made('SO1&x', 47.76) })
    // No wait is needed after this assignment, because the page copies the address into the form
    // synchronously. The area name becomes `serviceAddress` and the detailed address becomes
    // `houseNumber`.
    page.data.addressArr = { id: 'A2', receiveName: '李秀兰', sex: 2, phone: '13912345678', localAreaName: '福建省福州市鼓楼区', address: '榕城花园A座1202', localAreaCode: '350102' }
    page.data.remark = '请带鞋套'
    const sent = await order(page, app)
    // Compares the order of the keys too, which toEqual on an object would not notice. No coupon
    // was chosen, so `couponCode` is absent.
    expect(Object.keys(sent)).toEqual(['accountIdFk', 'totalOrderAmount', 'actualPaymentAmount', 'communityCode', 'otherPaymentAmount', 'qnrkTProductOrderDetail', 'qnrkTProductOrderService'])
    expect(sent.qnrkTProductOrderDetail).toEqual([
      { productNo: 'CP1', offlineActivityIdFk: 'AD 7', recommendId: 'U9', recommendName: '王 阿姨', productNumber: 3, productSkuNo: 'SKU1', servicesNumber: 3, totalProductAmount: 59.7 },
    ])
    expect(Object.keys(sent.qnrkTProductOrderService)).toEqual(['accountRemark', 'contacts', 'contactsPhone', 'houseNumber', 'serviceAddress', 'genderType', 'appointmentServiceTime'])
    expect(sent.qnrkTProductOrderService).toEqual({
      accountRemark: '请带鞋套',
      contacts: '李秀兰',
      contactsPhone: '13912345678',
      houseNumber: '榕城花园A座1202',
      serviceAddress: '福建省福州市鼓楼区',
      genderType: 2,
      appointmentServiceTime: '2026-12-30 09:00',
    })
    // The order came to 59.70, yet the link carries 47.76: the amount is taken from the server's
    // answer and not from the page.
    expect(app.top().url).toBe(`${ORDER_DETAIL}?orderNo=SO1%26x&paymentAmount=47.76&adid=AD%207`)
    // A single route is left, so going back from the detail cannot return to a checkout already
    // ordered.
    expect(app.routes()).toEqual([ORDER_DETAIL])
  })

  it('the sharer name counts only with a sharer id; a choseDate that is not a choice is ignored', async () => {
    // Month 13 makes the choice invalid as a whole, and the visit falls back to the product's own
    // date and time.
    const q = one(1) + `&recommendName=${encodeURIComponent('王阿姨')}&choseDate=${json({ year: 2027, month: 13, date: 5 })}`
    const { app, page } = await checkout(q)
    const sent = await order(page, app)
    expect(sent.qnrkTProductOrderDetail[0]).toMatchObject({ offlineActivityIdFk: '', recommendId: '', recommendName: '' })
    expect(sent.qnrkTProductOrderService.appointmentServiceTime).toBe('2026-12-30 09:00')
    expect(app.top().url).toBe(`${ORDER_DETAIL}?orderNo=SO20261228000001&paymentAmount=47.76&adid=`)
  })

  it('no address asked: empty contact, serviceAddress null with a stored role, no validation', async () => {
    // SKU2 asks for no address, so the untouched form goes out as it is. The null address comes
    // from the role that the signed-in storage holds.
    const q = `?data=${json(product())}&cur=1&num=1`
    const { app, page } = await checkout(q)
    expect(page.asksAddress()).toBe(false)
    const sent = await order(page, app)
    expect(sent.qnrkTProductOrderService).toMatchObject({ contacts: '', contactsPhone: '', houseNumber: '', serviceAddress: null, genderType: 0 })
    expect(app.server.sent('getDefaltUserAddress')).toHaveLength(0)
  })

  it('without a stored role the empty address stays an empty text', async () => {
    // Takes only the role out of the signed-in storage, so the difference from the null above can
    // come from nothing else.
    const { roleInfo: _r, ...noRole } = signedInStorage()
    const app = await openPage<any>(PAGE + `?data=${json(product())}&cur=1`, { storage: { ...noRole, communityData: HOME }, answers: { addProductOrder: made() } })
    const sent = await order(app.model, app)
    expect(sent.qnrkTProductOrderService.serviceAddress).toBe('')
  })

  it('a phone-bill product: the remark is the number, locked, and carried as accountRemark', async () => {
    // With `isDirectlySelect: 0` the order passes without an address, leaving the remark as the
    // only thing the user would fill in.
    const q = one(1, { fproductSortNo: 'CPFL2024102200385', skuList: [sku({ isDirectlySelect: 0 })] }) + '&rechargePhone=13700001111'
    const { app, page } = await checkout(q)
    expect([page.data.remark, page.data.isPhoneBill, page.remarkHint(), page.remarkPlaceholder()]).toEqual([
      '13700001111',
      true,
      '若因您输入错误造成损失，平台不承担任何责任',
      '如有话费充值请填写手机号',
    ])
    expect((await order(page, app)).qnrkTProductOrderService.accountRemark).toBe('13700001111')
  })

  // A chosen date wins over the product's own time, and its day is not padded: the 5th stays "5".
  // A list of answers is used up request by request, so "today full" answers the first lookup with
  // no slots and the second with 08:00.
  it.each([
    { name: 'choseDate in January', q: one(1) + `&choseDate=${json({ year: 2027, month: '01', date: 5, dayOfWeek: '周二', time: '10:00' })}`, answers: {}, time: '2027-01-5 10:00' },
    { name: 'choseDate in October', q: one(1) + `&choseDate=${json({ year: 2026, month: 10, date: 5, dayOfWeek: '周一', time: '19:00' })}`, answers: {}, time: '2026-10-5 19:00' },
    { name: 'a single product: its service date and time', q: one(1), answers: {}, time: '2026-12-30 09:00' },
    { name: 'a cart with a slot today', q: `?arr=${json(cartGroup([line({ productNo: 'CP1', productSkuNo: 'S', activityPrice: 10, purchaseQuantity: 1 })]))}`, answers: {}, time: 'TODAY 18:30' },
    { name: 'a cart, today full: tomorrow', q: `?arr=${json(cartGroup([line({ productNo: 'CP1', productSkuNo: 'S', activityPrice: 10, purchaseQuantity: 1 })]))}`, answers: { productCommunityAppointment: [slots(), slots('08:00')] }, time: 'TOMORROW 08:00' },
  ] as { name: string; q: string; answers: Record<string, Answer | Answer[]>; time: string }[])('appointment time: $name', async ({ q, answers, time }) => {
    // Month 11 is December, so the clock stands at 10:00 on 2026-12-28. Only Date is faked; real
    // timers keep running, so waits inside the harness are not frozen.
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 10), toFake: ['Date'] })
    const { app, page } = await checkout(q, answers)
    const sent = await order(page, app)
    expect(sent.qnrkTProductOrderService.appointmentServiceTime).toBe(time.replace('TODAY', '2026-12-28').replace('TOMORROW', '2026-12-29'))
  })

  // `asks` tells how far the lookup went: an empty today leads to a second request for tomorrow, a
  // failure ends it after one, and without a community none is sent.
  it.each([
    { name: 'no slot today or tomorrow', answers: { productCommunityAppointment: [slots(), slots()] }, storage: {}, toast: NO_SLOT, asks: 2 },
    { name: 'a failed lookup', answers: { productCommunityAppointment: 'fail' as Answer }, storage: {}, toast: SLOT_FAILED, asks: 1 },
    { name: 'no stored community', answers: {}, storage: { communityData: undefined }, toast: NO_COMMUNITY, asks: 0 },
  ] as { name: string; answers: Record<string, Answer | Answer[]>; storage: Record<string, unknown>; toast: string; asks: number }[])('a cart order without a free slot is refused: $name', async ({ answers, storage, toast, asks }) => {
    const q = `?arr=${json(cartGroup([line({ productNo: 'CP1', productSkuNo: 'S', activityPrice: 10, purchaseQuantity: 1 })]))}`
    const { app, page } = await checkout(q, answers, storage)
    // Counted before submitting, which shows that the lookup belongs to loading and that submit
    // only waits for its outcome.
    expect(app.server.sent('productCommunityAppointment')).toHaveLength(asks)
    await order(page, app)
    expect(app.server.sent('addProductOrder')).toHaveLength(0)
    expect(app.toasts().at(-1)).toBe(toast)
  })
})

describe('loading', () => {
  it('three requests; the default address fills the form; the book is opened after getUser', async () => {
    const { app, page } = await checkout(one(1))
    expect(app.server.sent('getDefaltUserAddress').map((r) => r.data)).toEqual([{ accountId: USER_ID }])
    expect(app.server.sent('productCommunityAppointment')).toHaveLength(1)
    expect(app.server.sent('addProductOrderCouponList')).toHaveLength(1)
    // Only the shape is checked, since the default address comes from the harness and not from
    // this test.
    expect(page.data.model1.orderInfo).toMatchObject({ name: expect.any(String), phone: expect.stringMatching(/^1\d{10}$/) })
    await page.chooseAddress()
    await app.idle()
    // The user is fetched before the address book opens; both are set off by the one tap.
    expect(app.server.sent('getUser')).toHaveLength(1)
    expect(app.routes().at(-1)).toBe('/mine/receiveAdress/receiveAdress')
    expect(app.top().query.source).toBe('buyOrder')
  })

  it('the gender shows nothing chosen until an address or a choice sets it', async () => {
    // An answer without an address leaves the form in its starting state, where the gender is 0
    // and has no label.
    const { page } = await checkout(one(1), { getDefaltUserAddress: { code: 200, message: 'ok', result: null } })
    expect([page.data.model1.orderInfo.genderType, page.genderText()]).toEqual([0, ''])
  })

  // Covers openers that cannot be read, such as broken JSON or a cut-off percent sequence, and
  // ones that read well but hold nothing to order. In the last row the cart would still add up to
  // a positive 12.02, yet one line with a bad price refuses the whole cart.
  it.each([
    { name: 'no data', q: '' },
    { name: 'data not JSON', q: '?data=%7Bbroken&num=1' },
    { name: 'data without SKUs', q: `?data=${json({ productNo: 'CP1' })}&num=1` },
    { name: 'cur past the SKUs', q: `?data=${json(product())}&cur=5&num=1` },
    { name: 'arr not JSON', q: '?arr=%E0%A4%A' },
    { name: 'arr without lines', q: `?arr=${json(cartGroup([]))}` },
    // amounts that are not money order nothing
    ...[-5, 'NaN', 'abc', null, 1e21, ''].map((price) => ({ name: `a price of ${JSON.stringify(price)}`, q: one(1, { skuList: [sku({ activityPrice: price })] }) })),
    { name: 'a cart line priced "-0.05"', q: `?arr=${json(cartGroup([line({ productNo: 'CP1', activityPrice: 12.07, purchaseQuantity: 1 }), line({ productNo: 'CP2', activityPrice: '-0.05', purchaseQuantity: 1 })]))}` },
  ])('$name: a plain message, nothing requested, nothing ordered', async ({ q }) => {
    const { app, page } = await checkout(q)
    expect(page.data.problem).toBe(BAD_ITEMS)
    // getUser is left out of the comparison; what must be missing are the address, slot and coupon
    // requests.
    expect(app.server.requests.filter((r) => r.operation !== 'getUser')).toEqual([])
    await order(page, app)
    expect(app.server.sent('addProductOrder')).toHaveLength(0)
    expect(app.platform.records.errors).toEqual([])
  })

  it.each([
    { num: '0', qty: 1 },
    { num: '-2', qty: 1 },
    { num: 'abc', qty: 1 },
    { num: '9', qty: 3 },
    { num: '2', qty: 2 },
  ])('num $num against cap 3 becomes $qty', async ({ num, qty }) => {
    // Anything below 1 or not a number becomes 1, and 9 is cut to the limit of 3. The step
    // afterwards goes through the same limit, so 3 + 1 stays 3.
    const { page } = await checkout(one(num))
    expect(page.chosenSku().purchaseQuantity).toBe(qty)
    page.setQuantity(qty + 1)
    expect(page.chosenSku().purchaseQuantity).toBe(Math.min(qty + 1, 3))
  })
})

describe('one order per tap', () => {
  it('a second tap while the order is under way sends nothing', async () => {
    const { app, page } = await checkout(one(1))
    // Holding the answer keeps the first submit under way. The second is awaited while the first
    // still hangs, so it has to return by itself without sending.
    const held = app.server.hold('addProductOrder')
    const first = page.submit()
    await page.submit()
    held.release()
    await first
    await app.idle()
    expect(app.server.sent('addProductOrder')).toHaveLength(1)
  })

  it.each([
    { name: 'a refusal shows its message', answer: { code: 500, message: '库存不足' } as Answer, toast: '库存不足' },
    { name: 'no answer shows "提交失败"', answer: 'fail' as Answer, toast: '提交失败' },
  ])('$name and the page stays', async ({ answer, toast }) => {
    const { app, page } = await checkout(one(1), { addProductOrder: answer })
    await order(page, app)
    expect(app.toasts().at(-1)).toBe(toast)
    // The checkout stays the only route, so the user can try again with the form still filled.
    expect(app.routes()).toEqual([PAGE])
  })

  it('a form that fails its rules: "校验失败", nothing sent, the messages at the fields', async () => {
    // Without a default address the form is empty, so the four checked fields each get their own
    // message.
    const { app, page } = await checkout(one(1), { getDefaltUserAddress: { code: 200, message: 'ok', result: null } })
    await order(page, app)
    expect(app.toasts().at(-1)).toBe('校验失败')
    expect(page.data.errors).toEqual({ address: '请填写服务地址', roomNo: '请填写门牌号', name: '请填写联系人', phone: '请输入手机号' })
    expect(app.server.sent('addProductOrder')).toHaveLength(0)
  })
})

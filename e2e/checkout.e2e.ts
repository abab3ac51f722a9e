// The service checkout in the browser: quantity, an address from the book, the rate coupon,
// one order for a double tap, the order detail in its place; the phone-bill remark; the
// time picker.
import { afterEach, describe, expect, it } from 'vitest'
import { baseUrl, phone, top, type PhonePage } from './lib'
import { config } from '@/common/config'
import { signedInStorage } from '../test/harness'

/**
 * Kept outside the tests so that the hook below can close the phone even when a test fails
 * halfway. The payment test opens no phone, and there the hook does nothing.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Seeds the stored community of a signed-in phone. Its code also goes into the order that the
 * payment test posts by itself.
 */
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市', localAreaCode: '350121' }
/**
 * Makes a value fit for the hash's query: without the encoding, characters such as & or # in the
 * JSON could cut the parameter short.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
// 水龙头维修 of the demo catalogue, as the product detail hands it over
const TAP_REPAIR = {
  productNo: 'CP2024100100061',
  productName: '水龙头维修',
  productCoverUrl: '',
  productUnit: '次',
  fproductSortNo: 'CPFL2024100100003',
  serviceDate: '周一至周日',
  serviceTime: '08:00-20:00',
  skuList: [
    { productSkuNo: 'CP2024100100061-S1', productSkuName: '1次', activityPrice: 19.9, serviceNum: 1, isDirectlySelect: 1 },
    { productSkuNo: 'CP2024100100061-S2', productSkuName: '2次', activityPrice: 37.81, serviceNum: 2, isDirectlySelect: 1 },
  ],
}
/**
 * A product with no service date or time, unlike the tap repair above. It goes to the checkout
 * through the link itself, without passing the detail page.
 */
const PHONE_BILL = {
  productNo: 'CP2024102200001',
  productName: '话费充值（全国移动、联通、电信）',
  productUnit: '',
  fproductSortNo: 'CPFL2024102200385',
  skuList: [{ productSkuNo: 'SKU2024102200011', productSkuName: '50元', activityPrice: 49.5, isDirectlySelect: 0 }],
}

/**
 * The storage is handed over before the page opens, so the app starts signed in with a community.
 * The phone is also put in `p` for the hook to close, and returned so that callers need no check
 * for undefined.
 */
async function signedIn(hash: string) {
  p = await phone({ storage: { ...signedInStorage(), communityData: HOME } })
  await p.open(hash)
  return p
}
/**
 * Takes a picture once the loading toast is gone, with 350 ms more for the page to come to rest.
 * The toast wait passes at once if none is showing.
 */
async function shot(pp: PhonePage, name: string) {
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(350)
  await pp.shot(name)
}

describe('the service checkout', () => {
  it('a detail at 19.9 → quantity 3 → an address from the book → the rate coupon → one order for two taps → the order detail', async () => {
    const pp = await signedIn('#/product/proDetail/proDetail?no=CP2024100100061')
    // Collects the body of each order request for the count after the double tap. The pattern asks
    // for the end of the address or a ? after the name, so a longer name that merely starts the
    // same is not counted.
    const sent: string[] = []
    pp.page.on('request', (r) => {
      if (/\/addProductOrder($|\?)/.test(r.url())) sent.push(r.postData() ?? '')
    })
    const detail0 = pp.page.locator('.qk-page[data-route="/product/proDetail/proDetail"]')
    // the detail's answer drawn (its specifications): no loading indicator covers a tap any more
    await detail0.locator('.pd-chips > *').first().waitFor()
    await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await detail0.getByText('服务规格').first().click()
    const sheet = pp.page.locator('.van-popup.pd-pop')
    await sheet.locator('.pd-chip', { hasText: '1次' }).click()
    await sheet.locator('.van-stepper__plus').click()
    await sheet.locator('.van-stepper__plus').click()
    // The stepper starts at 1, and two taps on plus make 3. Polling gives the input time to follow
    // the taps.
    await expect.poll(() => sheet.locator('.van-stepper input').inputValue()).toBe('3')
    await shot(pp, 'checkout-0-detail')
    await sheet.getByRole('button', { name: '立即购买' }).click()

    const page = pp.page.locator('.qk-page[data-route="/product/buyOrder/buyOrder"]')
    // 19.9 × 3 = 59.70, which shows that the quantity chosen in the sheet reached the checkout
    // along with the price.
    await page.locator('.bo-due').getByText('59.70').waitFor()
    await expect.poll(() => page.locator('.van-stepper input').inputValue()).toBe('3')
    await page.getByText('水龙头维修').waitFor()
    await shot(pp, 'checkout-1-quantity')

    await page.getByText('服务地址').click()
    const book = pp.page.locator('.qk-page[data-route="/mine/receiveAdress/receiveAdress"]')
    await book.locator('.ra-card').first().waitFor()
    await shot(pp, 'checkout-2-book')
    const card = book.locator('.ra-card').nth(1)
    // The card may show a note in full-width brackets after the name, while the form takes the
    // bare name. For example, 李丽（女士） becomes 李丽. The address is picked from the second card, and
    // this name is checked again in the order sent.
    const name = ((await card.locator('.ra-name').textContent()) ?? '').replace(/（.*）/, '')
    await card.locator('.ra-info').click()
    await pp.page.locator('.van-dialog').getByText('是否使用该地址').waitFor()
    await pp.page.locator('.van-dialog__confirm').click()
    // Choosing an address closes the book by itself. Waiting for it to leave the document comes
    // before the form is read.
    await book.waitFor({ state: 'detached' })
    await expect.poll(() => page.getByPlaceholder('请输入联系人姓名').inputValue()).toBe(name)
    await shot(pp, 'checkout-3-address')

    await page.getByText('优惠券', { exact: true }).click()
    const pop = pp.page.locator('.van-popup', { hasText: '选择优惠券' })
    await pop.locator('.bo-coupon').first().waitFor()
    await shot(pp, 'checkout-4-coupons')
    await pop.locator('.bo-coupon', { hasText: '家政服务8折券' }).click()
    await pop.waitFor({ state: 'hidden' })
    // The coupon takes 20% off: 59.70 × 0.8 = 47.76, and the 11.94 taken away is shown on its own
    // with a minus sign.
    await page.locator('.bo-due').getByText('47.76').waitFor()
    await page.getByText('-￥11.94').waitFor()
    await shot(pp, 'checkout-5-coupon')

    const buy = page.getByRole('button', { name: '立即购买' })
    // two taps in a row
    await buy.dblclick()
    const detail = pp.page.locator('.qk-page[data-route="/product/orderDetail/orderDetail"]')
    // Asks for the detail to be in the document, not yet to be visible. The hash checks that
    // follow tell that the app has moved there.
    await detail.waitFor({ state: 'attached' })
    await expect.poll(() => pp.page.evaluate(() => location.hash)).toContain('/product/orderDetail/orderDetail?orderNo=SO')
    expect(await pp.page.evaluate(() => location.hash)).toContain('paymentAmount=47.76')
    // Both taps are over and the order detail has opened, so a second order request would already
    // stand in the list.
    expect(sent).toHaveLength(1)
    const order = JSON.parse(sent[0])
    // The amounts must agree with each other: 47.76 paid + 11.94 off = 59.7 in total. They are
    // compared as numbers, so amounts sent as strings would fail.
    expect([order.totalOrderAmount, order.actualPaymentAmount, order.otherPaymentAmount, order.couponCode]).toEqual([59.7, 47.76, 11.94, 'CK0001'])
    expect(order.qnrkTProductOrderService.contacts).toBe(name)
    // the checkout is gone: back leaves the order detail, not to the checkout
    // a page that left is taken down once the phone idles
    await expect.poll(() => pp.page.locator('.qk-page[data-route="/product/buyOrder/buyOrder"]').count()).toBe(0)
    await shot(pp, 'checkout-6-order-detail')
    expect(pp.errors).toEqual([])
  })

  it('a phone-bill product with a number to top up shows the remark locked to it', async () => {
    const pp = await signedIn(`#/product/buyOrder/buyOrder?data=${json(PHONE_BILL)}&cur=0&num=1&rechargePhone=13700001111`)
    const page = top(pp.page)
    await page.getByText('若因您输入错误造成损失，平台不承担任何责任').waitFor()
    const remark = page.locator('.bo-remark textarea')
    await expect.poll(() => remark.inputValue()).toBe('13700001111')
    // `getAttribute` gives null when the attribute is absent, so any other value, even an empty
    // one, means that the field is locked.
    expect(await remark.getAttribute('readonly')).not.toBeNull()
    // `count` does not wait. It is a fair check here because the remark has already been drawn, so
    // the form is up and the address row would be too.
    expect(await page.getByText('服务地址').count()).toBe(0)
    await shot(pp, 'checkout-7-phone-bill')
    expect(pp.errors).toEqual([])
  })

  it('a broken link shows a plain message and orders nothing', async () => {
    // The data decodes to {broken, which is not valid JSON, so the page has to cope with a parse
    // failure and not merely with a missing value.
    const pp = await signedIn('#/product/buyOrder/buyOrder?data=%7Bbroken&num=1')
    await top(pp.page).getByText('商品信息有误，请返回重新选择').waitFor()
    await shot(pp, 'checkout-8-broken')
    expect(pp.errors).toEqual([])
  })
})

describe('the time picker', () => {
  it('14 days, the slots of the chosen day with the night badge, a day of two slots', async () => {
    const pp = await signedIn('#/product/chooseTime/chooseTime?price=59')
    const page = top(pp.page)
    await page.locator('.ct-tab').first().waitFor()
    await expect.poll(() => page.locator('.ct-tab').count()).toBe(14)
    await expect.poll(() => page.locator('.ct-tab').first().textContent()).toContain('今天')
    // The price from the link, 59, appears on the day tab as 59元起.
    expect(await page.locator('.ct-tab').first().textContent()).toContain('59元起')
    await page.getByText('十几到达时间可能会有30分钟波动').waitFor()
    await shot(pp, 'picker-1-today')
    // tomorrow: the whole day, 19:00 on at night, 18:30 not
    await page.locator('.ct-tab').nth(1).click()
    // Waits for the chosen day's slots to replace those of today. The badge checks below read
    // without waiting, so they need this first.
    await expect.poll(() => page.locator('.ct-chip').count()).toBe(11)
    expect(await page.locator('.ct-chip', { hasText: '19:00' }).locator('.ct-night').count()).toBe(1)
    expect(await page.locator('.ct-chip', { hasText: '18:30' }).locator('.ct-night').count()).toBe(0)
    await page.locator('.ct-tab').nth(3).click()
    // Compares the texts of all the slots in order, so an extra slot, or one left over from the
    // day before it, would fail.
    await expect.poll(() => page.locator('.ct-chip').allTextContents()).toEqual(['10:00', '14:30'])
    await shot(pp, 'picker-2-two-slots')
    expect(pp.errors).toEqual([])
  })
})

describe('the demo payment report', () => {
  it('a confirmed prepayment reported to /__demo/paid marks the order paid; paying again is refused', async () => {
    // The value differs from run to run, and the same cookie goes with each request below, so they
    // count as one session.
    const cookie = `demo_session=pay${Date.now()}`
    // Talks to the demo server directly, with no browser. The status is not looked at and the JSON
    // is returned as it is, which lets the test compare refusals as well as successes.
    const post = async (path: string, body: unknown) => {
      const r = await fetch(baseUrl() + path, { method: 'POST', headers: { Authorization: config.authToken, 'Content-Type': 'application/json', cookie }, body: JSON.stringify(body) })
      return r.json()
    }
    const sku = TAP_REPAIR.skuList[0]
    const made = await post('/vrk-api/wxapi/addProductOrder', {
      accountIdFk: signedInStorage().userInfo.id,
      totalOrderAmount: 19.9,
      actualPaymentAmount: 19.9,
      communityCode: HOME.communityCode,
      otherPaymentAmount: 0,
      qnrkTProductOrderDetail: [{ productNo: TAP_REPAIR.productNo, offlineActivityIdFk: '', recommendId: '', recommendName: '', productNumber: 1, productSkuNo: sku.productSkuNo, servicesNumber: 1, totalProductAmount: 19.9 }],
      qnrkTProductOrderService: { accountRemark: '', contacts: '李丽', contactsPhone: '13900139000', houseNumber: '1201', serviceAddress: '鼓楼区', genderType: 2, appointmentServiceTime: '周一至周日 08:00-20:00' },
    })
    const orderno = made.result.result.orderNo
    const prepared = await post('/vrk-api/wxPay/pay', { orderno, wxopenid: '', type: 'app' })
    expect(prepared.result.package).toBe('Sign=WXPay')
    // An unknown prepayment must leave the order unpaid. This comes before the real report, so a
    // false success here could not hide behind an order already paid.
    expect(await post('/__demo/paid', { prepayid: 'wx-none' })).toEqual({ paid: false })
    expect(await post('/__demo/paid', { prepayid: prepared.result.prepay_id })).toEqual({ paid: true })
    // The same order number that could be prepared for payment above is now refused, which shows
    // that the report changed the order's state.
    expect(await post('/vrk-api/wxPay/pay', { orderno, wxopenid: '', type: 'app' })).toMatchObject({ message: '该订单不是待支付状态' })
  })
})

// The coin mall at a phone's size: home tab coin tile → a category → a goods → its detail →
// the checkout with an address from the book and quantity 3 → exchange → order detail →
// refund → back; the orders tab's second page; the goods list page.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, recordCalls, top, type PhonePage, homeSettled, topRoute as route } from './lib'
import { signedInStorage } from '../test/harness'

/**
 * Holds the phone the running test opened, so the hook below can close it even when an assertion
 * throws halfway through.
 */
let p: PhonePage | undefined
afterEach(async () => {
  // `p` is still undefined when `phone()` itself failed, hence the `?.`. Clearing it afterwards
  // keeps the next hook from closing the same phone twice.
  await p?.close()
  p = undefined
})

const SHELL = '/marketPlace/fdc_index/fdc_index'
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市', localAreaCode: '350121' }
/**
 * Finds a page by its route, whether or not it is on top of the stack. That lets a test keep a
 * handle on the shell while other pages cover it, and count 0 once a page has been removed.
 */
const at = (page: Page, r: string) => page.locator(`.qk-page[data-route="${r}"]`)

async function signedIn() {
  // `communityData` comes after the spread, so HOME replaces whatever community the harness
  // storage carries. Assigning `p` before returning is what hands the phone over to `afterEach`.
  p = await phone({ storage: { ...signedInStorage(), communityData: HOME } })
  return p
}
async function shot(pp: PhonePage, name: string) {
  // Waiting for `hidden` is also met when no loading toast exists, so this costs nothing on a page
  // that has finished. The pause after it gives transitions time to end before the picture.
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(400)
  await pp.shot(`coinMall/${name}`)
}

describe('the coin mall', () => {
  it('coin tile → category → goods → detail → checkout with a picked address and quantity 3 → exchange → order detail → refund → back', { timeout: 120000 }, async () => {
    const pp = await signedIn()
    const alerts: string[] = []
    // With a listener attached, Playwright leaves the dialog to it: without the dismiss the page
    // would hang on an `alert`. The messages are kept, and the end of the test expects none.
    pp.page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    // Attached before `open()`, so the calls of the first load are recorded too. `sent(name)`
    // gives the payloads of the calls with that name, in order.
    const sent = recordCalls(pp.page)
    await pp.open()
    // the home tab offers its coupon to a signed-in user first
    const layer = top(pp.page).locator('.coupon-layer')
    await layer.locator('.coupon-x').click()
    // The layer has to be out of the DOM, not merely closing, or it could still take the tap meant
    // for the tile.
    await layer.waitFor({ state: 'detached' })
    await homeSettled(pp.page)
    // `nth` counts from zero: this is the third tile.
    await pp.page.locator('.car-item').nth(2).click()
    // the idle home tab may be fetching its likely pages just then
    await expect.poll(() => route(pp.page), { timeout: 5000 }).toBe(SHELL)
    const shell = at(pp.page, SHELL)
    // The balance arrives after the page is drawn, so its text is polled. This figure is compared
    // again after the refund.
    await expect.poll(() => shell.locator('[data-test="coin-balance"]').textContent()).toBe('1280')
    await expect.poll(() => shell.locator('[data-test="coin-category"]').first().textContent()).toBe('热门兑换')
    await shell.locator('[data-test="coin-goods"]').first().waitFor()
    await shot(pp, '1-home')

    await shell.locator('[data-test="coin-category"]', { hasText: '生活日用' }).click()
    // An exact list, so it also fails on a repeated request: one load for the category shown
    // first, one for the category tapped.
    await expect.poll(() => sent('getProductPointList').map((d) => d.productSort)).toEqual(['000000', 'JFFL2024120100001'])
    await shell.locator('[data-test="coin-goods"]', { hasText: '维达抽纸' }).waitFor()
    await shot(pp, '2-category')
    await shell.locator('[data-test="coin-goods"]', { hasText: '维达抽纸' }).click()

    const detail = at(pp.page, '/marketPlace/fdc_productDetails/fdc_productDetails')
    await detail.locator('[data-test="coin-detail-price"]', { hasText: '￥30Fendra币' }).waitFor()
    await detail.getByText('由合作商家配送到家').waitFor()
    // `count()` does not wait, so a 0 means something only once the detail is drawn; the two waits
    // above see to that. The goods' own markup must arrive without scripts or `onerror` handlers.
    expect(await detail.locator('[data-test="coin-details"] script, [data-test="coin-details"] [onerror]').count()).toBe(0)
    expect(await detail.locator('[data-test="coin-subtitle"]').count()).toBe(0)
    await shot(pp, '3-detail')
    await detail.locator('[data-test="coin-buy"]').click()

    const checkout = at(pp.page, '/marketPlace/fdc_buyOrder/fdc_buyOrder')
    await checkout.getByText('维达抽纸 3层100抽×6包').waitFor()
    await checkout.getByText('服务地址').click()
    const book = at(pp.page, '/mine/receiveAdress/receiveAdress')
    await book.locator('.ra-card').first().waitFor()
    // The second card is picked, so the name checked later comes from a deliberate choice in the
    // book.
    const card = book.locator('.ra-card').nth(1)
    // Cuts the part in full-width brackets, since the checkout shows the bare name: 甲（乙） becomes
    // 甲.
    const name = ((await card.locator('.ra-name').textContent()) ?? '').replace(/（.*）/, '')
    await card.locator('.ra-info').click()
    await pp.page.locator('.van-dialog__confirm').click()
    // The choice goes back to the checkout as the book closes; the field is read after that.
    await book.waitFor({ state: 'detached' })
    await expect.poll(() => checkout.getByPlaceholder('请输入联系人姓名').inputValue()).toBe(name)
    const plus = checkout.locator('.van-stepper__plus')
    // Two taps take the quantity from 1 to 3, and at 30 a piece the total becomes 3 × 30 = 90.00.
    await plus.click()
    await plus.click()
    await expect.poll(() => checkout.locator('.van-stepper input').inputValue()).toBe('3')
    await expect.poll(() => checkout.locator('[data-test="coin-total"]').textContent()).toBe('90.00')
    await shot(pp, '4-checkout')
    // Two quick taps on purpose: the `addPointOrder` count further down must still be 1.
    await checkout.locator('[data-test="coin-submit"]').dblclick()

    const order = at(pp.page, '/marketPlace/fdc_orderDetail/fdc_orderDetail')
    await order.locator('[data-test="coin-detail-status"]', { hasText: '订单备货中' }).waitFor()
    // The new order number reaches the detail through the hash, along with a payment amount of 0,
    // as the order is paid in coins.
    expect(await pp.page.evaluate(() => location.hash)).toMatch(/orderNo=JF\d+&paymentAmount=0/)
    expect(sent('addPointOrder')).toHaveLength(1)
    // `toMatchObject` ignores further fields, but the product array must have exactly this one
    // entry. `pointCount` travels as the formatted text '90.00', the quantity as a number.
    expect(sent('addPointOrder')[0]).toMatchObject({ pointCount: '90.00', qnrkTProductOrderDetail: [{ productNo: 'JF2024120100001', productNumber: 3, servicesNumber: 2 }] })
    // a page that left is taken down once the phone idles
    await expect.poll(() => at(pp.page, '/marketPlace/fdc_buyOrder/fdc_buyOrder').count()).toBe(0)
    await expect.poll(() => order.locator('[data-test="coin-detail-paid"]').textContent()).toBe('90.00')
    await shot(pp, '5-order-detail')
    await order.locator('[data-test="coin-detail-refund"]').click()
    await order.locator('[data-test="coin-detail-status"]', { hasText: '订单已退款' }).waitFor()
    // A refunded order offers no second refund, so the button must go.
    await expect.poll(() => order.locator('[data-test="coin-detail-refund"]').count()).toBe(0)
    await shot(pp, '6-refunded')

    // the checkout gave its place to the order detail: back is the goods detail, then the shell
    await pp.page.goBack()
    await expect.poll(() => route(pp.page)).toBe('/marketPlace/fdc_productDetails/fdc_productDetails')
    await pp.page.goBack()
    await expect.poll(() => route(pp.page)).toBe(SHELL)
    // the balance is asked again on return: the coins are back
    await expect.poll(() => sent('userPoint').length).toBeGreaterThan(1)
    // The same figure as before the exchange, so a stale text would match as well; the call count
    // polled just above shows that the balance was asked again.
    await expect.poll(() => shell.locator('[data-test="coin-balance"]').textContent()).toBe('1280')
    expect(alerts).toEqual([])
    expect(pp.errors).toEqual([])
  })

  it('the orders tab pages by 4, refunds a row after its question, and a row opens its detail', { timeout: 90000 }, async () => {
    const pp = await signedIn()
    const sent = recordCalls(pp.page)
    await pp.open('#' + SHELL)
    const shell = at(pp.page, SHELL)
    await shell.locator('[data-test="coin-records"]').click()
    const list = shell.locator('[data-test="coin-order-list"]')
    await list.locator('[data-test="coin-order"]').first().waitFor()
    await shot(pp, '7-orders')
    // a first page that does not fill the list leaves it at its bottom: the next page follows
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The page numbers are sent as text. The exact list shows that each page was asked once.
    await expect.poll(() => sent('pointOrderList').map((d) => d.pageNo)).toEqual(['1', '2'])
    // Four rows from the first page and one from the second.
    await expect.poll(() => list.locator('[data-test="coin-order"]').count()).toBe(5)
    await list.getByText('没有更多了').waitFor()
    await shot(pp, '8-orders-page-2')

    // The tap on the button must refund without also opening the row it sits in; the detail page
    // is counted further down for that reason.
    await list.locator('[data-test="coin-refund"]').first().click()
    await pp.page.locator('.van-dialog').getByText('确定退款该订单？').waitFor()
    await pp.page.locator('.van-dialog__confirm').click()
    await expect.poll(() => sent('refundPointOrder')).toHaveLength(1)
    // The refunded row leaves this tab: 5 − 1 = 4.
    await expect.poll(() => list.locator('[data-test="coin-order"]').count()).toBe(4)
    // a page that left is taken down once the phone idles
    await expect.poll(() => at(pp.page, '/marketPlace/fdc_orderDetail/fdc_orderDetail').count()).toBe(0)

    await shell.locator('[data-test="coin-tab-2"]').click()
    // The same list element now holds the refunded orders, so the poll waits until the earlier
    // rows are replaced.
    await expect.poll(() => list.locator('[data-test="coin-order-status"]').allTextContents()).toEqual(['已退款', '已退款'])
    await list.locator('[data-test="coin-order"]').first().click()
    // The wording differs by place: 已退款 on a row, 订单已退款 on the detail.
    await at(pp.page, '/marketPlace/fdc_orderDetail/fdc_orderDetail').locator('[data-test="coin-detail-status"]', { hasText: '订单已退款' }).waitFor()
    expect(pp.errors).toEqual([])
  })

  it('the goods list: the categories as icons, free goods as "免费预约"', { timeout: 60000 }, async () => {
    const pp = await signedIn()
    await pp.open('#' + SHELL)
    const shell = at(pp.page, SHELL)
    await shell.locator('[data-test="coin-listpro"]').click()
    const list = at(pp.page, '/marketPlace/fdc_listpro/fdc_listpro')
    await list.locator('[data-test="coin-list-row"]').first().waitFor()
    await shot(pp, '9-goods-list')
    // The third icon leads to a category with free goods, whose price is shown as words instead of
    // a number.
    await list.locator('.menu-item').nth(2).click()
    await list.locator('[data-test="coin-list-price"]', { hasText: '免费预约' }).waitFor()
    await shot(pp, '10-goods-list-services')
    await list.locator('[data-test="coin-list-row"]').first().click()
    await at(pp.page, '/marketPlace/fdc_productDetails/fdc_productDetails').locator('[data-test="coin-buy"]').waitFor()
    expect(pp.errors).toEqual([])
  })
})

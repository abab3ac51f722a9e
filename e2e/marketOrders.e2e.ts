// The marketplace's money road in the browser: the cart from a store, the checkout with an
// address from the book, the order detail paid through the payment stand-in, back on the
// cart; the orders tab: a cancel, a refund from a detail, the row changed on the way back.
import { afterEach, describe, expect, it } from 'vitest'
import { phone, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

/**
 * Held outside the tests so that afterEach can close the browser context even when a test stops
 * halfway. It is emptied afterwards, so if the next phone() call throws, the old page is not
 * closed a second time.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Seeded as communityData in both tests; phone() writes it to localStorage as JSON before the
 * app's own scripts run.
 */
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }
/**
 * Finds a page by its route instead of by being on top. A locator is looked up anew on each use,
 * so `cart` and `checkout` below can still be used after other pages have opened over them and
 * closed again.
 */
const at = (pp: PhonePage, route: string) => pp.page.locator(`.qk-page[data-route="${route}"]`)
/**
 * Takes the picture only once no loading toast is showing, which passes at once if there was none,
 * and after a short pause for movement to end.
 */
async function shot(pp: PhonePage, name: string) {
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(350)
  await pp.shot(name)
}

describe('the marketplace orders', () => {
  it('store → cart → checkout with a picked address → the detail paid → back on the cart', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    await pp.open('#/marketPlace/merchantDetails/merchantDetails?storeNo=ST2024101')
    const store = at(pp, '/marketPlace/merchantDetails/merchantDetails')
    await store.locator('[data-test="md-name"]').waitFor()
    await store.getByRole('button', { name: /购物车/ }).click()

    const cart = at(pp, '/marketPlace/productCar/productCar')
    await cart.locator('[data-test="cart-group"]').first().waitFor()
    // numbered stores first: 7, 12, then S-3 and 007 as they came
    expect(await cart.locator('.pc-head').allTextContents()).toEqual([' 阿婆锅边糊', ' 老福州鱼丸店', ' 榕城生鲜小站', ' 街角面包房'].map((s) => s.trim()).map((s) => expect.stringContaining(s)))
    const fresh = cart.locator('[data-test="cart-group"]', { hasText: '榕城生鲜小站' })
    // One line picked makes 19.99, which the store refuses with a toast and no change of page. The
    // second pick below brings the sum to 20.00 and the same button goes through, so the two steps
    // together hold the minimum between those amounts.
    await fresh.locator('.pc-pick').first().click()
    await fresh.getByText('19.99', { exact: true }).waitFor()
    await fresh.getByRole('button', { name: '去下单' }).click()
    await pp.page.locator('.van-toast').getByText('商品金额未达起送价！').waitFor()
    await fresh.locator('.pc-pick').nth(1).click()
    await fresh.getByText('20.00', { exact: true }).waitFor()
    await shot(pp, 'market-orders-1-cart')
    await fresh.getByRole('button', { name: '去下单' }).click()

    const checkout = at(pp, '/marketPlace/buyOrder/buyOrder')
    // Waiting for the second line, not the first, shows that both picked goods reached the
    // checkout.
    await checkout.locator('[data-test="checkout-line"]').nth(1).waitFor()
    await checkout.locator('.mo-due').getByText('20.00').waitFor()
    await checkout.getByText('服务地址').click()
    const book = at(pp, '/mine/receiveAdress/receiveAdress')
    await book.locator('.ra-card').first().waitFor()
    const card = book.locator('.ra-card').nth(1)
    // The card's name may carry a note in full-width brackets, which the checkout field does not
    // repeat: 甲（乙） is compared as 甲. It has to be read before the tap, because the book is gone
    // afterwards.
    const name = ((await card.locator('.ra-name').textContent()) ?? '').replace(/（.*）/, '')
    await card.locator('.ra-info').click()
    await pp.page.locator('.van-dialog__confirm').click()
    await book.waitFor({ state: 'detached' })
    await expect.poll(() => checkout.getByPlaceholder('请输入联系人姓名').inputValue()).toBe(name)
    await shot(pp, 'market-orders-2-checkout')

    // a wished delivery time: a date, then a time of day
    await checkout.locator('[data-test="hope-time"]').click()
    const picker = pp.page.locator('.van-picker-group')
    await picker.waitFor()
    await pp.page.waitForTimeout(350)
    await pp.shot('market-orders-2b-time')
    // The first confirm goes from the date to the time of day, the second accepts the time and
    // closes the picker.
    await picker.locator('.van-picker__confirm').click()
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => checkout.locator('[data-test="hope-time"] .van-cell__value').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // Read only after the poll above has seen a full date and time, otherwise a placeholder could
    // be picked up. The same text is looked for on the order detail after payment.
    const hope = (await checkout.locator('[data-test="hope-time"] .van-cell__value').textContent()) ?? ''

    await checkout.getByRole('button', { name: '立即购买' }).click()
    await pp.page.locator('.van-dialog').getByText('确定购买并支付？').waitFor()
    await pp.page.locator('.van-dialog__confirm').click()
    const detail = at(pp, '/marketPlace/buyOrderoDetail/buyOrderoDetail')
    await detail.waitFor({ state: 'attached' })
    // the payment stand-in: 20.00 of goods and 3.00 of delivery
    const sheet = pp.page.locator('.van-dialog', { hasText: '确认支付' })
    await sheet.waitFor()
    await shot(pp, 'market-orders-3-pay')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await pp.page.locator('.van-toast').getByText('支付成功').waitFor()
    await detail.locator('[data-test="order-state"]').getByText('待接单').waitFor({ timeout: 10000 })
    // 20.00 of goods and 3.00 of delivery make 23. The text is matched as a part, so ￥23.00 would
    // do too, and first() allows for the sum standing in several places.
    await detail.getByText('￥23').first().waitFor()
    await detail.locator('[data-test="order-refund"]').waitFor()
    await detail.getByText(hope, { exact: true }).waitFor()
    await shot(pp, 'market-orders-4-detail')

    // A single step back from the paid detail has to show the cart, although the checkout was
    // opened between the two.
    await pp.page.goBack()
    await cart.locator('[data-test="cart-group"]').first().waitFor()
    // Four stores were listed at the start and the ordered one has left, so three groups remain.
    // Polled, since the cart may still show its earlier rows for a moment.
    await expect.poll(() => cart.locator('[data-test="cart-group"]').count()).toBe(3)
    expect(await cart.getByText('榕城生鲜小站').count()).toBe(0)
    expect(pp.errors).toEqual([])
  })

  it('orders tab → cancel → refund from a detail → back shows the row changed without a reload', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    // Grows with each request for an order list and is never reset, so the counts below are
    // running totals. The listener is attached before the app opens so that the first list is
    // counted too.
    const lists: string[] = []
    pp.page.on('request', (r) => {
      if (r.url().includes('/getOrvOrderList')) lists.push(r.url())
    })
    await pp.open('#/marketPlace/index/index')
    const shell = at(pp, '/marketPlace/index/index')
    await shell.locator('[data-test="mk-tab-2"]').click()
    await shell.locator('[data-test="order-card"]').first().waitFor()
    await shot(pp, 'market-orders-5-list')

    await shell.locator('[data-test="order-tab-1"]').click()
    // The list loaded on entering the orders tab and the one for this state make 2.
    await expect.poll(() => lists.length).toBe(2)
    const unpaid = shell.locator('[data-test="order-card"]').first()
    await unpaid.locator('[data-test="order-card-cancel"]').waitFor()
    // Counted after a cancel button has shown, so the rows belong to this state and not to the
    // list before it.
    const before = await shell.locator('[data-test="order-card"]').count()
    await unpaid.locator('[data-test="order-card-cancel"]').click()
    await pp.page.locator('.van-dialog').getByText('确定取消该订单？').waitFor()
    await pp.page.locator('.van-dialog__confirm').click()
    // The cancel asks for the list again, the third request, and the cancelled order is missing
    // from the answer.
    await expect.poll(() => lists.length).toBe(3)
    await expect.poll(() => shell.locator('[data-test="order-card"]').count()).toBe(before - 1)

    await shell.locator('[data-test="order-tab-2"]').click()
    const waiting = shell.locator('[data-test="order-card"]').first()
    await waiting.locator('[data-test="order-card-refund"]').waitFor()
    // The baseline for the way back: taken once this state's rows are drawn, so its own request is
    // already included.
    const shown = lists.length
    await waiting.locator('.ol-head').click()
    const detail = at(pp, '/marketPlace/buyOrderoDetail/buyOrderoDetail')
    await detail.locator('[data-test="order-refund"]').click()
    await detail.locator('[data-test="order-state"]').getByText('已退款').waitFor()
    await expect.poll(() => detail.locator('[data-test="order-bar"] button').count()).toBe(0)
    await shot(pp, 'market-orders-6-refunded')
    await pp.page.goBack()
    // The list is judged only after the detail has left the document.
    await detail.waitFor({ state: 'detached' })
    // the row lost its button, its state text stays as loaded; nothing was asked again
    await expect.poll(() => shell.locator('[data-test="order-card"]').first().locator('[data-test="order-card-refund"]').count()).toBe(0)
    expect(lists.length).toBe(shown)
    await shot(pp, 'market-orders-7-back')
    expect(pp.errors).toEqual([])
  })
})

// The service orders in the browser: from the mine tab into the mall's order tab, a detail
// whose visit time is changed in the picker, a booking cancelled on one card, an unpaid
// order paid through the stand-in, an order rated with two pictures; the other order pages.
import { afterEach, describe, expect, it } from 'vitest'
import { phone, top, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

/**
 * signedIn sets this before it opens the address, so the hook closes the phone even when the
 * opening fails.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Spread after the signed-in storage in signedIn, so this community wins over one already stored
 * there.
 */
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市', localAreaCode: '350121' }
// a small PNG the picker hands over
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function signedIn(hash: string) {
  p = await phone({ storage: { ...signedInStorage(), communityData: HOME } })
  await p.open(hash)
  return p
}
async function shot(pp: PhonePage, name: string) {
  // Waiting for "hidden" also succeeds when there is no loading toast at all, so this can be
  // called at any point. The short pause after it gives running transitions time to end.
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(350)
  await pp.shot(name)
}
/**
 * Found by its route and not as the page on top: the mall stays in the document while a detail
 * lies over it, so locators built on this one still work after the detail has closed.
 */
const mallPage = (pp: PhonePage) => pp.page.locator('.qk-page[data-route="/product/index/index"]')
/**
 * Taps a status tab and waits until the list has stopped loading. hasText matches part of a text,
 * so the name must not occur in another tab that comes earlier.
 */
async function filter(pp: PhonePage, name: string) {
  await mallPage(pp).locator('.y-tab', { hasText: name }).click()
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
}

describe('the service orders', () => {
  it('mine → "平台服务订单" → an order awaiting service → a new time in the picker → back: the card shows it', async () => {
    const pp = await signedIn('#/pages/tabbar/tabbar-5/tabbar-5')
    await pp.page.getByText('平台服务订单').click()
    const mall = mallPage(pp)
    await mall.locator('[data-test="order-card"]').first().waitFor()
    await shot(pp, 'orders-1-unpaid')
    await filter(pp, '待服务')
    // A locator is resolved at every use, so this means whichever card is first at that moment.
    // The test relies on the order keeping its place when its time changes.
    const card = mall.locator('[data-test="order-card"]').first()
    await card.getByText('取消预约').waitFor()
    await shot(pp, 'orders-2-awaiting')
    // Kept to prove further down that the card did not show 08:00 already, which would make the
    // comparison with the new time worthless.
    const before = await card.locator('.ol-time').textContent()
    await card.locator('.ol-sort').click()

    const detail = pp.page.locator('.qk-page[data-route="/product/orderDetail/orderDetail"]')
    await detail.getByText('订单待服务').waitFor()
    await shot(pp, 'orders-3-detail')
    await detail.locator('[data-test="od-time"]').click()
    const picker = pp.page.locator('.qk-page[data-route="/product/chooseTime/chooseTime"]')
    // The second tab is tomorrow, as the "(明天)" expected on the detail confirms.
    await picker.locator('.ct-tab').nth(1).click()
    await picker.locator('.ct-chip', { hasText: '08:00' }).click()
    await picker.getByText('确定选择').click()
    await picker.waitFor({ state: 'detached' })
    await expect.poll(() => detail.locator('[data-test="od-time"]').textContent()).toContain('(明天) 08:00')
    await shot(pp, 'orders-4-new-time')
    // Returns through the browser's history. The card is read only after the detail has left the
    // document.
    await pp.page.goBack()
    await detail.waitFor({ state: 'detached' })
    // Builds tomorrow's date as the card writes it: the month has two digits, the day is not
    // padded. For 5 March, getMonth() is 2, so the month becomes "03" and the text reads "-03-5
    // 08:00" after the year. September (8) gives "09", October (9) gives "10".
    const d = new Date(Date.now() + 86400000)
    const month = d.getMonth() < 9 ? `0${d.getMonth() + 1}` : String(d.getMonth() + 1)
    await expect.poll(() => card.locator('.ol-time').textContent()).toBe(`服务时间：${d.getFullYear()}-${month}-${d.getDate()} 08:00`)
    expect(before).not.toContain('08:00')
    await shot(pp, 'orders-5-card-follows')

    // "取消预约" on the second card changes that card only
    const cards = mall.locator('[data-test="order-card"]')
    // The whole text of the first card is kept, so that any change to it by the cancellation of
    // its neighbour would show. The list needs at least two orders awaiting service.
    const firstText = await cards.nth(0).textContent()
    await cards.nth(1).getByText('取消预约').click()
    await pp.page.locator('.van-dialog').getByText('确定取消预约？').waitFor()
    await pp.page.locator('.van-dialog__confirm').click()
    await expect.poll(() => cards.nth(1).textContent()).toContain('继续预约')
    expect(await cards.nth(0).textContent()).toBe(firstText)
    await shot(pp, 'orders-6-booking-cancelled')
    expect(pp.errors).toEqual([])
  })

  it('an unpaid order paid through the stand-in: one "支付成功", the card follows', async () => {
    const pp = await signedIn('#/product/index/index?proType=1&source=my')
    const mall = mallPage(pp)
    const cards = mall.locator('[data-test="order-card"]')
    await cards.first().waitFor()
    // Taken before paying. The paid order leaves this list, so 3 cards would become 2.
    const count = await cards.count()
    // The order's text is remembered because its card disappears from the unpaid list; under "全部"
    // it is found again by this text, not by its position.
    const orderSort = await cards.first().locator('.ol-sort').textContent()
    await cards.first().getByText('继续支付').click()
    await pp.page.locator('.van-dialog').getByText('微信支付（演示）').waitFor()
    await shot(pp, 'orders-7-pay-sheet')
    await pp.page.locator('.van-dialog__confirm').click()
    await pp.page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBe(count - 1)
    // Looked for only after the list has shrunk, so a failure message arriving just behind the
    // success would be noticed.
    expect(await pp.page.locator('.van-toast', { hasText: '支付失败' }).count()).toBe(0)
    await filter(pp, '全部')
    await mall.locator('[data-test="order-card"]', { hasText: String(orderSort) }).first().waitFor()
    await shot(pp, 'orders-8-paid')
    expect(pp.errors).toEqual([])
  })

  it('an order awaiting evaluation rated with two pictures: its "评价" is gone', async () => {
    const pp = await signedIn('#/product/index/index?proType=1&source=my')
    const mall = mallPage(pp)
    await mall.locator('[data-test="order-card"]').first().waitFor()
    await filter(pp, '待评价')
    const card = mall.locator('[data-test="order-card"]').filter({ hasText: '评价' }).first()
    const name = await card.locator('.ol-sort').textContent()
    await card.getByRole('button', { name: '评价' }).click()
    const page = pp.page.locator('.qk-page[data-route="/product/orderEvalute/orderEvalute"]')
    await page.getByText('评价等级').waitFor()
    // The wait starts before the tap and is awaited after it. Awaiting it here would block for
    // good, since the tap opens the chooser; starting it later could miss the event.
    const chooser = pp.page.waitForEvent('filechooser')
    await page.locator('[data-test="ag-add"]').click()
    // Both pictures go in with one choice, which Playwright accepts only when the file input
    // allows several files.
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect.poll(() => page.locator('[data-test="ag-pic"]').count()).toBe(2)
    await page.getByPlaceholder('请输入内容').fill('师傅很专业，准时到达')
    await shot(pp, 'orders-9-evaluation')
    await page.getByRole('button', { name: '提交' }).click()
    await pp.page.locator('.van-toast', { hasText: '评价成功' }).waitFor()
    await page.waitFor({ state: 'detached' })
    // The order is looked up by its text, because "card" asks for the first one containing "评价"
    // and could now stand for a different order.
    const same = mall.locator('[data-test="order-card"]', { hasText: String(name) }).first()
    expect(await same.getByRole('button', { name: '评价' }).count()).toBe(0)
    await shot(pp, 'orders-10-rated')
    expect(pp.errors).toEqual([])
  })

  it('the queue tab, the log, the continued service and a broken link', async () => {
    const pp = await signedIn('#/product/index/index?proType=1&source=my')
    const mall = mallPage(pp)
    // These upper tabs switch between orders and queue numbers; the status tabs used by filter()
    // are a separate row.
    await mall.locator('.pi-tab', { hasText: '现场排号' }).click()
    await mall.getByText('等待人数：').first().waitFor()
    await shot(pp, 'orders-11-queue')
    await mall.locator('[data-test="order-card"]').nth(1).locator('.ol-sort').click()
    const detail = pp.page.locator('.qk-page[data-route="/product/orderDetail/orderDetail"]')
    await detail.getByText('排队核销').waitFor()
    await shot(pp, 'orders-12-queue-detail')
    await detail.getByText('状态跟踪').click()
    const log = pp.page.locator('.qk-page[data-route="/product/orderLog/orderLog"]')
    await log.getByText('订单已提交').waitFor()
    await shot(pp, 'orders-13-log')
    // Two steps back: from the log to the detail, then from the detail to the mall.
    await pp.page.goBack()
    await pp.page.goBack()
    await mall.locator('.pi-tab', { hasText: '订单' }).click()
    await filter(pp, '待服务')
    const again = mall.locator('[data-test="order-card"]').filter({ hasText: '继续预约' }).first()
    await again.getByText('继续预约').click()
    const cs = pp.page.locator('.qk-page[data-route="/product/continueService/continueService"]')
    await cs.getByText('最快').waitFor()
    await shot(pp, 'orders-14-continue')
    await cs.getByRole('button', { name: '立即预约' }).click()
    await cs.waitFor({ state: 'detached' })
    // Zero is reached only if the order just booked again was the only one offering "继续预约" in this
    // list.
    await expect.poll(() => mall.locator('[data-test="order-card"]').filter({ hasText: '继续预约' }).count()).toBe(0)

    // The parameter decodes to "{broken", which is not valid JSON. The page has to answer with its
    // message, and the error list must still be empty afterwards.
    await pp.open('#/product/orderEvalute/orderEvalute?data=%7Bbroken')
    await top(pp.page).getByText('订单信息有误，请返回重试').waitFor()
    await shot(pp, 'orders-15-broken')
    expect(pp.errors).toEqual([])
  })
})

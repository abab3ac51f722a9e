// The service cart and group buying in the browser: two products added from their details,
// the cart's totals following the ticks into the checkout; a detail's group card opening a
// new group through the group checkout to the order detail.
import { afterEach, describe, expect, it } from 'vitest'
import { phone, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

/**
 * Each test also keeps the page in a constant pp, which spares the undefined checks; p exists so
 * that the hook can close the page after a failure too.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市', localAreaCode: '350121' }
/**
 * Matches by route and not by position, so despite its name it also finds a page covered by
 * another one.
 */
const onTop = (pp: PhonePage, route: string) => pp.page.locator(`.qk-page[data-route="${route}"]`)

/**
 * Waits for the loading toast to go, which is met at once if there is none, then gives transitions
 * 350 ms to settle so that the picture isn't taken halfway through.
 */
async function shot(pp: PhonePage, name: string) {
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(350)
  await pp.shot(name)
}

/**
 * Opens a product by address, picks the option whose chip contains the sku text and adds it to the
 * cart. The returned locator is evaluated at each use, so it stands for whichever detail page is
 * last at that moment.
 */
async function addFromDetail(pp: PhonePage, no: string, name: string, sku: string) {
  await pp.open(`#/product/proDetail/proDetail?no=${no}`)
  // a second address opens over the first detail: the one shown is the last
  const detail = onTop(pp, '/product/proDetail/proDetail').last()
  await detail.getByText(name).first().waitFor()
  await detail.locator('.pd-chips .pd-chip', { hasText: sku }).first().click()
  await detail.locator('.pd-bar .pd-add').click()
  await pp.page.getByText('已加入购物车').waitFor()
  return detail
}

describe('the service cart', () => {
  it('two products from their details → the cart → a line unticked → "合计：" follows → the checkout shows the same amount', async () => {
    // communityData comes after the spread so that this community replaces one the signed-in
    // storage may hold.
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    await addFromDetail(pp, 'P2024031900001', '管道疏通', '1次')
    const detail = await addFromDetail(pp, 'CP2024100100053', '纱窗清洗&修补', '1扇')
    await detail.locator('.pd-bar-btn', { hasText: '购物车' }).click()

    const cart = onTop(pp, '/product/productCar/productCar')
    const repair = cart.locator('.pc-group', { hasText: '维修安装' })
    // 19.9 × 2 + 0.1 × 3 + 80
    await repair.locator('.pc-total').getByText('120.10').waitFor()
    // count() answers at once without waiting, hence the poll.
    await expect.poll(() => cart.locator('.pc-group').count()).toBe(2)
    const clean = cart.locator('.pc-group', { hasText: '家庭保洁' })
    await clean.getByText('纱窗清洗&修补').waitFor()
    await clean.getByText('12.07元/扇').waitFor()
    await repair.getByText('19.9元/次').waitFor()
    await shot(pp, 'cart-0-loaded')

    // Unticking this line takes off its 0.1 × 3 = 0.30, so the group's total goes from 120.10 to
    // 19.9 × 2 + 80 = 119.80.
    await repair.locator('.pc-line', { hasText: '灯具安装' }).locator('.pc-tick').click()
    await repair.locator('.pc-total').getByText('119.80').waitFor()
    await shot(pp, 'cart-1-unticked')

    await repair.getByRole('button', { name: '去下单' }).click()
    const checkout = onTop(pp, '/product/buyOrder/buyOrder')
    await checkout.locator('.bo-due').getByText('119.80').waitFor()
    await checkout.getByText('管道疏通').waitFor()
    // An absence proves something only once the lines are drawn, so the wait for the remaining
    // product has to come first.
    expect(await checkout.getByText('灯具安装').count()).toBe(0)
    await shot(pp, 'cart-2-checkout')

    // the other group's line, its name with "&", reaches its checkout whole, at its few fen
    await pp.page.goBack()
    await clean.getByRole('button', { name: '去下单' }).click()
    // The checkout locator is reused for a second checkout page. Waiting for this product's unit
    // price makes sure the new page is being read and not the one just left.
    const line = checkout.locator('.bo-price', { hasText: '12.07元/扇' })
    await line.waitFor()
    expect(await checkout.getByText('纱窗清洗&修补').count()).toBe(1)
    await shot(pp, 'cart-4-checkout-clean')
    expect(pp.errors).toEqual([])
  })

  it('a guest sees the empty cart', async () => {
    const pp = (p = await phone())
    await pp.open('#/product/productCar/productCar')
    await onTop(pp, '/product/productCar/productCar').getByText('购物车还是空的').waitFor()
    await shot(pp, 'cart-3-guest')
    expect(pp.errors).toEqual([])
  })
})

describe('group buying', () => {
  it('a detail’s group card → "立即开团" → the group checkout with a picked address → the order → the order detail', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    const sent: string[] = []
    // Listening starts before the first navigation so no order request is missed. The pattern
    // demands the end of the address or a "?" after the name, which keeps out operations whose
    // names merely begin the same way.
    pp.page.on('request', (r) => {
      if (/\/addProductOrder($|\?)/.test(r.url())) sent.push(r.postData() ?? '')
    })
    await pp.open('#/product/proDetail/proDetail?no=CP2024110100001')
    // the detail's answer drawn: no loading indicator covers a tap any more
    await onTop(pp, '/product/proDetail/proDetail').locator('.pd-group').waitFor()
    await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await onTop(pp, '/product/proDetail/proDetail').locator('.pd-group').click()

    const group = onTop(pp, '/product/groupPurchaseDetails/groupPurchaseDetails')
    await group.getByText('日常保洁 2小时').waitFor()
    await group.getByText('开团后可分享').waitFor()
    await group.getByText('￥79').waitFor()
    await shot(pp, 'group-0-offer')
    await group.getByRole('button', { name: '立即开团' }).click()

    const checkout = onTop(pp, '/product/buyGroupOrder/buyGroupOrder')
    await checkout.locator('.bg-due').getByText('79.00').waitFor()
    await checkout.getByText('服务地址').click()
    const book = onTop(pp, '/mine/receiveAdress/receiveAdress')
    await book.locator('.ra-card').first().waitFor()
    // nth counts from zero, so this is the second address in the book.
    const card = book.locator('.ra-card').nth(1)
    // The card may show a note in full-width brackets after the name. It is cut off because the
    // checkout field is expected to hold the bare name.
    const name = ((await card.locator('.ra-name').textContent()) ?? '').replace(/（.*）/, '')
    await card.locator('.ra-info').click()
    await pp.page.locator('.van-dialog').getByText('是否使用该地址').waitFor()
    await pp.page.locator('.van-dialog__confirm').click()
    // The address page has to be gone before the checkout is used again; the field is then polled,
    // since inputValue returns whatever is there at that instant.
    await book.waitFor({ state: 'detached' })
    await expect.poll(() => checkout.getByPlaceholder('请输入联系人姓名').inputValue()).toBe(name)
    await checkout.getByText('来之前打电话').click()
    await shot(pp, 'group-1-checkout')

    // The double click imitates an impatient buyer. The length check on sent further down expects
    // a single order request from the two clicks.
    await checkout.getByRole('button', { name: '立即购买' }).dblclick()
    // Attached asks only that the page is in the document, not that it is visible yet; the hash is
    // polled separately.
    await onTop(pp, '/product/orderDetail/orderDetail').waitFor({ state: 'attached' })
    await expect.poll(() => pp.page.evaluate(() => location.hash)).toContain('/product/orderDetail/orderDetail?orderNo=SO')
    expect(await pp.page.evaluate(() => location.hash)).toContain('paymentAmount=79')
    expect(await pp.page.evaluate(() => location.hash)).not.toContain('adid')
    expect(sent).toHaveLength(1)
    const order = JSON.parse(sent[0])
    // The amount shown as 79.00 must travel as the number 79, and the contact must be the name
    // picked from the address book, which ties the request to what the buyer saw.
    expect([order.teamIdFk, order.mainOrderNo, order.actualPaymentAmount, order.qnrkTProductOrderService.contacts]).toEqual(['TD2024110001', '', 79, name])
    await shot(pp, 'group-2-order-detail')
    expect(pp.errors).toEqual([])
  })

  it('a shared group of 2 of 3 shows its members, the places left and the countdown', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    // The address carries a main order number besides the team id, and the page offers to join
    // (立即参团) where the earlier case, coming from a product, offered to open a group (立即开团).
    await pp.open('#/product/groupPurchaseDetails/groupPurchaseDetails?teamFkId=TD2024110002&mainOrderNo=TG2024120001')
    const group = onTop(pp, '/product/groupPurchaseDetails/groupPurchaseDetails')
    await group.getByText('立即邀请好友').waitFor()
    // Three member elements for two members means the free place is drawn as one too; the places
    // left are 3 - 2 = 1.
    await expect.poll(() => group.locator('.gp-member').count()).toBe(3)
    await group.locator('.gp-left').getByText('1').waitFor()
    // The second field may be 11 or 12, so the countdown can tick over while the page loads:
    // 1:12:00:00 and 1:11:59:58 both match.
    await expect.poll(() => group.locator('.gp-count').textContent()).toMatch(/^1:1[12]:\d\d:\d\d$/)
    await group.getByRole('button', { name: '立即参团' }).waitFor()
    await shot(pp, 'group-3-shared')
    expect(pp.errors).toEqual([])
  })
})

// Errands in the browser: a takeaway errand posted by a guest who signs in on the way and
// pays on the stand-in; the need-help request from the tab bar's centre popup; each form kind;
// the errand orders: paid and cancelled from the detail, a finished one rated.
import { afterEach, describe, expect, it } from 'vitest'
import { phone, pickDateTime, pull, signInByCode, top, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

/**
 * Each test also keeps its phone in a local pp, which spares the undefined checks; this variable
 * exists for the hook.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Stored as communityData before the app starts, in each test here, so that the pages find a
 * chosen community.
 */
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市', localAreaCode: '350121' }
const TAB4 = '/pages/tabbar/tabbar-4/tabbar-4'
const FORM = '/home/errandsVue/index/index'
const RELEASE = '/home/errandsVue/release/release'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const ORDERS = '/home/errandsVue/order/order'
const DETAIL = '/home/errandsVue/orderDetails/orderDetails'
const RATING = '/home/errandsVue/orderEvaluate/orderEvaluate'

/**
 * Finds a page by its route wherever it lies in the stack, where top() gives the uppermost one.
 * The locator is evaluated anew at each use, so one made early still works after its page has been
 * closed and opened again.
 */
const at = (pp: PhonePage, route: string) => pp.page.locator(`.qk-page[data-route="${route}"]`)
/**
 * The hidden state is also met when there is no loading toast at all. The short pause after it
 * lets movements on the screen come to rest before the picture is taken.
 */
async function shot(pp: PhonePage, name: string) {
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(350)
  await pp.shot(name)
}
/** a day and a time in the picker: its first offer (now) twice confirmed */
async function pickTime(pp: PhonePage, form: ReturnType<typeof at>) {
  // The row has to show a full date and time with the seconds as 00 before the caller goes on, so
  // that a submit does not run ahead of the picked value.
  await pickDateTime(pp.page, form.locator('[data-test="time-row"]'))
  await expect.poll(() => form.locator('[data-test="time-row"]').textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/)
}
async function payOnStandIn(pp: PhonePage) {
  await pp.page.locator('.van-dialog').getByText('微信支付（演示）').waitFor()
  await pp.page.locator('.van-dialog__confirm').click()
  await pp.page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
}

describe('errands', () => {
  it('tab → takeaway tile → total follows the stepper and reward → a guest signs in → back on the filled form → pays → back on the tab', async () => {
    const pp = (p = await phone({ storage: { communityData: HOME } }))
    await pp.open(`#${TAB4}`)
    await top(pp.page).locator('.tab4-tile').first().click()
    const form = at(pp, FORM)
    await form.locator('[data-form="takeaway"]').waitFor()
    // The price before any extras; the steps below build on it.
    await expect.poll(() => form.locator('[data-test="bar-total"]').textContent()).toBe('¥5')
    // Two steps up in pieces and one in weight. Only the pieces raise the price here, as the
    // weight stays within what the base price covers.
    await form.locator('[data-test="count"] button', { hasText: '+' }).click()
    await form.locator('[data-test="count"] button', { hasText: '+' }).click()
    await form.locator('[data-test="weight"] button', { hasText: '+' }).click()
    await form.getByPlaceholder('请填写赏金金额').fill('2.5')
    // 5 + one block of pieces 1 + no weight past 3 kg + 2.5
    await expect.poll(() => form.locator('[data-test="bar-total"]').textContent()).toBe('¥8.5')
    // The # and & in the two addresses would cut an unescaped query string short, so they show
    // that the text survives as typed; the remembered list is compared with the same strings
    // below.
    await form.getByPlaceholder('取餐点').fill('东门外卖柜 #3')
    await form.getByPlaceholder('送货地址').fill('6号楼1单元 & 2单元')
    await pickTime(pp, form)
    // The wait is set up before the tap, or the chooser could open unobserved.
    const chooser = pp.page.waitForEvent('filechooser')
    await form.locator('[data-test="picture-add"]').click()
    await (await chooser).setFiles([{ name: 'order.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => form.locator('.ef-pic').count()).toBe(1)
    await shot(pp, 'errands-1-takeaway-filled')

    // The guest's first submit leads to the sign-in page and not to a payment.
    await form.locator('[data-test="errand-submit"]').click()
    const login = at(pp, '/mine/login/login')
    await login.waitFor()
    await signInByCode(login)
    // The sign-in page leaves the stack and uncovers the form beneath it. The checks that follow
    // prove that its entries and its total were kept.
    await login.waitFor({ state: 'detached' })
    expect(await form.getByPlaceholder('取餐点').inputValue()).toBe('东门外卖柜 #3')
    await expect.poll(() => form.locator('[data-test="bar-total"]').textContent()).toBe('¥8.5')

    // Lets the sign-in toast go first, so that it does not mix with the payment step or appear in
    // its screenshot.
    await pp.page.locator('.van-toast').filter({ hasText: '登录成功' }).waitFor({ state: 'hidden' })
    await form.locator('[data-test="errand-submit"]').click()
    // The steps of payOnStandIn are written out here because a screenshot is taken between the
    // dialog and its confirmation.
    await pp.page.locator('.van-dialog').getByText('微信支付（演示）').waitFor()
    await shot(pp, 'errands-2-pay-sheet')
    await pp.page.locator('.van-dialog__confirm').click()
    await pp.page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    // The form closes by itself after the payment, with nothing tapped, so the wait is given up to
    // six seconds.
    await form.waitFor({ state: 'detached', timeout: 6000 })
    await at(pp, TAB4).waitFor()
    // An absent entry comes back as null, and the test then fails on the comparison below with a
    // readable difference.
    const remembered = await pp.page.evaluate(() => JSON.parse(localStorage.getItem('adressList') ?? 'null'))
    // Exactly one entry is expected although the form was submitted twice, once as a guest and
    // once signed in.
    expect(remembered).toEqual([{ pickupAddress: '东门外卖柜 #3', deliveryAddress: '6号楼1单元 & 2单元' }])
    expect(pp.errors).toEqual([])
  })

  it('"需要帮忙" from the centre popup: an item, a reward, an address and a time; paid, back where it began', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    await pp.open(`#${TAB4}`)
    await top(pp.page).locator('.tab-center').click()
    const entry = pp.page.locator('.pop-entry', { hasText: '需要帮忙' })
    await entry.waitFor()
    await entry.click()
    const page = at(pp, RELEASE)
    // An item is already chosen when the page opens, and the ¥10 checked next is its price with no
    // reward added.
    await expect.poll(() => page.locator('[data-test="service-item"]').textContent()).toContain('代排队')
    await expect.poll(() => page.locator('[data-test="bar-total"]').textContent()).toBe('¥10')
    await shot(pp, 'errands-3-need-help')
    await page.locator('[data-test="service-item"]').click()
    // The popup is picked by what it contains, because the class alone could match another popup
    // in the document.
    const sheet = pp.page.locator('.van-popup', { has: pp.page.locator('[data-test="item-sheet"]') })
    await sheet.getByText('请选择服务项目').waitFor()
    await pp.page.waitForTimeout(300)
    await shot(pp, 'errands-4-need-help-items')
    await sheet.getByText('陪诊陪护').click()
    await page.getByPlaceholder('请填写赏金金额').fill('0.3')
    // The new item brings a base price of ¥20, and the reward of 0.3 is added to it.
    await expect.poll(() => page.locator('[data-test="bar-total"]').textContent()).toBe('¥20.3')
    // a reward that is no plain amount is refused and orders nothing
    await page.getByPlaceholder('请填写赏金金额').fill('-3')
    // The refused amount counts as nothing: the total falls back to 20 and does not become 17.
    await expect.poll(() => page.locator('[data-test="bar-total"]').textContent()).toBe('¥20')
    await page.getByPlaceholder('服务地址').fill('5号楼 2单元 301')
    await pickTime(pp, page)
    // Address and time are filled in before this submit, so that the refusal concerns the reward.
    // The page keeps them afterwards: the steps below correct the reward and add the note without
    // entering either again.
    await page.locator('[data-test="errand-submit"]').click()
    await pp.page.locator('.van-toast', { hasText: '请填写正确的赏金金额' }).waitFor()
    await shot(pp, 'errands-5a-need-help-bad-reward')
    await page.getByPlaceholder('请填写赏金金额').fill('0.3')
    await expect.poll(() => page.locator('[data-test="bar-total"]').textContent()).toBe('¥20.3')
    await page.getByPlaceholder('请上传订单截图或取件信息。如:收件人姓名').fill('周三上午陪同去医院复查')
    await shot(pp, 'errands-5-need-help-filled')
    await page.locator('[data-test="errand-submit"]').click()
    await payOnStandIn(pp)
    await page.waitFor({ state: 'detached', timeout: 6000 })
    await at(pp, TAB4).waitFor()
    expect(pp.errors).toEqual([])
  })

  // Each row pairs a tile's zero-based position on the tab with the data-form value of the form it
  // must open.
  it.each([
    [0, 'takeaway'],
    [1, 'express'],
    [2, 'goods'],
    [3, 'delivery'],
    [4, 'agent'],
  ])('tile %i opens the %s form', async (i, kind) => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    await pp.open(`#${TAB4}`)
    await top(pp.page).locator('.tab4-tile').nth(i).click()
    const form = at(pp, FORM)
    await form.locator(`[data-form="${kind}"]`).waitFor()
    // The delivery form has a weight row, which starts on the lightest range shown here. The poll
    // gives it time to fill before the sheet is opened.
    if (kind === 'delivery') await expect.poll(() => form.locator('[data-test="weight-row"]').textContent()).toContain('5公斤以内')
    if (kind === 'delivery') {
      await form.locator('[data-test="weight-row"]').click()
      const sheet = pp.page.locator('.van-popup', { has: pp.page.locator('[data-test="item-sheet"]') })
      await sheet.getByText('重量').waitFor()
      await pp.page.waitForTimeout(300)
      await shot(pp, 'errands-form-delivery-weights')
      await sheet.getByText('10-20公斤').click()
      // The choice has to be back in the row before the common screenshot below, which therefore
      // shows the changed weight.
      await expect.poll(() => form.locator('[data-test="weight-row"]').textContent()).toContain('10-20公斤')
    }
    await shot(pp, `errands-form-${kind}`)
    expect(pp.errors).toEqual([])
  })
})

describe('errand pages that cannot go on', () => {
  it('the form opened without a tile says why, its submit is off, "返回" leads home', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    // A title alone does not say which service was meant, so the page has to explain itself
    // instead of offering a form that can be sent.
    await pp.open(`#${FORM}?title=x`)
    const form = at(pp, FORM)
    await form.locator('[data-test="errand-problem"]').getByText('未选择跑腿服务，请返回重新选择').waitFor()
    expect(await form.locator('[data-test="errand-submit"]').isDisabled()).toBe(true)
    await shot(pp, 'errands-form-alone')
    // The page was opened directly, with no earlier page of the app to go back to, so the button
    // has to lead to the home tab.
    await form.getByRole('button', { name: '返回' }).click()
    await at(pp, '/pages/tabbar/tabbar-1/tabbar-1').waitFor()
    expect(pp.errors).toEqual([])
  })

  it('the rating opened without an order says why', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    // The address carries no order number, which the page needs to know what is being rated.
    await pp.open(`#${RATING}`)
    await at(pp, RATING).locator('[data-test="rating-problem"]').getByText('未找到要评价的订单，请返回重新进入').waitFor()
    await shot(pp, 'errands-rating-alone')
    expect(pp.errors).toEqual([])
  })

  it('a refused order list shows "加载失败" with a retry in place of the empty picture', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    // The handler reads this flag at each request, so the test can switch from refusing to passing
    // on without replacing the route.
    let refuse = true
    // The refusal is in the body: with no status given, the reply goes out as HTTP 200 and its
    // code of 500 is left for the app to notice.
    const refusal = { contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务器开小差了', result: null }) }
    await pp.page.route('**/wxapi/getNeighbourOrderPage**', (r) => (refuse ? r.fulfill(refusal) : r.fallback()))
    await pp.open(`#${ORDERS}`)
    const list = at(pp, ORDERS)
    await list.locator('[data-test="load-retry"]').getByText('加载失败').waitFor()
    // count() looks once and does not wait, which is enough here because the retry is already on
    // the screen.
    expect(await list.locator('[data-test="list-empty"]').count()).toBe(0)
    await shot(pp, 'errands-orders-refused')
    // Has to change before the tap, or the retry would be refused as well.
    refuse = false
    await list.locator('[data-test="load-retry"] button').click()
    await list.locator('[data-test="errand-card"]').first().waitFor()
    expect(pp.errors).toEqual([])
  })

  it('refused service items say so in their row, whose tap asks again', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    const refusal = { contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务器开小差了', result: null }) }
    // Set before the page opens, so that the first request for the items is refused. The row then
    // shows the message from the body followed by the hint to tap.
    await pp.page.route('**/wxapi/getRunningTypeFees?**', (r) => r.fulfill(refusal))
    await pp.open(`#${RELEASE}`)
    const page = at(pp, RELEASE)
    await page.locator('[data-test="items-problem"]').getByText('服务器开小差了，点击重试').waitFor()
    await shot(pp, 'errands-need-help-refused')
    expect(pp.errors).toEqual([])
  })
})

describe('errand orders', () => {
  it('mine → "跑腿订单" → an unpaid order paid from its detail → pulled: "待接单" → cancelled with a reason: grey under "已取消"', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    await pp.open('#/pages/tabbar/tabbar-5/tabbar-5')
    await top(pp.page).getByText('跑腿订单').click()
    const list = at(pp, ORDERS)
    const cards = list.locator('[data-test="errand-card"]')
    await cards.first().waitFor()
    await shot(pp, 'errands-orders-1-all')
    const unpaid = cards.filter({ hasText: '待支付' }).first()
    // Kept for the end of the test, where the detail of the cancelled order must show this number
    // and so prove it is the order paid here.
    const orderNo = 'PT20261227000001'
    // Taps the card on its time, away from the buttons it carries, so that the detail opens.
    await unpaid.locator('.eo-time').click()
    const detail = at(pp, DETAIL)
    await detail.locator('[data-test="detail-banner"]').getByText('待支付').waitFor()
    await shot(pp, 'errands-detail-unpaid')
    await detail.getByRole('button', { name: '去支付' }).click()
    await payOnStandIn(pp)
    // The banner changes on the open page, without the detail being entered again.
    await detail.locator('[data-test="detail-banner"]').getByText('待接单').waitFor()
    await shot(pp, 'errands-detail-waiting')
    await pp.page.goBack()
    // The detail has to be gone before the list beneath it is pulled.
    await detail.waitFor({ state: 'detached' })
    await pp.page.locator('.van-toast').filter({ hasText: '支付成功' }).waitFor({ state: 'hidden' })
    // The pull makes the list load again after the payment made on the detail. The selector names
    // the list's route so that the track of another page is not dragged instead.
    await pull(pp.page, `.qk-page[data-route="${ORDERS}"] .qk-pull__track`, 260)
    await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await list.locator('.van-tab', { hasText: '待接单' }).click()
    // Looked up anew by its address, because the order now stands under another tab and no longer
    // carries the text it was first found by.
    const waiting = list.locator('[data-test="errand-card"]', { hasText: '6号楼1单元 502' }).first()
    await expect.poll(() => waiting.locator('[data-test="errand-status"]').textContent()).toBe('待接单')

    await waiting.getByRole('button', { name: '取消订单' }).click()
    const dialog = pp.page.locator('.van-dialog')
    await dialog.getByText('提示').waitFor()
    // The reason holds an & as well and must come back whole on the detail page.
    await dialog.locator('input').fill('计划有变 & 不需要了')
    await shot(pp, 'errands-orders-2-cancel')
    await dialog.locator('.van-dialog__confirm').click()
    await pp.page.locator('.van-toast', { hasText: '取消成功' }).waitFor()
    await list.locator('.van-tab', { hasText: '已取消' }).click()
    const cancelled = list.locator('[data-test="errand-card"]', { hasText: '6号楼1单元 502' }).first()
    // The class is polled for up to eight seconds, as the cancelled tab may still be loading or
    // showing an earlier state.
    await expect.poll(() => cancelled.getAttribute('class'), { timeout: 8000 }).toContain('eo-grey')
    await shot(pp, 'errands-orders-3-cancelled')
    await cancelled.locator('.eo-time').click()
    await detail.getByText('计划有变 & 不需要了').waitFor()
    // Exactly one match: the number appears on the page once.
    expect(await detail.getByText(orderNo).count()).toBe(1)
    await shot(pp, 'errands-detail-cancelled')
    expect(pp.errors).toEqual([])
  })

  it('a finished order rated with stars and a picture: the rating card replaces "评价"', async () => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    // Opened directly by its number, without passing through the list.
    await pp.open(`#${DETAIL}?orderNo=PT20261222000005`)
    const detail = at(pp, DETAIL)
    await detail.locator('[data-test="detail-banner"]').getByText('已完成').waitFor()
    await detail.getByRole('button', { name: '评价' }).click()
    const rating = at(pp, RATING)
    await rating.getByText('综合评价').waitFor()
    await shot(pp, 'errands-rating-empty')
    // Zero-based, so this taps the fourth star.
    await rating.locator('[data-test="ev-stars"] .van-rate__item').nth(3).click()
    await rating.getByPlaceholder('请输入评价内容').fill('李师傅很准时，文件完好')
    const chooser = pp.page.waitForEvent('filechooser')
    await rating.locator('[data-test="ag-add"]').click()
    await (await chooser).setFiles([{ name: 'done.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => rating.locator('[data-test="ag-pic"]').count()).toBe(1)
    // With one picture added, the tile for adding more is still offered.
    expect(await rating.locator('[data-test="ag-add"]').textContent()).toContain('拍照')
    await shot(pp, 'errands-rating-filled')
    await rating.getByRole('button', { name: '提交' }).click()
    // A successful submit closes the rating page by itself. The detail beneath it must then show
    // the card without being opened again.
    await rating.waitFor({ state: 'detached' })
    const card = detail.locator('[data-test="rating-card"]')
    await card.waitFor()
    expect(await card.textContent()).toContain('李师傅很准时，文件完好')
    // Read after the card has appeared, since count() does not wait and could otherwise see the
    // page before its change.
    expect(await detail.getByRole('button', { name: '评价' }).count()).toBe(0)
    await card.scrollIntoViewIfNeeded()
    await shot(pp, 'errands-detail-rated')
    expect(pp.errors).toEqual([])
  })

  // Each row holds an order number, the status its banner must show and the ending of the
  // screenshot's name. The title uses the first two.
  it.each([
    ['PT20261225000003', '已接单', 'accepted'],
    ['PT20261224000004', '服务中', 'serving'],
    ['PT20261218000007', '已退款', 'refunded'],
  ])('the banner of %s: %s', async (no, status, name) => {
    const pp = (p = await phone({ storage: { ...signedInStorage(), communityData: HOME } }))
    await pp.open(`#${DETAIL}?orderNo=${no}`)
    await at(pp, DETAIL).locator('[data-test="detail-banner"]').getByText(status).waitFor()
    await shot(pp, `errands-detail-${name}`)
    expect(pp.errors).toEqual([])
  })
})

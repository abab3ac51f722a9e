/*
 * Runs the coin checkout in a test app with scripted storage and server answers, and judges it by
 * its model, the requests sent, the toasts and the open routes. Goods enter through the `arr`
 * query as they would from the opener. Each case then submits or edits the form and checks either
 * the exact order or that none was sent. Endpoints without a scripted answer fall to the demo
 * server, whose orders and balances can be read afterwards.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, startTestApp, type Answer } from '../../../test/harness'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
import { dateText } from '@/common/slots'
import { NO_COMMUNITY, NO_SLOT } from '@/product/checkout'
import { BAD_GOODS } from './fdc_buyOrder'

const ROUTE = '/marketPlace/fdc_buyOrder/fdc_buyOrder'
const DETAIL = '/marketPlace/fdc_orderDetail/fdc_orderDetail'
const USER = signedInStorage()
const USER_ID = (USER.userInfo as { id: string }).id
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }
/** a demo goods as its detail hands it on: 30 coins, at most 5, first SKU with 2 visits */
const TISSUE = { productNo: 'JF2024120100001', productName: '维达抽纸 3层100抽×6包', pointCount: 30, productUnit: '提', productSkuName: '6包/提', buyCount: 5, skuList: [{ serviceNum: 2 }, { serviceNum: 4 }] }
/**
 * Packs goods as the page expects them in its address, as encoded JSON. JSON drops undefined
 * fields, so `pointCount: undefined` arrives as a missing key.
 */
const arr = (g: unknown) => `?arr=${encodeURIComponent(JSON.stringify(g))}`
const ADDRESS = { localAreaName: '福建省/福州市/闽侯县', address: '上街镇溪源江路8号 3栋1202', receiveName: '王秀英', phone: '13912345678', sex: 2 }
const withAddress = { getDefaltUserAddress: { code: 200, message: 'ok', result: ADDRESS } }
// today's slots fixed, so that the fastest one does not hang on the hour the test runs at
const withSlots = { ...withAddress, productCommunityAppointment: { code: 200, message: 'ok', result: { children: ['18:30', '19:00'] } } }

/**
 * A string is taken as the raw query, which lets the broken-opener cases pass text that `arr`
 * could never produce; anything else is packed by `arr`.
 */
async function checkout(goods: unknown = TISSUE, answers: Record<string, Answer | Answer[]> = withSlots, storage: Record<string, unknown> = { ...USER, communityData: HOME }) {
  return openPage(ROUTE + (typeof goods === 'string' ? goods : arr(goods)), { storage, answers })
}

describe('the coin checkout', () => {
  it('sends the exchange order whole and opens its detail in its place', async () => {
    const app = await checkout()
    expect(app.model.data.form).toEqual({ address: ADDRESS.localAreaName, roomNo: ADDRESS.address, name: '王秀英', phone: '13912345678', genderType: 2 })
    app.model.setQuantity(3)
    app.model.data.remark = '放门口即可'
    expect(app.model.data.totalPrice).toBe('90.00')
    await app.model.submit()
    await app.idle()
    const today = dateText(Date.now())
    // The whole body is compared, so an extra or renamed field fails. The total is the text
    // "90.00" (30 × 3), and `servicesNumber` is 2 from the first SKU, not 4 from the second.
    expect(app.server.sent('addPointOrder').map((r) => r.data)).toEqual([
      {
        pointCount: '90.00',
        accountIdFk: USER_ID,
        communityCode: 'SQ2024031900049',
        qnrkTProductOrderDetail: [{ productNo: 'JF2024120100001', productNumber: 3, servicesNumber: 2 }],
        qnrkTProductOrderService: {
          accountRemark: '放门口即可',
          contacts: '王秀英',
          contactsPhone: '13912345678',
          houseNumber: ADDRESS.address,
          serviceAddress: ADDRESS.localAreaName,
          genderType: 2,
          appointmentServiceTime: `${today} 18:30`,
        },
      },
    ])
    // One route is left: the detail replaced the checkout instead of being pushed on top of it.
    expect(app.routes()).toEqual([DETAIL])
    const made = app.server.demo.state.pointOrders[0]
    expect(app.top().query).toEqual({ orderNo: made.orderNo, paymentAmount: '0' })
    // The demo server takes the coins itself: a balance of 1280 less 90.
    expect(app.server.demo.state.points[USER_ID]).toBe(1280 - 90)
    expect(app.toasts()).toEqual(['已支付'])
  })

  it.each([
    [{ ...TISSUE, pointCount: 12.5 }, 1, '12.50'],
    [{ ...TISSUE, pointCount: 0.1 }, 3, '0.30'],
  ])('sends the total of %j × %s as "%s"', async (goods, qty, sent) => {
    // The scripted refusal ends the run after the request, so no order is made and just the sent
    // total matters.
    const app = await checkout(goods, { ...withAddress, addPointOrder: { code: 500, message: '演示' } })
    app.model.setQuantity(qty)
    await app.model.submit()
    expect(app.server.sent('addPointOrder')[0].data.pointCount).toBe(sent)
  })

  // `onLoad` already rejects these coins, so `problem` is set before the submit, and the submit
  // repeats it as a toast. The number 1e21 is refused as well, though it is finite.
  it.each([-5, 'NaN', 'abc', null, 1e21, undefined])('coins of %j are no amount: a plain message and no order', async (pointCount) => {
    const app = await checkout({ ...TISSUE, pointCount })
    expect(app.model.data.problem).toBe(BAD_GOODS)
    await app.model.submit()
    expect(app.server.sent('addPointOrder')).toEqual([])
    expect(app.toasts()).toEqual([BAD_GOODS])
  })

  // Zero is an amount, unlike a missing one, so the goods pass the opening check and the order
  // carries "0.00".
  it('free goods (0 coins) stay free and are ordered', async () => {
    const app = await checkout({ ...TISSUE, pointCount: 0 }, { ...withAddress, addPointOrder: { code: 500, message: '演示' } })
    expect(app.model.data.problem).toBe('')
    await app.model.submit()
    expect(app.server.sent('addPointOrder')[0].data.pointCount).toBe('0.00')
  })

  it('code 200 is no made order: its message shows and the page stays with its fields', async () => {
    // The answer even has an order number, which shows that the code decides and not the presence
    // of a result. The operation reports success with code 0, so 200 counts as a refusal here.
    const app = await checkout(TISSUE, { ...withAddress, addPointOrder: { code: 200, message: 'Fendra币余额不足', result: { orderNo: 'X' } } })
    await app.model.submit()
    await app.idle()
    expect(app.toasts()).toEqual(['Fendra币余额不足'])
    expect(app.routes()).toEqual([ROUTE])
    expect(app.model.data.form.name).toBe('王秀英')
  })

  it('a failed exchange says "提交失败"; a double tap sends once', async () => {
    const app = await checkout(TISSUE, { ...withAddress, addPointOrder: 'fail' })
    // Both calls start before either finishes, so the second meets the guard while the first is
    // still running.
    await Promise.all([app.model.submit(), app.model.submit()])
    expect(app.server.sent('addPointOrder')).toHaveLength(1)
    expect(app.toasts()).toEqual(['提交失败'])
  })

  it('runs the form rules first: an empty form sends nothing', async () => {
    const app = await checkout(TISSUE, { getDefaltUserAddress: { code: 200, message: 'ok', result: null } })
    // The address is null rather than an empty string because `onLoad` clears it when a `roleInfo`
    // is stored. The form rules must treat both as not filled in.
    expect(app.model.data.form).toMatchObject({ address: null, genderType: 0 })
    await app.model.submit()
    expect(app.server.sent('addPointOrder')).toEqual([])
    // One toast names the first failing field, while `errors` holds a text for each of the four.
    expect(app.toasts()).toEqual(['请填写服务地址'])
    expect(app.model.data.errors).toEqual({ address: '请填写服务地址', roomNo: '请填写门牌号', name: '请填写联系人', phone: '请输入手机号' })
  })

  // The form is valid in both cases, so the refusal comes from the visit time. In the first, the
  // lookup ran and found nothing; in the second, it never started.
  it.each([
    ['a community without a slot today or tomorrow', { ...USER, communityData: { communityCode: 'SQ2024050800023', communityName: '滨江新城' } }, NO_SLOT],
    ['no community at all', { ...USER, roleInfo: { ...USER.roleInfo, communityCode: '' } }, NO_COMMUNITY],
  ])('%s: a clear toast and no order', async (_n, storage, toast) => {
    const app = await checkout(TISSUE, withAddress, storage)
    await app.model.submit()
    expect(app.server.sent('addPointOrder')).toEqual([])
    expect(app.toasts()).toEqual([toast])
  })

  it('waits for the slot lookup before sending', async () => {
    const app = startTestApp({ storage: { ...USER, communityData: HOME }, answers: withSlots })
    // Holding the lookup's answer keeps the slot promise open, so the submit can be caught in the
    // middle. The restart is not awaited because the page's load includes that same lookup.
    const held = app.server.hold('productCommunityAppointment')
    void app.stack.nav.restart(ROUTE + arr(TISSUE))
    await wait(30)
    const sent = app.page<any>().submit()
    await wait(30)
    // The form has passed by now and the submit is waiting for the slot; without that wait an
    // order would go out with no visit time.
    expect(app.server.sent('addPointOrder')).toEqual([])
    held.release()
    await sent
    await app.idle()
    expect(app.server.sent('addPointOrder')[0].data.qnrkTProductOrderService.appointmentServiceTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} 18:30$/)
  })

  // Each opener fails at a different step: nothing given, decoding, JSON parsing, a list instead
  // of a record, and a record without `productNo`. The outcome is the same for all five.
  it.each([
    ['no arr', ''],
    ['an arr that does not decode', '?arr=%E0%A4%A'],
    ['an arr that is not JSON', '?arr=%7Bgoods'],
    ['a list', arr([TISSUE])],
    ['a record without a goods number', arr({ productName: '抽纸' })],
  ])('%s: a plain message and nothing to exchange', async (_n, q) => {
    const app = await checkout(q)
    expect(app.model.data.problem).toBe(BAD_GOODS)
    await app.model.submit()
    expect(app.server.sent('addPointOrder')).toEqual([])
    // A broken opener returns before any load, so not even the address is asked for.
    expect(app.server.sent('getDefaltUserAddress')).toEqual([])
    expect(app.toasts()).toEqual([BAD_GOODS])
  })

  // A missing or zero `buyCount` means no limit of its own, so 999 applies: 1200 and 1000 are both
  // cut to 999. With `buyCount` 5, asking for 9 gives 5. Asking for 0 gives 1 in each case.
  it.each([
    ['buyCount 5', TISSUE, [9, 5]],
    ['no buyCount', { ...TISSUE, buyCount: undefined }, [1200, 999]],
    ['buyCount 0', { ...TISSUE, buyCount: 0 }, [1000, 999]],
  ])('the quantity with %s runs from 1 to its cap', async (_n, goods, [asked, cap]) => {
    const app = await checkout(goods)
    app.model.setQuantity(asked)
    expect(app.model.data.selNum).toBe(cap)
    expect(app.model.data.cap).toBe(cap)
    app.model.setQuantity(0)
    expect(app.model.data.selNum).toBe(1)
  })

  it('fills the form from the address book and shows the gender it sends', async () => {
    const app = await checkout(TISSUE, { getDefaltUserAddress: { code: 200, message: 'ok', result: { ...ADDRESS, sex: 0 } } })
    expect(app.model.data.form.genderType).toBe(0)
    await app.model.chooseAddress()
    await app.idle()
    expect(app.routes()).toEqual([ROUTE, '/mine/receiveAdress/receiveAdress'])
    // The checkout stays at the bottom of the stack while the address book is open, so its model
    // can still be written to.
    const below = app.stack.entries[0].instance as any
    // The form is checked straight after the assignment with no wait, which holds because the page
    // watches `addressArr` synchronously.
    below.data.addressArr = { ...ADDRESS, receiveName: '陈女士', sex: 2 }
    expect(below.data.form).toMatchObject({ name: '陈女士', genderType: 2 })
  })
})

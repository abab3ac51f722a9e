/*
 * Drives the group checkout against the demo server, from the item in its link to the order sent
 * and the page that follows. open() passes the item as encoded JSON, signs the user in and fills
 * the address form, so a test need change only what it is about. The results are read from the
 * requests the server got, the toasts and the routes.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'
import { parseUrl } from '@/runtime/stack'
import { BAD_ITEM, NO_VISIT_TIME } from './buyGroupOrder'

const PAGE = '/product/buyGroupOrder/buyGroupOrder'
/**
 * Kept as text: the id is beyond the integers a number holds exactly, and as a number its final 1
 * would be rounded to 0.
 */
const USER = '1800000000000000001'
// the demo's three-person offer on 全屋深度保洁, as the group page hands it over
const item = (mainOrderNo = '') => ({
  productNo: 'CP2024100100031',
  productSkuNo: 'CP2024100100031-S1',
  productCoverUrl: '',
  productName: '全屋深度保洁',
  productSkuName: '1次',
  productUnit: '次',
  activityPrice: 299,
  teamIdFk: 'TD2024110002',
  mainOrderNo,
  communityCode: 'SQ2024031900049',
})
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const FORM = { address: '福建省福州市闽侯县上街镇', roomNo: '3栋1202', name: '林秀英', phone: '13912345678', genderType: 2 }

async function open(main = '', answers: Record<string, Answer | Answer[]> = {}) {
  const app = await openPage<any>(`${PAGE}?data=${json(item(main))}`, { storage: signedInStorage(), answers })
  // Written over the page's own form, so the expected address does not depend on the user's
  // default one.
  Object.assign(app.model.data.model1.orderInfo, FORM)
  return app
}

describe('the group order', () => {
  it('as sent: the group, one unit at the group price, the visit time of the product, no coupon; the order detail takes the place', async () => {
    const app = await open()
    expect(app.server.sent('productInfoById')[0].data).toEqual({ accountIdFk: USER, productNo: 'CP2024100100031', offlineActivityIdFk: '', communityCode: 'SQ2024031900049' })
    expect(app.server.sent('getDefaltUserAddress')[0].data).toEqual({ accountId: USER })
    app.model.addHint('来之前打电话')
    await app.model.submit()
    await app.idle()
    const [sent] = app.server.sent('addProductOrder')
    // The form goes out under other names: address as serviceAddress, roomNo as houseNumber, name
    // as contacts, phone as contactsPhone, and the hint as accountRemark. One unit at 299 makes
    // the total, the payment and the line amount all 299.
    expect(sent.data).toEqual({
      mainOrderNo: '',
      teamIdFk: 'TD2024110002',
      accountIdFk: USER,
      totalOrderAmount: 299,
      actualPaymentAmount: 299,
      communityCode: 'SQ2024031900049',
      otherPaymentAmount: 0,
      qnrkTProductOrderDetail: [{ productNo: 'CP2024100100031', productNumber: 1, productSkuNo: 'CP2024100100031-S1', servicesNumber: 1, totalProductAmount: 299 }],
      qnrkTProductOrderService: {
        accountRemark: '来之前打电话',
        contacts: '林秀英',
        contactsPhone: '13912345678',
        houseNumber: '3栋1202',
        serviceAddress: '福建省福州市闽侯县上街镇',
        genderType: 2,
        appointmentServiceTime: '周一至周日 08:00-20:00',
      },
    })
    const { route, query } = parseUrl(app.top().url)
    expect(route).toBe('/product/orderDetail/orderDetail')
    expect(Object.keys(query)).toEqual(['orderNo', 'paymentAmount'])
    // The amount has travelled in the address, so it comes back as text.
    expect(query.paymentAmount).toBe('299')
    expect(app.routes()).toEqual(['/product/orderDetail/orderDetail'])

    // the order detail asks for the payment; paid, the buyer leads a new group under this order's number
    expect(app.platform.records.payments).toHaveLength(1)
    // The order was sent with an empty mainOrderNo; the stored one must carry its own number
    // there, which is what makes it the head of a new group.
    const order = app.server.demo.state.serviceOrders.find((o: any) => o.orderNo === query.orderNo)
    expect(order).toMatchObject({ teamIdFk: 'TD2024110002', mainOrderNo: query.orderNo, orderStatus: 5 })
    const headers = { authorization: app.server.demo.options.authToken }
    const team = app.server.demo.call({ operation: 'teamConfigDetails', method: 'GET', data: { teamFkId: 'TD2024110002', mainOrderNo: query.orderNo }, headers })
    // One pair with the buyer on both sides: the group has a single member, who is also its
    // leader.
    expect((team.body as any).result.teamInfoList.map((m: any) => [m.userTeam, m.accountIdFk])).toEqual([[USER, USER]])
  })

  it('joining a group carries its main order; two quick taps order once', async () => {
    const app = await open('TG2024120001')
    // The taps overlap, so a second order would show up as a second entry in this list.
    await Promise.all([app.model.submit(), app.model.submit()])
    await app.idle()
    expect(app.server.sent('addProductOrder').map((r) => r.data.mainOrderNo)).toEqual(['TG2024120001'])
  })

  // The first row is refused by the demo server because of the group's number, the second by an
  // answer set up to fail. Both must leave the typed address in place, so the user can try again.
  it.each([
    ['a full group', 'TG2024120002', {}, ['该拼团人数已满']],
    ['a failed order', '', { addProductOrder: 'fail' as Answer }, ['提交失败']],
  ])('%s: the message, and the checkout stays', async (_name, main, answers, toasts) => {
    const app = await open(main, answers)
    await app.model.submit()
    await app.idle()
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes()).toEqual([PAGE])
    expect(app.model.data.model1.orderInfo).toMatchObject(FORM)
  })

  it('a tap before the product answered waits for its visit time', async () => {
    const app = await open()
    const held = app.server.hold('productInfoById')
    // open() has already loaded the product once, so onShow is called by hand to start a new
    // request that hangs on the hold; the tap must wait for that one.
    const shown = app.model.onShow()
    const tapped = app.model.submit()
    // Gives a submit that does not wait the time to send its order; checked at once, the empty
    // list would prove little.
    await new Promise((r) => setTimeout(r, 20))
    expect(app.server.sent('addProductOrder')).toEqual([])
    held.release()
    await shown
    await tapped
    expect(app.server.sent('addProductOrder')[0].data.qnrkTProductOrderService.appointmentServiceTime).toBe('周一至周日 08:00-20:00')
  })

  // A failed load gives its own message and then the one of submit. An answer without a time is
  // not a failed load, so only submit speaks.
  it.each([
    ['failed', 'fail' as Answer, ['加载失败', NO_VISIT_TIME]],
    ['answered without a time', { code: 200, message: 'ok', result: { result: { qnrkTProductInfo: [{ productNo: 'CP2024100100031' }] } } } as Answer, [NO_VISIT_TIME]],
  ])('a product that %s: no order, never an empty visit time', async (_name, answer, toasts) => {
    const app = await open('', { productInfoById: answer })
    await app.model.submit()
    expect(app.server.sent('addProductOrder')).toEqual([])
    expect(app.toasts()).toEqual(toasts)
  })

  it('a form that fails its rules says "校验失败"', async () => {
    const app = await open()
    app.model.data.model1.orderInfo.phone = '123'
    await app.model.submit()
    expect(app.toasts()).toEqual(['校验失败'])
    expect(app.model.data.errors.phone).toBeTruthy()
    expect(app.server.sent('addProductOrder')).toEqual([])
  })

  // "No offer" lacks the team and the price, while the last two rows are complete but for a usable
  // price. NaN is given as text because JSON would turn the number into null.
  it.each([
    ['not JSON', '%7Bbroken'],
    ['no offer', json({ productNo: 'CP1', productSkuNo: 'S1' })],
    ['absent', undefined],
    ['a price that is not money', json({ productNo: 'CP1', productSkuNo: 'S1', teamIdFk: 'T1', activityPrice: 'NaN' })],
    ['a negative price', json({ productNo: 'CP1', productSkuNo: 'S1', teamIdFk: 'T1', activityPrice: -5 })],
  ])('a bad item (%s): a plain message, nothing loaded or ordered', async (_name, data) => {
    const app = await openPage<any>(PAGE + (data === undefined ? '' : `?data=${data}`), { storage: signedInStorage() })
    expect(app.model.data.problem).toBe(BAD_ITEM)
    await app.model.submit()
    expect(app.stack.errors).toEqual([])
    // getUser is left out of the comparison because it concerns the signed-in user, not the item.
    expect(app.server.requests.filter((r) => r.operation !== 'getUser')).toEqual([])
    // The page was opened and submitted with the bad item, yet the message may appear only once.
    expect(app.toasts()).toEqual([BAD_ITEM])
  })
})

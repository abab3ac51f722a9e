/*
 * Drives the order detail page in the test harness, either opened alone by its query or pushed
 * over another page, and compares its derived texts, the requests sent and the toasts. The first
 * cases cover how the query shapes the detail request and how a record turns into lines and an
 * address. The later ones follow a refund: the page's own status changes, the detail loads again,
 * and the row below changes only when that page is the coin shell and a listIndex was given. Order
 * numbers are read from the demo server's state.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, startTestApp, type Answer } from '../../../test/harness'

const ROUTE = '/marketPlace/fdc_orderDetail/fdc_orderDetail'
const SHELL = '/marketPlace/fdc_index/fdc_index'
const USER = signedInStorage()
const COMMUNITY = { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }

async function detail(query: string, answers: Record<string, Answer | Answer[]> = {}) {
  return openPage(ROUTE + query, { storage: USER, answers })
}
/**
 * Status 1 is the one value for which the page's refundable() is true, so this finds an order
 * whose refund button shows.
 */
const firstWaiting = (app: { server: any }) => app.server.demo.state.pointOrders.find((o: any) => o.orderStatus === 1)

/** the shell on its orders tab, with the detail of row `index` pushed over it */
async function fromList(index: number | string) {
  const app = startTestApp({ storage: { ...USER, ...COMMUNITY } })
  await app.stack.nav.restart(SHELL)
  await app.idle()
  const shell = app.page<any>()
  // The shell fetches its orders when it switches to tab 1, so this must finish before a row can
  // be read from orderList.
  await shell.changCurTabbar(1)
  // An index that names no row falls back to the first order, while the query below still carries
  // the index as it was given.
  const row = shell.data.orderList[Number(index)] ?? shell.data.orderList[0]
  await app.stack.nav.push(`${ROUTE}?orderNo=${encodeURIComponent(row.orderNo)}&listIndex=${index}`)
  await app.idle()
  return { app, shell, detail: app.page<any>() }
}

describe('the coin order detail', () => {
  // The amount is only a marker in the query: '0' gives the toast and leaves the status at 0,
  // '12.5' sets the requested status to 1, and a missing amount does neither.
  it.each([
    ['paymentAmount 0: "已支付", asked with status 0', '&paymentAmount=0', ['已支付'], 0],
    ['a non-zero paymentAmount: no toast, asked with status 1', '&paymentAmount=12.5', [], 1],
    ['no paymentAmount: no toast, status 0', '', [], 0],
  ])('%s', async (_n, extra, toasts, status) => {
    // This separate app serves only to read an order number from the demo data, because the query
    // must be known before the page under test opens.
    const probe = startTestApp()
    const no = probe.server.demo.state.pointOrders[0].orderNo
    const app = await detail(`?orderNo=${no}${extra}`)
    expect(app.toasts()).toEqual(toasts)
    expect(app.server.sent('productOrderDetail').map((r) => r.data)).toEqual([{ orderNo: no, orderStatus: status }])
    expect(app.server.sent('pay')).toEqual([])
  })

  it('shows an order with its lines, amounts and address', async () => {
    const probe = startTestApp()
    const o = probe.server.demo.state.pointOrders[0]
    const app = await detail(`?orderNo=${o.orderNo}`)
    expect(app.model.statusText()).toBe('订单备货中')
    expect(app.model.serviceText()).toBe('订单待服务')
    expect(app.model.lines().map((l: any) => [l.productName, l.productNumber])).toEqual([['维达抽纸 3层100抽×6包', 2]])
    // The amount is worked out from the order's own pointCount and num, not from the productNumber
    // of its lines.
    expect(app.model.paidText()).toBe('60.00')
    expect(app.model.couponText()).toBe('-￥0')
    expect(app.model.address()).toEqual({ place: '福建省/福州市/闽侯县上街镇溪源江路8号 3栋1202', who: '王秀英(13800138000)' })
    expect(app.model.refundable()).toBe(true)
  })

  it('a record without lines is its own line and its own address', async () => {
    const probe = startTestApp()
    // For such an order loadDetail copies the record twice, as its single line and as its delivery
    // record, so the line and the address must repeat the order's own fields.
    const bare = probe.server.demo.state.pointOrders.find((o: any) => !o.qnrkTProductOrderDetail)
    const app = await detail(`?orderNo=${bare.orderNo}`)
    expect(app.model.lines()).toHaveLength(1)
    expect(app.model.lines()[0]).toMatchObject({ productName: bare.productName, productNumber: bare.productNumber, productCoverUrl: bare.productCoverUrl })
    expect(app.model.address()).toEqual({ place: `${bare.serviceAddress}${bare.houseNumber}`, who: `${bare.contacts}(${bare.contactsPhone})` })
  })

  it.each([
    ['a refusal shows its message', { code: 500, message: '订单不存在' }, ['订单不存在']],
    ['a failure', 'fail' as const, ['加载失败']],
  ])('a detail load: %s and the start record stays', async (_n, answer, toasts) => {
    // In both cases loadDetail returns before it assigns the detail, so the initial record with
    // status 0 and no lines remains. That status has no text and allows no refund.
    const app = await detail('?orderNo=JF1', { productOrderDetail: answer })
    expect(app.toasts()).toEqual(toasts)
    expect(app.model.statusText()).toBe('')
    expect(app.model.lines()).toEqual([])
    expect(app.model.refundable()).toBe(false)
  })

  it('a refund from a list row, once per tap: the row of the shell below follows', async () => {
    const { app, shell, detail: page } = await fromList('0')
    const no = page.data.detail.orderNo
    // The second call starts while the first is still waiting for its answer; the guard drops it,
    // so one request is expected below.
    await Promise.all([page.refund(), page.refund()])
    await app.idle()
    expect(app.server.sent('refundPointOrder').map((r) => r.data)).toEqual([{ orderNo: no }])
    expect(page.statusText()).toBe('订单已退款')
    expect(page.refundable()).toBe(false)
    // One load comes from opening the page, the other from the refund, which reads the order again
    // after it has succeeded.
    expect(app.server.sent('productOrderDetail')).toHaveLength(2)
    // The shell's row is changed in place through temModify, which gets the listIndex '0' and
    // status 4; the list itself is not fetched again for this.
    expect(shell.data.orderList[0]).toMatchObject({ orderNo: no, orderStatus: 4 })
    expect(app.platform.records.modals).toEqual([]) // the detail asks nothing
  })

  it('a refund over a page other than the coin shell writes into no other page, though it names a row', async () => {
    const MARKET = '/marketPlace/index/index'
    const app = startTestApp({ storage: { ...USER, ...COMMUNITY } })
    await app.stack.nav.restart(`${MARKET}?source=my`)
    await app.idle()
    // the marketplace's own orders tab, which a row index could reach
    const market = app.page<any>()
    const before = market.data.orderList.map((r: any) => r.orderStatus)
    expect(before.length).toBeGreaterThan(0)
    const waiting = firstWaiting(app)
    // The listIndex names a row that the page below really has, so only the route check in
    // writeBack keeps the refund from reaching that page.
    await app.stack.nav.push(`${ROUTE}?orderNo=${encodeURIComponent(waiting.orderNo)}&listIndex=0`)
    await app.idle()
    const page = app.page<any>()
    await page.refund()
    await app.idle()
    expect(page.statusText()).toBe('订单已退款')
    expect(market.data.orderList.map((r: any) => r.orderStatus)).toEqual(before)
    expect(app.routes()).toEqual([MARKET, ROUTE])
  })

  it('a refund on a page opened by the checkout (no listIndex) changes no other page', async () => {
    const app = startTestApp({ storage: { ...USER, ...COMMUNITY } })
    await app.stack.nav.restart(SHELL)
    await app.idle()
    const shell = app.page<any>()
    await shell.changCurTabbar(1)
    const no = shell.data.orderList[0].orderNo
    // The shell lies directly below and its first row is this very order, so the missing listIndex
    // alone is what stops the write-back.
    await app.stack.nav.push(`${ROUTE}?orderNo=${no}&paymentAmount=0`)
    await app.idle()
    await app.page<any>().refund()
    expect(app.page<any>().statusText()).toBe('订单已退款')
    // The row keeps the status it was loaded with, although the detail above already shows the
    // refund.
    expect(shell.data.orderList[0].orderStatus).toBe(1)
  })

  it.each([
    ['a refusal shows its message', { code: 500, message: '该订单不能退款' }, '该订单不能退款'],
    ['a failure', 'fail' as const, '订单退款失败'],
  ])('a refund: %s and the order stays', async (_n, answer, toast) => {
    const probe = startTestApp()
    const app = await detail(`?orderNo=${firstWaiting(probe).orderNo}`, { refundPointOrder: answer })
    await app.model.refund()
    expect(app.toasts()).toEqual([toast])
    // A refund that did not succeed returns before the status is set to 4 and before the detail is
    // loaded again, so the button stays available for another try.
    expect(app.model.statusText()).toBe('订单备货中')
    expect(app.model.refundable()).toBe(true)
  })

  it.each([2, 3, 4])('an order of status %s has no refund button', async (status) => {
    const probe = startTestApp()
    const o = probe.server.demo.state.pointOrders.find((x: any) => x.orderStatus === status)
    const app = await detail(`?orderNo=${o.orderNo}`)
    expect(app.model.refundable()).toBe(false)
  })
})

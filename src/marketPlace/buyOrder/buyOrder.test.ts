/*
 * Drives the checkout page model against a scripted server and platform, without mounting a view.
 * Each test opens the page with cart lines packed into the query, acts on the model, and then
 * reads what the server was sent, which toasts appeared and which route is on top. The cases go
 * from loading through the order's exact shape to the ways an order can be refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'
import { BAD_LINES, PICKER_DELAY } from './buyOrder'

const PAGE = '/marketPlace/buyOrder/buyOrder'
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }
const USER_ID = signedInStorage().userInfo.id
/**
 * A valid cart line with no minimum (startPrice 0); the last argument overrides single fields, as
 * the minimum test does with startPrice 30.
 */
const line = (id: string, price: number, num: number, o: Record<string, unknown> = {}) => ({
  id,
  storeNo: 'S-3',
  storeName: '榕城生鲜小站',
  startPrice: 0,
  productName: `商品${id}`,
  productSkuName: '',
  productCoverUrl: `p/${id}.png`,
  price,
  productUnit: '份',
  num,
  buyCount: 0,
  secCheck: true,
  ...o,
})
/**
 * Packs the lines as the cart hands them over: JSON, then URI-encoded. Called with no lines it
 * gives an encoded empty list, which is one of the broken cases below.
 */
const arr = (...lines: unknown[]) => `?arr=${encodeURIComponent(JSON.stringify(lines))}`
const ADDRESS = { localAreaName: '福建省福州市闽侯县上街镇', address: '榕城花园A座1202', receiveName: '李秀兰', phone: '13912345678', sex: 2 }
/**
 * The server's answer to a placed order; the default amount of 28 is the total of the two lines in
 * the first test.
 */
const made = (orderNo = 'ORV202612281001', actualPaymentAmount: unknown = 28) => ({ code: 200, message: '下单成功', result: { orderNo, actualPaymentAmount } })

// Runs even when a test fails halfway, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Signed in, with an address, a time slot and an accepted order unless a test overrides them.
 * Passing {} as storage replaces the default and so leaves out the stored community.
 */
async function checkout(query: string, answers: Record<string, Answer | Answer[]> = {}, storage: Record<string, unknown> = { communityData: HOME }) {
  const app = await openPage<any>(PAGE, {
    storage: { ...signedInStorage(), ...storage },
    answers: { getDefaltUserAddress: { code: 200, message: 'ok', result: ADDRESS }, productCommunityAppointment: { code: 200, message: 'ok', result: { children: ['09:00'] } }, addOrvOrder: made(), ...answers },
  })
  // Opens the page again, now with its query. The opening before had no arr, which asks the server
  // nothing, so the requests counted in the tests come from this load.
  await app.stack.nav.restart(PAGE + query)
  await app.idle()
  return { app, page: app.page<any>() }
}
/**
 * Submits, waits for things to settle and returns the body of the latest order, or undefined when
 * none was sent.
 */
async function order(page: any, app: any) {
  await page.submit()
  await app.idle()
  return app.server.sent('addOrvOrder').at(-1)?.data
}

describe('loading', () => {
  it('the default address fills the form; the fastest slot is looked up for the stored community', async () => {
    const { app, page } = await checkout(arr(line('a', 12.5, 2), line('b', 3, 1)))
    expect(app.server.sent('getDefaltUserAddress')[0].data).toEqual({ accountId: USER_ID })
    expect(app.server.sent('productCommunityAppointment')[0].data.communityCode).toBe(HOME.communityCode)
    expect(page.data.orderInfo).toEqual({ address: ADDRESS.localAreaName, roomNo: ADDRESS.address, name: '李秀兰', phone: '13912345678', genderType: 2 })
    // 12.5 × 2 + 3 × 1 = 28.00.
    expect([page.totalPrice(), page.data.quckTime]).toEqual(['28.00', '09:00'])
  })

  // The broken inputs fail at different stages: nothing there, a malformed percent sequence, JSON
  // cut short, a list with no lines, entries that aren't lines, and a bad price. In the price
  // cases the first line is good, so one bad line is enough to reject the whole list.
  it.each([
    { name: 'missing', q: '' },
    { name: 'not URI text', q: '?arr=%E0%A4%A' },
    { name: 'not JSON', q: '?arr=' + encodeURIComponent('[{"id":1') },
    { name: 'an empty list', q: arr() },
    { name: 'not a list of lines', q: arr(1, 2) },
    // a line priced in what is not money orders nothing
    ...(['NaN', 'abc', null, -5, 1e21] as const).map((price) => ({ name: `a line priced ${JSON.stringify(price)}`, q: arr(line('a', 12.5, 1), { ...line('b', 3, 1), price }) })),
  ])('an arr that is $name: a plain message, nothing asked or ordered', async ({ q }) => {
    const { app, page } = await checkout(q)
    expect(page.data.problem).toBe(BAD_LINES)
    // Submitting must repeat the problem as a toast instead of sending an order.
    await page.submit()
    expect(app.server.sent('addOrvOrder')).toHaveLength(0)
    expect(app.server.sent('getDefaltUserAddress')).toHaveLength(0)
    expect(app.toasts()).toContain(BAD_LINES)
  })
})

describe('the order as sent', () => {
  it('fields in order, the address joined, every line whole with its changed quantity; the detail replaces the checkout', async () => {
    // Both lines carry a minimum of 30 while the total is 28, so the first submit must stop at the
    // minimum.
    const lines = [line('a', 12.5, 2, { startPrice: 30 }), line('b', 3, 1, { startPrice: 30 })]
    const { app, page } = await checkout(arr(...lines) + '&adid=' + encodeURIComponent('AD 7'), { addOrvOrder: made('ORV 1&2', 34) })
    expect(page.minimumText()).toBe('满30元配送')
    await page.submit()
    expect(app.toasts()).toContain('商品金额未达起送价！')
    expect(app.server.sent('addOrvOrder')).toHaveLength(0)
    // Raises the second line from 1 to 3: 25 + 9 = 34, which passes the minimum of 30.
    page.setNum(1, 3)
    page.setHopeTime('2026-12-29 10:30')
    const sent = await order(page, app)
    expect(app.platform.records.modals.at(-1)?.title).toBe('确定购买并支付？')
    // the page stays readable while the order goes out
    expect(app.platform.records.indicators.filter((i) => i.title === '正在提交')).toEqual([{ title: '正在提交', mask: false }])
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(sent.orvTOrder)).toEqual(['communityCode', 'communityName', 'couponCode', 'deliverAddress', 'deliverPhone', 'deliverName', 'hopeTime'])
    expect(sent.orvTOrder).toEqual({
      communityCode: HOME.communityCode,
      communityName: '',
      couponCode: '',
      deliverAddress: '福建省福州市闽侯县上街镇榕城花园A座1202',
      deliverPhone: '13912345678',
      deliverName: '李秀兰',
      hopeTime: '2026-12-29 10:30',
    })
    // The first line goes out exactly as handed over; the second differs only in num.
    expect(sent.cartList).toEqual([lines[0], { ...lines[1], num: 3 }])
    // The space and the ampersand in the order number must arrive encoded (%20 and %26), otherwise
    // the number would be cut at the ampersand.
    expect(app.top().url).toBe('/marketPlace/buyOrderoDetail/buyOrderoDetail?orderNo=ORV%201%262&paymentAmount=34&adid=AD%207')
    // The checkout is replaced, not covered, so going back can't return to an order already
    // placed.
    expect(app.routes()).not.toContain(PAGE)
  })

  it('no stored community: no communityCode; no time picked: an empty hopeTime; the picked address replaces the default', async () => {
    const { app, page } = await checkout(arr(line('a', 0.1, 3)), {}, {})
    expect(app.server.sent('productCommunityAppointment')).toHaveLength(0)
    // Stands in for the address book's write. The page's watcher is synchronous, so the form can
    // be read on the very next line.
    page.data.addressArr = { ...ADDRESS, localAreaName: '福州市鼓楼区', address: '温泉路1号', sex: 1 }
    expect(page.data.orderInfo.genderType).toBe(1)
    // 0.1 × 3 is 0.30000000000000004 in floating point; the text must still show two decimals.
    expect(page.totalPrice()).toBe('0.30')
    const sent = await order(page, app)
    // The key must be missing altogether, not present with an empty value.
    expect(sent.orvTOrder).not.toHaveProperty('communityCode')
    expect(sent.orvTOrder).toMatchObject({ hopeTime: '', deliverAddress: '福州市鼓楼区温泉路1号' })
  })

  it.each([
    { name: 'no address', change: { address: '' }, msg: '请填写服务地址' },
    { name: 'no phone', change: { phone: '' }, msg: '请输入手机号' },
    { name: 'a wrong phone', change: { phone: '1391234' }, msg: '手机号码不正确' },
    { name: 'no contact', change: { name: ' ' }, msg: '请填写联系人' },
  ])('the form rules block the order: $name', async ({ change, msg }) => {
    const { app, page } = await checkout(arr(line('a', 5, 1)))
    // Each case spoils one field of a form the default address had filled correctly, so only that
    // field's rule can be the one that blocks.
    Object.assign(page.data.orderInfo, change)
    await order(page, app)
    expect(app.server.sent('addOrvOrder')).toHaveLength(0)
    expect(app.toasts().at(-1)).toBe(msg)
    expect(Object.values(page.data.errors)).toContain(msg)
  })

  it('a double tap sends one order; a declined question sends none', async () => {
    const { app, page } = await checkout(arr(line('a', 5, 1)))
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await order(page, app)
    expect(app.server.sent('addOrvOrder')).toHaveLength(0)
    app.platform.script.modal = () => ({ confirm: true, cancel: false })
    // Holds back the server's answer, so the second tap comes while the first submit is still
    // running.
    const held = app.server.hold('addOrvOrder')
    const first = page.submit()
    const second = page.submit()
    await Promise.resolve()
    held.release()
    await Promise.all([first, second])
    await app.idle()
    expect(app.server.sent('addOrvOrder')).toHaveLength(1)
  })
})

describe('refusals', () => {
  it('bindFlag 1: the message, the picker 2000 ms later; the picked community is stored and goes with the next order', async () => {
    // The answers are used in turn: the first order is refused with bindFlag 1, the second is
    // accepted. Storage holds no community.
    const { app, page } = await checkout(arr(line('a', 5, 1)), { addOrvOrder: [{ code: 500, message: '请先选择社区', result: { bindFlag: 1 } }, made()] }, {})
    vi.useFakeTimers()
    const run = page.submit()
    // At 1900 ms the message is showing and the checkout is still on top; the 200 ms that follow
    // pass the 2000 ms mark.
    await vi.advanceTimersByTimeAsync(PICKER_DELAY - 100)
    expect(app.toasts()).toContain('请先选择社区')
    expect(app.top().route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(200)
    await run
    vi.useRealTimers()
    await app.idle()
    expect(app.top().route).toBe('/product/selCommunity/selCommunity')
    const picked = { communityCode: 'SQ2024060100002', communityName: '榕城花园' }
    // Plays the picker's part: the event reaches the handler that the checkout passed when it
    // opened the page.
    app.top().channel.emit('selComData', picked)
    await app.stack.nav.back()
    await app.idle()
    expect(app.platform.storage.get('communityData')).toEqual(picked)
    // Picking a community doesn't send the order again by itself; the user has to submit once
    // more.
    expect(app.server.sent('addOrvOrder')).toHaveLength(1)
    const sent = await order(app.page<any>(), app)
    expect(sent.orvTOrder.communityCode).toBe('SQ2024060100002')
  })

  // None of these opens the picker, bindFlag 2 included. The last case is a success by its code,
  // but without an order number there is no detail page to open.
  it.each([
    { name: 'bindFlag 2', answer: { code: 500, message: '购物车商品已变化', result: { bindFlag: 2 } } as Answer, toast: '购物车商品已变化' },
    { name: 'a refusal with no flag', answer: { code: 500, message: '库存不足' } as Answer, toast: '库存不足' },
    { name: 'a refusal without a message', answer: { code: 500 } as Answer, toast: '提交失败' },
    { name: 'no answer', answer: 'fail' as Answer, toast: '提交失败' },
    { name: 'success without an order number', answer: { code: 200, message: 'ok', result: {} } as Answer, toast: '提交失败' },
  ])('$name: says so, the page and its quantities stay', async ({ answer, toast }) => {
    const { app, page } = await checkout(arr(line('a', 5, 2)), { addOrvOrder: answer })
    await order(page, app)
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.top().route).toBe(PAGE)
    expect(page.data.prolist[0].num).toBe(2)
  })
})

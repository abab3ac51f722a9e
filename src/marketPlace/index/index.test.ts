/*
 * Runs the marketplace page inside a test app with scripted server answers, then checks the
 * requests it sent, its data and its toasts. Each case opens its own app with the storage and
 * answers it needs, acts through the page's methods and waits for the app to be idle before
 * reading results. Answers that are delayed, or held until released, put responses in a chosen
 * order, which is how the cases on late answers and repeated taps work. The first group covers the
 * feed, the second the tabs, the cart count and the layout around it.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, startTestApp, type Answer } from '../../../test/harness'
import { mergeStores } from './index'

const ROUTE = '/marketPlace/index/index'
const A = { communityCode: 'SQA', communityName: '甲小区' }
const B = { communityCode: 'SQB', communityName: '乙小区' }
const stores = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ storeNo: `S${from + i}`, storeName: `店${from + i}` }))
/**
 * An answer the page accepts as a feed page: with code 200, `storeInfo.records` must be an array
 * or the page treats the answer as a failure. The icons K1 and K2 double as the categories that
 * the "分类" tab asks stores for.
 */
const feedPage = (records: unknown[], extra: Record<string, unknown> = {}) => ({
  code: 200,
  message: 'ok',
  result: { slideshow: [{ posterUrl: 'b.png' }], icon: [{ id: 'K1', title: '超市' }, { id: 'K2', title: '美食' }], storeInfo: { records }, ...extra },
})
const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Each reach is awaited before the next, because the page ignores a reach made while a page is
 * loading.
 */
async function bottom(app: Awaited<ReturnType<typeof openPage<any>>>, times = 1) {
  for (let i = 0; i < times; i++) {
    await app.model.bindDownLoadContact()
    await app.idle()
  }
}

describe('the marketplace feed', () => {
  // With a page size of 15, 14 stores are a short page and end the feed, so two more reaches send
  // nothing. A full 15 leaves it open until page 2 comes back empty. In the last row 15 + 3 stores
  // arrive, S3 is repeated, and 17 remain.
  it.each([
    { name: '14 stores end the feed at once', pages: [stores(14)], bottoms: 2, sent: [1], shown: 14, status: 'nomore' },
    { name: '15 stores, then none', pages: [stores(15), stores(0)], bottoms: 2, sent: [1, 2], shown: 15, status: 'nomore' },
    { name: 'a store of page 1 again on page 2 keeps its first place', pages: [stores(15), [{ storeNo: 'S3', storeName: '重复' }, ...stores(2, 16)]], bottoms: 1, sent: [1, 2], shown: 17, status: 'nomore' },
  ])('$name', async ({ pages, bottoms, sent, shown, status }) => {
    const app = await openPage(ROUTE, { storage: { communityData: A }, answers: { initOrvIndex: pages.map((p) => feedPage(p)) } })
    await bottom(app, bottoms)
    expect(app.server.sent('initOrvIndex').map((r) => r.data.pageNo)).toEqual(sent)
    // The exact match also shows that the page's `nologin` flag is not part of the data sent.
    expect(app.server.sent('initOrvIndex')[0].data).toEqual({ communityCode: 'SQA', salesSort: 1, pageNo: 1, pageSize: 15 })
    const rows = app.model.data.homeArr.storeInfo.records
    expect(rows).toHaveLength(shown)
    // The name is still 店3 and not 重复: the first record of a number wins, and a later one does not
    // update it.
    expect(rows[2]).toMatchObject({ storeNo: 'S3', storeName: '店3' })
    expect(app.model.data.loadStatus_h).toBe(status)
    expect(app.model.data.homeArr.icon.map((c: any) => c.title)).toEqual(['超市', '美食'])
  })

  it('mergeStores keeps each number once, in its first place, and every store without one', () => {
    // Six rows go in and five come out: the second `a` is dropped along with its `x`, while both
    // rows without a number stay.
    expect(mergeStores([{ storeNo: 'a' }, { storeNo: 'b' }, { storeNo: 'a', x: 1 }, {}, {}, { storeNo: 'c' }] as any)).toEqual([{ storeNo: 'a' }, { storeNo: 'b' }, {}, {}, { storeNo: 'c' }])
  })

  // `downSort`, `upSort` and `salesVolume` all send the same flag; only `evaluate` swaps it for
  // `positiveRate`. The exact match below fails if both flags are sent together.
  it.each([
    ['downSort', { salesSort: 1 }],
    ['upSort', { salesSort: 1 }],
    ['salesVolume', { salesSort: 1 }],
    ['evaluate', { positiveRate: 1 }],
  ])('the sort %s asks with %j and starts over', async (sort, flag) => {
    const app = await openPage(ROUTE, { storage: { communityData: A }, answers: { initOrvIndex: feedPage(stores(15)) } })
    // Takes the feed past page 1 first, so that `pageNo: 1` in the last request proves a restart.
    await bottom(app)
    await app.model.restGetIndex(sort)
    await app.idle()
    const last = app.server.sent('initOrvIndex').at(-1)!.data
    expect(last).toEqual({ communityCode: 'SQA', pageNo: 1, pageSize: 15, ...flag })
    expect(app.model.data.currSort).toBe(sort)
    expect(app.model.data.homeArr.storeInfo.records).toHaveLength(15)
  })

  it("an earlier community's late answer is dropped", async () => {
    // SQA answers after 80 ms and SQB at once, with store numbers from 100 and from 200, so the
    // rows tell which community filled them.
    const answer: Answer = (d) => (d.communityCode === 'SQA' ? later(80, feedPage(stores(3, 100))) : feedPage(stores(2, 200)))
    const app = await openPage(ROUTE, { storage: { communityData: A }, answers: { initOrvIndex: answer } })
    await app.model.onSelComData(B)
    // Outlasts the 80 ms delay, giving the SQA answer time to arrive and be ignored before the
    // rows are read.
    await wait(120)
    await app.idle()
    expect(app.model.data.homeArr.storeInfo.records.map((s: any) => s.storeNo)).toEqual(['S200', 'S201'])
    expect(app.model.data.community).toEqual(B)
    expect(app.platform.storage.get('communityData')).toEqual(B)
  })

  it('a failed page is asked again at the next bottom reach; a page without stores is a failure', async () => {
    // Page 2 needs three tries: the request fails, then a code 200 answer has no `storeInfo`, then
    // S16 to S18 arrive. The page number does not advance on a failure, hence 1, 2, 2, 2 and 15 +
    // 3 = 18 rows.
    const app = await openPage(ROUTE, {
      storage: { communityData: A },
      answers: { initOrvIndex: [feedPage(stores(15)), 'fail', { code: 200, result: { slideshow: [] } }, feedPage(stores(3, 16))] },
    })
    await bottom(app, 3)
    expect(app.server.sent('initOrvIndex').map((r) => r.data.pageNo)).toEqual([1, 2, 2, 2])
    expect(app.toasts()).toEqual(['加载失败', '加载失败'])
    expect(app.model.data.homeArr.storeInfo.records).toHaveLength(18)
    // The rejected answer carried an empty `slideshow`; the banner of page 1 must survive it.
    expect(app.model.data.homeArr.slideshow).toHaveLength(1)
    expect(app.model.data.loadStatus_h).toBe('nomore')
  })

  it("a refusal tells the server's message and keeps the rows; a reach while a page loads asks nothing more", async () => {
    const app = await openPage(ROUTE, { storage: { communityData: A }, answers: { initOrvIndex: [feedPage(stores(15)), { code: 500, message: '拒绝' }] } })
    await bottom(app)
    expect(app.toasts()).toEqual(['拒绝'])
    // Keeps the next request unanswered, so the second reach falls while the first is still
    // loading and returns without asking.
    const hold = app.server.hold('initOrvIndex')
    const first = app.model.bindDownLoadContact()
    expect(app.model.data.DisableTrigger).toBe(false)
    await app.model.bindDownLoadContact()
    hold.release()
    await first
    await app.idle()
    // Page 1, the refused page 2 and the held page 2; the reach during loading adds no fourth.
    expect(app.server.sent('initOrvIndex')).toHaveLength(3)
  })

  it('without a community the bar says "暂无社区" and no code is sent; the role record stands in otherwise', async () => {
    const none = await openPage(ROUTE)
    expect(none.model.data.community.communityName).toBe('')
    // The key itself must be missing; an empty code would fail here.
    expect(none.server.sent('initOrvIndex')[0].data).not.toHaveProperty('communityCode')
    const role = await openPage(ROUTE, { storage: { roleInfo: { communityCode: 'SQR', communityName: '角色区' } } })
    expect(role.server.sent('initOrvIndex')[0].data.communityCode).toBe('SQR')
    expect(role.model.data.community.communityName).toBe('角色区')
  })
})

describe('the shell', () => {
  it('"分类" before the first feed answer sends nothing; after it, the chosen category with the community', async () => {
    const app = startTestApp({ storage: { communityData: A }, answers: { initOrvIndex: feedPage(stores(2)) } })
    // The hold has to be in place before the page opens, since `onLoad` asks for the feed straight
    // away. That is why the app is started without a page.
    const hold = app.server.hold('initOrvIndex')
    void app.stack.nav.restart(ROUTE)
    await wait(20)
    // the carousel shows its loading state until a feed answer brings banners
    expect(app.page<any>().data.homeArr.slideshow).toBeUndefined()
    // The categories come with the feed answer, so there is no entry to load yet and the tab
    // change sends nothing.
    await app.page<any>().switchTab(1)
    expect(app.server.sent('getStoreSort')).toEqual([])
    hold.release()
    await app.idle()
    expect(app.page<any>().data.homeArr.slideshow).toEqual([{ posterUrl: 'b.png' }])
    // Choosing a community puts the page back on tab 0 and empties the category stores, so the
    // "分类" tab has to be opened again to load them.
    app.page<any>().onSelComData(B)
    await app.idle()
    await app.page<any>().switchTab(0)
    await app.page<any>().switchTab(1)
    // A single request in the whole case: the early visit sent none, and the later one uses the
    // first category with the new community.
    expect(app.server.sent('getStoreSort').map((r) => r.data)).toEqual([{ productSort: 'K1', communityCode: 'SQB' }])
  })

  it("an earlier category's late stores are dropped; each sort tap reloads the category", async () => {
    const answer: Answer = (d) =>
      d.productSort === 'K1' ? later(80, { code: 200, result: { orvTStoreInfos: stores(2, 1) } }) : { code: 200, result: { orvTStoreInfos: stores(1, 50) } }
    const app = await openPage(ROUTE, { storage: { communityData: A }, answers: { initOrvIndex: feedPage(stores(2)), getStoreSort: answer } })
    // Not awaited, so the slow K1 load is still running when K2 is asked for. The second load
    // raises the token, and the K1 answer no longer matches it.
    void app.model.switchTab(1)
    await app.model.changeCategory(1)
    await wait(120)
    await app.idle()
    expect(app.model.data.businessArr.map((s: any) => s.storeNo)).toEqual(['S50'])
    expect(app.model.data.curCategory).toBe(1)
    // Counts only answers that were taken; the dropped K1 answer must not raise it.
    expect(app.model.data.measured).toBe(1)
    // Choosing the category already shown is not skipped: it sends K2 a second time.
    await app.model.changeCategory(1)
    expect(app.server.sent('getStoreSort').map((r) => r.data.productSort)).toEqual(['K1', 'K2', 'K2'])
  })

  it('"my" opens on the orders tab; the cart count is the number of lines on every show', async () => {
    const lines = { code: 200, result: [{ num: 3 }, { num: 2 }] }
    // One answer for the opening and one for each later show. The count is 2, the number of lines,
    // not the 3 + 2 pieces. The failure and the refusal leave it as it was and show no toast.
    const app = await openPage(`${ROUTE}?source=my`, { storage: signedInStorage(), answers: { getOrvShoppingCart: [lines, 'fail', { code: 500, message: 'x' }] } })
    expect(app.model.data.curTabbar).toBe(2)
    expect(app.server.sent('getOrvOrderList').map((r) => r.data)).toEqual([{ accountId: signedInStorage().userInfo.id, orderStatus: -1, pageNo: 1, pageSize: 15 }])
    expect(app.model.data.orderList.length).toBe(15)
    expect(app.model.data.carNum).toBe(2)
    expect(app.server.sent('getOrvShoppingCart')[0].data).toEqual({ accountId: signedInStorage().userInfo.id })
    app.stack.show()
    await app.idle()
    app.stack.show()
    await app.idle()
    expect(app.model.data.carNum).toBe(2)
    expect(app.toasts()).toEqual([])
  })

  it('the cart badge shows the latest count when the answers come out of order', async () => {
    const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms))
    const lines = (n: number) => ({ code: 200, result: Array.from({ length: n }, () => ({ num: 1 })) })
    // The opening gets 1 line, the first `onShow` 5 lines after 60 ms, the second 3 lines at once.
    const app = await openPage(ROUTE, { storage: signedInStorage(), answers: { getOrvShoppingCart: [lines(1), () => later(60, lines(5)), lines(3)] } })
    const first = app.model.onShow()
    await app.model.onShow()
    expect(app.model.data.carNum).toBe(3)
    // Lets the late answer with 5 lines come in; the newer count of 3 must stay.
    await first
    expect(app.model.data.carNum).toBe(3)
  })

  it('a guest asks the cart without an account; temModify changes one row only', async () => {
    const app = await openPage(ROUTE)
    expect(app.server.sent('getOrvShoppingCart')[0].data).toEqual({})
    expect(app.model.data.carNum).toBe(0)
    // `orderList` hands out the orders' own rows, so rows pushed here are the ones `temModify`
    // changes.
    app.model.data.orderList.push({ orderStatus: 0, orderStatusName: '待付款' }, { orderStatus: 5 })
    // The index may be text, as '0' is here. Index 9 has no row and changes nothing.
    app.model.temModify('0', 3)
    app.model.temModify(9, 4)
    expect(app.model.data.orderList).toEqual([{ orderStatus: 3, orderStatusName: '待付款' }, { orderStatus: 5 }])
  })

  it('the bars measured size the content; back alone restarts at the home tab', async () => {
    const app = await openPage(ROUTE)
    const h = app.platform.system().windowHeight
    app.model.setKnots(50, 44)
    expect(app.model.data.knotList).toEqual([{ height: 50 }, { height: 44 }])
    // The content gets what the two bars leave: 50 + 44 = 94 off the window height.
    expect(app.model.data.viewHeight).toBe(h - 94)
    await app.model.back()
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })
})

/*
 * Tests the marketplace's side pages: the stores of a category, the settle-in application and the
 * goods searches. The category and search pages exist in two forms, marketplace and coin mall,
 * which share logic but differ in texts, requests and stored history, so many tables state both
 * results side by side. Pure text helpers are called directly; pages run in the harness and are
 * judged by their data, toasts, routes and requests. Tests of delays switch to fake timers before
 * the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp } from '../../test/harness'
import { preselect } from './applyForSettleIn/applyForSettleIn'
import { searchPriceText, searchSalesText } from './goodsSearch'
import { storeCardView } from './categoryStores'

/**
 * The code goes into requests; the name is put before the store name on cards of the marketplace
 * form.
 */
const COMMUNITY = { communityCode: 'C-1', communityName: '榕城花园' }
/**
 * An initOrvIndex answer with one banner and no categories; extra replaces fields, such as icon
 * for the settle-in tests.
 */
const home = (extra = {}) => ({ code: 200, result: { slideshow: [{ posterUrl: 'https://p/b1.png' }], icon: [], ...extra } })
const stores = (list: unknown[]) => ({ code: 200, result: { orvTStoreInfos: list } })
/**
 * Only the first item has an activity price, 8 against 10, so its card price tells the two forms
 * apart.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ productName: `g${i}`, productUnitPrice: 10, activityPrice: i === 0 ? 8 : undefined }))
/**
 * One store that makes the forms disagree: deliverPrice 0 reads as free in the marketplace form,
 * while the coin form takes type 2 with 3 and shows "约￥3". Sales of 1001 become "1000+", and of
 * its 6 goods a card keeps 4.
 */
const STORE = { storeNo: 'S-3', storeName: '阿婆鱼丸', storeRating: 4.8, salesCount: 1001, startPrice: 20, deliverPrice: 0, isPublic: 1, isFdal: 1, deliPriceType: 2, addDeliverPrice: 3, productInfoList: goods(6) }

// Undoes fake timers even when a test fails halfway, so the next one runs on the real clock.
afterEach(() => vi.useRealTimers())

describe('the stores of a category, both forms', () => {
  // The coin form receives its category as one JSON value, where the marketplace form takes id and
  // title as separate parameters.
  const coinData = encodeURIComponent(JSON.stringify({ id: 7, title: '生鲜果蔬' }))
  it.each([
    {
      form: 'market',
      url: `/marketPlace/classificationDetail/classificationDetail?id=7&title=${encodeURIComponent('生鲜 & 果蔬')}`,
      storeSent: { productSort: '7', communityCode: 'C-1' },
      homeSent: { communityCode: 'C-1', salesSort: 1, pageNo: 1, pageSize: 15 },
      title: '生鲜 & 果蔬',
      card: { name: '榕城花园-阿婆鱼丸', delivery: '免配送费', price0: '￥8' },
      tap: '/marketPlace/merchantDetails/merchantDetails?storeNo=S-3',
    },
    {
      form: 'coin',
      url: `/marketPlace/fdc_classificationDetail/fdc_classificationDetail?data=${coinData}`,
      storeSent: { productSort: '7' },
      homeSent: { communityCode: 'C-1', salesSort: 1, pageNo: 1, pageSize: 15 },
      title: '生鲜果蔬',
      card: { name: '阿婆鱼丸', delivery: '配送 约￥3', price0: '￥10' },
      tap: '/marketPlace/applyForSettleIn/applyForSettleIn?id=7',
    },
  ])('$form: requests, card texts and the card tap', async ({ url, storeSent, homeSent, title, card, tap }) => {
    const app = startTestApp({ storage: { ...signedInStorage(), communityData: COMMUNITY }, answers: { getStoreSort: stores([STORE]), initOrvIndex: home() } })
    // The category page is opened on top of the home tab, as in normal use, and not as the first
    // page.
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await app.stack.nav.push(url)
    await app.idle()
    const page = app.page<any>()
    // at(-1) takes the newest request of each kind, so one made earlier by the home tab would not
    // be mistaken for this page's.
    expect(app.server.sent('getStoreSort').at(-1)!.data).toEqual(storeSent)
    expect(app.server.sent('initOrvIndex').at(-1)!.data).toEqual(homeSent)
    expect(page.data.title).toBe(title)
    const [c] = page.cards()
    // The first goods price is "￥8" in the marketplace form, which uses the activity price, and
    // "￥10" in the coin form, which shows the unit price.
    expect([c.name, c.rating, c.sales, c.start, c.delivery, c.goods.length, c.goods[0].price, c.settleIn]).toEqual([card.name, '4.8分', '月售1000+', '起送￥20', card.delivery, 4, card.price0, true])
    // The same tap leads to different places: the marketplace form opens the store, the coin form
    // the settle-in application with the category's id.
    page.openCard(c)
    await app.idle()
    expect(app.top().url).toBe(tap)
    expect(page.data.imgArr).toEqual([{ posterUrl: 'https://p/b1.png' }])
  })

  it('the marketplace form: a sample store’s button opens the settle-in for this category; no community, names start with "-"', async () => {
    // No storage at all: the visitor is a guest and no community has been chosen.
    const app = await openPage('/marketPlace/classificationDetail/classificationDetail?id=7', { answers: { getStoreSort: stores([STORE]), initOrvIndex: home() } })
    // without a community neither request carries a communityCode key
    expect(app.server.sent('getStoreSort')[0].data).toEqual({ productSort: '7' })
    expect(app.server.sent('initOrvIndex')[0].data).toEqual({ salesSort: 1, pageNo: 1, pageSize: 15 })
    const page = app.page<any>()
    expect(page.data.title).toBe('')
    // The dash is added even when there is no community name to go before it.
    expect(page.cards()[0].name).toBe('-阿婆鱼丸')
    page.openSettleIn()
    await app.idle()
    expect(app.top().url).toBe('/marketPlace/applyForSettleIn/applyForSettleIn?id=7')
  })

  it('a guest sees the marketplace form; the coin form needs a signed-in user', async () => {
    const market = await openPage('/marketPlace/classificationDetail/classificationDetail?id=7', { answers: { getStoreSort: stores([STORE]), initOrvIndex: home() } })
    expect(market.server.sent('getStoreSort')).toHaveLength(1)
    expect(market.server.sent('initOrvIndex')).toHaveLength(1)
    const coin = await openPage(`/marketPlace/fdc_classificationDetail/fdc_classificationDetail?data=${coinData}`, { answers: { getStoreSort: stores([STORE]), initOrvIndex: home() } })
    // Both operations are looked for, since the sign-in gate must stop the banner request as well
    // as the store request.
    expect(coin.server.requests.filter((r) => ['getStoreSort', 'initOrvIndex'].includes(r.operation))).toEqual([])
    expect(coin.toasts()).toContain('请登录账号')
  })

  // Zero and an empty text both count as free delivery, but a missing price gives no text, so the
  // card claims nothing it does not know.
  it.each([
    [{ deliverPrice: 0 }, '免配送费'],
    [{ deliverPrice: '' }, '免配送费'],
    [{ deliverPrice: 5 }, '配送 约￥5'],
    [{}, ''],
  ])('marketplace delivery %j → "%s"', (s, want) => expect(storeCardView(s, 'market', '').delivery).toBe(want))

  // Here deliPriceType decides: 1 is free whatever addDeliverPrice says, 2 shows that price, and 0
  // shows nothing even with a deliverPrice of 0.
  it.each([
    [{ deliPriceType: 1, addDeliverPrice: 3 }, '免配送费'],
    [{ deliPriceType: 2, addDeliverPrice: 3 }, '配送 约￥3'],
    [{ deliPriceType: 0, deliverPrice: 0 }, ''],
  ])('coin delivery %j → "%s"', (s, want) => expect(storeCardView(s, 'coin', '').delivery).toBe(want))

  // Four ways to have no category: no query, a broken percent sequence that cannot be decoded,
  // "{nope", which is not JSON, and valid JSON that is a text and not an object.
  it.each(['', '?data=%E0%A4%A', '?data=%7Bnope', `?data=${encodeURIComponent('"x"')}`])('the coin form with a bad category %s asks nothing and says so', async (q) => {
    const app = await openPage(`/marketPlace/fdc_classificationDetail/fdc_classificationDetail${q}`, { storage: signedInStorage() })
    expect(app.server.requests.filter((r) => ['getStoreSort', 'initOrvIndex'].includes(r.operation))).toEqual([])
    expect(app.page<any>().data.broken).toBe(true)
    // Decoding and parsing can both throw; the page has to catch that itself and show its broken
    // state.
    expect(app.stack.errors).toEqual([])
  })

  it('opened alone, the back arrow leads to the home tab; a transport failure says "加载失败"', async () => {
    // Only the store request fails. The banner answer still arrives, and the loading sign must be
    // gone afterwards all the same.
    const app = await openPage('/marketPlace/classificationDetail/classificationDetail?id=7', { answers: { getStoreSort: 'fail', initOrvIndex: home() } })
    expect(app.toasts()).toContain('加载失败')
    expect(app.platform.loadingVisible()).toBe(false)
    // There is no page below to return to, so back has to open the home tab instead.
    app.page<any>().back()
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })
})

describe('the settle-in application', () => {
  // The ids are numbers, while a query delivers text, so every match has to work across the two
  // types.
  const cats = [{ id: 11, title: '生鲜' }, { id: 12, title: '餐饮' }, { id: 13, title: '家政' }]
  // An id that is not in the list, such as "0" or "99", falls back to the first entry.
  it.each([
    ['0', 0],
    ['13', 2],
    ['12', 1],
    ['99', 0],
  ])('id %s chooses entry %i', (id, i) => expect(preselect(cats, id)).toBe(i))

  it('preselects the category of the query, number and text alike; an empty list chooses nothing', async () => {
    const app = await openPage('/marketPlace/applyForSettleIn/applyForSettleIn?id=13', { storage: signedInStorage(), answers: { initOrvIndex: home({ icon: cats }) } })
    expect(app.server.sent('initOrvIndex')[0].data).toMatchObject({ salesSort: 1, pageNo: 1, pageSize: 99 })
    // currID keeps the text form "13" although the matching category has the number 13.
    expect(app.page<any>().data).toMatchObject({ currID: '13', currClass: '家政' })
    const empty = await openPage('/marketPlace/applyForSettleIn/applyForSettleIn?id=5', { storage: signedInStorage(), answers: { initOrvIndex: home({ icon: [] }) } })
    // Without categories the id of the query is kept, but there is no name to show for it.
    expect(empty.page<any>().data).toMatchObject({ currID: '5', currClass: '' })
  })

  it('the code button: a number first, one request at a time, the countdown after the answer, then "倒计时结束后再发送"', async () => {
    // Set before the page opens, so that the countdown's timers run on the fake clock.
    vi.useFakeTimers()
    const app = await openPage('/marketPlace/applyForSettleIn/applyForSettleIn?id=0', { storage: signedInStorage(), answers: { initOrvIndex: home({ icon: cats }) } })
    const page = app.page<any>()
    await page.getCode()
    expect(app.toasts()).toEqual(['请输入手机号'])
    page.data.accountName = '13800138000'
    // Keeps the first code request unanswered, so the second tap comes while it is still under
    // way.
    const hold = app.server.hold('sms')
    const a = page.getCode()
    const b = page.getCode()
    hold.release()
    await Promise.all([a, b])
    // Two taps and one request: the second is dropped, not queued.
    expect(app.server.sent('sms').map((r) => r.data)).toEqual([{ mobile: '13800138000', smsrole: 'rjkhqrno', smsmode: 1 }])
    expect(app.toasts().at(-1)).toBe('验证码已发送')
    // Still at the full 60 although the answer was held back, because counting starts with the
    // answer and not with the tap.
    expect(page.countdown.text).toBe('60秒重新获取')
    await page.getCode()
    expect(app.toasts().at(-1)).toBe('倒计时结束后再发送')
    // The whole countdown passes in one step, after which the button offers a new request.
    await vi.advanceTimersByTimeAsync(60000)
    expect(page.countdown.text).toBe('重新获取')
    app.server.answer('sms', 'fail')
    await page.getCode()
    expect(app.toasts().at(-1)).toBe('短信验证码发送失败,请稍后再试')
    // A failed send starts no countdown, so the user can ask again straight away.
    expect(page.countdown.running).toBe(false)
  })

  // Both answers carry code 200, so the code cannot decide whether to leave; the message does.
  it.each([
    ['验证成功', true],
    ['验证码错误', false],
  ])('a submit answered "%s" goes back after 1000 ms: %s', async (message, leaves) => {
    vi.useFakeTimers()
    const app = startTestApp({ storage: { ...signedInStorage(), communityData: COMMUNITY }, answers: { initOrvIndex: home({ icon: cats }), recruitOrvStore: { code: 200, message } } })
    // The home tab lies below, so leaving the form shows as a drop from 2 routes to 1.
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await app.stack.nav.push('/marketPlace/applyForSettleIn/applyForSettleIn?id=12')
    await app.idle()
    const page = app.page<any>()
    Object.assign(page.data, { accountName: '13800138000', verificationCode: '123456' })
    // A double tap must file a single application.
    await Promise.all([page.submit(), page.submit()])
    // storeSort is the "12" of the query, without any choice made by the user.
    expect(app.server.sent('recruitOrvStore').map((r) => r.data)).toEqual([{ storeSort: '12', storePhone: '13800138000', validCode: '123456', communityCode: 'C-1' }])
    expect(app.toasts().at(-1)).toBe(message)
    // 999 ms and then 1 ms more pin the delay to exactly 1000: the page is still open at the first
    // check and gone at the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await app.idle()
    expect(app.routes()).toHaveLength(leaves ? 1 : 2)
  })

  // Each row leaves out one field and expects the toast for that field.
  it.each([
    [{ accountName: '', verificationCode: '1' }, '请输入手机号'],
    [{ accountName: '13800138000', verificationCode: '' }, '请输入验证码'],
  ])('a submit with %j says "%s" and sends nothing', async (fields, toast) => {
    const app = await openPage('/marketPlace/applyForSettleIn/applyForSettleIn?id=0', { storage: signedInStorage(), answers: { initOrvIndex: home({ icon: cats }) } })
    Object.assign(app.page<any>().data, fields)
    await app.page<any>().submit()
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.server.sent('recruitOrvStore')).toEqual([])
  })

  it('a refused application shows its message and keeps what was typed', async () => {
    const app = await openPage('/marketPlace/applyForSettleIn/applyForSettleIn?id=0', { storage: signedInStorage(), answers: { initOrvIndex: home({ icon: cats }), recruitOrvStore: { code: 500, message: '该手机号已提交过申请' } } })
    const page = app.page<any>()
    Object.assign(page.data, { accountName: '13800138000', verificationCode: '123456' })
    await page.submit()
    expect(app.toasts().at(-1)).toBe('该手机号已提交过申请')
    // The typed values have to survive a refusal, or the user would need to enter them again to
    // retry.
    expect(page.data).toMatchObject({ accountName: '13800138000', verificationCode: '123456' })
  })
})

describe('the goods searches', () => {
  // An activity price of 0 counts as none, so the unit price 10 is shown. With no price at all the
  // marketplace text has nothing before "元", while the coin mall turns a missing or zero price
  // into "免费预约".
  it.each([
    [{ activityPrice: 8.8, productUnitPrice: 10, productUnit: '斤' }, '8.8元/斤', '10元/斤'],
    [{ activityPrice: 8.8, productUnitPrice: 10 }, '8.8元', '10元'],
    [{ activityPrice: 0, productUnitPrice: 10, productUnit: '份' }, '10元/份', '10元/份'],
    [{ productUnit: '次' }, '元/次', '免费预约'],
    [{ productUnitPrice: 0 }, '0元', '免费预约'],
  ])('price of %j: "%s" here, "%s" in the coin mall', (g, orv, fdc) => {
    expect([searchPriceText(g, 'orv'), searchPriceText(g, 'fdc')]).toEqual([orv, fdc])
  })
  // 100 is shown exactly and 101 becomes "100+"; a missing count or rate reads as 0.
  it.each([
    [{ saleCount: 100, favorableRate: 98 }, '已售100', '好评率98%'],
    [{ saleCount: 101 }, '已售100+', '好评率0%'],
    [{}, '已售0', '好评率0%'],
  ])('sales of %j', (g, sold, rate) => expect(searchSalesText(g)).toEqual({ sold, rate }))

  // A result page of n rows, numbered from 0 so that a row can be told by its product number.
  const rows = (n: number) => ({ code: 200, result: { records: Array.from({ length: n }, (_, i) => ({ productNo: `P${i}`, storeNo: 'S1', productName: `西梅${i}` })) } })

  it('records terms oldest first without duplicates, under each form’s own key', async () => {
    const app = startTestApp({ storage: signedInStorage(), answers: { getSearchContent: rows(3) } })
    await app.stack.nav.restart('/marketPlace/searchPage/searchPage')
    const page = app.page<any>()
    // The repeated "A" is neither stored twice nor moved to the end, and the empty term is
    // searched but not stored. Hence four requests but only two terms in the history.
    for (const t of ['A', 'B', 'A', '']) {
      page.data.keyword = t
      await page.search()
    }
    expect(app.platform.storage.get('searchHistory_orv')).toEqual(['A', 'B'])
    expect(app.server.sent('getSearchContent').map((r) => r.data.searchContent)).toEqual(['A', 'B', 'A', ''])
    await app.stack.nav.restart('/marketPlace/fdc_searchPage/fdc_searchPage')
    await app.idle()
    // The coin form starts with an empty history although the marketplace form has just stored two
    // terms.
    expect(app.page<any>().data.historyListNone).toEqual([])
    app.platform.script.modal = () => ({ confirm: true, cancel: false })
    app.page<any>().search('C')
    await app.idle()
    // Clearing asks first, then removes the coin form's key altogether; the other form's terms
    // stay.
    await app.page<any>().clearHistory()
    expect(app.platform.storage.get('searchHistory_fdc')).toBeUndefined()
    expect(app.platform.storage.get('searchHistory_orv')).toEqual(['A', 'B'])
  })

  // Ten rows make a full page, so another may follow; nine mean the end. In the second row page 2
  // comes back empty, so the second call of more() sends nothing.
  it.each([
    [9, [1]],
    [10, [1, 2]],
  ])('a first page of %i rows: the bottom asks %j', async (n, pages) => {
    const app = await openPage('/marketPlace/searchPage/searchPage', { storage: signedInStorage(), answers: { getSearchContent: [rows(n), rows(0)] } })
    await app.page<any>().search('西梅')
    await app.page<any>().more()
    await app.page<any>().more()
    expect(app.server.sent('getSearchContent').map((r) => r.data.pageNo)).toEqual(pages)
  })

  it('a failed next page is asked again at the next bottom; an answer to an earlier term is dropped', async () => {
    // Answers in order: a full first page, a failure for page 2, then 4 rows when it is asked
    // again.
    const app = await openPage('/marketPlace/searchPage/searchPage', { storage: signedInStorage(), answers: { getSearchContent: [rows(10), 'fail', rows(4)] } })
    const page = app.page<any>()
    await page.search('西梅')
    await page.more()
    expect(app.toasts()).toEqual(['加载失败'])
    await page.more()
    // The page number moves on only after success, so page 2 is asked twice and 10 + 4 rows make
    // 14.
    expect(app.server.sent('getSearchContent').map((r) => r.data.pageNo)).toEqual([1, 2, 2])
    expect(page.list.rows).toHaveLength(14)

    // Both searches wait until release, so the earlier one is already out of date when its answer
    // comes. Its 10 rows must be dropped, leaving the 2 of the newer term.
    const hold = app.server.hold('getSearchContent')
    app.server.answer('getSearchContent', rows(10), rows(2))
    const old = page.search('旧')
    const cur = page.search('新')
    hold.release()
    await Promise.all([old, cur])
    expect(page.list.rows).toHaveLength(2)
  })

  it('type 2 hands the term to the opener and closes; nothing is loaded', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    const got: unknown[] = []
    // The opener listens for the term through the events passed with the push.
    await app.stack.nav.push('/marketPlace/fdc_searchPage/fdc_searchPage?type=2', { events: { subSearchVal: (v: unknown) => got.push(v) } })
    await app.idle()
    await app.page<any>().search('西梅')
    await app.idle()
    expect(got).toEqual([{ value: '西梅' }])
    // The search page has closed itself, and the opener is on top again.
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
    expect(app.server.sent('getSearchContent')).toEqual([])
  })

  it('a row goes into the cart once per tap after the question; a refusal shows its message', async () => {
    const app = await openPage('/marketPlace/searchPage/searchPage', { storage: signedInStorage(), answers: { getSearchContent: rows(2), addOrvShoppingCart: { code: 200, message: '加入购物车成功' } } })
    const page = app.page<any>()
    await page.search('西梅')
    const g = page.list.rows[1]
    // The second tap falls within the first one's question or request and is ignored, so one piece
    // is added once.
    await Promise.all([page.add(g), page.add(g)])
    expect(app.platform.records.modals.at(-1)!.title).toBe('确定将【西梅1】加入购物车？')
    expect(app.server.sent('addOrvShoppingCart').map((r) => r.data)).toEqual([{ accountIdFk: expect.any(String), num: 1, productNo: 'P1', storeNo: 'S1' }])
    expect(app.toasts().at(-1)).toBe('加入购物车成功')
    // A new tap after the finished add is accepted again, and this time the server's own message
    // is shown.
    app.server.answer('addOrvShoppingCart', { code: 500, message: '商品已下架' })
    await page.add(g)
    expect(app.toasts().at(-1)).toBe('商品已下架')
  })
})

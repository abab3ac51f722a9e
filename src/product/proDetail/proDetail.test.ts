/*
 * Drives the product detail page inside a test app with a demo server and checks the requests,
 * toasts, routes, storage and page data that result. A test opens the page by URL, may seed
 * storage and canned answers, calls the model's methods as the screen would, and then reads what
 * was sent and shown. An array of canned answers is used up one per request, so its order follows
 * the page's loads. Operations without a canned answer go to the demo server, whose state a few
 * tests read back. Races are staged by holding an answer or by resolving promises by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp } from '../../../test/harness'
import { parseUrl } from '@/runtime/stack'
import { decodeQuery, parseQueryJson } from '@/common/util'
import { CHOOSE_TOAST, LIMIT_TOAST } from './proDetail'

const PAGE = '/product/proDetail/proDetail'
const SHOWCASE = 'CP2024110100001' // SKUs: cap 3, none, at its limit, -1; a group offer; 12 pictures
const USER_ID = '1800000000000000001'

// The guest tests switch to fake timers and do not switch back themselves. Restoring here also
// covers a test that fails halfway, which would otherwise leave the next one waiting on a stopped
// clock.
afterEach(() => vi.useRealTimers())

/**
 * Builds the nested answer loadProduct unwraps: the envelope's result holds another result, and
 * the cart count sits in there beside the product list, not on a product.
 */
function detail(products: Record<string, unknown>[], carNum = 0) {
  return { code: 200, message: 'ok', result: { result: { qnrkTProductInfo: products, carNum } } }
}

describe('loading', () => {
  it('a guest loads with nologin and no account; a signed-in user reloads the user first', async () => {
    const guest = await openPage(`${PAGE}?no=${SHOWCASE}`)
    expect(guest.server.sent('getUser')).toEqual([])
    expect(guest.server.sent('productInfoById')[0].data).toMatchObject({ productNo: SHOWCASE })
    // A guest's load sends null as the account. The fallback lets the check accept null, a missing
    // field or an empty text alike.
    expect(guest.server.sent('productInfoById')[0].data.accountIdFk ?? '').toBe('')
    expect(guest.model.data.productInfo.productName).toBe('日常保洁 2小时')

    const user = await openPage(`${PAGE}?no=${SHOWCASE}`, { storage: { ...signedInStorage(), communityData: { communityCode: 'SQ2024040200011', communityName: '榕城花园' } } })
    // The order is the point: the product request takes its account from the user record, so
    // getUser has to be answered first.
    expect(user.server.requests.map((r) => r.operation).slice(0, 2)).toEqual(['getUser', 'productInfoById'])
    expect(user.server.sent('productInfoById')[0].data).toMatchObject({ accountIdFk: USER_ID, communityCode: 'SQ2024040200011' })
    expect(user.server.sent('productInfoById')).toHaveLength(1) // the first show does not load twice
  })

  it.each([
    { name: 'without no nothing is asked', url: PAGE, answer: undefined, asked: 0 },
    { name: 'an answer without products', url: `${PAGE}?no=GONE`, answer: detail([]), asked: 1 },
  ])('$name: the page says the service cannot be shown', async ({ url, answer, asked }) => {
    // The two rows reach "missing" by different routes. Without a number onLoad returns before any
    // request; with one, an answered load leaves the product list empty.
    const app = await openPage(url, answer ? { answers: { productInfoById: answer } } : {})
    expect(app.server.sent('productInfoById')).toHaveLength(asked)
    expect(app.model.data.missing).toBe(true)
  })

  it('a failed user reload loads no product', async () => {
    // loadProduct runs inside the callback handed to getUser, so a refused user reload means the
    // product request is never made.
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`, { storage: signedInStorage(), answers: { getUser: { code: 500, message: '账号异常' } } })
    expect(app.server.sent('productInfoById')).toEqual([])
    expect(app.toasts()).toEqual(['账号异常'])
    // the failure panel instead of an empty product; its retry loads the product
    expect(app.model.data.failure).toBe('加载失败')
    // retry reads the user from storage and loads the product directly. It does not ask for the
    // user again, so the canned getUser refusal no longer stands in the way.
    await app.model.retry()
    expect(app.server.sent('productInfoById')).toHaveLength(1)
    expect(app.model.data.failure).toBe('')
  })

  it('"&sup2;" reads "²"; a welfare-card community is asked for and hides the share menu', async () => {
    const app = startTestApp()
    // The spy has to be in place before the page opens, because onLoad itself hides the menu. That
    // is why the app is started first and the navigation done by hand.
    const hide = vi.spyOn(app.platform.share, 'hideShareMenu')
    await app.stack.nav.restart(`${PAGE}?no=CP2024100100012&fdwlCommunityCode=FL%2001`)
    await app.idle()
    const m = app.page<any>()
    expect(m.data.productInfo.productDetails).toContain('m²')
    expect(m.data.productInfo.productDetails).not.toContain('&sup2;')
    // "FL%2001" decodes to "FL 01", and this code goes out ahead of the code of any stored
    // community.
    expect(app.server.sent('productInfoById')[0].data.communityCode).toBe('FL 01')
    expect(hide).toHaveBeenCalled()
  })

  it('every later show reloads; only the latest load is shown', async () => {
    const answers: ((v: unknown) => void)[] = []
    // The first load is answered at once. The next two stay pending, and their resolvers are
    // collected so that the test can answer them in reverse order.
    const app = await openPage(`${PAGE}?no=A1`, {
      answers: { productInfoById: [detail([{ productNo: 'A1', productName: '第一次' }]), () => new Promise((r) => answers.push(r as any)), () => new Promise((r) => answers.push(r as any))] },
    })
    expect(app.model.data.productInfo.productName).toBe('第一次')
    const first = app.model.onShow()
    const second = app.model.onShow()
    // Both requests must have reached the server before either is answered; until then answers[1]
    // does not exist.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1](detail([{ productNo: 'A1', productName: '最新' }], 5))
    await second
    // This late answer belongs to load 2 while the counter already stands at 3, so loadProduct
    // drops it. Both the name and the cart count must stay those of load 3.
    answers[0](detail([{ productNo: 'A1', productName: '过时' }], 1))
    await first
    expect(app.model.data.productInfo.productName).toBe('最新')
    expect(app.model.data.carNum).toBe(5)
  })

  it('a transport failure says "加载失败" and keeps the screen; a refusal keeps it silently', async () => {
    // One answer per load: a product, a transport failure, a refusal. Just one toast may follow,
    // since loadProduct settles with quietRefusal, and neither failure touches the product already
    // shown.
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`, { answers: { productInfoById: [detail([{ productNo: SHOWCASE, productName: '保洁' }]), 'fail', { code: 500, message: '下架' }] } })
    await app.model.onShow()
    await app.model.onShow()
    expect(app.toasts()).toEqual(['加载失败'])
    expect(app.model.data.productInfo.productName).toBe('保洁')
  })
})

describe('a first load that failed', () => {
  it.each([
    { name: 'transport failure', answer: 'fail', panel: '加载失败' },
    { name: 'refusal', answer: { code: 500, message: '该服务已下架' }, panel: '该服务已下架' },
  ])('$name: a failure panel, nothing to buy; "重新加载" brings the product', async ({ answer, panel }) => {
    // The first answer fails while no product is shown, which is the condition for the panel. A
    // refusal supplies its own message there; a transport failure gets the fixed text.
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`, { answers: { productInfoById: [answer as any, detail([{ productNo: SHOWCASE, productName: '保洁', skuList: [] }])] } })
    expect(app.model.data.failure).toBe(panel)
    await app.model.retry()
    expect(app.server.sent('productInfoById')).toHaveLength(2)
    expect(app.model.data.failure).toBe('')
    expect(app.model.data.productInfo.productName).toBe('保洁')
  })
})

describe('SKUs', () => {
  it('an SKU at its limit cannot be chosen; the popup caps the quantity at buyCount, else 999', async () => {
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`, { storage: signedInStorage() })
    const m = app.model
    // A refused choice must leave selTypeIndex at -1 and not select the SKU first and complain
    // afterwards.
    m.chooseSku(2)
    expect(app.toasts()).toEqual([LIMIT_TOAST])
    expect(m.data.selTypeIndex).toBe(-1)
    m.chooseSku(1)
    expect(m.data.selTypeIndex).toBe(1)
    // Card 0 is the highlighted sibling, so its price follows the chosen SKU 1. Card 1 is not
    // highlighted and shows a price of its own, whatever is chosen.
    expect(m.cardPrice(0)).toBe('188元/2次')
    expect(m.cardPrice(1)).toBe('45元/小时')
    // Asking for 50 each time shows the clamp: with a cap of 3 the quantity becomes 3, while the
    // SKU without a cap and the one with -1 both fall back to 999 and keep 50.
    const caps = [0, 1, 3].map((j) => {
      m.pickPopupSku(j)
      m.setQuantity(50)
      return [m.data.popupCap, m.data.selNum]
    })
    expect(caps).toEqual([
      [3, 3],
      [999, 50],
      [999, 50],
    ])
    // The pick is refused and index 3 stays selected, yet the quantity drops from 50 to 1, because
    // pickPopupSku resets it before it looks at the limit.
    m.pickPopupSku(2)
    expect(m.data.selCarIndex).toBe(3)
    expect(m.data.selNum).toBe(1)
    // Zero counts as no number in setQuantity and becomes 1, the lowest quantity allowed.
    m.setQuantity(0)
    expect(m.data.selNum).toBe(1)
  })

  it('a product without SKUs refuses add and buy with "请选择服务规格！"', async () => {
    const app = await openPage(`${PAGE}?no=CP2024110100003`, { storage: signedInStorage() })
    // With no SKU to offer, opening the popup would lead nowhere, so chosenLine refuses with a
    // toast before anything is sent or pushed.
    await app.model.addToCart(false)
    await app.model.buyNow(false)
    expect(app.toasts()).toEqual([CHOOSE_TOAST, CHOOSE_TOAST])
    expect(app.server.sent('addProductShoppingCar')).toEqual([])
    expect(app.routes()).toEqual([PAGE])
  })

  it('without a chosen SKU add and buy open the popup; an SKU that reached its limit on reload is refused', async () => {
    // The same SKU comes back from the second load with buyCount 0. The choice is kept as an
    // index, so it survives the reload and has to be checked again when it is used.
    const sku = { productSkuNo: 'S1', productSkuName: '1次', activityPrice: 50, buyCount: 2 }
    const app = await openPage(`${PAGE}?no=P1`, {
      storage: signedInStorage(),
      answers: { productInfoById: [detail([{ productNo: 'P1', productName: '保洁', skuList: [sku] }]), detail([{ productNo: 'P1', productName: '保洁', skuList: [{ ...sku, buyCount: 0 }] }])] },
    })
    // This add opens the popup without a toast, which is why the two toasts expected at the end
    // belong to the later add and buy.
    await app.model.addToCart(false)
    expect(app.model.data.showPro).toBe(true)
    app.model.closePopup()
    app.model.chooseSku(0)
    await app.model.onShow()
    await app.model.addToCart(false)
    app.model.buyNow(false)
    expect(app.toasts()).toEqual([CHOOSE_TOAST, CHOOSE_TOAST])
    expect(app.server.sent('addProductShoppingCar')).toEqual([])
  })
})

describe('the cart', () => {
  it('the main screen adds one of its SKU; the popup adds its own choice; both reset after', async () => {
    const app = await openPage(`${PAGE}?no=${SHOWCASE}&adid=HD%2001&recommendId=7&recommendName=%E5%B0%8F%E7%8E%8B`, { storage: signedInStorage() })
    const m = app.model
    m.chooseSku(0)
    // The popup is set to another SKU and a quantity of 4 on purpose. The first line sent must
    // still hold the main screen's SKU and a quantity of 1.
    m.pickPopupSku(1)
    m.setQuantity(4)
    await m.addToCart(false)
    // The first add has reset the popup to sibling 0, so the second sibling is picked afresh.
    // Picking a product also puts its first SKU and a quantity of 1 back, so the quantity is set
    // last.
    m.pickPopupProduct(1)
    m.setQuantity(2)
    await m.addToCart(true)
    const lines = app.server.sent('addProductShoppingCar').map((r) => r.data)
    // An exact match, so an extra or missing field fails too. The activity and recommender values
    // are the decoded ones from the opening URL.
    expect(lines[0]).toEqual({
      accountIdFk: USER_ID,
      activityPrice: 99,
      originalPrice: 120,
      productSkuNo: 'SKU2024110100001',
      productUnit: '次',
      productNo: SHOWCASE,
      offlineActivityIdFk: 'HD 01',
      recommendId: '7',
      recommendName: '小王',
      purchaseQuantity: 1,
    })
    expect(lines[1]).toMatchObject({ productNo: 'CP2024100100011', productSkuNo: 'CP2024100100011-S1', purchaseQuantity: 2 })
    expect(app.toasts()).toEqual(['已加入购物车', '已加入购物车'])
    expect([m.data.selIndex, m.data.serCarIndex, m.data.selCarIndex, m.data.selTypeIndex, m.data.showPro]).toEqual([0, 0, 0, -1, false])
    // the badge counts the cart's lines on the server (the demo cart has sample lines of its own)
    const cartLines = app.server.demo.state.serviceCarts[USER_ID].length
    // A lower bound first, so that the badge comparison below cannot succeed by matching two empty
    // counts.
    expect(cartLines).toBeGreaterThanOrEqual(2)
    expect(m.data.carNum).toBe(cartLines)
    expect(m.data.carBadge).toBe(String(cartLines))
  })

  it.each([
    { name: 'a refusal shows its message and keeps the popup', answer: { code: 500, message: '当前服务规格已购上限' }, toast: '当前服务规格已购上限' },
    { name: 'a transport failure says "加入失败"', answer: 'fail' as const, toast: '加入失败' },
  ])('$name', async ({ answer, toast }) => {
    // The popup stays open after either failure because addToCart returns before it resets the
    // choice, which lets the user try again.
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`, { storage: signedInStorage(), answers: { addProductShoppingCar: answer } })
    app.model.openPopup()
    await app.model.addToCart(true)
    expect(app.toasts()).toEqual([toast])
    expect(app.model.data.showPro).toBe(true)
  })

  it('two taps while the add is under way send once', async () => {
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`, { storage: signedInStorage() })
    // The held answer keeps the first add under way while the second tap arrives. Release it
    // before awaiting the taps, or the first would never finish.
    const gate = app.server.hold('addProductShoppingCar')
    app.model.chooseSku(0)
    const a = app.model.addToCart(false)
    const b = app.model.addToCart(false)
    gate.release()
    await Promise.all([a, b])
    expect(app.server.sent('addProductShoppingCar')).toHaveLength(1)
  })
})

describe('follow', () => {
  it('follow and unfollow change the heart and the sibling entry; double taps send once', async () => {
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`, { storage: signedInStorage() })
    const m = app.model
    // Held for the same reason as the cart add: the second tap must come while the first request
    // is still open.
    const gate = app.server.hold('addProductFocus')
    const taps = [m.follow(), m.follow()]
    gate.release()
    await Promise.all(taps)
    expect(app.server.sent('addProductFocus').map((r) => r.data)).toEqual([{ accountIdFk: USER_ID, productNo: SHOWCASE }])
    expect(m.data.followed).toBe(true)
    // The heart reads productInfo, but the sibling entry has to change as well, because selecting
    // a sibling rebuilds productInfo from the list.
    expect(m.data.productSortList[0].focusName).toBe('已关注')
    await m.follow()
    expect(app.server.sent('deleteProductFocus')).toHaveLength(1)
    expect(m.data.followed).toBe(false)
    // The reload replaces the local state with the server's, proving that the unfollow was
    // recorded there and not just painted on the screen.
    await m.onShow()
    expect(m.data.followed).toBe(false)
  })

  it.each([
    { op: 'addProductFocus', start: '未关注', answer: { code: 500, message: '关注失败，请稍后再试' }, toast: '关注失败，请稍后再试' },
    { op: 'deleteProductFocus', start: '已关注', answer: { code: 500, message: '您还没有关注该服务' }, toast: '您还没有关注该服务' },
    { op: 'addProductFocus', start: '未关注', answer: 'fail' as const, toast: '加入失败' },
  ])('$op refused or failed: "$toast", the heart unchanged', async ({ op, start, answer, toast }) => {
    // The starting focusName decides which operation follow calls, so the computed key puts the
    // failing answer on exactly that one. "未关注" leads to addProductFocus, "已关注" to
    // deleteProductFocus.
    const app = await openPage(`${PAGE}?no=P1`, { storage: signedInStorage(), answers: { productInfoById: detail([{ productNo: 'P1', focusName: start }]), [op]: answer } })
    await app.model.follow()
    expect(app.toasts()).toEqual([toast])
    expect(app.model.data.productInfo.focusName).toBe(start)
  })
})

describe('guests', () => {
  it.each([
    { name: 'follow', act: (m: any) => m.follow(), op: 'addProductFocus' },
    { name: 'add to the cart', act: (m: any) => (m.chooseSku(0), m.addToCart(false)), op: 'addProductShoppingCar' },
  ])('$name meets the sign-in gate, which pushes the sign-in page over the detail', async ({ act, op }) => {
    // Fake timers go in before the page opens, so the pause between the toast and the sign-in page
    // passes under the test's control.
    vi.useFakeTimers()
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`)
    await act(app.model)
    await vi.advanceTimersByTimeAsync(1600)
    await app.idle()
    expect(app.server.sent(op)).toEqual([])
    expect(app.toasts()).toEqual(['请登录账号'])
    expect(app.routes()).toEqual([PAGE, '/mine/login/login'])
  })

  it.each([
    { name: 'buy now', act: (m: any) => (m.chooseSku(0), m.buyNow(false)) },
    { name: 'the group card', act: (m: any) => m.joinGroup() },
  ])('$name asks for a sign-in first', async ({ act }) => {
    vi.useFakeTimers()
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`)
    // These two actions check the sign-in themselves and send no request, unlike follow and add,
    // where the gate answers the call to the server.
    act(app.model)
    // Straight after the tap the detail is still alone on the stack. The sign-in page comes after
    // the pause, once the toast has had time to be read.
    expect(app.routes()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1600)
    await app.idle()
    expect(app.toasts()).toEqual(['请登录账号'])
    expect(app.routes()).toEqual([PAGE, '/mine/login/login'])
  })

  it('back from a sign-in the detail loads again for the user', async () => {
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`)
    // Writes the records a sign-in leaves in storage. The page learns of the change by reading
    // storage again when it is shown.
    for (const [k, v] of Object.entries(signedInStorage())) app.platform.storage.set(k, v)
    await app.model.onShow()
    // The last request counts here, since the first was the guest's own load without an account.
    expect(app.server.sent('productInfoById').at(-1)!.data.accountIdFk).toBe(USER_ID)
    expect(app.model.data.loginStatus).toBe(true)
  })
})

describe('paths', () => {
  // Reads a path's values with the same helper onLoad uses, so expectations can be written as
  // plain text.
  const query = (url: string) => {
    const q = parseUrl(url).query
    return Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeQuery(v)]))
  }

  it.each([
    { name: 'with empty values', open: `?no=${SHOWCASE}`, adid: '', recommendId: '', recommendName: '' },
    { name: 'with a nickname holding "&"', open: `?no=${SHOWCASE}&adid=HD1&recommendId=7&recommendName=${encodeURIComponent('小王&小李 100%')}`, adid: 'HD1', recommendId: '7', recommendName: '小王&小李 100%' },
  ])('the checkout path $name reads back whole', async ({ open, adid, recommendId, recommendName }) => {
    const app = await openPage(PAGE + open, { storage: signedInStorage() })
    app.model.chooseSku(0)
    await app.model.buyNow(false)
    await app.idle()
    const top = app.top()
    expect(top.route).toBe('/product/buyOrder/buyOrder')
    // pushed: the detail stays under the checkout
    expect(app.routes()).toEqual([PAGE, '/product/buyOrder/buyOrder'])
    const q = query(top.url)
    // Comparing the key list checks both the order and that empty values still appear as keys.
    expect(Object.keys(q)).toEqual(['data', 'cur', 'num', 'adid', 'recommendId', 'recommendName'])
    expect({ cur: q.cur, num: q.num, adid: q.adid, recommendId: q.recommendId, recommendName: q.recommendName }).toEqual({ cur: '0', num: '1', adid, recommendId, recommendName })
    const product = parseQueryJson<any>(parseUrl(top.url).query.data)
    // The whole product travels in the path, SKUs included, because cur is merely an index into
    // that list.
    expect(product.productNo).toBe(SHOWCASE)
    expect(product.skuList).toHaveLength(4)
    // onLoad stores the inviter just when the URL names one, so the row with empty values has
    // nothing to look up.
    if (recommendId) expect(app.platform.storage.get('shareInto')).toEqual({ inviteId: '7', inviteName: recommendName })
  })

  it('the popup buys its own product, SKU and quantity', async () => {
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`, { storage: signedInStorage() })
    // No SKU is chosen on the main screen here, so cur 1 and num 3 can have come from nowhere but
    // the popup.
    app.model.pickPopupSku(1)
    app.model.setQuantity(3)
    await app.model.buyNow(true)
    await app.idle()
    expect(query(app.top().url)).toMatchObject({ cur: '1', num: '3' })
  })

  it.each([
    { who: 'signed out', storage: {}, title: '好友向您推荐了-日常保洁 2小时', recommend: false },
    { who: 'signed in', storage: signedInStorage(), title: '邻里小王向您推荐了-日常保洁 2小时', recommend: true },
  ])('the share card $who, with a community name holding "&" and "%"', async ({ storage, title, recommend }) => {
    const tn = encodeURIComponent('榕城&花园 100%')
    const app = await openPage(`${PAGE}?no=${SHOWCASE}&t=SQ2024040200011&tn=${tn}&adid=HD1`, { storage })
    // The community named in the link is stored first and then used for the load, which is why the
    // request below carries the same code.
    expect(app.platform.storage.get('communityData')).toEqual({ communityCode: 'SQ2024040200011', communityName: '榕城&花园 100%' })
    expect(app.server.sent('productInfoById')[0].data.communityCode).toBe('SQ2024040200011')
    const card = app.stack.shareCard()!
    expect(card.title).toBe(title)
    expect(card.imageUrl).toContain('CP2024110100001-share.png')
    const q = query(card.path!)
    expect(q).toMatchObject({ no: SHOWCASE, t: 'SQ2024040200011', tn: '榕城&花园 100%', adid: 'HD1' })
    // A signed-in sharer appears as the recommender under their own id and nickname. A guest's
    // card leaves both keys out altogether.
    if (recommend) expect(q).toMatchObject({ recommendId: USER_ID, recommendName: '邻里小王' })
    else expect(Object.keys(q)).not.toContain('recommendId')
    expect(app.model.onShareTimeline()).toEqual(card)
  })

  it('a name that does not decode is kept as received, never a crash', async () => {
    // The lone "%" at the end makes the text malformed, and decodeURIComponent throws on such
    // input. The page has to open anyway and keep the name exactly as it came.
    const app = await openPage(`${PAGE}?no=${SHOWCASE}&t=SQ1&tn=%E6%A6%95%`)
    expect(app.stack.errors).toEqual([])
    expect(app.platform.storage.get('communityData')).toEqual({ communityCode: 'SQ1', communityName: '%E6%A6%95%' })
  })

  it('the group card opens its offer', async () => {
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`, { storage: signedInStorage() })
    await app.model.joinGroup()
    await app.idle()
    expect(app.top().url).toBe('/product/groupPurchaseDetails/groupPurchaseDetails?teamFkId=TD2024110001&type=1')
  })
})

describe('comments and the rest of the screen', () => {
  it('a comment with 12 pictures shows 9 and previews all 12 from the tapped one', async () => {
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`)
    const preview = vi.spyOn(app.platform.media, 'previewImage')
    const c = app.model.data.comments[0]
    expect([c.urls.length, c.shown.length]).toEqual([12, 9])
    // Index 8 is the last picture shown. It goes unchanged into the full list of 12, so the viewer
    // can swipe on to the three that are not on the screen.
    app.model.previewComment(c, 8)
    expect(preview).toHaveBeenCalledWith({ urls: c.urls, current: 8 })
    expect(app.model.data.commentCount).toBe('25条评论')
  })

  it.each([
    { config: { id: 'T1', price: 9 }, shown: true },
    { config: {}, shown: false },
    { config: undefined, shown: false },
    { config: 'x', shown: false },
  ])('a group offer $config shows the card: $shown', async ({ config, shown }) => {
    const app = await openPage(`${PAGE}?no=P1`, { answers: { productInfoById: detail([{ productNo: 'P1', qnrkTTeamConfig: config }]) } })
    expect(!!app.model.data.group).toBe(shown)
  })

  it('"在线咨询" shows the hot-line notice; the badge caps at 99', async () => {
    // A cart count of 120 arrives beside the product and must read "99" on the badge.
    const app = await openPage(`${PAGE}?no=P1`, { answers: { productInfoById: detail([{ productNo: 'P1' }], 120) } })
    await app.model.consult()
    expect(app.platform.records.modals[0]).toMatchObject({ title: '温馨提示', showCancel: false })
    // Just the wording before the number is matched, since the number itself comes from the
    // configuration.
    expect(app.platform.records.modals[0].content).toMatch(/^请拨打客服热线：/)
    expect(app.model.data.carBadge).toBe('99')
  })

  it('links open the comments, rules, guarantee and cart', async () => {
    const app = await openPage(`${PAGE}?no=${SHOWCASE}`)
    const urls: string[] = []
    // Each link is followed by a step back, so the next one starts from the detail again. The URL
    // is read after idle, when the push has finished.
    for (const go of ['openComments', 'openRules', 'openGuarantee', 'openCart']) {
      await app.model[go]()
      await app.idle()
      urls.push(app.top().url)
      await app.stack.nav.back()
    }
    expect(urls).toEqual([
      `/product/productEvaList/productEvaList?no=${SHOWCASE}`,
      '/product/orderRule/orderRule',
      '/product/guarantee/guarantee',
      '/product/productCar/productCar',
    ])
  })
})

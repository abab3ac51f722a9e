/*
 * Runs the store page inside a test app and checks what it sends, shows and opens: loading the
 * store, adding goods to the cart, switching categories, sharing and going back. Cases that script
 * no answer for a request rely on the test server's sample stores, so numbers such as ST2024101
 * must exist there with the expected content. Signed-in cases pass `USER` as storage; without it
 * the page is opened as a guest, who is sent to sign in.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, startTestApp, type Answer } from '../../../test/harness'
import { ROUTE } from './merchantDetails'

const USER = signedInStorage()
const ID = USER.userInfo.id
/**
 * Neither line belongs to the store being opened, yet both count: the badge here adds up pieces, 3
 * + 2 = 5, where the marketplace page counts lines.
 */
const cart = { code: 200, result: [{ id: 1, storeNo: 'X', num: 3 }, { id: 2, storeNo: 'Y', num: 2 }] }
const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the store page', () => {
  it('loads the store, the first category, 15 of 40 reviews with the total in the tab, and the pieces of the cart', async () => {
    const app = await openPage(`${ROUTE}?storeNo=ST2024101`, { storage: USER, answers: { getOrvShoppingCart: cart } })
    const d = app.model.data
    expect(d.storeInfo.storeName).toBe('邻里鲜生超市')
    expect(app.server.sent('getStoreProduct').map((r) => r.data)).toEqual([{ productSort: 'ST2024101-C1' }])
    expect(d.goodlist.length).toBeGreaterThan(0)
    expect(d.goodlist.every((g: any) => g.selNum === 1)).toBe(true)
    expect(app.server.sent('getStoreComment')[0].data).toEqual({ storeNo: 'ST2024101', pageNo: 1, pageSize: 15 })
    // The tab shows the total of 40 reviews, although only the first 15 are loaded.
    expect(d.tabsList[1].name).toBe('评价40')
    expect(d.evaluateArr.records).toHaveLength(15)
    expect(d.carNum).toBe(5)
    expect(app.server.sent('getOrvShoppingCart')[0].data).toEqual({ accountId: ID })
  })

  // The second store has no category to take goods from, so the goods request is never sent and
  // the toast is the only sign of it.
  it('a store without reviews shows "评价0"; one without goods categories asks no goods and says "加载失败"', async () => {
    const none = await openPage(`${ROUTE}?storeNo=ST2024102`)
    expect(none.model.data.tabsList[1].name).toBe('评价0')
    const empty = await openPage(`${ROUTE}?storeNo=ST2024117`)
    expect(empty.model.data.storeInfo.storeName).toBe('筹备中的杂货铺')
    expect(empty.server.sent('getStoreProduct')).toEqual([])
    expect(empty.toasts()).toEqual(['加载失败'])
  })

  it('a guest goes to the sign-in page at once from "+", the cart and "去结算"; no cart request; the badge shows 0', async () => {
    // A fresh page for each action, because the first one already leaves for the sign-in page. The
    // 0 is the row for `plus`.
    for (const act of ['plus', 'goCart'] as const) {
      const app = await openPage(`${ROUTE}?storeNo=ST2024101`)
      await app.model[act](0)
      await app.idle()
      expect(app.routes()).toEqual([ROUTE, '/mine/login/login'])
      expect(app.toasts()).toEqual([])
      expect(app.server.sent('getOrvShoppingCart')).toEqual([])
      expect(app.model.data.showPro).toBe(false)
      expect(app.model.data.carNum).toBe(0)
    }
  })

  it('adds 2 once per tap, shows the message, closes the popup and counts the cart again', async () => {
    const app = await openPage(`${ROUTE}?storeNo=ST2024101`, { storage: USER })
    const m = app.model
    // the demo user's cart already holds sample lines: the count grows by the pieces added
    const before = m.data.carNum
    m.plus(1)
    m.setSelNum(2)
    const row = m.data.goodlist[1]
    // Both calls start before the first is answered, like a double tap; the second must not send
    // another request.
    await Promise.all([m.addCart(), m.addCart()])
    await app.idle()
    expect(app.server.sent('addOrvShoppingCart').map((r) => r.data)).toEqual([{ accountIdFk: ID, num: 2, productNo: row.productNo, storeNo: 'ST2024101' }])
    expect(app.toasts()).toEqual(['添加购物车成功'])
    expect(m.data.showPro).toBe(false)
    // One request from opening the page and one after the add. The badge grows by the 2 pieces,
    // though the add is a single request.
    expect(app.server.sent('getOrvShoppingCart')).toHaveLength(2)
    expect(m.data.carNum).toBe(before + 2)
  })

  // The server's own message wins when it refuses; the fixed text appears when the request itself
  // fails. In both cases the popup stays open.
  it.each([
    { name: 'a refusal shows its message', answer: { code: 500, message: '库存不足' } as Answer, toast: '库存不足' },
    { name: 'a failure shows "添加购物车失败"', answer: 'fail' as Answer, toast: '添加购物车失败' },
  ])('$name and leaves the popup open', async ({ answer, toast }) => {
    const app = await openPage(`${ROUTE}?storeNo=ST2024101`, { storage: USER, answers: { addOrvShoppingCart: answer } })
    app.model.plus(0)
    await app.model.addCart()
    expect(app.toasts()).toEqual([toast])
    expect(app.model.data.showPro).toBe(true)
  })

  it('the quantity stays per row, is capped at 999, and starts at 1 again after a category switch', async () => {
    const app = await openPage(`${ROUTE}?storeNo=ST2024101`, { storage: USER })
    const m = app.model
    m.plus(0)
    m.setSelNum(4)
    m.closePopup()
    // Opening the same row again finds the 4 set before, since closing the popup does not reset
    // it.
    m.plus(0)
    expect(m.data.selRow.selNum).toBe(4)
    m.setSelNum(5000)
    expect(m.data.selRow.selNum).toBe(999)
    // Going to another category and back replaces the goods rows, and the quantities kept on them
    // go too.
    await m.tapCategory(1)
    await m.tapCategory(0)
    expect(m.data.goodlist[0].selNum).toBe(1)
  })

  it("an earlier category's late goods are dropped", async () => {
    // S-C2 answers after 80 ms with OLD. The others answer at once with their category number as
    // the product number, so the list shows which category filled it.
    const answer: Answer = (d) =>
      d.productSort === 'S-C2' ? later(80, { code: 200, result: { orvTProductInfos: [{ productNo: 'OLD' }] } }) : { code: 200, result: { orvTProductInfos: [{ productNo: d.productSort }] } }
    const app = await openPage(`${ROUTE}?storeNo=S`, {
      answers: {
        getStoreProductSort: { code: 200, result: { storeInfo: { storeNo: 'S', storeName: '店' }, productSort: [{ productSortNo: 'S-C1' }, { productSortNo: 'S-C2' }, { productSortNo: 'S-C3' }] } },
        getStoreProduct: answer,
      },
    })
    // Left running on purpose: S-C3 is chosen while S-C2 is still unanswered.
    void app.model.tapCategory(1)
    await app.model.tapCategory(2)
    await wait(120)
    await app.idle()
    expect(app.model.data.goodlist.map((g: any) => g.productNo)).toEqual(['S-C3'])
    expect(app.model.data.toTop).toBe(2)
  })

  it('a sample store sells nothing: rows and the add show the invitation, which opens the settle-in application', async () => {
    const app = await openPage(`${ROUTE}?storeNo=ST2024108`, { storage: USER })
    const m = app.model
    expect(m.data.isSample).toBe(true)
    await m.rowTap(0)
    expect(m.data.showTip).toBe(true)
    expect(app.routes()).toEqual([ROUTE])
    m.data.showTip = false
    // The popup still opens for a sample store. Only the add is stopped: it closes the popup,
    // shows the invitation and sends nothing to the cart.
    m.plus(0)
    expect(m.data.showPro).toBe(true)
    await m.addCart()
    expect([m.data.showPro, m.data.showTip]).toEqual([false, true])
    expect(app.server.sent('addOrvShoppingCart')).toEqual([])
    await m.tipTap()
    expect(app.top().url).toBe('/marketPlace/applyForSettleIn/applyForSettleIn?id=0')
  })

  it('back alone restarts at the home tab, with a page below goes back; a row opens its goods detail encoded', async () => {
    const alone = await openPage(`${ROUTE}?storeNo=ST2024101`)
    await alone.model.back()
    await alone.idle()
    expect(alone.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])

    // The stack is built by hand, with the marketplace below the store page, so that going back
    // has a page to return to.
    const app = startTestApp()
    await app.stack.nav.restart('/marketPlace/index/index')
    await app.stack.nav.push(`${ROUTE}?storeNo=${encodeURIComponent('ST2024101')}`)
    await app.idle()
    await app.page<any>().rowTap(0)
    await app.idle()
    expect(app.top().url).toBe(`/marketPlace/proDetail/proDetail2?productNo=${encodeURIComponent('ST2024101-G01')}`)
    // Closes the goods detail first, so the next `back` is the store page's own.
    await app.stack.nav.back()
    await app.page<any>().back()
    await app.idle()
    expect(app.routes()).toEqual(['/marketPlace/index/index'])
  })

  it('the share card names the store and carries the number encoded', async () => {
    const app = await openPage(`${ROUTE}?storeNo=${encodeURIComponent('ST2024101')}`, { storage: USER })
    expect(app.model.onShareAppMessage()).toEqual({
      title: `${USER.userInfo.nickname}向您推荐了-邻里鲜生超市`,
      path: `${ROUTE}?storeNo=ST2024101`,
      imageUrl: app.model.data.storeInfo.brandLogoUrl,
    })
    // The answer holds no `storeNo`, so the number in the path can only come from the page's
    // query. Its `&` must be encoded again as %26, or it would cut the shared link's query in two.
    // Without a nickname the title falls back to 好友.
    const guest = await openPage(`${ROUTE}?storeNo=${encodeURIComponent('A&B')}`, { answers: { getStoreProductSort: { code: 200, result: { storeInfo: { storeName: '店' }, productSort: [] } } } })
    expect(guest.model.onShareAppMessage()).toMatchObject({ title: '好友向您推荐了-店', path: `${ROUTE}?storeNo=A%26B` })
  })
})

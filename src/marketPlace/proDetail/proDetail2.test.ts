/*
 * Drives the goods detail page through the test harness. A test opens ROUTE with chosen storage
 * and prepared answers, calls the page model's methods as taps would, then checks page data,
 * toasts, the route stack and the recorded requests. Leaving storage out gives a guest. Work that
 * a call starts without returning it is settled by app.idle() before the checks.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'
import { ROUTE } from './proDetail2'

const USER = signedInStorage()
/**
 * The add test expects storeNo "ST2024101", the part before the dash, so the two literals have to
 * stay in step.
 */
const NO = 'ST2024101-G01'
/**
 * The pieces add up to 5 but there are 2 lines, so a badge of 2 shows that lines are counted.
 */
const cart = { code: 200, result: [{ id: 1, num: 3 }, { id: 2, num: 2 }] }
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the goods detail', () => {
  it('loads on every show, shows "&sup2;" as "²", and counts the lines of the cart', async () => {
    const app = await openPage(`${ROUTE}?productNo=${encodeURIComponent(NO)}`, { storage: USER, answers: { getOrvShoppingCart: cart } })
    const d = app.model.data
    expect(d.goodInfo.productNo).toBe(NO)
    expect(d.goodInfo.productDetails).toContain('m²')
    expect(d.goodInfo.productDetails).not.toContain('&sup2;')
    expect(d.carNum).toBe(2)
    // Opening ran the first show; this runs the second, hence two equal goods requests below.
    app.stack.show()
    await app.idle()
    // The page also passes nologin, yet the recorded data holds the product number alone.
    expect(app.server.sent('getStoreProductInfo').map((r) => r.data)).toEqual([{ productNo: NO }, { productNo: NO }])
    expect(app.server.sent('getOrvShoppingCart')[0].data).toEqual({ accountId: USER.userInfo.id })
  })

  it('a guest meets "请登录账号" and the sign-in page 1500 ms later; no cart request', async () => {
    for (const act of ['goCart', 'openPopup'] as const) {
      const app = await openPage(`${ROUTE}?productNo=${NO}`)
      app.model[act]()
      expect(app.toasts()).toEqual(['请登录账号'])
      // The toast comes at once while the route waits for the timer.
      expect(app.routes()).toEqual([ROUTE])
      // Leaves 100 ms of room after the 1500 ms delay.
      await wait(1600)
      await app.idle()
      expect(app.routes()).toEqual([ROUTE, '/mine/login/login'])
      expect(app.server.sent('getOrvShoppingCart')).toEqual([])
      expect(app.model.data.showPro).toBe(false)
    }
  })

  it('adds 3 once per tap; the quantity stays at 3 for the next add', async () => {
    const app = await openPage(`${ROUTE}?productNo=${NO}`, { storage: USER })
    const m = app.model
    // the demo user's cart already holds sample lines: one more line
    const before = m.data.carNum
    m.openPopup()
    m.setSelNum(3)
    // Both calls start before either can finish, so the guard has to drop the second: one request
    // and one toast.
    await Promise.all([m.add(), m.add()])
    await app.idle()
    expect(app.server.sent('addOrvShoppingCart').map((r) => r.data)).toEqual([{ accountIdFk: USER.userInfo.id, num: 3, productNo: NO, storeNo: 'ST2024101' }])
    expect(app.toasts()).toEqual(['添加购物车成功'])
    expect(m.data.showPro).toBe(false)
    // The badge rises because a successful add loads the cart again.
    expect(m.data.carNum).toBe(before + 1)
    m.openPopup()
    expect(m.data.selNum).toBe(3)
  })

  it.each([
    { name: 'a refused add shows its message', answers: { addOrvShoppingCart: { code: 500, message: '商品已下架' } } as Record<string, Answer>, toasts: ['商品已下架'], sent: 1 },
    { name: 'no goods loaded: nothing is sent', answers: { getStoreProductInfo: 'fail' } as Record<string, Answer>, toasts: ['加载失败'], sent: 0 },
  ])('$name', async ({ answers, toasts, sent }) => {
    // With "fail" no goods record arrives, so add() returns before sending. In both rows the popup
    // stays open, as only a successful add closes it.
    const app = await openPage(`${ROUTE}?productNo=${NO}`, { storage: USER, answers })
    app.model.openPopup()
    await app.model.add()
    expect(app.toasts()).toEqual(toasts)
    expect(app.server.sent('addOrvShoppingCart')).toHaveLength(sent)
    expect(app.model.data.showPro).toBe(true)
  })

  it('the rules link opens the order rules; the share card names the goods with its number encoded', async () => {
    const app = await openPage(`${ROUTE}?productNo=${encodeURIComponent(NO)}`, { storage: USER })
    expect(app.model.onShareAppMessage()).toEqual({ title: `${USER.userInfo.nickname}向您推荐了-${app.model.data.goodInfo.productName}`, path: `${ROUTE}?productNo=${encodeURIComponent(NO)}`, imageUrl: app.model.data.goodInfo.productCoverUrl })
    await app.model.goRules()
    await app.idle()
    expect(app.top().route).toBe('/product/orderRule/orderRule')
  })
})

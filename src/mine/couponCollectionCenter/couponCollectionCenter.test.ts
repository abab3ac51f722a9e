/*
 * Drives the claim centre's page model against a scripted server and checks the requests sent, the
 * toasts shown and the claim flags left on the cards. Most cases open the page signed in, which
 * triggers the first load, then call `claim` with a card from the loaded list. They pin down that
 * a claim touches its own card without a reload, that a repeated tap sends nothing, and that
 * failures leave the state usable. The last case opens the page as a guest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'

const PAGE = '/mine/couponCollectionCenter/couponCollectionCenter'
const USER_ID = '1800000000000000001'

/**
 * A function rather than a constant: a successful claim writes `claimFlag` on a card, and a fresh
 * object per call keeps that from reaching another case.
 */
const offers = () => ({
  code: 200,
  message: 'ok',
  result: {
    qnrkTCouponProduct: [
      { couponIdFk: 'K1', price: 20, num: 99, couponName: '保洁券', claimValidName: '30天', useCondition: '全部可用', claimFlag: 1 },
      { couponIdFk: 'K2', price: 30, num: 199, couponName: '清洗券', claimValidName: '60天', useCondition: '限清洗', claimFlag: 0 },
      { couponIdFk: 'K3', price: 50, num: 500, couponName: '搬家券', claimValidName: '长期', useCondition: '限搬家', claimFlag: 2 },
    ],
  },
})
/**
 * Reduces the list to pairs of id and flag, so one comparison shows both the changed card and the
 * untouched ones.
 */
const flags = (app: any) => app.model.data.couponList.map((c: any) => [c.couponIdFk, c.claimFlag])

afterEach(() => {
  // Restored after every case, because the guest case switches to fake timers and would leave them
  // on if it failed midway.
  vi.useRealTimers()
})

describe('the claim centre', () => {
  it('loads the offers of the signed-in user each time it shows', async () => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { canClaimCouponSingle: offers() } })
    expect(app.server.sent('canClaimCouponSingle').map((r) => [r.method, r.data])).toEqual([
      ['GET', { accountName: USER_ID, modeId: '', pageNo: 1, pageSize: 50, productId: '' }],
    ])
    expect(flags(app)).toEqual([
      ['K1', 1],
      ['K2', 0],
      ['K3', 2],
    ])
    // Going to another page and back makes this one show again, and `onShow` loads anew; hence two
    // requests in total.
    await app.stack.nav.push('/mine/login/login')
    await app.stack.nav.back(1)
    await app.idle()
    expect(app.server.sent('canClaimCouponSingle')).toHaveLength(2)
  })

  it('a claim shows "已领取" on that card only, without a reload', async () => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { canClaimCouponSingle: offers(), claimCoupon: { code: 200, message: '领取成功' } } })
    await app.model.claim(app.model.data.couponList[1])
    // The coupon's id travels as `modeId`, while `packageId` stays empty.
    expect(app.server.sent('claimCoupon').map((r) => [r.method, r.data])).toEqual([['GET', { accountName: USER_ID, modeId: 'K2', packageId: '' }]])
    expect(app.toasts()).toEqual(['领取成功'])
    expect(flags(app)).toEqual([
      ['K1', 1],
      ['K2', 2],
      ['K3', 2],
    ])
    expect(app.server.sent('canClaimCouponSingle')).toHaveLength(1)
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('sends one claim per card while it is under way; another card may be claimed meanwhile', async () => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { canClaimCouponSingle: offers(), claimCoupon: { code: 200, message: '领取成功' } } })
    // Holding the answer keeps the claims under way, so the busy state can be observed before
    // `release`.
    const held = app.server.hold('claimCoupon')
    const [k1, k2] = app.model.data.couponList
    const first = app.model.claim(k1)
    const second = app.model.claim(k1)
    const other = app.model.claim(k2)
    // Three calls but two requests: the second call for K1 is dropped by the guard, which is keyed
    // by coupon id, so K2 passes.
    await vi.waitFor(() => expect(app.server.sent('claimCoupon')).toHaveLength(2))
    expect(app.model.claiming(k1)).toBe(true)
    held.release()
    await Promise.all([first, second, other])
    expect(app.server.sent('claimCoupon').map((r) => r.data.modeId)).toEqual(['K1', 'K2'])
    expect(app.model.claiming(k1)).toBe(false)
    expect(flags(app).slice(0, 2)).toEqual([
      ['K1', 2],
      ['K2', 2],
    ])
  })

  // A refusal shows the server's own message; a request that fails has none, so the page's "领取失败"
  // appears instead.
  it.each([
    { name: 'refused', answer: { code: 500, message: '优惠券已领完' }, toast: '优惠券已领完' },
    { name: 'failed', answer: 'fail', toast: '领取失败' },
  ])('a $name claim leaves the card claimable, and it can be claimed again', async (c) => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { canClaimCouponSingle: offers(), claimCoupon: [c.answer as any, { code: 200, message: '领取成功' }] } })
    const k1 = app.model.data.couponList[0]
    await app.model.claim(k1)
    expect(app.toasts()).toEqual([c.toast])
    expect(flags(app)[0]).toEqual(['K1', 1])
    expect(app.model.claiming(k1)).toBe(false)
    // The second scripted answer succeeds, which shows that the guard was released after the
    // failure.
    await app.model.claim(k1)
    expect(app.server.sent('claimCoupon')).toHaveLength(2)
    expect(flags(app)[0]).toEqual(['K1', 2])
  })

  it('a failed load says "加载失败" and keeps the list', async () => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { canClaimCouponSingle: [offers(), 'fail'] } })
    // Runs `onShow` again, and this second load takes the "fail" answer while the three cards of
    // the first stay.
    app.stack.show()
    await app.idle()
    expect(app.toasts()).toEqual(['加载失败'])
    expect(app.model.data.couponList).toHaveLength(3)
  })

  it('a guest sees the empty state, sends nothing, and a claim leads to the sign-in page after 1500 ms', async () => {
    // Switched on before the page opens, so the delay set by the claim is measured on the fake
    // clock.
    vi.useFakeTimers()
    const app = await openPage(PAGE)
    expect(app.server.requests).toEqual([])
    expect(app.model.data.couponList).toEqual([])
    expect(app.model.data.loginStatus).toBe(false)
    await app.model.claim({ couponIdFk: 'K1' })
    expect(app.toasts()).toEqual(['请登录账号'])
    // One millisecond short of the delay nothing has moved; the next one opens the sign-in page,
    // which fixes the wait at exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.routes()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await app.idle()
    expect(app.routes()).toEqual([PAGE, '/mine/login/login'])
    expect(app.server.requests).toEqual([])
  })
})

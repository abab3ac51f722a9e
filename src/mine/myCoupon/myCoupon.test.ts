/*
 * Checks what a coupon card shows, and how the coupon page loads, switches tabs and puts a coupon
 * to use. The face tests call `couponFace` directly. The rest open the page through the harness
 * with scripted `myCoupon` answers, call the model's methods as the screen would, then compare
 * requests, toasts, routes and model data. An array of answers is used up one per request, while a
 * single answer or a function serves every request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'
import { couponFace } from './couponFace'

const PAGE = '/mine/myCoupon/myCoupon'
const USER_ID = '1800000000000000001'

/**
 * Ids count on from `from`, so `coupons(3, 10)` gives c10 to c12 and follows `coupons(10)` without
 * a repeated id. `o` is spread last and can override any default, `isuse` included.
 */
const coupons = (n: number, from = 0, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, deductionType: 2, num: 10, useCondition: 100, couponName: `券${from + i}`, isuse: 1, ...o }))
/**
 * The result is the bare array that the page's `pick` expects; a result of any other shape would
 * count as no rows.
 */
const list = (rows: unknown[]) => ({ code: 200, message: 'ok', result: rows })

// Restoring here rather than in the test body keeps fake timers from leaking into later tests when
// an expectation fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('the coupon face', () => {
  // `isuse` 2 reads as used on whatever tab it is listed, while `isuse` 1 depends on the tab:
  // usable on 0, expired on 2, and no label or badge on 1. A zero condition is a real amount and
  // prints "满0可用"; only an absent one would leave the number out.
  it.each([
    { c: { deductionType: 1, num: 8, useCondition: 100, isuse: 1 }, tab: 0, value: '8折', condition: '满100可用', action: '立即使用', badge: 'coupon_bg_new' },
    { c: { deductionType: 2, num: 20, useCondition: 0, isuse: 1 }, tab: 0, value: '￥20', condition: '满0可用', action: '立即使用', badge: 'coupon_bg_new' },
    { c: { deductionType: 2, num: 5, useCondition: 50, isuse: 2 }, tab: 0, value: '￥5', condition: '满50可用', action: '已使用', badge: 'coupon_bg_isuse' },
    { c: { deductionType: 2, num: 5, useCondition: 50, isuse: 2 }, tab: 2, value: '￥5', condition: '满50可用', action: '已使用', badge: 'coupon_bg_isuse' },
    { c: { deductionType: 1, num: 9, useCondition: 80, isuse: 1 }, tab: 2, value: '9折', condition: '满80可用', action: '已过期', badge: 'coupon_bg_old' },
    { c: { deductionType: 1, num: 9, useCondition: 80, isuse: 1 }, tab: 1, value: '9折', condition: '满80可用', action: '', badge: '' },
    // what is not an amount reads "--"
    { c: { deductionType: 2, num: 'NaN', useCondition: 'abc', isuse: 1 }, tab: 0, value: '￥--', condition: '满--可用', action: '立即使用', badge: 'coupon_bg_new' },
    { c: { deductionType: 1, num: 0.1 + 0.2, useCondition: 1e21, isuse: 1 }, tab: 0, value: '0.3折', condition: '满--可用', action: '立即使用', badge: 'coupon_bg_new' },
  ])('$value, $condition, tab $tab: "$action"', ({ c, tab, value, condition, action, badge }) => {
    const f = couponFace(c, tab)
    expect([f.value, f.condition, f.action]).toEqual([value, condition, action])
    expect(f.badge).toContain(badge)
  })

  // Each date is formatted by itself and the two are joined with "-". Dashes inside a date become
  // dots, so the joining dash is the only one left. A missing start gives an empty string, hence
  // the period that opens with a dash.
  it.each([
    { receiveTime: '2024-01-05', expirationDate: '3000-12-31', period: '2024.01.05-长期有效' },
    { receiveTime: '2024-03-01', expirationDate: '2024-06-30', period: '2024.03.01-2024.06.30' },
    { receiveTime: '2024-03-01 09:30:00', expirationDate: '2024-06-30 23:59:59', period: '2024.03.01 09:30:00-2024.06.30 23:59:59' },
    { receiveTime: undefined, expirationDate: '3000-01-01', period: '-长期有效' },
    // only an end in the year 3000 and on stands for no end: a year 9999 is a date
    { receiveTime: '2024-03-01', expirationDate: '9999-12-31', period: '2024.03.01-9999.12.31' },
  ])('the period of $receiveTime to $expirationDate reads "$period"', (c) => {
    expect(couponFace({ ...c, isuse: 1 }, 0).period).toBe(c.period)
  })

  it('an absent description shows nothing', () => {
    expect(couponFace({ isuse: 1 }, 0).description).toBe('')
    expect(couponFace({ isuse: 1, description: '限保洁' }, 0).description).toBe('限保洁')
  })
})

describe('paging', () => {
  // `bottoms` counts how often the bottom is reached and `sent` lists the page numbers that may go
  // out. With exactly 20 coupons the second page is full, so only the empty third page reveals the
  // end; the third reach of the bottom then sends nothing.
  it.each([
    { name: 'a short first page ends the list at once', pages: [coupons(7)], bottoms: 1, sent: [1], status: 'nomore', rows: 7, line: true },
    { name: 'six coupons or fewer: no load-more line', pages: [coupons(6)], bottoms: 1, sent: [1], status: 'nomore', rows: 6, line: false },
    { name: 'a full page leaves "loadmore" and the bottom asks for the next', pages: [coupons(10), coupons(3, 10)], bottoms: 1, sent: [1, 2], status: 'nomore', rows: 13, line: true },
    { name: 'a full last page ends with the next, empty page', pages: [coupons(10), coupons(10, 10), []], bottoms: 3, sent: [1, 2, 3], status: 'nomore', rows: 20, line: true },
    { name: 'no coupon at all', pages: [[]], bottoms: 1, sent: [1], status: 'nomore', rows: 0, line: false },
  ])('$name', async (c) => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { myCoupon: c.pages.map(list) } })
    // Ten rows fill a page, so more may follow. A shorter first page has already ended the list by
    // this point.
    if (c.pages[0].length === 10) expect(app.model.data.loadStatus).toBe('loadmore')
    for (let i = 0; i < c.bottoms; i++) {
      await app.model.onReachBottom()
      await app.idle()
    }
    // Comparing the whole list of page numbers also proves that a bottom reached after "nomore"
    // sends no request.
    expect(app.server.sent('myCoupon').map((r) => r.data.pageNo)).toEqual(c.sent)
    expect(app.server.sent('myCoupon')[0]).toMatchObject({ method: 'GET', data: { accountName: USER_ID, isuse: 1, pageNo: 1, pageSize: 10 } })
    expect(app.model.data.loadStatus).toBe(c.status)
    expect(app.model.data.couponList).toHaveLength(c.rows)
    expect(app.model.data.showLoadLine).toBe(c.line)
    // The ids of all pages in order show that later pages are appended, with no row lost, repeated
    // or moved.
    expect(app.model.data.couponList.map((x: any) => x.id)).toEqual(c.pages.flat().map((x: any) => x.id))
  })

  it('a refused page tells the server\'s message and keeps the list; a failed one says "加载失败"', async () => {
    // The four answers are a full page 1, a refusal, a failure and at last page 2.
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { myCoupon: [list(coupons(10)), { code: 500, message: '忙' }, 'fail', list(coupons(2, 10))] } })
    await app.model.onReachBottom()
    expect(app.toasts()).toEqual(['忙'])
    expect(app.model.data.couponList).toHaveLength(10)
    // The status has to stay "loadmore" after a refusal, since `onReachBottom` returns early on
    // "nomore" and the page could then never be asked for again.
    expect(app.model.data.loadStatus).toBe('loadmore')
    await app.model.onReachBottom()
    expect(app.toasts()).toEqual(['忙', '加载失败'])
    await app.model.onReachBottom()
    // Neither the refusal nor the failure advances the page number, so page 2 is asked for three
    // times.
    expect(app.server.sent('myCoupon').map((r) => r.data.pageNo)).toEqual([1, 2, 2, 2])
    expect(app.model.data.couponList).toHaveLength(12)
  })
})

describe('tabs', () => {
  it('a new tab starts again at page 1 with its own isuse; tapping the current tab sends nothing', async () => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { myCoupon: [list(coupons(10)), list(coupons(2, 50, { isuse: 2 }))] } })
    // Index 0 is already the current tab, so `changeTab` returns before it clears or loads
    // anything, and the second answer is left for tab 1.
    await app.model.changeTab(0)
    expect(app.server.sent('myCoupon')).toHaveLength(1)
    await app.model.changeTab(1)
    expect(app.server.sent('myCoupon').map((r) => [r.data.isuse, r.data.pageNo, r.data.pageSize])).toEqual([
      [1, 1, 10],
      [2, 1, 10],
    ])
    expect(app.model.data.couponList.map((x: any) => x.id)).toEqual(['c50', 'c51'])
  })

  it('a tab change empties the list at once, before the new tab answers', async () => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { myCoupon: [list(coupons(10)), list(coupons(2, 50, { isuse: 2 }))] } })
    expect(app.model.data.couponList).toHaveLength(10)
    const hold = app.server.hold('myCoupon')
    const changing = app.model.changeTab(1)
    // `changeTab` clears the rows before its request is answered, so this holds while the answer
    // is still held back. Without the clear, the old tab's coupons would stand under the new tab's
    // name.
    expect(app.model.data.couponList).toEqual([])
    expect(app.model.data.loaded).toBe(false)
    hold.release()
    await changing
    expect(app.model.data.couponList.map((x: any) => x.id)).toEqual(['c50', 'c51'])
  })

  it('an answer for a tab no longer selected is dropped, never appended', async () => {
    let releaseOld!: () => void
    const app = await openPage(PAGE, {
      storage: signedInStorage(),
      answers: {
        // Only page 2 of the first tab gets a promise that stays open; every other request is
        // answered at once, by the `isuse` it carries.
        myCoupon: (d) =>
          Number(d.isuse) === 1 && Number(d.pageNo) === 2
            ? new Promise((r) => (releaseOld = () => r(list(coupons(10, 10)))))
            : list(Number(d.isuse) === 1 ? coupons(10) : coupons(3, 90, { isuse: 2 })),
      },
    })
    const pending = app.model.onReachBottom()
    // `releaseOld` is assigned only when the request reaches the answer function, so calling it
    // any earlier would call undefined.
    await vi.waitFor(() => expect(releaseOld).toBeTypeOf('function'))
    await app.model.changeTab(1)
    // The old page arrives after the new tab has its rows. If it were appended, c10 to c19 would
    // follow c92.
    releaseOld()
    await pending
    await app.idle()
    expect(app.model.data.tabCur).toBe(1)
    expect(app.model.data.couponList.map((x: any) => x.id)).toEqual(['c90', 'c91', 'c92'])
    // Three rows are a short page, hence "nomore"; the late answer, a full page, must not turn it
    // back to "loadmore".
    expect(app.model.data.loadStatus).toBe('nomore')
  })
})

describe('using a coupon', () => {
  // The code goes into the path encoded, so its space and slash can't break the query. Without a
  // code the page restarts at the home tab, which leaves the coupon page off the stack.
  it.each([
    { productCode: 'P 01/2', routes: [PAGE, '/product/proDetail/proDetail'], query: { no: 'P%2001%2F2' } },
    { productCode: '', routes: ['/pages/tabbar/tabbar-1/tabbar-1'], query: {} },
  ])('"立即使用" with productCode "$productCode"', async (c) => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { myCoupon: list(coupons(1, 0, { productCode: c.productCode })) } })
    await app.model.useCoupon(app.model.data.couponList[0])
    await app.idle()
    expect(app.routes()).toEqual(c.routes)
    expect(app.top().query).toEqual(c.query)
  })

  it('a guest meets the sign-in gate: nothing sent, the sign-in page in place after 1500 ms', async () => {
    // Fake timers go in before the page opens, because the wait for the sign-in page starts during
    // opening.
    vi.useFakeTimers()
    const app = await openPage(PAGE)
    expect(app.server.requests).toEqual([])
    expect(app.toasts()).toEqual(['请登录账号'])
    // still on screen: no loading indicator took its place
    expect(app.platform.onScreen()).toMatchObject({ kind: 'toast', title: '请登录账号' })
    await vi.advanceTimersByTimeAsync(1500)
    await app.idle()
    // A single route shows that the sign-in page replaced the coupon page, so going back can't
    // return a guest to it.
    expect(app.routes()).toEqual(['/mine/login/login'])
  })
})

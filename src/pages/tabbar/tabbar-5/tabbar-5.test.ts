/*
 * Runs the mine tab in the harness, first as a guest and then signed in. A guest sends no
 * requests, and the taps tried lead to the sign-in page. For a signed-in user each show of the tab
 * loads the card, the coupon count and the coins, while a pull-down asks for the card and the
 * account instead. The remaining tests cover quiet and loud failures, answers out of order, entry
 * taps and the scroll height.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../../test/harness'

const ROUTE = '/pages/tabbar/tabbar-5/tabbar-5'
const LOGIN = '/mine/login/login'
const COUNTERS = ['getUserCardExpDate', 'myCouponCount', 'userPoint']
const USER_ID = '1800000000000000001'

/**
 * Titles of the visible entries over all groups, in display order, so the last one can be checked
 * by position.
 */
const shown = (m: any) => m.data.userFunctionList.flatMap((g: any) => g.functionList.filter((e: any) => e.ishow).map((e: any) => e.title))
/**
 * Searches hidden entries too, since it does not look at `ishow`.
 */
const entry = (m: any, title: string) => m.data.userFunctionList.flatMap((g: any) => g.functionList).find((e: any) => e.title === title)
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('mine tab, guest', () => {
  it.each([
    ['nothing stored', {}],
    ['isLogin without an account record', { isLogin: true, userInfo: { id: 'x', accountName: '1' } }],
  ])('%s: the guest page, twelve entries without "设置", no request', async (_n, storage) => {
    const app = await openPage(ROUTE, { storage })
    expect(app.model.data).toMatchObject({ loginStatus: false, couponNum: 0, userPointNum: 0, expirationTime: '' })
    expect(shown(app.model)).toHaveLength(12)
    expect(shown(app.model)).not.toContain('设置')
    expect(app.server.requests).toEqual([])
    await app.model.refresh()
    // The pull-down of a guest must not reach the server either, so the log is still empty.
    expect(app.server.requests).toEqual([])
  })

  it.each<[string, (m: any) => unknown]>([
    ['the avatar', (m) => m.tapUser()],
    ['the coin counter', (m) => m.tapCoin()],
    ['the coupon counter', (m) => m.tapCoupon()],
    ['an entry', (m) => m.tapEntry(entry(m, '我的帖子'))],
    ['an entry not yet open', (m) => m.tapEntry({ ...entry(m, '我的帖子'), pageUrl: '' })],
  ])('a guest tap on %s opens the sign-in page', async (_n, tap) => {
    const app = await openPage(ROUTE)
    await tap(app.model)
    expect(app.routes()).toEqual([ROUTE, LOGIN])
    // Matters most for the entry without an address: the sign-in check comes before the "not open
    // yet" toast, so a guest never sees that message.
    expect(app.toasts()).toEqual([])
  })
})

describe('mine tab, signed in', () => {
  it('shows the account, loads card, coupons and coins on every show, and offers "设置"', async () => {
    const app = await openPage(ROUTE, { storage: signedInStorage() })
    // The same user id goes out under three names: `userId`, `accountName` and `accountId`. For
    // the coupon count `accountName` carries the id, whereas getUser further down sends the phone
    // under that name.
    expect(app.server.sent('getUserCardExpDate')[0].data).toEqual({ userId: USER_ID })
    expect(app.server.sent('myCouponCount')[0].data).toEqual({ accountName: USER_ID })
    expect(app.server.sent('userPoint')[0].data).toEqual({ accountId: USER_ID })
    expect(app.model.data).toMatchObject({ loginStatus: true, expirationTime: app.server.demo.state.cardExpiry[USER_ID], userPointNum: 1280 })
    // Compares text, which follows the calendar because dates written year-month-day sort that
    // way.
    expect(app.model.data.expirationTime > new Date().toISOString().slice(0, 10)).toBe(true)
    expect(app.model.data.userInfo).toMatchObject({ nickname: '邻里小王', accountName: '13800138000' })
    expect(shown(app.model)).toHaveLength(13)
    expect(shown(app.model).at(-1)).toBe('设置')

    for (const [tap, route] of [
      [() => app.model.tapCoupon(), '/mine/myCoupon/myCoupon'],
      [() => app.model.tapCoin(), '/marketPlace/fdc_index/fdc_index'],
    ] as const) {
      // Queued before leaving, so it is ready when the tab shows again on the way back and asks
      // for the count.
      app.server.answer('myCouponCount', { code: 200, result: 3 })
      await tap()
      expect(app.top().route).toBe(route)
      await app.stack.nav.back()
      await app.idle()
    }
    // three shows of the mine tab; the coin mall asks the balance once more when it shows
    for (const op of COUNTERS) expect(app.server.sent(op)).toHaveLength(op === 'userPoint' ? 4 : 3)
    expect(app.model.data.couponNum).toBe(3)
  })

  it.each<[string, Answer]>([
    ['refused', { code: 500, message: '未开通福卡' }],
    ['unanswered', 'fail'],
  ])('a card request %s hides the badge and says nothing', async (_n, answer) => {
    const app = await openPage(ROUTE, { storage: signedInStorage(), answers: { getUserCardExpDate: answer } })
    expect(app.model.data.expirationTime).toBe('')
    expect(app.toasts()).toEqual([])
  })

  it.each<[string, Answer, string[]]>([
    ['a refusal keeps the counters quietly', { code: 500, message: 'x' }, []],
    ['a failure keeps the counters with "获取失败"', 'fail', ['获取失败', '获取失败']],
  ])('%s', async (_n, answer, toasts) => {
    // The opening load fills the counters with 2 and 1280, so the bad answers that follow have
    // something to wipe out.
    const app = await openPage(ROUTE, { storage: signedInStorage(), answers: { myCouponCount: { code: 200, result: 2 } } })
    app.server.answer('myCouponCount', answer)
    app.server.answer('userPoint', answer)
    await app.model.onShow()
    expect(app.model.data).toMatchObject({ couponNum: 2, userPointNum: 1280 })
    // The failure toast appears twice, once for each of the two counters.
    expect(app.toasts()).toEqual(toasts)
  })

  it('an older, slower count never replaces a newer one', async () => {
    let answer!: () => void
    const slow = new Promise<void>((r) => (answer = r))
    const app = await openPage(ROUTE, { storage: signedInStorage(), answers: { myCouponCount: { code: 200, result: 2 } } })
    // Answers are taken in request order: the older show gets the 5 that waits for `slow`, the
    // newer one gets the 4 at once.
    app.server.answer(
      'myCouponCount',
      async () => (await slow, { code: 200, result: 5 }),
      { code: 200, result: 4 },
    )
    // Not awaited, so that both shows have a request under way at the same time.
    const older = app.model.onShow()
    const newer = app.model.onShow()
    await newer
    expect(app.model.data.couponNum).toBe(4)
    answer()
    await older
    await app.idle()
    // One request from opening and two from the shows: the late 5 did arrive and was dropped, not
    // left unasked.
    expect(app.server.sent('myCouponCount')).toHaveLength(3)
    expect(app.model.data.couponNum).toBe(4)
    expect(app.toasts()).toEqual([])
  })

  it('the profile page\'s updateUser shows the new avatar and nickname at once', async () => {
    const app = await openPage(ROUTE, { storage: signedInStorage() })
    await app.model.tapUser()
    expect(app.top().route).toBe('/mine/modifyPersonData/modifyPersonData')
    const u = app.platform.storage.get<any>('userInfo')
    app.platform.storage.set('userInfo', { ...u, nickname: '新名字', headUrl: 'https://x/a.png' })
    // The event carries no data, so the new name and avatar can reach the page just by way of the
    // `userInfo` stored above.
    app.top().channel.emit('updateUser')
    expect(app.model.data.userInfo).toMatchObject({ nickname: '新名字', headUrl: 'https://x/a.png' })
  })

  it('a pull-down asks for the card, then reloads the account; the spinner stops before the account arrives', async () => {
    const app = await openPage(ROUTE, { storage: signedInStorage() })
    // Changed on the server after the page has opened, so the page still holds the old nickname
    // until getUser answers.
    app.server.demo.state.account.userInfo.nickname = '改过的名字'
    const held = app.server.hold('getUser')
    const stopped = vi.fn()
    const done = app.model.refresh(stopped)
    // Time for the card request to be answered and for getUser to go out, where it is held.
    await tick()
    await tick()
    expect(stopped).toHaveBeenCalledOnce()
    // The first three requests are the counters loaded at opening, so they are skipped.
    expect(app.server.requests.slice(3).map((r) => r.operation)).toEqual(['getUserCardExpDate', 'getUser'])
    expect(app.server.sent('getUser')[0].data).toEqual({ accountName: '13800138000' })
    expect(app.model.data.triggered).toBe(false)
    expect(app.model.data.userInfo.nickname).toBe('邻里小王')
    held.release()
    await done
    expect(app.model.data.userInfo.nickname).toBe('改过的名字')
    // The reload has to update storage along with the page, or the next read of `userInfo` would
    // bring the old name back.
    expect(app.platform.storage.get<any>('userInfo').nickname).toBe('改过的名字')
    expect(app.server.sent('myCouponCount')).toHaveLength(1)
  })

  it('a failed account reload keeps the header', async () => {
    const app = await openPage(ROUTE, { storage: signedInStorage(), answers: { getUser: 'fail' } })
    await app.model.refresh()
    expect(app.toasts()).toEqual(['获取失败'])
    expect(app.model.data.userInfo.nickname).toBe('邻里小王')
  })

  it.each<[string, Record<string, unknown>, (app: any) => void]>([
    ['an empty address says it is not open yet', { pageUrl: '' }, (app) => {
      expect(app.platform.records.toasts.at(-1)).toMatchObject({ title: '暂未开放', duration: 2000 })
      expect(app.routes()).toHaveLength(1)
    }],
    ['a mini program entry opens it', { type: 2, appid: 'wxabc', pageUrl: 'pages/a/a' }, (app) => {
      expect(app.platform.records.miniPrograms).toEqual([{ appId: 'wxabc', path: 'pages/a/a' }])
    }],
    ['a mini program that does not open leaves the tab as it was', { type: 2, appid: 'wxabc', pageUrl: 'pages/a/a', refuse: true }, (app) => {
      expect(app.platform.records.miniPrograms).toEqual([])
      // The refused launch must be caught by the page; an unhandled rejection would be a script
      // error for a tap that merely did nothing.
      expect(app.stack.errors).toEqual([])
      expect(app.routes()).toHaveLength(1)
    }],
    ['a page entry pushes its address', {}, (app) => {
      expect(app.top().url).toBe('/product/index/index?source=my&proType=1')
    }],
  ])('%s', async (_n, change, check) => {
    const app = await openPage(ROUTE, { storage: signedInStorage() })
    // `refuse` is a switch for this test and not part of an entry; it has to be set before the tap
    // that tries to open the mini program.
    app.platform.script.miniProgramFails = !!change.refuse
    // The case's fields override those of a real entry, so an empty change taps the entry as it
    // is.
    await app.model.tapEntry({ ...entry(app.model, '平台服务订单'), ...change })
    check(app)
  })

  it('sizes the scroll area below a fixed top and above the tab bar', async () => {
    const app = await openPage(ROUTE, { storage: { tabbarHeight: 64 } })
    // 82.5 is the fixed top and 64 the stored tab bar height, which leaves 697.5 of the 844
    // window.
    expect(app.model.data.scrollHeight).toBe(844 - 82.5 - 64)
  })
})

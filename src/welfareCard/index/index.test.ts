/*
 * Drives the welfare card home through a test app whose server, platform and storage are scripted,
 * then checks the requests sent, the page's data, the toasts and the routes. Each test starts its
 * own app, so no state passes between them. The first group covers loading, tabs and goods taps,
 * the second the two zones of the card popup, the third the menus. Answers given when the app
 * starts replace the demo ones; `idle` is awaited before results of background work are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { pagesOf } from '@/common/util'
import { openPage, signedInStorage, startTestApp, type Answer } from '../../../test/harness'

const HOME = '/welfareCard/index/index'
const LOGIN = '/mine/login/login'
const ACTIVATE = '/welfareCard/luckyCardActivate/luckyCardActivate'
/**
 * The check is answered and says that no card is active, which is not the same as a check that
 * failed.
 */
const noCard = { activatedCard: { code: 200, result: false } as Answer }

describe('the welfare card home', () => {
  it('loads banner, grid, cards, then goods, in that order; the card state on every show', async () => {
    const app = await openPage(HOME, { storage: signedInStorage() })
    // The card check is sent by `onShow`, apart from the load, so its place among the other
    // requests is left out of the comparison.
    const ops = app.server.requests.map((r) => r.operation).filter((o) => o !== 'activatedCard')
    expect(ops).toEqual(['getPosterList', 'dataConfiguration', 'dataConfiguration', 'superSearchUniversal'])
    expect(app.server.sent('getPosterList')[0].data).toEqual({ code: 6, strcode: '' })
    // Both menus use the same operation and differ only in `typeStatus`: 5 fills the paged grid, 6
    // the second menu.
    expect(app.server.sent('dataConfiguration').map((r) => r.data.typeStatus)).toEqual([5, 6])
    expect(app.server.sent('superSearchUniversal')[0].data).toEqual({ keyword: '', back: '10', min_id: 1, type: 1, is_coupon: 1 })
    expect(app.model.data).toMatchObject({ isLogin: true, isActivate: true, hasBelow: false })
    // The 17 demo entries of the grid are cut into pages of 15, which leaves 2 for the second
    // page.
    expect(app.model.data.oneMenu.map((p: unknown[]) => p.length)).toEqual([15, 2])
    // The first check came with the opening; showing the page again must send a second one.
    app.stack.show()
    await app.idle()
    expect(app.server.sent('activatedCard')).toHaveLength(2)
    // Nothing lies below the home here (`hasBelow` is false), so going back leads to the tab page.
    await app.model.back()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  it('asks all four at once, without waiting for the banner; the grid is drawn only after the banner', async () => {
    // The app is started without a page, because the banner must be held before the home sends its
    // requests.
    const app = startTestApp({ storage: signedInStorage() })
    const banner = app.server.hold('getPosterList')
    // The load cannot settle while the banner is held, so the navigation is not awaited.
    void app.stack.nav.restart(HOME)
    // The goods search is the last of the four to be asked; once it is out, the other three have
    // been sent too.
    await vi.waitFor(() => expect(app.server.sent('superSearchUniversal')).toHaveLength(1))
    expect(app.server.requests.map((r) => r.operation).filter((o) => o !== 'activatedCard')).toEqual(['getPosterList', 'dataConfiguration', 'dataConfiguration', 'superSearchUniversal'])
    // A short real wait lets the answers that are not held arrive. Without it the empty grid below
    // would prove nothing.
    await new Promise((r) => setTimeout(r, 20))
    // the grid's answer is in, but it waits for the banner above it
    expect(app.page().data.oneMenu).toEqual([])
    expect(app.page().data.topBannerList).toEqual([])
    // The load goes on from here: banner first, then the grid, whose answer is already waiting.
    banner.release()
    await app.idle()
    expect(app.page().data.topBannerList.length).toBeGreaterThan(0)
    expect(app.page().data.oneMenu.length).toBeGreaterThan(0)
  })

  it('a refused grid says "请求出错" and the load goes on; a failed banner says nothing', async () => {
    // The two answers in the list are used in the order of asking: the grid is refused with code
    // 500, the cards get a transport failure.
    const app = await openPage(HOME, { answers: { getPosterList: 'fail', dataConfiguration: [{ code: 500, message: 'x' }, 'fail'] } })
    // an unanswered step does not hold the page's load; the chain goes on by itself
    await vi.waitFor(() => expect(app.server.sent('superSearchUniversal')).toHaveLength(1))
    await app.idle()
    // One toast comes from the refused grid and one from the unanswered cards. The banner failed
    // as well but is asked quietly, so it adds none.
    expect(app.toasts()).toEqual(['请求出错', '获取失败'])
    // A refused menu gives null rather than an empty list, so `oneMenu` keeps the value it had,
    // here the empty start value.
    expect(app.model.data.oneMenu).toEqual([])
    expect(app.server.sent('superSearchUniversal')).toHaveLength(1)
  })

  it('a guest checks no card; the tab "京东" loads type 2 from 1 and a second tap does nothing', async () => {
    const app = await openPage(HOME)
    // `checkCard` returns before asking when nobody is signed in.
    expect(app.server.sent('activatedCard')).toEqual([])
    await app.model.changeTab(2)
    await app.model.changeTab(2)
    // The first pair is the page's own load, the second the first tap. The repeated tap finds the
    // tab already chosen and returns before the list restarts.
    expect(app.server.sent('superSearchUniversal').map((r) => [r.data.type, r.data.min_id])).toEqual([[1, 1], [2, 1]])
  })

  it('a goods tap without a card opens the popup without asking again; with one the link opens', async () => {
    const app = await openPage(HOME, { storage: signedInStorage(), answers: noCard })
    await app.model.getGoodsLink(app.model.data.records[0])
    expect(app.model.data.showBuy).toBe(true)
    // The single request is the one made on show; the home's gate reads `isActivate` instead of
    // asking at the tap.
    expect(app.server.sent('activatedCard')).toHaveLength(1)
    // Set by hand, so that the gate lets the next tap through without another card check.
    app.model.data.isActivate = true
    // The request succeeds, but its result carries code 0, which must end in the home's own
    // failure text.
    app.server.answer('getRatesUrl', { code: 200, result: { code: 0 } })
    await app.model.getGoodsLink(app.model.data.records[0])
    expect(app.toasts()).toEqual(['获取链接失败，请联系管理员'])
  })
})

describe('the popup zones of the home', () => {
  // The columns are the case, the storage, the answer to the community count (null keeps the demo
  // answer), the zone tapped, the routes pushed above the home, whether the popup is still open,
  // and the toasts.
  it.each<[string, Record<string, unknown>, Answer | null, 1 | 2, string[], boolean, string[]]>([
    ['guest, zone 2: sign-in, popup stays', {}, null, 2, [LOGIN], true, []],
    ['bound, zone 1: the activation by code', signedInStorage(), null, 1, [ACTIVATE], false, []],
    ['bound, zone 2: not online here', signedInStorage(), null, 2, [], true, ['该区域暂未开放线上购卡']],
    ['no bound community: "请先绑定一个社区"', signedInStorage(), { code: 200, result: [] }, 1, [], false, []],
    ['the count refused: as none bound', signedInStorage(), { code: 500, message: 'x' }, 1, [], false, []],
    ['the count unanswered: nothing, popup open', signedInStorage(), 'fail', 1, [], true, []],
  ])('%s', async (_n, storage, count, zone, pushed, open, toasts) => {
    const app = await openPage(HOME, { storage, answers: { ...noCard, ...(count ? { getUserBindCommunity: count } : {}) } })
    // The prompt to bind a community is cancelled here, so the picker is not opened and the route
    // stays the home.
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    app.model.openOffer()
    await app.model.toActivate(zone)
    await app.idle()
    // The first route is the home itself and is dropped.
    expect(app.routes().slice(1)).toEqual(pushed)
    expect(app.model.data.showBuy).toBe(open)
    expect(app.toasts()).toEqual(toasts)
    const modals = app.platform.records.modals.map((m) => m.content)
    // The prompt needs an answered count. An empty list and a refusal both leave `bindLength` at 0
    // and lead to it, while a transport failure ends the tap before the popup is closed.
    expect(modals).toEqual(count && count !== 'fail' ? ['请先绑定一个社区'] : [])
    // The count's request is checked only for signed-in cases that stayed on the home; a guest is
    // sent to sign in before anything is counted.
    if (app.routes().length > 1 || !storage.isLogin) return
    expect(app.server.sent('getUserBindCommunity').map((r) => r.data)).toEqual([{ accountId: '1800000000000000001' }])
  })

  it('a known count is asked once; a community picked after "请先绑定一个社区" is stored and counted again', async () => {
    // The first count finds no community, the second, made after the pick, finds one.
    const app = await openPage(HOME, { storage: signedInStorage(), answers: { ...noCard, getUserBindCommunity: [{ code: 200, result: [] }, { code: 200, result: [{ communityCode: 'SQ1' }] }] } })
    await app.model.toActivate(1)
    await app.idle()
    expect(app.top().route).toBe('/product/selCommunity/selCommunity')
    const counted = app.server.sent('getUserBindCommunity').length
    // This plays the picker's part: the home's listener stores the record and starts a new count.
    app.top().channel.emit('selComData', { communityCode: 'SQ1', communityName: '榕城花园' })
    await app.stack.nav.back()
    await app.idle()
    expect(app.server.sent('getUserBindCommunity')).toHaveLength(counted + 1)
    expect(app.platform.storage.get('communityData')).toEqual({ communityCode: 'SQ1', communityName: '榕城花园' })
    // `bindLength` is now 1, so neither tap counts again. Zone 1 opens the activation page; zone 2
    // only shows a toast, which leaves that page on top.
    await app.model.toActivate(1)
    await app.model.toActivate(2)
    await app.idle()
    expect(app.server.sent('getUserBindCommunity')).toHaveLength(counted + 1)
    expect(app.top().route).toBe(ACTIVATE)
  })
})

describe('the menus', () => {
  it.each([
    [15, [15]],
    [16, [15, 1]],
    [31, [15, 15, 1]],
    [0, []],
  ])('%s entries give pages of %j', (n, sizes) => {
    // No entries must give no page at all, not one empty page.
    expect(pagesOf(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes)
  })

  // Taps the grid's entries and then those of the second menu, in drawn order, and notes for each
  // its title, its outcome and the page opened or else the first new toast.
  const tapAll = async (storage: Record<string, unknown>, answers = {}) => {
    const app = await openPage(HOME, { storage, answers })
    const entries = [...app.model.data.oneMenu.flat(), ...app.model.data.twoMenu]
    const seen: [string, string, unknown][] = []
    for (const m of entries) {
      // Toasts pile up over the whole run, so the count before the tap marks where this entry's
      // own begin.
      const toastsBefore = app.toasts().length
      const out = await app.model.tapEntry(m)
      await app.idle()
      seen.push([m.title, out, app.routes().length > 1 ? app.top().url : app.toasts().slice(toastsBefore)[0]])
      // Every tap must start from the home alone, with the popup closed, or one entry's result
      // would be read as the next one's.
      if (app.routes().length > 1) await app.stack.nav.back(app.routes().length - 1)
      app.model.data.showBuy = false
    }
    return { app, seen }
  }

  it('a guest gets the sign-in page and a user without card the popup, whatever the entry', async () => {
    const guest = await tapAll({})
    // The set folds the outcomes of all entries together, so one entry that behaves differently
    // fails the test.
    expect(new Set(guest.seen.map((s) => s[1]))).toEqual(new Set(['sign-in']))
    const none = await tapAll(signedInStorage(), noCard)
    expect(new Set(none.seen.map((s) => s[1]))).toEqual(new Set(['offer']))
  })

  it('dispatches every kind of entry of the demo menus', async () => {
    const { app, seen } = await tapAll(signedInStorage())
    const web = '/welfareCard/singlePageJump/singlePageJump?webViewUrl='
    // The first 17 rows are the grid, the last four the second menu. Undefined in the third column
    // means that the tap neither opened a page nor showed a toast.
    expect(seen).toEqual([
      ['意外保险', 'web', web + encodeURIComponent('http://localhost/demo-web/welfare/insurance.html?a=1&b=2')],
      ['话费充值', 'recharge', '/welfareCard/prepaidRecharge/prepaidRecharge?no=CP2024102200001'],
      ['京东好物', 'page', '/welfareCard/newPageList/newPageList?tabsValue=2'],
      ['唯品特卖', 'page', '/welfareCard/newPageList/newPageList?tabsValue=4'],
      ['淘宝优选', 'page', '/welfareCard/newPageList/newPageList?tabsValue=1'],
      ['电影票', 'mini-program', undefined],
      ['外卖红包', 'mini-program', undefined],
      ['加油优惠', 'soon', '正在接入中，敬请期待！'],
      ['水电缴费', 'soon', '正在接入中，敬请期待！'],
      ['视频会员', 'soon', '正在接入中，敬请期待！'],
      ['健康体检', 'page', '/product/proDetail/proDetail?no=CP2024110200001'],
      ['拼多多', 'page', '/welfareCard/newPageList/newPageList?tabsValue=3'],
      ['活动页', 'soon', '正在接入中，敬请期待！'],
      ['春季家电', 'soon', '正在接入中，敬请期待！'],
      ['酒店特惠', 'soon', '正在接入中，敬请期待！'],
      ['社区团购', 'soon', '正在接入中，敬请期待！'],
      ['话费快充', 'recharge', '/welfareCard/prepaidRecharge/prepaidRecharge?no=CP2024102200001'],
      ['话费充值 立减', 'recharge', '/welfareCard/prepaidRecharge/prepaidRecharge?no=CP2024102200001'],
      ['京东 大额神券', 'page', '/welfareCard/newPageList/newPageList?tabsValue=2'],
      ['福卡权益说明', 'web', web + encodeURIComponent('http://localhost/demo-web/welfare/rights.html')],
      ['更多权益', 'soon', '正在接入中，敬请期待！'],
    ])
    // The mini-program entries leave their trace here instead. The second has neither id nor path
    // and is launched all the same.
    expect(app.platform.records.launches).toEqual([
      { id: 'gh_5c2d8a1f0e9b', path: 'pages/index/index?from=fendra', type: 0 },
      { id: '', path: '', type: 0 },
    ])
    // A recharge entry holds a model number; the product number in its route is looked up with
    // that and the stored community.
    expect(app.server.sent('getByCommunityCodeAndModelNo')[0].data).toEqual({ communityCode: 'SQ2024031900049', modelNo: 'HFCZ2024' })
  })

  it.each<[string, string[] | null, string[]]>([
    ['no WeChat service', ['qq'], ['当前环境不支持微信操作！']],
    ['the services cannot be listed', null, []],
  ])('a mini-program entry with %s', async (_n, services, toasts) => {
    const app = await openPage(HOME, { storage: signedInStorage() })
    // A list without WeChat gives a toast, while null, a list that could not be had, stays silent.
    // Neither case may launch anything.
    app.platform.script.shareServices = services
    await app.model.tapEntry({ type: 2, appid: 'wx1', pageUrl: '' })
    expect(app.toasts()).toEqual(toasts)
    expect(app.platform.records.launches).toEqual([])
  })

  it('one tap at a time per entry', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    await app.stack.nav.restart(HOME)
    await app.idle()
    const m = { type: 4, pageUrl: 'HFCZ2024' }
    // Both taps pass the same entry object, and the second comes before the first has ended.
    await Promise.all([app.page<any>().tapEntry(m), app.page<any>().tapEntry(m)])
    expect(app.server.sent('getByCommunityCodeAndModelNo')).toHaveLength(1)
  })
})

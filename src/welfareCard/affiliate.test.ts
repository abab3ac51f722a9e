/*
 * Drives the goods list page and its affiliate helpers through a simulated app, checking what is
 * sent to the server, shown as toasts, and opened or launched on the platform. Each page test
 * opens the list by its address with scripted server answers, calls the page model's methods as
 * taps would, then reads the recorded requests and effects. Paging and sorting come first, then
 * the conversion of one item into a link with the card check before it, then the reading of the
 * platform code and search term. Pure helpers are called directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../test/harness'
import { linkSucceeded, platformCode, sortButtons } from './affiliate'

const LIST = '/welfareCard/newPageList/newPageList'
/**
 * Rows of one page share the same min_id, so the next cursor shows which page was loaded last:
 * after goods(7) the next request should carry 8. The ids contain both min and index, which keeps
 * rows of different pages distinct.
 */
const goods = (min: number, n = 2, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ itemid: `G${min}-${i}`, itemtitle: `商品${min}-${i}`, itemprice: '20.00', itemendprice: '15.00', couponmoney: '5', min_id: min, ...extra }))
const list = (rows: unknown[]): Answer => ({ code: 200, message: 'ok', result: rows })

describe('the goods on the cursor', () => {
  it('asks 1, then the first record\'s min_id plus one; an empty later page keeps list and cursor', async () => {
    // Array answers are used in order, one per request: the opening load takes the first and each
    // bottom reach takes the next.
    const app = await openPage(`${LIST}?tabsValue=2`, { answers: { superSearchUniversal: [list(goods(7)), list(goods(8, 3)), list([]), list(goods(9, 1))] } })
    const p = app.model
    for (let i = 0; i < 3; i++) {
      await p.bindDownLoadContact()
      await app.idle()
    }
    // 1 opens the list, 7 + 1 = 8, 8 + 1 = 9, and the empty third page leaves 9 to be asked again.
    expect(app.server.sent('superSearchUniversal').map((r) => r.data.min_id)).toEqual([1, 8, 9, 9])
    // affiliateGoods also puts nologin in the call's data; the exact comparison requires that the
    // flag does not show up in the recorded request.
    expect(app.server.sent('superSearchUniversal')[0].data).toEqual({ keyword: '', back: '10', min_id: 1, type: 2, is_coupon: 1, sort: 2 })
    // 2 + 3 + 0 + 1 rows: the empty page neither clears the list nor stops later loading.
    expect(p.data.records).toHaveLength(6)
    expect(app.toasts()).toEqual(['暂无数据'])
  })

  it.each<[string, Answer, string]>([
    ['a refusal', { code: 500, message: '服务器忙' }, '请求出错'],
    ['a transport failure', 'fail', '获取失败'],
    ['an empty first page', list([]), '暂无数据'],
  ])('%s shows "%s" and keeps what was shown', async (_n, answer, toast) => {
    // The opening load gets two good rows and the case's answer goes to the second request, so the
    // two rows must survive it.
    const app = await openPage(`${LIST}?tabsValue=1`, { answers: { superSearchUniversal: [list(goods(3)), answer] } })
    await app.model.bindDownLoadContact()
    await app.idle()
    expect(app.toasts()).toEqual([toast])
    expect(app.model.data.records).toHaveLength(2)
    // The loading indicator must be hidden after failures too, otherwise it would stay over the
    // page.
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('an answer to an earlier sort is dropped', async () => {
    const app = await openPage(`${LIST}?tabsValue=3`, { answers: { superSearchUniversal: list(goods(1)) } })
    let late!: () => void
    // The promise executor runs at once, so late is assigned before anything calls it.
    const slow = new Promise<void>((r) => (late = r))
    // Sort 5 waits for late() while any other sort answers immediately, which makes the older
    // request finish last.
    app.server.answer('superSearchUniversal', async (d) => (d.sort === 5 ? (await slow, list(goods(50, 5))) : list(goods(60, 1))))
    // Not awaited on purpose: the price tap's request (sort 5) must still be pending when the
    // sales tap asks for sort 2.
    const first = app.model.changeSort(2)
    await app.model.changeSort(1)
    late()
    await first
    await app.idle()
    // Had the late answer been accepted, five rows with min_id 50 would appear here.
    expect(app.model.data.records.map((g: any) => g.min_id)).toEqual([60])
  })
})

describe('sort buttons', () => {
  it('"价格" 5, 4, "销量" 2, 3, "价格" 4', () => {
    const s = sortButtons()
    // Starting at 2, the first price tap only switches to 5 and the second flips it to 4. Sales
    // comes back as 2, then flips to 3. The last price tap gives 4, not 5, because each button
    // remembers its direction while the other is active.
    expect([s.tap(2), s.tap(2), s.tap(1), s.tap(1), s.tap(2)]).toEqual([5, 4, 2, 3, 4])
  })
  it('each tap reloads page 1 with the term kept', async () => {
    const app = await openPage(`${LIST}?tabsValue=1`)
    await app.model.search(' 毛巾 ')
    await app.model.changeSort(2)
    const last = app.server.sent('superSearchUniversal').at(-1)!.data
    expect(last).toMatchObject({ keyword: ' 毛巾 ', sort: 5, min_id: 1 })
  })
})

describe('the link', () => {
  // Both codes must pass: the outer one is 200 and the inner one 200 or 1. A missing inner code
  // becomes NaN and fails.
  it.each([
    [{ code: 200, result: { code: 200 } }, true],
    [{ code: 200, result: { code: 1 } }, true],
    [{ code: 200, result: { code: 0 } }, false],
    [{ code: 200, result: {} }, false],
    [{ code: 500, result: { code: 200 } }, false],
  ])('%j succeeds: %s', (env, yes) => expect(linkSucceeded(env as any)).toBe(yes))

  // Each platform sends just its own fields. A coupon address adds coupon_url and proType for code
  // 2 only; the code 3 row has one too, and it must not be sent.
  it.each([
    [1, { itemid: 'T1', itemshorttitle: '毛巾' }, 'getRatesUrl', { itemid: 'T1', itemshorttitle: '毛巾' }],
    [2, { itemid: 'J1' }, 'getJDitemsLink', { material_id: 'J1' }],
    [2, { itemid: 'J2', couponurl: 'https://c.jd/x' }, 'getJDitemsLink', { material_id: 'J2', coupon_url: 'https://c.jd/x', proType: 5 }],
    [3, { itemid: 'P1', goods_id: 'PG', goods_sign: 'S', couponurl: 'https://c/x' }, 'getPdditemsLink', { goods_id: 'PG', goods_sign: 'S' }],
    [4, { itemid: 'V1' }, 'getVipRatesUrl', { goodsid: 'V1' }],
  ])('platform %s converts with %j', async (type, item, op, sent) => {
    // One answer carries short_url, url and taoword, so the hand-over finds its field whichever
    // platform is under test.
    const app = await openPage(`${LIST}?tabsValue=${type}`, { storage: signedInStorage(), answers: { [op]: { code: 200, result: { code: 200, data: { short_url: 'https://s.example/x', url: 'https://v.example/y', taoword: '￥T￥' } } } } })
    await app.model.getGoodsLink(item)
    expect(app.server.sent(op).map((r) => r.data)).toEqual([sent])
    expect(app.server.sent('activatedCard').map((r) => r.data)).toEqual([{ userId: '1800000000000000001' }])
  })

  const T: Record<string, Answer> = { getRatesUrl: { code: 200, result: { code: 1, data: { taoword: '￥Fd1￥' } } } }
  // Columns: name, platform code, server answers, platform set-up, expected toasts, the record to
  // read and its expected content. The Taobao rows pin the order copy, check installation, launch:
  // a refused clipboard means no app check, while a missing app still leaves the text copied.
  it.each<[string, number, Record<string, unknown>, (p: any) => void, string[], (a: any) => unknown, unknown]>([
    ['Taobao: copied, app started', 1, T, () => {}, [], (a) => a.platform.records.appLaunches, [{ packageName: 'com.taobao.taobao', scheme: 'taobao://' }]],
    ['Taobao: clipboard refused', 1, T, (s) => (s.clipboardRefuses = true), ['打开APP失败，请联系管理员'], (a) => a.platform.records.appChecks, []],
    ['Taobao: not installed', 1, T, (s) => (s.installedApps = []), ['淘宝APP未安装'], (a) => a.platform.records.clipboard, ['￥Fd1￥']],
    ['Taobao: start failed', 1, T, (s) => (s.appLaunchFails = true), ['打开淘宝失败'], (a) => a.platform.records.appLaunches, []],
    ['JD: a link opened', 2, { getJDitemsLink: { code: 200, result: { code: 200, data: { short_url: 'https://u.jd.com/a?b=1' } } } }, () => {}, [], (a) => a.platform.records.opened, ['https://u.jd.com/a?b=1']],
    ['Vipshop opens url', 4, { getVipRatesUrl: { code: 200, result: { code: 1, data: { url: 'https://t.vip.com/v', short_url: 'https://x' } } } }, () => {}, [], (a) => a.platform.records.opened, ['https://t.vip.com/v']],
    ['a javascript: link refused', 3, { getPdditemsLink: { code: 200, result: { code: 200, data: { short_url: 'javascript:alert(1)' } } } }, () => {}, ['复制链接失败，请联系管理员'], (a) => a.platform.records.opened, []],
    ['inner code 5 refused', 2, { getJDitemsLink: { code: 200, result: { code: 5 } } }, () => {}, ['复制链接失败，请联系管理员'], (a) => a.platform.records.opened, []],
    ['a transport failure', 2, { getJDitemsLink: 'fail' }, () => {}, ['复制链接失败，请联系管理员'], (a) => a.platform.records.opened, []],
    ['a platform without conversion', 7, {}, () => {}, ['复制链接失败，请联系管理员'], (a) => a.platform.records.opened, []],
  ])('%s', async (_n, type, answers, script, toasts, seen, expected) => {
    const app = await openPage(`${LIST}?tabsValue=${type}`, { storage: signedInStorage(), answers: answers as any })
    // Applied after the page has opened, so the set-up affects only the tap that follows.
    script(app.platform.script)
    // The item has the ids that every platform's request reads, so one item serves all rows.
    await app.model.getGoodsLink({ itemid: 'X1', goods_id: 'G', goods_sign: 'S' })
    expect(app.toasts()).toEqual(toasts)
    expect(seen(app)).toEqual(expected)
  })

  it('a double tap converts once and opens once', async () => {
    const app = await openPage(`${LIST}?tabsValue=2`, { storage: signedInStorage() })
    const g = app.model.data.records[0]
    // Both calls start before either finishes. The gate keys on the raw record, so the second call
    // finds the first still running and does nothing.
    await Promise.all([app.model.getGoodsLink(g), app.model.getGoodsLink(g)])
    expect(app.server.sent('getJDitemsLink')).toHaveLength(1)
    expect(app.platform.records.opened).toHaveLength(1)
  })

  // The guest's card answer is true, yet no request is expected: sign-in is checked before the
  // card. A false answer offers the card, whereas a refused check stays silent, since it doesn't
  // tell whether the user holds one.
  it.each<[string, Record<string, unknown>, Answer, string[], string[], boolean]>([
    ['a guest gets the sign-in page, nothing asked', {}, { code: 200, result: true }, ['/mine/login/login'], [], false],
    ['no card: the offer popup', signedInStorage(), { code: 200, result: false }, [], ['activatedCard'], true],
    ['the card check refused: nothing', signedInStorage(), { code: 500, message: 'x' }, [], ['activatedCard'], false],
  ])('%s', async (_n, storage, card, pushed, asked, popup) => {
    const app = await openPage(`${LIST}?tabsValue=2`, { storage, answers: { activatedCard: card } })
    // Leaves out the requests made while opening the page, so only those caused by the tap are
    // compared.
    const before = app.server.requests.length
    await app.model.getGoodsLink(app.model.data.records[0])
    await app.idle()
    expect(app.routes().slice(1)).toEqual(pushed)
    expect(app.server.requests.slice(before).map((r) => r.operation)).toEqual(asked)
    expect(app.model.data.showBuy).toBe(popup)
    expect(app.toasts()).toEqual([])
  })

  it('the popup zones open the activation page by code or the purchase', async () => {
    const app = await openPage(`${LIST}?tabsValue=2`)
    for (const n of [1, 2] as const) {
      app.model.data.showBuy = true
      await app.model.toActivate(n)
      await app.idle()
      expect(app.top().url).toContain(n === 1 ? 'type=1' : 'type=2')
      // The list page is now beneath the activation page, at the bottom of the stack; its popup
      // must already be closed when the user returns.
      expect((app.stack.entries[0].instance as any).data.showBuy).toBe(false)
      // Goes back to the list so the second zone starts from the same place as the first.
      await app.stack.nav.back()
    }
  })
})

describe('the platform list page', () => {
  // Anything but a positive whole number gives 0, and then no goods are requested. 9 passes
  // although no platform has that code: the list is still asked with type 9.
  it.each([
    ['', 0],
    ['?tabsValue=', 0],
    ['?tabsValue=0', 0],
    ['?tabsValue=abc', 0],
    ['?tabsValue=4', 4],
    ['?tabsValue=9', 9],
  ])('%s: platform %s', async (q, code) => {
    const app = await openPage(LIST + q)
    expect(app.model.data.tabsValue).toBe(code)
    expect(app.server.sent('superSearchUniversal').map((r) => r.data.type)).toEqual(code ? [code] : [])
    expect(platformCode(q.split('=')[1])).toBe(code)
  })

  it('a blank term is refused; a term with spaces is sent as typed', async () => {
    const app = await openPage(`${LIST}?tabsValue=1`)
    await app.model.search('   ')
    expect(app.toasts()).toEqual(['请输入搜索内容'])
    // The single request is the opening load; the blank search added none.
    expect(app.server.sent('superSearchUniversal')).toHaveLength(1)
    await app.model.search(' 杯 ')
    expect(app.server.sent('superSearchUniversal').at(-1)!.data).toMatchObject({ keyword: ' 杯 ', min_id: 1, sort: 2 })
  })
})

/*
 * Drives the home tab end to end through the test harness: a test opens the page at a URL with
 * chosen storage and server answers, calls the page model as a tap or scroll would, and then reads
 * requests, storage, toasts, routes and model data. Most tests start from `open`, which puts a
 * default community in storage. Races are made with `later`, `startHome` or a held answer, so that
 * a switch or a second tap happens while a request is still out. Tests of delays or timeouts
 * replace the timers, and the hook after each test puts the real ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp, type Answer, type TestApp } from '../../../../test/harness'
import { DEFAULT_COMMUNITY } from '@/app/startup'
import { config } from '@/common/config'
import { DEV_TOAST, HOME_PATH, LOCAL_GOODS_SORT, sharePath, sixMenu } from './tabbar-1'
import { productLines, sectionPrice, gridPrice, activityPrice, rowTitle, storeLines } from './rows'

/**
 * Typed as any, so tests can pass partial records and read any part of the model; a renamed member
 * shows up when a test runs, not when it is type-checked.
 */
type Home = any

const signedIn = signedInStorage()
/**
 * One id is expected under several names: `accountId` in the offer lookup, `accountName` in the
 * claim and `inviteId` in the share path.
 */
const USER_ID = signedIn.userInfo.id
/**
 * Differs from the default community in code and in area code (350102 against 350121), so a
 * request still sent for the old one fails the comparison. `removeDays` is a field the loads don't
 * send, yet it has to survive in storage.
 */
const OTHER = { id: '9', communityCode: 'SQ2024040200011', communityName: '榕城花园', localAreaCode: '350102', removeDays: 0 }

/**
 * The caller's storage is spread last, so a test can replace `communityData` too. The default
 * community is copied, which gives each app its own record.
 */
function open(url = HOME_PATH, o: { storage?: Record<string, unknown>; answers?: Record<string, Answer | Answer[]> } = {}) {
  return openPage<Home>(url, { storage: { communityData: { ...DEFAULT_COMMUNITY }, ...o.storage }, answers: o.answers })
}

/**
 * The tag ends up in both the banner and the product ('old' gives "old.png" and productNo 'old'),
 * so a test can tell which answer reached the page. Despite its name, `communityName` is a list of
 * communities.
 */
function homeAnswer(tag: string, communityName: unknown[] = []): Answer {
  return { code: 200, result: { result: { banner: [{ posterUrl: `${tag}.png`, detailMode: 1 }], productInfo: [{ productNo: tag }], offlineActivityProduct: [], communityName } } }
}

function later() {
  // The Promise executor runs at once, so `open` is assigned before the return; the "!" tells the
  // compiler so.
  let open!: () => void
  const p = new Promise<void>((r) => (open = r))
  return { p, open }
}

/** starts the home tab without waiting for its loads */
async function startHome(storage: Record<string, unknown>, answers: Record<string, Answer>) {
  const app = startTestApp({ storage: { communityData: { ...DEFAULT_COMMUNITY }, ...storage }, answers })
  // Not awaited, because the callers hold answers back and must act while those requests are still
  // out.
  void app.stack.nav.restart(HOME_PATH)
  // Once the first home request is seen, the page exists and its load has begun, so a switch made
  // afterwards really does overtake a running load.
  await vi.waitFor(() => expect(app.server.sent('homePage')).toHaveLength(1))
  return Object.assign(app, { model: app.page<Home>() })
}

/**
 * Whole URLs with their query, for the tests that check how keys are encoded.
 */
const pushed = (app: TestApp) => app.stack.entries.map((e) => e.url)

// Runs after a failed test as well. With a replaced setTimeout left behind, the real 20 ms pause
// in the refresh test would not end.
afterEach(() => {
  vi.useRealTimers()
})

describe('home tab: loading', () => {
  // A link with `tn` replaces the stored community by one of code and name alone. Its missing area
  // then goes out as '' in the home request but as undefined in the section request, hence the
  // separate `sectionArea`. In "50%off" and "100%" the "%" starts no valid escape, so
  // decodeURIComponent would throw; the text is expected unchanged.
  it.each([
    {
      name: 'the stored community',
      url: HOME_PATH,
      community: { communityCode: 'SQ2024031900049', communityName: '闽江华庭', localAreaCode: '350121' },
      home: { localAreaCode: '350121', communityCode: 'SQ2024031900049' },
      sectionArea: '350121',
      inviter: undefined,
    },
    {
      name: 't and tn: the reduced record, an empty localAreaCode',
      url: `${HOME_PATH}?t=SQ2024040200011&tn=${encodeURIComponent('榕城花园')}`,
      community: { communityCode: 'SQ2024040200011', communityName: '榕城花园' },
      home: { localAreaCode: '', communityCode: 'SQ2024040200011' },
      sectionArea: undefined,
      inviter: undefined,
    },
    {
      name: 'a tn with a stray "%" kept as it came',
      url: `${HOME_PATH}?t=SQ1&tn=50%off`,
      community: { communityCode: 'SQ1', communityName: '50%off' },
      home: { localAreaCode: '', communityCode: 'SQ1' },
      sectionArea: undefined,
      inviter: undefined,
    },
    {
      name: 'inviteId without tn keeps the stored community',
      url: `${HOME_PATH}?inviteId=U77&inviteName=${encodeURIComponent('小李')}`,
      community: { communityCode: 'SQ2024031900049', localAreaCode: '350121' },
      home: { localAreaCode: '350121', communityCode: 'SQ2024031900049' },
      sectionArea: '350121',
      inviter: { inviteId: 'U77', inviteName: '小李' },
    },
    {
      name: 'an inviteName with a stray "%" kept as it came',
      url: `${HOME_PATH}?inviteId=U78&inviteName=100%`,
      community: { communityCode: 'SQ2024031900049', localAreaCode: '350121' },
      home: { localAreaCode: '350121', communityCode: 'SQ2024031900049' },
      sectionArea: '350121',
      inviter: { inviteId: 'U78', inviteName: '100%' },
    },
  ])('$name', async ({ url, community, home, sectionArea, inviter }) => {
    const app = await open(url)
    expect(app.platform.storage.get('communityData')).toMatchObject(community)
    // toMatchObject ignores extra keys, so an area code left over from the default community would
    // pass the line above; here it fails.
    if (!('localAreaCode' in community)) expect(app.platform.storage.get('communityData')).not.toHaveProperty('localAreaCode')
    // Rows without an `inviteId` expect undefined: such an opening must not store an inviter.
    expect(app.platform.storage.get('shareInto')).toEqual(inviter)
    // the four loads start in this order
    expect(app.server.requests.map((r) => r.operation)).toEqual(['dataConfiguration', 'homePage', 'productSortFirst', 'getStoreSort'])
    expect(app.server.sent('dataConfiguration')[0].data).toEqual({ typeStatus: 1 })
    expect(app.server.sent('homePage')[0].data).toEqual(home)
    const section = app.server.sent('productSortFirst')[0].data
    expect(section).toMatchObject({ productCategory: 3, communityCode: home.communityCode })
    // Checked apart from the object above, because undefined here accepts a missing key as well as
    // one set to undefined.
    expect(section.localAreaCode).toBe(sectionArea)
    expect(app.server.sent('getStoreSort')[0].data).toEqual({ productSort: sixMenu[0].id, communityCode: home.communityCode })
    expect(app.toasts()).toEqual([])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('fills the feed from the demo answers and cuts 31 menu entries into 15, 15 and 1', async () => {
    const menu = Array.from({ length: 31 }, (_, i) => ({ id: `M${i}`, title: `入口${i}`, pageUrl: '/mine/help/help', naviType: 1 }))
    const app = await open(HOME_PATH, { answers: { dataConfiguration: { code: 200, result: menu } } })
    const d = app.model.data
    // Pages hold up to 15 entries: 31 gives two full pages and one with the last entry. The
    // flattened ids on the next line prove that cutting neither loses nor reorders any.
    expect(d.menuList.map((p: unknown[]) => p.length)).toEqual([15, 15, 1])
    expect(d.menuList.flat().map((m: any) => m.id)).toEqual(menu.map((m) => m.id))
    // Compared as numbers, since a mode may come as 2 or as '2'.
    expect(d.bannerList.map((b: any) => Number(b.detailMode))).toEqual([1, 2, 3, 4, 5])
    expect(d.productList.map((s: any) => s.productSortName)).toEqual(['家庭保洁', '家电清洗'])
    expect(d.prolist.length).toBeGreaterThan(0)
    expect(d.offlineActivityProduct.length).toBeGreaterThan(0)
    expect(d.storeSortList.map((s: any) => s.storeName)).toEqual(['邻里鲜生超市', '24小时便利店', '新开张果蔬店'])
    expect(d.community.communityName).toBe('闽江华庭')
  })

  // In the second row the history holds 00011, 00049, 00011 (last digits). The current 00049 goes
  // first, then 00011 once, which leaves two entries. SQX comes from the home answer and must stay
  // out, because a community is already stored.
  it.each([
    { name: 'an empty history', history: undefined, list: [], expected: ['SQ2024031900049'] },
    {
      name: 'the current community moves to the front without a duplicate',
      history: [{ communityCode: 'SQ2024040200011' }, { communityCode: 'SQ2024031900049' }, { communityCode: 'SQ2024040200011' }],
      list: [{ communityCode: 'SQX' }],
      expected: ['SQ2024031900049', 'SQ2024040200011'],
    },
  ])('historyCom: $name', async ({ history, list, expected }) => {
    const app = await open(HOME_PATH, { storage: history ? { historyCom: history } : {}, answers: { homePage: homeAnswer('x', list) } })
    expect((app.platform.storage.get('historyCom') as any[]).map((c) => c.communityCode)).toEqual(expected)
  })

  it('with no stored community the first community of the answer becomes the current one', async () => {
    // Calls `openPage` directly, as `open` would put the default community in storage and the
    // answer's first one would not be taken.
    const app = await openPage<Home>(HOME_PATH, { answers: { homePage: homeAnswer('x', [{ communityCode: 'SQ9', communityName: '新社区', localAreaCode: '1' }]) } })
    expect(app.platform.storage.get('communityData')).toEqual({ communityCode: 'SQ9', communityName: '新社区', localAreaCode: '1' })
    expect(app.model.data.community.communityName).toBe('新社区')
    expect((app.platform.storage.get('historyCom') as any[]).map((c) => c.communityCode)).toEqual(['SQ9'])
  })

  // The toasts differ by load. The home and configuration loads show the server's own message and
  // fall back to a fixed text; the section load stays silent on a code 500 but reports a failed
  // request; the shop load shows a fixed text in place of the message 'x'. For the home load, a
  // code 200 with a null result, or with 'garbage', counts as a failure too.
  it.each([
    { op: 'homePage', answer: { code: 500, message: '社区已停用' }, toast: '社区已停用' },
    { op: 'homePage', answer: 'fail', toast: '获取失败' },
    { op: 'homePage', answer: { code: 200, result: null }, toast: '获取失败' },
    { op: 'homePage', answer: 'garbage', toast: '获取失败' },
    { op: 'dataConfiguration', answer: { code: 500, message: '配置不可用' }, toast: '配置不可用' },
    { op: 'dataConfiguration', answer: 'fail', toast: '获取失败' },
    { op: 'productSortFirst', answer: 'fail', toast: '加载失败' },
    { op: 'productSortFirst', answer: { code: 500, message: 'x' }, toast: undefined },
    { op: 'getStoreSort', answer: { code: 500, message: 'x' }, toast: '请求出错' },
    { op: 'getStoreSort', answer: 'timeout', toast: '获取失败' },
  ] as { op: string; answer: Answer; toast?: string }[])('$op answering $answer shows $toast and leaves the rest', async ({ op, answer, toast }) => {
    // Just these two timers are replaced; the other clock functions keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = startTestApp({ storage: { communityData: { ...DEFAULT_COMMUNITY } }, answers: { [op]: answer } })
    // Not awaited: under the replaced clock a 'timeout' answer needs the next line to move time
    // on, so waiting here could block the test.
    void app.stack.nav.restart(HOME_PATH)
    // Moves the clock far enough for the 'timeout' row to end in its failure without a real wait.
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(61000)
    await app.idle()
    // A row without a toast expects none at all, and a row with one expects it once, so a failure
    // reported twice is caught.
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    const d = app.page<Home>().data
    // the other loads still filled their parts
    if (op !== 'homePage') expect(d.bannerList.length).toBe(5)
    else expect(d.bannerList).toEqual([])
    if (op !== 'dataConfiguration') expect(d.menuList.length).toBe(3)
    if (op !== 'getStoreSort') expect(d.storeSortList.length).toBe(3)
    expect(app.platform.loadingVisible()).toBe(false)
  })
})

describe('home tab: banners and entries', () => {
  // The value travels as a JSON string inside the query, quotes included: 'a' becomes "%22a%22". A
  // plain encodeURIComponent would not match what the page pushes.
  const enc = (v: string) => encodeURIComponent(JSON.stringify(v))
  // Modes 1, 2 and 3 each pass one field to the picture page, while mode 4 opens the target itself
  // with a leading "/" added. Modes are tried as numbers and as text. An empty or absent field, or
  // a mode such as 6 or 'x', opens nothing, so home stays alone on the stack.
  it.each([
    { mode: 1, b: { targetUrl: 'https://example.com/a?x=1&y=2' }, url: `/home/image-detai/image-detai?mode=1&jump_url=${enc('https://example.com/a?x=1&y=2')}` },
    { mode: '2', b: { imgDetail: 'https://p/1.png,https://p/2.png' }, url: `/home/image-detai/image-detai?mode=2&img_detail=${enc('https://p/1.png,https://p/2.png')}` },
    { mode: 3, b: { textDetail: '<p a="1">五折 & 满减#</p>' }, url: `/home/image-detai/image-detai?mode=3&text_detail=${enc('<p a="1">五折 & 满减#</p>')}` },
    { mode: '4', b: { targetUrl: 'product/index/index?proType=1' }, url: '/product/index/index?proType=1' },
    { mode: 1, b: { targetUrl: '' }, url: undefined },
    { mode: 3, b: {}, url: undefined },
    { mode: 6, b: { targetUrl: 'product/index/index' }, url: undefined },
    { mode: 'x', b: { targetUrl: 'product/index/index' }, url: undefined },
  ])('a banner of mode $mode opens $url', async ({ mode, b, url }) => {
    const app = await open()
    await app.model.bannerTap({ posterUrl: 'p.png', detailMode: mode, ...b })
    await app.idle()
    expect(pushed(app)).toEqual(url ? [HOME_PATH, url] : [HOME_PATH])
    if (url?.includes('image-detai')) {
      // the pushed value parses back to the banner's field
      const q = app.top().query
      // The mode decides which of the three keys is present, so the first one found is the value
      // passed.
      const raw = q.jump_url ?? q.img_detail ?? q.text_detail
      // Stack entries keep query values percent-encoded, so the value is decoded first and parsed
      // second. Each row that gets here has a single field, which is why index 0 is the one to
      // compare.
      expect(JSON.parse(decodeURIComponent(raw))).toBe(Object.values(b)[0])
    }
  })

  // An entry without a `pageUrl` shows the toast; type 2 opens a mini program with the path as
  // given. Otherwise `naviType` decides: 1 pushes, so home stays underneath, 2 restarts, so home
  // is gone from the routes, and 3 does nothing. Both numbers may also come as text, as in the
  // fourth row.
  it.each([
    { m: { title: '无', pageUrl: '' }, routes: [HOME_PATH], toast: DEV_TOAST, mini: [] },
    { m: { title: '小程序', pageUrl: 'pages/a/b?c=1', type: 2, appid: 'wxAPP' }, routes: [HOME_PATH], mini: [{ appId: 'wxAPP', path: 'pages/a/b?c=1' }] },
    // the notice list sends a guest on to the sign-in page
    { m: { title: '推', pageUrl: '/home/noticeList/noticeList', type: 1, naviType: 1 }, routes: [HOME_PATH, '/home/noticeList/noticeList', '/mine/login/login'], mini: [] },
    { m: { title: '重启', pageUrl: '/pages/tabbar/tabbar-2/tabbar-2', type: '1', naviType: '2' }, routes: ['/pages/tabbar/tabbar-2/tabbar-2'], mini: [] },
    { m: { title: '其他', pageUrl: '/home/noticeList/noticeList', naviType: 3 }, routes: [HOME_PATH], mini: [] },
  ])('menu entry $m.title', async ({ m, routes, toast, mini }) => {
    const app = await open()
    await app.model.menuTap(m)
    await app.idle()
    expect(app.routes()).toEqual(routes)
    expect(app.platform.records.miniPrograms).toEqual(mini)
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    if (toast) expect(app.platform.records.toasts[0].duration).toBe(2000)
  })

  // The keys contain characters that mean something in a query. Unencoded, the "&" in 'CPFL&1'
  // would end the value after "CPFL", and the "#" in 'HD#1' would begin a fragment. They must
  // arrive as "CPFL%261" and "HD%231".
  it('picture entries, sections, products and stores open their pages with encoded keys', async () => {
    const app = await open()
    const m = app.model
    await m.carTap(m.data.carMenu[3].url)
    await m.moreTap({ fproductSortNo: 'CPFL&1' })
    await m.productTap({ productNo: 'CP 1' })
    await m.activityTap({ productNo: 'CP2', offlineActivityIdFk: 'HD#1' })
    await m.rowTap({ storeNo: 'ST=1' })
    await app.idle()
    expect(pushed(app).slice(1)).toEqual([
      '/product/index/index?proType=1',
      '/product/listpro/listpro?fno=CPFL%261',
      '/product/proDetail/proDetail?no=CP%201',
      '/product/proDetail/proDetail?no=CP2&adid=HD%231',
      '/marketPlace/merchantDetails/merchantDetails?storeNo=ST%3D1',
    ])
    // Cut at "?" to compare routes alone; the last two tiles share one route and differ in the
    // address they carry.
    expect(m.data.carMenu.map((c: any) => c.url.split('?')[0])).toEqual([
      '/welfareCard/index/index',
      '/marketPlace/index/index',
      '/marketPlace/fdc_index/fdc_index',
      '/product/index/index',
      '/welfareCard/singlePageJump/singlePageJump',
      '/welfareCard/singlePageJump/singlePageJump',
    ])
    // the web tiles carry their address as one encoded value, so "?", "&" and "#" of a setting survive
    for (const [i, want] of [[4, config.runnerRegisterUrl], [5, config.storeDownloadUrl]] as const) {
      const url: string = m.data.carMenu[i].url
      expect(url).toBe('/welfareCard/singlePageJump/singlePageJump?webViewUrl=' + encodeURIComponent(want))
      // A single decode must give back the setting, so an address encoded twice would fail.
      expect(decodeURIComponent(url.split('webViewUrl=')[1])).toBe(want)
    }
  })

  it('the texts of store and product rows', () => {
    // The sales cut lies above 1000: 1000 is shown as it is, 1001 becomes "1000+". A rating of 4.5
    // is written with two decimals as "4.50", while null or '' gives no stars and a bare "0". A
    // delivery price of 0 or '' reads as free delivery, but an empty start price reads as ￥0.
    expect(
      [
        { storeRating: 4.5, salesCount: 1000, deliverPrice: 3, startPrice: 20 },
        { storeRating: null, salesCount: 1001, deliverPrice: 0, companyAddress: '鼓楼区1号' },
        { storeRating: '', salesCount: null, deliverPrice: '', startPrice: null },
      ].map((s) => storeLines(s)),
    ).toEqual([
      { address: '地址未知', stars: 4.5, rating: '4.50', start: '起送￥20', deliver: '配送 约￥3', sales: '月售1000' },
      { address: '鼓楼区1号', stars: 0, rating: '0', start: '起送￥0', deliver: '免费配送', sales: '月售1000+' },
      { address: '地址未知', stars: 0, rating: '0', start: '起送￥0', deliver: '免费配送', sales: '月售0' },
    ])
    expect([rowTitle({ storeName: 'A' }), rowTitle({ productName: 'B' }), rowTitle({})]).toEqual(['A', 'B', '店铺名称未知'])
    expect(productLines({ productUnitPrice: 29.8, productUnit: '袋', saleCount: 5, favorableRate: 97 })).toEqual({ price: '29.8元/袋', sold: '已售5', rate: '好评率97%' })
    expect(productLines({ productUnitPrice: null })).toEqual({ price: '免费预约', sold: '已售0', rate: '好评率0%' })
    // The same zero price has two wordings, one for the sections and a shorter one for the grid,
    // so the two functions can't stand in for each other.
    expect([sectionPrice({ productUnitPrice: 0 }), gridPrice({ productUnitPrice: 0 }), gridPrice({ productUnitPrice: 99, productUnit: '次' })]).toEqual(['免费预约', '免费', '￥99元/次'])
    // A blank activity price falls back to the original one: null with 120 gives "￥120", without a
    // suffix because no unit is set.
    expect([activityPrice({ activityPrice: 99, originalPrice: 199, productUnit: '人' }), activityPrice({ activityPrice: null, originalPrice: 120 })]).toEqual(['￥99/人', '￥120'])
  })

  it('amounts that are not money read "--", counts that are not whole numbers 0', () => {
    // 1e21 and -5 are numbers other than 0, so they pass the "no price" test and reach the money
    // formatter, which answers "--". They must not read as free.
    expect(storeLines({ salesCount: 'NaN', deliverPrice: 1e21, startPrice: -5 })).toMatchObject({ start: '起送￥--', deliver: '配送 约￥--', sales: '月售0' })
    // 0.1 + 0.2 is 0.30000000000000004: not a whole number, so as a count it reads 0, while as a
    // price below it reads 0.3. 'abc' gives "--" as a start price because `storeLines` tests that
    // field just for being blank.
    expect(storeLines({ salesCount: 0.1 + 0.2, deliverPrice: 3.141592653589793, startPrice: 'abc' })).toMatchObject({ start: '起送￥--', deliver: '配送 约￥3.14', sales: '月售0' })
    expect(productLines({ productUnitPrice: -5, productUnit: '次', saleCount: 1e21 })).toMatchObject({ price: '--元/次', sold: '已售0' })
    expect([gridPrice({ productUnitPrice: 0.1 + 0.2 }), activityPrice({ activityPrice: 'abc' })]).toEqual(['￥0.3元', '￥--'])
  })
})

describe('home tab: shop tabs', () => {
  it('loads the tapped tab: stores by category, "土特产" from its product sort', async () => {
    // Signed in, because a guest's tap on tab 1 stops at the sign-in gate and loads nothing.
    const app = await open(HOME_PATH, { storage: signedIn })
    await app.model.tabTap(1)
    expect(app.server.sent('productSecondList')[0].data).toEqual({ fproductSortNo: LOCAL_GOODS_SORT, communityCode: 'SQ2024031900049', pageNo: 1, pageSize: 10 })
    expect(app.model.data.storeSortList.map((p: any) => p.productName)).toEqual(['闽侯橄榄 500g', '连江海带干', '古田银耳试吃装'])
    await app.model.tabTap(2)
    // Index 1, since the first shop request was the one sent for tab 0 on opening. Tab 1 used
    // another operation and adds nothing to this list.
    expect(app.server.sent('getStoreSort')[1].data).toEqual({ productSort: sixMenu[2].id, communityCode: 'SQ2024031900049' })
    expect(app.model.data.storeSortList.map((s: any) => s.storeNo)).toEqual(['ST2024103', 'ST2024012'])
  })

  it('a "土特产" row opens the product detail with its no, a store row its store page, the search field the search page', async () => {
    const app = await open(HOME_PATH, { storage: signedIn })
    await app.model.tabTap(1)
    // Taken from the loaded list rather than made up, so the test covers the rows as the server
    // answers them in each tab.
    const product = app.model.data.storeSortList[0]
    await app.model.rowTap(product)
    await app.idle()
    expect(app.top().route).toBe('/product/proDetail/proDetail')
    expect(app.top().query).toEqual({ no: encodeURIComponent(product.productNo) })
    await app.stack.nav.back(1)
    await app.model.tabTap(2)
    await app.model.rowTap(app.model.data.storeSortList[0])
    await app.idle()
    expect(app.top().route).toBe('/marketPlace/merchantDetails/merchantDetails')
    await app.stack.nav.back(1)
    await app.model.goSearch()
    await app.idle()
    // Both detail pages were left with a step back, so home and the search page are all that
    // remains.
    expect(pushed(app)).toEqual([HOME_PATH, '/home/searchPage/searchPage'])
  })

  it('drops the answer of a tab that is no longer selected', async () => {
    const app = await open()
    const slow = later()
    // Holds back the answer for tab 2 alone. Each answer names the sort it was asked for, which
    // shows whose rows ended up in the list.
    app.server.answer('getStoreSort', async (data) => {
      if (data.productSort === sixMenu[2].id) await slow.p
      return { code: 200, result: { orvTStoreInfos: [{ storeNo: `for-${data.productSort}` }] } }
    })
    // Not awaited: tab 3 has to be tapped and filled while the request of tab 2 is still open.
    const first = app.model.tabTap(2)
    await app.model.tabTap(3)
    slow.open()
    // Waits until the late answer has been dealt with; checking earlier would pass even if it went
    // on to overwrite the list.
    await first
    expect(app.model.data.tabCurrent).toBe(3)
    expect(app.model.data.storeSortList).toEqual([{ storeNo: `for-${sixMenu[3].id}` }])
  })

  it('a guest tapping "土特产" meets the sign-in gate and keeps the list', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    // Kept to compare by identity later: the gate must leave the very same list in place, not load
    // an equal one.
    const before = app.model.data.storeSortList
    await app.model.tabTap(1)
    expect(app.server.sent('productSecondList')).toEqual([])
    expect(app.toasts()).toEqual(['请登录账号'])
    expect(app.model.data.storeSortList).toBe(before)
    // The gate shows its toast first and moves to the sign-in page after a delay, which is passed
    // here by hand.
    await vi.advanceTimersByTimeAsync(1500)
    await app.idle()
    // Home is no longer on the stack: this gate replaces it, whereas a guest's claim puts the
    // sign-in page on top.
    expect(app.routes()).toEqual(['/mine/login/login'])
  })
})

describe('home tab: community switch, refresh and share', () => {
  it('a community from the picker becomes current, is stored, reloads and sets the share path', async () => {
    // With the flag at 1 the opening asks for no offer, so a lookup seen later can come just from
    // the switch having reset it.
    const app = await open(HOME_PATH, { storage: { ...signedIn, isCouponFlag: 1 } })
    // Leaves the first tab, so that the return to tab 0 after the switch can be observed.
    await app.model.tabTap(2)
    await app.model.selCommunity()
    await app.idle()
    expect(app.routes()).toEqual([HOME_PATH, '/product/selCommunity/selCommunity'])
    // Counted before the switch, so that the slice below holds just the requests it caused.
    const before = app.server.requests.length
    // The picker hands its choice over through its page channel while it is still on top; home
    // reloads without waiting to be shown again.
    app.top().channel.emit('selComData', OTHER)
    await vi.waitFor(() => expect(app.server.requests.length).toBeGreaterThanOrEqual(before + 3))
    await app.stack.nav.back(1)
    await vi.waitFor(() => expect(app.model.data.community).toEqual(OTHER))
    await app.idle()
    expect(app.platform.storage.get('communityData')).toEqual(OTHER)
    // the flag was reset, so the offer is asked for again
    expect(app.server.sent('getCouponPopup').at(-1)!.data.communityCode).toBe(OTHER.communityCode)
    const ops = app.server.requests.slice(before).map((r) => r.operation)
    expect(ops.slice(0, 3)).toEqual(['homePage', 'productSortFirst', 'getStoreSort'])
    // The menu request carries no community, so a switch has no reason to repeat it.
    expect(ops).not.toContain('dataConfiguration')
    expect(app.server.sent('homePage').at(-1)!.data).toEqual({ localAreaCode: '350102', communityCode: OTHER.communityCode })
    expect(app.server.sent('getStoreSort').at(-1)!.data).toEqual({ productSort: sixMenu[0].id, communityCode: OTHER.communityCode })
    expect(app.model.data.tabCurrent).toBe(0)
    // The new community goes to the front and the previous one stays behind it.
    expect((app.platform.storage.get('historyCom') as any[]).map((c) => c.communityCode)).toEqual([OTHER.communityCode, 'SQ2024031900049'])
    expect(app.stack.shareCard()?.path).toBe(
      `${HOME_PATH}?t=${OTHER.communityCode}&tn=${encodeURIComponent('榕城花园')}&inviteId=${USER_ID}&inviteName=${encodeURIComponent(signedIn.userInfo.nickname)}`,
    )
  })

  it('answers for the community before a switch are not shown', async () => {
    const slow = later()
    // Uses `startHome`, because the first loads are held back and the switch must come before they
    // finish.
    const app = await startHome(
      {},
      {
        // Answers are chosen by the community in the request: the default one waits for `slow`,
        // the other is answered at once. The old answers therefore arrive last, the order in which
        // they could overwrite the new ones.
        homePage: async (data) => {
          if (data.communityCode === DEFAULT_COMMUNITY.communityCode) {
            await slow.p
            return homeAnswer('old')
          }
          return homeAnswer('new')
        },
        productSortFirst: async (data) => {
          if (data.communityCode === DEFAULT_COMMUNITY.communityCode) await slow.p
          return { code: 200, result: { result: { productInfo: [{ productSortName: data.communityCode }] } } }
        },
        getStoreSort: async (data) => {
          if (data.communityCode === DEFAULT_COMMUNITY.communityCode) await slow.p
          return { code: 200, result: { orvTStoreInfos: [{ storeNo: data.communityCode }] } }
        },
      },
    )
    await app.model.onSelComData(OTHER)
    slow.open()
    // Lets the late answers arrive before the checks; without it the old data would have had no
    // chance to show.
    await app.idle()
    const d = app.model.data
    expect(d.bannerList).toEqual([{ posterUrl: 'new.png', detailMode: 1 }])
    expect(d.prolist).toEqual([{ productNo: 'new' }])
    expect(d.productList).toEqual([{ productSortName: OTHER.communityCode }])
    expect(d.storeSortList).toEqual([{ storeNo: OTHER.communityCode }])
    expect(d.community).toEqual(OTHER)
    expect(app.platform.storage.get('communityData')).toEqual(OTHER)
  })

  it('a share path carries names with & = # % whole to the next opening', async () => {
    // Contains the characters that would split or cut a query, plus a "%" that is no escape. The
    // path must encode each value once and the opening decode it once, or the stored name would
    // differ.
    const name = 'A&B=C#D%E 花园'
    const nickname = '小王&=#%'
    const path = sharePath({ communityCode: 'SQ&1', communityName: name }, { id: 'U=1', nickname })
    const app = await open(path)
    expect(app.platform.storage.get('communityData')).toEqual({ communityCode: 'SQ&1', communityName: name })
    expect(app.platform.storage.get('shareInto')).toEqual({ inviteId: 'U=1', inviteName: nickname })
    expect(app.server.sent('homePage')[0].data.communityCode).toBe('SQ&1')
    // a guest's share path has no inviter
    expect(sharePath({ communityCode: 'SQ1', communityName: '榕城' }, null)).toBe(`${HOME_PATH}?t=SQ1&tn=${encodeURIComponent('榕城')}`)
  })

  it('pull-down refresh runs the home, section and selected shop loads one after another', async () => {
    const app = await open()
    await app.model.tabTap(2)
    const before = app.server.requests.length
    // Holding the home answer keeps the refresh at its first step, so a load that failed to wait
    // for it would be seen.
    const hold = app.server.hold('homePage')
    const refresh = app.model.onRefresh()
    // Read straight after the call, without a wait: the indicator has to be on before the refresh
    // first pauses.
    expect(app.model.data.triggered).toBe(true)
    await vi.waitFor(() => expect(app.server.requests.length).toBe(before + 1))
    // A real pause that gives a load started too early time to appear; checking at once could miss
    // it.
    await new Promise((r) => setTimeout(r, 20))
    // nothing else starts while the home load runs
    expect(app.server.requests.slice(before).map((r) => r.operation)).toEqual(['homePage'])
    hold.release()
    await refresh
    expect(app.server.requests.slice(before).map((r) => r.operation)).toEqual(['homePage', 'productSortFirst', 'getStoreSort'])
    // A refresh keeps the selected tab, unlike a community switch, which goes back to the first.
    expect(app.server.sent('getStoreSort').at(-1)!.data.productSort).toBe(sixMenu[2].id)
    expect(app.model.data.triggered).toBe(false)
  })

  it('re-reads isLogin on each show and sizes the scroll area by the stored tab bar height', async () => {
    const app = await open(HOME_PATH, { storage: { tabbarHeight: 70 } })
    expect(app.model.data.isLogin).toBe(false)
    // The area is the window less the assumed bar of 88 and the stored 70: 844 - 88 - 70 = 686.
    // Without the stored value the assumed tab bar height would be used.
    expect(app.model.data.scrollHeight).toBe(844 - 88 - 70)
    // A measured height of 44 takes the place of the assumed 88, and the area grows to 844 - 44 -
    // 70 = 730.
    app.model.setNavHeight(44)
    app.model.onReady()
    expect(app.model.data.scrollHeight).toBe(844 - 44 - 70)
    // 43 and 44 lie on either side of the limit, which itself already turns the bar white.
    app.model.scroll(43)
    expect(app.model.data.barWhite).toBe(false)
    app.model.scroll(44)
    expect(app.model.data.barWhite).toBe(true)
    await app.model.goLogin()
    // Written straight to storage, as a sign-in would leave it; the model learns of it when the
    // step back shows home again.
    app.platform.storage.set('isLogin', true)
    await app.stack.nav.back(1)
    expect(app.model.data.isLogin).toBe(true)
    // showing again reloads nothing
    expect(app.server.sent('homePage')).toHaveLength(1)
  })
})

describe('home tab: coupon pop-up', () => {
  // Two entries, of which the first must be shown; 'second.png' would reveal a wrong pick.
  const offer = (jumpUrl: string): Answer => ({ code: 200, result: [{ imgUrl: 'coupon.png', jumpUrl }, { imgUrl: 'second.png', jumpUrl: 'x' }] })

  // An absent flag counts like 0, and 1 means the offer is not asked for. A guest isn't asked
  // about even at 0, since the lookup needs an account id.
  it.each([
    { name: 'signed in, flag absent', storage: signedIn, asked: true },
    { name: 'signed in, flag 0', storage: { ...signedIn, isCouponFlag: 0 }, asked: true },
    { name: 'signed in, flag 1', storage: { ...signedIn, isCouponFlag: 1 }, asked: false },
    { name: 'a guest', storage: { isCouponFlag: 0 }, asked: false },
  ])('after the home load: $name', async ({ storage, asked }) => {
    const app = await open(HOME_PATH, { storage, answers: { getCouponPopup: offer('u?packageId=P1') } })
    expect(app.server.sent('getCouponPopup').map((r) => r.data)).toEqual(asked ? [{ communityCode: 'SQ2024031900049', accountId: USER_ID }] : [])
    expect(app.model.data.couponShow).toBe(asked)
    if (asked) expect([app.model.data.couponImg, app.model.data.jumpUrl]).toEqual(['coupon.png', 'u?packageId=P1'])
    expect(app.toasts()).toEqual([])
  })

  // The user did not ask for this lookup, so its failures stay silent, unlike those of a claim. An
  // empty list and a result that is no list both count as no offer.
  it.each([{ code: 500, message: 'x' }, 'fail', { code: 200, result: [] }, { code: 200, result: 'none' }] as Answer[])(
    'a lookup answered %j shows nothing',
    async (answer) => {
      const app = await open(HOME_PATH, { storage: signedIn, answers: { getCouponPopup: answer } })
      expect(app.model.data.couponShow).toBe(false)
      expect(app.toasts()).toEqual([])
      expect(app.platform.loadingVisible()).toBe(false)
    },
  )

  // The package id is what follows the last "=": 'a=1=2' gives '2', and a text without "=" is
  // taken whole. In a longer address the id must therefore come last.
  it.each([
    { jumpUrl: 'https://q.example/c?from=home&packageId=PKG9', packageId: 'PKG9' },
    { jumpUrl: 'a=1=2', packageId: '2' },
    { jumpUrl: 'PKG-PLAIN', packageId: 'PKG-PLAIN' },
  ])('claims $packageId from $jumpUrl, then stores the flag and keeps the overlay', async ({ jumpUrl, packageId }) => {
    const app = await open(HOME_PATH, { storage: signedIn, answers: { getCouponPopup: offer(jumpUrl) } })
    await app.model.claim()
    expect(app.server.sent('claimCoupon').map((r) => r.data)).toEqual([{ accountName: USER_ID, couponFlag: 2, modeId: '', packageId }])
    expect(app.toasts()).toEqual(['领取成功'])
    expect(app.platform.storage.get('isCouponFlag')).toBe(1)
    expect(app.model.data.couponShow).toBe(true)
    // claimed: a refresh asks no more, a banner of mode 5 asks again
    await app.model.onRefresh()
    expect(app.server.sent('getCouponPopup')).toHaveLength(1)
    // This banner asks in spite of the flag and leaves it at 0, so later loads may offer again.
    await app.model.bannerTap({ detailMode: 5 })
    expect(app.server.sent('getCouponPopup')).toHaveLength(2)
    expect(app.platform.storage.get('isCouponFlag')).toBe(0)
  })

  // The flag turns to 1 on success alone; after a failure it stays at 0 and the overlay stays
  // open, so the user can try again.
  it.each([
    { answer: { code: 500, message: '券已领完' }, toast: '券已领完' },
    { answer: 'fail', toast: '领取失败' },
  ] as { answer: Answer; toast: string }[])('a claim answered $answer toasts $toast and leaves the flag at 0', async ({ answer, toast }) => {
    const app = await open(HOME_PATH, { storage: { ...signedIn, isCouponFlag: 0 }, answers: { getCouponPopup: offer('p=1'), claimCoupon: answer } })
    await app.model.claim()
    expect(app.toasts()).toEqual([toast])
    expect(app.platform.storage.get('isCouponFlag')).toBe(0)
    expect(app.model.data.couponShow).toBe(true)
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('a second tap while a claim is under way sends nothing; one after it sends again', async () => {
    const app = await open(HOME_PATH, { storage: signedIn, answers: { getCouponPopup: offer('p=1') } })
    const hold = app.server.hold('claimCoupon')
    const first = app.model.claim()
    expect(app.model.claim.state.busy).toBe(true)
    // This await returns although the first claim is still held: a tap during a running claim is
    // dropped, not queued. If it waited for the first, the test would hang here.
    await app.model.claim()
    // Checked after the second tap, and with a wait because the request may go out a little later
    // than the call.
    await vi.waitFor(() => expect(app.server.sent('claimCoupon')).toHaveLength(1))
    hold.release()
    await first
    expect(app.model.claim.state.busy).toBe(false)
    await app.model.claim()
    expect(app.server.sent('claimCoupon')).toHaveLength(2)
    // the demo server decides on the second claim of the same package
    expect(app.toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
  })

  it('closing with "X" keeps the flag at 0, so the next refresh shows the offer again', async () => {
    const app = await open(HOME_PATH, { storage: signedIn, answers: { getCouponPopup: offer('p=1') } })
    app.model.closeCoupon()
    expect(app.model.data.couponShow).toBe(false)
    // Closing writes nothing. The flag was absent from the start and stays so, which the next
    // refresh treats like 0.
    expect(app.platform.storage.get('isCouponFlag')).toBeUndefined()
    await app.model.onRefresh()
    expect(app.model.data.couponShow).toBe(true)
    expect(app.server.sent('getCouponPopup')).toHaveLength(2)
  })

  it('a guest claiming is sent to the sign-in page; a guest banner of mode 5 meets the gate', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    // Set by hand, because a guest is given no offer and would have nothing to claim.
    app.model.data.jumpUrl = 'p=1'
    await app.model.claim()
    expect(app.toasts()).toEqual(['请登录账号'])
    await vi.advanceTimersByTimeAsync(1500)
    await app.idle()
    // The sign-in page lies on top of home here, so the guest can step back to it.
    expect(app.routes()).toEqual([HOME_PATH, '/mine/login/login'])
    expect(app.server.sent('claimCoupon')).toEqual([])

    // A second app, since the first has already moved to the sign-in page and holds a toast. The
    // replaced timers still apply to it.
    const guest = await open()
    await guest.model.bannerTap({ detailMode: '5' })
    expect(guest.server.sent('getCouponPopup')).toEqual([])
    expect(guest.toasts()).toEqual(['请登录账号'])
    expect(guest.platform.loadingVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    await guest.idle()
    // The banner's gate replaces home, like the one of the shop tab and unlike the claim above.
    expect(guest.routes()).toEqual(['/mine/login/login'])
  })
})

// The home tab's feed: the menu grid, banners, service sections, the shop tabs and the
// coupon offer (the sections and local goods are answered by the catalogue area). Small,
// but with every case the home tab has to show.
import { ORIGIN_MARK, PHONE_BILL_PRODUCT, withOrigin } from './welfare.ts'
import { pictureUrl as pic, type GlyphName } from '../pictures.ts'
import { ok, refuse, type DemoArea, type DemoState } from '../types.ts'
import { STORES, marketStoresOf } from './marketplace.ts'

/** the offer's picture: a coupon drawn as SVG, so the pop-up looks like one */
const COUPON_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 760" width="600" height="760">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#f5222d"/></linearGradient></defs>
<rect x="20" y="20" width="560" height="720" rx="36" fill="url(#g)"/>
<text x="300" y="130" font-size="56" text-anchor="middle" fill="#fff3c4" font-family="sans-serif" font-weight="bold">新人专享券包</text>
<text x="300" y="190" font-size="28" text-anchor="middle" fill="#ffe7ba" font-family="sans-serif">家政服务 · 社区好物 通用</text>
<g font-family="sans-serif">
<rect x="70" y="240" width="460" height="130" rx="18" fill="#fff8e6"/>
<text x="110" y="325" font-size="64" fill="#f5222d" font-weight="bold">￥20</text>
<text x="300" y="295" font-size="30" fill="#5c3b00">家庭保洁券</text>
<text x="300" y="340" font-size="24" fill="#a0712b">满100元可用</text>
<rect x="70" y="400" width="460" height="130" rx="18" fill="#fff8e6"/>
<text x="110" y="485" font-size="64" fill="#f5222d" font-weight="bold">￥10</text>
<text x="300" y="455" font-size="30" fill="#5c3b00">家电清洗券</text>
<text x="300" y="500" font-size="24" fill="#a0712b">满50元可用</text>
</g>
<text x="300" y="620" font-size="30" text-anchor="middle" fill="#fff3c4" font-family="sans-serif">限时领取 · 领取后7天内有效</text>
</svg>`,
  )


/**
 * The home grid, fifteen to a page: each entry opens what its name says; the areas that no
 * page links to (the lead tool, the reading clock-in, the cooperative merchants and the
 * others) are reached here. The last entry has no target yet.
 */
const MENU: [title: string, glyph: GlyphName, target: Partial<{ pageUrl: string; type: number; naviType: number; appid: string }>][] = [
  ['家庭保洁', 'broom', { pageUrl: '/product/index/index?proType=1' }],
  ['家电清洗', 'washer', { pageUrl: '/product/listpro/listpro?fno=CPFL2024100100002' }],
  ['维修安装', 'wrench', { pageUrl: '/product/listpro/listpro?fno=CPFL2024100100003' }],
  ['开锁换锁', 'lock', { pageUrl: '/product/listpro/listpro?fno=CPFL2024100100004' }],
  ['管道疏通', 'drop', { pageUrl: '/product/proDetail/proDetail?no=P2024031900001' }],
  ['搬家服务', 'truck', { pageUrl: '/product/listpro/listpro?fno=CPFL2024100100005' }],
  ['养老护理', 'heart', { pageUrl: '/product/listpro/listpro?fno=CPFL2024100100006' }],
  ['医疗服务', 'stethoscope', { pageUrl: '/home/medicalTreatment/medicalTreatment' }],
  ['便民应用', 'grid', { pageUrl: '/home/convenienceApplication/convenienceApplication' }],
  ['话费充值', 'mobile', { pageUrl: `/welfareCard/prepaidRecharge/prepaidRecharge?no=${PHONE_BILL_PRODUCT}` }],
  ['福利卡', 'card', { pageUrl: '/welfareCard/index/index' }],
  ['本地商城', 'shop', { pageUrl: '/marketPlace/index/index' }],
  ['Fendra币', 'coin', { pageUrl: '/marketPlace/fdc_index/fdc_index' }],
  ['跑腿代办', 'bag', { pageUrl: '/home/errandsVue/release/release' }],
  ['社区公告', 'megaphone', { pageUrl: '/home/noticeList/noticeList' }],
  ['邻里活动', 'calendar', { pageUrl: '/pages/tabbar/tabbar-2/tabbar-2', naviType: 2 }],
  ['活动组织', 'balloon', { pageUrl: '/home/organizeActivities/organizeActivities' }],
  ['发帖子', 'pen', { pageUrl: '/mine/sendTip/sendTip' }],
  ['阅读打卡', 'check', { pageUrl: '/teamLeader/readClock/index/index' }],
  ['阅读注册', 'idcard', { pageUrl: '/teamLeader/readClock/registerPage/registerPage' }],
  ['技能培训', 'cap', { pageUrl: '/classList/orderComplete/orderComplete?id=KC2024001' }],
  ['协同商家', 'emblem', { pageUrl: '/home/cooperativeMerchant/cooperativeMerchant' }],
  ['诉求反映', 'chat', { pageUrl: '/mine/myAppeal/userNotice' }],
  ['物业服务', 'building', { pageUrl: '/mine/estateManagement/estateManagement' }],
  ['保险服务', 'shield', { pageUrl: '/mine/insuranceHall/index/index' }],
  ['我的房屋', 'home', { pageUrl: '/mine/myHouseMsg/myHouseMsg' }],
  ['我的优惠券', 'ticket', { pageUrl: '/mine/myCoupon/myCoupon' }],
  ['领券中心', 'gift', { pageUrl: '/mine/couponCollectionCenter/couponCollectionCenter' }],
  ['邀请好友', 'userPlus', { pageUrl: '/mine/invitationCode/invitationCode' }],
  ['我的推广码', 'scan', { pageUrl: '/mine/recommendCode/recommendCode' }],
  ['商家入驻', 'storePlus', { pageUrl: '/product/buinessAdd/buinessAdd' }],
  ['招募团长', 'flag', { pageUrl: '/formAdd/clubPresidentAdd/clubPresidentAdd' }],
  ['兼职报名', 'briefcase', { pageUrl: '/mine/searchJobxcxMessage/searchJobxcxMessage' }],
  ['线索管理', 'clipboard', { pageUrl: '/home/clueManagement/clueManagement' }],
  ['线索积分', 'star', { pageUrl: '/home/clueIntegration/clueIntegration' }],
  ['帮助中心', 'help', { pageUrl: '/mine/help/help' }],
  ['关于我们', 'info', { pageUrl: '/mine/aboutUs/aboutUs' }],
  ['敬请期待', 'hourglass', { pageUrl: '' }],
]

/**
 * Ids and picture names come from the position in `MENU`: the first entry is M001 with
 * service-1.png, the sixteenth M016 with service-16.png. Inserting a row in the middle shifts both
 * for all rows after it, so append where stable ids matter.
 */
function menuEntries() {
  // `target` is spread last, so its fields win over the defaults. The neighbour activities entry
  // uses this to set `naviType` to 2; the other entries keep 1.
  return MENU.map(([title, glyph, target], i) => ({
    id: `M${String(i + 1).padStart(3, '0')}`,
    title,
    xtitle: '',
    url: pic(`demo/menu/service-${i + 1}.png`, { shape: 'icon', title, glyph }),
    pageUrl: '',
    type: 1,
    naviType: 1,
    appid: '',
    sourceId: '',
    ...target,
  }))
}

/**
 * `price` may be null for a service without a fixed price, which is different from 0. `extra`
 * comes last and can replace a default or add fields, such as the activity prices of the offline
 * products.
 */
function product(no: string, name: string, price: number | null, unit: string, extra: Record<string, unknown> = {}) {
  // The cover field holds two picture addresses in one string, joined by a comma. The second is
  // drawn in another colour so that the two can be told apart.
  return {
    productNo: no,
    productName: name,
    productCoverUrl: `${pic(`demo/service/${no}-a.png`, name)},${pic(`demo/service/${no}-b.png`, { title: name, colour: '#8fb7d9' })}`,
    productUnitPrice: price,
    productUnit: unit,
    saleCount: 0,
    favorableRate: null,
    ...extra,
  }
}

/** a marketplace store as a shop row: its name, rating, sales and prices as the marketplace has them */
function marketStore(no: string, companyAddress: string) {
  // The number must exist in `STORES`. The exclamation mark only quiets the type checker: with an
  // unknown number `s` is undefined and the next line throws, which stops the seeding.
  const s = STORES.find((x) => x.no === no)!
  // Uses `??` for the delivery price, so a price of 0 stays 0 and a missing one becomes ''. The
  // `fdal` flag is turned into 1 or 0.
  return store(no, s.name, { companyAddress, storeRating: s.rating, startPrice: s.start, deliverPrice: s.deliver ?? '', salesCount: s.sales, isFdal: s.fdal ? 1 : 0 })
}

/**
 * An empty name is allowed. The logo then falls back to a shop icon, through `||`, because ''
 * would get past `??`.
 */
function store(no: string, name: string, fields: Record<string, unknown>) {
  // `fields` goes last, so the zeros and the null rating above it show up just where a caller
  // gives no figure. The address defaults to '' too.
  return {
    storeNo: no,
    storeName: name,
    brandLogoUrl: pic(`demo/store/${no}.png`, name || { shape: 'icon', glyph: 'shop' }),
    companyAddress: '',
    storeRating: null,
    startPrice: 0,
    deliverPrice: 0,
    salesCount: 0,
    ...fields,
  }
}

/**
 * Fills the home tab's part of the state from constants and reads nothing from `state`, so it can
 * run before or after other seeds. The handlers below do read `state.communities`, which has to
 * come from elsewhere.
 */
export function seedHome(state: DemoState): void {
  // Keyed by the request's `typeStatus`. Object keys are strings and the handler converts with
  // `String`, so 1 and '1' reach the same menu.
  state.menus = { '1': menuEntries() }
  // One banner for each `detailMode` from 1 to 5, with just the field that mode needs filled: a
  // web address for 1, comma-joined pictures for 2, HTML text for 3, a page path for 4 and nothing
  // for 5. Mode 2 is given as a string, so a reader must not compare with a strict number.
  state.banners = [
    { posterUrl: pic('demo/banner/banner-web.png', { shape: 'banner', title: '春季焕新 家电清洗季', sub: '空调 油烟机 洗衣机 一站清洗', glyph: 'washer', colour: '#4fa6e8' }), detailMode: 1, targetUrl: `${ORIGIN_MARK}/demo-web/events/spring.html`, imgDetail: '', textDetail: '' },
    { posterUrl: pic('demo/banner/banner-pictures.png', { shape: 'banner', title: '邻里互助月', sub: '帮邻居一把 领积分好礼', glyph: 'neighbours', colour: '#5cbf78' }), detailMode: '2', targetUrl: '', imgDetail: `${pic('demo/banner/detail-1.png', { shape: 'poster', title: '邻里互助月', sub: '帮邻居一把 领积分好礼', glyph: 'neighbours', colour: '#5cbf78' })},${pic('demo/banner/detail-2.png', { shape: 'poster', title: '活动规则', sub: '每帮一次 积10个Fendra币', glyph: 'coin', colour: '#e9b343' })}`, textDetail: '' },
    { posterUrl: pic('demo/banner/banner-text.png', { shape: 'banner', title: '社区家政节', sub: '本周末日常保洁八折', glyph: 'broom', colour: '#f7a541' }), detailMode: 3, targetUrl: '', imgDetail: '', textDetail: '<h3>社区家政节</h3><p>本周末保洁服务<b>八折</b>，欢迎预约。</p>' },
    { posterUrl: pic('demo/banner/banner-page.png', { shape: 'banner', title: '到家服务 一键预约', sub: '保洁 维修 月嫂 专业师傅上门', glyph: 'home', colour: '#f27d5c' }), detailMode: 4, targetUrl: 'product/index/index?proType=1', imgDetail: '', textDetail: '' },
    { posterUrl: pic('demo/banner/banner-coupon.png', { shape: 'banner', title: '新人领券 立减20元', sub: '家庭保洁 家电清洗 通用', glyph: 'ticket', colour: '#ec5a4f' }), detailMode: 5, targetUrl: '', imgDetail: '', textDetail: '' },
  ]
  // Mixes full rows with a consultation that has no price, no unit and no rating, so the card has
  // to cope with null and '' as well as with figures like 79.9.
  state.homeProducts = [
    product('CP2024110100001', '日常保洁 2小时', 99, '次', { saleCount: 326, favorableRate: 98 }),
    product('CP2024110100002', '油烟机深度清洗', 168, '台', { saleCount: 87, favorableRate: 96 }),
    product('CP2024110100003', '上门量房咨询', null, '', { saleCount: 12 }),
    product('CP2024110100004', '空调清洗（挂机）', 79.9, '台', { saleCount: 203, favorableRate: 99 }),
  ]
  // The activity price comes in beside the normal one. The first row has 99 against an original
  // 199; the second has null, meaning that no activity price is set.
  state.offlineProducts = [
    product('CP2024110200001', '社区义诊 · 健康体检套餐', 99, '人', { offlineActivityIdFk: 'HD2024110001', activityPrice: 99, originalPrice: 199 }),
    product('CP2024110200002', '老人助浴体验', 120, '次', { offlineActivityIdFk: 'HD2024110002', activityPrice: null, originalPrice: 120 }),
  ]
  // Groups of products under a sort name and number. The appliance check has price 0 with an empty
  // unit, a case to keep apart from the null price used elsewhere.
  state.sections = [
    {
      productSortName: '家庭保洁',
      fproductSortNo: 'CPFL2024100100001',
      childrenList: [
        product('CP2024100100011', '日常保洁', 45, '小时'),
        product('CP2024100100012', '开荒保洁', 12, '平方米'),
        product('CP2024100100013', '擦玻璃', 8, '平方米'),
      ],
    },
    {
      productSortName: '家电清洗',
      fproductSortNo: 'CPFL2024100100002',
      childrenList: [product('CP2024100100021', '洗衣机清洗', 88, '台'), product('CP2024100100022', '家电检测', 0, '')],
    },
  ]
  // the shop rows are the marketplace's stores, with their figures; one snack bar without a name
  // is listed here only
  state.stores = {
    // 快送超市
    '1853265157995704321': [
      marketStore('ST2024101', '闽侯县上街镇榕城路88号'),
      marketStore('ST2024102', '闽侯县上街镇学府路12号'),
      marketStore('ST2024109', ''),
    ],
    // 社区美食
    '1834929975277740033': [
      marketStore('ST2024103', '闽侯县上街镇美食街3号'),
      store('ST2024012', '', { companyAddress: '闽侯县上街镇美食街9号', storeRating: 3.5, startPrice: 10, deliverPrice: 0, salesCount: 0 }),
    ],
    // 养老中心
    '1838045890249564162': [marketStore('ST2024106', '闽侯县上街镇康乐路6号')],
  }
  // The figures are set after the spread, so they replace the defaults of `product`. The second
  // row has null sales where the third keeps the default 0, which gives a display both cases.
  state.localGoods = [
    { ...product('CP2024110400391', '闽侯橄榄 500g', 29.8, '袋'), saleCount: 156, favorableRate: 97 },
    { ...product('CP2024110400392', '连江海带干', 18, ''), saleCount: null, favorableRate: null },
    { ...product('CP2024110400393', '古田银耳试吃装', null, '') },
  ]
  // A list with a single offer. The picture is carried in the record as a data address, so showing
  // it needs no further request.
  state.couponPopup = [{ imgUrl: COUPON_PICTURE, jumpUrl: 'https://example.com/coupon?from=home&packageId=PKG2024110001' }]
}

/**
 * Falls back to the first community when the code is missing or unknown. The result is undefined
 * just when there are no communities at all, so callers still have to check for it.
 */
function communityOf(state: DemoState, code: unknown) {
  const list: any[] = state.communities ?? []
  return list.find((c) => c.communityCode === String(code ?? '')) ?? list[0]
}

const area: DemoArea = {
  seed: seedHome,
  handlers: {
    // A type without a menu gets an empty list, not a refusal. With the seed above, '1' is the one
    // type that has entries.
    dataConfiguration(data, state, req) {
      // web addresses of the demo's own pages take the origin the browser reached it at
      return ok(withOrigin(state.menus[String(data.typeStatus ?? '')] ?? [], req))
    },
    // Collects what the home tab needs into one answer. Because of the fallback in `communityOf`,
    // a request without a valid code gets the first community's page.
    homePage(data, state, req) {
      // May be undefined when no communities are seeded. The optional chaining below and the empty
      // `communityName` list keep that case from throwing.
      const c = communityOf(state, data.communityCode)
      // the third community has no selected services yet
      const bare = c?.communityCode === 'SQ2024050800023'
      // `communityName` is a list holding the whole community record, not a name string. The
      // product lists are the same for all communities except the bare one, which gets two empty
      // lists.
      return ok({
        result: {
          // the web banner's address takes the origin the browser reached the demo at
          banner: withOrigin(state.banners, req),
          productInfo: bare ? [] : state.homeProducts,
          offlineActivityProduct: bare ? [] : state.offlineProducts,
          communityName: c ? [c] : [],
          notice: [{ id: 'N1', noticeTitle: '小区停水通知' }],
        },
      })
    },
    getStoreSort(data, state) {
      // Category numbers such as '1853265157995704321' are beyond the range that a JavaScript
      // number holds exactly, so they are handled as strings and should be sent as strings.
      const sort = String(data.productSort ?? '')
      // the home tab's shop tabs keep their own rows; the marketplace's categories list theirs
      return ok({ orvTStoreInfos: state.stores[sort] ?? marketStoresOf(state, sort, data.communityCode) ?? [] })
    },
    getCouponPopup(data, state) {
      // Tests just that an account id is present; its value is not looked up, so the same offer
      // goes to whoever sends one.
      if (!data.accountId) return refuse('缺少用户')
      return ok(state.couponPopup)
    },
  },
}
export default area

// The welfare card: its banner and menus, the card itself (redeemed by a code or bought
// online, kept in `state.cardExpiry` with the mine tab), the phone-bill product lookup and
// the discounted goods of the four outside platforms with their promotion links.
import { dayTime } from '../dates.ts'
import { labelPicture, pictureUrl as pic, type GlyphName } from '../pictures.ts'
import { ok, refuse, type DemoArea, type DemoRequest, type DemoState } from '../types.ts'
import { PHONE_BILL_SORT } from './catalogue.ts'
import { MEDICAL_MODEL, MEDICAL_PRODUCTS } from './content.ts'

/** the card code that works once in the demo (demo data only) */
export const DEMO_CARD_CODE = 'FK20260001'
/** the phone-bill product model the recharge entry names */
export const PHONE_BILL_MODEL = 'HFCZ2024'
/**
 * The product number that `getByCommunityCodeAndModelNo` answers for `PHONE_BILL_MODEL`; the
 * recharge tiles carry the model, not this number.
 */
export const PHONE_BILL_PRODUCT = 'CP2024102200001'
/**
 * Answered by `getCardPrice` alone; the reply of `payCard` carries no amount.
 */
export const CARD_PRICE = 99

// the app's fixed pictures of the welfare pages
labelPicture('wximg/static/welfare/card-offer.png', { shape: 'banner', title: '开通Fendra福卡', sub: '四大平台大额券 · 生活服务专享价', glyph: 'ticket', colour: '#e8483b' })
labelPicture('wximg/static/welfare/card-popup.png', { shape: 'poster', title: 'Fendra福卡', sub: '上：激活码激活 · 下：在线购卡', glyph: 'ticket', colour: '#e8483b' })
labelPicture('wximg/static/welfare/card-buy.png', { shape: 'banner', title: 'Fendra福卡 会员卡', sub: '一年有效 · 本小区使用', glyph: 'ticket', colour: '#e8483b' })
labelPicture('wximg/static/welfare/tab-taobao.png', { shape: 'icon', title: '淘宝', colour: '#ff6a00' })
labelPicture('wximg/static/welfare/tab-jd.png', { shape: 'icon', title: '京东', colour: '#e1251b' })
labelPicture('wximg/static/welfare/tab-pdd.png', { shape: 'icon', title: '拼多多', colour: '#e02e24' })
labelPicture('wximg/static/welfare/tab-vip.png', { shape: 'icon', title: '唯品会', colour: '#f10180' })
labelPicture('wximg/static/welfare/carrier-mobile.png', { shape: 'icon', title: '中国移动', glyph: 'mobile', colour: '#0085d0' })
labelPicture('wximg/static/welfare/carrier-unicom.png', { shape: 'icon', title: '中国联通', glyph: 'mobile', colour: '#e60027' })
labelPicture('wximg/static/welfare/carrier-telecom.png', { shape: 'icon', title: '中国电信', glyph: 'mobile', colour: '#1a5fb4' })

/** where a server address names the demo's own origin; `withOrigin` puts it in */
export const ORIGIN_MARK = '{origin}'
/**
 * Keeps the origin mark inside the address. The link handlers replace it through `withOrigin`,
 * because the host is known only once a request is there.
 */
const GOODS_PAGE = `${ORIGIN_MARK}/demo-web/welfare/goods.html`

/** the address of the demo's own web pages as the browser reaches it */
export function originOf(req: DemoRequest | undefined): string {
  // Uses the host the browser itself called, including a port if there is one, so the links lead
  // back to the same server. Without a request or a host header it falls back to plain localhost.
  const host = req?.headers?.host
  return host ? `http://${host}` : 'http://localhost'
}
/** a server address with the demo's origin put in */
export function withOrigin<T>(v: T, req: DemoRequest | undefined): T {
  // Works on the JSON text, so the mark is replaced at any depth of an object or list and as often
  // as it occurs. The result is a copy and the stored value keeps its mark. The round trip drops
  // undefined fields, and a bare undefined would throw, so `v` must be something JSON can carry.
  return JSON.parse(JSON.stringify(v).split(ORIGIN_MARK).join(originOf(req)))
}

/**
 * Fills in the defaults of a menu tile, then spreads `fields` last so that they win. Entry 8
 * passes only type 3 and therefore keeps naviType 1 and an empty `pageUrl`. The picture path is
 * made from the number, so ids must not repeat across the two menus.
 */
function entry(id: number, title: string, fields: Record<string, unknown>, xtitle = '', glyph?: GlyphName) {
  return { id: String(id), title, xtitle, url: pic(`demo/welfare/menu-${id}.png`, { shape: 'icon', title, glyph }), type: 1, pageUrl: '', naviType: 1, appid: '', sourceId: '', ...fields }
}

/**
 * Tiles of the sixth-numbered page's sibling menu, stored under key 5. For type 4 `pageUrl` holds
 * a product model instead of an address. Addresses of the demo's own pages still contain the
 * origin mark here, since seeding has no request to take a host from. The `tabsValue` in the goods
 * tiles matches the platform numbers of `NAMES` and `SHOP`.
 */
function gridMenu() {
  return [
    entry(1, '意外保险', { type: 1, naviType: 1, pageUrl: `${ORIGIN_MARK}/demo-web/welfare/insurance.html?a=1&b=2` }, '9.9元起'),
    entry(2, '话费充值', { type: 4, pageUrl: PHONE_BILL_MODEL }, '最高减3元'),
    entry(3, '京东好物', { type: 1, naviType: 2, pageUrl: '/welfareCard/newPageList/newPageList?tabsValue=2' }, '大额券'),
    entry(4, '唯品特卖', { type: 1, naviType: 2, pageUrl: '/welfareCard/newPageList/newPageList?tabsValue=4' }, '品牌折扣', 'shirt'),
    entry(5, '淘宝优选', { type: 1, naviType: 2, pageUrl: 'welfareCard/newPageList/newPageList?tabsValue=1' }, '领券再买', 'basket'),
    entry(6, '电影票', { type: 2, sourceId: 'gh_5c2d8a1f0e9b', pageUrl: 'pages/index/index?from=fendra' }, '低至19.9', 'ticket'),
    entry(7, '外卖红包', { type: 2, appid: 'wx2c3e5f7a9b1d0e4f', pageUrl: '' }, '天天领', 'food'),
    entry(8, '加油优惠', { type: 3 }, '即将上线', 'drop'),
    // no bill model behind it yet: on its way, as its line says
    entry(9, '水电缴费', { type: 3 }, '即将上线', 'building'),
    entry(10, '视频会员', { type: 1, naviType: 1, pageUrl: '' }, '即将上线', 'star'),
    // the check-up package of the community clinic day
    entry(11, '健康体检', { type: 1, naviType: 2, pageUrl: '/product/proDetail/proDetail?no=CP2024110200001' }, '义诊套餐', 'stethoscope'),
    entry(12, '拼多多', { type: 1, naviType: 2, pageUrl: '/welfareCard/newPageList/newPageList?tabsValue=3' }, '百亿补贴', 'gift'),
    entry(13, '活动页', { type: 1, naviType: 1, pageUrl: 'javascript:alert(1)' }, '限时'),
    entry(14, '春季家电', { type: 1, naviType: 2, pageUrl: `${ORIGIN_MARK}/demo-web/events/spring.html` }, '清洗季'),
    entry(15, '酒店特惠', { type: 2, pageUrl: 'pages/hotel/hotel' }, '周末游', 'building'),
    entry(16, '社区团购', { type: 5, pageUrl: '/product/index/index' }, '每日上新', 'neighbours'),
    entry(17, '话费快充', { type: 4, pageUrl: PHONE_BILL_MODEL }, '到账快', 'mobile'),
  ]
}

/**
 * Tiles stored under menu key 6. They start at 101, apart from the grid's numbers, so the two sets
 * of tiles share no id.
 */
function cardMenu() {
  // the page prints each tile's title over its picture: the picture carries only its pictogram
  const card = (id: number, title: string, glyph: GlyphName, fields: Record<string, unknown>) => ({
    ...entry(id, title, fields),
    url: pic(`demo/welfare/card-${id}.png`, { shape: 'banner', glyph, colour: '#f08a3c' }),
  })
  // Each tile reuses `entry` for its fields, and `url` is set after the spread so that the wide
  // picture replaces the icon `entry` made.
  return [
    card(101, '话费充值 立减', 'mobile', { type: 4, pageUrl: PHONE_BILL_MODEL }),
    card(102, '京东 大额神券', 'ticket', { type: 1, naviType: 2, pageUrl: '/welfareCard/newPageList/newPageList?tabsValue=2' }),
    card(103, '福卡权益说明', 'card', { type: 1, naviType: 1, pageUrl: `${ORIGIN_MARK}/demo-web/welfare/rights.html` }),
    card(104, '更多权益', 'gift', { type: 3 }),
  ]
}

/**
 * Base names by platform number. The same numbers 1 to 4 are the `type` of a search, the keys of
 * `SHOP` and the `tabsValue` of the menu tiles, so a new platform needs an entry in both maps.
 */
const NAMES: Record<number, string[]> = {
  1: ['纯棉四件套', '保温杯316不锈钢', '儿童洗发水', '厨房收纳架', '珊瑚绒睡衣', '无线鼠标', '竹纤维毛巾', '空气炸锅'],
  2: ['蓝牙耳机', '电动牙刷', '五常大米10斤', '洗衣凝珠', '移动电源', '智能手环', '不粘炒锅', '纸巾整箱'],
  3: ['新疆阿克苏苹果', '抽纸24包', '洗洁精家庭装', '拖鞋男女款', '垃圾袋加厚', '数据线快充', '坚果礼盒', '晾衣架'],
  4: ['运动鞋', '羊毛围巾', '护手霜套装', '真丝枕套', '双肩包', '休闲裤', '墨镜', '羽绒马甲'],
}
const SHOP: Record<number, string> = { 1: '淘宝', 2: '京东', 3: '拼多多', 4: '唯品会' }

/** the pictogram of a platform goods by what it is */
const GOODS_GLYPHS: [RegExp, GlyphName][] = [
  [/四件套|睡衣|围巾|休闲裤|马甲|运动鞋|拖鞋|枕套/, 'shirt'],
  [/耳机|鼠标|手环|移动电源|数据线/, 'mobile'],
  [/洗发水|护手霜|洗衣凝珠|洗洁精|牙刷/, 'bottle'],
  [/大米|苹果|坚果/, 'food'],
  [/炒锅|炸锅|保温杯|收纳|晾衣架/, 'box'],
  [/毛巾|纸巾|抽纸|垃圾袋/, 'basket'],
  [/双肩包|墨镜/, 'bag'],
]
/**
 * The first matching pattern wins, so the order of the table decides when a name fits two. The
 * patterns are not anchored, so a suffix such as ' 2号款' does not disturb the match. A name that
 * fits none gets the gift.
 */
const goodsGlyph = (name: string): GlyphName => GOODS_GLYPHS.find(([re]) => re.test(name))?.[1] ?? 'gift'
/**
 * With 25 goods and pages of 10, an unfiltered search gives 10, 10 and 5 rows, and the fourth page
 * is empty, which lets the list reach its end.
 */
const PER_PLATFORM = 25
const PAGE = 10

/**
 * Goods are computed from the platform number and position alone, with no randomness and nothing
 * stored. The link handlers depend on this: they build the list again and must find the same id
 * and price the search showed. A random value here would break that match.
 */
function goodsOf(type: number) {
  const names = NAMES[type] ?? []
  return Array.from({ length: PER_PLATFORM }, (_, i) => {
    // There are fewer names than goods, so names repeat with a model number. For platform 1,
    // position 0 is 纯棉四件套, position 8 is 纯棉四件套 2号款 and position 24 is 纯棉四件套 4号款.
    const name = `${names[i % names.length]}${i >= names.length ? ` ${Math.floor(i / names.length) + 1}号款` : ''}`
    // The remainder spreads prices from 19.9 to 198.9, and the rounding removes floating-point
    // noise. Platform 1, position 0 gives 19.9 + 11 = 30.9.
    const price = Math.round((19.9 + ((i * 37 + type * 11) % 180)) * 10) / 10
    // Every fourth item has no coupon; the others take 5, 10 or 20 by position. Positions 0 to 4
    // give 5, 10, 20, 0 and 10. The 0.1 floor of `itemendprice` covers a price of 19.9 meeting a
    // coupon of 20.
    const coupon = i % 4 === 3 ? 0 : [5, 10, 20][i % 3]
    // The platform digit comes before a six-digit number, so ids are unique across platforms as
    // well: platform 1, position 1 is 1600097.
    const id = `${type}${String(600000 + i * 97)}`
    // Prices, coupon and sales are texts, so any comparison has to convert them first. The two
    // `goods_` fields have a value for platform 3 only. Sales step through remainders of 97, so no
    // two of the 25 are equal: positions 0 and 1 give 12 and 1655.
    return {
      itemid: id,
      itemtitle: `【${SHOP[type]}】${name} 券后到手价`,
      itemshorttitle: name,
      itempic: pic(`demo/welfare/goods-${type}-${i + 1}.png`, { shape: 'card', title: name, sub: SHOP[type], glyph: goodsGlyph(name) }),
      itemprice: price.toFixed(2),
      itemendprice: Math.max(0.1, price - coupon).toFixed(2),
      couponmoney: String(coupon),
      couponurl: type === 2 && i % 2 === 0 ? `https://coupon.m.jd.com/coupons/show.action?key=demo${i}` : '',
      goods_id: type === 3 ? `PDD${id}` : undefined,
      goods_sign: type === 3 ? `sign_${id}` : undefined,
      itemsale: String(((i * 53) % 97) * 31 + 12),
    }
  })
}

/**
 * A missing user becomes '', which `redeemCard` and `payCard` treat as not logged in.
 */
function userOf(data: Record<string, any>): string {
  return data.userId === undefined || data.userId === null ? '' : String(data.userId)
}

/**
 * Sets the expiry to 365 days from today and overwrites what was there. A card with 185 days left
 * ends up with 365, not 550. The map belongs to the tabs area's seed and has to exist before this
 * runs.
 */
function grantCard(state: DemoState, userId: string) {
  state.cardExpiry[userId] = dayTime(365, '23:59:59')
}

const area: DemoArea = {
  // Needs `state.menus` to exist already, as it only sets two keys of it. `codes` is a new array
  // on each seeding, so a code used up earlier works again afterwards.
  seed(state) {
    state.menus['5'] = gridMenu()
    state.menus['6'] = cardMenu()
    state.welfare = {
      posters: [
        { posterUrl: pic('demo/welfare/banner-1.png', { shape: 'banner', title: 'Fendra福卡 开卡礼', sub: '四大平台大额券 天天领', glyph: 'ticket', colour: '#e8483b' }) },
        { posterUrl: pic('demo/welfare/banner-2.png', { shape: 'banner', title: '话费充值 立减3元', sub: '移动 联通 电信 全国通用', glyph: 'mobile', colour: '#3d7be8' }) },
        { posterUrl: pic('demo/welfare/banner-3.png', { shape: 'banner', title: '京东好物节', sub: '领券再买 更划算', glyph: 'gift', colour: '#e1251b' }) },
      ],
      /** card codes not yet used */
      codes: [DEMO_CARD_CODE],
      /** prepayment ids of card purchases under way: the buyer */
      payments: {} as Record<string, string>,
    }
  },
  handlers: {
    // Posters are given for code 6 only, sent as number or text; any other code gets an empty
    // list.
    getPosterList(data, state) {
      return ok(String(data.code ?? '') === '6' ? state.welfare.posters : [])
    },
    // Compares date texts, which works as long as `dayTime` writes them so that text order is date
    // order. Measuring against the start of today keeps a card active through its whole last day.
    // A user without a card gets false.
    activatedCard(data, state) {
      const exp = state.cardExpiry[userOf(data)]
      return ok(!!exp && String(exp) >= dayTime(0, '00:00:00'))
    },
    // Finds the products behind a model number. A model that is neither the medical nor the
    // phone-bill one gives an empty list, while a missing community is refused before the model is
    // looked at.
    getByCommunityCodeAndModelNo(data) {
      if (!String(data.communityCode ?? '')) return refuse('请先选择社区')
      const model = String(data.modelNo ?? '')
      // the medical rights cards are sold in the default community only
      if (model === MEDICAL_MODEL)
        return ok(String(data.communityCode) === 'SQ2024031900049' ? MEDICAL_PRODUCTS.map((productNo) => ({ productNo, modelNo: MEDICAL_MODEL })) : [])
      return ok(model === PHONE_BILL_MODEL ? [{ productNo: PHONE_BILL_PRODUCT, modelNo: PHONE_BILL_MODEL, productSortNo: PHONE_BILL_SORT }] : [])
    },
    getCardPrice() {
      return ok(CARD_PRICE)
    },
    // All checks come before the code is removed, so a refused request does not use it up.
    redeemCard(data, state) {
      const user = userOf(data)
      if (!user) return refuse('请先登录')
      if (!String(data.communityCode ?? '')) return refuse('请先选择社区')
      const codes: string[] = state.welfare.codes
      const i = codes.indexOf(String(data.cardNo ?? ''))
      if (i < 0) return refuse('激活码无效或已使用')
      // Removing the code is what makes it single-use: a second attempt finds no index and is
      // refused.
      codes.splice(i, 1)
      grantCard(state, user)
      return ok(null, '激活成功')
    },
    // Grants nothing yet. It remembers who is buying under the prepayment id, and the card is
    // given when `onPaid` is called with that id.
    payCard(data, state) {
      const user = userOf(data)
      if (!user) return refuse('请先登录')
      if (!String(data.communityCode ?? '')) return refuse('请选择绑定小区')
      // The same id is the key in `payments` and goes out in both `package` and `prepay_id`. It
      // must stay identical in all three, or the payment could not be traced back to the buyer.
      const prepay = `wx${Date.now()}${Math.floor(Math.random() * 1000)}`
      state.welfare.payments[prepay] = user
      return ok({
        appid: 'wxdemo0000000000',
        noncestr: 'demo' + Math.floor(Math.random() * 1e6),
        package: `prepay_id=${prepay}`,
        partnerid: '1600000000',
        prepay_id: prepay,
        timestamp: Math.floor(Date.now() / 1000),
        sign: 'DEMO-SIGN',
      })
    },
    // Builds the platform's goods, filters them, sorts them and cuts out one page, in that order.
    // Cutting earlier would search and sort within a single page only.
    superSearchUniversal(data) {
      const type = Number(data.type)
      const word = String(data.keyword ?? '').trim()
      // The word is sought in the long title, which also holds the platform's name, so 京东 matches
      // all goods of platform 2. 耳机 there finds the four at positions 0, 8, 16 and 24.
      let rows = goodsOf(type).filter((g) => !word || g.itemtitle.includes(word))
      const sort = Number(data.sort)
      // Converts both texts to numbers, since as texts '100.00' would sort before '25.90'. A `dir`
      // of 1 puts the smallest first, -1 the largest.
      const by = (k: 'itemsale' | 'itemendprice', dir: 1 | -1) => (a: any, b: any) => (Number(a[k]) - Number(b[k])) * dir
      // The sort codes are not in step: 2 is sales falling and 3 rising, while 4 is price falling
      // and 5 rising. Any other value keeps the generated order.
      if (sort === 2) rows = [...rows].sort(by('itemsale', -1))
      if (sort === 3) rows = [...rows].sort(by('itemsale', 1))
      if (sort === 5) rows = [...rows].sort(by('itemendprice', 1))
      if (sort === 4) rows = [...rows].sort(by('itemendprice', -1))
      // `min_id` is used as a page number starting at 1. Missing, zero, negative or non-numeric
      // input gives page 1, and 2.7 gives 2. Page 3 of the full list takes rows 20 to 24.
      const cursor = Math.max(1, Math.floor(Number(data.min_id) || 1))
      // every record of a page carries the page's cursor
      return ok(rows.slice((cursor - 1) * PAGE, cursor * PAGE).map((g) => ({ ...g, min_id: cursor })))
    },
    // The outer envelope is a success even for an unknown item; the result sits in the inner
    // `code`, here 1 for found and 0 for not. The success value and the name of the address field
    // differ between the four link handlers, so they cannot be merged without a change to the
    // callers.
    getRatesUrl(data, _s, req) {
      const g = goodsOf(1).find((x) => x.itemid === String(data.itemid ?? ''))
      if (!g) return ok({ code: 0, msg: '商品不存在' })
      return ok({ code: 1, data: { taoword: `【淘宝】${g.itemshorttitle} 券后￥${g.itemendprice} ￥Fd${g.itemid}￥ 复制这段话打开手机淘宝`, url: withOrigin(GOODS_PAGE, req) } })
    },
    // The item id arrives as `material_id`, success is the inner code 200, and the address is in
    // `short_url`.
    getJDitemsLink(data, _s, req) {
      const g = goodsOf(2).find((x) => x.itemid === String(data.material_id ?? ''))
      if (!g) return ok({ code: 0, msg: '商品不存在' })
      return ok({ code: 200, data: { short_url: withOrigin(`${GOODS_PAGE}?shop=jd&item=${g.itemid}`, req) } })
    },
    getPdditemsLink(data, _s, req) {
      // Looks up by `goods_id`, which has a prefix before the item id. The withdrawn item is the
      // first generated one, PDD3600000; it is found here and then refused with the inner code 0.
      const g = goodsOf(3).find((x) => x.goods_id === String(data.goods_id ?? ''))
      if (!g) return ok({ code: 0, msg: '商品不存在' })
      // one item has left the promotion: the inner code refuses it
      if (g.itemid === goodsOf(3)[0].itemid) return ok({ code: 0, msg: '该商品已下架' })
      return ok({ code: 200, data: { short_url: withOrigin(`${GOODS_PAGE}?shop=pdd&item=${g.itemid}`, req) } })
    },
    // Success is the inner code 1 as for platform 1, and the address is in `url`. The id arrives
    // as `goodsid`, without an underscore.
    getVipRatesUrl(data, _s, req) {
      const g = goodsOf(4).find((x) => x.itemid === String(data.goodsid ?? ''))
      if (!g) return ok({ code: 0, msg: '商品不存在' })
      return ok({ code: 1, data: { url: withOrigin(`${GOODS_PAGE}?shop=vip&item=${g.itemid}`, req) } })
    },
  },
  onPaid(prepayid, state) {
    // The optional chaining covers a call before seeding. An id not in the map gives false,
    // meaning that it is no card purchase.
    const user = state.welfare?.payments?.[prepayid]
    if (!user) return false
    // Dropping the entry makes the purchase count once: a repeated notice with the same id finds
    // no buyer and returns false.
    delete state.welfare.payments[prepayid]
    grantCard(state, user)
    return true
  },
}

export default area

// The marketplace: categories, banners and stores of the default community, each store's
// goods by its own categories, reviews, and a cart per account kept for the run. The sample
// covers every case the pages show: each delivery case, sales of 1000 and 1001, the brand
// alliance, seasonal and sample stores, showcases of 0 to 6 goods, 40 reviews and none, a
// store without goods categories, and goods with each price case.
import { pictureUrl, type GlyphName, type PictureLabel } from '../pictures.ts'
import { ok, page, refuse, type DemoArea, type DemoState } from '../types.ts'
import { dayTime } from '../dates.ts'
import { prepayment } from '../prepay.ts'

/**
 * Stored records keep whatever address pictureUrl gives back for a bucket path and label, so a
 * path must stay unique per picture; that is why the paths below carry a store, goods or review
 * number.
 */
const pic = (p: string, label: string | PictureLabel) => pictureUrl(p, label)

/**
 * Compared as a string. A request without a community code, or with an empty one, is treated like
 * this community, both in marketStoresOf and in initOrvIndex.
 */
export const MARKET_COMMUNITY = 'SQ2024031900049'
const DETAIL_ROUTE = '/marketPlace/classificationDetail/classificationDetail'
/**
 * The title is encoded because it is Chinese text inside a query string, where a raw & or = would
 * cut it short.
 */
const detail = (id: string, title: string) => `${DETAIL_ROUTE}?id=${id}&title=${encodeURIComponent(title)}`

/** merchant categories of the marketplace */
function categories() {
  // Builds one category from defaults; the spread of o comes last, so whatever a row names
  // replaces the default. The title serves both as the caption and as the label of the icon.
  const c = (id: string, title: string, o: Record<string, unknown>) => ({
    id,
    title,
    url: pic(`demo/market/category/${id}.png`, { title, shape: 'icon' }),
    pageUrl: '',
    type: 1,
    naviType: 1,
    appid: '',
    is_lb: 0,
    type_lable: '',
    ...o,
  })
  // The rows differ on purpose: one has an empty pageUrl, one is type 2 with an appid and a path
  // without a leading slash, and the last two lead to pages other than the category detail. The id
  // inside detail() must repeat the row's own id.
  return [
    c('1870000000000000001', '快送超市', { pageUrl: detail('1870000000000000001', '快送超市'), naviType: 1, is_lb: 1, type_lable: '热' }),
    c('1870000000000000002', '社区美食', { pageUrl: detail('1870000000000000002', '社区美食'), naviType: 2 }),
    c('1870000000000000003', '土特产', { pageUrl: '' }),
    c('1870000000000000004', '养老中心', { pageUrl: 'pages/elder/index', type: 2, appid: 'wx00000000elder0' }),
    c('1870000000000000005', '生鲜果蔬', { pageUrl: detail('1870000000000000005', '生鲜果蔬'), naviType: 3, is_lb: 1, type_lable: '新' }),
    c('1870000000000000006', '搜索好物', { pageUrl: '/marketPlace/searchPage/searchPage', naviType: 1 }),
    c('1870000000000000007', '精选推荐', { pageUrl: '/marketPlace/home/home', naviType: 1 }),
  ]
}

/**
 * Null means the price is missing, while 0 is a value the pages receive as it stands, so the two
 * must not be merged here.
 */
type Price = { activityPrice?: number | null; productUnitPrice?: number | null }

/** what a store of each trade sells, unless the store names its own goods */
const GOODS_NAMES: Record<string, string[]> = {
  超市: ['农夫山泉 550ml×12', '金龙鱼大米 5kg', '维达抽纸 3层×6包', '蒙牛纯牛奶 250ml×16', '海天酱油 1.28L', '康师傅红烧牛肉面×5', '洗洁精 1.5kg'],
  美食: ['福州鱼丸 500g', '肉燕 10个', '锅边糊', '拌面扁肉套餐', '荔枝肉', '佛跳墙（小份）'],
  生鲜: ['红富士苹果 5斤', '海南香蕉 3斤', '本地青菜 1斤', '土鸡蛋 30枚', '五花肉 500g', '鲜活基围虾 500g'],
  养老: ['上门助浴', '陪诊服务 半天', '康复理疗 1次', '营养午餐（月卡）'],
  特产: ['闽侯橄榄 500g', '连江海带干', '古田银耳', '福鼎白茶 100g', '永泰李干'],
}

/**
 * One price and unit per goods, wherever it shows: the store, its detail, the cart and the
 * orders. [offer price or null, list price or null, unit]: an offer of 0 and a goods without
 * any price stay, as servers send them.
 */
const PRICE_OF: Record<string, [number | null, number | null, string]> = {
  '农夫山泉 550ml×12': [19.9, 24, '箱'],
  '金龙鱼大米 5kg': [null, 39.9, '袋'],
  '维达抽纸 3层×6包': [0, 15.5, '提'],
  '蒙牛纯牛奶 250ml×16': [45, 52, '箱'],
  '海天酱油 1.28L': [null, 13.8, '瓶'],
  '康师傅红烧牛肉面×5': [13.5, 15, '袋'],
  '洗洁精 1.5kg': [null, null, '瓶'],
  '福州鱼丸 500g': [null, 12.5, '份'],
  '肉燕 10个': [null, 16, '份'],
  锅边糊: [null, 8, '份'],
  拌面扁肉套餐: [9.9, 12, '份'],
  荔枝肉: [null, 26, '份'],
  '佛跳墙（小份）': [null, 68, '份'],
  '红富士苹果 5斤': [19.99, 25.5, '箱'],
  '海南香蕉 3斤': [null, 11.8, '把'],
  '本地青菜 1斤': [null, 3.5, '把'],
  '土鸡蛋 30枚': [32, 36, '盒'],
  '五花肉 500g': [null, 18.8, '份'],
  '鲜活基围虾 500g': [null, 49, '份'],
  上门助浴: [null, 120, '次'],
  '陪诊服务 半天': [null, 150, '次'],
  '康复理疗 1次': [null, 98, '次'],
  '营养午餐（月卡）': [null, 360, '月'],
  '闽侯橄榄 500g': [null, 29.8, '袋'],
  连江海带干: [null, 18, '袋'],
  古田银耳: [null, 35, '袋'],
  '福鼎白茶 100g': [null, 88, '盒'],
  永泰李干: [null, 22, '袋'],
  全麦吐司: [null, 12.5, '袋'],
  牛角包: [null, 6, '个'],
  '鲜牛奶 1L': [null, 13.8, '瓶'],
}

/**
 * A name missing from PRICE_OF gets two null prices and the unit 份, so goodsPrice makes it 0
 * instead of failing. Names must match the table's keys exactly, spaces and full-width brackets
 * included.
 */
function priceOf(name: string): Price & { productUnit: string } {
  const [activityPrice, productUnitPrice, productUnit] = PRICE_OF[name] ?? [null, null, '份']
  return { activityPrice, productUnitPrice, productUnit }
}

/** what a line of that goods costs: the offer when above 0, else the list price */
export function goodsPrice(name: string): number {
  // The name is the only key, so the same goods cost the same in each store that sells it.
  const p = priceOf(name)
  // A truthiness test, so an offer of 0 is passed over just like null: 维达抽纸 with [0, 15.5] costs
  // 15.5, 农夫山泉 with [19.9, 24] costs 19.9, and 洗洁精 with two nulls costs 0.
  return p.activityPrice ? p.activityPrice : (p.productUnitPrice ?? 0)
}

/** the pictogram of a store's logo by its trade */
const LOGO_GLYPH: Record<keyof typeof GOODS_NAMES, GlyphName> = { 超市: 'basket', 美食: 'food', 生鲜: 'leaf', 养老: 'heart', 特产: 'gift' }

/**
 * The compact form of a store, which seedMarketplace expands into the record the pages read. Flags
 * left out become 0 there, and a missing goods list falls back to the one of the store's kind.
 */
interface StoreSeed {
  no: string
  name: string
  kind: keyof typeof GOODS_NAMES
  /**
   * Null is a store without a rating yet; sorting by rating counts it as 0, which puts it last.
   */
  rating: number | null
  sales: number
  start: number
  /**
   * Three cases reach the pages differently: a number is sent as it is, an empty string is sent as
   * an empty string, and undefined leaves deliverPrice out of the record altogether.
   */
  deliver?: number | string
  fdal?: boolean
  season?: boolean
  isPublic?: boolean
  /**
   * An upper bound on the goods shown with the store, since a slice cannot give more than the
   * store sells: ST2024105 asks for 3 but has two goods, so it shows 2.
   */
  showcase: number
  reviews?: number
  /**
   * Gives the store an empty sort list and therefore no goods at all, whatever its kind or
   * showcase says.
   */
  noCategories?: boolean
  /**
   * Ids of the merchant categories that list the store. They are used for filtering and are
   * removed before a store is sent.
   */
  cats: string[]
  /** its own goods, where they differ from its trade's */
  goods?: string[]
}

/**
 * The overrides are spread last, and an explicit undefined counts as one: ST2024104 passes
 * deliver: undefined and so loses the default of 3, while a store that does not mention deliver
 * keeps it.
 */
const S = (no: string, name: string, kind: StoreSeed['kind'], o: Partial<StoreSeed>): StoreSeed => ({
  no,
  name,
  kind,
  rating: 4.6,
  sales: 120,
  start: 20,
  deliver: 3,
  showcase: 3,
  cats: ['1870000000000000001'],
  ...o,
})

/**
 * These repeat the ids in categories() and must change together with them. They are strings
 * because numbers of this size lie beyond 2^53 and would be rounded as JavaScript numbers.
 */
const SUPER = '1870000000000000001'
const FOOD = '1870000000000000002'
const LOCAL = '1870000000000000003'
const ELDER = '1870000000000000004'
const FRESH = '1870000000000000005'

/**
 * The order matters: a community other than the default one gets the first three rows. With 18
 * rows and the default page size of 15, the list also runs on to a second page.
 */
export const STORES: StoreSeed[] = [
  S('ST2024101', '邻里鲜生超市', '超市', { rating: 4.9, sales: 1001, start: 20, deliver: 0, fdal: true, showcase: 6, reviews: 40, cats: [SUPER, FRESH] }),
  S('ST2024102', '24小时便利店', '超市', { rating: 4.7, sales: 1000, start: 0, deliver: '', showcase: 5, cats: [SUPER] }),
  S('ST2024103', '老福州鱼丸店', '美食', { rating: 4.8, sales: 860, start: 15, deliver: 5, showcase: 4, cats: [FOOD] }),
  S('ST2024104', '阿婆锅边糊', '美食', { rating: 4.5, sales: 640, start: 12, deliver: undefined, showcase: 2, cats: [FOOD], goods: ['锅边糊', '拌面扁肉套餐', '肉燕 10个'] }),
  S('ST2024105', '果园直供水果铺', '生鲜', { rating: 4.6, sales: 530, start: 25, deliver: 4, season: true, showcase: 3, cats: [FRESH, SUPER], goods: ['红富士苹果 5斤', '海南香蕉 3斤'] }),
  S('ST2024106', '康乐养老服务中心', '养老', { rating: 5, sales: 48, start: 0, deliver: 0, showcase: 1, cats: [ELDER] }),
  S('ST2024107', '闽侯特产馆', '特产', { rating: 4.4, sales: 410, start: 30, deliver: 8, fdal: true, showcase: 3, cats: [LOCAL] }),
  S('ST2024108', 'Fendra联盟示范店', '超市', { rating: 5, sales: 999, start: 0, deliver: 0, fdal: true, isPublic: true, showcase: 3, cats: [SUPER] }),
  S('ST2024109', '新开张果蔬店', '生鲜', { rating: null, sales: 6, start: 15, deliver: 2, showcase: 0, cats: [FRESH], goods: ['本地青菜 1斤', '海南香蕉 3斤'] }),
  S('ST2024110', '社区早餐铺', '美食', { rating: 4.2, sales: 380, start: 8, deliver: 1.5, showcase: 3, cats: [FOOD], goods: ['锅边糊', '拌面扁肉套餐', '鲜牛奶 1L', '全麦吐司'] }),
  S('ST2024111', '上街镇粮油店', '超市', { rating: 4.3, sales: 300, start: 50, deliver: 6, showcase: 2, cats: [SUPER] }),
  S('ST2024112', '海鲜码头', '生鲜', { rating: 4.7, sales: 270, start: 40, deliver: 5, season: true, showcase: 4, cats: [FRESH], goods: ['鲜活基围虾 500g', '连江海带干'] }),
  S('ST2024113', '乡味土鸡店', '生鲜', { rating: 4.1, sales: 220, start: 30, deliver: 0, showcase: 3, cats: [FRESH, LOCAL], goods: ['土鸡蛋 30枚', '五花肉 500g'] }),
  S('ST2024114', '福鼎茶庄', '特产', { rating: 4.9, sales: 190, start: 60, deliver: undefined, showcase: 2, cats: [LOCAL], goods: ['福鼎白茶 100g', '古田银耳'] }),
  S('ST2024115', '学府路小炒', '美食', { rating: 4.0, sales: 150, start: 20, deliver: 3, showcase: 3, cats: [FOOD], goods: ['荔枝肉', '佛跳墙（小份）', '拌面扁肉套餐'] }),
  S('ST2024116', '银发助餐点', '养老', { rating: 4.8, sales: 90, start: 0, deliver: 0, showcase: 1, cats: [ELDER], goods: ['营养午餐（月卡）', '上门助浴'] }),
  S('ST2024117', '筹备中的杂货铺', '超市', { rating: 3.9, sales: 12, start: 10, deliver: 2, showcase: 0, noCategories: true, cats: [SUPER] }),
  S('ST2024118', '街角面包房', '美食', { rating: 4.6, sales: 60, start: 15, deliver: 2, showcase: 3, cats: [FOOD], goods: ['全麦吐司', '牛角包', '鲜牛奶 1L'] }),
]

/** a goods' size as its name gives it ("5kg" of "金龙鱼大米 5kg"), else one of its unit */
const specOf = (name: string, unit: string) => (/\s(\S+)$/.exec(name)?.[1] ?? `1${unit}`)

/**
 * The size comes from the last word of the name, and the unit is used only when the name has no
 * space: 金龙鱼大米 5kg gives 5kg, 锅边糊 gives 1份. The picture address sits inside the HTML, where
 * getStoreProductInfo rewrites it if it starts with a slash.
 */
const DETAILS = (name: string, no: string, unit: string) =>
  `<p>${name}，社区商家当日备货，下单后尽快送达。</p>` +
  `<ul><li>规格：${specOf(name, unit)}</li><li>配送范围：小区周边约 3 km&sup2;</li><li>支持社区自提</li></ul>` +
  `<p><img src="${pic(`demo/market/detail/${no}.png`, { title: name, sub: '商品详情', shape: 'banner' })}" onerror="alert('onerror')"></p>` +
  `<script>alert('script')</script><p>如有疑问请联系商家。</p>`
const ORDERING = '<p>1. 下单后商家会电话确认送达时间。</p><p>2. 生鲜类商品签收后如有质量问题，请在 2 小时内联系商家。</p>'

/** a store's goods, each one record under one number wherever a sort lists it */
function goodsOf(s: StoreSeed, sortNo: string, names: string[]) {
  // The goods number comes from the position in names, not from the name. Two sorts of one store
  // agree on a number only if their lists start alike, which holds because the first sort takes
  // the leading three names of the full list.
  return names.map((name, i) => {
    // Spreading this adds the offer price, the list price and the unit in one go; the empty
    // productSortName is filled in by the caller.
    const price = priceOf(name)
    return {
      productNo: `${s.no}-G${String(i + 1).padStart(2, '0')}`,
      storeNo: s.no,
      productName: name,
      productCoverUrl: pic(`demo/market/goods/${s.no}-${i + 1}.png`, { title: name, shape: 'card', glyph: LOGO_GLYPH[s.kind] }),
      ...price,
      saleCount: [1000, 1001, 86, 0][i % 4],
      favorableRate: [98, 100, 95, 90][i % 4],
      productSortNo: sortNo,
      productSortName: '',
      productDetails: DETAILS(name, `${s.no}-${i + 1}`, price.productUnit),
      orderingInformation: ORDERING,
    }
  })
}

const REVIEW_TEXTS = ['送货很快，东西新鲜！', '包装很用心，下次还买。', '分量足，味道不错。', '老板人很好，服务周到。', '整体满意，就是稍微贵了一点。']

/** how the server names a reviewer: the account's mobile number, masked */
const reviewer = (i: number) => `1${[38, 59, 86, 37, 77, 50, 89][i % 7]}****${String(2046 + i * 1379).slice(-4)}`

/**
 * Builds the whole marketplace in a local object, links the home tab's shop rows to it, and only
 * then puts it on the state. The rows in state.stores must already be there, because a row added
 * later would get no goods, sorts or banner from here.
 */
export function seedMarketplace(state: DemoState): void {
  // The maps have different keys: sorts and reviews go by store number, but goods go by sort
  // number. Reaching a store's goods therefore takes two steps, from the store to its sorts and
  // from a sort to its list.
  const m: any = {
    categories: categories(),
    banners: [
      { posterUrl: pic('demo/market/banner/open.png', { title: '本地到家 新店开业', shape: 'banner' }) },
      { posterUrl: pic('demo/market/banner/fresh.png', { title: '生鲜满减 周末特惠', shape: 'banner' }) },
      { posterUrl: pic('demo/market/banner/fendra.png', { title: 'Fendra联盟商家招募', shape: 'banner' }) },
    ],
    stores: [] as any[],
    sorts: {} as Record<string, any[]>,
    goods: {} as Record<string, any[]>,
    reviews: {} as Record<string, any[]>,
  }
  for (const s of STORES) {
    // A store's own list replaces that of its kind completely; the two are not merged.
    const names = s.goods ?? GOODS_NAMES[s.kind]
    const sorts = s.noCategories
      ? []
      : [
          { productSortNo: `${s.no}-C1`, productSortName: '热销推荐', is_lb: 1, type_lable: '热' },
          { productSortNo: `${s.no}-C2`, productSortName: '全部商品', is_lb: 0, type_lable: '' },
          { productSortNo: `${s.no}-C3`, productSortName: '暂无上架', is_lb: 0, type_lable: '' },
        ]
    // Stored even when empty, so a store without categories has an entry of its own.
    m.sorts[s.no] = sorts
    // Without this check, sorts[0] would be undefined for a store without categories and the
    // seeding would throw.
    if (sorts.length) {
      // Must stay a slice from the start of names: the position decides the goods number, so a
      // slice from the middle would give one number to two different goods.
      m.goods[sorts[0].productSortNo] = goodsOf(s, sorts[0].productSortNo, names.slice(0, 3)).map((g) => ({ ...g, productSortName: '热销推荐' }))
      m.goods[sorts[1].productSortNo] = goodsOf(s, sorts[1].productSortNo, names).map((g) => ({ ...g, productSortName: '全部商品' }))
      // A sort that exists but holds nothing, so the pages can show an empty category.
      m.goods[sorts[2].productSortNo] = []
    }
    // The showcase is cut from the full second sort, not from the three hot goods, so it can reach
    // 6. A store without sorts gets an empty showcase.
    const all = sorts.length ? m.goods[sorts[1].productSortNo] : []
    const record: Record<string, unknown> = {
      storeNo: s.no,
      storeName: s.name,
      brandLogoUrl: pic(`demo/market/store/${s.no}.png`, { title: s.name, shape: 'icon', glyph: LOGO_GLYPH[s.kind] }),
      backgroundUrl: pic(`demo/market/store/${s.no}-banner.png`, { title: s.name, sub: '欢迎光临', shape: 'banner' }),
      storeRating: s.rating,
      salesCount: s.sales,
      isFdal: s.fdal ? 1 : 0,
      startPrice: s.start,
      productInfoList: all.slice(0, s.showcase),
      isPublic: s.isPublic ? 1 : 0,
      season: s.season ? 1 : 0,
      companyAddress: '闽侯县上街镇',
      categories: s.cats,
    }
    // Set only when a value is given, so the key is really absent for undefined; 0 and the empty
    // string are kept as two further cases.
    if (s.deliver !== undefined) record.deliverPrice = s.deliver
    m.stores.push(record)
    const day = 86400000
    // Each review is 0.7 days older than the one before, so the list is newest first: the first is
    // 16.8 hours old and the 40th 28 days. Stars run 5, 4, 3 with a 0 at each sixth, each fourth
    // review has a picture, and each seventh, from the fourth on, has no account. Times are UTC,
    // cut to whole seconds.
    m.reviews[s.no] = Array.from({ length: s.reviews ?? 0 }, (_, i) => ({
      accountIdFk: i % 7 === 3 ? '' : reviewer(i),
      updateTime: new Date(Date.now() - (i + 1) * day * 0.7).toISOString().slice(0, 19).replace('T', ' '),
      commentStar: i % 6 === 5 ? 0 : 5 - (i % 3),
      commentContent: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
      commentFileList: i % 4 === 0 ? [pic(`demo/market/review/${s.no}-${i + 1}.png`, { title: '买家晒图', shape: 'card', glyph: 'picture' })] : [],
    }))
  }
  // the home tab's shop rows are these stores; one the marketplace does not list is a snack bar
  for (const list of Object.values<any[]>(state.stores ?? {})) {
    for (const st of list) {
      // A strict match on the store number; a row whose number is of another type would count as
      // not listed.
      const listed = m.stores.find((x: any) => x.storeNo === st.storeNo)
      if (listed) {
        // Only gaps are filled, so values the home row already has win. The goods array is shared
        // with the marketplace store, not copied.
        st.productInfoList ??= listed.productInfoList
        st.backgroundUrl ??= listed.backgroundUrl
        continue
      }
      // Made only to feed goodsOf, which reads the number and the kind; the other defaults never
      // reach a record.
      const seed = S(st.storeNo, st.storeName || '社区小店', '美食', {})
      const sortNo = `${st.storeNo}-C1`
      // Gives the unlisted shop a single sort, so that opening it from the home tab finds goods
      // through the same two maps as a marketplace store.
      m.sorts[st.storeNo] = [{ productSortNo: sortNo, productSortName: '全部商品', is_lb: 0, type_lable: '' }]
      m.goods[sortNo] = goodsOf(seed, sortNo, ['锅边糊', '拌面扁肉套餐']).map((g) => ({ ...g, productSortName: '全部商品' }))
      st.backgroundUrl ??= pic(`demo/market/store/${st.storeNo}-banner.png`, { title: st.storeName || '社区小店', sub: '欢迎光临', shape: 'banner' })
      // The list holds two goods, so both are shown; the 3 is just the upper limit.
      st.productInfoList ??= m.goods[sortNo].slice(0, 3)
    }
  }
  state.market = m
  // Starts without any account. Each cart is made by cartOf when it is first asked for.
  state.orvCarts = {} as Record<string, any[]>
}

/** the marketplace stores of one merchant category in a community (only the default one has stores) */
export function marketStoresOf(state: DemoState, category: string, communityCode: unknown): any[] | undefined {
  // Two kinds of nothing are kept apart: undefined means there is no marketplace or the category
  // is unknown to it, while an empty list means the category exists but has no stores for this
  // community.
  const m = state.market
  if (!m || !m.categories.some((c: any) => String(c.id) === category)) return undefined
  if (communityCode !== undefined && communityCode !== '' && String(communityCode) !== MARKET_COMMUNITY) return []
  // The filter has to come before publicStore, which strips the very field it reads.
  return m.stores.filter((s: any) => s.categories.includes(category)).map(publicStore)
}

/**
 * Leaves out the internal category ids. The copy is shallow, so productInfoList is still the
 * seeded array and must not be changed through it.
 */
const publicStore = ({ categories: _c, ...s }: any) => s

function storeOf(state: DemoState, storeNo: unknown) {
  // Marketplace stores come first, so for a number found in both places the full record wins over
  // the home tab's row. Unlisted home shops are found only through the second part.
  const all: any[] = [...state.market.stores, ...Object.values<any[]>(state.stores ?? {}).flat()]
  return all.find((s) => s.storeNo === String(storeNo ?? ''))
}

function goodsByNo(state: DemoState, productNo: unknown) {
  // Goods that stand in two sorts are found in the one stored first: the first three goods of a
  // store come back with the sort name 热销推荐, the others with 全部商品. Price and number are the same
  // either way.
  for (const list of Object.values<any[]>(state.market.goods)) {
    const g = list.find((x) => x.productNo === String(productNo ?? ''))
    if (g) return g
  }
  return undefined
}


// ---- the sample cart and orders of the demo user ----------------------------------------
// Orders: { id, orderNo, accountIdFk, orderStatus, orderStatusName, createTime, completionTime?,
//   totalOrderAmount, otherPaymentAmount, deliverAmount, actualPaymentAmount, totalNum,
//   hopeTime?, deliverAddress, deliverName, deliverPhone, deliverAccountName?,
//   deliverAccountPhone?, productPic, detailList, prepayId }, newest first.

/** the stores of the sample cart: plain numbers, a padded one and a lettered one */
const CART_STORES: Record<string, { storeName: string; startPrice: number; deliverPrice: number }> = {
  'S-3': { storeName: '榕城生鲜小站', startPrice: 20, deliverPrice: 3 },
  '12': { storeName: '老福州鱼丸店', startPrice: 0, deliverPrice: 0 },
  '7': { storeName: '阿婆锅边糊', startPrice: 15, deliverPrice: 2 },
  '007': { storeName: '街角面包房', startPrice: 0, deliverPrice: 1.5 },
}

/**
 * The numbers do not follow the course of an order. In this code an order starts at 0, goes to 5
 * when paid or to 3 when cancelled, and from 5 to 4 when refunded; 1, 6 and 2 appear only in the
 * samples.
 */
const STATUS_NAMES: Record<number, string> = { 0: '待付款', 5: '待接单', 1: '备货中', 6: '待收货', 2: '已完成', 3: '已取消', 4: '已退款' }

function sampleCart(): any[] {
  // Store name and start price are copied onto the line, so storeNo must be a key of CART_STORES
  // or this throws. The ORV- goods numbers are not those of the seeded goods, so adding goods from
  // a store never merges into a sample line.
  const l = (n: number, storeNo: string, productName: string, price: number, num: number, o: Record<string, unknown> = {}) => ({
    id: `CART2026${String(n).padStart(4, '0')}`,
    storeNo,
    storeName: CART_STORES[storeNo].storeName,
    startPrice: CART_STORES[storeNo].startPrice,
    productNo: `ORV-${storeNo}-${n}`,
    productName,
    productSkuName: '',
    productCoverUrl: pic(`demo/market/cart/${n}.png`, { title: productName, shape: 'card' }),
    price,
    productUnit: '份',
    num,
    buyCount: 0,
    ...o,
  })
  // The amounts sit on the order checks: 19.99 plus 0.01 reaches S-3's start price of 20 exactly,
  // while the apples alone fall short. Store 7 needs both portions, 16 against 15. The buyCount of
  // 3 caps that line at 3 pieces, and 7 and 007 remain different stores.
  return [
    l(1, 'S-3', '红富士苹果 5斤', goodsPrice('红富士苹果 5斤'), 1, { productUnit: '箱', productSkuName: '约15个' }),
    // a price below ten fen, as a one-off offer may be
    l(2, 'S-3', '本地小葱', 0.01, 1, { productUnit: '把' }),
    l(3, '12', '福州鱼丸 500g', goodsPrice('福州鱼丸 500g'), 3, { buyCount: 3, productSkuName: '手工现做' }),
    l(4, '7', '锅边糊', goodsPrice('锅边糊'), 2, { productUnit: '' }),
    l(5, '007', '全麦吐司', goodsPrice('全麦吐司'), 1, { productUnit: '袋' }),
    l(6, '12', '肉燕 10个', goodsPrice('肉燕 10个'), 1),
  ]
}

function sampleOrders(accountIdFk: string): any[] {
  // The product of price and count is rounded to whole fen, which removes floating point
  // remainders before the totals are added up. With pic0 false the line has an empty picture
  // address.
  const line = (name: string, num: number, price: number, storeName: string, created: string, pic0 = true) => ({
    storeName,
    productName: name,
    productPic: pic0 ? pic(`demo/market/order/${name}.png`, { title: name, shape: 'card' }) : '',
    num,
    totalPrice: Math.round(price * num * 100) / 100,
    createTime: created,
  })
  // The position in this list sets each order's age, id and number, so a new row in the middle
  // shifts those after it. Edge cases included are an order without lines and one whose gifts have
  // a count and price of 0, which both total 0.
  const seeds: { status: number; lines: [string, number, number][]; store: string; fee: number; hope?: string; runner?: boolean; done?: boolean }[] = [
    { status: 0, lines: [['红富士苹果 5斤', 1, goodsPrice('红富士苹果 5斤')]], store: '榕城生鲜小站', fee: 0, hope: dayTime(1, '10:00').slice(0, 16) },
    { status: 0, lines: [['福州鱼丸 500g', 2, goodsPrice('福州鱼丸 500g')], ['肉燕 10个', 1, goodsPrice('肉燕 10个')]], store: '老福州鱼丸店', fee: 3 },
    { status: 5, lines: [['锅边糊', 2, goodsPrice('锅边糊')]], store: '阿婆锅边糊', fee: 2 },
    { status: 5, lines: [['全麦吐司', 1, goodsPrice('全麦吐司')], ['牛角包', 2, goodsPrice('牛角包')], ['鲜牛奶 1L', 1, goodsPrice('鲜牛奶 1L')]], store: '街角面包房', fee: 1.5, hope: dayTime(0, '18:30').slice(0, 16) },
    { status: 1, lines: [['土鸡蛋 30枚', 1, goodsPrice('土鸡蛋 30枚')]], store: '乡味土鸡店', fee: 0, runner: true },
    { status: 6, lines: [['海南香蕉 3斤', 1, goodsPrice('海南香蕉 3斤')], ['本地青菜 1斤', 2, goodsPrice('本地青菜 1斤')]], store: '果园直供水果铺', fee: 4, runner: true },
    { status: 2, lines: [['农夫山泉 550ml×12', 1, goodsPrice('农夫山泉 550ml×12')]], store: '邻里鲜生超市', fee: 0, runner: true, done: true },
    { status: 2, lines: [['福鼎白茶 100g', 1, goodsPrice('福鼎白茶 100g')]], store: '福鼎茶庄', fee: 8, runner: true, done: true, hope: dayTime(-3, '15:00').slice(0, 16) },
    { status: 3, lines: [['荔枝肉', 1, goodsPrice('荔枝肉')]], store: '学府路小炒', fee: 3 },
    { status: 3, lines: [], store: '', fee: 0 },
    { status: 4, lines: [['鲜活基围虾 500g', 1, goodsPrice('鲜活基围虾 500g')]], store: '海鲜码头', fee: 5 },
    { status: 4, lines: [['赠品 环保袋', 0, 0], ['赠品 试吃装', 0, 0]], store: '邻里鲜生超市', fee: 0 },
    { status: 2, lines: [['金龙鱼大米 5kg', 1, goodsPrice('金龙鱼大米 5kg')], ['海天酱油 1.28L', 1, goodsPrice('海天酱油 1.28L')]], store: '上街镇粮油店', fee: 6, runner: true, done: true },
    { status: 0, lines: [['维达抽纸 3层×6包', 2, goodsPrice('维达抽纸 3层×6包')]], store: '24小时便利店', fee: 0 },
    { status: 2, lines: [['拌面扁肉套餐', 1, goodsPrice('拌面扁肉套餐')]], store: '社区早餐铺', fee: 1.5, runner: true, done: true },
    { status: 3, lines: [['营养午餐（月卡）', 1, goodsPrice('营养午餐（月卡）')]], store: '银发助餐点', fee: 0 },
    { status: 2, lines: [['古田银耳', 2, goodsPrice('古田银耳')]], store: '闽侯特产馆', fee: 8, runner: true, done: true },
    { status: 6, lines: [['五花肉 500g', 1, goodsPrice('五花肉 500g')]], store: '乡味土鸡店', fee: 0, runner: true },
  ]
  return seeds.map((s, i) => {
    // Row i is dated i days back, which keeps the list newest first. The hour runs from 9 to 18
    // and the minute is i times 7 modulo 60: row 9 gets 18:03 and row 10 gets 09:10.
    const created = dayTime(-i, `${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`)
    // The second line of the second order, 肉燕, is the one line without a picture.
    const lines = s.lines.map(([n, q, p], k) => line(n, q, p, s.store, created, !(i === 1 && k === 1)))
    // Sums are kept in whole fen so that decimals cannot drift. For the second order 2500 + 1600
    // gives 4100, and with the fee of 300 the amount to pay is 44.
    const goodsFen = lines.reduce((f, l) => f + Math.round(l.totalPrice * 100), 0)
    const feeFen = Math.round(s.fee * 100)
    // Sample ids start at 9100 and number endings at 1000, while placed orders count on from 9500
    // and 5000, so the two groups do not collide.
    const record: Record<string, unknown> = {
      id: 9100 + i,
      orderNo: `ORV${created.slice(0, 10).replace(/-/g, '')}${String(1000 + i)}`,
      accountIdFk,
      orderStatus: s.status,
      orderStatusName: STATUS_NAMES[s.status],
      createTime: created,
      totalOrderAmount: goodsFen / 100,
      otherPaymentAmount: 0,
      deliverAmount: s.fee,
      actualPaymentAmount: (goodsFen + feeFen) / 100,
      totalNum: lines.reduce((n, l) => n + l.num, 0),
      deliverAddress: '福建省福州市闽侯县上街镇榕城花园A座1202',
      deliverName: '李秀兰',
      deliverPhone: '13912345678',
      productPic: pic('demo/market/order/order.png', { title: '社区订单', shape: 'card' }),
      detailList: lines,
      prepayId: '',
    }
    // Optional fields are added only when they apply, so the other orders lack the key instead of
    // carrying an empty value.
    if (s.hope) record.hopeTime = s.hope
    if (s.runner) Object.assign(record, { deliverAccountName: '陈师傅', deliverAccountPhone: '13800001111' })
    // 19:20 lies after the latest creation hour of 18, so an order is not completed before it was
    // made.
    if (s.done) record.completionTime = dayTime(-i, '19:20')
    return record
  })
}

/** the cart of an account; the demo user's starts with the sample lines */
function cartOf(state: DemoState, id: string): any[] {
  // A cart that has been emptied is still an array and therefore truthy, so deleted or ordered
  // sample lines do not come back during the run. Callers must pass a non-empty id.
  if (!state.orvCarts[id]) state.orvCarts[id] = id === String(state.account?.userInfo?.id ?? '') ? sampleCart() : []
  return state.orvCarts[id]
}

/** every marketplace order; the demo user's samples are made at first use */
function ordersOf(state: DemoState): any[] {
  // Code that adds an order has to fetch the list through here first; creating state.orvOrders in
  // another way would keep the samples from ever being made.
  if (!state.orvOrders) state.orvOrders = sampleOrders(String(state.account?.userInfo?.id ?? ''))
  return state.orvOrders
}

/**
 * Turns yuan into whole fen. The rounding is needed because 19.99 * 100 comes out just below 1999
 * in floating point. Null, undefined, an empty string and text that is no number all become 0.
 */
const fenOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
/**
 * Withholds the account and the prepay id. The rest is cloned deeply, so changes to an answer
 * cannot reach the stored order or its lines.
 */
const publicOrder = ({ accountIdFk: _a, prepayId: _p, ...o }: any) => structuredClone(o)

/**
 * The handlers read state.market and state.orvCarts without checking for them, so the seed must
 * have run first. Orders and carts live on the state and link the calls: a cart line becomes an
 * order, orvpay marks it with a prepay id, and onPaid finds it by that id.
 */
const area: DemoArea = {
  seed: seedMarketplace,
  handlers: {
    initOrvIndex(data, state) {
      const m = state.market
      const code = String(data.communityCode ?? '')
      // The map makes a new array, so the sort below, which works in place, leaves the seeded
      // order untouched.
      let stores: any[] = m.stores.map(publicStore)
      // another community has a small marketplace of its own; none without a community
      if (code && code !== MARKET_COMMUNITY) stores = stores.slice(0, 3)
      // Any value other than 1 sorts by sales. The cut to three stores has already happened, so
      // the sort order does not decide which stores another community gets.
      const byRating = Number(data.positiveRate) === 1
      stores.sort((a, b) => (byRating ? Number(b.storeRating ?? 0) - Number(a.storeRating ?? 0) : Number(b.salesCount ?? 0) - Number(a.salesCount ?? 0)))
      // Missing, zero and unreadable page numbers become 1, and negative ones are raised to 1.
      const pageNo = Math.max(1, Number(data.pageNo) || 1)
      const pageSize = Math.max(1, Number(data.pageSize) || 15)
      // With 18 stores and a size of 15, page 2 holds the last 3 and then gets the 15th store
      // again in front, so it answers 4 rows. A client that joins pages has to drop the repeat by
      // store number.
      let rows = stores.slice((pageNo - 1) * pageSize, pageNo * pageSize)
      // as the real server does while its sales figures move: a store of page 1 comes again on page 2
      if (pageNo === 2 && stores.length > pageSize) rows = [stores[pageSize - 1], ...rows]
      // The total and page count come from the stores themselves and do not count the repeated
      // row.
      return ok({
        slideshow: m.banners,
        icon: m.categories,
        storeInfo: { current: pageNo, size: pageSize, total: stores.length, pages: Math.ceil(stores.length / pageSize), records: rows },
      })
    },
    getStoreProductSort(data, state) {
      const s = storeOf(state, data.storeNo)
      if (!s) return refuse('店铺不存在')
      // A store without an entry in sorts answers an empty list, the same as one seeded without
      // categories.
      return ok({ storeInfo: publicStore(s), productSort: state.market.sorts[s.storeNo] ?? [] })
    },
    getStoreProduct(data, state) {
      // An unknown sort number gives an empty list and not a refusal.
      return ok({ orvTProductInfos: state.market.goods[String(data.productSort ?? '')] ?? [] })
    },
    getStoreProductInfo(data, state, req) {
      const g = goodsByNo(state, data.productNo)
      if (!g) return refuse('商品不存在')
      // a real server's HTML names its pictures by full address: so does the demo's, on the host asked
      const host = req?.headers?.host
      // Only sources starting with a slash are given the host. The change is made on a copy, so
      // the stored HTML stays relative and fits whichever host asks next; without a host header
      // the record goes out as stored.
      return ok(host ? { ...g, productDetails: String(g.productDetails).replace(/src="\//g, `src="http://${host}/`) } : g)
    },
    getStoreComment(data, state) {
      return ok({ commentList: page(state.market.reviews[String(data.storeNo ?? '')] ?? [], data, 15) })
    },
    getOrvShoppingCart(data, state) {
      const id = String(data.accountId ?? '')
      // An empty account id must not reach cartOf, which would create a cart under the empty key.
      return ok(id ? cartOf(state, id) : [])
    },
    addOrvShoppingCart(data, state) {
      const id = String(data.accountIdFk ?? '')
      if (!id) return refuse('请先登录')
      const g = goodsByNo(state, data.productNo)
      if (!g) return refuse('商品不存在')
      const s = storeOf(state, g.storeNo)
      // Tested before a cart is touched, so goods of the sample store never get into one through
      // this call.
      if (s && Number(s.isPublic) === 1) return refuse('示例店铺暂不售卖')
      // Fractions are cut off before the range check: 2.9 counts as 2, while 0.5 becomes 0 and is
      // refused, as is 1000.
      const num = Math.floor(Number(data.num))
      if (!Number.isFinite(num) || num < 1 || num > 999) return refuse('数量不正确')
      // New lines copy name, picture and price as they are now, taking the offer if it is above 0
      // and else the list price. The order is later charged from this copy, not from the goods.
      const cart: any[] = cartOf(state, id)
      const line = cart.find((l) => l.productNo === g.productNo)
      // Adding the same goods again raises the count up to the limit: 990 plus 20 stays at 999 and
      // still answers success.
      if (line) line.num = Math.min(999, line.num + num)
      else
        cart.push({
          id: `CART${Date.now()}${cart.length}`,
          storeNo: g.storeNo,
          storeName: s?.storeName ?? '',
          startPrice: s?.startPrice ?? 0,
          productNo: g.productNo,
          productName: g.productName,
          productSkuName: '',
          productCoverUrl: g.productCoverUrl,
          price: g.activityPrice || g.productUnitPrice || 0,
          productUnit: g.productUnit ?? '',
          num,
          buyCount: 0,
        })
      return ok(null, '添加购物车成功')
    },
    deleteOrvShoppingCart(data, state) {
      const id = String(data.id ?? '')
      // The request names only the line, not the account, so the carts are searched in turn and
      // the first match is removed.
      for (const cart of Object.values<any[]>(state.orvCarts)) {
        const i = cart.findIndex((l) => String(l.id) === id)
        if (i >= 0) {
          cart.splice(i, 1)
          return ok(null, '删除成功')
        }
      }
      return refuse('该商品已不在购物车中')
    },
    addOrvOrder(data, state) {
      // All checks below run before anything is written, so a refused order leaves carts, orders
      // and the sequence as they were. In the refusals bindFlag is 1 only for a missing community
      // and 2 otherwise.
      const o = data.orvTOrder
      const wanted: any[] = Array.isArray(data.cartList) ? data.cartList : []
      // Has to come before the search for the owner: every() is true for an empty list, so the
      // first cart at hand would pass as the owner.
      if (!wanted.length) return { code: 500, message: '请选择要购买的商品', result: { bindFlag: 2 } }
      if (!o || typeof o !== 'object' || !String(o.communityCode ?? '')) return { code: 500, message: '请先选择您所在的社区', result: { bindFlag: 1 } }
      // the account is the one whose cart holds the lines (the real server knows it from the session)
      const owner = Object.entries<any[]>(state.orvCarts).find(([, cart]) => wanted.every((w) => cart.some((l) => String(l.id) === String(w?.id))))
      // Also reached when a single wanted line is gone or the lines are spread over two carts,
      // since one cart must hold them all.
      if (!owner) return { code: 500, message: '购物车商品已变化，请返回重新选择', result: { bindFlag: 2 } }
      const [accountIdFk, cart] = owner
      // Keeps the order of wanted, so lines[i] and nums[i] belong together in everything that
      // follows.
      const lines = wanted.map((w) => cart.find((l) => String(l.id) === String(w.id)))
      // Compared as text, which keeps 7 and 007 apart as two stores.
      const stores = new Set(lines.map((l) => String(l.storeNo)))
      if (stores.size > 1) return { code: 500, message: '每次只能购买同一店铺的商品', result: { bindFlag: 2 } }
      // A buyCount above 0 is the limit for its line, otherwise 999 applies: with 3, a count of 3
      // passes and 4 becomes NaN. Fractions and values below 1 also become NaN, which refuses the
      // whole order.
      const nums = wanted.map((w, i) => {
        const n = Number(w.num)
        const cap = Number(lines[i].buyCount) > 0 ? Number(lines[i].buyCount) : 999
        return Number.isInteger(n) && n >= 1 && n <= cap ? n : NaN
      })
      if (nums.some((n) => Number.isNaN(n))) return { code: 500, message: '商品数量不正确', result: { bindFlag: 2 } }
      // Price and count come to whole fen, with the price taken from the cart line and not from
      // the request: 1999 + 1 gives 2000 for the two S-3 lines.
      const goodsFen = lines.reduce((f, l, i) => f + fenOf(l.price) * nums[i], 0)
      // The sample cart's stores exist only in CART_STORES; lines added from the marketplace are
      // resolved by storeOf.
      const store = CART_STORES[String(lines[0].storeNo)] ?? storeOf(state, lines[0].storeNo)
      // The start price is compared with the goods alone, without the delivery fee. Reaching it
      // exactly is enough, so 2000 against 2000 passes.
      if (goodsFen < fenOf(lines[0].startPrice)) return { code: 500, message: '商品金额未达起送价', result: { bindFlag: 2 } }
      // A store that is unknown or has no delivery price, or an empty one, is charged nothing for
      // delivery.
      const feeFen = fenOf(store?.deliverPrice)
      // Fetched before the new order is added, so that the samples are already in the list beneath
      // it.
      const orders = ordersOf(state)
      // One counter feeds both the id and the order number: the first order of a run gets id 9501
      // and a number ending in 5001.
      state.orvSeq = (state.orvSeq ?? 0) + 1
      const created = dayTime(0)
      const orderNo = `ORV${created.slice(0, 10).replace(/-/g, '')}${String(5000 + state.orvSeq)}`
      const record: Record<string, unknown> = {
        id: 9500 + state.orvSeq,
        orderNo,
        accountIdFk,
        orderStatus: 0,
        orderStatusName: STATUS_NAMES[0],
        createTime: created,
        totalOrderAmount: goodsFen / 100,
        otherPaymentAmount: 0,
        deliverAmount: feeFen / 100,
        actualPaymentAmount: (goodsFen + feeFen) / 100,
        totalNum: nums.reduce((a, b) => a + b, 0),
        deliverAddress: String(o.deliverAddress ?? ''),
        deliverName: String(o.deliverName ?? ''),
        deliverPhone: String(o.deliverPhone ?? ''),
        productPic: lines[0].productCoverUrl,
        detailList: lines.map((l, i) => ({
          storeName: l.storeName,
          productName: l.productName,
          productPic: l.productCoverUrl,
          num: nums[i],
          totalPrice: (fenOf(l.price) * nums[i]) / 100,
          createTime: created,
        })),
        prepayId: '',
      }
      if (String(o.hopeTime ?? '')) record.hopeTime = String(o.hopeTime)
      // Put in front because the list is kept newest first and the pages are cut from it in that
      // order.
      orders.unshift(record)
      // ordered lines leave the cart
      state.orvCarts[accountIdFk] = cart.filter((l) => !lines.includes(l))
      return ok({ orderNo, actualPaymentAmount: record.actualPaymentAmount }, '下单成功')
    },
    getOrvOrderList(data, state) {
      const id = String(data.accountId ?? '')
      const status = Number(data.orderStatus)
      // A status of -1 selects all orders of the account. A missing status becomes NaN, which
      // equals nothing, so the answer is then empty.
      const mine = ordersOf(state).filter((o) => o.accountIdFk === id && (status === -1 || Number(o.orderStatus) === status))
      return ok(page(mine.map(publicOrder), data, 15))
    },
    getOrvOrderDetail(data, state) {
      const o = ordersOf(state).find((x) => x.orderNo === String(data.orderNo ?? ''))
      if (!o) return refuse('订单不存在')
      return ok(publicOrder(o))
    },
    orvpay(data, state) {
      // This call spells its field orderno, unlike the detail and refund calls, which use orderNo.
      const o = ordersOf(state).find((x) => x.orderNo === String(data.orderno ?? ''))
      if (!o || String(data.type ?? '') !== 'app') return refuse('订单不存在')
      // An order that was already paid, cancelled or refunded stops here and gets no new prepay
      // id.
      if (Number(o.orderStatus) !== 0) return refuse('该订单不是待付款状态')
      // nothing to pay: no package, no sheet
      if (fenOf(o.actualPaymentAmount) === 0) return ok({ package: '' })
      const { prepayId, params } = prepayment(state)
      // This is the link onPaid searches by. The status stays 0 until the payment is reported, and
      // asking again overwrites the id, so only the latest one leads to the order.
      o.prepayId = prepayId
      return ok(params)
    },
    deleteOrvOrder(data, state) {
      // Cancelling goes by the numeric id, not the order number; both sides are turned into text
      // so that a string from the request matches.
      const o = ordersOf(state).find((x) => String(x.id) === String(data.id ?? ''))
      if (!o) return refuse('订单不存在')
      if (Number(o.orderStatus) !== 0) return refuse('该订单当前不能取消')
      // The order is kept and only marked, so it still shows in the list under status 3. The name
      // is stored beside the number, and the two must change together.
      o.orderStatus = 3
      o.orderStatusName = STATUS_NAMES[3]
      return ok(null, '取消成功')
    },
    refundOrvOrder(data, state) {
      const o = ordersOf(state).find((x) => x.orderNo === String(data.orderNo ?? ''))
      if (!o) return refuse('订单不存在')
      // Only a paid order that no merchant has accepted, status 5, can be refunded; the same
      // message answers each other status, unpaid orders included.
      if (Number(o.orderStatus) !== 5) return refuse('商家已接单，请联系商家退款')
      o.orderStatus = 4
      o.orderStatusName = STATUS_NAMES[4]
      return ok(null, '退款申请已提交')
    },
  },
  onPaid(prepayid, state) {
    // Orders without a payment carry an empty prepayId, and the first test keeps them from
    // matching an empty id. The list may not exist yet, and it is not created here.
    const o = (state.orvOrders as any[] | undefined)?.find((x) => x.prepayId && x.prepayId === prepayid)
    if (!o) return false
    // A repeated notice finds the status already changed and alters nothing, so an order that has
    // moved on is not set back to 5.
    if (Number(o.orderStatus) === 0) {
      o.orderStatus = 5
      o.orderStatusName = STATUS_NAMES[5]
    }
    // True says that the id belonged to an order of this area, even if nothing was changed; false
    // above says it did not.
    return true
  },
}
export default area

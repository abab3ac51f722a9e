// The coin mall: its categories and banners, the coin goods (in the product registry, so the
// one `productInfoById` answers their detail, and the one `productOrderDetail` of the orders
// area their orders), exchange orders that take the coins from the
// balance `userPoint` reads (`state.points`, tabs area), the order list and its refund.
//
// Coin orders live in `state.pointOrders`, newest first:
//   orderNo        "JF" + date + sequence
//   accountIdFk    the buyer's user id
//   orderStatus    1 waiting (待服务), 2 done, 3 cancelled, 4 refunded
//   serviceStatus  1 waiting for the delivery visit
//   pointCount     coins for one unit; num / productNumber the quantity
//   productCoverUrl, productName, productSkuName   of the goods (some sample rows leave them to the line)
//   qnrkTProductOrderDetail   the line; qnrkTProductOrderService the delivery record
//   otherPaymentAmount 0, createTime
import { pictureUrl as pic } from '../pictures.ts'
import { dayTime } from '../dates.ts'
import { ok, page, refuse, type DemoArea, type DemoState, type Envelope } from '../types.ts'
import { addProducts, productOf, type DemoProduct } from '../products.ts'

/** the shell's own first category: the popular goods */
export const POPULAR = '000000'
/**
 * Seeded orders belong to this id, because orderRecord writes it as accountIdFk; addPointOrder
 * then overwrites it with the buyer's own id. pointOrderList compares it as a string.
 */
export const DEMO_USER = '1800000000000000001'
/** a community of the sample stores (the home community) */
const HOME_COMMUNITY = 'SQ2024031900049'

/**
 * Null and undefined become '', while 0 becomes '0'. Nothing is trimmed, so a blank space still
 * counts as a value in the checks below.
 */
const text = (v: unknown) => (v == null ? '' : String(v))
/** coins in whole hundredths */
const cents = (v: unknown) => {
  // Rounding removes floating-point dust: 0.07 * 100 gives 7.000000000000001 and becomes 7.
  // Unreadable input gives NaN, which differs from any number, so the amount check in
  // addPointOrder refuses it. Null counts as 0.
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

interface CoinSort {
  id: string
  title: string
  glyph: 'basket' | 'food' | 'broom'
}
/**
 * GOODS picks its sorts by position in this array, so reordering or inserting entries moves goods
 * to another category.
 */
const SORTS: CoinSort[] = [
  { id: 'JFFL2024120100001', title: '生活日用', glyph: 'basket' },
  { id: 'JFFL2024120100002', title: '粮油副食', glyph: 'food' },
  { id: 'JFFL2024120100003', title: '到家服务', glyph: 'broom' },
]

function iconConfig() {
  // One sort yields two pictures with the same glyph: the coloured one for the selected state and
  // the grey one for the inactive state. The popular category is not in this list.
  return SORTS.map((s) => ({
    id: s.id,
    title: s.title,
    productSortName: s.title,
    productUrl: pic(`demo/coin/sort-${s.id}-on.png`, { shape: 'icon', title: s.title, glyph: s.glyph, colour: '#f2a33a' }),
    productInactiveUrl: pic(`demo/coin/sort-${s.id}.png`, { shape: 'icon', title: s.title, glyph: s.glyph, colour: '#c8c8c8' }),
  }))
}

interface GoodsSeed {
  no: string
  name: string
  sort: string
  /**
   * Left out for goods that cost no coins. goods() then omits pointCount and labels the picture
   * 免费兑换, and the order code reads the missing value as 0.
   */
  points?: number
  price: number | null
  unit: string
  sku: string
  subtitle: string
  /**
   * Upper bound for the quantity in addPointOrder. Goods without it get the bound 999.
   */
  buyCount?: number
  hot?: boolean
  sold: number
  rate: number | null
}

// about 1.5 coins to the yuan of the goods' list price
const GOODS: GoodsSeed[] = [
  { no: 'JF2024120100001', name: '维达抽纸 3层100抽×6包', sort: SORTS[0].id, points: 30, price: 19.9, unit: '提', sku: '6包/提', subtitle: '', buyCount: 5, hot: true, sold: 326, rate: 99 },
  { no: 'JF2024120100002', name: '五常稻花香大米 5kg', sort: SORTS[1].id, points: 90, price: 59.9, unit: '袋', sku: '5kg/袋', subtitle: '当季新米 · 真空包装', hot: true, sold: 148, rate: 98 },
  { no: 'JF2024120100003', name: '蓝月亮洗衣液 试用装', sort: SORTS[0].id, points: 0.1, price: 0.07, unit: '瓶', sku: '80g/瓶', subtitle: '新用户尝鲜价', hot: true, sold: 1203, rate: 97 },
  { no: 'JF2024120100004', name: '空调清洗体验券', sort: SORTS[2].id, price: 89, unit: '次', sku: '挂机1台', subtitle: '', sold: 56, rate: null },
  { no: 'JF2024120100005', name: '鲁花花生油 1.8L', sort: SORTS[1].id, points: 64, price: 42.8, unit: '桶', sku: '1.8L/桶', subtitle: '5S压榨一级', hot: true, sold: 87, rate: 100 },
  { no: 'JF2024120100006', name: '厨房纸巾 2卷装', sort: SORTS[0].id, points: 15, price: 9.9, unit: '', sku: '2卷', subtitle: '', sold: 412, rate: 96 },
  { no: 'JF2024120100007', name: '日常保洁 2小时', sort: SORTS[2].id, points: 150, price: 99, unit: '次', sku: '2小时', subtitle: '认证阿姨上门', sold: 38, rate: 98 },
]

/**
 * The name is URL-encoded in the picture's path because it holds spaces and Chinese characters. An
 * empty subtitle falls back to 图文详情 so the picture still has a second line.
 */
function details(name: string, sub: string) {
  // one hostile tag: the page must show the goods, never run the script
  return (
    `<p><strong>${name}</strong>由合作商家配送到家，兑换后在待服务订单中查看进度。</p>` +
    `<p><img src="${pic(`demo/coin/detail-${encodeURIComponent(name)}.png`, { shape: 'card', title: name, sub: sub || '图文详情' })}"></p>` +
    `<ul><li>兑换成功即扣除Fendra币</li><li>待服务订单可随时退款，Fendra币原路退回</li></ul>` +
    `<img src="x" onerror="alert('coin')"><script>alert('coin')</script>`
  )
}

/**
 * Turns a seed row into a registry product. Missing points or buyCount leave the key out entirely
 * instead of setting it to undefined. Category 5 is the mark addPointOrder requires before it
 * takes coins, and the first entry of skuList is the one whose serviceNum goes into an order line.
 */
function goods(g: GoodsSeed): DemoProduct {
  return {
    productNo: g.no,
    productName: g.name,
    productCoverUrl: pic(`demo/coin/${g.no}.png`, { shape: 'card', title: g.name, sub: g.points === undefined ? '免费兑换' : `${g.points} Fendra币` }),
    ...(g.points === undefined ? {} : { pointCount: g.points }),
    productUnitPrice: g.price,
    productUnit: g.unit,
    productSkuName: g.sku,
    subtitle: g.subtitle,
    productDetails: details(g.name, g.subtitle),
    fproductSortNo: g.sort,
    productCategory: 5,
    ...(g.buyCount === undefined ? {} : { buyCount: g.buyCount }),
    saleCount: g.sold,
    favorableRate: g.rate,
    hot: !!g.hot,
    skuList: [
      { productSkuNo: `${g.no}-S1`, productSkuName: g.sku, activityPrice: g.price, originalPrice: g.price, serviceNum: 2 },
      { productSkuNo: `${g.no}-S2`, productSkuName: `${g.sku}×2`, activityPrice: g.price, originalPrice: g.price, serviceNum: 4 },
    ],
  }
}

/**
 * Reads the goods back from the registry in GOODS order, so changes made there show up here. Goods
 * the registry no longer has are dropped, which shifts the positions of those after them.
 */
const coinGoods = (state: DemoState): DemoProduct[] => GOODS.map((g) => productOf(state, g.no)).filter((p): p is DemoProduct => !!p)

interface OrderSeed {
  /**
   * Position in GOODS, counted from 0: 4 is the peanut oil. It must point to an existing row,
   * since seedOrders uses the product found there without a check.
   */
  goods: number
  status: 1 | 2 | 3 | 4
  qty: number
  /**
   * Offset in days from today, 0 or negative. It sets both the date inside the order number and
   * createTime.
   */
  days: number
  /** how the row names its goods and its quantity */
  form?: 'noName' | 'noNumber' | 'noLines'
}
/**
 * Listed from newest to oldest, because seedOrders keeps this order and pointOrderList does not
 * sort.
 */
const ORDERS: OrderSeed[] = [
  { goods: 0, status: 1, qty: 2, days: 0 },
  { goods: 1, status: 1, qty: 1, days: -1, form: 'noName' },
  { goods: 2, status: 1, qty: 3, days: -1, form: 'noNumber' },
  { goods: 4, status: 1, qty: 1, days: -2, form: 'noLines' },
  { goods: 5, status: 1, qty: 2, days: -3 },
  { goods: 6, status: 2, qty: 1, days: -8 },
  { goods: 1, status: 3, qty: 2, days: -10 },
  { goods: 0, status: 4, qty: 1, days: -12 },
]

/**
 * Delivery record for the seeded orders. A new order carries the record sent with the request
 * instead.
 */
function visit(no: string) {
  return {
    orderNo: no,
    contacts: '王秀英',
    contactsPhone: '13800138000',
    serviceAddress: '福建省/福州市/闽侯县',
    houseNumber: '上街镇溪源江路8号 3栋1202',
    genderType: 2,
    accountRemark: '',
    serviceStatus: 1,
  }
}

/**
 * Builds the row for both seeded and new orders. The goods' name, picture and sku are copied into
 * the row and into its line, so later product changes don't alter an order. pointCount is the
 * price of one unit, so the coins of an order are pointCount times num. The owner and community
 * are defaults that addPointOrder replaces.
 */
function orderRecord(state: DemoState, no: string, p: DemoProduct, qty: number, status: number, createTime: string, service: Record<string, unknown>, skuName = text(p.productSkuName)) {
  return {
    orderNo: no,
    accountIdFk: DEMO_USER,
    orderStatus: status,
    serviceStatus: 1,
    pointCount: p.pointCount ?? 0,
    productNumber: qty,
    num: qty,
    productCoverUrl: p.productCoverUrl,
    productName: p.productName,
    productSkuName: skuName,
    otherPaymentAmount: 0,
    createTime,
    communityCode: HOME_COMMUNITY,
    qnrkTProductOrderDetail: [{ productNo: p.productNo, productNumber: qty, servicesNumber: p.skuList[0]?.serviceNum ?? 1, productCoverUrl: p.productCoverUrl, productName: p.productName, productSkuName: skuName }],
    qnrkTProductOrderService: service,
  } as Record<string, any>
}

function seedOrders(state: DemoState) {
  const all = coinGoods(state)
  state.pointOrders = ORDERS.map((o, i) => {
    // The sequence starts at 900, so the first row ends in 000900, while new orders count up from
    // 000001. That keeps the two ranges apart for the first 899 new orders.
    const no = `JF${dayTime(o.days).slice(0, 10).replace(/-/g, '')}${String(900 + i).padStart(6, '0')}`
    // The clock time is spread by position: row 3 gets hour 10 + 3 = 13 and minute 3 * 7 = 21, so
    // 13:21.
    const r = orderRecord(state, no, all[o.goods], o.qty, o.status, dayTime(o.days, `${10 + (i % 8)}:${String((i * 7) % 60).padStart(2, '0')}`), visit(no))
    // The name, sku and picture now exist only in the order line, so a reader of the row has to
    // fall back to it.
    if (o.form === 'noName') for (const k of ['productName', 'productSkuName', 'productCoverUrl']) delete r[k]
    // num stays on the row and the line keeps its own productNumber; the refund counts with num.
    if (o.form === 'noNumber') delete r.productNumber
    // The goods' fields stay on the row, but productNo is gone with the line, since the row itself
    // does not carry it.
    if (o.form === 'noLines') {
      // a record that is its own line and its own delivery record
      delete r.qnrkTProductOrderDetail
      delete r.qnrkTProductOrderService
      // The address and contact move onto the row, because the delivery record that held them has
      // just been deleted.
      Object.assign(r, { serviceAddress: '福建省/福州市/闽侯县', houseNumber: '上街镇溪源江路8号 3栋1202', contacts: '王秀英', contactsPhone: '13800138000' })
    }
    return r
  })
}

/**
 * Returns the live array and creates it when absent, so unshift in addPointOrder changes the state
 * itself.
 */
const ordersOf = (state: DemoState): Record<string, any>[] => (state.pointOrders ??= [])
/**
 * Returns the stored record, not a copy: refundPointOrder relies on this to change the status. A
 * caller that hands the record out must clone it first, as coinOrderOf does.
 */
const findOrder = (state: DemoState, no: unknown) => ordersOf(state).find((o) => o.orderNo === text(no))

/** the balance of an account after adding `deltaCents` (never computed by the app) */
function moveCoins(state: DemoState, account: string, deltaCents: number) {
  // The sum is done in whole hundredths, so 0.3 minus 0.1 is 30 - 10 = 20 and is stored as 0.2,
  // not 0.19999999999999998. An account without a balance starts at 0. The balance is not checked
  // here; the caller must do that before taking coins.
  const now = cents(state.points[account] ?? 0)
  state.points[account] = (now + deltaCents) / 100
}

/** a visit time as the checkouts send it: "2026-1-5 10:00" (padded parts also accepted) */
const VISIT_TIME = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}$/

function newOrderNo(state: DemoState): string {
  // The counter does not restart when the date changes, so the sequence alone already tells new
  // orders apart.
  state.pointOrderSeq = (state.pointOrderSeq ?? 0) + 1
  return `JF${dayTime(0).slice(0, 10).replace(/-/g, '')}${String(state.pointOrderSeq).padStart(6, '0')}`
}

/** a coin order as its detail answers it (the service orders' `productOrderDetail` asks here) */
export function coinOrderOf(state: DemoState, orderNo: unknown): Record<string, any> | undefined {
  // Undefined means that no coin order has this number. The clone keeps changes to the answer out
  // of the stored order.
  const o = findOrder(state, orderNo)
  return o ? structuredClone(o) : undefined
}

const area: DemoArea = {
  seed(state) {
    // The goods must be registered before seedOrders runs, because it fetches them back from the
    // registry by number.
    addProducts(state, GOODS.map(goods))
    state.coinSlides = [
      { posterUrl: pic('demo/coin/banner-1.png', { shape: 'banner', title: 'Fendra币 好物兑不停', sub: '日用百货 · 粮油副食 · 到家服务', glyph: 'coin', colour: '#f2a33a' }) },
      { posterUrl: pic('demo/coin/banner-2.png', { shape: 'banner', title: '签到领币 天天有惊喜', sub: '邻里互助也能攒Fendra币', glyph: 'gift', colour: '#e9825a' }) },
    ]
    // Restarts the numbering together with the list, so the first order after a seed ends in
    // 000001.
    state.pointOrderSeq = 0
    seedOrders(state)
  },
  handlers: {
    initPointStore(_data, state) {
      return ok({ slideshow: state.coinSlides, iconConfig: iconConfig() })
    },
    getProductPointList(data, state) {
      // The popular category is no sort of its own: it selects by the hot flag across the sorts.
      // Other values must equal the goods' sort number, so an empty or unknown one gives an empty
      // list.
      const sort = text(data.productSort)
      const rows = coinGoods(state).filter((p) => (sort === POPULAR ? p.hot : p.fproductSortNo === sort))
      return ok(page(structuredClone(rows), data, 99))
    },
    // The checks all come before the first change, so a refused order leaves the balance, the
    // sequence and the list as they were. After them the coins are taken, the number is drawn and
    // the record is stored.
    addPointOrder(data, state): Envelope {
      const account = text(data.accountIdFk)
      if (!account || account !== state.account.userInfo.id) return refuse('请先登录')
      // Only the first line is ordered. A missing line becomes null and has to end in the product
      // refusal below, because line.productNumber is read without a guard after it.
      const line = Array.isArray(data.qnrkTProductOrderDetail) ? data.qnrkTProductOrderDetail[0] : null
      const p = productOf(state, line?.productNo)
      // The registry is shared with other products; the category keeps those from being paid for
      // with coins.
      if (!p || p.productCategory !== 5) return refuse('该商品已下架')
      const qty = Number(line.productNumber)
      // The tissues have buyCount 5, so 6 is refused; the rice has none and may go up to 999. The
      // quantity may come as a string, but 0 and 2.5 are refused.
      const cap = Number(p.buyCount) > 0 ? Number(p.buyCount) : 999
      if (!Number.isInteger(qty) || qty < 1 || qty > cap) return refuse(`兑换数量有误（每人限兑${cap}）`)
      // Multiplying hundredths keeps the total exact: 3 trial bottles at 0.1 coins are 10 * 3 =
      // 30.
      const totalCents = cents(p.pointCount ?? 0) * qty
      // The request's pointCount is the total, not the unit price, and must be written with two
      // decimals. For those 3 bottles "0.30" passes, while "0.3" is refused despite its equal
      // value. Free goods need "0.00".
      if (cents(data.pointCount) !== totalCents || !/^\d+\.\d{2}$/.test(text(data.pointCount))) return refuse('兑换Fendra币数量有误')
      if (!text(data.communityCode)) return refuse('请先选择所在小区')
      // Without a delivery record the time reads as '', fails the pattern and is refused.
      const service = data.qnrkTProductOrderService ?? {}
      if (!VISIT_TIME.test(text(service.appointmentServiceTime))) return refuse('服务时间有误，请重新下单')
      // A balance equal to the total is enough and ends at 0.
      if (cents(state.points[account] ?? 0) < totalCents) return refuse('Fendra币余额不足')
      moveCoins(state, account, -totalCents)
      const no = newOrderNo(state)
      // The request's delivery fields are spread first, so the new order number and the waiting
      // status win over values sent under the same names.
      const rec = orderRecord(state, no, p, qty, 1, dayTime(0), { ...service, orderNo: no, serviceStatus: 1 })
      rec.accountIdFk = account
      rec.communityCode = text(data.communityCode)
      // Inserted at the front to keep the list newest first.
      ordersOf(state).unshift(rec)
      return { code: 0, message: '兑换成功', result: { orderNo: no, actualPaymentAmount: 0 } }
    },
    pointOrderList(data, state) {
      // The status is compared as a number, so "1" and 1 select the same orders; a missing status
      // becomes NaN and matches none.
      const rows = ordersOf(state).filter((o) => o.accountIdFk === text(data.accountId) && Number(o.orderStatus) === Number(data.orderStatus))
      return ok(page(structuredClone(rows), data, 4))
    },
    refundPointOrder(data, state) {
      const o = findOrder(state, data.orderNo)
      if (!o) return refuse('订单不存在')
      // Only waiting orders can be refunded. As the status becomes 4 below, a second request for
      // the same order stops here and the coins are returned once.
      if (Number(o.orderStatus) !== 1) return refuse('该订单不能退款')
      o.orderStatus = 4
      // Gives back unit price times quantity: the seeded order of 3 bottles returns 10 * 3 = 30
      // hundredths, or 0.3 coins. The coins go to the order's owner as stored, not to an account
      // named in the request.
      moveCoins(state, o.accountIdFk, cents(o.pointCount) * (Number(o.num) || 1))
      return ok(null, '退款成功')
    },
  },
}
export default area

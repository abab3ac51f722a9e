// The service catalogue: the mall's sorts and showcase, the product lists and the search,
// every product's detail with its SKUs, comments, follows and the service cart. Sample
// data covers what the screens must show: free and priced products, a product without a
// unit, SKUs at and below their purchase cap, a group offer, long and empty comment lists,
// and details whose HTML a page must not trust.
import { labelPicture, pictureUrl as pic, type GlyphName } from '../pictures.ts'
import { ok, page, refuse, type DemoArea, type DemoState } from '../types.ts'
import { addProducts, followsOf, productOf, productRegistry, serviceCartOf, type DemoProduct, type DemoSku } from '../products.ts'

// the fixed pictures of the mall's pages
labelPicture('wximg/static/img/servicets.png', { shape: 'banner', title: '专业服务 放心到家', sub: '认证师傅上门 · 明码标价 · 不满意重做', glyph: 'shield', colour: '#f2a33a' })
labelPicture('wximg/static/img/servicebz.jpg', { shape: 'poster', title: '服务保障', sub: '放心预约 安心到家', glyph: 'shield', colour: '#f2a33a' })
labelPicture('wximg/static/img/kefu.png', { shape: 'icon', title: '客服', glyph: 'headset', colour: '#f2a33a' })

const DAY = 86400000
/** a server time text, n days (and some hours) before now */
function stamp(days: number, hours = 0): string {
  // Days and hours are subtracted as fixed spans of milliseconds and the result is read in the
  // machine's local time, so a daylight-saving change in between shifts the hour by one. Seconds
  // are written as 00, not taken from the clock. On 10 May at 14:05, stamp(3, 2) gives 7 May at
  // 12:05.
  const d = new Date(Date.now() - days * DAY - hours * 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

/** the phone-bill sort: its products check out as a top-up */
export const PHONE_BILL_SORT = 'CPFL2024102200385'
/** the local specialities the home tab lists (category 3) */
export const LOCAL_GOODS_SORT = 'CPFL2024110400390'

/**
 * Seed for one first-level sort. sortTree turns it into the records the handlers serve, and the
 * product seeds take their sort numbers from it by position.
 */
interface SortSeed {
  no: string
  name: string
  icon: GlyphName
  /**
   * Number first, then name: other code reads c[0] or children[0][0] as the number, so the pair's
   * order matters. An empty array means the sort has no second-level strip. Children have no icon
   * of their own and take the parent's.
   */
  children: [no: string, name: string][]
}

// first-level sorts of the mall (category 1) with their second-level strips
const SORTS: SortSeed[] = [
  { no: 'CPFL2024100100001', name: '家庭保洁', icon: 'broom', children: [['CPFL2024100100101', '日常保洁'], ['CPFL2024100100102', '深度保洁'], ['CPFL2024100100103', '开荒保洁'], ['CPFL2024100100104', '擦玻璃']] },
  { no: 'CPFL2024100100002', name: '家电清洗', icon: 'washer', children: [['CPFL2024100100201', '家电清洗']] },
  { no: 'CPFL2024100100003', name: '维修安装', icon: 'wrench', children: [] },
  { no: 'CPFL2024100100004', name: '开锁换锁', icon: 'lock', children: [['CPFL2024100100401', '开锁'], ['CPFL2024100100402', '换锁']] },
  { no: 'CPFL2024100100005', name: '搬家服务', icon: 'truck', children: [['CPFL2024100100501', '小型搬家'], ['CPFL2024100100502', '大件搬运']] },
  { no: 'CPFL2024100100006', name: '养老护理', icon: 'heart', children: [['CPFL2024100100601', '健康体检'], ['CPFL2024100100602', '助浴陪护']] },
  { no: PHONE_BILL_SORT, name: '话费充值', icon: 'mobile', children: [] },
]

/**
 * Ten names, the same ten that review() cycles through for avatar pictures, so a nickname keeps
 * one avatar path. Adding or dropping a name without changing the 10 in review() would put
 * different names on the same picture.
 */
const NICKS = ['林阿姨', '陈先生', '小周', '黄女士', '王大姐', '郑师傅', '刘同学', '吴女士', '张先生', '李奶奶']
const SAYS = [
  '阿姨很准时，打扫得很干净，下次还约。',
  '师傅很专业，工具带得齐全，推荐！',
  '价格实惠，服务态度好。',
  '比预想的快，细节处理到位。',
  '第二次下单了，一如既往地满意。',
  '沟通顺畅，做完还帮忙收拾了垃圾。',
]

/**
 * Builds review i (counted from 0) of a product purely from its index, so the same call gives the
 * same author, text and stars and only the date moves with the clock. Larger i means an older
 * review, which leaves a list built in index order newest first. Each third one gets 4 stars, the
 * others 5: i = 2 is R3, 4 stars, dated 3 days and 2 hours back. Picture addresses are joined with
 * commas into one string.
 */
function review(no: string, i: number, pictures = 0) {
  return {
    id: `${no}-R${i + 1}`,
    headUrl: pic(`demo/avatar/user-${(i % 10) + 1}.png`, { shape: 'avatar', title: NICKS[i % NICKS.length] }),
    nickname: NICKS[i % NICKS.length],
    createTime: stamp(i + 1, i % 7),
    commentStar: 5 - (i % 3 === 2 ? 1 : 0),
    commentContent: SAYS[i % SAYS.length],
    fileUrl: Array.from({ length: pictures }, (_, k) => pic(`demo/review/${no}-${i + 1}-${k + 1}.png`, { shape: 'card', title: `晒图 ${k + 1}`, sub: NICKS[i % NICKS.length], glyph: 'picture' })).join(','),
  }
}

/**
 * What a product seed may vary; service() fills in the rest.
 */
interface Spec {
  /**
   * Shown as the product's own price, and also the base of the plain SKUs when skus is left out. A
   * missing price is stored as null and counts as 0 for those SKUs.
   */
  price?: number | string | null
  unit?: string
  sort: string
  /**
   * Number of the second-level sort. When it is left out the product gets no productSortNo key at
   * all, and the list and sibling checks allow for that.
   */
  second?: string
  /**
   * Leaving this out and giving an empty array differ: without it the product gets the two plain
   * SKUs, while [] stays empty and leaves nothing that can be put in the cart.
   */
  skus?: DemoSku[]
  /**
   * Spread last in service(), so whatever stands here replaces the default of the same name,
   * including commentNum, commentList and productDetails.
   */
  extra?: Partial<DemoProduct>
}

/**
 * Two picture addresses joined by a comma in one string; code that reads productCoverUrl has to
 * split it.
 */
function cover(no: string, name: string) {
  return `${pic(`demo/service/${no}-a.png`, name)},${pic(`demo/service/${no}-b.png`, { title: name, colour: '#8fb7d9' })}`
}

/** two plain SKUs priced from the product's own price */
function plainSkus(no: string, price: number | string | null | undefined, unit: string): DemoSku[] {
  // Anything that doesn't convert to a number counts as 0. The amounts below are multiplied by a
  // hundredfold factor, rounded and divided by 100, which keeps them to whole fen: a price of 19.9
  // gives 19.9 (was 23.88) for the first SKU and 37.81 (was 47.76) for the double one.
  const p = Number(price) || 0
  return [
    { productSkuNo: `${no}-S1`, productSkuName: unit ? `1${unit}` : '标准', activityPrice: p, originalPrice: Math.round(p * 120) / 100, serviceNum: 1, isDirectlySelect: 1 },
    { productSkuNo: `${no}-S2`, productSkuName: unit ? `2${unit}` : '加量', activityPrice: Math.round(p * 190) / 100, originalPrice: Math.round(p * 240) / 100, serviceNum: 2, isDirectlySelect: 1 },
  ]
}

const DETAILS = (name: string) =>
  `<p><strong>${name}</strong>由平台认证服务人员上门完成，自带专业工具和环保清洁剂。</p>` +
  `<ul><li>服务前确认服务内容与时长</li><li>服务中不额外收费</li><li>服务后拍照验收</li></ul>`
const NOTES =
  '<p>1. 请至少提前2小时预约；</p><p>2. 服务开始前2小时以上取消免费；</p><p>3. 服务人员到达后因客户原因无法服务，收取上门费20元。</p>'

/**
 * Makes a full product record from a seed. Order matters in the literal: s.extra comes after the
 * defaults and overrides them. saleCount and favorableRate are derived from the last two
 * characters of the number, so they vary between products but stay the same from run to run: a
 * number ending in 01 gives 49 * 7 % 260 = 83 sales and a rate of 95 + 48 % 5 = 98. The rate stays
 * between 95 and 99.
 */
function service(no: string, name: string, s: Spec): DemoProduct {
  const unit = s.unit ?? ''
  return {
    productNo: no,
    productName: name,
    productCoverUrl: cover(no, name),
    fileUrl: pic(`demo/service/${no}-share.png`, { shape: 'card', title: name, sub: '邀您一起预约' }),
    productUnitPrice: s.price ?? null,
    productUnit: unit,
    subtitle: '平台自营 · 持证上岗 · 不满意重做',
    productDetails: DETAILS(name),
    orderingInformation: NOTES,
    serviceDate: '周一至周日',
    serviceTime: '08:00-20:00',
    commentNum: 3,
    commentList: [review(no, 0), review(no, 1, 2), review(no, 2)],
    fproductSortNo: s.sort,
    ...(s.second ? { productSortNo: s.second } : {}),
    productCategory: 1,
    skuList: s.skus ?? plainSkus(no, s.price, unit),
    qnrkTTeamConfig: {},
    saleCount: (no.charCodeAt(no.length - 1) * 7) % 260,
    favorableRate: 95 + (no.charCodeAt(no.length - 2) % 5),
    focusName: '未关注',
    ...s.extra,
  }
}

/**
 * Taken by position from SORTS, so reordering or inserting sorts there would silently move
 * products to another sort. The seventh entry, the phone-bill sort, isn't unpacked because it has
 * its own constant.
 */
const [CLEAN, APPLIANCE, REPAIR, LOCK, MOVE, CARE] = SORTS.map((x) => x.no)
/**
 * Also by position: the four strips of the first sort, in the order they are written in SORTS.
 */
const [DAILY, DEEP, FIRST, GLASS] = SORTS[0].children.map((c) => c[0])

/**
 * Builds the whole product list. It reads lists the home tab keeps in the state, so those have to
 * be filled before this runs; a list that isn't there is treated as empty, and its products then
 * fall back to the names and prices written here.
 */
function seedProducts(state: DemoState): DemoProduct[] {
  // the home tab's records, so the detail matches what it listed
  const home = new Map<string, any>()
  // Goes through all four home lists into one map by product number. When a product stands in more
  // than one, the last list read wins, with the sections' children read last.
  for (const p of [...(state.homeProducts ?? []), ...(state.offlineProducts ?? []), ...(state.localGoods ?? []), ...(state.sections ?? []).flatMap((x: any) => x.childrenList ?? [])])
    home.set(p.productNo, p)
  // Like service(), but starts from the home tab's record of the same number when there is one.
  // The home name wins over the name given here. For price and unit it is the reverse: s is spread
  // last, so a price or unit written in the seed wins, and the home record's values count only
  // where the seed leaves them out.
  const from = (no: string, name: string, s: Spec) => {
    const h = home.get(no)
    return service(no, h?.productName ?? name, { price: h ? h.productUnitPrice : s.price, unit: h ? h.productUnit : s.unit, ...s })
  }
  // Hand-written SKUs carry the purchase cap in buyCount, as addProductShoppingCar reads it: 3
  // allows three, 0 refuses at once, and -1 or no value means no cap of the product's own. The
  // first product has one of each. The second-level numbers written as SORTS[n].children[m][0]
  // again depend on positions in SORTS.
  const list: DemoProduct[] = [
    // 家庭保洁, 25 products over four strips
    from('CP2024110100001', '日常保洁 2小时', {
      sort: CLEAN,
      second: DAILY,
      skus: [
        { productSkuNo: 'SKU2024110100001', productSkuName: '2小时', activityPrice: 99, originalPrice: 120, buyCount: 3, serviceDuration: '2小时', isDirectlySelect: 1 },
        { productSkuNo: 'SKU2024110100002', productSkuName: '4小时 两次', activityPrice: 188, originalPrice: 240, serviceNum: 2, isDirectlySelect: 1 },
        { productSkuNo: 'SKU2024110100003', productSkuName: '新客体验 1小时', activityPrice: 39, originalPrice: 60, buyCount: 0, serviceNum: 1, isDirectlySelect: 1 },
        { productSkuNo: 'SKU2024110100004', productSkuName: '远程咨询', activityPrice: 19.9, originalPrice: 29.9, buyCount: -1, serviceNum: 1, isDirectlySelect: 0 },
      ],
      extra: {
        commentNum: 25,
        commentList: [review('CP2024110100001', 0, 12), review('CP2024110100001', 1, 3), review('CP2024110100001', 2)],
        qnrkTTeamConfig: { id: 'TD2024110001', productSkuName: '2小时 双人拼团', price: 79, originalPrice: 99, beforeNum: 23 },
      },
    }),
    from('CP2024100100011', '日常保洁', { price: 45, unit: '小时', sort: CLEAN, second: DAILY, extra: { commentNum: 99 } }),
    service('CP2024100100014', '日常保洁 3小时', { price: 135, unit: '次', sort: CLEAN, second: DAILY }),
    service('CP2024100100015', '日常保洁 4小时', { price: 176, unit: '次', sort: CLEAN, second: DAILY }),
    service('CP2024100100016', '周期保洁 月卡', { price: 680, unit: '月', sort: CLEAN, second: DAILY }),
    service('CP2024100100017', '钟点工', { price: 40, unit: '小时', sort: CLEAN, second: DAILY }),
    service('CP2024100100018', '厨房保洁', { price: 129, unit: '次', sort: CLEAN, second: DAILY }),
    service('CP2024100100031', '全屋深度保洁', { price: 399, unit: '次', sort: CLEAN, second: DEEP, extra: { commentNum: 1000 } }),
    service('CP2024100100032', '厨房深度清洁', { price: 259, unit: '次', sort: CLEAN, second: DEEP }),
    service('CP2024100100033', '卫生间深度清洁', { price: 199, unit: '间', sort: CLEAN, second: DEEP }),
    service('CP2024100100034', '除螨杀菌', { price: 99, unit: '次', sort: CLEAN, second: DEEP }),
    service('CP2024100100035', '布艺沙发清洗', { price: 150, unit: '座', sort: CLEAN, second: DEEP }),
    service('CP2024100100036', '地毯清洗', { price: 30, unit: '平方米', sort: CLEAN, second: DEEP }),
    service('CP2024100100037', '床垫除螨', { price: 120, unit: '张', sort: CLEAN, second: DEEP }),
    from('CP2024100100012', '开荒保洁', {
      price: 12,
      unit: '平方米',
      sort: CLEAN,
      second: FIRST,
      extra: { productDetails: '<p>按建筑面积计价：每平方米（m&sup2;）12元，100m&sup2;起做。</p><p>含门窗、柜体、地面、墙面除尘。</p>' },
    }),
    service('CP2024100100041', '新房开荒', { price: 15, unit: '平方米', sort: CLEAN, second: FIRST }),
    service('CP2024100100042', '装修后保洁', { price: 14, unit: '平方米', sort: CLEAN, second: FIRST }),
    service('CP2024100100043', '别墅开荒', { price: 18, unit: '平方米', sort: CLEAN, second: FIRST }),
    service('CP2024100100044', '办公室开荒', { price: 10, unit: '平方米', sort: CLEAN, second: FIRST }),
    service('CP2024100100045', '商铺开荒', { price: 11, unit: '平方米', sort: CLEAN, second: FIRST }),
    from('CP2024100100013', '擦玻璃', {
      price: 8,
      unit: '平方米',
      sort: CLEAN,
      second: GLASS,
      extra: {
        // a detail as a careless editor might save it: the page must show none of it live
        productDetails:
          '<p>双面擦拭，含窗框、窗槽。</p><script>alert("x")</script>' +
          '<img src="demo-missing.png" onerror="alert(1)" alt="示意图">' +
          '<p><a href="javascript:alert(2)">点此查看价目表</a></p>',
      },
    }),
    service('CP2024100100051', '高层擦玻璃', { price: 15, unit: '平方米', sort: CLEAN, second: GLASS }),
    service('CP2024100100052', '阳台玻璃清洁', { price: 60, unit: '次', sort: CLEAN, second: GLASS }),
    // a name with a reserved character of addresses, a price with a few fen
    service('CP2024100100053', '纱窗清洗&修补', { price: 12.07, unit: '扇', sort: CLEAN, second: GLASS }),
    service('CP2024100100054', '落地窗清洁', { price: 25, unit: '扇', sort: CLEAN, second: GLASS }),
    // 家电清洗, exactly 10 products on one strip entry
    from('CP2024110100002', '油烟机深度清洗', { sort: APPLIANCE, second: SORTS[1].children[0][0], extra: { commentNum: 10 } }),
    from('CP2024110100004', '空调清洗（挂机）', { sort: APPLIANCE, second: SORTS[1].children[0][0], extra: { commentNum: 10000 } }),
    from('CP2024100100021', '洗衣机清洗', { sort: APPLIANCE, second: SORTS[1].children[0][0], extra: { commentNum: 100 } }),
    from('CP2024100100022', '家电检测', {
      sort: APPLIANCE,
      second: SORTS[1].children[0][0],
      skus: [{ productSkuNo: 'SKU2024100100221', productSkuName: '上门检测', activityPrice: 80, originalPrice: 100, serviceDuration: '1小时', isDirectlySelect: 1 }],
    }),
    service('CP2024100100023', '冰箱清洗', { price: 128, unit: '台', sort: APPLIANCE, second: SORTS[1].children[0][0] }),
    service('CP2024100100024', '热水器清洗', { price: 138, unit: '台', sort: APPLIANCE, second: SORTS[1].children[0][0] }),
    service('CP2024100100025', '空调清洗（柜机）', { price: 149, unit: '台', sort: APPLIANCE, second: SORTS[1].children[0][0] }),
    service('CP2024100100026', '燃气灶清洗', { price: 69, unit: '台', sort: APPLIANCE, second: SORTS[1].children[0][0] }),
    service('CP2024100100027', '微波炉清洗', { price: 49, unit: '台', sort: APPLIANCE, second: SORTS[1].children[0][0] }),
    service('CP2024100100028', '饮水机清洗', { price: 39, unit: '台', sort: APPLIANCE, second: SORTS[1].children[0][0] }),
    // 维修安装, no strip
    from('CP2024110100003', '上门量房咨询', { sort: REPAIR, skus: [], extra: { commentNum: 0, commentList: [] } }),
    service('CP2024100100061', '水龙头维修', { price: 19.9, unit: '次', sort: REPAIR }),
    service('CP2024100100062', '灯具安装（体验价）', { price: 0.1, unit: '盏', sort: REPAIR }),
    service('P2024031900001', '管道疏通', { price: 80, unit: '次', sort: REPAIR }),
    service('CP2024100100063', '电路检修', { price: '', unit: '次', sort: REPAIR, skus: [{ productSkuNo: 'SKU2024100100631', productSkuName: '上门检查', activityPrice: 0, originalPrice: 0, isDirectlySelect: 1 }] }),
    // 开锁换锁
    service('CP2024100100071', '开锁服务', { price: 80, unit: '次', sort: LOCK, second: SORTS[3].children[0][0] }),
    service('CP2024100100072', '换锁芯（C级）', { price: 150, unit: '个', sort: LOCK, second: SORTS[3].children[1][0] }),
    // 搬家服务
    service('CP2024100100081', '小型搬家（面包车）', { price: 300, unit: '车', sort: MOVE, second: SORTS[4].children[0][0] }),
    service('CP2024100100082', '钢琴搬运', { price: 500, unit: '台', sort: MOVE, second: SORTS[4].children[1][0] }),
    // 养老护理
    from('CP2024110200001', '社区义诊 · 健康体检套餐', {
      sort: CARE,
      second: SORTS[5].children[0][0],
      skus: [{ productSkuNo: 'SKU2024110200011', productSkuName: '基础套餐', activityPrice: 99, originalPrice: 199, buyCount: 1, serviceNum: 1, isDirectlySelect: 0 }],
    }),
    from('CP2024110200002', '老人助浴体验', { sort: CARE, second: SORTS[5].children[1][0] }),
    service('CP2024100100091', '上门陪诊', { price: 19.9, unit: '小时', sort: CARE, second: SORTS[5].children[1][0] }),
    // 话费充值
    service('CP2024102200001', '话费充值（全国移动、联通、电信）', {
      price: 49.5,
      unit: '',
      sort: PHONE_BILL_SORT,
      // the words each top-up tile carries
      extra: { subtitle: '全国通用' },
      skus: [
        { productSkuNo: 'SKU2024102200011', productSkuName: '50元', activityPrice: 49.5, originalPrice: 50, isDirectlySelect: 0 },
        { productSkuNo: 'SKU2024102200012', productSkuName: '100元', activityPrice: 98.5, originalPrice: 100, isDirectlySelect: 0 },
        { productSkuNo: 'SKU2024102200013', productSkuName: '200元', activityPrice: 197, originalPrice: 200, isDirectlySelect: 0 },
      ],
    }),
  ]
  // the home tab's local specialities (category 3)
  for (const g of state.localGoods ?? []) list.push({ ...service(g.productNo, g.productName, { price: g.productUnitPrice, unit: g.productUnit, sort: LOCAL_GOODS_SORT }), productCategory: 3 })
  // The local specialities were added with category 3 set over the 1 that service() gives. That
  // keeps them out of productSecondList's registry filter and out of the search, which both ask
  // for category 1, while productInfoById still finds them by number.
  return list
}

/** a sort record with its three pictures */
function sortRecord(id: string, no: string, name: string, glyph: GlyphName, parent: string | null) {
  // parent is the parent's sort number, not its id, and null marks a first-level sort.
  return {
    id,
    productSortNo: no,
    productSortName: name,
    productUrl: pic(`demo/sort/${no}.png`, { shape: 'icon', title: name, glyph }),
    productInactiveUrl: pic(`demo/sort/${no}-grey.png`, { shape: 'icon', title: name, glyph, colour: '#c8c8c8' }),
    productSortImg: pic(`demo/sort/${no}-img.png`, { shape: 'icon', title: name }),
    fproductSortNo: parent,
  }
}

/**
 * Ids are strings of 19 digits, beyond what a JavaScript number holds exactly, so they mustn't be
 * converted to numbers. A first-level id ends in its 1-based place over five digits, such as
 * 00001; a child's ends in the parent's place over two digits and its own over three, so the
 * second child of the first sort ends in 01002. A first-level sort without children gets an empty
 * childrenList, a second-level one gets null.
 */
function sortTree() {
  return SORTS.map((s, a) => ({
    ...sortRecord(`18500000000000${String(a + 1).padStart(5, '0')}`, s.no, s.name, s.icon, null),
    childrenList: s.children.map(([no, name], j) => ({
      ...sortRecord(`18500000000001${String(a + 1).padStart(2, '0')}${String(j + 1).padStart(3, '0')}`, no, name, s.icon, s.no),
      childrenList: null,
    })),
  }))
}

/** a product as a list row carries it */
function row(p: DemoProduct) {
  // Picks fields by name so that a list row leaves out the heavy parts, such as the detail HTML,
  // the SKUs and the comments. A field a list needs must be added both here and in the returned
  // object.
  const { productNo, productName, productCoverUrl, productUnitPrice, productUnit, saleCount, favorableRate, fproductSortNo } = p
  return { productNo, productName, productCoverUrl, productUnitPrice, productUnit, saleCount, favorableRate, fproductSortNo }
}

/**
 * Looks for the exact community first, then for any in the same area, then takes the first one
 * there is. The result is undefined only when the state holds no communities, which callers must
 * allow for.
 */
function communityOf(state: DemoState, code: unknown, areaCode?: unknown) {
  const list: any[] = state.communities ?? []
  return list.find((c) => c.communityCode === String(code ?? '')) ?? list.find((c) => c.localAreaCode === String(areaCode ?? '')) ?? list[0]
}

function seedCatalogue(state: DemoState): void {
  // The sequence matters: products are registered before the registry is read, and the mall
  // sections and reviews are built from it. A number in the sections below that isn't registered
  // would make row() throw, since it destructures undefined.
  state.serviceSorts = sortTree()
  addProducts(state, seedProducts(state))
  const reg = productRegistry(state)
  state.mallSections = [
    { productSortName: '热门保洁', fproductSortNo: CLEAN, childrenList: ['CP2024110100001', 'CP2024100100011', 'CP2024100100031', 'CP2024100100013'].map((n) => row(reg[n])) },
    { productSortName: '家电清洗', fproductSortNo: APPLIANCE, childrenList: ['CP2024110100004', 'CP2024100100022', 'CP2024100100021'].map((n) => row(reg[n])) },
  ]
  // reviews by product: 25, exactly 10, none, and a few elsewhere
  const reviews: Record<string, unknown[]> = {}
  for (const p of Object.values(reg)) {
    // Only two products get a review list as long as their commentNum. The others are cut at 4, so
    // one that claims 10000 comments still stores four; a commentNum of 0 gives an empty list.
    const n = p.productNo === 'CP2024110100001' ? 25 : p.productNo === 'CP2024110100002' ? 10 : Math.min(Number(p.commentNum) || 0, 4)
    reviews[p.productNo] = Array.from({ length: n }, (_, i) => review(p.productNo, i, i === 1 ? 3 : 0))
  }
  state.serviceReviews = reviews
}

const LIMIT_MESSAGE = '当前服务规格已购上限'

/**
 * The seed has to run before any handler: several of them read serviceSorts, serviceReviews or
 * mallSections without a fallback. Each handler takes the request's data and the shared state and
 * answers with ok or refuse.
 */
const area: DemoArea = {
  seed: seedCatalogue,
  handlers: {
    // Category 3 must be answered before the check that refuses anything but 1. Values are
    // compared as text, so 1 and '1' are both accepted.
    productSortFirst(data, state) {
      // the home tab's sections (category 3)
      if (String(data.productCategory) === '3') return ok({ result: { productInfo: state.sections } })
      if (String(data.productCategory) !== '1') return refuse('分类不存在')
      const c = communityOf(state, data.communityCode, data.localAreaCode)
      // First-level records go out without childrenList, on copies, so the stored tree keeps its
      // children for productSort and productSortSecond. communityName is an array of one
      // community, or empty when there is none.
      return ok({ result: { productSort: state.serviceSorts.map(({ childrenList: _c, ...s }: any) => s), productInfo: state.mallSections, communityName: c ? [c] : [] } })
    },
    productSort(data, state) {
      if (String(data.productCategory) !== '1') return refuse('分类不存在')
      return ok(state.serviceSorts)
    },
    productSortSecond(data, state) {
      // Searches first-level sorts only, so an unknown number or a second-level one answers with
      // an empty list, not a refusal.
      const s = state.serviceSorts.find((x: any) => x.productSortNo === String(data.fproductSortNo ?? ''))
      return ok(s ? s.childrenList : [])
    },
    productSecondList(data, state) {
      const fno = String(data.fproductSortNo ?? '')
      // Local specialities are paged straight from the home tab's own list, not from the registry,
      // whose copies the category filter below would drop.
      if (fno === LOCAL_GOODS_SORT) return ok(page(state.localGoods, data))
      const sno = String(data.productSortNo ?? '')
      // Without a second-level number the whole sort is listed; with one, only that strip. Of the
      // cleaning products seeded here that means 25 against 5 for window cleaning. Products
      // without a second-level sort never match a given strip number.
      const rows = Object.values(productRegistry(state))
        .filter((p) => p.productCategory === 1 && p.fproductSortNo === fno && (!sno || p.productSortNo === sno))
        .map(row)
      return ok(page(rows, data))
    },
    productInfoList(data, state) {
      const word = String(data.productName ?? '').trim()
      // A plain substring match on the name, case included, after trimming the word. A blank word
      // lists each product of category 1.
      const rows = Object.values(productRegistry(state))
        .filter((p) => p.productCategory === 1 && (!word || p.productName.includes(word)))
        .map(row)
      return ok(page(rows, data))
    },
    productInfoById(data, state) {
      const p = productOf(state, data.productNo)
      if (!p) return refuse('该服务已下架')
      const account = data.accountIdFk ? String(data.accountIdFk) : ''
      const follows = account ? followsOf(state, account) : []
      // Siblings share both sort levels. A missing second level counts as equal to another missing
      // one, so the repair products, which have no strip, are siblings of each other.
      const same = (q: DemoProduct) => q.fproductSortNo === p.fproductSortNo && (q.productSortNo ?? '') === (p.productSortNo ?? '')
      // The requested product has to come first: the answer doesn't mark it in any other way.
      const siblings = [p, ...Object.values(productRegistry(state)).filter((q) => q !== p && same(q))]
      // Follow state belongs to the account, so it is set on deep copies; the registry's records
      // stay as seeded, and changes to the answer can't reach their SKUs or comments. Without an
      // account everything shows as not followed.
      const shown = siblings.map((q) => ({ ...structuredClone(q), focusName: follows.includes(q.productNo) ? '已关注' : '未关注' }))
      // Counts cart lines, not pieces: one SKU with a quantity of 3 adds 1.
      const carNum = account ? serviceCartOf(state, account).length : 0
      return ok({ result: { qnrkTProductInfo: shown, carNum } })
    },
    addProductFocus(data, state) {
      if (!data.accountIdFk) return refuse('请先登录')
      if (!productOf(state, data.productNo)) return refuse('该服务已下架')
      const f = followsOf(state, data.accountIdFk)
      // Following twice keeps one entry and still succeeds. Nothing writes f back, so this relies
      // on followsOf handing out the stored array itself.
      if (!f.includes(String(data.productNo))) f.push(String(data.productNo))
      return ok(null, '关注成功')
    },
    deleteProductFocus(data, state) {
      const f = followsOf(state, data.accountIdFk)
      const i = f.indexOf(String(data.productNo ?? ''))
      // This check must come before splice: with an index of -1, splice would remove the account's
      // last follow instead of none.
      if (i < 0) return refuse('您还没有关注该服务')
      f.splice(i, 1)
      return ok(null, '已取消关注')
    },
    addProductShoppingCar(data, state) {
      if (!data.accountIdFk) return refuse('请先登录')
      const p = productOf(state, data.productNo)
      // The SKU is searched within the named product only, so a SKU number paired with another
      // product's number is refused like an unknown one.
      const sku = p?.skuList.find((s) => s.productSkuNo === String(data.productSkuNo ?? ''))
      if (!p || !sku) return refuse('该服务规格已下架')
      // Only an exact 0 means that nothing more may be bought. It needs its own test because the
      // cap below would otherwise read 0 as no cap.
      if (sku.buyCount === 0) return refuse(LIMIT_MESSAGE)
      // Brings the quantity to a whole number of at least 1: 2.7 becomes 2, while 0, -3 and text
      // that isn't a number become 1.
      const qty = Math.max(1, Math.floor(Number(data.purchaseQuantity) || 1))
      const cart = serviceCartOf(state, data.accountIdFk)
      const line = cart.find((l) => l.productSkuNo === sku.productSkuNo)
      // A missing or negative buyCount falls back to 999 pieces per line.
      const cap = Number(sku.buyCount) > 0 ? Number(sku.buyCount) : 999
      // The cap covers what the cart already holds plus the new quantity, and it is checked before
      // anything changes. With a cap of 3 and 2 in the cart, adding 2 makes 4 and is refused,
      // leaving the line at 2.
      if ((line?.purchaseQuantity ?? 0) + qty > cap) return refuse(`${LIMIT_MESSAGE}（每人限购${cap}）`)
      // Lines are matched by SKU alone. Adding the same SKU again raises the quantity and keeps
      // the activity, the recommender and the prices of the first time.
      if (line) line.purchaseQuantity += qty
      else
        cart.push({
          id: `CAR${Date.now()}${cart.length}`,
          productNo: p.productNo,
          productName: p.productName,
          productCoverUrl: p.productCoverUrl,
          productSkuNo: sku.productSkuNo,
          productSkuName: sku.productSkuName,
          productUnit: String(data.productUnit ?? p.productUnit ?? ''),
          activityPrice: sku.activityPrice,
          originalPrice: sku.originalPrice,
          purchaseQuantity: qty,
          offlineActivityIdFk: String(data.offlineActivityIdFk ?? ''),
          recommendId: String(data.recommendId ?? ''),
          recommendName: String(data.recommendName ?? ''),
          createTime: stamp(0),
        })
      return ok(null, '添加成功')
    },
    getServiceCommentList(data, state) {
      // A product without stored reviews, or an unknown number, gives an empty page instead of a
      // refusal.
      const rows = state.serviceReviews[String(data.productNo ?? '')] ?? []
      return ok(page(rows, data))
    },
  },
}
export default area

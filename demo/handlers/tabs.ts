// The activities, neighbour-work and mine tabs: the community feed, the errand types,
// notices and open orders, and the account's card, coupon and coin counters.
import { dayMinute, dayTime } from '../dates.ts'
import { pictureUrl as pic } from '../pictures.ts'
import { ok, page, refuse, type DemoArea, type DemoState } from '../types.ts'

/**
 * The two community codes serve as the `communityCode` of feed rows and as the keys of the errand,
 * notice and order maps, so a request finds its data only when it sends one of these exact texts.
 */
const HOME = 'SQ2024031900049'
const GARDEN = 'SQ2024040200011'

/**
 * Fills the state slots that the handlers below read, and `cardExpiry`, which the welfare card's
 * handlers read and write too. Dates are given as day offsets rather than fixed days, so the mix
 * of ended, running and coming activities holds whenever the seed runs.
 */
export function seedTabs(state: DemoState): void {
  // Builds one feed row of kind 2. The banner's file name comes from `id`, so two activities
  // sharing an id would also share a picture path.
  const activity = (id: string, communityCode: string, postTitle: string, beginTime: string, endTime: string) => ({
    id,
    kind: 2,
    communityCode,
    postTitle,
    activityUrl: pic(`activity-banner-${id}.png`, { shape: 'banner', title: postTitle }),
    beginTime,
    endTime,
  })
  // Spread into both the topic and the post below, so the two show the same neighbour and the same
  // read and review counts.
  const author = { headUrl: pic('avatar-neighbour.png', { shape: 'avatar', glyph: 'user', colour: '#7cb7e8' }), nickname: '热心邻居', readNum: 36, reviewNum: 4 }
  // One flat list holds activities, topics and posts for both communities. `kind` and
  // `communityCode` are there for `communityInteractionPage` to filter by, and it strips them
  // before answering. A new row without them would match no request.
  state.interactions = [
    // from three weeks ago to a month ahead: ended, running today and coming ones
    activity('A1001', HOME, '社区邻里节：百家宴', dayMinute(-20, '11:00'), dayMinute(-20, '14:00')),
    activity('A1002', HOME, '亲子手工课：做一盏小灯笼', dayMinute(-6, '15:00'), dayMinute(-6, '17:00')),
    activity('A1003', HOME, '义诊进社区：量血压测血糖', dayMinute(0, '08:30'), dayMinute(0, '20:30')),
    activity('A1004', HOME, '旧物交换市集', dayMinute(3, '09:00'), dayMinute(3, '12:00')),
    activity('A1005', HOME, '广场舞大赛初赛', dayMinute(6, '19:00'), dayMinute(6, '21:00')),
    activity('A1006', HOME, '防诈骗知识讲座', dayMinute(10, '10:00'), dayMinute(10, '11:30')),
    activity('A1007', HOME, '少儿读书会：绘本共读', dayMinute(17, '15:00'), dayMinute(17, '16:30')),
    activity('A1008', HOME, '夜跑打卡挑战', dayMinute(24, '19:30'), dayMinute(30, '21:00')),
    activity('A2001', GARDEN, '榕城花园邻里晚会', dayMinute(8, '19:00'), dayMinute(8, '21:30')),
    activity('A2002', GARDEN, '垃圾分类志愿行动', dayMinute(-2, '08:00'), dayMinute(-2, '10:00')),
    {
      id: 'T1001',
      kind: 1,
      communityCode: HOME,
      postTitle: '小区停车位该怎么规划？',
      postUrl: pic('topic-banner-parking.png', { shape: 'banner', title: '停车位规划 大家说', sub: '话题讨论', glyph: 'chat' }),
      createTime: dayTime(-3, '10:12:00'),
      ...author,
    },
    {
      id: 'P1001',
      kind: 3,
      communityCode: HOME,
      postTitle: '捡到一串钥匙',
      postContent: '<p>在3号楼楼下捡到一串钥匙，已交物业前台。</p>',
      fileUrl: [pic('post-keys-1.png', { title: '捡到的钥匙', glyph: 'key', colour: '#9a7be6' }), pic('post-keys-2.png', { title: '物业前台', glyph: 'building', colour: '#3fb3ad' })].join(','),
      createTime: dayTime(-1, '18:40:00'),
      likeNum: 12,
      likeName: '未点赞',
      ...author,
    },
  ]

  // Errand types by community code. The rows vary on purpose in shape: `feesJson` is an object of
  // numbers, an object of texts, null, an empty text or absent, and `isShowTop` is 1, 0 or null.
  // Whoever reads these rows has to cope with each form, so keep the variety when editing them.
  state.errandTypes = {
    [HOME]: [
      {
        errandsTypeName: '取外卖',
        isShowTop: 1,
        errandsTypeImage: pic('errand-takeaway.png', { shape: 'entry', title: '取外卖', sub: '外卖柜代取 送到家门口', glyph: 'food' }),
        title: '帮我取外卖',
        // 5 yuan for 1 piece and 3 kg; 1 yuan per 2 pieces more, 2 yuan per kg more
        feesJson: { initPrice: 5, initNum: 1, addNum: 2, addNumPrice: 1, initWeight: 3, addWeight: 1, addWeightPrice: 2 },
        fees: 3,
      },
      {
        errandsTypeName: '取快递',
        isShowTop: 1,
        errandsTypeImage: pic('errand-express.png', { shape: 'entry', title: '取快递', sub: '驿站快递 代取代送', glyph: 'box' }),
        title: '帮我取快递',
        // the same rule, as the server sometimes sends it: every value a text
        feesJson: { initPrice: '5', initNum: '1', addNum: '2', addNumPrice: '1', initWeight: '3', addWeight: '1', addWeightPrice: '2' },
        fees: 0,
      },
      { errandsTypeName: '帮我买', isShowTop: 1, errandsTypeImage: pic('errand-shop.png', { shape: 'entry', title: '帮我买', sub: '超市药店 帮你跑一趟', glyph: 'basket' }), title: '帮我买', feesJson: null, fees: 8 },
      { errandsTypeName: '帮我送', isShowTop: 0, errandsTypeImage: pic('errand-send.png', { shape: 'entry', title: '帮我送', sub: '同城急送 小件物品', glyph: 'bag' }), title: '帮我送', feesJson: '', fees: 8 },
      { errandsTypeName: '万能帮', isShowTop: 1, errandsTypeImage: pic('errand-help.png', { shape: 'entry', title: '万能帮', sub: '排队 搬物 临时帮手', glyph: 'neighbours' }), title: '万能帮', feesJson: null, fees: 10 },
      { errandsTypeName: '陪诊陪护', isShowTop: null, errandsTypeImage: pic('errand-care.png', { shape: 'entry', title: '陪诊陪护', sub: '陪同就医 专人照护', glyph: 'heart' }), title: '陪诊陪护', fees: 20 },
    ],
    [GARDEN]: [{ errandsTypeName: '万能帮', isShowTop: 1, errandsTypeImage: pic('errand-help.png', { shape: 'entry', title: '万能帮', sub: '排队 搬物 临时帮手', glyph: 'neighbours' }), title: '万能帮', fees: 6 }],
  }
  // Just the first community has notices; a request for the second falls back to an empty list in
  // `getOrderMessage`.
  state.errandNotices = {
    [HOME]: [{ content: '3号楼王女士的外卖已被跑腿小李接单' }, { content: '本周跑腿订单满10单送优惠券' }, { content: '雨天配送请注意安全' }],
  }
  // Amounts are texts with two decimals, not numbers, so they must be converted before any
  // arithmetic.
  state.openOrders = {
    [HOME]: [
      { orderMoney: '5.00', runningTypeName: '取外卖', content: '东门外卖柜取一份午餐送到6号楼1单元' },
      { orderMoney: '3.50', runningTypeName: '取快递', content: '菜鸟驿站两件快递，送到2号楼' },
      { orderMoney: '12.00', runningTypeName: '帮我买', content: '楼下超市买一箱矿泉水' },
    ],
  }

  /** welfare-card expiry by user id; a user not listed has no card */
  state.cardExpiry = { '1800000000000000001': dayTime(185, '23:59:59') }
  /** coin balance by user id */
  state.points = { '1800000000000000001': 1280 }
}

/**
 * Turns a request field into a text. A missing or null field becomes '' instead of the word
 * "undefined", so the map lookups below miss cleanly and take their fallback; 0 stays '0'.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const area: DemoArea = {
  seed: seedTabs,
  handlers: {
    // Narrows the mixed list by kind, community and title, removes the two filter fields and
    // leaves the paging to `page`. A community without rows gives an empty page, not a refusal.
    communityInteractionPage(data, state) {
      // The wanted kind arrives as `orderStatus`. Missing, zero or non-numeric values fall back to
      // 2, the activities. The conversion also matters for the strict comparison below: '3' has to
      // become 3 to match a post.
      const kind = Number(data.orderStatus) || 2
      const code = str(data.communityCode)
      const text = str(data.searchContent).trim()
      // The search looks in the title alone, not in a post's content, and an empty search keeps
      // every row of the kind. For example, kind 3 in the first community with the search ' 钥匙 '
      // is trimmed and finds P1001.
      const rows = (state.interactions as any[])
        .filter((r) => r.kind === kind && r.communityCode === code && (!text || String(r.postTitle).includes(text)))
        .map(({ kind: _k, communityCode: _c, ...r }) => r)
      return ok(page(rows, data, 5))
    },
    // An unknown or missing community code answers with an empty list, as the next two handlers
    // do, so the page can render it without an error branch.
    getRunningTypeFeesAll(data, state) {
      return ok(state.errandTypes[str(data.communityCode)] ?? [])
    },
    getOrderMessage(data, state) {
      return ok(state.errandNotices[str(data.communityCode)] ?? [])
    },
    getOrderCommonpool(data, state) {
      return ok(state.openOrders[str(data.communityCode)] ?? [])
    },
    // Returns the stored expiry as it is, even when it has passed; judging whether the card still
    // runs is left to `activatedCard` in the welfare area. The refusal covers only a user with no
    // entry in the map.
    getUserCardExpDate(data, state) {
      const exp = state.cardExpiry[str(data.userId)]
      return exp ? ok(exp) : refuse('未开通福卡')
    },
    // Despite its name, `accountName` is compared with the account's id, not its phone or
    // nickname. Any other value counts 0. Coupons count when their status is absent or equals 1 as
    // number or text; before any coupon list exists the answer is 0 too.
    myCouponCount(data, state) {
      const mine = str(data.accountName) === state.account.userInfo.id
      const coupons = Array.isArray(state.userCoupons) ? state.userCoupons : []
      return ok(mine ? coupons.filter((c: any) => c.status === undefined || Number(c.status) === 1).length : 0)
    },
    // An account not listed has 0 coins. The `??` falls back only for a missing entry, so a stored
    // balance of 0 is returned as such.
    userPoint(data, state) {
      return ok(state.points[str(data.accountId)] ?? 0)
    },
  },
}
export default area

// The service cart as its page lists it (the lines the product detail adds, grouped by
// first-level sort, each with its SKU's duration, visits, cap and address rule) and the
// group offers with their running groups.
//
// Group offers live in `state.groupOffers` (one record per offer, by `id`); the groups of
// an offer in `state.groupTeams`: `{ teamIdFk, mainOrderNo, teamworkSituation, members }`,
// members in the order they joined, the leader (opener) first. A group order (`teamIdFk`
// set) is checked here and priced at the offer's group price; once it is paid its buyer
// joins the group (a new group when it named none), and the group that fills up is
// "组团成功".
import { labelPicture, pictureUrl as pic } from '../pictures.ts'
import { ok, refuse, type DemoArea, type DemoState, type Envelope } from '../types.ts'
import { addProducts, productOf, serviceCartOf, type DemoCartLine } from '../products.ts'

labelPicture('wximg/static/pintuan.jpg', { shape: 'card', title: '一起拼团更划算', sub: '邀你参团', glyph: 'neighbours', colour: '#e4393c' })
labelPicture('wximg/static/pt_xz.png', { shape: 'banner', title: '拼团须知', sub: '开团或参团 · 邀请好友 · 人满成团 · 未成团自动退款', colour: '#f2a33a' })

const HOUR = 3600000
const text = (v: unknown) => (v == null ? '' : String(v))
const fen = (v: unknown) => Math.round(Number(v) * 100)
const p2 = (n: number) => String(n).padStart(2, '0')

/** a server time text at now + ms */
function timeAt(ms: number): string {
  const d = new Date(Date.now() + ms)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

/** a four-visit package, kept out of the mall's lists (it is sold from the cart sample only) */
const FOUR_VISITS = 'CP2024100100019'

// ---- the cart

function cartLine(state: DemoState, productNo: string, skuNo: string, qty: number, extra: Partial<DemoCartLine> = {}): DemoCartLine | null {
  const p = productOf(state, productNo)
  const sku = p?.skuList.find((s) => s.productSkuNo === skuNo)
  if (!p || !sku) return null
  return {
    id: `CAR${productNo.slice(-6)}${skuNo.slice(-3)}`,
    productNo,
    productName: p.productName,
    productCoverUrl: p.productCoverUrl,
    productSkuNo: skuNo,
    productSkuName: sku.productSkuName,
    productUnit: p.productUnit,
    activityPrice: sku.activityPrice,
    originalPrice: sku.originalPrice,
    purchaseQuantity: qty,
    offlineActivityIdFk: '',
    recommendId: '',
    recommendName: '',
    createTime: timeAt(-2 * HOUR),
    ...extra,
  }
}

function seedCart(state: DemoState) {
  addProducts(state, [
    {
      ...structuredClone(productOf(state, 'CP2024100100016')!),
      productNo: FOUR_VISITS,
      productName: '日常保洁 4次套餐',
      productCoverUrl: pic(`demo/service/${FOUR_VISITS}-a.png`, '日常保洁 4次套餐'),
      productUnit: '套',
      productSortNo: 'CPFL2024100100199',
      productCategory: 0,
      skuList: [{ productSkuNo: `${FOUR_VISITS}-S1`, productSkuName: '每次2小时 共4次', activityPrice: 316, originalPrice: 396, serviceNum: 4, isDirectlySelect: 1 }],
    },
  ])
  const cart = serviceCartOf(state, state.account.userInfo.id)
  const lines = [
    // 维修安装: 19.9 × 2 + 0.1 × 3 = 40.10
    cartLine(state, 'CP2024100100061', 'CP2024100100061-S1', 2),
    cartLine(state, 'CP2024100100062', 'CP2024100100062-S1', 3),
    // 家庭保洁: a line capped at 3 lasting 2小时 per 次, two lines of the window cleaning
    // (its coupon is bound to that product), and a four-visit package shared by a neighbour
    cartLine(state, 'CP2024110100001', 'SKU2024110100001', 1, { productUnit: '次' }),
    cartLine(state, 'CP2024100100013', 'CP2024100100013-S1', 1),
    cartLine(state, 'CP2024100100013', 'CP2024100100013-S2', 1),
    cartLine(state, FOUR_VISITS, `${FOUR_VISITS}-S1`, 1, { offlineActivityIdFk: 'HD2024110001', recommendId: '1800000000000000007', recommendName: '陈阿姨' }),
  ]
  for (const l of lines) if (l) cart.push(l)
}

/** the account's cart as groups of first-level sorts, in the order the lines were added */
function cartGroups(state: DemoState, accountId: unknown) {
  const sorts: any[] = state.serviceSorts ?? []
  const groups = new Map<string, any>()
  for (const l of serviceCartOf(state, accountId)) {
    const p = productOf(state, l.productNo)
    const sku = p?.skuList.find((s) => s.productSkuNo === l.productSkuNo)
    const sortNo = text(p?.fproductSortNo)
    let g = groups.get(sortNo)
    if (!g) {
      g = { fproductSortNo: sortNo, fproductSortName: sorts.find((s) => s.productSortNo === sortNo)?.productSortName ?? '其他服务', totalFen: 0, childrenList: [] }
      groups.set(sortNo, g)
    }
    const activityPrice = sku ? sku.activityPrice : l.activityPrice
    g.totalFen += fen(activityPrice) * l.purchaseQuantity
    g.childrenList.push({
      ...l,
      activityPrice,
      serviceDuration: sku?.serviceDuration ?? '',
      serviceNum: sku?.serviceNum ?? 1,
      buyCount: sku?.buyCount ?? -1,
      isDirectlySelect: sku?.isDirectlySelect ?? 1,
    })
  }
  return [...groups.values()].map(({ totalFen, ...g }) => ({ ...g, totalPrice: totalFen / 100 }))
}

// ---- group offers

const AVATAR = (n: number, name: string) => pic(`demo/avatar/team-${n}.png`, { shape: 'avatar', title: name })

function member(leader: string, id: string, name: string, n: number, openMs: number, closeMs: number, mainOrderNo: string) {
  return { accountIdFk: leader, userTeam: id, userTeamName: name, headUrl: AVATAR(n, name), openTime: timeAt(openMs), closeTime: timeAt(closeMs), mainOrderNo }
}

function seedGroups(state: DemoState) {
  const me = state.account.userInfo
  const offer = (id: string, productNo: string, skuNo: string, price: number, originalPrice: number, teamNum: number) => {
    const p = productOf(state, productNo)!
    const sku = p.skuList.find((s) => s.productSkuNo === skuNo)!
    return {
      id,
      productNo,
      productSkuNo: skuNo,
      productName: p.productName,
      productSkuName: sku.productSkuName,
      productCoverUrl: p.productCoverUrl.split(',')[0],
      productUnit: p.productUnit || '次',
      price,
      originalPrice,
      communityCode: 'SQ2024031900049',
      teamNum,
    }
  }
  state.groupOffers = [
    // the product detail's group card: two people, nobody in a group yet
    { ...offer('TD2024110001', 'CP2024110100001', 'SKU2024110100001', 79, 99, 2), productSkuName: '2小时 双人拼团' },
    offer('TD2024110002', 'CP2024100100031', 'CP2024100100031-S1', 299, 399, 3),
    offer('TD2024110003', 'CP2024110100004', 'CP2024110100004-S1', 59.9, 89, 3),
  ]
  const team = (teamIdFk: string, mainOrderNo: string, teamworkSituation: string, members: ReturnType<typeof member>[]) => ({ teamIdFk, mainOrderNo, teamworkSituation, members })
  const group = (no: string, openMs: number, closeMs: number, people: [id: string, name: string][]) =>
    people.map(([id, name], i) => member(people[0][0], id, name, Number(no.slice(-2)) * 3 + i, openMs, closeMs, no))
  state.groupTeams = [
    // 2 of 3, closing in 36 hours
    team('TD2024110002', 'TG2024120001', '拼团中', group('TG2024120001', -12 * HOUR, 36 * HOUR, [['1800000000000000011', '林美华'], ['1800000000000000012', '郑志强']])),
    // full
    team('TD2024110002', 'TG2024120002', '拼团中', group('TG2024120002', -20 * HOUR, 4 * HOUR, [['1800000000000000013', '黄丽娟'], ['1800000000000000014', '陈建国'], ['1800000000000000015', '吴秀英']])),
    // made it
    team('TD2024110003', 'TG2024120003', '组团成功', group('TG2024120003', -50 * HOUR, -2 * HOUR, [['1800000000000000016', '刘晓燕'], ['1800000000000000017', '张伟'], ['1800000000000000018', '王芳']])),
    // its time ran out an hour ago
    team('TD2024110003', 'TG2024120004', '拼团中', group('TG2024120004', -25 * HOUR, -1 * HOUR, [['1800000000000000019', '周丽']])),
    // led by the demo user
    team('TD2024110002', 'TG2024120005', '拼团中', group('TG2024120005', -3 * HOUR, 21 * HOUR, [[me.id, me.nickname]])),
    // joined by the demo user
    team('TD2024110003', 'TG2024120006', '拼团中', group('TG2024120006', -5 * HOUR, 19 * HOUR, [['1800000000000000020', '何桂兰'], [me.id, me.nickname]])),
  ]
  // the sample orders of a group still forming lead their own group
  for (const o of (state.serviceOrders ?? []) as any[]) {
    if (!o.teamIdFk || !o.mainOrderNo || teamOf(state, o.teamIdFk, o.mainOrderNo)) continue
    state.groupTeams.push(team(o.teamIdFk, o.mainOrderNo, '拼团中', [member(o.accountIdFk, o.accountIdFk, me.nickname, 0, -6 * HOUR, 18 * HOUR, o.mainOrderNo)]))
  }
}

const offerOf = (state: DemoState, id: unknown) => (state.groupOffers as any[] | undefined)?.find((o) => o.id === text(id))
const teamOf = (state: DemoState, offerId: unknown, mainOrderNo: unknown) =>
  (state.groupTeams as any[] | undefined)?.find((t) => t.teamIdFk === text(offerId) && t.mainOrderNo === text(mainOrderNo))

const ended = (t: any) => t.teamworkSituation === '组团成功' || t.teamworkSituation === '组团失败'
const closed = (t: any) => {
  const close = Date.parse(text(t.members[0]?.closeTime).slice(0, 19).replace(' ', 'T'))
  return Number.isFinite(close) && close <= Date.now()
}

/**
 * A group order's check: the offer, its SKU and one unit at the group price, and a group to
 * join that takes members. Null when the order may be made, else the refusal.
 */
export function groupOrderRefusal(data: Record<string, any>, state: DemoState, accountId: string): Envelope | null {
  const offer = offerOf(state, data.teamIdFk)
  if (!offer) return refuse('拼团活动不存在或已结束')
  const lines: any[] = Array.isArray(data.qnrkTProductOrderDetail) ? data.qnrkTProductOrderDetail : []
  const l = lines[0]
  if (lines.length !== 1 || text(l?.productSkuNo) !== offer.productSkuNo || Number(l?.productNumber) !== 1) return refuse('拼团商品信息有误')
  for (const k of ['totalOrderAmount', 'actualPaymentAmount']) if (fen(data[k]) !== fen(offer.price)) return refuse(`订单金额有误，应付${Number(offer.price).toFixed(2)}元`)
  const main = text(data.mainOrderNo)
  if (!main) return null
  const t = teamOf(state, offer.id, main)
  if (!t) return refuse('该拼团不存在')
  if (ended(t) || closed(t)) return refuse('该拼团已结束')
  if (t.members.some((m: any) => m.userTeam === accountId)) return refuse('您已在该拼团中')
  if (t.members.length >= offer.teamNum) return refuse('该拼团人数已满')
  return null
}

/** a paid group order: its buyer joins the group named, or opens a new one with the order's number */
export function joinGroup(order: any, state: DemoState): void {
  const offer = offerOf(state, order.teamIdFk)
  if (!offer) return
  const me = state.account.userInfo
  let t = order.mainOrderNo ? teamOf(state, offer.id, order.mainOrderNo) : undefined
  if (!t) {
    t = { teamIdFk: offer.id, mainOrderNo: order.orderNo, teamworkSituation: '拼团中', members: [] as any[] }
    state.groupTeams.unshift(t)
    order.mainOrderNo = order.orderNo
  }
  const first = t.members[0]
  t.members.push({
    accountIdFk: first ? first.accountIdFk : order.accountIdFk,
    userTeam: order.accountIdFk,
    userTeamName: me.nickname || '邻居',
    headUrl: me.headUrl || AVATAR(0, me.nickname || '邻居'),
    openTime: first ? first.openTime : timeAt(0),
    closeTime: first ? first.closeTime : timeAt(24 * HOUR),
    mainOrderNo: t.mainOrderNo,
  })
  order.orderStatus = 5
  if (t.members.length >= offer.teamNum) {
    t.teamworkSituation = '组团成功'
    for (const o of state.serviceOrders as any[]) if (o.teamIdFk === offer.id && o.mainOrderNo === t.mainOrderNo && Number(o.orderStatus) === 5) o.orderStatus = 1
  }
}

const area: DemoArea = {
  seed(state) {
    seedCart(state)
    seedGroups(state)
  },
  handlers: {
    productShoppingCarList(data, state) {
      if (!text(data.accountIdFk)) return refuse('请先登录')
      return ok({ result: { list: cartGroups(state, data.accountIdFk) } })
    },
    deleteProductShoppingCar(data, state) {
      const id = text(data.id)
      if (id) {
        for (const cart of Object.values(state.serviceCarts ?? {}) as DemoCartLine[][]) {
          const i = cart.findIndex((l) => l.id === id)
          if (i >= 0) {
            cart.splice(i, 1)
            return ok(null, '删除成功')
          }
        }
        return refuse('该商品已不在购物车中')
      }
      const sortNo = text(data.fproductSortNo)
      if (!text(data.accountIdFk) || !sortNo) return refuse('参数错误')
      const cart = serviceCartOf(state, data.accountIdFk)
      const keep = cart.filter((l) => text(productOf(state, l.productNo)?.fproductSortNo) !== sortNo)
      if (keep.length === cart.length) return refuse('该分类已不在购物车中')
      cart.splice(0, cart.length, ...keep)
      return ok(null, '删除成功')
    },
    teamConfigDetails(data, state) {
      const offer = offerOf(state, data.teamFkId)
      if (!offer) return refuse('拼团活动不存在或已结束')
      const t = text(data.mainOrderNo) ? teamOf(state, offer.id, data.mainOrderNo) : undefined
      return ok({ ...offer, teamworkSituation: t ? t.teamworkSituation : '', teamInfoList: t ? structuredClone(t.members) : [] })
    },
  },
}
export default area

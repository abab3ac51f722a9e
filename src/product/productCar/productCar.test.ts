/*
 * Drives the service cart page's model through the test harness and checks what each action leaves
 * in the totals, the toasts, the requests sent and the open route. Opening the page already runs
 * one load, so request counts start at one for a signed-in user. A load puts new group objects
 * into the list, so groups are looked up again by name after it, while ticks, quantities and line
 * deletions change the group in place. The price text cases need no page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'
import { parseUrl } from '@/runtime/stack'
import { decodeQuery, parseQueryJson } from '@/common/util'
import { CHOOSE_LINES, CONFIRM_REMOVE, linePriceText, type ServiceCartGroup } from './productCar'

const PAGE = '/product/productCar/productCar'
const USER = '1800000000000000001'

// the demo account's cart: 维修安装 (19.9 × 2, 0.1 × 3) and 家庭保洁 (four lines)
const signedIn = (answers = {}) => openPage(PAGE, { storage: signedInStorage(), answers })
/**
 * Gives undefined when no group has the name, whatever its type says; the deletion case for a last
 * line relies on that.
 */
const groupNamed = (m: any, name: string): ServiceCartGroup => m.data.carList.find((g: ServiceCartGroup) => g.fproductSortName === name)
/**
 * Without a sku the first line of that product name is taken, so name the sku where a product has
 * several lines.
 */
const line = (g: ServiceCartGroup, name: string, sku?: string) => g.childrenList.find((l) => l.productName === name && (!sku || l.productSkuName === sku))!

/**
 * Unpacks the checkout's query from the top page's url, so it must run after the push has settled.
 * `arr` is the JSON copy of the group; the other three values travel beside it.
 */
function handedOver(app: Awaited<ReturnType<typeof signedIn>>) {
  const { query } = parseUrl(app.top().url)
  const arr = parseQueryJson<any>(query.arr)
  return {
    names: arr.childrenList.map((l: any) => `${l.productName} ${l.productSkuName}`),
    totalPrice: arr.totalPrice,
    adid: decodeQuery(query.adid),
    recommendId: decodeQuery(query.recommendId),
    recommendName: decodeQuery(query.recommendName),
  }
}

describe('loading', () => {
  it('a signed-in user sees the groups under "正在加载", every line ticked, the totals in fen', async () => {
    const app = await signedIn()
    expect(app.server.sent('productShoppingCarList').map((r) => r.data)).toEqual([{ accountIdFk: USER }])
    const m = app.model
    // Set after the page has opened, so only the load started by the next onShow is counted.
    const shown = vi.spyOn(app.platform.ui, 'showLoading')
    await m.onShow()
    expect(shown.mock.calls.map((c) => c[0]?.title)).toEqual(['正在加载'])
    expect(app.platform.loadingVisible()).toBe(false)
    const repair = groupNamed(m, '维修安装')
    expect(m.groupTicked(repair)).toBe(true)
    expect(repair.secCheck).toHaveLength(2)
    // 1990 × 2 + 10 × 3 = 4010 fen, shown as 40.10.
    expect(m.totalText(repair)).toBe('40.10')
    expect(m.showEmpty()).toBe(false)
  })

  it('every show loads again and resets the ticks and quantities', async () => {
    const app = await signedIn()
    const m = app.model
    const repair = groupNamed(m, '维修安装')
    m.toggleGroup(repair)
    // By now the group is unticked and this line's quantity is 3; the reload has to undo both,
    // back to every line ticked and the listed quantity of 2.
    m.setQuantity(groupNamed(m, '维修安装'), groupNamed(m, '维修安装').childrenList[0], 3)
    await m.onShow()
    expect(app.server.sent('productShoppingCarList')).toHaveLength(2)
    expect(m.totalText(groupNamed(m, '维修安装'))).toBe('40.10')
    expect(groupNamed(m, '维修安装').childrenList[0].purchaseQuantity).toBe(2)
  })

  // Columns: storage, answer to the cart request, empty picture, problem text, toasts. A refusal
  // or a failure must not look like an empty cart, so those two rows expect the empty picture off
  // and a message instead.
  it.each([
    ['a guest', {}, undefined, true, '', []],
    ['an empty cart', signedInStorage(), { code: 200, message: 'ok', result: { result: { list: [] } } }, true, '', []],
    ['a refusal', signedInStorage(), { code: 500, message: '购物车服务维护中' }, false, '购物车服务维护中', ['购物车服务维护中']],
    ['a transport failure', signedInStorage(), 'fail', false, '加载失败', ['加载失败']],
  ] as const)('%s', async (_name, storage, answer, empty, problem, toasts) => {
    const app = await openPage(PAGE, { storage, answers: answer ? { productShoppingCarList: answer as any } : {} })
    expect(app.model.showEmpty()).toBe(empty)
    expect(app.model.problem()).toBe(problem)
    expect(app.toasts()).toEqual(toasts)
    // Only the guest row has empty storage; its load ends before the cart is requested.
    if (!Object.keys(storage).length) expect(app.server.sent('productShoppingCarList')).toEqual([])
  })
})

describe('ticks, quantities and the order handed over', () => {
  // The table below is built before any page exists, so a step receives the model and a getter for
  // the group when it runs.
  type Step = (m: any, g: () => ServiceCartGroup) => unknown
  const untick = (name: string, sku?: string): Step => (m, g) => m.toggleLine(g(), line(g(), name, sku))
  // toggleLine flips a line, so both names do the same thing and the state before the step decides
  // the direction.
  const tick = untick
  const step = (name: string, v: number, sku?: string): Step => (m, g) => m.setQuantity(g(), line(g(), name, sku), v)
  // Columns: name, group, steps, total, whole group ticked, lines handed over, companions. Raising
  // the 0.1 line to 4 gives 3980 + 40 = 4020 fen when ticked, and leaves 3980 when not. In the
  // two-line cleaning case the first line is ticked second, yet goes in at min(0, 1) = 0, ahead of
  // the other. Companions are filled only when a single line is ordered.
  const cases: [string, string, Step[], string, boolean, string[], { adid?: string; recommendId?: string; recommendName?: string }][] = [
    ['all lines at load', '维修安装', [], '40.10', true, ['水龙头维修 1次', '灯具安装（体验价） 1盏'], { adid: '', recommendId: '' }],
    ['one line unticked', '维修安装', [untick('水龙头维修')], '0.30', false, ['灯具安装（体验价） 1盏'], {}],
    ['ticked again: the group is whole again', '维修安装', [untick('水龙头维修'), tick('水龙头维修')], '40.10', true, ['水龙头维修 1次', '灯具安装（体验价） 1盏'], {}],
    ['a step on an unticked line leaves the total', '维修安装', [untick('灯具安装（体验价）'), step('灯具安装（体验价）', 4)], '39.80', false, ['水龙头维修 1次'], {}],
    ['a step on a ticked line', '维修安装', [step('灯具安装（体验价）', 4)], '40.20', true, ['水龙头维修 1次', '灯具安装（体验价） 1盏'], {}],
    ['the group box off and on', '维修安装', [(m, g) => m.toggleGroup(g()), (m, g) => m.toggleGroup(g())], '40.10', true, ['水龙头维修 1次', '灯具安装（体验价） 1盏'], {}],
    [
      'lines in tick order: the last line first, then the first',
      '家庭保洁',
      [(m, g) => m.toggleGroup(g()), tick('日常保洁 4次套餐'), tick('日常保洁 2小时')],
      '415.00',
      false,
      ['日常保洁 2小时 2小时', '日常保洁 4次套餐 每次2小时 共4次'],
      { adid: '', recommendId: '' },
    ],
    [
      'one line: its activity and sharer go along',
      '家庭保洁',
      [(m, g) => m.toggleGroup(g()), tick('日常保洁 4次套餐')],
      '316.00',
      false,
      ['日常保洁 4次套餐 每次2小时 共4次'],
      { adid: 'HD2024110001', recommendId: '1800000000000000007', recommendName: '陈阿姨' },
    ],
  ]
  it.each(cases)('%s', async (_name, group, steps, total, whole, names, companions) => {
    const app = await signedIn()
    const m = app.model
    const g = () => groupNamed(m, group)
    for (const s of steps) s(m, g)
    expect(m.totalText(g())).toBe(total)
    expect(m.groupTicked(g())).toBe(whole)
    await m.order(g())
    // Lets the pushed checkout finish its work before its route and amount are read.
    await app.idle()
    expect(app.top().route).toBe('/product/buyOrder/buyOrder')
    const out = handedOver(app)
    expect(out.names).toEqual(names)
    // order() works out this number anew from the lines it hands over, so it is compared with the
    // page's own text.
    expect(out.totalPrice.toFixed(2)).toBe(total)
    // A partial match: rows with `{}` claim nothing about the companions.
    expect(out).toMatchObject(companions)
    // the checkout shows the same amount before any coupon
    expect(app.page<any>().dueText()).toBe(total)
  })

  // 5 is cut to the cap of 3; 0 is below the minimum and becomes 1.
  it('a quantity stays within 1 and the cap (3 for the 2-hour line)', async () => {
    const app = await signedIn()
    const m = app.model
    const g = groupNamed(m, '家庭保洁')
    const l = line(g, '日常保洁 2小时')
    m.setQuantity(g, l, 5)
    expect(l.purchaseQuantity).toBe(3)
    m.setQuantity(g, l, 0)
    expect(l.purchaseQuantity).toBe(1)
  })

  it('"去下单" with nothing ticked says "请选择下单产品" and opens nothing', async () => {
    const app = await signedIn()
    const m = app.model
    const g = groupNamed(m, '维修安装')
    // Every line starts ticked, so one toggle empties the group and order() returns before it
    // navigates.
    m.toggleGroup(g)
    await m.order(g)
    expect(app.toasts()).toEqual([CHOOSE_LINES])
    expect(app.routes()).toEqual([PAGE])
  })
})

describe('deleting', () => {
  it('a ticked line: confirmed, "正在删除", "删除成功", its amount leaves the total; the server forgets it', async () => {
    const app = await signedIn()
    const m = app.model
    const g = groupNamed(m, '维修安装')
    await m.removeLine(g, line(g, '水龙头维修'))
    expect(app.platform.records.modals.map((x) => x.content)).toEqual([CONFIRM_REMOVE])
    // An exact match: deleting one line sends its id alone, without the account or the sort.
    expect(app.server.sent('deleteProductShoppingCar')[0].data).toEqual({ id: expect.any(String) })
    expect(app.toasts()).toEqual(['删除成功'])
    expect(m.totalText(g)).toBe('0.30')
    // One tick for the one line left still counts as the whole group.
    expect(m.groupTicked(g)).toBe(true)
    await m.onShow()
    expect(groupNamed(m, '维修安装').childrenList.map((l) => l.productName)).toEqual(['灯具安装（体验价）'])
  })

  // Removing the unticked line takes nothing from 39.80, but the group becomes whole again.
  // Removing the last line drops the group from the list instead of leaving an empty one.
  it('an unticked line leaves the total; the last line takes its group away', async () => {
    const app = await signedIn()
    const m = app.model
    const g = groupNamed(m, '维修安装')
    m.toggleLine(g, line(g, '灯具安装（体验价）'))
    await m.removeLine(g, line(g, '灯具安装（体验价）'))
    expect(m.totalText(g)).toBe('39.80')
    await m.removeLine(g, line(g, '水龙头维修'))
    expect(groupNamed(m, '维修安装')).toBeUndefined()
  })

  it('a group: by account and sort; the group leaves the list', async () => {
    const app = await signedIn()
    const m = app.model
    const g = groupNamed(m, '家庭保洁')
    await m.removeGroup(g)
    // The account and sort stand for the whole group; no line ids are sent.
    expect(app.server.sent('deleteProductShoppingCar')[0].data).toEqual({ accountIdFk: USER, fproductSortNo: 'CPFL2024100100001' })
    expect(m.data.carList.map((x: ServiceCartGroup) => x.fproductSortName)).toEqual(['维修安装'])
  })

  // Columns: dialog answer, server answer, toasts, delete requests. Cancelling stops before the
  // request, hence 0; a refusal or failure comes after it, hence 1. In all three the lines and
  // total change only after a successful answer.
  it.each([
    ['cancelled', { confirm: false, cancel: true }, undefined, [], 0],
    ['refused', undefined, { code: 500, message: '该商品已不在购物车中' }, ['该商品已不在购物车中'], 1],
    ['failed', undefined, 'fail', ['删除失败'], 1],
  ] as const)('%s: the list stays as it was', async (_name, modal, answer, toasts, sent) => {
    const app = await signedIn(answer ? { deleteProductShoppingCar: answer } : {})
    if (modal) app.platform.script.modal = () => modal
    const m = app.model
    const g = groupNamed(m, '维修安装')
    await m.removeLine(g, line(g, '水龙头维修'))
    expect(app.toasts()).toEqual(toasts)
    expect(app.server.sent('deleteProductShoppingCar')).toHaveLength(sent)
    expect(g.childrenList).toHaveLength(2)
    expect(m.totalText(g)).toBe('40.10')
  })
})

// A duration takes the place of the visit count, a count of 1 is left out, and an empty unit reads
// "-": 316 with 4 visits gives "316元/4套".
describe('price text', () => {
  it.each([
    [{ activityPrice: 99, serviceDuration: '2小时', serviceNum: 1, productUnit: '次' }, '99元/2小时次'],
    [{ activityPrice: 316, serviceDuration: '', serviceNum: 4, productUnit: '套' }, '316元/4套'],
    [{ activityPrice: 19.9, serviceNum: 1, productUnit: '次' }, '19.9元/次'],
    [{ activityPrice: 8, serviceNum: 1, productUnit: '' }, '8元/-'],
  ])('%o → %s', (l, shown) => {
    // The line type requires purchaseQuantity, which the rows leave out.
    expect(linePriceText({ purchaseQuantity: 1, ...l })).toBe(shown)
  })
})

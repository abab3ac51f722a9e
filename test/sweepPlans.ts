import { expect, vi } from 'vitest'
// What the hostile-server sweep does on each page beyond load, show, pull-down and reach
// bottom: its main actions, and what it may write whatever the answer.
import { offerEdition } from '@/common/update'
import type { TestApp } from './harness'
import { appealCodeOf, CLOSED_APPEAL } from '../demo/handlers/civic'

export interface SweepPlan {
  /** query string the page is opened with, from "?" */
  query?: string
  /** how the page is opened when not by its address (the update page: by the version check) */
  open?: (app: TestApp) => Promise<unknown>
  /** storage the page needs besides the signed-in records */
  storage?: Record<string, unknown>
  /** main actions; one may return a check run after the sweep (typed input still there after a failure...) */
  actions?: ((page: any, app: TestApp) => unknown)[]
  /** storage keys the page writes whatever the server answers */
  writes?: string[]
  /**
   * the page tells nothing of a failed load and keeps what it showed, as its design says:
   * of every failure (true) or of a refusal only
   */
  quiet?: boolean | 'refusal' | 'transport'
  /**
   * a failed load shows the failure panel (its "加载失败" or the server's message, with its
   * retry) in place of a toast: the hostile sweep asks no toast of it, the refusing-server
   * browser sweep asks for the panel
   */
  panel?: boolean
  /**
   * where the page's rows from the server come from: the operation and the dot path of its
   * rows in the answer ('result.records'). The long-answer sweep serves 2000 of them there
   * (a query of its own where the plan's opens a page without rows)
   */
  list?: ListPlan | ListPlan[]
}

export interface ListPlan {
  op: string
  rows: string
  query?: string
  /** a row to make them of where the demo answers none */
  sample?: Record<string, unknown>
}

/** waits for an action while the fake clock runs (a page may wait on its own timers) */
export async function finish(p: unknown): Promise<unknown> {
  let done = false
  let value: unknown
  Promise.resolve(p).then(
    (v) => ((done = true), (value = v)),
    () => (done = true),
  )
  for (let i = 0; i < 30 && !done; i++) await vi.advanceTimersByTimeAsync(10000)
  return value
}

/**
 * Fill a form, send it, and afterwards check that what was typed is still there: a failed
 * submit never loses the user's input.
 */
function typed(fill: (page: any) => void, ...send: ((page: any) => unknown)[]) {
  return async (page: any) => {
    const flat = () => JSON.parse(JSON.stringify(page.data)) as Record<string, unknown>
    const empty = flat()
    fill(page)
    const filled = flat()
    const keys = Object.keys(filled).filter((k) => JSON.stringify(filled[k]) !== JSON.stringify(empty[k]))
    for (const s of send) await finish(s(page))
    return (failed: boolean) => {
      if (!failed) return
      const after = flat()
      for (const k of keys) if (k !== 'tabIndex') expect(after[k], `typed field ${k}`).toEqual(filled[k])
    }
  }
}

/**
 * An action run only while its page is still on top: a guest's page is replaced by the
 * sign-in page, and then there is nothing of it to drive.
 */
function whileOn(route: string, act: (page: any) => unknown) {
  return (p: any, app: TestApp) => app.top().route === route && act(p)
}

export const sweepPlans: Record<string, SweepPlan> = {
  // the weight dictionary fails silently (the delivery form then shows "请选择"); the submit
  // tells its own failures and remembers the addresses before it orders
  '/home/errandsVue/index/index': {
    query: `?errandsType=0&title=${encodeURIComponent('帮我取外卖')}&feesJSON=${encodeURIComponent(JSON.stringify({ initPrice: 5, initNum: 1, addNum: 2, addNumPrice: 1 }))}`,
    storage: { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } },
    quiet: true,
    writes: ['adressList'],
    actions: [
      typed(
        (p) => (p.setDeliveryTime('2027-01-05 09:30:00'), Object.assign(p.form.state, { pickupAddress: '东门外卖柜', deliveryAddress: '6号楼1单元', moneyReward: '2' })),
        (p) => p.submitFrom(),
      ),
    ],
  },
  '/home/errandsVue/order/order': {
    list: { op: 'getNeighbourOrderPage', rows: 'result.records' },
    actions: [
      whileOn('/home/errandsVue/order/order', (p) => p.data.rows[0] && p.cancel(p.data.rows[0])),
      whileOn('/home/errandsVue/order/order', (p) => p.data.rows[0] && p.pay(p.data.rows[0])),
      whileOn('/home/errandsVue/order/order', (p) => p.changeTab(1)),
    ],
  },
  // a failed record shows the failure panel with its retry in place of a toast
  '/home/errandsVue/orderDetails/orderDetails': {
    query: '?orderNo=PT20261227000001',
    panel: true,
    actions: [whileOn('/home/errandsVue/orderDetails/orderDetails', (p) => p.retry())],
  },
  '/home/errandsVue/orderEvaluate/orderEvaluate': {
    query: '?orderNo=PT20261222000005',
    actions: [typed((p) => (p.setScore(4), (p.data.accountText = '准时送达')), (p) => p.submit())],
  },
  '/mine/evaluate/evaluate': {
    query: '?id=BM2026120300001&type=1&who=yi&iden=1&index=2',
    actions: [typed((p) => (p.setGrade(4), (p.data.content = '合作愉快')), (p) => p.submit())],
  },
  // a failed load of the service items is told, in a toast and in the item row, which asks
  // again; the submit tells its failures
  '/home/errandsVue/release/release': {
    list: { op: 'getRunningTypeFees', rows: 'result' },
    storage: { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } },
    actions: [
      typed(
        (p) => (p.setDeliveryTime('2027-01-05 09:30:00'), Object.assign(p.form.state, { pickupAddress: '5号楼', moneyReward: '3' })),
        (p) => p.submitFrom(),
      ),
    ],
  },
  // the errand tiles, the notice and the order hall fail silently and keep their frame
  '/pages/tabbar/tabbar-4/tabbar-4': {
    list: [{ op: 'getOrderCommonpool', rows: 'result' }, { op: 'getOrderMessage', rows: 'result' }, { op: 'getRunningTypeFeesAll', rows: 'result' }],
    quiet: true,
  },
  // refused counters and card are silent; the header and entries stay
  '/pages/tabbar/tabbar-5/tabbar-5': { quiet: 'refusal' },
  // code lists refused: the pickers keep their current values
  '/mine/setting/setting': { quiet: 'refusal' },
  '/mine/myCoupon/myCoupon': { list: { op: 'myCoupon', rows: 'result' } },
  // the community lists tell a refused page ("加载失败，点击重试" at their foot) and ask it again at the next bottom
  '/mine/myTopic/myTopic': { list: { op: 'toMythemeReviewList', rows: 'result.records' }, panel: true },
  '/mine/myActivity/myActivity': { list: { op: 'toMyactivityeReviewList', rows: 'result.records' }, panel: true },
  '/mine/myLike/myLike': { list: { op: 'queryMyList', rows: 'result.records' }, panel: true, actions: [whileOn('/mine/myLike/myLike', (p) => p.changeTab(2))] },
  // a saved edit of a demo post; what was typed stays after a failed send
  '/mine/sendTip/sendTip': {
    query: `?data=${encodeURIComponent(JSON.stringify({ id: 'P3001', postTitle: '阳台种的小番茄熟了', postContent: '来6号楼拿', fileUrl: '' }))}&type=1`,
    storage: { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } },
    actions: [whileOn('/mine/sendTip/sendTip', typed((p) => Object.assign(p.data, { tipTitle: '求借梯子 & 锤子', content: '用完就还' }), (p) => p.send()))],
  },
  '/mine/myTips/myTips': {
    list: { op: 'queryMyPostbarInfoList', rows: 'result.records' },
    actions: [whileOn('/mine/myTips/myTips', (p) => p.data.tipList[0] && p.deleteMyPostbarInfo(p.data.tipList[0])), whileOn('/mine/myTips/myTips', (p) => p.deleteMyPostbarInfo({ id: 'P3001' }))],
  },
  '/mine/myAttention/myAttention': {
    list: { op: 'queryUserAttentionList', rows: 'result.records' },
    actions: [whileOn('/mine/myAttention/myAttention', (p) => p.cancleUserAttention({ toAccountIdFk: 'U2002' })), whileOn('/mine/myAttention/myAttention', (p) => p.changeTab(1))],
  },
  '/mine/addHose/addHose': { list: { op: 'queryCommunityList', rows: 'result' } },
  // the agreement's web page stays whatever the server says; only the title and a fallback text come from it
  '/mine/userRule/userRule': { query: '?type=2', quiet: true },
  '/mine/login/login': {
    actions: [
      typed((p) => Object.assign(p.data, { accountName: '13800138000', verificationCode: '123456', ischeck: true }), (p) => p.getCode(), (p) => p.submit()),
      typed(
        (p) => {
          p.changeTab(1)
          Object.assign(p.data, { accountName: '13800138000', accountPwd: 'demo1234', ischeck: true })
        },
        (p) => p.submit(),
      ),
    ],
  },
  '/mine/modifyPassword/modifyPassword': {
    actions: [typed((p) => Object.assign(p.data, { accountOldPwd: 'old12345', accountPwd: 'new12345', sureAccountPwd: 'new12345' }), (p) => p.submit())],
  },
  '/mine/editAddress/editAddress': {
    actions: [
      typed(
        (p) => Object.assign(p.data.model1.addressInfo, { receiveName: '王先生', phone: '13800138000', localAreaName: '福建省/福州市/鼓楼区', address: '五一路1号' }),
        (p) => p.save(),
      ),
    ],
  },
  // the region list is the app's own and stays to pick from; the bound communities and roles keep their place
  '/product/selCommunity/selCommunity': {
    list: { op: 'getUserBindCommunity', rows: 'result' },
    quiet: 'refusal',
    actions: [typed((p) => p.setKeyWord('花园'), (p) => p.searResult())],
  },
  // the web view asks no server: an address to frame, and the link to open it outside
  // a failed banner or card check keeps the home as it was, as its design says; the bound-community count says nothing
  '/welfareCard/index/index': {
    list: [{ op: 'superSearchUniversal', rows: 'result' }, { op: 'dataConfiguration', rows: 'result' }, { op: 'getPosterList', rows: 'result' }],
    quiet: true,
    writes: ['communityData'],
    actions: [
      (p) => p.changeTab(2),
      (p) => p.bindDownLoadContact(),
      (p) => p.getGoodsLink({ itemid: 'J1' }),
      (p) => p.tapEntry({ type: 4, pageUrl: 'HFCZ2024' }),
      (p) => (p.openOffer(), p.toActivate(1)),
    ],
  },
  '/welfareCard/searList/searList': {
    writes: ['welfareSearchHistory'],
    actions: [(p) => p.search('毛巾'), (p) => p.changeTab(2), (p) => p.changeSort(2), (p) => p.bindDownLoadContact(), (p) => p.getGoodsLink({ itemid: 'J1' })],
  },
  // a card check that fails ends the goods tap without a word, as its design says
  '/welfareCard/newPageList/newPageList': {
    list: { op: 'superSearchUniversal', rows: 'result' },
    query: '?tabsValue=2',
    actions: [(p) => p.search('耳机'), (p) => p.changeSort(1), (p) => p.bindDownLoadContact(), (p) => p.getGoodsLink({ itemid: 'J1' })],
  },
  // the card price is quietly left empty when it does not come
  '/welfareCard/luckyCardActivate/luckyCardActivate': {
    query: '?type=1',
    actions: [typed((p) => (p.setCode('FK1'), p.setPromotion('YQ1')), (p) => p.submit())],
  },
  '/welfareCard/prepaidRecharge/prepaidRecharge': {
    query: '?no=CP2024102200001',
    actions: [typed((p) => (p.setPhone('13800138000'), p.choose(0)), (p) => p.confirm())],
  },
  '/welfareCard/singlePageJump/singlePageJump': { query: '?webViewUrl=' + encodeURIComponent('https://example.com/a?b=1&c=2'), actions: [(p) => p.openOutside()] },
  // a refused feed or category tells the server's message; the cart count is silent on any failure
  '/marketPlace/index/index': {
    list: { op: 'initOrvIndex', rows: 'result.storeInfo.records' },
    actions: [(p) => p.switchTab(1), (p) => p.changeCategory(1), (p) => p.switchTab(0), (p) => p.restGetIndex('evaluate'), (p) => p.bindDownLoadContact(), (p) => p.switchTab(2), (p) => p.changeTab({ index: 1 }), (p) => p.continueToGet(), (p) => p.data.orderList[0] && p.optionFunc({ data: p.data.orderList[0], index: 0, type: 2 })],
  },
  // a refused store, goods or review answer tells the server's message; the cart count is silent on any failure
  '/marketPlace/merchantDetails/merchantDetails': {
    list: [
      { op: 'getStoreComment', rows: 'result.commentList.records' },
      // a category made anew has no goods in the demo: its goods are made of a sample
      { op: 'getStoreProduct', rows: 'result.orvTProductInfos', sample: { productNo: 'G0001', productName: '农夫山泉 550ml', productCoverUrl: '', saleCount: 12, favorableRate: 98, productUnitPrice: 2 } },
      { op: 'getStoreProductSort', rows: 'result.productSort' },
    ],
    query: '?storeNo=ST2024101',
    actions: [(p) => p.tapCategory(1), (p) => p.changeTab(1), (p) => p.changeTab(0), (p) => (p.plus(0), p.addCart()), (p) => p.goCart()],
  },
  // a refused goods answer tells the server's message; the cart count is silent on any failure
  '/marketPlace/proDetail/proDetail2': {
    query: '?productNo=ST2024101-G01',
    actions: [(p) => (p.openPopup(), p.add()), (p) => p.onShow()],
  },
  // the cart: a failed load says so and keeps the groups shown
  '/marketPlace/productCar/productCar': {
    list: { op: 'getOrvShoppingCart', rows: 'result' },
    actions: [(p) => (p.toggle?.(0, 0), p.setNum?.(0, 0, 2), p.goOrder?.(0)), (p) => p.data?.carList?.[0]?.[0] && p.remove(p.data.carList[0][0]), (p) => p.onShow?.()],
  },
  // the slot lookup and the default address keep what they had on a refusal; the order keeps the form
  '/marketPlace/buyOrder/buyOrder': {
    query: `?arr=${encodeURIComponent(
      JSON.stringify([{ id: 'CART20260001', storeNo: 'S-3', storeName: '榕城生鲜小站', startPrice: 20, productName: '红富士苹果 5斤', price: 19.99, productUnit: '箱', num: 2, buyCount: 0, secCheck: true }]),
    )}`,
    storage: { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } },
    quiet: 'refusal',
    actions: [
      (p) => p.chooseAddress?.(),
      whileOn('/marketPlace/buyOrder/buyOrder', typed(
          (p) => {
            Object.assign(p.data.orderInfo, { address: '福建省福州市闽侯县上街镇', roomNo: '榕城花园A座1202', name: '李秀兰', phone: '13912345678', genderType: 2 })
            p.data.hopeTime = '2026-12-29 10:30'
          },
          (p) => p.submit(),
        )),
    ],
  },
  // the order detail: payment at load, then pay, cancel and refund
  '/marketPlace/buyOrderoDetail/buyOrderoDetail': {
    query: '?orderNo=ORV202612281000&paymentAmount=25.50&listIndex=0',
    actions: [(p) => p.pay?.(), (p) => p.cancel?.(), (p) => p.refund?.()],
  },
  // shown alone the order list loads nothing
  '/marketPlace/order/order': {},
  // shown alone the feed and the categories tab load nothing
  '/marketPlace/home/home2': {},
  '/marketPlace/classification/classification2': {},
  // a refused detail keeps what it showed, as the detail's design says
  // a demo post: follow its author, like it
  '/product/interactionDetails/interactionDetails': {
    query: '?activeIndex=3&id=P1001',
    actions: [whileOn('/product/interactionDetails/interactionDetails', (p) => p.followStick()), whileOn('/product/interactionDetails/interactionDetails', (p) => p.isLike())],
  },
  // a first load that fails shows the failure panel with the server's message; a later one keeps the product shown
  '/product/proDetail/proDetail': {
    list: { op: 'productInfoById', rows: 'result.result.qnrkTProductInfo.0.commentList' },
    query: '?no=CP2024110100001&adid=HD2024110001',
    panel: true,
    actions: [(p) => p.follow(), (p) => (p.chooseSku(0), p.addToCart(false)), (p) => (p.openPopup(), p.addToCart(true)), (p) => p.buyNow(false), (p) => p.onShow()],
  },
  // the slot lookup, the default address and the coupon list keep what they had on a refusal
  '/product/buyOrder/buyOrder': {
    query: `?data=${encodeURIComponent(
      JSON.stringify({
        productNo: 'CP2024100100061',
        productName: '水龙头维修',
        productUnit: '次',
        skuList: [{ productSkuNo: 'CP2024100100061-S1', productSkuName: '1次', activityPrice: 19.9, serviceNum: 1, isDirectlySelect: 1 }],
      }),
    )}&cur=0&num=2`,
    storage: { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } },
    quiet: 'refusal',
    // a guest meets the sign-in page in place of the checkout: nothing to drive then
    actions: [
      (p) => p.openCoupons?.(),
      (p) => p.chooseAddress?.(),
      whileOn('/product/buyOrder/buyOrder', typed(
          (p) => {
            Object.assign(p.data.model1.orderInfo, { address: '福建省福州市鼓楼区', roomNo: 'A座1202', name: '李秀兰', phone: '13912345678', genderType: 2 })
            p.data.remark = '请带鞋套'
          },
          (p) => p.submit(),
        )),
    ],
  },
  // a refused day shows "加载失败" in the grid, as a failed one does
  '/product/chooseTime/chooseTime': {
    query: '?price=59',
    storage: { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } },
    panel: true,
    actions: [(p) => p.chooseDay?.(1), (p) => p.confirm?.()],
  },
  // sample content: the placeholder goods detail ignores whatever its request answers
  '/marketPlace/proDetail/proDetail': { query: '?productNo=G0001', quiet: 'refusal' },
  // a refused store or banner answer tells the server's message
  '/marketPlace/classificationDetail/classificationDetail': { list: { op: 'getStoreSort', rows: 'result.orvTStoreInfos', query: '?id=1870000000000000005&title=%E7%94%9F%E9%B2%9C' }, query: '?id=1&title=%E7%94%9F%E9%B2%9C%E6%9E%9C%E8%94%AC', actions: [(p) => p.openCard(p.cards()[0] ?? { storeNo: 'S1' })] },
  '/marketPlace/fdc_classificationDetail/fdc_classificationDetail': { list: { op: 'getStoreSort', rows: 'result.orvTStoreInfos', query: `?data=${encodeURIComponent(JSON.stringify({ id: '1870000000000000005', title: '生鲜果蔬' }))}` }, query: `?data=${encodeURIComponent(JSON.stringify({ id: 1, title: '生鲜果蔬' }))}` },
  // a refused category list leaves the picker empty; the form stays to fill in
  '/marketPlace/applyForSettleIn/applyForSettleIn': {
    query: '?id=0',
    quiet: 'refusal',
    actions: [typed((p) => Object.assign(p.data, { accountName: '13800138000', verificationCode: '123456' }), (p) => p.getCode(), (p) => p.submit())],
  },
  '/marketPlace/searchPage/searchPage': {
    writes: ['searchHistory_orv'],
    actions: [(p) => p.search('西梅'), (p) => p.more(), (p) => p.add({ productNo: 'P1', storeNo: 'S1', productName: '西梅' })],
  },
  '/marketPlace/fdc_searchPage/fdc_searchPage': {
    writes: ['searchHistory_fdc'],
    actions: [(p) => p.search('西梅'), (p) => p.more(), (p) => p.add({ productNo: 'P1', storeNo: 'S1', productName: '西梅' })],
  },
  // a refused store or goods answer tells the server's message; a refused balance or refund keeps what was shown
  '/marketPlace/fdc_index/fdc_index': {
    list: { op: 'getProductPointList', rows: 'result.records' },
    actions: [(p) => p.restPointList(1), (p) => p.changCurTabbar(1), (p) => p.continueToGet(), (p) => p.changeTab({ index: 2 }), (p) => p.optionFunc({ type: 3, data: { orderNo: 'JF1' }, index: 0 }), (p) => p.changCurTabbar(0)],
  },
  // shown alone the coin home and the coin order list load nothing
  '/marketPlace/fdc_home/fdc_home': {},
  '/marketPlace/fdc_order/fdc_order': {},
  // a refused category or goods answer tells the server's message
  '/marketPlace/fdc_listpro/fdc_listpro': { list: { op: 'getProductPointList', rows: 'result.records' }, actions: [(p) => p.tapMenu({ index: 1 })] },
  // a refused goods answer tells the server's message; buying then only says so
  '/marketPlace/fdc_productDetails/fdc_productDetails': { query: '?productNo=JF2024120100001', actions: [(p) => p.consult(), (p) => p.buy()] },
  // a refused default address or slot lookup is silent and keeps the form as it was
  '/marketPlace/fdc_buyOrder/fdc_buyOrder': {
    query: `?arr=${encodeURIComponent(JSON.stringify({ productNo: 'JF2024120100001', productName: '维达抽纸 3层100抽×6包', pointCount: 30, productUnit: '提', buyCount: 5, skuList: [{ serviceNum: 2 }] }))}`,
    storage: { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } },
    quiet: 'refusal',
    // a guest meets the sign-in page in place of the checkout: nothing to drive then
    actions: [
      (p) => p.chooseAddress?.(),
      whileOn('/marketPlace/fdc_buyOrder/fdc_buyOrder', typed(
          (p) => {
            Object.assign(p.data.form, { address: '福建省/福州市/闽侯县', roomNo: '3栋1202', name: '王秀英', phone: '13912345678', genderType: 2 })
            p.data.remark = '放门口即可'
            p.setQuantity(3)
          },
          (p) => p.submit(),
        )),
    ],
  },
  '/marketPlace/fdc_orderDetail/fdc_orderDetail': { query: '?orderNo=JF2026122800000900&listIndex=0', actions: [(p) => p.refund?.()] },
  // a refused catalogue tells the server's message and keeps what the mall showed; opened alone
  // the mall asks only its order-status dictionary, whose refusal keeps the default tabs
  '/product/index/index': {
    list: { op: 'productOrderList', rows: 'result.records' },
    query: '?proType=1&source=my',
    quiet: 'refusal',
    writes: [],
    actions: [(p) => p.switchTab(1), (p) => p.switchTab(2), (p) => p.changeTab(1), (p) => p.onReachBottom(), (p) => p.switchTab(3), (p) => p.reloadCatalogue()],
  },
  // the service orders: the mall's lists above, the order pages here
  '/product/order/order': {},
  '/product/orderDetail/orderDetail': {
    query: '?no=SO1&listIndex=0&sNo=SO101',
    actions: [
      (p) => p.cancelService?.(),
      (p) => p.cancelOrder?.(),
      (p) => p.writeOff?.(),
      (p) => p.changeTime?.({ year: 2031, month: '01', date: 6, dayOfWeek: '周一', time: '10:00' }),
      (p) => p.copy?.(),
      (p) => p.pay?.(),
    ],
  },
  '/product/writeMessage/writeMessage': {
    query: `?data=${encodeURIComponent(JSON.stringify({ orderNo: 'SO1', orderStatus: 1, qnrkTProductOrderService: { orderNo: 'SO1', serviceNo: 'SO101', serviceAddress: '鼓楼区', houseNumber: 'A座', contacts: '李秀兰', contactsPhone: '13912345678', genderType: 2 } }))}`,
    actions: [(p) => p.chooseAddress?.(), whileOn('/product/writeMessage/writeMessage', typed((p) => (p.data.form.contacts = '王芳'), (p) => p.save()))],
  },
  '/product/orderEvalute/orderEvalute': {
    query: `?data=${encodeURIComponent(JSON.stringify({ data: { orderNo: 'SO1', productNo: 'P1', productSkuNo: 'K1' }, index: 0, type: 6 }))}&listIndex=0`,
    actions: [whileOn('/product/orderEvalute/orderEvalute', typed((p) => (p.data.content = '很满意'), (p) => p.submit()))],
  },
  // a refused list shows the empty picture and the server's message
  '/product/orderLog/orderLog': { list: { op: 'orderTrackingList', rows: 'result', sample: { trackingComment: '师傅已出发', createTime: '2026-12-01 09:05:00' } }, query: `?data=${encodeURIComponent(JSON.stringify({ orderNo: 'SO1' }))}` },
  '/product/continueService/continueService': {
    query: '?orderNo=SO1&listIndex=0',
    storage: { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } },
    actions: [whileOn('/product/continueService/continueService', typed((p) => (p.data.remark = '请带鞋套'), (p) => p.book()))],
  },
  // a refused strip lists nothing and tells the server's message
  '/product/listpro/listpro': { list: { op: 'productSecondList', rows: 'result.records' }, query: '?fno=CPFL2024100100001&cur=2&name=%22%E5%AE%B6%E5%BA%AD%E4%BF%9D%E6%B4%81%22', actions: [(p) => p.tapStrip({ index: 1 })] },
  '/home/searchPage/searchPage': {
    writes: ['searchHistory'],
    actions: [(p) => p.search('保洁'), (p) => p.onReachBottom(), (p) => p.refresh(), (p) => p.search('')],
  },
  '/product/buinessAdd/buinessAdd': {
    query: '?id=AG001',
    actions: [
      typed(
        (p) => Object.assign(p.data.jobInfo, { storeName: '好邻居家政', contacts: '林女士', phone: '13800138000', localAreaName: '福建省/福州市/鼓楼区' }),
        (p) => p.submit(),
      ),
    ],
  },
  // the worker form: typed input survives a failed save; the link's page stores its inviter
  '/mine/searchJobxcxMessage/searchJobxcxMessage': {
    list: [{ op: 'getDataList', rows: 'result' }, { op: 'orderArea', rows: 'result' }],
    query: '?t=JZ003&tn=%E6%9C%88%E5%AB%82',
    actions: [typed((p) => Object.assign(p.data.form, { readName: '李芳', job: '钟点保洁', payMoney: '5000', localAreaName: '1号楼', localAreaCode: 'LP0049001' }), (p) => p.save())],
  },
  '/mine/searchJobMessage/searchJobMessage': {
    list: { op: 'getDataList', rows: 'result' },
    query: '?id=1800000000000000009&communityCode=SQ2024040200011&t=JZ003&tn=%E6%9C%88%E5%AB%82',
    writes: ['shareInto'],
    actions: [typed((p) => Object.assign(p.data.form, { readName: '李芳', job: '钟点保洁', payMoney: '5000' }), (p) => p.save())],
  },
  // the résumé card: a worker's own services open the product detail
  '/mine/resume/resume': { list: { op: 'getUserTechnicianById', rows: 'result.result.productInfo' }, query: '?id=1800000000000000001', actions: [(p) => p.data.services[0] && p.openService(p.data.services[0]), (p) => p.reload()] },
  '/formAdd/clubPresidentAdd/clubPresidentAdd': {
    actions: [typed((p) => Object.assign(p.data.form, { name: '林秀珍', phone: '13912345678', localAreaName: '福建省/福州市/鼓楼区', communityName: '榕城花园' }), (p) => p.submit())],
  },
  // ticks and quantities stay on the page; a delete that fails keeps the list
  '/product/productCar/productCar': {
    list: { op: 'productShoppingCarList', rows: 'result.result.list' },
    actions: [
      (p) => p.data?.carList?.[0] && p.toggleLine(p.data.carList[0], p.data.carList[0].childrenList[0]),
      (p) => p.data?.carList?.[0] && p.removeLine(p.data.carList[0], p.data.carList[0].childrenList[0]),
      (p) => p.data?.carList?.[0] && p.removeGroup(p.data.carList[0]),
      (p) => p.onShow?.(),
    ],
  },
  // the group page: a guest is sent to sign in once; the action and the share need an answer
  '/product/groupPurchaseDetails/groupPurchaseDetails': {
    list: { op: 'teamConfigDetails', rows: 'result.teamInfoList' },
    query: '?teamFkId=TD2024110002&mainOrderNo=TG2024120001',
    // a guest's page lies under the sign-in page: the actions run where it stayed on top
    actions: [(p) => p.act?.(), (p) => p.invite?.(), (p) => p.buyDirect?.(), (p) => p.onShow?.()],
  },
  // the default address is silent on a refusal, the product's visit time too (the order then says why)
  '/product/buyGroupOrder/buyGroupOrder': {
    query: `?data=${encodeURIComponent(
      JSON.stringify({
        productNo: 'CP2024100100031',
        productSkuNo: 'CP2024100100031-S1',
        productName: '全屋深度保洁',
        productSkuName: '1次',
        productUnit: '次',
        activityPrice: 299,
        teamIdFk: 'TD2024110002',
        mainOrderNo: '',
        communityCode: 'SQ2024031900049',
      }),
    )}`,
    quiet: 'refusal',
    actions: [
      (p) => p.chooseAddress?.(),
      whileOn('/product/buyGroupOrder/buyGroupOrder', typed(
          (p) => {
            Object.assign(p.data.model1.orderInfo, { address: '福建省福州市鼓楼区', roomNo: 'A座1202', name: '李秀兰', phone: '13912345678', genderType: 2 })
            p.data.remark = '请带鞋套'
          },
          (p) => p.submit(),
        )),
    ],
  },
  // pages shown alone with their defaults: nothing to load; their one link and their pull-down
  '/product/home/home': { actions: [(p) => p.openSearch(), (p) => p.onPullDownRefresh()] },
  '/product/sort/sort': { actions: [(p) => p.onPullDownRefresh()] },
  // the rules are asked once; a refusal says "获取失败"
  '/product/orderRule/orderRule': {},
  // one fixed picture, no request
  '/product/guarantee/guarantee': {},
  // sample content: taps move only their highlight; a tile opens the sample goods detail,
  // which ignores whatever its request answers
  '/marketPlace/home/home': { quiet: 'refusal', actions: [(p) => p.changeCategory(3), (p) => p.openTile()] },
  '/marketPlace/classification/classification': {
    actions: [(p) => p.toggle(), (p) => p.chooseCategory(2), (p) => p.toggle(), (p) => p.chooseEntry(6), (p) => p.chooseSort('sales')],
  },
  // the course group's pages show their bar only
  '/classList/index/index': {},
  '/classList/classDetail/classDetail': {},
  '/classList/orderComplete/orderComplete': { query: '?id=KC2024002', actions: [(p) => p.toggleConsent(), (p) => p.pay()] },
  // a guest's reviews page is replaced by the sign-in page: the action runs only where the page stayed
  '/product/productEvaList/productEvaList': { list: { op: 'getServiceCommentList', rows: 'result.records' }, query: '?no=CP2024110100001', actions: [(p) => p.onReachBottom?.()] },
  // the lead pages with a leader's stored code and name; the scope mark is gone after launch,
  // as on a phone, so they run with no scope
  '/home/clueManagement/clueManagement': {
    list: { op: 'customFollowList', rows: 'result.records' },
    storage: { leaderCode: 'TZ2024001', leaderName: '王海峰' },
    actions: [
      whileOn('/home/clueManagement/clueManagement', (p) => p.onRefresh()),
      whileOn('/home/clueManagement/clueManagement', (p) => (p.openScreenPopup(), p.toggleCode('Demand', 1), p.accomplishSelectList())),
      whileOn('/home/clueManagement/clueManagement', typed(
        (p) => (p.writeFollowUp({ id: 'CF20250001', customName: '陈&林夫妇', followStatus: 0 }), p.setFollowRecord('已电话沟通'), p.chooseState(2)),
        (p) => p.addCustomFollowRecord(),
      )),
      whileOn('/home/clueManagement/clueManagement', (p) => (p.selectFollowClue({ id: 'CF20250002', customName: '张秀英' }), p.setIntegration('5'), p.distributionClue())),
    ],
  },
  // the edit saves only once its lead has come: the retry asks for it again first
  '/home/newClue/newClue': {
    list: { op: 'customFollowDetail', rows: 'result.qnrkTCustomFollowRecord' },
    query: '?pageStatus=edit&followId=CF20250002',
    storage: { leaderCode: 'TZ2024001', leaderName: '王海峰' },
    actions: [
      whileOn('/home/newClue/newClue', (p) => p.data.detail === 'failed' && p.retry()),
      whileOn('/home/newClue/newClue', typed(
        (p) =>
          Object.assign(p.data, {
            oldSelectDemand: { itemValue: 2, itemText: '家电清洗' },
            userDemand: '家电清洗',
            oldSelectSource: { itemValue: 'LY02', itemText: '老客转介' },
            userSource: '老客转介',
            userName: '张秀英',
            userPhone: '13805910002',
            userRemarks: '周末上门',
          }),
        (p) => p.addCustomFollow(1),
      )),
    ],
  },
  '/home/clueIntegration/clueIntegration': { list: { op: 'getPointInfo', rows: 'result.list.records' }, storage: { leaderCode: 'TZ2024001' }, actions: [whileOn('/home/clueIntegration/clueIntegration', (p) => p.onRefresh())] },
  '/home/clueDistributionRecord/clueDistributionRecord': {
    list: { op: 'getFollowInfo', rows: 'result' },
    query: '?followId=CF20250002',
    actions: [whileOn('/home/clueDistributionRecord/clueDistributionRecord', (p) => p.retry())],
  },
  // property services: a refused kind list or detail is told, with a retry
  '/mine/estateManagement/selectType': { list: { op: 'getPropertyType', rows: 'result' }, query: '?type=1', actions: [whileOn('/mine/estateManagement/selectType', (p) => p.load())] },
  '/mine/estateManagement/fillInComplaints': {
    query: `?item=${encodeURIComponent(JSON.stringify({ name: '水电维修', value: 'WX01' }))}&type=1`,
    actions: [whileOn('/mine/estateManagement/fillInComplaints', typed((p) => Object.assign(p.data, { serviceAddress: '3栋1单元102', content: '水龙头漏水' }), (p) => p.submit()))],
  },
  '/mine/estateManagement/complaintList': { list: { op: 'getQnrkTPropertyList', rows: 'result.records' }, actions: [whileOn('/mine/estateManagement/complaintList', (p) => (p.changeTab(1), p.cancel('WY2026000001'), p.retry()))] },
  '/mine/estateManagement/complaintDetails': { query: '?propertyNo=WY2026000001', actions: [whileOn('/mine/estateManagement/complaintDetails', (p) => (p.cancel(), p.load()))] },
  '/mine/insuranceHall/index/index': { list: { op: 'getBaoXianList', rows: 'result' }, actions: [whileOn('/mine/insuranceHall/index/index', (p) => (p.showTab(1), p.chooseChip(2)))] },
  '/mine/insuranceHall/buyInsurance/buyInsurance': {
    actions: [
      whileOn('/mine/insuranceHall/buyInsurance/buyInsurance', typed(
        (p) => {
          p.data.product = { bxCode: 'BX2026010001', bxName: '家庭财产综合险', yearMoney: 199, monthMoney: 19.9 }
          p.chooseType(1)
          Object.assign(p.applicant.state.form, { appliName: '王小明', appliIdNumber: '350102199001011238', businessPhone: '13800138000', businessEmail: 'wxm@example.cn', businessAddress: '五一路1号' })
          Object.assign(p.data.insured[0].state.form, { insuredName: '李四', insuredPhone: '13900139000', insuredIdNumber: '11010519491231002X' })
        },
        (p) => p.buy(),
      )),
    ],
  },
  // appeals: a refused list or detail is told; with nothing shown it offers a retry
  '/mine/myAppeal/userNotice': {
    query: `?communityCode=SQ2024040200011&communityName=${encodeURIComponent('榕城花园')}`,
    writes: ['communityData'],
    actions: [whileOn('/mine/myAppeal/userNotice', (p) => p.agree())],
  },
  '/teamLeader/appealWrite/appealWrite': {
    actions: [typed((p) => Object.assign(p.data, { appealTitle: '路灯不亮', happenedDate: '2026-01-09', happenedPlace: '3栋门口', username: '王先生' }), (p) => p.submit())],
  },
  // its button replaces it with the appeal list, quiet on a refusal
  '/teamLeader/requestFill/requestFill': { quiet: 'refusal', actions: [(p) => p.toList()] },
  '/mine/myAppeal/xqList': { list: { op: 'getAppealList', rows: 'result.records' }, actions: [whileOn('/mine/myAppeal/xqList', (p) => (p.changeTab(1), p.retry()))] },
  '/mine/myAppeal/xqDetail': { query: `?appealCode=${appealCodeOf(CLOSED_APPEAL.daysAgo, CLOSED_APPEAL.seq)}`, actions: [whileOn('/mine/myAppeal/xqDetail', (p) => p.load())] },
  '/mine/myAppeal/addAppeal': {
    actions: [whileOn('/mine/myAppeal/addAppeal', typed((p) => (Object.assign(p.data, { appealTitle: '楼道堆放杂物', happenedPlace: '5栋' }), p.chooseRegion(2)), (p) => p.submit()))],
  },
  // notices: a refused page shows the retry panel and keeps what was shown; a refused "一键已读" and a refused detail tell the server's message
  '/home/noticeList/noticeList': { list: { op: 'queryNoticeInfoList', rows: 'result.records' }, panel: true, actions: [(p) => p.readAll?.(), (p) => p.onReachBottom?.()] },
  '/home/noticeDetail/noticeDetail': { query: '?id=GG0012' },
  // the viewers load nothing: their query is all they show
  '/home/image-detai/image-detai': { query: `?mode=3&text_detail=${encodeURIComponent(JSON.stringify('<p>A&B</p><img src=x onerror=alert(1)>'))}` },
  '/home/webView/webView': {},
  '/home/medicalTreatment/medicalTreatment': { actions: [(p) => p.buy?.(), (p) => p.activate?.()] },
  // merchants: a refused list or article is told with the retry panel; a failed booking keeps what was typed
  '/home/cooperativeMerchant/cooperativeMerchant': { list: { op: 'getCooperationStoreList', rows: 'result.records' }, actions: [(p) => p.retry?.()] },
  '/home/cooperativeMerchantDetail/cooperativeMerchantDetail': {
    query: '?id=XT0002',
    actions: [typed((p) => (p.setName('林女士'), p.setNum('13800138000')), (p) => p.book())],
  },
  '/home/convenienceApplication/convenienceApplication': {
    list: { op: 'queryConvenientApplicationList', rows: 'result.records' },
    writes: ['historyApplication'],
    actions: [(p) => p.refresh(), (p) => p.reachEnd(), (p) => p.open({ appId: 'wxdemo000000000001', appName: '生活缴费', url: '' })],
  },
  // the activity loads nothing; a publish that fails keeps the form (its picture already on the
  // bucket, so no upload's signature waits for a clock the sweep does not run)
  '/home/organizeActivities/organizeActivities': {
    storage: { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } },
    actions: [
      typed(
        (p) => Object.assign(p.data, { fileList1: [{ url: '/demo-bucket/upload/tlmx-cjsc/1.png', size: 1024 }], postTitle: '邻里烧烤', beginTime: '2026-12-30 09:00:00', endTime: '2026-12-30 12:00:00', postContent: '<p>带上野餐垫</p>' }),
        (p) => p.publish(),
      ),
    ],
  },
  // property services' entry: its three ways on
  '/mine/estateManagement/estateManagement': { actions: [(p) => p.openKinds(1), (p) => p.openKinds(2), (p) => p.openNoDevice(), (p) => p.openRecords()] },
  // the reading clock-in pages run on sample content and ask the server nothing
  '/teamLeader/readClock/index/index': { actions: [(p) => p.select(1), (p) => p.select(2), (p) => p.select(0)] },
  '/teamLeader/readClock/participateInCourse/participateInCourse': { actions: [(p) => p.tabChange({ id: 1 }), (p) => p.tabChange({ id: 0 })] },
  '/teamLeader/readClock/registerPage/registerPage': {
    actions: [whileOn('/teamLeader/readClock/registerPage/registerPage', (p) => (Object.assign(p.data, { name: '林小满', school: '温泉路小学' }), p.changeGrade(3), p.changeClass(2), p.submit()))],
  },
  '/teamLeader/readClock/courseDetails/courseDetails': {
    actions: [(p) => p.reveal(), (p) => p.step(1), (p) => p.step(-1), (p) => p.tabChange({ id: 1 }), (p) => p.setText('今天读了《小王子》第一章'), (p) => p.toggleTask(), (p) => p.pullOthers(), (p) => p.onReachBottom()],
  },
  '/teamLeader/readClock/clockRecord/clockRecord': { actions: [(p) => p.tabChange({ id: 1 }), (p) => p.tabChange({ id: 0 })] },
  '/teamLeader/readClock/rankingList/rankingList': {},
  // the profile's success page: no query, nothing to tap (its buttons do nothing), nothing asked
  '/teamLeader/readClock/registerStatus/registerStatus': {},
  '/teamLeader/readClock/clockDetails/clockDetails': { actions: [(p) => p.focus(), (p) => p.blur(), (p) => p.confirm()] },
  '/app/update/update': {
    open: () => offerEdition({ edition_number: 102, edition_issue: 1, edition_url: 'https://example.com/a.apk' }),
    actions: [(p) => p.download()],
  },
  // rows from the server, for the long-answer sweep
  '/pages/tabbar/tabbar-1/tabbar-1': {
    list: [
      { op: 'homePage', rows: 'result.result.productInfo' },
      { op: 'homePage', rows: 'result.result.banner' },
      { op: 'homePage', rows: 'result.result.offlineActivityProduct' },
      { op: 'dataConfiguration', rows: 'result' },
      { op: 'productSortFirst', rows: 'result.result.productInfo' },
      { op: 'getStoreSort', rows: 'result.orvTStoreInfos' },
    ],
  },
  '/mine/couponCollectionCenter/couponCollectionCenter': { list: { op: 'canClaimCouponSingle', rows: 'result.qnrkTCouponProduct' } },
  '/mine/receiveAdress/receiveAdress': { list: { op: 'addressSelect', rows: 'result' } },
  '/pages/tabbar/tabbar-2/tabbar-2': { list: { op: 'communityInteractionPage', rows: 'result.records' } },
}

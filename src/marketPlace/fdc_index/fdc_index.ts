// The coin mall: its own bottom bar with the coin home and the coin orders. The page owns
// the store data, the goods of the chosen category, the balance and the orders; the two tab
// views show them and report taps.
import { filledText } from '@/common/text'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { pagedList } from '@/common/paged'
import { settle } from '@/common/ask'
import { guardedBy } from '@/common/guard'
import { RequestFailed, type Envelope } from '@/common/request'
import { isRecord, userId } from '@/common/util'
import { POPULAR, STATUS_TABS, goodsLoader, loadStore, records, type CoinCategory, type CoinOrder } from '../coin'

export const ORDER_PAGE = 4
export const TABS = ['首页', '订单'] as const

export default definePage((ctx) => {
  const { api, storage, ui, platform } = ctx
  const win = platform.system().windowHeight

  // the list takes the rows whatever the code; a reply without a result is a failed page
  const fetchOrders = async (d: Record<string, unknown>): Promise<Envelope> => {
    const env = await api.pointOrderList(d)
    if (!isRecord(env) || !isRecord(env.result)) throw new RequestFailed()
    return env
  }
  const orders = pagedList<CoinOrder>(fetchOrders, {
    pageSize: ORDER_PAGE,
    loading: '加载中',
    fail: '加载失败',
    ok: () => true,
    pick: (env) => ({ records: records<CoinOrder>((env.result as Record<string, unknown>).records) }),
  })
  const goods = goodsLoader()

  // no strip and no goods until the store data came: a refused or failed load leaves the home empty
  const store = reactive({ iconConfig: [] as CoinCategory[], slideshow: undefined as { posterUrl?: string }[] | undefined })

  const data = reactive({
    curTabbar: 0,
    curClass: 0,
    userPointNum: 0 as number | string,
    tabsList: STATUS_TABS.map((t) => ({ ...t })),
    tabCur: 0,
    pageSize: ORDER_PAGE,
    knotList: [] as { height: number }[],
    viewHeight: win - 56,
    tabs: TABS,
    get homeArr() {
      return { iconConfig: store.iconConfig, slideshow: store.slideshow, storeInfo: [] }
    },
    get goodArr() {
      return goods.state.rows
    },
    get orderList(): CoinOrder[] {
      return orders.state.rows
    },
    get loadStatus() {
      return orders.state.status
    },
  })

  function loadGoods() {
    return goods.load(store.iconConfig[data.curClass])
  }

  function reloadOrders() {
    const tab = data.tabsList[data.tabCur] ?? data.tabsList[0]
    orders.clear()
    return orders.reload({ accountId: userId(), orderStatus: tab.value })
  }

  async function loadBalance() {
    if (!storage.get('isLogin')) return
    const r = await settle(api.userPoint({ accountId: userId() }), { fail: '获取失败', quietRefusal: true })
    if (r.ok && (typeof r.result === 'number' || typeof r.result === 'string')) data.userPointNum = r.result
  }

  const refund = guardedBy(async (orderNo: string) => {
    const answer = await ui.modal({ title: '确定退款该订单？', content: '', showCancel: true })
    if (!answer.confirm) return
    const r = await settle(api.refundPointOrder({ orderNo }), { loading: '正在取消', mask: false, fail: '订单退款失败' })
    if (r.ok) await reloadOrders()
  })

  function changCurTabbar(i: unknown) {
    const n = Number(i)
    if (!(n === 0 || n === 1) || n === data.curTabbar) return undefined
    data.curTabbar = n
    // the home shows what the page holds; the orders start again at page 1
    return n === 1 ? reloadOrders() : undefined
  }

  return {
    data,
    async onLoad() {
      const got = await loadStore()
      if (!got) return
      store.iconConfig = [{ ...POPULAR }, ...got.iconConfig]
      store.slideshow = got.slideshow
      await loadGoods()
    },
    onShow() {
      return loadBalance()
    },
    /** the view measured its bottom bar */
    setKnots(bar: number) {
      if (!Number.isFinite(bar) || bar <= 0) return
      data.knotList = [{ height: bar }]
      data.viewHeight = win - bar
    },
    changCurTabbar,
    /** the home's category strip */
    restPointList(i: unknown) {
      const n = Number(i)
      if (!Number.isInteger(n) || !store.iconConfig[n]) return undefined
      data.curClass = n
      return loadGoods()
    },
    /** the order list's status tab */
    changeTab(tab: { index?: unknown } | null | undefined) {
      const n = Number(tab?.index)
      if (!Number.isInteger(n) || !data.tabsList[n]) return undefined
      data.tabCur = n
      return reloadOrders()
    },
    /** the order list reached its end */
    continueToGet() {
      if (orders.state.status === 'nomore') return undefined
      return orders.more()
    },
    /** a row's button: 3 is the refund */
    optionFunc(e: { type?: unknown; data?: CoinOrder; index?: unknown } | null | undefined) {
      if (Number(e?.type) !== 3 || !isRecord(e?.data)) return undefined
      const no = filledText(e!.data!.orderNo)
      if (!no) return undefined
      return refund(no)
    },
    refund,
    /** the order detail refunded the order of this row */
    temModify(index: unknown, status: unknown) {
      const s = filledText(index)
      if (!/^\d+$/.test(s)) return
      const row = orders.state.rows[Number(s)]
      if (isRecord(row)) row.orderStatus = status as number
    },
  }
})

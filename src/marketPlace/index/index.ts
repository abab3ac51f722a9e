// The marketplace: its own bar with the community, three tabs (feed, merchant categories,
// orders) and the floating cart. The page owns the feed, the stores of the chosen category
// and the cart count; the tab views show them and report taps.
import { backOrHome } from '@/common/nav'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { pagedList } from '@/common/paged'
import { settle } from '@/common/ask'
import { img } from '@/common/config'
import { RequestFailed, type Envelope } from '@/common/request'
import { currentCommunity } from '@/common/community'
import { cartAccountId, isRecord, type CommunityRecord } from '@/common/util'
import { ORDER_TABS, orderList, type OrderAction } from '../order/orders'
import type { BannerRecord, MenuEntryRecord, StoreRecord } from '@/common/menuEntry'
import { CART_ROUTE, latestCart } from '../cart'
import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'
import type { FeedSort, MarketHomeRecord } from '../records'

/** the fixed picture behind the whole page */
export const BACKGROUND = img('wximg/static/orv_bg.png')
export const FEED_SIZE = 15
export const TABS = ['首页', '分类', '订单'] as const

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => isRecord(x)) as T[]) : [])

/** each `storeNo` once, in its first place (stores without a number all stay) */
export function mergeStores(rows: StoreRecord[]): StoreRecord[] {
  const seen = new Set<string>()
  return rows.filter((s) => {
    const no = s.storeNo === undefined || s.storeNo === null ? '' : String(s.storeNo)
    if (!no) return true
    if (seen.has(no)) return false
    seen.add(no)
    return true
  })
}

export default definePage((ctx) => {
  const { api, storage, nav, platform, log } = ctx
  const win = platform.system().windowHeight

  /** `taken`: a feed answer has brought them (until then the carousel shows its loading state) */
  const banners = reactive({ taken: false, slideshow: [] as BannerRecord[], icon: [] as MenuEntryRecord[] })

  // a code-200 answer without a store page is no feed page: told as a failure, nothing kept
  const fetchFeed = async (d: Record<string, unknown>): Promise<Envelope> => {
    const env = await api.initOrvIndex(d)
    if (env && env.code === 200 && !(isRecord(env.result) && isRecord(env.result.storeInfo) && Array.isArray(env.result.storeInfo.records))) throw new RequestFailed()
    return env
  }
  const feed = pagedList<StoreRecord>(fetchFeed, {
    pageSize: FEED_SIZE,
    loading: '加载中',
    fail: '加载失败',
    pick(env) {
      const r = env.result as Record<string, any>
      // banners and categories come with page 1 of each feed (a new community brings its own)
      if (feed.state.pageNo === 0 || !feed.state.loaded) {
        banners.slideshow = list(r.slideshow)
        banners.icon = list(r.icon)
        banners.taken = true
      }
      return { records: list<StoreRecord>(r.storeInfo.records) }
    },
  })

  const data = reactive({
    community: { communityName: '' } as CommunityRecord,
    currSort: 'downSort' as FeedSort,
    curTabbar: 0,
    curCategory: 0,
    businessArr: [] as StoreRecord[],
    carNum: 0,
    viewHeight: win - 85 - 88,
    knotList: [] as { height: number }[],
    /** counts store loads of the categories tab; the view asks the tab to measure itself */
    measured: 0,
    tabsList: ORDER_TABS,
    get tabCur(): number {
      return orders.state.tabCur
    },
    /** the orders tab's rows (changed in place by `temModify`) */
    get orderList(): Record<string, any>[] {
      return orders.state.rows
    },
    get loadStatus(): 'loadmore' | 'nomore' {
      return orders.state.loadStatus
    },
    /** counts order pages taken; the view asks the orders tab to measure itself */
    ordersMeasured: 0,
    tabs: TABS,
    get homeArr(): MarketHomeRecord {
      return { slideshow: banners.taken ? banners.slideshow : (undefined as unknown as BannerRecord[]), icon: banners.icon, storeInfo: { records: mergeStores(feed.state.rows) } }
    },
    get loadStatus_h(): 'loadmore' | 'nomore' {
      return feed.state.status === 'nomore' ? 'nomore' : 'loadmore'
    },
    get DisableTrigger(): boolean {
      return !feed.state.loading
    },
    /** the feed has been answered at least once */
    get feedLoaded(): boolean {
      return feed.state.loaded
    },
  })

  const orders = orderList(api, () => cartAccountId(), () => data.ordersMeasured++)
  let categoryToken = 0
  const cart = latestCart({ nologin: true })

  const feedFilters = () => {
    const code = data.community.communityCode
    const sortKey = data.currSort === 'evaluate' ? { positiveRate: 1 } : { salesSort: 1 }
    return { ...(code === undefined || code === null || code === '' ? {} : { communityCode: code }), ...sortKey, nologin: true }
  }

  function restartFeed(sort?: FeedSort) {
    if (sort) data.currSort = sort
    feed.clear()
    return feed.reload(feedFilters())
  }

  async function loadCategoryStores(): Promise<void> {
    const entry = banners.icon[data.curCategory]
    if (!entry) return
    const mine = ++categoryToken
    const code = data.community.communityCode
    const r = await settle(
      api.getStoreSort({ productSort: entry.id, ...(code === undefined || code === '' ? {} : { communityCode: code }), nologin: true }),
      { loading: '加载中', fail: '加载失败' },
    )
    // another category, community or visit asked since
    if (mine !== categoryToken || !r.ok) return
    data.businessArr = list<StoreRecord>(isRecord(r.result) ? r.result.orvTStoreInfos : undefined)
    data.measured++
  }

  async function loadCart(): Promise<void> {
    const lines = await cart()
    if (lines) data.carNum = lines.length
  }

  function onSelComData(rec: unknown) {
    if (!isRecord(rec)) return undefined
    data.community = rec as CommunityRecord
    storage.set('communityData', rec)
    data.curTabbar = 0
    categoryToken++
    data.businessArr = []
    return restartFeed()
  }

  function switchTab(i: number) {
    if (!(i in TABS) || i === data.curTabbar) return undefined
    data.curTabbar = i
    if (i === 1) return loadCategoryStores()
    if (i === 2) return orders.restart()
    // tab 0 shows the stores the feed holds
    return undefined
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.community = currentCommunity() ?? { communityName: '' }
      const first = restartFeed()
      if (q?.source === 'my') switchTab(2)
      return first
    },
    onShow() {
      return loadCart()
    },
    /** the view measured its bars: the bottom tab bar first, then the navigation bar */
    setKnots(tabbar: number, navbar: number) {
      if (!(Number.isFinite(tabbar) && Number.isFinite(navbar)) || tabbar <= 0 || navbar <= 0) return
      data.knotList = [{ height: tabbar }, { height: navbar }]
      data.viewHeight = win - tabbar - navbar
    },
    switchTab,
    /** the feed's sort bar */
    restGetIndex(sort: FeedSort) {
      if (!['downSort', 'upSort', 'salesVolume', 'evaluate'].includes(sort)) return undefined
      return restartFeed(sort)
    },
    /** the feed reached its end */
    bindDownLoadContact() {
      if (data.loadStatus_h === 'nomore' || !data.DisableTrigger) return undefined
      return feed.more()
    },
    changeCategory(i: number) {
      if (!Number.isInteger(i) || i < 0) return undefined
      data.curCategory = i
      data.businessArr = []
      return loadCategoryStores()
    },
    selCommunity() {
      return nav.push(COMMUNITY_PICKER_ROUTE, { events: { selComData: (rec: unknown) => void onSelComData(rec) } }).then(
        () => undefined,
        (e) => log('community picker did not open', e),
      )
    },
    onSelComData,
    goCart() {
      return nav.push(CART_ROUTE).then(
        () => undefined,
        (e) => log('cart did not open', e),
      )
    },
    back() {
      return backOrHome(nav)
    },
    /** the orders tab: another status tab */
    changeTab: (tab: { index?: unknown }) => orders.changeTab(tab),
    /** the orders tab reached its end */
    continueToGet: () => orders.more(),
    /** an order card's button */
    optionFunc: (action: OrderAction) => orders.act(action),
    isOrderBusy: (orderNo: unknown) => orders.isBusy(orderNo),
    /** the order detail changed the state of the order it was opened from */
    temModify(index: number | string, status: number | string) {
      const row = orders.state.rows[Number(index)]
      if (isRecord(row)) row.orderStatus = status
    },
  }
})

import { showHotline } from '@/common/hotline'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { dicSelect, isRecord, type CommunityRecord, type DictionaryItem } from '@/common/util'
import type { ProductSortRecord } from '@/components/sort/sort'
import type { LoadStatus } from '@/common/paged'
import { currentCommunity } from '@/common/community'
import { orderLists, type ListName, type OrderAction, type OrderTab } from './orderLists'
import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'

export const SEARCH_ROUTE = '/home/searchPage/searchPage'
/** asked for when no location is stored */
export const DEFAULT_AREA_CODE = '350121'
export const TAB_TITLES = ['首页', '分类', '订单', '现场排号'] as const

export type { OrderTab }

/** the service-order filter tabs: "待付款", the dictionary's items, "拼团中", "全部" */
export function orderTabs(items: DictionaryItem[] | undefined): OrderTab[] {
  const list: OrderTab[] = [
    { name: '全部', value: '-1' },
    { name: '待付款', value: '0' },
  ]
  for (const it of Array.isArray(items) ? items : []) if (isRecord(it)) list.push({ name: String(it.name ?? ''), value: String(it.value ?? '') })
  const all = list.shift()!
  list.push({ name: '拼团中', value: '7' }, all)
  return list
}

export const ROW_TABS: readonly OrderTab[] = [
  { name: '全部', value: -1 },
  { name: '待付款', value: 0 },
  { name: '待服务', value: 1 },
  { name: '已完成', value: 2 },
]

/**
 * The service mall: the catalogue home (tab 0), the category side bar (tab 1) and the two
 * order tabs (2 and 3), which the order lists fill in. Only the answer to the latest
 * catalogue request is shown: a community change drops what the earlier one brings.
 */
export default definePage((ctx) => {
  const { api, storage, nav, ui, config } = ctx
  const lists = orderLists(ctx, {
    tab: () => data.curTabbar,
    tabs: (l) => (l === 'orders' ? data.tabsList : data.tabsRowList),
    cur: (l) => (l === 'orders' ? data.tabCur : data.tabRowCur),
  })
  const orders = lists.lists.orders.state
  const queue = lists.lists.queue.state
  const data = reactive({
    type: '1',
    community: null as CommunityRecord | null,
    citydata: null as Record<string, any> | null,
    menuList: [] as ProductSortRecord[],
    productList: [] as ProductSortRecord[],
    sortList: [] as ProductSortRecord[],
    curTabbar: 0,
    // tab 2: the service orders
    get orderList(): Record<string, any>[] {
      return orders.rows
    },
    /** the next page to ask */
    get pageNo(): number {
      return orders.pageNo + 1
    },
    pageSize: 10,
    get loadStatus(): LoadStatus {
      return orders.status
    },
    tabsList: [
      { name: '全部', value: '-1' },
      { name: '待付款', value: '0' },
    ] as OrderTab[],
    tabCur: 0,
    // tab 3: the on-site queue orders
    get orderRowList(): Record<string, any>[] {
      return queue.rows
    },
    get pageRowNo(): number {
      return queue.pageNo + 1
    },
    pageRowSize: 10,
    get loadRowStatus(): LoadStatus {
      return queue.status
    },
    tabsRowList: [...ROW_TABS] as OrderTab[],
    tabRowCur: 0,
    /** the catalogue has been answered once */
    loaded: false,
    get communityName(): string {
      return String(data.community?.communityName || '') || '暂无社区'
    },
  })

  let catalogueToken = 0

  async function loadCatalogue() {
    const mine = ++catalogueToken
    const adcode = data.citydata?.addressComponent?.adcode
    const r = await settle(
      api.productSortFirst({
        productCategory: data.type,
        communityCode: String(data.community?.communityCode ?? ''),
        localAreaCode: adcode ? String(adcode) : DEFAULT_AREA_CODE,
        nologin: true,
      }),
      { loading: '加载中', fail: '加载失败' },
    )
    if (mine !== catalogueToken || !r.ok) return // an answer for an earlier community
    const inner = isRecord(r.result) && isRecord(r.result.result) ? r.result.result : {}
    const named = Array.isArray(inner.communityName) ? inner.communityName[0] : undefined
    if (isRecord(named)) {
      data.community = named as CommunityRecord
      storage.set('communityData', named)
    }
    if (Array.isArray(inner.productSort)) data.menuList = inner.productSort.filter(isRecord)
    if (Array.isArray(inner.productInfo)) data.productList = inner.productInfo.filter(isRecord)
    data.loaded = true
  }

  async function loadSorts() {
    const stored = storage.get<CommunityRecord>('communityData')
    const r = await settle(
      api.productSort({
        productCategory: data.type,
        communityCode: String(data.community?.communityCode ?? ''),
        localAreaCode: String((isRecord(stored) && stored.localAreaCode) || ''),
        nologin: true,
      }),
      { loading: '加载中', fail: '加载失败' },
    )
    if (r.ok) data.sortList = Array.isArray(r.result) ? r.result.filter(isRecord) : []
  }

  async function buildOrderTabs(source: string) {
    const items = await dicSelect({ ui }, 'service_status', true)
    data.tabsList = orderTabs(items)
    // the list's own load is not part of the page's load
    if (source === 'my') void switchTab(2)
  }

  function switchTab(i: number) {
    if (i === data.curTabbar || i < 0 || i >= TAB_TITLES.length) return
    data.curTabbar = i
    // the order lists restart when their tab is entered
    if (i === 2) return lists.restart('orders')
    if (i === 3) return lists.restart('queue')
  }

  return {
    data,
    switchTab,
    /** a filter tab of a list */
    changeTab(index: number, list: ListName = 'orders') {
      const tabs = list === 'orders' ? data.tabsList : data.tabsRowList
      if (!Number.isInteger(index) || index < 0 || index >= tabs.length) return
      if (list === 'orders') data.tabCur = index
      else data.tabRowCur = index
      return lists.restart(list)
    },
    optionFunc: (a: OrderAction, list: ListName = 'orders') => lists.options(a, list),
    openOrder: (row: Record<string, any>, index: number, list: ListName = 'orders') => lists.open(row, index, list),
    /** the scroll area's end: the next page of the list shown */
    onReachBottom() {
      if (data.curTabbar === 2) return lists.more('orders')
      if (data.curTabbar === 3) return lists.more('queue')
    },
    onUnload() {
      lists.unlisten()
    },
    async onLoad(q: Record<string, string>) {
      lists.listen()
      const loc = storage.get<Record<string, any>>('location')
      data.citydata = isRecord(loc) && Object.keys(loc).length ? loc : null
      data.community = currentCommunity(storage) ?? null
      const jobs: Promise<unknown>[] = []
      if (q.proType) {
        data.type = q.proType
        jobs.push(loadCatalogue(), loadSorts())
      }
      if (isRecord(storage.get('userInfo'))) jobs.push(buildOrderTabs(q.source ?? ''))
      await Promise.all(jobs)
    },
    openSearch() {
      return nav.push(SEARCH_ROUTE)
    },
    back() {
      return nav.back()
    },
    pickCommunity() {
      return nav.push(COMMUNITY_PICKER_ROUTE, {
        events: {
          selComData: (rec: unknown) => {
            if (!isRecord(rec)) return
            data.community = rec as CommunityRecord
            // the sort tree stays as it was; the event bus is left alone
            void loadCatalogue()
          },
        },
      })
    },
    openSort(s: ProductSortRecord) {
      return nav.push(listproUrl(s.productSortNo, s.productSortName))
    },
    openSection(s: ProductSortRecord) {
      return nav.push(listproUrl(s.fproductSortNo, s.productSortName))
    },
    openProduct(p: { productNo?: unknown }) {
      return nav.push(`/product/proDetail/proDetail?no=${encodeURIComponent(String(p?.productNo ?? ''))}`)
    },
    /** the customer-service button of the order tabs */
    consult() {
      return showHotline(ui, config.hotline)
    },
    reloadCatalogue: loadCatalogue,
  }
})

/** the product list of a sort, its name as URI-encoded JSON text */
export function listproUrl(fno: unknown, name?: unknown): string {
  let url = `/product/listpro/listpro?fno=${encodeURIComponent(String(fno ?? ''))}`
  if (name !== undefined && name !== null) url += `&name=${encodeURIComponent(JSON.stringify(String(name)))}`
  return url
}

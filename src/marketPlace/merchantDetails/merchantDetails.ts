// One store: its header, goods by the store's own categories, its reviews and the way into
// the cart. A sample store sells nothing and invites the visitor to apply as a merchant.
import { backOrHome } from '@/common/nav'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { decodeQuery, isLogin, isRecord, requireLogin, type UserRecord } from '@/common/util'
import type { StoreRecord } from '@/common/menuEntry'
import { addToCart, CART_ROUTE, latestCart, pieces } from '../cart'
import { flag, shareTitle } from '../texts'
import { countText } from '@/common/text'

export const ROUTE = '/marketPlace/merchantDetails/merchantDetails'
export const GOODS_ROUTE = '/marketPlace/proDetail/proDetail2'
export const SETTLE_IN_ROUTE = '/marketPlace/applyForSettleIn/applyForSettleIn?id=0'
/**
 * Upper bound that setSelNum clamps to; the lower bound is 1.
 */
export const MAX_NUM = 999

export interface GoodsCategoryRecord {
  productSortNo?: string
  productSortName?: string
  is_lb?: number | string
  type_lable?: string
  [k: string]: unknown
}

export interface GoodsRow {
  productNo?: string
  productName?: string
  productCoverUrl?: string
  saleCount?: number | string
  favorableRate?: number | string
  activityPrice?: number | string | null
  productUnitPrice?: number | string | null
  /**
   * Not taken from the server: loadGoods puts 1 on each row, and the quantity popup then edits it
   * in place through setSelNum.
   */
  selNum: number
  [k: string]: unknown
}

export interface StoreReviewRecord {
  accountIdFk?: string | number
  updateTime?: string
  commentStar?: number | string
  commentContent?: string
  commentFileList?: unknown
  [k: string]: unknown
}

/**
 * Gives an array whatever comes in: a non-array becomes an empty one, and entries that fail
 * isRecord are dropped, so the code after it can read fields without checking each row.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => isRecord(x)) as T[]) : [])
const ask = { loading: '加载中', fail: '加载失败' } as const

export default definePage((ctx) => {
  const { api, storage, nav, share, log } = ctx
  const data = reactive({
    storeSort: '',
    merchantDetailsArr: {} as { storeInfo?: StoreRecord; productSort?: GoodsCategoryRecord[] },
    currentTab_2: 0,
    goodlist: [] as GoodsRow[],
    evaluateArr: { records: [] as StoreReviewRecord[], total: 0 },
    tabsList: [
      { name: '加购', value: '0' },
      { name: '评价', value: '1' },
    ],
    tabCur: 0,
    pageNo: 1,
    pageSize: 15,
    isLogin: false,
    carNum: 0,
    showPro: false,
    selIndex: 0,
    showTip: false,
    headHeight: 56,
    /** counts category switches: the view brings both goods columns back to their top */
    toTop: 0,
    userInfo: {} as Partial<UserRecord>,
    get storeInfo(): StoreRecord | undefined {
      return this.merchantDetailsArr.storeInfo
    },
    get categories(): GoodsCategoryRecord[] {
      return list<GoodsCategoryRecord>(this.merchantDetailsArr.productSort)
    },
    get isSample(): boolean {
      return flag(this.merchantDetailsArr.storeInfo?.isPublic)
    },
    /** the goods row of the quantity popup */
    get selRow(): GoodsRow | undefined {
      // The popup keeps an index, not a row, so this is undefined when the list has no row there;
      // addCart and setSelNum both check for that.
      return this.goodlist[this.selIndex]
    },
  })

  // Number of the newest goods request, shared by all runs of loadGoods so that an older one can
  // tell it has been overtaken.
  let goodsToken = 0
  const cart = latestCart()

  // A failed navigation is logged and swallowed, so the returned promise resolves either way and
  // callers need no catch.
  const go = (url: string) =>
    nav.push(url).then(
      () => undefined,
      (e) => log('page did not open', url, e),
    )

  async function loadStore(): Promise<void> {
    const r = await settle(api.getStoreProductSort({ storeNo: data.storeSort, nologin: true }), ask)
    if (!r.ok || !isRecord(r.result)) return
    const res = r.result as Record<string, any>
    data.merchantDetailsArr = { storeInfo: isRecord(res.storeInfo) ? (res.storeInfo as StoreRecord) : undefined, productSort: list(res.productSort) }
    // Without a category there is no productSortNo to ask goods for, so the load ends here with a
    // message. The store header is already set by then and still shows.
    if (!data.categories.length) {
      ctx.ui.toast({ title: '加载失败', icon: 'none' })
      return
    }
    await loadGoods()
  }

  async function loadGoods(): Promise<void> {
    const cat = data.categories[data.currentTab_2]
    if (!cat) return
    // Taken before the await. If category A gets 1 and B is tapped before A answers, B gets 2; A's
    // answer then finds 1 against 2 and is dropped, whichever arrives first.
    const mine = ++goodsToken
    const r = await settle(api.getStoreProduct({ productSort: cat.productSortNo, nologin: true }), ask)
    // another category was chosen since
    if (mine !== goodsToken || !r.ok) return
    // selNum comes after the spread, so it wins over a field of that name in the answer. Each load
    // builds new rows, which puts chosen quantities back to 1.
    data.goodlist = list<GoodsRow>(isRecord(r.result) ? r.result.orvTProductInfos : undefined).map((g) => ({ ...g, selNum: 1 }))
  }

  async function loadReviews(): Promise<void> {
    const r = await settle(api.getStoreComment({ storeNo: data.storeSort, pageNo: data.pageNo, pageSize: data.pageSize, nologin: true }), ask)
    if (!r.ok || !isRecord(r.result) || !isRecord(r.result.commentList)) return
    const page = r.result.commentList
    const total = Number(countText(page.total))
    data.evaluateArr = { records: list<StoreReviewRecord>(page.records), total }
    // The total goes into the tab's own label, so 12 reviews give "评价12"; until an answer with a
    // comment list arrives the plain "评价" stays.
    data.tabsList[1].name = `评价${total}`
  }

  async function loadCart(): Promise<void> {
    const lines = await cart()
    // When cart() gives nothing, the last known count is kept rather than reset to 0.
    if (lines) data.carNum = pieces(lines)
  }

  /** a guest goes to the sign-in page at once, without a word */
  const signedIn = () => requireLogin({ delay: false, toast: false })

  const addCart = guarded(async () => {
    // A sample store closes the popup and shows the tip instead; nothing is sent to the cart.
    if (data.isSample) {
      data.showPro = false
      data.showTip = true
      return
    }
    const row = data.selRow
    if (!row) return
    // The popup closes only after a truthy result, so a failed add leaves the row and its quantity
    // in place for another try. The count is then read again from the cart, not added up locally.
    if (await addToCart({ productNo: row.productNo, storeNo: data.storeInfo?.storeNo }, row.selNum)) {
      data.showPro = false
      await loadCart()
    }
  })

  const card = () => {
    const path = `${ROUTE}?storeNo=${encodeURIComponent(data.storeSort)}`
    const s = data.storeInfo
    // Before the store has loaded the default share content is used, but with this store's path,
    // so the shared card still opens the right page.
    if (!s) return { ...share, path }
    return { title: shareTitle(data.userInfo.nickname, s.storeName), path, imageUrl: String(s.brandLogoUrl ?? '') }
  }

  return {
    data,
    addCart,
    onLoad(q: Record<string, string>) {
      // Must come before the two loads below, because both send storeSort, and the share path is
      // built from it too.
      data.storeSort = decodeQuery(q?.storeNo)
      const u = storage.get('userInfo')
      if (isRecord(u)) data.userInfo = u as UserRecord
      return Promise.all([loadStore(), loadReviews()])
    },
    onShow() {
      data.isLogin = isLogin()
      // Runs at every show, so the count follows changes made on the cart page; a guest's cart is
      // not asked for.
      if (data.isLogin) return loadCart()
      return undefined
    },
    onShareAppMessage: card,
    onShareTimeline: card,
    changeTab(i: number) {
      if (i === 0 || i === 1) data.tabCur = i
    },
    /** a goods category of the left column */
    tapCategory(i: number) {
      // A tap on the current category or on a missing index neither scrolls nor loads.
      if (i === data.currentTab_2 || !data.categories[i]) return undefined
      data.toTop++
      // Set before loadGoods, which reads the category from this index.
      data.currentTab_2 = i
      return loadGoods()
    },
    rowTap(i: number) {
      const row = data.goodlist[i]
      if (!row) return undefined
      if (data.isSample) {
        data.showTip = true
        return undefined
      }
      return go(`${GOODS_ROUTE}?productNo=${encodeURIComponent(String(row.productNo ?? ''))}`)
    },
    /** "+" of a goods row */
    plus(i: number) {
      // The sign-in check comes first, so a guest is sent to sign in even when the index has no
      // row.
      if (!signedIn() || !data.goodlist[i]) return
      data.selIndex = i
      data.showPro = true
    },
    setSelNum(v: number) {
      const row = data.selRow
      // Rounds down, then clamps: 2.9 gives 2, 0 gives 1 and 1200 gives 999. Input that is not a
      // finite number, such as "abc", leaves the quantity as it was.
      const n = Math.floor(Number(v))
      if (row && Number.isFinite(n)) row.selNum = Math.min(MAX_NUM, Math.max(1, n))
    },
    closePopup() {
      data.showPro = false
    },
    goCart() {
      if (!signedIn()) return undefined
      return go(CART_ROUTE)
    },
    tipTap() {
      data.showTip = false
      return go(SETTLE_IN_ROUTE)
    },
    back() {
      return backOrHome(nav)
    },
  }
})

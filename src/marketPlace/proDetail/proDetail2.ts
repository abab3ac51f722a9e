// One goods item of a marketplace store: loaded on every show, with the cart badge (lines
// of the cart), the quantity popup and the order rules.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { decodeQuery, isLogin, isRecord, requireLogin, type UserRecord } from '@/common/util'
import { addToCart, CART_ROUTE, latestCart } from '../cart'
import { shareTitle } from '../texts'
import { cutHtml } from '@/components/richText/sanitize'

export const ROUTE = '/marketPlace/proDetail/proDetail2'
export const RULES_ROUTE = '/product/orderRule/orderRule'
/**
 * Upper end of the quantity range that setSelNum enforces; the lower end is 1.
 */
export const MAX_NUM = 999

export interface GoodsRecord {
  productNo?: string
  storeNo?: string
  productName?: string
  productCoverUrl?: string
  activityPrice?: number | string | null
  productUnitPrice?: number | string | null
  saleCount?: number | string
  productSortName?: string
  productDetails?: string
  orderingInformation?: string
  [k: string]: unknown
}

export default definePage((ctx) => {
  const { api, storage, nav, share, log } = ctx
  const data = reactive({
    productNo: '',
    goodInfo: {} as GoodsRecord,
    /** a goods answer has been shown */
    loaded: false,
    selNum: 1,
    carNum: 0,
    isLogin: false,
    showPro: false,
    userInfo: {} as Partial<UserRecord>,
  })

  // Number of the newest goods load. Each load takes the next number, so an older one can tell
  // that it has been overtaken.
  let goodsToken = 0
  const cart = latestCart({ nologin: true })

  const go = (url: string) =>
    nav.push(url).then(
      () => undefined,
      (e) => log('page did not open', url, e),
    )

  async function loadGoods(): Promise<void> {
    const mine = ++goodsToken
    const r = await settle(api.getStoreProductInfo({ productNo: data.productNo, nologin: true }), { loading: '加载中', fail: '加载失败' })
    // A slow answer from an earlier show must not replace a newer one. A failed or malformed
    // answer also ends here, leaving the goods already shown in place.
    if (mine !== goodsToken || !r.ok || !isRecord(r.result)) return
    const g = r.result as GoodsRecord
    // Missing or non-text details become an empty string, so the field is text once goods are
    // loaded.
    data.goodInfo = { ...g, productDetails: typeof g.productDetails === 'string' ? cutHtml(g.productDetails).replace(/&sup2;/g, '²') : '' }
    data.loaded = true
  }

  async function loadCart(): Promise<void> {
    const lines = await cart()
    // Without lines from cart() the badge keeps its last count; an empty list does set it to 0.
    if (lines) data.carNum = lines.length
  }

  const add = guarded(async () => {
    // only a goods record that has come can go into the cart
    if (!data.loaded) return
    // The popup closes only after a successful add, so after a refusal the user can try again with
    // the same quantity.
    if (await addToCart(data.goodInfo, data.selNum)) {
      data.showPro = false
      await loadCart()
    }
  })

  const card = () => {
    const path = `${ROUTE}?productNo=${encodeURIComponent(data.productNo)}`
    // Until goods have loaded there is no name or picture to show, so the general share card is
    // used, still pointing at this item.
    if (!data.loaded) return { ...share, path }
    return { title: shareTitle(data.userInfo.nickname, data.goodInfo.productName), path, imageUrl: String(data.goodInfo.productCoverUrl ?? '') }
  }

  return {
    data,
    add,
    onLoad(q: Record<string, string>) {
      data.productNo = decodeQuery(q?.productNo)
      // Read once when the page opens, whereas the sign-in state is read again at every show.
      const u = storage.get('userInfo')
      if (isRecord(u)) data.userInfo = u as UserRecord
    },
    onShow() {
      data.isLogin = isLogin()
      // Goods and cart load side by side, so neither waits for the other; a guest's show skips the
      // cart.
      return Promise.all([loadGoods(), data.isLogin ? loadCart() : undefined])
    },
    onShareAppMessage: card,
    onShareTimeline: card,
    goCart() {
      if (!requireLogin()) return undefined
      return go(CART_ROUTE)
    },
    /** "加入购物车" of the bottom bar */
    openPopup() {
      if (!requireLogin()) return
      data.showPro = true
    },
    closePopup() {
      data.showPro = false
    },
    setSelNum(v: number) {
      // Fractions are cut before the limits apply: 2.7 gives 2, 0 gives 1 and 1000 gives 999.
      // Input that is not a finite number leaves the quantity unchanged.
      const n = Math.floor(Number(v))
      if (Number.isFinite(n)) data.selNum = Math.min(MAX_NUM, Math.max(1, n))
    },
    goRules() {
      return go(RULES_ROUTE)
    },
  }
})

/*
 * Runs the product detail page: it loads a product with its siblings, tracks what is chosen, and
 * turns taps into follow, cart, checkout and group-buy steps. onLoad takes the community, activity
 * and recommender from the URL before the first load, and onShow reloads on later visits. Answers
 * land in one reactive object, whose getters derive what the screen shows. The main screen and the
 * popup keep separate choices, and chosenLine picks between them for both add and buy. Storage is
 * the source of the signed-in user and is read again before a load.
 */
import { showHotline } from '@/common/hotline'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { decodeQuery, getUser, isRecord, requireLogin, type CommunityRecord, type RoleRecord, type UserRecord } from '@/common/util'
import { atLimit, cardPriceText, commentCountLine, firstPicture, perUnitText, pictureList, quantityCap } from '../serviceTexts'
import { badgeText } from '@/components/cartBadge/cartBadge'
import { commentsOf, groupOffer, shownProduct, skusOf, type CommentView, type ProductRecord, type SkuRecord } from './productRecord'

export const DETAIL_ROUTE = '/product/proDetail/proDetail'
export const CHECKOUT_ROUTE = '/product/buyOrder/buyOrder'
export const GROUP_ROUTE = '/product/groupPurchaseDetails/groupPurchaseDetails'
export const CART_ROUTE = '/product/productCar/productCar'
export const LIMIT_TOAST = '当前服务规格已购上限，请重新选择！'
export const CHOOSE_TOAST = '请选择服务规格！'
const enc = encodeURIComponent

/**
 * The product detail: the product and its siblings, SKUs and the SKU popup, follow, cart,
 * buy now, group buy, comments and the share card. Only the latest load is shown; an
 * answer to an earlier one is dropped.
 */
export default definePage((ctx) => {
  const { api, storage, nav, ui, platform, config } = ctx
  // Two sets of indexes live here: selIndex and selTypeIndex for the main screen, serCarIndex,
  // selCarIndex and selNum for the popup. They point into productSortList and the SKU lists, so
  // they must be reset or checked whenever those lists change.
  const data = reactive({
    productNo: '',
    community: null as CommunityRecord | null,
    indexParm: { t: '', tn: '' },
    adid: '',
    recommendId: '',
    recommendName: '',
    fdwlCommunityCode: '',
    productSortList: [] as ProductRecord[],
    productInfo: {} as ProductRecord,
    selIndex: 0,
    selTypeIndex: -1,
    showPro: false,
    serCarIndex: 0,
    selCarIndex: 0,
    selNum: 1,
    carNum: 0,
    userInfo: null as UserRecord | null,
    roleInfo: null as RoleRecord | null,
    loginStatus: false,
    oneShow: true,
    /** a load has been answered (the screen has something to show) */
    loaded: false,
    /** the product could not be loaded and none is shown: what the failure panel says */
    failure: '',
    /** nothing to show: no product asked for, or the answer had none */
    get missing(): boolean {
      // The loaded flag keeps this false while the first request is still under way, when the list
      // is empty too.
      return !data.productNo || (data.loaded && !data.productSortList.length)
    },
    get skus(): SkuRecord[] {
      return skusOf(data.productInfo)
    },
    get chosenSku(): SkuRecord | undefined {
      // -1 stands for no choice. An index beyond a reloaded, shorter SKU list also gives
      // undefined, so callers treat it as nothing chosen.
      return data.selTypeIndex >= 0 ? data.skus[data.selTypeIndex] : undefined
    },
    get covers(): string[] {
      return pictureList(data.productInfo.productCoverUrl)
    },
    get followed(): boolean {
      return data.productInfo.focusName === '已关注'
    },
    get group() {
      return groupOffer(data.productInfo)
    },
    get comments(): CommentView[] {
      return commentsOf(data.productInfo)
    },
    get commentCount(): string {
      return commentCountLine(data.productInfo.commentNum)
    },
    /** the cart badge: also at 0, capped at 99 */
    get carBadge(): string {
      return badgeText(data.carNum)
    },
    // the popup's own choice
    get popupProduct(): ProductRecord | undefined {
      return data.productSortList[data.serCarIndex]
    },
    get popupSkus(): SkuRecord[] {
      return skusOf(data.popupProduct)
    },
    get popupSku(): SkuRecord | undefined {
      return data.popupSkus[data.selCarIndex]
    },
    get popupCover(): string {
      return firstPicture(data.popupProduct?.productCoverUrl)
    },
    get popupPrice(): string {
      const sku = data.popupSku
      if (!sku) return ''
      return perUnitText(sku.activityPrice, data.popupProduct?.productUnit)
    },
    get popupChosen(): string {
      return `已选 ${data.popupProduct?.productName ?? ''} ${data.popupSku?.productSkuName ?? ''}`.trimEnd()
    },
    get popupCap(): number {
      return quantityCap(data.popupSku)
    },
  })

  // Number of the newest load. Each load keeps its own copy and gives up if the counter has moved
  // on by the time its answer arrives.
  let loads = 0

  // Anything in storage that is not a record becomes null, so loads then go out with a null
  // account.
  function readUser() {
    const u = storage.get<UserRecord>('userInfo')
    const r = storage.get<RoleRecord>('roleInfo')
    data.userInfo = isRecord(u) ? (u as UserRecord) : null
    data.roleInfo = isRecord(r) ? (r as RoleRecord) : null
  }

  /** the price on sibling card k */
  function cardPrice(k: number): string {
    const card = data.productSortList[k]
    // selTypeIndex belongs to the highlighted product, so the other cards get null and show a
    // price independent of the choice.
    return cardPriceText(card, k === data.selIndex ? data.chosenSku : null)
  }

  async function loadProduct(): Promise<boolean> {
    if (!data.productNo) return false
    // Taken before the await. If load 2 is still waiting when load 3 starts, the counter reads 3
    // and load 2's answer changes nothing.
    const mine = ++loads
    const highlighted = data.productSortList[data.selIndex]
    const r = await settle(
      api.productInfoById({
        nologin: true,
        accountIdFk: data.userInfo?.id ?? null,
        productNo: data.productNo,
        communityCode: data.fdwlCommunityCode || String(data.community?.communityCode ?? ''),
        ...(highlighted?.productSkuNo ? { productSkuNo: highlighted.productSkuNo } : {}),
      }),
      { loading: '加载中', fail: '加载失败', quietRefusal: true },
    )
    if (mine !== loads) return false // a later load owns the screen
    // With a product already on the screen a failure changes nothing there. A gated call sets no
    // panel either, because the sign-in gate deals with it.
    if (!r.ok) {
      // nothing shown yet: a failure panel with a retry, never an empty product with live buttons
      if (r.kind !== 'gated' && !data.productSortList.length) data.failure = r.kind === 'refused' ? String(r.env?.message || '加载失败') : '加载失败'
      return false
    }
    data.failure = ''
    // Any other shape becomes an empty record, which ends as an empty list and the "nothing to
    // show" state instead of an exception.
    const inner = isRecord(r.result) && isRecord(r.result.result) ? r.result.result : {}
    // Entries that are not records are dropped first, so the sibling indexes refer to this
    // filtered list and not to the raw answer.
    const list = Array.isArray(inner.qnrkTProductInfo) ? (inner.qnrkTProductInfo as unknown[]).filter(isRecord).map((p) => p as ProductRecord) : []
    data.loaded = true
    data.productSortList = list
    if (list.length) {
      // the highlighted sibling stays shown across reloads
      if (data.selIndex >= list.length) data.selIndex = 0
      data.productInfo = shownProduct(list[data.selIndex])
      // A missing or non-numeric count becomes 0 and never reaches the badge as NaN.
      data.carNum = Number(inner.carNum) || 0
      data.oneShow = false
      // Both are reset together because selCarIndex points into the SKUs of the popup's product
      // and means nothing for another one.
      if (data.serCarIndex >= list.length) data.serCarIndex = data.selCarIndex = 0
    }
    return true
  }

  // Changes the indexes but not productInfo, which keeps the former sibling until a load puts
  // sibling 0 in place. addToCart therefore reloads right afterwards.
  function resetChoice() {
    data.selIndex = 0
    data.serCarIndex = 0
    data.selCarIndex = 0
    data.selTypeIndex = -1
  }

  function openPopup() {
    if (data.productSortList.length) data.showPro = true
  }

  /**
   * The line a cart add or a purchase works on: the popup's own choice and quantity, or the
   * main screen's SKU of the shown product, one of it. Without an SKU chosen on the main
   * screen the popup opens; an SKU at its limit (or none at all) is refused.
   */
  function chosenLine(fromPopup: boolean): { product: ProductRecord; sku: SkuRecord; cur: number; quantity: number } | undefined {
    // The void makes this return undefined, so it can serve as chosenLine's own "no line" result.
    const refuse = () => void ui.toast({ title: CHOOSE_TOAST, icon: 'none' })
    if (!fromPopup && !data.chosenSku) {
      if (data.skus.length) openPopup()
      else refuse()
      return undefined
    }
    const line = fromPopup
      ? { product: data.popupProduct, sku: data.popupSku, cur: data.selCarIndex, quantity: data.selNum }
      : { product: data.productInfo, sku: data.chosenSku, cur: data.selTypeIndex, quantity: 1 }
    // The limit is checked again although chooseSku already did so, because a reload can lower
    // buyCount after the choice was made. It also covers the popup, whose default SKU 0 was never
    // tapped.
    if (!line.product || !line.sku || atLimit(line.sku)) return refuse()
    return line as { product: ProductRecord; sku: SkuRecord; cur: number; quantity: number }
  }

  const follow = guarded(async () => {
    // Read before the request goes out, so the text set afterwards is the opposite of the state
    // that was acted on.
    const wasFollowed = data.followed
    const productNo = data.productInfo.productNo
    const body = { accountIdFk: data.userInfo?.id, productNo }
    const r = await settle(wasFollowed ? api.deleteProductFocus(body) : api.addProductFocus(body), { fail: '加入失败' })
    if (!r.ok) return
    const focusName = wasFollowed ? '未关注' : '已关注'
    data.productInfo.focusName = focusName
    // The list entries are updated too, or going to another sibling and back would bring the old
    // heart again.
    for (const p of data.productSortList) if (p.productNo === productNo) p.focusName = focusName
  })

  const addToCart = guarded(async (fromPopup: boolean) => {
    const line = chosenLine(fromPopup)
    if (!line) return
    const { product, sku, quantity } = line
    const r = await settle(
      api.addProductShoppingCar({
        accountIdFk: data.userInfo?.id,
        activityPrice: sku.activityPrice,
        originalPrice: sku.originalPrice,
        productSkuNo: sku.productSkuNo,
        productUnit: product.productUnit,
        productNo: product.productNo,
        offlineActivityIdFk: data.adid,
        recommendId: data.recommendId,
        recommendName: data.recommendName,
        purchaseQuantity: quantity,
      }),
      { loading: '正在添加', fail: '加入失败' },
    )
    // Leaving here on failure keeps the choice and the popup as they were, ready for another try.
    if (!r.ok) return
    ui.toast({ title: '已加入购物车', icon: 'none' })
    resetChoice()
    data.showPro = false
    // The add's own answer is not used for the badge; this reload fetches the new cart count along
    // with the current SKU limits.
    await loadProduct()
  })

  return {
    data,
    cardPrice,
    follow,
    addToCart,
    /** the failure panel's "重新加载" */
    retry() {
      readUser()
      return loadProduct()
    },
    async onLoad(q: Record<string, string>) {
      data.adid = decodeQuery(q.adid)
      if (q.fdwlCommunityCode) {
        data.fdwlCommunityCode = decodeQuery(q.fdwlCommunityCode)
        platform.share.hideShareMenu()
      }
      // A community in the link is written to storage before storage is read below, so it replaces
      // the one remembered earlier.
      if (q.tn) {
        data.indexParm = { t: decodeQuery(q.t), tn: decodeQuery(q.tn) }
        storage.set('communityData', { communityCode: data.indexParm.t, communityName: data.indexParm.tn })
      }
      const stored = storage.get<CommunityRecord>('communityData')
      // Without a community in the link, the stored one fills indexParm, so that a shared card
      // still names a community.
      if (isRecord(stored) && !data.indexParm.tn) data.indexParm = { t: String(stored.communityCode ?? ''), tn: String(stored.communityName ?? '') }
      data.community = isRecord(stored) ? (stored as CommunityRecord) : null
      if (q.recommendId) {
        data.recommendId = decodeQuery(q.recommendId)
        data.recommendName = decodeQuery(q.recommendName)
        storage.set('shareInto', { inviteId: data.recommendId, inviteName: data.recommendName })
      }
      // Community and recommender are already stored at this point, so a link without a product
      // number still leaves those behind.
      if (!q.no) return
      data.productNo = decodeQuery(q.no)
      if (isRecord(storage.get('userInfo'))) {
        // The load runs inside the callback, after the user record has been refreshed, so its
        // account is the current one. A falsy result means the user could not be reloaded.
        const got = await getUser({ ui }, async () => {
          readUser()
          await loadProduct()
        })
        // the user could not be reloaded: no product was asked, the failure panel offers it
        if (!got && !data.loaded) data.failure = '加载失败'
      } else {
        readUser()
        await loadProduct()
      }
    },
    onShow() {
      let load: Promise<boolean> | undefined
      // oneShow stays true until a load brings a product, so the show that accompanies opening the
      // page does not ask a second time.
      if (!data.oneShow) {
        readUser()
        load = loadProduct()
      }
      data.loginStatus = isRecord(storage.get('userInfo'))
      // A guest's next show always reloads, even if the first load failed, so coming back from the
      // sign-in page fetches the product for the new user.
      if (!data.loginStatus) data.oneShow = false
      return load
    },
    onShareAppMessage() {
      return this.shareCard()
    },
    onShareTimeline() {
      return this.shareCard()
    },
    shareCard() {
      const user = storage.get<UserRecord>('userInfo')
      const signedIn = isRecord(user)
      const p = data.productInfo
      let path = `${DETAIL_ROUTE}?no=${enc(String(p.productNo ?? data.productNo))}`
      if (data.indexParm.t) path += `&t=${enc(data.indexParm.t)}&tn=${enc(data.indexParm.tn)}`
      path += `&adid=${enc(data.adid)}`
      if (signedIn) path += `&recommendId=${enc(String(user.id ?? ''))}&recommendName=${enc(String(user.nickname ?? ''))}`
      // The name falls back from the stored user to the one last read by the page, then to "好友".
      // An empty nickname counts as none.
      const nickname = String((signedIn && user.nickname) || data.userInfo?.nickname || '') || '好友'
      return { title: `${nickname}向您推荐了-${p.productName ?? ''}`, path, imageUrl: String(p.fileUrl ?? '') }
    },
    selectSibling(k: number) {
      if (k === data.selIndex || !data.productSortList[k]) return
      data.selIndex = k
      // The old index pointed into the previous product's SKUs and would silently select an
      // unrelated one here.
      data.selTypeIndex = -1
      data.productInfo = shownProduct(data.productSortList[k])
    },
    chooseSku(j: number) {
      const sku = data.skus[j]
      if (!sku) return
      // The limit is tested before the index is set, so a refused tap leaves the earlier choice
      // standing.
      if (atLimit(sku)) return ui.toast({ title: LIMIT_TOAST, icon: 'none' })
      data.selTypeIndex = j
    },
    openPopup,
    closePopup() {
      data.showPro = false
    },
    pickPopupProduct(i: number) {
      // The quantity goes back to 1 even when the same product is tapped again. Another SKU can
      // have a lower cap, so an old quantity must not carry over.
      data.selNum = 1
      if (i === data.serCarIndex || !data.productSortList[i]) return
      data.serCarIndex = i
      data.selCarIndex = 0
    },
    pickPopupSku(j: number) {
      data.selNum = 1
      const sku = data.popupSkus[j]
      if (!sku) return
      if (atLimit(sku)) return ui.toast({ title: LIMIT_TOAST, icon: 'none' })
      data.selCarIndex = j
    },
    setQuantity(n: number) {
      // Text that is no number, and 0, become 1; 2.7 is cut to 2. The next line keeps the result
      // between 1 and the cap, so 50 with a cap of 3 gives 3 and -4 gives 1.
      const v = Math.floor(Number(n) || 1)
      data.selNum = Math.max(1, Math.min(data.popupCap, v))
    },
    buyNow(fromPopup: boolean) {
      // Checked before the line is chosen, so a guest is sent to sign in and does not get the
      // popup first.
      if (!data.loginStatus) return void requireLogin()
      const line = chosenLine(fromPopup)
      if (!line) return
      const { product, cur } = line
      // The product goes along as encoded JSON, because its texts may hold "&", "=" or "%", and
      // cur tells the checkout which of its SKUs is meant.
      const url =
        `${CHECKOUT_ROUTE}?data=${enc(JSON.stringify(product))}&cur=${cur}&num=${data.selNum}` +
        `&adid=${enc(data.adid)}&recommendId=${enc(data.recommendId)}&recommendName=${enc(data.recommendName)}`
      // the sheet is drawn over the whole window: it must not stay over the checkout
      data.showPro = false
      return nav.push(url)
    },
    joinGroup() {
      const g = data.group
      // The offer is checked before the sign-in, so a product without one never sends a guest to
      // the sign-in page.
      if (!g) return
      if (!data.loginStatus) return void requireLogin()
      return nav.push(`${GROUP_ROUTE}?teamFkId=${enc(String(g.id ?? ''))}&type=1`)
    },
    openCart() {
      return nav.push(CART_ROUTE)
    },
    openComments() {
      return nav.push(`/product/productEvaList/productEvaList?no=${enc(String(data.productInfo.productNo ?? data.productNo))}`)
    },
    openRules() {
      return nav.push('/product/orderRule/orderRule')
    },
    openGuarantee() {
      return nav.push('/product/guarantee/guarantee')
    },
    previewComment(c: CommentView, k: number) {
      if (!c.urls.length) return
      // The viewer gets the full picture list, and the index is held inside it: with 12 pictures,
      // 20 becomes 11 and -1 becomes 0.
      platform.media.previewImage({ urls: c.urls, current: Math.max(0, Math.min(k, c.urls.length - 1)) })
    },
    consult() {
      return showHotline(ui, config.hotline)
    },
  }
})

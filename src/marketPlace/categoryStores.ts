// The stores of one merchant category under the marketplace banners, in two forms: the
// marketplace's (category id and title in the query, requests of the current community open
// to guests, community-named cards, a settle-in button on sample stores) and the coin mall's
// (the category as JSON in `data`, the store request without a community, cards of the store
// name alone, alliance stores leading to the settle-in application).
import { text } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive } from 'vue'
import { definePage, type PageContext } from '@/common/page'
import { settle } from '@/common/ask'
import { img } from '@/common/config'
import { backOrHome } from '@/common/nav'
import { currentCommunity } from '@/common/community'
import { decodeQuery, isRecord, parseQueryJson } from '@/common/util'
import { communityCode } from './coin'
import { countText, deliveryText, flag, priceText, showcase, startText } from './texts'

export const STORE_PAGE = '/marketPlace/merchantDetails/merchantDetails'
export const SETTLE_IN_PAGE = '/marketPlace/applyForSettleIn/applyForSettleIn'
/** the settle-in picture on a card */
export const SETTLE_IN_PICTURE = img('marketPlace/settleIn.png')

export interface CategoryStore {
  storeNo?: unknown
  storeName?: unknown
  brandLogoUrl?: unknown
  storeRating?: unknown
  salesCount?: unknown
  startPrice?: unknown
  deliverPrice?: unknown
  deliPriceType?: unknown
  addDeliverPrice?: unknown
  isPublic?: unknown
  isFdal?: unknown
  productInfoList?: unknown
}

export interface StoreCardView {
  storeNo: string
  logo: string
  name: string
  rating: string
  sales: string
  start: string
  delivery: string
  goods: { cover: string; name: string; price: string }[]
  /** the settle-in picture shows on the card */
  settleIn: boolean
}

type Form = 'market' | 'coin'

/** the coin mall's delivery line: 1 free delivery, 2 the charge, nothing otherwise */
export function coinDeliveryText(s: CategoryStore): string {
  const t = Number(s.deliPriceType)
  if (t === 1) return '免配送费'
  if (t === 2) return `配送 约￥${moneyText(s.addDeliverPrice)}`
  return ''
}

/** what one store card shows in each form */
export function storeCardView(s: CategoryStore, form: Form, communityName: string): StoreCardView {
  const coin = form === 'coin'
  return {
    storeNo: text(s.storeNo),
    logo: text(s.brandLogoUrl),
    name: coin ? text(s.storeName) : `${communityName}-${text(s.storeName)}`,
    rating: `${text(s.storeRating) || 0}分`,
    sales: `月售${countText(s.salesCount)}`,
    start: startText(s.startPrice),
    delivery: coin ? coinDeliveryText(s) : deliveryText(s.deliverPrice),
    goods: showcase<Record<string, unknown>>(s.productInfoList, 4).map((g) => ({
      cover: text(g.productCoverUrl),
      name: text(g.productName),
      price: coin ? `￥${text(g.productUnitPrice) ? moneyText(g.productUnitPrice) : ''}` : priceText(g),
    })),
    settleIn: coin ? flag(s.isFdal) : flag(s.isPublic),
  }
}

export function categoryStoresPage(form: Form) {
  return definePage((ctx: PageContext) => {
    const { api, nav, platform } = ctx
    const coin = form === 'coin'
    const data = reactive({
      id: '',
      title: '',
      /** the category could not be read from the page's address */
      broken: false,
      imgArr: [] as { posterUrl?: string }[],
      businessArr: [] as CategoryStore[],
      communityName: '',
      scrollHeight: 0,
    })

    // without a community the requests carry no communityCode key at all
    async function loadStores() {
      const sent: Record<string, unknown> = { productSort: data.id }
      if (!coin) Object.assign(sent, communityCode(), { nologin: true })
      const r = await settle(api.getStoreSort(sent), { loading: true, fail: '加载失败' })
      if (r.ok && isRecord(r.result)) data.businessArr = Array.isArray(r.result.orvTStoreInfos) ? r.result.orvTStoreInfos.filter(isRecord) : []
    }

    async function loadBanners() {
      const sent: Record<string, unknown> = { ...communityCode(), salesSort: 1, pageNo: 1, pageSize: 15 }
      if (!coin) sent.nologin = true
      const r = await settle(api.initOrvIndex(sent), { loading: true, fail: '加载失败' })
      if (r.ok && isRecord(r.result)) data.imgArr = Array.isArray(r.result.slideshow) ? r.result.slideshow.filter(isRecord) : []
    }

    return {
      data,
      cards() {
        return data.businessArr.map((s) => storeCardView(s, form, data.communityName))
      },
      onLoad(q: Record<string, string | undefined>) {
        const s = platform.system()
        data.scrollHeight = s.windowHeight - (98 * s.windowWidth) / 750
        if (coin) {
          const details = parseQueryJson<unknown>(q.data)
          if (!isRecord(details) || details.id === undefined || details.id === null || text(details.id) === '') {
            data.broken = true
            return
          }
          data.id = text(details.id)
          data.title = text(details.title)
        } else {
          data.id = decodeQuery(q.id)
          data.title = decodeQuery(q.title)
          // opened alone, without its category: nothing to ask for
          if (!data.id) {
            data.broken = true
            return
          }
        }
        data.communityName = text(currentCommunity()?.communityName)
        void loadStores()
        void loadBanners()
      },
      /** the view reports its bar's height once laid out */
      setBarHeight(h: number) {
        data.scrollHeight = platform.system().windowHeight - h
      },
      openCard(card: StoreCardView) {
        const url = coin && card.settleIn ? `${SETTLE_IN_PAGE}?id=${encodeURIComponent(data.id)}` : `${STORE_PAGE}?storeNo=${encodeURIComponent(card.storeNo)}`
        void nav.push(url).catch((e) => ctx.log('page did not open', e))
      },
      /** the marketplace's settle-in button of a sample store */
      openSettleIn() {
        void nav.push(`${SETTLE_IN_PAGE}?id=${encodeURIComponent(data.id)}`).catch((e) => ctx.log('page did not open', e))
      },
      back() {
        void backOrHome(nav)
      },
    }
  })
}

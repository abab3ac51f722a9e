/*
 * Loads one product by the number in the query and collects what the checkout needs: a phone
 * number and the index of a tile. All of it sits in one reactive object that onLoad fills,
 * setPhone and choose change, and confirm reads. Nothing is ordered here; confirm only checks the
 * input and passes it on in the checkout's query.
 */
import { moneyText } from '@/common/money'
import { reactive } from 'vue'
import { settle } from '@/common/ask'
import { img } from '@/common/config'
import { definePage } from '@/common/page'
import { checkMobile } from '@/common/rules'
import { currentCommunity } from '@/common/community'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'

export const CHECKOUT_ROUTE = '/product/buyOrder/buyOrder'
export const CARRIER_PICTURES = [
  img('wximg/static/welfare/carrier-mobile.png'),
  img('wximg/static/welfare/carrier-unicom.png'),
  img('wximg/static/welfare/carrier-telecom.png'),
]


/** The phone-bill top-up: the community's phone-bill product, a number and a face value, on to the service checkout. */
export default definePage((ctx) => {
  const { api, nav, ui, storage } = ctx
  // checkIndex -1 stands for no tile chosen. An empty product gives an empty skuList, so a page
  // whose load failed still renders and confirm stops at the tile check.
  const data = reactive({
    productNo: '',
    product: {} as Record<string, any>,
    phone: '',
    checkIndex: -1,
    loaded: false,
    // Worked out from product on read, so it needs no update of its own when onLoad replaces the
    // product.
    get skuList(): Record<string, any>[] {
      const l = data.product.skuList
      return Array.isArray(l) ? l.filter(isRecord) : []
    },
  })

  return {
    data,
    async onLoad(q: Record<string, string>) {
      data.productNo = decodeQuery(q.no)
      const u = storage.get<UserRecord>('userInfo')
      // A missing user or community is sent as an empty string rather than stopping the request.
      // quietRefusal leaves a refusal to the page's own toast below, so the user is not told
      // twice.
      const r = await settle(
        api.productInfoById({ accountIdFk: isRecord(u) ? (u.id ?? '') : '', productNo: data.productNo, communityCode: currentCommunity()?.communityCode ?? '' }),
        { fail: '获取失败', quietRefusal: true },
      )
      // Set before the result is examined, so a failed load counts as loaded too.
      data.loaded = true
      if (!r.ok) {
        if (r.kind === 'refused') ui.toast({ title: '请求出错', icon: 'none' })
        return
      }
      // The list sits two results deep, and each level is checked because the answer may have any
      // shape. Whatever does not fit leaves product as the empty record.
      const inner = isRecord(r.result) && isRecord(r.result.result) ? r.result.result.qnrkTProductInfo : undefined
      const first = Array.isArray(inner) ? inner[0] : undefined
      if (isRecord(first)) data.product = first
    },
    setPhone(v: string) {
      data.phone = String(v ?? '')
    },
    choose(i: number) {
      data.checkIndex = i
    },
    confirm() {
      if (!data.phone) return ui.toast({ title: '请输入您的手机号码', icon: 'none' })
      if (checkMobile(data.phone)) return ui.toast({ title: '请输入正确的手机号码', icon: 'none' })
      // The upper bound matters when no product came: choose(0) gives index 0, and 0 >= 0 is
      // refused.
      if (data.checkIndex < 0 || data.checkIndex >= data.skuList.length) return ui.toast({ title: '请选择需要充值的金额', icon: 'none' })
      // The JSON is encoded so that an "&" or "#" inside the product cannot cut the query short.
      const json = encodeURIComponent(JSON.stringify(data.product))
      return nav.push(`${CHECKOUT_ROUTE}?data=${json}&num=1&cur=${data.checkIndex}&rechargePhone=${encodeURIComponent(data.phone)}`)
    },
    skuText: (s: Record<string, any>) => ({ face: `${moneyText(s.originalPrice)}元`, price: `售价¥${moneyText(s.activityPrice)}` }),
  }
})

/*
 * Redeems a card code or buys the card online, as the `type` in the page's query decides. `onLoad`
 * settles the type and, for a purchase, fetches the price. Redeeming and paying both send the
 * community held in `adress`, which starts as the current one and is replaced by a pick. Both are
 * guarded against a second tap while the first is under way, and both go back on success.
 */
import { text } from '@/common/text'
import { reactive } from 'vue'
import { settle } from '@/common/ask'
import { img } from '@/common/config'
import { guarded } from '@/common/guard'
import { definePage } from '@/common/page'
import { requestWxPayment, wxOpenid } from '@/common/payment'
import { currentCommunity } from '@/common/community'
import { decodeQuery, isRecord, userId } from '@/common/util'
import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'

export const CARD_PICTURE = img('wximg/static/welfare/card-buy.png')
export const REDEEM_FAILED = '兑换失败，请检查输入的激活码'


/**
 * The welfare card: `type` 1 redeems a card code for the current community, `type` 2 buys
 * the card online for the current or a picked community; any other type (the page opened
 * alone) says so and leaves the bar's way back.
 */
export const NO_TYPE = '页面信息有误，请返回重新进入'

export default definePage((ctx) => {
  const { api, nav, ui } = ctx
  // Read once at set-up, so a later change of the stored community does not reach this page.
  const c = currentCommunity()
  const data = reactive({
    type: 0,
    activateCode: '',
    promotionCode: '',
    adress: { communityCode: text(c?.communityCode), communityName: text(c?.communityName) },
    activatePrice: '' as unknown,
  })

  const submit = guarded(async () => {
    if (!data.activateCode) {
      ui.toast({ title: '请输入激活码', icon: 'none' })
      return 'empty'
    }
    // Refusals are kept quiet here because their message is shown below; a transport failure shows
    // `REDEEM_FAILED`.
    const r = await settle(
      api.redeemCard({ cardNo: data.activateCode, promotionCode: data.promotionCode, communityCode: data.adress.communityCode, userId: userId() }),
      { fail: REDEEM_FAILED, quietRefusal: true },
    )
    // Without an envelope there is no server message to show, so the tap ends here and the page
    // stays.
    if (!r.env) return r.kind
    ui.toast({ title: text(r.env.message), icon: 'none' })
    if (r.ok) {
      await nav.back()
      return 'redeemed'
    }
    return 'refused'
  })

  const pay = guarded(() =>
    requestWxPayment({ userId: userId(), communityCode: data.adress.communityCode, wxopenid: wxOpenid(), type: 'app' }, 'payCard', () => nav.back()),
  )

  return {
    data,
    async onLoad(q: Record<string, string>) {
      const t = Number(decodeQuery(q.type))
      // Anything but 1 or 2 becomes 0, including NaN from text that is not a number.
      data.type = t === 1 || t === 2 ? t : 0
      if (data.type !== 2) return
      const r = await settle(api.getCardPrice({}), { quietRefusal: true, quietFailure: true })
      // A price of 0 is accepted. Null, an object or a failed request leaves the empty text in
      // place.
      if (r.ok && r.result !== undefined && r.result !== null && typeof r.result !== 'object') data.activatePrice = r.result
    },
    setCode(v: string) {
      data.activateCode = String(v ?? '')
    },
    setPromotion(v: string) {
      data.promotionCode = String(v ?? '')
    },
    submit,
    pay,
    pickCommunity() {
      return nav.push(COMMUNITY_PICKER_ROUTE, {
        events: {
          // The pick is kept on this page only and not stored; a value that is not a record leaves
          // the address as it was.
          selComData: (rec: unknown) => {
            if (!isRecord(rec)) return
            data.adress = { communityCode: text(rec.communityCode), communityName: text(rec.communityName) }
          },
        },
      })
    },
  }
})

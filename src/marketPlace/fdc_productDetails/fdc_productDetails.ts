// One coin goods: its cover, coin price and description, "在线咨询" and "立即购买", which
// hands the whole record to the checkout once it has loaded.
import { showHotline } from '@/common/hotline'
import { filledText } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { decodeQuery, isRecord } from '@/common/util'
import { CHECKOUT, communityCode, type CoinGoods } from '../coin'

export const NOT_LOADED = '商品信息未加载，请稍后重试'

export default definePage((ctx) => {
  const { api, storage, ui, nav, config, log } = ctx
  const data = reactive({
    productNo: '',
    /** the goods as the server gave it; null until it has loaded */
    details: null as CoinGoods | null,
  })

  return {
    data,
    async onLoad(q: Record<string, string>) {
      data.productNo = decodeQuery(q?.productNo)
      const user = storage.get('userInfo')
      const r = await settle(
        api.productInfoById({
          nologin: true,
          accountIdFk: isRecord(user) && user.id != null ? user.id : null,
          productNo: data.productNo,
          ...communityCode(),
          productSkuNo: '',
        }),
        { loading: '加载中', fail: '加载失败' },
      )
      if (!r.ok) return
      const list = isRecord(r.result) && isRecord(r.result.result) ? r.result.result.qnrkTProductInfo : undefined
      const first = Array.isArray(list) ? list[0] : undefined
      if (isRecord(first)) data.details = first as CoinGoods
    },
    /** the price line: "￥", the coins (0 when absent, "--" when not an amount), "Fendra币" */
    coins: () => (filledText(data.details?.pointCount) ? moneyText(data.details?.pointCount) : '0'),
    consult() {
      return showHotline(ui, config.hotline)
    },
    buy() {
      if (!data.details) {
        ui.toast({ title: NOT_LOADED, icon: 'none' })
        return undefined
      }
      return nav.push(`${CHECKOUT}?arr=${encodeURIComponent(JSON.stringify(data.details))}`).then(
        () => undefined,
        (e) => log('checkout did not open', e),
      )
    },
  }
})

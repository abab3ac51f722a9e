/*
 * Loads the current community's products of one card model and sells the first that has a usable
 * number. onLoad fills goodsInfoList and buy reads it, so after a failed load, or before the
 * answer is in, buy finds an empty list and toasts NONE instead of navigating. Activation needs no
 * product and just opens the web view page.
 */
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { backOrHome } from '@/common/nav'
import { currentCommunity, isRecord } from '@/common/util'

/** the medical consultation card's model number */
export const CARD_MODEL = 'CPM2024072400166'
export const WEB_VIEW = '/home/webView/webView'
export const PRODUCT_ROUTE = '/product/proDetail/proDetail'
export const NONE = '暂无可购问诊权益卡'

export const RIGHTS = [
  { title: '图文极速问诊', frequency: '有效期内不限次' },
  { title: '视频问诊', frequency: '有效期内3次' },
  { title: '在线折扣购药', frequency: '有效期内不限次' },
  { title: '电子健康档案', frequency: '有效期内随时查阅' },
  { title: '慈善赠药协助', frequency: '有效期内不限次，限重疾' },
  { title: '临床试验协助入组', frequency: '有效期内不限次，限重疾' },
] as const

interface CardProduct {
  productNo?: string
  [k: string]: unknown
}

/**
 * The medical rights card: what it gives, a way to buy it (the first of the current
 * community's products of the card's model) and the outside site where it is activated.
 */
export default definePage((ctx) => {
  const { api, nav, ui } = ctx
  const data = reactive({ rights: RIGHTS, goodsInfoList: [] as CardProduct[] })

  return {
    data,
    async onLoad() {
      // Without a current community the code goes out as '', so the request is made all the same.
      const r = await settle(api.getByCommunityCodeAndModelNo({ communityCode: String(currentCommunity()?.communityCode ?? ''), modelNo: CARD_MODEL }), {
        loading: '加载中',
        fail: '请求出错',
        quietRefusal: true,
      })
      // Only a refusal is toasted here: quietRefusal keeps settle silent about it, while a
      // transport failure is told through `fail`.
      if (r.ok) data.goodsInfoList = Array.isArray(r.result) ? r.result.filter(isRecord) : []
      else if (r.kind === 'refused') ui.toast({ title: '获取失败', icon: 'none' })
    },
    buy() {
      // Products without a number are passed over, not treated as the end: ['', undefined, 'CP1']
      // gives 'CP1'.
      const no = data.goodsInfoList.map((g) => g.productNo).find((n) => n !== undefined && n !== null && String(n) !== '')
      if (no === undefined) {
        ui.toast({ title: NONE, icon: 'none' })
        return
      }
      return nav.push(`${PRODUCT_ROUTE}?no=${encodeURIComponent(String(no))}`)
    },
    activate() {
      return nav.push(WEB_VIEW)
    },
    back() {
      return backOrHome(nav)
    },
  }
})

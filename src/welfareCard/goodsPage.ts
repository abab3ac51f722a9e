// What the goods search and the platform goods list share: a term, a platform, the sort
// buttons, the goods on the cursor, the gate with a card check at every tap, and the offer
// popup whose zones open the activation page.
import { reactive } from 'vue'
import type { PageContext } from '@/common/page'
import { isLogin } from '@/common/util'
import {
  LINK_FAILED,
  activationPath,
  affiliateGoods,
  cardActive,
  linkGate,
  sortButtons,
  type AffiliateGoodsRecord,
} from './affiliate'

export const EMPTY_TERM = '请输入搜索内容'

export function goodsPage(ctx: PageContext, platform: number) {
  const { nav, ui } = ctx
  const sorts = sortButtons()
  const data = reactive({
    tabsValue: platform,
    keyword: '',
    /** the search box's text */
    input: '',
    /** the pull-down's spinner */
    triggered: false,
    showBuy: false,
    isLogin: isLogin(),
    get sort() {
      return sorts.sort
    },
    get salesUp() {
      return sorts.salesUp
    },
    get priceUp() {
      return sorts.priceUp
    },
    get records(): AffiliateGoodsRecord[] {
      return goods.state.rows
    },
    get nextPage() {
      return goods.state.next
    },
  })
  const goods = affiliateGoods(() => ({ type: data.tabsValue, keyword: data.keyword, sort: sorts.sort }))
  const gate = linkGate({
    isLogin: () => data.isLogin,
    card: cardActive,
    platform: () => data.tabsValue,
    offer: () => (data.showBuy = true),
    failText: LINK_FAILED,
  })

  return {
    data,
    goods,
    /** a term checked: blank refused with "请输入搜索内容"; kept untrimmed */
    acceptTerm(t: unknown): string | null {
      const s = String(t ?? '')
      if (!s.trim()) {
        ui.toast({ title: EMPTY_TERM, icon: 'none' })
        return null
      }
      data.keyword = s
      return s
    },
    readLogin() {
      if (!data.isLogin) data.isLogin = isLogin()
    },
    methods: {
      getListInfo: (cursor: number) => (cursor === 1 ? goods.restart() : goods.more()),
      bindDownLoadContact: () => goods.more(),
      async onRefreshContact() {
        data.triggered = true
        try {
          await goods.restart()
        } finally {
          data.triggered = false
        }
      },
      changeSort(button: 1 | 2) {
        sorts.tap(button)
        return goods.restart()
      },
      getGoodsLink: (g: AffiliateGoodsRecord) => gate(g),
      isLinking: (g: AffiliateGoodsRecord) => gate.isBusy(g),
      toActivate(type: 1 | 2) {
        data.showBuy = false
        return nav.push(activationPath(type)).catch(() => undefined)
      },
      closeBuy() {
        data.showBuy = false
      },
      back: () => nav.back(),
    },
  }
}

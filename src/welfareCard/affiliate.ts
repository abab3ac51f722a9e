// The discounted goods of the outside shopping platforms, shared by the welfare card home,
// its goods search and the platform goods list: the goods pages on the server's cursor,
// the sort buttons, the link gate (signed in, card active), the conversion of one item into
// the user's promotion link and its hand-over to the platform's app or the browser.
import { text } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive, toRaw } from 'vue'
import { services } from '@/runtime/services'
import { api } from '@/common/api'
import { img } from '@/common/config'
import { settle } from '@/common/ask'
import { guardedBy } from '@/common/guard'
import { cursorList } from '@/common/paged'
import type { Envelope } from '@/common/request'
import { safeWebUrl } from '@/common/safeUrl'
import { isRecord, userId } from '@/common/util'

/** the card offer on the welfare home, and the offer popup with its two zones */
export const OFFER_PICTURE = img('wximg/static/welfare/card-offer.png')
export const POPUP_PICTURE = img('wximg/static/welfare/card-popup.png')
export const LOGIN_ROUTE = '/mine/login/login'
export const ACTIVATE_ROUTE = '/welfareCard/luckyCardActivate/luckyCardActivate'
export const LOADING_TEXT = '加载中...'
/** a conversion that did not succeed, on the search and list pages */
export const LINK_FAILED = '复制链接失败，请联系管理员'
export const CLIPBOARD_REFUSED = '打开APP失败，请联系管理员'
export const TAOBAO_PACKAGE = 'com.taobao.taobao'
export const TAOBAO_SCHEME = 'taobao://'

export interface AffiliateGoodsRecord {
  itemid?: string | number
  itemshorttitle?: string
  itemtitle?: string
  itempic?: string
  itemprice?: string | number
  itemendprice?: string | number
  couponmoney?: string | number
  couponurl?: string
  goods_id?: string | number
  goods_sign?: string
  min_id?: string | number
  [k: string]: unknown
}

export interface AffiliateLinkRecord {
  taoword?: string
  short_url?: string
  url?: string
  [k: string]: unknown
}

interface Platform {
  code: number
  label: string
  operation: 'getRatesUrl' | 'getJDitemsLink' | 'getPdditemsLink' | 'getVipRatesUrl'
  request(g: AffiliateGoodsRecord): Record<string, unknown>
}

/** the four platforms by their code less one */
export const PLATFORMS: Platform[] = [
  { code: 1, label: '淘宝', operation: 'getRatesUrl', request: (g) => ({ itemid: g.itemid, itemshorttitle: g.itemshorttitle }) },
  {
    code: 2,
    label: '京东',
    operation: 'getJDitemsLink',
    request: (g) => ({ material_id: g.itemid, ...(g.couponurl ? { coupon_url: g.couponurl, proType: 5 } : {}) }),
  },
  { code: 3, label: '拼多多', operation: 'getPdditemsLink', request: (g) => ({ goods_id: g.goods_id, goods_sign: g.goods_sign }) },
  { code: 4, label: '唯品会', operation: 'getVipRatesUrl', request: (g) => ({ goodsid: g.itemid }) },
]

export function platformOf(code: unknown): Platform | undefined {
  return PLATFORMS[Number(code) - 1]
}

/** a platform code read from a query value: a positive whole number, else 0 (no platform) */
export function platformCode(v: unknown): number {
  const n = Number(String(v ?? '').trim() || NaN)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** a conversion succeeded: code 200 and an inner code of 200 or 1 */
export function linkSucceeded(env: Envelope | null | undefined): boolean {
  if (!env || env.code !== 200 || !isRecord(env.result)) return false
  const inner = Number((env.result as Record<string, unknown>).code)
  return inner === 200 || inner === 1
}


// ---- goods cards

/** "￥" and the amount; nothing after it when absent, "--" when it is not money */
export function priceText(v: unknown): string {
  return '￥' + (text(v) ? moneyText(v) : '')
}
export function hasCoupon(g: AffiliateGoodsRecord): boolean {
  return Number(g?.couponmoney) > 0
}

// ---- the goods pages

export interface GoodsQuery {
  type: number
  keyword: string
  /** the search and list pages only */
  sort?: number
}

/**
 * The goods of one platform on the server's cursor. `query` gives what the next request
 * carries; without a platform code nothing is asked. A fresh start empties the list and
 * drops any answer still under way.
 */
export function affiliateGoods(query: () => GoodsQuery) {
  const list = cursorList<AffiliateGoodsRecord>(
    (cursor) => {
      const q = query()
      const data: Record<string, unknown> = { keyword: q.keyword, back: '10', min_id: cursor, type: q.type, is_coupon: 1 }
      if (q.sort !== undefined) data.sort = q.sort
      data.nologin = true
      return api.superSearchUniversal(data)
    },
    {
      cursorOf: (g) => (isRecord(g) ? g.min_id : undefined),
      pick: (env) => (Array.isArray(env.result) ? env.result.filter(isRecord) : []),
      loading: LOADING_TEXT,
      fail: '获取失败',
      refusal: '请求出错',
      empty: '暂无数据',
    },
  )
  return {
    state: list.state,
    /** empty the list and load cursor 1; nothing without a platform */
    restart(): Promise<boolean> {
      if (!query().type) {
        list.clear()
        return Promise.resolve(false)
      }
      return list.restart()
    },
    /** the next page at a bottom reach */
    more(): Promise<boolean> {
      if (!query().type) return Promise.resolve(false)
      return list.more()
    },
    clear: () => list.clear(),
  }
}

// ---- the sort buttons

/** "销量": up 2, down 3; "价格": up 5, down 4 */
export function sortButtons() {
  const s = reactive({ sort: 2, salesUp: true, priceUp: true })
  return Object.assign(s, {
    /** 1 sales, 2 price */
    tap(button: 1 | 2): number {
      const active = s.sort === 2 || s.sort === 3 ? 1 : 2
      if (button === active) {
        if (button === 1) s.salesUp = !s.salesUp
        else s.priceUp = !s.priceUp
      }
      s.sort = button === 1 ? (s.salesUp ? 2 : 3) : s.priceUp ? 5 : 4
      return s.sort
    },
  })
}

// ---- the link

export type LinkOutcome =
  | 'sign-in' // the sign-in page was pushed
  | 'offer' // no active card: the offer popup
  | 'unchecked' // the card check did not answer: nothing more
  | 'failed' // no link: the page's failure text
  | 'copied' // Taobao: the share text copied and the app started
  | 'clipboard' // the clipboard refused
  | 'not-installed'
  | 'launch-failed'
  | 'opened' // a link opened in another app or the browser

/** whether the stored user holds an active card: true or false, null when the check did not answer */
export async function cardActive(): Promise<boolean | null> {
  const r = await settle(api.activatedCard({ userId: userId() }), { quietRefusal: true, quietFailure: true })
  return r.ok ? !!r.result : null
}

/** the converted link handed to its platform */
export async function handOver(code: number, link: AffiliateLinkRecord, failText: string): Promise<LinkOutcome> {
  const { platform } = services()
  const { ui, clipboard, apps, external, logger } = platform
  const toast = (title: string) => ui.toast({ title, icon: 'none' })
  const p = platformOf(code)
  if (!p || !isRecord(link)) {
    toast(failText)
    return 'failed'
  }
  if (p.code === 1) {
    try {
      await clipboard.setData(text(link.taoword))
    } catch {
      toast(CLIPBOARD_REFUSED)
      return 'clipboard'
    }
    const installed = await apps.isInstalled(TAOBAO_PACKAGE).catch(() => false)
    if (!installed) {
      toast(`${p.label}APP未安装`)
      return 'not-installed'
    }
    try {
      await apps.launch({ packageName: TAOBAO_PACKAGE, scheme: TAOBAO_SCHEME })
    } catch (e) {
      logger.log('[affiliate] launch failed', e)
      toast(`打开${p.label}失败`)
      return 'launch-failed'
    }
    return 'copied'
  }
  // only an http(s) address is opened
  const url = safeWebUrl(p.code === 4 ? link.url : link.short_url)
  if (!url) {
    toast(failText)
    return 'failed'
  }
  try {
    external.openUrl(url)
  } catch (e) {
    logger.log('[affiliate] open failed', e)
  }
  return 'opened'
}

export interface GateOptions {
  /** the page's signed-in flag */
  isLogin(): boolean
  /** the card state: the search and list pages ask at every tap, the home uses its last show */
  card(): Promise<boolean | null>
  platform(): number
  /** open the card offer popup */
  offer(): void
  failText: string
}

/**
 * The tap on a goods card: signed in, an active card, then the conversion and the hand-over.
 * One run per card at a time: a second tap while its check or conversion runs does nothing.
 */
export function linkGate(o: GateOptions) {
  const run = guardedBy(async (_key: object, g: AffiliateGoodsRecord): Promise<LinkOutcome> => {
    const { ui } = services().platform
    const { nav } = services().stack
    if (!o.isLogin()) {
      await nav.push(LOGIN_ROUTE).catch(() => undefined)
      return 'sign-in'
    }
    const card = await o.card()
    if (card === null) return 'unchecked'
    if (!card) {
      o.offer()
      return 'offer'
    }
    const code = o.platform()
    const p = platformOf(code)
    if (!p) {
      ui.toast({ title: o.failText, icon: 'none' })
      return 'failed'
    }
    const r = await settle(api.call(p.operation, p.request(g)), { ok: linkSucceeded, quietRefusal: true, quietFailure: true })
    if (!r.ok) {
      ui.toast({ title: o.failText, icon: 'none' })
      return 'failed'
    }
    return handOver(code, (r.result as { data?: AffiliateLinkRecord }).data ?? {}, o.failText)
  })
  const gate = (g: AffiliateGoodsRecord) => run(isRecord(g) ? toRaw(g) : {}, g)
  return Object.assign(gate, { isBusy: (g: AffiliateGoodsRecord) => run.isBusy(toRaw(g)) })
}

/** a zone of the search and list pages' offer popup: the activation page by code (1) or the purchase (2) */
export function activationPath(type: 1 | 2): string {
  return `${ACTIVATE_ROUTE}?type=${type}`
}

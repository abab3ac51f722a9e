import { reactive } from 'vue'
import { settle } from '@/common/ask'
import { img } from '@/common/config'
import { guarded, guardedBy } from '@/common/guard'
import type { BannerRecord, MenuEntryRecord } from '@/common/menuEntry'
import { backOrHome } from '@/common/nav'
import { definePage } from '@/common/page'
import { isLogin, isRecord, pagesOf, type RoleRecord } from '@/common/util'
import { ACTIVATE_ROUTE, LOADING_TEXT, LOGIN_ROUTE, affiliateGoods, cardActive, linkGate, type AffiliateGoodsRecord } from '../affiliate'
import { openWelfareEntry } from '../menus'
import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'

export const SEARCH_ROUTE = '/welfareCard/searList/searList'
export const HOME_LINK_FAILED = '获取链接失败，请联系管理员'
export const NO_ONLINE = '该区域暂未开放线上购卡'
export const BIND_FIRST = '请先绑定一个社区'

/** the four platform tabs of the home, with their fixed icons */
export const HOME_TABS = [
  { id: 1, title: '淘宝', icon: img('wximg/static/welfare/tab-taobao.png') },
  { id: 2, title: '京东', icon: img('wximg/static/welfare/tab-jd.png') },
  { id: 3, title: '拼多多', icon: img('wximg/static/welfare/tab-pdd.png') },
  { id: 4, title: '唯品会', icon: img('wximg/static/welfare/tab-vip.png') },
]

/**
 * The welfare card home: banner, the two menus, the card offer while no card is active, the
 * search box and the goods of four platforms. The card state is asked on every show.
 */
export default definePage((ctx) => {
  const { api, nav, ui, storage } = ctx
  const data = reactive({
    isLogin: false,
    isActivate: false,
    showBuy: false,
    bindLength: 0,
    topBannerList: [] as BannerRecord[],
    current: 0,
    changeCurrent: 0,
    tabsList: HOME_TABS,
    tabsValue: 1,
    oneMenu: [] as MenuEntryRecord[][],
    twoMenu: [] as MenuEntryRecord[],
    swiperHeight: 0,
    navHeight: 88,
    criticalHeight: 0,
    listHeight: 0,
    swiperWith: 355,
    placeholder: false,
    isHeight: false,
    /** a page lies below this one: the back arrow, else the home icon */
    hasBelow: false,
    /** raised when the header should be measured again (the view measures) */
    measureTick: 0,
    /** raised when the grid's first page should be measured */
    gridTick: 0,
    /** raised when the goods list should scroll back to its top */
    listTopTick: 0,
    get records(): AffiliateGoodsRecord[] {
      return goods.state.rows
    },
    get nextPage() {
      return goods.state.next
    },
  })
  const goods = affiliateGoods(() => ({ type: data.tabsValue, keyword: '' }))
  const gate = linkGate({
    isLogin: () => data.isLogin,
    card: async () => data.isActivate,
    platform: () => data.tabsValue,
    offer: () => (data.showBuy = true),
    failText: HOME_LINK_FAILED,
  })
  const entry = guardedBy((m: MenuEntryRecord) =>
    openWelfareEntry(m, { isLogin: data.isLogin, isActivate: !!data.isActivate, offer: () => (data.showBuy = true) }),
  )

  /** a menu, asked; its answer is told and read by `menuRows`, in the order the menus are drawn */
  function askMenu(typeStatus: 5 | 6) {
    return settle(api.dataConfiguration({ typeStatus, nologin: true }), { loading: LOADING_TEXT, quietRefusal: true, quietFailure: true })
  }

  /** a menu's rows; null when it did not come (`unanswered` is told of a transport failure) */
  function menuRows(r: Awaited<ReturnType<typeof askMenu>>, unanswered: () => void): unknown[] | null {
    // the server's message is not shown: "请求出错" stands for any refusal
    if (!r.ok && r.kind === 'refused') ui.toast({ title: '请求出错', icon: 'none' })
    if (!r.ok && r.kind === 'failed') {
      ui.toast({ title: '获取失败', icon: 'none' })
      unanswered()
    }
    return r.ok ? (Array.isArray(r.result) ? r.result.filter(isRecord) : []) : null
  }

  /**
   * Banner, grid, cards, then the first goods page: asked in that order, all at once (none
   * needs another's answer), and the first three drawn in that order as their answers come.
   * The promise settles when all have ended, or as soon as a step went unanswered (the rest
   * goes on by itself), so whoever waits on the page's load is not held for minutes.
   */
  function load(): Promise<void> {
    return new Promise<void>((settled) => {
      const unanswered = () => settled()
      const chain = async () => {
        const asked = {
          banner: settle(api.getPosterList({ code: 6, strcode: '', nologin: true }), { quietRefusal: true, quietFailure: true }),
          grid: askMenu(5),
          cards: askMenu(6),
          goods: goods.restart(),
        }
        const banner = await asked.banner
        if (banner.ok && Array.isArray(banner.result)) data.topBannerList = banner.result.filter(isRecord)
        if (!banner.ok && banner.kind === 'failed') unanswered()
        const grid = menuRows(await asked.grid, unanswered)
        if (grid) data.oneMenu = pagesOf(grid as MenuEntryRecord[])
        data.gridTick++
        const cards = menuRows(await asked.cards, unanswered)
        if (cards) data.twoMenu = cards as MenuEntryRecord[]
        data.measureTick++
        await asked.goods
      }
      chain().then(settled, (e) => {
        ctx.log('load', e)
        settled()
      })
    })
  }

  async function checkCard() {
    if (!data.isLogin) return
    const active = await cardActive()
    if (active === null) return
    data.isActivate = active
    data.measureTick++
  }

  async function countBindings(): Promise<boolean> {
    const role = storage.get<RoleRecord>('roleInfo')
    const accountId = isRecord(role) ? (role.accountIdFk ?? '') : ''
    const r = await settle(api.getUserBindCommunity({ accountId }), { quietRefusal: true, quietFailure: true })
    if (!r.ok && r.kind !== 'refused') return false
    if (r.ok) data.bindLength = Array.isArray(r.result) ? r.result.length : 0
    return true
  }

  const toActivate = guarded(async (zone: 1 | 2) => {
    if (!data.isLogin) {
      await nav.push(LOGIN_ROUTE).catch(() => undefined)
      return 'sign-in'
    }
    if (!data.bindLength && !(await countBindings())) return 'unanswered'
    if (data.bindLength) {
      if (zone === 2) {
        ui.toast({ title: NO_ONLINE, icon: 'none' })
        return 'not-online'
      }
      data.showBuy = false
      await nav.push(`${ACTIVATE_ROUTE}?type=1`)
      return 'activate'
    }
    data.showBuy = false
    const ans = await ui.modal({ title: '提示', content: BIND_FIRST, showCancel: true })
    if (!ans.confirm) return 'cancelled'
    await nav.push(COMMUNITY_PICKER_ROUTE, {
      events: {
        selComData: (rec: unknown) => {
          if (!isRecord(rec)) return
          storage.set('communityData', rec)
          void countBindings()
        },
      },
    })
    return 'picker'
  })

  return {
    data,
    onLoad() {
      data.hasBelow = nav.pages().length > 1
      return load()
    },
    onShow() {
      data.isLogin = isLogin()
      return checkCard()
    },
    onPageScroll(e: { scrollTop: number }) {
      const top = Number(e?.scrollTop) || 0
      data.placeholder = top >= data.navHeight
      data.isHeight = top >= data.criticalHeight - 1
    },
    /** the laid-out sizes, once ready */
    setLayout(m: { navHeight: number; tabsHeight: number; windowHeight: number; bannerWidth: number }) {
      data.navHeight = m.navHeight
      data.listHeight = m.windowHeight - m.navHeight - m.tabsHeight
      data.swiperWith = m.bannerWidth / 2
    },
    setSwiperHeight(h: number) {
      data.swiperHeight = data.oneMenu.length ? h : 0
    },
    setHeaderHeight(h: number) {
      data.criticalHeight = h - data.navHeight
    },
    /** a banner dragged by dx (negative towards the previous one) */
    dragBanner(dx: number) {
      const n = data.topBannerList.length
      if (!n) return
      if (dx < 0) data.changeCurrent = dx <= -data.swiperWith ? (data.current - 1 + n) % n : data.current
      else data.changeCurrent = dx > data.swiperWith ? (data.current + 1) % n : data.current
    },
    slideEnd(i: number) {
      data.current = i
      data.changeCurrent = i
    },
    back: () => backOrHome(nav),
    openSearch: () => nav.push(SEARCH_ROUTE),
    async changeTab(id: number) {
      if (id === data.tabsValue) return
      data.tabsValue = id
      const p = goods.restart()
      data.listTopTick++
      await p
    },
    bindDownLoadContact: () => goods.more(),
    onReachBottom() {
      // the goods list reaches its own bottom; the page's end counts as well while it does not scroll by itself
      return goods.more()
    },
    getGoodsLink: (g: AffiliateGoodsRecord) => gate(g),
    isLinking: (g: AffiliateGoodsRecord) => gate.isBusy(g),
    tapEntry: (m: MenuEntryRecord) => entry(m),
    toActivate,
    openOffer() {
      data.showBuy = true
    },
    closeBuy() {
      data.showBuy = false
    },
  }
})

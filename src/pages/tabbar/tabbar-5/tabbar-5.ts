// The mine tab: the account header, the coin and coupon counters and the entry groups.
// A guest sees the same page; every control leads to the sign-in page.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { latest, type LatestLoad } from '@/common/ask'
import { LOGIN_ROUTE, type Envelope } from '@/common/request'
import { getUser, type RoleRecord, type UserRecord } from '@/common/util'
import { DEFAULT_NAV_HEIGHT, DEFAULT_TABBAR_HEIGHT, tabbarHeightOf } from '@/components/Tabbar/tabbar'
import { SETTING_URL, userFunctionList, type FunctionEntry } from './entries'

/** the mine tab's own bar and header band above its scroll area */
export const MINE_TOP = 82.5
export const PROFILE_ROUTE = '/mine/modifyPersonData/modifyPersonData'
export const COIN_ROUTE = '/marketPlace/fdc_index/fdc_index'
export const COUPON_ROUTE = '/mine/myCoupon/myCoupon'

function countOf(v: unknown): number | string {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v
  return 0
}

export default definePage((ctx) => {
  const { api, storage, nav, platform, ui } = ctx
  const data = reactive({
    loginStatus: false,
    userInfo: null as UserRecord | null,
    roleInfo: null as RoleRecord | null,
    expirationTime: '',
    couponNum: 0 as number | string,
    userPointNum: 0 as number | string,
    triggered: false,
    userFunctionList: userFunctionList(),
    navHeight: DEFAULT_NAV_HEIGHT,
    scrollHeight: platform.system().windowHeight - DEFAULT_NAV_HEIGHT - DEFAULT_TABBAR_HEIGHT,
  })

  function readUser() {
    const u = storage.get<UserRecord>('userInfo')
    const r = storage.get<RoleRecord>('roleInfo')
    data.userInfo = u && typeof u === 'object' ? u : null
    data.roleInfo = r && typeof r === 'object' ? r : null
  }

  const userId = () => data.userInfo?.id

  // the card and each counter are asked again on every show: only the latest answer counts
  const card = latest()
  const coupons = latest()
  const points = latest()

  async function loadCard() {
    const r = await card(api.getUserCardExpDate({ userId: userId() }), { quietRefusal: true, quietFailure: true })
    if (r.ok === false && r.kind === 'superseded') return
    // no card, or no answer: no badge, and never an error
    data.expirationTime = r.ok && r.result !== null && r.result !== undefined ? String(r.result) : ''
  }

  async function loadCount(count: LatestLoad, call: Promise<Envelope>, set: (v: number | string) => void) {
    const r = await count(call, { quietRefusal: true, fail: '获取失败' })
    if (r.ok) set(countOf(r.result))
  }

  function toLogin() {
    return nav.push(LOGIN_ROUTE)
  }

  return {
    data,
    onLoad() {
      const role = storage.get<RoleRecord>('roleInfo')
      if (role && typeof role === 'object') {
        readUser()
        for (const g of data.userFunctionList) for (const e of g.functionList) if (e.pageUrl === SETTING_URL) e.ishow = true
        data.loginStatus = true
      }
    },
    onShow() {
      if (!data.loginStatus) return
      const id = userId()
      return Promise.all([
        loadCard(),
        loadCount(coupons, api.myCouponCount({ accountName: id }), (v) => (data.couponNum = v)),
        loadCount(points, api.userPoint({ accountId: id }), (v) => (data.userPointNum = v)),
      ])
    },
    onReady() {
      data.scrollHeight = Math.max(0, platform.system().windowHeight - MINE_TOP - tabbarHeightOf(storage.get('tabbarHeight')))
    },
    setNavHeight(h: number) {
      // measured, but the scroll area keeps its fixed top
      if (Number.isFinite(h) && h > 0) data.navHeight = h
    },
    /** pull-down: the card again, then the account records; the spinner stops once they are asked for */
    async refresh(stopped?: () => void) {
      if (!data.loginStatus) return stopped?.()
      data.triggered = true
      await loadCard()
      const reload = getUser(ctx, () => {
        readUser()
        data.loginStatus = true
      })
      data.triggered = false
      stopped?.()
      return reload
    },
    tapUser() {
      if (!data.loginStatus) return toLogin()
      return nav.push(PROFILE_ROUTE, { events: { updateUser: () => readUser() } })
    },
    tapCoin() {
      return data.loginStatus ? nav.push(COIN_ROUTE) : toLogin()
    },
    tapCoupon() {
      return data.loginStatus ? nav.push(COUPON_ROUTE) : toLogin()
    },
    tapEntry(e: FunctionEntry) {
      if (!data.loginStatus) return toLogin()
      if (!e.pageUrl) {
        ui.toast({ title: '暂未开放', icon: 'none', duration: 2000 })
        return
      }
      // a program that did not open (declined, failed) leaves the tab as it was
      if (e.type === 2) return platform.miniProgram.open({ appId: String(e.appid ?? ''), path: e.pageUrl }).catch((err) => ctx.log('mini program not opened', err))
      return nav.push(e.pageUrl)
    },
  }
})

import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { pagedList } from '@/common/paged'
import type { Envelope } from '@/common/request'
import type { UserRecord } from '@/common/util'

export interface UserCouponRecord {
  /** 1 a rate, 2 an amount off */
  deductionType?: number
  num?: number
  useCondition?: number
  couponName?: string
  receiveTime?: string
  expirationDate?: string
  description?: string
  /** 1 not used, 2 used */
  isuse?: number
  productCode?: string
  [k: string]: unknown
}

export const tabsList = [
  { id: 1, name: '未使用' },
  { id: 2, name: '使用记录' },
  { id: 3, name: '已过期' },
] as const

export const HOME_TAB = '/pages/tabbar/tabbar-1/tabbar-1'

// `myCoupon` answers a bare list of coupons, not a page record
const pick = (env: Envelope) => ({
  records: (Array.isArray(env.result) ? env.result : []).filter((c: unknown) => !!c && typeof c === 'object') as UserCouponRecord[],
})

// My coupons: three tabs, ten to a page. An answer for a tab no longer selected is
// dropped by the paged list, never appended.
export default definePage((ctx) => {
  const { api, storage, nav } = ctx
  const coupons = pagedList<UserCouponRecord>(api.myCoupon, { pageSize: 10, pick, loading: '加载中', fail: '加载失败' })
  const data = reactive({
    userInfo: null as UserRecord | null,
    tabsList,
    tabCur: 0,
    pageSize: 10,
    get pageNo() {
      return Math.max(1, coupons.state.pageNo)
    },
    get loadStatus() {
      return coupons.state.status
    },
    get couponList() {
      return coupons.state.rows
    },
    /** the load-more line stands under a longer list only */
    get showLoadLine() {
      return coupons.state.rows.length > 6
    },
    /** the first page of the tab has been answered */
    get loaded() {
      return coupons.state.loaded
    },
  })

  function loadTab() {
    return coupons.reload({ accountName: data.userInfo?.id ?? '', isuse: tabsList[data.tabCur].id })
  }

  return {
    data,
    onLoad() {
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = user && typeof user === 'object' ? user : null
      return loadTab()
    },
    onReachBottom() {
      if (coupons.state.status === 'nomore') return
      return coupons.more()
    },
    changeTab(index: number) {
      if (index === data.tabCur || !tabsList[index]) return
      data.tabCur = index
      coupons.clear()
      return loadTab()
    },
    useCoupon(c: UserCouponRecord) {
      const code = String(c?.productCode ?? '')
      if (code) return nav.push(`/product/proDetail/proDetail?no=${encodeURIComponent(code)}`)
      return nav.restart(HOME_TAB)
    },
  }
})

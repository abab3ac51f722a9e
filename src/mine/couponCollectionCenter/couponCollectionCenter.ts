import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guardedBy } from '@/common/guard'
import { GATE_DELAY, LOGIN_ROUTE } from '@/common/request'
import type { UserRecord } from '@/common/util'

export interface ClaimableCouponRecord {
  couponIdFk?: string
  /** the yuan taken off */
  price?: number
  /** the minimum spend */
  num?: number
  couponName?: string
  claimValidName?: string
  /** the rules of use, as text */
  useCondition?: string
  /** 2 once claimed */
  claimFlag?: number
  [k: string]: unknown
}

// The claim centre: the coupons the user can still claim. A claim changes only its own
// card; one claim per card while it is under way.
export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    loginStatus: false,
    userInfo: null as UserRecord | null,
    couponList: [] as ClaimableCouponRecord[],
    loading: false,
  })
  let latest = 0

  async function load() {
    const mine = ++latest
    data.loading = true
    const r = await settle(
      api.canClaimCouponSingle({ accountName: data.userInfo?.id ?? '', modeId: '', pageNo: 1, pageSize: 50, productId: '' }),
      { loading: '加载中', fail: '加载失败' },
    )
    if (mine !== latest) return // a newer load owns the list
    data.loading = false
    if (!r.ok) return // the list stays as it was
    const rows = (r.result as any)?.qnrkTCouponProduct
    data.couponList = Array.isArray(rows) ? (rows.filter((c: unknown) => !!c && typeof c === 'object') as ClaimableCouponRecord[]) : []
  }

  const claim = guardedBy(async (couponIdFk: string) => {
    if (!data.loginStatus) {
      ui.toast({ title: '请登录账号', icon: 'none' })
      setTimeout(() => void nav.push(LOGIN_ROUTE).catch(() => undefined), GATE_DELAY)
      return
    }
    const r = await settle(api.claimCoupon({ accountName: data.userInfo?.id ?? '', modeId: couponIdFk, packageId: '' }), {
      loading: '领取中',
      fail: '领取失败',
    })
    if (!r.ok) return // the card stays claimable
    ui.toast({ title: '领取成功', icon: 'none' })
    const card = data.couponList.find((c) => String(c.couponIdFk) === couponIdFk)
    if (card) card.claimFlag = 2
  })

  return {
    data,
    onShow() {
      const user = storage.get<UserRecord>('userInfo')
      if (user && typeof user === 'object') {
        data.loginStatus = true
        data.userInfo = user
        return load()
      }
      latest++
      data.loginStatus = false
      data.userInfo = null
      data.couponList = []
      data.loading = false
    },
    claim(c: ClaimableCouponRecord) {
      return claim(String(c?.couponIdFk ?? ''))
    },
    claiming(c: ClaimableCouponRecord) {
      return claim.isBusy(String(c?.couponIdFk ?? ''))
    },
  }
})

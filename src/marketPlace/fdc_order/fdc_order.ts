// The coin order list shown alone: no host, so its defaults; it loads nothing, and a
// pull-down only ends. It says where the orders are, under its own bar with the way back.
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'

export const ALONE_TEXT = '请从Fendra币商城的“订单”页查看订单'

export default definePage((ctx) => ({
  data: {},
  onPullDownRefresh() {
    ctx.stopPullDownRefresh()
  },
  back() {
    return backOrHome(ctx.nav)
  },
}))

// The orders tab shown alone: no host, so no tabs and no orders; it loads nothing. It says
// where the orders are, under its own bar with the way back.
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'

export const ALONE_TEXT = '请从商城的“订单”页查看订单'

export default definePage((ctx) => ({
  data: {},
  onPullDownRefresh() {},
  back() {
    return backOrHome(ctx.nav)
  },
}))

// The coin home shown alone: no host, so its defaults; it loads nothing. It says where the
// goods are, under its own bar with the way back.
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'

export const ALONE_TEXT = '请从Fendra币商城的首页查看商品'

export default definePage((ctx) => ({
  data: {},
  back() {
    return backOrHome(ctx.nav)
  },
}))

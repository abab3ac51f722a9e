// The categories tab shown alone: no host, so its defaults; it loads nothing. Its own bar
// gives the way back.
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'

export default definePage((ctx) => ({
  data: {},
  back() {
    return backOrHome(ctx.nav)
  },
}))

// The coin order list shown alone: no host, so its defaults; it loads nothing, and a
// pull-down only ends.
import { definePage } from '@/common/page'

export default definePage((ctx) => ({
  data: {},
  onPullDownRefresh() {
    ctx.stopPullDownRefresh()
  },
}))

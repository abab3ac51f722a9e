// The orders tab shown alone: no host, so no tabs and no orders; it loads nothing.
import { definePage } from '@/common/page'

export default definePage(() => ({ data: {}, onPullDownRefresh() {} }))

// The coin home shown alone: no host, so its defaults; it loads nothing.
import { definePage } from '@/common/page'

export default definePage(() => ({ data: {} }))

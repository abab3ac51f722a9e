// The feed shown alone: no host, so its defaults; it loads nothing and its taps go nowhere.
import { definePage } from '@/common/page'

export default definePage(() => ({ data: {} }))

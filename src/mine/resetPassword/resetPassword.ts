import { definePage } from '@/common/page'

// A route kept for old links: an empty page that loads nothing.
export default definePage(() => ({ data: {} }))

import { definePage } from '@/common/page'

// The profile's success page: its buttons do nothing; the bar's back arrow returns to the form.
export default definePage(() => ({ data: {} }))

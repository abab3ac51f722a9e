import { reactive } from 'vue'
import { definePage } from '@/common/page'

// The order list shown as a page of its own: nothing feeds it, so it shows an empty filter
// strip and the empty list, and loads nothing.
export default definePage(({ nav }) => {
  const data = reactive({
    orderList: [] as Record<string, any>[],
    pageNo: 1,
    pageSize: 10,
    loadStatus: 'loadmore',
    tabsList: [] as { name: string; value: string | number }[],
    tabCur: 0,
  })
  return { data, back: () => nav.back() }
})

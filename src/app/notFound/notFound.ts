import { definePage } from '@/common/page'
import { decodeQuery } from '@/common/util'
import { reactive } from 'vue'

// The page behind an address that names no page of the app.
export default definePage(({ nav }) => {
  const data = reactive({ path: '' })
  return {
    data,
    onLoad(q: Record<string, string>) {
      data.path = decodeQuery(q.path)
    },
    goHome() {
      return nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    },
  }
})

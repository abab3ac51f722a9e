import { definePage } from '@/common/page'

// The category side bar as a page of its own: a page is handed only query keys, so the
// side bar has no sorts to show.
export default definePage((ctx) => ({
  data: { sortList: [] as never[] },
  onPullDownRefresh() {
    ctx.stopPullDownRefresh()
  },
  back() {
    return ctx.nav.back()
  },
}))

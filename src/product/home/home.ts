import { definePage } from '@/common/page'

// The catalogue home as a page of its own: it is handed no data, so it shows the search box
// and the tip picture.
export default definePage((ctx) => ({
  data: {},
  onPullDownRefresh() {
    ctx.stopPullDownRefresh()
  },
  openSearch() {
    return ctx.nav.push('/home/searchPage/searchPage')
  },
  back() {
    return ctx.nav.back()
  },
}))

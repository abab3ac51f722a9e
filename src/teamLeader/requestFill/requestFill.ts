// The appeal filed: its button replaces this page with the appeal list.
import { definePage } from '@/common/page'
import { APPEAL_LIST_ROUTE } from '@/mine/appeals'

export default definePage((ctx) => ({
  data: {},
  toList() {
    return ctx.nav.replace(APPEAL_LIST_ROUTE)
  },
}))

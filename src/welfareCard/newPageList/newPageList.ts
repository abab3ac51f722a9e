import { definePage } from '@/common/page'
import { decodeQuery } from '@/common/util'
import { platformCode } from '../affiliate'
import { goodsPage } from '../goodsPage'

/**
 * One platform's discounted goods, the platform named by the query's `tabsValue` (none, 0 or
 * not a number: nothing is asked), with a search box and the sort buttons.
 */
export default definePage((ctx) => {
  const g = goodsPage(ctx, 0)
  const data = g.data
  return {
    data,
    onLoad(q: Record<string, string>) {
      data.tabsValue = platformCode(decodeQuery(q.tabsValue))
      return g.goods.restart()
    },
    onShow() {
      g.readLogin()
    },
    onPullDownRefresh: () => g.methods.onRefreshContact(),
    onReachBottom: () => g.goods.more(),
    ...g.methods,
    setInput(v: string) {
      data.input = String(v ?? '')
    },
    search(term?: unknown) {
      if (term !== undefined) data.input = String(term ?? '')
      if (g.acceptTerm(data.input) === null) return undefined
      return g.goods.restart()
    },
  }
})

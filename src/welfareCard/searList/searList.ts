import { definePage } from '@/common/page'
import { addNewest, readHistory } from '@/components/historyChips/historyChips'
import { goodsPage } from '../goodsPage'

export const HISTORY_KEY = 'welfareSearchHistory'
/** the platform tabs of the search, in their order */
export const SEARCH_TABS = [
  { id: 3, title: '拼多多' },
  { id: 2, title: '京东' },
  { id: 1, title: '淘宝' },
]

/**
 * The welfare goods search: the earlier terms (newest first) until the first search, then
 * one platform's goods for the term with the sort buttons; a goods tap runs the link gate.
 */
export default definePage((ctx) => {
  const { storage, ui } = ctx
  const g = goodsPage(ctx, 3)
  const data = Object.assign(g.data, {
    isFirst: true,
    historyListNone: [] as string[],
    tabsList: SEARCH_TABS,
  })

  function search(term?: unknown) {
    if (term !== undefined) data.input = String(term ?? '')
    const t = g.acceptTerm(data.input)
    if (t === null) return undefined
    data.isFirst = false
    data.historyListNone = addNewest(data.historyListNone, t)
    storage.set(HISTORY_KEY, data.historyListNone)
    return g.goods.restart()
  }

  return {
    data,
    onLoad() {
      data.historyListNone = readHistory(storage.get(HISTORY_KEY))
    },
    onShow() {
      g.readLogin()
    },
    onPullDownRefresh() {
      if (!data.isFirst) return g.methods.onRefreshContact()
    },
    onReachBottom() {
      if (!data.isFirst) return g.goods.more()
    },
    ...g.methods,
    setInput(v: string) {
      data.input = String(v ?? '')
    },
    /** the keyboard's confirm (the box's text) or a tapped history term */
    search,
    changeTab(id: number) {
      if (id === data.tabsValue) return undefined
      data.tabsValue = id
      if (data.isFirst) return undefined
      return g.goods.restart()
    },
    async clearHistory() {
      const r = await ui.modal({ title: '提示', content: '确认删除全部历史记录' })
      if (!r.confirm) return
      data.historyListNone = []
      storage.remove(HISTORY_KEY)
    },
  }
})

import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { pagedList, withPaged } from '@/common/paged'
import type { CommunityRecord } from '@/common/util'
import { addToHistory, readHistory } from '@/components/historyChips/historyChips'
import { currentCommunity } from '@/common/community'
import { pickRows, type ProductRow } from '@/product/records'

export const HISTORY_KEY = 'searchHistory'

/**
 * The service search: the terms searched before (kept on the device) and the matching
 * products of the current community, ten to a page. An answer for an earlier term or
 * refresh is dropped.
 */
export default definePage((ctx) => {
  const { api, storage, ui, nav, opener } = ctx
  const results = pagedList<ProductRow>(api.productInfoList, { pageSize: 10, pick: pickRows, loading: '加载中', fail: '加载失败' })
  const data = reactive(
    withPaged(
      {
        keyword: '',
        historyListNone: [] as string[],
        /** true: the history view; false: the results view */
        focus: true,
        triggered: false,
        type: 1,
        community: null as CommunityRecord | null,
        pageSize: 10,
      },
      results,
      'searResultList',
    ),
  )

  function loadFirst() {
    return results.reload({ productName: data.keyword, communityCode: String(data.community?.communityCode ?? '') })
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.historyListNone = readHistory(storage.get(HISTORY_KEY))
      data.type = q.type === '2' ? 2 : 1
      data.community = currentCommunity(storage) ?? null
    },
    setKeyword(v: string) {
      data.keyword = String(v ?? '')
    },
    /** a search from the keyboard (the box's text) or from a history chip (its term) */
    search(term?: string) {
      const t = String(term ?? data.keyword).trim()
      data.focus = false
      if (t) data.keyword = t
      data.historyListNone = addToHistory(data.historyListNone, t)
      storage.set(HISTORY_KEY, data.historyListNone)
      if (data.type === 2) {
        opener.emit('subSearchVal', { value: t })
        return nav.back()
      }
      if (!t) data.keyword = ''
      results.clear()
      return loadFirst()
    },
    /** the cursor in the box shows the history again */
    focusBox() {
      data.focus = true
    },
    async clearHistory() {
      const r = await ui.modal({ title: '提示', content: '确认删除全部历史记录' })
      if (!r.confirm) return
      data.historyListNone = []
      storage.remove(HISTORY_KEY)
    },
    onReachBottom() {
      if (data.focus || results.state.status === 'nomore') return
      return results.more()
    },
    async refresh() {
      if (data.focus) return
      data.triggered = true
      try {
        results.clear()
        await loadFirst()
      } finally {
        data.triggered = false
      }
    },
    openProduct(p: ProductRow) {
      return nav.push(`/product/proDetail/proDetail?no=${encodeURIComponent(String(p?.productNo ?? ''))}`)
    },
    back() {
      return nav.back()
    },
  }
})

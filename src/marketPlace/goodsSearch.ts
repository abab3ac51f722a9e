// The goods search of all marketplace stores, in two forms that differ only in where the
// history is kept and in the price line: the marketplace's (offer price first) and the coin
// mall's copy (unit price, else "免费预约"). A search records its term, shows pages of 10
// results, and one tap on a row puts one piece into the marketplace cart. With `type` 2 the
// page is a keyword picker: the term goes back to the opener as `subSearchVal`.
import { filledText } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive } from 'vue'
import { definePage, type PageContext } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { pagedList } from '@/common/paged'
import { backOrHome } from '@/common/nav'
import { addToHistory, readHistory } from '@/components/historyChips/historyChips'
import { cartAccountId, decodeQuery } from '@/common/util'
import { countText } from './texts'

export type SearchForm = 'orv' | 'fdc'
export const HISTORY_KEYS: Record<SearchForm, string> = { orv: 'searchHistory_orv', fdc: 'searchHistory_fdc' }
export const PAGE_SIZE = 10

export interface SearchGoods {
  productNo?: unknown
  storeNo?: unknown
  productCoverUrl?: unknown
  productName?: unknown
  activityPrice?: unknown
  productUnitPrice?: unknown
  productUnit?: unknown
  saleCount?: unknown
  favorableRate?: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
const nonZero = (v: unknown) => present(v) && Number(v) !== 0

/** a result row's price line in each form */
export function searchPriceText(g: SearchGoods, form: SearchForm): string {
  const unit = present(g.productUnit) ? `/${g.productUnit}` : ''
  if (form === 'fdc') return nonZero(g.productUnitPrice) ? `${moneyText(g.productUnitPrice)}元${unit}` : '免费预约'
  const price = nonZero(g.activityPrice) ? g.activityPrice : g.productUnitPrice
  return `${filledText(price) ? moneyText(price) : ''}元${unit}`
}

/** "已售" with "100+" above 100, and "好评率 …%" */
export function searchSalesText(g: SearchGoods): { sold: string; rate: string } {
  return { sold: `已售${countText(g.saleCount, 100)}`, rate: `好评率${present(g.favorableRate) ? g.favorableRate : 0}%` }
}

export function goodsSearchPage(form: SearchForm) {
  const key = HISTORY_KEYS[form]
  return definePage((ctx: PageContext) => {
    const { api, ui, storage, nav } = ctx
    const data = reactive({
      type: '1',
      keyword: '',
      historyListNone: [] as string[],
      /** history mode (true) or results mode */
      focus: true,
      triggered: false,
    })
    const list = pagedList<SearchGoods>(
      (q) => api.getSearchContent({ searchContent: data.keyword, pageNo: q.pageNo, pageSize: q.pageSize }),
      { pageSize: PAGE_SIZE, loading: true },
    )

    const add = guarded(async (g: SearchGoods) => {
      const answer = await ui.modal({ title: `确定将【${filledText(g.productName)}】加入购物车？`, content: '', showCancel: true })
      if (!answer.confirm) return
      const r = await settle(
        api.addOrvShoppingCart({ accountIdFk: cartAccountId() ?? '', num: 1, productNo: g.productNo, storeNo: g.storeNo }),
        { loading: true, fail: '添加购物车失败' },
      )
      if (r.ok) ui.toast({ title: String(r.env.message ?? ''), icon: 'none' })
    })

    return {
      data,
      list: list.state,
      form,
      rows() {
        return list.state.rows.map((g) => ({ goods: g, cover: filledText(g.productCoverUrl), name: filledText(g.productName), price: searchPriceText(g, form), ...searchSalesText(g) }))
      },
      onLoad(q: Record<string, string | undefined>) {
        data.historyListNone = readHistory(storage.get(key))
        if (present(q.type)) data.type = decodeQuery(q.type)
      },
      /** the box's keyboard search, or a history chip */
      search(term?: string) {
        const t = term ?? data.keyword
        data.focus = false
        if (t) data.keyword = t
        // a new list each time, so the history folds again even when nothing changed
        data.historyListNone = addToHistory(data.historyListNone, t)
        storage.set(key, data.historyListNone)
        if (data.type === '1') {
          list.clear()
          return list.reload()
        }
        if (data.type === '2') {
          ctx.opener.emit('subSearchVal', { value: t })
          return nav.back(1)
        }
      },
      /** the box gained focus: back to the history */
      focusBox() {
        data.focus = true
      },
      more() {
        if (data.focus || list.state.status === 'nomore') return
        return list.more()
      },
      async refresh() {
        data.triggered = true
        list.clear()
        await list.reload()
        data.triggered = false
      },
      async clearHistory() {
        const answer = await ui.modal({ title: '提示', content: '确认删除全部历史记录', showCancel: true })
        if (!answer.confirm) return
        data.historyListNone = []
        storage.remove(key)
      },
      add,
      back() {
        void backOrHome(nav)
      },
    }
  })
}

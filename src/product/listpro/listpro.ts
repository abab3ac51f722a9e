/*
 * Lists the products of a sort, with an optional strip that narrows them. Opening reads the query,
 * loads the strip and only then the first rows, because the strip decides which filter that
 * request carries. The reactive data is the shared state: loadRows builds its query from it, so
 * the chosen entry has to be set before it is called.
 */
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { pagedList, withPaged } from '@/common/paged'
import { decodeQuery, isRecord, parseQueryJson, type CommunityRecord } from '@/common/util'
import type { ProductSortRecord } from '@/components/sort/sort'
import { currentCommunity } from '@/common/community'
import { pickRows, type ProductRow } from '../records'

/** the title a list was opened with: the JSON text of the name, or the name as it came */
export function titleOf(raw: string | undefined): string {
  if (!raw) return ''
  const v = parseQueryJson<unknown>(raw)
  if (typeof v === 'string') return v
  // A name made of digits parses as a JSON number, so 123 becomes the text "123".
  if (typeof v === 'number') return String(v)
  // Anything else is used as text, less one quote mark at either end.
  return decodeQuery(raw).replace(/^"|"$/g, '')
}

/**
 * The products of one first-level sort under a strip of its second-level sorts, ten to a
 * page. An answer for a strip entry no longer chosen is dropped.
 */
export default definePage((ctx) => {
  const { api, storage } = ctx
  const rows = pagedList<ProductRow>(api.productSecondList, { pageSize: 10, pick: pickRows, loading: '加载中', fail: '加载失败' })
  const data = reactive(
    withPaged(
      {
        fproductSortNo: '',
        fproductName: '',
        navList: [] as ProductSortRecord[],
        current: 0,
        productNo: '',
        community: null as CommunityRecord | null,
        pageSize: 10,
      },
      rows,
      'prolist',
    ),
  )

  function loadRows() {
    return rows.reload({
      fproductSortNo: data.fproductSortNo,
      ...(data.productNo ? { productSortNo: data.productNo } : {}),
      communityCode: String(data.community?.communityCode ?? ''),
      nologin: true,
    })
  }

  return {
    data,
    async onLoad(q: Record<string, string>) {
      if (q.name !== undefined) {
        data.fproductName = titleOf(q.name)
        ctx.setTitle(data.fproductName)
      }
      data.community = currentCommunity(storage) ?? null
      data.fproductSortNo = decodeQuery(q.fno)
      // A fraction is cut down, and a negative or unreadable position becomes 0: 2.7 gives 2, -1
      // and x give 0.
      if (q.cur !== undefined) data.current = Math.max(0, Math.floor(Number(decodeQuery(q.cur))) || 0)
      const r = await settle(api.productSortSecond({ fproductSortNo: data.fproductSortNo, nologin: true }), { loading: '加载中', fail: '加载失败' })
      // Without a usable strip answer no rows are asked for, so the list stays empty.
      if (!r.ok || !Array.isArray(r.result)) return
      const strip = r.result.filter(isRecord) as ProductSortRecord[]
      if (strip.length > 1) {
        data.navList = strip
        // a position naming no entry lists the whole sort
        if (data.current >= strip.length) data.current = 0
        if (data.current > 0) data.productNo = String(strip[data.current].productSortNo ?? '')
      } else data.current = 0
      await loadRows()
    },
    onReachBottom() {
      // A failed page does not set this status, so the next bottom asks for it again.
      if (rows.state.status === 'nomore') return
      return rows.more()
    },
    tapStrip(item: { index: number }) {
      const i = Number(item?.index)
      const entry = data.navList[i]
      // An index outside the strip, or one that is not a number, finds no entry and is ignored.
      if (i === data.current || !entry) return
      data.current = i
      data.productNo = String(entry.productSortNo ?? '')
      rows.clear()
      return loadRows()
    },
    openProduct(p: ProductRow) {
      return ctx.nav.push(`/product/proDetail/proDetail?no=${encodeURIComponent(String(p?.productNo ?? ''))}`)
    },
  }
})

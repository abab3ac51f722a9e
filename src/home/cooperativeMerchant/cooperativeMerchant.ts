import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { defaultPick } from '@/common/paged'
import { currentCommunity, isRecord } from '@/common/util'
import type { MerchantRecord } from '../merchants'

export const DETAIL_ROUTE = '/home/cooperativeMerchantDetail/cooperativeMerchantDetail'
/** the list shows the first page only */
export const PAGE_SIZE = 5

/** The merchants that cooperate with the current community: their article cards. */
export default definePage((ctx) => {
  const { api, nav } = ctx
  const data = reactive({
    rows: [] as MerchantRecord[],
    loaded: false,
    /** from the opening on: no empty picture before the first answer */
    loading: true,
    /** the list did not come: a retry is offered */
    failed: false,
  })

  async function load() {
    data.failed = false
    data.loading = true
    const r = await settle(
      api.getCooperationStoreList({ communityCode: String(currentCommunity()?.communityCode ?? ''), pageNo: 1, pageSize: PAGE_SIZE }),
      { loading: '加载中', fail: '获取失败', quietRefusal: true },
    )
    if (r.ok) {
      data.rows = defaultPick<MerchantRecord>(r.env).records.filter(isRecord).slice(0, PAGE_SIZE)
      data.loaded = true
    } else data.failed = r.kind === 'failed'
    data.loading = false
  }

  return {
    data,
    onLoad() {
      return load()
    },
    retry() {
      return load()
    },
    open(m: MerchantRecord) {
      if (!isRecord(m)) return
      return nav.push(`${DETAIL_ROUTE}?id=${encodeURIComponent(m.id === undefined || m.id === null ? '' : String(m.id))}`)
    },
  }
})

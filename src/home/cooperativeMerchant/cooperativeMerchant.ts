import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { defaultPick } from '@/common/paged'
import { currentCommunity, isRecord } from '@/common/util'
import { scalarText } from '@/common/text'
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
    /** the list did not come: what the panel says, with a retry; '' while none */
    failed: '',
  })

  async function load() {
    data.failed = ''
    data.loading = true
    // a refusal is told: the server's message, or "加载失败"
    const r = await settle(
      api.getCooperationStoreList({ communityCode: scalarText(currentCommunity()?.communityCode), pageNo: 1, pageSize: PAGE_SIZE }),
      { loading: '加载中', fail: '获取失败', quietRefusal: true },
    )
    if (r.ok) {
      data.rows = defaultPick<MerchantRecord>(r.env).records.filter(isRecord).slice(0, PAGE_SIZE)
      data.loaded = true
    } else if (r.kind === 'refused') {
      data.failed = scalarText(r.env.message) || '加载失败'
      ctx.ui.toast({ title: data.failed, icon: 'none' })
    } else if (r.kind === 'failed') data.failed = '商家没有加载出来'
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

// The insurance hall: the products the server offers (a tap opens the purchase form and hands
// it the product) and a policy-history tab of fixed sample content.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { isRecord, type UserRecord } from '@/common/util'
import { BUY_ROUTE, type InsuranceProductRecord } from '@/mine/insurance'

export const TABS = ['保险商城', '历史保单'] as const
export const HISTORY_CHIPS = ['全部', '已过期', '近七天'] as const
/** the history tab's one sample policy */
export const SAMPLE_POLICY = { no: '6201202501090000017', from: '2025-01-09', to: '2026-01-08', plan: '标准版', person: '王小明' }

export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    tab: 0,
    rows: [] as InsuranceProductRecord[],
    chip: 0,
    /** the products could not be fetched: a retry */
    failed: false,
  })

  async function load() {
    data.failed = false
    const user = storage.get<UserRecord>('userInfo')
    const r = await settle(api.getBaoXianList({ accountId: isRecord(user) ? user.id : '' }), { loading: '加载中', fail: '获取失败', quietRefusal: true })
    if (r.ok) data.rows = (Array.isArray(r.result) ? r.result : []).filter(isRecord)
    else if (r.kind === 'refused') ui.toast({ title: '请求出错', icon: 'none' })
    data.failed = !r.ok && r.kind !== 'gated'
  }

  return {
    data,
    onLoad: load,
    load,
    showTab(i: number) {
      if (TABS[i]) data.tab = i
    },
    chooseChip(i: number) {
      if (HISTORY_CHIPS[i]) data.chip = i
    },
    async open(product: InsuranceProductRecord) {
      const { eventChannel } = await nav.push(BUY_ROUTE)
      eventChannel.emit('acceptInsurance', product)
    },
  }
})

import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { pagedList } from '@/common/paged'
import { guardedBy } from '@/common/guard'
import { accountName, cancelOrder, CANCEL_RELOAD_MS, detailUrl, payOrder, STATUS_TABS, text, type ErrandOrderRecord } from '../orders'

// The errand orders, one status tab at a time, ten to a page. An answer for a tab no longer
// selected is dropped; the rows shown stay until the new tab's first page replaces them.
export default definePage((ctx) => {
  const { api, nav } = ctx
  const orders = pagedList<ErrandOrderRecord>(
    async (data) => {
      const env = await api.getNeighbourOrderPage(data)
      // a refusal reads "请求失败" here, whatever the server says
      return env && env.code !== 200 ? { ...env, message: '请求失败' } : env
    },
    { pageSize: 10, counters: true, fail: '获取失败', loading: '加载中...' },
  )
  const data = reactive({
    tabs: STATUS_TABS,
    tabCur: 0,
    refreshing: false,
    get rows() {
      return orders.state.rows
    },
    get loadStatus() {
      return orders.state.status
    },
  })
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  const loadTab = () => orders.reload({ accountName: accountName(), orderStatus: STATUS_TABS[data.tabCur].value })

  const cancel = guardedBy(async (orderNo: string) => {
    if (!(await cancelOrder(orderNo))) return
    clearTimeout(reloadTimer)
    // page 1 of the tab current when the time comes
    reloadTimer = setTimeout(() => void loadTab(), CANCEL_RELOAD_MS)
  })
  const pay = guardedBy((orderNo: string) => payOrder(orderNo, loadTab))

  return {
    data,
    onLoad() {
      return loadTab()
    },
    onUnload() {
      clearTimeout(reloadTimer)
    },
    onReachBottom() {
      if (orders.state.status !== 'loadmore') return
      return orders.more()
    },
    changeTab(index: number) {
      if (!STATUS_TABS[index]) return
      data.tabCur = index
      return loadTab()
    },
    async refresh() {
      data.refreshing = true
      try {
        await loadTab()
      } finally {
        data.refreshing = false
      }
    },
    open(o: ErrandOrderRecord) {
      return nav.push(detailUrl(o.orderNo))
    },
    cancel: (o: ErrandOrderRecord) => cancel(text(o.orderNo)),
    pay: (o: ErrandOrderRecord) => pay(text(o.orderNo)),
    isBusy: (o: ErrandOrderRecord) => cancel.isBusy(text(o.orderNo)) || pay.isBusy(text(o.orderNo)),
  }
})

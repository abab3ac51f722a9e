import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { pagedList } from '@/common/paged'
import { guardedBy } from '@/common/guard'
import { accountName } from '../account'
import { cancelOrder, CANCEL_RELOAD_MS, detailUrl, orderKey, payOrder, STATUS_TABS, type ErrandOrderRecord } from '../orders'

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
    /** the last load of page 1 failed and there is no row to show: "加载失败" with a retry */
    failed: false,
    get rows() {
      return orders.state.rows
    },
    get loadStatus() {
      return orders.state.status
    },
  })
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  async function loadTab() {
    const ok = await orders.reload({ accountName: accountName(), orderStatus: STATUS_TABS[data.tabCur].value })
    // an answer a later load took over from says nothing about the list
    if (!orders.state.loading) data.failed = !ok && !orders.state.rows.length
    return ok
  }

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
    retry: () => loadTab(),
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
    cancel: (o: ErrandOrderRecord) => cancel(orderKey(o)),
    pay: (o: ErrandOrderRecord) => pay(orderKey(o)),
    isBusy: (o: ErrandOrderRecord) => cancel.isBusy(orderKey(o)) || pay.isBusy(orderKey(o)),
  }
})

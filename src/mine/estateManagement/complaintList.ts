// The resident's property requests by status, fifteen to a page. A pending one can be
// cancelled from its card; the list comes back at page 1 of its tab after a cancel, a tab
// change and whenever it shows again (a cancel made on the detail shows at once). An answer
// without its rows is a failure: "加载失败", and the rows, page and end stay as they were.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { guardedBy } from '@/common/guard'
import { pagedList } from '@/common/paged'
import { isRecord, type UserRecord } from '@/common/util'
import { scalarText as text } from '@/common/text'
import type { Envelope } from '@/common/request'
import { cancelRequest, REQUEST_DETAIL_ROUTE, REQUEST_STATUS_TABS, type PropertyRequestRecord } from '@/mine/propertyRequests'

export const PAGE_SIZE = 15
export const LOAD_FAILED = '加载失败'

/** the rows sit in `records` of `result`, whatever the code */
const hasRows = (env: Envelope) => isRecord(env?.result) && Array.isArray(env.result.records)

export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const list = pagedList<PropertyRequestRecord>(api.getQnrkTPropertyList, { pageSize: PAGE_SIZE, loading: '加载中', fail: LOAD_FAILED, refusal: LOAD_FAILED, ok: hasRows })
  const data = reactive({
    tabs: REQUEST_STATUS_TABS,
    tabCur: 0,
    userInfo: {} as Partial<UserRecord>,
    /** the tab's first page never came: a retry in place of the list */
    failed: false,
    get rows() {
      return list.state.rows.filter(isRecord) as PropertyRequestRecord[]
    },
    get loadStatus() {
      return list.state.status
    },
    get loaded() {
      return list.state.loaded
    },
  })

  async function loadTab() {
    const ok = await list.reload({ accountId: data.userInfo.id ?? '', propertyStatus: REQUEST_STATUS_TABS[data.tabCur].id })
    data.failed = !ok && !list.state.loaded
  }
  function restart() {
    list.clear()
    data.failed = false
    return loadTab()
  }

  return {
    data,
    onLoad() {
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? user : {}
    },
    onShow() {
      return loadTab()
    },
    onReachBottom() {
      if (!list.state.loaded) return loadTab()
      if (list.state.status === 'nomore') return
      return list.more()
    },
    retry: loadTab,
    changeTab(i: number) {
      if (i === data.tabCur || !REQUEST_STATUS_TABS[i]) return
      data.tabCur = i
      ctx.pageScrollTo(0)
      return restart()
    },
    cancel: guardedBy(async (propertyNo: string) => {
      if (await cancelRequest(api, ui, propertyNo)) await restart()
    }),
    open(r: PropertyRequestRecord) {
      const no = text(r.propertyNo)
      if (no) return nav.push(`${REQUEST_DETAIL_ROUTE}?propertyNo=${encodeURIComponent(no)}`)
    },
  }
})

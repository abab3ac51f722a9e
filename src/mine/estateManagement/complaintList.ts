// The resident's property requests by status, fifteen to a page. A pending one can be
// cancelled from its card; the list comes back at page 1 of its tab after a cancel, a tab
// change and whenever it shows again (a cancel made on the detail shows at once).
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { guardedBy } from '@/common/guard'
import { pagedList } from '@/common/paged'
import { isRecord, type UserRecord } from '@/common/util'
import { cancelRequest, DETAIL_ROUTE, STATUS_TABS, text, type PropertyRequestRecord } from '@/mine/propertyRequests'

export const PAGE_SIZE = 15

export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const list = pagedList<PropertyRequestRecord>(api.getQnrkTPropertyList, { pageSize: PAGE_SIZE, loading: '加载中', fail: '加载失败' })
  const data = reactive({
    tabs: STATUS_TABS,
    tabCur: 0,
    userInfo: {} as Partial<UserRecord>,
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

  function loadTab() {
    return list.reload({ accountId: data.userInfo.id ?? '', propertyStatus: STATUS_TABS[data.tabCur].id })
  }
  function restart() {
    list.clear()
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
      if (list.state.status === 'nomore') return
      return list.more()
    },
    changeTab(i: number) {
      if (i === data.tabCur || !STATUS_TABS[i]) return
      data.tabCur = i
      ctx.pageScrollTo(0)
      return restart()
    },
    cancel: guardedBy(async (propertyNo: string) => {
      if (await cancelRequest(api, ui, propertyNo)) await restart()
    }),
    open(r: PropertyRequestRecord) {
      const no = text(r.propertyNo)
      if (no) return nav.push(`${DETAIL_ROUTE}?propertyNo=${encodeURIComponent(no)}`)
    },
  }
})

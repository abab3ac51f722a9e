// The resident's appeals by status. The list is one answer, not paged; an answer for a tab
// no longer chosen is dropped, and a refused answer keeps the rows shown.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { latest, settle } from '@/common/ask'
import { isRecord, type UserRecord } from '@/common/util'
import { DETAIL_ROUTE, STATUS_TABS, text, type AppealRecord } from '@/mine/appeals'

export default definePage((ctx) => {
  const { api, storage, nav } = ctx
  const list = latest()
  const data = reactive({
    tabs: STATUS_TABS,
    tab: 0,
    accountId: '',
    rows: [] as AppealRecord[],
    /** appeal type code to the text that describes it */
    desc: {} as Record<string, unknown>,
    loaded: false,
  })

  async function load() {
    const r = await list(api.getAppealList({ accountId: data.accountId, appealStatus: STATUS_TABS[data.tab].value }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
    if (!r.ok && r.kind === 'superseded') return
    const records = r.ok && isRecord(r.result) ? r.result.records : undefined
    if (Array.isArray(records)) {
      data.rows = records.filter(isRecord)
      data.loaded = true
    }
  }

  async function loadDesc() {
    const r = await settle(api.getDictDescList({}), { quietRefusal: true, quietFailure: true })
    if (r.ok && isRecord(r.result)) data.desc = r.result
  }

  return {
    data,
    onLoad() {
      const user = storage.get<UserRecord>('userInfo')
      data.accountId = isRecord(user) ? text(user.id) : ''
      return Promise.all([load(), loadDesc()])
    },
    /** the window lets a pull start; it reloads nothing */
    onPullDownRefresh() {
      ctx.stopPullDownRefresh()
    },
    /** any tab, the current one too, asks again */
    changeTab(i: number) {
      if (!STATUS_TABS[i]) return
      data.tab = i
      return load()
    },
    open(r: AppealRecord) {
      const code = text(r.appealCode)
      if (code) return nav.push(`${DETAIL_ROUTE}?appealCode=${encodeURIComponent(code)}`)
    },
  }
})

// The resident's appeals by status. The list is one answer, not paged; an answer for a tab
// no longer chosen is dropped. A refused or failed answer is told and keeps the rows shown;
// when nothing was ever shown, the page offers a retry instead.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { latest, settle } from '@/common/ask'
import { isRecord, type UserRecord } from '@/common/util'
import { scalarText as text } from '@/common/text'
import { APPEAL_DETAIL_ROUTE, APPEAL_STATUS_TABS, type AppealRecord } from '@/mine/appeals'

export const LOAD_FAILED = '加载失败'

export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const list = latest()
  const data = reactive({
    tabs: APPEAL_STATUS_TABS,
    tab: 0,
    accountId: '',
    rows: [] as AppealRecord[],
    /** appeal type code to the text that describes it */
    desc: {} as Record<string, unknown>,
    /** an answer with rows has come */
    loaded: false,
    /** the last load came to nothing while nothing was ever shown: a retry */
    failed: false,
  })

  async function load() {
    data.failed = false
    const r = await list(api.getAppealList({ accountId: data.accountId, appealStatus: APPEAL_STATUS_TABS[data.tab].value }), { loading: '加载中', fail: LOAD_FAILED })
    if (!r.ok && r.kind === 'superseded') return
    const records = r.ok && isRecord(r.result) ? r.result.records : undefined
    if (Array.isArray(records)) {
      data.rows = records.filter(isRecord)
      data.loaded = true
      return
    }
    // an accepted answer without its rows is a failure too
    if (r.ok) ui.toast({ title: LOAD_FAILED, icon: 'none' })
    data.failed = !data.loaded && (r.ok || r.kind !== 'gated')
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
      if (!APPEAL_STATUS_TABS[i]) return
      data.tab = i
      return load()
    },
    /** the retry of a list that never came */
    retry() {
      return Promise.all([load(), Object.keys(data.desc).length ? undefined : loadDesc()])
    },
    open(r: AppealRecord) {
      const code = text(r.appealCode)
      if (code) return nav.push(`${APPEAL_DETAIL_ROUTE}?appealCode=${encodeURIComponent(code)}`)
    },
  }
})

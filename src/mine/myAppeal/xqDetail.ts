// One appeal as filed, and the handling department's reply. Opened without an appeal code it
// asks nothing and says so; a refused or failed load is told, with a retry.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { backOrHome } from '@/common/nav'
import { decodeQuery, isRecord } from '@/common/util'
import { trimmedText } from '@/common/text'
import type { AppealRecord } from '@/mine/appeals'

export const NO_APPEAL = '诉求信息有误，请返回重新选择'

export default definePage((ctx) => {
  const { api, nav } = ctx
  const data = reactive({
    appealCode: '',
    record: {} as AppealRecord,
    /** the page was opened without an appeal code: nothing to ask for */
    problem: '',
    /** the appeal could not be fetched: what went wrong, with a retry */
    failed: '',
  })

  async function load() {
    data.failed = ''
    const r = await settle(api.getAppealDetail({ appealCode: data.appealCode }), { loading: '加载中', fail: '加载失败' })
    if (r.ok && isRecord(r.result)) {
      data.record = r.result as AppealRecord
      return
    }
    // an accepted answer without the appeal is a failure too
    if (r.ok) ctx.ui.toast({ title: '加载失败', icon: 'none' })
    else if (r.kind === 'gated') return
    data.failed = (!r.ok && r.kind === 'refused' && trimmedText(r.env.message)) || '加载失败'
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.appealCode = decodeQuery(q?.appealCode).trim()
      if (!data.appealCode) {
        data.problem = NO_APPEAL
        return
      }
      return load()
    },
    load,
    back: () => backOrHome(nav),
    /** the window lets a pull start; it reloads nothing */
    onPullDownRefresh() {
      ctx.stopPullDownRefresh()
    },
  }
})

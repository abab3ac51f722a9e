// One appeal as filed, and the handling department's reply.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { decodeQuery, isRecord } from '@/common/util'
import type { AppealRecord } from '@/mine/appeals'

export default definePage((ctx) => {
  const { api } = ctx
  const data = reactive({
    appealCode: '',
    record: {} as AppealRecord,
    /** the appeal could not be fetched: a retry */
    failed: false,
  })

  async function load() {
    data.failed = false
    const r = await settle(api.getAppealDetail({ appealCode: data.appealCode }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
    if (r.ok && isRecord(r.result)) data.record = r.result as AppealRecord
    data.failed = !r.ok && r.kind === 'failed'
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.appealCode = decodeQuery(q?.appealCode)
      return load()
    },
    load,
    /** the window lets a pull start; it reloads nothing */
    onPullDownRefresh() {
      ctx.stopPullDownRefresh()
    },
  }
})

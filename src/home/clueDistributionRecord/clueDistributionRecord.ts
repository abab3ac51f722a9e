import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { decodeQuery, isRecord } from '@/common/basics'
import { backOrHome } from '@/common/nav'

export interface LeadAssignmentLogEntry {
  followLog?: string
  createTime?: string
}

/** What happened to one lead's assignment, in the order the server gives. */
export default definePage((ctx) => {
  const { api, nav } = ctx
  const data = reactive({
    followId: '',
    list: [] as LeadAssignmentLogEntry[],
    /** the log was answered at least once */
    loaded: false,
    failed: false,
    /** opened without a lead: nothing to ask for */
    missing: false,
  })

  async function load() {
    data.failed = false
    const r = await settle(api.getFollowInfo({ followId: data.followId }), { loading: true, fail: '请求出错', refusal: '获取失败' })
    if (!r.ok) {
      data.failed = !data.loaded
      return
    }
    data.list = Array.isArray(r.result) ? r.result.filter(isRecord) : []
    data.loaded = true
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.followId = decodeQuery(q.followId)
      if (!data.followId) {
        data.missing = true
        return
      }
      return load()
    },
    retry: () => load(),
    back: () => backOrHome(nav),
  }
})

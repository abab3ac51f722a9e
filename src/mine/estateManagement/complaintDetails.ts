// One property request with the property office's reply; a pending one can be cancelled here.
// Opened without a request number it asks nothing and says so; a refused or failed load is
// told, with a retry.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'
import { trimmedText } from '@/common/text'
import { cancellable, cancelRequest, type PropertyRequestRecord } from '@/mine/propertyRequests'

export const NO_REQUEST = '记录信息有误，请返回重新选择'

export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    propertyNo: '',
    userInfo: {} as Partial<UserRecord>,
    record: null as PropertyRequestRecord | null,
    /** the page was opened without a request number: nothing to ask for */
    problem: '',
    /** the record could not be fetched: what went wrong, with a retry */
    failed: '',
  })

  async function load() {
    const r = await settle(api.getQnrkTPropertyDetail({ accountId: data.userInfo.id ?? '', propertyNo: data.propertyNo }), { loading: '加载中', fail: '加载失败' })
    if (r.ok && isRecord(r.result)) {
      data.record = r.result as PropertyRequestRecord
      data.failed = ''
      return
    }
    // an accepted answer without the record is a failure too
    if (r.ok) ui.toast({ title: '加载失败', icon: 'none' })
    else if (r.kind === 'gated') return
    // a record already shown stays (a reload after a cancel that did not come)
    if (!data.record) data.failed = (!r.ok && r.kind === 'refused' && trimmedText(r.env.message)) || '加载失败'
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.propertyNo = decodeQuery(q?.propertyNo).trim()
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? user : {}
      if (!data.propertyNo) {
        data.problem = NO_REQUEST
        return
      }
      return load()
    },
    load,
    back: () => backOrHome(nav),
    cancel: guarded(async () => {
      if (!cancellable(data.record)) return
      if (await cancelRequest(api, ui, data.propertyNo)) await load()
    }),
  }
})

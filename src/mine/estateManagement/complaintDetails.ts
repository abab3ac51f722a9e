// One property request with the property office's reply; a pending one can be cancelled here.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'
import { cancellable, cancelRequest, type PropertyRequestRecord } from '@/mine/propertyRequests'

export default definePage((ctx) => {
  const { api, storage, ui } = ctx
  const data = reactive({
    propertyNo: '',
    userInfo: {} as Partial<UserRecord>,
    record: null as PropertyRequestRecord | null,
    /** the record could not be fetched: a retry */
    failed: false,
  })

  async function load() {
    data.failed = false
    const r = await settle(api.getQnrkTPropertyDetail({ accountId: data.userInfo.id ?? '', propertyNo: data.propertyNo }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
    if (r.ok) data.record = isRecord(r.result) ? (r.result as PropertyRequestRecord) : null
    data.failed = !r.ok && r.kind === 'failed' && !data.record
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.propertyNo = decodeQuery(q?.propertyNo)
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? user : {}
      return load()
    },
    load,
    cancel: guarded(async () => {
      if (!cancellable(data.record)) return
      if (await cancelRequest(api, ui, data.propertyNo)) await load()
    }),
  }
})

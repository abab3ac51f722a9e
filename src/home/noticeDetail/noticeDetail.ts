import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'
import { shown, type NoticeRecord } from '../notices'

/** One notice: its title, time, reader count and body. Opened from the notice list. */
export default definePage((ctx) => {
  const { api, storage } = ctx
  const data = reactive({
    id: '',
    notice: {} as NoticeRecord,
    /** the notice did not come: a retry is offered */
    failed: false,
  })

  async function load() {
    const user = storage.get<UserRecord>('userInfo')
    // without a stored user there is no one to ask for: the empty frame stays
    if (!isRecord(user)) return
    data.failed = false
    const r = await settle(api.queryByNoticeInfoId({ accountName: shown(user.accountName), id: data.id }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
    if (r.ok) data.notice = isRecord(r.result) ? (r.result as NoticeRecord) : {}
    else data.failed = r.kind === 'failed'
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.id = decodeQuery(q?.id)
      return load()
    },
    retry() {
      return load()
    },
  }
})

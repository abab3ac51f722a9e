import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'
import { settle } from '@/common/ask'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'
import { scalarText } from '@/common/text'
import { READ_EVENT, type NoticeRecord } from '../notices'

/**
 * One notice: its title, time, reader count and body. Opened from the notice list, which it
 * tells once the notice is shown.
 */
export default definePage((ctx) => {
  const { api, storage } = ctx
  const data = reactive({
    id: '',
    notice: {} as NoticeRecord,
    /** the notice did not come: what the panel says, with a retry; '' while none */
    failed: '',
    /** opened without a notice to show */
    alone: false,
  })

  async function load() {
    const user = storage.get<UserRecord>('userInfo')
    // without a stored user there is no one to ask for: the empty frame stays
    if (!isRecord(user)) return
    data.failed = ''
    const r = await settle(api.queryByNoticeInfoId({ accountName: scalarText(user.accountName), id: data.id }), { loading: '加载中', fail: '加载失败' })
    if (r.ok) {
      data.notice = isRecord(r.result) ? (r.result as NoticeRecord) : {}
      ctx.opener.emit(READ_EVENT, { id: data.id })
    } else if (r.kind !== 'gated') data.failed = (r.kind === 'refused' && scalarText(r.env.message)) || '加载失败'
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.id = decodeQuery(q?.id)
      data.alone = !data.id
      if (!data.alone) return load()
    },
    retry() {
      return load()
    },
    back() {
      return backOrHome(ctx.nav)
    },
  }
})

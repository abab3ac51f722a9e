// The appeal notice: the server's terms, and, when its query names a community, that
// community made the current one. Its button replaces it with the appeal form.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { decodeQuery, isRecord, type CommunityRecord } from '@/common/util'
import { scalarText as text } from '@/common/text'
import { APPEAL_FORM_ROUTE } from '@/mine/appeals'

export default definePage((ctx) => {
  const { api, storage, nav, platform } = ctx
  const data = reactive({ title: '', content: '', safeBottom: 34 })

  /** the query's community, stored in reduced form unless it is the current one */
  function takeCommunity(q: Record<string, string>) {
    const code = decodeQuery(q.communityCode)
    if (!code) return
    const stored = storage.get<CommunityRecord>('communityData')
    if (isRecord(stored) && stored.communityCode === code) return
    const name = decodeQuery(q.communityName)
    // without a name the stored community stays as it was
    if (!name) return
    storage.set('communityData', { communityCode: code, communityName: name })
  }

  return {
    data,
    async onLoad(q: Record<string, string>) {
      data.safeBottom = Number(platform.system().safeAreaBottom) || 0
      const load = settle(api.getNoticeText({ noticeTitle: '' }), { loading: '加载中', fail: '加载失败' })
      takeCommunity(q ?? {})
      const r = await load
      if (r.ok && isRecord(r.result)) {
        data.title = text(r.result.title)
        data.content = text(r.result.content)
      }
    },
    agree() {
      return nav.replace(APPEAL_FORM_ROUTE)
    },
  }
})

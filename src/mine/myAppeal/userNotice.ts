// The appeal notice: the server's terms, and, when its query names a community, that
// community made the current one. Its button replaces it with the appeal form.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { isRecord, type CommunityRecord } from '@/common/util'
import { FORM_ROUTE, text } from '@/mine/appeals'

/** a query value decoded once; undefined when it does not decode */
function decoded(v: string | undefined): string | undefined {
  if (v === undefined) return undefined
  try {
    return decodeURIComponent(v)
  } catch {
    return undefined
  }
}

export default definePage((ctx) => {
  const { api, storage, nav, platform } = ctx
  const data = reactive({ title: '', content: '', safeBottom: 34 })

  /** the query's community, stored in reduced form unless it is the current one */
  function takeCommunity(q: Record<string, string>) {
    const code = decoded(q.communityCode)
    if (!code) return
    const stored = storage.get<CommunityRecord>('communityData')
    if (isRecord(stored) && stored.communityCode === code) return
    const name = decoded(q.communityName)
    // a name that does not decode, or none at all, leaves the stored community as it was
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
      return nav.replace(FORM_ROUTE)
    },
  }
})

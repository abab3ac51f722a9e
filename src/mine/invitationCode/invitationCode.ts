import { decodeQuery } from '@/common/util'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import type { CommunityRecord, UserRecord } from '@/common/util'
import { cleanDataUrl, saveDialog, saveWithCheck } from '../recommendCode/qrPicture'

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/**
 * What the code carries. Every value is URI-encoded, so a name holding "&", "=", "#" or a
 * space reaches the page that reads it whole (the home tab decodes `tn`).
 */
export function inviteScene(user: UserRecord | undefined, community: CommunityRecord | undefined, forHome: boolean): string {
  const u = user ?? ({} as Partial<UserRecord>)
  const c = community ?? {}
  return forHome
    ? `inviteId=${enc(u.id)}&inviteName=${enc(u.nickname)}&t=${enc(c.communityCode)}&tn=${enc(c.communityName)}`
    : `id=${enc(u.id)}&communityCode=${enc(c.communityCode)}&communityName=${enc(c.communityName)}`
}

// The invitation code: for the home page (query `type`) or a general one.
export default definePage((ctx) => {
  const { api, storage, platform, nav, share } = ctx
  const data = reactive({ type: '', picture: '' })

  return {
    data,
    async onLoad(query: Record<string, string>) {
      data.type = decodeQuery(query.type)
      const user = storage.get<UserRecord>('userInfo')
      const community = storage.get<CommunityRecord>('communityData')
      const forHome = !!data.type
      const scene = inviteScene(user, community, forHome)
      const call = forHome ? api.getIndexCode({ scene, requestPage: 'index' }) : api.getOrCode({ scene })
      const r = await settle(call, { loading: '图片加载中', fail: '加载失败' })
      if (!r.ok || !r.result) return
      const picture = cleanDataUrl((r.result as any)?.result?.result)
      if (picture) data.picture = picture
      else ctx.ui.toast({ title: '加载失败', icon: 'none' })
    },
    onShareAppMessage() {
      return { ...share }
    },
    back() {
      return nav.back(1)
    },
    /** a long press on the picture */
    longPress() {
      return saveWithCheck(ctx, data.picture)
    },
    /** "保存分享码" */
    save() {
      return saveDialog(ctx, data.picture)
    },
    /** "转发分享码" */
    forward() {
      return platform.share.share({ ...share }).catch((e) => ctx.log('share failed', e))
    },
  }
})

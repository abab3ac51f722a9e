import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guardedBy } from '@/common/guard'
import type { UserRecord } from '@/common/util'
import type { InteractionRecord } from '@/components/communityCar/feed'
import { detailUrl, pictureList } from '@/components/interactionCard/interaction'
import { ownList, storedUser, withOwnList } from '../interactionList'

export const EDITOR_ROUTE = '/mine/sendTip/sendTip'

// The user's own posts: each opens its detail, opens the editor on it (the list starts again
// at page 1 once an edit is saved) or is deleted at once.
export default definePage((ctx) => {
  let user: UserRecord | null = null
  const rows = ownList<InteractionRecord>((d) => ctx.api.queryMyPostbarInfoList(d), () => user)
  const data = reactive(withOwnList({}, rows, 'tipList'))

  const restQueryMyPostbarInfoList = () => {
    rows.list.clear()
    return rows.reload()
  }

  const remove = guardedBy(async (id: string) => {
    const r = await settle(ctx.api.deleteMyPostbarInfo({ id }), { loading: '删除中', fail: '删除失败' })
    if (!r.ok) return
    rows.drop((row) => String(row.id ?? '') !== id)
    ctx.ui.toast({ title: '删除成功', icon: 'none' })
  })

  return {
    data,
    onLoad() {
      user = storedUser(ctx.storage)
      return rows.reload()
    },
    onReachBottom: () => rows.more(),
    restQueryMyPostbarInfoList,
    /** "编辑": the editor with the whole row */
    clickGotoDetail(row: InteractionRecord) {
      return ctx.nav.push(`${EDITOR_ROUTE}?data=${encodeURIComponent(JSON.stringify(row))}&type=1`, {
        events: { freshTipList: () => void restQueryMyPostbarInfoList() },
      })
    },
    deleteMyPostbarInfo: (row: InteractionRecord) => remove(String(row?.id ?? '')),
    isDeleting: (row: InteractionRecord) => remove.isBusy(String(row?.id ?? '')),
    toInteractionDetails: (row: InteractionRecord) => ctx.nav.push(detailUrl(3, row?.id)),
    showImg(row: InteractionRecord, i: number) {
      const urls = pictureList(row?.fileUrl)
      if (urls.length) ctx.platform.media.previewImage({ urls, current: i })
    },
  }
})

import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guardedBy } from '@/common/guard'
import type { UserRecord } from '@/common/util'
import type { InteractionRecord } from '@/components/communityCar/feed'
import { detailUrl } from '@/components/interactionCard/interaction'
import { ownList, storedUser } from '../interactionList'

/** one followed user as the list gives it */
export interface FollowedUserRecord {
  headUrl?: string
  nickname?: string
  toAccountIdFk?: string
  [k: string]: unknown
}

export const FOLLOW_TABS = ['用户', '帖子'] as const

// The users the user follows, each unfollowed by a swipe, and their posts. Each tab keeps
// its own rows, page and load state; a tap on a tab, the shown one too, loads it again.
export default definePage((ctx) => {
  let user: UserRecord | null = null
  const users = ownList<FollowedUserRecord>((d) => ctx.api.queryUserAttentionList(d), () => user)
  const posts = ownList<InteractionRecord>((d) => ctx.api.queryMyPostbarInfo(d), () => user)
  const shown = () => (data.curs === 0 ? users : posts)
  const data = reactive({
    tabs: FOLLOW_TABS,
    curs: 0,
    get userList() {
      return users.state.rows
    },
    get tipList() {
      return posts.state.rows
    },
    get loadStatus() {
      return shown().state.status
    },
    // the empty-list picture only when neither tab holds a row; else the load-more line
    get empty() {
      return shown().empty && !users.state.rows.length && !posts.state.rows.length
    },
    get failed() {
      return shown().failed
    },
  })

  const cancleUserAttention = guardedBy(async (to: string) => {
    const r = await settle(ctx.api.deleteUserAttention({ toAccountIdFk: to, accountName: user?.accountName }), { fail: '操作失败' })
    if (!r.ok) return
    ctx.ui.toast({ title: '已取关', icon: 'none' })
    users.drop((u) => String(u.toAccountIdFk ?? '') !== to)
  })

  return {
    data,
    onLoad() {
      user = storedUser(ctx.storage)
      return users.reload()
    },
    onReachBottom: () => shown().more(),
    changeTab(i: number) {
      if (!FOLLOW_TABS[i]) return
      data.curs = i
      const list = shown()
      list.list.clear()
      return list.reload()
    },
    cancleUserAttention: (row: FollowedUserRecord) => cancleUserAttention(String(row?.toAccountIdFk ?? '')),
    isCancelling: (row: FollowedUserRecord) => cancleUserAttention.isBusy(String(row?.toAccountIdFk ?? '')),
    toInteractionDetails: (row: InteractionRecord) => ctx.nav.push(detailUrl(3, row?.id)),
  }
})

import { reactive } from 'vue'
import { definePage } from '@/common/page'
import type { UserRecord } from '@/common/util'
import type { InteractionRecord } from '@/components/communityCar/feed'
import { detailUrl } from '@/components/interactionCard/interaction'
import { ownList, storedUser, withOwnList } from '../interactionList'

/** the tabs: the `type` each asks for and the detail kind its rows open */
export const LIKE_TABS = [
  { name: '活动', type: 0, kind: 2 },
  { name: '话题', type: 1, kind: 1 },
  { name: '帖子', type: 2, kind: 3 },
] as const

// What the user liked, by tab; an answer for a tab no longer shown is dropped.
export default definePage((ctx) => {
  let user: UserRecord | null = null
  // without a mask: the tabs stay tappable while a page is on its way
  const rows = ownList<InteractionRecord>((d) => ctx.api.queryMyList(d), () => user, { mask: false })
  const data = reactive(withOwnList({ tabs: LIKE_TABS, curs: 0 }, rows, 'dataList'))
  const filter = () => ({ type: LIKE_TABS[data.curs].type })
  return {
    data,
    onLoad() {
      user = storedUser(ctx.storage)
      return rows.reload(filter())
    },
    onReachBottom: () => rows.more(),
    changeTab(i: number) {
      if (i === data.curs || !LIKE_TABS[i]) return
      data.curs = i
      return rows.switchTo(filter())
    },
    toInteractionDetails: (row: InteractionRecord) => ctx.nav.push(detailUrl(LIKE_TABS[data.curs].kind, row?.id)),
  }
})

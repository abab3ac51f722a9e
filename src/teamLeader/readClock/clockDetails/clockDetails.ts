import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { isRecord, type UserRecord } from '@/common/util'
import type { CommentRecord } from '@/product/components/comments'
import { DEFAULT_AVATAR } from '@/components/interactionCard/interaction'
import { scalarText } from '@/common/text'

// One clock-in with its comment bar and the replies to it, of sample content: confirming a
// comment sends and adds nothing, and no reply is ever listed.
export default definePage((ctx) => {
  const user = ctx.storage.get<UserRecord>('userInfo')
  const data = reactive({
    headUrl: (isRecord(user) && scalarText(user.headUrl)) || DEFAULT_AVATAR,
    commentValue: '',
    /** the input has the focus: a clear veil takes every other tap */
    overlay: false,
    renovateAnswerList: [] as CommentRecord[],
    firstLevelReply: { records: [[]] as CommentRecord[][] },
    get hasReplies() {
      return data.renovateAnswerList.length > 0 || data.firstLevelReply.records.some((p) => p.length > 0)
    },
  })
  return {
    data,
    focus() {
      data.overlay = true
    },
    blur() {
      data.overlay = false
    },
    /** the keyboard's confirm: the text stays, nothing is sent */
    confirm() {},
  }
})

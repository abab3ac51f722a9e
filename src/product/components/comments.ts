// The comment machinery of topics (1), activities (2) and posts (3): a comment card's thread
// (reply pages loaded five at a time, collapsed and shown again page by page, answered), a
// comment's like, and the first-level comment of an item. No DOM here: the card and the like
// control in this folder draw these, and the detail page holds the first-level pages.
import { countText, scalarText } from '@/common/text'
import { reactive } from 'vue'
import { api } from '@/common/api'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { isRecord, type UserRecord } from '@/common/util'
import { services } from '@/runtime/services'
import { pageShift, type ShiftCounters } from './pageShift'

/** a count from the server as a number to count on: the number `countText` shows */
export const count = (v: unknown): number => Number(countText(v))

export type Kind = 1 | 2 | 3

/** the kind of a query or property value: "1" and 1 are the same; 0 for anything else */
export function kindOf(v: unknown): Kind | 0 {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export interface ReplyPaging {
  current: number
  pages: number
  size: number
  total: number
  /** some loaded pages are hidden */
  isShowAll: boolean
  /** while hidden: the index of the last page shown, −1 for none */
  isShowIndex?: number
}

/** one first-level comment or one reply */
export interface CommentRecord {
  id?: string
  headUrl?: string
  nickname?: string
  replyName?: string
  reviewContent?: string
  replyNum?: number
  /** the reply pages loaded so far: entry n−1 holds page n */
  child?: CommentRecord[][]
  accountIdFk?: string
  likeName?: string
  likeNum?: number
  secondLevelReply?: ReplyPaging
  [k: string]: any
}

interface KindOps {
  /** the replies of one comment */
  replies: string
  /** a comment or a reply */
  post: string
  /** like / unlike a comment or reply; posts' comments have none */
  like?: readonly [add: string, remove: string]
  /** the item, the thread's first-level comment and the answered entry, as a reply names them */
  itemKey: string
  threadKey: string
  answeredKey: string
  /** the comment a like names */
  likeKey?: string
}

export const KINDS: Record<Kind, KindOps> = {
  1: {
    replies: 'themeReviewSelectList',
    post: 'themeReviewAdd',
    like: ['themeReviewLikeAdd', 'themeReviewLikeDelete'],
    itemKey: 'themeIdFk',
    threadKey: 'mainThemeReviewIdFk',
    answeredKey: 'toThemeReviewIdFk',
    likeKey: 'themeReviewIdFk',
  },
  2: {
    replies: 'activityReviewSelectList',
    post: 'activityReviewAdd',
    like: ['activityReviewLikeAdd', 'activityReviewLikeDelete'],
    itemKey: 'activityIdFk',
    threadKey: 'mainActivityReviewIdFk',
    answeredKey: 'toActivityReviewIdFk',
    likeKey: 'activityReviewIdFk',
  },
  3: {
    replies: 'postbarReviewList',
    post: 'addPostbarReview',
    itemKey: 'postbarIdFk',
    threadKey: 'mainPostbarReviewIdFk',
    answeredKey: 'toPostbarReviewIdFk',
  },
}

export const REPLY_PAGE_SIZE = 5
export const LIKED = '已点赞'
export const NOT_LIKED = '未点赞'

/** the signed-in user's mobile number, which the community calls name the user by */
export function accountName(): string {
  const u = services().platform.storage.get<UserRecord>('userInfo')
  return isRecord(u) ? scalarText(u.accountName) : ''
}

/** the record the server nests once more in `result` (or `result` itself when it does not) */
export function inner(result: unknown): Record<string, any> {
  if (!isRecord(result)) return {}
  return isRecord(result.result) ? result.result : result
}

export interface ServerPage<T> {
  current: number
  pages: number
  size: number
  total: number
  records: T[]
}

/** a page record as the server gives it, every counter a number and only records as rows */
export function pageOf<T = CommentRecord>(v: unknown): ServerPage<T> {
  const p = isRecord(v) ? v : {}
  return {
    current: count(p.current),
    pages: count(p.pages),
    size: count(p.size),
    total: count(p.total),
    records: (Array.isArray(p.records) ? p.records : []).filter(isRecord) as T[],
  }
}

/** the three keys of a reply to `target` (a first-level comment or a reply) */
export function replyKeys(kind: Kind, target: CommentRecord): Record<string, unknown> {
  const k = KINDS[kind]
  return {
    [k.itemKey]: target[k.itemKey],
    [k.threadKey]: target[k.threadKey] || target.id,
    [k.answeredKey]: target.id,
  }
}

/** what the thread of a card shows */
export function threadView(item: CommentRecord) {
  const s = item.secondLevelReply
  const pages = Array.isArray(item.child) ? item.child : []
  const hidden = !!s?.isShowAll
  const shown = !s ? [] : hidden ? pages.slice(0, (s.isShowIndex ?? -1) + 1) : pages
  return {
    /** "展开" + count + "条回复" */
    expand: (count(item.replyNum) !== 0 && !pages.length) || (hidden && s!.isShowIndex === -1),
    replyNum: count(item.replyNum),
    pages: shown.map((p) => (Array.isArray(p) ? p : [])),
    /** "展开更多" */
    more: !!s && (s.pages > s.current || (hidden && (s.isShowIndex ?? -1) >= 0 && (s.isShowIndex ?? -1) <= s.pages - 1)),
    /** "收起" */
    collapse: !!s && !hidden && s.pages === s.current,
  }
}

const copy = <T>(v: T): T => (isRecord(v) ? (JSON.parse(JSON.stringify(v)) as T) : ({} as T))

function toast(title: string) {
  services().platform.ui.toast({ title, icon: 'none' })
}

function resultText(env: { result?: unknown; message?: unknown }): string {
  return scalarText(env.result) || scalarText(env.message)
}

/**
 * One comment card's working state: a copy of the comment that takes the loaded pages, the
 * paging and the posted replies (none of it reaches the owner's record). `offline` is the
 * form without a server: it opens and closes, shows what it holds and sends nothing.
 */
export function commentThread(source: CommentRecord, kindValue: unknown, offline = false) {
  const kind = (kindOf(kindValue) || 1) as Kind
  const state = reactive({
    item: copy(source) as CommentRecord,
    /** the comment or reply being answered */
    clickReplayValue: {} as CommentRecord,
    focus: false,
    searchSecondValue: '',
    keyBoardHeight: 0,
  })
  // the card's own counters: a new comment handed in does not reset them
  let counters: ShiftCounters = { stored: REPLY_PAGE_SIZE, carry: 0, dropped: 0 }

  async function loadPages(): Promise<void> {
    // at most as many rounds as the thread has pages, and never past the server's last
    for (let round = 0; round < 100; round++) {
      const item = state.item
      const s = item.secondLevelReply
      const pageNo = s ? s.current + 1 : (item.child?.length ?? 0) + 1
      const r = await settle(api.call(KINDS[kind].replies, { accountIdFk: item.accountIdFk, id: item.id, pageNo, pageSize: REPLY_PAGE_SIZE }), {
        fail: '请求出错',
        quietRefusal: true,
      })
      if (!r.ok) {
        if (r.kind === 'refused') toast('获取失败')
        return
      }
      if (state.item !== item) return // a new comment was handed in meanwhile
      const page = pageOf(inner(r.env.result).list)
      const local = item.child?.[0]?.length ?? 0
      const shift = pageShift(counters, REPLY_PAGE_SIZE, local, local || REPLY_PAGE_SIZE)
      counters = shift.counters
      const current = page.current || pageNo
      const child = Array.isArray(item.child) ? item.child : []
      for (let i = child.length; i < current - 1; i++) child[i] = []
      child[current - 1] = page.records.slice(shift.drop)
      item.child = child
      item.secondLevelReply = { current, pages: page.pages, size: page.size, total: page.total, isShowAll: false, isShowIndex: undefined }
      if (!shift.again || current >= page.pages) return
    }
  }
  const load = guarded(loadPages)

  return {
    state,
    kind,
    get counters() {
      return counters
    },
    /** a new comment from the owner: everything loaded or posted here goes */
    reset(next: CommentRecord) {
      state.item = copy(next)
    },
    /** "展开…条回复" / "展开更多": reveal a hidden page, or load the next */
    showMoreReply(): Promise<void> {
      const s = state.item.secondLevelReply
      if (s?.isShowAll) {
        const shown = s.isShowIndex ?? -1
        if (s.pages - 1 === shown + 1) {
          s.isShowAll = false
          s.isShowIndex = undefined
        } else s.isShowIndex = shown + 1
        return Promise.resolve()
      }
      if (offline) return Promise.resolve()
      return load().then(() => undefined)
    },
    /** "收起" */
    packUpReply() {
      const s = state.item.secondLevelReply
      if (!s) return
      s.isShowAll = true
      s.isShowIndex = -1
    },
    /** a "回复": the bar opens to answer this comment or reply */
    clickReplay(target: CommentRecord) {
      state.clickReplayValue = isRecord(target) ? target : {}
      state.focus = true
    },
    keyboardheightchange(height: unknown) {
      state.keyBoardHeight = count(height)
    },
    blur() {
      state.focus = false
    },
    /** the reply bar's confirm key */
    secondPostComment: guarded(async () => {
      const content = state.searchSecondValue
      if (!content.trim()) {
        toast('请输入回复内容')
        return
      }
      if (offline) return
      const target = state.clickReplayValue
      const item = state.item
      const r = await settle(api.call(KINDS[kind].post, { reviewContent: content, accountName: accountName(), ...replyKeys(kind, target) }), {
        fail: '评论出错',
        quietRefusal: true,
      })
      if (!r.ok) {
        if (r.kind === 'refused') toast('评论失败')
        return
      }
      state.searchSecondValue = ''
      if (state.item !== item) return
      const posted = isRecord(r.env.result) ? (r.env.result as CommentRecord) : null
      const child = Array.isArray(item.child) ? item.child : []
      if (child.length) {
        if (posted) (child[0] ??= []).unshift(posted)
      } else if (count(item.replyNum) === 0) {
        item.child = posted ? [[posted]] : []
        if (posted) item.secondLevelReply = { current: 1, pages: 1, size: 20, total: 1, isShowAll: false, isShowIndex: undefined }
      }
      item.replyNum = count(item.replyNum) + 1
    }),
  }
}

export type CommentThread = ReturnType<typeof commentThread>

/**
 * The like of one comment or reply, copied from its record once: a later change of the
 * record does not reach it. One request per tap while it is on its way.
 */
export function commentLike(rec: CommentRecord, kindValue: unknown, offline = false) {
  const kind = kindOf(kindValue) || 1
  const state = reactive({
    infoLikeName: scalarText(rec?.likeName),
    infoLikeNum: count(rec?.likeNum),
  })
  const id = rec?.id
  const toggle = guarded(async () => {
    const ops = KINDS[kind as Kind].like
    if (offline || !ops) return
    // the action follows the picture: only "已点赞" is liked, a missing state is not
    const liked = state.infoLikeName === LIKED
    const { ui } = services().platform
    ui.showLoading({ title: liked ? '取消中...' : '点赞中...', mask: false })
    const r = await settle(api.call(ops[liked ? 1 : 0], { accountName: accountName(), [KINDS[kind as Kind].likeKey!]: id }), {
      fail: '请求出错',
      quietRefusal: true,
    })
    ui.hideLoading()
    if (!r.ok) {
      if (r.kind === 'refused') toast('获取失败')
      return
    }
    const said = resultText(r.env)
    if (said) toast(said)
    state.infoLikeName = liked ? NOT_LIKED : LIKED
    state.infoLikeNum = liked ? Math.max(0, state.infoLikeNum - 1) : state.infoLikeNum + 1
  })
  return { state, changeLikeNumStatus: toggle }
}

/**
 * A first-level comment on an item: the new record on success, otherwise null after its
 * toast ("请输入评论", "评论失败", "评论出错").
 */
export async function postFirstLevel(kindValue: unknown, itemId: unknown, content: string): Promise<CommentRecord | null> {
  const kind = kindOf(kindValue)
  if (!String(content ?? '').trim()) {
    toast('请输入评论')
    return null
  }
  if (!kind) return null
  const r = await settle(api.call(KINDS[kind].post, { reviewContent: content, accountName: accountName(), [KINDS[kind].itemKey]: itemId }), {
    fail: '评论出错',
    quietRefusal: true,
  })
  if (!r.ok) {
    if (r.kind === 'refused') toast('评论失败')
    return null
  }
  return isRecord(r.env.result) ? (r.env.result as CommentRecord) : {}
}

export { resultText }

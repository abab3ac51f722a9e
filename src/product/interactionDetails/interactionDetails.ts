import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { decodeQuery, isRecord } from '@/common/util'
import type { InteractionRecord } from '@/components/communityCar/feed'
import { accountName, count, inner, kindOf, pageOf, postFirstLevel, resultText, LIKED, NOT_LIKED, type CommentRecord } from '@/product/components/comments'
import { pageShift, type ShiftCounters } from '@/product/components/pageShift'
import { pictureList } from '@/components/interactionCard/interaction'

export const COMMENT_PAGE_SIZE = 10
export const FOLLOWED = '已关注'
export const NOT_FOLLOWED = '未关注'

export interface FirstLevelPages {
  current?: number
  pages?: number
  size?: number
  total?: number
  /** entry n−1 holds the rows of page n */
  records: CommentRecord[][]
}

// One topic (1), activity (2) or post (3) in full. A post's author can be followed and the post
// liked, each once per tap while its answer is on its way. First-level comments are loaded
// page by page and kept (the cards that would list them are not placed on this screen).
export default definePage((ctx) => {
  const { ui } = ctx
  const data = reactive({
    activeIndex: 0 as 0 | 1 | 2 | 3,
    id: '',
    /** the item once it came */
    detailInfo: null as InteractionRecord | null,
    firstLevelReply: { records: [[]] } as FirstLevelPages,
    /** first-level comments posted here, newest first */
    renovateAnswerList: [] as CommentRecord[],
    commentValue: '',
    /** the item's first answer came */
    loaded: false,
    /** the item did not come: the page offers to ask again */
    failed: false,
    /** opened without a kind it knows or without an item: nothing to show */
    alone: false,
  })
  let counters: ShiftCounters = { stored: 0, carry: 0, dropped: 0 }

  const toast = (title: string) => ui.toast({ title, icon: 'none' })

  /** a first-level page merged: page 1 replaces them all, a later one goes through the shift */
  function merge(p: number, raw: unknown): boolean {
    const page = pageOf(raw)
    const head = { current: page.current || p, pages: page.pages, size: page.size, total: page.total }
    if (p === 1) {
      data.firstLevelReply = { ...head, records: [page.records] }
      return false
    }
    const local = data.renovateAnswerList.length
    const shift = pageShift(counters, COMMENT_PAGE_SIZE, local, local)
    counters = shift.counters
    const records = data.firstLevelReply.records
    for (let i = records.length; i < p - 1; i++) records[i] = []
    records[p - 1] = page.records.slice(shift.drop)
    data.firstLevelReply = { ...head, records }
    return shift.again
  }

  /** the item; for a post also its comment page `p`. True when a following page is owed at once */
  async function getDetail(p = 1): Promise<{ ok: boolean; again: boolean }> {
    const kind = data.activeIndex
    if (!kind) return { ok: false, again: false }
    const call =
      kind === 1
        ? ctx.api.queryByThemeInfoId({ id: data.id })
        : kind === 2
          ? ctx.api.queryByActivityInfoId({ id: data.id, accountName: accountName() })
          : ctx.api.queryPostbarReviewList({ id: data.id, accountName: accountName(), pageNo: p, pageSize: COMMENT_PAGE_SIZE })
    const r = await settle(call, { loading: '加载中...', fail: '请求失败', quietRefusal: true })
    if (!r.ok) {
      if (r.kind === 'refused') toast('获取失败')
      if (p === 1 && !data.detailInfo) data.failed = r.kind !== 'gated'
      return { ok: false, again: false }
    }
    data.loaded = true
    data.failed = false
    if (kind === 1) {
      if (isRecord(r.env.result)) data.detailInfo = r.env.result as InteractionRecord
      return { ok: true, again: false }
    }
    const got = inner(r.env.result)
    if (kind === 2) {
      if (isRecord(got.qnrkTActivityInfo)) data.detailInfo = got.qnrkTActivityInfo as InteractionRecord
      return { ok: true, again: false }
    }
    // a later page never replaces the post shown
    if (!data.detailInfo && isRecord(got.postbarInfo)) data.detailInfo = got.postbarInfo as InteractionRecord
    return { ok: true, again: merge(p, got.review) }
  }

  /** a first-level comment page of a topic or an activity */
  async function getFirstLevelReply(p: number): Promise<{ ok: boolean; again: boolean }> {
    const kind = data.activeIndex
    if (kind !== 1 && kind !== 2) return { ok: false, again: false }
    const base = { accountName: accountName(), pageNo: p, pageSize: COMMENT_PAGE_SIZE, newhot: 1 }
    const call = kind === 1 ? ctx.api.themeReviewSelect({ ...base, themeIdFk: data.id }) : ctx.api.activityReviewSelect({ ...base, activityIdFk: data.id })
    const r = await settle(call, { loading: '加载中...', fail: '请求出错', quietRefusal: true })
    if (!r.ok) {
      if (r.kind === 'refused') toast('获取失败')
      return { ok: false, again: false }
    }
    return { ok: true, again: merge(p, inner(r.env.result).list) }
  }

  // one run at a time: a bottom event while a page is on its way asks nothing more
  const nextPages = guarded(async () => {
    const f = data.firstLevelReply
    if (!f.pages || !(Number(f.current) < f.pages)) return
    for (let round = 0; round < 100; round++) {
      const p = Number(data.firstLevelReply.current) + 1
      const r = data.activeIndex === 3 ? await getDetail(p) : await getFirstLevelReply(p)
      const now = data.firstLevelReply
      if (!r.ok || !r.again || !(Number(now.current) < Number(now.pages))) return
    }
  })

  const followStick = guarded(async () => {
    const d = data.detailInfo
    if (!d) return
    const following = (d.attentionName || NOT_FOLLOWED) !== NOT_FOLLOWED
    ui.showLoading({ title: following ? '取消中...' : '关注中...', mask: false })
    const body = { accountName: accountName(), toAccountIdFk: d.accountIdFk }
    const r = await settle(following ? ctx.api.deleteUserAttention(body) : ctx.api.addUserAttention(body), { fail: '请求出错' })
    ui.hideLoading()
    if (!r.ok) return
    const said = resultText(r.env)
    if (said) toast(said)
    d.attentionName = following ? NOT_FOLLOWED : FOLLOWED
  })

  const isLike = guarded(async () => {
    const d = data.detailInfo
    if (!d) return
    // the action follows the picture: only "已点赞" is liked, a missing state is not
    const liked = d.likeName === LIKED
    ui.showLoading({ title: liked ? '取消中...' : '点赞中...', mask: false })
    const body = { postbarIdFk: d.id, accountName: accountName() }
    const r = await settle(liked ? ctx.api.deletePostbarLike(body) : ctx.api.addPostbarLike(body), { fail: '请求出错', quietRefusal: true })
    ui.hideLoading()
    if (!r.ok) {
      if (r.kind === 'refused') toast('获取失败')
      return
    }
    const said = resultText(r.env)
    if (said) toast(said)
    d.likeName = liked ? NOT_LIKED : LIKED
    d.likeNum = liked ? Math.max(0, count(d.likeNum) - 1) : count(d.likeNum) + 1
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.activeIndex = kindOf(decodeQuery(q?.activeIndex))
      data.id = decodeQuery(q?.id)
      data.alone = !data.activeIndex || !data.id
      if (data.alone) return
      // item and first comments side by side; neither waits for the other
      const loads: Promise<unknown>[] = [getDetail(1)]
      if (data.activeIndex !== 3) loads.push(getFirstLevelReply(1))
      return Promise.all(loads)
    },
    onReachBottom() {
      if (data.alone) return
      return nextPages()
    },
    back() {
      return backOrHome(ctx.nav)
    },
    getDetail,
    getFirstLevelReply,
    /** the failure panel's retry: the item (and a topic's or activity's first comments) again */
    retry() {
      const loads: Promise<unknown>[] = [getDetail(1)]
      if (data.activeIndex === 1 || data.activeIndex === 2) loads.push(getFirstLevelReply(1))
      return Promise.all(loads)
    },
    followStick,
    isLike,
    showImg(i: number) {
      const urls = pictureList(data.detailInfo?.fileUrl)
      if (urls.length) ctx.platform.media.previewImage({ urls, current: urls[i] ?? urls[0] })
    },
    /** a first-level comment; the screen offers no control for it */
    firstPostComment: guarded(async () => {
      const posted = await postFirstLevel(data.activeIndex, data.id, data.commentValue)
      if (!posted) return
      data.commentValue = ''
      data.renovateAnswerList.unshift(posted)
    }),
  }
})

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { signedInStorage, startTestApp } from '../../../test/harness'
import { pageShift, type ShiftCounters } from './pageShift'
import { commentLike, commentThread, replyKeys, threadView, type CommentRecord } from './comments'
import ReplayCar from './replay-car.vue'
import LikeIconNum from './like-icon-num.vue'

const PHONE = '13800138000'
const app = (answers = {}) => startTestApp({ storage: signedInStorage(), answers })
/**
 * One timer turn lets queued promise callbacks run, and with them Vue's pending DOM updates.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** the first comment of the parking topic: twelve replies on the demo server */
function topicHead(a: ReturnType<typeof app>): CommentRecord {
  const head = a.server.demo.call({ operation: 'themeReviewSelect', method: 'GET', data: { themeIdFk: 'T1001', pageNo: 1, pageSize: 10, accountName: PHONE }, headers: { authorization: a.server.demo.options.authToken } })
  const rows = (head.body.result as any).result.list.records as CommentRecord[]
  // The comment is found by its reply count, so the cases built on it depend on the demo data
  // keeping one with exactly 12 replies.
  return rows.find((r) => r.replyNum === 12)!
}

describe('the page-shift rule', () => {
  // [case, counters before, size, local count, stored next, rows dropped, carried, load the next page at once]
  it.each([
    ['a card\'s first reply page', { stored: 5, carry: 0, dropped: 0 }, 5, 0, 5, 0, 0, false],
    ['2 replies posted on page 1', { stored: 5, carry: 0, dropped: 0 }, 5, 7, 7, 2, 0, false],
    ['7 replies posted: page 2 goes whole', { stored: 5, carry: 0, dropped: 0 }, 5, 12, 12, 7, 2, true],
    ['… and page 3 loses the 2 carried', { stored: 12, carry: 2, dropped: 7 }, 5, 12, 12, 2, 0, false],
    ['exactly 5 posted: page 2 goes whole', { stored: 5, carry: 0, dropped: 0 }, 5, 10, 10, 5, 0, true],
    ['… and page 3 keeps all its rows', { stored: 10, carry: 0, dropped: 5 }, 5, 10, 10, 0, 0, false],
    ['detail, nothing posted: a later page keeps its rows', { stored: 0, carry: 0, dropped: 0 }, 10, 0, 0, 0, 0, false],
    ['detail, 3 comments posted before page 2', { stored: 0, carry: 0, dropped: 0 }, 10, 3, 3, 3, 0, false],
    ['detail, 12 posted: page 2 goes, 2 carried', { stored: 0, carry: 0, dropped: 0 }, 10, 12, 12, 12, 2, true],
  ] as [string, ShiftCounters, number, number, number, number, number, boolean][])('%s', (_n, before, size, local, next, drop, carry, again) => {
    // Rows posted locally push older ones onto later server pages, where they would show twice.
    // With 5 stored and 12 counted locally the surplus is 7: a page of 5 goes whole, 2 are carried
    // to the next page, and that page is asked for at once.
    const r = pageShift(before, size, local, next)
    expect([r.drop, r.counters.carry, r.again, r.counters.stored]).toEqual([drop, carry, again, next])
  })

  it('the card\'s first page: f is −5, nothing dropped', () => {
    // The running counter keeps the raw difference, 0 − 5 = −5, although the number of rows to
    // drop for the same input is 0.
    expect(pageShift({ stored: 5, carry: 0, dropped: 0 }, 5, 0, 5).counters.dropped).toBe(-5)
  })
})

describe('a comment card\'s thread', () => {
  it('12 replies: 5, 5, 2; "收起" hides them all; three taps show them again page by page', async () => {
    const a = app()
    const t = commentThread(topicHead(a), '1')
    // The view is worked out afresh from the thread's item on each call, so every check sees the
    // current state.
    const v = () => threadView(t.state.item)
    expect(v()).toMatchObject({ expand: true, replyNum: 12, pages: [], more: false, collapse: false })
    const sizes = () => v().pages.map((p) => p.length)
    await t.showMoreReply()
    expect([sizes(), v().more, v().collapse, v().expand]).toEqual([[5], true, false, false])
    await t.showMoreReply()
    await t.showMoreReply()
    expect([sizes(), v().more, v().collapse]).toEqual([[5, 5, 2], false, true])
    // Each tap asks for one page of five under the comment's own id.
    expect(a.server.sent('themeReviewSelectList').map((r) => [r.data.pageNo, r.data.pageSize, r.data.id])).toEqual([
      [1, 5, t.state.item.id],
      [2, 5, t.state.item.id],
      [3, 5, t.state.item.id],
    ])
    // Folding hides the pages but keeps the count at 12, and `expand` is true again as before the
    // first tap.
    t.packUpReply()
    expect([sizes(), v().expand, v().replyNum, v().more]).toEqual([[], true, 12, false])
    const steps = []
    for (let i = 0; i < 3; i++) {
      await t.showMoreReply()
      steps.push([sizes(), v().more, v().collapse])
    }
    expect(steps).toEqual([
      [[5], true, false],
      [[5, 5], true, false],
      [[5, 5, 2], false, true],
    ])
    // Still three requests after six taps: unfolding again uses the pages already loaded.
    expect(a.server.sent('themeReviewSelectList')).toHaveLength(3)
  })

  // With 2 posted, page 1 shows 5 + 2 = 7 rows, page 2 loses the 2 rows pushed onto it and keeps
  // 3, and page 3 brings the last 4. With 7 posted, page 2 holds nothing new and stays as an empty
  // page, and page 3 still loses 2 of its 5.
  it.each([
    ['2 replies posted', 2, [7, 3, 4]],
    ['7 replies posted', 7, [12, 0, 3, 4]],
    ['exactly 5 posted', 5, [10, 0, 5, 2]],
  ])('%s after page 1: later pages drop what already shows, nothing shows twice', async (_n, posted, sizes) => {
    const a = app()
    const t = commentThread(topicHead(a), 1)
    await t.showMoreReply()
    // The target is chosen once and holds for every post in the loop; the text has to be set each
    // time because a successful post empties it.
    t.clickReplay(t.state.item)
    for (let i = 0; i < posted; i++) {
      t.state.searchSecondValue = `新回复${i}`
      await t.secondPostComment()
    }
    while (threadView(t.state.item).more) await t.showMoreReply()
    const pages = threadView(t.state.item).pages
    expect(pages.map((p) => p.length)).toEqual(sizes)
    const ids = pages.flat().map((r) => r.id)
    // The sizes already add up to 12 plus the posted ones, so an equal number of distinct ids
    // proves that no row is repeated.
    expect(new Set(ids).size).toBe(12 + posted)
    expect(t.state.item.replyNum).toBe(12 + posted)
  })

  it('a reply to a comment without replies shows alone with "收起"; to one with unloaded replies it adds no row and counts one more', async () => {
    const a = app({ themeReviewAdd: { code: 200, result: { id: 'R9', reviewContent: '好' } } })
    const lone = commentThread({ id: 'C1', themeIdFk: 'T1001', replyNum: 0 }, 1)
    lone.clickReplay(lone.state.item)
    lone.state.searchSecondValue = '好'
    await lone.secondPostComment()
    // With no older replies to wait for, the new one forms a page of its own and the thread counts
    // as fully shown.
    expect(threadView(lone.state.item)).toMatchObject({ pages: [[{ id: 'R9' }]], collapse: true, more: false, expand: false })
    expect([lone.state.item.replyNum, lone.state.searchSecondValue, lone.state.focus]).toEqual([1, '', true])

    const busy = commentThread({ id: 'C2', themeIdFk: 'T1001', replyNum: 4 }, 1)
    busy.clickReplay(busy.state.item)
    busy.state.searchSecondValue = '好'
    await busy.secondPostComment()
    // Four older replies are not loaded yet, so the new one is only counted, 4 + 1 = 5, and the
    // thread stays folded with `expand` true.
    expect(threadView(busy.state.item)).toMatchObject({ pages: [], expand: true, replyNum: 5 })
    expect(a.server.sent('themeReviewAdd')).toHaveLength(2)
  })

  it.each([
    [1, { id: 'C1', themeIdFk: 'T1' }, { themeIdFk: 'T1', mainThemeReviewIdFk: 'C1', toThemeReviewIdFk: 'C1' }],
    [1, { id: 'R2', themeIdFk: 'T1', mainThemeReviewIdFk: 'C1' }, { themeIdFk: 'T1', mainThemeReviewIdFk: 'C1', toThemeReviewIdFk: 'R2' }],
    [2, { id: 'R3', activityIdFk: 'A1', mainActivityReviewIdFk: 'C1' }, { activityIdFk: 'A1', mainActivityReviewIdFk: 'C1', toActivityReviewIdFk: 'R3' }],
    [3, { id: 'C4', postbarIdFk: 'P1' }, { postbarIdFk: 'P1', mainPostbarReviewIdFk: 'C4', toPostbarReviewIdFk: 'C4' }],
    [3, { id: 'R5', postbarIdFk: 'P1', mainPostbarReviewIdFk: 'C4' }, { postbarIdFk: 'P1', mainPostbarReviewIdFk: 'C4', toPostbarReviewIdFk: 'R5' }],
  ] as const)('kind %s answering %o sends %o', (kind, target, keys) => {
    // The kind picks the family of key names. A target that already carries a main review id is
    // itself a reply: that id is passed on as the main one and its own id becomes the one
    // answered. A top-level comment has no such id and fills both places with its own.
    expect(replyKeys(kind, target)).toEqual(keys)
  })

  it('replies go out once per tap while one is on its way; empty, refused and failed replies keep the text', async () => {
    const a = app({ activityReviewAdd: [{ code: 500, message: '忙' }, 'fail', { code: 200, result: { id: 'R1' } }] })
    const t = commentThread({ id: 'C1', activityIdFk: 'A1003', replyNum: 0 }, '2')
    t.clickReplay(t.state.item)
    // The text is still empty here, so this call ends in the first toast and never reaches the
    // server.
    await t.secondPostComment()
    t.state.searchSecondValue = '几点开始？'
    await t.secondPostComment()
    await t.secondPostComment()
    // The refused and the failed attempt both leave the text in place, so it can be sent again
    // without retyping.
    expect(t.state.searchSecondValue).toBe('几点开始？')
    const hold = a.server.hold('activityReviewAdd')
    const first = t.secondPostComment()
    // This await finishes while the first answer is still held, which shows that the second tap
    // returns at once and does not queue behind it.
    await t.secondPostComment()
    hold.release()
    await first
    expect(a.toasts()).toEqual(['请输入回复内容', '评论失败', '评论出错'])
    // Three requests from five calls: the empty reply and the tap during the pending send are
    // missing.
    expect(a.server.sent('activityReviewAdd').map((r) => r.data)).toEqual(Array(3).fill({ reviewContent: '几点开始？', accountName: PHONE, activityIdFk: 'A1003', mainActivityReviewIdFk: 'C1', toActivityReviewIdFk: 'C1' }))
    // Only the accepted reply raises the count; the refused and the failed one leave it at 0.
    expect(t.state.item.replyNum).toBe(1)
  })

  it('a reply page still on its way for the previous comment is dropped once a new one is handed in', async () => {
    const a = app()
    const t = commentThread(topicHead(a), '1')
    const hold = a.server.hold('themeReviewSelectList')
    // Left unawaited on purpose, so that the comment can be swapped while the page is on its way.
    const loading = t.showMoreReply()
    t.reset({ id: 'C2', themeIdFk: 'T1001', replyNum: 3 })
    hold.release()
    await loading
    expect(a.server.sent('themeReviewSelectList')).toHaveLength(1)
    expect(threadView(t.state.item)).toMatchObject({ expand: true, replyNum: 3, pages: [] })
    // The old answer must not write its rows or paging state into the new comment, or C2 would
    // show the replies of another thread.
    expect([t.state.item.child, t.state.item.secondLevelReply]).toEqual([undefined, undefined])
  })

  it('a refused or failed reply page says so and leaves the thread as it was', async () => {
    const a = app({ postbarReviewList: [{ code: 500, message: '忙' }, 'fail'] })
    const t = commentThread({ id: 'C9', postbarIdFk: 'P1001', replyNum: 3 }, 3)
    await t.showMoreReply()
    await t.showMoreReply()
    // A refusal by the server and a request that breaks have different messages.
    expect(a.toasts()).toEqual(['获取失败', '请求出错'])
    expect(threadView(t.state.item)).toMatchObject({ expand: true, pages: [] })
    // The page number moves on only after a page has loaded, so the second tap asks for page 1
    // again.
    expect(a.server.sent('postbarReviewList').map((r) => r.data.pageNo)).toEqual([1, 1])
  })

  it('the form without a server opens the reply bar and sends nothing', async () => {
    const a = app()
    // The third argument turns the server off: loading, replying and liking then do nothing beyond
    // opening the bar.
    const t = commentThread({ id: 'C1', themeIdFk: 'T1001', replyNum: 2 }, 1, true)
    await t.showMoreReply()
    t.clickReplay(t.state.item)
    t.state.searchSecondValue = '好'
    await t.secondPostComment()
    const like = commentLike({ id: 'C1', likeName: '未点赞', likeNum: 1 }, 1, true)
    await like.changeLikeNumStatus()
    // The text survives because nothing was sent, and the like count stays at 1 for the same
    // reason.
    expect([t.state.focus, t.state.searchSecondValue, like.state.infoLikeNum]).toEqual([true, '好', 1])
    expect(a.server.requests).toEqual([])
  })
})

describe('a comment\'s like', () => {
  it('likes and unlikes by kind, once per tap while pending; a missing count counts 0 and never goes below', async () => {
    const a = app({ activityReviewLikeAdd: { code: 200, result: '点赞成功' }, activityReviewLikeDelete: { code: 200, result: '已取消' } })
    const l = commentLike({ id: 'C7', likeName: '未点赞' }, '2')
    // A record without a count starts at 0, so the first like gives 1 and not NaN.
    expect(l.state.infoLikeNum).toBe(0)
    const hold = a.server.hold('activityReviewLikeAdd')
    const p = l.changeLikeNumStatus()
    // A tap while the like is pending is ignored; otherwise it would send a second request for the
    // same comment.
    await l.changeLikeNumStatus()
    hold.release()
    await p
    expect([l.state.infoLikeName, l.state.infoLikeNum]).toEqual(['已点赞', 1])
    const down = commentLike({ id: 'C8', likeName: '已点赞', likeNum: -3 }, 2)
    await down.changeLikeNumStatus()
    // Starting from −3, an unlike ends at 0 and not at −4.
    expect([down.state.infoLikeName, down.state.infoLikeNum]).toEqual(['未点赞', 0])
    expect(a.server.sent('activityReviewLikeAdd').map((r) => r.data)).toEqual([{ accountName: PHONE, activityReviewIdFk: 'C7' }])
    expect(a.server.sent('activityReviewLikeDelete').map((r) => r.data)).toEqual([{ accountName: PHONE, activityReviewIdFk: 'C8' }])
    expect(a.toasts()).toEqual(['点赞成功', '已取消'])
  })

  // Only the exact text '已点赞' counts as liked; a missing, empty or unfamiliar state is handled as
  // not liked.
  it.each([undefined, '', '其他'])('a like state of %j shows the not-liked picture, and a tap likes', async (likeName) => {
    const a = app({ themeReviewLikeAdd: { code: 200, result: '点赞成功' } })
    const w = mount(LikeIconNum, { props: { itemObj: { id: 'C3', likeName, likeNum: 2 }, activeIndex: '1' } })
    expect(w.find('img').attributes('src')).toMatch(/pagePhoto\/nolike\.png$/)
    await w.trigger('click')
    await a.idle()
    // The request has settled by now, but Vue renders the new picture and count on its next tick.
    await w.vm.$nextTick()
    expect(a.server.sent('themeReviewLikeDelete')).toEqual([])
    expect(a.server.sent('themeReviewLikeAdd').map((r) => r.data)).toEqual([{ accountName: PHONE, themeReviewIdFk: 'C3' }])
    expect([w.find('img').attributes('src'), w.text()]).toEqual([expect.stringMatching(/pagePhoto\/like\.png$/), '3'])
  })

  it('a refusal says "获取失败", a failure "请求出错"; the state stays', async () => {
    const a = app({ themeReviewLikeAdd: [{ code: 500, message: '忙' }, 'fail'] })
    const l = commentLike({ id: 'C1', likeName: '未点赞', likeNum: 4 }, 1)
    await l.changeLikeNumStatus()
    await l.changeLikeNumStatus()
    expect(a.toasts()).toEqual(['获取失败', '请求出错'])
    // As the state stays not liked after the refusal, the second tap tries to like again and does
    // not turn into an unlike.
    expect([l.state.infoLikeName, l.state.infoLikeNum]).toEqual(['未点赞', 4])
  })
})

describe('the comment card on screen', () => {
  it.each([
    ['1', 2],
    ['3', 0],
  ])('kind %s shows %i like controls for a comment and its reply; "回复" opens the bar', async (kind, likes) => {
    app()
    const w = mount(ReplayCar, {
      props: { activeIndex: kind, replayInfo: { id: 'C1', nickname: '李阿姨', reviewContent: '好', replyNum: 1, child: [[{ id: 'R1', replyName: '小周 回复 李阿姨', reviewContent: '同意' }]], secondLevelReply: { current: 1, pages: 1, size: 5, total: 1, isShowAll: false } } },
      attachTo: document.body,
    })
    // Kinds with likes show one control on the comment and one on its single reply, hence 2; kind
    // 3 shows none on either.
    expect(w.findAll('[data-test="comment-like"]')).toHaveLength(likes)
    expect(w.findAll('[data-test="reply-row"]').map((r) => r.text())).toEqual([expect.stringContaining('小周 回复 李阿姨')])
    await w.find('.rc-reply').trigger('click')
    // The bar appears only after the click has been rendered, so one turn is given before it is
    // looked up.
    await settle()
    // The lookup goes through the whole document, which finds the bar even if it is rendered
    // outside the card's own element.
    expect(document.body.querySelector('[data-test="reply-bar"] input')?.getAttribute('placeholder')).toBe('说点什么吧')
    // The card is attached to the shared document body, so without unmounting its bar could be
    // found by the next case.
    w.unmount()
  })
})

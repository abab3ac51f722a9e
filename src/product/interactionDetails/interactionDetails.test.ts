// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage } from '../../../test/harness'
import view from './interactionDetails.vue'

const PAGE = '/product/interactionDetails/interactionDetails'
const PHONE = '13800138000'
/**
 * The scripted answers go in with the opening, since the page sends its first requests while it
 * loads.
 */
const open = (query: string, answers = {}) => openPage(`${PAGE}?${query}`, { storage: signedInStorage(), answers })
/**
 * The fields in `o` are spread last and win over the defaults, even when undefined: post({
 * likeNum: undefined }) gives a post without a count. The default review is one empty page, so
 * such a post has no further comments to load.
 */
const post = (o: Record<string, unknown> = {}, review: Record<string, unknown> = { current: 1, pages: 1, records: [] }) => ({
  code: 200,
  result: { result: { postbarInfo: { id: 'P1', postTitle: '帖', accountIdFk: 'U9', likeName: '未点赞', likeNum: 4, ...o }, review } },
})
/**
 * The view receives the already opened page through PAGE_KEY, so clicks in it and direct calls on
 * app.model work on the same state.
 */
const show = (app: { page(): any }) => mount(view, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })

describe('opening by kind', () => {
  // Each case gives the kind, the id, the two operations in the order they are sent, and the name
  // under which the comment request carries the id.
  it.each([
    ['1', 'T1001', ['queryByThemeInfoId', 'themeReviewSelect'], { themeIdFk: 'T1001' }],
    ['2', 'A1003', ['queryByActivityInfoId', 'activityReviewSelect'], { activityIdFk: 'A1003' }],
  ])('kind %s loads the item and its first comments side by side', async (kind, id, ops, key) => {
    const app = await open(`activeIndex=${kind}&id=${id}`)
    expect(app.server.requests.map((r) => r.operation)).toEqual(ops)
    expect(app.server.sent(ops[1])[0].data).toEqual({ accountName: PHONE, pageNo: 1, pageSize: 10, newhot: 1, ...key })
    expect(app.model.data.detailInfo.id).toBe(id)
    // records is a list of pages, each an array of comments, so [0] is the first page and not the
    // first comment.
    expect(app.model.data.firstLevelReply.records[0].length).toBeGreaterThan(0)
  })

  it('a post comes with its first comment page; an id with "&" and "#" travels encoded', async () => {
    // Unencoded, the "&" would end the id parameter at 'P' and the "#" would cut off the rest of
    // the address. The single request below holds because a post's answer brings its comments
    // along.
    const app = await open(`activeIndex=3&id=${encodeURIComponent('P&1#2')}`, { queryPostbarReviewList: post({ id: 'P&1#2' }) })
    expect(app.server.sent('queryPostbarReviewList')[0].data).toEqual({ id: 'P&1#2', accountName: PHONE, pageNo: 1, pageSize: 10 })
    expect(app.server.requests).toHaveLength(1)
  })

  // The cases are kinds outside 1 to 3, a kind that is no number, an empty kind, a missing id and
  // no query. Each is settled before a request, so there is no toast to wait for, just the
  // message. With no page behind this one, the way back leads to the first tab page.
  it.each(['activeIndex=0&id=P1001', 'activeIndex=4&id=P1001', 'activeIndex=x&id=P1001', 'activeIndex=&id=P1001', 'activeIndex=3', ''])(
    'opened with "%s" sends nothing and shows a plain message and a way back',
    async (query) => {
      const app = await open(query)
      expect(app.server.requests).toEqual([])
      const w = show(app)
      expect([w.find('[data-test="alone"] p').text(), w.find('.idt').exists()]).toEqual(['没有找到要查看的内容', false])
      await w.find('[data-test="back"]').trigger('click')
      await app.idle()
      expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
    },
  )

  // An answer with an error code and a failed request have different texts, and the server's own
  // message '忙' is not the one shown.
  it.each([
    [{ code: 500, message: '忙' }, '获取失败'],
    ['fail', '请求失败'],
  ] as const)('an item answer %o says "%s" and leaves the frame with its fallbacks', async (answer, toast) => {
    const app = await open('activeIndex=3&id=P1001', { queryPostbarReviewList: answer })
    expect(app.toasts()).toEqual([toast])
    const w = show(app)
    expect([w.find('.idt-name').text(), w.find('[data-test="follow"]').text(), w.findAll('.idt-counters > *').map((c) => c.text())]).toEqual(['小区业主', '未关注', ['阅读 0', '0', '0']])
    // nothing to follow or like yet; the retry asks again and shows the post
    await app.model.followStick()
    await app.model.isLike()
    expect(app.server.sent('addUserAttention').length + app.server.sent('addPostbarLike').length).toBe(0)
    app.server.answer('queryPostbarReviewList', post())
    await w.find('[data-test="retry"]').trigger('click')
    await app.idle()
    // The model changes first and Vue renders on the next tick; read earlier, the old frame and
    // its retry button would still be there.
    await w.vm.$nextTick()
    expect([w.find('.idt-title').text(), w.find('[data-test="retry"]').exists()]).toEqual(['帖', false])
  })
})

describe('a post', () => {
  it('like 4 → 5 → 4 with its pictures; a second tap while pending sends nothing', async () => {
    const app = await open('activeIndex=3&id=P1', {
      queryPostbarReviewList: post(),
      addPostbarLike: { code: 200, result: '点赞成功' },
      deletePostbarLike: { code: 200, result: '取消成功' },
    })
    const w = show(app)
    const like = () => [w.find('[data-test="like"]').text(), w.find('[data-test="like"] img').attributes('src')]
    expect(like()).toEqual(['4', expect.stringMatching(/pagePhoto\/nolike\.png$/)])
    // The answer is held so that the second click surely comes while the first like is pending.
    // Had both been sent, the recorded requests below would show two.
    const hold = app.server.hold('addPostbarLike')
    await w.find('[data-test="like"]').trigger('click')
    await w.find('[data-test="like"]').trigger('click')
    hold.release()
    await app.idle()
    // One turn of the event loop lets the remaining promise callbacks and the render finish before
    // the picture is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(like()).toEqual(['5', expect.stringMatching(/pagePhoto\/like\.png$/)])
    // The same method undoes the like: the first answer has changed the post's like state, and
    // that state picks deletePostbarLike this time.
    await app.page<any>().isLike()
    await w.vm.$nextTick()
    expect(like()).toEqual(['4', expect.stringMatching(/pagePhoto\/nolike\.png$/)])
    expect(app.server.sent('addPostbarLike').map((r) => r.data)).toEqual([{ postbarIdFk: 'P1', accountName: PHONE }])
    expect(app.server.sent('deletePostbarLike')).toHaveLength(1)
    expect(app.toasts()).toEqual(['点赞成功', '取消成功'])
  })

  // A missing, empty or unknown state counts as not liked, so the tap must add a like (2 → 3) and
  // must not send the removal.
  it.each([undefined, '', '其他'])('a like state of %j shows the not-liked picture, and a tap likes', async (likeName) => {
    const app = await open('activeIndex=3&id=P1', { queryPostbarReviewList: post({ likeName, likeNum: 2 }), addPostbarLike: { code: 200, result: '点赞成功' } })
    const w = show(app)
    expect(w.find('[data-test="like"] img').attributes('src')).toMatch(/pagePhoto\/nolike\.png$/)
    await w.find('[data-test="like"]').trigger('click')
    await app.idle()
    await w.vm.$nextTick()
    expect(app.server.sent('deletePostbarLike')).toEqual([])
    expect(app.server.sent('addPostbarLike')).toHaveLength(1)
    expect([w.find('[data-test="like"]').text(), w.find('[data-test="like"] img').attributes('src')]).toEqual(['3', expect.stringMatching(/pagePhoto\/like\.png$/)])
  })

  it('a like count past what counts exactly shows 0', async () => {
    // 1e21 is past 2^53 and would print as "1e+21", so the counter falls back to 0. A numeric
    // string such as '7' is still accepted. The counters stand in the order read, comments, likes.
    const app = await open('activeIndex=3&id=P1', { queryPostbarReviewList: post({ likeNum: 1e21, readNum: 1e21, reviewNum: '7' }) })
    expect(show(app).findAll('.idt-counters > *').map((c) => c.text())).toEqual(['阅读 0', '7', '0'])
  })

  it.each([
    [{ code: 500, message: '忙' }, '获取失败'],
    ['fail', '请求出错'],
  ] as const)('a like answered %o says "%s" and keeps the count', async (answer, toast) => {
    // The count starts undefined on purpose: a failed like must leave it so, and not turn it into
    // NaN or 1.
    const app = await open('activeIndex=3&id=P1', { queryPostbarReviewList: post({ likeNum: undefined }), addPostbarLike: answer })
    await app.model.isLike()
    expect(app.toasts()).toEqual([toast])
    expect([app.model.data.detailInfo.likeName, app.model.data.detailInfo.likeNum]).toEqual(['未点赞', undefined])
  })

  it('no attentionName reads "未关注": a tap follows the author, once while pending, then "已关注" in orange', async () => {
    // A list of answers is used up one per request: the first unfollow below is refused with a
    // message, the second fails as a request.
    const app = await open('activeIndex=3&id=P1', {
      queryPostbarReviewList: post({ attentionName: undefined }),
      addUserAttention: [{ code: 200, result: '关注成功' }],
      deleteUserAttention: [{ code: 500, message: '不能取关' }, 'fail'],
    })
    const w = show(app)
    const button = () => w.find('[data-test="follow"]')
    expect(button().text()).toBe('未关注')
    const hold = app.server.hold('addUserAttention')
    const first = app.model.followStick()
    // This call is awaited while the first is still held, so it must return at once; if it waited
    // for the first, the test would never reach release().
    await app.model.followStick()
    hold.release()
    await first
    await w.vm.$nextTick()
    expect([button().text(), button().classes()]).toEqual(['已关注', expect.arrayContaining(['on'])])
    // Both unfollow attempts fail, so the button keeps '已关注'. The refusal shows the server's
    // message here, unlike a refused like, which shows a fixed text.
    await app.model.followStick()
    await app.model.followStick()
    expect(button().text()).toBe('已关注')
    expect(app.toasts()).toEqual(['关注成功', '不能取关', '请求出错'])
    expect(app.server.sent('addUserAttention').map((r) => r.data)).toEqual([{ accountName: PHONE, toAccountIdFk: 'U9' }])
    // Three requests were sent, one follow and two unfollows, each with its loading sign; opening
    // the page may add more, hence "at least".
    expect(app.platform.records.loadingLog.filter((x) => x === 'show').length).toBeGreaterThanOrEqual(3)
  })

  it('comment page 2 comes with the post as the server has it now, and the post shown stays', async () => {
    // Comment pages of a post come through the same operation as the post itself, so page 2 brings
    // the title and like count again. Taking them over would change the post under the reader, so
    // just the comments are added. The second bottom event sends nothing because current 2 has
    // reached pages 2.
    const app = await open('activeIndex=3&id=P1', {
      queryPostbarReviewList: [
        post({}, { current: 1, pages: 2, size: 10, total: 12, records: Array.from({ length: 10 }, (_, i) => ({ id: `c${i}` })) }),
        post({ postTitle: '改过的标题', likeNum: 99 }, { current: 2, pages: 2, size: 10, total: 12, records: [{ id: 'c10' }, { id: 'c11' }] }),
      ],
    })
    await app.model.onReachBottom()
    await app.model.onReachBottom()
    expect(app.server.sent('queryPostbarReviewList').map((r) => r.data.pageNo)).toEqual([1, 2])
    expect([app.model.data.detailInfo.postTitle, app.model.data.detailInfo.likeNum]).toEqual(['帖', 4])
    expect(app.model.data.firstLevelReply.records.map((p: unknown[]) => p.length)).toEqual([10, 2])
  })

  it('the pictures preview from the tapped one; a post without pictures or text shows neither', async () => {
    const app = await open('activeIndex=3&id=P1001')
    app.model.showImg(1)
    // fileUrl is one comma-joined string; the preview gets it split into a list of addresses.
    expect(app.platform.records.previews).toEqual([app.model.data.detailInfo.fileUrl.split(',')])
    const bare = await open('activeIndex=3&id=P1', { queryPostbarReviewList: post({ fileUrl: '', postContent: '' }) })
    const w = show(bare)
    expect([w.find('.idt-pics').exists(), w.find('.idt-body').exists()]).toEqual([false, false])
  })
})

describe('first-level comments of a topic', () => {
  it('3 pages: two bottom events load pages 2 and 3, a third sends nothing', async () => {
    const app = await open('activeIndex=1&id=T1001')
    // Opening has already loaded page 1, so the three events ask for pages 2 and 3 and then stop:
    // 10 + 10 + 3 comments.
    for (let i = 0; i < 3; i++) await app.model.onReachBottom()
    expect(app.server.sent('themeReviewSelect').map((r) => r.data.pageNo)).toEqual([1, 2, 3])
    expect(app.model.data.firstLevelReply.records.map((p: unknown[]) => p.length)).toEqual([10, 10, 3])
  })

  it('a bottom event while a page is on its way asks nothing more; a failed page is asked again next time', async () => {
    // The answers are used in order: the first by the opening, 'fail' by the first bottom event,
    // the last by the retry.
    const app = await open('activeIndex=2&id=A1003', {
      activityReviewSelect: [
        { code: 200, result: { result: { list: { current: 1, pages: 2, records: [{ id: 'a' }] } } } },
        'fail',
        { code: 200, result: { result: { list: { current: 2, pages: 2, records: [{ id: 'b' }] } } } },
      ],
    })
    // Set after opening, so it holds the request for page 2 and not the first page. The failed
    // answer leaves the page number where it was, which is why 2 is asked twice and 'b' still
    // lands as the second page.
    const hold = app.server.hold('activityReviewSelect')
    const first = app.model.onReachBottom()
    await app.model.onReachBottom()
    hold.release()
    await first
    expect(app.toasts()).toEqual(['请求出错'])
    await app.model.onReachBottom()
    expect(app.server.sent('activityReviewSelect').map((r) => r.data.pageNo)).toEqual([1, 2, 2])
    expect(app.model.data.firstLevelReply.records).toEqual([[{ id: 'a' }], [{ id: 'b' }]])
  })

  it('comments posted here drop as many rows off the next page', async () => {
    const app = await open('activeIndex=1&id=T1001')
    for (const text of ['', '  \n ', '一', '二']) {
      app.model.data.commentValue = text
      await app.model.firstPostComment()
    }
    // an empty comment and one of only spaces say so and send nothing
    expect(app.toasts()).toEqual(['请输入评论', '请输入评论'])
    expect(app.server.sent('themeReviewAdd').map((r) => r.data)).toEqual([
      { reviewContent: '一', accountName: PHONE, themeIdFk: 'T1001' },
      { reviewContent: '二', accountName: PHONE, themeIdFk: 'T1001' },
    ])
    // Two new comments push the server's list down by two, so its page 2 begins with two comments
    // already shown at the end of page 1. Dropping them leaves 10 - 2 = 8.
    await app.model.onReachBottom()
    // The reader's own new comments are kept apart in renovateAnswerList; joined with the loaded
    // pages, no id may appear twice.
    const shown = [...app.model.data.renovateAnswerList, ...app.model.data.firstLevelReply.records.flat()].map((c: any) => c.id)
    expect(app.model.data.firstLevelReply.records[1]).toHaveLength(8)
    expect(new Set(shown).size).toBe(shown.length)
  })
})

describe('the bodies', () => {
  it('the topic\'s HTML loses its script, its onerror and its javascript: link; pictures stay at full width', async () => {
    const app = await open('activeIndex=1&id=T1001')
    // The model keeps the HTML as it was sent; the removal happens when the view renders it. This
    // line also proves that the sample has a script to remove, without which the check below would
    // pass for nothing.
    expect(app.model.data.detailInfo.postContent).toContain('<script>')
    const w = show(app)
    const body = w.find('.idt-body')
    expect(body.html()).not.toMatch(/script|onerror|javascript:/i)
    expect(body.findAll('img').length).toBeGreaterThan(0)
    // The link keeps its text and loses its address: a missing href reads as undefined and is
    // turned into null for the comparison.
    expect(body.findAll('a').map((a) => [a.text(), a.attributes('href') ?? null])).toEqual([['点此报名', null]])
  })

  it('a post\'s text goes through the viewer too', async () => {
    // Plain text with a tag inside: the words on both sides of the picture must survive while its
    // onerror goes.
    const app = await open('activeIndex=3&id=P1', { queryPostbarReviewList: post({ postContent: '楼下<img src=x onerror="alert(1)">见' }) })
    const w = show(app)
    expect(w.find('.idt-body').html()).not.toMatch(/onerror/)
    expect(w.find('.idt-body').text()).toBe('楼下见')
  })
})

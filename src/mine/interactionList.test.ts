// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage } from '../../test/harness'
import myAttentionView from './myAttention/myAttention.vue'
import myTipsView from './myTips/myTips.vue'
import myTopicView from './myTopic/myTopic.vue'
import myActivityView from './myActivity/myActivity.vue'
import myLikeView from './myLike/myLike.vue'

/**
 * The account name the list requests and the unfollow request are expected to carry for the
 * signed-in user.
 */
const PHONE = '13800138000'
/**
 * Ids count up from `from`: rows(3, 10) gives r10, r11 and r12. `o` is spread last, so it can
 * replace any field, the id too.
 */
const rows = (n: number, from = 0, o: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, postTitle: `第${from + i}条`, ...o }))
/**
 * Reports one page in total whatever it holds. The tests still expect a page 2 after 10 rows and
 * "nomore" after 3, so the end of a list has to follow from the rows received and not from
 * `pages`.
 */
const list = (r: unknown[]) => ({ code: 200, result: { records: r, current: 1, pages: 1 } })
const open = (route: string, answers = {}) => openPage(route, { storage: signedInStorage(), answers })
/**
 * Gives the view the model the harness already opened, so a click in the view changes the state
 * the test reads through app.model.
 */
const mountOn = (view: any, app: { page(): any }) => mount(view, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
/**
 * The order matters: the model has to finish its requests first, and only then does the next tick
 * draw the final state.
 */
const settled = async (app: { idle(): Promise<void> }, w: { vm: { $nextTick(): Promise<void> } }) => {
  await app.idle()
  await w.vm.$nextTick()
}

// [page, its list operation, the rows it shows]
const LISTS = [
  ['/mine/myTips/myTips', 'queryMyPostbarInfoList', 'tipList'],
  ['/mine/myTopic/myTopic', 'toMythemeReviewList', 'rows'],
  ['/mine/myActivity/myActivity', 'toMyactivityeReviewList', 'rows'],
  ['/mine/myLike/myLike', 'queryMyList', 'dataList'],
  ['/mine/myAttention/myAttention', 'queryUserAttentionList', 'userList'],
] as const

describe.each(LISTS)('%s', (route, op, key) => {
  it('10 rows then an empty page end at "nomore"; two bottom events while a page is on its way ask once', async () => {
    // An array of answers is used up one per request. Opening the page takes the first, so the
    // empty list is left for page 2.
    const app = await open(route, { [op]: [list(rows(10)), list([])] })
    expect(app.model.data.loadStatus).toBe('loadmore')
    const hold = app.server.hold(op)
    const first = app.model.onReachBottom()
    // This call is awaited while the answer is still held back, so it has to return without
    // waiting for page 2; otherwise the test would never reach release().
    await app.model.onReachBottom()
    hold.release()
    await first
    // The empty page 2 has already ended the list, so this third event must add no request to the
    // two expected below.
    await app.model.onReachBottom()
    expect(app.server.sent(op).map((r) => [r.data.pageNo, r.data.pageSize, r.data.accountName])).toEqual([
      [1, 10, PHONE],
      [2, 10, PHONE],
    ])
    expect([app.model.data.loadStatus, app.model.data[key].length, app.model.data.empty]).toEqual(['nomore', 10, false])
  })

  it('a refused page says nothing and is asked again at the next bottom; a failed one says "加载失败"', async () => {
    // After page 1 come a refusal, a failure and a good answer, all three for page 2.
    const app = await open(route, { [op]: [list(rows(10)), { code: 500, message: '忙' }, 'fail', list(rows(3, 10))] })
    await app.model.onReachBottom()
    expect(app.toasts()).toEqual([])
    await app.model.onReachBottom()
    await app.model.onReachBottom()
    expect(app.toasts()).toEqual(['加载失败'])
    // The page number moves on only when a page arrives. Counting up on each attempt would ask for
    // 3 and 4 and skip rows r10 to r12.
    expect(app.server.sent(op).map((r) => r.data.pageNo)).toEqual([1, 2, 2, 2])
    expect(app.model.data[key].map((r: any) => r.id)).toEqual(rows(13).map((r) => r.id))
  })

  it('a first page that did not come offers a retry, which asks page 1 again', async () => {
    const app = await open(route, { [op]: ['fail', list(rows(3))] })
    // A failed first page must not pass for an empty list, or the user would see "nothing here"
    // instead of a retry.
    expect([app.model.data.failed, app.model.data.empty]).toEqual([true, false])
    await app.model.onReachBottom()
    expect(app.server.sent(op).map((r) => r.data.pageNo)).toEqual([1, 1])
    expect([app.model.data.failed, app.model.data[key].length, app.model.data.loadStatus]).toEqual([false, 3, 'nomore'])
  })

  it('a guest sees the empty-list picture and nothing is asked', async () => {
    // Opened without the signed-in storage that open() supplies, which makes the visitor a guest.
    const app = await openPage(route)
    expect(app.server.sent(op)).toEqual([])
    expect(app.model.data.empty).toBe(true)
  })
})

// [page, its view, its list operation, what a row shows]
const VIEWS = [
  ['/mine/myTips/myTips', myTipsView, 'queryMyPostbarInfoList'],
  ['/mine/myTopic/myTopic', myTopicView, 'toMythemeReviewList'],
  ['/mine/myActivity/myActivity', myActivityView, 'toMyactivityeReviewList'],
  ['/mine/myLike/myLike', myLikeView, 'queryMyList'],
] as const

describe.each(VIEWS)('%s on screen', (route, view, op) => {
  it('2000 rows draw a screenful; a next page that repeats listed rows draws only the new ones', async () => {
    const big = rows(2000)
    // The second page repeats r1995 to r1999 and adds r5000 and r5001, so 2000 rows grow to 2002
    // and not 2007.
    const app = await open(route, { [op]: [list(big), list([...rows(5, 1995), ...rows(2, 5000)])] })
    const w = mountOn(view, app)
    // Only a part of the rows may become elements; drawing all 2000 would make a long list slow.
    expect(w.findAll('[data-test="row"]').length).toBeLessThanOrEqual(40)
    await app.model.onReachBottom()
    // data-rows carries the length of the whole list, while the row elements are just the part
    // being drawn.
    await settled(app, w)
    // every row listed once: the 5 repeated rows are not listed again
    expect(w.find('[data-rows]').attributes('data-rows')).toBe('2002')
    expect(w.findAll('[data-test="row"]').length).toBeLessThanOrEqual(40)
  })

  it('counts past what counts exactly show 0', async () => {
    // 1e21 is where JavaScript starts to write a number with an exponent, as "1e+21", so an
    // unchecked count would show up in that form. The text "12" is a usable count and has to stay
    // visible.
    const app = await open(route, { [op]: list([{ id: 'a', postTitle: 't', readNum: 1e21, reviewNum: '12', likeNum: 1e21 }]) })
    const w = mountOn(view, app)
    expect(w.find('[data-test="row"]').text()).not.toMatch(/e\+21/)
    expect(w.find('[data-test="row"]').text()).toContain('12')
  })
})

describe('my likes', () => {
  it('loads without a mask, and a tab change keeps the load-more line until its page comes', async () => {
    // An answer can also be a function of the request: type 0 gets 3 rows, which ends its list,
    // and the other types get 10, which leaves more to load.
    const app = await open('/mine/myLike/myLike', { queryMyList: (d: any) => list(d.type === 0 ? rows(3) : rows(10, 50)) })
    expect(app.platform.records.indicators.filter((i) => i.title === '加载中').map((i) => i.mask)).toEqual([false])
    expect(app.model.data.loadStatus).toBe('nomore')
    const hold = app.server.hold('queryMyList')
    // Not awaited, so that the view below is mounted between the tab change and the answer.
    const next = app.model.changeTab(1)
    const w = mountOn(myLikeView, app)
    // The old rows are gone at once, but the line still reads as it did for the previous tab; it
    // changes only when the new page comes.
    expect([app.model.data.dataList.length, w.find('[data-test="list-line"]').text()]).toEqual([0, '没有更多了'])
    hold.release()
    await next
    await w.vm.$nextTick()
    expect([app.model.data.dataList.length, app.model.data.loadStatus, w.find('[data-test="list-line"]').text()]).toEqual([10, 'loadmore', '上拉加载更多'])
    expect(app.platform.records.indicators.filter((i) => i.title === '加载中').every((i) => i.mask === false)).toBe(true)
  })

  it.each([
    [0, 0, 2],
    [1, 1, 1],
    [2, 2, 3],
  ])('tab %i asks type %i and opens kind %i', async (tab, type, kind) => {
    // The & in the id would start a new query parameter if it were not encoded, hence X%261 in the
    // expected address.
    const app = await open('/mine/myLike/myLike', { queryMyList: list([{ id: 'X&1' }]) })
    // For tab 0 this asks nothing, since that tab is already shown; the last request is then the
    // one made on opening.
    await app.model.changeTab(tab)
    // The type asked for equals the tab index, but the kind opened does not: tabs 0, 1 and 2 open
    // kinds 2, 1 and 3.
    expect(app.server.sent('queryMyList').at(-1)!.data.type).toBe(type)
    await app.model.toInteractionDetails(app.model.data.dataList[0])
    await app.idle()
    expect(app.top().url).toBe(`/product/interactionDetails/interactionDetails?activeIndex=${kind}&id=X%261`)
  })

  it('a tap on the shown tab asks nothing; an answer for a tab left meanwhile is dropped', async () => {
    const app = await open('/mine/myLike/myLike', { queryMyList: (d: any) => list(d.type === 0 ? rows(10) : rows(2, 50)) })
    await app.model.changeTab(0)
    expect(app.server.sent('queryMyList')).toHaveLength(1)
    const hold = app.server.hold('queryMyList')
    // Page 2 of the old tab and page 1 of the new one are both on their way when the hold is
    // released. Rows for the old tab must not end up in the new tab's list.
    const old = app.model.onReachBottom()
    const next = app.model.changeTab(2)
    hold.release()
    await Promise.all([old, next])
    expect(app.model.data.dataList.map((r: any) => r.id)).toEqual(['r50', 'r51'])
  })
})

describe('my follows', () => {
  const show = (app: { page(): any }) => mountOn(myAttentionView, app)

  it('unfollowing one of three on screen keeps the other two', async () => {
    const app = await open('/mine/myAttention/myAttention')
    const w = show(app)
    const names = () => w.findAll('[data-test="followed-user"]').map((u) => u.text())
    expect(names()).toEqual(['3栋李阿姨', '宠物达人&小周', '楼下#50%折扣店'])
    // Takes the middle user, so a list that dropped its first or last entry instead would be
    // noticed.
    await w.findAll('.ma-cancel')[1].trigger('click')
    await settled(app, w)
    expect(names()).toEqual(['3栋李阿姨', '楼下#50%折扣店'])
    expect(app.toasts()).toEqual(['已取关'])
  })

  it('a followed post opens its detail with kind 3', async () => {
    const app = await open('/mine/myAttention/myAttention', { queryMyPostbarInfo: list([{ id: 'P&9', postTitle: '楼下的猫' }]) })
    const w = show(app)
    // The posts are on the second tab, so they have to be loaded and drawn before there is a row
    // to click.
    await app.model.changeTab(1)
    await w.vm.$nextTick()
    await w.find('[data-test="row"]').trigger('click')
    await app.idle()
    expect(app.top().url).toBe('/product/interactionDetails/interactionDetails?activeIndex=3&id=P%269')
  })

  it('each tab keeps its own rows; an empty posts tab shows the load-more line while users are listed; a tap reloads even the shown tab', async () => {
    // Only the posts are answered here; the three users come from the test server's own data.
    const app = await open('/mine/myAttention/myAttention', { queryMyPostbarInfo: list([]) })
    expect(app.model.data.userList.map((u: any) => u.nickname)).toEqual(['3栋李阿姨', '宠物达人&小周', '楼下#50%折扣店'])
    await app.model.changeTab(1)
    // `empty` stays false because the users of the other tab still count, although the tab on show
    // has no rows.
    expect([app.model.data.empty, app.model.data.loadStatus, app.model.data.userList.length]).toEqual([false, 'nomore', 3])
    const w = show(app)
    expect(w.find('[data-test="list-empty"]').exists()).toBe(false)
    expect(w.text()).toContain('没有更多了')
    await app.model.changeTab(0)
    await app.model.changeTab(0)
    await w.vm.$nextTick()
    // One request on opening and one for each of the two taps. Unlike the likes page, tapping the
    // tab already shown asks again, and page 1 replaces the users instead of adding to them.
    expect(app.server.sent('queryUserAttentionList').map((r) => r.data.pageNo)).toEqual([1, 1, 1])
    expect([w.find('[data-test="list-empty"]').exists(), w.findAll('[data-test="followed-user"]').length]).toEqual([false, 3])
    // the user without an avatar shows an empty picture, not the default one
    expect(w.findAll('[data-test="followed-user"]')[2].find('img').exists()).toBe(false)
  })

  it('the empty-list picture stands only when both tabs are empty', async () => {
    const app = await open('/mine/myAttention/myAttention', { queryUserAttentionList: list([]), queryMyPostbarInfo: list([]) })
    const w = show(app)
    await w.vm.$nextTick()
    // The picture already stands before the posts tab has been opened, so posts not yet loaded
    // count as none.
    expect(w.find('[data-test="list-empty"]').exists()).toBe(true)
    await app.model.changeTab(1)
    await w.vm.$nextTick()
    expect(w.find('[data-test="list-empty"]').exists()).toBe(true)
  })

  it('"取消关注" once per tap removes the user it unfollowed and says "已取关"; a failure keeps the row', async () => {
    const app = await open('/mine/myAttention/myAttention')
    const [li, zhou] = app.model.data.userList
    const hold = app.server.hold('deleteUserAttention')
    const first = app.model.cancleUserAttention(zhou)
    // A second tap while the first request is held back has to return without sending anything, as
    // the single request below confirms.
    await app.model.cancleUserAttention(zhou)
    hold.release()
    await first
    expect(app.server.sent('deleteUserAttention').map((r) => r.data)).toEqual([{ toAccountIdFk: 'U2003', accountName: PHONE }])
    expect(app.toasts()).toEqual(['已取关'])
    // The user is found by account and not by position: U2003 stood in the middle, and its two
    // neighbours remain.
    expect(app.model.data.userList.map((u: any) => u.toAccountIdFk)).toEqual(['U2002', 'U2004'])
    // Changes the answer for later requests only; the unfollowing above has already succeeded.
    app.server.answer('deleteUserAttention', 'fail')
    await app.model.cancleUserAttention(li)
    expect(app.toasts()).toEqual(['已取关', '操作失败'])
    expect(app.model.data.userList).toHaveLength(2)
  })
})

describe('my posts', () => {
  it('"删除" removes the card at once, no question asked; a refusal shows its message and keeps it', async () => {
    const app = await open('/mine/myTips/myTips')
    expect(app.model.data.tipList).toHaveLength(10)
    const first = app.model.data.tipList[0]
    await app.model.deleteMyPostbarInfo(first)
    // Deleting asks for no confirmation, so no dialog may have been opened.
    expect(app.platform.records.modals).toEqual([])
    expect(app.server.sent('deleteMyPostbarInfo').map((r) => r.data)).toEqual([{ id: first.id }])
    expect(app.model.data.tipList.map((r: any) => r.id)).not.toContain(first.id)
    app.server.answer('deleteMyPostbarInfo', { code: 500, message: '帖子已被删除' })
    await app.model.deleteMyPostbarInfo(app.model.data.tipList[0])
    expect(app.toasts()).toEqual(['删除成功', '帖子已被删除'])
    // Ten posts less the one deleted; the refused second deletion must not take another away.
    expect(app.model.data.tipList).toHaveLength(9)
  })

  it.each([
    ['a refusal', { code: 500, message: '帖子不存在' }, '帖子不存在'],
    ['a failure', 'fail' as const, '删除失败'],
  ])('after %s the post stays on screen and no "删除成功" shows', async (_n, answer, told) => {
    const app = await open('/mine/myTips/myTips', { deleteMyPostbarInfo: answer })
    const w = mountOn(myTipsView, app)
    // Titles are read from the drawn rows before and after, so a row that vanished or moved on
    // screen would be caught even if the model were right.
    const before = w.findAll('[data-test="row"]').map((r) => r.find('.mt-title').text())
    await w.find('[data-test="delete"]').trigger('click')
    await settled(app, w)
    expect(w.findAll('[data-test="row"]').map((r) => r.find('.mt-title').text())).toEqual(before)
    expect(app.toasts()).toEqual([told])
  })

  it('"编辑" opens the editor with the row encoded; a saved edit loads page 1 again', async () => {
    const app = await open('/mine/myTips/myTips')
    await app.model.onReachBottom()
    expect(app.model.data.tipList).toHaveLength(12)
    // A title with # is chosen because an unencoded # would cut the address short and lose the
    // rest of the row's data.
    const row = app.model.data.tipList.find((r: any) => r.postTitle.includes('#'))
    await app.model.clickGotoDetail(row)
    await app.idle()
    const q = app.top().query
    expect(app.top().route).toBe('/mine/sendTip/sendTip')
    expect([JSON.parse(decodeURIComponent(q.data)).id, q.type]).toEqual([row.id, '1'])
    // Plays the part of the editor, which reports a saved edit over its event channel before it
    // closes.
    app.top().channel.emit('freshTipList', { isFresh: true })
    await app.stack.nav.back()
    await app.idle()
    expect(app.server.sent('queryMyPostbarInfoList').map((r) => r.data.pageNo)).toEqual([1, 2, 1])
    // The reload starts the list over: 12 rows become the 10 of page 1, not 22.
    expect(app.model.data.tipList).toHaveLength(10)
  })

  it('a picture previews the post\'s pictures and opens nothing; the title opens the detail', async () => {
    const app = await open('/mine/myTips/myTips')
    const w = mount(myTipsView, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
    const withPictures = w.findAll('[data-test="row"]').find((c) => c.find('.mt-pic').exists())!
    await withPictures.find('.mt-pic').trigger('click')
    await app.idle()
    // The picture lies inside a row that can itself be opened, so the tap must stop at the
    // preview; the unchanged page stack shows that it did.
    expect([app.platform.records.previews.length, app.routes()]).toEqual([1, ['/mine/myTips/myTips']])
    await withPictures.find('.mt-title').trigger('click')
    await app.idle()
    expect(app.top().url).toMatch(/^\/product\/interactionDetails\/interactionDetails\?activeIndex=3&id=P30\d\d$/)
  })
})

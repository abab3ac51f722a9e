/*
 * Opens the activities tab in the test harness with chosen storage and scripted server answers,
 * then checks the model, the requests sent and what the platform recorded. The first group follows
 * the feed through paging, search, refresh and failures, and through answers that arrive too late.
 * The second covers the community label, the picker behind it and the scroll height. Answers
 * queued after the page has opened go to the following requests in order, so queueing and calls
 * have to line up.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../../test/harness'

const ROUTE = '/pages/tabbar/tabbar-2/tabbar-2'
const OP = 'communityInteractionPage'
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }
const GARDEN = { id: 'b2', communityCode: 'SQ2024040200011', communityName: '榕城花园', removeDays: 0 }

/**
 * Ids run from `${tag}1` upwards, so the tag in an id tells which answer a row came from: rows(2,
 * 'new') gives new1 and new2.
 */
function rows(n: number, tag = 'r'): Record<string, string>[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${tag}${i + 1}`, postTitle: `${tag} ${i + 1}`, beginTime: 'b', endTime: 'e' }))
}
/**
 * `total` counts just the records passed in, not those of the whole list, so `current` and `pages`
 * are what tell the feed whether more follows: 2 of 3 leaves it open, 1 of 1 ends it.
 */
function pageOf(records: unknown[], current: number, pages: number): Answer {
  return { code: 200, message: 'ok', result: { current, pages, size: 5, total: records.length, records } }
}
const ids = (app: { model: any }) => app.model.feed.list.rows.map((r: { id: string }) => r.id)
/** a deferred answer: the call waits until `release` */
function later() {
  // A promise runs its executor at once, so `release` is set before `later` returns; the `!` tells
  // the compiler so.
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer: () => answer, release }
}
/**
 * A timer fires after the promise callbacks already waiting, so one tick lets started work move on
 * without awaiting it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('activities tab feed', () => {
  it('loads five activities of the stored community for a guest, appends page 2 and stops at the last page', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    const first = app.server.sent(OP)
    expect(first).toHaveLength(1)
    expect(first[0].data).toMatchObject({ communityCode: HOME.communityCode, orderStatus: 2, pageNo: 1, pageSize: 5, searchContent: '' })
    // A guest has no account phone to send; the signed-in test below expects one here.
    expect(first[0].data.chargePhone).toBeUndefined()
    // Exactly one show and one hide: an indicator left open or shown twice would fail here.
    expect(app.platform.records.loadingLog).toEqual(['show', 'hide'])
    expect(app.model.feed.list.rows).toHaveLength(5)
    expect(app.model.feed.loadStatus).toBe('loadmore')

    await app.model.feed.reachBottom()
    expect(app.server.sent(OP)[1].data).toMatchObject({ pageNo: 2, orderStatus: 2 })
    expect(app.model.feed.list.rows).toHaveLength(8) // the demo community has eight activities
    expect(app.model.feed.loadStatus).toBe('nomore')

    await app.model.feed.reachBottom()
    // Still two requests: once the status is 'nomore', reaching the bottom sends nothing.
    expect(app.server.sent(OP)).toHaveLength(2)
  })

  it.each([
    ['one page in all', pageOf(rows(3), 1, 1), 3, 'nomore'],
    ['an empty first page', pageOf([], 1, 1), 0, 'nomore'],
    ['no pages at all', pageOf([], 1, 0), 0, 'nomore'],
    ['a result without counters', { code: 200, result: null }, 0, 'nomore'],
  ])('%s: the bottom of the list asks for nothing more', async (_n, answer, count, status) => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME }, answers: { [OP]: answer } })
    expect(app.model.feed.list.rows).toHaveLength(count)
    expect(app.model.feed.loadStatus).toBe(status)
    await app.model.feed.reachBottom()
    // The one request is the load at opening. With zero pages or a null result the feed must also
    // count as ended, or the bottom of an empty list would keep asking.
    expect(app.server.sent(OP)).toHaveLength(1)
  })

  it('names the signed-in user by the account phone and keeps the search text through later pages and refreshes', async () => {
    const app = await openPage(ROUTE, { storage: { ...signedInStorage(), communityData: HOME } })
    expect(app.server.sent(OP)[0].data.chargePhone).toBe('13800138000')
    // The text is set on the state first because searchInfo takes no argument and sends what it
    // finds there.
    app.model.feed.state.searchContent = '夜'
    await app.model.feed.searchInfo()
    expect(ids(app)).toEqual(['A1008'])
    await app.model.feed.refresh()
    // One entry per request: the opening load without text, the search, then the refresh, which
    // must not lose the text.
    expect(app.server.sent(OP).map((r) => r.data.searchContent)).toEqual(['', '夜', '夜'])
  })

  it('after a refresh the next page asked is 2, and the refreshed rows come first', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    // Queued after opening, so the demo data serves page 1 and these three go in turn to the
    // load-more, the refresh and the second load-more.
    app.server.answer(OP, pageOf(rows(5, 'b'), 2, 3), pageOf(rows(5, 'n'), 1, 3), pageOf(rows(5, 'm'), 2, 3))
    await app.model.feed.reachBottom()
    await app.model.feed.refresh()
    // The refresh replaces all ten rows loaded so far instead of adding to them.
    expect(ids(app)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5'])
    await app.model.feed.reachBottom()
    // Without a reset of the page counter the last request would ask for page 3 and skip the
    // refreshed list's second page.
    expect(app.server.sent(OP).map((r) => r.data.pageNo)).toEqual([1, 2, 1, 2])
    expect(ids(app).slice(5)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(app.model.feed.loadStatus).toBe('loadmore')
  })

  it('a failed or refused refresh keeps the rows with its toast', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    const before = ids(app)
    // Two kinds of failure with their own toasts: no answer at all gives '请求出错', a refusal gives
    // '获取失败' rather than the server's own message.
    for (const [answer, toast] of [['fail', '请求出错'], [{ code: 500, message: '服务繁忙' }, '获取失败']] as const) {
      app.server.answer(OP, answer)
      await app.model.feed.refresh()
      expect(ids(app)).toEqual(before)
      // Toasts pile up over both rounds on the same page, so just the newest is compared.
      expect(app.toasts().at(-1)).toBe(toast)
      // The pull-down flag and the loading indicator must be cleared on failure too, or the
      // spinner would stay on screen.
      expect(app.model.feed.state.triggered).toBe(false)
      expect(app.platform.loadingVisible()).toBe(false)
    }
  })

  it('a failed load-more keeps the list open and the next reach-bottom asks for the same page', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    // The failure goes to the first reach-bottom, the real page 2 to the retry.
    app.server.answer(OP, 'fail', pageOf(rows(3, 'p2-'), 2, 2))
    await app.model.feed.reachBottom()
    expect(app.toasts()).toEqual(['请求出错'])
    expect(app.model.feed.list.rows).toHaveLength(5)
    expect(app.model.feed.loadStatus).toBe('loadmore')
    await app.model.feed.reachBottom()
    // Page 2 is asked twice: the counter may move on only after a good answer, otherwise the
    // failed page's rows would be missing from the list.
    expect(app.server.sent(OP).map((r) => r.data.pageNo)).toEqual([1, 2, 2])
    expect(ids(app).slice(5)).toEqual(['p2-1', 'p2-2', 'p2-3'])
    expect(app.model.feed.loadStatus).toBe('nomore')
  })

  it.each([
    ['a new search', (m: any) => ((m.feed.state.searchContent = '夜'), m.feed.searchInfo())],
    ['a tab change', (m: any) => m.feed.changeTab({ id: 0, name: '热门活动' })],
    ['a new community', (m: any) => m.selComData(GARDEN)],
  ])('an answer to the earlier request is dropped after %s', async (_n, change) => {
    const app = await openPage(ROUTE, { storage: { ...signedInStorage(), communityData: HOME } })
    const old = later()
    // The deferred answer comes first and so belongs to the refresh; the second one belongs to the
    // change that overtakes it.
    app.server.answer(OP, old.answer, pageOf(rows(2, 'new'), 1, 1))
    const stale = app.model.feed.refresh()
    // Lets the refresh send its request and take the deferred answer before the change sends its
    // own.
    await tick()
    await change(app.model)
    // Released after the change has finished, so the old answer arrives last. It claims 3 pages,
    // so letting it through would alter the status as well as the rows.
    old.release(pageOf(rows(5, 'old'), 1, 3))
    await stale
    expect(ids(app)).toEqual(['new1', 'new2'])
    expect(app.model.feed.loadStatus).toBe('nomore')
  })

  it('a tab change empties the list at once and starts again at page 1', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    // Moves the feed on to page 2 first; otherwise a request for page 1 after the tab change would
    // prove no reset.
    await app.model.feed.reachBottom()
    const next = later()
    app.server.answer(OP, next.answer)
    const change = app.model.feed.changeTab({ id: 0, name: '热门活动' })
    // Checked while the answer is still held back, so the rows of the former tab must go before
    // the new ones arrive.
    expect(app.model.feed.list.rows).toEqual([])
    next.release(pageOf(rows(1), 1, 1))
    await change
    expect(app.server.sent(OP).at(-1)!.data).toMatchObject({ pageNo: 1, orderStatus: 2 })
    expect(ids(app)).toEqual(['r1'])
  })

  it('a card opens its detail with the kind and the encoded id; the notice icon opens the notices', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    // The space and the & need encoding: a raw & would cut the id to 'A 1' and start another
    // parameter.
    await app.model.feed.open({ id: 'A 1&2' })
    expect(app.top().url).toBe('/product/interactionDetails/interactionDetails?activeIndex=2&id=A%201%262')
    await app.stack.nav.back()
    await app.model.feed.openNotice()
    expect(app.top().url).toBe('/home/noticeList/noticeList')
  })
})

describe('activities tab header', () => {
  it('a guest sees the guest label and is sent to the sign-in page, not the picker', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    expect(app.model.data).toMatchObject({ isLogin: false, community: HOME })
    await app.model.tapCommunity()
    expect(app.routes()).toEqual([ROUTE, '/mine/login/login'])
  })

  // Stored community first, then the account's, then an empty label. The account record in the
  // last case has no community code, so it yields nothing.
  it.each([
    ['the stored community', { communityData: HOME, roleInfo: { communityCode: 'X', communityName: '别处' } }, '福州市'],
    ['the account community when none is stored', { roleInfo: { communityCode: 'SQ2024040200011', communityName: '榕城花园' } }, '榕城花园'],
    ['nothing when the account has no community', { roleInfo: { phone: '1' } }, ''],
  ])('the label shows %s', async (_n, storage, name) => {
    const app = await openPage(ROUTE, { storage })
    expect(app.model.data.community.communityName).toBe(name)
  })

  it('a community chosen in the picker is stored and its first page replaces the rows; an empty choice changes nothing', async () => {
    const app = await openPage(ROUTE, { storage: { ...signedInStorage(), communityData: HOME } })
    await app.model.tapCommunity()
    expect(app.routes()).toEqual([ROUTE, '/product/selCommunity/selCommunity'])
    const picker = app.top()
    // Emitted without a record, as an empty choice: no label can be made from it, so nothing is
    // stored and the request count stays at one.
    picker.channel.emit('selComData')
    await tick()
    expect(app.server.sent(OP)).toHaveLength(1)
    picker.channel.emit('selComData', GARDEN)
    // The page's handler drops the promise of selComData, so there is nothing to await here; the
    // two ticks give the request and its answer time to finish.
    await tick()
    await tick()
    // Storage keeps the whole record, including `id` and `removeDays`, while the page's label
    // below has just code and name.
    expect(app.platform.storage.get('communityData')).toEqual(GARDEN)
    expect(app.model.data.community).toEqual({ communityCode: GARDEN.communityCode, communityName: '榕城花园' })
    expect(app.server.sent(OP).at(-1)!.data).toMatchObject({ communityCode: GARDEN.communityCode, pageNo: 1 })
    expect(ids(app)).toEqual(['A2001', 'A2002'])
  })

  // 844 is the window height and 88 the navigation bar, which gives 844 - 88 - 70 = 686 with a
  // measured tab bar and 844 - 88 - 59 = 697 without one.
  it.each([
    ['the measured tab bar', 70, 844 - 88 - 70],
    ['the assumed bar while none was measured', undefined, 844 - 88 - 59],
  ])('the feed takes the window less the bar and %s', async (_n, tabbarHeight, height) => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME, tabbarHeight } })
    expect(app.model.data.scrollHeight).toBe(height)
  })
})

/*
 * Exercises the search page in two parts: the stored history of terms, and the paged results. A
 * search records its term, then either asks the server for page 1 or, when opened with type 2,
 * hands the term to the opener and leaves. The page switches between a history view and a result
 * view through its focus flag, and refreshing or scrolling asks the server in the result view
 * alone. Requests are read back from the test server, and scripted answers set the size, the order
 * and the delay of each page.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp } from '../../../test/harness'

const PAGE = '/home/searchPage/searchPage'
/**
 * The answer carries rows without any total, so whether more pages follow has to be told from the
 * number of rows. The offset keeps product numbers distinct between pages.
 */
const rowsOf = (n: number, from = 0) => ({ code: 200, message: 'ok', result: { records: Array.from({ length: n }, (_, i) => ({ productNo: `P${from + i}`, productName: `服务${from + i}` })) } })
const signed = () => ({ ...signedInStorage(), communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } })

describe('the history', () => {
  it('A, B, then A again leaves A, B, stored', async () => {
    const app = await openPage(PAGE, { storage: signed() })
    // The repeated A neither moves nor doubles its history entry, yet it is still searched: three
    // requests for two stored terms.
    for (const t of ['A', 'B', 'A']) await app.model.search(t)
    expect(app.model.data.historyListNone).toEqual(['A', 'B'])
    expect(app.platform.storage.get('searchHistory')).toEqual(['A', 'B'])
    expect(app.model.data.keyword).toBe('A')
    expect(app.server.sent('productInfoList').map((r) => r.data.productName)).toEqual(['A', 'B', 'A'])
  })

  it('opens with the stored history in the history view; an empty term adds nothing', async () => {
    // The stored list is tidied on opening: the number 7 is dropped as not being text and the
    // second "保洁" as a duplicate, which leaves two terms.
    const app = await openPage(PAGE, { storage: { ...signed(), searchHistory: ['保洁', 7, '保洁', '空调'] } })
    expect(app.model.data.historyListNone).toEqual(['保洁', '空调'])
    expect(app.model.data.focus).toBe(true)
    // An empty term is still a search, for page 1 with an empty name; it just leaves no trace in
    // the history.
    await app.model.search('')
    expect(app.model.data.historyListNone).toEqual(['保洁', '空调'])
    expect(app.server.sent('productInfoList')[0].data).toEqual({ productName: '', communityCode: 'SQ2024031900049', pageNo: 1, pageSize: 10 })
    // Focusing the box returns to the history view but keeps the rows already found.
    app.model.focusBox()
    expect(app.model.data.focus).toBe(true)
    expect(app.model.data.searResultList.length).toBeGreaterThan(0)
  })

  // After a confirmed clearing the storage holds no value under the key, not an empty list. A
  // cancelled one changes neither the view nor the storage.
  it.each([
    { confirm: false, history: ['A', 'B'], stored: ['A', 'B'] },
    { confirm: true, history: [], stored: undefined },
  ])('clearing, confirm $confirm', async ({ confirm, history, stored }) => {
    const app = await openPage(PAGE, { storage: { ...signed(), searchHistory: ['A', 'B'] } })
    app.platform.script.modal = () => ({ confirm, cancel: !confirm })
    await app.model.clearHistory()
    expect(app.platform.records.modals[0]).toMatchObject({ title: '提示', content: '确认删除全部历史记录' })
    expect(app.model.data.historyListNone).toEqual(history)
    expect(app.platform.storage.get('searchHistory')).toEqual(stored)
  })

  it('type 2 hands the term back to the opener and goes back without asking the server', async () => {
    const app = startTestApp({ storage: signed() })
    // A tab page is put underneath first, so that going back has a page to reach. The opener
    // listens for subSearchVal, and the term arrives wrapped as { value }.
    await app.stack.nav.restart('/pages/tabbar/tabbar-5/tabbar-5')
    const got: unknown[] = []
    await app.stack.nav.push(`${PAGE}?type=2`, { events: { subSearchVal: (v: unknown) => got.push(v) } })
    await app.idle()
    await app.page<any>().search('保洁')
    await app.idle()
    expect(got).toEqual([{ value: '保洁' }])
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-5/tabbar-5'])
    expect(app.server.sent('productInfoList')).toEqual([])
    expect(app.platform.storage.get('searchHistory')).toEqual(['保洁'])
  })

  it('a guest meets the sign-in gate; the term is stored first', async () => {
    // The fake clock starts before the page opens, so the pause between the toast and the sign-in
    // page can be run through; 1600 ms are enough to pass it. The sign-in page then stands alone
    // in the stack, having replaced the search page.
    vi.useFakeTimers()
    try {
      const app = await openPage(PAGE)
      await app.model.search('保洁')
      await vi.advanceTimersByTimeAsync(1600)
      await app.idle()
      expect(app.toasts()).toEqual(['请登录账号'])
      expect(app.platform.storage.get('searchHistory')).toEqual(['保洁'])
      expect(app.routes()).toEqual(['/mine/login/login'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('results', () => {
  // The second bottom sends nothing, because four rows fall short of ten and ended the list at 14.
  it('a page of exactly 10 leaves "loadmore"; a shorter next page ends the list', async () => {
    const app = await openPage(PAGE, { storage: signed(), answers: { productInfoList: [rowsOf(10), rowsOf(4, 10)] } })
    await app.model.search('保洁')
    expect(app.model.data.loadStatus).toBe('loadmore')
    await app.model.onReachBottom()
    await app.model.onReachBottom()
    expect(app.server.sent('productInfoList').map((r) => r.data.pageNo)).toEqual([1, 2])
    expect(app.model.data.loadStatus).toBe('nomore')
    expect(app.model.data.searResultList).toHaveLength(14)
  })

  it('a late answer for the previous term is dropped', async () => {
    let release!: () => void
    // The answer for "旧" is a promise the test settles by hand, while any other term is answered
    // at once. That lets the older request finish after the newer one.
    const app = await openPage(PAGE, {
      storage: signed(),
      answers: { productInfoList: (d) => (d.productName === '旧' ? new Promise((r) => (release = () => r(rowsOf(3, 90) as any))) : rowsOf(2)) },
    })
    const old = app.model.search('旧')
    // "release" is assigned when the request reaches the server, so calling it before then would
    // fail.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    await app.model.search('新')
    // P90 to P92 arrive now, after the newer term's rows. Adding them or swapping them in would
    // change the expected P0 and P1.
    release()
    await old
    expect(app.model.data.searResultList.map((p: any) => p.productNo)).toEqual(['P0', 'P1'])
  })

  it('a refresh starts again at page 1 and drops the earlier pages; the history view does not refresh', async () => {
    const app = await openPage(PAGE, { storage: signed(), answers: { productInfoList: [rowsOf(10), rowsOf(10, 10), rowsOf(1, 50)] } })
    await app.model.search('保洁')
    await app.model.onReachBottom()
    // Left unawaited so that "triggered" can be seen true while the refresh is running and false
    // once it has ended.
    const refreshing = app.model.refresh()
    expect(app.model.data.triggered).toBe(true)
    await refreshing
    expect(app.model.data.triggered).toBe(false)
    expect(app.model.data.searResultList.map((p: any) => p.productNo)).toEqual(['P50'])
    app.model.focusBox()
    await app.model.refresh()
    await app.model.onReachBottom()
    // The three requests are the search, its page 2 and the refresh; the refresh and the bottom in
    // the history view add none.
    expect(app.server.sent('productInfoList')).toHaveLength(3)
  })

  // The first page succeeds and the second fails, so the ten rows already shown must survive the
  // error.
  it('a failure says "加载失败" and keeps the rows', async () => {
    const app = await openPage(PAGE, { storage: signed(), answers: { productInfoList: [rowsOf(10), 'fail'] } })
    await app.model.search('保洁')
    await app.model.onReachBottom()
    expect(app.toasts()).toEqual(['加载失败'])
    expect(app.model.data.searResultList).toHaveLength(10)
  })
})

/*
 * Drives the goods search through its model and checks three things together: the stored history,
 * the page's state and the requests that reach the fake server. The first search is the turning
 * point, since before it no goods are asked for. Later tab and sort changes repeat the request
 * with the term already accepted.
 */
import { describe, expect, it } from 'vitest'
import { openPage, startTestApp } from '../../../test/harness'

const SEARCH = '/welfareCard/searList/searList'

describe('the welfare goods search', () => {
  it('keeps terms newest first, each once, and asks nothing before the first search', async () => {
    const app = await openPage(SEARCH, { storage: { welfareSearchHistory: ['杯子', '毛巾'] } })
    expect(app.model.data.historyListNone).toEqual(['杯子', '毛巾'])
    expect(app.server.requests).toEqual([])
    // The leading blank makes this a term of its own. The list goes from 杯子, 毛巾 to " 毛巾", 杯子, 毛巾;
    // the next search then moves the plain 毛巾 to the front instead of adding it twice.
    await app.model.search(' 毛巾')
    await app.model.search('毛巾')
    expect(app.platform.storage.get('welfareSearchHistory')).toEqual(['毛巾', ' 毛巾', '杯子'])
    expect(app.model.data.isFirst).toBe(false)
    expect(app.server.sent('superSearchUniversal').map((r) => r.data)).toEqual([
      { keyword: ' 毛巾', back: '10', min_id: 1, type: 3, is_coupon: 1, sort: 2 },
      { keyword: '毛巾', back: '10', min_id: 1, type: 3, is_coupon: 1, sort: 2 },
    ])
  })

  it('a blank term is refused and nothing is stored', async () => {
    const app = await openPage(SEARCH)
    // The refused term returns before isFirst and the history are touched, so the page stays in
    // its opening state.
    await app.model.search('   ')
    expect(app.toasts()).toEqual(['请输入搜索内容'])
    expect(app.platform.storage.get('welfareSearchHistory')).toBeUndefined()
    expect(app.model.data.isFirst).toBe(true)
  })

  it('a tab before the first search loads nothing; after it the same term and sort are asked again', async () => {
    const app = await openPage(SEARCH)
    // The tab is remembered though nothing is asked, which is why the first request below already
    // has type 2.
    await app.model.changeTab(2)
    expect(app.server.requests).toEqual([])
    app.model.setInput('耳机')
    await app.model.search()
    await app.model.changeSort(2)
    // Tab 2 is already current, so this call sends nothing: search, sort and the change to tab 1
    // make the three requests.
    await app.model.changeTab(2)
    await app.model.changeTab(1)
    expect(app.server.sent('superSearchUniversal').map((r) => [r.data.type, r.data.keyword, r.data.sort])).toEqual([
      [2, '耳机', 2],
      [2, '耳机', 5],
      [1, '耳机', 5],
    ])
  })

  it('a history chip searches its term; clearing asks first', async () => {
    const app = await openPage(SEARCH, { storage: { welfareSearchHistory: ['杯子'] } })
    // The scripted answer stands for the user pressing cancel; the history must survive it.
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await app.model.clearHistory()
    expect(app.platform.storage.get('welfareSearchHistory')).toEqual(['杯子'])
    app.platform.script.modal = () => ({ confirm: true, cancel: false })
    await app.model.clearHistory()
    // The key is removed, not stored as an empty list.
    expect(app.platform.storage.get('welfareSearchHistory')).toBeUndefined()
    // A term passed as an argument, as a chip does, is also written into the search box.
    await app.model.search('杯子')
    expect(app.model.data.input).toBe('杯子')
  })

  it('a sign-in made meanwhile counts at the next show', async () => {
    const app = startTestApp()
    await app.stack.nav.restart(SEARCH)
    await app.idle()
    expect(app.page<any>().data.isLogin).toBe(false)
    // Written straight to storage, so the open page does not notice it until its onShow reads the
    // login again.
    app.platform.storage.set('isLogin', true)
    app.stack.show()
    expect(app.page<any>().data.isLogin).toBe(true)
  })
})

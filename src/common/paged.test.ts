/*
 * Runs both list helpers against the test server, with queryNoticeInfoList standing for whatever
 * request a page would use. Answers are queued first, then the list is driven through reload,
 * restart and more, and the checks compare the rows, the toasts and the cursors the server was
 * sent. Most of the cursor rules rest on two values inside the list: the cursor kept from the last
 * answer with rows, and the token of the latest start.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '../../test/harness'
import { api } from './api'
import { cursorList, pagedList } from './paged'

const goods = (...ids: number[]) => ids.map((min_id) => ({ itemid: `g${min_id}`, min_id }))

describe('pagedList ok option', () => {
  it('takes the rows of an answer whatever its code when told to', async () => {
    const app = startTestApp({ storage: { isLogin: true } })
    app.server.answer('queryNoticeInfoList', { code: 0, message: '', result: { records: [{ id: 1 }] } })
    // Without an ok option, code 0 counts as a refusal, so the record in the answer is not taken.
    const strict = pagedList(api.queryNoticeInfoList)
    await strict.reload()
    expect(strict.state.rows).toEqual([])
    const loose = pagedList(api.queryNoticeInfoList, { ok: (env) => !!env })
    await loose.reload()
    expect(loose.state.rows).toEqual([{ id: 1 }])
  })
})

describe('cursorList', () => {
  function setup() {
    const app = startTestApp({ storage: { isLogin: true } })
    const list = cursorList((min_id) => api.queryNoticeInfoList({ min_id }), {
      cursorOf: (g: { min_id: number }) => g.min_id,
      fail: '获取失败',
      refusal: '请求出错',
      empty: '暂无数据',
    })
    const cursors = () => app.server.sent('queryNoticeInfoList').map((r) => r.data.min_id)
    return { app, list, cursors }
  }

  it('asks 1, then the first record’s cursor plus one; an empty later page keeps rows and cursor', async () => {
    const { app, list, cursors } = setup()
    // Traced: cursor 1 brings 7 first, so 8 is asked; that brings 8 first, so 9 is asked; the
    // empty answer leaves the cursor at 8, so 9 is asked again and now brings a row.
    app.server.answer(
      'queryNoticeInfoList',
      { code: 200, result: goods(7, 3) },
      { code: 200, result: goods(8, 2) },
      { code: 200, result: [] },
      { code: 200, result: goods(9) },
    )
    await list.restart()
    await list.more()
    await list.more()
    expect(list.state.rows.map((g) => g.min_id)).toEqual([7, 3, 8, 2])
    expect(app.toasts()).toEqual(['暂无数据'])
    await list.more()
    expect(cursors()).toEqual([1, 8, 9, 9])
    expect(list.state.rows).toHaveLength(5)
  })

  it('asks nothing at the bottom while no record is shown; a restart empties the list at once', async () => {
    const { app, list, cursors } = setup()
    app.server.answer('queryNoticeInfoList', { code: 200, result: [] }, { code: 200, result: goods(4) })
    await list.restart()
    await list.more()
    expect(cursors()).toEqual([1])
    await list.restart()
    // Not awaited on purpose: the rows are cleared before the request is sent, so the next line
    // must already see an empty list.
    const again = list.restart()
    expect(list.state.rows).toEqual([])
    await again
    expect(list.state.rows).toHaveLength(1)
  })

  it('drops an answer to an earlier start', async () => {
    const { app, list } = setup()
    const hold = app.server.hold('queryNoticeInfoList')
    app.server.answer('queryNoticeInfoList', { code: 200, result: goods(50) }, { code: 200, result: goods(60) })
    // Both starts are under way when the hold ends. The second raised the token to 2, so the
    // answer carrying token 1 is dropped and 50 does not show, whichever arrives first.
    const first = list.restart()
    const second = list.restart()
    hold.release()
    await Promise.all([first, second])
    expect(list.state.rows.map((g) => g.min_id)).toEqual([60])
  })

  // The two toasts come from different places: settle shows the transport failure, but is kept
  // quiet on a refusal so that the list can show its own text.
  it.each([
    ['a refusal', { code: 500, message: '服务忙' }, '请求出错'],
    ['a transport failure', 'fail', '获取失败'],
  ] as const)('%s keeps the rows and the cursor and says "%s"', async (_n, answer, toast) => {
    const { app, list, cursors } = setup()
    app.server.answer('queryNoticeInfoList', { code: 200, result: goods(7) }, answer as any, { code: 200, result: goods(20) })
    await list.restart()
    await list.more()
    expect(list.state.rows).toHaveLength(1)
    expect(app.toasts()).toEqual([toast])
    await list.more()
    // The failed page left the cursor at 7, so the retry asks 7 + 1 = 8 once more and no page is
    // skipped.
    expect(cursors()).toEqual([1, 8, 8])
  })
})

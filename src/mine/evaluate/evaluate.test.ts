/*
 * Runs the rating page inside the test app against scripted server answers. `open` puts it above a
 * tab page with a spy on `applyData`, and `tap` presses submit at chosen moments on a fake clock.
 * The cases then compare what was sent, the toasts, what the opener heard and the route on top.
 * The query decides the operation, the field names and the form of the answer handed back, so the
 * table varies the query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp, type Answer } from '../../../test/harness'

const PAGE = '/mine/evaluate/evaluate'

// `tap` restores the real clock only on its last line; this covers a case that throws before
// reaching it.
afterEach(() => vi.useRealTimers())

/** pushed by a test opener that listens for `applyData` */
async function open(query = '', answers: Record<string, Answer> = {}) {
  const app = startTestApp({ storage: signedInStorage(), answers })
  await app.stack.nav.restart('/pages/tabbar/tabbar-5/tabbar-5')
  const heard = vi.fn()
  await app.stack.nav.push(PAGE + query, { events: { applyData: heard } })
  await app.idle()
  return { app, page: app.page<any>(), heard }
}

/** taps "提交" at these moments (ms) and lets the debounce and the answer run out */
async function tap(app: any, page: any, at: number[]) {
  // The clock is faked only now, after the page has been opened on real time. The moments are
  // absolute, so each step advances by the difference: [0, 200, 400] moves 0, 200 and 200 ms.
  vi.useFakeTimers()
  let t = 0
  for (const ms of at) {
    await vi.advanceTimersByTimeAsync(ms - t)
    t = ms
    page.submit()
  }
  // 600 ms outlasts the 500 ms debounce counted from the last tap, so the pending send has started
  // before the app is waited for.
  await vi.advanceTimersByTimeAsync(600)
  await app.idle()
  vi.useRealTimers()
}

describe('the sign-up order rating', () => {
  it.each([
    { name: 'no query: party A, sign-up, no id, the first row, index ""', query: '', op: 'editOrderSignup', sent: { jiaEstimateContent: '很好', jiaEstimateLev: 5 }, index: '', row: 'BM' },
    { name: 'who "yi": party B only', query: '?id=BM2026120300001&who=yi&index=3', op: 'editOrderSignup', sent: { id: 'BM2026120300001', yiEstimateContent: '很好', yiEstimateLev: 5 }, index: '3', row: 'BM' },
    { name: 'type "2": the invitation order, the answer itself', query: '?id=YQ2026120500002&type=2&iden=0&who=', op: 'editOrderInvite', sent: { id: 'YQ2026120500002', jiaEstimateContent: '很好', jiaEstimateLev: 5 }, index: '', row: 'YQ' },
  ])('$name', async ({ query, op, sent, index, row }) => {
    // Only the row without a query scripts its answer: `iden` stays "1" there, so the first of
    // `records`, "BM1", is what must be handed back.
    const { app, page, heard } = await open(query, query ? {} : { editOrderSignup: { code: 200, result: { records: [{ id: 'BM1' }], current: 1, pages: 1 } } })
    page.data.content = '很好'
    await tap(app, page, [0])
    expect(app.server.sent(op).map((r) => r.data)).toEqual([sent])
    expect(app.toasts()).toEqual(['已提交'])
    expect(heard).toHaveBeenCalledTimes(1)
    const handed = heard.mock.calls[0][0]
    expect(handed.index).toBe(index)
    expect(String(handed.data.id)).toMatch(new RegExp(`^${row}`))
    expect(app.top().route).toBe('/pages/tabbar/tabbar-5/tabbar-5')
  })

  it('three taps within 500 ms send one request; a tap while it is under way sends none; blanks are a text', async () => {
    const { app, page } = await open('?id=BM2026120300001')
    page.data.content = '   '
    // Holding the answer keeps the page's `sending` flag up after the first request, which the
    // later tap needs to run into.
    const held = app.server.hold('editOrderSignup')
    await tap(app, page, [0, 200, 400])
    expect(app.server.sent('editOrderSignup')).toHaveLength(1)
    expect(app.server.sent('editOrderSignup')[0].data.jiaEstimateContent).toBe('   ')
    // This tap gets through the debounce on its own, so it is the flag that stops the second
    // request.
    await tap(app, page, [0])
    expect(app.server.sent('editOrderSignup')).toHaveLength(1)
    held.release()
  })

  it.each<[string, Record<string, Answer>, string[]]>([
    ['an empty text', {}, ['请输入评价内容！']],
    ['a refusal', { editOrderSignup: { code: 500, message: '订单不存在' } }, ['订单不存在']],
    ['no answer', { editOrderSignup: 'fail' }, ['获取失败']],
  ])('%s: its toast, the page stays with its grade', async (name, answers, toasts) => {
    const { app, page, heard } = await open('?id=BM1', answers)
    if (name !== 'an empty text') page.data.content = '一般'
    // 3 differs from the initial grade of 5, so a page that reset itself would be noticed.
    page.setGrade(3)
    await tap(app, page, [0])
    expect(app.toasts()).toEqual(toasts)
    expect(heard).not.toHaveBeenCalled()
    expect(page.data.grade).toBe(3)
    expect(app.top().route).toBe(PAGE)
  })

  it('an answer without records hands back the answer itself, no crash', async () => {
    const { app, page, heard } = await open('', { editOrderSignup: { code: 200, result: { id: 'BM9', yiEstimateLev: 5 } } })
    page.data.content = '好'
    await tap(app, page, [0])
    // `iden` is "1" here as well, but without a `records` array `firstRecord` falls back to the
    // whole result.
    expect(heard.mock.calls[0][0]).toEqual({ data: { id: 'BM9', yiEstimateLev: 5 }, index: '' })
    expect(app.stack.errors).toEqual([])
  })
})

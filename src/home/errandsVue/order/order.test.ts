/*
 * Checks the errand order list page through the test harness: paging, tab changes, cancelling,
 * paying and opening a detail. Each test opens the page signed in, with scripted answers or the
 * harness's demo orders, calls the model's methods and compares its rows and load status with the
 * requests sent and the toasts shown. The first page is already loaded when `open` returns, so
 * request counts start at one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeQuery } from '@/common/util'
import { openPage, signedInStorage, type Answer } from '../../../../test/harness'

const PAGE = '/home/errandsVue/order/order'
const ME = signedInStorage().userInfo.accountName
/**
 * Numbers run on from `from`: `rows(3, 100, 1)` gives PT100 to PT102, all with status 1.
 */
const rows = (n: number, from = 1, status = 2) => Array.from({ length: n }, (_, i) => ({ orderNo: `PT${from + i}`, orderType: '代买', orderStatus: status }))
const pageOf = (records: unknown[], current: number, pages: number): Answer => ({ code: 200, result: { records, current, pages } })

// The cancel tests leave fake timers on, so the real clock is put back here.
afterEach(() => vi.useRealTimers())

/**
 * An array of answers is used up in order, one per request, which lets page 1 and page 2 differ.
 */
const open = (answers: Record<string, Answer | Answer[]> = {}) => openPage(PAGE, { storage: signedInStorage(), answers })

describe('the errand order list', () => {
  it('opens on "全部" under "加载中...", ten to a page, with the demo account', async () => {
    const app = await open()
    expect(app.server.sent('getNeighbourOrderPage').map((r) => r.data)).toEqual([{ accountName: ME, orderStatus: '0', pageNo: 1, pageSize: 10 }])
    expect(app.platform.records.loadingLog).toEqual(['show', 'hide'])
    expect(app.model.data.rows).toHaveLength(10)
    expect(app.model.data.loadStatus).toBe('loadmore')
    await app.model.onReachBottom()
    expect(app.model.data.rows.length).toBeGreaterThan(10)
    expect(app.model.data.loadStatus).toBe('nomore')
  })

  // The end is judged by `current` against `pages`, not by how many rows came: 4 rows at 2 of 2
  // are the end, 10 at 1 of 3 are not. The slice over indexes 9 and 10 checks the seam between the
  // two pages.
  it.each([
    { name: 'pages 0', answers: [pageOf([], 1, 0)], status: 'nomore', count: 0 },
    { name: 'current = pages keeps the rows', answers: [pageOf(rows(4), 2, 2)], status: 'nomore', count: 4 },
    { name: 'pages 3: more to come, page 2 appended', answers: [pageOf(rows(10), 1, 3), pageOf(rows(10, 11), 2, 3)], status: 'loadmore', count: 20, bottom: true },
  ])('end rules: $name', async ({ answers, status, count, bottom }) => {
    const app = await open({ getNeighbourOrderPage: answers })
    if (bottom) await app.model.onReachBottom()
    expect(app.model.data.loadStatus).toBe(status)
    expect(app.model.data.rows).toHaveLength(count)
    if (bottom) expect(app.model.data.rows.map((r: any) => r.orderNo).slice(9, 11)).toEqual(['PT10', 'PT11'])
  })

  it('two tab taps answered out of order: the later tab fills the list, the earlier answer is dropped', async () => {
    const app = await open()
    const shown = app.model.data.rows.map((r: any) => r.orderNo)
    // Tab 1 answers 30 ms late with PT100 to PT102, while the later tab answers at once with PT200
    // and PT201. If the late answer were still applied, it would overwrite the newer tab's rows.
    app.server.answer('getNeighbourOrderPage', async (data) =>
      data.orderStatus === '1' ? new Promise<Answer>((r) => setTimeout(() => r(pageOf(rows(3, 100, 1), 1, 1)), 30)) : pageOf(rows(2, 200, 5), 1, 1),
    )
    const first = app.model.changeTab(1)
    expect(app.model.data.rows.map((r: any) => r.orderNo)).toEqual(shown) // the old rows stay meanwhile
    await Promise.all([first, app.model.changeTab(6)])
    expect(app.model.data.rows.map((r: any) => r.orderNo)).toEqual(['PT200', 'PT201'])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  // The refused case shows the page's own "请求失败", not the server's message. With the line back at
  // "loadmore", the user can scroll again to retry.
  it.each<[string, Answer, string]>([
    ['refused', { code: 500, message: '服务器忙' }, '请求失败'],
    ['not answered', 'fail', '获取失败'],
  ])('a next page %s: "%s" toasts, the rows stay, the line goes back to "loadmore"', async (_n, answer, toast) => {
    const app = await open({ getNeighbourOrderPage: [pageOf(rows(10), 1, 3), answer] })
    await app.model.onReachBottom()
    expect(app.toasts()).toEqual([toast])
    expect(app.model.data.rows).toHaveLength(10)
    expect(app.model.data.loadStatus).toBe('loadmore')
  })

  it('cancel: the reason as typed ("" when none), the message, page 1 of the tab current 2000 ms later', async () => {
    const app = await open()
    const unpaid = app.model.data.rows.find((r: any) => r.orderStatus === 1)
    // Confirms the dialog with nothing typed, which must still cancel and send an empty reason.
    app.platform.script.modal = () => ({ confirm: true, cancel: false, content: '' })
    // Switched on after the page has opened and before the cancel, so the 2000 ms reload timer is
    // created on the fake clock.
    vi.useFakeTimers()
    await app.model.cancel(unpaid)
    expect(app.platform.records.modals.at(-1)).toMatchObject({ title: '提示', editable: true, placeholderText: '请输入取消原因' })
    expect(app.server.sent('orderNeighbourCancel').map((r) => r.data)).toEqual([{ orderNo: unpaid.orderNo, accountName: ME, reason: '' }])
    expect(app.toasts()).toEqual(['取消成功'])
    const before = app.server.sent('getNeighbourOrderPage').length
    // Changing tab during the wait adds one request of its own. The delayed reload must then ask
    // for status "5", the tab current when the timer fires, not the one where the cancel was
    // tapped.
    await app.model.changeTab(6)
    await vi.advanceTimersByTimeAsync(1900)
    expect(app.server.sent('getNeighbourOrderPage')).toHaveLength(before + 1)
    await vi.advanceTimersByTimeAsync(200)
    expect(app.server.sent('getNeighbourOrderPage')).toHaveLength(before + 2)
    expect(app.server.sent('getNeighbourOrderPage').at(-1)!.data).toMatchObject({ orderStatus: '5', pageNo: 1 })
    expect(app.model.data.rows.map((r: any) => r.orderNo)).toContain(unpaid.orderNo)
  })

  it.each<[string, Answer, string]>([
    ['refused', { code: 500, message: '当前订单状态不可取消' }, '当前订单状态不可取消'],
    ['not answered', 'fail', '请求失败'],
  ])('a cancel %s says so and reloads nothing', async (_n, answer, toast) => {
    const app = await open({ orderNeighbourCancel: answer })
    vi.useFakeTimers()
    await app.model.cancel(app.model.data.rows[0])
    // 3000 ms goes well past the 2000 ms reload delay, so a count still at 1 means no reload was
    // scheduled.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent('getNeighbourOrderPage')).toHaveLength(1)
  })

  it('"去支付": a double tap prepares one payment; paid: the plain "支付成功" and page 1 at once', async () => {
    const app = await open()
    const unpaid = app.model.data.rows.find((r: any) => r.orderStatus === 1)
    const held = app.server.hold('payNeighbour')
    const first = app.model.pay(unpaid)
    // Awaited while the first payment is held, so it must return without waiting for it; otherwise
    // `release` is never reached.
    await app.model.pay(unpaid)
    held.release()
    expect(await first).toBe('paid')
    expect(app.server.sent('payNeighbour')).toHaveLength(1)
    expect(app.platform.records.payments).toHaveLength(1)
    expect(app.platform.records.toasts.map((t) => [t.title, t.icon])).toEqual([['支付成功', 'none']])
    expect(app.platform.records.loadingLog.filter((l) => l === 'show')).toHaveLength(2) // the two page loads only
    // One request from opening, one from the reload after payment, which comes without the delay
    // that follows a cancel.
    expect(app.server.sent('getNeighbourOrderPage')).toHaveLength(2)
    expect(app.model.data.rows.find((r: any) => r.orderNo === unpaid.orderNo).orderStatus).toBe(2)
    expect(app.top().route).toBe(PAGE)
  })

  it('a card opens its detail with the number encoded', async () => {
    // Unencoded, the `&` would cut the number short and the `#` would begin a fragment, so the
    // detail page would receive the wrong order number.
    const app = await open({ getNeighbourOrderPage: pageOf([{ orderNo: 'PT 1&2#', orderStatus: 2 }], 1, 1) })
    await app.model.open(app.model.data.rows[0])
    await app.idle()
    expect(app.top().route).toBe('/home/errandsVue/orderDetails/orderDetails')
    expect(decodeQuery(app.top().query.orderNo)).toBe('PT 1&2#')
  })
})

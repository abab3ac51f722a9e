/*
 * Drives the coin mall shell through its model: the home with its categories and goods, the orders
 * tab with status tabs, paging and refunds, and the coin balance. Scripted answers replace single
 * endpoints and the demo server supplies the rest, so the counts checked here lean on its data.
 * Several cases delay an answer to prove that a late reply cannot overwrite a newer choice.
 * Requests are counted as well as read, because sending one too many is also a failure.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'

const ROUTE = '/marketPlace/fdc_index/fdc_index'
const USER = signedInStorage()
const USER_ID = (USER.userInfo as { id: string }).id
const COMMUNITY = { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }
/**
 * Delays an answer, so that a request sent earlier can be answered after a later one.
 */
const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms))
const goodsPage = (names: string[]) => ({ code: 200, message: 'ok', result: { records: names.map((n, i) => ({ productNo: `G${i}`, productName: n })) } })

/**
 * Opens the shell signed in and with a community by default; a case for a guest passes storage
 * without the user.
 */
async function shell(answers: Record<string, Answer | Answer[]> = {}, storage: Record<string, unknown> = { ...USER, ...COMMUNITY }) {
  return openPage(ROUTE, { storage, answers })
}
const statuses = (app: any) => app.model.data.orderList.map((o: any) => o.orderStatus)

describe('the coin mall shell', () => {
  it('puts "热门兑换" in front of the categories and loads its goods', async () => {
    const app = await shell()
    // The store call is made with `nologin` as well, but that flag is not part of the data sent.
    expect(app.server.sent('initPointStore')[0].data).toEqual({ communityCode: 'SQ2024031900049' })
    expect(app.model.data.homeArr.iconConfig.map((c: any) => c.title)).toEqual(['热门兑换', '生活日用', '粮油副食', '到家服务'])
    // "000000" is the id of the category added in front, so the first goods request asks for it
    // and not for a category from the store.
    expect(app.server.sent('getProductPointList')[0].data).toEqual({ productSort: '000000', communityCode: 'SQ2024031900049', pageNo: 1, pageSize: 99 })
    expect(app.model.data.goodArr.map((g: any) => g.productName)).toContain('维达抽纸 3层100抽×6包')
    expect(app.server.sent('userPoint')[0].data).toEqual({ accountId: USER_ID })
    expect(app.model.data.userPointNum).toBe(1280)
  })

  it('a store without categories still has "热门兑换"; a guest is not asked for a balance', async () => {
    const app = await shell({ initPointStore: { code: 200, message: 'ok', result: { slideshow: [] } } }, COMMUNITY)
    // The front entry does not depend on the store having categories, just on its load succeeding;
    // the next case shows the other side.
    expect(app.model.data.homeArr.iconConfig).toEqual([{ id: '000000', title: '热门兑换' }])
    expect(app.server.sent('userPoint')).toEqual([])
    expect(app.model.data.userPointNum).toBe(0)
  })

  it.each([
    { name: 'refused', answer: { code: 500, message: '商城未开通' } as Answer, toasts: ['商城未开通'] },
    { name: 'failed', answer: 'fail' as Answer, toasts: ['加载失败'] },
  ])('a $name store load leaves the home without categories and goods, taps included', async ({ answer, toasts }) => {
    const app = await shell({ initPointStore: answer })
    expect(app.model.data.homeArr.iconConfig).toEqual([])
    // With no categories, index 0 points at nothing: the tap returns undefined instead of a
    // promise and sends no request.
    expect(app.model.restPointList(0)).toBeUndefined()
    await app.idle()
    expect(app.server.sent('getProductPointList')).toEqual([])
    expect(app.model.data.goodArr).toEqual([])
    expect(app.toasts()).toEqual(toasts)
  })

  it('drops the goods of a category tapped before the last one', async () => {
    // The answers are used in turn: the opening load takes the first, the tap on category 1 the
    // slow one, and the tap on category 2 the last. The slow reply comes in after the newest one
    // and has to be dropped.
    const app = await shell({ getProductPointList: [goodsPage(['热门']), () => later(50, goodsPage(['早的'])), goodsPage(['晚的'])] })
    const first = app.model.restPointList(1)
    const second = app.model.restPointList(2)
    await Promise.all([first, second])
    await app.idle()
    expect(app.model.data.curClass).toBe(2)
    expect(app.model.data.goodArr.map((g: any) => g.productName)).toEqual(['晚的'])
    // An index past the last category is ignored.
    expect(app.model.restPointList(9)).toBeUndefined()
  })

  it('opens the orders tab at page 1 of the status tab last used, pages by 4 and ends on a short page', async () => {
    const app = await shell()
    await app.model.changCurTabbar(1)
    // Page 1 is asked with status 1, the first tab's value, since no other tab has been used yet.
    expect(app.server.sent('pointOrderList').map((r) => r.data)).toEqual([{ accountId: USER_ID, orderStatus: 1, pageNo: 1, pageSize: 4 }])
    expect(app.model.data.orderList).toHaveLength(4)
    // Four rows fill a page of 4, so more may follow. The second page brings one row, 5 in total,
    // and being short it ends the list.
    expect(app.model.data.loadStatus).toBe('loadmore')
    await app.model.continueToGet()
    expect(app.server.sent('pointOrderList').at(-1)!.data).toMatchObject({ orderStatus: 1, pageNo: 2 })
    expect(app.model.data.orderList).toHaveLength(5)
    expect(app.model.data.loadStatus).toBe('nomore')
    await app.model.continueToGet()
    // Once the list has ended, scrolling on sends nothing: the count stays at 2.
    expect(app.server.sent('pointOrderList')).toHaveLength(2)

    await app.model.changeTab({ name: '已退款', value: 4, index: 2 })
    expect(statuses(app)).toEqual([4])
    await app.model.changCurTabbar(0)
    await app.model.changCurTabbar(0) // the marked item: nothing
    await app.model.changCurTabbar(1)
    // Two requests with status 4: one from choosing the refunded tab, one from coming back to the
    // orders. The return keeps that tab but starts again at page 1.
    expect(app.server.sent('pointOrderList').slice(-2).map((r) => [r.data.orderStatus, r.data.pageNo])).toEqual([[4, 1], [4, 1]])
    expect(app.server.sent('getProductPointList')).toHaveLength(1) // the home reloads nothing
  })

  it('takes the rows of an order page whatever the code; a reply without a result is "加载失败"', async () => {
    // The first reply has code 500 but carries rows, and they are shown without a toast. The
    // second has code 200 but no result, and that one counts as failed.
    const app = await shell({ pointOrderList: [{ code: 500, message: '忙', result: { records: [{ orderNo: 'A', orderStatus: 1 }] } }, { code: 200, message: 'ok' }] })
    await app.model.changCurTabbar(1)
    expect(app.model.data.orderList.map((o: any) => o.orderNo)).toEqual(['A'])
    await app.model.changeTab({ index: 1 })
    expect(app.toasts()).toEqual(['加载失败'])
  })

  it('drops an order page of a status tab left before it answered', async () => {
    // The first tab's page answers 50 ms late, after the second tab's. Without the drop, OLD would
    // replace or join NEW.
    const app = await shell({ pointOrderList: [() => later(50, { code: 200, result: { records: [{ orderNo: 'OLD', orderStatus: 1 }] } }), { code: 200, result: { records: [{ orderNo: 'NEW', orderStatus: 2 }] } }] })
    const first = app.model.changCurTabbar(1)
    await app.model.changeTab({ index: 1 })
    await first
    await app.idle()
    expect(app.model.data.orderList.map((o: any) => o.orderNo)).toEqual(['NEW'])
  })

  it('refunds from the list after its question, once per tap, and restarts at page 1', async () => {
    const app = await shell()
    await app.model.changCurTabbar(1)
    const row = app.model.data.orderList[0]
    // Neither tap is awaited before the other, so both reach the shell while the first is still
    // busy; one question and one refund are expected.
    const taps = [app.model.optionFunc({ type: 3, data: row, index: 0 }), app.model.optionFunc({ type: 3, data: row, index: 0 })]
    await Promise.all(taps)
    await app.idle()
    expect(app.platform.records.modals.map((m) => m.title)).toEqual(['确定退款该订单？'])
    expect(app.server.sent('refundPointOrder').map((r) => r.data)).toEqual([{ orderNo: row.orderNo }])
    // The list is asked again from page 1 under the same status, so the refunded order drops out
    // of the waiting ones.
    expect(app.server.sent('pointOrderList').at(-1)!.data).toMatchObject({ orderStatus: 1, pageNo: 1 })
    expect(app.model.data.orderList.map((o: any) => o.orderNo)).not.toContain(row.orderNo)
    // The order was 2 × 30 coins, so the balance goes from 1280 to 1340.
    expect(app.server.demo.state.points[USER_ID]).toBe(1280 + 60) // 2 × 30 back

    // From here the question is answered with cancel, so the refund count must stay at 1. The
    // option of type 2 sends no refund either.
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await app.model.optionFunc({ type: 3, data: app.model.data.orderList[0], index: 0 })
    await app.model.optionFunc({ type: 2, data: app.model.data.orderList[0], index: 0 })
    expect(app.server.sent('refundPointOrder')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its message', { code: 500, message: '该订单不能退款' }, '该订单不能退款'],
    ['a failure', 'fail' as const, '订单退款失败'],
  ])('a list refund: %s and the list stays', async (_n, answer, toast) => {
    const app = await shell({ refundPointOrder: answer })
    await app.model.changCurTabbar(1)
    // Counted beforehand, so that the last check proves a failed refund does not reload the list.
    const before = app.server.sent('pointOrderList').length
    await app.model.optionFunc({ type: 3, data: app.model.data.orderList[0], index: 0 })
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent('pointOrderList')).toHaveLength(before)
  })

  // The index arrives as text from the detail's address. "0" has to count as the first row and not
  // as absent, while junk, -1 and 9 match none of the four rows and change nothing.
  it.each([
    ['"0" names the first row', '0', [4, 1, 1, 1]],
    ['"2" names the third row', '2', [1, 1, 4, 1]],
    ['junk names none', 'x1', [1, 1, 1, 1]],
    ['a row past the end', '9', [1, 1, 1, 1]],
    ['a negative index', '-1', [1, 1, 1, 1]],
    ['absent', undefined, [1, 1, 1, 1]],
  ])('the write-back: %s', async (_n, index, after) => {
    const app = await shell()
    await app.model.changCurTabbar(1)
    app.model.temModify(index, 4)
    expect(statuses(app)).toEqual(after)
  })

  // Opening the page asks once and showing it again asks a second time. That second answer fails,
  // and the balance keeps its last known 1280 instead of falling to 0.
  it('asks the balance again on every show while signed in', async () => {
    const app = await shell({ userPoint: [{ code: 200, result: 1280 }, 'fail'] })
    app.stack.show()
    await app.idle()
    expect(app.server.sent('userPoint')).toHaveLength(2)
    expect(app.toasts()).toEqual(['获取失败'])
    expect(app.model.data.userPointNum).toBe(1280)
  })
})

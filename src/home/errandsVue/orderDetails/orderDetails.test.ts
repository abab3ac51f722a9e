/*
 * Opens the order detail page against a scripted server and checks what it derives from a record,
 * what it requests and when it requests it again. Some tests pass their own answers for an
 * endpoint; the others name an order and leave the answers to the harness. The record is loaded
 * first and the rating follows for status 4, so counting the requests per endpoint shows which
 * path the page took. Cancel and pay end in the same record load, one after a timer and the other
 * at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../../test/harness'

const PAGE = '/home/errandsVue/orderDetails/orderDetails'
/**
 * The page sends the signed-in account with its requests, so the expected name is read from the
 * same storage the app starts with.
 */
const ME = signedInStorage().userInfo.accountName
const url = (no: string) => `${PAGE}?orderNo=${encodeURIComponent(no)}`
/**
 * The overrides are spread last: a row can replace the default status 2, which asks for no rating,
 * with 4, which does.
 */
const record = (o: Record<string, unknown>): Answer => ({ code: 200, result: { orderNo: 'PT1', orderStatus: 2, accountName: ME, ...o } })

// The cancel test switches to fake timers; restoring them here also covers a run that stops at a
// failed expectation.
afterEach(() => vi.useRealTimers())

const open = (no: string, answers: Record<string, Answer | Answer[]> = {}) => openPage(url(no), { storage: signedInStorage(), answers })

describe('the errand order detail', () => {
  // Content is passed as JSON text, which partOf has to parse. With two claim codes and num 5 the
  // count is 2, because codes win over pieces; with an empty code list num 3 gives 3. A weight of
  // 0 shows as empty text, and truncated JSON falls back to an empty part, hence count 1 and
  // blanks.
  it.each<{ name: string; rec: Record<string, unknown>; helper: boolean; count: number; weight: string; time: string; remark: string; pics: number }>([
    {
      name: 'all-purpose help',
      rec: { orderType: '万能帮', detailedAddress: '5号楼', content: JSON.stringify({ callTime: '2027-1-5 9:30', imgs: ['https://b/1.png', 'https://b/2.png'], remark: '陪诊', omnipotentType: '陪诊陪护' }) },
      helper: true, count: 1, weight: '', time: '2027-01-05 09:30:00', remark: '陪诊', pics: 2,
    },
    {
      name: 'express with two pick-up codes',
      rec: { orderType: '快递', content: JSON.stringify({ callTime: '2027-01-05 09:30:00', weight: 3, num: 5, imgs: [], remark: '', sourceData: [{ claimCode: ['1-1', '2-2'], sourceAddress: '驿站' }] }) },
      helper: false, count: 2, weight: '3', time: '2027-01-05 09:30:00', remark: '', pics: 0,
    },
    {
      name: 'express without codes: its pieces',
      rec: { orderType: '快递', content: JSON.stringify({ weight: 0, num: 3, sourceData: [{ claimCode: [], sourceAddress: '驿站' }] }) },
      helper: false, count: 3, weight: '', time: '', remark: '', pics: 0,
    },
    {
      name: 'express without sourceData',
      rec: { orderType: '快递', content: JSON.stringify({ num: 1, remark: '大件' }) },
      helper: false, count: 1, weight: '', time: '', remark: '大件', pics: 0,
    },
    {
      name: 'broken content',
      rec: { orderType: '代送', content: '{"callTime":"2027' },
      helper: false, count: 1, weight: '', time: '', remark: '', pics: 0,
    },
    {
      name: 'no content',
      rec: { orderType: '代买' },
      helper: false, count: 1, weight: '', time: '', remark: '', pics: 0,
    },
  ])('$name', async ({ rec, count, weight, time, remark, pics }) => {
    const app = await open('PT1', { getNeighbourOrderByOrderNoAndid: record(rec) })
    expect(app.server.sent('getNeighbourOrderByOrderNoAndid').map((r) => r.data)).toEqual([{ accountName: ME, orderNo: 'PT1' }])
    // The record load passes no loading text, so the indicator must stay untouched.
    expect(app.platform.records.loadingLog).toEqual([])
    // With missing or broken content the part is an empty object and has no remark, so undefined
    // is turned into empty text before comparing.
    expect([app.model.count, app.model.weight, app.model.callTime, String(app.model.data.part.remark ?? ''), app.model.pictures.length]).toEqual([count, weight, time, remark, pics])
    expect(app.stack.errors).toEqual([])
    expect(app.server.sent('getRunningEvaluate')).toHaveLength(0) // status 2
  })

  it('a failed first load shows a plain message with a retry; no rating is asked', async () => {
    // The two answers are used in turn: the first load fails, the retry gets a finished order.
    const app = await open('PT1', { getNeighbourOrderByOrderNoAndid: ['fail', record({ orderStatus: 4 })] })
    expect(app.model.data.problem).toBe('订单加载失败')
    // The load settles quietly, so the failure appears in the page's problem text and not as a
    // toast.
    expect(app.toasts()).toEqual([])
    expect(app.server.sent('getRunningEvaluate')).toHaveLength(0)
    // Retry runs the same function as the first load, so a status 4 record is followed by its
    // rating request.
    await app.model.retry()
    expect(app.model.data.record.orderNo).toBe('PT1')
    expect(app.server.sent('getRunningEvaluate')).toHaveLength(1)
  })

  it('a finished order, rated: the card; unrated: "评价", then the card once the rating page reports, without a record reload', async () => {
    const rated = await open('PT20261201000011')
    expect(rated.server.sent('getRunningEvaluate').map((r) => r.data)).toEqual([{ accountName: ME, orderNo: 'PT20261201000011' }])
    expect(rated.model.data.rated).toBe(true)
    expect(rated.model.data.rating.score).toBe(5)

    const app = await open('PT20261222000005')
    expect(app.model.data.rated).toBe(false)
    // Rate passes an isFinishEvaluate listener with the push; the rating page emits to it before
    // going back.
    await app.model.rate()
    await app.idle()
    expect(app.top().route).toBe('/home/errandsVue/orderEvaluate/orderEvaluate')
    const rating = app.page<any>()
    rating.setScore(4)
    await rating.submit()
    await app.idle()
    expect(app.top().route).toBe(PAGE)
    // The listener starts the rating request without awaiting it, so being back on the detail does
    // not yet mean the answer has arrived.
    await vi.waitFor(() => expect(app.model.data.rated).toBe(true))
    expect(app.model.data.rating).toMatchObject({ score: 4, accountText: '', accountImgs: [] })
    expect(app.server.sent('getNeighbourOrderByOrderNoAndid')).toHaveLength(1)
    // One request came from opening the page, the second from the event.
    expect(app.server.sent('getRunningEvaluate')).toHaveLength(2)
  })

  it('copies the number ("复制成功" / "复制失败") and calls the runner', async () => {
    const app = await open('PT20261225000003')
    await app.model.copy()
    app.platform.script.clipboardRefuses = true
    await app.model.copy()
    expect(app.toasts()).toEqual(['复制成功', '复制失败'])
    // The refused copy leaves no record, so the first number stands alone.
    expect(app.platform.records.clipboard).toEqual(['PT20261225000003'])
    await app.model.call()
    expect(app.platform.records.calls).toEqual(['13900000007'])
  })

  it('cancel reloads the record 2000 ms later; pay reloads it at once', async () => {
    const app = await open('PT20261227000001')
    app.platform.script.modal = () => ({ confirm: true, cancel: false, content: '不需要了 & 谢谢' })
    expect(await app.model.pay()).toBe('paid')
    // The payment's follow-up delay is 0, so the second record load has already been sent when pay
    // resolves.
    expect(app.server.sent('getNeighbourOrderByOrderNoAndid')).toHaveLength(2)
    expect(app.model.status).toBe(2)
    // Faked before cancel so that its reload timer is created on the fake clock; opening and
    // paying ran on real time.
    vi.useFakeTimers()
    await app.model.cancel()
    expect(app.server.sent('orderNeighbourCancel')[0].data.reason).toBe('不需要了 & 谢谢')
    // 2100 ms passes the 2000 ms delay, and the async variant also lets the reload's promises
    // settle.
    await vi.advanceTimersByTimeAsync(2100)
    expect(app.server.sent('getNeighbourOrderByOrderNoAndid')).toHaveLength(3)
    expect(app.model.status).toBe(5)
    expect(app.model.data.record.cancellationReason).toBe('不需要了 & 谢谢')
  })
})

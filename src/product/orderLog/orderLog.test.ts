/*
 * Opens the tracking page with an order in its link and checks the request, the steps shown and
 * the toasts for each kind of answer. A link that cannot be read must stop before any request.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'

const PAGE = '/product/orderLog/orderLog'
const order = (o: Record<string, unknown>) => `${PAGE}?data=${encodeURIComponent(JSON.stringify(o))}`

describe('the tracking steps', () => {
  it.each([
    { name: 'steps in order', answer: { code: 200, message: 'ok', result: [{ trackingComment: '订单已提交', createTime: 'a' }, { trackingComment: '订单已支付', createTime: 'b' }] }, steps: ['订单已提交', '订单已支付'], toasts: [] },
    { name: 'none', answer: { code: 200, message: 'ok', result: [] }, steps: [], toasts: [] },
    { name: "a refusal: the empty picture and the server's message", answer: { code: 500, message: 'x' }, steps: [], toasts: ['x'] },
    { name: 'a failure', answer: 'fail' as const, steps: [], toasts: ['加载失败'] },
  ])('$name', async ({ answer, steps, toasts }) => {
    const app = await openPage(order({ orderNo: 'SO1', qnrkTProductOrderService: { orderNo: 'SO1', serviceNo: 'SO101' } }), { storage: signedInStorage(), answers: { orderTrackingList: answer } })
    // Checked for every answer: both numbers come from the nested service record.
    expect(app.server.sent('orderTrackingList')[0].data).toEqual({ orderNo: 'SO1', serviceNo: 'SO101' })
    expect(app.model.data.steps.map((s: any) => s.trackingComment)).toEqual(steps)
    expect(app.toasts()).toEqual(toasts)
  })

  it('a record that does not parse: a plain message, nothing asked', async () => {
    // %E0 starts a multi-byte UTF-8 character that never continues, so the value fails at
    // percent-decoding, before JSON is even tried.
    const app = await openPage(`${PAGE}?data=%7Bx%E0`, { storage: signedInStorage() })
    expect(app.model.data.problem).toBe('订单信息有误，请返回重试')
    expect(app.server.sent('orderTrackingList')).toEqual([])
  })
})

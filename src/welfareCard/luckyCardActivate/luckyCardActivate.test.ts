/*
 * Opens the activation page above the welfare card home and checks both of its uses: redeeming a
 * code and paying for the card. The home below makes a return visible, since the top route changes
 * only when the page has left. Toasts, requests and payment sheets are read from the test app's
 * records, and the payment cases use fake timers to step through the delay before the return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp, type Answer } from '../../../test/harness'

const ROUTE = '/welfareCard/luckyCardActivate/luckyCardActivate'
const BELOW = '/welfareCard/index/index'

async function open(type: string, answers: Record<string, Answer | Answer[]> = {}) {
  // The community is stored before the app starts, because the page reads it once, while it is
  // being set up.
  const app = startTestApp({ storage: { ...signedInStorage(), communityData: { communityCode: 'SQ2024031900049', communityName: '榕城花园' } }, answers })
  await app.stack.nav.restart(BELOW)
  await app.idle()
  await app.stack.nav.push(ROUTE + type)
  await app.idle()
  return Object.assign(app, { model: app.page<any>() })
}

// If a payment case fails midway, the fake clock must not stay on for the tests after it.
afterEach(() => vi.useRealTimers())

describe('card activation and purchase', () => {
  // Only 1 and 2 are accepted. For "abc" the number is NaN, which falls back to 0 just as 3 does,
  // and the price is asked for type 2 alone.
  it.each([
    ['', 0, 0],
    ['?type=1', 1, 0],
    ['?type=2', 2, 1],
    ['?type=3', 0, 0],
    ['?type=abc', 0, 0],
  ])('type "%s" shows %s and asks the price %s times', async (q, shown, asked) => {
    const app = await open(q)
    expect(app.model.data.type).toBe(shown)
    expect(app.server.sent('getCardPrice')).toHaveLength(asked)
    if (shown === 2) expect(app.model.data.activatePrice).toBe(99)
  })

  // The columns are the case, the code typed, the answer to the redemption (null keeps the demo
  // one), the toasts and whether the page has gone back.
  it.each<[string, string, Answer | null, string[], boolean]>([
    ['an empty code', '', null, ['请输入激活码'], false],
    ['the demo code', 'FK20260001', null, ['激活成功'], true],
    ['a code of spaces, sent as it is', '   ', null, ['激活码无效或已使用'], false],
    ['a transport failure', 'FK1', 'fail', ['兑换失败，请检查输入的激活码'], false],
  ])('redeem: %s', async (_n, code, answer, toasts, left) => {
    const app = await open('?type=1', answer ? { redeemCard: answer } : {})
    app.model.setCode(code)
    await app.model.submit()
    await app.idle()
    expect(app.toasts()).toEqual(toasts)
    expect(app.top().route).toBe(left ? BELOW : ROUTE)
    // An empty code is stopped on the page. Three spaces are not empty, so they are sent untrimmed
    // and the server refuses them.
    if (code) expect(app.server.sent('redeemCard')[0].data).toEqual({ cardNo: code, promotionCode: '', communityCode: 'SQ2024031900049', userId: '1800000000000000001' })
    // After a failure the code stays in the box, so it can be corrected.
    if (!left && code) expect(app.model.data.activateCode).toBe(code)
  })

  it('"提交" acts once while under way; the code works once', async () => {
    const app = await open('?type=1')
    app.model.setCode('FK20260001')
    await Promise.all([app.model.submit(), app.model.submit()])
    expect(app.server.sent('redeemCard')).toHaveLength(1)
    // ISO dates sort as text, so a plain comparison shows that the expiry lies after today.
    expect(app.server.demo.state.cardExpiry['1800000000000000001'] > new Date().toISOString().slice(0, 10)).toBe(true)
  })

  // The columns are the case, the payment sheet's outcome, the answer to the preparation (null
  // keeps the demo one), the toasts and whether the page has gone back.
  it.each<[string, 'ok' | 'fail', Answer | null, string[], boolean]>([
    ['paid: back 2000 ms after "支付成功"', 'ok', null, ['支付成功'], true],
    ['cancelled: "支付失败", the page stays', 'fail', null, ['支付失败'], false],
    ['refused: its message', 'ok', { code: 500, message: '请选择绑定小区' }, ['请选择绑定小区'], false],
    ['unanswered', 'ok', 'fail', ['支付失败'], false],
    ['an empty package: nothing', 'ok', { code: 200, result: { package: '' } }, [], false],
  ])('pay: %s', async (_n, sheet, answer, toasts, left) => {
    const app = await open('?type=2', answer ? { payCard: answer } : {})
    // The clock is faked only after the page has opened, so it governs the payment's delay and not
    // the opening.
    vi.useFakeTimers()
    app.platform.script.payment = () => sheet
    const p = app.model.pay()
    // A second tap while the first is under way; a single `payCard` request is expected below.
    app.model.pay()
    // The return is due 2000 ms after success: at 1500 ms the page must still be there, and at
    // 2500 ms it must have gone.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.top().route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1000)
    await p
    vi.useRealTimers()
    await app.idle()
    expect(app.server.sent('payCard').map((r) => r.data)).toEqual([{ userId: '1800000000000000001', communityCode: 'SQ2024031900049', wxopenid: '', type: 'app' }])
    expect(app.toasts()).toEqual(toasts)
    expect(app.top().route).toBe(left ? BELOW : ROUTE)
  })

  it('"确认支付" tapped twice: busy from the tap until the sheet is answered, one preparation, one sheet', async () => {
    const app = await open('?type=2')
    app.platform.script.payment = () => 'fail'
    // Holding the preparation keeps the first payment open long enough to see the busy state.
    const held = app.server.hold('payCard')
    expect(app.model.pay.state.busy).toBe(false)
    const first = app.model.pay()
    const second = app.model.pay()
    // Busy is set by the tap itself, before any answer, so the button can be blocked at once.
    expect(app.model.pay.state.busy).toBe(true)
    held.release()
    await Promise.all([first, second])
    await app.idle()
    expect(app.model.pay.state.busy).toBe(false)
    expect(app.server.sent('payCard')).toHaveLength(1)
    expect(app.platform.records.payments).toHaveLength(1)
    // a tap after the sheet was answered is a new payment
    await app.model.pay()
    expect(app.server.sent('payCard')).toHaveLength(2)
  })

  it('a picked community is paid for but not stored', async () => {
    const app = await open('?type=2')
    await app.model.pickCommunity()
    await app.idle()
    app.top().channel.emit('selComData', { communityCode: 'SQ2024040200011', communityName: '闽江花园' })
    await app.stack.nav.back()
    await app.idle()
    expect(app.model.data.adress).toEqual({ communityCode: 'SQ2024040200011', communityName: '闽江花园' })
    // The pick changes only this page's address; the stored community stays the one from before.
    expect(app.platform.storage.get('communityData')).toEqual({ communityCode: 'SQ2024031900049', communityName: '榕城花园' })
    app.platform.script.payment = () => 'fail'
    await app.model.pay()
    // The payment reads the address at the tap, so it carries the picked community.
    expect(app.server.sent('payCard')[0].data.communityCode).toBe('SQ2024040200011')
  })
})

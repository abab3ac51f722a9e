/*
 * Drives the errand form page end to end through the test harness, from its opening address to the
 * order and the payment. A test opens the page with a tile position, a title and a fee in the
 * query, writes into the form's state, then runs the page's submit. The results are read from
 * three places: the page model, the requests the test server received, and the platform's records
 * of toasts, loading and payments. Server answers, uploads and payments can be scripted per test,
 * and they must be set before the step that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import { openPage, signedInStorage, type Answer, type TestApp } from '../../../../test/harness'

const PAGE = '/home/errandsVue/index/index'
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }
/**
 * A fresh form has number 1 and weight 1, both inside `initNum` 1 and `initWeight` 3, so this rule
 * opens at the bare `initPrice` of 5.
 */
const RULE = { initPrice: 5, initNum: 1, addNum: 2, addNumPrice: 1, initWeight: 3, addWeight: 1, addWeightPrice: 2 }
/**
 * The title is encoded here because a title such as "代取&送 #1" would otherwise split the query.
 * `fee` goes in as given, so a caller passing JSON must encode it first.
 */
const url = (p: number | string, title: string, fee: string) => `${PAGE}?errandsType=${p}&title=${encodeURIComponent(title)}&${fee}`
const TAKEAWAY = url(0, '帮我取外卖', `feesJSON=${encodeURIComponent(JSON.stringify(RULE))}`)
const TIME = '2027-01-05 09:30:00'

// The upload test below turns fake timers on and never turns them off, and a failing assertion can
// skip the reset inside `submit`, so the clock is restored here for the next test.
afterEach(() => vi.useRealTimers())

async function open(u: string, storage: Record<string, unknown> = { ...signedInStorage(), communityData: HOME }, answers: Record<string, Answer> = {}) {
  const app = await openPage(u, { storage, answers })
  return app
}

/**
 * Writes the state directly, as the inputs would. A changed reward reports a new record at once
 * through the total's watcher; the addresses don't alter the total, so they reach the page's
 * record when the submit check reports again.
 */
function fill(app: TestApp & { model: any }, f: Record<string, unknown> = {}) {
  Object.assign(app.model.form.state, { pickupAddress: '东门外卖柜', deliveryAddress: '6号楼1单元', ...f })
  app.model.setDeliveryTime(TIME)
}

/** runs the submit to its end under fake timers (the back 2000 ms after "支付成功"); uploads sign in real time */
async function submit(app: TestApp & { model: any }) {
  // The submit isn't awaited directly: its 2000 ms wait would never end on a stopped fake clock.
  // `vi.waitFor` moves that clock by its interval at each check, so 10 ms steps carry it through
  // in about 200 checks.
  vi.useFakeTimers()
  let done = false
  let out: unknown
  void app.model.submitFrom().then((o: unknown) => ((done = true), (out = o)))
  await vi.waitFor(() => expect(done).toBe(true), { interval: 10, timeout: 10000 })
  await app.idle()
  vi.useRealTimers()
  return out
}

describe('the errand form page opens', () => {
  // With `fees=3` on position 0 the total is 0, since takeaway is priced by rule and no rule came.
  // `%7B%22a` decodes to `{"a`, which is not JSON, so the express form also ends up without a
  // rule.
  it.each([
    { name: 'a fee rule: the takeaway form', u: TAKEAWAY, form: 'takeaway', title: '帮我取外卖', total: '5' },
    { name: 'a flat fee on position 0: priced by the reward alone', u: url(0, '帮我取外卖', 'fees=3'), form: 'takeaway', title: '帮我取外卖', total: '0' },
    { name: 'a fee rule that does not parse: no rule', u: `${PAGE}?errandsType=1&title=x&feesJSON=%7B%22a`, form: 'express', title: 'x', total: '0' },
    { name: 'position 7: all-purpose help', u: url(7, '代取&送 #1', 'fees=8'), form: 'agent', title: '代取&送 #1', total: '8' },
    { name: 'a title that is not URI text stays as it came', u: `${PAGE}?errandsType=2&title=100%&fees=8`, form: 'goods', title: '100%', total: '8' },
    { name: 'no position: no form', u: `${PAGE}?title=x`, form: undefined, title: 'x', total: '0' },
  ])('$name', async ({ u, form, title, total }) => {
    const app = await open(u)
    expect(app.model.form?.kind).toBe(form)
    expect(app.top().window.title).toBe(title)
    expect(app.model.totalText).toBe(total)
    // The weights are requested on opening whatever the form is, even when there is none, because
    // `onLoad` ends with that load.
    expect(app.server.sent('dicSelect').map((r) => r.data)).toEqual([{ dicCode: 'running_weight' }])
    expect(app.toasts()).toEqual([])
  })

  it.each<[string, Answer]>([
    ['refused', { code: 500, message: '字典不存在' }],
    ['not answered', 'fail'],
  ])('a weight dictionary %s says nothing; the delivery form then stops at "请选择重量"', async (_n, answer) => {
    const app = await open(url(3, '帮我送', 'fees=8'), undefined, { dicSelect: answer })
    expect(app.toasts()).toEqual([])
    expect(app.model.data.weight).toBeUndefined()
    // The form checks the addresses first, then the weight, then the time. Filling both addresses
    // and the time leaves the missing weight as the one failure that can show.
    fill(app)
    await app.model.submitFrom()
    expect(app.toasts()).toEqual(['请选择重量'])
    expect(app.server.sent('orderNeighbourAdd')).toHaveLength(0)
  })

  it('the delivery form starts on the first weight; another choice is sent', async () => {
    const app = await open(url(3, '帮我送', 'fees=8'))
    expect(app.model.data.weight.name).toBe('5公斤以内')
    // Choosing a weight leaves the total alone, so no new record is reported. The next line
    // therefore builds one with `record()`, which reads the weight live, instead of looking at the
    // page's last reported one.
    app.model.chooseWeight(app.model.data.runningWeightList[2])
    expect(app.model.form.record().forwarding.weight).toBe('20')
  })
})

describe('submitting an errand', () => {
  it('a guest goes to the sign-in page at once, no toast, and comes back to the filled form', async () => {
    const app = await open(TAKEAWAY, { communityData: HOME })
    fill(app)
    await app.model.submitFrom()
    await app.idle()
    expect(app.routes()).toEqual([PAGE, '/mine/login/login'])
    expect(app.toasts()).toEqual([])
    // The sign-in page was pushed on top of the form page, so going back finds the same model with
    // its fields still in memory.
    await app.stack.nav.back()
    expect(app.model.form.state.pickupAddress).toBe('东门外卖柜')
    expect(app.server.sent('orderNeighbourAdd')).toHaveLength(0)
  })

  it('uploads in grid order (a bucket address as it is), remembers the addresses, orders, pays and goes back 2000 ms after "支付成功"', async () => {
    const app = await open(TAKEAWAY)
    await app.stack.nav.push('/pages/tabbar/tabbar-4/tabbar-4').then(() => app.stack.nav.back())
    // The second argument matters when the configured upload address is relative; an absolute one
    // ignores it.
    const onBucket = new URL(config.uploadImageUrl + 'tlmx-cjsc/1700000000000.png', 'http://localhost/').href
    fill(app, { moneyReward: '2', pickUpNumber: 4, pickUpWeight: 5 })
    // The picture already on the bucket sits between two local ones, so an upload that reordered
    // the grid would move it away from index 1.
    app.model.form.state.fileList1.push({ url: 'blob:memory/a.png' }, { url: onBucket }, { url: 'blob:memory/c.png' })
    const uploads: string[] = []
    app.platform.script.upload = async (req) => (uploads.push(req.filePath), { status: 200, body: '' })
    // 5 to start; number 4 is 3 over, two started steps of 2 at 1 each, so 2; weight 5 is 2 over
    // at 2 each, so 4; reward 2. Together 13.
    expect(app.model.totalText).toBe('13')
    vi.useFakeTimers()
    const p = app.model.submitFrom()
    // Steps of 1 ms stop the clock just after the toast, which keeps nearly all of the 2000 ms
    // ahead for the two advances below: 1900 is still too early, 2100 is past it.
    await vi.waitFor(() => expect(app.toasts()).toEqual(['支付成功']), { interval: 1 })
    expect(uploads).toEqual(['blob:memory/a.png', 'blob:memory/c.png'])
    const sent = app.server.sent('orderNeighbourAdd')[0].data
    expect(sent.takeOut.imgs).toHaveLength(3)
    expect(sent.takeOut.imgs[1]).toBe(onBucket)
    expect(sent.takeOut.imgs[0]).toMatch(/tlmx-cjsc\/\d+\.png$/)
    // For takeaway the top-level `num` repeats the reward, "2"; the item count of 4 travels inside
    // `takeOut`.
    expect(sent).toMatchObject({ totalOrderAmount: 13, moneyReward: '2', num: '2', orderType: '外卖' })
    expect(app.platform.storage.get('adressList')).toEqual([{ pickupAddress: '东门外卖柜', deliveryAddress: '6号楼1单元' }])
    const orderNo = app.server.demo.state.errandOrders[0].orderNo
    expect(app.server.sent('payNeighbour').map((r) => r.data)).toEqual([{ orderno: orderNo, wxopenid: '', type: 'app' }])
    expect(app.platform.records.loadingLog).toEqual(['show', 'hide'])
    expect(app.toasts()).toEqual(['支付成功'])
    expect(app.platform.records.toasts[0].icon).toBe('success')
    await vi.advanceTimersByTimeAsync(1900)
    expect(app.top().route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(200)
    await p
    await app.idle()
    expect(app.top().route).toBe('/pages/tabbar/tabbar-1/tabbar-1')
    expect(app.server.demo.state.errandOrders[0].orderStatus).toBe(2)
  })

  it('a failed upload stops: its text after "上传失败，", no order, no payment, the form kept', async () => {
    const app = await open(TAKEAWAY)
    fill(app)
    app.model.form.state.fileList1.push({ url: 'blob:memory/a.png' }, { url: 'blob:memory/b.png' })
    // The first picture goes through and the second is refused, so one success must not be enough
    // to place the order.
    app.platform.script.upload = async (req) => (req.filePath.endsWith('b.png') ? { status: 403, body: 'denied' } : { status: 200, body: '' })
    expect(await submit(app)).toBe('upload')
    expect(app.toasts()).toEqual(['上传失败，上传错误:服务器拒绝 (403)'])
    expect(app.server.sent('orderNeighbourAdd')).toHaveLength(0)
    expect(app.server.sent('payNeighbour')).toHaveLength(0)
    expect(app.platform.loadingVisible()).toBe(false)
    expect(app.model.form.state.fileList1).toHaveLength(2)
  })

  it('a double tap makes one order', async () => {
    const app = await open(url(2, '帮我买', 'fees=8'))
    fill(app)
    const held = app.server.hold('orderNeighbourAdd')
    const first = app.model.submitFrom()
    // The first submit is still held at the order request, so this call has to return at once with
    // nothing. If it waited for the first, the test would hang before `release`.
    expect(await app.model.submitFrom()).toBeUndefined()
    held.release()
    // A cancelled payment ends the first submit without the 2000 ms wait that follows a paid one;
    // this test runs on real time.
    app.platform.script.payment = () => 'cancel'
    await first
    expect(app.server.sent('orderNeighbourAdd')).toHaveLength(1)
    expect(app.server.sent('payNeighbour')).toHaveLength(1)
  })

  it('after a cancelled payment, the unchanged form pays the same order; a changed one makes a new order', async () => {
    // A flat fee that is not a number counts 0, so the total is the reward alone: 6 at first, then
    // 7 after the change.
    const app = await open(url(4, '万能帮', 'fees=abc'))
    fill(app, { moneyReward: '6' })
    app.platform.script.payment = () => 'cancel'
    expect(await submit(app)).toBe('unpaid')
    expect(await submit(app)).toBe('unpaid')
    expect(app.server.sent('orderNeighbourAdd')).toHaveLength(1)
    const [a, b] = app.server.sent('payNeighbour').map((r) => r.data.orderno)
    expect(b).toBe(a)
    app.model.form.state.moneyReward = '7'
    app.platform.script.payment = () => 'ok'
    expect(await submit(app)).toBe('paid')
    expect(app.server.sent('orderNeighbourAdd')).toHaveLength(2)
    expect(app.server.sent('payNeighbour').at(-1)!.data.orderno).not.toBe(a)
    expect(app.toasts()).toEqual(['支付失败', '支付失败', '支付成功'])
    expect(app.server.sent('orderNeighbourAdd')[1].data).toMatchObject({ totalOrderAmount: 7, moneyReward: '7' })
  })

  // `paid` counts the payment requests sent, not payments made. An order that fails never gets
  // that far, while a refused payment or an empty package has used its one request.
  it.each<{ name: string; add?: Answer; pay?: Answer; toasts: string[]; paid: number }>([
    { name: 'an order refused', add: { code: 500, message: '本小区暂未开通跑腿服务' }, toasts: ['本小区暂未开通跑腿服务'], paid: 0 },
    { name: 'an order not answered', add: 'fail', toasts: ['提交失败'], paid: 0 },
    { name: 'a payment refused', pay: { code: 500, message: '该订单不是待支付状态' }, toasts: ['该订单不是待支付状态'], paid: 1 },
    { name: 'a payment not answered', pay: 'fail', toasts: ['支付失败'], paid: 1 },
    { name: 'an empty package', pay: { code: 200, result: { package: '' } }, toasts: [], paid: 1 },
  ])('$name: one toast, the indicator gone, the form kept', async ({ add, pay, toasts, paid }) => {
    const app = await open(url(3, '帮我送', 'fees=8'))
    if (add) app.server.answer('orderNeighbourAdd', add)
    if (pay) app.server.answer('payNeighbour', pay)
    fill(app)
    await submit(app)
    expect(app.toasts()).toEqual(toasts)
    expect(app.server.sent('payNeighbour')).toHaveLength(paid)
    expect(app.platform.records.payments).toHaveLength(0)
    expect(app.platform.loadingVisible()).toBe(false)
    expect(app.top().route).toBe(PAGE)
    expect(app.model.form.state.deliveryAddress).toBe('6号楼1单元')
  })

  // `Number` would accept three of these: "-3", "1e3" as 1000, and 308 nines as a finite value
  // near 1e308. The check therefore has to look at the typed text, not just at whether it
  // converts.
  it.each([
    { name: 'a negative reward', reward: '-3' },
    { name: 'a reward with two points', reward: '1.2.3' },
    { name: 'a reward in exponent form', reward: '1e3' },
    { name: 'a reward of 308 digits', reward: '9'.repeat(308) },
  ])('$name is refused at submit and never lowers the total: nothing ordered, nothing paid', async ({ reward }) => {
    const app = await open(url(2, '帮我买', 'fees=8'))
    fill(app, { moneyReward: reward })
    // The two texts come by different paths: the form's from its computed total, the bar's from
    // the last reported record. Both stay at the flat 8, so a bad reward counts nothing.
    expect([app.model.form.totalText, app.model.totalText]).toEqual(['8', '8'])
    await submit(app)
    expect(app.toasts()).toEqual(['请填写正确的赏金金额'])
    expect(app.server.sent('orderNeighbourAdd')).toHaveLength(0)
    expect(app.server.sent('payNeighbour')).toHaveLength(0)
    expect(app.platform.records.payments).toHaveLength(0)
    expect(app.model.form.state.moneyReward).toBe(reward)
  })

  it('a negative flat fee counts 0: the form and the bar read the same, and the reward alone is ordered', async () => {
    const app = await open(url(2, '帮我买', 'fees=-5'))
    // The fee is raised to 0 before the reward is added: -5 with a reward of 2 gives 2, not -3.
    expect([app.model.form.totalText, app.model.totalText]).toEqual(['0', '0'])
    fill(app, { moneyReward: '2' })
    expect([app.model.form.totalText, app.model.totalText]).toEqual(['2', '2'])
    await submit(app)
    expect(app.server.sent('orderNeighbourAdd')[0].data).toMatchObject({ totalOrderAmount: 2, moneyReward: '2' })
  })
})

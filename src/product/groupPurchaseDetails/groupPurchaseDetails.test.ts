/*
 * Runs the group purchase page in the test harness, from the opening query to the button, the
 * countdown, the order handed to the checkout, sign-in, failures and sharing. Most tests feed
 * `teamConfigDetails` an answer built by `offer` and `member`, while the demo groups use the demo
 * server's own data. The page's state is then read through its model, and its effects through the
 * routes, the toasts, the requests sent and the recorded shares. Tests that depend on the
 * countdown or on the delayed move to sign-in fake the timers and advance them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp } from '../../../test/harness'
import { parseUrl } from '@/runtime/stack'
import { img } from '@/common/config'
import { parseQueryJson } from '@/common/util'
import { ENDED, FULL, GUEST_NAME, JOIN, LEADER, MEMBER, OPEN, clockText, readTime } from './groupPurchaseDetails'

const PAGE = '/product/groupPurchaseDetails/groupPurchaseDetails'
/**
 * The id the page is expected to send for the signed-in user; a member with this id is the user.
 */
const ME = '1800000000000000001'
const HOUR = 3600000
const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * A local time `ms` from now in the server's text form; a negative value lies in the past.
 */
const at = (ms: number) => {
  const d = new Date(Date.now() + ms)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

// Several tests fake the clock; restoring it here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * `closeTime` is worked out at each call, so a test that sets the clock first gets a close exactly
 * 36 hours after its own "now". A member whose id equals `leader` is the leader. The space in the
 * order number shows whether links encode it.
 */
const member = (id: string, leader = 'L1', closeTime = at(36 * HOUR)) => ({ accountIdFk: leader, userTeam: id, userTeamName: `成员${id}`, headUrl: '', openTime: at(-HOUR), closeTime, mainOrderNo: 'TG 1' })
/**
 * `over` is spread last and so replaces any default field, such as the member list or the status.
 */
function offer(over: Record<string, unknown> = {}) {
  return { code: 200, message: 'ok', result: { id: 'TD1', productNo: 'CP1', productSkuNo: 'S1', productName: '全屋深度保洁', productSkuName: '1次', productCoverUrl: 'a.png,b.png', productUnit: '次', price: 299, originalPrice: 399, communityCode: 'SQ1', teamNum: 3, teamworkSituation: '拼团中', teamInfoList: [], ...over } }
}
const signedIn = (query: string, answer: unknown) => openPage(`${PAGE}${query}`, { storage: signedInStorage(), answers: { teamConfigDetails: answer as any } })

describe('the action button', () => {
  // Each row gives the query, the changes to the offer, the button text and whether it acts.
  // Together they fix the order of the rules: a full group beats being its leader, and membership
  // beats an ended status, but a close time in the past beats membership. An unreadable close time
  // leaves the text at `JOIN` with the button inactive.
  const cases: [string, string, Record<string, unknown>, string, boolean][] = [
    ['no members, from the detail', '?teamFkId=TD1&type=1', {}, OPEN, true],
    ['no members, no type', '?teamFkId=TD1', {}, JOIN, true],
    ['2 of 3 by others', '?teamFkId=TD1&mainOrderNo=TG1', { teamInfoList: [member('L1'), member('M2')] }, JOIN, true],
    ['ended', '?teamFkId=TD1&mainOrderNo=TG1', { teamworkSituation: '组团成功', teamInfoList: [member('L1')] }, ENDED, false],
    ['ended, the user a member', '?teamFkId=TD1&mainOrderNo=TG1', { teamworkSituation: '组团失败', teamInfoList: [member('L1'), member(ME)] }, MEMBER, false],
    ['the user a member', '?teamFkId=TD1&mainOrderNo=TG1', { teamInfoList: [member('L1'), member(ME)] }, MEMBER, false],
    ['the user the leader', '?teamFkId=TD1&mainOrderNo=TG1', { teamInfoList: [member(ME, ME)] }, LEADER, false],
    ['full, even for the leader', '?teamFkId=TD1&mainOrderNo=TG1', { teamInfoList: [member(ME, ME), member('M2', ME), member('M3', ME)] }, FULL, false],
    // the server still says "拼团中": the time decides
    ['closed an hour ago', '?teamFkId=TD1&mainOrderNo=TG1', { teamInfoList: [member('L1', 'L1', at(-HOUR))] }, ENDED, false],
    ['closed an hour ago, the user a member', '?teamFkId=TD1&mainOrderNo=TG1', { teamInfoList: [member('L1', 'L1', at(-HOUR)), member(ME, 'L1', at(-HOUR))] }, ENDED, false],
    ['an unreadable close time', '?teamFkId=TD1&mainOrderNo=TG1', { teamInfoList: [member('L1', 'L1', '明天')] }, JOIN, false],
  ]
  it.each(cases)('%s', async (_name, query, over, text, active) => {
    vi.useFakeTimers()
    const app = await signedIn(query, offer(over))
    const m = app.model
    // Without a group in the query the order number goes out as an empty string, not left out.
    expect(app.server.sent('teamConfigDetails')[0].data).toEqual({ accountIdFk: ME, teamFkId: 'TD1', mainOrderNo: query.includes('TG1') ? 'TG1' : '' })
    expect(m.data.buttonText).toBe(text)
    expect(m.actionActive()).toBe(active)
    // `act` is called in the inactive cases too: it must then leave the route alone.
    await m.act()
    expect(app.top().route).toBe(active ? '/product/buyGroupOrder/buyGroupOrder' : PAGE)
    // A closed group must not count below zero.
    if (!active) expect(m.countdownText()).not.toContain('-')
  })

  it('36 hours shows 1:12:00:00 and runs out; then the action stays inactive', async () => {
    vi.useFakeTimers()
    // Set before `member` is called, so that the close time is measured from this moment.
    vi.setSystemTime(new Date(2027, 0, 5, 10, 0, 0))
    const app = await signedIn('?teamFkId=TD1&mainOrderNo=TG1', offer({ teamInfoList: [member('L1'), member('M2')] }))
    const m = app.model
    expect(m.countdownText()).toBe('1:12:00:00')
    // `endTime` is the time left in milliseconds, not a point in time.
    expect(m.data.endTime).toBe(36 * HOUR)
    // 36 h less 12 h and 1 s leaves 23:59:59, where the day part disappears.
    vi.advanceTimersByTime(12 * HOUR + 1000)
    expect(m.countdownText()).toBe('23:59:59')
    // Now 36 h and 1 s have passed: the time left is one second below zero and is shown as
    // 00:00:00.
    vi.advanceTimersByTime(24 * HOUR)
    expect(m.countdownText()).toBe('00:00:00')
    // Running out of time does not end the group by itself; that waits for `finished()`.
    expect(m.ended()).toBe(false)
    // the countdown control tells its end: the group shows as ended, nothing to invite to
    m.finished()
    expect([m.ended(), m.data.buttonText, m.actionActive()]).toEqual([true, ENDED, false])
    await m.invite()
    expect(app.platform.records.shares).toEqual([])
    expect(m.actionActive()).toBe(false)
    await m.act()
    expect(app.routes()).toEqual([PAGE])
  })

  it('the places and the leader', async () => {
    const app = await signedIn('?teamFkId=TD1&mainOrderNo=TG1', offer({ teamInfoList: [member('L1'), member('M2')] }))
    const m = app.model
    // Three places in the team less two members.
    expect(m.openPlaces()).toBe(1)
    expect(m.members().map((x: any) => m.isLeader(x))).toEqual([true, false])
    expect(m.nameText()).toBe('全屋深度保洁')
  })
})

describe('ordering', () => {
  // The offer has no members here, so the group number can only come from the query, where
  // "TG%201" must be decoded to "TG 1".
  it.each([
    ['a new group', '?teamFkId=TD1&type=1', ''],
    ['joining a shared group', '?teamFkId=TD1&mainOrderNo=TG%201', 'TG 1'],
  ])('%s: the checkout gets the offer and the group', async (_name, query, main) => {
    const app = await signedIn(query, offer())
    await app.model.act()
    await app.idle()
    // The item travels as JSON in the checkout's `data` query value, so it is read back out of the
    // URL.
    const item = parseQueryJson(parseUrl(app.top().url).query.data)
    // `activityPrice` is the group price of 299, not the original 399, and a new group has an
    // empty `mainOrderNo`.
    expect(item).toEqual({
      productNo: 'CP1',
      productSkuNo: 'S1',
      productCoverUrl: 'a.png,b.png',
      productName: '全屋深度保洁',
      productSkuName: '1次',
      productUnit: '次',
      activityPrice: 299,
      teamIdFk: 'TD1',
      mainOrderNo: main,
      communityCode: 'SQ1',
    })
  })

  // The space in "CP 1" has to be encoded in the product link.
  it('"直接购买" opens the product', async () => {
    const app = await signedIn('?teamFkId=TD1', offer({ productNo: 'CP 1' }))
    await app.model.buyDirect()
    expect(app.top().url).toBe('/product/proDetail/proDetail?no=CP%201')
  })
})

describe('the demo groups', () => {
  it.each([
    ['2 of 3, closing in 36 hours', 'TD2024110002', 'TG2024120001', JOIN, true],
    ['full', 'TD2024110002', 'TG2024120002', FULL, false],
    ['made it: full, which the button says last', 'TD2024110003', 'TG2024120003', FULL, false],
    ['closed an hour ago', 'TD2024110003', 'TG2024120004', ENDED, false],
    ['led by the demo user', 'TD2024110002', 'TG2024120005', LEADER, false],
    ['joined by the demo user', 'TD2024110003', 'TG2024120006', MEMBER, false],
    ["the group of the demo user's forming order", 'TD2024110001', 'forming', LEADER, false],
  ])('%s', async (_name, offerId, main, text, active) => {
    const app = startTestApp({ storage: signedInStorage() })
    // "forming" is no order number: it stands for the demo order of this offer with status 5,
    // whose number is looked up in the demo state.
    const no = main === 'forming' ? app.server.demo.state.serviceOrders.find((o: any) => o.teamIdFk === offerId && o.orderStatus === 5).mainOrderNo : main
    await app.stack.nav.restart(`${PAGE}?teamFkId=${offerId}&mainOrderNo=${no}`)
    await app.idle()
    expect(app.page<any>().data.buttonText).toBe(text)
    expect(app.page<any>().actionActive()).toBe(active)
  })
})

describe('a guest', () => {
  it('meets the sign-in page once; back as a guest the page keeps its guest form and the button leads to sign-in', async () => {
    vi.useFakeTimers()
    const app = startTestApp()
    await app.stack.nav.restart(`${PAGE}?teamFkId=TD2024110001&type=1`)
    await app.idle()
    const m = app.page<any>()
    expect(app.toasts()).toEqual(['请登录账号'])
    expect(m.nameText()).toBe(GUEST_NAME)
    // The move to sign-in follows its toast after a delay, so the fake clock has to be advanced
    // before the route changes.
    await vi.advanceTimersByTimeAsync(1600)
    await app.idle()
    expect(app.routes()).toEqual([PAGE, '/mine/login/login'])
    await app.stack.nav.back(1)
    // Waits well past that delay to show that coming back as a guest does not lead to sign-in a
    // second time.
    await vi.advanceTimersByTimeAsync(3000)
    await app.idle()
    expect(app.routes()).toEqual([PAGE])
    // As a guest the page sends no request for the group.
    expect(app.server.sent('teamConfigDetails')).toEqual([])
    // A tap is different from a show: it leads to sign-in again, after the same delay.
    await m.act()
    await vi.advanceTimersByTimeAsync(1600)
    await app.idle()
    expect(app.routes()).toEqual([PAGE, '/mine/login/login'])
  })

  it('signed in meanwhile, the page loads at its next show', async () => {
    const app = await openPage(`${PAGE}?teamFkId=TD2024110001&type=1`)
    // Puts the sign-in data into storage under the open page, as a sign-in elsewhere would;
    // `onShow` is then called by hand.
    for (const [k, v] of Object.entries(signedInStorage())) app.platform.storage.set(k, v)
    await app.model.onShow()
    // Exactly one request: the guest opening sent none and the show sent this one.
    expect(app.server.sent('teamConfigDetails')).toHaveLength(1)
    expect(app.model.nameText()).toBe('日常保洁 2小时')
  })
})

describe('failures', () => {
  it.each([
    ['a refusal', { code: 500, message: '拼团活动不存在或已结束' }, '拼团活动不存在或已结束'],
    ['a transport failure', 'fail', '加载失败'],
  ])('%s: said, and never the guest hint', async (_name, answer, shown) => {
    const app = await signedIn('?teamFkId=TD9', answer)
    expect(app.toasts()).toEqual([shown])
    // The name shows the failure text, so a signed-in user is not told to sign in.
    expect(app.model.nameText()).toBe(shown)
    expect(app.model.actionActive()).toBe(false)
    // the failure panel stands in for the page; its retry asks again
    expect(app.model.failed()).toBe(true)
    // The new answer must be in place before the retry, which then makes the second request.
    app.server.answer('teamConfigDetails', offer())
    await app.model.retry()
    expect(app.server.sent('teamConfigDetails')).toHaveLength(2)
    expect(app.model.failed()).toBe(false)
    expect(app.model.nameText()).toBe('全屋深度保洁')
  })
})

describe('sharing', () => {
  it('with members: the card, the timeline and the invite carry the group; the menu is shown', async () => {
    const app = startTestApp({ storage: signedInStorage(), answers: { teamConfigDetails: offer({ teamInfoList: [member('L1')] }) } })
    // The spy is set before the page opens, because the menu is shown while it loads.
    const show = vi.spyOn(app.platform.share, 'showShareMenu')
    // Both ids hold an encoded space; the card's path and the timeline's query must encode it
    // again.
    await app.stack.nav.restart(`${PAGE}?teamFkId=TD%201&mainOrderNo=TG%201`)
    await app.idle()
    const m = app.page<any>()
    const card = { title: '全屋深度保洁', path: `${PAGE}?teamFkId=TD%201&mainOrderNo=TG%201`, imageUrl: img('wximg/static/pintuan.jpg') }
    expect(show).toHaveBeenCalled()
    expect(app.stack.shareCard()).toEqual(card)
    // The timeline takes the query alone, without the page's path.
    expect(m.onShareTimeline()).toEqual({ title: card.title, imageUrl: card.imageUrl, query: 'teamFkId=TD%201&mainOrderNo=TG%201' })
    await m.invite()
    expect(app.platform.records.shares).toEqual([card])
  })

  it('without members: no card, the menu hidden', async () => {
    const app = startTestApp({ storage: signedInStorage(), answers: { teamConfigDetails: offer() } })
    const hide = vi.spyOn(app.platform.share, 'hideShareMenu')
    await app.stack.nav.restart(`${PAGE}?teamFkId=TD1`)
    await app.idle()
    expect(hide).toHaveBeenCalled()
    expect(app.stack.shareCard()).toBeUndefined()
    // Without members an invite shares nothing, even when called directly.
    await app.page<any>().invite()
    expect(app.platform.records.shares).toEqual([])
  })
})

describe('the clock', () => {
  // The day part appears only from a full day up: 36 h gives "1:12:00:00", while about 5 h gives
  // "05:04:03". A negative time is shown as zero.
  it.each([
    [36 * HOUR, '1:12:00:00'],
    [5 * HOUR + 4 * 60000 + 3000, '05:04:03'],
    [-5000, '00:00:00'],
  ])('%d ms → %s', (ms, shown) => expect(clockText(ms)).toBe(shown))
  // A trailing fraction is accepted. 30 February gives null, where `Date` by itself would roll
  // over to 2 March.
  it.each([['2027-01-05 10:00:00', new Date(2027, 0, 5, 10).getTime()], ['2027-01-05 10:00:00.0', new Date(2027, 0, 5, 10).getTime()], ['2027-02-30 10:00:00', null], ['', null], [null, null]])(
    '%s reads %s',
    (v, t) => expect(readTime(v)).toBe(t),
  )
})

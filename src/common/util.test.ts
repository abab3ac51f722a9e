/*
 * Checks the shared helpers, partly as plain functions and partly through a test app with its own
 * storage, pages and scripted server. In the app tests, storage is seeded first, answers are
 * queued in the order the calls will use them, and then toasts, routes, stored records and sent
 * requests are read back. Tests of delayed work run on fake timers, so they advance the clock
 * themselves before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp } from '../../test/harness'
import { cartAccountId, cheng, chu, debounce, decodeQuery, dicSelect, formatGetUri, getImgSrc, getUser, goIdentify, jia, jian, parseQueryJson, requireLogin } from './util'
import { currentCommunity } from './community'
import { fenToYuan, times, toFen } from './money'
import { checkMobile } from './rules'
import { pagedList } from './paged'
import { api } from './api'

describe('decimals', () => {
  // `toBe` is strict about type: `jia`, `cheng` and `chu` must give numbers, `jian`, `times` and
  // `fenToYuan` strings. In binary floating point 0.1 + 0.2 is 0.30000000000000004, which would
  // fail the first row.
  it.each([
    [jia(0.1, 0.2), 0.3],
    [jian(0.3, 0.1), '0.2'],
    [jian('1.25', 1), '0.25'],
    // exactly the larger count of decimals of the two, trailing zeros kept
    [jian('2.50', 0.5), '2.00'],
    [jian(1.1, 0.1), '1.0'],
    [jian(5, 2), '3'],
    [jian(0.1, 0.3), '-0.2'],
    [jian('0.010', '0.002'), '0.008'],
    [cheng(0.1, 0.2), 0.02],
    [chu(0.3, 0.1), 3],
    [times(19.9, 3), '59.70'],
    [fenToYuan(toFen('0.1') + toFen('0.2')), '0.30'],
  ])('%s is %s', (got, want) => expect(got).toBe(want))
})

describe('values in paths: the opener encodes, the page decodes once', () => {
  const VALUES = ['a&b', 'a=b', '第#1号', '满100减50%', '100%off', '%', '%41', '%E4%B8%AD', '居家保洁', '']
  // The value "%41" catches a double decode: it travels as "%2541", one decode restores "%41", and
  // a second would turn it into "A".
  it.each(VALUES)('%j put into a path by formatGetUri reaches the page as it was', async (v) => {
    const app = startTestApp()
    await app.stack.nav.restart('/mine/userRule/userRule' + formatGetUri({ type: v, other: 'x' }))
    await app.idle()
    // Without encoding, the "&" in "a&b" would end the value early and add a third key here.
    expect(Object.keys(app.top().query)).toEqual(['type', 'other'])
    expect(app.page<any>().data.type).toBe(v)
    expect(app.server.sent('getAgreementInfo')[0].data.agreementType).toBe(v)
  })

  // `decodeURIComponent` throws on a stray or broken "%", so such an address has to be kept as
  // received instead of failing the page.
  it.each([
    ['an encoded value, decoded once', '%E4%B8%AD%26', '中&'],
    ['an encoded "%", once only', '%2541', '%41'],
    ['plain text', '居家保洁', '居家保洁'],
    ['a stray "%": kept as received', '50%', '50%'],
    ['a broken sequence: kept as received', 'a%zz%E4', 'a%zz%E4'],
    ['absent', undefined, ''],
  ])('an address typed by hand: %s', (_n, raw, read) => expect(decodeQuery(raw)).toBe(read))

  // "%7Bbroken" decodes to "{broken", which does not parse; the caller gets undefined and not an
  // exception.
  it.each([
    ['encoded JSON', encodeURIComponent(JSON.stringify({ a: '50%&#' })), { a: '50%&#' }],
    ['JSON as typed', '{"a":1}', { a: 1 }],
    ['JSON with a stray "%"', '{"a":"50%"}', { a: '50%' }],
    ['not JSON', '%7Bbroken', undefined],
  ])('a record in a path: %s', (_n, raw, read) => expect(parseQueryJson(raw)).toEqual(read))
})

describe('text helpers', () => {
  it('formatGetUri leaves out absent values and encodes the rest', () => {
    // 0 stays in the query: only null and undefined count as absent, not falsy values in general.
    expect(formatGetUri({ a: 'x y', b: null, c: undefined, d: 0 })).toBe('?a=x%20y&d=0')
  })
  it('getImgSrc finds every img src in order', () => {
    // The sample mixes letter case, quote styles and attribute order, and `imgx` checks that a
    // longer tag name is not taken for `img`.
    expect(getImgSrc(`<p><img src="a.png"><IMG alt='' src='b.jpg'/><imgx src="no"></p>`)).toEqual(['a.png', 'b.jpg'])
  })
  // Null means the number passes. The second row has only 10 digits, and the third has 11 but
  // begins with 2.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号码不正确'],
    ['23800138000', '手机号码不正确'],
    ['13800138000', null],
  ])('mobile %j', (v, msg) => expect(checkMobile(v)).toBe(msg))
})

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Taps fall at 0, 200 and 400 ms, and each restarts the wait, so the save is due at 900: nothing
  // at 899, one call a millisecond later.
  it('three taps within 500 ms save once, 500 ms after the last; taps 600 ms apart save twice', () => {
    startTestApp()
    const save = vi.fn()
    debounce(save, 500, false, 'p')
    vi.advanceTimersByTime(200)
    debounce(save, 500, false, 'p')
    vi.advanceTimersByTime(200)
    debounce(save, 500, false, 'p')
    vi.advanceTimersByTime(499)
    expect(save).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(save).toHaveBeenCalledTimes(1)
    debounce(save, 500, false, 'p')
    vi.advanceTimersByTime(600)
    debounce(save, 500, false, 'p')
    vi.advanceTimersByTime(600)
    // One save from the burst and two from the spaced taps, since each of those waits ran out
    // before the next tap.
    expect(save).toHaveBeenCalledTimes(3)
  })

  // Both calls rely on the default arguments, so the pending saves have to be told apart by the
  // page that was on top when each was made.
  it('a call from another page never cancels a pending save', async () => {
    const app = startTestApp()
    await app.stack.nav.restart('/mine/editAddress/editAddress')
    const saveA = vi.fn()
    const saveB = vi.fn()
    debounce(saveA)
    await app.stack.nav.push('/mine/modifyPersonData/modifyPersonData')
    debounce(saveB)
    vi.advanceTimersByTime(500)
    expect(saveA).toHaveBeenCalledTimes(1)
    expect(saveB).toHaveBeenCalledTimes(1)
  })
})

describe('dicSelect and getUser', () => {
  it('dicSelect: the list, nothing on a refusal, an empty list and "获取失败" on a failure', async () => {
    const app = startTestApp()
    // Nobody is signed in here; the third argument is what lets the call past the sign-in gate.
    // The flag is removed before sending, so the next check finds only `dicCode`.
    expect(await dicSelect(undefined, 'issue_type', true)).toHaveLength(3)
    expect(app.server.sent('dicSelect')[0].data).toEqual({ dicCode: 'issue_type' })
    // Answers are used up in order: the refusal goes to the first call below, the failure to the
    // second. Callers can tell them apart, as a refusal gives undefined and a failure an empty
    // list, and only the failure shows a toast.
    app.server.answer('dicSelect', { code: 500, message: 'no' }, 'fail')
    expect(await dicSelect(undefined, 'x', true)).toBeUndefined()
    expect(await dicSelect(undefined, 'x', true)).toEqual([])
    expect(app.toasts()).toEqual(['获取失败'])
  })

  it('dicSelect without the guest flag is gated for a guest', async () => {
    const app = startTestApp()
    expect(await dicSelect(undefined, 'issue_type')).toBeUndefined()
    // The gate rejects before the HTTP layer is reached, so no request may be recorded.
    expect(app.server.requests).toHaveLength(0)
    expect(app.toasts()).toEqual(['请登录账号'])
  })

  it('getUser replaces the records before the callback; a failure keeps storage', async () => {
    const seed = signedInStorage()
    // The old nickname is planted so that a callback run before the records are replaced would
    // read "old" and fail the check.
    const app = startTestApp({ storage: { ...seed, userInfo: { ...seed.userInfo, nickname: 'old' } } })
    const order: string[] = []
    await getUser(undefined, () => void order.push(app.platform.storage.get<{ nickname: string }>('userInfo')!.nickname))
    expect(order).toEqual(['邻里小王'])
    expect(app.platform.storage.get('accountName')).toBe('13800138000')
    // A marker record: if a failed `getUser` cleared or rewrote storage, it would be gone at the
    // end.
    app.platform.storage.set('roleInfo', { keep: 1 })
    app.server.answer('getUser', 'fail')
    const cb = vi.fn()
    await getUser(undefined, cb)
    expect(cb).not.toHaveBeenCalled()
    expect(app.platform.storage.get('roleInfo')).toEqual({ keep: 1 })
    expect(app.toasts()).toEqual(['获取失败'])
  })
})

it('getUser never keeps a password the server sends with the account', async () => {
  const seed = signedInStorage()
  const app = startTestApp({ storage: seed })
  app.server.answer('getUser', { code: 200, result: { userInfo: { ...seed.userInfo, accountPwd: 'e10adc3949ba59abbe56e057f20f883e' }, detailsInfo: seed.roleInfo } })
  expect(await getUser()).toBe(true)
  // Comparing with the whole seeded record shows that the password is dropped while the other
  // account fields are stored.
  expect(app.platform.storage.get('userInfo')).toEqual(seed.userInfo)
})

describe('sign-in and identity checks', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('requireLogin toasts and opens the sign-in page 1500 ms later', async () => {
    const app = startTestApp()
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    expect(requireLogin()).toBe(false)
    // The async form lets promises settle between timers, which the page opening needs because
    // navigation is itself a promise.
    await vi.advanceTimersByTimeAsync(1500)
    await app.idle()
    expect(app.routes().at(-1)).toBe('/mine/login/login')
    expect(app.toasts()).toEqual(['请登录账号'])
  })

  // Columns are the stored role record, the toast, the page opened (null to stay put) and whether
  // the callback runs. Only `realStatus` 2 runs it; 1 neither runs it nor leaves the page.
  it.each([
    [undefined, '请先登录账号', '/mine/login/login', false],
    [{ realStatus: 0 }, '请先实名认证', '/mine/indentify/indentify', false],
    [{ realStatus: 1 }, '认证正在审核，请稍后再试！', null, false],
    [{ realStatus: 2 }, null, null, true],
  ])('goIdentify with %j', async (role, toast, route, runs) => {
    const app = startTestApp({ storage: role ? { ...signedInStorage(), roleInfo: role } : {} })
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await app.idle()
    // Clears whatever was recorded while the first page opened, so the check below counts only
    // toasts from `goIdentify`.
    app.platform.records.toasts.length = 0
    const cb = vi.fn()
    goIdentify(cb)
    await vi.advanceTimersByTimeAsync(1000)
    await app.idle()
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    expect(app.routes().at(-1)).toBe(route ?? '/pages/tabbar/tabbar-1/tabbar-1')
    expect(cb).toHaveBeenCalledTimes(runs ? 1 : 0)
  })
})

describe('pagedList', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  it('drops an answer to an earlier filter, appends page 2, ends on a short page', async () => {
    // `globalRequest` copies a set `isLogin` into the call's `nologin` mark, so this one key is
    // enough to pass the gate.
    const app = startTestApp({ storage: { isLogin: true } })
    const list = pagedList(api.queryNoticeInfoList)
    // Holding the answers keeps both reloads in flight together, so the second filter is already
    // set when the first answer lands.
    const hold = app.server.hold('queryNoticeInfoList')
    app.server.answer('queryNoticeInfoList', { code: 200, result: { records: rows(10, 100) } }, { code: 200, result: { records: rows(10) } }, { code: 200, result: { records: rows(3, 10) } })
    const old = list.reload({ tab: 'old' })
    const cur = list.reload({ tab: 'new' })
    hold.release()
    await Promise.all([old, cur])
    // The old filter's answer carries ids 100 to 109; finding 0 to 9 shows that it was dropped,
    // neither shown nor mixed in.
    expect(list.state.rows.map((r) => r.id)).toEqual(rows(10).map((r) => r.id))
    await list.more()
    expect(list.state.rows).toHaveLength(13)
    // Page 2 brought 3 rows where page 1 brought 10, and that short page ends the list.
    expect(list.state.status).toBe('nomore')
    expect(await list.more()).toBe(false)
    // Page 2 is asked with the filter of the latest reload, and the `more` after the end sent
    // nothing, so three requests remain.
    expect(app.server.sent('queryNoticeInfoList').map((r) => [r.data.tab, r.data.pageNo])).toEqual([['old', 1], ['new', 1], ['new', 2]])
  })

  it('a failed refresh keeps the rows; a failed load-more does not end the list', async () => {
    const app = startTestApp({ storage: { isLogin: true } })
    const list = pagedList(api.queryNoticeInfoList, { counters: true })
    // The queue matches the calls below: a good first load, a failed refresh, a failed `more`,
    // then a good page 2.
    app.server.answer('queryNoticeInfoList', { code: 200, result: { records: rows(10), current: 1, pages: 3 } }, 'fail', 'fail', { code: 200, result: { records: rows(10, 10), current: 2, pages: 3 } })
    await list.reload()
    await list.reload()
    expect(list.state.rows).toHaveLength(10)
    await list.more()
    // The status has to return to "loadmore" after the failure, or the list would count as ended
    // and the retry below could not add its 10 rows.
    expect(list.state.status).toBe('loadmore')
    await list.more()
    expect(list.state.rows).toHaveLength(20)
    expect(app.toasts()).toEqual(['加载失败', '加载失败'])
  })
})

describe('the identity fields in storage', () => {
  it('records stored by an older version lose them at launch; everything else stays', () => {
    const s = signedInStorage()
    const identity = { idcardNo: '350102199001011234', idcardUrl: 'https://b/f.png,https://b/b.png' }
    // `launch` runs the start-up steps over storage seeded with the identity fields in both
    // records.
    const app = startTestApp({ storage: { ...s, userInfo: { ...s.userInfo, ...identity }, roleInfo: { ...s.roleInfo, ...identity, realStatus: 2 } }, launch: true })
    expect(app.platform.storage.get('userInfo')).toEqual(s.userInfo)
    // `realStatus` must survive the clean-up, because `goIdentify` decides by it.
    expect(app.platform.storage.get('roleInfo')).toEqual({ ...s.roleInfo, realStatus: 2 })
  })
})

describe('the current community and the cart account', () => {
  it.each([
    { name: 'the stored community', storage: { communityData: { communityCode: 'C1', communityName: '一区' }, roleInfo: { communityCode: 'R', communityName: '角色' } }, want: { communityCode: 'C1', communityName: '一区' } },
    { name: 'the role record when nothing is stored', storage: { roleInfo: { communityCode: 'R9', communityName: '角色区' } }, want: { communityCode: 'R9', communityName: '角色区' } },
    { name: 'a role record without a code: none', storage: { roleInfo: { communityCode: '', communityName: '空' } }, want: undefined },
    { name: 'a stored community that is not a record falls back', storage: { communityData: 'C1', roleInfo: { communityCode: 7 } }, want: { communityCode: '7', communityName: '' } },
    { name: 'nothing at all', storage: {}, want: undefined },
  ])('$name', ({ storage, want }) => {
    startTestApp({ storage })
    // In the fourth row the stored text is passed over for the role record, whose numeric code 7
    // becomes "7" and whose missing name becomes empty text.
    expect(currentCommunity()).toEqual(want)
  })

  it.each([
    { storage: { userInfo: { id: 'U1' }, identityInfo: { userInfo: { id: 'I1' } } }, want: 'U1' },
    { storage: { userInfo: { accountName: '138' }, identityInfo: { userInfo: { id: 'I1' } } }, want: 'I1' },
    { storage: { userInfo: { id: '' } }, want: undefined },
    { storage: {}, want: undefined },
  ])('cart account of $storage → $want', ({ storage, want }) => {
    startTestApp({ storage })
    // The id in `userInfo` wins over the one in `identityInfo`, which is used only when the first
    // is absent; an empty id counts as none.
    expect(cartAccountId()).toBe(want)
  })
})

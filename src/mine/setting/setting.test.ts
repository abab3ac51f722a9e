/*
 * Exercises the settings page against the demo server and a seeded signed-in storage. The first
 * group covers the pickers and the update check; the second covers sign-out and deletion, where
 * storage and route are read on both sides of the LEAVE_DELAY pause. The runs that do leave are
 * started on a faked clock, which is then advanced before their end is awaited. Failures are
 * scripted as answers per operation, and those cases check what stayed unchanged as well as the
 * toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'
import { DEMO_PHONE } from '../../../demo/handlers/base'
import { LEAVE_DELAY } from './setting'

const SETTING = '/mine/setting/setting'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const community = { communityCode: 'SQ2024040200011', communityName: '榕城花园' }

/**
 * isCouponFlag and shareInto are there to be wiped: they are not among the kept keys, so a purge
 * that misses them shows.
 */
function storageWith(extra: Record<string, unknown> = {}) {
  return {
    ...signedInStorage(),
    accountName: DEMO_PHONE,
    isCouponFlag: 0,
    shareInto: { inviteId: '1', inviteName: 'x' },
    ...extra,
  }
}

const openSetting = (storage: Record<string, unknown> = storageWith(), answers: Record<string, Answer> = {}) =>
  openPage<any>(SETTING, { storage, answers })

afterEach(() => {
  vi.useRealTimers()
})

describe('the settings page', () => {
  it('shows the masked number and fills the three pickers from their code lists', async () => {
    const app = await openSetting()
    expect(app.model.data.phone).toBe('138****8000')
    // Sorted because the three lists are asked for together and their order is no part of the
    // rule.
    expect(app.server.sent('dicSelect').map((r) => r.data.dicCode).sort()).toEqual(['issue_type', 'off_type', 'reply_type'])
    expect(app.model.data.issueColumns.map((i: any) => i.name)).toEqual(['所有人', '本社区', '仅自己'])
    expect(app.model.data.reasonColumns).toHaveLength(3)
    expect(app.model.data.roleInfo.issueTypeName).toBe('所有人')
  })

  it.each([
    { kind: 'issue', field: 'issueType', show: 'issueShow' },
    { kind: 'reply', field: 'replyType', show: 'replyShow' },
  ])('a new $field is sent, stored in roleInfo and shown again after reopening', async ({ kind, field, show }) => {
    const app = await openSetting()
    // The picker must be open first: changeVisibility ignores a choice made on a closed one.
    app.model.data[show] = true
    await app.model.changeVisibility(kind, { name: '仅自己', value: '3' })
    expect(app.server.sent('userInfoedit')[0].data).toEqual({ [field]: '3', accountName: DEMO_PHONE })
    expect(app.model.data[show]).toBe(false)
    const stored = app.platform.storage.get<any>('roleInfo')
    expect(stored[field]).toBe('3')
    expect(stored[`${field}Name`]).toBe('仅自己')
    expect(stored.accountIdFk).toBe(signedInStorage().roleInfo.accountIdFk)
    // A restart builds the page anew, so the name shown has to come from the stored roleInfo.
    await app.stack.nav.restart(SETTING)
    await app.idle()
    expect(app.page<any>().data.roleInfo[`${field}Name`]).toBe('仅自己')
  })

  // A refusal shows the server's own message, a request that fails the page's fallback text.
  it.each([
    { name: 'refused', answer: { code: 500, message: '设置失败，请稍后再试' } as Answer, toast: '设置失败，请稍后再试' },
    { name: 'not answered', answer: 'fail' as Answer, toast: '保存失败' },
  ])('a visibility change $name keeps the picker open and changes nothing', async ({ answer, toast }) => {
    const app = await openSetting(storageWith(), { userInfoedit: answer })
    app.model.data.issueShow = true
    await app.model.changeVisibility('issue', { name: '仅自己', value: '3' })
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.model.data.issueShow).toBe(true)
    expect(app.model.data.roleInfo.issueTypeName).toBe('所有人')
    expect(app.platform.storage.get<any>('roleInfo').issueType).toBe('1')
  })

  // Two different rules stop the second tap: while the first is held, the guard drops the
  // overlapping call; once it is answered, the picker is already closed and the call returns
  // early.
  it.each([
    { name: 'two taps while the change is under way', held: true },
    { name: 'a second tap on the closing picker after the answer', held: false },
  ])('one request per confirm: $name', async ({ held }) => {
    const app = await openSetting()
    app.model.data.issueShow = true
    const hold = held ? app.server.hold('userInfoedit') : null
    const first = app.model.changeVisibility('issue', { name: '仅自己', value: '3' })
    if (!held) await first
    const second = app.model.changeVisibility('issue', { name: '本社区', value: '2' })
    hold?.release()
    await Promise.all([first, second])
    expect(app.server.sent('userInfoedit').map((r) => r.data.issueType)).toEqual(['3'])
    expect(app.model.data.roleInfo.issueTypeName).toBe('仅自己')
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('"检查新版本" runs the update check: a ready update asks to restart', async () => {
    const app = await openSetting()
    app.platform.script.update = { hasUpdate: true, then: 'ready' }
    app.model.checkUpdate()
    await vi.waitFor(() => expect(app.platform.records.modals).toHaveLength(1))
    expect(app.platform.records.modals[0]).toMatchObject({ title: '更新提示', content: '新版本已经准备好，是否重启应用？' })
    // No further call is made here: the harness confirms the dialog, and the restart follows from
    // that.
    await vi.waitFor(() => expect(app.platform.records.applied).toBe(1))
  })
})

describe('the purge of sign-out and deletion', () => {
  const seeds = [
    { name: 'all three kept keys stored', kept: { location: { lat: 26.07, lng: 119.3 }, tabbarHeight: 62, communityData: community } },
    { name: 'no location stored', kept: { tabbarHeight: 62, communityData: community } },
  ]
  // Sign-out is one call; a deletion has to pick a reason first, since confirmLogout stops without
  // one.
  const ways = [
    {
      way: 'sign-out',
      run: async (m: any) => m.logout(),
      toast: undefined,
    },
    {
      way: 'deletion',
      run: async (m: any) => {
        m.openLogout()
        m.openReason()
        m.confirmReason({ name: '担心隐私', value: '2' })
        return m.confirmLogout()
      },
      toast: '注销成功',
    },
  ]
  const cases = ways.flatMap((w) => seeds.map((s) => ({ ...w, ...s })))

  it.each(cases)('$way with $name keeps exactly location, tabbarHeight and communityData, then the home tab after 2000 ms', async ({ run, kept, toast }) => {
    vi.useFakeTimers()
    const app = await openSetting(storageWith(kept))
    // Not awaited yet: the run waits on a faked 2000 ms timer, so awaiting it before the clock
    // moves would hang.
    const done = run(app.model)
    // At 1999 ms the storage is already purged while the settings page is still the only route;
    // the last millisecond brings the home tab.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY - 1)
    expect(app.platform.storage.keys().sort()).toEqual(['communityData', 'location', 'tabbarHeight'])
    expect(app.platform.storage.get('communityData')).toEqual(community)
    expect(app.platform.storage.get('tabbarHeight')).toBe(62)
    // An absent location comes back as an empty string, so its key exists with both seeds.
    expect(app.platform.storage.get('location')).toEqual((kept as any).location ?? '')
    expect(app.routes()).toEqual([SETTING])
    await vi.advanceTimersByTimeAsync(1)
    await done
    await app.idle()
    expect(app.routes()).toEqual([HOME])
    expect(app.platform.loadingVisible()).toBe(false)
    if (toast) expect(app.toasts()).toContain(toast)
  })

  it('sign-out asks nothing of the server and shows "正在退出"', async () => {
    vi.useFakeTimers()
    const app = await openSetting()
    // Opening the page has already made requests and may have shown a loading sign, so both logs
    // are read from here on.
    const before = app.server.requests.length
    const shown = app.platform.records.loadingLog.length
    const done = app.model.logout()
    expect(app.platform.loadingVisible()).toBe(true)
    // The second call returns at once because the first is still running; had it started its own
    // run, this await would hang and the log would show a second "show".
    await app.model.logout()
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY)
    await done
    // nothing of the sign-out itself reaches the server; the home tab then loads its feed
    const home = new Set(['dataConfiguration', 'homePage', 'productSortFirst', 'getStoreSort', 'productSecondList', 'getCouponPopup'])
    expect(app.server.requests.slice(before).filter((r) => !home.has(r.operation))).toEqual([])
    expect(app.platform.records.loadingLog.slice(shown, shown + 2)).toEqual(['show', 'hide'])
  })

  it('a deletion sends the account, status 3 and the reason', async () => {
    vi.useFakeTimers()
    const app = await openSetting()
    app.model.openLogout()
    app.model.confirmReason({ name: '不再使用', value: '1' })
    const done = app.model.confirmLogout()
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY)
    await done
    expect(app.server.sent('accountEdit').map((r) => r.data)).toEqual([{ accountName: DEMO_PHONE, accountStatus: 3, offType: '1' }])
    expect(app.server.demo.state.accountDeleted).toBe(true)
    expect(app.model.data.logoutShow).toBe(false)
  })

  // `sent` tells where each attempt stops: 0 before the request, 1 after an answer that is no
  // success.
  it.each([
    { name: 'without a reason', reason: false, answer: undefined, toast: '请选择注销原因', sent: 0 },
    { name: 'refused', reason: true, answer: { code: 500, message: '您还有未完成的订单' } as Answer, toast: '您还有未完成的订单', sent: 1 },
    { name: 'not answered', reason: true, answer: 'fail' as Answer, toast: '注销失败，请重试！', sent: 1 },
  ])('a deletion $name never purges: the dialog stays and the account stays signed in', async ({ reason, answer, toast, sent }) => {
    vi.useFakeTimers()
    const storage = storageWith({ tabbarHeight: 62, communityData: community })
    const app = await openSetting(storage, answer ? { accountEdit: answer } : {})
    app.model.openLogout()
    if (reason) app.model.confirmReason({ name: '其他原因', value: '3' })
    // Can be awaited directly, since each of the three returns before the 2000 ms wait.
    await app.model.confirmLogout()
    // Twice the delay, so a purge or restart still pending on a timer would have come out before
    // the checks.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY * 2)
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.server.sent('accountEdit')).toHaveLength(sent)
    expect(app.model.data.logoutShow).toBe(true)
    expect(app.platform.storage.keys().sort()).toEqual(Object.keys(storage).sort())
    expect(app.platform.storage.get('isLogin')).toBe(true)
    expect(app.routes()).toEqual([SETTING])
    expect(app.platform.loadingVisible()).toBe(false)
    // cancel keeps the chosen reason for the next try
    app.model.cancelLogout()
    expect(app.model.data.logoutShow).toBe(false)
    expect(app.model.data.logoutValue).toBe(reason ? '3' : '')
  })
})

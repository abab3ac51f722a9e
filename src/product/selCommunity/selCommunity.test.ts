/*
 * Drives the community picker's model through a test app with a scripted server, from opening the
 * page to binding, unbinding, searching and choosing. `openPicker` puts the picker above the home
 * tab and collects what it emits to its opener; tests then call the model as taps would and
 * compare its data with the toasts, routes and requests recorded. Short one-action scenarios sit
 * in a table run by a single test body, while longer flows have their own tests. Delays and double
 * taps are tested with fake timers or held answers, so a call is often started first and awaited
 * only after the clock moves or the answer is released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isProxy, toRaw } from 'vue'
import { signedInStorage, startTestApp, type Answer, type TestApp } from '../../../test/harness'
import { createDemoServer } from '#demo/server.ts'
import type model from './selCommunity'

type Picker = ReturnType<(typeof model)['factory']>

const PICKER = '/product/selCommunity/selCommunity'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const demo = createDemoServer({ authToken: '', accessKeyId: '', accessKeySecret: '' })
const current = demo.state.communities[0] // SQ2024031900049, bound for long enough
/**
 * Built anew on each call, so a test gets its own storage object, though `current` inside it is
 * shared and must not be changed.
 */
const signedIn = () => ({ ...signedInStorage(), communityData: current })

interface Opened extends TestApp {
  model: Picker
  got: unknown[]
}

/** the picker pushed over the home tab with a listener for `selComData` */
async function openPicker(storage: Record<string, unknown> = signedIn(), answers: Record<string, Answer | Answer[]> = {}): Promise<Opened> {
  // Storage has to be filled before the push, because the page copies `communityData` into its
  // data once, when it is created.
  const app = startTestApp({ storage, answers })
  await app.stack.nav.restart(HOME)
  const got: unknown[] = []
  await app.stack.nav.push(PICKER, { events: { selComData: (e: unknown) => got.push(e) } })
  // Tests read the resident types and the bound list right after opening, so the requests of
  // `onLoad` and `onShow` must be answered by now.
  await app.idle()
  return Object.assign(app, { model: app.page<Picker>(), got })
}

/**
 * Throws on an unknown name because `selectCity` silently returns when it gets no row, which would
 * hide a misspelled name in a test.
 */
const row = (tab: Picker['data']['tabs'][number], text: string) => {
  const r = tab.find((x) => x.text === text)
  if (!r) throw new Error(`no row ${text}`)
  return r
}

// Several tests switch to fake timers; left on, they would stall any later test that waits on a
// real delay.
afterEach(() => {
  vi.useRealTimers()
})

describe('community picker', () => {
  it('loads the resident types and the bound list; a guest sees none and is sent to sign in on "绑定"', async () => {
    const app = await openPicker()
    expect(app.server.sent('dicSelect')[0].data).toEqual({ dicCode: 'account_role' })
    // This id is the role's `accountIdFk`. Choosing a community sends the role's own `id` instead,
    // so the two expected account ids in these tests differ on purpose.
    expect(app.server.sent('getUserBindCommunity')[0].data).toEqual({ accountId: '1800000000000000001' })
    expect(app.model.data.alreadyBindList.map((b) => [b.communityName, Number(b.removeDays) > 0])).toEqual([
      ['闽江华庭', false],
      ['榕城花园', true],
    ])
    // Starts as 0 and becomes the value of the first resident type once the code list is loaded.
    expect(app.model.data.bindInfo.accountRole).toBe('1')
    // the current one and a single bound one can never be undone
    expect(app.model.data.alreadyBindList.map((b) => app.model.canUnbind(b))).toEqual([false, true])

    const guest = await openPicker({ communityData: current })
    expect(guest.server.sent('getUserBindCommunity')).toEqual([])
    expect(guest.model.data.alreadyBindList).toEqual([])
    await guest.model.bindCommunity({ text: '滨江新城', value: 'SQ2024050800023' })
    await guest.idle()
    expect(guest.toasts()).toEqual(['请登录后绑定小区！'])
    expect(guest.routes()).toEqual([HOME, PICKER, '/mine/login/login'])
    // back from the sign-in page, signed in: the bound list loads
    for (const [k, v] of Object.entries(signedInStorage())) guest.platform.storage.set(k, v)
    // Going back shows the picker again and so runs `onShow`. The sign-in state is read afresh
    // there, and the one request counted below is the first, since the guest's earlier show sent
    // none.
    await guest.stack.nav.back(1)
    await guest.idle()
    expect(guest.server.sent('getUserBindCommunity')).toHaveLength(1)
    expect(guest.model.data.alreadyBindList).toHaveLength(2)
  })

  // The first entry has the current community's code under another name, which shows that matching
  // goes by code alone. Zero `removeDays` lets an entry be unbound at once, while 12 would only
  // bring up the notice.
  const three = [
    { id: 'B1', communityCode: current.communityCode, communityName: '福州市', removeDays: 0 },
    { id: 'B2', communityCode: 'SQ2024040200011', communityName: '榕城花园', removeDays: 0 },
    { id: 'B3', communityCode: 'SQ2024050800023', communityName: '滨江新城', removeDays: 12 },
  ]

  // `toasts` is compared whole, so an empty array asserts that nothing was shown. `sends` names a
  // request that must have gone out exactly once, and `answers` given as an array are used up one
  // per request.
  type Case = {
    name: string
    storage?: Record<string, unknown>
    answers?: Record<string, Answer | Answer[]>
    act: (m: Picker, app: Opened) => unknown
    toasts: string[]
    sends?: string
    check?: (m: Picker, app: Opened) => void
  }
  const cases: Case[] = [
    { name: 'blank search', act: (m) => (m.setKeyWord('   '), m.searResult()), toasts: ['请输入小区名称'], check: (_, a) => expect(a.server.sent('queryCommunityList')).toEqual([]) },
    {
      name: 'search refused keeps the previous results',
      answers: { queryCommunityList: [{ code: 200, result: [current] }, { code: 500, message: 'x' }] },
      // The first search fills the list and the second is refused. Only a 200 answer replaces
      // `searchList`, so the first result stays on screen.
      act: async (m) => {
        m.setKeyWord('福州')
        await m.searResult()
        await m.searResult()
      },
      toasts: ['请求失败'],
      check: (m) => expect(m.data.searchList.map((c) => c.communityName)).toEqual(['闽江华庭']),
    },
    { name: 'search fails', answers: { queryCommunityList: 'fail' }, act: (m) => (m.setKeyWord('福州'), m.searResult()), toasts: ['获取失败'] },
    { name: 'three bound, even for a bound one', answers: { getUserBindCommunity: { code: 200, result: three } }, act: (m) => m.bindCommunity({ text: '福州市', value: current.communityCode }), toasts: ['已绑定3个小区，解绑后再绑定新小区！'] },
    { name: 'already bound', act: (m) => m.bindCommunity({ text: '榕城花园', value: 'SQ2024040200011' }), toasts: ['该小区已绑定，请重新选择！'], check: (m) => expect(m.data.showOnePopup).toBe(false) },
    {
      name: 'no resident type when the code list was refused',
      answers: { dicSelect: { code: 500, message: 'no' } },
      // Without the code list `accountRole` stays 0, which `submitBind` counts as no choice. The
      // form stays open and nothing is sent.
      act: async (m) => {
        m.bindCommunity({ text: '滨江新城', value: 'SQ2024050800023' })
        m.confirmNotice()
        await m.submitBind()
      },
      toasts: ['请选择住户类型'],
      check: (m, a) => {
        expect(m.data.showTwoPopup).toBe(true)
        expect(a.server.sent('insertUserBindCommunity')).toEqual([])
      },
    },
    {
      name: 'bind refused',
      answers: { insertUserBindCommunity: { code: 500, message: '该小区暂停绑定' } },
      // The server's own message is shown here; the general "绑定失败" is used only when the message
      // is empty or no answer came.
      act: async (m) => (m.bindCommunity({ text: '滨江新城', value: 'SQ2024050800023' }), m.confirmNotice(), m.submitBind()),
      toasts: ['该小区暂停绑定'],
      sends: 'insertUserBindCommunity',
      check: (m) => expect(m.data.showTwoPopup).toBe(true),
    },
    {
      name: 'bind fails',
      answers: { insertUserBindCommunity: 'timeout' },
      // Under fake timers the request can only time out when the clock is moved, so the promise is
      // kept and awaited afterwards; awaiting it at once would hang.
      act: async (m) => {
        m.bindCommunity({ text: '滨江新城', value: 'SQ2024050800023' })
        m.confirmNotice()
        const p = m.submitBind()
        await vi.advanceTimersByTimeAsync(60000)
        await p
      },
      toasts: ['绑定失败'],
      sends: 'insertUserBindCommunity',
      check: (m) => expect(m.data.showTwoPopup).toBe(true),
    },
    {
      name: 'unbind within three months',
      act: (m) => m.unBind(m.data.alreadyBindList[1]),
      toasts: [],
      check: (m, a) => {
        // The same popup serves two notices: `oneType` 1 comes before binding, 2 tells the days
        // left before unbinding is possible.
        expect([m.data.showOnePopup, m.data.oneType, m.data.remainDay]).toEqual([true, 2, a.model.data.alreadyBindList[1].removeDays])
        expect(a.server.sent('deleteUserBindCommunity')).toEqual([])
      },
    },
    {
      name: 'unbind refused',
      answers: { getUserBindCommunity: { code: 200, result: three }, deleteUserBindCommunity: { code: 500, message: 'x' } },
      act: (m) => m.unBind(m.data.alreadyBindList[1]),
      toasts: ['解绑失败'],
      sends: 'deleteUserBindCommunity',
      // A refused unbind does not reload the list, so all three entries remain.
      check: (m) => expect(m.data.alreadyBindList).toHaveLength(3),
    },
    { name: 'unbind fails', answers: { getUserBindCommunity: { code: 200, result: three }, deleteUserBindCommunity: 'fail' }, act: (m) => m.unBind(m.data.alreadyBindList[1]), toasts: ['解绑失败'], sends: 'deleteUserBindCommunity' },
    {
      name: 'choosing the current community',
      act: (m) => m.choose(m.data.alreadyBindList[0]),
      toasts: ['不能选择同一个社区'],
      // The check for the current community comes before the page marks itself as leaving, so
      // another entry can still be chosen after this toast.
      check: (_, a) => {
        expect(a.got).toEqual([])
        expect(a.routes()).toEqual([HOME, PICKER])
        expect(a.server.sent('updateUserCommunity')).toEqual([])
      },
    },
    {
      name: 'bound list refused keeps the previous list',
      answers: { getUserBindCommunity: [{ code: 200, result: three }, { code: 500, message: 'x' }, 'fail'] },
      // Opening the page used the first answer; each show takes the next, one refused and one
      // failing. Both leave the list as it was, without a toast.
      act: async (_, a) => {
        a.stack.show()
        a.stack.show()
        await a.idle()
      },
      toasts: [],
      check: (m) => expect(m.data.alreadyBindList.map((b) => b.id)).toEqual(['B1', 'B2', 'B3']),
    },
    {
      name: 'a city without communities',
      act: async (m) => {
        await m.selectCity(row(m.data.tabs[0], '河北省'))
        await m.selectCity(row(m.data.tabs[1], '石家庄市'))
      },
      toasts: ['该地址暂无开通小区，敬请期待！'],
      // The city's name replaces "请选择" even though no third tab is added, and the view stays on
      // tab 1.
      check: (m) => expect([m.data.tabsList, m.data.tabs.length, m.data.current]).toEqual([['河北省', '石家庄市'], 2, 1]),
    },
    {
      name: 'a region query that fails or is refused',
      answers: { queryCommunityList: ['fail', { code: 500, message: 'x' }] },
      // 福建省 opens its cities without a request, so the two scripted answers go to the two city
      // taps. The headers go from 福建省, 请选择 to 福建省, 福州市 and then to 福建省, 厦门市, as each tap cuts them
      // back to its own tab.
      act: async (m) => {
        await m.selectCity(row(m.data.tabs[0], '福建省'))
        await m.selectCity(row(m.data.tabs[1], '福州市'))
        await m.selectCity(row(m.data.tabs[1], '厦门市'))
      },
      toasts: [],
      check: (m) => expect([m.data.tabsList, m.data.tabs.length]).toEqual([['福建省', '厦门市'], 2]),
    },
  ]

  it.each(cases)('$name', async (c) => {
    // Must come before the app starts, so that the timers it sets run on the fake clock.
    vi.useFakeTimers()
    const app = await openPicker(c.storage ?? signedIn(), c.answers ?? {})
    // Taken after loading, so the comparison at the end covers only what the action itself wrote.
    const before = [...app.platform.backing.entries()]
    await c.act(app.model, app)
    await app.idle()
    expect(app.toasts()).toEqual(c.toasts)
    if (c.sends) expect(app.server.sent(c.sends)).toHaveLength(1)
    c.check?.(app.model, app)
    // Holds for failed and timed-out requests too: a loading mask left up would block the page.
    expect(app.platform.loadingVisible()).toBe(false)
    // the picker writes no storage
    expect([...app.platform.backing.entries()]).toEqual(before)
  })

  it('grows the region tabs province → city → community and shrinks them back', async () => {
    vi.useFakeTimers()
    const app = await openPicker()
    const m = app.model
    expect([m.data.tabs[0].length, m.data.tabsList]).toEqual([34, ['请选择']])
    await m.selectCity(row(m.data.tabs[0], '福建省'))
    expect([m.data.tabsList, m.data.current, m.data.tabs[1].length, m.data.oneSelectInfo]).toEqual([['福建省', '请选择'], 1, 9, { value: '350000', text: '福建省' }])

    // Not awaited yet: the call ends only after the 300 ms delay, and the test has to look at the
    // state 1 ms before that.
    const p = m.selectCity(row(m.data.tabs[1], '福州市'))
    await vi.advanceTimersByTimeAsync(299)
    expect(app.server.sent('queryCommunityList').at(-1)!.data).toEqual({ localAreaCode: '350100', communityName: '' })
    // the communities are there, the tab shows 300 ms after they came
    expect([m.data.tabsList, m.data.current]).toEqual([['福建省', '福州市', '请选择'], 1])
    await vi.advanceTimersByTimeAsync(1)
    await p
    expect(m.data.current).toBe(2)
    // `provinceCode` holds the code of the row that was tapped, here the city 350100 and not the
    // province 350000.
    expect(m.data.tabs[2]).toEqual([
      { provinceCode: '350100', text: '闽江华庭', value: 'SQ2024031900049', localAreaName: '福建省/福州市/闽侯县' },
      { provinceCode: '350100', text: '榕城花园', value: 'SQ2024040200011', localAreaName: '福建省/福州市/鼓楼区' },
    ])
    // a row of tab 2 does nothing but its "绑定"
    await m.selectCity(m.data.tabs[2][0])
    expect(m.data.tabs).toHaveLength(3)

    // a header shows its tab and keeps the later ones
    m.changeTab(0)
    expect([m.data.current, m.data.tabs.length]).toEqual([0, 3])
    await m.selectCity(row(m.data.tabs[0], '浙江省'))
    // A new province cuts the three tabs back to one and adds its own cities, giving two; the city
    // picked earlier is cleared as well.
    expect([m.data.tabsList, m.data.tabs.length, m.data.current, m.data.twoSelectInfo.value]).toEqual([['浙江省', '请选择'], 2, 1, ''])

    // a province without cities: its communities fill tab 1, and a tap there queries with the community code
    m.changeTab(0)
    const hk = row(m.data.tabs[0], '香港特别行政区')
    expect('children' in hk).toBe(false)
    const q = m.selectCity(hk)
    await vi.advanceTimersByTimeAsync(300)
    await q
    expect(app.server.sent('queryCommunityList').at(-1)!.data.localAreaCode).toBe('810000')
    expect([m.data.current, m.data.tabs[1].map((r) => r.text)]).toEqual([1, ['维港湾畔 & 花园']])
    // `selectCity` ignores taps only beyond tab 1, so this community row is handled like a city:
    // its code goes out as `localAreaCode`, nothing is found and the toast appears.
    await m.selectCity(m.data.tabs[1][0])
    expect(app.server.sent('queryCommunityList').at(-1)!.data.localAreaCode).toBe('SQ2024060100034')
    expect(app.toasts()).toEqual(['该地址暂无开通小区，敬请期待！'])
  })

  it('binds once per tap, shows the new binding 2000 ms later and sends nothing to the opener', async () => {
    vi.useFakeTimers()
    const app = await openPicker()
    const m = app.model
    m.setKeyWord(' 西溪 ')
    await m.searResult()
    // The spaces are sent as typed; trimming serves only to detect a blank search.
    expect(app.server.sent('queryCommunityList')[0].data).toEqual({ communityName: ' 西溪 ' })
    m.bindSearched(m.data.searchList[0])
    expect([m.data.showOnePopup, m.data.oneType, m.data.communityName]).toEqual([true, 1, '西溪雅苑'])
    m.confirmNotice()
    m.data.bindInfo.address = '5幢302'
    const first = m.submitBind()
    // `guarded` drops a call made while the first is still running, so the three submits lead to
    // one request.
    void m.submitBind()
    await vi.advanceTimersByTimeAsync(10)
    expect(m.busy.bind.busy).toBe(true)
    void m.submitBind()
    expect(app.server.sent('insertUserBindCommunity').map((r) => r.data)).toEqual([
      { accountId: '1800000000000000001', communityCode: 'SQ2024060100035', accountRole: '1', address: '5幢302' },
    ])
    expect(app.toasts()).toEqual(['绑定成功'])
    // The clock stands at 1990 ms, still short of the 2000 ms wait after the answer. The next 20
    // ms go past it even if the answer took the full first 10 ms.
    await vi.advanceTimersByTimeAsync(1980)
    expect([m.data.alreadyBindList.length, m.data.showTwoPopup]).toEqual([2, true])
    await vi.advanceTimersByTimeAsync(20)
    await first
    // The list is reloaded before the form closes, so the new binding is already there when the
    // form disappears.
    expect([m.data.alreadyBindList.map((b) => b.communityName), m.data.showTwoPopup]).toEqual([['闽江华庭', '榕城花园', '西溪雅苑'], false])
    // taps on the form while it closes send nothing
    await m.submitBind()
    // Gives a wrongly accepted submit time to show itself before the requests are counted again.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.server.sent('insertUserBindCommunity')).toHaveLength(1)
    expect(app.toasts()).toEqual(['绑定成功'])
    expect(app.got).toEqual([])
    // the limit now holds
    m.bindCommunity({ text: '滨江新城', value: 'SQ2024050800023' })
    expect(app.toasts().at(-1)).toBe('已绑定3个小区，解绑后再绑定新小区！')
    expect(app.platform.storage.get('communityData')).toEqual(current)
  })

  it.each([
    ['answered', undefined],
    ['failing', 'fail' as const],
  ])('sends a chosen bound entry whole and goes back, with updateUserCommunity %s', async (_, update) => {
    const app = await openPicker(signedIn(), update ? { updateUserCommunity: update } : {})
    const second = app.model.data.alreadyBindList[1]
    // `structuredClone` throws on a reactive proxy, hence `toRaw`. The copy is taken before
    // choosing, so a change made to the entry on its way out would be noticed.
    const asSent = structuredClone(toRaw(second))
    await app.model.choose(second)
    // The first call has already marked the page as leaving, so this one neither emits nor goes
    // back a second time.
    void app.model.choose(second)
    await app.idle()
    expect(app.got).toEqual([asSent])
    expect(isProxy(app.got[0])).toBe(false)
    expect(app.got[0]).toMatchObject({ id: 'B1002', communityCode: 'SQ2024040200011', localAreaCode: '350102' })
    // Days left block only unbinding; such an entry can still be chosen.
    expect(asSent.removeDays).toBeGreaterThan(0)
    expect(app.routes()).toEqual([HOME])
    expect(app.server.sent('updateUserCommunity').map((r) => r.data)).toEqual([{ communityCode: 'SQ2024040200011', accountId: '1800000000000000101' }])
    expect(app.platform.storage.get('communityData')).toEqual(current)
  })

  // Two conditions must both hold: the entry is not the current community and more than one is
  // bound. A single entry fails the second even when it is not current.
  it.each([
    { name: 'a single bound community that is not the current one', codes: ['SQ2024040200011'], offered: [false] },
    { name: 'two bound, neither current', codes: ['SQ2024040200011', 'SQ2024050800023'], offered: [true, true] },
    { name: 'two bound, the first current', codes: [current.communityCode, 'SQ2024050800023'], offered: [false, true] },
  ])('"解绑" with $name', async (c) => {
    const list = c.codes.map((code, i) => ({ id: `B${i}`, communityCode: code, communityName: `小区${i}`, removeDays: 0 }))
    const app = await openPicker(signedIn(), { getUserBindCommunity: { code: 200, result: list } })
    expect(app.model.data.alreadyBindList.map((b) => app.model.canUnbind(b))).toEqual(c.offered)
  })

  it('unbinds an entry whose days are up at once, once per tap, and reloads the list', async () => {
    const list = [
      { id: 'B1', communityCode: current.communityCode, communityName: '福州市', removeDays: 0 },
      { id: 'B2', communityCode: 'SQ2024040200011', communityName: '榕城花园', removeDays: 0 },
    ]
    // The second answer is for the reload after unbinding and lacks `B2`, so the list can shrink
    // only if that reload takes place.
    const app = await openPicker(signedIn(), {
      getUserBindCommunity: [{ code: 200, result: list }, { code: 200, result: [list[0]] }],
      deleteUserBindCommunity: { code: 200, message: 'ok' },
    })
    // Holding the answer keeps the first call running while the second tap comes in.
    const hold = app.server.hold('deleteUserBindCommunity')
    const a = app.model.unBind(app.model.data.alreadyBindList[1])
    void app.model.unBind(app.model.data.alreadyBindList[1])
    hold.release()
    await a
    expect(app.server.sent('deleteUserBindCommunity').map((r) => r.data)).toEqual([{ id: 'B2' }])
    expect(app.platform.records.modals).toEqual([])
    expect(app.toasts()).toEqual(['解绑成功'])
    expect(app.model.data.alreadyBindList.map((b) => b.id)).toEqual(['B1'])
    expect(app.model.canUnbind(app.model.data.alreadyBindList[0])).toBe(false)
  })

  it('drops a region or search answer the user has moved on from', async () => {
    const app = await openPicker()
    const m = app.model
    await m.selectCity(row(m.data.tabs[0], '福建省'))
    let hold = app.server.hold('queryCommunityList')
    const late = m.selectCity(row(m.data.tabs[1], '福州市'))
    // Changing tabs raises the region token, so the answer for 福州市 no longer matches and adds
    // neither a tab nor a toast.
    m.changeTab(0)
    hold.release()
    await late
    expect([m.data.tabs.length, m.data.current, app.toasts()]).toEqual([2, 0, []])

    hold = app.server.hold('queryCommunityList')
    m.setKeyWord('福州')
    const old = m.searResult()
    m.setKeyWord('滨江')
    const fresh = m.searResult()
    hold.release()
    // Both answers arrive, but only the later search holds the current token; the result for 福州 is
    // thrown away whatever the order of arrival.
    await Promise.all([old, fresh])
    expect(m.data.searchList.map((c) => c.communityName)).toEqual(['滨江新城'])

    hold = app.server.hold('queryCommunityList')
    const gone = m.searResult()
    // Emptying the field clears the results and raises the search token, otherwise the held answer
    // would fill the list again.
    m.setKeyWord('')
    hold.release()
    await gone
    expect(m.data.searchList).toEqual([])
  })
})

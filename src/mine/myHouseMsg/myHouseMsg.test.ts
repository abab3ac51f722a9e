/*
 * Drives the house page and the add, city and area pages behind it as one flow. The tests bind a
 * house from start to end, hand the chosen house to an opener, run through refusals and failures,
 * and search on both list pages. Each test starts its own app, and an operation without a scripted
 * answer gets the harness server's demo data. The models are called as the screen would call them,
 * and the checks read request payloads, toasts, routes and page data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp, type Answer, type TestApp } from '../../../test/harness'
import { createDemoServer } from '#demo/server.ts'

const HOUSE = '/mine/myHouseMsg/myHouseMsg'
const ADD = '/mine/addHose/addHose'
const CITY = '/mine/selcity/selcity'
const AREA = '/mine/selArea/selArea'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'

/**
 * This server answers no page; it only supplies the community records that the tests store and
 * compare with.
 */
const demo = createDemoServer({ authToken: '', accessKeyId: '', accessKeySecret: '' })
const current = demo.state.communities[0] // 福州市, area 350121
/**
 * A function, so each test starts from a new storage object. The second entry of `historyCom`
 * gives the house page a history beyond the current community.
 */
const storage = () => ({ ...signedInStorage(), communityData: current, historyCom: [current, demo.state.communities[1]] })

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The payloads sent for one operation, oldest first, so `at(-1)` is the latest request and the
 * length is the number of calls.
 */
const datas = (app: TestApp, op: string) => app.server.sent(op).map((r) => r.data)

describe('houses', () => {
  it('binds a house end to end: getUser, a city, a community, a building, back two pages to the new binding', async () => {
    // The refetch and the return over two pages both run on timers, which the test steps through
    // one at a time.
    vi.useFakeTimers()
    const app = await openPage(HOUSE, { storage: storage() })
    const house = app.model
    expect(datas(app, 'queryByAccountName')).toEqual([{ accountName: '13800138000' }])
    expect(house.data.house).toMatchObject({ address: '榕城花园A座1202', approveStatusName: '审核中' })
    expect(house.data.historyCom.map((c: any) => c.communityName)).toEqual(['闽江华庭', '榕城花园'])
    expect(house.data.menuWidth).toBe(87)

    await house.addHouse()
    await app.idle()
    // The order matters: `getUser` has to succeed before the add page opens, and that page then
    // asks for its communities.
    expect(app.server.requests.map((r) => r.operation).slice(-2)).toEqual(['getUser', 'queryCommunityList'])
    expect(app.routes()).toEqual([HOUSE, ADD])
    // the stored community's area; an empty search sends no name
    expect(datas(app, 'queryCommunityList')).toEqual([{ localAreaCode: '350121', localAreaName: '闽江华庭' }])

    const add = app.page()
    await add.switchCity()
    await app.idle()
    expect(app.routes()).toEqual([HOUSE, ADD, CITY])
    // The picked city replaces the community on the add page and brings no area code, so the next
    // query carries the name alone.
    await app.page().pickCity({ name: '杭州市' })
    await app.idle()
    expect(app.routes()).toEqual([HOUSE, ADD])
    expect(add.data.communityData).toEqual({ communityName: '杭州市' })
    expect(datas(app, 'queryCommunityList').at(-1)).toEqual({ localAreaName: '杭州市' })
    expect(add.data.list.map((c: any) => c.communityName)).toEqual(['滨江新城', '西溪雅苑'])

    await add.pick(add.data.list[1])
    await app.idle()
    expect(app.routes()).toEqual([HOUSE, ADD, AREA])
    const area = app.page()
    // Unlike the community query, which leaves out an empty name, the buildings query sends
    // `housesName` as an empty string.
    expect(datas(app, 'queryHousesList')).toEqual([{ communityCode: 'SQ2024060100035', housesName: '' }])
    // an empty room is accepted
    app.platform.script.modal = () => ({ confirm: true, cancel: false, content: '' })
    // The modal's answer is scripted before this call because `pickHouse` asks for the room number
    // and waits for it.
    await area.pickHouse(area.data.list[0])
    expect(app.platform.records.modals.at(-1)).toMatchObject({ title: '详细地址', editable: true, placeholderText: '请填写楼层房间号' })
    // The address joins community, building and room: "西溪雅苑", "雅苑5幢" and an empty room give
    // "西溪雅苑雅苑5幢".
    expect(datas(app, 'userInfoedit')).toEqual([
      { accountName: '13800138000', address: '西溪雅苑雅苑5幢', communityCode: 'SQ2024060100035', housesCode: 'LP0035001' },
    ])
    expect(app.toasts()).toEqual(['保存成功'])
    // the house details ask again as soon as the house data arrive
    await vi.advanceTimersByTimeAsync(0)
    // One query came from opening the house page, the second from the new binding, while the area
    // page is still on top. The card is therefore fresh by the time the user gets back.
    expect(datas(app, 'queryByAccountName')).toHaveLength(2)
    expect(app.routes()).toEqual([HOUSE, ADD, AREA])
    await vi.advanceTimersByTimeAsync(1000)
    await app.idle()
    expect(app.routes()).toEqual([HOUSE])
    expect(house.data.house).toMatchObject({ address: '西溪雅苑雅苑5幢', approveStatusName: '审核中' })
  })

  // With just=1 the flow saves the binding itself before handing it over; with just=2 it saves
  // nothing and leaves that to the opener. What the opener receives is the same in both cases.
  it.each([
    [1, ['userInfoedit']],
    [2, []],
  ])('hands the house data with just=%i to the opener of the community page whole', async (just, sends) => {
    vi.useFakeTimers()
    // The space and the characters &, # and = would cut or split a query string if the community
    // were put into the path unencoded.
    const odd = { ...current, communityCode: 'SQ&1', communityName: '福 州#1=&' }
    const app = startTestApp({
      storage: storage(),
      answers: {
        queryCommunityList: { code: 200, result: [odd] },
        queryHousesList: { code: 200, result: [{ housesCode: 'LP1', housesName: '1号楼' }] },
      },
    })
    await app.stack.nav.restart(HOME)
    const got: unknown[] = []
    // The listener is given along with the push, and the house data reach it from the area page,
    // two pages further up the stack.
    await app.stack.nav.push(`${ADD}?just=${just}`, { events: { houseData: (d: unknown) => got.push(d) } })
    await app.idle()
    await app.page().pick(odd)
    await app.idle()
    // the community arrives whole through the path
    expect(app.top().query.just).toBe(String(just))
    expect(app.page().data.area).toEqual(odd)
    expect(datas(app, 'queryHousesList')).toEqual([{ communityCode: 'SQ&1', housesName: '' }])
    app.platform.script.modal = () => ({ confirm: true, cancel: false, content: '3-201' })
    await app.page().pickHouse({ housesCode: 'LP1', housesName: '1号楼' })
    expect(app.server.requests.filter((r) => r.operation === 'userInfoedit').map((r) => r.operation)).toEqual(sends)
    // The comparison with a one-element array also proves that the opener is told exactly once.
    // The address is again community, building and room: "福 州#1=&", "1号楼", "3-201".
    expect(got).toEqual([{ commuity: odd, house: { housesCode: 'LP1', housesName: '1号楼' }, address: '福 州#1=&1号楼3-201', roomNo: '3-201' }])
    // At 999 ms all three pages still stand; one more millisecond takes both upper pages away
    // together.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.routes()).toEqual([HOME, ADD, AREA])
    await vi.advanceTimersByTimeAsync(1)
    await app.idle()
    expect(app.routes()).toEqual([HOME])
  })

  // `act` runs once the house page has loaded; a case without it tests that load alone. `toasts`
  // is the complete list in order, so an unexpected extra toast fails the case as well.
  type Case = {
    name: string
    answers: Record<string, Answer | Answer[]>
    act?: (app: TestApp) => unknown
    toasts: string[]
    check?: (app: TestApp) => void
  }
  // Goes from the house page to the area page with the stored community, for the cases about
  // buildings and binding.
  const toArea = async (app: TestApp) => {
    await app.stack.nav.push(`${ADD}`)
    await app.idle()
    await app.page().pick(current)
    await app.idle()
  }
  // A refusal shows the server's own message, except for buildings, where it stays silent. A
  // failure shows a fixed text that depends on the operation.
  const cases: Case[] = [
    { name: 'bound house refused', answers: { queryByAccountName: { code: 500, message: '账号异常' } }, toasts: ['账号异常'] },
    { name: 'bound house fails', answers: { queryByAccountName: 'fail' }, toasts: ['修改失败'] },
    {
      name: 'no bound house: the label alone',
      answers: { queryByAccountName: { code: 200, result: null } },
      toasts: [],
      check: (app) => expect(app.page().data.house.address).toBeFalsy(),
    },
    {
      name: 'unbind refused keeps the card',
      answers: { userInfoUnbind: { code: 500, message: '审核中不可解绑' } },
      // No modal answer is scripted, yet the request goes out: the harness confirms a modal by
      // default.
      act: (app) => app.page().unbindHouse(),
      toasts: ['审核中不可解绑'],
      check: (app) => expect(app.page().data.house.address).toBe('榕城花园A座1202'),
    },
    { name: 'unbind fails', answers: { userInfoUnbind: 'fail' }, act: (app) => app.page().unbindHouse(), toasts: ['修改失败'] },
    {
      name: 'unbind confirmed',
      answers: {},
      act: async (app) => {
        const p = app.page().unbindHouse()
        // A second tap while the first call is still pending. It must add neither a modal nor a
        // request, which the single entries checked below confirm.
        void app.page().unbindHouse()
        await p
      },
      toasts: ['解绑成功'],
      check: (app) => {
        expect(app.platform.records.modals.map((m) => m.title)).toEqual(['确定解绑<榕城花园A座1202>?'])
        expect(datas(app, 'userInfoUnbind')).toEqual([{ id: 'H2001' }])
        expect(app.page().data.house.address).toBe('')
        // The one query is from opening the page: a confirmed unbind empties the card locally and
        // doesn't ask again.
        expect(datas(app, 'queryByAccountName')).toHaveLength(1)
      },
    },
    {
      name: 'getUser refused: no community page',
      answers: { getUser: { code: 500, message: '用户不存在' } },
      act: (app) => app.page().addHouse(),
      toasts: ['用户不存在'],
      check: (app) => expect(app.routes()).toEqual([HOUSE]),
    },
    { name: 'getUser fails: no community page', answers: { getUser: 'fail' }, act: (app) => app.page().addHouse(), toasts: ['获取失败'], check: (app) => expect(app.routes()).toEqual([HOUSE]) },
    { name: 'communities refused', answers: { queryCommunityList: { code: 500, message: 'x' } }, act: (app) => app.stack.nav.push(ADD), toasts: ['x'] },
    { name: 'communities fail', answers: { queryCommunityList: 'fail' }, act: (app) => app.stack.nav.push(ADD), toasts: ['加载失败'] },
    { name: 'buildings refused', answers: { queryHousesList: { code: 500, message: 'x' } }, act: toArea, toasts: [] },
    { name: 'buildings fail', answers: { queryHousesList: 'fail' }, act: toArea, toasts: ['加载失败'] },
    {
      name: 'bind refused: the page stays, nothing sent on',
      answers: { userInfoedit: { code: 500, message: '房屋已被绑定' } },
      act: async (app) => {
        await toArea(app)
        await app.page().pickHouse(app.page().data.list[0])
      },
      toasts: ['房屋已被绑定'],
      check: (app) => {
        expect(app.routes()).toEqual([HOUSE, ADD, AREA])
        // Still only the query from opening: a refused binding must not make the house page
        // reload.
        expect(datas(app, 'queryByAccountName')).toHaveLength(1)
      },
    },
    {
      name: 'bind fails',
      answers: { userInfoedit: 'fail' },
      act: async (app) => {
        await toArea(app)
        await app.page().pickHouse(app.page().data.list[0])
        // The second pick shows that a failed binding leaves the building free to be tried again,
        // so two requests and two toasts are expected.
        await app.page().pickHouse(app.page().data.list[0])
      },
      toasts: ['加载失败', '加载失败'],
      check: (app) => expect(datas(app, 'userInfoedit')).toHaveLength(2),
    },
  ]

  it.each(cases)('$name', async (c) => {
    const app = await openPage(HOUSE, { storage: storage(), answers: c.answers })
    await c.act?.(app)
    await app.idle()
    expect(app.toasts()).toEqual(c.toasts)
    // The loading indicator has to be gone after every outcome; one left showing after a refusal
    // or failure would fail here.
    expect(app.platform.loadingVisible()).toBe(false)
    c.check?.(app)
  })

  it('searches on both pages, sends no name for an empty search and drops a late answer', async () => {
    const app = startTestApp({ storage: storage() })
    await app.stack.nav.restart(ADD)
    await app.idle()
    const add = app.page()
    add.data.keyword = '榕城'
    await add.search()
    expect(datas(app, 'queryCommunityList').at(-1)).toEqual({ communityName: '榕城', localAreaCode: '350121', localAreaName: '闽江华庭' })
    // Holding the answers keeps the search for "榕城" open while the empty search starts, so the two
    // overlap.
    const hold = app.server.hold('queryCommunityList')
    const late = add.search()
    add.data.keyword = ''
    const fresh = add.search()
    hold.release()
    await Promise.all([late, fresh])
    expect(datas(app, 'queryCommunityList').at(-1)).toEqual({ localAreaCode: '350121', localAreaName: '闽江华庭' })
    // The rows must belong to the empty search, the last one started, even though the earlier
    // search was answered too.
    expect(add.data.list.map((c: any) => c.communityName)).toEqual(['闽江华庭', '榕城花园'])

    await add.pick(add.data.list[1])
    await app.idle()
    const area = app.page()
    area.data.keyword = 'B'
    await area.search()
    expect(area.data.list.map((b: any) => b.housesName)).toEqual(['B座'])
    area.data.keyword = ''
    await area.search()
    // The first empty name comes from opening the area page; the other two entries are the
    // searches, and clearing the keyword sends an empty name again.
    expect(datas(app, 'queryHousesList').map((d) => d.housesName)).toEqual(['', 'B', ''])
    expect(area.data.list.map((b: any) => b.housesName)).toEqual(['A座', 'B座'])
  })
})

/*
 * These tests drive the need-help page by its model: they open it through the harness, call its
 * methods or write its form state, then read back the model, the toasts, the storage and the
 * recorded requests. Storage and server answers are given at opening, and an answer can be
 * replaced later for the next request. The items picked by index come from the harness's default
 * answer, so the expected names and totals depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../../test/harness'

const PAGE = '/home/errandsVue/release/release'
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }
const GARDEN = { communityCode: 'SQ2024040200011', communityName: '榕城花园' }
const TIME = '2027-01-05 09:30:00'

// Runs after a failed test too, so the fake clock of the paying test cannot stall the real 30 ms
// timer used elsewhere.
afterEach(() => vi.useRealTimers())

/**
 * A storage passed in replaces the default whole, which is how a guest is made; passing undefined
 * keeps the signed-in default.
 */
const open = (storage: Record<string, unknown> = { ...signedInStorage(), communityData: HOME }, answers: Record<string, Answer> = {}) =>
  openPage(PAGE, { storage, answers })

describe('the need-help page', () => {
  it('opens on the first service item of the community, under "加载中..."; a choice empties the reward', async () => {
    const app = await open()
    expect(app.server.sent('getRunningTypeFees').map((r) => r.data)).toEqual([{ communityCode: HOME.communityCode }])
    expect(app.platform.records.loadingLog).toEqual(['show', 'hide'])
    expect(app.model.data.selectActionSheet.name).toBe('代排队')
    expect(app.model.totalText).toBe('10')
    app.model.form.state.moneyReward = '2.5'
    expect(app.model.totalText).toBe('12.5')
    app.model.chooseItem(app.model.data.actions[1])
    expect([app.model.form.state.moneyReward, app.model.totalText]).toEqual(['', '15.5'])
    app.model.chooseItem(app.model.data.actions[3]) // "面议": no number
    app.model.form.state.moneyReward = '3'
    // An item whose fee is not a number adds nothing, so the total is the reward alone.
    expect(app.model.totalText).toBe('3')
  })

  it('a community change stores it, loads its items and keeps the reward; with no items the submit stops at "请选择服务项目"', async () => {
    const app = await open()
    app.model.form.state.moneyReward = '4'
    await app.model.onSelComData(GARDEN)
    expect(app.platform.storage.get('communityData')).toEqual(GARDEN)
    // The page stores the new community before it loads, and the load reads the stored code first;
    // in the other order the old community's items would be asked for.
    expect(app.server.sent('getRunningTypeFees').at(-1)!.data).toEqual({ communityCode: GARDEN.communityCode })
    expect(app.model.data.actions).toEqual([])
    expect(app.model.data.selectActionSheet).toBeUndefined()
    expect(app.model.totalText).toBe('4')
    // Address and time are filled in so that the form's own check passes and the missing item is
    // what stops the submit.
    app.model.form.state.pickupAddress = '3号楼'
    app.model.setDeliveryTime(TIME)
    await app.model.submitFrom()
    expect(app.toasts()).toEqual(['请选择服务项目'])
    expect(app.server.sent('orderNeighbourAdd')).toHaveLength(0)
  })

  it.each<[string, Answer, string]>([
    ['refused', { code: 500, message: '出错了' }, '出错了'],
    ['not answered', 'fail', '加载失败'],
  ])('items %s: told in a toast and in the item row, whose tap asks again', async (_n, answer, told) => {
    const app = await open(undefined, { getRunningTypeFees: answer })
    expect(app.toasts()).toEqual([told])
    expect(app.platform.loadingVisible()).toBe(false)
    expect(app.model.data.selectActionSheet).toBeUndefined()
    expect(app.model.data.itemsProblem).toBe(told)
    // Replaced only after the first load has failed, so the good answer goes to the retry.
    app.server.answer('getRunningTypeFees', { code: 200, result: [{ title: '代排队', fees: 10 }] })
    await app.model.tapItem()
    expect(app.server.sent('getRunningTypeFees')).toHaveLength(2)
    expect([app.model.data.itemsProblem, app.model.data.selectActionSheet.name, app.model.totalText]).toEqual(['', '代排队', '10'])
    expect(app.model.data.pickingItem).toBe(false)
    // With the problem cleared, the same tap opens the sheet at once and sends no request.
    app.model.tapItem()
    expect(app.model.data.pickingItem).toBe(true)
  })

  it('two community changes answered out of order: the later one stays', async () => {
    const app = await open()
    // the first change's answer comes last
    app.server.answer('getRunningTypeFees', async (data) =>
      data.communityCode === GARDEN.communityCode
        ? new Promise<Answer>((r) => setTimeout(() => r({ code: 200, result: [] }), 30))
        : { code: 200, result: [{ title: '代排队', fees: 10 }] },
    )
    // Both loads start before either is answered. GARDEN's empty list arrives about 30 ms after
    // HOME's, so a page that took whichever answer came last would end with no items.
    await Promise.all([app.model.onSelComData(GARDEN), app.model.onSelComData(HOME)])
    expect(app.model.data.actions.map((a: any) => a.name)).toEqual(['代排队'])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('sends the item\'s name (never its dataNo or url), no pickup place, and pays', async () => {
    const app = await open()
    app.model.chooseItem(app.model.data.actions[2])
    Object.assign(app.model.form.state, { pickupAddress: '5号楼 2单元 #301', demandInfo: '周三上午去医院复查', moneyReward: '5' })
    app.model.setDeliveryTime(TIME)
    // Switched on after opening, so the page's first load still runs on real time.
    vi.useFakeTimers()
    // Not awaited yet: the clock moves only through the advance below, and a timer on the way to
    // payment would otherwise never fire.
    const p = app.model.submitFrom()
    await vi.advanceTimersByTimeAsync(2500)
    expect(await p).toBe('paid')
    const sent = app.server.sent('orderNeighbourAdd')[0].data
    // The total is the item's fee of 20 plus the reward of 5, sent as a number, while the reward
    // stays the typed string.
    expect(sent).toEqual({
      accountName: signedInStorage().userInfo.accountName,
      communityCode: HOME.communityCode,
      detailedAddress: '5号楼 2单元 #301',
      orderType: '万能帮',
      totalOrderAmount: 25,
      moneyReward: '5',
      omnipotent: { callTime: TIME, imgs: [], remark: '周三上午去医院复查', omnipotentType: '陪诊陪护' },
    })
    expect(app.toasts()).toEqual(['支付成功'])
    // This page gives the submit no tile position, so the step that remembers addresses is
    // skipped.
    expect(app.platform.storage.get('adressList')).toBeUndefined()
  })

  it('checks in order: service address, visit time, item; a guest is sent to sign in', async () => {
    const app = await open()
    await app.model.submitFrom()
    app.model.form.state.pickupAddress = ' '
    await app.model.submitFrom()
    // One toast for each submit: the check ends at the first thing it finds wanting.
    expect(app.toasts()).toEqual(['请输入服务地址', '请选择上门时间'])
    const guest = await open({ communityData: HOME })
    await guest.model.submitFrom()
    await guest.idle()
    expect(guest.top().route).toBe('/mine/login/login')
  })
})

/*
 * Checks which identifying keys the lead requests carry for a given stored `icons` value.
 * scopeRequests walks through the pages in one pass: the list with a follow-up, a saved new lead,
 * then the clueIntegration page. It cuts the recorded requests down to their scope keys, so that
 * one table row can be compared in a single step. The last test changes `icons` under an open
 * list, to tell a scope held since opening from one read at saving. Fake timers must be on before
 * saveNewLead runs, because it moves the clock itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, type TestApp } from '../../test/harness'

const LIST = '/home/clueManagement/clueManagement'
const ACCOUNT = '1800000000000000001'
const seeded = { leaderCode: 'TZ9', leaderName: '林&何', storeNo: 'MD7' }

// Fake timers are switched on inside the tests, so the real clock is put back after each one.
afterEach(() => vi.useRealTimers())

/** opens the lead form over the list and saves a new lead, the 2000 ms after included */
async function saveNewLead(app: TestApp, isRecommand: 0 | 1) {
  await app.stack.nav.push('/home/newClue/newClue?pageStatus=add')
  await app.idle()
  const form = app.page<any>()
  // Writes the form's state directly instead of going through the popup; these four fields are the
  // ones addCustomFollow insists on before it sends.
  Object.assign(form.data, { userName: '周', userPhone: '1', oldSelectDemand: { itemValue: 1, itemText: '日常保洁' }, oldSelectSource: { itemValue: 'LY01', itemText: '社区活动' } })
  // The promise is kept and awaited later: the save ends in a 2000 ms timeout that fires only when
  // the faked clock is moved, so awaiting it here would hang.
  const saved = form.addCustomFollow(isRecommand)
  await vi.advanceTimersByTimeAsync(2000)
  await saved
}

/** every request that carries the scope, for one stored state */
async function scopeRequests(storage: Record<string, unknown>) {
  vi.useFakeTimers()
  const list = await openPage(LIST, { storage })
  const m = list.model
  m.writeFollowUp(m.data.followList[0])
  m.setFollowRecord('回访')
  const saving = m.addCustomFollowRecord()
  await vi.advanceTimersByTimeAsync(2000)
  await saving
  await saveNewLead(list, 0)
  await list.stack.nav.push('/home/clueIntegration/clueIntegration')
  await list.idle()
  const s = list.server
  // Keeps a key only if the request had it, so an expected {} means that no scope key was sent,
  // which is different from a key sent as ''.
  const only = (d: Record<string, unknown>, keys = ['leaderCode', 'leaderName', 'followBelong', 'accountIdFk', 'accountId']) =>
    Object.fromEntries(Object.entries(d).filter(([k]) => keys.includes(k)))
  // The list asks for its options before the form is opened, hence index 0 for the list and 1 for
  // the form.
  return {
    config: only(s.sent('customConfigInit')[0].data),
    formConfig: only(s.sent('customConfigInit')[1].data),
    count: only(s.sent('getCustomCount')[0].data),
    list: only(s.sent('customFollowList')[0].data.param),
    listTop: only(s.sent('customFollowList')[0].data),
    follow: only(s.sent('addCustomFollowRecord')[0].data),
    save: only(s.sent('addCustomFollow')[0].data),
    points: only(s.sent('getPointInfo')[0].data),
  }
}

describe('the lead scope: the stored icons choose the keys every lead request carries', () => {
  // `points` departs from the other columns: without a scope it still sends accountId '', while
  // ace2 without a role drops the key.
  it.each([
    {
      icons: 'ace1',
      storage: { ...signedInStorage(), ...seeded },
      list: { leaderCode: 'TZ9' },
      follow: { accountIdFk: 'TZ9' },
      save: { leaderCode: 'TZ9', leaderName: '林&何' },
      points: { accountId: 'TZ9' },
    },
    {
      icons: 'ace1',
      why: 'nothing else stored: empty texts',
      storage: signedInStorage(),
      list: { leaderCode: '' },
      follow: { accountIdFk: '' },
      save: { leaderCode: '', leaderName: '' },
      points: { accountId: '' },
    },
    {
      icons: 'ace2',
      storage: { ...signedInStorage(), ...seeded },
      list: { followBelong: ACCOUNT },
      follow: { accountIdFk: ACCOUNT },
      save: { followBelong: ACCOUNT },
      points: { accountId: ACCOUNT },
    },
    {
      icons: 'ace2',
      why: 'no role stored: the key is left out',
      storage: { isLogin: true, userInfo: signedInStorage().userInfo, ...seeded },
      list: {},
      follow: {},
      save: {},
      points: {},
    },
    { icons: 'ace3', storage: { ...signedInStorage(), ...seeded }, list: { followBelong: 'MD7' }, follow: { accountIdFk: 'MD7' }, save: { followBelong: 'MD7' }, points: { accountId: 'MD7' } },
    { icons: 'ace3', why: 'no store stored', storage: signedInStorage(), list: { followBelong: '' }, follow: { accountIdFk: '' }, save: { followBelong: '' }, points: { accountId: '' } },
    { icons: 'ace', why: 'the settle-in mark', storage: { ...signedInStorage(), ...seeded }, list: {}, follow: {}, save: {}, points: { accountId: '' } },
    { icons: undefined, storage: { ...signedInStorage(), ...seeded }, list: {}, follow: {}, save: {}, points: { accountId: '' } },
  ])('icons $icons $why', async (c) => {
    const got = await scopeRequests({ ...c.storage, ...(c.icons === undefined ? {} : { icons: c.icons }) })
    // formConfig and listTop are {} in all rows: the form asks for its options unscoped, and the
    // list request carries the scope inside `param`, not beside it.
    expect(got).toEqual({ config: c.list, formConfig: {}, count: c.list, list: c.list, listTop: {}, follow: c.follow, save: c.save, points: c.points })
  })

  it('the list keeps the scope it opened with; the form reads it at each save', async () => {
    vi.useFakeTimers()
    const app = await openPage(LIST, { storage: { ...signedInStorage(), ...seeded, icons: 'ace1' } })
    expect(app.model.data.showDistribute).toBe(true)
    // leaderCode stays in storage, so only the changed mark can move the save from 'TZ9' to the
    // store's 'MD7'.
    app.platform.storage.set('icons', 'ace3')
    await app.model.getScreenFollowUp(2)
    expect(app.server.sent('customFollowList')[1].data.param).toMatchObject({ leaderCode: 'TZ9' })
    await saveNewLead(app, 1)
    expect(app.server.sent('addCustomFollow')[0].data).toMatchObject({ followBelong: 'MD7', isRecommand: 1 })
    expect(app.server.sent('addCustomFollow')[0].data).not.toHaveProperty('leaderCode')
  })
})

// A group leader's account record names the leader: once that account signs in (and at every
// later launch) the sales-lead tool works on that leader's leads; other accounts leave the
// lead scope as storage has it.
import { describe, expect, it } from 'vitest'
import { launch } from '@/app/startup'
import { openPage, signedInStorage } from './harness'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const LEADS = '/home/clueManagement/clueManagement'

/**
 * Runs the launch steps before the home page opens, so the lead scope is settled by the time the
 * menu entry is tapped. menuList is nested, hence the flat() before the search by title.
 */
async function leadListFromMenu(storage: Record<string, unknown>) {
  const app = await openPage(HOME, { storage, launch: true })
  const entry = app.model.data.menuList.flat().find((m: { title?: string }) => m.title === '线索管理')
  await app.model.menuTap(entry)
  await app.idle()
  expect(app.routes()).toEqual([HOME, LEADS])
  return app
}

describe('the group leader', () => {
  // stored lists the values of icons, leaderCode and leaderName in that order; for the resident
  // none of the three keys may exist after signing in.
  it.each([
    { who: 'the group leader', phone: '13800138000', stored: ['ace1', 'TZ2024001', '王海峰'] },
    { who: 'a resident', phone: '13900139001', stored: [undefined, undefined, undefined] },
  ])('$who signs in by password: the lead scope follows the account record', async ({ phone, stored }) => {
    const app = await openPage('/mine/login/login')
    app.model.changeTab(1)
    // The form's fields are set directly on the model, as the inputs would leave them, before
    // submit reads them.
    Object.assign(app.model.data, { accountName: phone, accountPwd: 'demo1234', ischeck: true })
    await app.model.submit()
    await app.idle()
    expect(app.platform.storage.get('isLogin')).toBe(true)
    expect(['icons', 'leaderCode', 'leaderName'].map((k) => app.platform.storage.get(k))).toEqual(stored)
  })

  it.each([
    { who: 'the group leader', which: 'account' as const, stored: { icons: 'ace1', leaderCode: 'TZ2024001', leaderName: '王海峰' }, sent: { leaderCode: 'TZ2024001' } },
    { who: 'a resident', which: 'secondAccount' as const, stored: { icons: undefined, leaderCode: undefined, leaderName: undefined }, sent: {} },
  ])('$who opens the lead tool from the home menu after a launch', async ({ which, stored, sent }) => {
    // Both accounts start with an old icons value of 'ace'. The launch must replace it with 'ace1'
    // for the leader and remove it for the resident. The undefined argument keeps the default demo
    // server.
    const app = await leadListFromMenu({ ...signedInStorage(undefined, which), icons: 'ace' })
    for (const [k, v] of Object.entries(stored)) expect(app.platform.storage.get(k)).toBe(v)
    const param = app.server.sent('customFollowList')[0].data.param
    expect(param).toMatchObject(sent)
    // toMatchObject with an empty record accepts any param, so the resident's missing leaderCode
    // needs a check of its own.
    if (!('leaderCode' in sent)) expect(Object.keys(param)).not.toContain('leaderCode')
    expect(Object.keys(param)).not.toContain('followBelong')
  })

  it('a launch keeps the scope a leader account names, and drops the settle-in mark of anyone else', async () => {
    // Opened without the launch option, so 'ace' is still in storage when launch is called by hand
    // below.
    const app = await openPage(HOME, { storage: { ...signedInStorage(undefined, 'secondAccount'), icons: 'ace' } })
    launch()
    expect(app.platform.storage.get('icons')).toBeUndefined()
    // Only roleInfo is exchanged for the leader's; userInfo still belongs to the second account.
    // The 'ace1' that follows therefore comes from the role record.
    app.platform.storage.set('roleInfo', { ...signedInStorage().roleInfo })
    launch()
    expect(app.platform.storage.get('icons')).toBe('ace1')
  })
})

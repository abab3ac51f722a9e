/*
 * Drives the settle-in form through the test app, from its field rules to the request sent, the
 * toast and the page left open. The rule rows ask ruleOf directly and then put the same change
 * through submit. The submit tests run on fake timers, since the page is left a fixed time after a
 * success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, startTestApp } from '../../../test/harness'
import { emptyApplication, ruleOf, type CheckedField } from './buinessAdd'

const PAGE = '/product/buinessAdd/buinessAdd'
const filled = { storeName: '好邻居家政', contacts: '林女士', phone: '13800138000', orderType: 2, storeType: 2, localAreaName: '福建省/福州市/鼓楼区' }

afterEach(() => vi.useRealTimers())

describe('the settle-in form', () => {
  it.each<[CheckedField, Record<string, unknown>, string]>([
    ['storeName', { storeName: ' ' }, '请填写商家名称'],
    ['contacts', { contacts: '' }, '请填写联系人'],
    ['phone', { phone: '' }, '请输入手机号'],
    ['phone', { phone: '1380013800' }, '手机号码不正确'],
    ['orderType', { orderType: 3 }, '请选择接单类型'],
    ['storeType', { storeType: NaN }, '请选择商家类型'],
    ['localAreaName', { localAreaName: '' }, '请选择所在城市'],
  ])('%s %j → "%s", nothing sent', async (field, change, message) => {
    // The change is merged last, so it spoils one field of a form that otherwise passes, and the
    // message can come from that rule alone.
    expect(ruleOf(field, { ...emptyApplication(''), ...filled, ...change } as any)).toBe(message)
    const app = await openPage(PAGE)
    Object.assign(app.page<any>().data.jobInfo, filled, change)
    await app.page<any>().submit()
    expect(app.page<any>().data.errors[field]).toBe(message)
    expect(app.server.sent('addStoreInfo')).toEqual([])
  })

  it('a guest sends once for two taps, no nologin on the wire; the form starts again with the agent code; alone it restarts at the home tab', async () => {
    vi.useFakeTimers()
    const app = await openPage(`${PAGE}?id=${encodeURIComponent('AG 007')}`)
    const page = app.page<any>()
    Object.assign(page.data.jobInfo, filled)
    // Both submits start before either has an answer, so the second must be dropped while the
    // first is running.
    await Promise.all([page.submit(), page.submit()])
    const sent = app.server.sent('addStoreInfo')
    // The whole body is compared, so a leftover nologin key would fail here; the agent code is the
    // decoded "AG 007", not "AG%20007".
    expect(sent.map((r) => r.data)).toEqual([{ ...filled, agentCode: 'AG 007' }])
    expect(page.data.jobInfo).toEqual(emptyApplication('AG 007'))
    expect(app.platform.storage.get('icons')).toBe('ace')
    expect(app.toasts().at(-1)).toBe('提交成功，我们会尽快与您联系')
    // 1499 ms is one short of the page's delay: the form must still be open, and the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.routes()).toEqual([PAGE])
    await vi.advanceTimersByTimeAsync(1)
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  it('over another page it goes back; a refusal shows its message and keeps the form', async () => {
    vi.useFakeTimers()
    const app = startTestApp()
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await app.stack.nav.push(PAGE)
    await app.idle()
    const page = app.page<any>()
    Object.assign(page.data.jobInfo, filled, { storeName: '闽侯家政服务中心' })
    await page.submit()
    expect(app.toasts().at(-1)).toBe('该商家名称已提交过入驻申请')
    expect(page.data.jobInfo.storeName).toBe('闽侯家政服务中心')
    page.data.jobInfo.storeName = '好邻居家政'
    await page.submit()
    await vi.advanceTimersByTimeAsync(1500)
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  it('shares its card with the agent code, and with nothing after "?id=" without one', async () => {
    // The code is read as "AG&007" and has to be encoded again for the card; with a bare "&" the
    // id would end at "AG".
    const a = await openPage(`${PAGE}?id=AG%26007`)
    expect(a.page<any>().onShareAppMessage()).toMatchObject({ title: '商家入驻', path: `${PAGE}?id=AG%26007` })
    const b = await openPage(PAGE)
    expect(b.page<any>().onShareTimeline().path).toBe(`${PAGE}?id=`)
  })
})

/*
 * Drives the recruitment page through its model, with no view mounted. A test opens the page,
 * writes data.form directly, calls submit and then reads what the server was sent along with the
 * toasts, errors or routes. The shared filled values pass every rule, so a case changes only the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'

const PAGE = '/formAdd/clubPresidentAdd/clubPresidentAdd'
const filled = { name: '林秀珍', phone: '13912345678', localAreaName: '福建省/福州市/鼓楼区', communityName: '榕城花园' }

describe('the group-leader recruitment', () => {
  // Where province and city have the same name, the city part goes out as 市辖区; other regions are
  // joined unchanged.
  it.each([
    [['北京市', '北京市', '东城区'], '北京市/市辖区/东城区'],
    [['广东省', '广州市', '天河区'], '广东省/广州市/天河区'],
  ])('the region %j is sent as %s', async (names, want) => {
    const app = await openPage(PAGE)
    // The area starts empty, so the text sent can only come from chooseArea.
    Object.assign(app.model.data.form, { ...filled, localAreaName: '' })
    app.model.chooseArea(names)
    await app.model.submit()
    expect(app.server.sent('addRecruit')[0].data.localAreaName).toBe(want)
  })

  // All four messages appear together because submit maps every field through its rule before
  // testing the results; stopping at the first failure would show one.
  it.each([
    { name: 'a 10-digit number', change: { phone: '1391234567' }, errors: { phone: '手机号码不正确' } },
    { name: 'nothing typed', change: { name: '', phone: '', localAreaName: '', communityName: '' }, errors: { name: '请填写联系人', phone: '请输入手机号', localAreaName: '请选择所在地区', communityName: '请填写意向社区' } },
  ])('$name is not sent', async ({ change, errors }) => {
    const app = await openPage(PAGE)
    Object.assign(app.model.data.form, filled, change)
    await app.model.submit()
    // A field that passes leaves an empty string in errors, so those are filtered out first.
    expect(Object.fromEntries(Object.entries(app.model.data.errors).filter(([, m]) => m))).toEqual(errors)
    expect(app.server.sent('addRecruit')).toEqual([])
  })

  it('a guest applies once for two taps, without the sign-in mark on the wire; the form is emptied and the server’s text shown', async () => {
    const app = await openPage(PAGE)
    Object.assign(app.model.data.form, filled)
    // The second call starts while the first is still waiting, and guarded lets only one through.
    await Promise.all([app.model.submit(), app.model.submit()])
    const sent = app.server.sent('addRecruit')
    // The flag nologin is passed to addRecruit but must not appear in the request data.
    expect(sent.map((r) => r.data)).toEqual([{ phone: '13912345678', communityName: '榕城花园', name: '林秀珍', localAreaName: '福建省/福州市/鼓楼区' }])
    expect(app.routes()).toEqual([PAGE])
    expect(app.toasts()).toEqual(['报名成功，我们会尽快与您联系'])
    expect(app.model.data.form).toEqual({ phone: '', communityName: '', name: '', localAreaName: '' })
    // the next applicant at once
    Object.assign(app.model.data.form, { ...filled, phone: '13700000001' })
    // The guard blocks overlapping calls only, so a submit after the first has finished is sent.
    await app.model.submit()
    expect(app.server.sent('addRecruit')).toHaveLength(2)
  })

  it('a number with blanks around it passes its rule and goes out without them', async () => {
    const app = await openPage(PAGE)
    Object.assign(app.model.data.form, { ...filled, phone: ' 13912345678  ' })
    await app.model.submit()
    expect(app.server.sent('addRecruit')[0].data.phone).toBe('13912345678')
  })

  // A refusal shows the server's message, no answer the fallback text given to settle. Both return
  // before the form is emptied, so the applicant can try again.
  it.each([
    { name: 'a refusal', answer: { code: 500, message: '您已报名该社区，请耐心等待联系' }, toast: '您已报名该社区，请耐心等待联系' },
    { name: 'no answer', answer: 'fail' as const, toast: '加载失败' },
  ])('$name keeps the fields', async ({ answer, toast }) => {
    const app = await openPage(PAGE, { answers: { addRecruit: answer } })
    Object.assign(app.model.data.form, filled)
    await app.model.submit()
    expect(app.toasts()).toEqual([toast])
    expect(app.model.data.form).toEqual(filled)
  })

  it('alone, its back arrow opens the home tab; a pull-down ends at once; the share card points to itself', async () => {
    const app = await openPage(PAGE)
    expect(app.model.onShareAppMessage()).toMatchObject({ title: '社团长招募', path: PAGE })
    // The page's handler does nothing but stop the refresh, which is what brings refreshing back
    // to false.
    app.stack.pullDown(app.top())
    await app.idle()
    expect(app.top().refreshing).toBe(false)
    await app.model.back()
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })
})

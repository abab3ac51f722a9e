/*
 * Drives the lead form through its page model against the test server: creating, editing, choosing
 * in the popup, and loading the lead an edit works on. Most tests open the form alone through
 * open(), which also fakes the clock, since a successful save waits 2000 ms before going back.
 * Tests that need the list behind the form, or an answer held back, start the app themselves. A
 * save that succeeds is therefore started, the clock moved, and only then awaited; a save stopped
 * by a check or a failure can be awaited directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp, type Answer } from '../../../test/harness'

const FORM = '/home/newClue/newClue'
const LIST = '/home/clueManagement/clueManagement'
/**
 * With 'ace1' a save carries leaderCode and leaderName, which the full request comparison below
 * relies on.
 */
const storage = { ...signedInStorage(), leaderCode: 'TZ2024001', leaderName: '王海峰', icons: 'ace1' }

afterEach(() => vi.useRealTimers())

function open(query: string, answers: Record<string, Answer | Answer[]> = {}) {
  // Faked before the page opens, so that no timer of the page is started on the real clock.
  vi.useFakeTimers()
  return openPage(FORM + query, { storage, answers })
}

/** chooses through the popup as a user does */
function choose(m: any, type: 1 | 2 | 4, ...texts: string[]) {
  // Opening copies the form's present choice into the popup's working state, the taps change that
  // copy, and accomplishSelectList writes it back. A tap on something already chosen therefore
  // takes it off. The options must have loaded, or the search by text finds nothing.
  m.openPopupType(type)
  const list = type === 1 ? m.data.demand : type === 2 ? m.data.source : m.data.label
  for (const t of texts) {
    const o = list.find((x: any) => x.itemText === t)
    if (type === 4) m.toggleLabel(o)
    else m.chooseOption(o)
  }
  m.accomplishSelectList()
}

/**
 * Fills just what a save requires. The phone 'abc' passes, as the form checks only that the field
 * is not empty.
 */
function fill(m: any) {
  choose(m, 1, '家电清洗')
  choose(m, 2, '老客转介')
  m.set('userName', '周&吴')
  m.set('userPhone', 'abc')
}

describe('the form', () => {
  it.each([
    { query: '?pageStatus=add', title: '新建线索' },
    { query: '?pageStatus=edit&followId=CF20250002', title: '编辑线索' },
    { query: '?pageStatus=other', title: '' },
  ])('$query is titled "$title"', async (c) => {
    const app = await open(c.query)
    expect(app.top().window.title).toBe(c.title)
    expect(app.server.sent('customConfigInit')[0].data).toEqual({})
  })

  it('the checks run in order, the first failure toasts and nothing is sent', async () => {
    const app = await open('?pageStatus=add')
    const m = app.model
    // Each step cures the complaint just toasted, so the next save gets as far as the following
    // check. After the fourth step nothing is saved any more, which is why the request count stays
    // 0.
    const steps = [() => choose(m, 1, '日常保洁'), () => choose(m, 2, '社区活动'), () => m.set('userName', '周'), () => m.set('userPhone', '1')]
    const toasts: string[] = []
    for (const step of steps) {
      await m.addCustomFollow(0)
      toasts.push(app.toasts().at(-1)!)
      step()
    }
    expect(toasts).toEqual(['请选择需求', '请选择来源', '请输入姓名', '请输入电话'])
    expect(app.server.sent('addCustomFollow')).toHaveLength(0)
  })

  it('a new lead is sent as typed, labels in tap order; the list hears "addCont" 2000 ms after the message and reloads', async () => {
    vi.useFakeTimers()
    // The app starts on the list and opens the form from there, because `addCont` goes to the page
    // that opened the form.
    const app = startTestApp({ storage })
    await app.stack.nav.restart(LIST)
    await app.idle()
    await app.page<any>().addLead()
    await app.idle()
    const m = app.page<any>()
    fill(m)
    // Tapped in this order the labels are sent as '4,1': the codes follow the taps, not the order
    // of the options.
    choose(m, 4, '有宠物', '高意向')
    m.set('userAdress', '鼓楼区#3栋')
    // Counted before the save, so that the reload shows as exactly one more request.
    const lists = app.server.sent('customFollowList').length
    const saving = m.addCustomFollow(1)
    // Moving the clock by 0 lets the pending promises run, so the request and its toast are done
    // while the 2000 ms wait has only begun.
    await vi.advanceTimersByTimeAsync(0)
    expect(app.server.sent('addCustomFollow')[0].data).toEqual({
      customName: '周&吴',
      phone: 'abc',
      wechat: '',
      address: '鼓楼区#3栋',
      remark: '',
      demandType: 2,
      demandTypeName: '家电清洗',
      sourceType: 'LY02',
      sourceTypeName: '老客转介',
      labelType: '4,1',
      isRecommand: 1,
      leaderCode: 'TZ2024001',
      leaderName: '王海峰',
    })
    expect(app.toasts()).toEqual(['添加成功，已为您自动推荐服务商'])
    // At 1999 ms the form must still be open; the one millisecond after it completes the wait.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.routes()).toEqual([LIST, FORM])
    await vi.advanceTimersByTimeAsync(1)
    await saving
    await app.idle()
    expect(app.routes()).toEqual([LIST])
    expect(app.server.sent('customFollowList')).toHaveLength(lists + 1)
    expect(app.page<any>().data.followList[0].customName).toBe('周&吴')
  })

  it('a double tap and a tap during the 2000 ms create one lead', async () => {
    const app = await open('?pageStatus=add')
    const m = app.model
    fill(m)
    // The first two taps come together and the third 1500 ms later, inside the 2000 ms wait.
    // `guarded` covers the whole save with its wait, so the later taps send nothing.
    m.addCustomFollow(0)
    m.addCustomFollow(1)
    await vi.advanceTimersByTimeAsync(1500)
    m.addCustomFollow(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.server.sent('addCustomFollow')).toHaveLength(1)
  })

  it.each([
    { answer: { code: 500, message: '电话已存在' } as Answer, toast: '电话已存在' },
    { answer: 'fail' as Answer, toast: '请求失败' },
  ])('a failed save says "$toast" and keeps the form', async (c) => {
    const app = await open('?pageStatus=add', { addCustomFollow: c.answer })
    const m = app.model
    fill(m)
    await m.addCustomFollow(0)
    expect(app.toasts()).toEqual([c.toast])
    expect([m.data.userName, m.data.userPhone, m.data.userDemand]).toEqual(['周&吴', 'abc', '家电清洗'])
    // Longer than the 2000 ms wait, so a return wrongly scheduled after a failure would show in
    // the routes.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.routes()).toEqual([FORM])
  })
})

describe('choices', () => {
  it('a chosen demand can be changed but not removed; "重置" then closing keeps it', async () => {
    const app = await open('?pageStatus=add')
    const m = app.model
    choose(m, 1, '日常保洁')
    // The working choice becomes null, and accomplishSelectList writes back only a choice that
    // names an option, so the form keeps the old demand.
    choose(m, 1, '日常保洁') // tapped again: taken back in the popup, then "完成"
    expect(m.data.userDemand).toBe('日常保洁')
    m.openPopupType(1)
    // Reset clears the working choice alone, and closing writes nothing back.
    m.resetSelectList()
    m.closePopup()
    choose(m, 1, '维修安装')
    expect([m.data.userDemand, m.data.oldSelectDemand]).toEqual(['维修安装', { itemValue: 3, itemText: '维修安装' }])
  })

  it('edit mode: the lead fills the form; codes read back as texts match options given as numbers; empty history entries are skipped', async () => {
    const app = await open('?pageStatus=edit&followId=CF20250013')
    const m = app.model
    expect(app.server.sent('customFollowDetail')[0]).toMatchObject({ method: 'GET', data: { followId: 'CF20250013' } })
    // The label codes come out of a joined text as '1' and '2' while the options give numbers;
    // sameCode compares both as text, so the right chips light up.
    expect(m.data).toMatchObject({ userName: '林美玲', userDemand: '搬家&收纳', userSource: '线上留资#小程序', userLable: '高意向,价格敏感', oldSelectLabel: ['1', '2'] })
    expect(m.data.shownHistory.map((e: any) => e.followRecord)).toEqual(['六月中旬搬家，需打包服务'])
    m.openPopupType(4)
    expect(m.data.label.filter((o: any) => m.labelOn(o)).map((o: any) => o.itemText)).toEqual(['高意向', '价格敏感'])
    // Labels differ from demand and source in that they may all be taken off: the empty list is
    // written back and saved as labelType ''.
    m.toggleLabel(m.data.label[0])
    m.toggleLabel(m.data.label[1])
    m.accomplishSelectList()
    expect(m.data.userLable).toBe('')
    const saving = m.addCustomFollow(0)
    await vi.advanceTimersByTimeAsync(2000)
    await saving
    expect(app.server.sent('editCustomFollow')[0].data).toMatchObject({ id: 'CF20250013', labelType: '', isRecommand: 0, demandType: 5, sourceType: 'LY04' })
    expect(app.server.sent('addCustomFollow')).toHaveLength(0)
  })

  it('options that never came are asked again when a choice opens, and only then', async () => {
    // The answers are used in turn: the refusal at load, the lists at the first opening. The
    // second answer has no sources, yet it counts as loaded, so opening the source popup asks no
    // third time.
    const app = await open('?pageStatus=add', { customConfigInit: [{ code: 500, message: '忙' }, { code: 200, message: 'ok', result: { demand: [{ itemText: '日常保洁', itemValue: 1 }] } }] })
    const m = app.model
    expect(app.toasts()).toEqual(['获取失败'])
    await m.openPopupType(1)
    expect(m.data.demand.map((o: any) => o.itemText)).toEqual(['日常保洁'])
    m.closePopup()
    await m.openPopupType(2)
    expect(app.server.sent('customConfigInit')).toHaveLength(2)
  })

  it('a label code missing from the options is left out of the row', async () => {
    // Code 9 has no option, so its text drops out when the row is rebuilt from the options. The
    // code itself stays in oldSelectLabel, so a save would still send '9,2'.
    const app = await open('?pageStatus=edit&followId=CF1', {
      customFollowDetail: { code: 200, message: 'ok', result: { labelType: '9,2', labelTypeName: '旧,价格敏感' } },
    })
    const m = app.model
    m.openPopupType(4)
    m.accomplishSelectList()
    expect([m.data.userLable, m.data.oldSelectLabel]).toEqual(['价格敏感', ['9', '2']])
  })

})

describe('the lead an edit works on', () => {
  it('saving stays off until the lead has come', async () => {
    vi.useFakeTimers()
    const app = startTestApp({ storage })
    // Holds the lead's answer back, to keep the form in its 'loading' state.
    const hold = app.server.hold('customFollowDetail')
    await app.stack.nav.restart(`${FORM}?pageStatus=edit&followId=CF20250013`)
    const m = app.page<any>()
    expect(app.platform.loadingVisible()).toBe(true)
    // All required fields are filled, so only canSave can stop the save.
    fill(m)
    await m.addCustomFollow(0)
    expect([m.data.canSave, app.server.sent('editCustomFollow').length, app.server.sent('addCustomFollow').length]).toEqual([false, 0, 0])
    hold.release()
    await app.idle()
    // The arriving lead replaces what was typed meanwhile: '周&吴' becomes '林美玲'.
    expect([m.data.canSave, m.data.userName, app.platform.loadingVisible()]).toEqual([true, '林美玲', false])
    const saving = m.addCustomFollow(0)
    await vi.advanceTimersByTimeAsync(2000)
    await saving
    expect(app.server.sent('editCustomFollow')[0].data).toMatchObject({ id: 'CF20250013', customName: '林美玲', demandTypeName: '搬家&收纳' })
  })

  // In the third row the request itself succeeds, so the toast comes from the form's own check
  // that the result is a record.
  it.each([
    { name: 'a refusal', answer: { code: 500, message: '无此线索' } as Answer, toast: '无此线索' },
    { name: 'a transport failure', answer: 'fail' as Answer, toast: '加载失败' },
    { name: 'an answer without the lead', answer: { code: 200, message: 'ok', result: null } as Answer, toast: '加载失败' },
  ])('$name is told, nothing saves over the lead, and the retry brings it', async (c) => {
    const app = await open('?pageStatus=edit&followId=CF20250013', { customFollowDetail: [c.answer, { code: 200, message: 'ok', result: { customName: '林美玲', demandType: 5, demandTypeName: '搬家', sourceType: 'LY04', sourceTypeName: '线上' } }] })
    const m = app.model
    expect(app.toasts()).toEqual([c.toast])
    expect(m.data.detail).toBe('failed')
    // Valid entries again, so that the missing request is owed to the failed lead and not to an
    // empty field.
    Object.assign(m.data, { userName: '周', userPhone: '1', oldSelectDemand: { itemValue: 1, itemText: '日常保洁' }, oldSelectSource: { itemValue: 'LY01', itemText: '社区活动' } })
    await m.addCustomFollow(0)
    expect(app.server.sent('editCustomFollow')).toHaveLength(0)
    // The retry takes the second prepared answer and overwrites the entries made above.
    await m.retry()
    expect([m.data.detail, m.data.userName, m.data.userDemand]).toEqual(['ready', '林美玲', '搬家'])
  })

  it('an edit opened without its lead asks for nothing, says so and leads back', async () => {
    const app = await open('?pageStatus=edit')
    expect(app.server.sent('customFollowDetail')).toHaveLength(0)
    expect([app.model.data.detail, app.model.data.canSave]).toEqual(['missing', false])
    // The form is the only page open, so going back falls through to the home tab.
    await app.model.back()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })
})

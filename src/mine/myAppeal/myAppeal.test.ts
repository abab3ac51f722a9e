/*
 * Follows an appeal through its pages: the notice, the form, the success page, the list and the
 * detail, and then the older form with its different request shape. Each test opens a page in the
 * test app, acts on its model and checks the requests sent, the toasts and the route stack.
 * Pictures and server answers are scripted, and some are held behind a promise, so that
 * overlapping actions happen in a fixed order. A few pure helpers for titles, status names and
 * unit lines are checked directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp } from '../../../test/harness'
import { cardTitle, appealStatusName, unitLine } from '@/mine/appeals'
import { appealCodeOf } from '../../../demo/handlers/civic'

const NOTICE = '/mine/myAppeal/userNotice'
const FORM = '/teamLeader/appealWrite/appealWrite'
const DONE = '/teamLeader/requestFill/requestFill'
const LIST = '/mine/myAppeal/xqList'
const DETAIL = '/mine/myAppeal/xqDetail'
const OLD_FORM = '/mine/myAppeal/addAppeal'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const USER = '1800000000000000001'
const STORED = { communityCode: 'SQ2024031900049', communityName: '福州市', localAreaCode: '350121' }

/** the form over the home tab, as a menu entry pushes it */
async function form(answers?: Record<string, any>) {
  // The community is put in storage because the form sends its `communityCode` with the appeal.
  const app = startTestApp({ storage: { ...signedInStorage(), communityData: STORED }, answers })
  await app.stack.nav.restart(HOME)
  await app.stack.nav.push(FORM)
  await app.idle()
  return Object.assign(app, { model: app.page<any>() })
}
/**
 * Fills what the form insists on. The overrides are spread last, so `{ appealTitle: '' }` empties
 * the title and leaves date and place valid.
 */
const fill = (m: any, o: Record<string, unknown> = {}) => Object.assign(m.data, { appealTitle: '路灯不亮', happenedDate: '2026-01-09', happenedPlace: '3栋门口', ...o })

describe('the notice', () => {
  // The stored community changes only when the query brings a different code together with a name.
  // The same code under another name keeps the stored record, and a code alone changes nothing.
  // `encodeURIComponent` keeps the "&" in a name from splitting the query. The name ending in a
  // lone "%" cannot be decoded, so its raw text is stored.
  it.each([
    { name: 'the current community', query: `?communityCode=${STORED.communityCode}&communityName=${encodeURIComponent('别处')}`, stored: STORED },
    { name: 'another community', query: `?communityCode=SQ2024040200011&communityName=${encodeURIComponent('榕城花园 & 东区')}`, stored: { communityCode: 'SQ2024040200011', communityName: '榕城花园 & 东区' } },
    { name: 'a name that does not decode, taken as it stands', query: '?communityCode=SQ2024040200011&communityName=%E6%A6%95%', stored: { communityCode: 'SQ2024040200011', communityName: '%E6%A6%95%' } },
    { name: 'a code without a name', query: '?communityCode=SQ2024040200011', stored: STORED },
    { name: 'no community', query: '', stored: STORED },
  ])('$name', async ({ query, stored }) => {
    const app = await openPage(NOTICE + query, { storage: { ...signedInStorage(), communityData: STORED } })
    expect(app.server.sent('getNoticeText')[0].data).toEqual({ noticeTitle: '' })
    expect(app.platform.storage.get('communityData')).toEqual(stored)
    expect(app.model.data.title).toBe('群众诉求须知')
    expect(app.model.data.content.split('\n').length).toBeGreaterThan(3)
  })

  it('a refused notice shows nothing of it, the button still leads on', async () => {
    // The refusal carries a title and content on purpose: a page that looked only at `result`
    // would show them.
    const app = await openPage(NOTICE, { storage: signedInStorage(), answers: { getNoticeText: { code: 500, message: '忙', result: { title: 'x', content: 'y' } } } })
    expect([app.model.data.title, app.model.data.content]).toEqual(['', ''])
    await app.model.agree()
    await app.idle()
    expect(app.routes()).toEqual([FORM])
  })

  it('notice → form → success → list replace one another: the depth stays', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    await app.stack.nav.restart(HOME)
    await app.stack.nav.push(NOTICE)
    await app.idle()
    await app.page<any>().agree()
    await app.idle()
    // The form took the place of the notice, so going back from it leads home and not to the
    // notice again.
    expect(app.routes()).toEqual([HOME, FORM])
    fill(app.page<any>())
    await app.page<any>().submit()
    await app.idle()
    expect(app.routes()).toEqual([HOME, DONE])
    await app.page<any>().toList()
    await app.idle()
    expect(app.routes()).toEqual([HOME, LIST])
    // The appeal just filed stands first in the list, which shows that the filing reached the data
    // the list is read from.
    expect(app.page<any>().data.rows[0].appealTitle).toBe('路灯不亮')
  })
})

describe('the appeal form', () => {
  // Each row breaks the form and names the one toast expected. The second lacks both title and
  // date and still gets the title's toast, which fixes the order: title before date.
  it.each([
    { name: 'no title', o: { appealTitle: '' }, toast: '请填写诉求标题' },
    { name: 'no date', o: { appealTitle: '', happenedDate: '' }, toast: '请填写诉求标题' },
    { name: 'no date, a title', o: { happenedDate: '' }, toast: '请选择事件发生日期' },
    { name: 'no place', o: { happenedPlace: '' }, toast: '请填写事件发生地' },
    { name: 'the name emptied', o: { username: '' }, toast: '请输入姓名或者匿名' },
  ])('$name: "$toast", nothing sent', async ({ o, toast }) => {
    const app = await form()
    fill(app.model, o)
    await app.model.submit()
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent('addMassesAppeal')).toEqual([])
  })

  // The first tap is refused but puts the default name back, so the same form passes on the second
  // tap without further typing.
  it('the name emptied comes back as "匿名" and the next tap sends it', async () => {
    const app = await form()
    fill(app.model, { username: '' })
    await app.model.submit()
    expect(app.model.data.username).toBe('匿名')
    await app.model.submit()
    expect(app.server.sent('addMassesAppeal')[0].data.username).toBe('匿名')
  })

  it('the record with its defaults: blanks pass, the date at midnight, no pictures an empty text', async () => {
    const app = await form()
    // Blanks stand in for title and place to show that they are neither refused nor trimmed on the
    // way out.
    fill(app.model, { appealTitle: '  ', happenedPlace: ' ', happenedDate: '2027-03-05' })
    await app.model.submit()
    const sent = app.server.sent('addMassesAppeal')[0]
    expect(sent.method).toBe('POST')
    // Comparing entries instead of objects also fixes the order of the keys. The type goes out as
    // text, "1" for the first position, while `netPublic` and `isTel` go out as numbers.
    expect(Object.entries(sent.data)).toEqual([
      ['accountIdFk', USER],
      ['appealType', '1'],
      ['appealTitle', '  '],
      ['appealContent', ''],
      ['fileUrl', ''],
      ['happenedTime', '2027-03-05 00:00:00'],
      ['happenedPlace', ' '],
      ['communityCode', STORED.communityCode],
      ['username', '匿名'],
      ['netPublic', 1],
      ['isTel', 2],
    ])
  })

  it('three pictures joined by commas; a submit during uploads waits for them; a double tap files once', async () => {
    const app = await form()
    app.platform.script.pickedImages = [1, 2, 3].map((n) => ({ path: `blob:memory/evidence-${n}.png`, size: 9, type: 'image/png' }))
    // Every upload waits on this gate, so the test decides when the three pictures finish.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    app.platform.script.upload = async () => (await gate, { status: 200, body: '' })
    // Kept as a promise, since awaiting it here would block before the gate is opened. The next
    // line waits until all three uploads have begun.
    const picking = app.model.album.choose()
    await vi.waitFor(() => expect(app.model.album.state.uploading).toBe(3))
    fill(app.model)
    app.model.chooseType(3)
    app.model.setPublic(2)
    app.model.setTel(1)
    // Two submits start while the pictures are still uploading. Nothing may go out yet, because
    // the request needs the final addresses, and the second tap must not lead to a filing of its
    // own.
    const sending = Promise.all([app.model.submit(), app.model.submit()])
    await app.idle()
    expect(app.server.sent('addMassesAppeal')).toEqual([])
    // Uploads under way already take their places: 6 − 3 leaves room for 3.
    expect(app.model.album.room()).toBe(3)
    release()
    await Promise.all([picking, sending])
    const sent = app.server.sent('addMassesAppeal')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ appealType: '4', netPublic: 2, isTel: 1 })
    const urls = sent[0].data.fileUrl.split(',')
    expect(urls).toHaveLength(3)
    for (const u of urls) expect(u).toMatch(/^\S+tlmx-cjsc\/\d+\.png$/)
  })

  // The code sent is the position plus one, as text: the last type, at position 3, goes out as
  // "4".
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '3'],
    [3, '4'],
  ])('the type at position %i goes out as appealType "%s"', async (i, code) => {
    const app = await form()
    fill(app.model)
    app.model.chooseType(i)
    await app.model.submit()
    expect(app.server.sent('addMassesAppeal')[0].data.appealType).toBe(code)
  })

  it('the grid holds six at most, counting those still uploading', async () => {
    const app = await form()
    // Nine pictures are offered to an empty grid; six are kept and the remaining room is 0.
    app.platform.script.pickedImages = Array.from({ length: 9 }, (_, n) => ({ path: `blob:memory/evidence-${n}.png`, size: 9, type: 'image/png' }))
    await app.model.album.choose()
    expect(app.model.data.pictures).toHaveLength(6)
    expect(app.model.album.room()).toBe(0)
  })

  // A refusal is shown in the server's own words, a failure without an answer in the form's.
  // Either way the route and the typed title stay, so the user can send again.
  it.each([
    { answer: { code: 500, message: '今日提交次数已达上限' }, toast: '今日提交次数已达上限' },
    { answer: 'fail' as const, toast: '添加失败' },
  ])('a refused or failed filing: "$toast", the form kept', async ({ answer, toast }) => {
    const app = await form({ addMassesAppeal: answer })
    fill(app.model)
    await app.model.submit()
    expect(app.toasts()).toEqual([toast])
    expect(app.routes()).toEqual([HOME, FORM])
    expect(app.model.data.appealTitle).toBe('路灯不亮')
  })
})

describe('my appeals', () => {
  // A row with just the fields these tests read; the code is repeated in the title so that rows
  // can be told apart.
  const appeal = (code: string, status: number) => ({ appealCode: code, appealType: '2', appealTitle: `诉求${code}`, appealStatus: status, createTime: '2026-01-09 08:00:00' })
  const answer = (rows: unknown[]) => ({ code: 200, message: 'ok', result: { records: rows } })

  // The first tab asks for every status with an empty text; the others send their position as
  // text.
  it('tabs send "", "1", "2"; the descriptions lead the titles', async () => {
    const app = await openPage(LIST, { storage: signedInStorage() })
    await app.model.changeTab(1)
    await app.model.changeTab(2)
    expect(app.server.sent('getAppealList').map((r) => r.data)).toEqual([
      { accountId: USER, appealStatus: '' },
      { accountId: USER, appealStatus: '1' },
      { accountId: USER, appealStatus: '2' },
    ])
    expect(app.model.data.rows.every((r: any) => r.appealStatus === 2)).toBe(true)
    expect(cardTitle(app.model.data.desc, app.model.data.rows[0])).toBe('【投诉】夜间施工噪音扰民')
    // Without a description for the row's type there is no bracketed prefix, only the title.
    expect(cardTitle({}, app.model.data.rows[0])).toBe('夜间施工噪音扰民')
  })

  it('an answer for a tab no longer chosen is dropped', async () => {
    let releaseAll!: () => void
    const slow = new Promise<void>((r) => (releaseAll = r))
    // Only the request for status "1" is held back. The others answer at once with a row named
    // after the status they asked for, so the code on screen tells which answer was used.
    const app = await openPage(LIST, {
      storage: signedInStorage(),
      answers: { getAppealList: async (d) => (d.appealStatus === '1' ? (await slow, answer([appeal('A1', 1)])) : answer([appeal(`B${d.appealStatus}`, 2)])) },
    })
    // Tab 1 is left waiting while tab 2 is chosen and answered. Its answer, released afterwards,
    // would replace "B2" with "A1" if the page took whatever came last.
    const first = app.model.changeTab(1)
    await app.model.changeTab(2)
    releaseAll()
    await first
    expect(app.model.data.tab).toBe(2)
    expect(app.model.data.rows.map((r: any) => r.appealCode)).toEqual(['B2'])
  })

  it.each([
    { name: 'a refusal without result', later: { code: 500, message: '忙' }, toast: '忙' },
    { name: 'an accepted answer without records', later: { code: 200, message: 'ok', result: {} }, toast: '加载失败' },
    { name: 'a transport failure', later: 'fail' as const, toast: '加载失败' },
  ])('$name is told and keeps the rows shown; as the first answer it offers a retry', async ({ later, toast }) => {
    // The answers are used in order: the opening gets a good list and the tab change gets the bad
    // one. Rows are already on screen, so a toast is enough and `failed` stays false.
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { getAppealList: [answer([appeal('A1', 1)]), later] } })
    await app.model.changeTab(2)
    expect(app.model.data.rows.map((r: any) => r.appealCode)).toEqual(['A1'])
    expect(app.toasts()).toEqual([toast])
    expect(app.model.data.failed).toBe(false)

    // The same bad answer, now as the first one. With no rows to fall back on the page sets
    // `failed`, and `loaded` stays false until the retry brings the list.
    const first = await openPage(LIST, { storage: signedInStorage(), answers: { getAppealList: [later, answer([appeal('A2', 1)])] } })
    expect(first.toasts()).toEqual([toast])
    expect([first.model.data.failed, first.model.data.loaded]).toEqual([true, false])
    await first.model.retry()
    expect([first.model.data.failed, first.model.data.rows.map((r: any) => r.appealCode)]).toEqual([false, ['A2']])
  })


  it('the pull-down the window allows ends at once', async () => {
    const app = await openPage(LIST, { storage: signedInStorage() })
    app.stack.pullDown(app.top())
    await app.idle()
    expect(app.top().refreshing).toBe(false)
    // The single request is the one from opening: the gesture ends the refresh state without
    // loading again.
    expect(app.server.sent('getAppealList')).toHaveLength(1)
  })

  it('a card opens its detail with the code encoded', async () => {
    // The code holds a space, a slash and an ampersand. Unencoded, the "&" would cut it short at
    // "SQ 1/2"; encoded, the detail page gets it back whole and asks for exactly this code.
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { getAppealList: answer([appeal('SQ 1/2&3', 1)]) } })
    await app.model.open(app.model.data.rows[0])
    await app.idle()
    expect(app.top().url).toBe(`${DETAIL}?appealCode=SQ%201%2F2%263`)
    expect(app.server.sent('getAppealDetail')[0].data).toEqual({ appealCode: 'SQ 1/2&3' })
  })

  // The status in brackets leads the line only when the row has a community, followed by the
  // solving unit if there is one. Without a community the unit stands alone, and with neither the
  // line is empty. Status 0 has no name.
  it.each([
    { r: { appealStatus: 2, communityName: '福州市', solveUnit: '上街镇城建办' }, status: '已结案', unit: '【已结案】福州市上街镇城建办' },
    { r: { appealStatus: 2, solveUnit: '西湖区住建局' }, status: '已结案', unit: '西湖区住建局' },
    { r: { appealStatus: 2 }, status: '已结案', unit: '' },
    { r: { appealStatus: 1, communityName: '福州市' }, status: '受理中', unit: '【受理中】福州市' },
    { r: { appealStatus: 0 }, status: '', unit: '' },
  ])('status $r.appealStatus, unit line "$unit"', ({ r, status, unit }) => {
    expect(appealStatusName(r.appealStatus)).toBe(status)
    expect(unitLine(r)).toBe(unit)
  })

  it('the detail of a closed appeal without a reply; a refused detail is told, with a retry', async () => {
    // A demo record that is closed but has no reply, so the detail must cope with a missing
    // `replyContent`.
    const app = await openPage(`${DETAIL}?appealCode=${appealCodeOf(40, 1)}`, { storage: signedInStorage() })
    expect(app.model.data.record).toMatchObject({ appealStatus: 2, appealTitle: '咨询居住证办理材料 & 流程' })
    expect(app.model.data.record.replyContent).toBeUndefined()
    const refused = await openPage(`${DETAIL}?appealCode=X`, { storage: signedInStorage() })
    expect(refused.model.data.record).toEqual({})
    expect(refused.toasts()).toEqual(['诉求不存在'])
    // `failed` holds the message itself, not a flag, and an empty text means no failure. The later
    // `load` with a good answer clears it and fills the record.
    expect(refused.model.data.failed).toBe('诉求不存在')
    refused.server.answer('getAppealDetail', { code: 200, message: 'ok', result: { appealCode: 'X', appealTitle: '补办' } })
    await refused.model.load()
    expect([refused.model.data.failed, refused.model.data.record.appealTitle]).toEqual(['', '补办'])
  })

  // "%20" decodes to a space and counts as no code, like an empty or missing one. The page was
  // opened alone, so its back action has nothing beneath it and goes home.
  it.each(['', '?appealCode=', '?appealCode=%20'])('the detail opened with "%s" asks nothing and says why', async (query) => {
    const app = await openPage(DETAIL + query, { storage: signedInStorage() })
    expect(app.server.sent('getAppealDetail')).toEqual([])
    expect(app.model.data.problem).toBe('诉求信息有误，请返回重新选择')
    await app.model.back()
    await app.idle()
    expect(app.routes()).toEqual([HOME])
  })
})

describe('the older appeal form', () => {
  // Opened over the home tab, so the route checks can tell a replaced form from one that stayed.
  async function older(answers?: Record<string, any>) {
    const app = startTestApp({ storage: signedInStorage(), answers })
    await app.stack.nav.restart(HOME)
    await app.stack.nav.push(OLD_FORM)
    await app.idle()
    return Object.assign(app, { model: app.page<any>() })
  }

  it('the untouched form sends its own shape; a success replaces it with the success page', async () => {
    const app = await older()
    expect(app.server.sent('appealType')).toHaveLength(1)
    await app.model.submit()
    // Nothing is checked before sending, so the empty form goes out as it is. Type and region are
    // numeric positions and the pictures a list, unlike the text code and comma-joined text of the
    // newer form.
    expect(app.server.sent('addMassesAppeal')[0].data).toEqual({
      appealInfo: { appealType: 0, appealTitle: '', appealContent: '', fileUrl: [], happenedPlace: '', happenedTime: '', communityCode: 0 },
    })
    await app.idle()
    expect(app.routes()).toEqual([HOME, DONE])
  })

  it('"地区3" sends 2; a type change keeps the texts; pictures go as a list and a delete mark removes one', async () => {
    const app = await older()
    app.platform.script.pickedImages = [1, 2].map((n) => ({ path: `blob:memory/old-${n}.png`, size: 9, type: 'image/png' }))
    // Two picks of two pictures add up to four; the removal leaves the three counted at the end.
    await app.model.album.choose()
    await app.model.album.choose()
    app.model.album.remove(1, 0)
    Object.assign(app.model.data, { appealTitle: '垃圾未清运' })
    app.model.chooseType(3)
    app.model.chooseRegion(2)
    app.model.setDate('2026-01-09')
    await app.model.submit()
    const info = app.server.sent('addMassesAppeal')[0].data.appealInfo
    // The positions go out unchanged: type 3 stays 3 here, where the newer form sends "4". The day
    // is sent without a time.
    expect(info).toMatchObject({ appealType: 3, appealTitle: '垃圾未清运', communityCode: 2, happenedTime: '2026-01-09' })
    expect(info.fileUrl).toHaveLength(3)
  })

  it.each([
    { name: 'a refusal', answer: { code: 500, message: '诉求类型有误' }, toast: '诉求类型有误' },
    { name: 'a transport failure', answer: 'fail' as const, toast: '添加失败' },
  ])('$name: "$toast", the form stays', async ({ answer, toast }) => {
    const app = await older({ addMassesAppeal: answer })
    await app.model.submit()
    expect(app.toasts()).toEqual([toast])
    expect(app.routes()).toEqual([HOME, OLD_FORM])
  })

  it('a condition answer without its inner record says "获取失败"; the back arrow leads home when alone', async () => {
    // The answer is accepted, but the page looks for a further `result` inside `result`. An empty
    // record there is told like a refusal.
    const app = await openPage(OLD_FORM, { storage: signedInStorage(), answers: { appealType: { code: 200, message: 'ok', result: {} } } })
    expect(app.toasts()).toEqual(['获取失败'])
    await app.model.back()
    await app.idle()
    expect(app.routes()).toEqual([HOME])
  })
})

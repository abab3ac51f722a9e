/*
 * Tests one worker form model behind two page addresses: one's own form and the one an invitation
 * link opens. Both ask the demo server for the account's record and then either edit it or add a
 * new one. The first group follows the data from record, code lists, popups and picture albums
 * into the request that is sent, using holds where the order of answers matters. The second group
 * checks what the link's query adds: community, inviter, heading, banner and share card. Only the
 * guest case fakes the clock, to get past the gate's delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp } from '../../test/harness'
import type { WorkerFormModel } from './workerForm'

const OWN = '/mine/searchJobxcxMessage/searchJobxcxMessage'
const LINK = '/mine/searchJobMessage/searchJobMessage'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const USER = '1800000000000000001'
/**
 * A success with a null result means no record, which makes the form add instead of edit.
 */
const none = { code: 200, message: '', result: null }
/** an account without a worker record */
const fresh = { queryUserTechnicianById: none, addUserTechnician: { code: 200, message: '提交成功，请等待审核' } }
const pics = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ path: `blob:memory/pic-${from + i}.png`, size: 10, type: 'image/png' }))

afterEach(() => vi.useRealTimers())

type App = Awaited<ReturnType<typeof openPage<WorkerFormModel>>>
const open = (url: string, answers: Record<string, any> = {}) => openPage<WorkerFormModel>(url, { storage: signedInStorage(), answers })
/**
 * Reads the marks in list order, group by group, so the expected arrays follow the lists and not
 * the record.
 */
const marked = (app: App) => ({
  trades: app.model.data.industryList.flatMap((g) => g.childrenList.filter((t) => t.selType).map((t) => t.dataNo)),
  buildings: app.model.data.buildingList.flatMap((c) => c.childrenList.filter((b) => b.selType).map((b) => b.housesCode)),
})
/** fills what the checks ask for on a new form */
const fill = (app: App) => Object.assign(app.model.data.form, { readName: '李芳', job: '钟点保洁', payMoney: '5000', localAreaName: '1号楼', localAreaCode: 'LP0049001' })

describe('the worker form of one’s own', () => {
  it.each([
    { name: 'the lists answer first', held: ['queryUserTechnicianById'] },
    { name: 'the record answers first', held: ['getDataList', 'orderArea'] },
  ])('a stored record fills the form and marks both popups when $name; the edit sends it whole', async ({ held }) => {
    const app = startTestApp({ storage: signedInStorage() })
    const holds = held.map((op) => app.server.hold(op))
    await app.stack.nav.restart(OWN)
    await vi.waitFor(() => expect(app.server.sent(held[0])).toHaveLength(1))
    for (const h of holds) h.release()
    await app.idle()
    const model = app.page<WorkerFormModel>()
    expect(model.data.form.readName).toBe('王秀英')
    // Marking needs both the record and the lists; the same result in both cases shows that
    // neither order of answers loses a mark.
    expect(marked({ model } as App)).toEqual({ trades: ['JZ001', 'JZ002', 'SH001'], buildings: ['LP0049001', 'LP0011002'] })
    expect(model.data.lifePhotos.urls).toHaveLength(4)
    await model.save()
    const sent = app.server.sent('editUserTechnician')[0].data
    const stored = app.server.demo.state.workers[USER]
    expect(app.server.sent('addUserTechnician')).toEqual([])
    // the server-filled fields go back as they came
    expect(sent).toMatchObject({ approveStatus: '通过', age: 46, sexName: '女', payClass: 1, payClassValue: '否', communityCode: 'SQ2024031900049', fileUrl: stored.fileUrl, lifePhotos: stored.lifePhotos })
  })

  it('a new form adds with payClass 1 and "否" whatever "薪资面议" says; the trade of the link stays out; alone it restarts at the home tab', async () => {
    // The link names a trade that a new form must leave out, while a stored record without trades
    // takes it in the next case.
    const app = await open(`${OWN}?t=JZ003&tn=${encodeURIComponent('月嫂')}`, fresh)
    expect(app.model.data.form.industryName).toBe('')
    fill(app)
    app.model.choosePayClass('面议')
    await app.model.save()
    const sent = app.server.sent('addUserTechnician')[0].data
    expect(sent).toMatchObject({ payClassName: '面议', payClass: 1, payClassValue: '否', name: '邻里小王', accountIdFk: USER, industry: '', fileUrl: '', lifePhotos: '' })
    // Checks that the keys are absent, which an empty value would not satisfy; the invitation form
    // does send a community, if only an empty one.
    expect('phone' in sent || 'communityCode' in sent).toBe(false)
    expect(app.toasts()).toEqual(['保存成功'])
    expect(app.routes()).toEqual([HOME])
  })

  it('opened over another page, "保存成功" goes back to it; a stored record without trades takes the link’s trade', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    app.server.demo.state.workers[USER].industry = ''
    app.server.demo.state.workers[USER].industryName = ''
    await app.stack.nav.restart(HOME)
    await app.stack.nav.push(`${OWN}?t=JZ003&tn=${encodeURIComponent('月嫂')}`)
    await app.idle()
    const model = app.page<WorkerFormModel>()
    expect([model.data.form.industry, model.data.form.industryName]).toEqual(['JZ003', '月嫂'])
    await model.save()
    expect(app.server.sent('editUserTechnician')[0].data.industryName).toBe('月嫂')
    expect(app.routes()).toEqual([HOME])
  })

  // The odd salaries all turn into numbers under Number(): -5000, 1e21, 16 for '0x10' and 0 for a
  // blank. They are refused all the same, while 5000.5 passes, so the check goes by how the amount
  // is written and not by whether it converts.
  it.each([
    { name: 'all filled', change: {}, errors: {} },
    { name: 'salary as a number only', change: { payMoney: '5000元' }, errors: { payMoney: '请填写期望薪资' } },
    { name: 'a salary with decimals', change: { payMoney: '5000.5' }, errors: {} },
    ...['-5000', '1e21', '0x10', ' '].map((payMoney) => ({ name: `a salary of ${JSON.stringify(payMoney)}`, change: { payMoney }, errors: { payMoney: '请填写期望薪资' } })),
    { name: 'nothing typed', change: { readName: '', job: '', payMoney: '', localAreaName: '' }, errors: { readName: '请填写姓名', job: '请填写工作意向', payMoney: '请填写期望薪资', localAreaName: '请选择意向地区' } },
    { name: 'the other stars check nothing', change: { industry: '', industryName: '', workType: '', workTypeName: '', imgUrl: '', workTime: '' }, errors: {} },
  ])('the checks: $name', async ({ change, errors }) => {
    const app = await open(OWN, { queryUserTechnicianById: none })
    fill(app)
    Object.assign(app.model.data.form, change)
    await app.model.save()
    const shown = Object.fromEntries(Object.entries(app.model.data.errors).filter(([, m]) => m))
    expect(shown).toEqual(errors)
    expect(app.server.sent('addUserTechnician')).toHaveLength(Object.keys(errors).length ? 0 : 1)
  })

  // An empty building list is kept apart from a list with nothing marked: the first leaves the
  // field alone, the second clears it and sets the error.
  it.each([
    { name: 'trades, nothing marked: both emptied', popup: 'trade', act: (m: WorkerFormModel) => m.data.industryList.forEach((g) => g.childrenList.forEach((t) => (t.selType = false))), want: { industry: '', industryName: '' } },
    { name: 'buildings, nothing marked: emptied, the save stops', popup: 'building', act: (m: WorkerFormModel) => m.data.buildingList.forEach((c) => c.childrenList.forEach((b) => (b.selType = false))), want: { localAreaCode: '', localAreaName: '' }, error: '请选择意向地区' },
    { name: 'no buildings at all: the field stays', popup: 'building', act: (m: WorkerFormModel) => (m.data.buildingList = []), want: { localAreaCode: 'LP0049001,LP0011002', localAreaName: '1号楼,B座' } },
    {
      name: 'a tap outside keeps the text and the marks, "确定" later writes them',
      popup: 'trade',
      // The toggles switch WX001 on and JZ001 off. Closing writes nothing to the form, and the
      // reopened popup still has both changes; confirming then joins the codes in list order,
      // which puts WX001 between JZ002 and SH001.
      act: (m: WorkerFormModel) => {
        m.openPopup('trade')
        m.toggle(m.data.industryList[1].childrenList[0])
        m.toggle(m.data.industryList[0].childrenList[0])
        m.closePopup()
        expect(m.data.form.industryName).toBe('日常保洁,深度保洁,收纳 & 整理')
        m.openPopup('trade')
      },
      want: { industry: 'JZ002,WX001,SH001', industryName: '深度保洁,家电维修,收纳 & 整理' },
    },
  ])('"确定" of the popups: $name', async ({ popup, act, want, error }) => {
    const app = await open(OWN)
    act(app.model)
    if (popup === 'trade') app.model.confirmTrades()
    else app.model.confirmBuildings()
    expect(app.model.data.open).toBe('')
    expect(app.model.data.form).toMatchObject(want)
    expect(app.model.data.errors.localAreaName ?? '').toBe(error ?? '')
  })

  it('a deleted picture and one that is still uploading: the save waits and sends what the albums show', async () => {
    const app = await open(OWN)
    const life = app.server.demo.state.workers[USER].lifePhotos.split(',')
    // Row 1, place 0 is the fourth picture at three to a row, so the first three of the four stay.
    app.model.lifePhotos.remove(1, 0)
    let finish!: () => void
    // The upload ends only when finish() is called; it is assigned when the upload starts, hence
    // the wait for a function below.
    app.platform.script.upload = () => new Promise((r) => (finish = () => r({ status: 200, body: '' })))
    app.platform.media.chooseImage = async () => pics(1)
    void app.model.certificates.choose()
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'))
    const saving = app.model.save()
    // Real time, enough for a save that didn't wait for the album to send its request and be
    // caught.
    await new Promise((r) => setTimeout(r, 20))
    expect(app.server.sent('editUserTechnician')).toEqual([])
    finish()
    await saving
    const sent = app.server.sent('editUserTechnician')[0].data
    expect(sent.lifePhotos).toBe([life[0], life[1], life[2]].join(','))
    expect(sent.fileUrl.split(',')).toHaveLength(3)
    expect(sent.fileUrl).toMatch(/tlmx-cjsc\/\d+\.png$/)
  })

  it('the résumé photo: a failed upload says so and keeps the photo; a good one shows', async () => {
    const app = await open(OWN)
    const before = app.model.data.form.imgUrl
    // The upload itself resolves; the status 500 alone has to count as a failure.
    app.platform.script.upload = async () => ({ status: 500, body: '' })
    await app.model.choosePhoto()
    expect(app.toasts()).toEqual(['上传失败，请重试'])
    expect(app.model.data.form.imgUrl).toBe(before)
    app.platform.script.upload = async () => ({ status: 200, body: '' })
    await app.model.choosePhoto()
    expect(app.model.data.form.imgUrl).toMatch(/iden-photo\/\d+\.png$/)
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('two taps send once; a refusal keeps the form and the page', async () => {
    const app = await open(OWN, { editUserTechnician: { code: 500, message: '简历审核中，暂不能修改' } })
    // Both calls start together, so the second meets the first still under way and adds neither a
    // request nor a toast.
    await Promise.all([app.model.save(), app.model.save()])
    expect(app.server.sent('editUserTechnician')).toHaveLength(1)
    expect(app.toasts()).toEqual(['简历审核中，暂不能修改'])
    expect(app.routes()).toEqual([OWN])
    expect(app.model.data.form.readName).toBe('王秀英')
  })
})

describe('the worker form of an invitation link', () => {
  // An undefined `record` lets the demo answer with the stored one, which is edited; `none`
  // switches to `fresh`, which adds. The link's community wins over the record's, and with neither
  // a link community nor a record an empty string is sent.
  it.each([
    { name: 'an inviter, a stored record', url: `${LINK}?id=U9&communityCode=SQ2024040200011`, record: undefined, want: 'SQ2024040200011' },
    { name: 'an inviter, a new record', url: `${LINK}?id=U9&communityCode=SQ2024040200011`, record: none, want: 'SQ2024040200011' },
    { name: 'no inviter, a stored record keeps its own', url: LINK, record: undefined, want: 'SQ2024031900049' },
    { name: 'no inviter, a new record', url: LINK, record: none, want: '' },
  ])('the community sent: $name', async ({ url, record, want }) => {
    const app = await open(url, record ? fresh : {})
    fill(app)
    await app.model.save()
    const sent = app.server.sent(record ? 'addUserTechnician' : 'editUserTechnician')[0].data
    expect(sent.communityCode).toBe(want)
    expect(app.routes()).toEqual([HOME])
    expect(app.server.sent('orderArea')).toEqual([])
  })

  it('with an inviter: the inviter is stored, the heading and banner name the trade, the card passes the link on', async () => {
    const tn = encodeURIComponent('收纳 & 整理')
    // The id is stored decoded as 'U 9' and encoded again in the card's path, so its space and the
    // & in the trade name survive being passed on. The path repeats inviter and trade but not the
    // community.
    const app = await open(`${LINK}?id=U%209&communityCode=SQ2024040200011&t=SH001&tn=${tn}`, { queryUserTechnicianById: none })
    expect(app.platform.storage.get('shareInto')).toEqual({ inviteId: 'U 9', communityCode: 'SQ2024040200011' })
    expect(app.model.data.heading).toBe('收纳 & 整理入驻')
    expect(app.model.data.banner).toMatch(/wximg\/upload\/SH001\.png$/)
    expect(app.model.data.form.phone).toBe('13800138000')
    expect(app.model.data.form.industryName).toBe('')
    const card = app.model.onShareAppMessage()
    expect(card).toEqual(app.model.onShareTimeline())
    expect(card).toMatchObject({ title: '技师招募', path: `${LINK}?id=U%209&t=SH001&tn=${tn}` })
  })

  // Without a trade code the card drops the whole query, the inviter too. The last name is cut
  // inside its second character, so it can't be decoded: it is shown and passed on as it came
  // instead of being encoded twice. The slash in the code stays escaped, or it would split the
  // banner's address.
  it.each([
    { name: 'no query', url: LINK, heading: '邻工入驻', banner: /DTDefault\.png$/, path: LINK },
    { name: 'a name without a trade code', url: `${LINK}?id=U9&tn=${encodeURIComponent('月嫂')}`, heading: '月嫂入驻', banner: /upload\/\.png$/, path: LINK },
    { name: 'a name that is no URI text', url: `${LINK}?t=a%2Fb&tn=%E6%9C%88%E5`, heading: '%E6%9C%88%E5入驻', banner: /upload\/a%2Fb\.png$/, path: `${LINK}?id=&t=a%2Fb&tn=%E6%9C%88%E5` },
  ])('$name', async ({ url, heading, banner, path }) => {
    const app = await open(url)
    expect(app.model.data.heading).toBe(heading)
    expect(app.model.data.banner).toMatch(banner)
    expect(app.model.onShareAppMessage().path).toBe(path)
    // Only a link with an inviter is remembered; its missing community is stored as an empty
    // string.
    expect(app.platform.storage.get('shareInto')).toEqual(url.includes('id=') ? { inviteId: 'U9', communityCode: '' } : undefined)
  })

  it('a guest meets the gate, the sign-in page opens over the form, and back from it the record loads', async () => {
    vi.useFakeTimers()
    const app = startTestApp()
    await app.stack.nav.restart(`${LINK}?id=U9&communityCode=SQ2024040200011`)
    // Time enough for the gate's toast and then the sign-in page, while no record has been asked
    // for.
    await vi.advanceTimersByTimeAsync(1600)
    await app.idle()
    expect(app.toasts()).toContain('请登录账号')
    expect(app.routes()).toEqual([LINK, '/mine/login/login'])
    expect(app.server.sent('queryUserTechnicianById')).toEqual([])
    // Writes the keys a signed-in account has instead of going through the sign-in page; the form
    // finds them when it comes back on top.
    for (const [k, v] of Object.entries(signedInStorage())) app.platform.storage.set(k, v)
    await app.stack.nav.back(1)
    await app.idle()
    const model = app.page<WorkerFormModel>()
    expect(app.server.sent('queryUserTechnicianById')[0].data.accountIdFK).toBe(USER)
    expect(model.data.form.readName).toBe('王秀英')
    expect(model.data.editType).toBe(1)
  })
})

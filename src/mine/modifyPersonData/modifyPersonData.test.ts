/*
 * Drives the profile page against a scripted platform and test server, and compares what ends up
 * in the page data, in storage, in the requests and at the opener. The identity tests set
 * `realStatus` through the `getUser` answer; the avatar and nickname tests script the upload or
 * the dialog and then run the edit. The last group covers a load and a save that overlap, and
 * which identity fields may reach storage.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { openPage, signedInStorage, startTestApp } from '../../../test/harness'

const PAGE = '/mine/modifyPersonData/modifyPersonData'
const MINE = '/pages/tabbar/tabbar-5/tabbar-5'

/** the profile opened from the mine tab, which listens for `updateUser` */
async function fromMineTab(answers: Record<string, any> = {}) {
  const app = startTestApp({ storage: signedInStorage(), answers })
  await app.stack.nav.restart(MINE)
  // Collects each `updateUser` payload, so a test can tell both that the opener was told and how
  // often.
  const heard: unknown[] = []
  await app.stack.nav.push(PAGE, { events: { updateUser: (e: unknown) => void heard.push(e) } })
  await app.idle()
  return { app, page: app.page<any>(), heard }
}

describe('the identity state', () => {
  // Missing, empty and 0 all count as no verification, and only that state leads on to the
  // identity page. 1 is a refusal, and both 2 and 3 read as verified.
  it.each([
    { realStatus: undefined, text: '未认证', opens: true },
    { realStatus: '', text: '未认证', opens: true },
    { realStatus: 0, text: '未认证', opens: true },
    { realStatus: 1, text: '未通过', opens: false },
    { realStatus: 2, text: '已实名', opens: false },
    { realStatus: 3, text: '已实名', opens: false },
  ])('realStatus $realStatus shows "$text"', async (c) => {
    const app = await openPage(PAGE, {
      storage: signedInStorage(),
      answers: { getUser: { code: 200, message: 'ok', result: { userInfo: { id: 'u1', accountName: '13800138000' }, detailsInfo: { realStatus: c.realStatus } } } },
    })
    expect(app.model.statusText()).toBe(c.text)
    await app.model.goIdentify()
    await app.idle()
    expect(app.routes().at(-1)).toBe(c.opens ? '/mine/indentify/indentify' : PAGE)
  })

  it('loads the user afresh and stores both records; a failed load says "修改失败"', async () => {
    const app = await openPage(PAGE, { storage: signedInStorage() })
    expect(app.server.sent('getUser')[0].data).toEqual({ accountName: '13800138000' })
    expect(app.platform.storage.get<any>('roleInfo').realStatus).toBe(0)
    expect(app.model.statusText()).toBe('未认证')
    // The failed load returns before it writes, so the page keeps the nickname that `onLoad`
    // copied from storage.
    const failed = await openPage(PAGE, { storage: signedInStorage(), answers: { getUser: 'fail' } })
    expect(failed.toasts()).toEqual(['修改失败'])
    expect(failed.model.data.userInfo.nickname).toBe('邻里小王')
  })

  // `onLoad` stops before `load` when storage holds no user. `roleInfo` then stays an empty
  // record, whose missing `realStatus` reads as "未认证".
  it('with no stored user sends nothing', async () => {
    const app = await openPage(PAGE)
    expect(app.server.requests).toEqual([])
    expect(app.model.statusText()).toBe('未认证')
  })
})

describe('the avatar', () => {
  it('is uploaded to "iden-photo/", saved, stored and announced to the opener', async () => {
    const { app, page, heard } = await fromMineTab()
    let key = ''
    // The script keeps the value of the first form entry, the object key, because the saved
    // address must be the configured base followed by exactly this key.
    app.platform.script.upload = async (req) => {
      key = String(req.formData[0][1])
      return { status: 200, body: '' }
    }
    await page.changeAvatar()
    expect(key).toMatch(/^iden-photo\/\d+\.png$/)
    const url = config.uploadImageUrl + key
    expect(app.server.sent('accountEdit').map((r) => r.data)).toEqual([{ accountName: '13800138000', headUrl: url }])
    expect(app.platform.storage.get<any>('userInfo').headUrl).toBe(url)
    expect(page.data.userInfo.headUrl).toBe(url)
    // One event with an empty record: it carries no data, so the opener has to read the new avatar
    // from storage.
    expect(heard).toEqual([{}])
    expect(app.toasts()).toEqual(['修改成功'])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  // The upload comes first: a 403 there means `accountEdit` is never asked, hence 0 requests. In
  // the other two cases the picture is uploaded but the save does not pass, so page storage and
  // opener must stay as they were.
  it.each([
    { name: 'a failed upload', upload: 403, answer: undefined, toast: '上传失败，请重试', sends: 0 },
    { name: 'a refused save', upload: 200, answer: { code: 500, message: '头像不合规' }, toast: '头像不合规', sends: 1 },
    { name: 'a failed save', upload: 200, answer: 'fail', toast: '修改失败', sends: 1 },
  ])('$name changes nothing', async (c) => {
    const { app, page, heard } = await fromMineTab(c.answer ? { accountEdit: c.answer } : {})
    app.platform.script.upload = async () => ({ status: c.upload, body: '' })
    await page.changeAvatar()
    expect(app.server.sent('accountEdit')).toHaveLength(c.sends)
    expect(app.toasts()).toEqual([c.toast])
    expect(app.platform.storage.get<any>('userInfo').headUrl).toBe('')
    expect(heard).toEqual([])
    expect(app.platform.loadingVisible()).toBe(false)
  })
})

describe('the nickname', () => {
  // The dialog text is trimmed before use, so " 小王 " is sent and stored as "小王". An empty name
  // ends without a toast, just like cancel; only a dialog that throws is reported.
  it.each([
    { name: 'a new name is saved', modal: { confirm: true, cancel: false, content: ' 小王 ' }, sent: [{ accountName: '13800138000', nickname: '小王' }], toasts: ['修改成功'], stored: '小王' },
    { name: 'an empty name sends nothing and shows nothing', modal: { confirm: true, cancel: false, content: '' }, sent: [], toasts: [], stored: '邻里小王' },
    { name: 'cancel sends nothing', modal: { confirm: false, cancel: true, content: '小王' }, sent: [], toasts: [], stored: '邻里小王' },
    { name: 'a dialog that cannot show', modal: 'throw' as const, sent: [], toasts: ['操作失败'], stored: '邻里小王' },
  ])('$name', async (c) => {
    const { app, page, heard } = await fromMineTab()
    app.platform.script.modal = () => {
      if (c.modal === 'throw') throw new Error('no dialog')
      return c.modal
    }
    await page.changeNickname()
    expect(app.platform.records.modals.at(-1)).toMatchObject({ title: '修改昵称', editable: true, placeholderText: '请输入新昵称' })
    expect(app.server.sent('accountEdit').map((r) => r.data)).toEqual(c.sent)
    expect(app.toasts()).toEqual(c.toasts)
    expect(app.platform.storage.get<any>('userInfo').nickname).toBe(c.stored)
    // One announcement for each saved change, none when nothing was sent.
    expect(heard).toHaveLength(c.sent.length)
  })
})

describe('the reload and what is stored', () => {
  it('a slow reload answering after a new nickname was saved never brings the old one back', async () => {
    const storage = signedInStorage()
    // Holds the `getUser` answer back until the test calls `answer`. What it then delivers is a
    // copy of the user from before the edit.
    let answer!: () => void
    const slow = new Promise<void>((r) => (answer = r))
    const app = startTestApp({
      storage,
      answers: { getUser: async () => (await slow, { code: 200, result: { userInfo: { ...storage.userInfo }, detailsInfo: { realStatus: 0 } } }) },
    })
    await app.stack.nav.restart(PAGE)
    const page = app.page<any>()
    app.platform.script.modal = () => ({ confirm: true, cancel: false, content: '新昵称' })
    // The edit finishes while the load from opening is still pending. `saved` supersedes that
    // load, so the old record released next must change neither page nor storage.
    await page.changeNickname()
    answer()
    await app.idle()
    expect(app.server.sent('getUser')).toHaveLength(1)
    expect(page.data.userInfo.nickname).toBe('新昵称')
    expect(app.platform.storage.get<any>('userInfo').nickname).toBe('新昵称')
    // A single toast: the superseded load ends silently instead of reporting "修改失败".
    expect(app.toasts()).toEqual(['修改成功'])
  })

  it('keeps the ID number and the card photos out of storage, and the state readable', async () => {
    // The same identity fields sit in both `userInfo` and `detailsInfo`, because each is stored as
    // a record of its own and each must lose them.
    const identity = { idcardNo: '350102199001011234', idcardUrl: 'https://b/f.png,https://b/b.png' }
    const app = await openPage(PAGE, {
      storage: signedInStorage(),
      answers: {
        getUser: { code: 200, result: { userInfo: { id: 'u1', accountName: '13800138000', nickname: '阿明', ...identity }, detailsInfo: { realStatus: 2, ...identity } } },
      },
    })
    const stored = JSON.stringify([app.platform.storage.get('userInfo'), app.platform.storage.get('roleInfo')])
    expect(stored).not.toMatch(/idcard|350102199001011234/)
    expect(app.platform.storage.get<any>('roleInfo').realStatus).toBe(2)
    expect(app.platform.storage.get<any>('userInfo').nickname).toBe('阿明')
    expect(app.model.statusText()).toBe('已实名')
  })
})

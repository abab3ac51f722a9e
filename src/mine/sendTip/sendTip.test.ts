/*
 * Drives the post editor through the test harness, whose demo server can hold, script and record
 * requests, and whose storage, toasts and routes can be read. Most cases open the editor over my
 * posts, so a successful send has a page to go back to and an edit has a listener to notify. A
 * save waits 500 ms and the community picker 1000 ms, so those cases fake the clock and advance it
 * by hand before reading results. The two cases at the end open the page alone and call its model
 * directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp } from '../../../test/harness'

const PAGE = '/mine/sendTip/sendTip'
const PHONE = '13800138000'
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }
const pics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ path: `blob:memory/pic-${from + i + 1}.png`, size: 10, type: 'image/png' }))

afterEach(() => vi.useRealTimers())

/** the editor over my posts: on a row as my posts opens it (with its listener), or by its address */
async function editorOver(open: { edit?: Record<string, unknown>; query?: string } = {}, storage: Record<string, unknown> = {}, answers = {}) {
  // `storage` is spread after HOME, so a case can replace the stored community, as the SQ-NONE one
  // does.
  const app = startTestApp({ storage: { ...signedInStorage(), communityData: HOME, ...storage }, answers })
  await app.stack.nav.restart('/mine/myTips/myTips')
  await app.idle()
  // Going through the handler of my posts gives the editor its freshTipList listener; a push by
  // address has none, so this is the way to see a save reload the list.
  if (open.edit) await app.page<any>().clickGotoDetail(open.edit)
  else await app.stack.nav.push(PAGE + (open.query ?? ''))
  await app.idle()
  return Object.assign(app, { model: app.page<any>() })
}
/**
 * save() only arms the 500 ms wait; the send starts when the clock passes it, and idle() then lets
 * what follows settle.
 */
const tap = async (app: { model: any; idle(): Promise<void> }) => {
  app.model.save()
  await vi.advanceTimersByTimeAsync(500)
  await app.idle()
}

describe('publishing a post', () => {
  it('three taps within 500 ms send one post, with what was typed and the stored community; a tap while it is on its way sends none', async () => {
    vi.useFakeTimers()
    const app = await editorOver()
    Object.assign(app.model.data, { tipTitle: '求借梯子', content: '用完就还' })
    const hold = app.server.hold('postbarInfoAdd')
    app.model.save()
    await vi.advanceTimersByTimeAsync(200)
    app.model.save()
    await vi.advanceTimersByTimeAsync(200)
    app.model.save()
    // Taps at 0, 200 and 400 ms each restart the wait, so the one send leaves at 900 ms, just
    // reached here.
    await vi.advanceTimersByTimeAsync(500)
    // This tap outlasts its own 500 ms, but the send it starts is dropped because the first has no
    // answer yet.
    await tap(app)
    expect(app.server.sent('postbarInfoAdd').map((r) => r.data)).toEqual([{ accountName: PHONE, postContent: '用完就还', postTitle: '求借梯子', fileUrl: '', communityCode: HOME.communityCode }])
    hold.release()
    await vi.advanceTimersByTimeAsync(0)
    await app.idle()
    expect(app.toasts()).toContain('发送成功')
    expect(app.routes()).toEqual(['/mine/myTips/myTips'])
    expect(app.server.sent('postbarInfoAdd')).toHaveLength(1)
  })

  // Both answers carry code 200, so only the text tells them from a success. The second has the
  // phrase at index 0, which a check for a truthy position would miss.
  it.each([
    ['inside the text', '您当前无社区，请先选择社区'],
    ['at its start', '无社区，请先选择社区'],
  ])('"无社区" %s: the answer is shown, the picker opens 1000 ms later, its community is stored and the editor kept', async (_n, result) => {
    vi.useFakeTimers()
    const app = await editorOver({}, {}, { postbarInfoAdd: { code: 200, result } })
    app.model.data.tipTitle = '新邻居报到'
    await tap(app)
    expect(app.toasts()).toEqual([result])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top().route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await app.idle()
    expect(app.top().route).toBe('/product/selCommunity/selCommunity')
    app.top().channel.emit('selComData', { communityCode: 'SQ2024040200011', communityName: '榕城花园' })
    await app.stack.nav.back()
    await app.idle()
    expect(app.platform.storage.get('communityData')).toEqual({ communityCode: 'SQ2024040200011', communityName: '榕城花园' })
    expect([app.top().route, app.page<any>().data.tipTitle]).toEqual([PAGE, '新邻居报到'])
  })

  it('a community the demo does not know gets the no-community answer; a refusal shows its message, a failure "发送失败"', async () => {
    vi.useFakeTimers()
    const app = await editorOver({}, { communityData: { communityCode: 'SQ-NONE' } })
    await tap(app)
    expect(app.toasts()[0]).toContain('无社区')
    // Two scripted answers, used up in order: a refusal with its own message, then a request that
    // fails.
    app.server.answer('postbarInfoAdd', { code: 500, message: '标题含敏感词' }, 'fail')
    await vi.advanceTimersByTimeAsync(1000)
    await app.stack.nav.back()
    await app.idle()
    await tap(app)
    await tap(app)
    expect(app.toasts().slice(1)).toEqual(['标题含敏感词', '发送失败'])
    expect(app.top().route).toBe(PAGE)
  })

  it('the send waits for an upload under way and sends every picture', async () => {
    vi.useFakeTimers()
    const app = await editorOver()
    const waiting: (() => void)[] = []
    // Each upload stays pending until its function in `waiting` is called, so the case decides
    // when the uploads end.
    app.platform.script.upload = () => new Promise((r) => waiting.push(() => r({ status: 200, body: '' })))
    app.platform.media.chooseImage = async () => pics(2)
    void app.model.uploadImgs()
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    await tap(app)
    expect(app.server.sent('postbarInfoAdd')).toEqual([])
    waiting.forEach((end) => end())
    await vi.advanceTimersByTimeAsync(0)
    await app.idle()
    expect(app.server.sent('postbarInfoAdd')[0].data.fileUrl.split(',')).toHaveLength(2)
  })
})

describe('editing a post', () => {
  const row = { id: 'P3001', postTitle: '阳台种的小番茄熟了', postContent: '来6号楼拿', fileUrl: 'u1,u2,u3,u4,u5' }

  it('opens as "编辑帖子" with the post; the mark at row 1, place 0 removes the fourth picture; "保存" tells my posts to reload', async () => {
    vi.useFakeTimers()
    const app = await editorOver({ edit: row })
    expect(app.top().window.title).toBe('编辑帖子')
    expect([app.model.data.tipTitle, app.model.data.content, app.model.data.showUploadList]).toEqual([row.postTitle, row.postContent, ['u1', 'u2', 'u3', 'u4', 'u5']])
    // Three pictures to a row: row 1, place 0 is index 1 * 3 + 0 = 3, which is u4.
    app.model.delPic(1, 0)
    expect(app.model.data.showUploadList).toEqual(['u1', 'u2', 'u3', 'u5'])
    const before = app.server.sent('queryMyPostbarInfoList').length
    await tap(app)
    expect(app.server.sent('editMyPostbarInfo').map((r) => r.data)).toEqual([{ id: 'P3001', postContent: '来6号楼拿', postTitle: row.postTitle, fileUrl: 'u1,u2,u3,u5' }])
    expect(app.toasts()).toContain('保存成功')
    expect(app.routes()).toEqual(['/mine/myTips/myTips'])
    expect(app.server.sent('queryMyPostbarInfoList').length).toBe(before + 1)
    expect(app.page<any>().data.tipList.find((r: any) => r.id === 'P3001').fileUrl).toBe('u1,u2,u3,u5')
  })

  // Four ways to be unreadable: JSON cut short, a broken percent escape, and two texts that parse
  // but give a string and an array instead of a record.
  it.each(['%7Bbroken', '%E0%A4%A', encodeURIComponent('"a text"'), encodeURIComponent('[1,2]')])('a `data` of %s shows a plain message and sends nothing, never a new post', async (data) => {
    vi.useFakeTimers()
    const app = await editorOver({ query: `?data=${data}&type=1` })
    expect(app.model.data.problem).toBeTruthy()
    // The page is already in edit mode with `problem` set, so send() shows the message and returns
    // before either request.
    await tap(app)
    expect(app.server.sent('postbarInfoAdd')).toEqual([])
    expect(app.server.sent('editMyPostbarInfo')).toEqual([])
    expect(app.stack.errors).toEqual([])
  })
})

it('the text takes no character beyond the 800th', async () => {
  const app = await openPage(PAGE, { storage: signedInStorage() })
  app.model.setContent('字'.repeat(801))
  expect(app.model.data.content).toHaveLength(800)
})

it('a post longer than 800 characters is edited without losing any of it', async () => {
  const long = '长'.repeat(1000)
  const app = await openPage(`${PAGE}?data=${encodeURIComponent(JSON.stringify({ id: 'P9', postTitle: '旧', postContent: long, fileUrl: '' }))}&type=1`, { storage: signedInStorage() })
  expect(app.model.data.content).toBe(long)
  // 1001 characters exceed both 800 and the present 1000, so the cut is at max(800, 1000) = 1000
  // and the text stays as it was.
  app.model.setContent(long + '多')
  expect(app.model.data.content).toBe(long)
  // 999 is still over 800 but shorter than what is there, so it is taken whole.
  app.model.setContent(long.slice(1))
  expect(app.model.data.content).toHaveLength(999)
  app.model.data.tipTitle = '新标题'
  await app.model.send()
  expect(app.server.sent('editMyPostbarInfo').map((r) => r.data.postContent.length)).toEqual([999])
})

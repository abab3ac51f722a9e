/*
 * Opens the activity form in the test harness and follows it from filling in to closing. open()
 * replaces the upload with one that records file paths, and fill() writes a complete form into the
 * page's data, with single fields overridden per case. A publish passes through sign-in, the field
 * checks, the upload, the insert request, the toast and a delayed return, and the tests stop it at
 * different points along that path. Where it stops early, they check that the later steps did not
 * happen and that the page stays open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'
import { firstMissing } from './organizeActivities'

const PAGE = '/home/organizeActivities/organizeActivities'
const HOME = { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }
/**
 * Passes every check although the title is one blank and the end lies a day before the begin:
 * firstMissing tests for empty values and compares nothing.
 */
const FULL = { fileList1: [{ url: 'blob:memory/picked-1.png', size: 1024 }], postTitle: ' ', beginTime: '2026-12-30 09:00:00', endTime: '2026-12-29 18:00:00', postContent: '<p>一起来</p>' }

// Restores the real clock even when a test fails while the fake one is running, so the next test
// is not left waiting on frozen timers.
afterEach(() => vi.useRealTimers())

async function open() {
  const app = await openPage(PAGE, { storage: { ...signedInStorage(), ...HOME } })
  const uploads: string[] = []
  // The comma expression records the path and then answers 200, so the list shows what was
  // uploaded and in which order.
  app.platform.script.upload = async (req) => (uploads.push(req.filePath), { status: 200, body: '' })
  return { app, page: app.model, uploads }
}

/**
 * The clone keeps the page from sharing the picture array with FULL, which the other tests use
 * too. FULL has no picker fields, so the picker's state and its computed value are left alone.
 */
function fill(page: any, d: Partial<typeof FULL> = FULL) {
  Object.assign(page.data, structuredClone({ ...FULL, ...d }))
}

describe('organising an activity', () => {
  // The second case lacks both picture and title and must name the picture alone, and the one
  // without either time must name the begin: the first failing check wins.
  it.each([
    [{ fileList1: [] }, '请上传主图！！！'],
    [{ fileList1: [], postTitle: '' }, '请上传主图！！！'],
    [{ postTitle: '' }, '请输入活动标题'],
    [{ beginTime: '', endTime: '' }, '请选择开始时间'],
    [{ endTime: '' }, '请选择结束时间'],
    [{ postContent: '' }, '请输入活动内容'],
  ])('%j: "%s", nothing uploaded or sent', async (missing, toast) => {
    const { app, page, uploads } = await open()
    fill(page, missing)
    // The check is asked directly first, then through publish, which must show the same text and
    // return before it uploads.
    expect(firstMissing(page.data)).toBe(toast)
    await page.publish()
    expect(app.toasts()).toEqual([toast])
    expect(uploads).toEqual([])
    expect(app.server.sent('insertActivtityInfo')).toEqual([])
  })

  it('a title of blanks and an end before the begin pass the checks', () => {
    expect(firstMissing({ ...FULL, postTitle: '  ' })).toBe('')
  })

  // picked() writes to the field that pickerFor names and then sets it to 0, so a picker has to be
  // opened again before each pick. The end picker opens empty even though a begin is already
  // chosen.
  it('each picker fills only its own field and opens at it', async () => {
    const { page } = await open()
    page.openPicker(1)
    page.picked('2026-12-30 09:00:00')
    expect([page.data.beginTime, page.data.endTime]).toEqual(['2026-12-30 09:00:00', ''])
    page.openPicker(2)
    expect(page.data.pickerValue).toBe('')
    page.picked('2026-12-30 18:00:00')
    page.openPicker(1)
    expect(page.data.pickerValue).toBe('2026-12-30 09:00:00')
    page.picked('2026-12-31 08:00:00')
    expect([page.data.beginTime, page.data.endTime]).toEqual(['2026-12-31 08:00:00', '2026-12-30 18:00:00'])
  })

  it('a picture over 2 MB is refused; the picture is uploaded only at a publish that passes every check', async () => {
    const { app, page, uploads } = await open()
    // 2097152 bytes are 2 × 1024 × 1024, and the limit itself is allowed: one byte more is
    // refused, exactly that size is taken. The refused picture must leave the list empty, because
    // pickPicture returns at once when a picture is already there.
    app.platform.script.pickedImages = [{ path: 'blob:memory/big.png', size: 2097153, type: 'image/png' }]
    await page.pickPicture()
    expect(page.data.fileList1).toEqual([])
    expect(app.toasts()).toEqual(['选择的图片超过2M，请重新选择！'])
    app.platform.script.pickedImages = [{ path: 'blob:memory/main.png', size: 2097152, type: 'image/png' }]
    await page.pickPicture()
    expect(page.data.fileList1).toEqual([{ url: 'blob:memory/main.png', size: 2097152 }])
    expect(uploads).toEqual([])
  })

  it('publishes once for a double tap: the upload under "tlmx-cjsc/", the record in order, the answer, back 2000 ms later', async () => {
    const { app, page, uploads } = await open()
    // The stack is rebuilt with a tab page below the form, so that closing has somewhere to go.
    // The form is therefore a new page, and its model is fetched again instead of using the one
    // from open().
    await app.stack.nav.restart('/pages/tabbar/tabbar-2/tabbar-2')
    await app.stack.nav.push(PAGE)
    await app.idle()
    const p = app.page<any>()
    fill(p, { postTitle: '周末亲子 & 邻里烧烤' })
    // the upload's signature resolves at once, so the page's own 2000 ms can be run on the fake clock
    app.platform.hmacSha1Base64 = async () => 'c2lnbmF0dXJl'
    vi.useFakeTimers()
    // Both taps start before either has finished; the guard is taken by the first, so the second
    // adds no upload and no request.
    const taps = [p.publish(), p.publish()]
    // At 1900 ms the upload, the request and the toast are done but the 2000 ms wait is not, so
    // the form must still be on top. The further 200 ms below carry the clock to 2100, past the
    // close.
    await vi.advanceTimersByTimeAsync(1900)
    expect(uploads).toEqual(['blob:memory/picked-1.png'])
    const sent = app.server.sent('insertActivtityInfo')
    expect(sent).toHaveLength(1)
    // Object.keys gives string keys in insertion order, so this pins the order of the fields as
    // well as their names.
    expect(Object.keys(sent[0].data)).toEqual(['accountIdFk', 'communityCode', 'activityUrl', 'postTitle', 'beginTime', 'endTime', 'postContent'])
    expect(sent[0].data).toMatchObject({ accountIdFk: signedInStorage().roleInfo.accountIdFk, communityCode: 'SQ2024031900049', postTitle: '周末亲子 & 邻里烧烤', postContent: '<p>一起来</p>' })
    expect(sent[0].data.activityUrl).toMatch(/\/tlmx-cjsc\/\d+\.png$/)
    // This is the text the server answered with; the page's own "发布成功" appears just when the
    // answer holds no text or number.
    expect(app.toasts()).toEqual(['发布成功，活动已展示在社区动态'])
    expect(app.top().route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(200)
    await Promise.all(taps)
    vi.useRealTimers()
    await app.idle()
    expect(app.top().route).toBe('/pages/tabbar/tabbar-2/tabbar-2')
    // the feed shows it
    expect(app.server.demo.state.interactions[0]).toMatchObject({ kind: 2, postTitle: '周末亲子 & 邻里烧烤' })
  })

  it.each([
    ['an end equal to its begin', '2026-12-30 09:00:00', '2026-12-30 09:00:00'],
    ['an end before its begin', '2026-12-30 09:00:00', '2026-12-29 18:00:00'],
  ])('%s is sent as picked', async (_n, beginTime, endTime) => {
    const { app, page } = await open()
    // A refusal ends publish before its 2000 ms wait, so the case finishes quickly while the
    // request can still be inspected.
    app.server.answer('insertActivtityInfo', { code: 500, message: '演示到此' })
    fill(page, { fileList1: [{ url: new URL('/demo-bucket/upload/tlmx-cjsc/1.png', 'http://x').pathname, size: 1 }], beginTime, endTime })
    await page.publish()
    expect(app.server.sent('insertActivtityInfo').map((r) => [r.data.beginTime, r.data.endTime])).toEqual([[beginTime, endTime]])
  })

  it('a picture already on the bucket is not uploaded again', async () => {
    const { app, page, uploads } = await open()
    // A path on the bucket is passed through by the upload step unchanged, so the same value must
    // arrive as activityUrl.
    const onBucket = new URL('/demo-bucket/upload/tlmx-cjsc/1.png', 'http://x').pathname
    fill(page, { fileList1: [{ url: onBucket, size: 1 }] })
    await page.publish()
    expect(uploads).toEqual([])
    expect(app.server.sent('insertActivtityInfo')[0]?.data.activityUrl).toBe(onBucket)
  })

  // The last column counts insert requests: a failed upload returns before the request, the other
  // three fail on its answer.
  it.each([
    ['a failed upload', 'upload', ['上传失败，'], 0],
    ['a refusal', { code: 500, message: '活动标题重复' }, ['活动标题重复'], 1],
    ['a refusal without a message', { code: 500 }, ['提交失败'], 1],
    ['a transport failure', 'fail', ['提交失败'], 1],
  ] as const)('%s says so and keeps the form', async (_n, answer, toasts, sends) => {
    const { app, page } = await open()
    if (answer === 'upload') app.platform.script.upload = async () => ({ status: 500, body: 'down' })
    else app.server.answer('insertActivtityInfo', answer as any)
    fill(page)
    await page.publish()
    expect(app.server.sent('insertActivtityInfo')).toHaveLength(sends)
    // Compared by prefix, since the upload toast goes on with a reason after "上传失败，". For that
    // case the first five characters count.
    expect(app.toasts().map((t) => t.slice(0, toasts[0].length))).toEqual(toasts)
    expect(page.data.postTitle).toBe(' ')
    expect(page.data.fileList1).toHaveLength(1)
    expect(app.routes()).toEqual([PAGE])
  })

  // The sign-in check comes first in publish, ahead of the field checks and with its toast turned
  // off. The form stays in the stack beneath the sign-in page, so its data is still there on
  // return.
  it('a guest is sent to sign in at once, the form kept', async () => {
    const app = await openPage(PAGE, { storage: HOME })
    fill(app.model)
    await app.model.publish()
    await app.idle()
    expect(app.routes()).toEqual([PAGE, '/mine/login/login'])
    expect(app.toasts()).toEqual([])
    expect(app.server.sent('insertActivtityInfo')).toEqual([])
  })
})

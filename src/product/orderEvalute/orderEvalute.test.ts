/*
 * Drives the evaluation page through its model, with a scripted picture picker, upload and server.
 * The cases follow the nine-picture limit, removal by grid position, partly failed uploads, and
 * what submitting sends, emits and shows. Submitting waits a second before going back, so the
 * tests that reach a successful submit switch to fake timers first and advance them before
 * awaiting the result. `afterEach` restores real timers for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'

const PAGE = '/product/orderEvalute/orderEvalute'
const ROW = { orderNo: 'SO1', productNo: 'P1', productSkuNo: 'K1', qnrkTProductOrderService: { orderNo: 'SO1', serviceNo: 'SO101', serviceStatus: 3 } }
/**
 * A list link wraps the row with its index and type, while the detail link below carries `data`
 * alone; the page must emit either record unchanged.
 */
const fromList = `${PAGE}?data=${encodeURIComponent(JSON.stringify({ data: ROW, index: 2, type: 6 }))}&listIndex=2`
const fromDetail = `${PAGE}?data=${encodeURIComponent(JSON.stringify({ data: ROW }))}`
const ok = { code: 200, message: '评价成功' }
/**
 * `from` sets the first number in the file names, so `pics(1, 3)` gives only pic-3.png.
 */
const pics = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ path: `blob:memory/pic-${from + i}.png`, size: 10, type: 'image/png' }))

afterEach(() => vi.useRealTimers())

async function open(url = fromList) {
  const app = await openPage(url, { storage: signedInStorage(), answers: { addServiceComment: ok } })
  // each picture's upload answers by its own file name
  app.platform.script.upload = async (req) => (req.filePath.includes('bad') ? { status: 403, body: 'denied' } : { status: 200, body: '' })
  return app
}

describe('the evaluation', () => {
  it('with 7 shown the picker offers 2 more; with 9 the add tile is gone', async () => {
    const app = await open()
    const asked: number[] = []
    // Records the count the page asks for and returns exactly that many pictures, so each call
    // fills the album.
    app.platform.media.chooseImage = async (o) => (asked.push(o!.count!), pics(o!.count!))
    app.platform.script.pickedImages = []
    await app.model.choose()
    expect(asked).toEqual([9])
    // Cuts nine pictures to seven, so the next request must be for 9 - 7 = 2.
    app.model.data.album.urls.splice(7)
    await app.model.choose()
    expect(asked).toEqual([9, 2])
    expect(app.model.data.album.urls).toHaveLength(9)
    expect(app.model.room()).toBe(0)
    // With no room left the picker is not opened, so `asked` stays the same.
    await app.model.choose()
    expect(asked).toEqual([9, 2])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('deleting row 1 place 1 removes the fifth picture', async () => {
    const app = await open()
    app.model.data.album.urls.push('u1', 'u2', 'u3', 'u4', 'u5', 'u6')
    // With three pictures to a row, row 1 place 1 is index 1 * 3 + 1 = 4, which is u5.
    app.model.remove(1, 1)
    expect(app.model.data.album.urls).toEqual(['u1', 'u2', 'u3', 'u4', 'u6'])
  })

  it('a failed upload says why and keeps the others; the addresses go comma-joined', async () => {
    const app = await open()
    // The bad picture sits in the middle, showing that the one after it is still uploaded.
    app.platform.media.chooseImage = async () => [...pics(1), { path: 'blob:memory/bad-2.png', size: 10, type: 'image/png' }, ...pics(1, 3)]
    await app.model.choose()
    expect(app.model.data.album.urls).toHaveLength(2)
    expect(app.model.data.album.urls.every((u: string) => /tlmx-cjsc\/\d+\.png$/.test(u))).toBe(true)
    expect(app.toasts()).toEqual(['上传失败，上传错误:服务器拒绝 (403)'])
    // Switched on only after the uploads are done, so just the wait after submitting runs on fake
    // time.
    vi.useFakeTimers()
    app.model.data.level = 4
    app.model.data.content = '很满意'
    const sent = app.model.submit()
    await vi.advanceTimersByTimeAsync(1100)
    await sent
    expect(app.server.sent('addServiceComment')[0].data).toEqual({
      accountIdFk: '1800000000000000001',
      productSkuNo: 'K1',
      productNo: 'P1',
      orderNo: 'SO1',
      commentStar: 4,
      commentContent: '很满意',
      fileUrl: app.model.data.album.urls.join(','),
      roleCode: 'user',
      serviceNo: 'SO101',
    })
  })

  it('"提交" while a picture uploads says so and sends nothing; uploads under way count towards nine', async () => {
    const app = await open()
    // Holds the upload open until the test calls `finish`, which is assigned only when the upload
    // starts; hence the wait below.
    let finish!: () => void
    app.platform.script.upload = () => new Promise((r) => (finish = () => r({ status: 200, body: '' })))
    app.platform.media.chooseImage = async (o) => pics(Math.min(o!.count!, 1))
    const picking = app.model.choose()
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'))
    // Nothing is uploaded yet, but the one under way takes a place: 9 - 0 - 1 = 8.
    expect(app.model.room()).toBe(8)
    await app.model.submit()
    expect(app.server.sent('addServiceComment')).toEqual([])
    expect(app.toasts()).toEqual(['图片正在上传，请稍候再提交'])
    finish()
    await picking
    expect(app.model.data.album.urls).toHaveLength(1)
  })

  it.each([
    { name: 'from a list: the event is the query record, back after 1000 ms', url: fromList, event: { data: ROW, index: 2, type: 6 } },
    { name: 'from the detail: no index', url: fromDetail, event: { data: ROW } },
  ])('$name', async ({ url, event }) => {
    const app = await open(url)
    const got: unknown[] = []
    app.stack.bus.on('addServiceComment', (p: unknown) => got.push(p))
    vi.useFakeTimers()
    const one = app.model.submit()
    // A second tap while the first is still running; the single request asserted below shows that
    // it is dropped.
    app.model.submit()
    await vi.advanceTimersByTimeAsync(900)
    expect(app.routes()).toEqual([PAGE])
    // 900 + 200 = 1100 ms passes the 1000 ms wait, whereas at 900 the page was still open.
    await vi.advanceTimersByTimeAsync(200)
    await one
    expect(app.toasts()).toEqual(['评价成功'])
    expect(got).toEqual([event])
    expect(app.server.sent('addServiceComment')).toHaveLength(1)
    expect(app.server.sent('addServiceComment')[0].data.fileUrl).toBe('')
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  it('a refusal says why and keeps the entries; a failure "评价失败"; a broken record sends nothing', async () => {
    const app = await open()
    // Two answers in turn: the first submit is refused with the server's message, and the second
    // fails and gets the page's own text.
    app.server.answer('addServiceComment', { code: 500, message: '该订单已评价' }, 'fail')
    app.model.data.content = '好'
    await app.model.submit()
    await app.model.submit()
    expect(app.toasts()).toEqual(['该订单已评价', '评价失败'])
    expect(app.model.data.content).toBe('好')
    // The value decodes to "{broken", which is not JSON, so the page has no order to submit.
    const broken = await open(`${PAGE}?data=%7Bbroken`)
    await broken.model.submit()
    expect(broken.model.data.problem).toBe('订单信息有误，请返回重试')
    expect(broken.server.sent('addServiceComment')).toEqual([])
  })
})

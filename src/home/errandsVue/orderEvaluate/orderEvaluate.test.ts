/*
 * Drives the rating page from a tab page with a spy as the listening opener, and follows a submit
 * through its stages: the star check, the uploads, the request, the event and the way back. A stop
 * at any stage must leave the later ones undone, so the tests look at the requests sent, the calls
 * of the spy and the current route. The upload script records the file paths, which shows the
 * order and where it stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp } from '../../../../test/harness'

const PAGE = '/home/errandsVue/orderEvaluate/orderEvaluate'
const ME = signedInStorage().userInfo.accountName
/**
 * The name becomes part of the path, which is how the upload script recognises a picture it should
 * refuse.
 */
const pics = (names: string[]) => names.map((n) => ({ path: `blob:memory/${n}.png`, size: 10, type: 'image/png' }))

/** the rating page pushed by an opener that listens, as the detail does */
async function open(no = 'PT20261222000005') {
  const app = startTestApp({ storage: signedInStorage() })
  // Gives the stack a page below the rating, so that going back after a submit has a known place
  // to land.
  await app.stack.nav.restart('/pages/tabbar/tabbar-5/tabbar-5')
  const heard = vi.fn()
  await app.stack.nav.push(`${PAGE}?orderNo=${encodeURIComponent(no)}`, { events: { isFinishEvaluate: heard } })
  await app.idle()
  const uploads: string[] = []
  // The comma expression logs the path before answering, so a refused upload is recorded too.
  app.platform.script.upload = async (req) => (uploads.push(req.filePath), req.filePath.includes('bad') ? { status: 403, body: 'denied' } : { status: 200, body: '' })
  return { app, page: app.page<any>(), heard, uploads }
}

describe('the errand rating', () => {
  it('no star sends nothing, also with a text and pictures', async () => {
    const { app, page } = await open()
    page.data.accountText = '很好'
    app.platform.script.pickedImages = pics(['a'])
    await page.choose()
    await page.submit()
    // The score is still 0, and submit checks it before the uploads and the request.
    expect(app.toasts()).toEqual(['请选择综合评价'])
    expect(app.server.sent('runningEvaluate')).toHaveLength(0)
  })

  it('stars only: "" and [], the opener told once, back without a toast', async () => {
    const { app, page, heard } = await open()
    page.setScore(3)
    await page.submit()
    await app.idle()
    expect(app.server.sent('runningEvaluate').map((r) => r.data)).toEqual([{ accountName: ME, orderNo: 'PT20261222000005', score: 3, accountText: '', imgs: [] }])
    expect(heard.mock.calls).toEqual([[{ data: '评价成功' }]])
    expect(app.toasts()).toEqual([])
    expect(app.top().route).toBe('/pages/tabbar/tabbar-5/tabbar-5')
  })

  it('three pictures give three addresses in grid order, uploaded one at a time under "提交评价中..."; the grid takes no sixth', async () => {
    const { app, page, uploads } = await open()
    // Six are offered for five places; choose cuts the list to the room left, so the sixth is
    // dropped.
    app.platform.script.pickedImages = pics(['a', 'b', 'c', 'd', 'e', 'f'])
    await page.choose()
    expect(page.data.pictures).toHaveLength(5)
    page.remove(1, 0) // the fourth
    page.remove(0, 3) // no such place
    page.remove(1, 0) // the fifth, now fourth
    page.setScore(5)
    await page.submit()
    expect(uploads).toEqual(['blob:memory/a.png', 'blob:memory/b.png', 'blob:memory/c.png'])
    const sent = app.server.sent('runningEvaluate')[0].data
    expect(sent.imgs).toHaveLength(3)
    expect(sent.imgs.every((u: string) => /tlmx-cjsc\/\d+\.png$/.test(u))).toBe(true)
    // The indicator spans the uploads and the request as one pair, not one pair per picture.
    expect(app.platform.records.loadingLog).toEqual(['show', 'hide'])
    expect(app.platform.records.toasts.find((t) => t.title === '提交评价中...')).toBeUndefined()
  })

  it('a failed upload stops: its toast, nothing sent, the choices kept', async () => {
    const { app, page, heard } = await open()
    // The refused picture sits in the middle, so one upload has succeeded before the submit stops.
    app.platform.script.pickedImages = pics(['a', 'bad', 'c'])
    await page.choose()
    page.setScore(4)
    page.data.accountText = '准时'
    await page.submit()
    expect(app.toasts()).toEqual(['上传失败，上传错误:服务器拒绝 (403)'])
    expect(app.server.sent('runningEvaluate')).toHaveLength(0)
    expect(heard).not.toHaveBeenCalled()
    // Submit does not clear its data on failure, so the user can send again without choosing anew.
    expect([page.data.score, page.data.accountText, page.data.pictures.length]).toEqual([4, '准时', 3])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it.each([
    ['refused', { code: 500, message: '该订单已评价' }, '获取失败'],
    ['not answered', 'fail', '请求失败'],
  ] as const)('a rating %s: "%s", the page stays', async (_n, answer, toast) => {
    const { app, page, heard } = await open()
    // Set after opening, before the submit that uses it. The refusal carries its own message, yet
    // the expected toast is the page's fixed text.
    app.server.answer('runningEvaluate', answer)
    page.setScore(2)
    await page.submit()
    expect(app.toasts()).toEqual([toast])
    expect(heard).not.toHaveBeenCalled()
    expect(app.top().route).toBe(PAGE)
  })
})

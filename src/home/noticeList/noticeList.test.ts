// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'
import { sanitizeHtml } from '@/components/richText/sanitize'
import { readers } from '../notices'

const LIST = '/home/noticeList/noticeList'
const DETAIL = '/home/noticeDetail/noticeDetail'
const PHONE = String(signedInStorage().userInfo.accountName)

const rows = (n: number, from = 0, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `N${from + i}`, noticeTitle: `公告${from + i}`, readName: '未读', ...o }))
const pageOf = (records: unknown[]) => ({ code: 200, message: 'ok', result: { current: 1, pages: 1, size: 10, total: records.length, records } })

describe('the notice list', () => {
  it.each([
    { name: 'a full first page, then an empty page 2', pages: [rows(10), []], bottoms: 2, sent: [1, 2], rows: 10, status: 'nomore' },
    { name: 'a full page, then a short page 2', pages: [rows(10), rows(3, 10)], bottoms: 2, sent: [1, 2], rows: 13, status: 'nomore' },
    { name: 'no notice at all', pages: [[]], bottoms: 1, sent: [1], rows: 0, status: 'nomore' },
  ])('$name', async (c) => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { queryNoticeInfoList: c.pages.map(pageOf) } })
    if (c.pages[0].length === 10) expect(app.model.data.loadStatus).toBe('loadmore')
    for (let i = 0; i < c.bottoms; i++) {
      await app.model.onReachBottom()
      await app.idle()
    }
    const sent = app.server.sent('queryNoticeInfoList')
    expect(sent.map((r) => r.data.pageNo)).toEqual(c.sent)
    expect(sent[0].data).toEqual({ accountName: PHONE, pageNo: 1, pageSize: 10 })
    expect(app.model.data.noticeList).toHaveLength(c.rows)
    expect(app.model.data.loadStatus).toBe(c.status)
  })

  it('asks one page at a time while a page is on its way', async () => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { queryNoticeInfoList: [pageOf(rows(10)), pageOf(rows(10, 10)), pageOf([])] } })
    const hold = app.server.hold('queryNoticeInfoList')
    const asks = [app.model.onReachBottom(), app.model.onReachBottom()]
    hold.release()
    await Promise.all(asks)
    expect(app.server.sent('queryNoticeInfoList').map((r) => r.data.pageNo)).toEqual([1, 2])
    expect(app.model.data.noticeList.map((n: any) => n.id)).toEqual([...rows(20)].map((n) => n.id))
  })

  it('"一键已读" greys every loaded row without asking for the list again', async () => {
    const app = await openPage(LIST, { storage: signedInStorage() })
    await app.model.onReachBottom()
    await app.idle()
    const before = app.model.data.noticeList.map((n: any) => n.readName)
    expect(before).toContain('未读')
    expect(before).toHaveLength(13)
    await app.model.readAll()
    expect(app.server.sent('noticeReadAdd').map((r) => r.data)).toEqual([{ accountName: PHONE }])
    expect(app.model.data.noticeList.map((n: any) => n.readName)).toEqual(Array(13).fill('已读'))
    expect(app.server.sent('queryNoticeInfoList')).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 500, message: '拒绝' }, []],
    ['a failure', 'fail' as const, ['设置失败']],
  ])('"一键已读" after %s keeps the dots', async (_n, answer, toasts) => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { noticeReadAdd: answer } })
    const before = app.model.data.noticeList.map((n: any) => n.readName)
    await app.model.readAll()
    expect(app.model.data.noticeList.map((n: any) => n.readName)).toEqual(before)
    expect(app.toasts()).toEqual(toasts)
  })

  it('a guest asks nothing and meets the sign-in page', async () => {
    const app = await openPage(LIST)
    expect(app.server.requests.filter((r) => r.operation.startsWith('query') || r.operation === 'noticeReadAdd')).toEqual([])
    expect(app.routes()).toEqual([LIST, '/mine/login/login'])
  })

  it('a failed first page offers a retry that loads it', async () => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { queryNoticeInfoList: ['fail', pageOf(rows(2))] } })
    expect(app.toasts()).toEqual(['加载失败'])
    expect(app.model.data.failed).toBe(true)
    await app.model.retry()
    expect(app.model.data.failed).toBe(false)
    expect(app.model.data.noticeList).toHaveLength(2)
  })

  it('a row opens its detail with the id encoded', async () => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { queryNoticeInfoList: pageOf([{ id: 'a&b=1#2', noticeTitle: 'x' }]) } })
    await app.model.open(app.model.data.noticeList[0])
    await app.idle()
    expect(app.top().url).toBe(`${DETAIL}?id=a%26b%3D1%232`)
    expect(app.server.sent('queryByNoticeInfoId')[0].data).toEqual({ accountName: PHONE, id: 'a&b=1#2' })
  })
})

describe('the notice detail', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    ['12', 12],
    [-3, 0],
    ['许多', 0],
  ])('a reader count of %j shows %i', (n, shown) => {
    expect(readers(n)).toBe(shown)
  })

  it('shows the notice, its body only through the sanitiser', async () => {
    const app = await openPage(`${DETAIL}?id=GG0012`, { storage: signedInStorage() })
    const n = app.model.data.notice
    expect(n.noticeTitle).toBe('谨防冒充物业上门收费')
    expect(app.platform.records.loadingLog).toEqual(['show', 'hide'])
    const safe = sanitizeHtml(n.noticeContent)
    expect(safe).toContain('物业前台')
    expect(safe).not.toMatch(/script|onerror|javascript/i)
  })

  it.each([
    ['a refusal', { code: 500, message: '公告不存在' }, [], false],
    ['a failure', 'fail' as const, ['加载失败'], true],
  ])('after %s the detail stays empty', async (_n, answer, toasts, failed) => {
    const app = await openPage(`${DETAIL}?id=GG0001`, { storage: signedInStorage(), answers: { queryByNoticeInfoId: answer } })
    expect(app.model.data.notice).toEqual({})
    expect(app.toasts()).toEqual(toasts)
    expect(app.model.data.failed).toBe(failed)
  })

  it('without a stored user sends nothing', async () => {
    const app = await openPage(`${DETAIL}?id=GG0001`)
    expect(app.server.sent('queryByNoticeInfoId')).toEqual([])
    expect(app.model.data.notice).toEqual({})
  })
})

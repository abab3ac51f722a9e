// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage } from '../../../test/harness'
import { sanitizeHtml } from '@/components/richText/sanitize'
import detailView from '../noticeDetail/noticeDetail.vue'
import listView from './noticeList.vue'

const LIST = '/home/noticeList/noticeList'
const DETAIL = '/home/noticeDetail/noticeDetail'
/**
 * The page turns the stored account name into text before it asks, so the expected requests
 * compare against a string.
 */
const PHONE = String(signedInStorage().userInfo.accountName)

/**
 * Builds n rows with ids counted on from "from": rows(3, 10) gives N10, N11 and N12, so a second
 * page shares no id with the first. Fields in o come last in the spread and win over the unread
 * default.
 */
const rows = (n: number, from = 0, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `N${from + i}`, noticeTitle: `公告${from + i}`, readName: '未读', ...o }))
/**
 * "pages" stays 1 even for a page that another one follows. A full page of ten must still leave
 * "loadmore", so the tests hold the list to the row count, not to this field.
 */
const pageOf = (records: unknown[]) => ({ code: 200, message: 'ok', result: { current: 1, pages: 1, size: 10, total: records.length, records } })

describe('the notice list', () => {
  // "bottoms" is how often the end of the list is reached, "sent" the page numbers that must
  // result. In the first two cases the second bottom adds no request: page 2 came back with fewer
  // than ten rows, the status is "nomore", and onReachBottom returns early.
  it.each([
    { name: 'a full first page, then an empty page 2', pages: [rows(10), []], bottoms: 2, sent: [1, 2], rows: 10, status: 'nomore' },
    { name: 'a full page, then a short page 2', pages: [rows(10), rows(3, 10)], bottoms: 2, sent: [1, 2], rows: 13, status: 'nomore' },
    { name: 'no notice at all', pages: [[]], bottoms: 1, sent: [1], rows: 0, status: 'nomore' },
  ])('$name', async (c) => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { queryNoticeInfoList: c.pages.map(pageOf) } })
    // The empty first page is left out here, because it ends the list before any scrolling.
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

  // Both bottoms are reached while the answer for page 2 is held back. A second request slipping
  // through would show as a third entry in the sent page numbers, and a page added twice as
  // repeated ids after N19.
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
    // The names are copied out as strings, so greying the rows later cannot change this snapshot.
    // It has to contain an unread row, or the check after readAll would prove nothing.
    const before = app.model.data.noticeList.map((n: any) => n.readName)
    expect(before).toContain('未读')
    expect(before).toHaveLength(13)
    await app.model.readAll()
    expect(app.server.sent('noticeReadAdd').map((r) => r.data)).toEqual([{ accountName: PHONE }])
    expect(app.model.data.noticeList.map((n: any) => n.readName)).toEqual(Array(13).fill('已读'))
    // The two requests are the opening page and the one bottom; a reload after marking would make
    // a third.
    expect(app.server.sent('queryNoticeInfoList')).toHaveLength(2)
  })

  // readAll leaves before its loop when the answer is not ok, so no row is greyed. The toast
  // carries the server's words if it sent some, otherwise the page's own "设置失败".
  it.each([
    ['a refusal', { code: 500, message: '拒绝' }, ['拒绝']],
    ['a refusal without a message', { code: 500 }, ['设置失败']],
    ['a failure', 'fail' as const, ['设置失败']],
  ])('"一键已读" after %s says so, with no indicator, and keeps the dots', async (_n, answer, toasts) => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { noticeReadAdd: answer } })
    const before = app.model.data.noticeList.map((n: any) => n.readName)
    // Loading the first page may already have logged an indicator, so just the entries added after
    // this point are compared.
    const shown = app.platform.records.loadingLog.length
    await app.model.readAll()
    expect(app.model.data.noticeList.map((n: any) => n.readName)).toEqual(before)
    expect(app.toasts()).toEqual(toasts)
    expect(app.platform.records.loadingLog.slice(shown)).toEqual([])
  })

  // The dot goes through an event: open hands the detail a READ_EVENT handler bound to the tapped
  // row, and the detail emits it once its notice has loaded. Coming back asks for nothing, so the
  // change in the middle row comes from that handler.
  it('a notice whose detail was shown has lost its unread dot when the user comes back', async () => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { queryNoticeInfoList: pageOf(rows(3)), queryByNoticeInfoId: { code: 200, result: { id: 'N1', noticeTitle: '公告1' } } } })
    await app.model.open(app.model.data.noticeList[1])
    await app.idle()
    await app.stack.nav.back()
    await app.idle()
    expect(app.model.data.noticeList.map((n: any) => n.readName)).toEqual(['未读', '已读', '未读'])
  })

  // The detail emits READ_EVENT in its success branch alone, so a failed load leaves the row as it
  // was.
  it('a notice whose detail did not come keeps its dot', async () => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { queryNoticeInfoList: pageOf(rows(2)), queryByNoticeInfoId: 'fail' } })
    await app.model.open(app.model.data.noticeList[0])
    await app.idle()
    await app.stack.nav.back()
    await app.idle()
    expect(app.model.data.noticeList.map((n: any) => n.readName)).toEqual(['未读', '未读'])
  })

  // onLoad pushes the sign-in page and returns before the first request. Being a push, it leaves
  // the list underneath in the stack.
  it('a guest asks nothing and meets the sign-in page', async () => {
    const app = await openPage(LIST)
    expect(app.server.requests.filter((r) => r.operation.startsWith('query') || r.operation === 'noticeReadAdd')).toEqual([])
    expect(app.routes()).toEqual([LIST, '/mine/login/login'])
  })

  // Toast and panel divide the work. A failure is toasted and the panel falls back to "公告没有加载出来",
  // since no refusal text was recorded. A refusal is kept quiet and its message goes to the panel,
  // with "加载失败" standing in when there is none.
  it.each([
    ['a failed', 'fail' as const, ['加载失败'], '公告没有加载出来'],
    ['a refused', { code: 500, message: '公告服务维护中' }, [], '公告服务维护中'],
    ['a refused (no message)', { code: 500 }, [], '加载失败'],
  ])('%s first page is told on a panel whose retry loads it', async (_n, answer, toasts, panel) => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { queryNoticeInfoList: [answer, pageOf(rows(2))] } })
    expect(app.toasts()).toEqual(toasts)
    // The view receives the already opened page through PAGE_KEY, so a click in the DOM acts on
    // the same state the test reads from app.
    const w = mount(listView, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
    expect(w.find('[data-test="load-retry"] span').text()).toBe(panel)
    await w.find('[data-test="load-retry"] button').trigger('click')
    await app.idle()
    // Vue writes changed state to the DOM on a later tick; without this wait the old panel would
    // still be found.
    await w.vm.$nextTick()
    expect([w.find('[data-test="load-retry"]').exists(), w.findAll('[data-test="notice-row"]').length]).toEqual([false, 2])
  })

  // Unencoded, the "&" in this id would end the parameter and the "#" would start a fragment. The
  // URL must carry the encoded form, while the detail's request must carry the decoded id again.
  it('a row opens its detail with the id encoded', async () => {
    const app = await openPage(LIST, { storage: signedInStorage(), answers: { queryNoticeInfoList: pageOf([{ id: 'a&b=1#2', noticeTitle: 'x' }]) } })
    await app.model.open(app.model.data.noticeList[0])
    await app.idle()
    expect(app.top().url).toBe(`${DETAIL}?id=a%26b%3D1%232`)
    expect(app.server.sent('queryByNoticeInfoId')[0].data).toEqual({ accountName: PHONE, id: 'a&b=1#2' })
  })
})

describe('the notice detail', () => {
  const showDetail = (app: { page(): any }) => mount(detailView, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })

  // The count may arrive as a number, as text or not at all. Text digits are shown as they are,
  // while a negative or non-numeric value falls back to 0. So does 1e21, the size from which
  // JavaScript prints numbers in exponent form.
  it.each([
    [undefined, '0阅读'],
    [0, '0阅读'],
    ['12', '12阅读'],
    [-3, '0阅读'],
    ['许多', '0阅读'],
    [1e21, '0阅读'],
  ])('a reader count of %j shows "%s"', async (n, shown) => {
    const app = await openPage(`${DETAIL}?id=N1`, { storage: signedInStorage(), answers: { queryByNoticeInfoId: { code: 200, result: { id: 'N1', noticeTitle: 't', readNum: n } } } })
    expect(showDetail(app).find('[data-test="readers"]').text()).toBe(shown)
  })

  it('shows the notice, its body only through the sanitiser', async () => {
    const app = await openPage(`${DETAIL}?id=GG0012`, { storage: signedInStorage() })
    const n = app.model.data.notice
    expect(n.noticeTitle).toBe('谨防冒充物业上门收费')
    expect(app.platform.records.loadingLog).toEqual(['show', 'hide'])
    // data.notice holds the body as the server sent it, so the sanitiser is applied to it here:
    // the wording must survive while script, onerror and javascript, in any letter case, must be
    // gone.
    const safe = sanitizeHtml(n.noticeContent)
    expect(safe).toContain('物业前台')
    expect(safe).not.toMatch(/script|onerror|javascript/i)
  })

  it.each([
    ['a refusal', { code: 500, message: '公告不存在' }, '公告不存在'],
    ['a refusal without a message', { code: 500 }, '加载失败'],
    ['a failure', 'fail' as const, '加载失败'],
  ])('after %s the detail says what went wrong and offers a retry that shows the notice', async (_n, answer, told) => {
    const notice = { code: 200, result: { id: 'GG0012', noticeTitle: '谨防冒充物业上门收费', readNum: 3 } }
    const app = await openPage(`${DETAIL}?id=GG0012`, { storage: signedInStorage(), answers: { queryByNoticeInfoId: [answer, notice] } })
    // Unlike the list, the detail does not ask for quiet refusals, so the same words appear both
    // as a toast and on the panel.
    expect(app.toasts()).toEqual([told])
    const w = showDetail(app)
    // The panel's text is the message followed directly by the label of its button, and the reader
    // count is absent while the panel stands.
    expect([w.find('[data-test="load-retry"]').text(), w.find('[data-test="readers"]').exists()]).toEqual([`${told}重新加载`, false])
    await w.find('[data-test="load-retry"] button').trigger('click')
    await app.idle()
    await w.vm.$nextTick()
    expect([w.find('.nd-title').text(), w.find('[data-test="load-retry"]').exists()]).toEqual(['谨防冒充物业上门收费', false])
  })

  // Without an id the page sets "alone" and skips load altogether. It is also the sole page in the
  // stack, so going back has nowhere to return to and lands on the home tab.
  it('opened without an id asks nothing and shows a plain message and a way back', async () => {
    const app = await openPage(DETAIL, { storage: signedInStorage() })
    expect(app.server.sent('queryByNoticeInfoId')).toEqual([])
    const w = showDetail(app)
    expect(w.find('[data-test="alone"]').text()).toContain('没有找到这条公告')
    await w.find('[data-test="back"]').trigger('click')
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  // Here an id is present, but load returns at its check for a stored user, which leaves the
  // notice as the empty object it began as.
  it('without a stored user sends nothing', async () => {
    const app = await openPage(`${DETAIL}?id=GG0001`)
    expect(app.server.sent('queryByNoticeInfoId')).toEqual([])
    expect(app.model.data.notice).toEqual({})
  })
})

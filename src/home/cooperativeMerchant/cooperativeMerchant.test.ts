// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage } from '../../../test/harness'
import listView from './cooperativeMerchant.vue'
import detailView from '../cooperativeMerchantDetail/cooperativeMerchantDetail.vue'

const LIST = '/home/cooperativeMerchant/cooperativeMerchant'
const DETAIL = '/home/cooperativeMerchantDetail/cooperativeMerchantDetail'
const HOME = { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }
/**
 * HOME is spread last, so its communityData is the community the pages see even if signedInStorage
 * already holds one.
 */
const signedIn = { ...signedInStorage(), ...HOME }
/**
 * The opened page goes in under PAGE_KEY, so the mounted view shows the state that openPage has
 * already loaded. That is why the tests below can read the toasts before a view exists.
 */
const show = (view: any, app: { page(): any }) => mount(view, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
/**
 * Presses the retry button of the load panel and waits twice: idle lets the second request finish,
 * then nextTick lets Vue patch the DOM. Without the last wait the assertions could still read the
 * failure panel.
 */
const retried = async (w: ReturnType<typeof show>, app: { idle(): Promise<void> }) => {
  await w.find('[data-test="load-retry"] button').trigger('click')
  await app.idle()
  await w.vm.$nextTick()
}

describe('the merchant list', () => {
  it('asks page 1 of 5 for the current community and shows the first 5 of 7 in server order', async () => {
    const app = await openPage(LIST, { storage: signedIn })
    // Comparing the whole array also proves that opening the page sends a single list request.
    expect(app.server.sent('getCooperationStoreList').map((r) => r.data)).toEqual([{ communityCode: 'SQ2024031900049', pageNo: 1, pageSize: 5 }])
    expect(app.model.data.rows.map((m: any) => m.id)).toEqual(['XT0001', 'XT0002', 'XT0003', 'XT0004', 'XT0005'])
    // Index 2 is the third row, so the path must end in XT0003.
    await app.model.open(app.model.data.rows[2])
    await app.idle()
    expect(app.top().url).toBe(`${DETAIL}?id=XT0003`)
  })

  // The last two columns are the toast and the panel text. For a refusal load() sets both from one
  // string, the server's message or the fallback. For a transport failure they differ: settle is
  // handed the toast wording, while load() writes the panel wording itself.
  it.each([
    ['a refusal', { code: 500, message: '拒绝' }, '拒绝', '拒绝'],
    ['a refusal without a message', { code: 500 }, '加载失败', '加载失败'],
    ['a transport failure', 'fail' as const, '获取失败', '商家没有加载出来'],
  ])('%s is told, with a retry that loads the list', async (_n, answer, toast, panel) => {
    // The answers are used in order, the failure for the opening and the good list for the retry.
    // The readNum of 1e21 is deliberately extreme, and the card is expected to show it as 0.
    const app = await openPage(LIST, { storage: signedIn, answers: { getCooperationStoreList: [answer, { code: 200, result: { current: 1, pages: 1, records: [{ id: 'M1', title: '便民洗衣', readNum: 1e21 }] } }] } })
    expect(app.toasts()).toEqual([toast])
    const w = show(listView, app)
    // A failed load must not look like an empty community, so the empty picture has to be absent
    // along with the cards.
    expect([w.find('[data-test="load-retry"] span').text(), w.findAll('[data-test="merchant"]').length, w.find('[data-test="list-empty"]').exists()]).toEqual([panel, 0, false])
    await retried(w, app)
    expect(w.findAll('[data-test="merchant"]').map((c) => c.find('.cm-line').text())).toEqual(['便民洗衣0已阅'])
    // load() clears data.failed before it asks again, which is what removes the panel after a good
    // retry.
    expect(w.find('[data-test="load-retry"]').exists()).toBe(false)
  })

  it('an id with "&" and "#" is encoded in the detail path and sent as it was', async () => {
    const app = await openPage(LIST, {
      storage: signedIn,
      answers: { getCooperationStoreList: { code: 200, message: 'ok', result: { current: 1, pages: 1, records: [{ id: 'A&B#1', title: 't' }] } } },
    })
    // open() encodes the id, turning A&B#1 into A%26B%231. Left raw, the "&" would end the
    // parameter after A and the "#" would start a fragment.
    await app.model.open(app.model.data.rows[0])
    await app.idle()
    expect(app.top().url).toBe(`${DETAIL}?id=A%26B%231`)
    // The detail page's onLoad decodes the query before it asks, so the server gets the id in its
    // original form.
    expect(app.server.sent('getCooperationStore')[0].data).toEqual({ id: 'A&B#1' })
  })
})

describe('the merchant detail and its booking', () => {
  const open = (answers = {}) => openPage(`${DETAIL}?id=XT0002`, { storage: signedIn, answers })

  it('shows the article whatever the code when the answer carries one', async () => {
    expect((await open()).model.data.merchant.title).toBe('安心家电维修 上门快修')
    // The code is 500, but result holds a record. load() shows any record it gets and raises the
    // message only when there is none, hence the empty toast list.
    const refused = await open({ getCooperationStore: { code: 500, message: '已下架', result: { id: 'XT0002', content: '<p>旧文章</p>' } } })
    expect(show(detailView, refused).find('.cd-text').text()).toBe('旧文章')
    expect(refused.toasts()).toEqual([])
  })

  // The third column is the panel text and the fourth the toasts. A refusal uses the server's
  // message for both, while a transport failure has its own wording for each.
  it.each([
    ['a refusal without an article', { code: 500, message: '已下架' }, '已下架', ['已下架']],
    ['a transport failure', 'fail' as const, '商家介绍没有加载出来', ['加载失败']],
  ])('%s is told over a booking panel that still works; the retry shows the article', async (_n, answer, panel, toasts) => {
    const app = await open({ getCooperationStore: [answer, { code: 200, result: { id: 'XT0002', content: '<p>新文章</p>' } }] })
    expect(app.toasts()).toEqual(toasts)
    const w = show(detailView, app)
    // The failure text and the alone flag are separate state, so a missing article leaves the
    // booking form in place.
    expect([w.find('[data-test="load-retry"] span').text(), w.find('[data-test="book"]').exists()]).toEqual([panel, true])
    await retried(w, app)
    expect(w.find('.cd-text').text()).toBe('新文章')
  })

  it('takes a number of any length: a 12-digit landline is typed and sent whole', async () => {
    const app = await open()
    const w = show(detailView, app)
    await w.find('[data-test="tel-name"]').setValue('林女士')
    await w.find('[data-test="tel-num"]').setValue('0591-8765 4321')
    // setNum drops every non-digit, here the hyphen and the space, and the input must show the
    // stripped value as well as the model.
    expect((w.find('[data-test="tel-num"]').element as HTMLInputElement).value).toBe('059187654321')
    await w.find('form').trigger('submit')
    await app.idle()
    expect(app.server.sent('createCooperationTel').map((r) => r.data)).toEqual([{ id: 'XT0002', telName: '林女士', telNum: '059187654321' }])
  })

  it('opened without an id shows a plain message and a way back, and asks nothing', async () => {
    const app = await openPage(DETAIL, { storage: signedIn })
    // An empty id sets alone and onLoad returns without calling load(), so no detail request may
    // appear.
    expect(app.server.requests.filter((r) => r.operation === 'getCooperationStore')).toEqual([])
    const w = show(detailView, app)
    expect([w.find('[data-test="alone"] p').text(), w.find('[data-test="book"]').exists()]).toEqual(['没有找到这家商家', false])
    await w.find('[data-test="back"]').trigger('click')
    await app.idle()
    // The detail page was opened directly, with nothing beneath it to go back to, so backOrHome
    // ends on the first tab page.
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  // book() checks the name before the number, so with both empty the resident is told about the
  // name alone.
  it.each([
    { name: 'both empty', telName: '', telNum: '', toast: '请输入姓名' },
    { name: 'the number empty', telName: '林女士', telNum: '', toast: '请输入手机号码' },
    { name: 'the name empty', telName: '', telNum: '13800138000', toast: '请输入姓名' },
  ])('$name: "$toast" and nothing sent', async ({ telName, telNum, toast }) => {
    const app = await open()
    app.model.setName(telName)
    app.model.setNum(telNum)
    await app.model.book()
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent('createCooperationTel')).toEqual([])
  })

  it('books once per tap, says "预约成功" and empties both inputs', async () => {
    const app = await open()
    app.model.setName('林 & 陈')
    app.model.setNum('138-0013-8000')
    // The hold has to be in place before the taps. It keeps the first booking unanswered while the
    // second book() call arrives, and guarded must then let just one request through.
    const hold = app.server.hold('createCooperationTel')
    const taps = [app.model.book(), app.model.book()]
    hold.release()
    await Promise.all(taps)
    expect(app.server.sent('createCooperationTel').map((r) => r.data)).toEqual([{ id: 'XT0002', telName: '林 & 陈', telNum: '13800138000' }])
    expect(app.toasts()).toEqual(['预约成功'])
    expect([app.model.data.telName, app.model.data.telNum]).toEqual(['', ''])
    // Looks at the demo server's own state too: one booking was stored, not merely one request
    // sent.
    expect(app.server.demo.state.merchantCalls).toHaveLength(1)
  })

  // The two refusal texts come from book() itself, the transport one from the fail title it hands
  // to settle.
  it.each([
    ['a refusal with its message', { code: 500, message: '手机号码格式不正确' }, '手机号码格式不正确'],
    ['a refusal without one', { code: 500 }, '提交失败'],
    ['a transport failure', 'fail' as const, '预约失败'],
  ])('%s says so and keeps the inputs', async (_n, answer, toast) => {
    const app = await open({ createCooperationTel: answer })
    app.model.setName('林女士')
    // Three digits are enough to get past the page, because book() tests only for an empty number
    // and leaves the format to the server.
    app.model.setNum('138')
    await app.model.book()
    expect(app.server.sent('createCooperationTel')[0].data.telNum).toBe('138')
    expect(app.toasts()).toEqual([toast])
    // The inputs are emptied only on success, so after a failure the resident can tap again
    // without retyping.
    expect([app.model.data.telName, app.model.data.telNum]).toEqual(['林女士', '138'])
  })
})

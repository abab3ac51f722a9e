// @vitest-environment happy-dom
// What the errand pages show: the order list and detail, and the pages opened without what
// their opener gives.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'
import formView from './index/index.vue'
import ratingView from './orderEvaluate/orderEvaluate.vue'
import listView from './order/order.vue'
import detailView from './orderDetails/orderDetails.vue'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const LIST = '/home/errandsVue/order/order'
const DETAIL = '/home/errandsVue/orderDetails/orderDetails'
/**
 * Current page and page count are both 1, so the list has nothing further to load.
 */
const pageOf = (records: unknown[]): Answer => ({ code: 200, result: { records, current: 1, pages: 1 } })

// The cancel dialog test switches to a fake clock; putting the real one back here also covers the
// case where that test fails midway.
afterEach(() => vi.useRealTimers())

/**
 * Opens the page through the harness and mounts its view on that same live page object, so a test
 * can act on the model and see the result on screen, or the reverse. An array of answers is used
 * up one request at a time. Each caller unmounts the wrapper itself.
 */
async function shown(url: string, view: Component, answers: Record<string, Answer | Answer[]> = {}) {
  const app = await openPage(url, { storage: { ...signedInStorage(), communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }, answers })
  const w = mount(view, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
  await flushPromises()
  return { app, w }
}

describe('errand pages opened alone', () => {
  it('the errand form without a tile position says why, its submit is off, and "返回" leads home', async () => {
    const { app, w } = await shown('/home/errandsVue/index/index?title=x', formView)
    expect(w.get('[data-test="errand-problem"]').text()).toContain('未选择跑腿服务，请返回重新选择')
    expect(w.find('[data-form]').exists()).toBe(false)
    // A disabled attribute may be rendered as an empty string, so its presence is tested and not
    // its truth.
    expect(w.get('[data-test="errand-submit"]').attributes('disabled')).toBeDefined()
    await w.get('[data-test="errand-problem"] button').trigger('click')
    await app.idle()
    // The page was opened with nothing beneath it, so going back has no page to return to and must
    // leave the home tab as the single route.
    expect(app.routes()).toEqual([HOME])
    w.unmount()
  })

  it('the rating without an order says why and sends nothing; "返回" leads home', async () => {
    const { app, w } = await shown('/home/errandsVue/orderEvaluate/orderEvaluate', ratingView)
    expect(w.get('[data-test="rating-problem"]').text()).toContain('未找到要评价的订单，请返回重新进入')
    expect(w.find('[data-test="ev-stars"]').exists()).toBe(false)
    // A score is set first, so that the missing order and not a missing score is what holds the
    // submit back.
    app.page<{ setScore(n: number): void; submit(): Promise<unknown> }>().setScore(5)
    await app.page<{ submit(): Promise<unknown> }>().submit()
    expect(app.server.sent('runningEvaluate')).toEqual([])
    await w.get('[data-test="rating-problem"] button').trigger('click')
    await app.idle()
    expect(app.routes()).toEqual([HOME])
    w.unmount()
  })

  it('the detail without an order number says so, asks nothing, and "返回" leads home', async () => {
    const { app, w } = await shown(DETAIL, detailView)
    expect(w.get('[data-test="detail-problem"]').text()).toContain('未找到订单，请返回重新进入')
    expect(app.server.sent('getNeighbourOrderByOrderNoAndid')).toEqual([])
    await w.get('[data-test="detail-problem"] button').trigger('click')
    await app.idle()
    expect(app.routes()).toEqual([HOME])
    w.unmount()
  })
})

describe('the item sheets', () => {
  it('a weight dictionary of 2000 items offers a sheet’s worth, each value once; a choice is the form’s weight', async () => {
    // Values run from 0 to 1499 and then start over: the last 500 items repeat the values 0 to 499
    // under other names, which leaves 1500 distinct rows.
    const items = Array.from({ length: 2000 }, (_, i) => ({ name: `${i + 1}公斤`, value: String(i % 1500) }))
    const { app, w } = await shown(`/home/errandsVue/index/index?errandsType=3&title=x&fees=8`, formView, { dicSelect: { code: 200, result: items } })
    await w.get('[data-test="weight-row"]').trigger('click')
    await flushPromises()
    // Searched in the document because the sheet is drawn outside the wrapper, whose own root is
    // not attached to the document.
    const sheet = document.querySelector('[data-test="item-sheet"]')!
    expect(sheet.getAttribute('data-rows')).toBe('1500')
    // All 1500 rows are counted in the attribute, but only a small window of them may become
    // elements.
    expect(sheet.querySelectorAll('button').length).toBeLessThanOrEqual(20)
    ;(sheet.querySelectorAll('button')[2] as HTMLElement).click()
    await flushPromises()
    // The third button is the item with index 2, named "3公斤" with the value "2": the row shows the
    // name, the record carries the value.
    expect(w.get('[data-test="weight-row"]').text()).toContain('3公斤')
    expect(app.page<{ form: { record(): { forwarding: { weight: unknown } } } }>().form.record().forwarding.weight).toBe('2')
    // Unmounting also takes the sheet out of the shared document, where a later test could
    // otherwise find it.
    w.unmount()
  })
})

describe('the visit time', () => {
  it('the picker opened again starts at the time picked before', async () => {
    const { app, w } = await shown(`/home/errandsVue/index/index?errandsType=0&title=x&fees=8`, formView)
    const page = app.page<{ setDeliveryTime(t: string): void; data: { pickingTime: boolean } }>()
    page.setDeliveryTime('2027-01-05 09:30:00')
    // Setting the flag stands in for the tap on the time row; the time is already stored, so the
    // picker must receive it as it opens.
    page.data.pickingTime = true
    await flushPromises()
    expect(w.findComponent({ name: 'dateTimePicker' }).props('value')).toBe('2027-01-05 09:30:00')
    w.unmount()
  })
})

describe('the errand order list on screen', () => {
  it.each<[string, Answer]>([
    ['refused', { code: 500, message: '服务器忙' }],
    ['not answered', 'fail'],
  ])('a first page %s shows "加载失败" with a retry in place of the empty picture; the retry loads it', async (_n, answer) => {
    const rows = [{ orderNo: 'PT1', orderType: '代买', orderStatus: 2, sourceAddress: '东门', detailedAddress: '6号楼' }]
    // The first request gets the failure and the retry gets the rows.
    const { app, w } = await shown(LIST, listView, { getNeighbourOrderPage: [answer, pageOf(rows)] })
    expect(w.get('[data-test="load-retry"]').text()).toContain('加载失败')
    expect(w.find('[data-test="list-empty"]').exists()).toBe(false)
    await w.get('[data-test="load-retry"] button').trigger('click')
    // Wait for the reload to finish first, then for Vue to draw it.
    await app.idle()
    await flushPromises()
    expect(w.find('[data-test="load-retry"]').exists()).toBe(false)
    expect(w.findAll('[data-test="errand-card"]')).toHaveLength(1)
    w.unmount()
  })

  // The counterpart of the failed load: an answer with no records is a success, so no retry is
  // offered.
  it('an empty tab still shows the empty picture', async () => {
    const { w } = await shown(LIST, listView, { getNeighbourOrderPage: pageOf([]) })
    expect(w.find('[data-test="list-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="load-retry"]').exists()).toBe(false)
    w.unmount()
  })

  it('an accepted order (7) offers no cancel; unpaid (1) cancel and pay, waiting (2) cancel', async () => {
    // The cards keep the order of the records, so the expected button lists below belong to
    // statuses 7, 1 and 2 in turn.
    const rows = [7, 1, 2].map((s, i) => ({ orderNo: `PT${i}`, orderType: '代买', orderStatus: s, sourceAddress: '东门', detailedAddress: '6号楼', totalOrderAmount: 8 }))
    const { w } = await shown(LIST, listView, { getNeighbourOrderPage: pageOf(rows) })
    const buttons = w.findAll('[data-test="errand-card"]').map((c) => c.findAll('button').map((b) => b.text()))
    expect(buttons).toEqual([[], ['取消订单', '去支付'], ['取消订单']])
    w.unmount()
  })

  // What is not a plain amount reads "--": text that is no number, a negative, and 1e21, which
  // JavaScript would print in exponent form. The sum 0.1 + 0.2 is 0.30000000000000004 in floating
  // point and must be rounded to 0.3. Numeric text is accepted like a number.
  it.each([
    ['NaN', '--'],
    ['abc', '--'],
    [1e21, '--'],
    [-5, '--'],
    [0.1 + 0.2, '0.3'],
    ['12.5', '12.5'],
  ])('an unpaid amount of %j reads "¥%s"', async (amount, text) => {
    const rows = [{ orderNo: 'PT1', orderType: '代买', orderStatus: 1, sourceAddress: '东门', detailedAddress: '6号楼', totalOrderAmount: amount }]
    const { w } = await shown(LIST, listView, { getNeighbourOrderPage: pageOf(rows) })
    expect(w.get('[data-test="errand-amount"]').text()).toBe(`¥${text}`)
    w.unmount()
  })

  it('2000 orders draw a screenful; a later page that repeats orders lists each once', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ orderNo: `PT${i}`, orderType: '代买', orderStatus: 2, sourceAddress: `东门${i}`, detailedAddress: '6号楼' }))
    // The second page holds ten orders already listed and one new one, so the merged list must
    // have 2000 + 1 = 2001 rows.
    const again = many.slice(0, 10).concat([{ orderNo: 'PT-new', orderType: '代买', orderStatus: 2, sourceAddress: '西门', detailedAddress: '6号楼' }])
    const { app, w } = await shown(LIST, listView, {
      getNeighbourOrderPage: [
        { code: 200, result: { records: many, current: 1, pages: 2 } },
        { code: 200, result: { records: again, current: 2, pages: 2 } },
      ],
    })
    expect(w.findAll('[data-test="errand-card"]').length).toBeLessThanOrEqual(20)
    // Called directly, as the test DOM does no layout that could scroll the list to its end.
    await app.page<{ onReachBottom(): Promise<unknown> }>().onReachBottom()
    await flushPromises()
    expect(w.get('[data-test="errand-list"]').attributes('data-rows')).toBe('2001')
    expect(w.findAll('[data-test="errand-card"]').length).toBeLessThanOrEqual(20)
    w.unmount()
  })
})

describe('the errand order detail on screen', () => {
  // The given fields are spread last, so a test can override the defaults, the status included.
  const open = (rec: Record<string, unknown>) =>
    shown(`${DETAIL}?orderNo=PT1`, detailView, { getNeighbourOrderByOrderNoAndid: { code: 200, result: { orderNo: 'PT1', orderType: '代买', orderStatus: 2, ...rec } } })

  // Both amounts follow the list's rule; "10.50" also shows that a trailing zero is dropped.
  it.each([
    [{ totalOrderAmount: 'NaN', actualPrice: 'abc' }, '--', '--'],
    [{ totalOrderAmount: 1e21, actualPrice: -5 }, '--', '--'],
    [{ totalOrderAmount: 0.1 + 0.2, actualPrice: '10.50' }, '0.3', '10.5'],
  ])('amounts %j read "¥%s" and "¥%s"', async (rec, total, paid) => {
    const { w } = await open(rec)
    expect([w.get('[data-test="detail-amount"]').text(), w.get('[data-test="detail-paid"]').text()]).toEqual([`¥${total}`, `¥${paid}`])
    w.unmount()
  })

  it('a 10 MB demand text and address are cut to what a phone lays out', async () => {
    const huge = '长'.repeat(10_000_000)
    // The remark travels as JSON text inside the content field, so the full ten million characters
    // are parsed before the cut.
    const { w } = await open({ detailedAddress: huge, content: JSON.stringify({ remark: huge }) })
    expect(w.get('.ed-remark').text()).toHaveLength(50_000)
    // Sorted from longest to shortest, so the first length is the address cut to 5000, and no
    // other row value may exceed it.
    expect(w.findAll('.ed-row b').map((b) => b.text().length).sort((a, b) => b - a)[0]).toBe(5000)
    w.unmount()
  })

  it('an accepted order (7) has no cancel and no bar', async () => {
    const { w } = await open({ orderStatus: 7 })
    expect(w.get('[data-test="detail-banner"]').text()).toContain('已接单')
    expect(w.text()).not.toContain('取消订单')
    // With no button to offer, the bar itself is left out instead of standing empty.
    expect(w.find('.ed-bar').exists()).toBe(false)
    w.unmount()
  })

  it('dismissing the cancel-reason dialog sends nothing and reloads nothing', async () => {
    const { app, w } = await open({ orderStatus: 2 })
    // The dialog reports typed text together with the cancel, so the page has to go by the confirm
    // flag and not by whether a reason was entered.
    app.platform.script.modal = () => ({ confirm: false, cancel: true, content: '不想要了' })
    // Switched on only once the detail is loaded and drawn, so the opening itself runs on real
    // time.
    vi.useFakeTimers()
    await w.get('.ed-bar button').trigger('click')
    // Three seconds on the fake clock give a delayed request, reload or toast time to show up
    // before the checks below.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.platform.records.modals.at(-1)).toMatchObject({ title: '提示', editable: true, placeholderText: '请输入取消原因' })
    expect(app.server.sent('orderNeighbourCancel')).toEqual([])
    // The one request is the load made at opening.
    expect(app.server.sent('getNeighbourOrderByOrderNoAndid')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    w.unmount()
  })
})

// @vitest-environment happy-dom
// What the civic pages show: lists that tell a load that never came, their end line and empty
// picture, the appeal reply as plain text, and the pages opened without what their opener
// hands them.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage, type Answer } from '../../test/harness'
import appealList from './myAppeal/xqList.vue'
import appealDetail from './myAppeal/xqDetail.vue'
import requestList from './estateManagement/complaintList.vue'
import requestDetail from './estateManagement/complaintDetails.vue'
import requestKinds from './estateManagement/selectType.vue'
import purchase from './insuranceHall/buyInsurance/buyInsurance.vue'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'

/**
 * Opens the page model through the harness as a signed-in user, then mounts the real component
 * with that model provided under PAGE_KEY, as the page would receive it. The flush lets the first
 * load settle, so callers can assert at once; the wrapper is added to the returned app as `w`.
 */
async function view(url: string, component: Component, answers?: Record<string, Answer | Answer[]>) {
  const app = await openPage(url, { storage: signedInStorage(), answers })
  const w = mount(component, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
  await flushPromises()
  return Object.assign(app, { w })
}

const appeal = (code: string) => ({ appealCode: code, appealType: '1', appealTitle: `诉求${code}`, appealStatus: 1, createTime: '2026-01-09 08:00:00' })
/**
 * Status 1 is the pending state, the one whose card offers "取消"; a case passes another status to
 * get a card without it.
 */
const request = (no: string, status = 1) => ({ propertyNo: no, propertyType: 1, propertyServiceTypeName: '水电维修', propertyStatus: status, content: `内容${no}`, fileUrl: '', createTime: '2026-01-09 08:00:00' })
const records = (rows: unknown[]) => ({ code: 200, message: 'ok', result: { records: rows } })

describe('the appeal list', () => {
  it('a first answer that never came: the retry panel, no end line; the retry draws the rows, each appeal once, then the end line', async () => {
    // The answers are used in order: the opening load fails, the retry gets three rows. A1 appears
    // twice among them and must be drawn once, so two cards remain.
    const app = await view('/mine/myAppeal/xqList', appealList, { getAppealList: ['fail', records([appeal('A1'), appeal('A2'), appeal('A1')])] })
    expect(app.w.find('[data-test="load-retry"]').exists()).toBe(true)
    // An end line here would claim that the list is complete when nothing has arrived yet.
    expect(app.w.text()).not.toContain('没有更多了')
    await app.w.get('[data-test="load-retry"] button').trigger('click')
    await flushPromises()
    expect(app.w.find('[data-test="load-retry"]').exists()).toBe(false)
    expect(app.w.findAll('[data-test="xl-card"]').map((c) => c.find('.xl-foot span').text())).toEqual(['工单编号：A1', '工单编号：A2'])
    expect(app.w.get('[data-test="list-line"]').text()).toBe('没有更多了')
  })
})

describe('the appeal detail', () => {
  it('shows the reply as the text it is, line breaks kept, markup not read', async () => {
    // Holds both a tag and a line break: the tag must appear literally and create no `b` element,
    // and the break must survive into the shown text.
    const reply = '<b>已处理</b>\n请留意通知'
    const app = await view('/mine/myAppeal/xqDetail?appealCode=SQ1', appealDetail, { getAppealDetail: { code: 200, message: 'ok', result: { ...appeal('SQ1'), appealStatus: 2, replyContent: reply } } })
    const shown = app.w.get('[data-test="xd-reply"]')
    expect(shown.text()).toBe(`回复内容:${reply}`)
    expect(shown.find('b').exists()).toBe(false)
  })
})

describe('the property request list', () => {
  it('an empty tab shows its own empty picture and no end line', async () => {
    // An empty `records` array is a valid answer, so this leads to the empty picture and not to
    // the retry panel.
    const app = await view('/mine/estateManagement/complaintList', requestList, { getQnrkTPropertyList: records([]) })
    expect(app.w.get('[data-test="list-empty"] img').attributes('src')).toMatch(/upload\/404_1698292590536\.png$/)
    expect(app.w.find('[data-test="list-line"]').exists()).toBe(false)
  })

  it('a first page without its rows: "加载失败" and the retry panel, not the empty picture', async () => {
    // The first answer has code 200 but no `records`. It has to count as a failed load, since
    // showing the empty picture would tell the user there are no requests.
    const app = await view('/mine/estateManagement/complaintList', requestList, { getQnrkTPropertyList: [{ code: 200, message: 'ok', result: {} }, records([request('P1')])] })
    expect(app.toasts()).toEqual(['加载失败'])
    expect(app.w.find('[data-test="list-empty"]').exists()).toBe(false)
    await app.w.get('[data-test="load-retry"] button').trigger('click')
    await flushPromises()
    expect(app.w.findAll('[data-test="cl-card"]')).toHaveLength(1)
  })

  it('a page that repeats a request draws it once; only a pending request has "取消"', async () => {
    // Fifteen rows, P0 to P14, make up the first page; only P0 has status 2, so the first card is
    // the one without "取消". The second page repeats P3 and adds P20, which gives 15 + 2 - 1 = 16
    // cards.
    const page1 = Array.from({ length: 15 }, (_, i) => request(`P${i}`, i === 0 ? 2 : 1))
    const app = await view('/mine/estateManagement/complaintList', requestList, { getQnrkTPropertyList: [records(page1), records([request('P3'), request('P20')])] })
    // Called on the page model directly, as there is no real scrolling in happy-dom.
    await app.page<any>().onReachBottom()
    await flushPromises()
    const cards = app.w.findAll('[data-test="cl-card"]')
    expect(cards).toHaveLength(16)
    expect(cards[0].find('[data-test="cl-cancel"]').exists()).toBe(false)
    expect(cards[1].find('[data-test="cl-cancel"]').exists()).toBe(true)
  })

  it('a tap on "取消" asks to cancel and never opens the card', async () => {
    const app = await view('/mine/estateManagement/complaintList', requestList, { getQnrkTPropertyList: records([request('P1')]) })
    // The dialog is answered with a refusal, so the case ends at the question and needs no answer
    // for a cancel request.
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await app.w.get('[data-test="cl-cancel"]').trigger('click')
    await app.idle()
    expect(app.platform.records.modals.map((m) => m.title)).toEqual(['是否确定取消？'])
    // The route stack is unchanged, which shows that the tap on the button did not also count as a
    // tap on the card around it.
    expect(app.routes()).toEqual(['/mine/estateManagement/complaintList'])
  })
})

describe('pages opened without what their opener hands them', () => {
  // Each row opens a page without its code, record or product. `type=7` covers a parameter that is
  // present but unknown, which must end in the same message as a missing one.
  it.each([
    { url: '/mine/myAppeal/xqDetail', view: appealDetail, text: '诉求信息有误，请返回重新选择' },
    { url: '/mine/estateManagement/complaintDetails', view: requestDetail, text: '记录信息有误，请返回重新选择' },
    { url: '/mine/estateManagement/selectType', view: requestKinds, text: '类型信息有误，请返回重新选择' },
    { url: '/mine/estateManagement/selectType?type=7', view: requestKinds, text: '类型信息有误，请返回重新选择' },
    { url: '/mine/insuranceHall/buyInsurance/buyInsurance', view: purchase, text: '保险产品信息未加载，请返回重新选择' },
  ] as { url: string; view: Component; text: string }[])('$url says "$text" and its button leads home', async ({ url, view: v, text }) => {
    const app = await view(url, v)
    expect(app.w.get('[data-test="page-problem"]').text()).toContain(text)
    expect(app.w.find('[data-test="bi-buy"]').exists()).toBe(false)
    // The problem is recognised from the missing input alone, before anything is asked of the
    // server.
    expect(app.server.requests).toEqual([])
    await app.w.get('[data-test="page-problem-back"]').trigger('click')
    await app.idle()
    // Home is the only route left, so the broken page cannot be reached again by going back.
    expect(app.routes()).toEqual([HOME])
    // Unmounted so that this row's component does not stay alive while the next row runs.
    app.w.unmount()
  })
})

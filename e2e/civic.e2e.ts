// Civic services in the browser: a property repair request with a picture on to the list and
// a cancel, the insurance hall on to the demo insurer's page in the web view, an appeal from
// the notice to its detail, the pages opened without their opener's values, and rows whose
// text is 10 MB long.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { baseUrl, phone, recordCalls, top, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'
import { DEMO_COMMUNITY_NAME } from '../demo/handlers/base'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Finds a page by its route whether or not it is visible. This suits both waiting for a page and
 * checking that one was never opened, where a count of 0 is expected.
 */
const at = (pp: PhonePage, route: string) => pp.page.locator(`.qk-page[data-route="${route}"]`)

async function settled(pp: PhonePage) {
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(300)
}

describe('property requests', () => {
  it('entry → 报修 → a kind → a picture → confirm → the list → cancel from a card', async () => {
    p = await phone({ storage: signedInStorage() })
    const pg = p.page
    // Recording starts before the page opens, so early calls are kept too. `sent(name)` then gives
    // the bodies of that call in the order they went out.
    const sent = recordCalls(pg)
    await p.open('#/mine/estateManagement/estateManagement')
    const entry = at(p, '/mine/estateManagement/estateManagement')
    await entry.locator('[data-test="em-repair"] img').waitFor()
    await pg.waitForTimeout(300)
    await p.shot('civic-property-entry')

    await entry.locator('[data-test="em-fee"]').click()
    await at(p, '/mine/estateManagement/estateDefault').getByText('本小区未接入设备').waitFor()
    await p.shot('civic-property-no-device')
    // Leaves the page without a device through the browser's own history, so the entry page must
    // still be there with its buttons working.
    await pg.goBack()

    await entry.locator('[data-test="em-repair"]').click()
    const kinds = at(p, '/mine/estateManagement/selectType')
    await kinds.locator('[data-test="st-kind"]').first().waitFor()
    await settled(p)
    await p.shot('civic-property-kinds')
    // This kind has & and ? in its name, characters with a meaning of their own in a query string.
    // If the name were passed on unencoded, the form would show it cut short, and the two checks
    // below compare it whole.
    await kinds.locator('[data-test="st-kind"]', { hasText: '管道疏通&下水道?堵塞' }).click()

    const form = at(p, '/mine/estateManagement/fillInComplaints')
    await expect.poll(() => form.locator('[data-test="fc-kind"]').textContent()).toBe('管道疏通&下水道?堵塞')
    // More than one page may be visible during the change of pages, so the last title in the
    // document is read.
    expect(await pg.locator('.qk-page:visible .qk-nav-title').last().textContent()).toBe('管道疏通&下水道?堵塞报修')
    // The picture comes from the demo server, so the upload carries the bytes of a real image and
    // needs no file on disk.
    const picture = await (await pg.request.get(`${baseUrl()}/demo-bucket/img/demo/property/sink.png`)).body()
    // The browser's file dialog is caught as an event. The wait must begin before the tap that
    // opens it, or the event is lost.
    const chooser = pg.waitForEvent('filechooser')
    await form.locator('[data-test="ag-add"]').click()
    await (await chooser).setFiles([{ name: 'sink.png', mimeType: 'image/png', buffer: picture }])
    await expect.poll(() => form.locator('[data-test="ag-pic"]').count()).toBe(1)
    await form.locator('[data-test="fc-target"]').fill('8栋2单元1202室')
    await form.locator('[data-test="fc-content"]').fill('厨房下水道堵塞，水排不下去')
    await p.shot('civic-property-form')
    await form.locator('[data-test="fc-submit"]').click()
    await pg.locator('.van-dialog').getByText('是否确定提交？').waitFor()
    await pg.locator('.van-dialog__confirm').click()

    const list = at(p, '/mine/estateManagement/complaintList')
    const mine = list.locator('[data-test="cl-card"]').first()
    // The new request is expected at the top of the list. The longer limit leaves time for the
    // upload, the filing and the list's own loading.
    await expect.poll(() => mine.textContent(), { timeout: 10000 }).toContain('厨房下水道堵塞')
    expect(await mine.textContent()).toContain('管道疏通&下水道?堵塞（报修)')
    expect(await mine.locator('img').count()).toBe(1)
    const filed = sent('addProperty')[0]
    // The kind was chosen by its name but is sent by its code, WX04. The type goes out as the
    // string '1', and a number would not match.
    expect(filed).toMatchObject({ propertyType: '1', propertyServiceType: 'WX04', serviceAddress: '8栋2单元1202室' })
    // The stored picture has a name made of digits, not the sink.png that was picked, and keeps
    // its extension.
    expect(filed.fileUrl).toMatch(/tlmx-cjsc\/\d+\.png$/)
    await settled(p)
    await p.shot('civic-property-list')

    // the cancel is held on its way: a second tap on the busy button opens nothing
    let release!: () => void
    // The function given to a Promise runs at once, so `release` is set before anything can call
    // it.
    const held = new Promise<void>((r) => (release = r))
    // Stops the cancel request in the browser until `release` is called. This keeps the button
    // busy for as long as the test needs, whatever the speed of the server.
    await pg.route('**/vrk-api/wxapi/propertyCancel**', async (route) => {
      await held
      await route.continue()
    })
    await mine.locator('[data-test="cl-cancel"]').click()
    await pg.locator('.van-dialog').getByText('是否确定取消？').waitFor()
    await pg.locator('.van-dialog__confirm').click()
    // The second tap has to come while the first cancel is under way, so the test first waits
    // until that request has been made.
    await expect.poll(() => sent('propertyCancel').length).toBe(1)
    // An ordinary click waits for the button to be ready for input, which a busy button may not
    // be. Dispatching the event skips that wait and reaches the handlers directly.
    await mine.locator('[data-test="cl-cancel"]').dispatchEvent('click')
    await pg.waitForTimeout(400)
    release()
    // The request is let go just above. Once it is answered, the cancelled card must leave the top
    // of the list without a reload by the test.
    await expect.poll(() => list.locator('[data-test="cl-card"]').first().textContent()).not.toContain('厨房下水道堵塞')
    // A tap on the button must not pass through to the card, which opens the detail page, as the
    // tap on 电梯故障 further down does.
    expect(await at(p, '/mine/estateManagement/complaintDetails').count()).toBe(0)
    expect(sent('propertyCancel')).toHaveLength(1)
    await pg.unroute('**/vrk-api/wxapi/propertyCancel**')
    await list.locator('[data-test="cl-tab"]', { hasText: '已取消' }).click()
    // The request is not lost by the cancel: it has moved to the tab of cancelled ones.
    await expect.poll(() => list.locator('[data-test="cl-card"]').first().textContent()).toContain('厨房下水道堵塞')

    await list.locator('[data-test="cl-tab"]', { hasText: '已处理' }).click()
    await list.locator('[data-test="cl-card"]', { hasText: '电梯故障' }).click()
    const detail = at(p, '/mine/estateManagement/complaintDetails')
    await detail.locator('[data-test="cd-reply"] li').first().waitFor()
    expect(await detail.locator('[data-test="cd-reply"]').textContent()).toContain('更换导靴衬')
    await settled(p)
    await p.shot('civic-property-detail')
    expect(p.errors).toEqual([])
  })
})

describe('the insurance hall', () => {
  it('hall → a product → fill → "立即购买" → the demo insurer page in the web view', async () => {
    p = await phone({ storage: signedInStorage() })
    const pg = p.page
    const sent = recordCalls(pg)
    await p.open('#/mine/insuranceHall/index/index')
    const hall = at(p, '/mine/insuranceHall/index/index')
    // Waiting for the third product means that the list has been drawn. The count of 0 below does
    // not wait and would pass on an empty page.
    await hall.locator('[data-test="ih-product"]').nth(2).waitFor()
    // the hostile tag of a description runs nothing and leaves no element behind
    expect(await hall.locator('script, [onerror]').count()).toBe(0)
    await settled(p)
    await p.shot('civic-insurance-hall')
    await hall.locator('[data-test="ih-tab"]', { hasText: '历史保单' }).click()
    await p.shot('civic-insurance-history')
    await hall.locator('[data-test="ih-tab"]', { hasText: '保险商城' }).click()
    await hall.locator('[data-test="ih-product"]').first().click()

    const buy = at(p, '/mine/insuranceHall/buyInsurance/buyInsurance')
    await expect.poll(() => buy.locator('.bi-info h3').textContent()).toBe('家庭财产综合险')
    await buy.locator('[data-test="bi-term"]', { hasText: '月' }).click()
    await buy.locator('[data-test="bi-plus"]').click()
    await buy.locator('[data-test="bi-plus"]').click()
    // Two taps on plus raise the number from 1 to 3, and 19.9 × 3 = 59.7. The total is shown
    // without the digits that floating-point multiplication can add.
    await expect.poll(() => buy.locator('[data-test="bi-total"]').textContent()).toBe('59.7元')
    await buy.locator('[data-test="bi-appliName"]').fill('福州某家政有限公司')
    await buy.locator('[data-test="bi-appliIdNumber"]').fill('91350100MA2Y0001')
    await buy.locator('[data-test="bi-businessContacts"]').fill('王经理')
    // One digit short of the 11 a mobile number has. The message appears once the field loses
    // focus, so the blur is needed. The full number is filled in afterwards so that the form can
    // be sent.
    await buy.locator('[data-test="bi-businessPhone"]').fill('1380013800')
    await buy.locator('[data-test="bi-businessPhone"]').blur()
    await buy.getByText('手机号码不正确').waitFor()
    await buy.locator('[data-test="bi-businessPhone"]').fill('13800138000')
    await buy.locator('[data-test="bi-businessEmail"]').fill('hr@example.cn')
    await buy.locator('[data-test="bi-businessAddress"]').fill('鼓楼区五一路1号')
    await buy.locator('[data-test="fv-insuredName"]').fill('李四')
    await buy.locator('[data-test="fv-insuredPhone"]').fill('13900139000')
    await buy.locator('[data-test="fv-insuredIdNumber"]').fill('11010519491231002X')
    await p.shot('civic-insurance-form')
    await buy.locator('[data-test="bi-buy"]').click()

    const frame = at(p, '/welfareCard/singlePageJump/singlePageJump').locator('iframe')
    await frame.waitFor()
    // `new URL` without a base throws on a relative address, so this also checks that the frame
    // was given a full one.
    const src = new URL((await frame.getAttribute('src'))!)
    expect(src.pathname).toBe('/demo-web/insurance/insurer.html')
    expect(src.searchParams.get('total')).toBe('59.7')
    // The order sent must say the same as the screen: the monthly term goes out as dateType 2,
    // with 3 as the number and 59.7 as a numeric total.
    expect(sent('submitOrderV2')[0]).toMatchObject({ dateType: 2, num: 3, totalPrice: 59.7 })
    // The address alone does not show that the page loaded. Finding the total inside the frame
    // proves that the insurer's page ran and read its parameter.
    await pg.frameLocator('iframe').getByText('59.7').waitFor()
    await settled(p)
    await p.shot('civic-insurance-insurer')
    expect(p.errors).toEqual([])
  })
})

describe('citizen appeals', () => {
  it('notice → form → success → list → detail; the older form', async () => {
    p = await phone({ storage: signedInStorage() })
    const pg = p.page
    const sent = recordCalls(pg)
    // Enters by a link that carries a community, with the Chinese name encoded for the query.
    await p.open(`#/mine/myAppeal/userNotice?communityCode=SQ2024040200011&communityName=${encodeURIComponent('榕城花园')}`)
    const notice = at(p, '/mine/myAppeal/userNotice')
    await expect.poll(() => notice.locator('[data-test="un-title"]').textContent()).toBe('群众诉求须知')
    // Opening the link stores its community for the app. The comparison is exact, so a field left
    // from an earlier community would fail. The code turns up again in the appeal sent below.
    expect(await pg.evaluate(() => JSON.parse(localStorage.getItem('communityData') || 'null'))).toEqual({ communityCode: 'SQ2024040200011', communityName: '榕城花园' })
    await settled(p)
    await p.shot('civic-appeal-notice')
    await notice.locator('[data-test="un-agree"]').click()

    const form = at(p, '/teamLeader/appealWrite/appealWrite')
    await form.locator('[data-test="appeal-type"]', { hasText: '我要投诉' }).click()
    await form.locator('[data-test="aw-title"]').fill('小区门口路灯不亮')
    await form.locator('[data-test="aw-content"]').fill('南门两盏路灯已坏一周，夜间出行不便')
    const picture = await (await pg.request.get(`${baseUrl()}/demo-bucket/img/demo/appeal/night-work.png`)).body()
    const chooser = pg.waitForEvent('filechooser')
    await form.locator('[data-test="ag-add"]').click()
    await (await chooser).setFiles([{ name: 'lamp.png', mimeType: 'image/png', buffer: picture }])
    await expect.poll(() => form.locator('[data-test="ag-pic"]').count()).toBe(1)
    await form.locator('[data-test="appeal-date"]').click()
    await pg.locator('[data-test="date-picker"] .van-picker__confirm').click()
    await form.locator('[data-test="aw-place"]').fill('榕城花园南门')
    // With an empty name, the first submit sends nothing: it shows a message and fills in 匿名. The
    // second submit then goes through with that name.
    await form.locator('[data-test="aw-name"]').fill('')
    await form.locator('[data-test="aw-submit"]').click()
    await pg.locator('.van-toast', { hasText: '请输入姓名或者匿名' }).waitFor()
    expect(await form.locator('[data-test="aw-name"]').inputValue()).toBe('匿名')
    await p.shot('civic-appeal-form')
    // Waits until the message has gone, so that the second submit starts from a clear screen.
    await pg.locator('.van-toast', { hasText: '请输入姓名或者匿名' }).waitFor({ state: 'hidden' })
    await form.locator('[data-test="aw-submit"]').click()

    const done = at(p, '/teamLeader/requestFill/requestFill')
    await done.locator('[data-test="rf-list"]').waitFor()
    const filed = sent('addMassesAppeal')[0]
    // 我要投诉 is sent as the string '2', and the list later shows the same appeal under 【投诉】.
    expect(filed).toMatchObject({ appealType: '2', communityCode: 'SQ2024040200011', username: '匿名' })
    expect(filed.fileUrl).toMatch(/tlmx-cjsc\/\d+\.png$/)
    await p.shot('civic-appeal-done')
    await done.locator('[data-test="rf-list"]').click()

    const list = at(p, '/mine/myAppeal/xqList')
    const card = list.locator('[data-test="xl-card"]').first()
    await expect.poll(() => card.textContent()).toContain('【投诉】小区门口路灯不亮')
    await settled(p)
    await p.shot('civic-appeal-list')
    // Opens an appeal that the demo data already holds, as the one just filed has not been closed
    // and could not show 【已结案】.
    await list.locator('[data-test="xl-card"]', { hasText: '夜间施工噪音扰民' }).click()
    const detail = at(p, '/mine/myAppeal/xqDetail')
    await expect.poll(() => detail.locator('[data-test="xd-unit"]').textContent()).toBe(`【已结案】${DEMO_COMMUNITY_NAME}上街镇城建办`)
    await settled(p)
    await p.shot('civic-appeal-detail')

    // Goes on with the same phone, so the calls recorded so far are kept.
    await p.open('#/mine/myAppeal/addAppeal')
    const older = at(p, '/mine/myAppeal/addAppeal')
    await older.locator('[data-test="aa-title"]').fill('楼道堆放杂物')
    await older.locator('[data-test="aa-region"]').click()
    await pg.locator('.van-action-sheet__item', { hasText: '地区3' }).click()
    await settled(p)
    await p.shot('civic-appeal-older')
    await older.locator('[data-test="aa-submit"]').click()
    await at(p, '/teamLeader/requestFill/requestFill').locator('[data-test="rf-list"]').waitFor()
    // The second appeal of this run, hence index 1. The older form wraps its fields in
    // `appealInfo` and sends numbers: 地区3 goes out as communityCode 2.
    expect(sent('addMassesAppeal')[1]).toMatchObject({ appealInfo: { appealTitle: '楼道堆放杂物', communityCode: 2, appealType: 0 } })
    expect(p.errors).toEqual([])
  })
})

describe('civic pages without what their opener hands them, and refused', () => {
  it('the purchase form and the kinds opened alone say so and lead home; a refused request list offers its retry', async () => {
    p = await phone({ storage: signedInStorage() })
    // Opened directly, the form has no product handed over from the hall. It has to say so and
    // offer no buy button, and its back button leads to the home tab since there is no hall to
    // return to.
    await p.open('#/mine/insuranceHall/buyInsurance/buyInsurance')
    const buy = at(p, '/mine/insuranceHall/buyInsurance/buyInsurance')
    await buy.getByText('保险产品信息未加载，请返回重新选择').waitFor()
    expect(await buy.locator('[data-test="bi-buy"]').count()).toBe(0)
    await p.shot('civic-insurance-alone')
    await buy.locator('[data-test="page-problem-back"]').click()
    await at(p, '/pages/tabbar/tabbar-1/tabbar-1').waitFor()

    // No kinds exist for type 9, so the page must refuse the value with a message.
    await p.open('#/mine/estateManagement/selectType?type=9')
    await at(p, '/mine/estateManagement/selectType').getByText('类型信息有误，请返回重新选择').waitFor()
    expect(p.errors).toEqual([])
    // The hook closes whichever phone `p` holds at the end. This one must be closed here, before
    // the next line replaces it.
    await p.close()

    // With every call refused, the list must offer a retry. Showing the empty note or the end line
    // as well would tell the user that there are no requests, when the answer is simply not known.
    p = await phone({ storage: signedInStorage(), refuseAll: true })
    await p.open('#/mine/estateManagement/complaintList')
    const list = at(p, '/mine/estateManagement/complaintList')
    await list.locator('[data-test="load-retry"]').waitFor()
    expect(await list.locator('[data-test="list-empty"], [data-test="list-line"]').count()).toBe(0)
    await settled(p)
    await p.shot('civic-property-list-refused')
    expect(p.errors).toEqual([])
  })
})

describe('a row whose text is 10 MB long', () => {
  /** the test's own server of one long answer (a body this long handed to the route itself closes the page) */
  const long = { body: '', url: '', server: undefined as Server | undefined }
  // Port 0 lets the system pick a free one, so the address can be put together only after the
  // server is listening. The body is read at the time of each request, which lets the tests below
  // share this server.
  beforeAll(async () => {
    long.server = createServer((_, res) => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(long.body))
    await new Promise<void>((ok) => long.server!.listen(0, '127.0.0.1', ok))
    long.url = `http://127.0.0.1:${(long.server.address() as AddressInfo).port}/long`
  })
  // Ends when the server has closed. If it was never created, the hook finishes at once.
  afterAll(() => new Promise<void>((ok) => (long.server ? long.server.close(() => ok()) : ok())))

  // Ten characters repeated a million times give ten million characters in one field.
  const TEXT = '一段很长的说明文字，'.repeat(1_000_000)
  // Each case names the page, the call whose answer is replaced, the element that shows the text,
  // and the result in the shape that call uses: two keep their rows under `records`, two are plain
  // lists.
  it.each([
    { url: '#/mine/estateManagement/complaintList', op: 'getQnrkTPropertyList', row: '.cl-content', result: { records: [{ propertyNo: 'P1', propertyType: 1, propertyStatus: 1, content: TEXT }] } },
    { url: '#/mine/myAppeal/xqList', op: 'getAppealList', row: '.xl-title', result: { records: [{ appealCode: 'A1', appealStatus: 1, appealTitle: TEXT }] } },
    { url: '#/mine/estateManagement/selectType?type=1', op: 'getPropertyType', row: '.st-row', result: [{ value: 'WX01', name: TEXT }] },
    { url: '#/mine/insuranceHall/index/index', op: 'getBaoXianList', row: '.ih-card', result: [{ bxCode: 'B1', bxName: TEXT }] },
  ])('$op: the page shows its start and does not freeze', { timeout: 60000 }, async ({ url, op, row, result }) => {
    p = await phone({ storage: signedInStorage() })
    // Runs ahead of the page's own scripts, so it must be added before `open`. It keeps the length
    // of each long task, a stretch of 50 ms or more in which the page could not respond.
    await p.context.addInitScript(() => {
      const w = window as unknown as { __tasks: number[] }
      w.__tasks = []
      new PerformanceObserver((l) => w.__tasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true })
    })
    // The name must be followed by ? or the end of the address, so other calls go to the demo
    // server untouched. The body is set before the request is sent on to the test's own server,
    // which reads it when answering.
    await p.context.route(new RegExp(`/${op}(\\?|$)`), async (route) => {
      long.body = JSON.stringify({ code: 200, message: 'ok', result })
      await route.continue({ url: long.url })
    })
    await p.open(url)
    const shown = top(p.page).locator(row).first()
    await shown.waitFor({ timeout: 20000 })
    // Long tasks are reported after they end, so this pause lets those from drawing the row arrive
    // before they are read.
    await p.page.waitForTimeout(800)
    // Two repeats in a row show that the start of the long text is really there, not a
    // placeholder.
    expect(await shown.innerText()).toContain('一段很长的说明文字，一段很长的说明文字，')
    // The first long task is left out below as the app's start. The 0 given to `Math.max` covers a
    // run with no others, where it would otherwise return -Infinity.
    const tasks = await p.page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks)
    // past the app's own start, the answer of 10 MB (its decoding and parsing) stays within the
    // long-answer bound; a row drawn whole takes 1.5 to 4.5 s
    expect(Math.max(0, ...tasks.slice(1))).toBeLessThan(800)
    expect(p.errors).toEqual([])
  })
})

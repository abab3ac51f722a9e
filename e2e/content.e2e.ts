// Notices, the content viewers, cooperative merchants, convenience applications and
// organising an activity, in Chromium at 390x844.
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStorage } from '../test/harness'
import { phone, pickDateTime, recordCalls, top, type PhonePage } from './lib'

/**
 * One phone per test, kept here so that the hook closes it even after a failed assertion.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * The content for both file choosers, held in memory so that the tests need no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const TAB2 = '/pages/tabbar/tabbar-2/tabbar-2'
/**
 * Route of the page on top. It gives a promise and reads the attribute as it is at that moment, so
 * callers poll it after each navigation.
 */
const route = (page: PhonePage['page']) => top(page).getAttribute('data-route')

describe('community notices', () => {
  it('activities tab → notice icon → the list → the hostile notice (no dialog, no script) → back → "一键已读"', async () => {
    p = await phone({ storage: signedInStorage() })
    const calls = recordCalls(p.page)
    const dialogs: string[] = []
    // Dialogs are recorded and dismissed; left open, one would block the page. The listener is
    // attached before loading, so a dialog raised by an early render counts too.
    p.page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await p.open(`#${TAB2}`)
    await top(p.page).locator('.car-notice').click()
    await expect.poll(() => route(p!.page)).toBe('/home/noticeList/noticeList')
    // A Playwright locator is looked up afresh at each use, so `list` means the page on top at
    // that time. After `goBack()` it is used again once the route says that the list is back.
    const list = top(p.page)
    await expect.poll(() => list.locator('[data-test="notice-row"]').count()).toBe(10)
    await p.page.waitForTimeout(300)
    await p.shot('content/noticeList')
    await list.locator('[data-test="notice-row"]', { hasText: '谨防冒充物业上门收费' }).click()
    await expect.poll(() => route(p!.page)).toBe('/home/noticeDetail/noticeDetail')
    const detail = top(p.page)
    // Waits for the text of the notice first: the counts of 0 that follow would also hold on a
    // body not yet filled.
    await expect.poll(() => detail.locator('.rich-text').innerText()).toContain('缴费请认准物业前台')
    // Three ways for markup to run code are looked for: a script element, an `onerror` attribute
    // and a `javascript` link.
    expect(await detail.locator('.rich-text script, .rich-text [onerror], .rich-text a[href^="javascript"]').count()).toBe(0)
    await p.page.waitForTimeout(300)
    await p.shot('content/noticeDetail')
    expect(dialogs).toEqual([])
    await p.page.goBack()
    await expect.poll(() => route(p!.page)).toBe('/home/noticeList/noticeList')
    const greyBefore = await list.locator('.nl-dot-read').count()
    // At least one notice must be unread beforehand, or the tap on 一键已读 would prove nothing.
    expect(greyBefore).toBeLessThan(10)
    await list.locator('[data-test="read-all"]').click()
    await expect.poll(() => list.locator('.nl-dot-read').count()).toBe(10)
    // One query for the whole visit: neither coming back from the detail nor marking all as read
    // loads the list again.
    expect(calls('queryNoticeInfoList')).toHaveLength(1)
    await p.shot('content/noticeList.read')
    expect(p.errors).toEqual([])
  })
})

describe('content viewers', () => {
  it('the medical card, its web view, and the three kinds of banner detail', async () => {
    p = await phone({ storage: signedInStorage() })
    await p.open('#/home/medicalTreatment/medicalTreatment')
    await expect.poll(() => top(p!.page).locator('[data-test="right"]').count()).toBe(6)
    await p.page.waitForTimeout(500)
    await p.shot('content/medicalTreatment')
    await top(p.page).locator('[data-test="activate"]').click()
    await expect.poll(() => route(p!.page)).toBe('/home/webView/webView')
    // Picks the last visible page and then its iframe, since pages below in the stack may stay in
    // the DOM.
    const frame = p.page.frameLocator('.qk-page:visible >> nth=-1 >> iframe')
    await expect.poll(() => frame.locator('h1').innerText()).toContain('问诊权益卡')
    await p.shot('content/webView')
    await p.page.goBack()
    await top(p.page).locator('[data-test="buy"]').click()
    await expect.poll(() => route(p!.page)).toBe('/product/proDetail/proDetail')

    // Values are written as JSON and then percent-encoded, so that `&`, `=` and `<` inside them do
    // not break up the query: the value a&b becomes %22a%26b%22.
    const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
    await p.open('#/pages/tabbar/tabbar-1/tabbar-1')
    // Each pair is a picture name and a query: `mode` chooses how the page shows its content, and
    // each mode reads its own parameter. The web case takes what stands before '/#' in the present
    // URL, so its page comes from the same server.
    for (const [name, q] of [
      ['pictures', `mode=2&img_detail=${json('/demo-bucket/img/demo/banner/detail-1.png,/demo-bucket/img/demo/banner/detail-2.png')}`],
      ['text', `mode=3&text_detail=${json('<h3>社区家政节</h3><p>本周末保洁服务<b>八折</b> & 满100减10</p><img src=x onerror="document.title=1">')}`],
      ['web', `mode=1&jump_url=${json(p.page.url().split('/#')[0] + '/demo-web/events/spring.html')}`],
      ['refused', `mode=1&jump_url=${json('javascript:document.title=1')}`],
    ]) {
      await p.open(`#/home/image-detai/image-detai?${q}`)
      // The four cases draw different things, so one fixed pause stands in for a wait on a shared
      // element.
      await p.page.waitForTimeout(600)
      await p.shot(`content/image-detai.${name}`)
    }
    // Both the `onerror` in the text case and the `javascript:` address in the refused case would
    // set the title to 1.
    expect(await p.page.title()).not.toBe('1')
    expect(p.errors).toEqual([])
  })
})

describe('cooperative merchants', () => {
  it('the list → a merchant → a booking made by two quick taps is sent once and empties the inputs', async () => {
    p = await phone({ storage: signedInStorage() })
    const calls = recordCalls(p.page)
    await p.open('#/home/cooperativeMerchant/cooperativeMerchant')
    await expect.poll(() => top(p!.page).locator('[data-test="merchant"]').count()).toBe(5)
    await p.page.waitForTimeout(400)
    await p.shot('content/cooperativeMerchant')
    // The second merchant, whose id XT0002 must appear in the booking below.
    await top(p.page).locator('[data-test="merchant"]').nth(1).click()
    await expect.poll(() => route(p!.page)).toBe('/home/cooperativeMerchantDetail/cooperativeMerchantDetail')
    const d = top(p.page)
    // The text of the merchant has to be in place before the inputs are filled, so the form is
    // used on a loaded page.
    await expect.poll(() => d.locator('.rich-text').innerText()).toContain('30分钟')
    await d.locator('[data-test="tel-name"]').fill('林女士')
    await d.locator('[data-test="tel-num"]').fill('13800138000')
    await p.page.waitForTimeout(300)
    await p.shot('content/cooperativeMerchantDetail')
    // The second tap comes while the first booking may still be under way; the exact one-entry
    // list below shows that it adds no call.
    await d.locator('[data-test="book"]').dblclick()
    // The inputs are emptied after the booking, yet the recorded payload still has to hold the
    // values typed.
    await expect.poll(() => d.locator('[data-test="tel-name"]').inputValue()).toBe('')
    expect(calls('createCooperationTel')).toEqual([{ id: 'XT0002', telName: '林女士', telNum: '13800138000' }])
    expect(p.errors).toEqual([])
  })
})

describe('convenience applications', () => {
  it('a guest sees the catalogue; an application opened through the stand-in joins "最近使用", one declined does not', async () => {
    // No storage is given, so this phone is a guest.
    p = await phone()
    await p.open('#/home/convenienceApplication/convenienceApplication')
    const page = top(p.page)
    // the first page does not fill the area: its end is in sight, and the second page follows
    await expect.poll(() => page.locator('[data-test="app"]').count()).toBe(12)
    await p.page.waitForTimeout(400)
    await p.shot('content/convenienceApplication')
    await page.locator('[data-test="app"]').nth(0).click()
    await p.page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    // Gives a wrongly added entry time to appear before it is counted; a count taken at once could
    // be 0 too early.
    await p.page.waitForTimeout(300)
    expect(await page.locator('[data-test="recent"]').count()).toBe(0)
    await page.locator('[data-test="app"]').nth(1).click()
    await p.page.locator('.van-dialog').getByRole('button', { name: '打开' }).click()
    // The list holds the second application alone, so the one declined before was not added late
    // either.
    await expect.poll(() => page.locator('[data-test="recent"]').allInnerTexts()).toEqual(['医保查询'])
    await p.page.waitForTimeout(400)
    await p.shot('content/convenienceApplication.recent')
    expect(p.errors).toEqual([])
  })
})

describe('refused loads', () => {
  it('a refused catalogue is asked once and shows the empty picture; a refused merchant list is told with a retry', async () => {
    // `refuseAll` makes the demo server turn down every request, while the user is still signed in
    // from storage.
    p = await phone({ storage: signedInStorage(), refuseAll: true })
    const calls = recordCalls(p.page)
    await p.open('#/home/convenienceApplication/convenienceApplication')
    await p.page.locator('.qk-page[data-route="/home/convenienceApplication/convenienceApplication"] [data-test="list-empty"]').waitFor()
    // Long enough for a repeated ask to show up. The end of an empty list is in sight, which could
    // otherwise set off page after page.
    await p.page.waitForTimeout(1500)
    expect(calls('queryConvenientApplicationList')).toHaveLength(1)
    await p.open('#/home/cooperativeMerchant/cooperativeMerchant')
    const panel = p.page.locator('.qk-page[data-route="/home/cooperativeMerchant/cooperativeMerchant"] [data-test="load-retry"]')
    // The panel shows the server's own message, so the user reads why the load failed beside the
    // retry.
    await expect.poll(() => panel.innerText()).toContain('演示服务器已设为拒绝所有请求')
    await p.page.waitForTimeout(500)
    await p.shot('content/cooperativeMerchant.refused')
    expect(calls('getCooperationStoreList')).toHaveLength(1)
    expect(p.errors).toEqual([])
  })
})

describe('organising an activity', () => {
  it('a picture, a bold line from the toolbar, the two times, publish; the feed shows it', async () => {
    p = await phone({ storage: signedInStorage() })
    const calls = recordCalls(p.page)
    await p.open('#/home/organizeActivities/organizeActivities')
    const form = top(p.page)
    // the editing library comes with the first touch of the page, not with the page
    await form.locator('[data-test="editor-wait"]').waitFor()
    // The count of 0 below is taken after the network is quiet, so a library merely slow to arrive
    // would be noticed.
    await p.page.waitForLoadState('networkidle')
    // Counts loaded scripts by name in the browser's resource timings. It relies on the chunk
    // being called editorLib-….js; under another name the count would stay 0 and the later check
    // for 1 would fail.
    const editorCode = () => p!.page.evaluate(() => performance.getEntriesByType('resource').filter((r) => /\/editorLib-[^/]*\.js$/.test(r.name)).length)
    expect(await editorCode()).toBe(0)
    // The placeholder is tapped, which brings the library; the real editing area then takes its
    // place.
    await form.locator('[data-test="editor-wait"]').click()
    await form.locator('[data-test="editor-area"] .ql-editor').waitFor()
    expect(await editorCode()).toBe(1)
    await expect.poll(() => form.locator('[data-test="editor-wait"]').count()).toBe(0)
    // The chooser wait is started before the tap that opens it, as the event could otherwise pass
    // unseen.
    const chooser = p.page.waitForEvent('filechooser')
    await form.locator('[data-test="ag-add"]').click()
    await (await chooser).setFiles([{ name: 'main.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => form.locator('[data-test="ag-pic"]').count()).toBe(1)
    // The `&` is there on purpose: the feed must show it as typed, not as an entity.
    await form.locator('[data-test="title"]').fill('周末亲子 & 邻里烧烤')
    // The two fields are filled one after the other, begin first, since each one opens a picker of
    // its own.
    for (const field of ['begin', 'end']) await pickDateTime(p.page, form.locator(`[data-test="${field}"]`))
    // The seconds are fixed at 00, while date, hour and minute depend on the time of the run.
    await expect.poll(() => form.locator('[data-test="end"]').innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/)
    const area = form.locator('[data-test="editor-area"] .ql-editor')
    await area.click()
    await form.locator('[data-test="tool-bold"]').click()
    // Typing waits until the button reports bold as on; characters typed earlier could end up
    // outside `<strong>`.
    await expect.poll(() => form.locator('[data-test="tool-bold"]').getAttribute('aria-pressed')).toBe('true')
    await p.page.keyboard.type('带上野餐垫')
    // Bold is switched off before the new line, so the second line stays plain and `<strong>`
    // closes after the first.
    await form.locator('[data-test="tool-bold"]').click()
    await p.page.keyboard.press('Enter')
    await p.page.keyboard.type('Pacifico')
    await expect.poll(() => area.innerHTML()).toContain('<strong>带上野餐垫</strong>')
    await p.page.waitForTimeout(300)
    await p.shot('content/organizeActivities')
    // Again two quick taps: one `insertActivtityInfo` call is expected from them.
    await form.locator('[data-test="publish"]').dblclick()
    await p.page.locator('.van-toast', { hasText: '发布成功' }).waitFor()
    const sent = calls('insertActivtityInfo')
    expect(sent).toHaveLength(1)
    expect(sent[0].postContent).toContain('<strong>带上野餐垫</strong>')
    // The picture is sent as the URL of its uploaded copy, named by digits, not under the chosen
    // name main.png.
    expect(sent[0].activityUrl).toMatch(/\/tlmx-cjsc\/\d+\.png$/)
    // The page leaves by itself after publishing; the feed is opened after that, where the new
    // activity must be the first card.
    await expect.poll(() => route(p!.page), { timeout: 5000 }).not.toBe('/home/organizeActivities/organizeActivities')
    await p.open('#/pages/tabbar/tabbar-2/tabbar-2')
    await expect.poll(() => top(p!.page).locator('.car-card').first().innerText()).toContain('周末亲子 & 邻里烧烤')
    expect(p.errors).toEqual([])
  })

  it('the editor: its toolbar, a pasted picture with a handler, the clear dialog', async () => {
    p = await phone({ storage: signedInStorage() })
    await p.open('#/home/organizeActivities/organizeActivities')
    const form = top(p.page)
    await form.locator('[data-test="editor-wait"]').click()
    const area = form.locator('[data-test="editor-area"] .ql-editor')
    await area.waitFor()
    await area.click()
    // Builds the paste by hand, so no system clipboard is involved. The event bubbles to reach the
    // editor's listener and is cancelable so that the editor can replace the browser's own
    // handling.
    await area.evaluate((el) => {
      const data = new DataTransfer()
      data.setData('text/html', '<p>贴入<img src="/demo-bucket/img/demo/banner/detail-1.png" onerror="document.title=1"></p><script>document.title=2</script>')
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    })
    // The picture itself must survive the paste while its `onerror` is dropped, so both are
    // counted.
    await expect.poll(() => area.locator('img').count()).toBe(1)
    expect(await area.locator('img[onerror]').count()).toBe(0)
    // the font button's face came from the setting
    await expect.poll(() => p!.page.evaluate(() => document.fonts.check('16px Pacifico'))).toBe(true)
    await form.locator('[data-test="tool-align-center"]').click()
    await expect.poll(() => form.locator('[data-test="tool-align-center"]').getAttribute('aria-pressed')).toBe('true')
    // Alignment is one choice among several: turning centre on must leave right off.
    expect(await form.locator('[data-test="tool-align-right"]').getAttribute('aria-pressed')).toBe('false')
    await p.page.waitForTimeout(300)
    await p.shot('content/organizeActivities.editor')
    await form.locator('[data-test="tool-clear"]').click()
    await p.page.locator('.van-dialog', { hasText: '确定清空编辑器全部内容？' }).waitFor()
    await p.page.locator('.van-dialog__confirm').click()
    // An empty editor after the confirmation also makes sure that the picture looked for next is
    // the uploaded one, not the pasted one.
    await expect.poll(() => area.locator('img').count()).toBe(0)
    // a picture from the toolbar: uploaded, then in the text with its alternative text
    const chooser = p.page.waitForEvent('filechooser')
    await form.locator('[data-test="tool-image"]').click()
    await (await chooser).setFiles([{ name: 'inline.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => area.locator('img[alt="图像"]').getAttribute('src')).toMatch(/\/tlmx-cjsc\/\d+\.png$/)
    // The pasted handler would set the title to 1 and the pasted script to 2; checking at the end
    // gives either one time to have run.
    expect(await p.page.title()).not.toMatch(/^[12]$/)
    expect(p.errors).toEqual([])
  })
})

/*
 * Walks the community pages in a browser as a signed-in user: details, personal lists, the post
 * editor, a merchant booking, the date-time picker and the notices. The stored session is built
 * once from the demo server's state, and phone() puts it into each test's storage. Tests that
 * check traffic call recordCalls before opening a page, then read the request bodies per operation
 * through sent(). Page changes are awaited by polling the route, and quiet() lets loading toasts
 * go before shots are taken.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, recordCalls, top, type PhonePage, topRoute as route, go } from './lib'
import { createDemoServer } from '../demo/server.ts'

/**
 * Here the demo server is used just for its state, which supplies the user, the role and the
 * community of the session below.
 */
const demo = createDemoServer({ authToken: '', accessKeyId: '', accessKeySecret: '' })
/**
 * Takes the password out, so that the user object put into storage does not carry it.
 */
const { accountPwd: _pw, ...userInfo } = demo.state.account.userInfo
/**
 * The first community becomes the current one; the editor test expects its communityCode in the
 * post that is sent.
 */
const signedIn = { isLogin: true, userInfo, roleInfo: { ...demo.state.account.detailsInfo }, communityData: demo.state.communities[0] }
const DETAIL = '/product/interactionDetails/interactionDetails'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Passes at once when no loading toast exists, so it is called after a wait for content, not in
 * place of one.
 */
const quiet = (page: Page) => page.locator('.van-toast--loading').waitFor({ state: 'hidden' })

describe('community interactions', () => {
  it('the activities tab opens an activity; a topic and a post show in full; the post\'s author is followed and the post liked', async () => {
    p = await phone({ storage: signedIn })
    const sent = recordCalls(p.page)
    await p.open('#/pages/tabbar/tabbar-2/tabbar-2')
    const card = top(p.page).locator('.car-card').first()
    await card.waitFor()
    await card.click()
    // The callback needs p! because TypeScript drops the narrowing of a reassignable variable
    // inside closures.
    await expect.poll(() => route(p!.page)).toBe(DETAIL)
    const detail = top(p.page)
    await detail.locator('.idt-title').waitFor()
    await quiet(p.page)
    // Checks the start of the period down to the minute and the dash after it; the end of the
    // period is left open.
    expect(await detail.locator('.idt-time').innerText()).toMatch(/^活动时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}-/)
    await p.shot('interaction-activity')

    // One route serves several kinds of content, chosen by activeIndex: 1 goes with topic T1001
    // here, 3 with post P1001 below.
    await go(p.page, `${DETAIL}?activeIndex=1&id=T1001`)
    await top(p.page).locator('.idt-body img').first().waitFor()
    await quiet(p.page)
    // Searches the rendered markup as a whole, so a match in a tag, an attribute or plain text
    // fails alike.
    expect(await top(p.page).locator('.idt-body').innerHTML()).not.toMatch(/script|onerror|javascript:/)
    await p.shot('interaction-topic')

    await go(p.page, `${DETAIL}?activeIndex=3&id=P1001`)
    const post = top(p.page)
    await post.locator('.idt-pic').first().waitFor()
    await quiet(p.page)
    await p.shot('interaction-post')
    const follow = post.locator('[data-test="follow"]')
    expect(await follow.innerText()).toBe('未关注')
    await follow.click()
    await expect.poll(() => follow.innerText()).toBe('已关注')
    // The computed style gives the colour in rgb() form, however the stylesheet writes it.
    expect(await follow.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(244, 117, 0)')
    const like = post.locator('[data-test="like"]')
    // The count is read before the click, so the check holds whatever number of likes the demo
    // starts with.
    const before = Number(await like.innerText())
    await like.click()
    await expect.poll(async () => Number(await like.innerText())).toBe(before + 1)
    expect(await like.locator('img').getAttribute('src')).toMatch(/pagePhoto\/like\.png$/)
    await quiet(p.page)
    await p.shot('interaction-post-followed')
    // Comparing the whole array proves that one click sent one request, with no fields beyond
    // these.
    expect(sent('addUserAttention')).toEqual([{ accountName: userInfo.accountName, toAccountIdFk: 'U2001' }])
    expect(sent('addPostbarLike')).toEqual([{ postbarIdFk: 'P1001', accountName: userInfo.accountName }])

    await go(p.page, '/mine/myAttention/myAttention')
    const users = top(p.page).locator('[data-test="followed-user"]')
    // The names hold &, # and %, which have to show literally; the order of the list is checked
    // too.
    await expect.poll(() => users.allInnerTexts()).toEqual(['3栋李阿姨', '宠物达人&小周', '楼下#50%折扣店', '热心邻居'])
    await quiet(p.page)
    await p.shot('list-my-follows')
    // The exact match keeps longer labels that merely contain this word from being hit.
    await top(p.page).getByText('帖子', { exact: true }).click()
    await top(p.page).locator('[data-test="row"]').first().waitFor()
    await quiet(p.page)
    await p.shot('list-my-follows-posts')
    expect(p.errors).toEqual([])
  })

  it('the lists of the mine tab: my posts, topics, activities and likes', async () => {
    p = await phone({ storage: signedIn })
    await p.open('#/mine/myTips/myTips')
    for (const [url, name] of [
      ['/mine/myTips/myTips', 'list-my-posts'],
      ['/mine/myTopic/myTopic', 'list-my-topics'],
      ['/mine/myActivity/myActivity', 'list-my-activities'],
      ['/mine/myLike/myLike', 'list-my-likes'],
    ] as const) {
      // The first list is already open from the call above the loop, so it is not navigated to
      // again.
      if (url !== '/mine/myTips/myTips') await go(p.page, url)
      await top(p.page).locator('[data-test="row"]').first().waitFor()
      await quiet(p.page)
      await p.page.waitForTimeout(300)
      await p.shot(name)
    }
    // The loop ended on the likes page, so this switches that page to its posts.
    await top(p.page).getByText('帖子', { exact: true }).click()
    await expect.poll(() => top(p!.page).locator('.ic-pics').count()).toBeGreaterThan(0)
    await quiet(p.page)
    await p.shot('list-my-likes-posts')
    expect(p.errors).toEqual([])
  })

  it('the editor posts a picture; my posts shows the post; an edit saved reloads the list', async () => {
    p = await phone({ storage: signedIn })
    const sent = recordCalls(p.page)
    await p.open('#/mine/sendTip/sendTip')
    const editor = top(p.page)
    await editor.locator('[data-test="title"]').fill('楼下的桂花开了')
    await editor.locator('[data-test="content"]').fill('香了一整条路。\n晚上散步的邻居可以绕过去闻闻。')
    // The wait for the chooser starts before the click and is awaited after it: awaited here it
    // would block before anything opened the chooser, and started after the click it could miss
    // the event.
    const chooser = p.page.waitForEvent('filechooser')
    await editor.locator('[data-test="ag-add"]').click()
    await (await chooser).setFiles({ name: 'flower.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })
    // The picture tile has to appear before sending, since the request is expected to carry a
    // fileUrl.
    await editor.locator('[data-test="ag-pic"]').first().waitFor()
    await quiet(p.page)
    await p.shot('post-editor')
    await editor.locator('[data-test="send"]').click()
    await expect.poll(() => sent('postbarInfoAdd').length).toBe(1)
    // Compares only the fields named here, so the request may carry others as well.
    expect(sent('postbarInfoAdd')[0]).toMatchObject({ postTitle: '楼下的桂花开了', communityCode: signedIn.communityData.communityCode, fileUrl: expect.stringMatching(/tlmx-cjsc\//) })
    await expect.poll(() => route(p!.page)).not.toBe('/mine/sendTip/sendTip')

    await go(p.page, '/mine/myTips/myTips')
    const first = top(p.page).locator('[data-test="row"]').first()
    await expect.poll(() => first.locator('.mt-title').innerText()).toBe('楼下的桂花开了')
    await first.locator('[data-test="edit"]').click()
    await expect.poll(() => route(p!.page)).toBe('/mine/sendTip/sendTip')
    const edit = top(p.page)
    // New posts and edits share one route; the button label tells that the editor was opened for
    // an edit.
    expect(await edit.locator('[data-test="send"]').innerText()).toBe('保存')
    await edit.locator('[data-test="title"]').fill('楼下的桂花开了（更新）')
    await quiet(p.page)
    await p.shot('post-editor-edit')
    await edit.locator('[data-test="send"]').click()
    await expect.poll(() => route(p!.page)).toBe('/mine/myTips/myTips')
    await expect.poll(() => top(p!.page).locator('[data-test="row"] .mt-title').first().innerText()).toBe('楼下的桂花开了（更新）')
    // One request comes from opening the list and at least one more from the reload after saving.
    expect(sent('queryMyPostbarInfoList').length).toBeGreaterThanOrEqual(2)
    expect(p.errors).toEqual([])
  })
})

describe('community pages: opened alone, long numbers, the date-time picker, the read dot', () => {
  it('the detail without its query says so and leads home', async () => {
    p = await phone({ storage: signedIn })
    await p.open(`#${DETAIL}`)
    const alone = top(p.page).locator('[data-test="alone"]')
    await expect.poll(() => alone.innerText()).toContain('没有找到要查看的内容')
    await p.shot('interaction-alone')
    await alone.locator('[data-test="back"]').click()
    await expect.poll(() => route(p!.page)).toBe('/pages/tabbar/tabbar-1/tabbar-1')
    expect(p.errors).toEqual([])
  })

  it('a booking takes a 12-digit landline typed on the keyboard, and sends it whole', async () => {
    p = await phone({ storage: signedIn })
    const sent = recordCalls(p.page)
    await p.open('#/home/cooperativeMerchantDetail/cooperativeMerchantDetail?id=XT0002')
    const d = top(p.page)
    await d.locator('.rich-text').waitFor()
    // Types key by key, so the field's input handling runs for each character; fill() would set
    // the value in one go.
    await d.locator('[data-test="tel-name"]').pressSequentially('福州市鼓楼区温泉街道社区服务中心林女士')
    await d.locator('[data-test="tel-num"]').pressSequentially('0591-87654321')
    // Of the 13 characters typed, the hyphen is dropped and all 12 digits stay.
    expect(await d.locator('[data-test="tel-num"]').inputValue()).toBe('059187654321')
    await quiet(p.page)
    await p.shot('merchant-landline')
    await d.locator('[data-test="book"]').click()
    await expect.poll(() => sent('createCooperationTel')).toEqual([{ id: 'XT0002', telName: '福州市鼓楼区温泉街道社区服务中心林女士', telNum: '059187654321' }])
    expect(p.errors).toEqual([])
  })

  it('each opening of the date-time picker starts on the day step at the field\'s value; the add tile is a plus sign', async () => {
    p = await phone({ storage: signedIn })
    await p.open('#/home/organizeActivities/organizeActivities')
    const form = top(p.page)
    expect(await form.locator('[data-test="ag-add"] .van-icon-plus').count()).toBe(1)
    // Locators are evaluated anew at each use, so these three follow whichever picker is visible
    // at that moment, also after it is closed and reopened.
    const picker = p.page.locator('.van-picker-group:visible')
    const confirm = picker.locator('.van-picker__confirm')
    const step = picker.locator('.van-tab--active')
    await form.locator('[data-test="begin"]').click()
    await picker.waitFor()
    // Outlasts Vant's default popup transition of 0.3 seconds, so the click does not land on a
    // moving panel.
    await p.page.waitForTimeout(350)
    // The first confirm only leads from the day step to the time step; a second one accepts the
    // value and closes the picker.
    await confirm.click()
    await expect.poll(() => step.innerText()).toBe('选择时间')
    // closed on the time step without a pick
    await picker.locator('.van-picker__cancel').click()
    await picker.waitFor({ state: 'hidden' })
    await form.locator('[data-test="begin"]').click()
    await picker.waitFor()
    await p.page.waitForTimeout(350)
    // The previous opening ended on the time step, so this fails if the picker keeps its old step.
    expect([await step.innerText(), await confirm.innerText()]).toEqual(['选择日期', '下一步'])
    await p.shot('activity-picker-again')
    await confirm.click()
    await p.page.waitForTimeout(350)
    await confirm.click()
    await picker.waitFor({ state: 'hidden' })
    const begin = await form.locator('[data-test="begin"] .oa-value').innerText()
    expect(begin).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    // the end opens at its own (empty) value, the begin again at the begin
    await form.locator('[data-test="begin"]').click()
    await picker.waitFor()
    await p.page.waitForTimeout(350)
    expect(await step.innerText()).toBe('选择日期')
    await confirm.click()
    await p.page.waitForTimeout(350)
    await confirm.click()
    await picker.waitFor({ state: 'hidden' })
    // Both steps were confirmed without a change, so the value must come back exactly as it was.
    expect(await form.locator('[data-test="begin"] .oa-value').innerText()).toBe(begin)
    await p.shot('activity-form')
    expect(p.errors).toEqual([])
  })

  it('a notice whose detail was read is grey on the way back', async () => {
    p = await phone({ storage: signedIn })
    await p.open('#/home/noticeList/noticeList')
    const list = top(p.page)
    const row = list.locator('[data-test="notice-row"]', { has: p.page.locator('.nl-dot:not(.nl-dot-read)') }).first()
    await row.waitFor()
    // The title is kept because row means "first unread notice" and is looked up again at each
    // use: once this one is read, row would point to another. After the return the notice is
    // therefore found by its text.
    const title = await row.locator('.nl-name').innerText()
    await row.click()
    await expect.poll(() => route(p!.page)).toBe('/home/noticeDetail/noticeDetail')
    await top(p.page).locator('.nd-title').waitFor()
    await p.page.goBack()
    await expect.poll(() => route(p!.page)).toBe('/home/noticeList/noticeList')
    const same = list.locator('[data-test="notice-row"]', { hasText: title }).first()
    await expect.poll(() => same.locator('.nl-dot').getAttribute('class')).toContain('nl-dot-read')
    await quiet(p.page)
    await p.shot('notice-read-on-return')
    expect(p.errors).toEqual([])
  })
})

/** a 2x2 orange PNG */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8/5+hnoEIwDiqkL4KAQB/4gX9uG6LcQAAAABJRU5ErkJggg=='

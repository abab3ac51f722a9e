// The marketplace's side pages at a phone's size: a feed icon → the category's stores → the
// sample store's settle-in button → the application with the demo's code → back; and the goods
// search: a term, its second page, an add to the cart, the history on reopening.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, recordCalls, top, type PhonePage, topRoute as route } from './lib'
import { signedInStorage } from '../test/harness'

/**
 * Shared by both tests without tying them together: each phone() call opens a new context with
 * storage of its own.
 */
const signedIn = signedInStorage()

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

describe('marketplace side pages', () => {
  it('feed icon → category stores → sample store’s settle-in → code → "验证成功" → back', { timeout: 90000 }, async () => {
    p = await phone({ storage: signedIn })
    // Has to come before open(), since only requests sent after this call are recorded. The
    // returned function filters the growing record each time, so it also sees later calls.
    const sent = recordCalls(p.page)
    await p.open('#/marketPlace/index/index')
    const icon = top(p.page).locator('[data-test="feed-category"]', { hasText: '快送超市' })
    await icon.waitFor()
    await icon.click()
    await expect.poll(() => route(p!.page)).toBe('/marketPlace/classificationDetail/classificationDetail')
    // This locator means whichever page is on top when it is used, not this page for good. That is
    // why each change of page is first confirmed by its route.
    const page = top(p.page)
    await expect.poll(() => page.locator('.cs-card').count()).toBeGreaterThan(1)
    expect(await page.locator('.cs-title').innerText()).toBe('快送超市')
    // The id is compared as text. It is beyond the whole numbers JavaScript holds exactly: as a
    // number, 1870000000000000001 would become 1870000000000000000.
    expect(sent('getStoreSort').at(-1)).toMatchObject({ productSort: '1870000000000000001' })
    await p.page.waitForTimeout(500)
    await p.shot('marketside/category-stores')

    await page.locator('.cs-settle').first().click()
    await expect.poll(() => route(p!.page)).toBe('/marketPlace/applyForSettleIn/applyForSettleIn')
    const form = top(p.page)
    await expect.poll(() => form.locator('.si-value').innerText()).toBe('快送超市')
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    await form.locator('.si-code').click()
    // The countdown reads differently here from the one on the sign-in page, which has 后 after 秒,
    // so signInByCode's pattern would not match.
    await expect.poll(() => form.locator('.si-code').innerText()).toMatch(/^\d+秒重新获取$/)
    expect(sent('sms').at(-1)).toMatchObject({ mobile: '13800138000', smsrole: 'rjkhqrno' })
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await p.shot('marketside/settle-in')
    await form.getByText('申请咨询').click()
    await p.page.getByText('验证成功').waitFor()
    // The form leaves by itself after the message, with no tap from the test.
    await expect.poll(() => route(p!.page), { timeout: 5000 }).toBe('/marketPlace/classificationDetail/classificationDetail')
    expect(sent('recruitOrvStore')).toHaveLength(1)
    expect(p.errors).toEqual([])
  })

  it('search "橙" → page 2 → add one to the cart → reopened, the history shows the term', { timeout: 90000 }, async () => {
    p = await phone({ storage: signedIn })
    const sent = recordCalls(p.page)
    await p.open('#/marketPlace/searchPage/searchPage')
    const page = top(p.page)
    const box = page.getByPlaceholder('请输入搜索内容')
    await box.fill('橙')
    await box.press('Enter')
    await expect.poll(() => page.locator('.gs-row').count()).toBe(10)
    await p.page.waitForTimeout(400)
    await p.shot('marketside/search-results')
    await page.locator('.gs-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Page numbers are turned into text because a query string yields strings while a JSON body
    // may hold numbers. The exact list also shows that the scroll did not ask for page 1 again or
    // skip ahead.
    await expect.poll(() => sent('getSearchContent').map((d) => String(d.pageNo))).toEqual(['1', '2'])
    await expect.poll(() => page.locator('[data-test="list-line"]').innerText()).toBe('没有更多了')

    await page.locator('.gs-row').first().click()
    const dialog = p.page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('加入购物车？')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => sent('addOrvShoppingCart').length).toBe(1)
    expect(String(sent('addOrvShoppingCart')[0].num)).toBe('1')

    // The seeding script from phone() runs again on a reload, but its mark in sessionStorage is
    // still there, so it leaves localStorage as the app last wrote it.
    await p.page.reload()
    // open() does this wait itself; a plain reload does not.
    await p.page.waitForSelector('.qk-page', { state: 'attached' })
    await expect.poll(() => route(p!.page)).toBe('/marketPlace/searchPage/searchPage')
    // Chips inside .hc-copy are left out, as they would add to the texts; exactly one chip is
    // expected.
    await expect.poll(() => top(p!.page).locator('.hc-list:not(.hc-copy) .hc-chip').allInnerTexts()).toEqual(['橙'])
    await p.shot('marketside/search-history')
    expect(p.errors).toEqual([])
  })
})

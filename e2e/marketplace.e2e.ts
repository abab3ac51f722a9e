// The marketplace at a phone's size: home tab → marketplace → feed page 2 → categories tab
// → a store → sign in from "+" → add 2 → goods detail → back; and the web view refusing a
// javascript: address.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, recordCalls, top, type PhonePage, homeSettled, signInByCode, topRoute as route } from './lib'

/**
 * Kept outside the tests so that the hook can close the phone even when an expectation throws
 * halfway. It stays undefined until phone() resolves, hence the optional call below.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  // Cleared so that a next test whose phone() rejects does not have this closed phone closed a
  // second time.
  p = undefined
})

const STORE = '/marketPlace/merchantDetails/merchantDetails'

describe('the web view', () => {
  it('frames an http(s) address with a link to open it outside, and runs nothing of a javascript: one', async () => {
    p = await phone()
    // Once a dialog listener is registered, Playwright leaves the dialog to it and the page hangs
    // until it is answered. So the message is kept for the check at the end and the dialog
    // dismissed at once.
    const alerts: string[] = []
    p.page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    // The leading space and the mixed case are deliberate: a browser drops the one and ignores the
    // other when it reads the scheme, so a plain comparison with "javascript:" would not match
    // this address.
    await p.open('#/welfareCard/singlePageJump/singlePageJump?webViewUrl=' + encodeURIComponent(' JavaScript:alert(document.domain)'))
    await expect.poll(() => top(p!.page).locator('[data-test="web-refused"]').count()).toBe(1)
    // count() does not wait. The poll above has to see the refusal first, or a zero here could
    // just mean that nothing was drawn yet.
    expect(await top(p.page).locator('iframe').count()).toBe(0)
    await p.shot('marketplace/web-view-refused')
    // The origin is read from the running page, so the test does not depend on the host or port it
    // is served from.
    const own = (await p.page.evaluate(() => location.origin)) + '/demo-web/runner/register.html'
    await p.open('#/welfareCard/singlePageJump/singlePageJump?webViewUrl=' + encodeURIComponent(own))
    const frame = top(p.page).locator('iframe')
    await expect.poll(() => frame.count()).toBe(1)
    expect(await frame.getAttribute('src')).toBe(own)
    // The framed address shares the app's origin. With allow-same-origin beside allow-scripts, the
    // framed page could reach into the app and remove its own sandbox.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    await expect.poll(() => top(p!.page).locator('[data-test="open-outside"]').isVisible()).toBe(true)
    await p.page.waitForTimeout(500)
    await p.shot('marketplace/web-view')
    expect(alerts).toEqual([])
    expect(p.errors).toEqual([])
  })
})

describe('marketplace browsing', () => {
  it('home tab → marketplace → feed page 2 → categories tab → a store → sign in from "+" → add 2 → goods detail → back', { timeout: 90000 }, async () => {
    p = await phone()
    const alerts: string[] = []
    p.page.on('dialog', (d) => {
      alerts.push(d.message())
      void d.dismiss()
    })
    // Recording begins before the app is opened, so the calls of the launch are in it too. The
    // record only grows, which is why later checks compare whole lists, the last entry or a
    // difference.
    const sent = recordCalls(p.page)
    await p.open()
    await homeSettled(p.page)
    await p.page.locator('.car-item').nth(1).click()
    // the idle home tab may be fetching its likely pages just then
    await expect.poll(() => route(p!.page), { timeout: 5000 }).toBe('/marketPlace/index/index')
    const feed = top(p.page).locator('[data-test="feed"]')
    // Page 1 brings 15 cards. They must be there before the scroll below, or the feed would have
    // no real end to reach.
    await expect.poll(() => feed.locator('[data-test="store-card"]').count()).toBe(15)
    await p.page.waitForTimeout(600)
    await p.shot('marketplace/feed')
    // The feed is its own scrolling box, so the element is scrolled and not the window.
    await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The exact list also shows that neither page was asked for twice. Page numbers travel as
    // strings. The 18 cards expected next are the 15 of page 1 and 3 new ones.
    await expect.poll(() => sent('initOrvIndex').map((d) => d.pageNo)).toEqual(['1', '2'])
    // the store of page 1 that comes again on page 2 is shown once
    await expect.poll(() => feed.locator('[data-test="store-card"]').count()).toBe(18)
    await expect.poll(() => feed.locator('[data-test="list-line"]').textContent()).toBe('没有更多了')
    await p.shot('marketplace/feed-end')

    // Taken before the tab is tapped, as the baseline for the "before + 2" further down: one call
    // for opening the categories and one for the second side entry. Unfolding and folding the
    // overlay must add none; from 0 the count ends at 2.
    const before = sent('getStoreSort').length
    await top(p.page).locator('[data-test="mk-tab-1"]').click()
    const cats = top(p.page).locator('[data-test="categories"]')
    await expect.poll(() => cats.locator('[data-test="cat-store"]').count()).toBeGreaterThan(0)
    expect(sent('getStoreSort').at(-1)).toMatchObject({ communityCode: 'SQ2024031900049' })
    await cats.locator('[data-test="cat-expand"]').click()
    await expect.poll(() => cats.locator('[data-test="cat-overlay"]').count()).toBe(1)
    await p.page.waitForTimeout(400)
    await p.shot('marketplace/categories-overlay')
    await cats.locator('[data-test="cat-expand"]').click()
    await cats.locator('[data-test="cat-side"]').nth(1).click()
    await expect.poll(() => sent('getStoreSort').length).toBe(before + 2)
    await p.page.waitForTimeout(600)
    await p.shot('marketplace/categories')
    await cats.locator('[data-test="cat-store"]').first().click()
    await expect.poll(() => route(p!.page)).toBe(STORE)
    let store = top(p.page)
    await expect.poll(() => store.locator('[data-test="md-row"]').count()).toBeGreaterThan(0)
    // This store has no reviews, so its tab ends in 0; the store page test below covers one with
    // 40.
    await expect.poll(() => store.locator('[data-test="md-tab-1"]').textContent()).toBe('评价0')
    await p.page.waitForTimeout(500)
    await p.shot('marketplace/store')

    // a guest's "+" opens the sign-in page at once; the sign-in comes back to the store
    await store.locator('[data-test="md-plus"]').first().click()
    await expect.poll(() => route(p!.page)).toBe('/mine/login/login')
    const login = top(p.page)
    await signInByCode(login)
    await expect.poll(() => route(p!.page)).toBe(STORE)
    // Taken again after the sign-in, so that the steps below work on the page that is on top now.
    store = top(p.page)
    // Cart calls without an accountId, as a guest would make, are left out; one call for the
    // signed-in user is expected.
    await expect.poll(() => sent('getOrvShoppingCart').filter((d) => d.accountId).length).toBe(1)

    // add 2 of the first goods (the demo user's cart holds 6 sample lines of 9 pieces)
    await expect.poll(() => store.locator('[data-test="cart-badge"]').textContent()).toBe('9')
    // The same button that led the guest to the sign-in now opens the quantity popup.
    await store.locator('[data-test="md-plus"]').first().click()
    // The popup is looked up on the whole page, not inside the store. With ":visible" a popup that
    // is merely hidden counts as gone, which the closing check relies on.
    const popup = p.page.locator('[data-test="qty-popup"]:visible')
    await expect.poll(() => popup.count()).toBe(1)
    // The stepper starts at 1, so one tap gives 2.
    await popup.locator('.van-stepper__plus').click()
    await expect.poll(() => popup.locator('.van-stepper__input').inputValue()).toBe('2')
    await p.page.waitForTimeout(400)
    await p.shot('marketplace/store-popup')
    await popup.getByRole('button', { name: '加入购物车' }).click()
    // One call carrying 2, not two calls of 1; unlike the page numbers, this is a number.
    await expect.poll(() => sent('addOrvShoppingCart').map((d) => d.num)).toEqual([2])
    // The badge here adds up pieces: 9 + 2 = 11.
    await expect.poll(() => store.locator('[data-test="cart-badge"]').textContent()).toBe('11')
    await expect.poll(() => popup.count()).toBe(0)

    // the goods detail counts lines, not pieces
    await store.locator('[data-test="md-row"]').first().click()
    await expect.poll(() => route(p!.page)).toBe('/marketPlace/proDetail/proDetail2')
    const detail = top(p.page)
    await expect.poll(() => detail.locator('[data-test="pd-price"]').textContent()).toMatch(/^￥|免费预约/)
    // Six sample lines and one new line make 7, although the store's badge said 11. This holds
    // only while the first goods are not among the sample lines.
    await expect.poll(() => detail.locator('[data-test="cart-badge"]').textContent()).toBe('7')
    // the server's script and onerror attribute never reach the page
    expect(await detail.locator('[data-test="pd-details"] script, [data-test="pd-details"] [onerror]').count()).toBe(0)
    await expect.poll(() => detail.locator('[data-test="pd-details"]').textContent()).toContain('m²')
    // a list of the server's text keeps its bullets
    const bullet = detail.locator('[data-test="pd-details"] li').first()
    // The computed style is read because a style reset can take the bullets away while the markup
    // stays intact.
    expect(await bullet.evaluate((li) => [getComputedStyle(li).display, getComputedStyle(li).listStyleType])).toEqual(['list-item', 'disc'])
    await p.page.waitForTimeout(500)
    await p.shot('marketplace/goods-detail')
    await detail.locator('.qk-nav-btn').click()
    await expect.poll(() => route(p!.page)).toBe(STORE)
    expect(alerts).toEqual([])
    expect(p.errors).toEqual([])
  })
})

describe('the store page', () => {
  it('shows 15 of 40 reviews with the total in the tab; a sample store invites to settle in', async () => {
    p = await phone()
    await p.open('#/marketPlace/merchantDetails/merchantDetails?storeNo=ST2024101')
    let store = top(p.page)
    // The label carries the total of 40, while the list opened next holds only its first 15.
    await expect.poll(() => store.locator('[data-test="md-tab-1"]').textContent()).toBe('评价40')
    await store.locator('[data-test="md-tab-1"]').click()
    await expect.poll(() => store.locator('[data-test="md-review"]').count()).toBe(15)
    await p.page.waitForTimeout(500)
    await p.shot('marketplace/store-reviews')

    await p.open('#/marketPlace/merchantDetails/merchantDetails?storeNo=ST2024108')
    store = top(p.page)
    await expect.poll(() => store.locator('[data-test="md-row"]').count()).toBeGreaterThan(0)
    // In this store a tap on a goods row brings up the invitation, and tapping that leads to the
    // settle-in form.
    await store.locator('[data-test="md-row"]').first().click()
    const invite = p.page.locator('[data-test="md-invite"]:visible')
    await expect.poll(() => invite.count()).toBe(1)
    await p.page.waitForTimeout(300)
    await p.shot('marketplace/store-sample-invite')
    await invite.click()
    await expect.poll(() => route(p!.page)).toBe('/marketPlace/applyForSettleIn/applyForSettleIn')
    expect(p.errors).toEqual([])
  })
})

/*
 * Drives the home tab in a browser, once as a guest and once with signed-in storage. Both
 * scenarios open the app through phone(), act on the page that top() returns, and end by requiring
 * that p.errors is empty. The module variable p holds the current phone so that the hook can close
 * it after a test. The request counter must be attached before the app opens, because it sees only
 * later requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, top, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'

let p: PhonePage | undefined
afterEach(async () => {
  // The optional call covers a test that failed before phone() resolved; clearing p afterwards
  // keeps a later failure from closing the same phone twice.
  await p?.close()
  p = undefined
})

/** every picture of the shown page has loaded, none fell back to the placeholder */
async function picturesLoaded(page: Page) {
  // An image that failed to load also counts as complete, so broken pictures end this wait instead
  // of hanging it. The length check is needed because every() is true for an empty list.
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('.qk-page:not(.qk-covered) img')]
    return imgs.length > 0 && imgs.every((i) => i.complete)
  })
  // Returns the addresses of the bad pictures, so a failed comparison with [] shows which ones
  // they are.
  return top(page).evaluate((el) =>
    [...el.querySelectorAll<HTMLImageElement>('img')].filter((i) => i.dataset.qkFailed || i.naturalWidth === 0).map((i) => i.src),
  )
}

/**
 * Returns an object rather than a number, so the caller sees increments that come later. The query
 * is ignored: a path ending in /homePage counts with or without one.
 */
function countRequests(page: Page, op: string) {
  const seen = { n: 0 }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/' + op)) seen.n++
  })
  return seen
}

/**
 * Sends a real touch drag over the DevTools protocol: down at y 260, moves at 270, 285 and so on
 * to 555, then up, a pull of 295 pixels.
 */
async function pullDown(p: PhonePage) {
  const cdp = await p.context.newCDPSession(p.page)
  // A touchEnd has to carry an empty point list, which is why y is optional. The cast only
  // satisfies the type; the string passed in is what gets sent.
  const touch = (type: string, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: y === undefined ? [] : [{ x: 195, y }] })
  await touch('touchStart', 260)
  for (let y = 270; y <= 560; y += 15) await touch('touchMove', y)
  await touch('touchEnd')
}

describe('home tab', () => {
  it('a guest sees the demo feed, scrolls, refreshes and moves to another tab', async () => {
    p = await phone()
    const homeLoads = countRequests(p.page, 'homePage')
    await p.open()
    const home = top(p.page)
    expect(await home.getAttribute('data-route')).toBe(HOME)
    await home.locator('.menu-item').first().waitFor()
    await expect.poll(() => home.locator('.shop-row').count()).toBe(3)
    expect(await home.locator('.guest').innerText()).toContain('去登录')
    expect(await home.locator('.guest').innerText()).toContain('游客模式')
    expect(await home.locator('.community-name').innerText()).toBe('闽江华庭')
    // the menu's 38 entries: fifteen a page, three pages
    expect(await home.locator('.menu .w-slide[aria-hidden="false"] .menu-item').count()).toBe(15)
    // 38 entries fill two pages of 15 and leave 8 for the third.
    expect(await home.locator('.menu .w-dot').count()).toBe(3)
    expect(await home.locator('.sec-title').allInnerTexts()).toEqual(['家庭保洁', '家电清洗'])
    expect(await home.locator('.row-sales').first().innerText()).toBe('月售1000+')
    expect(await home.locator('.bar-title').innerText()).toBe('Quenrik')
    expect(await picturesLoaded(p.page)).toEqual([])
    expect(await p.page.evaluate(() => performance.getEntriesByName('home-data').length)).toBe(1)
    // the scroll area ends at the tab bar
    const [scroll, bar] = await Promise.all([home.locator('.home-scroll').boundingBox(), home.locator('.tabbar').boundingBox()])
    // Both edges are rounded because bounding boxes can hold fractions of a pixel.
    expect(Math.round(scroll!.y + scroll!.height)).toBe(Math.round(bar!.y))
    expect(await p.page.evaluate(() => localStorage.getItem('tabbarHeight'))).toBe(String(Math.round(bar!.height)))
    await p.page.waitForTimeout(300)
    await p.shot('home-guest')

    // the own bar turns white once scrolled by its height
    expect(await home.locator('.home-bar').getAttribute('class')).not.toContain('bar-white')
    await home.locator('.home-scroll').evaluate((el) => el.scrollTo({ top: 640 }))
    await expect.poll(() => home.locator('.home-bar').getAttribute('class')).toContain('bar-white')
    await p.page.waitForTimeout(300)
    await p.shot('home-scrolled')

    await home.locator('.home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await p.page.waitForTimeout(300)
    await p.shot('home-bottom')

    // the customer-service dialog names the hot-line and closes with its button
    await home.locator('.kefu').click()
    const dialog = p.page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toMatch(/温馨提示[\s\S]*请拨打客服热线：\S+/)
    await dialog.getByText('确定').click()
    await dialog.waitFor({ state: 'hidden' })

    // pull-down refresh of the scroll area loads the feed again
    await home.locator('.home-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await p.page.waitForTimeout(200)
    // The baseline is read just before the pull, so loads made earlier do not matter.
    const before = homeLoads.n
    await pullDown(p)
    await expect.poll(() => homeLoads.n).toBe(before + 1)

    await home.locator('.tab-item', { hasText: '活动' }).click()
    await p.page.waitForSelector('.qk-page[data-route="/pages/tabbar/tabbar-2/tabbar-2"]')
    // A tab switch replaces the page, so one remains; the release page further down is stacked on
    // home, which gives two.
    await expect.poll(() => p!.page.locator('.qk-page').count()).toBe(1)
    expect(p.errors).toEqual([])
  })

  it('a signed-in user gets the coupon offer, claims it and opens "需要帮忙"', async () => {
    p = await phone({ storage: signedInStorage() })
    await p.open()
    const home = top(p.page)
    const layer = home.locator('.coupon-layer')
    await layer.waitFor()
    // decode() resolves once the picture can be painted, so the shot does not catch it half
    // loaded.
    await home.locator('.coupon-img').evaluate((el: HTMLImageElement) => el.decode())
    await p.page.locator('.van-toast').waitFor({ state: 'hidden' })
    await p.shot('home-coupon-popup')
    await layer.getByText('立即领取').click()
    // the demo server answers a repeated claim of the same package with a refusal
    await expect.poll(() => p!.page.locator('.van-toast').innerText()).toMatch(/领取成功|您已领取过该优惠券/)
    await layer.locator('.coupon-x').click()
    await layer.waitFor({ state: 'detached' })
    expect(await home.locator('.guest').count()).toBe(0)
    expect(await picturesLoaded(p.page)).toEqual([])
    await p.page.locator('.van-toast').waitFor({ state: 'hidden' })
    await p.shot('home-signed-in')

    await home.locator('.tab-center').click()
    const entry = p.page.locator('.pop-entry', { hasText: '需要帮忙' })
    await entry.waitFor()
    await entry.click()
    await p.page.waitForSelector('.qk-page[data-route="/home/errandsVue/release/release"]')
    await expect.poll(() => p!.page.locator('.qk-page').count()).toBe(2)
    await p.page.goBack()
    // Waits for the covering page to leave the document; until then top() might still find it
    // instead of home.
    await p.page.waitForFunction(() => document.querySelectorAll('.qk-page').length === 1)
    expect(await top(p.page).getAttribute('data-route')).toBe(HOME)
    expect(p.errors).toEqual([])
  })
})

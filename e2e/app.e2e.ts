/*
 * Drives the app's page stack in a browser through the address hash. Each case opens its own phone
 * page, reads the topmost page's route, title or colour, and ends by expecting no collected page
 * errors. The shared variable p lets the hook after each case close that page even when an
 * expectation failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { phone, top, type PhonePage } from './lib'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

describe('the app frame', () => {
  it('starts on the home tab with no page error', async () => {
    p = await phone()
    await p.open()
    expect(await top(p.page).getAttribute('data-route')).toBe('/pages/tabbar/tabbar-1/tabbar-1')
    await p.page.waitForTimeout(300)
    await p.shot('app-home')
    expect(p.errors).toEqual([])
  })

  it('opens a deep link with its title and bar colour, and the back button pops', async () => {
    p = await phone()
    await p.open()
    await p.page.evaluate(() => (location.hash = '#/mine/login/login'))
    // The home page stays in the document beneath the login page, so two page elements mean the
    // new one was pushed rather than swapped in.
    await p.page.waitForFunction(() => document.querySelectorAll('.qk-page').length === 2)
    const bar = top(p.page).locator('.qk-navbar')
    await expect.poll(() => bar.locator('.qk-nav-title').textContent()).toBe('登录')
    // Computed styles report colours in rgb form, whatever notation the style sheet uses.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 230, 161)')
    await p.shot('app-deep-link')
    await p.page.goBack()
    // Waiting for the count to fall to one keeps the route check below from reading the page that
    // is leaving.
    await p.page.waitForFunction(() => document.querySelectorAll('.qk-page').length === 1)
    expect(await top(p.page).getAttribute('data-route')).toBe('/pages/tabbar/tabbar-1/tabbar-1')
    expect(p.errors).toEqual([])
  })

  it('a shared address opens that page directly', async () => {
    p = await phone()
    await p.open('#/product/buyOrder/buyOrder')
    const bar = top(p.page).locator('.qk-navbar')
    expect(await bar.locator('.qk-nav-title').textContent()).toBe('确认下单')
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(242, 203, 138)')
    expect(p.errors).toEqual([])
  })

  it('an address naming no page says so and leads home', async () => {
    p = await phone()
    await p.open('#/no/such/page')
    // The locator is built anew on each poll, so a page that appears late is still found.
    await expect.poll(() => top(p!.page).textContent()).toContain('页面不存在')
    await p.shot('app-not-found')
    await p.page.getByText('返回首页').click()
    await p.page.waitForSelector('.qk-page[data-route="/pages/tabbar/tabbar-1/tabbar-1"]')
    expect(p.errors).toEqual([])
  })
})

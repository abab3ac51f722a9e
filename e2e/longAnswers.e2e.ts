// A long answer never freezes a page: 2000 banners, 2000 selected services and 2000 menu
// entries on the home tab, 2000 open orders in the neighbour-work tab's hall. The swipers keep
// three slides in the page, the grid a screenful, the hall two chunks; the page answers taps.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { phone, top, type PhonePage } from './lib'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/** the demo's answer to `op`, its list at `pick` made 2000 long from its own records */
async function lengthen(context: BrowserContext, op: string, pick: (result: any) => { get: () => any[]; set: (v: any[]) => void }[]) {
  await context.route(new RegExp(`/${op}(\\?|$)`), async (route) => {
    const r = await route.fetch()
    const env = await r.json()
    for (const at of pick(env.result)) {
      const own = at.get()
      at.set(Array.from({ length: 2000 }, (_, i) => ({ ...own[i % own.length], productNo: `LONG${i}`, id: `LONG${i}`, title: `入口${i + 1}`, productName: `服务${i + 1}` })))
    }
    await route.fulfill({ response: r, json: env })
  })
}

const at = (o: any, k: string) => ({ get: () => o[k], set: (v: any[]) => (o[k] = v) })

describe('long answers', () => {
  it('the home tab with 2000 banners, selected services and menu entries keeps a bounded page and answers a tap', async () => {
    p = await phone()
    await lengthen(p.context, 'homePage', (res) => [at(res.result, 'banner'), at(res.result, 'productInfo'), at(res.result, 'offlineActivityProduct')])
    await p.context.route(/\/dataConfiguration(\?|$)/, async (route) => {
      const r = await route.fetch()
      const env = await r.json()
      const own = env.result
      env.result = Array.from({ length: 2000 }, (_, i) => ({ ...own[i % own.length], id: `M${i}`, title: `入口${i + 1}` }))
      await route.fulfill({ response: r, json: env })
    })
    await p.open()
    const home = top(p.page)
    await expect.poll(() => home.locator('.banner .w-count').innerText()).toBe('1 / 2000')
    await expect.poll(() => home.locator('.menu .w-count').innerText()).toBe('1 / 134')
    await expect.poll(() => home.locator('.act-swipe .w-count').innerText()).toBe('1 / 2000')
    expect(await home.locator('.banner .w-slide').count()).toBeLessThanOrEqual(3)
    expect(await home.locator('.act-swipe .w-slide').count()).toBeLessThanOrEqual(3)
    expect(await home.locator('.menu-item').count()).toBeLessThanOrEqual(30)
    expect(await home.locator('.pro-card').count()).toBe(20)
    // scrolling to the grid's end draws more of it, a step at a time
    await home.locator('.home-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => home.locator('.pro-card').count()).toBeGreaterThan(20)
    expect(await home.locator('.pro-card').count()).toBeLessThan(200)
    expect(await p.page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(3000)
    // the page answers: the hot-line dialog opens
    await home.locator('.kefu').click()
    await expect.poll(() => p!.page.locator('.van-dialog').isVisible(), { timeout: 5000 }).toBe(true)
    await p.shot('long-home')
    expect(p.errors).toEqual([])
  })

  it("the neighbour-work tab's hall with 2000 open orders holds two chunks and answers a tap", async () => {
    p = await phone()
    await p.context.route(/\/getOrderCommonpool(\?|$)/, async (route) => {
      const r = await route.fetch()
      const env = await r.json()
      const own = env.result.length ? env.result : [{ orderMoney: 12, runningTypeName: '帮我买', content: '楼下超市买一箱水' }]
      env.result = Array.from({ length: 2000 }, (_, i) => ({ ...own[i % own.length], orderMoney: i + 1 }))
      await route.fulfill({ response: r, json: env })
    })
    await p.open('#/pages/tabbar/tabbar-4/tabbar-4')
    const tab = top(p.page)
    await tab.locator('.tab4-order').first().waitFor()
    expect(await tab.locator('.tab4-order').count()).toBe(24)
    expect(await tab.locator('.tab4-copy1 .tab4-money').first().innerText()).toBe('¥1')
    expect(await tab.locator('.tab4-copy2 .tab4-money').first().innerText()).toBe('¥13')
    await tab.locator('.tab4-hall').click()
    await expect.poll(() => top(p!.page).getAttribute('data-route')).toBe('/welfareCard/singlePageJump/singlePageJump')
    expect(p.errors).toEqual([])
  })
})

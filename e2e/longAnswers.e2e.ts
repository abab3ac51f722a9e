// A long answer never freezes a page: 2000 banners, 2000 selected services and 2000 menu
// entries on the home tab, 2000 open orders in the neighbour-work tab's hall. The swipers keep
// three slides in the page, the grid a screenful, the hall two chunks; the page answers taps.
// The reviews, a category's stores, a service list and the welfare home's goods with 2000 rows,
// and a product description of 10 MB, each without a long task and with a bounded page.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { signedInStorage } from '../test/harness'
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

  const PIC = '/demo-bucket/img/demo/long/pic.png'
  /** the test's own server of one long answer */
  const long = { body: '', url: '', server: undefined as Server | undefined }
  beforeAll(async () => {
    long.server = createServer((_, res) => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(long.body))
    await new Promise<void>((ok) => long.server!.listen(0, '127.0.0.1', ok))
    long.url = `http://127.0.0.1:${(long.server.address() as AddressInfo).port}/long`
  })
  afterAll(() => new Promise<void>((ok) => (long.server ? long.server.close(() => ok()) : ok())))
  const many = (make: (i: number) => Record<string, unknown>) => Array.from({ length: 2000 }, (_, i) => make(i))
  const ok = (result: unknown) => ({ code: 200, message: 'ok', result })
  const description = '<p>' + '专业保洁，深度清洁厨房卫生间。'.repeat(230_000) + '</p>' + Array.from({ length: 12 }, (_, i) => `<img src="${PIC}?n=${i}" width="750" height="600">`).join('')
  it.each([
    { name: 'the reviews', url: '#/product/productEvaList/productEvaList?no=CP2024110100001', op: 'getServiceCommentList', row: '.ev-card', answer: ok({ records: many((i) => ({ id: `R${i}`, nickname: `邻居${i}`, createTime: '2026-12-01 09:05:00', commentStar: 5, commentContent: '阿姨很细心，下次还约', fileUrl: `${PIC},${PIC}` })), total: 2000, current: 1, pages: 1 }) },
    { name: "a category's stores", url: '#/marketPlace/classificationDetail/classificationDetail?id=7&title=%E7%94%9F%E9%B2%9C', op: 'getStoreSort', row: '.cs-card', answer: ok({ orvTStoreInfos: many((i) => ({ storeNo: `S${i}`, storeName: `社区小店${i}`, brandLogoUrl: PIC, storeRating: 4.8, salesCount: 12, startPrice: 20, deliverPrice: 0, productInfoList: many((k) => ({ productName: `商品${k}`, productCoverUrl: PIC, productUnitPrice: 9.9 })).slice(0, 6) })) }) },
    { name: 'a service list', url: '#/product/listpro/listpro?fno=FL01', op: 'productSecondList', row: '.pr-row', answer: ok({ records: many((i) => ({ productNo: `LONG${i}`, productName: `保洁服务${i}`, productCoverUrl: PIC, productUnitPrice: 59, productUnit: '次', saleCount: 3, favorableRate: 99 })), total: 2000 }) },
    { name: "the welfare home's goods", url: '#/welfareCard/index/index', op: 'superSearchUniversal', row: '.gc-card', answer: ok(many((i) => ({ itemid: `G${i}`, itemtitle: `好物${i}`, itempic: PIC, itemendprice: '9.90', itemprice: '19.90', couponmoney: '10', min_id: 2 }))) },
    { name: 'a product description of 10 MB', url: '#/product/proDetail/proDetail?no=CP2024110100001', op: 'productInfoById', row: '.rich-text', answer: null },
  ])('$name: no long task, a bounded page', { timeout: 60000 }, async ({ url, op, row, answer }) => {
    p = await phone({ storage: { ...signedInStorage(), communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } } })
    await p.context.addInitScript(() => {
      const w = window as unknown as { __tasks: number[] }
      w.__tasks = []
      try {
        new PerformanceObserver((l) => w.__tasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true })
      } catch {
        /* no long-task timing */
      }
    })
    await p.context.route(new RegExp(`/${op}(\\?|$)`), async (route) => {
      if (answer) return route.fulfill({ json: answer })
      // the product as the demo has it, its description 10 MB long with 12 pictures, sent as one
      // body by a small server of the test's own (a body this long handed to the route itself
      // closes the page)
      const r = await route.fetch()
      long.body = (await r.text()).replace(/"productDetails":"(?:[^"\\]|\\.)*"/, () => `"productDetails":${JSON.stringify(description)}`)
      await route.continue({ url: long.url })
    })
    await p.open(url)
    const page = top(p.page)
    await page.locator(row).first().waitFor({ timeout: 20000 })
    await p.page.waitForTimeout(800)
    const nodes = await p.page.evaluate(() => document.getElementsByTagName('*').length)
    const tasks = await p.page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks)
    expect(nodes).toBeLessThan(3000)
    // the page opening itself is measured, not the app starting (its first task). Alone these
    // pages take 50-160 ms at most (a body of 10 MB 150-260 ms, its decoding and parsing); the
    // bound leaves room for a machine shared with other test runs, and still catches the
    // freezes of a page that draws every row (430 ms to 2 s)
    expect(Math.max(0, ...tasks.slice(1))).toBeLessThan(op === 'productInfoById' ? 800 : 400)
    if (op === 'productInfoById') {
      // the long description shows, cut to what a phone lays out
      expect(await page.locator('.rich-text').first().innerText()).toMatch(/^(专业保洁，深度清洁厨房卫生间。){1000}/)
      // the pictures of the description come as they scroll near, not all at open
      const asked = await p.page.evaluate((pic) => performance.getEntriesByType('resource').filter((e) => e.name.includes(pic + '?n=')).length, PIC)
      expect(asked).toBeLessThan(12)
    }
    expect(p.errors).toEqual([])
  })
})

// How pages reach the phone: a link fetches its page's files with the app's own, the home tab
// fetches the pages it most likely opens next while idle, and the large libraries come only
// with what needs them.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { homeSettled, phone, top, topRoute, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/** the JS and CSS files fetched so far: path and what asked for it */
const code = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => r as PerformanceResourceTiming)
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname))
      .map((r) => ({ path: new URL(r.name).pathname, start: r.startTime, end: r.responseEnd })),
  )
/** the script files whose names start with `prefix` */
const named = <F extends { path: string }>(files: F[], prefix: string) => files.filter((f) => f.path.startsWith(`/assets/${prefix}-`) && f.path.endsWith('.js'))

describe('loading', () => {
  it('a link to a page fetches that page’s files while the app’s own script is still on its way, each once', async () => {
    p = await phone({ storage: signedInStorage() })
    // the app's own script held back: whatever the page's files are fetched by, it is not the app
    await p.page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    await p.open('#/mine/aboutUs/aboutUs')
    await expect.poll(() => topRoute(p!.page)).toBe('/mine/aboutUs/aboutUs')
    await p.page.waitForLoadState('networkidle')
    const files = await code(p.page)
    const entry = named(files, 'index')
    expect(named(files, 'routeFiles')).toHaveLength(1)
    expect(entry).toHaveLength(1)
    for (const prefix of ['mine-aboutUs', 'minePages']) {
      expect(named(files, prefix), prefix).toHaveLength(1)
      expect(named(files, prefix)[0].start, prefix).toBeLessThan(entry[0].end)
    }
    const paths = files.map((f) => f.path)
    expect(paths.length).toBe(new Set(paths).size)
    expect(p.errors).toEqual([])
  })

  it('the home tab fetches no page list for itself, and the entries on its first screen ahead once it is whole', async () => {
    p = await phone({ storage: signedInStorage() })
    await p.open()
    await homeSettled(p.page)
    const close = p.page.locator('.coupon-x:visible')
    if (await close.count()) await close.click()
    const ahead = ['welfareCard-index', 'marketPlace-index', 'product-index', 'marketPlace-fdc_index']
    const missing = async () => {
      const files = await code(p!.page)
      return ahead.filter((a) => named(files, a).length === 0)
    }
    await expect.poll(missing, { timeout: 15000 }).toEqual([])
    expect(named(await code(p.page), 'routeFiles')).toHaveLength(0)
    // the welfare card's entry opens without fetching its code again
    await top(p.page).locator('.car-item').first().click()
    await expect.poll(() => topRoute(p!.page)).toBe('/welfareCard/index/index')
    const after = await code(p.page)
    // fetched once, ahead; and nothing of its area is fetched by the tap (the other ahead
    // fetches may still be going on)
    expect(named(after, 'welfareCard-index')).toHaveLength(1)
    expect(named(after, 'welfareCardPages')).toHaveLength(1)
    expect(p.errors).toEqual([])
  })

  it('the region data comes when the region picker first opens', async () => {
    p = await phone({ storage: signedInStorage() })
    await p.open('#/mine/editAddress/editAddress')
    const form = top(p.page)
    await form.locator('[aria-label="选择地区"]').waitFor()
    await p.page.waitForLoadState('networkidle')
    expect(named(await code(p.page), 'regionData')).toHaveLength(0)
    await form.locator('[aria-label="选择地区"]').click()
    await p.page.locator('.van-area').waitFor()
    expect(named(await code(p.page), 'regionData')).toHaveLength(1)
    expect(p.errors).toEqual([])
  })
})

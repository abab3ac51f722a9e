// The app shell in the browser: the update page and the pages not built yet.
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { routeTable } from '@/app/routeTable'
import { phone, type PhonePage } from './lib'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const UPDATE = '/app/update/update'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * One record for both tests of the update page: the first overrides its package address and name,
 * the second serves it unchanged as the version check's answer.
 */
const edition = { edition_number: 102, edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: 'https://example.com/quenrik-1.0.2.apk', edition_name: '1.0.2' }

describe('the update page', () => {
  it('a crafted link offering a package from elsewhere leads to the home tab', async () => {
    p = await phone()
    // Only the package address and the name differ from the edition the other test accepts, so the
    // rest of the record gives no reason to turn it away.
    const crafted = encodeURIComponent(JSON.stringify({ ...edition, edition_url: 'https://evil.example/steal.apk', edition_name: '紧急安全更新' }))
    await p.open(`#${UPDATE}?obj=${crafted}`)
    await p.page.waitForSelector(`.qk-page[data-route="${HOME}"]:visible`, { timeout: 10000 })
    // a page that left is taken down once the phone idles
    await expect.poll(() => p!.page.locator(`.qk-page[data-route="${UPDATE}"]`).count()).toBe(0)
    expect(await p.page.getByText('立即下载更新').count()).toBe(0)
    expect(await p.page.evaluate(() => location.hash)).not.toContain('evil')
    expect(p.errors).toEqual([])
  })

  it("the version check's page lies transparent over the page below, and only one opens", async () => {
    p = await phone()
    let asked = 0
    // Has to be in place before the app opens, or the check made at launch would reach the demo
    // server and go uncounted.
    await p.page.route('**/vrk-api/appApi/getAppUpgrading', (r) => {
      asked++
      return r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, message: 'ok', result: { data: edition } }) })
    })
    await p.open('')
    await p.page.waitForSelector(`.qk-page[data-route="${UPDATE}"]:visible`, { timeout: 15000 })
    const page = p.page.locator(`.qk-page[data-route="${UPDATE}"]`)
    // This is how a browser reports a fully transparent background. The colour is checked as well
    // because Playwright's isVisible does not notice an element covered by another.
    expect(await page.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    // the home tab stays in view under it
    expect(await p.page.locator(`.qk-page[data-route="${HOME}"]`).isVisible()).toBe(true)
    expect(await p.page.evaluate(() => location.hash)).not.toContain('obj=')
    await p.page.waitForTimeout(300)
    await p.shot('update-page')
    // back to the foreground twice: the checks run, no second page opens
    for (let i = 0; i < 2; i++) {
      await p.page.evaluate(() => {
        // visibilityState is a read-only getter on the prototype, so an own property is laid over
        // it. It must be configurable, since it is redefined four times over the two rounds.
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
      })
    }
    // One check at launch and one for each of the two returns make three. Counting the pages
    // before all three were asked would prove nothing.
    await expect.poll(() => asked, { timeout: 15000 }).toBeGreaterThanOrEqual(3)
    await p.page.waitForTimeout(500)
    expect(await page.count()).toBe(1)
    expect(p.errors).toEqual([])
  })
})

describe('no dead ends', () => {
  // one that will draw its own header, while some is still unbuilt
  const unbuilt = Object.keys(routeTable).find((r) => routeTable[r].ownBar && !(existsSync(`src${r}.ts`) && existsSync(`src${r}.vue`)))
  // Skipped once each route that draws its own header has both its source files; the non-null
  // assertion below depends on this condition.
  it.skipIf(!unbuilt)('a page not built yet, even one that will draw its own header, has a bar with a way back', async () => {
    const route = unbuilt!
    p = await phone()
    await p.open('')
    await p.page.waitForSelector(`.qk-page[data-route="${HOME}"]:visible`)
    // Changing the hash inside the running app keeps the home tab beneath the new page, which
    // gives the back button somewhere to go.
    await p.page.evaluate((r) => (location.hash = '#' + r), route)
    const shown = p.page.locator(`.qk-page[data-route="${route}"]:visible`)
    await shown.waitFor({ timeout: 10000 })
    await p.shot('unbuilt-page')
    await shown.getByRole('button', { name: '返回' }).click()
    await p.page.waitForSelector(`.qk-page[data-route="${HOME}"]:visible`, { timeout: 10000 })
    // alone, it offers the way home
    await p.page.goto('about:blank')
    // Coming from about:blank makes this a full load. From the app's own address a new hash would
    // not reload the document, and the page would not be alone on the stack, as the home button's
    // case needs.
    await p.open(`#${route}`)
    await p.page.locator(`.qk-page[data-route="${route}"]:visible`).getByRole('button', { name: '首页' }).click()
    await p.page.waitForSelector(`.qk-page[data-route="${HOME}"]:visible`, { timeout: 10000 })
    expect(p.errors).toEqual([])
  })
})

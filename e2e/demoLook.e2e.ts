// The demo as a newcomer first sees it: labelled pictures on the home and mine tabs, and the
// operator's agreement opening as a real page with no network beyond the demo server.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { homeSettled, phone, top, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

/**
 * Held outside the tests so that afterEach can close it whatever the outcome. It stays undefined
 * if phone() itself failed, hence the optional call there, and it is cleared so that no later hook
 * closes the same phone twice.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/** the pictures of the top page once all have settled: address and drawn width */
async function pictures(page: Page) {
  // Waits for the img elements of pages not hidden by an inline display: none. The length check is
  // needed because every() is true for an empty list, which would end the wait before any picture
  // exists. A picture that failed to load also counts as complete, so a broken one ends the wait
  // and is judged by the caller.
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('.qk-page:not([style*="display: none"]) img')]
    return imgs.length > 0 && imgs.every((i) => i.complete)
  })
  // naturalWidth is the picture's own pixel width, 0 when nothing could be decoded. A placeholder
  // may have a width of its own, so the data-qk-failed mark is read as well.
  return top(page).evaluate((el) =>
    [...el.querySelectorAll<HTMLImageElement>('img')].map((i) => ({ src: i.src, width: i.naturalWidth, failed: !!i.dataset.qkFailed })),
  )
}

describe('the demo looks like the real thing', () => {
  it('the home tab shows drawn, labelled pictures', async () => {
    p = await phone()
    const types: string[] = []
    // Must be attached before open(), or the responses of the first load would be missed.
    p.page.on('response', (r) => {
      // A missing header becomes the string "undefined", which then fails the comparison below
      // instead of passing unnoticed.
      if (new URL(r.url()).pathname.startsWith('/demo-bucket/')) types.push(String(r.headers()['content-type']))
    })
    await p.open()
    const home = top(p.page)
    await home.locator('.menu-item').first().waitFor()
    // count() does not wait by itself, so the poll repeats it until the rows have arrived.
    await expect.poll(() => home.locator('.shop-row').count()).toBe(3)
    const shown = await pictures(p.page)
    // Comparing the filtered list with an empty one puts the addresses of the broken pictures into
    // the failure message.
    expect(shown.filter((s) => s.failed || s.width === 0)).toEqual([])
    expect(types.length).toBeGreaterThan(0)
    // drawn as PNG, words and all, as a bucket serves its pictures
    expect(new Set(types)).toEqual(new Set(['image/png']))
    await p.page.waitForTimeout(300)
    await p.shot('look-home')

  })

  it('a picture the bucket cannot give shows the neutral placeholder', async () => {
    p = await phone()
    // Only the store pictures are refused, and before the page opens, so that no good copy arrives
    // first.
    await p.context.route(/\/demo-bucket\/img\/demo\/store\//, (r) => r.fulfill({ status: 404, body: '' }))
    await p.open()
    const home = top(p.page)
    await expect.poll(() => home.locator('.shop-row').count()).toBe(3)
    await home.locator('.row-pic').first().scrollIntoViewIfNeeded()
    await expect.poll(() => home.locator('.row-pic[data-qk-failed="1"]').count()).toBe(3)
    // The placeholder is an inline SVG, so showing it needs no further request that could fail in
    // turn.
    expect(await home.locator('.row-pic').first().getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
  })

  it('the mine tab shows a pictogram per entry', async () => {
    p = await phone({ storage: signedInStorage() })
    await p.open('#/pages/tabbar/tabbar-5/tabbar-5')
    const mine = top(p.page)
    await mine.locator('.tab5-entry-icon').first().waitFor()
    const shown = await pictures(p.page)
    expect(shown.filter((s) => s.failed || s.width === 0)).toEqual([])
    const icons = await mine.locator('.tab5-entry-icon').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    // The set drops equal addresses: with five entries of which two shared an icon, it would hold
    // 4 against a length of 5.
    expect(new Set(icons).size).toBe(icons.length)
    await p.page.waitForTimeout(300)
    await p.shot('look-mine')
  })

  it('an unbuilt page opens with its bar', async () => {
    p = await phone()
    await p.open('#/mine/myLike/myLike')
    await top(p.page).locator('.qk-navbar').waitFor()
    await p.page.waitForTimeout(300)
    await p.shot('look-unbuilt')
    expect(p.errors).toEqual([])
  })

  it('《用户协议》 on the sign-in page opens the agreement page, served offline', async () => {
    p = await phone()
    // nothing but the app's own server is reachable
    await p.context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) => r.abort())
    await p.open('#/mine/login/login')
    await top(p.page).getByText('《用户协议》').first().click()
    await p.page.waitForSelector('.qk-page[data-route="/mine/userRule/userRule"]')
    // The agreement's text lives in a document of its own inside the iframe, so locators on the
    // page itself would not find it.
    const frame = p.page.frameLocator('.qk-page[data-route="/mine/userRule/userRule"] iframe')
    await expect.poll(() => frame.locator('h1').textContent()).toBe('用户协议')
    expect(await frame.locator('body').innerText()).toContain('账号注册与使用')
    await p.page.waitForTimeout(300)
    await p.shot('look-agreement')
    expect(p.failed).toEqual([])
    expect(p.errors).toEqual([])
  })

  it("the home tab's sign-up entries open the operator's pages, served offline", async () => {
    p = await phone()
    await p.context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (r) => r.abort())
    await p.open()
    await homeSettled(p.page)
    // The numbers are zero-based positions among the .car-item elements, so 4 and 5 are the fifth
    // and sixth entries.
    for (const [i, title] of [[4, '跑腿员入驻'], [5, '商家入驻']] as const) {
      await top(p.page).locator('.car-item').nth(i).click()
      const frame = p.page.frameLocator('.qk-page[data-route="/welfareCard/singlePageJump/singlePageJump"] iframe')
      await expect.poll(() => frame.locator('h1').textContent()).toBe(title)
      if (i === 4) {
        await p.page.waitForTimeout(300)
        await p.shot('look-runner-register')
      }
      await p.page.goBack()
      // The next round clicks through top(), so the home tab has to be visible again before the
      // loop goes on.
      await p.page.waitForSelector('.qk-page[data-route="/pages/tabbar/tabbar-1/tabbar-1"]:visible')
    }
    expect(p.failed).toEqual([])
    expect(p.errors).toEqual([])
  })
})

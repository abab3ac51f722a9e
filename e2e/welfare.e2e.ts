// The welfare card in the browser: the offer popup, activation with the demo code, the menu
// entries (a web page with its query intact, a javascript: address that runs nothing, the
// phone-bill recharge on to the service checkout), and a platform list paged with a link opened.
import { afterEach, describe, expect, it } from 'vitest'
import { phone, top, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

let p: PhonePage | undefined
// Closes the page even when a test fails midway; `?.` covers a test whose `phone()` call never
// returned one.
afterEach(async () => {
  await p?.close()
  p = undefined
})

const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }

/**
 * Waits until no loading toast is visible, then 300 ms more before a picture. A toast that is
 * absent counts as hidden, so the call is also right on a page that shows none.
 */
async function settled(pp: PhonePage) {
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(300)
}

describe('the welfare card', () => {
  it('the second account, without a card: offer popup → activation with the demo code → no offer picture; web, javascript: and recharge entries', async () => {
    // communityData is written after the spread, so HOME wins over a community the signed-in
    // storage may bring.
    p = await phone({ storage: { ...signedInStorage(undefined, 'secondAccount'), communityData: HOME } })
    const pg = p.page
    await p.open('#/welfareCard/index/index')
    // Found by route, not by position on top, so the same locator serves again after other pages
    // have been opened and left.
    const home = pg.locator('.qk-page[data-route="/welfareCard/index/index"]')
    await home.locator('.wi-offer').waitFor()
    await settled(p)
    await p.shot('welfare-home')
    await home.locator('.wi-offer').click()
    await pg.locator('.op-zone1').click()
    const act = pg.locator('.qk-page[data-route="/welfareCard/luckyCardActivate/luckyCardActivate"]')
    await act.locator('input').first().fill('FK20260001')
    await p.shot('welfare-activate')
    await act.getByText('提交').click()
    await expect.poll(() => pg.locator('.van-toast').filter({ hasText: '激活成功' }).count()).toBeGreaterThan(0)
    await expect.poll(() => home.locator('.wi-offer').count()).toBe(0)

    await home.locator('.wi-entry', { hasText: '意外保险' }).click()
    const frame = pg.locator('.qk-page[data-route="/welfareCard/singlePageJump/singlePageJump"] iframe')
    await frame.waitFor()
    // `new URL` without a base throws on a relative address, so the frame's src must be absolute.
    // Comparing the parsed parts leaves out the host and port and proves that both query values
    // arrived.
    const src = new URL((await frame.getAttribute('src'))!)
    expect([src.pathname, src.searchParams.get('a'), src.searchParams.get('b')]).toEqual(['/demo-web/welfare/insurance.html', '1', '2'])
    await settled(p)
    await p.shot('welfare-web-entry')
    await pg.goBack()
    await home.waitFor()

    let dialogs = 0
    // With a dialog listener attached, Playwright leaves the dialog to it, and the page would hang
    // if it were not dismissed. The counter records that one opened.
    pg.on('dialog', (d) => (dialogs++, void d.dismiss()))
    await home.locator('.wi-entry', { hasText: '活动页' }).click()
    // The toast is awaited first: only then has the tap been handled, and a count of 0 dialogs
    // says something.
    await expect.poll(() => pg.locator('.van-toast').filter({ hasText: '正在接入中，敬请期待！' }).count()).toBeGreaterThan(0)
    expect(dialogs).toBe(0)
    expect(await top(pg).getAttribute('data-route')).toBe('/welfareCard/index/index')

    await home.locator('.wi-entry', { hasText: '话费充值' }).click()
    const recharge = pg.locator('.qk-page[data-route="/welfareCard/prepaidRecharge/prepaidRecharge"]')
    await recharge.locator('.pr-tile').nth(1).click()
    await recharge.locator('input').fill('13900139000')
    await settled(p)
    await p.shot('welfare-recharge')
    await recharge.getByText('确定').click()
    const checkout = pg.locator('.qk-page[data-route="/product/buyOrder/buyOrder"]')
    const remark = checkout.locator('.bo-remark-box textarea')
    await remark.waitFor()
    await expect.poll(() => remark.inputValue()).toBe('13900139000')
    // `getAttribute` gives null only when the attribute is absent, so its presence is tested,
    // whatever its value.
    expect(await remark.getAttribute('readonly')).not.toBeNull()
    await settled(p)
    await p.shot('welfare-checkout')
  })

  it('"京东" goods paged by the cursor and a link opened', async () => {
    p = await phone({ storage: { ...signedInStorage(), communityData: HOME } })
    const pg = p.page
    const cursors: number[] = []
    pg.on('request', (r) => {
      // Records the `min_id` of each list request from its JSON body, in the order sent; a request
      // without a body adds undefined instead of throwing.
      if (r.url().includes('/superSearchUniversal')) cursors.push(JSON.parse(r.postData() || '{}').min_id)
    })
    await p.open('#/welfareCard/newPageList/newPageList?tabsValue=2')
    const list = pg.locator('.qk-page[data-route="/welfareCard/newPageList/newPageList"]')
    await expect.poll(() => list.locator('.gc-card').count()).toBe(10)
    await settled(p)
    await p.shot('welfare-jd-list')
    await list.locator('.gc-card').last().scrollIntoViewIfNeeded()
    // Wheel events go to the element under the pointer, so the mouse is placed over the list
    // first.
    await pg.mouse.move(195, 500)
    await pg.mouse.wheel(0, 4000)
    await expect.poll(() => list.locator('.gc-card').count()).toBe(20)
    // Only the first two cursors are compared, so a further page asked for early, as in [1, 2, 3],
    // still passes.
    expect(cursors.slice(0, 2)).toEqual([1, 2])
    // The wait starts before the tap and is awaited after it; started later, it could miss a page
    // that opens at once.
    const popup = pg.context().waitForEvent('page')
    await list.locator('.gc-card').first().click()
    const opened = await popup
    expect(opened.url()).toContain('/demo-web/welfare/goods.html?shop=jd')
  })
})

// What a resident meets where things go wrong or sit in the way, at a phone's size: the
// failure panels of the product and group pages and the time picker's failed day, a card
// bought with one payment per tap, floating buttons that leave room for what they would
// cover, and an address that keeps its house number whole.
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signedInStorage } from '../test/harness'
import { phone, recordCalls, top, type PhonePage } from './lib'

let p: PhonePage | undefined
// Runs after failed tests as well, so a page left open by one test does not live on into the next.
afterEach(async () => {
  await p?.close()
  p = undefined
})

const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }
/**
 * A function, so every test gets a fresh object. communityData is spread last and therefore
 * replaces any value of that name in the shared storage.
 */
const signedIn = () => ({ ...signedInStorage(), communityData: HOME })

type Box = { x: number; y: number; width: number; height: number }
/**
 * The comparisons are strict, so boxes that only touch do not overlap. With a from x 0 to 100 and
 * b starting at x 100, the test 100 < 100 fails and the answer is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
/** the boxes of the shown elements of a locator, as on screen */
async function boxes(l: Locator): Promise<Box[]> {
  const out: Box[] = []
  for (const el of await l.all()) {
    const b = await el.boundingBox()
    // boundingBox gives null for an element that is not visible. 844 is the height of the screen:
    // a box counts when any part of it lies between 0 and 844, so one from 800 to 900 is kept and
    // one starting at 844 is not.
    if (b && b.width && b.height && b.y < 844 && b.y + b.height > 0) out.push(b)
  }
  return out
}
/** the boxes of what the cards show (their texts, pictures and buttons), as on screen */
const contentBoxes = (l: Locator) =>
  l.evaluateAll((cards) =>
    cards.flatMap((card) =>
      [...card.querySelectorAll('*')]
        .filter((el) => el.tagName === 'IMG' || el.tagName === 'BUTTON' || [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
        .map((el) => el.getBoundingClientRect())
        .filter((b) => b.width && b.height && b.bottom > 0 && b.top < 844)
        .map((b) => ({ x: b.x, y: b.y, width: b.width, height: b.height })),
    ),
  )
/** scrolls the first scrolling element of the page to its end */
const toEnd = (page: Page, sel: string) => top(page).locator(sel).first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

describe('failure states', () => {
  it.each([
    { name: 'product detail', url: '#/product/proDetail/proDetail?no=CP2024110100001', panel: '[data-test="pd-failed"]', gone: ['立即购买', '加入购物车'] },
    { name: 'group page', url: '#/product/groupPurchaseDetails/groupPurchaseDetails?teamFkId=TD2024110002&mainOrderNo=TG2024120001', panel: '[data-test="gp-failed"]', gone: ['直接购买', '￥0', '还剩'] },
    { name: 'time picker', url: '#/product/chooseTime/chooseTime', panel: '[data-test="ct-retry"]', gone: ['当天暂无可预约时间'] },
  ])('the $name refused: a plain failure with "重新加载", nothing to buy', async ({ name, url, panel, gone }) => {
    p = await phone({ storage: signedIn(), refuseAll: true })
    await p.open(url)
    const page = top(p.page)
    await page.locator(panel).waitFor({ timeout: 10000 })
    expect(await page.getByText('重新加载').isVisible()).toBe(true)
    const text = await page.innerText()
    // The texts in gone are what each page would wrongly show if it treated the refusal as empty
    // data, such as a price of ￥0 or a day without free times.
    for (const t of gone) expect(text, `${t} on the ${name}`).not.toContain(t)
    await p.page.waitForTimeout(2200) // the refusal's toast has gone
    await p.shot(`review/failed-${name.replace(/ /g, '-')}`)
    expect(p.errors).toEqual([])
  })
})

describe('the card purchase', () => {
  it('one tap on "确认支付" asks one payment; a second tap meanwhile none more', async () => {
    p = await phone({ storage: signedIn() })
    const sent = recordCalls(p.page)
    await p.open('#/welfareCard/luckyCardActivate/luckyCardActivate?type=2')
    const pay = top(p.page).getByText('确认支付')
    await pay.waitFor()
    await pay.click()
    // force skips the check that nothing covers the button, so the tap is made even if an overlay
    // has appeared. Should the button be gone, the attempt ends after a second and its error is
    // dropped, as this also means no second payment.
    await pay.click({ force: true, timeout: 1000 }).catch(() => undefined)
    // A fixed wait instead of a poll: polling for one call would pass at once and miss a second
    // one arriving later.
    await p.page.waitForTimeout(1500)
    expect(sent('payCard')).toHaveLength(1)
    expect(p.errors).toEqual([])
  })
})

describe('floating buttons leave room', () => {
  it("the marketplace's cart covers nothing the store cards and the order rows show", async () => {
    p = await phone({ storage: signedIn() })
    await p.open('#/marketPlace/index/index')
    const page = top(p.page)
    await page.locator('.fd-store').first().waitFor()
    // Measured once and compared with the cards of both tabs, so the test relies on the button
    // keeping its place while the lists scroll under it.
    const [cart] = await boxes(page.locator('[data-test="mk-cart"]'))
    // Checks before each scroll, at offsets 0, 250, 500 and 750 as far as the list reaches, since
    // a card that is clear of the button at one offset may slide under it at another.
    for (let k = 0; k < 4; k++) {
      expect((await contentBoxes(page.locator('.fd-store'))).filter((b) => overlaps(b, cart))).toEqual([])
      await page.locator('.mk-content > *').first().evaluate((el) => el.scrollBy({ top: 250 }))
      await p.page.waitForTimeout(150)
    }
    await page.locator('[data-test="mk-tab-2"]').click()
    await page.locator('[data-test="order-card"]').first().waitFor()
    for (let k = 0; k < 4; k++) {
      expect((await contentBoxes(page.locator('[data-test="order-card"]'))).filter((b) => overlaps(b, cart))).toEqual([])
      await page.locator('.ol-list').first().evaluate((el) => el.scrollBy({ top: 250 }))
      await p.page.waitForTimeout(150)
    }
    await p.shot('review/market-orders-cart')
  })

  it("the service orders' customer-service button covers no card button at the list's end", async () => {
    p = await phone({ storage: signedIn() })
    await p.open('#/product/index/index?proType=1&source=my')
    const page = top(p.page)
    await page.locator('[data-test="order-card"]').first().waitFor()
    // At the very end nothing more can be scrolled, so a button covered there could not be moved
    // free.
    await toEnd(p.page, '.pi-body')
    await p.page.waitForTimeout(300)
    const [kf] = await boxes(page.locator('.pi-kf'))
    const buttons = await boxes(page.locator('[data-test="order-card"] button'))
    // boxes() gives an empty list when the button is not on screen, and kf is then undefined;
    // without this check the test could pass with nothing to compare.
    expect(kf).toBeTruthy()
    expect(buttons.filter((b) => overlaps(b, kf))).toEqual([])
    await p.shot('review/service-orders-end')
  })

  it("the home tab's customer-service button covers nothing of its first screen nor of the feed's end", async () => {
    p = await phone()
    await p.open()
    const page = top(p.page)
    await page.locator('.car-item').first().waitFor()
    const [kf] = await boxes(page.locator('.kefu'))
    expect(kf).toBeTruthy()
    // The cards are measured anew at each call, while the button's box is kept from the start.
    const covered = async () => (await contentBoxes(page.locator('.feed'))).filter((b) => overlaps(b, kf))
    expect(await covered()).toEqual([])
    await p.shot('review/home-first')
    // the growing grid draws more as its end comes near: to the end until nothing more comes
    for (let k = 0, h = -1; k < 10; k++) {
      const now = await page.locator('.home-scroll').evaluate((el) => (el.scrollTo({ top: el.scrollHeight }), el.scrollHeight))
      if (now === h) break
      h = now
      await p.page.waitForTimeout(300)
    }
    expect(await covered()).toEqual([])
    await p.shot('review/home-end')
  })

  it('a coin goods card\'s "兑换" leaves its crossed-out price readable', async () => {
    p = await phone({ storage: signedIn() })
    await p.open('#/marketPlace/fdc_index/fdc_index')
    const page = top(p.page)
    await page.locator('[data-test="coin-goods"]').first().waitFor()
    for (const card of await page.locator('[data-test="coin-goods"]').all()) {
      const money = await card.locator('.ch-money').boundingBox()
      const go = await card.locator('.ch-go').boundingBox()
      // A card that lacks a crossed-out price or the button has nothing to compare and is passed
      // over.
      if (money && go) expect(overlaps(money, go)).toBe(false)
    }
    await p.shot('review/coin-goods')
  })
})

describe('an address', () => {
  it('keeps its house number whole when it wraps', async () => {
    p = await phone({ storage: signedIn() })
    const order = { id: 9001, orderNo: 'ORV1', orderStatus: 2, orderStatusName: '已完成', detailList: [{ storeName: '老福州鱼丸店', productName: '鱼丸', num: 2, totalPrice: 25 }], totalOrderAmount: 25, deliverAmount: 0, actualPaymentAmount: 25, createTime: '2026-12-08 10:00:00', deliverAddress: '福建省福州市闽侯县上街镇溪源江路8号榕城花园小区3栋1201', deliverName: '王秀英', deliverPhone: '13912345678' }
    // Has to be set before the page opens, so that its first request already gets this order. The
    // pattern wants a question mark or the end after the name, so longer endpoint names are left
    // alone.
    await p.page.context().route(/\/getOrvOrderDetail(\?|$)/, (route) => route.fulfill({ json: { code: 200, message: 'ok', result: order } }))
    await p.open('#/marketPlace/buyOrderoDetail/buyOrderoDetail?orderNo=ORV1')
    const addr = top(p.page).locator('.od-wrap').first()
    await addr.waitFor()
    // wherever the line ends (addresses of every length before the number), "1201" stays on one line
    const split = await addr.evaluate((el) => {
      // The test edits this text node in place, so the address must be the element's first child
      // and plain text.
      const t = el.firstChild as Text
      const whole = t.data
      const broken: number[] = []
      // Up to 23 extra characters in front push the number along the line one place at a time, so
      // the line's end falls before, inside and after it.
      for (let k = 0; k < 24; k++) {
        t.data = '溪'.repeat(k) + whole
        // The added characters hold no digits, so the search finds the house number itself, moved
        // on by k.
        const at = t.data.indexOf('1201')
        const r = document.createRange()
        r.setStart(t, at)
        r.setEnd(t, at + 4)
        // A range gives at least one rectangle for each line it touches. One distinct top means
        // the four digits share a line, two mean they were split; rounding keeps tiny differences
        // in height from counting as another line. Reading the rectangles makes the browser lay
        // out the new text first, so no wait is needed.
        if (new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size > 1) broken.push(k)
      }
      t.data = whole
      return broken
    })
    // On failure the list names the prefix lengths at which the number was broken.
    expect(split).toEqual([])
  })
})

// A page's first screen is drawn before the rest: what lies below it comes in later frames,
// a slice at a time. The page notes, for each thing it watches, the frame in which it first
// came into the document (frames counted by the browser's own animation frames).
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStorage } from '../test/harness'
import { phone, top, type PhonePage } from './lib'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/** in the page before its scripts: the frame in which each watched count was first reached */
/** a name, the elements it counts, and how many of them mark its frame */
type Watch = [name: string, selector: string, count: number]

function watchFrames(watch: Watch[]) {
  const w = window as unknown as { __frames: Record<string, number>; __frame: number; __counts: Record<string, number[]> }
  w.__frame = 0
  w.__frames = {}
  w.__counts = {}
  const tick = () => {
    w.__frame++
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  const check = () => {
    for (const [name, selector, count] of watch) {
      const n = document.querySelectorAll(selector).length
      ;(w.__counts[name] ??= []).at(-1) !== n && w.__counts[name].push(n)
      if (n >= count && !(name in w.__frames)) w.__frames[name] = w.__frame
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
}

const framesOf = (pp: PhonePage) => pp.page.evaluate(() => (window as unknown as { __frames: Record<string, number> }).__frames)
const countsOf = (pp: PhonePage) => pp.page.evaluate(() => (window as unknown as { __counts: Record<string, number[]> }).__counts)

describe('the first screen first', () => {
  it('the product detail: pictures, title, prices and the buy bar, then the details, the rules and the comments, each in a later frame', async () => {
    p = await phone({ storage: signedInStorage() })
    const page = '.qk-page[data-route="/product/proDetail/proDetail"]'
    await p.context.addInitScript(watchFrames, <Watch[]>[
      ['prices', `${page} .pd-sib-price`, 1],
      ['buyBar', `${page} .pd-bar .pd-buy`, 1],
      ['details', `${page} .rich-text`, 1],
      ['rules', `${page} .rich-text`, 2],
      ['comments', `${page} .pd-comment, ${page} .pd-none`, 1],
    ])
    await p.open('#/product/proDetail/proDetail?no=CP2024110100001')
    const detail = top(p.page)
    await detail.locator('.pd-comment, .pd-none').first().waitFor()
    const f = await framesOf(p)
    expect(Object.keys(f).sort()).toEqual(['buyBar', 'comments', 'details', 'prices', 'rules'])
    expect(f.buyBar).toBeLessThanOrEqual(f.prices)
    expect(f.prices).toBeLessThan(f.details)
    expect(f.details).toBeLessThan(f.rules)
    expect(f.rules).toBeLessThan(f.comments)
    // and all of it is there in the end
    expect(await detail.locator('.rich-text').count()).toBe(2)
    await p.shot('first-screen-detail')
    expect(p.errors).toEqual([])
  })

  it('the marketplace: three stores with the feed, the others of the first step in later frames', async () => {
    p = await phone({ storage: signedInStorage() })
    const page = '.qk-page[data-route="/marketPlace/index/index"]'
    await p.context.addInitScript(watchFrames, <Watch[]>[
      ['first', `${page} [data-test="store-card"]`, 1],
      ['fourth', `${page} [data-test="store-card"]`, 4],
    ])
    await p.open('#/marketPlace/index/index')
    const market = top(p.page)
    await expect.poll(() => market.locator('[data-test="store-card"]').count()).toBeGreaterThan(3)
    const f = await framesOf(p)
    expect(f.first).toBeLessThan(f.fourth)
    // the stores arrive 3 with the page, then a slice at a time
    expect((await countsOf(p)).first.filter((n) => n > 0)[0]).toBe(3)
    expect(p.errors).toEqual([])
  })
})

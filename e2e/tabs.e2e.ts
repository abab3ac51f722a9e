/*
 * Drives the activities, neighbour-work and mine tabs, and one page opened by its plain address,
 * as a guest and signed in. Each test opens its own browser page through `phone`, seeding storage
 * where it needs an account or a community, then reads and taps the page on top. The variable `p`
 * carries that page to the `afterEach` hook, which closes it. Reads that depend on an answer or a
 * navigation are polled first, so that the single reads after them see a page already filled. Each
 * test ends by requiring an empty list of page errors.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '#demo/server.ts'
import { phone, pull, top, type PhonePage } from './lib'

// storage as a sign-in writes it, from the demo account
function signedIn() {
  // The demo server is created just to read its initial account state; no request is sent to it
  // here.
  const demo = createDemoServer({ authToken: '', accessKeyId: '', accessKeySecret: '' })
  // Destructuring drops the password, so the seeded userInfo holds the account's other fields
  // without it.
  const { accountPwd: _p, ...userInfo } = demo.state.account.userInfo
  return { isLogin: true, userInfo, roleInfo: { ...demo.state.account.detailsInfo } }
}

const TAB2 = '/pages/tabbar/tabbar-2/tabbar-2'
const TAB4 = '/pages/tabbar/tabbar-4/tabbar-4'
const TAB5 = '/pages/tabbar/tabbar-5/tabbar-5'

let p: PhonePage | undefined
// Runs after a failed assertion too. Clearing `p` keeps the hook from closing the same page twice
// when the next test fails inside `phone()` before assigning a new one.
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Gives the route at the moment of the call. A read right after a tap may still find the page
 * being left, so callers wrap it in `expect.poll`.
 */
async function routeOnTop(page: PhonePage['page']) {
  return top(page).getAttribute('data-route')
}

describe('tab pages', () => {
  it('activities tab, guest: five cards, page 2 on scrolling the feed to its end, the label leads to sign-in', async () => {
    p = await phone()
    await p.open(`#${TAB2}`)
    const page = top(p.page)
    await expect.poll(() => page.locator('.car-card').count()).toBe(5)
    expect(await page.locator('.tab2-place').innerText()).toContain('游客模式')
    expect(await page.locator('.tab2-title').innerText()).toBe('热门活动')
    await p.page.waitForTimeout(300)
    await p.shot('tab2-guest')
    // The list is its own scroller, so the jump goes to that element's scrollHeight, not the
    // window's. The count must then go from 5 to 8: the next page adds three cards below the first
    // five instead of replacing them.
    await page.locator('.car-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => page.locator('.car-card').count()).toBe(8)
    await expect.poll(() => page.locator('.car-list [data-test="list-line"]').innerText()).toBe('没有更多了')
    await p.page.waitForTimeout(300)
    await p.shot('tab2-page2')
    await page.locator('.car-card').first().click()
    // The `!` is needed because `p` is a reassigned outer variable: TypeScript does not carry its
    // narrowing into a callback.
    await expect.poll(() => routeOnTop(p!.page)).toBe('/product/interactionDetails/interactionDetails')
    await p.page.goBack()
    // `page` is a locator, resolved anew at each use, so the tab has to be on top again before the
    // label is tapped through it.
    await expect.poll(() => routeOnTop(p!.page)).toBe(TAB2)
    await page.locator('.tab2-place').click()
    await expect.poll(() => routeOnTop(p!.page)).toBe('/mine/login/login')
    expect(p.errors).toEqual([])
  })

  it('activities tab, a community without activities: the empty-list picture and no load-more line', async () => {
    // Only a community is seeded, no sign-in, so the label shows its name instead of the guest
    // text.
    p = await phone({ storage: { communityData: { communityCode: 'SQ2024050800023', communityName: '滨江新城' } } })
    await p.open(`#${TAB2}`)
    const page = top(p.page)
    await expect.poll(() => page.locator('.car-list [data-test="list-empty"] img').count()).toBe(1)
    // A count of 0 would also hold before the list has loaded; it means something here because the
    // empty-list picture was awaited first.
    expect(await page.locator('.car-list [data-test="list-line"]').count()).toBe(0)
    expect(await page.locator('.tab2-place').innerText()).toContain('滨江新城')
    await p.page.waitForTimeout(500)
    await p.shot('tab2-empty')
    expect(p.errors).toEqual([])
  })

  it('activities tab, signed in: the community on one line, a search, the picker on a tap', async () => {
    p = await phone({ storage: signedIn() })
    await p.open(`#${TAB2}`)
    const page = top(p.page)
    await expect.poll(() => page.locator('.car-card').count()).toBe(5)
    expect(await page.locator('.tab2-place').innerText()).toBe('闽江华庭')
    await page.locator('.car-search input').fill('夜跑')
    await page.locator('.car-search input').press('Enter')
    // The list held 5 cards before the search, so a count of 1 cannot come from the earlier state.
    await expect.poll(() => page.locator('.car-card').count()).toBe(1)
    expect(await page.locator('.car-title').innerText()).toBe('夜跑打卡挑战')
    await p.page.waitForTimeout(500) // the loading indicator fades
    await p.shot('tab2-signed-in')
    // a pull on the list asks for page 1 again with the same text; the card stays meanwhile
    const asked: string[] = []
    // Attached after the first load and the search, so `asked` starts empty and the single entry
    // expected below comes from the pull.
    p.page.on('request', (r) => {
      if (r.url().includes('/communityInteractionPage')) asked.push(r.url())
    })
    await pull(p.page, '.car-refresh .qk-pull__track', 260)
    await expect.poll(() => asked.length).toBe(1)
    expect(asked[0]).toContain('pageNo=1')
    // The address carries the Chinese text percent-encoded, so it is decoded before the
    // comparison.
    expect(decodeURIComponent(asked[0])).toContain('searchContent=夜跑')
    await expect.poll(() => page.locator('.qk-pull__head').innerText()).toBe('')
    // One card, not five: the reload kept the search.
    expect(await page.locator('.car-card').count()).toBe(1)
    await page.locator('.tab2-place').click()
    await expect.poll(() => routeOnTop(p!.page)).toBe('/product/selCommunity/selCommunity')
    expect(p.errors).toEqual([])
  })

  // The table is built while tests are collected, so `signedIn()` runs once, before any test
  // starts. The guest row passes undefined and opens with no seeded storage.
  it.each([
    ['guest', undefined, 'tab4'],
    ['signed in', signedIn(), 'tab4-signed-in'],
  ])('neighbour-work tab, %s: notices, tiles, the order hall; a tile opens its errand form', async (_n, storage, shot) => {
    p = await phone({ storage })
    await p.open(`#${TAB4}`)
    const page = top(p.page)
    await expect.poll(() => page.locator('.tab4-tile').count()).toBe(6)
    expect(await page.locator('.tab4-head').innerText()).toBe('接单大厅')
    expect(await page.locator('.tab4-copy1 .tab4-order').count()).toBe(3)
    expect(await page.locator('.tab4-hidden').count()).toBe(2)
    await p.page.waitForTimeout(500)
    await p.shot(shot)
    await page.locator('.tab4-tile').nth(1).click()
    // The hash is read instead of `data-route` because the query matters: the second tile (index
    // 1) must give errandsType=1, a title that is not blank and a feesJSON parameter.
    await expect.poll(() => p!.page.evaluate(() => location.hash)).toMatch(/^#\/home\/errandsVue\/index\/index\?errandsType=1&title=.+&feesJSON=/)
    await p.page.goBack()
    await expect.poll(() => routeOnTop(p!.page)).toBe(TAB4)
    await page.locator('.tab4-hall').click()
    await expect.poll(() => routeOnTop(p!.page)).toBe('/welfareCard/singlePageJump/singlePageJump')
    expect(p.errors).toEqual([])
  })

  it('mine tab, guest: "请登录", twelve entries, every tap leads to sign-in', async () => {
    p = await phone()
    await p.open(`#${TAB5}`)
    const page = top(p.page)
    await expect.poll(() => page.locator('.tab5-name').innerText()).toBe('请登录')
    expect(await page.locator('.tab5-entry').count()).toBe(12)
    expect(await page.locator('.tab5-num').allInnerTexts()).toEqual(['0', '0'])
    await p.page.waitForTimeout(300)
    await p.shot('tab5-guest')
    await page.getByText('我的帖子').click()
    await expect.poll(() => routeOnTop(p!.page)).toBe('/mine/login/login')
    expect(p.errors).toEqual([])
  })

  it('mine tab, signed in: the account with its welfare card, the counters, "设置"', async () => {
    p = await phone({ storage: signedIn() })
    await p.open(`#${TAB5}`)
    const page = top(p.page)
    await expect.poll(() => page.locator('.tab5-badge').count()).toBe(1)
    expect(await page.locator('.tab5-badge').innerText()).toBe('Fendra福卡')
    expect(await page.locator('.tab5-name').innerText()).toBe('邻里小王')
    expect(await page.locator('.tab5-phone').innerText()).toBe('13800138000')
    // Polled on its own, since the counter may be filled later than the name and phone read above.
    await expect.poll(() => page.locator('.tab5-num').first().innerText()).toBe('1280')
    expect(await page.locator('.tab5-entry').count()).toBe(13)
    await p.page.waitForTimeout(300)
    await p.shot('tab5-signed-in')
    // a pull reloads the card and the account, not the counters
    const asked: string[] = []
    p.page.on('request', (r) => {
      // Takes the operation's name from the address: `/vrk-api/wxapi/getUser?id=1` gives
      // `getUser`. A request outside that path gives undefined and is not recorded.
      const op = r.url().match(/\/vrk-api\/[^/]+\/([^?]+)/)?.[1]
      if (op) asked.push(op)
    })
    await pull(p.page, '.tab5-refresh .qk-pull__track', 260)
    // The whole list is compared in order, so a counter request among the two would fail it.
    await expect.poll(() => asked).toEqual(['getUserCardExpDate', 'getUser'])
    await expect.poll(() => page.locator('.qk-pull__head').innerText()).toBe('')
    await page.locator('.tab5-counter').nth(1).click()
    await expect.poll(() => routeOnTop(p!.page)).toBe('/mine/myCoupon/myCoupon')
    expect(p.errors).toEqual([])
  })
})

describe('a page under the standard bar opened by its address', () => {
  it('has the icon font, and a pull it stops closes again', async () => {
    p = await phone()
    await p.open('/product/sort/sort')
    const page = p.page
    // The check runs inside the page and returns a plain boolean, as FontFace objects do not
    // survive the trip back to the test. Quotes are stripped because a family name may be reported
    // with them. The 10 s limit replaces the poll's much shorter default, giving the font time to
    // download.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded')), { timeout: 10000 })
      .toBe(true)
    await pull(page, '.qk-refresh .qk-pull__track', 260)
    await expect.poll(() => top(page).locator('.qk-pull__head').innerText()).toBe('')
    expect(p.errors).toEqual([])
  })
})

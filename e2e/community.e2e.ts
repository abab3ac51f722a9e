/*
 * Drives the community picker and the house pages on a phone-sized page, comparing what is shown
 * with the calls that were sent. A demo server instance supplies the user, role and communities,
 * from which both the stored sign-in and the expected payloads are built. Each test opens its own
 * phone, starts recording calls before the first page loads, then acts and polls, and the hook
 * closes the phone afterwards. The tests cover binding and choosing a community, switching it from
 * the home tab, the picker drawn in advance, and adding a house down to its room.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, recordCalls, top, type PhonePage, topRoute as route, go } from './lib'
import { createDemoServer } from '../demo/server.ts'

/**
 * Used in this file for its `state` alone: ids and names in the expectations are read from it
 * where possible, so they follow the demo data.
 */
const demo = createDemoServer({ authToken: '', accessKeyId: '', accessKeySecret: '' })
/**
 * Takes the password out by destructuring, so the stored `userInfo` does not carry it.
 */
const { accountPwd: _pw, ...userInfo } = demo.state.account.userInfo
const current = demo.state.communities[0]
const signedIn = { isLogin: true, userInfo, roleInfo: { ...demo.state.account.detailsInfo }, communityData: current }

const PICKER = '/product/selCommunity/selCommunity'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'

/**
 * Shared with the hook, so it must be a `let`; TypeScript then forgets inside a callback that it
 * was assigned, which is why the polls write `p!`.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})



describe('community membership', () => {
  it('binds a community from the picker over the home tab and chooses it', async () => {
    p = await phone({ storage: signedIn })
    const sent = recordCalls(p.page)
    await p.open()
    // the picker pushed as an opener does it, listening for `selComData`
    await p.page.evaluate((picker) => {
      // Reaches the navigation stack through the props of the mounted Vue app, as a page in the
      // app would have it at hand.
      const stack = (document.querySelector('#app') as any).__vue_app__._props.stack
      ;(window as any).__sel = []
      // The push is not awaited, so `evaluate` returns at once. Events are gathered on `window`,
      // where later `evaluate` calls can read them.
      void stack.nav.push(picker, { events: { selComData: (e: unknown) => (window as any).__sel.push(e) } })
    }, PICKER)
    const picker = p.page.locator(`.qk-page[data-route="${PICKER}"]`)
    // Once the second entry is there, the whole list of two can be read without waiting again.
    await picker.locator('.sc-bound').nth(1).waitFor()
    expect(await picker.locator('.sc-bound').allInnerTexts()).toEqual([
      expect.stringContaining('当前选择'),
      expect.stringContaining('解绑'),
    ])
    // the home tab below may ask things of its own; these are the picker's
    expect(sent('getUserBindCommunity')).toContainEqual({ accountId: userInfo.id })
    expect(sent('dicSelect')).toContainEqual({ dicCode: 'account_role' })
    await p.shot('picker-province')

    // `exact` keeps the match to the province row itself; by default `getByText` also accepts
    // longer texts containing the name.
    await picker.getByText('浙江省', { exact: true }).click()
    await picker.getByText('杭州市', { exact: true }).waitFor()
    await p.page.waitForTimeout(400)
    await p.shot('picker-city')
    await picker.getByText('杭州市', { exact: true }).click()
    await picker.getByText('西溪雅苑').waitFor()
    // With province and city picked, the active tab is the one still to be chosen: the community.
    await expect.poll(() => picker.locator('.sc-tab--active').innerText()).toBe('请选择')
    // The last call is taken, as earlier steps may have asked too. It must carry the code of the
    // city just tapped.
    expect(sent('queryCommunityList').at(-1)).toEqual({ localAreaCode: '330100', communityName: '' })
    await p.page.waitForTimeout(400)
    await p.shot('picker-community')

    await picker.locator('.sc-row', { hasText: '西溪雅苑' }).getByText('绑定').click()
    // `:visible` narrows the match to the popup on screen, since hidden ones may stay in the DOM.
    const notice = p.page.locator('.sc-pop:visible')
    await expect.poll(() => notice.innerText()).toContain('已绑定2个小区')
    await notice.getByText('确定').click()
    const form = p.page.locator('.sc-form:visible')
    await form.waitFor()
    // The role is filled in beforehand; 业主 here corresponds to `accountRole: '1'` in the payload
    // below.
    expect(await form.locator('input').nth(1).inputValue()).toBe('业主')
    await form.locator('input').nth(2).fill('5幢302')
    await p.page.waitForTimeout(300)
    await p.shot('picker-bind')
    // A double tap, to show that the form sends one binding: the list compared below has a single
    // entry.
    await form.getByText('确定').dblclick()
    // Two communities were bound before, so a third entry means that the new one was taken in.
    await picker.locator('.sc-bound').nth(2).waitFor({ timeout: 5000 })
    await expect.poll(() => form.isVisible()).toBe(false)
    expect(sent('insertUserBindCommunity')).toEqual([
      { accountId: userInfo.id, communityCode: 'SQ2024060100035', accountRole: '1', address: '5幢302' },
    ])
    // binding sends nothing to the opener
    expect(await p.page.evaluate(() => (window as any).__sel.length)).toBe(0)

    // Binding and choosing are separate steps: this tap on the bound entry is what closes the
    // picker and tells the opener.
    await picker.locator('.sc-bound', { hasText: '西溪雅苑' }).click()
    await expect.poll(() => route(p!.page)).toBe(HOME)
    const got = await p.page.evaluate(() => (window as any).__sel)
    expect(got).toHaveLength(1)
    // `localAreaCode` is the community's own, 330106, not the 330100 of the city used for the
    // search.
    expect(got[0]).toMatchObject({ communityCode: 'SQ2024060100035', communityName: '西溪雅苑', localAreaCode: '330106' })
    expect(got[0].removeDays).toBeGreaterThan(0)
    // The account id here is the one from `roleInfo`, while the bind calls above use
    // `userInfo.id`; the two must not be swapped.
    await expect.poll(() => sent('updateUserCommunity')).toEqual([{ communityCode: 'SQ2024060100035', accountId: signedIn.roleInfo.id }])
    // the picker itself stored nothing
    expect(await p.page.evaluate(() => JSON.parse(localStorage.getItem('communityData') || 'null'))).toEqual(current)
    expect(p.errors).toEqual([])
  })

  it('from the home tab, chooses another bound community and the home tab reloads for it', async () => {
    p = await phone({ storage: signedIn })
    const sent = recordCalls(p.page)
    await p.open()
    // Addressed by route, so the same handle serves before and after the picker covers the home
    // tab.
    const home = p.page.locator(`.qk-page[data-route="${HOME}"]`)
    await home.locator('.community-name', { hasText: current.communityName }).waitFor()
    // the coupon offer of a signed-in user may sit on top first
    const close = p.page.locator('.coupon-x:visible')
    // The offer may or may not be there, so it is counted rather than waited for.
    if (await close.count()) await close.click()
    await home.locator('.community').click()
    const picker = p.page.locator(`.qk-page[data-route="${PICKER}"]`)
    // The current community is marked 当前选择 in place of 解绑, so this filter yields a bound community
    // other than the current one.
    const other = picker.locator('.sc-bound', { hasText: '解绑' }).first()
    await other.waitFor()
    // Remembers how many home loads came before the choice, so the `slice` below looks at later
    // ones alone.
    const before = sent('homePage').length
    await other.click()
    await expect.poll(() => route(p!.page)).toBe(HOME)
    const stored = await p.page.evaluate(() => JSON.parse(localStorage.getItem('communityData') || 'null'))
    expect(stored.communityCode).not.toBe(current.communityCode)
    await expect.poll(() => home.locator('.community-name').textContent()).toBe(stored.communityName)
    // `toContain` leaves room for further home loads and asks that one of them carries the new
    // community.
    await expect.poll(() => sent('homePage').slice(before).map((d) => d.communityCode)).toContain(stored.communityCode)
    expect(p.errors).toEqual([])
  })

  it('is drawn ahead, unseen, once the home tab is idle: nothing asked until the tap, which shows that very page', async () => {
    p = await phone()
    const sent = recordCalls(p.page)
    await p.open()
    const ahead = p.page.locator('.qk-page-ahead')
    // Waits for `attached` because the element is in the DOM but not visible, and the default wait
    // would never end. The long timeout covers the time until the home tab is idle.
    await ahead.waitFor({ state: 'attached', timeout: 15000 })
    expect(await ahead.isVisible()).toBe(false)
    // The page drawn ahead does not yet carry the `qk-page` class, so it does not count as an open
    // page.
    expect(await p.page.locator('.qk-page').count()).toBe(1)
    expect(sent('dicSelect')).toEqual([])
    // Marks this very element. A page built anew on the tap would lack the attribute, so finding
    // it again on the picker proves that the element was reused.
    await ahead.evaluate((el) => el.setAttribute('data-drawn-ahead', '1'))
    await top(p.page).locator('.community').click()
    const picker = p.page.locator(`.qk-page[data-route="${PICKER}"]`)
    await picker.getByText('浙江省', { exact: true }).waitFor()
    expect(await picker.getAttribute('data-drawn-ahead')).toBe('1')
    await expect.poll(() => sent('dicSelect')).toEqual([{ dicCode: 'account_role' }])
    expect(await ahead.count()).toBe(0)
    // used up: after a back it is drawn ahead again, and opened afresh
    await picker.locator('.qk-nav-btn[aria-label="返回"]').click()
    await expect.poll(() => route(p!.page)).toBe(HOME)
    await ahead.waitFor({ state: 'attached', timeout: 15000 })
    await top(p.page).locator('.community').click()
    // One ask per opening, two in all: drawing the page ahead a second time adds none.
    await expect.poll(() => sent('dicSelect')).toHaveLength(2)
    expect(p.errors).toEqual([])
  })

  it('binds a house through a city, a community and a building, and shows the codes', async () => {
    // the browsed communities the home tab keeps
    p = await phone({ storage: { ...signedIn, historyCom: [current, demo.state.communities[2]] } })
    const sent = recordCalls(p.page)
    await p.open('#/mine/myHouseMsg/myHouseMsg')
    const house = top(p.page)
    await house.getByText('榕城花园A座1202').waitFor()
    // The expected names answer to the two communities seeded as `historyCom`, in the same order.
    expect(await house.locator('.hm-item').allInnerTexts()).toEqual(['闽江华庭', '滨江新城'])
    await p.page.waitForTimeout(400)
    await p.shot('houses')

    await house.getByText('添加房屋').click()
    await expect.poll(() => route(p!.page)).toBe('/mine/addHose/addHose')
    // Counted over the house list and the add page together: one ask serves both.
    expect(sent('getUser')).toHaveLength(1)
    await top(p.page).getByText('切换城市').click()
    await expect.poll(() => route(p!.page)).toBe('/mine/selcity/selcity')
    // the index bar follows the scrolling
    await top(p.page).locator('.qk-page-body').evaluate((el) => el.scrollTo({ top: 1200 }))
    await p.page.waitForTimeout(300)
    const active = await top(p.page).locator('.van-index-bar__index--active').innerText()
    // Which letter is active depends on row heights, so the test asks just that it moved on from
    // A; scrolling back to the top must bring A again.
    expect(active).not.toBe('A')
    await p.shot('house-city')
    await top(p.page).locator('.qk-page-body').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => top(p!.page).locator('.van-index-bar__index--active').innerText()).toBe('A')
    await top(p.page).getByText('杭州市', { exact: true }).click()
    // Choosing a city closes the city page and returns to the add page, which then lists that
    // city's communities.
    await expect.poll(() => route(p!.page)).toBe('/mine/addHose/addHose')
    await top(p.page).getByText('西溪雅苑').waitFor()
    expect(await top(p.page).locator('.ah-now-name').innerText()).toBe('当前社区：杭州市')
    await p.page.waitForTimeout(400)
    await p.shot('house-community')
    await top(p.page).getByText('西溪雅苑').click()
    await expect.poll(() => route(p!.page)).toBe('/mine/selArea/selArea')
    await top(p.page).getByText('雅苑5幢').click()
    await p.page.locator('.qk-modal-input').fill('302')
    await p.page.waitForTimeout(400)
    await p.shot('house-room')
    await p.page.locator('.van-dialog__confirm').click()
    await expect.poll(() => route(p!.page), { timeout: 5000 }).toBe('/mine/myHouseMsg/myHouseMsg')
    await top(p.page).getByText('西溪雅苑雅苑5幢302').waitFor()
    // The address is community, building and room joined without separators: 西溪雅苑 + 雅苑5幢 + 302.
    // The codes of community and building go along separately.
    expect(sent('userInfoedit')).toEqual([
      { accountName: userInfo.accountName, address: '西溪雅苑雅苑5幢302', communityCode: 'SQ2024060100035', housesCode: 'LP0035001' },
    ])

    await go(p.page, '/mine/recommendCode/recommendCode')
    const img = top(p.page).locator('.rc-img')
    await img.waitFor()
    // `complete` is also true for an image that failed to load; its `naturalWidth` is then 0, so
    // the width is what proves a picture.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 100)).toBe(true)
    await p.page.waitForTimeout(400)
    await p.shot('recommend-code')
    // The wait is set up before the taps and awaited after them; started later, it could miss the
    // event.
    const download = p.page.waitForEvent('download')
    await top(p.page).getByText('保存图片').click()
    await p.page.locator('.van-dialog__confirm').click()
    // The digits in the file name vary between runs, so only its shape is checked.
    expect((await download).suggestedFilename()).toMatch(/^pic\d+\.png$/)

    await go(p.page, '/mine/invitationCode/invitationCode?type=1')
    await top(p.page).locator('.ic-img').waitFor()
    await p.page.waitForTimeout(400)
    await p.shot('invitation-code')
    expect(p.errors).toEqual([])
  })
})

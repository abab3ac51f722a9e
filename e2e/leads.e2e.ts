// The agents' lead tool in the browser, signed in as the demo's group leader: the list's
// filters, a follow-up, a new lead, the assignment log and the points page; long answers and
// long texts; an edit whose lead was refused.
import { afterEach, describe, expect, it } from 'vitest'
import { phone, recordCalls, top, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

let p: PhonePage | undefined

/**
 * The longest time between two frames since the last call, as a page measures it itself (the
 * headless browser reports no long tasks): a page that freezes shows it here.
 */
async function frameGaps(pp: PhonePage) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before the app is opened.
  await pp.context.addInitScript(() => {
    const w = window as unknown as { __gap: number }
    w.__gap = 0
    let last = performance.now()
    // Keeps the largest distance between consecutive frames: frames at 1000, 1016 and 1400 ms
    // leave 384. Work that blocks the main thread delays the next frame and so shows up as one
    // large gap.
    const tick = (t: number) => {
      w.__gap = Math.max(w.__gap, t - last)
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  // Each call reads the maximum and sets it back to zero, so it covers the time since the call
  // before. A call whose result is ignored just starts a new measurement.
  return () =>
    pp.page.evaluate(() => {
      const w = window as unknown as { __gap: number }
      const gap = w.__gap
      w.__gap = 0
      return gap
    })
}

/** opens the lead list as the demo's group leader: the scope mark is set once the app runs */
async function openList(pp: PhonePage, ready?: () => Promise<unknown>) {
  await pp.open('')
  // The inner quotes belong to the value: what is stored is a JSON string.
  await pp.page.evaluate(() => localStorage.setItem('icons', '"ace1"'))
  await pp.page.waitForTimeout(500)
  // Runs after the app's start and before the list opens; the tests pass the gap reader here to
  // throw away what the start itself cost.
  await ready?.()
  // Changing the hash moves to the list without reloading the document, so the mark survives. LIST
  // goes in as an argument because the function runs in the page and cannot see this module.
  await pp.page.evaluate((r) => (location.hash = '#' + r), LIST)
}
afterEach(async () => {
  await p?.close()
  p = undefined
})

const LIST = '/home/clueManagement/clueManagement'

/**
 * Call this after content has appeared: the wait for the toast passes at once if none is shown
 * yet. The extra 300 ms leave time for late drawing.
 */
async function settled(pp: PhonePage) {
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(300)
}

describe('the lead tool', () => {
  it('filters, searches, follows up, adds a lead and opens the log and the points', { timeout: 120000 }, async () => {
    // The leader code stored here is the one expected back in the list, follow-up and points
    // requests.
    p = await phone({ storage: { ...signedInStorage(), leaderCode: 'TZ2024001', leaderName: '王海峰' } })
    const pg = p.page
    const sent = recordCalls(pg)
    // the list request carries its filters in a record of their own
    const param = (i: number) => (sent('customFollowList')[i] as unknown as { param: Record<string, unknown> }).param
    await p.open('')
    // launch removes the scope mark: it is set once the app runs, then the page opens by its hash
    await pg.evaluate(() => localStorage.setItem('icons', '"ace1"'))
    await pg.evaluate((r) => (location.hash = '#' + r), LIST)
    // Found by its route and not through top(), so the locator still means the list while another
    // page covers it.
    const list = pg.locator(`.qk-page[data-route="${LIST}"]`)
    const cards = list.locator('[data-test="lead-card"]')
    await cards.first().waitFor()
    await settled(p)
    // The first request already carries a filter, customFollow 1, before anything was tapped.
    expect(param(0)).toMatchObject({ customFollow: 1, leaderCode: 'TZ2024001' })
    await expect.poll(() => list.locator('.cm-state').first().locator('b').textContent()).not.toBe('0')
    await p.shot('leads-list')

    await list.getByText('本周录入').click()
    // The running total of list requests is checked after each step, so a choice that sends two
    // requests shifts the indexes that follow.
    await expect.poll(() => sent('customFollowList').length).toBe(2)
    // Choosing this entry clears customFollow, so the two filters do not add up.
    expect(param(1).customFollow).toBeNull()

    await list.locator('[data-test="lead-filter"]').click()
    const filter = pg.locator('[data-test="lead-filter-popup"]')
    await filter.getByText('家电清洗').click()
    await p.shot('leads-filter')
    await pg.locator('[data-test="lead-filter-done"]').click()
    await expect.poll(() => sent('customFollowList').length).toBe(3)
    // The label tapped in the popup reaches the server as the code 2, in an array.
    expect(param(2).demandList).toEqual([2])

    // a custom entry-time range: its start, then its end, picked in turn
    await list.locator('[data-test="lead-filter"]').click()
    await filter.locator('[data-test="lead-custom-range"]').click()
    // Four confirms are needed: day and time of the start, then day and time of the end. The pause
    // lets the next step come up before the next click.
    for (let i = 0; i < 4; i++) {
      await pg.locator('.van-picker__confirm:visible').last().click()
      await pg.waitForTimeout(350)
    }
    await expect.poll(() => filter.locator('.cm-range').count()).toBe(1)
    await p.shot('leads-filter-custom')
    await pg.locator('[data-test="lead-filter-done"]').click()
    await expect.poll(() => sent('customFollowList').length).toBe(4)
    // The range sits beside param in the request and not inside it, unlike the other filters,
    // hence the separate cast.
    const custom = sent('customFollowList')[3] as unknown as { beginTime: string; endTime: string; param: Record<string, unknown> }
    expect(custom.beginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
    // Comparing strings is enough because the fields are zero-padded and run from year to second,
    // so text order is time order. Equal times are accepted.
    expect(custom.endTime >= custom.beginTime).toBe(true)
    expect(custom.param.customFollow).toBeNull()

    await list.locator('[data-test="lead-all"]').click()
    await expect.poll(() => sent('customFollowList').length).toBe(5)
    const search = list.locator('[data-test="lead-search"]')
    await search.fill('张秀英')
    await search.press('Enter')
    await expect.poll(() => cards.count()).toBe(1)
    await settled(p)

    await cards.first().locator('[data-test="write-follow"]').click()
    const follow = pg.locator('[data-test="lead-follow-popup"]')
    await follow.locator('[data-test="follow-text"]').fill('已上门清洗，客户满意')
    // The quick time is tapped first and the picker is used afterwards, so both ways of setting
    // the time are passed through before saving.
    await follow.getByText('明天10:00').click()
    await follow.getByText('已签约客户').click()
    await p.shot('leads-follow')
    await follow.locator('[data-test="follow-pick"]').click()
    await pg.locator('[data-test="date-time-picker"]:visible').waitFor()
    await pg.waitForTimeout(400)
    await p.shot('leads-follow-picker')
    // Two confirms again, one for the day and one for the time.
    await pg.locator('.van-picker__confirm:visible').last().click()
    await pg.locator('.van-picker__confirm:visible').last().click()
    await expect.poll(() => follow.locator('[data-test="follow-pick"]').textContent()).not.toContain('请选择时间')
    await pg.locator('[data-test="follow-save"]').click()
    // Counting the matches tolerates several toasts at once, where a strict single-element wait
    // would throw.
    await expect.poll(() => pg.locator('.van-toast').filter({ hasText: '添加跟进成功' }).count()).toBeGreaterThan(0)
    await expect.poll(() => follow.count(), { timeout: 6000 }).toBe(0)
    expect(sent('addCustomFollowRecord')).toHaveLength(1)
    // The status tapped above, 已签约客户, is sent as 2, and the leader code goes out as the account.
    expect(sent('addCustomFollowRecord')[0]).toMatchObject({ followStatus: 2, followRecord: '已上门清洗，客户满意', accountIdFk: 'TZ2024001' })
    expect(sent('addCustomFollowRecord')[0].followTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)

    // assigning for points meets the dispatch page still to come: the popup keeps its points
    await cards.first().getByText('分配给').click()
    await pg.locator('[data-test="assign-points"]').fill('5')
    await pg.waitForTimeout(400)
    await pg.locator('[data-test="assign-ok"]').click()
    await expect.poll(() => pg.locator('.van-toast').filter({ hasText: '新功能在开发中' }).count()).toBeGreaterThan(0)
    await p.shot('leads-assign')
    expect(await pg.locator('[data-test="assign-points"]').inputValue()).toBe('5')
    expect(await top(pg).getAttribute('data-route')).toBe(LIST)
    // Clicks a point near the top left corner, outside the popup, to close it.
    await pg.mouse.click(20, 60)
    // Counts visible fields only, since a closed popup may stay in the document.
    await expect.poll(() => pg.locator('[data-test="assign-points"]:visible').count()).toBe(0)

    // a new lead: the form, back, and the list reloaded
    await list.locator('[data-test="lead-search"]').fill('')
    // Submitting the empty search lifts the restriction to 张秀英 before the new lead is added.
    await list.locator('[data-test="lead-search"]').press('Enter')
    await list.locator('[data-test="lead-add"]').click()
    const form = pg.locator('.qk-page[data-route="/home/newClue/newClue"]')
    await form.locator('[data-test="clue-demand"]').click()
    await pg.locator('[data-test="clue-popup"]').getByText('维修安装').click()
    await p.shot('leads-form-popup')
    await pg.locator('[data-test="clue-popup-done"]').click()
    await form.locator('[data-test="clue-source"]').click()
    await pg.locator('[data-test="clue-popup"]').getByText('电话咨询').click()
    await pg.locator('[data-test="clue-popup-done"]').click()
    await form.locator('[data-test="clue-userName"]').fill('黄&陈')
    await form.locator('[data-test="clue-userPhone"]').fill('13805919999')
    await pg.waitForTimeout(400)
    await p.shot('leads-form')
    // Taken before saving, so the reload on return has to be exactly one request more.
    const lists = sent('customFollowList').length
    await form.locator('[data-test="clue-save"]').click()
    // A second tap straight after the first. force skips Playwright's checks on the button, and a
    // failure is ignored because the form may already be closing. The single addCustomFollow
    // request checked below shows that a double tap adds one lead.
    await form.locator('[data-test="clue-save"]').click({ force: true }).catch(() => undefined)
    await expect.poll(() => pg.locator('.van-toast').filter({ hasText: '添加成功' }).count()).toBeGreaterThan(0)
    await expect.poll(async () => top(pg).getAttribute('data-route'), { timeout: 6000 }).toBe(LIST)
    await expect.poll(() => sent('customFollowList').length).toBe(lists + 1)
    expect(sent('addCustomFollow')).toHaveLength(1)
    await settled(p)

    // the log of a lead that was assigned
    await list.getByText('全部线索').click()
    await settled(p)
    await list.locator('[data-test="lead-card"]', { hasText: '张秀英' }).getByText('分配记录').click()
    const log = pg.locator('.qk-page[data-route="/home/clueDistributionRecord/clueDistributionRecord"]')
    await log.locator('[data-test="assign-row"]').first().waitFor()
    await settled(p)
    await p.shot('leads-assign-log')
    await pg.goBack()
    await list.waitFor()

    await pg.evaluate(() => (location.hash = '#/home/clueIntegration/clueIntegration'))
    const points = pg.locator('.qk-page[data-route="/home/clueIntegration/clueIntegration"]')
    await points.locator('[data-test="points-row"]').first().waitFor()
    expect(await points.locator('[data-test="points-usable"]').textContent()).toBe('683')
    // The page number is expected as a string, and toMatchObject would reject the number 1.
    expect(sent('getPointInfo')[0]).toMatchObject({ accountId: 'TZ2024001', pageNo: '1' })
    await settled(p)
    await p.shot('leads-points')
    expect(p.errors).toEqual([])
  })

  it('2000 leads and 2000 points rows keep a bounded page; long texts go whole; a refused lead offers a retry', { timeout: 120000 }, async () => {
    p = await phone({ storage: { ...signedInStorage(), leaderCode: 'TZ2024001', leaderName: '王海峰' } })
    const pg = p.page
    const sent = recordCalls(pg)
    // the demo's answers made 2000 rows long from their own rows, the last 500 repeating the
    // ids of earlier ones (a list that overlaps): those are not drawn again
    const own: Record<string, number> = {}
    // Puts a handler between the page and the demo server that lets the real request through and
    // stretches its answer. The at callback picks the paged list out of the result, as one
    // operation returns it directly and the other under list. The pattern ends at the query or the
    // end of the address, so operations with longer names are left alone.
    const lengthen = (op: string, at: (result: any) => any) =>
      p!.context.route(new RegExp(`/${op}(\\?|$)`), async (route) => {
        const r = await route.fetch()
        const env = await r.json()
        const list = at(env.result)
        const mine = list.records
        // Remembers how many rows the demo itself sent, from which the expected number of distinct
        // rows is worked out later.
        own[op] = mine.length
        // the demo's own rows first, as they are: a follow-up or an edit of one reaches the demo
        list.records = Array.from({ length: 2000 }, (_, i) => (i < mine.length ? mine[i] : { ...mine[i % mine.length], id: `LONG${i % 1500}`, customName: `客户${i + 1}`, logContent: `记录${i + 1}` }))
        // Declares the 2000 rows to be one complete page, so the list has no reason to ask for a
        // second.
        Object.assign(list, { current: 1, pages: 1, total: 2000 })
        await route.fulfill({ response: r, json: env })
      })
    await lengthen('customFollowList', (res) => res)
    await lengthen('getPointInfo', (res) => res.list)
    // Only the first request for a lead's detail is refused; the flag then lets the retry through
    // to the demo.
    let refuseOnce = true
    await p.context.route(/\/customFollowDetail(\?|$)/, (route) => {
      if (!refuseOnce) return route.continue()
      refuseOnce = false
      // The refusal is in the body: the HTTP status stays at the default 200, while code 500 and
      // the message tell the app.
      return route.fulfill({ json: { code: 500, message: '线索暂时查不到' } })
    })
    // Installed before the app is opened, as the script takes effect from the next load on.
    const longest = await frameGaps(p)
    await openList(p, longest) // the app's start is not the page's
    const list = pg.locator(`.qk-page[data-route="${LIST}"]`)
    const cards = list.locator('[data-test="lead-card"]')
    await cards.first().waitFor()
    await settled(p)
    // a page that draws every card freezes for seconds; a screenful leaves room for a busy machine
    expect(await longest()).toBeLessThan(300)
    expect(await cards.count()).toBe(20)
    // Distinct ids, worked through for 10 rows of the demo's own: those 10, then LONG10 to
    // LONG1499, which is 1490, then LONG0 to LONG499 in the last 500 rows, of which only LONG0 to
    // LONG9 are new. That makes 1510, or 1500 plus the own rows; the sum holds as long as the demo
    // sends at most 500 rows.
    expect(await list.locator('[data-test="lead-cards"]').getAttribute('data-rows')).toBe(String(1500 + own.customFollowList))
    expect(await pg.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(3000)
    // Wheel events go to wherever the mouse is, so it is first moved over the list.
    await pg.mouse.move(195, 600)
    await pg.mouse.wheel(0, 4000)
    await expect.poll(() => cards.count()).toBeGreaterThan(20)
    // Scrolling may draw more cards, but the number has to stay far below the 1500 and more that
    // are loaded.
    expect(await cards.count()).toBeLessThan(200)
    await p.shot('leads-long')

    // a follow-up text of 600 characters goes whole
    const long = '客户反馈'.repeat(150)
    // The first card is one of the demo's own rows with its real id, so the demo can store the
    // follow-up.
    await cards.first().locator('[data-test="write-follow"]').click()
    const follow = pg.locator('[data-test="lead-follow-popup"]')
    await follow.locator('[data-test="follow-text"]').fill(long)
    await pg.locator('[data-test="follow-save"]').click()
    await expect.poll(() => sent('addCustomFollowRecord').length).toBe(1)
    expect(sent('addCustomFollowRecord')[0].followRecord).toBe(long)
    await expect.poll(() => follow.count(), { timeout: 6000 }).toBe(0)
    await settled(p)

    // an edit whose lead is refused says so, offers a retry, and saves nothing over the lead
    await cards.first().locator('.lc-name').click()
    const form = pg.locator('.qk-page[data-route="/home/newClue/newClue"]')
    await expect.poll(() => pg.locator('.van-toast').filter({ hasText: '线索暂时查不到' }).count()).toBeGreaterThan(0)
    await form.locator('[data-test="load-retry"]').waitFor()
    // Without a loaded lead there is no save button, so an empty form cannot overwrite the stored
    // data.
    expect(await form.locator('[data-test="clue-save"]').count()).toBe(0)
    await p.shot('leads-edit-refused')
    await form.locator('[data-test="load-retry"] button').click()
    // A filled name shows that the second request brought the lead; the remark is written only
    // after that, so loading cannot replace it.
    await expect.poll(() => form.locator('[data-test="clue-userName"]').inputValue()).not.toBe('')
    // a remark of 600 characters goes whole
    await form.locator('[data-test="clue-remark"]').fill(long)
    await settled(p)
    await p.shot('leads-edit')
    await form.locator('[data-test="clue-save"]').click()
    await expect.poll(() => sent('editCustomFollow').length).toBe(1)
    expect(sent('editCustomFollow')[0].remark).toBe(long)
    await expect.poll(async () => top(pg).getAttribute('data-route'), { timeout: 6000 }).toBe(LIST)
    await settled(p)
    // Throws away the gaps of the editing steps, so the next reading covers only the opening of
    // the points page.
    await longest()

    await pg.evaluate(() => (location.hash = '#/home/clueIntegration/clueIntegration'))
    const points = pg.locator('.qk-page[data-route="/home/clueIntegration/clueIntegration"]')
    await points.locator('[data-test="points-row"]').first().waitFor()
    // Gives slow drawing after the first row time to show up in the measurement.
    await pg.waitForTimeout(500)
    expect(await longest()).toBeLessThan(300)
    expect(await points.locator('[data-test="points-row"]').count()).toBe(20)
    expect(await points.locator('[data-test="points-rows"]').getAttribute('data-rows')).toBe(String(1500 + own.getPointInfo))
    // The first row is the demo's own, left unchanged by the stretching.
    expect(await points.locator('.ci-amount').first().textContent()).toBe('+500')
    expect(await pg.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(3000)
    await p.shot('leads-points-long')
    expect(p.errors).toEqual([])
  })

  it('texts of megabytes freeze neither a card nor the form; the remark shows cut until a tap asks for all of it', { timeout: 120000 }, async () => {
    p = await phone({ storage: { ...signedInStorage(), leaderCode: 'TZ2024001', leaderName: '王海峰' } })
    const pg = p.page
    // Five characters repeated make 500,000 here and 3,300,000 in the next text; at three bytes
    // each in UTF-8 that is about 1.5 and 9.9 MB.
    const big = '很长的备注'.repeat(100_000)
    const huge = '很长的备注'.repeat(660_000) // 10 MB
    await p.context.route(/\/customFollowList(\?|$)/, async (route) => {
      const r = await route.fetch()
      const env = await r.json()
      // Only the first lead gets the long text, in its remark, its address, and the text and
      // leader name of its follow-up record.
      Object.assign(env.result.records[0], { remark: big, address: big, qnrkTCustomFollowRecord: [{ followRecord: big, createTime: '2026-01-05 10:00:00', leaderName: big }] })
      await route.fulfill({ response: r, json: env })
    })
    await p.context.route(/\/customFollowDetail(\?|$)/, async (route) => {
      const r = await route.fetch()
      const env = await r.json()
      env.result.remark = huge
      await route.fulfill({ response: r, json: env })
    })
    const longest = await frameGaps(p)
    await openList(p, longest)
    const cards = pg.locator('[data-test="lead-card"]')
    await cards.first().waitFor()
    await settled(p)
    expect(await longest()).toBeLessThan(300)
    // The card is given over a million characters, so staying below 20,000 proves that the text is
    // cut before it is drawn and not merely hidden by styling.
    expect((await cards.first().innerText()).length).toBeLessThan(20000)

    await cards.first().locator('.lc-name').click()
    const form = pg.locator('.qk-page[data-route="/home/newClue/newClue"]')
    const cut = form.locator('[data-test="clue-remark-cut"]')
    await cut.waitFor()
    await settled(p)
    // The reader was last called on the list, so this covers opening the form and receiving the
    // huge remark.
    expect(await longest()).toBeLessThan(300)
    expect(await cut.innerText()).toMatch(/…$/)
    await p.shot('leads-remark-cut')
    await cut.click()
    // The length is taken inside the page, which avoids sending millions of characters back to the
    // test at each poll.
    await expect.poll(() => form.locator('[data-test="clue-remark"]').evaluate((t) => (t as HTMLTextAreaElement).value.length)).toBe(huge.length)
    expect(p.errors).toEqual([])
  })
})

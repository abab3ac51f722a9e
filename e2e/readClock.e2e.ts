import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, top, type PhonePage } from './lib'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const route = (page: Page) => top(page).getAttribute('data-route')
async function go(page: Page, url: string) {
  await page.evaluate((u) => (location.hash = '#' + u), url)
  await expect.poll(() => route(page)).toBe(url.split('?')[0])
}

describe('the reading clock-in pages', () => {
  it('the shell, its tabs, the participated courses, the records, the ranking and the registration', async () => {
    p = await phone()
    await p.open('#/teamLeader/readClock/index/index')
    const shell = top(p.page)
    await shell.locator('[data-test="course-car"]').waitFor()
    await expect.poll(() => shell.locator('[data-test="scroll"]').evaluate((e) => e.style.height)).toMatch(/px$/)
    await p.page.waitForTimeout(300)
    await p.shot('readclock-course-tab')
    await shell.locator('[data-test="shell-tab-1"]').click()
    await shell.getByText('每日推荐').waitFor()
    await p.page.waitForTimeout(300)
    await p.shot('readclock-read-tab')
    await shell.locator('[data-test="shell-tab-2"]').click()
    await p.page.getByText('开发中，尽情期待！').waitFor()
    await shell.locator('[data-test="shell-tab-3"]').click()
    await shell.getByText('已坚持打卡天数').waitFor()
    await p.page.waitForTimeout(300)
    await p.shot('readclock-my-tab')
    await shell.locator('[data-test="shell-tab-0"]').click()
    await shell.locator('[data-test="joined-all"]').click()
    await expect.poll(() => route(p!.page)).toBe('/teamLeader/readClock/participateInCourse/participateInCourse')
    await top(p.page).getByText('结束的课程').click()
    await top(p.page).locator('[data-test="ended-stamp"]').waitFor()
    await p.shot('readclock-joined-ended')

    await go(p.page, '/teamLeader/readClock/clockRecord/clockRecord')
    await expect.poll(() => top(p!.page).locator('[data-test="record-row"]').count()).toBe(8)
    await top(p.page).getByText('未打卡').click()
    await expect.poll(() => top(p!.page).locator('[data-test="record-row"]').count()).toBe(6)
    await p.page.waitForTimeout(300)
    await p.shot('readclock-records')
    await go(p.page, '/teamLeader/readClock/rankingList/rankingList')
    await expect.poll(() => top(p!.page).locator('[data-test="rank-row"]').count()).toBe(20)
    await p.page.waitForTimeout(300)
    await p.shot('readclock-ranking')
    await go(p.page, '/teamLeader/readClock/registerPage/registerPage')
    await top(p.page).locator('[data-test="name"]').fill('小明')
    await p.shot('readclock-register')
    await top(p.page).locator('[data-test="submit"]').click()
    await expect.poll(() => route(p!.page)).toBe('/teamLeader/readClock/registerStatus/registerStatus')
    await p.page.waitForTimeout(300)
    await p.shot('readclock-register-done')
    await p.page.goBack()
    await expect.poll(() => route(p!.page)).toBe('/teamLeader/readClock/registerPage/registerPage')
    expect(await top(p.page).locator('[data-test="name"]').inputValue()).toBe('小明')
    expect(p.errors).toEqual([])
  })
})

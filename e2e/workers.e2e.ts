/*
 * Follows worker sign-up through the browser: an invitation link opened by a guest, the worker's
 * own form, the résumé card and the group-leader application. Tests fill forms on the page on top
 * and check both what the screen shows and what was sent. `recordCalls` supplies the second half:
 * it is attached before the page opens, and `calls(name)` then lists the data sent to that
 * operation. `shown` waits for a route to become visible, and `p` holds the running test's page
 * for the closing hook.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { signedInStorage } from '../test/harness'
import { phone, recordCalls, signInByCode, top, type PhonePage } from './lib'

const LINK = '/mine/searchJobMessage/searchJobMessage'
const OWN = '/mine/searchJobxcxMessage/searchJobxcxMessage'
const RESUME = '/mine/resume/resume'
const RECRUIT = '/formAdd/clubPresidentAdd/clubPresidentAdd'
const LOGIN = '/mine/login/login'
const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const USER = '1800000000000000001'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})
/**
 * Reads `p` when called, so `phone()` must have been awaited before. It asks for a visible page
 * because one covered by another can stay in the document, as the count of two below shows.
 */
const shown = (route: string) => p!.page.waitForSelector(`.qk-page[data-route="${route}"]:visible`, { timeout: 15000 })

describe('worker sign-up', () => {
  it('a guest on an invitation link signs in on the page pushed over it, edits the record and lands on the home tab alone', async () => {
    p = await phone()
    const calls = recordCalls(p.page)
    // Encoding is needed because the name contains "&", which would otherwise end the `tn`
    // parameter after the first word. The heading below proves the whole name came through.
    const tn = encodeURIComponent('收纳 & 整理')
    await p.open(`#${LINK}?id=1800000000000000009&communityCode=SQ2024040200011&t=SH001&tn=${tn}`)
    await p.page.getByText('请登录账号').waitFor({ timeout: 10000 })
    await shown(LOGIN)
    // Two pages: sign-in lies over the invitation page, which stays underneath and is returned to
    // afterwards.
    expect(await p.page.evaluate(() => document.querySelectorAll('.qk-page').length)).toBe(2)
    const login = top(p.page)
    await signInByCode(login)
    await shown(LINK)
    const form = top(p.page)
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue(), { timeout: 10000 }).toBe('王秀英')
    expect(await form.locator('[data-test="wf-heading"]').textContent()).toBe('收纳 & 整理入驻')
    await p.page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    await p.shot('worker-link')
    const save = form.locator('[data-test="wf-save"]')
    expect((await save.textContent())?.trim()).toBe('编辑修改')
    await save.click()
    await shown(HOME)
    // Home must replace the stack, not join it. The count is polled because the pages being left
    // may go a moment after home appears.
    await expect.poll(() => p!.page.evaluate(() => document.querySelectorAll('.qk-page').length)).toBe(1)
    // A list of one code proves two things: the record was saved once, and under the community
    // named in the link.
    expect(calls('editUserTechnician').map((d) => d.communityCode)).toEqual(['SQ2024040200011'])
    // `toEqual` compares the whole object, so just the link's id (as inviteId) and its community
    // are stored, not `t` or `tn`.
    expect(JSON.parse((await p.page.evaluate(() => localStorage.getItem('shareInto'))) ?? 'null')).toEqual({ inviteId: '1800000000000000009', communityCode: 'SQ2024040200011' })
    expect(p.errors).toEqual([])
  })

  it('the own résumé form shows the record with its buildings, and its trade popup marks the trades', async () => {
    p = await phone({ storage: signedInStorage() })
    await p.open(`#${OWN}`)
    const form = top(p.page)
    await expect.poll(() => form.getByPlaceholder('请选择意向楼盘').inputValue(), { timeout: 10000 }).toBe('1号楼,B座')
    await expect.poll(() => form.locator('[data-test="ag-pic"]').count()).toBe(6)
    await p.shot('worker-own')
    await form.getByPlaceholder('请选择意向行业').click()
    await p.page.locator('.wf-chip.on').first().waitFor()
    // `allTextContents` does not wait, so the first marked chip is awaited and the popup given a
    // moment before the list is read.
    await p.page.waitForTimeout(400)
    expect(await p.page.locator('.wf-chip.on').allTextContents()).toEqual(['日常保洁', '深度保洁', '收纳 & 整理'])
    await p.shot('worker-trades')
    expect(p.errors).toEqual([])
  })

  it('a stored name and work wish longer than their typing limits show and save whole; a salary of "-5000" stops the save', async () => {
    p = await phone({ storage: signedInStorage() })
    const calls = recordCalls(p.page)
    // Two characters repeated 13 times make a name of 26.
    const name = '欧阳'.repeat(13)
    const job = '住家保洁、钟点保洁、深度保洁、收纳整理、做饭带娃、老人陪护，周末也可以'
    // Passes the request on and changes two fields of the real answer, so the rest of the record
    // stays as the demo serves it. It has to be registered before the page opens, since the form
    // loads its record then.
    await p.page.route('**/wxapi/queryUserTechnicianById**', async (route) => {
      const res = await route.fetch()
      const env = await res.json()
      route.fulfill({ response: res, json: { ...env, result: { ...env.result, readName: name, job } } })
    })
    await p.open(`#${OWN}`)
    const form = top(p.page)
    await expect.poll(() => form.getByPlaceholder('请输入姓名').inputValue(), { timeout: 10000 }).toBe(name)
    expect(await form.getByPlaceholder('请填写工作意向').inputValue()).toBe(job)
    // A toast that never appeared counts as hidden, and one that stays too long is tolerated: this
    // wait only serves the picture.
    await p.page.locator('.van-toast').first().waitFor({ state: 'hidden' }).catch(() => undefined)
    await p.shot('worker-long-values')
    await form.getByPlaceholder('请填写期望薪资').fill('-5000')
    await form.locator('[data-test="wf-save"]').click()
    await form.getByText('请填写期望薪资').last().waitFor()
    // Checked after the message is on screen, when the tap has been handled, so an empty list
    // means the save was held back.
    expect(calls('editUserTechnician')).toEqual([])
    await form.getByPlaceholder('请填写期望薪资').fill('6500')
    await form.locator('[data-test="wf-save"]').click()
    await expect.poll(() => calls('editUserTechnician').length, { timeout: 10000 }).toBe(1)
    // `toMatchObject` ignores the other fields sent. The salary is expected as the text "6500",
    // not as a number.
    expect(calls('editUserTechnician')[0]).toMatchObject({ readName: name, job, payMoney: '6500' })
    expect(p.errors).toEqual([])
  })

  it('the demo résumé card opens a service’s detail', async () => {
    p = await phone()
    await p.open(`#${RESUME}?id=${USER}`)
    const card = top(p.page)
    // The badge marks the record as loaded; the counts and texts read below do not wait by
    // themselves.
    await card.locator('[data-test="rs-verified"]').waitFor({ timeout: 10000 })
    expect(await card.locator('[data-test="rs-name"]').textContent()).toBe('王女士')
    await p.shot('resume')
    const services = card.locator('[data-test="rs-service"]')
    expect(await services.count()).toBe(5)
    expect(await services.locator('.rs-price').allTextContents()).toEqual(['100元/次', '6元/平方米', '129元/次', '80元/张', '50元/-'])
    await services.first().scrollIntoViewIfNeeded()
    await p.shot('resume-services')
    await services.first().click()
    await shown('/product/proDetail/proDetail')
    await top(p.page).getByText('王阿姨 · 日常保洁 2小时').first().waitFor({ timeout: 10000 })
    expect(p.errors).toEqual([])
  })

  it('a guest sends the group-leader application, and the form is empty for the next one', async () => {
    p = await phone()
    const calls = recordCalls(p.page)
    await p.open(`#${RECRUIT}`)
    const form = top(p.page)
    await form.getByPlaceholder('请填写联系人').fill('林秀珍')
    await form.getByPlaceholder('请填写手机号码').fill('13912345678')
    await form.getByPlaceholder('请填写意向社区名称').fill('榕城花园')
    await form.getByPlaceholder('请选择所在地区').click()
    // Confirming without turning a wheel takes the columns as they stand; the field then joins the
    // three names with slashes.
    await p.page.locator('.van-picker__confirm').click()
    await expect.poll(() => form.getByPlaceholder('请选择所在地区').inputValue()).toBe('北京市/市辖区/东城区')
    // The popup must be gone before the picture and before the submit button is tapped.
    await p.page.locator('.van-area').waitFor({ state: 'hidden' })
    await p.shot('recruit')
    await form.locator('[data-test="cp-submit"]').click()
    await p.page.getByText('报名成功，我们会尽快与您联系').waitFor()
    // One call with these four fields: a second submission or an additional value would fail the
    // comparison.
    expect(calls('addRecruit')).toEqual([{ phone: '13912345678', communityName: '榕城花园', name: '林秀珍', localAreaName: '北京市/市辖区/东城区' }])
    expect(await form.getByPlaceholder('请填写联系人').inputValue()).toBe('')
    expect(p.errors).toEqual([])
  })
})

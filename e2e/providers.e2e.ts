// A service provider's settle-in sent as a guest from its share path, and a course order paid
// through the payment stand-in, at a phone's size.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phone, recordCalls, top, type PhonePage, topRoute as route } from './lib'
import { signedInStorage } from '../test/harness'

const signedIn = signedInStorage()

/**
 * Held outside the tests so that the hook below can close the page even when an expectation fails
 * halfway.
 */
let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

describe('providers and courses', () => {
  it('a guest sends the settle-in form from its share path and lands on the home tab', { timeout: 90000 }, async () => {
    p = await phone()
    const sent = recordCalls(p.page)
    await p.open('#/product/buinessAdd/buinessAdd?id=AG007')
    const form = top(p.page)
    await form.getByPlaceholder('请填写商家名称').fill('好邻居家政')
    await form.getByPlaceholder('请填写联系人').fill('林女士')
    // Ten digits, one short of a mobile number, and no city chosen: the submit must list exactly
    // these two errors, in the order of the fields, with nothing about the name or the contact.
    await form.getByPlaceholder('请填写联系电话').fill('1380013800')
    await form.getByText('提交').click()
    await expect.poll(() => form.locator('.van-field__error-message').allInnerTexts()).toEqual(['手机号码不正确', '请选择所在城市'])
    await p.shot('providers/settle-in-rules')
    await form.getByPlaceholder('请填写联系电话').fill('13800138000')
    await form.getByPlaceholder('请选择所在城市').click()
    const area = p.page.locator('.van-area')
    await area.waitFor()
    await p.page.waitForTimeout(400)
    await area.locator('.van-picker__confirm').click()
    // Confirming the picker without scrolling it takes its preselected entry, so the check asks
    // for three non-empty parts joined by slashes and not for a certain place.
    await expect.poll(() => form.getByPlaceholder('请选择所在城市').inputValue()).toMatch(/^.+\/.+\/.+$/)
    await p.shot('providers/settle-in')
    await form.getByText('提交').click()
    // "提交" has been tapped twice by now and the calls are recorded since before the page opened,
    // so a count of 1 also proves that the rejected form sent nothing.
    await expect.poll(() => sent('addStoreInfo').length).toBe(1)
    // The agent code was typed nowhere: it has to come from id=AG007 in the share path.
    expect(sent('addStoreInfo')[0]).toMatchObject({ storeName: '好邻居家政', agentCode: 'AG007', phone: '13800138000' })
    expect(sent('addStoreInfo')[0]).not.toHaveProperty('nologin')
    await expect.poll(() => route(p!.page), { timeout: 5000 }).toBe('/pages/tabbar/tabbar-1/tabbar-1')
    // The inner quotes belong to the stored value, which is the JSON form of the string.
    expect(await p.page.evaluate(() => localStorage.getItem('icons'))).toBe('"ace"')
    expect(p.errors).toEqual([])
  })

  it('a course: consent, "去支付", the stand-in sheet confirmed, one "支付成功"', { timeout: 90000 }, async () => {
    p = await phone({ storage: signedIn })
    const sent = recordCalls(p.page)
    await p.open('#/classList/orderComplete/orderComplete?id=KC2024002')
    const page = top(p.page)
    await page.getByText('母婴护理师（月嫂）进阶班').waitFor()
    expect(await page.locator('.oc-list').innerText()).toContain('-￥28.90')
    await page.getByText('去支付').click()
    await p.page.getByText('请阅读并勾选家政技术服务合同').waitFor()
    await page.getByText('已阅读并同意').click()
    await p.page.waitForTimeout(300)
    await p.shot('providers/course')
    await page.getByText('去支付').click()
    const sheet = p.page.locator('.van-dialog')
    await sheet.waitFor()
    await p.shot('providers/course-sheet')
    await sheet.getByText('确认支付').click()
    await p.page.getByText('支付成功').waitFor()
    // "去支付" was tapped twice, but the tap without consent must create no order, so one order and
    // one payment are left.
    expect(sent('addTrainOrder')).toHaveLength(1)
    expect(sent('payTrain')).toHaveLength(1)
    expect(p.errors).toEqual([])
  })
})

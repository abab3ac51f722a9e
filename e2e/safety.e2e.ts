/*
 * Drives the address list and its edit page in a signed-in browser, checking that quick repeated
 * taps send one change and that a record opened for editing stays out of the address. addressBook
 * opens a phone for the running test and returns the list with an array that grows with each
 * addressEdit request. The phone is also kept in p, so afterEach can close it even when a test
 * throws halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { phone, top, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const LIST = '/mine/receiveAdress/receiveAdress'
const EDIT = '/mine/editAddress/editAddress'

async function addressBook() {
  p = await phone({ storage: signedInStorage() })
  const sent: string[] = []
  // Listens before the page opens, so no request is missed; one without a body is kept as an empty
  // string and still counts.
  p.page.on('request', (r) => {
    if (r.url().includes('/wxapi/addressEdit')) sent.push(r.postData() ?? '')
  })
  await p.open('#' + LIST)
  const list = top(p.page)
  await list.locator('.ra-card').nth(1).waitFor()
  return { pp: p, list, sent }
}

describe('one request per tap', () => {
  it('five fast taps on "默认地址" send one change; a tap on the default sends nothing', async () => {
    const { pp, list, sent } = await addressBook()
    // the answer takes longer than the five taps
    await pp.page.route('**/wxapi/addressEdit*', async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    const second = list.locator('.ra-card').nth(1).locator('.van-checkbox')
    expect(await second.getAttribute('aria-checked')).toBe('false')
    // All five clicks run inside one evaluate, in a single browser task, so no answer can arrive
    // between them. Separate Playwright clicks could spread past the first answer.
    await second.evaluate((el: HTMLElement) => {
      for (let i = 0; i < 5; i++) el.click()
    })
    await pp.page.locator('.van-toast', { hasText: '设置成功' }).waitFor({ state: 'visible' })
    await expect.poll(() => second.getAttribute('aria-checked')).toBe('true')
    // A second request sent late would still land in the array during this wait.
    await pp.page.waitForTimeout(1000)
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0])).toMatchObject({ id: 'A1002', isDefault: 2 })
    expect(await list.locator('.van-checkbox[aria-checked="true"]').count()).toBe(1)

    await second.click()
    await pp.page.waitForTimeout(1000)
    expect(sent).toHaveLength(1)
    expect(pp.errors).toEqual([])
  })
})

describe('personal data in the address bar', () => {
  it('the edit page gets the record, the address bar and history never see it; opened by address it is an empty form', async () => {
    const { pp, list } = await addressBook()
    const card = list.locator('.ra-card', { hasText: '李丽' })
    await card.getByRole('button', { name: '编辑' }).click()
    const form = pp.page.locator(`.qk-page[data-route="${EDIT}"]`)
    await form.waitFor()
    await expect.poll(() => form.getByPlaceholder('请填写联系电话').inputValue()).toBe('13900139000')
    expect(await form.getByPlaceholder('请填写收货人').inputValue()).toBe('李丽')
    const href = await pp.page.evaluate(() => location.href)
    expect(href.endsWith(`#${EDIT}?type=2`)).toBe(true)
    // The address is decoded once first, so a percent-encoded name shows up plain and one encoded
    // twice shows up in its single-encoded form.
    for (const v of ['13900139000', encodeURIComponent('李丽'), '李丽', 'data=']) expect(decodeURIComponent(href)).not.toContain(v)

    // back and forward through the history: the address bar never shows the record
    await pp.page.goBack()
    // The later locator uses the same selector, so the old form must be gone before it can stand
    // for the newly opened one.
    await form.waitFor({ state: 'detached' })
    expect(await pp.page.evaluate(() => location.hash)).toBe('#' + LIST)

    // the address alone (a copied link, a reload) opens the form without a record
    await pp.page.goto(href)
    const fresh = pp.page.locator(`.qk-page[data-route="${EDIT}"]`)
    await fresh.waitFor()
    await expect.poll(() => fresh.locator('.qk-nav-title').textContent()).toBe('编辑服务地址')
    expect(await fresh.getByPlaceholder('请填写联系电话').inputValue()).toBe('')
    expect(await fresh.getByPlaceholder('请填写收货人').inputValue()).toBe('')
    await pp.shot('edit-address-by-address')
    expect(pp.errors).toEqual([])
  })
})

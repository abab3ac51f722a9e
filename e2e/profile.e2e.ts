/*
 * Walks a signed-in user through the address book, the coupon pages, the nickname dialog and the
 * ID card form, checking what the pages show and that no page error was collected. The phone lives
 * in one shared variable: a test fills it, mostly through signedIn, and the hook closes it
 * afterwards. Steps inside a test build on each other, so their order matters: the address made
 * the default is the one just added, and the coupon looked for is the one just claimed. One coupon
 * test replaces the server's answer with its own, to fix the exact dates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { phone, top, type PhonePage } from './lib'
import { signedInStorage } from '../test/harness'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

// a small PNG for the picture picker
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEImBigAKsAAJ6rAgGzwHVaAAAAAElFTkSuQmCC',
  'base64',
)

/**
 * Stores the phone for the hook and also returns it, so the tests can use a value that is never
 * undefined.
 */
async function signedIn(hash: string) {
  p = await phone({ storage: signedInStorage() })
  await p.open(hash)
  return p
}

/** a screenshot once the loading indicator has gone */
async function shot(pp: PhonePage, name: string) {
  await pp.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await pp.page.waitForTimeout(300)
  await pp.shot(name)
}

/**
 * Matches part of the message. Toasts vanish by themselves after a while, so this has to be
 * awaited right after the action that causes one.
 */
const toast = (pp: PhonePage, text: string) => pp.page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' })

describe('the service address book', () => {
  it('adds an address with the region picker, lists it and makes it the default', async () => {
    const pp = await signedIn('#/mine/receiveAdress/receiveAdress')
    const list = top(pp.page)
    await list.locator('.ra-card').first().waitFor()
    await shot(pp, 'address-list')

    await list.getByRole('button', { name: '添加新地址' }).click()
    // The form is found by its route because the list page stays in the document beneath it.
    const form = pp.page.locator('.qk-page[data-route="/mine/editAddress/editAddress"]')
    await form.waitFor()
    await expect.poll(() => form.locator('.qk-nav-title').textContent()).toBe('添加服务地址')
    // The last digits of the clock make a short name that differs from run to run, so the card can
    // be found among the existing ones: a time ending in 12345 gives "赵12345".
    const name = `赵${Date.now() % 100000}`
    await form.getByPlaceholder('请填写收货人').fill(name)
    await form.getByRole('radio', { name: '女士' }).click()
    await form.getByPlaceholder('请填写联系电话').fill('1370013')
    // fill() leaves the focus in the field; leaving the field is what brings up the message about
    // the incomplete number. The full number has to replace it before saving.
    await form.getByPlaceholder('请填写联系电话').blur()
    await form.getByText('手机号码不正确').waitFor()
    await form.getByPlaceholder('请填写联系电话').fill('13700137000')
    await form.getByRole('button', { name: '选择地区' }).click()
    const picker = pp.page.locator('.van-popup .van-picker')
    await picker.waitFor()
    await shot(pp, 'address-area')
    // Confirmed without turning the wheels, so the picker's preselected region is taken. Province,
    // city and district are joined without a separator, which is why "北京市" appears twice.
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.getByPlaceholder('请填写省市区').inputValue()).toBe('北京市北京市东城区')
    await form.getByPlaceholder('请填写详细地址').fill('景山前街4号')
    await shot(pp, 'address-edit')
    await form.getByRole('button', { name: '保存' }).click()
    await toast(pp, '保存成功')

    // Waits until the document holds fewer than two pages, meaning the form has gone and the list
    // is on top again.
    await pp.page.locator('.qk-page').nth(1).waitFor({ state: 'detached' })
    const card = list.locator('.ra-card', { hasText: name })
    await card.waitFor()
    expect(await card.locator('.ra-name').textContent()).toBe(`${name}（女士）`)
    expect(await card.locator('.ra-addr').textContent()).toBe('北京市北京市东城区景山前街4号')
    // A new address must not become the default on its own, otherwise the click below would prove
    // nothing.
    expect(await card.locator('.van-checkbox').getAttribute('aria-checked')).toBe('false')

    await card.locator('.van-checkbox').click()
    await toast(pp, '设置成功')
    await expect.poll(() => card.locator('.van-checkbox').getAttribute('aria-checked')).toBe('true')
    // Exactly one box is checked, so the former default has lost its mark.
    expect(await list.locator('.van-checkbox[aria-checked="true"]').count()).toBe(1)
    expect(pp.errors).toEqual([])
  })
})

describe('coupons', () => {
  it('pages through my coupons and switches tabs', async () => {
    const pp = await signedIn('#/mine/myCoupon/myCoupon')
    const pg = top(pp.page)
    const cards = pg.locator('.cp-card')
    // The first load brings ten coupons. The line under them offers more until the last page has
    // arrived, then says that there is nothing left.
    await expect.poll(() => cards.count()).toBe(10)
    expect(await pg.locator('[data-test="list-line"]').textContent()).toBe('加载更多')
    expect(await cards.first().locator('.cp-use').textContent()).toBe('立即使用')
    await shot(pp, 'my-coupon')

    await pg.locator('.qk-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => cards.count()).toBeGreaterThan(10)
    await expect.poll(() => pg.locator('[data-test="list-line"]').textContent()).toBe('没有更多了')
    const texts = await pg.locator('.cp-left').allTextContents()
    // Two kinds of coupon have to appear: a rate, such as "8折满100可用", and an amount, such as
    // "￥30满200可用". The list mixes them, so one match of each is enough.
    expect(texts.some((t) => /^\d+折满\d+可用$/.test(t))).toBe(true)
    expect(texts.some((t) => /^￥\d+满\d+可用$/.test(t))).toBe(true)
    expect((await pg.locator('.cp-date').allTextContents()).some((t) => t.endsWith('-长期有效'))).toBe(true)

    await pg.getByRole('tab', { name: '已过期' }).click()
    // Both labels must occur at least once, in any order and number: this tab holds used coupons
    // as well as expired ones. None of them may still offer the use button.
    await expect.poll(() => pg.locator('.cp-label').allTextContents()).toEqual(expect.arrayContaining(['已过期', '已使用']))
    expect(await pg.locator('.cp-use').count()).toBe(0)
    expect(pp.errors).toEqual([])
  })

  it('shows the dates of a coupon as the server sends them, times included, with "." for "-"', async () => {
    // signedIn is not used here because it opens the page at once; the replaced answer has to be
    // in place before the first request for coupons.
    p = await phone({ storage: signedInStorage() })
    // a server that sends date-times
    await p.page.route('**/vrk-api/wxapi/myCoupon**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 200,
          message: 'ok',
          result: [
            { id: 'T1', couponName: '深度保洁立减券', deductionType: 2, num: 30, useCondition: 200, isuse: 1, receiveTime: '2026-12-01 09:30:00', expirationDate: '2027-01-31 23:59:59', description: '限深度保洁使用' },
            { id: 'T2', couponName: '家电清洗8折券', deductionType: 1, num: 8, useCondition: 100, isuse: 1, receiveTime: '2026-12-20 18:05:12', expirationDate: '3000-01-01 00:00:00', description: '' },
          ],
        }),
      }),
    )
    await p.open('#/mine/myCoupon/myCoupon')
    const pg = top(p.page)
    await expect.poll(() => pg.locator('.cp-card').count()).toBe(2)
    // Only the hyphens inside the dates become dots; the times stay, and the hyphen between start
    // and end is the page's own. An end of 3000-01-01 is shown as "长期有效" instead of a date.
    expect(await pg.locator('.cp-date').allTextContents()).toEqual(['2026.12.01 09:30:00-2027.01.31 23:59:59', '2026.12.20 18:05:12-长期有效'])
    await shot(p, 'my-coupon-times')
    expect(p.errors).toEqual([])
  })

  it('claims a coupon in the claim centre and finds it among my coupons', async () => {
    const pp = await signedIn('#/mine/couponCollectionCenter/couponCollectionCenter')
    const pg = top(pp.page)
    await pg.locator('.cp-card').first().waitFor()
    await shot(pp, 'coupon-centre')
    // Resolved anew at every use: a card drops out as soon as its claim button is gone, which is
    // what the count of before - 1 measures.
    const open = pg.locator('.cp-card', { has: pp.page.getByRole('button', { name: '立即领取' }) })
    const before = await open.count()
    expect(before).toBeGreaterThan(1)
    const card = open.first()
    // The id is read before the claim. Afterwards "card" would point at the next coupon still
    // open, so the claimed one is found again by this id.
    const id = await card.getAttribute('data-coupon')
    const couponName = await card.locator('.cp-name').textContent()
    await card.getByRole('button', { name: '立即领取' }).click()
    await toast(pp, '领取成功')
    const claimed = pg.locator(`.cp-card[data-coupon="${id}"]`)
    await expect.poll(() => claimed.locator('.cp-label').textContent()).toBe('已领取')
    expect(await open.count()).toBe(before - 1)

    // Changing the hash moves on inside the running app without loading the document again.
    await pp.page.evaluate(() => (location.hash = '#/mine/myCoupon/myCoupon'))
    const mine = pp.page.locator('.qk-page[data-route="/mine/myCoupon/myCoupon"]')
    await mine.locator('.cp-card').first().waitFor()
    expect(await mine.locator('.cp-name').allTextContents()).toContain(couponName)
    expect(pp.errors).toEqual([])
  })
})

describe('profile and identity', () => {
  it('changes the nickname through the one-field dialog', async () => {
    const pp = await signedIn('#/mine/modifyPersonData/modifyPersonData')
    const pg = top(pp.page)
    // Waits for the identity status, so that the page has content before the picture and the tap.
    await pg.getByText('未认证').waitFor()
    await shot(pp, 'modify-person')
    await pg.locator('.van-cell', { hasText: '昵称' }).click()
    const dialog = pp.page.locator('.van-dialog')
    await dialog.getByText('修改昵称').waitFor()
    await dialog.getByPlaceholder('请输入新昵称').fill('小王同学')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(pp, '修改成功')
    // Polled because the toast and the new value in the cell need not appear at the same moment.
    await expect.poll(() => pg.locator('.van-cell', { hasText: '昵称' }).locator('.van-cell__value').textContent()).toBe('小王同学')
    expect(pp.errors).toEqual([])
  })

  it('reads both sides of the ID card and submits them', async () => {
    const pp = await signedIn('#/mine/indentify/indentify')
    const pg = top(pp.page)
    await pg.getByText('身份证正面(上传)').waitFor()
    await shot(pp, 'identify')
    // the demo reads a front and a back in turn; whichever slot is still open takes the next photo
    for (const left of [1, 0]) {
      // Listening starts before the tap, so the chooser it opens cannot be missed.
      const chooser = pp.page.waitForEvent('filechooser')
      await pg.locator('.idf-pick').first().click()
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG })
      // Each photo read takes one open slot away: one is left after the first round, none after
      // the second. The next round must wait for this, since first() would otherwise still find
      // the slot being read.
      await expect.poll(() => pg.locator('.idf-pick').count(), { timeout: 10000 }).toBe(left)
    }
    // Nothing was typed into these fields: name and number come from the photos. Once the name is
    // there, the number is read without waiting.
    await expect.poll(() => pg.getByPlaceholder('请输入姓名').inputValue()).toBe('王小明')
    expect(await pg.getByPlaceholder('请输入身份证号').inputValue()).toBe('350102199001011234')
    expect(await pg.locator('.idf-pick').count()).toBe(0)
    await shot(pp, 'identify-read')
    await pg.getByRole('button', { name: '提交认证' }).click()
    await toast(pp, '上传成功，等待审核！')
    expect(pp.errors).toEqual([])
  })
})

describe('from the mine tab', () => {
  it('reaches the address book and my coupons', async () => {
    const pp = await signedIn('#/pages/tabbar/tabbar-5/tabbar-5')
    const mine = top(pp.page)
    await mine.getByText('地址管理').click()
    await pp.page.locator('.qk-page[data-route="/mine/receiveAdress/receiveAdress"]:visible').waitFor()
    await expect.poll(() => top(pp.page).locator('.qk-nav-title').textContent()).toBe('服务地址管理')
    await pp.page.goBack()
    // The mine tab must be visible again before top() is asked for the page, or the address book
    // could still be the one found.
    await pp.page.locator('.qk-page[data-route="/pages/tabbar/tabbar-5/tabbar-5"]:visible').waitFor()
    // An exact match, because other labels may contain this word as part of a longer one.
    await top(pp.page).getByText('优惠券', { exact: true }).click()
    await pp.page.locator('.qk-page[data-route="/mine/myCoupon/myCoupon"]:visible').waitFor()
    expect(pp.errors).toEqual([])
  })
})

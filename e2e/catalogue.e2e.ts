/*
 * Drives the app in a browser through one long journey over the product pages: mall, list, detail,
 * sign-in, reviews, rules, category tab and search. A step acts on the page on top, waits until
 * the page of the next route shows, and then takes the top page afresh. State carries over from
 * step to step, so the order matters: the second follow needs the sign-in before it, and the back
 * steps need the pages opened earlier. The run ends by checking that no errors were recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { homeSettled, phone, top, type PhonePage } from './lib'

const MALL = '/product/index/index'
const LIST = '/product/listpro/listpro'
const DETAIL = '/product/proDetail/proDetail'
const LOGIN = '/mine/login/login'
const DEMO_PHONE = '13800138000'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Several pages can be in the document at once, so the route alone is not enough: `:visible` makes
 * this wait for the page to be drawn, not merely present.
 */
const shown = (route: string) => p!.page.waitForSelector(`.qk-page[data-route="${route}"]:visible`, { timeout: 15000 })
/**
 * Waiting for "hidden" also succeeds when no loading toast exists. Call it after the content has
 * arrived, or it can pass before the loading has begun.
 */
const idle = () => p!.page.locator('.van-toast--loading:visible').waitFor({ state: 'hidden', timeout: 15000 })
const back = async (route: string) => {
  await top(p!.page).locator('.qk-nav-btn').click()
  await shown(route)
}

describe('the service mall', () => {
  it('home tab → mall → list page 2 → detail → SKU popup → follow as a guest, sign in, follow → comments → rules; category tab → search → history', async () => {
    p = await phone()
    await p.open('')
    await homeSettled(p.page)
    await top(p.page).locator('.menu-item', { hasText: '家庭保洁' }).first().click()
    await shown(MALL)
    let page = top(p.page)
    await page.locator('.ch-cell', { hasText: '家电清洗' }).waitFor()
    await expect.poll(() => page.locator('.pi-community').textContent()).toBe('闽江华庭')
    await idle()
    await p.shot('catalogue-mall')

    await page.locator('.ch-cell', { hasText: '家庭保洁' }).click()
    await shown(LIST)
    page = top(p.page)
    await expect.poll(() => page.locator('.qk-nav-title').textContent()).toBe('家庭保洁')
    await expect.poll(() => page.locator('.pr-row').count()).toBe(10)
    await p.shot('catalogue-list')
    // the bottom of the list asks for page 2
    await page.locator('.qk-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The first page gave 10 rows, and the second is added below them: 10 + 10 = 20. A list that
    // replaced its rows would stay at 10.
    await expect.poll(() => page.locator('.pr-row').count()).toBe(20)
    await idle()
    await p.shot('catalogue-list-page2')

    await page.locator('.pr-row').first().scrollIntoViewIfNeeded()
    await page.locator('.pr-row').first().click()
    await shown(DETAIL)
    page = top(p.page)
    await expect.poll(() => page.locator('.pd-name').textContent()).toBe('日常保洁 2小时')
    await idle()
    await p.shot('catalogue-detail')

    await page.getByText('查看全部').click()
    const popup = p.page.locator('.pd-pop')
    await popup.getByText('服务项目').waitFor()
    await p.shot('catalogue-sku-popup')
    await popup.locator('.van-popup__close-icon').click()
    await popup.waitFor({ state: 'hidden' })

    // a guest's follow meets the sign-in gate, which opens the sign-in page over the detail
    await page.getByLabel('关注', { exact: true }).click()
    await p.page.locator('.van-toast', { hasText: '请登录账号' }).waitFor()
    await shown(LOGIN)
    const login = top(p.page)
    await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
    // The wait is set up before the tap, because an answer that came back sooner would be missed.
    const answer = p.page.waitForResponse((r) => r.url().includes('/vrk-api/loginApi/sms'))
    await login.locator('.lg-code').click()
    // The demo answer carries the code in its message, so the first run of six digits is taken
    // from there. With no such digits the match is null and the test fails here.
    const code = /(\d{6})/.exec(String((await (await answer).json()).message))![1]
    await login.getByPlaceholder('请输入短信验证码').fill(code)
    await login.getByText('已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    // back on the detail, which loads again for the user
    await shown(DETAIL)
    await expect.poll(() => p!.page.locator(`.qk-page[data-route="${LOGIN}"]`).count()).toBe(0)
    page = top(p.page)
    await idle()
    // `exact` matters, since 关注 is also part of 取消关注, the label the button has once the product is
    // followed.
    await page.getByLabel('关注', { exact: true }).click()
    await page.getByLabel('取消关注').waitFor()
    // The sign-in message may still be up at this point, and it would cover part of the
    // screenshot.
    await p.page.locator('.van-toast').filter({ hasText: '登录成功' }).waitFor({ state: 'hidden' })
    await p.shot('catalogue-detail-followed')

    await page.locator('.pd-head', { hasText: '用户评论' }).click()
    await shown('/product/productEvaList/productEvaList')
    await expect.poll(() => top(p!.page).locator('.ev-card').count()).toBe(10)
    await idle()
    await p.shot('catalogue-reviews')
    await back(DETAIL)

    await top(p.page).locator('.pd-head', { hasText: '订购须知' }).click()
    await shown('/product/orderRule/orderRule')
    await expect.poll(() => top(p!.page).textContent()).toContain('退款规则')
    await p.shot('catalogue-rules')
    await back(DETAIL)
    await back(LIST)
    await back(MALL)

    page = top(p.page)
    await page.locator('.pi-tab', { hasText: '分类' }).click()
    await page.locator('.van-sidebar-item', { hasText: '开锁换锁' }).waitFor()
    await p.shot('catalogue-sorts')
    await page.locator('.pi-search').click()
    await shown('/home/searchPage/searchPage')
    page = top(p.page)
    const box = page.getByPlaceholder('请输入搜索内容')
    await box.fill('保洁')
    await box.press('Enter')
    await expect.poll(() => page.locator('.pr-row').count()).toBeGreaterThan(3)
    await idle()
    await p.shot('catalogue-search')
    await box.focus()
    await page.locator('.hc-chip', { hasText: '保洁' }).first().waitFor()
    // One search was entered, so the stored history is a list of one. Focusing the box again must
    // not add a second entry.
    expect(await p.page.evaluate(() => JSON.parse(localStorage.getItem('searchHistory') ?? 'null'))).toEqual(['保洁'])
    await p.shot('catalogue-search-history')
    expect(p.errors).toEqual([])
  })
})

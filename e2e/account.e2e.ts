import { afterEach, describe, expect, it } from 'vitest'
import { phone, top, type PhonePage } from './lib'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const LOGIN = '/mine/login/login'
const SETTING = '/mine/setting/setting'
const DEMO_PHONE = '13800138000'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const shown = (route: string) => p!.page.waitForSelector(`.qk-page[data-route="${route}"]:visible`, { timeout: 10000 })
const storedKeys = () => p!.page.evaluate(() => Object.keys(localStorage).sort())

describe('the account', () => {
  it('a guest meets the sign-in page, signs in by SMS code, and signs out from the settings', async () => {
    p = await phone()
    // a page that needs an account sends the guest to the sign-in page
    await p.open(`#${SETTING}`)
    await shown(LOGIN)
    const login = top(p.page)
    await expect.poll(() => login.locator('.lg-code').textContent()).toBe('获取验证码')
    await p.shot('login-sms')

    await login.getByRole('tab', { name: '密码登录' }).click()
    await login.getByPlaceholder('请输入密码').waitFor()
    await p.shot('login-password')
    await login.getByRole('tab', { name: '验证码登录' }).click()

    await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
    const answer = p.page.waitForResponse((r) => r.url().includes('/vrk-api/loginApi/sms'))
    await login.locator('.lg-code').click()
    const env = await (await answer).json()
    expect(env.code).toBe(200)
    const code = /(\d{6})/.exec(String(env.message))![1]
    await expect.poll(() => login.locator('.lg-code').textContent()).toMatch(/^\d+秒后重新获取$/)

    await login.getByPlaceholder('请输入短信验证码').fill(code)
    await login.getByText('已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()

    // the sign-in page was the only page: the app restarts at the home tab
    await shown(HOME)
    // a page that left is taken down after the next frame
    await expect.poll(() => p!.page.evaluate(() => document.querySelectorAll('.qk-page').length)).toBe(1)
    expect(await p.page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true')
    const user = await p.page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
    expect(user.accountName).toBe(DEMO_PHONE)
    expect(user).not.toHaveProperty('accountPwd')

    await p.page.evaluate((h) => (location.hash = h), `#${SETTING}`)
    await shown(SETTING)
    const setting = top(p.page)
    await expect.poll(() => setting.textContent()).toContain('138****8000')
    await expect.poll(() => setting.textContent()).toContain('所有人')
    await p.page.locator('.van-toast').filter({ hasText: '登录成功' }).waitFor({ state: 'hidden' })
    await p.shot('setting')

    await setting.getByRole('button', { name: '退出登录' }).click()
    // the purge runs at once; the home tab follows 2000 ms later
    await expect.poll(storedKeys, { timeout: 1500 }).toEqual(['communityData', 'location', 'tabbarHeight'])
    await shown(HOME)
    expect(await p.page.evaluate(() => localStorage.getItem('isLogin'))).toBeNull()
    expect(await p.page.evaluate(() => JSON.parse(localStorage.getItem('communityData') ?? 'null')?.communityCode)).toBe(
      'SQ2024031900049',
    )
    expect(p.errors).toEqual([])
  })

  it('a guest taps an account-only entry of the mine tab, signs in by SMS code and lands on the home tab', async () => {
    p = await phone()
    await p.open('#/pages/tabbar/tabbar-5/tabbar-5')
    const mine = top(p.page)
    await mine.getByText('地址管理').click()
    await shown(LOGIN)
    const login = top(p.page)
    await login.getByPlaceholder('请输入手机号').fill(DEMO_PHONE)
    await login.locator('.lg-code').click()
    await expect.poll(() => login.locator('.lg-code').textContent()).toMatch(/^\d+秒后重新获取$/)
    // the demo sends its own account the code 123456
    await login.getByPlaceholder('请输入短信验证码').fill('123456')
    await login.getByText('已阅读并同意').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // the mine tab is not among the pages the sign-in returns to: the app restarts at home
    await shown(HOME)
    // a page that left is taken down after the next frame
    await expect.poll(() => p!.page.evaluate(() => document.querySelectorAll('.qk-page').length)).toBe(1)
    expect(await p.page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true')
    expect(p.errors).toEqual([])
  })
})

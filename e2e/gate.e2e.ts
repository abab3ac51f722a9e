import { afterEach, describe, expect, it } from 'vitest'
import { phone, type PhonePage } from './lib'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

describe('the sign-in gate on pages that load with an indicator', () => {
  it.each(['/mine/myCoupon/myCoupon', '/mine/addHose/addHose', '/mine/invitationCode/invitationCode'])(
    'a guest deep-linked to %s reads "请登录账号" before the sign-in page',
    async (route) => {
      p = await phone()
      await p.open(`#${route}`)
      const toast = p.page.locator('.van-toast:visible')
      await expect.poll(() => toast.textContent({ timeout: 500 }).catch(() => ''), { timeout: 5000 }).toBe('请登录账号')
      // still there a moment later: no loading indicator took its place
      await p.page.waitForTimeout(700)
      expect(await toast.textContent()).toBe('请登录账号')
      if (route.includes('myCoupon')) await p.shot('gate-toast')
      await p.page.waitForSelector('.qk-page[data-route="/mine/login/login"]:visible', { timeout: 10000 })
    },
  )
})

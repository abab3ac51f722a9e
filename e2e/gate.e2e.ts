/*
 * Opens three pages as a guest and checks the order of what is shown on the way to the sign-in
 * page. A timer installed before the page's own scripts adds a Sample to window.__toasts about
 * every 30 ms. Once the sign-in page is visible, the test reads the list back, drops the samples
 * taken with that page in the document and judges the rest in order of time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { phone, type PhonePage } from './lib'

const LOGIN = '/mine/login/login'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * One look at the screen: t is in milliseconds on the page's own clock, and text is empty when no
 * toast shows.
 */
interface Sample {
  t: number
  text: string
  loading: boolean
  login: boolean
}

describe('the sign-in gate on pages that load with an indicator', () => {
  it.each(['/mine/myCoupon/myCoupon', '/mine/addHose/addHose', '/mine/invitationCode/invitationCode'])(
    'a guest deep-linked to %s reads "请登录账号" before the sign-in page',
    async (route) => {
      p = await phone()
      // what the toast slot shows, sampled in the page itself from its first moment
      await p.context.addInitScript((login: string) => {
        // This function runs in the browser and cannot see the constants of this module, so the
        // route comes in as an argument.
        const w = window as unknown as { __toasts: Sample[] }
        w.__toasts = []
        setInterval(() => {
          // offsetParent is null for fixed elements even when they are visible, hence the second
          // test on the computed display.
          const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.offsetParent !== null || getComputedStyle(e).display !== 'none')
          const shown = el && getComputedStyle(el).display !== 'none' ? el : undefined
          w.__toasts.push({
            t: performance.now(),
            text: shown?.textContent?.trim() ?? '',
            loading: !!shown?.classList.contains('van-toast--loading'),
            login: !!document.querySelector(`.qk-page[data-route="${login}"]`),
          })
        }, 30)
      }, LOGIN)
      await p.open(`#${route}`)
      await p.page.waitForSelector(`.qk-page[data-route="${LOGIN}"]:visible`, { timeout: 15000 })
      if (route.includes('myCoupon')) await p.shot('gate-signin')
      const samples = (await p.page.evaluate(() => (window as unknown as { __toasts: Sample[] }).__toasts)).filter((s) => !s.login)
      const gate = samples.filter((s) => s.text === '请登录账号' && !s.loading)
      expect(gate.length, 'the gate toast was seen').toBeGreaterThan(0)
      // it stayed until the sign-in page came (the last look before it still shows the toast),
      // and no loading indicator ever covered it
      expect(samples.at(-1)!.text).toBe('请登录账号')
      // A loading indicator before the first gate toast is allowed: with the gate at 90 ms, one at
      // 60 passes and one at 120 fails.
      expect(samples.filter((s) => s.loading && s.t >= gate[0].t)).toEqual([])
    },
  )
})

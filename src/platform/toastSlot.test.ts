/*
 * Checks what a user sees in the toast slot at three levels, all on fake time. Scripted calls on a
 * bare memory platform pin down how toasts and indicators displace each other, and whole pages
 * opened through the harness show the same rule at work behind the sign-in gate. The text cutting
 * is tested directly on `toastText`, then once more through a page whose request is refused with a
 * huge message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '../../test/harness'
import { createMemoryPlatform } from './memory'
import { TOAST_TEXT_UNITS, toastText } from './toastSlot'

// The slot ends a toast with `setTimeout`, so the fake clock must be in place before a test shows
// one; waits then take no real time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Step = 'toast' | 'loading' | 'hideLoading' | 'hideToast' | ['wait', number]
const show = (s: ReturnType<typeof createMemoryPlatform>['onScreen'] extends () => infer R ? R : never) =>
  s ? `${s.kind} ${s.title}` : 'nothing'

describe('the one toast slot', () => {
  // Steps run in order and only the final screen is compared. For toast, loading, hideLoading,
  // wait 1500: the indicator is parked, hiding it clears the parked one but leaves the toast, and
  // the timer at 1500 finds nothing to show.
  const cases: [name: string, steps: Step[], seen: string][] = [
    ['a loading indicator asked for under a toast does not cover it', ['toast', 'loading'], 'toast 请登录账号'],
    ['hiding the indicator leaves the toast that took its place', ['toast', 'loading', 'hideLoading'], 'toast 请登录账号'],
    ['an indicator hidden before the toast ended never appears', ['toast', 'loading', 'hideLoading', ['wait', 1500]], 'nothing'],
    ['an indicator still wanted appears when the toast has had its time', ['toast', 'loading', ['wait', 1499]], 'toast 请登录账号'],
    ['… and not a moment before', ['toast', 'loading', ['wait', 1500]], 'loading 加载中'],
    ['a toast replaces a loading indicator', ['loading', 'toast'], 'toast 请登录账号'],
    ['… which does not come back after it', ['loading', 'toast', ['wait', 1500]], 'nothing'],
    ['hiding the indicator closes it', ['loading', 'hideLoading'], 'nothing'],
    ['hiding a toast does not close an indicator', ['loading', 'hideToast'], 'loading 加载中'],
    ['a toast goes after its time', ['toast', ['wait', 1500]], 'nothing'],
  ]
  it.each(cases)('%s', async (_n, steps, seen) => {
    const p = createMemoryPlatform()
    for (const s of steps) {
      if (s === 'toast') p.ui.toast({ title: '请登录账号', icon: 'none' })
      else if (s === 'loading') p.ui.showLoading({ title: '加载中', mask: true })
      else if (s === 'hideLoading') p.ui.hideLoading()
      else if (s === 'hideToast') p.ui.hideToast()
      else await vi.advanceTimersByTimeAsync(s[1])
    }
    expect(show(p.onScreen())).toBe(seen)
  })
})

describe('a guest deep-linked to a page that loads with an indicator', () => {
  it.each(['/mine/myCoupon/myCoupon', '/mine/addHose/addHose', '/mine/invitationCode/invitationCode'])(
    '%s shows "请登录账号" until the sign-in page opens',
    async (route) => {
      // No storage is given, so the page opens without the `isLogin` flag that the profile test
      // sets.
      const app = await openPage(route)
      expect(show(app.platform.onScreen())).toBe('toast 请登录账号')
      await vi.advanceTimersByTimeAsync(1400)
      expect(show(app.platform.onScreen())).toBe('toast 请登录账号')
      await vi.advanceTimersByTimeAsync(100)
      await app.idle()
      expect(app.routes()).toEqual(['/mine/login/login'])
      // still read as the sign-in page opens, then gone
      expect(show(app.platform.onScreen())).toBe('toast 请登录账号')
      await vi.advanceTimersByTimeAsync(400)
      expect(app.platform.onScreen()).toBeNull()
    },
  )
})

describe('a toast shows a line or two of a long text', () => {
  // Spreading walks code points, so an emoji counts once as 2 units, not as two halves.
  const width = (s: string) => [...s].reduce((n, ch) => n + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1), 0)
  it.each([
    ['a short text as it is', '网络不给力', '网络不给力'],
    ['white space folded', '  第一行\n\n第二行\t ', '第一行 第二行'],
    ['a number', 404, '404'],
  ])('%s', (_n, v, out) => expect(toastText(v)).toBe(out))

  // Text gets 62 of the 64 units: 31 Chinese characters, then "…" for 1, make 63. The blanks row
  // yields "…" alone, since the word lies past the 512 characters scanned.
  it.each([
    ['Chinese', '服务器繁忙'.repeat(40)],
    ['Latin', 'server busy '.repeat(40)],
    ['10 MB', 'x'.repeat(10 * 1024 * 1024)],
    ['10 MB of blanks, then a word', ' '.repeat(10 * 1024 * 1024) + '错误'],
    ['emoji', '😀'.repeat(100)],
  ])('%s: cut with "…"', (_n, v) => {
    const t = toastText(v)
    expect(t.endsWith('…')).toBe(true)
    expect(width(t)).toBeLessThanOrEqual(TOAST_TEXT_UNITS)
    expect(t).not.toMatch(/\uFFFD|[\uD800-\uDBFF]…/) // no half of a character
  })

  it('a 10 MB refusal on the profile page toasts a cut line', async () => {
    const big = '昵称不合法'.repeat(2 * 1024 * 1024)
    const app = await openPage('/mine/modifyPersonData/modifyPersonData', {
      storage: { isLogin: true, userInfo: { id: 'u1', accountName: '13800138000', nickname: '小王' } },
      answers: { getUser: { code: 500, message: big } },
    })
    const shown = app.toasts()
    // Without this, an empty list would pass the loop below unchecked.
    expect(shown.length).toBeGreaterThan(0)
    for (const t of shown) expect(width(t)).toBeLessThanOrEqual(TOAST_TEXT_UNITS)
    expect(shown.at(-1)).toMatch(/^昵称不合法.*…$/)
  })
})

/*
 * Opens the password page over the settings page in a test app, fills the fields on its model,
 * calls `submit`, then looks at the toasts, the routes and the `accountEdit` requests that reached
 * the test server. The cases run from entries refused on the page itself, through an accepted
 * change, to a refused or unanswered one. Where the 2000 ms wait before going back matters, the
 * clock is faked and moved by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp, type Answer } from '../../../test/harness'
import { DEMO_PASSWORD, DEMO_PHONE } from '../../../demo/handlers/base'
import { MISMATCH } from './modifyPassword'

const SETTING = '/mine/setting/setting'
const PAGE = '/mine/modifyPassword/modifyPassword'

/**
 * The settings page lies underneath so that `nav.back(1)` has a page to land on.
 */
async function openOverSettings(answers: Record<string, Answer> = {}) {
  const app = startTestApp({ storage: signedInStorage(), answers })
  await app.stack.nav.restart(SETTING)
  await app.stack.nav.push(PAGE)
  await app.idle()
  return Object.assign(app, { model: app.page<any>() })
}

afterEach(() => {
  // Tables below fake the clock; left faked, the next test would wait on timers nobody advances.
  vi.useRealTimers()
})

describe('the password change', () => {
  it.each([
    { name: 'no new password', old: DEMO_PASSWORD, next: '', sure: '', toast: '请输入新密码' },
    { name: 'no repeated password', old: DEMO_PASSWORD, next: 'abc123', sure: '', toast: '请输入确认密码' },
    { name: 'a repeat that differs', old: DEMO_PASSWORD, next: 'abc123', sure: 'abc124', toast: MISMATCH },
    { name: 'a repeat that differs only in case', old: DEMO_PASSWORD, next: 'Abc123', sure: 'abc123', toast: MISMATCH },
  ])('refuses $name with "$toast" and sends nothing', async ({ old, next, sure, toast }) => {
    const app = await openOverSettings()
    Object.assign(app.model.data, { accountOldPwd: old, accountPwd: next, sureAccountPwd: sure })
    await app.model.submit()
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.server.sent('accountEdit')).toEqual([])
  })

  it.each([
    { name: 'with the old password', old: DEMO_PASSWORD, answer: undefined },
    { name: 'with an empty old password', old: '', answer: { code: 200, message: '密码修改成功' } as Answer },
  ])('is sent $name, toasts the answer and goes back after 2000 ms', async ({ old, answer }) => {
    vi.useFakeTimers()
    const app = await openOverSettings(answer ? { accountEdit: answer } : {})
    Object.assign(app.model.data, { accountOldPwd: old, accountPwd: 'New-pass1', sureAccountPwd: 'New-pass1' })
    // Not awaited, because `submit` resolves only after its 2000 ms timer and the faked clock
    // stands still until it is advanced. The second call falls into that wait and must add no
    // request.
    const done = app.model.submit()
    await app.model.submit()
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.server.sent('accountEdit').map((r) => r.data)).toEqual([
      { accountName: DEMO_PHONE, accountPwd: old, newAccountPwd: 'New-pass1', newPwd: 'New-pass1' },
    ])
    expect(app.toasts().at(-1)).toBe('密码修改成功')
    expect(app.routes().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await done
    await app.idle()
    expect(app.routes()).toEqual([SETTING])
  })

  it.each([
    { name: 'a refusal shows the server text', answer: undefined, old: 'not-the-old-one', toast: '原密码错误' },
    { name: 'no answer shows "修改失败"', answer: 'fail' as Answer, old: DEMO_PASSWORD, toast: '修改失败' },
  ])('$name and the page stays', async ({ answer, old, toast }) => {
    vi.useFakeTimers()
    const app = await openOverSettings(answer ? { accountEdit: answer } : {})
    Object.assign(app.model.data, { accountOldPwd: old, accountPwd: 'New-pass1', sureAccountPwd: 'New-pass1' })
    await app.model.submit()
    // 3000 ms is past the 2000 ms wait, so a page that went back after a failure would be gone by
    // the route check.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.toasts().at(-1)).toBe(toast)
    expect(app.routes().at(-1)).toBe(PAGE)
    expect(JSON.stringify(app.platform.records.logs)).not.toContain('New-pass1')
  })
})

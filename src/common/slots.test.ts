/*
 * Drives `fastestSlot` against a test app with queued answers and a clock set to 23:30 on 31
 * March, so that tomorrow falls in the next month. `look` gathers the dates asked, the fields
 * written and the outcome, and the table checks them together with the toasts. The last tests pin
 * how dates are written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp, type Answer } from '../../test/harness'
import { dateText, fastestSlot, type SlotFields } from './slots'

const slots = (...children: string[]) => ({ code: 200, message: 'ok', result: { children } })
// 23:30 on 31 March 2025, local time
const LATE = new Date(2025, 2, 31, 23, 30).getTime()

afterEach(() => vi.useRealTimers())

/**
 * The storage is signed in because the gate would otherwise reject the ask before it reached the
 * server. `opts` is spread after `now`, so a test can replace the late clock.
 */
async function look(answers: Answer[], opts: Parameters<typeof fastestSlot>[2] = {}) {
  const app = startTestApp({ storage: signedInStorage(), answers: { productCommunityAppointment: answers } })
  const fields: SlotFields = { today: '', dayName: '今天', quckTime: '' }
  const outcome = await fastestSlot(fields, 'SQ1', { now: LATE, ...opts })
  const sent = app.server.sent('productCommunityAppointment').map((r) => r.data)
  return { app, fields, outcome, sent }
}

describe('the fastest slot', () => {
  it.each([
    { name: 'a slot today: one ask', answers: [slots('09:00', '10:30')], dates: ['2025-3-31'], fields: { today: '2025-3-31', dayName: '今天', quckTime: '09:00' }, outcome: 'today', toasts: [] },
    { name: 'today full, tomorrow has one: two asks', answers: [slots(), slots('08:00')], dates: ['2025-3-31', '2025-4-1'], fields: { today: '2025-4-1', dayName: '明天', quckTime: '08:00' }, outcome: 'tomorrow', toasts: [] },
    { name: 'both full: exactly two asks, no slot', answers: [slots(), slots()], dates: ['2025-3-31', '2025-4-1'], fields: { today: '2025-4-1', dayName: '明天', quckTime: '' }, outcome: 'none', toasts: [] },
    { name: 'no answer: "加载失败", no second ask', answers: ['fail'], dates: ['2025-3-31'], fields: { today: '2025-3-31', dayName: '今天', quckTime: '' }, outcome: 'failed', toasts: ['加载失败'] },
    { name: 'an answer without a list: "加载失败"', answers: [{ code: 200, message: 'ok', result: null }], dates: ['2025-3-31'], fields: { dayName: '今天', quckTime: '' }, outcome: 'failed', toasts: ['加载失败'] },
    { name: 'a refusal ends it silently', answers: [{ code: 500, message: '小区未开通' }], dates: ['2025-3-31'], fields: { dayName: '今天', quckTime: '' }, outcome: 'refused', toasts: [] },
    { name: 'tomorrow refused: silent, today stays empty', answers: [slots(), { code: 500, message: 'x' }], dates: ['2025-3-31', '2025-4-1'], fields: { dayName: '明天', quckTime: '' }, outcome: 'refused', toasts: [] },
  ] as const)('$name', async (c) => {
    const { app, fields, outcome, sent } = await look([...c.answers] as Answer[])
    // Comparing the whole list also pins the number of asks: two dates mean exactly two requests,
    // in that order.
    expect(sent).toEqual(c.dates.map((date) => ({ communityCode: 'SQ1', date })))
    // A partial match, since some failed and refused rows leave `today` out.
    expect(fields).toMatchObject(c.fields)
    expect(outcome).toBe(c.outcome)
    expect(app.toasts()).toEqual(c.toasts)
    // every answer closes the indicator it opened
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('today may be asked with two digits; tomorrow is always asked without', async () => {
    // 4 January 09:00 plus 24 hours is 5 January; `todayForm` shapes only the first date, so the
    // second stays "2026-1-5".
    const { sent } = await look([slots(), slots()], { now: new Date(2026, 0, 4, 9).getTime(), todayForm: 'padded' })
    expect(sent.map((d) => d.date)).toEqual(['2026-01-04', '2026-1-5'])
  })

  it('dates follow the local calendar', () => {
    // Months count from 0 in `Date`, so 11 is December and 8 below is September.
    expect(dateText(new Date(2026, 11, 31, 23, 59).getTime())).toBe('2026-12-31')
    expect(dateText(new Date(2026, 8, 9).getTime(), 'padded')).toBe('2026-09-09')
  })
})

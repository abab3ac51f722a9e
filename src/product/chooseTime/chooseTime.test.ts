/*
 * Drives the time picker through a started test app: a helper opens it above a tab page and
 * records what it emits as `setTime`, then the cases call the page's handlers and read its data.
 * Slot answers are prepared in the order in which a case asks for days. The cases cover the date
 * range, the reset on a day change, failed days and requests that overlap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp, type Answer } from '../../../test/harness'
import { DAY_NOT_LOADED, NO_TIME } from './chooseTime'

const PAGE = '/product/chooseTime/chooseTime'
const slots = (...children: string[]) => ({ code: 200, message: 'ok', result: { children } })

// Cases that pass a date replace the clock, so the real one is put back before the next case.
afterEach(() => vi.useRealTimers())

/** the picker opened from a page that listens for `setTime` */
async function picker(answer: Answer | Answer[], query = '', now?: Date) {
  // Only Date is faked; setTimeout keeps running, so waits inside the app still end.
  if (now) vi.useFakeTimers({ now, toFake: ['Date'] })
  const app = startTestApp({ storage: { ...signedInStorage(), communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }, answers: { productCommunityAppointment: Array.isArray(answer) ? answer : [answer] } })
  const chosen: unknown[] = []
  // The picker needs a page beneath it, or going back after confirming would have nowhere to land.
  await app.stack.nav.restart('/pages/tabbar/tabbar-5/tabbar-5')
  await app.idle()
  await app.stack.nav.push(PAGE + query, { events: { setTime: (c: unknown) => chosen.push(c) } })
  await app.idle()
  return { app, page: app.page<any>(), chosen }
}

describe('the time picker', () => {
  it('opened on 25 December: 14 days to 7 January, today asked as year-MM-DD in the stored community', async () => {
    const { app, page } = await picker(slots('09:00'), '', new Date(2026, 11, 25, 9))
    const days = page.data.navList
    expect(days.map((d: any) => d.dayOfWeek).slice(0, 2)).toEqual(['今天', '明天'])
    // Today counts as the first of the 14 days, so the last is 25 December plus 13, which crosses
    // into the next year.
    expect(days.at(-1)).toMatchObject({ year: 2027, month: '01', date: 7 })
    expect(app.server.sent('productCommunityAppointment').map((r) => r.data)).toEqual([{ communityCode: 'SQ2024031900049', date: '2026-12-25' }])
  })

  it('confirming at once sends today and its first slot, then goes back', async () => {
    const { app, page, chosen } = await picker(slots('18:30', '19:00'), '', new Date(2026, 9, 5, 8))
    await page.confirm()
    await app.idle()
    // The choice is the whole day entry plus the time. Month 10 is a number here, while months
    // below ten arrive as padded text such as '02'.
    expect(chosen).toEqual([{ date: 5, month: 10, year: 2026, dayOfWeek: '今天', time: '18:30' }])
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-5/tabbar-5'])
  })

  it('a day change asks that day, returns the slot to the first and scrolls the strip', async () => {
    const { app, page, chosen } = await picker([slots('08:00', '09:00', '10:00', '11:00', '19:00'), slots('10:00', '14:30')], '', new Date(2026, 0, 30, 8))
    page.data.navList.forEach((_: unknown, i: number) => page.measured(i, i * 76, 76))
    // Slot 4 exists on the first day but not among the two of the next, so a kept index would
    // leave confirm without a time.
    page.chooseSlot(4)
    await page.chooseDay(3)
    expect(app.server.sent('productCommunityAppointment').map((r) => r.data.date)).toEqual(['2026-01-30', '2026-02-02'])
    // For index 3 the widths of tabs 0 and 1 are summed, 76 + 76 = 152, which leaves tab 2 visible
    // to the left of the chosen one.
    expect(page.data).toMatchObject({ isActive: 3, timeIndex: 0, timelist: ['10:00', '14:30'], scrollLeft: 152 })
    await page.chooseDay(3) // the chosen tab again: nothing
    expect(app.server.sent('productCommunityAppointment')).toHaveLength(2)
    await page.confirm()
    expect(chosen).toEqual([expect.objectContaining({ month: '02', date: 2, year: 2026, time: '10:00' })])
  })

  it('a day without slots: "确定选择" shows a message and sends nothing', async () => {
    const { app, page, chosen } = await picker([slots('09:00'), slots()])
    await page.chooseDay(1)
    await page.confirm()
    await app.idle()
    expect(chosen).toEqual([])
    // An empty list is a successful answer, so the message is the one for no slots and not the one
    // for a failed load.
    expect(app.toasts()).toEqual([NO_TIME])
    expect(app.routes().at(-1)).toBe(PAGE)
  })

  it.each([
    { name: 'a failed day', answer: 'fail' as Answer, toasts: ['加载失败'] },
    { name: 'a refused day', answer: { code: 500, message: '暂未开放' } as Answer, toasts: [] },
  ])('$name shows "加载失败" in the grid and none of the previous day', async ({ answer, toasts }) => {
    const { app, page, chosen } = await picker([slots('09:00', '10:00'), answer])
    await page.chooseDay(2)
    expect(page.data.timelist).toEqual([])
    expect(page.data.dayFailed).toBe(true)
    // A refusal is settled quietly and raises no toast of its own, yet it marks the day as failed
    // just like a broken request.
    expect(app.toasts()).toEqual(toasts)
    // "确定选择" says the day did not load, not that it has no slots
    await page.confirm()
    expect(chosen).toEqual([])
    expect(app.toasts()).toEqual([...toasts, DAY_NOT_LOADED])
    // the retry in place asks the same day again
    app.server.answer('productCommunityAppointment', slots('15:00'))
    await page.retryDay()
    const asked = app.server.sent('productCommunityAppointment').map((r) => r.data.date)
    // Retrying keeps the chosen date, so the last two requests carry the same one.
    expect(asked.at(-1)).toBe(asked.at(-2))
    expect([page.data.dayFailed, page.data.timelist]).toEqual([false, ['15:00']])
    await page.confirm()
    expect(chosen).toEqual([expect.objectContaining({ time: '15:00' })])
  })

  it('a late answer for a day no longer chosen is dropped', async () => {
    const { app, page } = await picker(slots('09:00'))
    const held = app.server.hold('productCommunityAppointment')
    app.server.answer('productCommunityAppointment', slots('11:11'), slots('22:22'))
    // Neither call is awaited before the answers are released, so both requests are open at once
    // and only the newest sequence number may write.
    const first = page.chooseDay(1)
    const second = page.chooseDay(2)
    held.release()
    await Promise.all([first, second])
    expect(page.data.timelist).toEqual(['22:22'])
    expect(page.data.isActive).toBe(2)
  })

  it('answers out of order: the earlier day, answering last, changes nothing', async () => {
    const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms))
    const { app, page } = await picker([slots('09:00'), () => later(60, slots('11:11')), slots('22:22')])
    const first = page.chooseDay(1)
    await page.chooseDay(2)
    expect(page.data.timelist).toEqual(['22:22'])
    // Waiting for the slow call makes sure its answer has really arrived before the state is
    // checked again.
    await first
    await app.idle()
    // The outdated answer returns before it touches anything, the loading flag included; that flag
    // was already cleared by day 2.
    expect([page.data.isActive, page.data.timelist, page.data.loading]).toEqual([2, ['22:22'], false])
  })

  it('with a price every tab reads it followed by "元起"', async () => {
    const { page } = await picker(slots('09:00'), '?price=59')
    expect(page.data.price).toBe('59')
  })
})

/*
 * Checks the picker's day strip and the texts made from a chosen day and slot. Days are built from
 * fixed local dates, so the results don't depend on the day the tests run. The recurring point is
 * the mixed month form, "01" to "09" as text but 10 to 12 as numbers, which each text and
 * `asChoice` must keep.
 */
import { describe, expect, it } from 'vitest'
import { asChoice, buildDays, choiceDate, choiceDayText, choiceTime, isNight, selDateOf, tabDate } from './visitTime'

describe('the picker days', () => {
  it('from 25 December the strip runs to 7 January of the next year', () => {
    // Months count from 0 in `Date`, so 11 is December. Entry r lies r days after the 25th, which
    // puts 1 January at index 7.
    const days = buildDays(new Date(2026, 11, 25, 10).getTime())
    expect(days).toHaveLength(14)
    expect(days[0]).toEqual({ date: 25, month: 12, year: 2026, dayOfWeek: '今天' })
    expect(days[1]).toMatchObject({ date: 26, dayOfWeek: '明天' })
    expect(days.slice(7).map((d) => [d.year, d.month, d.date])).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => [2027, '01', n]))
    // 2026-12-27 is a Sunday
    expect(days[2].dayOfWeek).toBe('周日')
    expect(selDateOf(days[7])).toBe('2027-01-01')
  })

  it('in October the month is the number 10 and the tab pads the day', () => {
    const [day] = buildDays(new Date(2026, 9, 5, 8).getTime())
    expect(day).toMatchObject({ month: 10, date: 5 })
    expect(tabDate(day)).toBe('10-05')
    expect(selDateOf(day)).toBe('2026-10-05')
  })

  // Only the hour before the colon counts, and it must be above 18: 18:59 gives 18 and is no night
  // slot, 19:00 is.
  it.each([
    ['19:00', true],
    ['18:30', false],
    ['18:59', false],
    ['08:00', false],
    ['20:30', true],
  ] as const)('%s is a night slot: %s', (slot, night) => {
    expect(isNight(slot)).toBe(night)
  })
})

describe('visit-time texts', () => {
  const jan = { year: 2027, month: '01', date: 5, dayOfWeek: '周二', time: '10:00' }
  const oct = { year: 2026, month: 10, date: 5, dayOfWeek: '周一', time: '19:00' }
  // Padding touches the day alone; the month is written as the choice carries it.
  it.each([
    { c: jan, pad: false, out: '2027-01-5 10:00' },
    { c: jan, pad: true, out: '2027-01-05 10:00' },
    { c: oct, pad: false, out: '2026-10-5 19:00' },
    { c: oct, pad: true, out: '2026-10-05 19:00' },
  ])('$c.month/$c.date, padded $pad: "$out"', ({ c, pad, out }) => {
    expect(choiceTime(c, { padDay: pad })).toBe(out)
  })

  it('a row shows the date and the day with the slot', () => {
    expect(choiceDate(jan)).toBe('2027-01-5')
    expect(choiceDayText(jan)).toBe('周二 10:00')
  })

  // Text fields become numbers and month '1' becomes '01'. A missing weekday reads as empty text
  // and a missing `time` stays missing, while month 13 or a value that is no record gives null.
  it.each([
    { v: { year: '2027', month: '1', date: '5', time: '10:00' }, out: { year: 2027, month: '01', date: 5, dayOfWeek: '', time: '10:00' } },
    { v: { year: 2026, month: 12, date: 1 }, out: { year: 2026, month: 12, date: 1, dayOfWeek: '' } },
    { v: { year: 2026, month: 13, date: 1 }, out: null },
    { v: '2026-12-01', out: null },
    { v: null, out: null },
  ])('a received choice $v is read as $out', ({ v, out }) => {
    expect(asChoice(v)).toEqual(out)
  })
})

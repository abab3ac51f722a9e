// The days of the time picker and the visit-time texts built from a chosen day and slot.
import { pad2 } from '@/common/text'
import { DAY_MS } from '@/common/slots'
import { isRecord } from '@/common/util'

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
export const PICKER_DAYS = 14

/** one day of the picker's strip */
export interface DayEntry {
  /** day of the month, unpadded */
  date: number
  /** "01".."09" for January to September, 10, 11 or 12 otherwise */
  month: string | number
  year: number
  /** "今天", "明天", or the weekday */
  dayOfWeek: string
  left?: number
  width?: number
}

/** what the picker hands back: the chosen day, and `time` when the day had a slot there */
export interface AppointmentChoice extends DayEntry {
  time?: string
}


/** the month as a day entry carries it */
export function monthValue(month1to12: number): string | number {
  return month1to12 < 10 ? pad2(month1to12) : month1to12
}

/** the 14 days from the given time, each now + r × 24 h */
export function buildDays(now: number, count = PICKER_DAYS): DayEntry[] {
  const out: DayEntry[] = []
  for (let r = 0; r < count; r++) {
    const d = new Date(now + r * DAY_MS)
    out.push({
      date: d.getDate(),
      month: monthValue(d.getMonth() + 1),
      year: d.getFullYear(),
      dayOfWeek: r === 0 ? '今天' : r === 1 ? '明天' : WEEKDAYS[d.getDay()],
    })
  }
  return out
}

/** year-MM-DD of a day entry, as the slot request asks */
export function selDateOf(day: DayEntry): string {
  return `${day.year}-${pad2(day.month)}-${pad2(day.date)}`
}

/** the tab's date line: month-DD */
export function tabDate(day: DayEntry): string {
  return `${day.month}-${pad2(day.date)}`
}

/** a slot after hour 18 is a night visit: 19:00 is, 18:30 is not */
export function isNight(slot: string): boolean {
  return Number(String(slot).split(':')[0]) > 18
}

/** a received choice with the fields receivers read, or null when it is not one */
export function asChoice(v: unknown): AppointmentChoice | null {
  if (!isRecord(v)) return null
  const year = Number(v.year)
  const date = Number(v.date)
  const month = Number(v.month)
  if (!Number.isInteger(year) || !Number.isInteger(date) || !Number.isInteger(month)) return null
  if (month < 1 || month > 12 || date < 1 || date > 31) return null
  return {
    year,
    month: monthValue(month),
    date,
    dayOfWeek: String(v.dayOfWeek ?? ''),
    ...(v.time == null || v.time === '' ? {} : { time: String(v.time) }),
  }
}

/**
 * The date of a choice: year-month-date, the month as the choice carries it ("01".."09",
 * 10..12). The day is unpadded for the checkout and the continued service, padded to two
 * digits for a change of an order's time.
 */
export function choiceDate(c: AppointmentChoice, opts: { padDay?: boolean } = {}): string {
  return `${c.year}-${c.month}-${opts.padDay ? pad2(c.date) : c.date}`
}

/** the visit time sent with an order: the date, a blank and the slot */
export function choiceTime(c: AppointmentChoice, opts: { padDay?: boolean } = {}): string {
  return `${choiceDate(c, opts)} ${c.time ?? ''}`
}

/** the day and slot as a row shows them: "周三 10:00" */
export function choiceDayText(c: AppointmentChoice): string {
  return `${c.dayOfWeek} ${c.time ?? ''}`.trim()
}

/** the visit time from the fastest-slot lookup's fields */
export function slotTime(today: string, quckTime: string): string {
  return `${today} ${quckTime}`
}

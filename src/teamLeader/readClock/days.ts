// The course detail's days: stepping one calendar day inside the course's window, the
// arrows' colours, and the two text forms of a day ("YYYY-MM-DD" and "YYYY.MM.DD").
import { WINDOW } from './samples'

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" one calendar day back (−1) or forward (+1); '' for a text that is no day */
export function nextDay(day: string, delta: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return ''
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + delta))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** an arrow's step: the new day inside the window (both bounds belong to it), else null */
export function stepDay(day: string, delta: -1 | 1, min = WINDOW.min, max = WINDOW.max): string | null {
  const next = nextDay(day, delta)
  return next && next >= min && next <= max ? next : null
}

/** the left arrow is grey on the first day, the right one on the last; orange otherwise */
export function arrowColours(day: string, min = WINDOW.min, max = WINDOW.max) {
  return { left: day === min ? '#999999' : '#F47500', right: day === max ? '#999999' : '#F47500' }
}

export const dotted = (day: string) => day.replace(/-/g, '.')
export const hyphened = (day: string) => day.replace(/\./g, '-')

/** a Date as the calendar gives it, as "YYYY.MM.DD" */
export function dottedOf(d: Date): string {
  return `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
}

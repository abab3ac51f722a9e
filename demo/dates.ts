// Dates of the sample records, relative to the day the demo runs, so any day shows current
// data. Local time, in the server's "yyyy-MM-dd HH:mm:ss" spelling.
const DAY = 24 * 3600 * 1000

const p2 = (x: number) => String(x).padStart(2, '0')

function at(offsetDays: number, time?: string): Date {
  const d = new Date(Date.now() + offsetDays * DAY)
  if (time) {
    const [h, m = '0', s = '0'] = time.split(':')
    d.setHours(Number(h), Number(m), Number(s), 0)
  }
  return d
}

/** the day `offsetDays` from today (negative: past): "yyyy-MM-dd" */
export function day(offsetDays = 0): string {
  const d = at(offsetDays)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}

/**
 * The latest day at or before `offsetDays` that falls on the 1st to the 9th of January to
 * September: a record dated with a one-digit month and day, as its offset from today.
 */
export function earlyInMonth(offsetDays: number): number {
  for (let k = offsetDays; k > offsetDays - 366; k--) {
    const d = at(k)
    if (d.getDate() <= 9 && d.getMonth() < 9) return k
  }
  return offsetDays
}

/** that day at a time of day ("HH:mm" or "HH:mm:ss"; now's time when left out): "yyyy-MM-dd HH:mm:ss" */
export function dayTime(offsetDays = 0, time?: string): string {
  const d = at(offsetDays, time)
  return `${day(offsetDays)} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

/** that day at a time of day without seconds: "yyyy-MM-dd HH:mm" */
export function dayMinute(offsetDays: number, time: string): string {
  return dayTime(offsetDays, time).slice(0, 16)
}
